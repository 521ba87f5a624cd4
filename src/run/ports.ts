// What a run reaches outside the simulation: the platform's clocks and input, the stores, and the
// small ports of the view, the screens, the sound and the network, which tests replace with
// recording fakes.

import type { RunSaveStore } from '../core/runSave';
import type { SaveStore } from '../core/save';
import type { NetServices } from '../net/contracts';
import type { Renderer, RenderServices } from '../render/contracts';
import type { AudioEngine, BuildLists, Notices, RunScreens, Story } from '../ui/contracts';

/** The platform's clocks, frame callback, timers and cosmetic randomness. */
export interface Clock {
  /** Monotonic time in ms, in the time base of the frame callback's stamps. */
  now(): number;
  /** Wall-clock time in ms since 1970-01-01 UTC. */
  date(): number;
  requestFrame(callback: (stampMs: number) => void): number;
  cancelFrame(id: number): void;
  setTimeout(action: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** Unseeded randomness for effects that no other device needs to repeat. */
  random(): number;
}

/** What the run reads of the input. */
export interface MoveInput {
  vec(): { x: number; y: number };
  setEnabled(on: boolean): void;
}

/** Everything a run reaches outside the simulation. */
export interface RunDeps {
  render: RenderServices;
  renderer: Renderer;
  audio: AudioEngine;
  notices: Notices;
  story: Story;
  screens: RunScreens;
  builds: BuildLists;
  net: NetServices;
  input: MoveInput;
  save: SaveStore;
  runSave: RunSaveStore;
  clock: Clock;
  /** The page, where dialogs are mounted. */
  doc: Document;
}
