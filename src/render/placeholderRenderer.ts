// Stands in for the 3D view until it exists: the game boots and runs, and nothing is drawn
// beyond what the application object paints on the 2D surfaces itself.

import type { FX, RenderLayers, Renderer, RenderServices, World3D } from './contracts';

const noop = (): void => {};

/**
 * Turns a null context into an error at creation, so the fields that hold it need no null check
 * later.
 */
function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D drawing is not available');
  return ctx;
}

/**
 * Meets the renderer contract with calls that do nothing; creating it and resizing it are what
 * touch the canvases. W and H stay 0 until the first resize.
 */
class PlaceholderRenderer implements Renderer {
  readonly w3d: World3D = {
    vfx: { setQuality: noop },
    clearStage: noop, render: noop, hit: noop, kill: noop, boom: noop, zap: noop, hurt: noop,
    heal: noop, revive: noop, levelUp: noop, bossDown: noop, evo: noop, shot: noop, gem: noop,
  };
  readonly fx: FX = {
    hurtA: 0, showNums: true,
    num: noop, burst: noop, pow: noop, splat: noop, text: noop, shake: noop, flash: noop, setQuality: noop,
  };
  readonly g: CanvasRenderingContext2D;
  readonly o: CanvasRenderingContext2D;
  W = 0;
  H = 0;
  readonly px = 1;

  constructor(private readonly layers: RenderLayers) {
    layers.ground.style.display = 'none';
    this.g = context2d(layers.ground);
    this.o = context2d(layers.over);
  }

  resize(width: number, height: number, pixelRatio: number): void {
    // Capping the ratio at 2 bounds the canvas area on dense screens.
    const ratio = Math.min(pixelRatio, 2);
    this.W = Math.round(width * ratio);
    this.H = Math.round(height * ratio);
    for (const canvas of [this.layers.ground, this.layers.over]) {
      // Setting a canvas's width or height clears it and resets its context state, so whatever was
      // drawn must be drawn again after a resize.
      canvas.width = this.W;
      canvas.height = this.H;
    }
  }

  setView(): void {}
  setStage(): void {}
  /**
   * An empty list ends a caller's stepping loop at once.
   */
  buildStage(): Iterable<void> {
    return [];
  }
  follow(): void {}
  draw(): void {}
}

export const placeholderRender: RenderServices = {
  createRenderer: (layers) => new PlaceholderRenderer(layers),
  artColor: () => '#8e6bd8',
  texturesReady: () => Promise.resolve(),
};
