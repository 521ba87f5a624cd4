/*
 * Checks the camera arithmetic without a renderer: zoom to distance, placement, the ground seen
 * through the screen corners, the shadow box and the margin test. The extent tests place a real
 * camera over the origin, so the corner hits are already offsets from its target.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera } from '../toon';
import { cameraSettings, groundExtent, inExtent, placeCamera, shadowHalf, zoomToDist, type ViewExtent } from './camera';

describe('zoomToDist', () => {
  // Zoom is clamped to 0..1 before scaling: 0.3 gives 1100 + 0.3 * 1250 = 1475, and 1.7 gives the
  // same 2350 as 1.
  it.each([
    [0, 1100], [0.3, 1475], [1, 2350], [1.7, 2350], [-1, 1100], [undefined, 1475],
  ])('zoom %s gives distance %s', (zoom, dist) => {
    expect(zoomToDist(zoom)).toBeCloseTo(dist, 9);
  });
});

describe('camera placement and view extent', () => {
  const at = (dist: number, aspect: number, pitch = cameraSettings().pitch): { cam: PerspectiveCamera; view: ViewExtent } => {
    const settings = { ...cameraSettings(), dist, pitch };
    const cam = new PerspectiveCamera(settings.fov, aspect, 60, 14000);
    placeCamera(cam, settings, 0, 0);
    cam.updateMatrixWorld();
    const view = groundExtent(cam, { minDz: 0, maxDz: 0, hw: 0 });
    return { cam, view };
  };

  it('stands 1208.2 high and 846.0 south of its target at distance 1475', () => {
    const { cam } = at(1475, 16 / 9);
    expect(cam.position.y).toBeCloseTo(1208.2, 1);
    expect(cam.position.z).toBeCloseTo(846.0, 0);
    expect(cam.position.x).toBe(0);
  });

  it('sees about 594 north, 406 south and 865 to each side at distance 1475 and 16:9', () => {
    const { view } = at(1475, 16 / 9);
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.6 units, which suits expected
    // values given in whole units.
    expect(view.minDz).toBeCloseTo(-594, -0.5);
    expect(view.maxDz).toBeCloseTo(406, -0.5);
    expect(view.hw).toBeCloseTo(865, -0.5);
  });

  it('keeps the far edge at or north of the target when the top corners miss the ground', () => {
    // A pitch of 0.2 is about 11.5° below the horizon, less than half the 30° field of view, so
    // the top corners look above it. Only the bottom corners count, and minDz keeps its starting
    // 0.
    const { view } = at(1475, 1, 0.2);
    expect(view.minDz).toBeLessThanOrEqual(0);
    expect(view.maxDz).toBeGreaterThan(0);
    expect(Number.isFinite(view.hw)).toBe(true);
  });
});

describe('shadow box', () => {
  it.each([[1100, 1170], [1475, 1327.5], [2350, 2115], [2000, 1800]])('at distance %s its half-width is %s', (dist, half) => {
    expect(shadowHalf(dist)).toBeCloseTo(half, 9);
  });
});

describe('inExtent', () => {
  const view: ViewExtent = { minDz: -594, maxDz: 406, hw: 865 };
  const cx = 500;
  const cz = -200;
  // Edges are exclusive. The south edge has 100 added to the margin, hence 220 there against 120
  // on the other sides.
  it.each([
    ['hw + 119 to the side', cx + 865 + 119, cz, true],
    ['hw + 120 to the side', cx + 865 + 120, cz, false],
    ['hw + 119 to the other side', cx - 865 - 119, cz, true],
    ['maxDz + 219 to the south', cx, cz + 406 + 219, true],
    ['maxDz + 220 to the south', cx, cz + 406 + 220, false],
    ['minDz − 119 to the north', cx, cz - 594 - 119, true],
    ['minDz − 120 to the north', cx, cz - 594 - 120, false],
  ])('with margin 120, a point %s is in: %s', (_what, x, z, inside) => {
    expect(inExtent(view, cx, cz, x, z, 120)).toBe(inside);
  });
});
