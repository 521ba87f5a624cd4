// The 3D model tables the start-up portraits are shot from. Bosses join once their part models
// exist; until then every boss keeps its vector picture or stand-in badge.

import { HERO3D, Hero3D } from '../g3d/heroes3d';
import { outlineMat, toonMat } from '../g3d/toon';
import type { PortraitModels } from './portraits';

export const PORTRAIT_MODELS: PortraitModels = {
  heroes: Object.keys(HERO3D).map((key) => [key, () => new Hero3D(key)] as const),
  bosses: [],
  toonMat: () => toonMat(),
  outlineMat: (thick) => outlineMat({ thick }),
};
