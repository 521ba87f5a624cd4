// The snapshot's exact wire text for a few fixed worlds: every record kind, values that land on
// each scale's rounding edge, negatives, fractions and absent optional fields. The texts were
// written by the encoder as it stood; any change to keys, order or numbers shows here.
import { describe, expect, it } from 'vitest';
import type { DungeonStatus, SimEvent, WorldView } from '../game/types';
import { encodeSnap, SnapEncoder } from './encodeSnap';
import { GOLDEN } from './encodeSnap.golden';
import { EK } from './kinds';

const anim = (atk: number, sp: string) => ({ atk, sp, spT: 0 });

const hero = (id: number, f: Record<string, unknown>) => ({
  id, x: 0, y: 0, face: 1, move: 0, hp: 10, maxHp: 100, down: false, reviveP: 0, invuln: 0, hurtT: 0,
  anim: anim(0, ''), spd: 200, giantScale: 1, link: 0, lives: 0, aimA: 0, ...f,
});

const enemy = (id: number, f: Record<string, unknown>) => ({
  id, art: 'blob', x: 0, y: 0, face: -1, flash: 0, elite: false, sleep: 0, stun: 0, confuse: 0, burn: 0, slowAmt: 0,
  small: 0, spawnT: 0, hide: 0, mode: 0, vx: 0, vy: 0, hp: 10, maxHp: 10, size: 20, ai: 'chase', ...f,
});

/** An arena mid-fight: a living boss, every flag of a monster, fields set and absent. */
const busy = {
  team: { level: 7, xp: 33.3, xpNext: 70, harmony: 0.12345, kills: 412, coins: 9 },
  time: 83.45, phase: 'levelup', ultT: 0.5,
  heroes: [
    hero(1, {
      x: 1000.5, y: -20.5, face: -0.3, move: 0.455, hp: 0.3, maxHp: 120, down: true, reviveP: 0.666, invuln: 0.04,
      hurtT: 0.1, anim: anim(0.995, 'kick'), spd: 212.5, giantScale: 1.337, link: 2, cards: [{}], lives: 2, aimA: -0.125,
    }),
    hero(2, { x: -3.49, y: 2.5, face: 0, invuln: 0.05, hurtT: -1, anim: anim(0, 'nosuchpose'), giantScale: 0, aimA: 3.14159, cards: [] }),
    hero(3, { hp: 99.01, invuln: 1.26, anim: anim(0.004, 'violin'), spd: -0.5, lives: undefined, aimA: undefined }),
  ],
  enemies: [
    enemy(11, { art: 'crow', x: 10.5, y: -10.5, face: 1, flash: 0.1, elite: true, hp: 33.3, maxHp: 100, size: 24.5, ai: 'fly', vx: 6, vy: -5 }),
    enemy(12, {
      art: 'trex', boss: 'trex', sleep: 1, stun: 1, confuse: 1, burn: 1, slowAmt: 0.3, small: 1, spawnT: 0.2, hide: 1, mode: 1,
      vx: -10, vy: 0.5, hp: 1, maxHp: 3, ai: 'boss',
    }),
    enemy(13, { art: 'nosuchart', ai: 'nosuchai', hp: 5, maxHp: 0, elite: true, mode: 2, vx: 5, vy: 5 }),
    enemy(14, { art: 'inkknight', ai: 'ranged', x: -0.5, y: 0.49, size: 0.5, face: 0 }),
  ],
  projs: [
    { id: 21, kind: 'stone', x: 1.5, y: -1.5, rot: -0.015, r: 7.5, flags: 5, size: 1.234 },
    { id: 22, kind: 'nosuchproj', x: 0, y: 0, r: 3 },
  ],
  eprojs: [{ id: 31, kind: 'nosuchshot', x: -7.5, y: 7.5, r: 4.49 }],
  pickups: [
    { id: 41, kind: 'coin', x: 5.5, y: 6.5 },
    { id: 42, kind: 'key', x: -5.5, y: -6.5, tier: 3 },
    { id: 43, kind: 'chest', x: 1, y: 2, tier: 2 },
  ],
  pets: [
    { id: 51, kind: 'rctank', x: 3.5, y: -3.5, face: -1, moving: 1, bite: 0.2, rolling: 0.1 },
    { id: 52, kind: 'pup', x: 0, y: 0, face: 0, moving: 0, bite: 0, rolling: -1 },
  ],
  zones: [
    { id: 61, kind: 'beam', x: 10.4, y: -2.5, t: 0.125, dur: 1.005, tickT: 0, r: 44.5, angle: -1.23456, len: 99.5, w: 3.2, fx: 'fire', color: '#f00', hero: 'dabri', beamCount: 3, gadget: 'g1', delay: 0.25, fall: 0, warm: 0.5, bothWays: 1, style: 'x', arc: 0, flags: 6, stun: 2, follow: 1, yOff: 12, dir: -1 },
    { id: 62, kind: 'ring', x: 0, y: 0, t: 0, dur: 0.333, tickT: 0, fx: '', flags: 0, follow: 0, yOff: 0, dir: 0 },
  ],
  boss: enemy(12, { boss: 'trex', hp: 250.5, maxHp: 1000 }),
} as unknown as WorldView;

/** The same arena a moment later: fractions under a half everywhere, where rounding and ceiling part. */
const later = {
  ...busy,
  team: { level: 7, xp: 30.2, xpNext: 70, harmony: 0.5001, kills: 413, coins: 10 },
  time: 83.52, phase: 'play', ultT: 0,
  heroes: [
    hero(4, {
      x: 10.3, y: 20.2, face: 1, move: 0.101, hp: 50.2, reviveP: 0.121, invuln: 0.12, anim: anim(0.314, 'fart'), spd: 180.4,
      giantScale: 1.201, aimA: 1.001, lives: 1,
    }),
  ],
  enemies: [enemy(15, { art: 'blob', x: 30.2, y: 40.1, elite: true, hp: 10.2, maxHp: 100, size: 18.3, ai: 'charge', vx: 11, vy: 0 })],
  projs: [{ id: 23, kind: 'stone', x: 5.2, y: 6.1, rot: 0.101, r: 2.2, flags: 1, size: 0.501 }],
  eprojs: [{ id: 32, kind: 'nosuchshot', x: 8.3, y: 9.1, r: 3.3 }, { id: 33, kind: EK[EK.length - 1], x: 1, y: 1, r: 1 }],
  pickups: [{ id: 44, kind: 'magnet', x: 7.2, y: 3.4, tier: 1 }],
  pets: [{ id: 53, kind: 'drawing', x: 2.4, y: 1.1, face: 1, moving: 0, bite: 0, rolling: 0.5 }],
  boss: enemy(12, { boss: 'trex', hp: 200.2, maxHp: 1000 }),
} as unknown as WorldView;

/** A dungeon stage between fights: no boss, nothing in flight, an empty team and a status. */
const quiet = {
  team: { level: 1, xp: 0, xpNext: 0, harmony: 0, kills: 0, coins: 0 },
  time: 0.04, phase: 'nosuchphase', ultT: 0,
  heroes: [hero(9, { x: -1.5, y: -2.5, face: 1, hp: -0.5, maxHp: 100 })],
  enemies: [], projs: [], eprojs: [], pickups: [], pets: [], zones: [],
  dungeonStatus: (): DungeonStatus => ['0120', '10', 2, 3, 1, 0, -1, 4],
} as unknown as WorldView;

/** A boss that is dead, and one whose key comes from its type alone. */
const fallen = (dead: 'self' | 'run' | 'none') => ({
  ...quiet, dungeonStatus: undefined, phase: 'win', ultT: -1,
  boss: enemy(70, { type: 'gralko', hp: 0, maxHp: 10, dead: dead === 'self' }),
  bossDead: dead === 'run',
}) as unknown as WorldView;

const EVENTS: SimEvent[] = [['start'], ['coin'], ['picked', 1, 'x'], ['dmg', 1, 2, 3, 0] as unknown as SimEvent, ['boom', 1.5, -2, 40]];

const CASES: [string, WorldView, SimEvent[]][] = [
  ['busy arena', busy, EVENTS],
  ['later arena', later, []],
  ['quiet dungeon', quiet, []],
  ['boss dead by its own record', fallen('self'), []],
  ['boss dead by the run', fallen('run'), []],
  ['boss alive by its type key', fallen('none'), []],
];

describe('the snapshot wire text', () => {
  it.each(CASES)('is unchanged for the %s', (name, world, events) => {
    expect(JSON.stringify(encodeSnap(world, events))).toBe(GOLDEN[name]);
  });
});

describe('a kept encoder', () => {
  // Its lists are written over from one snapshot to the next: a list longer before, or a hero
  // fewer, must leave nothing of the last snapshot behind.
  const orders = [CASES, [...CASES].reverse(), [CASES[2], CASES[0], CASES[2], CASES[1], CASES[0]]];
  it.each(orders.map((o, n) => [n, o] as const))('writes each case\'s own text in order %i', (_, order) => {
    const kept = new SnapEncoder();
    for (const [name, world, events] of order) expect(JSON.stringify(kept.encode(world, events))).toBe(GOLDEN[name]);
  });
});
