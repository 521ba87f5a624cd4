// Monster parts posed on the GPU. A monster's record holds its body matrix, the cosines and sines of
// the turns its parts swing by, and its tint; each vertex knows its part's pivot and role. The
// vertex program builds the part's matrix from those, term for term as three's instance matrix of
// the monster's matrix times the part's Euler turn (x, 0, z) about its pivot would be, so the CPU
// writes one record per monster instead of a matrix per part, and an art draws in one call.

import type { PartRole } from '../enemies3d';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import { insertAfter } from '../shaderPatch';

/** Floats per monster record: body matrix (3 × vec4), swing, sway, tint. */
export const RECORD = 24;
/** Offsets in a record: the matrix's columns with their translation in w, then the turns and tint. */
export const AT = { m0: 0, m1: 4, m2: 8, swing: 12, sway: 16, tint: 20 } as const;

/**
 * Which turn a role takes, by code. Legs and arms swing by one angle (the arms against their legs
 * and held out by a fixed roll), wings flap by another; the head nods and the cape lifts by a third
 * and a fourth. A record holds each turn once as (cos, sin); the odd sine gives the opposite side.
 */
export const ROLE_CODE: Readonly<Record<PartRole, number>> = {
  body: 0, legL: 1, legR: 2, armL: 3, armR: 4, wingL: 5, wingR: 6, head: 7, cape: 8,
};

/** The arms' fixed roll out from the body. */
const ARM_ROLL = 0.15;

/** The four turns of a record, each as its angle from the swing sine s and the limb amount. */
export function turnAngles(s: number, amount: number, out: Float64Array): Float64Array {
  out[0] = 0.6 * s * amount;
  out[1] = 0.6 * s;
  out[2] = 0.05 * s;
  out[3] = 0.1 * Math.abs(s);
  return out;
}

const glslFloat = (v: number): string => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The pose function the vertex program calls, on its own so it can be run alone. */
export const POSE_GLSL = /* glsl */`
vec4 monsterTurn( float role, vec4 swing, vec4 sway ) {
	// (cos x, sin x, cos z, sin z) of the part's turn.
	int r = int( role + 0.5 );
	if ( r == 1 ) return vec4( swing.xy, 1.0, 0.0 );
	if ( r == 2 ) return vec4( swing.x, - swing.y, 1.0, 0.0 );
	if ( r == 3 ) return vec4( swing.x, - swing.y, ${glslFloat(Math.cos(ARM_ROLL))}, ${glslFloat(-Math.sin(ARM_ROLL))} );
	if ( r == 4 ) return vec4( swing.xy, ${glslFloat(Math.cos(ARM_ROLL))}, ${glslFloat(Math.sin(ARM_ROLL))} );
	if ( r == 5 ) return vec4( 1.0, 0.0, swing.zw );
	if ( r == 6 ) return vec4( 1.0, 0.0, swing.z, - swing.w );
	if ( r == 7 ) return vec4( sway.xy, 1.0, 0.0 );
	if ( r == 8 ) return vec4( sway.zw, 1.0, 0.0 );
	return vec4( 1.0, 0.0, 1.0, 0.0 );
}

mat4 monsterPose( vec4 m0, vec4 m1, vec4 m2, vec4 swing, vec4 sway, vec4 part ) {
	vec4 t = monsterTurn( part.w, swing, sway );
	float a = t.x;
	float b = t.y;
	float e = t.z;
	float f = t.w;
	vec3 c0 = m0.xyz;
	vec3 c1 = m1.xyz;
	vec3 c2 = m2.xyz;
	vec3 at = c0 * part.x + c1 * part.y + c2 * part.z + vec3( m0.w, m1.w, m2.w );
	return mat4(
		vec4( c0 * e + c1 * ( a * f ) + c2 * ( b * f ), 0.0 ),
		vec4( c0 * ( - f ) + c1 * ( a * e ) + c2 * ( b * e ), 0.0 ),
		vec4( c1 * ( - b ) + c2 * a, 0.0 ),
		vec4( at, 1.0 ) );
}`;

const DECL = `
attribute vec4 aM0;
attribute vec4 aM1;
attribute vec4 aM2;
attribute vec4 aSwing;
attribute vec4 aSway;
attribute vec4 aPart;
${POSE_GLSL}`;

// The normal goes as three's instancing takes it: through the matrix, over each column's squared
// length, in lieu of an inverse transpose.
const NORMAL = `
mat4 monsterMatrix = monsterPose( aM0, aM1, aM2, aSwing, aSway, aPart );
{
	mat3 im = mat3( monsterMatrix );
	objectNormal /= vec3( dot( im[ 0 ], im[ 0 ] ), dot( im[ 1 ], im[ 1 ] ), dot( im[ 2 ], im[ 2 ] ) );
	objectNormal = im * objectNormal;
}`;

const POSITION = '\ntransformed = ( monsterMatrix * vec4( transformed, 1.0 ) ).xyz;';

/** The vertex program of a plain mesh turned into one that poses monster parts from records. */
function posePatch(vertexShader: string): string {
  let vs = insertAfter(vertexShader, '#include <common>', DECL);
  vs = insertAfter(vs, '#include <beginnormal_vertex>', NORMAL);
  return insertAfter(vs, '#include <begin_vertex>', POSITION);
}

/** The cartoon material with instance tints, posing monster parts from records. */
export function posedToonMat(): ToonMaterial {
  const mat = toonMat({ instTint: true });
  const tinted = mat.patch;
  mat.patch = (shader, renderer) => {
    tinted(shader, renderer);
    shader.vertexShader = posePatch(shader.vertexShader);
  };
  mat.programKey += 'm';
  return mat;
}
