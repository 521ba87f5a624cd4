// The scene objects a zone stands up while it lasts: beams, the light cone, the door and the
// falling pole. Each is built when its zone appears and frees what it owns when the zone goes;
// the unit tube of the beams and the prop materials of the door and pole are shared and stay.

import { Builder } from '../../geo';
import {
  AdditiveBlending, CylinderGeometry, ConeGeometry, DoubleSide, Group, Mesh, MeshBasicMaterial,
  type BufferGeometry, type Material,
} from '../../toon';

/** Something a zone put in the scene: its root goes into the scene, `dispose` frees what it owns. */
export interface ZoneObject {
  readonly root: Group | Mesh;
  dispose(): void;
}

let unitTube: BufferGeometry | null = null;

/** An open 16-sided tube of radius 1 from the origin along +z to length 1; shared by every beam. */
export function beamTube(): BufferGeometry {
  if (!unitTube) {
    const g = new CylinderGeometry(1, 1, 1, 16, 1, true);
    g.rotateX(Math.PI / 2);
    g.translate(0, 0, 0.5);
    unitTube = g;
  }
  return unitTube;
}

function glowMaterial(colour: string, opacity: number, side = DoubleSide): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color: colour, transparent: true, opacity, blending: AdditiveBlending, depthTest: true, depthWrite: false, side,
    fog: false,
  });
}

/** A coloured outer tube around a white core; scaled by its group (x half-width, y half-height, z length). */
export class Beam implements ZoneObject {
  readonly root = new Group();
  readonly outer: MeshBasicMaterial;
  readonly inner: MeshBasicMaterial;

  constructor(colour: string) {
    this.outer = glowMaterial(colour, 0.5);
    this.inner = glowMaterial('#ffffff', 0.95);
    const outer = new Mesh(beamTube(), this.outer);
    const inner = new Mesh(beamTube(), this.inner);
    inner.scale.set(0.42, 0.42, 1);
    this.root.renderOrder = 19;
    outer.renderOrder = 19;
    inner.renderOrder = 20;
    // Scaled by whole hundreds of units, the tube's own bounds would cull it wrongly near the edges.
    outer.frustumCulled = false;
    inner.frustumCulled = false;
    this.root.add(outer, inner);
  }

  setOpacity(outer: number, inner: number): void {
    this.outer.opacity = outer;
    this.inner.opacity = inner;
  }

  dispose(): void {
    this.outer.dispose();
    this.inner.dispose();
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
