// @vitest-environment happy-dom
// Time and allocation of the run's event handling for one frame's events at the arena's heaviest
// load, as the host runs it every frame. The events are recorded once from the heavy arena and
// handed to a session built on the test fakes; the fakes' call logs are emptied between frames,
// so what they keep does not pile up. Figures include what the fakes themselves allocate, so
// compare them between versions of the handlers, not with the step's.
// Run with `npm run bench -- run-events`; it prints its figures and asserts nothing.
import { getHeapStatistics } from 'node:v8';
import { it } from 'vitest';
import { heavyArena, PARTY } from './heavyArena';
import { parkMiller } from '../src/core/rng';
import { holdCrowd, pickAll } from '../src/game/fixtures/peakLoad';
import { spawnFigures } from '../src/game/systems/arenaSpawns';
import { STEP } from '../src/game/step';
import type { SimEvent } from '../src/game/types';
import { config, entry, runWorld, started } from '../src/run/fixtures/sessionFixture';

const FRAMES = 600;
const ROUNDS = 5;
/** Events that change the session's own state (card offers, the end): left out of the loop. */
const STATEFUL = new Set(['lvl', 'resume', 'end', 'boss', 'story', 'relic']);

const heapUsed = () => getHeapStatistics().used_heap_size;

function recordFrames(): SimEvent[][] {
  const sim = heavyArena();
  const crowd = spawnFigures(sim, sim.time).cap;
  const r = parkMiller(7);
  const frames: SimEvent[][] = [];
  for (let i = 0; i < 120 + FRAMES; i++) {
    holdCrowd(sim, crowd, r);
    sim.update(STEP);
    pickAll(sim);
    if (i >= 120) frames.push((JSON.parse(JSON.stringify(sim.events)) as SimEvent[]).filter((e) => !STATEFUL.has(e[0])));
    sim.recycleEvents(sim.events);
  }
  return frames;
}

it('handles a heavy frame\'s events', async () => {
  const frames = recordFrames();
  const w = runWorld();
  const s = await started(w, config({ stageId: 6, players: PARTY.map((hero, i) => entry(`p${i + 1}`, hero, i > 0)) }));
  const clear = () => {
    w.render.calls.length = 0;
    w.ui.calls.length = 0;
    w.net.calls.length = 0;
  };
  const perEvent = frames.reduce((n, f) => n + f.length, 0) / frames.length;
  const lines: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const times: number[] = [];
    const bytes: number[] = [];
    for (const events of frames) {
      clear();
      const h0 = heapUsed();
      const t0 = performance.now();
      s.events.handle(events);
      const t1 = performance.now();
      const h1 = heapUsed();
      times.push(t1 - t0);
      if (h1 >= h0) bytes.push(h1 - h0);
    }
    times.sort((a, b) => a - b);
    bytes.sort((a, b) => a - b);
    const mean = bytes.reduce((a, b) => a + b, 0) / bytes.length;
    lines.push(
      `round ${round + 1}: median ${times[times.length >> 1].toFixed(3)} ms, mean ${(mean / 1024).toFixed(1)} KB, median ${(bytes[bytes.length >> 1] / 1024).toFixed(1)} KB per frame`,
    );
  }
  s.stop();
  console.log([`${frames.length} frames, ${perEvent.toFixed(0)} events a frame`, ...lines].join('\n'));
});
