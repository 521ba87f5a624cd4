/*
 * Feeds both run-message parsers with sample messages and compares the typed record, or null, that
 * comes back. Each message goes through `wire` first, so the parsers meet only what JSON can
 * carry. The cases separate three outcomes: a message typed with its extras left out or its weak
 * fields mended, a message dropped whole, and a snapshot that is kept while its bad events are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import type { NetMessage } from './contracts';
import { CARD_NAME_MAX, parseClientRunMessage, parseHostRunMessage } from './runMessages';
import { EVENT_TEXT_MAX } from './simEventShapes';

// Every message as the relay carries it, through JSON.
const wire = (msg: Record<string, unknown>): NetMessage => JSON.parse(JSON.stringify(msg)) as NetMessage;

describe('a client\'s run message as the host reads it', () => {
  // The facing is reduced by its sign alone: below 0 gives -1, the rest 1. A pick only has to be a
  // whole number, so -4 passes here.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a position report', { t: 'i', x: 1500.5, y: 20, f: -1, m: 80 }, { t: 'i', x: 1500.5, y: 20, f: -1, m: 80 }],
    ['a facing of any sign, as one of two', { t: 'i', x: 1, y: 2, f: -0.2, m: 0 }, { t: 'i', x: 1, y: 2, f: -1, m: 0 }],
    ['a facing of 0, as east', { t: 'i', x: 1, y: 2, f: 0, m: 0 }, { t: 'i', x: 1, y: 2, f: 1, m: 0 }],
    ['a pick', { t: 'pick', i: 2 }, { t: 'pick', i: 2 }],
    ['a pick outside the offer, for the game to settle', { t: 'pick', i: -4 }, { t: 'pick', i: -4 }],
    ['the ultimate, with its extras left behind', { t: 'ult', x: 1 }, { t: 'ult' }],
  ])('types %s', (_name, msg, typed) => {
    expect(parseClientRunMessage(wire(msg))).toEqual(typed);
  });

  // 1e999 is Infinity in JavaScript and JSON writes that as null, so the parser sees null. The
  // list [1] would turn into 1 in arithmetic, which is why the type itself has to be checked.
  it.each<[string, Record<string, unknown>]>([
    ['a position that is text', { t: 'i', x: '1', y: 2, f: 1, m: 0 }],
    ['a missing facing', { t: 'i', x: 1, y: 2, m: 0 }],
    ['a move blend that is no number', { t: 'i', x: 1, y: 2, f: 1, m: null }],
    ['a position out of JSON\'s range', { t: 'i', x: 1e999, y: 2, f: 1, m: 0 }],
    ['a position as a list', { t: 'i', x: [1], y: 2, f: 1, m: 0 }],
    ['a pick of a fraction', { t: 'pick', i: 1.5 }],
    ['a pick of a text', { t: 'pick', i: '0' }],
    ['a pick of nothing', { t: 'pick' }],
    ['the host\'s snapshot', { t: 's', v: [] }],
    ['a lobby message', { t: 'hello', name: 'a' }],
    ['a kind named like a prototype member', { t: 'constructor' }],
  ])('drops %s', (_name, msg) => {
    expect(parseClientRunMessage(wire(msg))).toBeNull();
  });
});

describe('a host\'s run message as a client reads it', () => {
  it('types a snapshot, keeping it whole for the mirror and only the events a client can handle', () => {
    // Only two of the seven events are sound. [['sfx'], 'bang'] is the sly one: used as an object
    // key, the list ['sfx'] turns into the text "sfx" and would find a real event's entry.
    const msg = wire({ t: 's', h: [1, 2], v: [['coin'], 'junk', null, { 0: 'sfx' }, [['sfx'], 'bang'], ['sfx', 'pop'], [7]] });
    // `snapshot` is the message itself, its raw `v` with the junk included; only `events` is
    // filtered.
    expect(parseHostRunMessage(msg)).toEqual({ t: 's', snapshot: msg, events: [['coin'], ['sfx', 'pop']] });
    expect(parseHostRunMessage(wire({ t: 's', v: 'all' }))).toMatchObject({ events: [] });
  });

  it('drops a snapshot\'s events whose arguments are not what the host\'s game sends, and cuts long texts', () => {
    // An argument too many is enough to drop an event: ['coin', 1] goes, though ['coin'] is sound.
    // A text that is too long is cut and its event stays.
    const msg = wire({ t: 's', v: [['shake', null], ['dmg', 1, 2, 3, true], ['constructor'], ['warn', 'W'.repeat(500)], ['coin', 1], ['end', 0]] });
    // toMatchObject ignores the other fields of the record but still compares list lengths, so a
    // third event getting through would fail.
    expect(parseHostRunMessage(msg)).toMatchObject({ events: [['warn', 'W'.repeat(EVENT_TEXT_MAX)], ['end', 0]] });
  });

  it('types a card offer with a damaged level, hero key and names as level 0 of no hero, names held to the row', () => {
    const long = 'W'.repeat(50_000);
    // Only the card list can sink an offer. A bad key becomes an empty text, a bad level 0 and a
    // bad name an empty text, so the player still gets the cards.
    const msg = wire({ t: 'cards', cards: [{ kind: 'passive', key: 'power', name: long }, { kind: 'passive', key: 'hp', name: 7 }], key: 7, level: 'ten', chest: 1 });
    expect(parseHostRunMessage(msg)).toEqual({
      t: 'cards',
      cards: [{ kind: 'passive', key: 'power', name: 'W'.repeat(CARD_NAME_MAX) }, { kind: 'passive', key: 'hp', name: '' }],
      key: '', level: 0, chest: true,
    });
  });

  // The chest mark counts only as the number 1, so `true` reads as no chest. The result's record
  // is passed on with its fields unchecked.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['go', { t: 'go', x: 1 }, { t: 'go' }],
    ['a result record, for the run to hold to what it played', { t: 'result', r: { win: true } }, { t: 'result', r: { win: true } }],
    ['an offer marked anything but 1 as no chest', { t: 'cards', cards: [{ key: 'a' }], key: 'mavu', level: 3, chest: true }, { t: 'cards', cards: [{ key: 'a', name: '' }], key: 'mavu', level: 3, chest: false }],
  ])('types %s', (_name, msg, typed) => {
    expect(parseHostRunMessage(wire(msg))).toEqual(typed);
  });

  // One bad entry drops the whole offer; leaving out just that entry would move the cards after it
  // to other positions. "ult" is sound in the other direction only, so this parser refuses it.
  it.each<[string, Record<string, unknown>]>([
    ['an offer with no list', { t: 'cards', cards: 'all', key: 'mavu', level: 2, chest: 0 }],
    ['an offer with an empty list', { t: 'cards', cards: [], key: 'mavu', level: 2, chest: 0 }],
    ['an offer with an entry that is no card', { t: 'cards', cards: [{ kind: 'mod', key: 'a', name: 'A' }, null], key: 'mavu', level: 2, chest: 0 }],
    ['an offer with a list for a card', { t: 'cards', cards: [[1]], key: 'mavu', level: 2, chest: 0 }],
    ['a result that is text', { t: 'result', r: 'won' }],
    ['a result that is a list', { t: 'result', r: [true] }],
    ['the lobby\'s list', { t: 'lobby', players: [] }],
    ['a client\'s command', { t: 'ult' }],
    ['a kind named like a prototype member', { t: '__proto__' }],
  ])('drops %s', (_name, msg) => {
    expect(parseHostRunMessage(wire(msg))).toBeNull();
  });
});
