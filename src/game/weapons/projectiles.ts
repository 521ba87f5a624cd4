// Heroes' shots, thrown objects, kicked balls and shock waves: spawning, flight, rebounds and hits.

import { hypot } from '../../core/util';
import type { ProjKind } from '../../data/skills';
import { damage } from '../systems/enemies';
import { heroPower } from '../systems/heroCombat';
import { knockHit } from '../systems/hitSource';
import { IdList } from '../IdList';
import type { ShotHits, SimContext } from '../SimContext';
import { enemiesInto, nearestEnemy } from '../systems/targeting';
import type { Enemy, HitSource, Hero, Projectile } from '../types';
import { angDiff, bodyY, weaponFlags } from './common';
import { chainZap } from './pets';
import type { SkillParams } from './skillParams';

/** Base collision radius of each projectile kind, in the fixed kind order that snapshots carry. */
export const PROJ_R: Readonly<Record<ProjKind, number>> = {
  dart: 8, fimbro: 11, airring: 17, bullet: 7, card: 10, note: 12, fist: 15, bone: 14, plane: 13, ball: 17,
  shock: 20, cardbomb: 10, can: 11, slipper: 13, rc: 14, book: 12, bunny: 15, onigiri: 14, stone: 12,
};

const DEFAULT_R = 10;
/** The smallest reach beyond a shot's own radius that a hit search covers. */
const MIN_SEARCH_REACH = 40;
/** Height of a monster's body point above its feet, as a fraction of its size. */
const BODY_LIFT = 0.4;

function projRadius(kind: string): number {
  return (PROJ_R as Record<string, number>)[kind] ?? DEFAULT_R;
}

export interface SpawnOptions {
  /** Sideways offset of the launch point. */
  off?: number;
  x?: number;
  y?: number;
  speed?: number;
  life?: number;
  dmg?: number;
  pierce?: number;
  bounce?: number;
  homing?: number;
  /** Fired by an evolved main weapon. */
  evo?: boolean;
}

/**
 * The records of shots that are gone, kept to be filled afresh for new ones: heroes fire dozens of
 * shots a second, each a record with a hit set. A shot leaves the Sim's list only in the step's
 * shot pass, and nothing outside the Sim keeps a shot past the step (the renderer and the
 * snapshot read the list as it stands), so a record is taken again only once its shot is gone.
 */
const spare: Projectile[] = [];

/**
 * A record with every field a shot carries, so that all shots share one layout and the per-step
 * code stays on its fast path; the boomerang's return is present, unset, on every shot.
 */
function blankShot(h: Hero): Projectile {
  return {
    id: 0,
    kind: '',
    h,
    x: 0.5,
    y: 0.5,
    vx: 0.5,
    vy: 0.5,
    spd: 0.5,
    life: 0.5,
    t: 0.5,
    r: 0.5,
    size: 0.5,
    dmg: 0.5,
    pierce: 0.5,
    bounce: 0.5,
    wallBounce: 0.5,
    fire: 0.5,
    ice: 0.5,
    explode: 0.5,
    chain: 0.5,
    crit: 0.5,
    homing: 0.5,
    knock: 0.5,
    sleep: 0.5,
    stun: 0.5,
    hit: new IdList(),
    rot: 0.5,
    flags: 0,
    tgt: 0,
    boomerang: undefined,
  };
}

/** Shared by every shot fired without options, rather than a fresh empty record per shot. */
const NO_OPTIONS: Readonly<SpawnOptions> = {};

/**
 * A new projectile, already in the Sim's list; its damage takes the owner's power now. The options
 * are read here and never kept, so a caller may refill one record for every shot it fires.
 */
export function spawnProj(sim: SimContext, hero: Hero, p: SkillParams, kind: string, a: number, o: Readonly<SpawnOptions> = NO_OPTIONS): Projectile {
  const co = Math.cos(a);
  const si = Math.sin(a);
  const off = o.off ?? 0;
  const x = (o.x ?? hero.x + 20 * co) - off * si;
  const y = (o.y ?? hero.y - 34 + 10 * si) + off * co;
  const spd = o.speed ?? p.speed;
  const size = p.size || 1;
  const homing = o.homing ?? p.homing ?? 0;
  const pr = spare.pop() ?? blankShot(hero);
  pr.id = sim.nextId++;
  pr.kind = kind;
  pr.h = hero;
  pr.x = x;
  pr.y = y;
  pr.vx = spd * co;
  pr.vy = spd * si;
  pr.spd = spd;
  pr.life = o.life ?? p.life;
  pr.t = 0;
  pr.r = projRadius(kind) * size;
  pr.size = size;
  pr.dmg = (o.dmg ?? p.dmg) * heroPower(hero);
  pr.pierce = o.pierce ?? p.pierce ?? 0;
  pr.bounce = o.bounce ?? p.bounce ?? 0;
  pr.wallBounce = kind === 'ball' ? 8 : p.bounce > 0 ? 2 : 0;
  pr.fire = p.fire || 0;
  pr.ice = p.ice || 0;
  pr.explode = p.explode || 0;
  pr.chain = p.chain || 0;
  pr.crit = hero.crit + (p.crit || 0);
  pr.homing = homing;
  pr.knock = p.knock || 80;
  pr.sleep = p.sleep || 0;
  pr.stun = p.stun || 0;
  pr.hit.clear();
  pr.rot = a;
  // Read from the shot itself, just filled, rather than from a record of the same five made for it.
  pr.flags = weaponFlags(pr, !!o.evo);
  pr.tgt = 0;
  pr.boomerang = undefined;
  if (p.boomerang) {
    pr.boomerang = { back: false, range: p.speed * p.life * 0.5 };
    pr.life = 4;
  }
  sim.projs.push(pr);
  return pr;
}

/**
 * Kind-specific motion: spin, growth, wobble, homing, the boomerang's return, the drawing angle.
 * The spinning kinds (and the note, which keeps its drawing angle too) are told apart by comparing
 * the kind with each: a set's lookup, twice for every shot every step, cost more than the rest of
 * this function.
 */
export function projUpdateSpecial(sim: SimContext, pr: Projectile, dt: number): void {
  const kind = pr.kind;
  const spins = kind === 'fimbro' || kind === 'bone' || kind === 'card' || kind === 'ball';
  if (spins) pr.rot += 14 * dt;
  if (kind === 'airring') pr.r = 17 * pr.size * (1 + 1.5 * pr.t);
  else if (kind === 'shock') pr.r = 20 * pr.size * (1 + 0.8 * pr.t);
  if (kind === 'note') turnVelocity(pr, Math.sin(12 * pr.t) * 2.2 * dt);
  if (pr.homing) steerHoming(sim, pr, dt);
  if (pr.boomerang) steerBoomerang(pr, dt);
  if (!spins && kind !== 'note') pr.rot = Math.atan2(pr.vy, pr.vx);
}

function turnVelocity(pr: Projectile, da: number): void {
  const c = Math.cos(da);
  const s = Math.sin(da);
  const vx = pr.vx;
  pr.vx = vx * c - pr.vy * s;
  pr.vy = vx * s + pr.vy * c;
}

function steerHoming(sim: SimContext, pr: Projectile, dt: number): void {
  let e = pr.tgt ? sim.homingTargets.get(pr) : undefined;
  if (e?.dead) e = undefined;
  if (!e || pr.t % 0.3 < dt) {
    const was = e;
    e = nearestEnemy(sim, pr.x, pr.y, 420, pr.hit);
    pr.tgt = e ? e.id : 0;
    // The search mostly finds the target the shot already had; writing it again was a good part
    // of the homing's cost.
    if (e && e !== was) sim.homingTargets.set(pr, e);
  }
  if (!e) return;
  const want = Math.atan2(bodyY(e) - pr.y, e.x - pr.x);
  const cur = Math.atan2(pr.vy, pr.vx);
  const maxTurn = (pr.kind === 'plane' ? 5.5 : 7) * dt;
  const d = angDiff(want, cur);
  const a = cur + Math.max(-maxTurn, Math.min(maxTurn, d));
  pr.vx = Math.cos(a) * pr.spd;
  pr.vy = Math.sin(a) * pr.spd;
}

function steerBoomerang(pr: Projectile, dt: number): void {
  const b = pr.boomerang!;
  if (!b.back && pr.t * pr.spd > b.range) {
    b.back = true;
    pr.hit.clear();
  }
  if (b.back) {
    const dx = pr.h.x - pr.x;
    const dy = pr.h.y - 30 - pr.y;
    const d = hypot(dx, dy);
    if (d < 30) {
      pr.life = 0;
      return;
    }
    const f = Math.min(1, 7 * dt);
    pr.vx += ((dx / d) * 1.15 * pr.spd - pr.vx) * f;
    pr.vy += ((dy / d) * 1.15 * pr.spd - pr.vy) * f;
  }
  if (pr.t > 3.5) pr.life = 0;
}

/**
 * The hit search of a Sim's shot pass, which runs for every projectile every step: made once per
 * Sim, with its visitor, so that the search allocates nothing and two Sims never share one.
 */
export function shotHits(sim: SimContext): ShotHits {
  const hits: ShotHits = {
    proj: undefined,
    visit: (e) => {
      const pr = hits.proj as Projectile;
      if (e.dead || e.spawnT > 0.2) return false;
      const dx = e.x - pr.x;
      // The body point of bodyY, spelt out: a number returned from a call that is not inlined is
      // boxed, and this runs for every monster near every shot.
      const dy = e.y - BODY_LIFT * e.size - pr.y;
      const rr = pr.r + e.r;
      if (dx * dx + dy * dy >= rr * rr || pr.hit.has(e.id)) return false;
      pr.hit.add(e.id);
      projHit(sim, pr, e);
      return pr.life <= 0;
    },
  };
  return hits;
}

/**
 * How far beyond a shot's radius the hash must be searched for hits. The hash files monsters at
 * their feet while shots meet their body point, which sits up to 0.4 × size higher on tall
 * monsters, so the search covers the largest radius plus body lift among the live monsters, and
 * how far separation has moved them since they were filed. Bosses are left out: the hash files
 * them as wide and meets them wherever they stand.
 */
function searchReach(enemies: readonly Enemy[], drift: number): number {
  let reach = MIN_SEARCH_REACH;
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    if (e.dead || e.boss !== undefined) continue;
    const need = e.r + BODY_LIFT * e.size;
    if (need > reach) reach = need;
  }
  return reach + drift;
}

/** Advances every projectile, rebounds it off the stage edge and obstacles, and applies hits. */
export function updateProjs(sim: SimContext, dt: number): void {
  const S = sim.size;
  // The edge a shot passes, and the last point inside it that a turned shot comes back to.
  const far = S - 10;
  const last = S - 11;
  const obs = sim.obs;
  const reach = searchReach(sim.enemies, sim.grid.drift);
  const hits = sim.shotHits;
  const projs = sim.projs;
  // Indexed: a compiled for…of over this list does not always do without its iterator's records.
  for (let i = 0; i < projs.length; i++) {
    const pr = projs[i];
    pr.t += dt;
    projUpdateSpecial(sim, pr, dt);
    pr.x += pr.vx * dt;
    pr.y += pr.vy * dt;
    pr.life -= dt;
    // The stage edge: a shot that can turns back in, any other but a boomerang is spent. Every
    // step of it is worked out for every shot, in or out, so that the engine has met them all long
    // before the first shot reaches an edge: a step first met late in a run throws away the
    // compiled shot pass, which then runs slowly, boxing its numbers, for half a second.
    const outX = pr.x < 10 || pr.x > far;
    const outY = pr.y < 20 || pr.y > far;
    const out = outX || outY;
    const canTurn = pr.wallBounce > 0;
    const turn = out && canTurn;
    const boomerang = pr.boomerang;
    const inX = pr.x < 11 ? 11 : pr.x > last ? last : pr.x;
    const inY = pr.y < 21 ? 21 : pr.y > last ? last : pr.y;
    pr.wallBounce -= turn ? 1 : 0;
    pr.vx *= turn && outX ? -1 : 1;
    pr.vy *= turn && outY ? -1 : 1;
    pr.x = turn ? inX : pr.x;
    pr.y = turn ? inY : pr.y;
    pr.life = out && !turn && !boomerang ? 0 : pr.life;
    if (pr.life <= 0) continue;
    if (obs && !boomerang?.back) {
      const rr = Math.min(0.5 * pr.r, 8);
      if (obs.hitBelow(pr, 30, rr)) {
        if (pr.wallBounce > 0) {
          pr.wallBounce--;
          const freeX = !obs.hit(pr.x - pr.vx * dt, pr.y + 30, rr);
          const freeY = !obs.hit(pr.x, pr.y - pr.vy * dt + 30, rr);
          // Turned off the side that blocks it, or straight back when both or neither do; both
          // axes worked out every time, as at the stage edge.
          pr.vx *= freeY && !freeX ? 1 : -1;
          pr.vy *= freeX && !freeY ? 1 : -1;
          pr.x += pr.vx * dt;
          pr.y += pr.vy * dt;
        } else if (boomerang) {
          boomerang.back = true;
          pr.hit.clear();
          pr.x -= pr.vx * dt;
          pr.y -= pr.vy * dt;
        } else {
          pr.life = 0;
          sim.emit('whit', pr.x, pr.y);
          continue;
        }
      }
    }
    hits.proj = pr;
    sim.grid.queryPadded(pr, reach, hits.visit);
  }
  hits.proj = undefined;
  // Pets, zones and the next step's heroes move monsters without telling the hash.
  sim.grid.drift = Infinity;
  let n = 0;
  for (let i = 0; i < projs.length; i++) {
    const pr = projs[i];
    if (pr.life > 0) {
      if (n !== i) projs[n] = pr;
      n++;
    } else spare.push(pr);
  }
  projs.length = n;
}

/**
 * The source of a shot's direct hit, filled afresh for each one: shots hit many times a step, and
 * the damage rule reads a source without keeping it. The explosion and chain a hit sets off deal
 * their own hits with records of their own, after this one is done with.
 */
const SHOT_HIT: HitSource = {
  h: undefined,
  critChance: 0,
  knock: 0,
  kx: 0,
  ky: 0,
  burn: undefined,
  slow: undefined,
  sleep: undefined,
  stun: undefined,
  fxk: undefined,
};

// The monsters round an exploding shot, found for every such hit; a hit never leads back here.
const blastNear: (Enemy | undefined)[] = [];

/** One hit: damage with burn, slow and statuses, then explosion, chain, bounce, pierce. */
export function projHit(sim: SimContext, pr: Projectile, e: Enemy): void {
  const sp = hypot(pr.vx, pr.vy);
  const kx = sp > 0 ? pr.vx / sp : 0;
  const ky = sp > 0 ? pr.vy / sp : 0;
  const src = SHOT_HIT;
  src.h = pr.h;
  src.critChance = pr.crit;
  src.knock = pr.knock;
  src.kx = kx;
  src.ky = ky;
  src.burn = pr.fire > 0 ? pr.dmg * 0.38 * pr.fire : undefined;
  src.slow = pr.ice > 0 ? 0.3 * pr.ice : undefined;
  src.sleep = pr.sleep || undefined;
  src.stun = pr.stun || undefined;
  src.fxk = pr.kind;
  damage(sim, e, pr.dmg, src);
  if (pr.explode > 0) {
    const R = 44 + 18 * pr.explode;
    const near = blastNear;
    for (let i = 0, n = enemiesInto(sim, near, pr.x, pr.y, R); i < n; i++) {
      const o = near[i]!;
      if (o === e) continue;
      const src = knockHit(pr.h, 120, o.x > pr.x ? 1 : -1, 0);
      src.noNum = true;
      damage(sim, o, pr.dmg * 0.5 * pr.explode, src);
    }
    sim.emit('boom', Math.round(pr.x), Math.round(pr.y), R);
  }
  if (pr.chain > 0) chainZap(sim, pr.h, e, pr.dmg * 0.45, pr.chain);
  if (pr.bounce > 0) {
    const next = nearestEnemy(sim, e.x, e.y, 340, pr.hit);
    if (next) {
      pr.bounce--;
      const a = Math.atan2(bodyY(next) - pr.y, next.x - pr.x);
      pr.vx = Math.cos(a) * pr.spd;
      pr.vy = Math.sin(a) * pr.spd;
      pr.life = Math.max(pr.life, 0.55);
      if (pr.kind === 'ball') sim.emit('sfx', 'kick');
      return;
    }
  }
  if (pr.boomerang) return;
  if (pr.pierce > 0) pr.pierce--;
  else pr.life = 0;
}
