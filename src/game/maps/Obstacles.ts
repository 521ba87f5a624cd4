// The static collision shapes of one stage: prop footprints, dungeon walls and switchable doors.
// Every device builds the same shapes from its stage map, so a client's own hero collides exactly
// as the host's simulation does.

import { SOLID, yawOf } from './solidProps';
import type { Footprint, MapProp, WallBox } from './mapTypes';
import { hypot, type Rng } from '../../core/util';

export { footR, SOLID, yawOf } from './solidProps';

export interface CircleShape {
  x: number;
  y: number;
  /** Bounding radius. */
  R: number;
  r: number;
}

export interface BoxShape {
  x: number;
  y: number;
  /** Bounding radius: the half-diagonal. */
  R: number;
  hw: number;
  hd: number;
  co: number;
  si: number;
  /** Door boxes only: whether the door is shut (registered). */
  on?: boolean;
}

export type ObstacleShape = CircleShape | BoxShape;

/** Anything that can be pushed: heroes, monsters, pets, pickups. */
export interface Body {
  x: number;
  y: number;
}

/** What `steer` keeps on the steered object between calls. */
export interface Steerable extends Body {
  steerT?: number;
  steerSide?: number;
}

export interface Vec2 {
  x: number;
  y: number;
}

/** Cells beyond this many from the origin fold into the border cell; a stage spans about 30. */
const CELL_LIMIT = 1 << 15;

/** Packs a cell pair into one number; collision-free for every cell a stage can touch. */
function cellKey(cx: number, cy: number): number {
  const i = cx < -CELL_LIMIT ? -CELL_LIMIT : cx >= CELL_LIMIT ? CELL_LIMIT - 1 : cx;
  const j = cy < -CELL_LIMIT ? -CELL_LIMIT : cy >= CELL_LIMIT ? CELL_LIMIT - 1 : cy;
  return (i + CELL_LIMIT) * 2 * CELL_LIMIT + (j + CELL_LIMIT);
}

const STEER_ANGLES = [0.5, 1, 1.5, 2, 2.6];

export class Obstacles {
  readonly cell: number;
  readonly size: number;
  /** Every fixed shape, in the order added (walls, then props). */
  readonly shapes: ObstacleShape[] = [];
  /** One switchable box per dungeon door, in door-id order. */
  readonly doors: BoxShape[] = [];
  /** Cells a side of the dense table that covers the stage. */
  private readonly n: number;
  /** The cells over the stage, row by row: every collision test lands here. */
  private readonly dense: (ObstacleShape[] | undefined)[];
  /** Cells beyond the stage, which only shapes and tests near its edge reach. */
  private readonly hash = new Map<number, ObstacleShape[]>();
  // The push of the last `separate` call; kept here so collision tests allocate nothing.
  private px = 0;
  private py = 0;
  // The circle of the current `separate` call.
  private cx = 0.5;
  private cy = 0.5;
  private cr = 0.5;
  // The vector of the current `measure` call and its length.
  private lx = 0.5;
  private ly = 0.5;
  private len = 0.5;
  private readonly out: Vec2 = { x: 0, y: 0 };
  private readonly from: Vec2 = { x: 0.5, y: 0.5 };
  private readonly to: Vec2 = { x: 0.5, y: 0.5 };

  constructor(
    tall: readonly MapProp[],
    size: number,
    cell = 220,
    walls: readonly WallBox[] = [],
    doors: readonly WallBox[] = [],
  ) {
    this.cell = cell;
    this.size = size;
    // A size that is not a finite positive number leaves every cell to the hash.
    this.n = size > 0 && Number.isFinite(size) && cell > 0 ? Math.ceil(size / cell) : 0;
    this.dense = new Array<ObstacleShape[] | undefined>(this.n * this.n).fill(undefined);
    for (const w of walls) this.add(axisBox(w));
    for (const d of doors) this.doors.push({ ...axisBox(d), on: false });
    for (const p of tall) {
      if (p.solid === false) continue;
      const foot: Footprint | undefined = p.foot ?? SOLID[p.k];
      if (!foot) continue;
      const yaw = yawOf(p);
      const co = Math.cos(yaw);
      const si = Math.sin(yaw);
      for (const s of foot) {
        const [lx, lz] = 'c' in s ? s.c : s.b;
        const x = p.x + lx * co + lz * si;
        const y = p.y - lx * si + lz * co;
        if ('c' in s) {
          const r = s.c[2];
          this.add({ x, y, R: r, r });
        } else {
          const [, , hw, hd] = s.b;
          this.add({ x, y, R: hypot(hw, hd), hw, hd, co, si });
        }
      }
    }
  }

  /** Shuts (on) or opens a door box. True if its state changed. */
  setDoor(index: number, on: boolean): boolean {
    const d = this.doors[index];
    if (!d || d.on === on) return false;
    d.on = on;
    if (on) this.register(d);
    else this.unregister(d);
    return true;
  }

  /** Moves the circle out of the shapes of the cell holding its centre; true if it touched any. */
  push(o: Body, r: number): boolean {
    let touched = false;
    for (let pass = 0; pass < 3; pass++) {
      // The cell is found in place: every monster is pushed every step, and coordinates handed
      // to a call that is not inlined are boxed.
      const list = this.cellList(Math.floor(o.x / this.cell), Math.floor(o.y / this.cell));
      if (!list) break;
      let moved = false;
      for (let k = 0; k < list.length; k++) {
        if (!near(o.x, o.y, r, list[k]) || !this.separateAt(o.x, o.y, r, list[k])) continue;
        o.x += this.px;
        o.y += this.py;
        moved = true;
      }
      if (!moved) break;
      touched = true;
    }
    return touched;
  }

  /** True if the circle overlaps a shape. */
  hit(x: number, y: number, r: number): boolean {
    const list = this.listAt(x, y);
    if (!list) return false;
    for (let k = 0; k < list.length; k++) if (near(x, y, r, list[k]) && this.separateAt(x, y, r, list[k])) return true;
    return false;
  }

  /** True if a circle of radius r can pass along the segment; the endpoints are not tested. */
  clearLine(x0: number, y0: number, x1: number, y1: number, r: number): boolean {
    this.from.x = x0;
    this.from.y = y0;
    this.to.x = x1;
    this.to.y = y1;
    return this.clearBetween(this.from, this.to, r);
  }

  /**
   * `clearLine` between two points. Monsters test their line of sight with it, passing themselves
   * and their target, and each sample tests the cell in place: numbers handed to calls that are
   * not inlined are boxed, and these run many times a step.
   */
  clearBetween(a: Readonly<Vec2>, b: Readonly<Vec2>, r: number): boolean {
    const x0 = a.x;
    const y0 = a.y;
    const dx = b.x - x0;
    const dy = b.y - y0;
    this.lx = dx;
    this.ly = dy;
    this.measure();
    const m = Math.ceil(this.len / 36);
    for (let i = 1; i < m; i++) {
      const f = i / m;
      const x = x0 + dx * f;
      const y = y0 + dy * f;
      const list = this.cellList(Math.floor(x / this.cell), Math.floor(y / this.cell));
      if (!list) continue;
      for (let k = 0; k < list.length; k++) {
        // The bounding-circle test of `near`, spelt out: most shapes of a cell are out of reach.
        const s = list[k];
        const sx = x - s.x;
        const sy = y - s.y;
        const reach = s.R + r;
        if (sx * sx + sy * sy > reach * reach) continue;
        if (this.separateAt(x, y, r, s)) return false;
      }
    }
    return true;
  }

  /** `hit` for the circle of radius r at the body's position lowered by dy. */
  hitBelow(o: Readonly<Vec2>, dy: number, r: number): boolean {
    const x = o.x;
    const y = o.y + dy;
    // The cell and the bounding-circle test in place, and the circle handed to `separate` through
    // fields: every shot tests this every step, and a lowered coordinate handed on to a call that
    // is not inlined is boxed.
    const list = this.cellList(Math.floor(x / this.cell), Math.floor(y / this.cell));
    if (!list) return false;
    this.cx = x;
    this.cy = y;
    this.cr = r;
    for (let k = 0; k < list.length; k++) {
      const s = list[k];
      const sx = x - s.x;
      const sy = y - s.y;
      const reach = s.R + r;
      if (sx * sx + sy * sy > reach * reach) continue;
      if (this.separate(s)) return true;
    }
    return false;
  }

  /**
   * A move direction that turns aside from what lies `look` units ahead. The returned vector is
   * reused by the next call.
   */
  steer(o: Steerable, mx: number, my: number, r: number, look = 70, rnd: Rng = Math.random): Vec2 {
    const out = this.out;
    out.x = mx;
    out.y = my;
    // Measured through fields: every monster steers each step, and a `hypot` call left
    // un-inlined here boxes its arguments and its result.
    this.lx = mx;
    this.ly = my;
    this.measure();
    const m = this.len;
    if (m < 0.05) return out;
    const ux = mx / m;
    const uy = my / m;
    if (!this.hit(o.x + ux * look, o.y + uy * look, r)) {
      o.steerT = Math.max(0, (o.steerT ?? 0) - 0.02);
      return out;
    }
    if (!o.steerT) o.steerSide = (o.steerSide ?? 1) * (rnd() < 0.5 ? 1 : -1);
    o.steerT = 1;
    const first = o.steerSide ?? 1;
    for (const ang of STEER_ANGLES) {
      for (let k = 0; k < 2; k++) {
        const side = k === 0 ? first : -first;
        const a = ang * side;
        const c = Math.cos(a);
        const s = Math.sin(a);
        const vx = ux * c - uy * s;
        const vy = ux * s + uy * c;
        if (!this.hit(o.x + vx * look, o.y + vy * look, r)) {
          o.steerSide = side;
          out.x = vx * m;
          out.y = vy * m;
          return out;
        }
      }
    }
    return out;
  }

  private add(s: ObstacleShape): void {
    this.shapes.push(s);
    this.register(s);
  }

  private register(s: ObstacleShape): void {
    const { cell } = this;
    const i0 = Math.floor((s.x - s.R) / cell);
    const i1 = Math.floor((s.x + s.R) / cell);
    const j0 = Math.floor((s.y - s.R) / cell);
    const j1 = Math.floor((s.y + s.R) / cell);
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        if (this.inside(i, j)) {
          const k = j * this.n + i;
          (this.dense[k] ??= []).push(s);
        } else {
          const key = cellKey(i, j);
          let list = this.hash.get(key);
          if (!list) this.hash.set(key, (list = []));
          list.push(s);
        }
      }
    }
  }

  private unregister(s: ObstacleShape): void {
    for (const list of this.dense) if (list) removeFrom(list, s);
    for (const list of this.hash.values()) removeFrom(list, s);
  }

  private inside(i: number, j: number): boolean {
    return i >= 0 && i < this.n && j >= 0 && j < this.n;
  }

  private listAt(x: number, y: number): ObstacleShape[] | undefined {
    return this.cellList(Math.floor(x / this.cell), Math.floor(y / this.cell));
  }

  /** The shapes of cell (i, j); whole cell numbers pass to a call without boxing. */
  private cellList(i: number, j: number): ObstacleShape[] | undefined {
    const list = this.inside(i, j) ? this.dense[j * this.n + i] : this.hash.get(cellKey(i, j));
    return list && list.length ? list : undefined;
  }

  /**
   * `separate` for the circle (x, y, r). The circle goes in through fields: numbers handed to a call
   * that is not inlined are boxed, and this one runs for every shape a moving body touches.
   */
  private separateAt(x: number, y: number, r: number, s: ObstacleShape): boolean {
    this.cx = x;
    this.cy = y;
    this.cr = r;
    return this.separate(s);
  }

  /**
   * Sets `len` to the length of (lx, ly), in the same steps as `hypot` and so to the same bits. The
   * collision tests call this for every shape a moving body touches, and the engine does not always
   * inline `hypot` there; numbers handed to and returned from a call that is not inlined are boxed,
   * numbers passed through fields are not.
   */
  private measure(): void {
    const x = this.lx;
    const y = this.ly;
    const ax = Math.abs(x);
    const ay = Math.abs(y);
    if (ax === Infinity || ay === Infinity) this.len = Infinity;
    else if (x !== x || y !== y) this.len = NaN;
    else {
      const max = ax > ay ? ax : ay;
      if (max === 0) this.len = 0;
      else {
        const nx = ax / max;
        const ny = ay / max;
        this.len = Math.sqrt(nx * nx + ny * ny) * max;
      }
    }
  }

  /** Sets the push that separates the circle (cx, cy, cr) from one shape; false when they do not touch. */
  private separate(s: ObstacleShape): boolean {
    const x = this.cx;
    const y = this.cy;
    const r = this.cr;
    const dx = x - s.x;
    const dy = y - s.y;
    const reach = s.R + r;
    if (dx * dx + dy * dy > reach * reach) return false;
    if ('r' in s) {
      this.lx = dx;
      this.ly = dy;
      this.measure();
      const d = this.len;
      const k = s.r + r;
      if (d >= k) return false;
      if (d < 0.01) {
        this.px = k;
        this.py = 0;
      } else {
        this.px = (dx / d) * (k - d);
        this.py = (dy / d) * (k - d);
      }
      return true;
    }
    const { co, si, hw, hd } = s;
    const lx = dx * co - dy * si;
    const lz = dx * si + dy * co;
    const ox = lx - (lx < -hw ? -hw : lx > hw ? hw : lx);
    const oz = lz - (lz < -hd ? -hd : lz > hd ? hd : lz);
    this.lx = ox;
    this.ly = oz;
    this.measure();
    const ol = this.len;
    let qx: number;
    let qz: number;
    if (ol > 0.001) {
      if (ol >= r) return false;
      qx = (ox / ol) * (r - ol);
      qz = (oz / ol) * (r - ol);
    } else {
      const ex = hw - Math.abs(lx);
      const ez = hd - Math.abs(lz);
      if (ex < ez) {
        qx = (lx >= 0 ? 1 : -1) * (ex + r);
        qz = 0;
      } else {
        qx = 0;
        qz = (lz >= 0 ? 1 : -1) * (ez + r);
      }
    }
    this.px = qx * co + qz * si;
    this.py = -qx * si + qz * co;
    return true;
  }
}

/**
 * The bounding-circle test that `separate` starts with. Most shapes of a cell are out of reach, and
 * this small test lets them be passed over without the full separation call.
 */
function near(x: number, y: number, r: number, s: ObstacleShape): boolean {
  const dx = x - s.x;
  const dy = y - s.y;
  const reach = s.R + r;
  return !(dx * dx + dy * dy > reach * reach);
}

function removeFrom(list: ObstacleShape[], s: ObstacleShape): void {
  const at = list.indexOf(s);
  if (at >= 0) list.splice(at, 1);
}

function axisBox(w: WallBox): BoxShape {
  return { x: w.x, y: w.y, R: hypot(w.hw, w.hd), hw: w.hw, hd: w.hd, co: 1, si: 0 };
}
