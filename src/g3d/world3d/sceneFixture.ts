// A world scene over a stand-in renderer and recording canvases, and world views shaped like a
// client's mirror, for the Node tests of the populated scene.
import { recordingContext } from '../../core/recordingContext';
import type { Enemy, Hero, WorldView } from '../../game/types';
import { useModelSource, type ModelSource } from '../models3d';
import { usePhotoSource } from '../photoTextures';
import { Matrix4, Quaternion, Vector3, type InstancedMesh, type Vector2, type WebGLRenderer } from '../toon';
import { World3D, type World3DPlatform } from './World3D';

class FakeGl {
  pixelRatio = 1;
  w = 300;
  h = 150;
  toneMapping = 0;
  toneMappingExposure = 1;
  shadowMap = { enabled: false, type: -1 };
  extensions = { has: () => true };
  setOpaqueSort(): void {}
  setPixelRatio(r: number): void { this.pixelRatio = r; }
  getPixelRatio(): number { return this.pixelRatio; }
  setSize(w: number, h: number): void { this.w = w; this.h = h; }
  getSize(v: Vector2): Vector2 { return v.set(this.w, this.h); }
  getDrawingBufferSize(v: Vector2): Vector2 { return v.set(this.w * this.pixelRatio, this.h * this.pixelRatio); }
  setRenderTarget(): void {}
  render(): void {}
  clear(): void {}
  compile(): void {}
  compileAsync(): Promise<void> { return Promise.resolve(); }
}

/**
 * Prop model files that never arrive: a test without a page has nothing to fetch them from, and the
 * scene tests look at what a stage builds itself (the model tests load real files of their own).
 */
export const UNLOADED_MODELS: ModelSource = {
  text: () => new Promise(() => {}),
  bytes: () => new Promise(() => {}),
  image: () => new Promise(() => {}),
  solid: () => null,
};

export function testScene(): World3D {
  // Photo sets stand as 1×1 texels that never load, and so do the models.
  usePhotoSource({ solid: () => ({ data: new Uint8Array(4), width: 1, height: 1, photo: true }), load: () => new Promise(() => {}), reduce: () => [], shrink: (image) => image });
  useModelSource(UNLOADED_MODELS);
  const platform: World3DPlatform = {
    renderer: () => new FakeGl() as unknown as WebGLRenderer,
    canvas: (w, h) => {
      const { ctx } = recordingContext(w, h);
      return { width: w, height: h, getContext: () => ctx } as unknown as HTMLCanvasElement;
    },
    onVisible: () => {},
    later: () => {},
  };
  const w3d = new World3D({} as HTMLCanvasElement, platform);
  w3d.resize(800, 450, 1, 'high');
  w3d.setCamera(0, 0);
  return w3d;
}

/** A hero as a client's mirror carries it: no ai, no dash, hurt and invulnerability as flags. */
export function mirrorHero(o: Partial<Hero> & { id: number; key: string }): Hero {
  return { slot: 0, name: 'p', x: 0, y: 0, hp: 100, maxHp: 100, down: false, reviveP: 0, move: 0, aimA: Math.PI / 2,
    anim: { atk: 0, sp: '', spT: 0 }, giantScale: 1, giant: 0, hurtT: 0, invuln: 0, ...o } as unknown as Hero;
}

/** A monster as the mirror carries it: no type and no dead flag, statuses as fixed values. */
export function mirrorEnemy(o: Partial<Enemy> & { id: number; art: string }): Enemy {
  return { x: 0, y: 0, size: 46, elite: false, hp: 0, maxHp: 100, small: 0, sleep: 0, stun: 0, confuse: 0, burn: 0,
    slowAmt: 0, flash: 0, spawnT: 0, mode: 0, ai: 'chase', t: 1, ...o } as unknown as Enemy;
}

export function mirrorWorld(o: Partial<Record<'heroes' | 'enemies' | 'projs' | 'eprojs' | 'pickups' | 'pets' | 'zones', unknown[]>> & { phase?: string } = {}): WorldView {
  return { heroes: [], enemies: [], projs: [], eprojs: [], pickups: [], pets: [], zones: [], phase: 'play', ...o } as unknown as WorldView;
}

/** Position and scale of slot i of an instanced mesh. */
export function slot(mesh: InstancedMesh, i: number): { pos: number[]; scale: number[] } {
  const m = new Matrix4();
  mesh.getMatrixAt(i, m);
  const p = new Vector3();
  const s = new Vector3();
  m.decompose(p, new Quaternion(), s);
  return { pos: p.toArray().map((v) => +v.toFixed(4)), scale: s.toArray().map((v) => +v.toFixed(4)) };
}
