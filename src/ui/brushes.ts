// The dark theme's brush strokes and torn paper, painted once per start from fixed seeds and
// published as style values on the root, so the theme loads no image file and every start paints
// the same six pictures. The order of the random draws below is part of each picture.

import { parkMiller } from '../core/rng';
import type { Rng } from '../core/util';

/** Paint colour of one draw. */
export type Fill = (r: Rng) => string;

export const FILLS = {
  dark: (r) => {
    const v = 14 + 18 * r();
    return `rgb(${v}, ${v}, ${v + 2})`;
  },
  light: (r) => {
    const v = 225 + 25 * r();
    return `rgb(${v}, ${v - 4}, ${v - 14})`;
  },
  gold: (r) => {
    const v = r();
    return `rgb(${200 + 40 * v}, ${160 + 40 * v}, ${70 + 30 * v})`;
  },
} as const satisfies Record<string, Fill>;

export interface StrokeOptions {
  seed?: number;
  pad?: number;
  passes?: number;
  body?: number;
  bristles?: number;
  speck?: number;
  grain?: number;
}

export interface PaperOptions {
  seed?: number;
  edge?: number;
}

type Ctx = CanvasRenderingContext2D;

/** One rough brush stroke: rubbed bands, a solid body, split ends and see-through specks, grain. */
export function paintStroke(g: Ctx, w: number, h: number, fill: Fill, o: StrokeOptions = {}): void {
  const r = parkMiller(o.seed ?? 7);
  const pad = o.pad ?? 0.12 * h;
  const step = w / 40;

  for (let p = 0; p < (o.passes ?? 26); p++) {
    const y = pad + r() * (h - 2 * pad);
    const t = h * (0.18 + 0.3 * r());
    const x0 = 0.05 * w * r();
    const x1 = w - 0.06 * w * r();
    g.globalAlpha = 0.35 + 0.5 * r();
    g.fillStyle = fill(r);
    g.beginPath();
    g.moveTo(x0, y - t / 2);
    for (let x = x0; x <= x1; x += step) g.lineTo(x, y - t / 2 + (r() - 0.5) * 0.35 * t);
    for (let x = x1; x >= x0; x -= step) g.lineTo(x, y + t / 2 + (r() - 0.5) * 0.35 * t);
    g.closePath();
    g.fill();
  }

  g.globalAlpha = o.body ?? 0.9;
  g.fillStyle = fill(r);
  g.fillRect(0.03 * w, 1.3 * pad, 0.93 * w, h - 2.6 * pad);

  g.globalCompositeOperation = 'destination-out';
  g.globalAlpha = 1;
  g.fillStyle = '#000';
  for (let i = 0; i < (o.bristles ?? 90); i++) {
    const left = r() < 0.5;
    const y = r() * h;
    const len = w * (0.02 + 0.07 * r());
    g.fillRect(left ? 0 : w - len, y, len, 1 + 2 * r());
  }
  for (let i = 0; i < (o.speck ?? 900); i++) {
    g.globalAlpha = 0.6 * r();
    g.fillRect(r() * w, r() * h, 1 + 2 * r(), 1 + 2 * r());
  }

  g.globalCompositeOperation = 'source-over';
  for (let i = 0; i < (o.grain ?? 1400); i++) {
    g.globalAlpha = 0.12 * r();
    g.fillStyle = r() < 0.5 ? '#000' : '#fff';
    g.fillRect(r() * w, r() * h, 1 + 3 * r(), 1 + 2 * r());
  }
  g.globalAlpha = 1;
}

/** A sheet of paper with ragged edges, fibres, stains and a darkened rim. */
export function paintPaper(g: Ctx, w: number, h: number, [top, bottom]: readonly [string, string], o: PaperOptions = {}): void {
  const r = parkMiller(o.seed ?? 3);
  const e = o.edge ?? 6;
  const j = (k: number) => (r() - 0.5) * k;

  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, top);
  grad.addColorStop(1, bottom);
  g.fillStyle = grad;
  g.beginPath();
  g.moveTo(e + j(e), e + j(e));
  for (let x = e; x <= w - e; x += 10) g.lineTo(x, e + j(e));
  for (let y = e; y <= h - e; y += 10) g.lineTo(w - e + j(e), y);
  for (let x = w - e; x >= e; x -= 10) g.lineTo(x, h - e + j(e));
  for (let y = h - e; y >= e; y -= 10) g.lineTo(e + j(e), y);
  g.closePath();
  g.fill();

  // Keeps everything after this inside the sheet. Painting "atop" the opaque sheet does what a clip
  // to its path would, and a software canvas paints thousands of fibres through a ragged clip
  // path about a hundred times slower.
  g.globalCompositeOperation = 'source-atop';
  for (let i = 0; i < 2600; i++) {
    g.globalAlpha = 0.08 * r();
    g.fillStyle = r() < 0.6 ? '#3a2a10' : '#ffffff';
    g.fillRect(r() * w, r() * h, 1 + 4 * r(), 1 + 3 * r());
  }
  g.globalAlpha = 0.05;
  g.fillStyle = '#5a4020';
  for (let i = 0; i < 18; i++) {
    g.beginPath();
    g.arc(r() * w, r() * h, 10 + 40 * r(), 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
  const vignette = g.createRadialGradient(w / 2, h / 2, 0.2 * Math.min(w, h), w / 2, h / 2, 0.7 * Math.max(w, h));
  vignette.addColorStop(0, 'rgba(60,40,10,0)');
  vignette.addColorStop(1, 'rgba(60,40,10,0.35)');
  g.fillStyle = vignette;
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = 'source-over';
}

function surface(w: number, h: number): { canvas: HTMLCanvasElement; g: Ctx } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D drawing surface');
  return { canvas, g };
}

/** A brush-stroke texture as a PNG image address. */
export function stroke(w: number, h: number, fill: Fill, options?: StrokeOptions): string {
  const { canvas, g } = surface(w, h);
  paintStroke(g, w, h, fill, options);
  return canvas.toDataURL('image/png');
}

/** A paper texture as a PNG image address. */
export function paper(w: number, h: number, colours: readonly [string, string], options?: PaperOptions): string {
  const { canvas, g } = surface(w, h);
  paintPaper(g, w, h, colours, options);
  return canvas.toDataURL('image/png');
}

/** A style variable and the painter of its picture. */
export type Brush = readonly [name: string, paint: () => string];

/** The six brush variables in the order they are set, each painting its picture when asked. */
export const BRUSHES: readonly Brush[] = [
  ['--brush-dark', () => stroke(512, 96, FILLS.dark, { seed: 11 })],
  ['--brush-dark2', () => stroke(256, 128, FILLS.dark, { seed: 23, pad: 8 })],
  ['--brush-light', () => stroke(512, 64, FILLS.light, { seed: 5, speck: 400, grain: 600 })],
  ['--paper', () => paper(640, 140, ['#ece4d0', '#d4c8ae'], { seed: 9 })],
  ['--paper-gold', () => paper(320, 110, ['#f0d888', '#b8902e'], { seed: 13 })],
  ['--brush-gold', () => stroke(320, 48, FILLS.gold, { seed: 17, speck: 300, grain: 500 })],
];

/** Paints the six textures and sets them on the root as image references for the theme. */
export function installBrushes(root: HTMLElement = document.documentElement): void {
  new BrushPainter(root).now();
}

/** Runs a piece of work at a later turn of the page. */
export type Later = (work: () => void) => void;

/**
 * The theme's textures painted onto the root each once, either at once or one per turn the page
 * gives: together they hold a phone's page for over a second, and the title wears none of them.
 */
export class BrushPainter {
  private readonly waiting: Brush[];

  constructor(
    private readonly root: Pick<HTMLElement, 'style'> = document.documentElement,
    brushes: readonly Brush[] = BRUSHES,
  ) {
    this.waiting = [...brushes];
  }

  /** Paints every texture still waiting, for a screen about to wear them. */
  now(): void {
    while (this.paintNext());
  }

  /**
   * Paints the waiting textures one per turn `later` gives, settling once none waits; a `now`
   * meanwhile takes the rest.
   */
  later(later: Later): Promise<void> {
    return new Promise((resolve) => {
      const step = () => {
        this.paintNext();
        if (this.waiting.length > 0) later(step);
        else resolve();
      };
      later(step);
    });
  }

  private paintNext(): boolean {
    const brush = this.waiting.shift();
    if (!brush) return false;
    const [name, paint] = brush;
    this.root.style.setProperty(name, `url("${paint()}")`);
    return true;
  }
}
