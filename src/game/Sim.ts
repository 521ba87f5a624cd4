// The authoritative world of one run. It advances only through `update`, one fixed step at a
// time, in an order other parts rely on: heroes act before monsters move, the spatial hash is
// rebuilt once per step, and the run is lost in the very step the last hero goes down. Its public
// fields are the world view of the device that runs it. The systems are free functions over the
// `SimContext` it implements; the Sim owns the state and orders their calls.

import type { LabKey } from '../core/save';
import { STEP_EPS, type Rng } from '../core/util';
import type { RelicBonusKey } from '../data/dungeons';
import { bondSum, chooseBonds, type BondDef, type BondStat } from '../data/progress';
import { diffByKey, stageById, type DifficultyDef, type StageDef } from '../data/stages';
import { updateSpawns } from './systems/arenaSpawns';
import { DungeonDirector } from './systems/DungeonDirector';
import { updateEnemies, updateEprojs } from './systems/enemies';
import { EventPool, type EventArg } from './EventPool';
import { Flow, type FlowPoint } from './maps/Flow';
import { FreeGems } from './systems/FreeGems';
import { Grid } from './Grid';
import { makeHero, updateHero, updateLinks } from './systems/heroes';
import type { Obstacles } from './maps/Obstacles';
import { updatePickups, xpNeed } from './systems/pickups';
import { fireUlts, finish, onBossDefeated, pickCard, startLevelUp } from './systems/runFlow';
import { Separation } from './systems/Separation';
import type { ShotHits, SimContext, SimObserver } from './SimContext';
import { TargetSearch } from './systems/TargetSearch';
import type {
  DungeonStatus,
  Enemy,
  EnemyShot,
  Hero,
  Pet,
  Phase,
  Pickup,
  Projectile,
  RunResult,
  SimConfig,
  SimEvent,
  SimEventName,
  Team,
  WorldView,
  Zone,
} from './types';
import { updatePets } from './weapons/pets';
import { shotHits, updateProjs } from './weapons/projectiles';
import { updateZones } from './systems/zones';

/** Seconds of simulated time between flow-field refreshes. */
const FLOW_EVERY = 0.3;

export interface SimOptions {
  /** The source of every gameplay draw; tests inject seeded or scripted ones. */
  rnd?: Rng;
  /** Tests and tools that watch the step from inside; the game leaves it out. */
  observer?: SimObserver;
}

export class Sim implements SimContext, WorldView {
  readonly cfg: SimConfig;
  readonly rnd: Rng;
  readonly observer: SimObserver | undefined;
  readonly stage: StageDef;
  readonly diff: DifficultyDef;
  readonly size: number;
  time = 0;
  /** The next entity id; ids are never reused within a run. */
  nextId = 1;
  readonly heroes: Hero[] = [];
  readonly enemies: Enemy[] = [];
  readonly projs: Projectile[] = [];
  readonly eprojs: EnemyShot[] = [];
  readonly pickups: Pickup[] = [];
  readonly zones: Zone[] = [];
  readonly pets: Pet[] = [];
  /** The event queue; the run session takes it and puts an empty list in its place. */
  events: SimEvent[] = [];
  private readonly evPool = new EventPool();
  readonly grid: Grid<Enemy>;
  readonly obs: Obstacles;
  /** Distance field toward every standing hero. */
  readonly flow: Flow;
  /** Seconds until the distance fields are next refreshed. */
  flowRefreshT = 0;
  readonly director?: DungeonDirector;
  /** Dungeon stages: distance field toward the lead hero. */
  readonly flowLead?: Flow;
  /** The director has populated the rooms. */
  dgPopulated = false;
  phase: Phase = 'play';
  readonly humans: number;
  readonly nHeroes: number;
  team: Team;
  readonly lab: Partial<Record<LabKey, number>>;
  readonly relicBonus: Partial<Record<RelicBonusKey, number>>;
  spawnT = 1.2;
  /** The stage-event index: never advanced during a run, only carried through the run save. */
  stageEventIndex = 0;
  boss?: Enemy;
  bossSpawned = false;
  bossDead = false;
  levelQueue = 0;
  lvlTimer = 0;
  /** The open card offer is a chest's, not a level's. */
  levelUpFromChest = false;
  chestQueue = 0;
  result?: RunResult;
  timeScale = 1;
  ultT = 0;
  dmgNumCount = 0;
  endlessBossT = 150;
  readonly bonds: BondDef[];
  /** Per-stat sum of the bonds; every hero gets all of it. */
  readonly bondStat: Record<BondStat, number>;
  /** Seconds of the clearing phase left before the win. */
  clearingLeft?: number;
  // Reused by the flow refresh so it allocates nothing.
  private readonly standing: FlowPoint[] = [];
  readonly targetSearch = new TargetSearch();
  readonly separation = new Separation();
  readonly freeGems = new FreeGems();
  readonly shotHits: ShotHits;
  readonly homingTargets = new WeakMap<Projectile, Enemy>();

  constructor(cfg: SimConfig, opts: SimOptions = {}) {
    this.cfg = cfg;
    this.rnd = opts.rnd ?? Math.random;
    this.observer = opts.observer;
    this.stage = stageById(cfg.stageId);
    this.diff = diffByKey(cfg.diff);
    this.size = this.stage.size;
    this.grid = new Grid<Enemy>(72, this.size);
    this.shotHits = shotHits(this);

    this.obs = cfg.obstacles;
    this.flow = new Flow(this.obs, this.size);

    if (cfg.dungeon) {
      this.director = new DungeonDirector(this, cfg.dungeon);
      this.flowLead = new Flow(this.obs, this.size);
    }

    this.humans = cfg.players.filter((p) => !p.ai).length;
    this.nHeroes = cfg.players.length;
    this.lab = cfg.lab ?? {};
    this.relicBonus = cfg.relicBonus ?? {};
    this.team = {
      level: 1,
      xp: 0,
      xpNext: xpNeed(1, this.humans),
      harmony: Math.min(1, 0.2 * (this.lab.harmony ?? 0) + (this.relicBonus.harmony ?? 0)),
      kills: 0,
      coins: 0,
    };

    this.bonds = chooseBonds(cfg.players.map((p) => p.hero));
    this.bondStat = bondSum(this.bonds);

    cfg.players.forEach((p, i) => this.heroes.push(makeHero(this, p, i)));
    this.emit('start');
    this.director?.applyDoors();
  }

  /** The dungeon director's status; every call counts toward its target refresh (see pack()). */
  dungeonStatus(): DungeonStatus | undefined {
    return this.director?.pack();
  }

  emit(...e: SimEvent): void;
  // Positional rather than a rest parameter, so that an event can refill a spare tuple instead of
  // building an array first. No event holds an undefined element, so its last given argument
  // tells its length.
  emit(name: SimEventName, a?: EventArg, b?: EventArg, c?: EventArg, d?: EventArg, f?: EventArg, g?: EventArg): void {
    const length =
      g !== undefined ? 7 : f !== undefined ? 6 : d !== undefined ? 5 : c !== undefined ? 4 : b !== undefined ? 3 : a !== undefined ? 2 : 1;
    this.events.push(this.evPool.event(length, name, a, b, c, d, f, g));
  }

  /**
   * Empties a list of this run's events that its reader is done with, keeping its tuples for the
   * next events. Nothing may hold on to any event of the list afterwards.
   */
  recycleEvents(list: SimEvent[]): void {
    this.evPool.giveBack(list);
  }

  heroByPid(pid: string): Hero | undefined {
    return this.heroes.find((h) => h.pid === pid);
  }

  heroById(id: number): Hero | undefined {
    // Looked up for every pulled pickup every step, hence the plain loop.
    const heroes = this.heroes;
    for (let i = 0; i < heroes.length; i++) if (heroes[i].id === id) return heroes[i];
    return undefined;
  }

  /**
   * The run's answer to its main boss falling. The run flow sits above the monsters, so the kill
   * that ends a boss reaches it through here rather than by an import.
   */
  onBossDefeated(boss: Enemy): void {
    onBossDefeated(this, boss);
  }

  /** A new list of the standing heroes, in slot order. */
  aliveHeroes(): Hero[] {
    return this.heroes.filter((h) => !h.down);
  }

  /** One fixed step. */
  update(dt: number): void {
    this.dmgNumCount = 0;
    if (this.phase === 'win' || this.phase === 'lose') return;

    if (this.ultT > 0) {
      this.ultT -= dt;
      if (this.ultT <= STEP_EPS) {
        this.ultT = 0;
        fireUlts(this);
      }
    }

    if (this.phase === 'levelup') {
      this.lvlTimer -= dt;
      if (this.lvlTimer <= 0) {
        for (const h of this.heroes) {
          if (h.cards?.length) pickCard(this, h.pid, Math.floor(this.rnd() * h.cards.length));
        }
      }
      return;
    }
    if (this.phase === 'pause') return;

    const sdt = dt * this.timeScale;
    this.time += sdt;
    // Until the pickups' own pass, kills only add to the ground.
    this.freeGems.start();

    updateLinks(this);
    for (let i = 0; i < this.heroes.length; i++) {
      const h = this.heroes[i];
      updateHero(this, h, sdt);
    }

    if (this.director) {
      if (!this.dgPopulated) {
        this.dgPopulated = true;
        this.director.populate();
      }
      if (this.phase === 'play') this.director.update(sdt);
    } else if (this.phase === 'play') {
      updateSpawns(this, sdt);
    }

    this.flowRefreshT -= sdt;
    if (this.flowRefreshT <= 0) {
      this.flowRefreshT = FLOW_EVERY;
      this.refreshFlows();
    }

    updateEnemies(this, sdt);
    updateProjs(this, sdt);
    updatePets(this, sdt);
    updateEprojs(this, sdt);
    updateZones(this, sdt);
    this.freeGems.stop();
    updatePickups(this, sdt);

    if (this.phase === 'clearing') {
      this.clearingLeft = (this.clearingLeft ?? 0) - dt;
      const to = this.heroes.find((h) => !h.down) ?? this.heroes[0];
      if (to) for (const p of this.pickups) if (p.mag === 0) p.mag = to.id;
      // Summed 1/60 s steps fall a hair short of 3.6 s; without the tolerance the run ends a step late.
      if (this.clearingLeft <= 1e-9) finish(this, true);
      return;
    }

    if (this.heroes.every((h) => h.down)) {
      finish(this, false);
      return;
    }

    if (this.phase === 'play' && this.ultT <= 0) {
      if (this.chestQueue > 0) startLevelUp(this, true);
      else if (this.levelQueue > 0) startLevelUp(this, false);
    }
  }

  private refreshFlows(): void {
    const pts = this.standing;
    pts.length = 0;
    for (const h of this.heroes) if (!h.down) pts.push(h);
    this.flow.update(pts);
    if (!this.flowLead) return;
    const lead = this.heroes.find((h) => !h.ai && !h.down) ?? this.heroes.find((h) => !h.down);
    if (!lead) return;
    pts.length = 0;
    pts.push(lead);
    this.flowLead.update(pts);
  }
}
