// Which prop kinds block, and how they are turned. Each footprint follows the outline of the kind's
// model below 45 units, so that what blocks is what is drawn. Kinds without a row (bushes, grass
// and other small dressing) never block.

import type { Footprint, MapProp } from './mapTypes';

const circle = (r: number, x = 0, z = 0) => ({ c: [x, z, r] as [number, number, number] });
const box = (hw: number, hd: number, x = 0, z = 0) => ({ b: [x, z, hw, hd] as [number, number, number, number] });

/** Collision footprints by prop kind, in prop-local coordinates (local z toward the prop's front). */
export const SOLID: Readonly<Record<string, Footprint>> = {
  tree: [circle(15)],
  tree2: [circle(15)],
  autumn: [circle(14)],
  palm: [circle(17)],
  pine: [circle(24)],
  rocks: [circle(72)],
  rock: [circle(66)],
  stump: [circle(24)],
  hay: [circle(36)],
  well: [circle(45)],
  mailbox: [circle(18)],
  trashcan: [circle(16)],
  tcone: [circle(14)],
  pillar: [circle(40)],
  torch: [circle(8)],
  brazier: [circle(28)],
  pencilprop: [circle(16)],
  crayon: [circle(18)],
  tire: [circle(36)],
  lamp: [circle(10)],
  lantern: [circle(8)],
  sign: [circle(6)],
  barrel: [circle(30)],
  barrels: [circle(30), circle(30, 62, 26)],
  house: [box(150, 103, 0, 3)],
  building: [box(176, 98, 0, 2)],
  fence: [box(96, 10)],
  wfence: [box(93, 10)],
  woodfence: [box(91, 10)],
  bench: [box(54, 14)],
  slide: [box(51, 15, -7, 0)],
  cart: [box(85, 39, -36, 0)],
  flowerbed: [box(40, 18)],
  vending: [box(38, 28)],
  eraserprop: [box(57, 33)],
  pipes: [box(100, 105)],
  crates: [box(90, 39, 40, 15)],
  box: [box(60, 45, 33, 12)],
  car: [box(88, 215, 4, 2)],
};

/**
 * Radius of the circle about the prop's origin that holds its whole footprint; 0 for a kind that
 * does not block. The arena layout spaces its props with it.
 */
export function footR(kind: string): number {
  const foot = SOLID[kind];
  if (!foot) return 0;
  let best = 0;
  for (const s of foot) {
    const reach = 'c' in s ? Math.hypot(s.c[0], s.c[1]) + s.c[2] : Math.hypot(s.b[0], s.b[1]) + Math.hypot(s.b[2], s.b[3]);
    if (reach > best) best = reach;
  }
  return best;
}

/** Models whose yaw without an explicit `rot` comes from their position, so piles look varied. */
const POSITION_YAW = new Set(['barrel', 'barrels', 'crates', 'box', 'car']);

/** The yaw a prop is drawn and collided with. */
export function yawOf(p: MapProp): number {
  if (p.rot !== undefined) return p.rot;
  if (p.k === 'lamp') return p.flip ? Math.PI : 0;
  if (POSITION_YAW.has(p.k)) return (p.x * 0.013 + p.y * 0.007) % 6.28;
  return p.flip ? 0.32 : 0;
}
