// The floor that a ground marking around some heroes may show on in a dungeon. The decal surface
// covers every floor under its window alike, so a ring about heroes who stand by a wall would run
// on under the wall and show on the floor behind it, a street or the next room. The marking is
// clipped to the rooms the heroes stand in, together with every room joined to those by an open
// boundary (no wall between); a door counts as wall.

import type { DungeonMap } from '../game/maps/DungeonMap';
import type { MapRoom } from '../game/maps/mapTypes';

/** A room's floor as rectangles x, z, w, d of whole cells, end to end. */
const floors = new WeakMap<MapRoom, Float64Array>();

/** Rectangles covering the room's cells: runs along each row, stacked while rows repeat the run. */
function floorOf(room: MapRoom, C: number): Float64Array {
  const known = floors.get(room);
  if (known) return known;
  const rects: number[] = [];
  const c = room.cells;
  // Runs of consecutive cells along a row; the cells come row by row, west to east.
  for (let k = 0; k < c.length;) {
    const j = c[k + 1];
    const i0 = c[k];
    let i1 = i0 + 1;
    k += 2;
    while (k < c.length && c[k + 1] === j && c[k] === i1) {
      i1++;
      k += 2;
    }
    const last = rects.length - 4;
    if (last >= 0 && rects[last] === i0 * C && rects[last + 2] === (i1 - i0) * C && rects[last + 1] + rects[last + 3] === j * C) {
      rects[last + 3] += C;
    } else {
      rects.push(i0 * C, j * C, (i1 - i0) * C, C);
    }
  }
  const f = Float64Array.from(rects);
  floors.set(room, f);
  return f;
}

/** Room marks of the last call, kept between frames. */
let marks = new Uint8Array(0);

/**
 * Sets the clip of `g` to the floor open to the people: their rooms and what open boundaries join
 * to them. Returns false and clips nothing when none of them stands in a room.
 */
export function clipToFloor(g: CanvasRenderingContext2D, map: DungeonMap, people: readonly { x: number; y: number }[]): boolean {
  const n = map.rooms.length;
  if (marks.length < n) marks = new Uint8Array(n);
  marks.fill(0, 0, n);
  let any = false;
  for (const p of people) {
    const r = map.roomAt(p.x, p.y);
    if (r >= 0 && r < n) {
      marks[r] = 1;
      any = true;
    }
  }
  if (!any) return false;
  // Spread over open boundaries until nothing new joins.
  for (let grew = true; grew;) {
    grew = false;
    for (let r = 0; r < n; r++) {
      if (!marks[r]) continue;
      for (const e of map.graph[r]) {
        if (e.door < 0 && e.to >= 0 && e.to < n && !marks[e.to]) {
          marks[e.to] = 1;
          grew = true;
        }
      }
    }
  }
  g.beginPath();
  for (let r = 0; r < n; r++) {
    if (!marks[r]) continue;
    const f = floorOf(map.rooms[r], map.C);
    for (let k = 0; k < f.length; k += 4) g.rect(f[k], f[k + 1], f[k + 2], f[k + 3]);
  }
  g.clip();
  return true;
}
