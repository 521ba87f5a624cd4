// Countdowns and thresholds summed from 1/60 s steps: each must fire on the step its nominal time
// names, however the summed floating-point time falls either side of it.
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../core/rng';
import { dungeonSim } from './fixtures/dungeonRunFixture';
import type { DungeonMap } from './maps/DungeonMap';
import { addPickup } from './systems/pickups';
import { tryUlt } from './systems/runFlow';
import { makeSim, PARTY, player, quiet } from './fixtures/simFixture';
import type { Sim } from './Sim';
import { STEP } from './step';

/** Steps the world until the condition holds; the number of steps it took. */
function stepsUntil(sim: Sim, done: () => boolean, limit: number, step: () => void = () => sim.update(STEP)): number {
  // The condition is read after a step, so n counts completed steps and is at least 1. Running out
  // of steps gives Infinity, which no expected step number can match.
  for (let n = 1; n <= limit; n++) {
    step();
    if (done()) return n;
  }
  return Infinity;
}

/**
 * The fallen hero is set up by hand, and the second hero stands `apart` units along x on the same
 * y, so the distance alone decides whether there is company.
 */
function downedPair(apart: number) {
  const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
  const [a, b] = sim.heroes;
  a.down = true;
  a.hp = 0;
  b.x = a.x + apart;
  b.y = a.y;
  return { sim, a };
}

describe('countdowns fire on their nominal step', () => {
  // 2.2 × 60 = 132.
  it('2.2 s of company revives a downed hero on step 132', () => {
    const { sim, a } = downedPair(50);
    expect(stepsUntil(sim, () => !a.down, 200)).toBe(132);
  });

  // 15 × 60 = 900, and the hero is still down on that step; 901 is the first one past it.
  it('a downed hero alone gets up on its own only after 15 s, on step 901', () => {
    const { sim, a } = downedPair(1000);
    expect(stepsUntil(sim, () => !a.down, 1000)).toBe(901);
  });

  it('the ultimate winds up for 1.7 s, fires on step 102 and only once', () => {
    const sim = makeSim({ players: PARTY });
    sim.team.harmony = 1;
    expect(tryUlt(sim)).toBe(true);
    let blasts = 0;
    // Emptying the event list after counting keeps a flash from being counted again on the next
    // step.
    const fired = () => {
      blasts += sim.events.filter((e) => e[0] === 'flash').length;
      sim.events = [];
      return blasts > 0;
    };
    expect(stepsUntil(sim, fired, 200)).toBe(102);
    expect([sim.ultT, sim.timeScale]).toEqual([0, 1]);
    stepsUntil(sim, fired, 60);
    expect(blasts).toBe(1);
  });

  it('the boss room sends its first reinforcement on the fight\'s step 840, 14 s in', () => {
    const sim = dungeonSim(5, [player('me')], { rnd: parkMiller(3) });
    quiet(sim);
    const dg = sim.director!;
    const map = sim.cfg.dungeon as DungeonMap;
    // The clues are handed straight to the director, so nobody has to walk to them.
    for (const k of ['W', 'E', 'A']) {
      const clue = addPickup(sim, 'clue', 100, 100, 1);
      clue.tag = `${k}:clue`;
      dg.collect(sim.heroes[0], clue);
    }
    const throne = map.rooms[map.byKey.T];
    sim.heroes[0].x = throne.cx;
    sim.heroes[0].y = throne.cz;
    const inFight = () => sim.enemies.filter((e) => e.fightId !== undefined && !e.dead).length;
    // The step that starts the fight is its first.
    expect(stepsUntil(sim, () => dg.fight !== null, 1, () => dg.update(STEP))).toBe(1);
    expect(inFight()).toBe(1);
    // Only the director is stepped here, not the whole Sim. The step that began the fight was
    // spent above, so 1 is added: 839 further steps make 840.
    expect(1 + stepsUntil(sim, () => inFight() > 1, 1200, () => dg.update(STEP))).toBe(840);
  });
});
