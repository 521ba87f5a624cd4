// Small drawing steps shared by the sign painters.

import { canvasFont } from '../../core/fonts';

/** Paints a whole W × H surface; `arg` is the key's text after its first colon, `r` its generator. */
export type Painter = (g: CanvasRenderingContext2D, W: number, H: number, arg: string, r: () => number) => void;

const TAU = Math.PI * 2;

export const font = (px: number, face = 'BlackHanSans'): string => canvasFont(px, face);

export function circle(g: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
}

export function fillAll(g: CanvasRenderingContext2D, W: number, H: number, style: string | CanvasGradient): void {
  g.fillStyle = style;
  g.fillRect(0, 0, W, H);
}

export function frame(g: CanvasRenderingContext2D, style: string, width: number, x: number, y: number, w: number, h: number): void {
  g.strokeStyle = style;
  g.lineWidth = width;
  g.strokeRect(x, y, w, h);
}

export function line(g: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  g.stroke();
}

export function polygon(g: CanvasRenderingContext2D, pts: readonly (readonly [number, number])[]): void {
  g.beginPath();
  pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  g.closePath();
}
