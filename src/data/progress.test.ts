/*
 * Compares the level curve, level bonuses, run experience, party bonds and perks with figures
 * written out by hand. The level cases tie two functions together: `levelFromXp` repeatedly
 * subtracts what `xpForLevel` charges, so a changed cost moves both. The bond cases feed the
 * result of `chooseBonds` into `bondSum`, which adds up whatever pairs it is given. Nothing here
 * changes shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HEROES } from './heroes';
import {
  BONDS, BOND_STATS, HERO_MAX_LV, PERKS, bondSum, chooseBonds, levelBonus, levelFromXp, perksFor, runXp, xpForLevel,
  type BondStat,
} from './progress';

const hangul = /[\uAC00-\uD7A3]/;

describe('hero level curve', () => {
  it.each([
    [1, 129], [2, 186], [10, 930], [29, 4749],
  ])('level %i costs %i', (lv, cost) => {
    expect(xpForLevel(lv)).toBe(cost);
  });

  it('takes 56115 in total to reach the cap of 30', () => {
    let total = 0;
    // The loop stops before the cap because level 30 has no next level to pay for; it adds 29
    // costs, from 129 up to 4749.
    for (let lv = 1; lv < HERO_MAX_LV; lv++) total += xpForLevel(lv);
    expect(total).toBe(56115);
  });

  // Missing, negative and NaN totals all count as 0. 129 + 186 + 5 = 320 pays for level 1 (191
  // left) and level 2 (5 left), which gives level 3. From 56115 on the need is 0 and surplus
  // points stay in `cur`.
  it.each([
    [0, 1, 0, 129],
    [undefined, 1, 0, 129],
    [null, 1, 0, 129],
    [-40, 1, 0, 129],
    [Number.NaN, 1, 0, 129],
    [128, 1, 128, 129],
    [129, 2, 0, 186],
    [129 + 186 + 5, 3, 5, xpForLevel(3)],
    [56114, 29, 4748, 4749],
    [56115, 30, 0, 0],
    [56115 + 9000, 30, 9000, 0],
  ])('a total of %s is level %i with cur %i and need %i', (total, lv, cur, need) => {
    expect(levelFromXp(total)).toEqual({ lv, cur, need });
  });
});

describe('levelBonus', () => {
  it.each([
    [1, 0, 0],
    [0, 0, 0],
    [-3, 0, 0],
    [undefined, 0, 0],
    [2, 0.035, 0.004],
    [30, 1.015, 0.116],
  ])('level %s adds hp and power %f and speed %f', (lv, hpPower, speed) => {
    const b = levelBonus(lv);
    // 0.035 × 29 has no exact binary form, so the fractions are compared to nine decimals.
    expect(b.hp).toBeCloseTo(hpPower, 9);
    expect(b.power).toBeCloseTo(hpPower, 9);
    expect(b.speed).toBeCloseTo(speed, 9);
  });
});

describe('runXp', () => {
  // First row: 500 × 0.6 + 900 = 1200, plus 200 for the win and 7 × 60 for the stage makes 1820,
  // and 1820 × 1.4 = 2548. A difficulty without a factor of its own, inherited names like
  // `toString` included, pays at factor 1.
  it.each([
    ['a won hard run on stage 7', { win: true, stageId: 7, kills: 500, time: 900 }, 'hard', 2548],
    ['a lost easy run', { win: false, kills: 100, time: 250.4 }, 'easy', 248],
    ['a won normal run on stage 1', { win: true, stageId: 1, kills: 0, time: 0 }, 'normal', 260],
    ['a won run without a stage id', { win: true }, 'normal', 260],
    ['a lost run with nothing recorded', {}, 'hard', 0],
    ['an unknown difficulty', { kills: 10, time: 100 }, 'nightmare', 106],
    ['an inherited object key as difficulty', { kills: 10, time: 100 }, 'toString', 106],
    ['an exact half on normal', { time: 0.5 }, 'normal', 1],
    ['an exact half on easy', { time: 10.625 }, 'easy', 9],
    ['a lost run that is not worth a point', { time: 0.4 }, 'normal', 0],
  ] as const)('pays %s', (_what, result, diff, xp) => {
    expect(runXp(result, diff)).toBe(xp);
  });

  it('counts the stage id, not the campaign position', () => {
    // Both wins carry the same flat 200, so the difference leaves (12 − 2) × 60 = 600.
    expect(runXp({ win: true, stageId: 12 }, 'normal') - runXp({ win: true, stageId: 2 }, 'normal')).toBe(600);
  });
});

describe('BONDS', () => {
  it('names seventeen pairs of two different heroes with exactly one known bonus', () => {
    expect(BONDS).toHaveLength(17);
    for (const b of BONDS) {
      expect(b.a).not.toBe(b.b);
      const keys = Object.keys(b.stat);
      expect(keys).toHaveLength(1);
      expect(BOND_STATS).toContain(keys[0]);
      expect(b.stat[keys[0] as BondStat]).toBeGreaterThan(0);
    }
  });

  it('names only heroes of the hero table', () => {
    for (const b of BONDS) {
      expect(HEROES[b.a], b.a).toBeDefined();
      expect(HEROES[b.b], b.b).toBeDefined();
    }
  });

  it('names every pair once', () => {
    // Sorting inside each pair turns a+b and b+a into the same string, so a reversed duplicate is
    // caught too.
    const pairs = BONDS.map((b) => [b.a, b.b].sort().join('+'));
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  const none = { power: 0, crit: 0, speed: 0, haste: 0, cdr: 0, hp: 0, xp: 0 };
  it.each([
    ['zimbu, welmo and pelio stack two power bonds', ['zimbu', 'welmo', 'pelio'], { ...none, power: 0.22 }],
    ['mavu and bokka only gain power', ['mavu', 'bokka'], { ...none, power: 0.06 }],
    ['a hero twice bonds with nobody', ['dabri', 'dabri'], none],
    ['no players', [], none],
    ['strangers', ['hovek', 'tulvo'], none],
    ['a full party of four', ['dabri', 'mavu', 'kollu', 'nurbo'], { ...none, power: 0.12, cdr: 0.1 }],
    ['zimbu with kollu and duvok', ['duvok', 'kollu', 'zimbu'], { ...none, xp: 0.24 }],
  ] as const)('%s', (_what, party, want) => {
    const sum = bondSum(chooseBonds(party));
    for (const k of BOND_STATS) expect(sum[k], k).toBeCloseTo(want[k], 9);
  });

  it('keeps the chosen bonds in table order whatever the slot order', () => {
    const chosen = chooseBonds(['bokka', 'nurbo', 'mavu', 'dabri']);
    // `indexOf` finds a bond by identity, which works because `chooseBonds` filters the table's
    // own objects and does not copy them.
    expect(chosen.map((b) => BONDS.indexOf(b))).toEqual([0, 5, 7]);
  });
});

describe('PERKS', () => {
  it('lists seven perks in rising level order with Korean texts', () => {
    expect(PERKS.map((p) => p.lv)).toEqual([3, 6, 10, 15, 20, 25, 30]);
    for (const p of PERKS) expect(p.text).toMatch(hangul);
  });

  it('grants the first, second and third skill in that order', () => {
    expect(PERKS.filter((p) => p.kind === 'skill').map((p) => p.idx)).toEqual([0, 1, 2]);
  });

  it.each([
    [1, []],
    [2, []],
    [3, ['skill']],
    [9, ['skill', 'mod']],
    [10, ['skill', 'mod', 'harmony']],
    [24, ['skill', 'mod', 'harmony', 'skill', 'life']],
    [30, ['skill', 'mod', 'harmony', 'skill', 'life', 'skill', 'evo']],
  ])('a level-%i hero starts with %j', (lv, kinds) => {
    // Levels 9 and 24 fall between two thresholds and keep what the lower ones granted.
    expect(perksFor(lv).map((p) => p.kind)).toEqual(kinds);
  });
});
