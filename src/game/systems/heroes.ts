// Heroes in the simulation: making them from a player entry, their derived stats, the step of one
// hero and revival. `moveHero` is shared with a client's own hero, so it reads only what a
// client's hero record also carries.

import { clamp, dist2, hypot, STEP_EPS, TAU } from '../../core/util';
import { HEROES, isHeroKey, type HeroDef } from '../../data/heroes';
import { HERO_MAX_LV, levelBonus, perksFor } from '../../data/progress';
import { SKILLS } from '../../data/skills';
import { PASSIVE_KEYS, type PassiveKey } from '../../data/upgrades';
import { aiMove } from './ai';
import { buffVal, HERO_R, heroHaste, pushAll } from './heroCombat';
import type { Obstacles } from '../maps/Obstacles';
import type { SimContext } from '../SimContext';
import type { Buff, Hero, PlayerEntry } from '../types';
import { updateHeroPassives } from '../weapons/pets';
import { fireWeapon } from '../weapons/fire';
import { P0, skillParams, type WeaponSlot } from '../weapons/skillParams';

/** Skill behaviours whose timers tick in plain time, untouched by haste. */
const PLAIN_TIMER = new Set(['aura', 'orbit', 'pet', 'doves']);
/** Skill behaviours whose cooldowns are not shortened by cooldown reduction. */
const NO_CDR = new Set(['orbit', 'aura']);

const FALLBACK_HERO = 'dabri';

function heroRow(hero: Hero): HeroDef {
  return HEROES[hero.key];
}

export function makeHero(sim: SimContext, player: PlayerEntry, slot: number): Hero {
  const key = isHeroKey(player.hero) ? player.hero : FALLBACK_HERO;
  const H = HEROES[key];
  const n = sim.cfg.players.length;
  const base = sim.cfg.dungeon?.start ?? { x: sim.size / 2, y: sim.size / 2 };
  let x = base.x;
  let y = base.y;
  if (n > 1) {
    const a = (slot / n) * TAU - Math.PI / 2;
    x += Math.cos(a) * 70;
    y += Math.sin(a) * 50;
  }
  const pas = {} as Record<PassiveKey, number>;
  for (const k of PASSIVE_KEYS) pas[k] = 0;
  const main: WeaponSlot = { key: H.main, t: 0.6, p: { ...P0 }, mods: {}, nmods: 0, evo: false };
  const hero: Hero = {
    id: sim.nextId++,
    pid: player.pid,
    key,
    name: player.name || H.name,
    ai: player.ai,
    remote: !!player.remote,
    slot,
    heroLv: clamp(Math.floor(player.heroLv) || 1, 1, HERO_MAX_LV),
    evoReq: 5,
    aiSlot: slot,
    x,
    y,
    vx: 0,
    vy: 0,
    face: 1,
    move: 0,
    spd: H.speed,
    inX: 0,
    inY: 0,
    // The run session also sets these; starting here keeps a remote hero from easing toward the
    // map corner before its first report.
    tgtX: x,
    tgtY: y,
    aimA: Math.PI / 2,
    giantScale: 1,
    hp: 0,
    maxHp: 0,
    down: false,
    downT: 0,
    reviveP: 0,
    invuln: 2,
    hurtT: 0,
    lives: !player.ai && sim.humans === 1 ? 1 + (sim.lab.revive ?? 0) : 0,
    pas,
    main,
    skills: [],
    power: 1,
    spdMul: 1,
    magnet: 115,
    regen: 0.5,
    armor: 0,
    cdr: 0,
    area: 1,
    crit: H.crit,
    haste: 1,
    xpMul: 1,
    link: 0,
    kills: 0,
    dmgDone: 0,
    anim: { atk: 0, sp: '', spT: 0 },
    buffs: [],
    ride: 0,
    giant: 0,
    napT: 0,
    queue: [],
    // The optional fields too: heroes that all keep one shape keep every per-step read of them
    // (by each monster, pickup and weapon) on the fast path.
    cards: undefined,
    log: undefined,
    rideMult: undefined,
    rideP: undefined,
    rideTrailT: undefined,
    giantP: undefined,
    giantT: undefined,
    quakeT: undefined,
    dash: undefined,
    room: undefined,
    tpX: undefined,
    tpY: undefined,
    tpT: undefined,
    tpSent: undefined,
    leash: undefined,
    stuckT: undefined,
    lx: undefined,
    ly: undefined,
    steerT: undefined,
    steerSide: undefined,
  };
  for (const perk of perksFor(hero.heroLv)) {
    if (perk.kind === 'skill') {
      const skill = H.skills[perk.idx ?? -1];
      if (skill) hero.skills.push({ key: skill, lvl: 1, t: 0.6, p: { ...P0 } });
    } else if (perk.kind === 'mod') {
      const mods = SKILLS[H.main]?.mods ?? [];
      const mod = mods.includes('multi') ? 'multi' : mods.includes('combo') ? 'combo' : 'dmg';
      main.mods = { [mod]: 1 };
      main.nmods = 1;
    } else if (perk.kind === 'harmony') {
      sim.team.harmony = Math.max(sim.team.harmony, 0.3);
    } else if (perk.kind === 'life') {
      hero.lives += 1;
    } else if (perk.kind === 'evo') {
      hero.evoReq = 3;
    }
  }
  refreshHero(sim, hero, true);
  return hero;
}

/** Recomputes the derived stats and weapon parameters; `full` refills health. */
export function refreshHero(sim: SimContext, hero: Hero, full = false): void {
  const H = heroRow(hero);
  const P = hero.pas;
  const L = sim.lab;
  const RB = sim.relicBonus;
  const bond = sim.bondStat;
  const lb = levelBonus(hero.heroLv);
  const lab = (k: keyof typeof L) => L[k] ?? 0;

  const oldMax = hero.maxHp;
  hero.maxHp = Math.round(H.hp * (1 + 0.2 * P.hp + 0.08 * lab('hp') + bond.hp + lb.hp + (RB.hp ?? 0)));
  hero.hp = full ? hero.maxHp : Math.min(hero.maxHp, hero.hp + Math.max(0, hero.maxHp - oldMax));
  hero.power = 1 + 0.1 * P.power + 0.06 * lab('power') + bond.power + lb.power + (RB.power ?? 0);
  hero.spdMul = 1 + 0.1 * P.speed + 0.04 * lab('speed') + bond.speed + lb.speed + (RB.speed ?? 0);
  hero.magnet = 115 * (1 + 0.35 * P.magnet + 0.15 * lab('magnet'));
  hero.regen = 0.5 + P.regen;
  hero.armor = Math.min(0.6, 0.08 * P.armor);
  hero.cdr = Math.min(0.5, 0.08 * P.cdr + bond.cdr);
  hero.area = 1 + 0.12 * P.area;
  hero.crit = H.crit + bond.crit;
  hero.haste = 1 + bond.haste;
  hero.xpMul = (1 + 0.15 * P.xp + 0.06 * lab('xp') + bond.xp + (RB.xp ?? 0)) * sim.diff.xp;
  const m = hero.main;
  m.p = skillParams(m.key, 0, m.mods, m.evo);
  for (const s of hero.skills) s.p = skillParams(s.key, s.lvl ?? 1);
}

/** Links: standing friends within 230, at most three. Counted from positions before anyone moves. */
export function updateLinks(sim: SimContext): void {
  const hs = sim.heroes;
  for (let j = 0; j < hs.length; j++) {
    const h = hs[j];
    h.link = 0;
    if (h.down) continue;
    for (let i = 0; i < hs.length; i++) {
      const o = hs[i];
      if (o === h || o.down) continue;
      if (dist2(h.x, h.y, o.x, o.y) < 230 * 230) h.link++;
    }
    if (h.link > 3) h.link = 3;
  }
}

export function updateHero(sim: SimContext, hero: Hero, dt: number): void {
  const q = hero.queue;
  for (let i = q.length - 1; i >= 0; i--) {
    const call = q[i];
    call.t -= dt;
    if (call.t <= 0) {
      q.splice(i, 1);
      call.fn();
    }
  }

  if (hero.down) {
    updateDowned(sim, hero, dt);
    return;
  }

  const H = heroRow(hero);
  hero.spd =
    H.speed *
    hero.spdMul *
    (hero.ride > 0 ? hero.rideMult || 1.7 : 1) *
    (hero.napT > 0 ? 0 : 1) *
    (1 + buffVal(hero, 'speed'));

  if (hero.ai) aiMove(sim, hero, dt);

  if (!hero.remote) {
    moveHero(hero, hero.inX, hero.inY, dt, sim.size, sim.obs);
  } else {
    followReport(sim, hero, dt);
  }

  updateTimers(hero, dt);
  fireSlots(sim, hero, dt);
  updateHeroPassives(sim, hero, dt);
}

/** Seconds of its own speed a remote hero may bank, to catch up on reports that came late or bunched. */
const REMOTE_BANK = 0.5;
/** How many times its speed a remote hero may close a gap at while its bank lasts. */
const REMOTE_CATCH_UP = 2;
/** Seconds a dash's run stays banked: the hero's device dashes once the host's event reaches it. */
const REMOTE_DASH_HOLD = 1.5;

/**
 * A remote hero eases toward its reported position, but never faster than it may move: by its
 * banked walking and any dash it has yet to make, one step at most a hero's radius, so no report
 * carries it through a wall, and then out of the scenery like every other hero. Its dash timer
 * counts down; the dash itself is run by its own device.
 */
function followReport(sim: SimContext, hero: Hero, dt: number): void {
  const leash = (hero.leash ??= { walk: 0, dash: 0, dashT: 0 });
  const spd = walkSpeed(hero);
  leash.walk = Math.min(leash.walk + spd * dt, spd * REMOTE_BANK);
  const dash = hero.dash;
  if (dash && dash.t > 0) {
    leash.dash += hypot(dash.vx, dash.vy) * Math.min(dt, dash.t);
    leash.dashT = REMOTE_DASH_HOLD;
    dash.t -= dt;
  } else if (leash.dashT > 0) {
    leash.dashT -= dt;
    if (leash.dashT <= 0) leash.dash = 0;
  }
  const k = Math.min(1, 18 * dt);
  const dx = (hero.tgtX - hero.x) * k;
  const dy = (hero.tgtY - hero.y) * k;
  const want = hypot(dx, dy);
  const stride = leash.dash > 0 ? HERO_R : Math.min(HERO_R, REMOTE_CATCH_UP * spd * dt);
  const go = Math.min(want, stride, leash.walk + leash.dash);
  if (go > 0) {
    const f = go / want;
    hero.x = heroX(sim.size, hero.x + dx * f);
    hero.y = heroY(sim.size, hero.y + dy * f);
    const fromWalk = Math.min(go, leash.walk);
    leash.walk -= fromWalk;
    leash.dash = Math.max(0, leash.dash - (go - fromWalk));
  }
  sim.obs.push(hero, HERO_R * hero.giantScale);
}

function updateDowned(sim: SimContext, hero: Hero, dt: number): void {
  hero.downT += dt;
  let friend = false;
  let anyStanding = false;
  for (let i = 0; i < sim.heroes.length; i++) {
    const o = sim.heroes[i];
    if (o === hero || o.down) continue;
    anyStanding = true;
    if (dist2(hero.x, hero.y, o.x, o.y) < 80 * 80) friend = true;
  }
  hero.reviveP = friend ? hero.reviveP + dt / 2.2 : Math.max(0, hero.reviveP - 0.3 * dt);
  if (hero.reviveP < 1 - STEP_EPS && !(hero.downT > 15 + STEP_EPS && anyStanding)) return;
  hero.down = false;
  hero.hp = Math.round(hero.maxHp * 0.45);
  hero.invuln = 2.5;
  hero.reviveP = 0;
  sim.emit('revive', hero.id);
  sim.emit('text', hero.x, hero.y - 90, '부활!', '#7fff8a', 1.2);
  pushAll(sim, hero.x, hero.y, 200, 360);
}

function updateTimers(hero: Hero, dt: number): void {
  hero.invuln -= dt;
  hero.hurtT -= dt;
  const a = hero.anim;
  a.atk = Math.max(0, a.atk - 3.2 * dt);
  if (a.spT > 0) {
    a.spT -= dt;
    if (a.spT <= 0) {
      a.spT = 0;
      a.sp = '';
    }
  }
  if (hero.ride > 0) hero.ride = Math.max(0, hero.ride - dt);
  if (hero.giant > 0) hero.giant = Math.max(0, hero.giant - dt);
  if (hero.napT > 0) hero.napT = Math.max(0, hero.napT - dt);
  const scale = hero.giant > 0 ? (hero.giantP?.scale ?? 1) : 1;
  hero.giantScale += (scale - hero.giantScale) * Math.min(1, 8 * dt);
  if (hero.dash && hero.dash.t <= 0) hero.dash = undefined;
  const bs: Buff[] = hero.buffs;
  for (let i = bs.length - 1; i >= 0; i--) {
    bs[i].t -= dt;
    if (bs[i].t <= 0) bs.splice(i, 1);
  }
  if (hero.hp < hero.maxHp) hero.hp = Math.min(hero.maxHp, hero.hp + hero.regen * dt);
}

function fireSlots(sim: SimContext, hero: Hero, dt: number): void {
  const haste = heroHaste(hero);
  const napping = hero.napT > 0;
  const m = hero.main;
  m.t -= dt * haste;
  if (m.t <= 0 && !napping) m.t = fireWeapon(sim, hero, m) ?? 0.12;
  for (let i = 0; i < hero.skills.length; i++) {
    const s = hero.skills[i];
    const beh = SKILLS[s.key]?.beh ?? '';
    s.t -= dt * (PLAIN_TIMER.has(beh) ? 1 : haste);
    if (s.t > 0 || napping) continue;
    const cd = fireWeapon(sim, hero, s);
    s.t = cd === undefined ? 0.25 : cd * (NO_CDR.has(beh) ? 1 : 1 - hero.cdr);
  }
}

/** An x kept where a hero may stand on a stage of the given size: 40 from either side. */
export const heroX = (size: number, x: number): number => clamp(x, 40, size - 40);
/** A y kept where a hero may stand: 60 from the north edge, 30 from the south. */
export const heroY = (size: number, y: number): number => clamp(y, 60, size - 30);

/** The speed a hero walks at: its own, or 200 while it has none. */
const walkSpeed = (hero: { spd?: number }): number => hero.spd || 200;

/** What `moveHero` reads and writes: the simulation's heroes and a client's own hero alike. */
export interface MovingHero {
  x: number;
  y: number;
  vx: number;
  vy: number;
  face: number;
  move: number;
  down: boolean;
  giantScale: number;
  spd?: number;
  dash?: { vx: number; vy: number; t: number };
}

/** Walks (or dashes) a hero by its input, keeps it on the stage and out of the scenery. */
export function moveHero(
  hero: MovingHero,
  mx: number,
  my: number,
  dt: number,
  size: number,
  obstacles?: Obstacles,
): void {
  if (hero.down) {
    hero.vx = 0;
    hero.vy = 0;
    hero.move = Math.max(0, hero.move - 6 * dt);
    return;
  }
  const dash = hero.dash;
  if (dash && dash.t > 0) {
    dash.t -= dt;
    hero.x += dash.vx * dt;
    hero.y += dash.vy * dt;
    if (dash.vx !== 0) hero.face = Math.sign(dash.vx);
    hero.move = 1;
  } else {
    const speed = walkSpeed(hero);
    hero.vx = mx * speed;
    hero.vy = my * speed;
    hero.x += hero.vx * dt;
    hero.y += hero.vy * dt;
    hero.move += (Math.min(1, hypot(mx, my)) - hero.move) * Math.min(1, 10 * dt);
    if (Math.abs(mx) > 0.15) hero.face = Math.sign(mx);
  }
  hero.x = heroX(size, hero.x);
  hero.y = heroY(size, hero.y);
  obstacles?.push(hero, HERO_R * hero.giantScale);
}
