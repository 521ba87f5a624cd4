// Gallery of prop recipes on the open arena's ground, seen through the game's camera: every
// registered recipe by default, or ?keys=a,b; ?cols= columns (default 6), ?gap= spacing (default
// 330), ?page=N with ?per= recipes a page (default all on one page). Each prop is labelled.

import { stageById } from '../../data/stages';
import { GameMap } from '../../game/maps/GameMap';
import { PROP3D } from '../../g3d/props/registry';
import { texturesReady } from '../../g3d/photoTextures';
import { nextFrame, openWorld } from '../world3d';
import type { WorldView } from '../../game/types';

/**
 * A missing key gives Number(null), which is 0, so the has() test is what lets the fallback win;
 * text that is no number falls back too.
 */
const num = (params: URLSearchParams, key: string, fallback: number): number => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : fallback;
};

export default async function propsOutdoorScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  // Text drawn to a canvas before its font has loaded gets a substitute face, so both are awaited
  // first, with Korean sample text.
  await Promise.all(['40px Jua', '40px BlackHanSans'].map((f) => document.fonts.load(f, '가나다')));
  const w3d = openWorld(params);
  window.harnessWorld = w3d;
  const all = params.get('keys')?.split(',') ?? [...PROP3D.keys()];
  const per = num(params, 'per', all.length);
  const page = num(params, 'page', 0);
  // Pages count from 0: with per=12, page=1 shows recipes 12 to 23.
  const keys = all.slice(page * per, page * per + per);
  const cols = num(params, 'cols', 6), gap = num(params, 'gap', 330);
  const stage = stageById(6);
  const map = new GameMap(stage);
  const rows = Math.ceil(keys.length / cols);
  // Centres the grid on the map: 6 columns at 330 span 1650, so the first stands 825 left of
  // centre.
  const x0 = map.size / 2 - ((cols - 1) * gap) / 2, z0 = map.size / 2 - ((rows - 1) * gap) / 2;
  // Swaps the map's own props for the gallery before setStage receives the map.
  map.tall.length = 0;
  keys.forEach((k, i) => map.tall.push({ k, x: x0 + (i % cols) * gap, y: z0 + Math.floor(i / cols) * gap, rot: 0 }));
  w3d.setView(0.3, 0.6);
  w3d.setStage(stage, map);
  await texturesReady();
  // Rows weigh 1.4 times a column: 5 rows count as 7, beating 6 columns, so dist is 4440.
  w3d.camSettings.dist = num(params, 'dist', 1500 + 420 * Math.max(cols, rows * 1.4));
  w3d.applyTheme(w3d.theme ?? 'arena');
  w3d.setCamera(map.size / 2, map.size / 2 + num(params, 'dz', 0));
  w3d.sync({ heroes: [], zones: [] } as unknown as WorldView, 0, -1);
  w3d.render();
  await nextFrame();
  root.style.zIndex = '10';
  // Projection uses the camera placed above, so labels come last; subtracting 50 centres the 100px
  // box.
  for (const p of map.tall) {
    const [x, y] = w3d.project(p.x, 0, p.y + 70);
    const label = document.createElement('div');
    label.textContent = p.k;
    label.style.cssText = `position:absolute;left:${x - 50}px;top:${y}px;width:100px;text-align:center;font:11px sans-serif;color:#fff;text-shadow:0 0 3px #000`;
    root.append(label);
  }
}
