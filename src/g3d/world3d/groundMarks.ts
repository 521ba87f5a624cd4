// The ground decal the ground materials sample: the decal surface the render front paints, with the
// frame's ground splats and soft blob shadows drawn by the GPU beneath it, one instanced draw each.
// Hundreds of splats and shadows on the 2D surface cost canvas calls each on the main thread; here
// they are two draws. The result is the texture the painted surface alone used to be (premultiplied
// sRGB bytes in the same window) with the marks stacked as when they were painted first (shadows,
// then splats in list order, then the painted marks), so the ground shaders read it unchanged.

import type { Rgb } from '../../core/colour';
import { upload } from '../instanceUpload';
import {
  BufferAttribute, BufferGeometry, CustomBlending, DynamicDrawUsage, InstancedBufferAttribute,
  InstancedBufferGeometry, LinearFilter, Mesh, NoBlending, NoColorSpace, OneFactor, OneMinusDstAlphaFactor,
  OrthographicCamera, Scene, ShaderMaterial, UnsignedByteType, Vector3, WebGLRenderTarget, type Material, type Texture, type WebGLRenderer,
} from '../toon';

/** Shadows drawn per frame at most; the rest of a larger crowd goes without. */
export const BLOB_SLOTS = 1200;
/** Splats drawn per frame at most: above the effect system's largest particle cap. */
export const SPLAT_SLOTS = 1000;
/** A shadow's half height on the ground as a share of its half width. */
export const BLOB_FLAT = 0.6;
/**
 * A frame's blob shadows as they are written: x, z and half width of each, `count` of them. A
 * crowd's shadows are written here in place rather than handed one call each, since every number
 * handed to a call that is not inlined is boxed into an object of its own.
 */
export interface ShadowList {
  readonly data: Float32Array;
  count: number;
}

/** A splat's height on the ground as a share of its width: it lies flattened. */
export const SPLAT_FLAT = 0.5;

/** Alpha of the soft ellipse at t = 0 (centre), 0.55 and 1 (rim) of its radius, and its sRGB colour. */
export const BLOB = { a0: 0.55, a1: 0.42, t1: 0.55, rgb: [20, 16, 30] as const };

/**
 * A splat's outline at radius 1 along its own axes, before the flattening: eight corners a
 * eighth of a turn apart, alternately at the full radius and at 0.7 of it.
 */
export const SPLAT_CORNERS: readonly (readonly [number, number])[] = Array.from({ length: 8 }, (_, i) => {
  const a = (i * 2 * Math.PI) / 8;
  const rr = i % 2 === 0 ? 1 : 0.7;
  return [rr * Math.cos(a), rr * Math.sin(a)] as const;
});

const glslFloat = (v: number): string => v.toFixed(6);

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

// A splat's quad covers its flattened outline and one texel more, for the soft edge. vL is the
// point in the splat's flattened frame, where a world unit is a world unit in every direction.
const SPLAT_VERTEX = /* glsl */`
attribute vec4 splat;
attribute vec4 tint;
uniform vec3 uWindow;
uniform float uTexel;
varying vec2 vL;
varying float vR;
varying vec4 vTint;
void main() {
	vec2 l = position.xy * vec2( splat.z + uTexel, ${glslFloat(SPLAT_FLAT)} * splat.z + uTexel );
	float c = cos( splat.w );
	float s = sin( splat.w );
	vec2 p = splat.xy + vec2( c * l.x - s * l.y, s * l.x + c * l.y );
	vL = l;
	vR = max( splat.z, 0.001 );
	vTint = tint;
	gl_Position = vec4( ( p - uWindow.xy ) / uWindow.z * 2.0 - 1.0, 0.0, 1.0 );
}`;

// Coverage from the signed distance to the outline (negative inside) in texels, as an antialiased
// fill shades its edge; each edge the point's row crosses on one side flips the sign.
const SPLAT_FRAGMENT = /* glsl */`
uniform float uTexel;
varying vec2 vL;
varying float vR;
varying vec4 vTint;
const vec2 CORNERS[ 8 ] = vec2[ 8 ]( ${SPLAT_CORNERS.map(([x, y]) => `vec2( ${glslFloat(x)}, ${glslFloat(SPLAT_FLAT * y)} )`).join(', ')} );
float outlineDistance( vec2 p ) {
	float d = dot( p - CORNERS[ 0 ], p - CORNERS[ 0 ] );
	float side = 1.0;
	for ( int i = 0; i < 8; i ++ ) {
		vec2 a = CORNERS[ i ];
		vec2 b = CORNERS[ ( i + 7 ) % 8 ];
		vec2 e = b - a;
		vec2 w = p - a;
		vec2 q = w - e * clamp( dot( w, e ) / dot( e, e ), 0.0, 1.0 );
		d = min( d, dot( q, q ) );
		bool up = p.y >= a.y;
		bool down = p.y < b.y;
		bool left = e.x * w.y > e.y * w.x;
		if ( ( up && down && left ) || ( ! up && ! down && ! left ) ) side = - side;
	}
	return side * sqrt( d );
}
void main() {
	float d = outlineDistance( vL / vR ) * vR;
	float a = vTint.a * clamp( 0.5 - d / uTexel, 0.0, 1.0 );
	gl_FragColor = vec4( vTint.rgb * a, a );
}`;

/** Two triangles over (-1, -1)..(1, 1). */
function square(geo: BufferGeometry): BufferGeometry {
  geo.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, -1, 0, 1, 1, 0, -1, 1, 0]), 3));
  return geo;
}

/** Laid under what is there: destination-over in premultiplied form. */
const UNDER = {
  blending: CustomBlending, blendSrc: OneMinusDstAlphaFactor, blendDst: OneFactor,
  blendSrcAlpha: OneMinusDstAlphaFactor, blendDstAlpha: OneFactor,
  depthTest: false, depthWrite: false, transparent: true,
} as const;

/** One instanced layer of marks: its slots written in place, only the used range uploaded. */
class MarkLayer {
  readonly mesh: Mesh;
  readonly geo = square(new InstancedBufferGeometry()) as InstancedBufferGeometry;
  private readonly attrs: InstancedBufferAttribute[];

  constructor(material: ShaderMaterial, order: number, arrays: readonly { name: string; array: Float32Array; size: number }[]) {
    this.attrs = arrays.map(({ name, array, size }) => {
      const attr = new InstancedBufferAttribute(array, size);
      attr.setUsage(DynamicDrawUsage);
      this.geo.setAttribute(name, attr);
      return attr;
    });
    this.geo.instanceCount = 0;
    this.mesh = new Mesh(this.geo, material);
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = order;
    this.mesh.visible = false;
  }

  /** Draws the first n slots in the next draw. */
  show(n: number): void {
    this.geo.instanceCount = n;
    this.mesh.visible = n > 0;
    if (n === 0) return;
    for (const attr of this.attrs) upload(attr, attr.itemSize * n);
  }
}

/** The marks of one frame and the target the ground reads; lives as long as the world scene. */
export class GroundMarks {
  /** What the ground materials sample in place of the painted surface. */
  readonly texture: Texture;
  /** Splats added since the last flush. */
  splats = 0;
  /** The target itself, which `texture` belongs to. */
  readonly target: WebGLRenderTarget;
  private readonly scene = new Scene();
  private readonly cam = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly window = { value: new Vector3(0, 0, 1) };
  private readonly texel = { value: 1 };
  /** This frame's shadows, drawn under everything else. */
  readonly shadows: ShadowList = { data: new Float32Array(3 * BLOB_SLOTS), count: 0 };
  /** Per splat x, z, r, turn; and red, green, blue 0..1 and alpha. */
  private readonly splatAt = new Float32Array(4 * SPLAT_SLOTS);
  private readonly tints = new Float32Array(4 * SPLAT_SLOTS);
  private readonly blobLayer: MarkLayer;
  private readonly splatLayer: MarkLayer;

  constructor(surface: Texture, private readonly texels: number) {
    this.target = new WebGLRenderTarget(texels, texels, {
      type: UnsignedByteType, colorSpace: NoColorSpace, depthBuffer: false, generateMipmaps: false,
      minFilter: LinearFilter, magFilter: LinearFilter,
    });
    this.texture = this.target.texture;

    // The painted surface overwrites the whole target, so it needs no clear.
    const surfaceMat = new ShaderMaterial({
      vertexShader: SURFACE_VERTEX, fragmentShader: SURFACE_FRAGMENT, uniforms: { tSurface: { value: surface } },
      blending: NoBlending, depthTest: false, depthWrite: false,
    });
    const copy = new Mesh(square(new BufferGeometry()), surfaceMat);
    copy.frustumCulled = false;

    // Each mark goes under what is already there: the splats topmost first, and the shadows, all
    // of one colour and in any order, under everything.
    this.splatLayer = new MarkLayer(new ShaderMaterial({
      vertexShader: SPLAT_VERTEX, fragmentShader: SPLAT_FRAGMENT, uniforms: { uWindow: this.window, uTexel: this.texel }, ...UNDER,
    }), 1, [{ name: 'splat', array: this.splatAt, size: 4 }, { name: 'tint', array: this.tints, size: 4 }]);
    this.blobLayer = new MarkLayer(new ShaderMaterial({
      vertexShader: BLOB_VERTEX, fragmentShader: BLOB_FRAGMENT, uniforms: { uWindow: this.window }, ...UNDER,
    }), 2, [{ name: 'blob', array: this.shadows.data, size: 3 }]);
    this.scene.add(copy, this.splatLayer.mesh, this.blobLayer.mesh);
  }

  /**
   * One splat of this frame, under the splats added before it (so the topmost comes first): the
   * flattened blot of radius r around ground point (x, z), turned by `turn`, in sRGB colour `rgb`
   * at opacity `alpha`.
   */
  splat(x: number, z: number, r: number, turn: number, rgb: Rgb, alpha: number): void {
    if (this.splats >= SPLAT_SLOTS) return;
    const i = 4 * this.splats++;
    const at = this.splatAt;
    at[i] = x;
    at[i + 1] = z;
    at[i + 2] = r;
    at[i + 3] = turn;
    const tints = this.tints;
    tints[i] = rgb[0] / 255;
    tints[i + 1] = rgb[1] / 255;
    tints[i + 2] = rgb[2] / 255;
    tints[i + 3] = alpha;
  }

  /** Hands the marks added since the last flush to the next draw, in window (x0, z0, size). */
  flush(x0: number, z0: number, size: number): void {
    this.window.value.set(x0, z0, size);
    this.texel.value = size / this.texels;
    this.splatLayer.show(this.splats);
    this.blobLayer.show(Math.min(this.shadows.count, BLOB_SLOTS));
    this.splats = 0;
    this.shadows.count = 0;
  }

  /**
   * Compiles the programs of the surface and both layers for the target, a layer with no marks
   * included: the first splat comes with the first kill, in play. Gives the materials compiled,
   * whose programs are linked by their first use.
   */
  compile(gl: WebGLRenderer): Set<Material> {
    const shown = [this.splatLayer.mesh.visible, this.blobLayer.mesh.visible];
    this.splatLayer.mesh.visible = true;
    this.blobLayer.mesh.visible = true;
    gl.setRenderTarget(this.target);
    try {
      return gl.compile(this.scene, this.cam);
    } finally {
      gl.setRenderTarget(null);
      [this.splatLayer.mesh.visible, this.blobLayer.mesh.visible] = shown;
    }
  }

  /** Draws the painted surface and the flushed marks into the target; the screen stays the target after. */
  draw(gl: WebGLRenderer): void {
    const clear = gl.autoClear;
    gl.autoClear = false;
    gl.setRenderTarget(this.target);
    gl.render(this.scene, this.cam);
    gl.setRenderTarget(null);
    gl.autoClear = clear;
  }
}
