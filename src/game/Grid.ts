// A spatial hash of the live monsters, refilled every step for neighbour queries. The cells cover
// the stage as one dense array, so a wide query costs array reads rather than hash lookups; cell
// lists are kept between refills so that clearing and inserting allocate nothing once warmed up.

export interface GridEntry {
  x: number;
  y: number;
}

export class Grid<T extends GridEntry> {
  readonly cell: number;
  /** Cells a side; entries and queries beyond the stage use the border cells. */
  readonly n: number;
  private readonly cells: T[][];
  private readonly used: T[][] = [];

  constructor(cell: number, size: number) {
    this.cell = cell;
    this.n = Math.max(1, Math.ceil(size / cell));
    this.cells = Array.from({ length: this.n * this.n }, () => []);
  }

  private index(v: number): number {
    const c = Math.floor(v / this.cell);
    return c >= this.n ? this.n - 1 : c > 0 ? c : 0;
  }

  clear(): void {
    for (const list of this.used) list.length = 0;
    this.used.length = 0;
  }

  insert(e: T): void {
    const list = this.cells[this.index(e.y) * this.n + this.index(e.x)];
    if (list.length === 0) this.used.push(list);
    list.push(e);
  }

  /**
   * Calls back for every entry of every cell that the square x ± r, y ± r touches, west column to
   * east and north to south within a column. A callback returning true ends the query; distances
   * are the caller's to test.
   */
  query(x: number, y: number, r: number, cb: (e: T) => boolean | void): void {
    if (!(r >= 0)) return;
    const { n, cells } = this;
    const i0 = this.index(x - r);
    const i1 = this.index(x + r);
    const j0 = this.index(y - r);
    const j1 = this.index(y + r);
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        const list = cells[j * n + i];
        for (let k = 0; k < list.length; k++) if (cb(list[k])) return;
      }
    }
  }
}
