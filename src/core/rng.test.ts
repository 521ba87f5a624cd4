/*
 * Pins both generators to fixed draws and checks that the linear congruential one reduces its seed
 * and keeps a whole-number state.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller, rng } from './rng';

describe('rng (linear congruential)', () => {
  it.each([
    [138, [0.28955, 0.795687, 0.309275]],
    [47527, [0.655272, 0.156414, 0.949593]],
  ])('from seed %i gives the check values', (seed, want) => {
    const r = rng(seed);
    for (const w of want) expect(r()).toBeCloseTo(w, 6);
  });

  // -1 becomes (-1 + 2^32) % 2^32 = 4294967295 and 2^32 + 138 leaves 138, so each pair passes
  // through identical states.
  it('takes the seed modulo 2^32, so negative and huge seeds match their residue', () => {
    const a = rng(-1);
    const b = rng(4294967295);
    const c = rng(4294967296 + 138);
    const d = rng(138);
    for (let i = 0; i < 5; i++) {
      expect(a()).toBe(b());
      expect(c()).toBe(d());
    }
  });

  it('stays exact over a long run (values are whole multiples of 2^-32 in [0, 1))', () => {
    const r = rng(12345);
    let bad = 0;
    for (let i = 0; i < 100000; i++) {
      const v = r();
      // Scaling by a power of two is exact in doubles, so this recovers the state itself.
      if (!(v >= 0 && v < 1) || !Number.isInteger(v * 4294967296)) bad++;
    }
    expect(bad).toBe(0);
  });
});

describe('parkMiller', () => {
  it('first value is seed × 16807 mod (2^31 − 1), divided by the modulus', () => {
    const r = parkMiller(7);
    expect(r()).toBe((7 * 16807) / 2147483647);
    expect(r()).toBe(((7 * 16807 * 16807) % 2147483647) / 2147483647);
  });

  it('the classic check: seed 1 reaches 1043618065 after 10000 steps', () => {
    const r = parkMiller(1);
    let v = 0;
    for (let i = 0; i < 10000; i++) v = r();
    // Multiplying the quotient back can miss the integer by float error, hence the rounding.
    expect(Math.round(v * 2147483647)).toBe(1043618065);
  });
});
