// The door gadget's door: its own geometry under the shared prop materials.

import { Builder } from '../../geo';
import type { BufferGeometry, Group, Material } from '../../toon';
import { inked, type ZoneObject } from './zoneObject';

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
