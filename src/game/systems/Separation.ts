// The crowd separation of one Sim: the monster being pushed apart from its neighbours, how many
// have pushed it, and the visitor the spatial hash calls. Made once per Sim, so the per-monster
// search needs no fresh closure and two Sims never share one.
//
// What the search reads of a neighbour is kept here in packed tables by filing number, written as
// the hash is refilled: a crowd's monster records lie all over the heap, and reading four fields
// from each neighbour's record, several neighbours for each of hundreds of monsters every step,
// cost more in memory reads than the sums themselves. A table's position is the monster's live
// one: separation moves only the monster it runs for, which writes its new place back.

import type { Enemy } from '../types';

export class Separation {
  /** The filing number of the monster being pushed, and its place and radius while it is. */
  self = -1;
  x = 0.5;
  y = 0.5;
  r = 0.5;
  count = 0;
  moved = false;
  private xs: Float64Array = new Float64Array(256);
  private ys: Float64Array = new Float64Array(256);
  private rs: Float64Array = new Float64Array(256);
  /** How hard a neighbour pushes: a boss twice as hard as the rest. */
  private ws: Float64Array = new Float64Array(256);
  /** Fliers pass over the crowd and push no one. */
  private passes: Uint8Array = new Uint8Array(256);

  /** Notes a monster as the hash files it under filing number k. */
  file(k: number, e: Enemy): void {
    if (k >= this.xs.length) this.grow();
    this.xs[k] = e.x;
    this.ys[k] = e.y;
    this.rs[k] = e.r;
    this.ws[k] = e.boss !== undefined ? 1 : 0.5;
    // The `flies` test, spelt out to keep this module a leaf.
    this.passes[k] = e.ai === 'fly' ? 1 : 0;
  }

  /** Starts the search for the monster filed under k. */
  start(k: number, e: Enemy): void {
    this.self = k;
    this.x = e.x;
    this.y = e.y;
    this.r = e.r;
    this.count = 0;
    this.moved = false;
  }

  /** The monster filed under k now stands at (x, y). */
  place(k: number, x: number, y: number): void {
    this.xs[k] = x;
    this.ys[k] = y;
  }

  /** Pushes the searching monster out of one neighbour; true once six have pushed it, which ends the search. */
  readonly visit = (k: number): boolean => {
    if (k === this.self || this.passes[k] === 1) return false;
    const dx = this.x - this.xs[k];
    const dy = this.y - this.ys[k];
    const d2 = dx * dx + dy * dy;
    const reach = this.r + this.rs[k];
    if (d2 >= reach * reach || d2 <= 0.01) return false;
    const d = Math.sqrt(d2);
    const push = (reach - d) * 0.35 * 2 * this.ws[k];
    this.x += (dx / d) * push;
    this.y += (dy / d) * push;
    this.moved = true;
    return ++this.count >= 6;
  };

  private grow(): void {
    const n = this.xs.length * 2;
    this.xs = widened(this.xs, n);
    this.ys = widened(this.ys, n);
    this.rs = widened(this.rs, n);
    this.ws = widened(this.ws, n);
    const passes = new Uint8Array(n);
    passes.set(this.passes);
    this.passes = passes;
  }
}

function widened(a: Float64Array, n: number): Float64Array {
  const b = new Float64Array(n);
  b.set(a);
  return b;
}
