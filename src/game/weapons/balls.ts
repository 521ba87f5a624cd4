// Kicked balls that jump between enemies and rebound off walls.

import { nearestEnemy } from '../systems/targeting';
import { aimAt, bodyY, setPose, type Behaviour } from './common';
import { spawnProj } from './projectiles';

/**
 * Aims from 20 above the feet at the enemy's body, and returns nothing when no enemy is found
 * within 560.
 */
export const ballBeh: Behaviour = (sim, hero, slot, p) => {
  const oy = hero.y - 20;
  const target = nearestEnemy(sim, hero.x, oy, 560);
  if (!target) return undefined;
  const a = Math.atan2(bodyY(target) - oy, target.x - hero.x);
  // Must come before the spawns, because their start point uses the hero's new facing.
  aimAt(hero, a);
  // Centres the fan on the aim: two balls leave at −0.175 and +0.175 rad.
  const mid = (p.count - 1) / 2;
  for (let i = 0; i < p.count; i++) {
    spawnProj(sim, hero, p, 'ball', a + (i - mid) * 0.35, { x: hero.x + hero.face * 14, y: hero.y - 12, evo: !!slot.evo });
  }
  setPose(hero, 'kick', 0.3);
  sim.emit('sfx', 'kick');
  return p.cd;
};
