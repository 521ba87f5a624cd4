// The scene objects a zone stands up while it lasts: beams, the light cone, the door and the
// falling pole. Each is built when its zone appears and frees what it owns when the zone goes;
// the unit tube of the beams and the prop materials of the door and pole are shared and stay.

import { Builder } from '../../geo';
import {
  AdditiveBlending, BufferAttribute, BufferGeometry, Color, CylinderGeometry, ConeGeometry, DoubleSide, Group, Mesh,
  MeshBasicMaterial, ShaderMaterial, Vector4, type Material,
} from '../../toon';

/** Something a zone put in the scene: its root goes into the scene, `dispose` frees what it owns. */
export interface ZoneObject {
  readonly root: Group | Mesh;
  dispose(): void;
}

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

function glowMaterial(colour: string, opacity: number, side = DoubleSide): MeshBasicMaterial {
  const m = new MeshBasicMaterial({
    color: colour, transparent: true, opacity, blending: AdditiveBlending, depthTest: true, depthWrite: false, side,
    fog: false,
  });
  // Added light is the same in any order, so both faces go in one pass.
  m.forceSinglePass = true;
  return m;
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

/** A soft yellow open cone, apex at the origin, radius 1 at distance 1 along +z. */
export class LightCone implements ZoneObject {
  readonly root: Mesh;
  readonly mat = glowMaterial('#fff27a', 0.45);
  private readonly geo: BufferGeometry;

  constructor() {
    const g = new ConeGeometry(1, 1, 24, 1, true);
    g.rotateX(-Math.PI / 2);
    g.translate(0, 0, 0.5);
    this.geo = g;
    this.root = new Mesh(g, this.mat);
    this.root.frustumCulled = false;
  }

  dispose(): void {
    this.geo.dispose();
    this.mat.dispose();
  }
}

/** Outline hull first, then the cartoon surface, both over one geometry the object owns. */
function inked(geo: BufferGeometry, outline: Material, cartoon: Material): Group {
  const g = new Group();
  g.add(new Mesh(geo, outline), new Mesh(geo, cartoon));
  return g;
}

/** The door gadget's pink door, facing +z, standing on its group's origin. */
export class Door implements ZoneObject {
  readonly root: Group;
  private readonly geo: BufferGeometry;

  constructor(outline: Material, cartoon: Material) {
    this.geo = new Builder()
      .box(52, 104, 6, '#ff7ab8', { pos: [0, 54, 0] })
      .box(42, 94, 7, '#fff4fa', { pos: [0, 52, 0.5] })
      .sphere(3, '#ffcf3a', { pos: [16, 52, 4.5] })
      .build();
    this.root = inked(this.geo, outline, cartoon);
  }

  dispose(): void {
    this.geo.dispose();
  }
}

/** A pole of length 1 along +z of `inner`, which hangs in `root`; the crossbar's depth stands vertical. */
export class Pole implements ZoneObject {
  readonly root = new Group();
  readonly inner: Group;
  private readonly geo: BufferGeometry;

  constructor(outline: Material, cartoon: Material) {
    const geo = new Builder()
      .cyl(7, 8, 1, '#a89a8a', { pos: [0, 0.5, 0], rs: 12 })
      .box(22, 0.08, 3, '#7a6a5a', { pos: [0, 0.82, 0] })
      .build();
    geo.rotateX(Math.PI / 2);
    geo.computeBoundingSphere();
    this.geo = geo;
    this.inner = inked(geo, outline, cartoon);
    for (const m of this.inner.children) m.frustumCulled = false;
    this.root.add(this.inner);
  }

  dispose(): void {
    this.geo.dispose();
  }
}
