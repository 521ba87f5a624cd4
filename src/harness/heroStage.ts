// A plain studio for looking at hero models: the game's two lights and tone curve over a flat
// backdrop, a fixed camera, and captions under the models for the person looking.

import {
  Color, DirectionalLight, HemisphereLight, NeutralToneMapping, PerspectiveCamera, Scene, Vector3, WebGLRenderer,
} from '../g3d/toon';

declare global {
  interface Window {
    /** Each caption's text and the world point it names, for the browser tests' probes. */
    harnessMarks?: { label: string; at: [number, number, number] }[];
  }
}

export interface HeroStage {
  scene: Scene;
  cam: PerspectiveCamera;
  render(): void;
  /** A caption at a world point, in layout pixels after the last render. */
  caption(text: string, at: readonly [number, number, number]): void;
}

export function openHeroStage(root: HTMLElement, look: { target: readonly [number, number, number]; dist: number; fov?: number; yaw?: number }): HeroStage {
  const canvas = document.getElementById('gl') as HTMLCanvasElement;
  const W = window.innerWidth, H = window.innerHeight;
  const gl = new WebGLRenderer({ canvas, antialias: true });
  gl.setPixelRatio(1);
  gl.setSize(W, H);
  gl.toneMapping = NeutralToneMapping;
  const scene = new Scene();
  scene.background = new Color('#c9d3c4');
  scene.add(new HemisphereLight('#c8d8e8', '#4a4030', 2));
  const sun = new DirectionalLight('#fff0dc', 3);
  sun.position.set(-0.55, 1, 0.42).multiplyScalar(1000);
  scene.add(sun);
  const cam = new PerspectiveCamera(look.fov ?? 30, W / H, 10, 20000);
  const yaw = look.yaw ?? 0;
  const [tx, ty, tz] = look.target;
  cam.position.set(tx + Math.sin(yaw) * look.dist, ty + look.dist * 0.12, tz + Math.cos(yaw) * look.dist);
  cam.lookAt(tx, ty, tz);
  // above the 3D layer, so the captions show over the models' canvas
  root.style.zIndex = '4';
  const captions: [HTMLElement, Vector3][] = [];
  window.harnessProject = (x, h, z) => {
    const v = new Vector3(x, h, z).project(cam);
    return [((v.x + 1) / 2) * W, ((1 - v.y) / 2) * H];
  };
  return {
    scene,
    cam,
    render() {
      gl.render(scene, cam);
      for (const [el, p] of captions) {
        const v = p.clone().project(cam);
        el.style.left = `${((v.x + 1) / 2) * W}px`;
        el.style.top = `${((1 - v.y) / 2) * H}px`;
      }
    },
    caption(text, at) {
      const el = document.createElement('div');
      el.textContent = text;
      el.style.cssText = 'position:absolute;transform:translate(-50%,0);font:12px sans-serif;color:#223;white-space:nowrap';
      root.appendChild(el);
      captions.push([el, new Vector3(at[0], at[1], at[2])]);
      (window.harnessMarks ??= []).push({ label: text, at: [at[0], at[1], at[2]] });
    },
  };
}

/** Camera distance at which a block of the given size fills the window at the studio's 30° view. */
export function fitDistance(w: number, h: number): number {
  const t = Math.tan((15 * Math.PI) / 180);
  return 1.1 * Math.max(w / 2 / (t * (window.innerWidth / window.innerHeight)), h / 2 / t);
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
