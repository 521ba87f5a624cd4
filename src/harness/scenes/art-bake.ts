// The kit's bakes on the real decoder: an empty picture, one opaque pixel, a picture cut by the
// view box's edge, and a sticker outline, with the boxes and a pixel probe kept for the tests.

import { bakeSvg, silhouette, type BakedSprite } from '../../art/raster';
import { cel, ell } from '../../art/kit';

declare global {
  interface Window {
    bakes?: Record<string, { w: number; h: number; x: number; y: number; bw: number; bh: number; k: number; alpha: number[] }>;
  }
}

function describe(s: BakedSprite, probes: readonly (readonly [number, number])[] = []) {
  const ctx = s.cv.getContext('2d') as CanvasRenderingContext2D;
  const alpha = probes.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3]);
  return { w: s.cv.width, h: s.cv.height, x: s.x, y: s.y, bw: s.w, bh: s.h, k: s.k, alpha };
}

export default async function artBake(root: HTMLElement): Promise<void> {
  const empty = await bakeSvg('', [0, 0, 40, 40], 2);
  const pixel = await bakeSvg('<rect x="10" y="12" width="1" height="1" fill="#000"/>', [0, 0, 30, 30], 1, { pad: 4 });
  const edge = await bakeSvg(cel(ell(0, 20, 12), '#3cb43c'), [0, 0, 40, 40], 2, { outline: 3 });
  const sticker = await bakeSvg(cel(ell(20, 20, 10), '#3cb43c', { w: 0 }), [0, 0, 40, 40], 2, { outline: 3, pad: 2 });
  const white = silhouette(sticker.cv);
  window.bakes = {
    empty: describe(empty),
    pixel: describe(pixel, [[4, 4], [3, 4]]),
    edge: describe(edge),
    // The middle is the picture itself; 2 px outside the disc the sticker outline shows.
    sticker: describe(sticker, [[sticker.cv.width >> 1, sticker.cv.height >> 1], [3, sticker.cv.height >> 1], [0, 0]]),
    white: describe({ ...sticker, cv: white }, [[sticker.cv.width >> 1, sticker.cv.height >> 1], [0, 0]]),
  };
  for (const s of [edge, sticker]) root.appendChild(s.cv);
  root.appendChild(white);
}
