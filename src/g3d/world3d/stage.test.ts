import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { GameMap } from '../../game/maps/GameMap';
import type { MapLight, MapProp } from '../../game/maps/mapTypes';
import type { Hero, WorldView, Zone } from '../../game/types';
import { stageById } from '../../data/stages';
import { Dungeon3D } from '../dungeon3d/Dungeon3D';
import { usePaintCanvas } from '../dungeon3d/floors';
import { macroTex } from '../terrain';
import type { PropService } from '../props/contract';
import {
  BoxGeometry, FrontSide, InstancedMesh, Matrix4, Mesh, PointLight, Texture, Vector2, usePhotoSource,
  type Material, type Object3D, type WebGLRenderer, type WebGLRenderTarget,
} from '../toon';
import { useModelSource } from '../models3d';
import { UNLOADED_MODELS } from './sceneFixture';
import { Beam, LightCone } from './zones';
import { World3D, type World3DPlatform } from './World3D';
import { compileStage, PROP_MATERIALS, propRows, updateLights, type LightsHost } from './stage';
import { CHUNK } from '../props/chunks';
import { CASTER_LAYER, casterMaterial, castsOwnShadow, propCasts } from '../props/casters';

/** Stage bakes take a good part of a second each, far longer on a machine busy with other suites. */
const BAKES = { timeout: 60_000 };

// Photo textures stand on a marked one-pixel image, so a test can tell the shared photo cache apart.
usePhotoSource({ solid: () => ({ data: new Uint8Array(4), width: 1, height: 1, photo: true }), load: () => new Promise(() => {}), reduce: () => [] });
useModelSource(UNLOADED_MODELS);
usePaintCanvas((size) => {
  const { ctx } = recordingContext(size, size);
  return { image: ctx.canvas, g: ctx };
});

function world(): { w3d: World3D; compiles: Object3D[] } {
  const compiles: Object3D[] = [];
  const gl = {
    toneMapping: 0, toneMappingExposure: 1, shadowMap: { enabled: false, type: 0 },
    extensions: { has: () => true },
    setPixelRatio() {}, getPixelRatio: () => 1, setSize() {}, getSize: (v: Vector2) => v.set(300, 150),
    getDrawingBufferSize: (v: Vector2) => v.set(300, 150), setRenderTarget() {}, render() {}, clear() {},
    compile: (o: Object3D) => { compiles.push(o); return new Set(); }, initTexture() {},
  };
  const platform: World3DPlatform = {
    renderer: () => gl as unknown as WebGLRenderer,
    canvas: (w, h) => {
      const { ctx } = recordingContext(w, h);
      return { width: w, height: h, getContext: () => ctx } as unknown as HTMLCanvasElement;
    },
    onVisible() {},
    later() {},
  };
  const w3d = new World3D({} as HTMLCanvasElement, platform);
  // The ground alone: the props' own tests build real prop chunks on a stage.
  const signs = w3d.props;
  w3d.props = { buildPropChunks: () => [], signTex: (key) => signs.signTex(key), releaseTextures: () => {} };
  return { w3d, compiles };
}

const lightsHost = (lights: MapLight[], dark: boolean, cx = 0, cz = 0, localId = -1): LightsHost => ({
  points: [0, 1, 2, 3].map(() => new PointLight('#ffd8a0', 0, 800, 0)), lights, dark, cx, cz, localId,
});
const hero = (id: number, x: number, y: number) => ({ id, x, y }) as Hero;
const zone = (kind: string, x: number, y: number) => ({ kind, x, y }) as Zone;
const slots = (h: LightsHost) => h.points.map((p) => [p.position.x, p.position.y, p.position.z, `#${p.color.getHexString()}`, p.intensity, p.distance]);

describe('point lights', () => {
  it('on a dark theme take the three nearest map lights and the hero; a beam gets no slot', () => {
    const h = lightsHost([{ x: 5000, y: 5000, r: 260 }, { x: 100, y: -100, r: 260 }, { x: -300, y: -200, r: 170 }, { x: 0, y: 400, r: 240 }], true, 0, 0, 7);
    updateLights(h, { heroes: [hero(3, 1, 2), hero(7, 50, 60)], zones: [zone('beam', 9, 9)] });
    expect(slots(h)).toEqual([
      [100, 230, -100, '#ffd49a', 4.2, 820],
      [-300, 110, -200, '#ff9a4a', 4.2, 620],
      [0, 230, 400, '#ffd49a', 4.2, 820],
      [50, 180, 100, '#c8d4ff', 1.6, 720],
    ]);
  });

  it('on a bright theme without map lights give the first four beam or ult zones a slot each', () => {
    const h = lightsHost([], false);
    updateLights(h, { heroes: [hero(1, 0, 0)], zones: [zone('ult', 1, 2), zone('ring', 0, 0), zone('beam', 3, 4), zone('beam', 5, 6), zone('ult', 7, 8), zone('beam', 9, 10)] });
    expect(slots(h).map((s) => [s[0], s[1], s[2], s[4], s[5]])).toEqual([[1, 80, 38, 3, 600], [3, 80, 40, 3, 600], [5, 80, 42, 3, 600], [7, 80, 44, 3, 600]]);
  });

  it('ranks from 200 north of the camera target, keeps the map order on ties, takes two when bright, and darkens the rest', () => {
    const h = lightsHost([{ x: 0, y: 300, r: 100 }, { x: 100, y: -200, r: 100 }, { x: -100, y: -200, r: 100 }, { x: 0, y: -200, r: 201 }], false, 0, 0);
    updateLights(h, { heroes: [hero(1, 0, 0)], zones: [] });
    expect(slots(h).map((s) => [s[0], s[2], s[4]])).toEqual([[0, -200, 1.6], [100, -200, 1.6], [0, 0, 0], [0, 0, 0]].map(([x, z, i], k) =>
      k < 2 ? [x, z, i] : [expect.any(Number), expect.any(Number), 0]));
    // The first hero stands in for a missing local one.
    const d = lightsHost([], true, 0, 0, 99);
    updateLights(d, { heroes: [hero(4, 10, 20), hero(5, 30, 40)], zones: [] });
    expect(slots(d)[0].slice(0, 3)).toEqual([10, 180, 60]);
    expect(slots(d).slice(1).map((s) => s[4])).toEqual([0, 0, 0]);
  });
});

describe('prop materials', () => {
  it('gives text panels with and without glow two materials over one texture, cached by key', () => {
    const { w3d } = world();
    const plain = w3d.propMaterial('tex:poster:cat') as Material & { map: Texture; emissiveIntensity: number; emissiveMap: Texture | null; polygonOffsetFactor: number };
    const lit = w3d.propMaterial('tex:poster:cat|glow') as typeof plain;
    expect(lit).not.toBe(plain);
    expect(lit.map).toBe(plain.map);
    expect([plain.emissiveIntensity, plain.emissiveMap, lit.emissiveIntensity, lit.emissiveMap]).toEqual([0, null, 0.55, lit.map]);
    expect([plain.polygonOffset, plain.polygonOffsetFactor, plain.polygonOffsetUnits]).toEqual([true, -2, -4]);
    expect(w3d.propMaterial('tex:poster:cat')).toBe(plain);
    // An empty second piece does not make a panel glow.
    expect((w3d.propMaterial('tex:poster:cat|') as typeof plain).emissiveIntensity).toBe(0);
  });

  it('draws a misspelt key as paint, and builds the cartoon rows with their options', () => {
    const { w3d } = world();
    expect(w3d.propMaterial('woood')).toBe(w3d.propMaterial('paint'));
    expect(w3d.propMaterial('constructor')).toBe(w3d.propMaterial('paint'));
    expect(w3d.propMaterial('wood')).not.toBe(w3d.propMaterial('paint'));
    const glow = w3d.propMaterial('glow') as Material & { uniforms: { uEmissive: { value: number } } };
    expect(glow.uniforms.uEmissive.value).toBe(1.4);
    expect((w3d.propMaterial('plastic') as Material & { roughness: number }).roughness).toBe(0.38);
    expect(w3d.propMaterial('glow')).toBe(glow);
  });
});

/** The scene's objects that are not the world scene's own lights, effects and containers. */
const stageObjects = (w3d: World3D, before: Object3D[]) => w3d.scene.children.filter((o) => !before.includes(o));

/**
 * What clearing the stage disposes of what its meshes hold: the kinds kept, the count of the rest
 * freed, and the photo textures released (their GPU copies freed while the cache keeps them).
 */
function freedOnClear(w3d: World3D, objs: Object3D[]): { all: number; freed: number; kept: string[]; photos: number } {
  type Freeable = { addEventListener(t: 'dispose', f: () => void): void };
  const seen = new Set<Freeable>();
  for (const o of objs) o.traverse((c) => {
    if (!(c instanceof Mesh)) return;
    seen.add(c.geometry);
    for (const m of [c.material as Material | Material[]].flat()) {
      seen.add(m);
      for (const v of Object.values((m as { uniforms?: Record<string, { value: unknown }> }).uniforms ?? {})) {
        if (v.value instanceof Texture && v.value !== w3d.groundDecal) seen.add(v.value as unknown as Freeable);
      }
    }
  });
  const freed = new Set<unknown>();
  for (const r of seen) r.addEventListener('dispose', () => freed.add(r));
  w3d.clearStage();
  const label = (r: object): string => {
    if (r instanceof Texture) return r === macroTex() ? 'macro' : (r.image as { photo?: boolean })?.photo ? 'photo' : 'texture';
    if (r === casterMaterial()) return 'caster';
    return (r as { customProgramCacheKey?(): string }).customProgramCacheKey?.() ?? 'other';
  };
  const kept = [...new Set([...seen].filter((r) => !freed.has(r)).map(label))].sort();
  const photos = [...freed].filter((r) => label(r as object) === 'photo').length;
  return { all: seen.size, freed: freed.size - photos, kept, photos };
}

describe('prop rows', () => {
  it('groups the props by whole rows of prop cells, north first, each row in the map\'s order', () => {
    const at = (k: string, x: number, y: number): MapProp => ({ k, x, y });
    const props = [at('a', 10, CHUNK * 2 + 5), at('b', CHUNK * 3, 0), at('c', 0, CHUNK - 1), at('d', 5, CHUNK), at('e', 7, CHUNK * 2)];
    expect(propRows(props).map((row) => row.map((p) => p.k))).toEqual([['b', 'c'], ['d'], ['a', 'e']]);
    expect(propRows([])).toEqual([]);
  });
});

describe('the warm-up compile', () => {
  /** A scene host whose programs link when first used, each use taking 50 ms of the clock. */
  function host(count: number, parallel: boolean, readyAfter = 0) {
    let t = 0;
    const used: number[] = [];
    const log: unknown[] = [];
    const polls: number[] = new Array(count).fill(0);
    const texture = new Texture();
    const materials = Array.from({ length: count }, (_, i) => ({ i, map: i === 0 ? texture : null, uniforms: { tex: { value: texture } } }));
    const programs = new Map(materials.map((m) => [m, {
      isReady: () => ++polls[m.i] > readyAfter,
      getUniforms: () => { used.push(m.i); t += 50; },
    }]));
    // A second object of the first material needs no compile of its own.
    const objects = [...materials, materials[0]].map((material) => ({ material }));
    const gl = {
      setRenderTarget: (rt: unknown) => log.push(['target', rt]),
      compile: (o: { material: unknown }, _cam: unknown, scene: unknown) => {
        log.push(scene === sceneOf ? 'compile' : 'compile without the scene\'s lights');
        return new Set([o.material]);
      },
      initTexture: (tex: unknown) => { log.push(tex === texture ? 'upload' : 'upload other'); t += 50; },
      properties: { get: (m: (typeof materials)[number]) => ({ currentProgram: programs.get(m) }) },
      extensions: { has: (name: string) => parallel && name === 'KHR_parallel_shader_compile' },
    };
    const sceneOf = { traverse: (fn: (o: unknown) => void) => objects.forEach(fn) };
    return { w: { gl, scene: sceneOf, cam: {} } as unknown as Parameters<typeof compileStage>[0], used, log, now: () => t };
  }
  const RT = { rt: 1 } as unknown as WebGLRenderTarget;

  it('links every program, one material at a time, for the frame\'s target and uploads each texture before the first frame, letting the page draw between slices of about 120 ms', async () => {
    const h = host(7, false);
    const steps: number[] = [];
    await compileStage(h.w, async (f) => { steps.push(f); }, RT, h.now);
    expect(h.used).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(h.log).toEqual([...Array.from({ length: 7 }, () => [['target', RT], 'compile', ['target', null]]).flat(), 'upload']);
    expect(steps).toEqual([3 / 8, 6 / 8]);
  });

  it('lets the page draw while the browser compiles in parallel, using each program only once it is ready', async () => {
    const h = host(2, true, 2);
    const seen: string[] = [];
    await compileStage(h.w, async (f) => { seen.push(`${f} ${h.used.length}`); }, RT, h.now);
    expect(h.used).toEqual([0, 1]);
    expect(seen).toEqual(['0 0', '0 0', `${1 / 3} 1`, `${1 / 3} 1`, '1 2']);
  });

  it('goes on without compiling when the compile fails, leaving no target bound', async () => {
    const h = host(2, false);
    (h.w.gl as unknown as { compile(): never }).compile = () => { throw new Error('lost context'); };
    const steps: number[] = [];
    await expect(compileStage(h.w, async (f) => { steps.push(f); }, RT, h.now)).resolves.toBeUndefined();
    expect([h.used, steps, h.log]).toEqual([[], [], [['target', RT], ['target', null]]]);
  });
});

describe('stage building', BAKES, () => {
  it('builds the arena ground and pebbles, raises the token and keeps the map lights', () => {
    const { w3d } = world();
    const before = [...w3d.scene.children];
    const map = new GameMap(stageById(6));
    w3d.setStage(stageById(6), map);
    expect(w3d.stageToken).toBe(2);
    expect(w3d.theme).toBe('arena');
    expect(w3d.lights).toBe(map.lights);
    expect(w3d.dg3d).toBeNull();
    const objs = stageObjects(w3d, before);
    expect(objs).toEqual(w3d.static);
    expect(objs).toHaveLength(2);
    expect(w3d.terrain).toBe(objs[0]);
    expect(w3d.terrain!.material.uniforms.uDecal.value.toArray()).toEqual([0, 0, 1]);
  });

  it('compiles the scene\'s programs when asked, not while it builds', async () => {
    const { w3d, compiles } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    expect(compiles).toHaveLength(0);
    await w3d.compileScene(async () => {});
    // Once for each material of the scene, once for each object that stands for what play brings,
    // and the ground marks' own scene once.
    const materials = new Set<unknown>();
    w3d.scene.traverse((o) => { const m = (o as Mesh).material; if (m) materials.add(m); });
    expect(compiles).toHaveLength(materials.size + w3d.keepers!.length + 1);
  });

  it('makes the scenery\'s matrices once, where it stands, and not again each frame', () => {
    const { w3d } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    const scenery = w3d.static.filter((o) => ['terrain', 'pebbles', 'props', 'props-caster'].includes(o.name));
    expect(scenery.map((o) => o.name).sort()).toEqual(['pebbles', 'terrain']);
    w3d.scene.updateMatrixWorld();
    for (const o of scenery) {
      expect(o.matrixAutoUpdate).toBe(false);
      expect(o.matrixWorld.equals(new Matrix4().compose(o.position, o.quaternion, o.scale))).toBe(true);
    }
  });

  it('compiles with each stage what play draws before the scene holds it, and keeps those objects across stages', async () => {
    const { w3d, compiles } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    await w3d.compileScene(async () => {});
    const keepers = w3d.keepers!;
    expect(compiles.slice(-keepers.length)).toEqual(keepers);
    // The pools draw the shared materials instanced, which nothing in a stage's first frame does.
    const instanced = keepers.filter((o): o is InstancedMesh => o instanceof InstancedMesh).map((o) => o.material);
    for (const m of [w3d.instMat, w3d.propMat, w3d.glowMat, w3d.gemMat()]) expect(instanced).toContain(m);
    expect(keepers).toContain(w3d.haloMesh());
    // A zone's beam and cone make their own materials: a keeper of each has the same program inputs.
    const inputs = (m: Material) => {
      const r = m as Material & { vertexShader?: string; fragmentShader?: string; map?: unknown; fog?: boolean };
      return [r.type, r.vertexShader, r.fragmentShader, r.side, r.blending, r.transparent, r.depthWrite, r.fog, !!r.map];
    };
    const kept = keepers.map((o) => inputs((o as Mesh).material as Material));
    for (const zone of [new Beam('#ff3a3a'), new LightCone()]) expect(kept).toContainEqual(inputs(zone.root.material as Material));
    const freed: unknown[] = [];
    for (const o of keepers) ((o as Mesh).material as Material).addEventListener('dispose', (e) => freed.push(e.target));
    w3d.setStage(stageById(1), new DungeonMap(stageById(1)));
    await w3d.compileScene(async () => {});
    expect([w3d.keepers, freed]).toEqual([keepers, []]);
    expect(compiles.slice(-keepers.length)).toEqual(keepers);
  });

  it('builds the ground first, then a dungeon\'s props a row of cells a step (each row at full and at caster detail), and the lights after the last', () => {
    const { w3d, compiles } = world();
    const built: number[] = [];
    w3d.props = { buildPropChunks: (props) => { built.push(props.length); return []; }, signTex: w3d.props.signTex, releaseTextures: () => {} };
    const map = new DungeonMap(stageById(1));
    const rows = propRows(map.tall);
    expect(rows.length).toBeGreaterThan(2);
    const steps = w3d.buildStage(stageById(1), map);
    expect(steps.next().done).toBe(false);
    const ground = w3d.static.length;
    expect([w3d.dg3d !== null, w3d.lights === map.lights, built]).toEqual([true, false, []]);
    for (let i = 0; i < rows.length; i++) {
      expect(steps.next().done).toBe(false);
      expect(built).toEqual(rows.slice(0, i + 1).flatMap((r) => [r.length, r.length]));
      expect([w3d.static.length, w3d.lights === map.lights]).toEqual([ground, false]);
    }
    expect(steps.next().done).toBe(true);
    expect([compiles.length, w3d.lights === map.lights]).toEqual([0, true]);
  });

  it('builds the arena\'s few props in one step, merged over the whole field', () => {
    const { w3d } = world();
    const asked: (number | undefined)[] = [];
    w3d.props = { buildPropChunks: (props, _size, cell) => { asked.push(props.length, cell); return []; }, signTex: w3d.props.signTex, releaseTextures: () => {} };
    const map = new GameMap(stageById(6));
    const steps = w3d.buildStage(stageById(6), map);
    steps.next();
    steps.next();
    expect(asked).toEqual([map.tall.length, Infinity, map.tall.length, Infinity]);
    expect(steps.next().done).toBe(true);
    expect(w3d.lights).toBe(map.lights);
  });
  it('frees everything the arena stage built and leaves the scene as it was', () => {
    const { w3d } = world();
    const before = [...w3d.scene.children];
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    let instancesFreed = false;
    w3d.static[1].addEventListener('dispose', () => { instancesFreed = true; });
    const r = freedOnClear(w3d, stageObjects(w3d, before));
    // The pebble field's instance buffers go with it.
    expect(instancesFreed).toBe(true);
    // Only the shared caches stay: the macro noise and the pebbles' triplanar material; the photo
    // sets' GPU copies are released.
    expect(r.kept.filter((k) => !k.startsWith('tri'))).toEqual(['macro']);
    expect(r.photos).toBeGreaterThan(0);
    expect(r.kept.filter((k) => k.startsWith('tri'))).toHaveLength(1);
    // Terrain geometry, material and splat map; pebble geometry.
    expect(r.freed).toBe(4);
    expect(w3d.scene.children).toEqual(before);
    expect([w3d.static.length, w3d.stageOwned.length, w3d.terrain, w3d.stageToken]).toEqual([0, 0, null, 3]);
  });

  it('builds a dungeon whose floors take the decal window through the terrain record, and clears it to an empty scene', () => {
    const { w3d } = world();
    const before = [...w3d.scene.children];
    const hero = new Mesh(new BoxGeometry(1, 1, 1));
    w3d.scene.add(hero);
    w3d.heroes.set(1, { root: hero });
    w3d.setStage(stageById(1), new DungeonMap(stageById(1)));
    expect(w3d.scene.children).not.toContain(hero);
    expect(w3d.heroes.size).toBe(0);
    expect(w3d.dg3d).not.toBeNull();
    expect(w3d.terrain!.material.uniforms).toBe((w3d.dg3d as Dungeon3D).floorUniforms);
    // Only the rescue cages (caged heroes, then bars) are listed as the stage's scene objects.
    expect(w3d.cages.length).toBeGreaterThan(0);
    expect(w3d.static).toEqual(w3d.cages.flatMap((c) => [...c.heroes.map((h) => h.root), c.bars]));
    const objs = stageObjects(w3d, before);
    expect(objs.length).toBeGreaterThan(10);
    const r = freedOnClear(w3d, objs);
    // The caged heroes' shared ink hull and the casters' material are caches and stay; the photo
    // sets are released.
    expect(r.kept.filter((k) => !k.startsWith('tri'))).toEqual(['caster', 'ink1.25']);
    expect(r.photos).toBeGreaterThan(0);
    expect(r.freed).toBeGreaterThan(20);
    expect(w3d.scene.children).toEqual(before);
    expect([w3d.dg3d, w3d.terrain]).toEqual([null, null]);
  });

  it('raises the stage token on a clear as well, so a placement started before leaving is stale', () => {
    const { w3d } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    const started = w3d.stageToken;
    w3d.clearStage();
    expect(w3d.stageToken).toBeGreaterThan(started);
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    expect(w3d.stageToken).toBeGreaterThan(started + 1);
  });

  it('makes one receiving mesh per prop chunk with its material, one caster per cell of what casts, and frees all of their geometry', () => {
    const { w3d } = world();
    const geos = [1, 2, 3, 4, 5].map((s) => new BoxGeometry(s, s, s));
    const chunks = [
      { mat: 'wood', geo: geos[0], cell: 0 }, { mat: 'glow', geo: geos[1], cell: 0 }, { mat: 'leaves', geo: geos[2], cell: 0 },
      { mat: 'tex:poster:cat', geo: geos[3], cell: 0 }, { mat: 'stone', geo: geos[4], cell: 1 },
    ];
    const props: PropService = { buildPropChunks: () => chunks, signTex: () => new Texture(), releaseTextures: () => {} };
    w3d.props = props;
    // The leaf card paints its texture on a page; any cached material stands in for it here.
    w3d.mats.set('leaves', w3d.propMaterial('bark'));
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    const meshes = w3d.static.filter((o): o is Mesh => o instanceof Mesh && geos.includes(o.geometry as BoxGeometry));
    expect(meshes.map((m, i) => [m.material === w3d.mats.get(chunks[i].mat), m.castShadow, m.receiveShadow, m.layers.mask]))
      .toEqual([[true, false, true, 1], [true, false, true, 1], [true, true, true, 1], [true, false, true, 1], [true, false, true, 1]]);
    // Wood and the panel cast through the first cell's caster, stone through the second's; glow casts nothing.
    const casters = w3d.static.filter((o): o is Mesh => o instanceof Mesh && o.name === 'props-caster');
    expect(casters.map((c) => [c.geometry.index!.count, c.castShadow, c.receiveShadow, c.layers.mask]))
      .toEqual([[72, true, false, 1 << CASTER_LAYER], [36, true, false, 1 << CASTER_LAYER]]);
    // The sun's camera sees both the casters' layer and the default one.
    expect(w3d.sun.shadow.camera.layers.mask).toBe(1 | (1 << CASTER_LAYER));
    expect(w3d.cam.layers.mask).toBe(1);
    let freed = 0;
    for (const g of [...geos, ...casters.map((c) => c.geometry)]) g.addEventListener('dispose', () => freed++);
    // The casters' material is shared by every stage.
    casterMaterial().addEventListener('dispose', () => freed += 100);
    w3d.clearStage();
    expect(freed).toBe(7);
  });

  it('merges into a caster only the prop materials whose shadow the plain depth pass draws alike: front faces, no cut-out texture', () => {
    const { w3d } = world();
    for (const key of [...Object.keys(PROP_MATERIALS), 'tex:poster:cat', 'tex:poster:cat|glow']) {
      if (!propCasts(key) || castsOwnShadow(key)) continue;
      const m = w3d.propMaterial(key) as Material & { map?: Texture | null };
      expect([key, m.side, m.alphaTest, m.alphaToCoverage]).toEqual([key, FrontSide, 0, false]);
    }
    expect(castsOwnShadow('leaves')).toBe(true);
    expect(propCasts('glow')).toBe(false);
  });
});

describe('frame', BAKES, () => {
  it('places the point lights from the stage lights during sync', () => {
    const { w3d } = world();
    w3d.setStage(stageById(2), new DungeonMap(stageById(2)));
    w3d.setCamera(w3d.lights[0].x, w3d.lights[0].y + 200);
    w3d.sync({ heroes: [], zones: [], dg: undefined } as unknown as WorldView, 0, -1);
    expect(w3d.points[0].position.x).toBe(w3d.lights[0].x);
    expect(w3d.points[0].intensity).toBe(4.2);
    expect(w3d.points.filter((p) => p.intensity > 0)).toHaveLength(Math.min(3, w3d.lights.length));
  });
});
