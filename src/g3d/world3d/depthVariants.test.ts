/*
 * Builds small scenes of shadow casters, runs splitDepthVariants over them and looks at which
 * customDepthMaterial each mesh ends up with. The first case covers who receives the shared
 * instanced material and who is passed over; the second covers the split by instance colours. No
 * renderer runs: the checks read only the material references and settings left on the objects.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, Color, Group, InstancedMesh, Mesh, MeshBasicMaterial, MeshDepthMaterial, Scene, Texture } from '../toon';
import { instancedDepthMaterial, splitDepthVariants } from './depthVariants';

const box = new BoxGeometry(1, 1, 1);

/**
 * Meshes start with castShadow false, and the split passes over such meshes, so each one is
 * switched on here unless a case asks otherwise.
 */
function caster<T extends Mesh>(mesh: T, casts = true): T {
  mesh.castShadow = casts;
  return mesh;
}

describe('depth variants of the shadow pass', () => {
  it('gives instanced casters, nested or not, the one instanced depth material and leaves the rest to the renderer', () => {
    const plain = caster(new Mesh(box, new MeshBasicMaterial()));
    const instanced = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    // With a material array, each entry must cast a plain shadow before the mesh gets the shared
    // material; both do here.
    const nested = caster(new InstancedMesh(box, [new MeshBasicMaterial(), new MeshBasicMaterial()], 4));
    // A map together with alphaTest 0.5, above 0, counts as a cut-out; a map with alphaTest 0
    // would not.
    const leaves = caster(new InstancedMesh(box, new MeshBasicMaterial({ map: new Texture(), alphaTest: 0.5 }), 4));
    const shadowless = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4), false);
    const own = new MeshDepthMaterial();
    const custom = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    // Set before the split runs, since a caster that already has a depth material is left as it
    // is.
    custom.customDepthMaterial = own;
    const scene = new Scene();
    const group = new Group();
    group.add(nested);
    scene.add(plain, instanced, group, leaves, shadowless, custom);
    splitDepthVariants(scene);
    expect([instanced, nested].map((m) => m.customDepthMaterial)).toEqual([instancedDepthMaterial(), instancedDepthMaterial()]);
    // A cut-out keeps the renderer's per-material variant; what casts nothing needs none.
    expect([plain, leaves, shadowless].map((m) => m.customDepthMaterial)).toEqual([undefined, undefined, undefined]);
    expect(custom.customDepthMaterial).toBe(own);
  });

  it('keeps casters with instance colours and casters without on depth materials of their own, so neither switches the other\'s program', () => {
    const tinted = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    // The first setColorAt creates instanceColor, which is null until then; that alone decides the
    // group, not which instance or colour was set.
    tinted.setColorAt(0, new Color(1, 0, 0));
    const tintedToo = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    tintedToo.setColorAt(1, new Color(0, 1, 0));
    const bare = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    const bareToo = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    const scene = new Scene();
    // Interleaved as the scene's order may put them: the renderer walks them so in its shadow pass.
    scene.add(tinted, bare, tintedToo, bareToo);
    splitDepthVariants(scene);
    // toBe compares identity: sharing one object is the point, as two equal materials would still
    // be two.
    expect(tinted.customDepthMaterial).toBe(tintedToo.customDepthMaterial);
    expect(bare.customDepthMaterial).toBe(bareToo.customDepthMaterial);
    expect(tinted.customDepthMaterial).not.toBe(bare.customDepthMaterial);
    expect([tinted.customDepthMaterial, bare.customDepthMaterial]).toEqual([instancedDepthMaterial(true), instancedDepthMaterial(false)]);
    // The same depth either way: the coloured one differs in nothing the pass draws with.
    const [a, b] = [instancedDepthMaterial(true), instancedDepthMaterial(false)];
    expect([a.depthPacking, a.side, a.alphaTest, a.map]).toEqual([b.depthPacking, b.side, b.alphaTest, b.map]);
  });
});

