/*
 * Checks through the sim that spent event tuples are refilled without being mixed up. Each test
 * starts from an empty list, emits, hands the list back with recycleEvents or keeps it, emits
 * again, and compares contents and identities.
 */
import { describe, expect, it } from 'vitest';
import { makeSim } from './fixtures/simFixture';
import type { SimEvent } from './types';

// One event of every length, as the simulation emits them.
const SHAPES: SimEvent[] = [
  ['coin'],
  ['shake', 9],
  ['whit', 3.25, -4],
  ['hit', 10, 20, 'ball'],
  ['zap', 1, 2, 3, 4],
  ['kill', 5, 6, 'slime', 30, 1],
  ['text', 1, 2, '콤보!', '#ffd34a', 1.5],
  ['text', 1, 2, '콤보!', '#ffd34a', 1.5, 40],
];

const emitAll = (sim: ReturnType<typeof makeSim>, events: readonly SimEvent[]) => {
  for (const e of events) sim.emit(...e);
};

describe('event tuples', () => {
  it('come out exactly as emitted, of the length given, whether new or refilled', () => {
    const sim = makeSim();
    sim.events = [];
    emitAll(sim, SHAPES);
    expect(sim.events).toEqual(SHAPES);
    // A copy of the list, since recycling empties the list itself. The tuples in it are the same
    // objects, which is what the identity check at the end needs.
    const first = [...sim.events];
    sim.recycleEvents(sim.events);
    expect(sim.events).toEqual([]);

    // Other values of each shape refill the tuples handed back, one for one.
    const again: SimEvent[] = [
      ['resume'],
      ['down', 2],
      ['shot', 2, 'ball'],
      ['heal', 7, 11, 5],
      ['dash', 1, 0.5, -0.5, 0.2],
      ['kill', 7, 8, 'bat', 20, 0],
      ['text', 9, 8, '끝', '#fff', 1],
      ['text', 9, 8, '끝', '#fff', 1, 28],
    ];
    emitAll(sim, again);
    expect(sim.events).toEqual(again);
    expect(sim.events.map((e) => e.length)).toEqual(SHAPES.map((e) => e.length));
    for (const e of sim.events) expect(first).toContain(e);
  });

  it('never hands one tuple out twice, past what was handed back too', () => {
    const sim = makeSim();
    sim.events = [];
    for (let i = 0; i < 5; i++) sim.emit('zap', i, i, i, i);
    sim.recycleEvents(sim.events);
    // Five spares meet nine events, so the last four need new tuples.
    for (let i = 0; i < 9; i++) sim.emit('zap', i, 0, 0, i);
    expect(new Set(sim.events).size).toBe(9);
    expect(sim.events.map((e) => e[1])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('keep a list that was not handed back intact, however many events follow', () => {
    const sim = makeSim();
    sim.events = [];
    sim.emit('dmg', 1, 2, 3, 0);
    const kept = sim.events;
    sim.events = [];
    // The kept list was never handed back, so these rounds may refill only the tuple that they
    // recycle themselves.
    for (let i = 0; i < 4; i++) {
      sim.emit('dmg', 9, 9, 9, 1);
      sim.recycleEvents(sim.events);
    }
    expect(kept).toEqual([['dmg', 1, 2, 3, 0]]);
  });

  it('beyond a few hundred of one length a burst is left to the collector, whole and distinct', () => {
    const sim = makeSim();
    sim.events = [];
    for (let i = 0; i < 2000; i++) sim.emit('boom', i, 0, 40);
    sim.recycleEvents(sim.events);
    // The pool keeps 512 spares per length, so this burst refills 512 tuples and builds the other
    // 1488 anew.
    for (let i = 0; i < 2000; i++) sim.emit('boom', 0, i, 40);
    expect(new Set(sim.events).size).toBe(2000);
    expect(sim.events.every((e, i) => e.length === 4 && e[2] === i)).toBe(true);
  });
});
