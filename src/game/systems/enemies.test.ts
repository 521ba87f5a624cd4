/*
 * Takes monsters through their life in a simulated run: spawning with scaled values, taking damage
 * and status effects, dying and leaving drops, and moving or shooting by type. Single rules are
 * tested by calling the function directly, while behaviour over time runs through steps, where 60
 * steps make one second. A monster still spawning in takes no damage, so the helper active clears
 * spawnT before a case uses the monster. Where chance decides the outcome, the test sets the
 * random value by hand.
 */
import { describe, expect, it } from 'vitest';
import { damage, dropGem, explodeEnemy, killEnemy, MAX_GEMS, spawnBoss } from './enemies';
import { enemyShoot, spawnEnemy } from './enemySpawn';
import { addPickup } from './pickups';
import { MID, PARTY, makeSim, player, steps } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import type { Enemy } from '../types';
import { STEP } from '../step';

/** A Sim whose random source the test sets by hand. */
function controlled(diff = 'normal') {
  // Held in an object so that a test can spawn with 0.5 and then choose the roll for the drop
  // alone.
  const r = { v: 0.5 };
  const sim = makeSim({ diff, rnd: () => r.v });
  return { sim, r };
}

function active(sim: Sim, type: string, x: number, y: number, elite = false): Enemy {
  const e = spawnEnemy(sim, type, x, y, { elite })!;
  // Without this the monster would still be spawning in, and damage would return 0.
  e.spawnT = 0;
  return e;
}

/**
 * Keeps the order of the pickups list, so tests can also check in which order drops are made.
 */
const kinds = (sim: Sim) => sim.pickups.map((p) => p.kind);

describe('spawnEnemy', () => {
  it('makes nothing for an unknown type', () => {
    const sim = makeSim();
    expect(spawnEnemy(sim, 'dragon', MID, MID)).toBeUndefined();
    expect(sim.enemies).toEqual([]);
  });

  // The blob starts from 15 health. The factors multiply: 21 on the arena, 294 for an elite there,
  // 16.8 on the dungeon stage and 46.2 for a party of four.
  it.each([
    ['the arena', 6, false, 1, 15 * 1.4],
    ['an elite on the arena', 6, true, 1, 15 * 1.4 * 14],
    ['a dungeon stage by its order', 7, false, 1, 15 * 1.12],
    ['a party of one human and three friends', 6, false, 4, 15 * 1.4 * 2.2],
  ])('scales health on %s', (_n, stageId, elite, party, hp) => {
    const sim = makeSim({ stageId, players: PARTY.slice(0, party) });
    const e = spawnEnemy(sim, 'blob', 500, 500, { elite })!;
    expect(e.maxHp).toBeCloseTo(hp);
    expect(e.hp).toBe(e.maxHp);
  });

  it('makes elites bigger, slower, harder-hitting and richer', () => {
    const sim = makeSim({ rnd: () => 0.5 });
    const e = spawnEnemy(sim, 'blob', 500, 500, { elite: true })!;
    // The damage of 12 compares with the 8 that a plain blob deals in the contact case further
    // down.
    expect([e.r, e.size, e.xp, e.dmg]).toEqual([25.5, 46 * 1.6, 18, 12]);
    expect(e.speed).toBeCloseTo(74 * 0.92);
  });

  it('grows contact damage with run time', () => {
    const sim = makeSim();
    // At 700 the blob's damage of 8 has doubled.
    sim.time = 700;
    expect(spawnEnemy(sim, 'blob', 500, 500)!.dmg).toBeCloseTo(16);
  });

  it('picks a spot on the ring round a hero, well away from every hero', () => {
    const sim = makeSim({ players: PARTY });
    for (let i = 0; i < 20; i++) {
      const e = spawnEnemy(sim, 'crow')!;
      // Measured to the nearest of all heroes, because a spot picked round one hero could still
      // lie close to another.
      const near = Math.min(...sim.heroes.map((h) => Math.hypot(e.x - h.x, e.y - h.y)));
      expect(near).toBeGreaterThan(900);
      expect(near).toBeLessThan(1400);
    }
  });

  it('pushes a walker out of the scenery, but not a flyer', () => {
    const sim = makeSim();
    // Both are put 10 off the middle of the rock at (MID + 500, MID), whose circle is 66. The
    // walker is pushed out on the side where it stands, so its y must pass MID + 66.
    const walker = spawnEnemy(sim, 'blob', MID + 500, MID + 10)!;
    const flyer = spawnEnemy(sim, 'crow', MID + 500, MID + 10)!;
    expect(walker.y).toBeGreaterThan(MID + 66);
    expect(flyer.y).toBe(MID + 10);
  });
});

describe('spawnBoss', () => {
  it('places the main boss beside the first standing hero and announces it', () => {
    const sim = makeSim();
    const b = spawnBoss(sim, 'gralko')!;
    expect([b.x, b.y, b.ai, b.boss, b.spawnT]).toEqual([MID + 420, MID - 120, 'boss', 'gralko', 1.2]);
    // A party of one human meets 0.6 of the boss's 6000 health, so 3600.
    expect(b.maxHp).toBeCloseTo(6000 * 0.6);
    expect(sim.boss).toBe(b);
    expect(sim.events.at(-1)).toEqual(['boss', 'gralko']);
  });

  it.each([
    [[player('me'), player('ai1'), player('ai2'), player('ai3')], 5.657],
    [[player('me'), player('p2', 'mavu', false)], 2.735],
  ])('scales health by the party', (players, factor) => {
    const sim = makeSim({ players });
    // Dividing by 12000, the base of 6000 times the scale of 2, leaves only the party's factor. A
    // minor boss is never stored in sim.boss, which the next line checks.
    expect(spawnBoss(sim, 'gralko', { minor: true, scale: 2 })!.maxHp / 12000).toBeCloseTo(factor, 3);
    expect(sim.boss).toBeUndefined();
  });
});

describe('damage', () => {
  it('does nothing to a monster still spawning in', () => {
    const sim = makeSim();
    const e = spawnEnemy(sim, 'robot', 500, 500)!;
    // Eight steps are about 0.13 s, so the robot is still spawning in when it is hit.
    steps(sim, 8);
    expect(damage(sim, e, 10)).toBe(0);
    expect(e.hp).toBe(e.maxHp);
  });

  it('multiplies a critical hit on a sleeping, shrunk monster fivefold', () => {
    const sim = makeSim();
    const e = active(sim, 'robot', 500, 500);
    e.sleep = 1;
    e.small = 1;
    // The critical hit doubles 10 to 20, and sleep and small together multiply that by another
    // 2.5.
    expect(damage(sim, e, 10, { crit: true })).toBe(50);
    expect(sim.events.at(-1)).toEqual(['dmg', 500, Math.round(500 - 0.8 * 72), 50, 1]);
  });

  // The stun of 2 is cut to 1.2 for an elite (0.6) and 0.3 for a boss (0.15). The other four
  // effects follow the elite's 0.6 as well, but leave a boss untouched.
  it.each([
    ['a monster', false, false, 2],
    ['an elite', true, false, 1.2],
    ['a boss', false, true, 0.3],
  ])('stuns %s by its resistance', (_n, elite, boss, want) => {
    const sim = makeSim();
    const e = boss ? spawnBoss(sim, 'gralko', { minor: true })! : active(sim, 'robot', 500, 500, elite);
    e.spawnT = 0;
    damage(sim, e, 1, { stun: 2, sleep: 2, confuse: 2, fear: 2, small: 2 });
    expect(e.stun).toBeCloseTo(want);
    const others = [e.sleep, e.confuse, e.fear, e.small];
    expect(others).toEqual(boss ? [0, 0, 0, 0] : others.map(() => 2 * (elite ? 0.6 : 1)));
  });

  it('never lowers a burn rate, caps slows and credits the hero', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    const e = active(sim, 'ankylo', 500, 500);
    damage(sim, e, 5, { h, burn: 8, slow: 0.9 });
    damage(sim, e, 5, { h, burn: 3, slow: 0.2 });
    // The weaker second hit lowers neither value: the burn rate stays at 8, and the slow stays at
    // 0.65, the cap that the first hit's 0.9 was cut to.
    expect([e.burn, e.burnDps, e.burnSrc, e.slow, e.slowAmt]).toEqual([2.6, 8, h, 1.6, 0.65]);
    expect(h.dmgDone).toBe(10);
  });

  it('burns every 0.33 s without numbers, credited to the burner', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    const e = active(sim, 'ankylo', 500, 500);
    damage(sim, e, 1, { h, burn: 30, noNum: true });
    // Read after the hit, so the differences below contain burn damage only.
    const hp = e.hp;
    steps(sim, 1);
    // The first tick comes at once and takes 10, the rounded share of 30 per second over 0.33 s.
    expect(hp - e.hp).toBe(10);
    steps(sim, 18);
    expect(hp - e.hp).toBe(10);
    // After 18 steps only 0.3 s have passed since the first tick; two more make 0.333 s and bring
    // the second one.
    steps(sim, 2);
    expect(hp - e.hp).toBe(20);
    expect(sim.events.filter((ev) => ev[0] === 'dmg')).toEqual([]);
    // The hit of 1 and two ticks of 10 all count for the hero who set the burn.
    expect(h.dmgDone).toBe(21);
  });

  it('knocks back by strength and resistance; a knock of 300 carries about 42 units', () => {
    const sim = makeSim();
    const e = active(sim, 'robot', 1000, 1000);
    damage(sim, e, 1, { knock: 300, kx: 1, ky: 0 });
    expect(e.kx).toBe(300);
    // A long stun keeps the robot from walking, so the distance measured comes from the knock
    // alone.
    e.stun = 100;
    steps(sim, 600);
    expect(e.x - 1000).toBeGreaterThan(40);
    expect(e.x - 1000).toBeLessThan(46);
  });

  it('emits at most 14 damage numbers per step', () => {
    const sim = makeSim();
    const e = active(sim, 'ankylo', 500, 500);
    // Enough health to survive all the hits; a kill would end the series early.
    e.hp = e.maxHp = 1e9;
    for (let i = 0; i < 20; i++) damage(sim, e, 1);
    expect(sim.events.filter((ev) => ev[0] === 'dmg')).toHaveLength(14);
    steps(sim, 1);
    damage(sim, e, 1);
    // The event list keeps growing over the steps, while the limit starts anew with each step: 14
    // from before and one more.
    expect(sim.events.filter((ev) => ev[0] === 'dmg')).toHaveLength(15);
  });

  it('fills harmony from damage to a boss', () => {
    const sim = makeSim();
    const b = spawnBoss(sim, 'gralko', { minor: true })!;
    b.spawnT = 0;
    damage(sim, b, 1000);
    expect(sim.team.harmony).toBeCloseTo(0.04);
  });
});

describe('kills and drops', () => {
  // One roll is compared with limits stacked on top of each other. On easy, 0.039 and 0.041 lie on
  // either side of the coin's limit, and 0.059 and 0.061 on either side of the last one. The
  // difficulty moves these limits, so 0.057 gives a heal on normal but 0.059 a magnet on easy.
  it.each([
    ['easy', 0.039, 'coin'],
    ['easy', 0.041, 'heal'],
    ['easy', 0.059, 'magnet'],
    ['easy', 0.061, undefined],
    ['normal', 0.049, 'coin'],
    ['normal', 0.057, 'heal'],
    ['normal', 0.06, 'magnet'],
    ['hard', 0.079, 'coin'],
    ['hard', 0.081, undefined],
  ])('on %s a roll of %f drops %s beside the gem', (diff, roll, extra) => {
    const { sim, r } = controlled(diff);
    const e = active(sim, 'pepper', 800, 800);
    // Changed only after the spawn, so that the roll under test is the one made at the kill.
    r.v = roll;
    killEnemy(sim, e, sim.heroes[0]);
    expect(kinds(sim)).toEqual(extra ? ['xp', extra] : ['xp']);
    expect(sim.pickups[0].val).toBe(2);
    expect(sim.team.kills).toBe(1);
    expect(sim.heroes[0].kills).toBe(1);
    expect(sim.team.harmony).toBeCloseTo(0.0052);
  });

  it('drops a chest, six coins and a big gem for an elite', () => {
    const sim = makeSim();
    killEnemy(sim, active(sim, 'pepper', 800, 800, true));
    expect(kinds(sim)).toEqual(['chest', 'coin', 'coin', 'coin', 'coin', 'coin', 'coin', 'xp']);
    // The gem is dropped last, so the end of the list is the one to read. Its 36 is 18 times the 2
    // of a plain pepper.
    expect(sim.pickups.at(-1)!.val).toBe(36);
    expect(sim.pickups.at(-1)!.tier).toBe(3);
    expect(sim.events.at(-1)).toEqual(['kill', 800, 800, 'pepper', 86, 1]);
  });

  it('drops 40 gems and 25 coins for a minor boss and nothing else happens', () => {
    const sim = makeSim();
    const other = active(sim, 'blob', 300, 300);
    const b = spawnBoss(sim, 'gralko', { minor: true })!;
    killEnemy(sim, b);
    expect(kinds(sim).filter((k) => k === 'xp')).toHaveLength(40);
    expect(kinds(sim).filter((k) => k === 'coin')).toHaveLength(25);
    // Only the main boss clears the field; the blob must outlive a minor one.
    expect(other.dead).toBe(false);
    expect(sim.bossDead).toBe(false);
  });

  it('clears the field when the main boss dies, crediting no hero', () => {
    const sim = makeSim();
    for (let i = 0; i < 30; i++) active(sim, 'blob', 300 + i * 10, 300);
    const b = spawnBoss(sim, 'gralko')!;
    killEnemy(sim, b, sim.heroes[0]);
    expect(sim.enemies.every((e) => e.dead)).toBe(true);
    // The 30 blobs and the boss all count for the team, but the hero passed in gets only the boss:
    // the monsters swept away with it are credited to nobody.
    expect(sim.team.kills).toBe(31);
    expect(sim.heroes[0].kills).toBe(1);
    expect(sim.bossDead).toBe(true);
  });

  it('blows a bomber up into a blast that hurts standing heroes once', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    h.invuln = 0;
    h.lives = 0;
    const e = active(sim, 'bomb', MID + 50, MID);
    explodeEnemy(sim, e);
    expect(e.dead).toBe(true);
    expect(sim.events).toContainEqual(['boom', MID + 50, MID, 90]);
    steps(sim, 1);
    // 26 times 0.85 is 22.1, so the blast takes 22 and leaves 78.
    expect(h.hp).toBe(100 - Math.round(26 * 0.85));
    // Cleared again so that the hero's protection cannot be what stops a second hit. A second 22
    // would leave about 56, well below the 70 asked for.
    h.invuln = 0;
    steps(sim, 10);
    expect(h.hp).toBeGreaterThan(70);
  });
});

describe('gems', () => {
  function groundGems(sim: Sim, n: number) {
    // Lays a grid with 30 gems to a row, 20 apart. Gem 0 lies at (100, 100) and gem 1 at (120,
    // 100), which the merge cases below rely on.
    for (let i = 0; i < n; i++) addPickup(sim, 'xp', 100 + (i % 30) * 20, 100 + Math.floor(i / 30) * 20, 1);
  }

  it('merges a new gem into the nearest free one beyond MAX_GEMS', () => {
    const sim = makeSim();
    groundGems(sim, MAX_GEMS + 1);
    dropGem(sim, 105, 98, 4);
    expect(sim.pickups).toHaveLength(MAX_GEMS + 1);
    // The gem at (100, 100) is nearest and takes the value in: 1 + 4 = 5, which also lifts its
    // tier to 2.
    expect([sim.pickups[0].val, sim.pickups[0].tier]).toEqual([5, 2]);
    const fresh = makeSim();
    groundGems(fresh, MAX_GEMS);
    dropGem(fresh, 105, 98, 4);
    // With exactly MAX_GEMS on the ground the new gem is still added; merging starts one above
    // that.
    expect(fresh.pickups).toHaveLength(MAX_GEMS + 1);
  });

  it('adds a new gem when every gem on the ground is flying', () => {
    const sim = makeSim();
    groundGems(sim, MAX_GEMS + 1);
    // A gem with mag set is already on its way to a hero and cannot take in another, so the limit
    // gives way.
    for (const p of sim.pickups) p.mag = 1;
    dropGem(sim, 105, 98, 4);
    expect(sim.pickups).toHaveLength(MAX_GEMS + 2);
  });

  // A burst of kills inside the step reads the ground from packed tables; what it drops and merges
  // must be what reading every pickup afresh for each kill gives, new gems included.
  it.each([MAX_GEMS - 12, MAX_GEMS + 1])('drops a burst of gems inside the step as outside it (%i on the ground)', (start) => {
    // Runs the same drops with or without the packed tables, so that the two results can be
    // compared field by field. From MAX_GEMS - 12 the first 13 drops are added and the other 27
    // merged, so the change from adding to merging falls inside the burst.
    const burst = (open: boolean) => {
      const sim = makeSim();
      groundGems(sim, start);
      // Every seventh gem is flying and the coin is no gem at all; neither may be chosen as a
      // target for merging.
      for (let i = 0; i < start; i += 7) sim.pickups[i].mag = 1;
      addPickup(sim, 'coin', 300, 300, 1);
      if (open) sim.freeGems.start();
      // Kills spread over the ground, some on the same spot.
      for (let i = 0; i < 40; i++) dropGem(sim, 95 + ((i * 37) % 11) * 23, 90 + ((i * 53) % 13) * 17, 1 + (i % 5));
      sim.freeGems.stop();
      return sim.pickups.map((p) => [p.kind, p.x, p.y, p.val, p.tier, p.mag]);
    };
    const closed = burst(false);
    expect(burst(true)).toEqual(closed);
    // Gems are added until the ground holds one more than the most, then merged: a coin besides.
    expect(closed).toHaveLength(MAX_GEMS + 2);
  });

  it('merges into the first of two free gems equally near', () => {
    const sim = makeSim();
    groundGems(sim, MAX_GEMS + 1);
    // The drop is 10 away from both gem 0 and gem 1; the earlier one in the list must win, or the
    // results would depend on how the search is done.
    dropGem(sim, 110, 100, 4);
    expect([sim.pickups[0].val, sim.pickups[1].val]).toEqual([5, 1]);
  });

  it('reads the ground afresh once the step has let it change', () => {
    const sim = makeSim();
    groundGems(sim, MAX_GEMS + 1);
    sim.freeGems.start();
    dropGem(sim, 105, 98, 4);
    // Ending the burst gives the tables up. If they were kept, the drop below would not notice
    // that gem 0 has started to fly.
    sim.freeGems.stop();
    expect(sim.pickups[0].val).toBe(5);
    // The merged gem starts flying to a hero: the next kill beside it merges into its neighbour.
    sim.pickups[0].mag = 1;
    dropGem(sim, 105, 98, 4);
    expect(sim.pickups[0].val).toBe(5);
    // Gem 1 at (120, 100) is now the nearest free one, about 15 away, and grows from 1 to 5.
    expect(sim.pickups[1].val).toBe(5);
  });
});

describe('monster movement', () => {
  const ready = (type: string, x: number, y: number) => {
    const sim = makeSim();
    const h = sim.heroes[0];
    // Keeps contact from hurting the hero while movement is observed; cases about harm set it back
    // to 0.
    h.invuln = 1e9;
    const e = active(sim, type, x, y);
    return { sim, h, e };
  };

  it('walks a chaser straight at the nearest hero in the open', () => {
    const { sim, e } = ready('blob', MID - 400, MID);
    steps(sim, 30);
    // Thirty steps are half a second, so the blob covers half its speed.
    expect(e.x - (MID - 400)).toBeCloseTo(e.speed * 0.5, 0);
    expect(e.y).toBeCloseTo(MID, 0);
    expect(e.face).toBe(1);
  });

  it('walks round a wall along the flow field when the hero is out of sight', () => {
    // the wall spans x ± 300 at y MID + 600; the monster stands right behind its middle
    const { sim, e } = ready('blob', MID + 40, MID + 700);
    steps(sim, 60);
    expect(e.los).toBe(false);
    // It started 40 to the side, so passing 100 means it is heading for the wall's end. It must
    // still be on the far side, which shows that it did not go through.
    expect(Math.abs(e.x - MID)).toBeGreaterThan(100);
    expect(e.y).toBeGreaterThan(MID + 600);
  });

  it('lets a flyer cross the scenery', () => {
    const { sim, e } = ready('crow', MID + 560, MID);
    steps(sim, 40);
    // inside the rock's circle of 66 round (MID + 500, MID), where no walker may stand
    expect(Math.hypot(e.x - (MID + 500), e.y - MID)).toBeLessThan(66);
  });

  it('weaves a floater sideways while it closes in', () => {
    const { sim, e } = ready('testpaper', MID - 800, MID);
    e.t = Math.PI / 4.8; // sin(2.4 t) = 1: the sideways part is at its largest
    steps(sim, 1);
    // At this moment the sideways speed is 0.6 of the speed toward the hero.
    expect(e.vy / e.vx).toBeCloseTo(0.6, 1);
  });

  it('takes a charger through warning, rush, crawl and back', () => {
    const { sim, e } = ready('carrot', MID - 250, MID);
    steps(sim, 1);
    expect(e.mode).toBe(1);
    expect(sim.zones.map((z) => [z.kind, z.len, z.w, z.dur])).toEqual([['tele', 330, 36, 0.7]]);
    expect(e.vx).toBe(0);
    // The warning lasts 0.7 s, which is 42 steps, so after 43 more it must have turned into the
    // rush.
    steps(sim, 43);
    expect(e.mode).toBe(2);
    // The mode changes one step before the speed does, so the rush can be measured only now.
    steps(sim, 1);
    expect(e.vx).toBeCloseTo(420);
    const seen: number[] = [];
    for (let i = 0; i < 130; i++) {
      steps(sim, 1);
      // Records a mode only when it changes, which turns 130 steps into a short list of phases.
      if (seen.at(-1) !== e.mode) seen.push(e.mode);
    }
    expect(seen).toEqual([2, 3, 0, 1]);
    // The second warning has begun by now, so a single zone also means that the first one has
    // gone.
    expect(sim.zones.filter((z) => z.kind === 'tele')).toHaveLength(1);
  });

  it('primes a bomber beside the hero, blinks and blows up 0.75 s later', () => {
    const { sim, e } = ready('bomb', MID - 60, MID);
    steps(sim, 1);
    expect(e.mode).toBe(1);
    // Counted from priming, 44 steps are 0.73 s and still too few; two more pass the 0.75 s.
    steps(sim, 44);
    expect(e.dead).toBe(false);
    steps(sim, 2);
    expect(e.dead).toBe(true);
    expect(sim.zones.some((z) => z.kind === 'blast')).toBe(true);
  });

  it('sets a touching primed bomber off at the next step', () => {
    const { sim, h, e } = ready('bomb', MID - 30, MID + 10);
    // The touch counts only against a hero who can be hurt. It cuts the remaining time to 0 but
    // does not explode the bomber within the same step.
    h.invuln = 0;
    steps(sim, 1);
    expect(e.mode).toBe(1);
    expect(e.modeT).toBe(0);
    steps(sim, 1);
    expect(e.dead).toBe(true);
  });

  // The hero stands to the right of the agent, so a positive vx closes in and a negative one backs
  // away.
  it.each([
    ['walks in from afar', -400, 1],
    ['backs off up close', -150, -1],
  ])('keeps a ranged monster at a distance: it %s', (_n, dx, sign) => {
    const { sim, e } = ready('agent', MID + dx, MID);
    steps(sim, 1);
    expect(Math.sign(e.vx)).toBe(sign);
  });

  it('strafes in between and fires at the hero', () => {
    const { sim, e } = ready('agent', MID - 280, MID);
    // Less than one step, so the shot is due within the very first one.
    e.shotT = 0.01;
    steps(sim, 1);
    expect(Math.abs(e.vx)).toBeLessThan(1e-9);
    // Either side is allowed, hence the absolute value; the strafe runs at 0.4 of the walking
    // speed.
    expect(Math.abs(e.vy)).toBeCloseTo(0.4 * e.speed);
    expect(sim.eprojs.map((s) => s.kind)).toEqual(['bullet']);
    expect(sim.eprojs[0].vx).toBeCloseTo(230);
    expect(e.shotT).toBeGreaterThanOrEqual(2.6);
  });

  it('fires along its path when the hero is out of sight, and the wall stops the shot', () => {
    const sim = makeSim({ walls: [{ x: MID, y: MID + 250, hw: 300, hd: 12 }] });
    sim.heroes[0].invuln = 1e9;
    const e = active(sim, 'agent', MID + 20, MID + 450);
    e.shotT = 0.01;
    steps(sim, 1);
    const shot = sim.eprojs[0];
    expect(Math.abs(shot.vx)).toBeGreaterThan(100); // sideways, round the wall
    // Holds back further shots of its own, so that the one fired by hand next, straight at the
    // wall, is the one to follow.
    e.shotT = 100;
    const far = enemyShoot(sim, e, 'bullet', -Math.PI / 2);
    steps(sim, 60);
    expect(sim.eprojs).not.toContain(far);
    expect(sim.events.some((ev) => ev[0] === 'whit')).toBe(true);
  });

  it('does no harm while frightened or confused, and hurts on touch otherwise', () => {
    const { sim, h, e } = ready('blob', MID + 20, MID);
    h.invuln = 0;
    e.fear = 1;
    e.fearX = MID;
    e.fearY = MID;
    steps(sim, 1);
    expect(h.hp).toBe(100);
    e.fear = 0;
    e.confuse = 1;
    // The monster moves during each step, so it is put back into contact; otherwise distance alone
    // could explain the missing harm.
    e.x = MID + 20;
    steps(sim, 1);
    expect(h.hp).toBe(100);
    e.confuse = 0;
    e.x = MID + 20;
    steps(sim, 1);
    // 8 times 0.85 is 6.8 and rounds to 7, leaving 93.
    expect(h.hp).toBe(100 - Math.round(8 * 0.85));
  });

  it('runs a frightened monster away from the flee point', () => {
    const { sim, e } = ready('blob', MID + 200, MID);
    // The flee point lies on the hero's side, so running away from it means full speed to the
    // right.
    damage(sim, e, 1, { fear: 2, fx: MID + 100, fy: MID });
    steps(sim, 1);
    expect(e.vx).toBeCloseTo(e.speed);
  });

  it('separates overlapping monsters', () => {
    const { sim } = ready('robot', 800, 800);
    const b = active(sim, 'robot', 810, 800);
    const a = sim.enemies[0];
    // Stunned monsters do not walk, so the gap can change only by their pushing each other apart.
    a.stun = b.stun = 10;
    steps(sim, 1);
    const gap = Math.hypot(a.x - b.x, a.y - b.y);
    expect(gap).toBeGreaterThan(10);
    steps(sim, 20);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(gap);
  });

  it('pushes a monster away from where the one before it was just pushed to, past the dead and over fliers', () => {
    const { sim } = ready('robot', 805, 800);
    // A dead robot is left in between to show that it pushes nobody.
    sim.enemies[0].dead = true;
    const a = active(sim, 'robot', 800, 800);
    const crow = active(sim, 'crow', 806, 800);
    const b = active(sim, 'robot', 812, 800);
    for (const e of [a, crow, b]) e.stun = 10;
    steps(sim, 1);
    // Two robots 12 apart with radii of 24: a goes first, then b is pushed from a's new place.
    const aPushed = 800 - (48 - 12) * 0.35;
    expect(a.x).toBeCloseTo(aPushed, 9);
    // With a pushed to 787.4 the two are 24.6 apart, so b moves by 23.4 × 0.35 = 8.19 to 820.19.
    // Measured from a's old place it would move 12.6, so the order of the pushes shows in the
    // result.
    expect(b.x).toBeCloseTo(812 + (48 - (812 - aPushed)) * 0.35, 9);
    expect([crow.x, a.y, b.y]).toEqual([806, 800, 800]);
    // The step has removed the dead robot and kept the others in order, on which the pushing
    // depends.
    expect(sim.enemies).toEqual([a, crow, b]);
  });
});

describe('enemy shots', () => {
  it('hits the first hero in reach once, scaled by difficulty twice', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    h.invuln = 0;
    // Without regeneration the health after half a second can be compared exactly.
    h.regen = 0;
    const e = active(sim, 'agent', MID - 100, MID + 20);
    // Stunned, the agent neither moves nor fires, so the shot made by hand is the only one.
    e.stun = 10;
    const shot = enemyShoot(sim, e, 'bullet', 0);
    expect(shot.dmg).toBeCloseTo(10 * 0.85);
    steps(sim, 30);
    // The difficulty's 0.85 applies once when the shot is made and again when it lands: 10 becomes
    // 8.5, then 7.225, and rounds to 7.
    expect(h.hp).toBe(100 - Math.round(10 * 0.85 * 0.85));
    expect(sim.eprojs).toEqual([]);
  });

  it('fires an unknown kind as a seed', () => {
    const sim = makeSim();
    const s = enemyShoot(sim, active(sim, 'agent', 800, 800), 'laser', 0, 0);
    // An unknown kind takes over the seed's name, size and speed instead of failing.
    expect([s.kind, s.r, Math.hypot(s.vx, s.vy)]).toEqual(['seed', 11, 170]);
  });

  it('turns a homing shot toward the hero by at most 1.6 rad per second', () => {
    const sim = makeSim();
    const e = active(sim, 'agent', MID - 500, MID + 24);
    e.stun = 10;
    const s = enemyShoot(sim, e, 'cheese', -Math.PI / 2);
    s.homing = 1;
    steps(sim, 1);
    // One step allows a turn of 1.6 / 60, about 0.027 rad, far less than the quarter turn to the
    // hero. The speed must stay at 150, since homing changes only the direction.
    expect(Math.atan2(s.vy, s.vx)).toBeCloseTo(-Math.PI / 2 + 1.6 * STEP);
    expect(Math.hypot(s.vx, s.vy)).toBeCloseTo(150);
  });
});
