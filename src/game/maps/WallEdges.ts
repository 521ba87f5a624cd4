// The cell edges of a dungeon map that carry plain wall: what a room asks before it hangs
// something on its boundary.

/** One cell edge between two different sides; `h` edges lie on z = j × 100, others on x = i × 100. */
export interface CellEdge {
  h: 0 | 1;
  i: number;
  j: number;
  /** North or west side, south or east side; −1 for void. */
  a: number;
  b: number;
  door: boolean;
}

/** The cell edges that carry plain wall, keyed by orientation and edge coordinates. */
export class WallEdges {
  private readonly set = new Set<number>();
  /** `gw` is the grid's width in cells: vertical edges run one column further, to x = gw × 100. */
  constructor(private readonly gw: number) {}

  private key(h: 0 | 1, i: number, j: number): number {
    return (j * (this.gw + 1) + i) * 2 + h;
  }

  add(e: CellEdge): void {
    this.set.add(this.key(e.h, e.i, e.j));
  }

  has(h: 0 | 1, i: number, j: number): boolean {
    return this.set.has(this.key(h, i, j));
  }
}
