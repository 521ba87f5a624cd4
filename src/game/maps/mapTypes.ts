// The records every stage map offers to the rest of the game. A dungeon map and the open arena
// share the `StageMap` face; the room, door and wall records belong to the dungeon map alone.
// Nothing here travels over the network: every device builds the same records from the same
// plan and seeds, and none of them changes after the build.
//
// Coordinates are world units on the ground: x grows east, the second axis south (toward the
// camera). Records built from the dungeon grid call that axis `z`, records shared with the arena
// and the simulation call it `y`; it is the same axis. Cell (i, j) covers x in [100 i, 100 (i+1))
// and z in [100 j, 100 (j+1)).

import type { RoomDef } from '../../data/dungeons';
import type { StageDef } from '../../data/stages';

/** A generated sign, poster, board or screen texture: a kind and an argument joined by a colon. */
export type TexKey = string;

/** One blocking shape of a prop, relative to the prop's position and before its yaw, already scaled. */
export type FootShape =
  /** Circle [x, z, r]. */
  | { c: [number, number, number] }
  /** Box [x, z, half width, half depth]; the half sizes run along the turned local axes. */
  | { b: [number, number, number, number] };

/** The blocking shapes of one prop. */
export type Footprint = FootShape[];

/** The wall of its room that a prop hangs on. */
export type WallSide = 'N' | 'W' | 'E';

/** One placed prop. */
export interface MapProp {
  /** Prop key: names the 3D recipe and the prop's row in the footprint tables. */
  k: string;
  x: number;
  /** Southward coordinate. */
  y: number;
  /** Yaw in radians: 0 faces south, π/2 east, −π/2 west. Dungeon props always carry it. */
  rot?: number;
  /** Scale factor; absent means 1. */
  s?: number;
  /** Mirror flag; a prop without `rot` is also turned by it (fallback yaw rule). */
  flip?: boolean;
  foot?: Footprint;
  /** False: the prop never blocks, whatever the footprint tables say. */
  solid?: boolean;
  /** 1 on void decor outside the rooms. */
  deco?: 1;
  /** Room idx of the room whose furnishing placed it. */
  room?: number;
  /** The wall the prop hangs on; `wh` then holds that wall face's height. */
  wall?: WallSide;
  wh?: number;
  w?: number;
  d?: number;
  h?: number;
  /** "#rrggbb". */
  col?: string;
  tex?: TexKey;
  // Per-recipe switches, read only by the prop's 3D recipe.
  arg?: string | number;
  n?: number;
  v?: string | number;
  pose?: string | number;
  glow?: boolean | number;
  /** Curtain colour "#rrggbb". */
  curtain?: string;
  open?: boolean | number;
  tm?: boolean | number;
  toys?: boolean | number;
  empty?: boolean | number;
  cover?: boolean | number | string;
}

/** A point-light candidate. Reach above 200 is drawn as a tall warm lamp, else a low orange glow. */
export interface MapLight {
  x: number;
  y: number;
  r: number;
}

/** A cage of heroes to be rescued, standing in the boss room. */
export interface RescueCage {
  x: number;
  y: number;
  /** Hero keys inside, in the order of the stage's rescue list. */
  heroes: string[];
}

/** A straight road: `h` true runs east–west at y = `v`, false north–south at x = `v`. */
export interface Road {
  h: boolean;
  v: number;
}

/** The face that both map kinds offer. */
export interface StageMap {
  stage: StageDef;
  /** Side of the square play area in world units. */
  size: number;
  /** Theme key. */
  th: string;
  tall: MapProp[];
  lights: MapLight[];
  cages: RescueCage[];
  /** Footpaths painted on the terrain, each a polyline of [x, y] points. */
  paths: [number, number][][];
  roads?: Road[] | null;
  /** True on a dungeon map; absent on the open arena. */
  dungeon?: boolean;
}

/** One room of a dungeon map. */
export interface MapRoom {
  /** Position in the map's `rooms`: the order in which the room's letter first appears in the plan. */
  idx: number;
  /** The plan letter. */
  key: string;
  def: RoomDef;
  name: string;
  type: string;
  out: boolean;
  /** Flat list i0, j0, i1, j1, … of the room's cells, row by row from the north, west to east. */
  cells: number[];
  /** The room's doors, in door id order. */
  doors: MapDoor[];
  /** Cell bounding box; the end bounds are exclusive. */
  gx0: number;
  gy0: number;
  gx1: number;
  gy1: number;
  /** The same box in world units. */
  X0: number;
  Z0: number;
  X1: number;
  Z1: number;
  W: number;
  D: number;
  cx: number;
  cz: number;
  /** Number of cells × 10 000. */
  area: number;
  /** Free points [x, z] for pickups, monsters and pulled-in heroes; never empty. */
  spots: [number, number][];
  /** Indoor room whose top row mostly borders the void or an outdoor room (windows go there). */
  extN: boolean;
  /**
   * True when plain wall (no door, no opening) stands along the whole stretch
   * [pos − width/2, pos + width/2) of the room's north (`N`, pos along x), west (`W`, pos along z)
   * or east (any other side, pos along z) boundary line.
   */
  wallAt(side: string, pos: number, width: number): boolean;
}

/** One door between two rooms. */
export interface MapDoor {
  /** Position in the map's `doors`; the door's digit position and its switchable box index. */
  id: number;
  /** Room idx of the two rooms, in the order of the link that made the door. */
  a: number;
  b: number;
  /** 1: on a horizontal cell boundary (passed north–south); 0: on a vertical one. */
  horiz: 0 | 1;
  x: number;
  z: number;
  /** Opening width, a whole number of cells × 100. */
  w: number;
  kind: 'boss' | 'key' | 'normal';
}

/** One straight wall along cell edges. */
export interface WallRun {
  /** 1: runs east–west along z = j × 100; 0: runs north–south along x = i × 100. */
  h: 0 | 1;
  i: number;
  j: number;
  /** Exclusive end edge: (i1, j) when horizontal, (i, j1) when vertical. */
  i1: number;
  j1: number;
  /** Room idx on the north (or west) side and on the south (or east) side; −1 for void. */
  a: number;
  b: number;
  /** Wall style keys of the faces toward side a and side b; `facade` is a building's outside. */
  sa: string;
  sb: string;
  /** Height in world units. */
  ht: number;
  x0: number;
  z0: number;
  x1: number;
  z1: number;
}

/** An axis-aligned blocking box: centre, half width along x, half depth along the southward axis. */
export interface WallBox {
  x: number;
  y: number;
  hw: number;
  hd: number;
}

/** One entry of the room graph. */
export interface RoomEdge {
  /** Room idx of the neighbour. */
  to: number;
  /** The door id, or −1 for an open boundary. */
  door: number;
  /** The passage point: the door centre, or the middle of the open boundary. */
  x: number;
  z: number;
}

/** Colour kind of a light pool. */
export type LightCol = 'warm' | 'sky' | 'cool' | 'fire';

/** A patch of light baked into the dungeon floor. */
export interface LightPool {
  x: number;
  z: number;
  r: number;
  /** Strength 0 to 1; above 1 counts as 1. */
  k: number;
  /** Absent means warm. */
  col?: LightCol;
}

export type PaintKind =
  | 'road'
  | 'crosswalk'
  | 'parking'
  | 'track'
  | 'court'
  | 'carpet'
  | 'line'
  | 'water'
  | 'puddles'
  | 'lava'
  | 'footprints'
  | 'scribble'
  | 'tilering';

/** A floor marking over a rectangle. */
export interface PaintRect {
  k: Exclude<PaintKind, 'tilering'>;
  x0: number;
  z0: number;
  x1: number;
  z1: number;
  /** road: runs east–west (else north–south). */
  h?: boolean;
  /** court: faint red lines, no arcs. */
  soft?: boolean;
  /** water: dark far edge instead of a fade. */
  edge?: boolean;
  /** line: fill colour. */
  col?: string;
}

/** A ring of tiles around a centre. */
export interface PaintRing {
  k: 'tilering';
  x: number;
  z: number;
  r: number;
}

/** One floor marking baked into the dungeon floor; an unknown kind leaves the floor unmarked. */
export type PaintOp = PaintRect | PaintRing;
