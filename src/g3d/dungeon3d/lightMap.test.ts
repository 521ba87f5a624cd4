/*
 * Pins down the baked light map, whose red channel holds the shade, green the warm light, blue the
 * cool light and alpha a constant 255. The first group bakes small scenes and reads single pixels
 * back at world coordinates, then checks that the stepped bake gives the same bytes as the direct
 * one. The later groups hold the shape darkening, the distance function and the byte packing to
 * plain reference versions, bit for bit, so a faster way of computing them may not change any
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { LightPool, MapProp, WallRun } from '../../game/maps/mapTypes';
import { BAKE, bakeLightBytes, darkenShape, hypot2, lightMapSteps, writeBytes } from './lightMap';

const S = 6000;
const K = BAKE / S;
/** The byte of channel c at the world point (x, z). */
const px = (d: Uint8Array, x: number, z: number, c: number) => d[(Math.floor(z * K) * BAKE + Math.floor(x * K)) * 4 + c];
/** The world coordinate of the centre of the pixel holding v. */
const mid = (v: number) => (Math.floor(v * K) + 0.5) / K;
/**
 * h follows from the end points, 1 for a run along x; the fields after the end points are fixed
 * fillers.
 */
const run = (x0: number, z0: number, x1: number, z1: number): WallRun =>
  ({ h: z0 === z1 ? 1 : 0, x0, z0, x1, z1, ht: 200, sa: 'home', sb: 'home', i: 0, j: 0, i1: 0, j1: 0, a: 0, b: 0 });
/**
 * Lists left out are empty, so each test sees only the effect of what it passes in.
 */
const bake = (o: { walls?: WallRun[]; tall?: MapProp[]; pools?: LightPool[] }) =>
  bakeLightBytes({ size: S, walls: o.walls ?? [], tall: o.tall ?? [], pools: o.pools ?? [] });

describe('light map', () => {
  it('is open white with no light and full alpha on an empty map', () => {
    const d = bake({});
    for (const [x, z] of [[0, 0], [500, 500], [1023, 1023]]) {
      expect([0, 1, 2, 3].map((c) => px(d, x, z, c))).toEqual([255, 0, 0, 255]);
    }
  });

  it('darkens a soft band along a wall run, 15 % white at its core, reaching past the ends', () => {
    // Putting the wall on a pixel centre makes the band symmetric about the sampled pixel, so the
    // core reading does not depend on rounding.
    const z = mid(3000);
    const d = bake({ walls: [run(1000, z, 3000, z)] });
    // At 6000 units a side: 4 px of blur over a 12 px line leaves the core about 27 % white.
    const core = px(d, 2000, z, 0);
    // 27 % of 255 is about 69, inside this window.
    expect(core).toBeGreaterThan(60);
    expect(core).toBeLessThan(75);
    // Square ends reach 35 past each end; blurred, the edge itself is about half covered.
    const endOcc = px(d, 3035, z, 0);
    // The core loses about 73 % of its light, so half of that at the end leaves roughly 0.63 ×
    // 255, or 161.
    expect(endOcc).toBeGreaterThan(120);
    expect(endOcc).toBeLessThan(175);
    // The band is 35 units to each side plus a blur of three deviations, 12 px or about 70 units,
    // so 200 units away is untouched.
    expect(px(d, 2000, z + 200, 0)).toBe(255);
    expect(px(d, 3200, z, 0)).toBe(255);
    // The band darkens monotonically toward the wall.
    const across = [150, 80, 50, 30, 0].map((dz) => px(d, 2000, z + dz, 0));
    // The samples run from far to near. Equal neighbours are allowed because the far ones may both
    // still be 255.
    for (let i = 1; i < across.length; i++) expect(across[i]).toBeLessThanOrEqual(across[i - 1]);
  });

  it('shades under furniture footprints, grown, turned with the prop, but not under void decor', () => {
    const sofa: MapProp = { k: 'sofa', x: 1000, y: 1000, rot: Math.PI / 2, foot: [{ b: [0, 0, 200, 40] }] };
    const table: MapProp = { k: 'table', x: 3000, y: 1000, foot: [{ c: [300, 0, 100] }] };
    const decor: MapProp = { k: 'tree', x: 2000, y: 3000, deco: 1, foot: [{ c: [0, 0, 200] }] };
    const d = bake({ tall: [sofa, table, decor] });
    // Furniture darkens with opacity 0.55, so a fully covered pixel keeps 0.45 of its white, which
    // is 115.
    const full = Math.round(255 * 0.45);
    // Turned a quarter: the box's long side now runs along z.
    expect(px(d, 1000, 1150, 0)).toBeLessThan(full + 4);
    // The same 150 units along x lie past the turned box's short side, so this fails if the
    // rotation is ignored.
    expect(px(d, 1150, 1000, 0)).toBe(255);
    // The circle sits at its local offset, its radius grown by 8.
    expect(px(d, 3300, 1000, 0)).toBeLessThan(full + 4);
    // 108 is the grown radius, 100 + 8, so the sample sits on the rim, where about half coverage
    // leaves some 0.72 × 255, or 185.
    expect(px(d, 3300 + 108, 1000, 0)).toBeGreaterThan(full + 20);
    expect(px(d, 3300 + 108, 1000, 0)).toBeLessThan(230);
    expect(px(d, 3300 + 160, 1000, 0)).toBe(255);
    // The prop's own origin stays white, since its only footprint is the circle 300 units away.
    expect(px(d, 3000, 1000, 0)).toBe(255);
    expect(px(d, 2000, 3000, 0)).toBe(255);
  });

  it('adds warm, cool and fire pools with their falloff, saturating and capping strength', () => {
    const a = mid(1000), b = mid(3000);
    const d = bake({ pools: [
      { x: a, z: a, r: 600, k: 1, col: 'fire' },
      { x: b, z: a, r: 600, k: 2, col: 'sky' },
      { x: a, z: b, r: 600, k: 0.5 },
      { x: b, z: b, r: 600, k: 1 },
      { x: b, z: b, r: 600, k: 1 },
    ] });
    // A pool peaks at 0.9 of its colour at strength 1; fire is mostly warm with a small cool share
    // of 31.
    expect(px(d, a, a, 1)).toBe(Math.round(0.9 * 255));
    expect(px(d, a, a, 2)).toBe(Math.round(0.9 * 31));
    expect(px(d, a + 590, a, 1)).toBeLessThan(5);
    // 620 lies outside the radius of 600, so the light must end at exactly zero and not merely
    // fade.
    expect(px(d, a + 620, a, 1)).toBe(0);
    // At 55 % of the radius the opacity is 0.45.
    expect(Math.abs(px(d, a + 330, a, 1) - 0.45 * 255)).toBeLessThan(6);
    // Strength 2 is capped at 1, so the peak equals that of a pool with strength 1.
    expect(px(d, b, a, 2)).toBe(Math.round(0.9 * 255));
    expect(px(d, b, a, 1)).toBe(0);
    expect(px(d, a, b, 1)).toBe(Math.round(0.9 * 128));
    // Two equal pools on one spot would add up to about 460, which has to stop at 255 and not wrap
    // round in the byte.
    expect(px(d, b, b, 1)).toBe(255);
    // Light leaves the shade channel alone, so red is still fully open under a pool.
    expect(px(d, a, a, 0)).toBe(255);
  });

  it('bakes the same bytes in steps, one after each wall, prop, pool and band of rows once its time is up', () => {
    const z = mid(3000);
    const source = {
      size: S,
      walls: [run(1000, z, 3000, z), run(4000, 500, 4000, 2500)],
      tall: [{ k: 'sofa', x: 1000, y: 1000, rot: 0.4, foot: [{ b: [0, 0, 200, 40] }] }, { k: 'rug', x: 2000, y: 2000 }, { k: 'table', x: 3000, y: 1000, foot: [{ c: [300, 0, 100] }] }] as MapProp[],
      pools: [{ x: 1500, z: 1500, r: 600, k: 1 }, { x: 4500, z: 4500, r: 900, k: 0.7, col: 'cool' }] as LightPool[],
    };
    const steps = lightMapSteps(source, () => true);
    const fractions: number[] = [];
    // The generator is stepped by hand because a for...of loop would drop its return value, the
    // finished bytes.
    let step = steps.next();
    for (; !step.done; step = steps.next()) fractions.push(step.value);
    expect(Buffer.from(step.value).equals(Buffer.from(bakeLightBytes(source)))).toBe(true);
    // Every row written: full alpha everywhere.
    let unwritten = 0;
    for (let i = 3; i < step.value.length; i += 4) if (step.value[i] !== 255) unwritten++;
    expect(unwritten).toBe(0);
    // Two walls, the two props with feet (the rug has none to draw), two pools, sixteen bands.
    expect(fractions).toHaveLength(2 + 2 + 2 + 16);
    // The first fraction is compared with 0, so progress must already be positive at the first
    // pause and rise strictly after it.
    expect(fractions.every((f, i) => f > (fractions[i - 1] ?? 0))).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    // Never due, it bakes at once.
    expect(lightMapSteps(source).next().done).toBe(true);
  });

  it('lights every pixel of a pool whose centre lies within 99 % of its radius, and none past it', () => {
    // The centre is off the round coordinates, so a pixel box cut too tightly around the pool
    // would lose lit pixels on one side.
    const r = 600, cx = 2999, cz = 3001;
    const d = bake({ pools: [{ x: cx, z: cz, r, k: 1 }] });
    const wrong: string[] = [];
    for (let j = Math.floor((cz - r) * K) - 2; j <= Math.ceil((cz + r) * K) + 2; j++) {
      for (let i = Math.floor((cx - r) * K) - 2; i <= Math.ceil((cx + r) * K) + 2; i++) {
        const f = Math.hypot(i + 0.5 - cx * K, j + 0.5 - cz * K) / (r * K);
        const g = d[(j * BAKE + i) * 4 + 1]!;
        // Between 0.99 and 1 of the radius either result passes, because light that faint may
        // round to zero.
        if ((f < 0.99 && g === 0) || (f >= 1 && g !== 0)) wrong.push(`${i},${j} at ${f.toFixed(4)}: ${g}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/** The plain way to darken under a shape: sixteen samples in every pixel of the patch, both blur passes over all of it. */
function darkenWholePatch(occ: Float32Array, bx0: number, bz0: number, bx1: number, bz1: number, sd: number, opacity: number, inside: (x: number, z: number) => boolean): void {
  // The blur is cut at three deviations, and the patch grows by the same reach so that no blurred
  // edge is clipped.
  const reach = Math.ceil(3 * sd);
  const i0 = Math.floor(bx0) - reach, i1 = Math.ceil(bx1) + reach;
  const j0 = Math.floor(bz0) - reach, j1 = Math.ceil(bz1) + reach;
  if (i1 < 0 || j1 < 0 || i0 >= BAKE || j0 >= BAKE) return;
  const w = i1 - i0 + 1, h = j1 - j0 + 1;
  // The 32-bit arrays matter: each stored value is rounded, and the exact comparison below depends
  // on rounding at the same stages.
  const cover = new Float32Array(w * h);
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      let n = 0;
      for (let sj = 0; sj < 4; sj++) for (let si = 0; si < 4; si++) if (inside(i0 + i + (si + 0.5) / 4, j0 + j + (sj + 0.5) / 4)) n++;
      cover[j * w + i] = n / 16;
    }
  }
  const kernel: number[] = [];
  let sum = 0;
  for (let d = -reach; d <= reach; d++) {
    kernel.push(Math.exp((-d * d) / (2 * sd * sd)));
    sum += kernel.at(-1)!;
  }
  // Weights summing to 1 make a fully covered area darken by the full opacity, whatever the blur
  // width.
  for (let d = 0; d < kernel.length; d++) kernel[d]! /= sum;
  const tmp = new Float32Array(w * h);
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      let v = 0;
      for (let d = -reach; d <= reach; d++) if (i + d >= 0 && i + d < w) v += cover[j * w + i + d]! * kernel[d + reach]!;
      tmp[j * w + i] = v;
    }
  }
  for (let j = 0; j < h; j++) {
    // Off-map rows are skipped only when writing. The passes still read them, so the part of a
    // shape beyond the edge darkens pixels inside it.
    if (j0 + j < 0 || j0 + j >= BAKE) continue;
    for (let i = 0; i < w; i++) {
      if (i0 + i < 0 || i0 + i >= BAKE) continue;
      let v = 0;
      for (let d = -reach; d <= reach; d++) if (j + d >= 0 && j + d < h) v += tmp[(j + d) * w + i]! * kernel[d + reach]!;
      // Multiplying lets overlapping shapes compound instead of replacing each other's shade.
      occ[(j0 + j) * BAKE + i0 + i]! *= 1 - opacity * v;
    }
  }
}

describe('light map shapes', () => {
  const disc = (cx: number, cz: number, r: number) => [cx - r, cz - r, cx + r, cz + r, (x: number, z: number) => (x - cx) ** 2 + (z - cz) ** 2 <= r * r] as const;
  const turnedBox = (cx: number, cz: number, hw: number, hd: number, rot: number) => {
    const cs = Math.cos(rot), sn = Math.sin(rot);
    // The bounds of the turned box: a 12 by 2.5 half size turned a quarter gives 2.5 along x and
    // 12 along z.
    const ex = Math.abs(hw * cs) + Math.abs(hd * sn), ez = Math.abs(hw * sn) + Math.abs(hd * cs);
    return [cx - ex, cz - ez, cx + ex, cz + ez, (x: number, z: number) => {
      const dx = x - cx, dz = z - cz;
      // The point is turned back into the box's own frame, where the test is a plain comparison
      // with the half sizes.
      return Math.abs(dx * cs - dz * sn) <= hw && Math.abs(dx * sn + dz * cs) <= hd;
    }] as const;
  };
  it.each([
    ['a disc on a pixel corner', disc(300, 400, 6), 2],
    ['a disc off the grid', disc(300.37, 400.81, 4.2), 1],
    ['a wide blur over a small disc', disc(512.5, 100.25, 1.3), 4],
    ['a disc over the map edge', disc(2.4, 1021.7, 7), 2],
    ['a square box', turnedBox(600, 600, 9, 3, 0), 2],
    ['a box turned a little', turnedBox(600.3, 599.6, 9, 3, 0.31), 2],
    ['a box turned a quarter', turnedBox(100.1, 900.9, 12, 2.5, Math.PI / 2), 3],
    ['a box over a corner of the map', turnedBox(1022, 1, 10, 6, 1.1), 1],
    // Runs of samples along a thin slanted sliver move further than its width from line to line.
    ['a thin sliver leaning right', turnedBox(300.2, 700.7, 14, 0.1, 0.2), 1],
    ['a thin sliver leaning left', turnedBox(300.2, 700.7, 14, 0.1, -0.2), 1],
  ] as const)('%s darkens exactly as the plain way', (_name, [x0, z0, x1, z1, inside], sd) => {
    // The starting shades vary from 0.76 to 1, so code that overwrote the old shade instead of
    // multiplying it would show up.
    const start = new Float32Array(BAKE * BAKE).map((_, i) => 1 - ((i * 7919) % 97) / 400);
    const got = start.slice();
    const want = start.slice();
    darkenShape(got, x0, z0, x1, z1, sd, 0.55, inside);
    darkenWholePatch(want, x0, z0, x1, z1, sd, 0.55, inside);
    expect(Buffer.from(got.buffer).equals(Buffer.from(want.buffer))).toBe(true);
    // Without this, two versions that both did nothing would pass.
    expect(got.some((v, i) => v !== start[i])).toBe(true);
  });
});

describe('pool distance', () => {
  it('is Math.hypot to the last bit, across signs, ties, zeros and the pools\' pixel offsets', () => {
    const values = [0, -0, 0.5, -0.5, 1, 3, -4, 1e-9, 123.456, -987.654321, 2 ** 30, 0.1 + 0.2];
    // With the twelve values above this makes 812, and every ordered pair is tried, about 659,000
    // in all.
    for (let i = 0; i < 400; i++) values.push(i + 0.5 - 517.2613, (i * 7919) % 1013 / 7 - 70.3);
    const wrong: string[] = [];
    for (const x of values) for (const z of values) if (!Object.is(hypot2(x, z), Math.hypot(x, z))) wrong.push(`${x},${z}`);
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('light map bytes', () => {
  it('rounds as Math.round does, halves up, and clamps the shade at 0 and the pools at 255', () => {
    // Edge shades, then a sweep across the byte range through halves.
    const edges = [1, 0.5, 0.5 / 255, 1.5 / 255, 254.5 / 255, 0.998, 1e-9, 0, -0.2, 0.37];
    const shades = Float32Array.from([...edges, ...Array.from({ length: 2000 }, (_, i) => (i + 0.5) / 2000)]);
    // The cycles of 9 and 13 share no factor, so the sums run through 117 combinations, from 0 to
    // well past 255.
    const sums = shades.map((_, i) => [0, 0.5, 1.5, 254.49, 254.5, 254.51, 300, 77.5, 1e-7][i % 9]! + (i % 13) * 19.25);
    // Reversing the sums gives blue other values than green at nearly every pixel, so swapped
    // channels are noticed.
    const cools = sums.slice().reverse();
    const words = new Uint32Array(shades.length);
    // The byte view and the words share one buffer, so whichever of them is written, the result
    // can be read from words.
    writeBytes(shades, sums, cools, new Uint8Array(words.buffer), words, 0, shades.length);
    const wrong: string[] = [];
    for (let p = 0; p < shades.length; p++) {
      const r = shades[p]! >= 1 ? 255 : Math.round(255 * Math.max(0, shades[p]!));
      const g = sums[p] === 0 ? 0 : Math.min(255, Math.round(sums[p]!));
      const b = cools[p] === 0 ? 0 : Math.min(255, Math.round(cools[p]!));
      // Red sits in the lowest byte, as on a little-endian machine; the unsigned shift undoes the
      // negative number that the top alpha bit causes.
      const want = (r | (g << 8) | (b << 16) | 0xff000000) >>> 0;
      if (words[p] !== want) wrong.push(`${p}: ${words[p]!.toString(16)} for ${want.toString(16)}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
