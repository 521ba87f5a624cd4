// Build time of each stage's 3D ground: the splat bake, terrain and pebbles of the open arena, or
// the light and paint maps, floors, walls and doors of a dungeon (the paint map drawn on a
// recording surface, so its figure excludes real 2D drawing). The map itself is built beforehand.
// Run with `npm run bench -- stage3d`; prints the median of repeated builds per stage.
import { it } from 'vitest';
import { recordingContext } from '../src/core/recordingContext';
import { STAGES } from '../src/data/stages';
import { DungeonMap } from '../src/game/maps/DungeonMap';
import { GameMap } from '../src/game/maps/GameMap';
import { Dungeon3D } from '../src/g3d/dungeon3d/Dungeon3D';
import { usePaintCanvas } from '../src/g3d/dungeon3d/floors';
import { makePebbles, makeTerrain } from '../src/g3d/terrain';
import { Scene, Texture } from '../src/g3d/toon';
import { triMat } from '../src/g3d/triplanar';
import { usePhotoSource } from '../src/g3d/photoTextures';

const WARMUP = 2;
const RUNS = 10;

usePhotoSource({ solid: () => ({ data: new Uint8Array(4), width: 1, height: 1 }), load: () => new Promise(() => {}), reduce: () => [], shrink: (image) => image });
usePaintCanvas((size) => {
  const { ctx } = recordingContext(size, size);
  return { image: ctx.canvas, g: ctx };
});

it('builds the ground of every stage', () => {
  const decal = new Texture();
  const pebbleMat = triMat('rock_surface', { scale: 30, detail: 1, nstr: 1, instanced: true, noCut: true });
  console.log(`stage ground build, ${RUNS} runs per stage`);
  for (const stage of STAGES) {
    const map = stage.dungeon ? new DungeonMap(stage) : new GameMap(stage);
    const build = (): void => {
      if (map instanceof DungeonMap) {
        new Dungeon3D(map, new Scene(), { decalTex: decal }).dispose();
      } else {
        const t = makeTerrain(map, stage.theme, decal);
        makePebbles(map, stage.theme, t.splat, pebbleMat, 20)?.dispose();
        t.dispose();
      }
    };
    for (let i = 0; i < WARMUP; i++) build();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      build();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
    console.log(`${String(stage.id).padStart(2)} ${(stage.dungeon ?? 'arena').padEnd(8)} median ${median.toFixed(1)} ms  (min ${times[0].toFixed(1)}, max ${times[RUNS - 1].toFixed(1)})`);
  }
});
