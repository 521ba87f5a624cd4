/*
 * Checks by text search that the shader patches land where they should in the program source. Each
 * case builds a material, runs its patch over a standard or basic source and counts strings in the
 * result. The later tests cover replaced steps, missing or doubled anchors, and two patches
 * stacked on one material.
 */
import { describe, expect, it } from 'vitest';
import { addCutout, addWallCut } from './cutaway';
import { basicSource, compile, count, handPhotoSource, standardSource } from './materialFixture';
import { outlineMat } from './OutlineMaterial';
import { Texture, type Material } from './toon';
import { toonMat } from './ToonMaterial';
import { triMat } from './triplanar';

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
    handPhotoSource();
    // The source has to be of the kind the material patches, since the anchors are looked up in
    // its text.
    const src = compile(make(), lib === 'basic' ? basicSource() : standardSource());
    // Joining both shaders lets one count cover either, so a marker must be text that occurs in
    // just one of them. A lost insertion counts 0, a repeated one 2.
    const both = src.vertexShader + src.fragmentShader;
    for (const m of markers) expect(count(both, m), m).toBe(1);
    // Anchors the patches insert next to stay in place for the steps after them.
    expect(count(src.fragmentShader, '#include <common>')).toBe(1);
  });

  it('triplanar replaces the normal-map step and the outline the projection step', () => {
    handPhotoSource();
    const tri = compile(triMat('patch_set_b'));
    expect(tri.fragmentShader).not.toContain('#include <normal_fragment_maps>');
    const ink = compile(outlineMat({ thick: 3 }), basicSource());
    expect(ink.vertexShader).not.toContain('#include <project_vertex>');
    // With the projection step gone the patch has to write the position itself, and exactly once.
    expect(count(ink.vertexShader, 'gl_Position =')).toBe(1);
  });

  it('a patch whose anchor is missing throws instead of compiling something else', () => {
    expect(() => addCutout({ vertexShader: 'void main() {}', fragmentShader: '', uniforms: {} })).toThrow(/#include <common>/);
    // A second copy of the anchor leaves the place of insertion ambiguous, so it is refused just
    // like a missing one.
    const doubled = standardSource();
    doubled.fragmentShader += '\n#include <clipping_planes_fragment>';
    expect(() => addWallCut(doubled)).toThrow(/clipping_planes_fragment/);
  });

  it('a cartoon patch can be wrapped with a further patch under its own program key', () => {
    const m = toonMat();
    const base = m.patch;
    // The earlier patch is kept in base and runs first; assigning the wall cut alone would drop
    // the cartoon look.
    m.patch = (s, r) => { base(s, r); addWallCut(s, r); };
    // The renderer shares compiled programs by this key, so a material with a different patch
    // needs a different key or it could be given the plain cartoon program.
    m.programKey = 'litwin';
    const src = compile(m);
    expect(count(src.fragmentShader, 'uWcOn > 0.5')).toBe(1);
    expect(count(src.fragmentShader, 'float rimF')).toBe(1);
    expect(m.customProgramCacheKey()).toBe('litwin');
  });
});
