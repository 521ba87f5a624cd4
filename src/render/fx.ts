// The 2D feedback of a run: damage numbers, floating texts and comic balloons on the overlay,
// ground splats, and the strengths of screen shake, flash and hurt rim that the render front
// applies. Everything ages in real frame time, only through `update`.

import { canvasFont } from '../core/fonts';
import { colourOr } from '../core/colour';
import type { Quality } from '../core/save';
import { type Rng, rand, TAU } from '../core/util';
import type { BurstOptions, FX as FXContract } from './contracts';

export type ParticleKind = 'splat' | 'dot' | 'flame' | 'spark' | 'star' | 'confetti';

export interface Particle {
  k: ParticleKind;
  x: number;
  y: number;
  /** Height above the ground. */
  z: number;
  vx: number;
  vy: number;
  vz: number;
  r: number;
  /** Colour text; confetti may have none and then takes one of its own. */
  col: string;
  dur: number;
  t: number;
  /** Gravity, units per second squared. */
  g: number;
  rot: number;
  vr: number;
}

export interface FloatText {
  x: number;
  y: number;
  str: string;
  col: string;
  dur: number;
  t: number;
  size: number;
  /** A comic sound-word balloon, drawn on a burst and tilted by `rot`. */
  pow: boolean;
  rot: number;
  /** Half its drawn width in font pixels, the burst's for a balloon; measured once, 0 until then. */
  half: number;
  /** The font it is written in, made once. */
  font: string;
}

export interface DamageNumber {
  x: number;
  y: number;
  v: number;
  crit: boolean;
  /** What it reads, made once. */
  label: string;
  t: number;
  dur: number;
}

/** Burst ranges beyond the session's: the kind, the start height and the gravity. */
export interface FxBurstOptions extends BurstOptions {
  kind?: ParticleKind;
  z?: number;
  gravity?: number;
}

/** Particle cap by quality; anything else counts as high. */
const PARTICLE_CAP: Readonly<Record<string, number>> = { low: 250, mid: 450 };
const HIGH_CAP = 700;
const MAX_TEXTS = 24;
const MAX_NUMS = 60;
const SPLAT_LIFE = 2.2;
const POW_LIFE = 0.6;
const SHAKE_MAX = 40;
/** Kinds that move and fall; a splat lies where it landed. */
const MOVING = new Set<ParticleKind>(['dot', 'star', 'confetti', 'spark', 'flame']);
const CONFETTI = ['#ff5a7a', '#ffd23a', '#5ad0ff', '#7aff8a', '#c08aff'];
export const INK = '#2a1b2e';
export const CRIT_INK = '#7a1010';
export const CRIT_FILL = '#ffd23a';
/** The damage numbers' face and their two sizes, in font pixels before the overlay's scale. */
export const NUMBER_FAMILIES = 'BlackHanSans, Jua';
export const NUMBER_PX = 21;
/** The faces of floating texts and of the balloons' words. */
export const TEXT_FAMILIES = 'Jua';
export const POW_FAMILIES = 'BlackHanSans';
export const CRIT_PX = 30;
const NUMBER_FONT = canvasFont(NUMBER_PX, NUMBER_FAMILIES);
const CRIT_FONT = canvasFont(CRIT_PX, NUMBER_FAMILIES);

export class FX implements FXContract {
  parts: Particle[] = [];
  texts: FloatText[] = [];
  nums: DamageNumber[] = [];
  shakeA = 0;
  shakeX = 0;
  shakeY = 0;
  flashA = 0;
  flashC = '#fff';
  hurtA = 0;
  max = HIGH_CAP;
  showNums = true;
  private readonly pose: TextPose = { x: 0, y: 0, scale: 0, alpha: 0 };

  /** The random source is the unseeded one; tests pass their own. */
  constructor(private readonly random: Rng = Math.random) {}

  setQuality(q: Quality): void {
    this.max = Object.hasOwn(PARTICLE_CAP, q) ? PARTICLE_CAP[q] : HIGH_CAP;
  }

  /** Adds a particle at age 0 unless the list is full; a particle beyond the cap is dropped. */
  p(part: Particle): void {
    if (this.parts.length >= this.max) return;
    part.t = 0;
    this.parts.push(part);
  }

  burst(x: number, y: number, n: number, col: string, opt: FxBurstOptions = {}): void {
    const r = this.random;
    // Zero speeds, sizes, heights and lives mean "the default"; a zero rise or gravity is meant.
    const smin = opt.speed?.[0] || 60;
    const smax = opt.speed?.[1] || 240;
    const vzmin = opt.rise?.[0] ?? 80;
    const vzmax = opt.rise?.[1] ?? 260;
    const rmin = opt.radius?.[0] || 3;
    const rmax = opt.radius?.[1] || 7;
    const dur = opt.life || 0.7;
    const k = opt.kind || 'dot';
    const z = opt.z || 0;
    const g = opt.gravity ?? 700;
    for (let i = 0; i < n; i++) {
      const a = rand(TAU, undefined, r);
      const s = rand(smin, smax, r);
      this.p({
        k, x, y, z, vx: s * Math.cos(a), vy: 0.6 * s * Math.sin(a), vz: rand(vzmin, vzmax, r),
        r: rand(rmin, rmax, r), col, dur: rand(0.35, dur, r), t: 0, g, rot: rand(TAU, undefined, r), vr: rand(-10, 10, r),
      });
    }
  }

  splat(x: number, y: number, r: number, col: string): void {
    this.p({ k: 'splat', x, y, z: 0, vx: 0, vy: 0, vz: 0, r, col, dur: SPLAT_LIFE, t: 0, g: 0, rot: rand(TAU, undefined, this.random), vr: 0 });
  }

  text(x: number, y: number, str: string, col = '#fff', dur = 1, size = 28): void {
    this.texts.push({ x, y, str, col: colourOr(col, '#fff'), dur, t: 0, size, pow: false, rot: 0, half: 0, font: canvasFont(size, TEXT_FAMILIES) });
    if (this.texts.length > MAX_TEXTS) this.texts.shift();
  }

  /** A balloon never pushes anything out; only `text` trims the list. */
  pow(x: number, y: number, str: string, col = '#ffe14d', size = 34): void {
    this.texts.push({
      x, y, str, col: colourOr(col, '#ffe14d'), dur: POW_LIFE, t: 0, size, pow: true, rot: rand(-0.3, 0.3, this.random), half: 0,
      font: canvasFont(size, POW_FAMILIES),
    });
  }

  num(x: number, y: number, v: number, crit?: boolean): void {
    if (!this.showNums) return;
    const c = !!crit;
    this.nums.push({ x: x + rand(-10, 10, this.random), y, v, crit: c, label: c ? `${v}!` : String(v), t: 0, dur: c ? 0.85 : 0.6 });
    if (this.nums.length > MAX_NUMS) this.nums.shift();
  }

  /** A new shake never weakens a stronger one. */
  shake(a: number): void {
    this.shakeA = Math.min(SHAKE_MAX, Math.max(this.shakeA, a));
  }

  flash(c = '#fff', a = 0.6): void {
    this.flashC = colourOr(c, '#fff');
    this.flashA = a;
  }

  update(dt: number): void {
    const parts = this.parts;
    for (const p of parts) {
      p.t += dt;
      if (!MOVING.has(p.k)) continue;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      if (p.g !== 0) {
        p.vz -= p.g * dt;
        p.z += p.vz * dt;
        if (p.z < 0) {
          p.z = 0;
          p.vz *= -0.3;
          p.vx *= 0.6;
          p.vy *= 0.6;
        }
      }
      if (p.k === 'flame') {
        p.vx *= 0.92;
        p.vy *= 0.92;
      }
      p.rot += p.vr * dt;
    }
    for (const tx of this.texts) tx.t += dt;
    for (const n of this.nums) n.t += dt;
    prune(parts);
    prune(this.texts);
    prune(this.nums);

    this.shakeA *= Math.pow(0.002, dt);
    if (this.shakeA < 0.3) this.shakeA = 0;
    this.shakeX = this.shakeA * rand(-1, 1, this.random);
    this.shakeY = this.shakeA * rand(-1, 1, this.random);
    this.flashA = Math.max(0, this.flashA - 2.5 * dt);
    this.hurtA = Math.max(0, this.hurtA - 1.8 * dt);
  }

  /** The splats, on a 2D surface whose transform already maps world units (the flat view's ground). */
  drawGround(g: CanvasRenderingContext2D): void {
    for (const p of this.parts) {
      if (p.k !== 'splat') continue;
      g.globalAlpha = 0.45 * (1 - p.t / p.dur);
      g.fillStyle = p.col;
      g.save();
      g.translate(p.x, p.y);
      g.rotate(p.rot);
      g.scale(1, 0.5);
      g.beginPath();
      for (let i = 0; i < 8; i++) {
        const a = (i * TAU) / 8;
        const rr = i % 2 === 0 ? p.r : 0.7 * p.r;
        g.lineTo(rr * Math.cos(a), rr * Math.sin(a));
      }
      g.closePath();
      g.fill();
      g.restore();
    }
    g.globalAlpha = 1;
  }

  /**
   * Numbers, then texts and balloons, at the overlay pixels `project` gives; k scales them all.
   * Given the surface's width and height, a text or balloon near its edge is moved in to show whole.
   */
  drawTexts(o: CanvasRenderingContext2D, project: (x: number, y: number) => readonly [number, number], k = 1, width = Infinity, height = Infinity): void {
    o.textAlign = 'center';
    o.textBaseline = 'middle';
    o.lineJoin = 'round';
    if (this.nums.length > 0) this.drawNumbers(o, project, k);
    const pose = this.pose;
    for (const tx of this.texts) {
      o.font = tx.font;
      // Measured once: a text keeps its font for its whole life.
      if (tx.half === 0) tx.half = textHalf(tx, o.measureText(tx.str).width);
      const [x0, y0] = project(tx.x, tx.y);
      textPose(tx, x0, y0, k, width, height, pose);
      const sc = pose.scale;
      o.globalAlpha = pose.alpha;
      o.save();
      o.translate(pose.x, pose.y);
      o.rotate(tx.rot);
      o.scale(sc, sc);
      if (tx.pow) {
        burstPath(o, tx.half);
        o.fillStyle = '#ffffff';
        o.fill();
        o.lineWidth = BURST_LINE;
        o.strokeStyle = INK;
        o.stroke();
      }
      o.lineWidth = tx.pow ? 5 : 6;
      o.strokeStyle = INK;
      o.strokeText(tx.str, 0, 0);
      o.fillStyle = tx.col;
      o.fillText(tx.str, 0, 0);
      o.restore();
    }
    o.globalAlpha = 1;
  }

  // A number is written at its kind's one font size and grown by the transform: a font of a new
  // size for every number and frame would be shaped afresh each time. The caller's transform
  // (world units on a flat view) is read once and set again after the numbers.
  private drawNumbers(o: CanvasRenderingContext2D, project: (x: number, y: number) => readonly [number, number], k: number): void {
    const m = o.getTransform();
    const pose = this.pose;
    for (const n of this.nums) {
      const [x0, y0] = project(n.x, n.y);
      if (!numberPose(n, x0, y0, k, pose)) continue;
      const { x, y, scale: sc } = pose;
      o.globalAlpha = pose.alpha;
      o.setTransform(m.a * sc, m.b * sc, m.c * sc, m.d * sc, m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f);
      o.font = n.crit ? CRIT_FONT : NUMBER_FONT;
      o.lineWidth = (5 * k) / sc;
      o.strokeStyle = n.crit ? CRIT_INK : INK;
      o.strokeText(n.label, 0, 0);
      o.fillStyle = n.crit ? CRIT_FILL : '#ffffff';
      o.fillText(n.label, 0, 0);
    }
    o.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  /** Every particle but the splats, in flat world coordinates; for a flat 2D view of the world. */
  draw(g: CanvasRenderingContext2D): void {
    for (const p of this.parts) {
      if (p.k === 'splat') continue;
      const a = 1 - p.t / p.dur;
      const x = p.x;
      const y = p.y - p.z;
      DRAW_KIND[p.k](g, p, x, y, a);
    }
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
  }

  /** A star of n points about (x, y): outer corners at radius r, inner ones at 0.45 r. */
  drawStar(g: CanvasRenderingContext2D, x: number, y: number, r: number, rot = 0, n = 5): void {
    fillStar(g, x, y, r, rot, n);
  }
}

/** Where a floating text or number stands in a frame, how much it is grown, and its opacity. */
export interface TextPose {
  x: number;
  y: number;
  scale: number;
  alpha: number;
}

/** Half the drawn width, in font pixels, of a text whose string is `width` wide; a balloon's is its burst's. */
export function textHalf(tx: FloatText, width: number): number {
  return tx.pow ? 0.75 * width + 18 : width / 2 + 3;
}

/**
 * A text's pose from its projected point (x0, y0): it pops in, settles, rises unless a balloon and
 * fades out at the end of its life; on a surface of the given size it is moved in to show whole.
 */
export function textPose(tx: FloatText, x0: number, y0: number, k: number, width: number, height: number, out: TextPose): TextPose {
  const q = tx.t / tx.dur;
  const sc = q < 0.12 ? k * (0.4 + (0.8 * q) / 0.12) : q < 0.2 ? k * (1.2 - (0.2 * (q - 0.12)) / 0.08) : k;
  const halfH = tx.pow ? 0.62 * tx.half : 0.6 * tx.size;
  out.x = inside(x0, (tx.half + 4) * sc, width);
  out.y = inside(tx.pow ? y0 - 20 * k : y0 - 20 * k - 30 * k * q, (halfH + 4) * sc, height);
  out.scale = sc;
  out.alpha = q > 0.8 ? (1 - q) / 0.2 : 1;
  return out;
}

/** A damage number's pose from its projected point; false while it has no size. */
export function numberPose(n: DamageNumber, x0: number, y0: number, k: number, out: TextPose): boolean {
  const q = n.t / n.dur;
  const sc = q < 0.15 ? k * (0.6 + (0.6 * q) / 0.15) : k * (1.2 - 0.3 * (q - 0.15));
  if (!(sc > 0)) return false;
  out.x = x0;
  out.y = y0 - (24 + 36 * q) * k;
  out.scale = sc;
  out.alpha = q > 0.7 ? (1 - q) / 0.3 : 1;
  return true;
}

/** Ink width of a balloon's burst, in font pixels. */
export const BURST_LINE = 3;

/** The closed path of a balloon's burst of half width w about the origin. */
export function burstPath(o: CanvasRenderingContext2D, w: number): void {
  o.beginPath();
  for (let i = 0; i < 16; i++) {
    const a = (i * TAU) / 16;
    const rr = i % 2 === 0 ? w : 0.72 * w;
    o.lineTo(rr * Math.cos(a), 0.62 * rr * Math.sin(a));
  }
  o.closePath();
}

/** A centre moved so that a span of half-size `half` about it lies within [0, size]; centred when it cannot. */
function inside(at: number, half: number, size: number): number {
  if (!(size < Infinity)) return at;
  return size <= 2 * half ? size / 2 : Math.min(size - half, Math.max(half, at));
}

type KindPainter = (g: CanvasRenderingContext2D, p: Particle, x: number, y: number, a: number) => void;

function disc(g: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, TAU);
  g.fill();
}

const DRAW_KIND: Readonly<Record<Exclude<ParticleKind, 'splat'>, KindPainter>> = {
  dot: (g, p, x, y, a) => {
    g.globalAlpha = Math.min(1, 1.5 * a);
    g.fillStyle = p.col;
    disc(g, x, y, p.r * (0.6 + 0.4 * a));
  },
  spark: (g, p, x, y, a) => {
    g.globalAlpha = a;
    g.strokeStyle = p.col;
    g.lineWidth = 3;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x - 0.05 * p.vx, y - 0.05 * p.vy);
    g.stroke();
  },
  flame: (g, p, x, y, a) => {
    g.globalCompositeOperation = 'lighter';
    g.globalAlpha = 0.8 * a;
    g.fillStyle = a > 0.5 ? '#ffd040' : '#ff6a20';
    disc(g, x, y, p.r * (0.5 + a));
    g.globalCompositeOperation = 'source-over';
  },
  star: (g, p, x, y, a) => {
    g.globalAlpha = a;
    g.fillStyle = p.col;
    fillStar(g, x, y, 1.5 * p.r, p.rot, 5);
  },
  confetti: (g, p, x, y, a) => {
    g.globalAlpha = Math.min(1, 2 * a);
    g.fillStyle = p.col || CONFETTI[Math.floor(7 * p.r) % 5];
    g.save();
    g.translate(x, y);
    g.rotate(p.rot);
    g.fillRect(-p.r, -p.r / 2, 2 * p.r, p.r);
    g.restore();
  },
};

function fillStar(g: CanvasRenderingContext2D, x: number, y: number, r: number, rot: number, n: number): void {
  g.beginPath();
  for (let i = 0; i < 2 * n; i++) {
    const a = rot - Math.PI / 2 + (i * Math.PI) / n;
    const rr = i % 2 === 0 ? r : 0.45 * r;
    g.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
  }
  g.closePath();
  g.fill();
}

/** Removes the records whose age has reached their life, keeping the order, in place. */
function prune<T extends { t: number; dur: number }>(list: T[]): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.t >= e.dur) continue;
    if (j !== i) list[j] = e;
    j++;
  }
  list.length = j;
}
