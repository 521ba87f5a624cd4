// Time and allocation of one simulation step at the arena's heaviest load: four heroes with every
// skill at level 5 and evolved main weapons, and the live monsters held at the cap of 415 (four
// humans, ten minutes into the run); then the same field held at twice and four times the cap, to
// show how the step's cost grows with the crowd; and the settled run again with the caches churned
// between steps, as the game page's drawing churns them between frames, which is where the page's
// step stands. Run with `npm run bench -- sim-step`.
//
// Each measurement runs in a node process of its own on the step bundled as the game's build
// bundles it (`simStepRun.ts`): under the test runner every call between modules goes through its
// module records, which changes what the engine compiles and how much the step allocates. Between
// steps the engine gets to run its queued tasks, as between the game's frames, so the young
// generation's collections mostly run there; they are listed on their own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { it } from 'vitest';
import type { Measured } from './simStepRun';

const FRAME_MS = 1000 / 60;

interface Run {
  multiple: number;
  warmup: number;
  steps: number;
  /** Megabytes of caches churned between steps, as the page's drawing does; none by default. */
  churnMB?: number;
}

/**
 * Steps at the cap once the engine's compiled code has settled, which takes a few thousand steps:
 * a run meets this load ten minutes (36,000 steps) in, so these are the figures of its peak.
 */
const SETTLED: Run = { multiple: 1, warmup: 4000, steps: 3600 };
/** The settled steps with 16 MB of caches churned between them, as between the page's frames. */
const COLD: Run = { ...SETTLED, churnMB: 16 };
/** The same soon after the start, while the engine is still compiling. */
const EARLY: Run = { multiple: 1, warmup: 900, steps: 3600 };
/** Steps at twice and four times the cap, against the early run at the cap. */
const SCALED: Run[] = [2, 4].map((multiple) => ({ multiple, warmup: 600, steps: 1200 }));

const quantile = (times: readonly number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(1)} %`;
const ms = (v: number) => `${v.toFixed(3)} ms (${share(v)} of the 1/60 s step)`;
const kb = (v: number) => `${(v / 1024).toFixed(2)} KB`;
const span = ({ warmup, steps }: Run) => `steps ${warmup}-${warmup + steps}`;

function report(label: string, m: Measured): string[] {
  const { times } = m;
  return [
    `  ${label}:`,
    `    mean   ${ms(times.reduce((sum, t) => sum + t, 0) / times.length)}`,
    `    median ${ms(quantile(times, 0.5))}`,
    `    p95    ${ms(quantile(times, 0.95))}`,
    `    worst  ${ms(times[times.length - 1])}; ${m.slowestCollected} of the ${m.slowest} slowest steps held a collection, the slowest without one ${ms(m.worstUncollected)}`,
    `    allocated ${kb(m.bytes)} per step on average, ${kb(m.bytesMedian)} in the median step, ${kb(m.bytesMax)} at most; ${m.collected} steps held a collection`,
    `    collections ${m.pauses.minor} minor (longest ${m.pauses.minorLongest.toFixed(2)} ms), ${m.pauses.major} major (longest ${m.pauses.majorLongest.toFixed(2)} ms)`,
  ];
}

it('steps the arena at its heaviest load', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sim-step-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        ssr: resolve(import.meta.dirname, 'simStepRun.ts'),
        outDir: dir,
        rollupOptions: { output: { entryFileNames: 'simStepRun.mjs' } },
      },
    });
    const measure = (r: Run): Measured =>
      JSON.parse(execFileSync(process.execPath, [join(dir, 'simStepRun.mjs'), String(r.multiple), String(r.warmup), String(r.steps), String(r.churnMB ?? 0)], { encoding: 'utf8' }));
    const settled = measure(SETTLED);
    const f = settled.field;
    console.log([
      `sim step at the arena's heaviest load: cap ${settled.crowd}, ${settled.live.toFixed(0)} live enemies on average`,
      `  projectiles ${f.projectiles}, enemy shots ${f.enemyShots}, pickups ${f.pickups}, zones ${f.zones}, pets ${f.pets}`,
      ...report(`settled (${span(SETTLED)})`, settled),
      ...report(`settled, ${COLD.churnMB} MB of caches churned between steps (${span(COLD)})`, measure(COLD)),
    ].join('\n'));
    const early = measure(EARLY);
    console.log([...report(`soon after the start (${span(EARLY)})`, early), '  median by crowd size:'].join('\n'));
    const base = quantile(early.times, 0.5);
    const byCrowd = (m: Measured) => console.log(`    ${m.crowd / settled.crowd}x cap (${m.live.toFixed(0)} live): ${ms(quantile(m.times, 0.5))}, ${(quantile(m.times, 0.5) / base).toFixed(2)}x the 1x median; allocated ${kb(m.bytes)} per step`);
    byCrowd(early);
    for (const run of SCALED) byCrowd(measure(run));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
