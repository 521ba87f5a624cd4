/*
 * Exercises four kinds of attack: falling poles, beams, sniper shots and dashes. Each test places
 * foes around a hero at the middle of the world, casts a skill, then steps zones or the hero's
 * queue to reach delayed effects. Results are read from the recorded hits, the zones, the hero's
 * state and the emitted events.
 */
import { describe, expect, it } from 'vitest';
import { updateZones } from '../systems/zones';
import { skillParams } from './skillParams';
import { MID, bossAt, fire, foe, hitsOn, runQueue, slotOf, stepZones, world } from '../fixtures/weaponFixture';
import { STEP } from '../step';

describe('pole', () => {
  it('drops two poles at a0 and a0 + 0.75 that each strike once, 0.38 s after the cast', () => {
    const w = world({ hero: 'mavu' });
    const ahead = foe(w.sim, MID + 200, MID);
    // Measured from the first pole's base. The second pole starts about 5 units further left,
    // which puts this foe some 4 units off its line, well inside the 56 width.
    const side = foe(w.sim, MID + 20 + 200 * Math.cos(0.75), MID - 4 + 200 * Math.sin(0.75));
    const cd = fire(w, slotOf('pole', 4));
    expect(cd).toBeCloseTo(5, 9);
    const poles = w.sim.zones.filter((z) => z.kind === 'pole');
    expect(poles.map((z) => z.angle)).toEqual([0, expect.closeTo(0.75, 9)]);
    expect(poles[0]).toMatchObject({ x: MID + 20, y: MID - 4, len: 420, w: 56, fall: 0.38, dur: 1.1 });
    // The two steps straddle the fall time: 0.36 s is before the strike at 0.38 s, and 0.41 s is
    // after it.
    stepZones(w.sim, 0.36);
    expect(w.hits).toHaveLength(0);
    stepZones(w.sim, 0.05);
    expect(hitsOn(w, ahead)).toHaveLength(1);
    expect(hitsOn(w, side)).toHaveLength(1);
    // At this level the row gives no stun, so the 0.4 fallback applies. The push is a quarter turn
    // from the pole; kx comes out as −sin 0, a negative zero, which an exact match would tell
    // apart from 0.
    expect(hitsOn(w, ahead)[0].src).toMatchObject({ stun: 0.4, fxk: 'pole', knock: 160, kx: expect.closeTo(0, 9), ky: 1 });
    // Total time is now 1.01 s, inside the 1.1 s zone life, so the unchanged hit count shows that
    // a standing pole does not strike again.
    stepZones(w.sim, 0.6);
    expect(w.hits).toHaveLength(2);
    expect(w.sim.events.filter((e) => e[0] === 'shake')).toEqual([['shake', 7], ['shake', 7]]);
    // The boom sits 70% along the pole, here 294 units beyond its base.
    expect(w.sim.events).toContainEqual(['boom', Math.round(MID + 20 + 420 * 0.7), MID - 4, 60]);
    expect(w.sim.events).toContainEqual(['text', MID, MID - 105, '전봇대 격파!', '#e0c0ff', 0.8]);
  });

  it('uses the row stun from level 5', () => {
    const w = world({ hero: 'mavu' });
    const e = foe(w.sim, MID + 200, MID);
    fire(w, slotOf('pole', 5));
    stepZones(w.sim, 0.4);
    // A stun set in the row replaces the 0.4 s fallback.
    expect(hitsOn(w, e)[0].src.stun).toBe(1.5);
  });
});

describe('beam', () => {
  it('strikes forward and backward with both set, showing the forward ray length', () => {
    const w = world({ hero: 'zimbu', props: [{ k: 'rock', x: MID + 420, y: MID }] });
    w.hero.crit = 0.2;
    // With an enemy size of 46, the body point is 18.4 above the feet, at MID − 8.4. The beam
    // starts at MID − 36, so the aim covers 27.6 units vertically over 200 horizontally.
    const ahead = foe(w.sim, MID + 200, MID + 10);
    // On the backward line: the aim climbs 27.6 units over 200 toward the target's body.
    const behind = foe(w.sim, MID - 300, MID - 36 - 300 * (27.6 / 200) + 0.35 * 46);
    const p = skillParams('volgarbeam', 4);
    const cd = fire(w, slotOf('volgarbeam', 4));
    expect(cd).toBeCloseTo(p.cd + p.dur! * 0.5, 9);
    const beam = w.sim.zones.find((z) => z.kind === 'beam')!;
    expect(beam).toMatchObject({ bothWays: 1, color: '#ffe14d', follow: w.hero.id, yOff: 36, w: p.width });
    stepZones(w.sim, STEP);
    // The rock 420 units ahead cuts the forward ray below its full length. The stored length
    // belongs to that ray alone; the backward one is measured separately.
    expect(beam.len).toBeLessThan(p.len!);
    expect(beam.len).toBeGreaterThan(300);
    expect(hitsOn(w, ahead)).toHaveLength(1);
    expect(hitsOn(w, behind)).toHaveLength(1);
    // Beams use half the hero's crit chance, so 0.2 becomes 0.1.
    expect(hitsOn(w, ahead)[0].src).toMatchObject({ critChance: 0.1, knock: 70 });
    expect(w.sim.events).toContainEqual(['text', MID, MID - 110, '볼가르~ 빔!!', '#fff36a', 0.9]);
    stepZones(w.sim, p.dur!);
    expect(hitsOn(w, ahead).length).toBeGreaterThanOrEqual(10);
    expect(hitsOn(w, ahead).length).toBeLessThanOrEqual(12);
  });

  it('sweeps 1.2π over its life at level 5', () => {
    // A roll of 0.2 is under 0.5, which picks the positive turning direction; a higher roll would
    // make the angle difference negative.
    const w = world({ hero: 'pelio', rnd: () => 0.2 });
    foe(w.sim, MID + 200, MID);
    fire(w, slotOf('tiruq', 5));
    const beam = w.sim.zones.find((z) => z.kind === 'beam')!;
    const a0 = beam.angle!;
    const dur = skillParams('tiruq', 5).dur!;
    for (let i = 0; i < Math.round(dur / STEP); i++) updateZones(w.sim, STEP);
    // Compared to one decimal, since rounding the duration to whole steps can leave out or add
    // part of a step's turn.
    expect(beam.angle! - a0).toBeCloseTo(1.2 * Math.PI, 1);
    expect(w.sim.events).toContainEqual(['text', MID, MID - 110, '볼가르 빔!!', '#fff36a', 0.9]);
  });
});

describe('snipe', () => {
  // The elite's score would be 3e9, but a living boss within 900 is returned before any scores are
  // compared. The elite stands on the opposite side, so the piercing shot cannot hit it in
  // passing.
  it('shoots the main boss within 900 even when a stronger elite stands closer', () => {
    const w = world({ hero: 'nurbo' });
    const elite = foe(w.sim, MID + 150, MID, { elite: true, hp: 1e9 });
    const boss = bossAt(w.sim, 'kingpepper', MID - 850, MID);
    fire(w, slotOf('sniper', 1));
    expect(hitsOn(w, boss)).toHaveLength(1);
    expect(hitsOn(w, elite)).toHaveLength(0);
    expect(hitsOn(w, boss)[0].src).toMatchObject({ crit: true, knock: 160, fxk: 'snipe' });
    expect(w.sim.zones.find((z) => z.kind === 'snipe')).toMatchObject({ len: 1000, w: 18, dur: 0.35 });
  });

  it.each([
    ['the highest health wins', [{ hp: 100 }, { hp: 300 }, { hp: 200 }], 1],
    ['elites count triple', [{ hp: 250 }, { hp: 100, elite: true }], 1],
    ['a tie goes to the earlier enemy', [{ hp: 300 }, { hp: 300 }], 0],
  ])('without a boss: %s', (_name, rows, want) => {
    const w = world({ hero: 'nurbo' });
    const foes = rows.map((r, i) => foe(w.sim, MID + 200 + 100 * i, MID - 300 + 250 * i, r));
    fire(w, slotOf('sniper', 1));
    // The hit text is emitted at the target's x, and the foes have different x values, so it
    // identifies the chosen one.
    const target = w.sim.events.find((e) => e[0] === 'text')!;
    expect(target[1]).toBe(foes[want].x);
  });

  // Level 4 fires two shots, the second 0.3 s after the first. The doubled area factor is there to
  // show that the shot width stays 18.
  it('aims a later shot at the nearest enemy within 700 once its target has died', () => {
    const w = world({ hero: 'nurbo' });
    w.hero.area = 2;
    const big = foe(w.sim, MID + 300, MID, { hp: 5000 });
    const other = foe(w.sim, MID - 100, MID + 300, { hp: 100 });
    fire(w, slotOf('sniper', 4));
    big.dead = true;
    runQueue(w.hero, 0.31);
    expect(hitsOn(w, other)).toHaveLength(1);
    expect(w.sim.zones.filter((z) => z.kind === 'snipe').map((z) => z.w)).toEqual([18, 18]);
  });
});

describe('dash', () => {
  it('rushes toward the nearest enemy, invulnerable, and reports the dash', () => {
    const w = world({ hero: 'kelvu' });
    // Clears any starting protection, so the 0.52 s below comes from the dash: its 0.32 s plus 0.2
    // s more.
    w.hero.invuln = 0;
    foe(w.sim, MID + 200, MID);
    const cd = fire(w, slotOf('swordrush', 1));
    expect(cd).toBe(4.6);
    const d = w.hero.dash!;
    expect(d.vx).toBeCloseTo(280 / 0.32, 6);
    expect(d.vy).toBeCloseTo(0, 6);
    expect(d).toMatchObject({ t: 0.32, fx: 'kick', bombT: 0, stickT: 0 });
    expect(w.hero.invuln).toBeCloseTo(0.52, 9);
    expect(w.hero.anim).toMatchObject({ sp: 'kick', spT: expect.closeTo(0.4, 9) });
    expect(w.sim.events).toContainEqual(['dash', w.hero.id, Math.round(280 / 0.32), 0, 0.32]);
    expect(w.sim.events).toContainEqual(['sfx', 'kick']);
    expect(w.sim.events).toContainEqual(['text', MID, MID - 110, '볼가르 킥!!', '#ff6a6a', 0.7]);
  });

  it('needs an enemy within 1.2 rush lengths', () => {
    const w = world({ hero: 'bamu' });
    // The limit is 280 × 1.2 = 336 units, and the foe stands at 356.
    foe(w.sim, MID + 280 * 1.2 + 20, MID);
    expect(fire(w, slotOf('cottonroll', 1))).toBeUndefined();
    expect(w.hero.dash).toBeUndefined();
  });

  it('starts a second rush 0.5 s later, straight ahead when nobody is left to head for', () => {
    const w = world({ hero: 'bamu' });
    const e = foe(w.sim, MID - 150, MID);
    fire(w, slotOf('cottonroll', 4));
    expect(w.hero.dash!.vx).toBeLessThan(0);
    expect(w.sim.events).toContainEqual(['sfx', 'whoosh']);
    e.dead = true;
    // The first rush went left. Turning the hero right by hand shows that, without a target, the
    // second rush follows the facing and not the old direction.
    w.hero.face = 1;
    // Stops just short of 0.5 s, and the next call passes it, which pins down the delay.
    runQueue(w.hero, 0.49);
    expect(w.sim.events.filter((ev) => ev[0] === 'dash')).toHaveLength(1);
    runQueue(w.hero, 0.02);
    expect(w.sim.events.filter((ev) => ev[0] === 'dash')).toHaveLength(2);
    expect(w.hero.dash!.vx).toBeGreaterThan(0);
    expect(w.hero.dash!.vy).toBe(0);
  });

  it('glides for 0.55 s and stretches with the area factor', () => {
    const w = world({ hero: 'fenno' });
    w.hero.area = 1.4;
    foe(w.sim, MID, MID + 300);
    fire(w, slotOf('glider', 1));
    // Half of the area bonus counts: a factor of 1.4 stretches 330 by 1.2 to 396 units, or 720
    // units a second over 0.55 s.
    const D = 330 * (1 + 0.4 * 0.5);
    expect(w.hero.dash!.t).toBe(0.55);
    expect(w.hero.dash!.vy).toBeCloseTo(D / 0.55, 6);
  });
});
