// Writes one plan picture per dungeon stage to out/dungeons/, for reviewing layouts by eye.
// Run with `npm run bench -- dungeon-svg`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'vitest';
import { STAGES } from '../src/data/stages';
import { DungeonMap } from '../src/game/maps/DungeonMap';
import { renderDungeonSvg } from '../tools/dungeon-svg';

it('writes a plan picture of every dungeon stage', () => {
  const dir = join(process.cwd(), 'out', 'dungeons');
  mkdirSync(dir, { recursive: true });
  for (const stage of STAGES) {
    if (!stage.dungeon) continue;
    const file = join(dir, `${stage.id}-${stage.dungeon}.svg`);
    writeFileSync(file, renderDungeonSvg(new DungeonMap(stage)));
    console.log(file);
  }
});
