import { describe, expect, it } from 'vitest';
import { Bone, Matrix4 } from '../toon';
import { TintedSkeleton } from './skin';

describe('tinted skeleton', () => {
  // 4, 16 and 64 bones fill the library's own square exactly; the tint needs a texel past them.
  it.each([1, 4, 10, 16, 64])('with %i bones keeps the matrices and, in the last texel past them, the tint', (n) => {
    const bones = Array.from({ length: n }, (_, i) => {
      const b = new Bone();
      b.position.set(i + 1, 2 * i + 1, -(i + 1));
      b.updateMatrixWorld();
      return b;
    });
    const s = new TintedSkeleton(bones, bones.map(() => new Matrix4()));
    s.tint.set(1, 0.5, 0.25, 0.7);
    s.computeBoneTexture();
    s.update();
    const texels = s.boneTexture!.image.data as Float32Array;
    const side = s.boneTexture!.image.width;
    expect(side % 4).toBe(0);
    expect(side * side).toBeGreaterThan(4 * n);
    expect(Array.from(texels.subarray(texels.length - 4))).toEqual([1, 0.5, 0.25, Math.fround(0.7)]);
    // The last bone's translation is where the library put it.
    expect(Array.from(texels.subarray(16 * (n - 1) + 12, 16 * n))).toEqual([n, 2 * n - 1, -n, 1]);
    s.tint.w = 0;
    s.update();
    expect(texels[texels.length - 1]).toBe(0);
  });
});
