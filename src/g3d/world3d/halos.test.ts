/*
 * Adds halos to the instanced mesh, flushes them, and compares the matrices and colours written
 * straight into its buffers with those the library's general matrix compose and hexInto give.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import { hexInto, type Rgba } from '../rgba';
import { Euler, Matrix4, Quaternion, Vector3 } from '../toon';
import { Halos } from './halos';

const canvas = (w: number, h: number) => ({ width: w, height: h, getContext: () => recordingContext(w, h).ctx }) as unknown as HTMLCanvasElement;

/** Float32 figures as an instance buffer holds them, a zero of either sign as 0. */
const f32 = (xs: ArrayLike<number>): number[] => Array.from(Float32Array.from(xs), (v) => (v === 0 ? 0 : v));

describe('ground halos', () => {
  it('lays each halo flat at its place and size in its colour, as the full compose gives it, and uploads only those drawn', () => {
    const halos = new Halos(canvas);
    // Covers negative and fractional places, and a colour string that is not a hex colour.
    const asked = [[10, -20, 95, '#3ac8ff'], [-1234.5, 987.25, 200, '#ffe066'], [0, 0, 68, 'junk']] as const;
    for (const [x, z, d, c] of asked) halos.add(x, z, d, c);
    halos.flush();
    const mesh = halos.mesh;
    expect(mesh.count).toBe(3);
    const flat = new Quaternion().setFromEuler(new Euler(-Math.PI / 2, 0, 0));
    asked.forEach(([x, z, d, c], i) => {
      // The reference lies 3 above the ground and is scaled by d in the square's own two axes
      // only.
      const full = new Matrix4().compose(new Vector3(x, 3, z), flat, new Vector3(d, d, 1));
      // Both sides go through f32, because toEqual tells 0 from -0.
      expect(f32(mesh.instanceMatrix.array.slice(16 * i, 16 * i + 16))).toEqual(f32(full.elements));
      const rgba = hexInto([0, 0, 0, 0] as Rgba, c, 1);
      expect(f32(mesh.instanceColor!.array.slice(3 * i, 3 * i + 3))).toEqual(f32(rgba.slice(0, 3).map((v) => v * 0.85)));
    });
    // Three halos take 3 × 16 matrix floats and 3 × 3 colour floats.
    expect([mesh.instanceMatrix.updateRanges, mesh.instanceColor!.updateRanges]).toEqual([[{ start: 0, count: 48 }], [{ start: 0, count: 9 }]]);
    // A frame without halos draws none and sends nothing.
    const version = mesh.instanceMatrix.version;
    // An unchanged version means that no upload was requested.
    halos.flush();
    expect([mesh.count, mesh.instanceMatrix.version]).toEqual([0, version]);
  });
});
