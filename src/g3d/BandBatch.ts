// Rings and arcs: every effect band of one kind that is on, drawn as instances of one mesh, and
// the shared ring and arc shapes and their shaders.

import { TAU } from '../core/util';
import {
  AdditiveBlending, BufferAttribute, BufferGeometry, Color, DoubleSide, DynamicDrawUsage, InstancedBufferAttribute, InstancedBufferGeometry, Mesh, Object3D, ShaderMaterial, type Scene,
} from './toon';
import { upload } from './instanceUpload';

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
export const RING_SOFT = 0.7;

export const RING_FRAG = /* glsl */ `
uniform float uSoft;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  float d = abs(2.0 * vUv.y - 1.0);
  gl_FragColor = vec4(vCol.rgb, (1.0 - smoothstep(1.0 - uSoft, 1.0, d)) * vCol.a);
  #include <colorspace_fragment>
}`;

export const ARC_FRAG = /* glsl */ `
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
    upload(this.iMatrix, this.n * 16);
    upload(this.iCol, this.n * 4);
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
