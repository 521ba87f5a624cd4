// The posable model of one hero: its recipe's parts hung in a fixed node tree that the poses turn.
// The parts draw as one rigidly skinned mesh whose bones are those nodes (body and hair material,
// shared by every hero; a flash tints through the skeleton), an ink hull skinned over the same
// buffers, and the face part on its node, its face projected from a drawn texture: at most four
// draw calls whatever the pose.
import { Bone, Group, Matrix4, Mesh } from '../toon';
import { outlineMat } from '../OutlineMaterial';
import { toonMat } from '../ToonMaterial';
import type { CanvasTexture, Object3D } from '../toon';
import type { OutlineMaterial } from '../OutlineMaterial';
import type { ToonMaterial } from '../ToonMaterial';
import { atDetail, type Vec3 } from '../geo';
import { faceTextures } from '../faces';
import type { FaceSurface } from '../faces';
import type { HeroModel, PartName } from './humanoid';
import { HERO3D, hasHeroModel } from './table';
import { attackPose, eyesClosed, quadPose, specialPose, walkPose } from './poses';
import type { PoseState, Rig } from './poses';
import { PosedSkin, skinParts, TintedSkeleton, type HeroSkin, type SkinPart } from './skin';

/** Parent of each part node, in the order children are added. */
const TREE: readonly (readonly [PartName, 'bob' | PartName])[] = [
  ['legL', 'bob'], ['legR', 'bob'], ['torso', 'bob'],
  ['head', 'torso'], ['armL', 'torso'], ['armR', 'torso'], ['back', 'torso'],
  ['hair', 'head'], ['detail', 'head'], ['hat', 'head'],
];

const ORIGIN: Vec3 = [0, 0, 0];

/**
 * The body and hair materials every hero draws with: heroes on their own materials switch material
 * at each hero, and each switch hands the program all its uniforms again. A flash tints through the
 * hero's skeleton instead. A cache for the program's life, never disposed; nothing writes to its uniforms.
 */
let steady: { readonly body: ToonMaterial; readonly hair: ToonMaterial } | null = null;

function steadyMaterials(): { readonly body: ToonMaterial; readonly hair: ToonMaterial } {
  return (steady ??= { body: toonMat(), hair: toonMat({ hair: true, rough: 0.5 }) });
}

/** The heroes' body material: what else draws rigidly skinned in the same colours shares it (a cache; never disposed). */
export function heroBodyMaterial(): ToonMaterial {
  return steadyMaterials().body;
}

/** The body and hair materials of a skinned mesh of hero parts, by group (a cache; never disposed). */
export function heroSkinMaterials(): ToonMaterial[] {
  const shared = steadyMaterials();
  return [shared.body, shared.hair];
}

export class Hero3D {
  readonly key: string;
  readonly def: HeroModel;
  /** [open, closed] */
  readonly faces: [CanvasTexture, CanvasTexture];
  readonly faceMat: ToonMaterial;
  /** Shared by every hero; never disposed here. */
  readonly outMat: OutlineMaterial;
  readonly root = new Group();
  readonly scaleG = new Group();
  readonly bob = new Group();
  readonly g: Partial<Record<PartName, Object3D>> = {};
  /** The part nodes as bones, in tree order; its tint is the body's and hair's flash. */
  readonly skeleton: TintedSkeleton;
  /** Every part but the face one, with the body material and (its second group) the hair material. */
  readonly body: PosedSkin;
  /** The ink hull of every outlined part, the face part's too. */
  readonly hull: PosedSkin;
  /** The merged parts both draw, which a party of models on the field merges again. */
  readonly skin: HeroSkin;
  /** The face-carrying part, re-centred on the head centre, on its own node; none for a faceless recipe. */
  readonly face: Mesh | null = null;
  yaw = 0;
  private readonly rig: Rig;

  /**
   * Throws for a key that is not a key of the recipe table; see makeHero3D for the forgiving form.
   * A detail under 1 builds the curves with fewer segments, for a hero seen small (see `atDetail`).
   */
  constructor(key: string, surface?: () => FaceSurface, detail = 1) {
    if (!hasHeroModel(key)) throw new Error(`no hero model for key "${key}"`);
    this.key = key;
    const def = (this.def = atDetail(detail, HERO3D[key]!));
    this.faces = faceTextures(key, surface);
    this.faceMat = toonMat({ face: this.faces[0], faceR: def.R, faceOff: def.faceOff ?? [0, 0] });
    const anyHairy = Object.values(def.parts).some((p) => p.hairy);
    const shared = steadyMaterials();
    this.outMat = outlineMat({ thick: 1.25 });

    this.root.add(this.scaleG);
    this.scaleG.add(this.bob);
    this.scaleG.scale.setScalar(def.scale ?? 1);
    const faceOn: PartName | undefined = def.faceOn ?? (Object.keys(def.parts) as PartName[]).find((n) => def.parts[n]!.face);
    const bones: Bone[] = [];
    const pieces: SkinPart[] = [];
    let faceNode: Object3D | null = null;
    for (const [name, parentName] of TREE) {
      const part = def.parts[name];
      if (!part) continue;
      const parent = parentName === 'bob' ? this.bob : this.g[parentName];
      if (!parent) continue;
      const base = parentName === 'bob' ? ORIGIN : def.parts[parentName]!.pivot;
      const node = new Bone();
      node.name = name;
      node.position.set(part.pivot[0] - base[0], part.pivot[1] - base[1], part.pivot[2] - base[2]);
      parent.add(node);
      this.g[name] = node;
      const isFace = name === faceOn;
      if (isFace) faceNode = node;
      pieces.push({ part, bone: bones.length, layer: isFace ? 'face' : part.hairy ? 'hair' : 'body' });
      bones.push(node);
    }
    const skin = (this.skin = skinParts(pieces));
    this.skeleton = new TintedSkeleton(bones, bones.map(() => new Matrix4()));
    this.hull = new PosedSkin(skin.hull, this.outMat, this.skeleton, skin);
    this.body = new PosedSkin(skin.geo, [shared.body, anyHairy ? shared.hair : shared.body], this.skeleton, skin);
    this.bob.add(this.hull, this.body);
    if (faceNode && faceOn) {
      const part = def.parts[faceOn]!;
      const faceY = def.parts.head?.faceY ?? 0;
      // the face projection reads the geometry's own x and y, so its origin must be the head centre
      part.geo.translate(0, -faceY, 0);
      const face = new Mesh(part.geo, this.faceMat);
      face.position.y = faceY;
      faceNode.add(face);
      this.face = face;
    }
    this.rig = { bob: this.bob, g: this.g };
  }

  pose(s: PoseState): void {
    if (this.def.quad) {
      this.quadPose(s);
      return;
    }
    walkPose(this.rig, s);
    attackPose(this.rig, s);
    this.special(s);
    this.setBlink(eyesClosed(s));
  }

  quadPose(s: PoseState): void {
    quadPose(this.rig, s);
    this.setBlink(eyesClosed(s));
  }

  special(s: PoseState): void {
    specialPose(this.rig, s);
  }

  /** Mixes the final colour toward white by a (0.7 while hurt, else 0). */
  setFlash(a: number): void {
    this.skeleton.tint.set(1, 1, 1, a);
    this.faceMat.uniforms.uTint.value.set(1, 1, 1, a);
  }

  setBlink(on: boolean): void {
    this.faceMat.uniforms.uFace!.value = this.faces[on ? 1 : 0];
  }

  /** Releases what this model made: part and skinned geometries, the bone texture, both face
   * textures, its face material (not the shared ones). */
  dispose(): void {
    for (const part of Object.values(this.def.parts)) part.geo.dispose();
    this.body.geometry.dispose();
    this.hull.geometry.dispose();
    this.skeleton.dispose();
    for (const t of this.faces) t.dispose();
    this.faceMat.dispose();
    this.root.removeFromParent();
  }
}

/** The model of a hero key, or null (nothing built) for a key the recipe table lacks. */
export function makeHero3D(key: string, surface?: () => FaceSurface, detail = 1): Hero3D | null {
  return hasHeroModel(key) ? new Hero3D(key, surface, detail) : null;
}
