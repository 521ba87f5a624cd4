/*
 * Drives one HitCooldowns at a time through set, tick and get, checking that sources run down
 * independently and that a spent one reads 0.
 */
import { describe, expect, it } from 'vitest';
import { HitCooldowns } from './HitCooldowns';

describe('HitCooldowns', () => {
  it('counts each source down on its own and lets it strike again once run out', () => {
    const cd = new HitCooldowns();
    cd.set(1, 0.35);
    cd.set(7, 0.1);
    cd.tick(0.05);
    // The expected values repeat each subtraction, since toEqual compares doubles exactly.
    expect([cd.get(1), cd.get(7), cd.get(3)]).toEqual([0.35 - 0.05, 0.1 - 0.05, 0]);
    cd.tick(0.05);
    expect([cd.get(1), cd.get(7)]).toEqual([0.35 - 0.05 - 0.05, 0]);
    // A new cooldown of a source that ran out, and one renewed while running, hold their new time.
    cd.set(7, 0.2);
    cd.set(1, 0.35);
    cd.tick(0.3);
    expect([cd.get(1), cd.get(7)]).toEqual([0.35 - 0.3, 0]);
    cd.tick(0.1);
    expect(cd.get(1)).toBe(0);
  });

  it('holds as many sources as strike it', () => {
    const cd = new HitCooldowns();
    for (let id = 1; id <= 12; id++) cd.set(id, id * 0.1);
    cd.tick(0.55);
    // Ids 1 to 5 held 0.1 to 0.5 and are dropped by the 0.55 tick; id 6 keeps about 0.05.
    expect(Array.from({ length: 12 }, (_, i) => cd.get(i + 1) > 0)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1 > 5));
  });
});
