// Puts a stage's model props into the scene, one instanced mesh per model part (and ground cell,
// for a model of many triangles in all, so that a pass draws only the cells its camera reaches),
// model by model as the loads arrive; a model with more than one casting part casts through one
// instanced caster of those parts instead. A newer stage (or a clear) raises the token and the placement stops adding.

import type { MapProp } from '../../game/maps/mapTypes';
import { byGroundCell } from '../groundCells';
import { CASTER_LAYER, casterMaterial, clusterPositions, mergePositions } from '../props/casters';
import { InstancedMesh, Matrix4, Quaternion, Vector3, type BufferGeometry, type Object3D, type Scene } from '../toon';
import { loadModel, type ModelPart } from './loader';
import { modelInstances, type ModelInstance } from './props';

export interface ModelHost {
  readonly scene: Scene;
  readonly static: Object3D[];
  readonly stageOwned: { dispose(): void }[];
  readonly stageToken: number;
  /** Steps across a model's largest side its shadow caster is snapped to; 0 keeps the model's own corners. */
  readonly quality: { readonly modelCasterCells: number };
}

const m = new Matrix4();
const pos = new Vector3();
const scl = new Vector3();
const rot = new Quaternion();
const UP = new Vector3(0, 1, 0);

export async function placeModels(w: ModelHost, list: readonly MapProp[], token: number, warn: (...a: unknown[]) => void = console.warn): Promise<void> {
  for (const [id, instances] of modelInstances(list)) {
    let parts;
    try {
      parts = await loadModel(id);
    } catch (err) {
      warn('model', id, err instanceof Error ? err.message : String(err));
      continue;
    }
    if (w.stageToken !== token) return;
    const caster = modelCaster(parts, w.quality.modelCasterCells);
    for (const cell of heavy(parts, instances.length) ? byGroundCell(instances, (d) => d.x, (d) => d.z) : [instances]) {
      for (const part of parts) {
        const mesh = place(w, new InstancedMesh(part.geometry, part.material, cell.length), cell);
        mesh.name = 'model';
        mesh.castShadow = caster === null && casts(part);
        mesh.receiveShadow = true;
      }
      if (caster) {
        const mesh = place(w, new InstancedMesh(caster, casterMaterial(), cell.length), cell);
        mesh.name = 'model-caster';
        mesh.layers.set(CASTER_LAYER);
        mesh.castShadow = true;
        mesh.receiveShadow = false;
      }
    }
  }
}

const casts = (part: ModelPart): boolean => !part.material.transparent;

/**
 * More triangles than this over all a model's instances and they are split by ground cell: each
 * cell costs a draw of every part, worth it only where the cells out of view hold many triangles.
 */
export const HEAVY_MODEL_TRIANGLES = 24_000;

function heavy(parts: readonly ModelPart[], instances: number): boolean {
  const triangles = parts.reduce((n, p) => n + (p.geometry.index?.count ?? p.geometry.getAttribute('position').count) / 3, 0);
  return triangles * instances > HEAVY_MODEL_TRIANGLES;
}

/** Model parts → grid → the merged positions of the parts that cast, when there are two or more; kept as long as the models. */
const casters = new WeakMap<readonly ModelPart[], Map<number, BufferGeometry | null>>();

/** One shadow caster for all the casting parts of a model, so its instances cast in one draw instead of one per part. */
function modelCaster(parts: readonly ModelPart[], cells: number): BufferGeometry | null {
  let byGrid = casters.get(parts);
  if (!byGrid) casters.set(parts, (byGrid = new Map()));
  let geo = byGrid.get(cells);
  if (geo === undefined) {
    const casting = parts.filter(casts);
    const merged = casting.length > 1 ? mergePositions(casting.map((p) => p.geometry)) : null;
    geo = merged && cells > 0 ? clusterPositions(merged, cells) : merged;
    if (geo !== merged) merged!.dispose();
    byGrid.set(cells, geo);
  }
  return geo;
}

/** Sets every instance of the mesh and puts it in the scene as the stage's. */
function place(w: ModelHost, mesh: InstancedMesh, instances: readonly ModelInstance[]): InstancedMesh {
  for (let i = 0; i < instances.length; i++) {
    const d = instances[i];
    m.compose(pos.set(d.x, d.y, d.z), rot.setFromAxisAngle(UP, d.yaw), scl.setScalar(d.s));
    mesh.setMatrixAt(i, m);
  }
  mesh.instanceMatrix.needsUpdate = true;
  mesh.computeBoundingSphere();
  // The instances carry the placement; the mesh's own transform stays the identity, never composed.
  mesh.matrixAutoUpdate = false;
  w.scene.add(mesh);
  w.static.push(mesh);
  // The instance buffer is the stage's; the geometry and material belong to the model cache.
  w.stageOwned.push({ dispose: () => mesh.dispose() });
  return mesh;
}
