// Dungeon wall, trim, window and door-frame meshes: the boxes of the wall plan merged into one
// mesh per photo texture and orientation, two trim meshes and one window mesh, and one shadow
// caster of every wall and trim box. Walls along x take the wall cut (they stand between the
// camera and the hero); walls along z take the screen cut-out. The caster takes no cut: a wall
// cut down in the view still throws the shade it always threw, so the room's light does not jump
// as the hero walks.

import { boxGeometry, INDEX16_MAX_VERTS, toLinear } from '../geo';
import { casterMesh, mergePositions } from '../props/casters';
import { BufferAttribute, BufferGeometry, Mesh, type Material } from '../toon';
import { addWallCut } from '../cutaway';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import { triMat } from '../triplanar';
import { groupKey, isNight, wallPieces, wallTexOptions, type WallBoxPiece, type WallGroup, type WallSource } from './wallPlan';

/** A box of sides 2: each corner's signs, its normal and its triangles, as the builders' boxes have them. */
const UNIT_BOX = boxGeometry(2, 2, 2);
const BOX_SIGNS = (UNIT_BOX.getAttribute('position') as BufferAttribute).array as Float32Array;
const BOX_NORMALS = (UNIT_BOX.getAttribute('normal') as BufferAttribute).array as Float32Array;
const BOX_INDEX = UNIT_BOX.index!.array as Uint16Array;
const BOX_VERTS = BOX_SIGNS.length / 3;
/** Each vertex's corner of the box: bit 0 set where its x is the high side, bit 1 its y, bit 2 its z. */
const BOX_CORNER = Uint8Array.from({ length: BOX_VERTS }, (_, v) =>
  (BOX_SIGNS[v * 3]! > 0 ? 1 : 0) | (BOX_SIGNS[v * 3 + 1]! > 0 ? 2 : 0) | (BOX_SIGNS[v * 3 + 2]! > 0 ? 4 : 0));

/**
 * The boxes of one merged group in one geometry, the numbers a builder's boxes placed at their
 * centres, coloured, shaded and merged come to, written straight into the merged arrays: a big
 * dungeon has a thousand boxes, and a box made as a part of its own costs a slow phone more to
 * make than to merge.
 */
export function wallGeometry(pieces: readonly WallBoxPiece[]): BufferGeometry {
  const nv = pieces.length * BOX_VERTS;
  const pos = new Float32Array(nv * 3);
  const nor = new Float32Array(nv * 3);
  const col = new Float32Array(nv * 3);
  const idx = nv > INDEX16_MAX_VERTS ? new Uint32Array(pieces.length * BOX_INDEX.length) : new Uint16Array(pieces.length * BOX_INDEX.length);
  // A box's eight corners placed, three numbers each, by the corner's bits.
  const corners = new Float32Array(24);
  for (let b = 0; b < pieces.length; b++) {
    const { size, pos: [px, py, pz], col: hex, shade } = pieces[b]!;
    for (let c = 0; c < 8; c++) {
      // A part's corner as it holds it, then placed with its translation's arithmetic term for term.
      const x = Math.fround(c & 1 ? size[0] / 2 : -size[0] / 2);
      const y = Math.fround(c & 2 ? size[1] / 2 : -size[1] / 2);
      const z = Math.fround(c & 4 ? size[2] / 2 : -size[2] / 2);
      corners[c * 3] = x + 0 * y + 0 * z + px;
      corners[c * 3 + 1] = 0 * x + y + 0 * z + py;
      corners[c * 3 + 2] = 0 * x + 0 * y + z + pz;
    }
    const { r, g, b: blue } = toLinear(hex);
    const v0 = b * BOX_VERTS;
    for (let v = 0; v < BOX_VERTS; v++) {
      const k = (v0 + v) * 3;
      const c = BOX_CORNER[v]! * 3;
      pos[k] = corners[c]!;
      pos[k + 1] = corners[c + 1]!;
      pos[k + 2] = corners[c + 2]!;
      col[k] = r;
      col[k + 1] = g;
      col[k + 2] = blue;
    }
    if (size[0] > 0 && size[1] > 0 && size[2] > 0) {
      nor.set(BOX_NORMALS, v0 * 3);
    } else {
      // A face points the way of its side's sign: a box of a negative or no side turns it round.
      for (let k = 0; k < BOX_NORMALS.length; k++) {
        const n = BOX_NORMALS[k]!;
        nor[v0 * 3 + k] = n === 0 ? n : n * size[k % 3]! > 0 ? 1 : -1;
      }
    }
    if (shade !== undefined) shadeFoot(pos, col, v0, v0 + BOX_VERTS, shade);
    const i0 = b * BOX_INDEX.length;
    for (let i = 0; i < BOX_INDEX.length; i++) idx[i0 + i] = BOX_INDEX[i]! + v0;
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  geo.setAttribute('color', new BufferAttribute(col, 3));
  geo.setIndex(new BufferAttribute(idx, 1));
  geo.computeBoundingSphere();
  return geo;
}

/** Darkens the colours of vertices v0..v1 from k at their lowest to 1 at their highest. */
function shadeFoot(pos: Float32Array, col: Float32Array, v0: number, v1: number, k: number): void {
  let y0 = Infinity, y1 = -Infinity;
  for (let v = v0; v < v1; v++) {
    y0 = Math.min(y0, pos[v * 3 + 1]!);
    y1 = Math.max(y1, pos[v * 3 + 1]!);
  }
  const span = Math.max(1, y1 - y0);
  for (let v = v0; v < v1; v++) {
    const f = k + (1 - k) * ((pos[v * 3 + 1]! - y0) / span);
    col[v * 3] = col[v * 3]! * f;
    col[v * 3 + 1] = col[v * 3 + 1]! * f;
    col[v * 3 + 2] = col[v * 3 + 2]! * f;
  }
}

/** The lit window material: cartoon with a steady glow, plus the wall cut. */
export function windowMat(night: boolean): ToonMaterial {
  const m = toonMat({ rough: 0.25, emissive: night ? 0.9 : 0.04 });
  const base = m.patch;
  m.patch = (shader, renderer) => {
    base(shader, renderer);
    addWallCut(shader, renderer);
  };
  m.programKey = 'litwin';
  return m;
}

function groupMaterial(g: WallGroup, windows: () => Material): Material {
  if (g.kind === 'win') return windows();
  const wallCut = g.o === 'h';
  if (g.kind === 'trim') return triMat('rock_surface', wallCut ? { scale: 120, detail: 0.25, nstr: 0.3, wallCut } : { scale: 120, detail: 0.25, nstr: 0.3 });
  const o = wallTexOptions(g.tex);
  return triMat(g.tex, wallCut ? { ...o, rough: 0.9, wallCut } : { ...o, rough: 0.9 });
}

export interface WallMeshes {
  meshes: Mesh[];
  /** The window material, made for this dungeon (the triplanar ones are shared). */
  windowMaterial: ToonMaterial | null;
  /** The geometries of the meshes that cast: the walls and trims. */
  casting: BufferGeometry[];
}

export function buildWallMeshes(src: WallSource): WallMeshes {
  const groups = new Map<string, { g: WallGroup; pieces: WallBoxPiece[] }>();
  for (const p of wallPieces(src)) {
    const key = groupKey(p.group);
    let e = groups.get(key);
    if (!e) groups.set(key, (e = { g: p.group, pieces: [] }));
    e.pieces.push(p);
  }
  let windowMaterial: ToonMaterial | null = null;
  const meshes: Mesh[] = [];
  const casting: BufferGeometry[] = [];
  for (const { g, pieces } of groups.values()) {
    const geo = wallGeometry(pieces);
    const mesh = new Mesh(geo, groupMaterial(g, () => (windowMaterial ??= windowMat(isNight(src.th)))));
    mesh.name = g.kind === 'win' ? 'window' : g.kind;
    // Walls and trims never move: they cast together, through one caster of all their boxes.
    mesh.castShadow = false;
    mesh.receiveShadow = g.kind !== 'win';
    if (g.kind !== 'win') casting.push(geo);
    meshes.push(mesh);
  }
  return { meshes, windowMaterial, casting };
}

/** The one shadow caster of all the walls' and trims' boxes; none where there are none. */
export function wallCaster(casting: readonly BufferGeometry[]): Mesh | null {
  if (casting.length === 0) return null;
  const caster = casterMesh(mergePositions(casting));
  caster.name = 'wall-caster';
  return caster;
}
