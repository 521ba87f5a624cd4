import { describe, expect, it } from 'vitest';
import { MeshBasicMaterial, type Material, type RenderItem, type WebGLRenderer } from '../toon';
import { programOrder } from './drawOrder';

/** A renderer's material properties as the sort reads them: the program each material last drew with. */
function renderer(programs: Map<Material, number>): Pick<WebGLRenderer, 'properties'> {
  const props = new Map<Material, { currentProgram?: { id: number } }>();
  return {
    properties: {
      get(m: Material) {
        let p = props.get(m);
        if (!p) props.set(m, (p = programs.has(m) ? { currentProgram: { id: programs.get(m)! } } : {}));
        return p;
      },
    } as unknown as WebGLRenderer['properties'],
  };
}

let nextId = 0;
function item(material: Material, z = 0, renderOrder = 0): RenderItem {
  return { id: nextId++, object: null!, geometry: null, material, materialVariant: 0, groupOrder: 0, renderOrder, z, group: null };
}

describe('the opaque draw order', () => {
  it('draws the materials of one program together, where the earliest of them stood', () => {
    // Two heroes: each a body and a face, the bodies sharing one program and the faces another.
    const [body1, face1, body2, face2, prop] = Array.from({ length: 5 }, () => new MeshBasicMaterial());
    const sort = programOrder(renderer(new Map([[body1, 7], [face1, 3], [body2, 7], [face2, 3], [prop, 9]])));
    const items = [item(prop), item(face2), item(body2), item(face1), item(body1)];
    // The first frame meets the materials; from the next the groups stand where they belong.
    items.sort(sort);
    const drawn = items.reverse().sort(sort).map((i) => i.material);
    expect(drawn).toEqual([body1, body2, face1, face2, prop]);
  });

  it('keeps the library order inside a program and for what has drawn with none yet', () => {
    const [a, b, fresh] = Array.from({ length: 3 }, () => new MeshBasicMaterial());
    const sort = programOrder(renderer(new Map([[a, 1], [b, 1]])));
    const far = item(a, 50);
    const near = item(a, 10);
    const later = item(b, 0);
    const newcomer = item(fresh, 0);
    const drawn = [newcomer, later, far, near].sort(sort);
    // Material, then near to far; a material without a program stands by its own id.
    expect(drawn).toEqual([near, far, later, newcomer]);
  });

  it('puts the render order first, as the library does', () => {
    const [a, b] = Array.from({ length: 2 }, () => new MeshBasicMaterial());
    const sort = programOrder(renderer(new Map([[a, 1], [b, 1]])));
    const last = item(a, 0, 2);
    const first = item(b, 0, 1);
    expect([last, first].sort(sort)).toEqual([first, last]);
  });
});
