/*
 * Checks projectiles by firing them into a small fixture world and stepping updateProjs by hand,
 * then reading the recorded hits, the emitted events and the live shot list. Most tests place
 * monsters by their body point and fire along a straight line at that height, so the expected
 * contacts follow from simple distances. Shots keep being readable after they leave the list,
 * which lets a test look at their final time or bounce count. The last group sets the search
 * grid's drift by hand to imitate monsters that moved after they were filed.
 */
import { describe, expect, it } from 'vitest';
import { PROJ_KINDS } from '../../data/skills';
import type { Sim } from '../Sim';
import type { Enemy, Projectile } from '../types';
import { PROJ_R, spawnProj, updateProjs } from './projectiles';
import { skillParams, type SkillParams } from './skillParams';
import { MID, bossAt, foe, hitsOn, world } from '../fixtures/weaponFixture';
import { STEP } from '../step';

/**
 * Starts from the dart's level 0 numbers with sleep set to 0; the overrides come last, so a test
 * can still set sleep itself.
 */
const params = (over: Partial<SkillParams> = {}): SkillParams => ({ ...skillParams('dart', 0), sleep: 0, ...over });

/** A shot at torso height y flying along angle a from (x, y). */
function shot(sim: Sim, over: Partial<SkillParams>, a: number, x: number, y: number, kind = 'dart'): Projectile {
  return spawnProj(sim, sim.heroes[0], params(over), kind, a, { x, y });
}

/** A monster whose body point sits at (x, y). */
function bodyAt(sim: Sim, x: number, y: number): Enemy {
  // The body point lies 0.4 × size above the feet, so a size of 46 puts the feet 18.4 below y.
  return foe(sim, x, y + 0.4 * 46, { size: 46 });
}

function fly(sim: Sim, seconds: number): void {
  // The small margin keeps rounding in the summed t from adding one step too many. Only
  // projectiles advance here.
  for (let t = 0; t < seconds - 1e-9; t += STEP) updateProjs(sim, STEP);
}

describe('projectile kinds', () => {
  it('keeps the radius table in the fixed kind order', () => {
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(PROJ_R)).toEqual([...PROJ_KINDS]);
  });

  it('spins the thrown kinds, leaves the note at its angle and points every other kind along its flight', () => {
    const w = world();
    const a = 0.3;
    // Drawn at an angle of their own, away from their heading, so that each rule shows apart.
    const drawn = 2;
    const shots = PROJ_KINDS.map((kind, i) => {
      const p = shot(w.sim, {}, a, MID - 900 + 90 * i, MID - 600, kind);
      p.rot = drawn;
      return p;
    });
    updateProjs(w.sim, STEP);
    const turned = shots.map((p) => {
      // A spinning kind turns by 14 radians a second, added to whatever angle it had.
      if (Math.abs(p.rot - (drawn + 14 * STEP)) < 1e-9) return `${p.kind}: spins`;
      if (p.rot === drawn) return `${p.kind}: keeps its angle`;
      // An angle that fits no rule is put in the text as a number, so a failing comparison shows
      // the kind and its value.
      return Math.abs(p.rot - Math.atan2(p.vy, p.vx)) < 1e-9 ? `${p.kind}: along its flight` : `${p.kind}: ${p.rot}`;
    });
    const spins = new Set(['fimbro', 'bone', 'card', 'ball']);
    expect(turned).toEqual(PROJ_KINDS.map((k) => `${k}: ${spins.has(k) ? 'spins' : k === 'note' ? 'keeps its angle' : 'along its flight'}`));
  });

  it('grows an air ring from 17 to 29.75 over half a second', () => {
    const w = world();
    const p = shot(w.sim, {}, 0, MID, MID, 'airring');
    expect(p.r).toBe(17);
    fly(w.sim, 0.5);
    // 29.75 is 17 × 1.75.
    expect(p.r).toBeCloseTo(29.75, 6);
  });
});

describe('spawning', () => {
  it('takes the owner power and carries the weapon flags', () => {
    const w = world();
    w.hero.power = 2;
    const p = spawnProj(w.sim, w.hero, params({ dmg: 10, fire: 1, chain: 1, homing: 1 }), 'dart', Math.PI / 2, { evo: true });
    // The shot starts 10 along its flight from a point 34 above the hero's feet. Fired straight
    // down, it keeps x up to a rounding error and lands at MID - 24.
    expect(p.x).toBeCloseTo(MID, 9);
    expect(p.y).toBeCloseTo(MID - 34 + 10, 9);
    expect(p.dmg).toBe(20);
    // Four options are switched on and exactly four bits are expected, 53 in sum, so a stray flag
    // fails too.
    expect(p.flags).toBe(1 | 4 | 16 | 32);
    expect(p.knock).toBe(60);
    // A knock of 0 does not mean no push: it turns into 80, while the shot above, which left knock
    // alone, has 60.
    expect(spawnProj(w.sim, w.hero, params({ knock: 0 }), 'dart', 0).knock).toBe(80);
  });

  it('a shot fired after a spent boomerang carries nothing of it', () => {
    const w = world();
    const e = bodyAt(w.sim, MID + 150, MID - 30);
    // Homing is switched on and an enemy stands in the way, so the bone ends with values unlike a
    // fresh dart's. If its object were used again without a full reset, the comparison below would
    // show it.
    const bone = spawnProj(w.sim, w.hero, { ...skillParams('bone', 0), homing: 1 }, 'bone', 0);
    fly(w.sim, 2);
    expect(hitsOn(w, e).length).toBeGreaterThan(0);
    expect(w.sim.projs).not.toContain(bone);
    const p = params();
    const dart = spawnProj(w.sim, w.hero, p, 'dart', 0);
    expect({ hits: dart.hit.size, boomerang: dart.boomerang, tgt: dart.tgt, t: dart.t, life: dart.life, homing: dart.homing, kind: dart.kind }).toEqual({
      hits: 0,
      boomerang: undefined,
      tgt: 0,
      t: 0,
      life: p.life,
      homing: 0,
      kind: 'dart',
    });
    expect(w.sim.projs).toEqual([dart]);
  });
});

describe('flight and hits', () => {
  it('passes through one enemy with pierce 1 and stops at the second', () => {
    const w = world();
    const a = bodyAt(w.sim, MID + 100, MID);
    const b = bodyAt(w.sim, MID + 200, MID);
    const c = bodyAt(w.sim, MID + 300, MID);
    const p = shot(w.sim, { pierce: 1, life: 2 }, 0, MID, MID);
    fly(w.sim, 1);
    // Pierce counts the enemies passed through, so 1 means two hits, and the third enemy in line
    // stays untouched.
    expect([hitsOn(w, a).length, hitsOn(w, b).length, hitsOn(w, c).length]).toEqual([1, 1, 0]);
    expect(w.sim.projs).not.toContain(p);
  });

  it('passes through everything with pierce 99 until its time runs out', () => {
    const w = world();
    const foes = [1, 2, 3, 4].map((i) => bodyAt(w.sim, MID + 100 * i, MID));
    const p = shot(w.sim, { pierce: 99, life: 1, speed: 600 }, 0, MID, MID);
    // At 600 a second the shot covers 540, well past the last foe at 400, and still has 0.1 s to
    // live. The next 0.2 s take it over its limit.
    fly(w.sim, 0.9);
    expect(foes.map((e) => hitsOn(w, e).length)).toEqual([1, 1, 1, 1]);
    expect(w.sim.projs).toContain(p);
    fly(w.sim, 0.2);
    expect(w.sim.projs).not.toContain(p);
  });

  it('carries burn, slow, statuses and its kind to the hit', () => {
    const w = world();
    w.hero.power = 2;
    w.hero.crit = 0.1;
    const e = bodyAt(w.sim, MID + 60, MID);
    shot(w.sim, { dmg: 10, fire: 2, ice: 1, crit: 0.2, stun: 0.5 }, 0, MID, MID);
    fly(w.sim, 0.2);
    const [h] = hitsOn(w, e);
    expect(h.amount).toBe(20);
    // Burn builds on the damage after power: 10 × 2 = 20, then 20 × 0.38 × 2 = 15.2.
    expect(h.src).toMatchObject({ burn: 20 * 0.38 * 2, slow: 0.3, stun: 0.5, fxk: 'dart', h: w.hero, knock: 60 });
    // The hero's 0.1 and the shot's 0.2 add up, which in floating point is not exactly 0.3.
    expect(h.src.critChance).toBeCloseTo(0.3, 9);
    expect(h.src.kx).toBeCloseTo(1, 9);
  });

  it('jumps a slipper to the nearest unhit enemy within 340, three times, then dies', () => {
    const w = world();
    // The four foes form a rectangle of 280 by 300. From the first, the foe to the left is 280
    // away and the one below 300, so the slipper goes round the corners. The far one stands 400
    // from the nearest corner, beyond the reach of 340.
    const foes = [bodyAt(w.sim, MID + 80, MID), bodyAt(w.sim, MID + 80, MID + 300), bodyAt(w.sim, MID - 200, MID + 300)];
    foes.push(bodyAt(w.sim, MID - 200, MID));
    const far = bodyAt(w.sim, MID - 600, MID);
    const p = shot(w.sim, { ...skillParams('slipper', 1), life: 0.3 }, 0, MID, MID, 'slipper');
    expect(p.wallBounce).toBe(2);
    let minLife = Infinity;
    for (let i = 0; i < 200 && w.sim.projs.includes(p); i++) {
      const n = w.hits.length;
      updateProjs(w.sim, STEP);
      // Records the life left after each jump. The last hit ends the shot, so its spent life must
      // not count.
      if (w.hits.length > n && p.life > 0) minLife = Math.min(minLife, p.life);
    }
    expect(foes.map((e) => hitsOn(w, e).length)).toEqual([1, 1, 1, 1]);
    expect(hitsOn(w, far)).toHaveLength(0);
    expect(minLife).toBeGreaterThanOrEqual(0.55 - 1e-9);
    expect(p.bounce).toBe(0);
  });

  it('rebounds a ball off the stage edge eight times; the ninth contact ends it', () => {
    const w = world();
    const p = shot(w.sim, { life: 100 }, Math.PI, 40, MID, 'ball');
    for (let k = 0; k < 9; k++) {
      // Setting the shot back against the edge before every step makes each step one contact,
      // without flying across the stage in between.
      p.x = 11;
      p.vx = -600;
      updateProjs(w.sim, STEP);
      expect(w.sim.projs.includes(p)).toBe(k < 8);
      if (k < 8) expect(p.vx).toBe(600);
    }
    // Even the contact that ends the ball makes no puff at the stage edge.
    expect(w.sim.events.some((e) => e[0] === 'whit')).toBe(false);
  });

  it('puffs a shot at an obstacle and drops one at the stage edge silently', () => {
    const w = world({ props: [{ k: 'rock', x: MID + 200, y: MID }] });
    const a = shot(w.sim, { life: 2 }, 0, MID, MID - 30);
    const b = shot(w.sim, { life: 2 }, Math.PI, 30, MID - 30);
    fly(w.sim, 0.5);
    expect(w.sim.projs).not.toContain(a);
    expect(w.sim.projs).not.toContain(b);
    // Both shots are gone but only one puff is heard, so the one at the edge went silently.
    expect(w.sim.events.filter((e) => e[0] === 'whit')).toHaveLength(1);
  });

  it('rebounds a shot with wall bounces off an obstacle', () => {
    const w = world({ props: [{ k: 'rock', x: MID + 200, y: MID }] });
    const p = shot(w.sim, { life: 2, bounce: 1 }, 0, MID, MID - 30);
    fly(w.sim, 0.5);
    expect(w.sim.projs).toContain(p);
    // A negative vx shows that the shot turned round instead of stopping at the rock or passing
    // through it.
    expect(p.vx).toBeLessThan(0);
    expect(p.wallBounce).toBe(1);
  });

  it('never lets a homing shot choose an enemy it already struck', () => {
    const w = world();
    const struck = bodyAt(w.sim, MID + 30, MID - 100);
    const other = bodyAt(w.sim, MID - 300, MID + 50);
    const p = shot(w.sim, { homing: 1, life: 3, pierce: 5, speed: 300 }, -Math.PI / 2, MID, MID);
    // The nearer enemy, about 104 away against 304, is marked as struck beforehand, and the shot
    // is fired upward toward its side. Homing has to ignore it and turn back for the other one.
    p.hit.add(struck.id);
    fly(w.sim, 3);
    expect(hitsOn(w, struck)).toHaveLength(0);
    expect(hitsOn(w, other)).toHaveLength(1);
  });

  it('explodes around the struck enemy without striking it twice', () => {
    const w = world();
    const e = bodyAt(w.sim, MID + 60, MID);
    const near = foe(w.sim, MID + 60, MID + 40);
    const out = foe(w.sim, MID + 60, MID + 200);
    shot(w.sim, { dmg: 10, explode: 2 }, 0, MID, MID);
    fly(w.sim, 0.2);
    expect(hitsOn(w, e)).toHaveLength(1);
    const [n] = hitsOn(w, near);
    // The blast deals 10 × 0.5 × 2 = 10, the same as the direct hit, so noNum and the knock of 120
    // are what tell the two apart.
    expect(n.amount).toBeCloseTo(10 * 0.5 * 2, 9);
    expect(n.src).toMatchObject({ noNum: true, knock: 120, ky: 0 });
    expect(hitsOn(w, out)).toHaveLength(0);
    // The blast radius is 80, which takes in the foe 40 below the line and leaves out the one at
    // 200.
    expect(w.sim.events.find((ev) => ev[0] === 'boom')?.[3]).toBe(44 + 36);
  });
});

describe('chain lightning from shots', () => {
  it('zaps from every struck enemy with 0.45 of the shot damage, also when the shot pierces', () => {
    const w = world();
    const a = bodyAt(w.sim, MID + 60, MID);
    const b = bodyAt(w.sim, MID + 160, MID);
    const side = foe(w.sim, MID + 60, MID + 150);
    shot(w.sim, { dmg: 10, chain: 1, pierce: 1 }, 0, MID, MID);
    fly(w.sim, 0.4);
    // The side enemy stands clear of the shot's path, so a hit with a stun of 0.15 can only be
    // lightning. Both struck enemies start a chain, hence at least one hit instead of exactly one.
    const zaps = hitsOn(w, side).filter((h) => h.src.stun === 0.15);
    expect(zaps.length).toBeGreaterThanOrEqual(1);
    expect(zaps[0].amount).toBeCloseTo(4.5, 9);
    expect(hitsOn(w, a).some((h) => h.amount === 10)).toBe(true);
    expect(hitsOn(w, b).some((h) => h.amount === 10)).toBe(true);
    expect(w.sim.events.some((e) => e[0] === 'zap')).toBe(true);
  });
});

describe('boomerangs', () => {
  it('strikes an enemy going out and coming back, and vanishes at the thrower', () => {
    const w = world();
    const e = bodyAt(w.sim, MID + 150, MID - 30);
    const p = spawnProj(w.sim, w.hero, skillParams('bone', 0), 'bone', 0);
    expect(p.life).toBe(4);
    fly(w.sim, 0.3);
    expect(hitsOn(w, e)).toHaveLength(1);
    expect(p.boomerang!.back).toBe(false);
    fly(w.sim, 1.5);
    expect(hitsOn(w, e)).toHaveLength(2);
    expect(w.sim.projs).not.toContain(p);
    // The time limit would have ended it at 3.5 s; a smaller t proves that it vanished because it
    // got home.
    expect(p.t).toBeLessThan(3.5);
  });

  it('turns back early at an obstacle and flies through obstacles on the way home', () => {
    const w = world({ props: [{ k: 'rock', x: MID + 160, y: MID }] });
    const p = spawnProj(w.sim, w.hero, skillParams('bone', 0), 'bone', 0, { x: MID, y: MID - 30 });
    fly(w.sim, 0.2);
    expect(p.boomerang!.back).toBe(true);
    // Puts the thrower on the far side of the rock, so the way home leads straight through it.
    w.hero.x = MID + 400;
    fly(w.sim, 1.5);
    expect(w.sim.projs).not.toContain(p);
    expect(w.sim.events.some((e) => e[0] === 'whit')).toBe(false);
  });

  it('vanishes 3.5 s after the throw even when it never gets home', () => {
    const w = world();
    const p = spawnProj(w.sim, w.hero, skillParams('bone', 0), 'bone', 0);
    // The thrower is moved too far off for the bone to arrive in time, leaving the limit of 3.5 s
    // as its only end: still there at 3.4 s, gone at 3.55 s.
    w.hero.x = MID - 1500;
    fly(w.sim, 3.4);
    expect(w.sim.projs).toContain(p);
    fly(w.sim, 0.15);
    expect(w.sim.projs).not.toContain(p);
  });
});

describe('shots through tall monsters', () => {
  // A boss's body point stands 0.4 × its size above its feet, where the hash files it. A shot at
  // body height must find it wherever the boss stands relative to the hash cells.
  it.each([0, 9, 18, 27, 36, 45, 54, 63, 71])('a dart through a trex body hits it (boss y offset %i in its cell)', (dy) => {
    const w = world();
    // Cells are 72 high, so the offsets from 0 to 71 move the feet from the top of one cell to its
    // last row.
    const by = 72 * 30 + dy;
    const boss = bossAt(w.sim, 'trex', MID + 250, by);
    shot(w.sim, { life: 1.5, speed: 600 }, 0, MID, by - 0.4 * boss.size);
    fly(w.sim, 1);
    expect(hitsOn(w, boss)).toHaveLength(1);
  });

  // Once the crowd has been filed and separated, the hash knows how far anything moved, and the
  // shots search only as far as a crowd monster's body reaches: a boss must be met all the same.
  it.each([0, 30, 71])('a shot at a big boss\'s body, two cells above its feet, hits it in one step (feet %i into their cell)', (dy) => {
    const w = world();
    foe(w.sim, MID - 400, MID, { size: 46 });
    const by = 72 * 30 + dy;
    const boss = bossAt(w.sim, 'trex', MID + 250, by);
    // A size of 440 puts the body point 176 above the feet, more than two cells of 72. With drift
    // 0 the grid claims that nothing moved, so the search gets no extra reach from there.
    boss.size = 440;
    boss.r = 66;
    w.sim.grid.drift = 0;
    shot(w.sim, { life: 1.5, speed: 600 }, 0, MID + 250, by - 0.4 * boss.size);
    updateProjs(w.sim, STEP);
    expect(hitsOn(w, boss)).toHaveLength(1);
  });

  it('a shot hits a monster that separation pushed out of the cell it was filed in', () => {
    const w = world();
    const filedX = 72 * 30 - 5;
    const e = foe(w.sim, filedX, MID, { size: 46 });
    // The monster was filed 5 before a cell border and now stands 60 beyond it, while the grid
    // still lists it in the old cell. The drift of 65 tells the search how far it may have moved.
    e.x = filedX + 65;
    w.sim.grid.drift = 65;
    shot(w.sim, { life: 1.5, speed: 600 }, 0, e.x, e.y - 0.4 * e.size);
    updateProjs(w.sim, STEP);
    expect(hitsOn(w, e)).toHaveLength(1);
  });
});
