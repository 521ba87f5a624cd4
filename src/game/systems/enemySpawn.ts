// Making monsters and their shots: the one record shape every monster shares, where a monster
// from the ring lands, and a monster's or a shot's stats scaled to the run. Kept below the monster
// step and the boss scripts, which both spawn.

import { clamp, dist2, pick, rand, TAU, widenNumberFields } from '../../core/util';
import { EPROJ, enemyDef, shotDef } from '../../data/enemies';
import { HitCooldowns } from '../HitCooldowns';
import type { SimContext } from '../SimContext';
import type { Enemy, EnemyShot } from '../types';

export const flies = (e: Enemy): boolean => e.ai === 'fly';

export interface SpawnOptions {
  elite?: boolean;
}

/**
 * A record with every field a monster or boss may ever carry, so that all of them share one shape
 * and the per-step loop over hundreds of them stays fast.
 */
export function newEnemy(id: number, type: string, art: string, x: number, y: number): Enemy {
  return {
    id,
    type,
    art,
    x,
    y,
    vx: 0,
    vy: 0,
    kx: 0,
    ky: 0,
    face: -1,
    hp: 1,
    maxHp: 1,
    r: 1,
    size: 1,
    speed: 0,
    dmg: 0,
    xp: 0,
    ai: 'chase',
    elite: false,
    boss: undefined,
    flash: 0,
    dead: false,
    t: 0,
    modeT: 0,
    mode: 0,
    headingX: 0,
    headingY: 0,
    sleep: 0,
    stun: 0,
    confuse: 0,
    fear: 0,
    small: 0,
    fearX: 0,
    fearY: 0,
    slow: 0,
    slowAmt: 0,
    burn: 0,
    burnDps: 0,
    burnT: 0,
    burnSrc: undefined,
    hitCd: new HitCooldowns(),
    shotT: 0,
    spawnT: 0,
    phase: 0,
    pattern: 0,
    patternT: 0,
    patternState: {},
    scale: 1,
    hide: 0,
    los: undefined,
    losT: 0,
    dormant: 0,
    room: undefined,
    fightId: undefined,
  };
}

widenNumberFields(newEnemy(0, '', '', 0.5, 0.5));

/** A spot on a ring 1180–1300 round a random standing hero, away from every hero if possible. */
function ringSpot(sim: SimContext): { x: number; y: number } {
  const alive = sim.aliveHeroes();
  const ref = alive.length ? pick(alive, sim.rnd) : sim.heroes[0];
  const cx = ref?.x ?? sim.size / 2;
  const cy = ref?.y ?? sim.size / 2;
  let x = cx;
  let y = cy;
  for (let i = 0; i < 8; i++) {
    const a = rand(TAU, undefined, sim.rnd);
    const R = rand(1180, 1300, sim.rnd);
    x = clamp(cx + Math.cos(a) * R, 30, sim.size - 30);
    y = clamp(cy + Math.sin(a) * R * 0.95, 50, sim.size - 20);
    if (sim.heroes.every((h) => dist2(x, y, h.x, h.y) > 900 * 900)) break;
  }
  return { x, y };
}

export function spawnEnemy(sim: SimContext, type: string, x?: number, y?: number, opts: SpawnOptions = {}): Enemy | undefined {
  const D = enemyDef(type);
  if (!D) return undefined;
  if (x === undefined || y === undefined) ({ x, y } = ringSpot(sim));
  const elite = !!opts.elite;
  const growth = sim.stage.dungeon
    ? 1 + sim.time / 300 + (sim.director?.progress() ?? 0) * 0.7 + sim.stage.order * 0.12
    : 1 + sim.time / 80 + (sim.stage.id - 1) * 0.08;
  const party = 1 + 0.55 * (sim.humans - 1) + 0.4 * (sim.nHeroes - sim.humans);
  const hp = D.hp * sim.diff.hp * growth * party * (elite ? 14 : 1);
  const e = newEnemy(sim.nextId++, type, D.art, x, y);
  e.hp = e.maxHp = hp;
  e.r = D.r * (elite ? 1.5 : 1);
  e.size = D.size * (elite ? 1.6 : 1);
  e.speed = D.speed * (elite ? 0.92 : 1) * rand(0.92, 1.08, sim.rnd);
  e.dmg = D.dmg * (elite ? 1.5 : 1) * (1 + sim.time / 700);
  e.xp = D.xp * (elite ? 18 : 1);
  e.ai = D.ai;
  e.elite = elite;
  e.t = rand(10, undefined, sim.rnd);
  e.shotT = rand(1.5, 3, sim.rnd);
  e.spawnT = 0.35;
  if (!flies(e)) sim.obs.push(e, e.r);
  sim.enemies.push(e);
  return e;
}

/** Fires a shot from the monster's body; an unknown kind fires as a seed. Returns the new shot. */
export function enemyShoot(sim: SimContext, e: Enemy, kind: string, angle: number, speed?: number): EnemyShot {
  const known = Object.hasOwn(EPROJ, kind);
  const row = shotDef(kind);
  const s = speed || row.speed;
  const shot: EnemyShot = {
    id: sim.nextId++,
    kind: known ? kind : 'seed',
    x: e.x,
    y: e.y - 0.45 * e.size,
    vx: Math.cos(angle) * s,
    vy: Math.sin(angle) * s,
    r: row.r,
    dmg: row.dmg * sim.diff.dmg * (1 + sim.time / 700),
    life: row.life,
    homing: 0,
  };
  sim.eprojs.push(shot);
  return shot;
}
