// One room of a dungeon map: its cells and boxes, measured by the map once the grid is painted,
// and its wall test, answered from the map's wall edges.

import type { RoomDef } from '../../data/dungeons';
import { C } from './dungeonUnits';
import type { MapDoor, MapRoom } from './mapTypes';
import type { WallEdges } from './WallEdges';

export class DungeonRoom implements MapRoom {
  cells: number[] = [];
  doors: MapDoor[] = [];
  gx0 = 0;
  gy0 = 0;
  gx1 = 0;
  gy1 = 0;
  X0 = 0;
  Z0 = 0;
  X1 = 0;
  Z1 = 0;
  W = 0;
  D = 0;
  cx = 0;
  cz = 0;
  area = 0;
  spots: [number, number][] = [];
  extN = false;
  readonly name: string;
  readonly type: string;
  readonly out: boolean;

  constructor(
    readonly idx: number,
    readonly key: string,
    readonly def: RoomDef,
    private readonly wallEdges: WallEdges,
  ) {
    this.name = def.name;
    this.type = def.type;
    this.out = !!def.out;
  }

  wallAt(side: string, pos: number, width: number): boolean {
    const c0 = Math.floor((pos - width / 2) / C);
    const c1 = Math.floor((pos + width / 2 - 1) / C);
    for (let c = c0; c <= c1; c++) {
      const wall =
        side === 'N'
          ? this.wallEdges.has(1, c, this.gy0)
          : this.wallEdges.has(0, side === 'W' ? this.gx0 : this.gx1, c);
      if (!wall) return false;
    }
    return true;
  }
}
