// Sets a world scene up on the page's 3D layer for a harness scene: sized to the window at the
// quality the query names (?quality=low|mid|high, default low), with a projection the browser
// tests use to find world points on the screenshot.

import { World3D } from '../g3d/world3d/World3D';

declare global {
  interface Window {
    /** Layout-pixel position of a world point (ground x, height h, ground z) in the last frame's view. */
    harnessProject?: (x: number, h: number, z: number) => [number, number];
  }
}

export function openWorld(params: URLSearchParams): World3D {
  const canvas = document.getElementById('gl') as HTMLCanvasElement;
  const w3d = new World3D(canvas);
  w3d.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1, params.get('quality') ?? 'low');
  window.harnessProject = (x, h, z) => {
    const [px, py] = w3d.project(x, h, z);
    return [px, py];
  };
  return w3d;
}

/** Waits for the browser to put the last frame on screen. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
