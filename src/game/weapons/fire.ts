// Weapon dispatch: every slot fires through the behaviour its skill row names, and the shooting
// behaviour that most weapons use.

import { clamp } from '../../core/util';
import { SKILLS } from '../../data/skills';
import { damage } from '../systems/enemies';
import { heroPower } from '../systems/heroCombat';
import { quietHit } from '../systems/hitSource';
import type { SimContext } from '../SimContext';
import { enemiesInto, nearestSeen } from '../systems/targeting';
import type { Enemy, Hero } from '../types';
import { addZone } from '../systems/zones';
import { auraBeh } from './auras';
import { ballBeh } from './balls';
import { beamBeh, poleBeh, snipeBeh } from './beams';
import { aimAt, bodyY, ticks, type Behaviour } from './common';
import { gadgetBeh } from './gadgets';
import { meleeBeh, spinBeh } from './melee';
import { dovesBeh, orbitBeh, petBeh } from './pets';
import { spawnProj, type SpawnOptions } from './projectiles';
import { pulseBeh } from './pulses';
import { dashBeh, giantBeh, rideBeh } from './rushes';
import type { WeaponSlot } from './skillParams';

/** Height of a hero's torso above its feet, where shots leave and aims start. */
export const AIM_H = 30;

// The monsters under a falling rain, searched at each of its ticks; rains are stepped one at a
// time and a hit never leads back to one.
const rainNear: (Enemy | undefined)[] = [];
/** The options of a volley's shots, refilled per shot: the shot reads them and keeps none. */
const volley: SpawnOptions = { off: 0, evo: false };

/** A volley of projectiles at the nearest visible enemy in range. */
export const shootBeh: Behaviour = (sim, hero, slot, p, def) => {
  const kind = def.proj ?? 'dart';
  const range = kind === 'plane' ? 520 : clamp(p.speed * p.life * 0.92, 260, 600);
  const ax = hero.x;
  const ay = hero.y - AIM_H;
  const t = nearestSeen(sim, ax, ay, range, AIM_H);
  if (!t) return undefined;
  const a = Math.atan2(bodyY(t) - ay, t.x - ax);
  aimAt(hero, a);
  hero.anim.atk = 1;
  const o = volley;
  o.evo = !!slot.evo;
  o.off = 0;
  const n = p.count;
  const mid = (n - 1) / 2;
  for (let i = 0; i < n; i++) {
    if (p.radial) spawnProj(sim, hero, p, kind, a + (i * 2 * Math.PI) / n, o);
    else if (p.parallel) {
      o.off = (i - mid) * 15;
      spawnProj(sim, hero, p, kind, a + (i - mid) * 0.05, o);
    } else if (p.fanAll) spawnProj(sim, hero, p, kind, a + (i - mid) * 0.5, o);
    else spawnProj(sim, hero, p, kind, a + (i - mid) * (p.fan ?? 0.15), o);
  }
  o.off = 0;
  if (p.spread) {
    spawnProj(sim, hero, p, kind, a - 0.55, o);
    spawnProj(sim, hero, p, kind, a + 0.55, o);
  }
  if (p.back) spawnProj(sim, hero, p, kind, a + Math.PI, o);
  if (p.rain) {
    const dmg = p.dmg;
    addZone(sim, {
      kind: 'rain', x: t.x, y: t.y, r: 110 * hero.area, dur: 1.2, owner: hero.id,
      update: (s, z, dt) => {
        if (!ticks(z, dt, 0.2)) return;
        const power = heroPower(hero);
        const near = rainNear;
        for (let i = 0, n = enemiesInto(s, near, z.x, z.y, z.r ?? 0); i < n; i++) {
          const e = near[i]!;
          damage(s, e, dmg * 0.6 * power, quietHit(hero));
        }
      },
    });
  }
  sim.emit('shot', hero.id, kind);
  return p.cd;
};

/** The behaviour table, keyed by a skill row's `beh`. */
export const BEH: Readonly<Record<string, Behaviour>> = {
  shoot: shootBeh,
  melee: meleeBeh,
  spin: spinBeh,
  pole: poleBeh,
  beam: beamBeh,
  snipe: snipeBeh,
  dash: dashBeh,
  ball: ballBeh,
  ride: rideBeh,
  pulse: pulseBeh,
  gadget: gadgetBeh,
  giant: giantBeh,
  aura: auraBeh,
  pet: petBeh,
  doves: dovesBeh,
  orbit: orbitBeh,
};

/** Fires a slot through its behaviour: seconds until it may fire again, or nothing when idle. */
export function fireWeapon(sim: SimContext, hero: Hero, slot: WeaponSlot): number | undefined {
  const def = SKILLS[slot.key];
  const beh = def && BEH[def.beh];
  if (!beh) return 1;
  return beh(sim, hero, slot, slot.p, def);
}
