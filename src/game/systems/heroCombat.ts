// What the rest of the world does to a hero and reads from one: damage taken and the last life,
// healing, buffs, and the factors weapons and timers multiply by. Kept below the hero step, since
// weapons, monsters and zones all reach a hero through these.

import { dist2 } from '../../core/util';
import type { SimContext } from '../SimContext';
import type { BuffKey, Hero } from '../types';

/** A hero's collision radius. */
export const HERO_R = 22;

/** Damage from any monster source. Ignored outside play, and against downed or invulnerable heroes. */
export function hurtHero(sim: SimContext, hero: Hero, amount: number): void {
  if (hero.down || hero.invuln > 0 || sim.phase !== 'play') return;
  const reduction = (1 - hero.armor) * (1 - buffVal(hero, 'armor')) * (hero.giant > 0 ? 0.5 : 1);
  const d = Math.max(1, Math.round(amount * sim.diff.dmg * reduction));
  hero.hp -= d;
  hero.invuln = 0.5;
  hero.hurtT = 0.25;
  sim.emit('hurt', hero.id, d);
  if (hero.hp > 0) return;
  if (hero.lives > 0) {
    hero.lives -= 1;
    hero.hp = Math.round(hero.maxHp * 0.6);
    hero.invuln = 3;
    sim.emit('text', hero.x, hero.y - 90, '모그시 부활!', '#ffcf3a', 1.3);
    sim.emit('revive', hero.id);
    pushAll(sim, hero.x, hero.y, 260, 420);
    return;
  }
  hero.hp = 0;
  hero.down = true;
  hero.downT = 0;
  hero.reviveP = 0;
  hero.dash = undefined;
  hero.ride = 0;
  hero.giant = 0;
  sim.emit('down', hero.id);
}

export function healHero(sim: SimContext, hero: Hero, amount: number, show = true): void {
  if (hero.down) return;
  const before = hero.hp;
  hero.hp = Math.min(hero.maxHp, hero.hp + amount);
  const gain = hero.hp - before;
  if (show && gain >= 1) sim.emit('heal', hero.x, hero.y, Math.round(gain));
}

/** One buff per key: a second one keeps the larger value and the longer time. */
export function addBuff(hero: Hero, k: BuffKey, v: number, t: number): void {
  const old = hero.buffs.find((b) => b.k === k);
  if (old) {
    old.v = Math.max(old.v, v);
    old.t = Math.max(old.t, t);
  } else {
    hero.buffs.push({ k, v, t });
  }
}

export function buffVal(hero: Hero, k: BuffKey): number {
  let best = 0;
  for (let i = 0; i < hero.buffs.length; i++) {
    const b = hero.buffs[i];
    if (b.k === k && b.v > best) best = b.v;
  }
  return best;
}

/** The factor every weapon multiplies its damage by. */
export function heroPower(hero: Hero): number {
  return hero.power * (1 + buffVal(hero, 'dmg') + 0.1 * hero.link);
}

/** The factor by which weapon timers run. */
export function heroHaste(hero: Hero): number {
  return hero.haste * (1 + buffVal(hero, 'haste') + 0.06 * hero.link);
}

/** Knocks the monsters of the spatial hash away from a point; bosses and elites resist. */
export function pushAll(sim: SimContext, x: number, y: number, r: number, force: number): void {
  sim.grid.query(x, y, r, (e) => {
    if (e.dead) return;
    const d2 = dist2(x, y, e.x, e.y);
    if (d2 > r * r) return;
    const d = Math.sqrt(d2);
    const ux = d > 0 ? (e.x - x) / d : 1;
    const uy = d > 0 ? (e.y - y) / d : 0;
    const m = force * (e.boss ? 0.1 : e.elite ? 0.4 : 1);
    e.kx += ux * m;
    e.ky += uy * m;
  });
}
