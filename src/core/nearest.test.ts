/*
 * Runs nearest from the origin over small lists and compares the name of what it finds. The range
 * is a squared distance: east and west lie 10 away, so a limit of 100 excludes them and 100.0001
 * admits them.
 */
import { describe, expect, it } from 'vitest';
import { nearest, type Placed } from './nearest';

interface Thing extends Placed {
  name: string;
  off?: boolean;
}

/**
 * East and west tie, so list order decides between them; the off one is the closest of all.
 */
const things: Thing[] = [
  { name: 'east', x: 10, y: 0 },
  { name: 'west', x: -10, y: 0 },
  { name: 'far', x: 0, y: 30 },
  { name: 'near but off', x: 1, y: 1, off: true },
];
const isOff = (t: Thing): boolean => !!t.off;
const origin = { x: 0, y: 0 };

describe('nearest', () => {
  it.each([
    ['the earlier of two at the same distance', things, Infinity, isOff, 'east'],
    ['an item the skip allows, past a nearer one it rules out', [things[3], things[2]], Infinity, isOff, 'far'],
    ['an allowed item before a nearer one the skip rules out', [things[2], things[3]], Infinity, isOff, 'far'],
    ['the nearest of all without a skip', things, Infinity, undefined, 'near but off'],
    ['nothing at exactly the edge of the range', things.slice(0, 2), 100, isOff, undefined],
    ['an item just inside the range', things.slice(0, 2), 100.0001, isOff, 'east'],
    ['nothing in an empty list', [], Infinity, undefined, undefined],
  ] as const)('finds %s', (_, list, within2, skip, want) => {
    expect(nearest(list, origin, within2, skip)?.name).toBe(want);
  });
});
