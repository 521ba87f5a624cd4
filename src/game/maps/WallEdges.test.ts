/*
 * Checks that look-alike edges never share a key: each case adds one wall to a fresh set, then
 * probes that wall and its near twin.
 */
import { describe, expect, it } from 'vitest';
import { WallEdges, type CellEdge } from './WallEdges';

/**
 * The sides and door flag can stay fixed because the key uses only h, i and j.
 */
const edge = (h: 0 | 1, i: number, j: number): CellEdge => ({ h, i, j, a: 0, b: -1, door: false });

describe('WallEdges', () => {
  it('tells apart edges that share coordinates but not orientation', () => {
    const walls = new WallEdges(4);
    walls.add(edge(1, 2, 3));
    expect(walls.has(1, 2, 3)).toBe(true);
    expect(walls.has(0, 2, 3)).toBe(false);
  });

  // At width 4 a row spans 5 lines, so (4, 1) gives key 18 and (0, 2) gives 20; a stride of 4
  // would make both 16.
  it.each([
    ['the east line of a row and the west line of the next', edge(0, 4, 1), [0, 0, 2]],
    ['the west line of a row and the east line of the one before', edge(0, 0, 2), [0, 4, 1]],
  ] as const)('keeps %s apart', (_, wall, [h, i, j]) => {
    const walls = new WallEdges(4);
    walls.add(wall);
    expect(walls.has(wall.h, wall.i, wall.j)).toBe(true);
    expect(walls.has(h, i, j)).toBe(false);
  });
});
