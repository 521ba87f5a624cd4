/*
 * Checks the cartoon material at two levels: the settings, uniforms and program key that `toonMat`
 * derives from its options, and the shader text its patch produces. The shader checks compare
 * source strings, so rewording a patched GLSL line means updating them even when the result on
 * screen is the same.
 */
import { describe, expect, it } from 'vitest';
import { compile, count, standardSource } from './materialFixture';
import { Texture } from './toon';
import { toonMat } from './ToonMaterial';

describe('cartoon material', () => {
  it('has the stated defaults', () => {
    const m = toonMat();
    expect(m.roughness).toBe(0.62);
    expect(m.metalness).toBe(0);
    expect(m.vertexColors).toBe(true);
    // 0.45 × 0.6 is not exact in floating point, hence the tolerance.
    expect(m.uniforms.uRim.value).toBeCloseTo(0.27, 10);
    expect(m.uniforms.uEmissive.value).toBe(0);
    // With alpha 0 the mix leaves the lit colour as it is, although rgb is white.
    expect(m.uniforms.uTint.value.toArray()).toEqual([1, 1, 1, 0]);
    expect(m.transparent).toBe(false);
    expect(m.customProgramCacheKey()).toBe('lit');
  });

  // Only options that change the shader text add a letter, in the fixed order i, f, h. The last
  // row changes mere values, so it keeps the plain key.
  it.each([
    [{}, 'lit'],
    [{ instTint: true }, 'liti'],
    [{ hair: true }, 'lith'],
    [{ face: new Texture() }, 'litf'],
    [{ hair: true, face: new Texture(), instTint: true }, 'litifh'],
    [{ rough: 0.2, emissive: 0.9, rim: 0 }, 'lit'],
  ])('program key of %o is %s', (o, key) => {
    expect(toonMat(o).customProgramCacheKey()).toBe(key);
  });

  it('is made anew on every call, each with its own uniforms', () => {
    const a = toonMat();
    const b = toonMat();
    expect(a).not.toBe(b);
    a.uniforms.uTint.value.w = 1;
    expect(b.uniforms.uTint.value.w).toBe(0);
  });

  it('takes its options into settings and uniforms', () => {
    const face = new Texture();
    // `faceR: 0` falls back to 20, and an opacity below 1 turns on transparency without being
    // asked.
    const m = toonMat({ opacity: 0.5, depthWrite: false, emissive: 0.9, rim: 1, face, faceR: 0, faceOff: [0.1, -0.2], hair: true, sheen: 2 });
    expect(m.transparent).toBe(true);
    expect(m.depthWrite).toBe(false);
    expect(m.uniforms.uEmissive.value).toBe(0.9);
    expect(m.uniforms.uRim.value).toBeCloseTo(0.6, 10);
    expect(m.uniforms.uFace?.value).toBe(face);
    expect(m.uniforms.uFaceR?.value).toBe(20);
    expect(m.uniforms.uFaceOff?.value.toArray()).toEqual([0.1, -0.2]);
    expect(m.uniforms.uSheen?.value).toBe(2);
  });

  it('drawn skinned, mixes in the tint its skeleton keeps past the bone matrices, after its own; unskinned, has none', () => {
    for (const o of [{}, { hair: true }]) {
      const skinned = compile(toonMat(o), { ...standardSource(), skinning: true });
      // In a 4 × 4 bone texture, a second skin index of 1 gives texel 16 - 1 - 1 = 14, at column
      // 2, row 3.
      expect(count(skinned.vertexShader, 'int tintAt = tintSide.x * tintSide.y - 1 - int( skinIndex.y );')).toBe(1);
      expect(count(skinned.vertexShader, 'vSkinTint = texelFetch( boneTexture, ivec2( tintAt % tintSide.x, tintAt / tintSide.x ), 0 );')).toBe(1);
      expect(count(skinned.vertexShader, 'flat varying vec4 vSkinTint;')).toBe(1);
      expect(count(skinned.fragmentShader, 'flat varying vec4 vSkinTint;')).toBe(1);
      const own = skinned.fragmentShader.indexOf('outgoingLight = mix( outgoingLight, toonTint.rgb, toonTint.a );');
      const skin = skinned.fragmentShader.indexOf('outgoingLight = mix( outgoingLight, vSkinTint.rgb, vSkinTint.a );');
      // indexOf gives -1 for missing text, so these two lines prove both presence and order.
      expect(own).toBeGreaterThan(0);
      expect(skin).toBeGreaterThan(own);
      const plain = compile(toonMat(o), standardSource());
      expect([plain.vertexShader + plain.fragmentShader].join('')).not.toContain('vSkinTint');
    }
  });
});
