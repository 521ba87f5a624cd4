// The order of the world's opaque draws. The library sorts them by material, so the materials that
// share a program (every hero's body, face and hair; the props' triplanar surfaces) alternate
// between programs, and each switch hands the program the lights and the camera again. Grouped by
// program first, each group standing where its earliest material stood, the draws switch program
// once per program; inside a group they keep the library's order (material, then near to far).

import type { Material, RenderItem, WebGLRenderer } from '../toon';

interface DrawnWith { currentProgram?: { id: number } }

/** The opaque sort of a renderer: by program, then as the library sorts. */
export function programOrder(gl: Pick<WebGLRenderer, 'properties'>): (a: RenderItem, b: RenderItem) => number {
  /** Program id → the smallest material id met drawing with it. */
  const earliest = new Map<number, number>();
  /** Material → its program's earliest material id when the material was first met with a program. */
  const ranks = new WeakMap<Material, number>();
  const rank = (m: Material): number => {
    const known = ranks.get(m);
    if (known !== undefined) return known;
    const program = (gl.properties.get(m) as DrawnWith).currentProgram;
    // Not drawn yet: it stands alone, where the library puts it, until it has a program.
    if (!program) return m.id;
    const first = Math.min(earliest.get(program.id) ?? m.id, m.id);
    earliest.set(program.id, first);
    ranks.set(m, first);
    return first;
  };
  return (a, b) =>
    a.groupOrder - b.groupOrder || a.renderOrder - b.renderOrder
    || rank(a.material) - rank(b.material) || a.material.id - b.material.id
    || a.materialVariant - b.materialVariant || a.z - b.z || a.id - b.id;
}
