// The one generator every prop recipe draws from. Each placed prop reseeds it from its own map
// position, so every device builds the same scenery; the order and number of draws inside a recipe
// are therefore part of the scenery and must not change.

import { toLinear, type ColorLike } from '../geo';
import { Color } from '../toon';

const MOD = 2147483647;

let seed = 1;

/** The next value in (0, 1) (Park–Miller; the product stays below 2^46, so doubles are exact). */
export function rnd(): number {
  seed = (seed * 16807) % MOD;
  return seed / MOD;
}

/** The seed a prop at ground position (x, y) starts from. */
export function seedAt(x: number, y: number): number {
  // Map positions always give a non-negative sum; a negative one still lands in 1 … MOD − 1,
  // where a truncated remainder would stall the generator at zero or below.
  const v = Math.floor(x * 7.3 + y * 13.1) % (MOD - 1);
  return (v < 0 ? v + MOD - 1 : v) + 1;
}

export function reseedAt(x: number, y: number): void {
  seed = seedAt(x, y);
}

/** The generator's state, for checks that count a recipe's draws. */
export function seedState(): number {
  return seed;
}

/** The colour in linear working space with all three channels scaled by one draw in 1 ± k; not clamped. */
export function jitter(c: ColorLike, k = 0.12): Color {
  const out = toLinear(c, new Color());
  return out.multiplyScalar(1 - k + 2 * k * rnd());
}
