/*
 * Builds each amusement-park recipe on its own and checks what it queues: how many generator
 * values it draws, where its parts stand, and whether the coaster, loop and gate agree with the
 * footprints. The import without bindings is there for its side effect, since parts and draws look
 * each recipe up by key and fail on one that is not registered. Both helpers reseed from the
 * prop's position on every call, so the tests don't depend on their order. Parts have no names and
 * are picked by material and size, so changing either in a recipe can break a filter here.
 */
import { describe, expect, it } from 'vitest';
import { coasterPath, postsFoot } from '../../../game/furnish/footprints';
import '../allRecipes';
import { draws, parts } from './testParts';

const KEYS = ['tpgate', 'ticketbooth', 'foodstall', 'popcorn', 'mascot', 'carousel', 'ferris', 'coaster', 'cloop', 'cstation', 'stanchion', 'briefcase'];

describe('amusement-park set', () => {
  it.each(KEYS)('%s draws its fixed number of values', (k) => {
    // The popcorn cart makes 22 kernels with four draws each, 22 × 4 = 88.
    expect(draws({ k })).toBe(k === 'popcorn' ? 88 : 0);
  });

  // The third row is 200 / 80 = 2.5, which rounds up to 3 gaps. The last would round to no gap at
  // all and is held at two posts.
  it.each([
    [undefined, 4, 80],
    [200, 4, 200 / 3],
    [320, 5, 80],
    [30, 2, 30],
  ])('stands a queue of w %s on %d posts %d apart, with a rope between each pair', (w, n, gap) => {
    const ps = parts({ k: 'stanchion', w });
    const poles = ps.filter((q) => q.size.y === 52);
    expect(poles).toHaveLength(n);
    expect(poles[1]!.centre.x - poles[0]!.centre.x).toBeCloseTo(gap);
    expect(ps.filter((q) => q.mat === 'fabric')).toHaveLength(n - 1);
  });

  // One car per full 90 of width, kept between 3 and 6: 200 gives 2 and is raised to 3, 760 gives
  // 8 and is cut to 6.
  it.each([
    [200, 3],
    [600, 6],
    [760, 6],
  ])('parks %d-wide station trains of %d cars, the dark one at +x', (w, n) => {
    const cars = parts({ k: 'cstation', w }).filter((q) => q.mat === 'plastic');
    expect(cars).toHaveLength(n);
    expect(Math.max(...cars.map((q) => q.centre.x))).toBeCloseTo(41 * (n - 1));
  });

  it.each([
    [1400, 1200],
    [900, 700],
  ])('stands the posts of a %d × %d coaster on the collision posts, at heights that ignore the size', (w, d) => {
    const ps = parts({ k: 'coaster', w, d });
    const path = coasterPath(w / 2, d / 2);
    const feet = postsFoot('coaster', { w, d }).map((s) => ('c' in s ? s.c : [NaN, NaN]));
    path.forEach(([x, z, h], i) => {
      expect(feet[i]![0]).toBeCloseTo(x);
      expect(feet[i]![1]).toBeCloseTo(z);
      const post = ps.find((q) => Math.abs(q.centre.x - x) < 0.5 && Math.abs(q.centre.z - z) < 0.5 && q.size.y > 50);
      expect(post, `post ${i}`).toBeDefined();
      expect(post!.box.min.y).toBeCloseTo(0, 3);
      expect(post!.box.max.y).toBeCloseTo(h - 14, 3);
    });
    expect(path.map(([, , h]) => h)).toEqual(coasterPath(700, 600).map(([, , h]) => h));
  });

  it('reaches 700 to either side along x with its default size', () => {
    const all = parts({ k: 'coaster' });
    expect(Math.max(...all.map((q) => q.box.max.x))).toBeGreaterThan(700);
    expect(Math.max(...all.map((q) => q.box.max.x))).toBeLessThan(725);
  });

  it('sets the loop footings on its four collision posts', () => {
    const footings = parts({ k: 'cloop' }).filter((q) => q.mat === 'block').map((q) => q.centre.x);
    const posts = postsFoot('cloop', {}).map((s) => ('c' in s ? s.c[0] : NaN));
    // Both lists are sorted by number because the recipe queues its footings side by side, not
    // from left to right.
    expect(footings.sort((a, b) => a - b)).toEqual(posts.sort((a, b) => a - b));
  });

  it('puts the gate pillars on their collision circles and lets only the bridge grow with w', () => {
    for (const w of [300, 440]) {
      const plinths = parts({ k: 'tpgate', w }).filter((q) => q.mat === 'block').map((q) => q.centre.x);
      // Nothing is sorted here, so the recipe must also build its pillars in the order of the
      // collision circles.
      expect(plinths).toEqual(postsFoot('tpgate', { w }).map((s) => ('c' in s ? s.c[0] : NaN)));
    }
  });

  it('keeps every ferris spoke finite, the one straight down included', () => {
    const all = parts({ k: 'ferris' });
    for (const s of all) expect(s.points.every(Number.isFinite)).toBe(true);
    // The spoke at three quarters of a turn runs from the hub (286 up) straight down to the rim.
    const down = all.filter((q) => Math.abs(q.centre.x) < 2 && Math.abs(q.centre.y - 176) < 1 && Math.abs(q.size.y - 220) < 0.5);
    // One such spoke for each of the two rims.
    expect(down).toHaveLength(2);
  });

  it('gives a popcorn cart the same kernels at one place and others elsewhere', () => {
    expect(parts({ k: 'popcorn', x: 40, y: 40 })).toEqual(parts({ k: 'popcorn', x: 40, y: 40 }));
    expect(parts({ k: 'popcorn', x: 40, y: 40 })).not.toEqual(parts({ k: 'popcorn', x: 400, y: 40 }));
  });

  it('shows the default popcorn sign on a stall given only a colour', () => {
    expect(parts({ k: 'foodstall', col: '#3a7ae8' }).find((q) => q.mat.startsWith('tex:'))!.mat).toBe('tex:sign:팝콘|glow');
  });

  it('seats 16 horses, those with i + j odd 16 higher than their neighbours', () => {
    const saddles = parts({ k: 'carousel' }).filter((q) => q.mat === 'fabric' && q.size.y < 10);
    expect(saddles).toHaveLength(16);
    const heights = saddles.map((q) => Math.round(q.centre.y));
    expect(new Set(heights).size).toBe(2);
    // The first two saddles are neighbours on the outer ring, at 64 + 12 = 76 and 80 + 12 = 92.
    expect(heights[1]! - heights[0]!).toBe(16);
  });
});
