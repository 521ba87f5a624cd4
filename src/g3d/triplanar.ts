// The world-space triplanar photo material: a photo texture set projected along the three axes
// and blended by the surface normal, with optional moss on upward faces and either cut-away.

import { addCutout, addWallCut } from './cutaway';
import { PatchedMaterial, type ShaderPatch } from './PatchedMaterial';
import { tex } from './photoTextures';
import { insertAfter, replaceOnce } from './shaderPatch';
import { Color, FrontSide, type Side } from './toon';

/** How strongly photo colour and relief show on every photo-textured surface; the entries are shared. */
export const PHOTO_STRENGTH = {
  uTexAmt: { value: 0.42 },
  uNrmAmt: { value: 0.3 },
};

export interface TriOptions {
  /** World units per texture repeat; 0 counts as missing. */
  scale?: number;
  detail?: number;
  nstr?: number;
  rough?: number;
  metal?: number;
  side?: Side;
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
    uMossCol: { value: new Color(o.mossCol ?? '#5a7a3a') },
    uMossAmt: { value: moss ? o.mossAmt ?? 1 : 0 },
  };
  const cut: ShaderPatch | null = o.wallCut ? addWallCut : o.noCut ? null : addCutout;
  const m = new PatchedMaterial({
    vertexColors: true,
    roughness: o.rough ?? 0.88,
    metalness: o.metal ?? 0,
    side: o.side ?? FrontSide,
  }, triProgramKey(o), (shader, renderer) => {
    Object.assign(shader.uniforms, uniforms, PHOTO_STRENGTH);
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <common>', '\nvarying vec3 vTriP;\nvarying vec3 vTriN;');
    shader.vertexShader = insertAfter(shader.vertexShader, '#include <begin_vertex>', TRI_VERTEX);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <common>', TRI_DECL);
    shader.fragmentShader = insertAfter(shader.fragmentShader, '#include <color_fragment>', TRI_COLOUR);
    shader.fragmentShader = replaceOnce(shader.fragmentShader, '#include <normal_fragment_maps>', TRI_NORMAL);
    cut?.(shader, renderer);
  });
  triMats.set(cacheKey, m);
  return m;
}
