// The recipe table and the driver that furnishes one room by its type. The table is filled once,
// when the module loads: the base recipes, then the extra recipes wrapped around them in a fixed
// order. That order is part of every room's layout.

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

/** Recipes by room type; `plain` furnishes every type without one. */
export const F: Record<string, Recipe> = {
  plain: (_R, c) => c.ceiling(),
  ...SCHOOL_RECIPES,
  ...HOME_RECIPES,
  ...TOWN_RECIPES,
  ...WILD_RECIPES,
  ...THEMEPARK_RECIPES,
  ...MUSEUM_RECIPES,
  ...OLDCITY_RECIPES,
};
Object.assign(F, manorRecipes(F));

/** Wraps a room type's recipe so that the extra runs after everything it did before. */
export function MORE(type: string, extra: Extra): void {
  const base = F[type];
  F[type] = (R, c) => {
    base?.(R, c);
    extra(R, c, c.map.stage.dungeon ?? '');
  };
}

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
for (const [type, extra] of WRAPS) MORE(type, extra);

/** Furnishes one room: its context after the room type's recipe has run. */
export function furnishRoom(room: MapRoom, map: FurnishMap): Ctx {
  const c = new Ctx(room, map);
  (F[room.type] ?? F.plain)(room, c);
  return c;
}
