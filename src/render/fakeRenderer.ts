// A renderer for tests: every call on it, its effects and its 3D world is recorded in `calls`
// as [name, ...args], with "fx." and "w3d." in front of the effect and world calls and "g." and
// "o." in front of drawing on the two 2D surfaces.

import { type Call, recordingObject } from '../core/callLog';
import type { Quality } from '../core/save';
import type { StageDef } from '../data/stages';
import type { StageMap } from '../game/maps/mapTypes';
import type { Hero, WorldView } from '../game/types';
import type { BurstOptions, FX, Renderer, RenderServices, World3D } from './contracts';

/**
 * Everything is pushed into one array, so a test can check the order of calls across the renderer,
 * its effects and its world as well as their arguments.
 */
export class FakeRenderer implements Renderer {
  /**
   * Has to be declared above the two surfaces: field initialisers run from top to bottom, and both
   * surfaces are handed this very array. Code that kept a reference would miss calls if the array
   * were swapped, so empty it in place.
   */
  readonly calls: Call[] = [];
  width = 0;
  height = 0;
  /**
   * Stays 1 whatever ratio `resize` is given; the ratio shows only in `width` and `height`.
   */
  readonly px = 1;
  readonly decals = recordingObject<CanvasRenderingContext2D>(this.calls, 'decals.');
  readonly overlay = recordingObject<CanvasRenderingContext2D>(this.calls, 'overlay.');
  readonly fx: FX;
  readonly w3d: World3D;

  constructor() {
    // Arguments are logged by reference, not copied, so a hero changed after the call also looks
    // changed in the log.
    const rec = (name: string, ...args: unknown[]): void => {
      this.calls.push([name, ...args]);
    };
    // `hurtA` and `showNums` are plain values: reading or setting them leaves no entry.
    this.fx = {
      hurtA: 0,
      showNums: true,
      // An optional argument left out is still logged, as undefined: num(1, 2, 3) gives ['fx.num',
      // 1, 2, 3, undefined], and an expected entry needs that fifth item.
      num: (x: number, y: number, value: number, critical?: boolean) => rec('fx.num', x, y, value, critical),
      burst: (x: number, y: number, n: number, colour: string, options?: BurstOptions) =>
        rec('fx.burst', x, y, n, colour, options),
      pow: (x: number, y: number, text: string, colour?: string, size?: number) => rec('fx.pow', x, y, text, colour, size),
      splat: (x: number, y: number, radius: number, colour: string) => rec('fx.splat', x, y, radius, colour),
      text: (x: number, y: number, text: string, colour?: string, seconds?: number, size?: number) =>
        rec('fx.text', x, y, text, colour, seconds, size),
      shake: (amount: number) => rec('fx.shake', amount),
      flash: (colour?: string, strength?: number) => rec('fx.flash', colour, strength),
      setQuality: (quality: Quality) => rec('fx.setQuality', quality),
    };
    this.w3d = {
      vfx: { setQuality: (quality: Quality) => rec('w3d.vfx.setQuality', quality) },
      clearStage: () => rec('w3d.clearStage'),
      render: () => rec('w3d.render'),
      hit: (x: number, y: number, key: string) => rec('w3d.hit', x, y, key),
      kill: (x: number, y: number, art: string, size: number, elite: boolean) => rec('w3d.kill', x, y, art, size, elite),
      boom: (x: number, y: number, radius: number) => rec('w3d.boom', x, y, radius),
      zap: (x1: number, y1: number, x2: number, y2: number) => rec('w3d.zap', x1, y1, x2, y2),
      hurt: (hero: Hero) => rec('w3d.hurt', hero),
      heal: (x: number, y: number) => rec('w3d.heal', x, y),
      revive: (hero: Hero) => rec('w3d.revive', hero),
      levelUp: (hero: Hero) => rec('w3d.levelUp', hero),
      bossDown: (x: number, y: number) => rec('w3d.bossDown', x, y),
      evo: (hero: Hero) => rec('w3d.evo', hero),
      shot: (hero: Hero, kind: string) => rec('w3d.shot', hero, kind),
      gem: (hero: Hero) => rec('w3d.gem', hero),
    };
  }

  resize(width: number, height: number, pixelRatio: number, quality?: Quality): void {
    this.calls.push(['resize', width, height, pixelRatio, quality]);
    // The log keeps the raw ratio while the size uses one capped at 2: 960 by 540 at ratio 3 is
    // logged with 3 but gives 1920 by 1080.
    const ratio = Math.min(pixelRatio, 2);
    this.width = Math.round(width * ratio);
    this.height = Math.round(height * ratio);
  }

  clearOverlay(): void {
    this.calls.push(['clearOverlay']);
  }

  setView(zoom: number, bright: number): void {
    this.calls.push(['setView', zoom, bright]);
  }

  setStage(stage: StageDef, map: StageMap): void {
    this.calls.push(['setStage', stage, map]);
  }

  /** Recorded as one build, in two steps as the 3D view's. */
  *buildStage(stage: StageDef, map: StageMap): Generator<void> {
    // A generator body waits for the first next(), so calling `buildStage` without stepping it
    // logs nothing. The first step logs and pauses, the second finishes.
    this.calls.push(['buildStage', stage, map]);
    yield;
  }

  follow(x: number, y: number, dt: number, snap?: boolean): void {
    this.calls.push(['follow', x, y, dt, snap]);
  }

  draw(world: WorldView, dt: number, localHeroId: number): void {
    this.calls.push(['draw', world, dt, localHeroId]);
  }

  /** Recorded, letting the page draw once half way. */
  async warmUp(world: WorldView, localHeroId: number, step: (fraction: number) => Promise<void>): Promise<void> {
    // Logged before the first await, so the entry is there as soon as the call returns its
    // promise. That promise settles only after `step` does, and rejects if `step` rejects.
    this.calls.push(['warmUp', world, localHeroId]);
    await step(0.5);
  }
}

/** Render services for tests; `renderer` is the one `createRenderer` made, and `calls` is shared. */
export class FakeRenderServices implements RenderServices {
  readonly renderer = new FakeRenderer();
  /**
   * Reads `renderer`, so it must stay below it.
   */
  readonly calls = this.renderer.calls;
  /** Colour `artColor` answers. */
  colour = '#8e6bd8';

  createRenderer(): FakeRenderer {
    // Repeated calls add an entry each but hand back the same renderer, with its size and log as
    // they were.
    this.calls.push(['createRenderer']);
    return this.renderer;
  }

  artColor(key: string): string {
    this.calls.push(['artColor', key]);
    return this.colour;
  }

  texturesReady(): Promise<void> {
    this.calls.push(['texturesReady']);
    // Already resolved, yet code awaiting it still continues in a later microtask, not within the
    // same call.
    return Promise.resolve();
  }
}
