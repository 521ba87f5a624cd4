// What the game hands the GPU, for the benchmark: the real simulation drives the real 3D front,
// and a wrapped WebGL2 context counts every draw by the framebuffer it went to and every byte the
// GPU holds. ?mode=peak plays the arena at its heaviest and keeps its busiest frame; ?mode=rooms
// plays every fight room of each dungeon (?stages=1,4 for some), picks the room with the most
// monsters in view and keeps the busiest frame there; ?mode=tour plays every stage in turn for a
// few seconds and records the GPU memory in the menu after each. Each stage is warmed up as the
// game does before its first frame. ?shot=1 keeps the busiest frame on screen for a screenshot
// (peak, or the one ?stages= room). Results go to window.gpuBench.

import { parkMiller } from '../../core/rng';
import { STAGES, stageById } from '../../data/stages';
import { HEROES } from '../../data/heroes';
import { dungeonSim } from '../../game/fixtures/dungeonRunFixture';
import type { DungeonMap } from '../../game/maps/DungeonMap';
import { GameMap } from '../../game/maps/GameMap';
import { Obstacles } from '../../game/maps/Obstacles';
import { Sim } from '../../game/Sim';
import { STEP } from '../../game/step';
import { refreshHero } from '../../game/systems/heroes';
import { spawnEnemy } from '../../game/systems/enemySpawn';
import { spawnBoss } from '../../game/systems/enemies';
import { pickCard } from '../../game/systems/runFlow';
import type { PlayerEntry } from '../../game/types';
import type { Quality } from '../../core/save';
import { skillParams } from '../../game/weapons/skillParams';
import { loadModel, modelInstances } from '../../g3d/models3d';
import { AdditiveBlending, FloatType, MeshBasicMaterial, WebGLRenderTarget, type InstancedMesh, type Mesh, type Object3D } from '../../g3d/toon';
import { texturesReady } from '../../g3d/photoTextures';
import type { World3D } from '../../g3d/world3d/World3D';
import { Renderer3D } from '../../render/renderer3d';
import { installGpuCounter, type GpuMemory, type PassCount } from '../glCount';
import { nextFrame } from '../world3d';

declare global {
  interface Window {
    gpuBench?: unknown;
  }
}

const PARTY = ['dabri', 'mavu', 'zimbu', 'kollu'];
const ARENA = 6;
/** The arena's crowd at its peak. */
const CROWD = 415;

export interface FrameCount {
  passes: PassCount[];
  draws: number;
  triangles: number;
  vertices: number;
  /** Rasterised fragments of the main view per drawing-buffer pixel, depth test aside: overdraw's upper bound. */
  fragmentsPerPixel: number;
  memory: GpuMemory;
  /** Draw calls and triangles by kind of object. */
  groups: Record<string, KindCount>;
  monsters: number;
  inView: number;
}

const counter = installGpuCounter();

const players = (): PlayerEntry[] => PARTY.map((hero, i) => ({ pid: `p${i + 1}`, hero, name: '', ai: false, heroLv: 30 }));

/** Four level-30 heroes with every skill at level 5 and evolved weapons, who never fall. */
function strengthen(sim: Sim): void {
  for (const h of sim.heroes) {
    h.main.evo = true;
    h.skills = HEROES[h.key].skills.map((key) => ({ key, lvl: 5, t: 0.4, p: skillParams(key, 5) }));
    refreshHero(sim, h, true);
    h.invuln = 1e9;
  }
}

function step(sim: Sim, frame: number): void {
  for (const h of sim.heroes) {
    const a = frame * 0.01 + h.slot * 1.7;
    h.inX = Math.cos(a) * 0.3;
    h.inY = Math.sin(a) * 0.3;
    h.invuln = 1e9;
  }
  sim.update(STEP);
  while (sim.phase === 'levelup') for (const h of sim.heroes) if (h.cards) pickCard(sim, h.pid, 0);
}

function arenaSim(quality: Quality): Sim {
  const stage = stageById(ARENA);
  const map = new GameMap(stage);
  const sim = new Sim(
    { mode: 'solo', stageId: ARENA, diff: 'normal', players: players(), localPid: 'p1', lab: {}, quality, obstacles: new Obstacles(map.tall, map.size) },
    { rnd: parkMiller(2024) },
  );
  sim.time = 600;
  strengthen(sim);
  spawnBoss(sim, 'trex', { minor: true, scale: 2 });
  return sim;
}

/** Fills the arena back up to its peak crowd round the heroes, as the spawner does at its cap. */
function topUp(sim: Sim, r: () => number): void {
  const roster = sim.stage.roster;
  while (sim.enemies.length < CROWD) {
    const h = sim.heroes[Math.floor(r() * sim.heroes.length)]!;
    const a = r() * Math.PI * 2;
    const d = 200 + r() * 700;
    const x = Math.min(sim.size - 30, Math.max(30, h.x + Math.cos(a) * d));
    const y = Math.min(sim.size - 20, Math.max(50, h.y + Math.sin(a) * d));
    spawnEnemy(sim, roster[Math.floor(r() * roster.length)]!.type, x, y);
  }
}

function inView(r: Renderer3D, sim: Sim): number {
  const v = (r as unknown as { view: { vx: number; vy: number; vw: number; vh: number } }).view;
  let n = 0;
  for (const e of sim.enemies) if (!e.dead && e.x > v.vx && e.x < v.vx + v.vw && e.y > v.vy && e.y < v.vy + v.vh) n++;
  return n;
}

let overdrawTarget: WebGLRenderTarget | null = null;
const overdrawMat = new MeshBasicMaterial({ color: 0xffffff, blending: AdditiveBlending, depthTest: false, depthWrite: false, transparent: true });

/** Draws the main view once more adding 1 per fragment, at a quarter of the pixels, and averages. */
function fragmentsPerPixel(w3d: World3D): number {
  const gl = w3d.gl;
  const w = Math.max(1, Math.round(gl.domElement.width / 2)), h = Math.max(1, Math.round(gl.domElement.height / 2));
  if (!overdrawTarget || overdrawTarget.width !== w || overdrawTarget.height !== h) {
    overdrawTarget?.dispose();
    overdrawTarget = new WebGLRenderTarget(w, h, { type: FloatType, depthBuffer: false });
  }
  const prevTarget = gl.getRenderTarget();
  const prevAuto = gl.autoClear;
  const shadows = gl.shadowMap.autoUpdate;
  gl.shadowMap.autoUpdate = false;
  w3d.scene.overrideMaterial = overdrawMat;
  gl.setRenderTarget(overdrawTarget);
  gl.setClearColor(0x000000, 0);
  gl.clear();
  gl.render(w3d.scene, w3d.cam);
  w3d.scene.overrideMaterial = null;
  gl.shadowMap.autoUpdate = shadows;
  const px = new Float32Array(w * h * 4);
  gl.readRenderTargetPixels(overdrawTarget, 0, 0, w, h, px);
  gl.setRenderTarget(prevTarget);
  gl.autoClear = prevAuto;
  let sum = 0;
  for (let i = 0; i < px.length; i += 4) sum += px[i]!;
  return sum / (w * h);
}

/** Triangles the stage holds, by the name of the scene object nearest the root that has one (meshes' instances counted). */
function builtTriangles(w3d: World3D): Record<string, number> {
  const out: Record<string, number> = {};
  w3d.scene.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh || !m.geometry) return;
    let name = '';
    for (let n: Object3D | null = o; n && n !== w3d.scene; n = n.parent) if (n.name) name = n.name;
    const g = m.geometry;
    const tris = (g.index ? g.index.count : g.getAttribute('position')?.count ?? 0) / 3;
    const inst = (m as unknown as InstancedMesh).isInstancedMesh ? (m as unknown as InstancedMesh).count : 1;
    const key = `${name || 'unnamed'}${m.layers.mask === 1 ? '' : ' (caster)'}`;
    out[key] = (out[key] ?? 0) + Math.round(tris * inst);
  });
  return out;
}

/** What one kind of object cost a frame: draw calls and triangles in the main view and in the shadow pass. */
export interface KindCount { draws: number; triangles: number; shadowDraws: number; shadowTriangles: number }

/** Tallies the frame's draw calls and triangles by kind of object while it is on. */
function groupCounter(w3d: World3D): { start(): void; stop(): Record<string, KindCount> } {
  const gl = w3d.gl;
  const direct = gl.renderBufferDirect.bind(gl);
  let drawn: Map<Object3D, KindCount> | null = null;
  gl.renderBufferDirect = (camera, scene, geometry, material, object, grp) => {
    const calls = gl.info.render.calls, tris = gl.info.render.triangles;
    direct(camera, scene, geometry, material, object, grp);
    if (!drawn || gl.info.render.calls === calls) return;
    let c = drawn.get(object);
    if (!c) drawn.set(object, (c = { draws: 0, triangles: 0, shadowDraws: 0, shadowTriangles: 0 }));
    const t = gl.info.render.triangles - tris;
    if (camera === w3d.cam) { c.draws++; c.triangles += t; } else { c.shadowDraws++; c.shadowTriangles += t; }
  };
  return {
    start() {
      drawn = new Map();
    },
    // Sorted after the frame: pools and models the frame itself built are known by then.
    stop() {
      const kinds = new Map<Object3D, string>();
      for (const p of w3d.monsterPools.values()) kinds.set(p.mesh, 'monsters');
      for (const [name, pools] of [['shots', w3d.projectilePools], ['enemy shots', w3d.enemyShotPools], ['pickups', w3d.pickupPools]] as const) for (const p of pools.values()) kinds.set(p.mesh, name);
      for (const h of w3d.heroViews.values()) kinds.set(h.root, 'heroes');
      for (const b of w3d.bosses.values()) kinds.set(b.m.root, 'bosses');
      for (const c of w3d.cages) for (const h of c.heroes) kinds.set(h.root, 'caged heroes');
      for (const p of w3d.pets.values()) kinds.set(p.obj, 'pets');
      const kindOf = (o: Object3D): string => {
        for (let n: Object3D | null = o; n; n = n.parent) {
          const k = kinds.get(n);
          if (k) return k;
          if (n.parent === w3d.scene) return n.name || 'effects and the rest';
        }
        return 'effects and the rest';
      };
      const out: Record<string, KindCount> = {};
      for (const [o, n] of drawn ?? []) {
        const c = (out[kindOf(o)] ??= { draws: 0, triangles: 0, shadowDraws: 0, shadowTriangles: 0 });
        c.draws += n.draws; c.triangles += n.triangles; c.shadowDraws += n.shadowDraws; c.shadowTriangles += n.shadowTriangles;
      }
      drawn = null;
      return out;
    },
  };
}

let groups: ReturnType<typeof groupCounter> | null = null;

/** Draws one frame of the sim, counted. */
function countedFrame(r: Renderer3D, sim: Sim, overdraw: boolean): FrameCount {
  const me = sim.heroes[0]!;
  r.follow(me.x, me.y, 0, true);
  const w3d = r.w3d as unknown as World3D;
  groups ??= groupCounter(w3d);
  counter.reset();
  groups.start();
  r.draw(sim, STEP, me.id);
  const byKind = groups.stop();
  const passes = counter.passes();
  const memory = counter.memory();
  const sum = (k: 'draws' | 'triangles' | 'vertices') => passes.reduce((s, p) => s + p[k], 0);
  return {
    passes, draws: sum('draws'), triangles: sum('triangles'), vertices: sum('vertices'),
    fragmentsPerPixel: overdraw ? fragmentsPerPixel(w3d) : 0,
    memory, groups: byKind, monsters: sim.enemies.length, inView: inView(r, sim),
  };
}

async function modelsOf(map: { tall: readonly { k: string; x: number; y: number }[] }): Promise<void> {
  await Promise.all([...modelInstances(map.tall as never).keys()].map((id) => loadModel(id).catch(() => undefined)));
  await nextFrame();
}

/**
 * Builds the stage and warms it up as a stage start does: the warm-up uploads every texture the
 * stage draws, in rooms the counted frames never see too, which the GPU holds from then on.
 */
async function load(r: Renderer3D, stageId: number, map: GameMap | DungeonMap, sim: Sim): Promise<void> {
  r.setStage(stageById(stageId), map);
  await texturesReady();
  await modelsOf(map);
  const me = sim.heroes[0]!;
  r.follow(me.x, me.y, 0, true);
  await r.warmUp(sim, me.id, () => nextFrame());
}

/** Plays the sim, drawing every `every` steps; keeps the frame with the most triangles. */
async function busiest(r: Renderer3D, sim: Sim, steps: number, every: number, before: (f: number) => void = () => {}): Promise<FrameCount> {
  let best: FrameCount | null = null, bestAt = 0;
  for (let f = 0; f < steps; f++) {
    before(f);
    step(sim, f);
    if (f % every !== every - 1) continue;
    const c = countedFrame(r, sim, false);
    if (!best || c.triangles > best.triangles) { best = c; bestAt = f; }
    await nextFrame();
  }
  void bestAt;
  return best!;
}

async function peak(r: Renderer3D, quality: Quality, shot: boolean): Promise<FrameCount> {
  const sim = arenaSim(quality);
  const map = new GameMap(stageById(ARENA));
  await load(r, ARENA, map, sim);
  const rnd = parkMiller(7);
  // The crowd gathers round the heroes before the counted frames.
  for (let f = 0; f < 180; f++) { topUp(sim, rnd); step(sim, f); }
  const frames = 8;
  let best: FrameCount | null = null;
  for (let k = 0; k < frames; k++) {
    for (let f = 0; f < 20; f++) { topUp(sim, rnd); step(sim, 180 + k * 20 + f); }
    const c = countedFrame(r, sim, true);
    if (!best || c.triangles > best.triangles) best = c;
    await nextFrame();
  }
  if (shot) countedFrame(r, sim, false);
  return { ...best!, built: builtTriangles(r.w3d as unknown as World3D) } as FrameCount;
}

/** The fight rooms of a dungeon: every room fought on entry, the boss room among them. */
function fightRooms(map: DungeonMap): number[] {
  return map.rooms.filter((room) => room.def.fight || room.def.boss).map((room) => room.idx);
}

function roomSim(stageId: number, quality: Quality, room: number): Sim {
  const sim = dungeonSim(stageId, players(), { rnd: parkMiller(11) });
  (sim.cfg as { quality: Quality }).quality = quality;
  strengthen(sim);
  const map = sim.cfg.dungeon as DungeonMap;
  const rm = map.rooms[room]!;
  sim.heroes.forEach((h, i) => { h.x = rm.cx + (i - 1.5) * 40; h.y = rm.cz; });
  return sim;
}

/** Most monsters near the lead hero while the room's fight goes on, over 8 s: found without drawing. */
function roomLoad(stageId: number, quality: Quality, room: number): { most: number; at: number } {
  const sim = roomSim(stageId, quality, room);
  let most = 0, at = 0;
  for (let f = 0; f < 480; f++) {
    step(sim, f);
    if (f % 15) continue;
    const me = sim.heroes[0]!;
    let n = 0;
    for (const e of sim.enemies) if (!e.dead && Math.abs(e.x - me.x) < 1100 && Math.abs(e.y - me.y) < 700) n++;
    if (n > most) { most = n; at = f; }
  }
  return { most, at };
}

async function rooms(r: Renderer3D, quality: Quality, only: ReadonlySet<number> | null, shot: boolean): Promise<unknown[]> {
  const out = [];
  for (const stage of STAGES) {
    if (!stage.dungeon || (only && !only.has(stage.id))) continue;
    const probe = dungeonSim(stage.id, players());
    const map = probe.cfg.dungeon as DungeonMap;
    let pick = { room: -1, most: -1, at: 0 };
    for (const room of fightRooms(map)) {
      const l = roomLoad(stage.id, quality, room);
      if (l.most > pick.most) pick = { room, ...l };
    }
    const sim = roomSim(stage.id, quality, pick.room);
    await load(r, stage.id, map, sim);
    const start = Math.max(0, pick.at - 60);
    for (let f = 0; f < start; f++) step(sim, f);
    const c = await busiest(r, sim, 120, 15, () => {});
    c.fragmentsPerPixel = fragmentsPerPixel(r.w3d as unknown as World3D);
    out.push({ stage: stage.id, room: map.rooms[pick.room]!.def.name, ...c, built: builtTriangles(r.w3d as unknown as World3D) });
    console.log(`gpubench stage ${stage.id}: ${c.triangles} triangles`);
    if (!shot) (r.w3d as unknown as World3D).clearStage();
  }
  return out;
}

/** Plays each stage for a few seconds in the order of the campaign, then leaves it for the menu. */
async function tour(r: Renderer3D, quality: Quality): Promise<unknown[]> {
  const out = [];
  const order = [...STAGES].sort((a, b) => a.order - b.order);
  for (const stage of order) {
    const sim = stage.dungeon ? dungeonSim(stage.id, players()) : arenaSim(quality);
    const map = (sim.cfg.dungeon as DungeonMap | undefined) ?? new GameMap(stage);
    await load(r, stage.id, map, sim);
    let playing: GpuMemory | null = null;
    for (let f = 0; f < 240; f++) {
      step(sim, f);
      if (f % 40 === 39) {
        const c = countedFrame(r, sim, false);
        playing = c.memory;
        await nextFrame();
      }
    }
    const w3d = r.w3d as unknown as World3D;
    // What the menu does on return: the overlay is cleared, the stage goes and the empty scene draws once.
    r.clearOverlay();
    w3d.clearStage();
    w3d.render();
    await nextFrame();
    out.push({ stage: stage.id, playing, menu: counter.memory() });
  }
  return out;
}

export default async function gpuBench(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const layer = (id: string) => document.getElementById(id) as HTMLCanvasElement;
  const r = new Renderer3D({ ground: layer('ground'), gl: layer('gl'), over: layer('over') });
  const q = params.get('quality');
  const quality: Quality = q === 'low' || q === 'mid' ? q : 'high';
  const caps: Record<string, number> = { low: 1.25, mid: 1.75 };
  r.resize(window.innerWidth, window.innerHeight, Math.min(window.devicePixelRatio || 1, caps[quality] ?? 2.5), quality);
  r.setView(0.3, 0.6);
  r.w3d.vfx.setQuality(quality);
  r.fx.setQuality(quality);
  const mode = params.get('mode') ?? 'peak';
  const shot = params.get('shot') === '1';
  const only = params.get('stages');
  if (mode === 'peak') window.gpuBench = await peak(r, quality, shot);
  else if (mode === 'rooms') window.gpuBench = await rooms(r, quality, only ? new Set(only.split(',').map(Number)) : null, shot);
  else window.gpuBench = await tour(r, quality);
}
