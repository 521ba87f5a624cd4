/*
 * Pins down the haunted-house and castle recipes through two helpers: one counts the values a
 * recipe draws, the other returns its parts with material, size and position. Parts are picked out
 * by material and height, so changing either in a recipe can break a filter here without changing
 * the look much. The draw counts matter because a recipe's draws are part of the scenery.
 */
import { describe, expect, it } from 'vitest';
import '../allRecipes';
import { draws, parts } from './testParts';

const KEYS = [
  'coffin', 'ghost', 'tombstone', 'cobweb', 'candelabra', 'jackolantern', 'plushpile', 'knight', 'grandstair', 'longtable',
  'globe', 'pew', 'altar', 'stainedglass', 'dcase', 'eggstand', 'topiary',
];
/**
 * Keys left out are expected to draw nothing. The larger counts come from loops of six: two values
 * per fruit on the table and three per patch on the globe.
 */
const DRAWS: Record<string, number> = { ghost: 1, tombstone: 1, longtable: 12, globe: 18, dcase: 1 };

describe('haunted-house and castle sets', () => {
  it.each(KEYS)('%s draws its fixed number of values', (k) => {
    expect(draws({ k })).toBe(DRAWS[k] ?? 0);
  });

  it.each([
    [0, 0, 'crown', 6],
    [1, 0, 'necklace', 1],
    [5, 0, 'egg', 0],
    [undefined, 1, 'drawn', -1],
  ])('a display case with v %s draws %d value(s) and shows the %s', (v, n, _what, glow) => {
    expect(draws({ k: 'dcase', v })).toBe(n);
    // The drawn exhibit can be any of the three, so its row passes -1 to skip the count of glowing
    // parts.
    if (glow >= 0) expect(parts({ k: 'dcase', v }).filter((q) => q.mat === 'glow')).toHaveLength(glow);
  });

  it('gives two display cases at one place the same exhibit', () => {
    expect(parts({ k: 'dcase', x: 8, y: 80 })).toEqual(parts({ k: 'dcase', x: 8, y: 80 }));
  });

  it.each([
    [undefined, 9, 0],
    [0, 9, 0],
    [1, 5, 1],
  ])('an egg stand with empty %s has %d parts and %d glowing disc', (empty, n, disc) => {
    // Four parts make the stand. The full one adds five for the egg and its mount, giving 9; the
    // empty one adds only the disc, giving 5.
    const ps = parts({ k: 'eggstand', empty });
    expect(ps).toHaveLength(n);
    // The height limit tells the disc, 1 thick, from the glowing bead on the egg, which is over 5
    // tall.
    expect(ps.filter((q) => q.mat === 'glow' && q.size.y < 2)).toHaveLength(disc);
  });

  it.each([
    [undefined, 153],
    [130, 163],
    [110, 143],
  ])('lights a candelabra of h %s with flames centred at %d', (h, y) => {
    const flames = parts({ k: 'candelabra', h }).filter((q) => q.mat === 'glow');
    expect(flames).toHaveLength(3);
    for (const f of flames) expect(f.centre.y).toBeCloseTo(y);
  });

  it.each([
    [340, 4],
    [200, 3],
    [560, 8],
  ])('lays a %d-long banquet table with %d settings a side and candelabra at ±0.3 w', (w, n) => {
    const ps = parts({ k: 'longtable', w });
    // Plates are 1.6 tall and the fruits, also plastic, 12, so the limit of 2 counts plates alone.
    // A table of 200 would get two settings by width but is held at the minimum of 3.
    expect(ps.filter((q) => q.mat === 'plastic' && q.size.y < 2)).toHaveLength(2 * n);
    const feet = ps.filter((q) => q.mat === 'chrome' && q.size.y === 4);
    expect(feet.map((q) => q.centre.x)).toEqual([-0.3 * w, 0.3 * w].map((x) => expect.closeTo(x)));
  });

  it.each([
    [480, 220],
    [300, 400],
  ])('tops a %d × %d grand stair at 120 with the portrait centred at 174', (w, d) => {
    const ps = parts({ k: 'grandstair', w, d });
    expect(Math.max(...ps.filter((q) => q.mat === 'block').map((q) => q.box.max.y))).toBeCloseTo(120);
    expect(ps.find((q) => q.mat.startsWith('tex:'))!.centre.y).toBeCloseTo(174);
  });

  it.each([
    [70, 140, 110],
    [100, 200, 140],
  ])('hangs a stained-glass window %d wide as %d tall, centred at %d', (w, h, y) => {
    const glass = parts({ k: 'stainedglass', w, arg: 'b' }).find((q) => q.mat.startsWith('tex:'))!;
    expect(glass.mat).toBe('tex:glass:b|glow');
    expect(glass.size.y).toBeCloseTo(h);
    expect(glass.centre.y).toBeCloseTo(y);
  });

  it('floats the ghost hem between 64 and 94 and waves only its lowest ring', () => {
    for (let x = 0; x < 10; x++) {
      const body = parts({ k: 'ghost', x: 50 + 211 * x })[0]!;
      // The wave lowers the hem by at most 5, so adding 5 to the lowest point recovers the drawn
      // base height.
      const base = body.box.min.y + 5;
      expect(base).toBeGreaterThanOrEqual(64 - 0.01);
      expect(base).toBeLessThanOrEqual(94 + 0.01);
    }
  });

  it('keeps the cobweb finite, its middle spoke hanging straight down', () => {
    const ps = parts({ k: 'cobweb' });
    expect(ps).toHaveLength(7 + 18 + 1);
    for (const q of ps) expect(q.points.every(Number.isFinite)).toBe(true);
    // Spokes are queued first, from one side to the other, so index 3 is the middle one of seven.
    const middle = ps[3]!;
    expect(middle.centre.x).toBeCloseTo(0);
    expect(middle.size.y).toBeCloseTo(80);
  });

  it('sets the pew ends of a 260 pew at ±128', () => {
    const ends = parts({ k: 'pew', w: 260 }).filter((q) => q.size.y === 92);
    expect(ends.map((q) => q.centre.x)).toEqual([128, -128]);
  });

  // Twenty positions sample different leans. The limit works out at about 44.7 for a slab that is
  // 40 wide when upright.
  it('leans a tombstone by at most 0.08', () => {
    for (let x = 0; x < 20; x++) {
      const stone = parts({ k: 'tombstone', x: 33 * x, y: 5 })[0]!;
      // A 40-wide slab 60 tall turned by a spans at most 40 cos a + 60 sin a across.
      expect(stone.size.x).toBeLessThanOrEqual(40 * Math.cos(0.08) + 60 * Math.sin(0.08) + 0.01);
    }
  });
});
