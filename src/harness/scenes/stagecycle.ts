// Loads and leaves every stage ?cycles= times (default 20), drawing a frame of each so that its
// resources reach the GPU, and records the renderer's geometry and texture counts after each
// cycle in window.stageCycle, with the most geometries seen while a stage was loaded. The prop
// model files are read first: they are a cache for the life of the program, and one arriving late
// would put its texture on the GPU in whichever cycle it happens to land.

import { STAGES } from '../../data/stages';
import { loadModel } from '../../g3d/models3d/loader';
import { MODEL_PROPS } from '../../g3d/models3d/props';
import { texturesReady } from '../../g3d/photoTextures';
import { stageMap } from '../stageView';
import { openWorld } from '../world3d';
import type { WorldView } from '../../game/types';

declare global {
  interface Window {
    stageCycle?: { geometries: number; textures: number; loaded: number }[];
  }
}

export default async function stageCycleScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  const cycles = Math.max(1, Math.min(50, Number(params.get('cycles')) || 20));
  const empty = { heroes: [], zones: [] } as unknown as WorldView;
  const out: { geometries: number; textures: number; loaded: number }[] = [];
  w3d.setView(0.3, 0.6);
  const files = new Set(Object.values(MODEL_PROPS).flatMap((pieces) => pieces.map((p) => p.id)));
  await Promise.all([...files].map((id) => loadModel(id).catch(() => [])));
  for (let c = 0; c < cycles; c++) {
    let loaded = 0;
    for (const stage of STAGES) {
      const map = stageMap(stage.id);
      w3d.setStage(stage, map);
      await texturesReady();
      w3d.setCamera(map.size / 2, map.size / 2);
      w3d.sync(empty, 0.016, -1);
      w3d.render();
      loaded = Math.max(loaded, w3d.gl.info.memory.geometries);
      w3d.clearStage();
      w3d.render();
    }
    const m = w3d.gl.info.memory;
    out.push({ geometries: m.geometries, textures: m.textures, loaded });
  }
  window.stageCycle = out;
}
