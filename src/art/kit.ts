// A small language for cel-shaded cartoon art written as SVG text: colour arithmetic, path-data
// builders and drawing primitives that return fragments joined by plain concatenation, plus the
// whole document and its image address. Light comes from the upper left.

/** The ink of every outline and line, the same as the screens' outlines. */
export const OL = '#2a1b2e';

/**
 * Every number that enters SVG text goes through here: plain decimals, at most three of them,
 * whole numbers without a fraction. String() would write a cosine's 6.1e-17 as "6.1e-17", which
 * path data does not accept.
 */
export function num(v: number): string {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
}

/** A template tag for path data and attributes: numbers inside it are written by `num`. */
export function d(parts: TemplateStringsArray, ...values: readonly (number | string)[]): string {
  let out = parts[0];
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    out += (typeof v === 'number' ? num(v) : v) + parts[i + 1];
  }
  return out;
}

/** [r, g, b] of "#rgb" or "#rrggbb"; only the leading hexadecimal digits count, none reads as black. */
export function hexToRgb(colour: string): [number, number, number] {
  let h = colour.replace('#', '');
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  const lead = /^[0-9a-f]*/i.exec(h)![0];
  // The low 24 bits of the number, taken from the last six digits so long texts stay exact.
  const v = lead ? parseInt(lead.slice(-6), 16) : 0;
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function byte(v: number): string {
  const c = Math.min(255, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)));
  return c.toString(16).padStart(2, '0');
}

/** "#rrggbb" of real channel values, each clamped to 0–255 and rounded, so it always reads back. */
export function rgbToHex(r: number, g: number, b: number): string {
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/** The cel shade of a colour: darker, with red and green losing more than blue. */
export function shadeOf(colour: string, a = 0.22): string {
  const [r, g, b] = hexToRgb(colour);
  return rgbToHex(r * (1 - a) - 6, g * (1 - 1.15 * a) - 8, b * (1 - 0.7 * a) + 6);
}

/** The colour moved toward white by the amount. */
export function lighten(colour: string, a = 0.3): string {
  const [r, g, b] = hexToRgb(colour);
  return rgbToHex(r + (255 - r) * a, g + (255 - g) * a, b + (255 - b) * a);
}

/** An ellipse as two arcs from its left end. */
export function ell(cx: number, cy: number, rx: number, ry = rx): string {
  return d`M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/** A clockwise rounded rectangle in relative steps; r must be at most half the shorter side. */
export function rrect(x: number, y: number, w: number, h: number, r: number): string {
  const sw = w - 2 * r;
  const sh = h - 2 * r;
  return d`M${x + r} ${y}h${sw}a${r} ${r} 0 0 1 ${r} ${r}v${sh}a${r} ${r} 0 0 1 ${-r} ${r}h${-sw}a${r} ${r} 0 0 1 ${-r} ${-r}v${-sh}a${r} ${r} 0 0 1 ${r} ${-r}Z`;
}

/** A star of n points (2n corners), the first at angle rot; every coordinate with one decimal. */
export function star(cx: number, cy: number, R: number, r: number, n = 5, rot = -Math.PI / 2): string {
  const one = (v: number) => {
    const t = (Math.round(v * 10) / 10).toFixed(1);
    return t === '-0.0' ? '0.0' : t;
  };
  let out = '';
  for (let i = 0; i < 2 * n; i++) {
    const a = rot + (i * Math.PI) / n;
    const rad = i % 2 === 0 ? R : r;
    out += `${i === 0 ? 'M' : 'L'}${one(cx + Math.cos(a) * rad)} ${one(cy + Math.sin(a) * rad)}`;
  }
  return `${out}Z`;
}

export interface CelOptions {
  /** The shade colour; derived from the fill when absent. */
  shade?: string;
  /** How far the lit base is moved up and left. */
  off?: readonly [number, number];
  /** Outline width; 0 for none. */
  w?: number;
  stroke?: string;
  /** Highlights drawn inside the shape's clip. */
  hi?: string;
}

let clipSeq = 0;

/** The next clip id of the program: "k" and a counter in base 36, never reset. */
function nextClipId(): string {
  return `k${(clipSeq++).toString(36)}`;
}

/**
 * A cel-shaded shape: the shade fills it, the base colour is laid over it moved up and left and
 * clipped to it, leaving a crescent of shade at the lower right; the outline is stroked last.
 */
export function cel(path: string, fill: string, o: CelOptions = {}): string {
  const id = nextClipId();
  const [dx, dy] = o.off ?? [-5, -6];
  const w = o.w ?? 3.2;
  let out = `<clipPath id="${id}"><path d="${path}"/></clipPath><g clip-path="url(#${id})"><path d="${path}" fill="${o.shade ?? shadeOf(fill)}"/><path d="${path}" fill="${fill}" transform="${d`translate(${dx} ${dy})`}"/>${o.hi ?? ''}</g>`;
  if (w > 0) out += `<path d="${path}" fill="none" stroke="${o.stroke ?? OL}" stroke-width="${num(w)}" stroke-linejoin="round" stroke-linecap="round"/>`;
  return out;
}

/** A flat filled shape, outlined when the width is above 0. */
export function fl(path: string, fill: string, w = 3.2, stroke = OL): string {
  const line = w > 0 ? ` stroke="${stroke}" stroke-width="${num(w)}" stroke-linejoin="round" stroke-linecap="round"` : '';
  return `<path d="${path}" fill="${fill}"${line}/>`;
}

/** A stroked line without fill. */
export function ln(path: string, w = 3, colour = OL, op = 1): string {
  const alpha = op < 1 ? ` opacity="${num(op)}"` : '';
  return `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${num(w)}" stroke-linejoin="round" stroke-linecap="round"${alpha}/>`;
}

/** A translucent unoutlined shape for highlights, blushes and glows. */
export function gl(path: string, fill = '#fff', op = 0.55): string {
  return `<path d="${path}" fill="${fill}" opacity="${num(op)}"/>`;
}

/** A group around the inner text, with a transform only when one is given. */
export function g(inner: string, transform = ''): string {
  return transform ? `<g transform="${transform}">${inner}</g>` : `<g>${inner}</g>`;
}

export type ViewBox = readonly [x: number, y: number, w: number, h: number];

/** A whole SVG document. Each composed picture is its own document, so fixed ids never meet. */
export function svgDoc(inner: string, vb: ViewBox, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb.map(num).join(' ')}" width="${num(width)}" height="${num(height)}">${inner}</svg>`;
}

/** The document as a data address. */
export function svgUrl(doc: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(doc)}`;
}
