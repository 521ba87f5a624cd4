// The hero models on the field (the heroes and their pups), drawn together: each model's part nodes
// stand as its poses turn them, and all of them are the bones of one rigidly skinned body (the
// heroes' shared body and hair materials) and one ink hull, three draws for every model besides
// their faces, where each model drew up to three. A model's hit flash is its tint on the party's
// skeleton; a hidden model (its flicker, or inside its cotton ball) has its bones folded to a point.
import { freeSpreadPair, heroSkinMaterials, mergeSkins, spreadPair, TintedSkeleton, type Hero3D, type PosedSkin, type SpreadPair } from '../heroes3d';
import { Matrix4, type Object3D } from '../toon';

/** Whether a model on the field shows this frame. */
const shown = (m: Hero3D): boolean => m.root.visible && m.scaleG.visible && m.bob.visible;

/** The models' bones in turn, each model's tint and visibility taken from it at every update. */
class PartySkeleton extends TintedSkeleton {
  constructor(private readonly models: readonly Hero3D[]) {
    const bones = models.flatMap((m) => m.skeleton.bones);
    super(bones, bones.map(() => new Matrix4()), models.length);
  }

  override update(): void {
    const models = this.models;
    for (let k = 0; k < models.length; k++) this.tints[k]!.copy(models[k]!.skeleton.tint);
    super.update();
    const texels = this.boneMatrices!;
    let b = 0;
    for (const m of models) {
      const n = m.skeleton.bones.length;
      // Its axes nought, its translation kept: every triangle of the model has no area.
      if (!shown(m)) for (let i = b; i < b + n; i++) texels.fill(0, 16 * i, 16 * i + 12);
      b += n;
    }
  }
}

export class HeroParty {
  /** The skinned body and hull drawing the party, under the scene root; none while it is empty. */
  private drawn: SpreadPair | null = null;
  private readonly models: Hero3D[] = [];

  constructor(private readonly parent: Object3D) {}

  /** Draws exactly these models from now on (in this order); the same models again build nothing. */
  refresh(models: readonly Hero3D[]): void {
    if (this.holds(models)) return;
    this.dispose();
    this.models.push(...models);
    if (models.length === 0) return;
    // Each model's own skinned meshes stay in its tree for its other uses, hidden on the field.
    for (const m of models) m.body.visible = m.hull.visible = false;
    const skin = mergeSkins(models.map((m) => ({ skin: m.skin, bones: m.skeleton.bones.length })));
    // Its own list: the caller's is kept and refilled every frame.
    const skeleton = new PartySkeleton(this.models.slice());
    this.drawn = spreadPair(this.parent, skin, skeleton, heroSkinMaterials(), models[0]!.outMat);
  }

  get body(): PosedSkin | null {
    return this.drawn?.body ?? null;
  }

  get hull(): PosedSkin | null {
    return this.drawn?.hull ?? null;
  }

  /** Whether it draws exactly these models already (asked every frame: no closure, no list). */
  private holds(models: readonly Hero3D[]): boolean {
    if (models.length !== this.models.length) return false;
    for (let i = 0; i < models.length; i++) if (models[i] !== this.models[i]) return false;
    return true;
  }

  /** Takes the party out of the scene and frees its merged buffers and bone texture; the models are their owners'. */
  dispose(): void {
    this.models.length = 0;
    if (this.drawn) freeSpreadPair(this.drawn);
    this.drawn = null;
  }
}
