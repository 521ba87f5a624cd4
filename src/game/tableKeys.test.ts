// Keys that reach the simulation from storage name table rows; a key that names a member every
// object has (constructor, toString, __proto__ …) must count as unknown, never as a row.
import { describe, expect, it } from 'vitest';
import type { Quality } from '../core/save';
import { spawnFigures } from './systems/arenaSpawns';
import { spawnBoss } from './systems/enemies';
import { makeSim, PARTY } from './fixtures/simFixture';
import { skillParams } from './weapons/skillParams';

const MEMBER_NAMES = ['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty'];

describe('keys naming members of every object', () => {
  it.each(MEMBER_NAMES)('as the quality %j leave the arena cap at its high-quality value', (q) => {
    const sim = makeSim({ players: PARTY });
    const high = spawnFigures(sim, 330).cap;
    sim.cfg.quality = q as Quality;
    expect(spawnFigures(sim, 330).cap).toBe(high);
    sim.cfg.quality = 'low';
    expect(spawnFigures(sim, 330).cap).toBe(Math.floor(high * 0.7));
  });

  it.each(MEMBER_NAMES)('as the boss key %j spawn nothing', (key) => {
    const sim = makeSim();
    expect(spawnBoss(sim, key)).toBeUndefined();
    expect(sim.enemies).toEqual([]);
    expect(sim.boss).toBeUndefined();
  });

  it('as modification keys add nothing to a weapon', () => {
    const mods = JSON.parse('{"__proto__":2,"toString":1,"constructor":1,"valueOf":1,"dmg":1}') as Record<string, number>;
    expect(skillParams('dart', 0, mods)).toEqual(skillParams('dart', 0, { dmg: 1 }));
  });
});
