// What the flat drawers read of the renderer: the drawing context, the frame's clock and map,
// the sprites, particles and chances, and the off-screen surfaces they keep between frames.

import type { Rng } from '../../core/util';
import type { MapLight, MapProp, RescueCage } from '../../game/maps/mapTypes';
import type { Hero } from '../../game/types';
import type { FX } from '../../render/fx';
import type { SpriteStore } from '../sprites';

/** How dark a theme is and how it is tinted. */
export interface ThemeLook {
  /** 0 to 1. */
  dark?: number;
  tint?: 'sunset' | 'jungle' | 'paper';
}

/** The map as the flat renderer reads it. */
export interface FlatMap {
  size: number;
  th: string;
  tall: readonly MapProp[];
  lights: readonly MapLight[];
  cages: readonly RescueCage[];
  /** Paints the ground of a view window in world coordinates, when the map can. */
  drawGround?: (g: CanvasRenderingContext2D, vx: number, vy: number, vw: number, vh: number) => void;
  /** Darkness and tint; the theme's own when absent. */
  look?: ThemeLook;
}

export interface ViewRect {
  vx: number;
  vy: number;
  vw: number;
  vh: number;
}

export interface FlatContext {
  readonly g: CanvasRenderingContext2D;
  readonly fx: FX;
  /** The source of the per-frame chances (sparks, flames). */
  readonly random: Rng;
  readonly store: SpriteStore;
  /** Makes the off-screen surfaces of the darkness mask and the vignette. */
  readonly surface: (w: number, h: number) => HTMLCanvasElement;
  readonly t: number;
  readonly map: FlatMap | null;
  /** The surface's size in pixels. */
  readonly W: number;
  readonly H: number;
  /** Surface pixels per world unit. */
  readonly px: number;
  /** The world window of this frame. */
  readonly view: ViewRect;
  /** The darkness mask, rebuilt by the lighting when the surface's width changes. */
  dark: HTMLCanvasElement | null;
  /** The vignette, drawn once by the lighting and kept until the next resize. */
  vign: HTMLCanvasElement | null;
  /** When each cage was seen freed; the map's records stay untouched. */
  readonly freedAt: WeakMap<RescueCage, number>;
  heroScale(h: Hero): number;
}
