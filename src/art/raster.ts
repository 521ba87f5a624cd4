// Turning vector text into pixels: decoding a document, off-screen surfaces, trimmed bakes with an
// optional sticker outline, and one-colour silhouettes for the hit flash.

import { OL, svgDoc, svgUrl, type ViewBox } from './kit';

/** A picture baked to a surface and trimmed to what it covers. */
export interface BakedSprite {
  cv: HTMLCanvasElement;
  /** Top-left corner of the trimmed box in view-box units. */
  x: number;
  y: number;
  /** Size of the trimmed box in those units. */
  w: number;
  h: number;
  /** Pixels per unit of the raster. */
  k: number;
}

export interface BakeOptions {
  /** Sticker outline width in pixels; 0 for none. */
  outline?: number;
  outlineColor?: string;
  /** Empty pixels kept around the trimmed box. */
  pad?: number;
}

/** Pixels whose alpha is at most this count as empty when trimming. */
const ALPHA_FLOOR = 8;
const OUTLINE_STAMPS = 12;

/** The decoded image of an address, failing with "svg load failed" when it cannot be decoded. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('svg load failed'));
    img.src = url;
  });
}

/** Whole pixel sizes of a surface for real sizes: at least 1 × 1, rounded up. */
export function canvasSize(w: number, h: number): [number, number] {
  return [Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h))];
}

/** A new 2D surface not attached to the page. */
export function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const cv = document.createElement('canvas');
  [cv.width, cv.height] = canvasSize(w, h);
  return cv;
}

/** An inclusive pixel box. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The smallest box holding every pixel whose alpha passes the floor, grown by `grow` on every
 * side and clamped to the surface; null when no pixel passes.
 */
export function trimBox(rgba: ArrayLike<number>, width: number, height: number, grow: number): PixelBox | null {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgba[(y * width + x) * 4 + 3] > ALPHA_FLOOR) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) return null;
  return {
    x0: Math.max(0, x0 - grow),
    y0: Math.max(0, y0 - grow),
    x1: Math.min(width - 1, x1 + grow),
    y1: Math.min(height - 1, y1 + grow),
  };
}

function context(cv: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = cv.getContext('2d');
  if (!ctx) throw new Error('no 2D drawing surface');
  return ctx;
}

/** Rasterises vector text over its view box at k pixels per unit and trims it to what it covers. */
export async function bakeSvg(inner: string, vb: ViewBox, k: number, o: BakeOptions = {}): Promise<BakedSprite> {
  const outline = o.outline ?? 0;
  const pad = o.pad ?? 4;
  const W = vb[2] * k;
  const H = vb[3] * k;
  const img = await loadImage(svgUrl(svgDoc(inner, vb, Math.ceil(W), Math.ceil(H))));
  const full = makeCanvas(W, H);
  const fctx = context(full);
  fctx.drawImage(img, 0, 0, W, H);
  const box = trimBox(fctx.getImageData(0, 0, full.width, full.height).data, full.width, full.height, pad + outline);
  if (!box) return { cv: makeCanvas(1, 1), x: 0, y: 0, w: 0, h: 0, k };
  const cw = box.x1 - box.x0 + 1;
  const ch = box.y1 - box.y0 + 1;
  const out = makeCanvas(cw, ch);
  const octx = context(out);
  if (outline > 0) {
    const ink = makeCanvas(cw, ch);
    const ictx = context(ink);
    ictx.drawImage(full, box.x0, box.y0, cw, ch, 0, 0, cw, ch);
    ictx.globalCompositeOperation = 'source-in';
    ictx.fillStyle = o.outlineColor ?? OL;
    ictx.fillRect(0, 0, cw, ch);
    for (let i = 0; i < OUTLINE_STAMPS; i++) {
      const a = (i / OUTLINE_STAMPS) * Math.PI * 2;
      octx.drawImage(ink, Math.cos(a) * outline, Math.sin(a) * outline);
    }
  }
  octx.drawImage(full, box.x0, box.y0, cw, ch, 0, 0, cw, ch);
  return { cv: out, x: vb[0] + box.x0 / k, y: vb[1] + box.y0 / k, w: cw / k, h: ch / k, k };
}

/** The source's shape in one flat colour, keeping its alpha. */
export function silhouette(src: HTMLCanvasElement, colour = '#fff'): HTMLCanvasElement {
  const cv = makeCanvas(src.width, src.height);
  const ctx = context(cv);
  ctx.drawImage(src, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, cv.width, cv.height);
  return cv;
}
