// The one module that imports the scene-graph library: every other 3D module takes its classes
// from here, so the library's version and its shader patches live in one place. Loading it swaps
// the standard material's direct light for two hard cartoon bands before any material can exist.

import * as THREE from 'three';
import { parkMiller } from '../core/rng';
import { insertAfter, insertBefore, replaceOnce, type ShaderSource } from './shaderPatch';

export * from 'three';
export type { ShaderSource } from './shaderPatch';

// ---------------------------------------------------------------------------------------------
// Global direct light: a lit band, a shadow band only the sky light reaches, a slightly brighter
// band where light falls steeply, and a small crisp highlight that roughness dims.

const DIRECT_SIGNATURE = 'void RE_Direct_Physical(';

const TOON_DIRECT_BODY = `{
	float nl = dot( geometryNormal, directLight.direction );
	float toonLit = smoothstep( 0.0, 0.06, nl );
	float toonTop = smoothstep( 0.62, 0.68, nl );
	reflectedLight.directDiffuse += ( 0.9 * toonLit + 0.12 * toonTop ) * directLight.color * BRDF_Lambert( material.diffuseContribution );
	vec3 toonH = normalize( directLight.direction + geometryViewDir );
	reflectedLight.directSpecular += directLight.color * smoothstep( 0.972, 0.982, dot( geometryNormal, toonH ) ) * ( 1.0 - material.roughness ) * toonLit * 0.55;
}`;

/** The standard lighting chunk with its direct-light function body replaced by the cartoon one. */
export function toonLightChunk(chunk: string): string {
  const at = chunk.indexOf(DIRECT_SIGNATURE);
  if (at < 0 || chunk.indexOf(DIRECT_SIGNATURE, at + 1) >= 0) {
    throw new Error('cartoon light: the direct-light function is not found exactly once');
  }
  const open = chunk.indexOf('{', at);
  let depth = 0;
  let close = open;
  for (; close < chunk.length; close++) {
    if (chunk[close] === '{') depth++;
    else if (chunk[close] === '}' && --depth === 0) break;
  }
  if (depth !== 0) throw new Error('cartoon light: the direct-light function has no end');
  return chunk.slice(0, open) + TOON_DIRECT_BODY + chunk.slice(close + 1);
}

THREE.ShaderChunk.lights_physical_pars_fragment = toonLightChunk(THREE.ShaderChunk.lights_physical_pars_fragment);

// ---------------------------------------------------------------------------------------------
// Shared uniform records: every material that takes one holds these very entries, so one write
// per frame reaches them all.

export const CUT = {
  uCutC: { value: new THREE.Vector2(-9999, -9999) },
  uCutR: { value: 0 },
  uCutH: { value: 70 },
};

export const WCUT = {
  uWcP: { value: new THREE.Vector2(0, -1000000) },
  uWcOn: { value: 0 },
};

export const TOON = {
  uTexAmt: { value: 0.42 },
  uNrmAmt: { value: 0.3 },
};

// ---------------------------------------------------------------------------------------------
// The two cut-aways that keep the local hero visible.

const WORLD_POS = `
	vec4 cutWorld = vec4( transformed, 1.0 );
	#ifdef USE_INSTANCING
		cutWorld = instanceMatrix * cutWorld;
	#endif
	cutWorld = modelMatrix * cutWorld;`;

/** Screen circle: fragments above `uCutH` inside the circle around the local hero are dropped. */
export function addCutout(shader: ShaderSource): void {
  Object.assign(shader.uniforms, CUT);
  shader.vertexShader = insertAfter(shader.vertexShader, '#include <common>', '\nvarying vec3 vCutP;');
  shader.vertexShader = insertAfter(shader.vertexShader, '#include <begin_vertex>', `{${WORLD_POS}
	vCutP = cutWorld.xyz;
}`);
  shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <common>',
    '\nuniform vec2 uCutC;\nuniform float uCutR;\nuniform float uCutH;\nvarying vec3 vCutP;');
  shader.fragmentShader = insertBefore(shader.fragmentShader, '#include <clipping_planes_fragment>',
    'if ( vCutP.y > uCutH && distance( gl_FragCoord.xy, uCutC ) < uCutR ) discard;\n');
}

/** Dungeon walls lose their upper part on the camera side of the local hero. */
export function addWallCut(shader: ShaderSource): void {
  Object.assign(shader.uniforms, WCUT);
  shader.vertexShader = insertAfter(shader.vertexShader, '#include <common>', '\nvarying vec3 vWcutP;');
  shader.vertexShader = insertAfter(shader.vertexShader, '#include <begin_vertex>', `{${WORLD_POS}
	vWcutP = cutWorld.xyz;
}`);
  shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <common>',
    '\nuniform vec2 uWcP;\nuniform float uWcOn;\nvarying vec3 vWcutP;');
  shader.fragmentShader = insertBefore(shader.fragmentShader, '#include <clipping_planes_fragment>', `if ( uWcOn > 0.5 && vWcutP.y > 34.5 ) {
	float wcDz = vWcutP.z - uWcP.y;
	float wcDx = abs( vWcutP.x - uWcP.x );
	if ( min( min( wcDz + 30.0, 860.0 - wcDz ), 1350.0 - wcDx ) > 0.0 ) discard;
}
`);
}

// ---------------------------------------------------------------------------------------------
// Skinned normals, as the hero models' world-space skinning needs them: a bone may scale unevenly
// (a breath, a bark), and a normal must then go through the inverse transpose, as the normal
// matrix of a mesh's own transform would take it.

const SKIN_NORMAL = `
#ifdef USE_SKINNING
	mat4 skinMatrix = bindMatrixInverse * ( skinWeight.x * boneMatX + skinWeight.y * boneMatY + skinWeight.z * boneMatZ + skinWeight.w * boneMatW ) * bindMatrix;
	objectNormal = inverse( transpose( mat3( skinMatrix ) ) ) * objectNormal;
#endif`;

function skinNormals(vertexShader: string): string {
  return replaceOnce(vertexShader, '#include <skinnormal_vertex>', SKIN_NORMAL);
}

// ---------------------------------------------------------------------------------------------
// Cartoon material over vertex colours.

export interface ToonOptions {
  rough?: number;
  opacity?: number;
  transparent?: boolean;
  depthWrite?: boolean;
  /** Self-light: the diffuse colour times this is added as emitted light. */
  emissive?: number;
  /** Rim-light strength; the uniform holds rim × 0.6. */
  rim?: number;
  /** Tint per instance from the attribute `aTint` instead of `uTint`. */
  instTint?: boolean;
  /** Face texture projected onto the mesh's +z side. */
  face?: THREE.Texture;
  /** Face radius in model units; 0 counts as missing. */
  faceR?: number;
  faceOff?: readonly [number, number];
  /** Hair sheen driven by the vertex attribute `hflow`. */
  hair?: boolean;
  sheen?: number;
}

export interface ToonUniforms {
  /** The final colour is mixed toward rgb by a (hit flashes). */
  uTint: { value: THREE.Vector4 };
  uEmissive: { value: number };
  uRim: { value: number };
  uSheen?: { value: number };
  uFace?: { value: THREE.Texture };
  uFaceR?: { value: number };
  uFaceOff?: { value: THREE.Vector2 };
}

/** A patch applied to a program about to be compiled. */
export type ShaderPatch = (shader: ShaderSource) => void;

/** A standard lit material with a replaceable patch step and its own program key. */
export class PatchedMaterial extends THREE.MeshStandardMaterial {
  /** Materials with equal keys share one compiled program; each keeps its own uniform values. */
  programKey: string;
  /** Wrap it to add a further patch, and set a program key of your own with it. */
  patch: ShaderPatch;

  constructor(params: THREE.MeshStandardMaterialParameters, programKey: string, patch: ShaderPatch) {
    super(params);
    this.programKey = programKey;
    this.patch = patch;
  }

  override onBeforeCompile(shader: THREE.WebGLProgramParametersWithUniforms): void {
    this.patch(shader);
  }

  override customProgramCacheKey(): string {
    return this.programKey;
  }
}

export class ToonMaterial extends PatchedMaterial {
  readonly uniforms: ToonUniforms;

  constructor(params: THREE.MeshStandardMaterialParameters, programKey: string, uniforms: ToonUniforms, patch: ShaderPatch) {
    super(params, programKey, patch);
    this.uniforms = uniforms;
  }
}

export function toonProgramKey(instTint: boolean, face: boolean, hair: boolean): string {
  return `lit${instTint ? 'i' : ''}${face ? 'f' : ''}${hair ? 'h' : ''}`;
}

function toonPatch(u: ToonUniforms, instTint: boolean, face: boolean, hair: boolean): ShaderPatch {
  return (shader) => {
    Object.assign(shader.uniforms, u);
    let vs = skinNormals(shader.vertexShader);
    let fs = shader.fragmentShader;
    let vDecl = '';
    let vMain = '';
    let fDecl = '\nuniform vec4 uTint;\nuniform float uEmissive;\nuniform float uRim;';
    if (instTint) {
      vDecl += '\nattribute vec4 aTint;\nvarying vec4 vTint;';
      vMain += '\nvTint = aTint;';
      fDecl += '\nvarying vec4 vTint;';
    }
    if (hair) {
      vDecl += '\nattribute vec3 hflow;\nvarying float vSheenW;\nvarying vec3 vStrand;';
      // A skinned part's strands turn with its bone, as its normals do.
      vMain += `
vSheenW = length( hflow );
vec3 hairFlow = hflow;
#ifdef USE_SKINNING
	hairFlow = ( skinMatrix * vec4( hflow, 0.0 ) ).xyz;
#endif
vStrand = normalize( mat3( modelViewMatrix ) * ( hairFlow + 0.00001 ) );`;
      fDecl += '\nuniform float uSheen;\nvarying float vSheenW;\nvarying vec3 vStrand;';
    }
    if (face) {
      vDecl += '\nuniform float uFaceR;\nuniform vec2 uFaceOff;\nvarying vec2 vFaceUv;\nvarying float vFaceW;';
      vMain += '\nvFaceUv = position.xy / ( 2.0 * uFaceR ) + 0.5 + uFaceOff;\nvFaceW = smoothstep( 0.05, 0.35, normalize( objectNormal ).z );';
      fDecl += '\nuniform sampler2D uFace;\nvarying vec2 vFaceUv;\nvarying float vFaceW;';
    }
    if (vDecl) vs = insertAfter(vs, '#include <common>', vDecl);
    if (vMain) vs = insertAfter(vs, '#include <begin_vertex>', vMain);
    fs = insertAfter(fs, '#include <common>', fDecl);
    if (face) {
      fs = insertAfter(fs, '#include <color_fragment>', `
{
	vec4 faceC = texture2D( uFace, vFaceUv );
	float faceIn = step( 0.0, vFaceUv.x ) * step( vFaceUv.x, 1.0 ) * step( 0.0, vFaceUv.y ) * step( vFaceUv.y, 1.0 );
	diffuseColor.rgb = mix( diffuseColor.rgb, faceC.rgb, faceC.a * vFaceW * faceIn );
}`);
    }
    fs = insertAfter(fs, '#include <emissivemap_fragment>', '\ntotalEmissiveRadiance += diffuseColor.rgb * uEmissive;');
    fs = insertBefore(fs, '#include <opaque_fragment>', `{
	vec3 toonV = isOrthographic ? vec3( 0.0, 0.0, 1.0 ) : normalize( vViewPosition );
	float rimF = pow( 1.0 - clamp( dot( normal, toonV ), 0.0, 1.0 ), 3.0 );
	outgoingLight += ( 0.7 * diffuseColor.rgb + 0.06 ) * rimF * uRim;${hair ? `
	#if NUM_DIR_LIGHTS > 0
	float hw = smoothstep( 0.35, 0.95, vSheenW );
	if ( hw > 0.0 ) {
		vec3 hL = directionalLights[ 0 ].direction;
		vec3 hH = normalize( hL + toonV );
		vec3 hT = normalize( vStrand - normal * dot( vStrand, normal ) );
		vec3 hT1 = normalize( hT + 0.22 * normal );
		vec3 hT2 = normalize( hT - 0.12 * normal );
		float hd1 = dot( hT1, hH );
		float hd2 = dot( hT2, hH );
		float s1 = pow( sqrt( max( 0.0, 1.0 - hd1 * hd1 ) ), 110.0 );
		float s2 = pow( sqrt( max( 0.0, 1.0 - hd2 * hd2 ) ), 26.0 );
		float hk = clamp( 0.7 * dot( normal, hL ) + 0.3, 0.0, 1.0 );
		outgoingLight += directionalLights[ 0 ].color * hk * uSheen * hw * ( 0.025 * s1 + 0.16 * s2 * ( 1.6 * diffuseColor.rgb + 0.03 ) );
	}
	#endif` : ''}
	vec4 toonTint = ${instTint ? 'vTint' : 'uTint'};
	outgoingLight = mix( outgoingLight, toonTint.rgb, toonTint.a );
}
`);
    shader.vertexShader = vs;
    shader.fragmentShader = fs;
  };
}

/** A new cartoon material over vertex colours; never cached, each call has its own uniforms. */
export function toonMat(o: ToonOptions = {}): ToonMaterial {
  const instTint = o.instTint === true;
  const hair = o.hair === true;
  const face = o.face !== undefined;
  const uniforms: ToonUniforms = {
    uTint: { value: new THREE.Vector4(1, 1, 1, 0) },
    uEmissive: { value: o.emissive ?? 0 },
    uRim: { value: (o.rim ?? 0.45) * 0.6 },
  };
  if (hair) uniforms.uSheen = { value: o.sheen ?? 1 };
  if (o.face) {
    uniforms.uFace = { value: o.face };
    uniforms.uFaceR = { value: o.faceR || 20 };
    uniforms.uFaceOff = { value: new THREE.Vector2(o.faceOff?.[0] ?? 0, o.faceOff?.[1] ?? 0) };
  }
  const opacity = o.opacity ?? 1;
  return new ToonMaterial({
    vertexColors: true,
    roughness: o.rough ?? 0.62,
    metalness: 0,
    opacity,
    transparent: o.transparent === true || opacity < 1,
    depthWrite: o.depthWrite ?? true,
  }, toonProgramKey(instTint, face, hair), uniforms, toonPatch(uniforms, instTint, face, hair));
}

// ---------------------------------------------------------------------------------------------
// Inverted-hull outline of characters.

export class OutlineMaterial extends THREE.MeshBasicMaterial {
  readonly uniforms: { uThick: { value: number } };

  constructor(thick: number) {
    super({ color: '#2b1d17', side: THREE.BackSide, fog: true });
    this.uniforms = { uThick: { value: thick } };
  }

  override onBeforeCompile(shader: THREE.WebGLProgramParametersWithUniforms): void {
    Object.assign(shader.uniforms, this.uniforms);
    shader.vertexShader = insertAfter(skinNormals(shader.vertexShader), '#include <common>', '\nuniform float uThick;');
    // Pushing out in proportion to the view depth keeps the line's width on screen constant.
    shader.vertexShader = replaceOnce(shader.vertexShader, '#include <project_vertex>', `
vec4 mvPosition = vec4( transformed, 1.0 );
vec3 inkN = normal;
#ifdef USE_SKINNING
	inkN = objectNormal;
#endif
#ifdef USE_INSTANCING
	mvPosition = instanceMatrix * mvPosition;
	inkN = mat3( instanceMatrix ) * inkN;
#endif
mvPosition = modelViewMatrix * mvPosition;
inkN = normalize( normalMatrix * inkN );
mvPosition.xyz += inkN * uThick * 0.0017 * max( - mvPosition.z, 1.0 );
gl_Position = projectionMatrix * mvPosition;`);
  }

  override customProgramCacheKey(): string {
    return `ink${this.uniforms.uThick.value}`;
  }
}

const outlines = new Map<number, OutlineMaterial>();

/** The outline hull material for a thickness, cached per thickness (1 and 1.0 are one entry). */
export function outlineMat(o: { thick?: number } = {}): OutlineMaterial {
  const thick = o.thick ?? 1;
  let m = outlines.get(thick);
  if (!m) {
    m = new OutlineMaterial(thick);
    outlines.set(thick, m);
  }
  return m;
}

// ---------------------------------------------------------------------------------------------
// Photo texture sets.

/** One photo texture set: colour map, normal map and the colour map's linear mean. */
export interface PhotoTexture {
  map: THREE.Texture;
  normal: THREE.Texture;
  /** (0.5, 0.5, 0.5) until the colour image has arrived; updated in place. */
  avg: THREE.Vector3;
}

/** How images reach the page; replaced in tests, where there is no page. */
export interface PhotoSource {
  /** A one-pixel image of the given 8-bit colour, shown until (and unless) the file arrives. */
  solid(r: number, g: number, b: number): unknown;
  load(url: string): Promise<unknown>;
  /** The image's 16 × 16 reduction as RGBA bytes; throws when the pixels cannot be read. */
  reduce(image: unknown): ArrayLike<number>;
}

const browserPhotos: PhotoSource = {
  solid(r, g, b) {
    return new ImageData(new Uint8ClampedArray([r, g, b, 255]), 1, 1);
  },
  load(url) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`${url} did not load`));
      img.src = url;
    });
  },
  reduce(image) {
    const c = document.createElement('canvas');
    c.width = 16; c.height = 16;
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('2D drawing is not available');
    g.drawImage(image as CanvasImageSource, 0, 0, 16, 16);
    return g.getImageData(0, 0, 16, 16).data;
  },
};

let photos: PhotoSource = browserPhotos;

/** Sets where photo images come from (tests run without a page). */
export function usePhotoSource(source: PhotoSource): void {
  photos = source;
}

const photoSets = new Map<string, PhotoTexture>();
let pending: Promise<void>[] = [];

export function photoUrl(id: string, file: 'diff' | 'nor'): string {
  return `assets/tex/${id}/${file}.jpg`;
}

function srgbToLinear(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Per-channel mean of RGBA bytes in linear light, written into out. */
export function meanLinear(rgba: ArrayLike<number>, out: THREE.Vector3): THREE.Vector3 {
  let r = 0; let g = 0; let b = 0;
  const n = Math.floor(rgba.length / 4);
  for (let i = 0; i < n; i++) {
    r += srgbToLinear(rgba[i * 4]);
    g += srgbToLinear(rgba[i * 4 + 1]);
    b += srgbToLinear(rgba[i * 4 + 2]);
  }
  return n ? out.set(r / n, g / n, b / n) : out;
}

// A set that fails, or has not arrived yet, samples mid grey and a flat normal, never black.
function photoTexture(id: string, file: 'diff' | 'nor', onImage?: (image: unknown) => void): THREE.Texture {
  const t = new THREE.Texture(file === 'diff' ? photos.solid(128, 128, 128) : photos.solid(128, 128, 255));
  t.wrapS = THREE.RepeatWrapping;
  t.wrapT = THREE.RepeatWrapping;
  t.anisotropy = 4;
  if (file === 'diff') t.colorSpace = THREE.SRGBColorSpace;
  t.needsUpdate = true;
  pending.push(photos.load(photoUrl(id, file)).then((image) => {
    // The renderer keeps the one-pixel storage it made for the stand-in: free it, so the image
    // gets storage of its own size at its first use.
    t.dispose();
    t.image = image;
    t.needsUpdate = true;
    onImage?.(image);
  }, () => undefined));
  return t;
}

/** The cached photo texture set of an id; loads start at the first request. */
export function tex(id: string): PhotoTexture {
  const have = photoSets.get(id);
  if (have) return have;
  const avg = new THREE.Vector3(0.5, 0.5, 0.5);
  const map = photoTexture(id, 'diff', (image) => {
    try {
      meanLinear(photos.reduce(image), avg);
    } catch {
      // A tainted or unreadable image keeps the previous mean.
    }
  });
  const set: PhotoTexture = { map, normal: photoTexture(id, 'nor'), avg };
  photoSets.set(id, set);
  return set;
}

/**
 * Frees the GPU copies of every photo texture set. The sets stay cached with their images and
 * upload again where they are next drawn, so a stage holds only the sets it shows.
 */
export function releasePhotoTextures(): void {
  for (const set of photoSets.values()) {
    set.map.dispose();
    set.normal.dispose();
  }
}

/** Completes when every photo load requested since the previous call has loaded or failed. */
export function texturesReady(): Promise<void> {
  const waiting = pending;
  pending = [];
  return Promise.all(waiting).then(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// World-space triplanar photo material.

export interface TriOptions {
  /** World units per texture repeat; 0 counts as missing. */
  scale?: number;
  detail?: number;
  nstr?: number;
  rough?: number;
  metal?: number;
  side?: THREE.Side;
  /** Texture set laid over upward-facing surfaces. */
  moss?: string;
  mossCol?: string;
  mossAmt?: number;
  instanced?: boolean;
  /** The dungeon wall cut instead of the screen cut-out. */
  wallCut?: boolean;
  noCut?: boolean;
}

export function triProgramKey(o: Pick<TriOptions, 'instanced' | 'wallCut' | 'noCut'>): string {
  return `tri${o.instanced ? 'i' : ''}${o.wallCut ? 'w' : o.noCut ? 'n' : 'c'}`;
}

const TRI_VERTEX = `{
	vec4 triW = vec4( transformed, 1.0 );
	vec3 triN = objectNormal;
	#ifdef USE_INSTANCING
		triW = instanceMatrix * triW;
		triN = mat3( instanceMatrix ) * triN;
	#endif
	vTriP = ( modelMatrix * triW ).xyz;
	vTriN = normalize( mat3( modelMatrix ) * triN );
}`;

const TRI_DECL = `
uniform sampler2D tTriCol;
uniform sampler2D tTriNor;
uniform vec3 uTriAvg;
uniform float uTriScale;
uniform float uTriDetail;
uniform float uTriNstr;
uniform sampler2D tMoss;
uniform vec3 uMossAvg;
uniform vec3 uMossCol;
uniform float uMossAmt;
uniform float uTexAmt;
uniform float uNrmAmt;
varying vec3 vTriP;
varying vec3 vTriN;`;

const TRI_COLOUR = `
vec3 triW = normalize( vTriN );
vec3 triB = pow( abs( triW ), vec3( 4.0 ) );
triB /= ( triB.x + triB.y + triB.z );
vec2 triX = vTriP.zy / uTriScale;
vec2 triY = vTriP.xz / uTriScale;
vec2 triZ = vTriP.xy / uTriScale;
{
	vec3 tc = triB.x * texture2D( tTriCol, triX ).rgb + triB.y * texture2D( tTriCol, triY ).rgb + triB.z * texture2D( tTriCol, triZ ).rgb;
	diffuseColor.rgb *= mix( vec3( 1.0 ), clamp( tc / max( uTriAvg, vec3( 0.02 ) ), 0.0, 2.6 ), uTriDetail * uTexAmt );
	if ( uMossAmt > 0.0 ) {
		vec3 mc = texture2D( tMoss, triY * 1.7 ).rgb;
		float lm = 0.33 * ( mc.r + mc.g + mc.b );
		float mk = smoothstep( 0.35, 0.75, triW.y + 0.9 * ( lm - 0.25 ) ) * uMossAmt;
		diffuseColor.rgb = mix( diffuseColor.rgb, uMossCol * clamp( mc / max( uMossAvg, vec3( 0.02 ) ), 0.0, 2.2 ), mk );
	}
}`;

// Whiteout blend of the three projected normal maps with the surface normal.
const TRI_NORMAL = `{
	float tk = uTriNstr * uNrmAmt;
	vec3 tx = texture2D( tTriNor, triX ).xyz * 2.0 - 1.0;
	vec3 ty = texture2D( tTriNor, triY ).xyz * 2.0 - 1.0;
	vec3 tz = texture2D( tTriNor, triZ ).xyz * 2.0 - 1.0;
	tx.xy *= tk; ty.xy *= tk; tz.xy *= tk;
	vec3 bx = vec3( tx.x + triW.z, tx.y + triW.y, abs( tx.z ) * triW.x );
	vec3 by = vec3( ty.x + triW.x, ty.y + triW.z, abs( ty.z ) * triW.y );
	vec3 bz = vec3( tz.x + triW.x, tz.y + triW.y, abs( tz.z ) * triW.z );
	vec3 triWorldN = normalize( triB.x * bx.zyx + triB.y * by.xzy + triB.z * bz );
	normal = normalize( ( viewMatrix * vec4( triWorldN * faceDirection, 0.0 ) ).xyz );
}`;

const triMats = new Map<string, PatchedMaterial>();

/** The cached triplanar photo material for a set id and options (by the options' JSON text). */
export function triMat(id: string, o: TriOptions = {}): PatchedMaterial {
  const cacheKey = `${id}${JSON.stringify(o)}`;
  const have = triMats.get(cacheKey);
  if (have) return have;
  const set = tex(id);
  const moss = o.moss ? tex(o.moss) : null;
  const uniforms = {
    tTriCol: { value: set.map },
    tTriNor: { value: set.normal },
    uTriAvg: { value: set.avg },
    uTriScale: { value: o.scale || 160 },
    uTriDetail: { value: o.detail ?? 1 },
    uTriNstr: { value: o.nstr ?? 1 },
    tMoss: { value: moss ? moss.map : set.map },
    uMossAvg: { value: moss ? moss.avg : set.avg },
    uMossCol: { value: new THREE.Color(o.mossCol ?? '#5a7a3a') },
    uMossAmt: { value: moss ? o.mossAmt ?? 1 : 0 },
  };
  const cut: ShaderPatch | null = o.wallCut ? addWallCut : o.noCut ? null : addCutout;
  const m = new PatchedMaterial({
    vertexColors: true,
    roughness: o.rough ?? 0.88,
    metalness: o.metal ?? 0,
    side: o.side ?? THREE.FrontSide,
  }, triProgramKey(o), (shader) => {
    Object.assign(shader.uniforms, uniforms, TOON);
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <common>', '\nvarying vec3 vTriP;\nvarying vec3 vTriN;');
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <begin_vertex>', TRI_VERTEX);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <common>', TRI_DECL);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <color_fragment>', TRI_COLOUR);
    shader.fragmentShader = replaceOnce(shader.fragmentShader, '#include <normal_fragment_maps>', TRI_NORMAL);
    cut?.(shader);
  });
  triMats.set(cacheKey, m);
  return m;
}

// ---------------------------------------------------------------------------------------------
// Leaf cards.

/** Paints the 256 × 256 grey leaf card; the fixed seed makes it the same on every device. */
export function paintLeaves(g: CanvasRenderingContext2D): void {
  const r = parkMiller(7);
  for (let i = 0; i < 170; i++) {
    const a = 2 * Math.PI * r();
    const d = Math.sqrt(r()) * 256 * 0.42;
    const x = 128 + d * Math.cos(a);
    const y = 128 + d * Math.sin(a);
    const len = 12 + 14 * r();
    const w = len * (0.38 + 0.2 * r());
    const rot = 2 * Math.PI * r();
    const v = 175 + 80 * r() - 0.12 * d;
    g.save();
    g.translate(x, y);
    g.rotate(rot);
    g.fillStyle = `rgb(${Math.floor(0.92 * v)},${Math.floor(v)},${Math.floor(0.86 * v)})`;
    g.beginPath();
    g.moveTo(-len / 2, 0);
    g.quadraticCurveTo(0, -w, len / 2, 0);
    g.quadraticCurveTo(0, w, -len / 2, 0);
    g.fill();
    g.strokeStyle = 'rgba(60,70,40,0.18)';
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(-len / 2, 0);
    g.lineTo(len / 2, 0);
    g.stroke();
    g.restore();
  }
}

let leafTexture: THREE.CanvasTexture | null = null;
let leafMaterial: THREE.MeshStandardMaterial | null = null;

export function leafTex(): THREE.CanvasTexture {
  if (!leafTexture) {
    const c = document.createElement('canvas');
    c.width = 256; c.height = 256;
    const g = c.getContext('2d');
    if (!g) throw new Error('2D drawing is not available');
    paintLeaves(g);
    leafTexture = new THREE.CanvasTexture(c);
    leafTexture.colorSpace = THREE.SRGBColorSpace;
    leafTexture.anisotropy = 4;
  }
  return leafTexture;
}

export function leafMat(): THREE.MeshStandardMaterial {
  if (!leafMaterial) {
    leafMaterial = new PatchedMaterial({
      map: leafTex(), vertexColors: true, alphaTest: 0.45, side: THREE.DoubleSide, roughness: 0.85, metalness: 0,
    }, 'leafcut', addCutout);
  }
  return leafMaterial;
}
