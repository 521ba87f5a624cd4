/*
 * Starts the room relay on a free port and checks it from outside, through WebSocket peers, silent
 * TCP connections and, at the end, two Net links. The relay sits in a shared variable from which
 * the helpers read the port, so a test must start it before it opens a connection. The helpers
 * also put their sockets in shared lists, which are emptied after each test. Several time-out
 * tests hand the relay a clock they move themselves, while the wait for network traffic always
 * polls in real time, so a test lets frames arrive before it moves the clock.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Net, type SocketFactory } from '../src/net/Net';
import { isLoopback, type Relay, type RelayClock, startRelay } from './relay.mjs';

let relay: Relay | null = null;
const sockets: WebSocket[] = [];
const raws: Socket[] = [];
// `splice(0)` empties each list as it hands over its sockets, so the next test starts with none.
// The `?.` covers a test that starts no relay, such as the `isLoopback` one.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate();
  for (const s of raws.splice(0)) s.destroy();
  await relay?.close();
  relay = null;
});

/**
 * `got` is the live array: it keeps growing after `open` resolves, so tests poll its length.
 * `closed` resolves with the close code and stays pending while the link is up.
 */
type Peer = { ws: WebSocket; got: string[]; closed: Promise<number> };

/** A raw socket that records every text it receives, from this machine's address unless told another. */
function open(path: string, from?: string, options: { autoPong?: boolean } = {}): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${relay!.port}${path}`, { localAddress: from, ...options });
    // Listed before the outcome is known, so a socket the relay refuses is cleaned up as well.
    sockets.push(ws);
    const got: string[] = [];
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
    ws.on('message', (d) => got.push(d.toString()));
    ws.on('open', () => resolve({ ws, got, closed }));
    // With this listener `ws` leaves a refused upgrade to us, and the status reaches the test as,
    // for example, `HTTP 503`.
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    // After the open this reject changes nothing, but the listener must stay: an error event
    // nobody listens to is thrown.
    ws.on('error', reject);
  });
}

/**
 * A TCP connection to the relay that never sends a byte, and whether the relay closed it. It comes
 * from another loopback address, as another device would: the relay never turns away this
 * machine's connections to itself.
 */
function silent(from = '127.0.0.2'): Promise<{ closed: () => boolean }> {
  return new Promise((resolve, reject) => {
    const s = connect({ port: relay!.port, host: '127.0.0.1', localAddress: from });
    raws.push(s);
    let closed = false;
    s.on('close', () => { closed = true; });
    s.on('error', () => {});
    // Handed out as a function because the close comes later; a plain boolean would stay at the
    // false it had on connecting.
    s.once('connect', () => resolve({ closed: () => closed }));
    s.once('error', reject);
  });
}

const until = async (check: () => boolean, what: string, ms = 2000): Promise<void> => {
  // The default of 2000 ms gives up to 200 waits of 10 ms. The check runs before the first wait,
  // so a condition already met costs no time, and once more after the last.
  for (let i = 0; i < ms / 10 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/** A clock the test moves by hand: the relay's timers fire only when it passes them. */
function manualClock(): RelayClock & { advance(ms: number): void } {
  let now = 0;
  let nextId = 1;
  // Holds time-outs and intervals alike; only an interval has `every`. Ids come from one counter,
  // so both clear functions can delete from the same map.
  const timers = new Map<unknown, { at: number; fn: () => void; every?: number }>();
  const add = (fn: () => void, ms: number, every?: number) => {
    const id = nextId++;
    timers.set(id, { at: now + ms, fn, every });
    return id;
  };
  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms),
    clearTimeout: (id) => { timers.delete(id); },
    setInterval: (fn, ms) => add(fn, ms, ms),
    clearInterval: (id) => { timers.delete(id); },
    // Fires what falls due in time order. With an interval of 100, `advance(250)` from 0 runs it
    // at 100 and 200, then leaves the clock at 250 and the next run at 300.
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let due: [unknown, { at: number; fn: () => void; every?: number }] | undefined;
        // Searched afresh on each round, since a callback may add or clear timers. The strict `<`
        // lets the timer set first win a tie, as a map keeps insertion order.
        for (const entry of timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        if (!due) break;
        const [id, timer] = due;
        // The clock stands at the timer's own time while its callback runs, so a timer set in
        // there counts from that moment and not from the end of the advance.
        now = timer.at;
        // Moved on or removed before the callback runs, so a callback that clears its own interval
        // really ends it.
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.fn();
      }
      now = end;
    },
  };
}

/** Resolves once the relay has read every frame the peer sent so far: it answers a ping in turn. */
const relayRead = (peer: Peer): Promise<void> => new Promise((done) => {
  peer.ws.once('pong', () => done());
  peer.ws.ping();
});

/** The host reaches the client and the client reaches the host: both halves of its link are alive. */
async function roundTrip(host: Peer, client: Peer, clientId: string): Promise<void> {
  // The random number keeps a frame from an earlier round trip from passing for this one. The mark
  // opens with `{"t":` because the relay passes on only client frames that start as a message
  // does.
  const mark = `{"t":"mark","n":${Math.random()}}`;
  host.ws.send(`U|${clientId}|${mark}`);
  await until(() => client.got.includes(mark), 'the host\'s frame');
  client.ws.send(mark);
  await until(() => host.got.includes(`M|${clientId}|${mark}`), 'the client\'s frame');
}

describe('the PC relay', () => {
  it('passes every frame kind between the host and its clients', async () => {
    relay = await startRelay({ port: 0 });
    const host = await open('/?role=host');
    const a = await open('/');
    const b = await open('/?role=client');
    // `a` was open before `b` was begun, so the first join is taken as `a`'s and the second as
    // `b`'s.
    await until(() => host.got.length === 2, 'joins');
    const [ja, jb] = host.got;
    expect(ja).toMatch(/^J\|[^|]+$/);
    expect(jb).toMatch(/^J\|[^|]+$/);
    const idA = ja.slice(2);
    const idB = jb.slice(2);
    expect(idA).not.toBe(idB);
    for (const id of [idA, idB]) expect(['host', 'me'].includes(id) || id.startsWith('ai')).toBe(false);

    // The name holds a separator of its own: only the first two `|` of an `M` frame divide it, and
    // the rest is payload.
    a.ws.send('{"t":"hello","name":"가|나"}');
    await until(() => host.got.length === 3, 'message');
    expect(host.got[2]).toBe(`M|${idA}|{"t":"hello","name":"가|나"}`);

    host.ws.send('B|{"t":"lobby"}');
    host.ws.send(`U|${idB}|{"t":"welcome"}`);
    // An unknown id and an unknown kind. The kick below follows them on the same link, so its
    // success shows that neither cost the host its connection.
    host.ws.send('U|nobody|{"t":"x"}');
    host.ws.send('Z|junk');
    await until(() => a.got.length === 1 && b.got.length === 2, 'deliveries');
    expect(a.got).toEqual(['{"t":"lobby"}']);
    expect(b.got).toEqual(['{"t":"lobby"}', '{"t":"welcome"}']);

    host.ws.send(`K|${idA}`);
    await a.closed;
    await until(() => host.got.length === 4, 'leave');
    expect(host.got[3]).toBe(`L|${idA}`);
  });

  it('refuses clients without a host, a second host, and other paths', async () => {
    relay = await startRelay({ port: 0 });
    await expect(open('/')).rejects.toThrow('HTTP 503');
    await open('/?role=host');
    await expect(open('/?role=host')).rejects.toThrow('HTTP 409');
    await expect(open('/other')).rejects.toThrow('HTTP 404');
  });

  it('closes every client when the host goes, then takes a new host', async () => {
    relay = await startRelay({ port: 0 });
    const host = await open('/?role=host');
    const a = await open('/');
    host.ws.close();
    // 1001 is the WebSocket code for an endpoint going away.
    expect(await a.closed).toBe(1001);
    const again = await open('/?role=host');
    const c = await open('/');
    await until(() => again.got.length === 1, 'join');
    // Ids are never reused over the relay's life.
    expect(again.got[0]).not.toBe(`J|c1`);
    c.ws.close();
  });

  it('gives one other device at most its share of the client places, and this machine every place', async () => {
    relay = await startRelay({ port: 0, limits: { maxClients: 5, maxClientsPerAddress: 2 } });
    await open('/?role=host');
    const first = await open('/', '127.0.0.3');
    await open('/', '127.0.0.3');
    await expect(open('/', '127.0.0.3')).rejects.toThrow('HTTP 503');
    await open('/', '127.0.0.4');
    await open('/');
    await open('/');
    await expect(open('/')).rejects.toThrow('HTTP 503');
    // A place the device gave up is its own again.
    first.ws.close();
    await first.closed;
    await open('/', '127.0.0.3');
  });

  it('keeps its caps: payload size, client count and frame rate', async () => {
    relay = await startRelay({ port: 0, limits: { maxClients: 2, clientPayload: 1024, clientFramesPerSecond: 5 } });
    const host = await open('/?role=host');
    const a = await open('/');
    await open('/');
    await expect(open('/')).rejects.toThrow('HTTP 503');
    // Frames that do not start as a message does never reach the host, and cost none of the budget.
    for (const junk of ['[[[[[]]]]]', ' {"t":"i"}', '{"x":1,"t":"i"}', 'null']) a.ws.send(junk);
    for (let i = 0; i < 20; i++) a.ws.send(`{"t":"i","n":${i}}`);
    await until(() => host.got.filter((f) => f.startsWith('M|')).length >= 5, 'messages');
    // Gives a sixth frame time to show up, since the wait above ends as soon as five are there.
    await new Promise((r) => setTimeout(r, 100));
    // The search from index 2 skips the separator after `M`. In `M|c1|{...}` it finds index 4, so
    // the payload starts at 5.
    expect(host.got.filter((f) => f.startsWith('M|')).map((f) => f.slice(f.indexOf('|', 2) + 1))).toEqual([0, 1, 2, 3, 4].map((n) => `{"t":"i","n":${n}}`));
    a.ws.send(`{"t":"x","p":"${'a'.repeat(2000)}"}`);
    // 1009 is the WebSocket code for a message too big: over 2000 characters against a cap of
    // 1024.
    expect(await a.closed).toBe(1009);
  });

  it('closes connections that do not finish their upgrade: at once beyond the pending cap, else after the upgrade time', async () => {
    relay = await startRelay({ port: 0, limits: { maxPending: 3, upgradeMs: 1500 } });
    const waiting = [await silent(), await silent('127.0.0.3'), await silent('127.0.0.4')];
    const extra = await silent('127.0.0.5');
    await until(extra.closed, 'the connection over the cap to close');
    expect(waiting.map((w) => w.closed())).toEqual([false, false, false]);
    // This test runs on real time, so the wait is longer than the default to leave room beyond the
    // 1500 ms.
    await until(() => waiting.every((w) => w.closed()), 'the waiting connections to time out', 4000);
  });

  it('holds its door open for real devices: pending connections capped per address, this machine always let in', async () => {
    const clock = manualClock();
    relay = await startRelay({ port: 0, clock, limits: { maxPending: 4, maxPendingPerAddress: 2, upgradeMs: 2000 } });
    const flood = [await silent(), await silent(), await silent()];
    await until(flood[2].closed, 'the third from one address to close');
    const other = [await silent('127.0.0.3'), await silent('127.0.0.3')];
    // This address has nothing pending, so only the total can turn it away: two from each of two
    // addresses make the four.
    const late = await silent('127.0.0.4');
    await until(late.closed, 'a connection beyond the cap in all to close');
    expect([...flood.slice(0, 2), ...other].map((w) => w.closed())).toEqual([false, false, false, false]);
    // The list is full, yet the host page on this machine opens its room.
    const ownIdle = await silent('127.0.0.1');
    const host = await open('/?role=host');
    // All the idle connections were made at clock time 0, so their limit of 2000 falls exactly on
    // the second step. The host has finished its upgrade and is not touched.
    clock.advance(1999);
    expect([...flood.slice(0, 2), ...other, ownIdle].map((w) => w.closed())).toEqual([false, false, false, false, false]);
    clock.advance(1);
    await until(() => [...flood.slice(0, 2), ...other, ownIdle].every((w) => w.closed()), 'the unfinished upgrades to close');
    // The list is free again for another device.
    const phone = await open('/', '127.0.0.3');
    phone.ws.send('{"t":"hello"}');
    await until(() => host.got.some((f) => f.startsWith('M|')), 'the phone to reach the host');
  });

  it('lets go of a client that never speaks, and never of one that spoke in time', async () => {
    const clock = manualClock();
    // The huge ping interval keeps dead-link checks out of the way when the clock jumps.
    relay = await startRelay({ port: 0, clock, limits: { joinMs: 1000, pingMs: 1e9 } });
    const host = await open('/?role=host');
    const mute = await open('/');
    const talker = await open('/');
    talker.ws.send('{"t":"hello"}');
    await until(() => host.got.length === 3, 'joins and hello');
    const [muteId, talkerId] = host.got.filter((f) => f.startsWith('J|')).map((f) => f.slice(2));
    // Both clients get a frame of their own, so the welcome time-out cannot be what closes the
    // mute one.
    for (const id of [muteId, talkerId]) host.ws.send(`U|${id}|{"t":"welcome"}`);
    await until(() => talker.got.length === 1, 'the welcome');
    clock.advance(999);
    await roundTrip(host, talker, talkerId);
    expect(mute.ws.readyState).toBe(WebSocket.OPEN);
    clock.advance(1);
    await mute.closed;
    await until(() => host.got.includes(`L|${muteId}`), 'the mute client to leave');
    // Long after its own time-out, the client that spoke is still linked both ways.
    clock.advance(10_000);
    await roundTrip(host, talker, talkerId);
    expect(host.got).not.toContain(`L|${talkerId}`);
  });

  it('lets go of a client the host never sends a frame to', async () => {
    const clock = manualClock();
    relay = await startRelay({ port: 0, clock, limits: { welcomeMs: 3000, pingMs: 1e9 } });
    const host = await open('/?role=host');
    const ignored = await open('/');
    const welcomed = await open('/');
    ignored.ws.send('{"t":"hello"}');
    welcomed.ws.send('{"t":"hello"}');
    await until(() => host.got.length === 4, 'joins and hellos');
    const [ignoredId, welcomedId] = host.got.filter((f) => f.startsWith('J|')).map((f) => f.slice(2));
    host.ws.send(`U|${welcomedId}|{"t":"welcome"}`);
    // Broadcasts are not an answer to a device: the lobby's list goes to everyone.
    host.ws.send('B|{"t":"lobby"}');
    // Everything must have arrived before the clock moves, or the welcome might still be on its
    // way when the time runs out.
    await until(() => welcomed.got.length === 2 && ignored.got.length === 1, 'deliveries');
    clock.advance(3000);
    expect(await ignored.closed).toBe(1008);
    await until(() => host.got.includes(`L|${ignoredId}`), 'the ignored client to leave');
    clock.advance(30_000);
    await roundTrip(host, welcomed, welcomedId);
  });

  it('starts each client\'s frame budget afresh every second: bursts keep every frame, a client is never muted for good', async () => {
    const clock = manualClock();
    relay = await startRelay({ port: 0, clock, limits: { clientFramesPerSecond: 5 } });
    const host = await open('/?role=host');
    const a = await open('/');
    const frames = () => host.got.filter((f) => f.startsWith('M|')).map((f) => JSON.parse(f.slice(f.indexOf('|', 2) + 1)).n as number);
    const burst = async (from: number, count: number, expected: number) => {
      for (let i = 0; i < count; i++) a.ws.send(`{"t":"i","n":${from + i}}`);
      await until(() => frames().length === expected, `${expected} frames`);
    };
    await burst(0, 5, 5);
    clock.advance(1500);
    await burst(5, 5, 10);
    clock.advance(1000);
    // Beyond the budget within one second the rest is dropped...
    await burst(10, 8, 15);
    // The dropped frames leave no trace at the host to wait for. Without this ping, some of 15 to
    // 17 could be read after the clock moves and use up the next second's budget.
    await relayRead(a);
    clock.advance(1000);
    // ...and the next second's frames pass again.
    await burst(20, 1, 16);
    expect(frames()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 20]);
  });

  it('keeps a link that answers every ping over many dead-link periods, and closes one that stops answering', async () => {
    const clock = manualClock();
    relay = await startRelay({ port: 0, clock, limits: { pingMs: 100, deadMs: 300, joinMs: 1e9, welcomeMs: 1e9 } });
    const host = await open('/?role=host');
    const live = await open('/');
    const deaf = await open('/', undefined, { autoPong: false });
    let pings = 0;
    live.ws.on('ping', () => { pings++; });
    // Thirty steps of 100 ms make ten dead-link periods. One large advance would fire all the
    // pings before any pong could be read, and the live link would look dead too.
    for (let i = 1; i <= 30; i++) {
      clock.advance(100);
      await until(() => pings === i, `ping ${i}`);
      // The pong left before this frame, so the relay has counted it once the host has the frame.
      live.ws.send(`{"t":"i","n":${i}}`);
      await until(() => host.got.some((f) => f.endsWith(`|{"t":"i","n":${i}}`)), `frame ${i}`);
    }
    expect(deaf.ws.readyState).not.toBe(WebSocket.OPEN);
    expect(live.ws.readyState).toBe(WebSocket.OPEN);
    expect(host.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('drops a host frame over its cap, says so, and keeps the room', async () => {
    const logged: string[] = [];
    relay = await startRelay({ port: 0, limits: { hostPayload: 1000 }, log: (m) => logged.push(m) });
    const host = await open('/?role=host');
    const a = await open('/');
    a.ws.send('{"t":"hello"}');
    host.ws.send(`B|{"t":"s","p":"${'x'.repeat(2000)}"}`);
    host.ws.send('B|{"t":"lobby"}');
    // Frames on one link keep their order, so once the small frame is here the large one has
    // already been dealt with.
    await until(() => a.got.length === 1, 'the small frame');
    expect(a.got).toEqual(['{"t":"lobby"}']);
    expect(logged.some((m) => m.includes('host frame'))).toBe(true);
    expect(host.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('takes the host role only from this machine', () => {
    // The whole 127 range counts, as does an IPv4 loopback address written in IPv6 form; an empty
    // or absent address does not.
    expect(['127.0.0.1', '127.8.0.1', '::1', '::ffff:127.0.0.1'].every(isLoopback)).toBe(true);
    expect(['192.168.0.5', '::ffff:10.0.0.1', '', undefined].some((a) => isLoopback(a))).toBe(false);
  });

  it('carries a whole exchange between two Net links', async () => {
    relay = await startRelay({ port: 0 });
    const opts = { WebSocket: WebSocket as unknown as SocketFactory, port: relay.port, log: () => {} };
    const host = new Net(opts);
    const client = new Net(opts);
    const hostSeen: unknown[] = [];
    const clientSeen: unknown[] = [];
    host.on('join', (id) => hostSeen.push(['join', id])).on('msg', (id, m) => hostSeen.push(['msg', id, m]));
    host.on('leave', (id) => hostSeen.push(['leave', id]));
    client.on('msg', (from, m) => clientSeen.push([from, m]));
    const closes: string[] = [];
    client.on('close', (r) => closes.push(r));
    expect(await host.host('room')).toBe('localhost (PC)');
    await client.join('127.0.0.1');
    await until(() => hostSeen.length === 1, 'join');
    const id = (hostSeen[0] as string[])[1];
    client.send({ t: 'hello', name: 'x' });
    await until(() => hostSeen.length === 2, 'hello');
    host.unicast(id, { t: 'welcome', id });
    host.broadcast({ t: 'lobby' });
    await until(() => clientSeen.length === 2, 'replies');
    // Checks order as well as content: the unicast was sent first and must arrive first, and both
    // name `host` as the sender.
    expect(clientSeen).toEqual([['host', { t: 'welcome', id }], ['host', { t: 'lobby' }]]);
    host.close();
    await until(() => closes.length === 1, 'close');
    expect(client.role).toBe('client');
    client.close();
    expect(hostSeen[1]).toEqual(['msg', id, { t: 'hello', name: 'x' }]);
  });
});
