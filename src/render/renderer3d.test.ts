/*
 * Exercises the 3D renderer without a GPU: the world scene, the overlay sink, the canvases and the
 * page's still layers are fakes handed in through its dependencies. A test places the camera with
 * a snapping follow, draws a hand-built world view, then reads the fakes' call log, recorded decal
 * paints, ground marks and overlay quads. The follow comes first because the decal window and the
 * culling are measured from the camera. Expected positions rest on the fake's flat projection,
 * which halves world distances.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Call } from '../core/callLog';
import { applyTransform, type Paint, recordingContext, type RecordingContext, type RecordingGradient } from '../core/recordingContext';
import { HEROES } from '../data/heroes';
import type { StageDef } from '../data/stages';
import type { StageMap } from '../game/maps/mapTypes';
import type { DungeonStatus, Enemy, Hero, Pickup, WorldView, Zone } from '../game/types';
import type { RenderLayers, World3D as EffectWorld } from './contracts';
import { fakeStillLayers } from './fakeStillLayers';
import { FakeOverlay } from './fixtures/fakeOverlay';
import type { Rgba } from './overlayBatch';
import { DECAL_SPAN, type FrameWorld, Renderer3D, type RendererDeps } from './renderer3d';

/**
 * World units covered by one pixel of the ground decal canvas, about 4.95.
 */
const TEXEL = 3800 / 768;
/**
 * The visible ground about the camera: 594 units north, 406 south and 865 to either side. The
 * culling and clamping numbers below are built from these.
 */
const VIEW = { minDz: -594, maxDz: 406, hw: 865 };

/** Stands in for the world scene: a flat projection (half scale, height lifts the point) and a call log. */
class FakeWorld implements FrameWorld {
  log: Call[] = [];
  decal: RecordingContext = recordingContext(768, 768);
  readonly decalCv = { width: 768, height: 768, getContext: () => this.decal.ctx } as unknown as HTMLCanvasElement;
  readonly decalTex = { needsUpdate: false };
  readonly view = { ...VIEW };
  readonly uDecal = { value: { v: [0, 0, 0], set: (x: number, y: number, z: number) => { this.uDecal.value.v = [x, y, z]; } } };
  terrain = { material: { uniforms: { uDecal: this.uDecal } } };
  dg3d: { setDecal(x: number, z: number, s: number): void } | null = null;
  vfx = { setQuality: () => {} };
  overlayPass = null;
  /**
   * The three counters start at -1 so that a frame which never rendered can't pass for one that
   * rendered with nothing painted.
   */
  overlayPaintsAtRender = -1;
  overlayEndsAtRender = -1;
  decalPaintsAtRender = -1;
  /** Blob shadows (x, z, r) and splats of the frame being built, and each flush's window with the marks it handed on. */
  blobs: number[][] = [];
  splats: unknown[][] = [];
  flushes: { window: number[]; blobs: number[][]; splats: unknown[][] }[] = [];
  constructor(private readonly over: () => RecordingContext, private readonly ov: FakeOverlay) {}
  resize(...a: unknown[]) { this.log.push(['resize', ...a]); }
  setView(...a: unknown[]) { this.log.push(['setView', ...a]); }
  /**
   * Being a generator, it logs a step just before handing it out, so the log shows what the
   * renderer does between two steps.
   */
  *buildStage(...a: unknown[]): Generator<number> {
    this.log.push(['buildStage', ...a]);
    for (const done of this.buildSteps) {
      this.log.push(['built', done]);
      yield done;
    }
  }
  buildSteps: number[] = [];
  compileKnown() { this.log.push(['compileKnown']); }
  compileBuilt(_met: unknown, budgetMs: number) { this.log.push(['compileBuilt', budgetMs]); }
  setCamera(cx: number, cz: number) { this.log.push(['setCamera', cx, cz]); }
  sync(_w: WorldView, dt: number, id: number) { this.log.push(['sync', dt, id]); }
  /**
   * Takes a snapshot of how much the overlay and the decal canvas hold at this moment, which lets
   * a test prove that they were finished before the scene was drawn.
   */
  render() {
    this.log.push(['render']);
    this.overlayPaintsAtRender = this.over().paints.length;
    this.overlayEndsAtRender = this.ov.ends;
    this.decalPaintsAtRender = this.decal.paints.length;
  }
  /**
   * Room for 64 shadows of three numbers each. The renderer writes straight into the array and
   * raises the count.
   */
  readonly blobShadows = { data: new Float64Array(3 * 64), count: 0 };
  groundSplat(...a: unknown[]) { this.splats.push(a); }
  /**
   * Copies the marks out and sets the count back to 0, since the renderer reuses the same array
   * for the next frame. A test can then look at each flush by itself.
   */
  flushGroundMarks(x0: number, z0: number, size: number) {
    this.log.push(['flushGroundMarks']);
    const { data, count } = this.blobShadows;
    for (let i = 0; i < count; i++) this.blobs.push([...data.subarray(3 * i, 3 * i + 3)]);
    this.blobShadows.count = 0;
    this.flushes.push({ window: [x0, z0, size], blobs: this.blobs, splats: this.splats });
    this.blobs = [];
    this.splats = [];
  }
  /**
   * A height moves the point up the screen by half its value: a hero at (1000, 1000) with a mark
   * 150 above it lands at (500, 425).
   */
  project(x: number, h: number, z: number): [number, number] { return [x * 0.5, (z - h) * 0.5]; }
  clearStage() {}
  /**
   * Calls `place` before the step, so the log shows whether the renderer puts its world in the
   * scene from within the compile.
   */
  compileScene(step: (fraction: number) => Promise<void>, place: () => void): Promise<void> {
    this.log.push(['compileScene']);
    place();
    return step(0.5);
  }
}

const noop = () => {};
/**
 * The event hooks the effects side expects of the world. They are merged into the fake so that one
 * object serves both roles.
 */
const HOOKS = { hit: noop, kill: noop, boom: noop, zap: noop, hurt: noop, heal: noop, revive: noop, levelUp: noop, bossDown: noop, evo: noop, shot: noop, gem: noop };

/**
 * The default overlay height 760 gives an interface scale of 1, so sizes in the tests can be read
 * as they stand in the renderer; other heights test the scaling.
 */
function setup(deps: Partial<RendererDeps> = {}, H = 760) {
  const over = recordingContext(1280, H);
  const ov = new FakeOverlay();
  const world = new FakeWorld(() => over, ov);
  const made: RecordingContext[] = [];
  const still = fakeStillLayers();
  const layers = {
    ground: { style: {} as Record<string, string> },
    gl: {},
    over: { width: 0, height: 0, style: {}, getContext: vi.fn(() => over.ctx) },
  } as unknown as RenderLayers;
  const r = new Renderer3D(layers, {
    world: () => Object.assign(world, HOOKS) as unknown as FrameWorld & EffectWorld,
    makeCanvas: (w, h) => {
      const rec = recordingContext(w, h);
      made.push(rec);
      return { width: w, height: h, getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
    },
    stillLayers: () => still,
    overlay: () => ov,
    random: () => 0.5,
    ...deps,
  });
  // The renderer has no size until this call, so it belongs to the setup rather than to the tests.
  r.resize(1280, H, 1, 'low');
  return { r, world, over, ov, made, layers, still };
}

/**
 * Ids are never repeated across the tests, which keeps anything looked up by id, such as a health
 * trail, from mixing two units.
 */
let nextId = 1;
function hero(over: Partial<Hero> = {}): Hero {
  return { id: nextId++, key: 'dabri', name: '친구', ai: false, slot: 0, x: 1000, y: 1000, hp: 80, maxHp: 100, down: false, reviveP: 0, giantScale: 1, anim: { atk: 0, sp: '', spT: 0 }, ...over } as Hero;
}
function enemy(over: Partial<Enemy> = {}): Enemy {
  return { id: nextId++, x: 1000, y: 1000, size: 50, hp: 50, maxHp: 100, elite: false, dead: false, ...over } as Enemy;
}
/**
 * The cast lets a test give just the lists it cares about; the others are empty.
 */
function worldOf(over: Partial<Record<keyof WorldView, unknown>> = {}): WorldView {
  return { heroes: [], enemies: [], zones: [], pickups: [], projs: [], eprojs: [], pets: [], phase: 'play', ...over } as unknown as WorldView;
}

const stage = { id: 3, theme: 'manor', boss: 'shadowboss', bossTitle: '벤타로' } as StageDef;
const arena = (size = 6000) => ({ size, dungeon: false }) as unknown as StageMap;

describe('camera follow', () => {
  it('lands on the point with snap, stands still with dt 0, and eases by 6 dt', () => {
    const { r } = setup();
    r.follow(400, 300, 0, true);
    expect(r.cam).toEqual({ x: 400, y: 300 });
    // A dt of 0 gives an easing factor of 0, so the camera stays although its target has moved.
    r.follow(900, 900, 0);
    expect(r.cam).toEqual({ x: 400, y: 300 });
    // The factor is 6 × 0.1 = 0.6, so 400 moves 60 of the 100 units toward 500.
    r.follow(500, 400, 0.1);
    expect(r.cam.x).toBeCloseTo(460);
    expect(r.cam.y).toBeCloseTo(360);
    // Here 6 × 0.5 would be 3. The factor stops at 1, so the camera lands on the point instead of
    // shooting past it.
    r.follow(0, 0, 0.5);
    expect(r.cam).toEqual({ x: 0, y: 0 });
  });

  // The camera may come within 583.9 units of the west and east edges (0.86 × 865 - 160). On a map
  // 1100 wide those limits cross, 583.9 against 516.1, and the camera takes the middle, 550. The
  // same happens at 1160, where 583.9 meets 576.1 and the result is 580.
  it.each([
    // map size, hero point, camera after snapping there
    [6000, [100, 100], [0.86 * 865 - 160, -0.8 * -594 - 160]],
    [6000, [5990, 5990], [6000 - 0.86 * 865 + 160, 6000 - 0.9 * 406 + 160]],
    [6000, [3000, 2500], [3000, 2500]],
    [1100, [50, 600], [550, 600]],
    [1160, [1100, 600], [580, 600]],
  ])('on a map of side %i keeps the camera for a hero at %j at %j', (size, [x, y], [cx, cy]) => {
    const { r } = setup();
    r.setStage(stage, arena(size));
    r.follow(x, y, 0, true);
    expect(r.cam.x).toBeCloseTo(cx);
    expect(r.cam.y).toBeCloseTo(cy);
  });

  it('does not clamp without a map', () => {
    const { r } = setup();
    r.follow(-500, -500, 0, true);
    expect(r.cam).toEqual({ x: -500, y: -500 });
  });
});

describe('the warm-up before a run\'s first frame', () => {
  // Each build step is passed on twice, once when built and once after its programs are issued, so
  // the work between two pauses stays small. The first step is followed by the programs known
  // beforehand, the later ones by those of what was just built, with a budget of 40.
  it.each([
    [[], [['buildStage']], []],
    [[0.2, 0.6, 1], [['buildStage'], ['built', 0.2], ['compileKnown'], ['built', 0.6], ['compileBuilt', 40], ['built', 1], ['compileBuilt', 40]], [0.2, 0.2, 0.6, 0.6, 1, 1]],
  ])('issues the programs every stage draws with after the step that clears the last stage, then those of what each step put up, each a step of its own (build steps %j)', (built, log, yielded) => {
    const { r, world } = setup();
    world.buildSteps = built;
    world.log = [];
    expect([...r.buildStage(stage, arena())]).toEqual(yielded);
    // The arguments of buildStage are stripped, as the stage and map objects would only clutter
    // the comparison.
    expect(world.log.map(([name, ...a]) => (name === 'buildStage' ? [name] : [name, ...a]))).toEqual(log);
  });

  it('puts the world in the scene where the camera follows, without advancing time, and compiles it, drawing nothing', async () => {
    const { r, world, over, ov } = setup();
    r.follow(1200, 900, 0, true);
    world.log = [];
    const steps: number[] = [];
    // The sync in the log carries dt 0 and the id 7 given here; it comes from the placing
    // callback, so it follows compileScene.
    await r.warmUp(worldOf(), 7, async (f) => { steps.push(f); });
    // The heroes are synced by the compile, once it has issued the other passes' programs.
    expect(world.log).toEqual([['setCamera', 1200, 900], ['compileScene'], ['sync', 0, 7]]);
    expect(steps).toEqual([0.5]);
    expect(over.paints).toEqual([]);
    // The labels' and numbers' digits are in the atlas before the first frame, which holds no quads.
    expect(ov.measured).toEqual([['#f4f4ec', '0123456789!%'], ['#ffffff', '0123456789!%'], ['#ffffff', '0123456789!%'], ['#ffffff', '0123456789!%'], ['#ffd23a', '0123456789!%']]);
    expect([ov.marks, ov.ends]).toEqual([[], 1]);
  });
});

describe('one frame', () => {
  it('snaps the decal window to whole texels about the view, hands it to the ground and marks the surface for upload', () => {
    const { r, world } = setup();
    // Present just for this test: it logs the window handed to the dungeon ground beside the one
    // handed to the terrain.
    world.dg3d = { setDecal: (...a: number[]) => world.log.push(['setDecal', ...a]) };
    for (const [x, y] of [[1000, 1000], [1003.7, 998.2], [2222.2, 3333.3]]) {
      r.follow(x, y, 0, true);
      // Lowered before each draw so that the flag seen afterwards was raised by that draw and not
      // by an earlier one.
      world.decalTex.needsUpdate = false;
      r.draw(worldOf(), 0.016, -1);
      expect(Math.abs(r.decalX / TEXEL - Math.round(r.decalX / TEXEL))).toBeLessThan(1e-9);
      expect(Math.abs(r.decalZ / TEXEL - Math.round(r.decalZ / TEXEL))).toBeLessThan(1e-9);
      // Rounding to the nearest texel moves the window by at most half a texel from the point it
      // would be centred on.
      expect(Math.abs(r.decalX - (x - 1900))).toBeLessThanOrEqual(TEXEL / 2 + 1e-9);
      // The view reaches further north than south, so the window is centred 94 units north of the
      // camera: (-594 + 406) / 2.
      expect(Math.abs(r.decalZ - (y + (VIEW.minDz + VIEW.maxDz) / 2 - 1900))).toBeLessThanOrEqual(TEXEL / 2 + 1e-9);
      expect(world.uDecal.value.v).toEqual([r.decalX, r.decalZ, DECAL_SPAN]);
      // Fourth from the end, since setCamera, sync and render follow it: the ground knows its
      // window before the scene is drawn.
      expect(world.log.at(-4)).toEqual(['setDecal', r.decalX, r.decalZ, DECAL_SPAN]);
      expect(world.decalTex.needsUpdate).toBe(true);
    }
  });

  it('keeps a mark that stays put on the same texels, shifted by whole texels, while the camera glides', () => {
    const { r, world } = setup();
    // The shadow's texel in the decal window it was handed with.
    const texelOf = () => {
      const { window: [x0, z0, size], blobs: [[x, z]] } = world.flushes.at(-1)!;
      return [(x - x0) * 768 / size, (z - z0) * 768 / size];
    };
    const w = worldOf({ heroes: [hero({ x: 1200, y: 1100 })] });
    r.follow(1000, 1000, 0, true);
    r.draw(w, 0.016, -1);
    const a = texelOf();
    world.decal.reset();
    // The camera moves by 17.3 and 9.9 units, neither a whole number of texels. Without the
    // snapping the shadow would land between texels and shimmer.
    r.follow(1017.3, 1009.9, 0, true);
    r.draw(w, 0.016, -1);
    const b = texelOf();
    expect(Math.abs(a[0] - b[0] - Math.round(a[0] - b[0]))).toBeLessThan(1e-6);
    expect(Math.abs(a[1] - b[1] - Math.round(a[1] - b[1]))).toBeLessThan(1e-6);
  });

  it('paints the harmony ring, zones and foot rings in that order over the handed splats, lays out the overlay, then renders', () => {
    const { r, world, over, ov } = setup();
    const a = hero({ x: 1000, y: 1000 });
    const b = hero({ x: 1100, y: 1000, key: 'mavu', slot: 1 });
    const zone = { id: 9, kind: 'gas', x: 1000, y: 1000, r: 100, t: 0.1, dur: 3, tickT: 0 } as Zone;
    r.fx.splat(1000, 1000, 20, '#123456');
    r.follow(1000, 1000, 0, true);
    r.draw(worldOf({ heroes: [a, b], zones: [zone] }), 0.016, a.id);
    // The splat has aged by this frame's 0.016 s when it is handed on, out of a life of 2.2 s, so
    // its opacity is a little under 0.45. Its colour goes over as three bytes.
    expect(world.flushes.map((f) => f.splats)).toEqual([[[1000, 1000, 20, r.fx.parts[0].rot, [0x12, 0x34, 0x56], expect.closeTo(0.45 * (1 - 0.016 / 2.2), 12)]]]);
    // Sorts the recorded paints by their ink, since the record doesn't say which mark a paint
    // belongs to.
    const kinds = world.decal.paints.map((p) => {
      if (p.op === 'clearRect') return 'clear';
      if (p.style === '#e8c070' || p.style === '#2a1a0a' || (p.alpha === 0.85 && p.op === 'fill')) return 'harmony';
      if (p.op === 'fill' && typeof p.style !== 'string') return 'zone';
      if (p.op === 'stroke' && (p.style === 'rgba(255,255,255,0.7)' || p.style === '#3a9aff')) return 'ring';
      return 'zone';
    });
    // Runs of the same kind collapse into one entry, so the test holds the order of the layers and
    // not the number of strokes in each.
    const order = kinds.filter((k, i) => k !== kinds[i - 1]);
    expect(order).toEqual(['clear', 'harmony', 'zone', 'ring']);
    expect(world.log.slice(-3).map((c) => c[0])).toEqual(['setCamera', 'sync', 'render']);
    expect(world.log.at(-2)).toEqual(['sync', 0.016, a.id]);
    // Equal counts mean that no decal was painted after the scene rendered, where it would have
    // missed the frame.
    expect(world.decalPaintsAtRender).toBe(world.decal.paints.length);
    // The overlay's quads are ready when the scene renders and draws them; the 2D overlay stays untouched.
    expect(world.overlayEndsAtRender).toBe(1);
    expect(ov.rects().length).toBeGreaterThan(0);
    expect(over.paints).toEqual([]);
  });

  it('advances nothing on a redraw with dt 0 but draws the shake offset anew', () => {
    let v = 0.3;
    // A source that changes with each call is needed here: with the fixed 0.5 of the setup two
    // shake offsets could not differ.
    const { r, world } = setup({ random: () => (v = (v + 0.41) % 1) });
    r.follow(1000, 1000, 0, true);
    r.fx.shake(20);
    r.fx.flash('#fff', 0.5);
    r.draw(worldOf(), 0.02, -1);
    const t = r.t;
    const flash = r.fx.flashA;
    const cx = r.cx;
    // Same world, no time passed: the clock and the flash hold still, while the shake offset is
    // drawn from fresh random numbers.
    r.draw(worldOf(), 0, -1);
    expect(r.t).toBe(t);
    expect(r.fx.flashA).toBe(flash);
    expect(r.cx).not.toBe(cx);
    expect(world.log.at(-2)).toEqual(['sync', 0, -1]);
  });
});

describe('decal marks', () => {
  function frame(w: WorldView, localId = -1, at: [number, number] = [1000, 1000]) {
    const s = setup();
    s.r.follow(at[0], at[1], 0, true);
    s.r.draw(w, 0.016, localId);
    return s;
  }
  const shadows = (world: FakeWorld) => world.flushes.at(-1)!.blobs;
  const radius = (p: Paint) => p.path.find((c) => c[0] === 'arc')![3] as number;

  it('sizes blob shadows by the giant scale and the enemy size, 40 when absent, never below 16', () => {
    const w = worldOf({
      heroes: [hero({ giantScale: 2 }), hero({ down: true })],
      enemies: [enemy({ size: 100 }), enemy({ size: 20 }), enemy({ size: undefined }), enemy({ dead: true }), enemy({ hide: 1 })],
    });
    const got = shadows(frame(w).world);
    // Hero shadows are 34 times the giant scale, enemy shadows 0.42 of the size: 100 gives 42, 20
    // would give 8.4 and is raised to 16, and a missing size counts as 40, giving 16.8. The downed
    // hero, the dead enemy and the hidden one cast none.
    expect(got).toEqual([[1000, 1000, 68], [1000, 1000, 42], [1000, 1000, 16], [1000, 1000, 16.8]]);
  });

  // A shadow is kept up to 80 units beyond the sides and the north edge and 120 beyond the south.
  // The limit itself is already outside: with the camera at 1000, x = 56 is drawn and x = 55 is
  // not.
  it.each([
    [1000 - 865 - 79, 1000, true],
    [1000 - 865 - 80, 1000, false],
    [1000 + 865 + 79, 1000, true],
    [1000, 1000 - 594 - 79, true],
    [1000, 1000 - 594 - 80, false],
    [1000, 1000 + 406 + 119, true],
    [1000, 1000 + 406 + 120, false],
  ])('culls a shadow at (%f, %f) against the view: drawn %s', (x, y, drawn) => {
    expect(shadows(frame(worldOf({ enemies: [enemy({ x, y })] })).world)).toHaveLength(drawn ? 1 : 0);
  });

  it('writes a crowd\'s shadows up to what the list holds, the first ones first', () => {
    const enemies = Array.from({ length: 70 }, (_, i) => enemy({ x: 900 + i, size: 100 }));
    const got = shadows(frame(worldOf({ heroes: [hero()], enemies })).world);
    // There are 71 candidates for 64 places. The hero comes first and 63 enemies fill the rest, so
    // the last one kept stands at 900 + 62 = 962.
    expect(got).toHaveLength(64);
    expect(got.slice(0, 2)).toEqual([[1000, 1000, 34], [900, 1000, 42]]);
    expect(got[63]).toEqual([962, 1000, 42]);
  });

  it('hands each frame\'s marks to the world scene once, in the ground\'s decal window, before it renders', () => {
    const s = setup();
    s.r.follow(1000, 1000, 0, true);
    const w = worldOf({ heroes: [hero()], enemies: [enemy({ x: 1100 })] });
    s.r.draw(w, 0.016, -1);
    // The second frame repeats the first, so marks left over from it would show up as doubled
    // lists.
    s.r.draw(w, 0.016, -1);
    expect(s.world.flushes.map((f) => f.blobs)).toEqual([[[1000, 1000, 34], [1100, 1000, 21]], [[1000, 1000, 34], [1100, 1000, 21]]]);
    // Shadows and splats are placed relative to the window they are flushed with; if it differed
    // from the ground's own, they would slide against the other decals.
    expect(s.world.flushes[1].window).toEqual(s.world.uDecal.value.v);
    const order = s.world.log.map((c) => c[0]).filter((op) => op === 'flushGroundMarks' || op === 'render');
    expect(order).toEqual(['flushGroundMarks', 'render', 'flushGroundMarks', 'render']);
    expect(s.world.decal.paints.filter((p) => p.op === 'drawImage')).toEqual([]);
  });

  it('hands the same marks when the decals are painted again within a frame, not twice as many', () => {
    const s = setup();
    s.r.follow(1000, 1000, 0, true);
    s.r.fx.splat(1000, 1000, 20, '#123456');
    const w = worldOf({ heroes: [hero()] });
    s.r.draw(w, 0.016, -1);
    // The cast reaches a private method, to paint the decals a second time without a whole frame
    // around it.
    (s.r as unknown as { paintDecals(w: WorldView, id: number): void }).paintDecals(w, -1);
    s.r.draw(w, 0, -1);
    // Each painting gathers its marks from the start, so all three flushes hold one shadow and one
    // splat.
    expect(s.world.flushes.map((f) => [f.blobs.length, f.splats.length])).toEqual([[1, 1], [1, 1], [1, 1]]);
  });

  it('rings a lone hero only when it is the local one; with two, every hero is ringed', () => {
    const me = hero();
    const rings = (w: WorldView, id: number) => frame(w, id).world.decal.paints.filter((p) => p.op === 'stroke');
    expect(rings(worldOf({ heroes: [me] }), -1)).toEqual([]);
    const mine = rings(worldOf({ heroes: [me] }), me.id);
    // The local hero has two rings, the outer at radius 34 and a fainter one at 0.62 of it. Line
    // widths are given in thicknesses of 3.6 world units.
    expect(mine.map((p) => [radius(p), p.alpha, p.style, p.lineWidth])).toEqual([
      [34, 0.85, 'rgba(255,255,255,0.7)', 1.4 * 3.6],
      [34 * 0.62, 0.35, 'rgba(255,255,255,0.7)', 1.4 * 3.6],
    ]);
    // This hero stands 1000 units east, beyond the view's half width of 865, and still counts as
    // the second hero that turns the rings on.
    const other = hero({ slot: 2, x: 2000 });
    const both = rings(worldOf({ heroes: [me, other] }), -1);
    // With no local hero among them, each has a single ring in the colour of its slot.
    expect(both.map((p) => [radius(p), p.alpha, p.style])).toEqual([[34, 0.65, '#ff4a5a'], [34, 0.65, '#3ad06a']]);
  });

  it('shows a downed hero its revive progress from the north point, at radius 50 whatever its size', () => {
    const me = hero({ down: true, reviveP: 0.25, giantScale: 2 });
    const ps = frame(worldOf({ heroes: [me] }), me.id).world.decal.paints.filter((p) => p.op === 'stroke');
    // The progress marks are the last strokes, over the foot rings: a dark full circle, then the
    // green arc.
    const [back, arc] = ps.slice(-2);
    expect([radius(back), back.style, back.alpha, back.lineWidth]).toEqual([50, 'rgba(0,0,0,.45)', 1, 2.5 * 3.6]);
    expect(arc.style).toBe('#7fff8a');
    const call = arc.path.find((c) => c[0] === 'arc')!;
    // Canvas angles start in the east, so north is -π/2. A progress of 0.25 adds a quarter turn
    // and ends the arc at 0.
    expect(call.slice(3, 6)).toEqual([50, -Math.PI / 2, -Math.PI / 2 + Math.PI / 2]);
    expect(radius(ps[0])).toBe(68);
  });

  it('rings an elite in pulsing red, lays a red disc under a boss, and both under a boss that is elite', () => {
    const ps = frame(worldOf({ enemies: [enemy({ elite: true, size: 60 }), enemy({ boss: 'trex', size: 200 }), enemy({ elite: true, boss: 'trex', size: 100, hide: 1 })] })).world.decal.paints;
    const ring = ps.find((p) => p.op === 'stroke')!;
    // The elite's ring has 0.55 of its size as radius, 60 × 0.55 = 33; the boss's disc below has
    // 0.75, 200 × 0.75 = 150.
    expect([radius(ring), ring.lineWidth]).toEqual([33, 2.2 * 3.6]);
    expect(ring.style).toMatch(/^rgba\(255,60,60,0\.\d+\)$/);
    const disc = ps.find((p) => p.op === 'fill' && typeof p.style !== 'string')!;
    expect(radius(disc)).toBe(150);
    expect((disc.style as RecordingGradient).stops).toEqual([[0, 'rgba(200,20,20,0.28)'], [1, 'rgba(200,20,20,0)']]);
    expect(ps.filter((p) => p.op === 'stroke' || (p.op === 'fill' && typeof p.style !== 'string'))).toHaveLength(2);
  });

  describe('harmony ring', () => {
    const harmony = (heroes: Hero[]) => frame(worldOf({ heroes })).world.decal.paints.filter((p) => p.style === '#e8c070');

    it('gives two heroes 520 apart a ring of radius 340, and none a little farther or with one down', () => {
      // The heroes are 260 from their middle, and 80 more gives the radius 340. At 522 apart, in
      // the second case, there is no ring.
      const ps = harmony([hero({ x: 740 }), hero({ x: 1260 })]);
      expect(radius(ps[0])).toBeCloseTo(340);
      expect([ps[0].alpha, ps[0].lineWidth]).toEqual([0.55, 1.6 * 3.6]);
      expect(radius(ps[1])).toBeCloseTo(0.86 * 340);
      expect(ps[2].path.filter((c) => c[0] === 'lineTo')).toHaveLength(24);
      expect(harmony([hero({ x: 739 }), hero({ x: 1261 })])).toEqual([]);
      expect(harmony([hero({ x: 900 }), hero({ x: 1000, down: true })])).toEqual([]);
    });

    it('never shrinks below 140 and shows each hero\'s colour in turn on its four diamonds', () => {
      // The farthest hero is 10 from the middle, which would give a radius of 90, so the floor of
      // 140 applies. The key `__proto__` is there because a plain property lookup would find the
      // object's prototype under it; like the unknown key it must fall back to grey.
      const ps = frame(worldOf({ heroes: [hero({ x: 990, key: 'dabri' }), hero({ x: 1010, key: 'no-such-hero' }), hero({ x: 1000, key: '__proto__' })] })).world.decal.paints;
      expect(radius(ps.find((p) => p.style === '#e8c070')!)).toBe(140);
      const cores = ps.filter((p) => p.op === 'fill' && p.alpha === 0.85 && p.style !== '#e8c070' && p.style !== '#2a1a0a');
      const dabri = HEROES.dabri.color === '#ffffff' ? '#ffb0d0' : HEROES.dabri.color;
      // Three heroes share four diamonds, so the colours start over and the fourth diamond repeats
      // the first.
      expect(cores.map((p) => p.style)).toEqual([dabri, '#c8c8c8', '#c8c8c8', dabri]);
      // The diamond east of the centre: half-size 0.55 s about (x + R, y), s pulsing with the clock.
      const s0 = 15 + 1.5 * Math.sin(4 * 0.016);
      expect(cores[0].path[0].slice(1)).toEqual([1140, 1000 - 0.55 * s0]);
      // The second diamond lies south of the centre and pulses one radian ahead of the first.
      expect(cores[1].path[0].slice(1)).toEqual([1000, 1140 - 0.55 * (15 + 1.5 * Math.sin(4 * 0.016 + 1))]);
    });
  });
});

describe('overlay marks', () => {
  function frame(w: WorldView, localId = -1, H = 760, deps: Partial<RendererDeps> = {}) {
    const s = setup(deps, H);
    // The stage is set before the camera follows, since the map's edges limit where it may go and
    // a boss plate reads its title from the stage.
    s.r.setStage(stage, arena());
    s.r.follow(1000, 1000, 0, true);
    s.r.draw(w, 0.016, localId);
    return s;
  }
  const rects = (s: ReturnType<typeof frame>) => s.ov.rects();
  const texts = (s: ReturnType<typeof frame>) => s.ov.texts();
  // Drops the opacity and turns the 0 to 1 channels back into the hex form used for comparison.
  const hex = (c: Rgba) => `#${c.slice(0, 3).map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('')}`;

  // Sizes follow the overlay height over 760 and are rounded: at 300 the width is 64 × 300 / 760 =
  // 25.3, so 25, and the height 2.8 becomes 3.
  it.each([[760, 64, 7], [1520, 128, 14], [300, 25, 3]])('gives a hero bar at overlay height %i a width of %i and a height of %i', (H, w, bh) => {
    const me = hero();
    const [back, track, fill] = rects(frame(worldOf({ heroes: [me] }), me.id, H));
    expect(track.args.slice(2)).toEqual([w, bh]);
    // The backing reaches 2 pixels past the track on each side at all three heights; it does not
    // scale.
    expect(back.args.slice(2)).toEqual([w + 4, bh + 4]);
    expect(fill.args[2]).toBe(Math.round(w * 0.8));
    const [x, y] = [500, 500 - 75];
    expect(track.args.slice(0, 2)).toEqual([Math.round(x - w / 2), Math.round(y)]);
  });

  // Exactly 30 % still counts as low; the least bit more turns the bar green.
  it.each([[30, 'red'], [30.01, 'green'], [0, 'red']])('shows a hero at %f %% health a %s bar', (hp, colour) => {
    const me = hero({ hp, maxHp: 100 });
    const fill = rects(frame(worldOf({ heroes: [me] }), me.id))[2];
    expect([hex(fill.top), hex(fill.bottom)]).toEqual(colour === 'red' ? ['#ff6a4a', '#b02a1a'] : ['#8ae05a', '#3a9a2a']);
  });

  it('labels the local hero with its health rounded up, names other players in their colour, and leaves AI friends bare', () => {
    const me = hero({ hp: 0.2 });
    const friend = hero({ ai: true, x: 1100 });
    // Health 0.2 is rounded up to 1, so a hero who is still standing does not read 0.
    expect(texts(frame(worldOf({ heroes: [me, friend] }), me.id)).map((p) => [p.str, p.style.fill])).toEqual([['1', '#f4f4ec']]);
    // Angle brackets in a name must come through as plain characters, because the label is drawn
    // as text.
    const other = hero({ name: '<b>둘째</b>', slot: 1, x: 1100 });
    const two = frame(worldOf({ heroes: [me, other] }), me.id);
    expect(texts(two).map((p) => [p.str, p.style.fill, p.style.font])).toEqual([['1', '#f4f4ec', '17px BlackHanSans'], ['<b>둘째</b>', '#3a9aff', '17px BlackHanSans']]);
    const label = texts(two)[0].style;
    expect([label.lineWidth, label.stroke, label.baseline]).toEqual([3.5, 'rgba(0,0,0,0.85)', 'alphabetic']);
    expect(texts(two)[0].y).toBe(Math.round(500 - 75) - 3);
  });

  it('counts heroes without an AI flag, as a client sees them, as players', () => {
    const me = hero();
    // The flag is missing rather than false here, so a check for exactly false would leave this
    // player without a name.
    const other = hero({ ai: undefined, x: 1100, name: '상대' });
    expect(texts(frame(worldOf({ heroes: [me, other] }), me.id)).map((p) => p.str)).toEqual(['80', '상대']);
  });

  it('raises the bar of a giant and of a gliding hero, and draws none for a downed one', () => {
    const y = (h: Hero) => rects(frame(worldOf({ heroes: [h] }), h.id))[1]?.args[1];
    // The height of 150 above the ground doubles with the giant scale, and the projection halves
    // it again to 150 pixels.
    expect(y(hero({ giantScale: 2 }))).toBe(Math.round(500 - 150));
    expect(y(hero({ anim: { atk: 0, sp: 'glide', spT: 1 } }))).toBe(Math.round(500 - 92));
    expect(y(hero({ down: true }))).toBeUndefined();
  });

  describe('elite and boss bars', () => {
    const bar = (e: Enemy, deps: Partial<RendererDeps> = {}) => {
      const s = frame(worldOf({ enemies: [e] }), -1, 760, deps);
      return { s, rects: rects(s), texts: texts(s) };
    };

    // Several of these go wrong in floating point: 7 / 100 × 100 is slightly more than 7, and
    // rounding that up would show 8 %.
    it.each([7, 14, 28, 55, 56, 100, 1, 99])('shows %i %% left as exactly that', (pct) => {
      expect(bar(enemy({ elite: true, hp: pct, maxHp: 100 })).texts[1].str).toBe(`${pct}%`);
    });

    it('sizes an elite plate and a boss plate, and names them', () => {
      const elite = bar(enemy({ elite: true, size: 50 }));
      // The plate's rectangles arrive in a fixed order: dark border, coloured frame, track, trail,
      // fill, then the boss's ticks. The indices in these tests depend on it.
      expect(elite.rects[2].args.slice(2)).toEqual([160, 17]);
      const [ex, ey] = elite.rects[2].args as number[];
      expect(elite.rects[0].args).toEqual([ex - 3, ey - 3, 166, 23]);
      expect(hex(elite.rects[1].top)).toBe('#b84a2a');
      expect(elite.texts.map((p) => [p.str, p.style.fill, p.style.font])).toEqual([['엘리트', '#ffd23a', '22px BlackHanSans'], ['50%', '#ffffff', '15px BlackHanSans']]);
      const boss = bar(enemy({ boss: 'shadowboss', size: 190 }));
      expect(boss.rects[2].args.slice(2)).toEqual([240, 24]);
      expect(hex(boss.rects[1].top)).toBe('#c8a040');
      expect(boss.texts.map((p) => [p.str, p.style.fill, p.style.font])).toEqual([['벤타로', '#ffd8a0', '27px BlackHanSans'], ['50%', '#ffffff', '20px BlackHanSans']]);
      // The plate hangs 190 × 1.12 + 24 = 236.8 units above the boss, half of that in pixels, so
      // its top is at 381.6, rounded to 382.
      expect(boss.rects[2].args[1]).toBe(Math.round(500 - (190 * 1.12 + 24) / 2));
      const bx = boss.rects[2].args[0] as number;
      const ticks = boss.rects.slice(5).map((p) => (p.args[0] as number) - bx);
      // Three ticks divide the 240 pixels into quarters.
      expect(ticks).toEqual([60, 120, 180]);
      // This boss is not the stage's own, so its name is asked for by id with a `boss:` prefix;
      // without a naming function the plate shows question marks.
      expect(bar(enemy({ boss: 'trex' }), { whoName: (id) => `name of ${id}` }).texts[0].str).toBe('name of boss:trex');
      expect(bar(enemy({ boss: 'trex' })).texts[0].str).toBe('???');
    });

    it('names a boss plate after the stage it is drawn in, and anew when another stage is set', () => {
      const s = frame(worldOf(), -1);
      const boss = enemy({ boss: 'shadowboss', size: 190 });
      const plate = () => {
        s.r.draw(worldOf({ enemies: [boss] }), 0.016, -1);
        return texts(s)[0].str;
      };
      // Drawn twice, so that a name remembered from the first frame is tested as well as a fresh
      // one.
      expect([plate(), plate()]).toEqual(['벤타로', '벤타로']);
      s.r.setStage({ ...stage, bossTitle: '그림자 왕' }, arena());
      expect(plate()).toBe('그림자 왕');
      s.r.setStage({ ...stage, boss: 'trex' }, arena());
      expect(plate()).toBe('???');
    });

    it('keeps its trail in the renderer: equal to the bar at first, falling 0.45 a second, rising at once with a heal', () => {
      // Frozen, since module code is strict and a write to the enemy would throw: the trail has to
      // live in the renderer and not on the unit.
      const e = Object.freeze(enemy({ elite: true, hp: 100, maxHp: 100 })) as Enemy;
      const s = setup();
      s.r.follow(1000, 1000, 0, true);
      const trailWidth = (w: WorldView, dt: number) => {
        s.r.draw(w, dt, -1);
        return rects(s)[3].args[2];
      };
      expect(trailWidth(worldOf({ enemies: [e] }), 0.016)).toBe(160);
      const half = Object.freeze({ ...e, hp: 50 }) as Enemy;
      let t = 0;
      while (s.r.trails.get(e.id)!.v > 0.5) {
        trailWidth(worldOf({ enemies: [half] }), 0.01);
        t += 0.01;
      }
      // Falling from 1 to 0.5 at 0.45 a second takes about 1.11 s. The loop counts in steps of
      // 0.01, hence the loose comparison.
      expect(t).toBeCloseTo(0.5 / 0.45, 1);
      const healed = Object.freeze({ ...e, hp: 90 }) as Enemy;
      // The trail stood near 0.5 when health rose to 0.9. It never lies below the fill, so it
      // jumps to 160 × 0.9 = 144 in a single frame.
      expect(trailWidth(worldOf({ enemies: [healed] }), 0.01)).toBe(Math.round(160 * 0.9));
    });

    it('keeps the trail of an elite out of view where it was last drawn, and forgets it once the elite is gone', () => {
      const s = setup();
      s.r.follow(1000, 1000, 0, true);
      const e = enemy({ elite: true, hp: 100 });
      s.r.draw(worldOf({ enemies: [e] }), 0.016, -1);
      const away = { ...e, x: 5000, hp: 20 };
      // These 50 frames last 2.5 s, longer than the 1.8 s the trail would need to fall from 1 to
      // 0.2, so a trail that ran on out of view would be caught.
      for (let i = 0; i < 50; i++) s.r.draw(worldOf({ enemies: [away] }), 0.05, -1);
      expect(s.r.trails.get(e.id)!.v).toBe(1);
      s.r.draw(worldOf({ enemies: [{ ...away, x: 1000 }] }), 0.05, -1);
      // One frame back in view takes off 0.45 × 0.05 = 0.0225.
      expect(s.r.trails.get(e.id)!.v).toBeCloseTo(1 - 0.45 * 0.05);
      s.r.draw(worldOf({ enemies: [] }), 0.05, -1);
      // Entries of enemies missing from the world are removed, or the map would grow throughout a
      // run.
      expect(s.r.trails.size).toBe(0);
    });

    // Plates reach 80 units past the sides and 160 past the south edge, and here the limit itself
    // is still drawn, unlike with the shadows.
    it.each([
      [1000 - 865 - 80, 1000, true],
      [1000 - 865 - 81, 1000, false],
      [1000, 1000 + 406 + 160, true],
      [1000, 1000 + 406 + 161, false],
    ])('is culled at (%f, %f): drawn %s', (x, y, drawn) => {
      expect(bar(enemy({ elite: true, x, y })).rects.length > 0).toBe(drawn);
    });

    it('draws no bar for a hidden or dead elite', () => {
      expect(bar(enemy({ elite: true, hide: 1 })).rects).toEqual([]);
      expect(bar(enemy({ boss: 'trex', dead: true })).rects).toEqual([]);
    });
  });

  describe('guide arrow', () => {
    /** Two rooms side by side: room 0 west of x = 1500, room 1 east; the door between at (1500, 1000). */
    const map = {
      dungeon: true,
      size: 3000,
      roomAt: (x: number) => (x < 0 ? -1 : x < 1500 ? 0 : 1),
      // No step exists from a room to itself or when either end lies outside the rooms, and the
      // arrow then has no door to point at.
      nextStep: (from: number, to: number) => (from >= 0 && to >= 0 && from !== to ? { to, door: 0, x: 1500, z: 1000 } : undefined),
    } as unknown as StageMap;
    // The last two entries are the room being fought in and the target room, -1 standing for none.
    const dg = (target: number, fight = -1): DungeonStatus => ['', '0', 0, 0, 0, 0, fight, target];

    function arrowFrame(me: Hero, status: DungeonStatus | undefined, pickups: Partial<Pickup>[] = []) {
      const s = setup();
      s.r.setStage(stage, map);
      s.r.follow(1000, 1000, 0, true);
      let reads = 0;
      const w = worldOf({ heroes: [me], pickups });
      // Each call is counted, so the tests can hold the renderer to a fixed number of status reads
      // in a frame.
      Object.assign(w, { dungeonStatus: () => { reads++; return status; } });
      s.r.draw(w, 0.016, me.id);
      const [head] = s.ov.shapes();
      return { head, reads, s };
    }

    it('points toward the next door, reading the dungeon status twice in the frame', () => {
      const { head, reads, s } = arrowFrame(hero({ x: 1000, y: 1000 }), dg(1));
      expect(head).toBeDefined();
      expect(head.turn).toBeCloseTo(0);
      expect(head.alpha).toBe(0.92);
      expect(reads).toBe(2);
      // The arrow circles the hero at 96 pixels and bobs by up to 7 with the clock; after one
      // frame of 0.016 s the distance is about 96.56.
      expect(head.x).toBeCloseTo(500 + (96 + 7 * Math.sin(5 * 0.016)));
      // The arrow is painted once at its size: a head pointing along +x with the gold gradient along it.
      const g = recordingContext(200, 200);
      head.shape.paint(g.ctx, 100, 100, 1);
      const fill = g.paints.find((p) => p.op === 'fill')!;
      expect((fill.style as RecordingGradient).stops.map((st) => st[1])).toEqual(['#c8902a', '#ffe48a']);
      // The path starts at the tip, 1.1 × 22 = 24.2 pixels ahead of the centre. The recorded
      // transform is applied because the path is given in the shape's own coordinates.
      expect(applyTransform(fill.m, ...(fill.path[0].slice(1) as [number, number]))[0]).toBeCloseTo(100 + 1.1 * 22);
      expect(s.ov.shapes()).toHaveLength(1);
    });

    it('disappears within 110 units of its target, in the room being fought, without a target or a status', () => {
      // The door is at x = 1500: from 1391 it is 109 away and the arrow is gone, from 1389 it is
      // 111 and the arrow shows.
      expect(arrowFrame(hero({ x: 1391, y: 1000 }), dg(1)).head).toBeUndefined();
      expect(arrowFrame(hero({ x: 1389, y: 1000 }), dg(1)).head).toBeDefined();
      expect(arrowFrame(hero({ x: 1000, y: 1000 }), dg(1, 0)).head).toBeUndefined();
      expect(arrowFrame(hero({ x: 1000, y: 1000 }), dg(-1)).head).toBeUndefined();
      expect(arrowFrame(hero({ x: -50, y: 1000 }), dg(1)).head).toBeUndefined();
      const none = arrowFrame(hero({ x: 1000, y: 1000 }), undefined);
      // Without a status the frame stops asking after the first read.
      expect([none.head, none.reads]).toEqual([undefined, 1]);
      expect(arrowFrame(hero({ x: 1000, y: 1000, down: true }), dg(1)).head).toBeUndefined();
    });

    it('points at the clue or relic lying in the target room once the hero is inside it', () => {
      const me = hero({ x: 2000, y: 1000 });
      expect(arrowFrame(me, dg(1)).head).toBeUndefined();
      // The coin is passed over. The clue and the relic both lie 500 away, and the arrow takes the
      // clue, listed first: due north, which is -π/2.
      const { head } = arrowFrame(me, dg(1), [{ kind: 'coin', x: 2000, y: 1500 }, { kind: 'clue', x: 2000, y: 500 }, { kind: 'relic', x: 2500, y: 1000 }]);
      expect(head.turn).toBeCloseTo(-Math.PI / 2);
    });
  });

  describe('screen effects', () => {
    it('leaves the overlay to the bars and texts and shows the vignette over it until the overlay is cleared', () => {
      const s = setup();
      s.r.draw(worldOf(), 0.016, -1);
      const [vignette] = s.still.placed;
      expect(vignette.style.display).toBe('block');
      expect(s.over.paints.filter((p) => p.op === 'drawImage' || p.op === 'fillRect')).toEqual([]);
      s.r.resize(640, 380, 1);
      s.r.draw(worldOf(), 0.016, -1);
      // The vignette's 256-pixel picture was made before the resize and is used again after it, so
      // there is still one.
      expect(s.still.canvases.filter((c) => c.width === 256)).toHaveLength(1);
      s.r.clearOverlay();
      expect(s.ov.releases).toBe(1);
      expect(s.still.placed.map((l) => l.style.display)).toEqual(['none', 'none', 'none']);
    });

    it('fades the hurt rim and a flash above 1 from their strengths, opaque until the flash falls below 1', () => {
      const s = setup();
      // The placed layers come in the order vignette, rim, flash.
      const [, rim, flash] = s.still.placed;
      s.r.fx.hurtA = 0.55;
      s.r.fx.flash('#ffd23a', 1.5);
      s.r.draw(worldOf(), 0.1, -1);
      // The rim loses 1.8 a second, so 0.1 s takes off 0.18.
      expect(Number(rim.style.opacity)).toBeCloseTo(0.55 - 0.18);
      expect([flash.style.display, flash.style.opacity, flash.style.backgroundColor]).toEqual(['block', '1', '#ffd23a']);
      s.r.draw(worldOf(), 0.2, -1);
      // The flash fades by 2.5 a second: 1.5 falls to 1.25 after the first frame, still shown at
      // full opacity, and to 0.75 after the second.
      expect(Number(flash.style.opacity)).toBeCloseTo(0.75);
      s.r.draw(worldOf(), 0.5, -1);
      expect([rim.style.display, flash.style.display]).toEqual(['none', 'none']);
      expect(s.over.ctx.globalAlpha).toBe(1);
    });
  });

  it('draws the floating texts at the projected ground point, scaled by the overlay height', () => {
    // An overlay height of 1520 makes the scale 2, which doubles the font size and the 20-pixel
    // rise but leaves the text's own scale at its starting 0.4.
    const s = setup({}, 1520);
    s.r.follow(1000, 1000, 0, true);
    s.r.fx.text(1000, 930, '+12', '#6aff8a', 0.8, 24);
    s.r.draw(worldOf(), 0, -1);
    const t = s.ov.texts()[0];
    expect([t.style.px, t.scale, t.x, t.y]).toEqual([24 * 2, 0.4, 500, 465 - 40]);
  });
});

describe('resize', () => {
  it('sizes the overlay by the pixel ratio capped at 2 and passes the rest to the world scene', () => {
    const { r, world, layers, ov } = setup();
    r.resize(800, 450, 2.5, 'high');
    expect([r.width, r.height, r.overlayRatio, r.uiScale]).toEqual([1600, 900, 2, 900 / 760]);
    // The overlay's quads are placed in its pixels and their atlas painted at the GL's ratio (1.5 on high).
    expect(ov.size).toEqual([1600, 900, 0.75]);
    // The overlay canvas under the GL's overlay is left hidden, unsized and without a context.
    expect([layers.over.width, layers.over.height, layers.over.style.display]).toEqual([0, 0, 'none']);
    expect(layers.over.getContext).not.toHaveBeenCalled();
    // The world scene receives the ratio as given, 2.5; the cap at 2 applies to the overlay alone.
    expect(world.log.at(-1)).toEqual(['resize', 800, 450, 2.5, 'high']);
    expect(layers.ground.style.display).toBe('none');
    // The projection gives (50, 90) for this point raised by 20, and the overlay ratio of 2 turns
    // it into (100, 180).
    const [x, y] = r.overlayPoint(100, 200, 20);
    expect([x, y]).toEqual([100, 180]);
  });
});
