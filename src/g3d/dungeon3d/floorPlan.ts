// Which floor covers which part of a dungeon: row runs of each room's own cells, grouped by floor
// key, and the void ground around and between the rooms. Pure data; the meshes come later.

import { FLOORS } from '../../data/dungeons';
import type { FillCode } from '../../data/dungeons';

/** How far the void ground reaches beyond the map square on every side. */
export const PAD = 2600;

/** The floor key of the void by the plan's fill code. */
export const FILL_FLOOR: Readonly<Record<FillCode, string>> = {
  h: 'grass', w: 'grass', g: 'lawn', j: 'grass', r: 'rock', b: 'concrete', k: 'castle', v: 'stone',
};

/** An axis-aligned rectangle of floor with one colour: an sRGB text scaled by `k`. */
export interface FloorQuad {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
  col: string;
  k: number;
}

/** What the floor plan reads of a dungeon map. */
export interface FloorSource {
  C: number;
  GW: number;
  GH: number;
  size: number;
  rooms: readonly { idx: number; out: boolean; gx0: number; gy0: number; gx1: number; gy1: number; def: { floor?: string } }[];
  def: { fill?: FillCode };
  cell(i: number, j: number): number;
}

export function floorTint(key: string): string {
  return (Object.hasOwn(FLOORS, key) ? FLOORS[key] : FLOORS.wood).tint;
}

/** The void's floor key; a missing or unlisted fill code gives grass. */
export function voidFloorKey(fill: string | undefined): string {
  return fill !== undefined && Object.hasOwn(FILL_FLOOR, fill) ? FILL_FLOOR[fill as FillCode] : 'grass';
}

/** Each maximal run of cells in row j, from i0 to i1 (exclusive), whose cell passes the test. */
function rowRuns(i0: number, i1: number, test: (i: number) => boolean, out: (a: number, b: number) => void): void {
  let start = -1;
  for (let i = i0; i <= i1; i++) {
    const inside = i < i1 && test(i);
    if (inside && start < 0) start = i;
    if (!inside && start >= 0) {
      out(start, i);
      start = -1;
    }
  }
}

/** Room floors grouped by floor key, groups in the order their key is first used. */
export function roomFloors(map: FloorSource): Map<string, FloorQuad[]> {
  const groups = new Map<string, FloorQuad[]>();
  const C = map.C;
  for (const room of map.rooms) {
    const key = room.def.floor ?? (room.out ? 'grass' : 'wood');
    const k = room.out ? 1 : 0.94 + ((room.idx * 37) % 10) / 80;
    const col = floorTint(key);
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    for (let j = room.gy0; j < room.gy1; j++) {
      rowRuns(room.gx0, room.gx1, (i) => map.cell(i, j) === room.idx, (a, b) =>
        list.push({ x0: a * C, z0: j * C, x1: b * C, z1: (j + 1) * C, col, k }));
    }
  }
  return groups;
}

/** The void ground: four strips around the grid out to PAD beyond the map, then the void cells. */
export function voidFloor(map: FloorSource): { key: string; quads: FloorQuad[] } {
  const key = voidFloorKey(map.def.fill);
  const col = floorTint(key);
  const k = 0.9;
  const S = map.size;
  const W = map.GW * map.C;
  const D = map.GH * map.C;
  const q = (x0: number, z0: number, x1: number, z1: number): FloorQuad => ({ x0, z0, x1, z1, col, k });
  const quads = [q(-PAD, -PAD, S + PAD, 0), q(-PAD, D, S + PAD, S + PAD), q(-PAD, 0, 0, D), q(W, 0, S + PAD, D)];
  for (let j = 0; j < map.GH; j++) {
    rowRuns(0, map.GW, (i) => map.cell(i, j) < 0, (a, b) => quads.push(q(a * map.C, j * map.C, b * map.C, (j + 1) * map.C)));
  }
  return { key, quads };
}
