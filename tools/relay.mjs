// @ts-check
// The room relay for play on a PC: what the phone's host shell runs, as a small WebSocket server.
// The host page connects over loopback with ?role=host; every other connection is a client. Text
// frames pass through unchanged; clients never reach each other.
//
//   relay -> host:  J|<id>  L|<id>  M|<id>|<text>
//   host -> relay:  B|<text> (every client)  U|<id>|<text> (one client)  K|<id> (drop it)
//
// A connection is pending from its first byte until its upgrade is done. A client then must speak
// (the game's client says hello as soon as it is connected) and be addressed by the host (welcomed,
// or told the room is full or busy, after which the host drops it itself). Its limits and time-outs,
// so a device on a shared network can neither swamp the relay or the host nor hold its places:
//
//   limit                  value    what happens beyond it
//   maxPending             16       a further connection is closed at once, before it is read
//   maxPendingPerAddress   4        the same, for one address: one device cannot fill the list
//   upgradeMs              2 s      a connection whose upgrade is not done is closed
//   joinMs                 5 s      a client that has not spoken is closed (the host hears L)
//   welcomeMs              10 s     a client the host has not sent a frame to is closed
//   maxClients             8        a further client's upgrade is refused with 503
//   maxClientsPerAddress   2        the same, for one address: one device cannot hold every place
//   clientPayload          1 KiB    the client's link is closed (1009); its largest message is ~100 B
//   clientFramesPerSecond  50       the client's further frames in that second are dropped
//   (a client frame that does not start as a message does, {"t":", is dropped unsent)
//   hostBacklog            256 KiB  while the host's link holds more unsent, clients' frames are dropped
//   hostPayload            1 MiB    the host's frame is dropped and logged; the host stays
//   hostReadMax            64 MiB   the host's link is closed (1009): a frame cannot be skipped unread
//   maxBuffered            512 KiB  a client whose send buffer holds more skips broadcasts until it drains
//   pingMs                 5 s      every link is pinged this often
//   deadMs                 15 s     a link that answered no ping for this long is closed
//
// This machine's own connections (from the address they reach) are never refused for the caps per
// address or the pending cap, so the host page can always open its room; they still have to finish
// their upgrade in time.
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';

/** The relay's limits and time-outs, in bytes, counts and milliseconds (the table above). */
export const RELAY_LIMITS = Object.freeze({
  maxPending: 16,
  maxPendingPerAddress: 4,
  upgradeMs: 2000,
  joinMs: 5000,
  welcomeMs: 10000,
  maxClients: 8,
  maxClientsPerAddress: 2,
  clientPayload: 1024,
  clientFramesPerSecond: 50,
  hostBacklog: 256 * 1024,
  hostPayload: 1024 * 1024,
  hostReadMax: 64 * 1024 * 1024,
  maxBuffered: 512 * 1024,
  pingMs: 5000,
  deadMs: 15000,
});

/** @typedef {{ -readonly [K in keyof typeof RELAY_LIMITS]: number }} RelayLimits */

/** How every message of the game's client starts: a record whose first field is its kind. */
const MESSAGE_START = Buffer.from('{"t":"');

/**
 * The relay's clock and timers; the process's own by default (tests drive their own).
 * @typedef {object} RelayClock
 * @property {() => number} now
 * @property {(fn: () => void, ms: number) => unknown} setTimeout
 * @property {(id: unknown) => void} clearTimeout
 * @property {(fn: () => void, ms: number) => unknown} setInterval
 * @property {(id: unknown) => void} clearInterval
 */

/**
 * @typedef {object} RelayOptions
 * @property {string} [host]
 * @property {number} [port]
 * @property {Partial<RelayLimits>} [limits]
 * @property {(msg: string) => void} [log]
 * @property {RelayClock} [clock]
 */

/** @typedef {{ port: number, close: () => Promise<void> }} Relay */

/** @type {RelayClock} */
const PROCESS_CLOCK = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => {
    const id = setTimeout(fn, ms);
    id.unref?.();
    return id;
  },
  clearTimeout: (id) => clearTimeout(/** @type {ReturnType<typeof setTimeout>} */ (id)),
  setInterval: (fn, ms) => {
    const id = setInterval(fn, ms);
    id.unref?.();
    return id;
  },
  clearInterval: (id) => clearInterval(/** @type {ReturnType<typeof setInterval>} */ (id)),
};

/**
 * Whether a peer address is this machine's loopback.
 * @param {string | undefined} address
 */
export function isLoopback(address) {
  if (typeof address !== 'string') return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/**
 * A connection this machine makes to itself: loopback, from the very address it reached.
 * @param {import('node:net').Socket} socket
 */
const isOwnConnection = (socket) => isLoopback(socket.remoteAddress) && socket.remoteAddress === socket.localAddress;

/**
 * One more or one fewer for an address in a count by address; an address at none leaves the map.
 * @param {Map<string, number>} counts
 * @param {string} address
 * @param {1 | -1} step
 */
const countBy = (counts, address, step) => {
  const n = (counts.get(address) ?? 0) + step;
  if (n > 0) counts.set(address, n);
  else counts.delete(address);
};

/**
 * One open WebSocket link and what the relay keeps of it.
 * @typedef {object} Link
 * @property {import('ws').WebSocket} ws
 * @property {number} lastPong
 */

/**
 * Starts a relay. Resolves once it listens, with the port it got (port 0 picks a free one) and a
 * close function that ends every link and stops the server.
 * @param {RelayOptions} [options]
 * @returns {Promise<Relay>}
 */
export function startRelay(options = {}) {
  /** @type {RelayLimits} */
  const limits = { ...RELAY_LIMITS, ...(options.limits ?? {}) };
  const log = options.log ?? (() => {});
  const clock = options.clock ?? PROCESS_CLOCK;
  const http = createServer((_req, res) => { res.writeHead(404).end(); });
  const hostServer = new WebSocketServer({ noServer: true, maxPayload: limits.hostReadMax });
  const clientServer = new WebSocketServer({ noServer: true, maxPayload: limits.clientPayload });
  /** @type {Link | null} */
  let host = null;
  /** @type {Map<string, Link>} */
  const clients = new Map();
  /** @type {Map<string, number>} */
  const clientsByAddress = new Map();
  let nextId = 1;
  /** Connections whose upgrade is not done, each with its address and the timer that closes it. */
  /** @type {Map<import('node:net').Socket, { address: string, timer: unknown }>} */
  const pending = new Map();
  /** @type {Map<string, number>} */
  const pendingByAddress = new Map();

  http.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = pendingByAddress.get(address) ?? 0;
    const full = pending.size >= limits.maxPending || fromAddress >= limits.maxPendingPerAddress;
    if (full && !isOwnConnection(socket)) { socket.destroy(); return; }
    const timer = clock.setTimeout(() => { if (release(socket)) socket.destroy(); }, limits.upgradeMs);
    pending.set(socket, { address, timer });
    countBy(pendingByAddress, address, 1);
    socket.once('close', () => release(socket));
  });

  /**
   * The connection upgraded or closed: it waits no more. Whether it was still waiting.
   * @param {import('node:net').Socket} socket
   */
  const release = (socket) => {
    const entry = pending.get(socket);
    if (entry === undefined) return false;
    clock.clearTimeout(entry.timer);
    pending.delete(socket);
    countBy(pendingByAddress, entry.address, -1);
    return true;
  };

  /**
   * @param {import('node:stream').Duplex} socket
   * @param {number} status
   * @param {string} text
   */
  const refuse = (socket, status, text) => {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  http.on('upgrade', (req, socket, head) => {
    let url;
    try { url = new URL(req.url ?? '', 'http://relay'); } catch { refuse(socket, 400, 'Bad Request'); return; }
    if (url.pathname !== '/') { refuse(socket, 404, 'Not Found'); return; }
    if (url.searchParams.get('role') === 'host') {
      if (!isLoopback(req.socket.remoteAddress)) { refuse(socket, 403, 'Forbidden'); return; }
      if (host) { refuse(socket, 409, 'Conflict'); return; }
      hostServer.handleUpgrade(req, socket, head, (ws) => {
        release(req.socket);
        acceptHost(ws);
      });
      return;
    }
    if (!host) { refuse(socket, 503, 'Service Unavailable'); return; }
    if (clients.size >= limits.maxClients) { refuse(socket, 503, 'Service Unavailable'); return; }
    const address = req.socket.remoteAddress ?? '';
    const own = isOwnConnection(req.socket);
    if (!own && (clientsByAddress.get(address) ?? 0) >= limits.maxClientsPerAddress) { refuse(socket, 503, 'Service Unavailable'); return; }
    clientServer.handleUpgrade(req, socket, head, (ws) => {
      release(req.socket);
      acceptClient(ws, own ? null : address);
    });
  });

  /**
   * @param {import('ws').WebSocket} ws
   * @returns {Link}
   */
  const keepAlive = (ws) => {
    const link = { ws, lastPong: clock.now() };
    ws.on('pong', () => { link.lastPong = clock.now(); });
    return link;
  };

  /** @param {import('ws').WebSocket} ws */
  function acceptHost(ws) {
    const link = keepAlive(ws);
    host = link;
    log('host connected');
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const bytes = /** @type {Buffer} */ (data);
      // One oversized frame is the host page's fault, not a reason to end everyone's room.
      if (bytes.length > limits.hostPayload) {
        log(`dropped a host frame of ${bytes.length} bytes (over ${limits.hostPayload})`);
        return;
      }
      const text = bytes.toString();
      const kind = text.slice(0, 2);
      if (kind === 'B|') {
        const payload = text.slice(2);
        for (const c of clients.values()) {
          if (c.ws.readyState === c.ws.OPEN && c.ws.bufferedAmount <= limits.maxBuffered) c.ws.send(payload);
        }
      } else if (kind === 'U|') {
        const bar = text.indexOf('|', 2);
        if (bar < 0) return;
        const id = text.slice(2, bar);
        const c = clients.get(id);
        if (c && c.ws.readyState === c.ws.OPEN) c.ws.send(text.slice(bar + 1));
        addressed.get(id)?.();
      } else if (kind === 'K|') {
        clients.get(text.slice(2))?.ws.close(1000, 'kicked');
      }
    });
    ws.on('close', () => {
      if (host !== link) return;
      host = null;
      log('host left');
      for (const c of clients.values()) c.ws.close(1001, 'host left');
    });
    ws.on('error', () => {});
  }

  /** Per client still waiting for the host's first frame to it, what ends that wait. */
  /** @type {Map<string, () => void>} */
  const addressed = new Map();

  /**
   * @param {import('ws').WebSocket} ws
   * @param {string | null} address the address its places count against, none for this machine's own
   */
  function acceptClient(ws, address) {
    const id = `c${nextId++}`;
    const link = keepAlive(ws);
    clients.set(id, link);
    if (address !== null) countBy(clientsByAddress, address, 1);
    // Each wait is over for good once met: a client that spoke once is never timed out for silence.
    let speakTimer = clock.setTimeout(() => ws.terminate(), limits.joinMs);
    const welcomeTimer = clock.setTimeout(() => ws.close(1008, 'not welcomed'), limits.welcomeMs);
    addressed.set(id, () => {
      clock.clearTimeout(welcomeTimer);
      addressed.delete(id);
    });
    let windowStart = clock.now();
    let frames = 0;
    host?.ws.send(`J|${id}`);
    ws.on('message', (data, isBinary) => {
      if (speakTimer !== null) {
        clock.clearTimeout(speakTimer);
        speakTimer = null;
      }
      if (isBinary || !host) return;
      const bytes = /** @type {Buffer} */ (data);
      if (!bytes.subarray(0, MESSAGE_START.length).equals(MESSAGE_START)) return;
      const now = clock.now();
      if (now - windowStart >= 1000) { windowStart = now; frames = 0; }
      if (++frames > limits.clientFramesPerSecond) return;
      // A host that reads slower than its clients write gets their newest frames late or never,
      // never a backlog that grows the relay.
      if (host.ws.bufferedAmount > limits.hostBacklog) return;
      host.ws.send(`M|${id}|${bytes.toString()}`);
    });
    ws.on('close', () => {
      if (speakTimer !== null) clock.clearTimeout(speakTimer);
      addressed.get(id)?.();
      if (clients.get(id) !== link) return;
      clients.delete(id);
      if (address !== null) countBy(clientsByAddress, address, -1);
      if (host && host.ws.readyState === host.ws.OPEN) host.ws.send(`L|${id}`);
    });
    ws.on('error', () => {});
  }

  const pinger = clock.setInterval(() => {
    const now = clock.now();
    for (const link of [host, ...clients.values()]) {
      if (!link) continue;
      if (now - link.lastPong > limits.deadMs) { link.ws.terminate(); continue; }
      try { link.ws.ping(); } catch { /* closing */ }
    }
  }, limits.pingMs);

  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 47800, options.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      const address = http.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        port,
        close: () => new Promise((done) => {
          clock.clearInterval(pinger);
          for (const socket of [...pending.keys()]) {
            release(socket);
            socket.destroy();
          }
          for (const c of clients.values()) c.ws.terminate();
          host?.ws.terminate();
          hostServer.close();
          clientServer.close();
          http.close(() => done());
        }),
      });
    });
  });
}
