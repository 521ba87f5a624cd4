// The host's snapshot: everything a client draws and shows of the world, as small integers in
// flat lists, and nothing of the rules state behind it.

import type { SimEvent, WorldView, Zone } from '../game/types';
import type { Snapshot } from './contracts';
import {
  aiCode, artCode, bossCode, EF, petCode, phaseCode, pickCode, poseCode, projCode, shotCode, SKIP_EV,
} from './kinds';

const round = Math.round;

/** A ratio scaled to an integer; a maximum that is not positive gives 0, never NaN or Infinity. */
function ratio(value: number, max: number, scale: number): number {
  if (!(max > 0)) return 0;
  const r = round((value / max) * scale);
  return Number.isFinite(r) ? r : 0;
}

/** The short-key record of a zone; only the fields set (or non-empty) travel. */
export function encodeZone(z: Zone): Record<string, number | string> {
  const o: Record<string, number | string> = { i: z.id, k: z.kind, x: round(z.x), y: round(z.y), t: round(z.t * 100), d: round(z.dur * 100) };
  if (z.r !== undefined) o.r = round(z.r);
  if (z.a !== undefined) o.a = round(z.a * 1000) / 1000;
  if (z.len !== undefined) o.l = round(z.len);
  if (z.w !== undefined) o.w = round(z.w);
  if (z.fx) o.f = z.fx;
  if (z.color) o.c = z.color;
  if (z.hero) o.h = z.hero;
  if (z.n) o.n = z.n;
  if (z.g) o.g = z.g;
  if (z.delay !== undefined) o.dl = z.delay;
  if (z.fall !== undefined) o.fa = z.fall;
  if (z.warm !== undefined) o.wm = z.warm;
  if (z.both) o.b = 1;
  if (z.style) o.sy = z.style;
  if (z.arc !== undefined) o.ar = z.arc;
  if (z.flags) o.fl = z.flags;
  if (z.stun) o.st = 1;
  if (z.follow) o.fo = z.follow;
  if (z.yOff) o.yo = z.yOff;
  if (z.dir) o.dr = z.dir;
  return o;
}

/** The snapshot of a world, carrying the given events except those clients never receive. */
export function encodeSnap(sim: WorldView, events: readonly SimEvent[]): Snapshot {
  const boss = sim.boss;
  const bossLives = !!boss && !boss.dead && !sim.bossDead;
  const m = [
    sim.team.level,
    ratio(sim.team.xp, sim.team.xpNext, 1000),
    round(sim.team.harmony * 1000),
    sim.team.kills,
    sim.team.coins,
    round(sim.time * 10),
    phaseCode(sim.phase),
    bossLives ? ratio(boss.hp, boss.maxHp, 1000) : -1,
    boss ? bossCode(boss.boss ?? boss.type) : -1,
    sim.ultT > 0 ? 1 : 0,
  ];
  const h = sim.heroes.map((hr) => [
    hr.id, round(hr.x), round(hr.y), hr.face < 0 ? -1 : 1, round(hr.move * 100), Math.ceil(hr.hp), hr.maxHp,
    hr.down ? 1 : 0, round(hr.reviveP * 100), hr.invuln > 0 ? round(hr.invuln * 10) : 0, hr.hurtT > 0 ? 1 : 0,
    round(hr.anim.atk * 100), poseCode(hr.anim.sp), round(hr.spd), round((hr.giantScale || 1) * 100), hr.link,
    hr.cards && hr.cards.length > 0 ? 1 : 0, hr.lives || 0, round((hr.aimA || 0) * 100),
  ]);
  const e: number[] = [];
  for (const en of sim.enemies) {
    const flags = (en.face > 0 ? EF.right : 0) | (en.flash > 0 ? EF.flash : 0) | (en.elite ? EF.elite : 0)
      | (en.sleep > 0 ? EF.asleep : 0) | (en.stun > 0 ? EF.stunned : 0) | (en.confuse > 0 ? EF.confused : 0)
      | (en.burn > 0 ? EF.burning : 0) | (en.slowAmt > 0 ? EF.slowed : 0) | (en.small > 0 ? EF.shrunk : 0)
      | (en.spawnT > 0 ? EF.spawning : 0) | (en.hide ? EF.hidden : 0) | (en.mode === 1 ? EF.mode1 : 0)
      | (Math.abs(en.vx) + Math.abs(en.vy) > 10 ? EF.moving : 0);
    const shown = en.elite || en.boss !== undefined ? ratio(en.hp, en.maxHp, 100) : 0;
    e.push(en.id, artCode(en.art), round(en.x), round(en.y), flags, shown, round(en.size), aiCode(en.ai));
  }
  const p: number[] = [];
  for (const pr of sim.projs) {
    p.push(pr.id, projCode(pr.kind), round(pr.x), round(pr.y), round((pr.rot || 0) * 100), round(pr.r), pr.flags || 0, round((pr.size || 1) * 100));
  }
  const q: number[] = [];
  for (const s of sim.eprojs) q.push(s.id, shotCode(s.kind), round(s.x), round(s.y), round(s.r));
  const i: number[] = [];
  for (const pk of sim.pickups) i.push(pk.id, pickCode(pk.kind), round(pk.x), round(pk.y), pk.tier || 1);
  const pt: number[] = [];
  for (const pet of sim.pets) {
    pt.push(pet.id, petCode(pet.kind), round(pet.x), round(pet.y), pet.face || 1, pet.moving ? 1 : 0, pet.bite > 0 ? 1 : 0, pet.rolling > 0 ? 1 : 0);
  }
  const snap: Snapshot = {
    t: 's', m, h, e, p, q, i, pt,
    z: sim.zones.map(encodeZone),
    v: events.filter((ev) => !SKIP_EV.has(ev[0])),
  };
  const g = sim.dg;
  if (g) snap.g = g;
  return snap;
}
