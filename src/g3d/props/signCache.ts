// Sign textures: every text panel of the scenery shows a picture painted at run time from its key,
// the same on every device, and kept for the life of the program.

import { CanvasTexture, SRGBColorSpace, type Texture } from '../toon';
import type { TexKey } from '../../game/maps/mapTypes';
import { DRAW, type TexKind } from './signPainters';

export type { TexKind } from './signPainters';

/** Surface size of each kind in pixels; a kind not listed is painted as a notice board. */
export const SIGN_SIZE: Readonly<Record<TexKind, readonly [number, number]>> = {
  sign: [512, 128],
  win: [512, 256],
  tape: [512, 24],
  board: [768, 256],
  banner: [192, 384],
  glass: [192, 384],
  clock: [256, 256],
  tv: [256, 160],
  notice: [256, 192],
  draw: [256, 192],
  menu: [256, 192],
  poster: [256, 192],
  paint: [256, 192],
};

/** h = 7, then h = 31h + each UTF-16 code unit, in 32 bits; read as unsigned. */
export function hashStr(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** A linear congruential generator of values in [0, 1), started from an unsigned 32-bit seed. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** The kind is everything before the first colon; the argument is the rest, colons and all. */
export function splitKey(key: TexKey): [string, string] {
  const c = key.indexOf(':');
  return c < 0 ? [key, ''] : [key.slice(0, c), key.slice(c + 1)];
}

function isKind(kind: string): kind is TexKind {
  return Object.hasOwn(DRAW, kind);
}

export interface SignSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** Paints each key once and keeps its texture; a plain and a self-lit panel of one key share it. */
export class SignCache {
  private readonly cache = new Map<TexKey, Texture>();

  constructor(private readonly surface: (w: number, h: number) => SignSurface) {}

  get(key: TexKey): Texture {
    const have = this.cache.get(key);
    if (have) return have;
    const [kind, arg] = splitKey(key);
    const k: TexKind = isKind(kind) ? kind : 'notice';
    const [w, h] = SIGN_SIZE[k];
    const cv = this.surface(w, h);
    const g = cv.getContext('2d');
    if (!g) throw new Error('no 2D drawing surface for sign textures');
    DRAW[k](g, w, h, arg, rng(hashStr(key)));
    const tex = new CanvasTexture(cv as HTMLCanvasElement);
    tex.colorSpace = SRGBColorSpace;
    tex.anisotropy = 4;
    this.cache.set(key, tex);
    return tex;
  }

  /** Frees every texture's GPU copy; each keeps its painted surface and uploads again where next drawn. */
  release(): void {
    for (const tex of this.cache.values()) tex.dispose();
  }
}
