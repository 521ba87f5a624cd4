/*
 * Runs the rim and flash painter on a recording canvas context and reads back the list of paints
 * it left, so radii, colour stops and alphas are compared as numbers instead of pixels. The first
 * test checks the rim's gradient on three screen shapes, the second the flash and the resting
 * state.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext, type RecordingGradient } from '../core/recordingContext';
import { drawHurtAndFlash } from './hurtFlash';

describe('the hurt rim and flash', () => {
  it.each([
    ['held sideways', 1280, 720],
    ['held upright', 390, 844],
    ['taller still', 300, 900],
  ])('reddens the rim and leaves the middle clear on a screen %s', (_shape, W, H) => {
    const rec = recordingContext(W, H);
    drawHurtAndFlash(rec.ctx, W, H, { hurtA: 0.4, flashA: 0, flashC: '#fff' });
    expect(rec.paints).toHaveLength(1);
    const [rim] = rec.paints;
    expect([rim.op, rim.args, rim.alpha]).toEqual(['fillRect', [0, 0, W, H], 0.4]);
    const g = rim.style as RecordingGradient;
    const [x0, y0, inner, x1, y1, outer] = g.args;
    expect([x0, y0, x1, y1]).toEqual([W / 2, H / 2, W / 2, H / 2]);
    // On the 300 × 900 screen the inner radius is 270 while 0.7 × W gives just 210, so the outer
    // radius comes from the 0.3 × H + 1 floor: 271.
    expect(inner).toBe(0.3 * H);
    // Clear at the inner circle, red at the outer: the corners must lie past the inner one.
    expect(outer).toBeGreaterThan(inner);
    expect(g.stops).toEqual([[0, 'rgba(255,0,0,0)'], [1, 'rgba(200,0,20,0.6)']]);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  it('lays a flash over the rim, each capped at full strength, and paints nothing once both faded', () => {
    const rec = recordingContext(800, 450);
    drawHurtAndFlash(rec.ctx, 800, 450, { hurtA: 1.7, flashA: 1.5, flashC: '#ffd23a' });
    expect(rec.paints.map((p) => [p.op, p.alpha])).toEqual([['fillRect', 1], ['fillRect', 1]]);
    expect(rec.paints[1].style).toBe('#ffd23a');
    // Emptying the record lets the faded call be judged by its own paints.
    rec.reset();
    drawHurtAndFlash(rec.ctx, 800, 450, { hurtA: 0, flashA: 0, flashC: '#ffd23a' });
    expect(rec.paints).toEqual([]);
    expect(rec.ctx.globalAlpha).toBe(1);
  });
});
