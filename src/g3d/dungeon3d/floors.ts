// Dungeon floor materials and meshes, and the two baked ground maps they read: the light map
// (occlusion, warm and cool pools) and the paint map of floor markings. The floor materials of one
// dungeon share one uniform set, so its per-frame decal window is one write.

import { FLOORS } from '../../data/dungeons';
import type { PaintOp } from '../../game/maps/mapTypes';
import {
  BufferAttribute, BufferGeometry, CanvasTexture, ClampToEdgeWrapping, Color, DataTexture, LinearFilter, Mesh,
  NoColorSpace, RGBAFormat, UnsignedByteType, Vector3, type Texture,
} from '../toon';
import { PatchedMaterial } from '../PatchedMaterial';
import { PHOTO_STRENGTH } from '../triplanar';
import { tex } from '../photoTextures';
import { DECAL_DECL, PREMUL_GLSL, decalBlend } from '../groundDecal';
import { insertAfter, insertBefore, replaceOnce } from '../shaderPatch';
import type { FloorQuad } from './floorPlan';
import { BAKE, lightMapSteps, type LightSource } from './lightMap';
import { paintOpSteps, type PaintSurface } from './painters';

/** The uniforms the floor materials of one dungeon share: its decal window, baked maps and map size. */
export interface FloorUniforms {
  tDecal: { value: Texture | null };
  uDecal: { value: Vector3 };
  tAL: { value: Texture | null };
  tPaint: { value: Texture | null };
  uMapS: { value: number };
}

export function floorUniforms(): FloorUniforms {
  return {
    tDecal: { value: null },
    uDecal: { value: new Vector3(0, 0, 3800) },
    tAL: { value: null },
    tPaint: { value: null },
    uMapS: { value: 6000 },
  };
}

/** A 2D drawing surface for the paint map and the image it gives the texture. */
export interface PaintCanvas {
  image: unknown;
  g: PaintSurface;
}

function browserPaintCanvas(size: number): PaintCanvas {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d');
  if (!g) throw new Error('2D drawing is not available');
  return { image: c, g };
}

let paintCanvas: (size: number) => PaintCanvas = browserPaintCanvas;

/** Sets where paint maps are drawn (tests run without a page). */
export function usePaintCanvas(make: (size: number) => PaintCanvas): void {
  paintCanvas = make;
}

function groundMapSettings(t: Texture): void {
  t.flipY = false;
  t.minFilter = LinearFilter;
  t.magFilter = LinearFilter;
  t.generateMipmaps = false;
  t.wrapS = t.wrapT = ClampToEdgeWrapping;
}

/** Bakes the light map for the whole stage square, in the steps `lightMapSteps` takes. */
export function* bakeLight(map: LightSource, due: () => boolean = () => false): Generator<number, DataTexture> {
  const light = new DataTexture(yield* lightMapSteps(map, due), BAKE, BAKE, RGBAFormat, UnsignedByteType);
  groundMapSettings(light);
  light.colorSpace = NoColorSpace;
  light.needsUpdate = true;
  return light;
}

/** Paints the paint map for the whole stage square, in the steps `paintOpSteps` takes. */
export function* bakePaint(map: Pick<LightSource, 'size'> & { paints: readonly PaintOp[] }, due: () => boolean = () => false): Generator<number, CanvasTexture> {
  const { image, g } = paintCanvas(BAKE);
  const k = BAKE / map.size;
  g.setTransform(k, 0, 0, k, 0, 0);
  yield* paintOpSteps(g, map.paints, due);
  const paint = new CanvasTexture(image as HTMLCanvasElement);
  groundMapSettings(paint);
  // Uploaded premultiplied, as the surface holds it, and decoded from sRGB in the shader after
  // filtering: thin white lines stay white instead of greying against transparent texels.
  paint.premultiplyAlpha = true;
  paint.colorSpace = NoColorSpace;
  paint.needsUpdate = true;
  return paint;
}

const VERT_DECL = '\nvarying vec2 vFloorP;';
const VERT_MAIN = '\nvFloorP = ( modelMatrix * vec4( transformed, 1.0 ) ).xz;';

const FRAG_DECL = `
uniform sampler2D tMap;
uniform sampler2D tNor;
uniform vec3 uAvg;
uniform float uSc;
uniform float uDark;
uniform sampler2D tAL;
uniform sampler2D tPaint;
uniform float uMapS;
uniform float uTexAmt;
uniform float uNrmAmt;
varying vec2 vFloorP;
${DECAL_DECL}
${PREMUL_GLSL}`;

const FRAG_COLOUR = `
vec2 floorM = vFloorP / uMapS;
vec4 floorL = texture2D( tAL, floorM );
{
	vec3 tc = mix( texture2D( tMap, vFloorP * uSc ).rgb, texture2D( tMap, vFloorP * uSc * 0.37 + 0.31 ).rgb, 0.25 );
	diffuseColor.rgb *= mix( vec3( 1.0 ), clamp( tc / max( uAvg, vec3( 0.02 ) ), 0.0, 2.4 ), 0.75 * uTexAmt );
	vec4 paint = texture2D( tPaint, floorM );
	diffuseColor.rgb = diffuseColor.rgb * ( 1.0 - paint.a ) + premulLinear( paint );
	diffuseColor.rgb *= mix( 0.42, 1.0, floorL.r ) * uDark;
}
vec3 floorDiffuse = diffuseColor.rgb;`;

const FRAG_NORMAL = `{
	vec3 n = texture2D( tNor, vFloorP * uSc ).xyz * 2.0 - 1.0;
	vec3 wn = normalize( vec3( 0.8 * uNrmAmt * n.x, n.z, 0.8 * uNrmAmt * n.y ) );
	normal = normalize( ( viewMatrix * vec4( wn, 0.0 ) ).xyz );
}`;

const FRAG_POOLS = `
outgoingLight += floorDiffuse * ( 0.85 * floorL.g * vec3( 1.0, 0.86, 0.66 ) + 0.9 * floorL.b * vec3( 0.72, 0.86, 1.0 ) );`;

const SMOOTH_FLOORS: ReadonlySet<string> = new Set(['tiles', 'parquet', 'gym']);

export type FloorMaterial = PatchedMaterial & { uniforms: Record<string, { value: unknown }> };

/**
 * A new floor material for a floor key over its dungeon's shared uniforms; a key without a row
 * takes wood's texture and scale.
 */
export function floorMat(key: string, shared: FloorUniforms, dark = false): FloorMaterial {
  const F = Object.hasOwn(FLOORS, key) ? FLOORS[key] : FLOORS.wood;
  const set = tex(F.tex);
  const own = {
    tMap: { value: set.map },
    tNor: { value: set.normal },
    uAvg: { value: set.avg },
    uSc: { value: 1 / F.sc },
    uDark: { value: dark ? 0.8 : 1 },
  };
  const uniforms = { ...own, ...shared, uTexAmt: PHOTO_STRENGTH.uTexAmt, uNrmAmt: PHOTO_STRENGTH.uNrmAmt };
  const m = new PatchedMaterial({ vertexColors: true, roughness: SMOOTH_FLOORS.has(key) ? 0.55 : 0.85, metalness: 0 }, 'dgfloor', (shader) => {
    Object.assign(shader.uniforms, uniforms);
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <common>', VERT_DECL);
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <begin_vertex>', VERT_MAIN);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <common>', FRAG_DECL);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <color_fragment>', FRAG_COLOUR);
    shader.fragmentShader = replaceOnce(shader.fragmentShader, '#include <normal_fragment_maps>', FRAG_NORMAL);
    shader.fragmentShader = insertBefore(shader.fragmentShader, '#include <opaque_fragment>', FRAG_POOLS + decalBlend('vFloorP'));
  }) as FloorMaterial;
  m.uniforms = uniforms;
  return m;
}

const tmp = new Color();

/** One mesh of up-facing quads at height y, each quad in its own colour. */
export function floorMesh(list: readonly FloorQuad[], material: FloorMaterial, y: number): Mesh {
  const n = list.length;
  const pos = new Float32Array(n * 12);
  const nor = new Float32Array(n * 12);
  const col = new Float32Array(n * 12);
  const index = new Uint32Array(n * 6);
  // A floor's quads share a few colours: each is read from its text once.
  const linear = new Map<string, Color>();
  for (let i = 0; i < n; i++) {
    const q = list[i]!;
    let c = linear.get(q.col);
    if (!c) linear.set(q.col, (c = new Color(q.col)));
    tmp.copy(c).multiplyScalar(q.k);
    for (let k = 0; k < 4; k++) {
      const o = (i * 4 + k) * 3;
      pos[o] = k === 0 || k === 3 ? q.x0 : q.x1;
      pos[o + 1] = y;
      pos[o + 2] = k < 2 ? q.z0 : q.z1;
      nor[o + 1] = 1;
      col[o] = tmp.r;
      col[o + 1] = tmp.g;
      col[o + 2] = tmp.b;
    }
    const v = i * 4;
    const at = i * 6;
    index[at] = v;
    index[at + 1] = v + 2;
    index[at + 2] = v + 1;
    index[at + 3] = v;
    index[at + 4] = v + 3;
    index[at + 5] = v + 2;
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  geo.setAttribute('color', new BufferAttribute(col, 3));
  geo.setIndex(new BufferAttribute(index, 1));
  geo.computeBoundingSphere();
  const mesh = new Mesh(geo, material);
  mesh.name = 'floor';
  mesh.receiveShadow = true;
  mesh.castShadow = false;
  mesh.frustumCulled = false;
  return mesh;
}

