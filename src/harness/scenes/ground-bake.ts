// One pixel-art ground bake per theme on small maps that carry what each painter reads (paths for
// the town, two crossing roads for the night, the arena's own props), shown enlarged without
// smoothing. Each theme is baked twice and the two images' bytes compared.

import { bakeGround, type GroundMap } from '../../art/groundBake';
import { stageById } from '../../data/stages';
import { GameMap } from '../../game/maps/GameMap';

declare global {
  interface Window {
    groundBakes?: { theme: string; w: number; h: number; same: boolean; colours: number }[];
  }
}

const THEMES = ['town', 'night', 'lot', 'jungle', 'sketch', 'arena'];
const SIZE = 1500;
const U = 5;

function mapFor(th: string, i: number): GroundMap {
  const base: GroundMap = { size: SIZE, th, stage: { id: 20 + i }, tall: [] };
  if (th === 'town') return { ...base, paths: [[[0, 300], [500, 420], [900, 380], [1400, 640]], [[700, 0], [720, 1400]]] };
  if (th === 'night') return { ...base, roads: [{ h: true, v: 700 }, { h: false, v: 500 }] };
  if (th === 'arena') {
    const arena = new GameMap({ ...stageById(6), size: SIZE });
    return { ...base, tall: arena.tall };
  }
  return base;
}

export default async function groundBakeScene(root: HTMLElement): Promise<void> {
  root.style.cssText += ';display:grid;grid-template-columns:repeat(3, auto);gap:8px;padding:8px;background:#111;color:#eee;font:14px sans-serif;justify-content:start';
  const results: NonNullable<Window['groundBakes']> = [];
  THEMES.forEach((th, i) => {
    const map = mapFor(th, i);
    const a = bakeGround(map, U);
    const b = bakeGround(map, U);
    const bytes = (cv: HTMLCanvasElement) => cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
    const da = bytes(a);
    const db = bytes(b);
    const same = da.length === db.length && da.every((v, k) => v === db[k]);
    const words = new Set(new Uint32Array(da.buffer));
    results.push({ theme: th, w: a.width, h: a.height, same, colours: words.size });
    const cell = document.createElement('figure');
    cell.style.margin = '0';
    a.style.cssText = `position:static;width:${a.width}px;height:${a.height}px;image-rendering:pixelated;display:block`;
    const label = document.createElement('figcaption');
    label.textContent = `${th} ${a.width}×${a.height}${same ? '' : ' (bytes differ!)'}`;
    cell.append(a, label);
    root.append(cell);
  });
  window.groundBakes = results;
}
