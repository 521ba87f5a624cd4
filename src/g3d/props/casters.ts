// Shadow-only companions of static scenery. The shadow pass draws each casting mesh once more, so
// a ground cell of props in eight materials costs eight shadow draws; merged into one geometry of
// positions that only the sun's shadow camera sees, the cell casts in one. The per-material meshes
// then receive shadows and cast none of their own.

import { Box3, BufferAttribute, BufferGeometry, Mesh, MeshBasicMaterial, type Frustum } from '../toon';
import { boundSphere, copyAttr, copyIndex, INDEX16_MAX_VERTS } from '../geo';
import type { PropChunk } from './contract';

/** The layer of the caster meshes: the sun's shadow camera draws it as well as the default one; the view camera does not. */
export const CASTER_LAYER = 1;

/**
 * Material keys whose chunks cast through their own mesh: a leaf card's shadow has the shape its
 * texture cuts out, which the plain depth pass of a merged caster would fill in.
 */
const OWN_SHADOW: ReadonlySet<string> = new Set(['leaves']);

/** Whether a prop chunk of this material casts a shadow at all; glowing parts do not. */
export function propCasts(mat: string): boolean {
  return mat !== 'glow';
}

/** Whether the chunk's own mesh casts its shadow, rather than the cell's merged caster. */
export function castsOwnShadow(mat: string): boolean {
  return propCasts(mat) && OWN_SHADOW.has(mat);
}

/**
 * One geometry of the triangles of every part, in order, with nothing but positions; the parts
 * are left as they are. Corners at the very same position become one vertex: a flat-shaded box
 * keeps 8 of its 24, so the shadow pass shades fewer vertices and the copy takes less memory.
 */
export function mergePositions(parts: readonly BufferGeometry[]): BufferGeometry {
  let nv = 0, ni = 0;
  for (const g of parts) {
    const n = g.getAttribute('position').count;
    nv += n;
    ni += g.index ? g.index.count : n;
  }
  const all = new Float32Array(nv * 3);
  const corners = new Uint32Array(ni);
  let vo = 0, io = 0;
  for (const g of parts) {
    const a = g.getAttribute('position');
    copyAttr(g, 'position', all, vo, 3);
    io += copyIndex(g, corners, io, vo, a.count);
    vo += a.count;
  }
  const { pos, remap } = weld(all);
  const idx = pos.length / 3 > INDEX16_MAX_VERTS ? new Uint32Array(ni) : new Uint16Array(ni);
  for (let i = 0; i < ni; i++) idx[i] = remap[corners[i]];
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setIndex(new BufferAttribute(idx, 1));
  boundSphere(geo);
  return geo;
}

/**
 * A caster coarser than its model: every corner moved to the nearest point of a grid `cells` steps
 * across the geometry's largest side, corners that meet made one and the triangles they flatten
 * left out. The outline moves by at most half a step, a few texels of a small shadow map.
 */
export function clusterPositions(geo: BufferGeometry, cells: number): BufferGeometry {
  geo.computeBoundingBox();
  const { min, max } = geo.boundingBox!;
  const step = Math.max(max.x - min.x, max.y - min.y, max.z - min.z) / cells || 1;
  const src = geo.getAttribute('position');
  const snapped = new Float32Array(src.count * 3);
  for (let v = 0; v < src.count; v++) {
    snapped[v * 3] = min.x + Math.round((src.getX(v) - min.x) / step) * step;
    snapped[v * 3 + 1] = min.y + Math.round((src.getY(v) - min.y) / step) * step;
    snapped[v * 3 + 2] = min.z + Math.round((src.getZ(v) - min.z) / step) * step;
  }
  const { pos, remap } = weld(snapped);
  const index = geo.index!;
  const kept: number[] = [];
  for (let i = 0; i < index.count; i += 3) {
    const a = remap[index.getX(i)], b = remap[index.getX(i + 1)], c = remap[index.getX(i + 2)];
    if (a !== b && b !== c && a !== c) kept.push(a, b, c);
  }
  const out = new BufferGeometry();
  out.setAttribute('position', new BufferAttribute(pos, 3));
  out.setIndex(new BufferAttribute(pos.length / 3 > INDEX16_MAX_VERTS ? new Uint32Array(kept) : new Uint16Array(kept), 1));
  boundSphere(out);
  return out;
}

/** The distinct positions in order of first occurrence, and each vertex's place among them; equal means the same bits. */
function weld(all: Float32Array): { pos: Float32Array; remap: Uint32Array } {
  const n = all.length / 3;
  const bits = new Uint32Array(all.buffer, all.byteOffset, all.length);
  let size = 1;
  while (size < n * 2) size <<= 1;
  const mask = size - 1;
  // Open addressing: each slot holds 1 + the first vertex with that position, 0 when empty.
  const table = new Int32Array(size);
  const remap = new Uint32Array(n);
  const first = new Uint32Array(n);
  let unique = 0;
  for (let v = 0; v < n; v++) {
    const x = bits[v * 3], y = bits[v * 3 + 1], z = bits[v * 3 + 2];
    let h = (Math.imul(x, 73856093) ^ Math.imul(y, 19349663) ^ Math.imul(z, 83492791)) & mask;
    for (;;) {
      const at = table[h];
      if (at === 0) {
        table[h] = v + 1;
        remap[v] = unique;
        first[unique++] = v;
        break;
      }
      const o = at - 1;
      if (bits[o * 3] === x && bits[o * 3 + 1] === y && bits[o * 3 + 2] === z) {
        remap[v] = remap[o];
        break;
      }
      h = (h + 1) & mask;
    }
  }
  const pos = new Float32Array(unique * 3);
  for (let u = 0; u < unique; u++) {
    pos[u * 3] = all[first[u] * 3];
    pos[u * 3 + 1] = all[first[u] * 3 + 1];
    pos[u * 3 + 2] = all[first[u] * 3 + 2];
  }
  return { pos, remap };
}

/** The merged caster geometry of each ground cell whose chunks cast through one; cells in order of first chunk. */
export function propCasters(chunks: readonly PropChunk[]): BufferGeometry[] {
  const cells = new Map<number, BufferGeometry[]>();
  for (const c of chunks) {
    if (!propCasts(c.mat) || castsOwnShadow(c.mat)) continue;
    let list = cells.get(c.cell);
    if (!list) cells.set(c.cell, (list = []));
    list.push(c.geo);
  }
  return [...cells.values()].map(mergePositions);
}

let shared: MeshBasicMaterial | null = null;

/** The one material of every caster, kept for the life of the program: the shadow pass reads only its side and maps (none); the view never draws it. */
export function casterMaterial(): MeshBasicMaterial {
  return (shared ??= new MeshBasicMaterial());
}

const box = new Box3();

/**
 * A mesh that only the shadow camera draws. A ground cell's bounding sphere reaches far past its
 * corners; the shadow box is tested against the geometry's bounding box instead, which leaves out
 * the cells whose sphere only grazes it.
 */
export class CasterMesh extends Mesh {
  override intersectsFrustum(frustum: Frustum): boolean {
    const geo = this.geometry;
    if (!geo.boundingBox) geo.computeBoundingBox();
    return frustum.intersectsBox(box.copy(geo.boundingBox!).applyMatrix4(this.matrixWorld));
  }
}

/**
 * A caster over a geometry the caller owns. Its shared material has the front side, as every
 * material of the parts it stands for, so the depth pass draws the same back faces it drew for them.
 */
export function casterMesh(geo: BufferGeometry): CasterMesh {
  const mesh = new CasterMesh(geo, casterMaterial());
  mesh.layers.set(CASTER_LAYER);
  mesh.castShadow = true;
  mesh.receiveShadow = false;
  return mesh;
}
