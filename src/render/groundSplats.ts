// The ground splats of the overlay feedback, painted on the decal surface. A heavy fight keeps
// hundreds of them on the ground, and each fades every frame, so all are painted anew each frame
// and the cost lies in the drawing calls per splat. The outline of a splat depends on its radius
// alone and is built once per radius, and the placement goes in as one whole transform: an
// opacity, a transform and a fill per splat, where building the path and stacking translate,
// rotate and scale took eighteen calls. The transform is the product that those calls made, so
// every texel comes out as before.

import { TAU } from '../core/util';
import type { Particle } from './fx';

/** A splat's opacity at birth; it falls to 0 over the splat's life. */
const BIRTH_ALPHA = 0.45;

/** Builds an empty outline that can be filled again and again; none where the platform has none. */
export type OutlineMaker = () => Path2D;

/** Radii kept at most; splat radii come from a handful of monster sizes. */
const MAX_OUTLINES = 64;

const platformOutline: OutlineMaker | null = typeof Path2D === 'function' ? () => new Path2D() : null;

/** The flattened eight-pointed blot of radius r about the origin, along the splat's own axes. */
function blot(p: CanvasPath, r: number): void {
  for (let i = 0; i < 8; i++) {
    const a = (i * TAU) / 8;
    const rr = i % 2 === 0 ? r : 0.7 * r;
    p.lineTo(rr * Math.cos(a), rr * Math.sin(a));
  }
  p.closePath();
}

export class GroundSplats {
  private readonly outlines = new Map<number, Path2D>();

  constructor(private readonly makeOutline: OutlineMaker | null = platformOutline) {}

  /**
   * Paints the splats among `parts` that reach the surface, in list order. World (x, y) lies at
   * texel (k x + ox, k y + oy); the surface is left at that transform, at opacity 1.
   */
  paint(g: CanvasRenderingContext2D, parts: readonly Particle[], k: number, ox: number, oy: number): void {
    const margin = 2 / k;
    const left = -ox / k - margin;
    const top = -oy / k - margin;
    const right = (g.canvas.width - ox) / k + margin;
    const bottom = (g.canvas.height - oy) / k + margin;
    let col = '';
    for (const p of parts) {
      if (p.k !== 'splat') continue;
      if (p.x + p.r < left || p.x - p.r > right || p.y + p.r < top || p.y - p.r > bottom) continue;
      g.globalAlpha = BIRTH_ALPHA * (1 - p.t / p.dur);
      if (p.col !== col) {
        g.fillStyle = p.col;
        col = p.col;
      }
      // translate(x, y), rotate(rot), scale(1, 0.5) after the world map, multiplied out.
      const c = Math.cos(p.rot);
      const s = Math.sin(p.rot);
      g.setTransform(k * c, k * s, -k * s * 0.5, k * c * 0.5, ox + k * p.x, oy + k * p.y);
      const outline = this.outline(p.r);
      if (outline) {
        g.fill(outline);
      } else {
        g.beginPath();
        blot(g, p.r);
        g.fill();
      }
    }
    g.setTransform(k, 0, 0, k, ox, oy);
    g.globalAlpha = 1;
  }

  private outline(r: number): Path2D | null {
    if (!this.makeOutline) return null;
    let o = this.outlines.get(r);
    if (!o) {
      if (this.outlines.size >= MAX_OUTLINES) this.outlines.clear();
      o = this.makeOutline();
      blot(o, r);
      this.outlines.set(r, o);
    }
    return o;
  }
}
