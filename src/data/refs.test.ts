/*
 * Pins the keys that the stage rows refer to, then checks that the boss, dungeon and relic tables
 * have an entry for each. `REFERENCED_KEYS` is derived from `STAGES` at import, so a new or
 * renamed key in a stage row fails the written lists, and also the table lookup if nothing
 * resolves it.
 */
import { describe, expect, it } from 'vitest';
import { BOSSES } from '../game/systems/bosses';
import { DUNGEONS, RELICS } from './dungeons';
import { REFERENCED_KEYS } from './refs';
import { STAGES } from './stages';

describe('REFERENCED_KEYS', () => {
  it.each([
    ['bosses', ['kingpepper', 'gralko', 'shadowboss', 'skelvo', 'mechamouse', 'trex', 'doodleking']],
    ['dungeons', ['pirvo', 'kinder', 'nevrul', 'sodemi', 'plimzo', 'gorvit', 'darbeno', 'dino', 'museum', 'london', 'castle']],
    ['relics', ['belt', 'badgeK', 'badgeD', 'antidote', 'ticket', 'pocket', 'quorinegg', 'egg', 'sunflower', 'holmeshat', 'crayon']],
    ['music', ['town', 'night', 'lot', 'castle', 'jungle', 'boss']],
  ] as const)('collects the %s that the stages name, once each', (kind, keys) => {
    // `toEqual` also fixes the order, which is that of first appearance in the stage rows.
    expect(REFERENCED_KEYS[kind]).toEqual(keys);
  });

  it('collects every story scene once, shared scenes included', () => {
    const stories = REFERENCED_KEYS.stories;
    expect(new Set(stories).size).toBe(stories.length);
    expect(stories).toContain('night_boss');
    expect(stories).toContain('ending');
    // Stage 2 and 9 share the night boss line; eleven stages name 32 different scenes.
    expect(stories).toHaveLength(32);
  });

  it('collects the themes, the arena included', () => {
    expect(REFERENCED_KEYS.themes).toEqual([
      'town', 'school', 'night', 'plimzo', 'lot', 'manor', 'jungle', 'museum', 'london', 'sketch', 'arena',
    ]);
  });
});

describe('the tables that resolve the stage rows', () => {
  it.each([
    ['bosses', BOSSES],
    ['dungeons', DUNGEONS],
    ['relics', RELICS],
  ] as const)('hold every one of the %s', (kind, table) => {
    for (const key of REFERENCED_KEYS[kind]) expect(Object.keys(table), key).toContain(key);
  });

  it('give every dungeon stage the size of its plan, so a client clamps where the map ends', () => {
    for (const s of STAGES) {
      if (!s.dungeon) continue;
      const plan = DUNGEONS[s.dungeon];
      // The longer side decides, at 100 size units per plan unit: a plan of 30 by 24 needs a size
      // of 3000.
      expect(s.size, `stage ${s.id}`).toBe(100 * Math.max(plan.w, plan.h));
    }
  });
});
