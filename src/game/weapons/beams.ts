// Attacks along a line: falling poles, ticking beams and the sniper's piercing shots.

import { damage } from '../systems/enemies';
import { heroPower } from '../systems/heroCombat';
import { knockHit } from '../systems/hitSource';
import type { SimContext } from '../SimContext';
import { enemiesInLine, nearestEnemy, nearestSeen, rayLen } from '../systems/targeting';
import type { Enemy } from '../types';
import { addZone } from '../systems/zones';
import { aimAt, bodyY, setPose, ticks, type Behaviour } from './common';

/** How long a pole takes to fall before it strikes. */
const POLE_FALL = 0.38;
/** Sideways angle of the second and third poles. */
const POLE_FAN = 0.75;

/**
 * Picks the nearest enemy within 90% of the pole's length and lays p.count zones around that
 * direction. Damage comes later, from each zone's update, with the base point, angle and power
 * fixed at the cast; a hero who walks on does not move the poles.
 */
export const poleBeh: Behaviour = (sim, hero, _slot, p) => {
  const L = (p.len ?? 0) * hero.area;
  const target = nearestEnemy(sim, hero.x, hero.y, L * 0.9);
  if (!target) return undefined;
  const a0 = Math.atan2(target.y - hero.y, target.x - hero.x);
  aimAt(hero, a0);
  const power = heroPower(hero);
  const w = (p.width ?? 0) * hero.area;
  for (let i = 0; i < p.count; i++) {
    // Index 0 lies on the aim, 1 at +0.75 rad and 2 at −0.75 rad.
    const a = i === 0 ? a0 : i % 2 === 1 ? a0 + POLE_FAN : a0 - POLE_FAN;
    const bx = hero.x + 20 * Math.cos(a);
    const by = hero.y - 4;
    addZone(sim, {
      kind: 'pole', x: bx, y: by, angle: a, len: L, w, dur: 1.1, fall: POLE_FALL, stun: p.stun ?? 0,
      update: (s, z) => {
        // Strikes on the first step at or past the fall time. Setting done keeps it to one strike
        // while the zone lives on to 1.1 s.
        if (z.done || z.t < POLE_FALL) return;
        z.done = true;
        for (let i = 0, near = enemiesInLine(s, bx, by, a, L, w); i < near.length; i++) {
          const e = near[i];
          // A unit vector at right angles to the pole: one lying along +x pushes toward +y.
          const src = knockHit(hero, p.knock, -Math.sin(a), Math.cos(a));
          src.critChance = hero.crit;
          // With || a stun of zero also falls back to 0.4, which ?? would not do.
          src.stun = p.stun || 0.4;
          src.fxk = 'pole';
          damage(s, e, p.dmg * power, src);
        }
        s.emit('shake', 7);
        s.emit('boom', Math.round(bx + Math.cos(a) * L * 0.7), Math.round(by + Math.sin(a) * L * 0.7), 60);
      },
    });
  }
  setPose(hero, 'kick', 0.35);
  sim.emit('text', hero.x, hero.y - 105, '전봇대 격파!', '#e0c0ff', 0.8);
  return p.cd;
};

/**
 * Creates one zone that follows the hero and strikes along its ray on each tick. Needs a target
 * within 75% of the length to start; the direction is then set by the cast and by the sweep, and
 * no longer by that target.
 */
export const beamBeh: Behaviour = (sim, hero, _slot, p, def) => {
  const L = (p.len ?? 0) * hero.area;
  const oy = hero.y - 36;
  const target = nearestSeen(sim, hero.x, oy, L * 0.75, 36);
  if (!target) return undefined;
  const a = Math.atan2(bodyY(target) - oy, target.x - hero.x);
  aimAt(hero, a);
  // Rolled once per cast, so a sweep keeps turning the same way.
  const turn = sim.rnd() < 0.5 ? 1 : -1;
  const power = heroPower(hero);
  const w = (p.width ?? 0) * hero.area;
  const dur = p.dur ?? 0;
  const tick = p.tick ?? 0.1;
  // Hits the enemies along one ray and pushes them along it. Shared by the forward and backward
  // rays, each with its own length.
  const strikeRay = (s: SimContext, x: number, y: number, ang: number, len: number): void => {
    const kx = Math.cos(ang);
    const ky = Math.sin(ang);
    for (let i = 0, near = enemiesInLine(s, x, y, ang, len, w); i < near.length; i++) {
      const e = near[i];
      const src = knockHit(hero, 70, kx, ky);
      src.critChance = hero.crit * 0.5;
      src.noNum = s.rnd() >= 0.4;
      damage(s, e, p.dmg * power, src);
    }
  };
  addZone(sim, {
    kind: 'beam', x: hero.x, y: oy, angle: a, len: L, w, dur, follow: hero.id, yOff: 36, color: def.color, bothWays: p.both ? 1 : 0, hero: hero.key,
    update: (s, z, dt) => {
      // Runs before the tick check, so the beam turns smoothly between strikes. The steps add up
      // to 1.2π over the whole life: with a dur of 2 s that is 0.6π a second.
      if (p.sweep && dur > 0) z.angle = (z.angle ?? a) + ((dt * 1.2 * Math.PI) / dur) * turn;
      if (!ticks(z, dt, tick)) return;
      const ang = z.angle ?? a;
      // Measured again on each tick, because both the hero and the angle may have moved relative
      // to what blocks the ray.
      z.len = rayLen(s, hero.x, hero.y, ang, L);
      strikeRay(s, z.x, z.y, ang, z.len);
      if (p.both) strikeRay(s, z.x, z.y, ang + Math.PI, rayLen(s, hero.x, hero.y, ang + Math.PI, L));
    },
  });
  setPose(hero, 'beam', dur);
  sim.emit('text', hero.x, hero.y - 110, hero.key === 'zimbu' ? '볼가르~ 빔!!' : '볼가르 빔!!', '#fff36a', 0.9);
  sim.emit('sfx', 'beam');
  // Half the beam's life is added to the wait, so part of the cooldown already runs while it
  // burns.
  return p.cd + dur * 0.5;
};

/** The main boss when it is near, else the toughest enemy about (elites count triple). */
function snipeTarget(sim: SimContext, x: number, y: number): Enemy | undefined {
  const boss = sim.boss;
  if (boss && !boss.dead && (boss.x - x) ** 2 + (boss.y - y) ** 2 < 900 * 900) return boss;
  let best: Enemy | undefined;
  let bestScore = -Infinity;
  for (const e of sim.enemies) {
    // Skips the dead, those with more than 0.2 left on spawnT, and those 720 or more away.
    if (e.dead || e.spawnT > 0.2 || (e.x - x) ** 2 + (e.y - y) ** 2 >= 720 * 720) continue;
    const score = e.hp * (e.elite ? 3 : 1);
    // The strict comparison leaves a tie with the earlier enemy in the list.
    if (score > bestScore) {
      bestScore = score;
      best = e;
    }
  }
  return best;
}

/**
 * Chooses a target once, fires at once and queues the remaining shots on the hero. They share the
 * power read here, but take position and aim afresh when they run.
 */
export const snipeBeh: Behaviour = (sim, hero, _slot, p) => {
  const chosen = snipeTarget(sim, hero.x, hero.y);
  if (!chosen) return undefined;
  const power = heroPower(hero);
  const shot = (): void => {
    // Queued shots run later, when the hero may have gone down.
    if (hero.down) return;
    // A living target is kept however far it has moved; the 700 limit applies just to its
    // replacement.
    const e = !chosen.dead ? chosen : nearestEnemy(sim, hero.x, hero.y, 700);
    if (!e) return;
    const oy = hero.y - 30;
    const a = Math.atan2(bodyY(e) - oy, e.x - hero.x);
    aimAt(hero, a);
    hero.anim.atk = 1;
    const len = rayLen(sim, hero.x, hero.y, a, 1000);
    const kx = Math.cos(a);
    const ky = Math.sin(a);
    // Pierces everyone on the line up to where the ray is blocked, so the target need not be the
    // first one hit.
    for (let i = 0, near = enemiesInLine(sim, hero.x, oy, a, len, p.width ?? 0); i < near.length; i++) {
      const o = near[i];
      const src = knockHit(hero, 160, kx, ky);
      src.crit = true;
      src.fxk = 'snipe';
      damage(sim, o, p.dmg * power, src);
    }
    addZone(sim, { kind: 'snipe', x: hero.x, y: oy, angle: a, len: 1000, w: p.width, dur: 0.35 });
    sim.emit('text', e.x, e.y - e.size - 20, '명중!', '#ffe14d', 0.7);
    sim.emit('sfx', 'snipe');
  };
  shot();
  // Three shots would leave at 0, 0.3 and 0.6 s.
  for (let i = 1; i < p.count; i++) hero.queue.push({ t: 0.3 * i, fn: shot });
  return p.cd;
};
