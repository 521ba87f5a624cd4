// The ground halos under pickups: one instanced additive square with a radial texture, refilled
// with the halos asked for each frame.
import {
  AdditiveBlending, CanvasTexture, Color, DynamicDrawUsage, Euler, InstancedMesh, Matrix4, MeshBasicMaterial,
  PlaneGeometry, Quaternion, SRGBColorSpace, Vector3,
} from '../toon';
import { hexInto, type Rgba } from '../rgba';

export const HALO_SLOTS = 800;

/** The ground halos under pickups: one instanced additive square with a radial texture. */
export class Halos {
  readonly mesh: InstancedMesh;
  n = 0;
  private readonly m = new Matrix4();
  private readonly p = new Vector3();
  private readonly s = new Vector3();
  private readonly q = new Quaternion().setFromEuler(new Euler(-Math.PI / 2, 0, 0));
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
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 5;
    this.mesh.count = 0;
    // Gives the mesh its colour buffer before the first draw.
    this.mesh.setColorAt(0, this.c.set(0, 0, 0));
  }

  add(x: number, z: number, d: number, colour: string): void {
    if (this.n >= HALO_SLOTS) return;
    const i = this.n++;
    this.p.set(x, 3, z);
    this.s.set(d, d, 1);
    this.mesh.setMatrixAt(i, this.m.compose(this.p, this.q, this.s));
    this.mesh.setColorAt(i, this.colour(colour).multiplyScalar(0.85));
  }

  private colour(text: string): Color {
    const rgba = hexInto(haloRgba, text, 1);
    return this.c.setRGB(rgba[0], rgba[1], rgba[2]);
  }

  /** Draws what was requested this frame and starts counting again. */
  flush(): void {
    this.mesh.count = this.n;
    this.mesh.instanceMatrix.needsUpdate = true;
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
    this.n = 0;
  }
}

const haloRgba: Rgba = [1, 1, 1, 1];
