// The sun's shadow pass draws every caster with one depth material, in the scene's order. Instanced
// and plain casters need different programs of it, so each switch between the two made the
// renderer look its program up again, every frame. Instanced casters draw with a depth material
// of their own instead: the same material, so the same depth, and each keeps its program. Instance
// colours change the program too (though a depth pass never reads them), so casters with them
// (the pebbles) and without them (the models) get a depth material each.

import { InstancedMesh, MeshDepthMaterial, type Material, type Object3D } from '../toon';

const instancedDepth: { plain: MeshDepthMaterial | null; coloured: MeshDepthMaterial | null } = { plain: null, coloured: null };

/**
 * The depth material of every instanced caster with instance colours (`coloured`) or without;
 * shared, each lives as long as the program.
 */
export function instancedDepthMaterial(coloured = false): MeshDepthMaterial {
  if (coloured) return (instancedDepth.coloured ??= new MeshDepthMaterial());
  return (instancedDepth.plain ??= new MeshDepthMaterial());
}

/**
 * Whether the renderer would draw this material's shadow with its shared depth material: a cut-out
 * or displaced surface gets a depth material of its own, which must stay so.
 */
function plainDepth(m: Material): boolean {
  const r = m as Material & { map?: unknown; alphaMap?: unknown; displacementMap?: unknown; displacementScale?: number };
  const clipped = Array.isArray(r.clippingPlanes) && r.clippingPlanes.length > 0 && r.clipShadows;
  const cut = (r.map || r.alphaMap) && r.alphaTest > 0;
  return !clipped && !cut && !(r.displacementMap && r.displacementScale !== 0) && !r.alphaToCoverage;
}

/** Gives each instanced caster under root that casts a plain shadow the instanced depth material. */
export function splitDepthVariants(root: Object3D): void {
  root.traverse(give);
}

function give(o: Object3D): void {
  if (!(o instanceof InstancedMesh) || !o.castShadow || o.customDepthMaterial) return;
  const materials: Material[] = Array.isArray(o.material) ? o.material : [o.material];
  if (materials.every(plainDepth)) o.customDepthMaterial = instancedDepthMaterial(o.instanceColor !== null);
}
