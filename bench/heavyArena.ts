// The arena at its heaviest, shared by the benchmarks: four level-30 heroes with every skill at
// level 5, evolved main weapons and no way to fall, late in the run, with a minor boss on the field.
import { parkMiller } from '../src/core/rng';
import type { Rng } from '../src/core/util';
import { stageById } from '../src/data/stages';
import { raiseToPeak } from '../src/game/fixtures/peakLoad';
import { GameMap } from '../src/game/maps/GameMap';
import { Obstacles } from '../src/game/maps/Obstacles';
import { Sim } from '../src/game/Sim';
import type { PlayerEntry } from '../src/game/types';

export const PARTY = ['dabri', 'mavu', 'zimbu', 'kollu'];

export function heavyArena(rnd: Rng = parkMiller(2024)): Sim {
  const stage = stageById(6);
  const map = new GameMap(stage);
  const players: PlayerEntry[] = PARTY.map((hero, i) => ({ pid: `p${i + 1}`, hero, name: '', ai: false, heroLv: 30 }));
  const sim = new Sim(
    { mode: 'solo', stageId: stage.id, diff: 'normal', players, localPid: 'p1', lab: {}, quality: 'high', obstacles: new Obstacles(map.tall, map.size) },
    { rnd },
  );
  sim.time = 600;
  raiseToPeak(sim);
  return sim;
}
