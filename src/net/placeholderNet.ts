// Stands in for same-Wi-Fi multiplayer until it exists: a link that never connects, no host shell
// bridge, and lobby screens that show nothing. The snapshot encoder keeps only its event rule.

import type { Mirror, NetLink, NetServices } from './contracts';

const noop = (): void => {};

const offlineLink: NetLink = { on: noop, off: noop, send: noop, broadcast: noop, unicast: noop, close: noop };

function emptyMirror(): Mirror {
  return {
    local: null, heroes: [], enemies: [], projs: [], eprojs: [], pickups: [], zones: [], pets: [],
    team: { level: 1, xp: 0, xpNext: 1, xpR: 0, harmony: 0, kills: 0, coins: 0 },
    time: 0, phase: 'pause', ultT: 0,
    apply: noop, update: noop,
  };
}

export const placeholderNet: NetServices = {
  net: offlineLink,
  native: null,
  encodeSnap: (_sim, events) => ({ t: 's', v: events.filter((e) => e[0] !== 'start' && e[0] !== 'picked') }),
  createMirror: emptyMirror,
  multiScreen: noop,
  hostLobby: noop,
  clientLobby: noop,
};
