// The whole ground of a stage painted into one low-resolution pixel image in a pixel-art style:
// a dithered noisy base, the theme's own painter, soft prop shadows, a darkened border and a warm
// colour grade. Foreshortened like the old tilted view: a texel is U wide and U / SIN deep. Every
// random choice comes from seeds taken from the stage id, so the same map gives the same bytes.

import { rng } from '../core/rng';
import type { Rng } from '../core/util';
import { PROP_ART } from '../data/themes';
import { makeCanvas } from './raster';

/** Sine of the tilted view's elevation of 34°. */
export const SIN = Math.sin((34 * Math.PI) / 180);

/** What the baker reads of a stage map. */
export interface GroundMap {
  /**
   * Side of the square map in world units; paintGround divides it by U to get the image size in
   * texels.
   */
  size: number;
  /**
   * Key into THEME_BASE and DRAW. A key found in neither gets the town colours and no theme
   * painter.
   */
  th: string;
  stage: { id: number };
  tall: readonly { k: string; x: number; y: number }[];
  /** Dirt paths, polylines of world points (town). */
  paths?: readonly (readonly (readonly [number, number])[])[];
  /** Roads: `h` runs across at y = v, else down at x = v (night). */
  roads?: readonly { h: boolean; v: number }[] | null;
}

/** A pixel image written one little-endian 32-bit word (0xAABBGGRR) per texel. */
export class Px {
  readonly w: number;
  readonly h: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  readonly words: Uint32Array<ArrayBuffer>;

  constructor(w: number, h: number) {
    this.w = w;
    this.h = h;
    // Both views share this one buffer, so a word stored by set is what gradePixels later reads as
    // four bytes.
    const buf = new ArrayBuffer(w * h * 4);
    this.data = new Uint8ClampedArray(buf);
    this.words = new Uint32Array(buf);
  }

  private at(x: number, y: number): number {
    // Fractional points are allowed, and a value between -1 and 0 lands on texel 0. Anything
    // further out, or NaN, ends as -1, which makes writes do nothing and get return 0.
    const i = Math.trunc(x);
    const j = Math.trunc(y);
    return i >= 0 && j >= 0 && i < this.w && j < this.h ? j * this.w + i : -1;
  }

  set(x: number, y: number, word: number): void {
    const k = this.at(x, y);
    if (k >= 0) this.words[k] = word;
  }

  get(x: number, y: number): number {
    const k = this.at(x, y);
    return k >= 0 ? this.words[k] : 0;
  }

  shade(x: number, y: number, f: number): void {
    const k = this.at(x, y);
    if (k >= 0) this.words[k] = mul(this.words[k], f);
  }

  tint(x: number, y: number, word: number, t: number): void {
    const k = this.at(x, y);
    if (k >= 0) this.words[k] = mix(this.words[k], word, t);
  }
}

/**
 * 0xff << 24 is negative as a signed integer; >>> 0 makes the word unsigned, as a Uint32Array
 * reads it back.
 */
const word = (r: number, g: number, b: number) => ((0xff << 24) | (b << 16) | (g << 8) | r) >>> 0;

/** The opaque word of a "#rrggbb" colour. */
export function C(hex: string): number {
  // "#35602c" becomes 0xff2c6035, with red in the low byte. Text that does not parse as hex gives
  // opaque black.
  const v = parseInt(hex.slice(1, 7), 16) || 0;
  return word((v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
}

export const pal = (...hex: string[]): number[] => hex.map(C);

export function mul(w: number, f: number): number {
  // Fractions are dropped: 201 × 0.85 = 170.85 gives 170. A factor above 1 brightens, with the
  // channel held at 255. The result is opaque whatever alpha w had.
  const ch = (s: number) => Math.min(255, Math.trunc(((w >>> s) & 0xff) * f));
  return word(ch(0), ch(8), ch(16));
}

export function mix(a: number, b: number, t: number): number {
  // t is expected from 0 (all a) to 1 (all b) and is not clamped; channels 100 and 200 at t = 0.25
  // give 125.
  const ch = (s: number) => Math.trunc(((a >>> s) & 0xff) * (1 - t) + ((b >>> s) & 0xff) * t);
  return word(ch(0), ch(8), ch(16));
}

/** The 4 × 4 ordered-dither matrix, each entry v stored as (v + 0.5) / 16. */
export const BAYER: readonly (readonly number[])[] = [
  [0, 8, 2, 10], [12, 4, 14, 6], [3, 11, 1, 9], [15, 7, 13, 5],
].map((row) => row.map((v) => (v + 0.5) / 16));

export function dith(x: number, y: number): number {
  // & 3 also wraps negative coordinates, so the pattern has no break at zero. dith(1, 0) is 8.5 /
  // 16 = 0.53125, and a test for < 0.5 passes on 8 of the 16 cells.
  return BAYER[y & 3][x & 3];
}

/** A value from 0 to below 1, the same for the same arguments; fractional points are told apart to 1/1024. */
export function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(Math.round(x * 1024) | 0, 0x27d4eb2d) ^ Math.imul(Math.round(y * 1024) | 0, 0x165667b1) ^ Math.imul(seed | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  // Dividing the unsigned value by 2^32 stays below 1, so Math.floor(hash * n) is a valid index
  // into n entries.
  return (h >>> 0) / 4294967296;
}

/** Smooth value noise with one lattice cell per unit, from 0 to below 1. */
export function vnoise(x: number, y: number, seed: number): number {
  const i = Math.floor(x);
  const j = Math.floor(y);
  const fx = x - i;
  const fy = y - j;
  // These weights have zero slope at 0 and 1, so neighbouring cells join without a crease; fx =
  // 0.25 becomes 0.15625.
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  const a = hash(i, j, seed);
  const b = hash(i + 1, j, seed);
  const c = hash(i, j + 1, seed);
  const d = hash(i + 1, j + 1, seed);
  return (a + (b - a) * u) * (1 - v) + (c + (d - c) * u) * v;
}

/** Fractal value noise from 0 to below 1. */
export function fbm(x: number, y: number, seed: number, octaves = 3): number {
  let s = 0;
  // Each octave doubles the frequency and halves the weight; the seed step of 17 keeps the octaves
  // from repeating one another's lattice.
  for (let i = 0; i < octaves; i++) s += vnoise(x * 2 ** i, y * 2 ** i, seed + 17 * i) * 0.5 ** (i + 1);
  // Three octaves weigh 0.5 + 0.25 + 0.125 = 0.875, and dividing by that restores the full range.
  // octaves must be at least 1, since 0 would give 0 / 0.
  return s / (1 - 0.5 ** octaves);
}

/** The distance from a point to a polyline; √1e9 for fewer than two points. */
export function distPoly(x: number, y: number, pts: readonly (readonly [number, number])[]): number {
  if (pts.length < 2) return Math.sqrt(1e9);
  let best = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    const dx = bx - ax;
    const dy = by - ay;
    const L = dx * dx + dy * dy;
    // The clamp keeps the nearest point on the segment: for (0, 0) to (10, 0) and the point (14,
    // 3), 1.4 becomes 1 and the distance is 5. Two equal points have L = 0 and are measured as a
    // single point.
    const t = L > 0 ? Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / L)) : 0;
    best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
  }
  return best;
}

/** Calls paint at ceil(n) random texels, drawing x then y from r before each call. */
export function scatter(px: Px, n: number, r: Rng, paint: (x: number, y: number, i: number) => void): void {
  // A fractional n rounds up, so 2.4 gives three calls. paint may draw from the same r, so
  // changing how much it draws moves whatever is placed afterwards.
  for (let i = 0; i < n; i++) {
    const x = Math.floor(r() * px.w);
    const y = Math.floor(r() * px.h);
    paint(x, y, i);
  }
}

/** Draws a texel sprite with its top-left corner at (x, y); "." is transparent, a digit a palette entry. */
export function stamp(px: Px, x: number, y: number, rows: readonly string[], palette: readonly number[]): void {
  rows.forEach((row, j) => {
    for (let i = 0; i < row.length; i++) {
      const c = row[i];
      // The palette needs an entry for each digit in the rows; a missing one would store 0, a
      // fully transparent texel. Parts of the sprite outside the image are dropped by set.
      if (c !== '.') px.set(x + i, y + j, palette[Number(c)]);
    }
  });
}

/**
 * The painters pick a variant with a fixed count (3 here, 2 for FLOWER and PEBBLE), so adding a
 * sprite also means changing those multipliers.
 */
export const TUFT: readonly (readonly string[])[] = [['.0.0.', '01010', '.111.'], ['0..0', '1001', '.11.'], ['.0.', '010', '1.1']];
export const FLOWER: readonly (readonly string[])[] = [['.0.', '010', '.0.', '.2.'], ['0.0', '.1.', '0.0']];
export const PEBBLE: readonly (readonly string[])[] = [['.00.', '0110', '.22.'], ['00', '12']];
export const BONE: readonly string[] = ['00000', '1...1'];

/**
 * Colours run from dark to light, and paintGround maps rising noise to later entries.
 */
export const THEME_BASE: Readonly<Record<string, readonly number[]>> = {
  town: pal('#35602c', '#3d6c31', '#457836', '#4e833b', '#578e40'),
  night: pal('#2b2f3d', '#30354a', '#353b50', '#3b4258'),
  lot: pal('#9c7d55', '#a8895e', '#b39468', '#bd9f72', '#c6aa7c'),
  jungle: pal('#2f5e2c', '#386b32', '#417838', '#4b853e'),
  sketch: pal('#2a2238', '#30283f', '#362d47', '#3c334f'),
  arena: pal('#a38c6c', '#ad9674', '#b8a07c', '#c2aa86', '#ccb490'),
};

/** The finished image's grade: a little less saturated, warmer, mid-tones darkened. */
export const GRADE = { sat: 0.8, tint: [1.03, 0.98, 0.9] as const, gamma: 1.1 };

export interface GroundPaintCtx {
  U: number;
  /**
   * One generator shared by the whole painting, so the order of draws is part of the result.
   */
  r: Rng;
  sd: number;
  W: number;
  H: number;
  ns: number;
  /**
   * wx and wy turn a texel into world units, tx and ty go back. A row covers U / SIN world units,
   * a column U, so the two axes must not share a conversion.
   */
  wx: (i: number) => number;
  wy: (j: number) => number;
  tx: (x: number) => number;
  ty: (y: number) => number;
}

export interface IsoTileOptions {
  tw?: number;
  p: readonly number[];
  line: number;
  hi?: number;
  crack?: boolean;
  holes?: number;
  mask?: (x: number, y: number) => boolean;
}

/** Diamond flagstones over a box of texels, with grout, lit upper and shaded lower edges, speckles and cracks. */
export function isoTiles(px: Px, x0: number, y0: number, x1: number, y1: number, o: IsoTileOptions): void {
  const TW = o.tw ?? 20;
  const TH = TW / 2;
  const yEnd = Math.min(px.h, y1);
  const xEnd = Math.min(px.w, x1);
  for (let y = Math.max(0, Math.trunc(y0)); y < yEnd; y++) {
    for (let x = Math.max(0, Math.trunc(x0)); x < xEnd; x++) {
      if (o.mask && !o.mask(x, y)) continue;
      // u grows towards the lower right and v towards the lower left, so one unit square of (u, v)
      // is a diamond TW wide and TH high; iu and iv name the tile, fu and fv the place inside it.
      const u = x / TW + y / TH;
      const v = y / TH - x / TW;
      const iu = Math.floor(u);
      const iv = Math.floor(v);
      const fu = u - iu;
      const fv = v - iv;
      // One value per tile decides both fates: a low one leaves a hole that shows the ground
      // already painted, and one above 0.85 allows a crack, in roughly 15 % of tiles.
      const hv = hash(iu, iv, 91);
      if (o.holes && hv < o.holes) continue;
      let c = o.p[Math.floor(hash(iu, iv, 7) * o.p.length)];
      // Grout has to be tested first, because fu = 0.03 would also pass the highlight test for <
      // 0.14 below.
      if (Math.min(fu, fv, 1 - fu, 1 - fv) < 0.06) c = o.line;
      else if (fu < 0.14 || fv < 0.14) c = o.hi !== undefined ? mix(c, o.hi, 0.45) : c;
      else if (fu > 0.86 || fv > 0.86) c = mul(c, 0.82);
      else if (hash(x, y, 5) < 0.06) c = mul(c, 0.9);
      // fu - fv depends on x alone, so the crack is an upright line just right of the tile's
      // middle: one texel off centre when TW is 20.
      if (o.crack && hv > 0.85 && Math.abs(fu - fv - 0.1) < 0.05 && fu > 0.2 && fu < 0.8) c = o.line;
      px.set(x, y, c);
    }
  }
}

/**
 * Red is the low byte. Dirt fails on its green or its red, and so do the two darkest town base
 * colours, whose greens are 0x60 and 0x6c.
 */
const isGrass = (w: number) => w !== 0 && (w & 0xff) < 0x80 && ((w >>> 8) & 0xff) > 0x70;
const green = (w: number) => (w >>> 8) & 0xff;

const DIRT = pal('#6e5236', '#7a5c3e', '#866646', '#90704e');
const DIRT_EDGE = C('#4e3a26');
const PATH_EDGE = 9;
const BLOOMS = [pal('#ffffff', '#ffe066', '#3a7a30'), pal('#ff8ab0', '#fff2a0', '#3a7a30'), pal('#ffd23a', '#ff8a3a', '#3a7a30'), pal('#a8c8ff', '#ffffff', '#3a7a30')];

/**
 * Layers go down in order: dirt paths, the round plaza over their middle, then plants and pebbles.
 * The plant steps read back the texels painted so far, so they must follow the paths and plaza.
 */
function town(px: Px, map: GroundMap, c: GroundPaintCtx): void {
  const { W, H, r } = c;
  const paths = map.paths ?? [];
  if (paths.length) {
    for (let j = 0; j < H; j++) {
      for (let i = 0; i < W; i++) {
        const x = c.wx(i);
        const y = c.wy(j);
        let d = Infinity;
        // Taking the nearest of all paths merges them where they meet, with no dark rim across the
        // junction.
        for (const p of paths) d = Math.min(d, distPoly(x, y, p));
        // The half-width wanders between 49 and 75 world units, which gives the path an uneven
        // border.
        const R = 62 + 26 * (fbm(0.09 * i, 0.16 * j, 4) - 0.5);
        if (d >= R) continue;
        const n = 0.7 * fbm(0.2 * i, 0.35 * j, 9) + 0.3 * hash(i, j, 3);
        let col = DIRT[Math.min(3, Math.floor(4 * n))];
        if (d > R - PATH_EDGE) col = DIRT_EDGE;
        else if (d > R - 2 * PATH_EDGE && dith(i, j) < 0.4) col = mul(col, 0.88);
        px.set(i, j, col);
      }
    }
  }
  const cx = c.tx(map.size / 2);
  const cy = c.ty(map.size / 2);
  const R = 360 / c.U;
  isoTiles(px, cx - R - 2, cy - R * SIN - 2, cx + R + 2, cy + R * SIN + 2, {
    tw: 22, p: pal('#9a9488', '#a59f92', '#8f897e', '#aca698'), line: C('#5f5a52'), hi: C('#d8d2c0'), crack: true,
    // The dither moves the limit between about 0.92 and 1, so the plaza's rim frays instead of
    // ending in a clean ellipse. Dividing y by R * SIN keeps it round on the foreshortened ground.
    mask: (x, y) => ((x - cx) / R) ** 2 + ((y - cy) / (R * SIN)) ** 2 < 1 - 0.08 * dith(x, y),
  });
  const tuft = pal('#2e5e28', '#7cc25a', '#4f9a3c');
  scatter(px, (W * H) / 70, r, (x, y) => {
    if (isGrass(px.get(x, y))) stamp(px, x, y, TUFT[Math.floor(3 * r())], tuft);
  });
  scatter(px, (W * H) / 2600, r, (x, y) => {
    const bloom = BLOOMS[Math.floor(4 * r())];
    for (let f = 0; f < 7; f++) {
      const fx = Math.trunc(x + (r() - 0.5) * 18);
      const fy = Math.trunc(y + (r() - 0.5) * 9);
      const w = px.get(fx, fy);
      // The limit of 0x70 keeps flowers off the dirt, whose greens go no higher than that.
      if (w !== 0 && green(w) > 0x70) stamp(px, fx, fy, FLOWER[Math.floor(2 * r())], bloom);
    }
  });
  const pebble = pal('#8a8478', '#c8c2b4', '#5a554c');
  scatter(px, (W * H) / 1400, r, (x, y) => stamp(px, x, y, PEBBLE[Math.floor(2 * r())], pebble));
}

const ASPHALT = pal('#23262f', '#272a34', '#2b2f3a', '#1f222a');

function night(px: Px, map: GroundMap, c: GroundPaintCtx): void {
  const { W, H, r, U } = c;
  isoTiles(px, 0, 0, W, H, { tw: 18, p: pal('#4a5066', '#454b60', '#50566d', '#4d536a'), line: C('#2a2e3c'), hi: C('#6c7390'), crack: true });
  const roads = map.roads ?? [];
  const kerbNear = C('#8a90a8');
  const kerbFar = C('#5a6078');
  const centre = C('#d8c068');
  const lane = C('#c8ccd8');
  for (const road of roads) {
    const near = road.v - 95;
    const far = road.v + 95;
    // Half the centre line's width in world units: two texels plus 2. An across road is measured
    // along y, where a texel is U / SIN deep.
    const line = 2 * (road.h ? U / SIN : U) + 2;
    for (let j = 0; j < H; j++) {
      for (let i = 0; i < W; i++) {
        const cc = road.h ? c.wy(j) : c.wx(i);
        if (cc < near - 14 || cc > far + 14) continue;
        const a = road.h ? c.wx(i) : c.wy(j);
        let col: number;
        if (cc < near) col = kerbNear;
        else if (cc > far) col = kerbFar;
        else {
          col = ASPHALT[Math.floor(4 * (0.6 * hash(i, j, 21) + 0.4 * fbm(0.1 * i, 0.1 * j, 31)))];
          // Dashes are 80 world units long with gaps of 60.
          if (Math.abs(cc - road.v) < line && a % 140 < 80) col = centre;
        }
        // This overrides the kerb too: of the 14 units outside each road edge, the inner 10 become
        // lane line and the outer 4 stay kerb.
        if (Math.abs(cc - near) < 10 || Math.abs(cc - far) < 10) col = lane;
        px.set(i, j, col);
      }
    }
  }
  const zebra = C('#b8bccc');
  for (const across of roads) {
    if (!across.h) continue;
    for (const down of roads) {
      if (down.h) continue;
      const ix = c.tx(down.v);
      const iy = c.ty(across.v);
      // Two crossings per junction, 34 texels above and below its centre. Their stripes are 4
      // texels wide at a pitch of 7, sizes that do not scale with U.
      for (const [x0, y0] of [[ix - 21, iy - 34], [ix - 21, iy + 34]]) {
        for (let k = 0; k < 6; k++) {
          for (let yy = y0 - 6; yy <= y0 + 5; yy++) for (let xx = x0 + 7 * k; xx <= x0 + 7 * k + 3; xx++) px.set(xx, yy, zebra);
        }
      }
    }
  }
  const rim = C('#1c1e26');
  const lid = pal('#4a4e5c', '#3a3e4c');
  scatter(px, (W * H) / 9000, r, (x, y) => {
    for (let yy = -4; yy <= 4; yy++) {
      for (let xx = -8; xx <= 8; xx++) {
        const d = (xx / 8) ** 2 + (yy / 4) ** 2;
        if (d < 1) px.set(x + xx, y + yy, d > 0.6 ? rim : (xx + yy) % 3 === 0 ? lid[0] : lid[1]);
      }
    }
  });
  const leaves = pal('#8a5a3a', '#a8743a', '#6a4a3a');
  scatter(px, (W * H) / 500, r, (x, y) => px.set(x, y, leaves[Math.floor(3 * r())]));
}

function lot(px: Px, _map: GroundMap, c: GroundPaintCtx): void {
  const { W, H, r } = c;
  const grass = pal('#6a8e3e', '#7a9e46', '#5a7e36');
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      // Dither shifts the threshold between about 0.55 and 0.61, so the grass patches break up at
      // their borders.
      if (fbm(0.03 * i, 0.055 * j, 77, 4) > 0.58 + 0.06 * (dith(i, j) - 0.5)) px.set(i, j, grass[Math.floor(3 * hash(i, j, 2))]);
    }
  }
  const tuft = pal('#4a6a2a', '#9ab858', '#6a8e3e');
  scatter(px, (W * H) / 160, r, (x, y) => stamp(px, x, y, TUFT[Math.floor(3 * r())], tuft));
  const pebble = pal('#7a6a56', '#c8b89a', '#5a4a3a');
  scatter(px, (W * H) / 350, r, (x, y) => stamp(px, x, y, PEBBLE[Math.floor(2 * r())], pebble));
  for (let n = 0; n < 6; n++) {
    let x = r() * W;
    let y = r() * H;
    let hd = r() * 6.28;
    for (let s = 0; s < 260; s++) {
      hd += (r() - 0.5) * 0.08;
      x += Math.cos(hd);
      // Halving the vertical step foreshortens the track, as the 6 and 3 below do for its parallel
      // twin. Shading multiplies, so a texel hit twice falls to 0.85 × 0.85 = 0.7225.
      y += 0.5 * Math.sin(hd);
      px.shade(x, y, 0.85);
      px.shade(x + 6 * Math.sin(hd), y - 3 * Math.cos(hd), 0.85);
    }
  }
}

function jungle(px: Px, _map: GroundMap, c: GroundPaintCtx): void {
  const { W, H, r } = c;
  const water = C('#3a5a6a');
  const mud = pal('#5a4630', '#664f36', '#4e3c28');
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      const n = fbm(0.025 * i, 0.045 * j, 55, 4);
      // Mud starts near 0.62 and water above 0.7, so the smooth noise leaves a belt of mud around
      // the pools.
      if (n > 0.62 + 0.05 * (dith(i, j) - 0.5)) px.set(i, j, n > 0.7 ? water : mud[Math.floor(3 * hash(i, j, 4))]);
    }
  }
  const tuft = pal('#1f4a1e', '#6aa848', '#3a7a30');
  scatter(px, (W * H) / 60, r, (x, y) => stamp(px, x, y, TUFT[Math.floor(3 * r())], tuft));
  const bone = pal('#e8e0c8', '#c8bea4');
  scatter(px, (W * H) / 700, r, (x, y) => stamp(px, x, y, BONE, bone));
}

function sketch(px: Px, _map: GroundMap, c: GroundPaintCtx): void {
  const { W, H, r } = c;
  isoTiles(px, 0, 0, W, H, { tw: 22, p: pal('#3a3150', '#41385a', '#352d4a', '#463d60'), line: C('#1a1424'), hi: C('#6a5e8a'), crack: true, holes: 0.02 });
  const inkDeep = C('#120c1c');
  const ink = C('#1e1630');
  scatter(px, (W * H) / 14000, r, (x, y) => {
    const R = 3 + 6 * r();
    for (let yy = -R; yy <= R; yy++) {
      for (let xx = -2 * R; xx <= 2 * R; xx++) {
        // The hash term moves d by up to 0.15 either way, which makes the blot's outline ragged.
        const d = (xx / (2 * R)) ** 2 + (yy / R) ** 2 + 0.3 * (hash(x + xx, y + yy, 8) - 0.5);
        if (d < 1) px.set(x + xx, y + yy, d < 0.7 ? inkDeep : ink);
      }
    }
  });
  const rune = C('#8a6ad8');
  scatter(px, (W * H) / 900, r, (x, y) => px.set(x, y, rune));
}

function arena(px: Px, map: GroundMap, c: GroundPaintCtx): void {
  const { W, H, r, U } = c;
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      // Noise in the phase bends the sine's stripes; the crests are darkened and the narrower
      // troughs lightened.
      const w = Math.sin(0.12 * i + 0.5 * j + 9 * fbm(0.02 * i, 0.04 * j, 3));
      if (w > 0.9) px.shade(i, j, 0.88);
      else if (w < -0.95) px.shade(i, j, 1.08);
    }
  }
  const cx = c.tx(map.size / 2);
  const cy = c.ty(map.size / 2);
  for (const [inner, outer] of [[400, 470], [150, 190]]) {
    isoTiles(px, cx - (outer / U + 2), cy - (outer * SIN / U + 2), cx + outer / U + 2, cy + outer * SIN / U + 2, {
      tw: 18, p: pal('#8a8070', '#948a78', '#807666'), line: C('#4a4438'), hi: C('#c8bca4'), crack: true,
      mask: (x, y) => {
        // Texel offsets go back to world units before the radius test, so the ring is a true
        // circle on the ground and an ellipse in the image.
        const d = Math.hypot((x - cx) * U, ((y - cy) * U) / SIN);
        return d > inner && d < outer;
      },
    });
  }
  const pebble = pal('#8a7a60', '#d8c8a8', '#6a5a44');
  scatter(px, (W * H) / 500, r, (x, y) => stamp(px, x, y, PEBBLE[Math.floor(2 * r())], pebble));
}

export const DRAW: Readonly<Record<string, (px: Px, map: GroundMap, c: GroundPaintCtx) => void>> = { town, night, lot, jungle, sketch, arena };

/** Applies the grade to every pixel in place, keeping alpha. */
export function gradePixels(px: Px): void {
  const d = px.data;
  const [tr, tg, tb] = GRADE.tint;
  for (let k = 0; k < d.length; k += 4) {
    const r = d[k] / 255;
    const g = d[k + 1] / 255;
    const b = d[k + 2] / 255;
    const l = 0.299 * r + 0.587 * g + 0.114 * b;
    // The clamp must come before the power, since a negative base with exponent 1.1 gives NaN.
    // White comes out as about (255, 249, 227).
    const out = (c: number, t: number) => 255 * Math.min(1, Math.max(0, (l + (c - l) * GRADE.sat) * t)) ** GRADE.gamma;
    d[k] = out(r, tr);
    d[k + 1] = out(g, tg);
    d[k + 2] = out(b, tb);
  }
}

/** Shadow radius factors of the props that cast wide ones. */
const SHADOW_K: Readonly<Record<string, number>> = { building: 4.2, house: 3.2 };

/** The finished ground image as texels, before it goes onto a surface. */
export function paintGround(map: GroundMap, U: number): Px {
  // The spare two texels carry the image past the map's far edges: size 2400 at U = 8 gives 302 ×
  // 170.
  const W = Math.ceil(map.size / U) + 2;
  const H = Math.ceil((map.size * SIN) / U) + 2;
  const px = new Px(W, H);
  const id = map.stage.id;
  const sd = id * 13;
  const c: GroundPaintCtx = {
    U, r: rng(id * 977 + 3), sd, W, H, ns: U / 120,
    wx: (i) => i * U, wy: (j) => (j * U) / SIN, tx: (x) => x / U, ty: (y) => (y * SIN) / U,
  };
  // hasOwn keeps a key such as "__proto__" from finding an inherited property.
  const base = Object.hasOwn(THEME_BASE, map.th) ? THEME_BASE[map.th] : THEME_BASE.town;
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      // The noise is scaled by world units, so patches keep their size when U changes. The dither
      // can push n below 0 or above 1, hence the clamp on the index below.
      const n = 0.75 * fbm(i * c.ns, (j * c.ns) / SIN, sd, 3) + 0.25 * hash(i, j, sd) + 0.18 * (dith(i, j) - 0.5);
      px.set(i, j, base[Math.min(base.length - 1, Math.max(0, Math.floor(n * base.length)))]);
    }
  }
  if (Object.hasOwn(DRAW, map.th)) DRAW[map.th](px, map, c);

  for (const p of map.tall) {
    const art = Object.hasOwn(PROP_ART, p.k) ? PROP_ART[p.k] : undefined;
    // A prop without a radius counts as 20, so its shadow reaches 20 × 1.25 = 25 world units.
    const R = (art?.r ?? 20) * (Object.hasOwn(SHADOW_K, p.k) ? SHADOW_K[p.k] : 1.25);
    const cx = c.tx(p.x);
    const cy = c.ty(p.y + 6);
    const rx = R / U;
    const ry = (0.8 * R * SIN) / U;
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
        if (d >= 1) continue;
        // A solid core inside a rim that alternates between two strengths. Overlapping shadows
        // multiply and grow darker.
        px.shade(x, y, d < 0.55 ? 0.72 : dith(x, y) < 0.5 ? 0.8 : 0.9);
      }
    }
  }

  const edge = 260 / U;
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      // Rows are divided by SIN so that the dark border is equally wide in world units on all four
      // sides.
      const d = Math.min(i, W - 1 - i, j / SIN, (H - 1 - j) / SIN);
      if (d >= edge) continue;
      const t = 1 - d / edge;
      // At the outermost texels t = 1 gives 0.55, or 0.49 on half of them; halfway in, 0.8875 with
      // a quarter of them darker.
      px.shade(i, j, 1 - 0.45 * t * t - (dith(i, j) < 0.5 * t ? 0.06 : 0));
    }
  }
  // Grading comes last because it must cover shadows and border alike, and the painters' colour
  // tests expect ungraded values.
  gradePixels(px);
  return px;
}

/** The ground of a stage as a new surface of one pixel per texel. */
export function bakeGround(map: GroundMap, U: number): HTMLCanvasElement {
  const px = paintGround(map, U);
  const cv = makeCanvas(px.w, px.h);
  const g = cv.getContext('2d');
  if (!g) throw new Error('no 2D drawing surface');
  g.putImageData(new ImageData(px.data, px.w, px.h), 0, 0);
  return cv;
}
