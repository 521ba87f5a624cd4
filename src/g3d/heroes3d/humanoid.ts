// The one parametric builder behind every two-legged hero: sizes, colours, clothing styles and
// hooks in, named parts with pivots out, each part one merged vertex-coloured geometry.
import { Quaternion, Euler, Vector3 } from '../toon';
import type { BufferGeometry } from '../toon';
import { Builder } from '../geo';
import type { ColorLike, Vec3 } from '../geo';
import { hairKit, weldNormals } from '../hair';
import type { HairKit, HeadShape } from '../hair';

export const SKIN = '#ffe0c6';
export const SKIN_D = '#f2b99c';

/**
 * Hero3D makes a node only for names listed in its TREE, so a new name needs a row there too.
 */
export type PartName = 'legL' | 'legR' | 'torso' | 'armL' | 'armR' | 'head' | 'hair' | 'hat' | 'detail' | 'back';

/** Tree order: the node tree and the part list follow it. */
export const PART_NAMES: readonly PartName[] = ['legL', 'legR', 'torso', 'armL', 'armR', 'head', 'hair', 'hat', 'detail', 'back'];

export interface HeroPart {
  /** Merged geometry with the pivot at its origin. */
  geo: BufferGeometry;
  /**
   * In the model frame, not relative to the parent part: Hero3D subtracts the parent's pivot, so a
   * head at 47 on a torso at 22 hangs 25 above it.
   */
  pivot: Vec3;
  /**
   * Hero3D puts the face on the first part with this flag, unless the model names one in faceOn.
   */
  face?: boolean;
  /** Head centre above the head pivot. */
  faceY?: number;
  /**
   * Picks the hair material for the whole part; on the part that carries the face, the face
   * material wins.
   */
  hairy?: boolean;
  noOutline?: boolean;
}

export interface HeroModel {
  parts: Partial<Record<PartName, HeroPart>>;
  R: number;
  headY?: number;
  neckY?: number;
  hipY?: number;
  shY?: number;
  /**
   * Head centre plus the nominal radius, 85.22 by default; hair, hats and head scaling are not
   * counted.
   */
  height?: number;
  scale?: number;
  quad?: boolean;
  faceOn?: PartName;
  faceOff?: readonly [number, number];
}

/**
 * Heights are in the model frame, where the hook draws; w is the width factor, and z the
 * half-depth of the default torso near the shoulders.
 */
export interface TorsoInfo { hipY: number; shY: number; neckY: number; w: number; z: number }
export interface ArmInfo { x: number; shY: number; len: number }
export interface BackInfo { hipY: number; shY: number; neckY: number; headY: number; R: number; H: HairKit }

export type LegStyle = 'pants' | 'bare' | 'skirt' | 'gi';

/**
 * Only the two clothing colours are required. The leg, torso, arm and back hooks draw in the model
 * frame, with the ground at y = 0, while headGeo, hair, hat and detail draw around the head
 * centre.
 */
export interface HumanoidParams {
  R?: number;
  hipY?: number;
  shY?: number;
  neckY?: number;
  headY?: number;
  hipX?: number;
  shX?: number;
  legR?: number;
  armR?: number;
  armLen?: number;
  shoeH?: number;
  torsoW?: number;
  torsoD?: number;
  /**
   * Ignored when headShape is given.
   */
  headScale?: Vec3;
  /**
   * Ear centre in units of R from the head centre, before the head shape is applied.
   */
  ear?: Vec3;
  ears?: boolean;
  top: ColorLike;
  bottom: ColorLike;
  skin?: ColorLike;
  shoe?: ColorLike;
  sole?: ColorLike;
  sock?: ColorLike;
  cuff?: ColorLike;
  hand?: ColorLike;
  legStyle?: LegStyle;
  skirtLen?: number;
  skirtR?: number;
  jacket?: boolean;
  sleeve?: 'long' | 'short';
  /**
   * Pairs of radius and model height, used as given: torsoW does not widen them, though it still
   * scales a skirt or waistband.
   */
  torsoProfile?: readonly (readonly [number, number])[];
  /**
   * Must change the point in place; a returned value is not used.
   */
  headShape?: (p: Vector3, R: number) => void;
  /**
   * Replaces skull and ears together. The head shape is not applied to it, but the hair kits still
   * follow that shape.
   */
  headGeo?: (b: Builder, R: number) => void;
  legExtra?: (b: Builder, side: -1 | 1, x: number) => void;
  torsoExtra?: (b: Builder, t: TorsoInfo) => void;
  armExtra?: (b: Builder, side: -1 | 1, a: ArmInfo) => void;
  hair?: (b: Builder, R: number, kit: HairKit) => void;
  hat?: (b: Builder, R: number, kit: HairKit) => void;
  detail?: (b: Builder, R: number) => void;
  back?: (b: Builder, t: BackInfo) => void;
}

const SIDES = [-1, 1] as const;

/**
 * Merges everything drawn so far, then shifts it so that the pivot becomes the origin and the node
 * turns the part about its joint. Hooks must therefore run before this call.
 */
function part(b: Builder, pivot: Vec3, shift: Vec3): HeroPart {
  const geo = b.build();
  geo.translate(shift[0], shift[1], shift[2]);
  return { geo, pivot };
}

export function humanoid(p: HumanoidParams): HeroModel {
  const R = p.R ?? 21;
  const hipY = p.hipY ?? 22;
  const shY = p.shY ?? 43;
  const neckY = p.neckY ?? 47;
  const headY = p.headY ?? neckY + 0.82 * R;
  const hipX = p.hipX ?? 5.3;
  const shX = p.shX ?? 11.5;
  const legR = p.legR ?? 4.1;
  const armR = p.armR ?? 3.5;
  const len = p.armLen ?? 15;
  const shoeH = p.shoeH ?? 5.5;
  const w = p.torsoW ?? 1;
  const td = p.torsoD ?? 0.82;
  const skin = p.skin ?? SKIN;
  const hs = p.headScale ?? [1, 0.96, 0.98];
  const headShape = p.headShape;
  // One function shapes the skull, places the ears and guides the hair kits, so hair keeps to a
  // reshaped head.
  const shape: HeadShape = headShape ? (v) => headShape(v, R) : (v) => { v.set(v.x * hs[0], v.y * hs[1], v.z * hs[2]); };
  const parts: HeroModel['parts'] = {};

  for (const s of SIDES) {
    const b = new Builder();
    const x = s * hipX;
    b.sphere(1, p.shoe ?? '#e53b3b', { pos: [x, 0.55 * shoeH, 1.6], scale: [1.45 * legR, 0.62 * shoeH, 2.1 * legR] });
    b.sphere(1, p.sole ?? '#ffffff', {
      thetaStart: Math.PI / 2, thetaLength: Math.PI / 2, pos: [x, 0.9, 1.7], scale: [1.5 * legR, 1.4, 2.15 * legR],
    });
    if (p.legStyle === 'pants') {
      b.capsule(1.15 * legR, hipY - shoeH - 2, p.bottom, { pos: [x, (hipY + shoeH) / 2 + 0.5, 0] });
    } else if (p.legStyle === 'bare') {
      b.capsule(0.95 * legR, hipY - shoeH, skin, { pos: [x, (hipY + shoeH) / 2, 0] });
    } else {
      // Reached by 'skirt', 'gi', no style at all and any unknown value; of these only 'skirt'
      // goes without shorts.
      b.cyl(1.02 * legR, 1.05 * legR, 6.5, p.sock ?? '#ffffff', { rs: 14, pos: [x, shoeH + 3, 0] });
      b.capsule(0.9 * legR, hipY - shoeH - 6, skin, { pos: [x, (hipY + shoeH) / 2 + 2, 0] });
      if (p.legStyle !== 'skirt') b.cyl(1.45 * legR, 1.6 * legR, 8, p.bottom, { rs: 16, pos: [x, hipY - 2.5, 0] });
    }
    p.legExtra?.(b, s, x);
    parts[s < 0 ? 'legL' : 'legR'] = part(b, [x, hipY, 0], [-x, -hipY, 0]);
  }

  {
    const b = new Builder();
    // A profile of the caller's own wins over the jacket. The jacket's hem hangs at hipY - 6, the
    // plain top's at hipY - 3.
    const profile = p.torsoProfile ?? (p.jacket
      ? [[0, hipY - 6], [11.3 * w, hipY - 5.6], [11.2 * w, hipY - 1], [10.6 * w, hipY + 5], [10.8 * w, shY - 4],
        [11.2 * w, shY - 1], [9 * w, shY + 2.5], [4.5, neckY + 0.5], [0, neckY + 1]] as const
      : [[0, hipY - 3], [9.5 * w, hipY - 2.5], [10.5 * w, hipY + 2], [10.2 * w, hipY + 8], [10.8 * w, shY - 4],
        [11.2 * w, shY - 1], [9 * w, shY + 2.5], [4.5, neckY + 0.5], [0, neckY + 1]] as const);
    // The lathe is round, so scaling z by td flattens it: a radius of 11.2 becomes about 9.2 deep.
    b.lathe(profile, p.top, { rs: 32, scale: [1, 1, td] });
    if (p.legStyle === 'skirt') {
      const L = p.skirtLen ?? 6;
      b.lathe([[0, hipY - L], [(p.skirtR ?? 12.5) * w, hipY - L], [11.3 * w, hipY + 2], [11 * w, hipY + 5],
        [9.8 * w, hipY + 5.6], [0, hipY + 6]], p.bottom, { rs: 32, scale: [1, 1, 1.04 * td] });
    } else if (p.legStyle !== 'gi' && !p.jacket) {
      // Slightly wider and deeper than the default top at the same heights (about 11.06 against
      // 10.5 at hipY + 2), so the band lies outside the cloth instead of sinking into it.
      b.lathe([[0, hipY - 4], [10.8 * w, hipY - 4], [11.1 * w, hipY + 1], [11 * w, hipY + 4.2],
        [9.9 * w, hipY + 4.8], [0, hipY + 5]], p.bottom, { rs: 32, scale: [1, 1, 1.02 * td] });
    }
    b.cyl(3.2, 3.6, 5, skin, { pos: [0, neckY + 1, 0] });
    p.torsoExtra?.(b, { hipY, shY, neckY, w, z: 10.8 * w * td });
    parts.torso = part(b, [0, hipY, 0], [0, -hipY, 0]);
  }

  for (const s of SIDES) {
    const b = new Builder();
    const x = s * shX;
    if (p.sleeve === undefined || p.sleeve === 'long') {
      b.capsule(1.12 * armR, len - 4, p.top, { pos: [x, shY - len / 2 + 1, 0] });
      // Cuffs belong to long sleeves; with short ones the colour is ignored.
      if (p.cuff !== undefined) b.cyl(1.18 * armR, 1.18 * armR, 2.2, p.cuff, { pos: [x, shY - len + 3, 0] });
    } else {
      b.capsule(1.25 * armR, 3, p.top, { pos: [x, shY - 2.5, 0] });
      b.capsule(0.9 * armR, len - 5, skin, { pos: [x, shY - len / 2 - 1, 0] });
    }
    b.sphere(1.18 * armR, p.hand ?? skin, { pos: [x, shY - len - 0.5, 0.5] });
    p.armExtra?.(b, s, { x, shY, len });
    parts[s < 0 ? 'armL' : 'armR'] = part(b, [x, shY, 0], [-x, -shY, 0]);
  }

  const headPivot: Vec3 = [0, neckY, 0];
  // Head parts are drawn around the head centre but turn at the neck, so they move up by the
  // distance between the two, 17.22 by default. Sharing pivot and shift keeps head, hair, hat and
  // detail aligned.
  const headShift: Vec3 = [0, headY - neckY, 0];
  {
    const b = new Builder();
    if (p.headGeo) {
      p.headGeo(b, R);
    } else {
      b.sphere(R, skin, { ws: 48, hs: 36 }).deform(shape);
      // Takes the last piece in the list, so it has to run before the ears are added.
      weldNormals(b.list[b.list.length - 1]!);
      if (p.ears !== false) {
        const e = p.ear ?? [0.95, -0.08, -0.05];
        const q = new Vector3(e[0] * R, e[1] * R, e[2] * R);
        // The ear centre goes through the head shape once and is then mirrored by |x|: by default
        // 19.95 to each side, 1.61 down and 1.03 back. A lopsided headShape would still give
        // matching ears.
        shape(q);
        for (const s of SIDES) b.sphere(0.2 * R, skin, { pos: [s * Math.abs(q.x), q.y, q.z], scale: [0.6, 1, 0.8] });
      }
    }
    parts.head = { ...part(b, headPivot, headShift), face: true, faceY: headY - neckY };
  }
  if (p.hair) {
    const b = new Builder();
    p.hair(b, R, hairKit(b, R, shape));
    // The flag is read after the hook has run, because drawing hair through the kit is what sets
    // it.
    parts.hair = { ...part(b, headPivot, headShift), hairy: b.hairy };
  }
  if (p.hat) {
    const b = new Builder();
    p.hat(b, R, hairKit(b, R, shape));
    parts.hat = part(b, headPivot, headShift);
  }
  if (p.detail) {
    const b = new Builder();
    p.detail(b, R);
    parts.detail = { ...part(b, headPivot, headShift), noOutline: true };
  }
  if (p.back) {
    const b = new Builder();
    // This hook draws in the model frame, so its kit is centred at headY; the other kits use the
    // origin, which is the head centre in their frame.
    p.back(b, { hipY, shY, neckY, headY, R, H: hairKit(b, R, shape, [0, headY, 0]) });
    parts.back = { ...part(b, [0, shY, 0], [0, -shY, 0]), hairy: b.hairy };
  }
  return { parts, R, headY, neckY, hipY, shY, height: headY + R };
}

const UP = new Vector3(0, 1, 0);

/** A cone whose base circle is centred on base and whose apex lies len along dir. */
export function coneAlong(b: Builder, base: Vec3, dir: Vec3, r: number, len: number, col: ColorLike, rs = 10): Builder {
  // dir may have any length but zero. The cone is placed by its middle, so its position is base
  // plus half of len along this direction.
  const d = new Vector3(dir[0], dir[1], dir[2]).normalize();
  const e = new Euler().setFromQuaternion(new Quaternion().setFromUnitVectors(UP, d), 'XYZ');
  return b.cone(r, len, col, {
    rs,
    rot: [e.x, e.y, e.z],
    pos: [base[0] + (d.x * len) / 2, base[1] + (d.y * len) / 2, base[2] + (d.z * len) / 2],
  });
}

/** Round spectacles around the head centre. */
export function glasses(b: Builder, R: number, ex: number, rr: number, tube: number): Builder {
  const col = '#262433';
  // Depth of the head sphere at x = ex × R, plus 1.2 of clearance. The clamp keeps the root from
  // turning into NaN when ex exceeds 1.
  const z = R * Math.sqrt(Math.max(0, 1 - ex * ex)) + 1.2;
  for (const s of SIDES) {
    b.torus(rr * R, tube, col, { rs: 10, ts: 36, pos: [s * ex * R, -0.02 * R, z] });
    b.cyl(0.65 * tube, 0.65 * tube, 0.6 * R, col, { rs: 6, pos: [s * 0.9 * R, 0.05 * R, 0.45 * R], rot: [Math.PI / 2, 0, s * 0.25] });
  }
  return b.cyl(0.65 * tube, 0.65 * tube, 0.14 * R, col, { rs: 6, pos: [0, 0.03 * R, 1.02 * R], rot: [0, 0, Math.PI / 2] });
}

/** A point at distance r: th down from +y, ph from +z toward +x (radians). */
export function sp(r: number, th: number, ph: number): Vec3 {
  // Both angles 0 give the top (0, r, 0); th = π/2 with ph = 0 is straight ahead, (0, 0, r), and
  // ph = π/2 then turns it to +x.
  return [r * Math.sin(th) * Math.sin(ph), r * Math.cos(th), r * Math.sin(th) * Math.cos(ph)];
}
