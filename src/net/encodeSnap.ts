// The host's snapshot: everything a client draws and shows of the world, as small integers in
// flat lists, and nothing of the rules state behind it. Every field goes to its place in the
// record tables of snapSchema, with the scale and rounding they give.

import type { SimEvent, WorldView, Zone } from '../game/types';
import type { Snapshot } from './contracts';
import {
  aiCode, artCode, bossCode, EF, petCode, phaseCode, pickCode, poseCode, projCode, shotCode, SKIP_EV,
} from './kinds';
import { ENEMY, HERO, PET, PICKUP, PROJ, SHOT, TEAM, ZONE } from './snapSchema';

const round = Math.round;
// The records' tables under short names. Module constants rather than the imports themselves:
// the writers run for every record of every snapshot, and a constant here is the cheapest to reach.
const T = TEAM, H = HERO, E = ENEMY, P = PROJ, Q = SHOT, I = PICKUP, PT = PET, Z = ZONE;

/** A ratio scaled to an integer; a maximum that is not positive gives 0, never NaN or Infinity. */
function ratio(value: number, max: number, scale: number): number {
  if (!(max > 0)) return 0;
  const r = round((value / max) * scale);
  return Number.isFinite(r) ? r : 0;
}

/** The short-key record of a zone; only the fields set (or non-empty) travel. */
export function encodeZone(z: Zone): Record<string, number | string> {
  const o: Record<string, number | string> = {};
  o[Z.id.key] = z.id;
  o[Z.kind.key] = z.kind;
  o[Z.x.key] = round(z.x * Z.x.scale);
  o[Z.y.key] = round(z.y * Z.y.scale);
  o[Z.t.key] = round(z.t * Z.t.scale);
  o[Z.dur.key] = round(z.dur * Z.dur.scale);
  if (z.r !== undefined) o[Z.r.key] = round(z.r * Z.r.scale);
  if (z.a !== undefined) o[Z.a.key] = round(z.a * Z.a.scale) / Z.a.scale;
  if (z.len !== undefined) o[Z.len.key] = round(z.len * Z.len.scale);
  if (z.w !== undefined) o[Z.w.key] = round(z.w * Z.w.scale);
  if (z.fx) o[Z.fx.key] = z.fx;
  if (z.color) o[Z.color.key] = z.color;
  if (z.hero) o[Z.hero.key] = z.hero;
  if (z.n) o[Z.n.key] = z.n;
  if (z.g) o[Z.g.key] = z.g;
  if (z.delay !== undefined) o[Z.delay.key] = z.delay;
  if (z.fall !== undefined) o[Z.fall.key] = z.fall;
  if (z.warm !== undefined) o[Z.warm.key] = z.warm;
  if (z.both) o[Z.both.key] = 1;
  if (z.style) o[Z.style.key] = z.style;
  if (z.arc !== undefined) o[Z.arc.key] = z.arc;
  if (z.flags) o[Z.flags.key] = z.flags;
  if (z.stun) o[Z.stun.key] = 1;
  if (z.follow) o[Z.follow.key] = z.follow;
  if (z.yOff) o[Z.yOff.key] = z.yOff;
  if (z.dir) o[Z.dir.key] = z.dir;
  return o;
}

/**
 * The snapshot of a world, carrying the given events except those clients never receive. Fields
 * are written in their wire order, so each list grows without holes.
 */
export function encodeSnap(sim: WorldView, events: readonly SimEvent[]): Snapshot {
  const boss = sim.boss;
  const bossLives = !!boss && !boss.dead && !sim.bossDead;
  const team = sim.team;
  const m: number[] = [];
  m[T.level.i] = team.level;
  m[T.xp.i] = ratio(team.xp, team.xpNext, T.xp.scale);
  m[T.harmony.i] = round(team.harmony * T.harmony.scale);
  m[T.kills.i] = team.kills;
  m[T.coins.i] = team.coins;
  m[T.time.i] = round(sim.time * T.time.scale);
  m[T.phase.i] = phaseCode(sim.phase);
  m[T.bossHp.i] = bossLives ? ratio(boss.hp, boss.maxHp, T.bossHp.scale) : -1;
  m[T.boss.i] = boss ? bossCode(boss.boss ?? boss.type) : -1;
  m[T.ult.i] = sim.ultT > 0 ? 1 : 0;
  const h: number[][] = [];
  for (const hr of sim.heroes) {
    const a: number[] = [];
    a[H.id.i] = hr.id;
    a[H.x.i] = round(hr.x * H.x.scale);
    a[H.y.i] = round(hr.y * H.y.scale);
    a[H.face.i] = hr.face < 0 ? -1 : 1;
    a[H.move.i] = round(hr.move * H.move.scale);
    a[H.hp.i] = Math.ceil(hr.hp * H.hp.scale);
    a[H.maxHp.i] = hr.maxHp;
    a[H.down.i] = hr.down ? 1 : 0;
    a[H.reviveP.i] = round(hr.reviveP * H.reviveP.scale);
    a[H.invuln.i] = hr.invuln > 0 ? round(hr.invuln * H.invuln.scale) : 0;
    a[H.hurt.i] = hr.hurtT > 0 ? 1 : 0;
    a[H.atk.i] = round(hr.anim.atk * H.atk.scale);
    a[H.pose.i] = poseCode(hr.anim.sp);
    a[H.spd.i] = round(hr.spd * H.spd.scale);
    a[H.giantScale.i] = round((hr.giantScale || 1) * H.giantScale.scale);
    a[H.link.i] = hr.link;
    a[H.cards.i] = hr.cards && hr.cards.length > 0 ? 1 : 0;
    a[H.lives.i] = hr.lives || 0;
    a[H.aimA.i] = round((hr.aimA || 0) * H.aimA.scale);
    h.push(a);
  }
  const e: number[] = [];
  let o = 0;
  // The two long lists hold their places in locals: each code lookup is a call, after which the
  // engine would fetch a place from its table again.
  const eId = E.id.i, eArt = E.art.i, eX = E.x.i, eY = E.y.i, eFlags = E.flags.i, eHp = E.hp.i, eSize = E.size.i, eAi = E.ai.i;
  for (const en of sim.enemies) {
    e[o + eId] = en.id;
    e[o + eArt] = artCode(en.art);
    e[o + eX] = round(en.x * E.x.scale);
    e[o + eY] = round(en.y * E.y.scale);
    e[o + eFlags] = (en.face > 0 ? EF.right : 0) | (en.flash > 0 ? EF.flash : 0) | (en.elite ? EF.elite : 0)
      | (en.sleep > 0 ? EF.asleep : 0) | (en.stun > 0 ? EF.stunned : 0) | (en.confuse > 0 ? EF.confused : 0)
      | (en.burn > 0 ? EF.burning : 0) | (en.slowAmt > 0 ? EF.slowed : 0) | (en.small > 0 ? EF.shrunk : 0)
      | (en.spawnT > 0 ? EF.spawning : 0) | (en.hide ? EF.hidden : 0) | (en.mode === 1 ? EF.mode1 : 0)
      | (Math.abs(en.vx) + Math.abs(en.vy) > 10 ? EF.moving : 0);
    e[o + eHp] = en.elite || en.boss !== undefined ? ratio(en.hp, en.maxHp, E.hp.scale) : 0;
    e[o + eSize] = round(en.size * E.size.scale);
    e[o + eAi] = aiCode(en.ai);
    o = e.length;
  }
  const p: number[] = [];
  o = 0;
  for (const pr of sim.projs) {
    p[o + P.id.i] = pr.id;
    p[o + P.kind.i] = projCode(pr.kind);
    p[o + P.x.i] = round(pr.x * P.x.scale);
    p[o + P.y.i] = round(pr.y * P.y.scale);
    p[o + P.rot.i] = round((pr.rot || 0) * P.rot.scale);
    p[o + P.r.i] = round(pr.r * P.r.scale);
    p[o + P.flags.i] = pr.flags || 0;
    p[o + P.size.i] = round((pr.size || 1) * P.size.scale);
    o = p.length;
  }
  const q: number[] = [];
  o = 0;
  for (const s of sim.eprojs) {
    q[o + Q.id.i] = s.id;
    q[o + Q.kind.i] = shotCode(s.kind);
    q[o + Q.x.i] = round(s.x * Q.x.scale);
    q[o + Q.y.i] = round(s.y * Q.y.scale);
    q[o + Q.r.i] = round(s.r * Q.r.scale);
    o = q.length;
  }
  const i: number[] = [];
  o = 0;
  const iId = I.id.i, iKind = I.kind.i, iX = I.x.i, iY = I.y.i, iTier = I.tier.i;
  for (const pk of sim.pickups) {
    i[o + iId] = pk.id;
    i[o + iKind] = pickCode(pk.kind);
    i[o + iX] = round(pk.x * I.x.scale);
    i[o + iY] = round(pk.y * I.y.scale);
    i[o + iTier] = pk.tier || 1;
    o = i.length;
  }
  const pt: number[] = [];
  o = 0;
  for (const pet of sim.pets) {
    pt[o + PT.id.i] = pet.id;
    pt[o + PT.kind.i] = petCode(pet.kind);
    pt[o + PT.x.i] = round(pet.x * PT.x.scale);
    pt[o + PT.y.i] = round(pet.y * PT.y.scale);
    pt[o + PT.face.i] = pet.face || 1;
    pt[o + PT.moving.i] = pet.moving ? 1 : 0;
    pt[o + PT.bite.i] = pet.bite > 0 ? 1 : 0;
    pt[o + PT.rolling.i] = pet.rolling > 0 ? 1 : 0;
    o = pt.length;
  }
  const snap: Snapshot = {
    t: 's', m, h, e, p, q, i, pt,
    z: sim.zones.map(encodeZone),
    v: events.filter((ev) => !SKIP_EV.has(ev[0])),
  };
  const g = sim.dungeonStatus?.();
  if (g) snap.g = g;
  return snap;
}
