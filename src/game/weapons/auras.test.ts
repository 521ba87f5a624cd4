/*
 * Casts the 'tailwag', 'garden' and 'capespin' skills through the weapon fixture and compares the
 * returned wait, hero state, zones and recorded hits with the skill table's own numbers. Random
 * rolls are fixed where hearts depend on them, and zones are stepped by hand to reach the damage
 * ticks.
 */
import { describe, expect, it } from 'vitest';
import { skillParams } from './skillParams';
import { MID, fire, foe, hitsOn, slotOf, stepZones, world } from '../fixtures/weaponFixture';

describe('healing aura', () => {
  it('heals hurt friends in reach without numbers, hastes everyone in reach and returns 1 s', () => {
    const w = world({ hero: 'bamu', friends: ['mavu', 'zimbu'], rnd: () => 0.1 });
    const [self, near, far] = w.sim.heroes;
    near.x = MID + 150;
    near.y = MID;
    far.x = MID + 250;
    far.y = MID;
    near.hp = far.hp = 50;
    const p = skillParams('tailwag', 1);
    expect(fire(w, slotOf('tailwag', 1))).toBe(1);
    expect(near.hp).toBe(50 + p.regen!);
    expect(far.hp).toBe(50);
    expect(self.buffs).toEqual(expect.arrayContaining([{ k: 'speed', v: p.haste, t: 1.3 }, { k: 'haste', v: p.haste, t: 1.3 }]));
    expect(near.buffs).toHaveLength(2);
    expect(far.buffs).toHaveLength(0);
    expect(w.sim.events.some((e) => e[0] === 'heal')).toBe(false);
    expect(w.sim.zones.find((z) => z.kind === 'hearts')).toMatchObject({ r: 200, dur: 0.9, follow: self.id, yOff: 30 });
  });

  // The fixed roll of 0.1 would pass the 0.35 chance for hearts, so an empty zone list means that
  // nobody was healed.
  it('acts with no enemy about and shows hearts only when it healed someone', () => {
    const w = world({ hero: 'hovek', rnd: () => 0.1 });
    expect(fire(w, slotOf('garden', 5))).toBe(1);
    expect(w.sim.zones).toHaveLength(0);
  });
});

describe('damage aura', () => {
  it('needs an enemy within 1.1 radii', () => {
    const w = world({ hero: 'volgar' });
    foe(w.sim, MID + 115 * 1.1 + 15, MID);
    expect(fire(w, slotOf('capespin', 1))).toBeUndefined();
  });

  it('whirls every tick from the cast on, pushing enemies round the hero', () => {
    const w = world({ hero: 'volgar' });
    w.hero.power = 1.5;
    const e = foe(w.sim, MID + 60, MID - 20);
    const p = skillParams('capespin', 3);
    expect(fire(w, slotOf('capespin', 3))).toBeCloseTo(p.cd + p.dur!, 9);
    expect(w.hero.anim).toMatchObject({ sp: 'capespin', spT: p.dur });
    // Power rises after the cast, yet the hit below still uses 1.5, because the field keeps the
    // power it was cast with.
    w.hero.power = 3;
    stepZones(w.sim, 1 / 60);
    const [first] = hitsOn(w, e);
    expect(first.amount).toBeCloseTo(p.dmg * 1.5, 9);
    // The foe is level with the zone's centre, 20 above the hero's feet, so its angle is 0 and the
    // push points at 1.2 rad.
    const a = Math.atan2(e.y - (MID - 20), e.x - MID) + 1.2;
    expect(first.src.kx).toBeCloseTo(Math.cos(a), 9);
    expect(first.src.ky).toBeCloseTo(Math.sin(a), 9);
    stepZones(w.sim, 1);
    // One hit on the first step and four in the next second, as a 0.25 s tick gives.
    expect(hitsOn(w, e).length).toBe(5);
  });
});
