/*
 * Drives the run save through an in-memory store: a round trip, replacement, stored text that is
 * no record, and refused reads and writes. MemoryStore exposes its items and failure switches, so
 * a test can plant raw text or fail one operation and then look at what survived.
 */
import { describe, expect, it } from 'vitest';
import { RUN_KEY, type RunSaveData, RunSaveStore } from './runSave';
import { MemoryStore } from './memoryStore';

/**
 * Fills every required top-level field, with nested tuples, maps and fractions, so the round trip
 * shows anything lost in JSON.
 */
const record: RunSaveData = {
  v: 1,
  at: 1_700_000_000_000,
  stageId: 3,
  diff: 'normal',
  party: ['dabri', 'mavu'],
  players: [
    { pid: 'me', hero: 'dabri', name: '친구42', ai: false, heroLv: 2 },
    { pid: 'ai1', hero: 'mavu', name: '마부', ai: true, heroLv: 1 },
  ],
  time: 184.5,
  team: { level: 6, xp: 3.5, xpNext: 30, harmony: 0.4, kills: 120, coins: 33 },
  evIdx: 0,
  bossSpawned: false,
  endlessBossT: 150,
  levelQueue: 1,
  chestQueue: 0,
  heroes: [{
    key: 'dabri', x: 400, y: 520, hp: 54.9, lives: 0, kills: 80, dmg: 4000,
    main: { mods: { twin: 2 }, nmods: 2, evo: false },
    skills: [['spark', 3]], pas: { hp: 1 },
    log: [{ lv: 2, kind: 'mod', key: 'twin', name: '쌍둥이', lvl: 0, chest: false }],
  }],
  bosses: [],
  elites: [{ type: 'slime', hpR: 0.5 }],
  dg: { state: [2, 1, 0], clues: 1, keys: 0, reveal: 0, taken: ['A:chest0'], lock: [0, 1], clueDone: [1] },
};

describe('the run save', () => {
  it('gives back what was put, and nothing after clear', () => {
    const runs = new RunSaveStore(new MemoryStore());
    expect(runs.get()).toBeNull();
    expect(runs.put(record)).toBe(true);
    expect(runs.get()).toEqual(record);
    runs.clear();
    expect(runs.get()).toBeNull();
  });

  it('replaces the earlier run', () => {
    const runs = new RunSaveStore(new MemoryStore());
    runs.put(record);
    runs.put({ ...record, stageId: 4 });
    expect(runs.get()?.stageId).toBe(4);
  });

  // The first text does not parse. The others do, but get accepts only a non-null object that is
  // not an array.
  it.each(['{"v":1,', 'null', '7', '"text"', '[1]'])('counts the stored text %s as no run', (text) => {
    const store = new MemoryStore();
    store.items.set(RUN_KEY, text);
    expect(new RunSaveStore(store).get()).toBeNull();
  });

  // The refused record has stageId 9, so reading 3 at the end proves the old one stayed. It also
  // shows that clear removed nothing while failWrite was on.
  it('reports a refused write and keeps the earlier record', () => {
    const store = new MemoryStore();
    const runs = new RunSaveStore(store);
    runs.put(record);
    store.failWrite = true;
    expect(runs.put({ ...record, stageId: 9 })).toBe(false);
    expect(() => runs.clear()).not.toThrow();
    store.failWrite = false;
    expect(runs.get()?.stageId).toBe(3);
  });

  it('reads as no run when the store throws on read', () => {
    const store = new MemoryStore();
    const runs = new RunSaveStore(store);
    runs.put(record);
    store.failRead = true;
    expect(runs.get()).toBeNull();
  });

  // Without an argument the constructor takes pageStore; a missing storage must show as null or
  // false, not as an exception.
  it('works without any page storage', () => {
    const runs = new RunSaveStore();
    expect(runs.get()).toBeNull();
    expect(runs.put(record)).toBe(false);
    expect(() => runs.clear()).not.toThrow();
  });
});
