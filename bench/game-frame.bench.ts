// The real game page's frame on a phone-sized screen: the production build started through its own
// start-up parameters with a party of four at level 30, raised to the arena's peak (415 monsters, a
// minor boss, every skill at level 5) and to the busiest dungeon fight (stage 4's nest held at 160
// monsters), 844 × 390 at device pixel ratio 3, as a host (snapshots encoded). Every display frame
// runs one simulation step, as a 60 Hz phone does. Prints per frame the frame callback's parts
// (simulation, events, snapshot, render front with its decal surface, world copy, three.js's
// traversal against a GL whose drawing calls return at once, the overlay's parts, HUD), the
// browser's own work from the DevTools protocol, all main-thread work (its mean from the protocol's
// task time, and per frame, with the 95th percentile, from a light trace of each run), and the long
// tasks.
// Run with `npm run bench -- game-frame`; it prepares the page's assets and builds it into a folder
// of its own first. QUALITY=low,mid,high (high), SCENES=arena,nest (both), CPU=N slows the page's
// CPU N times (1), FRAMES=N per run (600), RUNS=N (3), SHOTS=dir saves a screenshot of each scene
// drawn by the real GL, PROFILE=dir saves a CPU profile of one run per scene and prints its
// heaviest functions, TRACE=1 adds a traced run with the browser's own work by kind (saved to
// PROFILE's folder when one is given; TRACE_CATEGORIES names the trace's categories instead of the
// timeline's), MINIFY=0 builds without minifying (readable names in
// profiles), ALLOC=1 samples one run's allocations (collected ones too) and prints who allocates
// most per frame, OFF=heroBars,texts,... leaves those parts out of every frame (see LEAVE_OUT in the
// page's hook), to see what each costs.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { productionBuild } from './servedBuild';
import { it } from 'vitest';
import { chromiumPath, launchArgs } from '../e2e/browser';
import { PASSES, type GameFrameRun, type Part } from '../src/gameBench';
import { PARTY } from './heavyArena';

const WIDTH = 844;
const HEIGHT = 390;
const RATIO = 3;
const WARM_FRAMES = 180;
/** Warm-up frames drawn by the real GL before a screenshot. */
const SHOT_FRAMES = 40;
const SCENE_STAGE = { arena: 6, nest: 4 } as const;
type Scene = keyof typeof SCENE_STAGE;

const log = (line: string) => process.stdout.write(`${line}\n`);
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};
const f2 = (v: number) => v.toFixed(2);

/** The browser's cumulative main-thread durations, in ms. */
interface Metrics { task: number; script: number; style: number; layout: number }

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => 1000 * (list.find((m) => m.name === name)?.value ?? 0);
  return { task: get('TaskDuration'), script: get('ScriptDuration'), style: get('RecalcStyleDuration'), layout: get('LayoutDuration') };
}

/**
 * Trace categories of the per-frame measure: the main thread's tasks, each with where it was posted
 * from, and the page's own marks. The timeline's categories would tell more, but they slow the traced
 * page by a few ms a frame at 4×.
 */
const FRAME_TRACE = 'toplevel,blink.user_timing';
/** Marked in the page just before a timed run starts, so its frames can be told from the warm-up's. */
const RUN_MARK = 'game-frame run';
/** Where the task that runs a frame (animation callbacks, style, layout, paint, commit) is posted from. */
const FRAME_TASK = 'ScheduledActionSendBeginMainFrame';

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tdur?: number; tid: number; pid: number; args?: { name?: string; src_func?: string } }

/** Traces what `during` makes the page do; the events of its main thread only. */
async function recordTrace<T>(cdp: CDPSession, categories: string, during: () => Promise<T>, save?: string): Promise<{ value: T; main: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => { events.push(...(e.value as TraceEvent[])); };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const value = await during();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  if (save) writeFileSync(save, JSON.stringify({ traceEvents: events }));
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!thread) throw new Error('the trace names no renderer main thread');
  return { value, main: events.filter((e) => e.tid === thread.tid && e.pid === thread.pid) };
}

/**
 * The main thread's busy time of each of the run's `frames` frames, in ms: the tasks from the one
 * running a frame (the frame callback, then the browser's style, layout, paint and commit, with any
 * GC inside them) up to the next frame's, so the timers, messages and idle-time GC between two
 * frames count to the first. A task run inside another counts once, in it.
 */
function frameBusy(main: TraceEvent[], frames: number): { wall: Float64Array; thread: Float64Array } {
  const mark = main.find((e) => e.name === RUN_MARK);
  if (!mark) throw new Error('the trace holds no mark of the run\'s start');
  const tasks: TraceEvent[] = [];
  for (const e of main.filter((t) => t.name === 'ThreadControllerImpl::RunTask' && t.ph === 'X' && t.ts > mark.ts).sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1];
    if (!last || e.ts >= last.ts + (last.dur ?? 0)) tasks.push(e);
  }
  /** Index of the task each of the run's frames starts with, and of the frame's after the last. */
  const starts: number[] = [];
  for (let i = 0; i < tasks.length && starts.length <= frames; i++) if (tasks[i].args?.src_func === FRAME_TASK) starts.push(i);
  if (starts.length <= frames) throw new Error(`the trace holds ${starts.length} frames after the run's start, not ${frames} and the one after`);
  const wall = new Float64Array(frames);
  const thread = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    for (let i = starts[f]; i < starts[f + 1]; i++) {
      wall[f] += (tasks[i].dur ?? 0) / 1000;
      thread[f] += (tasks[i].tdur ?? 0) / 1000;
    }
  }
  return { wall, thread };
}

const percentile = (values: Float64Array, q: number) => {
  const s = Float64Array.from(values).sort();
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

interface Measured {
  run: GameFrameRun;
  browser: Metrics;
  /**
   * All main-thread work per frame from the run's trace, by the wall clock and by the thread's own
   * clock (which leaves out the time the loaded machine kept the thread waiting for a core, though
   * not the load's effect on the CPU slow-down).
   */
  busy: Spread;
  threadBusy: Spread;
}

interface Spread { mean: number; median: number; p95: number; worst: number }

const spread = (each: Float64Array): Spread => ({
  mean: each.reduce((a, b) => a + b, 0) / each.length, median: percentile(each, 0.5), p95: percentile(each, 0.95), worst: percentile(each, 1),
});

async function measure(page: Page, cdp: CDPSession, frames: number): Promise<Measured> {
  // The protocol's figures are read inside the trace, so the trace's start and end count in neither.
  const timed = async () => {
    const start = await metrics(cdp);
    const run = await page.evaluate(([n, mark]) => {
      performance.mark(mark);
      return window.gameBench!.run(n);
    }, [frames, RUN_MARK] as const);
    return [start, run, await metrics(cdp)] as const;
  };
  const { value: [before, run, after], main } = await recordTrace(cdp, FRAME_TRACE, timed);
  const per = (k: keyof Metrics) => (after[k] - before[k]) / frames;
  const { wall, thread } = frameBusy(main, frames);
  return { run, browser: { task: per('task'), script: per('script'), style: per('style'), layout: per('layout') }, busy: spread(wall), threadBusy: spread(thread) };
}

/** The heaviest functions of a CPU profile by their own time, in ms per frame. */
function heaviest(profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[]; startTime: number; endTime: number; samples?: number[] }, frames: number): string[] {
  const total = (profile.endTime - profile.startTime) / 1000;
  const samples = profile.samples?.length ?? 1;
  const by = new Map<string, number>();
  for (const n of profile.nodes) {
    const { functionName, url, lineNumber } = n.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    by.set(key, (by.get(key) ?? 0) + ((n.hitCount ?? 0) / samples) * total);
  }
  return [...by].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, ms]) => `    ${f2(ms / frames).padStart(6)} ms  ${k}`);
}

interface HeapNode { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: HeapNode[] }

/** Who allocates most over a sampled run, by allocating function with its caller, in KB per frame. */
async function allocations(page: Page, cdp: CDPSession, frames: number): Promise<string[]> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await page.evaluate((n) => window.gameBench!.run(n), frames);
  const { profile } = await cdp.send('HeapProfiler.stopSampling') as unknown as { profile: { head: HeapNode } };
  const by = new Map<string, number>();
  let total = 0;
  const name = (n: HeapNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const walk = (n: HeapNode, parent: string) => {
    if (n.selfSize) {
      const key = `${name(n)} < ${parent}`;
      by.set(key, (by.get(key) ?? 0) + n.selfSize);
      total += n.selfSize;
    }
    for (const c of n.children) walk(c, name(n));
  };
  walk(profile.head, '(root)');
  const kb = (b: number) => (b / 1024 / frames).toFixed(1).padStart(6);
  return [`  allocated ${kb(total)} KB per frame; heaviest allocators (function < caller):`,
    ...[...by].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, b]) => `    ${kb(b)} KB  ${k}`)];
}

/** The browser's own work of a traced run by event name, in ms per frame on the page's main thread. */
async function traced(page: Page, cdp: CDPSession, frames: number, save?: string): Promise<string[]> {
  const categories = process.env.TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8';
  const { main } = await recordTrace(cdp, categories, () => page.evaluate((n) => window.gameBench!.run(n), frames), save);
  const by = new Map<string, [number, number]>();
  for (const e of main) {
    if (e.ph !== 'X' || !e.dur) continue;
    const sum = by.get(e.name) ?? [0, 0];
    sum[0] += e.dur / 1000;
    sum[1] += (e.tdur ?? 0) / 1000;
    by.set(e.name, sum);
  }
  return [...by].sort((a, b) => b[1][0] - a[1][0]).slice(0, 16)
    .map(([k, [ms, cpu]]) => `    ${f2(ms / frames).padStart(6)} ms (on the thread's own clock ${f2(cpu / frames)})  ${k}`);
}

function report(label: string, runs: Measured[]): string[] {
  const m = (pick: (r: Measured) => number) => median(runs.map(pick));
  const part = (p: Part) => m((r) => r.run.mean[p]);
  const front = part('front');
  const gl = part('gl');
  // The rest of each run first, then its median: medians of the parts need not add up.
  const overlayRest = m(({ run: { mean } }) => mean.front - mean.fxUpdate - mean.decals - mean.sync - mean.gl - mean.overlay);
  const browserOwn = m((r) => r.browser.task - r.browser.script);
  const lines = [
    `${label}: medians of ${runs.length} runs of ${runs[0].run.frames} frames, ${m((r) => r.run.monsters).toFixed(0)} monsters`,
    `  frame callback        ${f2(part('callback'))} ms mean, median ${f2(m((r) => r.run.callback.median))}, p95 ${f2(m((r) => r.run.callback.p95))}, worst ${f2(m((r) => r.run.callback.worst))}`,
    `    simulation step     ${f2(part('sim'))} mean, median ${f2(m((r) => r.run.sim.median))}, p95 ${f2(m((r) => r.run.sim.p95))}, worst ${f2(m((r) => r.run.sim.worst))}`,
    `    events              ${f2(part('events'))}`,
    `    snapshot encode     ${f2(part('snapshot'))}`,
    `    render front        ${f2(front)} (without the GL draw ${f2(front - gl)})`,
    `      effects update    ${f2(part('fxUpdate'))}`,
    `      decal surface     ${f2(part('decals'))}`,
    `      world copy        ${f2(part('sync'))}`,
    `      three.js traversal ${f2(gl)} (${m((r) => r.run.glCalls).toFixed(0)} GL calls; programs linked in the runs: ${runs.map((r) => r.run.programs).join(', ')})`,
    `        by pass          ${PASSES.map((p) => `${p} ${m((r) => r.run.passes[p].calls).toFixed(0)} calls, ${m((r) => r.run.passes[p].draws).toFixed(0)} draws`).join('; ')}`,
    `      overlay           ${f2(part('overlay') + overlayRest)}: hero bars ${f2(part('heroBars'))}, arrow ${f2(part('arrow'))}, elite bars ${f2(part('eliteBars'))}, texts ${f2(part('texts'))}, vignette and flashes ${f2(part('screen'))}, the rest ${f2(overlayRest)} (${m((r) => r.run.overlayQuads).toFixed(0)} quads in one instanced draw; atlas uploaded ${runs.map((r) => r.run.atlasUploads).join(', ')} times in the runs)`,
    `    HUD                 ${f2(part('hud'))} (${m((r) => r.run.domChanges).toFixed(1)} changes to the page's elements per frame)`,
    `  browser's own work    ${f2(browserOwn)} ms (style ${f2(m((r) => r.browser.style))}, layout ${f2(m((r) => r.browser.layout))}, the rest: commit, paint, GC and the like ${f2(m((r) => r.browser.task - r.browser.script - r.browser.style - r.browser.layout))})`,
    `  all main-thread work  ${f2(m((r) => r.browser.task))} ms per frame (script ${f2(m((r) => r.browser.script))})`,
    `    per frame, traced   ${f2(m((r) => r.busy.mean))} ms mean, median ${f2(m((r) => r.busy.median))}, p95 ${f2(m((r) => r.busy.p95))}, worst ${f2(m((r) => r.busy.worst))} (from a light trace of each run: a frame is every main-thread task from the one running it, callback, style, layout, paint and commit, up to the next frame's)`,
    `      thread's own clock ${f2(m((r) => r.threadBusy.mean))} ms mean, median ${f2(m((r) => r.threadBusy.median))}, p95 ${f2(m((r) => r.threadBusy.p95))}, worst ${f2(m((r) => r.threadBusy.worst))} (the same frames by the time the thread ran: it leaves out the waits for a core, but the CPU slow-down's pauses count in it less the busier the machine, so compare it only within one sitting)`,
    `  long tasks over 50 ms ${runs.map((r) => r.run.longTasks).join(', ')} (longest ${runs.map((r) => r.run.longestTask.toFixed(0)).join(', ')} ms)`,
  ];
  return lines;
}

it('measures the game page\'s frame at its peaks', async () => {
  const qualities = (process.env.QUALITY ?? 'high').split(',');
  const scenes = (process.env.SCENES ?? 'arena,nest').split(',') as Scene[];
  const cpu = Number(process.env.CPU ?? '1');
  const frames = Number(process.env.FRAMES ?? '600');
  const runs = Number(process.env.RUNS ?? '3');
  const shots = process.env.SHOTS;
  const profileDir = process.env.PROFILE;
  const leaveOut = process.env.OFF ? process.env.OFF.split(',') : [];
  for (const q of qualities) if (!['low', 'mid', 'high'].includes(q)) throw new Error(`QUALITY must list low, mid or high, not ${q}`);
  for (const s of scenes) if (!Object.hasOwn(SCENE_STAGE, s)) throw new Error(`SCENES must list arena or nest, not ${s}`);
  if (!(cpu >= 1)) throw new Error(`CPU must be a slow-down of 1 or more, not ${process.env.CPU}`);
  if (!(frames > 0 && runs > 0)) throw new Error('FRAMES and RUNS must be positive');

  log('preparing the fonts, photo textures and prop models the page loads...');
  execFileSync(process.execPath, ['tools/prepare-assets.mjs'], { stdio: 'inherit' });
  const outDir = mkdtempSync(join(tmpdir(), 'game-frame-'));
  log(`building the game into ${outDir}${process.env.MINIFY === '0' ? ' without minifying' : ''}...`);
  await productionBuild({ build: { outDir, emptyOutDir: true, ...(process.env.MINIFY === '0' ? { minify: false } : {}) } });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs() });
  const out: string[] = [];
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('preview server has no address');
    for (const quality of qualities) {
      for (const scene of scenes) {
        const label = `${scene === 'arena' ? 'arena peak' : 'stage 4 nest fight'}, quality ${quality}, ${WIDTH} × ${HEIGHT} at ratio ${RATIO}${cpu > 1 ? `, CPU slowed ${cpu}×` : ''}${leaveOut.length ? `, without ${leaveOut.join(', ')}` : ''}`;
        log(`${label}: starting the run (load ${loadavg()[0].toFixed(1)})...`);
        const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: RATIO });
        const heroXp = Object.fromEntries(PARTY.map((k) => [k, 1e9]));
        await context.addInitScript((save) => localStorage.setItem('quillmarsh.save.v1', save), JSON.stringify({ settings: { quality }, heroXp }));
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(new URL(`?play=1&stage=${SCENE_STAGE[scene]}&party=${PARTY.join(',')}&bench=1`, base).href, { timeout: 120_000 });
        await page.waitForFunction(() => window.gameBench?.playing() === true, undefined, { timeout: 300_000, polling: 250 });
        // Before the peak is raised: a frame drawn between the two with the GL calls returning at once
        // would leave the new monsters' buffers never uploaded, and the screenshot without them.
        if (shots) await page.evaluate(() => window.gameBench!.realGl(true));
        await page.evaluate(([s, off]) => window.gameBench!.setup(s, off), [scene, leaveOut] as const);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        // What the GL draw is handed while its calls return at once never reaches the GPU: a
        // screenshot needs every model drawn for real from its first frame, and the software GL
        // draws few of them a second.
        const warm = shots ? SHOT_FRAMES : WARM_FRAMES;
        log(`  raised to the peak; warming up ${warm} frames${shots ? ' drawn by the real GL' : ''}...`);
        await page.evaluate((n) => window.gameBench!.run(n), warm);
        if (shots) {
          mkdirSync(shots, { recursive: true });
          const path = join(shots, `${scene}-${quality}.png`);
          await page.screenshot({ path, timeout: 300_000 });
          await page.evaluate(() => window.gameBench!.realGl(false));
          log(`  screenshot ${path}`);
        }
        if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await page.evaluate((n) => window.gameBench!.run(n), 60);
        const measured: Measured[] = [];
        for (let i = 0; i < runs; i++) {
          const m = await measure(page, cdp, frames);
          measured.push(m);
          for (const what of m.run.linked) log(`    program linked: ${what}`);
          log(`  run ${i + 1}/${runs}: callback ${f2(m.run.mean.callback)} ms (sim ${f2(m.run.mean.sim)}, front ${f2(m.run.mean.front)}, of it three.js ${f2(m.run.mean.gl)}), browser's own ${f2(m.browser.task - m.browser.script)}, all main-thread ${f2(m.browser.task)} ms (traced per frame: mean ${f2(m.busy.mean)}, p95 ${f2(m.busy.p95)}), ${m.run.longTasks} long tasks`);
        }
        const lines = report(label, measured);
        if (profileDir) {
          mkdirSync(profileDir, { recursive: true });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          await page.evaluate((n) => window.gameBench!.run(n), frames);
          const { profile } = await cdp.send('Profiler.stop');
          const path = join(profileDir, `${scene}-${quality}-cpu${cpu}.cpuprofile`);
          writeFileSync(path, JSON.stringify(profile));
          lines.push(`  profile ${path}; heaviest functions by own time per frame:`, ...heaviest(profile, frames));
        }
        if (process.env.ALLOC === '1') lines.push(...(await allocations(page, cdp, frames)));
        if (process.env.TRACE === '1') lines.push('  traced run, main thread by event:', ...(await traced(page, cdp, Math.min(frames, 300), profileDir && join(profileDir, `${scene}-${quality}-cpu${cpu}.trace.json`))));
        if (errors.length) lines.push(`  page errors: ${errors.join(' | ')}`);
        for (const l of lines) log(l);
        out.push(...lines, '');
        await context.close();
      }
    }
    log(`\nload average at the end: ${loadavg().map((v) => v.toFixed(1)).join(', ')}`);
    log(out.join('\n'));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}, 4 * 3600_000);
