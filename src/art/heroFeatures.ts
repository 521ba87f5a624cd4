// Drawings the hero recipes share: skin colours, glass, the large shining eye, the simple dot eye
// and the sneaker.

import { cel, d, ell, fl, ln, OL, shadeOf } from './kit';

export const SKIN = '#ffe2cc';
export const SKIN_S = '#f2b99c';
/** Translucent pale blue of lenses. */
export const GLASS = 'rgba(220,235,255,0.18)';

/** A large shining eye; lookX moves iris, pupil and catch-lights toward the facing side. */
export function animeEye(cx: number, cy: number, iris: string, s = 1, lookX = 2): string {
  const rx = 9 * s;
  const ry = 11.5 * s;
  const ix = cx + lookX;
  // One id per eye position: the two eyes of a head never share one.
  const id = `ec${Math.trunc(cx)}${Math.trunc(cy)}`;
  return (
    fl(ell(cx, cy, rx, ry), '#fff', 2.4) +
    `<clipPath id="${id}"><path d="${ell(cx, cy, rx, ry)}"/></clipPath><g clip-path="url(#${id})">` +
    fl(ell(ix, cy + 1.5 * s, 6.6 * s, 8.6 * s), iris, 0) +
    fl(ell(ix, cy + 4 * s, 6.6 * s, 5 * s), shadeOf(iris, 0.25), 0) +
    fl(ell(ix, cy + 2 * s, 3.4 * s, 4.4 * s), '#1a1020', 0) +
    '</g>' +
    fl(ell(ix - 2.4 * s, cy - 2.6 * s, 2.6 * s, 3 * s), '#fff', 0) +
    fl(ell(ix + 2.6 * s, cy + 4.5 * s, 1.2 * s), '#fff', 0) +
    ln(d`M${cx - rx - 1} ${cy - ry + 3}Q${cx} ${cy - ry - 4} ${cx + rx + 1} ${cy - ry + 2}`, 3.4, OL)
  );
}

/** A shoe whose ankle is at (x, y); dir +1 puts the toe on the right. */
export function sneaker(x: number, y: number, colour: string, sole = '#fff', dir = 1): string {
  return (
    cel(d`M${x - 11} ${y - 2}Q${x - 12} ${y + 10} ${x - 9} ${y + 12}L${x + 15 * dir} ${y + 12}Q${x + 18 * dir} ${y + 4} ${x + 8 * dir} ${y + 1}L${x + 7 * dir} ${y - 4}Z`, colour, { off: [-3, -4] }) +
    fl(d`M${x - 10} ${y + 9}L${x + 16 * dir} ${y + 9}Q${x + 17 * dir} ${y + 13} ${x + 14 * dir} ${y + 14}L${x - 9} ${y + 14}Z`, sole, 2.4) +
    ln(d`M${x - 2} ${y + 1}L${x + 5} ${y + 4}`, 2, '#fff', 0.9)
  );
}

/** A simple black eye with a catch-light. */
export function dotEye(cx: number, cy: number, rx = 5, ry = 7): string {
  return fl(ell(cx, cy, rx, ry), '#1b1320', 0) + fl(ell(cx - 0.3 * rx, cy - 0.35 * ry, 0.38 * rx, 0.32 * ry), '#fff', 0);
}
