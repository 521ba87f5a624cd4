// What the run and the application object ask of the 3D view: the one render front, its 2D effects
// and the 3D world's effect hooks. They reach the view only through these types.

import type { Quality } from '../core/save';
import type { StageDef } from '../data/stages';
import type { Hero, WorldView } from '../game/types';
import type { StageMap } from '../game/maps/mapTypes';

/** Optional ranges of a particle burst; each pair is [least, most]. */
export interface BurstOptions {
  /** Ground speed, units per second. */
  speed?: readonly [number, number];
  /** Particle radius. */
  radius?: readonly [number, number];
  /** Longest lifetime in seconds. */
  life?: number;
  /** Upward speed, units per second. */
  rise?: readonly [number, number];
}

/** The 2D effects drawn over and under the 3D scene. Absent arguments take the defaults noted. */
export interface FX {
  /** Strength of the red screen rim; fades by 1.8 a second. */
  hurtA: number;
  /** Damage numbers are shown. */
  showNums: boolean;
  /** A damage number; nothing while `showNums` is off. */
  num(x: number, y: number, value: number, critical?: boolean): void;
  burst(x: number, y: number, n: number, colour: string, options?: BurstOptions): void;
  /** A comic word; colour "#ffe14d", size 34 by default. */
  pow(x: number, y: number, text: string, colour?: string, size?: number): void;
  splat(x: number, y: number, radius: number, colour: string): void;
  /** A floating text; colour "#fff", 1 s, size 28 by default. */
  text(x: number, y: number, text: string, colour?: string, seconds?: number, size?: number): void;
  /** Raises the screen shake to the amount, at most 40. */
  shake(amount: number): void;
  /** A full-screen flash; colour "#fff", strength 0.6 by default. */
  flash(colour?: string, strength?: number): void;
  setQuality(quality: Quality): void;
}

/** The 3D world's particle effects. */
export interface Vfx {
  setQuality(quality: Quality): void;
}

/** The 3D world: stage teardown, a bare render, and effect hooks that never fail. */
export interface World3D {
  vfx: Vfx;
  clearStage(): void;
  render(): void;
  hit(x: number, y: number, effectKey: string): void;
  kill(x: number, y: number, artKey: string, size: number, elite: boolean): void;
  boom(x: number, y: number, radius: number): void;
  zap(x1: number, y1: number, x2: number, y2: number): void;
  hurt(hero: Hero): void;
  heal(x: number, y: number): void;
  revive(hero: Hero): void;
  levelUp(hero: Hero): void;
  bossDown(x: number, y: number): void;
  evo(hero: Hero): void;
  /** Muzzle effect; nothing while the hero has no model yet. */
  shot(hero: Hero, projectileKind: string): void;
  gem(hero: Hero): void;
}

/** The one render front over the ground, 3D and overlay layers. */
export interface Renderer {
  readonly w3d: World3D;
  readonly fx: FX;
  /** Drawing context of the ground-decal surface. */
  readonly decals: CanvasRenderingContext2D;
  /** The overlay's size in device pixels; 0 before the first `resize`. */
  readonly width: number;
  readonly height: number;
  resize(width: number, height: number, pixelRatio: number, quality?: Quality): void;
  /** Empties the overlay and takes the screen effects over it away, for the screens between runs. */
  clearOverlay(): void;
  /** Camera distance and brightness, both 0 to 1; applied at the next draw. */
  setView(zoom: number, bright: number): void;
  setStage(stage: StageDef, map: StageMap): void;
  /** `setStage` in steps, between which the caller may let the page draw; each gives the fraction built. */
  buildStage(stage: StageDef, map: StageMap): Iterable<number>;
  /** Eases the camera toward the point, or jumps there with snap. */
  follow(x: number, y: number, dt: number, snap?: boolean): void;
  /** One frame of the world; dt 0 redraws without advancing time. localHeroId is -1 without one. */
  draw(world: WorldView, dt: number, localHeroId: number): void;
  /**
   * Puts the world into the scene as the next frame will show it and compiles the shader programs
   * play draws with, handing `step` the fraction done between slices of the work (the page may
   * draw there).
   */
  warmUp(world: WorldView, localHeroId: number, step: WarmUpStep): Promise<void>;
}

/**
 * Told the fraction of the warm-up done; the page may draw then, and does when `draw` asks it to
 * (the warm-up waits for the browser meanwhile).
 */
export type WarmUpStep = (fraction: number, draw?: boolean) => Promise<void>;

/** The three stacked drawing layers the renderer is built over. */
export interface RenderLayers {
  ground: HTMLCanvasElement;
  gl: HTMLCanvasElement;
  over: HTMLCanvasElement;
}

/** Everything of the 3D view that the run and the application object reach. */
export interface RenderServices {
  createRenderer(layers: RenderLayers): Renderer;
  /** The colour of an art or boss key; "#8e6bd8" for a key without one. */
  artColor(key: string): string;
}
