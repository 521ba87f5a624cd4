// The save record: all progress and settings in one record, loaded once and changed in place by
// whoever owns a field; the changer writes it back at once.

import { type KeyValueStore, pageStore, readJson, writeJson } from './store';
import { cutChars } from './util';

export const SAVE_KEY = 'quillmarsh.save.v1';

export type Quality = 'high' | 'mid' | 'low';

export type LabKey = 'hp' | 'power' | 'speed' | 'magnet' | 'revive' | 'harmony' | 'xp' | 'coin';

export interface Settings {
  /** Music volume, 0 to 1. */
  music: number;
  /** Effect volume, 0 to 1. */
  sfx: number;
  quality: Quality;
  vibrate: boolean;
  dmgNumbers: boolean;
  /** Camera distance, 0 (near) to 1 (far). */
  zoom: number;
  /** Brightness, 0 to 1. */
  bright: number;
  /** Game speed in solo, one of SPEEDS. */
  speed: number;
}

export interface SeenStory {
  /** 1 once the prologue scene has played. */
  prologue?: number;
  /** How many runs showed the harmony hint, at most 3. */
  ultHint?: number;
}

export interface SaveData {
  name: string;
  coins: number;
  /** Hero keys open to play, in the order unlocked. */
  unlocked: string[];
  /** Stage id → best difficulty key cleared. */
  cleared: Record<string, string>;
  /** Reserved; nothing fills it. */
  stars: Record<string, number>;
  seenStory: SeenStory;
  lab: Record<LabKey, number>;
  lastHero: string;
  /** The last solo party, own hero first. */
  lastParty: string[];
  /** Hero key → accumulated hero experience. */
  heroXp: Record<string, number>;
  /** Best endless-arena time in seconds. */
  endlessBest: number;
  settings: Settings;
  /** Relic key → 1 for every relic found; made when the first relic is found. */
  relics?: Record<string, number>;
}

/** Longest player name, in characters (code points). */
export const NAME_MAX = 8;

/** Game speeds of solo play, in the order the HUD's speed button steps through them. */
export const SPEEDS: readonly number[] = [1, 1.5, 2, 2.5, 3];

export interface LabDef {
  name: string;
  icon: string;
  desc: string;
  /** The highest level. */
  max: number;
  /** cost[n] is the price of going from level n to level n + 1. */
  cost: readonly number[];
}

export const LAB: Readonly<Record<LabKey, LabDef>> = {
  hp: { name: '튼튼 체력', icon: '❤\u{FE0F}', desc: '최대 체력 +8%', max: 5, cost: [60, 120, 220, 360, 550] },
  power: { name: '힘 업', icon: '💪', desc: '공격력 +6%', max: 5, cost: [80, 150, 260, 400, 600] },
  speed: { name: '날쌘 발', icon: '👟', desc: '이동 속도 +4%', max: 4, cost: [70, 140, 240, 380] },
  magnet: { name: '자석', icon: '🧲', desc: '흡수 범위 +15%', max: 4, cost: [50, 100, 180, 300] },
  xp: { name: '척척박사', icon: '📚', desc: '경험치 +6%', max: 4, cost: [90, 170, 280, 420] },
  harmony: { name: '하모니 충전', icon: '🌈', desc: '하모니 게이지가 20% 차서 시작', max: 3, cost: [120, 240, 400] },
  coin: { name: '용돈 받기', icon: '🪙', desc: '코인 획득 +15%', max: 3, cost: [100, 200, 350] },
  revive: { name: '모그시 부활', icon: '🍩', desc: '쓰러지면 1번 부활 (혼자하기)', max: 1, cost: [400] },
};

/**
 * Open from the very first run; every other hero is rescued by winning its stage. Hero keys, kept
 * here with the fresh save that holds them (the hero table's tests check them against the table).
 */
export const START_HEROES: readonly string[] = ['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo'];

export const DEFAULT: Readonly<SaveData> = deepFreeze({
  name: '',
  coins: 0,
  unlocked: [...START_HEROES],
  cleared: {},
  stars: {},
  seenStory: {},
  lab: { hp: 0, power: 0, speed: 0, magnet: 0, revive: 0, harmony: 0, xp: 0, coin: 0 },
  lastHero: 'dabri',
  lastParty: ['dabri'],
  heroXp: {},
  endlessBest: 0,
  settings: {
    music: 0.6,
    sfx: 0.8,
    quality: 'high',
    vibrate: true,
    dmgNumbers: true,
    zoom: 0.3,
    bright: 0.6,
    speed: 1,
  },
});

/** Keys that would reach an object's prototype when copied by assignment. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * How deep a stored value may nest. The record itself is three levels deep; anything nested far
 * deeper is damage, and copying or writing it back would exhaust the call stack.
 */
const MAX_DEPTH = 16;

export const QUALITIES: readonly Quality[] = ['high', 'mid', 'low'];

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A stored number counts only when finite: JSON text such as 1e400 parses to Infinity. */
function sameKind(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b);
  if (a === null || b === null) return a === b;
  if (typeof b === 'number') return typeof a === 'number' && Number.isFinite(b);
  return typeof a === typeof b;
}

/** Marks a stored value left out of the copy: too deep, or a number that is not finite. */
const DROP = Symbol('drop');

/**
 * A copy of a stored value with every prototype-reaching key, every value nested deeper than
 * MAX_DEPTH and every non-finite number left out.
 */
function cleanCopy(v: unknown, depth: number): unknown {
  if (typeof v === 'number') return Number.isFinite(v) ? v : DROP;
  if (typeof v !== 'object' || v === null) return v;
  if (depth >= MAX_DEPTH) return DROP;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const item of v) {
      const c = cleanCopy(item, depth + 1);
      if (c !== DROP) out.push(c);
    }
    return out;
  }
  const out: Json = {};
  for (const key of Object.keys(v)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const c = cleanCopy((v as Json)[key], depth + 1);
    if (c !== DROP) out[key] = c;
  }
  return out;
}

/**
 * Lays the stored record over the defaults, in place. Objects merge key by key; a stored value
 * replaces the default only when it is of the same kind (a stored list replaces a default list
 * whole), so a damaged field falls back to its default instead of breaking its readers. Keys the
 * defaults lack are kept as stored.
 */
function mergeInto(target: Json, stored: Json, depth: number): void {
  for (const key of Object.keys(stored)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = stored[key];
    if (!Object.hasOwn(target, key)) {
      const c = cleanCopy(value, depth + 1);
      if (c !== DROP) target[key] = c;
      continue;
    }
    const base = target[key];
    if (!sameKind(base, value)) continue;
    if (isRecord(base)) {
      mergeInto(base, value as Json, depth + 1);
    } else {
      const c = cleanCopy(value, depth + 1);
      if (c !== DROP) target[key] = c;
    }
  }
}

const unit = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 1;
const nonNegative = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** What each settings field may hold; a stored value outside it leaves the default. */
const SETTING_RULES: Readonly<Record<keyof Settings, (v: unknown) => boolean>> = {
  music: unit,
  sfx: unit,
  quality: (v) => (QUALITIES as readonly unknown[]).includes(v),
  vibrate: (v) => typeof v === 'boolean',
  dmgNumbers: (v) => typeof v === 'boolean',
  zoom: unit,
  bright: unit,
  speed: (v) => SPEEDS.includes(v as number),
};

const labLevel = (key: LabKey, v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= LAB[key].max;

/**
 * Holds every field of the merged record to its range. The fields the defaults lack a value for
 * (hero experience, story counters) lose what is not a count; the lab keeps only its own keys.
 */
function keepInRange(data: SaveData): void {
  const settings = data.settings as unknown as Json;
  for (const key of Object.keys(SETTING_RULES) as (keyof Settings)[]) {
    if (!SETTING_RULES[key](settings[key])) settings[key] = DEFAULT.settings[key];
  }
  data.name = cutChars(data.name, NAME_MAX);
  if (!nonNegative(data.coins)) data.coins = DEFAULT.coins;
  if (!nonNegative(data.endlessBest)) data.endlessBest = DEFAULT.endlessBest;
  const lab = data.lab as Record<string, unknown>;
  for (const key of Object.keys(lab)) {
    if (!Object.hasOwn(LAB, key)) delete lab[key];
    else if (!labLevel(key as LabKey, lab[key])) lab[key] = DEFAULT.lab[key as LabKey];
  }
  const xp = data.heroXp as Record<string, unknown>;
  for (const key of Object.keys(xp)) if (!nonNegative(xp[key])) delete xp[key];
  const story = data.seenStory as Record<string, unknown>;
  for (const key of ['prologue', 'ultHint']) if (key in story && !nonNegative(story[key])) delete story[key];
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null) {
    for (const child of Object.values(v)) deepFreeze(child);
    Object.freeze(v);
  }
  return v;
}

function freshDefault(): SaveData {
  return structuredClone(DEFAULT) as SaveData;
}

export class SaveStore {
  private record: SaveData | null = null;

  constructor(private readonly store: KeyValueStore = pageStore) {}

  /** The loaded record. Reading it before `load` is a programming error. */
  get data(): SaveData {
    if (!this.record) throw new Error('save record read before load');
    return this.record;
  }

  /** Reads the stored record over a fresh copy of the defaults; anything unreadable counts as absent. */
  load(): SaveData {
    const data = freshDefault();
    const stored = readJson(this.store, SAVE_KEY);
    if (isRecord(stored)) mergeInto(data as unknown as Json, stored, 0);
    keepInRange(data);
    // `relics` has no default to check it against, and the relic event adds to it in place.
    if (data.relics !== undefined && !isRecord(data.relics)) delete data.relics;
    this.record = data;
    return data;
  }

  /** Stores the record; false when the store refused it (the stored copy is then stale). */
  write(): boolean {
    return writeJson(this.store, SAVE_KEY, this.data);
  }

  /** Back to the defaults, written at once. */
  reset(): boolean {
    this.record = freshDefault();
    return this.write();
  }

  /** Opens a hero; true when it was not open before. */
  unlock(heroKey: string): boolean {
    const { unlocked } = this.data;
    if (unlocked.includes(heroKey)) return false;
    unlocked.push(heroKey);
    this.write();
    return true;
  }
}

/** The program's one save record. */
export const save = new SaveStore();
