// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, callsNamed } from '../core/callLog';
import { ITEMS, RELICS } from '../data/dungeons';
import { HEROES } from '../data/heroes';
import { spawnBoss } from '../game/systems/enemies';
import { makeSim, quiet } from '../game/fixtures/simFixture';
import type { Hero, SimEvent } from '../game/types';
import { config, entry, runWorld, type RunWorld, started } from './fixtures/sessionFixture';
import type { Session } from './Session';
import { josa, placeName, speaker } from './sessionEvents';

let w: RunWorld;
let s: Session;
let me: Hero;
let friend: Hero;

// Stage 1 has a dungeon, which the room and clue tests need. The party of two gives each hero
// event a local hero, `me`, and another one, `friend`.
beforeEach(async () => {
  w = runWorld();
  s = await started(w, config({ stageId: 1, players: [entry('me', 'dabri'), entry('ai1', 'mavu')] }));
  quiet(s.sim!);
  [me, friend] = s.sim!.heroes;
});

/** Every call the events caused on the view, the screens and sound, and the host shell. */
function effects(events: SimEvent[]): Call[] {
  // Remembers the length of the three logs, so calls made while the session started are not
  // counted. The result is joined log by log, not by time: view first, then screens and sound,
  // then the host shell. Order is therefore checked only within a log.
  const marks = [w.render.calls.length, w.ui.calls.length, w.net.calls.length];
  s.events.handle(events);
  return [...w.render.calls.slice(marks[0]), ...w.ui.calls.slice(marks[1]), ...w.net.calls.slice(marks[2])];
}

const DUST = { speed: [40, 140], radius: [2, 4], life: 0.35, rise: [40, 120] };
/**
 * A function, because `me` and the world are replaced before every test.
 */
const build = (): Call[] => [['buildOf', me], ['buildEntries', w.ui.build], ['hud.setBuild', []]];

// Several rows differ only in whom they concern. Pain, shots and vibration are heard or felt for
// the local hero alone, while the drawn effect appears for every hero. The warning to help a
// fallen hero comes only when it is someone else. Ids and keys without a match, such as hero 99 or
// room 99, skip what depends on them and throw nothing.
describe('every event of the vocabulary', () => {
  // Events and expected calls are functions because the table is built before `beforeEach` has
  // filled `me` and `friend`. The places in it are offsets from the event: a kill of size 40 at y
  // 2 splashes with radius 20 and, for an elite, puts its word at 2 - 40 = -38; healing at y 200
  // shows its number at 120. A text with time 0 and no size falls back to 1 and 28.
  const cases: [string, () => SimEvent, () => Call[]][] = [
    ['dmg', () => ['dmg', 10, 20, 33, 1], () => [['fx.num', 10, 20, 33, true]]],
    ['whit', () => ['whit', 5, 6], () => [['fx.burst', 5, 6, 4, '#e8dcc4', DUST]]],
    ['hit', () => ['hit', 1, 2, 'punch'], () => [['w3d.hit', 1, 2, 'punch'], ['audio.play', 'hit', undefined]]],
    ['kill of an elite', () => ['kill', 1, 2, 'blob', 40, 1], () => [
      ['w3d.kill', 1, 2, 'blob', 40, true], ['artColor', 'blob'], ['fx.splat', 1, 2, 20, '#8e6bd8'],
      ['fx.pow', 1, -38, '쾅!!', '#ff6a3a', 52], ['fx.shake', 10], ['audio.play', 'kill', undefined],
    ]],
    ['kill', () => ['kill', 1, 2, 'blob', 40, 0], () => [
      ['w3d.kill', 1, 2, 'blob', 40, false], ['artColor', 'blob'], ['fx.splat', 1, 2, 20, '#8e6bd8'], ['audio.play', 'kill', undefined],
    ]],
    ['boom', () => ['boom', 1, 2, 90], () => [['w3d.boom', 1, 2, 90], ['fx.shake', 3], ['audio.play', 'boom', undefined]]],
    ['zap', () => ['zap', 1, 2, 3, 4], () => [['w3d.zap', 1, 2, 3, 4]]],
    ['text', () => ['text', 1, 2, '정리 완료!', '#fff', 1.5, 34], () => [['fx.text', 1, 2, '정리 완료!', '#fff', 1.5, 34]]],
    ['text without size or time', () => ['text', 1, 2, 'hi', '#abc', 0], () => [['fx.text', 1, 2, 'hi', '#abc', 1, 28]]],
    ['shake', () => ['shake', 12], () => [['fx.shake', 12]]],
    ['flash', () => ['flash', '#ff0'], () => [['fx.flash', '#ff0', 0.55]]],
    ['hurt of the local hero', () => ['hurt', me.id, 7], () => [
      ['fx.text', me.x + 16, me.y - 70, '-7', '#ff6a6a', 0.6, 22], ['w3d.hurt', me], ['audio.play', 'hurt', undefined], ['native.vibrate', 35],
    ]],
    ['hurt of another hero', () => ['hurt', friend.id, 7], () => [
      ['fx.text', friend.x + 16, friend.y - 70, '-7', '#ff6a6a', 0.6, 22], ['w3d.hurt', friend],
    ]],
    ['hurt of a hero no longer there', () => ['hurt', 99, 7], () => []],
    ['heal', () => ['heal', 1, 200, 5], () => [
      ['fx.text', 1, 120, '+5', '#6aff8a', 0.8, 24], ['w3d.heal', 1, 200], ['audio.play', 'heal', undefined],
    ]],
    ['down of another hero', () => ['down', friend.id], () => [
      ['audio.play', 'down', undefined], ['hud.say', 'mavu', HEROES.mavu.lines.down, undefined],
      ['hud.warn', 'ai1-name 쓰러졌다! 옆에 가서 살려줘!'],
    ]],
    ['down of the local hero', () => ['down', me.id], () => [
      ['audio.play', 'down', undefined], ['hud.say', 'dabri', HEROES.dabri.lines.down, undefined],
    ]],
    ['revive', () => ['revive', friend.id], () => [['w3d.revive', friend], ['audio.play', 'revive', undefined]]],
    ['lvl', () => ['lvl', 2, 0], () => [['w3d.levelUp', me]]],
    ['resume', () => ['resume'], () => [['hud.hideCards'], ...build()]],
    ['boss', () => ['boss', 'kingpepper'], () => [['hud.bossIntro', 'kingpepper'], ['audio.music', 'boss']]],
    ['ult', () => ['ult', 'dabri,mavu'], () => [['hud.cutin', ['dabri', 'mavu']], ['native.vibrate', 120]]],
    ['warn', () => ['warn', '조심!'], () => [['hud.warn', '조심!']]],
    ['elite', () => ['elite', 5], () => [['hud.warn', '엘리트 몬스터 등장! 보물 상자를 떨어뜨려요']]],
    ['evo', () => ['evo', me.id], () => [['fx.flash', '#fff6a0', 0.5], ['w3d.evo', me], ['audio.play', 'evo', undefined]]],
    ['gadget', () => ['gadget', me.id, 'copter'], () => [['audio.play', 'gadget', undefined]]],
    ['dash where the simulation runs', () => ['dash', me.id, 100, 0, 0.3], () => []],
    ['tp where the simulation runs', () => ['tp', me.id, 100, 100], () => []],
    ['shot of the local hero', () => ['shot', me.id, 'dart'], () => [['w3d.shot', me, 'dart'], ['audio.play', 'shot', 'dart']]],
    ['shot of another hero', () => ['shot', friend.id, 'dart'], () => [['w3d.shot', friend, 'dart']]],
    ['sfx', () => ['sfx', 'whoosh'], () => [['audio.play', 'whoosh', undefined]]],
    ['gem', () => ['gem', 2], () => [['audio.play', 'gem', undefined]]],
    ['coin', () => ['coin'], () => [['audio.play', 'coin', undefined]]],
    ['room', () => ['room', 1], () => [['hud.roomName', '북쪽 골목']]],
    ['room without a room', () => ['room', 99], () => []],
    ['fight that starts', () => ['fight', 2, 1], () => []],
    ['fight that ends', () => ['fight', 2, 0], () => [['audio.play', 'levelup', undefined]]],
    ['bossopen', () => ['bossopen'], () => [['hud.warn', '보스 방 문이 열렸다! 지도에서 💀 를 찾아가!']]],
    ['item', () => ['item', 'copter', me.id], () => [
      ['toast', `${ITEMS.copter.icon} ${ITEMS.copter.name} — ${ITEMS.copter.desc}`, 2400], ['audio.play', 'gadget', undefined],
    ]],
    ['item without a row', () => ['item', 'nothing', me.id], () => [['audio.play', 'gadget', undefined]]],
    ['unlock', () => ['unlock', 3], () => [['toast', '🗝\u{FE0F} 잠긴 문이 열렸다!', 2200], ['audio.play', 'chest', undefined]]],
    ['relic', () => ['relic', 'belt'], () => [
      ['fx.flash', '#fff6c0', 0.6], ['hud.relicCutin', RELICS.belt], ['audio.play', 'evo', undefined], ['native.vibrate', 200],
    ]],
    ['relic without a row', () => ['relic', 'gone'], () => [
      ['fx.flash', '#fff6c0', 0.6], ['audio.play', 'evo', undefined], ['native.vibrate', 200],
    ]],
    ['story', () => ['story', 'nothing'], () => []],
    ['start', () => ['start'], () => []],
    ['picked', () => ['picked', me.id, '카드'], () => []],
    ['end', () => ['end', 1], () => []],
  ];

  // Compares the complete list, so an extra call fails as well as an absent one. It also relies on
  // the world's random value being too high for the effects that come by chance; those have tests
  // of their own below.
  it.each(cases)('%s', (_name, event, expected) => {
    expect(effects([event()])).toEqual(expected());
  });

  it('bossdown: the boss-down effect at the first boss still listed, a title over the local hero', () => {
    // No kill event accompanies the defeat, so the handler must find the place in the enemy list.
    // A minor boss is enough for that.
    const boss = spawnBoss(s.sim!, 'kingpepper', { minor: true, x: 700, y: 800 })!;
    expect(effects([['bossdown', 'kingpepper']])).toEqual([
      ['w3d.bossDown', boss.x, boss.y], ['fx.text', me.x, me.y - 150, '보스 격파!!', '#ffd23a', 2.4, 56], ['fx.flash', '#fff', 0.7],
      ['audio.play', 'win', undefined], ['native.vibrate', 200],
    ]);
  });

  // The relic is both put into the save data in memory and written to the store at once, without
  // waiting for the end of the run.
  it('records a relic in the save record and writes it', () => {
    effects([['relic', 'belt']]);
    expect(w.save.data.relics).toEqual({ belt: 1 });
    expect(JSON.parse(w.saveStore.items.get('quillmarsh.save.v1')!).relics).toEqual({ belt: 1 });
    // An unknown key still has its flash and sound, as the table above shows, but must leave the
    // collection as it was.
    effects([['relic', 'gone']]);
    expect(w.save.data.relics).toEqual({ belt: 1 });
  });

  // The collection must stay undefined, so not even an empty one is created for a refused key.
  // `__proto__` is among them because a plain lookup would find something under that name.
  it.each(['pocket', 'crayon', '__proto__'])('keeps no relic that this stage does not hide: %s', (key) => {
    const calls = effects([['relic', key]]);
    expect(w.save.data.relics).toBeUndefined();
    expect(callsNamed(calls, 'hud.relicCutin')).toEqual([]);
  });

  // The relic's name arrives from another device, so the client checks it against its own
  // progress: the host's word alone does not add a relic to a save that could not have reached the
  // stage.
  it.each([
    ['has opened', { 1: 'normal' }, { badgeK: 1 }],
    ['has not opened', {}, undefined],
  ])('on a client, keeps the relic the host reports on a stage its save %s only', async (_name, cleared, relics) => {
    // Needs a world of its own, since the cleared stages have to be in the save before the run
    // starts.
    const cw = runWorld();
    cw.save.data.cleared = cleared;
    // Stage 7 opens once stage 1 is cleared.
    const client = await started(cw, config({ mode: 'client', stageId: 7, localPid: 'c1', players: [entry('host', 'dabri'), entry('c1', 'mavu')] }));
    client.events.handle([['relic', 'badgeK']]);
    expect(cw.save.data.relics).toEqual(relics);
    // Ends the additional session, which the shared set-up knows nothing about.
    client.stop();
  });

  it('adds comic words by chance to close hits and explosions', () => {
    // 0.05 is low enough for each chance in this test, so an absent word means that the kind of
    // hit has none: the kick gets one, the sword does not.
    w.clock.rnd = 0.05;
    const calls = effects([['hit', 1, 50, 'kick'], ['hit', 1, 50, 'sword'], ['boom', 0, 100, 80]]);
    // The words stand above the event: y 50 - 20 = 30 for the hit and 100 - 40 = 60 for the
    // explosion.
    expect(callsNamed(calls, 'fx.pow')).toEqual([['fx.pow', 1, 30, '퍽!', undefined, undefined], ['fx.pow', 0, 60, '펑!', '#ffb03a', 36]]);
  });

  it('twinkles on the local hero for half the gems', () => {
    // 0.4 lies just under one half, so this gem is among those that twinkle. The sound does not
    // depend on chance.
    w.clock.rnd = 0.4;
    expect(callsNamed(effects([['gem', 1]]), 'w3d.gem')).toEqual([['w3d.gem', me]]);
  });

  // Two separate conditions, the player's setting and the presence of a host shell. The setting is
  // switched on again before the shell is removed, so the second check cannot pass because of the
  // first.
  it('does not vibrate when the setting is off or there is no host shell', () => {
    w.save.data.settings.vibrate = false;
    expect(callsNamed(effects([['ult', 'dabri']]), 'native.vibrate')).toEqual([]);
    w.save.data.settings.vibrate = true;
    w.net.native = null;
    // The full comparison also shows that the cut-in still appears when there is nothing to
    // vibrate.
    expect(effects([['ult', 'dabri']])).toEqual([['hud.cutin', ['dabri']]]);
  });

  it('boss and story lines are said by their own speakers, 2.5 s apart', () => {
    // Replaces the story table with short texts. The boss's lines are found under the stage's own
    // key, `pirvo_boss`, while the story event names its key directly.
    w.ui.STORY = {
      pirvo_boss: [{ who: 'boss:kingpepper', text: '하하!' }, { who: 'dabri', text: '멈춰!' }],
      quake: [{ who: 'nar', text: '쿵!' }],
    };
    effects([['boss', 'kingpepper'], ['story', 'quake']]);
    // Reads the log anew on each call, because lines are added as the clock advances, and drops
    // the name of the call.
    const said = () => callsNamed(w.ui.calls, 'hud.say').map((c) => c.slice(1));
    w.clock.advance(10);
    expect(said()).toEqual([['nar', '쿵!', 2400]]);
    // The boss's first line comes later than the story's although its event came first. It has
    // been said by 2110 ms, and the second follows 2500 ms after that, so a line shown for 2400 ms
    // is over before the next begins.
    w.clock.advance(2100);
    expect(said().at(-1)).toEqual(['boss:kingpepper', '하하!', 2400]);
    w.clock.advance(2500);
    expect(said().at(-1)).toEqual(['dabri', '멈춰!', 2400]);
  });
});

describe('keys that came from the host', () => {
  // Runs after the outer `beforeEach` and replaces its world and session with those of the default
  // configuration.
  beforeEach(async () => {
    w = runWorld();
    s = await started(w);
  });

  // These names exist on every plain object, so an unchecked lookup would yield a function or a
  // prototype instead of a list of lines.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('a story %s shows nothing and throws nothing', (key) => {
    w.ui.STORY = { quake: [{ who: 'nar', text: '쿵!' }] };
    expect(() => effects([['story', key]])).not.toThrow();
    // Lines are spoken with a delay, so silence proves something only after enough time has
    // passed.
    w.clock.advance(10_000);
    expect(callsNamed(w.ui.calls, 'hud.say')).toEqual([]);
  });

  it('a downed hero whose key names no hero says no line', () => {
    const hero = s.localHero()!;
    // Changes the key on the living hero, so the hero is still found by its id and only the lookup
    // of its lines can fail.
    hero.key = 'constructor';
    expect(() => effects([['down', hero.id]])).not.toThrow();
    expect(callsNamed(w.ui.calls, 'hud.say')).toEqual([]);
  });
});

describe('dash and tp on a client', () => {
  // On a client no simulation moves the local hero, so the handler applies the host's dash and
  // jump itself. Where the simulation runs, the same events do nothing, as the table above shows.
  it('move only the local hero', async () => {
    w = runWorld();
    s = await started(w, config({
      mode: 'client', localPid: 'c1', players: [entry('host', 'dabri', false), entry('c1', 'mavu', false, true)],
    }));
    // A separate simulation is built only to obtain complete hero objects, which the mirror then
    // holds in place of its own.
    const heroes = makeSim({ players: [entry('host', 'dabri', false), entry('c1', 'mavu', false)] }).heroes;
    const mirror = w.net.mirrors[0];
    mirror.heroes = heroes;
    // The local hero must be the same object as the one in the list, because the test reads the
    // handler's changes through it.
    mirror.local = heroes[1];
    const [host, mine] = heroes;
    // The same event for both heroes: the host's hero must be left untouched, even though its id
    // is known.
    s.events.handle([['dash', mine.id, 300, -100, 0.25], ['dash', host.id, 1, 1, 1]]);
    expect(mine.dash).toEqual({ vx: 300, vy: -100, t: 0.25 });
    expect(host.dash).toBeUndefined();
    s.events.handle([['tp', mine.id, 1234, 2345], ['tp', host.id, 1, 1]]);
    // The jump also ends the dash that was set above. If it went on, it would carry the hero away
    // from the new place.
    expect([mine.x, mine.y, mine.dash]).toEqual([1234, 2345, undefined]);
    expect(host.x).not.toBe(1);
  });
});

describe('room lines', () => {
  const said = () => callsNamed(w.ui.calls, 'hud.say').map((c) => c.slice(1));

  it('speak a room entry after 900 ms, 2.8 s apart, and a second room cancels the rest', () => {
    // Picks a room with at least two lines, so that something is still waiting when the second
    // room is entered.
    const room = s.dungeon!.rooms.find((r) => (r.def.say?.length ?? 0) > 1)!;
    const lines = room.def.say!;
    s.events.handle([['room', room.idx]]);
    expect(callsNamed(w.ui.calls, 'hud.roomName').at(-1)).toEqual(['hud.roomName', room.name]);
    // Stops one millisecond short of the delay and then adds it, which fixes the start at exactly
    // 900 ms.
    w.clock.advance(899);
    expect(said()).toEqual([]);
    w.clock.advance(1);
    expect(said()).toEqual([[speaker(s, lines[0][0]), lines[0][1], 2700]]);
    s.events.handle([['room', 2]]);
    // Long enough for the lines of both rooms. After the one line already spoken only those of
    // room 2 may follow, so the first room's remaining lines were cancelled and not merely
    // postponed.
    w.clock.advance(20_000);
    const next = s.dungeon!.rooms[2].def.say!;
    expect(said().slice(1)).toEqual(next.map(([who, text]) => [speaker(s, who), text, 2700]));
  });

  it('are dropped once the run has stopped', () => {
    // The line is due after 100 ms and the run stops before that. The clock then goes well past
    // the due time, so a timer left running would show itself.
    s.events.sayLines([['lead', '안녕']], 100);
    s.stop();
    w.clock.advance(500);
    expect(said()).toEqual([]);
  });

  // The party is `dabri` and `mavu`, in that order. No name and `lead` both give the first,
  // `friend` the second; a bare `boss` gets the stage's boss added, while one with a key stays as
  // it is. A hero speaks for itself only as a member of the party, so `zimbu` is replaced by the
  // lead.
  it.each([
    [undefined, 'dabri'],
    ['lead', 'dabri'],
    ['friend', 'mavu'],
    ['nar', 'nar'],
    ['boss', 'boss:kingpepper'],
    ['boss:gralko', 'boss:gralko'],
    ['mavu', 'mavu'],
    ['zimbu', 'dabri'],
  ])('resolve the speaker %s to %s', (who, id) => {
    expect(speaker(s, who)).toBe(id);
  });

  // Without a second hero the line is still spoken, by the only one there is.
  it('give a party of one the lead as its friend', async () => {
    w = runWorld();
    s = await started(w, config({ stageId: 1 }));
    expect(speaker(s, 'friend')).toBe('dabri');
  });
});

describe('clues', () => {
  it('announce the clue, its name and the way to the next room', () => {
    // The event carries the number of the clue, the total, its place, the room it was found in and
    // the room to go to next: clue 1 of 3 at 500, 600 in room 0, leading to room 11. The text
    // stands 140 above the place, at 460.
    const calls = effects([['clue', 1, 3, 500, 600, 0, 11]]);
    expect(calls).toEqual(expect.arrayContaining([
      ['fx.text', 500, 460, '단서 1 / 3!', '#ff8a7a', 1.8, 40],
      ['toast', '🔍 단서 발견: 볼가르 카드 조각', 2600],
      ['audio.play', 'chest', undefined],
      ['native.vibrate', 60],
    ]));
    // A minute outlasts every waiting line, so the order of the whole conversation can be
    // compared: the room's own lines on the clue first, the way onward last.
    w.clock.advance(60_000);
    const said = callsNamed(w.ui.calls, 'hud.say').map((c) => c[2]);
    const clueSay = s.dungeon!.rooms[0].def.clueSay!.map((l) => l[1]);
    expect(said).toEqual([...clueSay, '다음은 장난감 가게로 가 보자!']);
  });

  it('send the party to the culprit once the last clue is found', () => {
    // Number and total are equal, which marks the last clue. The toast then also tells of the
    // opened door, and the lead names the room as the culprit's instead of just the next one.
    const calls = effects([['clue', 3, 3, 0, 0, 1, 12]]);
    expect(callsNamed(calls, 'toast')[0][1]).toBe('🔍 단서 발견: 피망 잎사귀 — 범인이 있는 곳의 문이 열렸다!');
    w.clock.advance(1000);
    expect(callsNamed(w.ui.calls, 'hud.say').at(-1)!.slice(1)).toEqual(['dabri', '단서가 다 모였어! 범인은 오르델 역 앞 광장에 있어. 가자!', 2700]);
  });

  it('name an unnamed clue a suspicious thing and lead to the target room with its particle', () => {
    // The number 9 lies beyond the stage's named clues, which brings out the general name. With a
    // total of 10 it is not the last, so the same room 12 is announced as an ordinary next stop,
    // this time by the friend.
    const calls = effects([['clue', 9, 10, 0, 0, 1, 12]]);
    expect(callsNamed(calls, 'toast')[0][1]).toBe('🔍 단서 발견: 수상한 물건');
    w.clock.advance(1000);
    expect(callsNamed(w.ui.calls, 'hud.say').at(-1)!.slice(1)).toEqual(['mavu', '다음은 오르델 역 앞 광장으로 가 보자!', 2700]);
  });
});

describe('place names and particles', () => {
  // A remark in brackets at the end of a room's name is cut off together with the space before it,
  // so that spoken lines name only the place. A name without brackets stays whole.
  it.each([
    ['공터 (토관 세 개)', '공터'],
    ['장난감 가게 (볼가르 코너)', '장난감 가게'],
    ['피르보 공원', '피르보 공원'],
  ])('placeName of %s is %s', (name, place) => {
    expect(placeName(name)).toBe(place);
  });

  // Korean particles depend on the sound before them: the first form follows a final consonant,
  // the second a vowel. The pair 으로/로 has an exception, since a final ㄹ also takes 로, which is why
  // 교실 differs from 부엌. Names that end in a Latin letter or a digit get the second form.
  it.each([
    ['공터 (토관 세 개)', '으로', '로', '로'],
    ['부엌', '으로', '로', '으로'],
    ['교실', '으로', '로', '로'],
    ['역 앞 광장', '으로', '로', '으로'],
    ['ROOM B', '으로', '로', '로'],
    ['3', '으로', '로', '로'],
    ['공원', '이', '가', '이'],
    ['가게', '이', '가', '가'],
  ])('josa of %s with %s/%s is %s', (name, a, b, out) => {
    expect(josa(name, a, b)).toBe(out);
  });
});
