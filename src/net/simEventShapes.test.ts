/*
 * Feeds the event readers well-formed, malformed and overlong input, then the output of two
 * simulated runs. Samples pass through `wire`, a JSON round trip, so the readers meet freshly
 * parsed arrays. The hand-written part pins what is returned: the same array, a cut copy, or null.
 * The simulated part steps an arena and a bot-driven dungeon, gathers what they emit and expects
 * the list reader to change nothing.
 */
import { describe, expect, it } from 'vitest';
import { DungeonBot, dungeonSim } from '../game/fixtures/dungeonRunFixture';
import { makeSim, PARTY } from '../game/fixtures/simFixture';
import type { Sim } from '../game/Sim';
import { STEP } from '../game/step';
import type { SimEvent, SimEventName } from '../game/types';
import { EVENT_TEXT_MAX, readSimEvent, readSimEvents, SIM_EVENT_SHAPES } from './simEventShapes';

// As the relay carries it.
const wire = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** One event of each name as the host's game sends it, both forms of the floating text. */
const GOOD: readonly SimEvent[] = [
  ['dmg', 10, 20, 33, 1], ['whit', 5, 6], ['hit', 1, 2, 'punch'], ['kill', 1, 2, 'blob', 40, 0],
  ['boom', 1, 2, 90], ['zap', 1, 2, 3, 4], ['text', 1.5, -2, '명중!', '#fff', 0.7], ['text', 1, 2, 'hi', '', 0, 44],
  ['shake', 12], ['flash', '#ff0'], ['hurt', 3, 7], ['heal', 1, 200, 5], ['down', 2], ['revive', 2], ['lvl', 4, 1],
  ['resume'], ['boss', 'kingpepper'], ['bossdown', 'kingpepper'], ['ult', 'dabri,mavu'], ['warn', '조심!'], ['elite', 5],
  ['evo', 1], ['gadget', 1, 'copter'], ['dash', 1, 300, -100, 0.25], ['tp', 1, 1234, 2345], ['shot', 1, 'dart'],
  ['sfx', 'whoosh'], ['gem', 2], ['coin'], ['room', 1], ['fight', 2, 0], ['clue', 1, 3, 500, 600, 0, 11], ['bossopen'],
  ['item', 'copter', 1], ['unlock', 3], ['relic', 'belt'], ['story', 'quake'], ['start'], ['picked', 1, '카드'], ['end', 1],
];

describe('a host\'s event as a client reads it', () => {
  it('gives back each good event as it came, the same list', () => {
    // Comparing the sets in both directions makes a row added to the table without a sample in
    // `GOOD` fail here.
    expect(new Set(GOOD.map((e) => e[0]))).toEqual(new Set(Object.keys(SIM_EVENT_SHAPES)));
    // `toBe` checks identity: an event that needs no cutting must come back without a copy.
    for (const e of wire(GOOD)) expect(readSimEvent(e)).toBe(e);
  });

  // The list as a name matters because `['sfx']` used as a property key turns into "sfx"; the
  // string check has to come before the table lookup.
  it.each<[string, unknown]>([
    ['a name no event has', ['nope', 1]],
    ['a name only the prototype answers to', ['__proto__']],
    ['the constructor as a name', ['constructor']],
    ['toString as a name', ['toString']],
    ['a name that is a number', [7]],
    ['a name that is a list', [['sfx'], 'bang']],
    ['an empty list', []],
    ['a record with numbered fields', { 0: 'sfx', 1: 'boom', length: 2 }],
    ['a text', 'sfx'],
    ['nothing', null],
    ['a number that is text', ['dmg', '10', 20, 33, 1]],
    ['a text that is a number', ['sfx', 7]],
    ['a text that is a list', ['warn', ['a']]],
    ['a number that is null, as NaN travels', ['shake', null]],
    ['NaN', ['shake', NaN]],
    ['an infinity', ['tp', 1, Infinity, 2]],
    ['a negative infinity', ['hurt', 3, -Infinity]],
    ['a flag that is true', ['dmg', 10, 20, 33, true]],
    ['a flag of 2', ['end', 2]],
    ['a flag of 0.5', ['lvl', 3, 0.5]],
    ['a flag that is text', ['fight', 2, '0']],
    ['too few arguments', ['dash', 1, 300, -100]],
    ['no arguments where some are due', ['hit']],
    ['too few for the shorter floating text', ['text', 1, 2, 'hi', '#fff']],
    ['too many arguments', ['coin', 1]],
    ['one more than the longer floating text', ['text', 1, 2, 'hi', '#fff', 1, 28, 9]],
    ['a bad optional tail', ['text', 1, 2, 'hi', '#fff', 1, '28']],
  ])('drops %s', (_name, e) => {
    expect(readSimEvent(e)).toBeNull();
  });

  it('cuts a text longer than the handlers show, by characters, in a copy', () => {
    // This character is one UTF-16 unit, so the length is exactly 50,000. Reading it again after
    // the call shows that the cut went into a copy.
    const warn = ['warn', '가'.repeat(50_000)];
    expect(readSimEvent(warn)).toEqual(['warn', '가'.repeat(EVENT_TEXT_MAX)]);
    expect(warn[1]).toHaveLength(50_000);
    // Each emoji takes two UTF-16 units, so 65 of them have length 130. Cutting by units would
    // leave 32; 64 whole ones are expected.
    const emoji = '😀'.repeat(EVENT_TEXT_MAX + 1);
    const text = readSimEvent(['text', 1, 2, 'W'.repeat(EVENT_TEXT_MAX + 1), emoji, 1, 28]);
    expect(text).toEqual(['text', 1, 2, 'W'.repeat(EVENT_TEXT_MAX), '😀'.repeat(EVENT_TEXT_MAX), 1, 28]);
    // Exactly at the limit nothing is cut, so the same array must return.
    const fits = ['sfx', 'x'.repeat(EVENT_TEXT_MAX)];
    expect(readSimEvent(fits)).toBe(fits);
  });

  it('keeps the good events of a list in order and drops the rest', () => {
    const list = wire([['coin'], ['sfx', 7], 'junk', ['dmg', 1, 2, 3, 0], ['shake', null], ['__proto__'], ['end', 1]]);
    expect(readSimEvents(list)).toEqual([['coin'], ['dmg', 1, 2, 3, 0], ['end', 1]]);
  });
});

describe('the events the game itself sends', () => {
  /** Every event the run emits over `steps`, as a client receives it. */
  function sent(sim: Sim, steps: number, drive: () => void = () => {}): unknown[] {
    const out: unknown[] = [];
    // A run that reaches a result ends the loop early; `steps` is an upper bound.
    for (let i = 0; i < steps && !sim.result; i++) {
      drive();
      sim.update(STEP);
      // The JSON copy is taken before the list goes back to the sim, so `out` shares no array with
      // recycled events.
      out.push(...wire(sim.events));
      sim.recycleEvents(sim.events);
    }
    return out;
  }

  it('all read back whole, from a busy arena and a dungeon played through', () => {
    const arena = makeSim({ players: PARTY, quiet: false });
    const dungeon = dungeonSim(1, PARTY);
    const bot = new DungeonBot(dungeon, dungeon.heroes[0]);
    const events = [...sent(arena, 90 * 60), ...sent(dungeon, 240 * 60, () => bot.drive(STEP))];
    // A dropped event would shorten the list and a cut text would change a string, so equality
    // rules out both.
    expect(readSimEvents(events)).toEqual(events);
    const names = new Set(events.map((e) => (e as [SimEventName])[0]));
    // Guards against an empty pass: with no events the equality above would hold too.
    for (const name of ['dmg', 'kill', 'hit', 'text', 'lvl', 'sfx', 'room', 'fight', 'clue'] as const) expect(names).toContain(name);
  });
});
