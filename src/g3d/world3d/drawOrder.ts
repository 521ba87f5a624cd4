// The order of the world's opaque draws. The library sorts them by material, so the materials that
// share a program (every hero's body, face and hair; the props' triplanar surfaces) alternate
// between programs, and each switch hands the program the lights and the camera again. Grouped by
// program first, each group standing where its earliest material stood, the draws switch program
// once per program; inside a group they keep the library's order (material, then near to far).

import type { Material, RenderItem, WebGLRenderer } from '../toon';

interface DrawnWith { currentProgram?: { id: number } }

/**
 * The opaque sort of a renderer: by program, then as the library sorts. A program's place is that of
 * the smallest material id met drawing with it; a frame that meets a material for the first time
 * may place its program's group once more as it learns it, the next frame settles.
 */
export function programOrder(gl: Pick<WebGLRenderer, 'properties'>): (a: RenderItem, b: RenderItem) => number {
  /** Material → the id of the program it was first met drawing with. */
  const programOf = new WeakMap<Material, number>();
  /** Program id → the smallest material id met drawing with it. */
  const earliest = new Map<number, number>();
  const rank = (m: Material): number => {
    let program = programOf.get(m);
    if (program === undefined) {
      const drawn = (gl.properties.get(m) as DrawnWith).currentProgram;
      // Not drawn yet: it stands alone, where the library puts it, until it has a program.
      if (!drawn) return m.id;
      program = drawn.id;
      programOf.set(m, program);
      const first = earliest.get(program);
      if (first === undefined || m.id < first) earliest.set(program, m.id);
    }
    return earliest.get(program)!;
  };
  return (a, b) =>
    a.groupOrder - b.groupOrder || a.renderOrder - b.renderOrder
    || rank(a.material) - rank(b.material) || a.material.id - b.material.id
    || a.materialVariant - b.materialVariant || a.z - b.z || a.id - b.id;
}
