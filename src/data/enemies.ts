// Base numbers of every monster kind and every enemy shot.
// The snapshot codes monster art and shot kinds by their position in these key orders,
// so both tables keep their order; never sort them or insert rows in the middle.

export const ENEMY_TYPES = [
  'blob', 'pepper', 'carrot', 'crow', 'shadow', 'shadowkid', 'bomb', 'thrower', 'crowB', 'agent', 'mouse',
  'testpaper', 'robot', 'toytank', 'raptor', 'ptera', 'babydino', 'ankylo', 'spitter', 'inkblob', 'pencil',
  'eraser', 'scribble', 'inkknight',
] as const;
export type EnemyType = (typeof ENEMY_TYPES)[number];

export const EPROJ_KINDS = ['seed', 'question', 'shell', 'spit', 'cheese', 'ink', 'rock', 'star', 'bullet'] as const;
export type EprojKind = (typeof EPROJ_KINDS)[number];

/** How a monster moves: see the monster step. */
export type EnemyAi = 'chase' | 'fly' | 'float' | 'charge' | 'bomber' | 'ranged';

export interface EnemyDef {
  /** Model key; several types may share one. */
  art: string;
  hp: number;
  /** Units per second. */
  speed: number;
  /** Contact damage; a bomber also blasts with it. */
  dmg: number;
  /** Experience value of its gem. */
  xp: number;
  /** Collision radius. */
  r: number;
  /** Height in world units; the model is scaled by size / 50. */
  size: number;
  ai: EnemyAi;
  /** The shot a ranged monster fires. */
  shot?: EprojKind;
}

export interface EnemyShotDef {
  /** Hit radius. */
  r: number;
  /** Units per second, used when the firing code gives none. */
  speed: number;
  dmg: number;
  /** Seconds of flight. */
  life: number;
}

export const ENEMIES: Readonly<Record<EnemyType, EnemyDef>> = {
  blob: { art: 'blob', hp: 15, speed: 74, dmg: 8, xp: 1, r: 17, size: 46, ai: 'chase' },
  pepper: { art: 'pepper', hp: 26, speed: 84, dmg: 10, xp: 2, r: 19, size: 54, ai: 'chase' },
  carrot: { art: 'carrot', hp: 22, speed: 64, dmg: 12, xp: 2, r: 18, size: 50, ai: 'charge' },
  crow: { art: 'crow', hp: 11, speed: 140, dmg: 7, xp: 1, r: 16, size: 50, ai: 'fly' },
  shadow: { art: 'shadow', hp: 26, speed: 88, dmg: 11, xp: 2, r: 19, size: 66, ai: 'chase' },
  shadowkid: { art: 'shadow', hp: 16, speed: 145, dmg: 8, xp: 1, r: 14, size: 46, ai: 'chase' },
  bomb: { art: 'bomb', hp: 22, speed: 100, dmg: 26, xp: 2, r: 18, size: 50, ai: 'bomber' },
  // No roster or boss summons it, but its art keeps its place in the snapshot's art codes.
  thrower: { art: 'shadowHat', hp: 30, speed: 72, dmg: 9, xp: 3, r: 19, size: 70, ai: 'ranged', shot: 'question' },
  crowB: { art: 'crowB', hp: 13, speed: 150, dmg: 8, xp: 1, r: 16, size: 50, ai: 'fly' },
  agent: { art: 'agent', hp: 30, speed: 80, dmg: 10, xp: 3, r: 19, size: 72, ai: 'ranged', shot: 'bullet' },
  mouse: { art: 'mouse', hp: 14, speed: 155, dmg: 8, xp: 1, r: 15, size: 42, ai: 'chase' },
  testpaper: { art: 'testpaper', hp: 20, speed: 108, dmg: 9, xp: 2, r: 18, size: 54, ai: 'float' },
  robot: { art: 'robot', hp: 70, speed: 56, dmg: 16, xp: 5, r: 24, size: 72, ai: 'chase' },
  toytank: { art: 'toytank', hp: 44, speed: 62, dmg: 10, xp: 4, r: 22, size: 50, ai: 'ranged', shot: 'shell' },
  raptor: { art: 'raptor', hp: 30, speed: 128, dmg: 13, xp: 3, r: 20, size: 60, ai: 'chase' },
  ptera: { art: 'ptera', hp: 26, speed: 150, dmg: 10, xp: 2, r: 18, size: 54, ai: 'fly' },
  babydino: { art: 'babydino', hp: 22, speed: 92, dmg: 11, xp: 2, r: 18, size: 52, ai: 'chase' },
  ankylo: { art: 'ankylo', hp: 120, speed: 50, dmg: 20, xp: 8, r: 28, size: 64, ai: 'chase' },
  spitter: { art: 'spitter', hp: 36, speed: 66, dmg: 10, xp: 4, r: 20, size: 60, ai: 'ranged', shot: 'spit' },
  inkblob: { art: 'inkblob', hp: 24, speed: 86, dmg: 12, xp: 2, r: 18, size: 48, ai: 'chase' },
  pencil: { art: 'pencil', hp: 28, speed: 72, dmg: 15, xp: 3, r: 18, size: 50, ai: 'charge' },
  eraser: { art: 'eraser', hp: 130, speed: 54, dmg: 20, xp: 8, r: 26, size: 60, ai: 'chase' },
  scribble: { art: 'scribble', hp: 22, speed: 125, dmg: 11, xp: 2, r: 18, size: 50, ai: 'float' },
  inkknight: { art: 'inkknight', hp: 90, speed: 76, dmg: 18, xp: 6, r: 22, size: 76, ai: 'chase' },
};

export const EPROJ: Readonly<Record<EprojKind, EnemyShotDef>> = {
  seed: { r: 11, speed: 170, dmg: 9, life: 4 },
  question: { r: 14, speed: 165, dmg: 9, life: 4 },
  shell: { r: 11, speed: 190, dmg: 10, life: 3.5 },
  spit: { r: 12, speed: 180, dmg: 10, life: 3.5 },
  cheese: { r: 16, speed: 150, dmg: 14, life: 5 },
  ink: { r: 14, speed: 175, dmg: 12, life: 4.5 },
  // Fired by nothing; the row holds its place in the shot-kind codes.
  rock: { r: 18, speed: 0, dmg: 18, life: 0 },
  star: { r: 12, speed: 190, dmg: 10, life: 4 },
  bullet: { r: 9, speed: 230, dmg: 10, life: 3.5 },
};

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export function isEnemyType(type: string): type is EnemyType {
  return hasOwn(ENEMIES, type);
}

/** The row of a monster type, or undefined for a type the table lacks (spawning it makes nothing). */
export function enemyDef(type: string): EnemyDef | undefined {
  return isEnemyType(type) ? ENEMIES[type] : undefined;
}

/** The row of a shot kind; an unknown kind fires as a seed. */
export function shotDef(kind: string): EnemyShotDef {
  return hasOwn(EPROJ, kind) ? EPROJ[kind as EprojKind] : EPROJ.seed;
}
