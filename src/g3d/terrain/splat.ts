// The splat bake: per texel of a 512² map over the stage, the weights of the path/road, patch and
// plaza texture sets and the road paint. The bytes are computed straight into an array, never
// drawn on a 2D surface: a surface stores premultiplied colour and would zero the weights under
// every fully painted texel. The pebble placement reads the same array.

import type { StageMap } from '../../game/maps/mapTypes';
import { distPoly, fbm, smooth } from './noise';

export const SPLAT_N = 512;

/** Plaza radius per theme; a theme without one has no plaza. `sketch` covers the whole map. */
const PLAZA_R: Readonly<Record<string, number>> = { town: 380, arena: 520, sketch: 9999 };

export interface SplatBytes {
  N: number;
  /** World units per texel. */
  k: number;
  /** RGBA per texel, row j (world z) after row: R path/road, G patch, B plaza, A 255 − paint. */
  data: Uint8Array;
}

const byte = (v: number): number => Math.min(255, Math.max(0, Math.round(v * 255)));

type SplatSource = Pick<StageMap, 'size' | 'th' | 'stage' | 'paths' | 'roads'>;

export function bakeSplatBytes(map: SplatSource): SplatBytes {
  const steps = splatSteps(map);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * `bakeSplatBytes` in parts, the same bytes in the end: after each row of texels it asks `due`
 * whether its step has run long enough, and if so yields the fraction of the rows done. A phone
 * takes the best part of half a second over the whole map.
 */
export function* splatSteps(map: SplatSource, due: () => boolean = () => false): Generator<number, SplatBytes> {
  const N = SPLAT_N;
  const data = new Uint8Array(N * N * 4);
  for (let j = 0; j < N; j++) {
    splatRow(map, data, j);
    if (due()) yield (j + 1) / N;
  }
  return { N, k: map.size / N, data };
}

/**
 * Writes row j of the map's bytes. A function of its own rather than the steps' body: an engine
 * speeds a running loop up only outside a generator.
 */
function splatRow(map: SplatSource, data: Uint8Array, j: number): void {
  const N = SPLAT_N;
  const S = map.size;
  const k = S / N;
  const sd = map.stage.id * 17;
  const th = map.th;
  const paths = map.paths;
  const roads = map.roads ?? [];
  const plazaL = Object.hasOwn(PLAZA_R, th) ? PLAZA_R[th] : 0;
  const z = (j + 0.5) * k;
  for (let i = 0; i < N; i++) {
    const x = (i + 0.5) * k;
    const nc = fbm(x / 900, z / 900, sd);
    const nf = fbm(x / 260, z / 260, sd + 3);
    let R = 0;
    let B = 0;
    let A = 0;
    if (paths.length > 0) {
      let dd = Infinity;
      for (const p of paths) dd = Math.min(dd, distPoly(x, z, p));
      const w = 70 + (nf - 0.5) * 50;
      R = Math.max(R, 1 - smooth(w - 22, w + 22, dd));
    }
    for (const road of roads) {
      const dv = Math.abs(road.h ? z - road.v : x - road.v);
      const a = road.h ? x : z;
      R = Math.max(R, 1 - smooth(92, 100, dv));
      if (dv < 6 && a % 160 < 90) A = 1;
      if (Math.abs(dv - 86) < 4) A = 0.8;
    }
    const G = smooth(0.52, 0.64, 0.7 * nc + 0.3 * nf);
    if (plazaL > 0) {
      const rr = Math.hypot(x - S / 2, z - S / 2);
      const wob = (nf - 0.5) * 80;
      B = 1 - smooth(plazaL - 40 + wob, plazaL + 40 + wob, rr);
      if (th === 'arena') B *= smooth(150, 190, rr);
    }
    if (th === 'sketch') R = Math.max(R, smooth(0.6, 0.7, nf));
    const o = (j * N + i) * 4;
    data[o] = byte(R);
    data[o + 1] = byte(G);
    data[o + 2] = byte(B);
    data[o + 3] = 255 - byte(A);
  }
}
