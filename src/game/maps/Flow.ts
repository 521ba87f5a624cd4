// A breadth-first distance field over square cells (50 units for the monsters), spread around
// blocked cells. Monsters that cannot see their target walk downhill on it. The arrays are sized once per run: refreshing the
// field several times a second must not churn memory.

import type { Obstacles, Vec2 } from './Obstacles';

const UNREACHED = 1e9;
/** `step` entries: not worked out yet, and no neighbour to walk toward. */
const UNKNOWN = -2;
const NO_STEP = -1;

export interface FlowPoint {
  x: number;
  y: number;
}

export class Flow {
  readonly n: number;
  /** 1 where a circle of the probe radius at the cell centre hits an obstacle. */
  readonly block: Uint8Array;
  /** 4-neighbour steps to the nearest source cell; 1e9 where no source reaches. */
  readonly dist: Int32Array;
  private readonly queue: Int32Array;
  /**
   * Per cell, which of its four neighbours the fill may enter (on the grid and open): bit 0 west,
   * 1 east, 2 north, 3 south. Read once per cell the fill takes, in place of the cell's column
   * (a division) and four bounds and block tests.
   */
  private readonly open: Uint8Array;
  /**
   * Per cell, the neighbour `dirAt` walks toward (NO_STEP at a source, a minimum or an unreached
   * cell), or UNKNOWN until first asked since the field or the blocked cells last changed: a crowd
   * asks the same few cells hundreds of times between two refreshes.
   */
  private readonly step: Int32Array;
  private readonly out: Vec2 = { x: 0, y: 0 };
  private readonly at: Vec2 = { x: 0.5, y: 0.5 };

  /** `cell` is the cell side and `probe` the radius of the body tested at each cell centre. */
  constructor(obs: Obstacles, size: number, readonly cell = 50, private readonly probe = 16) {
    this.n = Math.ceil(size / this.cell);
    const cells = this.n * this.n;
    this.block = new Uint8Array(cells);
    this.dist = new Int32Array(cells).fill(UNREACHED);
    this.queue = new Int32Array(cells);
    this.open = new Uint8Array(cells);
    this.step = new Int32Array(cells).fill(UNKNOWN);
    this.rebuild(obs);
  }

  /** Re-reads which cells are blocked; call after doors changed. */
  rebuild(obs: Obstacles): void {
    const { n, cell, block } = this;
    for (let j = 0; j < n; j++) {
      for (let i = 0; i < n; i++) {
        block[j * n + i] = obs.hit((i + 0.5) * cell, (j + 0.5) * cell, this.probe) ? 1 : 0;
      }
    }
    const open = this.open;
    for (let j = 0; j < n; j++) {
      for (let i = 0; i < n; i++) {
        const k = j * n + i;
        open[k] =
          (i > 0 && !block[k - 1] ? 1 : 0) |
          (i < n - 1 && !block[k + 1] ? 2 : 0) |
          (j > 0 && !block[k - n] ? 4 : 0) |
          (j < n - 1 && !block[k + n] ? 8 : 0);
      }
    }
    this.step.fill(UNKNOWN);
  }

  /** The grid cell of a coordinate, clamped to the border cells. */
  cellOf(v: number): number {
    const c = Math.trunc(v / this.cell);
    return c >= this.n ? this.n - 1 : c > 0 ? c : 0;
  }

  /** Recomputes every distance from the cells of the given points. */
  update(points: readonly FlowPoint[]): void {
    const { n, dist, queue, open } = this;
    dist.fill(UNREACHED);
    this.step.fill(UNKNOWN);
    let tail = 0;
    for (const p of points) {
      const k = this.cellOf(p.y) * n + this.cellOf(p.x);
      if (dist[k] === 0) continue;
      dist[k] = 0;
      queue[tail++] = k;
    }
    for (let head = 0; head < tail; head++) {
      const k = queue[head];
      const can = open[k];
      const next = dist[k] + 1;
      if (can & 1 && dist[k - 1] > next) (dist[k - 1] = next), (queue[tail++] = k - 1);
      if (can & 2 && dist[k + 1] > next) (dist[k + 1] = next), (queue[tail++] = k + 1);
      if (can & 4 && dist[k - n] > next) (dist[k - n] = next), (queue[tail++] = k - n);
      if (can & 8 && dist[k + n] > next) (dist[k + n] = next), (queue[tail++] = k + n);
    }
  }

  /**
   * A unit vector toward the best neighbouring cell, or undefined at a source, a local minimum or an
   * unreached cell. Diagonal steps past a blocked side cell are never taken. The returned vector is
   * reused by the next call.
   */
  dir(x: number, y: number): Vec2 | undefined {
    this.at.x = x;
    this.at.y = y;
    return this.dirAt(this.at);
  }

  /** `dir` at a point; monsters pass themselves, which keeps the call from boxing two numbers. */
  dirAt(p: Readonly<Vec2>): Vec2 | undefined {
    const n = this.n;
    const x = p.x;
    const y = p.y;
    // cellOf, spelt out: the coordinates would be boxed on their way into a call that is not inlined.
    // The last cell's number is worked out up front, not first when a monster reaches the far edge
    // (arithmetic first met late in a run throws away the compiled code holding it).
    const last = n - 1;
    const ti = Math.trunc(x / this.cell);
    const tj = Math.trunc(y / this.cell);
    const ci = ti >= n ? last : ti > 0 ? ti : 0;
    const cj = tj >= n ? last : tj > 0 ? tj : 0;
    const here = cj * n + ci;
    let to = this.step[here];
    if (to === UNKNOWN) {
      to = this.bestStep(ci, cj);
      this.step[here] = to;
    }
    if (to === NO_STEP) return undefined;
    const dx = ((to % n) + 0.5) * this.cell - x;
    const dy = (Math.floor(to / n) + 0.5) * this.cell - y;
    // The length in the steps of `hypot`, spelt out (it gives the same bits for finite values):
    // inlined into each monster's step, this is past what the engine inlines further, and the
    // call would box its two numbers and its result.
    const ax = Math.abs(dx);
    const ay = Math.abs(dy);
    const big = ax > ay ? ax : ay;
    const nx = ax / big;
    const ny = ay / big;
    const len = (big === 0 ? 0 : Math.sqrt(nx * nx + ny * ny) * big) || 1;
    this.out.x = dx / len;
    this.out.y = dy / len;
    return this.out;
  }

  /** The cell number of the neighbour of cell (ci, cj) that `dirAt` walks toward, or NO_STEP. */
  private bestStep(ci: number, cj: number): number {
    const { n, block, dist } = this;
    // The best neighbour by its distance plus 0.4 for a diagonal step, compared as whole steps
    // first and the straight step before the diagonal one on a tie: the same order, kept in whole
    // numbers, which never need a box in the monsters' step.
    let best = block[cj * n + ci] ? UNREACHED : dist[cj * n + ci];
    let bestDiagonal = 0;
    let bi = -1;
    let bj = -1;
    for (let dj = -1; dj <= 1; dj++) {
      const j = cj + dj;
      if (j < 0 || j >= n) continue;
      for (let di = -1; di <= 1; di++) {
        if (di === 0 && dj === 0) continue;
        const i = ci + di;
        if (i < 0 || i >= n) continue;
        const k = j * n + i;
        if (block[k]) continue;
        const diagonal = di !== 0 && dj !== 0 ? 1 : 0;
        if (diagonal === 1 && (block[cj * n + i] || block[j * n + ci])) continue;
        const d = dist[k];
        if (d < best || (d === best && diagonal < bestDiagonal)) {
          best = d;
          bestDiagonal = diagonal;
          bi = i;
          bj = j;
        }
      }
    }
    return bi < 0 ? NO_STEP : bj * n + bi;
  }
}
