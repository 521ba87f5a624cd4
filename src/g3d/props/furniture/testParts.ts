// Test helpers: build one recipe on its own and read back its parts and its draws.

import type { MapProp } from '../../../game/maps/mapTypes';
import { Builder } from '../../geo';
import { Box3, Vector3 } from '../../toon';
import { PROP3D } from '../registry';
import { reseedAt, seedState } from '../seed';

const MOD = 2147483647;

export interface Part {
  mat: string;
  box: Box3;
  centre: Vector3;
  size: Vector3;
  /** Vertex positions, for checks on where a turned part's ends lie. */
  points: Float32Array;
}

/** The parts a recipe queues for a prop at (x, y), seeded as the chunk builder seeds it. */
export function parts(o: Omit<MapProp, 'x' | 'y'> & { x?: number; y?: number }): Part[] {
  const p: MapProp = { x: 317, y: 1291, ...o };
  reseedAt(p.x, p.y);
  const b = new Builder();
  PROP3D.get(p.k)!(b, p);
  return b.list.map((g) => {
    const pos = g.getAttribute('position');
    const box = new Box3().setFromBufferAttribute(pos as never);
    return { mat: g.userData.mat as string, box, centre: box.getCenter(new Vector3()), size: box.getSize(new Vector3()), points: pos.array as Float32Array };
  });
}

/** How many values the recipe draws, found by stepping the generator from the prop's seed. */
export function draws(o: Omit<MapProp, 'x' | 'y'> & { x?: number; y?: number }): number {
  const p: MapProp = { x: 317, y: 1291, ...o };
  reseedAt(p.x, p.y);
  let s = seedState();
  PROP3D.get(p.k)!(new Builder(), p);
  const end = seedState();
  for (let n = 0; n < 100000; n++, s = (s * 16807) % MOD) if (s === end) return n;
  throw new Error('draw count not found');
}

/** The point of a part with the highest, or lowest, y. */
export function extremeY(part: Part, top: boolean): Vector3 {
  const a = part.points;
  let best = 0;
  for (let i = 3; i < a.length; i += 3) if (top ? a[i + 1]! > a[best + 1]! : a[i + 1]! < a[best + 1]!) best = i;
  return new Vector3(a[best], a[best + 1], a[best + 2]);
}

export const near = (a: number, b: number, eps = 0.05): boolean => Math.abs(a - b) < eps;
