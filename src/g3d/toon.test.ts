import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { parkMiller } from '../core/rng';
import {
  CUT, FrontSide, NoColorSpace, RepeatWrapping, SRGBColorSpace, ShaderChunk, ShaderLib, TOON, Texture, Vector3, WCUT,
  addCutout, addWallCut, meanLinear, outlineMat, paintLeaves, releasePhotoTextures, tex, texturesReady, toonLightChunk, toonMat, triMat,
  usePhotoSource, type Material, type PhotoSource, type ShaderSource,
} from './toon';

function standardSource(): ShaderSource {
  return { vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader, uniforms: {} };
}

function basicSource(): ShaderSource {
  return { vertexShader: ShaderLib.basic.vertexShader, fragmentShader: ShaderLib.basic.fragmentShader, uniforms: {} };
}

function compile(m: Material, src: ShaderSource = standardSource()): ShaderSource {
  m.onBeforeCompile(src as never, undefined as never);
  return src;
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** A photo source whose loads the test settles by hand. */
function handSource(reduce: (image: unknown) => ArrayLike<number> = () => new Uint8Array(16 * 16 * 4).fill(255)) {
  const loads = new Map<string, { resolve: (img: unknown) => void; reject: (e: Error) => void }>();
  const source: PhotoSource = {
    solid: (r, g, b) => ({ solid: [r, g, b] }),
    load: (url) => new Promise((resolve, reject) => { loads.set(url, { resolve, reject }); }),
    reduce,
  };
  usePhotoSource(source);
  // Loads started by earlier tests never settle; leave them out of this test's waits.
  void texturesReady();
  return loads;
}

const settled = async (p: Promise<unknown>): Promise<boolean> => {
  let done = false;
  void p.then(() => { done = true; });
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('the cartoon direct light', () => {
  it('replaces the standard direct-light function body once, keeping its signature', () => {
    const chunk = ShaderChunk.lights_physical_pars_fragment;
    const fn = chunk.slice(chunk.indexOf('void RE_Direct_Physical('), chunk.indexOf('void RE_IndirectDiffuse_Physical'));
    expect(count(chunk, 'smoothstep( 0.62, 0.68, nl )')).toBe(1);
    expect(fn).not.toContain('BRDF_GGX');
    expect(fn).toContain('const in PhysicalMaterial material');
    // The rest of the standard lighting stays.
    expect(chunk).toContain('RE_IndirectSpecular_Physical');
  });

  it('fails loudly on a lighting chunk without the function, or with two', () => {
    expect(() => toonLightChunk('void main() {}')).toThrow(/not found exactly once/);
    const one = 'void RE_Direct_Physical( int a ) { x; }';
    expect(() => toonLightChunk(`${one}\n${one}`)).toThrow(/not found exactly once/);
    expect(toonLightChunk(`a ${one} b`)).not.toContain('x;');
  });
});

describe('shader patches on the pinned library', () => {
  // Each patched program, the marker each of its insertions leaves, and the program it patches.
  const cases: [string, () => Material, string[], 'standard' | 'basic'][] = [
    ['plain cartoon', () => toonMat(), ['totalEmissiveRadiance += diffuseColor.rgb * uEmissive', 'float rimF', 'vec4 toonTint'], 'standard'],
    ['instance tint', () => toonMat({ instTint: true }), ['attribute vec4 aTint', 'vTint = aTint', 'vec4 toonTint = vTint'], 'standard'],
    ['face', () => toonMat({ face: new Texture() }), ['vFaceUv = position.xy', 'float faceIn', 'uniform sampler2D uFace'], 'standard'],
    ['hair', () => toonMat({ hair: true }), ['attribute vec3 hflow', 'vSheenW = length( hflow )', 'directionalLights[ 0 ].direction'], 'standard'],
    ['outline', () => outlineMat({ thick: 1.25 }), ['uniform float uThick', 'mvPosition.xyz += inkN'], 'basic'],
    ['triplanar with cut-out', () => triMat('patch_set_a'), ['vTriP = ( modelMatrix', 'tc / max( uTriAvg', 'vec3 triWorldN', 'distance( gl_FragCoord.xy, uCutC )'], 'standard'],
    ['triplanar with wall cut', () => triMat('patch_set_a', { wallCut: true }), ['vec3 triWorldN', '1350.0 - wcDx'], 'standard'],
  ];

  it.each(cases)('%s: every insertion lands once', (_name, make, markers, lib) => {
    handSource();
    const src = compile(make(), lib === 'basic' ? basicSource() : standardSource());
    const both = src.vertexShader + src.fragmentShader;
    for (const m of markers) expect(count(both, m), m).toBe(1);
    // Anchors the patches insert next to stay in place for the steps after them.
    expect(count(src.fragmentShader, '#include <common>')).toBe(1);
  });

  it('triplanar replaces the normal-map step and the outline the projection step', () => {
    handSource();
    const tri = compile(triMat('patch_set_b'));
    expect(tri.fragmentShader).not.toContain('#include <normal_fragment_maps>');
    const ink = compile(outlineMat({ thick: 3 }), basicSource());
    expect(ink.vertexShader).not.toContain('#include <project_vertex>');
    expect(count(ink.vertexShader, 'gl_Position =')).toBe(1);
  });

  it('shares the very uniform records, so one write per frame reaches every material', () => {
    handSource();
    const cut = compile(triMat('patch_set_c'));
    expect(cut.uniforms.uCutR).toBe(CUT.uCutR);
    expect(cut.uniforms.uTexAmt).toBe(TOON.uTexAmt);
    const wall = compile(triMat('patch_set_c', { wallCut: true }));
    expect(wall.uniforms.uWcOn).toBe(WCUT.uWcOn);
    expect(wall.uniforms.uCutR).toBeUndefined();
    const none = compile(triMat('patch_set_c', { noCut: true }));
    expect(none.uniforms.uCutR).toBeUndefined();
    expect(none.uniforms.uWcOn).toBeUndefined();
  });

  it('a patch whose anchor is missing throws instead of compiling something else', () => {
    expect(() => addCutout({ vertexShader: 'void main() {}', fragmentShader: '', uniforms: {} })).toThrow(/#include <common>/);
    const doubled = standardSource();
    doubled.fragmentShader += '\n#include <clipping_planes_fragment>';
    expect(() => addWallCut(doubled)).toThrow(/clipping_planes_fragment/);
  });

  it('a cartoon patch can be wrapped with a further patch under its own program key', () => {
    const m = toonMat();
    const base = m.patch;
    m.patch = (s) => { base(s); addWallCut(s); };
    m.programKey = 'litwin';
    const src = compile(m);
    expect(count(src.fragmentShader, 'uWcOn > 0.5')).toBe(1);
    expect(count(src.fragmentShader, 'float rimF')).toBe(1);
    expect(m.customProgramCacheKey()).toBe('litwin');
  });
});

describe('cartoon material', () => {
  it('has the stated defaults', () => {
    const m = toonMat();
    expect(m.roughness).toBe(0.62);
    expect(m.metalness).toBe(0);
    expect(m.vertexColors).toBe(true);
    expect(m.uniforms.uRim.value).toBeCloseTo(0.27, 10);
    expect(m.uniforms.uEmissive.value).toBe(0);
    expect(m.uniforms.uTint.value.toArray()).toEqual([1, 1, 1, 0]);
    expect(m.transparent).toBe(false);
    expect(m.customProgramCacheKey()).toBe('lit');
  });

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
});

describe('outline and triplanar caches', () => {
  it('keeps one outline per thickness', () => {
    expect(outlineMat({ thick: 1 })).toBe(outlineMat({ thick: 1.0 }));
    expect(outlineMat()).toBe(outlineMat({ thick: 1 }));
    expect(outlineMat({ thick: 1.25 })).not.toBe(outlineMat({ thick: 1 }));
    expect(outlineMat({ thick: 1.25 }).customProgramCacheKey()).toBe('ink1.25');
    expect(outlineMat().side).not.toBe(FrontSide);
  });

  it.each([
    [{}, 'tric'],
    [{ noCut: true }, 'trin'],
    [{ wallCut: true }, 'triw'],
    [{ wallCut: true, noCut: true }, 'triw'],
    [{ instanced: true }, 'trii' + 'c'],
    [{ instanced: true, noCut: true, scale: 90 }, 'triin'],
  ])('program key of %o is %s', (o, key) => {
    handSource();
    expect(triMat('key_set', o).customProgramCacheKey()).toBe(key);
  });

  it('returns the same material for the same id and option text, a second one for another order', () => {
    handSource();
    const a = triMat('cache_set', { scale: 200, detail: 0.5 });
    expect(triMat('cache_set', { scale: 200, detail: 0.5 })).toBe(a);
    const b = triMat('cache_set', { detail: 0.5, scale: 200 });
    expect(b).not.toBe(a);
    expect(b.customProgramCacheKey()).toBe(a.customProgramCacheKey());
    expect(triMat('other_cache_set', { scale: 200, detail: 0.5 })).not.toBe(a);
  });

  it('has the stated defaults, and a scale of 0 counts as missing', () => {
    handSource();
    const m = triMat('default_set', { scale: 0 });
    expect(m.roughness).toBe(0.88);
    expect(m.metalness).toBe(0);
    const u = compile(m).uniforms;
    expect(u.uTriScale.value).toBe(160);
    expect(u.uTriDetail.value).toBe(1);
    expect(u.uTriNstr.value).toBe(1);
    expect(u.uMossAmt.value).toBe(0);
  });

  it('lays moss only with a moss set, at its own strength', () => {
    handSource();
    const u = compile(triMat('stone_set', { moss: 'moss_set', mossAmt: 0.6 })).uniforms;
    expect(u.uMossAmt.value).toBe(0.6);
    expect(u.tMoss.value).toBe(tex('moss_set').map);
    expect(u.uMossAvg.value).toBe(tex('moss_set').avg);
  });
});

describe('photo texture sets', () => {
  it('start neutral: mid-grey colour and a flat normal, repeating, so nothing samples black', () => {
    handSource();
    const set = tex('neutral_set');
    expect(set.map.image).toEqual({ solid: [128, 128, 128] });
    expect(set.normal.image).toEqual({ solid: [128, 128, 255] });
    expect(set.avg.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect(set.map.colorSpace).toBe(SRGBColorSpace);
    expect(set.normal.colorSpace).toBe(NoColorSpace);
    for (const t of [set.map, set.normal]) {
      expect([t.wrapS, t.wrapT, t.anisotropy]).toEqual([RepeatWrapping, RepeatWrapping, 4]);
      expect(t.version).toBeGreaterThan(0);
    }
    expect(tex('neutral_set')).toBe(set);
  });

  it('takes the images and the mean colour when they arrive; materials made before see the mean', async () => {
    const loads = handSource(() => new Uint8Array(16 * 16 * 4).fill(255));
    const set = tex('arriving_set');
    const mat = compile(triMat('arriving_set'));
    expect(mat.uniforms.uTriAvg.value).toBe(set.avg);
    const before = set.map.version;
    let freed = 0;
    set.map.addEventListener('dispose', () => { freed++; });
    const colour = { img: 'colour' };
    loads.get('assets/tex/arriving_set/diff.jpg')?.resolve(colour);
    loads.get('assets/tex/arriving_set/nor.jpg')?.resolve({ img: 'normal' });
    await texturesReady();
    expect(set.map.image).toBe(colour);
    expect(set.map.version).toBeGreaterThan(before);
    // The stand-in's one-pixel storage is let go, so the image is stored at its own size.
    expect(freed).toBe(1);
    expect(set.avg.toArray()).toEqual([1, 1, 1]);
  });

  it('stays neutral when a file fails, and an unreadable image keeps the mean', async () => {
    const loads = handSource(() => { throw new Error('tainted'); });
    const set = tex('failing_set');
    loads.get('assets/tex/failing_set/diff.jpg')?.resolve({ img: 'colour' });
    loads.get('assets/tex/failing_set/nor.jpg')?.reject(new Error('404'));
    await expect(texturesReady()).resolves.toBeUndefined();
    expect(set.avg.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect(set.normal.image).toEqual({ solid: [128, 128, 255] });
  });

  it('waits for every load requested since the last wait, and no longer', async () => {
    const loads = handSource();
    await texturesReady();
    expect(await settled(texturesReady())).toBe(true);
    tex('wait_a');
    tex('wait_a');
    tex('wait_b');
    const ready = texturesReady();
    expect(loads.size).toBe(4);
    expect(await settled(texturesReady())).toBe(true);
    loads.get('assets/tex/wait_a/diff.jpg')?.resolve({});
    loads.get('assets/tex/wait_a/nor.jpg')?.resolve({});
    loads.get('assets/tex/wait_b/diff.jpg')?.reject(new Error('gone'));
    expect(await settled(ready)).toBe(false);
    loads.get('assets/tex/wait_b/nor.jpg')?.resolve({});
    expect(await settled(ready)).toBe(true);
  });

  it('release their GPU copies but stay cached with their images, to upload again at their next use', async () => {
    const loads = handSource();
    const set = tex('released_set');
    loads.get('assets/tex/released_set/diff.jpg')?.resolve({ img: 'colour' });
    loads.get('assets/tex/released_set/nor.jpg')?.resolve({ img: 'normal' });
    await texturesReady();
    const freed: string[] = [];
    set.map.addEventListener('dispose', () => freed.push('map'));
    set.normal.addEventListener('dispose', () => freed.push('normal'));
    releasePhotoTextures();
    expect(freed.sort()).toEqual(['map', 'normal']);
    expect(tex('released_set')).toBe(set);
    expect([set.map.image, set.normal.image]).toEqual([{ img: 'colour' }, { img: 'normal' }]);
    // Nothing loads again: the images are kept.
    expect(loads.size).toBe(2);
  });

  it.each([
    [[255, 255, 255, 255], [1, 1, 1]],
    [[0, 0, 0, 255], [0, 0, 0]],
    [[10, 128, 255, 0], [10 / 255 / 12.92, ((128 / 255 + 0.055) / 1.055) ** 2.4, 1]],
    [[0, 0, 0, 255, 255, 255, 255, 255], [0.5, 0.5, 0.5]],
  ])('mean of %o in linear light is %o', (bytes, want) => {
    const got = meanLinear(bytes, new Vector3()).toArray();
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
  });
});

describe('leaf card', () => {
  it('paints 170 leaves from the fixed seed, the same on every run', () => {
    const a = recordingContext(256, 256);
    const b = recordingContext(256, 256);
    paintLeaves(a.ctx);
    paintLeaves(b.ctx);
    const fills = a.paints.filter((p) => p.op === 'fill');
    expect(fills).toHaveLength(170);
    expect(a.calls).toEqual(b.calls);
    // The first leaf from the first six values of the generator.
    const r = parkMiller(7);
    const [r1, r2, r3, r4, r5, r6] = [r(), r(), r(), r(), r(), r()];
    const d = Math.sqrt(r2) * 256 * 0.42;
    const v = 175 + 80 * r6 - 0.12 * d;
    expect(fills[0].style).toBe(`rgb(${Math.floor(0.92 * v)},${Math.floor(v)},${Math.floor(0.86 * v)})`);
    const len = 12 + 14 * r3;
    const [a0, b0, , , e, f] = fills[0].m;
    expect(e).toBeCloseTo(128 + d * Math.cos(2 * Math.PI * r1), 9);
    expect(f).toBeCloseTo(128 + d * Math.sin(2 * Math.PI * r1), 9);
    expect(Math.atan2(b0, a0)).toBeCloseTo(Math.atan2(Math.sin(2 * Math.PI * r5), Math.cos(2 * Math.PI * r5)), 9);
    expect(fills[0].path[0]).toEqual(['moveTo', -len / 2, 0]);
    expect(fills[0].path[1]).toEqual(['quadraticCurveTo', 0, -len * (0.38 + 0.2 * r4), len / 2, 0]);
    const veins = a.paints.filter((p) => p.op === 'stroke');
    expect(veins).toHaveLength(170);
    expect(veins[0].style).toBe('rgba(60,70,40,0.18)');
  });
});
