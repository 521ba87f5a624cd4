// The pocket of random gadgets: a shrinking cone, a party snack, a door that swallows enemies and
// a cloth that shrinks and stuns everything around.

import { hypot, pick } from '../../core/util';
import { damage } from '../systems/enemies';
import { healHero, heroPower } from '../systems/heroCombat';
import { hitBy, quietHit } from '../systems/hitSource';
import type { SimContext } from '../SimContext';
import { enemiesIn, enemiesInto, nearestEnemy } from '../systems/targeting';
import type { Enemy, Hero, Zone } from '../types';
import { addZone } from '../systems/zones';
import { aimAt, angDiff, ranOut, setPose, ticks, type Behaviour } from './common';
import type { SkillParams } from './skillParams';

type GadgetKey = 'small' | 'mogsi' | 'door' | 'cloth';

/** In pool order: a row's `pool` opens the first so many. */
const GADGETS: readonly GadgetKey[] = ['small', 'mogsi', 'door', 'cloth'];

const SHOUTS: Readonly<Record<GadgetKey, string>> = {
  small: '닙소라이트~!',
  mogsi: '모그시~!',
  door: '호플린 문~!',
  cloth: '온드렐 보자기~!',
};

/** Seconds between two gadgets of one use. */
const GADGET_GAP = 0.55;

/**
 * A door draws every monster near it but bosses in, at 900 a second. Each door carries a closure
 * of its own, and with a door every few seconds the engine never compiles that closure; the pull
 * runs for every monster every step, so it lives in this shared function, which is compiled early
 * and does its sums without boxing every number.
 */
function drawToDoor(near: readonly (Enemy | undefined)[], n: number, z: Zone, dt: number): void {
  for (let i = 0; i < n; i++) {
    const e = near[i]!;
    if (e.boss) continue;
    const d = hypot(z.x - e.x, z.y - e.y) || 1;
    e.kx += ((z.x - e.x) / d) * 900 * dt;
    e.ky += ((z.y - e.y) / d) * 900 * dt;
  }
}

// The monsters round a door, searched for every step it stands; doors are stepped one at a time
// and a hit never leads back to one.
const doorNear: (Enemy | undefined)[] = [];

function useGadget(sim: SimContext, hero: Hero, g: GadgetKey, p: SkillParams, power: number, found: Enemy | undefined): void {
  if (hero.down) return;
  const near = nearestEnemy(sim, hero.x, hero.y, 520);
  const target = near ?? (found && !found.dead ? found : undefined);
  sim.emit('gadget', hero.id, g);
  sim.emit('text', hero.x, hero.y - 110, SHOUTS[g], '#fff', 1.1);
  setPose(hero, 'pocket', 0.7);
  const area = hero.area;
  if (g === 'small' && target) {
    const oy = hero.y - 30;
    const a = Math.atan2(target.y - oy, target.x - hero.x);
    aimAt(hero, a);
    const r = 300 * area;
    addZone(sim, { kind: 'cone', x: hero.x, y: oy, angle: a, r, arc: 1.2, dur: 0.7, color: '#fff27a', follow: hero.id, yOff: 30 });
    for (let i = 0, near = enemiesIn(sim, hero.x, oy, r); i < near.length; i++) {
      const e = near[i];
      if (Math.abs(angDiff(Math.atan2(e.y - oy, e.x - hero.x), a)) > 0.7) continue;
      const src = quietHit(hero);
      src.small = 7;
      src.slow = 0.3;
      damage(sim, e, p.dmg * 0.35 * power, src);
    }
  } else if (g === 'mogsi') {
    for (const h of sim.heroes) if (!h.down) healHero(sim, h, 0.18 * h.maxHp);
    addZone(sim, { kind: 'gadgetfx', gadget: 'mogsi', x: hero.x, y: hero.y - 60, dur: 1.0, follow: hero.id, yOff: 60 });
  } else if (g === 'door' && target) {
    const r = (p.radius ?? 0) * area;
    const dur = 2.6;
    addZone(sim, {
      kind: 'door', x: target.x, y: target.y, r, dur,
      update: (s, z, dt) => {
        const near = doorNear;
        drawToDoor(near, enemiesInto(s, near, z.x, z.y, 1.4 * r), z, dt);
        if (ticks(z, dt, 0.3)) {
          const amount = p.dmg * 0.22 * power;
          for (let i = 0, n = enemiesInto(s, near, z.x, z.y, r); i < n; i++) damage(s, near[i]!, amount, quietHit(hero));
        }
        if (!z.done && ranOut(dur - 0.3 - z.t)) {
          z.done = true;
          const amount = p.dmg * 1.2 * power;
          for (let i = 0, n = enemiesInto(s, near, z.x, z.y, r); i < n; i++) {
            const src = hitBy(hero);
            src.fxk = 'star';
            damage(s, near[i]!, amount, src);
          }
          s.emit('boom', Math.round(z.x), Math.round(z.y), r);
        }
      },
    });
  } else if (g === 'cloth') {
    const R = 210 * area;
    addZone(sim, { kind: 'gadgetfx', gadget: 'cloth', x: hero.x, y: hero.y - 20, r: R, dur: 1.0 });
    for (let i = 0, near = enemiesIn(sim, hero.x, hero.y, R); i < near.length; i++) {
      const e = near[i];
      const src = quietHit(hero);
      src.stun = 3;
      src.small = 6;
      damage(sim, e, p.dmg * 0.5 * power, src);
    }
  }
  sim.emit('sfx', 'gadget');
}

export const gadgetBeh: Behaviour = (sim, hero, _slot, p) => {
  const found = nearestEnemy(sim, hero.x, hero.y, 480);
  const hurt = sim.heroes.some((h) => !h.down && h.hp < 0.6 * h.maxHp);
  if (!found && !hurt) return undefined;
  const pool = GADGETS.slice(0, Math.max(1, p.pool ?? 1));
  const chosen: GadgetKey[] = [];
  for (let i = 0; i < (p.picks ?? 1); i++) {
    let g = pick(pool, sim.rnd);
    if (!found) g = 'mogsi';
    if (chosen.includes(g)) g = pick(pool, sim.rnd);
    chosen.push(g);
  }
  const power = heroPower(hero);
  chosen.forEach((g, i) => {
    if (i === 0) useGadget(sim, hero, g, p, power, found);
    else hero.queue.push({ t: GADGET_GAP * i, fn: () => useGadget(sim, hero, g, p, power, found) });
  });
  return p.cd;
};
