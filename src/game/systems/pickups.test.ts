/*
 * Follows a pickup's whole life: placed and given a tier, resting with `mag` at 0, claimed when
 * `mag` takes a hero's id, pulled in, then applied by `collect` and dropped from the list. The
 * tests of reach and flight run the pickup rule alone, those of effects call `collect` directly,
 * and the last one runs full steps. Many positions are chosen against the reach point, which lies
 * 20 above `h.y`.
 */
import { describe, expect, it, vi } from 'vitest';
import { dungeonSim } from '../fixtures/dungeonRunFixture';
import { dropGem } from './enemies';
import { refreshHero } from './heroes';
import { addPickup, collect, updatePickups } from './pickups';
import { MID, makeSim, player, steps } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import { STEP } from '../step';

function stepPickups(sim: Sim, n: number) {
  for (let i = 0; i < n; i++) updatePickups(sim, STEP);
}

describe('addPickup', () => {
  it('keeps pickups on the stage, out of the scenery, with a tier by value', () => {
    const sim = makeSim();
    const a = addPickup(sim, 'xp', -50, 1e6, 20);
    expect([a.x, a.y, a.tier, a.mag]).toEqual([20, sim.size - 20, 3, 0]);
    const b = addPickup(sim, 'xp', MID + 500, MID + 1, 5);
    // Asked for 1 below the obstacle's centre, the gem is pushed out to 80 from it: 66 plus the
    // clearance of 14 that `addPickup` hands to `obs.push`.
    expect(Math.hypot(b.x - (MID + 500), b.y - MID)).toBeCloseTo(66 + 14);
    expect(b.tier).toBe(2);
  });
});

describe('updatePickups', () => {
  it('waits 0.25 s, kicks away from the hero, then pulls in and collects', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    const g = addPickup(sim, 'xp', h.x + 30, h.y, 1);
    stepPickups(sim, 14);
    expect(g.mag).toBe(0);
    stepPickups(sim, 1);
    if (g.mag === 0) stepPickups(sim, 1); // 15 steps of 1/60 sum to a hair either side of 0.25
    expect(g.mag).toBe(h.id);
    // The kick is 1.6 times the offset from `h.x`, `h.y`: 30 × 1.6 = 48 across and nothing down.
    // The claiming step sets this speed but does not move the gem.
    expect([g.vx, g.vy]).toEqual([48, 0]);
    stepPickups(sim, 1);
    // The first pull takes about 33 off the 48 and damping leaves some 14.5, still outward, so the
    // gem drifts away before it turns.
    expect(g.x).toBeGreaterThan(h.x + 30);
    expect(g.dead).toBe(false);
    let n = 0;
    while (!g.dead && n < 120) {
      stepPickups(sim, 1);
      n++;
    }
    expect(g.dead).toBe(true);
    expect(n).toBeGreaterThan(5);
    expect(sim.pickups).toEqual([]);
    expect(sim.team.xp).toBe(1);
    expect(sim.events.at(-1)).toEqual(['gem', 1]);
  });

  it('reaches gems as far as the magnet stat: 264.5 with two passives and lab level 4', () => {
    const sim = makeSim({ lab: { magnet: 4 } });
    const h = sim.heroes[0];
    h.pas.magnet = 2;
    refreshHero(sim, h);
    // At `h.y - 20` the vertical offset is 0, so the distance is the horizontal one: 264 lies
    // inside 264.5 and 265 outside. The heal at 61 misses its fixed reach of 60, which the magnet
    // stat leaves alone.
    const near = addPickup(sim, 'xp', h.x + 264, h.y - 20, 1);
    const far = addPickup(sim, 'xp', h.x + 265, h.y - 20, 1);
    const heal = addPickup(sim, 'heal', h.x + 61, h.y - 20, 1);
    const coin = addPickup(sim, 'coin', h.x - 264, h.y - 20, 1);
    stepPickups(sim, 16);
    expect([near.mag, far.mag, heal.mag, coin.mag]).toEqual([h.id, 0, 0, h.id]);
  });

  it.each([
    ['above', 0, -1],
    ['below', 0, 1],
    ['behind', -1, 0],
    ['aslant', 0.6, 0.8],
  ])('reaches a gem %s the hero as far as the magnet stat, and no farther', (_name, ux, uy) => {
    // Without props or walls in the way, `at(d)` puts a gem at d from the reach point, as each
    // direction in the table has length 1.
    const sim = makeSim({ props: [], walls: [] });
    const h = sim.heroes[0];
    const at = (d: number) => addPickup(sim, 'xp', h.x + ux * d, h.y - 20 + uy * d, 1);
    const near = at(h.magnet - 1);
    const far = at(h.magnet + 1);
    stepPickups(sim, 16);
    expect([near.mag, far.mag]).toEqual([h.id, 0]);
  });

  it('grabs still pickups from 100', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    // 95 is beyond the 60 of an ordinary chest, so only `still` can bring it within reach.
    const p = addPickup(sim, 'chest', h.x + 95, h.y - 20, 1);
    p.still = true;
    stepPickups(sim, 16);
    expect(p.mag).toBe(h.id);
  });

  it('stops a pickup whose hero went down, for another hero to take', () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    const [a, b] = sim.heroes;
    const g = addPickup(sim, 'xp', a.x + 100, a.y, 1);
    g.t = 1;
    stepPickups(sim, 1);
    expect(g.mag).toBe(a.id);
    a.down = true;
    b.x = g.x;
    b.y = g.y + 20;
    // This step only lets go of the gem; the search for another hero starts on the next one.
    stepPickups(sim, 1);
    expect(g.mag).toBe(0);
    stepPickups(sim, 1);
    expect(g.mag).toBe(b.id);
  });
});

describe('collect', () => {
  // The expected values are level, xp, next threshold and queued level-ups. A lone human needs 8
  // for level 2, 12 for level 3 and 16 for level 4, so 23 pays 8 and 12 and keeps 3.
  it.each([
    ['one level-up from a gem that just reaches the threshold', 8, [2, 0, 12, 1]],
    ['two level-ups from one rich gem', 8 + 12 + 3, [3, 3, 16, 2]],
  ])('queues %s', (_name, val, after) => {
    const sim = makeSim();
    collect(sim, sim.heroes[0], addPickup(sim, 'xp', 0, 0, val));
    expect([sim.team.level, sim.team.xp, sim.team.xpNext, sim.levelQueue]).toEqual(after);
  });

  it('multiplies a gem by the hero\'s experience bonus', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    h.pas.xp = 2;
    refreshHero(sim, h);
    collect(sim, h, addPickup(sim, 'xp', 0, 0, 4));
    expect(sim.team.xp).toBeCloseTo(4 * 1.3, 9);
  });

  it('pulls every free gem on the map to the magnet collector, but no coins', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    const gems = [addPickup(sim, 'xp', 100, 100, 1), addPickup(sim, 'xp', 4000, 4000, 1)];
    const coin = addPickup(sim, 'coin', 200, 200, 1);
    collect(sim, h, addPickup(sim, 'magnet', h.x, h.y, 1));
    // The claim is immediate: neither distance nor the 0.25 s rest counts here.
    expect(gems.map((g) => g.mag)).toEqual([h.id, h.id]);
    expect(coin.mag).toBe(0);
    expect(sim.events.slice(-2)).toEqual([['sfx', 'magnet'], ['text', h.x, h.y - 100, '자석!', '#7ad0ff', 1]]);
  });

  it('leaves a gem already flying to another hero with that hero', () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    const [h, other] = sim.heroes;
    const flying = addPickup(sim, 'xp', 100, 100, 1);
    flying.mag = other.id;
    collect(sim, h, addPickup(sim, 'magnet', h.x, h.y, 1));
    expect(flying.mag).toBe(other.id);
  });

  it('heals standing heroes within 400 by 30 % for a heal, and everyone by 20 % for a chest', () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false), player('p3', 'zimbu', false)] });
    const [a, b, c] = sim.heroes;
    for (const h of sim.heroes) h.hp = 10;
    b.x = a.x + 399;
    b.y = a.y;
    c.x = a.x + 401;
    c.y = a.y;
    collect(sim, a, addPickup(sim, 'heal', a.x, a.y, 1));
    // The heals are 30 % of 100 and of 130. The third hero, 401 away, gets none until the chest,
    // which has no distance test and gives 22.
    expect([a.hp, b.hp, c.hp]).toEqual([40, 10 + 39, 10]);
    collect(sim, a, addPickup(sim, 'chest', a.x, a.y, 1));
    expect(c.hp).toBe(10 + 22);
    expect(sim.chestQueue).toBe(1);
  });

  it('counts coins', () => {
    const sim = makeSim();
    collect(sim, sim.heroes[0], addPickup(sim, 'coin', 0, 0, 2));
    expect(sim.team.coins).toBe(2);
    expect(sim.events.at(-1)).toEqual(['coin']);
  });

  it.each([
    ['a tagged chest', true, 'chest', 'L:chest0'],
    ['a tagged heal', true, 'heal', 'K:item'],
    ['an untagged chest', false, 'chest', undefined],
    ['an untagged heal', false, 'heal', undefined],
  ] as const)('reports %s to the dungeon director: %s', (_name, reported, kind, tag) => {
    const sim = dungeonSim(1, [player('me')]);
    const h = sim.heroes[0];
    // The spy still runs the real method, which is why `taken` can be checked as well.
    const told = vi.spyOn(sim.director!, 'collect');
    const p = addPickup(sim, kind, h.x, h.y, 1);
    p.tag = tag;
    collect(sim, h, p);
    expect(told.mock.calls).toEqual(reported ? [[h, p]] : []);
    expect([...sim.director!.taken]).toEqual(reported ? [tag] : []);
  });

  it('lets a dungeon item do nothing off a dungeon stage', () => {
    const sim = makeSim();
    const before = JSON.stringify(sim.team);
    collect(sim, sim.heroes[0], addPickup(sim, 'key', 0, 0, 1));
    expect(JSON.stringify(sim.team)).toBe(before);
  });
});

describe('pickups in the step', () => {
  it('collects a gem dropped at a standing hero within a second', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    dropGem(sim, h.x, h.y, 3);
    // 3 is under the first threshold of 8, so no level-up interrupts the steps or takes from the
    // total.
    steps(sim, 60);
    expect(sim.team.xp).toBe(3);
  });
});
