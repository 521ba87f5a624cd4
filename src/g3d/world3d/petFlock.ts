// The pets that are not hero models, drawn together: each pet's node stands, turns and flies where
// the pet sync puts it, and the nodes are the bones of one rigidly skinned body and one ink hull
// over all their shapes, as a hero's parts are. Two draws for every such pet on the field, where a
// body and a hull a pet made two each; the body shares the heroes' steady body material and the
// hull the bosses' skinned one, so the flock switches neither program nor material of its own.
import type { Vec3 } from '../geo';
import { freeSpreadPair, skinParts, spreadPair, TintedSkeleton, type PosedSkin, type SpreadPair } from '../heroes3d';
import { Matrix4, type Bone, type BufferGeometry, type Material, type Object3D } from '../toon';

/** A pet of the flock: its node, placed by the sync, and its shape around the node's origin. */
export interface FlockPet {
  readonly node: Object3D;
  readonly geo: BufferGeometry;
}

export class PetFlock {
  /** The skinned body and hull drawing the flock, under the scene root; none while it is empty. */
  private drawn: SpreadPair | null = null;

  constructor(private readonly parent: Object3D, private readonly bodyMat: Material, private readonly hullMat: Material) {}

  /** Draws exactly these pets from now on (in this order), freeing what drew the last set. */
  set(pets: readonly FlockPet[]): void {
    this.dispose();
    if (pets.length === 0) return;
    const skin = skinParts(pets.map((p, bone) => ({ part: { geo: p.geo, pivot: [0, 0, 0] as Vec3 }, bone, layer: 'body' as const })));
    // The nodes stand as bones: a skeleton reads only their world matrices.
    const skeleton = new TintedSkeleton(pets.map((p) => p.node as Bone), pets.map(() => new Matrix4()));
    this.drawn = spreadPair(this.parent, skin, skeleton, this.bodyMat, this.hullMat);
  }

  get body(): PosedSkin | null {
    return this.drawn?.body ?? null;
  }

  get hull(): PosedSkin | null {
    return this.drawn?.hull ?? null;
  }

  /** Takes the flock out of the scene and frees its merged buffers and bone texture; the pets' own shapes are their owners'. */
  dispose(): void {
    if (this.drawn) freeSpreadPair(this.drawn);
    this.drawn = null;
  }
}
