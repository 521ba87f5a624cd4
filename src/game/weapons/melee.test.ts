/*
 * Fires the melee and spin weapons at enemies placed at exact distances and checks who is struck,
 * with what force, and which zones and shots appear. The hero stands at MID, strikes start 25
 * above its feet and spins 20 above, which explains the offsets in the placements. Later hits of a
 * combo and the second spin sit in the hero's queue, so those tests advance it to just before and
 * just after the due time.
 */
import { describe, expect, it } from 'vitest';
import { skillParams } from './skillParams';
import { MID, bossAt, fire, foe, hitsOn, regrid, runQueue, slotOf, world } from '../fixtures/weaponFixture';

/**
 * Each strike that is carried out adds one swing zone, so their number tells how many hits of a
 * combo have landed.
 */
const swings = (w: ReturnType<typeof world>) => w.sim.zones.filter((z) => z.kind === 'swing');

describe('melee', () => {
  it('finds nothing to strike and returns no value', () => {
    const w = world({ hero: 'mavu' });
    // With a reach of 100 the search goes out to 100 × 1.3 + 30 = 160, far short of 400.
    foe(w.sim, MID + 400, MID);
    expect(fire(w, slotOf('seiken', 0))).toBeUndefined();
    expect(w.sim.zones).toHaveLength(0);
  });

  it('lands a combo of three at 0, 0.14 and 0.28 s along the first aim, from where the hero stands', () => {
    const w = world({ hero: 'mavu' });
    foe(w.sim, MID + 70, MID);
    const cd = fire(w, slotOf('seiken', 0, { combo: 2 }));
    expect(cd).toBeCloseTo(0.6, 9);
    const a = w.hero.aimA;
    expect(swings(w)).toHaveLength(1);
    // A strike reads the hero's position afresh but keeps the angle of the first aim, so the
    // second swing must start 30 farther right at the same angle.
    w.hero.x += 30;
    runQueue(w.hero, 0.13);
    expect(swings(w)).toHaveLength(1);
    runQueue(w.hero, 0.015);
    expect(swings(w)).toHaveLength(2);
    expect(swings(w)[1]).toMatchObject({ x: MID + 30, angle: a, follow: w.hero.id, yOff: 25, dur: 0.22, r: 100, hero: 'mavu' });
    w.hero.down = true;
    // Brings the total to 0.285 s, past the third hit's 0.28. The entry leaves the queue, but a
    // downed hero does not strike.
    runQueue(w.hero, 0.14);
    expect(swings(w)).toHaveLength(2);
    expect(w.hero.queue).toHaveLength(0);
    expect(w.hero.aimA).toBe(a);
  });

  it('strikes an enemy pressed against the hero even behind it, but not one a little farther back', () => {
    const w = world({ hero: 'mavu' });
    // The nearest to the strike point, so the hero faces right and the other two stand at its
    // back, 38 and 42 away, on either side of the point-blank limit of 40.
    const front = foe(w.sim, MID + 30, MID - 25);
    const pressed = foe(w.sim, MID - 38, MID - 25);
    const behind = foe(w.sim, MID - 42, MID - 25);
    fire(w, slotOf('seiken', 0));
    expect(hitsOn(w, front)).toHaveLength(1);
    expect(hitsOn(w, pressed)).toHaveLength(1);
    expect(hitsOn(w, behind)).toHaveLength(0);
  });

  it('burns by the parameter damage without the hero power, and knocks along the angle to each enemy', () => {
    const w = world({ hero: 'mavu' });
    // Doubles the hit, 24 × 2 = 48, while the burn stays at 24 × 0.4 = 9.6.
    w.hero.power = 2;
    const e = foe(w.sim, MID + 60, MID + 40);
    fire(w, slotOf('seiken', 0, { fire: 1, ice: 1 }));
    const [h] = hitsOn(w, e);
    expect(h.amount).toBe(48);
    expect(h.src).toMatchObject({ burn: 24 * 0.4, slow: 0.3, knock: 170, fxk: 'punch' });
    // Knock-back runs from the strike point to the enemy's body, 0.4 of its size above its feet,
    // not along the hero's aim.
    const ea = Math.atan2(e.y - 0.4 * e.size - (MID - 25), e.x - MID);
    expect(h.src.kx).toBeCloseTo(Math.cos(ea), 9);
    expect(h.src.ky).toBeCloseTo(Math.sin(ea), 9);
  });

  it('sends shock waves from an evolved weapon with the waves parameters', () => {
    const w = world({ hero: 'mavu' });
    foe(w.sim, MID + 70, MID);
    // Built from the same arguments as the slot fired next, so the expected wave values follow the
    // skill data. The chain of 1 is there to show that waves are sent with chain 0.
    const p = skillParams('seiken', 0, { chain: 1 }, true);
    fire(w, slotOf('seiken', 0, { chain: 1 }, true));
    const waves = w.sim.projs;
    expect(waves).toHaveLength(2);
    const a = w.hero.aimA;
    expect(waves.map((s) => Math.atan2(s.vy, s.vx))).toEqual([expect.closeTo(a - 0.15, 9), expect.closeTo(a + 0.15, 9)]);
    expect(waves[0]).toMatchObject({ kind: 'shock', spd: 540, life: 0.55, pierce: 99, chain: 0, x: MID, y: MID - 25 });
    expect(waves[0].size).toBeCloseTo(p.area * 1.5, 9);
    expect(waves[0].dmg).toBeCloseTo(p.dmg * 0.65, 9);
    expect(waves[0].knock).toBeCloseTo(0.6 * p.knock, 9);
    expect(waves[0].flags & 16).toBe(16);
  });

  it('slams the ground at the target when the weapon has a slam', () => {
    const w = world({ hero: 'dunmo' });
    const t = foe(w.sim, MID + 60, MID);
    // 80 from the target, inside the slam's radius of 95. The stun of 0.6 tells the slam's hit
    // from one by the strike itself.
    const side = foe(w.sim, MID + 60, MID + 80);
    fire(w, slotOf('judo', 0, {}, true));
    expect(w.sim.zones.find((z) => z.kind === 'quake')).toMatchObject({ x: t.x, y: t.y, r: 95, dur: 0.45 });
    const slam = hitsOn(w, side).find((h) => h.src.stun === 0.6)!;
    expect(slam.src.noNum).toBe(true);
    expect(slam.amount).toBeCloseTo(skillParams('judo', 0, {}, true).dmg * 0.6, 9);
    expect(w.sim.events).toContainEqual(['shake', 5]);
  });
});

describe('spin', () => {
  it('does nothing with no enemy around', () => {
    const w = world({ hero: 'mavu' });
    foe(w.sim, MID + 200, MID);
    expect(fire(w, slotOf('roundkick', 1))).toBeUndefined();
  });

  it('drags enemies within 1.7 radii in, bosses too, before striking those within the radius', () => {
    const w = world({ hero: 'mavu' });
    const R = 180;
    const near = foe(w.sim, MID + 100, MID - 20);
    // At 1.5 radii, 270, it is inside the pull's 306 but outside the strike's 180. Sharing the
    // spin centre's height makes the pull purely horizontal.
    const far = foe(w.sim, MID + 1.5 * R, MID - 20);
    const boss = bossAt(w.sim, 'trex', MID - 1.5 * R, MID - 20);
    regrid(w.sim);
    const cd = fire(w, slotOf('roundkick', 5));
    expect(cd).toBeCloseTo(3, 9);
    // The pull has the same strength at every distance, so the full 380 shows up on one axis.
    expect(far.kx).toBeCloseTo(-380, 6);
    expect(boss.kx).toBeCloseTo(380, 6);
    expect(hitsOn(w, far)).toHaveLength(0);
    expect(hitsOn(w, near)[0].src).toMatchObject({ knock: 220, fxk: 'kick' });
    expect(w.sim.zones.find((z) => z.kind === 'spin')).toMatchObject({ r: R, pull: 1, follow: w.hero.id, yOff: 20 });
    expect(w.hero.anim.sp).toBe('spin');
  });

  it('spins a second time 0.42 s later from level 4', () => {
    const w = world({ hero: 'mavu' });
    const e = foe(w.sim, MID + 60, MID);
    fire(w, slotOf('roundkick', 4));
    runQueue(w.hero, 0.41);
    expect(hitsOn(w, e)).toHaveLength(1);
    // 0.425 s in all, just past the 0.42 s at which the second spin is due.
    runQueue(w.hero, 0.015);
    expect(hitsOn(w, e)).toHaveLength(2);
  });
});
