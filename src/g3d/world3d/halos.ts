// The ground halos under pickups: one instanced additive square with a radial texture, refilled
// with the halos asked for each frame.
import {
  AdditiveBlending, CanvasTexture, Color, DynamicDrawUsage, Euler, InstancedMesh, Matrix4, MeshBasicMaterial,
  PlaneGeometry, Quaternion, SRGBColorSpace, Vector3,
} from '../toon';
import { upload } from '../instanceUpload';
import { hexInto, type Rgba } from '../rgba';

export const HALO_SLOTS = 800;

/** The ground halos under pickups: one instanced additive square with a radial texture. */
export class Halos {
  readonly mesh: InstancedMesh;
  n = 0;
  /**
   * The halo's turn flat onto the ground at unit size: a placed halo's figures are these times its
   * size (none for the third column, which stays 1 deep), as the full compose gives them.
   */
  private readonly flat = new Matrix4().compose(new Vector3(), new Quaternion().setFromEuler(new Euler(-Math.PI / 2, 0, 0)), new Vector3(1, 1, 1)).elements;
  private readonly c = new Color();

  constructor(canvas: (w: number, h: number) => HTMLCanvasElement) {
    const cv = canvas(64, 64);
    const g = cv.getContext('2d');
    if (g) {
      const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
      grad.addColorStop(0, 'rgba(255,255,255,1)');
      grad.addColorStop(0.25, 'rgba(255,255,255,0.65)');
      grad.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = grad;
      g.fillRect(0, 0, 64, 64);
    }
    const tex = new CanvasTexture(cv);
    tex.colorSpace = SRGBColorSpace;
    const mat = new MeshBasicMaterial({ map: tex, transparent: true, blending: AdditiveBlending, depthWrite: false, fog: false });
    this.mesh = new InstancedMesh(new PlaneGeometry(1, 1), mat, HALO_SLOTS);
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.matrixAutoUpdate = false;
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 5;
    this.mesh.count = 0;
    // Gives the mesh its colour buffer before the first draw.
    this.mesh.setColorAt(0, this.c.set(0, 0, 0));
  }

  add(x: number, z: number, d: number, colour: string): void {
    if (this.n >= HALO_SLOTS) return;
    const i = this.n++;
    const m = this.mesh.instanceMatrix.array as Float32Array;
    const f = this.flat;
    const o = i * 16;
    for (let k = 0; k < 3; k++) {
      m[o + k] = f[k]! * d;
      m[o + 4 + k] = f[4 + k]! * d;
      m[o + 8 + k] = f[8 + k]!;
    }
    m[o + 3] = 0;
    m[o + 7] = 0;
    m[o + 11] = 0;
    m[o + 12] = x;
    m[o + 13] = 3;
    m[o + 14] = z;
    m[o + 15] = 1;
    const rgba = hexInto(haloRgba, colour, 1);
    const c = this.mesh.instanceColor!.array as Float32Array;
    c[3 * i] = rgba[0] * 0.85;
    c[3 * i + 1] = rgba[1] * 0.85;
    c[3 * i + 2] = rgba[2] * 0.85;
  }

  /** Draws what was requested this frame and starts counting again. */
  flush(): void {
    this.mesh.count = this.n;
    upload(this.mesh.instanceMatrix, this.n * 16);
    if (this.mesh.instanceColor) upload(this.mesh.instanceColor, this.n * 3);
    this.n = 0;
  }
}

const haloRgba: Rgba = [1, 1, 1, 1];
