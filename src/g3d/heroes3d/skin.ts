// A hero's parts as one rigidly skinned geometry: every vertex follows exactly the node of its
// part, so the whole body draws in one call per material however the poses turn the nodes, and
// the ink hull draws in one more over the very same vertex buffers.
import { BufferAttribute, BufferGeometry, Box3, DataTexture, FloatType, Matrix4, RGBAFormat, Skeleton, SkinnedMesh, Sphere, Vector3, Vector4 } from '../toon';
import type { Material } from '../toon';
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
  geo.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
  geo.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4, true));
  geo.setIndex(new BufferAttribute(index, 1));
  geo.addGroup(starts[0]!, starts[2]! - starts[0]!, 0);
  if (starts[5]! > starts[3]!) geo.addGroup(starts[3]!, starts[5]! - starts[3]!, 1);

  const hull = new BufferGeometry();
  for (const [name, a] of Object.entries(geo.attributes)) hull.setAttribute(name, a);
  hull.setIndex(geo.index);
  hull.setDrawRange(starts[1]!, starts[4]! - starts[1]!);

  const bounds = box.getBoundingSphere(new Sphere());
  bounds.radius *= 1 + SWING_ROOM;
  return { geo, hull, bounds, boxes };
}

/**
 * A skeleton whose bone texture keeps its last texel for a tint of the whole model, which the
 * skinned cartoon programs mix in after the material's own (a hit flash): models that share one
 * material then flash one at a time, with no material of their own to switch to.
 */
export class TintedSkeleton extends Skeleton {
  /** The colour is mixed toward rgb by a; a = 0 leaves it as it is. */
  readonly tint = new Vector4(1, 1, 1, 0);

  override computeBoneTexture(): this {
    // The library's square, a side a multiple of four, with room for one texel past the matrices.
    const size = Math.max(4, Math.ceil(Math.sqrt(this.bones.length * 4 + 1) / 4) * 4);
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
    if (this.boneTexture && texels) this.tint.toArray(texels, texels.length - 4);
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
