// The run save: one solo run in progress, kept so that it can be continued later.

import { type KeyValueStore, pageStore, readJson, removeKey, writeJson } from './store';

export const RUN_KEY = 'quillmarsh.run.v1';

/** One player of a run. */
export interface PlayerEntry {
  /** "me" and "ai1".."ai3" in solo; "host" and the relay's client ids in a network game. */
  pid: string;
  hero: string;
  name: string;
  ai: boolean;
  /** Permanent hero level, 1 to 30. */
  heroLv: number;
  /** A human of a network game other than the host. */
  remote?: boolean;
}

/** The party's shared progress. */
export interface Team {
  level: number;
  xp: number;
  xpNext: number;
  /** 0 to 1. */
  harmony: number;
  kills: number;
  coins: number;
}

export type CardKind = 'evo' | 'mod' | 'skill' | 'passive' | 'heal' | 'coin';

/** One card taken. */
export interface PickLogEntry {
  /** The party level the pick belongs to; 0 for a chest. */
  lv: number;
  kind: CardKind;
  key: string;
  name: string;
  /** Skill level reached, else 0. */
  lvl: number;
  chest: boolean;
}

/** The dungeon director's state, as it is stored. */
export interface DungeonSave {
  state: number[];
  clues: number;
  keys: number;
  reveal: number;
  taken: string[];
  lock: number[];
  clueDone: number[];
}

export interface RunSaveHero {
  key: string;
  /** Position, rounded to whole units. */
  x: number;
  y: number;
  /** Health; a downed hero is stored with 45 % of its maximum, unrounded. */
  hp: number;
  lives: number;
  kills: number;
  /** Damage done, rounded. */
  dmg: number;
  main: { mods: Record<string, number>; nmods: number; evo: boolean };
  /** [skill key, level] in the hero's order. */
  skills: [string, number][];
  /** Passive stacks by passive key. */
  pas: Record<string, number>;
  log: PickLogEntry[];
}

export interface RunSaveBoss {
  key: string;
  /** Health ÷ maximum health. */
  hpR: number;
  /** It was the run's main boss. */
  main: boolean;
  /** Size scale; 1 when none. */
  scale: number;
}

export interface RunSaveElite {
  type: string;
  hpR: number;
}

export interface RunSaveData {
  /** Format version, always 1; readers do not test it. */
  v: 1;
  /** Time of writing, ms since 1970-01-01 UTC. */
  at: number;
  stageId: number;
  diff: string;
  party: string[];
  /** The players as at the start of the run. */
  players: PlayerEntry[];
  time: number;
  team: Team;
  evIdx: number;
  bossSpawned: boolean;
  endlessBossT: number;
  levelQueue: number;
  chestQueue: number;
  heroes: RunSaveHero[];
  bosses: RunSaveBoss[];
  elites: RunSaveElite[];
  /** The dungeon director's save, or null off the dungeon stages. */
  dg: DungeonSave | null;
}

export class RunSaveStore {
  constructor(private readonly store: KeyValueStore = pageStore) {}

  /** The stored run, or null when there is none or it cannot be read. */
  get(): RunSaveData | null {
    const stored = readJson(this.store, RUN_KEY);
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? (stored as RunSaveData)
      : null;
  }

  /** Replaces the stored run; false when the store refused it (the earlier record then stays). */
  put(record: RunSaveData): boolean {
    return writeJson(this.store, RUN_KEY, record);
  }

  clear(): void {
    removeKey(this.store, RUN_KEY);
  }
}

/** The program's one run save. */
export const runSave = new RunSaveStore();

