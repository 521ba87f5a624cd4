/*
 * Checks the recipe table in two ways: by its keys and wrap order, and by furnishing small test
 * rooms and reading the order of the props they end up with. Prop order stands in for run order,
 * because base and extras append to the same context. The last group goes through the driver
 * itself, covering its fallback type, its seeding and whole dungeon maps built twice.
 */
import { describe, expect, it } from 'vitest';
import { rng } from '../../core/rng';
import { DUNGEONS } from '../../data/dungeons';
import { STAGES } from '../../data/stages';
import { DungeonMap } from '../maps/DungeonMap';
import { Ctx } from './context';
import { furnishRoom, RECIPES, recipeTable, WRAPS } from './driver';
import { furnishTest, testRoom } from '../fixtures/testRoom';

describe('the recipe table', () => {
  it('has a recipe for every room type of every plan, and one for plain', () => {
    const types = new Set(Object.values(DUNGEONS).flatMap((plan) => Object.values(plan.rooms).map((d) => d.type)));
    // Listing the types that lack a recipe makes a failure name them. The key comparison below
    // also catches the reverse, a recipe whose type no plan uses.
    expect([...types].filter((t) => !RECIPES[t])).toEqual([]);
    expect(types.size).toBe(81);
    expect(Object.keys(RECIPES).sort()).toEqual([...types, 'plain'].sort());
  });

  it('wraps the extra recipes in their fixed order', () => {
    expect(WRAPS.map(([type]) => type)).toEqual([
      'street', 'cross', 'yard', 'living', 'toystore', 'store', 'entrance', 'storage', 'gym', 'detective',
      'lab', 'warehouse', 'gorvitroom', 'genkan', 'lot', 'pianoroom', 'richroom', 'hill', 'river', 'jungle',
      'swamp', 'volcano', 'crash', 'courtyard', 'castlehall', 'armory', 'gallery', 'throne', 'study',
      'richroom', 'pianoroom', 'lot', 'lab',
    ]);
  });

  it('runs a twice-wrapped type as base, first extra, second extra, each extra told the dungeon', () => {
    const order: string[] = [];
    // The `other` entries sit between the two `probe` extras, so a table that mixed up types would
    // leave their marks in `order`.
    const table = recipeTable({ probe: () => order.push('base'), other: () => order.push('other') }, [
      ['probe', (_R, _c, dungeon) => order.push(`first ${dungeon}`)],
      ['other', () => order.push('other extra')],
      ['probe', (_R, _c, dungeon) => order.push(`second ${dungeon}`)],
    ]);
    const { room, map } = testRoom({ type: 'probe', W: 400, D: 400, dungeon: 'kinder' });
    table.probe(room, new Ctx(room, map));
    expect(order).toEqual(['base', 'first kinder', 'second kinder']);
  });

  it('runs the vacant lot base, then its playthings, then its fence', () => {
    const keys = furnishTest({ type: 'lot', W: 2000, D: 1600 }).props.map((p) => p.k);
    const pipes = keys.indexOf('pipes');
    const recital = keys.indexOf('recital');
    const fence = keys.indexOf('woodfence');
    expect(pipes).toBe(0);
    expect(recital).toBeGreaterThan(keys.lastIndexOf('stump'));
    expect(fence).toBeGreaterThan(recital);
  });

  // The lookup handed to `manorRecipes` reads `RECIPES` when the room is furnished, so it finds
  // the study with its extras. Calling it while the table is being built would throw, since
  // `RECIPES` is not yet initialised.
  it('lets the castle study run the study with the extras that type has by the time it runs', () => {
    const keys = (dungeon: string) => furnishTest({ type: 'mstudy', W: 1400, D: 1200, dungeon }).props.map((p) => p.k);
    expect(keys('castle')).toEqual(expect.arrayContaining(['sketchbook', 'fireplace', 'globe']));
    expect(keys('darbeno')).not.toContain('sketchbook');
    expect(keys('darbeno')).toEqual(expect.arrayContaining(['fireplace', 'globe', 'candelabra']));
  });
});

describe('furnishRoom', () => {
  it('furnishes an unknown type like plain: ceiling pools only', () => {
    const odd = furnishTest({ type: 'nosuchroom', W: 800, D: 400 });
    const plain = furnishTest({ type: 'plain', W: 800, D: 400 });
    expect(odd.props).toEqual([]);
    expect(odd.paints).toEqual([]);
    expect(odd.pools).toEqual(plain.pools);
    expect(odd.pools).toHaveLength(2);
  });

  it('hands the recipe the room seeded by its index', () => {
    const { room, map } = testRoom({ type: 'plain', idx: 3, seed: 40, W: 400, D: 400 });
    // The first draw after furnishing equals the first of a fresh stream seeded 3 * 7919 + 40 =
    // 23797, which holds only while the plain recipe draws nothing.
    expect(furnishRoom(room, map).r()).toBe(rng(3 * 7919 + 40)());
  });

  it('furnishes every stage identically on every build', () => {
    for (const stage of STAGES.filter((s) => s.dungeon)) {
      const a = new DungeonMap(stage);
      const b = new DungeonMap(stage);
      // Comparing serialised text makes the order of props, pools and paints count as well as
      // their values.
      expect(JSON.stringify([b.tall, b.pools, b.paints])).toBe(JSON.stringify([a.tall, a.pools, a.paints]));
    }
  });
});
