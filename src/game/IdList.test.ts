/*
 * Checks membership and size of an IdList as it grows, is cleared and is refilled.
 */
import { describe, expect, it } from 'vitest';
import { IdList } from './IdList';

describe('IdList', () => {
  it('holds what was added until cleared, past its first storage too', () => {
    const l = new IdList();
    // Twenty ids outgrow the first 8 slots twice, to 16 and then 32.
    for (let id = 1; id <= 20; id++) l.add(id * 3);
    expect([l.has(3), l.has(60), l.has(4), l.has(0)]).toEqual([true, true, false, false]);
    expect(l.size).toBe(20);
    l.clear();
    expect([l.has(3), l.size]).toEqual([false, 0]);
    l.add(4);
    // The old 60 still sits in the storage after clear, but the scan stops at the count.
    expect([l.has(4), l.has(60)]).toEqual([true, false]);
  });
});
