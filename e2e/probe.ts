// Pixel probes for the browser tests: screenshots decoded in Node, world points projected to the
// screen through the harness scene's own camera, and colour readings at those points. Tests check
// colours at known places rather than whole pictures, so a change elsewhere does not break them.
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export type Rgb = [number, number, number];

/** A decoded screenshot: width × height pixels, RGBA bytes, `scale` pixels per layout pixel. */
export interface Picture { width: number; height: number; data: Uint8Array; scale: number }

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what the browser's screenshots are). */
export function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let width = 0; let height = 0; let channels = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8]; const colour = body[9]; const interlace = body[12];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      let v = src[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a); const pb = Math.abs(p - b); const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) throw new Error(`bad PNG filter ${filter}`);
      row[i] = v & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * channels];
    data[i * 4 + 1] = rows[i * channels + 1];
    data[i * 4 + 2] = rows[i * channels + 2];
    data[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, data, scale: 1 };
}

/** A screenshot of the page's viewport, decoded; also saved to path when one is given. */
export async function snapshot(page: Page, path?: string): Promise<Picture> {
  const pic = decodePng(await page.screenshot(path ? { path } : {}));
  const layoutWidth = page.viewportSize()?.width ?? pic.width;
  return { ...pic, scale: pic.width / layoutWidth };
}

/** The colour of the screenshot pixel under the layout-pixel position (x, y). */
export function pixel(pic: Picture, x: number, y: number): Rgb {
  const px = Math.min(pic.width - 1, Math.max(0, Math.floor(x * pic.scale)));
  const py = Math.min(pic.height - 1, Math.max(0, Math.floor(y * pic.scale)));
  const i = (py * pic.width + px) * 4;
  return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
}

/** The mean colour of the square of pixels within rad of (x, y). */
export function area(pic: Picture, x: number, y: number, rad = 2): Rgb {
  const sum: Rgb = [0, 0, 0];
  let n = 0;
  for (let dy = -rad; dy <= rad; dy++) {
    for (let dx = -rad; dx <= rad; dx++) {
      const c = pixel(pic, x + dx, y + dy);
      for (let i = 0; i < 3; i++) sum[i] += c[i];
      n++;
    }
  }
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

/** Perceived brightness of a colour, 0..255. */
export function luma([r, g, b]: Rgb): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/** Screen positions, in layout pixels, of world points [ground x, height, ground z] through the harness scene's camera. */
export async function project(page: Page, points: readonly (readonly [number, number, number])[]): Promise<[number, number][]> {
  return page.evaluate((pts) => {
    const f = window.harnessProject;
    if (!f) throw new Error('the harness scene exposes no projection');
    return pts.map(([x, h, z]) => f(x, h, z));
  }, points as [number, number, number][]);
}

/** The colours at world points, read from one screenshot. */
export async function probe(page: Page, points: readonly (readonly [number, number, number])[], pic?: Picture): Promise<Rgb[]> {
  const at = await project(page, points);
  const shot = pic ?? await snapshot(page);
  return at.map(([x, y]) => pixel(shot, x, y));
}
