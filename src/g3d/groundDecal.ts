// The GLSL that the arena terrain and the dungeon floors share: reading a premultiplied texture
// whose bytes are sRGB-encoded, and blending the frame's ground-decal surface into the lit colour.
//
// Both the decal surface and the dungeon paint map carry thin marks (court lines, foot rings) about
// one texel wide. Filtered as straight alpha, the taps between a mark and its transparent-black
// neighbours darken the mark's colour, so white lines turn grey. Premultiplied texels filter
// correctly; the colour is decoded after filtering, and the blends are written in premultiplied
// form, which equals the straight-alpha blend at texel centres.

/** Declarations: `premulLinear(s)` gives the linear premultiplied colour of a premultiplied sRGB sample. */
export const PREMUL_GLSL = `
vec3 premulLinear( vec4 s ) {
	if ( s.a <= 0.0 ) return vec3( 0.0 );
	vec3 c = clamp( s.rgb / s.a, 0.0, 1.0 );
	vec3 lin = mix( c / 12.92, pow( ( c + 0.055 ) / 1.055, vec3( 2.4 ) ), step( 0.04045, c ) );
	return lin * s.a;
}`;

/** Uniforms of the decal: the surface texture and its window (x0, z0, size) on the ground. */
export const DECAL_DECL = `
uniform sampler2D tDecal;
uniform vec3 uDecal;`;

/**
 * Blends the decal into `outgoingLight` at ground point `p`, only strictly inside the window:
 * mix(lit, d, 0.85 a) + 0.35 a d, written premultiplied as lit (1 − 0.85 a) + 1.2 a d.
 */
export function decalBlend(p: string): string {
  return `{
	vec2 decalQ = ( ${p} - uDecal.xy ) / uDecal.z;
	if ( decalQ.x > 0.0 && decalQ.x < 1.0 && decalQ.y > 0.0 && decalQ.y < 1.0 ) {
		vec4 decalS = texture2D( tDecal, decalQ );
		outgoingLight = outgoingLight * ( 1.0 - 0.85 * decalS.a ) + 1.2 * premulLinear( decalS );
	}
}`;
}

