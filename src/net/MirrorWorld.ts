// A client's world: rebuilt from the host's snapshots and eased toward them every frame, read by
// the view, the HUD and the event handling under the same names as the host's Sim. Snapshots come
// from another device, so every list is checked before it is applied; a bad list keeps the last
// good one.

import { DG } from '../game/dungeonStatus';
import type { DungeonStatus, Enemy, EnemyShot, Hero, Pet, Pickup, PlayerEntry, Projectile, Team, Zone } from '../game/types';
import type { Mirror, Snapshot } from './contracts';
import { BOSSK, EF } from './kinds';
import { ENEMY, type EntityLayout, HERO, PET, PICKUP, PROJ, SHOT, STRIDE, TEAM, ZONE_FIELDS } from './snapSchema';

// The records' tables as module constants rather than the imports themselves:
// the readers run for every record of every snapshot, and a constant here is the cheapest to reach.
const teamFields = TEAM, heroFields = HERO, enemyFields = ENEMY, projFields = PROJ, shotFields = SHOT, pickupFields = PICKUP, petFields = PET;

/** How far a sample may lie from the target before the record jumps instead of gliding. */
const JUMP = 300;
const MAX_SPEED = 1500;
const BOSS_DRIFT = 20;
/** Easing rates toward the target, per second. */
const RATE = { hero: 14, enemy: 12, proj: 22, eproj: 16, pickup: 16, pet: 14 } as const;
/** Longest text a zone field may carry; keys used for lookups downstream stay short. */
const MAX_ZONE_TEXT = 32;

/** What every mirrored record carries for smoothing. */
interface Smooth {
  id: number;
  x: number;
  y: number;
  tx: number;
  ty: number;
  vx: number;
  vy: number;
  lx?: number;
  ly?: number;
  /** The apply pass that last saw this id. */
  seen: number;
}

type MHero = Hero & Smooth & { hasCards: boolean };
type MEnemy = Enemy & Smooth & { moving: boolean };
type MProj = Projectile & Smooth;
type MShot = EnemyShot & Smooth;
type MPickup = Pickup & Smooth;
type MPet = Pet & Smooth;
type Rec = Smooth & Record<string, unknown>;

/** A name from a kind table, or "" for a code outside it. */
function kindName(names: readonly string[], code: number): string {
  return Number.isInteger(code) && code >= 0 && code < names.length ? names[code] : '';
}

function finiteList(v: unknown, stride: number): v is number[] {
  if (!Array.isArray(v) || v.length % stride !== 0) return false;
  for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'number' || !Number.isFinite(v[i])) return false;
  return true;
}

const DG_LENGTH = Object.keys(DG).length;

/** Both digit texts, then only finite numbers, in the status's own length. */
function isDungeonStatus(v: unknown): v is DungeonStatus {
  if (!Array.isArray(v) || v.length !== DG_LENGTH) return false;
  for (let i = 0; i < DG_LENGTH; i++) {
    const x = v[i];
    if (i === DG.rooms || i === DG.locks) {
      if (typeof x !== 'string' || !/^\d{0,400}$/.test(x)) return false;
    } else if (typeof x !== 'number' || !Number.isFinite(x)) {
      return false;
    }
  }
  return true;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A zone under its long names, or null when a required field is missing, not finite or too long
 * a text; an optional field of the wrong type or length is left out.
 */
export function decodeZone(raw: unknown): Zone | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const o = raw as Record<string, unknown>;
  const z = { tickT: 0, yOff: 0 } as Zone;
  const zr = z as unknown as Record<string, unknown>;
  for (const [name, f] of ZONE_FIELDS) {
    const v = o[f.key];
    const ok = f.form === 'text' ? typeof v === 'string' && v.length <= MAX_ZONE_TEXT : num(v);
    if (!ok) {
      if (f.sent === 'always') return null;
      continue;
    }
    zr[name] = f.form === 'round' ? (v as number) / f.scale : v;
  }
  return z;
}

export class MirrorWorld implements Mirror {
  local: Hero | null = null;
  heroes: Hero[] = [];
  enemies: Enemy[] = [];
  projs: Projectile[] = [];
  eprojs: EnemyShot[] = [];
  pickups: Pickup[] = [];
  zones: Zone[] = [];
  pets: Pet[] = [];
  team: Team & { xpR: number } = { level: 1, xp: 0, xpNext: 1, xpR: 0, harmony: 0, kills: 0, coins: 0 };
  time = 0;
  phase: Mirror['phase'] = 'play';
  ultT = 0;
  boss?: Enemy & { key: string; hpR: number };

  private status?: DungeonStatus;
  private lastSnap = 0;
  private stamp = 0;
  private readonly heroById = new Map<number, MHero>();
  private readonly heroBySlot: (MHero | undefined)[] = [];
  private readonly maps = {
    e: new Map<number, Rec>(), p: new Map<number, Rec>(), q: new Map<number, Rec>(), i: new Map<number, Rec>(), pt: new Map<number, Rec>(),
  };

  constructor(
    readonly players: readonly PlayerEntry[],
    readonly localPid: string,
    private readonly random: () => number = Math.random,
  ) {}

  apply(snap: Snapshot, now: number): void {
    const gap = this.lastSnap === 0 ? 0.05 : Math.min(0.2, Math.max(0.02, (now - this.lastSnap) / 1000));
    this.lastSnap = now;
    this.stamp++;
    this.applyTeam(snap.m);
    this.status = isDungeonStatus(snap.g) ? snap.g : undefined;
    this.applyHeroes(snap.h, gap);
    this.sync('e', snap.e, enemyFields, this.enemies as unknown as Rec[], (r, s, o, made) => this.setEnemy(r as unknown as MEnemy, s, o, made), gap);
    this.sync('p', snap.p, projFields, this.projs as unknown as Rec[], (r, s, o, made) => {
      const p = r as unknown as MProj;
      if (made) p.kind = kindName(projFields.kind.names, s[o + projFields.kind.i]);
      p.rot = s[o + projFields.rot.i] / projFields.rot.scale;
      p.r = s[o + projFields.r.i] / projFields.r.scale;
      p.flags = s[o + projFields.flags.i];
      p.size = s[o + projFields.size.i] / projFields.size.scale;
    }, gap);
    this.sync('q', snap.q, shotFields, this.eprojs as unknown as Rec[], (r, s, o, made) => {
      const q = r as unknown as MShot;
      if (made) q.kind = kindName(shotFields.kind.names, s[o + shotFields.kind.i]);
      q.r = s[o + shotFields.r.i] / shotFields.r.scale;
    }, gap);
    this.sync('i', snap.i, pickupFields, this.pickups as unknown as Rec[], (r, s, o, made) => {
      const p = r as unknown as MPickup;
      if (made) p.kind = kindName(pickupFields.kind.names, s[o + pickupFields.kind.i]) as Pickup['kind'];
      const tier = s[o + pickupFields.tier.i];
      p.tier = tier === 2 || tier === 3 ? tier : 1;
    }, gap);
    this.sync('pt', snap.pt, petFields, this.pets as unknown as Rec[], (r, s, o, made) => {
      const p = r as unknown as MPet;
      if (made) p.kind = kindName(petFields.kind.names, s[o + petFields.kind.i]) as Pet['kind'];
      p.face = s[o + petFields.face.i];
      p.moving = s[o + petFields.moving.i] ? 1 : 0;
      p.bite = s[o + petFields.bite.i] ? 0.1 : 0;
      p.rolling = s[o + petFields.rolling.i] ? 0.2 : 0;
    }, gap);
    if (Array.isArray(snap.z)) {
      const zones: Zone[] = [];
      for (const raw of snap.z) {
        const z = decodeZone(raw);
        if (z) zones.push(z);
      }
      this.zones = zones;
    }
  }

  /** The host's dungeon status from the last snapshot that carried a sound one. */
  dungeonStatus(): DungeonStatus | undefined {
    return this.status;
  }

  update(dt: number): void {
    for (const h of this.heroes as MHero[]) {
      if (h !== this.local) step(h, dt, RATE.hero);
      h.anim.atk = Math.max(0, h.anim.atk - 3.2 * dt);
      if (h.hurtT > 0) h.hurtT -= dt;
    }
    for (const e of this.enemies as MEnemy[]) {
      step(e, dt, RATE.enemy);
      e.t += dt;
      if (e.vx > 5) e.face = 1;
      else if (e.vx < -5) e.face = -1;
    }
    for (const p of this.projs as MProj[]) step(p, dt, RATE.proj);
    for (const q of this.eprojs as MShot[]) step(q, dt, RATE.eproj);
    for (const p of this.pickups as MPickup[]) step(p, dt, RATE.pickup);
    for (const p of this.pets as MPet[]) step(p, dt, RATE.pet);
    let n = 0;
    for (const z of this.zones) {
      z.t += dt;
      if (z.follow) {
        const h = this.heroById.get(z.follow);
        if (h) { z.x = h.x; z.y = h.y - (z.yOff ?? 0); }
      }
      if (z.t < z.dur) this.zones[n++] = z;
    }
    this.zones.length = n;
  }

  /** Takes one new position sample of a record. */
  smoothSet(r: Smooth, x: number, y: number, gap: number): void {
    if (Math.hypot(x - r.tx, y - r.ty) > JUMP) {
      r.x = r.tx = x;
      r.y = r.ty = y;
      r.vx = r.vy = 0;
      return;
    }
    let vx = (x - (r.lx ?? x)) / gap;
    let vy = (y - (r.ly ?? y)) / gap;
    const speed = Math.hypot(vx, vy);
    if (speed > MAX_SPEED) { vx *= MAX_SPEED / speed; vy *= MAX_SPEED / speed; }
    r.vx = vx; r.vy = vy;
    r.lx = r.tx = x;
    r.ly = r.ty = y;
  }

  /** Applies one flat list: new ids are made, known ones sampled, missing ones dropped. */
  sync(key: keyof MirrorWorld['maps'], flat: unknown, rec: EntityLayout, list: Rec[], set: (r: Rec, s: number[], o: number, made: boolean) => void, gap: number): void {
    const stride = STRIDE[key];
    if (!finiteList(flat, stride)) return;
    const map = this.maps[key];
    const ID = rec.id.i, X = rec.x.i, Y = rec.y.i, XS = rec.x.scale, YS = rec.y.scale;
    let seen = 0;
    for (let o = 0; o < flat.length; o += stride) {
      const id = flat[o + ID];
      const x = flat[o + X] / XS;
      const y = flat[o + Y] / YS;
      let r = map.get(id);
      const made = !r;
      if (!r) {
        r = { id, x, y, tx: x, ty: y, vx: 0, vy: 0, seen: 0 };
        map.set(id, r);
        list.push(r);
      } else {
        this.smoothSet(r, x, y, gap);
      }
      if (r.seen !== this.stamp) { r.seen = this.stamp; seen++; }
      set(r, flat, o, made);
    }
    if (seen !== map.size) {
      let n = 0;
      for (const r of list) {
        if (r.seen === this.stamp) list[n++] = r;
        else map.delete(r.id);
      }
      list.length = n;
    }
  }

  private applyTeam(m: unknown): void {
    if (!finiteList(m, STRIDE.m) || m.length !== STRIDE.m) return;
    const t = this.team;
    t.level = m[teamFields.level.i];
    t.xpR = m[teamFields.xp.i] / teamFields.xp.scale;
    t.harmony = m[teamFields.harmony.i] / teamFields.harmony.scale;
    t.kills = m[teamFields.kills.i];
    t.coins = m[teamFields.coins.i];
    this.time = m[teamFields.time.i] / teamFields.time.scale;
    this.phase = (kindName(teamFields.phase.names, m[teamFields.phase.i]) || 'play') as Mirror['phase'];
    const bossKey = kindName(teamFields.boss.names, m[teamFields.boss.i]);
    if (m[teamFields.bossHp.i] >= 0 && m[teamFields.boss.i] >= 0 && bossKey) {
      const boss = this.boss ?? ({} as Enemy & { key: string; hpR: number });
      boss.key = bossKey;
      boss.hpR = m[teamFields.bossHp.i] / teamFields.bossHp.scale;
      this.boss = boss;
    } else {
      this.boss = undefined;
    }
    this.ultT = m[teamFields.ult.i];
  }

  private applyHeroes(h: unknown, gap: number): void {
    if (!Array.isArray(h)) return;
    for (let i = 0; i < h.length; i++) {
      const s = h[i];
      if (!finiteList(s, STRIDE.h) || s.length !== STRIDE.h) continue;
      const id = s[heroFields.id.i];
      const x = s[heroFields.x.i] / heroFields.x.scale;
      const y = s[heroFields.y.i] / heroFields.y.scale;
      // One hero per player of the run, bound to its slot by the first id seen there: a new id
      // at a bound slot, or an id bound elsewhere, would add a hero or take over the local one.
      let hero = this.heroBySlot[i];
      if (hero && hero.id !== id) continue;
      if (!hero) {
        const entry = this.players[i];
        // A hero with no players entry has no key to draw it by: the host never sends one.
        if (!entry || this.heroById.has(id)) continue;
        hero = newHero(id, entry, i, x, y);
        this.heroById.set(hero.id, hero);
        this.heroBySlot[i] = hero;
        this.heroes.push(hero);
        if (entry.pid === this.localPid) this.local = hero;
      } else if (hero !== this.local) {
        this.smoothSet(hero, x, y, gap);
      }
      if (hero !== this.local) {
        hero.face = s[heroFields.face.i] < 0 ? -1 : 1;
        hero.move = s[heroFields.move.i] / heroFields.move.scale;
      }
      hero.hp = s[heroFields.hp.i] / heroFields.hp.scale;
      hero.maxHp = s[heroFields.maxHp.i];
      hero.down = s[heroFields.down.i] === 1;
      hero.reviveP = s[heroFields.reviveP.i] / heroFields.reviveP.scale;
      hero.invuln = s[heroFields.invuln.i] / heroFields.invuln.scale;
      hero.hurtT = s[heroFields.hurt.i] ? 0.2 : 0;
      hero.anim.atk = Math.max(hero.anim.atk, s[heroFields.atk.i] / heroFields.atk.scale);
      hero.anim.sp = kindName(heroFields.pose.names, s[heroFields.pose.i]);
      hero.spd = s[heroFields.spd.i] / heroFields.spd.scale;
      hero.giantScale = s[heroFields.giantScale.i] / heroFields.giantScale.scale;
      hero.giant = hero.giantScale > 1.05 ? 1 : 0;
      hero.link = s[heroFields.link.i];
      hero.hasCards = s[heroFields.cards.i] === 1;
      hero.lives = s[heroFields.lives.i];
      hero.aimA = s[heroFields.aimA.i] / heroFields.aimA.scale;
    }
  }

  private setEnemy(e: MEnemy, s: number[], o: number, made: boolean): void {
    if (made) {
      e.art = kindName(enemyFields.art.names, s[o + enemyFields.art.i]);
      if ((BOSSK as readonly string[]).includes(e.art)) e.boss = e.art;
      e.t = this.random() * 10;
    }
    const f = s[o + enemyFields.flags.i];
    e.face = f & EF.right ? 1 : -1;
    e.flash = f & EF.flash ? 0.1 : 0;
    e.elite = (f & EF.elite) !== 0;
    e.sleep = f & EF.asleep ? 1 : 0;
    e.stun = f & EF.stunned ? 1 : 0;
    e.confuse = f & EF.confused ? 1 : 0;
    e.burn = f & EF.burning ? 1 : 0;
    e.slowAmt = f & EF.slowed ? 0.3 : 0;
    e.small = f & EF.shrunk ? 1 : 0;
    e.spawnT = f & EF.spawning ? 0.2 : 0;
    e.hide = f & EF.hidden ? 1 : 0;
    e.mode = f & EF.mode1 ? 1 : 0;
    e.moving = (f & EF.moving) !== 0;
    // Percent of a maximum of 100, the scale the ratio travels in.
    e.hp = s[o + enemyFields.hp.i];
    e.maxHp = enemyFields.hp.scale;
    e.size = s[o + enemyFields.size.i] / enemyFields.size.scale;
    e.ai = (kindName(enemyFields.ai.names, s[o + enemyFields.ai.i]) || 'chase') as Enemy['ai'];
    if (e.boss !== undefined) {
      e.vx = e.moving ? BOSS_DRIFT : 0;
      e.vy = 0;
    }
  }
}

function step(r: Smooth, dt: number, rate: number): void {
  r.tx += r.vx * dt;
  r.ty += r.vy * dt;
  const k = Math.min(1, dt * rate);
  r.x += (r.tx - r.x) * k;
  r.y += (r.ty - r.y) * k;
}

function newHero(id: number, entry: PlayerEntry, slot: number, x: number, y: number): MHero {
  return {
    id, key: entry.hero, name: entry.name, pid: entry.pid, slot, ai: entry.ai, remote: !!entry.remote, heroLv: entry.heroLv,
    x, y, tx: x, ty: y, vx: 0, vy: 0, lx: x, ly: y, seen: 0,
    face: 1, move: 0, hp: 0, maxHp: 0, down: false, reviveP: 0, invuln: 0, hurtT: 0,
    anim: { atk: 0, sp: '', spT: 0 }, spd: 0, giantScale: 1, giant: 0, link: 0, hasCards: false, lives: 0, aimA: 0,
  } as unknown as MHero;
}
