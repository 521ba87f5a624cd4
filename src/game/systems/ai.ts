// AI friends decide only where to walk: their weapons fire on their own timers like everyone's.
// The result is a move input that the shared hero movement then uses.

import { nearest, type Placed } from '../../core/nearest';
import { dist2, hypot, rand } from '../../core/util';
import { HERO_R } from './heroCombat';
import type { SimContext } from '../SimContext';
import type { Hero, Pickup } from '../types';

const takenOrFlying = (p: Pickup): boolean => p.dead || p.mag !== 0;

/** The nearest pickup within range that is not already flying to a hero. */
function nearestFreePickup(sim: SimContext, from: Placed, range: number): Pickup | undefined {
  return nearest(sim.pickups, from, range * range, takenOrFlying);
}

/**
 * A standing human is returned as soon as one is met; another standing friend is the answer only
 * after the whole list has been searched. The result is undefined when no one else stands.
 */
function leaderOf(sim: SimContext, hero: Hero): Hero | undefined {
  let other: Hero | undefined;
  for (const h of sim.heroes) {
    if (h === hero || h.down) continue;
    if (!h.ai) return h;
    other ??= h;
  }
  return other;
}

export function aiMove(sim: SimContext, hero: Hero, dt: number): void {
  const leader = leaderOf(sim, hero);
  const humanLead = leader && !leader.ai ? leader : undefined;
  let tx = hero.x;
  let ty = hero.y;

  const downed = sim.heroes.find((h) => h !== hero && h.down);
  if (downed && dist2(hero.x, hero.y, downed.x, downed.y) < 700 * 700) {
    tx = downed.x;
    ty = downed.y;
  } else if (humanLead) {
    // Slots are spread 2.1 radians apart so that friends do not share a spot, and the formation
    // turns once in about 42 s.
    const a = 2.1 * hero.aiSlot + 0.15 * sim.time;
    tx = humanLead.x + 95 * Math.cos(a);
    ty = humanLead.y + 70 * Math.sin(a);
    if (dist2(hero.x, hero.y, humanLead.x, humanLead.y) < 260 * 260) {
      const p = nearestFreePickup(sim, hero, 170);
      if (p) {
        tx = p.x;
        ty = p.y;
      }
    }
  } else if (sim.boss && !sim.boss.dead) {
    const a = 0.6 * sim.time + 2 * hero.aiSlot;
    tx = sim.boss.x + 260 * Math.cos(a);
    ty = sim.boss.y + 200 * Math.sin(a);
  } else {
    const p = nearestFreePickup(sim, hero, 900);
    if (p) {
      tx = p.x;
      ty = p.y;
    } else {
      tx = sim.size / 2 + 400 * Math.cos(0.3 * sim.time + hero.aiSlot);
      ty = sim.size / 2 + 300 * Math.sin(0.3 * sim.time);
    }
  }

  let mx = tx - hero.x;
  let my = ty - hero.y;

  if (humanLead && sim.flowLead) {
    // Measured before a possible jump and used again for the stuck timer below. After a jump the
    // timer still ends at 0, because the distance jumped counts as movement.
    const ld = Math.sqrt(dist2(hero.x, hero.y, humanLead.x, humanLead.y));
    if (ld > 1500 || (hero.stuckT ?? 0) > 4) {
      hero.x = humanLead.x + rand(-40, 40, sim.rnd);
      hero.y = humanLead.y + rand(-30, 30, sim.rnd);
      hero.stuckT = 0;
      sim.emit('text', hero.x, hero.y - 90, '따라왔어!', '#bfe8ff', 0.8);
    } else if (!sim.obs.clearLine(hero.x, hero.y, tx, ty, 20)) {
      // The factor 200 lifts a unit direction past the 90-unit slowdown, so a friend walking round
      // a wall does not creep as if it were arriving.
      const d = sim.flowLead.dir(hero.x, hero.y);
      if (d) {
        mx = d.x * 200;
        my = d.y * 200;
      }
    }
    const moved = Math.sqrt(dist2(hero.lx ?? hero.x, hero.ly ?? hero.y, hero.x, hero.y));
    hero.stuckT = ld > 260 && moved < 0.6 ? (hero.stuckT ?? 0) + dt : 0;
    hero.lx = hero.x;
    hero.ly = hero.y;
  }

  const d = hypot(mx, my);
  // The dead zone keeps a friend from jittering on its target. Between 30 and 90 units speed falls
  // with distance, so 60 gives 2/3.
  if (d <= 30) {
    mx = 0;
    my = 0;
  } else {
    const k = d < 90 ? d / 90 : 1;
    mx = (mx / d) * k;
    my = (my / d) * k;
  }

  let ax = 0;
  let ay = 0;
  sim.grid.query(hero.x, hero.y, 130, (e) => {
    if (e.dead) return;
    const ed = Math.sqrt(dist2(hero.x, hero.y, e.x, e.y));
    if (ed >= 130) return;
    const w = (130 - ed) / 130;
    // A monster exactly on the hero has distance 0; dividing by 1 then gives no push instead of
    // NaN.
    const n = ed || 1;
    ax += ((hero.x - e.x) / n) * w;
    ay += ((hero.y - e.y) / n) * w;
  });
  mx += 1.4 * ax;
  my += 1.4 * ay;
  const len = hypot(mx, my);
  // Shorter inputs are left as they are, since stretching them to length 1 would undo the gentle
  // arrival.
  if (len > 1) {
    mx /= len;
    my /= len;
  }

  const v = sim.obs.steer(hero, mx, my, HERO_R, 70, sim.rnd);
  hero.inX = v.x;
  hero.inY = v.y;
}
