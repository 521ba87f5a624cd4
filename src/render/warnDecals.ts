// The ground warnings that announce an enemy attack: charge lanes, sniper lines, strike circles and
// the warm-up of turning beams. The look carries the rule of the attack: a fill that grows toward
// the moment of the strike, chevrons along a charge, a closing crosshair.

import { colourOr, rgba } from '../core/colour';
import { TAU } from '../core/util';
import {
  alpha, begin, capsulePath, circle, clamp01, easeOut, fixed, kept, LIGHTER, line, linear, NO_DASH,
  open3, quad, radial, ring, scaledDisc, tint, tri, WHITE, type DecalZone,
} from './decalPaint';

type G = CanvasRenderingContext2D;

const CAR_DASH = [22, 14];
const LASER_DASH = [18, 12];
const BEAM_DASH = [20, 14];

// Gradients that depend on one field have a shelf each, so their key is no text built per frame.
const innerRings = new Map<string, CanvasGradient>();
const spokes = new Map<number, CanvasGradient>();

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
  g.rotate(z.angle ?? 0);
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
  g.rotate(z.angle ?? 0);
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
  const n = z.beamCount ?? 3;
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
  g.rotate(z.angle ?? 0);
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
