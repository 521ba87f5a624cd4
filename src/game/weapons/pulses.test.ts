/*
 * Runs the pulse behaviour through the weapon fixture and checks what one firing leaves behind.
 * Each test builds a world, places foes round MID where the hero stands, and fires one slot. It
 * then reads the recorded hits, the zones, the hero's own fields and the emitted events. A
 * returned number is the cooldown of a pulse that went off, while undefined means that its firing
 * rule declined.
 */
import { describe, expect, it } from 'vitest';
import { SKILLS } from '../../data/skills';
import { updateZones } from '../systems/zones';
import { skillParams } from './skillParams';
import { MID, fire, foe, hitsOn, slotOf, world } from '../fixtures/weaponFixture';

/**
 * A text event is laid out as name, x, y, text, colour and duration, so positions 3 and 4 hold the
 * words and their colour.
 */
const texts = (w: ReturnType<typeof world>) => w.sim.events.filter((e) => e[0] === 'text').map((e) => [e[3], e[4]]);

describe('pulse', () => {
  // Health sits exactly on the 75 % limit, which still counts as low enough. The heal of 18 % then
  // brings it to 93 %. Invulnerability is cleared first because the pulse keeps the larger of the
  // old and new values, so a longer remainder would hide the 1.2.
  it('naps below 75 % health with nobody around: heals, sleeps and turns invulnerable', () => {
    const w = world({ hero: 'nurbo' });
    w.hero.invuln = 0;
    w.hero.hp = 0.75 * w.hero.maxHp;
    const cd = fire(w, slotOf('nap', 1));
    expect(cd).toBe(15);
    expect(w.hero.hp).toBeCloseTo((0.75 + 0.18) * w.hero.maxHp, 9);
    expect(w.hero.napT).toBe(0.93);
    expect(w.hero.invuln).toBe(1.2);
    expect(w.sim.zones.find((z) => z.kind === 'pulse')).toMatchObject({ fx: 'nap', dur: 1.1, r: 140, follow: w.hero.id, yOff: 20 });
    expect(w.hero.anim).toMatchObject({ sp: 'nap', spT: 0.93 });
    expect(texts(w)).toContainEqual(['쿨쿨...', '#fff']);
  });

  // Three foes in range are declined at full health and the fourth sets the nap off. The hits
  // carry an amount of 0, which is also what sets noNum.
  it('naps at full health only against four enemies', () => {
    const w = world({ hero: 'nurbo' });
    const foes = [0, 1, 2].map((i) => foe(w.sim, MID + 40 * i, MID + 30));
    expect(fire(w, slotOf('nap', 1))).toBeUndefined();
    foes.push(foe(w.sim, MID - 60, MID));
    expect(fire(w, slotOf('nap', 1))).toBe(15);
    for (const e of foes) {
      const [h] = hitsOn(w, e);
      expect(h.amount).toBe(0);
      expect(h.src).toMatchObject({ sleep: 2, noNum: true });
    }
  });

  // The foe stands 150 to the right and the burst's centre is 20 above the hero's feet, so the
  // pull's x part is -150 / 151.3, about -0.991: nearly, but not exactly, -1.
  it('taunts only three or more enemies, and pulls them 420 toward the hero', () => {
    const w = world({ hero: 'bokka' });
    const a = foe(w.sim, MID + 150, MID);
    foe(w.sim, MID - 150, MID);
    expect(fire(w, slotOf('taunt', 1))).toBeUndefined();
    foe(w.sim, MID, MID + 150);
    expect(fire(w, slotOf('taunt', 1))).toBe(10);
    const [h] = hitsOn(w, a);
    expect(h.src.knock).toBe(420);
    expect(h.src.kx).toBeLessThan(-0.99);
    expect(w.hero.buffs).toContainEqual({ k: 'armor', v: 0.5, t: 4 });
    expect(texts(w)).toContainEqual(['내 거야!!', '#fff']);
  });

  it.each(['splash', 'cry', 'snot'])('%s slows the enemies it strikes', (key) => {
    const w = world({ hero: key === 'snot' ? 'duvok' : 'nelvi' });
    const e = foe(w.sim, MID + 80, MID);
    fire(w, slotOf(key, 1));
    expect(hitsOn(w, e)[0].src.slow).toBe(skillParams(key, 1).slow);
    expect(hitsOn(w, e)[0].src.knock).toBe(skillParams(key, 1).knock);
  });

  it('leaves five sticky puddles inside the burst for snot', () => {
    const w = world({ hero: 'duvok' });
    foe(w.sim, MID + 80, MID);
    fire(w, slotOf('snot', 1));
    const puddles = w.sim.zones.filter((z) => z.kind === 'sticky');
    expect(puddles).toHaveLength(5);
    for (const z of puddles) {
      expect(z).toMatchObject({ r: 40, dur: 4, color: '#b8e8a0' });
      // Puddles are squashed to 0.8 of their distance vertically, so dividing by 0.8 recovers the
      // distance that was drawn: 30 to 120 for a radius of 150. The lower bound allows for
      // rounding.
      const d = Math.hypot(z.x - MID, (z.y - MID) / 0.8);
      expect(d).toBeGreaterThanOrEqual(0.2 * 150 - 1e-9);
      expect(d).toBeLessThan(0.8 * 150);
    }
  });

  // The friends at 300 and 330 stand on either side of the team heal's reach of 1.6 radii, so only
  // the nearer one gains health. Haste comes out at 0.15 because it is half of the damage buff.
  it('strikes for the 1-point minimum when it has no damage, and heals friends within 1.6 radii', () => {
    const w = world({ hero: 'nelvi', friends: ['dabri', 'mavu'] });
    const [, near, far] = w.sim.heroes;
    near.x = MID + 300;
    near.y = MID;
    far.x = MID + 330;
    far.y = MID;
    near.hp = far.hp = 10;
    const e = foe(w.sim, MID + 50, MID);
    fire(w, slotOf('cheer', 1));
    expect(e.hp).toBe(e.maxHp - 1);
    expect(near.hp).toBeCloseTo(10 + 0.12 * near.maxHp, 9);
    expect(far.hp).toBe(10);
    expect(w.hero.buffs).toEqual(expect.arrayContaining([{ k: 'dmg', v: 0.3, t: 5 }, { k: 'haste', v: 0.15, t: 5 }]));
  });

  it.each([
    ['kelvu', 'deduce', '범인은 너다!', '#fff'],
    ['mavu', 'kiai', '하앗!!', '#fff'],
    ['dabri', 'bowtie', '"이 목소리는...?"', '#fff'],
    ['bamu', 'bark', '멍멍!!', '#ff9fb5'],
    ['welmo', 'cheekpull', '이 녀석들~!', '#fff'],
  ])('%s shouts for %s', (hero, key, text, colour) => {
    const w = world({ hero });
    // Three foes satisfy the strictest rule among these rows, that of the taunt style, which
    // welmo's shout belongs to.
    for (let i = 0; i < 3; i++) foe(w.sim, MID + 40 + 30 * i, MID);
    fire(w, slotOf(key, 1));
    expect(w.sim.events).toContainEqual(['text', MID, MID - 105, text, colour, 0.9]);
    expect(w.sim.events).toContainEqual(['sfx', SKILLS[key].fx]);
  });

  it('flashes the screen and marks its hits for a flash', () => {
    const w = world({ hero: 'fenno' });
    const e = foe(w.sim, MID + 80, MID);
    fire(w, slotOf('flash', 1));
    expect(hitsOn(w, e)[0].src).toMatchObject({ fxk: 'flash', stun: 1.6 });
    expect(w.sim.events).toContainEqual(['flash', '#ffffff']);
  });

  it('leaves a gas cloud at the hero for a fart', () => {
    const w = world({ hero: 'zimbu' });
    w.hero.power = 2;
    foe(w.sim, MID + 80, MID);
    fire(w, slotOf('fart', 1));
    const gas = w.sim.zones.find((z) => z.kind === 'gas')!;
    expect(gas).toMatchObject({ x: MID, y: MID, r: 150 * 0.75, dur: 3, color: '#9be060' });
    // This foe arrives after the burst, so its first recorded hit can only come from the cloud.
    // The pulse hands the gas 16 × 2 × 0.35 = 11.2, and the first zone step deals 0.4 of that,
    // 4.48.
    const e = foe(w.sim, MID + 20, MID);
    updateZones(w.sim, 1 / 60);
    expect(hitsOn(w, e)[0].amount).toBeCloseTo(16 * 2 * 0.35 * 0.4, 9);
  });
});
