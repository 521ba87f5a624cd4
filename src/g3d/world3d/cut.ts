// The frame's cut-aways: the see-through circle around the local hero, in drawing-buffer pixels
// with y from the bottom, and the dungeon walls cut open on the camera side of that hero.

import type { CutUniforms } from '../cutaway';

export interface CutCircle { x: number; y: number; r: number }

/** One world scene's cut-aways for the frame it draws next; radius 0 and `wall` false cut nothing. */
export interface FrameCut {
  circle: CutCircle;
  wall: boolean;
  /** The hero's ground position the wall cut is measured from. */
  wallX: number;
  wallZ: number;
}

export function frameCut(): FrameCut {
  return { circle: { x: -9999, y: -9999, r: 0 }, wall: false, wallX: 0, wallZ: -1000000 };
}

/**
 * From the hero's projected points at heights 60 (ax, ay) and 170 (y = by), layout pixels y down,
 * on a surface H layout pixels high at pixel ratio pr: the body's midpoint, and a radius never
 * below 40 layout pixels however far the camera is.
 */
export function cutCircle(ax: number, ay: number, by: number, H: number, pr: number, out: CutCircle): CutCircle {
  out.x = ax * pr;
  out.y = (H - (ay + by) / 2) * pr;
  out.r = Math.max(40, Math.abs(ay - by) * 1.25) * pr;
  return out;
}

/** Hands a scene's cut-aways to the materials its renderer compiled, through its own cut uniforms. */
export function applyCut(cut: FrameCut, to: CutUniforms): void {
  to.circle.uCutC.value.set(cut.circle.x, cut.circle.y);
  to.circle.uCutR.value = cut.circle.r;
  to.wall.uWcOn.value = cut.wall ? 1 : 0;
  to.wall.uWcP.value.set(cut.wallX, cut.wallZ);
}
