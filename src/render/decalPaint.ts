// What the zone painters of the decal surface share: the fields they read, easing, the opacity and
// state steps, paths of fixed size, and the caches of gradients and colour texts that keep a frame
// from making them anew.

import { rgba } from '../core/colour';
import { TAU } from '../core/util';
import type { Zone } from '../game/types';

type G = CanvasRenderingContext2D;

/** The fields a painter reads; on a client the zones arrive rounded and some fields absent. */
export type DecalZone = Pick<Zone, 'kind' | 'x' | 'y' | 't' | 'dur'> &
  Partial<Pick<Zone, 'angle' | 'len' | 'w' | 'r' | 'delay' | 'warm' | 'beamCount' | 'dir' | 'style' | 'fx' | 'color' | 'bothWays' | 'arc' | 'yOff' | 'id'>>;

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
export const easeOut = (k: number): number => 1 - (1 - k) ** 3;

export const LIGHTER = 'lighter';
export const WHITE = '#ffffff';

/** Opacity for the painters: a browser ignores values outside 0..1, which would keep the last one. */
export function alpha(g: G, a: number): void {
  g.globalAlpha = clamp01(a);
}

export function begin(g: G): void {
  g.save();
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
}

export function circle(g: G, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, Math.max(0.1, r), 0, TAU);
  g.fill();
}

export function ring(g: G, x: number, y: number, r: number, width: number): void {
  g.beginPath();
  g.arc(x, y, Math.max(0.1, r), 0, TAU);
  g.lineWidth = width;
  g.stroke();
}

/** A lane in its own frame: square back end at the origin, round front end at len along +x. */
export function capsulePath(g: G, len: number, w: number): void {
  const r = w / 2;
  g.beginPath();
  g.moveTo(0, -r);
  g.lineTo(len - r, -r);
  g.arc(len - r, 0, r, -Math.PI / 2, Math.PI / 2);
  g.lineTo(0, r);
  g.closePath();
}

export function linear(g: G, x0: number, y0: number, x1: number, y1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const gr = g.createLinearGradient(x0, y0, x1, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

export function radial(g: G, x: number, y: number, r0: number, r1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const gr = g.createRadialGradient(x, y, r0, x, y, r1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/** Gradients that do not change over a zone's life, by what they depend on; a few zones at a time. */
const fixedGradients = new Map<string, CanvasGradient>();
const MAX_FIXED_GRADIENTS = 256;

/** The gradient kept on `shelf` under `key`, made by `make` the first time; a gradient serves any surface. */
export function kept<K>(shelf: Map<K, CanvasGradient>, key: K, make: () => CanvasGradient): CanvasGradient {
  let gr = shelf.get(key);
  if (!gr) {
    if (shelf.size >= MAX_FIXED_GRADIENTS) shelf.clear();
    gr = make();
    shelf.set(key, gr);
  }
  return gr;
}

export function fixed(key: string, make: () => CanvasGradient): CanvasGradient {
  return kept(fixedGradients, key, make);
}

// A gradient whose stops all fade by one factor is kept at full strength and painted at that
// factor's opacity: making one anew costs several times the fill, and so does a colour text that
// changes every frame. A gradient that only grows about its centre is kept in a unit frame and
// filled through a scale; strokes stay in the world frame, where their widths are world units.

/** The "rgba(...)" texts of zone colours at the painters' fixed opacities, built once. */
const tints = new Map<number, Map<string, string>>();
const MAX_TINTS = 64;

/** rgba(col, a) for an opacity that is a constant of a painter, never one computed per frame. */
export function tint(col: string, a: number): string {
  let byColour = tints.get(a);
  if (!byColour) {
    if (tints.size >= MAX_TINTS) tints.clear();
    byColour = new Map();
    tints.set(a, byColour);
  }
  let text = byColour.get(col);
  if (text === undefined) {
    if (byColour.size >= MAX_TINTS) byColour.clear();
    text = rgba(col, a);
    byColour.set(col, text);
  }
  return text;
}

/**
 * Fills the disc of radius r at (x, y) with a unit-frame gradient scaled by s (> 0). The disc is
 * built in the scaled frame: one built before the scale comes out with another edge.
 */
export function scaledDisc(g: G, gr: CanvasGradient, x: number, y: number, s: number, r: number): void {
  g.save();
  placedDisc(g, gr, x, y, s, r);
  g.restore();
}

/** As `scaledDisc`, for a painter's last paint: the transform stays for the closing restore. */
export function placedDisc(g: G, gr: CanvasGradient, x: number, y: number, s: number, r: number): void {
  g.translate(x, y);
  g.scale(s, s);
  g.beginPath();
  g.arc(0, 0, r / s, 0, TAU);
  g.fillStyle = gr;
  g.fill();
}

export const NO_DASH: number[] = [];

// Paths of fixed size, built without a list of points: the frame allocates no arrays for them.
export function line(g: G, x0: number, y0: number, x1: number, y1: number): void {
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
}

export function open3(g: G, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): void {
  line(g, x0, y0, x1, y1);
  g.lineTo(x2, y2);
}

export function tri(g: G, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): void {
  open3(g, x0, y0, x1, y1, x2, y2);
  g.closePath();
}

export function quad(g: G, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
  open3(g, x0, y0, x1, y1, x2, y2);
  g.lineTo(x3, y3);
  g.closePath();
}
