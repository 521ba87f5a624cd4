// The 3D effect layer: camera-facing particles drawn from the effect atlas in two instanced
// pools (additive and normally blended), flat or upright shock rings, and swept arc trails.
// Callers ask for a named preset at a world point (x, height, z); cosmetic randomness is unseeded.

import { parseHex } from '../core/colour';
import type { Quality } from '../core/save';
import { type Rng, TAU } from '../core/util';
import {
  AdditiveBlending, BufferAttribute, BufferGeometry, CanvasTexture, Color, DoubleSide, DynamicDrawUsage,
  InstancedBufferAttribute, InstancedBufferGeometry, Mesh, NormalBlending, Object3D, PlaneGeometry, SRGBColorSpace,
  type Scene, ShaderMaterial,
} from './toon';
import { ATLAS_SIZE, F, type Frame, paintAtlas } from './vfxAtlas';

export { F, type Frame } from './vfxAtlas';

export type Rgba = [r: number, g: number, b: number, a: number];

/** A particle to spawn; y is height. Absent fields take the defaults noted. */
export interface SpawnRecord {
  x: number;
  y: number;
  z: number;
  vx?: number;
  vy?: number;
  vz?: number;
  /** Seconds; 0.5 when absent or 0. */
  life?: number;
  /** Side of the quad at birth; 10 when absent or 0. */
  size?: number;
  /** Side at death; the birth size when absent. */
  size1?: number;
  /** Linear colour at birth; opaque white when absent. */
  col?: Readonly<Rgba>;
  /** Colour at death; the birth colour with alpha 0 when absent. */
  col1?: Readonly<Rgba>;
  /** Random when absent. */
  rot?: number;
  vr?: number;
  frame?: number;
  grav?: number;
  /** Velocity lost per 1/60 s; 1 or more acts as 0.99. */
  drag?: number;
  /** Bounces on the ground when truthy. */
  floor?: boolean;
}

const scratchColour = new Color();

/** The linear colour components of a colour text, as every material colour of the scene takes them. */
export function hexInto(out: Rgba, text: unknown, a: number, fallback = '#ffffff'): Rgba {
  const rgb = parseHex(text) ?? parseHex(fallback) ?? [255, 255, 255];
  scratchColour.setRGB(rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, SRGBColorSpace);
  out[0] = scratchColour.r;
  out[1] = scratchColour.g;
  out[2] = scratchColour.b;
  out[3] = a;
  return out;
}

/** [r, g, b, a] of a colour text; a text that is not a colour gives white. */
export function hex(text: string, a = 1): Rgba {
  return hexInto([0, 0, 0, 0], text, a);
}

const VERT = /* glsl */ `
attribute vec3 iPos;
attribute vec4 iCol;
attribute vec3 iMisc;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vec4 mv = modelViewMatrix * vec4(iPos, 1.0);
  float c = cos(iMisc.y);
  float s = sin(iMisc.y);
  vec2 p = position.xy * iMisc.x;
  mv.xy += vec2(c * p.x - s * p.y, s * p.x + c * p.y);
  gl_Position = projectionMatrix * mv;
  float f = floor(iMisc.z + 0.5);
  vUv = (vec2(mod(f, 4.0), 3.0 - floor(f / 4.0)) + uv) / 4.0;
  vCol = iCol;
}`;

const FRAG = /* glsl */ `
uniform sampler2D uTex;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vec4 c = vCol * texture2D(uTex, vUv);
  if (c.a < 0.01) discard;
  gl_FragColor = c;
  #include <colorspace_fragment>
}`;

/** A fixed pool of camera-facing quads in one instanced draw; live particles are the first n slots. */
export class ParticleSys {
  readonly max: number;
  n = 0;
  readonly p: Float32Array;
  readonly v: Float32Array;
  readonly life: Float32Array;
  readonly maxLife: Float32Array;
  readonly s0: Float32Array;
  readonly s1: Float32Array;
  readonly c0: Float32Array;
  readonly c1: Float32Array;
  readonly rot: Float32Array;
  readonly vr: Float32Array;
  readonly frame: Float32Array;
  readonly grav: Float32Array;
  readonly drag: Float32Array;
  readonly floor: Float32Array;
  readonly geo: InstancedBufferGeometry;
  readonly mat: ShaderMaterial;
  readonly mesh: Mesh;
  private readonly iPos: InstancedBufferAttribute;
  private readonly iCol: InstancedBufferAttribute;
  private readonly iMisc: InstancedBufferAttribute;

  constructor(scene: Scene, atlas: CanvasTexture, capacity: number, additive: boolean, private readonly random: Rng = Math.random) {
    this.max = capacity;
    const f = (k: number) => new Float32Array(capacity * k);
    this.p = f(3); this.v = f(3); this.life = f(1); this.maxLife = f(1); this.s0 = f(1); this.s1 = f(1);
    this.c0 = f(4); this.c1 = f(4); this.rot = f(1); this.vr = f(1); this.frame = f(1); this.grav = f(1);
    this.drag = f(1); this.floor = f(1);

    const quad = new PlaneGeometry(1, 1);
    const geo = new InstancedBufferGeometry();
    geo.index = quad.index;
    geo.setAttribute('position', quad.getAttribute('position'));
    geo.setAttribute('uv', quad.getAttribute('uv'));
    const attr = (k: number) => new InstancedBufferAttribute(new Float32Array(capacity * k), k).setUsage(DynamicDrawUsage);
    this.iPos = attr(3);
    this.iCol = attr(4);
    this.iMisc = attr(3);
    geo.setAttribute('iPos', this.iPos);
    geo.setAttribute('iCol', this.iCol);
    geo.setAttribute('iMisc', this.iMisc);
    geo.instanceCount = 0;
    this.geo = geo;

    this.mat = new ShaderMaterial({
      uniforms: { uTex: { value: atlas } },
      vertexShader: VERT,
      fragmentShader: FRAG,
      transparent: true,
      depthTest: true,
      depthWrite: false,
      blending: additive ? AdditiveBlending : NormalBlending,
    });
    const mesh = new Mesh(geo, this.mat);
    mesh.frustumCulled = false;
    mesh.renderOrder = additive ? 20 : 15;
    this.mesh = mesh;
    scene.add(mesh);
  }

  /** Takes the next free slot; a full system drops the request and keeps every live particle. */
  spawn(r: SpawnRecord): void {
    if (this.n >= this.max) return;
    const i = this.n++;
    const i3 = i * 3;
    const i4 = i * 4;
    this.p[i3] = r.x; this.p[i3 + 1] = r.y; this.p[i3 + 2] = r.z;
    this.v[i3] = r.vx ?? 0; this.v[i3 + 1] = r.vy ?? 0; this.v[i3 + 2] = r.vz ?? 0;
    const life = r.life || 0.5;
    this.life[i] = life;
    this.maxLife[i] = life;
    const size = r.size || 10;
    this.s0[i] = size;
    this.s1[i] = r.size1 ?? size;
    const c0 = r.col;
    const c1 = r.col1;
    for (let c = 0; c < 4; c++) {
      const birth = c0 ? c0[c] : 1;
      this.c0[i4 + c] = birth;
      this.c1[i4 + c] = c1 ? c1[c] : c === 3 ? 0 : birth;
    }
    this.rot[i] = r.rot ?? this.random() * 6.28;
    this.vr[i] = r.vr ?? 0;
    this.frame[i] = r.frame ?? F.GLOW;
    this.grav[i] = r.grav ?? 0;
    this.drag[i] = r.drag ?? 0;
    this.floor[i] = r.floor ? 1 : 0;
  }

  /** Ages, moves and compacts the particles in spawn order, then refreshes the instance data. */
  update(dt: number): void {
    const { p, v, life } = this;
    // Lives are stored as 32-bit floats: compare at that precision, so that a particle that lives
    // exactly one frame is dropped by that frame.
    const step = Math.fround(dt);
    // Particles share a handful of drag values, so the damping of the last one seen is kept.
    let lastDrag = -1;
    let d = 1;
    let j = 0;
    for (let i = 0; i < this.n; i++) {
      if (life[i] <= step) continue;
      const left = life[i] - dt;
      if (j !== i) this.copy(i, j);
      life[j] = left;
      const j3 = j * 3;
      const drag = this.drag[j];
      if (drag !== lastDrag) {
        lastDrag = drag;
        d = Math.pow(1 - Math.min(0.99, drag), 60 * dt);
      }
      v[j3] *= d;
      v[j3 + 2] *= d;
      v[j3 + 1] = v[j3 + 1] * d - this.grav[j] * dt;
      p[j3] += v[j3] * dt;
      p[j3 + 1] += v[j3 + 1] * dt;
      p[j3 + 2] += v[j3 + 2] * dt;
      if (this.floor[j] && p[j3 + 1] < 1) {
        p[j3 + 1] = 1;
        v[j3 + 1] *= -0.35;
        v[j3] *= 0.6;
        v[j3 + 2] *= 0.6;
      }
      this.rot[j] += this.vr[j] * dt;
      j++;
    }
    this.n = j;
    this.refresh();
  }

  /** Drops every particle at once. */
  clear(): void {
    this.n = 0;
    this.geo.instanceCount = 0;
  }

  private copy(from: number, to: number): void {
    const f3 = from * 3;
    const t3 = to * 3;
    const f4 = from * 4;
    const t4 = to * 4;
    const { p, v, c0, c1 } = this;
    p[t3] = p[f3]; p[t3 + 1] = p[f3 + 1]; p[t3 + 2] = p[f3 + 2];
    v[t3] = v[f3]; v[t3 + 1] = v[f3 + 1]; v[t3 + 2] = v[f3 + 2];
    for (let c = 0; c < 4; c++) {
      c0[t4 + c] = c0[f4 + c];
      c1[t4 + c] = c1[f4 + c];
    }
    this.life[to] = this.life[from];
    this.maxLife[to] = this.maxLife[from];
    this.s0[to] = this.s0[from];
    this.s1[to] = this.s1[from];
    this.rot[to] = this.rot[from];
    this.vr[to] = this.vr[from];
    this.frame[to] = this.frame[from];
    this.grav[to] = this.grav[from];
    this.drag[to] = this.drag[from];
    this.floor[to] = this.floor[from];
  }

  private refresh(): void {
    const pos = this.iPos.array as Float32Array;
    const col = this.iCol.array as Float32Array;
    const misc = this.iMisc.array as Float32Array;
    for (let i = 0; i < this.n; i++) {
      const k = 1 - this.life[i] / this.maxLife[i];
      const i3 = i * 3;
      const i4 = i * 4;
      pos[i3] = this.p[i3]; pos[i3 + 1] = this.p[i3 + 1]; pos[i3 + 2] = this.p[i3 + 2];
      for (let c = 0; c < 4; c++) col[i4 + c] = this.c0[i4 + c] + (this.c1[i4 + c] - this.c0[i4 + c]) * k;
      misc[i3] = this.s0[i] + (this.s1[i] - this.s0[i]) * k;
      misc[i3 + 1] = this.rot[i];
      misc[i3 + 2] = this.frame[i];
    }
    this.geo.instanceCount = this.n;
    this.iPos.needsUpdate = true;
    this.iCol.needsUpdate = true;
    this.iMisc.needsUpdate = true;
  }
}

// ---------------------------------------------------------------------------------------------
// Rings and arcs

export type EffectMeshKind = 'ring' | 'arc';

/**
 * A pooled ring or arc and its animation; drawn while `on`, as one instance of its kind's
 * instanced mesh. Its node holds its place, turn and size and is never put in the scene.
 */
export interface PooledBand {
  readonly kind: EffectMeshKind;
  readonly node: Object3D;
  on: boolean;
  /** Linear colour. */
  readonly colour: Color;
  /** Opacity factor now. */
  alpha: number;
  t: number;
  dur: number;
  r0: number;
  r1: number;
  a: number;
  spin: number;
}

export interface RingOptions {
  /** Stand the ring upright, facing along `yaw`. */
  vertical?: boolean;
  yaw?: number;
  /** Start radius; 0.15 of the end radius by default. */
  r0?: number;
  /** Peak opacity. */
  a?: number;
}

const BAND_VERT = /* glsl */ `
attribute mat4 iMatrix;
attribute vec4 iCol;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vUv = uv;
  vCol = iCol;
  gl_Position = projectionMatrix * modelViewMatrix * iMatrix * vec4(position, 1.0);
}`;

/** Edge softness of every ring. */
const RING_SOFT = 0.7;

const RING_FRAG = /* glsl */ `
uniform float uSoft;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  float d = abs(2.0 * vUv.y - 1.0);
  gl_FragColor = vec4(vCol.rgb, (1.0 - smoothstep(1.0 - uSoft, 1.0, d)) * vCol.a);
  #include <colorspace_fragment>
}`;

const ARC_FRAG = /* glsl */ `
varying vec2 vUv;
varying vec4 vCol;
void main() {
  float edge = smoothstep(0.0, 0.25, vUv.y) * (1.0 - smoothstep(0.7, 1.0, vUv.y));
  float tail = smoothstep(0.0, 0.85, vUv.x);
  vec3 col = mix(vCol.rgb, vec3(1.0), smoothstep(0.55, 1.0, vUv.y) * tail);
  gl_FragColor = vec4(col, edge * tail * vCol.a);
  #include <colorspace_fragment>
}`;

/** Instances a batch starts with; it doubles whenever more are on at once. */
const FIRST_CAPACITY = 16;

/**
 * Every ring (or every arc) that is on, drawn in one instanced call: each instance its band's
 * matrix, colour and opacity, live bands in the first n slots.
 */
export class BandBatch {
  readonly mesh: Mesh;
  readonly mat: ShaderMaterial;
  n = 0;
  private geo: InstancedBufferGeometry;
  private iMatrix: InstancedBufferAttribute;
  private iCol: InstancedBufferAttribute;

  constructor(scene: Scene, private readonly band: BufferGeometry, fragmentShader: string, uniforms: Record<string, { value: unknown }> = {}) {
    this.mat = new ShaderMaterial({
      uniforms,
      vertexShader: BAND_VERT,
      fragmentShader,
      transparent: true,
      depthTest: true,
      depthWrite: false,
      blending: AdditiveBlending,
      side: DoubleSide,
    });
    [this.geo, this.iMatrix, this.iCol] = this.make(FIRST_CAPACITY);
    const mesh = new Mesh(this.geo, this.mat);
    mesh.renderOrder = 18;
    mesh.frustumCulled = false;
    this.mesh = mesh;
    scene.add(mesh);
  }

  get capacity(): number {
    return this.iCol.count;
  }

  /** Puts the band into the next slot as it stands now. */
  push(b: PooledBand): void {
    if (this.n >= this.capacity) this.grow();
    const i = this.n++;
    b.node.updateMatrix();
    b.node.matrix.toArray(this.iMatrix.array, i * 16);
    const c = this.iCol.array;
    c[i * 4] = b.colour.r;
    c[i * 4 + 1] = b.colour.g;
    c[i * 4 + 2] = b.colour.b;
    c[i * 4 + 3] = b.alpha;
    this.geo.instanceCount = this.n;
    this.iMatrix.needsUpdate = true;
    this.iCol.needsUpdate = true;
  }

  clear(): void {
    this.n = 0;
    this.geo.instanceCount = 0;
  }

  private make(capacity: number): [InstancedBufferGeometry, InstancedBufferAttribute, InstancedBufferAttribute] {
    const geo = new InstancedBufferGeometry();
    geo.index = this.band.index;
    geo.setAttribute('position', this.band.getAttribute('position'));
    geo.setAttribute('uv', this.band.getAttribute('uv'));
    const iMatrix = new InstancedBufferAttribute(new Float32Array(capacity * 16), 16).setUsage(DynamicDrawUsage);
    const iCol = new InstancedBufferAttribute(new Float32Array(capacity * 4), 4).setUsage(DynamicDrawUsage);
    geo.setAttribute('iMatrix', iMatrix);
    geo.setAttribute('iCol', iCol);
    geo.instanceCount = 0;
    return [geo, iMatrix, iCol];
  }

  // Rare: the instance buffers double, and the old geometry gives back its buffers.
  private grow(): void {
    const [geo, iMatrix, iCol] = this.make(2 * this.capacity);
    (iMatrix.array as Float32Array).set(this.iMatrix.array as Float32Array);
    (iCol.array as Float32Array).set(this.iCol.array as Float32Array);
    geo.instanceCount = this.n;
    this.geo.dispose();
    this.geo = geo;
    this.iMatrix = iMatrix;
    this.iCol = iCol;
    this.mesh.geometry = geo;
  }
}

/** A band between two radii, segs around and one across: angle → (x, y), v 0 inside to 1 outside. */
function bandGeometry(inner: number, outer: number, segs: number, a0: number, a1: number, place: (a: number, r: number, out: number[]) => void): BufferGeometry {
  const pos: number[] = [];
  const uv: number[] = [];
  const idx: number[] = [];
  for (let i = 0; i <= segs; i++) {
    const u = i / segs;
    const a = a0 + (a1 - a0) * u;
    place(a, inner, pos);
    uv.push(u, 0);
    place(a, outer, pos);
    uv.push(u, 1);
    if (i < segs) {
      const b = 2 * i;
      idx.push(b, b + 1, b + 2, b + 1, b + 3, b + 2);
    }
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(new Float32Array(pos), 3));
  geo.setAttribute('uv', new BufferAttribute(new Float32Array(uv), 2));
  geo.setIndex(idx);
  return geo;
}

/** The annulus of a shock ring in its own x-y plane, radii 0.75 to 1. */
export function ringGeo(): BufferGeometry {
  return bandGeometry(0.75, 1, 48, 0, TAU, (a, r, out) => { out.push(r * Math.cos(a), r * Math.sin(a), 0); });
}

/** A flat arc band in the ground plane over ±arc/2 around +z, radii 0.55 to 1; u runs tail to head. */
export function arcGeo(arc = 2.2): BufferGeometry {
  return bandGeometry(0.55, 1, 24, -arc / 2, arc / 2, (a, r, out) => { out.push(r * Math.sin(a), 0, r * Math.cos(a)); });
}

// ---------------------------------------------------------------------------------------------
// The effect system

const QUALITY_FACTOR: Readonly<Record<string, number>> = { low: 0.5, mid: 0.75 };
const CONFETTI = ['#ff5a7a', '#ffd23a', '#5ad0ff', '#7aff8a', '#c08aff'];

export interface GlowOptions { size1?: number; a?: number }
export interface SparkOptions { size?: number; grav?: number }
export interface StarOptions { spd?: number; size?: number }
export interface SmokeOptions { spd?: number; size?: number; life?: number; rise?: number; a?: number }
export interface InkOptions { spd?: number }
export interface FlameOptions { r?: number; rise?: number; size?: number; life?: number }
export interface IconOptions { vx?: number; vy?: number; vz?: number; size?: number; size1?: number; life?: number; rot?: number; vr?: number }

/** A canvas of the given size for the atlas; the world scene hands in the page's. */
export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement;

export class VFX {
  readonly add: ParticleSys;
  readonly norm: ParticleSys;
  /** Every ring and arc made so far, on or not, in the order they were made. */
  readonly rings: PooledBand[] = [];
  /** The rings and the arcs that are on, each kind in one draw. */
  readonly batches: Readonly<Record<EffectMeshKind, BandBatch>>;
  readonly atlas: CanvasTexture;
  quality = 1;
  /** Reused by every preset, so spawning allocates nothing. */
  private readonly rec: SpawnRecord = { x: 0, y: 0, z: 0 };
  private readonly ca: Rgba = [0, 0, 0, 0];
  private readonly cb: Rgba = [0, 0, 0, 0];

  constructor(readonly scene: Scene, makeCanvas: CanvasMaker, private readonly random: Rng = Math.random) {
    const cv = makeCanvas(ATLAS_SIZE, ATLAS_SIZE);
    const g = cv.getContext('2d');
    if (!g) throw new Error('2D drawing is not available for the effect atlas');
    paintAtlas(g);
    const atlas = new CanvasTexture(cv);
    atlas.colorSpace = SRGBColorSpace;
    this.atlas = atlas;
    this.add = new ParticleSys(scene, atlas, 2200, true, random);
    this.norm = new ParticleSys(scene, atlas, 1200, false, random);
    this.batches = { ring: new BandBatch(scene, ringGeo(), RING_FRAG, { uSoft: { value: RING_SOFT } }), arc: new BandBatch(scene, arcGeo(), ARC_FRAG) };
  }

  setQuality(q: Quality | string): void {
    this.quality = Object.hasOwn(QUALITY_FACTOR, q) ? QUALITY_FACTOR[q] : 1;
  }

  /** A count scaled by quality, at least 1; halves round up. */
  n(k: number): number {
    return Math.max(1, Math.round(k * this.quality));
  }

  update(dt: number): void {
    this.add.update(dt);
    this.norm.update(dt);
    this.batches.ring.clear();
    this.batches.arc.clear();
    for (const m of this.rings) {
      if (!m.on) continue;
      m.t += dt;
      const k = m.dur > 0 ? m.t / m.dur : 1;
      if (k >= 1) {
        m.on = false;
        continue;
      }
      const e = 1 - (1 - k) ** 3;
      m.node.scale.setScalar(m.r0 + (m.r1 - m.r0) * e);
      if (m.kind === 'arc') m.node.rotation.y += dt * m.spin * (1 - k);
      m.alpha = m.a * (1 - k * k);
      this.batches[m.kind].push(m);
    }
  }

  clear(): void {
    this.add.clear();
    this.norm.clear();
    for (const m of this.rings) m.on = false;
    this.batches.ring.clear();
    this.batches.arc.clear();
  }

  /** A free pooled band of the kind, switched on; the pool grows when none is free. */
  take(kind: EffectMeshKind): PooledBand {
    for (const m of this.rings) {
      if (m.kind === kind && !m.on) {
        m.on = true;
        return m;
      }
    }
    const node = new Object3D();
    node.rotation.order = 'YXZ';
    const m: PooledBand = { kind, node, on: true, colour: new Color('#ffffff'), alpha: 1, t: 0, dur: 1, r0: 1, r1: 1, a: 1, spin: 0 };
    this.rings.push(m);
    return m;
  }

  /** A shock ring at ground point (x, z) and height h growing to radius r. */
  ring(x: number, z: number, r: number, colour = '#ffffff', dur = 0.4, h = 2, o: RingOptions = {}): PooledBand {
    const m = this.take('ring');
    m.node.position.set(x, h, z);
    if (o.vertical) m.node.rotation.set(0, o.yaw ?? 0, 0);
    else m.node.rotation.set(-Math.PI / 2, 0, 0);
    this.tint(m, colour);
    m.t = 0;
    m.dur = dur;
    m.r0 = o.r0 ?? 0.15 * r;
    m.r1 = r;
    m.a = o.a ?? 1;
    m.spin = 0;
    m.alpha = m.a;
    m.node.scale.setScalar(m.r0);
    this.batches.ring.push(m);
    return m;
  }

  /** An arc trail of radius about r at (x, h, z), its middle along yaw; a negative tilt raises its front. */
  slash(x: number, z: number, h: number, yaw: number, r: number, colour = '#ffffff', dur = 0.22, tilt = 0): PooledBand {
    const m = this.take('arc');
    m.node.position.set(x, h, z);
    m.node.rotation.set(tilt, yaw, 0);
    this.tint(m, colour);
    m.t = 0;
    m.dur = dur;
    m.r0 = 0.8 * r;
    m.r1 = 1.08 * r;
    m.a = 1;
    m.spin = 2.2;
    m.alpha = 1;
    m.node.scale.setScalar(m.r0);
    this.batches.arc.push(m);
    return m;
  }

  private tint(m: PooledBand, colour: string): void {
    const c = hexInto(this.ca, colour, 1);
    m.colour.setRGB(c[0], c[1], c[2]);
  }

  /** The shared spawn record, reset to a particle at (x, y, z) with every option absent. */
  private at(x: number, y: number, z: number): SpawnRecord {
    const r = this.rec;
    r.x = x; r.y = y; r.z = z;
    r.vx = undefined; r.vy = undefined; r.vz = undefined; r.life = undefined; r.size = undefined;
    r.size1 = undefined; r.col = undefined; r.col1 = undefined; r.rot = undefined; r.vr = undefined;
    r.frame = undefined; r.grav = undefined; r.drag = undefined; r.floor = undefined;
    return r;
  }

  private rnd(a: number, b: number): number {
    return a + this.random() * (b - a);
  }

  private dir(): number {
    return this.random() * 6.28;
  }

  /** The birth colour with its alpha and the death colour (another text, or the same) with its own. */
  private colours(r: SpawnRecord, birth: unknown, a0: number, death: unknown, a1: number, fallback: string): void {
    r.col = hexInto(this.ca, birth, a0, fallback);
    r.col1 = hexInto(this.cb, death, a1, fallback);
  }

  glow(x: number, y: number, z: number, size: number, colour: string, life = 0.25, o: GlowOptions = {}): void {
    const r = this.at(x, y, z);
    r.size = size;
    r.size1 = o.size1 ?? 1.6 * size;
    this.colours(r, colour, o.a ?? 1, colour, 0, '#ffffff');
    r.life = life;
    r.frame = F.GLOW;
    this.add.spawn(r);
  }

  sparks(x: number, y: number, z: number, k: number, colour: string, spd = 260, o: SparkOptions = {}): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const e = this.rnd(-0.3, 1);
      r.vx = Math.cos(a) * spd * this.rnd(0.4, 1);
      r.vy = e * 0.6 * spd;
      r.vz = Math.sin(a) * spd * this.rnd(0.4, 1);
      r.size = o.size ?? 9;
      r.size1 = 2;
      this.colours(r, colour, 1, colour, 0, '#ffffff');
      r.life = this.rnd(0.15, 0.35);
      r.frame = F.SPARK;
      r.rot = Math.atan2(0.5 * r.vz - 0.8 * r.vy, r.vx);
      r.vr = 0;
      r.grav = o.grav ?? 200;
      r.drag = 0.05;
      this.add.spawn(r);
    }
  }

  stars(x: number, y: number, z: number, k: number, colour = '#ffe14d', o: StarOptions = {}): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const s = this.rnd(60, o.spd ?? 200);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(60, 220);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(7, o.size ?? 14);
      r.size1 = 0;
      this.colours(r, colour, 1, colour, 0.3, '#ffe14d');
      r.life = this.rnd(0.4, 0.8);
      r.frame = F.STAR;
      r.vr = this.rnd(-8, 8);
      r.grav = 380;
      r.drag = 0.03;
      this.add.spawn(r);
    }
  }

  smoke(x: number, y: number, z: number, k: number, colour = '#d8d8e0', o: SmokeOptions = {}): void {
    const S = o.size ?? 30;
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x + this.rnd(-6, 6), y, z + this.rnd(-6, 6));
      const a = this.dir();
      const s = this.rnd(10, o.spd ?? 60);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(20, o.rise ?? 70);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(14, S);
      r.size1 = 1.8 * S;
      this.colours(r, colour, o.a ?? 0.75, colour, 0, '#d8d8e0');
      r.life = this.rnd(0.4, o.life ?? 0.9);
      r.frame = F.SMOKE;
      r.vr = this.rnd(-1, 1);
      r.drag = 0.04;
      this.norm.spawn(r);
    }
  }

  ink(x: number, y: number, z: number, k: number, colour: string, o: InkOptions = {}): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const s = this.rnd(60, o.spd ?? 240);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(80, 300);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(5, 12);
      r.size1 = 2;
      this.colours(r, colour, 1, colour, 0.6, '#ffffff');
      r.life = this.rnd(0.4, 0.8);
      r.frame = F.INK;
      r.vr = this.rnd(-6, 6);
      r.grav = 700;
      r.floor = true;
      this.norm.spawn(r);
    }
  }

  flames(x: number, y: number, z: number, k: number, o: FlameOptions = {}): void {
    const R = o.r ?? 6;
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x + this.rnd(-R, R), y + this.rnd(0, 6), z + this.rnd(-R, R));
      r.vx = this.rnd(-20, 20);
      r.vy = this.rnd(50, o.rise ?? 140);
      r.vz = this.rnd(-20, 20);
      r.size = this.rnd(8, o.size ?? 18);
      r.size1 = 2;
      this.colours(r, '#ffd040', 1, '#ff3a10', 0, '#ffd040');
      r.life = this.rnd(0.25, o.life ?? 0.5);
      r.frame = F.FLAME;
      r.rot = 0;
      r.drag = 0.04;
      this.add.spawn(r);
    }
  }

  frost(x: number, y: number, z: number, k: number): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x + this.rnd(-10, 10), y + this.rnd(-5, 10), z + this.rnd(-10, 10));
      r.vx = this.rnd(-30, 30);
      r.vy = this.rnd(-10, 40);
      r.vz = this.rnd(-30, 30);
      r.size = this.rnd(5, 10);
      r.size1 = 1;
      this.colours(r, '#bfefff', 1, '#5ab0ff', 0, '#bfefff');
      r.life = this.rnd(0.3, 0.6);
      r.frame = F.SHARD;
      r.vr = this.rnd(-4, 4);
      this.add.spawn(r);
    }
  }

  twinkle(x: number, y: number, z: number, colour = '#ffffff', size = 14, life = 0.5): void {
    const r = this.at(x, y, z);
    r.size = 0.3 * size;
    r.size1 = size;
    this.colours(r, colour, 1, colour, 0, '#ffffff');
    r.life = life;
    r.frame = F.TWINKLE;
    r.rot = 0;
    this.add.spawn(r);
  }

  icon(x: number, y: number, z: number, frame: Frame, colour: string, o: IconOptions = {}): void {
    const r = this.at(x, y, z);
    r.vx = o.vx ? o.vx : this.rnd(-15, 15);
    r.vy = o.vy ?? 50;
    r.vz = o.vz ?? 0;
    r.size = o.size ?? 14;
    r.size1 = o.size1 ?? r.size;
    this.colours(r, colour, 1, colour, 0, '#ffffff');
    r.life = o.life ?? 0.9;
    r.frame = frame;
    r.rot = o.rot ?? 0;
    r.vr = o.vr ?? 0;
    this.add.spawn(r);
  }

  confetti(x: number, y: number, z: number, k: number): void {
    const count = this.n(k);
    for (let i = 0; i < count; i++) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const s = this.rnd(80, 300);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(200, 520);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(6, 11);
      const c = CONFETTI[i % 5];
      this.colours(r, c, 1, c, 0.8, c);
      r.life = this.rnd(0.9, 1.6);
      r.frame = F.SQUARE;
      r.vr = this.rnd(-10, 10);
      r.grav = 500;
      r.drag = 0.02;
      r.floor = true;
      this.norm.spawn(r);
    }
  }

  /** A jagged lightning line: three still glows on each of n(8) segments, then a glow at the end. */
  bolt(x1: number, y1: number, z1: number, x2: number, y2: number, z2: number, colour = '#9ad0ff'): void {
    const m = this.n(8);
    const j = 10;
    let px = x1;
    let py = y1;
    let pz = z1;
    for (let i = 1; i <= m; i++) {
      const t = i / m;
      let qx = x1 + (x2 - x1) * t;
      let qy = y1 + (y2 - y1) * t;
      let qz = z1 + (z2 - z1) * t;
      if (i < m) {
        qx += this.rnd(-j, j);
        qy += this.rnd(-0.6 * j, 0.6 * j);
        qz += this.rnd(-j, j);
      }
      for (let s = 0; s < 3; s++) {
        const r = this.at(px + ((qx - px) * s) / 3, py + ((qy - py) * s) / 3, pz + ((qz - pz) * s) / 3);
        r.size = 9;
        r.size1 = 3;
        this.colours(r, '#ffffff', 1, colour, 0, '#9ad0ff');
        r.life = 0.16;
        r.frame = F.GLOW;
        this.add.spawn(r);
      }
      px = qx;
      py = qy;
      pz = qz;
    }
    this.glow(x2, y2, z2, 26, colour, 0.2);
  }

  explosion(x: number, z: number, r: number): void {
    this.glow(x, 20, z, 1.4 * r, '#ffe9a0', 0.18, { size1: 2.4 * r });
    this.glow(x, 22, z, r, '#ff8a2a', 0.35, { size1: 2 * r });
    this.flames(x, 10, z, 14, { r: 0.4 * r, size: 0.5 * r, rise: 220, life: 0.6 });
    this.sparks(x, 18, z, 12, '#ffd060', 380);
    this.smoke(x, 14, z, 8, '#9a9090', { size: 0.6 * r, life: 1.1, rise: 90, a: 0.6 });
    this.ring(x, z, 1.3 * r, '#ffcf7a', 0.35, 2);
  }

  risingSparkle(x: number, z: number): void {
    const count = this.n(30);
    for (let i = 0; i < count; i++) {
      const a = this.dir();
      const d = this.rnd(5, 34);
      const r = this.at(x + Math.cos(a) * d, this.rnd(0, 20), z + Math.sin(a) * d);
      r.vx = 0;
      r.vy = this.rnd(120, 260);
      r.vz = 0;
      r.size = this.rnd(6, 14);
      r.size1 = 1;
      this.colours(r, i % 2 === 1 ? '#fff6a0' : '#8ae8ff', 1, '#ffffff', 0, '#ffffff');
      r.life = this.rnd(0.6, 1.1);
      r.frame = i % 3 === 0 ? F.STAR : F.TWINKLE;
      r.vr = 3;
      this.add.spawn(r);
    }
    this.ring(x, z, 70, '#ffe14d', 0.6, 3);
  }
}
