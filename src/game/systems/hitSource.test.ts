/*
 * Checks that one record can serve many hits: whatever an earlier hit wrote must be gone when the
 * record is taken again. The first test inspects the record directly, the second follows a fear
 * centre through `damage` onto the monster. There, each source is dealt before the next one is
 * taken.
 */
import { describe, expect, it } from 'vitest';
import { damage } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { hitBy, knockHit, quietHit } from './hitSource';
import { makeSim, MID, player } from '../fixtures/simFixture';
import type { HitSource } from '../types';

/** What a source carries: its set fields, a push direction of 0 counting as none. */
const carried = (src: HitSource) => Object.fromEntries(Object.entries(src).filter(([k, v]) => v !== undefined && !((k === 'kx' || k === 'ky') && v === 0)));

describe('the shared hit source', () => {
  it('comes back emptied after a hit that carried every status', () => {
    const sim = makeSim({ players: [player('me', 'dabri', false)] });
    const hero = sim.heroes[0];
    const full = knockHit(hero, 300, 0.6, -0.8);
    Object.assign(full, { crit: true, critChance: 0.5, burn: 4, slow: 0.3, sleep: 2, stun: 1, confuse: 1, fear: 1, small: 5, fx: 10, fy: 20, noNum: true, fxk: 'star' });
    // `full` and the sources taken below are the same object, so a field that `hitBy` failed to
    // reset would show up here.
    expect(carried(hitBy(undefined))).toEqual({});
    expect(carried(quietHit(hero))).toEqual({ h: hero, noNum: true });
    expect(carried(knockHit(hero, 120, 1, 0))).toEqual({ h: hero, knock: 120, kx: 1 });
  });

  it('a fear hit without a centre takes the monster itself as the centre, after a hit that had one', () => {
    const sim = makeSim({ players: [player('me', 'dabri', false)] });
    const hero = sim.heroes[0];
    const a = spawnEnemy(sim, 'blob', MID, MID)!;
    const b = spawnEnemy(sim, 'blob', MID + 300, MID)!;
    for (const e of [a, b]) {
      e.spawnT = 0;
      e.hp = e.maxHp = 1e6;
    }
    const first = quietHit(hero);
    first.fear = 1;
    first.fx = 5;
    first.fy = 6;
    damage(sim, a, 1, first);
    const second = quietHit(hero);
    second.fear = 1;
    damage(sim, b, 1, second);
    expect([a.fearX, a.fearY]).toEqual([5, 6]);
    // Had the first hit's centre lingered, b would hold 5, 6; an unset `fx` leaves it with its own
    // position instead.
    expect([b.fearX, b.fearY]).toEqual([b.x, b.y]);
  });
});
