// The posable model of one hero: its recipe's parts hung in a fixed node tree, each part an ink
// hull plus the coloured mesh on one geometry, the face projected from a drawn texture.
import { Group, Mesh, outlineMat, toonMat } from '../toon';
import type { CanvasTexture, Object3D, OutlineMaterial, ToonMaterial } from '../toon';
import type { Vec3 } from '../geo';
import { faceTextures } from '../faces';
import type { FaceSurface } from '../faces';
import type { HeroModel, PartName } from './humanoid';
import { HERO3D, hasHeroModel } from './table';
import { attackPose, eyesClosed, quadPose, specialPose, walkPose } from './poses';
import type { PoseState, Rig } from './poses';

/** Parent of each part node, in the order children are added. */
const TREE: readonly (readonly [PartName, 'bob' | PartName])[] = [
  ['legL', 'bob'], ['legR', 'bob'], ['torso', 'bob'],
  ['head', 'torso'], ['armL', 'torso'], ['armR', 'torso'], ['back', 'torso'],
  ['hair', 'head'], ['detail', 'head'], ['hat', 'head'],
];

const ORIGIN: Vec3 = [0, 0, 0];

export class Hero3D {
  readonly key: string;
  readonly def: HeroModel;
  /** [open, closed] */
  readonly faces: [CanvasTexture, CanvasTexture];
  readonly mat: ToonMaterial;
  readonly faceMat: ToonMaterial;
  /** The body material itself when no part is hairy. */
  readonly hairMat: ToonMaterial;
  /** Shared by every hero; never disposed here. */
  readonly outMat: OutlineMaterial;
  readonly root = new Group();
  readonly scaleG = new Group();
  readonly bob = new Group();
  readonly g: Partial<Record<PartName, Object3D>> = {};
  yaw = 0;
  private readonly rig: Rig;

  /** Throws for a key that is not a key of the recipe table; see makeHero3D for the forgiving form. */
  constructor(key: string, surface?: () => FaceSurface) {
    if (!hasHeroModel(key)) throw new Error(`no hero model for key "${key}"`);
    this.key = key;
    const def = (this.def = HERO3D[key]!());
    this.faces = faceTextures(key, surface);
    this.mat = toonMat();
    this.faceMat = toonMat({ face: this.faces[0], faceR: def.R, faceOff: def.faceOff ?? [0, 0] });
    const anyHairy = Object.values(def.parts).some((p) => p.hairy);
    this.hairMat = anyHairy ? toonMat({ hair: true, rough: 0.5 }) : this.mat;
    this.outMat = outlineMat({ thick: 1.25 });

    this.root.add(this.scaleG);
    this.scaleG.add(this.bob);
    this.scaleG.scale.setScalar(def.scale ?? 1);
    const faceOn: PartName | undefined = def.faceOn ?? (Object.keys(def.parts) as PartName[]).find((n) => def.parts[n]!.face);
    const faceY = def.parts.head?.faceY ?? 0;
    for (const [name, parentName] of TREE) {
      const part = def.parts[name];
      if (!part) continue;
      const parent = parentName === 'bob' ? this.bob : this.g[parentName];
      if (!parent) continue;
      const base = parentName === 'bob' ? ORIGIN : def.parts[parentName]!.pivot;
      const node = new Group();
      node.name = name;
      node.position.set(part.pivot[0] - base[0], part.pivot[1] - base[1], part.pivot[2] - base[2]);
      const isFace = name === faceOn;
      // the face projection reads the geometry's own x and y, so its origin must be the head centre
      if (isFace) part.geo.translate(0, -faceY, 0);
      const material = isFace ? this.faceMat : part.hairy ? this.hairMat : this.mat;
      const meshes = part.noOutline ? [new Mesh(part.geo, material)] : [new Mesh(part.geo, this.outMat), new Mesh(part.geo, material)];
      for (const m of meshes) {
        if (isFace) m.position.y = faceY;
        node.add(m);
      }
      parent.add(node);
      this.g[name] = node;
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
    this.mat.uniforms.uTint.value.set(1, 1, 1, a);
    this.faceMat.uniforms.uTint.value.set(1, 1, 1, a);
    this.hairMat.uniforms.uTint.value.set(1, 1, 1, a);
  }

  setBlink(on: boolean): void {
    this.faceMat.uniforms.uFace!.value = this.faces[on ? 1 : 0];
  }

  /** Releases what this model made: part geometries, both face textures, its own materials. */
  dispose(): void {
    for (const part of Object.values(this.def.parts)) part.geo.dispose();
    for (const t of this.faces) t.dispose();
    this.mat.dispose();
    this.faceMat.dispose();
    if (this.hairMat !== this.mat) this.hairMat.dispose();
    this.root.removeFromParent();
  }
}

/** The model of a hero key, or null (nothing built) for a key the recipe table lacks. */
export function makeHero3D(key: string, surface?: () => FaceSurface): Hero3D | null {
  return hasHeroModel(key) ? new Hero3D(key, surface) : null;
}
