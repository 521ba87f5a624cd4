// The crowd separation's search of one Sim: the monster being pushed apart from its neighbours,
// how many have pushed it, and the visitor the spatial hash calls. Made once per Sim, so the
// per-monster search needs no fresh closure and two Sims never share one.

import type { Enemy } from '../types';

export class Separation {
  self: Enemy | undefined = undefined;
  count = 0;
  moved = false;

  /** Pushes `self` out of one neighbour; true once six have pushed it, which ends the search. */
  readonly visit = (o: Enemy): boolean => {
    const e = this.self as Enemy;
    // Fliers pass over the crowd (the `flies` test, spelt out to keep this module a leaf).
    if (o === e || o.dead || o.ai === 'fly') return false;
    const dx = e.x - o.x;
    const dy = e.y - o.y;
    const d2 = dx * dx + dy * dy;
    const reach = e.r + o.r;
    if (d2 >= reach * reach || d2 <= 0.01) return false;
    const d = Math.sqrt(d2);
    const w = o.boss !== undefined ? 1 : 0.5;
    const push = (reach - d) * 0.35 * 2 * w;
    e.x += (dx / d) * push;
    e.y += (dy / d) * push;
    this.moved = true;
    return ++this.count >= 6;
  };
}
