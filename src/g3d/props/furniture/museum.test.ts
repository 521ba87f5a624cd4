/*
 * Builds props by key with chosen options and measures what comes back: how many random values a
 * recipe draws, and the material, centre and size of its parts. The import without names is there
 * for its side effects alone. Parts are read in the order the recipe adds them, so several cases
 * take the first, the last or the eighteenth by position and break if a recipe's steps are
 * reordered. Lengths are mostly compared with a small tolerance, since they come out of
 * floating-point transforms.
 */
import { describe, expect, it } from 'vitest';
import '../allRecipes';
import { draws, parts } from './testParts';

/**
 * These are the keys registered in museum.ts, in the same order. A recipe added there has to be
 * added here by hand, or its draw count goes unchecked.
 */
const KEYS = [
  'bust', 'statue', 'mbench', 'easel', 'lectern', 'vaultdoor', 'laser', 'hbanner', 'sunsculpt', 'infodesk', 'gpanel', 'gaslamp',
  'vhouse', 'carriage', 'bigben', 'bollard', 'pillarbox', 'chemtable', 'violin', 'hatstand', 'pubbar', 'rowboat', 'locomotive',
  'traincar', 'tracks', 'stclock', 'ropecoil', 'tqmark', 'ironcol',
];

/**
 * Keeps build order, so index 0 is the textured part the recipe adds first.
 */
const texOf = (o: Parameters<typeof parts>[0]) => parts(o).filter((q) => q.mat.startsWith('tex:'));

describe('museum and Victorian-city sets', () => {
  it.each(KEYS)('%s draws its fixed number of values', (k) => {
    // The house draws one brick colour, six window lights and one door colour, which makes 8.
    expect(draws({ k })).toBe(k === 'vhouse' ? 8 : 0);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('a statue with pose %s raises the torch: %s', (pose, torch) => {
    // Picks the torch by place, not colour: it is centred at (−26, 218), while the raised arm is
    // centred at x −18 and the head parts stay near x 0.
    const gold = parts({ k: 'statue', pose }).filter((q) => q.centre.y > 210 && q.centre.x < -20);
    expect(gold.length > 0).toBe(torch);
  });

  it('covers an easel with a cloth and no picture whatever its tex says', () => {
    const ps = parts({ k: 'easel', cover: 1, tex: 'paint:portrait' });
    expect(ps.some((q) => q.mat.startsWith('tex:'))).toBe(false);
    // The cloth comes last because the covered branch returns straight after adding it.
    expect(ps[ps.length - 1]!.mat).toBe('fabric');
    expect(texOf({ k: 'easel' })[0]!.mat).toBe('tex:paint:sunflower');
  });

  it.each([
    [undefined, 0],
    ['sign:안내', 1],
  ])('an info desk with tex %s shows %d sign', (tex, n) => {
    const signs = texOf({ k: 'infodesk', tex });
    expect(signs).toHaveLength(n);
    if (n) expect([signs[0]!.size.x, signs[0]!.size.y]).toEqual([expect.closeTo(120), expect.closeTo(26)]);
  });

  it('centres a 170 vault door 103 up in a slab 210 wide and 200 tall', () => {
    // With w 170 the radius is 85, so the centre is 85 + 18 = 103 and the slab is 170 + 40 wide
    // and 170 + 30 tall.
    const [slab, door] = parts({ k: 'vaultdoor', w: 170 });
    expect([slab!.size.x, slab!.size.y]).toEqual([expect.closeTo(210), expect.closeTo(200)]);
    expect(door!.centre.y).toBeCloseTo(103);
  });

  it('hangs a 100-wide banner 200 tall centred at 150 from a rod at 254', () => {
    const [rod, banner] = parts({ k: 'hbanner', w: 100 });
    expect(rod!.centre.y).toBeCloseTo(254);
    expect(banner!.centre.y).toBeCloseTo(150);
    expect(banner!.mat).toBe('tex:banner:sunflower');
  });

  it('shows one picture on both faces of a gallery wall, lengthening only the wall', () => {
    for (const w of [280, 320]) {
      const pics = texOf({ k: 'gpanel', w, tex: 'paint:portrait' });
      expect(pics.map((q) => q.mat)).toEqual(['tex:paint:portrait', 'tex:paint:portrait']);
      expect(pics.map((q) => Math.sign(q.centre.z))).toEqual([1, -1]);
      // The picture keeps its 136 width at both wall lengths.
      expect(pics[0]!.size.x).toBeCloseTo(136);
    }
  });

  it.each([
    [420, 19],
    [300, 13],
  ])('stocks a %d-long bar with %d bottles a shelf and four pumps at ±w/4 and ±w/12', (w, n) => {
    const ps = parts({ k: 'pubbar', w });
    // Height 18 leaves out the beer glasses, which are plastic too but 14 tall.
    expect(ps.filter((q) => q.mat === 'plastic' && q.size.y === 18)).toHaveLength(2 * n);
    const columns = ps.filter((q) => q.mat === 'chrome' && q.size.y === 26).map((q) => q.centre.x);
    expect(columns).toEqual([-w / 4, -w / 12, w / 12, w / 4].map((x) => expect.closeTo(x)));
  });

  it('lays 18 sleepers on a 600 track, from z −285 to 293', () => {
    const sleepers = parts({ k: 'tracks' }).filter((q) => q.mat === 'wood');
    expect(sleepers).toHaveLength(18);
    expect(sleepers[0]!.centre.z).toBeCloseTo(-285);
    // 17 steps of 34 from −285 reach 293; one more would be 327, past the end at 300.
    expect(sleepers[17]!.centre.z).toBeCloseTo(293);
  });

  it('shoots 31 holes, two of them on the first letter’s bottom point', () => {
    const holes = parts({ k: 'tqmark' });
    expect(holes).toHaveLength(31);
    // The first two strokes share the point (−32, 0), and each stroke stores both its ends.
    expect(holes.filter((q) => Math.abs(q.centre.x + 32) < 0.01 && Math.abs(q.centre.y - 120) < 0.01)).toHaveLength(2);
    expect(Math.min(...holes.map((q) => q.centre.x))).toBeCloseTo(-46);
    expect(Math.max(...holes.map((q) => q.centre.x))).toBeCloseTo(24);
  });

  it('builds a terraced house of 42 parts: five windows and no ground-floor middle one', () => {
    const ps = parts({ k: 'vhouse' });
    expect(ps).toHaveLength(42);
    const panes = ps.filter((q) => q.size.x === 42 && q.size.y === 54);
    expect(panes).toHaveLength(5);
    expect(panes.some((q) => q.centre.x === 0 && q.centre.y === 126)).toBe(false);
  });

  it('puts clocks on the tower’s front and sides, none on its back, and two back to back on the street clock', () => {
    const faces = texOf({ k: 'bigben' });
    expect(faces).toHaveLength(3);
    expect(faces.some((q) => q.centre.z < -1)).toBe(false);
    expect(texOf({ k: 'stclock' }).map((q) => Math.sign(q.centre.z))).toEqual([1, -1]);
  });

  it('builds the carriage horse at 1.5 times size, its body 69 up', () => {
    // The carriage's own parts use wood, paint, chrome and glow, so the first plastic part belongs
    // to the horse.
    const body = parts({ k: 'carriage' }).find((q) => q.mat === 'plastic')!;
    expect(body.centre.y).toBeCloseTo(69);
    expect(body.centre.x).toBeCloseTo(84);
  });
});
