// Path shapes the character recipes draw with, beyond the kit's ellipse, rounded box and star.

import { d, ell } from './kit';

/** The ellipse filling a box. */
export function oval(x0: number, x1: number, y0: number, y1: number): string {
  return ell((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2);
}

/** A four-sided piece centred on x: half-width a at y0, half-width b at y1. */
export function trap(x: number, a: number, y0: number, b: number, y1: number): string {
  return d`M${x - a} ${y0}L${x + a} ${y0}L${x + b} ${y1}L${x - b} ${y1}Z`;
}

/** A closed polygon through the points. */
export function poly(...pts: readonly number[]): string {
  let out = '';
  for (let i = 0; i < pts.length; i += 2) out += d`${i === 0 ? 'M' : 'L'}${pts[i]} ${pts[i + 1]}`;
  return `${out}Z`;
}

/** A zigzag line of teeth from (x0, y) to (x1, y), n points dipping to y + h. */
export function zigzag(x0: number, x1: number, y: number, h: number, n: number): string {
  let out = d`M${x0} ${y}`;
  const step = (x1 - x0) / (2 * n);
  for (let i = 1; i <= 2 * n; i++) out += d`L${x0 + step * i} ${i % 2 === 1 ? y + h : y}`;
  return out;
}

/** Inner text clipped to a path under a fixed id; safe only because every picture is its own document. */
export function clipped(id: string, path: string, inner: string): string {
  return `<clipPath id="${id}"><path d="${path}"/></clipPath><g clip-path="url(#${id})">${inner}</g>`;
}
