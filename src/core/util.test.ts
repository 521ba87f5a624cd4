/*
 * Checks the numeric and random helpers of `util.ts` against fixed expectations. `hypot` is held
 * to the builtin bit for bit, first over pairs of special values and then over seeded draws of
 * many magnitudes. The random helpers take their generator as an argument, so scripted draws from
 * `seq` make their results exact.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from './rng';
import { angTo, clamp, dist2, fmtTime, hypot, pick, rand, weighted } from './util';

const seq = (...vals: number[]) => {
  let i = 0;
  return () => vals[i++ % vals.length];
};

describe('hypot', () => {
  const special = [0, -0, 1, -1, 3, -4, 1e-320, 5e-324, 1e308, -1e308, Number.MAX_VALUE, Infinity, -Infinity, NaN];

  it('gives the bits of Math.hypot for zeros, signs, the smallest and largest numbers, infinities and NaN', () => {
    // `Object.is` tells 0 from -0 and counts NaN as equal to NaN, which `===` would not. All 14 ×
    // 14 ordered pairs are tried.
    const differ = special.flatMap((x) => special.filter((y) => !Object.is(hypot(x, y), Math.hypot(x, y))).map((y) => [x, y]));
    expect(differ).toEqual([]);
  });

  it('gives the bits of Math.hypot over a spread of magnitudes', () => {
    const r = parkMiller(5);
    let differ = 0;
    for (let i = 0; i < 200_000; i++) {
      // The exponent runs from -20 to 19, so x and y often differ hugely in size.
      const x = (r() - 0.5) * 10 ** Math.floor(r() * 40 - 20);
      const y = (r() - 0.5) * 10 ** Math.floor(r() * 40 - 20);
      if (!Object.is(hypot(x, y), Math.hypot(x, y))) differ++;
    }
    expect(differ).toBe(0);
  });
});

describe('shared helpers', () => {
  it.each([
    [5, 0, 10, 5], [-1, 0, 10, 0], [11, 0, 10, 10], [0, 0, 0, 0],
  ])('clamp(%d, %d, %d) = %d', (v, lo, hi, want) => expect(clamp(v, lo, hi)).toBe(want));

  it('dist2 is the squared distance', () => expect(dist2(1, 2, 4, 6)).toBe(25));

  it('rand covers [0, b) with one bound and [a, b) with two', () => {
    expect(rand(10, undefined, seq(0.5))).toBe(5);
    expect(rand(2, 6, seq(0.25))).toBe(3);
    expect(rand(2, 6, seq(0))).toBe(2);
  });

  it('angTo points from the first point to the second (y to the south)', () => {
    expect(angTo(0, 0, 1, 0)).toBe(0);
    expect(angTo(0, 0, 0, 1)).toBeCloseTo(Math.PI / 2);
  });

  it('pick maps the draw onto the list', () => {
    expect(pick(['a', 'b', 'c'], seq(0))).toBe('a');
    expect(pick(['a', 'b', 'c'], seq(0.999))).toBe('c');
  });

  it('weighted walks the list in order by weight and skips zero weights', () => {
    const items = [{ k: 'a', w: 1 }, { k: 'z', w: 0 }, { k: 'b', w: 3 }];
    const w = (i: { w: number }) => i.w;
    // The weights total 4, so a draw of 0.24 gives 0.96, still inside a's share of 1, while 0.26
    // gives 1.04 and passes on to b.
    expect(weighted(items, w, seq(0)).k).toBe('a');
    expect(weighted(items, w, seq(0.24)).k).toBe('a');
    expect(weighted(items, w, seq(0.26)).k).toBe('b');
    expect(weighted(items, w, seq(0.9999999)).k).toBe('b');
  });

  it.each([[0, '00:00'], [5.9, '00:05'], [65, '01:05'], [600, '10:00'], [6000, '100:00'], [-3, '00:00']])(
    'fmtTime(%d) = %s', (s, want) => expect(fmtTime(s)).toBe(want));
});
