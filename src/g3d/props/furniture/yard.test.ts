/*
 * Checks the recipes of the yards, the street, the castle and the fillers by building them one at
 * a time and reading back parts and draw counts. Most tests pick parts by material and size and
 * compare their positions with the footprints or with worked numbers. Some rely on the order in
 * which a recipe queues its parts, so reordering calls in a recipe can break them without changing
 * how it looks.
 */
import { describe, expect, it } from 'vitest';
import { postsFoot } from '../../../game/furnish/footprints';
import '../allRecipes';
import { draws, extremeY, near, parts } from './testParts';

const KEYS = [
  'goal', 'jungle', 'bars', 'swing', 'sandbox', 'flagpole', 'gate', 'doghouse', 'laundry', 'bike', 'pole', 'fountainp',
  'grasstuft', 'crashtm', 'egg', 'stalag', 'fossil', 'banner', 'armorstand', 'throne',
  'seesaw', 'springrider', 'tiretower', 'ball', 'podium', 'chairrow', 'balloons', 'planter', 'bstop', 'bikes',
];
/**
 * Keys missing here must draw nothing. The egg's 12, for instance, are two draws for each of six
 * spots.
 */
const DRAWS: Record<string, number> = { grasstuft: 13, egg: 12, stalag: 1, armorstand: 1, springrider: 1, balloons: 14, planter: 13 };

describe('playground, street and castle furniture and the fillers', () => {
  it.each(KEYS)('%s draws its fixed number of values', (k) => {
    expect(draws({ k })).toBe(DRAWS[k] ?? 0);
  });

  it('draws nothing for a spring rider given its colour', () => {
    expect(draws({ k: 'springrider', col: '#2a62d8' })).toBe(0);
  });

  it.each(['goal', 'bars', 'swing', 'laundry'])('stands the uprights of a %s 360 wide on its collision circles', (k) => {
    const circles = postsFoot(k, { w: 360 }).map((s) => ('c' in s ? s.c[0] : NaN));
    // The filter also takes the goal's back tubes and both legs of each swing pair. Those share
    // the x of their upright, so rounding and the Set reduce them to one value per circle.
    const uprights = parts({ k, w: 360 }).filter((q) => q.mat === 'metal' && q.box.min.y < 1 && q.size.y > 100);
    expect([...new Set(uprights.map((q) => Math.round(q.centre.x)))].sort((a, b) => a - b)).toEqual(circles.sort((a, b) => a - b));
  });

  it('leans each pair of swing legs so the tops meet the bar and the feet stand apart', () => {
    // The height limit leaves out the swing's ropes, which are exactly 150 long.
    const legs = parts({ k: 'swing' }).filter((q) => q.size.y > 150 && q.mat === 'metal' && q.size.x < 10);
    expect(legs).toHaveLength(4);
    for (const leg of legs) {
      const top = extremeY(leg, true);
      const foot = extremeY(leg, false);
      expect(Math.abs(top.z)).toBeLessThan(5);
      expect(top.y).toBeGreaterThan(198);
      expect(foot.y).toBeLessThan(2);
      expect(Math.abs(foot.z)).toBeGreaterThan(44);
    }
    const bar = parts({ k: 'swing' }).find((q) => q.size.x >= 300)!;
    expect(bar.centre.y).toBeCloseTo(202);
  });

  // Seven chairs over 312 are 52 apart. A count of 0 must not give an empty row: its ends fit six
  // chairs at that spacing.
  it.each([
    [7, -156, 156],
    [1, 0, 0],
    [0, -130, 130],
  ])('spans a row of %d chairs from %d to %d, every leg under its own seat', (n, lo, hi) => {
    const ps = parts({ k: 'chairrow', n });
    const seats = ps.filter((q) => q.size.y === 4 && q.size.z === 36);
    expect(seats[0]!.centre.x).toBeCloseTo(lo);
    expect(seats[seats.length - 1]!.centre.x).toBeCloseTo(hi);
    const legs = ps.filter((q) => q.mat === 'metal');
    expect(legs).toHaveLength(4 * seats.length);
    // Relies on the legs being queued four to a seat, in seat order, each 17 to one side of the
    // seat's middle.
    legs.forEach((leg, i) => expect(Math.abs(leg.centre.x - seats[Math.floor(i / 4)]!.centre.x)).toBeCloseTo(17));
  });

  it('racks four copies of the bicycle, each turned and shifted', () => {
    const one = parts({ k: 'bike' });
    const four = parts({ k: 'bikes' });
    expect(four).toHaveLength(4 * one.length);
    for (let i = 0; i < 4; i++) {
      // Index 2 is the bicycle's frame tube, queued after the two wheels.
      const frame = four[i * one.length + 2]!;
      // The turn of 0.15 moves x by sin(0.15) times the frame's z, on top of the 50 between
      // bicycles.
      expect(frame.centre.x).toBeCloseTo(-75 + 50 * i + Math.sin(0.15) * one[2]!.centre.z, 0);
    }
  });

  it('gives a stalagmite built twice at one place the same height', () => {
    expect(parts({ k: 'stalag', x: 5, y: 9 })[0]!.size.y).toBe(parts({ k: 'stalag', x: 5, y: 9 })[0]!.size.y);
  });

  it('hangs a banner with the banner texture whatever its tex says', () => {
    expect(parts({ k: 'banner', tex: 'sign:x' }).find((q) => q.mat.startsWith('tex:'))!.mat).toBe('tex:banner:');
  });

  it('ties seven upright oval balloons', () => {
    const balloons = parts({ k: 'balloons' }).filter((q) => q.mat === 'plastic');
    expect(balloons).toHaveLength(7);
    for (const b of balloons) expect(near(b.size.y / b.size.x, 1.15, 0.02)).toBe(true);
  });
});
