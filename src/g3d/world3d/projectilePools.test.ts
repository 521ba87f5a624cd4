/*
 * Checks the helpers that choose a projectile's model, turn and trail colour, then syncs one small
 * mirrored world to see which pools appear and what they hold. The tables call the helpers
 * directly, while the last case goes through the scene and reads a matrix back out of its pool.
 */
import { describe, expect, it } from 'vitest';
import { MARGIN } from './poolHost';
import { projKind, projTurn, trailColour } from './projectilePools';
import { mirrorWorld, slot, testScene } from './sceneFixture';

describe('projectile kinds and turns', () => {
  it('draws a kind without a model, or an inherited name, as a bullet', () => {
    expect([projKind('dart'), projKind('laser'), projKind('constructor'), projKind(undefined)]).toEqual(['dart', 'bullet', 'bullet', 'bullet']);
  });

  // At t = 1 with id 2 a card spins to 18 + 2 = 20 and a stone tumbles to 12 + 2 = 14, while a
  // ball rolls to 14 whatever its id.
  it.each([
    ['dart', { rot: 0, id: 2 }, 1, [1.570796, 0]],
    ['note', { rot: 1, id: 2 }, 1, [0, 0]],
    ['card', { rot: 1, id: 2 }, 1, [20, 0]],
    ['stone', { rot: Math.PI / 2, id: 2 }, 1, [0, 14]],
    ['ball', { rot: Math.PI / 2, id: 2 }, 1, [0, 14]],
  ] as [string, { rot: number; id: number }, number, number[]][])('turns a %s', (kind, p, t, want) => {
    expect(projTurn(kind, p, t, [0, 0]).map((v) => +v.toFixed(6))).toEqual(want);
  });

  // With several flags set the lowest tested bit wins; 32 is not tested, so the bullet falls back
  // to its kind's colour.
  it.each([
    [1 | 2, 'dart', '#ff7a2a'], [2 | 4, 'dart', '#8ad8ff'], [4 | 16, 'dart', '#7ab8ff'], [16, 'dart', '#ffe14d'],
    [0, 'dart', '#bfe8ff'], [0, 'cardbomb', '#ffffff'], [32, 'bullet', '#fff36a'],
  ])('trails flags %i of a %s in %s', (flags, kind, colour) => {
    expect(trailColour(kind, flags)).toBe(colour);
  });
});

describe('syncing the projectile pools', () => {
  it('culls hero projectiles and enemy shots at the projectile margin, draws unknown kinds as bullets', () => {
    const w = testScene();
    const far = w.cx + w.view.hw + MARGIN.proj + 5;
    w.sync(mirrorWorld({
      projs: [{ id: 1, kind: 'laser', x: 0, y: 0, vx: 100, vy: 0, rot: 0, size: 1, r: 10, flags: 0 }, { id: 2, kind: 'dart', x: far, y: 0, vx: 0, vy: 0, rot: 0, size: 1, r: 5, flags: 0 }],
      eprojs: [{ kind: 'goo', x: 0, y: 0, r: 24 }, { kind: 'seed', x: far, y: 0, r: 9 }],
    }), 0.016, -1);
    expect([...w.projectilePools.keys()]).toEqual(['bullet']);
    expect(w.projectilePools.get('bullet')!.n).toBe(1);
    expect([...w.enemyShotPools.keys()]).toEqual(['goo']);
    // Radius 24 over the model's 12 gives scale 2.
    expect(slot(w.enemyShotPools.get('goo')!.mesh, 0)).toEqual({ pos: [0, 26, 26], scale: [2, 2, 2] });
  });
});
