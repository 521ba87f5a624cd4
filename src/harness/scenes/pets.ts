// The pets as play draws them: one of each kind with a shape, and a pup, in a row over an empty
// scene, with two heroes in front of them, the left one in its hurt flash. Marks name where each
// pet's middle and each hero's chest stand; the browser tests read the colours there.

import { PET_GEO } from '../../g3d/items3d';
import type { Hero, Pet } from '../../game/types';
import { nextFrame, openWorld } from '../world3d';

declare global {
  interface Window {
    harnessMarks?: { label: string; at: [number, number, number] }[];
  }
}

const CX = 2000, CZ = 2000;
const GAP = 110;
/** Where a pet's middle stands above and beyond its ground point, as the pet sync places each kind. */
const FLYING = new Set(['dove', 'rcplane', 'drawing']);

export default async function petsScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  w3d.setView(0.1, 0.6);
  w3d.setCamera(CX, CZ);
  // The pets' own sparks and smoke would fall where the probes read.
  Math.random = () => 0.999;
  const kinds = [...Object.keys(PET_GEO), 'pup'];
  const pets = kinds.map((kind, i) => ({ id: i + 1, kind, x: CX + (i - (kinds.length - 1) / 2) * GAP, y: CZ - 120, moving: 0, bite: 0, rolling: 0 }) as unknown as Pet);
  const hero = (id: number, x: number, hurtT: number) => ({ id, key: 'dabri', x, y: CZ + 80, move: 0, anim: { atk: 0, sp: '' }, hurtT, invuln: 0, down: false }) as unknown as Hero;
  const heroes = [hero(1, CX - 90, 0.5), hero(2, CX + 90, 0)];
  const world = { heroes, zones: [], enemies: [], projs: [], eprojs: [], pickups: [], pets, phase: 'play' } as never;
  w3d.t = 0.25;
  w3d.sync(world, 0, -1);
  w3d.sync(world, 0, -1);
  w3d.render();
  window.harnessMarks = [
    ...pets.map((p) => {
      const fly = FLYING.has(p.kind);
      const at: [number, number, number] = p.kind === 'pup' ? [p.x, 14, p.y] : fly ? [p.x, 60, p.y + 60] : p.kind === 'rctank' ? [p.x, 6, p.y] : [p.x, 30, p.y + 26];
      return { label: `pet ${p.kind}`, at };
    }),
    ...heroes.map((h) => ({ label: `hero ${h.hurtT > 0 ? 'flashing' : 'steady'}`, at: [h.x, 36, h.y] as [number, number, number] })),
  ];
  await nextFrame();
}
