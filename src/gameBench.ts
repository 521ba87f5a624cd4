// The game page's own frame, measured by the game-frame benchmark: a run started through the page's
// start-up parameters is raised to its peak (the arena's field at the cap of four humans ten
// minutes in, or the dungeon's nest held in a fight), then each display frame is driven with one
// simulation step while every part of the frame callback is timed. The GL draw runs against a
// context whose drawing calls return at once, so three.js's own traversal is counted and the
// software GL is not. Loaded only when the page is opened with `bench` among its parameters.

import type { App } from './App';
import { parkMiller } from './core/rng';
import { holdCrowd, PEAK_CROWD, pickAll, raiseToPeak, type FieldBox } from './game/fixtures/peakLoad';
import { DungeonMap } from './game/maps/DungeonMap';
import type { Sim } from './game/Sim';
import type { Session } from './run/Session';

/** Monsters the nest's fight is held at: its first wave for four heroes and the packs it wakes. */
const NEST_CROWD = 160;
/** World units kept free of new monsters along the walls of the nest. */
const NEST_MARGIN = 120;
const FRAME_MS = 1000 / 60;

/** The timed parts of a frame, in the order the report prints them. */
export const PARTS = [
  'callback', 'sim', 'events', 'snapshot', 'front', 'fxUpdate', 'decals', 'sync', 'gl', 'overlay',
  'heroBars', 'arrow', 'eliteBars', 'texts', 'screen', 'hud',
] as const;
export type Part = (typeof PARTS)[number];

export interface GameFrameRun {
  frames: number;
  monsters: number;
  /** Mean milliseconds per frame of each part. */
  mean: Record<Part, number>;
  /** Median, 95th percentile and worst of the frame callback and of the simulation step. */
  callback: Spread;
  sim: Spread;
  /** Long tasks over 50 ms the page reported meanwhile, and the longest, in ms. */
  longTasks: number;
  longestTask: number;
  /** GL calls the traversal issued per frame. */
  glCalls: number;
  /** GL calls and draw calls per frame in each pass of the traversal. */
  passes: Record<Pass, { calls: number; draws: number }>;
  /** Quads the overlay's one instanced draw drew per frame, and the times its atlas was uploaded in the run. */
  overlayQuads: number;
  atlasUploads: number;
  /** GL programs linked meanwhile, and what each was linked for (the scene objects drawing with it). */
  programs: number;
  linked: string[];
  /** Changes to the page's elements per frame (styles and other attributes, texts, children). */
  domChanges: number;
}

/** The passes of the world scene's draw, in the order a frame draws them. */
export const PASSES = ['marks', 'shadow', 'main', 'ink', 'overlay'] as const;
export type Pass = (typeof PASSES)[number];

export interface Spread { median: number; p95: number; worst: number }

interface GameBench {
  /** Whether the run is in play and can be raised. */
  playing(): boolean;
  /**
   * Raises the run to the scene's peak; the frames after it are driven with one step each. The
   * parts named in `leaveOut` (see LEAVE_OUT) are not drawn at all, to see what they cost.
   */
  setup(scene: 'arena' | 'nest', leaveOut?: readonly string[]): void;
  /** Times the next `frames` display frames. */
  run(frames: number): Promise<GameFrameRun>;
  /** Lets the GL draw reach the screen again (for screenshots) or not. */
  realGl(on: boolean): void;
}

declare global {
  interface Window {
    gameBench?: GameBench;
  }
}

/** The parts a run may leave out, by name: the object they are methods of, and the method. */
export const LEAVE_OUT: Readonly<Record<string, readonly ['renderer' | 'texts' | 'pass' | 'hud', string]>> = {
  heroBars: ['renderer', 'heroBar'],
  eliteBars: ['renderer', 'eliteBars'],
  texts: ['texts', 'draw'],
  screen: ['renderer', 'screenEffects'],
  /** The GL draw of the overlay's quads (their upload and the one instanced draw). */
  pass: ['pass', 'render'],
  hud: ['hud', 'update'],
};

type Timed = Record<string, (...args: never[]) => unknown>;

interface SceneNode {
  type: string;
  name: string;
  parent: SceneNode | null;
  children: SceneNode[];
  material?: { type: string; name: string } | { type: string; name: string }[];
}

interface SceneGl {
  getContext(): unknown;
  info: { programs: { name: string; cacheKey: string }[] | null };
}

/** GL calls that hand back something three.js keeps or checks, or build programs: always made. */
const KEPT_GL = /^(get|create|is|check|fenceSync|clientWaitSync|shaderSource|compileShader|attachShader|detachShader|linkProgram|bindAttribLocation|deleteShader)/;

/**
 * Makes every other call of the WebGL contexts return at once while `skip()` holds, and counts
 * those calls: what is left of the GL draw is the JavaScript that issues it.
 */
function quietGl(skip: () => boolean, count: (call: string) => void, linked: (gl: unknown) => void): void {
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const desc = Object.getOwnPropertyDescriptor(proto, name);
      if (!desc || typeof desc.value !== 'function' || name === 'constructor') continue;
      const real = desc.value as (...args: unknown[]) => unknown;
      if (name === 'linkProgram') {
        Object.defineProperty(proto, name, { ...desc, value(this: unknown, ...args: unknown[]) { linked(this); return real.apply(this, args); } });
      }
      if (KEPT_GL.test(name)) continue;
      Object.defineProperty(proto, name, {
        ...desc,
        value(this: unknown, ...args: unknown[]) {
          if (!skip()) return real.apply(this, args);
          count(name);
          return undefined;
        },
      });
    }
  }
}

const spread = (values: Float64Array): Spread => {
  const s = Float64Array.from(values).sort();
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), worst: s[s.length - 1] ?? 0 };
};

export function installGameBench(app: App): void {
  let gl = false;
  let inGl = false;
  let glCalls = 0;
  /** The pass the traversal is in: the main pass unless a wrapper below says otherwise. */
  let pass: Pass = 'main';
  const passes = Object.fromEntries(PASSES.map((p) => [p, { calls: 0, draws: 0 }])) as GameFrameRun['passes'];
  let overlayQuads = 0;
  let atlasAt = 0;
  let programs = 0;
  const linkedBy: string[] = [];
  quietGl(() => inGl && !gl, (call) => {
    glCalls++;
    passes[pass].calls++;
    if (call.startsWith('draw')) passes[pass].draws++;
  }, (context) => {
    programs++;
    if (context !== scene().getContext()) linkedBy.push('a program of another context');
  });
  /** The scene's renderer; its list of programs names what each was made for. */
  const scene = () => (app.renderer as unknown as { w3d: { gl: SceneGl } }).w3d.gl;
  const known = new Set<unknown>();
  /** The scene objects whose material draws with the program: kind, material, name, the parent's name. */
  const usersOf = (program: unknown): string[] => {
    const w3d = (app.renderer as unknown as { w3d: { scene: SceneNode; gl: { properties: { get(m: object): { currentProgram?: unknown } } } } }).w3d;
    const out = new Set<string>();
    const visit = (o: SceneNode) => {
      for (const m of [o.material ?? []].flat()) {
        if (w3d.gl.properties.get(m).currentProgram === program) out.add(`${o.type} ${m.type}${m.name ? ` "${m.name}"` : ''}${o.name ? ` "${o.name}"` : ''} in ${o.parent?.name || o.parent?.type || '-'}`);
      }
      for (const c of o.children) visit(c);
    };
    visit(w3d.scene);
    return [...out];
  };
  /** Names the programs the scene's renderer made since the last call. */
  const newPrograms = () => {
    for (const p of scene().info.programs ?? []) {
      if (known.has(p)) continue;
      known.add(p);
      if (timing) linkedBy.push(`${p.name || 'shader'} for ${usersOf(p).join(', ') || 'nothing in the scene'}`);
    }
  };

  const sums = Object.fromEntries(PARTS.map((p) => [p, 0])) as Record<Part, number>;
  let timing = false;
  /** Wraps a method of an object so its time adds to a part while frames are timed. */
  const time = (target: object, name: string, part: Part, around?: (on: boolean) => void) => {
    const o = target as Timed;
    const real = o[name].bind(target) as (...args: unknown[]) => unknown;
    (o as Record<string, unknown>)[name] = (...args: unknown[]) => {
      around?.(true);
      const t0 = performance.now();
      const r = real(...args);
      sums[part] += performance.now() - t0;
      around?.(false);
      return r;
    };
  };

  let session: Session | null = null;
  let sim: Sim | null = null;
  let crowd = 0;
  let box: FieldBox | undefined;
  const rnd = parkMiller(7);
  let frameT = 0;
  let simOne = 0;

  const setup = (scene: 'arena' | 'nest', leaveOut: readonly string[] = []) => {
    const s = app.session;
    if (!s?.sim) throw new Error('no run in play');
    session = s;
    sim = s.sim;
    const map = s.map;
    if (scene === 'arena') {
      if (map instanceof DungeonMap) throw new Error('the arena scene needs the arena stage');
      sim.time = 600;
      crowd = PEAK_CROWD;
      box = undefined;
    } else {
      if (!(map instanceof DungeonMap)) throw new Error('the nest scene needs a dungeon stage');
      const nest = map.rooms.find((r) => r.def.type === 'nest');
      if (!nest) throw new Error('this dungeon has no nest');
      for (const h of sim.heroes) {
        const spot = map.nearSpot(nest, nest.cx + (h.slot - 1.5) * 60, nest.cz);
        h.x = h.tgtX = spot.x;
        h.y = h.tgtY = spot.y;
      }
      app.renderer.follow(nest.cx, nest.cz, 0, true);
      crowd = NEST_CROWD;
      box = { x0: nest.X0 + NEST_MARGIN, y0: nest.Z0 + NEST_MARGIN, x1: nest.X1 - NEST_MARGIN, y1: nest.Z1 - NEST_MARGIN };
    }
    raiseToPeak(sim);
    // A player ten minutes in has long since moved, which put the move hint away for the run.
    s.hud?.hideHint();
    // A host's frame: the snapshots for the other devices are encoded and sent as in a shared run.
    (s as { mode: string }).mode = 'host';
    // Every card is taken at once, so the run never leaves play for the card panel.
    const picked = sim;
    s.messages.offer = () => {
      pickAll(picked);
      s.refreshBuild();
    };

    const deps = s.deps;
    const r = app.renderer as unknown as Timed & { w3d: Timed & { overlayPass: Timed & { count: number } | null }; texts: Timed };
    time(sim, 'update', 'sim', (on) => {
      if (on) simOne = performance.now();
      else simOne = performance.now() - simOne;
    });
    time(s.events, 'handle', 'events');
    time(deps.net, 'encodeSnap', 'snapshot');
    time(deps.net.net, 'broadcast', 'snapshot');
    time(r, 'draw', 'front');
    time(r.fx, 'update', 'fxUpdate');
    time(r, 'paintDecals', 'decals');
    time(r.w3d, 'sync', 'sync');
    time(r.w3d, 'render', 'gl', (on) => { inGl = on; });
    const w3d = r.w3d as unknown as { scene: object; ink: { scene: object }; marks: Timed; gl: { render: Timed[string]; shadowMap: Timed } };
    const inPass = (target: object, name: string, which: Pass | ((...args: never[]) => Pass)) => {
      const o = target as Timed;
      const real = o[name].bind(target) as (...args: unknown[]) => unknown;
      (o as Record<string, unknown>)[name] = (...args: unknown[]) => {
        const was = pass;
        pass = typeof which === 'string' ? which : which(...(args as never[]));
        try {
          return real(...args);
        } finally {
          pass = was;
        }
      };
    };
    inPass(w3d.marks, 'draw', 'marks');
    inPass(w3d.gl.shadowMap, 'render', 'shadow');
    inPass(w3d.gl, 'render', (s: object) => (s === w3d.ink.scene ? 'ink' : pass));
    if (r.w3d.overlayPass) inPass(r.w3d.overlayPass, 'render', 'overlay');
    time(r, 'heroBar', 'heroBars');
    time(r, 'arrow', 'arrow');
    time(r, 'eliteBars', 'eliteBars');
    time(r.texts, 'draw', 'texts');
    time(r, 'screenEffects', 'screen');
    const hud = s.hud as unknown as Timed;
    time(hud, 'update', 'hud');
    time(hud, 'updateDungeon', 'hud');
    const owners = { renderer: r, texts: r.texts, pass: r.w3d.overlayPass, hud };
    for (const name of leaveOut) {
      if (!Object.hasOwn(LEAVE_OUT, name)) throw new Error(`no part to leave out named ${name}`);
      const [owner, method] = LEAVE_OUT[name];
      (owners[owner] as Record<string, unknown>)[method] = () => undefined;
    }

    newPrograms();
    // One step per display frame, as on a 60 Hz phone, whatever the page's own frame rate.
    const frame = s.frame.bind(s);
    frameT = (s as unknown as { lastT: number }).lastT;
    s.frame = () => {
      frameT += FRAME_MS;
      holdCrowd(picked, crowd, rnd, box);
      const t0 = performance.now();
      frame(frameT);
      const ms = performance.now() - t0;
      newPrograms();
      if (timing) overlayQuads += r.w3d.overlayPass?.count ?? 0;
      sums.callback += ms;
      onFrame?.(ms);
    };
  };

  let onFrame: ((ms: number) => void) | null = null;

  const run = (frames: number): Promise<GameFrameRun> => {
    if (!session || !sim) return Promise.reject(new Error('set up a scene first'));
    const live = sim;
    for (const p of PARTS) sums[p] = 0;
    glCalls = 0;
    for (const p of PASSES) passes[p].calls = passes[p].draws = 0;
    overlayQuads = 0;
    const atlas = (app.renderer as unknown as { w3d: { overlayPass: { texture: { version: number } } | null } }).w3d.overlayPass?.texture;
    atlasAt = atlas?.version ?? 0;
    programs = 0;
    linkedBy.length = 0;
    const callback = new Float64Array(frames);
    const steps = new Float64Array(frames);
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    let domChanges = 0;
    const dom = new MutationObserver((records) => { domChanges += records.length; });
    dom.observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
    let monsters = 0;
    let n = 0;
    timing = true;
    return new Promise((resolve) => {
      onFrame = (ms) => {
        if (!timing) return;
        callback[n] = ms;
        steps[n] = simOne;
        monsters += live.enemies.length;
        if (++n < frames) return;
        timing = false;
        onFrame = null;
        // The long tasks of the last frame are reported after it.
        setTimeout(() => {
          for (const e of observer.takeRecords()) tasks.push(e.duration);
          observer.disconnect();
          domChanges += dom.takeRecords().length;
          dom.disconnect();
          const mean = Object.fromEntries(PARTS.map((p) => [p, sums[p] / frames])) as Record<Part, number>;
          mean.overlay = mean.heroBars + mean.arrow + mean.eliteBars + mean.texts + mean.screen;
          resolve({
            frames, monsters: monsters / frames, mean, callback: spread(callback), sim: spread(steps),
            longTasks: tasks.filter((d) => d > 50).length, longestTask: tasks.reduce((m, d) => Math.max(m, d), 0),
            glCalls: glCalls / frames,
            passes: Object.fromEntries(PASSES.map((p) => [p, { calls: passes[p].calls / frames, draws: passes[p].draws / frames }])) as GameFrameRun['passes'],
            overlayQuads: overlayQuads / frames, atlasUploads: (atlas?.version ?? 0) - atlasAt, programs, domChanges: domChanges / frames,
            linked: [...linkedBy],
          });
        }, 100);
      };
    });
  };

  window.gameBench = {
    playing: () => app.session?.running === true && app.session.world().phase === 'play',
    setup,
    run,
    realGl: (on) => { gl = on; },
  };
}
