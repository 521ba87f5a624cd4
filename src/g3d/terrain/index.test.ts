/*
 * Builds pebble shapes, ground meshes and pebble fields from one real stage map and checks their
 * geometry, uniforms, patched shader text and disposal. Shader checks run a material's compile
 * hook on a copy of the standard program, and shape checks count how triangles share edges, so
 * both work on plain data without a renderer. The photo source has to be set before the first
 * ground is built, because building one asks for its photo textures.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../game/maps/GameMap';
import { stageById } from '../../data/stages';
import { ShaderLib, Texture, UniformsUtils, type BufferGeometry, type Material } from '../toon';
import { usePhotoSource } from '../photoTextures';
import { makePebbles, makeTerrain, TERRAIN_PAD } from './index';
import { pebbleGeometry } from './pebbleShape';

/** Stage bakes take a good part of a second each, far longer on a machine busy with other suites. */
const BAKES = { timeout: 60_000 };

// The load promise never settles, so no test can come to depend on a decoded photo.
usePhotoSource({ solid: () => ({ data: new Uint8Array(4), width: 1, height: 1 }), load: () => new Promise(() => {}), reduce: () => [], shrink: (image) => image });

/** Runs a material's patch over the standard program, as the renderer would before compiling. */
function compiled(m: Material): { vertexShader: string; fragmentShader: string; uniforms: Record<string, { value: unknown }> } {
  // The patch assigns its own uniforms into this object, so the library's set is cloned to keep
  // the shared one unchanged between calls.
  const shader = { vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader, uniforms: UniformsUtils.clone(ShaderLib.standard.uniforms) };
  m.onBeforeCompile(shader as never, undefined as never);
  return shader;
}

/** How many triangles of a flat triangle list use each edge, keyed by its two end positions. */
function edgeUses(pos: { count: number; getX(i: number): number; getY(i: number): number; getZ(i: number): number }): Map<string, number> {
  // Exact coordinates work as a key because corners are merged before the jitter. Jittering each
  // copy separately would leave edges with a count of 1.
  const key = (v: number) => `${pos.getX(v)},${pos.getY(v)},${pos.getZ(v)}`;
  const edges = new Map<string, number>();
  for (let t = 0; t < pos.count; t += 3) {
    for (let e = 0; e < 3; e++) {
      const a = key(t + e), b = key(t + ((e + 1) % 3));
      // Two neighbouring faces walk their common edge in opposite directions, so the ends are
      // sorted to give both the same key.
      const k = a < b ? `${a}|${b}` : `${b}|${a}`;
      edges.set(k, (edges.get(k) ?? 0) + 1);
    }
  }
  return edges;
}

describe('pebble shape', () => {
  // In a closed triangle mesh each face has three edges and each edge two faces, so 20 faces give
  // 20 * 3 / 2 = 30 edges and 12 give 18.
  it.each([[20, 30], [12, 18]] as const)('keeps the coarse shape of %i faces closed too: %i edges, each shared by two faces', (faces, edgeCount) => {
    const pos = pebbleGeometry(faces).getAttribute('position');
    expect(pos.count).toBe(faces * 3);
    const edges = edgeUses(pos);
    expect([edges.size, [...edges.values()].every((n) => n === 2)]).toEqual([edgeCount, true]);
  });

  it('is watertight after the jitter: every edge is shared by exactly two triangles at equal positions', () => {
    const g = pebbleGeometry(80);
    const pos = g.getAttribute('position');
    expect(g.index).toBeNull();
    expect(pos.count).toBe(240);
    const edges = edgeUses(pos);
    expect(edges.size).toBe(120);
    expect([...edges.values()].every((n) => n === 2)).toBe(true);
    // The corners really are jittered (42 distinct radii once the squash is undone) and squashed.
    const radii = new Set<string>();
    let top = 0;
    for (let v = 0; v < pos.count; v++) {
      // Dividing y by 0.6 leaves the unit corner times its own jitter factor, so all copies of a
      // corner give one radius. 80 faces and 120 edges mean 120 - 80 + 2 = 42 corners.
      radii.add(Math.hypot(pos.getX(v), pos.getY(v) / 0.6, pos.getZ(v)).toFixed(6));
      top = Math.max(top, pos.getY(v));
    }
    expect(radii.size).toBe(42);
    // The largest jitter factor is 0.85 + 0.3 = 1.15, and the margin covers rounding to 32-bit
    // floats.
    expect(top).toBeLessThanOrEqual(1.15 * 0.6 + 1e-6);
    expect(g.getAttribute('color').getX(7)).toBe(1);
  });
});

// Each ground here is made without splat bytes, so every makeTerrain call bakes them again; hence
// the long timeout.
describe('arena ground', BAKES, () => {
  const map = new GameMap(stageById(6));
  const decal = new Texture();

  it('is one face-up quad from 2600 before to 2600 beyond the map on both axes', () => {
    const t = makeTerrain(map, 'arena', decal);
    const g = t.geometry as BufferGeometry;
    g.computeBoundingBox();
    const near = (v: number[], w: number[]) => v.forEach((x, i) => expect(x).toBeCloseTo(w[i], 6));
    near(g.boundingBox!.min.toArray(), [-TERRAIN_PAD, 0, -TERRAIN_PAD]);
    near(g.boundingBox!.max.toArray(), [map.size + TERRAIN_PAD, 0, map.size + TERRAIN_PAD]);
    expect(g.index!.count).toBe(6);
    expect(g.getAttribute('normal').getY(0)).toBeCloseTo(1, 9);
    expect([t.receiveShadow, t.castShadow, t.frustumCulled]).toEqual([true, false, false]);
    t.dispose();
  });

  it('exposes its uniform set with the window (0, 0, 1), the row scales and the splat', () => {
    const t = makeTerrain(map, 'arena', decal);
    const u = t.material.uniforms;
    expect(u.uDecal.value.toArray()).toEqual([0, 0, 1]);
    expect(u.tDecal.value).toBe(decal);
    // The shader multiplies ground positions by these, so 1 / 260 stretches one texture width over
    // 260 units.
    expect((u.uSc.value as { toArray(): number[] }).toArray()).toEqual([1 / 260, 1 / 220, 1 / 260, 1 / 240]);
    expect(u.uMap.value).toBe(map.size);
    expect(u.tSplat.value).toBe(t.splat.tex);
    expect(t.splat.tex.flipY).toBe(false);
    expect(t.splat.tex.generateMipmaps).toBe(false);
    expect(t.material.customProgramCacheKey()).toBe('terrain');
    // A theme without a row takes the town row's tint and paint.
    const other = makeTerrain(map, 'no-such-theme', decal);
    expect(other.material.color.getHexString()).toBe(makeTerrain(map, 'town', decal).material.color.getHexString());
  });

  it('patches the standard program at every step, once', () => {
    const s = compiled(makeTerrain(map, 'arena', decal).material);
    for (const name of ['t0', 'tSplat', 'tMacro', 'tDecal', 'uDecal', 'uSc', 'uPaint']) expect(s.uniforms[name], name).toBeDefined();
    // The pattern matches only the declaration, not later uses of the weight, so a second match
    // would mean the colour block went in twice.
    expect(s.fragmentShader.match(/terrW1 = /g)).toHaveLength(1);
    expect(s.fragmentShader).toContain('decalQ');
    // This step is replaced, while the other anchors stay in the text beside the inserted code.
    expect(s.fragmentShader).not.toContain('#include <normal_fragment_maps>');
    expect(s.vertexShader).toContain('vTerrP =');
  });

  it('frees its geometry, material and splat texture but not the shared macro or photo textures', () => {
    const t = makeTerrain(map, 'arena', decal);
    const freed: string[] = [];
    const watch = (o: { addEventListener(t: 'dispose', f: () => void): void }, name: string) => o.addEventListener('dispose', () => freed.push(name));
    watch(t.geometry, 'geometry');
    watch(t.material, 'material');
    watch(t.splat.tex, 'splat');
    watch(t.material.uniforms.tMacro.value as Texture, 'macro');
    watch(t.material.uniforms.t0.value as Texture, 'photo');
    t.dispose();
    // Sorted, so the order of release is left open here.
    expect(freed.sort()).toEqual(['geometry', 'material', 'splat']);
  });
});

describe('pebble field', BAKES, () => {
  const map = new GameMap(stageById(6));
  const mat = { isMaterial: true } as unknown as Material;

  it('holds every placement in one instanced mesh that casts and receives shadows', () => {
    const t = makeTerrain(map, 'arena', new Texture());
    const p = makePebbles(map, 'arena', t.splat, mat, 80)!;
    // The target of 2000 is checked only between clusters of at most five, so a cluster begun at
    // 1999 can end at 2004.
    expect(p.count).toBeGreaterThanOrEqual(2000);
    expect(p.count).toBeLessThanOrEqual(2004);
    expect([p.castShadow, p.receiveShadow]).toEqual([true, true]);
    expect(p.instanceColor!.count).toBe(p.count);
    // One pebble is at most a few dozen units wide, so a radius this large shows the sphere was
    // computed over the placed instances.
    expect(p.boundingSphere!.radius).toBeGreaterThan(1000);
    expect(makePebbles(map, 'night', t.splat, mat, 80)).toBeNull();
    const freed: string[] = [];
    p.geometry.addEventListener('dispose', () => freed.push('geometry'));
    p.addEventListener('dispose', () => freed.push('instances'));
    p.dispose();
    // Unsorted on purpose: the override frees the geometry first, then calls the mesh's own
    // dispose.
    expect(freed).toEqual(['geometry', 'instances']);
  });
});
