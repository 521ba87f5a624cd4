// A single hand-made room for the furnishing tests: a box of whole cells, optionally with cells cut
// out of it, doors on its sides and walls everywhere a door does not open.

import { rng } from '../../core/rng';
import type { RoomDef } from '../../data/dungeons';
import type { MapDoor, MapRoom } from '../mapTypes';
import type { Ctx, FurnishMap } from './context';
import { furnishRoom } from './driver';

export interface RoomShape {
  type?: string;
  idx?: number;
  X0?: number;
  Z0?: number;
  W: number;
  D: number;
  def?: Partial<RoomDef>;
  extN?: boolean;
  /** Door centre, width and orientation; ids follow list order. */
  doors?: Pick<MapDoor, 'x' | 'z' | 'w' | 'horiz'>[];
  /** Cells (i, j) of the box that belong to no room. */
  holes?: [number, number][];
  /** Map seed; the room's generator starts from idx × 7919 + this. */
  seed?: number;
  dungeon?: string;
}

export function testRoom(shape: RoomShape): { room: MapRoom; map: FurnishMap } {
  const { W, D, idx = 0, X0 = 1000, Z0 = 1000, seed = 1 } = shape;
  const X1 = X0 + W;
  const Z1 = Z0 + D;
  const type = shape.type ?? 'plain';
  const def: RoomDef = { name: type, type, ...shape.def };
  const holes = new Set((shape.holes ?? []).map(([i, j]) => `${i},${j}`));
  const inRoom = (x: number, z: number) =>
    x >= X0 && x < X1 && z >= Z0 && z < Z1 && !holes.has(`${Math.floor(x / 100)},${Math.floor(z / 100)}`);
  const doors: MapDoor[] = (shape.doors ?? []).map((d, id) => ({ ...d, id, a: idx, b: idx + 1, kind: 'normal' }));
  const cells: number[] = [];
  for (let j = Z0 / 100; j < Z1 / 100; j++) {
    for (let i = X0 / 100; i < X1 / 100; i++) if (inRoom(i * 100, j * 100)) cells.push(i, j);
  }
  const room: MapRoom = {
    idx, key: 'A', def, name: def.name, type, out: !!def.out, cells, doors,
    gx0: X0 / 100, gy0: Z0 / 100, gx1: X1 / 100, gy1: Z1 / 100,
    X0, Z0, X1, Z1, W, D, cx: X0 + W / 2, cz: Z0 + D / 2, area: (cells.length / 2) * 10000,
    spots: [[X0 + W / 2, Z0 + D / 2]],
    extN: !!shape.extN,
    wallAt(side, pos, width) {
      const line = side === 'N' ? Z0 : side === 'W' ? X0 : X1;
      return !doors.some((d) => {
        const onLine = side === 'N' ? d.horiz === 1 && d.z === line : d.horiz === 0 && d.x === line;
        const at = side === 'N' ? d.x : d.z;
        return onLine && Math.abs(at - pos) < (d.w + width) / 2;
      });
    },
  };
  const map: FurnishMap = {
    seed,
    roomAt: (x, z) => (inRoom(x, z) ? idx : -1),
    stage: { dungeon: shape.dungeon ?? 'test' },
  };
  return { room, map };
}

/** The room's context after its type's recipe has run. */
export function furnishTest(shape: RoomShape): Ctx {
  const { room, map } = testRoom(shape);
  return furnishRoom(room, map);
}

/** How many values the context's generator has given since it was seeded with `seed`. */
export function drawsUsed(c: Ctx, seed: number): number {
  const next = c.r();
  const fresh = rng(seed);
  for (let i = 0; i < 100000; i++) if (fresh() === next) return i;
  throw new Error('draw not found');
}
