// The program's one sound engine on the browser's audio output, clock and timers. Nothing of the
// platform is touched until the first tap starts it.

import { AudioSys } from './AudioSys';

type AudioContextClass = new () => AudioContext;

function browserContext(): BaseAudioContext | null {
  const w = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

export const audio = new AudioSys({
  createContext: browserContext,
  now: () => performance.now(),
  random: Math.random,
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
});
