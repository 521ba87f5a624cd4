// The falling pole: its own geometry under the shared prop materials, hung so it can tip over.

import { Builder } from '../../geo';
import { Group, type BufferGeometry, type Material } from '../../toon';
import { inked, type ZoneObject } from './zoneObject';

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
