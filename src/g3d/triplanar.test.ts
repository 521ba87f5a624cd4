/*
 * Checks the triplanar material's program keys, caching, defaults and uniforms. The material cache
 * lives as long as the module, so the tests use texture set ids of their own and do not get each
 * other's materials.
 */
import { describe, expect, it } from 'vitest';
import { compile, handPhotoSource } from './materialFixture';
import { tex } from './photoTextures';
import { PHOTO_STRENGTH, triMat } from './triplanar';

describe('triplanar photo material', () => {
  it.each([
    [{}, 'tric'],
    [{ noCut: true }, 'trin'],
    [{ wallCut: true }, 'triw'],
    [{ wallCut: true, noCut: true }, 'triw'],
    [{ instanced: true }, 'trii' + 'c'],
    [{ instanced: true, noCut: true, scale: 90 }, 'triin'],
  ])('program key of %o is %s', (o, key) => {
    handPhotoSource();
    // The wall cut wins over noCut, and scale leaves no trace in the key because it is a uniform
    // and not program text.
    expect(triMat('key_set', o).customProgramCacheKey()).toBe(key);
  });

  it('returns the same material for the same id and option text, a second one for another order', () => {
    handPhotoSource();
    const a = triMat('cache_set', { scale: 200, detail: 0.5 });
    expect(triMat('cache_set', { scale: 200, detail: 0.5 })).toBe(a);
    // The cache goes by JSON text, which keeps the order of properties, so equal options in
    // another order make a second material with the same program key.
    const b = triMat('cache_set', { detail: 0.5, scale: 200 });
    expect(b).not.toBe(a);
    expect(b.customProgramCacheKey()).toBe(a.customProgramCacheKey());
    expect(triMat('other_cache_set', { scale: 200, detail: 0.5 })).not.toBe(a);
  });

  it('has the stated defaults, and a scale of 0 counts as missing', () => {
    handPhotoSource();
    const m = triMat('default_set', { scale: 0 });
    expect(m.roughness).toBe(0.88);
    expect(m.metalness).toBe(0);
    const u = compile(m).uniforms;
    // Scale falls back on any falsy value; the other numbers do so just when absent, so a detail
    // of 0 would stay 0.
    expect(u.uTriScale.value).toBe(160);
    expect(u.uTriDetail.value).toBe(1);
    expect(u.uTriNstr.value).toBe(1);
    expect(u.uMossAmt.value).toBe(0);
  });

  it('shares the photo strength entries with every photo material', () => {
    handPhotoSource();
    const u = compile(triMat('strength_set')).uniforms;
    // Identity matters here: changing the value in the shared entry reaches the materials that
    // hold it.
    expect(u.uTexAmt).toBe(PHOTO_STRENGTH.uTexAmt);
    expect(u.uNrmAmt).toBe(PHOTO_STRENGTH.uNrmAmt);
  });

  it('lays moss only with a moss set, at its own strength', () => {
    handPhotoSource();
    const u = compile(triMat('stone_set', { moss: 'moss_set', mossAmt: 0.6 })).uniforms;
    expect(u.uMossAmt.value).toBe(0.6);
    expect(u.tMoss.value).toBe(tex('moss_set').map);
    expect(u.uMossAvg.value).toBe(tex('moss_set').avg);
  });
});
