// Room furnishing: the dungeon map furnishes each room through `furnishRoom`.

export { Ctx, onTable, type FurnishMap, type KeepBox, type PlaceOpts, type ScatterOpts } from './context';
export { furnishRoom, RECIPES, WRAPS } from './driver';
export { coasterPath, FOOT, postsFoot, type FootEntry } from './footprints';
export type { Extra, Recipe } from './recipes/common';
