// The standing parts of a dungeon as boxes: wall faces in two bands per side, skirting and rail,
// caps and the low lid, windows on building fronts, door posts, headers and lintels. Each box
// names the merged group it goes into (a photo texture and orientation, the dark trims, or the
// windows), so the meshes are a plain fold over this list.

import { WALLS, type WallDef } from '../../data/dungeons';
import { WALL_T } from '../../game/maps/dungeonUnits';
import type { MapDoor, WallRun } from '../../game/maps/mapTypes';

const T = WALL_T;

export type Orient = 'h' | 'v';

/** The merged group a box belongs to. */
export type WallGroup =
  | { kind: 'wall'; tex: string; o: Orient }
  | { kind: 'trim'; o: Orient }
  | { kind: 'win' };

export interface WallBoxPiece {
  group: WallGroup;
  /** Size along world x, y and z. */
  size: [number, number, number];
  /** Centre in world coordinates. */
  pos: [number, number, number];
  col: string;
  /** Vertex colours shaded from this factor at the bottom to 1 at the top. */
  shade?: number;
}

export interface WallSource {
  th: string;
  walls: readonly WallRun[];
  doors: readonly MapDoor[];
  rooms: readonly { out: boolean; def: { wall?: string } }[];
}

/** Themes whose windows are lit. */
const NIGHT: ReadonlySet<string> = new Set(['night', 'sketch', 'london']);

export function wallDef(key: string | undefined): WallDef {
  return key !== undefined && Object.hasOwn(WALLS, key) ? WALLS[key] : WALLS.home;
}

export const isNight = (th: string): boolean => NIGHT.has(th);

export function groupKey(g: WallGroup): string {
  return g.kind === 'wall' ? `wall|${g.tex}|${g.o}` : g.kind === 'trim' ? `trim|${g.o}` : 'win';
}

/**
 * A box along a run: `along` is its length along the run, `across` its thickness, centred
 * `off` across from the line through (cx, cz), spanning heights y0 to y1.
 */
function runBox(
  o: Orient, cx: number, cz: number, along: number, across: number, off: number, y0: number, y1: number,
): Pick<WallBoxPiece, 'size' | 'pos'> {
  const h = y1 - y0, y = (y0 + y1) / 2;
  return o === 'h'
    ? { size: [along, h, across], pos: [cx, y, cz + off] }
    : { size: [across, h, along], pos: [cx + off, y, cz] };
}

function faces(run: WallRun, out: WallBoxPiece[]): void {
  const o: Orient = run.h ? 'h' : 'v';
  const L = run.h ? Math.abs(run.x1 - run.x0) : Math.abs(run.z1 - run.z0);
  const cx = (run.x0 + run.x1) / 2, cz = (run.z0 + run.z1) / 2;
  const along = o === 'v' ? L + 2 * (T / 2 - 0.8) : L;
  const H = run.ht;
  for (const [side, key] of [[-1, run.sa], [1, run.sb]] as const) {
    const S = wallDef(key);
    const off = (side * T) / 4;
    const B = Math.min(S.base[2], H);
    out.push({ group: { kind: 'wall', tex: S.base[0], o }, ...runBox(o, cx, cz, along, T / 2, off, 0, B), col: S.base[1], shade: 0.62 });
    if (H > B) {
      out.push({ group: { kind: 'wall', tex: S.top[0], o }, ...runBox(o, cx, cz, along, T / 2, off, B, H), col: S.top[1], shade: 0.9 });
    }
    if (!S.hedge && !S.rough && H >= 150) {
      out.push({ group: { kind: 'trim', o }, ...runBox(o, cx, cz, along, 15, off, 0, 9), col: '#3a2e26' });
      out.push({ group: { kind: 'trim', o }, ...runBox(o, cx, cz, along, 14.4, off, B - 2, B + 2), col: '#5a4636' });
    }
  }
  const capLen = o === 'v' ? L + T : L;
  out.push({ group: { kind: 'trim', o }, ...runBox(o, cx, cz, capLen, T + 1, 0, H, H + 2), col: '#2e2a28' });
  out.push({ group: { kind: 'trim', o }, ...runBox(o, cx, cz, capLen, T + 1, 0, 33.0, 34.2), col: '#3a3430' });
}

function windows(run: WallRun, night: boolean, out: WallBoxPiece[]): void {
  if (!run.h || run.ht < 150 || !wallDef(run.sb).windows) return;
  const L = Math.abs(run.x1 - run.x0);
  const n = Math.floor((L - 80) / 230);
  const zf = run.z0 + T / 2;
  const win = { kind: 'win' } as const;
  const x0 = Math.min(run.x0, run.x1);
  for (let i = 0; i < n; i++) {
    const x = x0 + (L - (n - 1) * 230) / 2 + i * 230;
    out.push({ group: win, size: [92, 82, 4], pos: [x, 118, zf + 1.5], col: '#d8d0c0' });
    out.push({ group: win, size: [80, 70, 4], pos: [x, 118, zf + 2.4], col: night ? '#ffd88a' : '#4a6078' });
    out.push({ group: win, size: [3, 70, 5], pos: [x, 118, zf + 2.6], col: '#d8d0c0' });
    out.push({ group: win, size: [96, 5, 9], pos: [x, 76, zf + 3], col: '#c8c0b0' });
  }
}

/** A room's wall height for door headers; a key without a row or height counts 190. */
function roomWallHeight(key: string | undefined): number {
  const k = key ?? 'home';
  return Object.hasOwn(WALLS, k) && WALLS[k].h ? WALLS[k].h : 190;
}

function doorFrame(door: MapDoor, src: WallSource, out: WallBoxPiece[]): void {
  const o: Orient = door.horiz ? 'h' : 'v';
  const s = door.w / 2;
  const ra = src.rooms[door.a], rb = src.rooms[door.b];
  const indoor = !ra?.out || !rb?.out;
  const trim = { kind: 'trim', o } as const;
  const postH = indoor ? 152 : 110;
  const postCol = indoor ? '#6a4a30' : '#8a8680';
  for (const side of [-1, 1]) {
    const c = side * (s + 5);
    const [cx, cz] = o === 'h' ? [door.x + c, door.z] : [door.x, door.z + c];
    out.push({ group: trim, ...runBox(o, cx, cz, 10, T + 8, 0, 0, postH), col: postCol });
  }
  if (!indoor) return;
  const Hd = Math.max(roomWallHeight(ra?.def.wall), roomWallHeight(rb?.def.wall));
  if (Hd <= 154) return;
  const inside = ra && !ra.out ? ra : rb;
  const band = wallDef(inside?.def.wall ?? 'home').top;
  out.push({ group: { kind: 'wall', tex: band[0], o }, ...runBox(o, door.x, door.z, door.w, T - 0.6, 0, 152, Hd), col: band[1] });
  out.push({ group: trim, ...runBox(o, door.x, door.z, door.w, T + 1, 0, Hd, Hd + 2), col: '#2e2a28' });
  out.push({ group: trim, ...runBox(o, door.x, door.z, door.w + 22, T + 10, 0, 148, 156), col: '#6a4a30' });
}

/** Every box of the walls, windows and door frames, in map order. */
export function wallPieces(src: WallSource): WallBoxPiece[] {
  const out: WallBoxPiece[] = [];
  const night = isNight(src.th);
  for (const run of src.walls) {
    faces(run, out);
    windows(run, night, out);
  }
  for (const door of src.doors) doorFrame(door, src, out);
  return out;
}

/** Triplanar options of a wall texture group. */
export function wallTexOptions(tex: string): { scale: number; detail: number; nstr: number } {
  const first = Object.values(WALLS).find((w) => w.top[0] === tex || w.base[0] === tex);
  return {
    scale: tex === 'concrete_block_wall' ? 130 : tex === 'painted_plaster_wall' ? 260 : 160,
    detail: tex === 'painted_plaster_wall' ? 0.6 : 1,
    nstr: first?.rough ? 1.6 : 0.9,
  };
}
