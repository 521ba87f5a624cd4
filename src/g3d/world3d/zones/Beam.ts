// A zone's beam: a coloured tube around a white core in one draw, over one unit tube every beam
// shares and none frees.

import {
  AdditiveBlending, BufferAttribute, BufferGeometry, Color, CylinderGeometry, DoubleSide, Mesh, ShaderMaterial, Vector4,
} from '../../toon';
import type { ZoneObject } from './zoneObject';

/** The white core's radius, as a fraction of the coloured tube's. */
export const BEAM_CORE = 0.42;

let unitTube: BufferGeometry | null = null;

/** An open 16-sided tube of radius r from the origin along +z to length 1. */
function tube(r: number): BufferGeometry {
  const g = new CylinderGeometry(r, r, 1, 16, 1, true);
  g.rotateX(Math.PI / 2);
  g.translate(0, 0, 0.5);
  return g;
}

/** The unit tube of radius 1 with the white core tube inside it (`aCore` 1); shared by every beam. */
export function beamTube(): BufferGeometry {
  if (!unitTube) {
    const outer = tube(1);
    const core = tube(BEAM_CORE);
    const po = outer.getAttribute('position');
    const pc = core.getAttribute('position');
    const pos = new Float32Array((po.count + pc.count) * 3);
    pos.set(po.array as Float32Array);
    pos.set(pc.array as Float32Array, po.count * 3);
    const io = outer.index!;
    const ic = core.index!;
    const index = new Uint16Array(io.count + ic.count);
    index.set(io.array as Uint16Array);
    for (let i = 0; i < ic.count; i++) index[io.count + i] = ic.getX(i) + po.count;
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(pos, 3));
    g.setAttribute('aCore', new BufferAttribute(new Float32Array(po.count + pc.count).fill(1, po.count), 1));
    g.setIndex(new BufferAttribute(index, 1));
    outer.dispose();
    core.dispose();
    unitTube = g;
  }
  return unitTube;
}

const BEAM_VERT = /* glsl */ `
attribute float aCore;
varying float vCore;
void main() {
  vCore = aCore;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const BEAM_FRAG = /* glsl */ `
uniform vec4 uOuter;
uniform vec4 uInner;
varying float vCore;
void main() {
  gl_FragColor = mix(uOuter, uInner, vCore);
  #include <colorspace_fragment>
}`;

/**
 * A coloured outer tube around a white core, drawn in one call; scaled by its mesh (x half-width,
 * y half-height, z length). The uniforms hold each tube's linear colour and its opacity.
 */
export class Beam implements ZoneObject {
  readonly root: Mesh;
  readonly mat: ShaderMaterial;
  // The uniform values, kept at hand: every beam's opacity changes every frame.
  private readonly outer: Vector4;
  private readonly inner: Vector4;

  constructor(colour: string) {
    const c = new Color(colour);
    this.outer = new Vector4(c.r, c.g, c.b, 0.5);
    this.inner = new Vector4(1, 1, 1, 0.95);
    this.mat = new ShaderMaterial({
      uniforms: { uOuter: { value: this.outer }, uInner: { value: this.inner } },
      vertexShader: BEAM_VERT,
      fragmentShader: BEAM_FRAG,
      transparent: true,
      blending: AdditiveBlending,
      depthTest: true,
      depthWrite: false,
      side: DoubleSide,
    });
    this.root = new Mesh(beamTube(), this.mat);
    this.root.renderOrder = 19;
    // Scaled by whole hundreds of units, the tube's own bounds would cull it wrongly near the edges.
    this.root.frustumCulled = false;
  }

  setOpacity(outer: number, inner: number): void {
    this.outer.w = outer;
    this.inner.w = inner;
  }

  dispose(): void {
    this.mat.dispose();
  }
}
