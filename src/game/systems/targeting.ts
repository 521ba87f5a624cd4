// Finding heroes and monsters for weapons, pets and enemy shots. Monsters still spawning in (or
// dead) are never candidates. Short searches go through the spatial hash, which holds the monsters
// as of its last rebuild; distances are always measured at their current positions.

import type { Placed } from '../../core/nearest';
import type { SimContext } from '../SimContext';
import { CIRCLE_BODY, STRIP_LIFT, type ExcludedIds } from './TargetSearch';
import type { Enemy, Hero } from '../types';

/** Beyond this range a nearest search walks the whole list instead of the hash. */
const HASH_RANGE = 400;

export function nearestHero(sim: SimContext, x: number, y: number): Hero | undefined {
  const spot = sim.targetSearch.spot;
  spot.x = x;
  spot.y = y;
  return nearestHeroTo(sim, spot);
}

/**
 * The standing hero nearest to a point, the earlier hero on a tie. Taking the point itself rather
 * than its coordinates keeps the call from boxing two numbers, and every monster makes it every
 * step; for the same reason the search is spelt out rather than handed to the shared one, whose
 * test of each hero through a callback kept it from being inlined into the monster step.
 */
export function nearestHeroTo(sim: SimContext, p: Placed): Hero | undefined {
  const heroes = sim.heroes;
  const x = p.x;
  const y = p.y;
  let best: Hero | undefined;
  let bestD = Infinity;
  for (let i = 0; i < heroes.length; i++) {
    const h = heroes[i];
    const dx = h.x - x;
    const dy = h.y - y;
    const d = dx * dx + dy * dy;
    if (d < bestD && !h.down) {
      bestD = d;
      best = h;
    }
  }
  return best;
}

/** Visits the monsters near the search point: the hash for short ranges, else the whole list. */
function eachCandidate(sim: SimContext, range: number, visit: (e: Enemy) => void): void {
  if (range > HASH_RANGE) {
    const list = sim.enemies;
    for (let i = 0; i < list.length; i++) visit(list[i]);
  } else {
    sim.grid.queryAround(sim.targetSearch, range, visit);
  }
}

export function nearestEnemy(
  sim: SimContext,
  x: number,
  y: number,
  range: number,
  excluded?: ExcludedIds,
): Enemy | undefined {
  const t = sim.targetSearch;
  t.x = x;
  t.y = y;
  t.within2 = range * range;
  t.skip = excluded;
  t.nearest = undefined;
  const drift = sim.grid.drift;
  // A wide search walks the whole list, unless the hash knows how far its monsters have moved
  // since they were filed: then padding the search by that, and walking its cells nearest first
  // until none left can hold a nearer monster, finds the same monster in a fraction of the visits.
  if (range > HASH_RANGE && drift < Infinity) sim.grid.queryNearest(t, t.visitNearestById);
  else eachCandidate(sim, range, t.visitNearest);
  const found = t.nearest;
  t.skip = undefined;
  t.nearest = undefined;
  return found;
}

/**
 * The nearest monster in range with a clear line from (x, y + gy) to its feet. Weapons aim from
 * above the hero and pass that height as gy, so the line runs along the ground.
 */
export function nearestSeen(sim: SimContext, x: number, y: number, range: number, gy = 0): Enemy | undefined {
  const t = sim.targetSearch;
  t.x = x;
  t.y = y;
  t.within2 = range * range;
  t.seenN = 0;
  eachCandidate(sim, range, t.visitSeen);
  const seenE = t.seenE;
  const n = t.seenN;
  let found: Enemy | undefined;
  for (let i = 0; i < n && !found; i++) {
    const e = seenE[i];
    if (e && sim.obs.clearLine(x, y + gy, e.x, e.y, 5)) found = e;
  }
  seenE.fill(undefined, 0, n);
  t.seenN = 0;
  return found;
}

// The area searches hand out a new list, which callers keep, or fill one that a caller keeps for
// reuse; their visitors and the shape they test live in the search record, so that a search makes
// nothing else.

/** Every monster whose body circle reaches into the circle (x, y, r); hidden bosses too. */
export function enemiesIn(sim: SimContext, x: number, y: number, r: number): Enemy[] {
  const out: Enemy[] = [];
  enemiesInto(sim, out, x, y, r);
  return out;
}

/**
 * `enemiesIn` written into a list the caller keeps, for searches made several times a step: the
 * first entries, as many as returned, are the monsters found, and the rest are cleared. The list
 * is never shortened, since an emptied array lets go of its storage and would grow it again.
 */
export function enemiesInto(sim: SimContext, out: (Enemy | undefined)[], x: number, y: number, r: number): number {
  const t = sim.targetSearch;
  const area = t.area;
  t.found = out;
  t.foundN = 0;
  area.x = x;
  area.y = y;
  area.r = r;
  // A body counts from 0.6 of its radius inside the circle, so the biggest body filed sets how far
  // round it the hash is searched; never less than the 30 that every common monster falls within.
  sim.grid.queryAround(area, r + Math.max(30, CIRCLE_BODY * sim.grid.widest), t.visitCircle);
  const n = t.foundN;
  for (let i = n; i < out.length && out[i] !== undefined; i++) out[i] = undefined;
  t.release();
  return n;
}

/** Every monster inside the strip from (x, y) along angle a, len long and w wide; hidden bosses too. */
export function enemiesInLine(sim: SimContext, x: number, y: number, a: number, len: number, w: number): Enemy[] {
  const out: Enemy[] = [];
  const c = Math.cos(a);
  const s = Math.sin(a);
  const t = sim.targetSearch;
  const area = t.area;
  t.found = out;
  t.foundN = 0;
  area.x = x;
  area.y = y;
  area.c = c;
  area.s = s;
  area.len = len;
  area.w = w;
  // A body counts when it reaches into the strip, measured from its body point above the feet the
  // hash files: the search round the strip's middle covers the biggest body filed at a corner.
  const grid = sim.grid;
  const halfLen = len / 2 + grid.widest;
  const halfW = w / 2 + grid.widest;
  const corner = Math.sqrt(halfLen * halfLen + halfW * halfW) + STRIP_LIFT * grid.tallest;
  grid.query(x + (c * len) / 2, y + (s * len) / 2, Math.max(len / 2 + w, corner), t.visitStrip);
  t.release();
  return out;
}

/** How far a beam or shot line may reach along angle a before the scenery stops it. */
export function rayLen(sim: SimContext, x: number, y: number, a: number, len: number): number {
  const c = Math.cos(a);
  const s = Math.sin(a);
  for (let d = 24; d < len; d += 24) {
    if (sim.obs.hit(x + c * d, y + s * d, 4)) return Math.max(40, d);
  }
  return len;
}
