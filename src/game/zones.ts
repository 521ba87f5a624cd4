// Timed area effects: weapon swings and clouds, boss warnings, a bomber's blast, the ultimate.
// A zone lives until its age reaches its lifetime; its own action runs every step until then,
// including the step in which it expires.

import { dist2 } from '../core/util';
import type { Sim } from './Sim';
import type { Zone, ZoneInit } from './types';

/** Registers a zone: it gets an id, age 0, a tick timer of 0 and 0.5 s of life when none is given. */
export function addZone(sim: Sim, init: ZoneInit): Zone {
  const z = init as Zone;
  z.id = sim.nid++;
  z.t = 0;
  z.tickT = 0;
  z.dur = init.dur ?? 0.5;
  sim.zones.push(z);
  return z;
}

export function updateZones(sim: Sim, dt: number): void {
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
      for (const h of sim.heroes) {
        if (!h.down && dist2(h.x, h.y - 20, z.x, z.y) <= r2) sim.hurtHero(h, z.enemyBlast);
      }
    }
  }
  let k = 0;
  for (const z of zones) if (z.t < z.dur) zones[k++] = z;
  zones.length = k;
}
