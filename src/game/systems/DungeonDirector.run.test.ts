// Whole dungeon runs with nobody at the controls: the lead hero goes wherever the director's target
// room and the rewards lying about send it, the AI friends follow, and the weapons do the fighting.
// Every shipped dungeon must be won this way within a bounded simulated time.

import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../core/rng';
import { STAGES } from '../../data/stages';
import { ROOM } from './DungeonDirector';
import { DungeonBot, dungeonSim } from '../fixtures/dungeonRunFixture';
import { PARTY } from '../fixtures/simFixture';
import type { SimEvent } from '../types';
import { STEP } from '../step';

const DUNGEON_STAGES = STAGES.filter((s) => s.dungeon !== undefined).map((s) => s.id);
/** Simulated seconds a run may take. */
const LIMIT = 600;
const MILESTONES: ReadonlySet<SimEvent[0]> = new Set(['clue', 'bossopen', 'boss', 'bossdown', 'relic', 'end']);

describe('a dungeon run led by the director', () => {
  it.each(DUNGEON_STAGES)('stage %i is explored, fought through and won', (id) => {
    const sim = dungeonSim(id, PARTY, { rnd: parkMiller(id) });
    const bot = new DungeonBot(sim, sim.heroes[0]);
    const dg = sim.director!;
    const milestones: SimEvent[0][] = [];
    const fights: [number, number][] = [];
    let relicT = NaN;
    let unlocked = false;
    for (let i = 0; i < LIMIT / STEP && !sim.result; i++) {
      bot.drive(STEP);
      sim.update(STEP);
      for (const e of sim.events) {
        if (MILESTONES.has(e[0])) milestones.push(e[0]);
        if (e[0] === 'fight') fights.push([e[1], e[2]]);
        if (e[0] === 'relic') relicT = sim.time;
        if (e[0] === 'unlock') unlocked = true;
      }
      sim.events = [];
    }

    expect(sim.result?.win).toBe(true);
    expect(sim.phase).toBe('win');
    expect(milestones).toEqual(['clue', 'clue', 'clue', 'bossopen', 'boss', 'bossdown', 'relic', 'end']);
    // The clearing counts 3.6 s of steps from the pickup step on; repeated float subtraction may add one step.
    expect(Math.abs(sim.time - relicT - 3.6)).toBeLessThanOrEqual(STEP + 1e-6);

    const map = dg.map;
    const bossIdx = map.bossRoom!.idx;
    // Every fight that began was won before the next one began, the boss fight last.
    for (let k = 0; k < fights.length; k += 2) {
      expect(fights[k][1]).toBe(1);
      if (fights[k][0] !== bossIdx) expect(fights[k + 1]).toEqual([fights[k][0], 0]);
    }
    expect(fights.at(-1)).toEqual([bossIdx, 1]);
    for (const room of map.rooms) {
      if (room.def.clue) expect(dg.clueDone.has(room.idx)).toBe(true);
      if (room.def.clue && room.def.fight) expect(dg.state[room.idx]).toBe(ROOM.CLEAR);
    }
    expect(dg.state[bossIdx]).toBe(ROOM.CLEAR);
    if (map.doors.some((d) => d.kind === 'key')) expect(unlocked).toBe(true);
  }, 120_000);
});
