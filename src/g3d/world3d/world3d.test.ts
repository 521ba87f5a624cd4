import { describe, expect, it } from 'vitest';
import type { Call } from '../../core/callLog';
import { recordingContext } from '../../core/recordingContext';
import type { DungeonStatus, WorldView } from '../../game/types';
import { Color, Group, Mesh, Vector2, Vector3, type WebGLRenderer, type WebGLRenderTarget } from '../toon';
import { compile, handPhotoSource } from '../materialFixture';
import { triMat } from '../triplanar';
import { shadowy } from './shadowy';
import { THEME } from './themes';
import { World3D, type World3DPlatform } from './World3D';
import { themeRow, themeSetting } from './themes';

/** Stands in for the GPU renderer: keeps sizes and records what the world scene asks of it. */
class FakeGl {
  /**
   * Call order is part of what the tests assert, so entries of different kinds share one list.
   * Tests empty it after set-up to see just the calls of the step under test.
   */
  calls: Call[] = [];
  pixelRatio = 1;
  /**
   * 300 by 150 is the size an HTML canvas has by default, so a size check passes only after a real
   * `setSize`.
   */
  w = 300;
  h = 150;
  toneMapping = 0;
  toneMappingExposure = 1;
  shadowMap = { enabled: false, type: -1 };
  constructor(private readonly halfFloat: boolean) {}
  /**
   * The arrow reads `halfFloat` when it is called, and answers true for this one extension name
   * alone. That lets a test pick which kind of edge target the scene builds.
   */
  extensions = { has: (name: string) => this.halfFloat && name === 'EXT_color_buffer_float' };
  opaqueSort: unknown = null;
  setOpaqueSort(sort: unknown): void { this.opaqueSort = sort; }
  setPixelRatio(r: number): void { this.pixelRatio = r; }
  getPixelRatio(): number { return this.pixelRatio; }
  /**
   * `updateStyle` defaults to true as in three.js, and is recorded even when the caller omits it.
   * A resize that changes the displayed size can thus be told from one that touches just the
   * drawing buffer.
   */
  setSize(w: number, h: number, updateStyle = true): void { this.w = w; this.h = h; this.calls.push(['setSize', w, h, updateStyle]); }
  getSize(v: Vector2): Vector2 { return v.set(this.w, this.h); }
  /**
   * Rounds down as three.js does: 640 by 360 at pixel ratio 1.5 gives 960 by 540. It fills and
   * returns the caller's vector.
   */
  getDrawingBufferSize(v: Vector2): Vector2 { return v.set(Math.floor(this.w * this.pixelRatio), Math.floor(this.h * this.pixelRatio)); }
  setRenderTarget(t: unknown): void { this.calls.push(['target', t]); }
  render(scene: unknown, cam: unknown): void { this.calls.push(['render', scene, cam]); }
  clear(): void { this.calls.push(['clear']); }
}

function world(halfFloat = true) {
  const gl = new FakeGl(halfFloat);
  // Stays null until the scene registers its callback through `onVisible`. `becomeVisible` reads
  // the variable at call time, so it finds whatever was registered during construction.
  let visible: (() => void) | null = null;
  const timers: [() => void, number][] = [];
  const platform: World3DPlatform = {
    renderer: () => gl as unknown as WebGLRenderer,
    canvas: (w, h) => {
      const { ctx } = recordingContext(w, h);
      return { width: w, height: h, getContext: () => ctx } as unknown as HTMLCanvasElement;
    },
    onVisible: (cb) => { visible = cb; },
    // Timers are queued with their delay and never run by themselves, so a test can inspect the
    // delay and fire the callback by hand without waiting.
    later: (fn, ms) => { timers.push([fn, ms]); },
  };
  const w3d = new World3D({} as HTMLCanvasElement, platform);
  return { w3d, gl, timers, becomeVisible: () => visible?.() };
}

/**
 * The hero and zone lists are empty here. Tests that need a hero model put it straight into
 * `w3d.heroes`, under the id they later pass to `sync`.
 */
const emptyWorld = (dg?: DungeonStatus): WorldView => ({ dungeonStatus: () => dg, heroes: [], zones: [] } as unknown as WorldView);

describe('construction', () => {
  it('builds the renderer settings, camera, lights, fog and decal surface', () => {
    const { w3d, gl } = world();
    expect(gl.shadowMap.enabled).toBe(true);
    // The opaque draws go by program (see drawOrder).
    expect(gl.opaqueSort).toBeTypeOf('function');
    expect([w3d.cam.fov, w3d.cam.aspect, w3d.cam.near, w3d.cam.far]).toEqual([30, 16 / 9, 60, 14000]);
    expect(w3d.hemi.color.getHexString()).toBe('c8d8e8');
    expect(w3d.hemi.groundColor.getHexString()).toBe('4a4030');
    expect(w3d.hemi.intensity).toBe(2);
    expect([w3d.sun.color.getHexString(), w3d.sun.intensity, w3d.sun.castShadow]).toEqual(['fff0dc', 3, true]);
    const s = w3d.sun.shadow;
    expect([s.mapSize.x, s.camera.left, s.camera.right, s.camera.top, s.camera.bottom, s.camera.near, s.camera.far])
      .toEqual([2048, -1800, 1800, 1800, -1800, 200, 7000]);
    expect([s.bias, s.normalBias, s.radius]).toEqual([-0.0005, 3, 3]);
    expect(w3d.scene.children).toContain(w3d.sun.target);
    expect(w3d.points.map((p) => [p.color.getHexString(), p.intensity, p.distance, p.decay])).toEqual(Array(4).fill(['ffd8a0', 0, 800, 0]));
    expect(w3d.scene.fog).toMatchObject({ near: 3300, far: 8200 });
    expect((w3d.scene.background as Color).getHexString()).toBe('5c6556');
    // No theme is set yet, but the starting direction is already that of the `town` row. Both
    // sides are normalised and rounded to four places, so floating-point noise cannot fail the
    // match.
    expect(w3d.sunDir.toArray().map((v) => +v.toFixed(4))).toEqual(new Vector3(-0.55, 1, 0.42).normalize().toArray().map((v) => +v.toFixed(4)));
    expect([w3d.decalCv.width, w3d.decalCv.height, w3d.decalTex.flipY, w3d.decalTex.generateMipmaps]).toEqual([768, 768, false, false]);
    expect(w3d.view).toEqual({ minDz: -1400, maxDz: 900, hw: 1600 });
    expect([w3d.bright, w3d.t, w3d.theme, w3d.inkSamples]).toEqual([0.6, 0, null, 4]);
    // three.js uses this key when deciding whether two materials can share a compiled program. The
    // instanced material needs its own, while prop and glow have the same key and can differ
    // through uniform values such as `uEmissive`.
    expect([w3d.instMat, w3d.propMat, w3d.glowMat].map((m) => m.customProgramCacheKey())).toEqual(['litim', 'lit', 'lit']);
    expect(w3d.glowMat.uniforms.uEmissive.value).toBe(0.9);
  });

  it('draws into a half-float target where the GPU can, else an 8-bit sRGB one', () => {
    const half = world(true).w3d.ink;
    const byte = world(false).w3d.ink;
    expect(half.half).toBe(true);
    expect(byte.half).toBe(false);
    expect(byte.rt?.texture.colorSpace).toBe('srgb');
    expect(half.rt?.texture.colorSpace).not.toBe('srgb');
    expect(half.rt?.depthTexture).toBeTruthy();
    expect(half.rt?.samples).toBe(4);
  });

  it('re-creates the drawing buffer 120 ms after the app becomes visible again', () => {
    const { w3d, gl, timers, becomeVisible } = world();
    w3d.resize(640, 480, 1, 'low');
    becomeVisible();
    // A second event queues a second timer; requests are not merged. Firing one of them is enough
    // to see the full pair of size changes.
    becomeVisible();
    expect(timers.map(([, ms]) => ms)).toEqual([120, 120]);
    gl.calls = [];
    timers[0][0]();
    expect(gl.calls.filter((c) => c[0] === 'setSize')).toEqual([['setSize', 642, 482, false], ['setSize', 640, 480, false]]);
  });
});

describe('resize', () => {
  // The result is the smaller of the device ratio and a cap for the quality: 1 for low, 1.25 for
  // mid, 1.5 for high. Missing or unknown names get the high cap, and a device ratio of 1 at mid
  // stays 1 rather than being raised to 1.25.
  it.each([
    ['low', 2, 1], ['mid', 2, 1.25], ['high', 2, 1.5], [undefined, 2, 1.5], ['ultra', 3, 1.5], ['mid', 1, 1],
  ])('at quality %s and device ratio %s the pixel ratio is %s', (q, dpr, pr) => {
    const { w3d, gl } = world();
    w3d.resize(800, 400, dpr, q);
    expect(gl.pixelRatio).toBe(pr);
    expect(gl.calls.at(-1)).toEqual(['setSize', 800, 400, true]);
    expect([w3d.W, w3d.H, w3d.cam.aspect]).toEqual([800, 400, 2]);
  });

  it('rebuilds the edge target only when the sample count changes', () => {
    const { w3d } = world();
    const seen: (WebGLRenderTarget | null)[] = [];
    // The sequence crosses the sample count boundary both ways and repeats low. High and mid both
    // use 4 samples and keep the same target object, while low uses 0 and forces a new one.
    for (const q of ['high', 'mid', 'low', 'low', 'mid', 'high'] as const) {
      w3d.resize(640, 360, 2, q);
      seen.push(w3d.ink.rt);
    }
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]?.samples).toBe(0);
    expect(seen[3]).toBe(seen[2]);
    expect(seen[4]).not.toBe(seen[3]);
    expect(seen[4]?.samples).toBe(4);
    expect(seen[5]).toBe(seen[4]);
  });

  it('sizes the shadow map by quality and drops an existing map so it is made again', () => {
    const { w3d } = world();
    let disposed = 0;
    // three.js allocates a shadow map when the light has none, so changing `mapSize` alone would
    // leave the old texture in use. The map must be disposed as well as set to null, or its GPU
    // memory would leak.
    w3d.sun.shadow.map = { dispose: () => { disposed++; } } as unknown as WebGLRenderTarget;
    w3d.resize(640, 360, 1, 'mid');
    expect(w3d.sun.shadow.mapSize.toArray()).toEqual([1536, 1536]);
    expect(w3d.sun.shadow.map).toBeNull();
    expect(disposed).toBe(1);
    w3d.resize(640, 360, 1, 'low');
    expect(w3d.sun.shadow.mapSize.x).toBe(1024);
  });

  it('recomputes the view for the new shape and keeps the camera target', () => {
    const { w3d } = world();
    w3d.setView(0.3, 0.6);
    w3d.setCamera(1200, 800);
    w3d.resize(1600, 900, 1, 'high');
    // A precision of -0.5 allows a difference of about 1.58 units, since the tolerance is half of
    // 10 to the power 0.5. The expected bounds are whole-number approximations.
    expect(w3d.view.minDz).toBeCloseTo(-594, -0.5);
    expect(w3d.view.hw).toBeCloseTo(865, -0.5);
    const wide = w3d.view.hw;
    w3d.resize(900, 900, 1, 'high');
    expect(w3d.view.hw).toBeLessThan(wide);
    expect([w3d.cx, w3d.cz, w3d.cam.position.x]).toEqual([1200, 800, 1200]);
  });
});

describe('zoom, brightness and theme', () => {
  // The shadow box follows the camera distance: zoom 0.3 puts the camera at 1475, and 0.9 of that
  // is 1327.5. The steps are not even across the zoom range, so the two ends are checked too.
  it.each([[0, 1170], [0.3, 1327.5], [1, 2115]])('zoom %s gives a shadow half-width of %s', (zoom, half) => {
    const { w3d } = world();
    w3d.setView(zoom, 0.6);
    const c = w3d.sun.shadow.camera;
    expect([c.left, c.right, c.top, c.bottom].map((v) => +v.toFixed(6))).toEqual([-half, half, half, -half]);
  });

  it('lights town at brightness 0.6 and distance 1475 as stated', () => {
    const { w3d, gl } = world();
    w3d.theme = 'town';
    // Setting `theme` changes no light by itself; `setView` applies it. At distance 1475 the fog
    // start is 2400 * 1475 / 2200 = 1609.1. Brightness 0.6 gives a sky factor of 0.75 + 0.54 =
    // 1.29, so 1.6 * 1.29 * 0.98 = 2.0227, and a sun of 2.6 * 1.09 * 0.6 = 1.7004.
    w3d.setView(0.3, 0.6);
    const fog = w3d.scene.fog as { near: number; far: number; color: Color };
    expect(fog.near).toBeCloseTo(1609.1, 1);
    expect(fog.far).toBeCloseTo(4290.9, 1);
    expect(w3d.hemi.intensity).toBeCloseTo(2.0227, 4);
    expect(w3d.sun.intensity).toBeCloseTo(1.7004, 4);
    expect(gl.toneMappingExposure).toBeCloseTo(0.9538, 4);
    expect(fog.color.getHexString()).toBe('4e564c');
    expect((w3d.scene.background as Color).getHexString()).toBe('4e564c');
    expect(w3d.dark).toBe(false);
  });

  it('lights a theme the table lacks exactly as town', () => {
    const snapshot = (key: string) => {
      const { w3d, gl } = world();
      w3d.theme = key;
      w3d.setView(0.55, 0.2);
      const fog = w3d.scene.fog as { near: number; far: number; color: Color };
      return JSON.stringify([fog.near, fog.far, fog.color, w3d.scene.background, w3d.hemi.color, w3d.hemi.groundColor, w3d.hemi.intensity,
        w3d.sun.color, w3d.sun.intensity, w3d.sunDir, gl.toneMappingExposure, w3d.dark]);
    };
    expect(snapshot('nowhere')).toBe(snapshot('town'));
    // Every plain object inherits `constructor`, so an ordinary index or an `in` test would find a
    // function instead of a theme row. `Object.hasOwn` in `themeRow` is what keeps this key on the
    // fallback.
    expect(snapshot('constructor')).toBe(snapshot('town'));
    // Guards the comparison itself: if the snapshot did not respond to the theme, the two checks
    // above would pass for no reason.
    expect(snapshot('night')).not.toBe(snapshot('town'));
  });

  it('adds 0.35 to the brightness factor of a dark theme before the sky strength', () => {
    // Distance 2200 makes the fog scale exactly 1, so the table's distances come back unchanged.
    // The sky strength is 1.15 * 1.55 * 0.98, about 1.747.
    const s = themeSetting(THEME.night, 2200, 0.5, { fogNear: 0, fogFar: 0, hemiI: 0, sunI: 0, exposure: 0 });
    expect(s.hemiI).toBeCloseTo(1.15 * (0.75 + 0.45 + 0.35) * 0.98, 10);
    expect([s.fogNear, s.fogFar]).toEqual([2900, 6800]);
    expect(themeRow('london').dark).toBe(true);
    expect(Object.keys(THEME)).toHaveLength(11);
  });

  it('leaves the fog alone before any theme, and defaults missing zoom and brightness', () => {
    const { w3d } = world();
    w3d.setView();
    expect(w3d.camSettings.dist).toBe(1475);
    expect(w3d.bright).toBe(0.6);
    expect(w3d.scene.fog).toMatchObject({ near: 3300, far: 8200 });
    expect((w3d.scene.background as Color).getHexString()).toBe('5c6556');
  });

  it('moves the sun with the camera target along the theme direction', () => {
    const { w3d } = world();
    w3d.applyTheme('lot');
    w3d.setCamera(100, 200);
    // The sun aims 300 units north of the camera target, from z 200 to z -100, and its position is
    // offset from that same point. With the `lot` direction at length 3500 it lands near (-2390,
    // 2334, 678).
    expect(w3d.sun.target.position.toArray()).toEqual([100, 0, -100]);
    const d = new Vector3(-0.8, 0.75, 0.25).normalize().multiplyScalar(3500);
    w3d.sun.position.toArray().forEach((v, i) => expect(v).toBeCloseTo([100 + d.x, d.y, -100 + d.z][i], 6));
    expect(w3d.cam.position.x).toBe(100);
    expect(w3d.cam.position.z).toBeCloseTo(200 + Math.cos(w3d.camSettings.pitch) * w3d.camSettings.dist, 9);
  });
});

describe('frame', () => {
  it('keeps the scene clock and drives the doors and then the effects', () => {
    const { w3d } = world();
    const order: unknown[][] = [];
    w3d.dg3d = { update: (lock, dt) => order.push(['doors', lock, dt]) };
    w3d.vfx.update = (dt: number) => { order.push(['vfx', dt]); };
    // The second entry of the dungeon status, '0120', is what reaches the doors as the lock state.
    // With no status the doors are still updated, with undefined, and a zero time step still runs
    // both updates.
    w3d.sync(emptyWorld(['x', '0120', 0, 0, 0, 0, -1, 3]), 0.016, 7);
    w3d.sync(emptyWorld(), 0, -1);
    w3d.sync(emptyWorld(), 0.034, 2);
    expect(w3d.t).toBeCloseTo(0.05, 12);
    expect(w3d.localId).toBe(2);
    expect(order.slice(0, 4)).toEqual([['doors', '0120', 0.016], ['vfx', 0.016], ['doors', undefined, 0], ['vfx', 0]]);
  });

  // Two scenes are alive at once so that shared uniforms would show. The first has a model under
  // id 5 and cuts; the second uses the same id with no model and must stay at zero, without
  // resetting the first.
  it('cuts nothing without a local hero, even in a dungeon, whatever another scene cut before', () => {
    const other = world().w3d;
    other.resize(640, 480, 1, 'low');
    other.dg3d = { update: () => {} };
    other.heroes.set(5, { root: new Group() });
    other.sync(emptyWorld(), 0, 5);
    other.render();
    expect([other.cutUniforms.circle.uCutR.value > 0, other.cutUniforms.wall.uWcOn.value]).toEqual([true, 1]);
    const { w3d } = world();
    w3d.resize(640, 480, 1, 'low');
    w3d.dg3d = { update: () => {} };
    w3d.sync(emptyWorld(), 0, 5);
    w3d.render();
    expect([w3d.cut.circle.r, w3d.cut.wall]).toEqual([0, false]);
    expect(w3d.cutUniforms.circle.uCutR.value).toBe(0);
    expect(w3d.cutUniforms.wall.uWcOn.value).toBe(0);
    // Neither scene's frame reaches the other's materials.
    expect(other.cutUniforms.circle.uCutR.value).toBeGreaterThan(0);
  });

  it('binds its cut uniforms to its own renderer, so the cut materials that renderer compiles read them', () => {
    handPhotoSource();
    const { w3d } = world();
    const { w3d: other } = world();
    const mat = triMat('scene_cut_set');
    // `toBe` compares identity: the compiled material must hold the scene's own uniform object,
    // not a copy, or later changes made by `render` would not reach it. One material compiled for
    // two renderers gets two different objects.
    expect(compile(mat, undefined, w3d.gl).uniforms.uCutR).toBe(w3d.cutUniforms.circle.uCutR);
    expect(compile(mat, undefined, other.gl).uniforms.uCutR).toBe(other.cutUniforms.circle.uCutR);
    expect(compile(triMat('scene_cut_set', { wallCut: true }), undefined, w3d.gl).uniforms.uWcOn).toBe(w3d.cutUniforms.wall.uWcOn);
  });

  it('opens the cut circle around the local hero, in drawing-buffer pixels from the bottom', () => {
    const { w3d } = world();
    w3d.setView(0.3, 0.6);
    w3d.resize(800, 600, 2, 'mid');
    w3d.setCamera(0, 0);
    const hero = new Group();
    hero.position.set(120, 0, 80);
    w3d.heroes.set(3, { root: hero });
    w3d.sync(emptyWorld(), 0, 3);
    w3d.render();
    // Heights 60 and 170 above the hero's feet bound the span on screen. The circle's centre is
    // their midpoint, with y flipped from top-down layout pixels to bottom-up buffer pixels, then
    // scaled by 1.25, the mid cap on a device ratio of 2.
    const [ax, ay] = w3d.project(120, 60, 80);
    const by = w3d.project(120, 170, 80)[1];
    expect(w3d.cutUniforms.circle.uCutC.value.x).toBeCloseTo(ax * 1.25, 6);
    expect(w3d.cutUniforms.circle.uCutC.value.y).toBeCloseTo((600 - (ay + by) / 2) * 1.25, 6);
    expect(w3d.cutUniforms.circle.uCutR.value).toBeCloseTo(Math.max(40, Math.abs(ay - by) * 1.25) * 1.25, 6);
    expect(w3d.cutUniforms.wall.uWcOn.value).toBe(0);
    w3d.dg3d = { update: () => {} };
    // The dungeon is added between two renders without another `sync`, so the wall cut is decided
    // in `render` from the current `dg3d`. Its point is the hero's ground position, x and z.
    w3d.render();
    expect(w3d.cutUniforms.wall.uWcOn.value).toBe(1);
    expect(w3d.cutUniforms.wall.uWcP.value.toArray()).toEqual([120, 80]);
  });

  it('never lets the cut radius fall below 40 layout pixels times the pixel ratio', () => {
    const { w3d } = world();
    w3d.setView(1, 0.6);
    w3d.resize(200, 120, 1.5, 'high');
    w3d.heroes.set(1, { root: new Group() });
    w3d.sync(emptyWorld(), 0, 1);
    w3d.render();
    // On a canvas 120 pixels high at full zoom distance the hero's span is too small to matter, so
    // the floor decides: 40 * 1.5 = 60.
    expect(w3d.cutUniforms.circle.uCutR.value).toBe(60);
  });

  it('draws the scene into the edge target at the buffer size, then the composite to the screen', () => {
    const { w3d, gl } = world();
    w3d.resize(640, 360, 2, 'high');
    gl.calls = [];
    w3d.render();
    const rt = w3d.ink.rt as WebGLRenderTarget;
    expect([rt.width, rt.height]).toEqual([960, 540]);
    // The whole list is compared, so an extra or reordered call fails. The target must go back to
    // null before the composite, which would otherwise draw into the texture it is reading.
    expect(gl.calls).toEqual([
      ['target', rt], ['render', w3d.scene, w3d.cam], ['target', null], ['render', w3d.ink.scene, w3d.ink.cam],
    ]);
    const u = w3d.ink.u;
    expect(u.tCol.value).toBe(rt.texture);
    expect(u.tDep.value).toBe(rt.depthTexture);
    expect(u.uPx.value.toArray()).toEqual([1 / 960, 1 / 540]);
    expect([u.uNear.value, u.uFar.value]).toEqual([60, 14000]);
    expect(u.uW.value).toBeCloseTo(1.725, 12);
    w3d.render();
    expect(w3d.ink.rt).toBe(rt);
  });

  it('kicks the drawing buffer without changing its size or its displayed size', () => {
    const { w3d, gl } = world();
    w3d.resize(640, 360, 1, 'low');
    gl.calls = [];
    w3d.kickCanvas();
    // A canvas is reallocated when its size changes, hence the detour through two extra pixels
    // each way and back. Passing false leaves the CSS size alone, and the target is reset first so
    // that both clears hit the screen buffer.
    expect(gl.calls).toEqual([
      ['target', null], ['setSize', 642, 362, false], ['clear'], ['setSize', 640, 360, false], ['clear'],
    ]);
    expect([gl.w, gl.h]).toEqual([640, 360]);
  });

  it('projects world points to layout pixels with y down', () => {
    const { w3d } = world();
    w3d.resize(800, 600, 1, 'low');
    w3d.setCamera(50, 50);
    const [x, y] = w3d.project(50, 0, 50);
    expect(x).toBeCloseTo(400, 6);
    expect(y).toBeCloseTo(300, 6);
    // z grows to the south, so a smaller z is farther up the screen and gives a smaller y.
    expect(w3d.project(50, 0, 0)[1]).toBeLessThan(300);
    expect(w3d.project(100, 0, 50)[0]).toBeGreaterThan(400);
  });
});

describe('stage clearing and character shadows', () => {
  it('takes the stage out, frees what it built and keeps the caches', () => {
    const { w3d } = world();
    const piece = new Group();
    w3d.scene.add(piece);
    w3d.static.push(piece);
    let freed = 0;
    // Ownership decides what is freed: `stageOwned` entries are disposed once and dropped, while
    // materials in `mats` outlive the stage so the next one can reuse them.
    w3d.stageOwned.push({ dispose: () => { freed++; } });
    w3d.mats.set('wood', w3d.propMat);
    w3d.dg3d = { update: () => {} };
    w3d.clearStage();
    expect(w3d.scene.children).not.toContain(piece);
    expect([w3d.static.length, w3d.stageOwned.length, freed, w3d.dg3d]).toEqual([0, 0, 1, null]);
    expect(w3d.mats.get('wood')).toBe(w3d.propMat);
  });

  it('switches shadows off on every mesh of a character model', () => {
    const root = new Group();
    const a = new Mesh();
    const b = new Mesh();
    a.castShadow = a.receiveShadow = b.castShadow = true;
    root.add(a);
    // The second mesh hangs under the first rather than under the root, so a pass over direct
    // children alone would miss it.
    a.add(b);
    shadowy(root);
    expect([a.castShadow, a.receiveShadow, b.castShadow, b.receiveShadow]).toEqual([false, false, false, false]);
  });
});
