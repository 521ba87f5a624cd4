// Small helpers shared by every part of the game.

/** A source of uniform values in [0, 1). The Sim injects its own; everything else defaults to Math.random. */
export type Rng = () => number;

export const TAU = Math.PI * 2;

/**
 * Times summed from 1/60 s steps land a hair either side of their nominal value (sixty steps of
 * 1/60 do not add up to exactly 1). Countdowns and thresholds allow this much, so each fires on
 * the step whose nominal time reaches it.
 */
export const STEP_EPS = 1e-9;

/** Player slot colours P1 to P4. */
export const SLOT_COLORS = ['#ff4a5a', '#3a9aff', '#3ad06a', '#ffc21a'] as const;

/** A text cut to its first n characters, counted by code points so no emoji is split. */
export function cutChars(text: string, n: number): string {
  let out = '';
  let left = n;
  for (const ch of text) {
    if (left-- <= 0) break;
    out += ch;
  }
  return out;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * The length of (x, y), computed in the same steps as the engine's Math.hypot with two arguments
 * (scale by the larger magnitude, add the squares, take the root, scale back), so it gives the
 * same bits. The builtin takes its arguments through a temporary array and boxes its result, so
 * calling it for every monster every step allocates; this one compiles inline to plain arithmetic
 * wherever the optimising compiler still inlines. It stops inlining into a function once the
 * callees it has taken in add up to its budget of bytecode; after that a call hands its numbers
 * over boxed. The monster step, the pickup pull and the collision tests reach that budget, so
 * they spell these steps out (measured: 2 KB more a step at the arena's peak for each of the
 * first two, 0.6 KB for the third, with the call).
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Infinity || ay === Infinity) return Infinity;
  if (x !== x || y !== y) return NaN;
  const max = ax > ay ? ax : ay;
  if (max === 0) return 0;
  const nx = ax / max;
  const ny = ay / max;
  return Math.sqrt(nx * nx + ny * ny) * max;
}

/**
 * Stores a fraction in every number field of a throwaway record, made by the same literal as the
 * records a hot loop works on. The engine lays a record out by the first values it holds: when a
 * field that has only held whole numbers first gets a fraction (the first stun of a run, a shrunk
 * monster, a merged gem), every record of that layout moves to a new one and the code reading
 * them is compiled again, a burst of allocation and a slow step long after the start. Widening
 * the fields once, as the module loads, gives the records their final layout from the start.
 */
export function widenNumberFields(sample: object): void {
  const fields = sample as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (typeof fields[key] === 'number') fields[key] = 0.5;
}

/** Squared distance between two points. */
export function dist2(ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  return dx * dx + dy * dy;
}

/** rand(b) is uniform in [0, b); rand(a, b) is uniform in [a, b). */
export function rand(a: number, b?: number, r: Rng = Math.random): number {
  return b === undefined ? r() * a : a + r() * (b - a);
}

/** The direction angle from (ax, ay) toward (bx, by). */
export function angTo(ax: number, ay: number, bx: number, by: number): number {
  return Math.atan2(by - ay, bx - ax);
}

/** A random element of a non-empty list. */
export function pick<T>(list: readonly T[], r: Rng = Math.random): T {
  return list[Math.floor(r() * list.length)];
}

/**
 * A random element chosen by weight. One draw, walked in list order; rounding that leaves a
 * remainder after the last element falls back to the last one with a positive weight.
 */
export function weighted<T>(list: readonly T[], weight: (item: T) => number, r: Rng = Math.random): T {
  let total = 0;
  for (const item of list) total += Math.max(0, weight(item));
  let v = r() * total;
  let last = list[list.length - 1];
  for (const item of list) {
    const w = Math.max(0, weight(item));
    if (w <= 0) continue;
    last = item;
    v -= w;
    if (v < 0) return item;
  }
  return last;
}

/** Seconds shown as minutes and seconds, "m:ss". */
export function fmtTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const m = Math.floor(s / 60);
  const ss = s % 60;
  // Two minute digits from the start, so the HUD timer keeps its width from its first frame on.
  return `${m < 10 ? '0' : ''}${m}:${ss < 10 ? '0' : ''}${ss}`;
}
