// The small kit every furniture recipe shares: the key setter, four legs, an open-fronted carcass
// and the furniture colour list. A recipe reads an option through `opt`/`optText`, so that 0, an
// empty text and false all take the recipe's default.

import type { MapProp } from '../../../game/maps/mapTypes';
import type { Builder, ColorLike, MatTag } from '../../geo';
import { rnd } from '../seed';

export { panel } from '../panel';

export const COLS = ['#e8403a', '#3a7ae8', '#ffd23a', '#4ab04a', '#ff8a3a', '#9a5ad8', '#e8e4d8', '#2a2a3a', '#d86a9a'] as const;

/** One of the first six furniture colours; draws one value. */
export const randomCol = (): string => COLS[Math.floor(6 * rnd())]!;
/** Any of the nine furniture colours; draws one value. */
export const anyCol = (): string => COLS[Math.floor(9 * rnd())]!;

/** Sets the builder's current material key and hands the builder back for the next part. */
export function M(b: Builder, key: MatTag): Builder {
  b.mat = key;
  return b;
}

type NumOpt = 'w' | 'd' | 'h' | 'n';
type TextOpt = 'col' | 'curtain' | 'tex';

/** A numeric option, or its default when absent, 0 or not a finite number. */
export function opt(p: MapProp, k: NumOpt, def: number): number {
  const v = p[k];
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : def;
}

/** A text option, or its default when absent or empty. */
export function optText(p: MapProp, k: TextOpt, def: string): string {
  const v = p[k];
  return typeof v === 'string' && v !== '' ? v : def;
}

/** Four upright legs r × h at (±hw, ±hd), −x side first and −z before +z; leaves the builder on `key`. */
export function legs4(b: Builder, hw: number, hd: number, h: number, r: number, col: ColorLike, key: MatTag = 'metal'): void {
  b.mat = key;
  for (const x of [-hw, hw]) for (const z of [-hd, hd]) b.cyl(r, r, h, col, { pos: [x, h / 2, z], rs: 8 });
}

/** An open-fronted carcass: two sides, a roof, a plinth and, when `back` is a colour, a back panel between the sides. */
export function frame(b: Builder, w: number, h: number, d: number, col: ColorLike, back: ColorLike | null, t = 4, key: MatTag = 'wood'): void {
  b.mat = key;
  for (const s of [-1, 1]) b.box(t, h, d, col, { pos: [s * (w / 2 - t / 2), h / 2, 0] });
  b.box(w, t, d, col, { pos: [0, h - t / 2, 0] });
  b.box(w - 2 * t, 6, d, col, { pos: [0, 3, 0] });
  if (back !== null) b.box(w - 2 * t, h - t - 6, 2, back, { pos: [0, (h - t + 6) / 2, -d / 2 + 1] });
}
