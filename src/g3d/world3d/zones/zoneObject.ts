// What a zone stands up in the scene while it lasts: built when its zone appears, freed of what it
// owns when the zone goes.

import { Group, Mesh, type BufferGeometry, type Material } from '../../toon';

/** Something a zone put in the scene: its root goes into the scene, `dispose` frees what it owns. */
export interface ZoneObject {
  readonly root: Group | Mesh;
  dispose(): void;
}

/** Outline hull first, then the cartoon surface, both over one geometry the object owns. */
export function inked(geo: BufferGeometry, outline: Material, cartoon: Material): Group {
  const g = new Group();
  g.add(new Mesh(geo, outline), new Mesh(geo, cartoon));
  return g;
}
