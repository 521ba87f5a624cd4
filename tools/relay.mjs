// The room relay for play on a PC: what the phone's host shell runs, as a small WebSocket server.
// The host page connects over loopback with ?role=host; every other connection is a client. Text
// frames pass through unchanged; clients never reach each other.
//
//   relay -> host:  J|<id>  L|<id>  M|<id>|<text>
//   host -> relay:  B|<text> (every client)  U|<id>|<text> (one client)  K|<id> (drop it)
//
// A connection is pending from its first byte until it joins: the host when its upgrade is done, a
// client when it sends its first frame (the game's client says hello as soon as it is connected).
// Its limits and time-outs, so a device on a shared network can neither swamp the relay or the
// host nor hold its places:
//
//   limit                  value    what happens beyond it
//   maxPending             16       a further connection is closed at once, before it is read
//   joinMs                 5 s      a connection still pending is closed (a client: the host hears L)
//   maxClients             8        a further client's upgrade is refused with 503
//   clientPayload          64 KiB   the client's link is closed (1009)
//   clientFramesPerSecond  100      the client's further frames in that second are dropped
//   hostPayload            1 MiB    the host's frame is dropped and logged; the host stays
//   hostReadMax            64 MiB   the host's link is closed (1009): a frame cannot be skipped unread
//   maxBuffered            512 KiB  a client whose send buffer holds more skips broadcasts until it drains
//   pingMs                 5 s      every link is pinged this often
//   deadMs                 15 s     a link that answered no ping for this long is closed
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';

/** The relay's limits and time-outs, in bytes, counts and milliseconds (the table above). */
export const RELAY_LIMITS = Object.freeze({
  maxPending: 16,
  joinMs: 5000,
  maxClients: 8,
  clientPayload: 64 * 1024,
  clientFramesPerSecond: 100,
  hostPayload: 1024 * 1024,
  hostReadMax: 64 * 1024 * 1024,
  maxBuffered: 512 * 1024,
  pingMs: 5000,
  deadMs: 15000,
});

/** Whether a peer address is this machine's loopback. */
export function isLoopback(address) {
  if (typeof address !== 'string') return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/**
 * Starts a relay. Resolves once it listens, with the port it got (port 0 picks a free one) and a
 * close function that ends every link and stops the server.
 * @param {{ host?: string, port?: number, limits?: Partial<typeof RELAY_LIMITS>, log?: (msg: string) => void }} [options]
 * @returns {Promise<{ port: number, close: () => Promise<void> }>}
 */
export function startRelay(options = {}) {
  const limits = { ...RELAY_LIMITS, ...(options.limits ?? {}) };
  const log = options.log ?? (() => {});
  const http = createServer((_req, res) => { res.writeHead(404).end(); });
  const hostServer = new WebSocketServer({ noServer: true, maxPayload: limits.hostReadMax });
  const clientServer = new WebSocketServer({ noServer: true, maxPayload: limits.clientPayload });
  /** @type {import('ws').WebSocket | null} */
  let host = null;
  /** @type {Map<string, import('ws').WebSocket>} */
  const clients = new Map();
  let nextId = 1;
  /** Connections that have not joined yet, each with the timer that closes it. */
  /** @type {Map<import('node:net').Socket, ReturnType<typeof setTimeout>>} */
  const pending = new Map();

  http.on('connection', (socket) => {
    if (pending.size >= limits.maxPending) { socket.destroy(); return; }
    const timer = setTimeout(() => { if (pending.delete(socket)) socket.destroy(); }, limits.joinMs);
    timer.unref?.();
    pending.set(socket, timer);
    socket.once('close', () => release(socket));
  });

  /** The connection joined or closed: it waits no more. */
  const release = (socket) => {
    const timer = pending.get(socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    pending.delete(socket);
  };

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
        release(socket);
        acceptHost(ws);
      });
      return;
    }
    if (!host) { refuse(socket, 503, 'Service Unavailable'); return; }
    if (clients.size >= limits.maxClients) { refuse(socket, 503, 'Service Unavailable'); return; }
    clientServer.handleUpgrade(req, socket, head, (ws) => acceptClient(ws, socket));
  });

  const keepAlive = (ws) => {
    ws.lastPong = Date.now();
    ws.on('pong', () => { ws.lastPong = Date.now(); });
  };

  function acceptHost(ws) {
    host = ws;
    keepAlive(ws);
    log('host connected');
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      // One oversized frame is the host page's fault, not a reason to end everyone's room.
      if (data.length > limits.hostPayload) {
        log(`dropped a host frame of ${data.length} bytes (over ${limits.hostPayload})`);
        return;
      }
      const text = data.toString();
      const kind = text.slice(0, 2);
      if (kind === 'B|') {
        const payload = text.slice(2);
        for (const c of clients.values()) {
          if (c.readyState === c.OPEN && c.bufferedAmount <= limits.maxBuffered) c.send(payload);
        }
      } else if (kind === 'U|') {
        const bar = text.indexOf('|', 2);
        if (bar < 0) return;
        const c = clients.get(text.slice(2, bar));
        if (c && c.readyState === c.OPEN) c.send(text.slice(bar + 1));
      } else if (kind === 'K|') {
        clients.get(text.slice(2))?.close(1000, 'kicked');
      }
    });
    ws.on('close', () => {
      if (host !== ws) return;
      host = null;
      log('host left');
      for (const c of clients.values()) c.close(1001, 'host left');
    });
    ws.on('error', () => {});
  }

  function acceptClient(ws, socket) {
    const id = `c${nextId++}`;
    clients.set(id, ws);
    keepAlive(ws);
    let windowStart = Date.now();
    let frames = 0;
    host?.send(`J|${id}`);
    ws.on('message', (data, isBinary) => {
      release(socket);
      if (isBinary || !host) return;
      const now = Date.now();
      if (now - windowStart >= 1000) { windowStart = now; frames = 0; }
      if (++frames > limits.clientFramesPerSecond) return;
      host.send(`M|${id}|${data.toString()}`);
    });
    ws.on('close', () => {
      if (clients.get(id) !== ws) return;
      clients.delete(id);
      if (host && host.readyState === host.OPEN) host.send(`L|${id}`);
    });
    ws.on('error', () => {});
  }

  const pinger = setInterval(() => {
    const now = Date.now();
    for (const ws of [host, ...clients.values()]) {
      if (!ws) continue;
      if (now - ws.lastPong > limits.deadMs) { ws.terminate(); continue; }
      try { ws.ping(); } catch { /* closing */ }
    }
  }, limits.pingMs);
  pinger.unref?.();

  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 47800, options.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      const address = http.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        port,
        close: () => new Promise((done) => {
          clearInterval(pinger);
          for (const [socket, timer] of pending) {
            clearTimeout(timer);
            socket.destroy();
          }
          pending.clear();
          for (const c of clients.values()) c.terminate();
          host?.terminate();
          hostServer.close();
          clientServer.close();
          http.close(() => done());
        }),
      });
    });
  });
}
