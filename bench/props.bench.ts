// Build time of every stage's prop chunks, and the draw calls they cost: one mesh per chunk and
// material, each drawn once in the colour pass (and once more in the shadow pass unless it glows).
// Run with `npm run bench -- props`; prints the median of repeated builds per stage.
import { it } from 'vitest';
import { STAGES } from '../src/data/stages';
import { DungeonMap } from '../src/game/maps/DungeonMap';
import { GameMap } from '../src/game/maps/GameMap';
import { isModelProp } from '../src/g3d/models3d/props';
import '../src/g3d/props/allRecipes';
import { buildPropChunks } from '../src/g3d/props/chunks';
import { PROP3D } from '../src/g3d/props/registry';

const WARMUP = 3;
const RUNS = 12;

it('builds every stage\'s prop chunks', () => {
  console.log(`prop chunks, ${RUNS} runs per stage`);
  for (const stage of STAGES) {
    const map = stage.dungeon ? new DungeonMap(stage) : new GameMap(stage);
    for (let i = 0; i < WARMUP; i++) for (const c of buildPropChunks(map.tall)) c.geo.dispose();
    const times: number[] = [];
    let calls = 0, shadow = 0, verts = 0;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const chunks = buildPropChunks(map.tall);
      times.push(performance.now() - t0);
      calls = chunks.length;
      shadow = chunks.filter((c) => c.mat !== 'glow').length;
      verts = chunks.reduce((s, c) => s + c.geo.getAttribute('position').count, 0);
      for (const c of chunks) c.geo.dispose();
    }
    times.sort((a, b) => a - b);
    const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
    const built = map.tall.filter((p) => PROP3D.has(p.k) && !isModelProp(p.k)).length;
    const missing = new Set(map.tall.filter((p) => !PROP3D.has(p.k) && !isModelProp(p.k)).map((p) => p.k)).size;
    console.log(
      `${String(stage.id).padStart(2)} ${(stage.dungeon ?? 'arena').padEnd(8)} median ${median.toFixed(1).padStart(6)} ms  ` +
      `${built}/${map.tall.length} props built, ${calls} draw calls (+${shadow} shadow), ${verts} vertices, ${missing} keys without recipe`,
    );
  }
});
