// The whole 3D stack under load, for the benchmark. ?mode=cycles loads and leaves every stage
// ?cycles= times (default 20) with its models placed and a set of zones standing, recording the
// renderer's memory after each cycle; ?mode=soak keeps zones of every kind coming and going on
// one stage for ?seconds= of zone time (default 120), sampling the geometry and program counts;
// ?mode=draws renders every stage (or the ?stages= listed) from a grid of camera spots with its
// models and every dungeon door shut, for each of the ?sets= (stage alone, + four heroes, + every
// zone kind as well) and records the busiest frame's draw calls by pass and by kind of object, and
// the triangles of each pass. Results go to window.stackBench.

import { STAGES, stageById } from '../../data/stages';
import type { DungeonMap } from '../../game/maps/DungeonMap';
import type { StageMap } from '../../game/maps/mapTypes';
import type { DungeonStatus, Hero, Zone } from '../../game/types';
import { loadModel, modelInstances } from '../../g3d/models3d';
import { Object3D } from '../../g3d/toon';
import { texturesReady } from '../../g3d/photoTextures';
import type { World3D } from '../../g3d/world3d/World3D';
import { stageMap } from '../stageView';
import { nextFrame, openWorld } from '../world3d';

declare global {
  interface Window {
    stackBench?: unknown;
  }
}

const KINDS: readonly Partial<Zone>[] = [
  { kind: 'beam', w: 36, len: 400, dur: 1.5, bothWays: 1 }, { kind: 'snipe', len: 500, dur: 0.35 },
  { kind: 'ebeam', beamCount: 3, w: 60, len: 300, warm: 0.3, dur: 2 }, { kind: 'cone', r: 200, dur: 1.2 },
  { kind: 'door', r: 150, dur: 1.5 }, { kind: 'pole', len: 300, stun: 1, dur: 1.4 },
  { kind: 'tele', style: 'laser', len: 600, delay: 0.4, dur: 0.8 }, { kind: 'gas', r: 120, dur: 2 },
  { kind: 'rain', r: 120, dur: 1.5 }, { kind: 'swing', r: 90, dur: 0.22 }, { kind: 'pulse', fx: 'kiai', r: 120, dur: 0.5 },
  { kind: 'ult', fx: 'bigbeam', dur: 1.6 }, { kind: 'ult', fx: 'cards', dur: 1.6 }, { kind: 'telec', fx: 'rock', r: 90, delay: 0.8, dur: 1 },
];

let nextId = 1;

/** A zone of the row, standing near (x, y). */
function make(row: Partial<Zone>, x: number, y: number): Zone {
  return { id: nextId++, t: 0, tickT: 0, dur: 1, angle: (nextId % 7) * 0.9, ...row, x, y } as Zone;
}

const world = (zones: Zone[], heroes: Hero[] = [], dg?: DungeonStatus) => ({ heroes, zones, enemies: [], projs: [], eprojs: [], pickups: [], pets: [], dungeonStatus: () => dg }) as never;

/** A dungeon status with every door shut: gates on the locked doors, barriers on the rest. */
function shutDoors(map: StageMap): DungeonStatus | undefined {
  return map.dungeon ? ['', '1'.repeat((map as DungeonMap).doors.length), 0, 0, 0, 0, -1, 0] : undefined;
}

async function modelsOf(map: { tall: readonly { k: string; x: number; y: number }[] }): Promise<void> {
  await Promise.all([...modelInstances(map.tall as never).keys()].map((id) => loadModel(id).catch(() => undefined)));
  // Placement adds each model a turn after its load settles.
  await nextFrame();
}

/** Every zone kind standing at once around (x, y), aged a little. */
function zoneSet(x: number, y: number): Zone[] {
  return KINDS.map((k, i) => ({ ...make(k, x - 600 + 300 * (i % 5), y - 300 + 250 * Math.floor(i / 5)), t: 0.5 }));
}

function memory(w3d: World3D) {
  const m = w3d.gl.info.memory;
  return { geometries: m.geometries, textures: m.textures, programs: w3d.gl.info.programs?.length ?? 0 };
}

async function cycles(w3d: World3D, n: number): Promise<unknown> {
  const out = [];
  for (let c = 0; c < n; c++) {
    let loaded = 0;
    for (const stage of STAGES) {
      const map = stageMap(stage.id);
      w3d.setStage(stage, map);
      await texturesReady();
      await modelsOf(map);
      const cx = map.size / 2, cz = map.size / 2;
      w3d.setCamera(cx, cz);
      w3d.sync(world(zoneSet(cx, cz)), 0.016, -1);
      w3d.render();
      loaded = Math.max(loaded, w3d.gl.info.memory.geometries);
      w3d.clearStage();
      w3d.sync(world([]), 0.016, -1);
      w3d.render();
    }
    out.push({ ...memory(w3d), loaded });
  }
  return out;
}

async function soak(w3d: World3D, seconds: number, every: number): Promise<unknown> {
  const stage = stageById(6);
  const map = stageMap(6);
  w3d.setStage(stage, map);
  await texturesReady();
  await modelsOf(map);
  const cx = map.size / 2, cz = map.size / 2;
  w3d.setCamera(cx, cz);
  const dt = 1 / 30;
  const zones: Zone[] = [];
  const samples = [];
  const frames = Math.round(seconds / dt);
  let peak = 0;
  for (let f = 0; f <= frames; f++) {
    // Two new zones a frame, each of the next kind, scattered over the view.
    for (let k = 0; k < 2; k++) {
      const row = KINDS[(f * 2 + k) % KINDS.length];
      zones.push(make(row, cx - 800 + ((f * 37 + k * 211) % 1600), cz - 500 + ((f * 53 + k * 97) % 1000)));
    }
    for (const z of zones) z.t += dt;
    for (let i = zones.length - 1; i >= 0; i--) if (zones[i].t >= zones[i].dur) zones.splice(i, 1);
    w3d.sync(world(zones), dt, -1);
    peak = Math.max(peak, w3d.zoneFx.size);
    if (f % every === 0) w3d.render();
    if (f % 300 === 0) samples.push({ t: +(f * dt).toFixed(1), zones: zones.length, ...memory(w3d) });
  }
  zones.length = 0;
  w3d.sync(world([]), dt, -1);
  w3d.render();
  samples.push({ t: 'after', zones: 0, ...memory(w3d) });
  return { peakRecords: peak, samples };
}

/** Draw-call groups of the frame: the stage's own kinds by object name, then cages, heroes, zones and the rest. */
const GROUPS = ['props', 'props-caster', 'floor', 'wall', 'trim', 'window', 'door', 'wall-caster', 'model', 'model-caster', 'terrain', 'pebbles', 'cages', 'heroes', 'zones', 'other'] as const;
type Group = (typeof GROUPS)[number];
type Tally = Record<Group, number>;

/** One frame's calls: the main view and the shadow pass by group, and the composite; and the triangles of each pass. */
interface FrameCalls {
  total: number;
  main: Tally;
  shadow: Tally;
  ink: number;
  mainTris: number;
  shadowTris: number;
}

const STAGE_GROUPS: ReadonlySet<string> = new Set(GROUPS.slice(0, 12));
const tally = (): Tally => Object.fromEntries(GROUPS.map((g) => [g, 0])) as Tally;

/** The roots of every zone effect object standing now. */
function zoneRoots(w3d: World3D): Set<Object3D> {
  const out = new Set<Object3D>();
  const visit = (v: unknown) => {
    const root = (v as { root?: unknown } | null)?.root;
    if (root instanceof Object3D) out.add(root);
  };
  for (const rec of w3d.zoneFx.values()) {
    for (const v of Object.values(rec)) {
      if (Array.isArray(v)) v.forEach(visit);
      else visit(v);
    }
  }
  return out;
}

/**
 * Counts every draw call of the renderer into the frame being measured, by pass and by group.
 * The stage names its objects by kind; the other groups are found by the object's scene root.
 */
function callCounter(w3d: World3D): { frame(): FrameCalls } {
  const gl = w3d.gl;
  const direct = gl.renderBufferDirect.bind(gl);
  const fresh = (): FrameCalls => ({ total: 0, main: tally(), shadow: tally(), ink: 0, mainTris: 0, shadowTris: 0 });
  let calls = fresh();
  let heroRoots = new Set<Object3D>();
  let zones = new Set<Object3D>();
  let cages = new Set<Object3D>();
  const group = (o: Object3D): Group => {
    for (let n: Object3D | null = o; n; n = n.parent) {
      if (STAGE_GROUPS.has(n.name)) return n.name as Group;
      if (n.parent === w3d.scene) return heroRoots.has(n) ? 'heroes' : zones.has(n) ? 'zones' : cages.has(n) ? 'cages' : 'other';
    }
    return 'other';
  };
  gl.renderBufferDirect = (camera, scene, geometry, material, object, grp) => {
    const before = gl.info.render.calls, tris = gl.info.render.triangles;
    direct(camera, scene, geometry, material, object, grp);
    const n = gl.info.render.calls - before;
    if (n === 0) return;
    calls.total += n;
    if (camera === w3d.cam) {
      calls.main[group(object)] += n;
      calls.mainTris += gl.info.render.triangles - tris;
    } else if (camera === w3d.sun.shadow.camera) {
      calls.shadow[group(object)] += n;
      calls.shadowTris += gl.info.render.triangles - tris;
    } else {
      calls.ink += n;
    }
  };
  return {
    frame() {
      heroRoots = new Set([...w3d.heroes.values()].map((h) => h.root));
      zones = zoneRoots(w3d);
      // What the stage lists without naming it is the rescue cages' bars and caged heroes.
      cages = new Set(w3d.static);
      calls = fresh();
      w3d.render();
      return calls;
    },
  };
}

const PARTY = ['dabri', 'mavu', 'zimbu', 'kollu'];

/** Four heroes around (x, y), the first of them the local one. */
function party(x: number, y: number): Hero[] {
  const at = [[-70, 40], [80, 60], [-20, -90], [130, -40]];
  return PARTY.map((key, i) => ({
    id: 9001 + i, key, slot: i, x: x + at[i][0], y: y + at[i][1], ai: i > 0, name: `P${i + 1}`, hp: 70, maxHp: 100,
    down: false, reviveP: 0, move: 0, aimA: Math.PI / 2, giantScale: 1, giant: 0, hurtT: 0, invuln: 0, anim: { atk: 0, sp: '', spT: 0 },
  }) as unknown as Hero);
}

/** What a draw sweep puts in front of the camera at each spot. */
const SETS = {
  alone: { heroes: false, zones: false },
  heroes: { heroes: true, zones: false },
  zones: { heroes: true, zones: true },
} as const;
type SetKey = keyof typeof SETS;

interface Busiest extends FrameCalls {
  mean: number;
  at: [number, number];
}

/** Renders the stage from every spot of a grid × grid over the map; the busiest frame and the mean. */
async function sweep(w3d: World3D, count: ReturnType<typeof callCounter>, map: StageMap, grid: number, set: SetKey): Promise<Busiest> {
  const { heroes, zones } = SETS[set];
  const size = map.size;
  const dg = shutDoors(map);
  let best: FrameCalls | null = null, at: [number, number] = [0, 0], sum = 0;
  for (let i = 0; i < grid; i++) {
    for (let j = 0; j < grid; j++) {
      const x = ((i + 0.5) / grid) * size, z = ((j + 0.5) / grid) * size;
      w3d.setCamera(x, z);
      // Rings of the last spot would still be growing: each spot shows only its own zones.
      w3d.vfx.clear();
      w3d.sync(world(zones ? zoneSet(x, z) : [], heroes ? party(x, z) : [], dg), 0.016, heroes ? 9001 : -1);
      const calls = count.frame();
      sum += calls.total;
      if (!best || calls.total > best.total) {
        best = calls;
        at = [Math.round(x), Math.round(z)];
      }
    }
  }
  // A hero model is built the first time its id is met and kept while it is listed: the next set starts bare.
  w3d.sync(world([], []), 0.016, -1);
  return { ...best!, mean: Math.round(sum / (grid * grid)), at };
}

async function draws(w3d: World3D, grid: number, sets: readonly SetKey[], only: ReadonlySet<number> | null): Promise<unknown> {
  const out = [];
  const info = w3d.gl.info;
  info.autoReset = false;
  const count = callCounter(w3d);
  for (const stage of STAGES) {
    if (only && !only.has(stage.id)) continue;
    const map = stageMap(stage.id);
    w3d.setStage(stage, map);
    await texturesReady();
    await modelsOf(map);
    const row: Record<string, unknown> = { stage: stage.id, kind: stage.dungeon ?? 'arena' };
    for (const set of sets) row[set] = await sweep(w3d, count, map, grid, set);
    w3d.clearStage();
    out.push(row);
  }
  info.autoReset = true;
  return out;
}

export default async function stackScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  w3d.setView(0.3, 0.6);
  w3d.zoneRandom = () => 0.5;
  const mode = params.get('mode') ?? 'cycles';
  const num = (k: string, d: number) => Math.max(1, Number(params.get(k)) || d);
  if (mode === 'soak') window.stackBench = await soak(w3d, num('seconds', 120), num('every', 3));
  else if (mode === 'draws') {
    const sets = (params.get('sets') ?? 'alone,heroes,zones').split(',').filter((k): k is SetKey => Object.hasOwn(SETS, k));
    const only = params.get('stages');
    window.stackBench = await draws(w3d, num('grid', 4), sets, only ? new Set(only.split(',').map(Number)) : null);
  }
  else window.stackBench = await cycles(w3d, Math.min(50, num('cycles', 20)));
}
