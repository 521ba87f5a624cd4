/*
 * Checks the item shape tables by measuring the geometry they build, with no renderer. Most shape
 * tests build an entry, take its bounding box through one helper and compare extents along an
 * axis; the ball test reads vertices directly. The rest pin the key lists, the star outline and
 * the two lookups.
 */
import { describe, expect, it } from 'vitest';
import type { BufferGeometry } from './toon';
import { EPROJ_COL, PET_GEO, PICK_GEO, PROJ_GEO, pickKey, shotColour, star2 } from './items3d';

/**
 * The corners as plain arrays, so a test can index an axis as 0, 1 or 2 for x, y and z.
 */
function box(g: BufferGeometry): { min: number[]; max: number[] } {
  g.computeBoundingBox();
  const b = g.boundingBox!;
  return { min: b.min.toArray(), max: b.max.toArray() };
}

describe('item geometry', () => {
  it('covers every projectile kind, pickup key, shot kind and pet kind but the pup', () => {
    // Both sides are sorted here, so the order of the entries is free; the shot and pet lists
    // below are compared unsorted and pin the insertion order too.
    expect(Object.keys(PROJ_GEO).sort()).toEqual(['dart', 'fimbro', 'airring', 'bullet', 'card', 'note', 'fist', 'bone', 'plane', 'ball', 'shock',
      'cardbomb', 'can', 'slipper', 'rc', 'book', 'bunny', 'onigiri', 'stone'].sort());
    expect(Object.keys(PICK_GEO).sort()).toEqual(['chest', 'clue', 'coin', 'copter', 'heal', 'key', 'magnet', 'magnifier', 'nipsolight', 'relic', 'xp1', 'xp2', 'xp3']);
    expect(Object.keys(EPROJ_COL)).toEqual(['seed', 'question', 'shell', 'spit', 'cheese', 'ink', 'rock', 'star', 'bullet']);
    expect(Object.keys(PET_GEO)).toEqual(['dove', 'copter', 'rcplane', 'rctank', 'drawing']);
  });

  it('runs the dart from its fletching tip at -13.5 to its tip at 16 and the bullet over ±8.4 along z', () => {
    const dart = box(PROJ_GEO.dart!());
    expect(dart.min[2]).toBeCloseTo(-13.5, 5);
    expect(dart.max[2]).toBeCloseTo(16, 5);
    const bullet = box(PROJ_GEO.bullet!());
    // Rounding to four places drops the error of 32-bit storage before the exact comparison.
    expect([bullet.min[2], bullet.max[2]].map((v) => +v.toFixed(4))).toEqual([-8.4, 8.4]);
  });

  it('starts every star at (0, R) and runs clockwise', () => {
    const s = star2(12, 5.5);
    expect(s).toHaveLength(10);
    expect(s[0]![0]).toBeCloseTo(0, 9);
    expect(s[0]![1]).toBeCloseTo(12, 9);
    expect(Math.hypot(...s[1]!)).toBeCloseTo(5.5, 9);
    expect(s[1]![0]).toBeGreaterThan(0);
    // The fimbro star lies flat with a point toward +z; the gem star stands point up.
    expect(box(PROJ_GEO.fimbro!()).max[2]).toBeGreaterThan(11);
    expect(box(PICK_GEO.xp3!()).max[1]).toBeGreaterThan(12);
  });

  it('lays the twelve ball patches on the sphere, the first near the top and the last near the bottom', () => {
    const g = PROJ_GEO.ball!();
    const pos = g.getAttribute('position');
    // The icosahedron comes first; patch vertices follow, 7 × 5 per patch.
    const patch = 7 * 5;
    // Counted back from the end, so the vertex count of the icosahedron need not be known.
    const start = pos.count - 12 * patch;
    const centre = (k: number): number[] => {
      const c = [0, 0, 0];
      // The getters are picked from an array by axis and so lose their object; `call` gives `pos`
      // back to them.
      for (let i = 0; i < patch; i++) for (let a = 0; a < 3; a++) c[a]! += [pos.getX, pos.getY, pos.getZ][a]!.call(pos, start + k * patch + i) / patch;
      return c;
    };
    const first = centre(0);
    const last = centre(11);
    // The mean of a patch's vertices lies near, not at, its centre, since a sphere repeats its
    // seam column; hence bounds looser than the true 15 and ±13.75.
    expect(Math.hypot(...first)).toBeGreaterThan(13);
    expect(first[1]).toBeGreaterThan(12);
    expect(last[1]).toBeLessThan(-12);
  });

  it('stands the rctank on the ground and centres the other shapes on the origin', () => {
    expect(box(PET_GEO.rctank!()).min[1]).toBeGreaterThanOrEqual(-1e-6);
    for (const [name, make] of [...Object.entries(PROJ_GEO), ...Object.entries(PICK_GEO), ...Object.entries(PET_GEO)]) {
      // The shock arc bends round one side by design.
      if (name === 'rctank' || name === 'shock') continue;
      const { min, max } = box(make());
      // Centred loosely: the middle of the box may lie off the origin by less than 0.6 of the
      // box's size on that axis.
      for (let a = 0; a < 3; a++) expect(Math.abs((min[a]! + max[a]!) / 2), `${name} axis ${a}`).toBeLessThan(0.6 * (max[a]! - min[a]!));
    }
  });

  it.each([
    ['xp', undefined, 'xp1'], ['xp', 1, 'xp1'], ['xp', 2, 'xp2'], ['xp', 3, 'xp3'], ['coin', 3, 'coin'], ['relic', undefined, 'relic'],
  ] as const)('looks a %s pickup of tier %s up as %s', (kind, tier, key) => {
    expect(pickKey(kind, tier)).toBe(key);
  });

  // "constructor" is a name every plain object inherits, so this row fails if the lookup stops
  // asking for own keys.
  it.each([['seed', '#9bf26a'], ['bullet', '#ffb04a'], ['lava', '#ff6a6a'], ['constructor', '#ff6a6a'], ['', '#ff6a6a']])(
    'colours a %s shot %s', (kind, colour) => {
      expect(shotColour(kind)).toBe(colour);
    });

  it('builds the same bytes for the same key and new geometry each call', () => {
    const a = PICK_GEO.chest!();
    const b = PICK_GEO.chest!();
    expect(a).not.toBe(b);
    expect([...a.getAttribute('position').array]).toEqual([...b.getAttribute('position').array]);
  });
});
