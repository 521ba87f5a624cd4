// The two cut-aways that keep the local hero visible, and the uniforms that place them. Each world
// scene owns its cut uniforms and binds them to its renderer; a material takes the entries of the
// renderer that compiles it (the library compiles a material once per renderer), so a material
// shared by every scene's caches still reads the cut of the scene drawing it.

import { insertAfter, insertBefore, type ShaderSource } from './shaderPatch';
import { Vector2 } from './toon';

/** The see-through circle: drawing-buffer pixels, y from the bottom; radius 0 cuts nothing. */
export interface CircleCutUniforms {
  uCutC: { value: Vector2 };
  uCutR: { value: number };
  /** Only what stands above this height is cut. */
  uCutH: { value: number };
}

/** The wall cut: the hero's ground position, and 1 in uWcOn while it is on. */
export interface WallCutUniforms {
  uWcP: { value: Vector2 };
  uWcOn: { value: number };
}

export interface CutUniforms {
  circle: CircleCutUniforms;
  wall: WallCutUniforms;
}

/** A scene's own cut uniforms, cutting nothing until it writes them. */
export function cutUniforms(): CutUniforms {
  return {
    circle: { uCutC: { value: new Vector2(-9999, -9999) }, uCutR: { value: 0 }, uCutH: { value: 70 } },
    wall: { uWcP: { value: new Vector2(0, -1000000) }, uWcOn: { value: 0 } },
  };
}

const byRenderer = new WeakMap<object, CutUniforms>();

/** Makes every cut material the renderer compiles from now on read these uniforms. */
export function bindCutUniforms(renderer: object, cut: CutUniforms): void {
  byRenderer.set(renderer, cut);
}

/** The uniforms bound to a renderer; a renderer no scene bound gets its own that never cut. */
export function cutUniformsOf(renderer: object | undefined): CutUniforms {
  return (renderer && byRenderer.get(renderer)) || cutUniforms();
}

const WORLD_POS = `
	vec4 cutWorld = vec4( transformed, 1.0 );
	#ifdef USE_INSTANCING
		cutWorld = instanceMatrix * cutWorld;
	#endif
	cutWorld = modelMatrix * cutWorld;`;

/** Screen circle: fragments above `uCutH` inside the circle around the local hero are dropped. */
export function addCutout(shader: ShaderSource, renderer?: object): void {
  Object.assign(shader.uniforms, cutUniformsOf(renderer).circle);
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
export function addWallCut(shader: ShaderSource, renderer?: object): void {
  Object.assign(shader.uniforms, cutUniformsOf(renderer).wall);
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
