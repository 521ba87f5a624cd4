/*
 * Checks pets, chain lightning, lingering clouds and the effects a hero carries while riding,
 * dashing or being giant. Pets are created by firing their skill and then moved by stepping the
 * pet update, while hero effects are stepped through their own update. Each loop drives just the
 * one system under test, so whatever else a case needs, such as clocks, cooldowns or dash time, it
 * advances by hand. Enemies stand at distances chosen to fall just inside or outside a limit.
 */
import { describe, expect, it } from 'vitest';
import type { Enemy } from '../types';
import { chainZap, ensurePets, gasZone, stickyZone, updateHeroPassives, updatePets } from './pets';
import { skillParams } from './skillParams';
import { MID, fire, foe, hitsOn, slotOf, stepZones, world } from '../fixtures/weaponFixture';
import { STEP } from '../step';

type W = ReturnType<typeof world>;

/** Gives the hero a skill slot and fires it once, so its pets exist. */
function withPets(w: W, key: string, lvl = 1) {
  const slot = slotOf(key, lvl);
  // The hero has to hold the slot, since the pet update drops pets whose skill its owner no longer
  // has.
  w.hero.skills.push(slot);
  expect(fire(w, slot)).toBe(0.5);
  return slot;
}

function petSteps(w: W, seconds: number): void {
  // The small margin keeps rounding in the summed steps from adding one step too many.
  for (let t = 0; t < seconds - 1e-9; t += STEP) {
    w.sim.time += STEP;
    updatePets(w.sim, STEP);
  }
}

/** The enemy step's countdown of per-source hit cooldowns. */
function coolDown(enemies: Enemy[], dt: number): void {
  // The hero update does not run these cooldowns down, so without this call a rammed enemy could
  // not be struck again.
  for (const e of enemies) e.hitCd.tick(dt);
}

describe('keeping pets', () => {
  it('adds doves as the count rises and renumbers all of them', () => {
    const w = world({ hero: 'fenno' });
    const slot = withPets(w, 'doves', 4);
    expect(w.sim.pets.map((p) => p.idx)).toEqual([0, 1, 2, 3]);
    // Asking for 6 when 4 exist adds two and gives the whole flock new indices, which must stay
    // without gaps.
    ensurePets(w.sim, w.hero, 'dove', 6, slot);
    expect(w.sim.pets.map((p) => p.idx)).toEqual([0, 1, 2, 3, 4, 5]);
    // A lower count removes nothing: six doves remain.
    ensurePets(w.sim, w.hero, 'dove', 3, slot);
    expect(w.sim.pets).toHaveLength(6);
    const p = w.sim.pets[5];
    expect(p).toMatchObject({ kind: 'dove', owner: w.hero.id, skill: 'doves', face: 1, cd: 0.5, mode: 0, rollT: 3, tgt: 0 });
    // New pets appear scattered around the owner, up to 30 sideways and 20 up or down.
    expect(Math.abs(p.x - MID)).toBeLessThanOrEqual(30);
    expect(Math.abs(p.y - MID)).toBeLessThanOrEqual(20);
  });

  it.each([
    ['bamupup', 'pup'],
    ['rctank', 'rctank'],
    ['rcplane', 'rcplane'],
    ['mangadraw', 'drawing'],
    ['yembicopter', 'copter'],
  ])('%s keeps %s pets', (key, kind) => {
    const w = world();
    withPets(w, key, 5);
    // Compares the kinds only, so the number of pets at this level does not matter.
    expect(new Set(w.sim.pets.map((p) => p.kind))).toEqual(new Set([kind]));
  });

  it('drops pets whose owner no longer holds their skill', () => {
    const w = world({ hero: 'fenno' });
    withPets(w, 'doves');
    // One step after the skill is gone is enough for the pets to go too.
    w.hero.skills.length = 0;
    petSteps(w, STEP);
    expect(w.sim.pets).toHaveLength(0);
  });
});

describe('copters', () => {
  it('strike an enemy at most once per cooldown each, and two of them in the same step', () => {
    const w = world({ hero: 'kollu' });
    withPets(w, 'yembicopter', 1);
    // A small orbit brings both copters over the same enemy.
    w.hero.area = 0.2;
    const e = foe(w.sim, MID, MID - 16);
    petSteps(w, STEP);
    // One hit from each copter in a single step: the cooldown belongs to the copter, so the first
    // does not block the second.
    expect(hitsOn(w, e)).toHaveLength(2);
    expect(hitsOn(w, e)[0].src).toMatchObject({ fxk: 'copter', h: w.hero });
    // Together with the next call this brackets the cooldown: no new hit after 0.36 s more, but
    // one from each copter by 0.42 s.
    petSteps(w, 0.36);
    expect(hitsOn(w, e)).toHaveLength(2);
    petSteps(w, 0.06);
    expect(hitsOn(w, e)).toHaveLength(4);
  });

  it('circle a downed owner without striking', () => {
    const w = world({ hero: 'kollu' });
    withPets(w, 'yembicopter', 1);
    // The radius of 200 covers the whole orbit, so only the owner being down can explain the lack
    // of hits.
    const e = foe(w.sim, MID, MID - 16, { r: 200 });
    w.hero.down = true;
    // Copies the numbers, because the pets are moved in place.
    const before = w.sim.pets.map((p) => [p.x, p.y]);
    petSteps(w, 0.5);
    expect(hitsOn(w, e)).toHaveLength(0);
    expect(w.sim.pets.map((p) => [p.x, p.y])).not.toEqual(before);
    // The orbit is an ellipse flattened to 0.75 in height around a point 26 above the owner's
    // feet. Dividing the height by 0.75 turns it back into a circle of radius 95.
    for (const p of w.sim.pets) expect(Math.hypot(p.x - MID, (p.y - (MID - 26)) / 0.75)).toBeCloseTo(95, 6);
  });
});

describe('flyers', () => {
  it('fly home after an attack and attack again only after circling their remaining cooldown', () => {
    const w = world({ hero: 'fenno' });
    withPets(w, 'doves', 1);
    // Leaves a single dove, so every hit recorded belongs to the one whose mode is followed.
    w.sim.pets.length = 1;
    const dove = w.sim.pets[0];
    const e = foe(w.sim, MID + 150, MID - 20);
    const hitAt: number[] = [];
    const modes: number[] = [];
    for (let i = 0; i < 240; i++) {
      const n = w.hits.length;
      petSteps(w, STEP);
      // Hits and modes are both recorded per step, so a step number from one list can be looked up
      // in the other.
      if (w.hits.length > n) hitAt.push(i);
      modes.push(dove.mode);
    }
    expect(hitAt.length).toBeGreaterThanOrEqual(2);
    expect(hitsOn(w, e)[0].src).toMatchObject({ fxk: 'dove', knock: 60 });
    // Searches from the first hit onwards, since the dove was also circling, mode 0, before it
    // attacked. The hit itself leaves it in mode 2, flying home, and mode 1 marks the next launch.
    const back = modes.indexOf(0, hitAt[0]);
    expect(modes[hitAt[0]]).toBe(2);
    expect(back).toBeGreaterThan(hitAt[0]);
    const relaunch = modes.indexOf(1, back);
    // The attack timer only runs while circling: a full 1.3 s from getting home.
    expect((relaunch - back) * STEP).toBeCloseTo(1.3, 1);
  });

  it('launch no new attack for a downed owner', () => {
    const w = world({ hero: 'zerbo' });
    withPets(w, 'rcplane', 1);
    foe(w.sim, MID + 100, MID);
    w.hero.down = true;
    petSteps(w, 2);
    expect(w.hits).toHaveLength(0);
    // Still circling after two seconds with an enemy only 100 away.
    expect(w.sim.pets.every((p) => p.mode === 0)).toBe(true);
  });
});

describe('ground pets', () => {
  it('chase and bite the nearest enemy within 300 of the owner, then wait out their cooldown', () => {
    const w = world({ hero: 'zimbu' });
    withPets(w, 'bamupup', 1);
    const e = foe(w.sim, MID + 200, MID);
    petSteps(w, 1.5);
    const bites = hitsOn(w, e);
    expect(bites.length).toBeGreaterThanOrEqual(1);
    expect(bites[0].src).toMatchObject({ fxk: 'bite', knock: 90 });
    // With 0.7 s between bites, 1.5 s gives at most ceil(2.14) + 1 = 4.
    expect(bites.length).toBeLessThanOrEqual(Math.ceil(1.5 / 0.7) + 1);
    expect(w.sim.pets[0].moving).toBe(0);
  });

  it('roll into nearby enemies from level 4', () => {
    const w = world({ hero: 'zimbu' });
    withPets(w, 'bamupup', 4);
    // Makes the roll due on the very first step instead of waiting for the timer to run out.
    w.sim.pets[0].rollT = 0;
    const e = foe(w.sim, MID + 60, MID);
    petSteps(w, STEP);
    // The knock of 200 tells the roll from a bite, which has 90.
    const roll = hitsOn(w, e).find((h) => h.src.knock === 200)!;
    expect(roll.src).toMatchObject({ kx: 1, ky: 0 });
    // The roll timer has restarted at 3.5, and the 0.5 s of rolling has already lost the step in
    // which it began.
    expect(w.sim.pets[0]).toMatchObject({ rollT: 3.5, rolling: expect.closeTo(0.5 - STEP, 9) });
    expect(w.sim.zones.find((z) => z.kind === 'spin')).toMatchObject({ r: 70, dur: 0.4, color: '#ffffff' });
  });

  it('neither bite nor roll for a downed owner, and wait at the rest spot', () => {
    const w = world({ hero: 'zimbu' });
    withPets(w, 'bamupup', 4);
    foe(w.sim, MID + 40, MID);
    w.hero.down = true;
    petSteps(w, 3);
    expect(w.hits).toHaveLength(0);
    const pup = w.sim.pets[0];
    // The rest spot is 40 to the left of the owner and 12 below; the pup only has to come within
    // 20 of it.
    expect(Math.hypot(pup.x - (MID - 40), pup.y - (MID + 12))).toBeLessThan(20);
    expect(pup.moving).toBe(0);
  });

  it('jump to the owner when stuck more than 650 away', () => {
    const w = world({ hero: 'zerbo', props: [{ k: 'rock', x: MID + 400, y: MID }] });
    withPets(w, 'rctank', 1);
    const tank = w.sim.pets[0];
    // Puts the tank 70 to the right of the rock, with the owner on the far side: 470 + 300 = 770
    // apart, over the limit of 650.
    tank.x = MID + 400 + 70;
    tank.y = MID;
    w.hero.x = MID - 300;
    petSteps(w, STEP);
    // Exactly the owner's position after a single step, which only a jump can reach.
    expect(tank.x).toBe(w.hero.x);
    expect(tank.y).toBe(w.hero.y);
  });
});

describe('chain lightning', () => {
  it('jumps level + 1 times to the nearest unstruck enemy within 160, never back', () => {
    const w = world();
    // 120 apart, so each enemy has its neighbours within 160 but not the one after next, at 240.
    const [a, b, c, d] = [0, 1, 2, 3].map((i) => foe(w.sim, MID + 120 * i, MID));
    // Level 1 gives two jumps, a to b and b to c. From b the starting enemy is as near as c but
    // may not be struck again, and d is spared because the jumps are used up.
    chainZap(w.sim, w.hero, a, 7, 1);
    expect(hitsOn(w, a)).toHaveLength(0);
    expect(hitsOn(w, b)).toEqual([expect.objectContaining({ amount: 7, src: { h: w.hero, stun: 0.15, noNum: true } })]);
    expect(hitsOn(w, c)).toHaveLength(1);
    expect(hitsOn(w, d)).toHaveLength(0);
    // The arc joins the enemies' bodies, 0.4 of their size of 46 above their feet, in whole
    // numbers.
    expect(w.sim.events.filter((e) => e[0] === 'zap')[0]).toEqual(['zap', MID, Math.round(MID - 0.4 * 46), MID + 120, Math.round(MID - 0.4 * 46)]);
  });

  it('stops early when no enemy is within 160', () => {
    const w = world();
    const a = foe(w.sim, MID, MID);
    const b = foe(w.sim, MID + 150, MID);
    // 170 from b, just too far. Level 3 would allow four jumps, but the chain ends after one.
    foe(w.sim, MID + 320, MID);
    chainZap(w.sim, w.hero, a, 5, 3);
    expect(w.hits.map((h) => h.e)).toEqual([b]);
  });
});

describe('gas and sticky zones', () => {
  it('a gas cloud of damage value 10 deals 4 per 0.4 s tick, with fear from its centre and a slow', () => {
    const w = world();
    const e = foe(w.sim, MID + 30, MID);
    gasZone(w.sim, w.hero, MID, MID, 80, 10, 3, '#9be060');
    stepZones(w.sim, 1.0);
    const ticks = hitsOn(w, e);
    // The first tick comes at once and the others at about 0.4 and 0.8 s, which makes three within
    // the second.
    expect(ticks).toHaveLength(3);
    expect(ticks[0]).toMatchObject({ amount: 4, src: { noNum: true, fear: 0.5, fx: MID, fy: MID, slow: 0.25, h: w.hero } });
  });

  it('a sticky puddle keeps enemies inside slowed without hitting them', () => {
    const w = world();
    const e = foe(w.sim, MID + 30, MID);
    const out = foe(w.sim, MID + 200, MID);
    stickyZone(w.sim, MID, MID, 40, 4, '#b8e8a0');
    stepZones(w.sim, STEP);
    // The slow is written straight onto the enemy, which is why no hit is recorded.
    expect(e).toMatchObject({ slow: 0.4, slowAmt: 0.55 });
    expect(out.slowAmt).toBe(0);
    expect(w.hits).toHaveLength(0);
  });
});

describe('hero passives', () => {
  it('rides only with an enemy within 420, ready again after cd + dur', () => {
    const w = world();
    foe(w.sim, MID + 500, MID);
    expect(fire(w, slotOf('skate', 1))).toBeUndefined();
    foe(w.sim, MID + 400, MID);
    // The wait covers the ride too: 9 s of cooldown after 3 s of riding.
    expect(fire(w, slotOf('skate', 1))).toBe(9 + 3);
    expect(w.hero).toMatchObject({ ride: 3, rideMult: 1.7, rideTrailT: 0 });
    expect(w.sim.events).toContainEqual(['text', MID, MID - 100, '터보 엔진 ON!', '#ffcf3a', 0.9]);
  });

  it('rams the same enemy at most every 0.35 s while riding, and leaves a fire trail when moving', () => {
    const w = world();
    const e = foe(w.sim, MID + 20, MID);
    fire(w, slotOf('skate', 4));
    w.hero.vx = 0;
    // With no sideways speed the ram pushes the way the hero faces, so the knock points left
    // although the enemy stands to the right.
    w.hero.face = -1;
    w.hero.move = 1;
    for (let i = 0; i < 60; i++) {
      updateHeroPassives(w.sim, w.hero, STEP);
      coolDown(w.sim.enemies, STEP);
      // Holds the enemy in contact, so that only its cooldown limits the rams.
      e.x = MID + 20;
    }
    const rams = hitsOn(w, e).filter((h) => h.src.fxk === 'kick');
    // At 0, 0.35 and 0.7 s; a fourth at 1.05 s would fall outside the 60 steps.
    expect(rams).toHaveLength(3);
    expect(rams[0].src).toMatchObject({ knock: 300, kx: -1, ky: 0 });
    // Every 0.12 s restarts on the next whole step: steps 0, 8, 16 … 56.
    expect(w.sim.zones.filter((z) => z.kind === 'fire')).toHaveLength(8);
    stepZones(w.sim, STEP);
    const burn = hitsOn(w, e).find((h) => h.src.burn !== undefined)!;
    const dmg = skillParams('skate', 4).dmg;
    expect(burn.amount).toBeCloseTo(dmg * 0.3, 9);
    expect(burn.src).toMatchObject({ burn: dmg * 0.2, noNum: true });
  });

  it('strikes each enemy once per dash, however long it overlaps', () => {
    const w = world({ hero: 'bamu' });
    const e = foe(w.sim, MID + 100, MID);
    fire(w, slotOf('cottonroll', 1));
    w.hero.x = e.x;
    w.hero.y = e.y + 20;
    for (let i = 0; i < 10; i++) updateHeroPassives(w.sim, w.hero, STEP);
    expect(hitsOn(w, e)).toHaveLength(1);
    expect(hitsOn(w, e)[0].src).toMatchObject({ fxk: 'cotton', knock: 200 });
  });

  it('drops glider card bombs 0.1375 s apart from the first step, each bursting once at 0.38 s', () => {
    const w = world({ hero: 'fenno' });
    foe(w.sim, MID + 200, MID);
    fire(w, slotOf('glider', 1));
    const dash = w.hero.dash!;
    const dropped: number[] = [];
    for (let i = 0; i < 33; i++) {
      const n = w.sim.zones.length;
      updateHeroPassives(w.sim, w.hero, STEP);
      // The dash time is run down here by the test, step by step: 33 steps make up the rush of
      // 0.55 s.
      dash.t -= STEP;
      if (w.sim.zones.length > n) dropped.push(i);
    }
    // 0.1375 s restarts on the next whole step, so four bombs fall over the 0.55 s rush.
    expect(dropped).toEqual([0, 9, 18, 27]);
    // Placed 30 from the first bomb, the only zone left after the next line, so one blast is all
    // that can reach it.
    const near = foe(w.sim, w.sim.zones.find((z) => z.kind === 'cardbomb')!.x + 30, MID);
    w.sim.zones.splice(1);
    // Almost twice the 0.38 s fuse, long enough for a second burst to be noticed.
    stepZones(w.sim, 0.75);
    expect(hitsOn(w, near).filter((h) => h.src.knock === 100)).toHaveLength(1);
    expect(w.sim.events.filter((e) => e[0] === 'boom')).toHaveLength(1);
  });

  it('lays a sticky trail from a level-5 cotton roll', () => {
    const w = world({ hero: 'bamu' });
    foe(w.sim, MID + 200, MID);
    fire(w, slotOf('cottonroll', 5));
    for (let i = 0; i < 12; i++) updateHeroPassives(w.sim, w.hero, STEP);
    const trail = w.sim.zones.filter((z) => z.kind === 'sticky');
    // Twelve steps are 0.2 s of rolling, and the puddles are laid at intervals within it, not at
    // each step.
    expect(trail).toHaveLength(3);
    expect(trail[0]).toMatchObject({ r: 34, dur: 3, owner: w.hero.id });
  });

  it('stomps every 0.3 s while giant, and quakes while walking from level 4', () => {
    const w = world({ hero: 'kollu', rnd: () => 0.9 });
    const e = foe(w.sim, MID + 150, MID);
    const far = foe(w.sim, MID + 250, MID);
    // As with the ride, the 5 s of being giant are added to the cooldown of 13.
    expect(fire(w, slotOf('hulvilight', 4))).toBe(13 + 5);
    // Quakes need the hero to be walking; stomps do not.
    w.hero.move = 1;
    for (let i = 0; i < 60; i++) updateHeroPassives(w.sim, w.hero, STEP);
    const stomps = hitsOn(w, e).filter((h) => h.src.fxk === 'stomp');
    // At 0, 0.3, 0.6 and 0.9 s of the one second stepped.
    expect(stomps).toHaveLength(4);
    expect(stomps[0].src).toMatchObject({ knock: 250, noNum: true, kx: 1 });
    const quakes = hitsOn(w, far).filter((h) => h.src.stun === 0.5);
    // Told from stomps by their stun of 0.5. Each deals 0.8 of the damage of 36, which is 28.8,
    // and shakes the screen once.
    expect(quakes).toHaveLength(2);
    expect(quakes[0].amount).toBeCloseTo(36 * 0.8, 9);
    expect(w.sim.events.filter((ev) => ev[0] === 'shake')).toEqual([['shake', 6], ['shake', 6]]);
  });
});
