/*
 * Checks that outline materials are cached per thickness, and that different thicknesses compile
 * to the same vertex shader and differ in the value of `uThick`.
 */
import { describe, expect, it } from 'vitest';
import { basicSource, compile } from './materialFixture';
import { outlineMat } from './OutlineMaterial';
import { FrontSide } from './toon';

describe('outline material', () => {
  it('keeps one outline per thickness', () => {
    expect(outlineMat({ thick: 1 })).toBe(outlineMat({ thick: 1.0 }));
    expect(outlineMat()).toBe(outlineMat({ thick: 1 }));
    expect(outlineMat({ thick: 1.25 })).not.toBe(outlineMat({ thick: 1 }));
    // Front faces would cover the model itself instead of showing only around its edge.
    expect(outlineMat().side).not.toBe(FrontSide);
  });

  it('draws every thickness with one program, each hull pushed out by its own thickness', () => {
    const thin = outlineMat({ thick: 1 });
    const thick = outlineMat({ thick: 1.25 });
    // An equal key makes three.js reuse one program, which is right only if the patched sources
    // match too, hence the string comparison below.
    expect(thick.customProgramCacheKey()).toBe(thin.customProgramCacheKey());
    const a = compile(thin, basicSource());
    const b = compile(thick, basicSource());
    expect(b.vertexShader).toBe(a.vertexShader);
    expect(a.vertexShader).toContain('uniform float uThick;');
    // What the renderer uploads when it switches to each hull: the hull's own value.
    expect([(a.uniforms.uThick as { value: number }).value, (b.uniforms.uThick as { value: number }).value]).toEqual([1, 1.25]);
  });
});
