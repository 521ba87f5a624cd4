// Shorthand shared by the hero recipes: the shared hairlines and the few shapes they keep writing.
import type { Builder, ColorLike, SphereOptions, Vec3 } from '../geo';
import type { Pair } from '../hair';

/** Short cut: 50° at the front, down to 94° just before the ear, 124° at the back. */
export const LINE_BOY: readonly Pair[] = [[0, 50], [40, 55], [58, 62], [66, 94], [74, 84], [98, 81], [114, 100], [145, 118], [180, 124]];
/** Long hair: below ear level at the sides, 140° at the back. */
export const LINE_LONG: readonly Pair[] = [[0, 48], [45, 56], [70, 106], [110, 122], [180, 140]];

export const SIDES = [-1, 1] as const;
/** Turned π/2 about x: a torus lying flat, a cylinder facing front. */
export const FLAT: Vec3 = [Math.PI / 2, 0, 0];
/** Turned π/2 about z: a cylinder lying along x. */
export const CROSS: Vec3 = [0, 0, Math.PI / 2];

/** A unit sphere scaled to the semi-axes. */
export function ell(b: Builder, axes: Vec3, col: ColorLike, pos: Vec3, o: SphereOptions = {}): Builder {
  return b.sphere(1, col, { ...o, pos, scale: axes });
}

/** A flat outline extruded d deep, with or without the builder's default bevel. */
export function poly(b: Builder, pts: readonly (readonly [number, number])[], d: number, col: ColorLike, pos: Vec3, bevel = false): Builder {
  return b.extrude(pts, d, col, { bevel, pos });
}

export interface SuitColours { shirt: ColorLike; tie: ColorLike; lapel?: ColorLike }

/** Shirt front, tie and (when coloured) lapels of a suit jacket. */
export function suitFront(b: Builder, shY: number, z: number, c: SuitColours): void {
  poly(b, [[-4.4, 0], [4.4, 0], [0, -13]], 0.8, c.shirt, [0, shY + 2, z - 0.5]);
  poly(b, [[-1.4, 0], [1.4, 0], [1.9, -9], [0, -11], [-1.9, -9]], 0.8, c.tie, [0, shY + 0.5, z + 0.1]);
  if (c.lapel === undefined) return;
  for (const s of SIDES) poly(b, [[0, 0], [5 * s, 0.5], [1.4 * s, -14]], 1.0, c.lapel, [0.4 * s, shY + 1.6, z]);
}

/** Pointed collar tips on both sides of the neck, with the default bevel. */
export function collarPoints(b: Builder, shY: number, z: number, tip: readonly [number, number, number, number], dy: number): void {
  for (const s of SIDES) poly(b, [[0, 0], [tip[0] * s, tip[1]], [tip[2] * s, tip[3]]], 1.0, '#ffffff', [0.3 * s, shY + dy, z - 0.1], true);
}
