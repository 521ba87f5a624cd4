// Prop geometry of every furnished dungeon stage: triangles and draw calls (one per chunk and
// material) of the merged prop chunks, then the build time of the densest stage's chunks.
// Run with `npm run bench -- furniture`; prints one row per stage and the median build time.
import { it } from 'vitest';
import { STAGES } from '../src/data/stages';
import { DungeonMap } from '../src/game/maps/DungeonMap';
import '../src/g3d/props/allRecipes';
import { buildPropChunks } from '../src/g3d/props/chunks';
import type { PropChunk } from '../src/g3d/props/contract';

const RUNS = 12;

function triangles(chunks: readonly PropChunk[]): number {
  return chunks.reduce((n, c) => n + (c.geo.index ? c.geo.index.count : c.geo.getAttribute('position').count) / 3, 0);
}

function dispose(chunks: readonly PropChunk[]): void {
  for (const c of chunks) c.geo.dispose();
}

it('measures the prop chunks of every dungeon stage', () => {
  console.log('prop chunks per dungeon stage');
  let densest: { name: string; props: DungeonMap['tall']; tris: number } | null = null;
  for (const stage of STAGES) {
    if (!stage.dungeon) continue;
    const map = new DungeonMap(stage);
    const chunks = buildPropChunks(map.tall);
    const tris = triangles(chunks);
    console.log(`${String(stage.id).padStart(2)} ${stage.dungeon.padEnd(8)} ${String(map.tall.length).padStart(5)} props  ${String(Math.round(tris)).padStart(8)} triangles  ${String(chunks.length).padStart(4)} draw calls`);
    if (!densest || tris > densest.tris) densest = { name: stage.dungeon, props: map.tall, tris };
    dispose(chunks);
  }
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const chunks = buildPropChunks(densest!.props);
    times.push(performance.now() - t0);
    dispose(chunks);
  }
  times.sort((a, b) => a - b);
  const median = (times[RUNS / 2 - 1]! + times[RUNS / 2]!) / 2;
  console.log(`densest: ${densest!.name}, prop chunks built in median ${median.toFixed(1)} ms (min ${times[0]!.toFixed(1)}, max ${times[RUNS - 1]!.toFixed(1)}, ${RUNS} runs)`);
});
