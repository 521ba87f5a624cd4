// The glTF prop models. ?gallery=1 (the default) puts one of each model prop in a row on the arena
// ground, close up; otherwise ?stage=ID is shown as built, with the camera over the first prop
// of key ?focus= (default the first model prop of the map). ?hero=1 stands a stand-in local
// hero in front of the row so the screen cut-away shows. window.modelScene reports what was added.

import type { MapProp } from '../../game/maps/mapTypes';
import { Builder } from '../../g3d/geo';
import { InstancedMesh, Group, Mesh } from '../../g3d/toon';
import { toonMat } from '../../g3d/ToonMaterial';
import { isModelProp, loadModel, modelInstances, placeModels } from '../../g3d/models3d';
import { openStage } from '../stageView';
import { nextFrame } from '../world3d';

declare global {
  interface Window {
    modelScene?: { meshes: number; instances: number; transparent: number; failed: string[]; spots: Record<string, [number, number]> };
  }
}

const ROW = ['barrel', 'barrels', 'crates', 'box', 'lamp', 'car'];

export default async function modelsScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const gallery = !params.has('stage');
  const { w3d, map } = await openStage(params, 6);
  const spots: Record<string, [number, number]> = {};
  let list: MapProp[];
  if (gallery) {
    const cx = map.size / 2, cz = map.size / 2;
    list = ROW.map((k, i) => ({ k, x: cx - 500 + 200 * i, y: cz + (k === 'car' ? 60 : 0), rot: k === 'car' ? 0.5 : k === 'lamp' ? 0 : 0.3 }));
    for (const p of list) spots[p.k] = [p.x, p.y];
    if (!params.has('x')) w3d.setCamera(cx, cz + 60);
    void placeModels(w3d, list, w3d.stageToken);
  } else {
    list = map.tall.filter((p) => isModelProp(p.k));
    const focus = list.find((p) => p.k === params.get('focus')) ?? list[0];
    if (focus) {
      spots[focus.k] = [focus.x, focus.y];
      if (!params.has('x')) w3d.setCamera(focus.x, focus.y);
    }
  }
  const failed: string[] = [];
  await Promise.all([...modelInstances(list).keys()].map((id) => loadModel(id).catch(() => { failed.push(id); })));
  if (params.get('hero') === '1') {
    const root = new Group();
    root.add(new Mesh(new Builder().capsule(22, 48, '#e84a5a', { pos: [0, 46, 0] }).build(), toonMat()));
    const [hx, hz] = [map.size / 2, map.size / 2 - 140];
    root.position.set(hx, 0, hz);
    w3d.scene.add(root);
    w3d.heroes.set(1, { root } as never);
    w3d.localId = 1;
  }
  // Images arrive on their own after the models: give them a few frames.
  for (let i = 0; i < 20; i++) {
    w3d.render();
    await nextFrame();
  }
  const meshes = w3d.scene.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh && w3d.static.includes(o) && isModelMesh(o));
  window.modelScene = {
    meshes: meshes.length,
    instances: meshes.reduce((s, m) => s + m.count, 0),
    transparent: meshes.filter((m) => (m.material as { transparent: boolean }).transparent).length,
    failed,
    spots,
  };
}

function isModelMesh(m: InstancedMesh): boolean {
  return (m.material as { programKey?: string }).programKey === 'mdlcut';
}
