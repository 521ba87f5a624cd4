// Build time of the dungeon map of every dungeon stage: furnishing, decor and free spots included.
// Run with `npm run bench -- dungeon-map`; prints the median of repeated builds per stage.
import { it } from 'vitest';
import { STAGES } from '../src/data/stages';
import { DungeonMap } from '../src/game/maps/DungeonMap';

const WARMUP = 5;
const RUNS = 40;

it('builds every dungeon map', () => {
  console.log('dungeon map build, ' + RUNS + ' runs per stage');
  for (const stage of STAGES) {
    if (!stage.dungeon) continue;
    for (let i = 0; i < WARMUP; i++) new DungeonMap(stage);
    const times: number[] = [];
    let props = 0;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      props = new DungeonMap(stage).tall.length;
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
    console.log(`${String(stage.id).padStart(2)} ${stage.dungeon.padEnd(8)} median ${median.toFixed(2)} ms  (min ${times[0].toFixed(2)}, max ${times[RUNS - 1].toFixed(2)}, ${props} props)`);
  }
});
