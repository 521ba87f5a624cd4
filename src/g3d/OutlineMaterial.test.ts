import { describe, expect, it } from 'vitest';
import { outlineMat } from './OutlineMaterial';
import { FrontSide } from './toon';

describe('outline material', () => {
  it('keeps one outline per thickness', () => {
    expect(outlineMat({ thick: 1 })).toBe(outlineMat({ thick: 1.0 }));
    expect(outlineMat()).toBe(outlineMat({ thick: 1 }));
    expect(outlineMat({ thick: 1.25 })).not.toBe(outlineMat({ thick: 1 }));
    expect(outlineMat({ thick: 1.25 }).customProgramCacheKey()).toBe('ink1.25');
    expect(outlineMat().side).not.toBe(FrontSide);
  });
});
