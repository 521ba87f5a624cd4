/*
 * Builds heroes by key on recording canvases and checks their node tree, skinned drawing, face,
 * poses and release. A hero's part nodes double as the bones of its skeleton: `pose` turns the
 * nodes, and `updateMatrixWorld` has to run before world positions, bounds or culling spheres are
 * read. Body and outline share one set of vertices, while the part that wears the face is drawn by
 * a mesh of its own. Because heroes share materials, many checks compare objects by identity and
 * look for a hero's own tint in its bone texture and face material.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import { Box3, Mesh, Vector3 } from '../toon';
import { outlineMat } from '../OutlineMaterial';
import type { ToonMaterial } from '../ToonMaterial';
import type { SkinnedMesh } from '../toon';
import type { Object3D } from '../toon';
import { FACE_PX } from '../faces';
import type { FaceSurface } from '../faces';
import { Hero3D, makeHero3D } from './Hero3D';
import { HERO3D } from './table';
import { SPECIAL_POSES } from './poses';
import type { PoseState } from './poses';

/**
 * Each call returns a new surface whose context records instead of painting, so the faces can be
 * drawn without a browser canvas.
 */
const surface = (): FaceSurface => {
  const r = recordingContext(FACE_PX, FACE_PX);
  return { width: FACE_PX, height: FACE_PX, getContext: () => r.ctx };
};
const hero = (key: string): Hero3D => new Hero3D(key, surface);
/** The body and hair materials the model's skinned body draws with. */
const drawnWith = (h: Hero3D): ToonMaterial[] => h.body.material as ToonMaterial[];
/** The part nodes below a node (its own meshes carry no name). */
const names = (n: Object3D): string[] => n.children.map((c) => c.name).filter((x) => x !== '');
/**
 * Joint angles in radians, in x, y, z order; a missing node throws here instead of comparing as
 * empty.
 */
const rotation = (n: Object3D | undefined): number[] => [n!.rotation.x, n!.rotation.y, n!.rotation.z];

/** The names of the parts whose vertices an index range of a skinned mesh draws. */
function partsIn(m: SkinnedMesh, start: number, count: number): string[] {
  // Goes from index entry to vertex to bone to name. Reading the first bone slot is enough because
  // each part follows a single bone, which the weight check in the first test samples.
  const index = m.geometry.index!;
  const bone = m.geometry.getAttribute('skinIndex');
  const names = new Set<string>();
  for (let i = start; i < start + count; i++) names.add(m.skeleton.bones[bone.getX(index.getX(i))]!.name);
  return [...names].sort();
}

describe('Hero3D tree and materials', () => {
  it('hangs the parts in the fixed tree at pivot offsets; one skinned mesh draws them by material, a hull over its buffers outlines them', () => {
    const h = hero('fenno');
    expect(h.root.children).toEqual([h.scaleG]);
    expect(h.scaleG.children).toEqual([h.bob]);
    expect(names(h.bob)).toEqual(['legL', 'legR', 'torso']);
    expect(names(h.g.torso!)).toEqual(['head', 'armL', 'armR', 'back']);
    expect(names(h.g.head!)).toEqual(['hair', 'detail', 'hat']);
    expect(h.g.legL!.position.toArray()).toEqual([-5.3, 22, 0]);
    // Recipe pivots are measured in the model's space but a node's position is relative to its
    // parent, so the head stands at its own height less the torso's: 47 − 22 = 25.
    expect(h.g.head!.position.toArray()).toEqual([0, 47 - 22, 0]);
    expect(h.g.armR!.position.toArray()).toEqual([11.5, 43 - 22, 0]);
    expect(h.g.hat!.position.toArray()).toEqual([0, 0, 0]);
    // Order matters here: each vertex stores its bone as a position in this list.
    expect(h.skeleton.bones.map((b) => b.name)).toEqual(['legL', 'legR', 'torso', 'head', 'armL', 'armR', 'back', 'hair', 'detail', 'hat']);
    expect(h.body.parent).toBe(h.bob);
    // It draws with the body and hair materials every hero shares.
    const [bodyMat, hairMat] = drawnWith(h);
    // `toBe` demands the very same object; an equal copy per hero would fail.
    expect(bodyMat).toBe(drawnWith(hero('dabri'))[0]);
    expect(hairMat).toBe(drawnWith(hero('mavu'))[1]);
    expect([bodyMat!.programKey, hairMat!.programKey, hairMat!.roughness]).toEqual(['lit', 'lith', 0.5]);
    const [body, hair] = h.body.geometry.groups;
    expect([body!.materialIndex, hair!.materialIndex]).toEqual([0, 1]);
    // The head is missing from both ranges because it wears the face and is drawn by the face
    // mesh.
    expect(partsIn(h.body, body!.start, body!.count)).toEqual(['armL', 'armR', 'back', 'detail', 'hat', 'legL', 'legR', 'torso']);
    expect(partsIn(h.body, hair!.start, hair!.count)).toEqual(['hair']);
    // detail has no outline hull; the face part has one
    expect(h.hull.material).toBe(h.outMat);
    // The hull uses the same vertices as the body, so what it leaves out is decided by its index
    // range alone.
    const range = h.hull.geometry.drawRange;
    expect(partsIn(h.hull, range.start, range.count)).toEqual(['armL', 'armR', 'back', 'hair', 'hat', 'head', 'legL', 'legR', 'torso']);
    expect(h.hull.geometry.getAttribute('position')).toBe(h.body.geometry.getAttribute('position'));
    expect(h.hull.skeleton).toBe(h.skeleton);
    expect(h.face!.parent).toBe(h.g.head);
    expect(h.face!.material).toBe(h.faceMat);
    const weights = h.body.geometry.getAttribute('skinWeight');
    // A full weight on one bone makes every part rigid. Every 37th vertex is enough, as a part has
    // far more vertices than that or shares the rule with its neighbours.
    for (let i = 0; i < weights.count; i += 37) expect([weights.getX(i), weights.getY(i), weights.getZ(i), weights.getW(i)]).toEqual([1, 0, 0, 0]);
  });

  it.each([
    ['dabri', { t: 0.3, sp: 'kick' }],
    ['mavu', { t: 0.4, move: 1, atk: 0.7 }],
    ['fenno', { t: 0.2, sp: 'butt' }],
    ['bamu', { t: 0.1, move: 1, sp: 'bark' }],
  ] as const)('%s: every posed vertex stands where its part node carries it, the face part as its own mesh shows it', (key, state) => {
    const h = hero(key);
    // A moved, turned and enlarged root makes any mix-up between local and world space show as a
    // large distance.
    h.root.position.set(300, 0, -200);
    h.root.rotation.y = 0.8;
    h.root.scale.setScalar(1.5);
    h.pose(state);
    // The matrices are read directly below, without a renderer that would refresh them.
    h.root.updateMatrixWorld(true);
    const bone = h.body.geometry.getAttribute('skinIndex');
    const index = h.body.geometry.index!;
    /** The nodes whose vertices an index range draws. */
    const drawnIn = (start: number, count: number): Set<number> => {
      const out = new Set<number>();
      for (let i = start; i < start + count; i++) out.add(bone.getX(index.getX(i)));
      return out;
    };
    // The hull's range covers the face part and skips parts marked noOutline; the body's groups do
    // the reverse, so both are needed to account for every part.
    const hull = drawnIn(h.hull.geometry.drawRange.start, h.hull.geometry.drawRange.count);
    const body = new Set(h.body.geometry.groups.flatMap((g) => [...drawnIn(g.start, g.count)]));
    const got = new Vector3(), want = new Vector3();
    h.skeleton.bones.forEach((node, b) => {
      const part = h.def.parts[node.name as keyof typeof h.def.parts]!;
      const isFace = node === h.face?.parent;
      expect([hull.has(b), body.has(b)], node.name).toEqual([!part.noOutline, !isFace]);
      const ids: number[] = [];
      // Collected in ascending order, so ids[i] matches vertex i of the part as long as merging
      // keeps each part's vertex order.
      for (let i = 0; i < bone.count; i++) if (bone.getX(i) === b) ids.push(i);
      const pos = part.geo.getAttribute('position');
      expect(ids.length, node.name).toBe(pos.count);
      // The face part's geometry was re-centred and its mesh holds the shift, so the head node
      // alone would put the vertices in the wrong place.
      const carrier = isFace ? h.face! : node;
      for (let i = 0; i < pos.count; i += 13) {
        // The skinned position comes out in the mesh's own space and still needs the mesh's world
        // matrix.
        h.hull.getVertexPosition(ids[i]!, got).applyMatrix4(h.hull.matrixWorld);
        want.fromBufferAttribute(pos, i).applyMatrix4(carrier.matrixWorld);
        // Vertices and bone matrices pass through 32-bit floats, hence a tolerance rather than
        // equality.
        expect(got.distanceTo(want), `${node.name} ${i}`).toBeLessThan(1e-3);
      }
    });
  });

  it.each(['bamu', 'kelvu', 'dabri'])('%s measures its bounds part by part, each part\'s box through its node', (key) => {
    const h = hero(key);
    h.pose({ t: 0.6 });
    h.root.rotation.y = 0.6;
    h.root.updateMatrixWorld(true);
    // The expected box is the union of each part's box carried through its node. A box turned this
    // way can be larger than the tightest one around the vertices, and the measured bounds must
    // match it exactly as built.
    const want = new Box3();
    for (const node of h.skeleton.bones) {
      const part = h.def.parts[node.name as keyof typeof h.def.parts]!;
      part.geo.computeBoundingBox();
      want.union(part.geo.boundingBox!.clone().applyMatrix4(node === h.face?.parent ? h.face.matrixWorld : node.matrixWorld));
    }
    // Starts at the root, so the result covers body, hull and face together.
    const got = new Box3().setFromObject(h.root);
    for (const [a, b] of [[got.min, want.min], [got.max, want.max]] as const) expect(a.distanceTo(b)).toBeLessThan(1e-6);
  });

  it('every hero in every pose keeps each drawn vertex inside the sphere its meshes are culled by', () => {
    // One walk in mid-attack plus eight special poses, among them those that lift, tip or turn the
    // whole body furthest from rest.
    const states: PoseState[] = [{ t: 0.3, move: 1, atk: 0.7 }, ...['kick', 'butt', 'voice', 'glide', 'nap', 'skate', 'spin', 'bark'].map((sp) => ({ t: 0.2, sp }))];
    const v = new Vector3();
    for (const key of Object.keys(HERO3D)) {
      const h = hero(key);
      h.root.position.set(-400, 0, 900);
      h.root.scale.setScalar(2);
      for (const s of states) {
        h.pose(s);
        h.root.updateMatrixWorld(true);
        // Read after posing. The sphere and the skinned vertices are both in the body's own space,
        // so the root's position and scale cancel out of the comparison.
        const sphere = h.body.boundingSphere!;
        let worst = 0;
        const n = h.body.geometry.getAttribute('position').count;
        // Distance from the centre as a share of the radius: below 1 is inside. A vertex outside
        // could vanish at the screen's edge while still in view.
        for (let i = 0; i < n; i += 11) worst = Math.max(worst, h.body.getVertexPosition(i, v).distanceTo(sphere.center) / sphere.radius);
        expect(worst, `${key} ${s.sp ?? 'walk'}`).toBeLessThan(1);
      }
      // The loop builds every hero in the table, so each is released before the next one.
      h.dispose();
    }
  });

  it('re-centres the face part on the head centre without moving it on screen', () => {
    const h = hero('dabri');
    const face = h.face!;
    expect(face.parent).toBe(h.g.head);
    expect(face.material).toBe(h.faceMat);
    // The shift taken out of the geometry is given back as the mesh's position, which keeps the
    // face where it was.
    expect(face.position.y).toBeCloseTo(17.22, 9);
    face.geometry.computeBoundingBox();
    const bb = face.geometry.boundingBox!;
    // The face shader works around the head centre, so the part's vertices have to be level with
    // zero.
    expect((bb.max.y + bb.min.y) / 2).toBeCloseTo(0, 4);
    expect(h.faceMat.uniforms.uFaceR!.value).toBe(21);
    expect(h.faceMat.uniforms.uFace!.value).toBe(h.faces[0]);
  });

  it('kollu wears its face on the face front; its head keeps the body material', () => {
    const h = hero('kollu');
    // Here the part named hair carries the face, so the head node keeps no face and the head is
    // drawn with the body.
    expect(h.face!.parent).toBe(h.g.hair);
    expect(h.face!.material).toBe(h.faceMat);
    const [body, ...rest] = h.body.geometry.groups;
    // Nothing is left for a second material group: the one hair part has gone to the face mesh.
    expect(rest).toEqual([]);
    expect(partsIn(h.body, body!.start, body!.count)).toContain('head');
    expect(partsIn(h.body, body!.start, body!.count)).not.toContain('hair');
    expect(h.faceMat.uniforms.uFaceOff!.value.toArray()).toEqual([0, 0.06]);
    // Again relative to the parent: 60.1 in the model's space, less 38.
    expect(h.face!.position.y).toBeCloseTo(60.1 - 38, 9);
  });

  it.each(['kollu', 'volgar', 'bamu'])('%s has no hairy part, so it draws the body material in both places', (key) => {
    const h = hero(key);
    // The material list keeps its two places, so code that indexes place 1 works for a hero
    // without hair too.
    expect(drawnWith(h)[1]).toBe(drawnWith(h)[0]);
  });

  it('hairy heroes draw the shared sheen material, and every hero shares one outline material', () => {
    const a = hero('mavu'), b = hero('welmo');
    expect(drawnWith(a)[1]).not.toBe(drawnWith(a)[0]);
    expect(drawnWith(a)[1]).toBe(drawnWith(b)[1]);
    expect(a.faceMat.programKey).toBe('litf');
    expect(a.outMat).toBe(b.outMat);
    // Asking for the same thickness again returns the cached material, so one outline material
    // serves all heroes.
    expect(a.outMat).toBe(outlineMat({ thick: 1.25 }));
  });

  it('scales the whole model by its own scale under the root', () => {
    // The hero's own size sits on an inner node, which leaves the root's scale free for whoever
    // places the model.
    expect(hero('bokka').scaleG.scale.toArray()).toEqual([1.17, 1.17, 1.17]);
    expect(hero('dabri').scaleG.scale.toArray()).toEqual([1, 1, 1]);
  });

  // The last three names exist on every plain object through its prototype, so a bare table lookup
  // would find something for them. The factory answers null, the constructor throws.
  it.each(['nobody', 'constructor', '__proto__', 'toString'])('a key without a recipe (%s) builds nothing', (key) => {
    expect(makeHero3D(key, surface)).toBeNull();
    expect(() => new Hero3D(key, surface)).toThrow(/no hero model/);
  });

  it('setFlash tints body and hair through the skeleton and the face through its material; setBlink swaps the face texture', () => {
    const h = hero('mavu');
    const other = hero('mavu');
    const shared = drawnWith(h);
    /** The tint texel past the bone matrices, as the skinned programs read it. */
    const tintTexel = (x: Hero3D) => {
      // The tint reaches the texture with the skeleton's update, so it is refreshed before
      // reading.
      x.skeleton.update();
      const t = x.skeleton.boneTexture!;
      // The last texel of the texture, four floats in all.
      const at = (t.image.width * t.image.height - 1) * 4;
      // Each bone matrix takes 16 floats; the tint must start after the last of them or it would
      // overwrite a joint.
      expect(at).toBeGreaterThanOrEqual(x.skeleton.bones.length * 16);
      return Array.from((t.image.data as Float32Array).subarray(at, at + 4));
    };
    // The texture is created on demand and would still be null in the helper above.
    for (const x of [h, other]) x.skeleton.computeBoneTexture();
    h.setFlash(0.7);
    // The texture stores 32-bit floats, so 0.7 comes back as Math.fround(0.7); the uniform's
    // vector keeps the full number.
    expect([tintTexel(h), h.faceMat.uniforms.uTint.value.toArray()]).toEqual([[1, 1, 1, Math.fround(0.7)], [1, 1, 1, 0.7]]);
    // The other hero stays untinted, and both draw the very same materials throughout.
    expect([tintTexel(other), other.faceMat.uniforms.uTint.value.w]).toEqual([[1, 1, 1, 0], 0]);
    expect([drawnWith(h), drawnWith(other)]).toEqual([shared, shared]);
    // Tinting the shared materials would flash every hero on the stage, so their own tint has to
    // stay at zero strength.
    for (const m of shared) expect(m.uniforms.uTint.value.toArray()).toEqual([1, 1, 1, 0]);
    h.setFlash(0);
    expect([tintTexel(h), h.faceMat.uniforms.uTint.value.w]).toEqual([[1, 1, 1, 0], 0]);
    h.setBlink(true);
    expect(h.faceMat.uniforms.uFace!.value).toBe(h.faces[1]);
    h.setBlink(false);
    expect(h.faceMat.uniforms.uFace!.value).toBe(h.faces[0]);
  });
});

describe('Hero3D poses', () => {
  it('only t given: the standing idle, breathing bob of amplitude 0.25 and spread arms, open eyes', () => {
    const h = hero('dabri');
    const t = 0.6, idle = Math.sin(2.6 * t);
    h.pose({ t });
    expect(h.bob.position.y).toBeCloseTo(0.25 * idle, 12);
    expect(h.bob.scale.y).toBeCloseTo(1 + 0.012 * idle, 12);
    // toEqual tells −0 from 0, and the left arm's x swing comes out as −0 when the hero stands.
    expect(rotation(h.g.armL)).toEqual([-0, 0, -0.12 - 0.04 * idle]);
    expect(rotation(h.g.armR)).toEqual([0, 0, 0.12 + 0.04 * idle]);
    expect(rotation(h.g.legL)).toEqual([0, 0, 0]);
    expect(h.faceMat.uniforms.uFace!.value).toBe(h.faces[0]);
  });

  it('walking swings legs and arms against each other and bobs on every step', () => {
    const h = hero('dabri');
    // The stride runs at 11 radians per second, so t = 0.1 gives sin 1.1 ≈ 0.89 and a left leg
    // angle of about 0.67.
    const t = 0.1, sw = Math.sin(1.1);
    h.pose({ t, move: 1 });
    expect(h.g.legL!.rotation.x).toBeCloseTo(0.75 * sw, 12);
    expect(h.g.legR!.rotation.x).toBeCloseTo(-0.75 * sw, 12);
    expect(h.g.armL!.rotation.x).toBeCloseTo(-0.8 * sw, 12);
    expect(h.g.armL!.rotation.z).toBeCloseTo(-0.12, 12);
    expect(h.g.torso!.rotation.toArray().slice(0, 3)).toEqual([0.12, 0.08 * sw, 0]);
    // The absolute value makes the body rise twice per stride, once for each leg.
    expect(h.bob.position.y).toBeCloseTo(2.6 * Math.abs(sw), 12);
  });

  it.each([
    [0.7, -1.55, 0, -0.25],
    [0.35, -1.55 * 0.5, 0.06, -0.125],
  ])('atk %d: right arm x %d, z %d, torso turned %d', (atk, x, z, torsoY) => {
    const h = hero('dabri');
    h.pose({ t: 0, atk });
    expect(h.g.armR!.rotation.x).toBeCloseTo(x, 12);
    expect(h.g.armR!.rotation.z).toBeCloseTo(z, 12);
    expect(h.g.torso!.rotation.y).toBeCloseTo(torsoY, 12);
  });

  it('atk 1 keeps the walk angles but holds the right arm at z 0.12; atk 0 changes nothing', () => {
    const a = hero('dabri'), b = hero('dabri');
    a.pose({ t: 0.6, move: 0.5, atk: 1 });
    b.pose({ t: 0.6, move: 0.5 });
    expect(a.g.armR!.rotation.x).toBeCloseTo(b.g.armR!.rotation.x, 12);
    // Without an attack z would carry the breathing sway as well; with one it ends on the fixed
    // resting angle.
    expect(a.g.armR!.rotation.z).toBe(0.12);
    a.pose({ t: 0.6, move: 0.5, atk: 0 });
    expect(rotation(a.g.armR)).toEqual(rotation(b.g.armR));
  });

  it.each([
    ['kick', { legR: [-1.6, 0, 0], armL: [0.6, 0, -0.12] }, 0],
    ['beam', { armR: [-1.55, 0, 0.15], armL: [-1.45, 0, -0.15] }, 0],
    ['voice', { armR: [-2.4, 0, -0.5] }, 0],
    ['pocket', { armR: [-2.9, 0, 0.2] }, 0],
    ['flash', { armR: [-2.8, 0, 0.3] }, 0],
    ['taunt', { armL: [0, 0, -1.9], armR: [0, 0, 1.9] }, 0],
    ['kiai', { legL: [0, 0, -0.3], legR: [0, 0, 0.3] }, -2],
    ['nap', {}, 6],
    ['glide', { armL: [0, 0, -2.8], legL: [0.3, 0, 0] }, 30],
    ['skate', { armL: [0.6, 0, -0.5], armR: [-0.5, 0, 0.5] }, 7],
  ] as const)('"%s" sets its joints over the standing pose', (sp, joints, height) => {
    const h = hero('dabri');
    // t 0: the idle terms vanish, so the walk leaves every joint at its rest angle
    h.pose({ t: 0, sp });
    for (const [name, want] of Object.entries(joints)) {
      const got = rotation(h.g[name as keyof typeof h.g]);
      for (let i = 0; i < 3; i++) expect(got[i], `${sp} ${name}`).toBeCloseTo(want[i]!, 12);
    }
    expect(h.bob.position.y).toBeCloseTo(height, 12);
  });

  it('spinning poses turn the whole body with time; butt turns it round and rocks', () => {
    const h = hero('dabri');
    h.pose({ t: 0.5, sp: 'spin' });
    // 22 radians per second for half a second; capespin turns at 18.
    expect(h.bob.rotation.y).toBeCloseTo(11, 12);
    h.pose({ t: 0.5, sp: 'capespin' });
    expect(h.bob.rotation.y).toBeCloseTo(9, 12);
    h.pose({ t: 0.5, sp: 'butt' });
    expect(h.bob.rotation.y).toBeCloseTo(Math.PI, 12);
    expect(h.bob.rotation.z).toBeCloseTo(0.25 * Math.sin(13), 12);
    // Posing the same hero again without a special must clear the turn, since poses start from
    // rest and do not add up.
    h.pose({ t: 0.5 });
    expect(rotation(h.bob)).toEqual([0, 0, 0]);
  });

  it('names the thirteen two-legged special poses; others change no joint', () => {
    expect(Object.keys(SPECIAL_POSES).sort()).toEqual(
      ['beam', 'butt', 'capespin', 'flash', 'glide', 'kiai', 'kick', 'nap', 'pocket', 'skate', 'spin', 'taunt', 'voice'],
    );
    const a = hero('dabri'), b = hero('dabri');
    // A special without a two-legged pose falls back to the walk, joint for joint.
    a.pose({ t: 0.3, move: 0.4, sp: 'cotton' });
    b.pose({ t: 0.3, move: 0.4 });
    for (const n of ['torso', 'head', 'armL', 'armR', 'legL', 'legR'] as const) expect(rotation(a.g[n])).toEqual(rotation(b.g[n]));
    // An inherited object property must not be mistaken for a pose function.
    expect(() => a.pose({ t: 0.3, sp: 'constructor' })).not.toThrow();
  });

  it('nap closes the eyes on both rigs whatever blink says', () => {
    for (const key of ['dabri', 'bamu']) {
      const h = hero(key);
      h.pose({ t: 0.2, sp: 'nap', blink: false });
      // The explicit blink: false loses against the nap.
      expect(h.faceMat.uniforms.uFace!.value, key).toBe(h.faces[1]);
      h.pose({ t: 0.2, blink: true });
      expect(h.faceMat.uniforms.uFace!.value, key).toBe(h.faces[1]);
      // The plain pose after it opens the eyes again, so neither nap nor blink lingers.
      h.pose({ t: 0.2 });
      expect(h.faceMat.uniforms.uFace!.value, key).toBe(h.faces[0]);
    }
  });

  it('the four-legged rig trots diagonal pairs, wags its tail, barks and naps, and ignores other poses', () => {
    const h = hero('bamu');
    // This rig trots at 15 radians per second, faster than the two-legged stride.
    const t = 0.1, sw = Math.sin(1.5);
    h.pose({ t, move: 1 });
    // Arms serve as front legs: the left hind leg moves with the right front one, and the other
    // pair against them.
    expect(h.g.legL!.rotation.x).toBeCloseTo(0.7 * sw, 12);
    expect(h.g.armR!.rotation.x).toBeCloseTo(0.7 * sw, 12);
    expect(h.g.legR!.rotation.x).toBeCloseTo(-0.7 * sw, 12);
    expect(h.g.back!.rotation.y).toBeCloseTo(0.5 * Math.sin(1.8), 12);
    // Copied to plain numbers now, because the next pose call changes the same nodes.
    const walk = [...rotation(h.g.legL), ...rotation(h.g.head), h.bob.position.y];
    h.pose({ t, move: 1, sp: 'kick' });
    expect([...rotation(h.g.legL), ...rotation(h.g.head), h.bob.position.y]).toEqual(walk);
    h.pose({ t, sp: 'bark' });
    expect(h.g.head!.rotation.x).toBeCloseTo(-0.35 + 0.08 * Math.sin(4), 12);
    expect(h.bob.scale.y).toBe(1.06);
    h.pose({ t, sp: 'nap' });
    expect([h.bob.rotation.z, h.bob.position.y]).toEqual([1.4, 8]);
    h.pose({ t: 0, atk: 0.7 });
    // The whole body lunges forward by 4 at the height of the strike, and the head tips with it.
    expect(h.bob.position.z).toBeCloseTo(4, 12);
    expect(h.g.head!.rotation.x).toBeCloseTo(-0.3, 12);
  });
});

describe('Hero3D.dispose', () => {
  it('releases every geometry, the bone texture, both faces and its face material once, never the outline or the shared materials', () => {
    // One hero with a separate hair material and one that uses the body material twice, with its
    // face on the hair part.
    for (const key of ['mavu', 'kollu']) {
      const h = hero(key);
      const count = new Map<object, number>();
      const watch = (o: { addEventListener(t: 'dispose', f: () => void): void }) => {
        count.set(o, 0);
        o.addEventListener('dispose', () => count.set(o, count.get(o)! + 1));
      };
      // A set, because the face mesh draws a part's own geometry and must be counted once.
      const geos = new Set<object>(Object.values(h.def.parts).map((p) => p.geo));
      h.root.traverse((n) => { if (n instanceof Mesh) geos.add(n.geometry); });
      for (const g of geos) watch(g as never);
      for (const t of h.faces) watch(t);
      watch(h.faceMat);
      // Shared materials are counted apart: other heroes still draw with them, so a single release
      // here is a failure.
      let sharedFreed = 0;
      const onShared = () => { sharedFreed++; };
      for (const m of drawnWith(h)) m.addEventListener('dispose', onShared);
      // The bone texture has to exist before dispose, or there would be nothing to watch.
      watch(h.skeleton.computeBoneTexture().boneTexture!);
      let outline = 0;
      const onOutline = () => { outline++; };
      h.outMat.addEventListener('dispose', onOutline);
      h.dispose();
      // The outline and shared materials outlive this hero, so the listeners are taken off before
      // the next round.
      h.outMat.removeEventListener('dispose', onOutline);
      for (const m of drawnWith(h)) m.removeEventListener('dispose', onShared);
      // the part geometries, the skinned one and its hull
      expect(geos.size, key).toBe(Object.keys(h.def.parts).length + 2);
      expect([...count.values()].every((c) => c === 1), key).toBe(true);
      // Two face textures, the face material and the bone texture on top of the geometries; a
      // smaller count would mean two of them were the same object.
      expect(count.size, key).toBe(geos.size + 2 + 1 + 1);
      expect([outline, sharedFreed]).toEqual([0, 0]);
    }
  });
});
