// Building helpers shared by the theme sets (amusement park, haunted house, castle, museum and
// Victorian city): their six bright colours, striped cones, half cylinders, placement matrices and
// the carousel horse.

import type { Builder, ColorLike } from '../../geo';
import { ConeGeometry, CylinderGeometry, Matrix4, Quaternion, Vector3 } from '../../toon';

export { beam } from '../panel';

export const THEME_COLS = ['#e8403a', '#ffd23a', '#3a9ae8', '#4ab04a', '#ff8a3a', '#d86a9a'] as const;
export const MARBLE = '#ece8e0';

const TAU = Math.PI * 2;
const HALF_PI = Math.PI / 2;

/** A cone of n wedges, even ones in c1 and odd ones in c2, centred at height y. */
export function stripedCone(b: Builder, r: number, h: number, y: number, n: number, c1: ColorLike, c2: ColorLike): void {
  for (let i = 0; i < n; i++) {
    b.add(new ConeGeometry(r, h, 3, 1, false, (i * TAU) / n, TAU / n), i % 2 ? c2 : c1, { pos: [0, y, 0] });
  }
}

export interface HalfCylOptions {
  pos?: readonly [number, number, number];
  post?: Matrix4;
  m?: string;
  rs?: number;
}

/** The upper half of a cylinder lying along z, with its half-disc ends and an open flat underside. */
export function halfCyl(b: Builder, r: number, len: number, col: ColorLike, o: HalfCylOptions = {}): void {
  b.add(new CylinderGeometry(r, r, len, o.rs || 16, 1, false, HALF_PI, Math.PI), col, { pos: o.pos, post: o.post, m: o.m, rot: [HALF_PI, 0, 0] });
}

const up = new Vector3(0, 1, 0);

/** Scales by s, turns by yaw about +y, then moves to (x, y, z). */
export function at(x: number, z: number, yaw = 0, y = 0, s = 1): Matrix4 {
  return new Matrix4().compose(new Vector3(x, y, z), new Quaternion().setFromAxisAngle(up, yaw), new Vector3(s, s, s));
}

const HORSE_LEGS = [[14, 6, 0.45], [14, -6, 0.25], [-14, 6, -0.35], [-14, -6, -0.55]] as const;

/** A galloping horse, front toward +x in its own frame, placed by T; leaves the builder on paint. */
export function horse(b: Builder, T: Matrix4, col: ColorLike, mane: ColorLike, y0: number, leg = 20): void {
  b.mat = 'plastic';
  b.capsule(12, 34, col, { pos: [0, y0, 0], rot: [0, 0, HALF_PI], post: T });
  b.capsule(6.5, 20, col, { pos: [22, y0 + 16, 0], rot: [0, 0, -0.5], post: T });
  b.capsule(6, 14, col, { pos: [32, y0 + 27, 0], rot: [0, 0, HALF_PI - 0.35], post: T });
  for (const [lx, lz, s] of HORSE_LEGS) {
    b.capsule(3, leg, col, { pos: [lx + 8 * Math.sin(s), y0 - 9 - leg / 2, lz], rot: [0, 0, s], post: T });
  }
  b.mat = 'paint';
  b.box(14, 18, 3, mane, { pos: [18, y0 + 24, 0], rot: [0, 0, -0.5], post: T });
  b.cone(4.5, 24, mane, { pos: [-24, y0 - 4, 0], rot: [0, 0, -2.3], post: T });
  for (const z of [4.4, -4.4]) b.sphere(1.8, '#1a1a1a', { pos: [37, y0 + 31, z], post: T });
  for (const z of [3, -3]) b.cone(2.4, 7, col, { pos: [28, y0 + 37, z], rot: [0, 0, 0.2], post: T });
}
