/*
 * Checks that room floors and void ground together tile a dungeon, and that quads get the expected
 * tint and brightness. Small letter grids are turned into map objects holding just the fields the
 * planner reads, so the expected rectangles can be worked out by hand at 100 units a cell. The
 * last case runs the planner on a real stage and compares total areas instead of single quads.
 */
import { describe, expect, it } from 'vitest';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { stageById } from '../../data/stages';
import { floorTint, PAD, roomFloors, voidFloor, voidFloorKey, type FloorSource } from './floorPlan';

/** A plan drawn as text: a letter per room cell, "." for void. */
function gridMap(rows: string[], rooms: { out?: boolean; floor?: string }[], fill?: string, size?: number): FloorSource {
  const GH = rows.length, GW = rows[0].length;
  const cell = (i: number, j: number) => {
    // Outside the grid counts as void, just like ".". Letters become room indices from A = 0, so
    // they must follow the order of the rooms list.
    if (i < 0 || j < 0 || i >= GW || j >= GH) return -1;
    const ch = rows[j][i];
    return ch === '.' ? -1 : ch.charCodeAt(0) - 65;
  };
  const list = rooms.map((r, idx) => {
    // The box starts inverted and grows over the room's cells, with exclusive upper ends; a room
    // without cells stays inverted and yields no quads.
    let gx0 = Infinity, gy0 = Infinity, gx1 = -Infinity, gy1 = -Infinity;
    for (let j = 0; j < GH; j++) for (let i = 0; i < GW; i++) if (cell(i, j) === idx) {
      gx0 = Math.min(gx0, i); gy0 = Math.min(gy0, j); gx1 = Math.max(gx1, i + 1); gy1 = Math.max(gy1, j + 1);
    }
    return { idx, out: r.out ?? false, gx0, gy0, gx1, gy1, def: { floor: r.floor } };
  });
  return { C: 100, GW, GH, size: size ?? Math.max(GW, GH) * 100, rooms: list, def: { fill: fill as never }, cell };
}

const area = (q: { x0: number; z0: number; x1: number; z1: number }) => (q.x1 - q.x0) * (q.z1 - q.z0);

describe('room floors', () => {
  it('covers an L-shaped room exactly by its own cells, one quad per row run', () => {
    const m = gridMap(['AAB', 'A.B', 'AAA'], [{ floor: 'tiles' }, { out: true }]);
    const groups = roomFloors(m);
    expect([...groups.keys()]).toEqual(['tiles', 'grass']);
    const a = groups.get('tiles')!;
    expect(a.map(({ x0, z0, x1, z1 }) => [x0, z0, x1, z1])).toEqual([[0, 0, 200, 100], [0, 100, 100, 200], [0, 200, 300, 300]]);
    // Every quad lies on cells of its own room.
    for (const q of a) for (let x = q.x0 + 50; x < q.x1; x += 100) for (let z = q.z0 + 50; z < q.z1; z += 100) {
      expect(m.cell(Math.floor(x / 100), Math.floor(z / 100))).toBe(0);
    }
    expect(groups.get('grass')!.reduce((s, q) => s + area(q), 0)).toBe(2 * 100 * 100);
  });

  it('tints indoor rooms by their index and leaves outdoor rooms at the row tint', () => {
    const m = gridMap(['ABCD'], [{}, {}, { out: true }, { floor: 'nosuchfloor' }]);
    const groups = roomFloors(m);
    expect([...groups.keys()]).toEqual(['wood', 'grass', 'nosuchfloor']);
    const wood = groups.get('wood')!;
    expect(wood[0].k).toBe(0.94);
    // The brightness step comes from the index: room 1 gives 37 % 10 = 7 eightieths, and room 3
    // below gives 111 % 10 = 1.
    expect(wood[1].k).toBeCloseTo(0.94 + 7 / 80, 12);
    expect(groups.get('grass')![0]).toMatchObject({ k: 1, col: floorTint('grass') });
    // A key without a row takes the wood tint.
    expect(groups.get('nosuchfloor')![0].col).toBe(floorTint('wood'));
    expect(groups.get('nosuchfloor')![0].k).toBeCloseTo(0.94 + 1 / 80, 12);
  });
});

describe('void ground', () => {
  it('surrounds the grid out to the pad and fills the void cells inside it', () => {
    const m = gridMap(['AA.', 'A.A'], [{}], 'r', 400);
    const { key, quads } = voidFloor(m);
    expect(key).toBe('rock');
    const box = quads.map(({ x0, z0, x1, z1 }) => [x0, z0, x1, z1]);
    // The grid is 300 by 200 inside a 400 square, so the south strip starts at 200 and the east
    // strip at 300.
    expect(box.slice(0, 4)).toEqual([
      [-PAD, -PAD, 400 + PAD, 0],
      // The south strip starts at the grid's depth, not at the map size.
      [-PAD, 200, 400 + PAD, 400 + PAD],
      [-PAD, 0, 0, 200],
      [300, 0, 400 + PAD, 200],
    ]);
    expect(box.slice(4)).toEqual([[200, 0, 300, 100], [100, 100, 200, 200]]);
    expect(quads.every((q) => q.k === 0.9 && q.col === floorTint('rock'))).toBe(true);
  });

  it('takes grass for a missing or unlisted fill code', () => {
    expect(voidFloorKey(undefined)).toBe('grass');
    expect(voidFloorKey('zz')).toBe('grass');
    // Plain objects inherit toString, so a bare index lookup would return a function here; the
    // own-property test is what leads to grass.
    expect(voidFloorKey('toString')).toBe('grass');
    expect(voidFloorKey('k')).toBe('castle');
  });

  it('leaves no gap and no overlap between room floors and void on a real stage', () => {
    const map = new DungeonMap(stageById(1));
    let covered = 0;
    for (const list of roomFloors(map).values()) covered += list.reduce((s, q) => s + area(q), 0);
    // The first four quads are the strips outside the grid and are dropped; a gap would lower the
    // total and an overlap would raise it.
    const inner = voidFloor(map).quads.slice(4).reduce((s, q) => s + area(q), 0);
    expect(covered + inner).toBe(map.GW * map.GH * 100 * 100);
  });
});
