import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { GameMap } from '../../game/maps/GameMap';
import type { MapLight, MapProp } from '../../game/maps/mapTypes';
import type { Hero, WorldView, Zone } from '../../game/types';
import { stageById } from '../../data/stages';
import { Dungeon3D } from '../dungeon3d/Dungeon3D';
import { usePaintCanvas } from '../dungeon3d/floors';
import { macroTex, type TerrainMesh } from '../terrain';
import { bakeSplatBytes } from '../terrain/splat';
import type { PropChunk, PropService } from '../props/contract';
import { makePropService } from '../props/service';
import {
  BoxGeometry, FrontSide, Group, InstancedBufferGeometry, InstancedMesh, Layers, Matrix4, Mesh, MeshBasicMaterial, MeshStandardMaterial, PerspectiveCamera, PointLight, Scene, SkinnedMesh, SphereGeometry, Texture, Vector2,
  type BufferGeometry, type Camera, type Material, type Object3D, type WebGLRenderer, type WebGLRenderTarget,
} from '../toon';
import { tex, texturesReady, usePhotoSource, type PhotoSource } from '../photoTextures';
import { compile as patchProgram } from '../materialFixture';
import { triMat } from '../triplanar';
import { useModelSource } from '../models3d';
import { UNLOADED_MODELS } from './sceneFixture';
import { CAGED_HERO_SHARE } from './cages';
import { Beam, LightCone } from './zones';
import { World3D, type World3DPlatform } from './World3D';
import { compileStage, issuePrograms, issueScenePrograms, LIGHT_CASTER_CELL, PROP_MATERIALS, propRows, stageSteps, updateLights, type LightsHost } from './stage';
import { buildPropChunks, CHUNK } from '../props/chunks';
import { atDetail, Builder } from '../geo';
import { CASTER_LAYER, casterMaterial, castsOwnShadow, propCasts } from '../props/casters';

/** Stage bakes take a good part of a second each, far longer on a machine busy with other suites. */
const BAKES = { timeout: 60_000 };

// Photo textures stand on a marked one-pixel image, so a test can tell the shared photo cache apart.
// No photo file arrives in Node: each load fails at once, and its stand-in stays.
const MARKED_PHOTOS: PhotoSource = { solid: () => ({ data: new Uint8Array(4), width: 1, height: 1, photo: true }), load: () => Promise.reject(new Error('no files here')), reduce: () => [], shrink: (image) => image };
usePhotoSource(MARKED_PHOTOS);
useModelSource(UNLOADED_MODELS);
usePaintCanvas((size) => {
  const { ctx } = recordingContext(size, size);
  return { image: ctx.canvas, g: ctx };
});

function world(): { w3d: World3D; compiles: Object3D[]; drawn: string[] } {
  const compiles: Object3D[] = [];
  // The renders and clears, by the target they went to.
  const drawn: string[] = [];
  let target: unknown = null;
  const gl = {
    toneMapping: 0, toneMappingExposure: 1, shadowMap: { enabled: false, type: 0 },
    extensions: { has: () => true }, setOpaqueSort() {},
    setPixelRatio() {}, getPixelRatio: () => 1, setSize() {}, getSize: (v: Vector2) => v.set(300, 150),
    getDrawingBufferSize: (v: Vector2) => v.set(300, 150),
    setRenderTarget: (rt: unknown) => { target = rt; },
    render: (scene: unknown, cam: Camera) => drawn.push(`${scene === w3d.scene ? `scene${sceneSeen(cam)}` : 'pass'} into ${target ? 'target' : 'screen'}`),
    clear: () => drawn.push(`clear ${target ? 'target' : 'screen'}`),
    compile: (o: Object3D) => { compiles.push(o); return new Set(); }, initTexture() {},
    getContext: () => ({ flush() {} }),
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
  // What a render of the world's scene draws: the meshes and the lights its camera sees, and whether the shadow pass runs.
  const sceneSeen = (cam: Camera) => {
    const shadows = gl.shadowMap as { autoUpdate?: boolean; needsUpdate?: boolean };
    const seen = [cam.layers.test(new Layers()) ? 'meshes' : '', w3d.sun.layers.test(cam.layers) && w3d.hemi.layers.test(cam.layers) ? 'lights' : '']
      .filter(Boolean).join(' and ');
    return ` (${seen || 'nothing'}, ${shadows.autoUpdate !== false || shadows.needsUpdate ? 'shadow pass' : 'no shadow pass'})`;
  };
  // The ground alone: the props' own tests build real prop chunks on a stage.
  const signs = w3d.props;
  w3d.props = { propChunkSteps: builtAtOnce(() => []), signTex: (key) => signs.signTex(key), releaseTextures: () => {} };
  drawn.length = 0;
  return { w3d, compiles, drawn };
}

/** No model file arrives in Node: the scene is told its stage's models stand. */
function modelsStand(w3d: World3D): void {
  w3d.modelsPlaced = Promise.resolve();
}

/** A prop build of one step that hands back what `build` makes. */
function builtAtOnce(build: (props: readonly MapProp[], cell: number | undefined) => PropChunk[]): PropService['propChunkSteps'] {
  return function* (props, _size, cell) {
    return build(props, cell);
  };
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

describe('photo sets at the stage\'s quality', () => {
  it('go to the GPU at the side the quality draws them at from the clear on', async () => {
    const { w3d } = world();
    const image = { width: 512, height: 512 };
    usePhotoSource({ ...MARKED_PHOTOS, load: async () => image, shrink: (img, side) => ({ shrunk: img, side }) });
    // The scene's own sets never arrive here: leave them out of this test's wait.
    void texturesReady();
    try {
      const set = tex('quality_probe');
      await texturesReady();
      expect(set.map.image).toBe(image);
      w3d.resize(300, 150, 1, 'low');
      w3d.clearStage();
      expect([set.map.image, set.normal.image]).toEqual([{ shrunk: image, side: 256 }, { shrunk: image, side: 256 }]);
      for (const quality of ['mid', 'high']) {
        w3d.resize(300, 150, 1, 'low');
        w3d.clearStage();
        w3d.resize(300, 150, 1, quality);
        w3d.clearStage();
        expect(set.map.image).toBe(image);
      }
    } finally {
      usePhotoSource(MARKED_PHOTOS);
    }
  });
});

describe('prop rows', () => {
  it('groups the props by whole rows of prop cells, north first, each row in the map\'s order', () => {
    const at = (k: string, x: number, y: number): MapProp => ({ k, x, y });
    const props = [at('a', 10, CHUNK * 2 + 5), at('b', CHUNK * 3, 0), at('c', 0, CHUNK - 1), at('d', 5, CHUNK), at('e', 7, CHUNK * 2)];
    expect(propRows(props).map((row) => row.map((p) => p.k))).toEqual([['b', 'c'], ['d'], ['a', 'e']]);
    expect(propRows([])).toEqual([]);
  });
});

describe('the warm-up compile', () => {
  /**
   * A scene host whose compiles take 20 ms of the clock each, and whose programs' first uses
   * `useMs` (the wait for the browser's link).
   */
  function host(count: number, parallel: boolean, readyAfter = 0, useMs = 5) {
    let t = 0;
    const used: number[] = [];
    const log: unknown[] = [];
    const polls: number[] = new Array(count + 1).fill(0);
    const texture = new Texture();
    // A patched material hands its program a texture of its own, which it holds in no field.
    const patched = new Texture();
    const materials = Array.from({ length: count }, (_, i) => ({ i, map: i === 0 ? texture : null, uniforms: { tex: { value: texture } } }));
    // Compiled for a target of its own, outside the scene.
    const elsewhere = { i: count, map: null, uniforms: {} };
    const programs = new Map([...materials, elsewhere].map((m) => [m, {
      isReady: () => ++polls[m.i] > readyAfter,
      getUniforms: () => { used.push(m.i); log.push(`use ${m.i}`); t += useMs; },
    }]));
    // A second object of the first material needs no compile of its own.
    const objects = [...materials, materials[0]].map((material) => ({ material }));
    const gl = {
      setRenderTarget: (rt: unknown) => log.push(['target', rt]),
      compile: (o: { material: unknown }, _cam: unknown, scene: unknown) => {
        log.push(scene === sceneOf ? `compile ${(o.material as { i: number }).i}` : 'compile without the scene\'s lights');
        t += 20;
        return new Set([o.material]);
      },
      initTexture: (tex: unknown) => { log.push(tex === texture ? 'upload' : tex === patched ? 'upload patched' : 'upload other'); t += 20; },
      properties: {
        get: (m: (typeof materials)[number]) => ({ currentProgram: programs.get(m), uniforms: m.i === 1 ? { tTri: { value: patched } } : {} }),
      },
      extensions: { has: (name: string) => parallel && name === 'KHR_parallel_shader_compile' },
      getContext: () => ({ flush: () => log.push('sent') }),
    };
    const sceneOf = { traverse: (fn: (o: unknown) => void) => objects.forEach(fn) };
    return { w: { gl, scene: sceneOf, cam: {} } as unknown as Parameters<typeof compileStage>[0], used, log, now: () => t, elsewhere: elsewhere as unknown as Material };
  }
  const RT = { rt: 1 } as unknown as WebGLRenderTarget;

  it('compiles every material once for the frame\'s target, uses each program only after a frame was drawn since its compile, and uploads each texture after the last use', async () => {
    const h = host(7, false);
    const steps: string[] = [];
    await compileStage(h.w, async (f, draw) => { steps.push(`${f} ${draw ?? false}`); h.log.push('drawn'); }, { target: RT, now: h.now });
    expect(h.used).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const compiles = h.log.filter((x) => typeof x === 'string' && x.startsWith('compile'));
    expect(compiles).toEqual(Array.from({ length: 7 }, (_, i) => `compile ${i}`));
    for (let i = 0; i < 7; i++) {
      const at = h.log.indexOf(`compile ${i}`);
      expect(h.log[at - 1]).toEqual(['target', RT]);
      expect(h.log[at + 1]).toEqual(['target', null]);
      expect(h.log.slice(at, h.log.indexOf(`use ${i}`)), `program ${i}`).toContain('drawn');
    }
    expect(h.log.slice(h.log.indexOf('use 6') + 1).filter((x) => typeof x === 'string' && x.startsWith('upload'))).toEqual(['upload', 'upload patched']);
    // The page draws first, after whatever filled the scene just before; the bar rises with the
    // compiles and the uses, then with the uploads, and is drawn once the last is up.
    const fractions = steps.map((x) => Number(x.split(' ')[0]));
    expect(steps[0]).toBe('0 false');
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.filter((f) => f > 0 && f < 1).length).toBeGreaterThan(3);
    expect([steps.at(-1), h.log.at(-1), h.log.at(-2)]).toEqual(['1 true', 'drawn', 'upload patched']);
  });

  it('draws the bar after each slice of the uploads, with the bar further on each time', async () => {
    const h = host(2, false);
    const gl = h.w.gl as unknown as { initTexture(t: unknown): void };
    const upload = gl.initTexture;
    // Each upload runs past a slice's time (20 ms and 40 more): each is followed by a drawn frame.
    let more = 0;
    const now = () => h.now() + more;
    gl.initTexture = (t) => { upload(t); more += 40; };
    const steps: string[] = [];
    await compileStage(h.w, async (f, draw) => { steps.push(`${f} ${draw ?? false}`); h.log.push('drawn'); }, { target: RT, now });
    const uploads = h.log.slice(h.log.findIndex((x) => typeof x === 'string' && x.startsWith('upload')));
    expect(uploads).toEqual(['upload', 'drawn', 'upload patched', 'drawn']);
    // The first of the two uploads takes the bar halfway from where the programs and the photos
    // (here none awaited) left it.
    const photos = Number(steps.filter((x) => x.endsWith('true')).at(-3)!.split(' ')[0]) + 0.1;
    expect(steps.slice(-2)).toEqual([`${photos + (1 - photos) / 2} true`, '1 true']);
  });

  it('first uses the programs compiled for targets of their own in a slice that compiles nothing else, the bar moved past it', async () => {
    // Their first use waits on all the GL was handed before them: 40 ms here.
    const h = host(3, false, 0, 40);
    const steps: string[] = [];
    await compileStage(h.w, async (f, draw) => { steps.push(`${f} ${draw ?? false}`); h.log.push(`drawn ${f}`); }, { target: RT, now: h.now, elsewhere: [h.elsewhere] });
    expect(h.used).toEqual([3, 0, 1, 2]);
    const own = h.log.indexOf('use 3');
    const next = h.log.findIndex((x, i) => i > own && typeof x === 'string' && x.startsWith('drawn'));
    expect(h.log.slice(0, next).filter((x) => typeof x === 'string' && x.startsWith('compile'))).toEqual([]);
    // The bar after that slice stands above where it started and below where the first compiles take it.
    const drawn = steps.filter((x) => x.endsWith('true')).map((x) => Number(x.split(' ')[0]));
    expect(drawn[0]).toBeGreaterThan(0);
    expect(drawn[1]).toBeGreaterThan(drawn[0]);
  });

  it('spreads the waits for the links over the slices: no slice holds the page for much more than 50 ms', async () => {
    // Every first use waits 45 ms for its link: seven of them in one slice would hold it 315 ms.
    const h = host(7, false, 0, 45);
    let last = 0;
    const held: number[] = [];
    await compileStage(h.w, async (_f, draw) => { if (draw) held.push(h.now() - last); last = h.now(); }, { target: RT, now: h.now });
    expect(h.used).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // A slice stops once 50 ms are spent, so only its last piece (a use, 45 ms) runs past them.
    expect(Math.max(...held)).toBeLessThan(50 + 45);
    expect(held.length).toBeGreaterThanOrEqual(Math.ceil((7 * (20 + 45)) / (50 + 45)));
  });

  it('where the browser compiles in parallel, uses a program only once it is ready, drawing the page meanwhile', async () => {
    const h = host(2, true, 2);
    const seen: string[] = [];
    await compileStage(h.w, async (f, draw) => { seen.push(`${f} ${draw ?? false} compiled ${h.log.filter((x) => typeof x === 'string' && x.startsWith('compile')).length} used ${h.used.length}`); }, { target: RT, now: h.now });
    expect(h.used).toEqual([0, 1]);
    // Both compiles fit one slice; each slice polls the next program to use once, and each is
    // ready at its third poll, so the page is drawn twice before each use.
    const drawn = (used: number, f: number) => `${f} true compiled 2 used ${used}`;
    const programs = 0.75;
    const compiled = (programs * 3) / 4;
    expect(seen).toEqual(['0 false compiled 0 used 0', drawn(0, compiled), drawn(0, compiled), drawn(0, compiled), drawn(1, programs), drawn(1, programs), drawn(2, programs), drawn(2, 1)]);
  });

  it('compiles while the photos decode, and uploads the textures only once they have arrived', async () => {
    const h = host(3, false);
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => { arrive = resolve; });
    let asked = 0;
    const done = compileStage(h.w, async () => {}, { target: RT, now: h.now, photosArrived: () => { asked++; return arrived; } });
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect([asked, h.used]).toEqual([1, [0, 1, 2]]);
    expect(h.log.filter((x) => typeof x === 'string' && x.startsWith('upload'))).toEqual([]);
    arrive();
    await done;
    expect(h.log.filter((x) => typeof x === 'string' && x.startsWith('upload'))).toEqual(['upload', 'upload patched']);
  });

  it('moves the bar as each photo still on its way arrives, between the programs\' share and the uploads', async () => {
    const h = host(2, false);
    let tell: (done: number, of: number) => void = () => {};
    let arriveAll = () => {};
    const all = new Promise<void>((resolve) => { arriveAll = resolve; });
    const steps: number[] = [];
    const done = compileStage(h.w, async (f) => { steps.push(f); }, {
      target: RT, now: h.now, photosArrived: (settled) => { tell = settled; settled(0, 3); return all; },
    });
    const ticks = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };
    await ticks();
    const programs = steps.length;
    expect(steps.at(-1)).toBeCloseTo(0.75);
    for (const n of [1, 2, 3]) {
      tell(n, 3);
      await ticks();
    }
    // The third arrival ends the wait without a step of its own: the uploads move the bar on.
    expect(steps.slice(programs)).toEqual([0.75 + 0.1 / 3, 0.75 + 0.2 / 3]);
    expect(h.log.filter((x) => typeof x === 'string' && x.startsWith('upload'))).toEqual([]);
    arriveAll();
    await done;
    expect(h.log.filter((x) => typeof x === 'string' && x.startsWith('upload'))).toEqual(['upload', 'upload patched']);
    expect(steps.at(-1)).toBe(1);
  });

  it.each([[false], [true]])('links the programs compiled for another target with the rest (in parallel: %s)', async (parallel) => {
    const h = host(2, parallel, 1);
    await compileStage(h.w, async () => {}, { target: RT, now: h.now, elsewhere: [h.elsewhere] });
    expect(h.used.sort()).toEqual([0, 1, 2]);
  });

  it('uploads the textures the scene\'s, the keepers\' and the other passes\' materials sample, and no other the photo cache holds', async () => {
    const mesh = (material: Material) => new Mesh(new BoxGeometry(), material);
    const plain = new MeshStandardMaterial({ map: tex('warm_plain').map });
    // A patched material hands its program its set's textures, which it holds in no field.
    const patched = triMat('warm_patched');
    const keeperTex = new Texture();
    const passTex = new Texture();
    const pass = { uniforms: { tPass: { value: passTex } } } as unknown as Material;
    // Sets a stage before this one drew, and one no material here samples.
    const earlier = triMat('warm_earlier');
    tex('warm_unused');
    const scene = new Scene();
    scene.add(mesh(plain), mesh(patched));
    const programUniforms = new Map<unknown, unknown>([[patched, patchProgram(patched).uniforms], [earlier, patchProgram(earlier).uniforms]]);
    const uploaded = new Set<unknown>();
    const gl = {
      setRenderTarget() {},
      compile: (o: Mesh) => new Set([o.material]),
      initTexture: (t: Texture) => { uploaded.add(t); },
      properties: { get: (m: unknown) => ({ currentProgram: { isReady: () => true, getUniforms() {} }, uniforms: programUniforms.get(m) }) },
      extensions: { has: () => false },
    };
    const w = { gl, scene, cam: new PerspectiveCamera(), keepers: [mesh(new MeshBasicMaterial({ map: keeperTex }))] } as unknown as Parameters<typeof compileStage>[0];
    await compileStage(w, async () => {}, { now: () => 0, elsewhere: [pass], photosArrived: () => Promise.resolve() });
    const patchedSet = tex('warm_patched');
    expect(uploaded).toEqual(new Set([plain.map, patchedSet.map, patchedSet.normal, keeperTex, passTex]));
  });

  it('issues known programs for the frame\'s target with the scene\'s lights, and a compile that fails leaves no target bound and is met again by the warm-up', async () => {
    const h = host(2, false);
    const known = [{ material: h.elsewhere }] as unknown as Object3D[];
    issuePrograms(h.w, known, RT);
    // Handed to the browser at once, so it links them while the page works on.
    expect(h.log).toEqual([['target', RT], 'compile 2', ['target', null], 'sent']);
    h.log.length = 0;
    const gl = h.w.gl as unknown as { compile(): never };
    gl.compile = () => { throw new Error('lost context'); };
    expect(() => issuePrograms(h.w, [...known, ...known], RT)).not.toThrow();
    expect(h.log).toEqual([['target', RT], ['target', null], 'sent']);
  });

  it('issues what the build has put up a slice at a time, each material once however many objects share it, for the frame\'s target', () => {
    const h = host(7, false);
    const met = new Set<Material>();
    const perCall: string[][] = [];
    for (let call = 0; call < 5; call++) {
      const before = h.log.length;
      issueScenePrograms(h.w, met, RT, 50, h.now);
      perCall.push(h.log.slice(before).filter((x): x is string => typeof x === 'string'));
    }
    // 20 ms a compile: the third ends the slice's 50 ms; each slice's compiles are handed to the browser.
    expect(perCall).toEqual([['compile 0', 'compile 1', 'compile 2', 'sent'], ['compile 3', 'compile 4', 'compile 5', 'sent'], ['compile 6', 'sent'], ['sent'], ['sent']]);
    expect(h.log.filter((x) => Array.isArray(x) && x[1] === null)).toHaveLength(7);
    expect(met.size).toBe(7);
  });

  it('goes on without compiling when the compile fails, leaving no target bound', async () => {
    const h = host(2, false);
    (h.w.gl as unknown as { compile(): never }).compile = () => { throw new Error('lost context'); };
    const steps: number[] = [];
    await expect(compileStage(h.w, async (f) => { steps.push(f); }, { target: RT, now: h.now })).resolves.toBeUndefined();
    expect([h.used, steps, h.log]).toEqual([[], [0], [['target', RT], ['target', null]]]);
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
    modelsStand(w3d);
    await w3d.compileScene(async () => {});
    // Once for each material of the scene, once for each object that stands for what play brings,
    // and the ground marks' own scene once.
    const materials = new Set<unknown>();
    w3d.scene.traverse((o) => { const m = (o as Mesh).material; if (m) materials.add(m); });
    expect(compiles).toHaveLength(materials.size + w3d.keepers!.length + 1);
  });

  it('compiles the stage while its models load, and their programs, which play would link otherwise, once they stand in the scene, before its frame', async () => {
    const { w3d, compiles, drawn } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    let arrive = () => {};
    w3d.modelsPlaced = new Promise<void>((resolve) => { arrive = resolve; });
    const model = new Mesh(undefined, new MeshBasicMaterial());
    drawn.length = 0;
    let settled = false;
    const done = w3d.compileScene(async () => {}).then(() => { settled = true; });
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(compiles.length).toBeGreaterThan(0);
    expect(compiles).not.toContain(model);
    expect([settled, drawn]).toEqual([false, []]);
    const before = compiles.length;
    w3d.scene.add(model);
    arrive();
    await done;
    // The model alone is compiled after its arrival, and the frame drawn after that.
    expect(compiles.slice(before)).toEqual([model]);
    expect(drawn.length).toBeGreaterThan(0);
  });

  it('fills the scene once the other passes\' programs are issued, and draws one frame of the stage in pieces once its programs are compiled: the shadow pass over an empty view, then the view, the bar drawn before each, and clears the screen after', async () => {
    const { w3d, compiles, drawn } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    modelsStand(w3d);
    drawn.length = 0;
    const steps: string[] = [];
    let placed = '';
    await w3d.compileScene(async (f, draw) => { steps.push(`${f} ${draw ?? false} after ${compiles.length} compiles, ${drawn.length} draws`); }, () => { placed = `after ${compiles.length} compiles, ${steps.length} steps`; });
    const compiled = compiles.length;
    // The scene is filled after the ground marks' compile (this scene has no overlay), before the
    // scene's own, and the bar is drawn, further on, between.
    expect(placed).toBe('after 1 compiles, 0 steps');
    expect(steps[0]).toBe('0.05 true after 1 compiles, 0 draws');
    // Each pass into the ink target with the composite to the screen after it, and the screen
    // left as the loading screen had it.
    expect(drawn.filter((d) => !d.startsWith('clear'))).toEqual([
      'pass into target', 'scene (lights, shadow pass) into target', 'pass into screen',
      'pass into target', 'scene (meshes and lights, no shadow pass) into target', 'pass into screen',
    ]);
    expect(drawn.at(-1)).toBe('clear screen');
    expect(steps.slice(-3)).toEqual([`0.85 true after ${compiled} compiles, 0 draws`, `0.9 true after ${compiled} compiles, 0 draws`, `0.95 true after ${compiled} compiles, 3 draws`]);
    // The bar never goes back, and the view sees its meshes and lights again, and the shadow pass runs again, in play.
    const fractions = steps.map((x) => Number(x.split(' ')[0]));
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    drawn.length = 0;
    w3d.render();
    expect(drawn.filter((d) => d.startsWith('scene'))).toEqual(['scene (meshes and lights, shadow pass) into target']);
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

  it('issues before a stage is built the programs of what play draws with whatever the stage: the keepers the warm-up then uses', async () => {
    const { w3d, compiles } = world();
    w3d.compileKnown();
    const keepers = w3d.keepers!;
    expect(keepers.length).toBeGreaterThan(5);
    expect(compiles.slice(-keepers.length)).toEqual(keepers);
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    modelsStand(w3d);
    await w3d.compileScene(async () => {});
    expect(w3d.keepers).toBe(keepers);
  });

  it('compiles with each stage what play draws before the scene holds it, and keeps those objects across stages', async () => {
    const { w3d, compiles } = world();
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    modelsStand(w3d);
    await w3d.compileScene(async () => {});
    const keepers = w3d.keepers!;
    expect(compiles.slice(-keepers.length)).toEqual(keepers);
    // The pools draw the shared materials instanced, which nothing in a stage's first frame does.
    const instanced = keepers.filter((o): o is InstancedMesh => o instanceof InstancedMesh).map((o) => o.material);
    for (const m of [w3d.poolMat, w3d.glowMat, w3d.gemMat()]) expect(instanced).toContain(m);
    // Monster parts draw posed from records: a plain mesh over instanced records, as the pools make theirs.
    const posed = keepers.filter((o): o is Mesh<InstancedBufferGeometry> => o instanceof Mesh && o.geometry instanceof InstancedBufferGeometry);
    expect(posed.map((o) => [o.material, o.geometry.hasAttribute('aPart'), o.geometry.hasAttribute('aM0')])).toEqual([[w3d.instMat, true, true]]);
    expect(keepers).toContain(w3d.haloMesh());
    // A boss's hull draws skinned, which nothing else does with its thickness.
    expect(keepers.filter((o) => o instanceof SkinnedMesh).map((o) => (o as SkinnedMesh).material)).toEqual([w3d.bossOut]);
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
    modelsStand(w3d);
    await w3d.compileScene(async () => {});
    expect([w3d.keepers, freed]).toEqual([keepers, []]);
    expect(compiles.slice(-keepers.length)).toEqual(keepers);
  });

  it('builds a dungeon\'s ground first, its light and paint maps, floors, walls, the walls\' caster and doors a step each, then its props row by row (each at full and at caster detail), and the lights after the last', () => {
    const { w3d, compiles } = world();
    const built: number[] = [];
    const coarse: number[] = [];
    w3d.props = { propChunkSteps: builtAtOnce((props, cell) => { (cell === undefined ? built : coarse).push(props.length); return []; }), signTex: w3d.props.signTex, releaseTextures: () => {} };
    const map = new DungeonMap(stageById(1));
    const rows = propRows(map.tall);
    expect(rows.length).toBeGreaterThan(2);
    const steps = stageSteps(w3d, stageById(1), map, () => 0);
    // The last stage cleared, then the parts.
    expect([steps.next().done, w3d.dg3d]).toEqual([false, null]);
    const parts: number[] = [];
    const maps: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      expect(steps.next().done).toBe(false);
      const u = (w3d.dg3d as Dungeon3D).floorUniforms;
      parts.push((w3d.dg3d as Dungeon3D).objs.length);
      maps.push(u.tAL.value !== null, u.tPaint.value !== null);
    }
    expect(maps.slice(0, 4)).toEqual([true, false, true, true]);
    expect([parts[0], parts[1]]).toEqual([0, 0]);
    expect(parts[2] > 0 && parts[3] > parts[2] && parts[5] > parts[4]).toBe(true);
    expect((w3d.dg3d as Dungeon3D).objs.slice(parts[3], parts[4]).map((o) => o.name)).toEqual(['wall-caster']);
    expect([w3d.lights === map.lights, built, coarse]).toEqual([false, [], []]);
    // No step's time runs out on a clock that stands: the props are one step.
    expect(steps.next().done).toBe(true);
    expect(built).toEqual(rows.map((r) => r.length));
    // The casters are built cell by cell once their rows are: every prop once.
    const sum = (n: number[]) => n.reduce((a, b) => a + b, 0);
    expect(sum(coarse)).toBe(sum(built));
    expect([compiles.length, w3d.lights === map.lights]).toEqual([0, true]);
  });

  it('moves the bar through the caged heroes after the ground and props, a hero a step, up to the whole build', () => {
    const { w3d } = world();
    w3d.props = { propChunkSteps: builtAtOnce(() => []), signTex: w3d.props.signTex, releaseTextures: () => {} };
    const map = new DungeonMap(stageById(1));
    const heroes = map.cages.reduce((n, c) => n + c.heroes.length, 0);
    expect(heroes).toBeGreaterThan(1);
    const seen = [...w3d.buildStage(stageById(1), map)];
    expect(seen.every((f, i) => i === 0 || f >= seen[i - 1]!)).toBe(true);
    expect(seen.at(-1)).toBe(1);
    // The steps past the ground's and props' share are the heroes', each moving the bar.
    const caging = seen.filter((f) => f > 1 - CAGED_HERO_SHARE * heroes + 1e-9);
    expect(caging).toHaveLength(heroes);
    expect(caging.every((f, i) => i === 0 || f > caging[i - 1]!)).toBe(true);
  });

  it('builds a dungeon\'s casters at low by cells two prop cells a side, once their second row is built: every prop once', () => {
    const { w3d } = world();
    w3d.resize(300, 150, 1, 'low');
    const casterBuilds: (readonly MapProp[])[] = [];
    let propBuilds = 0;
    w3d.props = {
      propChunkSteps: builtAtOnce((props, cell) => {
        if (cell === undefined) propBuilds++;
        else casterBuilds.push(props);
        return [];
      }),
      signTex: w3d.props.signTex, releaseTextures: () => {},
    };
    const map = new DungeonMap(stageById(1));
    const steps = w3d.buildStage(stageById(1), map);
    while (!steps.next().done);
    const big = (p: MapProp) => `${Math.floor(p.x / (2 * CHUNK))},${Math.floor(p.y / (2 * CHUNK))}`;
    expect(propBuilds).toBe(propRows(map.tall).length);
    expect(casterBuilds.every((props) => new Set(props.map(big)).size === 1)).toBe(true);
    expect(casterBuilds.length).toBe(new Set(map.tall.map(big)).size);
    const order = (list: readonly MapProp[]) => [...list].sort((p, q) => p.y - q.y || p.x - q.x);
    expect(order(casterBuilds.flat())).toEqual(order(map.tall));
  });

  it.each([['light', 4, 1], ['heavy', 40, 4]] as const)('casts a %s caster cell at low in %#: one draw for it, or one per prop cell', (_kind, segs, draws) => {
    const { w3d } = world();
    w3d.resize(300, 150, 1, 'low');
    // Four prop cells of one caster cell, each a sphere of segs × segs segments.
    w3d.props = {
      propChunkSteps: builtAtOnce((_props, cell) => (cell === undefined ? [] : [0, 1, 2, 3].map((c) => ({ mat: 'stone', geo: new SphereGeometry(1, segs, segs), cell: c })))),
      signTex: w3d.props.signTex, releaseTextures: () => {},
    };
    const map = new DungeonMap(stageById(1));
    map.tall.splice(0, map.tall.length, { k: 'rock', x: 10, y: 10 });
    const steps = w3d.buildStage(stageById(1), map);
    while (!steps.next().done);
    expect(w3d.static.filter((o) => o.name === 'props-caster')).toHaveLength(draws);
    expect(4 * 2 * segs * (segs - 1) < LIGHT_CASTER_CELL).toBe(draws === 1);
  });

  it('ends a step of the props\' build once it has run its time, between two props, and builds the same scene as at once', () => {
    const scene = (now: () => number) => {
      const { w3d } = world();
      w3d.props = makePropService((width, height) => {
        const { ctx } = recordingContext(width, height);
        return { width, height, getContext: () => ctx };
      });
      const map = new DungeonMap(stageById(1));
      const steps = stageSteps(w3d, stageById(1), map, now);
      let count = 0;
      // What the page builds between two steps keeps its own detail.
      const between = new Set<number>();
      const fractions: number[] = [];
      for (let step = steps.next(); !step.done; step = steps.next()) {
        count += 1;
        between.add(new Builder().detail);
        fractions.push(step.value);
      }
      const meshes = w3d.static.filter((o): o is Mesh => o instanceof Mesh && o.name.startsWith('props'));
      return { count, w3d, map, between: [...between], fractions, meshes: meshes.map((m) => [m.name, positions(m.geometry)]) };
    };
    const positions = (geo: BufferGeometry) => (geo.getAttribute('position').array as Float32Array).join();
    const atOnce = scene(() => 0);
    // A clock that moves on a step's whole time at every look: each prop a step of its own.
    let t = 0;
    const stepped = scene(() => (t += 80));
    // The clearing, the ground's six steps, then all the props.
    expect(atOnce.count).toBe(7);
    const rows = propRows(stepped.map.tall);
    expect(stepped.count).toBeGreaterThan(4 * rows.length);
    expect(stepped.between).toEqual([1]);
    // The fraction built: the clearing and the ground's parts up to 0.3 (the light bake 40 % of the
    // dungeon's), then the props' two builds up to all.
    expect(atOnce.fractions.map((f) => f.toFixed(4))).toEqual(['0.0429', '0.1457', '0.1766', '0.2074', '0.2383', '0.2691', '0.3000']);
    // On a running clock the light bake ends a step after each wall, prop, pool or band of rows.
    const ground = stepped.fractions.filter((f) => f < 0.3 - 1e-9);
    expect(ground.length).toBeGreaterThan(atOnce.count + stepped.map.walls.length);
    expect(ground.filter((f) => f > 0.05 && f < 0.15).length).toBeGreaterThan(stepped.map.walls.length);
    expect(stepped.fractions.every((f, i) => i === 0 || f >= stepped.fractions[i - 1])).toBe(true);
    expect(stepped.fractions.at(-1)).toBe(1);
    expect(atOnce.fractions.at(-1)).toBeCloseTo(0.3);
    expect(stepped.meshes.length).toBeGreaterThan(10);
    expect(stepped.meshes).toEqual(atOnce.meshes);
    // Each row's props at the scenery's detail, as one build of the row makes them.
    const q = stepped.w3d.quality;
    const byRow = rows.flatMap((row) => atDetail(q.sceneryDetail, () => buildPropChunks(row), q.sceneryAround)).map(({ geo }) => positions(geo));
    expect(stepped.meshes.filter(([name]) => name === 'props').map(([, p]) => p)).toEqual(byRow);
  });

  it('ends a step of the props\' build at 60 ms, sooner than a step of the ground\'s', () => {
    const { w3d } = world();
    w3d.props = makePropService((width, height) => {
      const { ctx } = recordingContext(width, height);
      return { width, height, getContext: () => ctx };
    });
    // A clock that moves on 25 ms at every look.
    let t = 0;
    const steps = stageSteps(w3d, stageById(1), new DungeonMap(stageById(1)), () => (t += 25));
    const ground: number[] = [];
    const props: number[] = [];
    for (;;) {
      const from = t;
      const step = steps.next();
      if (step.done) break;
      (step.value <= 0.3 ? ground : props).push(t - from);
    }
    expect(props.length).toBeGreaterThan(20);
    // A step's first look starts its time; it ends at the first look 60 ms on (80 for the ground's).
    expect(Math.max(...props)).toBe(100);
    expect(Math.max(...ground)).toBe(125);
  });

  it('lets the page draw between the signs a row of props paints', () => {
    const { w3d } = world();
    let t = 0;
    let painted = 0;
    const signs = w3d.props.signTex;
    // Six panels in the first row built, each sign's painting 50 ms on the clock.
    let asked = 0;
    w3d.props = {
      propChunkSteps: builtAtOnce(() => (asked++ > 0 ? [] : ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => ({ mat: `tex:sign:${k}`, geo: new BoxGeometry(1, 1, 1), cell: 0 })))),
      signTex: (key) => { painted += 1; t += 50; return signs(key); },
      releaseTextures: () => {},
    };
    const steps = stageSteps(w3d, stageById(1), new DungeonMap(stageById(1)), () => t);
    const perStep: number[] = [];
    for (let step = steps.next(); !step.done; step = steps.next()) {
      perStep.push(painted);
      painted = 0;
    }
    expect(perStep.reduce((a, b) => a + b, painted)).toBe(6);
    expect(Math.max(...perStep, painted)).toBe(2);
  });

  it('builds the arena\'s few props merged over the whole field', () => {
    const { w3d } = world();
    const asked: (number | undefined)[] = [];
    w3d.props = { propChunkSteps: builtAtOnce((props, cell) => { asked.push(props.length, cell); return []; }), signTex: w3d.props.signTex, releaseTextures: () => {} };
    const map = new GameMap(stageById(6));
    const steps = stageSteps(w3d, stageById(6), map, () => 0);
    // The last stage cleared, the terrain, then its pebbles, a step each.
    steps.next();
    expect(w3d.static).toEqual([]);
    steps.next();
    expect(w3d.static.map((o) => o.name)).toEqual(['terrain']);
    steps.next();
    expect(w3d.static.map((o) => o.name)).toEqual(['terrain', 'pebbles']);
    expect(asked).toEqual([]);
    expect(steps.next().done).toBe(true);
    expect(asked).toEqual([map.tall.length, Infinity, map.tall.length, Infinity]);
    expect(w3d.lights).toBe(map.lights);
  });
  it('bakes the arena\'s splat map a few rows a step on a running clock, to the same bytes', BAKES, () => {
    const { w3d } = world();
    w3d.props = { propChunkSteps: builtAtOnce(() => []), signTex: w3d.props.signTex, releaseTextures: () => {} };
    const map = new GameMap(stageById(6));
    let t = 0;
    const steps = stageSteps(w3d, stageById(6), map, () => (t += 40));
    const before: number[] = [];
    for (let step = steps.next(); !step.done && w3d.terrain === null; step = steps.next()) before.push(step.value);
    // The clearing, then the bake's rows two looks at the clock apart, up to the terrain's share.
    expect(before.length).toBeGreaterThan(100);
    expect(before.every((f, i) => i === 0 || (f > before[i - 1] && f <= 0.2))).toBe(true);
    expect(Buffer.from((w3d.terrain as unknown as TerrainMesh).splat.data).equals(Buffer.from(bakeSplatBytes(map).data))).toBe(true);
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

  it('clears a dungeon left half-built to an empty scene, freeing what it had built', () => {
    const { w3d } = world();
    const before = [...w3d.scene.children];
    const steps = stageSteps(w3d, stageById(1), new DungeonMap(stageById(1)), () => 0);
    // Cleared, both maps, floors, walls and their caster: the doors and props still to come.
    for (let i = 0; i < 6; i++) steps.next();
    const objs = stageObjects(w3d, before);
    expect(objs.length).toBeGreaterThan(3);
    const r = freedOnClear(w3d, objs);
    expect(r.freed).toBeGreaterThan(objs.length);
    // Only the casters' shared material stays, as for a whole dungeon.
    expect(r.kept.filter((k) => !k.startsWith('tri'))).toEqual(['caster']);
    expect([w3d.scene.children, w3d.dg3d]).toEqual([before, null]);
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
    // The caged heroes' shared ink hull, body and hair materials and the casters' material are
    // caches and stay; the photo sets are released.
    expect(r.kept.filter((k) => !k.startsWith('tri'))).toEqual(['caster', 'ink', 'lit', 'lith']);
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
    // Stone is heavy enough for its cell to keep a caster of its own.
    const geos = [...[1, 2, 3, 4].map((s) => new BoxGeometry(s, s, s)), new SphereGeometry(5, 96, 64)];
    const chunks = [
      { mat: 'wood', geo: geos[0], cell: 0 }, { mat: 'glow', geo: geos[1], cell: 0 }, { mat: 'leaves', geo: geos[2], cell: 0 },
      { mat: 'tex:poster:cat', geo: geos[3], cell: 0 }, { mat: 'stone', geo: geos[4], cell: 1 },
    ];
    const props: PropService = { propChunkSteps: builtAtOnce(() => chunks), signTex: () => new Texture(), releaseTextures: () => {} };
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
      .toEqual([[72, true, false, 1 << CASTER_LAYER], [geos[4]!.index!.count, true, false, 1 << CASTER_LAYER]]);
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

describe('world matrices in a frame', BAKES, () => {
  it('makes the matrices of a dungeon\'s scenery once, while what moves in the scene still follows its node', () => {
    const { w3d } = world();
    w3d.setStage(stageById(1), new DungeonMap(stageById(1)));
    const mover = new Group();
    w3d.scene.add(mover);
    w3d.scene.updateMatrixWorld();
    const still: Object3D[] = [];
    w3d.scene.traverse((o) => { if (o !== w3d.scene && !o.matrixAutoUpdate && o.parent === w3d.scene) still.push(o); });
    const names = new Set(still.map((o) => o.name));
    // The dungeon's floors, walls and their caster.
    for (const name of ['floor', 'wall', 'trim', 'wall-caster']) expect(names).toContain(name);
    // Marked where a frame would overwrite it: composed again, the mark goes.
    for (const o of still) o.matrixWorld.elements[13] = 12345;
    mover.position.set(40, 0, -70);
    w3d.scene.updateMatrixWorld();
    expect(still.filter((o) => o.matrixWorld.elements[13] !== 12345).map((o) => o.name)).toEqual([]);
    expect([mover.matrixWorld.elements[12], mover.matrixWorld.elements[14]]).toEqual([40, -70]);
  });
});
