// Hero projectiles and enemy shots drawn from a pool per kind, culled at the view's margin, with
// their glows, tracers and flag effects spawned as they fly.
import type { Projectile, WorldView } from '../../game/types';
import { Builder } from '../geo';
import { EPROJ_COL, PROJ_GEO, SHOT_FALLBACK } from '../items3d';
import { Euler, Matrix4, Quaternion, Vector3, type BufferGeometry } from '../toon';
import type { SpawnRecord } from '../ParticleSys';
import { hexInto, type Rgba } from '../rgba';
import { upload } from '../instanceUpload';
import { F } from '../vfxAtlas';
import { AIM, TRACER, hitColour } from './hooks';
import { MARGIN, NONE, simplePool, type PoolHost } from './poolHost';

/**
 * Capacity asked for each kind's pool; projectiles past a pool's max are neither drawn nor given
 * effects in that sync.
 */
export const PROJ_SLOTS = 500;

export const SHOT_SLOTS = 300;

/**
 * Kinds that spin about the vertical axis by time instead of facing where they fly.
 */
const SPIN_FLAT = new Set(['fimbro', 'bone', 'card', 'bunny', 'slipper', 'book']);

/**
 * Kinds that keep their heading and turn over about their own sideways axis.
 */
const TUMBLE = new Set(['stone', 'can', 'onigiri']);

/**
 * Scratch objects shared by both loops: each iteration overwrites them, so a matrix must be
 * written to its slot before the next one starts.
 */
const mOut = new Matrix4();
const vPos = new Vector3();
const vScale = new Vector3();
const quat = new Quaternion();
const euler = new Euler();

/** The colour a projectile's trail takes: by its first flag, else its kind's hit colour. */
export function trailColour(kind: string, flags: number): string {
  // The order of the tests is the priority: flags 3 has bits 1 and 2 set and takes the colour of
  // bit 1.
  if (flags & 1) return '#ff7a2a';
  if (flags & 2) return '#8ad8ff';
  if (flags & 4) return '#7ab8ff';
  if (flags & 16) return '#ffe14d';
  return hitColour(kind) ?? '#ffffff';
}

/** The kind a projectile draws as: its own when it has a model, else `bullet`. */
export function projKind(kind: unknown): string {
  // Only own keys count, so a name such as `constructor`, which every plain object inherits,
  // cannot pass for a model.
  return typeof kind === 'string' && Object.hasOwn(PROJ_GEO, kind) ? kind : 'bullet';
}

/** Heading and tumble of a projectile of the resolved kind. */
export function projTurn(kind: string, p: Pick<Projectile, 'rot' | 'id'>, t: number, out: [number, number]): [number, number] {
  // Swapping sine and cosine gives a quarter turn minus `rot`, because a turn about Y starts from
  // the z axis and `rot` from x: rot 0 becomes 1.5708. Adding the id keeps spinning projectiles
  // out of step with one another.
  out[0] = SPIN_FLAT.has(kind) ? 18 * t + p.id : kind === 'note' ? 0 : Math.atan2(Math.cos(p.rot), Math.sin(p.rot));
  out[1] = TUMBLE.has(kind) ? 12 * t + p.id : kind === 'ball' ? 14 * t : 0;
  return out;
}

const turn: [number, number] = [0, 0];
const tracer: SpawnRecord = { x: 0, y: 0, z: 0 };
const tracerC0: Rgba = [1, 1, 1, 1];
const tracerC1: Rgba = [1, 1, 1, 0];

/**
 * Refills the pools from nothing on each call: counts go to zero, each visible shot takes the next
 * slot, and the counts and matrices are handed over at the end.
 */
export function syncProjs(w: PoolHost, world: Pick<WorldView, 'projs' | 'eprojs'>): void {
  // Pools whose kind is absent this time must be zeroed too, or they would go on drawing their old
  // instances.
  for (const pool of w.projectilePools.values()) pool.n = 0;
  for (const pool of w.enemyShotPools.values()) pool.n = 0;
  const t = w.t;
  const vfx = w.vfx;
  for (const p of world.projs ?? NONE) {
    const z = p.y + AIM;
    // Culling comes before the pool lookup, so a shot out of view takes no slot and spawns no
    // effects.
    if (!w.inView(p.x, z, MARGIN.proj)) continue;
    const kind = projKind(p.kind);
    const pool = simplePool(w, w.projectilePools, kind, PROJ_GEO[kind]!, kind === 'bullet' || kind === 'airring' ? w.glowMat : w.poolMat, PROJ_SLOTS);
    if (pool.n >= pool.max) continue;
    const slot = pool.n++;
    const size = p.size > 0 ? p.size : 1;
    projTurn(kind, p, t, turn);
    // In YXZ order the tumble is applied before the heading, so it stays about the projectile's
    // own axis whichever way it flies.
    euler.set(turn[1], turn[0], 0, 'YXZ');
    quat.setFromEuler(euler);
    vPos.set(p.x, AIM, z);
    // An `airring` is sized by its radius over 14, so r 28 doubles it and a missing radius gives
    // 17 / 14, about 1.21.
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
    const pool = simplePool(w, w.enemyShotPools, kind, () => shotGeo(kind), w.glowMat, SHOT_SLOTS);
    if (pool.n >= pool.max) continue;
    const slot = pool.n++;
    // The sphere is built with radius 12, so this ratio makes it match the shot's radius; no
    // radius gives scale 1.
    const s = (q.r > 0 ? q.r : 12) / 12;
    vPos.set(q.x, 26, z);
    vScale.set(s, s, s);
    // The quaternion still holds the turn of the last hero projectile drawn.
    quat.identity();
    mOut.compose(vPos, quat, vScale);
    pool.mesh.setMatrixAt(slot, mOut);
    if (Math.random() < 0.7) vfx.glow(q.x, 26, z, 40 * s, shotColourOf(kind), 0.2, { a: 0.6, size1: 10 });
  }
  for (const map of [w.projectilePools, w.enemyShotPools]) {
    for (const pool of map.values()) {
      pool.mesh.count = pool.n;
      // A matrix is 16 numbers, so three live slots pass 48 and the unused rest is left out.
      upload(pool.mesh.instanceMatrix, pool.n * 16);
    }
  }
}

function shotColourOf(kind: string): string {
  return Object.hasOwn(EPROJ_COL, kind) ? EPROJ_COL[kind]! : SHOT_FALLBACK;
}

export function shotGeo(kind: string): BufferGeometry {
  return new Builder().sphere(12, shotColourOf(kind), { ws: 14, hs: 10 }).build();
}

/**
 * Lays a short streak behind the projectile. Its angle is measured between two projected points,
 * since the heading on screen depends on the camera as well as on the velocity.
 */
function spawnTracer(w: PoolHost, p: Projectile, z: number, size: number, colour: string): void {
  const vx = p.vx || 0;
  const vy = p.vy || 0;
  const len = Math.hypot(vx, vy);
  // A projectile at rest gets a zero direction instead of a division by zero; both projected
  // points then coincide and the streak sits on it unturned.
  const ux = len > 0 ? vx / len : 0;
  const uz = len > 0 ? vy / len : 0;
  const [ax, ay] = w.project(p.x, AIM, z);
  const head = w.project(p.x + 40 * ux, AIM, z + 40 * uz);
  const bx = head[0] - ax;
  const by = head[1] - ay;
  const r = tracer;
  // Centred 22 units back along the flight, so the streak trails the projectile.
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
