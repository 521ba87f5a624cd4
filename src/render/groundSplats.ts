// The ground splats of the overlay feedback. A heavy fight keeps hundreds of them on the ground and
// each fades every frame, so on the 2D decal surface they cost canvas calls per splat per frame. The
// world scene's ground marks draw them on the GPU, under the painted surface, each mark under the
// ones before it; the front hands over the splats that reach the surface's window, newest (topmost)
// first, each with its colour and opacity now.

import { parseHex, type Rgb } from '../core/colour';
import type { Particle } from './fx';

/** A splat's opacity at birth; it falls to 0 over the splat's life. */
export const BIRTH_ALPHA = 0.45;

/** A drawing surface's first fill colour, which a colour text that is none leaves in place. */
const NO_COLOUR: Rgb = [0, 0, 0];

/** Where the splats go: the world scene's ground marks, each under those handed before it. */
export interface SplatSink {
  groundSplat(x: number, z: number, r: number, turn: number, rgb: Rgb, alpha: number): void;
}

/**
 * Hands the splats among `parts` that reach the window (x0, z0)..(x0 + size, z0 + size), widened
 * by `margin` for their soft edges, to `sink` from the end of the list back: a later splat lies
 * over an earlier one.
 */
export function handSplats(parts: readonly Particle[], x0: number, z0: number, size: number, margin: number, sink: SplatSink): void {
  const left = x0 - margin;
  const top = z0 - margin;
  const right = x0 + size + margin;
  const bottom = z0 + size + margin;
  // Splats come in runs of one monster's colour: its text is read once per run.
  let col = '';
  let rgb = NO_COLOUR;
  for (let i = parts.length - 1; i >= 0; i--) {
    const p = parts[i];
    if (p.k !== 'splat') continue;
    if (p.x + p.r < left || p.x - p.r > right || p.y + p.r < top || p.y - p.r > bottom) continue;
    if (p.col !== col) {
      col = p.col;
      rgb = parseHex(col) ?? NO_COLOUR;
    }
    sink.groundSplat(p.x, p.y, p.r, p.rot, rgb, BIRTH_ALPHA * (1 - p.t / p.dur));
  }
}
