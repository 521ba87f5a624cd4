/*
 * Exercises the lobby protocol from both ends. On the host's side one state object is changed in
 * place by joins, messages and leaves, then turned into the run's player list by fillAI and
 * startPlayers, so the order of calls within a test matters. On the client's side a lobby or start
 * is accepted only if it is well formed and lists the client's own id. The last group sends
 * messages through JSON first and checks what each side's parser makes of them.
 */
import { describe, expect, it } from 'vitest';
import { LAB } from '../core/save';
import {
  checkLobby, checkStart, cleanLevel, cleanName, fillAI, hostJoin, hostLeave, hostMessage, newHostLobby, parseLobbyClientMessage, parseLobbyHostMessage, startPlayers,
  type HostLobbyState,
} from './lobbyProtocol';
import type { NetMessage } from './contracts';

/**
 * Markup used as a player name. It is expected to come out cut to its first eight characters,
 * '<img src', and not escaped, so a screen has to show names as text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

describe('names and levels from another device', () => {
  it.each([
    ['가나다라마바사아자', '가나다라마바사아'],
    ['', '친구'],
    [undefined, '친구'],
    [42, '친구'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
  ])('name %j is shown as %j', (v, shown) => {
    expect(cleanName(v)).toBe(shown);
  });

  // Levels are held to 1 through 30 and fractions are cut, so 45 gives 30 and 7.9 gives 7.
  // Infinity gives 1 and not 30: a value that is no finite number counts as no level at all, as
  // does the text '7'.
  it.each([[0, 1], [-5, 1], ['7', 1], [null, 1], [45, 30], [7.9, 7], [Infinity, 1], [NaN, 1], [12, 12]])('level %j is %j', (v, lv) => {
    expect(cleanLevel(v)).toBe(lv);
  });
});

describe('the host lobby', () => {
  // Makes a new state for each caller, because the tests change it in place. The host and these
  // three clients fill all four places.
  const lobby = () => {
    const s = newHostLobby('호스트', 'dabri', 5);
    for (const id of ['c1', 'c2', 'c3']) expect(hostJoin(s, id)).toBe('welcome');
    return s;
  };
  /** A client's message as the host's lobby takes it: read at entry, then applied. */
  const take = (s: HostLobbyState, id: string, msg: NetMessage): boolean => {
    const m = parseLobbyClientMessage(msg);
    // False has two sources here: the parser dropped the message, or the lobby took it and nothing
    // changed.
    return m !== null && hostMessage(s, id, m);
  };

  it('lists three clients and turns the fourth away', () => {
    const s = lobby();
    expect(hostJoin(s, 'c4')).toBe('full');
    expect(s.players.map((p) => p.pid)).toEqual(['host', 'c1', 'c2', 'c3']);
    // A client is listed from the moment it joins, with a default name and hero and no level,
    // before it has sent anything.
    expect(s.players[1]).toEqual({ pid: 'c1', name: '친구', hero: 'zimbu', ready: false });
  });

  it('takes hello, hero and ready, and reports a change only when an entry changed', () => {
    const s = lobby();
    expect(take(s, 'c1', { t: 'hello', name: HOSTILE, hero: 'mavu', heroLv: 45 })).toBe(true);
    expect(s.players[1]).toMatchObject({ name: '<img src', hero: 'mavu', heroLv: 30 });
    // The same hello again cleans to the values already held, so it reports no change.
    expect(take(s, 'c1', { t: 'hello', name: HOSTILE, hero: 'mavu', heroLv: 45 })).toBe(false);
    expect(take(s, 'c1', { t: 'ready', v: true })).toBe(true);
    // Every plain object inherits a 'constructor' property, so a careless lookup in the hero table
    // would find this name. The message is dropped whole, which is why ready is still true below.
    expect(take(s, 'c1', { t: 'hero', hero: 'constructor', heroLv: 3 })).toBe(false);
    expect(s.players[1]).toMatchObject({ hero: 'mavu', ready: true });
    // Anything but true is read as not ready. The entry was ready until now, so this counts as a
    // change and gives true.
    expect(take(s, 'c1', { t: 'ready', v: 'yes' })).toBe(true);
    expect(s.players[1].ready).toBe(false);
    expect(take(s, 'c2', { t: 'junk' })).toBe(false);
    expect(take(s, 'c9', { t: 'ready', v: true })).toBe(false);
    // The host's own entry cannot be changed by a message, even one that comes under its id.
    expect(take(s, 'host', { t: 'hello', name: 'x' })).toBe(false);
    expect(s.players[0].name).toBe('호스트');
  });

  it('a hero change clears ready; a leave drops the entry but never the host', () => {
    const s = lobby();
    take(s, 'c2', { t: 'ready', v: true });
    take(s, 'c2', { t: 'hero', hero: 'kollu', heroLv: 2 });
    expect(s.players[2]).toMatchObject({ hero: 'kollu', heroLv: 2, ready: false });
    expect(hostLeave(s, 'c2')).toBe(true);
    expect(hostLeave(s, 'host')).toBe(false);
    expect(s.players.map((p) => p.pid)).toEqual(['host', 'c1', 'c3']);
  });

  it('fills with rescued heroes nobody has only while the flag is set, and builds the run players', () => {
    const s = newHostLobby('호스트', 'dabri', 5);
    hostJoin(s, 'c1');
    // Spare heroes are on offer, but the flag is still off, so only the two people come back.
    expect(fillAI(s, ['dabri', 'mavu', 'zimbu', 'kollu'])).toHaveLength(2);
    s.aiFill = true;
    const list = fillAI(s, ['dabri', 'zimbu', 'mavu', 'kollu']);
    // The free seats take the rescued heroes in list order, passing over dabri and zimbu, who are
    // in use. The ids ai2 and ai3 follow the seat's index in the list.
    expect(list.map((p) => [p.pid, p.hero, !!p.ai])).toEqual([['host', 'dabri', false], ['c1', 'zimbu', false], ['ai2', 'mavu', true], ['ai3', 'kollu', true]]);
    // The client never sent a level, so it starts at 1. Only that client is remote; the AI heroes
    // are not.
    expect(startPlayers(list).map((p) => [p.pid, p.heroLv, p.ai, p.remote])).toEqual([
      ['host', 5, false, false], ['c1', 1, false, true], ['ai2', 1, true, false], ['ai3', 1, true, false],
    ]);
  });
});

describe('a client checks what the host sends', () => {
  // The second entry has no heroLv, and the lobby is still sound: a level may be absent, but one
  // that is present must be in range.
  const players = [{ pid: 'host', name: '호스트', hero: 'dabri', heroLv: 5, ready: true }, { pid: 'c1', name: HOSTILE, hero: 'mavu', ready: false }];
  const lobbyMsg = { t: 'lobby', players, stageId: 1, diff: 'normal', room: '호스트의 방', unlocked: ['dabri'] };

  it('takes a sound lobby, names kept as text for the screen to show as text', () => {
    const view = checkLobby(lobbyMsg, 'c1');
    expect(view?.players[1].name).toBe('<img src');
    expect(view?.room).toBe('호스트의 방');
  });

  it('cuts a long room name to 32 characters', () => {
    expect(checkLobby({ ...lobbyMsg, room: '방'.repeat(50_000) }, 'c1')?.room).toBe('방'.repeat(32));
  });

  // The rows alter a part of the sound lobby above. The doubled entry is c1 itself, so the own id
  // is present and the refusal comes from the duplicate. The literal 1e999 is Infinity in
  // JavaScript.
  it.each([
    ['its own id missing', { ...lobbyMsg }, 'c7'],
    ['an unknown hero', { ...lobbyMsg, players: [{ ...players[0], hero: 'constructor' }, players[1]] }, 'c1'],
    ['duplicate ids', { ...lobbyMsg, players: [players[1], players[1]] }, 'c1'],
    ['an unknown stage', { ...lobbyMsg, stageId: 99 }, 'c1'],
    ['a prototype difficulty', { ...lobbyMsg, diff: 'constructor' }, 'c1'],
    ['a level out of range', { ...lobbyMsg, players: [{ ...players[0], heroLv: 1e999 }, players[1]] }, 'c1'],
    ['five players', { ...lobbyMsg, players: [...players, ...['c2', 'c3', 'c4'].map((pid) => ({ ...players[1], pid }))] }, 'c1'],
    ['players that are not a list', { ...lobbyMsg, players: { 0: players[0] } }, 'c1'],
  ])('refuses a lobby with %s', (_name, msg, own) => {
    expect(checkLobby(msg, own)).toBeNull();
  });

  // The given parts are spread last and replace whole keys: passing a lab drops the default one
  // instead of merging with it.
  const start = (cfg: Record<string, unknown>) => ({
    t: 'start',
    cfg: {
      stageId: 6, diff: 'hard', lab: { hp: 2, coin: 3 },
      players: [{ pid: 'host', name: 'a', hero: 'dabri', heroLv: 3, ai: false, remote: false }, { pid: 'c1', name: 'b', hero: 'mavu', heroLv: 1, ai: false, remote: true }],
      ...cfg,
    },
  });

  it('takes a sound start and refuses one with a bad part', () => {
    expect(checkStart(start({}), 'c1')).toMatchObject({ stageId: 6, diff: 'hard', lab: { hp: 2, coin: 3 } });
    // The maximum itself is allowed; one above it is refused in the list below, as are fractions
    // and unknown lab keys.
    expect(checkStart(start({ lab: { hp: LAB.hp.max, revive: LAB.revive.max } }), 'c1')?.lab).toEqual({ hp: LAB.hp.max, revive: LAB.revive.max });
    for (const bad of [{ lab: { hp: 9 } }, { lab: { revive: LAB.revive.max + 1 } }, { lab: { __proto__x: 1, constructor: 1 } }, { lab: { hp: 1.5 } }, { stageId: '6' }, { diff: 'nightmare' }, { players: [] }]) {
      expect(checkStart(start(bad), 'c1')).toBeNull();
    }
    expect(checkStart(start({}), 'c2')).toBeNull();
    expect(checkStart({ t: 'start' }, 'c1')).toBeNull();
  });
});

// Every message as the relay carries it, through JSON.
const wire = (msg: Record<string, unknown>): NetMessage => JSON.parse(JSON.stringify(msg)) as NetMessage;

describe('lobby messages as they enter', () => {
  // A hello with an unknown hero is kept with hero null, so its name and level still count. A hero
  // message with the same fault has nothing else to offer and is dropped whole, as the next table
  // shows.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a hello, name cut and level held to the table', { t: 'hello', name: '가나다라마바사아자', hero: 'mavu', heroLv: 45 }, { t: 'hello', name: '가나다라마바사아', hero: 'mavu', heroLv: 30 }],
    ['a hello with an unknown hero, which keeps the shown one', { t: 'hello', name: 'a', hero: 'constructor', heroLv: 2 }, { t: 'hello', name: 'a', hero: null, heroLv: 2 }],
    ['a hero change', { t: 'hero', hero: 'kollu', heroLv: 'x' }, { t: 'hero', hero: 'kollu', heroLv: 1 }],
    ['ready only when it says true', { t: 'ready', v: 'yes' }, { t: 'ready', v: false }],
  ])('the host types %s', (_name, msg, typed) => {
    expect(parseLobbyClientMessage(wire(msg))).toEqual(typed);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a change to an unknown hero', { t: 'hero', hero: 'toString', heroLv: 3 }],
    ['a hero that is no text', { t: 'hero', hero: 3 }],
    ['a run command', { t: 'i', x: 1, y: 1, f: 1, m: 0 }],
    ['the host\'s own kind', { t: 'lobby', players: [] }],
  ])('the host drops %s', (_name, msg) => {
    expect(parseLobbyClientMessage(wire(msg))).toBeNull();
  });

  const players = [{ pid: 'host', name: '호스트', hero: 'dabri', heroLv: 5, ready: true }, { pid: 'c1', name: 'b', hero: 'mavu', ready: false }];
  const lobby = { t: 'lobby', players, stageId: 1, diff: 'normal', room: '방' };
  const start = {
    t: 'start',
    cfg: { stageId: 6, diff: 'hard', lab: {}, players: players.map((p) => ({ ...p, heroLv: 1, ai: false, remote: p.pid !== 'host' })) },
  };

  it('a client types a welcome, the host\'s list and a start that name it, and the host\'s notices', () => {
    // The own id is undefined until the welcome brings it, so a welcome and the notices must parse
    // without one.
    expect(parseLobbyHostMessage(wire({ t: 'welcome', cid: 'c1' }), undefined)).toEqual({ t: 'welcome', cid: 'c1' });
    expect(parseLobbyHostMessage(wire(lobby), 'c1')).toMatchObject({ t: 'lobby', lobby: { stageId: 1, room: '방', players: [{ pid: 'host' }, { pid: 'c1' }] } });
    expect(parseLobbyHostMessage(wire(start), 'c1')).toMatchObject({ t: 'start', cid: 'c1', cfg: { stageId: 6, diff: 'hard' } });
    // The extra x does not come through: the typed notice holds its kind and nothing else.
    for (const t of ['full', 'bye', 'busy']) expect(parseLobbyHostMessage(wire({ t, x: 1 }), undefined)).toEqual({ t });
  });

  // The list and the start used here are accepted for c1 in the test above, so it is the own id
  // passed in that gets them dropped.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a welcome with no id', { t: 'welcome' }, undefined],
    ['a welcome with an empty id', { t: 'welcome', cid: '' }, undefined],
    ['a welcome with an id longer than the relay gives', { t: 'welcome', cid: 'c'.repeat(33) }, undefined],
    ['the list before this device was welcomed', lobby, undefined],
    ['a list without this device', lobby, 'c7'],
    ['a start before this device was welcomed', start, undefined],
    ['a start without this device', start, 'c7'],
    ['a snapshot', { t: 's', v: [] }, 'c1'],
  ])('a client drops %s', (_name, msg, own) => {
    expect(parseLobbyHostMessage(wire(msg), own)).toBeNull();
  });
});
