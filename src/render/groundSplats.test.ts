/*
 * Checks that handSplats passes on an FX list's splats with the values the flat view paints, and
 * leaves out those beyond the window. fxWith builds and ages the list, handed collects what
 * reaches the sink, and the tests compare that with the input or with drawGround's paints.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { FX } from './fx';
import { handSplats } from './groundSplats';

const TEXEL = 3800 / 768;
/**
 * The window's corner lies off zero and differs by axis, so swapping or dropping an offset shifts
 * the edges tested below.
 */
const X0 = 4 * TEXEL;
const Z0 = -3 * TEXEL;

function fxWith(splats: readonly [x: number, y: number, r: number, col: string, rot: number][]): FX {
  const fx = new FX(() => 0);
  for (const [x, y, r, col, rot] of splats) {
    fx.splat(x, y, r, col);
    // Sets the turn on the particle just added, so the expected values can name it.
    fx.parts[fx.parts.length - 1].rot = rot;
  }
  fx.update(0.7);
  return fx;
}

function handed(fx: FX): unknown[][] {
  const got: unknown[][] = [];
  handSplats(fx.parts, X0, Z0, 3800, 2 * TEXEL, { groundSplat: (...a) => { got.push(a); } });
  return got;
}

const FIELD: [number, number, number, string, number][] = [
  [1000, 900, 24, '#8e6bd8', 0],
  [1010, 905, 24, '#8e6bd8', 2.399],
  [400, 1700, 13.5, '#3a9a2a', -0.7],
  [2600, 300, 40, '#f00', 5.9],
];

describe('handSplats', () => {
  it('hands each splat with the place, turn, colour and strength the flat view paints it with, topmost first', () => {
    const fx = fxWith(FIELD);
    // A copy of another kind at the same place: it must be skipped, leaving four.
    fx.p({ ...fx.parts[0], k: 'dot' });
    // The flat view paints the same splats on its canvas, in list order: its opacities are the reference.
    const flat = recordingContext(768, 768);
    fx.drawGround(flat.ctx);
    const got = handed(fx);
    expect(got.map((s) => s.slice(0, 5))).toEqual([
      [2600, 300, 40, 5.9, [255, 0, 0]],
      [400, 1700, 13.5, -0.7, [0x3a, 0x9a, 0x2a]],
      [1010, 905, 24, 2.399, [0x8e, 0x6b, 0xd8]],
      [1000, 900, 24, 0, [0x8e, 0x6b, 0xd8]],
    ]);
    // The sink gets the list from its end, so entry 0 pairs with flat paint 3.
    got.forEach((s, i) => expect(s[5]).toBeCloseTo(flat.paints[FIELD.length - 1 - i].alpha, 12));
    expect(got[0][5]).toBeGreaterThan(0);
  });

  it('hands a splat whose colour text is none in the colour a drawing surface starts with', () => {
    expect(handed(fxWith([[1000, 900, 24, 'url(x)', 0]]))[0][4]).toEqual([0, 0, 0]);
  });

  // With radius 24 and a margin of two texels, a splat at X0 - 20 reaches X0 + 4 and is handed.
  // One at X0 - 24 - 2 * TEXEL - 1 ends one unit short of the widened edge and is dropped.
  it.each([
    // where the splat lies against the window [X0, X0 + 3800] × [Z0, Z0 + 3800], and whether it is handed
    ['inside', X0 + 100, Z0 + 100, true],
    ['past the left edge by its radius and a little more', X0 - 24 - 2 * TEXEL - 1, Z0 + 500, false],
    ['reaching over the left edge', X0 - 20, Z0 + 500, true],
    ['past the right edge', X0 + 3800 + 24 + 2 * TEXEL + 1, Z0 + 500, false],
    ['reaching over the right edge', X0 + 3800 + 20, Z0 + 500, true],
    ['above the top edge', X0 + 500, Z0 - 24 - 2 * TEXEL - 1, false],
    ['reaching over the top edge', X0 + 500, Z0 - 20, true],
    ['below the bottom edge', X0 + 500, Z0 + 3800 + 24 + 2 * TEXEL + 1, false],
    ['reaching over the bottom edge', X0 + 500, Z0 + 3800 + 20, true],
  ])('a splat %s is handed: %s', (_where, x, y, drawn) => {
    expect(handed(fxWith([[x, y, 24, '#8e6bd8', 0.3]]))).toHaveLength(drawn ? 1 : 0);
  });
});
