// What the run asks of same-Wi-Fi multiplayer: the relay link, the host shell bridge, the host's
// snapshot encoder and the client's mirror world.

import type { DungeonStatus, Enemy, Hero, PlayerEntry, SimEvent, Team, WorldView } from '../game/types';

/** Every message between host and clients: a JSON record whose `t` names its type. */
export type NetMessage = { readonly t: string; readonly [field: string]: unknown };

/** The host's world snapshot, message `s`: events in `v`, the dungeon status in `g`. */
export type Snapshot = { t: 's'; v?: SimEvent[]; g?: DungeonStatus; [field: string]: unknown };

export interface NetHandlers {
  /** The sender is the relay's client id on a host and "host" on a client. */
  msg: (sender: string, message: NetMessage) => void;
  join: (clientId: string) => void;
  leave: (clientId: string) => void;
  /** The link was lost. */
  close: (reason: string) => void;
}

/** The relay connection, one for the program. A handler that fails is logged and skipped. */
export interface NetLink {
  on<E extends keyof NetHandlers>(event: E, handler: NetHandlers[E]): void;
  /** Drops every handler. */
  off(): void;
  /** A client's message to the host, only while the link is open. */
  send(message: NetMessage): void;
  broadcast(message: NetMessage): void;
  unicast(clientId: string, message: NetMessage): void;
  /** Host: tells a client why it cannot play, reads nothing more from it and drops it after `graceMs`. */
  turnAway(clientId: string, message: NetMessage, graceMs: number): void;
  /** Closes the link without raising `close`; a host also stops hosting. */
  close(): void;
}

/** The host shell's bridge, as far as the run uses it. */
export interface NativeBridge {
  vibrate(ms: number): void;
}

/**
 * A client's world, standing in for the simulation wherever a world view is read. Its own hero
 * keeps the position the client gives it; everything else comes from the snapshots. Elites and
 * bosses among `enemies` carry their health in percent.
 */
export interface Mirror extends WorldView {
  /** The client's own hero, set by the first snapshot that lists it. */
  readonly local: Hero | null;
  readonly heroes: Hero[];
  readonly enemies: Enemy[];
  /** The host's team record, with the experience ratio the snapshot carries. */
  readonly team: Team & { xpR: number };
  /** The main boss while it lives, with its key and health ratio. */
  readonly boss?: Enemy & { key: string; hpR: number };
  /** The dungeon status the last snapshot carried, if it was a sound one. */
  dungeonStatus(): DungeonStatus | undefined;
  apply(snapshot: Snapshot, timeMs: number): void;
  update(dt: number): void;
}

/** Everything of multiplayer that the run reaches. */
export interface NetServices {
  readonly net: NetLink;
  /** The host shell bridge, or null on a PC. */
  readonly native: NativeBridge | null;
  /**
   * The snapshot of the simulation (read through its world view), carrying the given events
   * except "start" and "picked". Its lists are written again by the next call: send it first.
   */
  encodeSnap(sim: WorldView, events: readonly SimEvent[]): Snapshot;
  createMirror(players: readonly PlayerEntry[], localPid: string): Mirror;
}
