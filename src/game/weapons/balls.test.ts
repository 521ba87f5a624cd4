/*
 * Checks the ball behaviour from its search range to the launched projectiles, using the 'soccer'
 * skill at two levels.
 */
import { describe, expect, it } from 'vitest';
import { MID, fire, foe, slotOf, world } from '../fixtures/weaponFixture';

describe('ball', () => {
  it('looks for an enemy within 560 first', () => {
    const w = world();
    foe(w.sim, MID + 600, MID);
    expect(fire(w, slotOf('soccer', 1))).toBeUndefined();
  });

  it('kicks its balls 0.35 rad apart from the foot, with eight wall rebounds', () => {
    const w = world();
    foe(w.sim, MID - 300, MID - 20);
    expect(fire(w, slotOf('soccer', 4))).toBe(3);
    const balls = w.sim.projs;
    expect(balls).toHaveLength(2);
    const h = balls.map((b) => Math.atan2(b.vy, b.vx));
    // Comparing cosines ignores whole turns, which matters because shots to the left have headings
    // near π, where atan2 jumps.
    expect(Math.cos(h[1] - h[0] - 0.35)).toBeCloseTo(1, 9);
    // The target is on the left, so the 14-unit foot offset is negative.
    expect(balls[0]).toMatchObject({ kind: 'ball', x: MID - 14, y: MID - 12, wallBounce: 8, bounce: 6, spd: 560, life: 4 });
    expect(w.hero.anim).toMatchObject({ sp: 'kick', spT: 0.3 });
    expect(w.sim.events).toContainEqual(['sfx', 'kick']);
  });
});
