// Which prop keys are drawn with glTF models, and where each model instance of a stage stands.

import type { MapProp } from '../../game/maps/mapTypes';

/** One model of a prop: world units per metre, an offset in the prop's own frame and an extra yaw. */
export interface ModelPiece {
  id: string;
  s: number;
  dx?: number;
  dy?: number;
  dz?: number;
  ry?: number;
}

/** Prop keys drawn with models; the procedural prop recipes leave these keys out. */
export const MODEL_PROPS: Readonly<Record<string, readonly ModelPiece[]>> = {
  barrel: [{ id: 'Barrel_01', s: 110 }],
  barrels: [{ id: 'Barrel_01', s: 110 }, { id: 'Barrel_01', s: 105, dx: 62, dz: 26, ry: 1.3 }],
  crates: [
    { id: 'wooden_crate_01', s: 120 },
    { id: 'wooden_crate_01', s: 115, dx: 82, dz: 18, ry: 0.4 },
    { id: 'wooden_crate_01', s: 110, dx: 36, dy: 41, dz: 8, ry: -0.2 },
  ],
  box: [{ id: 'cardboard_box_01', s: 140, dy: 25 }, { id: 'cardboard_box_01', s: 120, dx: 56, dy: 21, dz: 20, ry: 0.7 }],
  lamp: [{ id: 'street_lamp_01', s: 62 }],
  car: [{ id: 'covered_car', s: 100 }],
};

export function isModelProp(key: string): boolean {
  return Object.hasOwn(MODEL_PROPS, key);
}

/** One instance: scene position, yaw about the vertical and uniform scale. */
export interface ModelInstance {
  x: number;
  y: number;
  z: number;
  yaw: number;
  s: number;
}

/** The prop's yaw: its own, a lamp's by its flip, else one every device derives from its spot. */
export function propYaw(p: MapProp): number {
  if (p.rot !== undefined) return p.rot;
  if (p.k === 'lamp') return p.flip ? Math.PI : 0;
  return (p.x * 0.013 + p.y * 0.007) % 6.28;
}

/** The instances of every model id, ids in order of first appearance, instances in list order. */
export function modelInstances(list: readonly MapProp[]): Map<string, ModelInstance[]> {
  const out = new Map<string, ModelInstance[]>();
  for (const p of list) {
    if (!isModelProp(p.k)) continue;
    const yaw = propYaw(p);
    const c = Math.cos(yaw), s = Math.sin(yaw);
    for (const d of MODEL_PROPS[p.k]) {
      const dx = d.dx ?? 0, dz = d.dz ?? 0;
      const inst = { x: p.x + dx * c + dz * s, y: d.dy ?? 0, z: p.y - dx * s + dz * c, yaw: yaw + (d.ry ?? 0), s: d.s };
      const have = out.get(d.id);
      if (have) have.push(inst);
      else out.set(d.id, [inst]);
    }
  }
  return out;
}
