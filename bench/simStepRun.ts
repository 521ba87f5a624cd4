// One measurement of the simulation step at the arena's heaviest load, run by the `sim-step`
// benchmark in a node process of its own, bundled as the game's build bundles it: the test runner's
// module transform and the code other measurements compiled would otherwise shape the figures.
// Takes the crowd multiple, warm-up steps and measured steps as arguments; prints one JSON record.
import { constants, PerformanceObserver } from 'node:perf_hooks';
import { getHeapStatistics } from 'node:v8';
import { heavyArena } from './heavyArena';
import { parkMiller } from '../src/core/rng';
import { holdCrowd, pickAll } from '../src/game/fixtures/peakLoad';
import { spawnFigures } from '../src/game/systems/arenaSpawns';
import type { Sim } from '../src/game/Sim';
import { STEP } from '../src/game/step';

/** The humans stroll round the middle, as players do, so the fight moves over the field. */
function steer(sim: Sim, i: number): void {
  for (const h of sim.heroes) {
    const a = i * 0.01 + h.slot * 1.7;
    h.inX = Math.cos(a) * 0.6;
    h.inY = Math.sin(a) * 0.6;
  }
}

const heapUsed = () => getHeapStatistics().used_heap_size;

export interface Measured {
  crowd: number;
  live: number;
  /** Step times in ms, sorted. */
  times: number[];
  /** Mean bytes allocated per step, over the steps without a collection inside them. */
  bytes: number;
  /** The median of the same. */
  bytesMedian: number;
  /** The most any one such step allocated. */
  bytesMax: number;
  /** Steps in which the heap shrank: a collection ran inside them. */
  collected: number;
  /** How many of the slowest steps are looked at for collections. */
  slowest: number;
  /** Of those slowest steps, how many held a collection. */
  slowestCollected: number;
  /** The slowest step that held no collection, in ms. */
  worstUncollected: number;
  /** The collections of the measured stretch, inside steps or between them: count and longest, in ms. */
  pauses: { minor: number; minorLongest: number; major: number; majorLongest: number };
  /** What was on the field at the end. */
  field: { projectiles: number; enemyShots: number; pickups: number; zones: number; pets: number };
}

const SLOWEST = 10;

/**
 * Lets the engine run what it has queued between two steps, as the game's frame loop does between
 * frames: the young generation's collection, for one, is started as such a task once it fills up,
 * rather than inside the allocation that finds it full.
 */
const betweenFrames = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A buffer walked between steps when the run is asked to churn the caches: in the game page the
 * frame's drawing reads and writes megabytes between two steps, so each step starts with the
 * world's records out of the processor's caches (which here costs the settled step about a
 * twentieth more; the page's garbage between steps, collected there, costs it more than that).
 */
let churn = new Float64Array(0);
function churnCaches(): void {
  // One read and write per 64-byte line; the sum is kept in the buffer, not in a variable that
  // every addition would box.
  let sum = 0;
  for (let i = 8; i < churn.length; i += 8) sum += churn[i]++;
  if (churn.length) churn[0] = sum;
}

async function measure(multiple: number, warmup: number, steps: number): Promise<Measured> {
  const sim = heavyArena();
  const crowd = spawnFigures(sim, sim.time).cap * multiple;
  const r = parkMiller(7);
  for (let i = 0; i < warmup; i++) {
    holdCrowd(sim, crowd, r);
    steer(sim, i);
    sim.update(STEP);
    pickAll(sim);
    sim.recycleEvents(sim.events);
    churnCaches();
    await betweenFrames();
  }
  const times = new Float64Array(steps);
  const allocated = new Float64Array(steps);
  const heldCollection = new Uint8Array(steps);
  let live = 0;
  let bytes = 0;
  let bytesMax = 0;
  let counted = 0;
  let collected = 0;
  const pauses = { minor: 0, minorLongest: 0, major: 0, majorLongest: 0 };
  const gc = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const kind = (entry as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind;
      if (kind === constants.NODE_PERFORMANCE_GC_MINOR) {
        pauses.minor++;
        pauses.minorLongest = Math.max(pauses.minorLongest, entry.duration);
      } else {
        pauses.major++;
        pauses.majorLongest = Math.max(pauses.majorLongest, entry.duration);
      }
    }
  });
  gc.observe({ entryTypes: ['gc'] });
  for (let i = 0; i < steps; i++) {
    holdCrowd(sim, crowd, r);
    steer(sim, warmup + i);
    live += sim.enemies.length;
    const h0 = heapUsed();
    const t0 = performance.now();
    sim.update(STEP);
    const t1 = performance.now();
    const h1 = heapUsed();
    // The same readings round nothing: what reading costs by itself, taken off the step's figure.
    // (Measured each step, as the readings' own code is compiled as the run goes.)
    performance.now();
    performance.now();
    const h2 = heapUsed();
    times[i] = t1 - t0;
    if (h1 < h0) {
      collected++;
      heldCollection[i] = 1;
    } else {
      const b = Math.max(0, h1 - h0 - Math.max(0, h2 - h1));
      bytes += b;
      if (b > bytesMax) bytesMax = b;
      allocated[counted++] = b;
    }
    pickAll(sim);
    if (sim.phase !== 'play') throw new Error(`the run left play: ${sim.phase}`);
    sim.recycleEvents(sim.events);
    churnCaches();
    await betweenFrames();
  }
  await betweenFrames();
  gc.disconnect();
  const order = Array.from(times.keys()).sort((a, b) => times[b] - times[a]);
  const slowestCollected = order.slice(0, SLOWEST).filter((i) => heldCollection[i]).length;
  const firstUncollected = order.find((i) => !heldCollection[i]);
  const worstUncollected = firstUncollected === undefined ? 0 : times[firstUncollected];
  times.sort();
  const held = allocated.subarray(0, counted).sort();
  const bytesMedian = counted ? held[counted >> 1] : 0;
  return {
    crowd,
    live: live / steps,
    times: Array.from(times),
    bytes: counted ? bytes / counted : 0,
    bytesMedian,
    bytesMax,
    collected,
    slowest: SLOWEST,
    slowestCollected,
    worstUncollected,
    pauses,
    field: {
      projectiles: sim.projs.length,
      enemyShots: sim.eprojs.length,
      pickups: sim.pickups.length,
      zones: sim.zones.length,
      pets: sim.pets.length,
    },
  };
}

const [multiple, warmup, steps, churnMB = 0] = process.argv.slice(2).map(Number);
if (!(multiple > 0 && warmup >= 0 && steps > 0 && churnMB >= 0)) throw new Error('usage: simStepRun <crowd multiple> <warm-up steps> <measured steps> [MB of caches churned between steps]');
churn = new Float64Array((churnMB * 1024 * 1024) / 8);
console.log(JSON.stringify(await measure(multiple, warmup, steps)));

