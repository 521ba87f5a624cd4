// The prop recipe registry: prop key → recipe, and the visual size factor of the outdoor keys.
//
// How a recipe is written (every recipe module follows this):
// - A recipe is `(b: Builder, p: MapProp) => void`. It builds the prop in its own frame: floor
//   centre at the origin, +y up, front toward +z, world units (a hero stands about 92 tall).
// - It picks each part's material key by setting `b.mat` (which is `paint` when it starts) or by a
//   part's own `m` option. Text panels use `panel` from './panel' (material "tex:" + sign key, with
//   "|glow" for a self-lit one); the world asks the sign cache for that key's texture.
// - It reads only its own options of `p` (w, d, h, n, col, tex, arg, v, pose, …) and supplies the
//   default for each one absent, 0, empty or false. Position, yaw, scale, flip and wall fields are
//   the chunk builder's, and the footprint, solid, deco and room fields the map's: a recipe never
//   reads them. The chunk builder keeps the parts of a recipe that drew nothing by the rest.
// - All its variation comes from `rnd()` and `jitter()` of './seed', which the chunk builder
//   reseeds from the prop's position before the recipe runs. The number and order of its draws
//   are fixed: one draw more or less reshapes every later detail of that prop.
// - It touches only the parts it queues. It may build in a private Builder and move the parts into
//   `b.list`, and it may call another registered recipe.
// A module registers its recipes once, when loaded, with `register` (a key may be taken only once),
// `registerFallback` (only when the key is still free) or `registerAlias` (a second key for a recipe
// already in place). The service module imports every recipe module before the first stage is built.

import type { MapProp } from '../../game/maps/mapTypes';
import type { Builder } from '../geo';

export type PropRecipe = (b: Builder, p: MapProp) => void;

export const PROP3D = new Map<string, PropRecipe>();

export function register(recipes: Readonly<Record<string, PropRecipe>>): void {
  for (const [key, recipe] of Object.entries(recipes)) {
    if (PROP3D.has(key)) throw new Error(`prop recipe "${key}" is registered twice`);
    PROP3D.set(key, recipe);
  }
}

export function registerFallback(key: string, recipe: PropRecipe): void {
  if (!PROP3D.has(key)) PROP3D.set(key, recipe);
}

export function registerAlias(key: string, of: string): void {
  const recipe = PROP3D.get(of);
  if (!recipe) throw new Error(`prop alias "${key}" names "${of}", which has no recipe`);
  if (PROP3D.has(key)) throw new Error(`prop recipe "${key}" is registered twice`);
  PROP3D.set(key, recipe);
}

/** Visual size factor by key, wherever the key is placed; a key not listed has 1. */
export const PROP_SCALE: Readonly<Record<string, number>> = {
  house: 2.0, building: 1.6, well: 1.5, slide: 1.5, cart: 1.4, bench: 1.35, lantern: 1.6,
  vending: 1.35, pillar: 1.35, torch: 1.45, brazier: 1.35,
  mailbox: 1.35, trashcan: 1.35, sign: 1.4, wfence: 1.45, fence: 1.5, woodfence: 1.4, hay: 1.4,
  stump: 1.5, rocks: 2.1, rock: 2.0, flowerbed: 1.35,
  pipes: 1.6, pencilprop: 1.3, crayon: 1.5, eraserprop: 1.4, nest: 1.4, tire: 1.35, tcone: 1.25,
  fern: 1.2, bigfern: 1.3,
};

export function propScale(key: string): number {
  return Object.hasOwn(PROP_SCALE, key) ? PROP_SCALE[key] : 1;
}
