// The overlay drawn by the GL over the finished frame: one instanced draw of screen-space quads,
// each a rectangle (turned about its middle) that samples a picture atlas and is tinted by a
// colour that may run from its top edge to its bottom one. Bars sample the atlas's white block, so
// their gradients are the tint's; texts and shapes sample their painted cells. The quads are
// placed in overlay pixels, whatever the GL's own pixel ratio.

import {
  BufferAttribute, CanvasTexture, InstancedBufferGeometry, InstancedInterleavedBuffer,
  InterleavedBufferAttribute, LinearFilter, Mesh, NoColorSpace, NormalBlending, OrthographicCamera,
  Scene, ShaderMaterial, StreamDrawUsage, Vector2, type Material, type WebGLRenderer,
} from '../toon';
import { upload } from '../instanceUpload';

/** Floats per quad: middle and half size (4), turn as cos and sin (2), atlas rectangle (4), top and bottom colours, premultiplied (8). */
export const QUAD_FLOATS = 18;

const VERTEX = /* glsl */`
attribute vec4 aRect;
attribute vec2 aTurn;
attribute vec4 aUv;
attribute vec4 aTop;
attribute vec4 aBottom;
uniform vec2 uScreen;
varying vec2 vUv;
varying vec4 vCol;
void main() {
	vec2 c = position.xy * aRect.zw;
	vec2 p = aRect.xy + vec2( c.x * aTurn.x - c.y * aTurn.y, c.x * aTurn.y + c.y * aTurn.x );
	vec2 k = position.xy * 0.5 + 0.5;
	vUv = mix( aUv.xy, aUv.zw, k );
	vCol = mix( aTop, aBottom, k.y );
	gl_Position = vec4( 2.0 * p.x / uScreen.x - 1.0, 1.0 - 2.0 * p.y / uScreen.y, 0.0, 1.0 );
}`;

const FRAGMENT = /* glsl */`
uniform sampler2D uAtlas;
varying vec2 vUv;
varying vec4 vCol;
void main() {
	gl_FragColor = texture2D( uAtlas, vUv ) * vCol;
}`;

/** The quads of a frame, written by the render front and drawn by the world scene after its frame. */
export class ScreenPass {
  /** Quads the buffer holds at most; a frame's further quads are not drawn. */
  readonly capacity: number;
  readonly data: Float32Array;
  /** Quads of the current frame. */
  count = 0;
  readonly texture: CanvasTexture;
  private readonly geometry = new InstancedBufferGeometry();
  private readonly buffer: InstancedInterleavedBuffer;
  private readonly material: ShaderMaterial;
  private readonly scene = new Scene();
  private readonly cam = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly screen = new Vector2(1, 1);

  constructor(atlas: HTMLCanvasElement, capacity = 4096) {
    this.capacity = capacity;
    this.data = new Float32Array(capacity * QUAD_FLOATS);
    const t = new CanvasTexture(atlas);
    // The canvas holds premultiplied colour already; its sRGB bytes go to the screen as they are.
    t.premultiplyAlpha = true;
    t.flipY = false;
    t.colorSpace = NoColorSpace;
    t.generateMipmaps = false;
    t.minFilter = LinearFilter;
    t.magFilter = LinearFilter;
    this.texture = t;

    const g = this.geometry;
    g.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0]), 3));
    // Corners run y down the screen; this order keeps the triangles facing the camera.
    g.setIndex([0, 2, 1, 0, 3, 2]);
    const buf = new InstancedInterleavedBuffer(this.data, QUAD_FLOATS);
    buf.setUsage(StreamDrawUsage);
    this.buffer = buf;
    g.setAttribute('aRect', new InterleavedBufferAttribute(buf, 4, 0));
    g.setAttribute('aTurn', new InterleavedBufferAttribute(buf, 2, 4));
    g.setAttribute('aUv', new InterleavedBufferAttribute(buf, 4, 6));
    g.setAttribute('aTop', new InterleavedBufferAttribute(buf, 4, 10));
    g.setAttribute('aBottom', new InterleavedBufferAttribute(buf, 4, 14));
    g.instanceCount = 0;
    this.material = new ShaderMaterial({
      uniforms: { uAtlas: { value: t }, uScreen: { value: this.screen } },
      vertexShader: VERTEX, fragmentShader: FRAGMENT,
      transparent: true, premultipliedAlpha: true, blending: NormalBlending,
      depthTest: false, depthWrite: false, toneMapped: false,
    });
    const mesh = new Mesh(g, this.material);
    mesh.frustumCulled = false;
    this.scene.add(mesh);
  }

  /** The overlay's size in its own pixels, which the quads are placed in. */
  setScreen(w: number, h: number): void {
    this.screen.set(Math.max(1, w), Math.max(1, h));
  }

  /** The atlas canvas changed: upload it before the next draw. */
  atlasChanged(): void {
    this.texture.needsUpdate = true;
  }

  /** Draws the frame's quads over what the canvas holds. */
  render(gl: WebGLRenderer): void {
    const n = this.count;
    if (n === 0) return;
    this.geometry.instanceCount = n;
    upload(this.buffer, n * QUAD_FLOATS);
    const auto = gl.autoClear;
    gl.autoClear = false;
    gl.setRenderTarget(null);
    gl.render(this.scene, this.cam);
    gl.autoClear = auto;
  }

  /** Links the pass's program now (under a loading screen), uploads the atlas, and says which materials it compiled. */
  compile(gl: WebGLRenderer): Set<Material> {
    const compiled = gl.compile(this.scene, this.cam);
    gl.initTexture(this.texture);
    return compiled;
  }

  /** Frees the GPU copies of the atlas and the quads; both upload again at the next draw. */
  release(): void {
    this.count = 0;
    this.texture.dispose();
    this.geometry.dispose();
  }
}
