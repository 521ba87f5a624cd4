// Same-Wi-Fi play as the run reaches it: the one relay link, the host shell bridge when the page
// runs inside the shell, the snapshot encoder and the client's mirror world.

import type { NetServices } from './contracts';
import { SnapEncoder } from './encodeSnap';
import { MirrorWorld } from './MirrorWorld';
import { findNativeBridge, Net } from './Net';

export interface NetServiceDeps {
  win: Window;
  setTimeout: (fn: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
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
  const snaps = new SnapEncoder();
  return {
    net,
    native,
    encodeSnap: (sim, events) => snaps.encode(sim, events),
    createMirror: (players, localPid) => new MirrorWorld(players, localPid),
  };
}
