import { describe, expect, it } from 'vitest';
import type { SimEvent, WorldView } from '../game/types';
import { placeholderNet } from './placeholderNet';

describe('the stand-in network', () => {
  it('keeps "start" and "picked" out of a snapshot', () => {
    const events: SimEvent[] = [['start'], ['coin'], ['picked', 1, '쌍둥이'], ['shake', 4]];
    // An empty object will do as the world, since this encoder never reads it.
    const snap = placeholderNet.encodeSnap({} as WorldView, events);
    expect(snap.t).toBe('s');
    expect(snap.v).toEqual([['coin'], ['shake', 4]]);
  });
});
