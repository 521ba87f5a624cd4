// Party bonds, permanent hero levels with their perks, and the experience a run pays.

export type BondStat = 'power' | 'crit' | 'speed' | 'haste' | 'cdr' | 'hp' | 'xp';
export const BOND_STATS: readonly BondStat[] = ['power', 'crit', 'speed', 'haste', 'cdr', 'hp', 'xp'];

export interface BondDef {
  /** Hero keys of the pair. */
  a: string;
  b: string;
  /** Exactly one bonus, as a fraction. */
  stat: Readonly<Partial<Record<BondStat, number>>>;
}

export const BONDS: readonly BondDef[] = [
  { a: 'dabri', b: 'mavu', stat: { power: 0.12 } },
  { a: 'dabri', b: 'fenno', stat: { crit: 0.1 } },
  { a: 'zimbu', b: 'bamu', stat: { speed: 0.1 } },
  { a: 'zimbu', b: 'volgar', stat: { haste: 0.12 } },
  { a: 'kollu', b: 'nurbo', stat: { cdr: 0.1 } },
  { a: 'nurbo', b: 'bokka', stat: { hp: 0.15 } },
  { a: 'kollu', b: 'zimbu', stat: { xp: 0.12 } },
  { a: 'mavu', b: 'bokka', stat: { power: 0.06 } },
  { a: 'dabri', b: 'kelvu', stat: { crit: 0.12 } },
  { a: 'mavu', b: 'dunmo', stat: { hp: 0.15 } },
  { a: 'zimbu', b: 'welmo', stat: { power: 0.12 } },
  { a: 'welmo', b: 'tadem', stat: { cdr: 0.1 } },
  { a: 'bokka', b: 'zerbo', stat: { haste: 0.12 } },
  { a: 'nurbo', b: 'nelvi', stat: { xp: 0.15 } },
  { a: 'zimbu', b: 'pelio', stat: { power: 0.1 } },
  { a: 'yulbi', b: 'tulvo', stat: { hp: 0.12 } },
  { a: 'duvok', b: 'zimbu', stat: { xp: 0.12 } },
];

/**
 * The bonds of a party, in table order: every bond whose two heroes are both among the
 * players, humans and AI friends alike. Chosen once per run; later departures change nothing.
 */
export function chooseBonds(heroKeys: readonly string[]): BondDef[] {
  const present = new Set(heroKeys);
  return BONDS.filter((b) => present.has(b.a) && present.has(b.b));
}

/** Per-stat sum of the chosen bonds; every hero of the party gets the whole sum. */
export function bondSum(bonds: readonly BondDef[]): Record<BondStat, number> {
  const sum: Record<BondStat, number> = { power: 0, crit: 0, speed: 0, haste: 0, cdr: 0, hp: 0, xp: 0 };
  for (const bond of bonds) {
    for (const k of BOND_STATS) sum[k] += bond.stat[k] ?? 0;
  }
  return sum;
}

export const HERO_MAX_LV = 30;

/** Experience that level `lv` costs to reach level `lv` + 1. */
export function xpForLevel(lv: number): number {
  return Math.round(80 + 45 * lv + 4 * lv * lv);
}

export interface HeroLevel {
  lv: number;
  /** Experience gathered inside the current level; at the cap it keeps every point beyond it. */
  cur: number;
  /** Cost of the next level, 0 at the cap. */
  need: number;
}

export function levelFromXp(total: number | null | undefined): HeroLevel {
  let xp = typeof total === 'number' && total > 0 ? total : 0;
  let lv = 1;
  while (lv < HERO_MAX_LV && xp >= xpForLevel(lv)) {
    xp -= xpForLevel(lv);
    lv++;
  }
  return { lv, cur: xp, need: lv < HERO_MAX_LV ? xpForLevel(lv) : 0 };
}

export interface LevelBonus {
  hp: number;
  power: number;
  speed: number;
}

/** Fractions added to a hero's health, damage and speed factors. */
export function levelBonus(lv: number | null | undefined): LevelBonus {
  const n = typeof lv === 'number' && lv > 1 ? lv - 1 : 0;
  return { hp: 0.035 * n, power: 0.035 * n, speed: 0.004 * n };
}

export type PerkKind = 'skill' | 'mod' | 'harmony' | 'life' | 'evo';

export interface PerkDef {
  /** Hero level from which the perk applies. */
  lv: number;
  kind: PerkKind;
  /** Skill perks: position in the hero's skill list. */
  idx?: number;
  /** Shown by the hero level panel after "Lv" and the level. */
  text: string;
}

/** In rising level order; a hero starts every run with every perk at or below its level. */
export const PERKS: readonly PerkDef[] = [
  { lv: 3, kind: 'skill', idx: 0, text: '첫 번째 고유 스킬을 가지고 시작' },
  { lv: 6, kind: 'mod', text: '기본 무기 강화 1개를 가지고 시작' },
  { lv: 10, kind: 'harmony', text: '하모니 게이지 30% 채우고 시작' },
  { lv: 15, kind: 'skill', idx: 1, text: '두 번째 고유 스킬을 가지고 시작' },
  { lv: 20, kind: 'life', text: '쓰러져도 한 번 더 부활' },
  { lv: 25, kind: 'skill', idx: 2, text: '세 번째 고유 스킬을 가지고 시작' },
  { lv: 30, kind: 'evo', text: '무기 진화가 더 빨리 (강화 3개)' },
];

/** The perks a hero of level `lv` starts with, in table order. */
export function perksFor(lv: number): PerkDef[] {
  return PERKS.filter((p) => p.lv <= lv);
}

/** The parts of a run result that hero experience is paid from. */
export interface RunTally {
  win?: boolean;
  kills?: number;
  /** Simulated seconds. */
  time?: number;
  /** The stage's id, not its campaign position. */
  stageId?: number;
}

const RUN_XP_FACTOR: Readonly<Record<string, number>> = { easy: 0.8, normal: 1, hard: 1.4 };

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Hero experience paid for one run. */
export function runXp(r: RunTally, diff: string): number {
  const factor = Object.prototype.hasOwnProperty.call(RUN_XP_FACTOR, diff) ? RUN_XP_FACTOR[diff] : 1;
  let base = num(r.kills, 0) * 0.6 + num(r.time, 0) * 1.0;
  if (r.win) base += 200 + num(r.stageId, 1) * 60;
  // The nudge keeps exact halves rounding up even when the factor's binary form lands just below them.
  return Math.floor(base * factor + 0.5 + 1e-9);
}
