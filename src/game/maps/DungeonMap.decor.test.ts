// The void decor's rules and the order of its draws: every device must make the same draws in the
// same order, so each case scripts the decor generator and expects every scripted value used.
import { afterEach, expect, it, vi } from 'vitest';
import { DUNGEONS, type FillCode } from '../../data/dungeons';
import { STAGES } from '../../data/stages';
import { DungeonMap } from './DungeonMap';
import type { MapProp } from './mapTypes';

const STAGE_ID = 93;
/** The decor generator's seed: the map seed + 99. */
const DECOR_SEED = STAGE_ID * 131 + 7 + 99;

const script = vi.hoisted(() => ({ values: [] as number[] }));

vi.mock('../../core/rng', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/rng')>();
  return {
    ...real,
    rng: (seed: number) =>
      seed === DECOR_SEED
        ? () => {
            const v = script.values.shift();
            if (v === undefined) throw new Error('decor drew more values than scripted');
            return v;
          }
        : real.rng(seed),
  };
});

/** A plain room along the top row of a w × h grid; everything below it is void of one fill code. */
function decorOf(fill: FillCode, w: number, h: number, draws: number[]): Omit<MapProp, 'solid' | 'deco'>[] {
  script.values = [...draws];
  DUNGEONS.fixture = { w, h, fill, rects: [['A', 0, 0, w, 1]], rooms: { A: { name: '가', type: 'plain' } }, links: [], clueName: [] };
  const map = new DungeonMap({ ...STAGES[0], id: STAGE_ID, dungeon: 'fixture', rescue: [] });
  expect(script.values, 'scripted draws left unused').toEqual([]);
  return map.tall.filter((p) => p.deco).map(({ solid: _s, deco: _d, ...rest }) => rest);
}

afterEach(() => {
  delete DUNGEONS.fixture;
  script.values = [];
});

const TURN = 0.5 * 6.28;

// A one-cell-wide strip: the rows right under the room lie in its camera shadow (three rows for
// houses, offices and the old town, two for the rest), the next row is open ground.
it.each([
  ['woods: a tree, its key drawn, then x, z and yaw', 'w', 4, [0.9, 0.9, 0.4, 0.6, 0.5, 0.25, 0.5], [{ k: 'tree2', x: 50, y: 335, rot: TURN }]],
  ['garden: always a bush, so no key is drawn', 'g', 4, [0.9, 0.9, 0.1, 0.5, 0.5, 0.5], [{ k: 'bush', x: 50, y: 350, rot: TURN }]],
  ['jungle: a plant from the list, then x, z and yaw', 'j', 4, [0.9, 0.9, 0.3, 0.5, 0.25, 0.75, 0.5], [{ k: 'tree', x: 25, y: 375, rot: TURN }]],
  ['jungle without a plant falls through to rocks', 'j', 4, [0.9, 0.9, 0.6, 0.1, 0.5, 0.5], [{ k: 'rocks', x: 50, y: 350, rot: TURN, s: 0.95 }]],
  ['rock: rocks, and no shadow draws', 'r', 4, [0.05, 0.5, 0.5], [{ k: 'rocks', x: 50, y: 350, rot: TURN, s: 0.95 }]],
  ['old town: a gas lamp where no terrace fits', 'v', 5, [0.5, 0.5, 0.5, 0.05], [{ k: 'gaslamp', x: 50, y: 450, rot: 0 }]],
  ['houses: a tree where no house fits', 'h', 5, [0.9, 0.9, 0.9, 0.1, 0.2, 0.5, 0.5, 0.5], [{ k: 'tree', x: 50, y: 450, rot: TURN }]],
  ['offices: nothing, and no draw, where no building fits', 'b', 5, [], []],
  ['old town in the shadow: barrels or crates, then the yaw', 'v', 2, [0.05, 0.3, 0.5], [{ k: 'barrels', x: 50, y: 150, rot: TURN }]],
  ['woods in the shadow: a bush, then the yaw', 'w', 2, [0.2, 0.5], [{ k: 'bush', x: 50, y: 150, rot: TURN }]],
] as const)('%s', (_what, fill, h, draws, decor) => {
  expect(decorOf(fill, 1, h, [...draws])).toEqual(decor);
});

// Four cells wide: below the three shadow rows a 4 × 3 block is free for one big building, and the
// cells it covers take no draws.
it.each([
  ['a house, its yaw drawn before its scale', 'h', [...Array(12).fill(0.9), 0.7, 0.5], [{ k: 'house', x: 200, y: 560, rot: Math.PI, s: 0.975 }]],
  ['a terrace without draws', 'v', Array(12).fill(0.9), [{ k: 'vhouse', x: 200, y: 550, rot: 0 }]],
  ['an office building with its scale', 'b', [0.5], [{ k: 'building', x: 200, y: 550, rot: 0, s: 1.04 }]],
] as const)('a free block gets %s', (_what, fill, draws, decor) => {
  expect(decorOf(fill, 4, 8, [...draws])).toEqual(decor);
});
