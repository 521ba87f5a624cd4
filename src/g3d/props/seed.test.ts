/*
 * Checks the props' random generator by exact numbers: how a position becomes a seed, which values
 * follow from it, and how one draw scales a colour. The generator is one state shared by the whole
 * module, so each test that draws calls reseedAt first and none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../toon';
import { jitter, reseedAt, rnd, seedAt, seedState } from './seed';

const MOD = 2147483647;

describe('prop seed', () => {
  it.each([
    [0, 0, 1],
    [100, 200, 3351],
    [101, 200, 3358],
    [102, 200, 3365],
    [300000000, 0, 42516355],
  ])('a prop at (%d, %d) starts from seed %d', (x, y, seed) => {
    expect(seedAt(x, y)).toBe(seed);
  });

  it('keeps a negative position inside the generator range', () => {
    for (const [x, y] of [[-10, 0], [-1e6, -3], [-0.5, 0]]) {
      const s = seedAt(x, y);
      expect(s).toBeGreaterThanOrEqual(1);
      expect(s).toBeLessThanOrEqual(MOD - 1);
    }
  });

  it('draws the Park–Miller sequence in (0, 1)', () => {
    reseedAt(0, 0);
    expect(rnd()).toBe(16807 / MOD);
    expect(rnd()).toBe(282475249 / MOD);
    reseedAt(100, 200);
    expect(rnd()).toBeCloseTo(0.0262262, 6);
    reseedAt(0, 0);
    for (let i = 0; i < 2000; i++) {
      const v = rnd();
      expect(v > 0 && v < 1).toBe(true);
    }
  });

  it('jitters all three linear channels by one draw without clamping', () => {
    reseedAt(0, 0);
    // With k = 0.5 the factor 1 − k + 2k · draw has 2k = 1, and the first draw from seed 1 is
    // 16807 / MOD, so f is about 0.5000078.
    const f = 1 - 0.5 + 1 * (16807 / MOD);
    const base = new Color('#ff8040');
    const c = jitter('#ff8040', 0.5);
    expect(seedState()).toBe(16807);
    expect(c.r).toBeCloseTo(base.r * f, 12);
    expect(c.g).toBeCloseTo(base.g * f, 12);
    expect(c.b).toBeCloseTo(base.b * f, 12);
    reseedAt(100, 200);
    rnd();
    const up = jitter(new Color(1, 1, 1), 0.12);
    // The second draw from seed 3351 is above one half, so white goes above 1.
    expect(up.r).toBeGreaterThan(1);
  });
});
