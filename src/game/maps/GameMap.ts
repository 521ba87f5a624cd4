// The open arena: a pillar-ringed field with a clear middle, built alike on every device from
// the stage row alone. Every draw comes from one seeded generator in a fixed order, so the order
// of the steps below is part of the map.

import { rng } from '../../core/rng';
import type { Rng } from '../../core/util';
import type { StageDef } from '../../data/stages';
import { PROP_ART, THEMES, type LayoutThemeDef, type WeightedProp } from '../../data/themes';
import type { MapLight, MapProp, RescueCage, StageMap } from './mapTypes';
import { footR } from './Obstacles';

/** Least clear gap between the footprint circles of two blocking props. */
export const GAP = 80;
/** Radius of the clearing about the centre where the party starts (plus the prop's own radius). */
const CLEARING_R = 330;

/** One draw, walked in list order; a rounding remainder after the last pair gives the first key. */
export function wpick(r: Rng, list: readonly WeightedProp[]): string {
  let total = 0;
  for (const [, w] of list) total += w;
  let v = r() * total;
  for (const [k, w] of list) {
    v -= w;
    if (v <= 0) return k;
  }
  return list[0][0];
}

export class GameMap implements StageMap {
  readonly stage: StageDef;
  readonly size: number;
  readonly th: string;
  readonly tall: MapProp[] = [];
  readonly lights: MapLight[] = [];
  readonly paths: [number, number][][] = [];
  /** The arena rescues nobody. */
  readonly cages: RescueCage[] = [];
  private readonly theme: LayoutThemeDef;
  private readonly r: Rng;

  constructor(stage: StageDef) {
    this.stage = stage;
    this.size = stage.size;
    this.th = stage.theme;
    this.theme = THEMES[stage.theme] ?? THEMES.arena;
    this.r = rng(stage.id * 7919 + 13);
    this.layout();
  }

  layout(): void {
    const { r, size: S, tall } = this;
    const { border: B, borderGap: g, tall: list, tallN } = this.theme;
    const c = S / 2;

    for (let x = g / 2; x < S; x += g) {
      tall.push({ k: B, x, y: 26, flip: r() < 0.5 });
      const sx = x + (r() - 0.5) * 10;
      tall.push({ k: B, x: sx, y: S + 10, flip: r() < 0.5 });
    }
    for (let y = g; y < S; y += g) {
      tall.push({ k: B, x: -10, y, flip: false });
      tall.push({ k: B, x: S + 10, y, flip: true });
    }

    const N = Math.round(tallN * (S / 2600) ** 2 * 2.8);
    let placed = 0;
    for (let attempt = 0; attempt < 12 * N && placed < N; attempt++) {
      const k = wpick(r, list);
      const x = 120 + r() * (S - 240);
      const y = 140 + r() * (S - 260);
      const fr = footR(k);
      if ((x - c) ** 2 + (y - c) ** 2 < (CLEARING_R + fr) ** 2) continue;
      if (!this.free(x, y, fr)) continue;
      tall.push({ k, x, y, flip: r() < 0.5 });
      if (k !== B) placed++;
    }

    for (const p of tall) {
      if (PROP_ART[p.k]?.light) this.lights.push({ x: p.x, y: p.y, r: p.k === 'brazier' ? 210 : 170 });
    }
    tall.sort((a, b) => a.y - b.y);
  }

  private free(x: number, y: number, fr: number): boolean {
    for (const p of this.tall) {
      const reach = fr + footR(p.k) + GAP;
      if ((x - p.x) ** 2 + (y - p.y) ** 2 <= reach * reach) return false;
    }
    return true;
  }
}
