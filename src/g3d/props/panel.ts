// Text panels and straight rods, the two small part makers that many prop recipes share.

import type { TexKey } from '../../game/maps/mapTypes';
import type { Builder, ColorLike, Vec3 } from '../geo';
import { Euler, PlaneGeometry, Quaternion, Vector3 } from '../toon';

/** Queues a white w × h plane facing +z at (x, y, z), showing the sign texture of `key`; ignores `b.mat`. */
export function panel(b: Builder, key: TexKey, w: number, h: number, x: number, y: number, z: number, glow = false, turn?: Vec3): Builder {
  return b.add(new PlaneGeometry(w, h), '#ffffff', {
    pos: [x, y, z],
    rot: turn,
    m: `tex:${key}${glow ? '|glow' : ''}`,
    keepUV: true,
  });
}

const UP = new Vector3(0, 1, 0);
const dir = new Vector3();
const quat = new Quaternion();
const euler = new Euler();

/**
 * Queues a rod of radius r from point a to point c. Its turn is the shortest one from +y onto the
 * rod, taken as a half turn about x when the rod points straight down; a rod of no length is skipped.
 */
export function beam(b: Builder, a: Vec3, c: Vec3, r: number, col: ColorLike, rs = 6): Builder {
  dir.set(c[0] - a[0], c[1] - a[1], c[2] - a[2]);
  const len = dir.length();
  if (!(len > 1e-9)) return b;
  dir.divideScalar(len);
  if (dir.y < -1 + 1e-12) quat.set(1, 0, 0, 0);
  else quat.setFromUnitVectors(UP, dir);
  euler.setFromQuaternion(quat, 'XYZ');
  return b.cyl(r, r, len, col, {
    pos: [(a[0] + c[0]) / 2, (a[1] + c[1]) / 2, (a[2] + c[2]) / 2],
    rot: [euler.x, euler.y, euler.z],
    rs,
  });
}
