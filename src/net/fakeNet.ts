// Multiplayer for tests: every call is recorded in `calls` as [name, ...args], link calls as
// "net.*", and `deliver` plays a relay event into the handlers the code under test installed.

import type { Call } from '../core/callLog';
import type { DungeonStatus, Enemy, Hero, PlayerEntry, SimEvent, Team, WorldView } from '../game/types';
import type { Mirror, NativeBridge, NetHandlers, NetLink, NetMessage, NetServices, Snapshot } from './contracts';

type Handlers = { [E in keyof NetHandlers]: NetHandlers[E][] };

export class FakeNetLink implements NetLink {
  private handlers: Handlers = { msg: [], join: [], leave: [], close: [] };

  constructor(private readonly calls: Call[]) {}

  on<E extends keyof NetHandlers>(event: E, handler: NetHandlers[E]): void {
    this.calls.push(['net.on', event]);
    this.handlers[event].push(handler);
  }

  off(): void {
    this.calls.push(['net.off']);
    this.handlers = { msg: [], join: [], leave: [], close: [] };
  }

  send(message: NetMessage): void { this.calls.push(['net.send', message]); }
  broadcast(message: NetMessage): void { this.calls.push(['net.broadcast', message]); }
  unicast(clientId: string, message: NetMessage): void { this.calls.push(['net.unicast', clientId, message]); }
  turnAway(clientId: string, message: NetMessage, graceMs: number): void { this.calls.push(['net.turnAway', clientId, message, graceMs]); }
  close(): void { this.calls.push(['net.close']); }

  /** How many handlers are installed for the event. */
  count(event: keyof NetHandlers): number {
    return this.handlers[event].length;
  }

  /** Runs every installed handler of the event with the arguments, as the relay would. */
  deliver<E extends keyof NetHandlers>(event: E, ...args: Parameters<NetHandlers[E]>): void {
    for (const handler of [...this.handlers[event]]) (handler as (...a: unknown[]) => void)(...args);
  }
}

export class FakeMirror implements Mirror {
  local: Hero | null = null;
  heroes: Hero[] = [];
  enemies: Enemy[] = [];
  projs = [];
  eprojs = [];
  pickups = [];
  zones = [];
  pets = [];
  team: Team & { xpR: number } = { level: 1, xp: 0, xpNext: 1, xpR: 0, harmony: 0, kills: 0, coins: 0 };
  time = 0;
  phase: WorldView['phase'] = 'play';
  ultT = 0;
  boss?: Enemy & { key: string; hpR: number };
  /** What dungeonStatus() gives; a test sets it as a snapshot would. */
  status?: DungeonStatus;

  constructor(private readonly calls: Call[], readonly players: readonly PlayerEntry[], readonly localPid: string) {}

  dungeonStatus(): DungeonStatus | undefined { return this.status; }

  apply(snapshot: Snapshot, timeMs: number): void { this.calls.push(['mirror.apply', snapshot, timeMs]); }
  update(dt: number): void { this.calls.push(['mirror.update', dt]); }
}

export class FakeNetServices implements NetServices {
  readonly calls: Call[] = [];
  readonly net = new FakeNetLink(this.calls);
  /** Set to null to play a PC without the host shell. */
  native: NativeBridge | null = { vibrate: (ms: number) => this.calls.push(['native.vibrate', ms]) };
  /** Every mirror made, in order. */
  readonly mirrors: FakeMirror[] = [];

  encodeSnap(sim: WorldView, events: readonly SimEvent[]): Snapshot {
    this.calls.push(['encodeSnap', sim, events]);
    return { t: 's', v: [...events] };
  }

  createMirror(players: readonly PlayerEntry[], localPid: string): FakeMirror {
    this.calls.push(['createMirror', players, localPid]);
    const mirror = new FakeMirror(this.calls, players, localPid);
    this.mirrors.push(mirror);
    return mirror;
  }
}
