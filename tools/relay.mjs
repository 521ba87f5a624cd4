// The room relay for play on a PC: what the phone's host shell runs, as a small WebSocket server.
// The host page connects over loopback with ?role=host; every other connection is a client. Text
// frames pass through unchanged; clients never reach each other.
//
//   relay -> host:  J|<id>  L|<id>  M|<id>|<text>
//   host -> relay:  B|<text> (every client)  U|<id>|<text> (one client)  K|<id> (drop it)
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';

/** Limits a relay on a shared network keeps so one device cannot swamp it or the host. */
export const RELAY_LIMITS = Object.freeze({
  clientPayload: 64 * 1024,
  hostPayload: 1024 * 1024,
  maxClients: 8,
  /** Frames a client may send per second; the rest are dropped. */
  clientFramesPerSecond: 100,
  /** A client whose send buffer holds more than this skips broadcasts until it drains. */
  maxBuffered: 512 * 1024,
  pingMs: 5000,
  /** A link that answers no ping for this long is closed. */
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
  const hostServer = new WebSocketServer({ noServer: true, maxPayload: limits.hostPayload });
  const clientServer = new WebSocketServer({ noServer: true, maxPayload: limits.clientPayload });
  /** @type {import('ws').WebSocket | null} */
  let host = null;
  /** @type {Map<string, import('ws').WebSocket>} */
  const clients = new Map();
  let nextId = 1;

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
      hostServer.handleUpgrade(req, socket, head, (ws) => acceptHost(ws));
      return;
    }
    if (!host) { refuse(socket, 503, 'Service Unavailable'); return; }
    if (clients.size >= limits.maxClients) { refuse(socket, 503, 'Service Unavailable'); return; }
    clientServer.handleUpgrade(req, socket, head, (ws) => acceptClient(ws));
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

  function acceptClient(ws) {
    const id = `c${nextId++}`;
    clients.set(id, ws);
    keepAlive(ws);
    let windowStart = Date.now();
    let frames = 0;
    host?.send(`J|${id}`);
    ws.on('message', (data, isBinary) => {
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
