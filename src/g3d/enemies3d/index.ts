export { ENEMY3D, monsterModel } from './monsters';
export { BOSS3D, bossModelKey, buildPartGroup, type PartGroup } from './bosses';
export { roleAnim, roleTurn, type MonsterModel, type MonsterPart, type MonsterPose, type PartRole } from './model';
