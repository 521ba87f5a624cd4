// The screen effects over the overlay: the vignette, the red rim of a hurt hero and the full-screen
// flash. Each lies in a still layer of its own just above the overlay canvas, painted once per size;
// a frame only shows, hides or fades a layer. Painted into the overlay, the vignette alone made the
// page raster and hand over a full screen of pixels every frame.

import { hurtRim } from './hurtFlash';

/** A layer's style as the frame writes it. */
interface LayerStyle {
  display: string;
  opacity: string;
  backgroundColor: string;
  cssText: string;
}

export interface StillLayer {
  readonly style: LayerStyle;
}

/** Where the layers come from: canvases of a size, a plain block, and a place above the overlay. */
export interface StillLayerDeps {
  makeCanvas(w: number, h: number): HTMLCanvasElement;
  block(): StillLayer;
  /** Puts the layers above the overlay and under the page's interface, in this order from below. */
  place(layers: readonly StillLayer[]): void;
}

/** Side of the vignette's square, stretched over the screen. */
const VIGNETTE_PX = 256;
/** The hurt rim is painted at a quarter of the screen's layout size and stretched: it has no edge. */
const RIM_SCALE = 0.25;
const LAYER_CSS = 'position:fixed;left:0;top:0;width:100%;height:100%;pointer-events:none;z-index:2';

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D drawing is not available');
  return ctx;
}

/** The strength a layer shows at: 0 hides it, 1 and more is opaque. */
const strength = (a: number) => Math.min(1, Math.max(0, a));

export class ScreenLayers {
  private readonly vignette: HTMLCanvasElement;
  private rim: HTMLCanvasElement | null = null;
  private readonly flash: StillLayer;
  private readonly deps: StillLayerDeps;
  private rimW = 0;
  private rimH = 0;
  /** What each layer shows now, so a frame writes a style only when it changes. */
  private shown = false;
  private rimA = 0;
  private flashA = 0;
  private flashC = '';

  constructor(deps: StillLayerDeps) {
    this.deps = deps;
    this.vignette = deps.makeCanvas(VIGNETTE_PX, VIGNETTE_PX);
    const g = context2d(this.vignette);
    const c = VIGNETTE_PX / 2;
    const gr = g.createRadialGradient(c, c, 60, c, c, 190);
    gr.addColorStop(0, 'rgba(0,0,0,0)');
    gr.addColorStop(0.6, 'rgba(0,0,0,0.08)');
    gr.addColorStop(1, 'rgba(0,0,0,0.45)');
    g.fillStyle = gr;
    g.fillRect(0, 0, VIGNETTE_PX, VIGNETTE_PX);
    this.flash = deps.block();
    for (const layer of [this.vignette, this.flash]) hidden(layer.style);
  }

  /** Paints the hurt rim for a screen of w × h layout pixels; the layers are placed on the first call. */
  resize(w: number, h: number): void {
    const W = Math.max(1, Math.round(w * RIM_SCALE));
    const H = Math.max(1, Math.round(h * RIM_SCALE));
    if (this.rim && W === this.rimW && H === this.rimH) return;
    const first = !this.rim;
    const rim = this.rim ?? this.deps.makeCanvas(W, H);
    rim.width = W;
    rim.height = H;
    this.rimW = W;
    this.rimH = H;
    const g = context2d(rim);
    g.clearRect(0, 0, W, H);
    g.fillStyle = hurtRim(g, W, H);
    g.fillRect(0, 0, W, H);
    if (!first) return;
    hidden(rim.style);
    this.rim = rim;
    this.deps.place([this.vignette, rim, this.flash]);
    this.rimA = 0;
  }

  /** This frame's effects: the vignette, the rim at the hurt strength, the flash in its colour. */
  show(hurt: number, flash: number, flashColour: string): void {
    if (!this.shown) {
      this.vignette.style.display = 'block';
      this.shown = true;
    }
    const rim = this.rim;
    const r = strength(hurt);
    if (rim && r !== this.rimA) {
      fade(rim.style, r);
      this.rimA = r;
    }
    const f = strength(flash);
    if (f !== this.flashA) {
      fade(this.flash.style, f);
      this.flashA = f;
    }
    if (f > 0 && flashColour !== this.flashC) {
      this.flash.style.backgroundColor = flashColour;
      this.flashC = flashColour;
    }
  }

  /** Hides every layer, for the screens between runs. */
  hide(): void {
    this.show(0, 0, this.flashC);
    this.vignette.style.display = 'none';
    this.shown = false;
  }
}

function hidden(style: LayerStyle): void {
  style.cssText = LAYER_CSS;
  style.display = 'none';
}

function fade(style: LayerStyle, a: number): void {
  style.display = a > 0 ? 'block' : 'none';
  style.opacity = String(a);
}
