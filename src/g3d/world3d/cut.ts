// The see-through circle around the local hero, in drawing-buffer pixels with y from the bottom.

export interface CutCircle { x: number; y: number; r: number }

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
