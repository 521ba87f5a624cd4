/*
 * Builds small sets of props from recipes registered here and checks the merged chunks by their
 * positions, order, bytes and the generator's state. The recipes are simple enough for positions
 * to be worked out by hand: a column and a marker for placement, a stool and a sphere for the
 * reuse of built parts. The recipe registry, the generator and the kept parts are module state
 * that outlives a single check, so recipe keys are registered once and the reuse checks depend on
 * the order of their builds.
 */
import { describe, expect, it } from 'vitest';
import type { MapProp } from '../../game/maps/mapTypes';
import { atDetail, positionsOnly, type Builder } from '../geo';
import { Box3, Vector3 } from '../toon';
import { buildPropChunks, propChunkSteps, propYaw } from './chunks';
import { PROP3D, register, registerAlias, registerFallback } from './registry';
import { reseedAt, rnd, seedState } from './seed';

/**
 * Modulus of the recurrence s = s * 16807 % MOD, with which the turn check steps the generator by
 * hand. The product stays below 2^46, so doubles hold it exactly.
 */
const MOD = 2147483647;

/** A column of the prop's `h` (default 100) and a marker block 10 in front of it, drawing `n` values. */
const column = (b: Builder, p: MapProp): void => {
  // The values are thrown away; only the generator's state moves, which shifts whatever is drawn
  // after the recipe.
  for (let i = 0; i < (p.n || 0); i++) rnd();
  // Centred at half its height, so the base stands on y 0 and the top is exactly `h`, the height
  // the wall squash measures.
  b.box(4, p.h || 100, 4, '#808080', { pos: [0, (p.h || 100) / 2, 0] });
  b.mat = 'metal';
  // In a material of its own, so its bounds can be read apart from the column's. Its centre lands
  // at (x + 10 sin yaw, 1, y + 10 cos yaw), which gives the prop's turn away.
  b.box(2, 2, 2, '#ff0000', { pos: [0, 1, 10] });
};
// One recipe under two keys: 'test-tree' contains a foliage word and so gets a random turn when no
// yaw is given, 'test-col' does not.
register({ 'test-col': column, 'test-tree': column });
registerFallback('crates', column);
registerAlias('test-alias', 'test-col');

/**
 * Placement is already baked into the positions, so this box is in world units and spans every
 * chunk of the material, whatever its cell.
 */
const bounds = (chunks: ReturnType<typeof buildPropChunks>, mat: string): Box3 => {
  const b = new Box3();
  for (const c of chunks) if (c.mat === mat) b.union(new Box3().setFromBufferAttribute(c.geo.getAttribute('position') as never));
  return b;
};
const centre = (chunks: ReturnType<typeof buildPropChunks>, mat: string): Vector3 => bounds(chunks, mat).getCenter(new Vector3());

describe('registration', () => {
  it('refuses a key taken twice, keeps an earlier recipe over a fallback, and aliases the same function', () => {
    expect(() => register({ 'test-col': column })).toThrow(/twice/);
    const before = PROP3D.get('crates');
    registerFallback('crates', () => {});
    expect(PROP3D.get('crates')).toBe(before);
    expect(PROP3D.get('test-alias')).toBe(PROP3D.get('test-col'));
    expect(() => registerAlias('x', 'no-such-key')).toThrow();
  });
});

describe('buildPropChunks', () => {
  it('gives no chunks for no props, unknown keys or model props', () => {
    expect(buildPropChunks([])).toEqual([]);
    // 'crates' does have a recipe by now, so it is left out for being a model prop, not for want
    // of a recipe.
    expect(buildPropChunks([{ k: 'no-such-prop', x: 0, y: 0 }, { k: 'crates', x: 10, y: 10 }])).toEqual([]);
  });

  it('groups by 900 cell in order of first prop, one chunk per material in order of first part', () => {
    // Cells come from rounding down: x 1000 and 1700 fall in column 1, 100 in column 0, and −5 in
    // column −1; rounding toward zero would put −5 in with 100.
    const chunks = buildPropChunks([
      { k: 'test-col', x: 1000, y: 100 },
      { k: 'test-col', x: 100, y: 100 },
      { k: 'test-col', x: 1700, y: 800 },
      { k: 'test-col', x: -5, y: 100 },
    ]);
    expect(chunks.map((c) => c.mat)).toEqual(['paint', 'metal', 'paint', 'metal', 'paint', 'metal']);
    expect(chunks.map((c) => c.cell)).toEqual([0, 0, 1, 1, 2, 2]);
    const xs = chunks.filter((c) => c.mat === 'paint').map((c) => {
      c.geo.computeBoundingBox();
      return [c.geo.boundingBox!.min.x, c.geo.boundingBox!.max.x];
    });
    // Cell (1, 0) holds the props at x 1000 and 1700; then (0, 0); then (−1, 0).
    expect(xs[0]![0]).toBeCloseTo(998);
    expect(xs[0]![1]).toBeCloseTo(1702);
    expect(xs[1]).toEqual([98, 102]);
    expect(xs[2]).toEqual([-7, -3]);
    for (const c of chunks) {
      expect(c.geo.index!.array).toBeInstanceOf(Uint16Array);
      expect(c.geo.boundingSphere).not.toBeNull();
      expect(c.geo.hasAttribute('uv')).toBe(false);
    }
  });

  it('ends a step after a prop or a cell\'s merge once its time is up, counting the props behind it, to the same chunks', () => {
    const props: MapProp[] = [
      { k: 'test-col', x: 1000, y: 100 },
      { k: 'no-such-prop', x: 0, y: 0 },
      { k: 'test-col', x: 100, y: 100 },
      { k: 'test-col', x: 1700, y: 800 },
    ];
    const counts: number[] = [];
    // A `due` that is always true makes the generator yield at each place it can: after each prop
    // and again after each cell's merge.
    const steps = propChunkSteps(props, 900, () => true);
    let step = steps.next();
    for (; !step.done; step = steps.next()) counts.push(step.value);
    // The unknown key counts as done from the start; cell (1, 0) holds two props, (0, 0) one.
    expect(counts).toEqual([2, 3, 3, 4, 4]);
    const positions = (chunks: { geo: { getAttribute(n: string): { array: ArrayLike<number> } } }[]) => chunks.map((c) => Array.from(c.geo.getAttribute('position').array));
    expect(positions(step.value)).toEqual(positions(buildPropChunks(props)));
  });

  it.each([
    ['a flipped prop', { flip: true }, 0.32],
    ['an unflipped prop', {}, 0],
    ['a flipped lamp', { k: 'lamp', flip: true }, Math.PI],
    ['a prop with its own yaw, even when flipped', { rot: 1.25, flip: true }, 1.25],
    ['foliage with yaw 0', { k: 'test-tree', rot: 0 }, 0],
  ])('turns %s', (_name, extra, yaw) => {
    // `extra` is spread last so that its `k` replaces 'test-col'. No row reaches the random draw:
    // the one foliage key brings its own yaw.
    expect(propYaw({ k: 'test-col', x: 0, y: 0, ...extra })).toBe(yaw);
  });

  it('turns the front (+z) toward +x at yaw π/2 and moves the floor centre to (x, 0, y)', () => {
    const c = centre(buildPropChunks([{ k: 'test-col', x: 300, y: 400, rot: Math.PI / 2 }]), 'metal');
    // The marker's offset (0, 1, 10) turns into (10, 1, 0), so x is 300 + 10, while the map's y,
    // 400, becomes z.
    expect(c.x).toBeCloseTo(310);
    expect(c.y).toBeCloseTo(1);
    expect(c.z).toBeCloseTo(400);
  });

  it('draws the random turn of foliage after the recipe draws, and none when the yaw is given', () => {
    const x = 100, y = 200;
    // Replays the build's draws: same seed, three values for the recipe, and the fourth is the
    // turn.
    reseedAt(x, y);
    for (let i = 0; i < 3; i++) rnd();
    const yaw = rnd() * 6.28;
    const c = centre(buildPropChunks([{ k: 'test-tree', x, y, n: 3 }]), 'metal');
    expect(c.x).toBeCloseTo(x + 10 * Math.sin(yaw));
    expect(c.z).toBeCloseTo(y + 10 * Math.cos(yaw));
    let s = 3351;
    for (let i = 0; i < 4; i++) s = (s * 16807) % MOD;
    expect(seedState()).toBe(s);
    // A yaw of 0 counts as given, so `propYaw` returns before drawing and the state stops after
    // the recipe's three steps.
    buildPropChunks([{ k: 'test-tree', x, y, n: 3, rot: 0 }]);
    s = 3351;
    for (let i = 0; i < 3; i++) s = (s * 16807) % MOD;
    expect(seedState()).toBe(s);
  });

  it.each([
    ['200 tall on a 190 wall is squashed to 182', 200, 1, 182],
    ['170 tall on a 190 wall is unchanged', 170, 1, 170],
    ['160 tall at scale 1.2 is squashed, since 192 > 182', 160, 1.2, 182],
    ['160 tall at scale 1.1 is unchanged', 160, 1.1, 176],
  ])('wall squash: %s', (_name, h, s, top) => {
    // The limit is 190 − 8 = 182. A top of 200 gives a vertical factor of 182 / 200 = 0.91; at 160
    // × 1.1 = 176 the factor stays 1.
    const chunks = buildPropChunks([{ k: 'test-col', x: 50, y: 50, rot: 0, h, s, wh: 190, wall: 'N' }]);
    const b = bounds(chunks, 'paint');
    expect(b.max.y).toBeCloseTo(top);
    expect(b.min.y).toBeCloseTo(0);
    // Only the height is squashed: at scale 1.2 the width is still 4.8. Yaw 0 keeps the column
    // square to the axes, so its x extent is its width.
    expect(b.max.x - b.min.x).toBeCloseTo(4 * s);
  });

  it('builds the same prop at the same place identically, whatever else the stage holds', () => {
    const one = buildPropChunks([{ k: 'test-tree', x: 123, y: 456, n: 2 }]);
    // Both props lie in cell (0, 0) and merge into one chunk, the compared one last, so its
    // vertices are the tail of the array. The first prop's five draws must not reach it, since
    // each prop reseeds from its position.
    const more = buildPropChunks([{ k: 'test-tree', x: 880, y: 10, n: 5 }, { k: 'test-tree', x: 123, y: 456, n: 2 }]);
    const a = one[0]!.geo.getAttribute('position').array;
    const b = more[0]!.geo.getAttribute('position').array;
    expect(Array.from(b.slice(b.length - a.length))).toEqual(Array.from(a));
  });
});

describe('props built alike', () => {
  let runs = 0;
  /** A stool: a seat leaning by the sum of `n` draws, two legs, a foot ring of the seat's material after them and a lamp. */
  const stool = (b: Builder, p: MapProp): void => {
    runs += 1;
    let lean = 0;
    // Puts the draws into the seat's position, so a stool copied from another place's draws would
    // differ in its bytes.
    for (let i = 0; i < (p.n || 0); i++) lean += rnd();
    const h = p.h || 40;
    b.cyl(10, 12, 4, '#a04030', { pos: [lean, h, 0] });
    b.mat = 'metal';
    for (const s of [-1, 1]) b.cyl(1.5, 1.5, h, '#888888', { pos: [6 * s, h / 2, 0], rs: 9 });
    // Going back to 'paint' leaves seat and ring apart in the part list, so merging each stool by
    // material first must still give the order that merging all parts at once gives.
    b.mat = 'paint';
    b.torus(8, 1, '#a04030', { pos: [0, 12, 0], rot: [Math.PI / 2, 0, 0] });
    b.box(3, 3, 3, '#ffffff', { m: 'glow', pos: [0, h + 10, 0] });
  };
  register({ 'test-stool': stool });
  /** Stools placed every way the chunk builder places a prop: moved, turned, scaled, mirrored, hung under a low wall; two of another height. */
  const stools = (options: (i: number) => Partial<MapProp>): MapProp[] => [
    { x: 100, y: 200 }, { x: 480, y: 210, rot: 1.2 }, { x: 300, y: 700, s: 1.3, flip: true }, { x: 820, y: 100, wall: 'n', wh: 30 },
    { x: 50, y: 850, rot: -2, room: 3 }, { x: 1600, y: 600, h: 55 }, { x: 1700, y: 650, h: 55, rot: 0.5 },
  ].map((p, i) => ({ k: 'test-stool', ...p, ...options(i) }) as MapProp);
  // Compares raw bits, so even a rounding difference shows. Offset and length are passed because
  // the array may be a view into a larger buffer.
  const bytes = (a: { array: ArrayLike<number> & ArrayBufferView }) => Buffer.from(a.array.buffer, a.array.byteOffset, a.array.byteLength).toString('base64');
  const built = (props: MapProp[], build: (f: () => ReturnType<typeof buildPropChunks>) => ReturnType<typeof buildPropChunks>) => {
    runs = 0;
    // The whole build runs inside `build`, so the detail it sets is in force when the recipes run.
    const chunks = build(() => buildPropChunks(props));
    return { runs, chunks: chunks.map(({ mat, cell, geo }) => [mat, cell, bytes(geo.index!), ...Object.keys(geo.attributes).map((name) => `${name} ${bytes(geo.getAttribute(name) as never)}`)]) };
  };

  it.each([
    ['in full', (f: () => ReturnType<typeof buildPropChunks>) => f()],
    ['coarse', (f: () => ReturnType<typeof buildPropChunks>) => atDetail(0.4, f)],
    ['coarse, with fewer segments kept round an axis', (f: () => ReturnType<typeof buildPropChunks>) => atDetail(0.4, f, 5)],
    ['as positions only', (f: () => ReturnType<typeof buildPropChunks>) => atDetail(0.4, () => positionsOnly(f))],
  ])('builds like props %s to the same bytes as each from its own recipe run, running the recipe twice for each kind', (_name, build) => {
    // An option the recipe does not read makes each prop's ask its own.
    const apart = built(stools((i) => ({ arg: `apart ${i}` })), build);
    // Each `arg` makes a new key, and a key's first request is only noted, so all seven stools
    // come from their own run.
    expect(apart.runs).toBe(7);
    const alike = built(stools(() => ({})), build);
    // Five stools have the default height and two have h 55. In each kind the first run notes the
    // key and the second keeps the parts, so 2 + 2 runs serve all seven.
    expect(alike.runs).toBe(4);
    expect(alike.chunks).toEqual(apart.chunks);
    // Asked for again, the kept ones are copied, each its own.
    const again = built(stools(() => ({})), build);
    expect(again.runs).toBe(0);
    expect(again.chunks).toEqual(apart.chunks);
  });

  it('keeps a stage\'s worth, the props kept longest built afresh when asked for again', () => {
    let balls = 0;
    // Some 15 000 vertices a ball: four of them are more than a stage's worth.
    register({ 'test-ball': (b, p) => { balls += 1; b.sphere(p.w || 1, '#ffffff', { ws: 150, hs: 100 }); } });
    const ask = (w: number) => {
      balls = 0;
      buildPropChunks([{ k: 'test-ball', x: 10, y: 10, w }]);
      return balls;
    };
    // The first ask notes the key and the second runs again and keeps the ball. Keeping the fourth
    // pushes out the first, the longest kept.
    for (const w of [1, 2, 3, 4]) expect([ask(w), ask(w)]).toEqual([1, 1]);
    expect([ask(2), ask(3), ask(4)]).toEqual([0, 0, 0]);
    // The key of ball 1 is still noted, so a single run is enough to keep it again, and the next
    // ask copies it.
    expect(ask(1)).toBe(1);
    expect(ask(1)).toBe(0);
  });

  it('runs a recipe that draws from the generator for every prop', () => {
    const apart = built(stools((i) => ({ n: 2, arg: `drawn ${i}` })), (f) => f());
    const alike = built(stools(() => ({ n: 2 })), (f) => f());
    // After two draws the state no longer equals the position's seed, so `runRecipe` returns
    // before noting the key and nothing is ever kept.
    expect(alike.runs).toBe(7);
    expect(alike.chunks).toEqual(apart.chunks);
  });
});
