import { describe, expect, it, vi } from 'vitest';
import { Mesh } from '../toon';
import { aimYaw, wrapAngle } from './characters';
import { mirrorEnemy, mirrorHero, mirrorWorld, testScene } from './sceneFixture';

describe('angles', () => {
  it.each([[-6, 2 * Math.PI - 6], [6, 6 - 2 * Math.PI], [Math.PI, Math.PI], [-Math.PI, Math.PI], [0.5, 0.5]])('wraps %s into (−π, π]', (d, want) => {
    expect(wrapAngle(d)).toBeCloseTo(want, 9);
  });

  it('turns an aim angle into a yaw: south faces +z, east faces +x', () => {
    expect(aimYaw(Math.PI / 2)).toBeCloseTo(0, 9);
    expect(aimYaw(0)).toBeCloseTo(Math.PI / 2, 9);
  });
});

describe('heroes in the scene', () => {
  it('turns the short way from 3.0 toward -3.0, through π', () => {
    const w = testScene();
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 1, key: 'dabri' })] }), 0.016, 1);
    const H = w.heroViews.get(1)!;
    H.model.yaw = 3;
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 1, key: 'dabri', anim: { atk: 1, sp: '', spT: 0 }, aimA: Math.atan2(Math.cos(-3), Math.sin(-3)) })] }), 0.02, 1);
    expect(H.model.yaw).toBeGreaterThan(3);
  });

  it('faces the aim while attacking, the motion above 25 u/s, and keeps its facing when slower', () => {
    const w = testScene();
    const at = (x: number, atk: number, dt = 0.1) => {
      w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 2, key: 'mavu', x, anim: { atk, sp: '', spT: 0 }, aimA: Math.PI / 2 })] }), dt, 2);
      return w.heroViews.get(2)!.model.yaw;
    };
    at(0, 0);
    // Walking east at 100 u/s: a frame of 0.1 s eases all the way, to +x.
    expect(at(10, 0)).toBeCloseTo(Math.PI / 2, 6);
    // Drifting at 5 u/s keeps the facing.
    expect(at(10.5, 0)).toBeCloseTo(Math.PI / 2, 6);
    // An attack turns it to the aim (south, yaw 0) even while walking east; a spent one does not.
    expect(at(20.5, 0.5)).toBeCloseTo(0, 6);
    expect(at(30.5, 0.2)).toBeCloseTo(Math.PI / 2, 6);
  });

  it('lies a downed hero in the nap pose, never hides it, and scales a giant with its props', () => {
    const w = testScene();
    w.t = 0.05;
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 3, key: 'zimbu', down: true, invuln: 2, move: 1 })] }), 0, 3);
    const H = w.heroViews.get(3)!;
    expect(H.root.visible).toBe(true);
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 3, key: 'zimbu', giantScale: 2, anim: { atk: 0, sp: 'skate', spT: 1 } })] }), 0, 3);
    expect(H.root.scale.toArray()).toEqual([2, 2, 2]);
    expect(H.props.skate!.parent).toBe(H.root);
    expect(H.props.skate!.visible).toBe(true);
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 3, key: 'zimbu' })] }), 0, 3);
    expect(H.props.skate!.visible).toBe(false);
    expect(H.props.glide).toBeUndefined();
  });

  it('hides the model inside the rolling cotton ball and shows it again after', () => {
    const w = testScene();
    const hero = (sp: string) => mirrorWorld({ heroes: [mirrorHero({ id: 4, key: 'nurbo', anim: { atk: 0, sp, spT: 1 } })] });
    w.sync(hero('cotton'), 0.1, 4);
    const H = w.heroViews.get(4)!;
    expect([H.model.scaleG.visible, H.props.cotton!.visible, +H.props.cotton!.rotation.x.toFixed(6)]).toEqual([false, true, 1.4]);
    w.sync(hero(''), 0.1, 4);
    expect([H.model.scaleG.visible, H.props.cotton!.visible, +H.props.cotton!.rotation.x.toFixed(6)]).toEqual([true, false, 1.4]);
  });

  it('flickers a revived hero until its invulnerability falls to 1.0, not after a hurt', () => {
    const w = testScene();
    const shown = (invuln: number, t: number, extra = {}) => {
      w.t = t;
      w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 5, key: 'dabri', invuln, ...extra })] }), 0, 5);
      return w.heroViews.get(5)!.root.visible;
    };
    expect([shown(2.5, 0.05), shown(2.5, 0.15), shown(1.1, 0.25), shown(1.0, 0.05), shown(0.5, 0.05)]).toEqual([false, true, false, true, true]);
    expect(shown(2, 0.05, { dash: { vx: 1, vy: 0, t: 0.2 } })).toBe(true);
  });

  it.each([
    ['pause', true],
    ['levelup', true],
    // The end screen's hold: a hero revived just before the end must not flicker through it.
    ['win', true],
    ['lose', true],
    ['clearing', false],
    ['play', false],
  ])('at phase %s, holds the blink of an invulnerable hero: %s', (phase, steady) => {
    const w = testScene();
    const seen: boolean[] = [];
    // Ten frames a tenth of a second apart: the blink would hide every other one.
    for (let k = 0; k < 10; k++) {
      w.t = 0.05 + k / 10;
      w.sync(mirrorWorld({ phase, heroes: [mirrorHero({ id: 5, key: 'dabri', invuln: 2 })] }), 0, 5);
      seen.push(w.heroViews.get(5)!.root.visible);
    }
    expect(seen.every(Boolean)).toBe(steady);
  });

  it.each([
    ['dabri', '#2f62c4'],
    // A white hero's dash glows white: the pink that marks it on flat panels is not for added light.
    ['bamu', '#ffffff'],
  ])('glows a dashing %s in %s', (key, colour) => {
    const w = testScene();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const glow = vi.spyOn(w.vfx, 'glow');
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 9, key, dash: { vx: 1, vy: 0, t: 0.2 } })] }), 0.016, 9);
    const colours = glow.mock.calls.map((c) => c[4]);
    vi.restoreAllMocks();
    expect(colours).toContain(colour);
  });

  it('skips a hero whose key has no model, and drops a hero the frame it leaves, freeing it', () => {
    const w = testScene();
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 6, key: 'nosuchhero' }), mirrorHero({ id: 7, key: '__proto__' }), mirrorHero({ id: 8, key: 'dabri' })] }), 0.016, 8);
    expect([...w.heroViews.keys()]).toEqual([8]);
    let freed = false;
    w.heroViews.get(8)!.model.mat.addEventListener('dispose', () => { freed = true; });
    const root = w.heroViews.get(8)!.root;
    w.sync(mirrorWorld(), 0.016, -1);
    expect([w.heroes.size, freed, w.scene.children.includes(root)]).toEqual([0, true, false]);
  });
});

describe('bosses in the scene', () => {
  const boss = (o = {}) => mirrorEnemy({ id: 50, art: 'shadowboss', boss: 'shadowboss', size: 190, ...o });

  it('draws shadowboss with skelvo, rises from 0.05 of its height over 1.2 s, and leaves the same frame it goes', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [boss({ spawnT: 1.2 })] }), 0.016, -1);
    const B = w.bosses.get(50)!;
    expect(B.key).toBe('skelvo');
    const sc = 190 / 64;
    expect(B.m.root.scale.toArray().map((v) => +v.toFixed(5))).toEqual([sc, 0.05 * sc, sc].map((v) => +v.toFixed(5)));
    w.sync(mirrorWorld({ enemies: [boss({ spawnT: 0.6 })] }), 0.016, -1);
    expect(B.m.root.scale.y).toBeCloseTo(0.5 * sc, 5);
    w.sync(mirrorWorld({ enemies: [boss({ spawnT: 0 })] }), 0.016, -1);
    expect(B.m.root.scale.y).toBeCloseTo(sc, 5);
    const freed: string[] = [];
    B.mat.addEventListener('dispose', () => freed.push('material'));
    B.def.parts.body!.geo.addEventListener('dispose', () => freed.push('body'));
    w.sync(mirrorWorld(), 0.016, -1);
    expect([w.bosses.size, freed, w.scene.children.includes(B.m.root)]).toEqual([0, ['body', 'material'], false]);
  });

  it('draws a boss as one skinned body and one hull whose vertices go with their parts\' nodes', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [boss({ x: 300, y: -120 })] }), 0.016, -1);
    w.sync(mirrorWorld({ enemies: [boss({ x: 320, y: -110 })] }), 0.2, -1);
    const B = w.bosses.get(50)!;
    const meshes: Mesh[] = [];
    B.m.root.traverse((o) => { if (o instanceof Mesh) meshes.push(o); });
    expect(meshes).toEqual([B.hull, B.body]);
    // The skeleton's bones are the part nodes the sync turns.
    const nodes = Object.values(B.m.g);
    expect(B.body.skeleton.bones.length).toBe(nodes.length);
    expect(B.body.skeleton.bones.every((b, i) => b === nodes[i])).toBe(true);
    expect(B.hull.skeleton).toBe(B.body.skeleton);
    // Each part's vertices, in the part's own order, bound whole to its own node.
    const geo = B.body.geometry;
    const pos = geo.getAttribute('position');
    const bone = geo.getAttribute('skinIndex');
    const weight = geo.getAttribute('skinWeight');
    const seen = new Map<string, number>();
    for (let i = 0; i < pos.count; i++) {
      const name = B.body.skeleton.bones[bone.getX(i)]!.name;
      const k = seen.get(name) ?? 0;
      seen.set(name, k + 1);
      const own = B.def.parts[name]!.geo.getAttribute('position');
      expect([pos.getX(i), pos.getY(i), pos.getZ(i), weight.getX(i)]).toEqual([own.getX(k), own.getY(k), own.getZ(k), 1]);
    }
    expect(Object.fromEntries(seen)).toEqual(Object.fromEntries(Object.entries(B.def.parts).map(([n, p]) => [n, p.geo.getAttribute('position').count])));
    // The hull outlines every part, over the body's own buffers.
    expect([B.hull.geometry.drawRange.start, B.hull.geometry.drawRange.count]).toEqual([0, geo.index!.count]);
    expect(B.hull.geometry.getAttribute('position')).toBe(pos);
  });

  it('blinks white when hit, hides with the boss, and draws an unknown key as kingpepper', () => {
    const w = testScene();
    w.t = 1 / 24;
    w.sync(mirrorWorld({ enemies: [mirrorEnemy({ id: 51, art: 'zorg', boss: 'zorg', flash: 0.1, hide: 1 })] }), 0, -1);
    const B = w.bosses.get(51)!;
    expect([B.key, B.mat.uniforms.uTint.value.w, B.m.root.visible]).toEqual(['kingpepper', 0.45, false]);
    expect(B.body.material).toBe(B.mat);
    expect(B.hull.material).toBe(w.bossOut);
    w.t = 1 / 12 + 1 / 24;
    w.sync(mirrorWorld({ enemies: [mirrorEnemy({ id: 51, art: 'zorg', boss: 'zorg', flash: 0.1 })] }), 0, -1);
    expect([B.mat.uniforms.uTint.value.w, B.m.root.visible]).toEqual([0, true]);
  });
});

describe('pets in the scene', () => {
  it('faces a pup where it last moved and hides it while rolling; spins a copter', () => {
    const w = testScene();
    w.t = 1;
    w.sync(mirrorWorld({ pets: [{ id: 1, kind: 'pup', x: 0, y: 0, moving: 1, bite: 0, rolling: 0 }, { id: 2, kind: 'copter', x: 5, y: 5, moving: 0, bite: 0, rolling: 0 }] }), 0, -1);
    w.sync(mirrorWorld({ pets: [{ id: 1, kind: 'pup', x: 10, y: 0, moving: 1, bite: 0, rolling: 0.2 }, { id: 2, kind: 'copter', x: 5, y: 5, moving: 0, bite: 0, rolling: 0 }] }), 0, -1);
    const pup = w.pets.get(1)!;
    expect([+pup.yaw.toFixed(6), pup.hero!.scaleG.visible, pup.obj.scale.x]).toEqual([+(Math.PI / 2).toFixed(6), false, 0.5]);
    const copter = w.pets.get(2)!;
    expect([copter.obj.position.toArray(), copter.obj.rotation.y]).toEqual([[5, 30, 31], 30]);
  });

  it('skips a pet kind without a shape and frees a pet that leaves', () => {
    const w = testScene();
    w.sync(mirrorWorld({ pets: [{ id: 3, kind: 'dragon', x: 0, y: 0 }, { id: 4, kind: 'constructor', x: 0, y: 0 }, { id: 5, kind: 'dove', x: 0, y: 0 }] }), 0.016, -1);
    expect([...w.pets.keys()]).toEqual([5]);
    let freed = false;
    w.pets.get(5)!.geo!.addEventListener('dispose', () => { freed = true; });
    w.sync(mirrorWorld(), 0.016, -1);
    expect([w.pets.size, freed]).toEqual([0, true]);
  });
});

describe('stand-ins', () => {
  it('leaves a hero stand-in put in the scene by someone else alone', () => {
    const w = testScene();
    const stand = { root: w.scene };
    w.heroes.set(9, stand);
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 9, key: 'dabri' })] }), 0.016, 9);
    w.sync(mirrorWorld(), 0.016, 9);
    expect([w.heroes.get(9), w.heroViews.size]).toEqual([stand, 0]);
  });
});
