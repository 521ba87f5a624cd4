// Monsters drawn from their art's pool: each part of the art's model an instanced mesh, each
// monster in view a slot of every part, posed by its body motion, its parts' turns and its tint.
import { TAU } from '../../core/util';
import { ENEMIES } from '../../data/enemies';
import type { Enemy, WorldView } from '../../game/types';
import { monsterModel, roleAnim, roleTurn, type PartRole } from '../enemies3d';
import { atDetail, type Vec3 } from '../geo';
import { DynamicDrawUsage, InstancedBufferAttribute, Matrix4, Quaternion, Vector3 } from '../toon';
import type { Rgba } from '../rgba';
import { F } from '../vfxAtlas';
import { artColor } from './hooks';
import { upload } from '../instanceUpload';
import { MARGIN, NONE, instanced, rnd, type MonsterPool, type PoolHost, type PoolPart } from './poolHost';

export const MAX_E = 320;

/** The pool of a monster art, made on first request (an art without a model is a blob). */
export function enemyPool(w: PoolHost, art: string): MonsterPool {
  let pool = w.monsterPools.get(art);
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
    parts.push({ name, role: p.role, pivot: p.pivot, still: neverTurns(p.role), mesh, aTint, matrices: mesh.instanceMatrix.array as Float32Array, tints: aTint.array as Float32Array });
  }
  pool = { def, parts, n: 0 };
  w.monsterPools.set(art, pool);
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

/** Body motion of a monster of the pose at phase ph, whose turn's sine s the parts' swing shares. */
export function bodyPose(pose: string, ph: number, s: number, out: BodyPose): BodyPose {
  out.lift = 0;
  out.sx = 1;
  out.sy = 1;
  out.roll = 0;
  switch (pose) {
    case 'hop': {
      const c = Math.cos(2 * Math.PI * ph);
      out.lift = Math.max(0, s) * 10;
      out.sx = 1 + 0.08 * c;
      out.sy = 1 - 0.08 * c;
      break;
    }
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
const vPos = new Vector3();
const vScale = new Vector3();
const quat = new Quaternion();

export function syncEnemies(w: PoolHost, world: Pick<WorldView, 'enemies'>, dt: number): void {
  for (const pool of w.monsterPools.values()) pool.n = 0;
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
    const s = Math.sin(2 * Math.PI * ph);
    bodyPose(pose, ph, s, body);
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
    const inst = mInst.elements;
    const at = slot * 16;
    const i4 = slot * 4;
    for (const p of pool.parts) {
      if (p.still) angles[0] = angles[2] = 0;
      else roleTurn(p.role, s, amount, angles);
      poseInto(inst, angles[0], angles[2], p.pivot, p.matrices, at);
      const tints = p.tints;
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
  for (const pool of w.monsterPools.values()) {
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
 * The matrix of a part turned by x then z about its pivot, put on a monster's matrix m, written at
 * `at` of out. These are the figures of m times three's rotation from Euler angles (x, 0, z) in XYZ
 * order with the pivot as position, term for term in the same order: the terms left out are a
 * product with a zero or the zero row of m, whose sum changes nothing but the sign of a zero, and a
 * product with a one is the factor itself. A part that does not turn only stands off its pivot.
 */
export function poseInto(m: ArrayLike<number>, x: number, z: number, pivot: Vec3, out: Float32Array, at: number): void {
  const px = pivot[0];
  const py = pivot[1];
  const pz = pivot[2];
  if (x === 0 && z === 0) {
    for (let i = 0; i < 12; i++) out[at + i] = m[i];
  } else {
    turnOf(x, cs);
    const a = cs[0];
    const b = cs[1];
    turnOf(z, cs);
    const e = cs[0];
    const f = cs[1];
    const af = a * f, ae = a * e, bf = b * f, be = b * e, nb = -b, nf = -f;
    for (let r = 0; r < 3; r++) {
      const m0 = m[r];
      const m1 = m[4 + r];
      const m2 = m[8 + r];
      out[at + r] = m0 * e + m1 * af + m2 * bf;
      out[at + 4 + r] = m0 * nf + m1 * ae + m2 * be;
      out[at + 8 + r] = m1 * nb + m2 * a;
    }
    out[at + 3] = 0;
    out[at + 7] = 0;
    out[at + 11] = 0;
  }
  out[at + 12] = m[0] * px + m[4] * py + m[8] * pz + m[12];
  out[at + 13] = m[1] * px + m[5] * py + m[9] * pz + m[13];
  out[at + 14] = m[2] * px + m[6] * py + m[10] * pz + m[14];
  out[at + 15] = 1;
}

/** The cosine and sine of one of a part's two turns. */
const cs: [number, number] = [1, 0];

/**
 * Cosines and sines of the last angles turned by: a monster's legs and arms swing by the same
 * angle, and its arms hold out at one fixed angle, so most turns were just worked out.
 */
const MEMO = 4;
const memoAngle = new Float64Array(MEMO).fill(NaN);
const memoCos = new Float64Array(MEMO);
const memoSin = new Float64Array(MEMO);
let memoNext = 0;

/** [cos a, sin a] into out, each the very figure Math gives. */
export function turnOf(angle: number, out: [number, number]): [number, number] {
  if (angle === 0) {
    out[0] = 1;
    out[1] = 0;
    return out;
  }
  for (let i = 0; i < MEMO; i++) {
    if (memoAngle[i] === angle) {
      out[0] = memoCos[i]!;
      out[1] = memoSin[i]!;
      return out;
    }
  }
  const i = memoNext;
  memoNext = (i + 1) % MEMO;
  memoAngle[i] = angle;
  out[0] = memoCos[i] = Math.cos(angle);
  out[1] = memoSin[i] = Math.sin(angle);
  return out;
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
  // Most monsters do not roll: the cosine and sine of no turn are 1 and 0.
  const c3 = roll === 0 ? 1 : Math.cos(roll / 2);
  const s3 = roll === 0 ? 0 : Math.sin(roll / 2);
  return q.set(s2 * s3, s2 * c3, c2 * s3, c2 * c3);
}

function wrap(d: number): number {
  // The remainder of a figure already within a turn either way is the figure itself.
  let r = d < TAU && d > -TAU ? d : d % TAU;
  if (r > Math.PI) r -= TAU;
  else if (r <= -Math.PI) r += TAU;
  return r;
}
