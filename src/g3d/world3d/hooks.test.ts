/*
 * Checks what the event hooks leave in a scene's particle systems and rings, and how their colour
 * lookup treats unknown keys. The table cases go through one helper that builds a new scene, puts
 * a hero in it, empties the effects and fires one hook, so the totals belong to that hook. The
 * placement cases read world positions instead, where a simulation y becomes a world z.
 */
import { describe, expect, it } from 'vitest';
import type { Hero } from '../../game/types';
import { ART_COL, HIT_COL, artColor } from './hooks';
import { mirrorHero, mirrorWorld, testScene } from './sceneFixture';

/** Particles in the additive and normal systems and rings shown after one hook call. */
function counts(quality: string, call: (w: ReturnType<typeof testScene>, hero: Hero) => void) {
  const w = testScene();
  w.vfx.setQuality(quality);
  const hero = mirrorHero({ id: 1, key: 'dabri', x: 100, y: 200, aimA: Math.PI / 2 });
  // The hero has to be synced first, because shot returns without drawing for an id that has no
  // entry in the scene's heroes.
  w.sync(mirrorWorld({ heroes: [hero] }), 0, 1);
  // Anything the sync itself spawned would otherwise be added to the totals.
  w.vfx.clear();
  call(w, hero);
  return { add: w.vfx.add.n, norm: w.vfx.norm.n, rings: w.vfx.rings.filter((r) => r.on).length };
}

describe('effect hook counts', () => {
  it.each([
    ['a card bomb hit: glow and sparks only', 'high', (w) => w.hit(0, 0, 'cardbomb'), { add: 5, norm: 0, rings: 0 }],
    ['an unknown hit kind', 'high', (w) => w.hit(0, 0, 'nosuch'), { add: 5, norm: 0, rings: 0 }],
    ['a punch at low quality: glow, 2 sparks, the ring, 1 star', 'low', (w) => w.hit(0, 0, 'punch'), { add: 4, norm: 0, rings: 1 }],
    ['a snipe hit', 'high', (w) => w.hit(0, 0, 'snipe'), { add: 14, norm: 0, rings: 0 }],
    ['an elite kill at high', 'high', (w) => w.kill(0, 0, 'blob', 60, true), { add: 13, norm: 62, rings: 1 }],
    ['an elite kill at low', 'low', (w) => w.kill(0, 0, 'blob', 60, true), { add: 7, norm: 31, rings: 1 }],
    ['a plain kill at mid', 'mid', (w) => w.kill(0, 0, 'blob', 40, false), { add: 3, norm: 9, rings: 0 }],
    ['six heal twinkles at any quality', 'low', (w) => w.heal(0, 0), { add: 6, norm: 0, rings: 0 }],
    ['an air-ring shot', 'high', (w, h) => w.shot(h, 'airring'), { add: 1, norm: 0, rings: 1 }],
    ['a bullet shot', 'high', (w, h) => w.shot(h, 'bullet'), { add: 1 + 1 + 2 + 2, norm: 0, rings: 0 }],
    ['a shot of a hero without a model', 'high', (w, h) => w.shot({ ...h, id: 99 }, 'bullet'), { add: 0, norm: 0, rings: 0 }],
    ['the boss defeat', 'high', (w) => w.bossDown(0, 0), { add: 2 + 14 + 12, norm: 8 + 80, rings: 2 }],
  ] as [string, string, (w: ReturnType<typeof testScene>, h: Hero) => void, object][])('%s', (_name, q, call, want) => {
    // An elite kill at high gives 1 glow + 12 stars = 13 additive, and 24 ink + 8 smoke + 30
    // confetti = 62 normal; low halves the stars and the normal ones, but the glow stays, so 1 + 6
    // = 7 and 31.
    expect(counts(q, call)).toEqual(want);
  });

  it('puts the air-ring muzzle 26 south of the hero, the ring across the aim', () => {
    const w = testScene();
    const hero = mirrorHero({ id: 1, key: 'dabri', x: 100, y: 200, aimA: Math.PI / 2 });
    w.sync(mirrorWorld({ heroes: [hero] }), 0, 1);
    w.vfx.clear();
    w.shot(hero, 'airring');
    const ring = w.vfx.rings.find((r) => r.on)!;
    // The aim of a quarter turn gives z = 200 + 26 = 226. Rounding removes the tiny remainder that
    // Math.cos(Math.PI / 2) leaves in x.
    expect(ring.node.position.toArray().map((v) => +v.toFixed(4))).toEqual([100, 30, 226]);
    expect([...w.vfx.add.state.slice(0, 3)].map((v) => +v.toFixed(4))).toEqual([100, 30, 226]);
  });

  it('puts the boss defeat where it is told, on the ground', () => {
    const w = testScene();
    w.bossDown(640, 720);
    const ring = w.vfx.rings.filter((r) => r.on).map((r) => [r.node.position.x, r.node.position.z]);
    // The explosion adds a ring of its own, so the check asks for one match among the rings.
    expect(ring).toContainEqual([640, 720]);
  });
});

describe('colour tables', () => {
  it('has a colour for every art and boss key, and the fallback for any other', () => {
    expect(Object.keys(ART_COL)).toHaveLength(30);
    expect(Object.keys(HIT_COL)).toHaveLength(31);
    // A plain index would find the inherited constructor function; the own-key lookup gives the
    // fallback. The blob's own colour equals the fallback.
    expect([artColor('trex'), artColor('nosuch'), artColor('constructor'), artColor('blob')]).toEqual(['#4aa86a', '#8e6bd8', '#8e6bd8', '#8e6bd8']);
  });
});
