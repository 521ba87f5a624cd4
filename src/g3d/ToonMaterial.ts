// The cartoon material over vertex colours: hard light bands, a rim light, a tint for hit flashes,
// and optionally a tint per instance, a projected face and a hair sheen. Drawn skinned, it mixes in
// the tint its skeleton keeps past the bone matrices too (`TintedSkeleton`), so models
// that share one material flash one at a time.

import { PatchedMaterial, type ShaderPatch } from './PatchedMaterial';
import { insertAfter, insertBefore } from './shaderPatch';
import { skinNormals } from './skinNormals';
import { Vector2, Vector4, type MeshStandardMaterialParameters, type Texture } from './toon';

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
  face?: Texture;
  /** Face radius in model units; 0 counts as missing. */
  faceR?: number;
  faceOff?: readonly [number, number];
  /** Hair sheen driven by the vertex attribute `hflow`. */
  hair?: boolean;
  sheen?: number;
}

export interface ToonUniforms {
  /** The final colour is mixed toward rgb by a (hit flashes). */
  uTint: { value: Vector4 };
  uEmissive: { value: number };
  uRim: { value: number };
  uSheen?: { value: number };
  uFace?: { value: Texture };
  uFaceR?: { value: number };
  uFaceOff?: { value: Vector2 };
}

export class ToonMaterial extends PatchedMaterial {
  readonly uniforms: ToonUniforms;

  constructor(params: MeshStandardMaterialParameters, programKey: string, uniforms: ToonUniforms, patch: ShaderPatch) {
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
    const skinTint = shader.skinning === true;
    let vDecl = '';
    let vMain = '';
    let fDecl = '\nuniform vec4 uTint;\nuniform float uEmissive;\nuniform float uRim;';
    if (skinTint) {
      vDecl += '\nflat varying vec4 vSkinTint;';
      // Model k of the skeleton keeps its tint k texels from the end (its second skin index).
      vMain += '\nivec2 tintSide = textureSize( boneTexture, 0 );\nint tintAt = tintSide.x * tintSide.y - 1 - int( skinIndex.y );\nvSkinTint = texelFetch( boneTexture, ivec2( tintAt % tintSide.x, tintAt / tintSide.x ), 0 );';
      fDecl += '\nflat varying vec4 vSkinTint;';
    }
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
	outgoingLight = mix( outgoingLight, toonTint.rgb, toonTint.a );${skinTint ? `
	outgoingLight = mix( outgoingLight, vSkinTint.rgb, vSkinTint.a );` : ''}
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
    uTint: { value: new Vector4(1, 1, 1, 0) },
    uEmissive: { value: o.emissive ?? 0 },
    uRim: { value: (o.rim ?? 0.45) * 0.6 },
  };
  if (hair) uniforms.uSheen = { value: o.sheen ?? 1 };
  if (o.face) {
    uniforms.uFace = { value: o.face };
    uniforms.uFaceR = { value: o.faceR || 20 };
    uniforms.uFaceOff = { value: new Vector2(o.faceOff?.[0] ?? 0, o.faceOff?.[1] ?? 0) };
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
