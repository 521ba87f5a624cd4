// Finding heroes and monsters for weapons, pets and enemy shots. Monsters still spawning in (or
// dead) are never candidates. Short searches go through the spatial hash, which holds the monsters
// as of its last rebuild; distances are always measured at their current positions.

import type { SimContext } from './SimContext';
import type { Enemy, Hero } from './types';

/** Ids a nearest search passes over: a shot's hit set, or a chain's list of monsters struck. */
export interface ExcludedIds {
  has(id: number): boolean;
}

/** Beyond this range a nearest search walks the whole list instead of the hash. */
const HASH_RANGE = 400;
/** How many of the nearest candidates `nearestSeen` tests for a clear line. */
const SIGHT_TESTS = 6;

/** The share of its radius by which a body reaches into an area. */
const CIRCLE_BODY = 0.6;
/** The height of a body's point above its feet, for strips, as a share of its size. */
const STRIP_LIFT = 0.35;

const targetable = (e: Enemy) => !e.dead && e.spawnT <= 0.2;

/** The search point of `nearestHero`, kept in a record so that setting it allocates nothing. */
const spot = { x: 0.5, y: 0.5 };

export function nearestHero(sim: SimContext, x: number, y: number): Hero | undefined {
  spot.x = x;
  spot.y = y;
  return nearestHeroTo(sim, spot);
}

/**
 * The standing hero nearest to a point. Taking the point itself rather than its coordinates keeps
 * the call from boxing two numbers, and every monster makes it every step.
 */
export function nearestHeroTo(sim: SimContext, p: { readonly x: number; readonly y: number }): Hero | undefined {
  const heroes = sim.heroes;
  const x = p.x;
  const y = p.y;
  let best: Hero | undefined;
  let bestD = Infinity;
  for (let i = 0; i < heroes.length; i++) {
    const h = heroes[i];
    if (h.down) continue;
    const dx = h.x - x;
    const dy = h.y - y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = h;
    }
  }
  return best;
}

// The searches below run many times a step. Their visitors and state live at module level, so a
// search allocates nothing; no visitor calls out of this module, so a search never nests. Like
// every per-candidate loop here, they spell out the squared distance rather than call `dist2`.
// The search point and the squared reach sit in a record rather than in module variables: a
// number written to a module variable is boxed on every write, a record's number field is not.
const at = { x: 0.5, y: 0.5, within2: 0.5 };
let skip: ExcludedIds | undefined;
let nearest: Enemy | undefined;

// Distance comes first: most monsters a wide search meets are out of reach, and the other tests
// (the excluded set above all) are then skipped for them.
function visitNearest(e: Enemy): void {
  if (e.dead) return;
  const dx = e.x - at.x;
  const dy = e.y - at.y;
  const d = dx * dx + dy * dy;
  if (!(d < at.within2) || !targetable(e) || e.hide || skip?.has(e.id)) return;
  at.within2 = d;
  nearest = e;
}

// A wide search through the hash meets the monsters in cell order, not list order; of equally
// near ones it keeps the lowest id, which is the one the list (kept in id order) would give.
function visitNearestById(e: Enemy): void {
  if (e.dead) return;
  const dx = e.x - at.x;
  const dy = e.y - at.y;
  const d = dx * dx + dy * dy;
  if (!(d < at.within2 || (d === at.within2 && nearest !== undefined && e.id < nearest.id))) return;
  if (!targetable(e) || e.hide || skip?.has(e.id)) return;
  at.within2 = d;
  nearest = e;
}

/** Visits the monsters near the search point: the hash for short ranges, else the whole list. */
function eachCandidate(sim: SimContext, range: number, visit: (e: Enemy) => void): void {
  if (range > HASH_RANGE) {
    const list = sim.enemies;
    for (let i = 0; i < list.length; i++) visit(list[i]);
  } else {
    sim.grid.queryAround(at, range, visit);
  }
}

export function nearestEnemy(
  sim: SimContext,
  x: number,
  y: number,
  range: number,
  excluded?: ExcludedIds,
): Enemy | undefined {
  at.x = x;
  at.y = y;
  at.within2 = range * range;
  skip = excluded;
  nearest = undefined;
  const drift = sim.grid.drift;
  // A wide search walks the whole list, unless the hash knows how far its monsters have moved
  // since they were filed: then padding the search by that finds the same monster in a fraction
  // of the visits, which keeps the cost linear in a big crowd.
  if (range > HASH_RANGE && drift < Infinity) sim.grid.queryAround(at, range + drift + 1, visitNearestById);
  else eachCandidate(sim, range, visitNearest);
  const found = nearest;
  skip = undefined;
  nearest = undefined;
  return found;
}

// The nearest few candidates of `nearestSeen`, closest first; equal distances keep visiting order.
const seenE: (Enemy | undefined)[] = [];
const seenD: number[] = [];
let seenN = 0;

function visitSeen(e: Enemy): void {
  if (e.dead) return;
  const dx = e.x - at.x;
  const dy = e.y - at.y;
  const d = dx * dx + dy * dy;
  if (!(d < at.within2) || !targetable(e) || e.hide) return;
  let slot = seenN;
  while (slot > 0 && seenD[slot - 1] > d) slot--;
  if (slot >= SIGHT_TESTS) return;
  if (seenN < SIGHT_TESTS) seenN++;
  for (let k = seenN - 1; k > slot; k--) {
    seenE[k] = seenE[k - 1];
    seenD[k] = seenD[k - 1];
  }
  seenE[slot] = e;
  seenD[slot] = d;
}

/**
 * The nearest monster in range with a clear line from (x, y + gy) to its feet. Weapons aim from
 * above the hero and pass that height as gy, so the line runs along the ground.
 */
export function nearestSeen(sim: SimContext, x: number, y: number, range: number, gy = 0): Enemy | undefined {
  at.x = x;
  at.y = y;
  at.within2 = range * range;
  seenN = 0;
  eachCandidate(sim, range, visitSeen);
  let found: Enemy | undefined;
  for (let i = 0; i < seenN && !found; i++) {
    const e = seenE[i];
    if (e && sim.obs.clearLine(x, y + gy, e.x, e.y, 5)) found = e;
  }
  seenE.fill(undefined, 0, seenN);
  seenN = 0;
  return found;
}

// The area searches hand out a new list, which callers keep, or fill one that a caller keeps for
// reuse; their visitors and the shape they test live here, so that a search makes nothing else.
const area = { x: 0.5, y: 0.5, r: 0.5, c: 0.5, s: 0.5, len: 0.5, w: 0.5 };
/** Stands in for the list between searches, so that none is kept from its caller. */
const IDLE: (Enemy | undefined)[] = [];
let found = IDLE;
let foundN = 0;

function visitCircle(e: Enemy): void {
  if (!targetable(e)) return;
  const reach = area.r + CIRCLE_BODY * e.r;
  const dx = e.x - area.x;
  const dy = e.y - area.y;
  if (dx * dx + dy * dy < reach * reach) found[foundN++] = e;
}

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
  found = out;
  foundN = 0;
  area.x = x;
  area.y = y;
  area.r = r;
  // A body counts from 0.6 of its radius inside the circle, so the biggest body filed sets how far
  // round it the hash is searched; never less than the 30 that every common monster falls within.
  sim.grid.queryAround(area, r + Math.max(30, CIRCLE_BODY * sim.grid.widest), visitCircle);
  const n = foundN;
  for (let i = n; i < out.length && out[i] !== undefined; i++) out[i] = undefined;
  found = IDLE;
  foundN = 0;
  return n;
}

function visitStrip(e: Enemy): void {
  if (!targetable(e)) return;
  const { c, s, len, w } = area;
  const bx = e.x - area.x;
  const by = e.y - STRIP_LIFT * e.size - area.y;
  const along = bx * c + by * s;
  const across = Math.abs(by * c - bx * s);
  if (along >= -e.r && along <= len + e.r && across < w / 2 + e.r) found[foundN++] = e;
}

/** Every monster inside the strip from (x, y) along angle a, len long and w wide; hidden bosses too. */
export function enemiesInLine(sim: SimContext, x: number, y: number, a: number, len: number, w: number): Enemy[] {
  const out: Enemy[] = [];
  const c = Math.cos(a);
  const s = Math.sin(a);
  found = out;
  foundN = 0;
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
  grid.query(x + (c * len) / 2, y + (s * len) / 2, Math.max(len / 2 + w, corner), visitStrip);
  found = IDLE;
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
