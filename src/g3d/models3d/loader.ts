// Loads a prop model once per program run: the glTF file, its buffers, then geometry and
// materials per part. Textures arrive on their own and never hold the model back.

import {
  BufferAttribute, BufferGeometry, FrontSide, RepeatWrapping, SRGBColorSpace, Texture,
  type Material,
} from '../toon';
import { PatchedMaterial } from '../PatchedMaterial';
import { addCutout } from '../cutaway';
import { readGltf, type MaterialInfo } from './gltf';

/** One drawable piece of a loaded model; shared by every stage, never disposed by a user. */
export interface ModelPart {
  geometry: BufferGeometry;
  material: Material;
}

/** How model files reach the page; tests hand in their own. */
export interface ModelSource {
  text(url: string): Promise<string>;
  bytes(url: string): Promise<Uint8Array>;
  image(url: string): Promise<unknown>;
  /** A one-pixel image of the given colour, sampled until the file's image has arrived. */
  solid(r: number, g: number, b: number): unknown;
}

async function fetched(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res;
}

export const browserModels: ModelSource = {
  text: async (url) => (await fetched(url)).text(),
  bytes: async (url) => new Uint8Array(await (await fetched(url)).arrayBuffer()),
  image: (url) => new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${url} did not load`));
    img.src = url;
  }),
  solid: (r, g, b) => new ImageData(new Uint8ClampedArray([r, g, b, 255]), 1, 1),
};

let source: ModelSource = browserModels;
const cache = new Map<string, Promise<ModelPart[]>>();

/** Sets where model files come from and forgets every load (tests run without a page). */
export function useModelSource(s: ModelSource): void {
  source = s;
  cache.clear();
}

export const modelDir = (id: string): string => `assets/models/${id}/`;

/** A uri of the file, resolved inside the model's directory; anything reaching out of it is refused. */
function inDir(dir: string, uri: string): string {
  if (uri.includes(':') || uri.startsWith('/') || uri.split(/[\\/]/).includes('..')) throw new Error(`uri ${uri} leaves the model folder`);
  return dir + uri;
}

/** The model's parts; repeated and concurrent calls with one id share one load, failed ones too. */
export function loadModel(id: string): Promise<ModelPart[]> {
  const have = cache.get(id);
  if (have) return have;
  const load = readModel(id);
  cache.set(id, load);
  return load;
}

async function readModel(id: string): Promise<ModelPart[]> {
  const dir = modelDir(id);
  const doc: unknown = JSON.parse(await source.text(`${dir}${id}.gltf`));
  const bufs = (doc as { buffers?: unknown }).buffers;
  const entries = Array.isArray(bufs) ? bufs : [];
  const buffers = await Promise.all(entries.map(async (b: unknown) => {
    const uri = (b as { uri?: unknown } | null)?.uri;
    if (typeof uri !== 'string') throw new Error('a buffer without a uri');
    const bytes = await source.bytes(inDir(dir, uri));
    const want = (b as { byteLength?: unknown }).byteLength;
    if (typeof want === 'number' && bytes.byteLength < want) throw new Error(`${uri} is shorter than its byteLength`);
    return bytes;
  }));
  const model = readGltf(doc, buffers);
  const textures = new Map<string, Texture>();
  const texture = (index: number | null, srgb: boolean): Texture | null => {
    if (index === null) return null;
    const key = `${index}|${srgb ? 's' : 'l'}`;
    const have = textures.get(key);
    if (have) return have;
    const t = new Texture(srgb ? source.solid(200, 200, 200) : source.solid(128, 128, 255));
    t.flipY = false;
    t.wrapS = RepeatWrapping;
    t.wrapT = RepeatWrapping;
    t.anisotropy = 4;
    if (srgb) t.colorSpace = SRGBColorSpace;
    t.needsUpdate = true;
    const uri = model.textureUris[index];
    if (uri) {
      source.image(inDir(dir, uri)).then((image) => {
        t.dispose();
        t.image = image;
        t.needsUpdate = true;
      }, () => undefined);
    }
    textures.set(key, t);
    return t;
  };
  const materials = new Map<number, Material>();
  return model.parts.map((p) => {
    const info = model.materials[p.material] ?? DEFAULT_MATERIAL;
    let material = materials.get(p.material);
    if (!material) {
      material = modelMaterial(info, texture);
      materials.set(p.material, material);
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(p.position, 3));
    geometry.setAttribute('normal', new BufferAttribute(p.normal, 3));
    geometry.setAttribute('uv', new BufferAttribute(p.uv, 2));
    geometry.setIndex(new BufferAttribute(p.index, 1));
    geometry.computeBoundingSphere();
    return { geometry, material };
  });
}

const DEFAULT_MATERIAL: MaterialInfo = { name: '', metallic: 1, baseColor: null, normal: null, metallicRoughness: null };

/** The standard material of a glTF material, cut away near the camera line like other props. */
export function modelMaterial(info: MaterialInfo, texture: (index: number | null, srgb: boolean) => Texture | null): PatchedMaterial {
  const mr = texture(info.metallicRoughness, false);
  const m = new PatchedMaterial({
    map: texture(info.baseColor, true),
    normalMap: texture(info.normal, false),
    roughnessMap: mr,
    metalnessMap: mr,
    roughness: 1,
    metalness: info.metallic,
    side: FrontSide,
  }, 'mdlcut', addCutout);
  const name = info.name.toLowerCase();
  if (name.includes('glass')) {
    m.transparent = true;
    m.opacity = 0.45;
    m.roughness = 0.1;
  }
  if (name.includes('bulb')) {
    m.emissive.set('#ffd89a');
    m.emissiveIntensity = 3;
  }
  return m;
}
