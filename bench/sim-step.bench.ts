// Time and allocation of one simulation step at the arena's heaviest load: four heroes with every
// skill at level 5 and evolved main weapons, and the live monsters held at the cap of 415 (four
// humans, late in the run); then the same field held at twice and four times the cap, to show how
// the step's cost grows with the crowd. Run with `npm run bench -- sim-step`.
import { getHeapStatistics } from 'node:v8';
import { it } from 'vitest';
import { heavyArena } from './heavyArena';
import { parkMiller } from '../src/core/rng';
import { spawnFigures } from '../src/game/arenaSpawns';
import { Sim } from '../src/game/Sim';

const STEP = 1 / 60;
const FRAME_MS = STEP * 1000;

/** Steps at the cap itself, and at each multiple of it. */
const FULL = { warmup: 900, steps: 3600 };
const SCALED = { warmup: 600, steps: 1200 };
const MULTIPLES = [1, 2, 4];
/**
 * The same field at the cap after a long warm-up: the figures above still hold the engine's own
 * warm-up (its compiled code settles over the first few thousand steps), these show what a long
 * run allocates once it has settled.
 */
const STEADY = { warmup: 4000, steps: 1200 };

/** Fills the field back up to the crowd size, outside the measured step. */
function topUp(sim: Sim, crowd: number, r: () => number): void {
  while (sim.enemies.length < crowd) {
    const h = sim.heroes[Math.floor(r() * sim.heroes.length)];
    const a = r() * Math.PI * 2;
    const d = 250 + r() * 1000;
    const roster = sim.stage.roster;
    sim.spawnEnemy(roster[Math.floor(r() * roster.length)].type, h.x + Math.cos(a) * d, h.y + Math.sin(a) * d);
  }
}

/** Every player takes a card at once, so each measured step plays. */
function pickAll(sim: Sim): void {
  while (sim.phase === 'levelup') for (const h of sim.heroes) if (h.cards) sim.pickCard(h.pid, 0);
}

/** The humans stroll round the middle, as players do, so the fight moves over the field. */
function steer(sim: Sim, i: number): void {
  for (const h of sim.heroes) {
    const a = i * 0.01 + h.slot * 1.7;
    h.inX = Math.cos(a) * 0.6;
    h.inY = Math.sin(a) * 0.6;
  }
}

const heapUsed = () => getHeapStatistics().used_heap_size;

/**
 * What reading the heap costs by itself, so that it can be taken off each step's figure: the
 * median growth over an empty stretch between two readings.
 */
function readingCost(): number {
  const d = new Float64Array(2001);
  const spent = new Float64Array(d.length);
  for (let i = 0; i < d.length; i++) {
    const h0 = heapUsed();
    const t0 = performance.now();
    const t1 = performance.now();
    const h1 = heapUsed();
    spent[i] = t1 - t0;
    d[i] = h1 - h0;
  }
  d.sort();
  return d[d.length >> 1];
}

interface Measured {
  crowd: number;
  live: number;
  /** Step times in ms, sorted. */
  times: Float64Array;
  /** Mean bytes allocated per step, over the steps without a collection inside them. */
  bytes: number;
  /** The median of the same. */
  bytesMedian: number;
  /** The most any one such step allocated. */
  bytesMax: number;
  /** Steps in which the heap shrank: a collection ran inside them. */
  collected: number;
  /** Of the ten slowest steps, how many held a collection. */
  slowestCollected: number;
  /** The slowest step that held no collection, in ms. */
  worstUncollected: number;
  sim: Sim;
}

const SLOWEST = 10;

function measure(multiple: number, { warmup, steps }: { warmup: number; steps: number }, cost: number): Measured {
  const sim = heavyArena();
  const crowd = spawnFigures(sim, sim.time).cap * multiple;
  const r = parkMiller(7);
  for (let i = 0; i < warmup; i++) {
    topUp(sim, crowd, r);
    steer(sim, i);
    sim.update(STEP);
    pickAll(sim);
    sim.recycleEvents(sim.ev);
  }
  const times = new Float64Array(steps);
  const allocated = new Float64Array(steps);
  const heldCollection = new Uint8Array(steps);
  let live = 0;
  let bytes = 0;
  let bytesMax = 0;
  let counted = 0;
  let collected = 0;
  for (let i = 0; i < steps; i++) {
    topUp(sim, crowd, r);
    steer(sim, warmup + i);
    live += sim.enemies.length;
    const h0 = heapUsed();
    const t0 = performance.now();
    sim.update(STEP);
    const t1 = performance.now();
    const h1 = heapUsed();
    times[i] = t1 - t0;
    if (h1 < h0) {
      collected++;
      heldCollection[i] = 1;
    } else {
      const b = Math.max(0, h1 - h0 - cost);
      bytes += b;
      if (b > bytesMax) bytesMax = b;
      allocated[counted++] = b;
    }
    pickAll(sim);
    if (sim.phase !== 'play') throw new Error(`the run left play: ${sim.phase}`);
    sim.recycleEvents(sim.ev);
  }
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
    times,
    bytes: counted ? bytes / counted : 0,
    bytesMedian,
    bytesMax,
    collected,
    slowestCollected,
    worstUncollected,
    sim,
  };
}

const quantile = (times: Float64Array, q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(1)} %`;
const ms = (v: number) => `${v.toFixed(3)} ms (${share(v)} of the 1/60 s step)`;
const kb = (v: number) => `${(v / 1024).toFixed(2)} KB`;

it('steps the arena at its heaviest load', () => {
  const cost = readingCost();
  const runs = MULTIPLES.map((m) => measure(m, m === 1 ? FULL : SCALED, cost));
  const [full] = runs;
  const steady = measure(1, STEADY, cost);
  const { sim, times } = full;
  const base = quantile(runs[0].times, 0.5);
  console.log(
    [
      `sim step at the arena's heaviest load: ${times.length} steps, cap ${full.crowd}, ${full.live.toFixed(0)} live enemies on average`,
      `  projectiles ${sim.projs.length}, enemy shots ${sim.eprojs.length}, pickups ${sim.pickups.length}, zones ${sim.zones.length}, pets ${sim.pets.length}`,
      `  median ${ms(quantile(times, 0.5))}`,
      `  p95    ${ms(quantile(times, 0.95))}`,
      `  worst  ${ms(times[times.length - 1])}; ${full.slowestCollected} of the ${SLOWEST} slowest steps held a collection, the slowest without one ${ms(full.worstUncollected)}`,
      `  allocated ${kb(full.bytes)} per step on average, ${kb(full.bytesMedian)} in the median step, ${kb(full.bytesMax)} at most; ${full.collected} steps held a collection`,
      `  steady state (steps ${STEADY.warmup}-${STEADY.warmup + STEADY.steps} at the cap): allocated ${kb(steady.bytes)} per step on average, ${kb(steady.bytesMedian)} in the median step, ${kb(steady.bytesMax)} at most; median ${ms(quantile(steady.times, 0.5))}`,
      '  median by crowd size:',
      ...runs.map(
        (m, i) =>
          `    ${MULTIPLES[i]}x cap (${m.live.toFixed(0)} live): ${ms(quantile(m.times, 0.5))}, ${(quantile(m.times, 0.5) / base).toFixed(2)}x the 1x median; allocated ${kb(m.bytes)} per step`,
      ),
    ].join('\n'),
  );
});
