// Camera-facing particles drawn from the effect atlas: a fixed pool of quads in one instanced draw.

import type { Rng } from '../core/util';
import type { Rgba } from './rgba';
import {
  AdditiveBlending, CanvasTexture, DynamicDrawUsage, InstancedBufferAttribute, InstancedBufferGeometry, Mesh, NormalBlending, PlaneGeometry, ShaderMaterial, type Scene,
} from './toon';
import { F } from './vfxAtlas';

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
