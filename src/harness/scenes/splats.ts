// Ground splats drawn both ways on one window of ground: by the GPU ground marks, as the live
// frame draws them, and by the flat view's 2D painter, which paints the same particles on a
// canvas. The two are shown side by side on a dark ground, and window.splatCompare tells how far
// the GPU's premultiplied bytes lie from the painter's.

import { GroundMarks } from '../../g3d/world3d/groundMarks';
import { CanvasTexture, LinearFilter, NoColorSpace, WebGLRenderer } from '../../g3d/toon';
import { FX } from '../../render/fx';
import { handSplats } from '../../render/groundSplats';

export interface SplatCompare {
  /** Texels the painter covers, and the largest and mean difference of a premultiplied byte there. */
  covered: number;
  maxDiff: number;
  meanDiff: number;
  /** Bytes more than 8 levels apart, anywhere. */
  farBytes: number;
}

declare global {
  interface Window {
    splatCompare?: SplatCompare;
  }
}

const TEXELS = 256;
/** World units a texel covers, as on the live decal surface. */
export const TEXEL = 3800 / 768;
const SPAN = TEXELS * TEXEL;
export const X0 = 400;
export const Z0 = 300;
/** Screen pixels a texel is shown as. */
export const SHOWN = 3;

/** x, y, radius, colour, turn, age: overlapping colours, every monster size and larger, fresh to nearly gone. */
export const SPLATS: readonly [number, number, number, string, number, number][] = [
  [560, 500, 24, '#8e6bd8', 0, 0],
  [575, 505, 24, '#ff7a3a', 2.399, 0.4],
  [590, 512, 40, '#3a9a2a', -0.7, 1.1],
  [700, 650, 13.5, '#e8e060', 5.9, 0.2],
  [820, 760, 36, '#8e6bd8', 1.2, 2.0],
  [1000, 900, 30, '#ff3a6a', 0.785, 0.05],
  [1010, 915, 30, '#3a6aff', 3.3, 0.6],
  [1450, 1250, 60, '#ffffff', 0.3, 0.9],
  // Stacked on one point, where the order shows.
  [1200, 500, 50, '#ff2020', 0.2, 0],
  [1205, 502, 46, '#20ff20', 1.9, 0],
  [1210, 498, 42, '#2020ff', 3.0, 0],
  [500, 1300, 70, '#ffe020', 0.6, 0.1],
  [505, 1296, 64, '#8020ff', 2.2, 0.1],
];

/** Premultiplied bytes of a canvas, top row first. */
function premultiplied(g: CanvasRenderingContext2D): Uint8Array {
  const d = g.getImageData(0, 0, TEXELS, TEXELS).data;
  const out = new Uint8Array(d.length);
  for (let i = 0; i < d.length; i += 4) {
    const a = d[i + 3];
    for (let j = 0; j < 3; j++) out[i + j] = Math.round((d[i + j] * a) / 255);
    out[i + 3] = a;
  }
  return out;
}

/** Shows premultiplied bytes on a dark ground, magnified. */
function show(root: HTMLElement, bytes: Uint8Array, id: string): void {
  const cv = document.createElement('canvas');
  cv.width = cv.height = TEXELS;
  cv.id = id;
  cv.style.cssText = `position:static;display:inline-block;width:${SHOWN * TEXELS}px;height:${SHOWN * TEXELS}px;image-rendering:pixelated;margin:4px`;
  const g = cv.getContext('2d') as CanvasRenderingContext2D;
  const img = g.createImageData(TEXELS, TEXELS);
  const ground = [57, 69, 58];
  for (let i = 0; i < bytes.length; i += 4) {
    const k = 1 - bytes[i + 3] / 255;
    for (let j = 0; j < 3; j++) img.data[i + j] = Math.round(bytes[i + j] + ground[j] * k);
    img.data[i + 3] = 255;
  }
  g.putImageData(img, 0, 0);
  root.appendChild(cv);
}

export default function splatsScene(root: HTMLElement): void {
  const fx = new FX(() => 0);
  for (const [x, y, r, col, turn, age] of SPLATS) {
    fx.splat(x, y, r, col);
    const p = fx.parts[fx.parts.length - 1];
    p.rot = turn;
    p.t = age;
  }

  const painted = document.createElement('canvas');
  painted.width = painted.height = TEXELS;
  const g = painted.getContext('2d') as CanvasRenderingContext2D;
  g.setTransform(1 / TEXEL, 0, 0, 1 / TEXEL, -X0 / TEXEL, -Z0 / TEXEL);
  fx.drawGround(g);
  const want = premultiplied(g);

  const gl = new WebGLRenderer({ canvas: document.createElement('canvas'), alpha: true });
  const blank = document.createElement('canvas');
  blank.width = blank.height = TEXELS;
  const surface = new CanvasTexture(blank);
  surface.flipY = false;
  surface.premultiplyAlpha = true;
  surface.colorSpace = NoColorSpace;
  surface.generateMipmaps = false;
  surface.minFilter = LinearFilter;
  const marks = new GroundMarks(surface, TEXELS);
  handSplats(fx.parts, X0, Z0, SPAN, 2 * TEXEL, { groundSplat: (...a) => marks.splat(...a) });
  marks.flush(X0, Z0, SPAN);
  marks.draw(gl);
  // The target's first row is the window's top edge, as the canvas's is.
  const got = new Uint8Array(4 * TEXELS * TEXELS);
  gl.readRenderTargetPixels(marks.target, 0, 0, TEXELS, TEXELS, got);

  let covered = 0;
  let sum = 0;
  let maxDiff = 0;
  let farBytes = 0;
  for (let i = 0; i < got.length; i++) {
    const d = Math.abs(got[i] - want[i]);
    if (d > 8) farBytes++;
    if (want[i - (i % 4) + 3] > 0) {
      covered++;
      sum += d;
      maxDiff = Math.max(maxDiff, d);
    }
  }
  window.splatCompare = { covered: covered / 4, maxDiff, meanDiff: covered ? sum / covered : 0, farBytes };
  show(root, got, 'gpu');
  show(root, want, 'painted');
}
