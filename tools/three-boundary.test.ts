/*
 * Checks an import boundary on the real src/ tree, then the detectors behind it on small inline
 * sources. The tree scan skips the gate module, so a separate case holds that module to bare
 * re-exports. In the tables 'x.ts' is only a label for the parser; no such file is read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { THREE_GATE, onlyReExports, threeImporters, threeImports } from './three-boundary';

describe('the scene-graph library stays behind the materials module', () => {
  // Reading the whole tree can be slow on a busy machine; the bound only keeps a hang from lasting.
  it('is imported by no file under src/ but that one', { timeout: 60_000 }, () => {
    // Comparing with an empty list, not a count, makes a failure print the offending paths.
    expect(threeImporters(join(import.meta.dirname, '..', 'src'))).toEqual([]);
  });

  it('that one only passes the library on, so importing it patches nothing', () => {
    const gate = join(import.meta.dirname, '..', 'src', THREE_GATE);
    expect(onlyReExports(gate, readFileSync(gate, 'utf8'))).toBe(true);
  });

  // A leading comment is no statement, so the first row passes; the type-only export fails because
  // its specifier is './shaderPatch'.
  it.each([
    ["// the library\nexport * from 'three';", true],
    ["export * from 'three';\nexport { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';", true],
    ["export * from 'three';\nexport type { ShaderSource } from './shaderPatch';", false],
    ["import * as T from 'three';\nexport * from 'three';\nT.ShaderChunk.x = '';", false],
    ["export * from 'three';\nexport const CUT = {};", false],
  ])('%j holds only re-exports of the library: %s', (text, want) => {
    expect(onlyReExports('x.ts', text)).toBe(want);
  });

  // Matching needs exactly 'three' or a 'three/' prefix, which rules out 'three-stdlib-like'; a
  // plain string is no import node.
  it.each([
    ["import { Mesh } from 'three';", ['three']],
    ["export * from 'three';", ['three']],
    ["import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';", ['three/examples/jsm/loaders/GLTFLoader.js']],
    ["const t = await import('three');", ['three']],
    ["let m: import('three').Mesh;", ['three']],
    ["import type { Mesh } from 'three';", ['three']],
    ["import { Mesh } from './toon';", []],
    ["import x from 'three-stdlib-like';", []],
    ["const s = 'three';", []],
  ])('finds the library in %s', (text, want) => {
    expect(threeImports('x.ts', text)).toEqual(want);
  });
});
