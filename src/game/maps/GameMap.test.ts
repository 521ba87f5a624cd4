/*
 * Pins the arena layout to worked figures, so an added, dropped or reordered random draw shows up
 * as a failure. One map of size 4200 is built while the first group is set up; its tests split the
 * props into border and interior and only read them, so they can run in any order. A second map on
 * a 1000 field covers the attempt limit, and the weighted pick is driven by constant draws in
 * place of a generator.
 */
import { describe, expect, it } from 'vitest';
import { rng } from '../../core/rng';
import { stageById } from '../../data/stages';
import { THEMES } from '../../data/themes';
import { GAP, GameMap, wpick } from './GameMap';
import { footR } from './Obstacles';
import type { StageMap } from './mapTypes';

/**
 * The spread copies the stage row, so a test size leaves the shared row alone. The id is kept, and
 * with it the seed.
 */
const arenaRow = (size?: number) => (size ? { ...stageById(6), size } : stageById(6));

/**
 * Exact comparison is enough to tell the ring from the interior: interior centres start at x 120
 * and y 140 and stay below S - 120, so an interior pillar cannot pass for a border one.
 */
const isBorder = (S: number) => (p: { x: number; y: number }) => p.y === 26 || p.y === S + 10 || p.x === -10 || p.x === S + 10;

function countBy(keys: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of keys) out[k] = (out[k] ?? 0) + 1;
  return out;
}

describe('GameMap on the endless arena', () => {
  const map = new GameMap(arenaRow());
  const border = map.tall.filter(isBorder(4200));
  const interior = map.tall.filter((p) => !isBorder(4200)(p));

  // The seed is the stage id worked through the constructor: 6 * 7919 + 13 = 47527. The first
  // draw, 0.655, is not below 0.5 and leaves the north pillar unflipped; the second shifts its
  // southern twin to 85 + (0.156414 - 0.5) * 10 = 81.56414; the third leaves the twin unflipped
  // too.
  it('starts from the generator values the layout was tuned with', () => {
    const r = rng(47527);
    expect([r(), r(), r()].map((v) => v.toFixed(6))).toEqual(['0.655272', '0.156414', '0.949593']);
    expect(map.tall).toContainEqual({ k: 'pillar', x: 85, y: 26, flip: false });
    const twin = map.tall.find((p) => p.y === 4210 && Math.abs(p.x - 85) <= 5);
    expect(twin?.x).toBeCloseTo(81.564138, 5);
    expect(twin?.flip).toBe(false);
  });

  // With a gap of 170, x runs from 85 to 4165 in 25 steps and y from 170 to 4080 in 24, which
  // gives 2 * 25 + 2 * 24 = 98.
  it('rings the field with 98 pillars', () => {
    expect(border).toHaveLength(98);
    expect(border.every((p) => p.k === 'pillar')).toBe(true);
    const north = border.filter((p) => p.y === 26).map((p) => p.x);
    expect(north).toEqual(Array.from({ length: 25 }, (_, i) => 85 + 170 * i));
    const south = border.filter((p) => p.y === 4210).map((p) => p.x);
    expect(south).toHaveLength(25);
    // Sorting by y keeps each row in placement order, so the twins line up with their partners.
    south.forEach((x, i) => expect(Math.abs(x - north[i])).toBeLessThanOrEqual(5));
    const columnYs = Array.from({ length: 24 }, (_, i) => 170 * (i + 1));
    const west = border.filter((p) => p.x === -10);
    const east = border.filter((p) => p.x === 4210);
    expect(west.map((p) => p.y)).toEqual(columnYs);
    expect(east.map((p) => p.y)).toEqual(columnYs);
    expect(west.every((p) => p.flip === false)).toBe(true);
    expect(east.every((p) => p.flip === true)).toBe(true);
  });

  // The 98 border pillars and 147 interior props make 245. Interior pillars do not count toward
  // the target, so the 132 others are the full target, 18 * (4200 / 2600) ** 2 * 2.8 = 131.5
  // rounded, and the 15 pillars come on top.
  it('places the interior of the worked layout', () => {
    expect(map.tall).toHaveLength(245);
    expect(countBy(interior.map((p) => p.k))).toEqual({
      torch: 62,
      brazier: 31,
      rocks: 24,
      barrels: 11,
      crates: 4,
      pillar: 15,
    });
    expect(interior.filter((p) => p.k !== 'pillar')).toHaveLength(132);
  });

  it('keeps the clearing and the gaps free', () => {
    for (const p of interior) {
      expect(Math.hypot(p.x - 2100, p.y - 2100)).toBeGreaterThanOrEqual(330 + footR(p.k));
      expect(p.x).toBeGreaterThanOrEqual(120);
      expect(p.x).toBeLessThan(4080);
      expect(p.y).toBeGreaterThanOrEqual(140);
      expect(p.y).toBeLessThan(4080);
    }
    // Every pair with an interior prop in it was tested when the later of the two was placed.
    let tightest = Infinity;
    for (const p of interior) {
      for (const q of map.tall) {
        if (q !== p) tightest = Math.min(tightest, Math.hypot(p.x - q.x, p.y - q.y) - footR(p.k) - footR(q.k) - GAP);
      }
    }
    // Strictly above zero, because the placement test also rejects a prop exactly at the least
    // distance.
    expect(tightest).toBeGreaterThan(0);
  });

  it('lights every torch and brazier at its own spot, and nothing else', () => {
    expect(map.lights).toHaveLength(93);
    const lit = map.tall.filter((p) => p.k === 'torch' || p.k === 'brazier');
    expect(lit).toHaveLength(93);
    for (const p of lit) {
      expect(map.lights).toContainEqual({ x: p.x, y: p.y, r: p.k === 'brazier' ? 210 : 170 });
    }
  });

  it('lists the props by y and holds only the arena face', () => {
    for (let i = 1; i < map.tall.length; i++) expect(map.tall[i].y).toBeGreaterThanOrEqual(map.tall[i - 1].y);
    for (const p of map.tall) expect(Object.keys(p).sort()).toEqual(['flip', 'k', 'x', 'y']);
    expect(map.size).toBe(4200);
    expect(map.th).toBe('arena');
    expect(map.paths).toEqual([]);
    expect(map.cages).toEqual([]);
    const face: StageMap = map;
    expect(face.roads).toBeUndefined();
    expect(face.dungeon).toBeUndefined();
  });

  // Each map makes its own generator from the stage id, so the first map's draws cannot shift the
  // second's.
  it('builds the same map twice, to the last bit', () => {
    const again = new GameMap(arenaRow());
    expect(again.tall).toHaveLength(map.tall.length);
    again.tall.forEach((p, i) => {
      const q = map.tall[i];
      expect(p.k).toBe(q.k);
      expect(Object.is(p.x, q.x) && Object.is(p.y, q.y)).toBe(true);
      expect(p.flip).toBe(q.flip);
    });
    expect(again.lights).toEqual(map.lights);
  });
});

describe('GameMap on a field too small for its target', () => {
  it('stops when the attempts run out and keeps what stands', () => {
    const small = new GameMap(arenaRow(1000));
    const inner = small.tall.filter((p) => !isBorder(1000)(p) && p.k !== 'pillar');
    // Comes to 7 (7.46 rounded), which allows 84 attempts.
    const target = Math.round(18 * (1000 / 2600) ** 2 * 2.8);
    expect(inner.length).toBeLessThan(target);
  });
});

describe('wpick', () => {
  const arena = THEMES.arena.tall;
  it.each([
    [0, 'torch'],
    [3 / 9.5 - 1e-9, 'torch'],
    [3.5 / 9.5, 'pillar'],
    [0.5, 'brazier'],
    [7 / 9.5, 'rocks'],
    [8 / 9.5, 'barrels'],
    [0.99, 'crates'],
  ])('a draw of %f picks %s', (draw, key) => {
    expect(wpick(() => draw, arena)).toBe(key);
  });

  // The total is 2, so the draw gives v = 1; taking off the first weight leaves exactly 0, which
  // still counts as inside the first share.
  it('gives the earlier key for a value exactly on a bound', () => {
    expect(wpick(() => 0.5, [['a', 1], ['b', 1]])).toBe('a');
  });

  it('falls back to the first key when rounding leaves a remainder', () => {
    // 0.1 + 0.2 sums above 0.3, so the walk ends with a sliver left over.
    expect(wpick(() => 1, [['a', 0.1], ['b', 0.2]])).toBe('a');
  });
});
