// Screens fed the longest texts other devices and the player can send, through the same checks
// the game applies where they enter: ?part=result (a forged host result with a 50,000-character
// hero name), cards (a level-up offer with unbroken card texts), client (a lobby message with a
// long room name and player names), host (the host lobby of a player with an eight-character
// name), join (room announcements with long names and addresses).

import { save } from '../../core/save';
import { cleanResult } from '../../game/checks/hostResult';
import { makeSim, PARTY } from '../../game/fixtures/simFixture';
import type { Card } from '../../game/types';
import type { NetMessage } from '../../net/contracts';
import { type Net, parseRooms } from '../../net/Net';
import type { AppRoutes } from '../../ui/contracts';
import { createHud } from '../../ui/hud';
import { Lobbies } from '../../ui/screens/lobby';
import { resultScreen } from '../../ui/screens/result';

const noop = (): void => undefined;
const app: AppRoutes = {
  goMenu: noop, goStages: noop, goMulti: noop, resumeSolo: async () => undefined, startNet: async () => undefined, loading: noop, subScreen: noop,
};
/** Wide letters with no break opportunity: the hardest text to fit. */
const wide = (n: number): string => 'W'.repeat(n);

function resultPart(): void {
  const forged = {
    win: true, stageId: 1, time: 412, kills: 1e9, level: 1e6, coins: 1e9, relic: 'belt',
    heroes: [
      { key: 'dabri', name: wide(50_000), kills: 1e9, dmg: 1e15, pid: 'host' },
      { key: 'mavu', name: '🐱'.repeat(50), kills: 534, dmg: 98765, pid: 'c1' },
      { key: 'zimbu', name: '가'.repeat(50_000), kills: 3, dmg: 12, pid: 'c2' },
    ],
  };
  const result = cleanResult(forged, { stageId: 1, diff: 'hard', lab: { coin: 3 }, players: 3, seconds: 420, stageOpen: true });
  if (!result) throw new Error('the forged result was refused whole');
  resultScreen(app, result, {
    diff: 'hard', buttons: [['로비로 ▶', 'big', noop], ['나가기', 'white', noop]], newHero: ['bamu', 'welmo'], unlockedEndless: false,
    heroXp: { key: 'mavu', gain: 612, before: { lv: 3, cur: 100, need: 300 }, after: { lv: 5, cur: 57, need: 100 } },
  });
}

function cardsPart(): void {
  const sim = makeSim({ players: PARTY });
  const hud = createHud({ onUlt: noop, onPause: noop });
  hud.setParty(sim.heroes);
  const card = (name: string, desc: string, title: string): Card => ({ kind: 'passive', key: 'power', title, name, desc, icon: 'passive', emoji: '💪', rarity: 1 });
  hud.showCards([
    card(wide(300), wide(300), wide(300)),
    card('가'.repeat(300), '나'.repeat(300), '다'.repeat(300)),
    card('🐱'.repeat(300), 'x'.repeat(300), '🐶'.repeat(300)),
  ], 'dabri', 7, false, noop);
}

/** The relay link as far as the lobby screens call it: a room that opens at once and echoes nothing. */
function stubNet(handlers: Map<string, (from: string, msg: NetMessage) => void>, rooms: string): Net {
  return {
    ip: 'localhost (PC)', native: null, clients: new Set<string>(),
    isOpen: () => true, host: async () => 'localhost (PC)', join: async () => undefined, close: noop, kick: noop,
    send: noop, broadcast: noop, unicast: noop, off: () => handlers.clear(),
    on: (event: string, fn: (from: string, msg: NetMessage) => void) => { handlers.set(event, fn); },
    startDiscovery: noop, stopDiscovery: noop, rooms: () => parseRooms(rooms),
  } as unknown as Net;
}

async function lobbyPart(part: string): Promise<void> {
  await save.load();
  save.data.name = '🐱'.repeat(4) + wide(4);
  const handlers = new Map<string, (from: string, msg: NetMessage) => void>();
  const rooms = JSON.stringify([
    { name: wide(50_000), ip: '1'.repeat(5000), port: 47800, players: 3 },
    { name: `${'가'.repeat(8)}의 방`, ip: '192.168.0.10', port: 47800, players: 1 },
  ]);
  const lobbies = new Lobbies({
    net: stubNet(handlers, rooms), save, setTimeout: (fn, ms) => window.setTimeout(fn, ms), clearTimeout: (id) => window.clearTimeout(id),
    heroDetail: () => '',
  });
  if (part === 'host') {
    await lobbies.hostLobby(app);
  } else if (part === 'join') {
    lobbies.joinScreen(app);
    // The finder reads the announcements 800 ms after it opens.
    await new Promise((done) => setTimeout(done, 1200));
  } else {
    lobbies.clientLobby(app);
    const msg = handlers.get('msg');
    if (!msg) throw new Error('the client lobby installed no message handler');
    msg('host', { t: 'welcome', cid: 'c1' });
    msg('host', {
      t: 'lobby', stageId: 1, diff: 'normal', room: wide(50_000), unlocked: ['dabri'],
      players: [
        { pid: 'host', name: wide(50_000), hero: 'dabri', heroLv: 30, ready: true },
        { pid: 'c1', name: '🐱'.repeat(50), hero: 'mavu', heroLv: 1, ready: false },
        { pid: 'c2', name: '가'.repeat(50_000), hero: 'zimbu', heroLv: 12, ready: true },
      ],
    });
  }
}

export default async function longTextScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  await document.fonts.ready;
  const part = params.get('part') ?? 'result';
  if (part === 'result') resultPart();
  else if (part === 'cards') cardsPart();
  else await lobbyPart(part);
  // Let the pop-in animations settle before anyone measures.
  await new Promise((done) => setTimeout(done, 800));
}
