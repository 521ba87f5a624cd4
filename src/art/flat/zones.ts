// Zones on the flat renderer: warning marks, sweeps, rings, beams, patches and gadgets, each drawn
// from the zone's own fields and the renderer's time; ultimates go to their own painter.

import type { WorldView, Zone } from '../../game/types';
import type { FlatContext } from './FlatContext';
import { ellipse, flame, heart, inkText, ring, roundRect } from './shapes';
import { drawUlt } from './ults';

const TAU = Math.PI * 2;
const INK = '#2a1b2e';
/** Zone kinds drawn on the ground, under the figures. */
export const GROUND_Z: ReadonlySet<string> = new Set(['tele', 'telec', 'pulse', 'fire', 'sticky', 'quake', 'rain', 'cardbomb']);
/** More beams than this in one zone come only from a damaged record. */
export const MAX_BEAMS = 16;

/**
 * NaN comes out as NaN, so a caller that may get one has to cope with it; the loop over enemy
 * beams does so by not running.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** A share of a span, 1 once a zero span has passed, so a zero length never divides. */
export const share = (t: number, span: number) => (span > 0 ? clamp(t / span, 0, 1) : t >= 0 ? 1 : 0);
/** Fade-out over the last part of a life: 1 until k passes 1 − tail. */
const fadeOut = (k: number, tail: number) => (k > 1 - tail ? (1 - k) / tail : 1);

/**
 * Painters get k as the share of life passed, from 0 to 1, and may leave colours, opacity, blend
 * mode and line settings changed, because drawZone restores the surface after them.
 */
type ZonePainter = (R: FlatContext, z: Zone, k: number, world: WorldView) => void;

/** Turns the surface about the zone's position by its angle, for the painter's drawing. */
function turned(R: FlatContext, z: Zone, a: number, paint: (g: CanvasRenderingContext2D) => void): void {
  // The callback draws as if the zone stood at the origin and pointed along +x. The save and
  // restore pair keeps the shift and turn from adding up when a painter calls this several times,
  // as the enemy beams do.
  const { g } = R;
  g.save();
  g.translate(z.x, z.y);
  if (a) g.rotate(a);
  paint(g);
  g.restore();
}

/** A crescent between an arc about the origin and an inner arc about (cx, 0). */
function crescent(g: CanvasRenderingContext2D, R1: number, half: number, cx: number, R2: number): void {
  // half is a half-angle around the +x axis. The inner arc is walked backwards, so the path
  // returns towards its start and closes as one outline; walked forwards, the joining lines would
  // cross the shape.
  g.beginPath();
  g.arc(0, 0, R1, -half, half);
  g.arc(cx, 0, R2, half, -half, true);
  g.closePath();
  g.fill();
}

/**
 * The last argument is the length of the arc, not its end angle. Radii are kept at 0.1 or more
 * because the canvas throws on a negative one; colour, width and opacity are the caller's.
 */
function arcOn(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, a0: number, span: number): void {
  g.beginPath();
  g.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, a0, a0 + span);
  g.stroke();
}

/**
 * Starts at the origin and is centred on the x axis, so the direction of a bar comes from the
 * surrounding turn.
 */
function bar(g: CanvasRenderingContext2D, len: number, w: number, r: number): void {
  roundRect(g, 0, -w / 2, len, w, r);
  g.fill();
}

/**
 * Special looks for a pulse, found by the zone's fx and drawn in place of the default ring. Rr is
 * the grown radius and al the fading opacity, both worked out by the pulse painter; each look
 * multiplies al into its own opacity.
 */
const PULSE_LOOK: Readonly<Record<string, (g: CanvasRenderingContext2D, R: FlatContext, z: Zone, Rr: number, al: number, k: number) => void>> = {
  flash: (g, _R, z, Rr, al) => { g.fillStyle = '#fff'; g.globalAlpha = 0.9 * al; ellipse(g, z.x, z.y, Rr, 0.8 * Rr); },
  butt: (g, R, z, Rr, al) => {
    g.fillStyle = '#ff9ad0';
    g.globalAlpha = 0.5 * al;
    ellipse(g, z.x, z.y, Rr, 0.7 * Rr);
    g.fillStyle = '#ff5aa0';
    g.globalAlpha = al;
    // Eight hearts stand 45° apart on the squashed rim and circle together, as the renderer's time
    // is added to each angle.
    for (let i = 0; i < 8; i++) {
      const a = (TAU * i) / 8 + R.t;
      heart(g, z.x + Rr * Math.cos(a), z.y + 0.7 * Rr * Math.sin(a), 10);
    }
  },
  voice: (g, _R, z, Rr, al) => rings3(g, z, Rr, al, '#7ab8ff'),
  bark: (g, _R, z, Rr, al) => rings3(g, z, Rr, al, '#ffe14d'),
  nap: (g, _R, z, Rr, al) => {
    g.fillStyle = '#9ad0ff';
    g.globalAlpha = 0.4 * al;
    ellipse(g, z.x, z.y, Rr, 0.75 * Rr);
    g.globalAlpha = al;
    inkText(g, 'Z z z', z.x, z.y - 0.4 * Rr, '26px Jua', '#fff', '', 0);
  },
  // Leaves the grown radius unused and shrinks the zone's own: for r 100 it is 100 at birth, 60 at
  // half life and 20 at the end.
  taunt: (g, _R, z, _Rr, al, k) => {
    const r = (z.r ?? 0) * (1 - 0.8 * k);
    g.strokeStyle = '#ff5a3a';
    g.lineWidth = 8;
    g.globalAlpha = al;
    ring(g, z.x, z.y, r, 0.75 * r);
  },
};

/**
 * Draws three rings at 0.5, 0.75 and 1 of the radius. Outwards they get thinner, 7, 5 and 3, and
 * fainter, 1, 0.75 and 0.5 of al.
 */
function rings3(g: CanvasRenderingContext2D, z: Zone, Rr: number, al: number, col: string): void {
  g.strokeStyle = col;
  g.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    const r = Rr * (0.5 + 0.25 * i);
    g.globalAlpha = al * (1 - 0.25 * i);
    g.lineWidth = 7 - 2 * i;
    ring(g, z.x, z.y, r, 0.75 * r);
  }
}

/** Ring radius of a pulse: from 0.3 r to the full radius, reached at k = 1 / 1.8. */
export function pulseRadius(r: number, k: number): number {
  // For r 100 at k 0.25 the growth is 0.45, so the radius is 100 × (0.3 + 0.315) = 61.5.
  return r * (0.3 + 0.7 * Math.min(1, 1.8 * k));
}

/** Opacity of a fallen pole, fading from its fall to the end of its life. */
export function poleFade(t: number, fall: number, dur: number): number {
  // With a fall of 1 and a life of 2, age 1.5 gives 0.5. When the life ends with the fall the span
  // is zero, share returns 1 and the pole is at once invisible.
  return 1 - share(t - fall, dur - fall);
}

/** Width of a beam bar before its flicker: grown in 0.12 s, faded over the last 15 % of life. */
export function beamWidth(w: number, t: number, k: number): number {
  // Growth counts age and fade counts the share of life, so a very short beam stays thin: with a
  // life of 0.1 it peaks at age 0.085 with about 0.71 of its width.
  return w * share(t, 0.12) * fadeOut(k, 0.15);
}

/**
 * Painters by zone kind, working in world coordinates. Missing sizes and angles count as 0, so an
 * incomplete zone shrinks to little or nothing instead of passing NaN to the canvas.
 */
const ZONES: Readonly<Record<string, ZonePainter>> = {
  tele: (R, z) => turned(R, z, z.angle ?? 0, (g) => {
    const len = z.len ?? 0;
    const w = z.w ?? 0;
    g.fillStyle = '#ff2a3a';
    // The absolute sine makes the fill throb between 0.25 and 0.5, while the outline keeps a
    // steady 0.8.
    g.globalAlpha = 0.25 + 0.25 * Math.abs(Math.sin(14 * R.t));
    g.fillRect(0, -w / 2, len, w);
    g.strokeStyle = '#ff2a3a';
    g.lineWidth = 3;
    g.globalAlpha = 0.8;
    g.strokeRect(0, -w / 2, len, w);
  }),
  telec: (R, z) => {
    const delay = z.delay ?? 0;
    // The mark ends with its delay, not with its life: a zone with delay 0.5 and life 2 is blank
    // for the last 1.5.
    if (z.t > delay) return;
    const { g } = R;
    const d = share(z.t, delay);
    const r = z.r ?? 0;
    const col = z.color || '#ff3a3a';
    g.fillStyle = col;
    g.globalAlpha = 0.25;
    ellipse(g, z.x, z.y, r, 0.75 * r);
    g.globalAlpha = 0.55;
    // The inner disc fills the outer one as the delay runs out: for r 100 at half the delay it is
    // 50 by 37.5. With no delay it is full from the start.
    ellipse(g, z.x, z.y, r * d, 0.75 * r * d);
    g.strokeStyle = col;
    g.lineWidth = 3;
    g.globalAlpha = 0.9;
    ring(g, z.x, z.y, r, 0.75 * r);
    inkText(g, '!', z.x, z.y + 10, '28px BlackHanSans', '#fff', '', 0);
    // The rock appears after 0.4 of the delay, 320 above the mark, and drops evenly to 20 above it
    // when the delay ends.
    if (z.fx === 'rock' && d > 0.4) {
      g.globalAlpha = 1;
      g.fillStyle = '#8a6a4a';
      g.strokeStyle = INK;
      g.beginPath();
      g.arc(z.x, z.y - 20 - 500 * (1 - d), 0.45 * r, 0, TAU);
      g.fill();
      g.stroke();
    }
  },
  ebeam: (R, z) => {
    // A fraction is cut off, so 2.7 gives 2 beams. With 0 the loop does not run, and the division
    // by n below is not reached.
    const n = clamp(Math.floor(z.beamCount ?? 1), 0, MAX_BEAMS);
    const len = z.len ?? 0;
    const w = z.w ?? 0;
    for (let i = 0; i < n; i++) {
      turned(R, z, (z.angle ?? 0) + (TAU * i) / n, (g) => {
        g.beginPath();
        g.moveTo(0, 0);
        // Until the warm-up has passed, a beam is a thin dashed line with a fixed width of 3,
        // whatever the zone's own width.
        if (z.t < (z.warm ?? 0)) {
          g.lineTo(len, 0);
          g.setLineDash([16, 12]);
          g.strokeStyle = '#ff3a6a';
          g.lineWidth = 3;
          g.globalAlpha = 0.6;
          g.stroke();
          g.setLineDash([]);
          // Leaves just this callback, so the turn is still undone and the loop goes on to the
          // next beam.
          return;
        }
        // Twelve steps bend the line by up to 7 to either side, while its start stays fixed at the
        // origin. The same path is then stroked twice, wide and dark first, so the violet core has
        // an outline.
        for (let j = 1; j <= 12; j++) g.lineTo((len * j) / 12, 7 * Math.sin(30 * R.t + 1.7 * j));
        g.globalAlpha = 0.95;
        g.lineCap = 'round';
        g.strokeStyle = '#1a1030';
        g.lineWidth = w;
        g.stroke();
        g.strokeStyle = '#a070ff';
        g.lineWidth = 0.35 * w;
        g.stroke();
      });
    }
  },
  swing: (R, z, k) => turned(R, z, z.angle ?? 0, (g) => {
    const r = z.r ?? 0;
    const half = (z.arc ?? 0) / 2;
    g.globalAlpha = 1 - k;
    // Bit 0 of the flags picks the orange blade; other bits have no effect here.
    g.fillStyle = (z.flags ?? 0) & 1 ? '#ff9a3a' : '#fff';
    crescent(g, r, half, 0.25 * r, 0.82 * r);
    g.globalAlpha = 0.6 * (1 - k);
    g.fillStyle = z.color || '#ffe14d';
    crescent(g, 0.92 * r, half, 0.3 * r, 0.7 * r);
    g.globalAlpha = 1 - k;
    g.fillStyle = '#fff6b0';
    R.fx.drawStar(g, 0.8 * r, 0, 16 * (1 - 0.5 * k), 3 * k, 8);
  }),
  spin: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    g.globalAlpha = 0.9 * (1 - k);
    g.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const rx = r * (0.85 + 0.07 * i);
      g.strokeStyle = i === 0 ? '#fff' : z.color || '#ffe14d';
      g.lineWidth = 10 - 3 * i;
      // The turn follows k and not the time, so each arc sweeps 12 radians, nearly two turns,
      // however long the zone lives. The starts lie 2.1 apart, about a third of a turn.
      arcOn(g, z.x, z.y, rx, 0.6 * rx, 12 * k + 2.1 * i, 2.2);
    }
  },
  cape: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    // Fades in over an age of 0.15 but out over the last 15 % of life, so k 0.925 gives 0.5. The
    // late case is tested first and wins when both apply.
    const fade = k > 0.85 ? (1 - k) / 0.15 : Math.min(1, z.t / 0.15);
    g.globalAlpha = 0.7 * fade;
    g.lineWidth = 12;
    g.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      g.strokeStyle = i === 1 ? '#e2302f' : '#2a62d8';
      arcOn(g, z.x, z.y, 0.9 * r, 0.6 * r, 9 * R.t + 2.1 * i, 1.6);
    }
  },
  hearts: (R, z, k) => {
    const { g } = R;
    g.fillStyle = '#ff7ab0';
    g.globalAlpha = 1 - k;
    for (let i = 0; i < 5; i++) {
      const a = (TAU * i) / 5 + R.t;
      // The hearts circle on a flat oval, 40 by 18, that rises by 40 over the zone's life.
      heart(g, z.x + 40 * Math.cos(a), z.y - 40 * k + 18 * Math.sin(a), 8);
    }
  },
  pulse: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    const al = 1 - k;
    const Rr = pulseRadius(r, k);
    const look = z.fx ?? '';
    // Only own keys count, so an fx that matches an inherited object member falls through to the
    // plain ring, as an unknown or missing one does.
    if (Object.hasOwn(PULSE_LOOK, look)) {
      PULSE_LOOK[look](g, R, z, Rr, al, k);
      return;
    }
    g.fillStyle = '#ffd88a';
    g.globalAlpha = 0.25 * al;
    ellipse(g, z.x, z.y, Rr, 0.75 * Rr);
    g.strokeStyle = '#ffb04a';
    g.lineWidth = 10;
    g.globalAlpha = al;
    ring(g, z.x, z.y, Rr, 0.75 * Rr);
  },
  quake: (R, z, k) => {
    const { g } = R;
    // Grows evenly from 0.4 of the radius to all of it: r 100 at half life gives 70.
    const r = (z.r ?? 0) * (0.4 + 0.6 * k);
    g.strokeStyle = z.color || '#c8a070';
    g.lineWidth = 8;
    g.globalAlpha = 1 - k;
    ring(g, z.x, z.y, r, 0.6 * r);
  },
  beam: (R, z, k) => {
    // The flicker scales the width between 0.8 and 1, so a beam is at its nominal width only at
    // the peaks.
    const W = beamWidth(z.w ?? 0, z.t, k) * (0.9 + 0.1 * Math.sin(50 * R.t));
    const len = z.len ?? 0;
    const col = z.color || '#ffe14d';
    const sides = z.bothWays ? 2 : 1;
    // A beam set both ways repeats the whole drawing half a turn round, with the same width and
    // flicker.
    for (let s = 0; s < sides; s++) {
      turned(R, z, (z.angle ?? 0) + s * Math.PI, (g) => {
        // Additive blending makes the three stacked bars brighten one another towards the core.
        // The normal mode is put back before the star, which is painted over them at full opacity.
        g.globalCompositeOperation = 'lighter';
        g.fillStyle = col;
        g.globalAlpha = 0.5;
        bar(g, len, 1.6 * W, 0.8 * W);
        g.globalAlpha = 0.9;
        bar(g, len, W, W / 2);
        g.fillStyle = '#fff';
        bar(g, len, 0.44 * W, 0.22 * W);
        g.globalCompositeOperation = 'source-over';
        g.globalAlpha = 1;
        R.fx.drawStar(g, 6, 0, 0.9 * W, 10 * R.t, 6);
      });
    }
  },
  snipe: (R, z, k) => turned(R, z, z.angle ?? 0, (g) => {
    const len = z.len ?? 0;
    const w = z.w ?? 0;
    g.globalAlpha = 1 - k;
    g.fillStyle = '#fff6a0';
    g.fillRect(0, -w / 2, len, w);
    g.fillStyle = '#fff';
    // The white core is the middle third of the width, from −w/6 to w/6.
    g.fillRect(0, -w / 6, len, w / 3);
  }),
  cone: (R, z, k) => turned(R, z, z.angle ?? 0, (g) => {
    const r = z.r ?? 0;
    const half = (z.arc ?? 0) / 2;
    // The gradient starts at radius 10, so its outer radius is held at 10 or more; a smaller one
    // would turn the colours inside out.
    const grad = g.createRadialGradient(0, 0, 10, 0, 0, Math.max(10, r));
    grad.addColorStop(0, 'rgba(255,250,180,0.85)');
    grad.addColorStop(1, 'rgba(255,240,120,0)');
    g.globalAlpha = 1 - k;
    g.fillStyle = grad;
    g.beginPath();
    g.moveTo(0, 0);
    g.arc(0, 0, r, -half, half);
    g.closePath();
    g.fill();
  }),
  // Has two phases: while f is below 1 the pole tips over above a red warning strip, and from then
  // on it lies along the strip and fades for the rest of its life.
  pole: (R, z) => {
    const { g } = R;
    const len = z.len ?? 0;
    const w = z.w ?? 0;
    const a = z.angle ?? 0;
    const fall = z.fall ?? 0;
    const f = share(z.t, fall);
    if (f < 1) {
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(z.x, z.y);
      // The tip moves out along the angle while its lift runs down to 0. With length 200 and angle
      // 0 it starts 110 straight up, is 100 out and 55 up at half the fall, and ends flat at 200.
      g.lineTo(z.x + Math.cos(a) * len * f, z.y + Math.sin(a) * len * f - 0.55 * len * (1 - f));
      g.strokeStyle = INK;
      g.lineWidth = 22;
      g.stroke();
      g.strokeStyle = '#a89a8a';
      g.lineWidth = 16;
      g.stroke();
      turned(R, z, a, (c) => {
        c.fillStyle = '#ff3a3a';
        c.globalAlpha = 0.3;
        c.fillRect(0, -w / 2, len, w);
      });
      return;
    }
    turned(R, z, a, (c) => {
      c.globalAlpha = poleFade(z.t, fall, z.dur);
      c.fillStyle = INK;
      bar(c, len, 24, 10);
      c.fillStyle = '#b8aa98';
      roundRect(c, 3, -9, len - 6, 18, 8);
      c.fill();
      c.fillStyle = '#8a7a68';
      c.fillRect(0.8 * len - 5, -20, 10, 40);
      if (z.stun) {
        c.strokeStyle = '#7ad8ff';
        c.lineWidth = 3;
        c.beginPath();
        // The path is empty here, so the first lineTo only sets the start point. The six points
        // run from 0 to five sixths of the length.
        for (let i = 0; i <= 5; i++) c.lineTo((len * i) / 6, 18 * Math.sin(40 * R.t + i));
        c.stroke();
      }
    });
  },
  fire: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    g.globalCompositeOperation = 'lighter';
    g.fillStyle = '#ff6a1a';
    g.globalAlpha = 0.55 * (1 - k);
    ellipse(g, z.x, z.y, r, 0.5 * r);
    g.fillStyle = '#ffc040';
    g.globalAlpha = 0.7 * (1 - k);
    // The zone's id shifts the flicker, so fires with different ids do not move in step; 2 × i
    // does the same for the two flames of one fire.
    for (let i = 0; i < 2; i++) flame(g, z.x - 7 + 14 * i, z.y, 9, 18 + 6 * Math.sin(20 * R.t + z.id + 2 * i));
  },
  sticky: (R, z, k) => {
    const r = z.r ?? 0;
    R.g.fillStyle = '#ffc8dc';
    R.g.globalAlpha = 0.6 * (1 - k);
    ellipse(R.g, z.x, z.y, r, 0.55 * r);
  },
  smoke: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    g.fillStyle = '#5a4a7a';
    g.globalAlpha = 0.8 * (1 - k);
    // Six puffs drift apart sideways, from 0.3 to 0.8 of the radius, while each grows from 0.28 to
    // 0.48 of it; their spread in height stays fixed.
    for (let i = 0; i < 6; i++) {
      const a = (TAU * i) / 6;
      const pr = 0.4 * r * (0.7 + 0.5 * k);
      ellipse(g, z.x + 0.5 * r * (0.6 + k) * Math.cos(a), z.y + 0.3 * r * Math.sin(a), pr, pr);
    }
  },
  rain: (R, z) => {
    const { g } = R;
    const r = z.r ?? 0;
    g.fillStyle = '#ffcf3a';
    g.globalAlpha = 0.25;
    ellipse(g, z.x, z.y, r, 0.6 * r);
    g.globalAlpha = 1;
    const sp = R.store.proj.get('fimbro');
    // Without the sprite the ground patch still shows. No save is open in this painter, so leaving
    // early keeps the surface states in balance.
    if (!sp) return;
    for (let i = 0; i < 8; i++) {
      // Each sprite falls three times per unit of age, and 0.37 × i staggers them. The landing
      // spots depend on i alone, so a sprite comes down at the same point on every pass.
      const p = (3 * z.t + 0.37 * i) % 1;
      const x = z.x + 0.7 * r * Math.cos(2.4 * i) * ((0.37 * i) % 1);
      const y = z.y + 0.4 * r * Math.sin(2.4 * i) - 220 * (1 - p);
      g.drawImage(sp.cv, x + sp.x, y + sp.y, sp.w, sp.h);
    }
  },
  cardbomb: (R, z) => {
    // The limit also keeps the height below positive: the card starts 60 up and reaches the ground
    // as it vanishes.
    if (z.t >= 0.38) return;
    const { g } = R;
    const r = z.r ?? 0;
    g.fillStyle = '#ff3a3a';
    g.globalAlpha = 0.3;
    ellipse(g, z.x, z.y, r, 0.6 * r);
    g.globalAlpha = 1;
    const sp = R.store.proj.get('cardbomb');
    // This return has to stay ahead of the save below; after it, the restore in drawZone would
    // undo just the inner state.
    if (!sp) return;
    g.save();
    g.translate(z.x, z.y - 60 * (1 - z.t / 0.38));
    g.rotate(10 * R.t);
    g.drawImage(sp.cv, sp.x, sp.y, sp.w, sp.h);
    g.restore();
  },
  door: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    // Opens over an age of 0.3 and fades over the last 12 % of life; the arcs, frame and glow all
    // multiply this in.
    const op = share(z.t, 0.3) * fadeOut(k, 0.12);
    g.lineWidth = 6;
    g.globalAlpha = 0.5 * op;
    ['#ff7ad0', '#fff', '#c08aff'].forEach((c, i) => {
      g.strokeStyle = c;
      arcOn(g, z.x, z.y, r * (1 - 0.25 * i), 0.7 * r * (1 - 0.25 * i), 6 * R.t + i, 3.5);
    });
    g.save();
    g.translate(z.x, z.y);
    g.globalAlpha = op;
    g.fillStyle = INK;
    roundRect(g, -36, -130, 72, 132, 6);
    g.fill();
    g.fillStyle = '#ff7ab8';
    roundRect(g, -32, -126, 64, 124, 4);
    g.fill();
    const grad = g.createRadialGradient(0, -64, 4, 0, -64, 60);
    grad.addColorStop(0, '#fff');
    grad.addColorStop(1, '#ffd0f0');
    g.globalAlpha = 0.85 * op;
    g.fillStyle = grad;
    // The bright opening widens from its left edge, from 0 to 52 over an age of 0.5, while the
    // frame keeps its size.
    roundRect(g, -26, -120, 52 * share(z.t, 0.5), 112, 3);
    g.fill();
    g.globalAlpha = op;
    g.fillStyle = '#ffcf3a';
    ellipse(g, 22, -60, 4, 4);
    g.restore();
  },
  // The save here spans all the branches, and none of them returns early, so the restore at the
  // end is reached for an unknown gadget too.
  gadgetfx: (R, z, k) => {
    const { g } = R;
    const r = z.r ?? 0;
    const al = 1 - k;
    g.save();
    g.translate(z.x, z.y);
    if (z.gadget === 'cloth') {
      const c = 0.5 + k;
      g.globalAlpha = 0.8 * al;
      g.rotate(4 * R.t);
      g.fillStyle = '#e8343c';
      g.fillRect(-0.7 * r * c, -0.5 * r * c, 1.4 * r * c, r * c);
      g.fillStyle = '#3a6ad8';
      for (let i = -3; i <= 2; i++) {
        // Cells with an even sum are filled, which gives a checkerboard of 6 by 4 places. The test
        // also holds for negative sums, where the remainder is −1 or −0.
        for (let j = -2; j <= 1; j++) if ((i + j) % 2 === 0) g.fillRect(i * 0.23 * r * c, j * 0.25 * r * c, 0.23 * r * c, 0.25 * r * c);
      }
    } else {
      // Pops from 0.6 to 1.2 of its size in the first quarter of life and then holds; sizes drawn
      // below are multiplied by it.
      const s = 0.6 + 0.6 * Math.min(1, 4 * k);
      g.scale(s, s);
      g.globalAlpha = al;
      if (z.gadget === 'mogsi') {
        const sp = R.store.pickups.get('heal');
        if (sp) g.drawImage(sp.cv, 1.4 * sp.x, 1.4 * sp.y, 1.4 * sp.w, 1.4 * sp.h);
      } else if (z.gadget === 'hulvilight') {
        g.fillStyle = '#ffffa0';
        R.fx.drawStar(g, 0, 0, 34, 4 * R.t, 8);
        g.fillStyle = '#ff5a5a';
        ellipse(g, 0, 0, 12, 12);
      }
    }
    g.restore();
  },
  ult: (R, z, k, world) => drawUlt(R, z, k, world),
};

/** Draws one zone; kinds without a painter (gas, blast) draw nothing. */
export function drawZone(R: FlatContext, z: Zone, world: WorldView): void {
  // Looks for own keys only, so a kind named like an inherited object member is not called as a
  // painter.
  if (!Object.hasOwn(ZONES, z.kind)) return;
  // A zone without a positive life counts as over, with k 1, so the painters that fade by 1 − k
  // show nothing.
  const k = z.dur > 0 ? clamp(z.t / z.dur, 0, 1) : 1;
  const { g } = R;
  g.save();
  ZONES[z.kind](R, z, k, world);
  g.restore();
  // The restore brings back the caller's state, whatever it was; these two lines then force full
  // opacity and normal blending for the next drawing.
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
}
