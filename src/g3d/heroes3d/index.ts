export { Hero3D, heroBodyMaterial, heroSkinMaterials, makeHero3D } from './Hero3D';
export { PosedSkin, SpreadSkin, TintedSkeleton, freeSpreadPair, mergeSkins, skinParts, spreadPair } from './skin';
export type { HeroSkin, SpreadPair } from './skin';
export { HERO3D, hasHeroModel } from './table';
export { LINE_BOY, LINE_LONG } from './pieces';
export { humanoid, coneAlong, glasses, sp, SKIN, SKIN_D, PART_NAMES } from './humanoid';
export type { HeroModel, HeroPart, HumanoidParams, PartName } from './humanoid';
export type { PoseState } from './poses';
