/*
 * Checks the monster searches and the ray length through the sim's own methods, with positions
 * given as offsets from MID. Each search test places its monsters, then runs one step so that the
 * spatial hash files them; a monster placed after that step could be missed by a short search.
 * Changes made after the step probe what is read live, such as position and death.
 */
import { describe, expect, it } from 'vitest';
import { MID, makeSim, steps } from './simFixture';
import type { Sim } from './Sim';
import type { Enemy } from './types';

/**
 * A spawn time of 0 makes the monster targetable at once, as the searches pass over anything above
 * 0.2; the stun outlasts the test.
 */
function put(sim: Sim, type: string, x: number, y: number): Enemy {
  const e = sim.spawnEnemy(type, x, y)!;
  e.spawnT = 0;
  e.stun = 1e9;
  return e;
}

/** Positions of the monsters as the spatial hash sees them. */
const settle = (sim: Sim) => steps(sim, 1);

describe('nearestEnemy', () => {
  it('finds the nearest targetable monster within range, skipping hidden, spawning and excluded ones', () => {
    const sim = makeSim();
    const hidden = put(sim, 'blob', MID + 50, MID);
    hidden.hide = 1;
    const fresh = sim.spawnEnemy('blob', MID + 60, MID)!;
    const a = put(sim, 'blob', MID + 100, MID);
    const b = put(sim, 'blob', MID + 150, MID);
    settle(sim);
    expect(fresh.spawnT).toBeGreaterThan(0.2);
    expect(sim.nearestEnemy(MID, MID, 300)).toBe(a);
    expect(sim.nearestEnemy(MID, MID, 300, new Set([a.id]))).toBe(b);
    // The reach is strict: at exactly 100 the squared distance equals the squared range, so this
    // monster is left out.
    expect(sim.nearestEnemy(MID, MID, 100)).toBeUndefined();
  });

  it('walks the whole list beyond 400, seeing positions the hash has not caught up with', () => {
    const sim = makeSim();
    const e = put(sim, 'blob', MID + 3000, MID);
    settle(sim);
    e.x = MID + 450;
    expect(sim.nearestEnemy(MID, MID, 500)).toBe(e);
    expect(sim.nearestEnemy(MID, MID, 400)).toBeUndefined();
  });
});

describe('nearestSeen', () => {
  it('gives up when the six nearest stand behind a wall, even with a seventh in sight', () => {
    const sim = makeSim();
    // the wall runs along y = MID + 600; six monsters just behind it, one farther off in the open
    for (let i = 0; i < 6; i++) put(sim, 'blob', MID - 100 + i * 40, MID + 650);
    // The six behind the wall are at most about 658 away and this one 690, so they fill all six
    // sight tests.
    const open = put(sim, 'blob', MID - 690, MID);
    settle(sim);
    expect(sim.nearestSeen(MID, MID, 800)).toBeUndefined();
    // A dead monster takes no slot, which leaves five behind the wall and lets the open one be
    // tested.
    sim.enemies[0].dead = true;
    expect(sim.nearestSeen(MID, MID, 800)).toBe(open);
  });

  it('tests the line from the feet when aiming from the torso', () => {
    const sim = makeSim();
    const e = put(sim, 'blob', MID + 300, MID);
    settle(sim);
    expect(sim.nearestSeen(MID, MID - 30, 400, 30)).toBe(e);
  });
});

describe('enemiesIn and enemiesInLine', () => {
  it('reach monsters by their body radius and include a hidden boss', () => {
    const sim = makeSim();
    const boss = sim.spawnBoss('gralko', { minor: true, x: MID + 150, y: MID })!;
    boss.spawnT = 0;
    boss.hide = 1;
    // A body reaches in by 0.6 of its radius of 17, so the limit is 110.2: this one at 109.2
    // counts, the next at 111.2 does not.
    const edge = put(sim, 'blob', MID + 100 + 0.6 * 17 - 1, MID - 300);
    const out = put(sim, 'blob', MID + 100 + 0.6 * 17 + 1, MID + 300);
    settle(sim);
    expect(sim.enemiesIn(MID, MID, 200)).toEqual([boss]);
    expect(sim.enemiesIn(MID, MID - 300, 100)).toEqual([edge]);
    expect(sim.enemiesIn(MID, MID + 300, 100)).not.toContain(out);
    expect(sim.nearestEnemy(MID, MID, 300)).toBeUndefined();
    expect(sim.nearestSeen(MID, MID, 300)).toBeUndefined();
    expect(sim.enemiesInLine(MID, MID, 0, 300, 40)).toEqual([boss]);
  });

  // With a radius of 17 the strip accepts -17 to 317 along its length, and less than 15 + 17 = 32
  // to the side.
  it.each([
    ['inside', 150, 0, true],
    ['just behind the start', -15, 0, true],
    ['too far behind', -25, 0, false],
    ['beyond the end', 330, 0, false],
    ['just beyond the end', 310, 0, true],
    ['off to the side', 150, 40, false],
    ['at the side within its radius', 150, 30, true],
  ])('test a strip from the body point: %s', (_n, along, across, hit) => {
    const sim = makeSim();
    // a blob's body point sits 0.35 × 46 above its feet; its radius is 17
    const e = put(sim, 'blob', MID + along, MID + across + 0.35 * 46);
    settle(sim);
    expect(sim.enemiesInLine(MID, MID, 0, 300, 30).includes(e)).toBe(hit);
  });
});

describe('rayLen', () => {
  it('stops at the first blocked point, never shorter than 40', () => {
    const sim = makeSim();
    // the rock's circle of 66 round (MID + 500, MID): first blocked sample at 24 × 18 = 432
    expect(sim.rayLen(MID, MID, 0, 1000)).toBe(432);
    // The first sample, 24 on at MID + 444, is already inside the rock, so the minimum of 40 is
    // returned.
    expect(sim.rayLen(MID + 420, MID, 0, 1000)).toBe(40);
    expect(sim.rayLen(MID, MID, Math.PI, 300)).toBe(300);
  });
});
