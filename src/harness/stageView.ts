// Shared set-up of the stage harness scenes: a world scene on the page, one stage built on it, a
// camera placed from the query, a few ground decals painted under the camera, and one frame.

import { DungeonMap } from '../game/maps/DungeonMap';
import { GameMap } from '../game/maps/GameMap';
import type { StageMap } from '../game/maps/mapTypes';
import type { WorldView } from '../game/types';
import { stageById } from '../data/stages';
import type { Dungeon3D } from '../g3d/dungeon3d/Dungeon3D';
import { texturesReady } from '../g3d/photoTextures';
import type { World3D } from '../g3d/world3d/World3D';
import { nextFrame, openWorld } from './world3d';

declare global {
  interface Window {
    harnessWorld?: World3D;
  }
}

export function stageMap(id: number): StageMap {
  const stage = stageById(id);
  return stage.dungeon ? new DungeonMap(stage) : new GameMap(stage);
}

const num = (params: URLSearchParams, key: string, fallback: number): number => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : fallback;
};

/** A foot ring and a warning circle on the decal surface, centred on the camera target. */
function paintDecals(w3d: World3D, cx: number, cz: number): void {
  const size = 3800;
  const texel = w3d.decalCv.width / size;
  const g = w3d.decalCv.getContext('2d') as CanvasRenderingContext2D;
  g.clearRect(0, 0, w3d.decalCv.width, w3d.decalCv.height);
  g.save();
  g.scale(texel, texel);
  g.translate(size / 2, size / 2);
  g.strokeStyle = 'rgba(255,255,255,0.95)';
  g.lineWidth = 5;
  g.beginPath();
  g.ellipse(-260, 120, 46, 46, 0, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = 'rgba(255,60,40,0.35)';
  g.strokeStyle = 'rgba(255,80,60,0.9)';
  g.lineWidth = 8;
  g.beginPath();
  g.arc(300, 60, 140, 0, Math.PI * 2);
  g.fill();
  g.stroke();
  g.restore();
  w3d.decalTex.needsUpdate = true;
  const x0 = Math.round(cx - size / 2), z0 = Math.round(cz - size / 2);
  w3d.terrain?.material.uniforms.uDecal.value.set(x0, z0, size);
  (w3d.dg3d as Dungeon3D | null)?.setDecal(x0, z0, size);
}

export interface StageView {
  w3d: World3D;
  map: StageMap;
  draw(world?: Partial<WorldView>, dt?: number): Promise<void>;
}

/**
 * ?stage=ID (default given), ?x= & ?z= camera target (default the map centre), ?dist= camera
 * distance (default the zoom 0.3 distance), ?decals=0 to leave the decal surface empty.
 */
export async function openStage(params: URLSearchParams, defaultStage: number): Promise<StageView> {
  // Sign textures are painted once, when the stage is built: the game waits for its fonts first.
  await Promise.all(['40px Jua', '40px BlackHanSans'].map((f) => document.fonts.load(f, '가')));
  const w3d = openWorld(params);
  window.harnessWorld = w3d;
  const id = num(params, 'stage', defaultStage);
  const map = stageMap(id);
  w3d.setView(0.3, 0.6);
  w3d.setStage(stageById(id), map);
  await texturesReady();
  if (params.has('dist')) {
    w3d.camSettings.dist = num(params, 'dist', w3d.camSettings.dist);
    w3d.applyTheme(w3d.theme ?? 'town');
  }
  const cx = num(params, 'x', map.size / 2), cz = num(params, 'z', map.size / 2);
  w3d.setCamera(cx, cz);
  if (params.get('decals') !== '0') paintDecals(w3d, cx, cz);
  const draw = async (world: Partial<WorldView> = {}, dt = 0) => {
    w3d.sync({ heroes: [], zones: [], ...world } as WorldView, dt, world.heroes?.[0]?.id ?? -1);
    w3d.render();
    await nextFrame();
  };
  return { w3d, map, draw };
}
