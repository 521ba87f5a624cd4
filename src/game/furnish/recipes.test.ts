/*
 * Furnishes one synthetic room per case and checks what the recipes leave in its context: props,
 * light pools, paints and kept boxes. The room's north-west corner lies at (1000, 1000), so
 * expected positions are 1000 plus an offset inside the room, and a prop's `y` is the floor's z.
 * Random placement is checked by replaying the room's seed through `rng`, which ties these cases
 * to the order of draws in a recipe. Where the outcome alone can't show what was asked for, a spy
 * on `Ctx.prototype` records the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../core/rng';
import type { MapProp } from '../maps/mapTypes';
import { Ctx } from './context';
import { drawsUsed, furnishTest, type RoomShape } from '../fixtures/testRoom';

// The spies sit on the prototype that every context shares, so one left in place would carry on
// into later cases, and reading `mock.calls[0]` there could pick up an earlier room's call.
afterEach(() => vi.restoreAllMocks());

const keysOf = (c: Ctx) => c.props.map((p) => p.k);
const all = (c: Ctx, k: string): MapProp[] => c.props.filter((p) => p.k === k);
const one = (c: Ctx, k: string): MapProp | undefined => c.props.find((p) => p.k === k);
/**
 * Keys in `shape` replace the 1200 × 1000 default, so a case states a size only when its positions
 * or fits depend on it.
 */
const furnish = (type: string, shape: Partial<RoomShape> = {}) => furnishTest({ type, W: 1200, D: 1000, ...shape });

describe('school rooms', () => {
  it('asks for at least a 2 × 2 desk grid, and seats a chair only at a desk that stood', () => {
    // The spy still runs the real `add`, so refused attempts are counted while the room is
    // furnished as usual. It has to be in place before `furnish` runs.
    const tried = vi.spyOn(Ctx.prototype, 'add');
    const c = furnish('classroom', { W: 400, D: 400 });
    expect(tried.mock.calls.filter(([k]) => k === 'sdesk')).toHaveLength(4);
    expect(all(c, 'sdesk').length).toBeLessThan(4);
    // Each chair stands 42 south of its desk. Comparing the full lists in order proves both that
    // no standing desk lacks a chair and that no chair marks a refused desk.
    expect(all(c, 'schair').map((p) => [p.x, p.y - 42])).toEqual(all(c, 'sdesk').map((p) => [p.x, p.y]));
  });

  it('hangs windows and lets daylight in where the north wall faces outside', () => {
    const outside = furnish('classroom', { extN: true });
    const inside = furnish('classroom');
    expect(all(outside, 'window')).toHaveLength(2);
    expect(outside.pools.filter((p) => p.col === 'sky')).toHaveLength(2);
    expect(all(inside, 'window')).toHaveLength(0);
    // The list is exact and ordered: with no windows, two school notices take the north side's
    // place ahead of the class notice.
    expect(all(inside, 'notice').map((p) => p.tex)).toEqual(['notice:school', 'notice:school', 'notice:class']);
    expect(inside.pools.filter((p) => p.col === 'sky')).toHaveLength(0);
    expect(one(furnish('classroom', { def: { board: '1-A' } }), 'bboard')?.tex).toBe('board:1-A');
    expect(one(inside, 'bboard')?.tex).toBe('board:수업');
  });

  it.each([
    ['해바라기반', 'board:해바라기반', '#e8b030'],
    ['장미반', 'board:장미반', '#e0607a'],
  ])('dresses the kindergarten class %s by its name', (name, tex, col) => {
    const c = furnish('kclass', { W: 1400, D: 1200, def: { name } });
    expect(one(c, 'bboard')?.tex).toBe(tex);
    expect(one(c, 'rug')?.col).toBe(col);
  });

  it('faces the four chairs of a round table towards it', () => {
    const c = furnish('kclass', { W: 1400, D: 1200 });
    const table = one(c, 'kround')!;
    // The first four chairs in prop order belong to the first table, which is the one `find`
    // returned.
    for (const chair of all(c, 'kchair').slice(0, 4)) {
      // Comparing the cosine of the difference with 1 accepts yaws that differ by whole turns. A
      // chair due south of its table looks along −π/2, which needs a yaw of π, and −π would pass
      // just as well.
      const toTable = Math.atan2(table.y - chair.y, table.x - chair.x);
      // Yaw 0 faces +z, so facing the direction θ means a yaw of π/2 − θ.
      expect(Math.cos(chair.rot! - (Math.PI / 2 - toTable))).toBeCloseTo(1);
    }
  });

  it.each([
    ['principal', 'window', 'notice'],
    ['living', 'window', 'oshiire'],
  ])('gives the %s a %s on an outside north wall, else a %s', (type, outside, inside) => {
    expect(keysOf(furnish(type, { extN: true }))).toContain(outside);
    expect(keysOf(furnish(type))).toContain(inside);
    expect(keysOf(furnish(type))).not.toContain(outside);
  });

  it('rows the schoolyard trees with two draws each: the key, then the offset', () => {
    const c = furnish('schoolyard', { W: 5600, D: 1300, seed: 3 });
    // x = 200, 620, … 5240: thirteen trees along the north side.
    expect(drawsUsed(c, 3)).toBe(26);
    // The stream starts from the seed alone, which matches `idx * 7919 + seed` for a room of index
    // 0. The two draws must be taken in recipe order: the first picks the key and the second
    // shifts the tree by up to 80.
    const r = rng(3);
    const [key, off] = [r(), r()];
    expect(c.props.find((p) => p.k === 'tree' || p.k === 'tree2')).toMatchObject({
      k: key < 0.5 ? 'tree' : 'tree2',
      x: 1000 + 200 + 80 * off,
    });
  });

  // The yard's first draw must be the first tree's offset. A scatter placed ahead of the trees
  // would use up that draw and move them.
  it('draws one offset per tree in the kindergarten yard, before its scatter', () => {
    const c = furnish('kyard', { W: 2600, D: 1400, seed: 3 });
    const r = rng(3);
    expect(one(c, 'tree')?.x).toBe(1000 + 160 + 80 * r());
  });
});

describe('home rooms', () => {
  it('sets the kitchen chairs whether or not the table found room', () => {
    // The table is 144 wide, which leaves only 3 on either side in a room of 150, so it is
    // refused. The chairs are still laid, so they don't depend on the table's result.
    const c = furnish('kitchen', { W: 150, D: 300 });
    expect(one(c, 'dtable')).toBeUndefined();
    expect(all(c, 'dchair')).toHaveLength(4);
  });

  it('puts snacks and a statue by the living room, or a plate of snacks in the gorvit home', () => {
    const gorvit = furnish('living', { W: 1000, D: 700, dungeon: 'gorvit' });
    const other = furnish('living', { W: 1000, D: 700, dungeon: 'pirvo' });
    const table = one(gorvit, 'chabudai')!;
    // The plate is set relative to the table at height 33 and is not solid, so it lies on the
    // table without adding an obstacle of its own.
    expect(one(gorvit, 'mogsiplate')).toMatchObject({ x: table.x + 8, y: table.y - 6, h: 33, solid: false });
    expect(keysOf(gorvit)).not.toContain('vgstatue');
    expect(keysOf(other)).toEqual(expect.arrayContaining(['snackbox', 'vgstatue']));
  });

  it('runs both extras of the piano room, after its base recipe', () => {
    const keys = keysOf(furnish('pianoroom', { W: 1700, D: 1200 }));
    // The plant comes from the base recipe, the violin from the first extra and the dining table
    // from the second, so their indexes show the run order.
    expect(keys.indexOf('violin')).toBeGreaterThan(keys.indexOf('plant'));
    expect(keys.indexOf('dtable')).toBeGreaterThan(keys.indexOf('violin'));
  });
});

describe('town rooms', () => {
  it.each([
    ['wider than deep', 2000, 600, true],
    ['square', 1000, 1000, true],
    ['deeper than wide', 600, 2000, false],
  ])('runs a street %s east–west: %s', (_what, W, D, ew) => {
    const c = furnish('street', { W, D });
    // The paint must cover the room exactly. `h` appears only for an east–west road, and a square
    // room counts as one; `h: false` on the other kind would fail the comparison.
    expect(c.paints).toEqual([{ k: 'road', x0: 1000, z0: 1000, x1: 1000 + W, z1: 1000 + D, ...(ew ? { h: true } : {}) }]);
  });

  it('parks a car only on a street longer than 1600, with its one draw', () => {
    const long = furnish('street', { W: 1700, D: 600, seed: 8 });
    expect(all(long, 'car')).toHaveLength(1);
    // The draw puts the car between 35% and 65% of the street's length, here from x = 1595 to
    // 2105.
    expect(one(long, 'car')?.x).toBeCloseTo(1000 + 1700 * (0.35 + 0.3 * rng(8)()));
    expect(drawsUsed(long, 8)).toBe(1);
    const short = furnish('street', { W: 1600, D: 600, seed: 8 });
    expect(all(short, 'car')).toHaveLength(0);
    // The limit is exclusive: at exactly 1600 there is no car and no draw either, so whatever
    // draws next in the room starts at the head of the stream.
    expect(drawsUsed(short, 8)).toBe(0);
  });

  it('puts up flipped street lamps in place of poles where the street has lamps', () => {
    const lit = furnish('street', { W: 2000, D: 600, def: { lamps: 1 } });
    expect(all(lit, 'pole')).toHaveLength(0);
    // Lamps stand every 700 starting 380 in, giving 1380, 2080 and 2780 before the street ends at
    // 3000.
    expect(all(lit, 'lamp').map((p) => [p.x, p.flip])).toEqual([[1380, true], [2080, true], [2780, true]]);
    expect(all(furnish('street', { W: 2000, D: 600 }), 'pole')).toHaveLength(3);
  });

  it('stands vending machines in the free slots, far enough from the side to fit', () => {
    const c = furnish('street', { W: 2800, D: 600, dungeon: 'pirvo' });
    // The south side is at 1600 and a machine is 38 deep from its centre, so at 1540 its back
    // reaches 1578 and clears the edge by 22.
    expect(all(c, 'vending').map((p) => [p.x, p.y])).toEqual([[1600, 1540], [1840, 1540]]);
  });

  it.each([
    ['sodemi', ['signal', 'keepout', 'billboard'], 'poster:fenno'],
    ['gorvit', ['tmirror', 'billboard', 'bike'], 'poster:mogsi'],
    ['pirvo', ['tmirror', 'billboard', 'bike'], 'poster:volgar'],
  ])('dresses a street of %s with its own extras', (dungeon, keys, poster) => {
    const c = furnish('street', { W: 2600, D: 600, dungeon });
    expect(keysOf(c)).toEqual(expect.arrayContaining(keys));
    expect(one(c, 'billboard')?.tex).toBe(poster);
  });

  it('turns the extras of a north–south street across it and hangs no billboard there', () => {
    const c = furnish('street', { W: 600, D: 3000, dungeon: 'sodemi' });
    expect(keysOf(c)).not.toContain('keepout');
    expect(keysOf(c)).not.toContain('billboard');
    // The signal stands 55 in from the west side and the bike 55 in from the east side, at 1600 −
    // 55 = 1545. Their yaws are opposite quarter turns, so each looks across the street from its
    // own side.
    expect(one(c, 'signal')).toMatchObject({ x: 1055, rot: Math.PI / 2 });
    expect(one(furnish('street', { W: 600, D: 3000, dungeon: 'pirvo' }), 'bike')).toMatchObject({ x: 1545, rot: -Math.PI / 2 });
  });

  it('adds a mirror at a crossing except in the sodemi plan', () => {
    // The whole key list is compared, so a crossing holds nothing else and the signal comes first.
    expect(keysOf(furnish('cross', { W: 600, D: 600, dungeon: 'pirvo' }))).toEqual(['signal', 'tmirror']);
    expect(keysOf(furnish('cross', { W: 600, D: 600, dungeon: 'sodemi' }))).toEqual(['signal']);
  });

  it.each([
    ['entrance', { W: 1000, D: 1400 }],
    ['store', { W: 2000, D: 1000 }],
    ['souvenir', { W: 1000, D: 1400 }],
    ['lobby', { W: 1800, D: 800 }],
    ['pub', { W: 1400, D: 1200 }],
  ])('hangs no sign in a %s without one', (type, size) => {
    // A missing sign must leave out the board altogether, not hang an empty one. Furnishing the
    // same size again with a sign shows that the wall had room for it.
    expect(keysOf(furnish(type, size))).not.toContain('signboard');
    expect(one(furnish(type, { ...size, def: { sign: '간판' } }), 'signboard')?.tex).toBe('sign:간판');
  });

  it.each([
    ['cafe', 'sign:카페 모뎅'],
    ['toystore', 'sign:볼가르'],
  ])('shows the fixed sign of the %s whatever its own sign says', (type, tex) => {
    expect(one(furnish(type, { def: { sign: '다른 간판' } }), 'signboard')?.tex).toBe(tex);
  });

  it.each([
    ['pirvo', 'fimbro'],
    ['gorvit', 'veggies'],
    ['sodemi', 'magrack'],
  ])('stocks the %s shop with its own goods', (dungeon, k) => {
    expect(keysOf(furnish('store', { W: 2000, D: 1400, dungeon }))).toContain(k);
  });

  // The total is one in both sizes: the extra recipe must not add a second car beside the base
  // one, nor leave the smaller warehouse without any.
  it.each([
    ['whose base car fits', { W: 1400, D: 1700 }],
    ['whose base car does not fit', { W: 700, D: 1200 }],
  ])('keeps one car in a warehouse %s', (_what, size) => {
    expect(all(furnish('warehouse', size), 'car')).toHaveLength(1);
  });

  it('gives the alley cart the footprint it blocks by', () => {
    const c = furnish('alley', { W: 2200, D: 1400 });
    // The body trails behind the handle, so the collision box is centred at −36 on local x, with
    // half sizes 85 and 39 from the footprint table.
    expect(one(c, 'cart')?.foot).toEqual([{ b: [-36, 0, 85, 39] }]);
  });
});

describe('valley and castle rooms', () => {
  it.each([
    ['jungle', 1200, 1700, 23],
    ['cave', 1400, 1000, 12],
    ['hill', 1500, 1900, 19],
  ])('scatters a %s by its area', (type, W, D, n) => {
    const scatter = vi.spyOn(Ctx.prototype, 'scatter');
    furnish(type, { W, D });
    // The second argument is the number of pieces asked for. Counting props instead would give
    // less whenever a piece found no free spot.
    expect(scatter.mock.calls[0][1]).toBe(n);
  });

  it.each([
    ['crash', 220],
    ['nest', 260],
    ['volcano', 240],
  ])('keeps the %s scatter within %i of the sides', (type, edge) => {
    const scatter = vi.spyOn(Ctx.prototype, 'scatter');
    const c = furnish(type, { W: 1600, D: 1400 });
    expect(scatter.mock.calls[0][2]).toMatchObject({ edge });
    for (const p of c.props.filter((q) => ['rock', 'rocks', 'palm', 'fern', 'bigfern'].includes(q.k))) {
      // The value is the distance to the nearest of the four sides, in a room spanning 1000–2600
      // by 1000–2400. Staying at or below `edge` keeps the scatter in a band along the walls and
      // the middle open.
      expect(Math.min(p.x - 1000, 2600 - p.x, p.y - 1000, 2400 - p.y)).toBeLessThanOrEqual(edge);
    }
  });

  it('sets the crashed time machine by the start square of the crash site', () => {
    const c = furnish('crash', { W: 1400, D: 1200, def: { start: 1 } });
    // The room's centre is (1700, 1600), so the machine stands 80 east and 40 north of it.
    expect(one(c, 'crashtm')).toMatchObject({ x: 1780, y: 1560, rot: 0.5 });
  });

  it('lays the river band 120 deep across the whole room', () => {
    // The band is centred on the room's depth: 1000 + 300 = 1300, and 60 either way gives 1240 to
    // 1360.
    expect(furnish('river', { W: 1400, D: 600 }).paints).toEqual([{ k: 'water', x0: 1000, z0: 1240, x1: 2400, z1: 1360 }]);
  });

  it('blocks with the scaled nest and crayons while claiming the unscaled size', () => {
    const nest = furnish('nest', { W: 1600, D: 1400 });
    // The collision radius is the table's 70 scaled by 1.5. The kept box below still measures 76,
    // the unscaled 70 plus 6, so scaling a piece doesn't change the floor it claims.
    expect(one(nest, 'nest')?.foot).toEqual([{ c: [0, 0, 105] }]);
    expect(nest.keep).toContainEqual({ x: 1800, z: 1700, rx: 76, rz: 76 });
    const crayon = one(furnish('throne', { W: 2000, D: 2000 }), 'crayon')!;
    // The crayon's table radius of 18 is scaled by 2.2 to 39.6, compared loosely because the
    // product is a floating-point number.
    expect(crayon.foot![0]).toEqual({ c: [0, 0, expect.closeTo(39.6, 6)] });
  });

  it('lights every gallery step, whether or not its torch found room', () => {
    // A door on the east wall refuses the torch at z = Z0 + 680.
    const c = furnish('gallery', { W: 1400, D: 2400, doors: [{ x: 2400, z: 1680, w: 300, horiz: 0 }] });
    const steps = [1260, 1680, 2100, 2520, 2940];
    expect(all(c, 'torch').map((p) => p.y)).toEqual([1260, 2100, 2520, 2940]);
    // The pools list all five steps, 420 apart, while the torches lack 1680. Light is therefore
    // laid per step and not tied to the torch being placed.
    expect(c.pools.map((p) => p.z)).toEqual(steps);
  });

  it('gives the sketchbook and crayons to the doodle castle study only', () => {
    // The same room type and size is furnished under two dungeon keys, so only the key passed to
    // the extra can account for the difference.
    expect(keysOf(furnish('study', { W: 1400, D: 1000, dungeon: 'castle' }))).toEqual(
      expect.arrayContaining(['sketchbook', 'crayonbox']),
    );
    expect(keysOf(furnish('study', { W: 1400, D: 1000, dungeon: 'sodemi' }))).not.toContain('sketchbook');
  });
});

describe('park, castle, museum and old-city rooms', () => {
  it.each([
    ['the first gallery', '해바라기 전시실 1', 'paint:empty'],
    ['another gallery', '해바라기 전시실 2', 'paint:sunflower'],
  ])('hangs in %s a middle north painting of %s', (_what, name, tex) => {
    const c = furnish('gallery_sun', { W: 1800, D: 1400, def: { name } });
    const north = all(c, 'painting').filter((p) => p.wall === 'N');
    expect(north.map((p) => p.tex)).toEqual(['paint:sunflower', tex, 'paint:sunflower']);
    // Each stanchion shares the x of a north painting, in the same order, so there is exactly one
    // rope per painting on that wall and none elsewhere.
    expect(all(c, 'stanchion').map((p) => p.x)).toEqual(north.map((p) => p.x));
  });

  // The clue swaps one piece for the other, so each room is checked for what it has and for what
  // it must lack.
  it('crosses lasers in a gallery with a clue and sets an easel in one without', () => {
    const clue = furnish('gallery_sun', { W: 1800, D: 1400, def: { clue: 1 } });
    const plain = furnish('gallery_sun', { W: 1800, D: 1400 });
    expect(all(clue, 'laser')).toHaveLength(2);
    expect(keysOf(clue)).not.toContain('easel');
    expect(all(plain, 'laser')).toHaveLength(0);
    expect(keysOf(plain)).toContain('easel');
  });

  it('takes the haunted tombstone offsets from the first twelve draws', () => {
    const c = furnish('haunted', { W: 1200, D: 1400, seed: 11 });
    const r = rng(11);
    // Six stones stand in two rows of three, each taking an x draw and then a y draw. Stone 4 is
    // the middle of the second row: x = 1360 + 40a and y = 1960 + 40b. Every stone has to find
    // room, or the lists would differ in length.
    const expected = [0, 1, 2, 3, 4, 5].map((i) => {
      const [a, b] = [r(), r()];
      return [1000 + 160 + 200 * (i % 3) + 40 * a, (i < 3 ? 1660 : 1960) + 40 * b];
    });
    expect(all(c, 'tombstone').map((p) => [p.x, p.y])).toEqual(expected);
  });

  it('shows display-case variants 0 and 1 on the west side and 1 and 2 on the east side', () => {
    // The room runs from 1000 to 3600, so 2300 is its middle and the sign tells west (−1) from
    // east (1).
    expect(all(furnish('exhibit', { W: 2600, D: 1400 }), 'dcase').map((p) => [Math.sign(p.x - 2300), p.v])).toEqual([
      [-1, 0], [-1, 1], [1, 1], [1, 2],
    ]);
  });

  it('lights both braziers of the egg chamber even where one does not fit', () => {
    // At 560 wide the chamber is too tight for both braziers. The two fire pools must appear
    // anyway, so the lighting doesn't depend on which of them stood.
    const c = furnish('eggroom', { W: 560, D: 800 });
    expect(all(c, 'brazier').length).toBeLessThan(2);
    expect(c.pools.filter((p) => p.col === 'fire')).toHaveLength(2);
  });

  it('stands the clock tower beyond the square and never lets it block', () => {
    const p = one(furnish('bigbensq', { W: 2000, D: 1200 }), 'bigben')!;
    // The square ends at y = 2200, so the tower stands 240 past its southern edge. It gets no
    // footprint although the table has one for its key, because it is placed as not solid.
    expect(p).toMatchObject({ x: 2520, y: 2440, solid: false, s: 1.45 });
    expect(p.foot).toBeUndefined();
  });

  it('skips the rope under a painting that was not hung', () => {
    // The door is centred at 1900 and 1600 wide, so it takes up 1100 to 2700 of a north wall
    // running from 1000 to 2800, and no painting fits beside it.
    const c = furnish('gallery_sun', { W: 1800, D: 1400, doors: [{ x: 1900, z: 1000, w: 1600, horiz: 1 }] });
    expect(all(c, 'painting').filter((p) => p.wall === 'N')).toHaveLength(0);
    expect(all(c, 'stanchion')).toHaveLength(0);
  });
});
