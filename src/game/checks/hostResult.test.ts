import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../core/rng';
import type { LabKey } from '../../core/save';
import { levelFromXp, runXp } from '../../data/progress';
import { STAGES, stageById } from '../../data/stages';
import { DungeonBot, dungeonMap } from '../fixtures/dungeonRunFixture';
import { GameMap } from '../maps/GameMap';
import { hurtHero } from '../systems/heroCombat';
import { cleanResult, type PlayedRun, RUN_BOUNDS } from './hostResult';
import { Obstacles } from '../maps/Obstacles';
import { coinFactor, endBonus, tryUlt } from '../systems/runFlow';
import { Sim } from '../Sim';
import { ARENA, player } from '../fixtures/simFixture';
import type { PlayerEntry, RunResult } from '../types';
import { STEP } from '../step';

// Stage 1 rescues bamu and welmo and hides the belt; its fastest honest win took 80 s.
const good: RunResult = {
  win: true, stageId: 1, time: 75, kills: 12, level: 4, coins: 30, rescue: ['bamu', 'welmo'], relic: 'belt',
  heroes: [{ key: 'dabri', name: '나', kills: 12, dmg: 500, pid: 'host' }, { key: 'mavu', name: '친구', kills: 0, dmg: 20, pid: 'c1' }],
};
/** A 100-second run of stage 1 on normal, as the client measured it, on a save that has stage 1 open. */
const played: PlayedRun = { stageId: 1, diff: 'normal', lab: {}, players: 2, seconds: 100, stageOpen: true };
/** The coin factor on normal without lab levels, with the one coin relic counted as owned. */
const FACTOR = 1.06;

describe('a host result on a client', () => {
  it('keeps a well-formed result as it is', () => {
    expect(cleanResult(JSON.parse(JSON.stringify(good)), played)).toEqual(good);
  });

  // By 75 s honest runs of a dungeon on normal had 786 kills, 111 team coins and 29 levels above
  // the first; runs of stage 1 had 568 kills, and 95 coins at most. A quarter more plus the at-once
  // allowance: kills 10 + 710, coins 2 + 118.75, levels 1 + 2 + 36.25.
  const killCap = 720;
  const coinCap = (bonus: number, factor: number) => Math.ceil((120.75 + bonus) * factor);
  const name50k = '가'.repeat(50_000);
  it.each([
    ['negative coins', {}, { coins: -500 }, { coins: 0 }],
    // A run of no length pays what a run a moment old can: the at-once allowance.
    ['endless time', {}, { time: 1e400 }, {
      time: 0, win: false, rescue: undefined, coins: Math.ceil(2 * FACTOR), level: 3, kills: 10,
      heroes: [{ ...good.heroes[0], kills: 10 }, good.heroes[1]],
    }],
    ['coins as text', {}, { coins: '99999' }, { coins: 0 }],
    ['a run longer than the client saw', {}, { time: 5000 }, { time: 100 + RUN_BOUNDS.timeSlack }],
    ['more kills than the run could give', {}, { kills: 1e9 }, { kills: killCap }],
    ['more coins than the run could give', {}, { coins: 1e6 }, { coins: coinCap(80, FACTOR) }],
    // Stage 1 on hard is won no sooner than 80 % of 97 s.
    ['coins bounded by the hard difficulty and the lab', { diff: 'hard', lab: { coin: 3 } }, { time: 90, coins: 1e6 }, { time: 90, coins: coinCap(80, 1.6 * 1.51) }],
    ['a lost run\'s coins', {}, { win: false, coins: 1e6 }, { win: false, rescue: undefined, coins: coinCap(7, FACTOR) }],
    ['a party level beyond the run', {}, { level: 1e6 }, { level: 39 }],
    ['no party level', {}, { level: undefined }, { level: 1 }],
    ['a party level of 0', {}, { level: 0 }, { level: 1 }],
    ['a party level below 0', {}, { level: -3 }, { level: 1 }],
    // Stage 1's fastest honest win on normal took 92 s.
    ['a win sooner than 80 % of the fastest honest one on its difficulty', { seconds: 73 }, { time: 73 }, { time: 73, win: false, rescue: undefined }],
    ['a win on the endless arena', { stageId: ARENA }, { stageId: ARENA }, { stageId: ARENA, win: false, rescue: undefined, relic: undefined }],
    ['a win of a stage this device\'s save has not opened', { stageOpen: false }, {}, { win: false, rescue: undefined, relic: undefined }],
    ['a locked stage\'s coins, paid as a loss', { stageOpen: false }, { coins: 1e6 }, {
      win: false, rescue: undefined, relic: undefined, coins: coinCap(7, FACTOR),
    }],
    ['another stage', {}, { stageId: 2 }, {}],
    ['an unknown stage', {}, { stageId: 999 }, {}],
    ['a win flag that is not true', {}, { win: 'yes' }, { win: false, rescue: undefined }],
    ['rescues from another stage', {}, { rescue: ['ghost', 'pelio', 7] }, {}],
    ['an unknown relic', {}, { relic: '__proto__' }, { relic: undefined }],
    ['another stage\'s relic', {}, { relic: 'antidote' }, { relic: undefined }],
    ['hero rows that are no heroes', {}, { heroes: [{ key: 'ghost' }, 'x', { key: 'mavu', kills: -1, dmg: 3 }] }, {
      heroes: [{ key: 'mavu', name: '', kills: 0, dmg: 3, pid: '' }],
    }],
    ['more hero rows than players', {}, { heroes: [...good.heroes, { key: 'zimbu', name: 'x', kills: 1, dmg: 1, pid: 'c2' }] }, {}],
    ['a hero with more kills than the run', {}, { heroes: [{ ...good.heroes[0], kills: 1e9 }] }, { heroes: [{ ...good.heroes[0], kills: killCap }] }],
    ['a 50,000-character hero name', {}, { heroes: [{ ...good.heroes[0], name: name50k, pid: 'p'.repeat(5000) }] }, {
      heroes: [{ ...good.heroes[0], name: '가'.repeat(8), pid: 'p'.repeat(32) }],
    }],
    ['a name of emoji, cut between characters and never inside one', {}, { heroes: [{ ...good.heroes[0], name: '🐱'.repeat(20) }] }, {
      heroes: [{ ...good.heroes[0], name: '🐱'.repeat(8) }],
    }],
  ])('holds %s', (_name, run: Partial<PlayedRun>, spoil, fixed) => {
    expect(cleanResult({ ...good, ...spoil }, { ...played, ...run })).toEqual({ ...good, ...fixed, stageId: run.stageId ?? 1 });
  });

  it('pays a forged result at the start of a run about what a few seconds of play give', () => {
    const forged = { win: true, stageId: 1, time: 1e6, kills: 1e6, level: 999, coins: 1e6, rescue: ['bamu', 'welmo'], relic: 'belt', heroes: [] };
    const r = cleanResult(forged, { ...played, seconds: 3 })!;
    // By 5 s honest runs of stage 1 had 10 kills, and of any dungeon on normal no coin and one level.
    expect(r).toMatchObject({ win: false, time: 5, kills: 22, level: 4, rescue: undefined, relic: 'belt' });
    expect(r.coins).toBe(Math.ceil(2 * FACTOR));
    // A hero at level 1 stays below level 4, where the forged numbers took it to the top.
    expect(levelFromXp(runXp(r, 'hard')).lv).toBeLessThan(4);
    expect(levelFromXp(runXp(forged, 'hard')).lv).toBe(30);
  });

  it('makes nothing of a message without a result record', () => {
    expect(cleanResult(null, played)).toBeNull();
    expect(cleanResult([good], played)).toBeNull();
  });
});

/** The lab and relics at their best, so the run pays the most coins a real one can. */
const TOP_LAB: Partial<Record<LabKey, number>> = { hp: 5, power: 5, speed: 4, magnet: 4, xp: 4, harmony: 3, coin: 3, revive: 1 };
const ALL_RELICS = { power: 0.3, hp: 0.3, xp: 0.3, harmony: 0.3, coin: 0.06, speed: 0.1 };

/** The result as the host sends it and the client takes it, measured by a clock that ran no longer than the Sim. */
function expectPaidWhole(sim: Sim, players: PlayerEntry[]): void {
  const sent = { ...sim.result!, relic: sim.stage.relic };
  const run: PlayedRun = { stageId: sim.stage.id, diff: sim.cfg.diff, lab: sim.cfg.lab, players: players.length, seconds: sim.time, stageOpen: true };
  expect(cleanResult(JSON.parse(JSON.stringify(sent)), run)).toEqual({ ...sent, relic: sim.stage.dungeon ? sent.relic : undefined });
}

/** Coins and hero experience a result pays. */
const pay = (r: Pick<RunResult, 'coins' | 'kills' | 'time' | 'win' | 'stageId'>, diff: string): [coins: number, xp: number] => [r.coins, runXp(r, diff)];

/** A run's kills and team coins at each whole second, kept as it plays. */
type Tally = [kills: number, coins: number][];
const tallyOf = (sim: Sim, tally: Tally): void => {
  if (sim.time >= tally.length) tally.push([sim.team.kills, sim.team.coins]);
};

/**
 * A host that claims the most of everything after any length of run pays at most half again what
 * an honest party could have had in that time: the honest run stopped there (paid as a loss), or
 * the whole honest run's pay at its rate over that time, whichever is more.
 */
function expectFarmBounded(sim: Sim, players: PlayerEntry[], tally: Tally): void {
  const honest = sim.result!;
  const whole = pay(honest, sim.cfg.diff);
  const factor = coinFactor(sim.diff.coin, sim.lab.coin ?? 0, sim.relicBonus.coin ?? 0);
  const forged = { win: true, stageId: sim.stage.id, time: 1e9, kills: 1e9, level: 1e9, coins: 1e9, heroes: [] };
  let most = 0;
  for (let seconds = 5; seconds <= sim.time; seconds++) {
    const run: PlayedRun = { stageId: sim.stage.id, diff: sim.cfg.diff, lab: sim.cfg.lab, players: players.length, seconds, stageOpen: true };
    const claimed = pay(cleanResult(forged, run)!, sim.cfg.diff);
    const length = seconds + RUN_BOUNDS.timeSlack;
    const [kills, coins] = tally[Math.min(length, tally.length - 1)];
    const stopped = pay({ win: false, stageId: sim.stage.id, time: length, kills, coins: Math.round((coins + endBonus(false, sim.stage.id, length)) * factor) }, sim.cfg.diff);
    for (const k of [0, 1]) most = Math.max(most, claimed[k] / Math.max(stopped[k], (whole[k] * length) / sim.time));
  }
  expect(most).toBeLessThanOrEqual(1.5);
}

describe('a real run on a client', () => {
  const party = [player('me', 'dabri', false, 30), player('ai1', 'mavu', true, 30), player('ai2', 'zimbu', true, 30), player('ai3', 'kollu', true, 30)];

  it.each(STAGES.filter((s) => s.dungeon).map((s) => s.id))('is paid whole after a fast win of dungeon %i on hard', (id) => {
    const map = dungeonMap(id);
    const obstacles = new Obstacles(map.tall, map.size, 220, map.wallShapes(), map.doors.map((d) => map.doorShape(d)));
    const sim = new Sim(
      { mode: 'solo', stageId: id, diff: 'hard', players: party, localPid: 'me', lab: TOP_LAB, relicBonus: ALL_RELICS, quality: 'high', obstacles, dungeon: map },
      { rnd: parkMiller(id) },
    );
    const bot = new DungeonBot(sim, sim.heroes[0]);
    const tally: Tally = [];
    for (let i = 0; i < 600 / STEP && !sim.result; i++) {
      bot.drive(STEP);
      sim.update(STEP);
      sim.events = [];
      tallyOf(sim, tally);
    }
    expect(sim.result?.win).toBe(true);
    expectPaidWhole(sim, party);
    expectFarmBounded(sim, party, tally);
  }, 120_000);

  it('is paid whole after ten minutes of the arena with four level-30 heroes on hard', () => {
    const ais = party.map((p, i) => player(`ai${i + 1}`, p.hero, true, 30));
    const map = new GameMap(stageById(ARENA));
    const sim = new Sim(
      { mode: 'solo', stageId: ARENA, diff: 'hard', players: ais, localPid: 'ai1', lab: TOP_LAB, relicBonus: ALL_RELICS, quality: 'high', obstacles: new Obstacles(map.tall, map.size) },
      { rnd: parkMiller(606) },
    );
    for (const h of sim.heroes) h.lives = 1_000_000;
    const tally: Tally = [];
    while (sim.time < 600) {
      if (sim.team.harmony >= 1) tryUlt(sim);
      sim.update(STEP);
      sim.events = [];
      tallyOf(sim, tally);
    }
    for (const h of sim.heroes) {
      h.lives = 0;
      h.invuln = 0;
      hurtHero(sim, h, 1e9);
    }
    sim.update(STEP);
    expect(sim.result?.kills).toBeGreaterThan(10_000);
    expectPaidWhole(sim, ais);
    expectFarmBounded(sim, ais, tally);
  }, 300_000);
});
