// Shared set-up of the flat-renderer scenes: a full-window surface, the sprite bakes, and a map
// whose ground is the pixel-art bake drawn under the view.

import type { StageDef } from '../data/stages';
import { bakeGround, SIN, type GroundMap } from '../art/groundBake';
import { FlatRenderer, type FlatMap } from '../art/flat/FlatRenderer';
import { A, bakeCommon, bakeHeroes, bakeStage } from '../art/sprites';

/** Monster types the scenes show besides a stage's own roster. */
const EXTRA = ['blob', 'crow', 'carrot', 'bomb', 'mouse'];

/** A flat renderer on a new surface filling the scene's root, sized to the window. */
export function flatRenderer(root: HTMLElement, w = window.innerWidth, h = window.innerHeight): FlatRenderer {
  const cv = document.createElement('canvas');
  // The page's own rule pins every canvas over the window; these sit in the scene's flow.
  cv.style.cssText = 'position:static;display:block';
  root.append(cv);
  const R = new FlatRenderer(cv);
  R.resize(w, h, window.devicePixelRatio || 1);
  return R;
}

/** Loads the two faces the renderer writes with, then bakes every sprite a stage needs at the renderer's scale. */
export async function bakeFor(R: FlatRenderer, stage: StageDef): Promise<void> {
  await Promise.all([document.fonts.load('20px BlackHanSans', '엘리트'), document.fonts.load('20px Jua', '도와줘')]);
  await bakeHeroes(R.px);
  await Promise.all([bakeCommon(A.px), bakeStage(stage, A.px, EXTRA)]);
}

/** The renderer's map over a stage map, with its ground painted from one pixel-art bake of U units a texel. */
export function bakedGround(map: GroundMap & Omit<FlatMap, 'drawGround'>, U: number, look?: FlatMap['look']): FlatMap {
  const img = bakeGround(map, U);
  const backdrop = img.getContext('2d')!.getImageData(0, 0, 1, 1).data;
  return {
    size: map.size, th: map.th, tall: map.tall, lights: map.lights, cages: map.cages, look,
    drawGround: (g, vx, vy, vw, vh) => {
      g.fillStyle = `rgb(${backdrop[0]},${backdrop[1]},${backdrop[2]})`;
      g.fillRect(vx, vy, vw, vh);
      const smooth = g.imageSmoothingEnabled;
      g.imageSmoothingEnabled = false;
      g.drawImage(img, 0, 0, img.width * U, (img.height * U) / SIN);
      g.imageSmoothingEnabled = smooth;
    },
  };
}
