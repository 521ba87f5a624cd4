// The ground of an open stage: one flat quad under the map and 2600 units beyond each edge,
// painted by four photo texture sets blended through the baked splat map, with a macro noise
// against tiling and the frame's ground decals over the lit colour; and one instanced field of
// pebbles. Everything follows from the map and the stage id, so every device builds the same.

import type { StageMap } from '../../game/maps/mapTypes';
import {
  ClampToEdgeWrapping, Color, DataTexture, Euler, InstancedMesh, LinearFilter, Matrix4,
  NoColorSpace, PlaneGeometry, Quaternion, RGBAFormat, RepeatWrapping, UnsignedByteType,
  Vector3, Vector4, type Material, type Mesh, type Texture, Mesh as MeshClass,
} from '../toon';
import { PatchedMaterial } from '../PatchedMaterial';
import { tex } from '../photoTextures';
import { DECAL_DECL, PREMUL_GLSL, decalBlend } from '../groundDecal';
import { insertAfter, insertBefore, replaceOnce } from '../shaderPatch';
import { fbm } from './noise';
import { placePebbles } from './pebblePlacement';
import { pebbleGeometry, type PebbleFaces } from './pebbleShape';
import { bakeSplatBytes, type SplatBytes } from './splat';
import { terrainDef } from './terrainTable';

export { TERRAIN, terrainDef } from './terrainTable';
export { distPoly, fbm, hash, rng, smooth, vnoise } from './noise';
export { splatSteps } from './splat';

/** How far the ground reaches beyond the map square on every side. */
export const TERRAIN_PAD = 2600;

export interface SplatMap extends SplatBytes {
  /** The bytes as a texture: no flip, plain data, linear filtering, no mipmaps, straight alpha. */
  tex: DataTexture;
}

export interface TerrainUniforms {
  uDecal: { value: Vector3 };
  tDecal: { value: Texture };
  [name: string]: { value: unknown };
}

/** The ground mesh, its material's uniform set and its splat map. */
export interface TerrainMesh extends Mesh {
  material: PatchedMaterial & { uniforms: TerrainUniforms };
  splat: SplatMap;
  /** Frees the geometry, material and splat texture (the photo and macro textures are shared). */
  dispose(): void;
}

/** The splat map of the stage: the bytes given (baked in steps by the caller), or baked here. */
export function bakeSplat(map: Pick<StageMap, 'size' | 'th' | 'stage' | 'paths' | 'roads'>, bytes: SplatBytes = bakeSplatBytes(map)): SplatMap {
  const t = new DataTexture(bytes.data, bytes.N, bytes.N, RGBAFormat, UnsignedByteType);
  t.flipY = false;
  t.colorSpace = NoColorSpace;
  t.magFilter = LinearFilter;
  t.minFilter = LinearFilter;
  t.generateMipmaps = false;
  t.premultiplyAlpha = false;
  t.wrapS = t.wrapT = ClampToEdgeWrapping;
  t.needsUpdate = true;
  return { ...bytes, tex: t };
}

let macro: DataTexture | null = null;

/** The 256² macro noise shared by every stage for the life of the program. */
export function macroTex(): DataTexture {
  if (macro) return macro;
  const N = 256;
  const data = new Uint8Array(N * N * 4);
  for (let j = 0; j < N; j++) {
    for (let i = 0; i < N; i++) {
      const o = (j * N + i) * 4;
      const rb = Math.round(fbm(i / 32, j / 32, 99) * 255);
      data[o] = rb;
      data[o + 1] = Math.round(fbm(i / 11, j / 11, 41) * 255);
      data[o + 2] = rb;
      data[o + 3] = 255;
    }
  }
  macro = new DataTexture(data, N, N, RGBAFormat, UnsignedByteType);
  macro.wrapS = macro.wrapT = RepeatWrapping;
  macro.colorSpace = NoColorSpace;
  macro.magFilter = LinearFilter;
  macro.minFilter = LinearFilter;
  macro.needsUpdate = true;
  return macro;
}

const VERT_DECL = '\nvarying vec3 vTerrP;';
const VERT_MAIN = '\nvTerrP = ( modelMatrix * vec4( transformed, 1.0 ) ).xyz;';

const FRAG_DECL = `
uniform sampler2D t0;
uniform sampler2D t1;
uniform sampler2D t2;
uniform sampler2D t3;
uniform sampler2D n0;
uniform sampler2D n1;
uniform sampler2D tSplat;
uniform sampler2D tMacro;
uniform vec4 uSc;
uniform float uMap;
uniform float uPaint;
varying vec3 vTerrP;
float terrLum( vec3 c ) { return 0.3 * c.r + 0.55 * c.g + 0.15 * c.b; }
${DECAL_DECL}
${PREMUL_GLSL}`;

const FRAG_COLOUR = `
vec2 terrP = vTerrP.xz;
vec4 terrS = texture2D( tSplat, clamp( terrP / uMap, 0.0, 1.0 ) );
float terrOut = ( terrP.x < 0.0 || terrP.y < 0.0 || terrP.x > uMap || terrP.y > uMap ) ? 1.0 : 0.0;
vec3 terrC0 = texture2D( t0, terrP * uSc.x ).rgb;
vec3 terrC0b = texture2D( t0, terrP * uSc.x * 0.29 + 0.37 ).rgb;
vec4 terrM = texture2D( tMacro, terrP / 2600.0 );
terrC0 = mix( terrC0, terrC0b, smoothstep( 0.35, 0.65, terrM.g ) );
vec3 terrC1 = texture2D( t1, terrP * uSc.y ).rgb;
vec3 terrC2 = texture2D( t2, terrP * uSc.z ).rgb;
vec3 terrC3 = texture2D( t3, terrP * uSc.w ).rgb;
float terrW1 = smoothstep( 0.35, 0.65, terrS.r + ( terrLum( terrC1 ) - terrLum( terrC0 ) ) * 0.6 );
float terrW2 = smoothstep( 0.4, 0.7, 0.85 * terrS.g + ( terrLum( terrC2 ) - 0.3 ) * 0.5 ) * ( 1.0 - terrW1 );
float terrW3 = smoothstep( 0.3, 0.6, terrS.b + ( terrLum( terrC3 ) - 0.35 ) * 0.4 );
{
	vec3 c = terrC0;
	c = mix( c, terrC2, terrW2 );
	c = mix( c, terrC1, terrW1 );
	c = mix( c, terrC3, terrW3 );
	c = mix( c, vec3( 0.78, 0.74, 0.55 ), ( 1.0 - terrS.a ) * uPaint * 0.85 * ( 0.75 + 0.25 * terrLum( terrC1 ) ) );
	c *= 0.8 + 0.4 * terrM.r;
	float l = terrLum( c );
	c = c / max( l, 0.02 ) * ( 0.55 * 0.34 + 0.45 * l );
	c *= mix( 1.0, 0.55, terrOut );
	diffuseColor.rgb *= c;
}`;

const FRAG_NORMAL = `{
	vec3 nA = texture2D( n0, terrP * uSc.x ).xyz * 2.0 - 1.0;
	vec3 nB = texture2D( n1, terrP * uSc.y ).xyz * 2.0 - 1.0;
	vec3 t = normalize( mix( nA, nB, terrW1 ) );
	vec3 wn = normalize( vec3( 0.3 * t.x, t.z, 0.3 * t.y ) );
	normal = normalize( ( viewMatrix * vec4( wn, 0.0 ) ).xyz );
}`;

/** The ground over the stage, on the splat bytes given (`splatSteps` bakes them in steps) or baked here. */
export function makeTerrain(map: StageMap, theme: string, decalTex: Texture, bytes?: SplatBytes): TerrainMesh {
  const T = terrainDef(theme);
  const S = map.size;
  const splat = bakeSplat(map, bytes);
  const sets = [tex(T.base), tex(T.r), tex(T.g), tex(T.b)];
  const uniforms: TerrainUniforms = {
    t0: { value: sets[0].map }, t1: { value: sets[1].map }, t2: { value: sets[2].map }, t3: { value: sets[3].map },
    n0: { value: sets[0].normal }, n1: { value: sets[1].normal },
    tSplat: { value: splat.tex },
    tMacro: { value: macroTex() },
    tDecal: { value: decalTex },
    uSc: { value: new Vector4(1 / T.sc[0], 1 / T.sc[1], 1 / T.sc[2], 1 / T.sc[3]) },
    uMap: { value: S },
    uPaint: { value: T.paint },
    uDecal: { value: new Vector3(0, 0, 1) },
  };
  const material = new PatchedMaterial({ color: new Color(T.tint), roughness: 0.92, metalness: 0 }, 'terrain', (shader) => {
    Object.assign(shader.uniforms, uniforms);
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <common>', VERT_DECL);
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <begin_vertex>', VERT_MAIN);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <common>', FRAG_DECL);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <color_fragment>', FRAG_COLOUR);
    shader.fragmentShader = replaceOnce(shader.fragmentShader, '#include <normal_fragment_maps>', FRAG_NORMAL);
    shader.fragmentShader = insertBefore(shader.fragmentShader, '#include <opaque_fragment>', decalBlend('terrP'));
  }) as TerrainMesh['material'];
  material.uniforms = uniforms;
  const geo = new PlaneGeometry(S + 2 * TERRAIN_PAD, S + 2 * TERRAIN_PAD);
  geo.rotateX(-Math.PI / 2);
  geo.translate(S / 2, 0, S / 2);
  const mesh = new MeshClass(geo, material) as unknown as TerrainMesh;
  mesh.receiveShadow = true;
  mesh.castShadow = false;
  mesh.frustumCulled = false;
  mesh.splat = splat;
  mesh.dispose = () => {
    geo.dispose();
    material.dispose();
    splat.tex.dispose();
  };
  return mesh;
}

/** The pebble field as one instanced mesh that owns its geometry; the material is the caller's. */
export interface PebbleMesh extends InstancedMesh {
  dispose(): this;
}

export function makePebbles(map: StageMap, theme: string, splat: SplatBytes, mat: Material, faces: PebbleFaces): PebbleMesh | null {
  const field = placePebbles(map, theme, splat);
  if (!field) return null;
  const geo = pebbleGeometry(faces);
  const n = field.placements.length;
  const mesh = new InstancedMesh(geo, mat, n) as PebbleMesh;
  const m = new Matrix4(), q = new Quaternion(), e = new Euler(), p = new Vector3(), s = new Vector3();
  field.placements.forEach((pl, i) => {
    e.set(pl.a, pl.b, pl.c, 'XYZ');
    q.setFromEuler(e);
    m.compose(p.set(pl.x, pl.y, pl.z), q, s.set(pl.sx, pl.sy, pl.sz));
    mesh.setMatrixAt(i, m);
  });
  const c = new Color();
  for (let i = 0; i < n; i++) mesh.setColorAt(i, c.setRGB(field.colors[i * 3], field.colors[i * 3 + 1], field.colors[i * 3 + 2]));
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  mesh.computeBoundingSphere();
  const base = mesh.dispose.bind(mesh);
  mesh.dispose = () => {
    geo.dispose();
    return base();
  };
  return mesh;
}
