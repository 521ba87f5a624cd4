// The ink outline composite: the world is drawn into an off-screen target that keeps its depth,
// and one full-screen triangle darkens the pixels where the depth surface bends or breaks, lifts
// the saturation, tone-maps and converts to the screen's colours. Stage geometry needs no outline
// meshes of its own.

import {
  BufferAttribute, BufferGeometry, DepthTexture, HalfFloatType, LinearSRGBColorSpace, Mesh,
  OrthographicCamera, SRGBColorSpace, Scene, ShaderMaterial, UnsignedByteType, UnsignedIntType,
  Vector2, Vector3, WebGLRenderTarget, type Camera, type PerspectiveCamera, type WebGLRenderer,
} from '../toon';

/** Edge thresholds, depth fade and ink colour of the composite. */
export const INK = {
  near: 60,
  far: 14000,
  k0: 0.0011,
  k1: 0.0045,
  fade: [2600, 5200] as const,
  ink: [0.14, 0.10, 0.09] as const,
  sat: 1.16,
};

/** Tap distance in device pixels at a pixel ratio. */
export function inkTap(pixelRatio: number): number {
  return Math.max(1.35, pixelRatio * 1.15);
}

const VERTEX = /* glsl */`
varying vec2 vUv;
void main() {
	vUv = uv;
	gl_Position = vec4( position.xy, 0.0, 1.0 );
}`;

// Under a perspective camera 1/z is linear across the screen over any plane, so its second
// difference vanishes on flat surfaces however slanted and grows only at creases and silhouettes.
const FRAGMENT = /* glsl */`
uniform sampler2D tCol;
uniform sampler2D tDep;
uniform vec2 uPx;
uniform float uNear;
uniform float uFar;
uniform float uW;
uniform float uK0;
uniform float uK1;
uniform vec2 uFade;
uniform vec3 uInk;
uniform float uSat;
varying vec2 vUv;

float viewDepth( vec2 q ) {
	float z = 2.0 * texture2D( tDep, q ).x - 1.0;
	return 2.0 * uNear * uFar / ( uFar + uNear - z * ( uFar - uNear ) );
}

void main() {
	vec4 c = texture2D( tCol, vUv );
	float d0 = texture2D( tDep, vUv ).x;
	vec2 ox = vec2( uPx.x * uW, 0.0 );
	vec2 oy = vec2( 0.0, uPx.y * uW );
	float zc = viewDepth( vUv );
	float wc = 1.0 / zc;
	float lap = abs( 1.0 / viewDepth( vUv - ox ) + 1.0 / viewDepth( vUv + ox ) - 2.0 * wc )
		+ abs( 1.0 / viewDepth( vUv - oy ) + 1.0 / viewDepth( vUv + oy ) - 2.0 * wc );
	float e = smoothstep( uK0, uK1, lap / wc );
	e *= 1.0 - smoothstep( uFade.x, uFade.y, zc );
	if ( d0 >= 0.99999 ) e = 0.0;
	c.rgb = mix( c.rgb, c.rgb * uInk, 0.92 * e );
	float l = dot( c.rgb, vec3( 0.299, 0.587, 0.114 ) );
	c.rgb = max( vec3( l ) + uSat * ( c.rgb - l ), 0.0 );
	gl_FragColor = c;
	#include <tonemapping_fragment>
	#include <colorspace_fragment>
}`;

export interface InkUniforms {
  tCol: { value: unknown };
  tDep: { value: unknown };
  uPx: { value: Vector2 };
  uNear: { value: number };
  uFar: { value: number };
  uW: { value: number };
  uK0: { value: number };
  uK1: { value: number };
  uFade: { value: Vector2 };
  uInk: { value: Vector3 };
  uSat: { value: number };
}

/** The composite's target, material and full-screen triangle; lives as long as the world scene. */
export class InkComposite {
  /** The colour target is half-float (else 8-bit sRGB). */
  readonly half: boolean;
  /** Multisampling of the target. */
  samples = 4;
  readonly u: InkUniforms;
  readonly mat: ShaderMaterial;
  readonly scene = new Scene();
  readonly cam = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  rt: WebGLRenderTarget | null = null;
  private readonly size = new Vector2();

  constructor(private readonly gl: WebGLRenderer) {
    this.half = gl.extensions.has('EXT_color_buffer_float') || gl.extensions.has('EXT_color_buffer_half_float');
    this.u = {
      tCol: { value: null },
      tDep: { value: null },
      uPx: { value: new Vector2(1, 1) },
      uNear: { value: INK.near },
      uFar: { value: INK.far },
      uW: { value: 1.35 },
      uK0: { value: INK.k0 },
      uK1: { value: INK.k1 },
      uFade: { value: new Vector2(INK.fade[0], INK.fade[1]) },
      uInk: { value: new Vector3(INK.ink[0], INK.ink[1], INK.ink[2]) },
      uSat: { value: INK.sat },
    };
    this.mat = new ShaderMaterial({
      uniforms: this.u as unknown as ShaderMaterial['uniforms'],
      vertexShader: VERTEX, fragmentShader: FRAGMENT,
      depthTest: false, depthWrite: false, toneMapped: true,
    });
    // One triangle instead of a two-triangle quad covers the screen without a diagonal seam.
    const tri = new BufferGeometry();
    tri.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 3, -1, 0, -1, 3, 0]), 3));
    tri.setAttribute('uv', new BufferAttribute(new Float32Array([0, 0, 2, 0, 0, 2]), 2));
    const mesh = new Mesh(tri, this.mat);
    mesh.frustumCulled = false;
    this.scene.add(mesh);
    this.makeRT();
  }

  /** Replaces the target with one of the current format and sample count. */
  makeRT(): void {
    if (this.rt) {
      this.rt.depthTexture?.dispose();
      this.rt.dispose();
    }
    const w = this.rt?.width ?? 4;
    const h = this.rt?.height ?? 4;
    this.rt = new WebGLRenderTarget(w, h, {
      type: this.half ? HalfFloatType : UnsignedByteType,
      // An 8-bit target stores sRGB-encoded values so dark tones keep their precision.
      colorSpace: this.half ? LinearSRGBColorSpace : SRGBColorSpace,
      generateMipmaps: false,
      depthBuffer: true,
      depthTexture: new DepthTexture(w, h, UnsignedIntType),
      samples: this.samples,
    });
  }

  /** Draws the scene through the camera into the target, then the composite to the screen. */
  render(scene: Scene, cam: PerspectiveCamera | Camera & { near: number; far: number }): void {
    const rt = this.rt as WebGLRenderTarget;
    const size = this.gl.getDrawingBufferSize(this.size);
    if (rt.width !== size.x || rt.height !== size.y) rt.setSize(size.x, size.y);
    this.gl.setRenderTarget(rt);
    this.gl.render(scene, cam);
    this.gl.setRenderTarget(null);
    const u = this.u;
    u.tCol.value = rt.texture;
    u.tDep.value = rt.depthTexture;
    u.uPx.value.set(1 / size.x, 1 / size.y);
    u.uNear.value = cam.near;
    u.uFar.value = cam.far;
    u.uW.value = inkTap(this.gl.getPixelRatio());
    this.gl.render(this.scene, this.cam);
  }
}
