/*
 * Pins down how a skill's parameters are put together: shared defaults, then the row's base
 * values, then level rows, then modifications per stack, and the evolution last. The tests use
 * real rows of the skill table, so changing the balance of those rows changes the expected numbers
 * here.
 */
import { describe, expect, it } from 'vitest';
import { SKILLS } from '../../data/skills';
import { P0, skillParams } from './skillParams';

describe('skillParams', () => {
  it('starts a row from the shared defaults and its base values', () => {
    const p = skillParams('dart', 0);
    expect(p).toMatchObject({ ...P0, cd: 0.8, dmg: 14, speed: 680, life: 0.85, knock: 60, sleep: 1 });
  });

  it('gives the defaults for a key that no row carries', () => {
    expect(skillParams('nosuch', 3)).toEqual({ ...P0 });
  });

  // Level rows build on one another: the cooldown of 3 set at level 3 still holds at level 5,
  // whose row replaces the damage.
  it.each([
    ['level 1 equals the base', 1, { cd: 3.6, dmg: 42, bounce: 4, count: 1 }],
    ['level 2 replaces dmg', 2, { cd: 3.6, dmg: 58, bounce: 4, count: 1 }],
    ['level 3 replaces bounce and cd', 3, { cd: 3, dmg: 58, bounce: 6, count: 1 }],
    ['level 4 adds a second ball', 4, { cd: 3, dmg: 58, bounce: 6, count: 2 }],
    ['level 5 replaces dmg again', 5, { cd: 3, dmg: 85, bounce: 6, count: 2, fire: 2, size: 1.4 }],
  ])('soccer: %s', (_name, lvl, want) => {
    expect(skillParams('soccer', lvl)).toMatchObject(want);
  });

  it('replaces values from level rows and never adds them', () => {
    // bowtie: radius 170 → 200 (level 2) → 260 (level 5); an adding rule would reach 630.
    expect(skillParams('bowtie', 5)).toMatchObject({ radius: 260, dmg: 32, confuse: 3.5, cd: 5.5 });
    // A level past the last row gives the same result as level 5.
    expect(skillParams('bowtie', 9)).toEqual(skillParams('bowtie', 5));
  });

  // Stacks compound: six of dmg give 14 × 1.3^6, about 67.6, and five of rate divide the cooldown
  // down to about 0.296. Each multi adds one shot, while big raises both size and knock.
  it('applies each modification once per stack', () => {
    const p = skillParams('dart', 0, { dmg: 6, rate: 5, multi: 2, big: 1 });
    expect(p.dmg).toBeCloseTo(14 * 1.3 ** 6, 9);
    expect(p.cd).toBeCloseTo(0.8 / 1.22 ** 5, 9);
    expect(p.count).toBe(3);
    expect(p.size).toBeCloseTo(1.35, 9);
    expect(p.knock).toBeCloseTo(60 * 1.25, 9);
  });

  it('passes over modification keys it does not know, as an old save or a peer may send', () => {
    // Parsed from JSON because an object literal would treat __proto__ as the prototype instead of
    // an ordinary key. The toString key matters because plain objects inherit a member of that
    // name, which a careless lookup would find.
    const mods = JSON.parse('{"nosuch": 2, "toString": 1, "__proto__": 1, "dmg": 1}') as Record<string, number>;
    expect(skillParams('dart', 0, mods)).toEqual(skillParams('dart', 0, { dmg: 1 }));
  });

  it('applies the evolution after the modifications', () => {
    // The order shows in the count: 16 is twice the 8 that two stacks give, whereas doubling first
    // would give 6 × 2 + 2 = 14.
    expect(skillParams('recital', 0, { multi: 2 }, true).count).toBe(16);
    expect(skillParams('recital', 0, { multi: 2 }, false).count).toBe(8);
    const vp = skillParams('volgarpunch', 0, { rate: 3 }, true);
    expect(vp.cd).toBeCloseTo((0.85 / 1.22 ** 3) * 0.7, 9);
  });

  it('sets values that an evolution sets, whatever the stacks did', () => {
    const p = skillParams('dart', 0, { pierce: 3 }, true);
    expect(p).toMatchObject({ sleep: 2.2, pierce: 5, count: 3, chain: 1 });
  });

  it('ignores the evolution flag on a row without one and leaves the table untouched', () => {
    const before = JSON.stringify(SKILLS.soccer);
    const p = skillParams('soccer', 2, null, true);
    // Writing to the returned record must reach neither the next call's result nor the skill
    // table.
    p.dmg = 1;
    expect(skillParams('soccer', 2).dmg).toBe(58);
    expect(JSON.stringify(SKILLS.soccer)).toBe(before);
  });
});
