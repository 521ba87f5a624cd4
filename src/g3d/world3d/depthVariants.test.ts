import { describe, expect, it } from 'vitest';
import { BoxGeometry, Group, InstancedMesh, Mesh, MeshBasicMaterial, MeshDepthMaterial, Scene, Texture } from '../toon';
import { instancedDepthMaterial, splitDepthVariants } from './depthVariants';

const box = new BoxGeometry(1, 1, 1);

function caster<T extends Mesh>(mesh: T, casts = true): T {
  mesh.castShadow = casts;
  return mesh;
}

describe('depth variants of the shadow pass', () => {
  it('gives instanced casters, nested or not, the one instanced depth material and leaves the rest to the renderer', () => {
    const plain = caster(new Mesh(box, new MeshBasicMaterial()));
    const instanced = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
    const nested = caster(new InstancedMesh(box, [new MeshBasicMaterial(), new MeshBasicMaterial()], 4));
    const leaves = caster(new InstancedMesh(box, new MeshBasicMaterial({ map: new Texture(), alphaTest: 0.5 }), 4));
    const shadowless = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4), false);
    const own = new MeshDepthMaterial();
    const custom = caster(new InstancedMesh(box, new MeshBasicMaterial(), 4));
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
});
