// The render front: the single entry of the 3D view. Each frame it paints the ground-decal
// surface (the harmony ring, zone markings, foot rings), hands the world scene the splats and blob
// shadows to lay under it, has the world scene place its camera, copy the world view and render,
// with the overlay (hero bars and labels, the dungeon guide arrow, elite and boss bars, floating
// texts) laid out through the same camera as screen quads that the world scene draws after its
// frame; the screen effects are still layers above it all.

import { heroColour } from '../art/heroColour';
import { makeCanvas } from '../art/raster';
import { ceilPercent } from '../core/percent';
import { parseHex, type Rgb } from '../core/colour';
import type { Quality } from '../core/save';
import { clamp, type Rng, SLOT_COLORS, TAU } from '../core/util';
import type { StageDef } from '../data/stages';
import type { DungeonMap } from '../game/maps/DungeonMap';
import { DG } from '../game/dungeonStatus';
import type { StageMap } from '../game/maps/mapTypes';
import type { Enemy, Hero, Pickup, WorldView, Zone } from '../game/types';
import type { ViewExtent } from '../g3d/world3d/camera';
import { artColor } from '../g3d/world3d/hooks';
import { qualityRow } from '../g3d/world3d/quality';
import { ScreenPass } from '../g3d/screen/ScreenPass';
import { DECAL_TEXELS, World3D, type OverlayPass } from '../g3d/world3d/World3D';
import type { Material } from '../g3d/toon';
import type { Renderer, RenderLayers, RenderServices, WarmUpStep, World3D as EffectWorld } from './contracts';
import { groundZone } from './decals';
import { clipToFloor } from './floorClip';
import { FX } from './fx';
import { GlyphAtlas, type Shape, type TextStyle } from './glyphAtlas';
import { handSplats } from './groundSplats';
import { OverlayBatch, type OverlaySink, type Rgba } from './overlayBatch';
import { OverlayTexts } from './overlayTexts';
import { ScreenLayers, type StillLayer, type StillLayerDeps } from './screenLayers';

/** Side in world units of the square of ground that the decal surface covers. */
export const DECAL_SPAN = 3800;
/** World units a decal texel covers. */
const TEXEL = DECAL_SPAN / DECAL_TEXELS;
/** Stroke width of the decal surface's rings, in world units. */
const DECAL_LINE = 3.6;

/** A ground material's decal window uniform (x0, z0, size). */
interface DecalUniform {
  uDecal: { value: { set(x: number, y: number, z: number): unknown } };
}

/** What the render front uses of the world scene. */
export interface FrameWorld {
  readonly decalCv: HTMLCanvasElement;
  readonly decalTex: { needsUpdate: boolean };
  readonly view: ViewExtent;
  resize(w: number, h: number, dpr: number, quality?: Quality | string): void;
  setView(zoom?: number, bright?: number): void;
  setCamera(cx: number, cz: number): void;
  sync(world: WorldView, dt: number, localId: number): void;
  render(): void;
  /**
   * This frame's blob shadows, written in place: x, z and half width of each ellipse in `data`,
   * `count` of them, up to what `data` holds.
   */
  readonly blobShadows: { readonly data: { [i: number]: number; readonly length: number }; count: number };
  /** One ground splat of this frame, under those handed before it, at ground point (x, z). */
  groundSplat(x: number, z: number, r: number, turn: number, rgb: Rgb, alpha: number): void;
  /** Hands this frame's splats and blob shadows to the GL draw, in the decal window (x0, z0, size). */
  flushGroundMarks(x0: number, z0: number, size: number): void;
  project(x: number, h: number, z: number): readonly [number, number];
  /** Builds the stage in steps, between which the page may draw. */
  buildStage(stage: StageDef, map: StageMap): Iterable<number>;
  /** Issues the programs of what play draws with whatever the stage, to link while the stage builds. */
  compileKnown(): void;
  /** Issues for about `budgetMs` the programs of what the build has put up that `met` lacks, adding them. */
  compileBuilt(met: Set<Material>, budgetMs: number): void;
  /**
   * Compiles the programs of everything in the scene now, handing `step` the fraction done between
   * slices; `place` fills the scene once the other passes' programs are issued.
   */
  compileScene(step: WarmUpStep, place: () => void): Promise<void>;
  /** The ground whose material carries the decal window, once a stage is set. */
  readonly terrain?: { material: { uniforms: DecalUniform } } | null;
  /** The 3D dungeon in dungeon stages. */
  readonly dg3d: object | null;
  /** What the scene draws over each frame and compiles with the stage. */
  overlayPass: OverlayPass | null;
}

export interface RendererDeps {
  world(canvas: HTMLCanvasElement): FrameWorld & EffectWorld;
  makeCanvas(w: number, h: number): HTMLCanvasElement;
  /** Where the still layers of the screen effects come from, over this overlay canvas. */
  stillLayers(over: HTMLCanvasElement): StillLayerDeps;
  /** What the overlay is drawn through, set up on the world scene. */
  overlay(world: FrameWorld): OverlaySink;
  /** The display name of a speaker id such as "boss:kingpepper". */
  whoName?(id: string): string;
  random?: Rng;
}

const browserDeps: RendererDeps = {
  world: (canvas) => new World3D(canvas),
  makeCanvas,
  stillLayers: (over) => ({
    makeCanvas,
    block: () => over.ownerDocument.createElement('div'),
    place: (layers: readonly StillLayer[]) => over.after(...(layers as HTMLElement[])),
  }),
  overlay(world) {
    const atlas = new GlyphAtlas(makeCanvas(ATLAS_PX, ATLAS_PX), document.fonts);
    const pass = new ScreenPass(atlas.canvas);
    world.overlayPass = pass;
    return new OverlayBatch(atlas, pass);
  },
};

/** The characters of health, damage and percent labels. */
const NUMERALS = '0123456789!%';
/** How long the programs of what a stage's build step put up may compile after it, ms. */
const BUILD_ISSUE_MS = 40;

/** Side of the overlay's picture atlas: some hundreds of glyphs at a phone's scale. */
const ATLAS_PX = 1024;

export interface ViewRect {
  vx: number;
  vy: number;
  vw: number;
  vh: number;
}

/** An elite or boss bar's trail: what was just lost, and the frame it was last seen in. */
interface Trail {
  v: number;
  frame: number;
}

const LOCAL_RING = 'rgba(255,255,255,0.7)';
const HARMONY = '#e8c070';

/** An overlay colour from a colour text and an opacity. */
function rgbaOf(hex: string, a = 1): Rgba {
  const [r, g, b] = parseHex(hex) ?? [255, 255, 255];
  return [r / 255, g / 255, b / 255, a];
}

/** The plates' percent labels, 0 % to 100 %, made once rather than a string per plate and frame. */
const PERCENT_LABELS = Array.from({ length: 101 }, (_, i) => `${i}%`);

/** The bars' colours: frames, tracks, fills from top to bottom, trails and quarter ticks. */
const BAR = {
  heroFrame: rgbaOf('#000000', 0.75),
  heroTrack: rgbaOf('#3a1a14'),
  well: [rgbaOf('#8ae05a'), rgbaOf('#3a9a2a')],
  low: [rgbaOf('#ff6a4a'), rgbaOf('#b02a1a')],
  plateFrame: rgbaOf('#000000', 0.85),
  bossEdge: rgbaOf('#c8a040'),
  eliteEdge: rgbaOf('#b84a2a'),
  plateTrack: rgbaOf('#2a0e0a'),
  trail: rgbaOf('#f4e4c8'),
  boss: [rgbaOf('#ff6a4a'), rgbaOf('#9a140c')],
  elite: [rgbaOf('#ffb04a'), rgbaOf('#b8461a')],
  tick: rgbaOf('#000000', 0.55),
} as const;

/** The labels' text styles at the current scale. */
interface LabelStyles {
  hp: TextStyle;
  /** Other players' names, by slot. */
  names: TextStyle[];
  elite: TextStyle;
  boss: TextStyle;
  elitePct: TextStyle;
  bossPct: TextStyle;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D drawing is not available');
  return ctx;
}

const isDungeon = (map: StageMap | null): map is DungeonMap => map?.dungeon === true;

/** The slot of a hero's colour; a slot that is missing or out of range counts as slot 0. */
function slotIndex(slot: number | undefined): number {
  return slot !== undefined && slot >= 0 && slot < SLOT_COLORS.length && Number.isInteger(slot) ? slot : 0;
}

function slotColour(slot: number | undefined): string {
  return SLOT_COLORS[slotIndex(slot)];
}

/** Stands in for the screens' name lookup: a boss's name is its stage's own title, else "???". */
function stageBossName(stage: StageDef | null, id: string): string {
  return stage?.bossTitle && `boss:${stage.boss}` === id ? stage.bossTitle : '???';
}

export class Renderer3D implements Renderer {
  readonly w3d: FrameWorld & EffectWorld;
  readonly fx: FX;
  readonly decals: CanvasRenderingContext2D;
  readonly cam = { x: 0, y: 0 };
  cx = 0;
  cz = 0;
  readonly view: ViewRect = { vx: 0, vy: 0, vw: 0, vh: 0 };
  t = 0;
  dt = 0;
  map: StageMap | null = null;
  stage: StageDef | null = null;
  width = 0;
  height = 0;
  /** Overlay pixels per layout pixel (the device pixel ratio, at most 2). */
  overlayRatio = 1;
  /** What the overlay's bars, labels, arrow and texts are drawn through. */
  readonly sink: OverlaySink;
  /** Size of the overlay's bars, labels and arrow relative to a 760-pixel-high screen. */
  uiScale = 1;
  /** The vignette, hurt rim and flash, each a still layer over the overlay. */
  readonly screen: ScreenLayers;
  /** Bosses' plate names by boss kind, for the stage set. */
  private readonly bossNames = new Map<string, string>();
  /** Bar trails by enemy id, kept here: the world view is read-only to the view. */
  readonly trails = new Map<number, Trail>();
  /** This frame's decal window origin, world units. */
  decalX = 0;
  decalZ = 0;

  private readonly deps: RendererDeps;
  private readonly pOut: [number, number] = [0, 0];
  private readonly standing: Hero[] = [];
  private frameNo = 0;
  /** The overlay's label styles and guide arrow at the current scale, made at each resize. */
  private labels: LabelStyles | null = null;
  private arrowShape: Shape | null = null;
  private readonly texts: OverlayTexts;
  private readonly projectGround = (x: number, y: number): readonly [number, number] => this.overlayPoint(x, y, 0);

  constructor(layers: RenderLayers, deps: RendererDeps = browserDeps) {
    this.deps = deps;
    layers.ground.style.display = 'none';
    // The overlay is drawn in the GL scene. Its canvas stays in the page as the place the screen
    // effects' layers follow, hidden and without a context: a context would make it a screen-sized
    // layer that the page composites and keeps in memory every frame.
    layers.over.style.display = 'none';
    this.w3d = deps.world(layers.gl);
    this.fx = new FX(deps.random);
    this.decals = context2d(this.w3d.decalCv);
    this.screen = new ScreenLayers(deps.stillLayers(layers.over));
    this.sink = deps.overlay(this.w3d);
    this.texts = new OverlayTexts(this.sink);
  }

  resize(w: number, h: number, dpr: number, quality?: Quality): void {
    this.overlayRatio = Math.min(dpr, 2);
    this.width = Math.round(w * this.overlayRatio);
    this.height = Math.round(h * this.overlayRatio);
    this.uiScale = this.height / 760;
    this.w3d.resize(w, h, dpr, quality);
    // The atlas is painted at the GL's own resolution, a texel to a pixel.
    this.sink.resize(this.width, this.height, Math.min(dpr, qualityRow(quality).pixelRatio) / this.overlayRatio);
    this.makeLabels(this.uiScale);
    this.texts.resize(this.uiScale);
    this.screen.resize(w, h);
  }

  private makeLabels(k: number): void {
    const sink = this.sink;
    const px = (n: number) => Math.round(n * k);
    const hero = (fill: string) => sink.style(px(17), 'BlackHanSans', fill, 'rgba(0,0,0,0.85)', Math.max(2, 3.5 * k), 'alphabetic');
    const plate = (n: number, fill: string) => sink.style(px(n), 'BlackHanSans', fill, '#000', Math.max(2, 4.5 * k), 'alphabetic');
    const pct = (n: number) => sink.style(px(n), 'BlackHanSans', '#ffffff', '#000', Math.max(2, 3.5 * k), 'middle');
    this.labels = {
      hp: hero('#f4f4ec'), names: SLOT_COLORS.map(hero),
      elite: plate(22, '#ffd23a'), boss: plate(27, '#ffd8a0'), elitePct: pct(15), bossPct: pct(20),
    };
    const s = 22 * k;
    const line = Math.max(2, 4 * k);
    this.arrowShape = sink.makeShape(1.1 * s + line, 0.85 * s + line, (g, cx, cy, bake) => {
      g.translate(cx, cy);
      g.scale(bake, bake);
      g.beginPath();
      g.moveTo(1.1 * s, 0);
      g.lineTo(-0.7 * s, -0.85 * s);
      g.lineTo(-0.25 * s, 0);
      g.lineTo(-0.7 * s, 0.85 * s);
      g.closePath();
      g.lineWidth = line;
      g.lineJoin = 'round';
      g.strokeStyle = 'rgba(20,14,4,0.9)';
      g.stroke();
      const gr = g.createLinearGradient(-s, 0, s, 0);
      gr.addColorStop(0, '#c8902a');
      gr.addColorStop(1, '#ffe48a');
      g.fillStyle = gr;
      g.fill();
    });
  }

  clearOverlay(): void {
    this.sink.release();
    this.screen.hide();
  }

  setStage(stage: StageDef, map: StageMap): void {
    const steps = this.buildStage(stage, map);
    while (!steps.next().done);
  }

  *buildStage(stage: StageDef, map: StageMap): Generator<number> {
    this.stage = stage;
    this.bossNames.clear();
    this.map = map;
    // The browser links the programs issued while the page builds, where the warm-up's first
    // use of each would otherwise wait for its link: those every stage draws with are issued once
    // the build's first step has cleared the last stage, then after each step those of what it
    // put up, each a step of its own.
    const met = new Set<Material>();
    let first = true;
    for (const done of this.w3d.buildStage(stage, map)) {
      yield done;
      if (first) this.w3d.compileKnown();
      else this.w3d.compileBuilt(met, BUILD_ISSUE_MS);
      first = false;
      yield done;
    }
  }

  setView(zoom: number, bright: number): void {
    this.w3d.setView(zoom, bright);
  }

  warmUp(world: WorldView, localHeroId: number, step: WarmUpStep): Promise<void> {
    // The digits every fight writes are painted now, so the atlas goes up with the stage's programs.
    const sink = this.sink;
    const labels = this.labels;
    sink.begin();
    if (labels) for (const s of [labels.hp, labels.elitePct, labels.bossPct]) sink.measure(s, NUMERALS);
    this.texts.warm(NUMERALS);
    sink.end();
    this.w3d.setCamera(this.cam.x, this.cam.y);
    return this.w3d.compileScene(step, () => this.w3d.sync(world, 0, localHeroId));
  }

  follow(x: number, y: number, dt: number, snap = false): void {
    const k = snap ? 1 : Math.min(1, 6 * dt);
    const cam = this.cam;
    cam.x += (x - cam.x) * k;
    cam.y += (y - cam.y) * k;
    const map = this.map;
    if (!map) return;
    const S = map.size;
    const V = this.w3d.view;
    const m = 160;
    const h = 0.86 * V.hw;
    cam.x = 2 * h > S + 2 * m ? S / 2 : clamp(cam.x, h - m, S - h + m);
    cam.y = clamp(cam.y, -0.8 * V.minDz - m, S - 0.9 * V.maxDz + m);
  }

  /** The overlay pixel of ground point (x, y) at height h; the pair is reused by the next call. */
  overlayPoint(x: number, y: number, h = 0): readonly [number, number] {
    // The pairs are read by index: taken apart, each made the page's garbage once a label a frame.
    const p = this.w3d.project(x, h, y);
    this.pOut[0] = p[0] * this.overlayRatio;
    this.pOut[1] = p[1] * this.overlayRatio;
    return this.pOut;
  }

  groundZone(g: CanvasRenderingContext2D, zone: Zone): void {
    groundZone(g, zone, this.t);
  }

  draw(world: WorldView, dt: number, localId: number): void {
    this.t += dt;
    this.frameNo++;
    const fx = this.fx;
    fx.update(dt);
    this.cx = this.cam.x + 0.6 * fx.shakeX;
    this.cz = this.cam.y + 0.6 * fx.shakeY;
    const V = this.w3d.view;
    const view = this.view;
    view.vx = this.cx - V.hw;
    view.vy = this.cz + V.minDz;
    view.vw = 2 * V.hw;
    view.vh = V.maxDz - V.minDz;
    this.decalX = Math.round((this.cx - DECAL_SPAN / 2) / TEXEL) * TEXEL;
    this.decalZ = Math.round((this.cz + (V.minDz + V.maxDz) / 2 - DECAL_SPAN / 2) / TEXEL) * TEXEL;

    this.paintDecals(world, localId);
    this.handDecal();

    const w3d = this.w3d;
    w3d.setCamera(this.cx, this.cz);
    w3d.sync(world, dt, localId);

    const sink = this.sink;
    sink.begin();
    let humans = 0;
    for (const h of world.heroes) if (!h.ai) humans++;
    for (const h of world.heroes) this.heroBar(h, localId, humans);
    if (isDungeon(this.map) && world.dungeonStatus?.()) this.arrow(world, this.map, localId);
    this.dt = dt;
    this.eliteBars(world);
    this.texts.draw(fx, this.projectGround, this.width, this.height);
    sink.end();

    w3d.render();
    this.screenEffects();
  }

  // -------------------------------------------------------------------------------------------
  // The decal surface

  private paintDecals(world: WorldView, localId: number): void {
    const g = this.decals;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    g.clearRect(0, 0, g.canvas.width, g.canvas.height);
    g.setTransform(1 / TEXEL, 0, 0, 1 / TEXEL, -this.decalX / TEXEL, -this.decalZ / TEXEL);

    this.shadows(world);
    handSplats(this.fx.parts, this.decalX, this.decalZ, DECAL_SPAN, 2 * TEXEL, this.w3d);
    this.w3d.flushGroundMarks(this.decalX, this.decalZ, DECAL_SPAN);
    this.harmonyRing(world);
    for (const z of world.zones) groundZone(g, z, this.t);
    this.footRings(world, localId);
  }

  /** Hands this frame's window to the ground materials; ground outside it shows no decal. */
  private handDecal(): void {
    const w3d = this.w3d;
    w3d.decalTex.needsUpdate = true;
    w3d.terrain?.material.uniforms.uDecal.value.set(this.decalX, this.decalZ, DECAL_SPAN);
    const dg = w3d.dg3d as { setDecal?(x: number, z: number, size: number): void } | null;
    dg?.setDecal?.(this.decalX, this.decalZ, DECAL_SPAN);
  }

  /** The blob shadows of the heroes standing and the monsters shown that are near the view. */
  private shadows(world: WorldView): void {
    const v = this.view;
    const left = v.vx - 80;
    const right = v.vx + v.vw + 80;
    const top = v.vy - 80;
    const bottom = v.vy + v.vh + 120;
    const list = this.w3d.blobShadows;
    const d = list.data;
    const end = d.length - 2;
    let o = 3 * list.count;
    for (const h of world.heroes) {
      if (h.down || !(h.x > left && h.x < right && h.y > top && h.y < bottom) || o >= end) continue;
      d[o] = h.x;
      d[o + 1] = h.y;
      d[o + 2] = 34 * (h.giantScale ?? 1);
      o += 3;
    }
    for (const e of world.enemies) {
      if (e.dead || e.hide || !(e.x > left && e.x < right && e.y > top && e.y < bottom) || o >= end) continue;
      d[o] = e.x;
      d[o + 1] = e.y;
      d[o + 2] = Math.max(16, 0.42 * (e.size ?? 40));
      o += 3;
    }
    list.count = o / 3;
  }

  private ring(x: number, y: number, r: number, width: number): void {
    const g = this.decals;
    g.beginPath();
    g.arc(x, y, Math.max(0.1, r), 0, TAU);
    g.lineWidth = width;
    g.stroke();
  }

  private harmonyRing(world: WorldView): void {
    const list = this.standing;
    list.length = 0;
    for (const h of world.heroes) if (!h.down) list.push(h);
    const n = list.length;
    if (n < 2) return;
    let mx = 0;
    let my = 0;
    for (const h of list) {
      mx += h.x;
      my += h.y;
    }
    mx /= n;
    my /= n;
    let spread = 0;
    for (const h of list) spread = Math.max(spread, Math.hypot(h.x - mx, h.y - my));
    if (spread > 260) return;

    const g = this.decals;
    const t = this.t;
    const R = Math.max(140, spread + 80);
    g.save();
    if (isDungeon(this.map)) clipToFloor(g, this.map, list);
    g.strokeStyle = HARMONY;
    g.globalAlpha = 0.55;
    this.ring(mx, my, R, 1.6 * DECAL_LINE);
    g.globalAlpha = 0.35;
    this.ring(mx, my, 0.86 * R, DECAL_LINE);
    g.beginPath();
    for (let i = 0; i < 24; i++) {
      const a = (i * TAU) / 24 + 0.15 * t;
      const c = Math.cos(a);
      const s = Math.sin(a);
      g.moveTo(mx + 0.86 * R * c, my + 0.86 * R * s);
      g.lineTo(mx + 0.93 * R * c, my + 0.93 * R * s);
    }
    g.stroke();

    g.globalAlpha = 0.85;
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      const x = mx + R * Math.cos(a);
      const y = my + R * Math.sin(a);
      const s = 15 + 1.5 * Math.sin(4 * t + i);
      g.fillStyle = HARMONY;
      diamond(g, x, y, s + 2);
      g.fillStyle = '#2a1a0a';
      diamond(g, x, y, s - 1);
      g.fillStyle = heroColour(list[i % n].key);
      diamond(g, x, y, 0.55 * s);
    }
    g.restore();
  }

  private footRings(world: WorldView, localId: number): void {
    const g = this.decals;
    const v = this.view;
    // Every elite's ring pulses alike: one colour text a frame, not one to build and read per elite.
    const eliteRing = `rgba(255,60,60,${0.55 + 0.25 * Math.sin(6 * this.t)})`;
    for (const e of world.enemies) {
      if ((!e.elite && !e.boss) || e.hide) continue;
      if (!(e.x >= v.vx - 80 && e.x <= v.vx + v.vw + 80 && e.y >= v.vy - 80 && e.y <= v.vy + v.vh + 120)) continue;
      const size = e.size ?? 40;
      if (e.elite) {
        g.strokeStyle = eliteRing;
        this.ring(e.x, e.y, 0.55 * size, 2.2 * DECAL_LINE);
      }
      if (e.boss) {
        const r = Math.max(0.1, 0.75 * size);
        const gr = g.createRadialGradient(e.x, e.y, 0, e.x, e.y, r);
        gr.addColorStop(0, 'rgba(200,20,20,0.28)');
        gr.addColorStop(1, 'rgba(200,20,20,0)');
        g.fillStyle = gr;
        g.beginPath();
        g.arc(e.x, e.y, r, 0, TAU);
        g.fill();
      }
    }

    const alone = world.heroes.length < 2;
    for (const h of world.heroes) {
      const local = h.id === localId;
      if (alone && !local) continue;
      const R = 34 * (h.giantScale ?? 1);
      g.strokeStyle = local ? LOCAL_RING : slotColour(h.slot);
      g.globalAlpha = local ? 0.85 : 0.65;
      this.ring(h.x, h.y, R, 1.4 * DECAL_LINE);
      if (local) {
        g.globalAlpha = 0.35;
        this.ring(h.x, h.y, 0.62 * R, 1.4 * DECAL_LINE);
      }
      if (h.down) {
        g.globalAlpha = 1;
        g.strokeStyle = 'rgba(0,0,0,.45)';
        this.ring(h.x, h.y, 50, 2.5 * DECAL_LINE);
        g.strokeStyle = '#7fff8a';
        g.beginPath();
        g.arc(h.x, h.y, 50, -Math.PI / 2, -Math.PI / 2 + clamp(h.reviveP ?? 0, 0, 1) * TAU);
        g.stroke();
      }
    }
    g.globalAlpha = 1;
  }

  // -------------------------------------------------------------------------------------------
  // The overlay

  private heroBar(h: Hero, localId: number, humans: number): void {
    const labels = this.labels;
    if (h.down || !labels) return;
    const o = this.sink;
    const k = this.uiScale;
    const s = h.giantScale ?? 1;
    const at = this.overlayPoint(h.x, h.y, 150 * s + (h.anim?.sp === 'glide' ? 34 : 0));
    const x = at[0];
    const y = at[1];
    const w = Math.round(64 * k);
    const bh = Math.max(3, Math.round(7 * k));
    const f = h.maxHp > 0 ? clamp(h.hp / h.maxHp, 0, 1) : 0;
    const X = Math.round(x - w / 2);
    const Y = Math.round(y);
    o.rect(X - 2, Y - 2, w + 4, bh + 4, BAR.heroFrame);
    o.rect(X, Y, w, bh, BAR.heroTrack);
    const fill = f > 0.3 ? BAR.well : BAR.low;
    o.rect(X, Y, Math.round(w * f), bh, fill[0], fill[1]);

    const local = h.id === localId;
    if (!local && h.ai) return;
    const name = humans > 1 && !local;
    const style = name ? labels.names[slotIndex(h.slot)] : labels.hp;
    o.text(style, name ? h.name : String(Math.ceil(h.hp)), x, Y - 3 * k);
  }

  private arrow(world: WorldView, map: DungeonMap, localId: number): void {
    let me: Hero | undefined;
    for (const h of world.heroes) if (h.id === localId) me = h;
    if (!me || me.down) return;
    const dg = world.dungeonStatus?.();
    if (!dg) return;
    const tgt = dg[DG.target];
    if (!(tgt >= 0)) return;
    const ri = map.roomAt(me.x, me.y);
    if (dg[DG.fightRoom] >= 0 && dg[DG.fightRoom] === ri) return;
    let tx: number;
    let tz: number;
    if (ri === tgt) {
      let found: Pickup | undefined;
      for (const q of world.pickups) {
        if ((q.kind === 'clue' || q.kind === 'relic') && map.roomAt(q.x, q.y) === ri) {
          found = q;
          break;
        }
      }
      if (!found) return;
      tx = found.x;
      tz = found.y;
    } else {
      const step = map.nextStep(ri, tgt, dg[DG.locks]);
      if (!step) return;
      tx = step.x;
      tz = step.z;
    }
    if (Math.hypot(tx - me.x, tz - me.y) < 110) return;

    const from = this.overlayPoint(me.x, me.y, 30);
    const hx = from[0];
    const hy = from[1];
    const to = this.overlayPoint(tx, tz, 30);
    const qx = to[0];
    const qy = to[1];
    const a = Math.atan2(qy - hy, qx - hx);
    const r = (96 + 7 * Math.sin(5 * this.t)) * this.uiScale;
    if (this.arrowShape) this.sink.shape(this.arrowShape, hx + r * Math.cos(a), hy + r * Math.sin(a), 1, a, 0.92);
  }

  private eliteBars(world: WorldView): void {
    const frame = this.frameNo;
    for (const e of world.enemies) {
      if (!e.elite && !e.boss) continue;
      const tr = this.trails.get(e.id);
      if (tr) tr.frame = frame;
      if (!e.hide && !e.dead) this.eliteBar(e, tr, frame);
    }
    // Enemies that left the world take their trails with them; one out of view keeps its own.
    this.trails.forEach(this.pruneTrail);
  }

  private readonly pruneTrail = (tr: Trail, id: number): void => {
    if (tr.frame !== this.frameNo) this.trails.delete(id);
  };

  private eliteBar(e: Enemy, tr: Trail | undefined, frame: number): void {
    const v = this.view;
    const labels = this.labels;
    if (!labels || !(e.x >= v.vx - 80 && e.x <= v.vx + v.vw + 80 && e.y >= v.vy - 80 && e.y <= v.vy + v.vh + 160)) return;
    const o = this.sink;
    const B = !!e.boss;
    const k = this.uiScale;
    const size = e.size ?? 40;
    const at = this.overlayPoint(e.x, e.y, size * (B ? 1.12 : 1.3) + 24);
    const x = at[0];
    const y = at[1];
    const w = Math.round((B ? 240 : 160) * k);
    const bh = Math.round((B ? 24 : 17) * k);
    const pad = Math.max(2, Math.round(3 * k));
    const f = e.maxHp > 0 ? clamp(e.hp / e.maxHp, 0, 1) : 0;
    let trail: Trail;
    if (tr) {
      tr.v = Math.max(f, tr.v - 0.45 * this.dt);
      trail = tr;
    } else {
      trail = { v: f, frame };
      this.trails.set(e.id, trail);
    }
    const X = Math.round(x - w / 2);
    const Y = Math.round(y);
    const line = Math.max(1, Math.round(k));
    o.rect(X - pad, Y - pad, w + 2 * pad, bh + 2 * pad, BAR.plateFrame);
    o.rect(X - pad, Y - pad, w + 2 * pad, line, B ? BAR.bossEdge : BAR.eliteEdge);
    o.rect(X, Y, w, bh, BAR.plateTrack);
    o.rect(X, Y, Math.round(w * trail.v), bh, BAR.trail);
    const fill = B ? BAR.boss : BAR.elite;
    o.rect(X, Y, Math.round(w * f), bh, fill[0], fill[1]);
    for (let i = 1; i <= 3; i++) o.rect(X + Math.round((w * i) / 4), Y, line, bh, BAR.tick);

    const name = B ? this.bossName(e.boss!) : '엘리트';
    o.text(B ? labels.boss : labels.elite, name, x, Y - pad - 3 * k);
    o.text(B ? labels.bossPct : labels.elitePct, PERCENT_LABELS[ceilPercent(f)], x, Y + bh / 2 + k);
  }

  /** A boss's plate name, looked up once per boss kind and stage rather than built every frame. */
  private bossName(key: string): string {
    let name = this.bossNames.get(key);
    if (name === undefined) {
      const id = `boss:${key}`;
      name = this.deps.whoName ? this.deps.whoName(id) : stageBossName(this.stage, id);
      this.bossNames.set(key, name);
    }
    return name;
  }

  private screenEffects(): void {
    const fx = this.fx;
    this.screen.show(fx.hurtA, fx.flashA, fx.flashC);
  }
}

/** The closed path of a diamond of half-size s about (x, y), filled. */
export function diamond(g: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  g.beginPath();
  g.moveTo(x, y - s);
  g.lineTo(x + s, y);
  g.lineTo(x, y + s);
  g.lineTo(x - s, y);
  g.closePath();
  g.fill();
}

/** The real 3D view, for the running game: the plates over bosses name them as the screens do. */
export function render3d(whoName: (id: string) => string): RenderServices {
  return { createRenderer: (layers) => new Renderer3D(layers, { ...browserDeps, whoName }), artColor };
}
