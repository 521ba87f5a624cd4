// The two seeded generators. Every device must draw exactly the same values from the same seed,
// so the arithmetic stays exact: both products stay below 2^53.

import type { Rng } from './util';

const TWO_32 = 4294967296;
const PM_MOD = 2147483647;

/** 32-bit linear congruential generator: advances, then yields state / 2^32. */
export function rng(seed: number): Rng {
  // The state lives in a typed array rather than a closed-over variable, which would box the new
  // number on every draw (hundreds of draws a step when a run is seeded).
  const state = new Float64Array(1);
  state[0] = ((Math.trunc(seed) % TWO_32) + TWO_32) % TWO_32;
  return () => {
    state[0] = (state[0] * 1664525 + 1013904223) % TWO_32;
    return state[0] / TWO_32;
  };
}

/** Park–Miller generator: state ← state × 16807 mod (2^31 − 1), yielding state / (2^31 − 1). */
export function parkMiller(seed: number): Rng {
  // In a typed array, as above.
  const state = new Float64Array(1);
  state[0] = ((Math.trunc(seed) % PM_MOD) + PM_MOD) % PM_MOD;
  return () => {
    state[0] = (state[0] * 16807) % PM_MOD;
    return state[0] / PM_MOD;
  };
}
