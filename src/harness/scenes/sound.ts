// Renders sound effects and music through an offline audio output, for the browser tests to
// measure and to write out for listening. `window.soundProbe` does the work on request.

import { parkMiller } from '../../core/rng';
import { AudioSys } from '../../ui/audio/AudioSys';
import { partsOf, shotSound, SOUND_NAMES, SOUNDS } from '../../ui/audio/sounds';

const RATE = 44100;

export interface Render {
  /** Whole-file figures of the mixed-down channel 0. */
  peak: number;
  rms: number;
  seconds: number;
  /** Seconds until the last sample above the audible floor. */
  end: number;
  /** RMS over each 0.05 s window. */
  windows: number[];
  /** 16-bit PCM of both channels interleaved, base64, for a WAV file. */
  pcm: string;
}

export interface SoundProbe {
  names: readonly string[];
  /** One effect, with how long its recipe runs. */
  effect(name: string, arg?: string): Promise<Render & { expected: number }>;
  /** The noise part of `ult` alone, with every noise offset forced to its latest. */
  ultNoiseLate(): Promise<Render>;
  music(track: string, seconds: number): Promise<Render>;
}

declare global {
  interface Window { soundProbe?: SoundProbe }
}

const FLOOR = 2e-5;

function measure(buf: AudioBuffer): Render {
  const a = buf.getChannelData(0);
  const b = buf.numberOfChannels > 1 ? buf.getChannelData(1) : a;
  let peak = 0;
  let sum = 0;
  let last = 0;
  const win = Math.round(RATE * 0.05);
  const windows: number[] = [];
  let wsum = 0;
  const pcm = new Int16Array(a.length * 2);
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const ax = Math.max(Math.abs(x), Math.abs(b[i]));
    if (ax > peak) peak = ax;
    if (ax > FLOOR) last = i;
    sum += x * x;
    wsum += x * x;
    if ((i + 1) % win === 0) {
      windows.push(Math.sqrt(wsum / win));
      wsum = 0;
    }
    pcm[2 * i] = Math.max(-32768, Math.min(32767, Math.round(x * 32767)));
    pcm[2 * i + 1] = Math.max(-32768, Math.min(32767, Math.round(b[i] * 32767)));
  }
  const bytes = new Uint8Array(pcm.buffer);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { peak, rms: Math.sqrt(sum / a.length), seconds: a.length / RATE, end: last / RATE, windows, pcm: btoa(bin) };
}

interface OfflineRig {
  sys: AudioSys;
  ctx: OfflineAudioContext;
  ticks: (() => void)[];
  lateOffsets(): void;
}

function offline(seconds: number): OfflineRig {
  const ctx = new OfflineAudioContext(2, Math.round(RATE * seconds), RATE);
  const noise = parkMiller(12345);
  let late = false;
  const ticks: (() => void)[] = [];
  const sys = new AudioSys({
    createContext: () => ctx,
    now: () => ctx.currentTime * 1000,
    random: () => (late ? 0.999999 : noise()),
    setInterval: (fn) => ticks.push(fn),
    clearInterval: (id) => { ticks[id - 1] = () => undefined; },
  });
  sys.init();
  return { sys, ctx, ticks, lateOffsets: () => { late = true; } };
}

/** The longest a recipe's parts run: the delay plus the length of its latest part. */
function recipeSeconds(name: string, arg?: string): number {
  const recipe = name === 'shot' ? shotSound(arg).recipe : SOUNDS.get(name)?.recipe;
  // The gem is one tone of 0.08 s.
  if (!recipe) return 0.08;
  return Math.max(...partsOf(recipe, () => 0.5).map((p) => p.delay + p.d));
}

const probe: SoundProbe = {
  names: SOUND_NAMES,
  async effect(name, arg) {
    const rig = offline(Math.max(0.5, recipeSeconds(name) + 0.4));
    rig.sys.play(name, arg);
    return { ...measure(await rig.ctx.startRendering()), expected: recipeSeconds(name, arg) };
  },
  async ultNoiseLate() {
    const rig = offline(1.2);
    rig.lateOffsets();
    const def = SOUNDS.get('ult');
    for (const p of partsOf(def?.recipe ?? [], () => 0.5)) if (p.kind === 'noise') rig.sys.noise(p.d, p.f, p.v, p.delay, p.type);
    return measure(await rig.ctx.startRendering());
  },
  async music(track, seconds) {
    const rig = offline(seconds);
    rig.sys.music(track);
    // The offline clock only moves while rendering, so the scheduler ticks at suspension points.
    for (let t = 0.03; t < seconds; t += 0.03) {
      const at = Math.round(t * RATE / 128) * 128 / RATE;
      rig.ctx.suspend(at).then(() => {
        for (const tick of rig.ticks) tick();
        return rig.ctx.resume();
      }).catch(() => undefined);
    }
    return measure(await rig.ctx.startRendering());
  },
};

export default function soundScene(root: HTMLElement): void {
  root.textContent = 'sound probe ready';
  window.soundProbe = probe;
}

