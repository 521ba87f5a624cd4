// Puts a stage's model props into the scene, one instanced mesh per model part, model by model as
// the loads arrive. A newer stage (or a clear) raises the token and the placement stops adding.

import type { MapProp } from '../../game/mapTypes';
import { InstancedMesh, Matrix4, Quaternion, Vector3, type Object3D, type Scene } from '../toon';
import { loadModel } from './loader';
import { modelInstances } from './props';

export interface ModelHost {
  readonly scene: Scene;
  readonly static: Object3D[];
  readonly stageOwned: { dispose(): void }[];
  readonly stageToken: number;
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
    for (const part of parts) {
      const mesh = new InstancedMesh(part.geometry, part.material, instances.length);
      mesh.name = 'model';
      for (let i = 0; i < instances.length; i++) {
        const d = instances[i];
        m.compose(pos.set(d.x, d.y, d.z), rot.setFromAxisAngle(UP, d.yaw), scl.setScalar(d.s));
        mesh.setMatrixAt(i, m);
      }
      mesh.instanceMatrix.needsUpdate = true;
      mesh.castShadow = !part.material.transparent;
      mesh.receiveShadow = true;
      mesh.computeBoundingSphere();
      w.scene.add(mesh);
      w.static.push(mesh);
      // The instance buffer is the stage's; the model's geometry and material belong to the cache.
      w.stageOwned.push({ dispose: () => mesh.dispose() });
    }
  }
}
