// The effect atlas: sixteen white shapes in a 4 × 4 grid of 128-pixel cells on one 512-pixel
// surface. Every particle of the 3D view samples one cell and takes all its colour from itself.

import { TAU } from '../core/util';

/**
 * Must stay four times ATLAS_CELL (4 × 128 = 512), because paintAtlas has its four columns and
 * sixteen cells written in as numbers.
 */
export const ATLAS_SIZE = 512;
export const ATLAS_CELL = 128;

/** Atlas cells by name. */
export const F = {
  GLOW: 0,
  DOT: 1,
  SPARK: 2,
  STAR: 3,
  SMOKE: 4,
  RING: 5,
  FLAME: 6,
  SHARD: 7,
  HEART: 8,
  Z: 9,
  NOTE: 10,
  SWIRL: 11,
  TWINKLE: 12,
  INK: 13,
  SQUARE: 14,
  BOLT: 15,
} as const;

/**
 * Union of the literals 0 to 15, so CELLS fails to compile if a frame has no painter.
 */
export type Frame = (typeof F)[keyof typeof F];

type G = CanvasRenderingContext2D;
/** r is half a cell; the cell's centre is the origin and image y grows downward. */
type CellPainter = (g: G, r: number) => void;

const W = '#ffffff';
/**
 * Fades run to white at alpha 0; fading to transparent black would grey the edges.
 */
const white = (a: number): string => `rgba(255,255,255,${a})`;

/**
 * Takes flat x, y pairs and fills with the current fillStyle, so set that first.
 */
function poly(g: G, pts: readonly number[]): void {
  g.beginPath();
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.closePath();
  g.fill();
}

/**
 * Each stop is [offset 0 to 1, alpha]. Past r the last stop's colour carries on, so it needs alpha
 * 0 wherever the filled shape reaches beyond r, as GLOW's square corners do.
 */
function radial(g: G, x: number, y: number, r: number, stops: readonly (readonly [number, number])[]): CanvasGradient {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  for (const [o, a] of stops) gr.addColorStop(o, white(a));
  return gr;
}

function disc(g: G, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.fill();
}

/**
 * Nothing clips a painter to its cell, so anything drawn beyond ±r lands in a neighbour.
 */
const CELLS: Readonly<Record<Frame, CellPainter>> = {
  [F.GLOW]: (g, r) => {
    g.fillStyle = radial(g, 0, 0, r, [[0, 1], [0.25, 0.75], [1, 0]]);
    g.fillRect(-r, -r, 2 * r, 2 * r);
  },
  [F.DOT]: (g, r) => {
    g.fillStyle = W;
    disc(g, 0, 0, 0.8 * r);
  },
  [F.SPARK]: (g, r) => {
    const gr = g.createLinearGradient(-r, 0, r, 0);
    gr.addColorStop(0, white(0));
    // The peak sits at x = -r + 0.7 × 2r = 0.4r, which gives the streak a bright head towards +x
    // and a tail towards -x.
    gr.addColorStop(0.7, white(1));
    gr.addColorStop(1, white(0.2));
    g.fillStyle = gr;
    g.beginPath();
    g.ellipse(0, 0, r, 0.16 * r, 0, 0, TAU);
    g.fill();
  },
  [F.STAR]: (g, r) => {
    g.fillStyle = W;
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      // Starts straight up, since y grows downward, and steps 36°: even i gives a tip at 0.9r, odd
      // i a notch at 0.38r.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? 0.9 * r : 0.38 * r;
      g.lineTo(rr * Math.cos(a), rr * Math.sin(a));
    }
    g.closePath();
    g.fill();
  },
  [F.SMOKE]: (g, r) => {
    // Overlapping puffs build up opacity; the farthest reach is 0.35r + 0.55r = 0.9r, inside the
    // cell.
    for (let i = 0; i < 7; i++) {
      const a = 0.9 * i;
      const x = 0.35 * r * Math.cos(a);
      const y = 0.35 * r * Math.sin(a);
      g.fillStyle = radial(g, x, y, 0.55 * r, [[0, 0.9], [1, 0]]);
      disc(g, x, y, 0.55 * r);
    }
  },
  [F.RING]: (g, r) => {
    g.strokeStyle = W;
    g.lineWidth = 0.16 * r;
    g.beginPath();
    g.arc(0, 0, 0.8 * r, 0, TAU);
    g.stroke();
  },
  [F.FLAME]: (g, r) => {
    g.fillStyle = radial(g, 0, 0, r, [[0, 1], [0.4, 0.8], [1, 0]]);
    g.beginPath();
    g.moveTo(0, -r);
    g.quadraticCurveTo(0.8 * r, 0, 0, 0.8 * r);
    g.quadraticCurveTo(-0.8 * r, 0, 0, -r);
    g.closePath();
    g.fill();
  },
  [F.SHARD]: (g, r) => {
    g.fillStyle = W;
    poly(g, [0, -0.9 * r, 0.3 * r, 0, 0, 0.9 * r, -0.3 * r, 0]);
  },
  [F.HEART]: (g, r) => {
    g.fillStyle = W;
    g.beginPath();
    g.moveTo(0, 0.7 * r);
    // The control points lie outside the cell, but the curve itself only reaches about 0.7r
    // sideways.
    g.bezierCurveTo(-1.3 * r, -0.2 * r, -0.5 * r, -r, 0, -0.35 * r);
    g.bezierCurveTo(0.5 * r, -r, 1.3 * r, -0.2 * r, 0, 0.7 * r);
    g.closePath();
    g.fill();
  },
  [F.Z]: (g, r) => glyph(g, 'Z', 1.5 * r),
  [F.NOTE]: (g, r) => glyph(g, '♪', 1.6 * r),
  [F.SWIRL]: (g, r) => {
    g.strokeStyle = W;
    g.lineWidth = 0.14 * r;
    g.lineCap = 'round';
    g.beginPath();
    // Winds about two turns (59 × 0.22 ≈ 13 radians) while the radius grows from 0.08r to about
    // 0.85r.
    for (let i = 0; i < 60; i++) {
      const a = 0.22 * i;
      const rr = (0.08 + 0.013 * i) * r;
      g.lineTo(rr * Math.cos(a), rr * Math.sin(a));
    }
    g.stroke();
  },
  [F.TWINKLE]: (g, r) => {
    g.fillStyle = radial(g, 0, 0, 0.4 * r, [[0, 1], [1, 0]]);
    disc(g, 0, 0, 0.4 * r);
    g.fillStyle = W;
    g.beginPath();
    g.ellipse(0, 0, 0.12 * r, 0.95 * r, 0, 0, TAU);
    g.fill();
    g.beginPath();
    g.ellipse(0, 0, 0.95 * r, 0.12 * r, 0, 0, TAU);
    g.fill();
  },
  [F.INK]: (g, r) => {
    g.fillStyle = W;
    const pts: number[] = [];
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      // The three radii repeat four times around the circle, giving a jagged blot with four long
      // points.
      const rr = [0.55, 0.7, 0.85][i % 3] * r;
      pts.push(rr * Math.cos(a), rr * Math.sin(a));
    }
    poly(g, pts);
  },
  [F.SQUARE]: (g, r) => {
    // Wider than tall: 64 by 38.4 pixels when r is 64.
    g.fillStyle = W;
    g.fillRect(-0.5 * r, -0.3 * r, r, 0.6 * r);
  },
  [F.BOLT]: (g, r) => {
    g.fillStyle = W;
    poly(g, [-0.1 * r, -r, 0.45 * r, -0.1 * r, 0.05 * r, -0.05 * r, 0.25 * r, r, -0.45 * r, 0, -0.05 * r, -0.05 * r]);
  },
};

function glyph(g: G, ch: string, px: number): void {
  g.fillStyle = W;
  g.font = `bold ${px}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(ch, 0, 0);
}

/** Paints the sixteen cells on a cleared 512 × 512 surface: cell i in column i mod 4, row floor(i / 4). */
export function paintAtlas(g: G): void {
  g.clearRect(0, 0, ATLAS_SIZE, ATLAS_SIZE);
  const r = ATLAS_CELL / 2;
  for (let i = 0; i < 16; i++) {
    // Restoring after each cell undoes the translate, which would otherwise accumulate, and styles
    // such as SWIRL's round lineCap.
    g.save();
    // Moves the origin to the cell's centre: i = 6 is column 2, row 1, centred at (320, 192).
    g.translate((i % 4) * ATLAS_CELL + r, Math.floor(i / 4) * ATLAS_CELL + r);
    CELLS[i as Frame](g, r);
    g.restore();
  }
}
