import { describe, expect, it } from 'vitest';
import { makeSim, MID, PARTY } from '../game/simFixture';
import type { PlayerEntry } from '../game/types';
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
    sim.spawnEnemy('crow', MID + 90, MID);
    const players = PARTY.map((p) => ({ ...p }));
    const m = new MirrorWorld(players, 'ai1');
    m.apply(JSON.parse(JSON.stringify(encodeSnap(sim, []))) as Snapshot, 1000);
    expect(m.heroes.map((h) => h.key)).toEqual(['dabri', 'mavu', 'zimbu', 'kollu']);
    expect(m.enemies.map((e) => e.art)).toEqual(['crow']);
    expect(m.heroes[0].hp).toBe(Math.ceil(sim.heroes[0].hp));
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
