/*
 * Checks the prop models from the generator through to instanced meshes in a scene. Some tests
 * hand generated or deliberately altered documents straight to the reader; the loading tests and
 * those that build a stage go through the loader with a source that serves files from memory. The
 * source and its cache of loads are module state shared by all tests, so a test that loads sets
 * its own source first and a hook puts the browser's back afterwards. Placement is checked first
 * as plain instance lists, then as meshes on a bare stage object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MODEL_IDS, modelFiles } from '../../../tools/gltf-models.mjs';
import type { MapProp } from '../../game/maps/mapTypes';
import { InstancedMesh, Matrix4, Quaternion, Scene, Vector3, type MeshStandardMaterial, type Object3D, type Texture } from '../toon';
import { BAD_FIXTURES, triangle } from './fixtures';
import { CASTER_LAYER, casterMaterial } from '../props/casters';
import { INSTANCE_CELL } from '../groundCells';
import {
  GltfError, HEAVY_MODEL_TRIANGLES, MODEL_PROPS, browserModels, loadModel, modelInstances, placeModels, readAccessor, readGltf, useModelSource,
  type MeshPart, type ModelSource,
} from './index';

/** The generated files of a model, read the way the loader reads them. */
function generated(id: string) {
  const files = modelFiles(id);
  const doc = JSON.parse(new TextDecoder().decode(files.get(`${id}.gltf`)!));
  // The .bin goes in as buffer 0, so this works for models that keep all their data in a single
  // buffer.
  return readGltf(doc, [files.get(`${id}.bin`)!]);
}

/** Triangles whose winding disagrees with their vertex normals: those would show inside out. */
function insideOut(p: MeshPart): number {
  let bad = 0;
  // Both helpers build a fresh vector on each call, which the chained sub, cross and add below
  // rely on, since those change the vector they are called on.
  const v = (i: number) => new Vector3().fromArray(p.position, i * 3);
  const n = (i: number) => new Vector3().fromArray(p.normal, i * 3);
  for (let t = 0; t < p.index.length; t += 3) {
    const [a, b, c] = [p.index[t], p.index[t + 1], p.index[t + 2]];
    const face = v(b).sub(v(a)).cross(v(c).sub(v(a)));
    // The cross product's length is twice the triangle's area; a sliver with next to none has no
    // usable direction and is passed over.
    if (face.length() < 1e-9) continue;
    // Corners (0,0,0), (1,0,0), (0,1,0) give a face of (0,0,1); with normals of (0,0,1) the dot
    // product is 3. Swapping two corners makes it -3, which counts as bad.
    if (face.dot(n(a).add(n(b)).add(n(c))) < 0) bad++;
  }
  return bad;
}

/**
 * Midpoint of the part's bounding box, not the mean of its vertices, so dense areas do not pull
 * it. Rounding to three decimals hides 32-bit float noise and lets callers compare exactly.
 */
function centre(p: MeshPart): number[] {
  const min = [Infinity, Infinity, Infinity], max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < p.position.length; i++) {
    min[i % 3] = Math.min(min[i % 3], p.position[i]);
    max[i % 3] = Math.max(max[i % 3], p.position[i]);
  }
  return min.map((m, i) => +((m + max[i]) / 2).toFixed(3));
}

describe('the generated prop models', () => {
  it.each([
    ['Barrel_01', ['barrel_wood', 'barrel_iron']],
    ['wooden_crate_01', ['crate_wood']],
    ['cardboard_box_01', ['cardboard']],
    ['street_lamp_01', ['lamp_metal', 'lamp_glass', 'lamp_bulb']],
    ['covered_car', ['car_cover', 'car_tyre']],
  ])('%s reads as one part per material in first-met order, none inside out', (id, names) => {
    const m = generated(id);
    // The order matters beyond this test: others pick the bulb as part 2 and the tyres as part 1.
    expect(m.parts.map((p) => m.materials[p.material].name)).toEqual(names);
    for (const p of m.parts) {
      // Two numbers per texture coordinate against three per position: this holds when every
      // vertex has exactly one coordinate pair.
      expect(p.uv.length / 2).toBe(p.position.length / 3);
      expect(insideOut(p)).toBe(0);
    }
  });

  it('writes the same bytes every time', () => {
    for (const id of MODEL_IDS) expect(modelFiles(id)).toEqual(modelFiles(id));
  });

  it('the crate merges its two primitives, the frame with zero texture coordinates', () => {
    const files = modelFiles('wooden_crate_01');
    const doc = JSON.parse(new TextDecoder().decode(files.get('wooden_crate_01.gltf')!));
    const prims = doc.meshes[0].primitives;
    expect(prims.map((p: { material: number }) => p.material)).toEqual([0, 0]);
    const [part] = readGltf(doc, [files.get('wooden_crate_01.bin')!]).parts;
    const panelVerts = doc.accessors[prims[0].attributes.POSITION].count;
    expect(part.index).toBeInstanceOf(Uint32Array);
    // The merged part keeps the vertices in primitive order, so the frame's coordinates begin
    // after two numbers for each panel vertex.
    expect(Array.from(part.uv.slice(panelVerts * 2)).every((u) => u === 0)).toBe(true);
    // The highest index reaches the last merged vertex only if the frame's indices were moved up
    // by the number of panel vertices.
    expect(Math.max(...part.index)).toBe(part.position.length / 3 - 1);
  });

  it('the lamp head hangs from nested matrix nodes under a turned root: the bulb sits at the arm end toward +z', () => {
    const m = generated('street_lamp_01');
    expect(centre(m.parts[2])).toEqual([0, 3.25, 0.6]);
  });

  it('the box keeps 8-bit indices, widened; the car mirrors one side of wheels onto the other', () => {
    const files = modelFiles('cardboard_box_01');
    const doc = JSON.parse(new TextDecoder().decode(files.get('cardboard_box_01.gltf')!));
    // 5121 is glTF's code for unsigned bytes; this makes sure the file really exercises the
    // widening checked next.
    expect(doc.accessors[doc.meshes[0].primitives[0].indices].componentType).toBe(5121);
    expect(generated('cardboard_box_01').parts[0].index).toBeInstanceOf(Uint16Array);
    const tyres = generated('covered_car').parts[1];
    const xs = Array.from(tyres.position.filter((_, i) => i % 3 === 0));
    expect([Math.min(...xs), Math.max(...xs)].map((x) => +x.toFixed(2))).toEqual([-0.85, 0.85]);
  });
});

describe('the reader', () => {
  it.each(BAD_FIXTURES)('refuses %s with a reason', (_name, make, reason) => {
    const f = make();
    // The class and the message are checked by separate reads of one fixture, so a refused read
    // must leave the document failing for the same reason.
    expect(() => readGltf(f.doc, f.buffers)).toThrow(GltfError);
    expect(() => readGltf(f.doc, f.buffers)).toThrow(reason);
  });

  it('reads interleaved data through its component type at an unaligned offset', () => {
    // Two VEC2 elements of 16-bit values and a float each, 9 bytes apart, starting at byte 3.
    const bytes = new Uint8Array(3 + 18);
    const dv = new DataView(bytes.buffer);
    // Written little-endian, as glTF stores it: the first pair lands at bytes 3 and 5, the second
    // at 12 and 14.
    [[7, 65535], [300, 2]].forEach(([a, b], k) => { dv.setUint16(3 + k * 9, a, true); dv.setUint16(5 + k * 9, b, true); });
    const doc = {
      accessors: [{ bufferView: 0, byteOffset: 2, componentType: 5123, count: 2, type: 'VEC2' }],
      bufferViews: [{ buffer: 0, byteOffset: 1, byteLength: 20, byteStride: 9 }],
    };
    // The view's offset 1 and the accessor's 2 add up to byte 3. A Uint16Array cannot be laid over
    // a buffer at an odd offset, so the values have to be read one by one; 65535 also shows they
    // are taken as unsigned.
    const a = readAccessor(doc, [bytes], 0);
    expect(a.data).toBeInstanceOf(Uint16Array);
    expect(Array.from(a.data)).toEqual([7, 65535, 300, 2]);
  });

  it('turns the winding of a mirroring node around, and applies matrix and TRS nodes in nesting order', () => {
    const f = triangle();
    const scene = f.doc.scenes as { nodes: number[] }[];
    f.doc.nodes = [
      { matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 10, 0, 0, 1], children: [1] },
      { scale: [-1, 1, 1], translation: [0, 5, 0], mesh: 0 },
    ];
    // Node 1 is reached as a child of node 0, so the mesh passes through both transforms.
    scene[0].nodes = [0];
    const [p] = readGltf(f.doc, f.buffers).parts;
    // The corner (1,0,0) is mirrored to (-1,0,0), moved to (-1,5,0) by its own node, then to
    // (9,5,0) by the parent. Applying the parent's shift before the mirror would put it at a
    // negative x.
    expect(Array.from(p.position)).toEqual([10, 5, 0, 9, 5, 0, 10, 6, 0]);
    // Mirroring one axis reverses the apparent winding; swapping two indices restores it, so
    // front-side materials still show the face.
    expect(Array.from(p.index)).toEqual([0, 2, 1]);
    expect(insideOut(p)).toBe(0);
  });

  it('keeps normals of unit length and at right angles to the surface under a node that scales unevenly', () => {
    const f = triangle();
    // The first vertex's normal leans toward +y: (0, 0.6, 0.8), scaled by (1/2, 1/3, 2) and renormalised.
    const dv = new DataView(f.buffers[0].buffer);
    // Bytes 40 and 44 are the y and z of that normal. The view starts at the beginning of the
    // underlying ArrayBuffer, so the fixture's bytes must start there too.
    dv.setFloat32(40, 0.6, true);
    dv.setFloat32(44, 0.8, true);
    f.doc.nodes = [{ scale: [2, 3, 0.5], mesh: 0 }];
    const [p] = readGltf(f.doc, f.buffers).parts;
    // 0.6 / 3 is 0.2 and 0.8 / 0.5 is 1.6. Multiplying by the node's scale instead would give (0,
    // 1.8, 0.4) and tilt the normal off the surface's perpendicular.
    const lean = Math.hypot(0.2, 1.6);
    [0, 0.2 / lean, 1.6 / lean, 0, 0, 1, 0, 0, 1].forEach((n, i) => expect(p.normal[i]).toBeCloseTo(n, 6));
  });

  it('skips primitives that are not triangle lists', () => {
    const f = triangle();
    const prims = (f.doc.meshes as { primitives: Record<string, unknown>[] }[])[0].primitives;
    // Mode 1 is a glTF line list. It is left out without an error, so a mesh of nothing else
    // yields no parts.
    prims[0].mode = 1;
    expect(readGltf(f.doc, f.buffers).parts).toEqual([]);
  });
});

/** Files served from memory: the generated models, counting each read. */
function memorySource(extra: Record<string, string> = {}) {
  const reads: string[] = [];
  const all = new Map<string, Uint8Array>();
  for (const id of MODEL_IDS) for (const [name, bytes] of modelFiles(id)) all.set(`assets/models/${id}/${name}`, bytes);
  // Extras go in last, so one with the path of a generated file replaces it.
  for (const [k, v] of Object.entries(extra)) all.set(k, new TextEncoder().encode(v));
  const get = (url: string) => {
    // Logged before the lookup, so a read that ends in a 404 counts as well.
    reads.push(url);
    const b = all.get(url);
    return b ? Promise.resolve(b) : Promise.reject(new Error(`${url}: 404`));
  };
  const source: ModelSource = {
    text: async (url) => new TextDecoder().decode(await get(url)),
    bytes: get,
    // Plain objects stand for images here, which lets textures be built without a page.
    image: (url) => get(url).then(() => ({ url })),
    solid: (r, g, b) => ({ r, g, b }),
  };
  return { source, reads };
}

// Setting the source also clears the cache, so neither loaded parts nor failed loads carry over
// into the next test.
afterEach(() => useModelSource(browserModels));

describe('loading', () => {
  it('reads each file once for repeated and concurrent loads', async () => {
    const { source, reads } = memorySource();
    useModelSource(source);
    // Both calls are made before either load settles, so what they can share is the pending
    // promise, not a finished result.
    const [a, b] = await Promise.all([loadModel('Barrel_01'), loadModel('Barrel_01')]);
    const c = await loadModel('Barrel_01');
    expect(a).toBe(b);
    expect(c).toBe(a);
    // Image reads are filtered out because textures load on their own. The .bin comes second
    // because its name is found in the .gltf.
    expect(reads.filter((r) => r.endsWith('.gltf') || r.endsWith('.bin'))).toEqual(['assets/models/Barrel_01/Barrel_01.gltf', 'assets/models/Barrel_01/Barrel_01.bin']);
  });

  it('builds the glass, bulb and metal materials by name, with shared textures per index and colour space', async () => {
    useModelSource(memorySource().source);
    const [metal, glass, bulb] = (await loadModel('street_lamp_01')).map((p) => p.material as MeshStandardMaterial & { programKey: string });
    expect([glass.transparent, glass.opacity, glass.roughness]).toEqual([true, 0.45, 0.1]);
    expect([bulb.emissive.getHexString(), bulb.emissiveIntensity, bulb.transparent]).toEqual(['ffd89a', 3, false]);
    expect([metal.metalness, metal.roughness, metal.programKey, metal.side]).toEqual([1, 1, 'mdlcut', 0]);
    // glTF packs roughness and metalness into different channels of one image, so a single texture
    // serves both maps.
    expect(metal.roughnessMap).toBe(metal.metalnessMap);
    const map = metal.map as Texture;
    // Colour is marked sRGB while the roughness data keeps an empty colour space, so its values
    // are used as stored.
    expect([map.flipY, map.anisotropy, map.colorSpace, (metal.roughnessMap as Texture).colorSpace]).toEqual([false, 4, 'srgb', '']);
    const crate = (await loadModel('wooden_crate_01'))[0].material as MeshStandardMaterial;
    // The normal map is there as soon as the load resolves, because the texture object starts out
    // with a solid pixel.
    expect([crate.metalness, crate.normalMap === null]).toEqual([0, false]);
  });

  it('a malformed or unreadable file is a failed load, kept so it is not tried again', async () => {
    // The second file points at a .bin this source does hold, so its refusal must come from the
    // path check and not from a missing file.
    const { source, reads } = memorySource({ 'assets/models/bad/bad.gltf': '{"scenes": [' , 'assets/models/esc/esc.gltf': '{"buffers":[{"uri":"../Barrel_01/Barrel_01.bin"}]}' });
    useModelSource(source);
    await expect(loadModel('bad')).rejects.toThrow(SyntaxError);
    await expect(loadModel('bad')).rejects.toThrow(SyntaxError);
    await expect(loadModel('gone')).rejects.toThrow(/404/);
    await expect(loadModel('esc')).rejects.toThrow(/leaves the model folder/);
    // Two failed calls, one read: the rejected promise stays in the cache.
    expect(reads.filter((r) => r.includes('bad'))).toHaveLength(1);
  });
});

describe('placement', () => {
  const at = (list: MapProp[]) => modelInstances(list);

  it('a crates prop stacks its third crate 41 up; barrels turn their offset with the prop', () => {
    const crates = at([{ k: 'crates', x: 100, y: 200, rot: 0 }]).get('wooden_crate_01')!;
    // The map's y becomes the world's z, and the world's y is height.
    expect(crates.map((c) => [c.x, c.y, c.z, c.s])).toEqual([[100, 0, 200, 120], [182, 0, 218, 115], [136, 41, 208, 110]]);
    const yaw = Math.PI / 2;
    const barrels = at([{ k: 'barrels', x: 0, y: 0, rot: yaw }]).get('Barrel_01')!;
    // A quarter turn swaps the two parts of the offset and flips the sign of one. The tolerance is
    // needed because the cosine of PI / 2 is not exactly zero in floating point.
    expect(barrels[1].x).toBeCloseTo(26, 9);
    expect(barrels[1].z).toBeCloseTo(-62, 9);
    expect(barrels[1].yaw).toBeCloseTo(yaw + 1.3, 12);
  });

  // A car without a rotation takes its heading from its position, so the same map gives the same
  // look each time: 6.5 + 2.1 is 8.6, and the remainder by 6.28 is about 2.32.
  it.each([
    [{ k: 'lamp', x: 500, y: 300 }, 0],
    [{ k: 'lamp', x: 500, y: 300, flip: true }, Math.PI],
    [{ k: 'lamp', x: 500, y: 300, rot: 1 }, 1],
    [{ k: 'car', x: 500, y: 300 }, (500 * 0.013 + 300 * 0.007) % 6.28],
  ])('%o faces yaw %d', (p, yaw) => {
    expect([...at([p as MapProp]).values()][0][0].yaw).toBe(yaw);
  });

  it('lists model ids in order of first appearance and leaves other keys out', () => {
    // Plain objects inherit a constructor property, so a lookup that ignored ownership would take
    // that key for a model.
    const list: MapProp[] = [{ k: 'tree', x: 0, y: 0 }, { k: 'car', x: 0, y: 0 }, { k: 'box', x: 0, y: 0 }, { k: 'constructor', x: 0, y: 0 }, { k: 'car', x: 9, y: 0 }];
    const got = at(list);
    expect([...got.keys()]).toEqual(['covered_car', 'cardboard_box_01']);
    expect(got.get('covered_car')).toHaveLength(2);
    expect(got.get('cardboard_box_01')!.map((b) => b.y)).toEqual([25, 21]);
    expect(Object.keys(MODEL_PROPS)).toEqual(['barrel', 'barrels', 'crates', 'box', 'lamp', 'car']);
  });

  // The least a stage needs to take models. Its token of 1 matches the one the tests pass to
  // placeModels; zero caster cells leaves casters unsnapped.
  function stage(modelCasterCells = 0) {
    return { scene: new Scene(), static: [] as Object3D[], stageOwned: [] as { dispose(): void }[], stageToken: 1, quality: { modelCasterCells } };
  }

  it('adds one instanced mesh per model part and one caster of its casting parts, with every instance, and warns past a model that fails', async () => {
    const { source } = memorySource();
    // Only the car's .gltf fails; the lamp still loads, which shows one bad model does not stop
    // the others.
    useModelSource({ ...source, text: (url) => (url.includes('covered_car') ? Promise.reject(new Error('no car')) : source.text(url)) });
    const w = stage();
    const warned: unknown[][] = [];
    await placeModels(w, [{ k: 'car', x: 0, y: 0 }, { k: 'lamp', x: 10, y: 20 }, { k: 'lamp', x: 300, y: 20, flip: true }], 1, (...a) => warned.push(a));
    expect(warned).toEqual([['model', 'covered_car', 'no car']]);
    const meshes = w.static as InstancedMesh[];
    // Metal, glass and bulb receive; metal and bulb cast through the caster, which only the sun's camera draws.
    expect(meshes.map((m) => [m.count, m.castShadow, m.receiveShadow, m.layers.mask])).toEqual([
      [2, false, true, 1], [2, false, true, 1], [2, false, true, 1], [2, true, false, 1 << CASTER_LAYER],
    ]);
    expect(meshes[3].material).toBe(casterMaterial());
    const count = (i: number) => meshes[i].geometry.index!.count;
    // The caster joins the triangles of metal and bulb into one geometry and leaves the glass out,
    // so light passes through it.
    expect(count(3)).toBe(count(0) + count(2));
    expect(w.scene.children).toEqual(meshes);
    const m = new Matrix4();
    // Instance 1 is the second lamp: its map y of 20 appears as z, and its flip as a half turn
    // about the vertical axis.
    meshes[0].getMatrixAt(1, m);
    const p = new Vector3(), q = new Quaternion(), s = new Vector3();
    m.decompose(p, q, s);
    expect([p.x, p.y, p.z, +s.x.toFixed(6)]).toEqual([300, 0, 20, 62]);
    expect(q.angleTo(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI))).toBeLessThan(1e-6);
    // The lamps stand 290 apart, so a sphere around both needs a radius above 145; one fitted to a
    // single lamp could be culled while the other is in view.
    expect(meshes[0].boundingSphere!.radius).toBeGreaterThan(145);
    expect(w.stageOwned).toHaveLength(4);
    // A second stage reuses the caster geometry along with the model's own.
    const again = stage();
    await placeModels(again, [{ k: 'lamp', x: 0, y: 0 }], 1);
    expect((again.static[3] as InstancedMesh).geometry).toBe(meshes[3].geometry);
    // A quality that snaps casters to a grid has its own, kept alongside.
    const coarse = stage(2);
    await placeModels(coarse, [{ k: 'lamp', x: 0, y: 0 }], 1);
    const snapped = (coarse.static[3] as InstancedMesh).geometry;
    expect(snapped).not.toBe(meshes[3].geometry);
    // Snapping leaves fewer triangles, so a smaller index count shows the coarse geometry was
    // really used.
    expect(snapped.index!.count).toBeLessThan(count(3));
    const later = stage(2);
    await placeModels(later, [{ k: 'lamp', x: 0, y: 0 }], 1);
    expect((later.static[3] as InstancedMesh).geometry).toBe(snapped);
  });

  it('splits a model of many triangles in all by ground cell, each cell its parts and caster over its own instances; a light one stays whole', async () => {
    useModelSource(memorySource().source);
    const parts = await loadModel('street_lamp_01');
    // Triangles in one whole lamp, falling back to the vertex count for a part without an index.
    const each = parts.reduce((n, p) => n + (p.geometry.index?.count ?? p.geometry.getAttribute('position').count) / 3, 0);
    const far = INSTANCE_CELL * 2 + 50;
    // Just over the bound in all: three in the far cell, the rest near the origin.
    const n = Math.floor(HEAVY_MODEL_TRIANGLES / each) + 1;
    // With a bound of 1000 and 300 triangles a lamp, n would be 4: 1200 passes the bound, while 3
    // lamps at 900 do not. The far lamps come first in the list, so their cell is expected first.
    const lamps: MapProp[] = Array.from({ length: n }, (_, i) => ({ k: 'lamp', x: i < 3 ? far + i : 10 + i, y: 20 }));
    const w = stage();
    await placeModels(w, lamps, 1);
    const meshes = w.static as InstancedMesh[];
    expect(meshes.map((m) => [m.name, m.count])).toEqual([
      ['model', 3], ['model', 3], ['model', 3], ['model-caster', 3], ['model', n - 3], ['model', n - 3], ['model', n - 3], ['model-caster', n - 3],
    ]);
    const mtx = new Matrix4();
    const x = (m: InstancedMesh, i: number) => {
      m.getMatrixAt(i, mtx);
      return new Vector3().setFromMatrixPosition(mtx).x;
    };
    // Instances keep list order within a cell: the far cell's last lamp, the near cell's first (i
    // = 3, x = 13) and the near cell's last.
    expect([x(meshes[0]!, 2), x(meshes[7]!, 0), x(meshes[4]!, n - 4)]).toEqual([far + 2, 13, 10 + n - 1]);
    // Bounds of the cell's own instances: the far cell's sphere does not reach back to the origin's.
    expect(meshes[0]!.boundingSphere!.center.x - meshes[0]!.boundingSphere!.radius).toBeGreaterThan(INSTANCE_CELL);
    expect(meshes[0]!.geometry).toBe(meshes[4]!.geometry);
    expect(w.stageOwned).toHaveLength(8);
    const light = stage();
    // One lamp fewer falls back under the bound, so the meshes stay whole although the lamps still
    // lie in two cells.
    await placeModels(light, lamps.slice(1), 1);
    expect((light.static as InstancedMesh[]).map((m) => m.count)).toEqual([n - 1, n - 1, n - 1, n - 1]);
  });

  it('a stage set up while the models load gets nothing from the older placement', async () => {
    useModelSource(memorySource().source);
    const w = stage();
    const placing = placeModels(w, [{ k: 'barrel', x: 0, y: 0 }, { k: 'box', x: 0, y: 0 }], 1);
    // The call above returns at its first wait, so the token changes before any model is ready;
    // the placement still holds 1 and must add nothing.
    w.stageToken = 2;
    await placing;
    expect(w.scene.children).toEqual([]);
    expect(w.static).toEqual([]);
  });
});
