// Where the pebbles of an open stage lie: seeded clusters, kept off the plaza. Pure data, so
// every device (and a test) gets the same list from the same stage.

import type { StageMap } from '../../game/maps/mapTypes';
import { rng } from './noise';
import type { SplatBytes } from './splat';

export interface PebblePlacement {
  x: number;
  y: number;
  z: number;
  /** Euler angles, applied as Rx(a)·Ry(b)·Rz(c). */
  a: number;
  b: number;
  c: number;
  sx: number;
  sy: number;
  sz: number;
}

export interface PebbleField {
  placements: PebblePlacement[];
  /** Linear instance colour per placement, r g b. */
  colors: Float32Array;
}

/** Themes whose ground has no pebbles. */
const NO_PEBBLES: ReadonlySet<string> = new Set(['night', 'sketch']);
/** Themes with the denser field. */
const DENSE: ReadonlySet<string> = new Set(['lot', 'arena']);
/** A plaza byte above this keeps a pebble off. */
const PLAZA_MAX = 80;

/** The pebble field, or null on themes without pebbles. */
export function placePebbles(map: Pick<StageMap, 'size' | 'stage'>, theme: string, splat: SplatBytes): PebbleField | null {
  if (NO_PEBBLES.has(theme)) return null;
  const r = rng(map.stage.id * 59 + 11);
  const S = map.size;
  const { N: texN, k, data } = splat;
  const N = DENSE.has(theme) ? 2000 : 1400;
  const placements: PebblePlacement[] = [];
  const texel = (v: number) => Math.min(texN - 1, Math.max(0, Math.trunc(v / k)));
  for (let tries = 0; placements.length < N && tries < 3 * N; tries++) {
    const cx = r() * S;
    const cz = r() * S;
    const n = 1 + Math.floor(r() * 5);
    for (let p = 0; p < n; p++) {
      const x = cx + (r() - 0.5) * 120;
      const z = cz + (r() - 0.5) * 90;
      if (data[(texel(z) * texN + texel(x)) * 4 + 2] > PLAZA_MAX) continue;
      const s = 4 + r() ** 2.5 * 16;
      const a = r() * 0.4;
      const b = r() * 6.28;
      const c = r() * 0.4;
      const stretch = 1 + r() * 0.6;
      placements.push({ x, y: 0.2 * s, z, a, b, c, sx: s * stretch, sy: s, sz: s });
    }
  }
  const colors = new Float32Array(placements.length * 3);
  for (let i = 0; i < placements.length; i++) {
    const g = 0.2 + r() * 0.16;
    colors[i * 3] = 1.05 * g;
    colors[i * 3 + 1] = g;
    colors[i * 3 + 2] = 0.92 * g;
  }
  return { placements, colors };
}
