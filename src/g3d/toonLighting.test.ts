/*
 * Checks that the cartoon light replaces one function body in the library's lighting chunk and
 * touches nothing before it is asked to. The order of the tests matters: the first needs the
 * shared chunk untouched, and the second changes it for the rest of the run.
 */
import { describe, expect, it } from 'vitest';
import { count } from './materialFixture';
import { ShaderChunk } from './toon';
import { installToonLighting, toonLightChunk } from './toonLighting';
// Loaded for their side effects only: none of the materials may patch the library on import.
import './cutaway';
import './leaves';
import './OutlineMaterial';
import './ToonMaterial';
import './triplanar';

/**
 * Cuts out the text from the direct-light function up to the indirect one, so that the checks
 * ignore the same words elsewhere in the chunk.
 */
const directLight = (chunk: string) => chunk.slice(chunk.indexOf('void RE_Direct_Physical('), chunk.indexOf('void RE_IndirectDiffuse_Physical'));

describe('the cartoon direct light', () => {
  it('leaves the library alone until installed, and installing it again changes nothing', () => {
    const standard = ShaderChunk.lights_physical_pars_fragment;
    expect(directLight(standard)).toContain('BRDF_GGX');
    // Installing into an object of its own leaves the shared chunk as it was for the comparison at
    // the end.
    const chunks = { lights_physical_pars_fragment: standard };
    installToonLighting(chunks);
    const once = chunks.lights_physical_pars_fragment;
    expect(count(once, 'smoothstep( 0.62, 0.68, nl )')).toBe(1);
    // The signature survives the first install, so the second finds it and swaps the body for
    // identical text.
    installToonLighting(chunks);
    expect(chunks.lights_physical_pars_fragment).toBe(once);
    expect(ShaderChunk.lights_physical_pars_fragment).toBe(standard);
  });

  it('replaces the library\'s direct-light function body once, keeping its signature', () => {
    installToonLighting();
    const chunk = ShaderChunk.lights_physical_pars_fragment;
    const fn = directLight(chunk);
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
