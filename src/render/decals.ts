// Ground markings of zones, painted on the decal surface under the characters: an enemy attack's
// warning (warnDecals.ts) or the ground look of a hero's area skill (heroDecals.ts), by kind.
//
// Every painter takes the decal surface (already mapping world units), the zone and the render
// front's clock t, which drives flows, spins and pulses; the zone's own age drives progress.

import type { DecalZone } from './decalPaint';
import { heroZone } from './heroDecals';
import { beamWarn, circleWarn, laneWarn } from './warnDecals';

type G = CanvasRenderingContext2D;

/** Paints one zone by kind; a beam only during its warm-up. */
export function groundZone(g: G, z: DecalZone, t: number): void {
  if (z.kind === 'tele') laneWarn(g, z, t);
  else if (z.kind === 'telec') circleWarn(g, z, t);
  else if (z.kind === 'ebeam') {
    if (z.t < (z.warm ?? 0)) beamWarn(g, z, t);
  } else heroZone(g, z, t);
}
