/*
 * Covers the path from a slot's timer to what its weapon puts into the world. Some tests call the
 * behaviour directly through the fixture and check headings, launch points and range; others run
 * whole simulation steps, to see how timers count down, reset and react to haste, cooldown
 * reduction and naps. The last one follows the evolved 'fimbro' weapon's rain zone tick by tick.
 */
import { describe, expect, it } from 'vitest';
import { addBuff, heroPower } from '../systems/heroCombat';
import type { Enemy, Hero } from '../types';
import { updateZones } from '../systems/zones';
import { BEH, fireWeapon } from './fire';
import { SKILLS } from '../../data/skills';
import { skillParams } from './skillParams';
import { MID, fire, foe, slotOf, world } from '../fixtures/weaponFixture';
import { STEP } from '../step';

/** The aim angle from a hero's torso to an enemy's body. */
const aimOf = (h: Hero, e: Enemy) => Math.atan2(e.y - 0.4 * e.size - (h.y - 30), e.x - h.x);
const headings = (w: ReturnType<typeof world>) => w.sim.projs.map((p) => Math.atan2(p.vy, p.vx));

describe('the behaviour table', () => {
  // The key is passed as the assertion message, so a failure names the missing behaviour.
  it('holds a behaviour for every behaviour key the skill table uses', () => {
    for (const def of Object.values(SKILLS)) expect(BEH[def.beh], def.beh).toBeTypeOf('function');
  });

  it('lets a slot without a behaviour retry a second later', () => {
    const w = world();
    expect(fireWeapon(w.sim, w.hero, { key: 'nosuch', t: 0, p: skillParams('dart', 0) })).toBe(1);
  });
});

describe('the firing cycle', () => {
  // Builds a world whose main weapon and one skill both have their timers at zero, ready to fire
  // on the first update.
  const armed = (key: string) => {
    const w = world();
    w.hero.main.t = 0;
    w.hero.skills.push({ key, lvl: 1, t: 0, p: skillParams(key, 1) });
    return w;
  };

  // With no foe in the world both attempts fail, and the timers get the short retry waits instead
  // of full cooldowns.
  it('retries after 0.12 s (main) and 0.25 s (skill) when nothing is in reach', () => {
    const w = armed('kiai');
    w.sim.update(STEP);
    expect(w.hero.main.t).toBeCloseTo(0.12, 9);
    expect(w.hero.skills[0].t).toBeCloseTo(0.25, 9);
    expect(w.sim.projs).toHaveLength(0);
  });

  // With a reduction of 0.5, the 10 s skill waits 5 s, while the orbit keeps 0.5 s, the aura 1 s
  // and the main weapon 0.8 s.
  it('applies cooldown reduction to skills but not to the main weapon, the orbit or the aura', () => {
    const w = armed('kiai');
    w.hero.skills.push({ key: 'yembicopter', lvl: 1, t: 0, p: skillParams('yembicopter', 1) });
    w.hero.skills.push({ key: 'tailwag', lvl: 1, t: 0, p: skillParams('tailwag', 1) });
    w.hero.cdr = 0.5;
    foe(w.sim, MID + 80, MID);
    w.sim.update(STEP);
    const [kiai, copter, aura] = w.hero.skills;
    expect(kiai.t).toBeCloseTo(10 * 0.5, 9);
    expect(copter.t).toBeCloseTo(0.5, 9);
    expect(aura.t).toBeCloseTo(1, 9);
    expect(w.hero.main.t).toBeCloseTo(0.8, 9);
  });

  it('runs main and skill timers at the haste rate, pet and aura timers in plain time', () => {
    const w = armed('soccer');
    w.hero.skills.push({ key: 'doves', lvl: 1, t: 5, p: skillParams('doves', 1) });
    // Timers at 5 s keep everything from firing, so the differences below are pure countdown.
    w.hero.skills[0].t = 5;
    w.hero.main.t = 5;
    // A haste of 1 doubles the rate: two steps' worth of time goes by in one step.
    addBuff(w.hero, 'haste', 1, 10);
    w.sim.update(STEP);
    expect(5 - w.hero.main.t).toBeCloseTo(2 * STEP, 9);
    expect(5 - w.hero.skills[0].t).toBeCloseTo(2 * STEP, 9);
    expect(5 - w.hero.skills[1].t).toBeCloseTo(STEP, 9);
  });

  it('fires nothing while the hero naps, and everything ready on the first step after', () => {
    const w = armed('bark');
    foe(w.sim, MID + 80, MID);
    w.hero.napT = 0.5;
    // 29 steps end one short of the 0.5 s nap. Timers keep running below zero meanwhile, which is
    // why both weapons are ready at once on waking.
    for (let i = 0; i < 29; i++) w.sim.update(STEP);
    expect(w.sim.projs).toHaveLength(0);
    expect(w.hero.main.t).toBeLessThan(0);
    for (let i = 0; i < 2; i++) w.sim.update(STEP);
    expect(w.sim.projs.length).toBeGreaterThan(0);
    // A timer above 3 s shows that the skill really fired and was not just put on its 0.25 s
    // retry.
    expect(w.hero.skills[0].t).toBeGreaterThan(3);
  });
});

describe('shoot', () => {
  it('fires a three-shot fan with spread and back as six projectiles', () => {
    const w = world();
    const e = foe(w.sim, MID + 200, MID);
    const cd = fire(w, slotOf('dart', 0, { multi: 2, spread: 1, back: 1 }));
    const a = aimOf(w.hero, e);
    expect(cd).toBeCloseTo(0.8, 9);
    // The first three are the fan at 0.15 rad spacing, the next two come from spread at ±0.55, and
    // the last is the backward shot.
    const want = [a - 0.15, a, a + 0.15, a - 0.55, a + 0.55, a + Math.PI];
    headings(w).forEach((h, i) => expect(Math.cos(h - want[i])).toBeCloseTo(1, 9));
    expect(w.sim.projs).toHaveLength(6);
    expect(w.hero.aimA).toBeCloseTo(a, 9);
    expect(w.hero.face).toBe(1);
    expect(w.hero.anim.atk).toBe(1);
    expect(w.sim.events).toContainEqual(['shot', w.hero.id, 'dart']);
  });

  it('launches a parallel volley 15 units apart with directions 0.05 rad apart', () => {
    const w = world();
    foe(w.sim, MID + 200, MID);
    fire(w, slotOf('airgun', 0, { multi: 2 }));
    expect(w.sim.projs).toHaveLength(3);
    const h = headings(w);
    expect(h[1] - h[0]).toBeCloseTo(0.05, 9);
    expect(h[2] - h[1]).toBeCloseTo(0.05, 9);
    // Each launch point sits off its shot's own line by (i − 1) × 15 units, sideways.
    w.sim.projs.forEach((p, i) => {
      const a = h[i];
      const dx = p.x - (w.hero.x + 20 * Math.cos(a));
      const dy = p.y - (w.hero.y - 34 + 10 * Math.sin(a));
      // Splits the offset from the unshifted launch point into two parts. The sideways part should
      // be −15, 0 and 15 for the three shots; the part along the heading, checked next, should be
      // zero.
      expect(-dx * Math.sin(a) + dy * Math.cos(a)).toBeCloseTo((i - 1) * 15, 9);
      expect(dx * Math.cos(a) + dy * Math.sin(a)).toBeCloseTo(0, 9);
    });
  });

  // Offsets are relative to the aim, so one check serves a full circle of six notes 60° apart as
  // well as narrow pairs. The foe stands to the left, which also tests the facing.
  it.each([
    ['recital throws its notes all around', 'recital', 0, [0, 1, 2, 3, 4, 5].map((i) => (i * Math.PI) / 3)],
    ['paper planes open 0.5 rad apart', 'paperplane', 1, [-0.25, 0.25]],
    ['fimbro uses its own fan', 'fimbro', 0, [-0.11, 0.11]],
  ])('%s', (_name, key, lvl, offsets) => {
    const w = world();
    const e = foe(w.sim, MID - 150, MID + 120);
    fire(w, slotOf(key, lvl));
    const a = aimOf(w.hero, e);
    const h = headings(w);
    expect(h).toHaveLength(offsets.length);
    offsets.forEach((o, i) => expect(Math.cos(h[i] - (a + o))).toBeCloseTo(1, 9));
    expect(w.hero.face).toBe(-1);
  });

  // The rows bracket the limits from both sides: the dart's lies between 525 and 540 units, the
  // violin's between 275 and 290.
  it.each([
    ['dart reaches speed × life × 0.92', 'dart', 0, 525, true],
    ['dart does not reach past it', 'dart', 0, 540, false],
    ['a plane reaches 520', 'paperplane', 1, 515, true],
    ['the violin wave reaches 281', 'violin', 0, 275, true],
    ['the violin wave falls short at 290', 'violin', 0, 290, false],
  ])('range: %s', (_name, key, lvl, dist, shoots) => {
    const w = world();
    foe(w.sim, MID + dist, MID - 30);
    const cd = fire(w, slotOf(key, lvl));
    expect(cd !== undefined).toBe(shoots);
    expect(w.sim.projs.length > 0).toBe(shoots);
  });

  it('does not shoot at an enemy behind a rock', () => {
    const w = world({ props: [{ k: 'rock', x: MID + 150, y: MID }] });
    foe(w.sim, MID + 300, MID);
    expect(fire(w, slotOf('dart', 0))).toBeUndefined();
    // An aim still at π/2 shows that the hero did not turn toward the hidden foe, which would have
    // given an angle near 0.
    expect(w.hero.aimA).toBeCloseTo(Math.PI / 2, 9);
  });

  it('rains fimbros on the target when evolved: at once, then every 0.2 s, without numbers', () => {
    const w = world();
    const e = foe(w.sim, MID + 200, MID);
    fire(w, slotOf('fimbro', 0, {}, true));
    const rain = w.sim.zones.find((z) => z.kind === 'rain')!;
    expect(rain).toMatchObject({ x: e.x, y: e.y, r: 110 * w.hero.area, dur: 1.2 });
    w.sim.projs.length = 0;
    const ticks: number[] = [];
    // 72 steps of 1/60 s span the rain's whole 1.2 s life.
    for (let i = 0; i < 72; i++) {
      const before = w.hits.length;
      updateZones(w.sim, STEP);
      if (w.hits.length > before) ticks.push(i);
    }
    expect(ticks[0]).toBe(0);
    expect(ticks.length).toBeGreaterThanOrEqual(6);
    // 0.2 s is 12 steps, so an earlier second tick would mean the period was cut short.
    expect(ticks[1] - ticks[0]).toBeGreaterThanOrEqual(12);
    const p = skillParams('fimbro', 0, {}, true);
    // A rain tick deals 60% of the weapon's damage, scaled by the hero's power.
    expect(w.hits[0].amount).toBeCloseTo(p.dmg * 0.6 * heroPower(w.hero), 9);
    expect(w.hits[0].src.noNum).toBe(true);
  });
});
