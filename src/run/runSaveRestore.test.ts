// @vitest-environment happy-dom
// Run saves damaged in ways that pass the shape check: names that every object answers to, and
// counts far beyond what play can reach. Each must resume into a sound run or count as no run.
import { afterEach, describe, expect, it } from 'vitest';
import type { RunSaveData } from '../core/runSave';
import { addPickup, collect } from '../game/systems/pickups';
import { quiet } from '../game/fixtures/simFixture';
import { usableRunSave } from '../game/checks/usableRunSave';
import { skillParams } from '../game/weapons/skillParams';
import { config, entry, runWorld, started } from './fixtures/sessionFixture';

// Empties the document body that the tests of this file share, so elements left by one run cannot
// reach the next test.
afterEach(() => document.body.replaceChildren());

/**
 * Builds a new record on each call, because the tests damage it in place. Stage 6 has no dungeon
 * director, so `restore` goes on to the stored bosses instead of returning early.
 */
function record(): RunSaveData {
  return {
    v: 1, at: 0, stageId: 6, diff: 'normal', party: ['dabri'], players: [entry('me', 'dabri')], time: 30,
    team: { level: 3, xp: 2, xpNext: 14, harmony: 0.5, kills: 9, coins: 4 }, evIdx: 0, bossSpawned: false, endlessBossT: 150,
    levelQueue: 0, chestQueue: 0,
    heroes: [{
      key: 'dabri', x: 2000, y: 2000, hp: 50, lives: 0, kills: 9, dmg: 100,
      main: { mods: { dmg: 2 }, nmods: 2, evo: false }, skills: [['soccer', 2]], pas: { hp: 1 }, log: [],
    }],
    bosses: [], elites: [], dg: null,
  };
}

/** The record as it comes back from the store's JSON text, where `__proto__` is a plain own key. */
const parsed = (text: string) => JSON.parse(text) as RunSaveData;

/**
 * Resumes through a real session start rather than by calling `restore` directly. Players and
 * party come from the record itself, because a stored hero is taken over only when its key equals
 * that of the hero in the same slot.
 */
async function resumed(d: RunSaveData) {
  const s = await started(runWorld(), config({ players: d.players, party: d.party, resume: d }));
  quiet(s.sim!);
  return s.sim!;
}

describe('a stored boss', () => {
  // The object member names would answer to a plain lookup in a boss table, `ghost` is simply
  // unknown, and 7 is not even a string.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'ghost', 7])('named %j makes no run save', (key) => {
    const d = record();
    // The first boss is a valid one, so the refusal can only come from the second: one bad entry
    // turns down the whole record.
    d.bosses = [{ key: 'gralko', hpR: 1, main: false, scale: 1 }, { key: key as string, hpR: 0.5, main: true, scale: 1 }];
    expect(usableRunSave(d)).toBe(false);
  });

  it('of the table comes back', async () => {
    const d = record();
    // `main: true` makes `restore` spawn the boss with `minor: false`, which is what puts it into
    // `sim.boss`. Its health is the fresh maximum times the stored ratio.
    d.bosses = [{ key: 'gralko', hpR: 0.5, main: true, scale: 1 }];
    expect(usableRunSave(d)).toBe(true);
    const sim = await resumed(d);
    expect(sim.boss?.boss).toBe('gralko');
    expect(sim.boss!.hp / sim.boss!.maxHp).toBeCloseTo(0.5, 9);
  });
});

describe('stored stacks', () => {
  it('are held to each modification\'s own maximum, so a huge stack resumes at once with finite damage', async () => {
    const d = record();
    // Traced through `storedMods`: 1e5 is held to the maximum of 6, 2.7 is floored to 2, and -4 is
    // raised to 0 and then left out, since only counts above 0 are kept.
    d.heroes[0].main.mods = { dmg: 1e5, multi: 2.7, pierce: -4 };
    const me = (await resumed(d)).heroes[0];
    expect(me.main.mods).toEqual({ dmg: 6, multi: 2 });
    // The weapon's parameters must follow from the held stacks, not from the stored ones, so they
    // are compared with a direct calculation.
    expect(me.main.p).toEqual(skillParams(me.main.key, 0, { dmg: 6, multi: 2 }, false));
    expect(Number.isFinite(me.main.p.dmg)).toBe(true);
  });

  it('name only modifications of the table; member names of every object are dropped', async () => {
    // JSON text is needed here: in an object literal `__proto__: 1` would not create a key, and
    // the loop over the stored keys would never meet it.
    const d = parsed('{"__proto__":1,"toString":2,"constructor":1,"valueOf":3,"zzz":1,"dmg":1}');
    const r = record();
    r.heroes[0].main.mods = d as unknown as Record<string, number>;
    const me = (await resumed(r)).heroes[0];
    expect(Object.keys(me.main.mods ?? {})).toEqual(['dmg']);
    expect(me.main.p).toEqual(skillParams(me.main.key, 0, { dmg: 1 }, false));
  });

  it('of passives and skill levels stay within their tables', async () => {
    const d = record();
    // A passive may be 0 but a skill may not: -3 armor becomes 0, while the `spark` level of -2
    // becomes 1. At the upper end 1e6 and 99 both stop at 5.
    d.heroes[0].pas = { hp: 1e6, speed: 2, armor: -3 };
    d.heroes[0].skills = [['soccer', 99], ['spark', -2]];
    const me = (await resumed(d)).heroes[0];
    expect([me.pas.hp, me.pas.speed, me.pas.armor]).toEqual([5, 2, 0]);
    expect(me.skills.map((s) => [s.key, s.lvl])).toEqual([['soccer', 5], ['spark', 1]]);
  });
});

describe('a stored team', () => {
  /** Gives the party that much experience through a gem. */
  function gain(sim: Awaited<ReturnType<typeof resumed>>, amount: number): void {
    const hero = sim.heroes[0];
    // Divides by the hero's experience multiplier so that the party's gain after collecting is the
    // amount asked for.
    collect(sim, hero, addPickup(sim, 'xp', hero.x, hero.y, amount / hero.xpMul));
  }

  // Both levels are raised to 1. The stored need of 14 is valid and stays, so only the level is
  // repaired.
  it.each([
    ['a negative level', { level: -5 }],
    ['a level of 0', { level: 0 }],
  ])('with %s still levels up, again and again', async (_, spoil) => {
    const d = record();
    Object.assign(d.team, spoil);
    const sim = await resumed(d);
    const start = sim.team.level;
    expect(start).toBeGreaterThanOrEqual(1);
    // Need and experience are read anew on each pass, so each gem closes exactly the remaining
    // gap, 14 - 2 = 12 for the first, and brings one level.
    for (let i = 0; i < 3; i++) gain(sim, sim.team.xpNext - sim.team.xp);
    expect(sim.team.level).toBe(start + 3);
    expect(sim.team.xpNext).toBeGreaterThan(0);
    expect(Number.isFinite(sim.team.xpNext)).toBe(true);
  });

  it('drops experience beyond the need, which would level the party up without end', async () => {
    const d = record();
    // 1e300 is finite, so a test for finite numbers alone would let it through. It is refused
    // because it is not below the need of 14, and the fresh run's 0 stays.
    d.team.xp = 1e300;
    const sim = await resumed(d);
    expect(sim.team.xp).toBe(0);
    expect(sim.team.level).toBe(3);
  });

  it('keeps what play can reach', async () => {
    // The counterpart to the damaged teams: each value lies within its limits, so none may be
    // changed by the checks.
    const sim = await resumed(record());
    expect(sim.team).toEqual({ level: 3, xp: 2, xpNext: 14, harmony: 0.5, kills: 9, coins: 4 });
  });
});
