// The kind tables of the snapshot: names of kinds travel as their index here. Host and client
// build them alike from the rules tables' key order, so a snapshot carries no version of its own.

import { PROJ_KINDS } from '../data/skills';
import { ENEMIES, ENEMY_TYPES, EPROJ_KINDS } from '../data/enemies';
import type { BossKey } from '../game/systems/bosses';

/** Every key of the boss table, in the wire's fixed order; a monster whose art is one of them is a boss. */
export const BOSSK = ['kingpepper', 'shadowboss', 'mechamouse', 'trex', 'doodleking', 'skelvo', 'gralko'] as const satisfies readonly BossKey[];

/** Monster art codes: each distinct art of the enemy table at its first occurrence, then the bosses. */
export const ARTS: readonly string[] = [...new Set(ENEMY_TYPES.map((t) => ENEMIES[t].art)), ...BOSSK];

export const PK: readonly string[] = PROJ_KINDS;
export const EK: readonly string[] = EPROJ_KINDS;
export const PICK = ['xp', 'coin', 'heal', 'magnet', 'chest', 'clue', 'relic', 'copter', 'nipsolight', 'magnifier', 'key'] as const;
export const SP = [
  '', 'skate', 'kick', 'spin', 'beam', 'butt', 'voice', 'kiai', 'pocket', 'flash', 'taunt', 'nap', 'glide',
  'capespin', 'cotton', 'bark', 'fart', 'feet', 'splash', 'snot', 'scare', 'violin',
] as const;
export const PETK = ['pup', 'dove', 'copter', 'rcplane', 'rctank', 'drawing'] as const;
export const PH = ['play', 'levelup', 'pause', 'clearing', 'win', 'lose'] as const;
export const AIS = ['chase', 'fly', 'float', 'charge', 'bomber', 'ranged', 'boss'] as const;

/** Events a client never receives: the Sim's start and a card taken. */
export const SKIP_EV: ReadonlySet<string> = new Set(['start', 'picked']);

/** Flag bits of a snapshot enemy. */
export const EF = {
  right: 1, flash: 2, elite: 4, asleep: 8, stunned: 16, confused: 32, burning: 64, slowed: 128,
  shrunk: 256, spawning: 512, hidden: 1024, mode1: 2048, moving: 4096,
} as const;

/** A kind table's index lookup; a name outside the table gives the fallback. */
export interface KindCode {
  (name: string | undefined): number;
  readonly names: readonly string[];
}

function codeOf(names: readonly string[], fallback = 0): KindCode {
  const index = new Map(names.map((n, i) => [n, i]));
  const code = ((name: string | undefined) => (name === undefined ? fallback : index.get(name) ?? fallback)) as KindCode;
  return Object.assign(code, { names });
}

export const artCode = codeOf(ARTS);
export const bossCode = codeOf(BOSSK, -1);
export const projCode = codeOf(PK);
export const shotCode = codeOf(EK);
export const pickCode = codeOf(PICK);
export const poseCode = codeOf(SP);
export const petCode = codeOf(PETK);
export const phaseCode = codeOf(PH);
export const aiCode = codeOf(AIS);
