// The records of one run: every entity the simulation owns, the events it reports and the
// configuration and result that pass between it and the run session. Entities are plain records so
// that the renderer, the HUD and the snapshot encoder can read them without knowing the Sim.

import type { LabKey, Quality } from '../core/save';
import type { CardKind, DungeonSave, PickLogEntry, PlayerEntry, RunSaveData, Team } from '../core/runSave';
import type { RelicBonusKey } from '../data/dungeons';
import type { PassiveKey } from '../data/upgrades';
import type { Obstacles } from './maps/Obstacles';
import type { DungeonMap } from './maps/DungeonMap';
import type { HitCooldowns } from './HitCooldowns';
import type { IdList } from './IdList';
import type { SkillParams, WeaponSlot } from './weapons/skillParams';

// The parts of a run that its save stores are declared with the run save, below the game.
export type { CardKind, DungeonSave, PickLogEntry, PlayerEntry, Team };

/** A flag inside an event: 1 or 0. */
export type Flag = 0 | 1;

/** Where a run stands: playing, choosing a card, paused, clearing the field after the goal, or over. */
export type Phase = 'play' | 'levelup' | 'pause' | 'clearing' | 'win' | 'lose';

// ---------------------------------------------------------------------------------------------
// Configuration and result

/** Who runs the authoritative Sim: this device alone, this device for others, or another device. */
export type RunMode = 'solo' | 'host' | 'client';

/** The configuration of one run. */
export interface SessionConfig {
  mode: RunMode;
  stageId: number;
  diff: string;
  /** At most four, in slot order. */
  players: PlayerEntry[];
  localPid: string;
  /** Lab levels; in a network game the host's. */
  lab: Partial<Record<LabKey, number>>;
  party?: string[];
  /** False skips the opening stories. */
  story?: boolean;
  resume?: RunSaveData;
  /** Lobby state kept for the way back from the result screen (host). */
  lobby?: unknown;
  /** Lobby state kept likewise (client). */
  clientState?: unknown;
}

/** What the run session adds to the configuration when it builds the Sim. */
export interface SimConfig extends SessionConfig {
  quality?: Quality;
  obstacles: Obstacles;
  /** The dungeon map on a dungeon stage, else none. */
  dungeon?: DungeonMap | null;
  /** Summed bonuses of the owned relics. */
  relicBonus?: Partial<Record<RelicBonusKey, number>>;
}

/** One hero's line on the result screen. */
export interface RunResultHero {
  key: string;
  name: string;
  kills: number;
  /** Damage done, rounded. */
  dmg: number;
  pid: string;
}

/** The outcome of a run. */
export interface RunResult {
  win: boolean;
  stageId: number;
  time: number;
  kills: number;
  level: number;
  /** Coins paid out, after the end-of-run multiplier. */
  coins: number;
  /** On a win the stage's rescue list (possibly empty); none on a loss. */
  rescue?: string[];
  heroes: RunResultHero[];
  /** Added by the run session on a dungeon stage with a relic. */
  relic?: string;
}

// ---------------------------------------------------------------------------------------------
// Cards

/** One level-up choice. */
export interface Card {
  kind: CardKind;
  key: string;
  title: string;
  name: string;
  desc: string;
  icon: string;
  emoji?: string;
  rarity: 1 | 2 | 3;
  /** Mod and passive cards: stacks after taking it, and the largest count. */
  stack?: number;
  max?: number;
  /** Skill cards: the level reached. */
  lvl?: number;
  /** Draw weight; not on heal and coin cards. */
  w?: number;
}

// ---------------------------------------------------------------------------------------------
// Heroes

/** What a timed buff raises: damage, attack rate, walking speed or armour. */
export type BuffKey = 'dmg' | 'haste' | 'speed' | 'armor';

/** A timed raise of one hero stat. */
export interface Buff {
  k: BuffKey;
  /** The amount it adds. */
  v: number;
  /** Seconds left. */
  t: number;
}

/** A running dash. A client's own copy, made from the "dash" event, has only vx, vy and t. */
export interface DashState {
  vx: number;
  vy: number;
  t: number;
  /** Ids of monsters already hit. */
  hit?: Set<number>;
  p?: SkillParams;
  /** The skill's effect key. */
  fx?: string;
  bombT?: number;
  stickT?: number;
}

/** An action a weapon scheduled for later; it checks for itself whether its hero is down. */
export interface DelayedCall {
  t: number;
  fn: () => void;
}

/** The pose a hero's model shows: how far into an attack, and any special pose a skill set. */
export interface HeroAnim {
  /** Attack blend, 0 to 1. */
  atk: number;
  /** Special pose name, "" for none. */
  sp: string;
  spT: number;
}

/**
 * How far the host still lets a remote hero move, in units: walking banked at the hero's own speed,
 * and the run of a dash begun on the host, held for `dashT` seconds until its own device, which
 * hears of the dash only later, has made it.
 */
export interface RemoteLeash {
  walk: number;
  dash: number;
  dashT: number;
}

/** One player character of a run: a person's, a remote player's or an AI friend's. */
export interface Hero {
  id: number;
  pid: string;
  key: string;
  name: string;
  ai: boolean;
  remote: boolean;
  slot: number;
  heroLv: number;
  /** Modifications needed before the evolution card is offered. */
  evoReq: number;
  aiSlot: number;

  x: number;
  y: number;
  vx: number;
  vy: number;
  face: number;
  move: number;
  spd: number;
  inX: number;
  inY: number;
  /** Last position a remote hero's device reported. */
  tgtX: number;
  tgtY: number;
  aimA: number;
  giantScale: number;

  hp: number;
  maxHp: number;
  down: boolean;
  downT: number;
  reviveP: number;
  invuln: number;
  hurtT: number;
  lives: number;

  pas: Record<PassiveKey, number>;
  main: WeaponSlot;
  skills: WeaponSlot[];
  /** Cards offered in the running level-up, or none. */
  cards?: Card[];
  log?: PickLogEntry[];
  power: number;
  spdMul: number;
  magnet: number;
  regen: number;
  armor: number;
  cdr: number;
  area: number;
  crit: number;
  haste: number;
  xpMul: number;

  link: number;
  kills: number;
  dmgDone: number;

  anim: HeroAnim;
  buffs: Buff[];
  ride: number;
  rideMult?: number;
  rideP?: SkillParams;
  rideTrailT?: number;
  giant: number;
  giantP?: SkillParams;
  giantT?: number;
  quakeT?: number;
  dash?: DashState;
  napT: number;
  queue: DelayedCall[];

  /** Dungeon room under a standing hero, −1 outside rooms. */
  room?: number;
  /** A pull into a dungeon fight and its repeat guard. */
  tpX?: number;
  tpY?: number;
  tpT?: number;
  tpSent?: number;
  /** A remote hero's travel left on the host, made on its first step as one. */
  leash?: RemoteLeash;
  /** AI friends: seconds without progress, and the last position. */
  stuckT?: number;
  lx?: number;
  ly?: number;
  steerT?: number;
  steerSide?: number;
}

// ---------------------------------------------------------------------------------------------
// Monsters, bosses and their shots

/** How a monster moves: its state machine in the monster step, or its boss script. */
export type EnemyAiKind = 'chase' | 'fly' | 'float' | 'charge' | 'bomber' | 'ranged' | 'boss';

/** A boss pattern's scratch record, replaced whenever a pattern begins. */
export interface BossSub {
  n?: number;
  t?: number;
  tx?: number;
  ty?: number;
  done?: boolean;
  ca?: number;
  cw?: number;
  cd?: number;
  charging?: boolean;
}

/** A monster or a boss. */
export interface Enemy {
  id: number;
  /** Enemy type, or the boss key. */
  type: string;
  art: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Knock-back velocity. */
  kx: number;
  ky: number;
  face: number;
  hp: number;
  maxHp: number;
  r: number;
  size: number;
  speed: number;
  dmg: number;
  xp: number;
  ai: EnemyAiKind;
  elite: boolean;
  /** The boss key of a boss. */
  boss?: string;
  flash: number;
  dead: boolean;
  /** Age in seconds. */
  t: number;
  /** Seconds left in the current state of its move state machine (a charge's wind-up, a bomber's fuse). */
  modeT: number;
  /**
   * The state of its move state machine, by kind: a charger 0 stalking, 1 winding up, 2 charging,
   * 3 recovering; a bomber 0 walking, 1 lit.
   */
  mode: number;
  /** A held direction of travel, a unit vector: a charge's locked heading, a confused monster's wander. */
  headingX: number;
  headingY: number;
  sleep: number;
  stun: number;
  confuse: number;
  fear: number;
  small: number;
  fearX: number;
  fearY: number;
  slow: number;
  slowAmt: number;
  burn: number;
  burnDps: number;
  burnT: number;
  burnSrc?: Hero;
  /** Per-source hit cooldowns: a source id chosen by a weapon → seconds. */
  hitCd: HitCooldowns;
  shotT: number;
  spawnT: number;
  /** Boss script state: the phase, 2 once a two-phase boss has dropped below half health. */
  phase: number;
  /** Index of the running pattern in the boss's pattern list. */
  pattern: number;
  /** Seconds left in the running pattern. */
  patternT: number;
  /** The running pattern's scratch. */
  patternState: BossSub;
  scale: number;
  /** Set by a boss script while the boss has vanished. */
  hide?: number;
  /** Line-of-sight cache. */
  los?: boolean;
  losT?: number;
  /** Dungeon director. */
  dormant?: number;
  room?: number;
  fightId?: number;
}

/** A monster's or boss's shot, hurting heroes. */
export interface EnemyShot {
  id: number;
  kind: string;
  x: number;
  /** Ground y minus the shot's height. */
  y: number;
  vx: number;
  vy: number;
  r: number;
  dmg: number;
  life: number;
  homing?: number;
}

/** Where a hit comes from and what it carries. */
export interface HitSource {
  h?: Hero;
  crit?: boolean;
  critChance?: number;
  knock?: number;
  kx?: number;
  ky?: number;
  burn?: number;
  slow?: number;
  sleep?: number;
  stun?: number;
  confuse?: number;
  fear?: number;
  small?: number;
  fx?: number;
  fy?: number;
  noNum?: boolean;
  /** Hit-effect key for the "hit" event. */
  fxk?: string;
}

// ---------------------------------------------------------------------------------------------
// Zones, pickups, projectiles, pets

/**
 * A patch of the field with an effect over time: an aura, a blast, a beam, a warning, a gadget's
 * show. Its kind picks its update, its hits and its drawing; the other fields are what kinds need.
 */
export interface Zone {
  id: number;
  kind: string;
  x: number;
  y: number;
  /** Age in seconds. */
  t: number;
  /** Seconds to its next tick: the beat at which its kind hurts, pulls or heals. */
  tickT: number;
  /** Seconds of life. */
  dur: number;
  r?: number;
  /** Heading in radians of a beam, cone, line or warning; a turning zone's current angle. */
  angle?: number;
  len?: number;
  w?: number;
  arc?: number;
  color?: string;
  fx?: string;
  hero?: string;
  /** A gadget's key, for the `gadgetfx` kind that shows it. */
  gadget?: string;
  /** How many of its parts: the spokes of a boss's turning beams. */
  beamCount?: number;
  dir?: number;
  warm?: number;
  boss?: number;
  delay?: number;
  fall?: number;
  style?: string;
  /** 1: a beam that fires both ways, forward and back. */
  bothWays?: number;
  flags?: number;
  stun?: number;
  pull?: number;
  follow?: number;
  yOff?: number;
  owner?: number;
  enemyBlast?: number;
  done?: boolean;
}

/** A new zone: the Sim gives it id, age and tick timer, and 0.5 s of life when none is given. */
export type ZoneInit = Omit<Zone, 'id' | 't' | 'tickT' | 'dur'> & { dur?: number };

/** What lies on the ground to collect. */
export type PickupKind =
  | 'xp'
  | 'coin'
  | 'heal'
  | 'magnet'
  | 'chest'
  | 'clue'
  | 'relic'
  | 'copter'
  | 'nipsolight'
  | 'magnifier'
  | 'key';

/** Something on the ground for heroes to collect: a gem, a coin, a heal, a reward. */
export interface Pickup {
  id: number;
  kind: PickupKind;
  x: number;
  y: number;
  val: number;
  /** Id of the hero it flies to; 0 while it lies still. */
  mag: number;
  vx: number;
  vy: number;
  t: number;
  tier: 1 | 2 | 3;
  /** A placed reward: larger grab reach. */
  still?: boolean;
  /** The dungeon reward tag. */
  tag?: string;
  dead: boolean;
}

/** A hero's shot. */
export interface Projectile {
  id: number;
  kind: string;
  h: Hero;
  x: number;
  /** Torso height: the ground point below is y + 30. */
  y: number;
  vx: number;
  vy: number;
  spd: number;
  life: number;
  t: number;
  r: number;
  size: number;
  dmg: number;
  pierce: number;
  bounce: number;
  wallBounce: number;
  fire: number;
  ice: number;
  explode: number;
  chain: number;
  crit: number;
  homing: number;
  knock: number;
  sleep: number;
  stun: number;
  boomerang?: { back: boolean; range: number };
  /** Ids of the monsters it has struck. */
  hit: IdList;
  rot: number;
  flags: number;
  tgt: number;
}

/** The kinds of companion a skill can give a hero. */
export type PetKindName = 'pup' | 'dove' | 'copter' | 'rcplane' | 'rctank' | 'drawing';

/** A hero's companion that follows it and fights on its own. */
export interface Pet {
  id: number;
  kind: PetKindName;
  owner: number;
  skill: string;
  x: number;
  y: number;
  face: number;
  cd: number;
  mode: number;
  idx: number;
  rollT: number;
  hit: Record<number, number>;
  tgt: number;
  moving: Flag;
  bite: number;
  rolling: number;
  dead: boolean;
}

// ---------------------------------------------------------------------------------------------
// Dungeon director

/** The dungeon director's status, read by the places of `DG` (dungeonStatus.ts). */
export type DungeonStatus = [
  rooms: string, locks: string, clues: number, cluesNeed: number, keys: number, reveal: number, fightRoom: number, target: number,
];

/** What the Sim calls on the dungeon director. */
export interface Director {
  applyDoors(): void;
  populate(): void;
  update(dt: number): void;
  wake(e: Enemy): void;
  progress(): number;
  collect(hero: Hero, p: Pickup): void;
  /** True once every clue needed has been found. */
  bossOpen(): boolean;
  /** Recomputes and returns the room the party should head for, or -1. */
  target(): number;
  pack(): DungeonStatus;
  save(): DungeonSave;
  load(s: DungeonSave): void;
}

// ---------------------------------------------------------------------------------------------
// Events

/** Everything visible that happened, as [name, ...arguments]. */
export type SimEvent =
  | ['dmg', number, number, number, Flag]
  | ['whit', number, number]
  | ['hit', number, number, string]
  | ['kill', number, number, string, number, Flag]
  | ['boom', number, number, number]
  | ['zap', number, number, number, number]
  | ['text', number, number, string, string, number]
  | ['text', number, number, string, string, number, number]
  | ['shake', number]
  | ['flash', string]
  | ['hurt', number, number]
  | ['heal', number, number, number]
  | ['down', number]
  | ['revive', number]
  | ['lvl', number, Flag]
  | ['resume']
  | ['boss', string]
  | ['bossdown', string]
  | ['ult', string]
  | ['warn', string]
  | ['elite', number]
  | ['evo', number]
  | ['gadget', number, string]
  | ['dash', number, number, number, number]
  | ['tp', number, number, number]
  | ['shot', number, string]
  | ['sfx', string]
  | ['gem', number]
  | ['coin']
  | ['room', number]
  | ['fight', number, Flag]
  | ['clue', number, number, number, number, number, number]
  | ['bossopen']
  | ['item', string, number]
  | ['unlock', number]
  | ['relic', string]
  | ['story', string]
  | ['start']
  | ['picked', number, string]
  | ['end', Flag];

/** The name of an event, its first element. */
export type SimEventName = SimEvent[0];

// ---------------------------------------------------------------------------------------------
// World view

/** The read-only world that the renderer, the HUD and the snapshot encoder read each frame. */
export interface WorldView {
  readonly heroes: readonly Hero[];
  readonly enemies: readonly Enemy[];
  readonly projs: readonly Projectile[];
  readonly eprojs: readonly EnemyShot[];
  readonly pickups: readonly Pickup[];
  readonly zones: readonly Zone[];
  readonly pets: readonly Pet[];
  readonly team: Team;
  readonly time: number;
  readonly phase: Phase;
  readonly boss?: Enemy;
  readonly bossDead?: boolean;
  readonly ultT: number;
  /**
   * The dungeon status; a world with no dungeon may leave it out or give none. On the Sim every
   * call is a read its director counts toward refreshing the target room.
   */
  dungeonStatus?(): DungeonStatus | undefined;
}
