/*
 * Checks how long a zone lives, how it follows a hero and how often its blast hurts, by adding
 * zones to a fresh sim and stepping either the whole sim or the zone pass alone.
 */
import { describe, expect, it } from 'vitest';
import { MID, makeSim, player } from '../fixtures/simFixture';
import { addZone, updateZones } from './zones';
import { STEP } from '../step';

describe('zones', () => {
  it('lives 0.5 s without a given lifetime, running its action in the last step too', () => {
    const sim = makeSim();
    let runs = 0;
    const z = addZone(sim, { kind: 'swing', x: 0, y: 0, update: () => void runs++ });
    expect([z.t, z.tickT, z.dur]).toEqual([0, 0, 0.5]);
    let n = 0;
    while (sim.zones.includes(z) && n < 100) {
      sim.update(STEP);
      n++;
    }
    // The tolerance is 10^0.5 / 2, about 1.58, so 29 to 31 steps pass and rounding in the summed
    // age does not matter.
    expect(n).toBeCloseTo(30, -0.5);
    expect(runs).toBe(n);
  });

  it('follows a hero at its height offset, downed or not', () => {
    const sim = makeSim();
    const h = sim.heroes[0];
    const z = addZone(sim, { kind: 'ult', x: 0, y: 0, follow: h.id, yOff: 40, dur: 2 });
    h.down = true;
    h.x = 700;
    h.y = 900;
    updateZones(sim, STEP);
    expect([z.x, z.y]).toEqual([700, 860]);
  });

  it('hurts standing heroes inside a blast once', () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    const [a, b] = sim.heroes;
    for (const h of sim.heroes) {
      h.invuln = 0;
      h.regen = 0;
    }
    b.x = MID + 200;
    addZone(sim, { kind: 'blast', x: MID, y: MID - 20, r: 90, dur: 0.45, enemyBlast: 20 });
    updateZones(sim, STEP);
    // With invulnerability cleared again, it is the zone's done flag that keeps the second pass
    // from hurting this hero.
    a.invuln = 0;
    updateZones(sim, STEP);
    expect(a.hp).toBe(100 - 17);
    expect(b.hp).toBe(b.maxHp);
  });
});
