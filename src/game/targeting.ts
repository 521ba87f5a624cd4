// Finding heroes and monsters for weapons, pets and enemy shots. Monsters still spawning in (or
// dead) are never candidates. Short searches go through the spatial hash, which holds the monsters
// as of its last rebuild; distances are always measured at their current positions.

import { dist2 } from '../core/util';
import type { Sim } from './Sim';
import type { Enemy, Hero } from './types';

/** Beyond this range a nearest search walks the whole list instead of the hash. */
const HASH_RANGE = 400;
/** How many of the nearest candidates `nearestSeen` tests for a clear line. */
const SIGHT_TESTS = 6;

const targetable = (e: Enemy) => !e.dead && e.spawnT <= 0.2;

export function nearestHero(sim: Sim, x: number, y: number): Hero | undefined {
  let best: Hero | undefined;
  let bestD = Infinity;
  for (const h of sim.heroes) {
    if (h.down) continue;
    const d = dist2(x, y, h.x, h.y);
    if (d < bestD) {
      bestD = d;
      best = h;
    }
  }
  return best;
}

/** Calls back for every targetable monster near (x, y): the hash for short ranges, else the list. */
function eachCandidate(sim: Sim, x: number, y: number, range: number, visit: (e: Enemy) => void): void {
  if (range > HASH_RANGE) {
    for (const e of sim.enemies) if (targetable(e)) visit(e);
  } else {
    sim.grid.query(x, y, range, (e) => {
      if (targetable(e)) visit(e);
    });
  }
}

export function nearestEnemy(
  sim: Sim,
  x: number,
  y: number,
  range: number,
  excluded?: ReadonlySet<number>,
): Enemy | undefined {
  let best: Enemy | undefined;
  let bestD = range * range;
  eachCandidate(sim, x, y, range, (e) => {
    if (e.hide || excluded?.has(e.id)) return;
    const d = dist2(x, y, e.x, e.y);
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  });
  return best;
}

/**
 * The nearest monster in range with a clear line from (x, y + gy) to its feet. Weapons aim from
 * above the hero and pass that height as gy, so the line runs along the ground.
 */
export function nearestSeen(sim: Sim, x: number, y: number, range: number, gy = 0): Enemy | undefined {
  const found: { e: Enemy; d: number }[] = [];
  const r2 = range * range;
  eachCandidate(sim, x, y, range, (e) => {
    if (e.hide) return;
    const d = dist2(x, y, e.x, e.y);
    if (d < r2) found.push({ e, d });
  });
  found.sort((a, b) => a.d - b.d);
  const n = Math.min(SIGHT_TESTS, found.length);
  for (let i = 0; i < n; i++) {
    const { e } = found[i];
    if (sim.obs.clearLine(x, y + gy, e.x, e.y, 5)) return e;
  }
  return undefined;
}

/** Every monster whose body circle reaches into the circle (x, y, r); hidden bosses too. */
export function enemiesIn(sim: Sim, x: number, y: number, r: number): Enemy[] {
  const out: Enemy[] = [];
  sim.grid.query(x, y, r + 30, (e) => {
    if (!targetable(e)) return;
    const reach = r + 0.6 * e.r;
    if (dist2(x, y, e.x, e.y) < reach * reach) out.push(e);
  });
  return out;
}

/** Every monster inside the strip from (x, y) along angle a, len long and w wide; hidden bosses too. */
export function enemiesInLine(sim: Sim, x: number, y: number, a: number, len: number, w: number): Enemy[] {
  const out: Enemy[] = [];
  const c = Math.cos(a);
  const s = Math.sin(a);
  sim.grid.query(x + (c * len) / 2, y + (s * len) / 2, len / 2 + w, (e) => {
    if (!targetable(e)) return;
    const bx = e.x - x;
    const by = e.y - 0.35 * e.size - y;
    const along = bx * c + by * s;
    const across = Math.abs(by * c - bx * s);
    if (along >= -e.r && along <= len + e.r && across < w / 2 + e.r) out.push(e);
  });
  return out;
}

/** How far a beam or shot line may reach along angle a before the scenery stops it. */
export function rayLen(sim: Sim, x: number, y: number, a: number, len: number): number {
  const c = Math.cos(a);
  const s = Math.sin(a);
  for (let d = 24; d < len; d += 24) {
    if (sim.obs.hit(x + c * d, y + s * d, 4)) return Math.max(40, d);
  }
  return len;
}
