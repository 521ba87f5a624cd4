// Monsters, hero projectiles, enemy shots and pickups drawn as instanced pools: one instanced
// mesh per model part with a fixed number of slots, refilled from the world view every frame, so
// an art or kind costs one draw call per part however many of it are on screen.
import { ENEMIES } from '../../data/enemies';
import type { Enemy, Pickup, Projectile, WorldView } from '../../game/types';
import { monsterModel, roleAnim, type MonsterModel, type PartRole } from '../enemies3d';
import { Builder, atDetail, type Vec3 } from '../geo';
import { EPROJ_COL, PICK_GEO, PROJ_GEO, SHOT_FALLBACK, pickKey } from '../items3d';
import {
  AdditiveBlending, CanvasTexture, Color, DynamicDrawUsage, Euler, InstancedBufferAttribute, InstancedMesh, Matrix4,
  MeshBasicMaterial, PlaneGeometry, Quaternion, SRGBColorSpace, Vector3,
  type BufferGeometry, type Material, type Scene,
} from '../toon';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import type { SpawnRecord } from '../ParticleSys';
import { hexInto, type Rgba } from '../rgba';
import type { VFX } from '../VFX';
import { F } from '../vfxAtlas';
import { AIM, TRACER, artColor, hitColour } from './hooks';

/** A world view from a partial record may lack a list; it counts as empty. */
const NONE: readonly never[] = [];

export const MAX_E = 320;
export const PROJ_SLOTS = 500;
export const SHOT_SLOTS = 300;
export const PICK_SLOTS = 600;
export const HALO_SLOTS = 800;
/** Culling margins around the view, in world units. */
export const MARGIN = { monster: 120, proj: 80, shot: 80, pickup: 60 } as const;

export const DG_ITEM: ReadonlySet<string> = new Set(['clue', 'relic', 'copter', 'nipsolight', 'magnifier', 'key']);
export const HALO_COL: Readonly<Record<string, string>> = {
  xp1: '#3ac8ff', xp2: '#4aff7a', xp3: '#ffd23a', heal: '#ff7a9a', magnet: '#9ac8ff', chest: '#ffd86a',
  clue: '#ff6a6a', relic: '#ffe066', copter: '#9ae0ff', nipsolight: '#c8a0ff', magnifier: '#9affc8', key: '#ffd86a',
};
const HALO_SIZE: Readonly<Record<string, number>> = { xp3: 95, xp2: 80, xp1: 68 };
const SPIN_FLAT = new Set(['fimbro', 'bone', 'card', 'bunny', 'slipper', 'book']);
const TUMBLE = new Set(['stone', 'can', 'onigiri']);

export interface PoolPart {
  readonly name: string;
  readonly role: PartRole;
  readonly pivot: Vec3;
  /** Whether the part's role never turns it, at any phase: it only stands off its pivot. */
  readonly still: boolean;
  readonly mesh: InstancedMesh;
  readonly aTint: InstancedBufferAttribute;
}

export interface MonsterPool {
  readonly def: MonsterModel;
  readonly parts: readonly PoolPart[];
  n: number;
}

export interface InstPool {
  readonly mesh: InstancedMesh;
  n: number;
  readonly max: number;
}

export interface EnemyLook {
  yaw: number;
  lx: number;
  ly: number;
  seen: number;
}

export interface PoolHost {
  readonly scene: Scene;
  readonly vfx: VFX;
  readonly t: number;
  readonly epools: Map<string, MonsterPool>;
  readonly ppools: Map<string, InstPool>;
  readonly qpools: Map<string, InstPool>;
  readonly kpools: Map<string, InstPool>;
  readonly estate: Map<number, EnemyLook>;
  readonly instMat: ToonMaterial;
  /** Detail the monster models are built at (the quality's). */
  readonly monsterDetail: number;
  /** Fewest segments that detail leaves round a curve (the quality's). */
  readonly monsterAround: number;
  readonly propMat: Material;
  readonly glowMat: Material;
  inView(x: number, z: number, m: number): boolean;
  project(x: number, h: number, z: number): [number, number];
  /** Hands a boss to the character sync. */
  syncBoss(e: Enemy, dt: number): void;
  gemMat(): Material;
  halo(x: number, z: number, d: number, colour: string): void;
  /** Draws the halos requested this frame and starts counting again. */
  flushHalos(): void;
}

function instanced(geo: BufferGeometry, mat: Material, slots: number): InstancedMesh {
  const mesh = new InstancedMesh(geo, mat, slots);
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  mesh.frustumCulled = false;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  mesh.count = 0;
  return mesh;
}

/** The pool of a monster art, made on first request (an art without a model is a blob). */
export function enemyPool(w: PoolHost, art: string): MonsterPool {
  let pool = w.epools.get(art);
  if (pool) return pool;
  const def = atDetail(w.monsterDetail, () => monsterModel(art), w.monsterAround);
  const parts: PoolPart[] = [];
  for (const name of Object.keys(def.parts)) {
    const p = def.parts[name]!;
    const aTint = new InstancedBufferAttribute(new Float32Array(MAX_E * 4), 4);
    aTint.setUsage(DynamicDrawUsage);
    p.geo.setAttribute('aTint', aTint);
    const mesh = instanced(p.geo, w.instMat, MAX_E);
    w.scene.add(mesh);
    parts.push({ name, role: p.role, pivot: p.pivot, still: neverTurns(p.role), mesh, aTint });
  }
  pool = { def, parts, n: 0 };
  w.epools.set(art, pool);
  return pool;
}

export function simplePool(w: PoolHost, map: Map<string, InstPool>, key: string, make: () => BufferGeometry, mat: Material, slots: number): InstPool {
  let pool = map.get(key);
  if (pool) return pool;
  const mesh = instanced(make(), mat, slots);
  w.scene.add(mesh);
  pool = { mesh, n: 0, max: slots };
  map.set(key, pool);
  return pool;
}

/** A role's turn is its phase's sine (or its size) times constants: zero at both peaks is zero always. */
function neverTurns(role: PartRole): boolean {
  for (const ph of [0.25, 0.75]) {
    roleAnim(role, '', ph, 1, angles);
    if (angles[0] !== 0 || angles[2] !== 0) return false;
  }
  return true;
}

/** Takes the pools out of the scene and frees their geometries and instance buffers. */
export function disposePools(w: Pick<PoolHost, 'epools' | 'ppools' | 'qpools' | 'kpools' | 'estate'>): void {
  for (const pool of w.epools.values()) {
    for (const p of pool.parts) {
      p.mesh.removeFromParent();
      p.mesh.geometry.dispose();
      p.mesh.dispose();
    }
  }
  w.epools.clear();
  for (const map of [w.ppools, w.qpools, w.kpools]) {
    for (const pool of map.values()) {
      pool.mesh.removeFromParent();
      pool.mesh.geometry.dispose();
      pool.mesh.dispose();
    }
    map.clear();
  }
  w.estate.clear();
}

export function spawnFx(w: PoolHost, e: Enemy): void {
  w.vfx.ring(e.x, e.y, 30, '#7a4aff', 0.4, 1, { a: 0.6 });
  w.vfx.ink(e.x, 4, e.y, 4, artColor(e.art), { spd: 80 });
}

/** Where a monster stands and how it is squashed and rolled this frame. */
export interface BodyPose {
  lift: number;
  sx: number;
  sy: number;
  roll: number;
}

/** Body motion of a monster of the pose at phase ph. */
export function bodyPose(pose: string, ph: number, out: BodyPose): BodyPose {
  const s = Math.sin(2 * Math.PI * ph);
  const c = Math.cos(2 * Math.PI * ph);
  out.lift = 0;
  out.sx = 1;
  out.sy = 1;
  out.roll = 0;
  switch (pose) {
    case 'hop':
      out.lift = Math.max(0, s) * 10;
      out.sx = 1 + 0.08 * c;
      out.sy = 1 - 0.08 * c;
      break;
    case 'walk':
    case 'walk2':
      out.lift = Math.abs(s) * 2.5;
      out.roll = 0.05 * s;
      break;
    case 'fly':
      out.lift = 10 + 5 * s;
      break;
    case 'float':
      out.lift = 8 + 6 * s;
      out.roll = 0.12 * s;
      break;
  }
  return out;
}

/** The status tint of a monster: the first matching row wins. */
export function monsterTint(e: Enemy, t: number, out: Rgba): Rgba {
  if (e.flash > 0.05) return set4(out, 1, 1, 1, 0.7);
  if (e.burn > 0) return set4(out, 1, 0.45, 0.15, 0.25 + 0.1 * Math.sin(20 * t));
  if (e.slowAmt > 0) return set4(out, 0.55, 0.85, 1, 0.4);
  if (e.mode === 1 && e.ai === 'bomber') return set4(out, 1, 0.2, 0.1, Math.sin(40 * t) > 0 ? 0.6 : 0);
  return set4(out, 1, 1, 1, 0);
}

function set4(out: Rgba, r: number, g: number, b: number, a: number): Rgba {
  out[0] = r;
  out[1] = g;
  out[2] = b;
  out[3] = a;
  return out;
}

/** Height in world units of a monster: its size, else its type's, else 50. */
export function monsterSize(e: Enemy): number {
  if (e.size > 0) return e.size;
  const type = e.type;
  if (typeof type === 'string' && Object.hasOwn(ENEMIES, type)) return ENEMIES[type as keyof typeof ENEMIES].size;
  return 50;
}

const body: BodyPose = { lift: 0, sx: 1, sy: 1, roll: 0 };
const tint: Rgba = [1, 1, 1, 0];
const angles: [number, number, number] = [0, 0, 0];
const mInst = new Matrix4();
const mPart = new Matrix4();
const mOut = new Matrix4();
const vPos = new Vector3();
const vScale = new Vector3();
const quat = new Quaternion();
const euler = new Euler();

export function syncEnemies(w: PoolHost, world: Pick<WorldView, 'enemies'>, dt: number): void {
  for (const pool of w.epools.values()) pool.n = 0;
  const t = w.t;
  const vfx = w.vfx;
  // Monsters of one art mostly come in runs: the last art's pool is kept at hand.
  let lastArt: string | null = null;
  let pool: MonsterPool | null = null;
  for (const e of world.enemies ?? NONE) {
    if (e.boss) {
      w.syncBoss(e, dt);
      continue;
    }
    if (!w.inView(e.x, e.y, MARGIN.monster)) continue;
    const art = typeof e.art === 'string' ? e.art : '';
    if (art !== lastArt || !pool) {
      pool = enemyPool(w, art);
      lastArt = art;
    }
    if (pool.n >= MAX_E) continue;
    const slot = pool.n++;
    let look = w.estate.get(e.id);
    if (!look) {
      look = { yaw: Math.random() * 6, lx: e.x, ly: e.y, seen: t };
      w.estate.set(e.id, look);
      if (e.spawnT > 0) spawnFx(w, e);
    }
    look.seen = t;
    const dx = e.x - look.lx;
    const dy = e.y - look.ly;
    if (dx * dx + dy * dy > 0.5) {
      look.yaw += wrap(Math.atan2(dx, dy) - look.yaw) * Math.min(1, 8 * dt);
    }
    look.lx = e.x;
    look.ly = e.y;

    const small = e.small > 0;
    const sc = (monsterSize(e) / 50) * (small ? 0.6 : 1);
    const frozen = e.sleep > 0 || e.stun > 0;
    const pose = pool.def.pose;
    const ph = frozen ? 0 : fraction((e.t || 0) * (pose === 'fly' ? 2.6 : 1.8) + 0.37 * e.id);
    bodyPose(pose, ph, body);
    if (e.spawnT > 0) body.sy *= Math.max(0.05, 1 - e.spawnT / 0.35);
    if (e.mode === 1 && e.ai === 'charge') body.roll += 0.06 * Math.sin(60 * t);
    if (e.flash > 0) {
      body.sx *= 1.1;
      body.sy *= 0.9;
    }
    yawRoll(look.yaw, body.roll, quat);
    vPos.set(e.x, body.lift, e.y);
    vScale.set(sc * body.sx, sc * body.sy, sc * body.sx);
    mInst.compose(vPos, quat, vScale);
    monsterTint(e, t, tint);
    const amount = frozen ? 0 : 1;
    for (const p of pool.parts) {
      if (p.still) angles[0] = angles[2] = 0;
      else roleAnim(p.role, pose, ph, amount, angles);
      if (angles[0] === 0 && angles[2] === 0) {
        // A part that does not turn this frame only stands off its pivot: no rotation to build or multiply.
        offsetBy(mInst, p.pivot, mOut);
      } else {
        euler.set(angles[0], 0, angles[2], 'XYZ');
        mPart.makeRotationFromEuler(euler);
        mPart.setPosition(p.pivot[0], p.pivot[1], p.pivot[2]);
        mOut.multiplyMatrices(mInst, mPart);
      }
      p.mesh.setMatrixAt(slot, mOut);
      const tints = p.aTint.array;
      const i4 = slot * 4;
      tints[i4] = tint[0];
      tints[i4 + 1] = tint[1];
      tints[i4 + 2] = tint[2];
      tints[i4 + 3] = tint[3];
    }

    const top = (e.size > 0 ? e.size : 50) * (small ? 0.6 : 1) + body.lift;
    if (e.burn > 0 && Math.random() < 0.35) vfx.flames(e.x, top / 2, e.y, 1, { size: 12, life: 0.35 });
    if (e.slowAmt > 0 && Math.random() < 0.15) vfx.frost(e.x, 0.6 * top, e.y, 1);
    if (e.sleep > 0 && Math.random() < 0.04) vfx.icon(e.x + 8, top + 6, e.y, F.Z, '#bfe0ff', { size: 12, vx: 20, vy: 30, life: 1 });
    if (e.stun > 0 && Math.random() < 0.2) {
      const a = 6 * t + Math.random() * 6;
      vfx.icon(e.x + 16 * Math.cos(a), top + 6, e.y + 16 * Math.sin(a), F.STAR, '#ffe14d', { size: 9, vy: 0, life: 0.3 });
    }
    if (e.confuse > 0 && Math.random() < 0.05) vfx.icon(e.x, top + 10, e.y, F.SWIRL, '#ff9ae0', { size: 14, vy: 10, vr: 6, life: 0.6 });
    if (e.elite && Math.random() < 0.3) {
      vfx.icon(e.x + rnd(-25, 25), rnd(5, top), e.y + rnd(-20, 20), F.GLOW, '#ff4a6a', { size: 10, vy: 60, life: 0.6 });
    }
    if (small && Math.random() < 0.04) vfx.twinkle(e.x, top, e.y, '#fff27a', 12);
  }
  for (const pool of w.epools.values()) {
    for (const p of pool.parts) {
      p.mesh.count = pool.n;
      upload(p.mesh.instanceMatrix, pool.n * 16);
      upload(p.aTint, pool.n * 4);
    }
  }
  if (Math.floor(2 * t) % 10 === 0) {
    for (const [id, look] of w.estate) if (t - look.seen > 2) w.estate.delete(id);
  }
}

/**
 * m times a translation by v, into out: the same figures the full product with an unturned part
 * matrix gives, term for term.
 */
export function offsetBy(m: Matrix4, v: Vec3, out: Matrix4): Matrix4 {
  const a = m.elements;
  const o = out.elements;
  for (let i = 0; i < 12; i++) o[i] = a[i];
  o[12] = a[0] * v[0] + a[4] * v[1] + a[8] * v[2] + a[12];
  o[13] = a[1] * v[0] + a[5] * v[1] + a[9] * v[2] + a[13];
  o[14] = a[2] * v[0] + a[6] * v[1] + a[10] * v[2] + a[14];
  o[15] = a[3] * v[0] + a[7] * v[1] + a[11] * v[2] + a[15];
  return out;
}

/**
 * Marks the first `count` figures of an instance buffer for upload; the slots past the drawn
 * count are not drawn, so they need not go to the GPU. Nothing drawn, nothing sent.
 */
function upload(attr: InstancedBufferAttribute, count: number): void {
  if (count === 0) return;
  attr.clearUpdateRanges();
  attr.addUpdateRange(0, count);
  attr.needsUpdate = true;
}

/** x % 1 without the floating-point remainder call: the same figure for every finite x. */
export function fraction(x: number): number {
  return x - Math.trunc(x);
}

/**
 * The rotation of Euler angles (0, yaw, roll) in YXZ order into q, as three's setFromEuler builds
 * it with the zero pitch's cosine 1 and sine 0 folded in (the same figures but the sign of a zero).
 */
export function yawRoll(yaw: number, roll: number, q: Quaternion): Quaternion {
  const c2 = Math.cos(yaw / 2);
  const s2 = Math.sin(yaw / 2);
  const c3 = Math.cos(roll / 2);
  const s3 = Math.sin(roll / 2);
  return q.set(s2 * s3, s2 * c3, c2 * s3, c2 * c3);
}

function wrap(d: number): number {
  const TAU = 2 * Math.PI;
  let r = d % TAU;
  if (r > Math.PI) r -= TAU;
  else if (r <= -Math.PI) r += TAU;
  return r;
}

function rnd(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

/** The colour a projectile's trail takes: by its first flag, else its kind's hit colour. */
export function trailColour(kind: string, flags: number): string {
  if (flags & 1) return '#ff7a2a';
  if (flags & 2) return '#8ad8ff';
  if (flags & 4) return '#7ab8ff';
  if (flags & 16) return '#ffe14d';
  return hitColour(kind) ?? '#ffffff';
}

/** The kind a projectile draws as: its own when it has a model, else `bullet`. */
export function projKind(kind: unknown): string {
  return typeof kind === 'string' && Object.hasOwn(PROJ_GEO, kind) ? kind : 'bullet';
}

/** Heading and tumble of a projectile of the resolved kind. */
export function projTurn(kind: string, p: Pick<Projectile, 'rot' | 'id'>, t: number, out: [number, number]): [number, number] {
  out[0] = SPIN_FLAT.has(kind) ? 18 * t + p.id : kind === 'note' ? 0 : Math.atan2(Math.cos(p.rot), Math.sin(p.rot));
  out[1] = TUMBLE.has(kind) ? 12 * t + p.id : kind === 'ball' ? 14 * t : 0;
  return out;
}

const turn: [number, number] = [0, 0];
const tracer: SpawnRecord = { x: 0, y: 0, z: 0 };
const tracerC0: Rgba = [1, 1, 1, 1];
const tracerC1: Rgba = [1, 1, 1, 0];

export function syncProjs(w: PoolHost, world: Pick<WorldView, 'projs' | 'eprojs'>): void {
  for (const pool of w.ppools.values()) pool.n = 0;
  for (const pool of w.qpools.values()) pool.n = 0;
  const t = w.t;
  const vfx = w.vfx;
  for (const p of world.projs ?? NONE) {
    const z = p.y + AIM;
    if (!w.inView(p.x, z, MARGIN.proj)) continue;
    const kind = projKind(p.kind);
    const pool = simplePool(w, w.ppools, kind, PROJ_GEO[kind]!, kind === 'bullet' || kind === 'airring' ? w.glowMat : w.propMat, PROJ_SLOTS);
    if (pool.n >= pool.max) continue;
    const slot = pool.n++;
    const size = p.size > 0 ? p.size : 1;
    projTurn(kind, p, t, turn);
    euler.set(turn[1], turn[0], 0, 'YXZ');
    quat.setFromEuler(euler);
    vPos.set(p.x, AIM, z);
    const s = kind === 'airring' ? (p.r > 0 ? p.r : 17) / 14 : size;
    vScale.set(s, s, s);
    mOut.compose(vPos, quat, vScale);
    pool.mesh.setMatrixAt(slot, mOut);

    const flags = p.flags | 0;
    const trail = trailColour(kind, flags);
    const quick = kind === 'bullet' || kind === 'dart';
    if (Math.random() < (quick ? 0.9 : 0.55)) vfx.glow(p.x, AIM, z, (kind === 'airring' ? 26 : 12) * size, trail, 0.22, { a: 0.55, size1: 3 });
    if (TRACER.has(kind)) spawnTracer(w, p, z, size, kind === 'bullet' ? '#ffe9a0' : trail);
    if (flags & 1 && Math.random() < 0.7) vfx.flames(p.x, AIM, z, 1, { size: 12 * size, life: 0.3, rise: 30 });
    if (flags & 4 && Math.random() < 0.3) vfx.sparks(p.x, AIM, z, 1, '#bfe0ff', 160, { grav: 0, size: 8 });
    if (flags & 2 && Math.random() < 0.25) vfx.frost(p.x, AIM, z, 1);
    if (flags & 16 && Math.random() < 0.3) vfx.twinkle(p.x, AIM, z, '#ffe14d', 14);
  }
  // Enemy shots are culled like the hero projectiles: off-screen shots would otherwise take
  // pool slots and spend the shared particle budget on glows nobody sees.
  for (const q of world.eprojs ?? NONE) {
    const z = q.y + 26;
    if (!w.inView(q.x, z, MARGIN.shot)) continue;
    const kind = typeof q.kind === 'string' ? q.kind : '';
    const pool = simplePool(w, w.qpools, kind, () => shotGeo(kind), w.glowMat, SHOT_SLOTS);
    if (pool.n >= pool.max) continue;
    const slot = pool.n++;
    const s = (q.r > 0 ? q.r : 12) / 12;
    vPos.set(q.x, 26, z);
    vScale.set(s, s, s);
    quat.identity();
    mOut.compose(vPos, quat, vScale);
    pool.mesh.setMatrixAt(slot, mOut);
    if (Math.random() < 0.7) vfx.glow(q.x, 26, z, 40 * s, shotColourOf(kind), 0.2, { a: 0.6, size1: 10 });
  }
  for (const map of [w.ppools, w.qpools]) {
    for (const pool of map.values()) {
      pool.mesh.count = pool.n;
      pool.mesh.instanceMatrix.needsUpdate = true;
    }
  }
}

function shotColourOf(kind: string): string {
  return Object.hasOwn(EPROJ_COL, kind) ? EPROJ_COL[kind]! : SHOT_FALLBACK;
}

export function shotGeo(kind: string): BufferGeometry {
  return new Builder().sphere(12, shotColourOf(kind), { ws: 14, hs: 10 }).build();
}

function spawnTracer(w: PoolHost, p: Projectile, z: number, size: number, colour: string): void {
  const vx = p.vx || 0;
  const vy = p.vy || 0;
  const len = Math.hypot(vx, vy);
  const ux = len > 0 ? vx / len : 0;
  const uz = len > 0 ? vy / len : 0;
  const [ax, ay] = w.project(p.x, AIM, z);
  const bx = w.project(p.x + 40 * ux, AIM, z + 40 * uz)[0] - ax;
  const by = w.project(p.x + 40 * ux, AIM, z + 40 * uz)[1] - ay;
  const r = tracer;
  r.x = p.x - 22 * ux;
  r.y = AIM;
  r.z = z - 22 * uz;
  r.vx = 0;
  r.vy = 0;
  r.vz = 0;
  r.size = 70 * size;
  r.size1 = 46 * size;
  r.col = hexInto(tracerC0, colour, 0.95);
  r.col1 = hexInto(tracerC1, '#ff9a3a', 0);
  r.life = 0.09;
  r.frame = F.SPARK;
  r.rot = Math.atan2(-by, bx);
  r.vr = 0;
  r.grav = 0;
  r.drag = 0;
  r.floor = false;
  w.vfx.add.spawn(r);
}

export function syncPickups(w: PoolHost, world: Pick<WorldView, 'pickups'>): void {
  for (const pool of w.kpools.values()) pool.n = 0;
  const t = w.t;
  const vfx = w.vfx;
  for (const k of world.pickups ?? NONE) {
    if (!w.inView(k.x, k.y, MARGIN.pickup)) continue;
    const key = pickKey(k.kind, k.tier);
    if (!Object.hasOwn(PICK_GEO, key)) continue;
    const gem = key === 'xp1' || key === 'xp2' || key === 'xp3';
    const pool = simplePool(w, w.kpools, key, PICK_GEO[key]!, gem ? w.gemMat() : w.propMat, PICK_SLOTS);
    if (pool.n >= pool.max) continue;
    const slot = pool.n++;
    pickupMatrix(key, k, t, mOut);
    const item = DG_ITEM.has(key);
    const halo = Object.hasOwn(HALO_COL, key) ? HALO_COL[key]! : '#fff0a0';
    if (item) {
      w.halo(k.x, k.y, key === 'relic' ? 200 : 130, halo);
      if (Math.random() < 0.25) vfx.icon(k.x + rnd(-20, 20), 20, k.y, F.TWINKLE, halo, { size: 14, vy: 60, life: 0.7 });
    } else if (gem || key === 'heal' || key === 'magnet' || key === 'chest') {
      w.halo(k.x, k.y, Object.hasOwn(HALO_SIZE, key) ? HALO_SIZE[key]! : 110, halo);
    }
    pool.mesh.setMatrixAt(slot, mOut);
    if (gem && Math.random() < 0.01) vfx.twinkle(k.x + rnd(-6, 6), 22, k.y, key === 'xp3' ? '#ffe14d' : '#bff0ff', 12, 0.4);
    if ((key === 'chest' || key === 'heal' || key === 'magnet') && Math.random() < 0.15) {
      vfx.icon(k.x + rnd(-16, 16), 10, k.y, F.TWINKLE, '#fff6a0', { size: 12, vy: 50, life: 0.6 });
    }
  }
  for (const pool of w.kpools.values()) {
    pool.mesh.count = pool.n;
    pool.mesh.instanceMatrix.needsUpdate = true;
  }
  w.flushHalos();
}

/** The slot transform of a pickup of the key: bobbing, spinning, pulsing gems, larger items. */
export function pickupMatrix(key: string, k: Pick<Pickup, 'x' | 'y' | 'id' | 'still'>, t: number, out: Matrix4): Matrix4 {
  const gem = key === 'xp1' || key === 'xp2' || key === 'xp3';
  const item = DG_ITEM.has(key);
  const bob = Math.sin(4 * t + k.id) * (gem ? 6 : 3);
  const yaw = key === 'chest' ? 0.3 : (item ? 1.6 : 3) * t + k.id;
  euler.set(key === 'heal' ? 0.3 : 0, yaw, 0, 'YXZ');
  quat.setFromEuler(euler);
  const s = gem ? 2.1 * (1 + 0.12 * Math.sin(6 * t + k.id)) : item ? (key === 'relic' ? 3.4 : 2.4) : k.still ? 1.7 : 1.2;
  const h = gem ? 26 + bob : item ? 42 + 2 * bob : 14 + bob;
  vPos.set(k.x, h, k.y);
  vScale.set(s, s, s);
  return out.compose(vPos, quat, vScale);
}

/** The gem material: bright self-light and a strong rim. */
export function makeGemMat(): ToonMaterial {
  return toonMat({ emissive: 1.25, rim: 0.9, rough: 0.25 });
}

/** The ground halos under pickups: one instanced additive square with a radial texture. */
export class Halos {
  readonly mesh: InstancedMesh;
  n = 0;
  private readonly m = new Matrix4();
  private readonly p = new Vector3();
  private readonly s = new Vector3();
  private readonly q = new Quaternion().setFromEuler(new Euler(-Math.PI / 2, 0, 0));
  private readonly c = new Color();

  constructor(canvas: (w: number, h: number) => HTMLCanvasElement) {
    const cv = canvas(64, 64);
    const g = cv.getContext('2d');
    if (g) {
      const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
      grad.addColorStop(0, 'rgba(255,255,255,1)');
      grad.addColorStop(0.25, 'rgba(255,255,255,0.65)');
      grad.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = grad;
      g.fillRect(0, 0, 64, 64);
    }
    const tex = new CanvasTexture(cv);
    tex.colorSpace = SRGBColorSpace;
    const mat = new MeshBasicMaterial({ map: tex, transparent: true, blending: AdditiveBlending, depthWrite: false, fog: false });
    this.mesh = new InstancedMesh(new PlaneGeometry(1, 1), mat, HALO_SLOTS);
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 5;
    this.mesh.count = 0;
    // Gives the mesh its colour buffer before the first draw.
    this.mesh.setColorAt(0, this.c.set(0, 0, 0));
  }

  add(x: number, z: number, d: number, colour: string): void {
    if (this.n >= HALO_SLOTS) return;
    const i = this.n++;
    this.p.set(x, 3, z);
    this.s.set(d, d, 1);
    this.mesh.setMatrixAt(i, this.m.compose(this.p, this.q, this.s));
    this.mesh.setColorAt(i, this.colour(colour).multiplyScalar(0.85));
  }

  private colour(text: string): Color {
    const rgba = hexInto(haloRgba, text, 1);
    return this.c.setRGB(rgba[0], rgba[1], rgba[2]);
  }

  /** Draws what was requested this frame and starts counting again. */
  flush(): void {
    this.mesh.count = this.n;
    this.mesh.instanceMatrix.needsUpdate = true;
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
    this.n = 0;
  }
}

const haloRgba: Rgba = [1, 1, 1, 1];
