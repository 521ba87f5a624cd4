// A long run on the real open arena: four AI heroes against a few hundred monsters, every kind of
// movement and a boss, for several simulated minutes. Nothing may throw, no position may become
// NaN, and every event must carry its full arguments.

import { describe, expect, it } from 'vitest';
import { parkMiller } from '../core/rng';
import { ENEMY_TYPES } from '../data/enemies';
import { stageById } from '../data/stages';
import { spawnBoss } from './systems/enemies';
import { spawnEnemy } from './systems/enemySpawn';
import { GameMap } from './maps/GameMap';
import { Obstacles } from './maps/Obstacles';
import { tryUlt } from './systems/runFlow';
import { ARENA, makeSim, player } from './fixtures/simFixture';
import type { SimEvent } from './types';
import { STEP } from './step';

/** Argument kinds per event name: n a finite number, s a text; `?` marks the optional tail. */
const ARGS: Record<SimEvent[0], string> = {
  dmg: 'nnnn', whit: 'nn', hit: 'nns', kill: 'nnsnn', boom: 'nnn', zap: 'nnnn',
  text: 'nnssn?n', shake: 'n', flash: 's', hurt: 'nn', heal: 'nnn', down: 'n', revive: 'n',
  lvl: 'nn', resume: '', boss: 's', bossdown: 's', ult: 's', warn: 's', elite: 'n', evo: 'n',
  gadget: 'ns', dash: 'nnnn', tp: 'nnn', shot: 'ns', sfx: 's', gem: 'n', coin: '', room: 'n',
  fight: 'nn', clue: 'nnnnnn', bossopen: '', item: 'sn', unlock: 'n', relic: 's', story: 's',
  start: '', picked: 'ns', end: 'n',
};

/**
 * Returns a description of the first mismatch between an event and its ARGS entry, or undefined
 * when it fits. The argument count is checked before the kinds, so the loop never reads past the
 * end of the kinds.
 */
function badEvent(e: SimEvent): string | undefined {
  const [name, ...args] = e as [string, ...unknown[]];
  const spec = ARGS[name as SimEvent[0]];
  if (spec === undefined) return `unknown event ${name}`;
  // For text, 'nnssn?n' splits into five required kinds and one optional, so five or six arguments
  // pass. An entry without a question mark gets an empty tail and so takes an exact count.
  const [need, opt = ''] = spec.split('?');
  if (args.length < need.length || args.length > need.length + opt.length) return `${name} with ${args.length} args`;
  const kinds = need + opt;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    // Number.isFinite turns down NaN and the infinities, which typeof still reports as numbers.
    if (kinds[i] === 'n' ? typeof a !== 'number' || !Number.isFinite(a) : typeof a !== 'string') {
      return `${name} argument ${i} is ${String(a)}`;
    }
  }
  return undefined;
}

const finite = (o: { x: number; y: number }) => Number.isFinite(o.x) && Number.isFinite(o.y);

describe('a long arena run', () => {
  it('keeps the world sound for several minutes', () => {
    const map = new GameMap(stageById(ARENA));
    const obstacles = new Obstacles(map.tall, map.size);
    const players = [player('ai1', 'dabri', true, 30), player('ai2', 'mavu', true, 30), player('ai3', 'zimbu', true, 12), player('ai4', 'kollu', true, 20)];
    const sim = makeSim({ players, obstacles, diff: 'hard', rnd: parkMiller(4242), quiet: false });
    // Once a run is lost, update returns at once and the remaining steps would test nothing, so
    // the heroes get plenty of lives.
    for (const h of sim.heroes) h.lives = 30;
    // Placement has its own seeded generator, so these position draws take nothing from the one
    // handed to makeSim.
    const r = parkMiller(99);
    for (let i = 0; i < 300; i++) {
      const type = ENEMY_TYPES[i % ENEMY_TYPES.length];
      // Every fiftieth spawn, from i = 0 to i = 250, asks for an elite, which makes six.
      spawnEnemy(sim, type, 300 + r() * 3600, 300 + r() * 3600, { elite: i % 50 === 0 });
    }
    spawnBoss(sim, 'trex', { minor: true });

    const problems: string[] = [];
    let maxEnemies = 0;
    const counts: Record<string, number> = {};
    const minutes = 4;
    // The loop ends after the first step that reports a problem, so the messages point at where
    // things broke and not at what followed.
    for (let i = 0; i < minutes * 60 * 60 && problems.length === 0; i++) {
      if (sim.team.harmony >= 1) tryUlt(sim);
      sim.update(STEP);
      for (const e of sim.events) {
        counts[e[0]] = (counts[e[0]] ?? 0) + 1;
        const bad = badEvent(e);
        if (bad) problems.push(`step ${i}: ${bad}`);
      }
      // Without a fresh list, the events of earlier steps would be counted and checked again on
      // every later one.
      sim.events = [];
      const lists = [sim.heroes, sim.enemies, sim.projs, sim.eprojs, sim.pickups, sim.pets, sim.zones];
      // JSON.stringify writes NaN as null, so a broken coordinate shows up as null in the message
      // if it falls within the first 120 characters.
      for (const list of lists) for (const o of list) if (!finite(o)) problems.push(`step ${i}: NaN position ${JSON.stringify(o).slice(0, 120)}`);
      if (sim.enemies.length > maxEnemies) maxEnemies = sim.enemies.length;
    }
    expect(problems.slice(0, 5)).toEqual([]);
    expect(maxEnemies).toBeGreaterThan(250);
    // ultimate wind-ups slow the world, so simulated time trails the steps a little
    expect(sim.time).toBeGreaterThan(minutes * 60 * 0.8);
    expect(sim.team.kills).toBeGreaterThan(300);
    // Guards against a run that is sound just because little happened. An event that never came
    // leaves its count undefined, which fails the comparison too.
    for (const name of ['kill', 'dmg', 'gem', 'lvl', 'ult', 'hurt', 'whit']) expect(counts[name]).toBeGreaterThan(0);
  }, 300_000);
});
