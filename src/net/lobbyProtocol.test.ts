import { describe, expect, it } from 'vitest';
import { LAB } from '../core/save';
import {
  checkLobby, checkStart, cleanLevel, cleanName, fillAI, hostJoin, hostLeave, hostMessage, newHostLobby, startPlayers,
} from './lobbyProtocol';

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

  it.each([[0, 1], [-5, 1], ['7', 1], [null, 1], [45, 30], [7.9, 7], [Infinity, 1], [NaN, 1], [12, 12]])('level %j is %j', (v, lv) => {
    expect(cleanLevel(v)).toBe(lv);
  });
});

describe('the host lobby', () => {
  const lobby = () => {
    const s = newHostLobby('호스트', 'dabri', 5);
    for (const id of ['c1', 'c2', 'c3']) expect(hostJoin(s, id)).toBe('welcome');
    return s;
  };

  it('lists three clients and turns the fourth away', () => {
    const s = lobby();
    expect(hostJoin(s, 'c4')).toBe('full');
    expect(s.players.map((p) => p.pid)).toEqual(['host', 'c1', 'c2', 'c3']);
    expect(s.players[1]).toEqual({ pid: 'c1', name: '친구', hero: 'zimbu', ready: false });
  });

  it('takes hello, hero and ready, and reports a change only when an entry changed', () => {
    const s = lobby();
    expect(hostMessage(s, 'c1', { t: 'hello', name: HOSTILE, hero: 'mavu', heroLv: 45 })).toBe(true);
    expect(s.players[1]).toMatchObject({ name: '<img src', hero: 'mavu', heroLv: 30 });
    expect(hostMessage(s, 'c1', { t: 'hello', name: HOSTILE, hero: 'mavu', heroLv: 45 })).toBe(false);
    expect(hostMessage(s, 'c1', { t: 'ready', v: true })).toBe(true);
    expect(hostMessage(s, 'c1', { t: 'hero', hero: 'constructor', heroLv: 3 })).toBe(false);
    expect(s.players[1]).toMatchObject({ hero: 'mavu', ready: true });
    expect(hostMessage(s, 'c1', { t: 'ready', v: 'yes' })).toBe(true);
    expect(s.players[1].ready).toBe(false);
    expect(hostMessage(s, 'c2', { t: 'junk' })).toBe(false);
    expect(hostMessage(s, 'c9', { t: 'ready', v: true })).toBe(false);
    expect(hostMessage(s, 'host', { t: 'hello', name: 'x' })).toBe(false);
    expect(s.players[0].name).toBe('호스트');
  });

  it('a hero change clears ready; a leave drops the entry but never the host', () => {
    const s = lobby();
    hostMessage(s, 'c2', { t: 'ready', v: true });
    hostMessage(s, 'c2', { t: 'hero', hero: 'kollu', heroLv: 2 });
    expect(s.players[2]).toMatchObject({ hero: 'kollu', heroLv: 2, ready: false });
    expect(hostLeave(s, 'c2')).toBe(true);
    expect(hostLeave(s, 'host')).toBe(false);
    expect(s.players.map((p) => p.pid)).toEqual(['host', 'c1', 'c3']);
  });

  it('fills with rescued heroes nobody has only while the flag is set, and builds the run players', () => {
    const s = newHostLobby('호스트', 'dabri', 5);
    hostJoin(s, 'c1');
    expect(fillAI(s, ['dabri', 'mavu', 'zimbu', 'kollu'])).toHaveLength(2);
    s.aiFill = true;
    const list = fillAI(s, ['dabri', 'zimbu', 'mavu', 'kollu']);
    expect(list.map((p) => [p.pid, p.hero, !!p.ai])).toEqual([['host', 'dabri', false], ['c1', 'zimbu', false], ['ai2', 'mavu', true], ['ai3', 'kollu', true]]);
    expect(startPlayers(list).map((p) => [p.pid, p.heroLv, p.ai, p.remote])).toEqual([
      ['host', 5, false, false], ['c1', 1, false, true], ['ai2', 1, true, false], ['ai3', 1, true, false],
    ]);
  });
});

describe('a client checks what the host sends', () => {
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
    expect(checkStart(start({ lab: { hp: LAB.hp.max, revive: LAB.revive.max } }), 'c1')?.lab).toEqual({ hp: LAB.hp.max, revive: LAB.revive.max });
    for (const bad of [{ lab: { hp: 9 } }, { lab: { revive: LAB.revive.max + 1 } }, { lab: { __proto__x: 1, constructor: 1 } }, { lab: { hp: 1.5 } }, { stageId: '6' }, { diff: 'nightmare' }, { players: [] }]) {
      expect(checkStart(start(bad), 'c1')).toBeNull();
    }
    expect(checkStart(start({}), 'c2')).toBeNull();
    expect(checkStart({ t: 'start' }, 'c1')).toBeNull();
  });
});
