// Effects that outlive one firing: companion pets, the per-step effects of riding, dashing and
// giant form, and the shared gas clouds, sticky puddles and chain lightning.

import { dist2, hypot, rand, TAU } from '../../core/util';
import type { PetKind } from '../../data/skills';
import { damage } from '../systems/enemies';
import { heroPower } from '../systems/heroCombat';
import { IdList } from '../IdList';
import { knockHit, quietHit } from '../systems/hitSource';
import type { SimContext } from '../SimContext';
import { enemiesIn, enemiesInto, nearestEnemy } from '../systems/targeting';
import type { Enemy, Hero, Pet, Zone } from '../types';
import { addZone } from '../systems/zones';
import { bodyY, enemyById, ranOut, ticks, type Behaviour } from './common';
import type { SkillParams, WeaponSlot } from './skillParams';

/** Seconds between two firings of a pet-keeping slot. */
const KEEP_INTERVAL = 0.5;

/** Adds pets of a kind until the hero has n of them, then renumbers them 0 … n − 1 in list order. */
export function ensurePets(sim: SimContext, hero: Hero, kind: PetKind, n: number, slot: WeaponSlot): void {
  // A hero who already has n or more pets of the kind loses none: the adding loop does nothing and
  // only the renumbering below runs.
  let have = 0;
  for (let i = 0; i < sim.pets.length; i++) {
    const pet = sim.pets[i];
    if (pet.owner === hero.id && pet.kind === kind && !pet.dead) have++;
  }
  for (; have < n; have++) {
    // The slot's key ties the pet to the skill that made it; updatePets drops the pet once the
    // owner has no slot with that key. The random start keeps pets made in one call from standing
    // on the same point.
    sim.pets.push({
      id: sim.nextId++,
      kind,
      owner: hero.id,
      skill: slot.key,
      x: hero.x + rand(-30, 30, sim.rnd),
      y: hero.y + rand(-20, 20, sim.rnd),
      face: 1,
      cd: 0.5,
      mode: 0,
      idx: 0,
      rollT: 3,
      hit: {},
      tgt: 0,
      moving: 0,
      bite: 0,
      rolling: 0,
      dead: false,
    });
  }
  // Numbers must run without gaps, because copters and flyers turn idx / n into their angle on the
  // circle: three pets with 0, 1 and 2 stand 120 degrees apart.
  let idx = 0;
  for (let i = 0; i < sim.pets.length; i++) {
    const pet = sim.pets[i];
    if (pet.owner === hero.id && pet.kind === kind && !pet.dead) pet.idx = idx++;
  }
}

/**
 * Makes a firing behaviour that tops up the pets and asks to run again after KEEP_INTERVAL, so a
 * higher p.count shows at the next firing. A petKind in the skill's definition wins over the
 * fallback.
 */
const keepPets =
  (fallback: PetKind): Behaviour =>
  (sim, hero, slot, p, def) => {
    ensurePets(sim, hero, def.petKind ?? fallback, p.count, slot);
    return KEEP_INTERVAL;
  };

export const petBeh: Behaviour = keepPets('pup');
export const dovesBeh: Behaviour = keepPets('dove');
/**
 * The kind is fixed here instead of read from def, since updatePets picks the circling movement by
 * the name 'copter'.
 */
export const orbitBeh: Behaviour = (sim, hero, slot, p) => {
  ensurePets(sim, hero, 'copter', p.count, slot);
  return KEEP_INTERVAL;
};

/**
 * Uses the same test as ensurePets, so the count matches the numbering. A living pet counts
 * itself, which keeps callers from dividing by zero.
 */
function countKind(sim: SimContext, owner: number, kind: PetKind): number {
  let n = 0;
  for (let i = 0; i < sim.pets.length; i++) {
    const pet = sim.pets[i];
    if (pet.owner === owner && pet.kind === kind && !pet.dead) n++;
  }
  return n;
}

function ownerOf(sim: SimContext, pet: Pet): Hero | undefined {
  for (let i = 0; i < sim.heroes.length; i++) {
    const hero = sim.heroes[i];
    if (hero.id === pet.owner) return hero;
  }
  return undefined;
}

/**
 * Callers read the numbers from the returned slot at every step, so a pet keeps no copy of its
 * damage or speed and follows changes to the slot.
 */
function keepingSlot(hero: Hero, pet: Pet): WeaponSlot | undefined {
  for (let i = 0; i < hero.skills.length; i++) {
    const s = hero.skills[i];
    if (s.key === pet.skill) return s;
  }
  return undefined;
}

/** Moves every pet by its kind's model and lets it attack; pets without owner or slot go. */
export function updatePets(sim: SimContext, dt: number): void {
  for (const pet of sim.pets) {
    const owner = ownerOf(sim, pet);
    const slot = owner && keepingSlot(owner, pet);
    if (!owner || !slot) {
      // Only marked here; taking it out of the list now would shift the pets still to be visited
      // by this loop.
      pet.dead = true;
      continue;
    }
    // hit maps an enemy id to the seconds until this pet may strike it again. Entries that run out
    // are deleted, because updateOrbit asks only whether an entry exists, not what it holds.
    for (const k in pet.hit) {
      const left = pet.hit[k] - dt;
      if (left <= 0) delete pet.hit[k];
      else pet.hit[k] = left;
    }
    if (pet.kind === 'copter') updateOrbit(sim, pet, owner, slot.p);
    else if (pet.kind === 'pup' || pet.kind === 'rctank') updateGround(sim, pet, owner, slot.p, dt);
    else updateFlyer(sim, pet, owner, slot.p, dt);
  }
  // Closes the gaps in place and keeps the order: with A, a dead B and C, C moves to index 1 and
  // the length becomes 2. n never passes i, so no unread pet is overwritten.
  let n = 0;
  for (let i = 0; i < sim.pets.length; i++) {
    const pet = sim.pets[i];
    if (!pet.dead) sim.pets[n++] = pet;
  }
  sim.pets.length = n;
}

// Every copter searches round itself every step; a hit never leads back to a copter's search.
const orbitNear: (Enemy | undefined)[] = [];

function updateOrbit(sim: SimContext, pet: Pet, owner: Hero, p: SkillParams): void {
  const n = countKind(sim, owner.id, 'copter');
  // The angle comes from the shared clock, not from the last position, so the copters keep their
  // spacing however long they fly.
  const ang = sim.time * (p.spin ?? 0) + (pet.idx / n) * TAU;
  const R = (p.radius ?? 0) * owner.area;
  pet.x = owner.x + R * Math.cos(ang);
  // The path is an ellipse round a point 26 above the owner: with R = 80 it reaches 80 to each
  // side but 60 up and down.
  pet.y = owner.y - 26 + 0.75 * R * Math.sin(ang);
  // Copters go on circling a downed owner but strike nothing.
  if (owner.down) return;
  const power = heroPower(owner);
  const near = orbitNear;
  // This n hides the copter count above and is the number of enemies found; only that many entries
  // of the reused buffer belong to this search.
  for (let i = 0, n = enemiesInto(sim, near, pet.x, pet.y + 10, 24); i < n; i++) {
    const e = near[i]!;
    if (pet.hit[e.id] !== undefined) continue;
    // Each copter has its own hit map, so p.cd holds back this copter alone and the next one may
    // strike the same enemy at once.
    pet.hit[e.id] = p.cd;
    // The push leads away from the owner, not from the copter, so enemies are driven outward
    // wherever the copter touches them.
    const a = Math.atan2(e.y - owner.y, e.x - owner.x);
    const src = knockHit(owner, p.knock, Math.cos(a), Math.sin(a));
    src.fxk = 'copter';
    damage(sim, e, p.dmg * power, src);
  }
}

/** Moves a pet toward a point by at most `step`, facing the way it goes. */
function flyToward(pet: Pet, tx: number, ty: number, step: number): void {
  const dx = tx - pet.x;
  const dy = ty - pet.y;
  const d = hypot(dx, dy);
  if (d > 0) {
    // The cap stops the pet on the point instead of beyond it: at distance 20 a step of 5 gives k
    // = 0.25, and a step of 30 gives 1. Distance 0 is left out above because it would divide by
    // zero.
    const k = Math.min(step, d) / d;
    pet.x += dx * k;
    pet.y += dy * k;
    if (dx !== 0) pet.face = dx > 0 ? 1 : -1;
  }
}

/**
 * Runs three modes in turn: 0 circles the owner and waits for a target, 1 dives at the enemy in
 * tgt, 2 flies back until it is near enough to circle again.
 */
function updateFlyer(sim: SimContext, pet: Pet, owner: Hero, p: SkillParams, dt: number): void {
  if (pet.mode === 0) {
    const n = countKind(sim, owner.id, pet.kind);
    const ang = sim.time * 2.2 + (pet.idx / n) * TAU;
    // Closes a share of the gap at each step, a tenth of it at dt = 1/60. The cap at 1 keeps a
    // long step from overshooting the circle.
    const f = Math.min(1, 6 * dt);
    pet.x += (owner.x + 70 * Math.cos(ang) - pet.x) * f;
    pet.y += (owner.y - 60 + 30 * Math.sin(ang) - pet.y) * f;
    // cos(ang + π/2) has the sign of the sideways speed on the circle, so the pet looks the way it
    // circles and not toward the owner.
    pet.face = Math.cos(ang + Math.PI / 2) > 0 ? 1 : -1;
    // cd runs down only while circling, so the time spent diving and returning comes on top of
    // p.cd.
    pet.cd -= dt;
    if (pet.cd <= 0 && !owner.down) {
      const e = nearestEnemy(sim, pet.x, pet.y, 340);
      if (e) {
        pet.mode = 1;
        pet.tgt = e.id;
        pet.cd = p.cd;
      } else pet.cd = 0.3;
    }
    return;
  }
  if (pet.mode === 1) {
    const e = enemyById(sim, pet.tgt);
    if (e) {
      const ty = e.y - 0.5 * e.size;
      // The push direction is taken before the move, since afterwards the pet may sit exactly on
      // the target and have no direction left.
      const d0 = hypot(e.x - pet.x, ty - pet.y) || 1;
      const kx = (e.x - pet.x) / d0;
      const ky = (ty - pet.y) / d0;
      flyToward(pet, e.x, ty, 1.6 * p.speed * dt);
      const reach = e.r + 14;
      if (dist2(pet.x, pet.y, e.x, ty) < reach * reach) {
        const amount = p.dmg * heroPower(owner);
        const src = knockHit(owner, p.knock, kx, ky);
        src.fxk = 'dove';
        damage(sim, e, amount, src);
        pet.mode = 2;
      }
      return;
    }
    // The target is gone, so the pet turns home within this same step.
    pet.mode = 2;
  }
  flyToward(pet, owner.x, owner.y - 60, 420 * dt);
  if (dist2(pet.x, pet.y, owner.x, owner.y - 60) < 40 * 40) pet.mode = 0;
}

function updateGround(sim: SimContext, pet: Pet, owner: Hero, p: SkillParams, dt: number): void {
  pet.cd -= dt;
  pet.rollT -= dt;
  let e = enemyById(sim, pet.tgt);
  // A target is kept up to 360 from the owner but a new one is taken only within 300. An enemy at
  // 330 therefore stays the target but is not newly chosen, which stops the pet from wavering at
  // the edge.
  if (!e || dist2(e.x, e.y, owner.x, owner.y) >= 360 * 360) {
    e = nearestEnemy(sim, owner.x, owner.y, 300);
    pet.tgt = e ? e.id : 0;
  }
  const chase = e && !owner.down ? e : undefined;
  let tx: number;
  let ty: number;
  if (chase) {
    tx = chase.x;
    ty = chase.y;
  } else {
    // Resting places line up behind the owner's back: pet 0 stands 40 behind and 12 lower, pet 1
    // stands 70 behind and 20 lower.
    tx = owner.x - owner.face * (40 + 30 * pet.idx);
    ty = owner.y + 12 + 8 * pet.idx;
  }
  // `hypot` in the same steps, spelt out here and below: a ground pet runs every step, and the
  // call left un-inlined boxes its arguments and result.
  const gx = tx - pet.x;
  const gy = ty - pet.y;
  const agx = Math.abs(gx);
  const agy = Math.abs(gy);
  let d: number;
  if (agx === Infinity || agy === Infinity) d = Infinity;
  else if (gx !== gx || gy !== gy) d = NaN;
  else {
    // Dividing by the larger side first keeps the squares from overflowing. For 30 and 40, big is
    // 40, the root is 1.25 and d is 50.
    const big = agx > agy ? agx : agy;
    d = big === 0 ? 0 : Math.sqrt((agx / big) * (agx / big) + (agy / big) * (agy / big)) * big;
  }
  // Walking to its resting place the pet slows as it nears: with a speed of 200 it brakes from 50
  // away and does 120 at 30. A chase keeps full speed.
  const speed = chase ? p.speed : Math.min(p.speed, 4 * d);
  pet.moving = d > 20 ? 1 : 0;
  if (d > 18) flyToward(pet, tx, ty, speed * dt);
  if (sim.obs) sim.obs.push(pet, 12);
  // A pet left more than 650 behind jumps to its owner. This comes before the attack, so the
  // distances below are measured from the new place.
  if (dist2(pet.x, pet.y, owner.x, owner.y) > 650 * 650) {
    pet.x = owner.x;
    pet.y = owner.y;
  }
  if (chase) {
    const dx = chase.x - pet.x;
    const dy = chase.y - pet.y;
    const dist = hypot(dx, dy);
    if (dist < chase.r + 20 && pet.cd <= 0) {
      pet.cd = p.cd;
      pet.bite = 0.2;
      // A pet exactly on its target would divide by zero; this way the push direction is simply
      // zero.
      const k = dist || 1;
      const amount = p.dmg * heroPower(owner);
      const src = knockHit(owner, p.knock, dx / k, dy / k);
      src.fxk = 'bite';
      damage(sim, chase, amount, src);
    }
    // The roll has its own timer apart from the bite's cd, so one step may bring both, and the
    // chased enemy is struck again if the search round the pet finds it.
    if (p.roll && pet.rollT <= 0 && dist < 120) {
      pet.rollT = 3.5;
      pet.rolling = 0.5;
      addZone(sim, { kind: 'spin', x: pet.x, y: pet.y - 10, r: 70, dur: 0.4, color: '#ffffff' });
      const power = heroPower(owner);
      for (let i = 0, near = enemiesIn(sim, pet.x, pet.y, 70); i < near.length; i++) {
        const o = near[i];
        damage(sim, o, p.dmg * 1.3 * power, knockHit(owner, 200, o.x > pet.x ? 1 : -1, 0));
      }
    }
  }
  // Both countdowns stop at exactly 0, and a value set above already loses this step's dt.
  if (pet.bite > 0) pet.bite = Math.max(0, pet.bite - dt);
  if (pet.rolling > 0) pet.rolling = Math.max(0, pet.rolling - dt);
}

/** The per-step effects of a hero's ride, dash and giant form. */
export function updateHeroPassives(sim: SimContext, hero: Hero, dt: number): void {
  const power = heroPower(hero);
  if (hero.ride > 0 && hero.rideP) rideStep(sim, hero, hero.rideP, power, dt);
  const dash = hero.dash;
  if (dash && dash.t > 0 && dash.p) dashStep(sim, hero, dash.p, power, dt);
  if (hero.giant > 0 && hero.giantP) giantStep(sim, hero, hero.giantP, power, dt);
}

// The monsters under a ride and round its fire trail, searched many times a step: rides and
// zones are stepped one at a time, and a hit never leads back to either search.
const rideNear: (Enemy | undefined)[] = [];
const trailNear: (Enemy | undefined)[] = [];

function rideStep(sim: SimContext, hero: Hero, rp: SkillParams, power: number, dt: number): void {
  const mx = hero.vx !== 0 ? hero.vx : hero.face;
  const my = hero.vy;
  const m = hypot(mx, my) || 1;
  const near = rideNear;
  for (let i = 0, n = enemiesInto(sim, near, hero.x, hero.y - 10, 42); i < n; i++) {
    const e = near[i]!;
    // The wait is stored on the enemy under the hero's id, so two riding heroes do not block each
    // other's hits.
    if (e.hitCd.get(hero.id) > 0) continue;
    e.hitCd.set(hero.id, 0.35);
    const src = knockHit(hero, rp.knock, mx / m, my / m);
    src.fxk = 'kick';
    damage(sim, e, rp.dmg * power, src);
  }
  if (!rp.trail) return;
  hero.rideTrailT = (hero.rideTrailT ?? 0) - dt;
  // The timer runs on while the hero stands, so after a pause the first step of real movement
  // drops fire at once.
  if (!ranOut(hero.rideTrailT) || hero.move <= 0.3) return;
  hero.rideTrailT = 0.12;
  // Damage and power are held as they were when the fire was dropped; later changes to the hero's
  // power do not reach it. With 10 and 2, a tick deals 6.
  const dmg = rp.dmg;
  addZone(sim, {
    kind: 'fire', x: hero.x, y: hero.y, r: 30, dur: 1.6, owner: hero.id,
    update: (s, z, zdt) => {
      if (!ticks(z, zdt, 0.3)) return;
      const near = trailNear;
      for (let i = 0, n = enemiesInto(s, near, z.x, z.y, 30); i < n; i++) {
        const e = near[i]!;
        const src = quietHit(hero);
        src.burn = dmg * 0.2;
        damage(s, e, dmg * 0.3 * power, src);
      }
    },
  });
}

function dashStep(sim: SimContext, hero: Hero, dp: SkillParams, power: number, dt: number): void {
  const dash = hero.dash!;
  // The set lives on the dash itself, so one dash strikes an enemy at most once however long they
  // overlap.
  const hit = (dash.hit ??= new Set<number>());
  const v = hypot(dash.vx, dash.vy) || 1;
  const fxk = dash.fx === 'cotton' ? 'cotton' : 'kick';
  for (let i = 0, near = enemiesIn(sim, hero.x, hero.y - 20, (dp.width ?? 0) / 2 + 10); i < near.length; i++) {
    const e = near[i];
    if (hit.has(e.id)) continue;
    hit.add(e.id);
    const src = knockHit(hero, dp.knock, dash.vx / v, dash.vy / v);
    src.critChance = hero.crit;
    src.fxk = fxk;
    damage(sim, e, dp.dmg * power, src);
  }
  if (dp.bombs) {
    dash.bombT = (dash.bombT ?? 0) - dt;
    if (ranOut(dash.bombT)) {
      // The bombs share out 0.55 s: with two, one falls every 0.275 s.
      dash.bombT = 0.55 / dp.bombs;
      const dmg = dp.dmg;
      addZone(sim, {
        kind: 'cardbomb', x: hero.x, y: hero.y, r: 62, dur: 0.75, owner: hero.id,
        update: (s, z) => {
          // The bomb waits 0.38 s and bursts once; done blocks the steps left until its 0.75 s are
          // over. Enemies are looked up at the burst, so those who walked off in time go unhurt.
          if (z.done || z.t < 0.38) return;
          z.done = true;
          for (let i = 0, near = enemiesIn(s, z.x, z.y, 62); i < near.length; i++) {
            const e = near[i];
            const src = knockHit(hero, 100, e.x > z.x ? 1 : -1, 0);
            src.noNum = true;
            damage(s, e, dmg * 0.8 * power, src);
          }
          s.emit('boom', Math.round(z.x), Math.round(z.y), 62);
        },
      });
    }
  }
  if (dp.sticky) {
    dash.stickT = (dash.stickT ?? 0) - dt;
    if (ranOut(dash.stickT)) {
      dash.stickT = 0.06;
      // Puddles dropped this often overlap, but slowInside keeps the larger value and does not add
      // them up.
      addZone(sim, { kind: 'sticky', x: hero.x, y: hero.y, r: 34, dur: 3, owner: hero.id, update: slowInside(34, 0.5) });
    }
  }
}

function giantStep(sim: SimContext, hero: Hero, gp: SkillParams, power: number, dt: number): void {
  // A missing or zero scale counts as 1.8: radius 50 at area 1 gives R = 90, and the quake below
  // then reaches 153.
  const R = (gp.radius ?? 0) * (gp.scale || 1.8) * hero.area;
  hero.giantT = (hero.giantT ?? 0) - dt;
  if (ranOut(hero.giantT)) {
    hero.giantT = 0.3;
    for (let i = 0, near = enemiesIn(sim, hero.x, hero.y - 30, R); i < near.length; i++) {
      const e = near[i];
      const a = Math.atan2(e.y - hero.y, e.x - hero.x);
      const src = knockHit(hero, gp.knock, Math.cos(a), Math.sin(a));
      src.fxk = 'stomp';
      // About half of the hits carry noNum. Every struck enemy draws one value from sim.rnd, the
      // simulation's shared random source.
      src.noNum = sim.rnd() >= 0.5;
      damage(sim, e, gp.dmg * power, src);
    }
  }
  if (!gp.quake) return;
  hero.quakeT = (hero.quakeT ?? 0) - dt;
  if (!ranOut(hero.quakeT) || hero.move <= 0.3) return;
  hero.quakeT = 0.7;
  // This zone has no update of its own; the quake's hits are all dealt once by the loop below.
  addZone(sim, { kind: 'quake', x: hero.x, y: hero.y, r: 1.7 * R, dur: 0.5, color: '#9ad0ff' });
  for (let i = 0, near = enemiesIn(sim, hero.x, hero.y, 1.7 * R); i < near.length; i++) {
    const e = near[i];
    const src = quietHit(hero);
    src.stun = 0.5;
    damage(sim, e, gp.dmg * 0.8 * power, src);
  }
  sim.emit('shake', 6);
}

/** A zone action that keeps every enemy inside slowed, without a hit. */
function slowInside(r: number, amount: number): Zone['update'] {
  return (s, z) => {
    for (let i = 0, near = enemiesIn(s, z.x, z.y, r); i < near.length; i++) {
      const e = near[i];
      // Taking the larger value leaves a longer or stronger slow from elsewhere untouched.
      e.slow = Math.max(e.slow, 0.4);
      e.slowAmt = Math.max(e.slowAmt, amount);
    }
  };
}

/** A gas cloud: every 0.4 s each enemy inside takes dps × 0.4, flees its centre and slows. */
export function gasZone(sim: SimContext, hero: Hero, x: number, y: number, r: number, dps: number, dur: number, color: string): Zone {
  return addZone(sim, {
    kind: 'gas', x, y, r, dur, color, owner: hero.id,
    update: (s, z, dt) => {
      // dps is used as given and the hero's power is not applied here, so a caller who wants it
      // must include it. A dps of 20 deals 8 per tick.
      if (!ticks(z, dt, 0.4)) return;
      for (let i = 0, near = enemiesIn(s, z.x, z.y, r); i < near.length; i++) {
        const e = near[i];
        const src = quietHit(hero);
        src.fear = 0.5;
        src.fx = z.x;
        src.fy = z.y;
        src.slow = 0.25;
        damage(s, e, dps * 0.4, src);
      }
    },
  });
}

/** A sticky puddle: every enemy inside stays slowed while it stands there. */
export function stickyZone(sim: SimContext, x: number, y: number, r: number, dur: number, color: string): Zone {
  return addZone(sim, { kind: 'sticky', x, y, r, dur, color, update: slowInside(r, 0.55) });
}

// Chain lightning never nests, so one exclusion list serves every zap.
const zapped = new IdList();

/** Lightning from an enemy: up to level + 1 jumps of 160 to enemies not struck yet. */
export function chainZap(sim: SimContext, hero: Hero, from: Enemy, dmg: number, level: number): void {
  zapped.clear();
  // The starting enemy is excluded but not struck, so lightning never jumps back to it.
  zapped.add(from.id);
  let cur = from;
  for (let j = 0; j <= level; j++) {
    // Each search starts at the enemy struck last, so the chain can travel well beyond 160 from
    // its origin. Level 1 allows two jumps, all with the same damage, and the first empty search
    // ends it.
    const next = nearestEnemy(sim, cur.x, cur.y, 160, zapped);
    if (!next) break;
    zapped.add(next.id);
    sim.emit('zap', Math.round(cur.x), Math.round(bodyY(cur)), Math.round(next.x), Math.round(bodyY(next)));
    const src = quietHit(hero);
    src.stun = 0.15;
    damage(sim, next, dmg, src);
    cur = next;
  }
}
