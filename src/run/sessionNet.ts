// The messages a run carries between the devices: the host's card offers, snapshots and result
// out; the clients' positions, card picks and ultimate requests in. Each message is read into its
// record as it enters, and a client's commands go to the game as they are; a host's result is
// held to the run this device played before it is paid.

import { isStageOpen } from '../data/stages';
import { cleanResult } from '../game/checks/hostResult';
import { applyInput } from '../game/playerInput';
import { aiPick, pickCard } from '../game/systems/runFlow';
import type { PickLogEntry } from '../game/types';
import { type ClientRunMessage, type HostRunMessage, parseClientRunMessage, parseHostRunMessage } from '../net/runMessages';
import type { StoryScene } from '../ui/contracts';
import { esc } from '../ui/markup';
import type { RunCardsPort, RunContext } from './runContext';

/** How long a device that connected during the run may read why it cannot join before it is dropped. */
const BUSY_GRACE_MS = 5000;

/** A run's message handler: the card offers and picks, and the host's start of play. */
export class RunMessages implements RunCardsPort {
  /** A client's own card picks, which rebuild its upgrade row. */
  readonly picks: PickLogEntry[] = [];
  private waitingFlag = false;
  /** The host's `go` has arrived. */
  private goSeen = false;
  /** The stage's intro scene while it shows, so the host's `go` can close it. */
  private intro: StoryScene | null = null;

  constructor(private readonly run: RunContext) {}

  /** Waiting for the other players' card picks. */
  get waiting(): boolean {
    return this.waitingFlag;
  }

  /** Drops the lobby's handlers and installs the run's own. */
  install(): void {
    const s = this.run;
    const { net } = s.deps.net;
    net.off();
    if (s.mode === 'host') {
      net.on('msg', (clientId, raw) => {
        const msg = parseClientRunMessage(raw);
        if (msg) this.fromClient(clientId, msg);
      });
      net.on('leave', (clientId) => this.departure(clientId));
      // A device that connects now is told why it cannot play and let go, so it holds no place.
      net.on('join', (clientId) => net.turnAway(clientId, { t: 'busy' }, BUSY_GRACE_MS));
    } else if (s.mode === 'client') {
      net.on('msg', (_from, raw) => {
        // `lobby`, `back` and anything else belong to the lobby, not to a run.
        const msg = parseHostRunMessage(raw);
        if (msg) this.fromHost(msg);
      });
      net.on('close', () => this.linkLost());
    }
  }

  offer(level: number, chest: number): void {
    const s = this.run;
    const sim = s.sim;
    if (!sim || s.mode === 'client') return;
    const isChest = !!chest;
    const me = s.localHero();
    if (me?.cards?.length) {
      s.hud?.showCards(me.cards, me.key, level, isChest, (index) => {
        pickCard(sim, s.cfg.localPid, index);
        s.refreshBuild();
        if (sim.phase === 'levelup') this.wait();
        else s.hud?.hideCards();
      });
    }
    if (s.mode !== 'host') return;
    for (const h of sim.heroes) {
      if (h.remote && h.cards?.length) {
        s.deps.net.net.unicast(h.pid, { t: 'cards', cards: h.cards, key: h.key, level, chest: isChest ? 1 : 0 });
      }
    }
  }

  settle(): void {
    this.waitingFlag = false;
    this.run.hud?.hideCards();
  }

  /** The stage's intro scene opened, or closed with null; one opening after the host's `go` closes at once. */
  introShown(scene: StoryScene | null): void {
    this.intro = scene;
    if (scene && this.goSeen) scene.finish();
  }

  /** Host: one command from a client of this run. */
  fromClient(clientId: string, msg: ClientRunMessage): void {
    const sim = this.run.sim;
    if (!sim || !applyInput(sim, clientId, msg)) return;
    if (msg.t === 'pick' && sim.phase !== 'levelup') this.settle();
  }

  /** Host: a client left; the AI takes over its hero, including a card choice still open. */
  departure(clientId: string): void {
    const s = this.run;
    const sim = s.sim;
    const hero = sim?.heroByPid(clientId);
    if (!sim || !hero) return;
    hero.remote = false;
    hero.ai = true;
    s.deps.notices.toast(`${esc(hero.name)} 연결이 끊겨서 AI가 대신해요`);
    const cards = hero.cards;
    if (sim.phase === 'levelup' && cards?.length) {
      pickCard(sim, clientId, cards.indexOf(aiPick(sim, cards)));
      if (sim.phase !== 'levelup') this.settle();
    }
  }

  /** Client: one message from the host. */
  fromHost(msg: HostRunMessage): void {
    const s = this.run;
    const mirror = s.mirror;
    if (!mirror) return;
    const { net, clock } = s.deps;

    if (msg.t === 's') {
      mirror.apply(msg.snapshot, clock.now());
      s.events.handle(msg.events);
    } else if (msg.t === 'go') {
      this.goSeen = true;
      this.intro?.finish();
    } else if (msg.t === 'cards') {
      const { cards, level, chest, key } = msg;
      s.hud?.showCards(cards, key, level, chest, (index) => {
        const card = cards[index] ?? cards[0];
        this.picks.push({ lv: chest ? 0 : level, kind: card.kind, key: card.key, name: card.name, lvl: card.lvl ?? 0, chest });
        s.refreshBuild();
        net.net.send({ t: 'pick', i: index });
        this.wait();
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
  linkLost(): void {
    const s = this.run;
    if (s.ended) return;
    s.deps.notices.toast('호스트와 연결이 끊겼어요');
    s.quit();
  }

  private wait(): void {
    this.run.hud?.showWaiting();
    this.waitingFlag = true;
  }
}
