/*
 * Checks that the separate hero and pup models are drawn as one merged skinned body and one merged
 * hull. Each test syncs a world into a scene, which poses the models and builds or keeps the
 * merged meshes, then compares these with the models' own meshes, skeletons and views. Vertices
 * are skinned on the CPU and bone data is read from the bone texture's array, so nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { heroSkinMaterials, type Hero3D } from '../heroes3d';
import { Vector3, type SkinnedMesh } from '../toon';
import type { World3D } from './World3D';
import { mirrorHero, mirrorWorld, testScene } from './sceneFixture';

const pup = (id: number, x: number) => ({ id, kind: 'pup', x, y: 40, moving: 1, bite: 0, rolling: 0 });
/**
 * Heroes come first, then the pets that have a hero model. The merged bones are compared in this
 * same order.
 */
const party = (w: World3D): Hero3D[] => [...[...w.heroViews.values()].map((H) => H.model), ...[...w.pets.values()].flatMap((P) => (P.hero ? [P.hero] : []))];

/** Every vertex of a skinned mesh where its bones put it (the library's own skinning on the CPU). */
function skinned(m: SkinnedMesh): Vector3[] {
  m.skeleton.update();
  return Array.from({ length: m.geometry.getAttribute('position').count }, (_, i) => m.getVertexPosition(i, new Vector3()));
}

/** The vertices an index range draws, as points. */
function drawn(m: SkinnedMesh, at: Vector3[], start: number, count: number): string[] {
  // Points are rounded to three decimals and sorted as text, so neither small float differences
  // nor the order of triangles matter.
  const index = m.geometry.index!;
  return Array.from({ length: count }, (_, i) => at[index.getX(start + i)]!.toArray().map((v) => v.toFixed(3)).join(',')).sort();
}

describe('the hero party on the field', () => {
  it('draws every hero and pup in one skinned body and one hull, each range what the models\' own meshes drew', () => {
    const w = testScene();
    w.t = 0.7;
    const heroes = [mirrorHero({ id: 1, key: 'dabri', x: -80, move: 1 }), mirrorHero({ id: 2, key: 'mavu', x: 60, anim: { atk: 0.8, sp: '', spT: 0 } }), mirrorHero({ id: 3, key: 'kollu', x: 200 })];
    w.sync(mirrorWorld({ heroes, pets: [pup(9, 10)] }), 0.02, 1);
    // Skinning reads the bones' world matrices, which have to follow the pose that sync has just
    // set.
    w.scene.updateMatrixWorld();
    const models = party(w);
    const { body, hull } = w.heroParty;
    expect([body!.material, hull!.material, body!.parent, hull!.parent]).toEqual([heroSkinMaterials(), models[0]!.outMat, w.scene, w.scene]);
    expect(body!.skeleton.bones).toEqual(models.flatMap((m) => m.skeleton.bones));
    // The models' own skinned meshes are left out of the field's draw.
    for (const m of models) expect([m.body.visible, m.hull.visible]).toEqual([false, false]);
    const at = skinned(body!);
    const own = models.map((m) => skinned(m.body));
    const ranges = (m: SkinnedMesh) => [...m.geometry.groups.map((g) => [g.start, g.count] as const), [m.geometry.drawRange.start, m.geometry.drawRange.count] as const];
    // Ranges 0 and 1 are the body's first two groups, and range 2 is what the hull draws.
    const partyRanges = [...ranges(body!).slice(0, 2), [hull!.geometry.drawRange.start, hull!.geometry.drawRange.count] as const];
    partyRanges.forEach(([start, count], r) => {
      const wanted = models.flatMap((m, k) => {
        // A model whose body lacks group r gives an empty range and adds no points. The hull's
        // range is looked up in the body's index and vertices.
        const mine = r === 2 ? [m.hull.geometry.drawRange.start, m.hull.geometry.drawRange.count] : m.body.geometry.groups[r] ? [m.body.geometry.groups[r]!.start, m.body.geometry.groups[r]!.count] : [0, 0];
        return drawn(m.body, own[k]!, mine[0]!, mine[1]!);
      }).sort();
      expect(drawn(body!, at, start, count), `range ${r}`).toEqual(wanted);
    });
  });

  it('tints each model by its own flash, and folds a hidden model to a point', () => {
    const w = testScene();
    w.t = 1;
    const heroes = [mirrorHero({ id: 1, key: 'dabri', x: -80, hurtT: 0.3 }), mirrorHero({ id: 2, key: 'mavu', x: 60 })];
    w.sync(mirrorWorld({ heroes }), 0.02, 1);
    const body = w.heroParty.body!;
    const slots = body.geometry.getAttribute('skinIndex');
    const n0 = w.heroViews.get(1)!.model.body.geometry.getAttribute('position').count;
    // The second skin index of a vertex holds its model's number: 0 for the first n0 vertices, 1
    // for those after.
    expect([slots.getY(0), slots.getY(n0 - 1), slots.getY(n0), slots.getY(slots.count - 1)]).toEqual([0, 0, 1, 1]);
    const sk = body.skeleton.computeBoneTexture();
    const texels = () => sk.boneTexture!.image.data as Float32Array;
    // Tints lie at the end of the bone texture in reverse: model 0 has the last four floats, model
    // 1 the four before them.
    const tint = (k: number) => Array.from(texels().subarray(texels().length - 4 * (k + 1), texels().length - 4 * k));
    w.scene.updateMatrixWorld();
    sk.update();
    expect([tint(0), tint(1)]).toEqual([[1, 1, 1, Math.fround(0.7)], [1, 1, 1, 0]]);
    // The second hero hidden inside its cotton ball: its bones keep only their translation.
    w.heroViews.get(2)!.model.scaleG.visible = false;
    sk.update();
    const bones0 = w.heroViews.get(1)!.model.skeleton.bones.length;
    const bones1 = w.heroViews.get(2)!.model.skeleton.bones.length;
    for (let b = bones0; b < bones0 + bones1; b++) {
      // The first 12 of a bone's 16 floats are its three axis columns. With these at zero every
      // vertex lands on one point, so the triangles have no area.
      expect(Array.from(texels().subarray(16 * b, 16 * b + 12)).every((v) => v === 0), `bone ${b}`).toBe(true);
      expect(texels()[16 * b + 15]).toBe(1);
    }
    // The first hero's bones must not be folded along with the second's.
    expect(Array.from(texels().subarray(0, 12)).some((v) => v !== 0)).toBe(true);
  });

  it('is made again only when the models change, freeing what drew the last set, and goes with the stage', () => {
    const w = testScene();
    const one = [mirrorHero({ id: 1, key: 'dabri' })];
    w.sync(mirrorWorld({ heroes: one }), 0.02, 1);
    const first = w.heroParty.body!;
    w.sync(mirrorWorld({ heroes: one }), 0.02, 1);
    // The same mesh object shows that an unchanged party is not rebuilt.
    expect(w.heroParty.body).toBe(first);
    const freed: string[] = [];
    // The listeners go on before the pup arrives, since that sync is what disposes the old
    // geometries.
    first.geometry.addEventListener('dispose', () => freed.push('body'));
    w.heroParty.hull!.geometry.addEventListener('dispose', () => freed.push('hull'));
    w.sync(mirrorWorld({ heroes: one, pets: [pup(5, 0)] }), 0.02, 1);
    // The names are sorted because either geometry may be freed first. The new skeleton holds the
    // bones of the hero and the pup together.
    expect([freed.sort(), first.parent, w.heroParty.body!.skeleton.bones.length]).toEqual([['body', 'hull'], null, party(w).reduce((n, m) => n + m.skeleton.bones.length, 0)]);
    // A world without heroes or pets leaves no merged mesh at all.
    w.sync(mirrorWorld(), 0.02, -1);
    expect([w.heroParty.body, w.heroParty.hull]).toEqual([null, null]);
    w.sync(mirrorWorld({ heroes: one }), 0.02, 1);
    const last = w.heroParty.body!;
    w.clearStage();
    expect([w.heroParty.body, last.parent]).toEqual([null, null]);
  });
});
