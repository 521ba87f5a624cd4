// The host's snapshot: everything a client draws and shows of the world, as small integers in
// flat lists, and nothing of the rules state behind it. Every field goes to its place in the
// record tables of snapSchema, with the scale and rounding they give.

import type { SimEvent, WorldView, Zone } from '../game/types';
import type { Snapshot } from './contracts';
import {
  aiCode, artCode, bossCode, EF, petCode, phaseCode, pickCode, poseCode, projCode, shotCode, SKIP_EV,
} from './kinds';
import { ENEMY, HERO, PET, PICKUP, PROJ, SHOT, STRIDE, TEAM, ZONE } from './snapSchema';

const round = Math.round;
// The records' tables as module constants rather than the imports themselves:
// the writers run for every record of every snapshot, and a constant here is the cheapest to reach.
const teamFields = TEAM, heroFields = HERO, enemyFields = ENEMY, projFields = PROJ, shotFields = SHOT, pickupFields = PICKUP, petFields = PET, zoneFields = ZONE;
const eStride = STRIDE.e, pStride = STRIDE.p, qStride = STRIDE.q, iStride = STRIDE.i, ptStride = STRIDE.pt;

/** A ratio scaled to an integer; a maximum that is not positive gives 0, never NaN or Infinity. */
function ratio(value: number, max: number, scale: number): number {
  if (!(max > 0)) return 0;
  const r = round((value / max) * scale);
  return Number.isFinite(r) ? r : 0;
}

/** The short-key record of a zone; only the fields set (or non-empty) travel. */
export function encodeZone(z: Zone): Record<string, number | string> {
  const o: Record<string, number | string> = {};
  o[zoneFields.id.key] = z.id;
  o[zoneFields.kind.key] = z.kind;
  o[zoneFields.x.key] = round(z.x * zoneFields.x.scale);
  o[zoneFields.y.key] = round(z.y * zoneFields.y.scale);
  o[zoneFields.t.key] = round(z.t * zoneFields.t.scale);
  o[zoneFields.dur.key] = round(z.dur * zoneFields.dur.scale);
  if (z.r !== undefined) o[zoneFields.r.key] = round(z.r * zoneFields.r.scale);
  if (z.angle !== undefined) o[zoneFields.angle.key] = round(z.angle * zoneFields.angle.scale) / zoneFields.angle.scale;
  if (z.len !== undefined) o[zoneFields.len.key] = round(z.len * zoneFields.len.scale);
  if (z.w !== undefined) o[zoneFields.w.key] = round(z.w * zoneFields.w.scale);
  if (z.fx) o[zoneFields.fx.key] = z.fx;
  if (z.color) o[zoneFields.color.key] = z.color;
  if (z.hero) o[zoneFields.hero.key] = z.hero;
  if (z.beamCount) o[zoneFields.beamCount.key] = z.beamCount;
  if (z.gadget) o[zoneFields.gadget.key] = z.gadget;
  if (z.delay !== undefined) o[zoneFields.delay.key] = z.delay;
  if (z.fall !== undefined) o[zoneFields.fall.key] = z.fall;
  if (z.warm !== undefined) o[zoneFields.warm.key] = z.warm;
  if (z.bothWays) o[zoneFields.bothWays.key] = 1;
  if (z.style) o[zoneFields.style.key] = z.style;
  if (z.arc !== undefined) o[zoneFields.arc.key] = z.arc;
  if (z.flags) o[zoneFields.flags.key] = z.flags;
  if (z.stun) o[zoneFields.stun.key] = 1;
  if (z.follow) o[zoneFields.follow.key] = z.follow;
  if (z.yOff) o[zoneFields.yOff.key] = z.yOff;
  if (z.dir) o[zoneFields.dir.key] = z.dir;
  return o;
}

/**
 * The snapshot of a world, carrying the given events except those clients never receive. Fields
 * are written in their wire order, so each list grows without holes.
 */
export function encodeSnap(sim: WorldView, events: readonly SimEvent[]): Snapshot {
  return new SnapEncoder().encode(sim, events);
}

/**
 * Encodes snapshot after snapshot into the same lists: at a host's peak a snapshot's lists hold
 * thousands of numbers, and growing new ones twenty times a second was most of the page's
 * garbage. A snapshot it returns is only good until its next `encode`: send it (as text) first.
 */
export class SnapEncoder {
  private readonly m: number[] = [];
  private readonly h: number[][] = [];
  private readonly e: number[] = [];
  private readonly p: number[] = [];
  private readonly q: number[] = [];
  private readonly i: number[] = [];
  private readonly pt: number[] = [];
  private readonly v: SimEvent[] = [];

  /** The snapshot of a world, carrying the given events except those clients never receive. */
  encode(sim: WorldView, events: readonly SimEvent[]): Snapshot {
    const boss = sim.boss;
    const bossLives = !!boss && !boss.dead && !sim.bossDead;
    const team = sim.team;
    const m = this.m;
    m[teamFields.level.i] = team.level;
    m[teamFields.xp.i] = ratio(team.xp, team.xpNext, teamFields.xp.scale);
    m[teamFields.harmony.i] = round(team.harmony * teamFields.harmony.scale);
    m[teamFields.kills.i] = team.kills;
    m[teamFields.coins.i] = team.coins;
    m[teamFields.time.i] = round(sim.time * teamFields.time.scale);
    m[teamFields.phase.i] = phaseCode(sim.phase);
    m[teamFields.bossHp.i] = bossLives ? ratio(boss.hp, boss.maxHp, teamFields.bossHp.scale) : -1;
    m[teamFields.boss.i] = boss ? bossCode(boss.boss ?? boss.type) : -1;
    m[teamFields.ult.i] = sim.ultT > 0 ? 1 : 0;
    const h = this.h;
    let n = 0;
    for (const hr of sim.heroes) {
      if (n === h.length) h.push([]);
      const a = h[n++];
      a[heroFields.id.i] = hr.id;
      a[heroFields.x.i] = round(hr.x * heroFields.x.scale);
      a[heroFields.y.i] = round(hr.y * heroFields.y.scale);
      a[heroFields.face.i] = hr.face < 0 ? -1 : 1;
      a[heroFields.move.i] = round(hr.move * heroFields.move.scale);
      a[heroFields.hp.i] = Math.ceil(hr.hp * heroFields.hp.scale);
      a[heroFields.maxHp.i] = hr.maxHp;
      a[heroFields.down.i] = hr.down ? 1 : 0;
      a[heroFields.reviveP.i] = round(hr.reviveP * heroFields.reviveP.scale);
      a[heroFields.invuln.i] = hr.invuln > 0 ? round(hr.invuln * heroFields.invuln.scale) : 0;
      a[heroFields.hurt.i] = hr.hurtT > 0 ? 1 : 0;
      a[heroFields.atk.i] = round(hr.anim.atk * heroFields.atk.scale);
      a[heroFields.pose.i] = poseCode(hr.anim.sp);
      a[heroFields.spd.i] = round(hr.spd * heroFields.spd.scale);
      a[heroFields.giantScale.i] = round((hr.giantScale || 1) * heroFields.giantScale.scale);
      a[heroFields.link.i] = hr.link;
      a[heroFields.cards.i] = hr.cards && hr.cards.length > 0 ? 1 : 0;
      a[heroFields.lives.i] = hr.lives || 0;
      a[heroFields.aimA.i] = round((hr.aimA || 0) * heroFields.aimA.scale);
    }
    h.length = n;
    const e = this.e;
    let o = 0;
    // The two long lists hold their places in locals: each code lookup is a call, after which the
    // engine would fetch a place from its table again.
    const eId = enemyFields.id.i, eArt = enemyFields.art.i, eX = enemyFields.x.i, eY = enemyFields.y.i, eFlags = enemyFields.flags.i, eHp = enemyFields.hp.i, eSize = enemyFields.size.i, eAi = enemyFields.ai.i;
    for (const en of sim.enemies) {
      e[o + eId] = en.id;
      e[o + eArt] = artCode(en.art);
      e[o + eX] = round(en.x * enemyFields.x.scale);
      e[o + eY] = round(en.y * enemyFields.y.scale);
      e[o + eFlags] = (en.face > 0 ? EF.right : 0) | (en.flash > 0 ? EF.flash : 0) | (en.elite ? EF.elite : 0)
        | (en.sleep > 0 ? EF.asleep : 0) | (en.stun > 0 ? EF.stunned : 0) | (en.confuse > 0 ? EF.confused : 0)
        | (en.burn > 0 ? EF.burning : 0) | (en.slowAmt > 0 ? EF.slowed : 0) | (en.small > 0 ? EF.shrunk : 0)
        | (en.spawnT > 0 ? EF.spawning : 0) | (en.hide ? EF.hidden : 0) | (en.mode === 1 ? EF.mode1 : 0)
        | (Math.abs(en.vx) + Math.abs(en.vy) > 10 ? EF.moving : 0);
      e[o + eHp] = en.elite || en.boss !== undefined ? ratio(en.hp, en.maxHp, enemyFields.hp.scale) : 0;
      e[o + eSize] = round(en.size * enemyFields.size.scale);
      e[o + eAi] = aiCode(en.ai);
      o += eStride;
    }
    e.length = o;
    const p = this.p;
    o = 0;
    for (const pr of sim.projs) {
      p[o + projFields.id.i] = pr.id;
      p[o + projFields.kind.i] = projCode(pr.kind);
      p[o + projFields.x.i] = round(pr.x * projFields.x.scale);
      p[o + projFields.y.i] = round(pr.y * projFields.y.scale);
      p[o + projFields.rot.i] = round((pr.rot || 0) * projFields.rot.scale);
      p[o + projFields.r.i] = round(pr.r * projFields.r.scale);
      p[o + projFields.flags.i] = pr.flags || 0;
      p[o + projFields.size.i] = round((pr.size || 1) * projFields.size.scale);
      o += pStride;
    }
    p.length = o;
    const q = this.q;
    o = 0;
    for (const s of sim.eprojs) {
      q[o + shotFields.id.i] = s.id;
      q[o + shotFields.kind.i] = shotCode(s.kind);
      q[o + shotFields.x.i] = round(s.x * shotFields.x.scale);
      q[o + shotFields.y.i] = round(s.y * shotFields.y.scale);
      q[o + shotFields.r.i] = round(s.r * shotFields.r.scale);
      o += qStride;
    }
    q.length = o;
    const i = this.i;
    o = 0;
    const iId = pickupFields.id.i, iKind = pickupFields.kind.i, iX = pickupFields.x.i, iY = pickupFields.y.i, iTier = pickupFields.tier.i;
    for (const pk of sim.pickups) {
      i[o + iId] = pk.id;
      i[o + iKind] = pickCode(pk.kind);
      i[o + iX] = round(pk.x * pickupFields.x.scale);
      i[o + iY] = round(pk.y * pickupFields.y.scale);
      i[o + iTier] = pk.tier || 1;
      o += iStride;
    }
    i.length = o;
    const pt = this.pt;
    o = 0;
    for (const pet of sim.pets) {
      pt[o + petFields.id.i] = pet.id;
      pt[o + petFields.kind.i] = petCode(pet.kind);
      pt[o + petFields.x.i] = round(pet.x * petFields.x.scale);
      pt[o + petFields.y.i] = round(pet.y * petFields.y.scale);
      pt[o + petFields.face.i] = pet.face || 1;
      pt[o + petFields.moving.i] = pet.moving ? 1 : 0;
      pt[o + petFields.bite.i] = pet.bite > 0 ? 1 : 0;
      pt[o + petFields.rolling.i] = pet.rolling > 0 ? 1 : 0;
      o += ptStride;
    }
    pt.length = o;
    const snap: Snapshot = {
      t: 's', m, h, e, p, q, i, pt,
      z: sim.zones.map(encodeZone),
      v: this.sent(events),
    };
    const g = sim.dungeonStatus?.();
    if (g) snap.g = g;
    return snap;
  }

  private sent(events: readonly SimEvent[]): SimEvent[] {
    const v = this.v;
    v.length = 0;
    for (const ev of events) if (!SKIP_EV.has(ev[0])) v.push(ev);
    return v;
  }
}
