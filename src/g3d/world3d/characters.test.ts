/*
 * Feeds mirrored world states to w.sync and checks the heroes, bosses and pets it keeps in the
 * scene. The first sync that holds an id makes its view, later ones move the same view, and a sync
 * without the id removes and frees it, so the tests depend on the order of their syncs. Where
 * timing matters, a test sets w.t itself and passes a dt of 0, or passes the frame time that
 * easing and speed are worked out from. The pet flock tests also compare skinned vertices with the
 * pets' own shapes.
 */
import { describe, expect, it, vi } from 'vitest';
import { heroBodyMaterial } from '../heroes3d';
import { Box3, Frustum, Matrix4, Mesh, Vector3, type BufferGeometry, type Object3D } from '../toon';
import { aimYaw, wrapAngle } from './characters';
import { mirrorEnemy, mirrorHero, mirrorWorld, testScene } from './sceneFixture';

describe('angles', () => {
  // -6 gains a full turn and becomes about 0.283. The range is open at -π, so both -π and π come
  // out as π.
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
    // This aim is the one whose yaw is -3. From 3 the short way is up by 2π - 6, about 0.283,
    // while the long way would bring the yaw down through 0, so any value above 3 shows the right
    // direction.
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 1, key: 'dabri', anim: { atk: 1, sp: '', spT: 0 }, aimA: Math.atan2(Math.cos(-3), Math.sin(-3)) })] }), 0.02, 1);
    expect(H.model.yaw).toBeGreaterThan(3);
  });

  it('faces the aim while attacking, the motion above 25 u/s, and keeps its facing when slower', () => {
    const w = testScene();
    // The same id is used in each call, so speed comes from the change of x over dt. The aim stays
    // south throughout, which makes yaw 0 mean aim and π/2 mean motion.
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
    // An attack value of 0.2 no longer holds the aim, so the same 100 u/s walk turns the hero east
    // again.
    expect(at(30.5, 0.2)).toBeCloseTo(Math.PI / 2, 6);
  });

  it('lies a downed hero in the nap pose, never hides it, and scales a giant with its props', () => {
    const w = testScene();
    // At this clock an upright hero with invulnerability left would be in the hidden half of its
    // blink, as the flicker test below shows; being downed must override that.
    w.t = 0.05;
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 3, key: 'zimbu', down: true, invuln: 2, move: 1 })] }), 0, 3);
    const H = w.heroViews.get(3)!;
    expect(H.root.visible).toBe(true);
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 3, key: 'zimbu', giantScale: 2, anim: { atk: 0, sp: 'skate', spT: 1 } })] }), 0, 3);
    expect(H.root.scale.toArray()).toEqual([2, 2, 2]);
    // Hanging the prop on the root makes it take the giant's scale of 2 along with the model.
    expect(H.props.skate!.parent).toBe(H.root);
    expect(H.props.skate!.visible).toBe(true);
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 3, key: 'zimbu' })] }), 0, 3);
    expect(H.props.skate!.visible).toBe(false);
    // A prop is made when its special is first used: skate exists and is merely hidden, while
    // glide was never asked for.
    expect(H.props.glide).toBeUndefined();
  });

  it('hides the model inside the rolling cotton ball and shows it again after', () => {
    const w = testScene();
    const hero = (sp: string) => mirrorWorld({ heroes: [mirrorHero({ id: 4, key: 'nurbo', anim: { atk: 0, sp, spT: 1 } })] });
    w.sync(hero('cotton'), 0.1, 4);
    const H = w.heroViews.get(4)!;
    expect([H.model.scaleG.visible, H.props.cotton!.visible, +H.props.cotton!.rotation.x.toFixed(6)]).toEqual([false, true, 1.4]);
    w.sync(hero(''), 0.1, 4);
    // The ball keeps its 1.4 turn through a second frame of equal length, so a hidden ball does
    // not roll on.
    expect([H.model.scaleG.visible, H.props.cotton!.visible, +H.props.cotton!.rotation.x.toFixed(6)]).toEqual([true, false, 1.4]);
  });

  it('flickers a revived hero until its invulnerability falls to 1.0, not after a hurt', () => {
    const w = testScene();
    // A dt of 0 leaves the clock at the given t, so the blink phase is exact.
    const shown = (invuln: number, t: number, extra = {}) => {
      w.t = t;
      w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 5, key: 'dabri', invuln, ...extra })] }), 0, 5);
      return w.heroViews.get(5)!.root.visible;
    };
    // The blink goes by tenths of a second: t = 0.05 and 0.25 fall in hidden tenths, 0.15 in a
    // shown one. The last two calls repeat 0.05 with invulnerability at 1.0 and below, where the
    // hero stays visible.
    expect([shown(2.5, 0.05), shown(2.5, 0.15), shown(1.1, 0.25), shown(1.0, 0.05), shown(0.5, 0.05)]).toEqual([false, true, false, true, true]);
    // Same clock, and invulnerability still above 1.0, but a dashing hero is not blinked.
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
      // The 0.05 offset samples the middle of each tenth, so rounding cannot push a frame across a
      // blink boundary.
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
    // A fixed random value keeps anything the sync leaves to chance the same on each run.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const glow = vi.spyOn(w.vfx, 'glow');
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 9, key, dash: { vx: 1, vy: 0, t: 0.2 } })] }), 0.016, 9);
    // The colour is the fifth argument of glow. It is read before the mocks are restored, because
    // restoring can drop the recorded calls.
    const colours = glow.mock.calls.map((c) => c[4]);
    vi.restoreAllMocks();
    expect(colours).toContain(colour);
  });

  it('skips a hero whose key has no model, and drops a hero the frame it leaves, freeing it', () => {
    const w = testScene();
    // The key __proto__ exists on every plain object by inheritance, so a bare lookup would find
    // something for it; it must count as having no model, like any unknown key.
    w.sync(mirrorWorld({ heroes: [mirrorHero({ id: 6, key: 'nosuchhero' }), mirrorHero({ id: 7, key: '__proto__' }), mirrorHero({ id: 8, key: 'dabri' })] }), 0.016, 8);
    expect([...w.heroViews.keys()]).toEqual([8]);
    let freed = false;
    w.heroViews.get(8)!.model.faceMat.addEventListener('dispose', () => { freed = true; });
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
    // Only the height is squashed. With sc = 190 / 64 = 2.96875, y starts at about 0.14844 while x
    // and z are full size at once.
    expect(B.m.root.scale.toArray().map((v) => +v.toFixed(5))).toEqual([sc, 0.05 * sc, sc].map((v) => +v.toFixed(5)));
    w.sync(mirrorWorld({ enemies: [boss({ spawnT: 0.6 })] }), 0.016, -1);
    // Half of the 1.2 s is left, giving half height. Together with the first check this fits 1 -
    // spawnT / 1.2 held to at least 0.05.
    expect(B.m.root.scale.y).toBeCloseTo(0.5 * sc, 5);
    w.sync(mirrorWorld({ enemies: [boss({ spawnT: 0 })] }), 0.016, -1);
    expect(B.m.root.scale.y).toBeCloseTo(sc, 5);
    const freed: string[] = [];
    B.mat.addEventListener('dispose', () => freed.push('material'));
    B.def.parts.body!.geo.addEventListener('dispose', () => freed.push('body'));
    w.sync(mirrorWorld(), 0.016, -1);
    // The list is not sorted, so this also fixes the order: the part's geometry is freed before
    // the material.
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
    // Here k counts the vertices of this part met so far, so merged vertex i is compared with
    // vertex k of the part's own geometry. A weight of 1 means the vertex follows one bone
    // rigidly.
    for (let i = 0; i < pos.count; i++) {
      const name = B.body.skeleton.bones[bone.getX(i)]!.name;
      const k = seen.get(name) ?? 0;
      seen.set(name, k + 1);
      const own = B.def.parts[name]!.geo.getAttribute('position');
      expect([pos.getX(i), pos.getY(i), pos.getZ(i), weight.getX(i)]).toEqual([own.getX(k), own.getY(k), own.getZ(k), 1]);
    }
    // The loop above checks only vertices that are present; comparing the counts also catches a
    // part left out or cut short.
    expect(Object.fromEntries(seen)).toEqual(Object.fromEntries(Object.entries(B.def.parts).map(([n, p]) => [n, p.geo.getAttribute('position').count])));
    // The hull outlines every part, over the body's own buffers.
    expect([B.hull.geometry.drawRange.start, B.hull.geometry.drawRange.count]).toEqual([0, geo.index!.count]);
    // Sharing the attribute object itself, not an equal copy, lets body and hull draw from one
    // vertex buffer.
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
    // The flash value is the same as before; only the clock moved on by 1/12 s, into the unlit
    // half of the blink. Both times sit in the middle of a step, away from its edges.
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
    // The pup moved from x = 0 to 10, so it faces east at yaw π/2, and its rolling value hides the
    // model. With the clock held at 1, the copter's spin is an exact number.
    w.sync(mirrorWorld({ pets: [{ id: 1, kind: 'pup', x: 10, y: 0, moving: 1, bite: 0, rolling: 0.2 }, { id: 2, kind: 'copter', x: 5, y: 5, moving: 0, bite: 0, rolling: 0 }] }), 0, -1);
    const pup = w.pets.get(1)!;
    expect([+pup.yaw.toFixed(6), pup.hero!.scaleG.visible, pup.obj.scale.x]).toEqual([+(Math.PI / 2).toFixed(6), false, 0.5]);
    const copter = w.pets.get(2)!;
    expect([copter.obj.position.toArray(), copter.obj.rotation.y]).toEqual([[5, 30, 31], 30]);
  });

  it('skips a pet kind without a shape and frees a pet that leaves', () => {
    const w = testScene();
    // The kind constructor is an inherited name on plain objects, so it must be refused just like
    // the unknown dragon.
    w.sync(mirrorWorld({ pets: [{ id: 3, kind: 'dragon', x: 0, y: 0 }, { id: 4, kind: 'constructor', x: 0, y: 0 }, { id: 5, kind: 'dove', x: 0, y: 0 }] }), 0.016, -1);
    expect([...w.pets.keys()]).toEqual([5]);
    let freed = false;
    w.pets.get(5)!.geo!.addEventListener('dispose', () => { freed = true; });
    w.sync(mirrorWorld(), 0.016, -1);
    expect([w.pets.size, freed]).toEqual([0, true]);
  });
});

describe('the pet flock', () => {
  const flying = (id: number, kind: string, x: number, y: number) => ({ id, kind, x, y, moving: 1, bite: 0, rolling: 0 });
  /** Where each vertex of a pet's own shape stands in the world, under its node as a mesh of its own would. */
  const own = (geo: BufferGeometry, node: Object3D) => {
    const pos = geo.getAttribute('position');
    // Reads node.matrixWorld as it stands, so the scene's world matrices must be updated before
    // this is called.
    return Array.from({ length: pos.count }, (_, i) => new Vector3().fromBufferAttribute(pos, i).applyMatrix4(node.matrixWorld));
  };

  it('draws the pets that are not pups as one skinned body and one hull, each vertex where its pet stands', () => {
    const w = testScene();
    w.t = 0.3;
    const pets = [flying(1, 'dove', 100, 40), flying(2, 'pup', 0, 0), flying(3, 'copter', -250, 90), flying(4, 'rctank', 30, -60)];
    w.sync(mirrorWorld({ pets }), 0.016, -1);
    // Moving every pet by 20 after the flock is built shows that the vertices follow the nodes and
    // are not fixed where they were first made.
    w.sync(mirrorWorld({ pets: pets.map((p) => ({ ...p, x: p.x + 20 })) }), 0.016, -1);
    w.scene.updateMatrixWorld();
    const { body, hull } = w.petFlock;
    expect([body!.material, hull!.material]).toEqual([heroBodyMaterial(), w.bossOut]);
    expect(hull!.geometry.getAttribute('position')).toBe(body!.geometry.getAttribute('position'));
    expect([body!.parent, hull!.parent]).toEqual([w.scene, w.scene]);
    // The pup stays a hero model; the others stand only as nodes, with nothing of their own to draw.
    const flock = [1, 3, 4].map((id) => w.pets.get(id)!);
    expect(body!.skeleton.bones).toEqual(flock.map((P) => P.obj));
    for (const P of flock) expect(P.obj.children).toEqual([]);
    body!.skeleton.update();
    // getVertexPosition applies the bones on the CPU and answers in the mesh's own space.
    // Comparing that with world positions works because the body adds no offset of its own to the
    // scene.
    const skinned = Array.from({ length: body!.geometry.getAttribute('position').count }, (_, i) => body!.getVertexPosition(i, new Vector3()));
    // The lists are joined in bone order, so this also expects the merged geometry to keep its
    // pets in that order.
    const wanted = flock.flatMap((P) => own(P.geo!, P.obj));
    expect(skinned.length).toBe(wanted.length);
    for (let i = 0; i < wanted.length; i++) expect(skinned[i]!.distanceTo(wanted[i]!)).toBeLessThan(1e-3);
  });

  it('is culled by where its pets stand now, not by one rest pose', () => {
    const w = testScene();
    // Both pets stand thousands of units from the origin, so bounds taken from a rest pose near it
    // would miss them.
    w.sync(mirrorWorld({ pets: [flying(1, 'dove', 3000, 2000), flying(3, 'copter', 3100, 2000)] }), 0.016, -1);
    w.scene.updateMatrixWorld();
    const body = w.petFlock.body!;
    const box = new Box3().setFromPoints([1, 3].flatMap((id) => own(w.pets.get(id)!.geo!, w.pets.get(id)!.obj)));
    expect([body.boundingSphere!.containsPoint(box.min), body.boundingSphere!.containsPoint(box.max)]).toEqual([true, true]);
    // A camera over the origin does not see pets far off, one over them does.
    const sees = (x: number, z: number) => {
      w.setCamera(x, z);
      // No renderer runs here, so the camera matrices are refreshed by hand before the frustum is
      // taken from them.
      w.cam.updateMatrixWorld();
      return new Frustum().setFromProjectionMatrix(new Matrix4().multiplyMatrices(w.cam.projectionMatrix, w.cam.matrixWorldInverse)).intersectsObject(body);
    };
    expect([sees(0, 0), sees(3050, 2000)]).toEqual([false, true]);
  });

  it('is made again as pets come and go, freeing what drew the last set, and goes with the stage', () => {
    const w = testScene();
    w.sync(mirrorWorld({ pets: [flying(1, 'dove', 0, 0)] }), 0.016, -1);
    // The mesh is kept in a variable because the next sync puts another in petFlock, and the old
    // one's disposal and parent are checked afterwards.
    const first = w.petFlock.body!;
    const freed: string[] = [];
    first.geometry.addEventListener('dispose', () => freed.push('body'));
    w.petFlock.hull!.geometry.addEventListener('dispose', () => freed.push('hull'));
    w.sync(mirrorWorld({ pets: [flying(1, 'dove', 0, 0), flying(3, 'copter', 5, 5)] }), 0.016, -1);
    expect([freed.sort(), first.parent, w.petFlock.body!.skeleton.bones.length]).toEqual([['body', 'hull'], null, 2]);
    // The same pets again build nothing new.
    const second = w.petFlock.body;
    // Only positions differ from the last sync, so the same body object must remain; a rebuild is
    // for a changed set of pets.
    w.sync(mirrorWorld({ pets: [flying(1, 'dove', 9, 0), flying(3, 'copter', 5, 9)] }), 0.016, -1);
    expect(w.petFlock.body).toBe(second);
    w.sync(mirrorWorld({ pets: [flying(3, 'copter', 5, 9)] }), 0.016, -1);
    expect(w.petFlock.body!.skeleton.bones).toEqual([w.pets.get(3)!.obj]);
    const last = w.petFlock.body!;
    w.clearStage();
    expect([w.petFlock.body, w.petFlock.hull, last.parent]).toEqual([null, null, null]);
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
