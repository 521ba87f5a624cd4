// A wide nearest-monster search made right after the monsters' step goes through the spatial hash,
// padded by how far separation has moved them since they were filed. It must give exactly what
// walking the whole list gives: the nearest live, targetable, visible, not excluded monster, and of
// equally near ones the first in the list.
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../core/rng';
import { killEnemy, refileEnemies, updateEnemies } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { makeSim, MID, PARTY } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import { nearestEnemy } from './targeting';
import type { Enemy } from '../types';
import { STEP } from '../step';

/** The answer of a walk over the whole list, written out plainly. */
function byList(sim: Sim, x: number, y: number, range: number, excluded?: ReadonlySet<number>): Enemy | undefined {
  let best: Enemy | undefined;
  let bestD = range * range;
  for (const e of sim.enemies) {
    if (e.dead || e.spawnT > 0.2 || e.hide || excluded?.has(e.id)) continue;
    const d = (e.x - x) ** 2 + (e.y - y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

/** A packed crowd, some of it hidden, spawning or dead, that separation has just pushed apart. */
function crowd(): Sim {
  const sim = makeSim({ players: PARTY });
  const r = parkMiller(77);
  for (let i = 0; i < 600; i++) {
    const e = spawnEnemy(sim, i % 3 ? 'blob' : 'pepper', MID - 700 + r() * 1400, MID - 700 + r() * 1400)!;
    e.spawnT = i % 17 === 0 ? 0.3 : 0;
    if (i % 23 === 0) e.hide = 1;
  }
  updateEnemies(sim, STEP);
  for (let i = 0; i < sim.enemies.length; i += 29) killEnemy(sim, sim.enemies[i]);
  return sim;
}

describe('a wide nearest-monster search after the monsters moved', () => {
  it('finds what a walk over the whole list finds', () => {
    const sim = crowd();
    expect(sim.grid.drift).toBeGreaterThan(0);
    expect(sim.grid.drift).toBeLessThan(Infinity);
    const r = parkMiller(5);
    const excluded = new Set(sim.enemies.filter((_, i) => i % 7 === 0).map((e) => e.id));
    const misses: string[] = [];
    for (let i = 0; i < 400; i++) {
      const x = MID - 900 + r() * 1800;
      const y = MID - 900 + r() * 1800;
      const range = 401 + r() * 600;
      const skip = i % 2 ? excluded : undefined;
      const want = byList(sim, x, y, range, skip);
      const got = nearestEnemy(sim, x, y, range, skip);
      if (got !== want) misses.push(`${x.toFixed(1)},${y.toFixed(1)} r ${range.toFixed(1)}: ${got?.id} not ${want?.id}`);
    }
    expect(misses).toEqual([]);
  });

  it('finds what the list finds in a thin field, by the edges of the stage and off them', () => {
    // Few monsters far apart, some standing past the edges (filed in the border cells): the
    // nearest often lies many cells out from the search point, or in a border cell.
    const sim = makeSim({ players: PARTY });
    const size = sim.size;
    const r = parkMiller(31);
    for (let i = 0; i < 40; i++) {
      const e = spawnEnemy(sim, i % 2 ? 'blob' : 'pepper', -200 + r() * (size + 400), -200 + r() * (size + 400))!;
      e.spawnT = 0;
    }
    updateEnemies(sim, STEP);
    sim.enemies.forEach((e, i) => {
      if (i % 5 === 0) e.x = i % 10 ? -150 + r() * 100 : size + 50 + r() * 100;
      if (i % 7 === 0) e.y = i % 14 ? -150 + r() * 100 : size + 50 + r() * 100;
    });
    refileEnemies(sim);
    const misses: string[] = [];
    for (let i = 0; i < 4000; i++) {
      const edge = i % 6;
      const x = edge === 0 ? -300 + r() * 400 : edge === 1 ? size - 100 + r() * 400 : r() * size;
      const y = edge === 2 ? -300 + r() * 400 : edge === 3 ? size - 100 + r() * 400 : r() * size;
      const range = 401 + r() * 2500;
      const want = byList(sim, x, y, range);
      const got = nearestEnemy(sim, x, y, range);
      if (got !== want) misses.push(`${x.toFixed(1)},${y.toFixed(1)} r ${range.toFixed(1)}: ${got?.id} not ${want?.id}`);
    }
    expect(misses).toEqual([]);
  });

  it('finds a monster that separation pushed out of the cell it was filed in', () => {
    const sim = makeSim();
    const cell = sim.grid.cell;
    // Filed 5 units inside a cell; its neighbour pushes it west, over the border into the next.
    const a = spawnEnemy(sim, 'blob', 30 * cell + 5, MID - 1000)!;
    const b = spawnEnemy(sim, 'blob', 30 * cell + 6, MID - 1000)!;
    a.spawnT = b.spawnT = 0;
    updateEnemies(sim, 0);
    expect(Math.floor(a.x / cell)).toBe(29);
    const range = 450;
    const x = a.x - range + 0.5;
    expect(byList(sim, x, a.y, range)).toBe(a);
    expect(nearestEnemy(sim, x, a.y, range)).toBe(a);
  });

  it('keeps the first in the list of equally near monsters, whatever their cells', () => {
    const sim = makeSim();
    // Four monsters at the same distance, in four different cells, listed east, north, west, south;
    // the hash meets them column by column from the west.
    const cx = MID + 1000;
    const cy = MID - 1000;
    const at = [[500, 0], [0, -500], [-500, 0], [0, 500]].map(([dx, dy]) => {
      const e = spawnEnemy(sim, 'pepper', cx + dx, cy + dy)!;
      e.spawnT = 0;
      return e;
    });
    updateEnemies(sim, 0);
    expect(sim.grid.drift).toBe(0);
    expect(at.map((e) => (e.x - cx) ** 2 + (e.y - cy) ** 2)).toEqual([250_000, 250_000, 250_000, 250_000]);
    expect(nearestEnemy(sim, cx, cy, 600)).toBe(at[0]);
    at[0].hide = 1;
    expect(nearestEnemy(sim, cx, cy, 600)).toBe(at[1]);
  });

  it('walks the list again once the hash no longer knows how far the monsters moved', () => {
    const sim = crowd();
    const e = sim.enemies.find((m) => !m.dead && m.spawnT <= 0.2 && !m.hide)!;
    sim.grid.drift = Infinity;
    // Moved far from where the hash filed it: only a walk over the list can see it there.
    e.x = MID + 3000;
    e.y = MID + 3000;
    expect(nearestEnemy(sim, MID + 3000, MID + 3000, 450)).toBe(e);
  });
});
