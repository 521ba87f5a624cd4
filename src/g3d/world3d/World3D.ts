// The world scene: the 3D half of the live picture. One lives as long as the program, on the
// middle drawing layer; it owns the GPU renderer, scene, camera, lights, fog, the decal surface
// the render front paints each frame, and the containers that the stage and the per-frame copy
// of the world view fill.

import type { Rgb } from '../../core/colour';
import type { Quality } from '../../core/save';
import type { StageDef } from '../../data/stages';
import { DG } from '../../game/dungeonStatus';
import type { MapLight, StageMap } from '../../game/maps/mapTypes';
import type { Enemy, Hero, WorldView } from '../../game/types';
import {
  CanvasTexture, Color, DirectionalLight, Fog, HemisphereLight, LinearFilter, NeutralToneMapping,
  NoColorSpace, PCFShadowMap, PerspectiveCamera, PointLight, Scene, Vector2, Vector3, WebGLRenderer,
  type Material, type Object3D, type Texture,
} from '../toon';
import { bindCutUniforms, cutUniforms, type CutUniforms } from '../cutaway';
import { OutlineMaterial, outlineMat } from '../OutlineMaterial';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import { cameraSettings, groundExtent, inExtent, placeCamera, shadowHalf, zoomToDist, type CameraSettings, type ViewExtent } from './camera';
import { applyCut, cutCircle, frameCut, type FrameCut } from './cut';
import { CASTER_LAYER } from '../props/casters';
import type { PropService } from '../props/contract';
import { makePropService } from '../props/service';
import { clearStage, compileStage, issuePrograms, issueScenePrograms, propMaterial, stageSteps, updateLights, type CompileStep, type StageGround } from './stage';
import { VFX } from '../VFX';
import { InkComposite } from './ink';
import { GroundMarks, type ShadowList } from './groundMarks';
import { QUALITY, qualityRow, type QualityRow } from './quality';
import { themeRow, themeSetting, type ThemeSetting } from './themes';
import { FACE_PX, type FaceSurface } from '../faces';
import { clearCharacters, dropBosses, syncBoss, syncHeroes, syncParty, syncPets, type BossView, type HeroView, type PetView } from './characters';
import { splitDepthVariants } from './depthVariants';
import { programOrder } from './drawOrder';
import { ShadowReach, shadowReadReach } from './shadowReach';
import { SceneryBlocks } from './sceneryBlocks';
import { programKeepers } from './programKeepers';
import { Halos } from './halos';
import { HeroParty } from './heroParty';
import { PetFlock } from './petFlock';
import { heroBodyMaterial } from '../heroes3d';
import { syncEnemies } from './monsterPools';
import { posedToonMat } from './monsterPose';
import { makeGemMat, syncPickups } from './pickupPools';
import { disposePools, hideEmptyPools, type EnemyLook, type InstPool, type MonsterPool } from './poolHost';
import { syncProjs } from './projectilePools';
import * as hooks from './hooks';
import { clearZones, syncZones, type ZoneFx } from './zones';
import { CAGED_HERO_SHARE, cageSteps, disposeCages, syncCage, type CageView } from './cages';


/** What the world scene needs of the page; tests hand in fakes. */
export interface World3DPlatform {
  renderer(canvas: HTMLCanvasElement): WebGLRenderer;
  canvas(w: number, h: number): HTMLCanvasElement;
  /** Calls back each time the app becomes visible again. */
  onVisible(cb: () => void): void;
  later(fn: () => void, ms: number): void;
}

export const browserPlatform: World3DPlatform = {
  // The canvas only receives the ink composite's one full-screen triangle: multisampling it would
  // hold four samples of colour and depth per pixel for no edge.
  renderer: (canvas) => new WebGLRenderer({ canvas, antialias: false, alpha: false, powerPreference: 'high-performance' }),
  canvas(w, h) {
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    return c;
  },
  onVisible(cb) {
    document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'visible') cb(); });
  },
  later: (fn, ms) => { window.setTimeout(fn, ms); },
};

/** A character model in the scene; its root stands at the character's ground position. */
export interface SceneModel {
  readonly root: Object3D;
}

/** The built 3D dungeon as the frame sees it. */
export interface DungeonView {
  /** Moves the doors toward the lock digits (absent without a dungeon status). */
  update(lock: string | undefined, dt: number): void;
  /** Takes its objects out of the scene and frees what it built (stand-ins in tests may build nothing). */
  dispose?(): void;
}

/** A screen-space pass drawn over each finished frame, its program linked with the stage's. */
export interface OverlayPass {
  render(gl: WebGLRenderer): void;
  /** Compiles the pass's programs, handing back the materials they are for. */
  compile(gl: WebGLRenderer): Iterable<Material>;
}

/** Something a stage built and must free when it goes; cached resources are never listed. */
export interface Disposable {
  dispose(): void;
}

/** Texels along a side of the decal surface. */
export const DECAL_TEXELS = 768;

/** The layer the warm-up's shadow frame puts the lights on, the only one its view camera then sees. */
const WARM_LIGHTS_LAYER = 30;

export class World3D {
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGLRenderer;
  readonly scene = new Scene();
  /** Pitch, distance and field of view of `cam`. */
  readonly camSettings: CameraSettings = cameraSettings();
  readonly cam = new PerspectiveCamera(this.camSettings.fov, 16 / 9, 60, 14000);
  readonly hemi = new HemisphereLight('#c8d8e8', '#4a4030', 2);
  readonly sun = new DirectionalLight('#fff0dc', 3);
  /** Unit vector from the ground toward the sun. */
  readonly sunDir = new Vector3(-0.55, 1, 0.42).normalize();
  /** Placed each frame by the stage's light placement. */
  readonly points: PointLight[] = [];
  readonly decalCv: HTMLCanvasElement;
  readonly decalTex: CanvasTexture;
  /** The frame's splats and blob shadows under the painted surface: what the ground materials sample. */
  readonly marks: GroundMarks;
  readonly groundDecal: Texture;
  readonly view: ViewExtent = { minDz: -1400, maxDz: 900, hw: 1600 };
  /** Camera target on the ground. */
  cx = 0;
  cz = 0;
  /** Size of the 3D surface in layout pixels. */
  W = 0;
  H = 0;
  /** Player brightness, 0..1. */
  bright = 0.6;
  /** Theme of the current (or last) stage; none before the first stage. */
  theme: string | null = null;
  dg3d: DungeonView | null = null;
  /** The applied theme is a dark one. */
  dark = false;
  /** Scene clock: the sum of every frame time; never reset. */
  t = 0;
  localId = -1;
  /** Particles, rings and arcs of every effect; lives as long as the scene. */
  readonly vfx: VFX;

  /** Hero id → what stands for that hero in the scene (its model, or a stand-in a harness puts there). */
  readonly heroes = new Map<number, SceneModel>();
  /** Hero id → the hero model the frame sync built. */
  readonly heroViews = new Map<number, HeroView>();
  /** Boss enemy id → boss model. */
  readonly bosses = new Map<number, BossView>();
  /** Pet id → pet model. */
  readonly pets = new Map<number, PetView>();
  /** Monster pools by art, projectile pools by kind, enemy-shot pools by kind, pickup pools by key. */
  readonly monsterPools = new Map<string, MonsterPool>();
  readonly projectilePools = new Map<string, InstPool>();
  readonly enemyShotPools = new Map<string, InstPool>();
  readonly pickupPools = new Map<string, InstPool>();
  /** The quality row of the last resize. */
  quality: QualityRow = QUALITY.high;
  /** Enemy id → the look kept between frames. */
  readonly estate = new Map<number, EnemyLook>();
  /** Counts syncs; characters met in a sync carry its number. */
  frame = 0;
  /** Drawing surface of each hero face texture. */
  readonly faceSurface: () => FaceSurface;
  private readonly makeCanvas: (w: number, h: number) => HTMLCanvasElement;
  private gemMaterial: Material | null = null;
  private halos: Halos | null = null;
  /** One of each object play draws with that a stage's first frame may not hold (`programKeepers`). */
  keepers?: Object3D[];
  /** How many objects the scene held, and under which stage token, when its casters and scenery were last taken. */
  private castersAt = -1;
  private castersToken = -1;
  /** The stage's cell casters, left out of the shadow pass where their shadows miss the view. */
  private readonly shadowReach = new ShadowReach(CASTER_LAYER);
  /** The stage's cell scenery, left out a block at a time where the view does not reach. */
  private readonly sceneryBlocks = new SceneryBlocks();
  /** Settles once the stage's prop models have arrived and stand in the scene (or failed). */
  modelsPlaced: Promise<void> = Promise.resolve();
  /** The stage's scene objects, taken out of the scene by `clearStage`. */
  readonly static: Object3D[] = [];
  /** What the stage built and frees when it goes (never a shared cache's resources). */
  readonly stageOwned: Disposable[] = [];
  /** Prop materials by material key; a cache that outlives every stage. */
  readonly mats = new Map<string, Material>();
  /** Prop recipes and sign textures. */
  props: PropService;
  /** Raised by every stage load and clear; a model placement started under an older token is dropped. */
  stageToken = 0;
  /** Where the render front writes the decal window; none without a stage. */
  terrain: StageGround | null = null;
  /** The stage map's lights. */
  lights: readonly MapLight[] = [];
  /** The rescue cages of the stage. */
  cages: CageView[] = [];

  /** Shared materials: monster parts posed from records, plain, outline hull, and glow. */
  readonly instMat: ToonMaterial = posedToonMat();
  readonly propMat: ToonMaterial = toonMat();
  /**
   * The plain material's twin for the instanced pools (pickups, shots): one material drawn both
   * instanced and plain has its program looked up afresh at every switch between the two, twice a
   * frame; the twin shares the plain one's program key, so no program more is linked.
   */
  readonly poolMat: ToonMaterial = toonMat();
  readonly propOut: OutlineMaterial = outlineMat({ thick: 1 });
  /** The plain hull's twin that the skinned hulls of bosses and the pet flock draw with (see `CharacterHost.bossOut`). */
  readonly bossOut: OutlineMaterial = new OutlineMaterial(1);
  readonly glowMat: ToonMaterial = toonMat({ emissive: 0.9 });
  /** The pets that are not hero models, drawn as one skinned body and hull. */
  readonly petFlock = new PetFlock(this.scene, heroBodyMaterial(), this.bossOut);
  /** The hero models of the field, drawn as one skinned body and hull. */
  readonly heroParty = new HeroParty(this.scene);
  /** The cut-aways of the frame drawn last. */
  readonly cut: FrameCut = frameCut();
  /** What the cut materials this scene's renderer compiles read the cut-aways from. */
  readonly cutUniforms: CutUniforms = cutUniforms();
  /** Zone id → the zone's 3D effect record. */
  readonly zoneFx = new Map<number, ZoneFx>();
  /** Cosmetic draws of the zone effects. */
  zoneRandom: () => number = Math.random;
  /** Real-time timers between frames. */
  readonly later: (fn: () => void, ms: number) => void;

  ink!: InkComposite;
  /** The render front's overlay, drawn after the frame; its owner frees what it holds. */
  overlayPass: OverlayPass | null = null;
  private readonly setting: ThemeSetting = { fogNear: 0, fogFar: 0, hemiI: 0, sunI: 0, exposure: 1 };
  private readonly fog = new Fog('#5c6556', 3300, 8200);
  private readonly background = new Color('#5c6556');
  private readonly projV = new Vector3();
  private readonly projOut: [number, number] = [0, 0];
  private readonly sizeV = new Vector2();

  constructor(canvas: HTMLCanvasElement, platform: World3DPlatform = browserPlatform) {
    this.canvas = canvas;
    this.later = (fn, ms) => platform.later(fn, ms);
    this.makeCanvas = (w, h) => platform.canvas(w, h);
    this.props = makePropService((w, h) => platform.canvas(w, h));
    this.faceSurface = () => platform.canvas(FACE_PX, FACE_PX);
    const gl = platform.renderer(canvas);
    this.gl = gl;
    bindCutUniforms(gl, this.cutUniforms);
    gl.toneMapping = NeutralToneMapping;
    gl.shadowMap.enabled = true;
    gl.shadowMap.type = PCFShadowMap;
    gl.setOpaqueSort(programOrder(gl));
    // The scene stands at the origin: composed every frame, it would make the library compose the
    // world matrix of everything in it again, the scenery that never moves too.
    this.scene.matrixAutoUpdate = false;

    const sun = this.sun;
    sun.castShadow = true;
    sun.shadow.mapSize.set(2048, 2048);
    const sc = sun.shadow.camera;
    sc.left = -1800; sc.right = 1800; sc.top = 1800; sc.bottom = -1800; sc.near = 200; sc.far = 7000;
    sc.updateProjectionMatrix();
    // The stage's merged shadow casters stand on a layer of their own, which only this camera draws.
    sc.layers.enable(CASTER_LAYER);
    sun.shadow.bias = -0.0005;
    sun.shadow.normalBias = 3;
    sun.shadow.radius = 3;
    this.scene.add(this.hemi, sun, sun.target);

    for (let i = 0; i < 4; i++) {
      const p = new PointLight('#ffd8a0', 0, 800, 0);
      this.points.push(p);
      this.scene.add(p);
    }
    this.scene.fog = this.fog;
    this.scene.background = this.background;

    this.decalCv = platform.canvas(DECAL_TEXELS, DECAL_TEXELS);
    const dt = new CanvasTexture(this.decalCv);
    dt.flipY = false;
    // Premultiplied, with its sRGB bytes decoded by the ground shaders after filtering, so thin
    // marks such as foot rings keep their colour instead of greying against transparent texels.
    dt.premultiplyAlpha = true;
    dt.colorSpace = NoColorSpace;
    dt.generateMipmaps = false;
    dt.minFilter = LinearFilter;
    dt.magFilter = LinearFilter;
    this.decalTex = dt;
    this.marks = new GroundMarks(dt, DECAL_TEXELS);
    this.groundDecal = this.marks.texture;
    this.vfx = new VFX(this.scene, (w, h) => platform.canvas(w, h));

    this.initInk();
    platform.onVisible(() => platform.later(() => this.kickCanvas(), 120));
  }

  /** The edge pass's sample count. */
  get inkSamples(): number {
    return this.ink.samples;
  }

  initInk(): void {
    this.ink = new InkComposite(this.gl);
  }

  makeInkRT(): void {
    this.ink.makeRT();
  }

  /** One frame of the scene through the camera to the screen, with ink lines. */
  renderFrame(scene: Scene, cam: PerspectiveCamera): void {
    this.ink.render(scene, cam);
  }

  /** w, h in layout pixels; dpr already capped by the caller. */
  resize(w: number, h: number, dpr: number, quality?: Quality | string): void {
    const q = qualityRow(quality);
    // Monster pools built at another detail are made again at the next sync.
    if (q.monsterDetail !== this.quality.monsterDetail || q.monsterAround !== this.quality.monsterAround) disposePools(this);
    this.quality = q;
    this.gl.setPixelRatio(Math.min(dpr, q.pixelRatio));
    this.gl.setSize(w, h);
    this.cam.aspect = w / h;
    this.cam.updateProjectionMatrix();
    this.W = w;
    this.H = h;
    if (q.samples !== this.ink.samples) {
      this.ink.samples = q.samples;
      this.makeInkRT();
    }
    const shadow = this.sun.shadow;
    shadow.mapSize.set(q.shadowMap, q.shadowMap);
    // The renderer makes the map again at its new size on the next render.
    if (shadow.map) {
      shadow.map.dispose();
      shadow.map = null;
    }
    this.computeView();
  }

  /** zoom 0..1 (0 near; missing 0.3), bright 0..1 (missing 0.6). */
  setView(zoom?: number, bright?: number): void {
    this.camSettings.dist = zoomToDist(zoom);
    this.bright = bright ?? 0.6;
    const half = shadowHalf(this.camSettings.dist);
    const sc = this.sun.shadow.camera;
    sc.left = -half; sc.right = half; sc.top = half; sc.bottom = -half;
    sc.updateProjectionMatrix();
    if (this.theme !== null) this.applyTheme(this.theme);
    this.computeView();
  }

  applyTheme(key: string): void {
    const t = themeRow(key);
    const s = themeSetting(t, this.camSettings.dist, this.bright, this.setting);
    this.fog.color.set(t.fog);
    this.background.set(t.fog);
    this.fog.near = s.fogNear;
    this.fog.far = s.fogFar;
    this.hemi.color.set(t.sky);
    this.hemi.groundColor.set(t.ground);
    this.hemi.intensity = s.hemiI;
    this.sun.color.set(t.sun);
    this.sun.intensity = s.sunI;
    this.sunDir.set(t.dir[0], t.dir[1], t.dir[2]).normalize();
    this.gl.toneMappingExposure = s.exposure;
    this.dark = t.dark;
  }

  computeView(): void {
    const cx = this.cx;
    const cz = this.cz;
    placeCamera(this.cam, this.camSettings, 0, 0);
    groundExtent(this.cam, this.view);
    this.setCamera(cx, cz);
  }

  /** Places the camera over ground point (cx, cz) and moves the sun with it. */
  setCamera(cx: number, cz: number): void {
    this.cx = cx;
    this.cz = cz;
    placeCamera(this.cam, this.camSettings, cx, cz);
    // The shadow box sits 300 units north of the target, toward the far part of the view.
    this.sun.target.position.set(cx, 0, cz - 300);
    this.sun.position.copy(this.sun.target.position).addScaledVector(this.sunDir, 3500);
  }

  /** Copies one world view into the scene; dt 0 redraws without advancing time. */
  sync(world: WorldView, dt: number, localId: number): void {
    this.t += dt;
    this.frame += 1;
    this.localId = localId;
    syncHeroes(this, world, dt);
    syncEnemies(this, world, dt);
    dropBosses(this);
    syncProjs(this, world);
    syncPickups(this, world);
    syncPets(this, world);
    syncParty(this);
    syncZones(this, world.zones, dt);
    syncCage(this, world);
    updateLights(this, world);
    if (this.dg3d) this.dg3d.update(world.dungeonStatus?.()?.[DG.locks], dt);
    this.vfx.update(dt);
  }

  /** Sets the cut-aways for this frame and draws the scene through the ink pass. */
  render(): void {
    const hero = this.localId >= 0 ? this.heroes.get(this.localId) : undefined;
    const cut = this.cut;
    if (hero) {
      const x = hero.root.position.x;
      const z = hero.root.position.z;
      const [ax, ay] = this.project(x, 60, z);
      const by = this.project(x, 170, z)[1];
      cutCircle(ax, ay, by, this.H, this.gl.getPixelRatio(), cut.circle);
    } else {
      cut.circle.r = 0;
    }
    cut.wall = this.dg3d !== null && hero !== undefined;
    if (hero && cut.wall) {
      cut.wallX = hero.root.position.x;
      cut.wallZ = hero.root.position.z;
    }
    applyCut(cut, this.cutUniforms);
    this.refreshCasters();
    this.sceneryBlocks.cull(this.cam);
    const sc = this.sun.shadow.camera;
    this.shadowReach.cull(this.cam, this.sunDir, shadowReadReach(this.sun, Math.max(sc.right - sc.left, sc.top - sc.bottom), Math.min(this.sun.shadow.mapSize.x, this.sun.shadow.mapSize.y)));
    if (this.terrain) this.marks.draw(this.gl);
    // Shown again after the draw, so a compile of the scene meets every pool's material.
    hideEmptyPools(this, true);
    if (this.halos) this.halos.mesh.visible = this.halos.mesh.count > 0;
    this.renderFrame(this.scene, this.cam);
    hideEmptyPools(this, false);
    if (this.halos) this.halos.mesh.visible = true;
    this.overlayPass?.render(this.gl);
  }

  /** Casters and scenery come with stages, models and zones: the scene's top level changes with each of them. */
  private refreshCasters(): void {
    if (this.scene.children.length === this.castersAt && this.stageToken === this.castersToken) return;
    splitDepthVariants(this.scene);
    this.shadowReach.refresh(this.scene);
    this.sceneryBlocks.refresh(this.scene);
    this.castersAt = this.scene.children.length;
    this.castersToken = this.stageToken;
  }

  /**
   * Screen position in layout pixels (y down) of the point at ground (x, z) and height h.
   * The returned pair is reused by the next call.
   */
  project(x: number, h: number, z: number): [number, number] {
    const v = this.projV.set(x, h, z).project(this.cam);
    this.projOut[0] = (v.x + 1) / 2 * this.W;
    this.projOut[1] = (1 - v.y) / 2 * this.H;
    return this.projOut;
  }

  /** Whether ground point (x, z) lies in the view grown by the margin m. */
  inView(x: number, z: number, m = 150): boolean {
    return inExtent(this.view, this.cx, this.cz, x, z, m);
  }

  /** Reallocates the drawing buffer for devices that show only part of it after a start or a return. */
  kickCanvas(): void {
    const s = this.gl.getSize(this.sizeV);
    const w = s.x;
    const h = s.y;
    this.gl.setRenderTarget(null);
    // Setting the size it already has would change nothing, hence the detour.
    this.gl.setSize(w + 2, h + 2, false);
    this.gl.clear();
    this.gl.setSize(w, h, false);
    this.gl.clear();
  }

  /** Builds the stage's ground, props and lights (after clearing the last one). */
  setStage(stage: StageDef, map: StageMap): void {
    const steps = this.buildStage(stage, map);
    while (!steps.next().done);
  }

  /**
   * Issues the programs of what play draws with whatever the stage: the keepers, the ground marks'
   * and the overlay's. Called before a stage's build, they link while the page builds it.
   */
  compileKnown(): void {
    this.keepers ??= programKeepers(this);
    this.marks.compile(this.gl);
    this.overlayPass?.compile(this.gl);
    issuePrograms(this, this.keepers, this.ink.rt);
  }

  /**
   * Issues for about `budgetMs` the programs of what the build has put in the scene whose
   * materials `met` does not hold yet, adding them.
   */
  compileBuilt(met: Set<Material>, budgetMs: number): void {
    issueScenePrograms(this, met, this.ink.rt, budgetMs);
  }

  /**
   * Compiles the programs of everything in the scene now, in parallel where the browser can,
   * handing `step` the fraction done between slices of the work.
   */
  async compileScene(step: CompileStep, place: () => void = () => {}): Promise<void> {
    // The closing frame's three pieces stand for this share of the warm-up's end, and what
    // `place` puts in the scene for this share of its start.
    const sceneShare = 0.85;
    const placedShare = 0.05;
    this.keepers ??= programKeepers(this);
    // Compiled on their own scenes: their programs are made ready with the stage's. The browser
    // links them behind whatever it was handed before while the page places the rest of the
    // scene (the heroes' models, a slice's work on a slow phone), and the bar is drawn past that.
    const elsewhere = [...this.marks.compile(this.gl), ...(this.overlayPass?.compile(this.gl) ?? [])];
    place();
    await step(placedShare, true);
    // Models that arrived in play would link their programs there: they are waited for, once
    // the rest is compiled.
    await compileStage(this, (f, draw) => step(placedShare + f * (sceneShare - placedShare), draw), { target: this.ink.rt, elsewhere, placedLater: this.modelsPlaced });
    // The shadow pass and the ink composite make their programs only when they draw, and a frame
    // uploads the scene's buffers: a frame drawn here does all that, and is cleared at once, so
    // the loading screen shows over the same empty view and the first frame of play compiles
    // nothing. On a slow phone it is long work, so it is drawn in pieces with the bar between:
    // the casters' sorting, then the shadow pass with the composite over an empty view, then the
    // view itself without the shadow pass, whose map is drawn. The compile's last step drew the bar.
    this.refreshCasters();
    await step(sceneShare + (1 - sceneShare) / 3, true);
    this.drawnAlone('shadows');
    await step(sceneShare + (2 * (1 - sceneShare)) / 3, true);
    this.drawnAlone('view');
    this.gl.setRenderTarget(null);
    this.gl.clear();
  }

  /**
   * A frame of the warm-up with only one of its passes: the shadow pass (the view's camera sees
   * only the lights, on a layer of their own for it) or the view (the shadow map kept).
   */
  private drawnAlone(pass: 'shadows' | 'view'): void {
    const shadows = this.gl.shadowMap;
    const lights = [this.hemi, this.sun, ...this.points];
    const seen = this.cam.layers.mask;
    const auto = shadows.autoUpdate;
    if (pass === 'shadows') {
      for (const l of lights) l.layers.enable(WARM_LIGHTS_LAYER);
      this.cam.layers.set(WARM_LIGHTS_LAYER);
    } else {
      shadows.autoUpdate = false;
      shadows.needsUpdate = false;
    }
    try {
      this.render();
    } finally {
      for (const l of lights) l.layers.disable(WARM_LIGHTS_LAYER);
      this.cam.layers.mask = seen;
      shadows.autoUpdate = auto;
    }
  }

  /** `setStage` in steps, between which the page may draw. */
  *buildStage(stage: StageDef, map: StageMap): Generator<number> {
    this.clearLiving();
    clearZones(this);
    const caged = CAGED_HERO_SHARE * (map.cages ?? []).reduce((n, c) => n + c.heroes.length, 0);
    for (const done of stageSteps(this, stage, map)) yield (1 - caged) * done;
    for (const done of cageSteps(this, map.cages)) yield 1 - caged + caged * done;
  }

  /** Hands a boss enemy to the character sync (the monster pools never draw bosses). */
  syncBoss(e: Enemy, dt: number): void {
    syncBoss(this, e, dt);
  }

  /** The gem material, made on first use and kept for the life of the scene. */
  gemMat(): Material {
    return (this.gemMaterial ??= makeGemMat());
  }

  /** The ground halos' mesh, made on first use and kept for the life of the scene. */
  haloMesh(): Object3D {
    return this.haloSet().mesh;
  }

  /** One ground halo of this frame (at most 800 are drawn). */
  halo(x: number, z: number, d: number, colour: string): void {
    this.haloSet().add(x, z, d, colour);
  }

  private haloSet(): Halos {
    if (!this.halos) {
      this.halos = new Halos(this.makeCanvas);
      this.scene.add(this.halos.mesh);
    }
    return this.halos;
  }

  flushHalos(): void {
    this.halos?.flush();
  }

  /** This frame's blob shadows, each an ellipse of half width r around ground point (x, z). */
  get blobShadows(): ShadowList {
    return this.marks.shadows;
  }

  /** One ground splat of this frame, under those before it (see `GroundMarks.splat`). */
  groundSplat(x: number, z: number, r: number, turn: number, rgb: Rgb, alpha: number): void {
    this.marks.splat(x, z, r, turn, rgb, alpha);
  }

  /** Hands this frame's splats and blob shadows to the next draw, in the decal window (x0, z0, size). */
  flushGroundMarks(x0: number, z0: number, size: number): void {
    this.marks.flush(x0, z0, size);
  }

  // Effect hooks of simulation events.
  hit(x: number, y: number, effectKey: string): void { hooks.hit(this, x, y, effectKey); }
  kill(x: number, y: number, artKey: string, size: number, elite: boolean): void { hooks.kill(this, x, y, artKey, size, elite); }
  boom(x: number, y: number, radius: number): void { hooks.boom(this, x, y, radius); }
  zap(x1: number, y1: number, x2: number, y2: number): void { hooks.zap(this, x1, y1, x2, y2); }
  hurt(hero: Hero): void { hooks.hurt(this, hero); }
  heal(x: number, y: number): void { hooks.heal(this, x, y); }
  revive(hero: Hero): void { hooks.risingSparkle(this, hero); }
  levelUp(hero: Hero): void { hooks.risingSparkle(this, hero); }
  bossDown(x: number, y: number): void { hooks.bossDown(this, x, y); }
  evo(hero: Hero): void { hooks.evo(this, hero); }
  shot(hero: Hero, projectileKind: string): void { hooks.shot(this, hero, projectileKind); }
  gem(hero: Hero): void { hooks.gem(this, hero); }

  /** Takes the stage out of the scene and frees what it built; caches stay. */
  clearStage(): void {
    this.clearLiving();
    clearZones(this);
    clearStage(this);
  }

  /** Frees the characters, pools and cages of the stage; the gem material and halo mesh stay. */
  private clearLiving(): void {
    clearCharacters(this);
    disposePools(this);
    disposeCages(this);
    if (this.halos) this.halos.mesh.count = 0;
  }

  get monsterDetail(): number {
    return this.quality.monsterDetail;
  }

  get monsterAround(): number {
    return this.quality.monsterAround;
  }

  get heroDetail(): number {
    return this.quality.heroDetail;
  }

  get bossDetail(): number {
    return this.quality.bossDetail;
  }

  /** The cached material of a prop material key. */
  propMaterial(key: string): Material {
    return propMaterial(this, key);
  }
}

