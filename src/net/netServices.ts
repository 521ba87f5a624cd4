// Same-Wi-Fi play as the game reaches it: the one relay link, the host shell bridge when the page
// runs inside the shell, the snapshot encoder, the client's mirror world and the lobby screens.

import type { SaveStore } from '../core/save';
import type { AppRoutes, UiServices } from '../ui/contracts';
import type { ClientLobbyState as OpaqueClient, HostLobbyState as OpaqueHost, NetServices } from './contracts';
import { encodeSnap } from './encodeSnap';
import type { ClientLobbyState, HostLobbyState } from './lobbyProtocol';
import { Lobbies } from './lobbyScreens';
import { MirrorWorld } from './MirrorWorld';
import { findNativeBridge, Net } from './Net';

export interface NetServiceDeps {
  win: Window;
  ui: UiServices;
  save: SaveStore;
  setTimeout: (fn: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
  heroDetail: (heroKey: string) => string;
}

/**
 * The relay port a start-up parameter asks for (`?relay=47801`, so two relays can run on one PC), or
 * undefined for the usual one; anything but a whole port number is ignored.
 */
export function relayPortFrom(search: string): number | undefined {
  const text = new URLSearchParams(search).get('relay');
  if (text === null || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

export function createNetServices(d: NetServiceDeps): NetServices & { net: Net } {
  const native = findNativeBridge(d.win as unknown as { AndroidNet?: unknown });
  const net = new Net({ native, port: relayPortFrom(d.win.location.search), setTimeout: d.setTimeout, clearTimeout: (id) => d.clearTimeout(id as number) });
  const lobbies = new Lobbies({ ui: d.ui, net, save: d.save, setTimeout: d.setTimeout, clearTimeout: d.clearTimeout, heroDetail: d.heroDetail });
  return {
    net,
    native,
    encodeSnap,
    createMirror: (players, localPid) => new MirrorWorld(players, localPid),
    multiScreen: (app: AppRoutes) => lobbies.multiScreen(app),
    hostLobby: (app: AppRoutes, state?: OpaqueHost) => { void lobbies.hostLobby(app, state as HostLobbyState | undefined); },
    clientLobby: (app: AppRoutes, state: OpaqueClient) => lobbies.clientLobby(app, state as unknown as ClientLobbyState | undefined),
  };
}
