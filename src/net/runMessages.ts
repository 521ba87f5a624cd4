// The messages of a run, read where they enter: each parser takes a message as the link hands it
// on and gives the typed record its handler works on, or null when any part of it is not what the
// other device's game sends. A dropped message is dropped here, once, and the handlers check
// nothing again. Rules the record is held to afterwards (a result against the run played, a pick
// against the offer) belong to the game.

import { cutChars } from '../core/util';
import type { PlayerCommand } from '../game/playerInput';
import type { Card, SimEvent } from '../game/types';
import type { NetMessage, Snapshot } from './contracts';
import { isFiniteNumber, isRecord } from './fieldChecks';
import { readSimEvents } from './simEventShapes';

/** What a client sends the host during a run: its player's commands. */
export type ClientRunMessage = PlayerCommand;

/** What the host sends a client during a run. */
export type HostRunMessage =
  /** The world snapshot, with the events it carries that a client can handle. */
  | { readonly t: 's'; readonly snapshot: Snapshot; readonly events: readonly SimEvent[] }
  /** The host's opening is over: the run starts. */
  | { readonly t: 'go' }
  /** The player's card offer; `level` is 0 when the host sent none. */
  | { readonly t: 'cards'; readonly cards: Card[]; readonly key: string; readonly level: number; readonly chest: boolean }
  /** The host's result, still to be held to the run this device played. */
  | { readonly t: 'result'; readonly r: Readonly<Record<string, unknown>> };

export type RunMessage = ClientRunMessage | HostRunMessage;

/** Longest card name a client takes from the host; the tables' longest is 12. */
export const CARD_NAME_MAX = 32;

/** A client's command, or null for anything else a client may send. */
export function parseClientRunMessage(msg: NetMessage): ClientRunMessage | null {
  switch (msg.t) {
    case 'i': {
      const { x, y, f, m } = msg;
      if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(f) || !isFiniteNumber(m)) return null;
      return { t: 'i', x, y, f: f < 0 ? -1 : 1, m };
    }
    case 'pick':
      return typeof msg.i === 'number' && Number.isInteger(msg.i) ? { t: 'pick', i: msg.i } : null;
    case 'ult':
      return { t: 'ult' };
    default:
      return null;
  }
}

/** An offered card with its name held to a length the upgrade row can show. */
function offeredCard(card: Record<string, unknown>): Card {
  const name = typeof card.name === 'string' ? cutChars(card.name, CARD_NAME_MAX) : '';
  return { ...card, name } as unknown as Card;
}

/** A host's run message, or null for anything else, lobby messages among them. */
export function parseHostRunMessage(msg: NetMessage): HostRunMessage | null {
  switch (msg.t) {
    case 's':
      // The snapshot's own fields are read against their descriptions by the mirror.
      return { t: 's', snapshot: msg as Snapshot, events: Array.isArray(msg.v) ? readSimEvents(msg.v) : [] };
    case 'go':
      return { t: 'go' };
    case 'cards': {
      const cards = msg.cards;
      if (!Array.isArray(cards) || cards.length === 0 || !cards.every(isRecord)) return null;
      return {
        t: 'cards',
        cards: cards.map(offeredCard),
        key: typeof msg.key === 'string' ? msg.key : '',
        level: isFiniteNumber(msg.level) ? msg.level : 0,
        chest: msg.chest === 1,
      };
    }
    case 'result':
      return isRecord(msg.r) ? { t: 'result', r: msg.r } : null;
    default:
      return null;
  }
}
