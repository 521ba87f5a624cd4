/*
 * Builds whole dungeons from stage data and checks their scene objects, uniforms, door states,
 * shadow casters and clean-up, then the floor and window materials by themselves. Photo and paint
 * sources are replaced at module level, before a test builds anything, so no test waits for an
 * image. Each test that builds a dungeon makes its own and disposes it at the end; the stage 1
 * tests share just the map and the decal texture, which `dispose` leaves alone because the dungeon
 * does not own them.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { stageById } from '../../data/stages';
import {
  Color, Mesh, NoColorSpace, Scene, ShaderLib, Texture, UniformsUtils, Vector3,
  type BufferGeometry, type Material, type Object3D,
} from '../toon';
import { usePhotoSource } from '../photoTextures';
import { Dungeon3D } from './Dungeon3D';
import { floorMat, floorMesh, floorUniforms, usePaintCanvas } from './floors';
import { windowMat } from './walls';
import { CASTER_LAYER, casterMaterial } from '../props/casters';

/** Stage bakes take a good part of a second each, far longer on a machine busy with other suites. */
const BAKES = { timeout: 60_000 };

// `load` returns a promise that never settles, so no photo can arrive halfway through a test and
// change a material; what `solid` gives, a single pixel, is all there is.
usePhotoSource({ solid: () => ({ data: new Uint8Array(4), width: 1, height: 1 }), load: () => new Promise(() => {}), reduce: () => [], shrink: (image) => image });

usePaintCanvas((size) => {
  const rec = recordingContext(size, size);
  return { image: rec.ctx.canvas, g: rec.ctx };
});

/**
 * Runs a material's compile hook on a stand-alone copy of the standard shader. The uniforms are
 * cloned because the hook adds entries to that object, which would otherwise stay in the library's
 * shared one. With no renderer passed, cut uniforms come from a fresh set that cuts nothing.
 */
function compiled(m: Material): { vertexShader: string; fragmentShader: string; uniforms: Record<string, { value: unknown }> } {
  const shader = { vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader, uniforms: UniformsUtils.clone(ShaderLib.standard.uniforms) };
  m.onBeforeCompile(shader as never, undefined as never);
  return shader;
}

/** Every geometry, material and texture reachable from the objects, each once. */
function resources(objs: Object3D[]): Set<{ addEventListener(t: 'dispose', f: () => void): void }> {
  const out = new Set<{ addEventListener(t: 'dispose', f: () => void): void }>();
  for (const o of objs) o.traverse((c) => {
    // Groups, such as those of the doors, add nothing themselves, but `traverse` still reaches the
    // meshes inside them.
    if (!(c instanceof Mesh)) return;
    out.add(c.geometry as BufferGeometry);
    out.add(c.material as Material);
  });
  return out;
}

describe('floor uniforms', () => {
  it('hold the default window and map size before a dungeon writes its own', () => {
    const u = floorUniforms();
    // The vector holds x, z and size in the order `setDecal` takes them.
    expect(u.uDecal.value.toArray()).toEqual([0, 0, 3800]);
    expect(u.uMapS.value).toBe(6000);
    expect(u.tAL.value).toBeNull();
  });
});

describe('Dungeon3D on stage 1', BAKES, () => {
  const map = new DungeonMap(stageById(1));
  const decal = new Texture();

  it('writes its maps, the map size and the decal into its own floor set, apart from another dungeon', () => {
    const scene = new Scene();
    const d = new Dungeon3D(map, scene, { decalTex: decal });
    const other = new Dungeon3D(new DungeonMap(stageById(7)), new Scene(), { decalTex: new Texture() });
    const u = d.floorUniforms;
    expect(u).not.toBe(other.floorUniforms);
    expect(u.uMapS.value).toBe(6400);
    expect(u.tDecal.value).toBe(decal);
    expect(u.tAL.value).not.toBeNull();
    d.setDecal(10, 20, 3800);
    expect(u.uDecal.value.toArray()).toEqual([10, 20, 3800]);
    // The write to the first dungeon must not move this one's decal: each instance makes its own
    // uniform set, so it still holds the default window.
    expect(other.floorUniforms.uDecal.value.toArray()).toEqual([0, 0, 3800]);
    // Order counts here too: `add` appends to the scene and to `objs` together, so the two lists
    // match item by item.
    expect(scene.children).toEqual(d.objs);
    d.dispose();
    other.dispose();
  });

  it('lays one floor mesh per floor key, the void 0.4 lower, and one hidden group per door', () => {
    const scene = new Scene();
    const d = new Dungeon3D(map, scene, { decalTex: decal });
    // Floors are told from walls and doors by their program key; the optional call passes over
    // materials without such a method.
    const floors = d.objs.filter((o) => o instanceof Mesh && (o.material as { customProgramCacheKey(): string }).customProgramCacheKey?.() === 'dgfloor');
    const keys = new Set(map.rooms.map((r) => r.def.floor ?? (r.out ? 'grass' : 'wood')));
    expect(floors).toHaveLength(keys.size + 1);
    // The void ground is last because `buildFloors` adds it after the room floors. That also
    // explains the one extra mesh in the count above.
    const voidMesh = floors[floors.length - 1] as Mesh;
    expect((voidMesh.geometry as BufferGeometry).getAttribute('position').getY(0)).toBeCloseTo(-0.4, 6);
    expect((voidMesh.material as unknown as { uniforms: { uDark: { value: number } } }).uniforms.uDark.value).toBe(0.8);
    expect(d.doorFx).toHaveLength(map.doors.length);
    expect(d.doorFx.every((f) => !f.g.visible && scene.children.includes(f.g))).toBe(true);
    d.dispose();
  });

  it('follows the lock digits: gates, barriers and hiding again, with the barrier phase kept', () => {
    const d = new Dungeon3D(map, new Scene(), { decalTex: decal });
    const boss = map.doors.findIndex((x) => x.kind === 'boss');
    const normal = map.doors.findIndex((x) => x.kind === 'normal');
    // Makes a lock string with one digit per door, in the order of `map.doors`, and '0' for each
    // door not named.
    const lock = (digits: Record<number, string>) => map.doors.map((_, i) => digits[i] ?? '0').join('');
    // Reads a door as group, barrier and gate visibility, with null for a door that has no gate.
    const state = (i: number) => [d.doorFx[i].g.visible, d.doorFx[i].fx.visible, d.doorFx[i].gate?.visible ?? null];
    d.update(lock({ [boss]: '1', [normal]: '1' }), 0.5);
    expect(state(boss)).toEqual([true, false, true]);
    expect(state(normal)).toEqual([true, true, null]);
    d.update(lock({ [boss]: '2' }), 0.25);
    expect(state(boss)).toEqual([true, true, false]);
    expect(state(normal)[0]).toBe(false);
    // An undefined lock leaves the doors as they were but still advances the barrier phase,
    // whereas the empty string further down hides them all.
    d.update(undefined, 0.25);
    expect(state(boss)).toEqual([true, true, false]);
    d.update('', 0);
    expect(d.doorFx.every((f) => !f.g.visible)).toBe(true);
    // The phase sums every update, whatever the lock was: 0.5 + 0.25 + 0.25 + 0 = 1. These
    // fractions are exact in binary, so the strict comparison holds.
    expect((d.barMat.uniforms.uT as { value: number }).value).toBe(1);
    d.dispose();
  });

  it('takes every object out of the scene and frees every geometry and own material, but no shared one', () => {
    const scene = new Scene();
    const d = new Dungeon3D(map, scene, { decalTex: decal });
    // Gathered, and listened to, before `dispose`, which empties `objs` and would leave nothing to
    // walk.
    const all = resources(d.objs);
    const freed = new Set<unknown>();
    for (const r of all) r.addEventListener('dispose', () => freed.add(r));
    // The baked maps are added by hand, as `resources` collects geometries and materials but does
    // not look into uniforms for textures.
    const maps = [d.floorUniforms.tAL.value!, d.floorUniforms.tPaint.value!];
    for (const t of maps) t.addEventListener('dispose', () => freed.add(t));
    d.dispose();
    expect(scene.children).toEqual([]);
    expect(d.objs).toEqual([]);
    const kept = [...all].filter((r) => !freed.has(r));
    // Only the cached triplanar wall and trim materials and the casters' shared material survive.
    expect(kept.length).toBeGreaterThan(0);
    for (const r of kept.filter((k) => k !== casterMaterial())) expect((r as { customProgramCacheKey?(): string }).customProgramCacheKey?.()).toMatch(/^tri/);
    for (const t of maps) expect(freed.has(t)).toBe(true);
  });
});

describe('wall shadows', BAKES, () => {
  it('cast every wall and trim box through one caster that only the shadow camera draws; windows cast nothing', () => {
    const d = new Dungeon3D(new DungeonMap(stageById(9)), new Scene(), { decalTex: new Texture() });
    const meshes = d.objs.filter((o): o is Mesh => o instanceof Mesh);
    const byName = (n: string) => meshes.filter((m) => m.name === n);
    const standing = [...byName('wall'), ...byName('trim')];
    expect(standing.length).toBeGreaterThan(3);
    expect(byName('window')).toHaveLength(1);
    // Mask 1 is layer 0 alone, so these meshes stay off the caster layer and the shadow pass does
    // not draw the walls a second time.
    for (const m of [...standing, ...byName('window')]) expect([m.castShadow, m.layers.mask]).toEqual([false, 1]);
    expect(standing.every((m) => m.receiveShadow)).toBe(true);
    const casters = meshes.filter((m) => m.castShadow && m.layers.mask === 1 << CASTER_LAYER);
    expect(casters.map((c) => c.name)).toEqual(['wall-caster']);
    // Every triangle; the boxes' corners shared, so far fewer vertices.
    const sum = (f: (g: BufferGeometry) => number) => standing.reduce((s, m) => s + f(m.geometry), 0);
    const caster = casters[0].geometry;
    expect(caster.index!.count).toBe(sum((g) => g.index!.count));
    // A box with four vertices to each of its six faces has 24, but 8 once corners are shared.
    // That is a third, so a bound of one half leaves room.
    expect(caster.getAttribute('position').count).toBeLessThan(sum((g) => g.getAttribute('position').count) / 2);
    d.dispose();
  });
});

describe('ground maps and floor meshes', BAKES, () => {
  it('upload the paint map premultiplied as raw bytes and the light map as plain data, neither mipmapped nor flipped', () => {
    const d = new Dungeon3D(new DungeonMap(stageById(7)), new Scene(), { decalTex: new Texture() });
    const paint = d.floorUniforms.tPaint.value!, light = d.floorUniforms.tAL.value!;
    // Without a colour space the sampler returns the stored bytes undecoded, and without a flip
    // the first image row stays the first texture row.
    expect([paint.premultiplyAlpha, paint.colorSpace, paint.generateMipmaps, paint.flipY]).toEqual([true, NoColorSpace, false, false]);
    expect([light.colorSpace, light.generateMipmaps, light.flipY, (light.image as { width: number }).width]).toEqual([NoColorSpace, false, false, 1024]);
    d.dispose();
  });

  it('faces every floor triangle up and colours each quad by its tint times its factor', () => {
    const quads = [{ x0: 0, z0: 0, x1: 300, z1: 100, col: '#808080', k: 0.5 }, { x0: -50, z0: 200, x1: 0, z1: 900, col: '#ffffff', k: 1 }];
    const m = floorMesh(quads, floorMat('wood', floorUniforms()), 2);
    const g = m.geometry as BufferGeometry;
    const pos = g.getAttribute('position'), idx = g.index!;
    const v = (i: number) => new Vector3(pos.getX(i), pos.getY(i), pos.getZ(i));
    for (let t = 0; t < idx.count; t += 3) {
      const [a, b, c] = [v(idx.getX(t)), v(idx.getX(t + 1)), v(idx.getX(t + 2))];
      // The cross product of two edges points to the side from which the corners run
      // counter-clockwise, the front face. A positive y therefore means the triangle is seen from
      // above.
      const n = b.clone().sub(a).cross(c.clone().sub(a));
      expect(n.y).toBeGreaterThan(0);
      expect(a.y).toBe(2);
    }
    const col = g.getAttribute('color');
    // The expected value goes through `Color` as well, so it is in the same colour space as the
    // mesh's tint before the factor 0.5 is applied.
    expect(col.getX(0)).toBeCloseTo(new Color('#808080').r * 0.5, 6);
    // Vertex 4 is the first corner of the second quad, as each quad has four of its own; white
    // times 1 gives 1.
    expect(col.getX(4)).toBeCloseTo(1, 6);
    expect([m.receiveShadow, m.castShadow, m.frustumCulled]).toEqual([true, false, false]);
  });
});

describe('floor and window materials', () => {
  it('share the dgfloor program, take the smooth roughness for tiles, parquet and gym, and fall back to wood', () => {
    const shared = floorUniforms();
    expect(['tiles', 'parquet', 'gym', 'wood', 'nosuch'].map((k) => floorMat(k, shared).roughness))
      .toEqual([0.55, 0.55, 0.55, 0.85, 0.85]);
    const m = floorMat('nosuch', shared);
    // Roughness alone would not prove the fallback, so the scale is checked too; `uDark` is 1 here
    // against 0.8 for the void ground.
    expect(m.uniforms.uSc.value).toBe(1 / 230);
    expect(m.uniforms.uDark.value).toBe(1);
    const s = compiled(m);
    // Identity matters: `setDecal` and the bakes write into the dungeon's one set, and a compiled
    // floor sees this only if it holds the same entries.
    expect(s.uniforms.tAL).toBe(shared.tAL);
    expect(s.uniforms.uDecal).toBe(shared.uDecal);
    expect(s.fragmentShader).toContain('floorDiffuse');
    expect(s.fragmentShader).toContain('decalQ');
  });

  it('patches windows with the cartoon step and then the wall cut under their own program', () => {
    const night = windowMat(true), day = windowMat(false);
    expect(night.customProgramCacheKey()).toBe('litwin');
    expect([night.uniforms.uEmissive.value, day.uniforms.uEmissive.value]).toEqual([0.9, 0.04]);
    const s = compiled(night);
    // One name from each patch shows that neither step replaced the other's hook.
    expect(s.fragmentShader).toContain('uWcOn');
    expect(s.fragmentShader).toContain('uRim');
    expect(night.roughness).toBe(0.25);
  });
});
