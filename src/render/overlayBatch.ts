// The overlay's frame as screen quads: bars as tinted rectangles, texts as their glyphs' ink strokes
// and then their fills (so one letter's stroke never covers its neighbour's fill, as a canvas's
// stroke-then-fill of the whole string does), shapes as painted cells. Where each quad samples the
// atlas is written when the frame ends, since the atlas may start again within a frame.

import { QUAD_FLOATS } from '../g3d/screen/ScreenPass';
import type { Cell, Glyph, GlyphAtlas, Shape, TextStyle } from './glyphAtlas';

/** A colour as red, green, blue and opacity, each 0 to 1 (not premultiplied). */
export type Rgba = readonly [number, number, number, number];

/** Where the overlay's quads go: the screen pass's buffer. */
export interface QuadTarget {
  readonly capacity: number;
  readonly data: Float32Array;
  count: number;
  setScreen(w: number, h: number): void;
  atlasChanged(): void;
  release(): void;
}

/** What the render front draws its overlay through. Sizes and places are in overlay pixels. */
export interface OverlaySink {
  resize(width: number, height: number, bake: number): void;
  begin(): void;
  /** A rectangle filled with one colour, or running from `top` to `bottom` down it. */
  rect(x: number, y: number, w: number, h: number, top: Rgba, bottom?: Rgba): void;
  /**
   * A string centred on x, its baseline (the style's) at y, grown by `scale` and turned by `turn`
   * about that point, at opacity `alpha`.
   */
  text(style: TextStyle, str: string, x: number, y: number, scale?: number, turn?: number, alpha?: number): void;
  /** The string's width at scale 1. */
  measure(style: TextStyle, str: string): number;
  /** A shape centred on (x, y), grown by `scale` and turned by `turn`. */
  shape(shape: Shape, x: number, y: number, scale: number, turn: number, alpha: number): void;
  style(px: number, families: string, fill: string, stroke: string, lineWidth: number, baseline: TextStyle['baseline']): TextStyle;
  makeShape(halfW: number, halfH: number, paint: Shape['paint']): Shape;
  end(): void;
  /** Frees the GPU copies (between runs). */
  release(): void;
}

const OPAQUE: Rgba = [1, 1, 1, 1];

export class OverlayBatch implements OverlaySink {
  /** The cell each quad samples (null: the white block) and which of its pictures. */
  private readonly cells: (Cell | null)[];
  private readonly parts: Uint8Array;
  private n = 0;

  constructor(private readonly atlas: GlyphAtlas, private readonly target: QuadTarget) {
    this.cells = new Array<Cell | null>(target.capacity).fill(null);
    this.parts = new Uint8Array(target.capacity);
  }

  resize(width: number, height: number, bake: number): void {
    this.target.setScreen(width, height);
    this.atlas.setBake(bake);
  }

  style(px: number, families: string, fill: string, stroke: string, lineWidth: number, baseline: TextStyle['baseline']): TextStyle {
    return this.atlas.style(px, families, fill, stroke, lineWidth, baseline);
  }

  makeShape(halfW: number, halfH: number, paint: Shape['paint']): Shape {
    return this.atlas.shape(halfW * this.atlas.bake, halfH * this.atlas.bake, paint);
  }

  begin(): void {
    this.n = 0;
    this.atlas.beginFrame();
  }

  rect(x: number, y: number, w: number, h: number, top: Rgba, bottom: Rgba = top): void {
    if (!(w > 0 && h > 0)) return;
    this.quad(null, 0, x + w / 2, y + h / 2, w / 2, h / 2, 1, 0, top, bottom, 1);
  }

  measure(style: TextStyle, str: string): number {
    return this.placedWidth(this.atlas.line(style, str)) / this.atlas.bake;
  }

  text(style: TextStyle, str: string, x: number, y: number, scale = 1, turn = 0, alpha = 1): void {
    if (!(alpha > 0 && scale > 0)) return;
    const atlas = this.atlas;
    const line = atlas.line(style, str);
    const width = this.placedWidth(line);
    const k = scale / atlas.bake;
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    // Every stroke of the string, then every fill.
    for (let part = 0; part < 2; part++) {
      let pen = -width / 2;
      for (const gl of line) {
        if (gl.gen !== atlas.gen && !atlas.ensure(gl)) continue;
        if (!gl.blank) {
          const dx = (pen - gl.ox + gl.part / 2) * k;
          const dy = (gl.h / 2 - gl.oy) * k;
          this.quad(gl, part, x + dx * c - dy * s, y + dx * s + dy * c, (gl.part / 2) * k, (gl.h / 2) * k, c, s, OPAQUE, OPAQUE, alpha);
        }
        pen += gl.advance;
      }
    }
  }

  shape(shape: Shape, x: number, y: number, scale: number, turn: number, alpha: number): void {
    if (!(alpha > 0 && scale > 0) || !this.atlas.ensure(shape)) return;
    const k = scale / this.atlas.bake;
    this.quad(shape, 0, x, y, (shape.w / 2) * k, (shape.h / 2) * k, Math.cos(turn), Math.sin(turn), OPAQUE, OPAQUE, alpha);
  }

  end(): void {
    const atlas = this.atlas;
    const n = this.n;
    const d = this.target.data;
    const W = atlas.canvas.width;
    const H = atlas.canvas.height;
    for (let i = 0; i < n; i++) {
      const cell = this.cells[i];
      const o = i * QUAD_FLOATS + 6;
      if (!cell) {
        d[o] = d[o + 2] = atlas.whiteU;
        d[o + 1] = d[o + 3] = atlas.whiteV;
        continue;
      }
      // A cell placed before the atlas started again this frame is placed anew, or hidden.
      if (cell.gen !== atlas.gen && !atlas.ensure(cell as Glyph | Shape)) {
        for (let j = 4; j < 12; j++) d[o + j] = 0;
        continue;
      }
      const x = cell.x + this.parts[i] * cell.part;
      d[o] = x / W;
      d[o + 1] = cell.y / H;
      d[o + 2] = (x + cell.part) / W;
      d[o + 3] = (cell.y + cell.h) / H;
    }
    this.target.count = n;
    if (atlas.dirty) {
      atlas.dirty = false;
      this.target.atlasChanged();
    }
  }

  release(): void {
    this.n = 0;
    this.target.release();
  }

  /** Places the line's glyphs in the atlas and sums their advances, in atlas pixels. */
  private placedWidth(line: readonly Glyph[]): number {
    let width = 0;
    for (const gl of line) if (this.atlas.ensure(gl)) width += gl.advance;
    return width;
  }

  private quad(cell: Cell | null, part: number, cx: number, cy: number, hw: number, hh: number, c: number, s: number, top: Rgba, bottom: Rgba, alpha: number): void {
    const i = this.n;
    if (i >= this.target.capacity) return;
    this.n = i + 1;
    this.cells[i] = cell;
    this.parts[i] = part;
    const d = this.target.data;
    let o = i * QUAD_FLOATS;
    d[o++] = cx; d[o++] = cy; d[o++] = hw; d[o++] = hh;
    d[o++] = c; d[o++] = s;
    o += 4;
    o = premultiplied(d, o, top, alpha);
    premultiplied(d, o, bottom, alpha);
  }
}

function premultiplied(d: Float32Array, o: number, c: Rgba, alpha: number): number {
  const a = c[3] * alpha;
  d[o] = c[0] * a;
  d[o + 1] = c[1] * a;
  d[o + 2] = c[2] * a;
  d[o + 3] = a;
  return o + 4;
}
