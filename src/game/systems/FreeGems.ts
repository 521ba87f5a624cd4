// The gems lying on the ground, as a kill's drop needs them: how many there are, and where the
// free ones (not flying to a hero) lie, in packed tables in list order. Kills come in bursts of
// dozens in one step, each asking for the nearest free gem among hundreds; reading every pickup's
// record for each of them cost more in memory reads than the sums themselves.
//
// Between `open` and `close` nothing but new pickups at the list's end may change the ground: the
// Sim opens the tables for the part of its step before the pickups move, fly and are collected.
// While closed, every lookup reads the whole list afresh.

import type { Pickup } from '../types';

export class FreeGems {
  /** Gems on the ground, free or flying. */
  count = 0;
  private open = false;
  /** How much of the pickup list the tables have read. */
  private seen = 0;
  private n = 0;
  private xs: Float64Array = new Float64Array(512);
  private ys: Float64Array = new Float64Array(512);
  /** Each free gem's place in the pickup list. */
  private at: Int32Array = new Int32Array(512);

  /** From here on the ground changes only by pickups added at the list's end. */
  start(): void {
    this.open = true;
    this.seen = 0;
    this.n = 0;
    this.count = 0;
  }

  /** The ground may change in any way again. */
  stop(): void {
    this.open = false;
  }

  /** Reads the pickups added since the last lookup (all of them while closed); keeps `count` true. */
  update(list: readonly Pickup[]): void {
    if (!this.open) {
      this.seen = 0;
      this.n = 0;
      this.count = 0;
    }
    for (let i = this.seen; i < list.length; i++) {
      const p = list[i];
      if (p.kind !== 'xp' || p.dead) continue;
      this.count++;
      if (p.mag !== 0) continue;
      if (this.n >= this.xs.length) this.grow();
      this.xs[this.n] = p.x;
      this.ys[this.n] = p.y;
      this.at[this.n] = i;
      this.n++;
    }
    this.seen = list.length;
  }

  /** The list place of the free gem nearest to (x, y), the first of equals; -1 when there is none. */
  nearest(x: number, y: number): number {
    const { xs, ys, at } = this;
    let best = -1;
    let bestD = Infinity;
    for (let k = 0; k < this.n; k++) {
      const dx = xs[k] - x;
      const dy = ys[k] - y;
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        bestD = d;
        best = at[k];
      }
    }
    return best;
  }

  private grow(): void {
    const n = this.xs.length * 2;
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    const at = new Int32Array(n);
    xs.set(this.xs);
    ys.set(this.ys);
    at.set(this.at);
    this.xs = xs;
    this.ys = ys;
    this.at = at;
  }
}
