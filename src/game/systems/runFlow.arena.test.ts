// Whole runs on the endless arena, from the first step to the RunResult.

import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../core/rng';
import { stageById } from '../../data/stages';
import { GameMap } from '../maps/GameMap';
import { hurtHero } from './heroCombat';
import { Obstacles } from '../maps/Obstacles';
import { tryUlt } from './runFlow';
import type { Sim } from '../Sim';
import { ARENA, makeSim, player } from '../fixtures/simFixture';
import type { RunResult } from '../types';
import { STEP } from '../step';

/**
 * A run on the arena's own map and obstacles; the same seed draws the same numbers, so a failure
 * can be repeated.
 */
function arenaSim(players: ReturnType<typeof player>[], seed: number): Sim {
  const map = new GameMap(stageById(ARENA));
  const obstacles = new Obstacles(map.tall, map.size);
  return makeSim({ players, obstacles, rnd: parkMiller(seed), quiet: false });
}

const finite = (o: { x: number; y: number }) => Number.isFinite(o.x) && Number.isFinite(o.y);

/**
 * Returns the first problem found as text, or undefined: positions first, then health, then the
 * team's sums. `Number.isFinite` rejects infinities as well as NaN, and a bad coordinate shows as
 * null in the JSON excerpt.
 */
function soundness(sim: Sim): string | undefined {
  for (const list of [sim.heroes, sim.enemies, sim.projs, sim.eprojs, sim.pickups, sim.pets, sim.zones]) {
    for (const o of list) if (!finite(o)) return `NaN position in ${JSON.stringify(o).slice(0, 100)}`;
  }
  for (const h of sim.heroes) if (!Number.isFinite(h.hp)) return `hero ${h.id} health ${h.hp}`;
  for (const e of sim.enemies) if (!Number.isFinite(e.hp)) return `enemy ${e.id} health ${e.hp}`;
  const t = sim.team;
  if (![t.xp, t.harmony, t.coins, t.kills, sim.time].every(Number.isFinite)) return 'team record';
  return undefined;
}

/** Every field of a lost arena run's result, consistent with the world it came from. */
function expectLostResult(sim: Sim, r: RunResult | undefined): void {
  expect(r).toBeDefined();
  // The expected coins use the difficulty factor alone, with no lab or relic bonus. At 125 s with
  // 10 coins, for example, the sum before the factor is 10 + 12.
  const mult = sim.diff.coin;
  expect(r).toEqual({
    win: false,
    stageId: ARENA,
    time: sim.time,
    kills: sim.team.kills,
    level: sim.team.level,
    coins: Math.round((sim.team.coins + Math.floor(sim.time / 10)) * mult),
    rescue: undefined,
    heroes: sim.heroes.map((h) => ({ key: h.key, name: h.name, kills: h.kills, dmg: Math.round(h.dmgDone), pid: h.pid })),
  });
  for (const h of r!.heroes) {
    expect(h.name).not.toBe('');
    expect(Number.isInteger(h.dmg) && Number.isInteger(h.kills)).toBe(true);
  }
  expect(sim.phase).toBe('lose');
  // The end is announced exactly once, with 0 for a loss.
  expect(sim.events.filter((e) => e[0] === 'end')).toEqual([['end', 0]]);
}

describe('a whole arena run', () => {
  it('plays 15 minutes with four AI heroes, then ends in a complete result', () => {
    const sim = arenaSim([player('ai1', 'dabri'), player('ai2', 'mavu'), player('ai3', 'zimbu'), player('ai4', 'nurbo')], 606);
    // Spare lives keep the party in the field for the whole quarter hour.
    for (const h of sim.heroes) h.lives = 1_000_000;
    const seen = { lvl: 0, ult: 0, warn: 0, bosses: new Set<string>(), elites: 0, maxEnemies: 0 };
    let problem: string | undefined;
    let steps = 0;
    while (sim.time < 15 * 60 && !problem) {
      // `tryUlt` refuses outside play and during a wind-up, so asking on each step with a full
      // gauge does no harm.
      if (sim.team.harmony >= 1) tryUlt(sim);
      sim.update(STEP);
      steps++;
      for (const e of sim.events) if (e[0] === 'lvl' || e[0] === 'ult' || e[0] === 'warn') seen[e[0]]++;
      // Tallied events are dropped, so the list does not grow over the run and the later check for
      // one `end` sees just the closing step.
      sim.events = [];
      for (const e of sim.enemies) {
        if (e.boss) seen.bosses.add(e.boss);
        if (e.elite && e.t < STEP * 1.5) seen.elites++;
      }
      seen.maxEnemies = Math.max(seen.maxEnemies, sim.enemies.length);
      problem = soundness(sim);
    }
    expect(problem).toBeUndefined();
    expect(sim.result).toBeUndefined();
    // 15 × 3600 is 54,000 steps. A step adds at most 1/60 s to the clock, and less while an
    // ultimate slows the world, so the run may take more steps but not fewer.
    expect(steps).toBeGreaterThanOrEqual(15 * 3600);
    expect([...seen.bosses].sort()).toEqual(['gralko', 'kingpepper', 'mechamouse', 'skelvo', 'trex']);
    expect(seen.lvl).toBeGreaterThan(10);
    expect(seen.ult).toBeGreaterThan(0);
    expect(seen.warn).toBe(Math.floor(900 / 40) - 4);
    expect(seen.maxEnemies).toBeGreaterThan(200);
    expect(sim.boss).toBeUndefined();

    // The arena is never won: the run ends when the whole party falls at once.
    for (const h of sim.heroes) {
      h.lives = 0;
      h.invuln = 0;
      // The spare lives and the grace time have to go first. The blow leaves everyone down, and
      // the update after it turns that into a result.
      hurtHero(sim, h, 1e9);
    }
    expect(sim.heroes.every((h) => h.down)).toBe(true);
    sim.update(STEP);
    problem = soundness(sim);
    expect(problem).toBeUndefined();
    expectLostResult(sim, sim.result);
    expect(sim.result!.kills).toBeGreaterThan(1000);
  }, 600_000);

  it('is lost when its heroes stand still without weapons', () => {
    const sim = arenaSim([player('me', 'dabri'), player('p2', 'kollu', false)], 77);
    for (const h of sim.heroes) {
      // An infinite timer stays infinite however much is subtracted, so no weapon comes due and
      // kills and damage stay 0.
      h.main.t = Infinity;
      for (const s of h.skills) s.t = Infinity;
    }
    const start = sim.heroes.map((h) => [h.x, h.y]);
    // The limit is 108,000 steps, half an hour; reaching it without a result fails at the first
    // check in `expectLostResult`.
    for (let i = 0; i < 30 * 3600 && !sim.result; i++) sim.update(STEP);
    expectLostResult(sim, sim.result);
    expect(sim.result).toMatchObject({ kills: 0, level: 1 });
    expect(sim.result!.heroes.map((h) => h.dmg)).toEqual([0, 0]);
    expect(sim.time).toBeGreaterThan(5);
    // Knock-back aside, nobody walked anywhere.
    sim.heroes.forEach((h, i) => expect(Math.hypot(h.x - start[i][0], h.y - start[i][1])).toBeLessThan(200));
  }, 120_000);
});
