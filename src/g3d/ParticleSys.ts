// Camera-facing particles drawn from the effect atlas: a fixed pool of quads in one instanced draw.

import type { Rng } from '../core/util';
import type { Rgba } from './rgba';
import {
  AdditiveBlending, CanvasTexture, DynamicDrawUsage, InstancedBufferAttribute, InstancedBufferGeometry, Mesh, NormalBlending, PlaneGeometry, ShaderMaterial, type Scene,
} from './toon';
import { upload } from './instanceUpload';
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

/**
 * Where each field of a particle sits in its run of STRIDE figures of the packed state: one
 * particle's figures lie together, so the survivors between two dead ones move in one copy.
 */
export const FIELD = {
  x: 0, y: 1, z: 2, vx: 3, vy: 4, vz: 5, life: 6, maxLife: 7, s0: 8, s1: 9,
  c0: 10, c1: 14, rot: 18, vr: 19, frame: 20, grav: 21, drag: 22, floor: 23,
} as const;

export const STRIDE = 24;

const fround = Math.fround;

const { x: X, y: Y, z: Z, vx: VX, vy: VY, vz: VZ, life: LIFE, maxLife: MAX_LIFE, s0: S0, s1: S1, c0: C0, c1: C1, rot: ROT, vr: VR, frame: FRAME, grav: GRAV, drag: DRAG, floor: FLOOR } = FIELD;

/** A fixed pool of camera-facing quads in one instanced draw; live particles are the first n slots. */
export class ParticleSys {
  readonly max: number;
  n = 0;
  /** Every particle's fields, STRIDE figures each, live ones first in spawn order. */
  readonly state: Float32Array;
  readonly geo: InstancedBufferGeometry;
  readonly mat: ShaderMaterial;
  readonly mesh: Mesh;
  private readonly iPos: InstancedBufferAttribute;
  private readonly iCol: InstancedBufferAttribute;
  private readonly iMisc: InstancedBufferAttribute;

  constructor(scene: Scene, atlas: CanvasTexture, capacity: number, additive: boolean, private readonly random: Rng = Math.random) {
    this.max = capacity;
    this.state = new Float32Array(capacity * STRIDE);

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
    const st = this.state;
    const o = this.n++ * STRIDE;
    st[o + X] = r.x; st[o + Y] = r.y; st[o + Z] = r.z;
    st[o + VX] = r.vx ?? 0; st[o + VY] = r.vy ?? 0; st[o + VZ] = r.vz ?? 0;
    const life = r.life || 0.5;
    st[o + LIFE] = life;
    st[o + MAX_LIFE] = life;
    const size = r.size || 10;
    st[o + S0] = size;
    st[o + S1] = r.size1 ?? size;
    const c0 = r.col;
    const c1 = r.col1;
    for (let c = 0; c < 4; c++) {
      const birth = c0 ? c0[c] : 1;
      st[o + C0 + c] = birth;
      st[o + C1 + c] = c1 ? c1[c] : c === 3 ? 0 : birth;
    }
    st[o + ROT] = r.rot ?? this.random() * 6.28;
    st[o + VR] = r.vr ?? 0;
    st[o + FRAME] = r.frame ?? F.GLOW;
    st[o + GRAV] = r.grav ?? 0;
    st[o + DRAG] = r.drag ?? 0;
    st[o + FLOOR] = r.floor ? 1 : 0;
  }

  /**
   * Ages and moves the particles, writes each survivor's instance data at its new slot in the same
   * pass, and compacts the dead away in spawn order.
   */
  update(dt: number): void {
    const st = this.state;
    const pos = this.iPos.array as Float32Array;
    const col = this.iCol.array as Float32Array;
    const misc = this.iMisc.array as Float32Array;
    // Lives are stored as 32-bit floats: compare at that precision, so that a particle that lives
    // exactly one frame is dropped by that frame.
    const step = Math.fround(dt);
    // Particles share a handful of drag values, so the damping of the last one seen is kept.
    let lastDrag = -1;
    let d = 1;
    // Survivors are aged where they stand; each run of them between two dead ones then moves down
    // to slot j in one copy.
    let j = 0;
    let runFrom = 0;
    const n = this.n;
    for (let i = 0; i < n; i++) {
      const o = i * STRIDE;
      const was = st[o + LIFE];
      if (was <= step) {
        this.moveRun(runFrom, i, j);
        runFrom = i + 1;
        continue;
      }
      // Each figure is read once and written once; fround gives what the state would hand back
      // had each step been stored and read again, so the figures are those of the 32-bit state.
      const life = fround(was - dt);
      const drag = st[o + DRAG];
      if (drag !== lastDrag) {
        lastDrag = drag;
        d = Math.pow(1 - Math.min(0.99, drag), 60 * dt);
      }
      let vx = fround(st[o + VX] * d);
      let vy = fround(st[o + VY] * d - st[o + GRAV] * dt);
      let vz = fround(st[o + VZ] * d);
      const x = fround(st[o + X] + vx * dt);
      let y = fround(st[o + Y] + vy * dt);
      const z = fround(st[o + Z] + vz * dt);
      if (st[o + FLOOR] && y < 1) {
        y = 1;
        vy = fround(vy * -0.35);
        vx = fround(vx * 0.6);
        vz = fround(vz * 0.6);
      }
      const rot = fround(st[o + ROT] + st[o + VR] * dt);
      st[o + LIFE] = life;
      st[o + X] = x; st[o + Y] = y; st[o + Z] = z;
      st[o + VX] = vx; st[o + VY] = vy; st[o + VZ] = vz;
      st[o + ROT] = rot;

      const k = 1 - life / st[o + MAX_LIFE];
      const j3 = j * 3;
      const j4 = j * 4;
      pos[j3] = x; pos[j3 + 1] = y; pos[j3 + 2] = z;
      for (let c = 0; c < 4; c++) {
        const birth = st[o + C0 + c];
        col[j4 + c] = birth + (st[o + C1 + c] - birth) * k;
      }
      const s0 = st[o + S0];
      misc[j3] = s0 + (st[o + S1] - s0) * k;
      misc[j3 + 1] = rot;
      misc[j3 + 2] = st[o + FRAME];
      j++;
    }
    this.moveRun(runFrom, n, j);
    this.n = j;
    this.geo.instanceCount = j;
    upload(this.iPos, j * 3);
    upload(this.iCol, j * 4);
    upload(this.iMisc, j * 3);
  }

  /** Moves the survivors in slots [from, to), the last j counted, down to end before slot j. */
  private moveRun(from: number, to: number, j: number): void {
    const dest = j - (to - from);
    if (to > from && dest !== from) this.state.copyWithin(dest * STRIDE, from * STRIDE, to * STRIDE);
  }

  /** Drops every particle at once. */
  clear(): void {
    this.n = 0;
    this.geo.instanceCount = 0;
  }
}
