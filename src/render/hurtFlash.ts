// The last layer of a frame, over everything in surface pixels: the red rim of a hurt hero and a
// full-screen flash. The flat view ends its frame with them; the 3D view paints the same rim once
// into a still layer of its own.

import type { FX } from './fx';

/** The hurt rim's gradient over a W × H surface: clear in the middle, red toward the edges. */
export function hurtRim(g: CanvasRenderingContext2D, W: number, H: number): CanvasGradient {
  // The outer circle stays outside the inner one however tall the screen: the other way round
  // the gradient turns inside out and reddens the middle instead of the rim.
  const rim = g.createRadialGradient(W / 2, H / 2, 0.3 * H, W / 2, H / 2, Math.max(0.3 * H + 1, 0.7 * W));
  rim.addColorStop(0, 'rgba(255,0,0,0)');
  rim.addColorStop(1, 'rgba(200,0,20,0.6)');
  return rim;
}

/** Draws the hurt rim and the flash at their strengths (capped at 1) and leaves the alpha at 1. */
export function drawHurtAndFlash(g: CanvasRenderingContext2D, W: number, H: number, fx: Pick<FX, 'hurtA' | 'flashA' | 'flashC'>): void {
  if (fx.hurtA > 0) {
    g.globalAlpha = Math.min(1, fx.hurtA);
    g.fillStyle = hurtRim(g, W, H);
    g.fillRect(0, 0, W, H);
  }
  if (fx.flashA > 0) {
    g.globalAlpha = Math.min(1, fx.flashA);
    g.fillStyle = fx.flashC;
    g.fillRect(0, 0, W, H);
  }
  g.globalAlpha = 1;
}
