// A reader for the static meshes of a glTF 2.0 file: the node walk with matrix and TRS nodes,
// accessors read through their component type, and the primitives merged per material. It works
// on plain arrays, so the loader turns the result into geometry and the tests read it directly.
// Whatever it does not support, or a file that does not hold together, throws a `GltfError`.

import { Matrix3, Matrix4, Quaternion, Vector3 } from '../toon';

/**
 * Its own class, so a caller can tell a refused file from other errors.
 */
export class GltfError extends Error {}

/** One material index's primitives, merged: positions and normals in the model's frame, metres. */
export interface MeshPart {
  /**
   * Index into `GltfModel.materials`. It is 0 for primitives that name no material, even when the
   * file lists none and that array is empty.
   */
  material: number;
  position: Float32Array;
  normal: Float32Array;
  uv: Float32Array;
  index: Uint16Array | Uint32Array;
}

/** What the loader reads of a material. */
export interface MaterialInfo {
  name: string;
  metallic: number;
  /**
   * This and the two below are indices into `textureUris`, already checked against the file's
   * textures; null means the material has no such texture.
   */
  baseColor: number | null;
  normal: number | null;
  metallicRoughness: number | null;
}

export interface GltfModel {
  parts: MeshPart[];
  materials: MaterialInfo[];
  /** Image uri of each texture index (null when it names none). */
  textureUris: (string | null)[];
}

type Json = Record<string, unknown>;

/**
 * Numbers per element. The matrix types are left out, so an accessor of type MAT4 is refused.
 */
const COMPONENTS: Readonly<Record<string, number>> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };
/**
 * Bytes per component: float, then unsigned 32, 16 and 8 bits. Signed types are left out and so
 * refused.
 */
const BYTES: Readonly<Record<number, number>> = { 5126: 4, 5125: 4, 5123: 2, 5121: 1 };

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The compiler does not narrow types after a bare call of this arrow function, hence the casts
 * that follow such checks; `return fail(…)` narrows by leaving the function.
 */
const fail = (what: string): never => { throw new GltfError(what); };

/**
 * A missing list counts as empty; anything else that is not an array, null included, is an error.
 */
function list(j: Json, key: string): unknown[] {
  const v = j[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : fail(`${key} is not a list`);
}

/**
 * Looks up an index taken from the file: it must be a whole number within the list and lead to an
 * object, so callers can read fields from the result.
 */
function entry(items: unknown[], i: unknown, what: string): Json {
  if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= items.length || !isObj(items[i])) fail(`${what} ${String(i)} is missing`);
  return items[i as number] as Json;
}

/**
 * The fallback stands in only for a missing value; null, a fraction or a negative number is still
 * refused.
 */
function count(v: unknown, what: string, fallback?: number): number {
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) fail(`${what} is not a count`);
  return v as number;
}

function numbers(v: unknown, n: number, what: string): number[] {
  if (!Array.isArray(v) || v.length !== n || !v.every((x) => typeof x === 'number' && Number.isFinite(x))) fail(`${what} is not ${n} numbers`);
  return v as number[];
}

interface Accessor {
  data: Float32Array | Uint32Array | Uint16Array | Uint8Array;
  components: number;
  count: number;
}

/** Reads an accessor element by element at its stride, into a new array of its storage type. */
export function readAccessor(doc: Json, buffers: readonly Uint8Array[], index: unknown): Accessor {
  const acc = entry(list(doc, 'accessors'), index, 'accessor');
  if (acc.sparse !== undefined) fail('sparse accessors are not supported');
  if (acc.normalized === true) fail('normalized accessors are not supported');
  const type = acc.type;
  if (typeof type !== 'string' || !Object.hasOwn(COMPONENTS, type)) fail(`accessor type ${String(type)} is not supported`);
  const comps = COMPONENTS[type as string];
  const ct = acc.componentType;
  if (typeof ct !== 'number' || !Object.hasOwn(BYTES, ct)) fail(`component type ${String(ct)} is not supported`);
  const size = BYTES[ct as number];
  const n = count(acc.count, 'accessor count');
  if (acc.bufferView === undefined) fail('an accessor without a buffer view is not supported');
  const view = entry(list(doc, 'bufferViews'), acc.bufferView, 'buffer view');
  // Past the end this gives undefined, which the next line turns into an error.
  const buf = buffers[count(view.buffer, 'buffer index')];
  if (!buf) fail(`buffer ${String(view.buffer)} is missing`);
  const viewStart = count(view.byteOffset, 'view offset', 0);
  const viewLength = count(view.byteLength, 'view length');
  const start = viewStart + count(acc.byteOffset, 'accessor offset', 0);
  const packed = comps * size;
  // A stride of 0 is read as packed. With positions and normals interleaved, the stride is 24
  // while a position takes 12.
  const stride = count(view.byteStride, 'view stride', packed) || packed;
  if (stride < packed) fail('the view stride is shorter than an element');
  // The last element needs only its own bytes, not a whole stride: 3 positions at stride 24 end 2
  // × 24 + 12 = 60 bytes after the start. An empty accessor ends where it starts.
  const end = n === 0 ? start : start + (n - 1) * stride + packed;
  // Two checks: the view must fit its buffer, and the accessor must fit its view, so it cannot
  // read into a neighbouring view.
  if (viewStart + viewLength > buf.byteLength || end > viewStart + viewLength) fail('an accessor reaches past its data');
  // The bytes may be a window into a larger ArrayBuffer, so its offset is passed on. A DataView
  // also reads at unaligned places and in little-endian order on any machine.
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const out = ct === 5126 ? new Float32Array(n * comps) : ct === 5125 ? new Uint32Array(n * comps) : ct === 5123 ? new Uint16Array(n * comps) : new Uint8Array(n * comps);
  for (let k = 0; k < n; k++) {
    for (let c = 0; c < comps; c++) {
      const at = start + k * stride + c * size;
      out[k * comps + c] = ct === 5126 ? dv.getFloat32(at, true) : ct === 5125 ? dv.getUint32(at, true) : ct === 5123 ? dv.getUint16(at, true) : dv.getUint8(at);
    }
  }
  return { data: out, components: comps, count: n };
}

/**
 * Accepts float storage only; integer data of the right shape is refused rather than converted.
 */
function floats(doc: Json, buffers: readonly Uint8Array[], index: unknown, comps: number, what: string): Float32Array {
  const a = readAccessor(doc, buffers, index);
  if (!(a.data instanceof Float32Array) || a.components !== comps) fail(`${what} must be ${comps} floats per vertex`);
  return a.data as Float32Array;
}

interface Piece {
  position: Float32Array;
  normal: Float32Array;
  uv: Float32Array | null;
  index: Uint16Array | Uint32Array | null;
}

/**
 * Scratch objects shared by all calls. A result in them holds only until the next use, so `visit`
 * multiplies `local` into a matrix of its own before it goes down to the children.
 */
const local = new Matrix4();
const normalM = new Matrix3();
const v = new Vector3();
const tr = new Vector3();
const sc = new Vector3();
const q = new Quaternion();

function localMatrix(node: Json, out: Matrix4): Matrix4 {
  // A matrix wins over translation, rotation and scale. glTF stores it column by column, as
  // `fromArray` reads it.
  if (node.matrix !== undefined) return out.fromArray(numbers(node.matrix, 16, 'node matrix'));
  const t = node.translation === undefined ? [0, 0, 0] : numbers(node.translation, 3, 'node translation');
  // Rotation is a quaternion in x, y, z, w order, so the default is no turn.
  const r = node.rotation === undefined ? [0, 0, 0, 1] : numbers(node.rotation, 4, 'node rotation');
  const s = node.scale === undefined ? [1, 1, 1] : numbers(node.scale, 3, 'node scale');
  return out.compose(tr.set(t[0], t[1], t[2]), q.set(r[0], r[1], r[2], r[3]), sc.set(s[0], s[1], s[2]));
}

function readPrimitive(doc: Json, buffers: readonly Uint8Array[], prim: Json, world: Matrix4): Piece {
  const attrs = prim.attributes;
  if (!isObj(attrs) || attrs.POSITION === undefined || attrs.NORMAL === undefined) fail('a primitive needs POSITION and NORMAL');
  const a = attrs as Json;
  const position = floats(doc, buffers, a.POSITION, 3, 'POSITION');
  const normal = floats(doc, buffers, a.NORMAL, 3, 'NORMAL');
  const nv = position.length / 3;
  if (normal.length !== position.length) fail('NORMAL and POSITION differ in count');
  const uv = a.TEXCOORD_0 === undefined ? null : floats(doc, buffers, a.TEXCOORD_0, 2, 'TEXCOORD_0');
  if (uv && uv.length !== nv * 2) fail('TEXCOORD_0 and POSITION differ in count');
  let index: Uint16Array | Uint32Array | null = null;
  if (prim.indices !== undefined) {
    const ia = readAccessor(doc, buffers, prim.indices);
    if (ia.components !== 1 || ia.data instanceof Float32Array) fail('indices must be unsigned integers');
    // Byte indices are widened to 16 bits, since a part holds 16- or 32-bit indices only.
    index = ia.data instanceof Uint8Array ? Uint16Array.from(ia.data) : (ia.data as Uint16Array | Uint32Array);
    // Indices count from 0, so with 3 vertices an index of 3 is already one too far.
    for (let i = 0; i < index.length; i++) if (index[i] >= nv) fail('an index points past the vertices');
  }
  if ((index ? index.length : nv) % 3 !== 0) fail('a triangle list must hold whole triangles');
  // The inverse transpose keeps normals at right angles to their surface under uneven scaling;
  // they are normalized below because it can change their length.
  normalM.getNormalMatrix(world);
  // Overwrites the arrays in place. This works because `readAccessor` returns a new array each
  // time: two nodes that share a mesh each transform their own copy.
  for (let i = 0; i < nv; i++) {
    v.fromArray(position, i * 3).applyMatrix4(world).toArray(position, i * 3);
    v.fromArray(normal, i * 3).applyMatrix3(normalM).normalize().toArray(normal, i * 3);
  }
  // A mirroring transform turns every triangle's winding around, which would show the model inside out.
  if (world.determinant() < 0) {
    // Without indices there is nothing to reorder, so the plain order 0, 1, 2, … is written out
    // first.
    if (!index) {
      index = nv > 65535 ? new Uint32Array(nv) : new Uint16Array(nv);
      for (let i = 0; i < nv; i++) index[i] = i;
    }
    for (let i = 0; i < index.length; i += 3) {
      // Swapping the last two corners, (0, 1, 2) to (0, 2, 1), turns the winding back.
      const b = index[i + 1];
      index[i + 1] = index[i + 2];
      index[i + 2] = b;
    }
  }
  return { position, normal, uv, index };
}

/** Concatenates the pieces of one material; a piece without uv gives zeros, one without indices 0, 1, 2, …. */
export function mergePieces(pieces: readonly Piece[]): Omit<MeshPart, 'material'> {
  let nv = 0;
  let ni = 0;
  for (const p of pieces) {
    const n = p.position.length / 3;
    nv += n;
    ni += p.index ? p.index.length : n;
  }
  // A lone complete piece is passed on without copying and keeps its 16-bit indices; merged pieces
  // get 32-bit ones.
  if (pieces.length === 1 && pieces[0].uv && pieces[0].index) {
    const p = pieces[0];
    return { position: p.position, normal: p.normal, uv: p.uv!, index: p.index! };
  }
  const position = new Float32Array(nv * 3);
  const normal = new Float32Array(nv * 3);
  const uv = new Float32Array(nv * 2);
  const index = new Uint32Array(ni);
  let vo = 0;
  let io = 0;
  for (const p of pieces) {
    const n = p.position.length / 3;
    position.set(p.position, vo * 3);
    normal.set(p.normal, vo * 3);
    if (p.uv) uv.set(p.uv, vo * 2);
    if (p.index) {
      // Indices count from the piece's own first vertex, so they move up by the vertices before
      // it: after a piece of 4, the indices 0, 1, 2 become 4, 5, 6.
      for (let i = 0; i < p.index.length; i++) index[io + i] = p.index[i] + vo;
      io += p.index.length;
    } else {
      for (let i = 0; i < n; i++) index[io + i] = vo + i;
      io += n;
    }
    vo += n;
  }
  return { position, normal, uv, index };
}

function textureRef(v: unknown): number | null {
  if (v === undefined) return null;
  if (!isObj(v)) return fail('a texture reference is not an object');
  return count(v.index, 'texture index');
}

function readMaterial(m: unknown): MaterialInfo {
  if (!isObj(m)) return fail('a material is not an object');
  const pbr = m.pbrMetallicRoughness === undefined ? {} : m.pbrMetallicRoughness;
  if (!isObj(pbr)) return fail('pbrMetallicRoughness is not an object');
  // A missing factor means 1, fully metallic, which is glTF's default.
  const metallic = pbr.metallicFactor === undefined ? 1 : pbr.metallicFactor;
  if (typeof metallic !== 'number' || !Number.isFinite(metallic)) fail('metallicFactor is not a number');
  return {
    name: typeof m.name === 'string' ? m.name : '',
    metallic: metallic as number,
    baseColor: textureRef(pbr.baseColorTexture),
    normal: textureRef(m.normalTexture),
    metallicRoughness: textureRef(pbr.metallicRoughnessTexture),
  };
}

/** Reads a parsed glTF document and its buffers (in the order of `buffers`). */
export function readGltf(doc: unknown, buffers: readonly Uint8Array[]): GltfModel {
  if (!isObj(doc)) return fail('the file is not a glTF object');
  const nodes = list(doc, 'nodes');
  const meshes = list(doc, 'meshes');
  const materials = list(doc, 'materials').map(readMaterial);
  const textures = list(doc, 'textures');
  const images = list(doc, 'images');
  // Done once all materials are read, so a dangling texture index fails even on a material that no
  // primitive uses.
  for (const mat of materials) {
    for (const t of [mat.baseColor, mat.normal, mat.metallicRoughness]) if (t !== null) entry(textures, t, 'texture');
  }
  // Null for a texture without a source and for an image without a uri, such as one kept in a
  // buffer view; a source that points at no image is an error.
  const textureUris = textures.map((t) => {
    const src = isObj(t) ? t.source : undefined;
    if (src === undefined) return null;
    const img = entry(images, src, 'image');
    return typeof img.uri === 'string' ? img.uri : null;
  });
  const scene = entry(list(doc, 'scenes'), doc.scene ?? 0, 'scene');
  // A Map keeps insertion order, so the parts come out in the order the walk first meets their
  // materials.
  const byMaterial = new Map<number, Piece[]>();
  // Holds only the nodes from the root down to the current one. A node met again below itself is a
  // cycle; one reached along two separate branches is accepted and its mesh added twice.
  const onPath = new Set<number>();

  const visit = (ni: unknown, parent: Matrix4): void => {
    const node = entry(nodes, ni, 'node');
    const id = ni as number;
    if (onPath.has(id)) fail('the node tree has a cycle');
    onPath.add(id);
    // A new matrix for each node, so the parent's stays intact for the siblings still to come.
    const world = parent.clone().multiply(localMatrix(node, local));
    if (node.mesh !== undefined) {
      const mesh = entry(meshes, node.mesh, 'mesh');
      for (const prim of list(mesh, 'primitives')) {
        if (!isObj(prim)) fail('a primitive is not an object');
        const p = prim as Json;
        // Mode 4, also the default, is a triangle list; points, lines, strips and fans are passed
        // over without an error.
        if (p.mode !== undefined && p.mode !== 4) continue;
        const mi = p.material === undefined ? 0 : count(p.material, 'material index');
        // The 1 lets material 0 through in a file that lists no materials.
        if (mi >= Math.max(1, materials.length)) fail(`material ${mi} is missing`);
        const piece = readPrimitive(doc, buffers, p, world);
        const have = byMaterial.get(mi);
        if (have) have.push(piece);
        else byMaterial.set(mi, [piece]);
      }
    }
    for (const child of list(node, 'children')) visit(child, world);
    // Taken off only after the children are done, so that the cycle check covers the whole
    // subtree.
    onPath.delete(id);
  };
  // Each root starts from the identity, so positions end up in the scene's frame.
  for (const root of list(scene, 'nodes')) visit(root, new Matrix4());

  const parts: MeshPart[] = [];
  for (const [material, pieces] of byMaterial) parts.push({ material, ...mergePieces(pieces) });
  return { parts, materials, textureUris };
}
