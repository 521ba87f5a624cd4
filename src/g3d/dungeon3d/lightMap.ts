// The dungeon light map: a soft dark band under every wall and piece of furniture (R) and the
// warm (G) and cool (B) light pools of the rooms, over the square [0, size]² at BAKE pixels a
// side. It is rasterised in plain arrays rather than on a 2D surface: the shapes are simple, the
// blur of each shape is done exactly (walls) or on a small patch (furniture), and the result is
// the same on every device and testable without a browser.

import type { FootShape, LightPool, MapProp, WallRun } from '../../game/maps/mapTypes';
import { WALL_T } from '../../game/maps/dungeonUnits';

export const BAKE = 1024;

export interface LightSource {
  size: number;
  walls: readonly WallRun[];
  tall: readonly MapProp[];
  pools: readonly LightPool[];
}

/** erf to about 1e-7 (Abramowitz and Stegun 7.1.26 is too coarse for soft edges near 0). */
function erf(x: number): number {
  const s = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.5 * a);
  const y = 1 - t * Math.exp(-a * a - 1.26551223 + t * (1.00002368 + t * (0.37409196 + t * (0.09678418 +
    t * (-0.18628806 + t * (0.27886807 + t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))));
  return s * y;
}

/**
 * The length of (x, z) as the browser's engine works out `Math.hypot` of two numbers (the larger
 * times the root of one plus the smaller's ratio squared), to the last bit, several times quicker:
 * a big room's light pools ask it of hundreds of thousands of pixels.
 */
export function hypot2(x: number, z: number): number {
  const a = Math.abs(x), b = Math.abs(z);
  const most = a > b ? a : b;
  if (most === 0) return 0;
  const q = (a > b ? b : a) / most;
  return Math.sqrt(1 + q * q) * most;
}

/** Share of a Gaussian of deviation sd about pixel centre c that falls inside [a, b]. */
function gaussInside(a: number, b: number, c: number, sd: number): number {
  const q = 1 / (sd * Math.SQRT2);
  return 0.5 * (erf((b - c) * q) - erf((a - c) * q));
}

/** Darkens occ by opacity × the blurred cover of the axis-aligned box [x0, x1] × [z0, z1] (pixels). */
function darkenBox(occ: Float32Array, x0: number, z0: number, x1: number, z1: number, sd: number, opacity: number): void {
  const reach = 4 * sd;
  const i0 = Math.max(0, Math.floor(x0 - reach)), i1 = Math.min(BAKE - 1, Math.ceil(x1 + reach));
  const j0 = Math.max(0, Math.floor(z0 - reach)), j1 = Math.min(BAKE - 1, Math.ceil(z1 + reach));
  if (i0 > i1 || j0 > j1) return;
  const cols = new Float32Array(i1 - i0 + 1);
  for (let i = i0; i <= i1; i++) cols[i - i0] = gaussInside(x0, x1, i + 0.5, sd);
  for (let j = j0; j <= j1; j++) {
    const row = gaussInside(z0, z1, j + 0.5, sd) * opacity;
    for (let i = i0; i <= i1; i++) occ[j * BAKE + i] *= 1 - row * cols[i - i0];
  }
}

const SUB = 4;

/**
 * The share of SUB × SUB samples inside the shape in each pixel of columns iLo..iHi and rows
 * jLo..jHi of the patch whose first pixel is (i0, j0), w pixels a row. Each line of samples is
 * one run of inside ones, so its two ends are found by walking from the last line's, which lie
 * close: a few tests a line instead of one a sample, and the same counts.
 */
function sampleCover(
  cover: Float32Array, w: number, i0: number, j0: number, iLo: number, iHi: number, jLo: number, jHi: number,
  inside: (x: number, z: number) => boolean,
): void {
  const first = iLo * SUB, last = iHi * SUB + SUB - 1;
  // Whether sample s of the line at z is inside.
  let z = 0;
  const at = (s: number) => inside(i0 + Math.floor(s / SUB) + ((s % SUB) + 0.5) / SUB, z);
  let a = first, b = first;
  for (let j = jLo; j <= jHi; j++) {
    for (let sj = 0; sj < SUB; sj++) {
      z = j0 + j + (sj + 0.5) / SUB;
      // The run's first sample: from the last line's, left while inside, else right to the run.
      let from = Math.min(Math.max(a, first), last);
      if (at(from)) {
        while (from > first && at(from - 1)) from--;
      } else {
        let k = from + 1;
        while (k <= last && !at(k)) k++;
        if (k > last) {
          // Not to the right: the run, if any, lies wholly to the left.
          k = from - 1;
          while (k >= first && !at(k)) k--;
          if (k < first) continue;
          b = k;
          while (k > first && at(k - 1)) k--;
          a = k;
          addRun(cover, j * w, a, b);
          continue;
        }
        from = k;
      }
      a = from;
      // Its last: from the last line's, right while inside, else left to the run.
      let to = Math.min(Math.max(b, a), last);
      if (at(to)) {
        while (to < last && at(to + 1)) to++;
      } else {
        while (!at(to - 1)) to--;
        to--;
      }
      b = to;
      addRun(cover, j * w, a, b);
    }
  }
  for (let j = jLo; j <= jHi; j++) for (let i = iLo; i <= iHi; i++) cover[j * w + i] /= SUB * SUB;
}

/** Counts the samples a..b of a line into the pixels of the row starting at `row` that hold them. */
function addRun(cover: Float32Array, row: number, a: number, b: number): void {
  const pa = Math.floor(a / SUB), pb = Math.floor(b / SUB);
  if (pa === pb) {
    cover[row + pa] += b - a + 1;
    return;
  }
  cover[row + pa] += SUB - (a - pa * SUB);
  for (let p = pa + 1; p < pb; p++) cover[row + p] += SUB;
  cover[row + pb] += b - pb * SUB + 1;
}

/**
 * Darkens occ by opacity × the blurred cover of a shape given by an inside test (pixels), a convex
 * one: along any line of samples its inside is one run. The shape lies within [bx0, bx1] ×
 * [bz0, bz1]: the patch's pixels a pixel or more beyond it cover nothing, and a blur tap over
 * nothing adds nothing, so only the box's own pixels are sampled and only the taps that reach them
 * summed, in the same order: the same numbers as blurring the whole patch.
 */
export function darkenShape(
  occ: Float32Array, bx0: number, bz0: number, bx1: number, bz1: number, sd: number, opacity: number,
  inside: (x: number, z: number) => boolean,
): void {
  const reach = Math.ceil(3 * sd);
  const i0 = Math.floor(bx0) - reach, i1 = Math.ceil(bx1) + reach;
  const j0 = Math.floor(bz0) - reach, j1 = Math.ceil(bz1) + reach;
  if (i1 < 0 || j1 < 0 || i0 >= BAKE || j0 >= BAKE) return;
  const w = i1 - i0 + 1, h = j1 - j0 + 1;
  // The columns and rows of the patch that may hold a sample inside the shape.
  const iLo = Math.max(0, reach - 2), iHi = Math.min(w - 1, w - reach + 1);
  const jLo = Math.max(0, reach - 2), jHi = Math.min(h - 1, h - reach + 1);
  const cover = new Float32Array(w * h);
  sampleCover(cover, w, i0, j0, iLo, iHi, jLo, jHi, inside);
  const kernel: number[] = [];
  let sum = 0;
  for (let d = -reach; d <= reach; d++) {
    const v = Math.exp((-d * d) / (2 * sd * sd));
    kernel.push(v);
    sum += v;
  }
  for (let d = 0; d < kernel.length; d++) kernel[d] /= sum;
  const tmp = new Float32Array(w * h);
  for (let j = jLo; j <= jHi; j++) {
    for (let i = 0; i < w; i++) {
      let v = 0;
      for (let d = Math.max(-reach, iLo - i), last = Math.min(reach, iHi - i); d <= last; d++) v += cover[j * w + i + d] * kernel[d + reach];
      tmp[j * w + i] = v;
    }
  }
  for (let j = 0; j < h; j++) {
    const pj = j0 + j;
    if (pj < 0 || pj >= BAKE) continue;
    const first = Math.max(-reach, jLo - j), last = Math.min(reach, jHi - j);
    if (first > last) continue;
    for (let i = 0; i < w; i++) {
      const pi = i0 + i;
      if (pi < 0 || pi >= BAKE) continue;
      let v = 0;
      for (let d = first; d <= last; d++) v += tmp[(j + d) * w + i] * kernel[d + reach];
      occ[pj * BAKE + pi] *= 1 - opacity * v;
    }
  }
}

/** Draws one footprint shape of a prop at (px, pz) turned by rot, grown as the band asks. */
function darkenFoot(occ: Float32Array, shape: FootShape, px: number, pz: number, rot: number, k: number, sd: number): void {
  const cs = Math.cos(rot), sn = Math.sin(rot);
  const [lx, lz] = 'c' in shape ? shape.c : shape.b;
  const cx = (px + lx * cs + lz * sn) * k;
  const cz = (pz - lx * sn + lz * cs) * k;
  if ('c' in shape) {
    const r = (shape.c[2] + 8) * k;
    darkenShape(occ, cx - r, cz - r, cx + r, cz + r, sd, 0.55, (x, z) => (x - cx) ** 2 + (z - cz) ** 2 <= r * r);
    return;
  }
  const hw = (shape.b[2] + 6) * k, hd = (shape.b[3] + 6) * k;
  const ex = Math.abs(hw * cs) + Math.abs(hd * sn), ez = Math.abs(hw * sn) + Math.abs(hd * cs);
  darkenShape(occ, cx - ex, cz - ez, cx + ex, cz + ez, sd, 0.55, (x, z) => {
    // The box's local axes are the prop's turned x and z, as for the shape centre.
    const dx = x - cx, dz = z - cz;
    const u = dx * cs - dz * sn;
    const v = dx * sn + dz * cs;
    return Math.abs(u) <= hw && Math.abs(v) <= hd;
  });
}

/** Opacity of a light pool at a fraction f of its radius. */
function poolFalloff(f: number): number {
  if (f >= 1) return 0;
  return f < 0.55 ? 0.9 - (0.45 * f) / 0.55 : 0.45 * (1 - (f - 0.55) / 0.45);
}

/** The light map bytes: RGBA per pixel, rows along world z. */
export function bakeLightBytes(map: LightSource): Uint8Array {
  const steps = lightMapSteps(map);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

const LOW_BYTE_FIRST = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Rows of the map's pixels written between two looks at the clock. */
const ROW_BAND = 64;

/**
 * Adds a light pool to the warm and cool sums. The heavy loops of the bake are functions of their
 * own rather than the steps' body: an engine speeds a long loop up while it runs only outside a
 * generator, and a phone bakes one map a page.
 */
function addPool(warm: Float32Array, cool: Float32Array, pool: LightPool, k: number): void {
  const v = Math.round(255 * Math.min(1, pool.k));
  const col = pool.col ?? 'warm';
  const g = col === 'sky' || col === 'cool' ? 0 : v;
  const b = col === 'sky' || col === 'cool' ? v : col === 'fire' ? Math.floor(v / 8) : 0;
  const r = pool.r * k;
  const cx = pool.x * k, cz = pool.z * k;
  const i0 = Math.max(0, Math.floor(cx - r)), i1 = Math.min(BAKE - 1, Math.ceil(cx + r));
  const j0 = Math.max(0, Math.floor(cz - r)), j1 = Math.min(BAKE - 1, Math.ceil(cz + r));
  // Corners of the square well past the radius are let go before their distance is worked out.
  const past = r * r * (1 + 1e-6);
  for (let j = j0; j <= j1; j++) {
    const dz = j + 0.5 - cz;
    for (let i = i0; i <= i1; i++) {
      const dx = i + 0.5 - cx;
      if (dx * dx + dz * dz > past) continue;
      const a = poolFalloff(hypot2(dx, dz) / r);
      if (a <= 0) continue;
      // A channel the pool leaves dark is left as it is: adding nothing changes nothing.
      if (g) warm[j * BAKE + i] += g * a;
      if (b) cool[j * BAKE + i] += b * a;
    }
  }
}

/**
 * The bytes of pixels p0..p1 (rows along world z, RGBA each), as a word a pixel where `words`
 * views `out` and words are stored lowest byte first.
 */
export function writeBytes(occ: Float32Array, warm: Float32Array, cool: Float32Array, out: Uint8Array, words: Uint32Array | null, p0: number, p1: number): void {
  for (let p = p0; p < p1; p++) {
    // Most of the map is open and unlit: those pixels skip the rounding. The rest round half up
    // as `Math.round` does, by truncation: a stored float times 255, plus a half, is exact.
    const o = occ[p], w = warm[p], c = cool[p];
    const r = o >= 1 ? 255 : (255 * (o > 0 ? o : 0) + 0.5) | 0;
    const g = w === 0 ? 0 : w >= 254.5 ? 255 : (w + 0.5) | 0;
    const b = c === 0 ? 0 : c >= 254.5 ? 255 : (c + 0.5) | 0;
    if (words) {
      words[p] = r | (g << 8) | (b << 16) | 0xff000000;
    } else {
      out[p * 4] = r;
      out[p * 4 + 1] = g;
      out[p * 4 + 2] = b;
      out[p * 4 + 3] = 255;
    }
  }
}

/**
 * `bakeLightBytes` in parts, the same bytes in the end: after each wall, prop, light pool and band
 * of rows it asks `due` whether its step has run long enough, and if so yields the fraction of the
 * bake done. A phone takes a good part of a second over a big dungeon's map.
 */
export function* lightMapSteps(map: LightSource, due: () => boolean = () => false): Generator<number, Uint8Array> {
  const k = BAKE / map.size;
  // Shares of the bake: the walls, the furniture's feet, the pools, the bytes.
  const total = map.walls.length + map.tall.length + map.pools.length + BAKE / ROW_BAND;
  let done = 0;
  const occ = new Float32Array(BAKE * BAKE).fill(1);
  const half = (WALL_T + 46) / 2;
  const wallSd = Math.max(2, Math.round(26 * k));
  for (const w of map.walls) {
    const x0 = Math.min(w.x0, w.x1) - half, x1 = Math.max(w.x0, w.x1) + half;
    const z0 = Math.min(w.z0, w.z1) - half, z1 = Math.max(w.z0, w.z1) + half;
    darkenBox(occ, x0 * k, z0 * k, x1 * k, z1 * k, wallSd, 0.85);
    done += 1;
    if (due()) yield done / total;
  }
  const footSd = Math.max(1, Math.round(10 * k));
  for (const p of map.tall) {
    done += 1;
    if (!p.foot || p.deco) continue;
    for (const shape of p.foot) darkenFoot(occ, shape, p.x, p.y, p.rot ?? 0, k, footSd);
    if (due()) yield done / total;
  }
  const warm = new Float32Array(BAKE * BAKE);
  const cool = new Float32Array(BAKE * BAKE);
  for (const pool of map.pools) {
    addPool(warm, cool, pool, k);
    done += 1;
    if (due()) yield done / total;
  }
  const out = new Uint8Array(BAKE * BAKE * 4);
  const words = LOW_BYTE_FIRST ? new Uint32Array(out.buffer) : null;
  for (let row = 0; row < BAKE; row += ROW_BAND) {
    writeBytes(occ, warm, cool, out, words, row * BAKE, (row + ROW_BAND) * BAKE);
    done += 1;
    if (due()) yield done / total;
  }
  return out;
}
