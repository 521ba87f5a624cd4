import { describe, expect, it } from 'vitest';
import { spawnEnemy } from '../game/enemySpawn';
import { makeSim, MID, PARTY } from '../game/simFixture';
import type { Enemy, Hero, PlayerEntry, WorldView } from '../game/types';
import type { Snapshot } from './contracts';
import { encodeSnap } from './encodeSnap';
import { ARTS } from './kinds';
import { MirrorWorld } from './MirrorWorld';

const PLAYERS: PlayerEntry[] = [
  { pid: 'host', hero: 'dabri', name: '호스트', ai: false, heroLv: 1 },
  { pid: 'c1', hero: 'mavu', name: '나', ai: false, heroLv: 1, remote: true },
];

/** A hero entry of a snapshot: id, position and the status fields, health 50 of 100. */
const hero = (id: number, x: number, y: number, extra: Partial<Record<number, number>> = {}): number[] => {
  const row = [id, x, y, 1, 0, 50, 100, 0, 0, 0, 0, 0, 0, 200, 100, 0, 0, 0, 0];
  for (const [k, v] of Object.entries(extra)) row[Number(k)] = v as number;
  return row;
};
const team = (extra: Partial<Record<number, number>> = {}): number[] => {
  const m = [3, 500, 250, 10, 7, 123, 0, -1, -1, 0];
  for (const [k, v] of Object.entries(extra)) m[Number(k)] = v as number;
  return m;
};
const monster = (id: number, x: number, y: number, flags = 0, art = 0): number[] => [id, art, x, y, flags, 0, 50, 0];
const snap = (fields: Partial<Snapshot>): Snapshot => ({ t: 's', m: team(), h: [hero(1, 0, 0), hero(2, 500, 500)], e: [], p: [], q: [], i: [], pt: [], z: [], ...fields });

describe('the mirror', () => {
  it('takes the gap from arrival times, clamped, and the first one as 0.05 s', () => {
    for (const [dtMs, gap] of [[1000, 0.2], [5, 0.02], [100, 0.1]] as const) {
      const m = new MirrorWorld(PLAYERS, 'c1');
      m.apply(snap({ e: monster(9, 0, 0) }), 1000);
      m.apply(snap({ e: monster(9, 0, 0) }), 1000 + 50);
      m.apply(snap({ e: monster(9, 10, 0) }), 1050 + dtMs);
      expect(m.enemies[0].vx).toBeCloseTo(10 / gap);
    }
    const first = new MirrorWorld(PLAYERS, 'c1');
    first.apply(snap({ h: [hero(1, 0, 0), hero(2, 500, 500)] }), 5000);
    first.apply(snap({ h: [hero(1, 5, 0), hero(2, 500, 500)] }), 5000 + 2000);
    expect(first.heroes[0].vx).toBeCloseTo(5 / 0.2);
  });

  it('heroes extrapolate from their second snapshot, other entities from their third', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 0, 0)], e: monster(9, 0, 0) }), 1000);
    m.apply(snap({ h: [hero(1, 10, 0), hero(2, 0, 0)], e: monster(9, 10, 0) }), 1050);
    expect(m.heroes[0].vx).toBeCloseTo(200);
    expect(m.enemies[0].vx).toBe(0);
    m.apply(snap({ h: [hero(1, 20, 0), hero(2, 0, 0)], e: monster(9, 20, 0) }), 1100);
    expect(m.enemies[0].vx).toBeCloseTo(200);
  });

  it('jumps a sample more than 300 away and caps the speed at 1500', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ e: monster(9, 0, 0) }), 1000);
    m.apply(snap({ e: monster(9, 350, 0) }), 1050);
    expect([m.enemies[0].x, m.enemies[0].vx]).toEqual([350, 0]);
    m.apply(snap({ e: monster(9, 350, 0) }), 1100);
    m.apply(snap({ e: monster(9, 500, 0) }), 1150);
    const e = m.enemies[0] as unknown as { vx: number; vy: number };
    expect(Math.hypot(e.vx, e.vy)).toBeCloseTo(1500);
  });

  it('drops an entity missing from a snapshot, and a duplicate id leaves no stale record', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ e: [...monster(1, 0, 0), ...monster(2, 0, 0), ...monster(3, 0, 0)] }), 1000);
    m.apply(snap({ e: [...monster(1, 0, 0), ...monster(1, 0, 0), ...monster(3, 0, 0)] }), 1050);
    expect(m.enemies.map((e) => e.id)).toEqual([1, 3]);
    m.apply(snap({ e: [...monster(3, 0, 0), ...monster(3, 0, 0)] }), 1100);
    expect(m.enemies.map((e) => e.id)).toEqual([3]);
  });

  it('never moves the local hero from snapshots, but keeps its status current', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 100, 100)] }), 1000);
    expect(m.local?.pid).toBe('c1');
    m.local!.x = 40;
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 2000, 2000, { 5: 12, 7: 1 })] }), 1050);
    m.update(0.1);
    expect([m.local!.x, m.local!.y]).toEqual([40, 100]);
    expect([m.local!.hp, m.local!.down]).toEqual([12, true]);
  });

  it('eases a boss only toward its samples plus a small drift while moving', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    const art = ARTS.indexOf('trex');
    m.apply(snap({ e: monster(5, 0, 0, 4096, art) }), 1000);
    m.apply(snap({ e: monster(5, 0, 0, 4096, art) }), 1050);
    m.apply(snap({ e: monster(5, 100, 0, 4096, art) }), 1100);
    const e = m.enemies[0];
    expect(e.boss).toBe('trex');
    expect([e.vx, e.vy]).toEqual([20, 0]);
  });

  it('shows the main boss only while it lives', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ m: team({ 7: 420, 8: 3 }) }), 1000);
    expect(m.boss).toMatchObject({ key: 'trex', hpR: 0.42 });
    m.apply(snap({ m: team({ 7: -1, 8: 3 }) }), 1050);
    expect(m.boss).toBeUndefined();
  });

  it('ages zones, drops them at their duration and follows a hero who is still there', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ z: [{ i: 1, k: 'aura', x: 0, y: 0, t: 0, d: 50, fo: 2, yo: 10 }, { i: 2, k: 'ring', x: 5, y: 5, t: 0, d: 100, fo: 99 }] }), 1000);
    m.local!.x = 300;
    m.update(0.3);
    expect(m.zones.map((z) => [z.id, z.x, z.y])).toEqual([[1, 300, 490], [2, 5, 5]]);
    m.update(0.3);
    expect(m.zones.map((z) => z.id)).toEqual([2]);
  });

  it('reads back what the host encoded', () => {
    const sim = makeSim({ players: PARTY });
    spawnEnemy(sim, 'crow', MID + 90, MID);
    const players = PARTY.map((p) => ({ ...p }));
    const m = new MirrorWorld(players, 'ai1');
    m.apply(JSON.parse(JSON.stringify(encodeSnap(sim, []))) as Snapshot, 1000);
    expect(m.heroes.map((h) => h.key)).toEqual(['dabri', 'mavu', 'zimbu', 'kollu']);
    expect(m.enemies.map((e) => e.art)).toEqual(['crow']);
    expect(m.heroes[0].hp).toBe(Math.ceil(sim.heroes[0].hp));
  });

  it('reads back every field of every record kind, each at its own place and scale', () => {
    // Every field holds a value no other field holds, so a field written or read in another's place shows.
    const heroA = {
      id: 11, x: 101, y: 202, face: -1, move: 0.37, hp: 41.2, maxHp: 90, down: true, reviveP: 0.63, invuln: 1.7,
      hurtT: 0.1, anim: { atk: 0.45, sp: 'kick' }, spd: 233, giantScale: 1.3, link: 2, cards: [{}], lives: 3, aimA: 0.77,
    };
    const heroB = {
      id: 12, x: 111, y: 222, face: 1, move: 0.58, hp: 64, maxHp: 80, down: false, reviveP: 0, invuln: 0,
      hurtT: 0, anim: { atk: 0, sp: '' }, spd: 188, giantScale: 1, link: 0, cards: [], lives: 0, aimA: -0.25,
    };
    const boss = { id: 30, hp: 84, maxHp: 120, dead: false, boss: 'trex', type: 'trex' };
    const world = {
      team: { level: 4, xp: 30, xpNext: 120, harmony: 0.456, kills: 17, coins: 23 },
      time: 12.3, phase: 'levelup', boss, ultT: 0.5,
      heroes: [heroA, heroB],
      enemies: [
        { id: 31, art: 'crow', x: 303, y: 404, face: 1, flash: 0.1, elite: true, sleep: 0, stun: 1, confuse: 0, burn: 1,
          slowAmt: 0, small: 0, spawnT: 0, hide: 0, mode: 1, vx: 0, vy: 0, hp: 33.3, maxHp: 100, size: 28, ai: 'fly' },
        { id: 32, art: 'blob', x: 313, y: 414, face: -1, flash: 0, elite: false, sleep: 2, stun: 0, confuse: 1, burn: 0,
          slowAmt: 0.4, small: 1, spawnT: 0.3, hide: 1, mode: 0, vx: 20, vy: 0, hp: 10, maxHp: 20, size: 19, ai: 'charge' },
      ],
      projs: [{ id: 41, kind: 'bullet', x: 505, y: 606, rot: 0.5, r: 14, flags: 5, size: 1.75 }],
      eprojs: [{ id: 51, kind: 'shell', x: 707, y: 808, r: 9 }],
      pickups: [{ id: 61, kind: 'chest', x: 909, y: 1010, tier: 3 }, { id: 62, kind: 'xp', x: 919, y: 1020, tier: 2 }],
      pets: [{ id: 71, kind: 'dove', x: 1111, y: 1212, face: -1, moving: 1, bite: 0.3, rolling: 0.4 }],
      zones: [{ id: 81, kind: 'cone', x: 1313, y: 1414, t: 0.25, dur: 1.5, tickT: 0, r: 120, a: 0.785, fx: 'fire', color: '#f80', hero: 'dabri', follow: 11, yOff: 6, dir: -1 }],
    } as unknown as WorldView;
    const m = new MirrorWorld(PARTY.slice(0, 2).map((p) => ({ ...p })), 'nobody');
    m.apply(JSON.parse(JSON.stringify(encodeSnap(world, []))) as Snapshot, 1000);

    expect({ ...m.team }).toEqual({ level: 4, xp: 0, xpNext: 1, xpR: 0.25, harmony: 0.456, kills: 17, coins: 23 });
    expect([m.time, m.phase, m.ultT]).toEqual([12.3, 'levelup', 1]);
    expect(m.boss).toMatchObject({ key: 'trex', hpR: 0.7 });
    const heroFields = (h: Hero) => [
      h.id, h.x, h.y, h.face, h.move, h.hp, h.maxHp, h.down, h.reviveP, h.invuln, h.hurtT, h.anim.atk, h.anim.sp,
      h.spd, h.giantScale, h.giant, h.link, (h as Hero & { hasCards: boolean }).hasCards, h.lives, h.aimA,
    ];
    expect(m.heroes.map(heroFields)).toEqual([
      [11, 101, 202, -1, 0.37, 42, 90, true, 0.63, 1.7, 0.2, 0.45, 'kick', 233, 1.3, 1, 2, true, 3, 0.77],
      [12, 111, 222, 1, 0.58, 64, 80, false, 0, 0, 0, 0, '', 188, 1, 0, 0, false, 0, -0.25],
    ]);
    expect(m.enemies.map((e) => [
      e.id, e.art, e.x, e.y, e.face, e.flash, e.elite, e.sleep, e.stun, e.confuse, e.burn, e.slowAmt, e.small, e.spawnT,
      e.hide, e.mode, (e as Enemy & { moving: boolean }).moving, e.hp, e.size, e.ai,
    ])).toEqual([
      [31, 'crow', 303, 404, 1, 0.1, true, 0, 1, 0, 1, 0, 0, 0, 0, 1, false, 33, 28, 'fly'],
      [32, 'blob', 313, 414, -1, 0, false, 1, 0, 1, 0, 0.3, 1, 0.2, 1, 0, true, 0, 19, 'charge'],
    ]);
    expect(m.projs.map((p) => [p.id, p.kind, p.x, p.y, p.rot, p.r, p.flags, p.size])).toEqual([[41, 'bullet', 505, 606, 0.5, 14, 5, 1.75]]);
    expect(m.eprojs.map((q) => [q.id, q.kind, q.x, q.y, q.r])).toEqual([[51, 'shell', 707, 808, 9]]);
    expect(m.pickups.map((p) => [p.id, p.kind, p.x, p.y, p.tier])).toEqual([[61, 'chest', 909, 1010, 3], [62, 'xp', 919, 1020, 2]]);
    expect(m.pets.map((p) => [p.id, p.kind, p.x, p.y, p.face, p.moving, p.bite, p.rolling])).toEqual([[71, 'dove', 1111, 1212, -1, 1, 0.1, 0.2]]);
    expect(m.zones).toEqual([{
      id: 81, kind: 'cone', x: 1313, y: 1414, t: 0.25, dur: 1.5, tickT: 0, r: 120, a: 0.785, fx: 'fire', color: '#f80', hero: 'dabri', follow: 11, yOff: 6, dir: -1,
    }]);
  });
});

describe('hostile snapshots', () => {
  const good = () => snap({ e: monster(9, 1, 2) });
  it.each([
    ['a list that is not an array', { e: 'x' }],
    ['a partial stride', { e: [9, 0, 1] }],
    ['a non-finite number', { e: [9, 0, 1, null, 0, 0, 50, 0] }],
    ['an object in place of numbers', { e: { length: 8 } }],
  ])('keeps the last good list on %s', (_name, bad) => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(good(), 1000);
    m.apply({ ...good(), ...bad } as unknown as Snapshot, 1050);
    expect(m.enemies.map((e) => [e.id, e.x, e.y])).toEqual([[9, 1, 2]]);
    expect(Number.isFinite(m.enemies[0].x)).toBe(true);
  });

  it('skips heroes without a players entry and short hero rows; codes outside the tables give no name', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ h: [hero(1, 0, 0), [2, 0, 0], hero(3, 0, 0), hero(4, 0, 0)], e: monster(9, 0, 0, 0, 999), m: team({ 6: 77 }) }), 1000);
    expect(m.heroes.map((h) => h.id)).toEqual([1]);
    expect(m.enemies[0].art).toBe('');
    expect(m.phase).toBe('play');
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 0, 0)] }), 1050);
    expect(m.heroes.map((h) => [h.id, h.key])).toEqual([[1, 'dabri'], [2, 'mavu']]);
  });

  it('takes the dungeon status only as a tuple of digit texts and numbers', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ g: ['0120', '011', 1, 2, 0, 0, -1, 3] }), 1000);
    expect(m.dg?.[1]).toBe('011');
    for (const g of [['01', '1'.repeat(5000), 1, 2, 0, 0, -1, 3], ['0', 'x1', 1, 2, 0, 0, -1, 3], ['0', '1', 1, 2, 0, 0, -1], 'oops']) {
      m.apply(snap({ g: g as never }), 1050);
      expect(m.dg).toBeUndefined();
    }
  });

  it('drops zones without their fields and caps their texts', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({
      z: [null, 5, { i: 1, k: 'x' }, { i: 2, k: 'beam', x: 0, y: 0, t: 0, d: 100, f: 'a'.repeat(100), c: '#fff', r: 'big', h: 'constructor' }],
    }), 1000);
    expect(m.zones).toHaveLength(1);
    const z = m.zones[0];
    expect(z.fx).toBeUndefined();
    expect(z.r).toBeUndefined();
    expect(z.color).toBe('#fff');
  });
});

describe('the mirror keeps one hero per player of the run', () => {
  // Health 12 marks an entry the mirror must not take.
  const forged = (id: number) => hero(id, 3000, 3000, { 5: 12 });
  it.each([
    ['a new id at the host\'s slot', [forged(7), hero(2, 500, 500)]],
    ['a new id at the phone\'s own slot', [hero(1, 0, 0), forged(8)]],
    ['the two ids swapped between the slots', [forged(2), forged(1)]],
    ['one id at both slots', [hero(1, 0, 0), forged(1)]],
  ])('ignores %s', (_name, h) => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({}), 1000);
    const [host, own] = m.heroes;
    m.apply(snap({ h }), 1050);
    m.update(0.05);
    expect(m.heroes).toEqual([host, own]);
    expect(m.heroes.map((x) => [x.id, x.key, x.pid, x.hp])).toEqual([[1, 'dabri', 'host', 50], [2, 'mavu', 'c1', 50]]);
    expect(m.local).toBe(own);
    expect(host.x).toBeLessThan(100);
  });
});
