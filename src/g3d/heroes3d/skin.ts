// A hero's parts as one rigidly skinned geometry: every vertex follows exactly the node of its
// part, so the whole body draws in one call per material however the poses turn the nodes, and
// the ink hull draws in one more over the very same vertex buffers.
import { BufferAttribute, BufferGeometry, Box3, DataTexture, FloatType, Matrix4, RGBAFormat, Skeleton, SkinnedMesh, Sphere, Vector3, Vector4 } from '../toon';
import type { Bone, Material, Object3D } from '../toon';
import type { HeroPart } from './humanoid';

/** What draws a part: the body or the hair material of the skinned mesh, or the face mesh of its own. */
export type SkinLayer = 'body' | 'hair' | 'face';

export interface SkinPart {
  readonly part: HeroPart;
  /** Index of the part's node in the skeleton. */
  readonly bone: number;
  readonly layer: SkinLayer;
}

export interface HeroSkin {
  /** The body and hair parts (and the face part's hull copy), each vertex bound to its part's bone.
   * Group 0 is drawn with the body material, group 1 (absent without hair) with the hair one. */
  readonly geo: BufferGeometry;
  /** The same buffers, its draw range the outlined parts. */
  readonly hull: BufferGeometry;
  /** Holds the rest pose with room for the limbs to swing, in the model's frame below its bob node. */
  readonly bounds: Sphere;
  /** Each merged part's own box, relative to its pivot, by bone. */
  readonly boxes: readonly { readonly bone: number; readonly box: Box3 }[];
  /** Where each run of the index starts (body unoutlined, body outlined, face hull, hair outlined, hair unoutlined), and where the last ends. */
  readonly runs: readonly number[];
}

// Ordered so that each material's parts and the outlined parts each make one run: the body's
// unoutlined parts first, the hair's last, the face (only its hull) between body and hair.
function rank(s: SkinPart): number {
  const out = !s.part.noOutline;
  if (s.layer === 'body') return out ? 1 : 0;
  if (s.layer === 'face') return 2;
  return out ? 3 : 4;
}

/** How far a posed limb may reach beyond the rest pose's bounding sphere, as a fraction of its radius. */
const SWING_ROOM = 0.3;

const ATTRS = [['position', 3], ['normal', 3], ['color', 3], ['hflow', 3]] as const;

/**
 * Hands a skinned geometry its skin and index, the body group (its unoutlined and outlined runs) and
 * the hair group (its outlined and unoutlined runs, if any), and makes its hull: the same buffers,
 * drawing the outlined runs and the face hull between them.
 */
function finishSkin(geo: BufferGeometry, skinIndex: Uint8Array, skinWeight: Uint8Array, index: Uint16Array | Uint32Array, runs: readonly number[]): BufferGeometry {
  geo.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
  geo.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4, true));
  geo.setIndex(new BufferAttribute(index, 1));
  geo.addGroup(runs[0]!, runs[2]! - runs[0]!, 0);
  if (runs[5]! > runs[3]!) geo.addGroup(runs[3]!, runs[5]! - runs[3]!, 1);
  const hull = new BufferGeometry();
  for (const [name, a] of Object.entries(geo.attributes)) hull.setAttribute(name, a);
  hull.setIndex(geo.index);
  hull.setDrawRange(runs[1]!, runs[4]! - runs[1]!);
  return hull;
}

/** Merges the parts; a face part without an outline draws nothing here and is left out. */
export function skinParts(parts: readonly SkinPart[]): HeroSkin {
  const list = parts.filter((s) => s.layer !== 'face' || !s.part.noOutline).sort((a, b) => rank(a) - rank(b));
  const hairy = list.some((s) => s.part.geo.hasAttribute('hflow'));
  let nv = 0;
  let ni = 0;
  for (const s of list) {
    nv += s.part.geo.getAttribute('position').count;
    ni += s.part.geo.index!.count;
  }
  const arrays = new Map<string, Float32Array>();
  for (const [name, size] of ATTRS) if (name !== 'hflow' || hairy) arrays.set(name, new Float32Array(nv * size));
  const skinIndex = new Uint8Array(nv * 4);
  const skinWeight = new Uint8Array(nv * 4);
  const index = nv > 0xffff ? new Uint32Array(ni) : new Uint16Array(ni);
  /** Index offset where each rank starts, and where the last ends. */
  const starts = [0, 0, 0, 0, 0, 0];
  const box = new Box3();
  const boxes: { bone: number; box: Box3 }[] = [];
  const p = new Vector3();
  let vo = 0;
  let io = 0;
  for (const s of list) {
    const g = s.part.geo;
    const n = g.getAttribute('position').count;
    for (const [name, size] of ATTRS) {
      const out = arrays.get(name);
      const a = g.getAttribute(name);
      if (out && a) out.set((a.array as Float32Array).subarray(0, n * size), vo * size);
    }
    for (let i = 0; i < n; i++) {
      skinIndex[(vo + i) * 4] = s.bone;
      skinWeight[(vo + i) * 4] = 255;
    }
    const own = new Box3().setFromBufferAttribute(g.getAttribute('position') as BufferAttribute);
    boxes.push({ bone: s.bone, box: own });
    const [px, py, pz] = s.part.pivot;
    box.union(own.clone().translate(p.set(px, py, pz)));
    const gi = g.index!;
    for (let i = 0; i < gi.count; i++) index[io + i] = gi.getX(i) + vo;
    vo += n;
    io += gi.count;
    for (let r = rank(s) + 1; r < starts.length; r++) starts[r] = io;
  }
  const geo = new BufferGeometry();
  for (const [name, size] of ATTRS) {
    const a = arrays.get(name);
    if (a) geo.setAttribute(name, new BufferAttribute(a, size));
  }
  const hull = finishSkin(geo, skinIndex, skinWeight, index, starts);
  const bounds = box.getBoundingSphere(new Sphere());
  bounds.radius *= 1 + SWING_ROOM;
  return { geo, hull, bounds, boxes, runs: starts };
}

/**
 * Several models' skins as one, for one skeleton whose bones are theirs in turn: model k's bones
 * follow those of the models before it, and its vertices name it in their second skin index. Each
 * run of the index holds every model's run of that rank, so the body and hair groups and the
 * hull's range stay one run each.
 */
export function mergeSkins(skins: readonly { readonly skin: HeroSkin; readonly bones: number }[]): HeroSkin {
  let nv = 0;
  let ni = 0;
  const hairy = skins.some((m) => m.skin.geo.hasAttribute('hflow'));
  for (const { skin } of skins) {
    nv += skin.geo.getAttribute('position').count;
    ni += skin.geo.index!.count;
  }
  const geo = new BufferGeometry();
  for (const [name, size] of ATTRS) {
    if (name === 'hflow' && !hairy) continue;
    const out = new Float32Array(nv * size);
    let vo = 0;
    for (const { skin } of skins) {
      const a = skin.geo.getAttribute(name);
      const n = skin.geo.getAttribute('position').count;
      // A model without hair has no strands: nought, which no sheen reads.
      if (a) out.set((a.array as Float32Array).subarray(0, n * size), vo * size);
      vo += n;
    }
    geo.setAttribute(name, new BufferAttribute(out, size));
  }
  const skinIndex = new Uint8Array(nv * 4);
  const skinWeight = new Uint8Array(nv * 4);
  const index = nv > 0xffff ? new Uint32Array(ni) : new Uint16Array(ni);
  const vertexAt: number[] = [];
  const boxes: { bone: number; box: Box3 }[] = [];
  const box = new Box3();
  let vo = 0;
  let bo = 0;
  skins.forEach(({ skin, bones }, k) => {
    const n = skin.geo.getAttribute('position').count;
    const si = skin.geo.getAttribute('skinIndex');
    for (let i = 0; i < n; i++) {
      skinIndex[(vo + i) * 4] = si.getX(i) + bo;
      skinIndex[(vo + i) * 4 + 1] = k;
      skinWeight[(vo + i) * 4] = 255;
    }
    for (const b of skin.boxes) boxes.push({ bone: b.bone + bo, box: b.box });
    box.union(new Box3().setFromCenterAndSize(skin.bounds.center, new Vector3().setScalar(2 * skin.bounds.radius)));
    vertexAt.push(vo);
    vo += n;
    bo += bones;
  });
  const runs = [0, 0, 0, 0, 0, 0];
  let io = 0;
  for (let r = 0; r < 5; r++) {
    runs[r] = io;
    skins.forEach(({ skin }, k) => {
      const from = skin.runs[r]!;
      const to = skin.runs[r + 1]!;
      const own = skin.geo.index!;
      for (let i = from; i < to; i++) index[io++] = own.getX(i) + vertexAt[k]!;
    });
  }
  runs[5] = io;
  const hull = finishSkin(geo, skinIndex, skinWeight, index, runs);
  return { geo, hull, bounds: box.getBoundingSphere(new Sphere()), boxes, runs };
}

/**
 * A skeleton whose bone texture keeps its last texels for tints of the models it carries, which
 * the skinned cartoon programs mix in after the material's own (a hit flash): models that share
 * one material then flash one at a time, with no material of their own to switch to. A vertex
 * names its model in its second skin index (its weight is nought): model k's tint is the k-th
 * texel from the end.
 */
export class TintedSkeleton extends Skeleton {
  /** Each model's tint: the colour is mixed toward rgb by a; a = 0 leaves it as it is. */
  readonly tints: readonly Vector4[];

  constructor(bones: Bone[], boneInverses: Matrix4[], models = 1) {
    super(bones, boneInverses);
    this.tints = Array.from({ length: models }, () => new Vector4(1, 1, 1, 0));
  }

  /** The first model's tint (the only one of a skeleton of one model). */
  get tint(): Vector4 {
    return this.tints[0]!;
  }

  override computeBoneTexture(): this {
    // The library's square, a side a multiple of four, with room for the tints past the matrices.
    const size = Math.max(4, Math.ceil(Math.sqrt(this.bones.length * 4 + this.tints.length) / 4) * 4);
    const texels = new Float32Array(size * size * 4);
    texels.set(this.boneMatrices!);
    this.boneMatrices = texels;
    this.boneTexture = new DataTexture(texels, size, size, RGBAFormat, FloatType);
    this.boneTexture.needsUpdate = true;
    this.writeTint();
    return this;
  }

  override update(): void {
    super.update();
    this.writeTint();
  }

  /** Before the texture is made, the matrices have no room past them; it is written when it is. */
  private writeTint(): void {
    const texels = this.boneMatrices;
    if (!this.boneTexture || !texels) return;
    for (let k = 0; k < this.tints.length; k++) this.tints[k]!.toArray(texels, texels.length - 4 * (k + 1));
  }
}

/** The skinned vertices are stored relative to their part's pivot, so nothing is bound away. */
const UNBOUND = new Matrix4();
const scratch = new Box3();

/**
 * A hero's skinned mesh. It hangs below the model's bob node, so it shows, hides and goes with the
 * model, but it draws in world space: its own transform stays the identity and the bones carry
 * every vertex all the way. So its bounds can be measured in world axes part by part, each part's
 * box through its node, as separate part meshes would measure; the sphere it is culled by is the
 * rest pose's, with room for the limbs, carried by the bob node.
 */
export class PosedSkin extends SkinnedMesh {
  private readonly skin: HeroSkin;

  /** The cartoon programs read the tint past the bone matrices, so every skinned model's skeleton keeps one. */
  constructor(geo: BufferGeometry, material: Material | Material[], skeleton: TintedSkeleton, skin: HeroSkin) {
    super(geo, material);
    this.skin = skin;
    this.matrixAutoUpdate = false;
    this.matrixWorldAutoUpdate = false;
    this.bind(skeleton, UNBOUND);
    this.computeBoundingSphere();
  }

  override updateMatrixWorld(force?: boolean): void {
    super.updateMatrixWorld(force);
    this.computeBoundingSphere();
  }

  override computeBoundingSphere(): void {
    const s = (this.boundingSphere ??= new Sphere()).copy(this.skin.bounds);
    if (this.parent) s.applyMatrix4(this.parent.matrixWorld);
  }

  override computeBoundingBox(): void {
    const box = (this.boundingBox ??= new Box3()).makeEmpty();
    const bones = this.skeleton.bones;
    for (const b of this.skin.boxes) box.union(scratch.copy(b.box).applyMatrix4(bones[b.bone]!.matrixWorld));
  }
}

/**
 * A skinned mesh over models spread across the field: culled by the sphere around its parts'
 * boxes where their nodes stand this frame, not by one model's rest pose.
 */
export class SpreadSkin extends PosedSkin {
  override computeBoundingSphere(): void {
    this.computeBoundingBox();
    this.boundingBox!.getBoundingSphere(this.boundingSphere ??= new Sphere());
  }
}

/** A body and its ink hull over one skeleton, standing at the scene's root for models spread across the field. */
export interface SpreadPair {
  readonly body: PosedSkin;
  readonly hull: PosedSkin;
}

/** Puts a spread body and hull under `parent`; neither casts nor receives a shadow (the models have blob shadows). */
export function spreadPair(parent: Object3D, skin: HeroSkin, skeleton: TintedSkeleton, bodyMat: Material | Material[], hullMat: Material): SpreadPair {
  const hull = new SpreadSkin(skin.hull, hullMat, skeleton, skin);
  const body = new SpreadSkin(skin.geo, bodyMat, skeleton, skin);
  for (const m of [hull, body]) {
    m.castShadow = false;
    m.receiveShadow = false;
  }
  parent.add(hull, body);
  return { body, hull };
}

/** Takes a spread pair out of the scene and frees its buffers and its skeleton's bone texture. */
export function freeSpreadPair(p: SpreadPair): void {
  p.body.removeFromParent();
  p.hull.removeFromParent();
  p.body.geometry.dispose();
  p.hull.geometry.dispose();
  p.body.skeleton.dispose();
}
