/*
 * Feeds the scene worlds like those a client receives, with absent fields, unknown keys and keys
 * that match names inherited from Object.prototype. Several frames are synced and drawn in one
 * scene, then the tables show which entries were skipped and which fell back. The event hooks and
 * the stage clearing run afterwards on that same scene, so they depend on the state the frames
 * left.
 */
import { describe, expect, it } from 'vitest';
import { mirrorEnemy, mirrorHero, mirrorWorld, testScene } from './sceneFixture';

/** A client's world: only the fields a snapshot carries, statuses as fixed values, and keys this build does not know. */
function clientWorld(t: number) {
  // Objects are built anew at each call, so only ids link an entry to its model from frame to
  // frame. Hero 1 moves 10 units per step of t; the others stand still.
  return mirrorWorld({
    heroes: [
      mirrorHero({ id: 1, key: 'dabri', x: 10 * t, y: 0, move: 1 }),
      mirrorHero({ id: 2, key: 'heroFromANewerVersion', x: 50, y: 50 }),
      mirrorHero({ id: 3, key: 'hasOwnProperty', x: 60, y: 50 }),
      { id: 4, key: 'mavu', x: 80, y: 40 },
    ],
    enemies: [
      mirrorEnemy({ id: 10, art: 'blob', x: 100, y: 0, flash: 0.1, burn: 1, slowAmt: 0.3, spawnT: 0.2, sleep: 1, stun: 1, confuse: 1, small: 1 }),
      mirrorEnemy({ id: 11, art: 'newMonster', x: 120, y: 40, mode: 1, ai: 'bomber' }),
      mirrorEnemy({ id: 12, art: '__proto__', x: 140, y: 40, elite: true }),
      mirrorEnemy({ id: 13, art: 'trex', boss: 'trex', x: 0, y: -200, size: 220, spawnT: 0.2, flash: 0.1, stun: 1 }),
      mirrorEnemy({ id: 14, art: 'newBoss', boss: 'newBoss', x: 300, y: -200 }),
      { id: 15, art: 'crow', x: 30, y: 30 },
    ],
    projs: [
      { id: 20, kind: 'dart', x: 0, y: 0, vx: 300, vy: 0, rot: 0, size: 1, r: 6, flags: 1 | 2 | 4 | 16 },
      { id: 21, kind: 'newShot', x: 10, y: 10, rot: 1 },
      { id: 22, kind: 'airring', x: 20, y: 10, rot: 1, flags: 0 },
    ],
    eprojs: [{ kind: 'newEnemyShot', x: 0, y: 0 }, { kind: 'seed', x: 5, y: 5, r: 9 }],
    pickups: [
      { id: 30, kind: 'xp', x: 0, y: 0 }, { id: 31, kind: 'newPickup', x: 5, y: 0 }, { id: 32, kind: 'chest', x: 10, y: 0 },
      { id: 33, kind: 'valueOf', x: 10, y: 0 }, { id: 34, kind: 'relic', tier: 1, x: 15, y: 0 },
    ],
    pets: [
      { id: 40, kind: 'pup', x: 0, y: 0, moving: 1, bite: 0.1, rolling: 0 }, { id: 41, kind: 'newPet', x: 0, y: 0 },
      { id: 42, kind: 'drawing', x: 0, y: 0, moving: 0 }, { id: 43, kind: 'rctank', x: 0, y: 0, moving: 1 },
    ],
  });
}

describe('a world shaped like a client mirror', () => {
  it('draws frame after frame without throwing, skipping what it cannot show and falling back where it can', () => {
    const w = testScene();
    for (let f = 0; f < 5; f++) {
      expect(() => {
        // The third frame passes 0 where the others pass 0.016, so a step of no time must not
        // throw either.
        w.sync(clientWorld(f), f === 2 ? 0 : 0.016, 1);
        w.render();
      }).not.toThrow();
    }
    // Heroes with an unknown key get no model, and hasOwnProperty must count as unknown although
    // plain objects inherit it.
    expect([...w.heroes.keys()]).toEqual([1, 4]);
    // An unknown boss is still shown, under the kingpepper key.
    expect([...w.bosses.values()].map((b) => b.key)).toEqual(['trex', 'kingpepper']);
    // Unknown monsters keep a pool under their own name, even __proto__; bosses get none here.
    expect([...w.monsterPools.keys()]).toEqual(['blob', 'newMonster', '__proto__', 'crow']);
    expect(w.monsterPools.get('newMonster')!.def.pose).toBe('hop');
    // The unknown shot shares the bullet pool, whereas unknown enemy shots below keep their own
    // kind.
    expect([...w.projectilePools.keys()].sort()).toEqual(['airring', 'bullet', 'dart']);
    expect([...w.enemyShotPools.keys()].sort()).toEqual(['newEnemyShot', 'seed']);
    // An xp pickup without a tier lands in xp1; newPickup and valueOf are skipped.
    expect([...w.pickupPools.keys()].sort()).toEqual(['chest', 'relic', 'xp1']);
    expect([...w.pets.keys()]).toEqual([40, 42, 43]);
    const hooks = () => {
      // Hero 1 has a model by now, so shot runs past its early return.
      const hero = clientWorld(0).heroes[0]!;
      w.hit(0, 0, 'constructor');
      w.kill(0, 0, 'newMonster', 50, false);
      w.shot(hero, 'newShot');
      // Without an aim the shot falls back to angle 0; the cast only gets the missing field past
      // the type check.
      w.shot({ ...hero, aimA: undefined } as never, 'airring');
      w.bossDown(0, 0);
      w.gem(hero);
    };
    expect(hooks).not.toThrow();
    expect(() => w.clearStage()).not.toThrow();
    // Clearing must empty the tables, leaving no model or pool from the old stage.
    expect([w.heroes.size, w.bosses.size, w.pets.size, w.monsterPools.size]).toEqual([0, 0, 0, 0]);
  });
});
