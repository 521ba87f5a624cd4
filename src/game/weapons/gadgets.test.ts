/*
 * Fires the pocket weapon in a small fixture world and checks the hits, zones, events and healing
 * that its gadgets leave behind. Chance is scripted: a test queues numbers just before firing, and
 * those numbers decide which gadgets are drawn. Delayed gadgets come about by running the hero's
 * queue, and lasting ones by stepping the zones.
 */
import { describe, expect, it } from 'vitest';
import { skillParams } from './skillParams';
import { MID, bossAt, fire, foe, hitsOn, runQueue, slotOf, stepZones, world } from '../fixtures/weaponFixture';

/** A world whose random source plays the queued values, then 0.5. */
function scripted(friends: string[] = []) {
  // Filled by a test after the world is built, so draws made during setup get 0.5 and use up no
  // scripted value.
  const queue: number[] = [];
  const w = world({ hero: 'kollu', friends, rnd: () => (queue.length ? queue.shift()! : 0.5) });
  return { ...w, queue };
}

const gadgets = (w: ReturnType<typeof world>) => w.sim.events.filter((e) => e[0] === 'gadget').map((e) => e[2]);

describe('gadget', () => {
  it('does nothing with no enemy near and nobody hurt', () => {
    const w = scripted();
    // 500 lies past the 480 search that decides whether to fire, and the hero is unhurt, so the
    // behaviour returns before anything is emitted.
    foe(w.sim, MID + 500, MID);
    expect(fire(w, slotOf('pocket', 1))).toBeUndefined();
    expect(w.sim.events).toHaveLength(0);
  });

  it('serves the snack to a hurt party when no enemy is within 480', () => {
    const w = scripted(['mavu']);
    const friend = w.sim.heroes[1];
    friend.hp = 0.5 * friend.maxHp;
    // A draw of 0 gives the first gadget, small, but with no enemy found it is replaced by mogsi.
    w.queue.push(0);
    expect(fire(w, slotOf('pocket', 1))).toBe(7);
    expect(gadgets(w)).toEqual(['mogsi']);
    // The heal is 18% of the friend's own maximum: 0.5 + 0.18 = 0.68.
    expect(friend.hp).toBeCloseTo(0.68 * friend.maxHp, 9);
    expect(w.sim.zones.find((z) => z.kind === 'gadgetfx')).toMatchObject({ gadget: 'mogsi', follow: w.hero.id, yOff: 60, dur: 1 });
    expect(w.sim.events).toContainEqual(['text', MID, MID - 110, '모그시~!', '#fff', 1.1]);
    expect(w.sim.events).toContainEqual(['sfx', 'gadget']);
  });

  it('redraws a repeat from the whole pool: a second gadget needing a target only shouts', () => {
    const w = scripted();
    w.hero.hp = 10;
    // Both draws of 0.9 are turned into mogsi because no enemy is found. The second is then a
    // repeat, so a third draw, 0, is taken without that replacement and gives small.
    w.queue.push(0.9, 0.9, 0);
    fire(w, slotOf('pocket', 5));
    // The second gadget waits 0.55 s in the hero's queue.
    runQueue(w.hero, 0.56);
    expect(gadgets(w)).toEqual(['mogsi', 'small']);
    expect(w.sim.zones.some((z) => z.kind === 'cone')).toBe(false);
    expect(w.sim.events.filter((e) => e[0] === 'sfx')).toHaveLength(2);
  });

  it('shrinks the enemies inside the cone of the small light only', () => {
    const w = scripted();
    const target = foe(w.sim, MID + 150, MID - 30);
    // Seen from 30 above the hero's feet this one is at atan2(-100, 150), about -0.59 rad, inside
    // the 0.7 allowed to each side.
    const beside = foe(w.sim, MID + 150, MID - 130);
    const behind = foe(w.sim, MID - 150, MID - 30);
    w.queue.push(0);
    fire(w, slotOf('pocket', 1));
    expect(w.sim.zones.find((z) => z.kind === 'cone')).toMatchObject({ r: 300, arc: 1.2, angle: 0, dur: 0.7, color: '#fff27a' });
    expect(hitsOn(w, target)[0]).toMatchObject({ amount: 60 * 0.35, src: { small: 7, slow: 0.3, noNum: true } });
    expect(hitsOn(w, beside)).toHaveLength(1);
    expect(hitsOn(w, behind)).toHaveLength(0);
  });

  it('opens a door that pulls every enemy but bosses, ticks and bursts once 2.3 s after it opens', () => {
    const w = scripted();
    const target = foe(w.sim, MID + 200, MID);
    const elite = foe(w.sim, MID + 300, MID, { elite: true });
    // 150 from the door, so well inside its pull of 1.4 × 170 = 238: only being a boss spares it.
    const boss = bossAt(w.sim, 'gralko', MID + 200, MID + 150);
    w.queue.push(0.7);
    fire(w, slotOf('pocket', 3));
    const door = w.sim.zones.find((z) => z.kind === 'door')!;
    const p = skillParams('pocket', 3);
    expect(door).toMatchObject({ x: target.x, y: target.y, r: 170, dur: 2.6 });
    stepZones(w.sim, 1 / 60);
    expect(elite.kx).toBeLessThan(0);
    expect(boss.kx).toBe(0);
    expect(boss.ky).toBe(0);
    // 137 steps in all: one short of 2.3 s, which summed steps only just fall short of.
    stepZones(w.sim, 136 / 60);
    // Ticks come every 0.3 s, and the 2.28 s stepped so far hold seven full intervals.
    const ticks = hitsOn(w, target);
    expect(ticks.length).toBeGreaterThanOrEqual(7);
    expect(ticks.every((h) => h.amount === p.dmg * 0.22 && h.src.noNum)).toBe(true);
    const burstsNow = () => hitsOn(w, target).filter((h) => h.src.fxk === 'star');
    expect(burstsNow()).toEqual([]);
    stepZones(w.sim, 1 / 60);
    expect(burstsNow()).toHaveLength(1);
    // Carries on past the door's 2.6 s, so a second burst would show up here.
    stepZones(w.sim, 0.4);
    const bursts = burstsNow();
    expect(bursts).toEqual([expect.objectContaining({ amount: p.dmg * 1.2 })]);
    expect(w.sim.events).toContainEqual(['boom', target.x, target.y, 170]);
  });

  it('shrinks and stuns everything around the hero with the cloth', () => {
    const w = scripted();
    // About 180 from the hero, inside the cloth's 210.
    const e = foe(w.sim, MID - 150, MID + 100);
    w.queue.push(0.99);
    fire(w, slotOf('pocket', 5));
    expect(gadgets(w)).toEqual(['cloth']);
    expect(hitsOn(w, e)[0].src).toMatchObject({ stun: 3, small: 6, noNum: true });
    expect(w.sim.zones.find((z) => z.kind === 'gadgetfx')).toMatchObject({ gadget: 'cloth', r: 210 });
  });
});
