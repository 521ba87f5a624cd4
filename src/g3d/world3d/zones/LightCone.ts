// The light cone a zone casts: a soft additive cone it owns and frees.

import { AdditiveBlending, ConeGeometry, DoubleSide, Mesh, MeshBasicMaterial, type BufferGeometry } from '../../toon';
import type { ZoneObject } from './zoneObject';

function glowMaterial(colour: string, opacity: number, side = DoubleSide): MeshBasicMaterial {
  const m = new MeshBasicMaterial({
    color: colour, transparent: true, opacity, blending: AdditiveBlending, depthTest: true, depthWrite: false, side,
    fog: false,
  });
  // Added light is the same in any order, so both faces go in one pass.
  m.forceSinglePass = true;
  return m;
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
