/*
 * Both makers are run on a fresh `Builder`, and the geometries left in its `list` are then
 * inspected. The panel tests read material keys, texture coordinates and normals. The beam tests
 * measure vertices against the line between the two end points, so they hold for a rod in any
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { Builder, type Vec3 } from '../geo';
import { Vector3 } from '../toon';
import { beam, panel } from './panel';

describe('panel', () => {
  it('keeps its texture coordinates and takes the sign material whatever the builder holds', () => {
    const b = new Builder();
    b.mat = 'metal';
    panel(b, 'sign:오르델역', 100, 30, 0, 50, 2);
    // The half turn about y points the plane's normal from +z to −z, which the normal check below
    // reads.
    panel(b, 'tape:', 100, 9, 0, 40, -1, true, [0, Math.PI, 0]);
    expect(b.list.map((g) => g.userData.mat)).toEqual(['tex:sign:오르델역', 'tex:tape:|glow']);
    expect(b.list.every((g) => g.hasAttribute('uv'))).toBe(true);
    const n = b.list[1]!.getAttribute('normal');
    expect(n.getZ(0)).toBeCloseTo(-1);
    expect(b.mat).toBe('metal');
  });
});

describe('beam', () => {
  it.each<[string, Vec3, Vec3]>([
    ['up', [0, 0, 0], [0, 10, 0]],
    ['straight down', [0, 10, 0], [0, 0, 0]],
    ['sideways', [0, 0, 0], [10, 0, 0]],
    ['slanted', [1, 2, 3], [-4, 8, 9]],
    ['almost straight down', [0, 10, 0], [1e-9, 0, 0]],
  ])('runs a finite rod of the right length %s', (_name, a, c) => {
    const b = new Builder();
    beam(b, a, c, 1, '#ffffff');
    const arr = b.list[0]!.getAttribute('position').array as Float32Array;
    expect(arr.every(Number.isFinite)).toBe(true);
    // Every vertex lies on the segment from a to c, within the radius of its axis, and both ends are reached.
    const from = new Vector3(...a);
    const axis = new Vector3(c[0] - a[0], c[1] - a[1], c[2] - a[2]);
    const len = axis.length();
    axis.normalize();
    let lo = Infinity, hi = -Infinity, off = 0;
    const pos = b.list[0]!.getAttribute('position');
    for (let i = 0; i < pos.count; i++) {
      // Taken relative to the start point, `t` is the distance along the axis; removing that part
      // leaves the distance from the axis.
      const v = new Vector3().fromBufferAttribute(pos, i).sub(from);
      const t = v.dot(axis);
      lo = Math.min(lo, t);
      hi = Math.max(hi, t);
      off = Math.max(off, v.addScaledVector(axis, -t).length());
    }
    expect(lo).toBeCloseTo(0, 4);
    expect(hi).toBeCloseTo(len, 4);
    expect(off).toBeLessThan(1 + 1e-4);
  });

  it('skips a rod of no length', () => {
    const b = new Builder();
    // Length 0 fails the `len > 1e-9` test, so `beam` returns before queueing a cylinder.
    beam(b, [3, 4, 5], [3, 4, 5], 1, '#ffffff');
    expect(b.list).toHaveLength(0);
  });
});
