// The state of the monster searches of one Sim and the visitors the spatial hash calls with it.
// The searches run many times a step; the state lives in one record per Sim and the visitors are
// made once with it, so a search allocates nothing, and two Sims in one process never share a
// search. No visitor calls out of this module, so a search never nests. Like every per-candidate
// loop here, they spell out the squared distance rather than call `dist2`. Numbers sit in fields
// rather than in closed-over variables: a number written to a captured variable is boxed on every
// write, a record's number field is not.

import type { Enemy } from '../types';

/** Ids a nearest search passes over: a shot's hit set, or a chain's list of monsters struck. */
export interface ExcludedIds {
  has(id: number): boolean;
}

/** How many of the nearest candidates `nearestSeen` tests for a clear line. */
export const SIGHT_TESTS = 6;
/** The share of its radius by which a body reaches into an area. */
export const CIRCLE_BODY = 0.6;
/** The height of a body's point above its feet, for strips, as a share of its size. */
export const STRIP_LIFT = 0.35;

const targetable = (e: Enemy) => !e.dead && e.spawnT <= 0.2;

/** Stands in for an area search's list between searches, so that none is kept from its caller. */
const IDLE: (Enemy | undefined)[] = [];

export class TargetSearch {
  /** The search point of `nearestHero`, kept in a record so that setting it allocates nothing. */
  readonly spot = { x: 0.5, y: 0.5 };
  /** The search point and the squared reach of the nearest searches. */
  x = 0.5;
  y = 0.5;
  within2 = 0.5;
  skip: ExcludedIds | undefined = undefined;
  nearest: Enemy | undefined = undefined;

  // The nearest few candidates of `nearestSeen`, closest first; equal distances keep visiting order.
  readonly seenE: (Enemy | undefined)[] = [];
  readonly seenD: number[] = [];
  seenN = 0;

  /** The shape the area searches test: a circle (x, y, r) or a strip from (x, y) along (c, s). */
  readonly area = { x: 0.5, y: 0.5, r: 0.5, c: 0.5, s: 0.5, len: 0.5, w: 0.5 };
  found = IDLE;
  foundN = 0;

  /** Ends an area search, letting go of its caller's list. */
  release(): void {
    this.found = IDLE;
    this.foundN = 0;
  }

  // Distance comes first: most monsters a wide search meets are out of reach, and the other tests
  // (the excluded set above all) are then skipped for them.
  readonly visitNearest = (e: Enemy): void => {
    if (e.dead) return;
    const dx = e.x - this.x;
    const dy = e.y - this.y;
    const d = dx * dx + dy * dy;
    if (!(d < this.within2) || !targetable(e) || e.hide || this.skip?.has(e.id)) return;
    this.within2 = d;
    this.nearest = e;
  };

  // A wide search through the hash meets the monsters in cell order, not list order; of equally
  // near ones it keeps the lowest id, which is the one the list (kept in id order) would give.
  readonly visitNearestById = (e: Enemy): void => {
    if (e.dead) return;
    const dx = e.x - this.x;
    const dy = e.y - this.y;
    const d = dx * dx + dy * dy;
    const nearest = this.nearest;
    if (!(d < this.within2 || (d === this.within2 && nearest !== undefined && e.id < nearest.id))) return;
    if (!targetable(e) || e.hide || this.skip?.has(e.id)) return;
    this.within2 = d;
    this.nearest = e;
  };

  readonly visitSeen = (e: Enemy): void => {
    if (e.dead) return;
    const dx = e.x - this.x;
    const dy = e.y - this.y;
    const d = dx * dx + dy * dy;
    if (!(d < this.within2) || !targetable(e) || e.hide) return;
    const seenE = this.seenE;
    const seenD = this.seenD;
    let slot = this.seenN;
    while (slot > 0 && seenD[slot - 1] > d) slot--;
    if (slot >= SIGHT_TESTS) return;
    if (this.seenN < SIGHT_TESTS) this.seenN++;
    for (let k = this.seenN - 1; k > slot; k--) {
      seenE[k] = seenE[k - 1];
      seenD[k] = seenD[k - 1];
    }
    seenE[slot] = e;
    seenD[slot] = d;
  };

  readonly visitCircle = (e: Enemy): void => {
    if (!targetable(e)) return;
    const area = this.area;
    const reach = area.r + CIRCLE_BODY * e.r;
    const dx = e.x - area.x;
    const dy = e.y - area.y;
    if (dx * dx + dy * dy < reach * reach) this.found[this.foundN++] = e;
  };

  readonly visitStrip = (e: Enemy): void => {
    if (!targetable(e)) return;
    const area = this.area;
    const { c, s, len, w } = area;
    const bx = e.x - area.x;
    const by = e.y - STRIP_LIFT * e.size - area.y;
    const along = bx * c + by * s;
    const across = Math.abs(by * c - bx * s);
    if (along >= -e.r && along <= len + e.r && across < w / 2 + e.r) this.found[this.foundN++] = e;
  };
}
