// Pickups drawn from a pool per key: bobbing, spinning and pulsing, with their ground halos and
// twinkles; gems in a material of their own.
import type { Pickup, WorldView } from '../../game/types';
import { PICK_GEO, pickKey } from '../items3d';
import { Matrix4, Quaternion, Vector3 } from '../toon';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import { upload } from '../instanceUpload';
import { F } from '../vfxAtlas';
import { MARGIN, NONE, rnd, simplePool, type PoolHost } from './poolHost';

export const PICK_SLOTS = 600;

export const DG_ITEM: ReadonlySet<string> = new Set(['clue', 'relic', 'copter', 'nipsolight', 'magnifier', 'key']);

export const HALO_COL: Readonly<Record<string, string>> = {
  xp1: '#3ac8ff', xp2: '#4aff7a', xp3: '#ffd23a', heal: '#ff7a9a', magnet: '#9ac8ff', chest: '#ffd86a',
  clue: '#ff6a6a', relic: '#ffe066', copter: '#9ae0ff', nipsolight: '#c8a0ff', magnifier: '#9affc8', key: '#ffd86a',
};

const HALO_SIZE: Readonly<Record<string, number>> = { xp3: 95, xp2: 80, xp1: 68 };

const mOut = new Matrix4();
const vPos = new Vector3();
const vScale = new Vector3();
const quat = new Quaternion();

export function syncPickups(w: PoolHost, world: Pick<WorldView, 'pickups'>): void {
  for (const pool of w.pickupPools.values()) pool.n = 0;
  const t = w.t;
  const vfx = w.vfx;
  for (const k of world.pickups ?? NONE) {
    if (!w.inView(k.x, k.y, MARGIN.pickup)) continue;
    const key = pickKey(k.kind, k.tier);
    if (!Object.hasOwn(PICK_GEO, key)) continue;
    const gem = key === 'xp1' || key === 'xp2' || key === 'xp3';
    const pool = simplePool(w, w.pickupPools, key, PICK_GEO[key]!, gem ? w.gemMat() : w.poolMat, PICK_SLOTS);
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
  for (const pool of w.pickupPools.values()) {
    pool.mesh.count = pool.n;
    upload(pool.mesh.instanceMatrix, pool.n * 16);
  }
  w.flushHalos();
}

/** The slot transform of a pickup of the key: bobbing, spinning, pulsing gems, larger items. */
export function pickupMatrix(key: string, k: Pick<Pickup, 'x' | 'y' | 'id' | 'still'>, t: number, out: Matrix4): Matrix4 {
  const gem = key === 'xp1' || key === 'xp2' || key === 'xp3';
  const item = DG_ITEM.has(key);
  const bob = Math.sin(4 * t + k.id) * (gem ? 6 : 3);
  const yaw = key === 'chest' ? 0.3 : (item ? 1.6 : 3) * t + k.id;
  pitchYaw(key === 'heal' ? 0.3 : 0, yaw, quat);
  const s = gem ? 2.1 * (1 + 0.12 * Math.sin(6 * t + k.id)) : item ? (key === 'relic' ? 3.4 : 2.4) : k.still ? 1.7 : 1.2;
  const h = gem ? 26 + bob : item ? 42 + 2 * bob : 14 + bob;
  vPos.set(k.x, h, k.y);
  vScale.set(s, s, s);
  return out.compose(vPos, quat, vScale);
}

/**
 * The rotation of Euler angles (pitch, yaw, 0) in YXZ order into q, as three's setFromEuler builds
 * it with the zero roll's cosine 1 and sine 0 folded in (the same figures but the sign of a zero).
 */
export function pitchYaw(pitch: number, yaw: number, q: Quaternion): Quaternion {
  const c1 = pitch === 0 ? 1 : Math.cos(pitch / 2);
  const s1 = pitch === 0 ? 0 : Math.sin(pitch / 2);
  const c2 = Math.cos(yaw / 2);
  const s2 = Math.sin(yaw / 2);
  return q.set(s1 * c2, c1 * s2, -(s1 * s2), c1 * c2);
}

/** The gem material: bright self-light and a strong rim. */
export function makeGemMat(): ToonMaterial {
  return toonMat({ emissive: 1.25, rim: 0.9, rough: 0.25 });
}
