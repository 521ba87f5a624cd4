// Test doubles for the application object and the run session: a clock whose time, frames and
// timers the test drives, an input whose vector the test sets, and a session on a real stage and
// a real Sim with recording fakes for the view, the screens and the network.

import { MemoryStore } from '../core/memoryStore';
import { RunSaveStore } from '../core/runSave';
import { SaveStore } from '../core/save';
import type { PlayerEntry, RunResult, SessionConfig } from '../game/types';
import { FakeNetServices } from '../net/fakeNet';
import { FakeRenderServices } from '../render/fixtures/fakeRenderer';
import { FakeUi } from '../ui/fixtures/fakeUi';
import type { Clock, MoveInput, RunDeps } from './ports';
import { Session, type SessionOwner } from './Session';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
}

export class TestClock implements Clock {
  t = 1000;
  wall = 1_700_000_000_000;
  /** What `random` answers; above every effect chance by default, so no comic words appear. */
  rnd = 0.99;
  private ids = 0;
  private frames = new Map<number, (t: number) => void>();
  private timers: Timer[] = [];

  now(): number { return this.t; }
  date(): number { return this.wall; }
  random(): number { return this.rnd; }

  requestFrame(cb: (t: number) => void): number {
    const id = ++this.ids;
    this.frames.set(id, cb);
    return id;
  }

  cancelFrame(id: number): void { this.frames.delete(id); }

  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.ids;
    this.timers.push({ id, at: this.t + ms, fn });
    return id;
  }

  clearTimeout(id: number): void { this.timers = this.timers.filter((x) => x.id !== id); }

  /** Frame callbacks waiting for the next display frame. */
  get pendingFrames(): number { return this.frames.size; }

  /** Moves time on, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      const due = this.timers.filter((x) => x.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((x) => x !== due);
      this.t = Math.max(this.t, due.at);
      due.fn();
    }
    this.t = end;
  }

  /** One display frame, ms after the previous one. */
  frame(ms = 1000 / 60): void {
    this.advance(ms);
    const cbs = [...this.frames.values()];
    this.frames.clear();
    for (const cb of cbs) cb(this.t);
  }
}

export class TestInput implements MoveInput {
  v = { x: 0, y: 0 };
  enabled = false;
  vec(): { x: number; y: number } { return { ...this.v }; }
  setEnabled(on: boolean): void { this.enabled = on; }
}

export class TestOwner implements SessionOwner {
  readonly calls: [string, ...unknown[]][] = [];
  loading(on: boolean, text?: string, progress?: number): void { this.calls.push(['loading', on, text, progress]); }
  drawn(): Promise<void> {
    this.calls.push(['drawn']);
    return Promise.resolve();
  }
  resize(): void { this.calls.push(['resize']); }
  goMenu(): void { this.calls.push(['goMenu']); }
  showResult(result: RunResult, session: Session): void { this.calls.push(['showResult', result, session]); }
}

export interface RunWorld {
  clock: TestClock;
  input: TestInput;
  owner: TestOwner;
  render: FakeRenderServices;
  ui: FakeUi;
  net: FakeNetServices;
  save: SaveStore;
  saveStore: MemoryStore;
  runSave: RunSaveStore;
  runStore: MemoryStore;
  deps: RunDeps;
}

export function runWorld(): RunWorld {
  const clock = new TestClock();
  const input = new TestInput();
  const owner = new TestOwner();
  const render = new FakeRenderServices();
  const ui = new FakeUi();
  const net = new FakeNetServices();
  const saveStore = new MemoryStore();
  const save = new SaveStore(saveStore);
  save.load();
  save.data.name = '나';
  const runStore = new MemoryStore();
  const runSave = new RunSaveStore(runStore);
  const deps: RunDeps = {
    render, renderer: render.renderer, audio: ui.audio, notices: ui, story: ui, screens: ui, builds: ui, net, input, save, runSave,
    clock, doc: globalThis.document,
  };
  return { clock, input, owner, render, ui, net, save, saveStore, runSave, runStore, deps };
}

export function entry(pid: string, hero: string, ai = pid.startsWith('ai'), remote?: boolean): PlayerEntry {
  return { pid, hero, name: `${pid}-name`, ai, heroLv: 1, ...(remote ? { remote } : {}) };
}

/** A configuration for the stage, solo with the given players unless told otherwise. */
export function config(over: Partial<SessionConfig> = {}): SessionConfig {
  return {
    mode: 'solo', stageId: 6, diff: 'normal', players: [entry('me', 'dabri')], localPid: 'me', lab: {}, story: false,
    ...over,
  };
}

export function makeSession(w: RunWorld, cfg: SessionConfig = config()): Session {
  return new Session(w.owner, cfg, w.deps);
}

/** A started session with its opening done. */
export async function started(w: RunWorld, cfg: SessionConfig = config()): Promise<Session> {
  const s = makeSession(w, cfg);
  await s.start();
  return s;
}
