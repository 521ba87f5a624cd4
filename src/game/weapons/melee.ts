// Close combat: frontal arc strikes with combos, shock waves and slams, and the strike all around.

import { hypot } from '../../core/util';
import { damage } from '../systems/enemies';
import { heroPower } from '../systems/heroCombat';
import { knockHit, quietHit } from '../systems/hitSource';
import { enemiesIn, enemiesInto, nearestEnemy } from '../systems/targeting';
import type { Enemy } from '../types';
import { addZone } from '../systems/zones';
import type { SkillParams } from './skillParams';
import { aimAt, angDiff, bodyY, heroColor, setPose, weaponFlags, type Behaviour } from './common';
import { chainZap } from './pets';
import { spawnProj } from './projectiles';

/** Seconds between the hits of one combo. */
const COMBO_GAP = 0.14;
/** An enemy this close to the strike point is struck whichever way the hero faces. */
const POINT_BLANK = 40;

// The monsters a strike or its slam reaches, found for every one of them (each hit of every combo);
// no hit leads back into a strike's search.
const strikeNear: (Enemy | undefined)[] = [];

/**
 * Strikes at the nearest enemy in reach and returns the cooldown, or nothing when there is none.
 * The first hit lands at once and the rest of the combo waits in the hero's queue. All hits share
 * the angle and target found here, while position, power and the enemies struck are read anew at
 * each one.
 */
export const meleeBeh: Behaviour = (sim, hero, slot, p, def) => {
  const reach = (p.reach ?? 0) * p.area * hero.area;
  const target = nearestEnemy(sim, hero.x, hero.y - 25, reach * 1.3 + 30);
  if (!target) return undefined;
  const a = Math.atan2(bodyY(target) - (hero.y - 25), target.x - hero.x);
  aimAt(hero, a);
  const evo = !!slot.evo;
  const fxk = def.fxk ?? 'punch';
  // The 0.25 widens the hit test on both sides beyond the drawn swing: an arc of 2 strikes up to
  // 1.25 rad either way.
  const halfArc = (p.arc ?? 0) / 2 + 0.25;
  const strike = (): void => {
    // Queued hits may come due after the hero has fallen.
    if (hero.down) return;
    hero.anim.atk = 1;
    const sx = hero.x;
    const sy = hero.y - 25;
    const power = heroPower(hero);
    // The search circle sits ahead of the hero. With a reach of 100 its centre is 40 forward and
    // its radius 85, so it spans 125 ahead and 45 behind, which leaves room for the point-blank
    // rule.
    const cx = sx + Math.cos(a) * reach * 0.4;
    const cy = sy + Math.sin(a) * reach * 0.4;
    const near = strikeNear;
    for (let i = 0, n = enemiesInto(sim, near, cx, cy, reach * 0.85); i < n; i++) {
      const e = near[i]!;
      const ea = Math.atan2(bodyY(e) - sy, e.x - sx);
      const close = (e.x - sx) ** 2 + (e.y - sy) ** 2 < POINT_BLANK * POINT_BLANK;
      if (Math.abs(angDiff(ea, a)) > halfArc && !close) continue;
      const src = knockHit(hero, p.knock, Math.cos(ea), Math.sin(ea));
      src.critChance = hero.crit + p.crit;
      // Taken from the parameter damage without the hero's power, unlike the hit itself.
      src.burn = p.fire > 0 ? p.dmg * 0.4 * p.fire : undefined;
      src.slow = p.ice > 0 ? 0.3 * p.ice : undefined;
      src.stun = p.stun || undefined;
      src.fxk = fxk;
      damage(sim, e, p.dmg * power, src);
      if (p.chain) chainZap(sim, hero, e, p.dmg * power * 0.45, p.chain);
    }
    addZone(sim, {
      kind: 'swing', x: sx, y: sy, angle: a, r: reach, arc: p.arc, dur: 0.22, color: heroColor(hero), hero: hero.key,
      follow: hero.id, yOff: 25, flags: weaponFlags(p, evo), fx: fxk,
    });
    if (p.wave) {
      // A copy, because the slot's own parameters must keep their values for the next strike.
      const wp: SkillParams = {
        ...p, speed: 540, life: 0.55, size: evo ? p.area * 1.5 : p.area, knock: 0.6 * p.knock, chain: 0,
      };
      for (let i = 0; i < p.wave; i++) {
        // Waves fan out evenly around the aim, 0.3 rad apart: two go at -0.15 and +0.15, three at
        // -0.3, 0 and +0.3.
        spawnProj(sim, hero, wp, 'shock', a + (i - (p.wave - 1) / 2) * 0.3, { x: sx, y: sy, dmg: p.dmg * 0.65, pierce: 99, evo });
      }
    }
    if (p.slam) {
      const r = 95 * hero.area;
      addZone(sim, { kind: 'quake', x: target.x, y: target.y, r, dur: 0.45, color: '#c8a070' });
      // Refills the list the strike searched with, which is possible because the strike's loop has
      // ended.
      for (let i = 0, n = enemiesInto(sim, near, target.x, target.y, r); i < n; i++) {
        const e = near[i]!;
        const src = quietHit(hero);
        src.stun = 0.6;
        damage(sim, e, p.dmg * 0.6 * power, src);
      }
      sim.emit('shake', 5);
    }
    sim.emit('sfx', 'punch');
  };
  strike();
  // A count of 0 still means the one hit already made.
  const hits = p.count || 1;
  for (let k = 1; k < hits; k++) hero.queue.push({ t: COMBO_GAP * k, fn: strike });
  return p.cd;
};

/**
 * Strikes everything around the hero, provided an enemy is within 1.05 radii when it fires. The
 * pull only adds to the enemies' velocity, so one dragged in from outside the radius is not struck
 * by the same spin.
 */
export const spinBeh: Behaviour = (sim, hero, _slot, p) => {
  const R = (p.radius ?? 0) * hero.area;
  if (enemiesIn(sim, hero.x, hero.y - 20, R * 1.05).length === 0) return undefined;
  const spin = (): void => {
    if (hero.down) return;
    const cx = hero.x;
    const cy = hero.y - 20;
    if (p.pull) {
      for (let i = 0, near = enemiesIn(sim, cx, cy, R * 1.7); i < near.length; i++) {
        const e = near[i];
        // The fallback of 1 avoids dividing by zero for an enemy exactly at the centre, which then
        // gets no pull.
        const d = hypot(cx - e.x, cy - e.y) || 1;
        e.kx += ((cx - e.x) / d) * 380;
        e.ky += ((cy - e.y) / d) * 380;
      }
    }
    const power = heroPower(hero);
    for (let i = 0, near = enemiesIn(sim, cx, cy, R); i < near.length; i++) {
      const e = near[i];
      const a = Math.atan2(e.y - cy, e.x - cx);
      const src = knockHit(hero, p.knock, Math.cos(a), Math.sin(a));
      src.critChance = hero.crit;
      src.fxk = 'kick';
      damage(sim, e, p.dmg * power, src);
    }
    addZone(sim, {
      kind: 'spin', x: cx, y: cy, r: R, dur: 0.38, color: heroColor(hero), hero: hero.key, follow: hero.id, yOff: 20,
      pull: p.pull ? 1 : 0,
    });
    setPose(hero, 'spin', 0.38);
    sim.emit('sfx', 'whoosh');
  };
  spin();
  // The second spin searches again from wherever the hero stands by then.
  if (p.twice) hero.queue.push({ t: 0.42, fn: spin });
  return p.cd;
};
