import { describe, expect, it } from 'vitest';
import { applyTransform, type Paint, recordingContext } from '../core/recordingContext';
import { FX } from './fx';
import { GroundSplats } from './groundSplats';

const TEXEL = 3800 / 768;
const K = 1 / TEXEL;
const X0 = 4 * TEXEL;
const Z0 = -3 * TEXEL;

/** An outline that keeps the corners it is given. */
class Outline {
  readonly corners: [number, number][] = [];
  lineTo(x: number, y: number): void { this.corners.push([x, y]); }
  closePath(): void {}
}

function fxWith(splats: readonly [x: number, y: number, r: number, col: string, rot: number][]): FX {
  const fx = new FX(() => 0);
  for (const [x, y, r, col, rot] of splats) {
    fx.splat(x, y, r, col);
    fx.parts[fx.parts.length - 1].rot = rot;
  }
  fx.update(0.7);
  return fx;
}

/** The texel corners of each fill: from its own path, or from the outline it was given. */
function corners(p: Paint): [number, number][] {
  const outline = p.args[0];
  const local = outline instanceof Outline
    ? outline.corners
    : p.path.filter((c) => c[0] === 'lineTo').map((c) => [c[1], c[2]] as [number, number]);
  return local.map(([x, y]) => applyTransform(p.m, x, y));
}

function paintedBy(fx: FX, splats: GroundSplats, size = 768) {
  const rec = recordingContext(size, size);
  rec.ctx.setTransform(K, 0, 0, K, -X0 * K, -Z0 * K);
  splats.paint(rec.ctx, fx.parts, K, -X0 * K, -Z0 * K);
  return rec;
}

const FIELD: [number, number, number, string, number][] = [
  [1000, 900, 24, '#8e6bd8', 0],
  [1010, 905, 24, '#8e6bd8', 2.399],
  [400, 1700, 13.5, '#3a9a2a', -0.7],
  [2600, 300, 40, '#ff0000', 5.9],
];

describe('GroundSplats', () => {
  it('paints each splat where, how strong and in what colour the feedback paints it, in list order', () => {
    const fx = fxWith(FIELD);
    fx.p({ ...fx.parts[0], k: 'dot' });
    const reference = recordingContext(768, 768);
    reference.ctx.setTransform(K, 0, 0, K, -X0 * K, -Z0 * K);
    fx.drawGround(reference.ctx);

    for (const splats of [new GroundSplats(() => new Outline() as unknown as Path2D), new GroundSplats(null)]) {
      const rec = paintedBy(fx, splats);
      expect(rec.paints).toHaveLength(FIELD.length);
      rec.paints.forEach((p, i) => {
        const ref = reference.paints[i];
        expect([p.op, p.style, p.comp]).toEqual([ref.op, ref.style, ref.comp]);
        expect(p.alpha).toBeCloseTo(ref.alpha, 12);
        const got = corners(p);
        const want = corners(ref);
        expect(got).toHaveLength(8);
        got.forEach(([x, y], j) => {
          expect(x).toBeCloseTo(want[j][0], 9);
          expect(y).toBeCloseTo(want[j][1], 9);
        });
      });
      expect(rec.ctx.getTransform()).toEqual({ a: K, b: 0, c: 0, d: K, e: -X0 * K, f: -Z0 * K });
      expect(rec.ctx.globalAlpha).toBe(1);
    }
  });

  it.each([
    // where the splat lies against the window [X0, X0 + 3800] × [Z0, Z0 + 3800], and whether it is painted
    ['inside', X0 + 100, Z0 + 100, true],
    ['past the left edge by its radius and a little more', X0 - 24 - 2 * TEXEL - 1, Z0 + 500, false],
    ['reaching over the left edge', X0 - 20, Z0 + 500, true],
    ['past the right edge', X0 + 3800 + 24 + 2 * TEXEL + 1, Z0 + 500, false],
    ['reaching over the right edge', X0 + 3800 + 20, Z0 + 500, true],
    ['above the top edge', X0 + 500, Z0 - 24 - 2 * TEXEL - 1, false],
    ['reaching over the top edge', X0 + 500, Z0 - 20, true],
    ['below the bottom edge', X0 + 500, Z0 + 3800 + 24 + 2 * TEXEL + 1, false],
    ['reaching over the bottom edge', X0 + 500, Z0 + 3800 + 20, true],
  ])('a splat %s is painted: %s', (_where, x, y, painted) => {
    const rec = paintedBy(fxWith([[x, y, 24, '#8e6bd8', 0.3]]), new GroundSplats(null));
    expect(rec.paints.length).toBe(painted ? 1 : 0);
  });

  it('builds one outline per radius and fills it again in later frames', () => {
    const made: Outline[] = [];
    const splats = new GroundSplats(() => {
      const o = new Outline();
      made.push(o);
      return o as unknown as Path2D;
    });
    const fx = fxWith(FIELD);
    paintedBy(fx, splats);
    const again = paintedBy(fx, splats);
    expect(made).toHaveLength(3);
    expect(again.paints.map((p) => p.args[0])).toEqual([made[0], made[0], made[1], made[2]]);
  });
});
