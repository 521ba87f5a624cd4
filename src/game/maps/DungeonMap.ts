// The walkable world of a dungeon stage, built from its hand-drawn plan: rooms on a grid of
// 100-unit cells, doors cut into shared boundaries, wall runs with a style per face, the room
// graph, the furniture, decor in the void, free spots, the start point, the boss room and cages.
//
// Every device builds the same map from the stage row alone, so room indices, door ids, the wall
// order and the order of every seeded draw are part of the result.

import { rng } from '../../core/rng';
import type { Rng } from '../../core/util';
import { DUNGEONS, WALLS, type DungeonPlan, type FillCode } from '../../data/dungeons';
import type { StageDef } from '../../data/stages';
import { furnishRoom } from '../furnish';
import type {
  LightPool,
  MapDoor,
  MapLight,
  MapProp,
  MapRoom,
  PaintOp,
  RescueCage,
  RoomEdge,
  StageMap,
  WallBox,
  WallRun,
} from './mapTypes';
import { DungeonRoom } from './DungeonRoom';
import { C, WALL_T } from './dungeonUnits';
import { WallEdges, type CellEdge } from './WallEdges';

interface DoorRequest {
  a: number;
  b: number;
  t: number;
  w: number;
  la: string;
  lb: string;
}

/** Two letters, an optional "!", an optional "@" position and an optional ":" width in cells. */
const LINK_RE = /^([^!@:])([^!@:])(!)?(?:@([0-9.]+))?(?::([0-9]+))?$/;

/** Vertical edges first, each kind in line order, so straight runs come out consecutive. */
function edgeOrder(p: CellEdge, q: CellEdge): number {
  if (p.h !== q.h) return p.h - q.h;
  return p.h ? p.j - q.j || p.i - q.i : p.i - q.i || p.j - q.j;
}

/** Whether q continues p's straight line one cell further. */
function continues(p: CellEdge, q: CellEdge): boolean {
  if (p.h !== q.h) return false;
  return p.h ? q.j === p.j && q.i === p.i + 1 : q.i === p.i && q.j === p.j + 1;
}

function faceHeight(style: string): number {
  return (WALLS[style] ?? WALLS.home).h;
}

export class DungeonMap implements StageMap {
  readonly dungeon = true;
  readonly C = C;
  readonly def: DungeonPlan;
  readonly seed: number;
  readonly GW: number;
  readonly GH: number;
  readonly size: number;
  readonly th: string;
  readonly tall: MapProp[] = [];
  readonly lights: MapLight[] = [];
  readonly pools: LightPool[] = [];
  readonly paints: PaintOp[] = [];
  readonly cages: RescueCage[] = [];
  readonly paths: [number, number][][] = [];
  readonly roads = null;
  readonly rooms: MapRoom[] = [];
  readonly doors: MapDoor[] = [];
  readonly walls: WallRun[] = [];
  /** Room idx per cell, row-major (j × GW + i), −1 for void. */
  readonly grid: Int16Array;
  /** Fill code per cell. */
  readonly voidK: FillCode[];
  /** Plan letter → room idx. */
  readonly byKey: Record<string, number> = {};
  /** Per room idx, its passages to the neighbours. */
  readonly graph: RoomEdge[][] = [];
  readonly startRoom: MapRoom;
  readonly start: { x: number; y: number };
  readonly bossRoom: MapRoom | null;
  private readonly wallEdges: WallEdges;

  constructor(readonly stage: StageDef) {
    const plan = stage.dungeon === undefined ? undefined : DUNGEONS[stage.dungeon];
    if (!plan) throw new Error(`stage ${stage.id} has no dungeon plan`);
    this.def = plan;
    this.seed = stage.id * 131 + 7;
    this.GW = plan.w;
    this.GH = plan.h;
    this.size = Math.max(plan.w, plan.h) * C;
    this.th = stage.theme;
    this.wallEdges = new WallEdges(plan.w);

    this.voidK = new Array<FillCode>(plan.w * plan.h).fill(plan.fill ?? 'w');
    for (const [code, x, y, w, h] of plan.fillRects ?? []) this.paintRect(x, y, w, h, (k) => (this.voidK[k] = code));

    this.grid = new Int16Array(plan.w * plan.h).fill(-1);
    for (const [letter, x, y, w, h] of plan.rects) {
      let idx = this.byKey[letter];
      if (idx === undefined) {
        idx = this.rooms.length;
        this.byKey[letter] = idx;
        this.rooms.push(new DungeonRoom(idx, letter, plan.rooms[letter] ?? { name: letter, type: 'plain' }, this.wallEdges));
        this.graph.push([]);
      }
      const room = idx;
      this.paintRect(x, y, w, h, (k) => (this.grid[k] = room));
    }
    this.measureRooms();
    this.buildStructure();

    for (const room of this.rooms) {
      const ctx = furnishRoom(room, this);
      for (const p of ctx.props) {
        p.room = room.idx;
        this.tall.push(p);
      }
      this.pools.push(...ctx.pools);
      this.paints.push(...ctx.paints);
    }
    this.makeLights();
    this.placeDecor();
    for (const room of this.rooms) room.spots = this.findSpots(room);

    this.startRoom = this.rooms.find((r) => r.def.start) ?? this.rooms[0];
    this.start = this.nearSpot(this.startRoom, this.startRoom.cx, this.startRoom.cz);
    this.bossRoom = this.rooms.find((r) => r.def.boss) ?? null;
    if (this.bossRoom) {
      const boss = this.bossRoom;
      this.rescueGroups().forEach((heroes, g) =>
        this.cages.push({ x: g === 0 ? boss.X0 + 230 : boss.X1 - 230, y: boss.Z0 + 260, heroes }),
      );
    }
  }

  /** Room idx of cell (i, j); −1 for void or outside the grid (a position that is not a number included). */
  cell(i: number, j: number): number {
    if (!(i >= 0 && j >= 0 && i < this.GW && j < this.GH)) return -1;
    return this.grid[j * this.GW + i];
  }

  roomAt(x: number, z: number): number {
    return this.cell(Math.floor(x / C), Math.floor(z / C));
  }

  /** The room's free spot nearest to (x, z); the earlier spot wins ties. */
  nearSpot(room: MapRoom, x: number, z: number): { x: number; y: number } {
    let best = room.spots[0];
    let bestD = Infinity;
    for (const s of room.spots) {
      const d = (s[0] - x) ** 2 + (s[1] - z) ** 2;
      if (d < bestD) {
        bestD = d;
        best = s;
      }
    }
    return { x: best[0], y: best[1] };
  }

  /**
   * The passage by which to leave room `from` toward room `to`. A door whose digit in `lock` is
   * not "0" is shut and may only be the last step, straight into `to`.
   */
  nextStep(from: number, to: number, lock: string): RoomEdge | undefined {
    if (from < 0 || to < 0 || from === to || from >= this.graph.length || to >= this.graph.length) return undefined;
    const via: (RoomEdge | undefined)[] = new Array(this.graph.length);
    const parent = new Int32Array(this.graph.length).fill(-1);
    const seen = new Uint8Array(this.graph.length);
    seen[from] = 1;
    const queue = [from];
    for (let q = 0; q < queue.length && !seen[to]; q++) {
      const r = queue[q];
      for (const e of this.graph[r]) {
        if (seen[e.to]) continue;
        if (e.door >= 0 && lock[e.door] !== '0' && e.to !== to) continue;
        seen[e.to] = 1;
        parent[e.to] = r;
        via[e.to] = e;
        queue.push(e.to);
      }
    }
    if (!seen[to]) return undefined;
    let r = to;
    while (parent[r] !== from) r = parent[r];
    return via[r];
  }

  /** One blocking box per wall run, a little thicker than the drawn wall. */
  wallShapes(): WallBox[] {
    const t = WALL_T / 2 + 2;
    return this.walls.map((w) =>
      w.h
        ? { x: (w.x0 + w.x1) / 2, y: w.z0, hw: (w.x1 - w.x0) / 2 + t, hd: t }
        : { x: w.x0, y: (w.z0 + w.z1) / 2, hw: t, hd: (w.z1 - w.z0) / 2 + t },
    );
  }

  /** The box that closes a door; it overlaps the wall ends so a shut door leaves no gap. */
  doorShape(door: MapDoor): WallBox {
    const t = WALL_T / 2 + 4;
    const half = door.w / 2 + 4;
    return door.horiz ? { x: door.x, y: door.z, hw: half, hd: t } : { x: door.x, y: door.z, hw: t, hd: half };
  }

  private paintRect(x: number, y: number, w: number, h: number, paint: (k: number) => void): void {
    for (let j = Math.max(0, y); j < Math.min(this.GH, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.GW, x + w); i++) paint(j * this.GW + i);
    }
  }

  private measureRooms(): void {
    const rooms = this.rooms as DungeonRoom[];
    for (const r of rooms) {
      r.gx0 = r.gy0 = Infinity;
      r.gx1 = r.gy1 = -Infinity;
    }
    for (let j = 0; j < this.GH; j++) {
      for (let i = 0; i < this.GW; i++) {
        const idx = this.grid[j * this.GW + i];
        if (idx < 0) continue;
        const r = rooms[idx];
        r.cells.push(i, j);
        r.gx0 = Math.min(r.gx0, i);
        r.gy0 = Math.min(r.gy0, j);
        r.gx1 = Math.max(r.gx1, i + 1);
        r.gy1 = Math.max(r.gy1, j + 1);
      }
    }
    for (const r of rooms) {
      // A room whose every rectangle was painted over has no cells; it keeps an empty box.
      if (r.cells.length === 0) r.gx0 = r.gy0 = r.gx1 = r.gy1 = 0;
      r.X0 = r.gx0 * C;
      r.Z0 = r.gy0 * C;
      r.X1 = r.gx1 * C;
      r.Z1 = r.gy1 * C;
      r.W = r.X1 - r.X0;
      r.D = r.Z1 - r.Z0;
      r.cx = (r.X0 + r.X1) / 2;
      r.cz = (r.Z0 + r.Z1) / 2;
      r.area = (r.cells.length / 2) * C * C;
    }
  }

  /** Edges, doors, wall runs, face styles, the room graph, and each room's wall tests. */
  private buildStructure(): void {
    const open = new Set<number>();
    const openPairs: [number, number][] = [];
    const requests: DoorRequest[] = [];
    const n = this.rooms.length;
    for (const link of this.def.links) {
      const m = LINK_RE.exec(link);
      if (!m) continue;
      const a = this.byKey[m[1]];
      const b = this.byKey[m[2]];
      if (a === undefined || b === undefined) continue;
      if (m[3]) {
        open.add(a * n + b).add(b * n + a);
        openPairs.push([a, b]);
        continue;
      }
      const t = m[4] === undefined ? 0.5 : Number(m[4]);
      const w = m[5] === undefined ? 3 : Number(m[5]);
      // A position outside 0..1 would cut the door beyond its boundary, and a door narrower than
      // one cell would be a passage in the room graph with solid wall across it.
      if (!Number.isFinite(t)) continue;
      requests.push({ a, b, t: Math.min(1, Math.max(0, t)), w: Math.max(1, w), la: m[1], lb: m[2] });
    }

    const edges: CellEdge[] = [];
    const consider = (h: 0 | 1, i: number, j: number, a: number, b: number) => {
      if (a === b || (a < 0 && b < 0) || (a >= 0 && b >= 0 && open.has(a * n + b))) return;
      edges.push({ h, i, j, a, b, door: false });
    };
    for (let j = 0; j <= this.GH; j++) {
      for (let i = 0; i < this.GW; i++) consider(1, i, j, this.cell(i, j - 1), this.cell(i, j));
    }
    for (let j = 0; j < this.GH; j++) {
      for (let i = 0; i <= this.GW; i++) consider(0, i, j, this.cell(i - 1, j), this.cell(i, j));
    }

    for (const req of requests) this.cutDoor(req, edges);

    const walls = edges.filter((e) => !e.door).sort(edgeOrder);
    for (const e of walls) this.wallEdges.add(e);
    for (let s = 0; s < walls.length; ) {
      let t = s + 1;
      while (t < walls.length && continues(walls[t - 1], walls[t]) && walls[t].a === walls[s].a && walls[t].b === walls[s].b) t++;
      this.walls.push(this.wallRun(walls[s], walls[t - 1]));
      s = t;
    }

    for (const d of this.doors) {
      this.graph[d.a].push({ to: d.b, door: d.id, x: d.x, z: d.z });
      this.graph[d.b].push({ to: d.a, door: d.id, x: d.x, z: d.z });
    }
    for (const [a, b] of openPairs) this.openPassage(a, b);

    for (const r of this.rooms as DungeonRoom[]) {
      if (r.out || r.cells.length === 0) continue;
      let top = 0;
      let exposed = 0;
      for (let i = r.gx0; i < r.gx1; i++) {
        if (this.cell(i, r.gy0) !== r.idx) continue;
        top++;
        const north = this.cell(i, r.gy0 - 1);
        if (north < 0 || this.rooms[north].out) exposed++;
      }
      r.extN = exposed > 0.6 * top;
    }
  }

  private cutDoor(req: DoorRequest, edges: CellEdge[]): void {
    const shared = edges
      .filter((e) => (e.a === req.a && e.b === req.b) || (e.a === req.b && e.b === req.a))
      .sort(edgeOrder);
    if (shared.length === 0) {
      console.warn('no boundary for link', req.la, req.lb);
      return;
    }
    let best = 0;
    let bestLen = 0;
    for (let s = 0; s < shared.length; ) {
      let t = s + 1;
      while (t < shared.length && continues(shared[t - 1], shared[t])) t++;
      if (t - s > bestLen) {
        best = s;
        bestLen = t - s;
      }
      s = t;
    }
    const width = Math.min(req.w, bestLen);
    const first = best + Math.floor(req.t * (bestLen - width) + 0.5);
    for (let k = first; k < first + width; k++) shared[k].door = true;
    const e = shared[first];
    const defA = this.rooms[req.a].def;
    const defB = this.rooms[req.b].def;
    const door: MapDoor = {
      id: this.doors.length,
      a: req.a,
      b: req.b,
      horiz: e.h,
      x: e.h ? (e.i + width / 2) * C : e.i * C,
      z: e.h ? e.j * C : (e.j + width / 2) * C,
      w: width * C,
      kind: defA.boss || defB.boss ? 'boss' : defA.lock || defB.lock ? 'key' : 'normal',
    };
    this.doors.push(door);
    this.rooms[req.a].doors.push(door);
    this.rooms[req.b].doors.push(door);
  }

  private wallRun(first: CellEdge, last: CellEdge): WallRun {
    const { h, i, j, a, b } = first;
    const i1 = h ? last.i + 1 : i;
    const j1 = h ? j : last.j + 1;
    const ra = a >= 0 ? this.rooms[a] : undefined;
    const rb = b >= 0 ? this.rooms[b] : undefined;
    const style = (r: MapRoom) => (r.out ? (r.def.edge ?? 'block') : (r.def.wall ?? 'home'));
    let sa = ra ? style(ra) : '';
    let sb = rb ? style(rb) : '';
    if (ra && rb) {
      if (ra.out && !rb.out) sa = 'facade';
      else if (rb.out && !ra.out) sb = 'facade';
    } else if (rb) sa = rb.out ? sb : 'facade';
    else if (ra) sb = ra.out ? sa : 'facade';
    const indoor: number[] = [];
    if (ra && !ra.out) indoor.push(faceHeight(sa));
    if (rb && !rb.out) indoor.push(faceHeight(sb));
    const ht = indoor.length ? Math.max(...indoor) : Math.max(faceHeight(sa), faceHeight(sb));
    return { h, i, j, i1, j1, a, b, sa, sb, ht, x0: i * C, z0: j * C, x1: i1 * C, z1: j1 * C };
  }

  /** An open boundary's passage point is the mean of the midpoints of every edge the rooms share. */
  private openPassage(a: number, b: number): void {
    let sx = 0;
    let sz = 0;
    let count = 0;
    const visit = (p: number, q: number, x: number, z: number) => {
      if ((p === a && q === b) || (p === b && q === a)) {
        sx += x;
        sz += z;
        count++;
      }
    };
    for (let j = 0; j <= this.GH; j++) {
      for (let i = 0; i < this.GW; i++) visit(this.cell(i, j - 1), this.cell(i, j), (i + 0.5) * C, j * C);
    }
    for (let j = 0; j < this.GH; j++) {
      for (let i = 0; i <= this.GW; i++) visit(this.cell(i - 1, j), this.cell(i, j), i * C, (j + 0.5) * C);
    }
    if (count === 0) return;
    const x = sx / count;
    const z = sz / count;
    this.graph[a].push({ to: b, door: -1, x, z });
    this.graph[b].push({ to: a, door: -1, x, z });
  }

  private makeLights(): void {
    for (const p of this.tall) {
      if (p.k === 'lamp') this.lights.push({ x: p.flip ? p.x - 20 : p.x + 20, y: p.y, r: 260 });
    }
    for (const p of this.tall) {
      if (p.k === 'gaslamp') this.lights.push({ x: p.x, y: p.y + 10, r: 240 });
    }
    for (const pool of this.pools) {
      if (pool.col === 'fire') this.lights.push({ x: pool.x, y: pool.z, r: 0.9 * pool.r });
    }
  }

  /** Houses, trees, lamps and rocks in the void near the rooms; none of them blocks. */
  private placeDecor(): void {
    const { GW, GH } = this;
    const r: Rng = rng(this.seed + 99);
    const used = new Uint8Array(GW * GH);
    const near = this.nearRooms(6);
    for (const p of this.tall) {
      const i = Math.floor(p.x / C);
      const j = Math.floor(p.y / C);
      if (this.cell(i, j) >= 0) continue;
      for (let dj = -2; dj <= 2; dj++) {
        for (let di = -2; di <= 2; di++) {
          if (i + di >= 0 && i + di < GW && j + dj >= 0 && j + dj < GH) used[(j + dj) * GW + i + di] = 1;
        }
      }
    }
    const free = (i: number, j: number, k: FillCode) =>
      i >= 0 && j >= 0 && i < GW && j < GH && this.grid[j * GW + i] < 0 && this.voidK[j * GW + i] === k && !used[j * GW + i];
    const blockFree = (i: number, j: number, k: FillCode) => {
      for (let dj = 0; dj < 3; dj++) for (let di = 0; di < 4; di++) if (!free(i + di, j + dj, k)) return false;
      return true;
    };
    const markBlock = (i: number, j: number) => {
      for (let dj = 0; dj < 3; dj++) for (let di = 0; di < 4; di++) used[(j + dj) * GW + i + di] = 1;
    };
    const touchesRoom = (i: number, j: number) => {
      for (let dj = -1; dj <= 1; dj++) for (let di = -1; di <= 1; di++) if (this.cell(i + di, j + dj) >= 0) return true;
      return false;
    };
    const inShadow = (i: number, j: number, rows: number) => {
      for (let dj = 1; dj <= rows; dj++) for (let di = -1; di <= 1; di++) if (this.cell(i + di, j - dj) >= 0) return true;
      return false;
    };
    const put = (k: string, x: number, y: number, rot: number, s?: number) => {
      const p: MapProp = { k, x, y, rot, solid: false, deco: 1 };
      if (s !== undefined) p.s = s;
      this.tall.push(p);
    };

    for (let j = 0; j < GH; j++) {
      for (let i = 0; i < GW; i++) {
        const c = j * GW + i;
        if (!near[c]) continue;
        const k = this.voidK[c];
        const cx = (i + 0.5) * C;
        const cz = (j + 0.5) * C;
        const tall = k === 'h' || k === 'b' || k === 'v';
        if (inShadow(i, j, tall ? 3 : 2)) {
          // Nothing tall between the camera and the rooms.
          if (k === 'v' && free(i, j, k) && r() < 0.1) {
            used[c] = 1;
            put(r() < 0.5 ? 'barrels' : 'crates', cx, cz, r() * 6.28);
          } else if ((k === 'w' || k === 'g' || k === 'j' || k === 'h') && free(i, j, k) && r() < 0.3) {
            used[c] = 1;
            put(k === 'j' ? 'fern' : 'bush', cx, cz, r() * 6.28);
          }
          continue;
        }
        if (!free(i, j, k)) continue;
        if (k === 'h' && blockFree(i, j, k)) {
          markBlock(i, j);
          const rot = r() < 0.5 ? 0 : Math.PI;
          put('house', (i + 2) * C, (j + 1.6) * C, rot, 0.9 + r() * 0.15);
        } else if (k === 'v' && blockFree(i, j, k)) {
          markBlock(i, j);
          put('vhouse', (i + 2) * C, (j + 1.5) * C, 0);
        } else if (k === 'v' && r() < 0.08) {
          used[c] = 1;
          put('gaslamp', cx, cz, 0);
        } else if (k === 'b' && blockFree(i, j, k)) {
          markBlock(i, j);
          put('building', (i + 2) * C, (j + 1.5) * C, 0, 1 + r() * 0.08);
        } else if ((k === 'w' || k === 'g' || k === 'h') && r() < (k === 'w' ? 0.45 : 0.18)) {
          used[c] = 1;
          const key = k === 'g' || touchesRoom(i, j) ? 'bush' : r() < 0.5 ? 'tree' : 'tree2';
          const x = (i + 0.2 + r() * 0.6) * C;
          const z = (j + 0.2 + r() * 0.6) * C;
          put(key, x, z, r() * 6.28);
        } else if (k === 'j' && r() < 0.55) {
          used[c] = 1;
          const key = touchesRoom(i, j) ? 'fern' : JUNGLE_DECOR[Math.floor(r() * 5)];
          const x = (i + r()) * C;
          const z = (j + r()) * C;
          put(key, x, z, r() * 6.28);
        } else if ((k === 'r' || k === 'j') && r() < 0.12) {
          used[c] = 1;
          const rot = r() * 6.28;
          put('rocks', cx, cz, rot, 0.7 + r() * 0.5);
        }
      }
    }
  }

  /** Void cells within `reach` cells (a square) of a room cell. */
  private nearRooms(reach: number): Uint8Array {
    const { GW, GH } = this;
    // Spread the room cells along each row, then that along each column: the square reach.
    const rows = new Uint8Array(GW * GH);
    for (let j = 0; j < GH; j++) spread(rows, (i) => j * GW + i, GW, reach, (c) => this.grid[c] >= 0);
    const near = new Uint8Array(GW * GH);
    for (let i = 0; i < GW; i++) spread(near, (j) => j * GW + i, GH, reach, (c) => rows[c] === 1);
    for (let c = 0; c < GW * GH; c++) if (this.grid[c] >= 0) near[c] = 0;
    return near;
  }

  /** Lattice points of the room that leave a monster or pickup room to stand. */
  private findSpots(room: MapRoom): [number, number][] {
    const shapes: { x: number; z: number; clear: number }[] = [];
    for (const p of this.tall) {
      if (p.room !== room.idx || !p.foot) continue;
      const a = p.rot ?? 0;
      const co = Math.cos(a);
      const si = Math.sin(a);
      for (const s of p.foot) {
        const [lx, lz] = 'c' in s ? s.c : s.b;
        const clear = 'c' in s ? s.c[2] + 55 : Math.hypot(s.b[2], s.b[3]) + 50;
        shapes.push({ x: p.x + lx * co + lz * si, z: p.y - lx * si + lz * co, clear });
      }
    }
    const spots: [number, number][] = [];
    for (let z = room.Z0 + 80; z < room.Z1 - 60; z += 110) {
      for (let x = room.X0 + 80; x < room.X1 - 60; x += 110) {
        const inRoom =
          this.roomAt(x, z) === room.idx &&
          this.roomAt(x + 70, z) === room.idx &&
          this.roomAt(x - 70, z) === room.idx &&
          this.roomAt(x, z + 70) === room.idx &&
          this.roomAt(x, z - 70) === room.idx;
        if (inRoom && shapes.every((s) => (x - s.x) ** 2 + (z - s.z) ** 2 >= s.clear * s.clear)) spots.push([x, z]);
      }
    }
    return spots.length ? spots : [[room.cx, room.cz]];
  }

  /** The stage's rescued heroes in cage groups: two then the rest when more than three. */
  private rescueGroups(): string[][] {
    const list = [...(this.stage.rescue ?? [])];
    if (list.length === 0) return [];
    return list.length > 3 ? [list.slice(0, 2), list.slice(2)] : [list];
  }
}

const JUNGLE_DECOR = ['palm', 'bigfern', 'tree', 'fern', 'palm'];

/** Marks every position of one line (n long, cell index by `at`) within `reach` of a set one. */
function spread(out: Uint8Array, at: (p: number) => number, n: number, reach: number, set: (c: number) => boolean): void {
  let prev = -Infinity;
  for (let p = 0; p < n; p++) {
    if (set(at(p))) prev = p;
    if (p - prev <= reach) out[at(p)] = 1;
  }
  let next = Infinity;
  for (let p = n - 1; p >= 0; p--) {
    if (set(at(p))) next = p;
    if (next - p <= reach) out[at(p)] = 1;
  }
}
