/*
 * Pins the exact numbers by which a room is furnished: where pieces may stand, what floor they
 * claim, which collision shapes they carry and how many random draws they use. Each test builds a
 * fresh context on a small synthetic room, places pieces through it and reads back the records and
 * the list of keep-out boxes. That list is shared state: doors and the start square fill it first,
 * then each blocking piece adds to it, so the order of placements within a test matters. Spies on
 * the room's wall test and on the single-attempt method expose the search along a wall.
 */
import { describe, expect, it, vi } from 'vitest';
import { rng } from '../../core/rng';
import { Ctx, onTable } from './context';
import { coasterPath } from './footprints';
import { drawsUsed, testRoom, type RoomShape } from '../fixtures/testRoom';

/** A 600 × 400 room at (1000, 1000)–(1600, 1400). */
function ctx(shape: Partial<RoomShape> = {}): Ctx {
  const { room, map } = testRoom({ W: 600, D: 400, ...shape });
  return new Ctx(room, map);
}

describe('seeding', () => {
  // Room 1 with map seed 138 starts from 1 × 7919 + 138 = 8057. The literal draws for room 0 also
  // pin the generator itself, since another sequence would furnish every room differently.
  it('starts each room from idx × 7919 + the map seed', () => {
    const c0 = ctx({ idx: 0, seed: 138 });
    expect([c0.r(), c0.r(), c0.r()].map((v) => v.toFixed(6))).toEqual(['0.289550', '0.795687', '0.309275']);
    const c1 = ctx({ idx: 1, seed: 138 });
    const ref = rng(8057);
    expect([c1.r(), c1.r()]).toEqual([ref(), ref()]);
  });
});

describe('free', () => {
  // The inset is 18, so the west limit is 1018: a centre at 1038 less the half width 20 lands
  // right on it. The comparison is strict, so touching is allowed and 0.1 further is not.
  it.each([
    ['touching the west inset', 1038, 1200, true],
    ['past the west inset', 1037.9, 1200, false],
    ['touching the east inset', 1562, 1200, true],
    ['past the east inset', 1562.1, 1200, false],
    ['touching the north inset', 1300, 1038, true],
    ['past the south inset', 1300, 1362.1, false],
  ])('a 20 × 20 box %s: %s', (_what, x, z, free) => {
    expect(ctx().free(x, z, 20, 20)).toBe(free);
  });

  // Half the opening plus 70 gives 100 + 70 = 170 along the wall. A box of half extent 20 is
  // therefore clear from 1000 + 210 + 20 = 1230 in z, or from 1300 + 170 + 20 = 1490 in x.
  it('keeps a door approach clear 210 deep and 70 past each end of the opening', () => {
    const c = ctx({ D: 800, doors: [{ x: 1300, z: 1000, w: 200, horiz: 1 }] });
    expect(c.keep).toEqual([{ x: 1300, z: 1000, rx: 170, rz: 210 }]);
    expect(c.free(1300, 1230, 20, 20)).toBe(true);
    expect(c.free(1300, 1229.9, 20, 20)).toBe(false);
    expect(c.free(1490, 1100, 20, 20)).toBe(true);
    expect(c.free(1489.9, 1100, 20, 20)).toBe(false);
  });

  // The 210 depth now runs along x, and z takes 300 / 2 + 70 = 220.
  it('turns the keep-out of a door on a vertical boundary', () => {
    const c = ctx({ doors: [{ x: 1000, z: 1200, w: 300, horiz: 0 }] });
    expect(c.keep).toEqual([{ x: 1000, z: 1200, rx: 210, rz: 220 }]);
  });

  it('keeps the start square of half side 150 clear in the start room only', () => {
    expect(ctx({ W: 800, D: 800, def: { start: 1 } }).keep).toEqual([{ x: 1400, z: 1400, rx: 150, rz: 150 }]);
    expect(ctx({ W: 800, D: 800 }).keep).toEqual([]);
  });

  // The hole takes the cell from (1500, 1300). The first box reaches (1510, 1310) and so has one
  // corner in it, while the second ends at (1490, 1290). Only the four corners are looked up, not
  // the area between them.
  it('refuses a box whose corner lies outside the room, though its centre is inside', () => {
    const c = ctx({ holes: [[15, 13]] });
    expect(c.free(1480, 1280, 30, 30)).toBe(false);
    expect(c.free(1460, 1260, 30, 30)).toBe(true);
  });
});

describe('add', () => {
  // The key order is checked separately because toEqual ignores it. The footprint is assigned
  // after the options are spread, which is what puts it last.
  it('copies the options onto the record, drops force and puts the footprint last', () => {
    const p = ctx().add('sofa', 1300, 1200, 0, { col: '#ffffff', force: true, s: 0.5 });
    expect(p).toEqual({ k: 'sofa', x: 1300, y: 1200, rot: 0, col: '#ffffff', s: 0.5, foot: [{ b: [0, 0, 46, 19] }] });
    expect(Object.keys(p!)).toEqual(['k', 'x', 'y', 'rot', 'col', 's', 'foot']);
  });

  // A sofa is 92 in half width, so at 1050 it would reach x = 958, beyond the limit of 1018. A
  // refused piece leaves neither a record nor a keep-out box behind.
  it('places nothing where the spot is not free, unless forced', () => {
    const c = ctx();
    expect(c.add('sofa', 1050, 1200)).toBeUndefined();
    expect(c.props).toEqual([]);
    expect(c.add('sofa', 1050, 1200, 0, { force: true })).toBeDefined();
  });

  // The desk's half width is 34, so the least distance between centres is 34 + 6 + 34 = 74. A
  // loose piece adds no keep-out box, which is why a second desk can stand on the very same spot.
  it('keeps later pieces 6 clear of a solid piece, but not of a loose one', () => {
    const c = ctx();
    c.add('sdesk', 1200, 1200);
    expect(c.add('sdesk', 1273.9, 1200)).toBeUndefined();
    expect(c.add('sdesk', 1274, 1200)).toBeDefined();
    const loose = ctx();
    expect(loose.add('sdesk', 1200, 1200, 0, { solid: false })?.foot).toBeUndefined();
    expect(loose.add('sdesk', 1200, 1200)).toBeDefined();
  });

  // The yaw is stored beside the footprint, so the footprint stays 76 × 36 in the piece's own
  // axes. The keep-out box is aligned with the world and has to swap: 36 + 6 = 42 by 76 + 6 = 82.
  it('claims a quarter-turned piece the other way round but keeps its footprint unturned', () => {
    const c = ctx({ D: 600 });
    const p = c.add('tdesk', 1300, 1300, Math.PI / 2);
    expect(p?.foot).toEqual([{ b: [0, 0, 76, 36] }]);
    expect(c.keep.at(-1)).toEqual({ x: 1300, z: 1300, rx: 42, rz: 82 });
    // Not quite a quarter turn: the claim stays as it is.
    c.add('tdesk', 1300, 1300, 0.7, { force: true });
    // The swap needs |sin(yaw)| above 0.7, and sin(0.7) is about 0.644.
    expect(c.keep.at(-1)).toEqual({ x: 1300, z: 1300, rx: 82, rz: 42 });
  });

  // The scale multiplies the half extents from the table, so a bench of 72 × 19 becomes 144 × 38.
  // The width and depth of a sized piece are full measures and are halved. Forcing the placement
  // keeps the room's size out of these cases.
  it.each([
    ['a circle scales', 'plant', { s: 2 }, [{ c: [0, 0, 40] }]],
    ['a box scales', 'bench', { s: 2 }, [{ b: [0, 0, 144, 38] }]],
    ['posts do not scale', 'goal', { s: 2 }, [{ c: [-150, 0, 9] }, { c: [150, 0, 9] }]],
    ['a sized piece takes its width and depth', 'shelf', { w: 200, d: 40 }, [{ b: [0, 0, 100, 20] }]],
    ['a sized piece is 60 deep by default', 'shelf', { w: 200 }, [{ b: [0, 0, 100, 30] }]],
    ['a sized piece without a width is 40 square', 'shelf', {}, [{ b: [0, 0, 20, 20] }]],
    ['the foot option replaces the table row', 'sofa', { foot: { kind: 'circle', r: 10 } }, [{ c: [0, 0, 10] }]],
  ] as const)('footprint: %s', (_what, k, opts, foot) => {
    expect(ctx().add(k, 1300, 1200, 0, { ...opts, force: true })?.foot).toEqual(foot);
  });

  // Without a row the piece is still tested for free floor, as a box of half extents 20: 1038 − 20
  // just meets the inset limit of 1018, and 1037 − 20 does not.
  it('gives a key without a footprint row no footprint and no keep-out box', () => {
    const c = ctx();
    expect(c.add('vgstatue', 1300, 1200)?.foot).toBeUndefined();
    expect(c.keep).toEqual([]);
    expect(c.add('vgstatue', 1038, 1200)).toBeDefined();
    expect(c.add('vgstatue', 1037, 1200)).toBeUndefined();
  });

  // The offset goes into the footprint alone; the free test and the keep-out box stay centred on
  // the placement point. For crates the claim is 90 + 6 = 96 by 39 + 6 = 45. The yaw of 0.3 is too
  // small to swap the sides.
  it.each([
    ['crates', 40, 15, 90, 39],
    ['box', 33, 12, 60, 45],
    ['car', 4, 2, 88, 215],
    ['barrels', 31, 13, 62, 34],
  ])('blocks a %s pile where its model is drawn, while claiming the centred box', (k, ox, oz, hw, hd) => {
    const c = ctx({ W: 1200, D: 1200 });
    const p = c.add(k, 1600, 1600, 0.3);
    expect(p?.foot).toEqual([{ b: [ox, oz, hw, hd] }]);
    expect(c.keep.at(-1)).toEqual({ x: 1600, z: 1600, rx: hw + 6, rz: hd + 6 });
  });
});

describe('onWall', () => {
  /** Every (fraction, width) that onWall tries on a wall that refuses every piece. */
  function attempts(t: number, opts: { w?: number; exact?: boolean } = {}): [number, number][] {
    const c = ctx();
    vi.spyOn(c.R, 'wallAt').mockReturnValue(false);
    // This spy still runs the real method, so each refusal comes from the mocked wall test.
    const one = vi.spyOn(c, 'onWall1');
    expect(c.onWall('N', 'bboard', t, opts)).toBeUndefined();
    // Rounding removes the floating-point noise of sums such as 0.5 + 0.14.
    return one.mock.calls.map(([, , tt, o]) => [Math.round(tt * 1e6) / 1e6, o!.w!]);
  }

  // All nine positions are tried at one width before the next narrower one. Widths are rounded to
  // whole units: 190 × 0.8 = 152, and 190 × 0.62 = 117.8 becomes 118.
  it('slides by 0.07, 0.14, 0.22 and 0.3 to either side, then narrows to 80 % and 62 %', () => {
    const slides = [0.5, 0.57, 0.43, 0.64, 0.36, 0.72, 0.28, 0.8, 0.2];
    expect(attempts(0.5, { w: 190 })).toEqual([
      ...slides.map((t) => [t, 190]),
      ...slides.map((t) => [t, 152]),
      ...slides.map((t) => [t, 118]),
    ]);
  });

  // From 0.1 every slide to the left but the zero one falls below 0.06 and is skipped. From 0.8
  // the slide to 0.94 must survive, although the floating-point sum lands slightly above it; hence
  // the tolerance in the limits.
  it('never tries a fraction below 0.06 or above 0.94', () => {
    expect(attempts(0.1).slice(0, 5)).toEqual([[0.1, 120], [0.17, 120], [0.24, 120], [0.32, 120], [0.4, 120]]);
    expect(attempts(0.8).slice(0, 7).map(([t]) => t)).toEqual([0.8, 0.87, 0.73, 0.94, 0.66, 0.58, 0.5]);
  });

  // Skipped fractions do not count as the attempt: 0.02 is below 0.06, so the one try goes to 0.02
  // + 0.07 = 0.09. Its refusal ends the search, without narrowing.
  it('makes a single attempt for an exact piece: the first fraction that is not skipped', () => {
    expect(attempts(0.5, { exact: true })).toEqual([[0.5, 120]]);
    expect(attempts(0.02, { exact: true })).toEqual([[0.09, 120]]);
  });

  it('slides away from a door in the wall to the first fraction that clears it', () => {
    const c = ctx({ W: 1000, doors: [{ x: 1500, z: 1000, w: 200, horiz: 1 }] });
    const p = c.onWall('N', 'notice', 0.5, { w: 100 });
    // 0.64 and 0.36 leave 140 between the centres, short of 100 + 50 + 10; 0.72 leaves 220.
    expect(p?.x).toBeCloseTo(1000 + 1000 * 0.72);
    expect(c.onWall('N', 'notice', 0.5, { w: 100, exact: true })).toBeUndefined();
  });
});

describe('onWall1', () => {
  // The centre stands 13 plus half the depth off the wall line, here 13 + 22. The record keeps the
  // width and texture but not `exact`, which only steers the placement.
  it.each([
    ['N', 1300, 1000 + 13 + 22, 0],
    ['W', 1000 + 13 + 22, 1200, Math.PI / 2],
    ['E', 1600 - 13 - 22, 1200, -Math.PI / 2],
  ] as const)('stands a piece on the %s wall facing into the room', (side, x, z, rot) => {
    const p = ctx().onWall1(side, 'cubby', 0.5, { w: 200, d: 44, exact: true, tex: 'notice:class' });
    expect(p).toEqual({ k: 'cubby', x, y: z, rot, wall: side, wh: 190, w: 200, d: 44, tex: 'notice:class' });
  });

  it('refuses a piece closer to a door of its wall line than half both widths plus 10', () => {
    const c = ctx({ D: 800, doors: [{ x: 1000, z: 1300, w: 200, horiz: 0 }] });
    // Turns a world z into the fraction of the 800-deep west wall that the method expects.
    const t = (z: number) => (z - 1000) / 800;
    // The least distance is 100 + 50 + 10 = 160, so 1460 just clears the door at 1300.
    expect(c.onWall1('W', 'notice', t(1460), { w: 100 })).toBeDefined();
    expect(c.onWall1('W', 'notice', t(1459), { w: 100 })).toBeUndefined();
    // A door off the line by more than 5 is not in this wall.
    const off = ctx({ D: 800, doors: [{ x: 1006, z: 1300, w: 200, horiz: 0 }] });
    expect(off.onWall1('W', 'notice', t(1300), { w: 100 })).toBeDefined();
  });

  // The room is asked in world units along the wall: 1000 + 0.25 × 400 = 1100.
  it('asks the room whether plain wall runs along the whole width', () => {
    const c = ctx();
    const wallAt = vi.spyOn(c.R, 'wallAt').mockReturnValue(false);
    expect(c.onWall1('E', 'notice', 0.25, { w: 80 })).toBeUndefined();
    expect(wallAt).toHaveBeenCalledWith('E', 1100, 80);
  });

  // Both footprints are the same because they lie in the piece's own axes; only the keep-out box
  // swaps its sides on the west wall. Wall pieces add to the keep-out list without ever consulting
  // it.
  it('gives a solid piece a box footprint along the wall and a keep-out box', () => {
    const c = ctx();
    const n = c.onWall1('N', 'cubby', 0.5, { w: 200, d: 40, solid: true });
    const w = c.onWall1('W', 'cubby', 0.5, { w: 200, d: 40, solid: true });
    expect(n?.foot).toEqual([{ b: [0, 0, 100, 20] }]);
    expect(w?.foot).toEqual([{ b: [0, 0, 100, 20] }]);
    expect(c.keep).toEqual([
      { x: 1300, z: 1033, rx: 106, rz: 26 },
      { x: 1033, z: 1200, rx: 26, rz: 106 },
    ]);
    // A wall piece blocks only when `solid` is exactly true, whereas a floor piece with a
    // footprint row blocks unless `solid` is false.
    expect(ctx().onWall1('N', 'cubby', 0.5, { w: 200 })?.foot).toBeUndefined();
  });

  // Outdoor rooms look up their edge style and indoor ones their wall style, each with its own
  // default. A style missing from the table falls back to the home wall, 190 high.
  it.each([
    ['an outdoor room', { out: 1, edge: 'hedge' }, 100],
    ['an outdoor room without an edge style', { out: 1 }, 110],
    ['an indoor room', { wall: 'school' }, 200],
    ['an indoor room without a wall style', {}, 190],
    ['an unknown wall style', { wall: 'nope' }, 190],
  ] as const)('records the wall height of %s', (_what, def, wh) => {
    expect(ctx({ def }).onWall1('N', 'notice', 0.5)?.wh).toBe(wh);
  });
});

describe('any, light, paint and ceiling', () => {
  // The first candidate is turned by 1 rad, enough to swap its sides, but its half width of 38
  // still reaches 1012, short of the 1018 limit.
  it('places at the first candidate that fits, at yaw 0 unless given', () => {
    const c = ctx();
    expect(c.any('sofa', [[1050, 1200, 1], [1300, 1200], [1300, 1300, 2]])).toMatchObject({ x: 1300, rot: 0 });
    expect(c.any('sofa', [[1050, 1200]])).toBeUndefined();
  });

  it('records pools with their defaults and paints as given', () => {
    const c = ctx();
    c.light(10, 20);
    c.paint({ k: 'court', x0: 1, z0: 2, x1: 3, z1: 4, soft: true });
    expect(c.pools).toEqual([{ x: 10, z: 20, r: 260, k: 1, col: 'warm' }]);
    expect(c.paints).toEqual([{ k: 'court', x0: 1, z0: 2, x1: 3, z1: 4, soft: true }]);
  });

  // 800 / 400 gives two columns and two rows, with a radius of 0.75 × 400 = 300. The pool at
  // (1200, 1600) is left out because its centre falls in the hole.
  it('lays ceiling pools column by column over the cells of the room', () => {
    const c = ctx({ W: 800, D: 800, holes: [[12, 16]] });
    c.ceiling(400, 0.4);
    expect(c.pools).toEqual([
      { x: 1200, z: 1200, r: 300, k: 0.4, col: 'warm' },
      { x: 1600, z: 1200, r: 300, k: 0.4, col: 'warm' },
      { x: 1600, z: 1600, r: 300, k: 0.4, col: 'warm' },
    ]);
  });

  // 100 / 360 rounds to 0, so the count is raised to 1; the radius follows the narrower side, 0.75
  // × 100 = 75.
  it('gives a room narrower than a step one column', () => {
    const c = ctx({ W: 100, D: 400 });
    c.ceiling();
    expect(c.pools).toEqual([{ x: 1050, z: 1200, r: 75, k: 0.55, col: 'warm' }]);
  });
});

describe('scatter', () => {
  // The order of draws is part of the result: swapping two of them would move every later piece.
  // With a margin of 100 the positions span 1100 to 1900.
  it('draws x, z, the key and the yaw, in that order, for every attempt', () => {
    const c = ctx({ W: 1000, D: 1000, seed: 5 });
    c.scatter(['bush', 'fern'], 1, { turn: true, margin: 100 });
    const r = rng(5);
    const [x, z, key, yaw] = [r(), r(), r(), r()];
    expect(c.props).toEqual([
      { k: ['bush', 'fern'][Math.floor(key * 2)], x: 1100 + x * 800, y: 1100 + z * 800, rot: yaw * Math.PI * 2 },
    ]);
  });

  it('stops once n pieces stand', () => {
    const c = ctx({ W: 1000, D: 1000, seed: 5 });
    c.scatter(['bush'], 3);
    expect(c.props).toHaveLength(3);
    // Three attempts of three draws each; without `turn` no yaw is drawn.
    expect(drawsUsed(c, 5)).toBe(9);
  });

  // The carousel never fits in this room, yet each of the 24 attempts uses all four draws, since
  // the fit is tested last.
  it('gives up after 12 × n attempts', () => {
    const c = ctx({ seed: 5 });
    c.scatter(['carousel'], 2, { turn: true });
    expect(c.props).toEqual([]);
    expect(drawsUsed(c, 5)).toBe(24 * 4);
  });

  // The default margin of 60 keeps every point more than 50 from the sides, so all 24 attempts end
  // before the key is drawn.
  it('drops a point away from the sides after its two draws', () => {
    const c = ctx({ W: 1000, D: 1000, seed: 5 });
    c.scatter(['bush'], 2, { edge: 50 });
    expect(c.props).toEqual([]);
    expect(drawsUsed(c, 5)).toBe(24 * 2);
  });

  it('keeps to a band along the sides with edge', () => {
    const c = ctx({ W: 1000, D: 1000, seed: 9 });
    c.scatter(['bush'], 10, { edge: 200 });
    expect(c.props).toHaveLength(10);
    for (const p of c.props) {
      expect(Math.min(p.x - 1000, 2000 - p.x, p.y - 1000, 2000 - p.y)).toBeLessThanOrEqual(200);
    }
  });
});

describe('posts and the coaster', () => {
  // The third number of a path point is not used by the footprint. Ten points are returned unless
  // a count is given.
  it('follows the coaster path', () => {
    const pts = coasterPath(700, 600).slice(0, 3).map((p) => p.map((v) => Math.round(v * 100) / 100));
    expect(pts).toEqual([[700, 0, 181.06], [566.31, 297.27, 202.77], [216.31, 446.76, 151.56]]);
    expect(coasterPath(100, 100, 4)).toHaveLength(4);
  });

  // The width option sets the outer posts at plus and minus half of it, and goal and bars fall
  // back to 300. The cloop ignores it: 999 leaves its posts at 80 and 130.
  it.each([
    ['goal', { w: 200 }, [[-100, 9], [100, 9]]],
    ['bars', {}, [[-150, 8], [0, 8], [150, 8]]],
    ['swing', { w: 300 }, [[-150, 12], [150, 12]]],
    ['laundry', { w: 280 }, [[-140, 8], [140, 8]]],
    ['tpgate', { w: 440 }, [[-220, 30], [220, 30]]],
    ['cloop', { w: 999 }, [[-80, 13], [80, 13], [-130, 13], [130, 13]]],
  ] as const)('stands the posts of a %s on its local x axis', (k, opts, posts) => {
    const p = ctx({ W: 2000, D: 1000 }).add(k, 2000, 1500, 0, { ...opts, force: true });
    expect(p?.foot).toEqual(posts.map(([x, r]) => ({ c: [x, 0, r] })));
  });

  it('stands a coaster without a size on its ten path points for 700 × 600', () => {
    const p = ctx().add('coaster', 1300, 1200, 0, { force: true });
    expect(p?.foot).toEqual(coasterPath(700, 600).map(([x, z]) => ({ c: [x, z, 12] })));
  });
});

describe('onTable', () => {
  // The item lands at 1200 − 30 and 1200 + 5. It has to be forced, because the table's own
  // keep-out box would refuse it. `solid: false` stays on the record, and the two boxes left are
  // those of the tables.
  it('sets an item on the first placed table; it neither blocks nor is blocked', () => {
    const c = ctx();
    c.add('ctab', 1200, 1200);
    c.add('ctab', 1400, 1200);
    const item = onTable(c, 'snackbox', 'ctab', { h: 44, dx: -30, dz: 5, rot: 0.2 });
    expect(item).toEqual({ k: 'snackbox', x: 1170, y: 1205, rot: 0.2, h: 44, solid: false });
    expect(c.keep).toHaveLength(2);
  });

  // A recipe can therefore set the table without checking whether it found room.
  it('does nothing without the table', () => {
    const c = ctx();
    expect(onTable(c, 'snackbox', 'ctab', { h: 44 })).toBeUndefined();
    expect(c.props).toEqual([]);
  });
});
