// Writes the five prop models the stages load (barrel, wooden crate, cardboard box, street lamp
// and covered car) as glTF 2.0 files with their buffers and painted textures. Everything is made
// from fixed shapes and a seeded generator, so every run writes the same bytes. Between them the
// files use what the game's reader handles: matrix and TRS nodes, nested; several primitives under
// one material; a primitive without texture coordinates; an interleaved vertex view; 8-bit
// indices; a mirrored node; and glass and bulb materials.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const MODEL_IDS = ['Barrel_01', 'wooden_crate_01', 'cardboard_box_01', 'street_lamp_01', 'covered_car'];

// ---------------------------------------------------------------------------------------------
// Pictures

function parkMiller(seed) {
  let s = seed % 2147483647;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGB PNG of a size × size picture painted by fn(u, v) → [r, g, b] in 0..1. */
export function paintPng(size, fn) {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const c = fn((x + 0.5) / size, (y + 0.5) / size);
      for (let i = 0; i < 3; i++) raw[row + 1 + x * 3 + i] = Math.max(0, Math.min(255, Math.round(c[i] * 255)));
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head[8] = 8;
  head[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const shade = (c, k) => c.map((v) => v * k);
const fract = (v) => v - Math.floor(v);

/** Value noise over a wrapping n × n lattice. */
function noise(seed, n) {
  const rnd = parkMiller(seed);
  const g = Array.from({ length: n * n }, () => rnd());
  return (u, v) => {
    const x = fract(u) * n, y = fract(v) * n;
    const x0 = Math.floor(x), y0 = Math.floor(y);
    const fx = x - x0, fy = y - y0;
    const at = (i, j) => g[((j % n) * n) + (i % n)];
    const sx = fx * fx * (3 - 2 * fx), sy = fy * fy * (3 - 2 * fy);
    const a = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * sx;
    const b = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * sx;
    return a + (b - a) * sy;
  };
}

const solid = (h) => () => hex(h);

function staves() {
  const n = noise(11, 16);
  const wood = hex('#9a6232'), dark = hex('#5e3618');
  return (u, v) => {
    const s = fract(u * 12);
    const seam = s < 0.06 ? 0.55 : 1;
    const grain = 0.85 + 0.3 * n(u * 12 + 0.3 * Math.floor(u * 12), v * 3) - 0.1 * Math.sin(v * 90 + 8 * n(u * 6, v));
    return shade(mix(wood, dark, 0.3 * n(Math.floor(u * 12) / 12, 0.5)), seam * grain);
  };
}

function planks() {
  const n = noise(23, 16);
  const wood = hex('#c8955a'), pale = hex('#e0b47a');
  return (u, v) => {
    const p = v * 3;
    const d = Math.abs(fract(p) - 0.5);
    const gap = d > 0.47 ? 0.45 : 1;
    const grain = 0.88 + 0.22 * n(u * 2 + Math.floor(p) * 0.37, v * 24) + 0.05 * Math.sin(u * 70 + 10 * n(u, v * 6));
    return shade(mix(wood, pale, n(u * 0.5, Math.floor(p) / 3 + 0.1)), gap * grain);
  };
}

/** The grooves between the crate's planks, as tangent-space normals. */
function plankNormals() {
  return (u, v) => {
    const d = fract(v * 3) - 0.5;
    const tilt = Math.abs(d) > 0.44 ? Math.sign(d) * 0.6 : 0;
    const len = Math.hypot(tilt, 1);
    return [0.5, 0.5 + (0.5 * tilt) / len, 0.5 + 0.5 / len];
  };
}

function cardboard() {
  const n = noise(37, 32);
  const card = hex('#c49a64'), tape = hex('#d8c8a0'), ink = hex('#5a4028');
  return (u, v) => {
    const base = shade(card, 0.92 + 0.12 * n(u * 3, v * 3) + 0.04 * Math.sin(v * 160));
    if (u > 0.5) {
      const t = Math.abs(u - 0.75);
      if (t < 0.06) return shade(tape, 0.95 + 0.05 * n(u * 9, v * 9));
      return base;
    }
    // The printed "this way up" arrow on the plain sides.
    const x = u * 2 - 0.5, y = v - 0.5;
    const arrow = (Math.abs(x) < 0.05 && y > -0.15 && y < 0.2) || (y < -0.05 && y > -0.25 && Math.abs(x) < (y + 0.25) * 0.9 && Math.abs(x) > 0);
    return arrow ? ink : base;
  };
}

function cover() {
  const n = noise(41, 16);
  const cloth = hex('#8a96a6'), deep = hex('#5c6678');
  return (u, v) => {
    const fold = 0.5 + 0.5 * Math.sin(u * 40 + 6 * n(u * 2, v * 2));
    const hem = u < 0.03 || u > 0.97 ? 0.6 : 1;
    return shade(mix(cloth, deep, 0.35 * fold * n(u * 4, v * 4) + 0.15 * n(u * 9, v * 9)), hem * (0.95 + 0.05 * Math.sin(v * 300)));
  };
}

// ---------------------------------------------------------------------------------------------
// Shapes, in metres: { pos, nor, uv?, idx } with triangles wound counter-clockwise seen from outside.

function quad(m, p0, p1, p2, p3, nrm, uv) {
  const b = m.pos.length / 3;
  for (const p of [p0, p1, p2, p3]) m.pos.push(...p);
  for (let i = 0; i < 4; i++) m.nor.push(...nrm);
  if (m.uv) m.uv.push(...uv);
  m.idx.push(b, b + 1, b + 2, b, b + 2, b + 3);
}

const mesh = (withUv = true) => ({ pos: [], nor: [], uv: withUv ? [] : null, idx: [] });

/** A box of w × h × d centred at (cx, cy, cz); `faceUv(face)` gives each face's corner uvs. */
function box(m, w, h, d, cx, cy, cz, faceUv = () => [0, 0, 1, 0, 1, 1, 0, 1]) {
  const x0 = cx - w / 2, x1 = cx + w / 2, y0 = cy - h / 2, y1 = cy + h / 2, z0 = cz - d / 2, z1 = cz + d / 2;
  quad(m, [x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1], [0, 0, 1], faceUv('front'));
  quad(m, [x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0], [0, 0, -1], faceUv('back'));
  quad(m, [x1, y0, z1], [x1, y0, z0], [x1, y1, z0], [x1, y1, z1], [1, 0, 0], faceUv('right'));
  quad(m, [x0, y0, z0], [x0, y0, z1], [x0, y1, z1], [x0, y1, z0], [-1, 0, 0], faceUv('left'));
  quad(m, [x0, y1, z1], [x1, y1, z1], [x1, y1, z0], [x0, y1, z0], [0, 1, 0], faceUv('top'));
  quad(m, [x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1], [0, -1, 0], faceUv('bottom'));
  return m;
}

/** A surface of revolution about y through the profile points [r, y] (bottom to top). */
function lathe(m, profile, segs, uRepeat = 1) {
  const b = m.pos.length / 3;
  const rows = profile.length;
  for (let j = 0; j < rows; j++) {
    const [r, y] = profile[j];
    const [ra, ya] = profile[Math.max(0, j - 1)];
    const [rb, yb] = profile[Math.min(rows - 1, j + 1)];
    // The profile's outward normal: its tangent turned a quarter.
    let nr = yb - ya, ny = -(rb - ra);
    const len = Math.hypot(nr, ny) || 1;
    nr /= len; ny /= len;
    for (let i = 0; i <= segs; i++) {
      const a = (i / segs) * Math.PI * 2;
      const s = Math.sin(a), c = Math.cos(a);
      m.pos.push(r * s, y, r * c);
      m.nor.push(nr * s, ny, nr * c);
      if (m.uv) m.uv.push((i / segs) * uRepeat, j / (rows - 1));
    }
  }
  for (let j = 0; j < rows - 1; j++) {
    for (let i = 0; i < segs; i++) {
      const a = b + j * (segs + 1) + i, c = a + segs + 1;
      m.idx.push(a, a + 1, c + 1, a, c + 1, c);
    }
  }
  return m;
}

/** A flat disc of radius r at height y, facing up (or down). */
function disc(m, r, y, segs, up, uvScale = 1) {
  const b = m.pos.length / 3;
  const ny = up ? 1 : -1;
  m.pos.push(0, y, 0);
  m.nor.push(0, ny, 0);
  if (m.uv) m.uv.push(0.5, 0.5);
  for (let i = 0; i <= segs; i++) {
    const a = (i / segs) * Math.PI * 2;
    m.pos.push(r * Math.sin(a), y, r * Math.cos(a));
    m.nor.push(0, ny, 0);
    if (m.uv) m.uv.push(0.5 + 0.5 * uvScale * Math.sin(a), 0.5 + 0.5 * uvScale * Math.cos(a));
  }
  for (let i = 0; i < segs; i++) {
    if (up) m.idx.push(b, b + 1 + i, b + 2 + i);
    else m.idx.push(b, b + 2 + i, b + 1 + i);
  }
  return m;
}

/** Moves every vertex by fn(p) → p and every normal by nfn(n) → n. */
function transform(m, fn, nfn) {
  for (let i = 0; i < m.pos.length; i += 3) {
    const p = fn([m.pos[i], m.pos[i + 1], m.pos[i + 2]]);
    const n = nfn([m.nor[i], m.nor[i + 1], m.nor[i + 2]]);
    m.pos.splice(i, 3, ...p);
    m.nor.splice(i, 3, ...n);
  }
  return m;
}

/** Smooth vertex normals from the triangles (for shapes made as a grid of points). */
function smoothNormals(m) {
  const n = new Float64Array(m.pos.length);
  const P = m.pos;
  for (let t = 0; t < m.idx.length; t += 3) {
    const [a, b, c] = [m.idx[t] * 3, m.idx[t + 1] * 3, m.idx[t + 2] * 3];
    const e1 = [P[b] - P[a], P[b + 1] - P[a + 1], P[b + 2] - P[a + 2]];
    const e2 = [P[c] - P[a], P[c + 1] - P[a + 1], P[c + 2] - P[a + 2]];
    const f = [e1[1] * e2[2] - e1[2] * e2[1], e1[2] * e2[0] - e1[0] * e2[2], e1[0] * e2[1] - e1[1] * e2[0]];
    for (const v of [a, b, c]) for (let k = 0; k < 3; k++) n[v + k] += f[k];
  }
  m.nor = [];
  for (let i = 0; i < n.length; i += 3) {
    const l = Math.hypot(n[i], n[i + 1], n[i + 2]) || 1;
    m.nor.push(n[i] / l, n[i + 1] / l, n[i + 2] / l);
  }
  return m;
}

// ---------------------------------------------------------------------------------------------
// The file: a glTF document over one binary buffer.

class Gltf {
  constructor(id) {
    this.id = id;
    this.bin = [];
    this.length = 0;
    this.json = {
      asset: { version: '2.0', generator: 'quillmarsh prop models' },
      scene: 0, scenes: [{ nodes: [] }], nodes: [], meshes: [], materials: [], textures: [], images: [], samplers: [{ wrapS: 10497, wrapT: 10497 }],
      accessors: [], bufferViews: [], buffers: [],
    };
    this.files = new Map();
  }

  view(bytes, stride, target) {
    const pad = (4 - (this.length % 4)) % 4;
    if (pad) this.bin.push(Buffer.alloc(pad));
    this.length += pad;
    const v = { buffer: 0, byteOffset: this.length, byteLength: bytes.byteLength };
    if (stride) v.byteStride = stride;
    if (target) v.target = target;
    this.bin.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    this.length += bytes.byteLength;
    this.json.bufferViews.push(v);
    return this.json.bufferViews.length - 1;
  }

  accessor(view, byteOffset, componentType, count, type, extra = {}) {
    this.json.accessors.push({ bufferView: view, byteOffset, componentType, count, type, ...extra });
    return this.json.accessors.length - 1;
  }

  texture(file, png) {
    this.files.set(file, png);
    this.json.images.push({ uri: file });
    this.json.textures.push({ sampler: 0, source: this.json.images.length - 1 });
    return this.json.textures.length - 1;
  }

  material(name, o = {}) {
    const pbr = { metallicFactor: o.metal ?? 0, roughnessFactor: 1 };
    if (o.color !== undefined) pbr.baseColorTexture = { index: o.color };
    if (o.orm !== undefined) pbr.metallicRoughnessTexture = { index: o.orm };
    const m = { name, pbrMetallicRoughness: pbr };
    if (o.normal !== undefined) m.normalTexture = { index: o.normal };
    this.json.materials.push(m);
    return this.json.materials.length - 1;
  }

  /** A triangle primitive; `interleave` puts its vertices in one strided view, `byteIndex` its indices in bytes. */
  primitive(m, material, o = {}) {
    const n = m.pos.length / 3;
    const min = [0, 1, 2].map((k) => Math.min(...m.pos.filter((_, i) => i % 3 === k)));
    const max = [0, 1, 2].map((k) => Math.max(...m.pos.filter((_, i) => i % 3 === k)));
    const attributes = {};
    if (o.interleave) {
      const stride = m.uv ? 32 : 24;
      const data = new DataView(new ArrayBuffer(n * stride));
      for (let i = 0; i < n; i++) {
        for (let k = 0; k < 3; k++) data.setFloat32(i * stride + k * 4, m.pos[i * 3 + k], true);
        for (let k = 0; k < 3; k++) data.setFloat32(i * stride + 12 + k * 4, m.nor[i * 3 + k], true);
        if (m.uv) for (let k = 0; k < 2; k++) data.setFloat32(i * stride + 24 + k * 4, m.uv[i * 2 + k], true);
      }
      const v = this.view(new Uint8Array(data.buffer), stride, 34962);
      attributes.POSITION = this.accessor(v, 0, 5126, n, 'VEC3', { min, max });
      attributes.NORMAL = this.accessor(v, 12, 5126, n, 'VEC3');
      if (m.uv) attributes.TEXCOORD_0 = this.accessor(v, 24, 5126, n, 'VEC2');
    } else {
      attributes.POSITION = this.accessor(this.view(new Float32Array(m.pos), 0, 34962), 0, 5126, n, 'VEC3', { min, max });
      attributes.NORMAL = this.accessor(this.view(new Float32Array(m.nor), 0, 34962), 0, 5126, n, 'VEC3');
      if (m.uv) attributes.TEXCOORD_0 = this.accessor(this.view(new Float32Array(m.uv), 0, 34962), 0, 5126, n, 'VEC2');
    }
    if (o.byteIndex && n > 255) throw new Error(`${this.id}: too many vertices for 8-bit indices`);
    const idx = o.byteIndex ? new Uint8Array(m.idx) : new Uint16Array(m.idx);
    const indices = this.accessor(this.view(idx, 0, 34963), 0, o.byteIndex ? 5121 : 5123, m.idx.length, 'SCALAR');
    return { attributes, indices, material, mode: 4 };
  }

  mesh(name, primitives) {
    this.json.meshes.push({ name, primitives });
    return this.json.meshes.length - 1;
  }

  node(o) {
    this.json.nodes.push(o);
    return this.json.nodes.length - 1;
  }

  /** The document's files: the .gltf text, the .bin and the pictures. */
  output(roots) {
    this.json.scenes[0].nodes = roots;
    const bin = Buffer.concat(this.bin);
    this.json.buffers.push({ uri: `${this.id}.bin`, byteLength: bin.length });
    const files = new Map([[`${this.id}.gltf`, Buffer.from(JSON.stringify(this.json, null, 1))], [`${this.id}.bin`, bin]]);
    for (const [k, v] of this.files) files.set(k, v);
    return files;
  }
}

// ---------------------------------------------------------------------------------------------
// The five models. Each stands on y = 0 (the cardboard box is centred: the table lifts it), its
// front toward +z.

function barrel() {
  const g = new Gltf('Barrel_01');
  const wood = g.material('barrel_wood', { color: g.texture('barrel_wood.png', paintPng(128, staves())) });
  const iron = g.material('barrel_iron', { color: g.texture('barrel_iron.png', paintPng(16, solid('#3a3634'))), metal: 0.8 });
  const H = 0.86, R = 0.26, B = 0.035;
  const profile = [];
  for (let j = 0; j <= 12; j++) {
    const y = (j / 12) * H;
    profile.push([R + B * Math.sin((Math.PI * y) / H), y]);
  }
  const body = lathe(mesh(), profile, 24, 1);
  const lids = disc(disc(mesh(), R * 0.97, H - 0.012, 24, true, 0.9), R * 0.97, 0.01, 24, false, 0.9);
  const hoops = mesh();
  for (const y of [0.07, 0.25, H - 0.25, H - 0.07]) {
    const r = R + B * Math.sin((Math.PI * y) / H) + 0.006;
    lathe(hoops, [[r - 0.004, y - 0.028], [r, y - 0.024], [r, y + 0.024], [r - 0.004, y + 0.028]], 24);
  }
  const m = g.mesh('barrel', [g.primitive(body, wood, { interleave: true }), g.primitive(lids, wood), g.primitive(hoops, iron)]);
  return g.output([g.node({ name: 'barrel', mesh: m })]);
}

function crate() {
  const g = new Gltf('wooden_crate_01');
  const wood = g.material('crate_wood', {
    color: g.texture('crate_wood.png', paintPng(128, planks())),
    normal: g.texture('crate_nor.png', paintPng(64, plankNormals())),
  });
  const W = 0.5, H = 0.34, T = 0.035;
  const panels = box(mesh(), W - 0.01, H - 0.01, W - 0.01, 0, H / 2, 0);
  // The frame's battens carry no texture coordinates: they take the wood's first texel.
  const frame = mesh(false);
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) box(frame, T, H, T, (sx * (W - T)) / 2, H / 2, (sz * (W - T)) / 2);
    for (const y of [T / 2, H - T / 2]) {
      box(frame, T, T, W, (sx * (W - T)) / 2, y, 0);
      box(frame, W, T, T, 0, y, (sx * (W - T)) / 2);
    }
  }
  const m = g.mesh('crate', [g.primitive(panels, wood), g.primitive(frame, wood)]);
  return g.output([g.node({ name: 'crate', mesh: m })]);
}

function cardboardBox() {
  const g = new Gltf('cardboard_box_01');
  const card = g.material('cardboard', { color: g.texture('cardboard.png', paintPng(128, cardboard())) });
  const taped = [0.5, 0, 1, 0, 1, 1, 0.5, 1];
  const plain = [0, 0, 0.5, 0, 0.5, 1, 0, 1];
  const m = box(mesh(), 0.5, 0.36, 0.4, 0, 0, 0, (f) => (f === 'left' || f === 'right' || f === 'bottom' ? plain : taped));
  // The top's flaps stand a little proud of the box.
  box(m, 0.24, 0.012, 0.38, -0.12, 0.186, 0, () => taped);
  box(m, 0.24, 0.012, 0.38, 0.12, 0.186, 0, () => taped);
  const mi = g.mesh('box', [g.primitive(m, card, { byteIndex: true })]);
  return g.output([g.node({ name: 'box', mesh: mi })]);
}

/** Column-major 4 × 4 of a translation. */
const translation = (x, y, z) => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];

function streetLamp() {
  const g = new Gltf('street_lamp_01');
  const metal = g.material('lamp_metal', {
    color: g.texture('lamp_metal.png', paintPng(16, solid('#2f3d36'))),
    orm: g.texture('lamp_orm.png', paintPng(16, () => [1, 0.45, 0.85])),
    metal: 1,
  });
  const glass = g.material('lamp_glass');
  const bulb = g.material('lamp_bulb');
  const pole = lathe(mesh(), [[0.15, 0], [0.15, 0.22], [0.11, 0.3], [0.075, 0.42], [0.06, 1.2], [0.05, 3.45], [0.07, 3.5], [0.07, 3.58], [0.0, 3.6]], 16);
  const poleMesh = g.mesh('pole', [g.primitive(pole, metal)]);
  const arm = box(mesh(), 0.62, 0.05, 0.05, 0.31, 0, 0);
  box(arm, 0.04, 0.2, 0.04, 0.02, -0.1, 0);
  const armMesh = g.mesh('arm', [g.primitive(arm, metal)]);
  const cap = lathe(mesh(), [[0.17, 0], [0.15, 0.04], [0.02, 0.14], [0, 0.15]], 4);
  transform(cap, ([x, y, z]) => [x * 0.707 - z * 0.707, y, x * 0.707 + z * 0.707], ([x, y, z]) => [x * 0.707 - z * 0.707, y, x * 0.707 + z * 0.707]);
  box(cap, 0.2, 0.025, 0.2, 0, -0.29, 0);
  const panes = mesh(false);
  const s = 0.09, y0 = -0.28, y1 = -0.01;
  quad(panes, [-s, y0, s], [s, y0, s], [s, y1, s], [-s, y1, s], [0, 0, 1]);
  quad(panes, [s, y0, -s], [-s, y0, -s], [-s, y1, -s], [s, y1, -s], [0, 0, -1]);
  quad(panes, [s, y0, s], [s, y0, -s], [s, y1, -s], [s, y1, s], [1, 0, 0]);
  quad(panes, [-s, y0, -s], [-s, y0, s], [-s, y1, s], [-s, y1, -s], [-1, 0, 0]);
  const glow = lathe(mesh(false), Array.from({ length: 7 }, (_, j) => {
    const a = -Math.PI / 2 + (j / 6) * Math.PI;
    return [0.055 * Math.cos(a), -0.15 + 0.065 * Math.sin(a)];
  }), 12);
  const headMesh = g.mesh('head', [g.primitive(cap, metal), g.primitive(panes, glass), g.primitive(glow, bulb)]);
  // A TRS root turns the lamp so its arm reaches toward +z; the arm and head hang in matrix nodes.
  const head = g.node({ name: 'head', mesh: headMesh, matrix: translation(0.6, -0.02, 0) });
  const armNode = g.node({ name: 'arm', mesh: armMesh, matrix: translation(0, 3.42, 0), children: [head] });
  const poleNode = g.node({ name: 'pole', mesh: poleMesh });
  const q = Math.sin(-Math.PI / 4);
  const root = g.node({ name: 'street_lamp', translation: [0, 0, 0], rotation: [0, q, 0, Math.cos(-Math.PI / 4)], scale: [1, 1, 1], children: [poleNode, armNode] });
  return g.output([root]);
}

/** Height of the car's cover along its length (z from the back, −2.15, to the front, 2.15). */
function coverHeight(z) {
  const pts = [[-2.15, 0.78], [-2.0, 0.98], [-1.5, 1.06], [-1.05, 1.12], [-0.7, 1.42], [0.35, 1.46], [0.95, 1.08], [1.3, 0.98], [2.0, 0.9], [2.15, 0.72]];
  for (let i = 1; i < pts.length; i++) {
    if (z <= pts[i][0]) {
      const [z0, h0] = pts[i - 1], [z1, h1] = pts[i];
      const t = (z - z0) / (z1 - z0);
      return h0 + (h1 - h0) * (t * t * (3 - 2 * t));
    }
  }
  return pts[pts.length - 1][1];
}

function coveredCar() {
  const g = new Gltf('covered_car');
  const cloth = g.material('car_cover', { color: g.texture('car_cover.png', paintPng(128, cover())) });
  const rubber = g.material('car_tyre', { color: g.texture('car_tyre.png', paintPng(16, solid('#1e1e22'))), metal: 0 });
  const m = mesh();
  const rows = 28, cols = 24, hem = 0.26, L = 2.15;
  for (let j = 0; j <= rows; j++) {
    const z = -L + (2 * L * j) / rows;
    const end = 1 - Math.pow(Math.abs(z) / L, 6);
    const halfW = 0.88 * (0.86 + 0.14 * Math.sqrt(Math.max(0, end)));
    const top = coverHeight(z);
    for (let i = 0; i <= cols; i++) {
      const phi = (i / cols) * Math.PI;
      const c = Math.cos(phi), s = Math.sin(phi);
      const x = halfW * Math.sign(c) * Math.pow(Math.abs(c), 0.45);
      const y = hem + (top - hem) * Math.pow(s, 0.35);
      m.pos.push(x, y, z);
      m.uv.push(i / cols, j / rows * 3);
    }
  }
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = j * (cols + 1) + i, b = a + cols + 1;
      m.idx.push(a, a + 1, b + 1, a, b + 1, b);
    }
  }
  // Rounded ends: a fan from each end row to a point just beyond it.
  for (const [row, dz, flip] of [[0, -0.06, true], [rows, 0.06, false]]) {
    const c = m.pos.length / 3;
    const zEnd = -L + (2 * L * row) / rows + dz;
    m.pos.push(0, hem + 0.5 * (coverHeight(zEnd) - hem), zEnd);
    m.uv.push(0.5, row === 0 ? 0 : 3);
    for (let i = 0; i < cols; i++) {
      const a = row * (cols + 1) + i;
      if (flip) m.idx.push(c, a + 1, a);
      else m.idx.push(c, a, a + 1);
    }
    // The hem across the end closes the cover down to the ground line.
    const a0 = row * (cols + 1), a1 = a0 + cols;
    if (flip) m.idx.push(c, a0, a1);
    else m.idx.push(c, a1, a0);
  }
  smoothNormals(m);
  const body = g.mesh('cover', [g.primitive(m, cloth, { interleave: true })]);
  // One side's wheels; the other side is the same mesh through a mirroring node.
  const wheel = mesh(false);
  for (const z of [-1.32, 1.36]) {
    const t = lathe(mesh(false), [[0, -0.11], [0.25, -0.11], [0.32, -0.08], [0.34, 0], [0.32, 0.08], [0.25, 0.11], [0, 0.11]], 18);
    transform(t, ([x, y, zz]) => [y + 0.74, 0.33 + x, z + zz], ([x, y, zz]) => [y, x, zz]);
    // Turning the lathe's axis onto x by swapping two axes mirrors it: put the winding back.
    for (let i = 0; i < t.idx.length; i += 3) [t.idx[i + 1], t.idx[i + 2]] = [t.idx[i + 2], t.idx[i + 1]];
    const b = wheel.pos.length / 3;
    wheel.pos.push(...t.pos);
    wheel.nor.push(...t.nor);
    wheel.idx.push(...t.idx.map((k) => k + b));
  }
  const wheels = g.mesh('wheels', [g.primitive(wheel, rubber)]);
  const right = g.node({ name: 'wheels_right', mesh: wheels });
  const left = g.node({ name: 'wheels_left', mesh: wheels, scale: [-1, 1, 1] });
  const car = g.node({ name: 'covered_car', mesh: body, children: [right, left] });
  return g.output([car]);
}

const BUILDERS = { Barrel_01: barrel, wooden_crate_01: crate, cardboard_box_01: cardboardBox, street_lamp_01: streetLamp, covered_car: coveredCar };

/** Every file of one model, by file name. */
export function modelFiles(id) {
  if (!Object.hasOwn(BUILDERS, id)) throw new Error(`no model ${id}`);
  return BUILDERS[id]();
}

/** Writes every model under outDir/<id>/ unless the files there already match; true when it wrote. */
export function writeGltfModels(outDir) {
  let wrote = false;
  for (const id of MODEL_IDS) {
    const dir = join(outDir, id);
    mkdirSync(dir, { recursive: true });
    for (const [name, bytes] of modelFiles(id)) {
      const path = join(dir, name);
      const same = existsSync(path) && createHash('sha1').update(readFileSync(path)).digest('hex') === createHash('sha1').update(bytes).digest('hex');
      if (same) continue;
      writeFileSync(path, bytes);
      wrote = true;
    }
  }
  return wrote;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  writeGltfModels(join(root, 'public', 'assets', 'models'));
}
