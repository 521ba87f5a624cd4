// Items on the ground: gems, coins, heals, magnets, chests and the dungeon's own items. A pickup
// lies still until a hero comes within reach, then kicks away and is pulled in.

import { clamp, dist2, widenNumberFields } from '../../core/util';
import { healHero } from './heroCombat';
import type { SimContext } from '../SimContext';
import type { Hero, Pickup, PickupKind } from '../types';

/** Items whose whole effect belongs to the dungeon director. */
const DIRECTOR_KINDS: ReadonlySet<PickupKind> = new Set(['clue', 'relic', 'copter', 'nipsolight', 'magnifier', 'key']);

/** Experience the party needs to go from `level` to the next; more humans need more. */
export function xpNeed(level: number, humans: number): number {
  return Math.floor((5 + 2.3 * level + level ** 1.45) * (1 + 0.35 * (humans - 1)));
}

export function tierOf(val: number): 1 | 2 | 3 {
  return val >= 20 ? 3 : val >= 5 ? 2 : 1;
}

function newPickup(id: number, kind: PickupKind, x: number, y: number, val: number): Pickup {
  return {
    id,
    kind,
    x,
    y,
    val,
    mag: 0,
    vx: 0,
    vy: 0,
    t: 0,
    tier: tierOf(val),
    // Present from the start, so that placed rewards keep the shape of every other pickup.
    still: undefined,
    tag: undefined,
    dead: false,
  };
}

widenNumberFields(newPickup(0, 'xp', 0.5, 0.5, 0.5));

export function addPickup(sim: SimContext, kind: PickupKind, x: number, y: number, val: number): Pickup {
  const p = newPickup(sim.nextId++, kind, clamp(x, 20, sim.size - 20), clamp(y, 30, sim.size - 20), val);
  sim.obs.push(p, 14);
  sim.pickups.push(p);
  return p;
}

function reachOf(p: Pickup, h: Hero): number {
  if (p.kind === 'xp' || p.kind === 'coin') return h.magnet;
  return p.still ? 100 : 60;
}

export function updatePickups(sim: SimContext, dt: number): void {
  const list = sim.pickups;
  const heroes = sim.heroes;
  const damp = Math.pow(0.04, dt);
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const p = list[i];
    if (p.dead) continue;
    p.t += dt;
    if (p.mag === 0) {
      if (p.t < 0.25) continue;
      for (let j = 0; j < heroes.length; j++) {
        const h = heroes[j];
        if (h.down) continue;
        const reach = reachOf(p, h);
        // Spelled out rather than `dist2`: this runs for every resting pickup and hero each step.
        const dx = h.x - p.x;
        const dy = h.y - 20 - p.y;
        if (dx * dx + dy * dy < reach * reach) {
          p.mag = h.id;
          p.vx = (p.x - h.x) * 1.6;
          p.vy = (p.y - h.y) * 1.6;
          break;
        }
      }
      continue;
    }
    const h = sim.heroById(p.mag);
    if (!h || h.down) {
      p.mag = 0;
      continue;
    }
    const dx = h.x - p.x;
    const dy = h.y - 26 - p.y;
    // `hypot(dx, dy) || 1` in the same steps, spelt out: the engine does not always inline the
    // call into this loop, and then boxes two arguments and the result for every pulled pickup.
    const ax = Math.abs(dx);
    const ay = Math.abs(dy);
    const big = ax > ay ? ax : ay;
    let d: number;
    if (ax === Infinity || ay === Infinity) d = Infinity;
    else if (dx !== dx || dy !== dy || big === 0) d = 1;
    else d = Math.sqrt((ax / big) * (ax / big) + (ay / big) * (ay / big)) * big;
    p.vx = (p.vx + (dx / d) * 2600 * dt) * damp;
    p.vy = (p.vy + (dy / d) * 2600 * dt) * damp;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    if (d < 26) {
      collect(sim, h, p);
      p.dead = true;
    }
  }
  let k = 0;
  for (let i = 0; i < list.length; i++) if (!list[i].dead) list[k++] = list[i];
  list.length = k;
}

/** Applies a picked-up item's effect for the collecting hero. */
export function collect(sim: SimContext, h: Hero, p: Pickup): void {
  const team = sim.team;
  if (DIRECTOR_KINDS.has(p.kind)) {
    sim.director?.collect(h, p);
    return;
  }
  switch (p.kind) {
    case 'xp':
      team.xp += p.val * h.xpMul;
      sim.emit('gem', p.tier);
      while (team.xp >= team.xpNext) {
        team.xp -= team.xpNext;
        team.level += 1;
        team.xpNext = xpNeed(team.level, sim.humans);
        sim.levelQueue += 1;
      }
      break;
    case 'coin':
      team.coins += p.val;
      sim.emit('coin');
      break;
    case 'heal':
      for (const o of sim.heroes) {
        if (!o.down && dist2(h.x, h.y, o.x, o.y) <= 400 * 400) healHero(sim, o, o.maxHp * 0.3);
      }
      sim.emit('sfx', 'heal');
      sim.emit('text', h.x, h.y - 100, '모그시! 냠냠', '#ffb04a', 1);
      break;
    case 'magnet':
      for (const g of sim.pickups) if (g.kind === 'xp' && g.mag === 0 && !g.dead) g.mag = h.id;
      sim.emit('sfx', 'magnet');
      sim.emit('text', h.x, h.y - 100, '자석!', '#7ad0ff', 1);
      break;
    case 'chest':
      sim.chestQueue += 1;
      sim.emit('sfx', 'chest');
      for (const o of sim.heroes) healHero(sim, o, o.maxHp * 0.2);
      break;
  }
  if (p.tag !== undefined) sim.director?.collect(h, p);
}
