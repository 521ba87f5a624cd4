// The program's one network endpoint: a text link to the room relay, as host or as client, and the
// host shell's room calls. On a phone the shell runs the relay; on a PC a relay must already run on
// this machine (tools/relay.mjs). Game rules live at the two ends; on the host the link only refuses,
// before reading it, a client's frame that no game client sends (clientFrames).

import { cutChars } from '../core/util';
import { ClientFrameGate } from './clientFrames';
import type { NetHandlers, NetLink, NetMessage } from './contracts';
import { ROOM_NAME_MAX } from './lobbyProtocol';

/** The relay's port: the host opens its room on it, clients always connect to it. */
export const PORT = 47800;

/** Longest frame text taken from the relay; larger ones are dropped unread. */
export const MAX_FRAME = 1 << 20;

/** How long a connection attempt may take before it is given up. */
export const CONNECT_TIMEOUT_MS = 6000;

/** Longest text of a room's address from discovery: the longest host name there can be. */
const ADDRESS_MAX = 253;

/** What a PC host shows the other players as its address. */
export const PC_ADDRESS = 'localhost (PC)';

/** The host shell's bridge, as the game calls it; texts are JSON where noted. */
export interface AndroidNet {
  /** Opens the room and starts its relay; answers JSON {ok, ip, error}. */
  startHost(name: string, port: number): string;
  stopHost(): void;
  startDiscovery(): void;
  stopDiscovery(): void;
  /** JSON list of room listings. */
  getRooms(): string;
  getLocalIp(): string;
  vibrate(ms: number): void;
}

/** One room seen by discovery. */
export interface RoomListing {
  name: string;
  ip: string;
  port: number;
  players: number;
}

/** The part of a WebSocket the link uses; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  send(text: string): void;
  close(): void;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { reason?: string }) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type SocketFactory = new (url: string) => SocketLike;

export interface NetOptions {
  /** The WebSocket constructor; the browser's by default. */
  WebSocket?: SocketFactory;
  /** The relay's port; PORT by default (tests run a relay on a free port). */
  port?: number;
  /** The host shell bridge, or null without one. */
  native?: AndroidNet | null;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (id: unknown) => void;
  /** Milliseconds on a steady clock; the client-frame rates count by it. */
  now?: () => number;
  /** Where a failing handler is reported. */
  log?: (...args: unknown[]) => void;
}

type Role = 'none' | 'host' | 'client';
type EventName = keyof NetHandlers;

const OPEN = 1;

/** A message as the link hands it on: a plain record whose `t` is a text. */
export function asMessage(value: unknown): NetMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return null;
  return typeof (value as { t?: unknown }).t === 'string' ? (value as NetMessage) : null;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+(%[0-9A-Za-z]+)?\]$/;
const HOST_NAME = /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.?$/;

/**
 * Whether a room address may become a relay URL: a dotted IPv4 address, a bracketed IPv6 address or
 * a host name. Anything else (a port, a path, a scheme, spaces) is refused, since the address comes
 * from the player or from another device's room announcement.
 */
export function isRoomAddress(address: string): boolean {
  return IPV4.test(address) || (IPV6.test(address) && address.includes(':')) || (HOST_NAME.test(address) && !/^[\d.]+$/.test(address));
}

/** The first listing of each name and port, in the order given; any fault gives no rooms. */
export function parseRooms(text: string): RoomListing[] {
  if (text === '') return [];
  let list: unknown;
  try { list = JSON.parse(text); } catch { return []; }
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const rooms: RoomListing[] = [];
  for (const row of list) {
    if (row === null || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const name = typeof r.name === 'string' ? cutChars(r.name, ROOM_NAME_MAX) : '';
    const port = Number(r.port);
    const key = `${name}:${port}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rooms.push({
      name,
      ip: typeof r.ip === 'string' ? cutChars(r.ip, ADDRESS_MAX) : '',
      port: Number.isFinite(port) ? port : PORT,
      players: Number.isFinite(Number(r.players)) ? Number(r.players) : 0,
    });
  }
  return rooms;
}

export class Net implements NetLink {
  role: Role = 'none';
  /** The address the host shows the other players. */
  ip = '';
  /** On the host, the ids of the clients connected now. */
  readonly clients = new Set<string>();
  readonly native: AndroidNet | null;
  /** On the host, clients told they cannot play: nothing they send is read until the relay drops them. */
  private readonly turnedAway = new Set<string>();
  private readonly gate: ClientFrameGate;

  private socket: SocketLike | null = null;
  private handlers: { [E in EventName]: NetHandlers[E][] } = { msg: [], join: [], leave: [], close: [] };
  private readonly Socket: SocketFactory | undefined;
  private readonly port: number;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (id: unknown) => void;
  private readonly log: (...args: unknown[]) => void;

  constructor(options: NetOptions = {}) {
    this.Socket = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
    this.port = options.port ?? PORT;
    this.native = options.native ?? null;
    this.setTimer = options.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
    this.clearTimer = options.clearTimeout ?? ((id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>));
    this.log = options.log ?? ((...args) => console.warn(...args));
    this.gate = new ClientFrameGate(options.now ?? (() => performance.now()));
  }

  on<E extends EventName>(event: E, handler: NetHandlers[E]): this {
    this.handlers[event].push(handler);
    return this;
  }

  off(): void {
    this.handlers = { msg: [], join: [], leave: [], close: [] };
  }

  emit<E extends EventName>(event: E, ...args: Parameters<NetHandlers[E]>): void {
    // Handlers added or dropped by a handler take effect from the next event on.
    for (const handler of this.handlers[event].slice()) {
      try {
        (handler as unknown as (...a: unknown[]) => void)(...args);
      } catch (e) {
        this.log('net handler failed', event, e);
      }
    }
  }

  async host(roomName: string): Promise<string> {
    this.close();
    let shellIp: string | null = null;
    if (this.native) {
      const answer = JSON.parse(this.native.startHost(roomName, PORT)) as { ok?: unknown; ip?: unknown; error?: unknown } | null;
      if (!answer || answer.ok !== true) {
        const error = answer && typeof answer.error === 'string' && answer.error !== '' ? answer.error : '방을 만들 수 없어요';
        throw new Error(error);
      }
      shellIp = typeof answer.ip === 'string' ? answer.ip : '';
    }
    const socket = await this.connect(`ws://127.0.0.1:${this.port}/?role=host`);
    this.role = 'host';
    this.ip = shellIp ?? PC_ADDRESS;
    socket.onmessage = (ev) => this.readHostFrame(ev.data);
    return this.ip;
  }

  async join(address: string): Promise<void> {
    this.close();
    if (!isRoomAddress(address)) throw new Error('주소가 올바르지 않아요');
    const socket = await this.connect(`ws://${address}:${this.port}/`);
    this.role = 'client';
    socket.onmessage = (ev) => {
      const message = this.parse(ev.data);
      if (message) this.emit('msg', 'host', message);
    };
  }

  /** A connection is open now. */
  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  send(message: NetMessage): void {
    this.sendRaw(JSON.stringify(message));
  }

  sendRaw(text: string): void {
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(text);
  }

  broadcast(message: NetMessage): void {
    this.sendRaw(`B|${JSON.stringify(message)}`);
  }

  unicast(clientId: string, message: NetMessage): void {
    this.sendRaw(`U|${clientId}|${JSON.stringify(message)}`);
  }

  kick(clientId: string): void {
    this.sendRaw(`K|${clientId}`);
  }

  /**
   * Tells a client why it cannot play and drops it after it had time to read that; from now on
   * nothing it sends is read, and it is no longer among the clients.
   */
  turnAway(clientId: string, message: NetMessage, graceMs: number): void {
    this.unicast(clientId, message);
    this.clients.delete(clientId);
    this.turnedAway.add(clientId);
    this.setTimer(() => this.kick(clientId), graceMs);
  }

  close(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      try { socket.close(); } catch { /* already gone */ }
    }
    if (this.role === 'host' && this.native) {
      try { this.native.stopHost(); } catch { /* the room is gone either way */ }
    }
    this.role = 'none';
    this.clients.clear();
    this.turnedAway.clear();
    this.gate.clear();
  }

  startDiscovery(): void {
    try { this.native?.startDiscovery(); } catch { /* discovery is best effort */ }
  }

  stopDiscovery(): void {
    try { this.native?.stopDiscovery(); } catch { /* discovery is best effort */ }
  }

  rooms(): RoomListing[] {
    if (!this.native) return [];
    try { return parseRooms(this.native.getRooms()); } catch { return []; }
  }

  localIp(): string {
    try { return this.native ? String(this.native.getLocalIp() ?? '') : ''; } catch { return ''; }
  }

  /** Opens a connection; the first of open, error, close or time-out decides. */
  private connect(url: string): Promise<SocketLike> {
    return new Promise((resolve, reject) => {
      const Socket = this.Socket;
      if (!Socket) { reject(new Error('연결 실패')); return; }
      let socket: SocketLike;
      try { socket = new Socket(url); } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      let settled = false;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        this.clearTimer(timer);
        return true;
      };
      const timer = this.setTimer(() => {
        if (!settle()) return;
        detach(socket);
        try { socket.close(); } catch { /* abandoned anyway */ }
        reject(new Error('연결 시간 초과'));
      }, CONNECT_TIMEOUT_MS);
      socket.onopen = () => {
        if (!settle()) return;
        this.socket = socket;
        socket.onerror = () => {};
        socket.onclose = (ev) => {
          if (this.socket !== socket) return;
          this.socket = null;
          this.emit('close', typeof ev?.reason === 'string' ? ev.reason : '');
        };
        resolve(socket);
      };
      socket.onerror = () => {
        if (!settle()) return;
        detach(socket);
        reject(new Error('연결 실패'));
      };
      socket.onclose = (ev) => {
        if (!settle()) return;
        detach(socket);
        const reason = typeof ev?.reason === 'string' ? ev.reason : '';
        reject(new Error(reason || '연결 끊김'));
      };
    });
  }

  private readHostFrame(data: unknown): void {
    if (typeof data !== 'string' || data.length > MAX_FRAME + 64) return;
    const kind = data[0];
    if (kind === 'J' || kind === 'L') {
      const id = data.slice(2);
      if (kind === 'J') {
        this.clients.add(id);
        this.emit('join', id);
      } else {
        this.clients.delete(id);
        this.gate.forget(id);
        this.turnedAway.delete(id);
        this.emit('leave', id);
      }
    } else if (kind === 'M') {
      const bar = data.indexOf('|', 2);
      if (bar < 0) return;
      const id = data.slice(2, bar);
      if (this.turnedAway.has(id) || !this.gate.admit(id, data, bar + 1)) return;
      const message = this.parse(data.slice(bar + 1));
      if (message) this.emit('msg', id, message);
    }
  }

  /** A frame's JSON as a message, or null for anything else (dropped without notice). */
  private parse(data: unknown): NetMessage | null {
    if (typeof data !== 'string' || data.length > MAX_FRAME) return null;
    try { return asMessage(JSON.parse(data)); } catch { return null; }
  }
}

function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onerror = null;
  socket.onclose = null;
  socket.onmessage = null;
}

/** The host shell bridge the page was started with, if any. */
export function findNativeBridge(win: { AndroidNet?: unknown }): AndroidNet | null {
  const bridge = win.AndroidNet;
  return bridge && typeof bridge === 'object' && typeof (bridge as AndroidNet).startHost === 'function' ? (bridge as AndroidNet) : null;
}
