// The run as its event, message and pause modules see it: the session implements it, and those
// modules reach each other only through it, so none of them imports another or the session.

import type { Quality } from '../core/save';
import type { StageDef } from '../data/stages';
import type { DungeonMap } from '../game/maps/DungeonMap';
import type { Sim } from '../game/Sim';
import type { Hero, PickLogEntry, RunResult, SessionConfig, SimEvent, WorldView } from '../game/types';
import type { Mirror } from '../net/contracts';
import type { BuildState, Hud, PauseMenu, StoryScene } from '../ui/contracts';
import type { RunDeps } from './ports';

export interface RunContext {
  readonly mode: SessionConfig['mode'];
  readonly stage: StageDef;
  readonly cfg: SessionConfig;
  readonly deps: RunDeps;
  /** The run's dungeon, or null on a stage without one. */
  readonly dungeon: DungeonMap | null;
  readonly sim: Sim | null;
  readonly mirror: Mirror | null;
  readonly hud: Hud | null;
  readonly running: boolean;
  paused: boolean;
  readonly ended: boolean;
  readonly speed: number;
  /** A client's own card picks, which rebuild its upgrade row. */
  readonly picks: PickLogEntry[];
  /** The pause menu moved the simulation from play to pause. */
  pausedSim: boolean;
  /** The pause menu while it shows. */
  pauseMenu: PauseMenu | null;
  /** Waiting for the other players' card picks. */
  waiting: boolean;
  /** The stage's intro scene while it shows, so the host's `go` can close it. */
  readonly introScene: StoryScene | null;
  /** The host's `go` has arrived. */
  goSeen: boolean;
  /** When `start` began, by the run's clock. */
  readonly startedAt: number;
  /** Timers of the room lines still to be said; the next room's lines cancel them. */
  lineTimers: number[];

  world(): WorldView;
  /** The hero of this device's player, else the first hero. */
  localHero(): Hero | null;
  handleEvents(events: readonly SimEvent[]): void;
  onLevel(level: number, chest: number): void;
  onEnd(result: RunResult): Promise<void>;
  setSpeed(value: number): void;
  setQuality(quality: Quality): void;
  /** One frame drawn at once without advancing time. */
  redraw(): void;
  myBuild(): BuildState;
  myLog(): readonly PickLogEntry[];
  refreshBuild(): void;
  quit(): void;
}
