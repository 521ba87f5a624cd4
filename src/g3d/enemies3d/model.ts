// The model format shared by monsters and bosses, the pieces both are built from, and the role
// animation that swings their limbs.
import { Builder, type ColorLike, type Vec3 } from '../geo';
import type { BufferGeometry } from '../toon';

export type PartRole = 'body' | 'head' | 'legL' | 'legR' | 'armL' | 'armR' | 'wingL' | 'wingR' | 'cape';
export type MonsterPose = 'hop' | 'walk' | 'walk2' | 'fly' | 'float' | 'roll' | 'boss';

/** One rigid piece: its geometry is shifted so that the pivot is the origin. */
export interface MonsterPart {
  geo: BufferGeometry;
  pivot: Vec3;
  role: PartRole;
  /** Boss models only: the part hangs from this part. */
  parent?: string;
}

export interface MonsterModel {
  pose: MonsterPose;
  /** Part name → part, in declaration order. */
  parts: Record<string, MonsterPart>;
  /** Boss models only: the reference height the boss size is divided by. */
  base?: number;
  float?: boolean;
}

export type Recipe = (b: Builder) => void;

export function part(recipe: Recipe, pivot: Vec3, role: PartRole, extra: { parent?: string } = {}): MonsterPart {
  const b = new Builder();
  recipe(b);
  const geo = b.build();
  geo.translate(-pivot[0], -pivot[1], -pivot[2]);
  return { geo, pivot, role, ...extra };
}

/** An angry pair: whites, pupils looking slightly outward and down, brows sloping to the middle. */
export function eyes(b: Builder, x0: number, y: number, z: number, spread: number, r: number, white: ColorLike = '#ffffff', pupil: ColorLike = '#1b1320'): void {
  for (const k of [-1, 1]) {
    const x = x0 + k * spread;
    b.sphere(1, white, { pos: [x, y, z], scale: [r, 1.15 * r, 0.55 * r], ws: 14, hs: 10 });
    b.sphere(1, pupil, { pos: [x + 0.1 * k * r, y - 0.1 * r, z + 0.45 * r], scale: [0.45 * r, 0.55 * r, 0.2 * r], ws: 10, hs: 8 });
    b.box(2.2 * r, 0.45 * r, 0.6 * r, '#2a1b2e', { pos: [x, y + 1.1 * r, z + 0.2 * r], rot: [0, 0, k * 0.45] });
  }
}

export function feet(col: ColorLike, x: number, y: number, r: number): Record<string, MonsterPart> {
  const foot = (sx: number, role: PartRole): MonsterPart =>
    part((b) => b.sphere(1, col, { pos: [sx, y, 1.5], scale: [r, 0.75 * r, 1.3 * r] }), [sx, y + 4, 0], role);
  return { legL: foot(-x, 'legL'), legR: foot(x, 'legR') };
}

export function humanLegs(col: ColorLike, shoe: ColorLike, hipY: number, x: number, r: number): Record<string, MonsterPart> {
  const leg = (sx: number, role: PartRole): MonsterPart =>
    part((b) => {
      b.capsule(r, hipY - 6, col, { pos: [sx, hipY / 2 + 2, 0] });
      b.sphere(1, shoe, { pos: [sx, 2.5, 1.5], scale: [1.3 * r, 2.6, 1.9 * r] });
    }, [sx, hipY, 0], role);
  return { legL: leg(-x, 'legL'), legR: leg(x, 'legR') };
}

export function humanArms(col: ColorLike, hand: ColorLike, shY: number, x: number, len: number, r: number): Record<string, MonsterPart> {
  const arm = (sx: number, role: PartRole): MonsterPart =>
    part((b) => {
      b.capsule(r, len - 4, col, { pos: [sx, shY - len / 2 + 1, 0] });
      b.sphere(1.15 * r, hand, { pos: [sx, shY - len, 0.5] });
    }, [sx, shY, 0], role);
  return { armL: arm(-x, 'armL'), armR: arm(x, 'armR') };
}

/**
 * Euler angles [x, y, z] of a part of the role at the step phase (0..1). The kind is the caller's
 * pose name and changes nothing; amount scales the leg and arm swing only. Writes into out.
 */
export function roleAnim(role: string, _kind: string, phase: number, amount = 1, out: [number, number, number] = [0, 0, 0]): [number, number, number] {
  return roleTurn(role, Math.sin(2 * Math.PI * phase), amount, out);
}

/** roleAnim's angles from the sine of the phase's turn, for callers that pose many parts at one phase. */
export function roleTurn(role: string, s: number, amount: number, out: [number, number, number]): [number, number, number] {
  let x = 0;
  let z = 0;
  switch (role) {
    case 'legL': x = 0.6 * s * amount; break;
    case 'legR': x = -0.6 * s * amount; break;
    case 'armL': x = -0.6 * s * amount; z = -0.15; break;
    case 'armR': x = 0.6 * s * amount; z = 0.15; break;
    case 'wingL': z = 0.6 * s; break;
    case 'wingR': z = -0.6 * s; break;
    case 'head': x = 0.05 * s; break;
    case 'cape': x = 0.1 * Math.abs(s); break;
  }
  out[0] = x;
  out[1] = 0;
  out[2] = z;
  return out;
}
