/*
 * Places heroes, pickups and monsters by hand in a Sim from the fixture, calls `aiMove` for one
 * friend and checks the move input it leaves in `inX` and `inY`. That input is a direction scaled
 * by speed, so full speed due west reads about (-1, 0). Most cases need a single call at time 0,
 * where the turning targets have simple angles. The dungeon cases share one map but build a fresh
 * Sim, and check the catch-up jump, which writes the friend's position directly.
 */
import { describe, expect, it } from 'vitest';
import { stageById } from '../../data/stages';
import { aiMove } from './ai';
import { DungeonMap } from '../maps/DungeonMap';
import { spawnBoss, updateEnemies } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { Obstacles } from '../maps/Obstacles';
import { addPickup } from './pickups';
import { MID, makeSim, player, steps } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import { STEP } from '../step';

const friendOf = (sim: Sim) => sim.heroes[1];

describe('aiMove', () => {
  // 600 lies inside the 700 rescue radius of `aiMove`, and a downed hero in reach comes before all
  // other targets.
  it('walks every friend to a downed human 600 away and revives it', () => {
    const sim = makeSim({ players: [player('me'), player('ai1', 'mavu'), player('ai2', 'zimbu')] });
    const human = sim.heroes[0];
    human.down = true;
    human.hp = 0;
    human.x = MID - 600;
    human.y = MID;
    for (const h of sim.heroes.slice(1)) {
      h.x = MID;
      h.y = MID + (h.slot - 1.5) * 40;
    }
    aiMove(sim, friendOf(sim), STEP);
    expect(friendOf(sim).inX).toBeLessThan(-0.9);
    let n = 0;
    // The step limit turns a revival that fails to happen into a failed expectation instead of an
    // endless loop.
    while (human.down && n < 600) {
      steps(sim, 1);
      n++;
    }
    expect(human.down).toBe(false);
    expect(n * STEP).toBeGreaterThan(2.2);
  });

  // 800 is past the 700 rescue radius, and a downed human cannot lead either, so the choice falls
  // through to pickups within 900. The gem is about 424 away on the diagonal, giving 300 / 424 =
  // 0.707 on both axes.
  it('falls back to gathering when the downed human lies 800 away', () => {
    const sim = makeSim({ players: [player('me'), player('ai1', 'mavu')] });
    const [human, friend] = sim.heroes;
    human.down = true;
    human.x = MID - 800;
    human.y = MID;
    friend.x = MID;
    friend.y = MID;
    const gem = addPickup(sim, 'xp', MID + 300, MID + 300, 1);
    aiMove(sim, friend, STEP);
    expect(friend.inX).toBeCloseTo(Math.SQRT1_2);
    expect(friend.inY).toBeCloseTo(Math.SQRT1_2);
    gem.mag = friend.id; // a flying gem is no target: wander round the centre instead
    aiMove(sim, friend, STEP);
    expect(friend.inX).toBeCloseTo(1, 1);
  });

  // With a single hero there is no leader, so a living boss is the next choice. Once it is dead
  // the pickup 500 to the west, inside the 900 range, takes over.
  it('circles the main boss when no human stands', () => {
    const sim = makeSim({ players: [player('ai1', 'mavu')] });
    const friend = sim.heroes[0];
    const boss = spawnBoss(sim, 'gralko', { x: MID + 1000, y: MID })!;
    aiMove(sim, friend, STEP);
    expect(friend.inX).toBeGreaterThan(0.9);
    boss.dead = true;
    addPickup(sim, 'xp', MID - 500, MID, 1);
    aiMove(sim, friend, STEP);
    expect(friend.inX).toBeCloseTo(-1);
  });

  it('keeps formation round a human leader, leaving it for a pickup within 170', () => {
    const sim = makeSim({ players: [player('me'), player('ai1', 'mavu')] });
    const [human, friend] = sim.heroes;
    friend.x = human.x + 200;
    friend.y = human.y;
    // The formation angle also grows with `sim.time`; this copy leaves that term out because no
    // step has run yet.
    const a = 2.1 * friend.aiSlot;
    const [fx, fy] = [human.x + 95 * Math.cos(a), human.y + 70 * Math.sin(a)];
    aiMove(sim, friend, STEP);
    const d = Math.hypot(fx - friend.x, fy - friend.y);
    expect(friend.inX).toBeCloseTo((fx - friend.x) / d);
    expect(friend.inY).toBeCloseTo((fy - friend.y) / d);
    // The friend is 200 from the human, inside the 260 within which detours are allowed, and 160
    // is inside the pickup range of 170. The chest lies straight down, hence exactly (0, 1).
    addPickup(sim, 'chest', friend.x, friend.y + 160, 1);
    aiMove(sim, friend, STEP);
    expect([friend.inX, friend.inY]).toEqual([0, 1]);
  });

  it.each([
    [20, 0],
    [60, 2 / 3],
    [200, 1],
  ])('arrives gently: %i units from the target walks at %f', (dist, speed) => {
    const sim = makeSim({ players: [player('ai1', 'mavu')] });
    const friend = sim.heroes[0];
    // Up to 30 units the friend stands still, and below 90 its speed is distance / 90: 20 gives 0,
    // 60 gives 2/3 and 200 gives 1.
    addPickup(sim, 'xp', friend.x - dist, friend.y, 1);
    aiMove(sim, friend, STEP);
    expect(Math.hypot(friend.inX, friend.inY)).toBeCloseTo(speed);
  });

  it('keeps its course when pushes from all sides cancel, and shies from one monster', () => {
    const sim = makeSim({ players: [player('ai1', 'mavu')] });
    const friend = sim.heroes[0];
    addPickup(sim, 'xp', friend.x, friend.y - 500, 1);
    const ring = [
      [100, 0],
      [-100, 0],
      [0, 100],
      [0, -100],
    ].map(([dx, dy]) => spawnEnemy(sim, 'robot', friend.x + dx, friend.y + dy)!);
    updateEnemies(sim, 0);
    aiMove(sim, friend, STEP);
    expect(friend.inX).toBeCloseTo(0);
    expect(friend.inY).toBeCloseTo(-1);
    // The monster left stands 100 to the east and pushes west with weight (130 - 100) / 130 =
    // 0.23, times 1.4 = 0.32. Added to the upward heading and scaled back to length 1, that is
    // about -0.31, just past the limit.
    for (const e of ring.slice(1)) e.dead = true;
    aiMove(sim, friend, STEP);
    expect(friend.inX).toBeLessThan(-0.3);
  });
});

describe('aiMove in a dungeon', () => {
  const map = new DungeonMap(stageById(1));
  const dungeonSim = () => {
    const obstacles = new Obstacles(map.tall, map.size, 220, map.wallShapes(), map.doors.map((d) => map.doorShape(d)));
    return makeSim({ stageId: 1, obstacles, dungeon: map, players: [player('me'), player('ai1', 'mavu')] });
  };

  it('builds the lead field and starts the party at the map start', () => {
    const sim = dungeonSim();
    expect(sim.flowLead).toBeDefined();
    expect(sim.heroes[0].x).toBeCloseTo(map.start.x);
    expect(sim.heroes[0].y).toBeCloseTo(map.start.y - 50);
  });

  it('brings a friend more than 1500 away next to the human', () => {
    const sim = dungeonSim();
    const [human, friend] = sim.heroes;
    friend.x = human.x + 1600;
    aiMove(sim, friend, STEP);
    expect(Math.abs(friend.x - human.x)).toBeLessThanOrEqual(40);
    expect(Math.abs(friend.y - human.y)).toBeLessThanOrEqual(30);
    expect(sim.events.at(-1)).toEqual(['text', friend.x, friend.y - 90, '따라왔어!', '#bfe8ff', 0.8]);
  });

  it('brings a friend stuck for over 4 s far from the human', () => {
    const sim = dungeonSim();
    const [human, friend] = sim.heroes;
    friend.x = human.x + 400;
    friend.y = human.y;
    let n = 0;
    while (Math.abs(friend.x - human.x) > 40 && n < 400) {
      // 400 is beyond the 260 at which the stuck timer runs but short of the 1500 that triggers
      // the jump by distance, so the timer alone can bring the friend over.
      friend.x = human.x + 400; // pinned in place as if wedged
      friend.y = human.y;
      aiMove(sim, friend, STEP);
      n++;
    }
    expect(n * STEP).toBeGreaterThan(4);
    expect(n * STEP).toBeLessThan(4.2);
    // The jump itself counts as movement in the same call, so the timer does not start again from
    // the old distance.
    expect(friend.stuckT).toBe(0);
  });
});
