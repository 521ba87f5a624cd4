/*
 * Checks the hero, monster and scenery searches on small simulated stages, with monsters put at
 * worked-out distances from the middle. Short searches go through the spatial hash, so a test
 * places its monsters, then runs one step or refiles the hash, and only then searches. The nearest
 * searches pass over hidden monsters while the area searches still take a hidden boss, and both
 * leave out monsters that are spawning in. Expected limits follow from body sizes, such as a
 * blob's radius of 17.
 */
import { describe, expect, it } from 'vitest';
import { spawnBoss } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { MID, makeSim, player, steps } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import { enemiesIn, enemiesInLine, enemiesInto, nearestEnemy, nearestHero, nearestSeen, rayLen } from './targeting';
import type { Enemy } from '../types';
import { regrid } from '../fixtures/weaponFixture';

/**
 * Clearing the spawn timer makes the monster a candidate at once, and the huge stun is there so
 * that a settling step does not walk it away from its spot.
 */
function put(sim: Sim, type: string, x: number, y: number): Enemy {
  const e = spawnEnemy(sim, type, x, y)!;
  e.spawnT = 0;
  e.stun = 1e9;
  return e;
}

/** Positions of the monsters as the spatial hash sees them. */
const settle = (sim: Sim) => steps(sim, 1);

describe('nearestHero', () => {
  it('picks the nearest standing hero, passing over a nearer downed one', () => {
    const sim = makeSim({ players: ['me', 'p2', 'p3', 'p4'].map((pid) => player(pid, 'dabri', false)) });
    const [downed, far, near, farther] = sim.heroes;
    const place = (h: typeof downed, x: number, y: number) => Object.assign(h, { x, y });
    // Object.assign returns the hero itself, so the downed flag can be set on the result of the
    // call.
    place(downed, MID + 10, MID).down = true;
    place(far, MID + 300, MID);
    place(near, MID, MID - 200);
    place(farther, MID - 400, MID);
    expect(nearestHero(sim, MID, MID)).toBe(near);
    near.down = true;
    expect(nearestHero(sim, MID, MID)).toBe(far);
    far.down = farther.down = true;
    expect(nearestHero(sim, MID, MID)).toBeUndefined();
  });
});

describe('nearestEnemy', () => {
  it('finds the nearest targetable monster within range, skipping hidden, spawning and excluded ones', () => {
    const sim = makeSim();
    const hidden = put(sim, 'blob', MID + 50, MID);
    hidden.hide = 1;
    const fresh = spawnEnemy(sim, 'blob', MID + 60, MID)!;
    const a = put(sim, 'blob', MID + 100, MID);
    const b = put(sim, 'blob', MID + 150, MID);
    settle(sim);
    // Guards the setup: had the timer run down during the settling step, this blob at 60 would
    // rightly be nearer than the one at 100.
    expect(fresh.spawnT).toBeGreaterThan(0.2);
    expect(nearestEnemy(sim, MID, MID, 300)).toBe(a);
    expect(nearestEnemy(sim, MID, MID, 300, new Set([a.id]))).toBe(b);
    expect(nearestEnemy(sim, MID, MID, 100)).toBeUndefined();
  });

  it('walks the whole list beyond 400, seeing positions the hash has not caught up with', () => {
    const sim = makeSim();
    const e = put(sim, 'blob', MID + 3000, MID);
    settle(sim);
    // Moved by hand after the step, so the hash still files it 3000 away. A range above 400 finds
    // it only by walking the list, which nearestEnemy does while the hash's drift is Infinity; a
    // finite drift would send this search to the hash too.
    e.x = MID + 450;
    expect(nearestEnemy(sim, MID, MID, 500)).toBe(e);
    expect(nearestEnemy(sim, MID, MID, 400)).toBeUndefined();
  });
});

describe('nearestSeen', () => {
  it('gives up when the six nearest stand behind a wall, even with a seventh in sight', () => {
    const sim = makeSim();
    // the wall runs along y = MID + 600; six monsters just behind it, one farther off in the open
    for (let i = 0; i < 6; i++) put(sim, 'blob', MID - 100 + i * 40, MID + 650);
    // At 690 it is farther than all six behind the wall, which stand between 650 and about 658
    // away, yet well inside the range of 800.
    const open = put(sim, 'blob', MID - 690, MID);
    settle(sim);
    expect(nearestSeen(sim, MID, MID, 800)).toBeUndefined();
    // With one of the six dead, the open monster moves up into the six nearest, whose lines are
    // tested in turn.
    sim.enemies[0].dead = true;
    expect(nearestSeen(sim, MID, MID, 800)).toBe(open);
  });

  it('tests the line from the feet when aiming from the torso', () => {
    const sim = makeSim();
    const e = put(sim, 'blob', MID + 300, MID);
    settle(sim);
    // The search starts 30 above the feet and gy adds those 30 back, so the sight line runs level
    // at MID, while the range is measured from the raised point: about 301.5 of the 400.
    expect(nearestSeen(sim, MID, MID - 30, 400, 30)).toBe(e);
  });
});

describe('enemiesIn and enemiesInLine', () => {
  it('reach monsters by their body radius and include a hidden boss', () => {
    const sim = makeSim();
    const boss = spawnBoss(sim, 'gralko', { minor: true, x: MID + 150, y: MID })!;
    boss.spawnT = 0;
    boss.hide = 1;
    // A blob counts in a circle up to 0.6 × 17 = 10.2 beyond its rim, so this one stands 1 inside
    // that limit and the next 1 outside it.
    const edge = put(sim, 'blob', MID + 100 + 0.6 * 17 - 1, MID - 300);
    const out = put(sim, 'blob', MID + 100 + 0.6 * 17 + 1, MID + 300);
    settle(sim);
    expect(enemiesIn(sim, MID, MID, 200)).toEqual([boss]);
    expect(enemiesIn(sim, MID, MID - 300, 100)).toEqual([edge]);
    expect(enemiesIn(sim, MID, MID + 300, 100)).not.toContain(out);
    // Both blobs are about 319 away, so the hidden boss is the only monster within 300 and the
    // nearest searches must pass it over.
    expect(nearestEnemy(sim, MID, MID, 300)).toBeUndefined();
    expect(nearestSeen(sim, MID, MID, 300)).toBeUndefined();
    expect(enemiesInLine(sim, MID, MID, 0, 300, 40)).toEqual([boss]);
  });

  it('skip monsters still spawning in', () => {
    const sim = makeSim();
    // Lowering the feet by 0.35 × 46 puts the body point on the strip's middle line, so only the
    // spawn timer can keep it out.
    const fresh = spawnEnemy(sim, 'blob', MID + 100, MID + 0.35 * 46)!;
    settle(sim);
    expect(fresh.spawnT).toBeGreaterThan(0.2);
    expect(enemiesIn(sim, MID, MID, 200)).toEqual([]);
    expect(enemiesInLine(sim, MID, MID, 0, 300, 40)).toEqual([]);
  });

  // A body of 54 reaches 0.6 × 54 = 32.4 into a circle of 100 round the search point, and its
  // full radius into a strip 300 long and 30 wide from it along x, measured from its body point
  // 0.35 × size above its feet. Each shape is slid across every alignment with the hash's cells.
  it.each([
    ['25 outside a circle', 'circle', 100 + 25, 0],
    ['32 outside a circle', 'circle', 100 + 32, 0],
    ['40 past the end of a strip', 'strip', 300 + 40, 0],
    ['50 behind the start of a strip', 'strip', -50, 0],
    ['40 beside a strip', 'strip', 150, 15 + 40],
  ] as const)('reach a big monster whose body alone reaches in, standing %s, wherever the shape lies', (_n, shape, along, aside) => {
    const sim = makeSim({ props: [], walls: [] });
    const boss = spawnBoss(sim, 'gralko', { minor: true, x: MID, y: MID })!;
    boss.spawnT = 0;
    // The distances in the table depend on this radius: 32 outside the circle is within the reach
    // of 32.4 by just 0.4.
    expect(boss.r).toBe(54);
    const missed: number[] = [];
    for (let shift = 0; shift < 80; shift++) {
      boss.x = MID + shift + along;
      boss.y = MID + aside + (shape === 'strip' ? 0.35 * boss.size : 0);
      // The boss was moved by hand, so it has to be filed again before each search.
      regrid(sim);
      const found = shape === 'circle' ? enemiesIn(sim, MID + shift, MID, 100) : enemiesInLine(sim, MID + shift, MID, 0, 300, 30);
      if (!found.includes(boss)) missed.push(shift);
    }
    expect(missed).toEqual([]);
  });

  it.each([
    ['down', Math.PI / 2],
    ['up', -Math.PI / 2],
    ['aslant', Math.PI / 4],
    ['back aslant', (3 * Math.PI) / 4],
  ])('test a strip pointing %s as they do one along x', (_n, a) => {
    const c = Math.cos(a);
    const s = Math.sin(a);
    const cases: [along: number, across: number, hit: boolean][] = [
      [150, 0, true], [-15, 0, true], [-25, 0, false], [310, 0, true], [330, 0, false], [150, 30, true], [150, -40, false], [150, 40, false],
    ];
    const sim = makeSim({ props: [], walls: [] });
    // Turns strip coordinates into stage ones: along follows (c, s) and across follows (-s, c).
    // Pointing down, a blob at 150 along and 30 across has its body point at x = MID - 30, y = MID
    // + 150.
    const foes = cases.map(([along, across]) => put(sim, 'blob', MID + along * c - across * s, MID + along * s + across * c + 0.35 * 46));
    // Files the blobs without a step: two of them stand 30 apart, less than their radii of 17 +
    // 17, and separation could push them off their spots.
    regrid(sim);
    const hit = enemiesInLine(sim, MID, MID, a, 300, 30);
    expect(foes.map((e) => hit.includes(e))).toEqual(cases.map((k) => k[2]));
  });

  it.each([
    ['inside', 150, 0, true],
    ['just behind the start', -15, 0, true],
    ['too far behind', -25, 0, false],
    ['beyond the end', 330, 0, false],
    ['just beyond the end', 310, 0, true],
    ['off to the side', 150, 40, false],
    ['at the side within its radius', 150, 30, true],
  ])('test a strip from the body point: %s', (_n, along, across, hit) => {
    // Half the width plus the radius gives 15 + 17 = 32 to the side, and the ends reach from -17
    // to 317, so each case lies clearly on one side of a limit.
    const sim = makeSim();
    // a blob's body point sits 0.35 × 46 above its feet; its radius is 17
    const e = put(sim, 'blob', MID + along, MID + across + 0.35 * 46);
    settle(sim);
    expect(enemiesInLine(sim, MID, MID, 0, 300, 30).includes(e)).toBe(hit);
  });
});

describe('enemiesInto', () => {
  it('fills a kept list with what enemiesIn finds, and clears what a longer search left behind', () => {
    const sim = makeSim();
    const row = [0, 1, 2, 3, 4].map((i) => put(sim, 'blob', MID + i * 40, MID));
    settle(sim);
    const kept: (Enemy | undefined)[] = [];
    const n = enemiesInto(sim, kept, MID + 80, MID, 100);
    expect(kept.slice(0, n)).toEqual(enemiesIn(sim, MID + 80, MID, 100));
    expect(n).toBe(row.length);
    // The reach is 30 + 10.2 = 40.2, which takes the blobs at 0 and 40 but not the one at 80.
    expect(enemiesInto(sim, kept, MID, MID, 30)).toBe(2);
    expect(kept.slice(0, 2)).toEqual(enemiesIn(sim, MID, MID, 30));
    // The first search left five entries; the three past the new count must be emptied, or the
    // list would keep holding old monsters.
    expect(kept.slice(2).every((e) => e === undefined)).toBe(true);
    expect(enemiesInto(sim, kept, MID, MID + 900, 30)).toBe(0);
    expect(kept.every((e) => e === undefined)).toBe(true);
  });
});

describe('rayLen', () => {
  it('stops at the first blocked point, never shorter than 40', () => {
    const sim = makeSim();
    // the rock's circle of 66 round (MID + 500, MID): first blocked sample at 24 × 18 = 432
    expect(rayLen(sim, MID, MID, 0, 1000)).toBe(432);
    // The first sample, at 24, is already inside the rock, and the result is raised to 40.
    expect(rayLen(sim, MID + 420, MID, 0, 1000)).toBe(40);
    // Nothing stands in the way, so the full length comes back although the last sample is at 288.
    expect(rayLen(sim, MID, MID, Math.PI, 300)).toBe(300);
  });

  it.each([
    // the wall's near face is 588 below the middle: a sample circle of 4 first touches it at 25 × 24
    ['down onto the wall', MID, MID, Math.PI / 2, 600],
    // 300 from the rock's centre, its circle of 66 first blocks the sample at 10 × 24
    ['up onto the rock', MID + 500, MID + 300, -Math.PI / 2, 240],
    ['aslant onto the rock', MID + 500 - 300 / Math.SQRT2, MID - 300 / Math.SQRT2, Math.PI / 4, 240],
  ])('stops %s', (_n, x, y, a, len) => {
    // For both rock cases the sample at 216 is still 84 from the centre, beyond 66 + 4 = 70, while
    // the one at 240 is 60 away and blocked.
    expect(rayLen(makeSim(), x, y, a, 1000)).toBe(len);
  });
});
