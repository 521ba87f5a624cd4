/*
 * Pins down the monster and enemy-shot tables and the lookups that read them. The order checks
 * compare arrays of keys, since comparing the objects themselves would ignore order. The rest
 * tests limits on the rows, a few exact rows, and what the lookups return for names the tables
 * lack.
 */
import { describe, expect, it } from 'vitest';
import { ENEMIES, ENEMY_TYPES, EPROJ, EPROJ_KINDS, enemyDef, isEnemyType, shotDef } from './enemies';

describe('ENEMIES', () => {
  // The snapshot codes monster art by this order: any change breaks clients of another build.
  it('keeps the monster key order that the network codes follow', () => {
    expect(Object.keys(ENEMIES)).toEqual([
      'blob', 'pepper', 'carrot', 'crow', 'shadow', 'shadowkid', 'bomb', 'thrower', 'crowB', 'agent', 'mouse',
      'testpaper', 'robot', 'toytank', 'raptor', 'ptera', 'babydino', 'ankylo', 'spitter', 'inkblob', 'pencil',
      'eraser', 'scribble', 'inkknight',
    ]);
    // The Record type makes the table hold every type but says nothing about order, so the two
    // lists are compared here.
    expect(Object.keys(ENEMIES)).toEqual([...ENEMY_TYPES]);
  });

  it('has 23 distinct art keys, with shadow and shadowkid drawn by one model at two sizes', () => {
    // 24 types minus the one shared model gives 23.
    expect(new Set(Object.values(ENEMIES).map((e) => e.art)).size).toBe(23);
    expect(ENEMIES.shadowkid.art).toBe(ENEMIES.shadow.art);
    expect([ENEMIES.shadow.size, ENEMIES.shadowkid.size]).toEqual([66, 46]);
  });

  it('gives a shot to ranged monsters and to nobody else', () => {
    for (const [type, e] of Object.entries(ENEMIES)) {
      // Comparing two booleans fails both ways: a ranged row without a shot, or any other row with
      // one.
      expect(e.shot !== undefined, type).toBe(e.ai === 'ranged');
      if (e.shot) expect(EPROJ_KINDS).toContain(e.shot);
    }
  });

  it('has positive numbers on every row', () => {
    for (const e of Object.values(ENEMIES)) {
      for (const v of [e.hp, e.speed, e.dmg, e.xp, e.r, e.size]) expect(v).toBeGreaterThan(0);
      expect(['chase', 'fly', 'float', 'charge', 'bomber', 'ranged']).toContain(e.ai);
    }
  });

  // toMatchObject ignores fields not listed, so thrower's art and shot are not compared here.
  it.each([
    ['blob', 15, 74, 8, 1, 17, 46, 'chase'],
    ['thrower', 30, 72, 9, 3, 19, 70, 'ranged'],
    ['ankylo', 120, 50, 20, 8, 28, 64, 'chase'],
    ['inkknight', 90, 76, 18, 6, 22, 76, 'chase'],
  ] as const)('%s has hp %i, speed %i, dmg %i, xp %i, r %i, size %i, ai %s', (type, hp, speed, dmg, xp, r, size, ai) => {
    expect(ENEMIES[type]).toMatchObject({ hp, speed, dmg, xp, r, size, ai });
  });

  // The last three names are inherited from Object.prototype; a plain index or an `in` test would
  // find them, so the lookup must check own keys.
  it.each(['dragon', '', 'toString', '__proto__', 'constructor'])('finds no row for %j', (type) => {
    expect(isEnemyType(type)).toBe(false);
    expect(enemyDef(type)).toBeUndefined();
  });

  it('finds a row by type', () => {
    expect(enemyDef('toytank')).toBe(ENEMIES.toytank);
  });
});

describe('EPROJ', () => {
  it('keeps the shot-kind order that the network codes follow', () => {
    expect(Object.keys(EPROJ)).toEqual(['seed', 'question', 'shell', 'spit', 'cheese', 'ink', 'rock', 'star', 'bullet']);
    expect(Object.keys(EPROJ)).toEqual([...EPROJ_KINDS]);
  });

  it('keeps every fired shot slow and large enough to dodge', () => {
    for (const [kind, s] of Object.entries(EPROJ)) {
      // With speed 0 and life 0, rock would fail these limits; its exact row is checked after the
      // loop.
      if (kind === 'rock') continue;
      // The limits are inclusive because rows sit on them: cheese has speed 150 and r 16, bullet
      // has speed 230 and r 9.
      expect(s.speed, kind).toBeGreaterThanOrEqual(150);
      expect(s.speed, kind).toBeLessThanOrEqual(230);
      expect(s.r, kind).toBeGreaterThanOrEqual(9);
      expect(s.r, kind).toBeLessThanOrEqual(16);
      expect(s.life, kind).toBeGreaterThan(0);
    }
    expect(EPROJ.rock).toEqual({ r: 18, speed: 0, dmg: 18, life: 0 });
  });

  // Unknown kinds, the empty string and inherited names must all fall back to the seed row itself,
  // not a copy.
  it.each([
    ['bullet', 'bullet'],
    ['cheese', 'cheese'],
    ['laser', 'seed'],
    ['', 'seed'],
    ['toString', 'seed'],
  ] as const)('looks up %j as the %s row', (kind, row) => {
    expect(shotDef(kind)).toBe(EPROJ[row]);
  });
});
