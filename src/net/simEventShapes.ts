// The events a host's snapshot carries, read where they enter: one row per event name gives the
// kinds of its arguments, and an event that names none of the rows, or whose arguments are not of
// their kinds, is dropped here, once. The handlers then work on the typed tuple and check nothing.
// The host's own events come typed from its Sim and are not read again.

import { cutChars } from '../core/util';
import type { Flag, SimEvent, SimEventName } from '../game/types';
import { isFiniteNumber } from './fieldChecks';

/** An argument's kind: a finite number, a text, or a flag sent as 0 or 1. */
type ArgKind = 'num' | 'text' | 'flag';

type KindOf<T> = [T] extends [Flag] ? 'flag' : [T] extends [number] ? 'num' : 'text';
type KindsOf<T extends readonly unknown[]> = { readonly [I in keyof T]: KindOf<T[I]> };
type ArgsOf<E> = E extends readonly [unknown, ...infer A] ? A : never;
/** The argument kinds of each form the event of this name takes. */
type ShapesOf<N extends SimEventName> = readonly KindsOf<ArgsOf<Extract<SimEvent, readonly [N, ...unknown[]]>>>[];

/** Longest text an event carries: the game's own stay under 40; a host's longer ones are cut. */
export const EVENT_TEXT_MAX = 64;

/**
 * Each event's argument kinds after its name, one list per form it takes; a form is told from
 * the others by its length. The types hold each list to its event's tuple.
 */
export const SIM_EVENT_SHAPES: { readonly [N in SimEventName]: ShapesOf<N> } = {
  dmg: [['num', 'num', 'num', 'flag']],
  whit: [['num', 'num']],
  hit: [['num', 'num', 'text']],
  kill: [['num', 'num', 'text', 'num', 'flag']],
  boom: [['num', 'num', 'num']],
  zap: [['num', 'num', 'num', 'num']],
  text: [
    ['num', 'num', 'text', 'text', 'num'],
    ['num', 'num', 'text', 'text', 'num', 'num'],
  ],
  shake: [['num']],
  flash: [['text']],
  hurt: [['num', 'num']],
  heal: [['num', 'num', 'num']],
  down: [['num']],
  revive: [['num']],
  lvl: [['num', 'flag']],
  resume: [[]],
  boss: [['text']],
  bossdown: [['text']],
  ult: [['text']],
  warn: [['text']],
  elite: [['num']],
  evo: [['num']],
  gadget: [['num', 'text']],
  dash: [['num', 'num', 'num', 'num']],
  tp: [['num', 'num', 'num']],
  shot: [['num', 'text']],
  sfx: [['text']],
  gem: [['num']],
  coin: [[]],
  room: [['num']],
  fight: [['num', 'flag']],
  clue: [['num', 'num', 'num', 'num', 'num', 'num']],
  bossopen: [[]],
  item: [['text', 'num']],
  unlock: [['num']],
  relic: [['text']],
  story: [['text']],
  start: [[]],
  picked: [['num', 'text']],
  end: [['flag']],
};

/** The form of the named event that has `count` arguments, or undefined. */
function shapeFor(name: string, count: number): readonly ArgKind[] | undefined {
  if (!Object.hasOwn(SIM_EVENT_SHAPES, name)) return undefined;
  const shapes: readonly (readonly ArgKind[])[] = SIM_EVENT_SHAPES[name as SimEventName];
  for (const shape of shapes) if (shape.length === count) return shape;
  return undefined;
}

/**
 * A host's event as the typed tuple, or null when it is not one the host's game sends. A text
 * longer than the handlers show comes back cut, in a copy; any other good event comes back as it
 * was given.
 */
export function readSimEvent(e: unknown): SimEvent | null {
  if (!Array.isArray(e) || typeof e[0] !== 'string') return null;
  const shape = shapeFor(e[0], e.length - 1);
  if (!shape) return null;
  let out: unknown[] = e;
  for (let i = 0; i < shape.length; i++) {
    const v: unknown = e[i + 1];
    switch (shape[i]) {
      case 'num':
        if (!isFiniteNumber(v)) return null;
        break;
      case 'flag':
        if (v !== 0 && v !== 1) return null;
        break;
      case 'text':
        if (typeof v !== 'string') return null;
        // Checked by length first, so the game's own texts pass without a copy.
        if (v.length > EVENT_TEXT_MAX) {
          if (out === e) out = e.slice();
          out[i + 1] = cutChars(v, EVENT_TEXT_MAX);
        }
        break;
    }
  }
  return out as SimEvent;
}

/** The host's events of a snapshot that read as typed ones, in list order; the rest are dropped. */
export function readSimEvents(list: readonly unknown[]): SimEvent[] {
  const events: SimEvent[] = [];
  for (const e of list) {
    const event = readSimEvent(e);
    if (event) events.push(event);
  }
  return events;
}
