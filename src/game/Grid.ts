// A spatial hash of the live monsters, refilled every step for neighbour queries. The cells cover
// the stage as one dense table, so a wide query costs array reads rather than hash lookups. Each
// cell is a singly linked list threaded through typed arrays, in insertion order; clearing resets
// only the cells that were used, and nothing is allocated once the entry store has grown to the
// crowd's size.

export interface GridEntry {
  x: number;
  y: number;
}

const NONE = -1;

export class Grid<T extends GridEntry> {
  readonly cell: number;
  /** Cells a side; entries and queries beyond the stage use the border cells. */
  readonly n: number;
  /** First and last entry of each cell, NONE when empty. */
  private readonly head: Int32Array;
  private readonly tail: Int32Array;
  /** Per entry: the next entry of its cell. */
  private next: Int32Array = new Int32Array(256);
  private items: (T | undefined)[] = [];
  private count = 0;
  /** Cells holding at least one entry, so that clearing touches only those. */
  private used: Int32Array = new Int32Array(256);
  private nUsed = 0;
  private readonly at: GridEntry = { x: 0.5, y: 0.5 };
  /**
   * The entries filed as wide, by filing number, with their cell's column and row, in the order a
   * walk over the whole table meets them: column by column, north to south, in filing order.
   */
  private wideK: Int32Array = new Int32Array(8);
  private wideI: Int32Array = new Int32Array(8);
  private wideJ: Int32Array = new Int32Array(8);
  private nWide = 0;
  /**
   * The most any entry has moved along either axis since it was filed, while its filer knows it;
   * Infinity otherwise. A search by live positions that pads its reach by this much finds every
   * entry a walk over the whole list would find.
   */
  drift = Infinity;
  /**
   * The largest radius and the largest height among the bodies filed, as their filer reports
   * them: a search for bodies that reach into a shape pads the shape by these.
   */
  widest = 0;
  tallest = 0;

  constructor(cell: number, size: number) {
    this.cell = cell;
    this.n = Math.max(1, Math.ceil(size / cell));
    this.head = new Int32Array(this.n * this.n).fill(NONE);
    this.tail = new Int32Array(this.n * this.n);
  }

  // The cell of a coordinate is worked out in place wherever it is needed, not by a helper: a
  // computed coordinate handed to a call that is not inlined is boxed, several times per monster
  // per step. A cell is floor(v / cell), clamped to the border cells (NaN falls in the first).
  // The last cell's number is worked out before the clamp rather than inside it: arithmetic that
  // first runs when a monster reaches the far edge, late in a run, throws away the compiled code
  // of every search that holds it.

  clear(): void {
    const { head, used, items } = this;
    for (let i = 0; i < this.nUsed; i++) head[used[i]] = NONE;
    // Drop the references so that removed monsters are not kept alive by the hash.
    for (let i = 0; i < this.count; i++) items[i] = undefined;
    this.nUsed = 0;
    this.count = 0;
    this.nWide = 0;
  }

  insert(e: T): void {
    const { cell, n } = this;
    const last = n - 1;
    const cx = Math.floor(e.x / cell);
    const cy = Math.floor(e.y / cell);
    const c = (cy >= n ? last : cy > 0 ? cy : 0) * n + (cx >= n ? last : cx > 0 ? cx : 0);
    const k = this.count++;
    if (k >= this.next.length) this.next = grown(this.next);
    this.items[k] = e;
    this.next[k] = NONE;
    if (this.head[c] === NONE) {
      this.head[c] = k;
      if (this.nUsed >= this.used.length) this.used = grown(this.used);
      this.used[this.nUsed++] = c;
    } else {
      this.next[this.tail[c]] = k;
    }
    this.tail[c] = k;
  }

  /**
   * Files an entry whose reach is far beyond the rest's, a boss among a crowd: `queryPadded` meets
   * it wherever it stands, so that its searches need not widen their square for all.
   */
  insertWide(e: T): void {
    const k = this.count;
    this.insert(e);
    const { cell, n } = this;
    const last = n - 1;
    const cx = Math.floor(e.x / cell);
    const cy = Math.floor(e.y / cell);
    const ci = cx >= n ? last : cx > 0 ? cx : 0;
    const cj = cy >= n ? last : cy > 0 ? cy : 0;
    if (this.nWide >= this.wideK.length) {
      this.wideK = grown(this.wideK);
      this.wideI = grown(this.wideI);
      this.wideJ = grown(this.wideJ);
    }
    // Kept in walk order: after every wide entry of an earlier or the same cell.
    let w = this.nWide++;
    for (; w > 0 && (this.wideI[w - 1] > ci || (this.wideI[w - 1] === ci && this.wideJ[w - 1] > cj)); w--) {
      this.wideK[w] = this.wideK[w - 1];
      this.wideI[w] = this.wideI[w - 1];
      this.wideJ[w] = this.wideJ[w - 1];
    }
    this.wideK[w] = k;
    this.wideI[w] = ci;
    this.wideJ[w] = cj;
  }

  /**
   * Calls back for every entry of every cell that the square x ± r, y ± r touches, west column to
   * east and north to south within a column. A callback returning true ends the query; distances
   * are the caller's to test.
   */
  query(x: number, y: number, r: number, cb: (e: T) => boolean | void): void {
    const at = this.at;
    at.x = x;
    at.y = y;
    this.queryAround(at, r, cb);
  }

  /**
   * `query` round a point. The hot searches (each monster's neighbours, each shot's targets) pass
   * the moving body itself: coordinates handed to a call that is not inlined are boxed.
   */
  queryAround(p: Readonly<GridEntry>, r: number, cb: (e: T) => boolean | void): void {
    if (!(r >= 0)) return;
    const { n, cell, head, next, items } = this;
    const last = n - 1;
    const x = p.x;
    const y = p.y;
    const a0 = Math.floor((x - r) / cell);
    const a1 = Math.floor((x + r) / cell);
    const b0 = Math.floor((y - r) / cell);
    const b1 = Math.floor((y + r) / cell);
    const i0 = a0 >= n ? last : a0 > 0 ? a0 : 0;
    const i1 = a1 >= n ? last : a1 > 0 ? a1 : 0;
    const j0 = b0 >= n ? last : b0 > 0 ? b0 : 0;
    const j1 = b1 >= n ? last : b1 > 0 ? b1 : 0;
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        for (let k = head[j * n + i]; k !== NONE; k = next[k]) if (cb(items[k] as T)) return;
      }
    }
  }

  /**
   * The entries a nearest search round `p` may take, while the hash knows its `drift`: those
   * filed within the search's reach (√p.within2) plus the drift of the point, as `queryAround`
   * would meet them, for a search whose answer does not hang on the order it meets them in. The
   * cells are walked in rings round the point's own cell, nearest ring first, and the walk ends
   * once every cell left lies too far off to hold an entry nearer than `p.within2` as the callback
   * keeps it. A wide search of a crowd mostly ends after a ring or two of its hundred and more
   * cells. The reach and the drift are read here rather than passed, and the square's bounds are
   * spelt out again as in `queryFiled`: numbers handed to a call that is not inlined are boxed.
   */
  queryNearest(p: Readonly<GridEntry & { within2: number }>, cb: (e: T) => boolean | void): void {
    // A point from the cell's edge, besides the drift, against rounding.
    const slack = this.drift + 1;
    const r = Math.sqrt(p.within2) + slack;
    if (!(r >= 0)) return;
    const { n, cell, head, next, items } = this;
    const last = n - 1;
    const x = p.x;
    const y = p.y;
    const a0 = Math.floor((x - r) / cell);
    const a1 = Math.floor((x + r) / cell);
    const b0 = Math.floor((y - r) / cell);
    const b1 = Math.floor((y + r) / cell);
    const i0 = a0 >= n ? last : a0 > 0 ? a0 : 0;
    const i1 = a1 >= n ? last : a1 > 0 ? a1 : 0;
    const j0 = b0 >= n ? last : b0 > 0 ? b0 : 0;
    const j1 = b1 >= n ? last : b1 > 0 ? b1 : 0;
    const ti = Math.floor(x / cell);
    const tj = Math.floor(y / cell);
    // The point's own cell, kept inside the square (a point can lie off the stage; NaN takes the first).
    const ci = ti >= i1 ? i1 : ti > i0 ? ti : i0;
    const cj = tj >= j1 ? j1 : tj > j0 ? tj : j0;
    for (let ring = 0; ; ring++) {
      const w = ci - ring;
      const e = ci + ring;
      const nr = cj - ring;
      const s = cj + ring;
      for (let i = w > i0 ? w : i0; i <= (e < i1 ? e : i1); i++) {
        const edgeColumn = i === w || i === e;
        for (let j = nr > j0 ? nr : j0; j <= (s < j1 ? s : j1); j++) {
          // Inside the ring only its border is new.
          if (!edgeColumn && j !== nr && j !== s) continue;
          for (let k = head[j * n + i]; k !== NONE; k = next[k]) if (cb(items[k] as T)) return;
        }
      }
      // How near the cells beyond this ring come to the point: a side at the square's edge has
      // nothing beyond it (the border cells hold whatever lies off the stage).
      const gapW = w > i0 ? x - w * cell : Infinity;
      const gapE = e < i1 ? (e + 1) * cell - x : Infinity;
      const gapN = nr > j0 ? y - nr * cell : Infinity;
      const gapS = s < j1 ? (s + 1) * cell - y : Infinity;
      const gap = Math.min(gapW, gapE, gapN, gapS);
      if (gap === Infinity) return;
      const reach = gap - slack;
      if (reach > 0 && p.within2 < reach * reach) return;
    }
  }

  /**
   * `queryAround`, calling back with each entry's filing number (0 for the first entry filed since
   * the last clear, and so on) instead of the entry: for a search that keeps what it reads of its
   * entries in tables of its own, packed, rather than reading each entry's record. The bounds are
   * spelt out again rather than shared, as numbers handed to a helper that is not inlined are boxed.
   */
  queryFiled(p: Readonly<GridEntry>, r: number, cb: (k: number) => boolean | void): void {
    if (!(r >= 0)) return;
    const { n, cell, head, next } = this;
    const last = n - 1;
    const x = p.x;
    const y = p.y;
    const a0 = Math.floor((x - r) / cell);
    const a1 = Math.floor((x + r) / cell);
    const b0 = Math.floor((y - r) / cell);
    const b1 = Math.floor((y + r) / cell);
    const i0 = a0 >= n ? last : a0 > 0 ? a0 : 0;
    const i1 = a1 >= n ? last : a1 > 0 ? a1 : 0;
    const j0 = b0 >= n ? last : b0 > 0 ? b0 : 0;
    const j1 = b1 >= n ? last : b1 > 0 ? b1 : 0;
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        for (let k = head[j * n + i]; k !== NONE; k = next[k]) if (cb(k)) return;
      }
    }
  }

  /**
   * `queryAround` a round body out to its radius plus pad, summed here so that no sum is boxed; and
   * every entry filed as wide whose cell lies outside that square, met where a walk over a square
   * wide enough to hold it would have met it. A pad that covers every entry but the wide ones
   * then finds what a pad covering the wide ones too would, in the same order. The bounds are
   * spelt out again, as in `queryFiled`, for the same reason.
   */
  queryPadded(body: Readonly<GridEntry & { r: number }>, pad: number, cb: (e: T) => boolean | void): void {
    const r = body.r + pad;
    if (!(r >= 0)) return;
    const { n, cell } = this;
    const last = n - 1;
    const x = body.x;
    const y = body.y;
    const a0 = Math.floor((x - r) / cell);
    const a1 = Math.floor((x + r) / cell);
    const b0 = Math.floor((y - r) / cell);
    const b1 = Math.floor((y + r) / cell);
    const i0 = a0 >= n ? last : a0 > 0 ? a0 : 0;
    const i1 = a1 >= n ? last : a1 > 0 ? a1 : 0;
    const j0 = b0 >= n ? last : b0 > 0 ? b0 : 0;
    const j1 = b1 >= n ? last : b1 > 0 ? b1 : 0;
    this.walkPadded(i0, i1, j0, j1, cb);
  }

  /**
   * The walk of `queryPadded` over the square [i0, i1] × [j0, j1] of cells, with the wide entries
   * met between its columns. Takes cell numbers only, which are passed without boxing, so that the
   * query round it stays small enough to be inlined into the shot pass.
   */
  private walkPadded(i0: number, i1: number, j0: number, j1: number, cb: (e: T) => boolean | void): void {
    const { n, head, next, items, nWide, wideI, wideJ, wideK } = this;
    let w = 0;
    for (let i = i0; i <= i1; i++) {
      // The wide entries a walk over all cells meets before this column's first cell of the square,
      // left out where they lie inside the square and so were met in their own cells.
      for (; w < nWide && (wideI[w] < i || (wideI[w] === i && wideJ[w] < j0)); w++) {
        const inside = wideI[w] >= i0 && wideJ[w] >= j0 && wideJ[w] <= j1;
        if (!inside && cb(items[wideK[w]] as T)) return;
      }
      for (let j = j0; j <= j1; j++) {
        for (let k = head[j * n + i]; k !== NONE; k = next[k]) if (cb(items[k] as T)) return;
      }
    }
    // Then those after the square's last cell.
    for (; w < nWide; w++) {
      const inside = wideI[w] >= i0 && wideI[w] <= i1 && wideJ[w] >= j0 && wideJ[w] <= j1;
      if (!inside && cb(items[wideK[w]] as T)) return;
    }
  }
}

function grown(a: Int32Array): Int32Array {
  const b = new Int32Array(a.length * 2);
  b.set(a);
  return b;
}
