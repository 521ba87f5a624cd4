// Same-Wi-Fi play under abuse, on this machine's loopback only: every socket goes to 127.0.0.1, and
// other devices are stood in for by other loopback source addresses (127.0.0.2 and up). Each part
// runs for a bounded time and stops by itself.
//
// The door: 32 sockets that send an upgrade request one byte a second (reopened when closed) and 8
// clients that say hello once and then idle (reopened when closed), while a host in its run tells
// every device that joins that it is busy, as the game's host does. Then 50 real clients, one after
// another, each must hear the host's answer within 3 s, and the host closes and reopens its room 10
// times. Run with `npm run bench -- relay-abuse`; RELAY=path takes another relay module, and
// OLDHOST=1 makes the host only tell a busy device so and keep it, as it used to.
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { it } from 'vitest';
import { WebSocket } from 'ws';
import { Net, type SocketFactory } from '../src/net/Net';

const LOOPBACK = '127.0.0.1';
const SLOW = '127.0.0.2';
const IDLE = '127.0.0.3';
const REAL = '127.0.0.4';
const ATTACK_MS = 4000;
const REQUEST = 'GET /?role=client HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type RelayModule = { startRelay(options: { host: string; port: number }): Promise<{ port: number; close(): Promise<void> }> };

it('keeps the door open under slow upgrades and idle clients', { timeout: 600_000 }, async () => {
  const mod = (process.env.RELAY ? await import(pathToFileURL(resolve(process.env.RELAY)).href) : await import('../tools/relay.mjs')) as RelayModule;
  const relay = await mod.startRelay({ host: LOOPBACK, port: 0 });
  const port = relay.port;
  const oldHost = process.env.OLDHOST === '1';
  let running = true;
  const raws = new Set<Socket>();
  const sockets = new Set<WebSocket>();

  const openHost = async (): Promise<Net> => {
    const net = new Net({ WebSocket: WebSocket as unknown as SocketFactory, port, log: () => {} });
    await net.host('room');
    net.on('join', (id) => (oldHost ? net.unicast(id, { t: 'busy' }) : net.turnAway(id, { t: 'busy' }, 5000)));
    return net;
  };
  let host = await openHost();

  let slowClosed = 0;
  const slow = () => {
    if (!running) return;
    const s = connect({ port, host: LOOPBACK, localAddress: SLOW });
    raws.add(s);
    let sent = 0;
    const drip = setInterval(() => { if (sent < REQUEST.length) s.write(REQUEST[sent++]); }, 1000);
    s.on('error', () => {});
    s.on('close', () => {
      clearInterval(drip);
      raws.delete(s);
      slowClosed++;
      setTimeout(slow, 50);
    });
  };
  let idleClosed = 0;
  const idle = () => {
    if (!running) return;
    const ws = new WebSocket(`ws://${LOOPBACK}:${port}/`, { localAddress: IDLE });
    sockets.add(ws);
    ws.on('open', () => ws.send('{"t":"hello","name":"idle"}'));
    ws.on('error', () => {});
    ws.on('close', () => {
      sockets.delete(ws);
      idleClosed++;
      setTimeout(idle, 100);
    });
  };
  for (let i = 0; i < 32; i++) slow();
  for (let i = 0; i < 8; i++) idle();
  await sleep(ATTACK_MS);

  /** A real device: joined once the host's first answer reaches it within 3 s. */
  const probe = () => new Promise<boolean>((done) => {
    const ws = new WebSocket(`ws://${LOOPBACK}:${port}/`, { localAddress: REAL });
    const end = (ok: boolean) => { clearTimeout(timer); ws.terminate(); done(ok); };
    const timer = setTimeout(() => end(false), 3000);
    ws.on('open', () => ws.send('{"t":"hello","name":"real"}'));
    ws.on('message', () => end(true));
    ws.on('error', () => end(false));
    ws.on('unexpected-response', () => end(false));
  });
  let joined = 0;
  for (let i = 0; i < 50; i++) {
    if (await probe()) joined++;
    await sleep(100);
  }
  let hosted = 0;
  for (let i = 0; i < 10; i++) {
    host.close();
    await sleep(200);
    const attempt = await Promise.race([openHost().then((n) => n), sleep(3000).then(() => null)]).catch(() => null);
    if (attempt) {
      hosted++;
      host = attempt;
    } else {
      host = await openHost().catch(() => host);
    }
  }
  running = false;
  console.log(`real clients joined ${joined}/50, host (re)opened ${hosted}/10; slow-upgrade sockets closed ${slowClosed}, idle clients closed ${idleClosed}`);
  for (const s of raws) s.destroy();
  for (const ws of sockets) ws.terminate();
  host.close();
  await relay.close();
});

// The flood: a host page in the browser with three players (one real, two flooding) in its run and
// a fourth device that joins during the run and floods too. The real player sends positions 30 a
// second; the page notes when each one reaches it. Each phase lasts FLOOD_MS: none, frames of
// 64 KiB of nested arrays at 100 a second (reconnecting when closed), then frames of 1,000 bytes of
// nested arrays, then positions padded to 1,000 bytes, each at 100 a second. Before the run, the three players toggle ready as fast as the relay
// lets them and the host lobby's frame rate is counted. The relay runs in a process of its own, so
// its memory is its own. Main-thread busy share from the page's task time; PROFILE=1 prints where
// the page's main thread spent each phase.
const FLOOD_MS = 12_000;
const PLAYERS = [['real', '127.0.0.5', 'mavu'], ['flood1', '127.0.0.6', 'zimbu'], ['flood2', '127.0.0.7', 'kollu']] as const;
const BUSY = '127.0.0.8';

interface Player { ws: WebSocket; got: string[] }

it('keeps the host responsive under a flood', { timeout: 900_000 }, async () => {
  const { preview } = await import('vite');
  const { productionBuild } = await import('./servedBuild');
  const { chromium } = await import('playwright-core');
  const { chromiumPath, launchArgs } = await import('../e2e/browser');
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');

  const relayProcess = spawn(process.execPath, ['--input-type=module', '-e', `
    const { startRelay } = await import(${JSON.stringify(pathToFileURL(resolve(process.env.RELAY ?? 'tools/relay.mjs')).href)});
    const relay = await startRelay({ host: '127.0.0.1', port: 0 });
    console.log('port ' + relay.port);
    setInterval(() => console.log('rss ' + process.memoryUsage().rss), 250);
    setTimeout(() => process.exit(0), 600000);
  `], { stdio: ['ignore', 'pipe', 'inherit'] });
  let rssMax = 0;
  let rssPhase = 0;
  const port = await new Promise<number>((done) => {
    relayProcess.stdout.setEncoding('utf8');
    relayProcess.stdout.on('data', (text: string) => {
      for (const line of text.split('\n')) {
        if (line.startsWith('port ')) done(Number(line.slice(5)));
        if (line.startsWith('rss ')) { rssMax = Math.max(rssMax, Number(line.slice(4))); rssPhase = Math.max(rssPhase, Number(line.slice(4))); }
      }
    });
  });

  const outDir = mkdtempSync(join(tmpdir(), 'relay-abuse-'));
  await productionBuild({ build: { outDir, emptyOutDir: true } });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: LOOPBACK }, logLevel: 'warn' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs() });
  const timers: ReturnType<typeof setInterval>[] = [];
  const extra = new Set<WebSocket>();
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('preview server has no address');
    const url = new URL(`?relay=${port}`, base).href;
    const page = await browser.newPage({ viewport: { width: 480, height: 320 } });
    await page.addInitScript(() => {
      const Native = window.WebSocket;
      const arrivals: [number, number][] = [];
      (window as unknown as { arrivals: typeof arrivals }).arrivals = arrivals;
      window.WebSocket = class extends Native {
        constructor(address: string | URL, protocols?: string | string[]) {
          super(address, protocols);
          this.addEventListener('message', (ev) => {
            const d = ev.data;
            if (typeof d !== 'string' || d.length > 120) return;
            const m = /"x":(\d+),"y":7777/.exec(d);
            if (m) arrivals.push([Number(m[1]), Date.now()]);
          });
        }
      };
    });
    await page.goto(url);
    await page.evaluate(() => localStorage.setItem('quillmarsh.save.v1', JSON.stringify({ name: '방장', settings: { quality: 'low' } })));
    await page.goto(url);
    await page.locator('.title-screen').click({ timeout: 120_000 });
    await page.locator('.menu-screen .multi').click({ timeout: 60_000 });
    await page.locator('.lobby-actions .host').click({ timeout: 60_000 });
    await page.waitForSelector('.host-lobby', { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };

    const players: Player[] = [];
    for (const [name, from, hero] of PLAYERS) {
      const ws = new WebSocket(`ws://${LOOPBACK}:${port}/`, { localAddress: from });
      const p: Player = { ws, got: [] };
      ws.on('message', (d) => p.got.push(d.toString()));
      await new Promise((r) => ws.once('open', r));
      ws.send(JSON.stringify({ t: 'hello', name, hero, heroLv: 1 }));
      players.push(p);
    }
    await page.waitForFunction(() => document.querySelectorAll('.host-lobby .lobby-slot').length >= 4, undefined, { timeout: 30_000 });

    // The lobby under ready toggles at the relay's rate.
    const fps = () => page.evaluate(() => new Promise<number>((done) => {
      let n = 0;
      const t0 = performance.now();
      const tick = () => { n++; if (performance.now() - t0 < 3000) requestAnimationFrame(tick); else done(n / ((performance.now() - t0) / 1000)); };
      requestAnimationFrame(tick);
    }));
    const lobbyQuiet = await fps();
    let toggle = false;
    const toggler = setInterval(() => { toggle = !toggle; for (const p of players) p.ws.send(JSON.stringify({ t: 'ready', v: toggle })); }, 20);
    timers.push(toggler);
    await sleep(500);
    const lobbyToggled = await fps();
    clearInterval(toggler);
    await sleep(1500);
    for (const p of players) p.ws.send('{"t":"ready","v":true}');
    await page.waitForFunction(() => document.querySelectorAll('.host-lobby .lobby-slot .badge.ready').length === 4, undefined, { timeout: 30_000 });
    await page.locator('.host-lobby .go').click();
    const end = Date.now() + 300_000;
    for (;;) {
      const phase = await page.evaluate(() => (window as unknown as { quillmarshDebug: { run(): { phase: string } | null } }).quillmarshDebug.run()?.phase);
      if (phase === 'play') break;
      if (Date.now() > end) throw new Error('the run never started playing');
      const skip = page.locator('.story .skip');
      if (await skip.count()) await skip.first().click({ timeout: 5_000 }).catch(() => {});
      await sleep(500);
    }

    // The run's first seconds build and warm up what it draws; the phases measure play.
    await sleep(8000);
    const sentAt = new Map<number, number>();
    let seq = 0;
    timers.push(setInterval(() => {
      seq++;
      sentAt.set(seq, Date.now());
      if (players[0].ws.readyState === WebSocket.OPEN) players[0].ws.send(`{"t":"i","x":${seq},"y":7777,"f":1,"m":0}`);
    }, 33));

    const deep = (bytes: number) => `${'['.repeat(bytes / 2)}${']'.repeat(bytes / 2)}`;
    /** A flooding device from an address: sends `frame` 100 times a second, reconnects when closed. */
    const flooder = (from: string, frame: string, first?: WebSocket) => {
      let ws = first;
      const reopen = () => {
        ws = new WebSocket(`ws://${LOOPBACK}:${port}/`, { localAddress: from });
        extra.add(ws);
        ws.on('error', () => {});
        ws.on('open', () => ws?.send('{"t":"hello","name":"x"}'));
        ws.on('close', () => { extra.delete(ws!); setTimeout(() => { if (!stopped) reopen(); }, 50); });
      };
      let stopped = false;
      if (!ws) reopen();
      else ws.on('close', () => setTimeout(() => { if (!stopped) reopen(); }, 50));
      const timer = setInterval(() => { if (ws?.readyState === WebSocket.OPEN) ws.send(frame); }, 10);
      return () => { stopped = true; clearInterval(timer); };
    };

    const profile = process.env.PROFILE === '1';
    const phase = async (label: string, frame: string | null) => {
      const stops = frame === null ? [] : [flooder(PLAYERS[1][1], frame, players[1].ws), flooder(PLAYERS[2][1], frame, players[2].ws), flooder(BUSY, frame)];
      const firstSeq = seq + 1;
      rssPhase = 0;
      const t0 = await taskTime();
      const w0 = Date.now();
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      await sleep(FLOOD_MS);
      const busy = (await taskTime()) - t0;
      if (profile) {
        const { profile: cpu } = await cdp.send('Profiler.stop');
        const self = new Map<string, number>();
        for (const n of cpu.nodes) {
          const key = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + (n.hitCount ?? 0));
        }
        const total = [...self.values()].reduce((a, b) => a + b, 0);
        console.log(`${label}: top self time\n${[...self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `  ${(100 * v / total).toFixed(1)} % ${k}`).join('\n')}`);
      }
      const wall = (Date.now() - w0) / 1000;
      for (const stop of stops) stop();
      await sleep(1500);
      const arrivals = await page.evaluate(() => (window as unknown as { arrivals: [number, number][] }).arrivals.splice(0));
      const delays = arrivals.filter(([n]) => n >= firstSeq && sentAt.has(n)).map(([n, t]) => t - sentAt.get(n)!).sort((a, b) => a - b);
      const at = (q: number) => delays[Math.min(delays.length - 1, Math.floor(q * delays.length))] ?? NaN;
      console.log(`${label.padEnd(30)} host main thread ${(100 * busy / wall).toFixed(1)} % busy; real player's positions ${delays.length} arrived, `
        + `delay p50 ${at(0.5)} ms p95 ${at(0.95)} ms max ${delays.at(-1)} ms; relay rss max ${(rssPhase / 2 ** 20).toFixed(0)} MiB`);
      // The flooders that were closed come back as devices the run turns away; the next phase starts from them.
    };
    console.log(`host lobby: ${lobbyQuiet.toFixed(0)} frames/s quiet, ${lobbyToggled.toFixed(0)} frames/s with three players toggling ready at the relay's rate`);
    await phase('no flood', null);
    await phase('64 KiB nested arrays', deep(64 * 1024));
    await phase('1,000-byte nested arrays', deep(1000));
    await phase('1,000-byte padded positions', `{"t":"i","x":1,"y":1,"f":1,"m":0,"p":"${'a'.repeat(960)}"}`);
    console.log(`relay rss max over the whole run ${(rssMax / 2 ** 20).toFixed(0)} MiB`);
  } finally {
    for (const t of timers) clearInterval(t);
    for (const ws of extra) ws.terminate();
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    relayProcess.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
});
