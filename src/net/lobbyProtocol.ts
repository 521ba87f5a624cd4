// The lobby's rules, apart from its screens: how the host keeps its player list from the clients'
// messages, and how a client checks what the host sends before it shows or starts anything. Every
// field from another device is checked here, once, where it enters.

import { LAB, type LabKey, NAME_MAX } from '../core/save';
import { cutChars } from '../core/util';
import { HEROES, isHeroKey } from '../data/heroes';
import { HERO_MAX_LV } from '../data/progress';
import { findStage, isDiffKey } from '../data/stages';
import type { PlayerEntry } from '../game/types';
import type { NetMessage } from './contracts';
import { isRecord } from './fieldChecks';

/** The host and three clients. */
export const ROOM_MAX = 4;
export const DEFAULT_NAME = '친구';
/** The hero a new client shows until it introduces itself. */
export const NEW_CLIENT_HERO = 'zimbu';
/** Longest id taken from the host; the relay's ids are short. */
const MAX_ID = 32;
/** Longest room name taken from another device; a host names its room by its name (8) and "의 방". */
export const ROOM_NAME_MAX = 32;

export interface LobbyPlayer {
  pid: string;
  name: string;
  hero: string;
  heroLv?: number;
  ready: boolean;
  ai?: boolean;
}

export interface HostLobbyState {
  players: LobbyPlayer[];
  stageId: number;
  diff: string;
  aiFill: boolean;
}

export interface ClientLobbyState {
  cid?: string;
  lobby?: LobbyView;
  ready: boolean;
  hero: string;
}

/** A `lobby` message as a client takes it. */
export interface LobbyView {
  players: LobbyPlayer[];
  stageId: number;
  diff: string;
  room: string;
}

/** A `start` message's run configuration as a client takes it. */
export interface StartConfig {
  stageId: number;
  diff: string;
  players: PlayerEntry[];
  lab: Partial<Record<LabKey, number>>;
}

/** What a client sends the host's lobby: its introduction, a change of hero, ready or not. */
export type LobbyClientMessage =
  | { readonly t: 'hello'; readonly name: string; readonly hero: string | null; readonly heroLv: number }
  | { readonly t: 'hero'; readonly hero: string; readonly heroLv: number }
  | { readonly t: 'ready'; readonly v: boolean };

/** What the host's lobby sends a client. */
export type LobbyHostMessage =
  /** The client's id in the room, its first message. */
  | { readonly t: 'welcome'; readonly cid: string }
  | { readonly t: 'lobby'; readonly lobby: LobbyView }
  /** The run starts; `cid` is this device's id, which the configuration lists. */
  | { readonly t: 'start'; readonly cfg: StartConfig; readonly cid: string }
  /** The room has four players. */
  | { readonly t: 'full' }
  /** The host closed its room. */
  | { readonly t: 'bye' }
  /** The host is in a run. */
  | { readonly t: 'busy' };

/** A player's name from another device: a text cut to eight characters, else the default. */
export function cleanName(v: unknown): string {
  const name = typeof v === 'string' ? cutChars(v, NAME_MAX) : '';
  return name === '' ? DEFAULT_NAME : name;
}

/** A hero level from another device: a whole number in 1..30; anything not a number counts as 0. */
export function cleanLevel(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  return Math.min(HERO_MAX_LV, Math.max(1, n));
}

/** The host's new lobby: the host alone and ready on stage 1, normal. */
export function newHostLobby(name: string, hero: string, heroLv: number): HostLobbyState {
  return { players: [{ pid: 'host', name, hero, heroLv, ready: true }], stageId: 1, diff: 'normal', aiFill: false };
}

/** A client connected: "full" when four are listed, else it is listed and gets its welcome. */
export function hostJoin(state: HostLobbyState, clientId: string): 'full' | 'welcome' {
  if (state.players.length >= ROOM_MAX) return 'full';
  state.players.push({ pid: clientId, name: DEFAULT_NAME, hero: NEW_CLIENT_HERO, ready: false });
  return 'welcome';
}

/** A client left; whether it held an entry. */
export function hostLeave(state: HostLobbyState, clientId: string): boolean {
  const i = state.players.findIndex((p) => p.pid === clientId && p.pid !== 'host');
  if (i < 0) return false;
  state.players.splice(i, 1);
  return true;
}

/** A client's lobby message as the host takes it, or null for anything else. */
export function parseLobbyClientMessage(msg: NetMessage): LobbyClientMessage | null {
  switch (msg.t) {
    case 'hello':
      return { t: 'hello', name: cleanName(msg.name), hero: typeof msg.hero === 'string' && isHeroKey(msg.hero) ? msg.hero : null, heroLv: cleanLevel(msg.heroLv) };
    case 'hero':
      return typeof msg.hero === 'string' && isHeroKey(msg.hero) ? { t: 'hero', hero: msg.hero, heroLv: cleanLevel(msg.heroLv) } : null;
    case 'ready':
      return { t: 'ready', v: msg.v === true };
    default:
      return null;
  }
}

/**
 * A client's lobby message; whether it changed the list. Only a change is worth a broadcast, so
 * repeats from one device never make the host re-send the lobby to everyone.
 */
export function hostMessage(state: HostLobbyState, clientId: string, msg: LobbyClientMessage): boolean {
  const p = clientId === 'host' ? undefined : state.players.find((q) => q.pid === clientId);
  if (!p) return false;
  const before = JSON.stringify(p);
  if (msg.t === 'hello') {
    p.name = msg.name;
    if (msg.hero !== null) p.hero = msg.hero;
    p.heroLv = msg.heroLv;
  } else if (msg.t === 'hero') {
    p.hero = msg.hero;
    p.heroLv = msg.heroLv;
    p.ready = false;
  } else {
    p.ready = msg.v;
  }
  return JSON.stringify(p) !== before;
}

/** The list to show, send and start: topped up with AI friends while the fill flag is set. */
export function fillAI(state: HostLobbyState, rescued: readonly string[]): LobbyPlayer[] {
  const list = state.players.map((p) => ({ ...p }));
  if (!state.aiFill) return list;
  const taken = new Set(list.map((p) => p.hero));
  for (const hero of rescued) {
    if (list.length >= ROOM_MAX) break;
    if (taken.has(hero) || !isHeroKey(hero)) continue;
    taken.add(hero);
    list.push({ pid: `ai${list.length}`, name: HEROES[hero].name, hero, ai: true, ready: true });
  }
  return list;
}

/** The run's players, in slot order, from the lobby list. */
export function startPlayers(list: readonly LobbyPlayer[]): PlayerEntry[] {
  return list.map((p) => ({
    pid: p.pid, name: p.name, hero: p.hero, heroLv: p.heroLv ?? 1, ai: !!p.ai, remote: p.pid !== 'host' && !p.ai,
  }));
}

function checkId(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v.length <= MAX_ID;
}

function checkPlayers<T>(list: unknown, ownId: string, row: (r: Record<string, unknown>) => T | null): T[] | null {
  if (!Array.isArray(list) || list.length < 1 || list.length > ROOM_MAX) return null;
  const pids = new Set<string>();
  const out: T[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || !checkId(raw.pid) || pids.has(raw.pid) || typeof raw.hero !== 'string' || !isHeroKey(raw.hero)) return null;
    pids.add(raw.pid);
    const r = row(raw);
    if (r === null) return null;
    out.push(r);
  }
  return pids.has(ownId) ? out : null;
}

const isLevel = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= HERO_MAX_LV;

/** A `lobby` message from the host, or null when any part of it fails its check. */
export function checkLobby(msg: NetMessage, ownId: string): LobbyView | null {
  if (!findStage(msg.stageId) || !isDiffKey(msg.diff)) return null;
  const players = checkPlayers(msg.players, ownId, (r): LobbyPlayer | null => {
    if (r.heroLv !== undefined && !isLevel(r.heroLv)) return null;
    const p: LobbyPlayer = { pid: r.pid as string, name: cleanName(r.name), hero: r.hero as string, ready: r.ready === true };
    if (r.heroLv !== undefined) p.heroLv = r.heroLv as number;
    if (r.ai === true) p.ai = true;
    return p;
  });
  if (!players) return null;
  const room = typeof msg.room === 'string' ? cutChars(msg.room, ROOM_NAME_MAX) : '';
  return { players, stageId: msg.stageId as number, diff: msg.diff as string, room };
}

/** A `start` message's configuration from the host, or null when any part of it fails its check. */
export function checkStart(msg: NetMessage, ownId: string): StartConfig | null {
  const cfg = msg.cfg;
  if (!isRecord(cfg) || !findStage(cfg.stageId) || !isDiffKey(cfg.diff)) return null;
  const players = checkPlayers(cfg.players, ownId, (r): PlayerEntry | null => {
    if (!isLevel(r.heroLv)) return null;
    return { pid: r.pid as string, name: cleanName(r.name), hero: r.hero as string, heroLv: r.heroLv, ai: r.ai === true, remote: r.remote === true };
  });
  if (!players || !isRecord(cfg.lab)) return null;
  const lab: Partial<Record<LabKey, number>> = {};
  for (const [key, value] of Object.entries(cfg.lab)) {
    if (!Object.hasOwn(LAB, key)) return null;
    const max = LAB[key as LabKey].max;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) return null;
    lab[key as LabKey] = value;
  }
  return { stageId: cfg.stageId as number, diff: cfg.diff as string, players, lab };
}

/**
 * A message from the host's lobby as a client takes it, or null for anything else. The room's
 * list and a start count only once the host has welcomed this device (`ownId`) and list it.
 */
export function parseLobbyHostMessage(msg: NetMessage, ownId: string | undefined): LobbyHostMessage | null {
  switch (msg.t) {
    case 'welcome':
      return checkId(msg.cid) ? { t: 'welcome', cid: msg.cid } : null;
    case 'lobby': {
      if (ownId === undefined) return null;
      const lobby = checkLobby(msg, ownId);
      return lobby ? { t: 'lobby', lobby } : null;
    }
    case 'start': {
      if (ownId === undefined) return null;
      const cfg = checkStart(msg, ownId);
      return cfg ? { t: 'start', cfg, cid: ownId } : null;
    }
    case 'full':
    case 'bye':
    case 'busy':
      return { t: msg.t };
    default:
      return null;
  }
}
