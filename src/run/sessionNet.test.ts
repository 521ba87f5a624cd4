// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { callsNamed } from '../core/callLog';
import { quiet } from '../game/fixtures/simFixture';
import type { Card } from '../game/types';
import type { NetMessage } from '../net/contracts';
import type { CircleShape } from '../game/maps/Obstacles';
import { HERO_R } from '../game/systems/heroCombat';
import { applyInput, type PlayerCommand } from '../game/playerInput';
import type { Sim } from '../game/Sim';
import { pickCard, startLevelUp } from '../game/systems/runFlow';
import { config, entry, makeSession, runWorld, type RunWorld, started } from './fixtures/sessionFixture';
import type { Session } from './Session';

/**
 * Only c1 carries the remote flag, and the host tests lean on that: messages sent under the other
 * two ids must change nothing. The client tests take the first two entries and so play without the
 * AI hero.
 */
const PLAYERS = [entry('host', 'dabri', false), entry('c1', 'mavu', false, true), entry('ai1', 'zimbu', true)];

/**
 * Resolves only after the session's opening is over, so the run's network handlers are registered
 * and the clients have been told to go before a test sends its first message.
 */
async function host(w: RunWorld): Promise<Session> {
  const s = await started(w, config({ mode: 'host', localPid: 'host', players: PLAYERS }));
  quiet(s.sim!);
  return s;
}

/**
 * The sender is the link's id, passed beside the message and not read from it. Delivery is
 * synchronous, so a test can check the Sim on the very next line.
 */
const fromClient = (w: RunWorld, id: string, msg: NetMessage) => w.net.net.deliver('msg', id, msg);

describe('network handlers', () => {
  it('replace the lobby handlers for the run, start the clients, and are dropped when it stops', async () => {
    const w = runWorld();
    // Plays the lobby's handler, which is why the expected log opens with a net.on of its own. The
    // log is compared in order: net.off has to come before the run registers its three handlers.
    w.net.net.on('msg', () => {});
    const s = await host(w);
    const ons = w.net.calls.filter((c) => c[0] === 'net.on' || c[0] === 'net.off').map((c) => c.join(' '));
    expect(ons).toEqual(['net.on msg', 'net.off', 'net.on msg', 'net.on leave', 'net.on join']);
    // Once the opening is over the host starts the clients' runs.
    expect(callsNamed(w.net.calls, 'net.broadcast')).toEqual([['net.broadcast', { t: 'go' }]]);
    // A device that connects during the run is told so and let go, and nothing else changes.
    w.net.net.deliver('join', 'c9');
    expect(callsNamed(w.net.calls, 'net.turnAway')).toEqual([['net.turnAway', 'c9', { t: 'busy' }, 5000]]);
    expect(s.sim!.heroes.map((h) => h.pid)).toEqual(['host', 'c1', 'ai1']);
    s.stop();
    expect(w.net.net.count('join')).toBe(0);
    expect(w.net.net.count('msg')).toBe(0);
    // Stopping a run drops its handlers but leaves the connection open. A client that loses its
    // host does close it, as a later test checks.
    expect(callsNamed(w.net.calls, 'net.close')).toEqual([]);
  });
});

// The link hands on records only (a frame that is no record is dropped as it is read).
describe('messages of a kind the run does not read', () => {
  // Looking up 'constructor' or '__proto__' in a plain object finds an inherited member, so a
  // handler table read without an own-key check would take these kinds as known. The last case
  // also carries an event list, as a snapshot does.
  it.each([
    ['no kind', { t: '' }],
    ['a kind named like a prototype member', { t: 'constructor' }],
    ['the prototype itself', { t: '__proto__', v: [['coin']] }],
  ])('are ignored on the host and on the client: %s', async (_name, msg) => {
    const w = runWorld();
    const s = await host(w);
    // With a full gauge, a message wrongly taken for an ultimate request would start one and raise
    // ultT, so the zero below really proves that the message was ignored.
    s.sim!.team.harmony = 1;
    fromClient(w, 'c1', msg);
    expect(s.sim!.ultT).toBe(0);

    const wc = runWorld();
    await started(wc, config({ mode: 'client', localPid: 'c1', players: PLAYERS.slice(0, 2) }));
    wc.net.net.deliver('msg', 'host', msg);
    expect(callsNamed(wc.net.calls, 'mirror.apply')).toEqual([]);
  });
});

describe('host: position reports', () => {
  it('set the remote hero target, facing and move blend, with the position kept on the stage', async () => {
    const w = runWorld();
    const s = await host(w);
    const c1 = s.sim!.heroByPid('c1')!;
    // The move blend travels as a percentage and is stored as a fraction: m 80 becomes 0.8.
    fromClient(w, 'c1', { t: 'i', x: 1500, y: 1600, f: -1, m: 80 });
    expect([c1.tgtX, c1.tgtY, c1.face, c1.move]).toEqual([1500, 1600, -1, 0.8]);
    // Values past the limits are pulled in, not refused: x -500 becomes 40, y 99999 becomes 4200 -
    // 30 = 4170, and a blend of 500 percent stops at 1. The facing still comes from the same
    // report.
    fromClient(w, 'c1', { t: 'i', x: -500, y: 99999, f: 1, m: 500 });
    expect([c1.tgtX, c1.tgtY, c1.face, c1.move]).toEqual([40, 4200 - 30, 1, 1]);
  });

  // Each case spoils one field and leaves the others usable, and the whole report must then be
  // dropped. NaN and Infinity are of type number, so a plain typeof test would let them through.
  it.each([
    ['a position that is text', { t: 'i', x: '1', y: 2, f: 1, m: 0 }],
    ['a missing facing', { t: 'i', x: 1, y: 2, m: 0 }],
    ['an endless move blend', { t: 'i', x: 1, y: 2, f: 1, m: Infinity }],
    ['a position that is no number', { t: 'i', x: NaN, y: 2, f: 1, m: 0 }],
  ])('ignore %s', async (_name, msg) => {
    const w = runWorld();
    const s = await host(w);
    const c1 = s.sim!.heroByPid('c1')!;
    const before = [c1.tgtX, c1.tgtY, c1.face, c1.move];
    fromClient(w, 'c1', msg as NetMessage);
    expect([c1.tgtX, c1.tgtY, c1.face, c1.move]).toEqual(before);
  });

  it('change nothing from an unknown client or for a hero that is not remote', async () => {
    const w = runWorld();
    const s = await host(w);
    const mine = s.sim!.heroByPid('host')!;
    const friend = s.sim!.heroByPid('ai1')!;
    fromClient(w, 'zz', { t: 'i', x: 100, y: 100, f: 1, m: 0 });
    // Unlike 'zz', the ids 'host' and 'ai1' do name heroes of this Sim. Finding a hero by its id
    // is therefore not enough: the hero must also be remote before a report may move it.
    fromClient(w, 'host', { t: 'i', x: 100, y: 100, f: 1, m: 0 });
    fromClient(w, 'ai1', { t: 'i', x: 100, y: 100, f: 1, m: 0 });
    expect([mine.tgtX, friend.tgtX]).not.toContain(100);
  });

  it('hold a pulled-in hero at the pull point for 6 s, repeating tp at most every 0.4 s', async () => {
    const w = runWorld();
    const s = await host(w);
    const sim = s.sim!;
    const c1 = sim.heroByPid('c1')!;
    sim.time = 100;
    // Sets up a pull by hand: tpX and tpY are the pull point, tpT the run time at which the hold
    // ends, tpSent the time of the last tp event. The fractions show that the hero's target keeps
    // them while the event carries rounded numbers, 2000 and 2101.
    Object.assign(c1, { tpX: 2000.4, tpY: 2100.6, tpT: 106, tpSent: 100, tgtX: 2000.4, tgtY: 2100.6 });
    const far = () => fromClient(w, 'c1', { t: 'i', x: 3000, y: 3000, f: 1, m: 0 });
    const tps = () => sim.events.filter((e) => e[0] === 'tp');

    // Run time still equals tpSent, so no reminder is due. At 100.5 half a second has passed and
    // one goes out, while the second report of that same moment adds none. At 100.8 only 0.3 s
    // have passed since then, and at 101 it is 0.5 s, so the second reminder follows.
    far();
    expect([c1.tgtX, c1.tgtY]).toEqual([2000.4, 2100.6]);
    expect(tps()).toEqual([]);
    sim.time = 100.5;
    far();
    far();
    expect(tps()).toEqual([['tp', c1.id, 2000, 2101]]);
    sim.time = 100.8;
    far();
    expect(tps().length).toBe(1);
    sim.time = 101;
    far();
    expect(tps().length).toBe(2);
    expect([c1.tgtX, c1.tgtY]).toEqual([2000.4, 2100.6]);

    // Within reach the hold ends at once, and the hero follows its reports again.
    fromClient(w, 'c1', { t: 'i', x: 2100, y: 2200, f: 1, m: 0 });
    // The report lies about 141 units from the pull point, near enough to end the hold. Clearing
    // tpT is what lets the next report, at the far place refused until now, set the target.
    expect([c1.tgtX, c1.tgtY, c1.tpT]).toEqual([2100, 2200, undefined]);
    far();
    expect([c1.tgtX, c1.tgtY]).toEqual([3000, 3000]);
  });

  it('let the hold lapse after 6 s of run time', async () => {
    const w = runWorld();
    const s = await host(w);
    const c1 = s.sim!.heroByPid('c1')!;
    // Run time equals tpT exactly, which pins the edge: the hold is already over at its end time.
    // The reported place is some 1400 units from the pull point, so nearness cannot be what ended
    // it.
    s.sim!.time = 106;
    Object.assign(c1, { tpX: 2000, tpY: 2000, tpT: 106, tpSent: 105.9 });
    fromClient(w, 'c1', { t: 'i', x: 3000, y: 3000, f: 1, m: 0 });
    expect([c1.tgtX, c1.tgtY]).toEqual([3000, 3000]);
  });
});

describe('host: the commands the handler forwards', () => {
  // Two sessions get the same commands, one through the message handler and the other through
  // applyInput directly, and are compared after each command. A rule added to just one of the two
  // paths would make them differ.
  it('move a remote hero exactly as the game\'s own entry for them does, the pull and its reminders too', async () => {
    const live = runWorld();
    const viaHandler = await host(live);
    const direct = await host(runWorld());
    const commands: PlayerCommand[] = [
      { t: 'i', x: 3000, y: 3000, f: -1, m: 40 },
      { t: 'i', x: 3100, y: 2900, f: 1, m: 100 },
      { t: 'i', x: 2100, y: 2150, f: 1, m: 100 },
      { t: 'i', x: -900, y: 1e7, f: -1, m: 250 },
    ];
    // The last tp is set one second back, so the first distant report already brings a reminder.
    const held = (sim: Sim) => {
      sim.time = 100;
      Object.assign(sim.heroByPid('c1')!, { tpX: 2000, tpY: 2100, tpT: 106, tpSent: 99 });
    };
    held(viaHandler.sim!);
    held(direct.sim!);
    const state = (sim: Sim) => {
      const h = sim.heroByPid('c1')!;
      return [h.tgtX, h.tgtY, h.face, h.move, h.tpT, h.tpSent, sim.events.filter((e) => e[0] === 'tp')];
    };
    for (const command of commands) {
      fromClient(live, 'c1', command);
      applyInput(direct.sim!, 'c1', command);
      expect(state(viaHandler.sim!)).toEqual(state(direct.sim!));
      // The clocks are moved by hand and no frame runs, so the Session does not drain the Sim's
      // events and both tp events are still in the list at the end.
      viaHandler.sim!.time += 0.5;
      direct.sim!.time += 0.5;
    }
    // The run above met the hold, its reminder, its end and the stage's edge.
    const tp = ['tp', direct.sim!.heroByPid('c1')!.id, 2000, 2100];
    // Guards against two sessions that agree because nothing happened. Reminders went out at 100
    // and 100.5, which leaves tpSent at 100.5; the third command, about 112 units from the pull
    // point, ended the hold at 101; the fourth was pulled in to 40 and 4170, with its blend held
    // to 1.
    expect(state(direct.sim!)).toEqual([40, 4200 - 30, -1, 1, undefined, 100.5, [tp, tp]]);
  });
});

describe('host: a remote hero on the move', () => {
  it('walks toward a report across the stage at its own speed, however often the report comes', async () => {
    const w = runWorld();
    const s = await host(w);
    const c1 = s.sim!.heroByPid('c1')!;
    const [x0, y0] = [c1.x, c1.y];
    // Sixty frames of 1000 / 60 ms make one second, so the distance covered can be set against spd
    // directly. The same report comes before every frame: if each one moved the hero by itself,
    // the upper bound would be passed.
    for (let i = 0; i < 60; i++) {
      fromClient(w, 'c1', { t: 'i', x: 40, y: 60, f: -1, m: 100 });
      w.clock.frame();
    }
    const moved = Math.hypot(c1.x - x0, c1.y - y0);
    expect(moved).toBeGreaterThan(c1.spd * 0.5);
    expect(moved).toBeLessThanOrEqual(c1.spd * 1.5);
  });

  it('stops in front of a post when reported beyond it in giant form and dashing, one radius a frame at most', async () => {
    const w = runWorld();
    const s = await host(w);
    const sim = s.sim!;
    const c1 = sim.heroByPid('c1')!;
    // The posts along the stage's north edge; the report lies beyond one, on the edge itself.
    const post = sim.obs.shapes.find((o): o is CircleShape => 'r' in o && o.x > 200 && o.y < 100)!;
    // Starts the hero 200 units south of the post with its target on the same spot, and the frames
    // that follow let it settle there before the dash begins.
    Object.assign(c1, { x: post.x, y: post.y + 200, tgtX: post.x, tgtY: post.y + 200 });
    for (let i = 0; i < 60; i++) w.clock.frame();
    Object.assign(c1, { giant: 100, giantP: { scale: 2 }, giantScale: 2, dash: { vx: 0, vy: -1200, t: 0.3 } });
    let [px, py] = [c1.x, c1.y];
    for (let i = 0; i < 60; i++) {
      fromClient(w, 'c1', { t: 'i', x: post.x, y: post.y - 60, f: 1, m: 100 });
      w.clock.frame();
      // The limit on a single step is what keeps a fast hero from passing a post between two
      // collision checks. The tiny addition only allows for floating-point error.
      expect(Math.hypot(c1.x - px, c1.y - py)).toBeLessThanOrEqual(HERO_R + 1e-9);
      // At scale 2 the body's radius is 2 * HERO_R. Testing half a unit less permits touching the
      // post but not sinking into it.
      expect(sim.obs.hit(c1.x, c1.y, 2 * HERO_R - 0.5)).toBe(false);
      [px, py] = [c1.x, c1.y];
    }
    // One unit more than the body's radius does reach an obstacle, so the hero was stopped by
    // contact and not somewhere short of it. The check on y then shows that it is still on the
    // side it came from.
    expect(sim.obs.hit(c1.x, c1.y, 2 * HERO_R + 1)).toBe(true);
    expect(c1.y).toBeGreaterThan(post.y);
  });
});

/** The cards taken since the Session last drained the events, as [hero id, card name]. */
const picks = (s: Session) => s.sim!.events.filter((e) => e[0] === 'picked').map((e) => e.slice(1));

describe('host: card offers and picks', () => {
  // Starts a level-up and hands the queued events to the run's handler at once, without a frame.
  // The lvl event makes the host send its offers, and splice empties the queue, so picks() later
  // sees only what the test itself caused.
  async function levelUp(w: RunWorld): Promise<Session> {
    const s = await host(w);
    startLevelUp(s.sim!, false);
    s.events.handle(s.sim!.events.splice(0));
    return s;
  }

  it('show the host its own cards and send each remote player theirs', async () => {
    const w = runWorld();
    const s = await levelUp(w);
    const sim = s.sim!;
    const mine = sim.heroByPid('host')!;
    const c1 = sim.heroByPid('c1')!;
    // Compared before anyone picks, because taking a card clears the hero's cards field. The same
    // holds for the offer sent to c1.
    expect(callsNamed(w.ui.calls, 'hud.showCards')).toEqual([['hud.showCards', mine.cards, 'dabri', 1, false]]);
    expect(callsNamed(w.net.calls, 'net.unicast')).toEqual([
      ['net.unicast', 'c1', { t: 'cards', cards: c1.cards, key: 'mavu', level: 1, chest: 0 }],
    ]);
    w.ui.hud!.onPick!(0);
    expect(mine.cards).toBeUndefined();
    expect(callsNamed(w.ui.calls, 'hud.showWaiting').length).toBe(1);
    expect(s.messages.waiting).toBe(true);
    fromClient(w, 'c1', { t: 'pick', i: 2 });
    // Play resumes as soon as the host and c1 have chosen. The AI hero is never waited for, as
    // nothing in this test picks on its behalf.
    expect(sim.phase).toBe('play');
    expect(callsNamed(w.ui.calls, 'hud.hideCards').length).toBe(1);
  });

  // An offer holds three cards, so 3 is the first index past its end. A whole number outside the
  // range still counts as a choice and falls back to card 0, which keeps the other players from
  // waiting on it.
  it.each([[-1], [3], [99]])('take the first card for a pick of index %d outside the offer', async (i) => {
    const w = runWorld();
    const s = await levelUp(w);
    const c1 = s.sim!.heroByPid('c1')!;
    const first = c1.cards![0].name;
    fromClient(w, 'c1', { t: 'pick', i });
    expect(picks(s)).toEqual([[c1.id, first]]);
  });

  it('mark a chest offer as a chest for the host and for each remote player', async () => {
    const w = runWorld();
    const s = await host(w);
    startLevelUp(s.sim!, true);
    s.events.handle(s.sim!.events.splice(0));
    // Each logged call begins with its own name, so index 4 is the fourth argument, the chest
    // flag. The network message carries the same flag as the number 1, not as true.
    expect(callsNamed(w.ui.calls, 'hud.showCards').map((c) => c[4])).toEqual([true]);
    expect(callsNamed(w.net.calls, 'net.unicast').map((c) => (c[2] as { chest: number }).chest)).toEqual([1]);
  });

  // A value that is not a whole number is dropped instead of falling back to the first card, and
  // the text '0' is not converted. The offer stays open with its three cards, so the player can
  // still choose.
  it.each([
    ['a fraction', 1.5],
    ['a text', '0'],
    ['nothing', undefined],
  ])('ignore a pick of %s', async (_name, i) => {
    const w = runWorld();
    const s = await levelUp(w);
    const c1 = s.sim!.heroByPid('c1')!;
    fromClient(w, 'c1', { t: 'pick', i });
    expect(picks(s)).toEqual([]);
    expect(c1.cards?.length).toBe(3);
  });

  it('take a pick of the first card', async () => {
    const w = runWorld();
    const s = await levelUp(w);
    const c1 = s.sim!.heroByPid('c1')!;
    const first = c1.cards![0].name;
    fromClient(w, 'c1', { t: 'pick', i: 0 });
    expect(picks(s)).toEqual([[c1.id, first]]);
    expect(s.sim!.heroByPid('c1')!.cards).toBeUndefined();
  });

  it('ignore a pick from a player with no cards waiting', async () => {
    const w = runWorld();
    const s = await host(w);
    fromClient(w, 'c1', { t: 'pick', i: 0 });
    expect(picks(s)).toEqual([]);
  });
});

describe('host: ultimate requests', () => {
  it('start the ultimate only for a remote player of this run', async () => {
    const w = runWorld();
    const s = await host(w);
    const sim = s.sim!;
    sim.team.harmony = 1;
    fromClient(w, 'zz', { t: 'ult' });
    fromClient(w, 'ai1', { t: 'ult' });
    expect(sim.ultT).toBe(0);
    // The same request that did nothing under an unknown id or the AI's id works for the remote
    // player, and it spends the full gauge down to 0.
    fromClient(w, 'c1', { t: 'ult' });
    expect(sim.ultT).toBeGreaterThan(0);
    expect(sim.team.harmony).toBe(0);
  });

  it('never come from a message of an unknown type', async () => {
    const w = runWorld();
    const s = await host(w);
    s.sim!.team.harmony = 1;
    // The kind begins with 'ult', so this also shows that kinds are compared whole and not by
    // their beginning.
    fromClient(w, 'c1', { t: 'ultimate' } as unknown as NetMessage);
    expect(s.sim!.ultT).toBe(0);
    expect(s.sim!.team.harmony).toBe(1);
  });

  it('change nothing while the gauge is not full', async () => {
    const w = runWorld();
    const s = await host(w);
    s.sim!.team.harmony = 0.9;
    fromClient(w, 'c1', { t: 'ult' });
    expect(s.sim!.ultT).toBe(0);
  });
});

describe('host: a client leaves', () => {
  it('hands its hero to the AI and names the player as typed', async () => {
    const w = runWorld();
    const players = [entry('host', 'dabri', false), { ...entry('c1', 'mavu', false, true), name: '<b>철수' }];
    const s = await started(w, config({ mode: 'host', localPid: 'host', players }));
    w.net.net.deliver('leave', 'c1');
    const c1 = s.sim!.heroByPid('c1')!;
    expect([c1.remote, c1.ai]).toEqual([false, true]);
    // The name reaches the toast with its angle brackets escaped, so a tag typed into a name is
    // shown as text and not read as markup.
    expect(callsNamed(w.ui.calls, 'toast')).toEqual([['toast', '&lt;b&gt;철수 연결이 끊겨서 AI가 대신해요', undefined]]);
    w.net.net.deliver('leave', 'nobody');
    expect(callsNamed(w.ui.calls, 'toast').length).toBe(1);
  });

  it('keeps the level-up open for the players still choosing', async () => {
    const w = runWorld();
    const s = await host(w);
    const sim = s.sim!;
    startLevelUp(sim, false);
    s.events.handle(sim.events.splice(0));
    // Both people still hold an offer at this moment. The leaver's is settled for it, but the
    // host's three cards keep the phase at levelup and its card screen open.
    w.net.net.deliver('leave', 'c1');
    expect(sim.heroByPid('c1')!.cards).toBeUndefined();
    expect(sim.phase).toBe('levelup');
    expect(sim.heroByPid('host')!.cards).toHaveLength(3);
    expect(callsNamed(w.ui.calls, 'hud.hideCards')).toEqual([]);
  });

  it('lets the AI take a card it left waiting, so the others do not wait for it', async () => {
    const w = runWorld();
    const s = await host(w);
    const sim = s.sim!;
    startLevelUp(sim, false);
    // With the host's choice made, c1 is the last one the run waits for, so its leaving must
    // itself bring the phase back to play.
    pickCard(sim, 'host', 0);
    expect(sim.phase).toBe('levelup');
    w.net.net.deliver('leave', 'c1');
    expect(sim.phase).toBe('play');
    expect(sim.heroByPid('c1')!.cards).toBeUndefined();
  });
});

describe('client: messages from the host', () => {
  async function client(w: RunWorld, over = {}): Promise<Session> {
    return started(w, config({ mode: 'client', localPid: 'c1', players: PLAYERS.slice(0, 2), ...over }));
  }
  const fromHost = (w: RunWorld, msg: unknown) => w.net.net.deliver('msg', 'host', msg as NetMessage);

  it('apply a snapshot with the current time and handle its events', async () => {
    const w = runWorld();
    await client(w);
    // Only the first and last entries are events. The array-like object is no list, and the name
    // ['sfx'] would turn into 'sfx' if used as a property key, so the name must be checked as a
    // string. A valid entry after the damaged ones shows that they do not stop the rest.
    const snap = { t: 's', v: [['coin'], 'junk', null, { 0: 'sfx', 1: 'boom' }, [['sfx'], 'bang'], ['sfx', 'pop']] };
    fromHost(w, snap);
    expect(callsNamed(w.net.calls, 'mirror.apply')).toEqual([['mirror.apply', snap, w.clock.t]]);
    expect(callsNamed(w.ui.calls, 'audio.play').map((c) => c[1])).toEqual(['coin', 'pop']);
    // A snapshot without an event list is still applied to the mirror.
    fromHost(w, { t: 's' });
    expect(callsNamed(w.net.calls, 'mirror.apply').length).toBe(2);
  });

  it('show the offered cards, log the pick, send it and wait for the others', async () => {
    const w = runWorld();
    const s = await client(w);
    const cards = [
      { kind: 'skill', key: 'skate', name: '스케이트', lvl: 2 },
      { kind: 'passive', key: 'power', name: '힘' },
    ] as Card[];
    fromHost(w, { t: 'cards', cards, key: 'mavu', level: 4, chest: 0 });
    expect(callsNamed(w.ui.calls, 'hud.showCards')).toEqual([['hud.showCards', cards, 'mavu', 4, false]]);
    w.ui.hud!.onPick!(1);
    // The card has no lvl of its own, so the log records 0.
    expect(s.messages.picks).toEqual([{ lv: 4, kind: 'passive', key: 'power', name: '힘', lvl: 0, chest: false }]);
    expect(callsNamed(w.net.calls, 'net.send').at(-1)).toEqual(['net.send', { t: 'pick', i: 1 }]);
    expect(callsNamed(w.ui.calls, 'hud.showWaiting').length).toBe(1);
    expect(s.messages.waiting).toBe(true);
    expect(callsNamed(w.ui.calls, 'buildFromPicks').at(-1)).toEqual(['buildFromPicks', 'mavu', s.messages.picks]);

    fromHost(w, { t: 'cards', cards, key: 'mavu', level: 5, chest: 1 });
    w.ui.hud!.onPick!(7);
    // A chest pick is logged with lv 0 although the offer said level 5. Index 7 is outside the
    // offer, so the log takes the first card while the index is sent unchanged; the host falls
    // back to its first card too, and both sides record the same choice.
    expect(s.messages.picks[1]).toEqual({ lv: 0, kind: 'skill', key: 'skate', name: '스케이트', lvl: 2, chest: true });
    expect(callsNamed(w.net.calls, 'net.send').at(-1)).toEqual(['net.send', { t: 'pick', i: 7 }]);
  });

  it('keep a picked card\'s name from the host cut to 32 characters in the upgrade row', async () => {
    const w = runWorld();
    const s = await client(w);
    // The second card's name is a number, which is logged as an empty name and not turned into the
    // text '7'.
    const cards = [{ kind: 'passive', key: 'power', name: 'W'.repeat(50_000) }, { kind: 'passive', key: 'hp', name: 7 }] as unknown as Card[];
    fromHost(w, { t: 'cards', cards, key: 'mavu', level: 4, chest: 0 });
    w.ui.hud!.onPick!(0);
    fromHost(w, { t: 'cards', cards, key: 'mavu', level: 5, chest: 0 });
    w.ui.hud!.onPick!(1);
    expect(s.messages.picks.map((p) => p.name)).toEqual(['W'.repeat(32), '']);
  });

  it('show an offer whose level and hero key are damaged as level 0 of no hero', async () => {
    const w = runWorld();
    const s = await client(w);
    const cards = [{ kind: 'passive', key: 'power', name: '힘' }] as Card[];
    // Damaged labels do not cost the player the choice: the offer is still shown and can be
    // picked, since its cards are sound.
    fromHost(w, { t: 'cards', cards, key: 7, level: 'ten', chest: 0 });
    expect(callsNamed(w.ui.calls, 'hud.showCards')).toEqual([['hud.showCards', cards, '', 0, false]]);
    w.ui.hud!.onPick!(0);
    expect(s.messages.picks).toEqual([{ lv: 0, kind: 'passive', key: 'power', name: '힘', lvl: 0, chest: false }]);
  });

  it.each([
    ['no list', { t: 'cards', cards: 'all', key: 'mavu', level: 2, chest: 0 }],
    ['an empty list', { t: 'cards', cards: [], key: 'mavu', level: 2, chest: 0 }],
    ['entries that are no cards', { t: 'cards', cards: [{ kind: 'mod', key: 'a', name: 'A' }, null], key: 'mavu', level: 2, chest: 0 }],
  ])('ignore a card offer with %s', async (_name, msg) => {
    const w = runWorld();
    await client(w);
    fromHost(w, msg);
    expect(callsNamed(w.ui.calls, 'hud.showCards')).toEqual([]);
  });

  it('end the run with the host result, checked, and ignore a second one', async () => {
    const w = runWorld();
    const s = await client(w);
    const onEnd = vi.spyOn(s, 'onEnd');
    // The client's own clock says the run has lasted 90 s.
    w.clock.advance(90_000);
    // The time of 80 fits within the 90 s measured and passes unchanged. The stage id is replaced
    // by the client's own, and the rescue list is dropped because the run was lost.
    fromHost(w, { t: 'result', r: { win: false, stageId: 2, time: 80, kills: 9, level: 3, coins: 40, heroes: [], rescue: ['bamu', 'ghost'] } });
    expect(onEnd).toHaveBeenCalledWith({ win: false, stageId: s.stage.id, time: 80, kills: 9, level: 3, coins: 40, heroes: [], rescue: undefined, relic: undefined });
    fromHost(w, { t: 'result', r: { win: false } });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('hold the result to the run time the client measured from its own start', async () => {
    const w = runWorld();
    const s = await client(w);
    const onEnd = vi.spyOn(s, 'onEnd');
    w.clock.advance(3000);
    // Three seconds measured allow a time of 5, not 3600. With six kills as the honest figure, 6 *
    // 1.25 + 10 = 17.5, which gives the whole number 17.
    fromHost(w, { t: 'result', r: { win: false, stageId: 6, time: 3600, kills: 1e6, level: 3, coins: 40, heroes: [] } });
    // By 5 s honest arena runs had about six kills: a quarter more and ten at once.
    expect(onEnd.mock.calls[0][0]).toMatchObject({ time: 5, kills: 17 });
  });

  it.each([
    ['a stage this device\'s save has opened', { 1: 'normal' }, true],
    ['a stage this device\'s save has not opened', {}, false],
  ])('credit a win of %s only', async (_name, cleared, kept) => {
    const w = runWorld();
    w.save.data.cleared = cleared;
    const s = await client(w, { stageId: 7 });
    const onEnd = vi.spyOn(s, 'onEnd');
    w.clock.advance(100_000);
    fromHost(w, { t: 'result', r: { win: true, stageId: 7, time: 99, kills: 9, level: 3, coins: 40, heroes: [], rescue: ['ghost'] } });
    // A win on a stage that is not open here is turned into a loss without rescues. When the win
    // counts, the rescued heroes are still not those of the message, which names only 'ghost'.
    expect(onEnd.mock.calls[0][0]).toMatchObject({ win: kept, rescue: kept ? ['pelio', 'yulbi', 'tulvo', 'duvok', 'hovek'] : undefined });
  });

  it('ignore a result message without a result record, and lobby messages', async () => {
    const w = runWorld();
    const s = await client(w);
    const onEnd = vi.spyOn(s, 'onEnd');
    fromHost(w, { t: 'result', r: 'won' });
    fromHost(w, { t: 'lobby', players: [] });
    fromHost(w, { t: 'back' });
    expect(onEnd).not.toHaveBeenCalled();
    expect(s.running).toBe(true);
  });

  it('close the stage intro on go, but never the prologue', async () => {
    const w = runWorld();
    w.ui.STORY = { prologue: [{ who: 'nar', text: '옛날에' }], dg_pirvo_in: [{ who: 'dabri', text: '가자!' }] };
    const s = makeSession(w, config({ mode: 'client', stageId: 1, localPid: 'c1', players: PLAYERS.slice(0, 2), story: true }));
    // Not awaited yet: start() stays pending while a story scene is showing, and the test has to
    // act during the scene.
    const done = s.start();
    await vi.waitFor(() => expect(w.ui.stories.map((x) => x.key)).toEqual(['prologue']));
    fromHost(w, { t: 'go' });
    expect(w.ui.stories.map((x) => x.key)).toEqual(['prologue']);
    // The go that came during the prologue was remembered, not lost. Ending the prologue lets the
    // intro open, and the intro then finishes without any call from the test.
    w.ui.stories[0].scene.finish();
    // The host started already: its intro closes the moment it opens.
    await done;
    expect(callsNamed(w.ui.calls, 'story.finish').map((c) => c[1])).toEqual(['prologue', 'dg_pirvo_in']);
  });

  it('close a showing intro when go arrives', async () => {
    const w = runWorld();
    // A prologue already marked as seen is skipped, so the stage intro is the first scene to open.
    w.save.data.seenStory.prologue = 1;
    w.ui.STORY = { dg_pirvo_in: [{ who: 'dabri', text: '가자!' }] };
    const s = makeSession(w, config({ mode: 'client', stageId: 1, localPid: 'c1', players: PLAYERS.slice(0, 2), story: true }));
    const done = s.start();
    await vi.waitFor(() => expect(w.ui.stories.length).toBe(1));
    fromHost(w, { t: 'go' });
    await done;
    expect(w.ui.stories).toEqual([]);
  });

  it('leave for the menu when the host is lost, unless the result came first', async () => {
    const w = runWorld();
    const s = await client(w);
    w.net.net.deliver('close', 'gone');
    expect(callsNamed(w.ui.calls, 'toast')).toEqual([['toast', '호스트와 연결이 끊겼어요', undefined]]);
    expect(s.running).toBe(false);
    expect(callsNamed(w.net.calls, 'net.close').length).toBe(1);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);

    const w2 = runWorld();
    const s2 = await client(w2);
    // Sets the state a run is in once its result has arrived. Losing the host is expected from
    // then on, so there is no toast and the session keeps running.
    s2.phase = 'ending';
    w2.net.net.deliver('close', 'gone');
    expect(s2.running).toBe(true);
    expect(callsNamed(w2.ui.calls, 'toast')).toEqual([]);
  });

  it('ask the host for the ultimate', async () => {
    const w = runWorld();
    const s = await client(w);
    // The gauge is not filled here, yet the request goes out: the client only asks, and the host
    // checks the gauge.
    s.ult();
    expect(callsNamed(w.net.calls, 'net.send')).toEqual([['net.send', { t: 'ult' }]]);
  });
});

describe('host: a remote pick of the last card', () => {
  it('takes the card at that index', async () => {
    const w = runWorld();
    const s = await host(w);
    startLevelUp(s.sim!, false);
    s.events.handle(s.sim!.events.splice(0));
    const c1 = s.sim!.heroByPid('c1')!;
    // The highest valid index, one below the first that falls back to card 0. A bound set one too
    // low would give the first card here.
    const last = c1.cards!.length - 1;
    const card = c1.cards![last].name;
    fromClient(w, 'c1', { t: 'pick', i: last });
    expect(picks(s)).toEqual([[c1.id, card]]);
    expect(c1.cards).toBeUndefined();
  });
});
