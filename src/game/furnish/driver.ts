// The recipe table and the driver that furnishes one room by its type. Each type's recipe is its
// base recipe followed by its extra recipes in a fixed order; that order is part of every room's
// layout.

import type { MapRoom } from '../maps/mapTypes';
import { Ctx, type FurnishMap } from './context';
import type { Extra, Recipe } from './recipes/common';
import {
  genkanClutter, gorvitroomSnacks, HOME_RECIPES, livingSnacks, pianoroomDining, pianoroomViolin,
  richroomDining, richroomModels, yardToys,
} from './recipes/home';
import { manorRecipes } from './recipes/manor';
import { MUSEUM_RECIPES } from './recipes/museum';
import { OLDCITY_RECIPES } from './recipes/oldcity';
import { entranceHatrack, gymBallcart, SCHOOL_RECIPES, storageHideout } from './recipes/school';
import { THEMEPARK_RECIPES } from './recipes/themepark';
import {
  crossSignals, detectiveCouch, hillBench, labBeetle, labBenches, lotFence, lotPlaythings, storeGoods,
  streetDressing, TOWN_RECIPES, toystoreCorner, warehouseDeal,
} from './recipes/town';
import {
  armoryDoodles, castlehallDoodles, courtyardDoodles, crashPlate, galleryDoodles, jungleTracks,
  riverBrindu, studyDoodles, swampTracks, throneDoodles, volcanoBones, WILD_RECIPES,
} from './recipes/wild';

/** The extra recipes in the order they wrap; a type listed twice runs its extras in this order. */
export const WRAPS: readonly (readonly [string, Extra])[] = [
  ['street', streetDressing],
  ['cross', crossSignals],
  ['yard', yardToys],
  ['living', livingSnacks],
  ['toystore', toystoreCorner],
  ['store', storeGoods],
  ['entrance', entranceHatrack],
  ['storage', storageHideout],
  ['gym', gymBallcart],
  ['detective', detectiveCouch],
  ['lab', labBeetle],
  ['warehouse', warehouseDeal],
  ['gorvitroom', gorvitroomSnacks],
  ['genkan', genkanClutter],
  ['lot', lotPlaythings],
  ['pianoroom', pianoroomViolin],
  ['richroom', richroomModels],
  ['hill', hillBench],
  ['river', riverBrindu],
  ['jungle', jungleTracks],
  ['swamp', swampTracks],
  ['volcano', volcanoBones],
  ['crash', crashPlate],
  ['courtyard', courtyardDoodles],
  ['castlehall', castlehallDoodles],
  ['armory', armoryDoodles],
  ['gallery', galleryDoodles],
  ['throne', throneDoodles],
  ['study', studyDoodles],
  ['richroom', richroomDining],
  ['pianoroom', pianoroomDining],
  ['lot', lotFence],
  ['lab', labBenches],
];

/** A recipe table: each type's base recipe, then the extras `wraps` lists for it, in list order. */
export function recipeTable(
  base: Readonly<Record<string, Recipe>>,
  wraps: readonly (readonly [string, Extra])[],
): Record<string, Recipe> {
  const types = new Set([...Object.keys(base), ...wraps.map(([type]) => type)]);
  return Object.fromEntries(
    [...types].map((type): [string, Recipe] => {
      const first = base[type];
      const extras = wraps.filter(([t]) => t === type).map(([, extra]) => extra);
      if (extras.length === 0) return [type, first];
      return [
        type,
        (R, c) => {
          first?.(R, c);
          for (const extra of extras) extra(R, c, c.map.stage.dungeon ?? '');
        },
      ];
    }),
  );
}

/** Recipes by room type; `plain` furnishes every type without one. */
export const RECIPES: Readonly<Record<string, Recipe>> = recipeTable(
  {
    plain: (_R, c) => c.ceiling(),
    ...SCHOOL_RECIPES,
    ...HOME_RECIPES,
    ...TOWN_RECIPES,
    ...WILD_RECIPES,
    ...THEMEPARK_RECIPES,
    ...MUSEUM_RECIPES,
    ...OLDCITY_RECIPES,
    ...manorRecipes((type) => RECIPES[type]),
  },
  WRAPS,
);

/** Furnishes one room: its context after the room type's recipe has run. */
export function furnishRoom(room: MapRoom, map: FurnishMap): Ctx {
  const c = new Ctx(room, map);
  (RECIPES[room.type] ?? RECIPES.plain)(room, c);
  return c;
}
