/*
 * Runs the registered recipes and checks what they draw from the seeded generator and which parts
 * they queue. Most tests reseed, call one recipe from `PROP3D` on a bare `Builder` and read its
 * list; those about placed props go through `buildPropChunks`, which adds position and scale.
 * Importing `./allRecipes` fills the registry, and that must happen before the test tables are
 * built from its keys.
 */
import { describe, expect, it } from 'vitest';
import type { MapProp } from '../../game/maps/mapTypes';
import { Builder } from '../geo';
import { Box3 } from '../toon';
import './allRecipes';
import { buildPropChunks } from './chunks';
import { LANDMARKS } from './landmarks';
import { OUTDOOR } from './outdoor';
import { PROP3D } from './registry';
import { reseedAt, seedState } from './seed';

/**
 * A state times 16807 stays below 2^53, so stepping the generator in plain numbers is exact.
 */
const MOD = 2147483647;

/** How many values the recipe of `p` draws, found by stepping the generator from the prop's seed. */
function draws(p: MapProp): number {
  reseedAt(p.x, p.y);
  // Read before the recipe runs, since this is the state the count starts from.
  let s = seedState();
  PROP3D.get(p.k)!(new Builder(), p);
  const end = seedState();
  // Steps a copy of the state until it meets the one the recipe left behind. A recipe that draws
  // nothing matches at n = 0, and `pine` matches after 4 steps. The limit turns a state that is
  // never met into an error instead of an endless loop.
  for (let n = 0; n < 10000; n++, s = (s * 16807) % MOD) if (s === end) return n;
  throw new Error('draw count not found');
}

/** Parts the recipe queues, each with its material key and bounds. */
function parts(p: MapProp): { mat: string; box: Box3 }[] {
  reseedAt(p.x, p.y);
  const b = new Builder();
  PROP3D.get(p.k)!(b, p);
  // Parts keep the order in which the recipe queued them, and several tests below pick parts by
  // that index.
  return b.list.map((g) => ({ mat: g.userData.mat as string, box: new Box3().setFromBufferAttribute(g.getAttribute('position') as never) }));
}

/**
 * The order counts too: the list is compared with `Object.keys`, so a recipe moved within its
 * module must move here.
 */
const OUTDOOR_KEYS = [
  'tree', 'tree2', 'autumn', 'bush', 'pine', 'palm', 'fern', 'bigfern', 'house', 'slide', 'fence', 'wfence', 'woodfence',
  'bench', 'well', 'cart', 'hay', 'stump', 'sign', 'lantern', 'mailbox', 'flowerbed', 'rocks', 'rock', 'nest', 'tire',
  'pipes', 'building', 'vending', 'trashcan', 'tcone', 'pillar', 'torch', 'brazier', 'pencilprop', 'crayon', 'eraserprop',
];
const LANDMARK_KEYS = [
  'signal', 'tmirror', 'billboard', 'keepout', 'kiddiepool', 'gachapon', 'fimbro', 'snackbox', 'hatrack', 'container',
  'skateboard', 'hoplin', 'recital', 'baseball', 'modelcase', 'mogsiplate', 'brindu', 'bones', 'sketchbook', 'crayonbox',
  'teacups', 'veggies', 'magrack', 'ballcart',
];
/**
 * Only keys that draw something are listed; a key missing here is expected to draw 0.
 */
const DRAWS: Record<string, number> = {
  tree: 44, tree2: 44, autumn: 45, bush: 13, pine: 4, palm: 18, fern: 13, bigfern: 13, wfence: 5, rocks: 15, rock: 2,
  signal: 1, gachapon: 90, container: 1, bones: 3, veggies: 14,
};

describe('recipes', () => {
  it('registers the outdoor props, the landmarks and the two corridor fixtures', () => {
    expect(Object.keys(OUTDOOR)).toEqual(OUTDOOR_KEYS);
    expect(Object.keys(LANDMARKS)).toEqual(LANDMARK_KEYS);
    // `toBe` asks for the very same function, so a key taken over by another recipe fails even if
    // the result looks alike.
    for (const k of [...OUTDOOR_KEYS, ...LANDMARK_KEYS]) expect(PROP3D.get(k)).toBe({ ...OUTDOOR, ...LANDMARKS }[k]);
    expect(PROP3D.has('fountain') && PROP3D.has('extinguisher')).toBe(true);
  });

  it.each([...OUTDOOR_KEYS, ...LANDMARK_KEYS, 'fountain', 'extinguisher'])('%s draws its fixed number of values', (k) => {
    expect(draws({ k, x: 317, y: 1291 })).toBe(DRAWS[k] ?? 0);
  });

  it('draws no value for a container given its colour', () => {
    // Without `col` the container draws one value, as listed above; a given colour must leave the
    // generator untouched.
    expect(draws({ k: 'container', x: 5, y: 5, col: '#2a6ac8' })).toBe(0);
  });

  // The keys are read while the tests are being collected, so each recipe registered by then gets
  // its own case.
  it.each([...PROP3D.keys()])('%s builds finite geometry standing on the floor', (k) => {
    reseedAt(450, 450);
    const b = new Builder();
    PROP3D.get(k)!(b, { k, x: 450, y: 450, rot: 0 });
    expect(b.list.length).toBeGreaterThan(0);
    const all = new Box3();
    for (const g of b.list) {
      expect(g.getAttribute('position').count).toBeGreaterThan(0);
      for (const name of ['position', 'normal', 'color']) {
        expect((g.getAttribute(name).array as Float32Array).every(Number.isFinite)).toBe(true);
      }
      all.union(new Box3().setFromBufferAttribute(g.getAttribute('position') as never));
    }
    // Tree stems and palm trunks start just under the floor, with their end caps.
    expect(all.min.y).toBeGreaterThan(-20);
    expect(all.max.y).toBeGreaterThan(0);
  });

  it('builds a placed tree in its own colours whatever its options, sharing its shape with tree2', () => {
    const pos = (p: MapProp): number[] => {
      // Shape is compared on the first chunk, while `col` below reads the first vertex colour of
      // the second.
      const [c] = buildPropChunks([p]);
      return Array.from(c!.geo.getAttribute('position').array);
    };
    const col = (p: MapProp): number[] => Array.from(buildPropChunks([p])[1]!.geo.getAttribute('color').array.slice(0, 3));
    const at = { x: 640, y: 222, rot: 0 };
    expect(col({ k: 'tree', ...at, col: '#ff0000', tex: 'x' })).toEqual(col({ k: 'tree', ...at }));
    // Both keys stand at the same position and so get the same seed, which is why their vertices
    // can match exactly.
    expect(pos({ k: 'tree2', ...at })).toEqual(pos({ k: 'tree', ...at }));
    expect(col({ k: 'tree2', ...at })).not.toEqual(col({ k: 'tree', ...at }));
  });

  it('lights one traffic lamp, with the walk light low exactly when the first lamp is lit', () => {
    const seen = new Set<number>();
    // Each step in x gives another seed; 40 of them must light all three lamps at least once.
    for (let x = 0; x < 40; x++) {
      const ps = parts({ k: 'signal', x: 2000 + 977 * x, y: 3100 });
      const glow = ps.filter((q) => q.mat === 'glow');
      expect(glow).toHaveLength(2);
      // Lamp centres at x = −30, 0 and 30 become 0, 1 and 2. `getCenter` writes into the vector it
      // is given, so a clone of `min` serves as scratch and the box stays unchanged.
      const lamp = Math.round((glow[0]!.box.getCenter(glow[0]!.box.min.clone()).x + 30) / 30);
      seen.add(lamp);
      expect(glow[1]!.box.getCenter(glow[1]!.box.min.clone()).y).toBeCloseTo(lamp === 0 ? 140 : 160);
    }
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it.each([
    ['without options: the hero poster, 220 × 136, unlit', {}, 'tex:poster:volgar', 220, 136],
    ['at width 200 with a lit poster', { w: 200, tex: 'poster:fenno', glow: true }, 'tex:poster:fenno|glow', 200, 124],
  ])('billboard %s', (_name, o, mat, w, h) => {
    const ps = parts({ k: 'billboard', x: 0, y: 0, ...o });
    const panel = ps.find((q) => q.mat.startsWith('tex:'))!;
    expect(panel.mat).toBe(mat);
    expect(panel.box.max.x - panel.box.min.x).toBeCloseTo(w);
    expect(panel.box.max.y - panel.box.min.y).toBeCloseTo(h);
    // The board is the third part queued, so a part added before it would shift this index.
    const board = ps[2]!.box;
    expect(board.max.x - board.min.x).toBeCloseTo(w + 12);
    expect(board.max.y - board.min.y).toBeCloseTo(h + 12);
  });

  it.each([
    [100, 3],
    [240, 6],
    [300, 8],
  ])('hangs a hat rack %d wide with %d caps', (w, n) => {
    const caps = parts({ k: 'hatrack', x: 0, y: 0, w }).filter((q) => q.mat === 'fabric');
    expect(caps).toHaveLength(n);
    const c0 = caps[0]!.box.getCenter(caps[0]!.box.min.clone()).x;
    const c1 = caps[1]!.box.getCenter(caps[1]!.box.min.clone()).x;
    // Caps share the width evenly: 240 wide with 6 caps puts them 40 apart, and 300 with 8 puts
    // them 37.5 apart.
    expect(c1 - c0).toBeCloseTo(w / n);
  });

  it.each(['snackbox', 'mogsiplate'])('stands a %s on a surface of height h, or on the floor', (k) => {
    const low = Math.min(...parts({ k, x: 0, y: 0 }).map((q) => q.box.min.y));
    const up = Math.min(...parts({ k, x: 0, y: 0, h: 33 }).map((q) => q.box.min.y));
    // Zero decimal places allow the lowest point to lie up to half a unit off the floor.
    expect(low).toBeCloseTo(0, 0);
    expect(up - low).toBeCloseTo(33);
  });

  it('shows the barrier tape on both faces of the keep-out line', () => {
    const tape = parts({ k: 'keepout', x: 0, y: 0 }).filter((q) => q.mat === 'tex:tape:');
    expect(tape).toHaveLength(4);
    // The two front panels are queued before the two back ones, and neither pair lies at z = 0,
    // where the sign would be 0.
    expect(tape.map((q) => Math.sign(q.box.min.z))).toEqual([1, 1, -1, -1]);
  });

  // The expected width is the recipe's own width times the key's factor and the prop's `s`: a
  // bench gives 80 × 1.35 = 108, and 216 at scale 2. Rotation 0 keeps that width along x.
  it.each([
    ['a bench in a dungeon room', { k: 'bench', rot: 0 }, 80 * 1.35],
    ['a bench at scale 2', { k: 'bench', rot: 0, s: 2 }, 80 * 1.35 * 2],
    ['a sketch-world eraser', { k: 'eraserprop', rot: 0 }, 81 * 1.4],
    ['a key with no factor', { k: 'magrack', rot: 0 }, 140],
  ])('sizes %s by its visual factor', (_name, o, width) => {
    const all = new Box3();
    for (const { geo } of buildPropChunks([{ x: 2000, y: 2000, ...o }])) all.union(new Box3().setFromBufferAttribute(geo.getAttribute('position') as never));
    expect(all.max.x - all.min.x).toBeCloseTo(width, 3);
  });
});
