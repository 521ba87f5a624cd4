// The authoritative world of one run. It advances only through `update`, one fixed step at a
// time, in an order other parts rely on: heroes act before monsters move, the spatial hash is
// rebuilt once per step, and the run is lost in the very step the last hero goes down. Its public
// fields are the world view of the device that runs it.

import type { LabKey } from '../core/save';
import { STEP_EPS, type Rng } from '../core/util';
import type { RelicBonusKey } from '../data/dungeons';
import { bondSum, chooseBonds, type BondDef, type BondStat } from '../data/progress';
import { diffByKey, stageById, type DifficultyDef, type StageDef } from '../data/stages';
import { aiMove } from './ai';
import { runEvent, updateSpawns, type RingEvent } from './arenaSpawns';
import { DungeonDirector } from './DungeonDirector';
import {
  damage,
  dropGem,
  enemyShoot,
  explodeEnemy,
  killEnemy,
  spawnBoss,
  spawnEnemy,
  updateEnemies,
  updateEprojs,
  type BossOptions,
  type SpawnOptions,
} from './enemies';
import { EventPool, type EventArg } from './EventPool';
import { Flow, type FlowPoint } from './Flow';
import { Grid } from './Grid';
import {
  addBuff,
  buffVal,
  healHero,
  heroHaste,
  heroPower,
  hurtHero,
  makeHero,
  pushAll,
  refreshHero,
  setRemoteTarget,
  updateHero,
  updateLinks,
} from './heroes';
import type { Obstacles } from './Obstacles';
import { addPickup, collect, updatePickups, xpNeed } from './pickups';
import { endLevelUp, finish, fireUlts, onBossDefeated, pickCard, startLevelUp, tryUlt } from './runFlow';
import { enemiesIn, enemiesInLine, enemiesInto, nearestEnemy, nearestHero, nearestSeen, rayLen, type ExcludedIds } from './targeting';
import type {
  BuffKey,
  DungeonStatus,
  Enemy,
  EnemyShot,
  Hero,
  HitSource,
  Pet,
  Phase,
  Pickup,
  PickupKind,
  PlayerEntry,
  Projectile,
  RunResult,
  SimConfig,
  SimEvent,
  SimEventName,
  Team,
  WorldView,
  Zone,
  ZoneInit,
} from './types';
import { updatePets } from './weapons/pets';
import { updateProjs } from './weapons/projectiles';
import { addZone, updateZones } from './zones';

export { HERO_R, moveHero } from './heroes';
export { MAX_GEMS } from './enemies';
export { xpNeed } from './pickups';

/** Seconds of simulated time between flow-field refreshes. */
const FLOW_EVERY = 0.3;

export interface SimOptions {
  /** The source of every gameplay draw; tests inject seeded or scripted ones. */
  rnd?: Rng;
}

export class Sim implements WorldView {
  readonly cfg: SimConfig;
  readonly rnd: Rng;
  readonly stage: StageDef;
  readonly diff: DifficultyDef;
  readonly size: number;
  time = 0;
  /** The next entity id; ids are never reused within a run. */
  nid = 1;
  readonly heroes: Hero[] = [];
  readonly enemies: Enemy[] = [];
  readonly projs: Projectile[] = [];
  readonly eprojs: EnemyShot[] = [];
  readonly pickups: Pickup[] = [];
  readonly zones: Zone[] = [];
  readonly pets: Pet[] = [];
  /** The event queue; the run session takes it and puts an empty list in its place. */
  ev: SimEvent[] = [];
  private readonly evPool = new EventPool();
  readonly grid: Grid<Enemy>;
  readonly obs: Obstacles;
  /** Distance field toward every standing hero. */
  readonly flow: Flow;
  flowT = 0;
  readonly dgs?: DungeonDirector;
  /** Dungeon stages: distance field toward the lead hero. */
  readonly flowLead?: Flow;
  /** The director has populated the rooms. */
  dgPopulated = false;
  phase: Phase = 'play';
  readonly humans: number;
  readonly nHeroes: number;
  team: Team;
  readonly lab: Partial<Record<LabKey, number>>;
  readonly rb: Partial<Record<RelicBonusKey, number>>;
  spawnT = 1.2;
  evIdx = 0;
  boss?: Enemy;
  bossSpawned = false;
  bossDead = false;
  levelQueue = 0;
  lvlTimer = 0;
  lvlChest = false;
  chestQueue = 0;
  result?: RunResult;
  timeScale = 1;
  ultT = 0;
  dmgNumCount = 0;
  endlessBossT = 150;
  readonly bonds: BondDef[];
  /** Per-stat sum of the bonds; every hero gets all of it. */
  readonly bondStat: Record<BondStat, number>;
  clearT?: number;
  // Reused by the flow refresh so it allocates nothing.
  private readonly standing: FlowPoint[] = [];

  constructor(cfg: SimConfig, opts: SimOptions = {}) {
    this.cfg = cfg;
    this.rnd = opts.rnd ?? Math.random;
    this.stage = stageById(cfg.stageId);
    this.diff = diffByKey(cfg.diff);
    this.size = this.stage.size;
    this.grid = new Grid<Enemy>(72, this.size);

    this.obs = cfg.obstacles;
    this.flow = new Flow(this.obs, this.size);

    if (cfg.dungeon) {
      this.dgs = new DungeonDirector(this, cfg.dungeon);
      this.flowLead = new Flow(this.obs, this.size);
    }

    this.humans = cfg.players.filter((p) => !p.ai).length;
    this.nHeroes = cfg.players.length;
    this.lab = cfg.lab ?? {};
    this.rb = cfg.relicBonus ?? {};
    this.team = {
      level: 1,
      xp: 0,
      xpNext: xpNeed(1, this.humans),
      harmony: Math.min(1, 0.2 * (this.lab.harmony ?? 0) + (this.rb.harmony ?? 0)),
      kills: 0,
      coins: 0,
    };

    this.bonds = chooseBonds(cfg.players.map((p) => p.hero));
    this.bondStat = bondSum(this.bonds);

    cfg.players.forEach((p, i) => this.heroes.push(makeHero(this, p, i)));
    this.emit('start');
    this.dgs?.applyDoors();
  }

  /** The dungeon director's status; every call counts toward its target refresh (see pack()). */
  dungeonStatus(): DungeonStatus | undefined {
    return this.dgs?.pack();
  }

  emit(...e: SimEvent): void;
  // Positional rather than a rest parameter, so that an event can refill a spare tuple instead of
  // building an array first. No event holds an undefined element, so its last given argument
  // tells its length.
  emit(name: SimEventName, a?: EventArg, b?: EventArg, c?: EventArg, d?: EventArg, f?: EventArg, g?: EventArg): void {
    const length =
      g !== undefined ? 7 : f !== undefined ? 6 : d !== undefined ? 5 : c !== undefined ? 4 : b !== undefined ? 3 : a !== undefined ? 2 : 1;
    this.ev.push(this.evPool.event(length, name, a, b, c, d, f, g));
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
        this.fireUlts();
      }
    }

    if (this.phase === 'levelup') {
      this.lvlTimer -= dt;
      if (this.lvlTimer <= 0) {
        for (const h of this.heroes) {
          if (h.cards?.length) this.pickCard(h.pid, Math.floor(this.rnd() * h.cards.length));
        }
      }
      return;
    }
    if (this.phase === 'pause') return;

    const sdt = dt * this.timeScale;
    this.time += sdt;

    updateLinks(this);
    for (let i = 0; i < this.heroes.length; i++) {
      const h = this.heroes[i];
      this.updateHero(h, sdt);
    }

    if (this.dgs) {
      if (!this.dgPopulated) {
        this.dgPopulated = true;
        this.dgs.populate();
      }
      if (this.phase === 'play') this.dgs.update(sdt);
    } else if (this.phase === 'play') {
      this.updateSpawns(sdt);
    }

    this.flowT -= sdt;
    if (this.flowT <= 0) {
      this.flowT = FLOW_EVERY;
      this.refreshFlows();
    }

    this.updateEnemies(sdt);
    updateProjs(this, sdt);
    updatePets(this, sdt);
    this.updateEprojs(sdt);
    this.updateZones(sdt);
    this.updatePickups(sdt);

    if (this.phase === 'clearing') {
      this.clearT = (this.clearT ?? 0) - dt;
      const to = this.heroes.find((h) => !h.down) ?? this.heroes[0];
      if (to) for (const p of this.pickups) if (p.mag === 0) p.mag = to.id;
      // Summed 1/60 s steps fall a hair short of 3.6 s; without the tolerance the run ends a step late.
      if (this.clearT <= 1e-9) this.finish(true);
      return;
    }

    if (this.heroes.every((h) => h.down)) {
      this.finish(false);
      return;
    }

    if (this.phase === 'play' && this.ultT <= 0) {
      if (this.chestQueue > 0) this.startLevelUp(true);
      else if (this.levelQueue > 0) this.startLevelUp(false);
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

  // Heroes
  makeHero(player: PlayerEntry, slot: number): Hero {
    return makeHero(this, player, slot);
  }
  refreshHero(hero: Hero, full = false): void {
    refreshHero(this, hero, full);
  }
  hurtHero(hero: Hero, amount: number): void {
    hurtHero(this, hero, amount);
  }
  healHero(hero: Hero, amount: number, show = true): void {
    healHero(this, hero, amount, show);
  }
  addBuff(hero: Hero, key: BuffKey, value: number, seconds: number): void {
    addBuff(hero, key, value, seconds);
  }
  buffVal(hero: Hero, key: BuffKey): number {
    return buffVal(hero, key);
  }
  heroPower(hero: Hero): number {
    return heroPower(hero);
  }
  heroHaste(hero: Hero): number {
    return heroHaste(hero);
  }
  pushAll(x: number, y: number, r: number, force: number): void {
    pushAll(this, x, y, r, force);
  }
  updateHero(hero: Hero, dt: number): void {
    updateHero(this, hero, dt);
  }
  /** A remote hero's reported position and pose; non-finite values are ignored. */
  setRemoteTarget(hero: Hero, x: unknown, y: unknown, face?: unknown, move?: unknown): void {
    setRemoteTarget(this, hero, x, y, face, move);
  }

  // AI friends
  aiMove(hero: Hero, dt: number): void {
    aiMove(this, hero, dt);
  }

  // Monsters
  spawnEnemy(type: string, x?: number, y?: number, opts?: SpawnOptions): Enemy | undefined {
    return spawnEnemy(this, type, x, y, opts);
  }
  spawnBoss(key: string, opts?: BossOptions): Enemy | undefined {
    return spawnBoss(this, key, opts);
  }
  damage(e: Enemy, amount: number, src?: HitSource): number {
    return damage(this, e, amount, src);
  }
  killEnemy(e: Enemy, hero?: Hero): void {
    killEnemy(this, e, hero);
  }
  dropGem(x: number, y: number, value: number): void {
    dropGem(this, x, y, value);
  }
  explodeEnemy(e: Enemy): void {
    explodeEnemy(this, e);
  }
  enemyShoot(e: Enemy, kind: string, angle: number, speed?: number): EnemyShot {
    return enemyShoot(this, e, kind, angle, speed);
  }
  updateEnemies(dt: number): void {
    updateEnemies(this, dt);
  }
  updateEprojs(dt: number): void {
    updateEprojs(this, dt);
  }

  // Targeting
  nearestHero(x: number, y: number): Hero | undefined {
    return nearestHero(this, x, y);
  }
  nearestEnemy(x: number, y: number, range: number, excluded?: ExcludedIds): Enemy | undefined {
    return nearestEnemy(this, x, y, range, excluded);
  }
  nearestSeen(x: number, y: number, range: number, gy = 0): Enemy | undefined {
    return nearestSeen(this, x, y, range, gy);
  }
  enemiesIn(x: number, y: number, r: number): Enemy[] {
    return enemiesIn(this, x, y, r);
  }
  enemiesInto(out: (Enemy | undefined)[], x: number, y: number, r: number): number {
    return enemiesInto(this, out, x, y, r);
  }
  enemiesInLine(x: number, y: number, a: number, len: number, w: number): Enemy[] {
    return enemiesInLine(this, x, y, a, len, w);
  }
  rayLen(x: number, y: number, a: number, len: number): number {
    return rayLen(this, x, y, a, len);
  }

  // Zones and pickups
  addZone(zone: ZoneInit): Zone {
    return addZone(this, zone);
  }
  updateZones(dt: number): void {
    updateZones(this, dt);
  }
  addPickup(kind: PickupKind, x: number, y: number, value: number): Pickup {
    return addPickup(this, kind, x, y, value);
  }
  updatePickups(dt: number): void {
    updatePickups(this, dt);
  }
  collect(hero: Hero, p: Pickup): void {
    collect(this, hero, p);
  }

  // Level-ups, ultimates, boss defeat, run end
  startLevelUp(chest: boolean): void {
    startLevelUp(this, chest);
  }
  pickCard(pid: string, index: number): void {
    pickCard(this, pid, index);
  }
  endLevelUp(): void {
    endLevelUp(this);
  }
  tryUlt(): boolean {
    return tryUlt(this);
  }
  fireUlts(): void {
    fireUlts(this);
  }
  onBossDefeated(boss: Enemy): void {
    onBossDefeated(this, boss);
  }
  finish(win: boolean): void {
    finish(this, win);
  }

  // Arena spawning
  updateSpawns(dt: number): void {
    updateSpawns(this, dt);
  }
  runEvent(event: RingEvent): void {
    runEvent(this, event);
  }
}
