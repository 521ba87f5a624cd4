/*
 * Exercises Net, the room link used by host and client, with no real network or waiting: the
 * sockets, timers, clock, log and phone shell it is given are all fakes. A test starts a join or a
 * host call, which makes a fake socket at once, then opens, fails or drops that socket by hand and
 * awaits the promise. After that it feeds raw frames in and compares the events that come out, or
 * calls Net and compares the texts the socket was asked to send. The order matters: the promise
 * settles only once the socket or a timer has been driven, so awaiting it first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AndroidNet, CONNECT_TIMEOUT_MS, isRoomAddress, Net, parseRooms, PC_ADDRESS, type SocketLike } from './Net';

/** A socket the test opens, fails or closes by hand; every sent text is kept. */
class FakeSocket implements SocketLike {
  /**
   * Net constructs its sockets itself, so this shared list is how a test gets hold of them;
   * makeNet starts it afresh.
   */
  static made: FakeSocket[] = [];
  /**
   * Numbered as in the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closed = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { reason?: string }) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) { FakeSocket.made.push(this); }
  send(text: string): void { this.sent.push(text); }
  /**
   * Unlike a real socket, closing here calls no onclose. A close event reaches Net only through
   * drop(), which lets a test tell a close that Net asked for from one the other end made.
   */
  close(): void { this.closed++; this.readyState = 3; }
  /**
   * The state changes before the handler runs, as in a browser, so a handler that sends at once
   * finds the socket open.
   */
  open(): void { this.readyState = 1; this.onopen?.({}); }
  fail(): void { this.onerror?.({}); }
  drop(reason = ''): void { this.readyState = 3; this.onclose?.({ reason }); }
  frame(data: unknown): void { this.onmessage?.({ data }); }
}

/**
 * Builds a Net on fakes and returns the handles that drive it. Without an argument there is no
 * shell, as in a plain browser; each call has its own timers and clock.
 */
function makeNet(native: AndroidNet | null = null) {
  FakeSocket.made = [];
  // Timers stay in the list after they fire or are cleared and only lose their live mark, so an
  // index such as timers[0] keeps pointing at the same timer.
  const timers: { fn: () => void; ms: number; live: boolean }[] = [];
  const log = vi.fn();
  const clock = { ms: 0 };
  const net = new Net({
    WebSocket: FakeSocket,
    native,
    log,
    // Read through the object on each call, so a test moves time by assigning clock.ms.
    now: () => clock.ms,
    setTimeout: (fn, ms) => { const t = { fn, ms, live: true }; timers.push(t); return t; },
    clearTimeout: (t) => { (t as { live: boolean }).live = false; },
  });
  // A function rather than a value, because no socket exists until join or host is called.
  const last = () => FakeSocket.made[FakeSocket.made.length - 1];
  // Runs each live timer whatever its delay, unmarking it first so that it cannot run twice.
  const fire = () => { for (const t of timers) if (t.live) { t.live = false; t.fn(); } };
  return { net, last, fire, timers, log, clock };
}

/**
 * A phone shell whose startHost returns the given text untouched, whether or not it is sound JSON.
 * Starting and stopping are noted in calls, so a test can check their order and arguments.
 */
function shell(answer: string): AndroidNet & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    startHost: (name, port) => { calls.push(`startHost ${name} ${port}`); return answer; },
    stopHost: () => { calls.push('stopHost'); },
    startDiscovery: () => { calls.push('startDiscovery'); },
    stopDiscovery: () => { calls.push('stopDiscovery'); },
    getRooms: () => '[]',
    getLocalIp: () => '192.168.0.7',
    vibrate: () => {},
  };
}

describe('connecting', () => {
  it.each([
    ['time-out', (s: FakeSocket, fire: () => void) => { void s; fire(); }, '연결 시간 초과'],
    ['error', (s: FakeSocket) => s.fail(), '연결 실패'],
    ['close with a reason', (s: FakeSocket) => s.drop('full'), 'full'],
    ['close without one', (s: FakeSocket) => s.drop(''), '연결 끊김'],
  ])('fails on %s with its text', async (_name, outcome, text) => {
    const { net, last, fire } = makeNet();
    const joining = net.join('192.168.0.3');
    // Ends the attempt before the promise is awaited; nothing else would settle it.
    outcome(last(), fire);
    await expect(joining).rejects.toThrow(text);
    expect(net.role).toBe('none');
  });

  it('closes an attempt that timed out, and a later open of it changes nothing', async () => {
    const { net, last, fire, timers } = makeNet();
    const joining = net.join('10.0.0.2');
    expect(timers[0].ms).toBe(CONNECT_TIMEOUT_MS);
    const socket = last();
    fire();
    await expect(joining).rejects.toThrow('연결 시간 초과');
    expect(socket.closed).toBe(1);
    // The late open sets the socket's state back to 1, so a link that still held this socket would
    // send through it. The empty list below shows that the timed-out attempt was let go.
    socket.open();
    net.send({ t: 'x' });
    expect(socket.sent).toEqual([]);
  });

  it('joins at the relay port of a checked address, and refuses others before connecting', async () => {
    const { net, last } = makeNet();
    const joining = net.join('192.168.0.3');
    expect(last().url).toBe('ws://192.168.0.3:47800/');
    last().open();
    await joining;
    expect(net.role).toBe('client');
    for (const bad of ['192.168.0.3:80', 'evil.com/x?y', 'a b', '', 'ws://x', '[::1', '999.1.1.1']) {
      await expect(net.join(bad)).rejects.toThrow('주소가 올바르지 않아요');
    }
    // Still the one socket of the good address: none of the refused ones got as far as a
    // connection.
    expect(FakeSocket.made).toHaveLength(1);
  });
});

describe('room addresses', () => {
  it.each([
    ['192.168.0.12', true], ['localhost', true], ['my-pc.local', true], ['[fe80::1%wlan0]', true], ['[::1]', true],
    ['256.1.1.1', false], ['1.2.3', false], ['host:47800', false], ['fe80::1', false], ['-bad', false], ['a/b', false],
    ['<img src=x>', false], ['x'.repeat(300), false],
  ])('%s is %s', (address, ok) => {
    expect(isRoomAddress(address)).toBe(ok);
  });
});

describe('hosting', () => {
  it('without a shell connects to the loopback relay as host and shows the PC address', async () => {
    const { net, last } = makeNet();
    const hosting = net.host('room');
    expect(last().url).toBe('ws://127.0.0.1:47800/?role=host');
    last().open();
    await expect(hosting).resolves.toBe(PC_ADDRESS);
    expect(net.role).toBe('host');
  });

  // An empty ip is still a success: the room exists and the caller gets an empty text to show.
  it.each([
    ['{"ok":true,"ip":""}', ''],
    ['{"ok":true,"ip":"192.168.0.9"}', '192.168.0.9'],
  ])('with the shell answer %s resolves %j', async (answer, ip) => {
    const bridge = shell(answer);
    const { net, last } = makeNet(bridge);
    const hosting = net.host('우리 방');
    last().open();
    await expect(hosting).resolves.toBe(ip);
    expect(bridge.calls).toEqual(['startHost 우리 방 47800']);
  });

  // The shell's own error text wins, with a general one when it gives none. For text that is not
  // JSON the parser's message comes through, matched loosely because its wording differs between
  // engines.
  it.each([
    ['{"ok":false,"error":"와이파이를 켜 주세요"}', '와이파이를 켜 주세요'],
    ['{"ok":false}', '방을 만들 수 없어요'],
    ['not json', /JSON/],
  ])('a refusing shell (%s) fails hosting without connecting', async (answer, text) => {
    const { net } = makeNet(shell(answer));
    await expect(net.host('r')).rejects.toThrow(text);
    expect(FakeSocket.made).toHaveLength(0);
  });

  it('close right after hosting stops the room and emits no close', async () => {
    const bridge = shell('{"ok":true,"ip":"1.2.3.4"}');
    const { net, last } = makeNet(bridge);
    const closes: string[] = [];
    net.on('close', (r) => closes.push(r));
    const hosting = net.host('r');
    last().open();
    await hosting;
    net.close();
    expect(bridge.calls).toEqual(['startHost r 47800', 'stopHost']);
    expect(closes).toEqual([]);
    expect(net.role).toBe('none');
  });

  it('a relay that ends the link emits close once with its reason and forgets the link', async () => {
    const { net, last } = makeNet();
    const closes: string[] = [];
    net.on('close', (r) => closes.push(r));
    const hosting = net.host('r');
    last().open();
    await hosting;
    last().drop('bye');
    expect(closes).toEqual(['bye']);
    // Sending after the link has ended must neither throw nor reach the old socket.
    net.broadcast({ t: 'x' });
    expect(last().sent).toEqual([]);
  });
});

describe('frames on the host', () => {
  // A Net that is already hosting, with its join, leave and msg events gathered into one list, so
  // that tests can compare their order across kinds.
  async function hosted() {
    const made = makeNet();
    const hosting = made.net.host('r');
    made.last().open();
    await hosting;
    const seen: unknown[][] = [];
    made.net.on('join', (id) => seen.push(['join', id]));
    made.net.on('leave', (id) => seen.push(['leave', id]));
    made.net.on('msg', (from, m) => seen.push(['msg', from, m]));
    return { ...made, seen };
  }

  it('reads join, leave and message frames and drops every other shape', async () => {
    const { net, last, seen } = await hosted();
    const s = last();
    s.frame('J|c1');
    s.frame('J|c2');
    // The name holds a bar itself: only the first two bars split a frame, and the rest is the
    // message whole. The next frame lacks the second bar and is dropped.
    s.frame('M|c1|{"t":"hello","name":"a|b"}');
    s.frame('M|c1{"t":"hello"}');
    s.frame('M|c1|{bad json');
    s.frame('M|c1|[1,2]');
    s.frame('M|c1|null');
    s.frame('M|c1|{"t":5}');
    s.frame('M|c1|{"x":1}');
    s.frame('X|c1');
    s.frame(new Uint8Array([74, 124, 99]));
    s.frame('L|c2');
    expect(seen).toEqual([
      ['join', 'c1'], ['join', 'c2'], ['msg', 'c1', { t: 'hello', name: 'a|b' }], ['leave', 'c2'],
    ]);
    // c2 joined and left, so c1 alone remains.
    expect([...net.clients]).toEqual(['c1']);
  });

  // The padding alone is 1,048,576 letters, and the frame around it takes the text past that.
  it('drops frames over the size cap', async () => {
    const { last, seen } = await hosted();
    last().frame(`M|c1|{"t":"x","p":"${'a'.repeat(1 << 20)}"}`);
    expect(seen).toEqual([]);
  });

  /** Runs `deliver` and checks that no JSON was read meanwhile. */
  const expectUnread = (deliver: () => void): void => {
    // The spy still calls the real parser, so a message that is read behaves as usual and is
    // merely counted.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      deliver();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Restored even when the check throws; otherwise the spy would stay on JSON.parse for the
      // tests that follow.
      parse.mockRestore();
    }
  };
  const hello = '{"t":"hello","name":"하나","hero":"mavu","heroLv":30}';
  const position = '{"t":"i","x":-12345,"y":12345,"f":-1,"m":100}';
  // Each text must be turned down from its raw form alone: by its opening characters, its kind or
  // its length for that kind. The nested array shows why, as parsing it would cost work before its
  // shape could be refused.
  it.each([
    ['a kind no client sends', '{"t":"start","cfg":{}}'],
    ['a record that does not start with its kind', '{"x":1,"t":"i"}'],
    ['spaced JSON', '{ "t": "i", "x": 1 }'],
    ['a deeply nested array', `[${'['.repeat(5000)}${']'.repeat(5000)}]`],
    ['a position padded past its length', `{"t":"i","x":1,"y":1,"f":1,"m":1,"p":"${'a'.repeat(60)}"}`],
    ['a hello padded past its length', `{"t":"hello","name":"${'a'.repeat(300)}"}`],
    ['a kind name that never closes', `{"t":"${'i'.repeat(100)}`],
    ['an empty kind', '{"t":"","x":1}'],
  ])('refuses %s before reading its JSON', async (_name, text) => {
    const { last, seen } = await hosted();
    last().frame('J|c1');
    expectUnread(() => last().frame(`M|c1|${text}`));
    expect(seen).toEqual([['join', 'c1']]);
  });

  it('reads the largest honest messages of each kind', async () => {
    const { last, seen } = await hosted();
    const texts = [hello, position, '{"t":"hero","hero":"kollu","heroLv":30}', '{"t":"ready","v":false}', '{"t":"pick","i":2}', '{"t":"ult"}'];
    for (const text of texts) last().frame(`M|c1|${text}`);
    expect(seen).toEqual(texts.map((t) => ['msg', 'c1', JSON.parse(t)]));
  });

  it('reads each client\'s messages of a kind up to its rate, drops the rest, and starts afresh each second', async () => {
    const { last, seen, clock } = await hosted();
    // Looks into the third item of each entry, which join and leave entries lack, so this test
    // sends no J frame for the clients it counts.
    const count = (from: string, kind: string) => seen.filter((e) => e[1] === from && (e[2] as { t: string }).t === kind).length;
    clock.ms = 5000;
    // The two kinds alternate, so the separate totals of 45 and 4 show that a flood of one does
    // not use up the other's share.
    for (let i = 0; i < 100; i++) {
      last().frame(`M|c1|${position}`);
      last().frame('M|c1|{"t":"ready","v":true}');
    }
    last().frame(`M|c2|${position}`);
    // A phone's thirty positions a second pass; a flood is cut at the rate, other kinds and other clients keep theirs.
    expect([count('c1', 'i'), count('c1', 'ready'), count('c2', 'i')]).toEqual([45, 4, 1]);
    // 999 ms after the first message the same second still runs, so this one is dropped; at 6000 a
    // new one starts and all 30 pass, making 45 + 30 = 75.
    clock.ms = 5999;
    last().frame(`M|c1|${position}`);
    expect(count('c1', 'i')).toBe(45);
    clock.ms = 6000;
    for (let i = 0; i < 30; i++) last().frame(`M|c1|${position}`);
    expect(count('c1', 'i')).toBe(75);
  });

  it('reads nothing more from a client it turned away, and drops it after the grace time', async () => {
    const { net, last, seen, timers } = await hosted();
    last().frame('J|c1');
    last().frame('J|c2');
    net.turnAway('c2', { t: 'busy' }, 5000);
    expectUnread(() => last().frame(`M|c2|${hello}`));
    last().frame(`M|c1|${hello}`);
    // The first two entries are the joins. From the turned-away c2 nothing follows, while c1 is
    // still heard.
    expect(seen.slice(2)).toEqual([['msg', 'c1', JSON.parse(hello)]]);
    expect([...net.clients]).toEqual(['c1']);
    expect(last().sent).toEqual(['U|c2|{"t":"busy"}']);
    // Picked by its delay and run directly, leaving other timers alone. The kick frame must appear
    // only after this, so that the client has time to receive the message saying why.
    const grace = timers.find((t) => t.live && t.ms === 5000)!;
    grace.fn();
    expect(last().sent).toEqual(['U|c2|{"t":"busy"}', 'K|c2']);
  });

  it('writes the host frames', async () => {
    const { net, last } = await hosted();
    net.broadcast({ t: 'go' });
    // c3 never joined: the host frames are written for whatever id is given, without looking it
    // up.
    net.unicast('c3', { t: 'pick', i: 1 });
    net.kick('c3');
    expect(last().sent).toEqual(['B|{"t":"go"}', 'U|c3|{"t":"pick","i":1}', 'K|c3']);
  });

  it('a failing handler is logged and the others still run', async () => {
    const { last, seen, net, log } = await hosted();
    // Clears the handlers that hosted() added, so the list holds only what the second handler
    // below writes.
    net.off();
    net.on('join', () => { throw new Error('boom'); });
    net.on('join', (id) => seen.push(['second', id]));
    last().frame('J|c9');
    expect(seen).toEqual([['second', 'c9']]);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('a client', () => {
  it('parses each frame as a message from the host, sends only while open', async () => {
    const { net, last } = makeNet();
    const got: unknown[] = [];
    net.on('msg', (from, m) => got.push([from, m]));
    const joining = net.join('localhost');
    // A message sent before the socket opens is dropped, not queued: it is absent from the sent
    // list at the end.
    net.send({ t: 'early' });
    last().open();
    await joining;
    // A client gets bare JSON with no letter or id in front, and the sender is given as 'host'.
    // The two frames after it are dropped, one for broken JSON, the other for being a text rather
    // than an object.
    last().frame('{"t":"lobby","players":[]}');
    last().frame('{"t":"x"');
    last().frame('"text"');
    net.send({ t: 'hello' });
    expect(got).toEqual([['host', { t: 'lobby', players: [] }]]);
    expect(last().sent).toEqual(['{"t":"hello"}']);
    last().drop();
    net.send({ t: 'late' });
    expect(last().sent).toEqual(['{"t":"hello"}']);
  });

  it('a handler that adds or drops handlers changes the lists from the next event on', async () => {
    const { net, last } = makeNet();
    const order: string[] = [];
    // During the first message this handler clears the list and adds c, yet b still runs, since
    // the event goes on with the handlers it began with. The second message finds c alone, giving
    // a, b, c.
    net.on('msg', () => { order.push('a'); net.off(); net.on('msg', () => order.push('c')); });
    net.on('msg', () => order.push('b'));
    const joining = net.join('localhost');
    last().open();
    await joining;
    last().frame('{"t":"1"}');
    last().frame('{"t":"2"}');
    expect(order).toEqual(['a', 'b', 'c']);
  });
});

describe('rooms', () => {
  it('keeps the first of each name and port; faults give none', () => {
    // The second listing has the same name and port at another address, so it is taken for the
    // same room and the first address stays. The third differs in port and is kept.
    expect(parseRooms(JSON.stringify([
      { name: 'A', ip: '10.0.0.1', port: 47800, players: 1 },
      { name: 'A', ip: '192.168.0.1', port: 47800, players: 1 },
      { name: 'A', ip: '10.0.0.1', port: 47801, players: 2 },
    ]))).toEqual([
      { name: 'A', ip: '10.0.0.1', port: 47800, players: 1 },
      { name: 'A', ip: '10.0.0.1', port: 47801, players: 2 },
    ]);
    for (const bad of ['', 'x', '{"a":1}', 'null']) expect(parseRooms(bad)).toEqual([]);
  });

  it('cuts a listing\'s name to 32 characters, never inside one, and its address to a host name\'s length', () => {
    // Each house takes two UTF-16 units, so cutting at 32 units would leave 16 of them; the
    // expected 32 houses show that whole characters are counted. The address is cut at 253.
    const [room] = parseRooms(JSON.stringify([{ name: '🏠'.repeat(40) + 'W'.repeat(50_000), ip: '1'.repeat(5000), port: 47800, players: 2 }]));
    expect(room.name).toBe('🏠'.repeat(32));
    expect(room.ip).toBe('1'.repeat(253));
  });

  it('without the shell: no rooms, no discovery, no address', () => {
    const { net } = makeNet();
    net.startDiscovery();
    expect(net.rooms()).toEqual([]);
    expect(net.localIp()).toBe('');
  });

  it('shell calls that throw are ignored', () => {
    const bridge = shell('');
    // Replaced on the bridge before Net is built around it; each failing call must come back as
    // the same empty result as having no shell.
    bridge.getRooms = () => { throw new Error('x'); };
    bridge.startDiscovery = () => { throw new Error('x'); };
    bridge.getLocalIp = () => { throw new Error('x'); };
    const { net } = makeNet(bridge);
    expect(() => net.startDiscovery()).not.toThrow();
    expect(net.rooms()).toEqual([]);
    expect(net.localIp()).toBe('');
  });
});
