// The live frame at the arena's peak load, measured: four heroes, a full field of monsters with
// elites and a boss, dozens of zones, a full list of splats, numbers and texts, and effects kept
// bursting. It reports the draw calls of one frame and the time of everything but the GL draw
// (camera, decal surface, world copy, overlay) in window.benchResult, after one untimed draw that
// builds the models as the loading screen does. ?frames=N (240).
// ?play=S then plays the same fight for S seconds, one frame per display frame as the game does,
// and counts the long tasks (over 50 ms) that the browser reports meanwhile; ?playgl=0 leaves the
// GL draw out of those frames, for the main thread's own share where the GL is a software one.

import { DungeonMap } from '../../game/maps/DungeonMap';
import type { Enemy, Hero, WorldView, Zone } from '../../game/types';
import { stageById } from '../../data/stages';
import { texturesReady } from '../../g3d/photoTextures';
import type { World3D } from '../../g3d/world3d/World3D';
import { Renderer3D } from '../../render/renderer3d';
import { stageMap } from '../stageView';
import { nextFrame } from '../world3d';

export interface FrameBench {
  frames: number;
  enemies: number;
  zones: number;
  /** GL draw calls of one whole frame (every pass of the composite). */
  drawCalls: number;
  /** Mean milliseconds per frame of everything but the GL draw, and the same as a share of 1/60 s. */
  nonGlMs: number;
  nonGlShare: number;
  /** Of that: the decal surface, and the world copy (effects included); the rest is the overlay. */
  decalMs: number;
  syncMs: number;
  /** Mean milliseconds of a whole frame as the main thread sees it (GL commands issued, not waited for). */
  frameMs: number;
  /** With ?play: what a stretch of play showed. */
  play?: PlayFigures;
}

export interface PlayFigures {
  seconds: number;
  /** Whether the frames drew the GL scene. */
  gl: boolean;
  frames: number;
  /** Long tasks the browser reported, and the longest, in milliseconds. */
  longTasks: number;
  longestTask: number;
  /** The longest frame, and of it the GL draw. */
  longestFrame: number;
  longestFrameGl: number;
  /** The longest frame's part outside the GL draw, over all frames. */
  longestNonGl: number;
}

declare global {
  interface Window {
    benchResult?: FrameBench;
  }
}

const ZONE_KINDS: readonly Partial<Zone>[] = [
  { kind: 'tele', len: 420, w: 60, angle: 0.4 },
  { kind: 'tele', style: 'laser', len: 900, w: 34, delay: 1 },
  { kind: 'telec', r: 110, delay: 1, fx: 'rock' },
  { kind: 'ebeam', beamCount: 3, len: 500, w: 26, warm: 5 },
  { kind: 'pulse', r: 160, fx: 'kiai' },
  { kind: 'quake', r: 150 },
  { kind: 'fire', r: 80 },
  { kind: 'sticky', r: 90 },
  { kind: 'gas', r: 130 },
  { kind: 'rain', r: 150 },
];

export default async function frameBench(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const layer = (id: string) => document.getElementById(id) as HTMLCanvasElement;
  const r = new Renderer3D({ ground: layer('ground'), gl: layer('gl'), over: layer('over') });
  const q = params.get('quality');
  r.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1, q === 'low' || q === 'mid' ? q : 'high');
  const stage = stageById(6);
  const map = stageMap(6);
  if (map instanceof DungeonMap) throw new Error('the bench needs the arena');
  r.setView(0.3, 0.6);
  r.setStage(stage, map);
  await texturesReady();

  const mid = map.size / 2;
  let id = 1;
  const heroes = [0, 1, 2, 3].map((slot) => ({
    id: id++, key: ['dabri', 'mavu', 'zimbu', 'kollu'][slot], slot, name: `P${slot + 1}`, ai: false, x: mid + (slot - 1.5) * 90, y: mid + (slot % 2) * 60,
    hp: 60 + slot * 10, maxHp: 100, down: slot === 3, reviveP: 0.4, giantScale: 1, anim: { atk: 0, sp: '', spT: 0 },
  }) as Hero);
  const enemies: Enemy[] = [];
  for (let i = 0; i < 400; i++) {
    const a = i * 2.399;
    const d = 120 + (i % 40) * 22;
    enemies.push({
      id: id++, x: mid + Math.cos(a) * d, y: mid + Math.sin(a) * d * 0.7, size: 42 + (i % 30), hp: 50, maxHp: 100,
      elite: i % 50 === 0, boss: i === 7 ? 'trex' : undefined, dead: false, art: 'blob',
    } as Enemy);
  }
  const zones = Array.from({ length: 40 }, (_, i) => ({
    id: id++, x: mid + ((i % 8) - 4) * 180, y: mid + (Math.floor(i / 8) - 2) * 160, t: 0.3, dur: 2, tickT: 0, ...ZONE_KINDS[i % ZONE_KINDS.length],
  }) as Zone);
  const world = { heroes, enemies, zones, pickups: [], projs: [], eprojs: [], pets: [], phase: 'play' } as unknown as WorldView;

  const fx = r.fx;
  const w3d = r.w3d as unknown as World3D;
  r.follow(mid, mid, 0, true);
  const frames = Number(params.get('frames') ?? 240);
  const render = w3d.render.bind(w3d);
  const sync = w3d.sync.bind(w3d);
  const stub = () => {};
  // The decal painting alone, reached past its privacy to time it apart.
  const paintDecals = (r as unknown as { paintDecals(w: WorldView, id: number): void }).paintDecals.bind(r);
  let nonGl = 0;
  let whole = 0;
  let decal = 0;
  let synced = 0;
  /** Keeps every list at its cap and the effect pools busy, as in a heavy fight. */
  const fight = (f: number, dt: number) => {
    while (fx.parts.length < fx.max) fx.splat(mid + ((fx.parts.length * 37) % 1400) - 700, mid + ((fx.parts.length * 53) % 900) - 450, 24, '#8e6bd8');
    for (let i = 0; i < 3; i++) fx.num(mid + i * 40, mid - 60, 120 + f, i === 0);
    if (f % 4 === 0) fx.text(mid, mid - 90, '명중!', '#ffe14d', 0.7, 28);
    if (f % 2 === 0) w3d.vfx.explosion(mid + ((f * 97) % 900) - 450, mid + ((f * 61) % 500) - 250, 80);
    for (const z of zones) z.t = (z.t + dt) % z.dur;
  };
  // The first draw builds the hero models and the monster and boss pools, which the game does on
  // its loading screen: it stays out of the timed frames.
  fight(0, 1 / 60);
  r.draw(world, 0, heroes[0].id);
  await nextFrame();
  for (let f = 0; f < frames; f++) {
    fight(f, 1 / 60);

    w3d.render = stub;
    let t0 = performance.now();
    r.draw(world, 1 / 60, heroes[0].id);
    nonGl += performance.now() - t0;
    t0 = performance.now();
    paintDecals(world, heroes[0].id);
    decal += performance.now() - t0;
    t0 = performance.now();
    sync(world, 0, heroes[0].id);
    synced += performance.now() - t0;
    w3d.render = render;
    t0 = performance.now();
    r.draw(world, 0, heroes[0].id);
    whole += performance.now() - t0;
    if (f % 30 === 0) await nextFrame();
  }

  const info = w3d.gl.info;
  info.autoReset = false;
  info.reset();
  r.draw(world, 0, heroes[0].id);
  const drawCalls = info.render.calls;
  info.autoReset = true;
  await nextFrame();
  const nonGlMs = nonGl / frames;
  const seconds = Number(params.get('play') ?? 0);
  window.benchResult = {
    frames, enemies: enemies.length, zones: zones.length, drawCalls, nonGlMs, nonGlShare: nonGlMs / (1000 / 60),
    decalMs: decal / frames, syncMs: synced / frames, frameMs: whole / frames,
    play: seconds > 0 ? await play(seconds, (f, dt) => {
      fight(f, dt);
      const t0 = performance.now();
      r.draw(world, dt, heroes[0].id);
      return performance.now() - t0;
    }, w3d, params.get('playgl') !== '0') : undefined,
  };
}

/** Runs `frame` once per display frame for `seconds`, with the long tasks the browser reports. */
async function play(seconds: number, frame: (f: number, dt: number) => number, w3d: World3D, withGl: boolean): Promise<PlayFigures> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const render = w3d.render.bind(w3d);
  let gl = 0;
  w3d.render = () => {
    const t0 = performance.now();
    if (withGl) render();
    gl += performance.now() - t0;
  };
  const figures: PlayFigures = { seconds, gl: withGl, frames: 0, longTasks: 0, longestTask: 0, longestFrame: 0, longestFrameGl: 0, longestNonGl: 0 };
  const end = performance.now() + 1000 * seconds;
  let last = performance.now();
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      const dt = Math.min(0.1, Math.max(0, (now - last) / 1000));
      last = now;
      gl = 0;
      const ms = frame(figures.frames++, dt);
      if (ms > figures.longestFrame) {
        figures.longestFrame = ms;
        figures.longestFrameGl = gl;
      }
      figures.longestNonGl = Math.max(figures.longestNonGl, ms - gl);
      if (now < end) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  w3d.render = render;
  await nextFrame();
  for (const e of observer.takeRecords()) tasks.push(e.duration);
  observer.disconnect();
  figures.longTasks = tasks.length;
  figures.longestTask = tasks.reduce((m, d) => Math.max(m, d), 0);
  return figures;
}
