// Monsters and bosses: a boss made from its row, how hits and statuses reach monsters, what a kill
// drops, the per-step monster update by movement kind, and the enemy shots' flight.
//
// The loops that run for every monster or pickup each step spell out their distances and clamps
// instead of calling the shared helpers: a call into another module is not free in every runtime
// this code runs in (the test runner reaches each import through a getter).

import { clamp, dist2, hypot, rand, TAU } from '../../core/util';
import { enemyDef } from '../../data/enemies';
import { BOSSES, isBossKey, type BossKey } from './bosses';
import { enemyShoot, flies, newEnemy } from './enemySpawn';
import { HERO_R, hurtHero } from './heroCombat';
import { quietHit } from './hitSource';
import { addPickup, tierOf } from './pickups';
import type { SimContext } from '../SimContext';
import { nearestHero, nearestHeroTo } from './targeting';
import type { Enemy, Hero, HitSource } from '../types';
import { addZone } from './zones';

/** Gems on the ground beyond which a new gem merges into the nearest free one. */
export const MAX_GEMS = 260;
/** At most this many damage numbers per step. */
const MAX_DMG_NUMS = 14;

export interface BossOptions {
  x?: number;
  y?: number;
  scale?: number;
  /** A minor boss never becomes the run's main boss. */
  minor?: boolean;
}

export function spawnBoss(sim: SimContext, key: string, opts: BossOptions = {}): Enemy | undefined {
  if (!isBossKey(key)) return undefined;
  const B = BOSSES[key];
  const ref = sim.heroes.find((h) => !h.down) ?? sim.heroes[0];
  const hx = ref?.x ?? sim.size / 2;
  const hy = ref?.y ?? sim.size / 2;
  const scale = opts.scale ?? 1;
  const n = sim.nHeroes;
  const party = n ** 1.25 * (n === 1 ? 0.6 : 1) * (1 + 0.15 * (sim.humans - 1));
  const hp = B.hp * sim.diff.hp * party * scale;
  const e = newEnemy(sim.nextId++, key, key, opts.x ?? clamp(hx + 420, 120, sim.size - 120), opts.y ?? clamp(hy - 120, 140, sim.size - 80));
  e.hp = e.maxHp = hp;
  e.r = B.r;
  e.size = B.size;
  e.speed = B.speed;
  e.dmg = B.dmg;
  e.ai = 'boss';
  e.boss = key;
  e.spawnT = 1.2;
  e.phase = 1;
  e.patternT = 2.5;
  e.scale = scale;
  sim.enemies.push(e);
  if (!opts.minor) {
    sim.boss = e;
    sim.emit('boss', key);
  }
  return e;
}

/** Deals a hit with everything its source carries; returns the damage dealt, 0 when nothing happened. */
export function damage(sim: SimContext, e: Enemy, amount: number, src: HitSource = {}): number {
  const d = hit(sim, e, amount, src);
  if (sim.observer !== undefined) sim.observer.damage?.(e, amount, src, d);
  return d;
}

function hit(sim: SimContext, e: Enemy, amount: number, src: HitSource): number {
  if (e.dead || e.spawnT > 0.2) return 0;
  if (e.dormant && sim.director) {
    const dg = sim.director;
    dg.wake(e);
    for (let i = 0; i < sim.enemies.length; i++) {
      const o = sim.enemies[i];
      if (o !== e && o.dormant && !o.dead && dist2(e.x, e.y, o.x, o.y) <= 380 * 380) dg.wake(o);
    }
  }
  let d = amount;
  if (e.sleep > 0) d *= 1.25;
  if (e.small > 0) d *= 2;
  if (e.confuse > 0) d *= 1.2;
  const crit = !!src.crit || (!!src.critChance && sim.rnd() < src.critChance);
  if (crit) d *= 2;
  d = Math.max(1, Math.round(d));
  e.hp -= d;
  e.flash = 0.12;

  const boss = e.boss !== undefined;
  const resist = e.elite ? 0.6 : 1;
  if (!boss) {
    if (src.sleep) e.sleep = Math.max(e.sleep, src.sleep * resist);
    if (src.confuse) e.confuse = Math.max(e.confuse, src.confuse * resist);
    if (src.fear) {
      e.fear = Math.max(e.fear, src.fear * resist);
      e.fearX = src.fx ?? e.x;
      e.fearY = src.fy ?? e.y;
    }
    if (src.small) e.small = Math.max(e.small, src.small * resist);
  }
  if (src.stun) e.stun = Math.max(e.stun, src.stun * (boss ? 0.15 : resist));
  if (src.slow) {
    e.slow = Math.max(e.slow, 1.6);
    e.slowAmt = Math.max(e.slowAmt, Math.min(0.65, src.slow));
  }
  if (src.burn) {
    e.burn = 2.6;
    e.burnDps = Math.max(e.burnDps, src.burn);
    e.burnSrc = src.h;
  }
  if (src.knock && (src.kx || src.ky)) {
    const m = boss ? 0.06 : e.elite ? 0.35 : 1;
    e.kx += (src.kx ?? 0) * src.knock * m;
    e.ky += (src.ky ?? 0) * src.knock * m;
  }
  if (src.h) src.h.dmgDone += d;
  if (boss) sim.team.harmony = Math.min(1, sim.team.harmony + d * 0.00004);
  if (!src.noNum && sim.dmgNumCount < MAX_DMG_NUMS) {
    sim.dmgNumCount++;
    sim.emit('dmg', Math.round(e.x), Math.round(e.y - 0.8 * e.size), d, crit ? 1 : 0);
  }
  if (src.fxk) sim.emit('hit', Math.round(e.x), Math.round(e.y - 0.4 * e.size), src.fxk);
  if (e.hp <= 0) killEnemy(sim, e, src.h);
  return d;
}

export function killEnemy(sim: SimContext, e: Enemy, hero?: Hero): void {
  if (e.dead) return;
  e.dead = true;
  sim.team.kills += 1;
  if (hero) hero.kills += 1;
  const gain = e.boss !== undefined ? 0.3 : e.elite ? 0.06 : 0.0052;
  sim.team.harmony = Math.min(1, sim.team.harmony + gain / (1 + 0.4 * (sim.humans - 1)));
  sim.emit('kill', Math.round(e.x), Math.round(e.y), e.art, Math.round(e.size), e.elite ? 1 : 0);
  const r = sim.rnd;
  if (e.boss !== undefined) {
    for (let i = 0; i < 40; i++) dropGem(sim, e.x + rand(-90, 90, r), e.y + rand(-70, 70, r), 5);
    for (let i = 0; i < 25; i++) addPickup(sim, 'coin', e.x + rand(-100, 100, r), e.y + rand(-80, 80, r), 2);
    if (e === sim.boss) sim.onBossDefeated(e);
    return;
  }
  if (e.elite) {
    addPickup(sim, 'chest', e.x, e.y, 1);
    for (let i = 0; i < 6; i++) addPickup(sim, 'coin', e.x + rand(-50, 50, r), e.y + rand(-40, 40, r), 2);
    dropGem(sim, e.x, e.y, e.xp);
    return;
  }
  dropGem(sim, e.x, e.y, e.xp);
  const roll = r();
  if (roll < 0.05 * sim.diff.coin) addPickup(sim, 'coin', e.x + 10, e.y, 1);
  else if (roll < 0.058) addPickup(sim, 'heal', e.x, e.y, 1);
  else if (roll < 0.0605) addPickup(sim, 'magnet', e.x, e.y, 1);
}

/** Drops a gem, or merges it into the nearest free gem once the ground holds too many. */
export function dropGem(sim: SimContext, x: number, y: number, value: number): void {
  const gems = sim.freeGems;
  gems.update(sim.pickups);
  const at = gems.nearest(x, y);
  if (gems.count > MAX_GEMS && at >= 0) {
    const best = sim.pickups[at];
    best.val += value;
    best.tier = tierOf(best.val);
    return;
  }
  addPickup(sim, 'xp', x, y, value);
}

/** A bomber blows itself up: a one-time blast that hurts standing heroes within 90. */
export function explodeEnemy(sim: SimContext, e: Enemy): void {
  addZone(sim, { kind: 'blast', x: e.x, y: e.y, r: 90, dur: 0.45, color: '#ff7a2a', enemyBlast: e.dmg });
  sim.emit('boom', Math.round(e.x), Math.round(e.y), 90);
  e.hp = 0;
  killEnemy(sim, e);
}

// The passes of the monster step are functions of their own. This function runs once a step, so
// the engine compiles its loops while it is still inside the first one; a later loop compiled
// before it ever ran bails out each time it is reached, and that compiled body is entered again
// every step, leaving the rest of the step to run uncompiled (a step several times as slow, for
// dozens of steps in a row).
export function updateEnemies(sim: SimContext, dt: number): void {
  moveEnemies(sim, dt);
  refileEnemies(sim);
  separateEnemies(sim);
}

function moveEnemies(sim: SimContext, dt: number): void {
  const list = sim.enemies;
  const knockDecay = Math.pow(0.0008, dt);
  // Monsters made during this pass (summons) start moving next step.
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const e = list[i];
    if (!e.dead) stepEnemy(sim, e, dt, knockDecay);
  }
}

/** Refills the spatial hash from the live monsters, telling it the size of the biggest body. */
export function refileEnemies(sim: SimContext): void {
  const list = sim.enemies;
  const grid = sim.grid;
  const sep = sim.separation;
  grid.clear();
  let widest = 0;
  let tallest = 0;
  let filed = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.dead) continue;
    // A boss's body reaches far beyond a crowd monster's: the shots' hit search meets it apart.
    if (e.boss !== undefined) grid.insertWide(e);
    else grid.insert(e);
    sep.file(filed++, e);
    if (e.r > widest) widest = e.r;
    if (e.size > tallest) tallest = e.size;
  }
  grid.widest = widest;
  grid.tallest = tallest;
}

/**
 * Separation moves only the monster it runs for, so the dead can be dropped in the same pass, and
 * the hash learns how far its entries have moved since they were filed. It runs right after the
 * refill, which no monster dies between: the live monsters meet here in filing order, so the k-th
 * is the one filed k-th.
 */
function separateEnemies(sim: SimContext): void {
  const list = sim.enemies;
  const grid = sim.grid;
  const sep = sim.separation;
  let k = 0;
  let drift = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.dead) continue;
    const filed = k;
    // Written back only once a gap has opened: a store costs its write barrier even in place.
    if (k !== i) list[k] = e;
    k++;
    if (flies(e) || e.boss !== undefined) continue;
    sep.start(filed, e);
    const x0 = e.x;
    const y0 = e.y;
    grid.queryFiled(e, 2 * e.r, sep.visit);
    if (!sep.moved) continue;
    e.x = sep.x;
    e.y = sep.y;
    sim.obs.push(e, e.r);
    sep.place(filed, e.x, e.y);
    const moved = Math.max(Math.abs(e.x - x0), Math.abs(e.y - y0));
    if (moved > drift) drift = moved;
  }
  sep.self = -1;
  list.length = k;
  grid.drift = drift;
}

function stepEnemy(sim: SimContext, e: Enemy, dt: number, knockDecay: number): void {
  e.t += dt;
  if (e.flash > 0) e.flash = Math.max(0, e.flash - dt);
  if (e.spawnT > 0) {
    e.spawnT -= dt;
    return;
  }
  if (e.dormant) {
    e.vx = 0;
    e.vy = 0;
    return;
  }
  if (e.burn > 0) {
    e.burn -= dt;
    e.burnT -= dt;
    if (e.burnT <= 0) {
      e.burnT = 0.33;
      damage(sim, e, e.burnDps * 0.33, quietHit(e.burnSrc));
      if (e.dead) return;
    }
  }
  if (e.sleep > 0) e.sleep = Math.max(0, e.sleep - dt);
  if (e.stun > 0) e.stun = Math.max(0, e.stun - dt);
  if (e.confuse > 0) e.confuse = Math.max(0, e.confuse - dt);
  if (e.fear > 0) e.fear = Math.max(0, e.fear - dt);
  if (e.small > 0) e.small = Math.max(0, e.small - dt);
  if (e.slow > 0) {
    e.slow -= dt;
    if (e.slow <= 0) {
      e.slow = 0;
      e.slowAmt = 0;
    }
  }
  e.hitCd.tick(dt);

  const target = nearestHeroTo(sim, e);
  const frozen = e.sleep > 0 || e.stun > 0;

  if (e.boss !== undefined) {
    BOSSES[e.boss as BossKey]?.update(sim, e, dt, target);
    if (e.stun > 0) {
      e.vx = 0;
      e.vy = 0;
    }
  } else if (frozen || !target) {
    e.vx = 0;
    e.vy = 0;
  } else if (e.fear > 0) {
    const spd = walkSpeed(e);
    const fx = e.x - e.fearX;
    const fy = e.y - e.fearY;
    const fl = hypot(fx, fy) || 1;
    e.vx = (fx / fl) * spd;
    e.vy = (fy / fl) * spd;
  } else if (e.confuse > 0) {
    const spd = walkSpeed(e);
    if (e.t % 0.6 < dt) {
      const a = rand(TAU, undefined, sim.rnd);
      e.headingX = Math.cos(a);
      e.headingY = Math.sin(a);
    }
    e.vx = e.headingX * spd * 0.7;
    e.vy = e.headingY * spd * 0.7;
  } else if (moveByKind(sim, e, target, dt)) {
    return;
  }

  e.x += (e.vx + e.kx) * dt;
  e.y += (e.vy + e.ky) * dt;
  e.kx *= knockDecay;
  e.ky *= knockDecay;
  if (Math.abs(e.vx) > 5) e.face = Math.sign(e.vx);
  const maxX = sim.size - 20;
  const maxY = sim.size - 10;
  e.x = e.x < 20 ? 20 : e.x > maxX ? maxX : e.x;
  e.y = e.y < 30 ? 30 : e.y > maxY ? maxY : e.y;
  if (!flies(e) && sim.obs.push(e, e.r)) {
    e.kx *= 0.3;
    e.ky *= 0.3;
  }

  if (target && !frozen && !(e.fear > 0) && !(e.confuse > 0) && !e.hide) {
    const hit = e.dmg * (e.small > 0 ? 0.5 : 1);
    const heroes = sim.heroes;
    const heroR = HERO_R;
    for (let i = 0; i < heroes.length; i++) {
      const h = heroes[i];
      if (h.down || h.invuln > 0) continue;
      const reach = e.r + heroR * (h.giant > 0 ? 1.8 : 1);
      const dx = e.x - h.x;
      const dy = e.y - (h.y - 10);
      if (dx * dx + dy * dy < reach * reach) {
        hurtHero(sim, h, hit);
        if (e.ai === 'bomber' && e.mode === 1) e.modeT = 0;
      }
    }
  }
}

/** The monster's walking speed under its slow and shrink. */
function walkSpeed(e: Enemy): number {
  return e.speed * (1 - e.slowAmt) * (e.small > 0 ? 0.7 : 1);
}

/**
 * Runs the kind's state machine toward the target (or along the flow field when the target is out
 * of sight) and sets the walking velocity. True when the monster blew itself up. Distance and speed
 * are worked out here rather than passed in: numbers handed to a call that is not inlined are boxed,
 * and this runs for every monster every step.
 */
function moveByKind(sim: SimContext, e: Enemy, target: Hero, dt: number): boolean {
  const tx = target.x - e.x;
  const ty = target.y - e.y;
  const tdist = Math.sqrt(tx * tx + ty * ty);
  let spd = walkSpeed(e);
  let dx = tdist > 0 ? (target.x - e.x) / tdist : 0;
  let dy = tdist > 0 ? (target.y - e.y) / tdist : 0;
  if (!flies(e) && tdist > 80) {
    e.losT = (e.losT ?? 0) - dt;
    if (e.losT <= 0) {
      // `rand(0.25, 0.45)` spelt out, as the distances above: its result would be boxed.
      e.losT = 0.25 + sim.rnd() * (0.45 - 0.25);
      e.los = sim.obs.clearBetween(e, target, 0.8 * e.r);
    }
    if (e.los === false) {
      const f = sim.flow.dirAt(e);
      if (f) {
        dx = f.x;
        dy = f.y;
      }
    }
  }
  let mx = dx;
  let my = dy;
  switch (e.ai) {
    case 'fly':
      mx = dx + 0.25 * Math.cos(3 * e.t);
      my = dy + 0.25 * Math.sin(3.4 * e.t);
      break;
    case 'float': {
      const w = 0.6 * Math.sin(2.4 * e.t);
      mx = dx - dy * w;
      my = dy + dx * w;
      break;
    }
    case 'charge':
      if (e.mode === 0) {
        if (tdist < 280) {
          e.mode = 1;
          e.modeT = 0.7;
          e.headingX = dx;
          e.headingY = dy;
          addZone(sim, { kind: 'tele', x: e.x, y: e.y, angle: Math.atan2(dy, dx), len: 330, w: 2 * e.r, dur: 0.7 });
          mx = my = 0;
        }
      } else if (e.mode === 1) {
        mx = my = 0;
        e.modeT -= dt;
        if (e.modeT <= 0) {
          e.mode = 2;
          e.modeT = 0.7;
        }
      } else if (e.mode === 2) {
        mx = e.headingX;
        my = e.headingY;
        spd = 420;
        e.modeT -= dt;
        if (e.modeT <= 0) {
          e.mode = 3;
          e.modeT = 1.2;
        }
      } else {
        mx = 0.3 * dx;
        my = 0.3 * dy;
        e.modeT -= dt;
        if (e.modeT <= 0) e.mode = 0;
      }
      break;
    case 'bomber':
      if (e.mode === 0) {
        spd *= 1.1;
        if (tdist < 70) {
          e.mode = 1;
          e.modeT = 0.75;
        }
      } else {
        mx = my = 0;
        e.flash = Math.sin(40 * e.t) > 0 ? 0.1 : 0;
        e.modeT -= dt;
        if (e.modeT <= 0) {
          explodeEnemy(sim, e);
          return true;
        }
      }
      break;
    case 'ranged':
      if (tdist < 230) {
        mx = -0.8 * dx;
        my = -0.8 * dy;
      } else if (tdist <= 330) {
        mx = -0.4 * dy;
        my = 0.4 * dx;
      }
      e.shotT -= dt;
      if (e.shotT <= 0 && tdist < 560) {
        e.shotT = rand(2.6, 3.4, sim.rnd);
        enemyShoot(sim, e, enemyDef(e.type)?.shot ?? 'seed', Math.atan2(dy, dx));
      }
      break;
  }
  e.vx = mx * spd;
  e.vy = my * spd;
  return false;
}

export function updateEprojs(sim: SimContext, dt: number): void {
  const shots = sim.eprojs;
  for (let j = 0; j < shots.length; j++) {
    const s = shots[j];
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.life -= dt;
    if (sim.obs.hit(s.x, s.y + 30, 6)) {
      s.life = 0;
      sim.emit('whit', s.x, s.y);
      continue;
    }
    if (s.homing && s.life > 1) {
      const h = nearestHero(sim, s.x, s.y);
      if (h) {
        const speed = hypot(s.vx, s.vy);
        const cur = Math.atan2(s.vy, s.vx);
        let turn = Math.atan2(h.y - 30 - s.y, h.x - s.x) - cur;
        turn = Math.atan2(Math.sin(turn), Math.cos(turn));
        const a = cur + clamp(turn, -1.6 * dt, 1.6 * dt);
        s.vx = Math.cos(a) * speed;
        s.vy = Math.sin(a) * speed;
      }
    }
    for (let i = 0; i < sim.heroes.length; i++) {
      const h = sim.heroes[i];
      if (h.down || h.invuln > 0) continue;
      const reach = s.r + 18;
      if (dist2(h.x, h.y - 30, s.x, s.y) < reach * reach) {
        hurtHero(sim, h, s.dmg);
        s.life = 0;
        break;
      }
    }
  }
  const lo = -50;
  const hi = sim.size + 50;
  let k = 0;
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    if (s.life > 0 && s.x >= lo && s.x <= hi && s.y >= lo && s.y <= hi) shots[k++] = s;
  }
  shots.length = k;
}
