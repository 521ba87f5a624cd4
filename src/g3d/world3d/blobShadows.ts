// The ground decal the ground materials sample: the frame's soft blob shadows, drawn by the GPU as
// one instanced quad per character, under the decal surface the render front paints. Hundreds of
// sprite copies on the 2D surface cost a canvas call each on the main thread; here they are one
// draw. The result is the same texture the painted surface alone used to be (premultiplied sRGB
// bytes in the same window), with the shadows beneath every other mark as when they were painted
// first, so the ground shaders read it unchanged.

import {
  BufferAttribute, BufferGeometry, CustomBlending, DynamicDrawUsage, InstancedBufferAttribute,
  InstancedBufferGeometry, LinearFilter, Mesh, NoBlending, NoColorSpace, OneFactor, OneMinusDstAlphaFactor,
  OrthographicCamera, Scene, ShaderMaterial, UnsignedByteType, Vector3, WebGLRenderTarget, type Texture, type WebGLRenderer,
} from '../toon';

/** Shadows drawn per frame at most; the rest of a larger crowd goes without. */
export const BLOB_SLOTS = 1200;
/** A shadow's half height on the ground as a share of its half width. */
export const BLOB_FLAT = 0.6;

/** Alpha of the soft ellipse at t = 0 (centre), 0.55 and 1 (rim) of its radius, and its sRGB colour. */
export const BLOB = { a0: 0.55, a1: 0.42, t1: 0.55, rgb: [20, 16, 30] as const };

const SURFACE_VERTEX = /* glsl */`
varying vec2 vUv;
void main() {
	vUv = position.xy * 0.5 + 0.5;
	gl_Position = vec4( position.xy, 0.0, 1.0 );
}`;

const SURFACE_FRAGMENT = /* glsl */`
uniform sampler2D tSurface;
varying vec2 vUv;
void main() {
	gl_FragColor = texture2D( tSurface, vUv );
}`;

const BLOB_VERTEX = /* glsl */`
attribute vec3 blob;
uniform vec3 uWindow;
varying vec2 vQ;
void main() {
	vQ = position.xy;
	vec2 p = blob.xy + position.xy * vec2( blob.z, ${BLOB_FLAT.toFixed(2)} * blob.z );
	gl_Position = vec4( ( p - uWindow.xy ) / uWindow.z * 2.0 - 1.0, 0.0, 1.0 );
}`;

const BLOB_FRAGMENT = /* glsl */`
varying vec2 vQ;
void main() {
	float t = length( vQ );
	float a = t < ${BLOB.t1.toFixed(2)}
		? mix( ${BLOB.a0.toFixed(2)}, ${BLOB.a1.toFixed(2)}, t / ${BLOB.t1.toFixed(2)} )
		: ${BLOB.a1.toFixed(2)} * max( 0.0, 1.0 - t ) / ${(1 - BLOB.t1).toFixed(2)};
	gl_FragColor = vec4( vec3( ${BLOB.rgb.map((c) => (c / 255).toFixed(5)).join(', ')} ) * a, a );
}`;

/** Two triangles over (-1, -1)..(1, 1). */
function square(geo: BufferGeometry): BufferGeometry {
  geo.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, -1, 0, 1, 1, 0, -1, 1, 0]), 3));
  return geo;
}

/** The shadows of one frame and the target the ground reads; lives as long as the world scene. */
export class BlobShadows {
  /** What the ground materials sample in place of the painted surface. */
  readonly texture: Texture;
  /** Shadows added since the last flush. */
  n = 0;
  private readonly rt: WebGLRenderTarget;
  private readonly scene = new Scene();
  private readonly cam = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly blobs: Float32Array;
  private readonly attr: InstancedBufferAttribute;
  private readonly geo: InstancedBufferGeometry;
  private readonly mesh: Mesh;
  private readonly surface: Mesh;
  private readonly window = { value: new Vector3(0, 0, 1) };

  constructor(surface: Texture, texels: number) {
    this.rt = new WebGLRenderTarget(texels, texels, {
      type: UnsignedByteType, colorSpace: NoColorSpace, depthBuffer: false, generateMipmaps: false,
      minFilter: LinearFilter, magFilter: LinearFilter,
    });
    this.texture = this.rt.texture;

    // The painted surface overwrites the whole target, so it needs no clear.
    const surfaceMat = new ShaderMaterial({
      vertexShader: SURFACE_VERTEX, fragmentShader: SURFACE_FRAGMENT, uniforms: { tSurface: { value: surface } },
      blending: NoBlending, depthTest: false, depthWrite: false,
    });
    this.surface = new Mesh(square(new BufferGeometry()), surfaceMat);
    this.surface.frustumCulled = false;

    // Laid under what is there (premultiplied destination-over). The shadows all have one colour,
    // so their order does not matter, and the result equals painting them first.
    const blobMat = new ShaderMaterial({
      vertexShader: BLOB_VERTEX, fragmentShader: BLOB_FRAGMENT, uniforms: { uWindow: this.window },
      blending: CustomBlending, blendSrc: OneMinusDstAlphaFactor, blendDst: OneFactor,
      blendSrcAlpha: OneMinusDstAlphaFactor, blendDstAlpha: OneFactor,
      depthTest: false, depthWrite: false, transparent: true,
    });
    this.blobs = new Float32Array(3 * BLOB_SLOTS);
    this.attr = new InstancedBufferAttribute(this.blobs, 3);
    this.attr.setUsage(DynamicDrawUsage);
    this.geo = square(new InstancedBufferGeometry()) as InstancedBufferGeometry;
    this.geo.setAttribute('blob', this.attr);
    this.geo.instanceCount = 0;
    this.mesh = new Mesh(this.geo, blobMat);
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 1;
    this.mesh.visible = false;
    this.scene.add(this.surface, this.mesh);
  }

  /** One shadow of this frame: an ellipse of half width r around ground point (x, z). */
  add(x: number, z: number, r: number): void {
    if (this.n >= BLOB_SLOTS) return;
    const i = 3 * this.n++;
    const b = this.blobs;
    b[i] = x;
    b[i + 1] = z;
    b[i + 2] = r;
  }

  /** Hands the shadows added since the last flush to the next draw, in window (x0, z0, size). */
  flush(x0: number, z0: number, size: number): void {
    this.window.value.set(x0, z0, size);
    const n = this.n;
    this.geo.instanceCount = n;
    this.mesh.visible = n > 0;
    if (n > 0) {
      this.attr.clearUpdateRanges();
      this.attr.addUpdateRange(0, 3 * n);
      this.attr.needsUpdate = true;
    }
    this.n = 0;
  }

  /** Draws the painted surface and the flushed shadows into the target; the screen stays the target after. */
  draw(gl: WebGLRenderer): void {
    const clear = gl.autoClear;
    gl.autoClear = false;
    gl.setRenderTarget(this.rt);
    gl.render(this.scene, this.cam);
    gl.setRenderTarget(null);
    gl.autoClear = clear;
  }
}
