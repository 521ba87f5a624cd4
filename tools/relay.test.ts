import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Net, type SocketFactory } from '../src/net/Net';
import { isLoopback, type Relay, startRelay } from './relay.mjs';

let relay: Relay | null = null;
const sockets: WebSocket[] = [];
const raws: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate();
  for (const s of raws.splice(0)) s.destroy();
  await relay?.close();
  relay = null;
});

/** A raw socket that records every text it receives. */
function open(path: string): Promise<{ ws: WebSocket; got: string[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${relay!.port}${path}`);
    sockets.push(ws);
    const got: string[] = [];
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
    ws.on('message', (d) => got.push(d.toString()));
    ws.on('open', () => resolve({ ws, got, closed }));
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.on('error', reject);
  });
}

/** A TCP connection to the relay that never sends a byte, and whether the relay closed it. */
function silent(): Promise<{ closed: () => boolean }> {
  return new Promise((resolve, reject) => {
    const s = connect(relay!.port, '127.0.0.1');
    raws.push(s);
    let closed = false;
    s.on('close', () => { closed = true; });
    s.on('error', () => {});
    s.once('connect', () => resolve({ closed: () => closed }));
    s.once('error', reject);
  });
}

const until = async (check: () => boolean, what: string, ms = 2000): Promise<void> => {
  for (let i = 0; i < ms / 10 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

describe('the PC relay', () => {
  it('passes every frame kind between the host and its clients', async () => {
    relay = await startRelay({ port: 0 });
    const host = await open('/?role=host');
    const a = await open('/');
    const b = await open('/?role=client');
    await until(() => host.got.length === 2, 'joins');
    const [ja, jb] = host.got;
    expect(ja).toMatch(/^J\|[^|]+$/);
    expect(jb).toMatch(/^J\|[^|]+$/);
    const idA = ja.slice(2);
    const idB = jb.slice(2);
    expect(idA).not.toBe(idB);
    for (const id of [idA, idB]) expect(['host', 'me'].includes(id) || id.startsWith('ai')).toBe(false);

    a.ws.send('{"t":"hello","name":"가|나"}');
    await until(() => host.got.length === 3, 'message');
    expect(host.got[2]).toBe(`M|${idA}|{"t":"hello","name":"가|나"}`);

    host.ws.send('B|{"t":"lobby"}');
    host.ws.send(`U|${idB}|{"t":"welcome"}`);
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
    expect(await a.closed).toBe(1001);
    const again = await open('/?role=host');
    const c = await open('/');
    await until(() => again.got.length === 1, 'join');
    // Ids are never reused over the relay's life.
    expect(again.got[0]).not.toBe(`J|c1`);
    c.ws.close();
  });

  it('keeps its caps: payload size, client count and frame rate', async () => {
    relay = await startRelay({ port: 0, limits: { maxClients: 2, clientPayload: 1024, clientFramesPerSecond: 5 } });
    const host = await open('/?role=host');
    const a = await open('/');
    await open('/');
    await expect(open('/')).rejects.toThrow('HTTP 503');
    for (let i = 0; i < 20; i++) a.ws.send(`{"t":"i","n":${i}}`);
    await until(() => host.got.filter((f) => f.startsWith('M|')).length >= 5, 'messages');
    await new Promise((r) => setTimeout(r, 100));
    expect(host.got.filter((f) => f.startsWith('M|'))).toHaveLength(5);
    a.ws.send(`{"t":"x","p":"${'a'.repeat(2000)}"}`);
    expect(await a.closed).toBe(1009);
  });

  it('closes connections that do not join: at once beyond the pending cap, else after the join time', async () => {
    relay = await startRelay({ port: 0, limits: { maxPending: 3, joinMs: 1500 } });
    const host = await open('/?role=host');
    const waiting = [await silent(), await silent(), await silent()];
    const extra = await silent();
    await until(extra.closed, 'the connection over the cap to close');
    expect(waiting.map((w) => w.closed())).toEqual([false, false, false]);
    await until(() => waiting.every((w) => w.closed()), 'the waiting connections to time out', 4000);

    // A client that never speaks is dropped, and the host hears so; one that speaks stays.
    const mute = await open('/');
    const talker = await open('/');
    talker.ws.send('{"t":"hello"}');
    await until(() => host.got.length === 3, 'joins and hello');
    const [muteId, talkerId] = host.got.filter((f) => f.startsWith('J|')).map((f) => f.slice(2));
    await mute.closed;
    await until(() => host.got.includes(`L|${muteId}`), 'the mute client to leave');
    expect(host.got).not.toContain(`L|${talkerId}`);
    expect(talker.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('drops a host frame over its cap, says so, and keeps the room', async () => {
    const logged: string[] = [];
    relay = await startRelay({ port: 0, limits: { hostPayload: 1000 }, log: (m) => logged.push(m) });
    const host = await open('/?role=host');
    const a = await open('/');
    a.ws.send('{"t":"hello"}');
    host.ws.send(`B|{"t":"s","p":"${'x'.repeat(2000)}"}`);
    host.ws.send('B|{"t":"lobby"}');
    await until(() => a.got.length === 1, 'the small frame');
    expect(a.got).toEqual(['{"t":"lobby"}']);
    expect(logged.some((m) => m.includes('host frame'))).toBe(true);
    expect(host.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('takes the host role only from this machine', () => {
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
    expect(clientSeen).toEqual([['host', { t: 'welcome', id }], ['host', { t: 'lobby' }]]);
    host.close();
    await until(() => closes.length === 1, 'close');
    expect(client.role).toBe('client');
    client.close();
    expect(hostSeen[1]).toEqual(['msg', id, { t: 'hello', name: 'x' }]);
  });
});
