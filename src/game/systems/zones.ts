// Timed area effects: weapon swings and clouds, boss warnings, a bomber's blast, the ultimate.
// A zone lives until its age reaches its lifetime; its own action runs every step until then,
// including the step in which it expires.

import { dist2, widenNumberFields } from '../../core/util';
import { hurtHero } from './heroCombat';
import type { SimContext } from '../SimContext';
import type { Zone, ZoneInit } from '../types';

/**
 * A record with every field a zone may carry, so that all zones share one layout. Zones of a
 * dozen kinds are aged, moved and ticked in one loop every step; records laid out by each maker's
 * own literal would make that loop see as many layouts, and a number written through code that
 * cannot tell them apart is boxed on every write. Fields a zone lacks stay unset, as readers tell
 * unset from 0.
 */
function newZone(id: number, init: ZoneInit): Zone {
  return {
    id,
    kind: init.kind,
    x: init.x,
    y: init.y,
    t: 0,
    tickT: 0,
    dur: init.dur ?? 0.5,
    r: init.r,
    angle: init.angle,
    len: init.len,
    w: init.w,
    arc: init.arc,
    color: init.color,
    fx: init.fx,
    hero: init.hero,
    gadget: init.gadget,
    beamCount: init.beamCount,
    dir: init.dir,
    warm: init.warm,
    boss: init.boss,
    delay: init.delay,
    fall: init.fall,
    style: init.style,
    bothWays: init.bothWays,
    flags: init.flags,
    stun: init.stun,
    pull: init.pull,
    follow: init.follow,
    yOff: init.yOff,
    owner: init.owner,
    enemyBlast: init.enemyBlast,
    done: init.done,
    update: init.update,
  };
}

widenNumberFields(newZone(0, { kind: '', x: 0.5, y: 0.5 }));

/** Registers a zone: it gets an id, age 0, a tick timer of 0 and 0.5 s of life when none is given. */
export function addZone(sim: SimContext, init: ZoneInit): Zone {
  const z = newZone(sim.nextId++, init);
  sim.zones.push(z);
  if (sim.observer !== undefined) sim.observer.zone?.(z);
  return z;
}

export function updateZones(sim: SimContext, dt: number): void {
  const zones = sim.zones;
  // Zones made by actions during this pass start ageing next step.
  const n = zones.length;
  for (let i = 0; i < n; i++) {
    const z = zones[i];
    z.t += dt;
    if (z.follow !== undefined) {
      const h = sim.heroById(z.follow);
      if (h) {
        z.x = h.x;
        z.y = h.y - (z.yOff ?? 0);
      }
    }
    z.update?.(sim, z, dt);
    if (z.enemyBlast !== undefined && !z.done) {
      z.done = true;
      const r2 = (z.r ?? 0) ** 2;
      for (let i = 0; i < sim.heroes.length; i++) {
        const h = sim.heroes[i];
        if (!h.down && dist2(h.x, h.y - 20, z.x, z.y) <= r2) hurtHero(sim, h, z.enemyBlast);
      }
    }
  }
  let k = 0;
  for (let i = 0; i < zones.length; i++) {
    const z = zones[i];
    if (z.t < z.dur) zones[k++] = z;
  }
  zones.length = k;
}
