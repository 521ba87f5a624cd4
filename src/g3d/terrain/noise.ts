// Integer hash, value noise and fractal noise for the baked ground maps. Every device must bake
// the same bytes from the same stage, so the hash works on exact 32-bit integers. The flat pixel
// baker has a value noise of its own over another hash and another order of sums: their values
// differ, so sharing one would change what the other bakes.

export { rng } from '../../core/rng';

const TWO_32 = 4294967296;

/** A value in [0, 1) for whole numbers x, y, s. */
export function hash(x: number, y: number, s: number): number {
  // The sum may exceed 2^53, so each product is reduced to 32 bits before adding.
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(s, 2147483647)) | 0;
  h ^= h >>> 13;
  h = Math.imul(h, 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / TWO_32;
}

/** Smoothly interpolated hash values on the integer lattice. */
export function vnoise(x: number, y: number, s: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  const a = hash(xi, yi, s);
  const b = hash(xi + 1, yi, s);
  const c = hash(xi, yi + 1, s);
  const d = hash(xi + 1, yi + 1, s);
  return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
}

/** Three octaves of value noise. */
export function fbm(x: number, y: number, s: number): number {
  return 0.55 * vnoise(x, y, s) + 0.3 * vnoise(2.1 * x, 2.1 * y, s + 7) + 0.15 * vnoise(4.3 * x, 4.3 * y, s + 13);
}

/** Distance from (x, y) to a polyline; 1e9 for a polyline of fewer than two points. */
export function distPoly(x: number, y: number, pts: readonly (readonly [number, number])[]): number {
  let best = 1e18;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 > 0 ? Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2)) : 0;
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    best = Math.min(best, ex * ex + ey * ey);
  }
  return Math.sqrt(best);
}

/** 0 at or below e0, 1 at or above e1, the cubic smoothstep between. */
export function smooth(e0: number, e1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}
