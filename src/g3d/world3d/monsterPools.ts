// Monsters drawn from their art's pool: the art's parts merged into one mesh drawn once per monster
// in view, each monster a record of its body motion, its parts' turns and its tint, from which the
// vertex program poses every part (`monsterPose`).
import { TAU } from '../../core/util';
import { ENEMIES } from '../../data/enemies';
import type { Enemy, WorldView } from '../../game/types';
import { monsterModel, type MonsterPart, type PartRole } from '../enemies3d';
import { atDetail, copyAttr, copyIndex } from '../geo';
import {
  BufferAttribute, DynamicDrawUsage, InstancedBufferGeometry, InstancedInterleavedBuffer,
  InterleavedBufferAttribute, Mesh, type Material,
} from '../toon';
import type { Rgba } from '../rgba';
import { F } from '../vfxAtlas';
import { artColor } from './hooks';
import { upload } from '../instanceUpload';
import { AT, RECORD, ROLE_CODE, turnAngles } from './monsterPose';
import { MARGIN, NONE, rnd, type EnemyLook, type MonsterPool, type PoolHost } from './poolHost';

export const MAX_E = 320;

/** The pool of a monster art, made on first request (an art without a model is a blob). */
export function enemyPool(w: PoolHost, art: string): MonsterPool {
  let pool = w.monsterPools.get(art);
  if (pool) return pool;
  const def = atDetail(w.monsterDetail, () => monsterModel(art), w.monsterAround);
  const parts = Object.values(def.parts);
  const posed = posedMesh(parts, w.instMat, MAX_E);
  for (const p of parts) p.geo.dispose();
  w.scene.add(posed.mesh);
  pool = { def, ...posed, turns: turnsOf(parts), n: 0 };
  w.monsterPools.set(art, pool);
  return pool;
}

/** A mesh of the parts merged, drawn once per record of its `slots`, and its records. */
export function posedMesh(parts: readonly Pick<MonsterPart, 'geo' | 'pivot' | 'role'>[], mat: Material, slots: number): Pick<MonsterPool, 'mesh' | 'records' | 'buffer'> {
  const records = new Float32Array(slots * RECORD);
  const buffer = new InstancedInterleavedBuffer(records, RECORD, 1);
  buffer.setUsage(DynamicDrawUsage);
  const geo = mergeParts(parts);
  geo.setAttribute('aM0', new InterleavedBufferAttribute(buffer, 4, AT.m0));
  geo.setAttribute('aM1', new InterleavedBufferAttribute(buffer, 4, AT.m1));
  geo.setAttribute('aM2', new InterleavedBufferAttribute(buffer, 4, AT.m2));
  geo.setAttribute('aSwing', new InterleavedBufferAttribute(buffer, 4, AT.swing));
  geo.setAttribute('aSway', new InterleavedBufferAttribute(buffer, 4, AT.sway));
  geo.setAttribute('aTint', new InterleavedBufferAttribute(buffer, 4, AT.tint));
  geo.instanceCount = 0;
  const mesh = new Mesh(geo, mat);
  // The pools cull monsters against the view themselves; the mesh stands at the origin, its own
  // transform the identity, never composed.
  mesh.matrixAutoUpdate = false;
  mesh.frustumCulled = false;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  mesh.visible = false;
  return { mesh, records, buffer };
}

/** The parts' geometries in one, each vertex with its part's pivot and role code (`aPart`). */
function mergeParts(parts: readonly Pick<MonsterPart, 'geo' | 'pivot' | 'role'>[]): InstancedBufferGeometry {
  let nv = 0;
  let ni = 0;
  for (const p of parts) {
    const n = p.geo.getAttribute('position').count;
    nv += n;
    ni += p.geo.index ? p.geo.index.count : n;
  }
  const pos = new Float32Array(nv * 3);
  const nor = new Float32Array(nv * 3);
  const col = new Float32Array(nv * 3);
  const part = new Float32Array(nv * 4);
  const idx = nv > 65535 ? new Uint32Array(ni) : new Uint16Array(ni);
  let vo = 0;
  let io = 0;
  for (const p of parts) {
    const n = p.geo.getAttribute('position').count;
    copyAttr(p.geo, 'position', pos, vo, 3);
    copyAttr(p.geo, 'normal', nor, vo, 3);
    copyAttr(p.geo, 'color', col, vo, 3);
    const code = ROLE_CODE[p.role];
    for (let i = vo * 4; i < (vo + n) * 4; i += 4) {
      part[i] = p.pivot[0];
      part[i + 1] = p.pivot[1];
      part[i + 2] = p.pivot[2];
      part[i + 3] = code;
    }
    io += copyIndex(p.geo, idx, io, vo, n);
    vo += n;
  }
  const geo = new InstancedBufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  geo.setAttribute('color', new BufferAttribute(col, 3));
  geo.setAttribute('aPart', new BufferAttribute(part, 4));
  geo.setIndex(new BufferAttribute(idx, 1));
  return geo;
}

/** Which of a record's four turns the parts take (bit i for turn i of `turnAngles`). */
function turnsOf(parts: readonly Pick<MonsterPart, 'role'>[]): number {
  let turns = 0;
  for (const p of parts) turns |= TURN_BIT[p.role];
  return turns;
}

const TURN_BIT: Readonly<Record<PartRole, number>> = {
  body: 0, legL: 1, legR: 1, armL: 1, armR: 1, wingL: 2, wingR: 2, head: 4, cape: 8,
};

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

/** The status effects' particle options, made once rather than at every spark. */
const STATUS_FX = {
  burn: { size: 12, life: 0.35 },
  sleep: { size: 12, vx: 20, vy: 30, life: 1 },
  stun: { size: 9, vy: 0, life: 0.3 },
  confuse: { size: 14, vy: 10, vr: 6, life: 0.6 },
  elite: { size: 10, vy: 60, life: 0.6 },
} as const;

const body: BodyPose = { lift: 0, sx: 1, sy: 1, roll: 0 };
const tint: Rgba = [1, 1, 1, 0];
const angles = new Float64Array(4);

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
      look = newLook(Math.random() * 6, e.x, e.y, t);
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
    body.sx *= sc;
    body.sy *= sc;
    const at = slot * RECORD;
    const records = pool.records;
    writeBody(records, at, e, look, body);
    turnAngles(s, frozen ? 0 : 1, angles);
    writeTurns(records, at, angles, pool.turns);
    monsterTint(e, t, tint);
    records[at + AT.tint] = tint[0];
    records[at + AT.tint + 1] = tint[1];
    records[at + AT.tint + 2] = tint[2];
    records[at + AT.tint + 3] = tint[3];

    const top = (e.size > 0 ? e.size : 50) * (small ? 0.6 : 1) + body.lift;
    if (e.burn > 0 && Math.random() < 0.35) vfx.flames(e.x, top / 2, e.y, 1, STATUS_FX.burn);
    if (e.slowAmt > 0 && Math.random() < 0.15) vfx.frost(e.x, 0.6 * top, e.y, 1);
    if (e.sleep > 0 && Math.random() < 0.04) vfx.icon(e.x + 8, top + 6, e.y, F.Z, '#bfe0ff', STATUS_FX.sleep);
    if (e.stun > 0 && Math.random() < 0.2) {
      const a = 6 * t + Math.random() * 6;
      vfx.icon(e.x + 16 * Math.cos(a), top + 6, e.y + 16 * Math.sin(a), F.STAR, '#ffe14d', STATUS_FX.stun);
    }
    if (e.confuse > 0 && Math.random() < 0.05) vfx.icon(e.x, top + 10, e.y, F.SWIRL, '#ff9ae0', STATUS_FX.confuse);
    if (e.elite && Math.random() < 0.3) {
      vfx.icon(e.x + rnd(-25, 25), rnd(5, top), e.y + rnd(-20, 20), F.GLOW, '#ff4a6a', STATUS_FX.elite);
    }
    if (small && Math.random() < 0.04) vfx.twinkle(e.x, top, e.y, '#fff27a', 12);
  }
  for (const pool of w.monsterPools.values()) {
    pool.mesh.visible = pool.n > 0;
    pool.mesh.geometry.instanceCount = pool.n;
    upload(pool.buffer, pool.n * RECORD);
  }
  if (Math.floor(2 * t) % 10 === 0) {
    for (const [id, look] of w.estate) if (t - look.seen > 2) w.estate.delete(id);
  }
}

/** A monster's look, first seen at (x, y) at time t, facing yaw. */
export function newLook(yaw: number, x: number, y: number, t: number): EnemyLook {
  return { yaw, lx: x, ly: y, seen: t, face: NaN, c2: 1, s2: 0 };
}

/**
 * A monster's body matrix into its record at `at`: turned by its yaw, rolled, scaled by the body's
 * sx (across) and sy (up), and stood at (x, lift, y). These are the figures three's compose gives
 * for that position, the Euler rotation (0, yaw, roll) in YXZ order and that scale, term for term,
 * with the zero pitch's cosine 1 and sine 0 folded in (the same figures but the sign of a zero).
 * Worked out here rather than through three's vectors, whose fields box every figure written.
 * The yaw's half-turn figures are kept on the look until its yaw changes.
 */
export function writeBody(out: Float32Array, at: number, e: Pick<Enemy, 'x' | 'y'>, look: Pick<EnemyLook, 'yaw' | 'face' | 'c2' | 's2'>, b: BodyPose): void {
  if (look.face !== look.yaw) {
    look.face = look.yaw;
    look.c2 = Math.cos(look.yaw / 2);
    look.s2 = Math.sin(look.yaw / 2);
  }
  const c2 = look.c2;
  const s2 = look.s2;
  // Most monsters do not roll: the cosine and sine of no turn are 1 and 0.
  const roll = b.roll;
  const c3 = roll === 0 ? 1 : Math.cos(roll / 2);
  const s3 = roll === 0 ? 0 : Math.sin(roll / 2);
  const qx = s2 * s3;
  const qy = s2 * c3;
  const qz = c2 * s3;
  const qw = c2 * c3;
  const x2 = qx + qx, y2 = qy + qy, z2 = qz + qz;
  const xx = qx * x2, xy = qx * y2, xz = qx * z2;
  const yy = qy * y2, yz = qy * z2, zz = qz * z2;
  const wx = qw * x2, wy = qw * y2, wz = qw * z2;
  const sx = b.sx;
  const sy = b.sy;
  out[at + AT.m0] = (1 - (yy + zz)) * sx;
  out[at + AT.m0 + 1] = (xy + wz) * sx;
  out[at + AT.m0 + 2] = (xz - wy) * sx;
  out[at + AT.m0 + 3] = e.x;
  out[at + AT.m1] = (xy - wz) * sy;
  out[at + AT.m1 + 1] = (1 - (xx + zz)) * sy;
  out[at + AT.m1 + 2] = (yz + wx) * sy;
  out[at + AT.m1 + 3] = b.lift;
  out[at + AT.m2] = (xz + wy) * sx;
  out[at + AT.m2 + 1] = (yz - wx) * sx;
  out[at + AT.m2 + 2] = (1 - (xx + yy)) * sx;
  out[at + AT.m2 + 3] = e.y;
}

/**
 * The cosines and sines of a record's turns at `at` of out, from their angles (`turnAngles`): only
 * the `turns` the art's parts take; the rest keep what they held.
 */
export function writeTurns(out: Float32Array, at: number, angles: Float64Array, turns: number): void {
  // A walking monster's legs and wings swing by one angle, and a still one's turns are all 0: an
  // angle like the last one written takes its figures.
  let last = NaN;
  let c = 1;
  let s = 0;
  for (let i = 0; i < 4; i++) {
    if ((turns & (1 << i)) === 0) continue;
    const a = angles[i]!;
    if (!Object.is(a, last)) {
      last = a;
      c = Math.cos(a);
      s = Math.sin(a);
    }
    // The turns are two to a vec4: swing holds 0 and 1, sway 2 and 3, as (cos, sin) each.
    const k = at + AT.swing + 2 * i;
    out[k] = c;
    out[k + 1] = s;
  }
}

/** x % 1 without the floating-point remainder call: the same figure for every finite x. */
export function fraction(x: number): number {
  return x - Math.trunc(x);
}

function wrap(d: number): number {
  // The remainder of a figure already within a turn either way is the figure itself.
  let r = d < TAU && d > -TAU ? d : d % TAU;
  if (r > Math.PI) r -= TAU;
  else if (r <= -Math.PI) r += TAU;
  return r;
}
