// A jointed 2D figure: every part of an art recipe rasterised once into its own image, then
// drawn each frame moved, turned and scaled about its pivot together with everything hanging from
// it, as a pose record says.

import type { ViewBox } from './kit';
import { bakeSvg, silhouette, type BakedSprite } from './raster';
import { DEFAULT_PARENT, FEET, type ArtRecipe, type PartName, type PartTransform, type Point, type RigPose } from './recipe';

/** The box every part is rasterised over: the art frame with 30 units to spare on each side. */
export const VB: ViewBox = [-30, -30, 260, 300];

/** Back-to-front order of a recipe that gives none. */
export const DEFAULT_ORDER: readonly PartName[] = [
  'cape', 'hairB', 'tail', 'armB', 'legB', 'legF', 'body', 'head', 'blink', 'mouth', 'acc', 'armF',
];

/** Ancestor chains stop here, so a ring of parents cannot loop. */
export const MAX_CHAIN = 8;

export interface BakedPart extends BakedSprite {
  /** The same shape in white, for the hit flash. */
  white: HTMLCanvasElement;
  pivot: Point;
  parent: PartName | 'root';
  optional: boolean;
  /** Ancestors from the top-most below the root down to the part itself. */
  chain: PartName[];
}

export interface RigOptions {
  /** Sticker outline in pixels. */
  outline?: number;
}

/** Applies one pose entry about a pivot; a scale counts only when the entry gives one. */
export function applyT(g: CanvasRenderingContext2D, p: Point, e: PartTransform): void {
  g.translate(p[0] + (e.x ?? 0), p[1] + (e.y ?? 0));
  if (e.r) g.rotate(e.r);
  if (e.sx !== undefined || e.sy !== undefined) g.scale(e.sx ?? 1, e.sy ?? 1);
  g.translate(-p[0], -p[1]);
}

/** Each part's chain of ancestors, stopped at the root, at a parent the rig lacks, at a repeat or after eight names. */
export function linkChains(parts: ReadonlyMap<PartName, { parent: PartName | 'root'; chain: PartName[] }>): void {
  for (const [name, part] of parts) {
    const chain: PartName[] = [];
    let cur: PartName | 'root' = name;
    while (cur !== 'root' && chain.length < MAX_CHAIN && !chain.includes(cur)) {
      const at = parts.get(cur);
      if (!at) break;
      chain.unshift(cur);
      cur = at.parent;
    }
    part.chain = chain;
  }
}

export class Rig {
  readonly def: ArtRecipe;
  readonly anchor: Point;
  readonly order: readonly PartName[];
  readonly outline: number;
  baked = new Map<PartName, BakedPart>();
  k = 0;

  constructor(def: ArtRecipe, o: RigOptions = {}) {
    this.def = def;
    this.anchor = def.anchor ?? FEET;
    this.order = def.order ?? DEFAULT_ORDER.filter((n) => def.parts[n]);
    this.outline = o.outline ?? 1.4;
  }

  async bake(k: number): Promise<this> {
    this.k = k;
    const names = Object.keys(this.def.parts) as PartName[];
    const parts = await Promise.all(names.map(async (name): Promise<[PartName, BakedPart]> => {
      const p = this.def.parts[name]!;
      const sprite = await bakeSvg(p.svg, VB, k, { outline: p.noOutline ? 0 : this.outline });
      return [name, {
        ...sprite,
        white: silhouette(sprite.cv),
        pivot: p.pivot,
        parent: p.parent ?? (Object.hasOwn(DEFAULT_PARENT, name) ? DEFAULT_PARENT[name] : 'root'),
        optional: !!p.optional || name === 'blink' || name === 'mouth',
        chain: [],
      }];
    }));
    const baked = new Map(parts);
    linkChains(baked);
    this.baked = baked;
    return this;
  }

  /** Draws the figure with its anchor at (x, y), s surface units per art unit, mirrored when face is −1. */
  draw(g: CanvasRenderingContext2D, x: number, y: number, s: number, face: number, pose: RigPose = {}, flash = 0): void {
    g.save();
    g.translate(x, y);
    g.scale(face * s, s);
    const root = pose.root;
    if (root) {
      g.translate(root.x ?? 0, root.y ?? 0);
      if (root.r) g.rotate(root.r);
      if (root.sx || root.sy) g.scale(root.sx || 1, root.sy || 1);
    }
    g.translate(-this.anchor[0], -this.anchor[1]);
    for (const name of this.order) {
      const part = this.baked.get(name);
      if (!part || pose.hide?.[name] || (part.optional && !pose.show?.[name])) continue;
      g.save();
      for (const link of part.chain) {
        const e = pose[link];
        if (e) applyT(g, this.baked.get(link)!.pivot, e);
      }
      const a = pose[name]?.a;
      if (a !== undefined) g.globalAlpha *= a;
      g.drawImage(part.cv, part.x, part.y, part.w, part.h);
      if (flash > 0) {
        g.globalAlpha *= Math.min(1, flash);
        g.drawImage(part.white, part.x, part.y, part.w, part.h);
      }
      g.restore();
    }
    g.restore();
  }
}
