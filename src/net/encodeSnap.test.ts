/*
 * Encodes worlds built by the sim fixtures and reads the numbers back by their place in the flat
 * lists, so a field that moves fails here as well as a wrong value. The tests set the state by
 * hand just before encoding, since the encoder reads the world as it stands at the call. Zones are
 * checked through encodeZone alone, because they travel as keyed records and not in strides.
 */
import { describe, expect, it, vi } from 'vitest';
import { spawnBoss } from '../game/systems/enemies';
import { spawnEnemy } from '../game/systems/enemySpawn';
import type { SimEvent, WorldView, Zone } from '../game/types';
import { dungeonSim } from '../game/fixtures/dungeonRunFixture';
import { makeSim, MID, PARTY, player } from '../game/fixtures/simFixture';
import { encodeSnap, encodeZone } from './encodeSnap';
import { ARTS, BOSSK, PK } from './kinds';
import { STRIDE } from './snapSchema';

describe('kind tables', () => {
  it('code monster art and projectiles in the rules tables\' order', () => {
    // An art's index in this list is its code on the wire, so the order counts too: a monster
    // added in the middle shifts every code after it.
    expect(ARTS).toEqual([
      'blob', 'pepper', 'carrot', 'crow', 'shadow', 'bomb', 'shadowHat', 'crowB', 'agent', 'mouse', 'testpaper', 'robot',
      'toytank', 'raptor', 'ptera', 'babydino', 'ankylo', 'spitter', 'inkblob', 'pencil', 'eraser', 'scribble',
      'inkknight', ...BOSSK,
    ]);
    expect(PK).toHaveLength(19);
    expect(PK[18]).toBe('stone');
  });
});

describe('the snapshot', () => {
  it('carries the team, heroes and entities in their strides, with the rounding rules', () => {
    const sim = makeSim({ players: PARTY });
    const [h] = sim.heroes;
    h.hp = 0.3;
    h.invuln = 0.04;
    h.aimA = -0.125;
    sim.heroes[1].invuln = 0.05;
    const e = spawnEnemy(sim, 'crow', MID + 100, MID)!;
    e.elite = true;
    e.hp = e.maxHp * 0.333;
    e.face = 1;
    e.sleep = 1;
    e.vx = 6; e.vy = -5;
    e.spawnT = 0;
    const s = encodeSnap(sim, []);
    const hh = s.h as number[][];
    expect(hh).toHaveLength(4);
    expect(hh.every((row) => row.length === STRIDE.h)).toBe(true);
    // Health rounds up, so a hero with 0.3 left still shows 1.
    expect(hh[0][5]).toBe(1);
    expect(hh[0][9]).toBe(0);
    expect(hh[1][9]).toBe(1);
    // Math.round takes a half upward, so -12.5 gives -12 and not -13.
    expect(hh[0][18]).toBe(-12);
    const en = s.e as number[];
    expect(en.length % STRIDE.e).toBe(0);
    const at = en.indexOf(e.id);
    // The flags add up to 4109: facing right, elite, asleep, and moving because |6| + |-5| = 11 is
    // over 10. Health is sent as 33 only because the monster is elite; one that is neither elite
    // nor a boss sends 0.
    expect(en.slice(at, at + 8)).toEqual([e.id, ARTS.indexOf('crow'), MID + 100, MID, 1 | 4 | 8 | 4096, 33, Math.round(e.size), 1]);
    const m = s.m as number[];
    expect(m).toHaveLength(STRIDE.m);
    expect([m[7], m[8]]).toEqual([-1, -1]);
    expect(s.g).toBeUndefined();
  });

  it('keeps the boss key after its death and writes 0 for a maximum that is not positive', () => {
    const sim = makeSim();
    const boss = spawnBoss(sim, 'trex')!;
    boss.hp = boss.maxHp / 2;
    const view = sim as WorldView;
    expect((encodeSnap(sim, []).m as number[]).slice(7, 9)).toEqual([500, 3]);
    boss.dead = true;
    expect((encodeSnap(sim, []).m as number[]).slice(7, 9)).toEqual([-1, 3]);
    boss.dead = false;
    boss.maxHp = 0;
    sim.team.xpNext = 0;
    // Dividing by these zero maximums would give NaN or Infinity, which JSON writes as null; ratio
    // returns 0 before it divides.
    const m = encodeSnap(view, []).m as number[];
    expect(m[1]).toBe(0);
    expect(m[7]).toBe(0);
    const json = JSON.stringify(encodeSnap(view, []));
    expect(json).not.toContain('null');
  });

  it('codes kinds outside the tables as 0', () => {
    const sim = makeSim();
    const e = spawnEnemy(sim, 'blob', MID, MID + 50)!;
    e.art = 'nosuchart';
    (sim as { phase: string }).phase = 'weird';
    const s = encodeSnap(sim, []);
    // Code 0 is also the real code of 'blob' and of 'play', so an unknown name reads as the first
    // kind of its table.
    expect((s.e as number[])[1]).toBe(0);
    expect((s.m as number[])[6]).toBe(0);
  });

  it('drops the start and picked events from the last ones it is given', () => {
    const events: SimEvent[] = [];
    for (let i = 0; i < 89; i++) events.push(['coin']);
    events.splice(40, 0, ['picked', 1, 'x']);
    const s = encodeSnap(makeSim(), events);
    expect(s.v).toHaveLength(89);
    expect(s.v!.some((e) => e[0] === 'picked')).toBe(false);
  });

  it('carries the dungeon status on a dungeon stage, reading it once', () => {
    const sim = dungeonSim(1, [player('me')]);
    // Every read counts toward the director's target refresh, so the encoder must read it once.
    const read = vi.spyOn(sim, 'dungeonStatus');
    const s = encodeSnap(sim, []);
    expect(read).toHaveBeenCalledTimes(1);
    expect(s.g).toBe(read.mock.results[0].value);
    expect(s.g).toHaveLength(8);
  });
});

describe('zones', () => {
  const base: Zone = { id: 7, kind: 'beam', x: 10.4, y: -2.5, t: 0.123, dur: 1, tickT: 0 };
  // The zone's fields, then the short keys they travel under.
  it.each<[Partial<Zone>, Record<string, number | string>]>([
    [{ r: 0 }, { r: 0 }],
    [{ flags: 0 }, {}],
    [{ follow: 0 }, {}],
    [{ angle: 1.23456 }, { a: 1.235 }],
    [{ fx: '', color: '#f00', bothWays: 1, stun: 2, len: 99.6 }, { c: '#f00', b: 1, st: 1, l: 100 }],
    [{ delay: 0, warm: 0.5, dir: -1, yOff: 12 }, { dl: 0, wm: 0.5, dr: -1, yo: 12 }],
  ])('%j travels as %j', (fields, extra) => {
    // The base gives t 0.123 as 12 and y -2.5 as -2. A radius or delay of 0 still travels, being
    // compared with undefined, while zero flags or follow and an empty fx are falsy and stay out.
    expect(encodeZone({ ...base, ...fields } as Zone)).toEqual({ i: 7, k: 'beam', x: 10, y: -2, t: 12, d: 100, ...extra });
  });
});
