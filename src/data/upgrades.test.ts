/*
 * Checks the upgrade tables as data, without running a fight. For modifications, `withStacks`
 * replays each row's `change` steps on fresh weapon defaults, and the tests compare the resulting
 * numbers. The passive and ultimate tables are checked for key order, limits and Korean texts,
 * with links to HEROES and SKILLS confirming that keys used elsewhere resolve. A balance change in
 * a row usually has to be matched by the expected values here.
 */
import { describe, expect, it } from 'vitest';
import { HEROES } from './heroes';
import { SKILLS } from './skills';
import { MODS, MOD_KEYS, PASSIVES, PASSIVE_KEYS, ULTS, ULT_KEYS, type ModKey, type ModParam } from './upgrades';

/** The shared weapon defaults that modifications act on. */
const P0 = (): Record<ModParam, number> => ({
  cd: 1, dmg: 10, count: 1, speed: 600, life: 0.8, pierce: 0, bounce: 0, size: 1, fire: 0, ice: 0,
  explode: 0, chain: 0, crit: 0, homing: 0, spread: 0, back: 0, area: 1, knock: 120, wave: 0,
});

/** The defaults after the given stacks of each modification, applied in the given order. */
const withStacks = (order: readonly ModKey[], stacks: (k: ModKey) => number): Record<ModParam, number> => {
  // A fresh object per call, since the loop below overwrites its fields.
  const p = P0();
  for (const k of order) {
    for (let n = 0; n < stacks(k); n++) {
      // Any `op` other than add, mul or div replaces the field with `v`. Steps compound over
      // stacks: a factor of 1.3 on damage 10 gives 13, then 16.9.
      for (const { op, k: f, v } of MODS[k].change) p[f] = op === 'add' ? p[f] + v : op === 'mul' ? p[f] * v : op === 'div' ? p[f] / v : v;
    }
  }
  return p;
};

const hangul = /[\uAC00-\uD7A3]/;
/**
 * Variation selector 16, an invisible character that asks for the emoji form of the symbol before
 * it.
 */
const VS = '\uFE0F';

describe('MODS', () => {
  it('keeps the eighteen modifications in table order', () => {
    expect(Object.keys(MODS)).toEqual([...MOD_KEYS]);
    expect(MOD_KEYS).toHaveLength(18);
  });

  it.each([
    ['multi', 4, 'count', 5],
    ['combo', 3, 'count', 4],
    ['dmg', 6, 'dmg', 10 * 1.3 ** 6],
    ['rate', 5, 'cd', 1 / 1.22 ** 5],
    ['fire', 3, 'fire', 3],
    ['bounce', 3, 'bounce', 6],
    ['pierce', 3, 'pierce', 3],
    ['ice', 2, 'ice', 2],
    ['explode', 3, 'explode', 3],
    ['chain', 3, 'chain', 3],
    ['crit', 3, 'crit', 0.36],
    ['big', 3, 'size', 1.35 ** 3],
    ['big', 3, 'knock', 120 * 1.25 ** 3],
    ['range', 4, 'area', 1.25 ** 4],
    ['wave', 3, 'wave', 3],
    ['knock', 2, 'knock', 120 * 1.6 ** 2],
    ['knock', 2, 'dmg', 10 * 1.1 ** 2],
  ] as const)('%s at %i stacks gives %s = %f', (key, n, field, want) => {
    // Ties the row's stack count to the table's limit, so the value below is the one at full
    // stacks.
    expect(MODS[key].max).toBe(n);
    expect(withStacks([key], () => n)[field]).toBeCloseTo(want, 9);
  });

  it('multiplies damage by about 4.83 at six stacks and divides the cooldown by about 2.70 at five', () => {
    const p = withStacks(['dmg', 'rate'], (k) => MODS[k].max);
    // 1.3 to the sixth is 4.8268, within the 0.005 that two digits allow.
    expect(p.dmg / 10).toBeCloseTo(4.83, 2);
    expect(1 / p.cd).toBeCloseTo(2.7, 2);
  });

  it.each(['spread', 'back', 'homing'] as const)('%s is a single flag that stays 1', (key) => {
    expect(MODS[key].max).toBe(1);
    // Applies two stacks although the limit is one: an adding step would give 2, so a repeat must
    // overwrite.
    expect(withStacks([key], () => 2)[key]).toBe(1);
  });

  it('gives the same parameters whatever order the modifications were taken in', () => {
    const forward = withStacks(MOD_KEYS, (k) => MODS[k].max);
    const backward = withStacks([...MOD_KEYS].reverse(), (k) => MODS[k].max);
    // Compared approximately because reordered floating-point products can differ in the last
    // digits. `dmg` and `knock` both scale damage; mixing an add with a factor on one field would
    // make order matter.
    for (const f of Object.keys(forward) as ModParam[]) expect(backward[f]).toBeCloseTo(forward[f], 9);
  });

  it('changes only the fields its description is about', () => {
    for (const key of MOD_KEYS) {
      const before = P0();
      const after = withStacks([key], () => 1);
      const touched = (Object.keys(before) as ModParam[]).filter((f) => before[f] !== after[f]);
      // Also catches a step without effect: multiplying a field whose default is 0 leaves it
      // untouched, so it would be listed but not changed.
      expect(touched.sort()).toEqual([...new Set(MODS[key].change.map((s) => s.k))].sort());
    }
  });

  it('holds every modification that a main weapon offers', () => {
    const offered = Object.values(SKILLS).flatMap((s) => s.mods ?? []);
    // Keeps the loop below from passing with nothing to check.
    expect(offered.length).toBeGreaterThan(0);
    for (const key of offered) expect(MODS[key], key).toBeDefined();
  });

  it('has sound rows with Korean texts', () => {
    for (const m of Object.values(MODS)) {
      expect(m.name).toMatch(hangul);
      expect(m.desc).toMatch(hangul);
      expect(m.icon).not.toBe('');
      expect(m.max).toBeGreaterThanOrEqual(1);
      expect([1, 2]).toContain(m.rarity);
      expect(m.change.length).toBeGreaterThan(0);
    }
  });

  it.each(['bounce', 'ice', 'chain'] as const)('writes the %s icon with the emoji variation selector', (key) => {
    expect(MODS[key].icon.endsWith(VS)).toBe(true);
    // Two code points: the symbol and its selector.
    expect([...MODS[key].icon]).toHaveLength(2);
  });
});

describe('PASSIVES', () => {
  it('keeps the nine passives in pool order', () => {
    expect(Object.keys(PASSIVES)).toEqual([...PASSIVE_KEYS]);
    expect(PASSIVE_KEYS).toEqual(['hp', 'speed', 'magnet', 'regen', 'armor', 'cdr', 'area', 'power', 'xp']);
  });

  it.each([
    ['hp', 5], ['speed', 5], ['magnet', 4], ['regen', 5], ['armor', 5], ['cdr', 5], ['area', 5], ['power', 5], ['xp', 3],
  ] as const)('%s stacks up to %i', (key, max) => {
    expect(PASSIVES[key].max).toBe(max);
  });

  it('has Korean texts and the variation selector where the emoji needs it', () => {
    for (const p of Object.values(PASSIVES)) {
      expect(p.name).toMatch(hangul);
      expect(p.desc).toMatch(hangul);
      expect(p.icon).not.toBe('');
    }
    for (const key of ['hp', 'armor', 'cdr'] as const) expect(PASSIVES[key].icon.endsWith(VS)).toBe(true);
  });
});

describe('ULTS', () => {
  it('holds one ultimate per hero, in table order', () => {
    expect(Object.keys(ULTS)).toEqual([...ULT_KEYS]);
    expect(ULT_KEYS).toHaveLength(20);
  });

  it.each([
    ['culprit', 'dabri'], ['megafist', 'mavu'], ['wobawoba', 'zimbu'], ['hoplindoor', 'kollu'], ['deadeye', 'nurbo'],
    ['cottonstorm', 'bamu'], ['showtime', 'fenno'], ['concert', 'bokka'], ['volgarmax', 'volgar'], ['kelvuult', 'kelvu'],
    ['dunmoult', 'dunmo'], ['momrage', 'welmo'], ['stinkbomb', 'tadem'], ['rcarmy', 'zerbo'], ['violinult', 'nelvi'],
    ['pelioult', 'pelio'], ['yulbiult', 'yulbi'], ['tulvoult', 'tulvo'], ['duvokult', 'duvok'], ['hovekult', 'hovek'],
  ] as const)('%s is the ultimate of %s', (ult, hero) => {
    expect(HEROES[hero].ult).toBe(ult);
  });

  it('has a name, a known effect, damage and a stun on every row', () => {
    const fx = ['spotlight', 'fistwave', 'bigbeam', 'bigbeam2', 'doors', 'deadeye', 'cotton', 'cards', 'concert'];
    for (const u of Object.values(ULTS)) {
      expect(u.name).toMatch(hangul);
      expect(fx).toContain(u.fx);
      expect(u.dmg).toBeGreaterThanOrEqual(140);
      expect(u.dmg).toBeLessThanOrEqual(180);
      expect(u.stun).toBeGreaterThan(0);
    }
    // The loop rejects unknown effects; this also fails when a listed effect is used by no row.
    expect(new Set(Object.values(ULTS).map((u) => u.fx))).toEqual(new Set(fx));
  });
});
