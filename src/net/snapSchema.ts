// The snapshot's records as the wire carries them. The team, each hero and each entity travel as
// runs of small integers, a field at a fixed place with its own scale and rounding; a zone travels
// as a record of short keys. The encoder and the mirror both write and read every field through
// these tables by name, so a field's place, scale and rounding are set down here and nowhere else.

import type { Zone } from '../game/types';
import { AIS, ARTS, BOSSK, EK, PETK, PH, PICK, PK, SP } from './kinds';

/**
 * How a number becomes its wire integer; the reader divides by the scale where there is one.
 * - `exact`: an integer already, sent as it is.
 * - `round`, `ceil`: the value times the scale, rounded to nearest or up.
 * - `sign`: -1 below zero, else 1.
 * - `flag`: 1 while the value is set (positive, true or a non-empty list), else 0.
 * - `code`: the name's index in the field's kind table.
 * - `ratio`: the value over its maximum, times the scale, rounded; 0 with no positive maximum.
 * - `bits`: the monster flag bits of `EF`.
 */
export type Rounding = 'exact' | 'round' | 'ceil' | 'sign' | 'flag' | 'code' | 'ratio' | 'bits';

interface FieldSpec {
  readonly round: Rounding;
  readonly scale: number;
  readonly names?: readonly string[];
}

/** One field of a positional record: its place in the record, scale and rounding. */
export type Field<S extends FieldSpec = FieldSpec> = S & { readonly i: number };

const exact = { round: 'exact', scale: 1 } as const;
const sign = { round: 'sign', scale: 1 } as const;
const flag = { round: 'flag', scale: 1 } as const;
const bits = { round: 'bits', scale: 1 } as const;
const round = <N extends number>(scale: N) => ({ round: 'round', scale }) as const;
const ceil = <N extends number>(scale: N) => ({ round: 'ceil', scale }) as const;
const ratio = <N extends number>(scale: N) => ({ round: 'ratio', scale }) as const;
const code = (names: readonly string[]) => ({ round: 'code', scale: 1, names }) as const;

type Layout<T extends Record<string, FieldSpec>> = { readonly [K in keyof T]: Field<T[K]> };

/** Places the fields in the order they are listed: the first at 0, the next at 1, and so on. */
function layout<T extends Record<string, FieldSpec>>(specs: T): Layout<T> {
  const out: Record<string, Field> = {};
  let i = 0;
  for (const name of Object.keys(specs)) out[name] = { ...specs[name], i: i++ };
  return out as Layout<T>;
}

/** The team and run record `m`, one per snapshot. */
export const TEAM = layout({
  level: exact,
  xp: ratio(1000),
  harmony: round(1000),
  kills: exact,
  coins: exact,
  time: round(10),
  phase: code(PH),
  /** The main boss's health ratio while it lives, else -1. */
  bossHp: ratio(1000),
  /** The main boss's key, kept after its death; -1 with no boss. */
  boss: code(BOSSK),
  ult: flag,
});

/** One hero of list `h`, a list of its own per hero. */
export const HERO = layout({
  id: exact,
  x: round(1),
  y: round(1),
  face: sign,
  move: round(100),
  hp: ceil(1),
  maxHp: exact,
  down: flag,
  reviveP: round(100),
  /** 0 while not invulnerable. */
  invuln: round(10),
  hurt: flag,
  atk: round(100),
  pose: code(SP),
  spd: round(1),
  giantScale: round(100),
  link: exact,
  cards: flag,
  lives: exact,
  aimA: round(100),
});

/** One monster of the flat list `e`. */
export const ENEMY = layout({
  id: exact,
  art: code(ARTS),
  x: round(1),
  y: round(1),
  flags: bits,
  /** Health in percent for elites and bosses, else 0. */
  hp: ratio(100),
  size: round(1),
  ai: code(AIS),
});

/** One hero shot of the flat list `p`. */
export const PROJ = layout({
  id: exact,
  kind: code(PK),
  x: round(1),
  y: round(1),
  rot: round(100),
  r: round(1),
  flags: exact,
  size: round(100),
});

/** One monster shot of the flat list `q`. */
export const SHOT = layout({
  id: exact,
  kind: code(EK),
  x: round(1),
  y: round(1),
  r: round(1),
});

/** One pickup of the flat list `i`. */
export const PICKUP = layout({
  id: exact,
  kind: code(PICK),
  x: round(1),
  y: round(1),
  tier: exact,
});

/** One pet of the flat list `pt`. */
export const PET = layout({
  id: exact,
  kind: code(PETK),
  x: round(1),
  y: round(1),
  face: exact,
  moving: flag,
  bite: flag,
  rolling: flag,
});

/** What every entity of a flat list leads with. */
export type EntityLayout = { readonly id: Field; readonly x: Field; readonly y: Field };

/** The records, by their list's key in the snapshot. */
export const RECORDS = { m: TEAM, h: HERO, e: ENEMY, p: PROJ, q: SHOT, i: PICKUP, pt: PET } as const;

/** Numbers per record in each list of a snapshot. */
export const STRIDE: { readonly [K in keyof typeof RECORDS]: number } = {
  m: Object.keys(TEAM).length,
  h: Object.keys(HERO).length,
  e: Object.keys(ENEMY).length,
  p: Object.keys(PROJ).length,
  q: Object.keys(SHOT).length,
  i: Object.keys(PICKUP).length,
  pt: Object.keys(PET).length,
};

/**
 * How a zone field travels:
 * - `exact` and `text`: as they are.
 * - `round`: the value times the scale, rounded; the reader divides by the scale.
 * - `fixed`: rounded to 1 / scale, and read as it comes.
 * - `one`: 1 for any set value.
 */
export type ZoneForm = 'exact' | 'text' | 'round' | 'fixed' | 'one';

export interface ZoneField {
  /** Its short key on the wire. */
  readonly key: string;
  readonly form: ZoneForm;
  readonly scale: number;
  /** `always`: required; `defined`: sent unless undefined; `truthy`: sent only when set and not 0 or "". */
  readonly sent: 'always' | 'defined' | 'truthy';
}

const zf = (key: string, form: ZoneForm, sent: ZoneField['sent'], scale = 1): ZoneField => ({ key, form, scale, sent });

/** A zone's fields by their names on the zone, in their wire order. */
export const ZONE = {
  id: zf('i', 'exact', 'always'),
  kind: zf('k', 'text', 'always'),
  x: zf('x', 'round', 'always'),
  y: zf('y', 'round', 'always'),
  t: zf('t', 'round', 'always', 100),
  dur: zf('d', 'round', 'always', 100),
  r: zf('r', 'round', 'defined'),
  angle: zf('a', 'fixed', 'defined', 1000),
  len: zf('l', 'round', 'defined'),
  w: zf('w', 'round', 'defined'),
  fx: zf('f', 'text', 'truthy'),
  color: zf('c', 'text', 'truthy'),
  hero: zf('h', 'text', 'truthy'),
  beamCount: zf('n', 'exact', 'truthy'),
  gadget: zf('g', 'text', 'truthy'),
  delay: zf('dl', 'exact', 'defined'),
  fall: zf('fa', 'exact', 'defined'),
  warm: zf('wm', 'exact', 'defined'),
  bothWays: zf('b', 'one', 'truthy'),
  style: zf('sy', 'text', 'truthy'),
  arc: zf('ar', 'exact', 'defined'),
  flags: zf('fl', 'exact', 'truthy'),
  stun: zf('st', 'one', 'truthy'),
  follow: zf('fo', 'exact', 'truthy'),
  yOff: zf('yo', 'exact', 'truthy'),
  dir: zf('dr', 'exact', 'truthy'),
} as const satisfies { readonly [K in keyof Zone]?: ZoneField };

/** The zone's fields with their names, in wire order, for the reader's loop. */
export const ZONE_FIELDS: readonly (readonly [keyof Zone & string, ZoneField])[] = Object.entries(ZONE) as [keyof Zone & string, ZoneField][];
