// How fast a phone opens the game: the real page, built into a folder of its own and served as
// `npm start` serves it, through a phone's Wi-Fi (30 Mbit/s down, 10 up, 10 ms) with the page's CPU
// slowed CPU=N times (4 unless given). Three phases, each in fresh browser contexts RUNS=N times
// (3): the first visit to the title screen shown and answering, a reload of it once its portraits
// are kept, and a stage's start (stages 1, 4 and 6, or STAGES=1,2,...) from its loading screen to
// the first frame of play, with the longest the loading bar stood still; bytes and requests for
// each, and how many of the requests the browser's cache answered. DIST=folder measures a build
// made elsewhere (another checkout's) instead of building this one. PROFILE=1 takes a CPU profile of
// each stage start and prints its long pieces of work (each stretch of 50 ms or more of script with
// no idle time or the browser's own work between), each with the calls that held it; PROFILE=folder
// keeps the profiles there too; MINIFY=0 builds without minifying, for readable names. Each stage
// start is split by where its bar stands into the build, the warm-up's programs, its uploads, its
// closing frame and the first frame of play; GL=1 adds each piece's time in the GL calls that can
// wait on the GPU (links, uploads, read-backs), the page's own work being the rest.
// Run with `npm run bench -- boot`.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { it } from 'vitest';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, launchArgs } from '../e2e/browser';
import { SHOT_DB, SHOTS } from '../src/ui/portraitStore';
import { productionBuild } from './servedBuild';

const WIFI = { offline: false, latency: 10, downloadThroughput: (30e6 / 8), uploadThroughput: (10e6 / 8) };
const PHASE_TIMEOUT_MS = 300_000;
/** The heroes along the foot of the title, each a portrait shot. */
const TITLE_SHOTS = 5;

/** What the page notes of itself, from before its first script runs. */
interface BootMarks {
  title: number;
  loadingShown: number;
  loadingGone: number;
  /** The first frame after the loading screen left. */
  played: number;
  /** The longest the loading bar stood still between two frames that showed it moving, ms. */
  stillBar: number;
  /** The bar's width before and after its longest standstill. */
  stillAt: string;
  barEnd: string;
  /**
   * Programs linked, or first used (which waits for the link), for the game's view under the full
   * bar (its first frame) and in the frames of play sampled.
   */
  firstFrameLinks: number;
  firstFrameUses: number;
  /** Programs the game's view linked from the loading screen on, and by piece of the start. */
  links: number;
  linksBy: number[];
  /** When the bar was first seen at or past each percent, by percent. */
  reached: number[];
  /** With GL=1: ms spent in the GL calls that can wait on the GPU, by piece of the start and call. */
  waits: Record<string, number>[];
}

declare global { interface Window { bootMarks: BootMarks } }

/** The GL calls a page can be held in while the GPU catches up: link queries, uploads, read-backs. */
const WAITING_CALLS = [
  'getProgramParameter', 'getProgramInfoLog', 'getShaderParameter', 'getShaderInfoLog', 'getUniformLocation', 'getActiveUniform',
  'getAttribLocation', 'texImage2D', 'texSubImage2D', 'texImage3D', 'texSubImage3D', 'texStorage2D', 'compressedTexImage2D',
  'readPixels', 'finish', 'getError', 'clientWaitSync', 'bufferData', 'bufferSubData',
] as const;

/**
 * Where each piece of a stage's start begins on the bar, in percent: the map and the stage's
 * build, the world's pieces with the warm-up's start, the warm-up's programs, the photos it still
 * awaits with its uploads, and its
 * closing frame; the first frame of play follows the loading screen.
 */
const PIECES = [['build', 0], ['programs', 70], ['uploads', 83], ['closing', 87]] as const;
const PIECE_NAMES = [...PIECES.map(([name]) => name), 'first frame'];

function markPage([waitingCalls, starts]: readonly [readonly string[], readonly number[]]): void {
  const marks: BootMarks = { title: 0, loadingShown: 0, loadingGone: 0, played: 0, stillBar: 0, stillAt: '', barEnd: '', firstFrameLinks: 0, firstFrameUses: 0, links: 0, linksBy: [], reached: [], waits: [] };
  window.bootMarks = marks;
  const gl = WebGL2RenderingContext.prototype;
  let fill: HTMLElement | null = null;
  // The piece of the stage's start now: by where the bar stands, after it the first frame.
  const piece = () => {
    if (!marks.loadingShown) return -1;
    if (!fill?.isConnected) fill = document.querySelector<HTMLElement>('#loadingOv .fill');
    if (!fill) return marks.played ? -1 : starts.length;
    const pct = Number.parseInt(fill.style.width, 10) || 0;
    let k = 0;
    while (k + 1 < starts.length && pct >= starts[k + 1]) k++;
    return k;
  };
  // Where each program was linked: a wait on one linked pieces before is a wait on the GPU's queue.
  const linkedAt = new WeakMap<WebGLProgram, number>();
  const timed = (target: object, name: string, kind: string) => {
    const proto = target as Record<string, unknown>;
    const call = proto[name];
    if (typeof call !== 'function') return;
    proto[name] = function timedCall(this: unknown, ...args: unknown[]) {
      const from = performance.now();
      try {
        return call.apply(this, args);
      } finally {
        const k = piece();
        if (k >= 0) {
          const into = (marks.waits[k] ??= {});
          const linkedIn = name === 'getProgramInfoLog' || name === 'getProgramParameter' ? linkedAt.get(args[0] as WebGLProgram) : undefined;
          const key = `${kind}${name}${linkedIn === undefined ? '' : `(linked in ${linkedIn})`}`;
          into[key] = (into[key] ?? 0) + performance.now() - from;
        }
      }
    };
  };
  for (const name of waitingCalls) timed(gl, name, '');
  timed(HTMLCanvasElement.prototype, 'toDataURL', 'canvas.');
  timed(window, 'createImageBitmap', '');
  const inFirstFrame = (context: WebGL2RenderingContext) => {
    const ov = document.getElementById('loadingOv');
    const full = ov?.querySelector<HTMLElement>('.fill')?.style.width === '100%';
    return (context.canvas as HTMLCanvasElement).id === 'gl' && marks.loadingShown > 0 && !marks.played && (full || !ov);
  };
  const link = gl.linkProgram;
  gl.linkProgram = function linkCounted(this: WebGL2RenderingContext, program: WebGLProgram) {
    if (inFirstFrame(this)) marks.firstFrameLinks++;
    if ((this.canvas as HTMLCanvasElement).id === 'gl' && marks.loadingShown > 0) {
      marks.links++;
      const k = piece();
      if (k >= 0) marks.linksBy[k] = (marks.linksBy[k] ?? 0) + 1;
      linkedAt.set(program, k);
    }
    return link.call(this, program);
  };
  const parameter = gl.getProgramParameter;
  gl.getProgramParameter = function useCounted(this: WebGL2RenderingContext, program: WebGLProgram, name: number) {
    if (name === this.ACTIVE_UNIFORMS && inFirstFrame(this)) marks.firstFrameUses++;
    return parameter.call(this, program, name);
  };
  let width = '';
  let moved = 0;
  const sample = (t: number) => {
    const ov = document.getElementById('loadingOv');
    if (!marks.title && document.querySelector('.title-screen')) marks.title = t;
    if (ov) {
      if (!marks.loadingShown) { marks.loadingShown = t; moved = t; }
      const fill = ov.querySelector<HTMLElement>('.fill');
      const w = fill?.style.width ?? '';
      if (w !== width) {
        if (t - moved > marks.stillBar) marks.stillAt = `${width || '0%'} -> ${w}`;
        marks.stillBar = Math.max(marks.stillBar, t - moved);
        width = w;
        moved = t;
        for (let p = Number.parseInt(w, 10); p >= 0 && !marks.reached[p]; p--) {
          marks.reached[p] = t;
          // Marks the traced run where each piece begins.
          const k = starts.indexOf(p);
          if (k > 0) console.timeStamp(`piece ${k}`);
        }
      }
      marks.barEnd = w;
    } else if (marks.loadingShown && !marks.loadingGone) {
      marks.loadingGone = t;
      console.timeStamp(`piece ${starts.length}`);
      if (t - moved > marks.stillBar) marks.stillAt = `${width} -> gone`;
      marks.stillBar = Math.max(marks.stillBar, t - moved);
    } else if (marks.loadingGone && !marks.played) {
      marks.played = t;
      console.timeStamp(`piece ${starts.length + 1}`);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/**
 * Bytes on the wire and requests made since the last call, and of those the ones the browser's
 * cache answered: the page's and its workers' (which fetch photo files).
 */
class Traffic {
  bytes = 0;
  requests = 0;
  cached = 0;
  constructor(cdp: CDPSession) {
    this.seen((name, e) => cdp.on(name as 'Network.loadingFinished', e as (e: unknown) => void));
    // A worker is a target of its own, its network events told through the page's session.
    const workers = new Map<string, Map<string, (e: never) => void>>();
    cdp.on('Target.attachedToTarget', (e) => {
      if (e.targetInfo.type !== 'worker') return;
      const on = new Map<string, (e: never) => void>();
      workers.set(e.sessionId, on);
      this.seen((name, listener) => on.set(name, listener));
      void cdp.send('Target.sendMessageToTarget', { sessionId: e.sessionId, message: JSON.stringify({ id: 1, method: 'Network.enable' }) });
    });
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const message = JSON.parse(e.message) as { method?: string; params?: never };
      if (message.method) workers.get(e.sessionId)?.get(message.method)?.(message.params as never);
    });
  }
  /** Has `on` call each network event's counting. */
  private seen(on: (name: string, listener: (e: never) => void) => void): void {
    on('Network.requestWillBeSent', (e: { request: { url: string } }) => { if (!e.request.url.startsWith('data:')) this.requests++; });
    on('Network.requestServedFromCache', () => { this.cached++; });
    on('Network.responseReceived', (e: { response: { url: string; fromDiskCache?: boolean } }) => { if (e.response.fromDiskCache && !e.response.url.startsWith('data:')) this.cached++; });
    on('Network.loadingFinished', (e: { encodedDataLength: number }) => { this.bytes += e.encodedDataLength; });
  }
  take(): { bytes: number; requests: number; cached: number } {
    const r = { bytes: this.bytes, requests: this.requests, cached: this.cached };
    this.bytes = 0;
    this.requests = 0;
    this.cached = 0;
    return r;
  }
}

interface ProfileNode { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }
interface CpuProfile { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }

/** The longest piece of work a profile's samples show between idle ones, at least this long, ms. */
const LONG_PIECE_MS = 50;
/** A call is named under a long piece while it holds at least this share of the piece. */
const HELD_SHARE = 0.2;

/**
 * The profile's long pieces of work, each a stretch of samples all in script, longest first,
 * with the path of calls that held most of it: what a long task did.
 */
function longPieces(profile: CpuProfile, count = 6): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) { const child = byId.get(c); if (child) child.parent = n.id; }
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const pieces: { from: number; ms: number; ids: number[]; gaps: number[] }[] = [];
  let t = 0;
  let open: (typeof pieces)[number] | null = null;
  for (let i = 0; i < samples.length; i++) {
    const dt = (deltas[i] ?? 0) / 1000;
    t += dt;
    // Between tasks the thread idles, or runs none of the page's script: a piece is one task's script.
    const between = ['(idle)', '(program)'].includes(byId.get(samples[i])?.callFrame.functionName ?? '');
    if (between) { open = null; continue; }
    if (!open) pieces.push((open = { from: t, ms: 0, ids: [], gaps: [] }));
    open.ms += dt;
    open.ids.push(samples[i]);
    open.gaps.push(dt);
  }
  const lines: string[] = [];
  for (const p of pieces.filter((x) => x.ms >= LONG_PIECE_MS).sort((a, b) => b.ms - a.ms).slice(0, count)) {
    // Time under each node, its own and its callees'.
    const under = new Map<number, number>();
    p.ids.forEach((id, i) => { for (let n = byId.get(id); n; n = n.parent === undefined ? undefined : byId.get(n.parent)) under.set(n.id, (under.get(n.id) ?? 0) + p.gaps[i]); });
    const path: string[] = [];
    let node = profile.nodes[0];
    for (;;) {
      const kids = (node.children ?? []).map((c) => byId.get(c)!).filter((c) => (under.get(c.id) ?? 0) >= p.ms * HELD_SHARE);
      if (kids.length === 0) break;
      kids.sort((a, b) => (under.get(b.id) ?? 0) - (under.get(a.id) ?? 0));
      node = kids[0];
      const side = kids.slice(1, 3).map((k) => `${name(k)} ${(under.get(k.id) ?? 0).toFixed(0)}`).join(', ');
      path.push(`${name(node)} ${(under.get(node.id) ?? 0).toFixed(0)}${side ? ` (beside it: ${side})` : ''}`);
    }
    lines.push(`    ${p.ms.toFixed(0)} ms at ${(p.from / 1000).toFixed(2)} s: ${path.filter((x) => !x.startsWith('(root)')).slice(-8).join(' > ')}`);
  }
  return lines;
}

async function phonePage(context: BrowserContext, cpu: number): Promise<{ page: Page; traffic: Traffic; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', WIFI);
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(markPage, [process.env.GL === '1' ? WAITING_CALLS : [], PIECES.map(([, pct]) => pct)] as const);
  return { page, traffic: new Traffic(cdp), cdp };
}

/**
 * Waits until the page has kept at least `count` portrait shots (and the record naming its build),
 * as it has long before a player comes back: the reload then shows what a return visit costs.
 */
async function shotsKept(page: Page, count: number): Promise<void> {
  await page.waitForFunction(([name, store, want]) => new Promise<boolean>((resolve) => {
    const open = indexedDB.open(name);
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const counted = db.transaction(store).objectStore(store).count();
        counted.onsuccess = () => { db.close(); resolve(counted.result > want); };
        counted.onerror = () => { db.close(); resolve(false); };
      } catch {
        db.close();
        resolve(false);
      }
    };
  }), [SHOT_DB, SHOTS, count] as const, { timeout: PHASE_TIMEOUT_MS, polling: 200 });
}

/** The page's own clock when the title was first shown and the frame after it drawn. */
async function titleShown(page: Page): Promise<number> {
  await page.waitForFunction(() => window.bootMarks.title > 0, undefined, { timeout: PHASE_TIMEOUT_MS, polling: 50 });
  return page.evaluate(() => window.bootMarks.title);
}

/** How long each piece of a stage's start held, ms, read off the bar; the first frame of play last. */
function pieceTimes(m: BootMarks): number[] {
  const at = PIECES.map(([, pct]) => (pct === 0 ? m.loadingShown : m.reached.slice(pct).find((t) => t > 0) ?? m.loadingGone));
  return [...at.map((t, i) => (at[i + 1] ?? m.loadingGone) - t), m.played - m.loadingGone];
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string; data?: { message?: string } } }

/** The page's main thread in a traced stage start, by piece and event name, longest first, ms. */
function tracedPieces(events: readonly TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return ['    (no main thread in the trace)'];
  const mine = events.filter((e) => e.tid === main.tid && e.pid === main.pid).sort((a, b) => a.ts - b.ts);
  const marks = mine.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('piece '));
  const pieceAt = (ts: number) => {
    let k = 0;
    for (const m of marks) if (m.ts <= ts) k = Number(m.args!.data!.message!.slice(6));
    return k;
  };
  const by = PIECE_NAMES.map(() => new Map<string, number>());
  for (const e of mine) {
    if (e.ph !== 'X' || !e.dur) continue;
    const k = pieceAt(e.ts);
    if (k >= by.length) continue;
    by[k].set(e.name, (by[k].get(e.name) ?? 0) + e.dur / 1000);
  }
  return PIECE_NAMES.map((name, k) => `    ${name}: ${[...by[k]].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`);
}

/** Each piece's time in calls that can wait on the GPU, the longest calls named, ms per run. */
function waitLines(runs: BootMarks['waits'][]): string[] {
  return PIECE_NAMES.map((name, k) => {
    const total = runs.map((w) => Object.values(w[k] ?? {}).reduce((a, b) => a + b, 0));
    const calls = new Map<string, number>();
    for (const w of runs) for (const [call, ms] of Object.entries(w[k] ?? {})) calls.set(call, (calls.get(call) ?? 0) + ms / runs.length);
    const top = [...calls].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([call, ms]) => `${call} ${ms.toFixed(0)}`).join(', ');
    return `    ${name}: in GL calls ${total.map((ms) => ms.toFixed(0)).join(' / ')} ms (mean per run: ${top})`;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mib = (b: number) => (b / 1048576).toFixed(2);
const secs = (ms: number) => (ms / 1000).toFixed(2);
const row = (label: string, ms: number[], traffic: { bytes: number; requests: number; cached: number }[]) =>
  `${label.padEnd(26)} ${ms.map(secs).join(' / ')} s (median ${secs(median(ms))})  ${mib(median(traffic.map((t) => t.bytes)))} MiB in ${median(traffic.map((t) => t.requests))} requests, ${median(traffic.map((t) => t.cached))} of them from the cache`;

it('times the boot to the title, a reload, and the start of stages', async () => {
  const cpu = Number(process.env.CPU ?? '4');
  const runs = Number(process.env.RUNS ?? '3');
  const stages = (process.env.STAGES ?? '1,4,6').split(',').map(Number);
  if (!(cpu >= 1)) throw new Error(`CPU must be a slow-down of 1 or more, not ${process.env.CPU}`);
  if (!(runs >= 1)) throw new Error(`RUNS must be a count, not ${process.env.RUNS}`);
  const own = !process.env.DIST;
  const outDir = process.env.DIST ?? mkdtempSync(join(tmpdir(), 'boot-bench-'));
  // PROFILE=folder also keeps each stage start's profile there, for DevTools.
  const profileDir = process.env.PROFILE && process.env.PROFILE !== '1' ? process.env.PROFILE : null;
  const profiled = !!process.env.PROFILE;
  const traced = process.env.TRACE === '1';
  if (own) await productionBuild({ build: { outDir, emptyOutDir: true, ...(process.env.MINIFY === '0' ? { minify: false } : {}) } });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs() });
  const viewport = { width: 844, height: 390 };
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('preview server has no address');
    const boot: number[] = []; const bootNet: ReturnType<Traffic['take']>[] = [];
    const reload: number[] = []; const reloadNet: typeof bootNet = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true });
      const { page, traffic } = await phonePage(context, cpu);
      await page.goto(base);
      boot.push(await titleShown(page));
      bootNet.push(traffic.take());
      await shotsKept(page, TITLE_SHOTS);
      traffic.take();
      await page.reload();
      reload.push(await titleShown(page));
      reloadNet.push(traffic.take());
      await context.close();
    }
    const lines = [
      `boot, 844 × 390 at ratio 3, CPU slowed ${cpu}×, Wi-Fi 30/10 Mbit/s 10 ms, ${runs} runs each`,
      row('open -> title shown', boot, bootNet),
      row('reload -> title shown', reload, reloadNet),
    ];
    for (const stage of stages) {
      const pieces: number[][] = []; const linked: string[] = []; const waits: BootMarks['waits'][] = [];
      const start: number[] = []; const still: number[] = []; const stillAt: string[] = []; const net: typeof bootNet = []; const ends: string[] = []; const links: string[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true });
        const { page, traffic, cdp } = await phonePage(context, cpu);
        if (profiled) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
        }
        await page.goto(new URL(`?play=1&stage=${stage}`, base).href);
        await page.waitForFunction(() => window.bootMarks.loadingShown > 0, undefined, { timeout: PHASE_TIMEOUT_MS, polling: 20 });
        traffic.take();
        if (profiled) await cdp.send('Profiler.start');
        const events: TraceEvent[] = [];
        if (traced) {
          cdp.on('Tracing.dataCollected', (e) => { events.push(...(e.value as unknown as TraceEvent[])); });
          await cdp.send('Tracing.start', { categories: process.env.TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8,gpu', transferMode: 'ReportEvents' });
        }
        await page.waitForFunction(() => window.bootMarks.played > 0, undefined, { timeout: PHASE_TIMEOUT_MS, polling: 50 });
        if (profiled) {
          const { profile } = await cdp.send('Profiler.stop');
          if (profileDir) writeFileSync(join(profileDir, `stage${stage}-run${i + 1}.cpuprofile`), JSON.stringify(profile));
          lines.push(`stage ${stage}, run ${i + 1}: the longest pieces of work from the loading screen on, with the calls that held them (ms)`, ...longPieces(profile as CpuProfile));
        }
        if (traced) {
          const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
          await cdp.send('Tracing.end');
          await done;
          if (profileDir) writeFileSync(join(profileDir, `stage${stage}-run${i + 1}.trace.json`), JSON.stringify({ traceEvents: events }));
          lines.push(`stage ${stage}, run ${i + 1}: the page's main thread by piece and event (ms)`, ...tracedPieces(events));
        }
        const m = await page.evaluate(() => window.bootMarks);
        start.push(m.played - m.loadingShown);
        pieces.push(pieceTimes(m));
        waits.push(m.waits);
        still.push(m.stillBar);
        stillAt.push(m.stillAt);
        ends.push(m.barEnd);
        links.push(`${m.firstFrameLinks}+${m.firstFrameUses}`);
        linked.push(`${m.links} (${PIECE_NAMES.map((_, k) => m.linksBy[k] ?? 0).join('+')})`);
        net.push(traffic.take());
        await context.close();
      }
      lines.push(`${row(`stage ${stage}: loading -> play`, start, net)}  bar still at most ${still.map(secs).join(' / ')} s (${stillAt.join(' / ')}), last shown ${ends.join(' / ')}, programs linked + first used in the first frame ${links.join(' / ')}`,
        `  programs linked in all ${linked.join(' / ')} by piece; of it: ${PIECE_NAMES.map((name, k) => `${name} ${pieces.map((p) => secs(p[k])).join(' / ')}`).join(', ')} s`,
        ...(process.env.GL === '1' ? waitLines(waits) : []));
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await server.close();
    if (own) rmSync(outDir, { recursive: true, force: true });
  }
});
