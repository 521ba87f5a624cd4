// What play draws with but the first frame of a stage does not: the instanced variants of the
// shared materials (monster parts, shots, pickups and gems appear only once the fight starts), a
// boss's skinned hull (its body draws with the heroes' program), the plain hull and body, and the materials a zone effect makes and frees with it. The loading screen compiles them all, so no
// program is linked in play. A zone's material dies with its zone, and the next zone of the kind
// would link its program again (the shader cache even numbers its code anew): one of each, never
// drawn and never freed, holds those programs for the page's life.

import { Builder } from '../geo';
import { PosedSkin, skinParts, TintedSkeleton } from '../heroes3d';
import { posedMesh } from './monsterPools';
import { Bone, DynamicDrawUsage, InstancedMesh, Matrix4, Mesh, type Material, type Object3D } from '../toon';
import { Beam, LightCone } from './zones';

/** The shared materials that draw instanced pools, as the scene holds them. */
export interface KeeperHost {
  readonly instMat: Material;
  readonly poolMat: Material;
  readonly propMat: Material;
  /** The outline hull of hero props and stage props, which a dungeon's first frame may lack. */
  readonly propOut: Material;
  /** The skinned hull of bosses and the pet flock. */
  readonly bossOut: Material;
  readonly glowMat: Material;
  gemMat(): Material;
  /** The ground halos' instanced mesh, made now if it was not yet. */
  haloMesh(): Object3D;
}

const keeperGeo = () => new Builder().sphere(4, '#ffffff', { ws: 6, hs: 4 }).build();

/** An instanced mesh over a Builder geometry, as the pools make theirs. */
function instancedKeeper(mat: Material): InstancedMesh {
  const mesh = new InstancedMesh(keeperGeo(), mat, 1);
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  return mesh;
}

/** A one-bone skinned mesh, as a boss's hull is skinned. */
function skinnedKeeper(mat: Material): PosedSkin {
  const skin = skinParts([{ part: { geo: keeperGeo(), pivot: [0, 0, 0] }, bone: 0, layer: 'body' }]);
  return new PosedSkin(skin.hull, mat, new TintedSkeleton([new Bone()], [new Matrix4()]), skin);
}

/**
 * One object per program play may need that the scene may not hold yet; only the halos' mesh
 * stands in the scene (made early, it draws nothing until a pickup asks for a halo). Made once per
 * world scene and kept as long as it, and the programs with them.
 */
export function programKeepers(w: KeeperHost): Object3D[] {
  return [
    posedMesh([{ geo: keeperGeo(), pivot: [0, 0, 0], role: 'body' }], w.instMat, 1).mesh,
    instancedKeeper(w.poolMat),
    instancedKeeper(w.glowMat),
    instancedKeeper(w.gemMat()),
    w.haloMesh(),
    new Mesh(keeperGeo(), w.propOut),
    skinnedKeeper(w.bossOut),
    new Mesh(keeperGeo(), w.propMat),
    new Beam('#ffffff').root,
    new LightCone().root,
  ];
}
