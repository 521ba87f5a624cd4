// The run as its event, message and pause handlers see it: the session implements it, and those
// handlers reach each other only through it, so none of them imports another or the session.

import type { Quality } from '../core/save';
import type { StageDef } from '../data/stages';
import type { DungeonMap } from '../game/maps/DungeonMap';
import type { Sim } from '../game/Sim';
import type { Hero, PickLogEntry, RunResult, SessionConfig, SimEvent, WorldView } from '../game/types';
import type { Mirror } from '../net/contracts';
import type { BuildState, Hud } from '../ui/contracts';
import type { RunDeps } from './ports';

/**
 * Where a run stands: its stage and world being built, played, past its end (the result is in and
 * on its way to the payout) or stopped.
 */
export type RunPhase = 'loading' | 'playing' | 'ending' | 'stopped';

/** The event handler, as the message handler reaches it: a client handles its host's events. */
export interface RunEventsPort {
  handle(events: readonly SimEvent[]): void;
}

/** The card offers of the message handler, as the event handler reaches them. */
export interface RunCardsPort {
  /** A party level-up or chest: the local player's cards, and every remote player's by message. */
  offer(level: number, chest: number): void;
  /** The level-up is over: the cards and any wait for the others go. */
  settle(): void;
}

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
  readonly phase: RunPhase;
  /** The phase is playing or ending: frames are drawn. */
  readonly running: boolean;
  /** The phase is ending or stopped: the run takes no second end and is not saved. */
  readonly ended: boolean;
  readonly speed: number;
  /** When `start` began, by the run's clock. */
  readonly startedAt: number;
  readonly events: RunEventsPort;
  /** The message handler, which deals the card offers. */
  readonly messages: RunCardsPort;

  world(): WorldView;
  /** The hero of this device's player, else the first hero. */
  localHero(): Hero | null;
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
