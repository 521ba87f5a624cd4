import { describe, expect, it } from 'vitest';
import { Flow } from './Flow';
import { Obstacles } from './Obstacles';
import type { WallBox } from './mapTypes';

// A 500-unit stage (10 × 10 cells) with a wall along column 5 from row 0 to row 7.
function walled(): { obs: Obstacles; flow: Flow } {
  const walls: WallBox[] = [{ x: 275, y: 200, hw: 10, hd: 200 }];
  const obs = new Obstacles([], 500, 220, walls);
  return { obs, flow: new Flow(obs, 500) };
}

const at = (f: Flow, i: number, j: number) => f.dist[j * f.n + i];

describe('Flow', () => {
  it('sizes its grid by the stage side', () => {
    const obs = new Obstacles([], 4200);
    expect(new Flow(obs, 4200).n).toBe(84);
    expect(new Flow(new Obstacles([], 6600), 6600).dist.length).toBe(132 * 132);
  });

  it('gives the distances of a plain breadth-first count over the open cells, edges and walls included', () => {
    // Short wall pieces strewn over a 1000-unit stage (20 × 20 cells), some on its edges, with
    // sources in corners and along the edges, where a fill that ran off one row's end into the
    // next, or through a blocked cell, would count too few steps.
    const n = 20;
    let seed = 11;
    const r = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const walls: WallBox[] = [];
    for (let k = 0; k < 60; k++) walls.push({ x: Math.floor(r() * n) * 50 + 25, y: Math.floor(r() * n) * 50 + 25, hw: 10, hd: 10 + Math.floor(r() * 3) * 50 });
    const obs = new Obstacles([], 1000, 220, walls);
    const flow = new Flow(obs, 1000);
    for (const sources of [[{ x: 975, y: 25 }], [{ x: 25, y: 975 }, { x: 975, y: 500 }], [{ x: 975, y: 975 }, { x: 25, y: 25 }, { x: 500, y: 975 }]]) {
      flow.update(sources);
      const want = new Array<number>(n * n).fill(1e9);
      const queue: [number, number][] = [];
      for (const p of sources) {
        const i = Math.floor(p.x / 50);
        const j = Math.floor(p.y / 50);
        if (want[j * n + i] === 0) continue;
        want[j * n + i] = 0;
        queue.push([i, j]);
      }
      for (let q = 0; q < queue.length; q++) {
        const [i, j] = queue[q];
        for (const [di, dj] of [[-1, 0], [1, 0], [0, -1], [0, 1]]) {
          const a = i + di;
          const b = j + dj;
          if (a < 0 || b < 0 || a >= n || b >= n || flow.block[b * n + a] || want[b * n + a] <= want[j * n + i] + 1) continue;
          want[b * n + a] = want[j * n + i] + 1;
          queue.push([a, b]);
        }
      }
      expect(Array.from(flow.dist)).toEqual(want);
    }
  });

  it('marks the cells whose centre circle hits an obstacle', () => {
    const { flow } = walled();
    expect(flow.block[0 * 10 + 5]).toBe(1);
    expect(flow.block[7 * 10 + 5]).toBe(1);
    expect(flow.block[8 * 10 + 5]).toBe(0);
    expect(flow.block[0 * 10 + 4]).toBe(0);
  });

  it('counts steps around the wall, never through it', () => {
    const { flow } = walled();
    flow.update([{ x: 225, y: 25 }]); // cell (4, 0), west of the wall
    expect(at(flow, 4, 0)).toBe(0);
    expect(at(flow, 4, 8)).toBe(8);
    // east of the wall: down to row 8, across, and back up
    expect(at(flow, 6, 0)).toBe(8 + 2 + 8);
    expect(at(flow, 5, 3)).toBe(1e9);
  });

  it('leaves every cell unreached without sources, and dir finds nothing', () => {
    const { flow } = walled();
    flow.update([]);
    expect(flow.dist.every((d) => d === 1e9)).toBe(true);
    for (const [x, y] of [[25, 25], [300, 300], [480, 480]]) expect(flow.dir(x, y)).toBeUndefined();
  });

  it('clamps points outside the stage to the border cells', () => {
    const { flow } = walled();
    flow.update([{ x: -500, y: 9000 }]);
    expect(at(flow, 0, 9)).toBe(0);
  });

  it('reuses its arrays on every update', () => {
    const { flow } = walled();
    const { dist, block } = flow;
    flow.update([{ x: 25, y: 25 }]);
    flow.update([{ x: 425, y: 425 }]);
    expect(flow.dist).toBe(dist);
    expect(flow.block).toBe(block);
  });

  it('points downhill and returns nothing at the source', () => {
    const { flow } = walled();
    flow.update([{ x: 25, y: 25 }]);
    expect(flow.dir(25, 25)).toBeUndefined();
    const v = flow.dir(125, 25);
    expect(v).toEqual({ x: -1, y: 0 });
  });

  it('never cuts a corner past a blocked cell', () => {
    // a wall cell at (5, 8) only; a source south-west of it at (4, 9)
    const obs = new Obstacles([], 500, 220, [{ x: 275, y: 425, hw: 10, hd: 10 }]);
    const flow = new Flow(obs, 500);
    expect(flow.block[8 * 10 + 5]).toBe(1);
    flow.update([{ x: 225, y: 475 }]);
    // from (5, 9) east of the source: the straight west step, fine
    expect({ ...flow.dir(275, 475)! }).toEqual({ x: -1, y: 0 });
    // from (4, 8), north of the source: straight south
    expect({ ...flow.dir(225, 425)! }).toEqual({ x: 0, y: 1 });
    // from (6, 8) the diagonal to (5, 9) would be shortest, but it passes the blocked (5, 8)
    const v = flow.dir(325, 425)!;
    expect(v.x).toBeCloseTo(0);
    expect(v.y).toBeCloseTo(1);
  });

  it('re-reads the blocked cells on rebuild', () => {
    const obs = new Obstacles([], 500, 220, [], [{ x: 275, y: 275, hw: 10, hd: 10 }]);
    const flow = new Flow(obs, 500);
    expect(flow.block[5 * 10 + 5]).toBe(0);
    obs.setDoor(0, true);
    flow.rebuild(obs);
    expect(flow.block[5 * 10 + 5]).toBe(1);
  });

  it('points from a cell toward where the field now runs once sources move or doors shut', () => {
    const obs = new Obstacles([], 500, 220, [], [{ x: 275, y: 275, hw: 10, hd: 10 }]);
    const flow = new Flow(obs, 500);
    flow.update([{ x: 475, y: 275 }]);
    expect({ ...flow.dir(210, 275)! }).toEqual({ x: 1, y: 0 });
    // a second monster in the same cell, elsewhere in it, heads for the same neighbour's centre
    const v = flow.dir(240, 260)!;
    expect([v.x, v.y]).toEqual([35 / Math.hypot(35, 15), 15 / Math.hypot(35, 15)]);
    flow.update([{ x: 25, y: 275 }]);
    expect({ ...flow.dir(210, 275)! }).toEqual({ x: -1, y: 0 });
    // with a source at (9, 5), (4, 5) steps east into (5, 5) until the door there shuts: then, on
    // the old distances, no neighbour is nearer, and once they are counted again it steps north
    // round the door, as no diagonal passes a blocked side cell
    flow.update([{ x: 475, y: 275 }]);
    expect({ ...flow.dir(225, 275)! }).toEqual({ x: 1, y: 0 });
    obs.setDoor(0, true);
    flow.rebuild(obs);
    expect(flow.dir(225, 275)).toBeUndefined();
    flow.update([{ x: 475, y: 275 }]);
    expect({ ...flow.dir(225, 275)! }).toEqual({ x: 0, y: -1 });
  });
});
