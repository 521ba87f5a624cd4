// The world as the systems see it: the state of one run and the few calls that are the Sim's own.
// Systems are free functions over this context and call each other by import; the Sim implements
// it. Only declarations live here, so every system and every record module can name the context
// without reaching the Sim or each other.

import type { LabKey } from '../core/save';
import type { Rng } from '../core/util';
import type { RelicBonusKey } from '../data/dungeons';
import type { BondDef, BondStat } from '../data/progress';
import type { DifficultyDef, StageDef } from '../data/stages';
import type { Flow } from './maps/Flow';
import type { FreeGems } from './systems/FreeGems';
import type { Grid } from './Grid';
import type { Obstacles } from './maps/Obstacles';
import type { Separation } from './systems/Separation';
import type { TargetSearch } from './systems/TargetSearch';
import type {
  Director,
  Enemy,
  EnemyShot,
  Hero,
  HitSource,
  Pet,
  Phase,
  Pickup,
  Projectile,
  RunResult,
  SimConfig,
  SimEvent,
  Team,
  Zone,
} from './types';

declare module './types' {
  interface Zone {
    /** The zone's own action, run every step. */
    update?: (sim: SimContext, z: Zone, dt: number) => void;
  }
}

/** Watches the step from inside, for tests and tools; the live game runs without one. */
export interface SimObserver {
  /** After every hit offered to a monster, with the damage it dealt (0 when it did nothing). */
  damage?(e: Enemy, amount: number, src: HitSource, dealt: number): void;
  /** After a zone joins the world, before its first step. */
  zone?(z: Zone): void;
}

/** The hit search of the shot pass: the shot being moved and the visitor the spatial hash calls. */
export interface ShotHits {
  proj: Projectile | undefined;
  readonly visit: (e: Enemy) => boolean;
}

export interface SimContext {
  readonly cfg: SimConfig;
  /** The source of every gameplay draw. */
  readonly rnd: Rng;
  readonly observer: SimObserver | undefined;
  readonly stage: StageDef;
  readonly diff: DifficultyDef;
  readonly size: number;
  time: number;
  /** The next entity id; ids are never reused within a run. */
  nextId: number;

  readonly heroes: Hero[];
  readonly enemies: Enemy[];
  readonly projs: Projectile[];
  readonly eprojs: EnemyShot[];
  readonly pickups: Pickup[];
  readonly zones: Zone[];
  readonly pets: Pet[];

  /** The monsters by place, rebuilt once per step. */
  readonly grid: Grid<Enemy>;
  readonly obs: Obstacles;
  /** Distance field toward every standing hero. */
  readonly flow: Flow;
  /** Dungeon stages: distance field toward the lead hero. */
  readonly flowLead?: Flow;
  /** The dungeon stages' director. */
  readonly director?: Director;

  // The scratch of the searches that run many times a step, one of each per Sim.
  readonly targetSearch: TargetSearch;
  readonly separation: Separation;
  readonly freeGems: FreeGems;
  readonly shotHits: ShotHits;
  /**
   * The monster each homing shot is steering for, so that following it needs no lookup by id; a
   * monster leaves the Sim's list only once dead, so a live reference is still on the field.
   */
  readonly homingTargets: WeakMap<Projectile, Enemy>;

  phase: Phase;
  readonly humans: number;
  readonly nHeroes: number;
  team: Team;
  readonly lab: Partial<Record<LabKey, number>>;
  readonly relicBonus: Partial<Record<RelicBonusKey, number>>;
  readonly bonds: BondDef[];
  /** Per-stat sum of the bonds; every hero gets all of it. */
  readonly bondStat: Record<BondStat, number>;

  spawnT: number;
  endlessBossT: number;
  boss?: Enemy;
  bossSpawned: boolean;
  bossDead: boolean;
  levelQueue: number;
  lvlTimer: number;
  /** The open card offer is a chest's, not a level's. */
  levelUpFromChest: boolean;
  chestQueue: number;
  result?: RunResult;
  timeScale: number;
  ultT: number;
  dmgNumCount: number;
  /** Seconds of the clearing phase left before the win. */
  clearingLeft?: number;

  emit(...e: SimEvent): void;
  heroByPid(pid: string): Hero | undefined;
  heroById(id: number): Hero | undefined;
  /** A new list of the standing heroes, in slot order. */
  aliveHeroes(): Hero[];
  /**
   * The run's answer to its main boss falling. The run flow sits above the monsters, so the kill
   * that ends a boss reaches it through the context rather than by an import.
   */
  onBossDefeated(boss: Enemy): void;
}
