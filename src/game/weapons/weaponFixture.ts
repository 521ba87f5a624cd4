// A small real world for the weapon tests: an open stage (optionally with props), one hero in the
// middle, and monsters placed by hand that stand still and never die unless a test wants them to.

import type { Rng } from '../../core/util';
import { refileEnemies, spawnBoss } from '../enemies';
import { spawnEnemy } from '../enemySpawn';
import type { MapProp } from '../mapTypes';
import type { Sim } from '../Sim';
import { MID, makeSim, player, STEP } from '../simFixture';
import type { Enemy, Hero, HitSource } from '../types';
import { updateZones } from '../zones';
import { fireWeapon } from './fire';
import { skillParams, type WeaponSlot } from './skillParams';

export { MID, STEP };

export interface World {
  sim: Sim;
  hero: Hero;
  /** Every hit offered to a monster, in order. */
  hits: { e: Enemy; amount: number; src: HitSource }[];
}

export interface WorldSetup {
  hero?: string;
  props?: MapProp[];
  rnd?: Rng;
  /** Extra AI friends, by hero key. */
  friends?: string[];
}

export function world(s: WorldSetup = {}): World {
  const players = [player('me', s.hero ?? 'dabri', false), ...(s.friends ?? []).map((k, i) => player('ai' + (i + 1), k, true))];
  const hits: World['hits'] = [];
  const observer = { damage: (e: Enemy, amount: number, src: HitSource) => hits.push({ e, amount, src: carried(src) }) };
  const sim = makeSim({ players, props: s.props ?? [], walls: [], rnd: s.rnd, observer });
  const hero = sim.heroes[0];
  hero.x = MID;
  hero.y = MID;
  hero.invuln = 1e9;
  hero.lives = 1000;
  sim.events = [];
  return { sim, hero, hits };
}

/**
 * A copy of what a hit's source carries, as hits share one source record filled afresh for each.
 * Fields left empty are left out, and so is a push direction that comes without a push, which the
 * damage rule never reads.
 */
function carried(src: HitSource): HitSource {
  const copy: HitSource = {};
  for (const [key, value] of Object.entries(src)) if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
  if (!copy.knock) {
    delete copy.kx;
    delete copy.ky;
  }
  return copy;
}

export interface FoeSetup {
  type?: string;
  hp?: number;
  r?: number;
  size?: number;
  elite?: boolean;
}

/** A monster standing still at (x, y), ready to be hit, already in the spatial hash. */
export function foe(sim: Sim, x: number, y: number, s: FoeSetup = {}): Enemy {
  const e = spawnEnemy(sim, s.type ?? 'blob', x, y, { elite: s.elite })!;
  e.x = x;
  e.y = y;
  e.spawnT = 0;
  e.speed = 0;
  e.hp = e.maxHp = s.hp ?? 1e6;
  if (s.r !== undefined) e.r = s.r;
  if (s.size !== undefined) e.size = s.size;
  regrid(sim);
  return e;
}

/** A boss standing still at (x, y), already in the spatial hash. */
export function bossAt(sim: Sim, key: string, x: number, y: number): Enemy {
  const b = spawnBoss(sim, key, { x, y })!;
  b.spawnT = 0;
  b.speed = 0;
  b.hp = b.maxHp = 1e7;
  regrid(sim);
  return b;
}

/** Refills the spatial hash from the live monsters, as the monster step does. */
export function regrid(sim: Sim): void {
  refileEnemies(sim);
}

/** A slot of a skill at a level (0 for a main weapon), with its parameters. */
export function slotOf(key: string, lvl = 1, mods?: Record<string, number>, evo = false): WeaponSlot {
  return lvl === 0
    ? { key, t: 0, p: skillParams(key, 0, mods, evo), mods: mods ?? {}, nmods: 0, evo }
    : { key, t: 0, lvl, p: skillParams(key, lvl) };
}

/** Fires one slot once, as the hero step would. */
export function fire(w: World, slot: WeaponSlot): number | undefined {
  return fireWeapon(w.sim, w.hero, slot);
}

/** Runs the hero's delayed calls as the hero step does, without moving anyone. */
export function runQueue(hero: Hero, dt: number): void {
  for (let i = hero.queue.length - 1; i >= 0; i--) {
    const c = hero.queue[i];
    c.t -= dt;
    if (c.t <= 0) {
      hero.queue.splice(i, 1);
      c.fn();
    }
  }
}

/** Steps only the zones, as the zone step of the Sim does. */
export function stepZones(sim: Sim, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += STEP) updateZones(sim, STEP);
}

export function hitsOn(w: World, e: Enemy): World['hits'] {
  return w.hits.filter((h) => h.e === e);
}
