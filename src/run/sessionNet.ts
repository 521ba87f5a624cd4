// The messages a run carries between the devices: the host's card offers, snapshots and result
// out; the clients' positions, card picks and ultimate requests in. Everything a client sends is
// checked before it touches the host's simulation, and a host's result before it is paid.

import { clamp, cutChars, dist2 } from '../core/util';
import { heroX, heroY } from '../game/systems/heroes';
import { isStageOpen } from '../data/stages';
import { cleanResult } from '../game/checks/hostResult';
import { aiPick, pickCard, tryUlt } from '../game/systems/runFlow';
import type { Card, SimEvent } from '../game/types';
import type { NetMessage, Snapshot } from '../net/contracts';
import { esc } from '../ui/markup';
import type { RunContext } from './runContext';

/** A pulled-in hero's reports farther than this from the pull point are ignored. */
const PULL_REACH = 220;
/** Run seconds between repeated "tp" events of one held hero. */
const TP_REPEAT = 0.4;
/** How long a device that connected during the run may read why it cannot join before it is dropped. */
const BUSY_GRACE_MS = 5000;
/** Longest card name a client keeps in its upgrade row, as long as its card shows; the tables' longest is 12. */
const PICK_NAME_MAX = 32;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Drops the lobby's handlers and installs the run's own. */
export function installNetHandlers(s: RunContext): void {
  const { net } = s.deps.net;
  net.off();
  if (s.mode === 'host') {
    net.on('msg', (clientId, msg) => onHostMsg(s, clientId, msg));
    net.on('leave', (clientId) => onDeparture(s, clientId));
    // A device that connects now is told why it cannot play and let go, so it holds no place.
    net.on('join', (clientId) => net.turnAway(clientId, { t: 'busy' }, BUSY_GRACE_MS));
  } else if (s.mode === 'client') {
    net.on('msg', (_from, msg) => onClientMsg(s, msg));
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

/** Host: one message from a client of this run. */
export function onHostMsg(s: RunContext, clientId: string, msg: NetMessage): void {
  const sim = s.sim;
  if (!sim || !isRecord(msg)) return;
  const hero = sim.heroByPid(clientId);
  if (!hero || !hero.remote) return;

  if (msg.t === 'i') {
    const { x, y, f, m } = msg;
    if (!finite(x) || !finite(y) || !finite(f) || !finite(m)) return;
    hero.face = f < 0 ? -1 : 1;
    hero.move = clamp(m / 100, 0, 1);
    const px = heroX(sim.size, x);
    const py = heroY(sim.size, y);
    if (hero.tpT !== undefined && sim.time < hero.tpT) {
      const tx = hero.tpX ?? px;
      const ty = hero.tpY ?? py;
      if (dist2(px, py, tx, ty) > PULL_REACH * PULL_REACH) {
        if (sim.time - (hero.tpSent ?? -Infinity) > TP_REPEAT) {
          hero.tpSent = sim.time;
          sim.emit('tp', hero.id, Math.round(tx), Math.round(ty));
        }
        return;
      }
    }
    hero.tpT = undefined;
    hero.tgtX = px;
    hero.tgtY = py;
  } else if (msg.t === 'pick') {
    const i = msg.i;
    const cards = hero.cards;
    if (typeof i !== 'number' || !Number.isInteger(i) || !cards?.length) return;
    // An index outside the offer takes the first card, so the party is never left waiting on it.
    pickCard(sim, clientId, i >= 0 && i < cards.length ? i : 0);
    if (sim.phase !== 'levelup') {
      s.waiting = false;
      s.hud?.hideCards();
    }
  } else if (msg.t === 'ult') {
    tryUlt(sim);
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

const isCardList = (v: unknown): v is Card[] => Array.isArray(v) && v.length > 0 && v.every(isRecord);
const isEvent = (e: unknown): e is SimEvent => Array.isArray(e) && typeof e[0] === 'string';

/** Client: one message from the host. */
export function onClientMsg(s: RunContext, msg: NetMessage): void {
  const mirror = s.mirror;
  if (!mirror || !isRecord(msg)) return;
  const { net, clock } = s.deps;

  if (msg.t === 's') {
    const snap = msg as Snapshot;
    mirror.apply(snap, clock.now());
    if (Array.isArray(snap.v)) s.handleEvents(snap.v.filter(isEvent));
  } else if (msg.t === 'go') {
    s.goSeen = true;
    s.introScene?.finish();
  } else if (msg.t === 'cards') {
    const cards = msg.cards;
    if (!isCardList(cards)) return;
    const level = finite(msg.level) ? msg.level : 0;
    const chest = msg.chest === 1;
    const key = typeof msg.key === 'string' ? msg.key : '';
    s.hud?.showCards(cards, key, level, chest, (index) => {
      const card = cards[index] ?? cards[0];
      const name = typeof card.name === 'string' ? cutChars(card.name, PICK_NAME_MAX) : '';
      s.picks.push({ lv: chest ? 0 : level, kind: card.kind, key: card.key, name, lvl: card.lvl ?? 0, chest });
      s.refreshBuild();
      net.net.send({ t: 'pick', i: index });
      s.hud?.showWaiting();
      s.waiting = true;
    });
  } else if (msg.t === 'result') {
    const { cfg } = s;
    const seconds = (clock.now() - s.startedAt) / 1000;
    const stageOpen = isStageOpen(s.stage, s.deps.save.data.cleared);
    const result = cleanResult(msg.r, { stageId: s.stage.id, diff: cfg.diff, lab: cfg.lab, players: cfg.players.length, seconds, stageOpen });
    if (result && !s.ended) void s.onEnd(result);
  }
  // `lobby`, `back` and anything else belong to the lobby, not to a run.
}

/** Client: the link to the host is gone. After the result it no longer matters. */
export function onLinkLoss(s: RunContext): void {
  if (s.ended) return;
  s.deps.notices.toast('호스트와 연결이 끊겼어요');
  s.quit();
}
