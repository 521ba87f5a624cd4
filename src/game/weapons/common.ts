// Small pieces every weapon behaviour shares: the behaviour signature, aiming, poses, the hero's
// colour and the flag bits that the view and the snapshot read.

import { HEROES } from '../../data/heroes';
import type { SkillDef } from '../../data/skills';
import type { SimContext } from '../SimContext';
import type { Enemy, Hero, Zone } from '../types';
import type { SkillParams, WeaponSlot } from './skillParams';

/** Seconds until the slot may fire again, or nothing when there was nothing to act on. */
export type Behaviour = (sim: SimContext, hero: Hero, slot: WeaponSlot, p: SkillParams, def: SkillDef) => number | undefined;

/** Flag bits shared by projectiles and melee swings. */
export const FLAG_FIRE = 1;
export const FLAG_ICE = 2;
export const FLAG_CHAIN = 4;
export const FLAG_EXPLODE = 8;
export const FLAG_EVO = 16;
export const FLAG_HOMING = 32;

export function weaponFlags(p: { fire?: number; ice?: number; chain?: number; explode?: number; homing?: number }, evo: boolean): number {
  return (
    (p.fire ? FLAG_FIRE : 0) |
    (p.ice ? FLAG_ICE : 0) |
    (p.chain ? FLAG_CHAIN : 0) |
    (p.explode ? FLAG_EXPLODE : 0) |
    (evo ? FLAG_EVO : 0) |
    (p.homing ? FLAG_HOMING : 0)
  );
}

/** Turns the hero toward an aim angle. */
export function aimAt(hero: Hero, a: number): void {
  hero.aimA = a;
  hero.face = Math.cos(a) >= 0 ? 1 : -1;
}

export function setPose(hero: Hero, name: string, seconds: number): void {
  hero.anim.sp = name;
  hero.anim.spT = seconds;
}

export function heroColor(hero: Hero): string {
  return HEROES[hero.key]?.color ?? '#ffffff';
}

/**
 * A countdown counts as run out within this much of zero: sums of 1/60 s steps fall a hair short
 * of round periods, which would otherwise stretch every period by one step.
 */
const RUN_OUT = 1e-9;

export function ranOut(t: number): boolean {
  return t <= RUN_OUT;
}

/** Counts a zone's tick timer down and restarts it when it runs out; true on the steps it ticks. */
export function ticks(z: Zone, dt: number, every: number): boolean {
  z.tickT -= dt;
  if (!ranOut(z.tickT)) return false;
  z.tickT = every;
  return true;
}

/** The height of an enemy's body point above its feet, where aims and shots meet it. */
export function bodyY(e: Enemy): number {
  return e.y - 0.4 * e.size;
}

/** An angle difference folded into (−π, π]. */
export function angDiff(a: number, b: number): number {
  let d = (a - b) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  else if (d <= -Math.PI) d += 2 * Math.PI;
  return d;
}

/** The enemy with the live record of that id, or none. */
export function enemyById(sim: SimContext, id: number): Enemy | undefined {
  if (!id) return undefined;
  for (let i = 0; i < sim.enemies.length; i++) {
    const e = sim.enemies[i];
    if (e.id === id) return e.dead ? undefined : e;
  }
  return undefined;
}
