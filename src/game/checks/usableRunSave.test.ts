/*
 * Spoils one field of an otherwise usable run save per case and checks that usableRunSave turns
 * from true to false, so each refusal can be traced to that field alone.
 */
import { describe, expect, it } from 'vitest';
import type { RunSaveData } from '../../core/runSave';
import { usableRunSave } from './usableRunSave';

describe('a stored run', () => {
  // Builds a new record on each call, because the cases change nested objects in place and a
  // shared one would carry damage into later cases.
  const valid = (): RunSaveData => ({
    v: 1, at: 0, stageId: 6, diff: 'normal', party: ['dabri'], players: [{ pid: 'me', hero: 'dabri', name: 'me-name', ai: false, heroLv: 1 }], time: 3,
    team: { level: 1, xp: 0, xpNext: 8, harmony: 0, kills: 0, coins: 0 }, evIdx: 0, bossSpawned: false, endlessBossT: 150,
    levelQueue: 0, chestQueue: 0,
    heroes: [{ key: 'dabri', x: 1, y: 2, hp: 50, lives: 1, kills: 0, dmg: 0, main: { mods: {}, nmods: 0, evo: false }, skills: [['soccer', 1]], pas: {}, log: [] }],
    bosses: [], elites: [], dg: null,
  });

  it.each([
    ['an unknown stage', (d: RunSaveData) => { d.stageId = 99; }],
    ['a player with a removed hero', (d: RunSaveData) => { d.players[0].hero = 'ghost'; }],
    ['a hero record with a removed hero', (d: RunSaveData) => { d.heroes[0].key = 'ghost'; }],
    ['a removed skill', (d: RunSaveData) => { d.heroes[0].skills = [['vanished', 2]]; }],
    ['a party with a removed hero', (d: RunSaveData) => { d.party = ['dabri', 'ghost']; }],
    ['no players', (d: RunSaveData) => { d.players = []; }],
  ])('counts a record with %s as no run save', (_name, spoil) => {
    // Without this baseline, a fixture that had itself become unusable would let every case pass
    // for the wrong reason.
    expect(usableRunSave(valid())).toBe(true);
    const d = valid();
    spoil(d);
    expect(usableRunSave(d)).toBe(false);
    expect(usableRunSave(null)).toBe(false);
  });
});
