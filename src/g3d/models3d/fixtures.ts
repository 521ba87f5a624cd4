// Small glTF documents for the reader's tests: one triangle, and the ways a file can go wrong.

type Json = Record<string, unknown>;

/**
 * A document with its binary data beside it, in the order of `doc.buffers`, which is how the
 * reader finds a buffer: by index, not by uri.
 */
export interface Fixture {
  doc: Json;
  buffers: Uint8Array[];
}

/** One triangle facing +z: positions, normals and uvs packed, 16-bit indices, under one node. */
export function triangle(): Fixture {
  // Positions, normals, uvs and indices in that order. Three 16-bit indices need 6 bytes; the
  // other 2 pad the total to 104, a multiple of 4.
  const bytes = new Uint8Array(36 + 36 + 24 + 8);
  const dv = new DataView(bytes.buffer);
  const pos = [0, 0, 0, 1, 0, 0, 0, 1, 0];
  // The final `true` here and below writes little-endian, the byte order glTF prescribes and the
  // reader expects.
  pos.forEach((v, i) => dv.setFloat32(i * 4, v, true));
  // The normals fill bytes 36 to 71, so the fixture cut to 60 bytes keeps its positions whole and
  // fails on this block.
  [0, 0, 1, 0, 0, 1, 0, 0, 1].forEach((v, i) => dv.setFloat32(36 + i * 4, v, true));
  [0, 0, 1, 0, 0, 1].forEach((v, i) => dv.setFloat32(72 + i * 4, v, true));
  // The third index lands at byte 100, the place the two bad-index fixtures overwrite with 7 and
  // with 3.
  [0, 1, 2].forEach((v, i) => dv.setUint16(96 + i * 2, v, true));
  return {
    doc: {
      asset: { version: '2.0' },
      scenes: [{ nodes: [0] }],
      nodes: [{ mesh: 0 }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1, TEXCOORD_0: 2 }, indices: 3, material: 0 }] }],
      materials: [{ name: 'paint' }],
      accessors: [
        { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3' },
        { bufferView: 1, componentType: 5126, count: 3, type: 'VEC3' },
        { bufferView: 2, componentType: 5126, count: 3, type: 'VEC2' },
        { bufferView: 3, componentType: 5123, count: 3, type: 'SCALAR' },
      ],
      bufferViews: [
        { buffer: 0, byteOffset: 0, byteLength: 36 },
        { buffer: 0, byteOffset: 36, byteLength: 36 },
        { buffer: 0, byteOffset: 72, byteLength: 24 },
        { buffer: 0, byteOffset: 96, byteLength: 6 },
      ],
      buffers: [{ uri: 'tri.bin', byteLength: bytes.length }],
    },
    buffers: [bytes],
  };
}

/**
 * Gives the document's own array, not a copy, so a fixture breaks its document by writing through
 * it. That cannot spill into another fixture, because every call of `triangle` builds a new
 * document and new bytes.
 */
const accessors = (f: Fixture) => f.doc.accessors as Json[];
/**
 * As above, for the nodes: the cycle fixture makes node 0 its own child, and the matrix fixture
 * gives it 3 numbers instead of 16.
 */
const nodes = (f: Fixture) => f.doc.nodes as Json[];

/** Documents the reader must refuse, each with the reason it should give. */
export const BAD_FIXTURES: readonly [name: string, make: () => Fixture, reason: RegExp][] = [
  ['normalized texture coordinates', () => { const f = triangle(); accessors(f)[2].normalized = true; return f; }, /normalized/],
  ['a sparse accessor', () => { const f = triangle(); accessors(f)[0].sparse = { count: 1, indices: {}, values: {} }; return f; }, /sparse/],
  ['truncated data', () => { const f = triangle(); f.buffers[0] = f.buffers[0].slice(0, 60); return f; }, /past its data/],
  ['an accessor past its view', () => { const f = triangle(); accessors(f)[0].count = 4; return f; }, /past its data|differ/],
  ['16-bit signed components', () => { const f = triangle(); accessors(f)[3].componentType = 5122; return f; }, /component type 5122/],
  ['a matrix type', () => { const f = triangle(); accessors(f)[0].type = 'MAT4'; return f; }, /type MAT4/],
  ['an index past the vertices', () => { const f = triangle(); new DataView(f.buffers[0].buffer).setUint16(100, 7, true); return f; }, /past the vertices/],
  ['an index equal to the vertex count', () => { const f = triangle(); new DataView(f.buffers[0].buffer).setUint16(100, 3, true); return f; }, /past the vertices/],
  ['a missing node', () => { const f = triangle(); (f.doc.scenes as Json[])[0].nodes = [3]; return f; }, /node 3/],
  ['a node that is its own child', () => { const f = triangle(); nodes(f)[0].children = [0]; return f; }, /cycle/],
  ['a short matrix', () => { const f = triangle(); nodes(f)[0].matrix = [1, 0, 0]; return f; }, /16 numbers/],
  ['a missing material', () => { const f = triangle(); ((f.doc.meshes as Json[])[0].primitives as Json[])[0].material = 4; return f; }, /material 4/],
  ['a primitive without normals', () => { const f = triangle(); (((f.doc.meshes as Json[])[0].primitives as Json[])[0].attributes as Json).NORMAL = undefined; return f; }, /NORMAL/],
  ['float indices', () => { const f = triangle(); accessors(f)[3].componentType = 5126; accessors(f)[3].count = 1; return f; }, /unsigned integers/],
  ['not an object', () => ({ doc: [] as unknown as Json, buffers: [] }), /not a glTF object/],
];
