// The shape of one weapon or skill row and the vocabulary its fields are drawn from, shared by
// the main weapons (skills.ts) and the hero skills (heroSkills.ts).

import type { ModKey } from './upgrades';

/** Behaviour keys; each names one entry of the weapon behaviour table. */
export type BehKey =
  | 'shoot' | 'melee' | 'spin' | 'ball' | 'ride' | 'pulse' | 'pole' | 'beam'
  | 'pet' | 'doves' | 'orbit' | 'gadget' | 'giant' | 'snipe' | 'dash' | 'aura';

/** Projectile kinds in their fixed order; snapshots carry the index, so never reorder. */
export const PROJ_KINDS = [
  'dart', 'fimbro', 'airring', 'bullet', 'card', 'note', 'fist', 'bone', 'plane', 'ball',
  'shock', 'cardbomb', 'can', 'slipper', 'rc', 'book', 'bunny', 'onigiri', 'stone',
] as const;
export type ProjKind = (typeof PROJ_KINDS)[number];

/** Parameters that every record has, with a shared default. */
export type DefaultParamName =
  | 'cd' | 'dmg' | 'count' | 'speed' | 'life' | 'pierce' | 'bounce' | 'size' | 'fire' | 'ice'
  | 'explode' | 'chain' | 'crit' | 'homing' | 'spread' | 'back' | 'area' | 'knock' | 'wave';

/** Every parameter name a row, level or evolution may set. Flags are 1 when set. */
export type ParamName =
  | DefaultParamName
  | 'fan' | 'radial' | 'parallel' | 'fanAll' | 'rain' | 'boomerang'
  | 'reach' | 'arc' | 'slam' | 'stun' | 'radius' | 'pull' | 'twice'
  | 'len' | 'width' | 'dur' | 'tick' | 'both' | 'sweep'
  | 'sleep' | 'confuse' | 'fear' | 'slow' | 'gas' | 'gasDur' | 'sticky'
  | 'buff' | 'buffDur' | 'armorBuff' | 'heal' | 'teamHeal' | 'invuln'
  | 'mult' | 'trail' | 'pool' | 'picks' | 'scale' | 'quake' | 'dist' | 'times' | 'bombs'
  | 'regen' | 'haste' | 'spin' | 'roll';

/** Some parameter values; names left out keep their earlier value. */
export type ParamValues = Readonly<Partial<Record<ParamName, number>>>;

/** One row per level 1 to 5. A row replaces the values it names and never adds; row 0 is empty. */
export type LevelRows = readonly [ParamValues, ParamValues, ParamValues, ParamValues, ParamValues];

/** Card texts per level 1 to 5; entry 0 also describes the skill in the hero detail panel. */
export type LevelTexts = readonly [string, string, string, string, string];

/**
 * One step of an evolution change. The steps of one change touch different parameters, so
 * their order does not matter. Same shape as the modification steps, over every parameter.
 */
export interface EvoStep {
  op: 'add' | 'mul' | 'set';
  k: ParamName;
  v: number;
}

export interface EvoDef {
  /** Card title; once evolved, build chips show it instead of the weapon's name. */
  name: string;
  desc: string;
  /** Applied after every modification stack. */
  change: readonly EvoStep[];
}

/** Special-pose names that pulse and dash rows use as their style. */
export type FxKey =
  | 'voice' | 'kiai' | 'butt' | 'fart' | 'nap' | 'bark' | 'taunt' | 'splash' | 'snot'
  | 'flash' | 'feet' | 'scare' | 'violin' | 'cotton' | 'glide' | 'kick';

/** Hit-effect kinds of melee strikes. */
export type MeleeFxKind = 'punch' | 'sword' | 'judo';

export type PetKind = 'pup' | 'dove' | 'copter' | 'drawing' | 'rcplane' | 'rctank';

/**
 * One weapon or skill. A main weapon has `desc`, `mods` and `evo`; a hero skill has `lv` and
 * `lvDesc`. The remaining optional fields belong to the behaviours that read them.
 */
export interface SkillDef {
  name: string;
  /** Key of the icon table of the screens. */
  icon: string;
  beh: BehKey;
  /** Values over the shared defaults: level 1 of a skill, or the unmodified main weapon. */
  base: ParamValues;
  lv?: LevelRows;
  lvDesc?: LevelTexts;
  desc?: string;
  /** Modification keys the weapon can take, in the order cards are built from them. */
  mods?: readonly ModKey[];
  evo?: EvoDef;
  proj?: ProjKind;
  fx?: FxKey;
  /** Hit effect of a melee row's strikes; `punch` when absent. */
  fxk?: MeleeFxKind;
  /** Beam colour, # and six hex digits. */
  color?: string;
  /** Pet kept by the row; when absent `pet` rows keep `pup` and `doves` rows `dove`. */
  petKind?: PetKind;
  /** Set on the aura that whirls damage instead of healing friends. */
  dmgAura?: number;
}
