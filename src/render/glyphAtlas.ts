// The overlay's picture atlas: glyphs of the overlay's text styles, each painted once by a 2D canvas
// in its ink stroke and its fill side by side, and the few shapes the overlay draws (the guide
// arrow, the comic balloons' bursts), packed on shelves. The screen pass draws quads out of it; the
// canvas changes only when something new is asked for, so it is uploaded only then. When it is
// full it starts again empty and repaints what is asked for next.

import { FALLBACK_FACES } from '../core/fonts';

/** What the atlas needs of the page's fonts: whether a face is ready, and loading one. */
export interface AtlasFonts {
  check(font: string, text: string): boolean;
  load(font: string, text: string): Promise<unknown>;
}

/** A place in the atlas, painted in the atlas generation `gen`. */
export interface Cell {
  /** Top-left corner and size in atlas pixels; a glyph's cell holds its stroke, then its fill. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Width of one picture of the cell: half of it for a glyph, all of it for a shape. */
  part: number;
  gen: number;
}

/** One character of a style. Metrics in atlas pixels, from the pen point on the baseline. */
export interface Glyph extends Cell {
  readonly style: TextStyle;
  readonly ch: string;
  advance: number;
  /** The pen point's place in the cell. */
  ox: number;
  oy: number;
  /** Nothing to draw (white space). */
  blank: boolean;
}

/** A shape painted about its middle; its size in atlas pixels. */
export interface Shape extends Cell {
  readonly paint: (g: CanvasRenderingContext2D, cx: number, cy: number, bake: number) => void;
  /** Half width and height of what it paints, before the padding. */
  readonly halfW: number;
  readonly halfH: number;
}

/** A text style: a face at a size with a fill and an ink stroke, sizes in overlay pixels. */
export interface TextStyle {
  readonly px: number;
  readonly families: string;
  readonly fill: string;
  readonly stroke: string;
  readonly lineWidth: number;
  readonly baseline: 'alphabetic' | 'middle';
  /** The canvas font at the atlas's scale. */
  readonly font: string;
  readonly glyphs: Map<string, Glyph>;
  /** Strings broken into glyphs, by the string. */
  readonly lines: Map<string, Glyph[]>;
}

/** Strings a style keeps broken into glyphs before it forgets them all. */
const MAX_LINES = 256;
/** Side of the white block that solid quads sample, in atlas pixels. */
const WHITE = 4;
/** Empty pixels between two cells. */
const GAP = 1;

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The user-perceived characters of a string: a typed name's emoji sequence stays one glyph. */
function characters(str: string): string[] {
  if (!graphemes) return [...str];
  const out: string[] = [];
  for (const s of graphemes.segment(str)) out.push(s.segment);
  return out;
}

/** Whether every character of the string is printable ASCII, each one glyph of its own. */
function plainAscii(str: string): boolean {
  for (let i = 0; i < str.length; i++) {
    const c = str.charCodeAt(i);
    if (c < 0x20 || c > 0x7e) return false;
  }
  return true;
}

export class GlyphAtlas {
  readonly canvas: HTMLCanvasElement;
  readonly g: CanvasRenderingContext2D;
  /** Atlas pixels per overlay pixel. */
  bake = 1;
  /** Bumped at each fresh start: a cell of an older generation must be placed again. */
  gen = 1;
  /** The canvas changed since the last upload. */
  dirty = true;
  /** Started again within the current frame: cells placed earlier in it moved. */
  restarted = false;
  private readonly styles = new Map<string, TextStyle>();
  /** The glyphs of the last plain string `line` was asked for. */
  private readonly plain: Glyph[] = [];
  private shelfY = 0;
  private shelfH = 0;
  private penX = 0;
  /** A face finished loading: everything is painted again at the next frame. */
  private stale = false;

  constructor(canvas: HTMLCanvasElement, private readonly fonts: AtlasFonts | null) {
    this.canvas = canvas;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('2D drawing is not available');
    this.g = g;
    this.clear();
  }

  /** A new scale forgets every style, glyph and shape. */
  setBake(bake: number): void {
    if (bake === this.bake) return;
    this.bake = bake;
    this.styles.clear();
    this.clear();
  }

  /** At the start of each frame. */
  beginFrame(): void {
    this.restarted = false;
    if (this.stale) {
      this.stale = false;
      this.clear();
    }
  }

  /** The one style of these settings (sizes in overlay pixels), made on first request. */
  style(px: number, families: string, fill: string, stroke: string, lineWidth: number, baseline: TextStyle['baseline']): TextStyle {
    const key = `${px}|${families}|${fill}|${stroke}|${lineWidth}|${baseline}`;
    let s = this.styles.get(key);
    if (!s) {
      const font = `${px * this.bake}px ${families}`;
      s = { px, families, fill, stroke, lineWidth, baseline, font, glyphs: new Map(), lines: new Map() };
      this.styles.set(key, s);
    }
    return s;
  }

  /**
   * The glyphs of a string in a style. A string of plain ASCII characters, as every damage number
   * is, is looked up glyph by glyph into one kept list, good only until the next call: at a fight's
   * peak hundreds of new numbers a second filled the style's kept lines, emptied them and broke
   * them into characters again. Any other string is broken once and kept.
   */
  line(style: TextStyle, str: string): readonly Glyph[] {
    if (plainAscii(str)) {
      const out = this.plain;
      out.length = str.length;
      for (let i = 0; i < str.length; i++) out[i] = this.glyph(style, str[i]);
      return out;
    }
    let line = style.lines.get(str);
    if (line) return line;
    if (style.lines.size >= MAX_LINES) style.lines.clear();
    line = characters(str).map((ch) => this.glyph(style, ch));
    style.lines.set(str, line);
    return line;
  }

  /** A shape to paint about its middle, with half sizes in atlas pixels. */
  shape(halfW: number, halfH: number, paint: Shape['paint']): Shape {
    return { paint, halfW, halfH, x: 0, y: 0, w: 0, h: 0, part: 0, gen: 0 };
  }

  /** Places and paints the cell unless it is already there; false when it cannot fit. */
  ensure(c: Glyph | Shape): boolean {
    if (c.gen === this.gen) return true;
    if (!this.place(c) && !(this.restart() && this.place(c))) return false;
    this.dirty = true;
    return true;
  }

  /** The atlas pixel of the white block's middle, which solid quads sample. */
  get whiteU(): number {
    return WHITE / 2 / this.canvas.width;
  }

  get whiteV(): number {
    return WHITE / 2 / this.canvas.height;
  }

  private glyph(style: TextStyle, ch: string): Glyph {
    let gl = style.glyphs.get(ch);
    if (!gl) {
      gl = { style, ch, advance: 0, ox: 0, oy: 0, blank: ch.trim() === '', x: 0, y: 0, w: 0, h: 0, part: 0, gen: 0 };
      style.glyphs.set(ch, gl);
      const fonts = this.fonts;
      // A face still loading paints the fallback now and the real glyph once it is there.
      if (fonts && !fonts.check(style.font, ch)) fonts.load(style.font, ch).then(() => { this.stale = true; }, () => undefined);
    }
    return gl;
  }

  /** Starts again empty, once a frame; false when it already did in this frame. */
  private restart(): boolean {
    if (this.restarted) return false;
    this.clear();
    this.restarted = true;
    return true;
  }

  private clear(): void {
    const g = this.g;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.clearRect(0, 0, this.canvas.width, this.canvas.height);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, WHITE, WHITE);
    this.gen++;
    this.shelfY = 0;
    this.shelfH = WHITE;
    this.penX = WHITE + GAP;
    this.dirty = true;
  }

  private place(c: Glyph | Shape): boolean {
    const g = this.g;
    const bake = this.bake;
    let paintAt: (x: number, y: number) => void;
    if ('ch' in c) {
      const s = c.style;
      g.font = s.font;
      g.textAlign = 'left';
      g.textBaseline = s.baseline;
      const m = g.measureText(c.ch);
      const pad = Math.ceil((s.lineWidth * bake) / 2) + 1;
      const left = Math.ceil(Math.max(0, m.actualBoundingBoxLeft ?? 0));
      const right = Math.ceil(Math.max(m.actualBoundingBoxRight ?? m.width, 0));
      const up = Math.ceil(m.actualBoundingBoxAscent ?? s.px * bake);
      const down = Math.ceil(m.actualBoundingBoxDescent ?? 0);
      c.advance = m.width;
      c.part = left + right + 2 * pad;
      c.w = 2 * c.part;
      c.h = Math.max(1, up + down + 2 * pad);
      c.ox = left + pad;
      c.oy = up + pad;
      paintAt = (x, y) => {
        g.lineJoin = 'round';
        g.lineWidth = s.lineWidth * bake;
        g.strokeStyle = s.stroke;
        g.strokeText(c.ch, x + c.ox, y + c.oy);
        g.fillStyle = s.fill;
        g.fillText(c.ch, x + c.part + c.ox, y + c.oy);
      };
    } else {
      const pad = 2;
      c.part = c.w = Math.ceil(2 * c.halfW) + 2 * pad;
      c.h = Math.ceil(2 * c.halfH) + 2 * pad;
      paintAt = (x, y) => c.paint(g, x + c.w / 2, y + c.h / 2, bake);
    }
    const W = this.canvas.width;
    if (c.w > W) return false;
    if (this.penX + c.w > W) {
      this.shelfY += this.shelfH + GAP;
      this.shelfH = 0;
      this.penX = 0;
    }
    if (this.shelfY + c.h > this.canvas.height) return false;
    c.x = this.penX;
    c.y = this.shelfY;
    c.gen = this.gen;
    this.penX += c.w + GAP;
    this.shelfH = Math.max(this.shelfH, c.h);
    g.save();
    paintAt(c.x, c.y);
    g.restore();
    return true;
  }
}

/** The families of a canvas font text after its size, with the fallback faces. */
export const withFallback = (families: string): string => `${families}, ${FALLBACK_FACES}`;
