// The ground look of the heroes' area skills on the decal surface, one painter by zone kind.

import { colourOr, rgba } from '../core/colour';
import { TAU } from '../core/util';
import {
  alpha, begin, circle, clamp01, easeOut, fixed, kept, LIGHTER, linear, NO_DASH, placedDisc, quad,
  radial, ring, scaledDisc, tint, WHITE, type DecalZone,
} from './decalPaint';

type G = CanvasRenderingContext2D;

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

const RAIN_DASH = [16, 10];

// Gradients that depend on one field have a shelf each, so their key is no text built per frame.
const pulses = new Map<string, CanvasGradient>();
const cones = new Map<number, CanvasGradient>();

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
  g.rotate(z.angle ?? 0);
  g.fillRect(0, -1.4 * w, len, 2.8 * w);
  if (z.bothWays) {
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
    g.rotate(z.angle ?? 0);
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
