// Hit and contact rules of the monster step that the per-module tests leave open: chance-based
// critical hits, waking a sleeping dungeon group by a hit, the knock-back burst by resistance and
// a giant hero's wider reach.

import { describe, expect, it } from 'vitest';
import { dungeonSim } from '../fixtures/dungeonRunFixture';
import { damage, spawnBoss, updateEnemies } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { pushAll } from './heroCombat';
import { MID, makeSim, player } from '../fixtures/simFixture';
import type { Enemy } from '../types';
import { STEP } from '../step';

/** A Sim whose random source the test sets by hand. */
function controlled() {
  // The value sits in an object so that the closure reads whatever the test has set last.
  const r = { v: 0.5 };
  const sim = makeSim({ rnd: () => r.v });
  return { sim, r };
}

describe('critical chance', () => {
  // The roll must be strictly below the chance: 0.19 against 0.2 doubles 10 to 20, while an equal
  // roll does not. The strict comparison also keeps a chance of 0 from ever hitting on a roll of
  // 0.
  it.each([
    ['a roll below the chance', 0.2, 0.19, 20, 1],
    ['a roll at the chance', 0.2, 0.2, 10, 0],
    ['no chance at all, even with a roll of 0', 0, 0, 10, 0],
  ])('%s', (_name, chance, roll, dealt, flag) => {
    const { sim, r } = controlled();
    const e = spawnEnemy(sim, 'robot', 500, 500)!;
    e.spawnT = 0;
    // Set after the spawn, so that spawning still draws 0.5.
    r.v = roll;
    expect(damage(sim, e, 10, { critChance: chance })).toBe(dealt);
    expect(sim.events.at(-1)).toEqual(['dmg', 500, Math.round(500 - 0.8 * e.size), dealt, flag]);
  });
});

describe('a hit on a sleeping dungeon monster', () => {
  it('wakes it and every sleeper within 380 of it, and nobody farther', () => {
    const sim = dungeonSim(1, [player('me')]);
    const { x, y } = sim.heroes[0];
    const sleeper = (dx: number) => {
      const e = spawnEnemy(sim, 'blob', x, y)!;
      // Placed by hand after the spawn, so the distances between the sleepers are exact.
      e.x = x + dx;
      e.y = y;
      e.spawnT = 0;
      e.dormant = 1;
      return e;
    };
    const [hit, near, edge, far] = [sleeper(0), sleeper(370), sleeper(380), sleeper(400)];
    expect(damage(sim, hit, 5)).toBe(5);
    // The reach includes its edge: the one at exactly 380 wakes.
    expect([hit, near, edge, far].map((e) => e.dormant)).toEqual([0, 0, 0, 1]);
  });
});

describe('pushAll', () => {
  it('knocks monsters away by their resistance, and nothing beyond its radius', () => {
    const sim = makeSim();
    // Sets the position after the spawn and returns the monster, so each stands at an exact
    // distance of 100 or 250 whatever spot the spawn chose.
    const at = (e: Enemy, x: number, y: number) => ((e.x = x), (e.y = y), e);
    const plain = at(spawnEnemy(sim, 'blob', 0, 0)!, MID + 100, MID);
    const elite = at(spawnEnemy(sim, 'blob', 0, 0, { elite: true })!, MID, MID + 100);
    const boss = spawnBoss(sim, 'gralko', { x: MID - 100, y: MID, minor: true })!;
    const outside = at(spawnEnemy(sim, 'blob', 0, 0)!, MID, MID - 250);
    updateEnemies(sim, 0); // fills the spatial hash without moving anyone
    pushAll(sim, MID, MID, 200, 400);
    expect([plain.kx, plain.ky]).toEqual([400, 0]);
    // Of a strength of 400 the elite takes 0.4, which is 160, and the boss a tenth, which is 40;
    // the sign follows the direction away from the centre.
    expect([elite.kx, elite.ky]).toEqual([0, 160]);
    expect(boss.kx).toBeCloseTo(-40);
    expect(boss.ky).toBeCloseTo(0);
    expect([outside.kx, outside.ky]).toEqual([0, 0]);
  });
});

describe('contact with a giant hero', () => {
  // At a distance of 50 the normal reach of 39 falls short, while the giant's 17 + 39.6 = 56.6 is
  // enough. The blob's 8 damage times 0.85, halved, is 3.4 and rounds to 3.
  it.each([
    ['a normal hero is out of reach', 0, []],
    ['a giant is touched, and takes half', 2, [['hurt', 1, 3]]],
  ])('%s', (_name, giant, hurt) => {
    const sim = makeSim();
    const h = sim.heroes[0];
    h.invuln = 0;
    h.giant = giant;
    // 50 from the hero's touch point: beyond 17 + 22, inside 17 + 22 × 1.8
    const e = spawnEnemy(sim, 'blob', h.x + 50, h.y - 10)!;
    e.spawnT = 0;
    updateEnemies(sim, STEP);
    expect(sim.events.filter((ev) => ev[0] === 'hurt')).toEqual(hurt);
  });
});
