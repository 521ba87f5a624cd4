// Ground markings of zones, painted on the decal surface under the characters: the warnings that
// announce an attack (charge lanes, sniper lines, strike circles, the warm-up of turning beams)
// and the ground look of the heroes' area skills. The look carries the rule of the attack: a fill
// that grows toward the moment of the strike, chevrons along a charge, a closing crosshair.
//
// Every painter takes the decal surface (already mapping world units), the zone and the render
// front's clock t, which drives flows, spins and pulses; the zone's own age drives progress.

import { colourOr, rgba } from '../core/colour';
import { TAU } from '../core/util';
import type { Zone } from '../game/types';

type G = CanvasRenderingContext2D;

/** The fields a painter reads; on a client the zones arrive rounded and some fields absent. */
export type DecalZone = Pick<Zone, 'kind' | 'x' | 'y' | 't' | 'dur'> &
  Partial<Pick<Zone, 'a' | 'len' | 'w' | 'r' | 'delay' | 'warm' | 'n' | 'dir' | 'style' | 'fx' | 'color' | 'both' | 'arc' | 'yOff' | 'id'>>;

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
export const easeOut = (k: number): number => 1 - (1 - k) ** 3;

/** Pulse colours by the skill's effect key. */
export const PULSE_COL: Readonly<Record<string, string>> = {
  butt: '#ff9ad0',
  nap: '#9ad0ff',
  flash: '#ffffff',
  feet: '#b8ff6a',
  violin: '#ffb0e0',
  fart: '#b8e060',
  snot: '#a8f0c8',
  scare: '#c08aff',
  kiai: '#ffb03a',
  voice: '#ffe08a',
  bark: '#ffe08a',
};

const LIGHTER = 'lighter';
const WHITE = '#ffffff';

/** Opacity for the painters: a browser ignores values outside 0..1, which would keep the last one. */
function alpha(g: G, a: number): void {
  g.globalAlpha = clamp01(a);
}

function begin(g: G): void {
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

function linear(g: G, x0: number, y0: number, x1: number, y1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const gr = g.createLinearGradient(x0, y0, x1, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

function radial(g: G, x: number, y: number, r0: number, r1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const gr = g.createRadialGradient(x, y, r0, x, y, r1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/** Gradients that do not change over a zone's life, by what they depend on; a few zones at a time. */
const fixedGradients = new Map<string, CanvasGradient>();
const MAX_FIXED_GRADIENTS = 256;

/** The gradient kept on `shelf` under `key`, made by `make` the first time; a gradient serves any surface. */
function kept<K>(shelf: Map<K, CanvasGradient>, key: K, make: () => CanvasGradient): CanvasGradient {
  let gr = shelf.get(key);
  if (!gr) {
    if (shelf.size >= MAX_FIXED_GRADIENTS) shelf.clear();
    gr = make();
    shelf.set(key, gr);
  }
  return gr;
}

function fixed(key: string, make: () => CanvasGradient): CanvasGradient {
  return kept(fixedGradients, key, make);
}

// Gradients that depend on one field have a shelf each, so their key is no text built per frame.
const innerRings = new Map<string, CanvasGradient>();
const pulses = new Map<string, CanvasGradient>();
const spokes = new Map<number, CanvasGradient>();
const cones = new Map<number, CanvasGradient>();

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
function scaledDisc(g: G, gr: CanvasGradient, x: number, y: number, s: number, r: number): void {
  g.save();
  placedDisc(g, gr, x, y, s, r);
  g.restore();
}

/** As `scaledDisc`, for a painter's last paint: the transform stays for the closing restore. */
function placedDisc(g: G, gr: CanvasGradient, x: number, y: number, s: number, r: number): void {
  g.translate(x, y);
  g.scale(s, s);
  g.beginPath();
  g.arc(0, 0, r / s, 0, TAU);
  g.fillStyle = gr;
  g.fill();
}

const NO_DASH: number[] = [];
const CAR_DASH = [22, 14];
const LASER_DASH = [18, 12];
const BEAM_DASH = [20, 14];
const RAIN_DASH = [16, 10];

// Paths of fixed size, built without a list of points: the frame allocates no arrays for them.
function line(g: G, x0: number, y0: number, x1: number, y1: number): void {
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
}

function open3(g: G, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): void {
  line(g, x0, y0, x1, y1);
  g.lineTo(x2, y2);
}

function tri(g: G, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): void {
  open3(g, x0, y0, x1, y1, x2, y2);
  g.closePath();
}

function quad(g: G, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
  open3(g, x0, y0, x1, y1, x2, y2);
  g.lineTo(x3, y3);
  g.closePath();
}

// ---------------------------------------------------------------------------------------------
// Warnings

/** The lane of a charge; a sniper's aim line goes to `laserWarn`. */
export function laneWarn(g: G, z: DecalZone, t: number): void {
  if (z.style === 'laser') {
    laserWarn(g, z, t);
    return;
  }
  const len = z.len ?? 400;
  const w = z.w ?? 60;
  const hw = w / 2;
  const age = z.t;
  const k = clamp01(age / Math.max(0.05, z.dur));
  const car = z.style === 'car';
  const col = car ? '#ff8a1a' : '#ff2a4a';
  const hot = car ? '#ffe08a' : '#ffd0dc';
  const big = w > 70;
  const appear = clamp01(age / 0.12);

  begin(g);
  g.translate(z.x, z.y);
  g.rotate(z.a ?? 0);
  alpha(g, appear);
  capsulePath(g, len, w);
  g.fillStyle = 'rgba(40,0,16,0.28)';
  g.fill();
  capsulePath(g, len, w);
  g.fillStyle = fixed(`lane${col} ${w}`, () => linear(g, 0, -hw, 0, hw, [[0, rgba(col, 0.85)], [0.16, rgba(col, 0.22)], [0.5, rgba(col, 0.06)], [0.84, rgba(col, 0.22)], [1, rgba(col, 0.85)]]));
  g.fill();

  g.globalCompositeOperation = LIGHTER;
  const fl = Math.max(1, len * easeOut(k));
  g.save();
  capsulePath(g, len, w);
  g.clip();
  // Its middle stop keeps 90 units behind the tip as the gauge grows: no fixed frame holds it.
  g.fillStyle = linear(g, 0, 0, fl, 0, [[0, tint(col, 0.05)], [Math.max(0, 1 - 90 / fl), tint(col, 0.35)], [1, tint(hot, 0.75)]]);
  g.fillRect(0, -hw, fl, w);
  g.restore();

  const spacing = big ? 58 : 40;
  const speed = big ? 260 : 200;
  const cw = 0.42 * hw;
  g.strokeStyle = hot;
  g.lineWidth = big ? 7 : 5;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  for (let x = (t * speed) % spacing; x < len - 0.4 * hw; x += spacing) {
    const fade = Math.min(1, x / 50, (len - x) / 70);
    if (!(fade > 0)) continue;
    alpha(g, appear * fade * (0.55 + 0.35 * Math.sin(10 * t - 0.03 * x)));
    open3(g, x - cw, -0.5 * hw, x, 0, x - cw, 0.5 * hw);
    g.stroke();
  }

  if (car) {
    alpha(g, appear * 0.55);
    g.strokeStyle = '#ffd08a';
    g.lineWidth = 4;
    g.lineCap = 'butt';
    g.setLineDash(CAR_DASH);
    g.lineDashOffset = -300 * t;
    for (let side = -1; side <= 1; side += 2) {
      line(g, 10, side * 0.62 * hw, len - hw, side * 0.62 * hw);
      g.stroke();
    }
    g.setLineDash(NO_DASH);
    g.lineDashOffset = 0;
  }

  alpha(g, appear * (0.75 + 0.25 * Math.sin(16 * t)));
  capsulePath(g, len, w);
  g.strokeStyle = tint(col, 0.9);
  g.lineWidth = big ? 5 : 3.5;
  g.stroke();
  g.strokeStyle = 'rgba(255,255,255,0.75)';
  g.lineWidth = big ? 2 : 1.5;
  g.stroke();

  const tip = len + (big ? 14 : 8);
  const ah = 0.9 * hw;
  alpha(g, appear * (0.6 + 0.4 * k));
  g.fillStyle = tint(hot, 0.9);
  quad(g, tip + 0.9 * ah, 0, tip, -ah, tip + 0.25 * ah, 0, tip, ah);
  g.fill();
  g.restore();
}

/** A sniper's aim line: a danger band and a closing crosshair, then a flash for 0.25 s. */
export function laserWarn(g: G, z: DecalZone, t: number): void {
  const len = z.len ?? 1200;
  const w = z.w ?? 34;
  const delay = z.delay ?? z.dur;
  const age = z.t;
  // A line with neither delay nor life would divide by zero and draw nothing at all.
  const k = clamp01(age / Math.max(0.01, delay));

  begin(g);
  g.translate(z.x, z.y);
  g.rotate(z.a ?? 0);
  g.globalCompositeOperation = LIGHTER;
  if (age < delay) {
    alpha(g, 0.18 + 0.2 * k);
    g.fillStyle = fixed(`laser${w}`, () => linear(g, 0, -w / 2, 0, w / 2, [[0, 'rgba(255,30,40,0.6)'], [0.5, 'rgba(255,30,40,0.12)'], [1, 'rgba(255,30,40,0.6)']]));
    g.fillRect(0, -w / 2, len, w);

    alpha(g, 0.6);
    g.strokeStyle = '#ff5a5a';
    g.lineWidth = 2;
    g.setLineDash(LASER_DASH);
    g.lineDashOffset = -140 * t;
    for (let side = -1; side <= 1; side += 2) {
      line(g, 0, (side * w) / 2, len, (side * w) / 2);
      g.stroke();
    }
    g.setLineDash(NO_DASH);
    g.lineDashOffset = 0;

    const blink = k > 0.75 && !(Math.sin(40 * t) > 0) ? 0.4 : 1;
    alpha(g, (0.35 + 0.6 * k) * blink);
    line(g, 0, 0, len, 0);
    g.strokeStyle = 'rgba(255,40,40,0.5)';
    g.lineWidth = 10;
    g.stroke();
    g.strokeStyle = '#ffdede';
    g.lineWidth = 2.5;
    g.stroke();

    const rr = 60 - 32 * easeOut(k);
    alpha(g, 0.9 * blink);
    g.translate(z.r ?? 0.65 * len, 0);
    g.rotate(3 * t);
    g.strokeStyle = '#ff3a3a';
    ring(g, 0, 0, rr, 4);
    for (let i = 0; i < 4; i++) {
      const c = Math.cos((i * Math.PI) / 2);
      const s = Math.sin((i * Math.PI) / 2);
      line(g, 0.55 * rr * c, 0.55 * rr * s, 1.45 * rr * c, 1.45 * rr * s);
      g.stroke();
    }
    g.fillStyle = WHITE;
    circle(g, 0, 0, 4);
  } else {
    alpha(g, 1 - clamp01((age - delay) / 0.25));
    g.fillStyle = fixed(`flash${w}`, () => linear(g, 0, -w, 0, w, [
      [0, 'rgba(255,60,40,0)'], [0.35, 'rgba(255,80,40,0.7)'], [0.5, 'rgba(255,255,230,1)'], [0.65, 'rgba(255,80,40,0.7)'], [1, 'rgba(255,60,40,0)'],
    ]));
    g.fillRect(0, -w, len, 2 * w);
  }
  g.restore();
}

/** The dash of a strike circle's rim, set anew for each circle (the surface keeps a copy). */
const ringDash = [0, 0];

const innerStops = (col: string): [number, string][] => [[0, tint(col, 0)], [0.85, tint(col, 0.35)], [1, 'rgba(255,255,255,0.55)']];

/** The countdown circle of a blast or a falling object, then its shockwave for 0.35 s. */
export function circleWarn(g: G, z: DecalZone, t: number): void {
  const delay = z.delay || 1;
  const col = colourOr(z.color, '#ff3a3a');
  const { x, y } = z;
  const r = z.r ?? 0;
  const age = z.t;

  begin(g);
  if (age >= delay) {
    const f = clamp01((age - delay) / 0.35);
    g.globalCompositeOperation = LIGHTER;
    alpha(g, 0.9 * (1 - f));
    const rr = r * (0.9 + 0.5 * f);
    g.strokeStyle = col;
    ring(g, x, y, rr, 14 * (1 - f) + 2);
    g.strokeStyle = WHITE;
    ring(g, x, y, rr, 4 * (1 - f) + 1);
    g.restore();
    return;
  }

  const d = clamp01(age / delay);
  const appear = clamp01(age / 0.15);
  const urgent = d > 0.7;
  const pulse = 0.5 + 0.5 * Math.sin((urgent ? 34 : 9) * t);

  alpha(g, appear * 0.3);
  g.fillStyle = '#1a0010';
  circle(g, x, y, r);
  if (z.fx === 'rock' || z.fx === 'ink') {
    alpha(g, appear * 0.25 + 0.35 * d);
    g.fillStyle = z.fx === 'ink' ? '#1a0838' : '#1a1008';
    circle(g, x, y, r * (0.15 + 0.55 * d));
  }

  alpha(g, appear);
  g.fillStyle = fixed(`warn${col} ${x},${y},${r}`, () => radial(g, x, y, 0, r, [[0, rgba(col, 0.04)], [0.65, rgba(col, 0.16)], [0.9, rgba(col, 0.5)], [1, rgba(col, 0.85)]]));
  circle(g, x, y, r);

  g.globalCompositeOperation = LIGHTER;
  const ir = r * easeOut(d);
  // Below a unit the inner ring's gradient stops growing with it, so its first instants make their own.
  if (ir >= 1) scaledDisc(g, kept(innerRings, col, () => radial(g, 0, 0, 0.55, 1, innerStops(col))), x, y, ir, ir);
  else {
    g.fillStyle = radial(g, x, y, 0.55 * ir, 1, innerStops(col));
    circle(g, x, y, ir);
  }
  alpha(g, appear * (0.6 + 0.4 * pulse));
  g.strokeStyle = WHITE;
  ring(g, x, y, ir, 2.5);

  alpha(g, appear * (0.7 + 0.3 * pulse));
  g.strokeStyle = tint(col, 1);
  ringDash[0] = 0.22 * r;
  ringDash[1] = 0.1 * r;
  g.setLineDash(ringDash);
  g.lineDashOffset = -90 * t;
  ring(g, x, y, r + 6, 5);
  g.setLineDash(NO_DASH);
  g.lineDashOffset = 0;
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  ring(g, x, y, r, 2);

  g.fillStyle = 'rgba(255,255,255,0.85)';
  const orbit = r + 16 + (urgent ? 4 * Math.sin(30 * t) : 0);
  for (let i = 0; i < 3; i++) {
    const a = 1.6 * t + (i * TAU) / 3;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const cx = x + orbit * ux;
    const cy = y + orbit * uy;
    tri(g, cx - 12 * ux, cy - 12 * uy, cx + 6 * ux - 9 * uy, cy + 6 * uy + 9 * ux, cx + 6 * ux + 9 * uy, cy + 6 * uy - 9 * ux);
    g.fill();
  }

  if (r > 55) {
    const s = Math.min(1.4, r / 80);
    alpha(g, appear * (0.5 + 0.5 * pulse));
    g.fillStyle = 'rgba(255,255,255,0.9)';
    quad(g, x - 6 * s, y - 34 * s, x + 6 * s, y - 34 * s, x + 3 * s, y + 4 * s, x - 3 * s, y + 4 * s);
    g.fill();
    circle(g, x, y + 16 * s, 5 * s);
  }
  g.restore();
}

/** The warm-up of a boss's turning beams: growing spokes and arrows toward the turn. */
export function beamWarn(g: G, z: DecalZone, t: number): void {
  const n = z.n ?? 3;
  const len = z.len ?? 600;
  const w = z.w ?? 26;
  const wk = clamp01(z.t / (z.warm || 1));
  const L = len * easeOut(wk);
  const s = z.dir || 1;

  begin(g);
  // Everything here adds light, which does not depend on the order: the hub goes first, while the
  // surface is still in the world frame, and the spokes then turn one after another.
  g.globalCompositeOperation = LIGHTER;
  g.fillStyle = 'rgba(190,110,255,0.4)';
  circle(g, z.x, z.y, 40 + 10 * Math.sin(12 * t));
  const band = kept(spokes, w, () => linear(g, 0, -w, 0, w, [[0, 'rgba(150,60,255,0)'], [0.5, 'rgba(190,110,255,1)'], [1, 'rgba(150,60,255,0)']]));
  const glow = 0.15 + 0.35 * wk;
  const ax = 0.85 * L;
  g.strokeStyle = 'rgba(230,200,255,0.85)';
  g.lineWidth = 3;
  g.setLineDash(BEAM_DASH);
  g.lineDashOffset = -220 * t;
  g.translate(z.x, z.y);
  g.rotate(z.a ?? 0);
  for (let i = 0; i < n; i++) {
    if (i > 0) g.rotate(TAU / n);
    alpha(g, glow);
    g.fillStyle = band;
    g.fillRect(0, -w, L, 2 * w);
    alpha(g, 1);
    line(g, 30, 0, L, 0);
    g.stroke();
    g.fillStyle = 'rgba(230,200,255,0.9)';
    tri(g, ax, 34 * s, ax - 16, 12 * s, ax + 16, 12 * s);
    g.fill();
  }
  g.restore();
}

// ---------------------------------------------------------------------------------------------
// Hero zones

// The bends of a quake's eight cracks, four each, before the zone's own turn: the same for every
// quake, so a frame turns them by one angle instead of taking 64 sines and cosines.
const CRACK_COS = new Float64Array(32);
const CRACK_SIN = new Float64Array(32);
for (let i = 0; i < 8; i++) {
  for (let s = 1; s <= 4; s++) {
    const a = (i * TAU) / 8 + 0.25 * Math.sin(7.3 * i + 3.1 * s);
    CRACK_COS[4 * i + s - 1] = Math.cos(a);
    CRACK_SIN[4 * i + s - 1] = Math.sin(a);
  }
}

/** The 25 rim angles of a sticky blob, with the multiples its wobble takes. */
const STICKY_RIM = { cos: new Float64Array(25), sin: new Float64Array(25), cos3: new Float64Array(25), sin3: new Float64Array(25), cos5: new Float64Array(25), sin5: new Float64Array(25) };
for (let i = 0; i <= 24; i++) {
  const a = (i * TAU) / 24;
  STICKY_RIM.cos[i] = Math.cos(a);
  STICKY_RIM.sin[i] = Math.sin(a);
  STICKY_RIM.cos3[i] = Math.cos(3 * a);
  STICKY_RIM.sin3[i] = Math.sin(3 * a);
  STICKY_RIM.cos5[i] = Math.cos(5 * a);
  STICKY_RIM.sin5[i] = Math.sin(5 * a);
}

const gasStops = (col: string, fade: number): [number, string][] => [[0, rgba(col, 0.5 * fade)], [0.7, rgba(col, 0.3 * fade)], [1, tint(col, 0)]];
const rainStops = (fade: number): [number, string][] => [[0, 'rgba(255,207,58,0.05)'], [0.8, `rgba(255,207,58,${0.2 * fade})`], [1, `rgba(255,207,58,${0.5 * fade})`]];

type HeroPainter = (g: G, z: DecalZone, t: number, x: number, y: number, k: number) => void;

/** The kinds drawn under the hero they follow, at the ground point below the raised zone. */
const ON_HERO = new Set(['pulse', 'cone', 'beam', 'snipe']);

const band: HeroPainter = (g, z, _t, x, y, k) => {
  const col = colourOr(z.color, '#fff36a');
  const w = z.w ?? 30;
  const len = z.len ?? 600;
  g.globalCompositeOperation = LIGHTER;
  alpha(g, 1 - k);
  g.fillStyle = fixed(`band${col} ${w}`, () => linear(g, 0, -1.4 * w, 0, 1.4 * w, [[0, tint(col, 0)], [0.5, tint(col, 0.4)], [1, tint(col, 0)]]));
  g.translate(x, y);
  g.rotate(z.a ?? 0);
  g.fillRect(0, -1.4 * w, len, 2.8 * w);
  if (z.both) {
    g.rotate(Math.PI);
    g.fillRect(0, -1.4 * w, len, 2.8 * w);
  }
};

/**
 * Kinds whose painters leave the transform, clip and dash alone: the opacity, compositing and cap
 * they change are put back by hand, which costs a fraction of saving the whole state. Their
 * styles and widths are not put back; every painter sets its own before it paints.
 */
const UNSAVED = new Set(['pulse', 'quake', 'sticky', 'gas']);

const HERO_ZONES: Readonly<Record<string, HeroPainter>> = {
  pulse: (g, z, _t, x, y, k) => {
    const col = (z.fx !== undefined && Object.hasOwn(PULSE_COL, z.fx) ? PULSE_COL[z.fx] : undefined) ?? colourOr(z.color, '#ffd88a');
    const r = z.r ?? 0;
    const R = r * (0.25 + 0.75 * easeOut(Math.min(1, 1.6 * k)));
    const fade = 1 - k;
    g.globalCompositeOperation = LIGHTER;
    alpha(g, fade);
    // A pulse of no radius has a gradient of no size, which paints nothing.
    if (R > 0) scaledDisc(g, kept(pulses, col, () => radial(g, 0, 0, 0.3, 1, [[0, tint(col, 0)], [0.75, tint(col, 0.18)], [1, tint(col, 0.55)]])), x, y, R, Math.max(0.1, R));
    g.strokeStyle = tint(col, 0.95);
    ring(g, x, y, R, 10 * fade + 2);
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    ring(g, x, y, R, 3 * fade + 1);
    alpha(g, 0.6 * fade);
    g.strokeStyle = tint(col, 0.8);
    ring(g, x, y, 0.72 * R, 4 * fade + 1);
  },
  quake: (g, z, _t, x, y, k) => {
    const col = colourOr(z.color, '#c8a070');
    const r = z.r ?? 0;
    const fade = 1 - k;
    const R = r * (0.4 + 0.6 * easeOut(k));
    const turn = 0.7 * (z.id ?? 0);
    const c = Math.cos(turn);
    const sn = Math.sin(turn);
    alpha(g, 0.7 * fade);
    g.strokeStyle = 'rgba(40,24,10,0.7)';
    g.lineWidth = 4;
    // Each crack its own stroke: they all meet at the centre, which would darken once if joined.
    for (let i = 0; i < 8; i++) {
      g.beginPath();
      g.moveTo(x, y);
      for (let s = 1; s <= 4; s++) {
        const j = 4 * i + s - 1;
        const rad = (0.95 * r * s) / 4;
        g.lineTo(x + rad * (CRACK_COS[j] * c - CRACK_SIN[j] * sn), y + rad * (CRACK_SIN[j] * c + CRACK_COS[j] * sn));
      }
      g.stroke();
    }
    g.globalCompositeOperation = LIGHTER;
    alpha(g, fade);
    g.strokeStyle = tint(col, 0.9);
    ring(g, x, y, R, 12 * fade + 2);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    ring(g, x, y, R, 3);
  },
  fire: (g, z, t, x, y, k) => {
    const fade = 1 - k * k;
    const R = 1.3 * (z.r ?? 0) * (0.85 + 0.15 * Math.sin(23 * t + (z.id ?? 0)));
    g.globalCompositeOperation = LIGHTER;
    alpha(g, fade);
    const s = Math.max(0.1, R);
    placedDisc(g, fixed('fire', () => radial(g, 0, 0, 0, 1, [[0, 'rgba(255,240,150,0.7)'], [0.4, 'rgba(255,120,30,0.5)'], [1, 'rgba(255,40,0,0)']])), x, y, s, s);
  },
  sticky: (g, z, t, x, y, k) => {
    const fade = 1 - k * k * k;
    const col = z.color === undefined || z.color === WHITE ? '#ffc8dc' : colourOr(z.color, '#ffc8dc');
    const r = z.r ?? 0;
    const id = z.id ?? 0;
    const ci = Math.cos(id);
    const si = Math.sin(id);
    const ct = Math.cos(3 * t);
    const st = Math.sin(3 * t);
    alpha(g, 0.75 * fade);
    g.beginPath();
    for (let i = 0; i <= 24; i++) {
      // sin(3a + id) and sin(3t + 5a) from the angle tables, as sums of angles
      const rad = r * (0.88 + 0.12 * (STICKY_RIM.sin3[i] * ci + STICKY_RIM.cos3[i] * si) + 0.04 * (st * STICKY_RIM.cos5[i] + ct * STICKY_RIM.sin5[i]));
      g.lineTo(x + rad * STICKY_RIM.cos[i], y + rad * STICKY_RIM.sin[i]);
    }
    g.closePath();
    g.fillStyle = tint(col, 0.75);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.lineWidth = 3;
    g.stroke();
    g.beginPath();
    g.ellipse(x - 0.3 * r, y - 0.3 * r, 0.22 * r, 0.1 * r, -0.5, 0, TAU);
    g.fillStyle = 'rgba(255,255,255,0.7)';
    g.fill();
  },
  gas: (g, z, t, x, y, k) => {
    const fade = Math.min(1, 3 * (1 - k));
    const col = colourOr(z.color, '#9be060');
    const r = z.r ?? 0;
    // Steady for the first two thirds of its life, and kept meanwhile.
    g.fillStyle = fade === 1
      ? fixed(`gas${col} ${x},${y},${r}`, () => radial(g, x, y, 0, Math.max(0.1, r), gasStops(col, 1)))
      : radial(g, x, y, 0, Math.max(0.1, r), gasStops(col, fade));
    circle(g, x, y, r);
    alpha(g, 0.6 * fade);
    g.strokeStyle = 'rgba(232,255,176,0.8)';
    g.lineWidth = 4;
    g.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const a0 = 1.5 * t + (i * TAU) / 3;
      g.beginPath();
      g.arc(x, y, Math.max(0.1, r * (0.45 + 0.15 * i)), a0, a0 + 1.6);
      g.stroke();
    }
  },
  rain: (g, z, t, x, y, k) => {
    const fade = Math.min(1, 4 * (1 - k), 6 * z.t);
    const r = z.r ?? 0;
    g.globalCompositeOperation = LIGHTER;
    // Its centre does not fade with the rest, so only the steady middle of its life is kept.
    g.fillStyle = fade === 1
      ? fixed(`rain${x},${y},${r}`, () => radial(g, x, y, 0, Math.max(0.1, r), rainStops(1)))
      : radial(g, x, y, 0, Math.max(0.1, r), rainStops(fade));
    circle(g, x, y, r);
    alpha(g, fade);
    g.strokeStyle = 'rgba(255,207,58,0.9)';
    g.setLineDash(RAIN_DASH);
    g.lineDashOffset = -120 * t;
    ring(g, x, y, r, 4);
    g.setLineDash(NO_DASH);
    g.lineDashOffset = 0;
  },
  cardbomb: (g, z, t, x, y) => {
    if (z.t > 0.4) return;
    const d = clamp01(z.t / 0.38);
    const r = z.r ?? 0;
    g.globalCompositeOperation = LIGHTER;
    g.translate(x, y);
    g.rotate(4 * t);
    quad(g, r, 0, 0, r, -r, 0, 0, -r);
    g.strokeStyle = 'rgba(255,70,90,0.9)';
    g.lineWidth = 4;
    g.stroke();
    alpha(g, 0.15 + 0.35 * d);
    g.fillStyle = 'rgba(255,70,90,1)';
    g.fill();
  },
  door: (g, z, t, x, y) => {
    const fade = clamp01(Math.min(4 * z.t, 3 * (z.dur - z.t)));
    const r = z.r ?? 0;
    g.globalCompositeOperation = LIGHTER;
    alpha(g, fade);
    g.fillStyle = fixed(`door${x},${y},${r}`, () => radial(g, x, y, 0, Math.max(0.1, r), [[0, 'rgba(255,170,230,0.45)'], [0.7, 'rgba(200,120,255,0.18)'], [1, 'rgba(200,120,255,0)']]));
    circle(g, x, y, r);
    alpha(g, 0.8 * fade);
    g.lineCap = 'round';
    const cols = ['#ff7ad0', '#ffffff', '#c08aff'];
    for (let i = 0; i < 3; i++) {
      const a0 = t * (5 + i) + 2 * i;
      g.strokeStyle = cols[i];
      g.lineWidth = 6 - i;
      g.beginPath();
      g.arc(x, y, Math.max(0.1, r * (0.95 - 0.22 * i)), a0, a0 + 3.2);
      g.stroke();
    }
  },
  cone: (g, z, _t, x, y, k) => {
    const fade = 1 - k;
    const h = (z.arc ?? 1.2) / 2;
    const r = z.r ?? 0;
    g.globalCompositeOperation = LIGHTER;
    g.translate(x, y);
    g.rotate(z.a ?? 0);
    g.beginPath();
    g.moveTo(0, 0);
    g.arc(0, 0, Math.max(0.1, r), -h, h);
    g.closePath();
    alpha(g, fade);
    g.fillStyle = kept(cones, r, () => radial(g, 0, 0, 0, Math.max(0.1, r), [[0, 'rgba(255,250,200,0.55)'], [1, 'rgba(255,240,120,0)']]));
    g.fill();
    g.strokeStyle = 'rgba(255,255,220,0.8)';
    g.lineWidth = 3;
    for (let i = 0; i < 2; i++) {
      g.beginPath();
      g.arc(0, 0, Math.max(0.1, r * ((2 * k + 0.5 * i) % 1)), -h, h);
      g.stroke();
    }
  },
  beam: band,
  snipe: band,
};

/** The ground look of a hero's area skill; kinds without one draw nothing. */
export function heroZone(g: G, z: DecalZone, t: number): void {
  if (!Object.hasOwn(HERO_ZONES, z.kind)) return;
  const k = clamp01(z.t / Math.max(0.01, z.dur));
  const y = ON_HERO.has(z.kind) ? z.y + (z.yOff ?? 0) : z.y;
  if (!UNSAVED.has(z.kind)) {
    begin(g);
    HERO_ZONES[z.kind](g, z, t, z.x, y, k);
    g.restore();
    return;
  }
  const a = g.globalAlpha;
  const comp = g.globalCompositeOperation;
  const cap = g.lineCap;
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  HERO_ZONES[z.kind](g, z, t, z.x, y, k);
  g.globalAlpha = a;
  g.globalCompositeOperation = comp;
  g.lineCap = cap;
}

/** Paints one zone by kind; a beam only during its warm-up. */
export function groundZone(g: G, z: DecalZone, t: number): void {
  if (z.kind === 'tele') laneWarn(g, z, t);
  else if (z.kind === 'telec') circleWarn(g, z, t);
  else if (z.kind === 'ebeam') {
    if (z.t < (z.warm ?? 0)) beamWarn(g, z, t);
  } else heroZone(g, z, t);
}
