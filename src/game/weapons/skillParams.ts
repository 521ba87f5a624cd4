// The flat parameter record of one weapon or skill, and how a slot's record is built from its
// table row, level, modification stacks and evolution.

import { isSkillKey, SKILLS } from '../../data/skills';
import { MODS, type ModKey } from '../../data/upgrades';

/**
 * Parameters of one weapon slot. The first block always has a value (the defaults `P0`); the rest
 * appear only in the rows whose behaviour reads them. A flag counts as set when non-zero.
 */
export interface SkillParams {
  cd: number;
  dmg: number;
  count: number;
  speed: number;
  life: number;
  pierce: number;
  bounce: number;
  size: number;
  fire: number;
  ice: number;
  explode: number;
  chain: number;
  crit: number;
  homing: number;
  spread: number;
  back: number;
  area: number;
  knock: number;
  wave: number;
  // shoot
  fan?: number;
  radial?: number;
  parallel?: number;
  fanAll?: number;
  rain?: number;
  boomerang?: number;
  // melee, spin, pole, pulse
  reach?: number;
  arc?: number;
  slam?: number;
  stun?: number;
  radius?: number;
  pull?: number;
  twice?: number;
  // pole, beam, snipe, dash, ride, giant, aura
  len?: number;
  width?: number;
  dur?: number;
  tick?: number;
  both?: number;
  sweep?: number;
  // pulse
  sleep?: number;
  confuse?: number;
  fear?: number;
  slow?: number;
  gas?: number;
  gasDur?: number;
  sticky?: number;
  buff?: number;
  buffDur?: number;
  armorBuff?: number;
  heal?: number;
  teamHeal?: number;
  invuln?: number;
  // ride, gadget, giant, dash, aura, orbit, pet
  mult?: number;
  trail?: number;
  pool?: number;
  picks?: number;
  scale?: number;
  quake?: number;
  dist?: number;
  times?: number;
  bombs?: number;
  regen?: number;
  haste?: number;
  spin?: number;
  roll?: number;
}

export type ParamKey = keyof SkillParams;

/** The shared defaults every row's `base` starts from. */
export const P0: Readonly<SkillParams> = Object.freeze({
  cd: 1,
  dmg: 10,
  count: 1,
  speed: 600,
  life: 0.8,
  pierce: 0,
  bounce: 0,
  size: 1,
  fire: 0,
  ice: 0,
  explode: 0,
  chain: 0,
  crit: 0,
  homing: 0,
  spread: 0,
  back: 0,
  area: 1,
  knock: 120,
  wave: 0,
});

/**
 * One of a hero's weapons. The main slot carries `mods` (stack counts in the order of first pick),
 * `nmods` and `evo`; a skill slot carries its level 1 to 5.
 */
export interface WeaponSlot {
  key: string;
  /** Seconds until the slot may fire. */
  t: number;
  p: SkillParams;
  mods?: Record<string, number>;
  nmods?: number;
  evo?: boolean;
  lvl?: number;
}

type Step = { op: 'add' | 'mul' | 'div' | 'set'; k: ParamKey; v: number };

function applySteps(p: SkillParams, steps: readonly Step[]): void {
  const rec = p as unknown as Record<ParamKey, number | undefined>;
  for (const s of steps) {
    const old = rec[s.k] ?? 0;
    rec[s.k] = s.op === 'add' ? old + s.v : s.op === 'mul' ? old * s.v : s.op === 'div' ? old / s.v : s.v;
  }
}

/**
 * A slot's parameters: the row's base over the defaults, its level rows 0 … lvl − 1 laid on in
 * order (each replaces, never adds), the modification stacks in the record's own order, and the
 * evolution last so that it scales what the modifications added. Unknown keys give the defaults.
 */
export function skillParams(key: string, lvl: number, mods?: Readonly<Record<string, number>> | null, evo?: boolean): SkillParams {
  const def = isSkillKey(key) ? SKILLS[key] : undefined;
  const p: SkillParams = { ...P0, ...(def?.base as Partial<SkillParams> | undefined) };
  if (!def) return p;
  const rows = def.lv ?? [];
  const n = Math.min(lvl, rows.length);
  for (let i = 0; i < n; i++) Object.assign(p, rows[i]);
  if (mods) {
    for (const k in mods) {
      if (!Object.hasOwn(MODS, k)) continue;
      const m = MODS[k as ModKey];
      for (let s = 0; s < mods[k]; s++) applySteps(p, m.change);
    }
  }
  if (evo && def.evo) applySteps(p, def.evo.change);
  return p;
}
