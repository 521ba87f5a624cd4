// Skills that change how the hero itself moves for a while: dashes, rides and giant form. Their
// contact hits and trails run every step in the hero passives (pets.ts).

import { nearest } from '../../core/nearest';
import { enemiesIn, nearestEnemy } from '../systems/targeting';
import { addZone } from '../systems/zones';
import { setPose, type Behaviour } from './common';

/**
 * Dashes at an enemy, needing one within 1.2 dash lengths to start. Only half of the area bonus
 * lengthens the dash: an area of 1.4 gives 1.2 times the distance.
 */
export const dashBeh: Behaviour = (sim, hero, _slot, p, def) => {
  const D = (p.dist ?? 0) * (1 + (hero.area - 1) * 0.5);
  const first = nearest(enemiesIn(sim, hero.x, hero.y, D * 1.2), hero, Infinity);
  if (!first) return undefined;
  const fx = def.fx ?? 'kick';
  const dur = fx === 'glide' ? 0.55 : 0.32;
  const rush = (): void => {
    // Repeats run later from the hero's queue, by which time the hero may be down.
    if (hero.down) return;
    // Each rush aims afresh. With nobody near it falls back to the first target, and if that one
    // has died it goes the way the hero faces.
    const e = nearestEnemy(sim, hero.x, hero.y, D * 1.4) ?? first;
    const a = !e.dead ? Math.atan2(e.y - hero.y, e.x - hero.x) : hero.face > 0 ? 0 : Math.PI;
    const spd = D / dur;
    const vx = Math.cos(a) * spd;
    const vy = Math.sin(a) * spd;
    // A new hit set for each rush lets a repeat strike enemies that the previous one already hit.
    hero.dash = { vx, vy, t: dur, hit: new Set<number>(), p, fx, bombT: 0, stickT: 0 };
    hero.aimA = a;
    hero.invuln = Math.max(hero.invuln, dur + 0.2);
    setPose(hero, fx, dur + 0.08);
    sim.emit('dash', hero.id, Math.round(vx), Math.round(vy), dur);
    sim.emit('sfx', fx === 'kick' ? 'kick' : 'whoosh');
    if (fx === 'kick') sim.emit('text', hero.x, hero.y - 110, '볼가르 킥!!', '#ff6a6a', 0.7);
  };
  rush();
  // The first rush has already run, so three times queues two more, at 0.5 and 1.0.
  for (let i = 1; i < (p.times ?? 1); i++) hero.queue.push({ t: 0.5 * i, fn: rush });
  return p.cd;
};

export const rideBeh: Behaviour = (sim, hero, _slot, p) => {
  if (enemiesIn(sim, hero.x, hero.y, 420).length === 0) return undefined;
  const dur = p.dur ?? 0;
  hero.ride = dur;
  hero.rideMult = p.mult;
  hero.rideP = p;
  hero.rideTrailT = 0;
  setPose(hero, 'skate', dur);
  sim.emit('text', hero.x, hero.y - 100, '터보 엔진 ON!', '#ffcf3a', 0.9);
  sim.emit('sfx', 'skate');
  // The ride's length is added to the cooldown, so the full cooldown still remains once the ride
  // is over.
  return p.cd + dur;
};

export const giantBeh: Behaviour = (sim, hero, _slot, p) => {
  if (enemiesIn(sim, hero.x, hero.y, 320).length === 0) return undefined;
  const dur = p.dur ?? 0;
  hero.giant = dur;
  hero.giantP = p;
  // Both timers restart at zero so that nothing carries over from an earlier giant form.
  hero.giantT = 0;
  hero.quakeT = 0;
  addZone(sim, { kind: 'gadgetfx', gadget: 'hulvilight', x: hero.x, y: hero.y - 60, dur: 0.8, follow: hero.id, yOff: 60 });
  sim.emit('text', hero.x, hero.y - 130, '훌비라이트~!', '#fff', 1.1);
  sim.emit('sfx', 'gadget');
  return p.cd + dur;
};
