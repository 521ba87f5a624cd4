// The furnishing context of one room: it turns a recipe's wishes into placements that keep door
// approaches and the start square clear, stay inside the room's own cells, keep clear of each
// other and carry collision footprints. Everything is seeded per room, so every device furnishes
// the same room alike.

import { rng } from '../../core/rng';
import type { Rng } from '../../core/util';
import { WALLS } from '../../data/dungeons';
import type { Footprint, LightCol, LightPool, MapProp, MapRoom, PaintOp, WallSide } from '../maps/mapTypes';
import { FOOT, postsFoot, type FootEntry } from './footprints';

/** What furnishing needs of the dungeon map. */
export interface FurnishMap {
  seed: number;
  /** Room idx at a world point, −1 outside every room. */
  roomAt(x: number, z: number): number;
  stage: { dungeon?: string };
}

/** An axis-aligned box that later floor pieces must keep out of. */
export interface KeepBox {
  x: number;
  z: number;
  rx: number;
  rz: number;
}

/** Prop fields a recipe may set, plus the options that only steer the placement. */
export type PlaceOpts = Omit<Partial<MapProp>, 'k' | 'x' | 'y' | 'rot' | 'foot' | 'room' | 'wall' | 'wh' | 'deco'> & {
  /** Skip the free test. */
  force?: boolean;
  /** A wall piece that is neither slid nor shrunk. */
  exact?: boolean;
  /** Replaces the key's row of the footprint table. */
  foot?: FootEntry;
};

export interface ScatterOpts {
  /** Distance of the scatter area from the room's box (default 60). */
  margin?: number;
  /** Only spots within this distance of a side of the box. */
  edge?: number;
  /** A random yaw for every piece. */
  turn?: boolean;
}

/** How far inside its box a room keeps its floor pieces. */
const INSET = 18;
/** Half the wall thickness plus one: how far a wall piece's back stands from the wall line. */
const WALL_GAP = 13;
/** Gap that a solid piece keeps around itself for later pieces. */
const KEEP_GAP = 6;
const WIDTH_FACTORS = [1, 0.8, 0.62];
const SLIDES = [0, 0.07, -0.07, 0.14, -0.14, 0.22, -0.22, 0.3, -0.3];
// Fractions are sums like 0.8 + 0.14, which lands a hair above 0.94 in floating point.
const T_EPS = 1e-9;

/** The record's copy of the options: placement-only steering never travels to the prop. */
function recordOpts(opts: PlaceOpts): Partial<MapProp> {
  const { force: _force, exact: _exact, foot: _foot, ...rest } = opts;
  return rest;
}

export class Ctx {
  readonly C = 100;
  /** The room's own generator; only scatters and recipes that ask for it draw from it. */
  readonly r: Rng;
  readonly props: MapProp[] = [];
  readonly pools: LightPool[] = [];
  readonly paints: PaintOp[] = [];
  readonly keep: KeepBox[] = [];

  constructor(
    readonly R: MapRoom,
    readonly map: FurnishMap,
  ) {
    this.r = rng(R.idx * 7919 + map.seed);
    for (const d of R.doors) {
      const half = d.w / 2 + 70;
      this.keep.push(d.horiz ? { x: d.x, z: d.z, rx: half, rz: 210 } : { x: d.x, z: d.z, rx: 210, rz: half });
    }
    if (R.def.start) this.keep.push({ x: R.cx, z: R.cz, rx: 150, rz: 150 });
  }

  /** Whether the box of half extents hw × hd at (x, z) is free floor of this room. */
  free(x: number, z: number, hw: number, hd: number): boolean {
    const { R } = this;
    if (x - hw < R.X0 + INSET || x + hw > R.X1 - INSET || z - hd < R.Z0 + INSET || z + hd > R.Z1 - INSET) return false;
    for (const k of this.keep) {
      if (Math.abs(x - k.x) < k.rx + hw && Math.abs(z - k.z) < k.rz + hd) return false;
    }
    const { map } = this;
    return (
      map.roomAt(x - hw, z - hd) === R.idx &&
      map.roomAt(x + hw, z - hd) === R.idx &&
      map.roomAt(x - hw, z + hd) === R.idx &&
      map.roomAt(x + hw, z + hd) === R.idx
    );
  }

  /** Places a floor piece; nothing when its spot is not free. */
  add(k: string, x: number, z: number, rot = 0, opts: PlaceOpts = {}): MapProp | undefined {
    const entry = opts.foot ?? FOOT[k];
    let hw = 20;
    let hd = 20;
    if (entry?.kind === 'box') [hw, hd] = [entry.hw, entry.hd];
    else if (entry?.kind === 'circle') hw = hd = entry.r;
    else if (entry?.kind === 'sized' && opts.w !== undefined) [hw, hd] = [opts.w / 2, (opts.d ?? 60) / 2];
    // A piece turned by about a quarter turn claims its box the other way round.
    const [tw, td] = Math.abs(Math.sin(rot)) > 0.7 ? [hd, hw] : [hw, hd];
    if (!opts.force && !this.free(x, z, tw, td)) return undefined;
    const p: MapProp = { k, x, y: z, rot, ...recordOpts(opts) };
    const blocks = opts.solid !== false && entry !== undefined;
    if (blocks) p.foot = this.footOf(k, entry, hw, hd, opts);
    this.props.push(p);
    if (blocks) this.keep.push({ x, z, rx: tw + KEEP_GAP, rz: td + KEEP_GAP });
    return p;
  }

  /** Hangs a piece on a wall, sliding it along the wall and then narrowing it until it fits. */
  onWall(side: WallSide, k: string, t: number, opts: PlaceOpts = {}): MapProp | undefined {
    const w0 = opts.w ?? 120;
    for (const f of WIDTH_FACTORS) {
      for (const off of SLIDES) {
        const tt = t + off;
        if (tt < 0.06 - T_EPS || tt > 0.94 + T_EPS) continue;
        const p = this.onWall1(side, k, tt, { ...opts, w: Math.round(w0 * f) });
        if (p || opts.exact) return p;
      }
    }
    return undefined;
  }

  /** One attempt at hanging a piece at fraction t of a wall with its given width. */
  onWall1(side: WallSide, k: string, t: number, opts: PlaceOpts = {}): MapProp | undefined {
    const { R } = this;
    const w = opts.w ?? 120;
    const d = opts.d ?? 10;
    let x: number;
    let z: number;
    let rot: number;
    if (side === 'N') [x, z, rot] = [R.X0 + R.W * t, R.Z0 + WALL_GAP + d / 2, 0];
    else if (side === 'W') [x, z, rot] = [R.X0 + WALL_GAP + d / 2, R.Z0 + R.D * t, Math.PI / 2];
    else [x, z, rot] = [R.X1 - WALL_GAP - d / 2, R.Z0 + R.D * t, -Math.PI / 2];
    const along = side === 'N' ? x : z;
    for (const door of R.doors) {
      const inLine =
        side === 'N'
          ? door.horiz === 1 && Math.abs(door.z - R.Z0) <= 5
          : door.horiz === 0 && Math.abs(door.x - (side === 'W' ? R.X0 : R.X1)) <= 5;
      if (inLine && Math.abs((side === 'N' ? door.x : door.z) - along) < door.w / 2 + w / 2 + 10) return undefined;
    }
    if (!R.wallAt(side, along, w)) return undefined;
    const p: MapProp = { k, x, y: z, rot, wall: side, wh: this.wallHeight(), ...recordOpts(opts), w };
    if (opts.solid === true) {
      p.foot = [{ b: [0, 0, w / 2, d / 2] }];
      const [rx, rz] = side === 'N' ? [w / 2, d / 2] : [d / 2, w / 2];
      this.keep.push({ x, z, rx: rx + KEEP_GAP, rz: rz + KEEP_GAP });
    }
    this.props.push(p);
    return p;
  }

  /** The first candidate [x, z, yaw] where the piece fits. */
  any(k: string, cands: readonly (readonly [number, number, number?])[], opts: PlaceOpts = {}): MapProp | undefined {
    for (const [x, z, rot] of cands) {
      const p = this.add(k, x, z, rot ?? 0, opts);
      if (p) return p;
    }
    return undefined;
  }

  light(x: number, z: number, r = 260, k = 1, col: LightCol = 'warm'): void {
    this.pools.push({ x, z, r, k, col });
  }

  paint(op: PaintOp): void {
    this.paints.push(op);
  }

  /** Warm pools on a grid over the room, as if from ceiling lamps. */
  ceiling(step = 360, k = 0.55): void {
    const { R } = this;
    const nx = Math.max(1, Math.round(R.W / step));
    const nz = Math.max(1, Math.round(R.D / step));
    const sx = R.W / nx;
    const sz = R.D / nz;
    const r = 0.75 * Math.min(sx, sz);
    for (let i = 0; i < nx; i++) {
      for (let j = 0; j < nz; j++) {
        const x = R.X0 + (i + 0.5) * sx;
        const z = R.Z0 + (j + 0.5) * sz;
        if (this.map.roomAt(x, z) === R.idx) this.light(x, z, r, k, 'warm');
      }
    }
  }

  /** Up to n pieces of the given keys at seeded random spots; 12 × n attempts at most. */
  scatter(keys: readonly string[], n: number, opts: ScatterOpts = {}): void {
    const { R, r } = this;
    const m = opts.margin ?? 60;
    let placed = 0;
    for (let tries = 0; tries < 12 * n && placed < n; tries++) {
      const x = R.X0 + m + r() * (R.W - 2 * m);
      const z = R.Z0 + m + r() * (R.D - 2 * m);
      if (opts.edge !== undefined) {
        const e = opts.edge;
        if (x - R.X0 > e && R.X1 - x > e && z - R.Z0 > e && R.Z1 - z > e) continue;
      }
      const k = keys[Math.floor(r() * keys.length)];
      const rot = opts.turn ? r() * Math.PI * 2 : 0;
      if (this.add(k, x, z, rot)) placed++;
    }
  }

  /** Height of the room's own wall face; wall pieces are drawn no taller. */
  private wallHeight(): number {
    const { def, out } = this.R;
    const style = out ? (def.edge ?? 'block') : (def.wall ?? 'home');
    return (WALLS[style] ?? WALLS.home).h;
  }

  /** The collision shape of a floor piece, scaled by its `s` (post circles never scale). */
  private footOf(k: string, entry: FootEntry, hw: number, hd: number, opts: PlaceOpts): Footprint {
    const s = opts.s ?? 1;
    if (entry.kind === 'posts') return postsFoot(k, opts);
    if (entry.kind === 'circle') return [{ c: [0, 0, entry.r * s] }];
    const ox = entry.kind === 'box' ? (entry.ox ?? 0) : 0;
    const oz = entry.kind === 'box' ? (entry.oz ?? 0) : 0;
    return [{ b: [ox * s, oz * s, hw * s, hd * s] }];
  }
}

/** Sets a small item on the first placed piece of a table key; it neither blocks nor is blocked. */
export function onTable(
  c: Ctx,
  k: string,
  table: string,
  opts: PlaceOpts & { dx?: number; dz?: number; rot?: number } = {},
): MapProp | undefined {
  const t = c.props.find((p) => p.k === table);
  if (!t) return undefined;
  const { dx = 0, dz = 0, rot = 0, ...rest } = opts;
  return c.add(k, t.x + dx, t.y + dz, rot, { ...rest, solid: false, force: true });
}
