// The composite's edge measure worked on depth images of known scenes, as the composite shader
// reads them: 24-bit depth, nearest taps, the camera of the world scene.
import { describe, expect, it } from 'vitest';
import { Box3, PerspectiveCamera, Plane, Ray, Vector2, Vector3 } from '../toon';
import { cameraSettings, placeCamera } from './camera';
import { INK, inkTap } from './ink';

const W = 640;
const H = 360;
const { near: N, far: F } = INK;

/**
 * GLSL's smoothstep, clamped so that values outside the thresholds give exactly 0 or 1; the exact
 * comparisons below depend on that.
 */
const smoothstep = (a: number, b: number, x: number): number => {
  const s = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return s * s * (3 - 2 * s);
};

/** Depth as a 24-bit depth buffer stores it, for a view depth z; 1 where nothing was drawn. */
function rawDepth(z: number | null): number {
  if (z === null) return 1;
  // Perspective depth runs from -1 at the near plane to 1 at the far one: z = 60 gives (14060 -
  // 28000) / 13940 = -1, and z = 14000 gives (14060 - 120) / 13940 = 1.
  const ndc = (F + N - (2 * N * F) / z) / (F - N);
  const d = ndc * 0.5 + 0.5;
  // Rounding to steps of 1 / (2^24 - 1) brings in the buffer's precision error, which the edge
  // thresholds must tolerate.
  return Math.round(d * 16777215) / 16777215;
}

/**
 * The inverse of rawDepth, as in the shader. An undrawn pixel's 1 comes back as the far distance,
 * 14000, and not as infinity.
 */
function viewDepth(d: number): number {
  const z = 2 * d - 1;
  return (2 * N * F) / (F + N - z * (F - N));
}

/** A depth image of a scene: the ground plane (unless left out) and boxes, through the world camera. */
function depthImage(
  boxes: Box3[], target: [number, number] = [0, 0], ground = true, settings = cameraSettings(),
): (x: number, y: number) => number {
  const cam = new PerspectiveCamera(settings.fov, W / H, N, F);
  placeCamera(cam, settings, target[0], target[1]);
  // The unproject call below reads the camera's world matrix, so it must be current once the
  // camera is placed.
  cam.updateMatrixWorld();
  const forward = cam.getWorldDirection(new Vector3());
  const plane = new Plane(new Vector3(0, 1, 0), 0);
  const ray = new Ray();
  const hit = new Vector3();
  const ndc = new Vector2();
  // Each edge value reads five pixels and neighbouring edges share them, so a ray is cast only
  // once per pixel. The key is unique only for x from 0 to W - 1.
  const cache = new Map<number, number>();
  return (x, y) => {
    const key = y * W + x;
    const have = cache.get(key);
    if (have !== undefined) return have;
    // Rays pass through pixel centres, and y is flipped because rows count downwards while device
    // coordinates go up: pixel (0, 0) maps to about (-0.998, 0.997).
    ndc.set(((x + 0.5) / W) * 2 - 1, 1 - ((y + 0.5) / H) * 2);
    ray.origin.copy(cam.position);
    ray.direction.set(ndc.x, ndc.y, 0.5).unproject(cam).sub(cam.position).normalize();
    let best: number | null = null;
    const consider = (p: Vector3 | null) => {
      if (!p) return;
      // Depth is measured along the view axis, not along the ray; with ray lengths 1/z would no
      // longer be linear over a plane and flat ground would show edges. The clone keeps the shared
      // hit vector unchanged.
      const z = p.clone().sub(cam.position).dot(forward);
      if (z > N && (best === null || z < best)) best = z;
    };
    if (ground) consider(ray.intersectPlane(plane, hit));
    for (const b of boxes) consider(ray.intersectBox(b, hit));
    const d = rawDepth(best);
    cache.set(key, d);
    return d;
  };
}

/** The edge strength the composite gives the pixel (x, y) of a depth image. */
function edge(depth: (x: number, y: number) => number, x: number, y: number, pixelRatio = 1): number {
  // A nearest tap from a pixel's centre lands floor(0.5 + distance) pixels away: ratios 1 and 1.25
  // both give 1 pixel, while 1.5 gives floor(2.225) = 2.
  const tap = Math.floor(0.5 + inkTap(pixelRatio));
  const z = (dx: number, dy: number) => viewDepth(depth(x + dx, y + dy));
  const d0 = depth(x, y);
  const zc = z(0, 0);
  const wc = 1 / zc;
  const lap = Math.abs(1 / z(-tap, 0) + 1 / z(tap, 0) - 2 * wc) + Math.abs(1 / z(0, -tap) + 1 / z(0, tap) - 2 * wc);
  // Dividing by the centre's 1/z makes the bend relative, so scaling the whole scene leaves it
  // unchanged. A ratio of 0.0028, midway between the thresholds, gives 0.5.
  let e = smoothstep(INK.k0, INK.k1, lap / wc);
  e *= 1 - smoothstep(INK.fade[0], INK.fade[1], zc);
  // Beside a surface an undrawn pixel has a large depth step too, so it is excluded by its own raw
  // depth.
  if (d0 >= 0.99999) e = 0;
  return e;
}

function strongestIn(depth: (x: number, y: number) => number, x: number, y0: number, y1: number): { y: number; e: number } {
  let best = { y: y0, e: 0 };
  for (let y = y0; y <= y1; y++) {
    // Only a strictly stronger edge replaces the best, so among equal ones the topmost row wins; a
    // column without edges returns y0 with strength 0.
    const e = edge(depth, x, y);
    if (e > best.e) best = { y, e };
  }
  return best;
}

describe('ink edge measure', () => {
  it('draws no line anywhere on a flat ground seen at a slant, at any tap distance', () => {
    const depth = depthImage([]);
    for (const pr of [1, 1.25, 1.5]) {
      // The margin of 4 keeps the taps, at most 2 pixels long, inside the image.
      for (let y = 4; y < H - 4; y += 7) {
        for (let x = 4; x < W - 4; x += 13) expect(edge(depth, x, y, pr)).toBe(0);
      }
    }
  });

  it('draws a full line along the far edge of a box on the ground, and none on its faces', () => {
    const box = new Box3(new Vector3(-100, 0, -100), new Vector3(100, 200, 100));
    const depth = depthImage([box]);
    const col = W / 2;
    const found = strongestIn(depth, col, 20, H - 20);
    expect(found.e).toBe(1);
    // The box's top face a few pixels below that line, and the open ground far from it, stay clean.
    expect(edge(depth, col, found.y + 8)).toBe(0);
    expect(edge(depth, 30, 30)).toBe(0);
  });

  it('never inks where nothing was drawn, even right against a surface', () => {
    const box = new Box3(new Vector3(-100, 0, -100), new Vector3(100, 200, 100));
    const depth = depthImage([box], [0, 0], false);
    let skyNextToBox = 0;
    for (let y = 20; y < H - 20; y++) {
      const d = depth(W / 2, y);
      if (d >= 0.99999 && depth(W / 2, y + 1) < 0.99999) {
        skyNextToBox++;
        expect(edge(depth, W / 2, y)).toBe(0);
        // The box pixel just below still gets its line, since its upward tap reads the far
        // distance.
        expect(edge(depth, W / 2, y + 1)).toBeGreaterThan(0);
      }
    }
    // Guards against a pass in which the loop never met the box's upper border.
    expect(skyNextToBox).toBeGreaterThan(0);
  });

  it('fades lines out between view depths 2600 and 5200', () => {
    // The same picture at a larger scale: camera distance and box grow together, so only the
    // depths change.
    const strength = (dist: number): number => {
      const k = dist / 1475;
      const box = new Box3(new Vector3(-100 * k, 0, -100 * k), new Vector3(100 * k, 200 * k, 100 * k));
      const depth = depthImage([box], [0, 0], true, { ...cameraSettings(), dist });
      return strongestIn(depth, W / 2, 20, H - 20).e;
    };
    expect(strength(1475)).toBe(1);
    // At a view depth of 3900 the fade is halfway, (3900 - 2600) / 2600 = 0.5. The bounds are wide
    // because the edge need not lie exactly at the camera distance.
    const mid = strength(3900);
    expect(mid).toBeGreaterThan(0.1);
    expect(mid).toBeLessThan(0.9);
    expect(strength(6500)).toBe(0);
  });
});

describe('ink colour steps', () => {
  // The shader's mix written out: for red at a full edge, 1 + (0.14 - 1) * 0.92 = 0.2088.
  const ink = (c: [number, number, number], e: number): number[] => c.map((v, i) => v + (v * INK.ink[i] - v) * 0.92 * e);
  // The luma weights add up to 1, so a grey equals its own luma and stays put. For (0.9, 0.02, 0)
  // the luma is about 0.281, and blue becomes 0.281 - 1.16 * 0.281, below 0, hence the clamp.
  const saturate = (c: number[]): number[] => {
    const l = 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
    return c.map((v) => Math.max(l + INK.sat * (v - l), 0));
  };

  it('a full edge multiplies the colour by 0.2088, 0.172 and 0.1628', () => {
    ink([1, 1, 1], 1).forEach((v, i) => expect(v).toBeCloseTo([0.2088, 0.172, 0.1628][i], 10));
  });

  it('saturation leaves grey alone and clamps a channel it would push below 0', () => {
    saturate([0.4, 0.4, 0.4]).forEach((v) => expect(v).toBeCloseTo(0.4, 12));
    const vivid = saturate([0.9, 0.02, 0.0]);
    expect(vivid[2]).toBe(0);
    expect(vivid[0]).toBeGreaterThan(0.9);
  });

  // The 1.35 minimum holds up to a ratio of about 1.17; above that the distance is 1.15 times the
  // ratio.
  it.each([[1, 1.35], [1.25, 1.4375], [1.5, 1.725], [0.5, 1.35]])('at pixel ratio %s the tap distance is %s pixels', (pr, tap) => {
    expect(inkTap(pr)).toBeCloseTo(tap, 12);
  });
});
