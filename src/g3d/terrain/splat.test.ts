/*
 * Checks the terrain noise, the splat bake and the pebble placement against numbers worked out
 * apart from them. The noise comes first because the bake takes its patches and the wobble of its
 * plaza and path edges from it; the pebble tests in turn read the plaza channel of a baked map.
 * The arena map and its bytes are built in the describe bodies, while tests are collected, and
 * shared by the tests there, so a test must not write to them. Themes and roads are tried on small
 * made-up maps from fakeMap.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../game/maps/GameMap';
import type { StageMap } from '../../game/maps/mapTypes';
import { stageById } from '../../data/stages';
import { distPoly, fbm, hash, smooth, vnoise } from './noise';
import { placePebbles } from './pebblePlacement';
import { bakeSplatBytes, splatSteps, SPLAT_N } from './splat';

/** Stage bakes take a good part of a second each, far longer on a machine busy with other suites. */
const BAKES = { timeout: 60_000 };

// The hash written out on exact integers, independent of the 32-bit tricks of the module.
function refHash(x: number, y: number, s: number): number {
  const M = 2n ** 32n;
  // BigInt remainder keeps the sign of the dividend, so M is added before a second remainder: -4
  // becomes 2^32 - 4, the value an unsigned 32-bit word would hold.
  const mod = (v: bigint) => ((v % M) + M) % M;
  // BigInt throws on a fraction, so this reference serves whole-number arguments alone.
  let h = mod(BigInt(x) * 374761393n + BigInt(y) * 668265263n + BigInt(s) * 2147483647n);
  // h is already in 0 to 2^32 - 1 here, so the shift brings in zeros from the left and matches an
  // unsigned 32-bit shift.
  h = mod(h ^ (h >> 13n));
  h = mod(h * 1274126177n);
  // Dividing a 32-bit whole number by a power of two is exact in a double, which is why the test
  // can compare with toBe instead of a tolerance. The result is at least 0 and below 1.
  return Number(mod(h ^ (h >> 16n))) / 2 ** 32;
}

/**
 * The stage record is that of stage 6 with the id swapped. The bake multiplies that id by 17 for
 * its noise seed, so the id decides the pattern. Roads may stay undefined, which the bake reads as
 * none.
 */
function fakeMap(over: Partial<StageMap> & { id: number }): Pick<StageMap, 'size' | 'th' | 'stage' | 'paths' | 'roads'> {
  const base = stageById(6);
  return { size: over.size ?? 4200, th: over.th ?? 'arena', stage: { ...base, id: over.id }, paths: over.paths ?? [], roads: over.roads };
}

describe('hash and noise', () => {
  it('matches the exact-integer hash, negative and large arguments included', () => {
    const cases: [number, number, number][] = [
      [0, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, 1], [5, 3, 7], [-4, 9, 102], [511, 511, 119],
      [123456, -654321, 99], [2147483647, 2147483647, 2147483647], [-2147483648, 7, -13], [40, 41, 41],
    ];
    for (const [x, y, s] of cases) expect(hash(x, y, s), `${x},${y},${s}`).toBe(refHash(x, y, s));
  });

  it('value noise meets the lattice hash at whole points and blends it in between', () => {
    expect(vnoise(3, 4, 5)).toBe(hash(3, 4, 5));
    expect(vnoise(-2, 7, 1)).toBe(hash(-2, 7, 1));
    // Halfway along both axes the four surrounding lattice values weigh the same, so the blend is
    // their plain average.
    const mid = (hash(3, 4, 5) + hash(4, 4, 5) + hash(3, 5, 5) + hash(4, 5, 5)) / 4;
    expect(vnoise(3.5, 4.5, 5)).toBeCloseTo(mid, 12);
    // The three octaves sample at 1, 2.1 and 4.3 times the point, with seeds 9, 9 + 7 and 9 + 13.
    // Their weights add up to 1, so fbm stays in the range of the hash.
    expect(fbm(2, 3, 9)).toBeCloseTo(0.55 * hash(2, 3, 9) + 0.3 * vnoise(4.2, 6.3, 16) + 0.15 * vnoise(8.6, 12.9, 22), 12);
  });

  it('measures distances to polylines, with degenerate ones', () => {
    expect(distPoly(5, 5, [])).toBe(1e9);
    // One point makes no segment, so the answer is the same far-away value as for an empty line.
    expect(distPoly(5, 5, [[0, 0]])).toBe(1e9);
    expect(distPoly(5, 3, [[0, 0], [10, 0]])).toBe(3);
    // The nearest place is the end (0, 0), not the line extended past it: 3 across and 4 up give
    // 5.
    expect(distPoly(-3, 4, [[0, 0], [10, 0]])).toBe(5);
    // A segment of zero length has no direction to project on and must count as a point, without
    // dividing by zero.
    expect(distPoly(3, 4, [[0, 0], [0, 0]])).toBe(5);
    // The second segment wins: x = 12 is 2 from the line x = 10, while the first segment's end is
    // about 5.4 away.
    expect(distPoly(12, 5, [[0, 0], [10, 0], [10, 10]])).toBe(2);
  });

  it('smooth is 0 and 1 at its edges and rises between', () => {
    expect(smooth(2, 4, 2)).toBe(0);
    expect(smooth(2, 4, 1)).toBe(0);
    expect(smooth(2, 4, 4)).toBe(1);
    expect(smooth(2, 4, 3)).toBe(0.5);
    expect(smooth(2, 4, 2.5)).toBeLessThan(smooth(2, 4, 2.6));
  });
});

describe('splat bake of the arena (stage 6)', BAKES, () => {
  const map = new GameMap(stageById(6));
  const splat = bakeSplatBytes(map);
  const { data, k } = splat;
  const at = (i: number, j: number, c: number) => data[(j * SPLAT_N + i) * 4 + c];

  it('has no path weight and no paint anywhere', () => {
    expect(map.paths).toEqual([]);
    for (let t = 0; t < SPLAT_N * SPLAT_N; t++) {
      // A plain comparison keeps expect out of a loop over 262,144 texels. Alpha holds 255 minus
      // the paint, so 255 means unpainted.
      if (data[t * 4] !== 0 || data[t * 4 + 3] !== 255) throw new Error(`texel ${t}: R ${data[t * 4]} A ${data[t * 4 + 3]}`);
    }
  });

  it('lays the plaza ring with its sand hole in bands of distance from the centre', () => {
    const c = map.size / 2;
    let inHole = 0, ring = 0, beyond = 0;
    const wrong: string[] = [];
    for (let j = 0; j < SPLAT_N; j++) {
      for (let i = 0; i < SPLAT_N; i++) {
        const rr = Math.hypot((i + 0.5) * k - c, (j + 0.5) * k - c);
        const b = at(i, j, 2);
        // The arena radius is 520, its fade reaches 40 to either side and the noise shifts it by
        // up to 40 more, so the plaza is full up to 440 and gone from 600. The hole is empty up to
        // 150 and closed from 190. The limits here keep a margin of 5 inside the full ring, and -1
        // marks the fades, where no single value holds.
        const want = rr <= 150 ? 0 : rr >= 195 && rr <= 435 ? 255 : rr >= 600 ? 0 : -1;
        if (want < 0) continue;
        if (rr <= 150) inHole++; else if (want === 255) ring++; else beyond++;
        if (b !== want) wrong.push(`${i},${j} at ${rr.toFixed(0)}: ${b}`);
      }
    }
    expect(wrong).toEqual([]);
    // An empty band would pass the check above without testing anything.
    expect(Math.min(inHole, ring, beyond)).toBeGreaterThan(100);
  });

  it('wobbles the outer fade edge with the fine noise', () => {
    const c = map.size / 2;
    const radiiOfHalf: number[] = [];
    for (let n = 0; n < 16; n++) {
      const a = (n / 16) * Math.PI * 2;
      // The walk starts where the plaza is still full and moves half a texel at a time, so that it
      // does not jump over the crossing.
      for (let r = 440; r < 600; r += k / 2) {
        const i = Math.floor((c + Math.cos(a) * r) / k), j = Math.floor((c + Math.sin(a) * r) / k);
        if (at(i, j, 2) < 128) { radiiOfHalf.push(r); break; }
      }
    }
    expect(radiiOfHalf).toHaveLength(16);
    // The half value lies at 520 plus a shift of up to 40, that is 480 to 560; the limits allow 10
    // more for the texel grid.
    expect(Math.min(...radiiOfHalf)).toBeGreaterThanOrEqual(470);
    expect(Math.max(...radiiOfHalf)).toBeLessThanOrEqual(570);
    expect(Math.max(...radiiOfHalf) - Math.min(...radiiOfHalf)).toBeGreaterThan(10);
  });

  it('bakes identical bytes for the same stage id and different ones for another', () => {
    expect(Buffer.from(bakeSplatBytes(map).data).equals(Buffer.from(data))).toBe(true);
    // Stage id 7 moves the noise seed from 102 to 119.
    const other = bakeSplatBytes(fakeMap({ id: 7 }));
    expect(Buffer.from(other.data).equals(Buffer.from(data))).toBe(false);
  });

  it('bakes the same bytes in steps, one after each row of texels once its time is up, and at once when never due', () => {
    const fractions: number[] = [];
    // Due at every third row.
    let looks = 0;
    // The callback is asked once per row, so it says yes after rows 3, 6 and so on up to 510.
    const steps = splatSteps(map, () => ++looks % 3 === 0);
    let step = steps.next();
    // The generator's return value comes with the step that is done, so the loop leaves the
    // finished bytes in step and keeps them out of the fractions.
    for (; !step.done; step = steps.next()) fractions.push(step.value);
    expect(Buffer.from(step.value.data).equals(Buffer.from(data))).toBe(true);
    expect(step.value.k).toBe(k);
    expect(fractions).toHaveLength(Math.floor(SPLAT_N / 3));
    expect(fractions[0]).toBe(3 / SPLAT_N);
    expect(fractions.every((f, i) => f > (fractions[i - 1] ?? 0) && f <= 1)).toBe(true);
    expect(splatSteps(map).next().done).toBe(true);
  });
});

describe('splat bake, other themes and roads', BAKES, () => {
  it('covers a sketch map with plaza everywhere', () => {
    // The sketch radius of 9999 lies far beyond the corners of this map, about 1448 from its
    // centre, so no fade reaches it.
    const { data } = bakeSplatBytes(fakeMap({ id: 5, th: 'sketch', size: 2048 }));
    for (let t = 0; t < SPLAT_N * SPLAT_N; t++) if (data[t * 4 + 2] !== 255) throw new Error(`texel ${t}`);
  });

  it('keeps the full road weight under the painted centre-line dashes and marks the edge lines', () => {
    // Road along x at z = 1024 on a 2048 map: 4 world units per texel.
    const { data, k } = bakeSplatBytes(fakeMap({ id: 3, th: 'night', size: 2048, roads: [{ h: true, v: 1024 }] }));
    const texel = (x: number, z: number) => (Math.floor(z / k) * SPLAT_N + Math.floor(x / k)) * 4;
    // The texel centre is (42, 1026): 2 from the centre line and 42 into the 160-unit dash cycle,
    // whose first 90 units are painted.
    const dash = texel(42, 1025);
    expect(data[dash + 3]).toBe(0);
    expect(data[dash]).toBe(255);
    const gap = texel(130, 1025);
    expect(data[gap + 3]).toBe(255);
    expect(data[gap]).toBe(255);
    const edge = texel(300, 1024 + 86);
    // At 86 from the centre line the paint is 0.8, stored as 255 - 204 = 51.
    expect(data[edge + 3]).toBe(51);
    expect(data[edge]).toBe(255);
    expect(data[texel(300, 1024 + 150)]).toBe(0);
    expect(data[texel(300, 1024 + 150) + 3]).toBe(255);
  });

  it('lays paths of about 70 units half-width and a later road overwrites the paint', () => {
    const { data, k } = bakeSplatBytes(fakeMap({
      id: 2, th: 'lot', size: 2048, paths: [[[0, 400], [2048, 400]]], roads: [{ h: false, v: 1000 }, { h: false, v: 1090 }],
    }));
    const texel = (x: number, z: number) => (Math.floor(z / k) * SPLAT_N + Math.floor(x / k)) * 4;
    expect(data[texel(200, 402)]).toBe(255);
    // The first road sets the paint to 1 for a dash, then the second assigns 0.8; the bake keeps
    // the last value, not the larger one. Without that order this byte would be 0.
    expect(data[texel(200, 400 + 140)]).toBe(0);
    // x = 1002 is on the first road's centre line and 88 from the second road: the edge line wins.
    expect(data[texel(1002, 50) + 3]).toBe(51);
  });
});

describe('pebbles', BAKES, () => {
  const map = new GameMap(stageById(6));
  const splat = bakeSplatBytes(map);

  it('places 2000 to 2004 pebbles on the arena, none on the plaza', () => {
    const field = placePebbles(map, 'arena', splat)!;
    const n = field.placements.length;
    expect(n).toBeGreaterThanOrEqual(2000);
    expect(n).toBeLessThanOrEqual(2004);
    for (const p of field.placements) {
      // The same clamp as for the pebble lookup: a pebble may lie outside the map, and 511 is the
      // last texel.
      const i = Math.min(511, Math.max(0, Math.trunc(p.x / splat.k)));
      const j = Math.min(511, Math.max(0, Math.trunc(p.z / splat.k)));
      // The limit is 80 of 255, so a pebble may still lie in the faint part of the plaza's fade.
      expect(splat.data[(j * 512 + i) * 4 + 2]).toBeLessThanOrEqual(80);
      expect(p.sy).toBeGreaterThanOrEqual(4);
      expect(p.sy).toBeLessThanOrEqual(20);
      expect(p.y).toBeCloseTo(0.2 * p.sy, 12);
      expect(p.sx / p.sy).toBeGreaterThanOrEqual(1);
      expect(p.sx / p.sy).toBeLessThanOrEqual(1.6);
    }
    expect(field.colors).toHaveLength(n * 3);
    for (let i = 0; i < n; i++) {
      const g = field.colors[i * 3 + 1];
      expect(g).toBeGreaterThanOrEqual(0.2);
      expect(g).toBeLessThanOrEqual(0.36);
      expect(field.colors[i * 3]).toBeCloseTo(1.05 * g, 6);
      expect(field.colors[i * 3 + 2]).toBeCloseTo(0.92 * g, 6);
    }
  });

  it('places the same pebbles with the same colours for the same stage', () => {
    const a = placePebbles(map, 'arena', splat)!;
    // The second field comes from a new map and a new bake, so equality shows that no state is
    // carried over from the first run.
    const b = placePebbles(new GameMap(stageById(6)), 'arena', bakeSplatBytes(new GameMap(stageById(6))))!;
    expect(b.placements).toEqual(a.placements);
    expect(Array.from(b.colors)).toEqual(Array.from(a.colors));
  });

  it('has none on night and sketch, and fewer where the plaza covers nearly everything', () => {
    // The map and bytes are still the arena's; the theme argument alone turns the pebbles off.
    expect(placePebbles(map, 'night', splat)).toBeNull();
    expect(placePebbles(map, 'sketch', splat)).toBeNull();
    const full = bakeSplatBytes(fakeMap({ id: 5, th: 'sketch', size: 2048 }));
    const few = placePebbles({ size: 2048, stage: { ...map.stage, id: 5 } }, 'town', full)!;
    // The town theme does have pebbles, so a fully covered map gives an empty list and not null.
    expect(few.placements).toEqual([]);
  });

  it('reads the nearest edge texel for a pebble drawn outside the map', () => {
    // A map whose only plaza-free texels are its first column: pebbles left of x = 0 read it.
    const data = new Uint8Array(512 * 512 * 4);
    for (let t = 0; t < 512 * 512; t++) data[t * 4 + 2] = t % 512 === 0 ? 0 : 255;
    const field = placePebbles({ size: 512, stage: { ...map.stage, id: 6 } }, 'town', { N: 512, k: 1, data })!;
    expect(field.placements.length).toBeGreaterThan(0);
    for (const p of field.placements) expect(p.x).toBeLessThan(1);
    // Without the clamp, x = -5 would index the end of the row before, where the plaza is 255, and
    // the pebble would be refused.
    expect(field.placements.some((p) => p.x < 0)).toBe(true);
  });
});
