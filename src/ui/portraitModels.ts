// The 3D model tables the start-up portraits are shot from: every hero model and every boss part
// model, in their tables' order.

import { BOSS3D, buildPartGroup } from '../g3d/enemies3d';
import { HERO3D, Hero3D } from '../g3d/heroes3d';
import { outlineMat } from '../g3d/OutlineMaterial';
import { toonMat } from '../g3d/ToonMaterial';
import type { PortraitModels } from './portraits';

export const PORTRAIT_MODELS: PortraitModels = {
  heroes: Object.keys(HERO3D).map((key) => [key, () => new Hero3D(key)] as const),
  bosses: Object.keys(BOSS3D).map((key) => [key, (material, outline) => buildPartGroup(BOSS3D[key](), material, outline)] as const),
  toonMat: () => toonMat(),
  outlineMat: (thick) => outlineMat({ thick }),
};
