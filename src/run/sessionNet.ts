// The messages a run carries between the devices: the host's card offers, snapshots and result
// out; the clients' positions, card picks and ultimate requests in. Each message is read into its
// record as it enters, and a client's commands go to the game as they are; a host's result is
// held to the run this device played before it is paid.

import { isStageOpen } from '../data/stages';
import { cleanResult } from '../game/checks/hostResult';
import { applyInput } from '../game/playerInput';
import { aiPick, pickCard } from '../game/systems/runFlow';
import { type ClientRunMessage, type HostRunMessage, parseClientRunMessage, parseHostRunMessage } from '../net/runMessages';
import { esc } from '../ui/markup';
import type { RunContext } from './runContext';

/** How long a device that connected during the run may read why it cannot join before it is dropped. */
const BUSY_GRACE_MS = 5000;

/** Drops the lobby's handlers and installs the run's own. */
export function installNetHandlers(s: RunContext): void {
  const { net } = s.deps.net;
  net.off();
  if (s.mode === 'host') {
    net.on('msg', (clientId, raw) => {
      const msg = parseClientRunMessage(raw);
      if (msg) onHostMsg(s, clientId, msg);
    });
    net.on('leave', (clientId) => onDeparture(s, clientId));
    // A device that connects now is told why it cannot play and let go, so it holds no place.
    net.on('join', (clientId) => net.turnAway(clientId, { t: 'busy' }, BUSY_GRACE_MS));
  } else if (s.mode === 'client') {
    net.on('msg', (_from, raw) => {
      // `lobby`, `back` and anything else belong to the lobby, not to a run.
      const msg = parseHostRunMessage(raw);
      if (msg) onClientMsg(s, msg);
    });
    net.on('close', () => onLinkLoss(s));
  }
}

/** A party level-up or chest: the local player's cards, and every remote player's by message. */
export function onLevel(s: RunContext, level: number, chest: number): void {
  const sim = s.sim;
  if (!sim || s.mode === 'client') return;
  const isChest = !!chest;
  const me = s.localHero();
  if (me?.cards?.length) {
    s.hud?.showCards(me.cards, me.key, level, isChest, (index) => {
      pickCard(sim, s.cfg.localPid, index);
      s.refreshBuild();
      if (sim.phase === 'levelup') {
        s.hud?.showWaiting();
        s.waiting = true;
      } else {
        s.hud?.hideCards();
      }
    });
  }
  if (s.mode !== 'host') return;
  for (const h of sim.heroes) {
    if (h.remote && h.cards?.length) {
      s.deps.net.net.unicast(h.pid, { t: 'cards', cards: h.cards, key: h.key, level, chest: isChest ? 1 : 0 });
    }
  }
}

/** Host: one command from a client of this run. */
export function onHostMsg(s: RunContext, clientId: string, msg: ClientRunMessage): void {
  const sim = s.sim;
  if (!sim || !applyInput(sim, clientId, msg)) return;
  if (msg.t === 'pick' && sim.phase !== 'levelup') {
    s.waiting = false;
    s.hud?.hideCards();
  }
}

/** Host: a client left; the AI takes over its hero, including a card choice still open. */
export function onDeparture(s: RunContext, clientId: string): void {
  const sim = s.sim;
  const hero = sim?.heroByPid(clientId);
  if (!sim || !hero) return;
  hero.remote = false;
  hero.ai = true;
  s.deps.notices.toast(`${esc(hero.name)} 연결이 끊겨서 AI가 대신해요`);
  const cards = hero.cards;
  if (sim.phase === 'levelup' && cards?.length) {
    pickCard(sim, clientId, cards.indexOf(aiPick(sim, cards)));
    if (sim.phase !== 'levelup') {
      s.waiting = false;
      s.hud?.hideCards();
    }
  }
}

/** Client: one message from the host. */
export function onClientMsg(s: RunContext, msg: HostRunMessage): void {
  const mirror = s.mirror;
  if (!mirror) return;
  const { net, clock } = s.deps;

  if (msg.t === 's') {
    mirror.apply(msg.snapshot, clock.now());
    s.handleEvents(msg.events);
  } else if (msg.t === 'go') {
    s.goSeen = true;
    s.introScene?.finish();
  } else if (msg.t === 'cards') {
    const { cards, level, chest, key } = msg;
    s.hud?.showCards(cards, key, level, chest, (index) => {
      const card = cards[index] ?? cards[0];
      s.picks.push({ lv: chest ? 0 : level, kind: card.kind, key: card.key, name: card.name, lvl: card.lvl ?? 0, chest });
      s.refreshBuild();
      net.net.send({ t: 'pick', i: index });
      s.hud?.showWaiting();
      s.waiting = true;
    });
  } else {
    const { cfg } = s;
    const seconds = (clock.now() - s.startedAt) / 1000;
    const stageOpen = isStageOpen(s.stage, s.deps.save.data.cleared);
    const result = cleanResult(msg.r, { stageId: s.stage.id, diff: cfg.diff, lab: cfg.lab, players: cfg.players.length, seconds, stageOpen });
    if (result && !s.ended) void s.onEnd(result);
  }
}

/** Client: the link to the host is gone. After the result it no longer matters. */
export function onLinkLoss(s: RunContext): void {
  if (s.ended) return;
  s.deps.notices.toast('호스트와 연결이 끊겼어요');
  s.quit();
}
