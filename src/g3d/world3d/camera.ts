// The world camera: a fixed pitch looking north and down over a target on the ground, its
// distance set by the player's zoom, and where the screen's corners meet the ground.

import { PerspectiveCamera, Raycaster, Vector2, Vector3, Plane } from '../toon';

/** One world scene's camera settings; its `setView` replaces the distance. */
export interface CameraSettings {
  /** Angle of the view line below the horizon, radians. */
  pitch: number;
  /** Distance from the camera to its target. */
  dist: number;
  /** Vertical field of view in degrees. */
  fov: number;
}

/** The settings a world scene starts with: 55° below the horizon, 30° field of view. */
export function cameraSettings(): CameraSettings {
  return { pitch: 0.9599, dist: 1550, fov: 30 };
}

/** Where the four screen corners meet the ground, relative to the camera target. */
export interface ViewExtent {
  /** Smallest z offset: the far edge, top of the screen (≤ 0). */
  minDz: number;
  /** Largest z offset: the near edge, bottom of the screen (≥ 0). */
  maxDz: number;
  /** Largest absolute x offset. */
  hw: number;
}

/** Camera distance for a zoom setting: 0 near (1100), 1 far (2350), missing 0.3. */
export function zoomToDist(zoom?: number): number {
  const z = zoom ?? 0.3;
  return 1100 + Math.min(1, Math.max(0, z)) * 1250;
}

/** Half the side of the sun's shadow box at a camera distance; never below 0.65 of 1800. */
export function shadowHalf(dist: number): number {
  return 1800 * Math.max(0.65, dist / 2000);
}

/**
 * Stands the camera south of (cx, cz), looking at it from the settings' pitch and distance. Its
 * matrices are brought up to date at once: projections and the view extent read them before the
 * renderer would.
 */
export function placeCamera(cam: PerspectiveCamera, settings: CameraSettings, cx: number, cz: number): void {
  cam.position.set(cx, Math.sin(settings.pitch) * settings.dist, cz + Math.cos(settings.pitch) * settings.dist);
  cam.lookAt(cx, 0, cz);
  cam.updateMatrixWorld();
}

const CORNERS: readonly (readonly [number, number])[] = [[-1, -1], [1, -1], [-1, 1], [1, 1]];
const ray = new Raycaster();
const ndc = new Vector2();
const hit = new Vector3();
const ground = new Plane(new Vector3(0, 1, 0), 0);

/** The view extent of a camera placed over the origin; a corner that misses the ground adds nothing. */
export function groundExtent(cam: PerspectiveCamera, out: ViewExtent): ViewExtent {
  let minDz = 0; let maxDz = 0; let hw = 0;
  for (const [x, y] of CORNERS) {
    ray.setFromCamera(ndc.set(x, y), cam);
    if (!ray.ray.intersectPlane(ground, hit)) continue;
    minDz = Math.min(minDz, hit.z);
    maxDz = Math.max(maxDz, hit.z);
    hw = Math.max(hw, Math.abs(hit.x));
  }
  out.minDz = minDz; out.maxDz = maxDz; out.hw = hw;
  return out;
}

/** Whether ground point (x, z) lies in the view around (cx, cz) grown by m; the near edge gets 100 more. */
export function inExtent(view: ViewExtent, cx: number, cz: number, x: number, z: number, m: number): boolean {
  const dz = z - cz;
  return Math.abs(x - cx) < view.hw + m && dz > view.minDz - m && dz < view.maxDz + m + 100;
}
