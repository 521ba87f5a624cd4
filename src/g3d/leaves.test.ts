/*
 * Paints the leaf card on recording contexts and checks what was drawn, without a canvas. Two runs
 * must record the same calls, and the first leaf is worked out again from the generator, which
 * pins the order in which its values are drawn.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { parkMiller } from '../core/rng';
import { paintLeaves } from './leaves';

describe('leaf card', () => {
  it('paints 170 leaves from the fixed seed, the same on every run', () => {
    const a = recordingContext(256, 256);
    const b = recordingContext(256, 256);
    paintLeaves(a.ctx);
    paintLeaves(b.ctx);
    const fills = a.paints.filter((p) => p.op === 'fill');
    expect(fills).toHaveLength(170);
    expect(a.calls).toEqual(b.calls);
    // The first leaf from the first six values of the generator.
    const r = parkMiller(7);
    // In painting order: angle, distance, length, width, rotation, shade.
    const [r1, r2, r3, r4, r5, r6] = [r(), r(), r(), r(), r(), r()];
    const d = Math.sqrt(r2) * 256 * 0.42;
    const v = 175 + 80 * r6 - 0.12 * d;
    expect(fills[0].style).toBe(`rgb(${Math.floor(0.92 * v)},${Math.floor(v)},${Math.floor(0.86 * v)})`);
    const len = 12 + 14 * r3;
    // The last two entries of the recorded matrix are the leaf's centre, the first two its
    // rotation.
    const [a0, b0, , , e, f] = fills[0].m;
    expect(e).toBeCloseTo(128 + d * Math.cos(2 * Math.PI * r1), 9);
    expect(f).toBeCloseTo(128 + d * Math.sin(2 * Math.PI * r1), 9);
    // Passing the expected angle through atan2 folds it into the same ±π range as the measured
    // one.
    expect(Math.atan2(b0, a0)).toBeCloseTo(Math.atan2(Math.sin(2 * Math.PI * r5), Math.cos(2 * Math.PI * r5)), 9);
    expect(fills[0].path[0]).toEqual(['moveTo', -len / 2, 0]);
    expect(fills[0].path[1]).toEqual(['quadraticCurveTo', 0, -len * (0.38 + 0.2 * r4), len / 2, 0]);
    const veins = a.paints.filter((p) => p.op === 'stroke');
    expect(veins).toHaveLength(170);
    expect(veins[0].style).toBe('rgba(60,70,40,0.18)');
  });
});
