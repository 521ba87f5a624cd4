// Draw calls that the moving things add to a frame, for the benchmark: each hero model alone,
// the party of four, each zone kind alone and all of them at once, and a number of effect rings,
// each counted over the same empty scene without a stage so that nothing else changes between
// the counts. Also reports the renderer's geometry and texture counts after everything went.
// Results go to window.moversBench.

import { HERO3D } from '../../g3d/heroes3d';
import type { Hero, Zone } from '../../game/types';
import type { World3D } from '../../g3d/world3d/World3D';
import { nextFrame, openWorld } from '../world3d';

declare global {
  interface Window {
    moversBench?: MoversBench;
  }
}

export interface MoversBench {
  base: number;
  heroes: Record<string, number>;
  party: number;
  zones: Record<string, number>;
  allZones: number;
  rings: Record<string, number>;
  memory: { before: [number, number]; after: [number, number] };
}

/** Every kind with scene objects or rings, at an age where each shows them. */
const KINDS: readonly (Partial<Zone> & { kind: string; age: number })[] = [
  { kind: 'beam', w: 36, len: 400, bothWays: 1, dur: 1.5, age: 0.5 },
  { kind: 'snipe', len: 500, dur: 0.35, age: 0.1 },
  { kind: 'ebeam', beamCount: 3, w: 60, len: 300, warm: 0.3, dur: 2, age: 0.5 },
  { kind: 'cone', r: 200, dur: 1.2, age: 0.5 },
  { kind: 'door', r: 150, dur: 1.5, age: 0.5 },
  { kind: 'pole', len: 300, stun: 1, dur: 1.4, age: 0.5 },
  { kind: 'tele', style: 'laser', len: 600, delay: 0.4, dur: 0.8, age: 0.5 },
  { kind: 'swing', r: 90, dur: 0.22, age: 0.05 },
  { kind: 'pulse', fx: 'kiai', r: 120, dur: 0.5, age: 0.1 },
  { kind: 'ult', fx: 'bigbeam', dur: 1.6, age: 0.5 },
  { kind: 'gas', r: 120, dur: 2, age: 0.5 },
];

const PARTY = ['dabri', 'mavu', 'zimbu', 'kollu'];
const CX = 2000, CZ = 2000;

const hero = (id: number, key: string, x: number, y: number): Hero => ({
  id, key, x, y, move: 0, anim: { atk: 0, sp: '' }, hurtT: 0, invuln: 0, down: false,
} as unknown as Hero);

const world = (heroes: Hero[], zones: Zone[]) => ({ heroes, zones, enemies: [], projs: [], eprojs: [], pickups: [], pets: [] }) as never;

function calls(w3d: World3D): number {
  const info = w3d.gl.info;
  info.reset();
  w3d.render();
  return info.render.calls;
}

function memory(w3d: World3D): [number, number] {
  return [w3d.gl.info.memory.geometries, w3d.gl.info.memory.textures];
}

/** The zones of the rows, stepped at 30 frames a second up to their ages, then counted. */
function zoneCalls(w3d: World3D, rows: readonly (typeof KINDS)[number][], firstId: number): number {
  const zones = rows.map((r, i) => {
    const { age: _age, ...fields } = r;
    return { id: firstId + i, t: 0, tickT: 0, angle: 0.4 * i, ...fields, x: CX - 500 + 250 * (i % 5), y: CZ - 200 + 200 * Math.floor(i / 5) } as Zone;
  });
  const end = Math.max(...rows.map((r) => r.age));
  const start = rows.map((r) => end - r.age);
  const dt = 1 / 30;
  for (let k = 0; k * dt <= end + 1e-9; k++) {
    const now = k * dt;
    const listed: Zone[] = [];
    zones.forEach((z, i) => {
      if (now + 1e-9 < start[i]!) return;
      z.t = Math.max(0, now - start[i]!);
      listed.push(z);
    });
    w3d.sync(world([], listed), k === 0 ? 0 : dt, -1);
  }
  const n = calls(w3d);
  w3d.sync(world([], []), 0, -1);
  w3d.vfx.clear();
  return n;
}

export default async function moversScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  w3d.setView(0.3, 0.6);
  w3d.zoneRandom = () => 0.5;
  w3d.setCamera(CX, CZ);
  w3d.gl.info.autoReset = false;
  w3d.sync(world([], []), 0, -1);
  const base = calls(w3d);
  const before = memory(w3d);

  const heroes: Record<string, number> = {};
  for (const key of Object.keys(HERO3D)) {
    w3d.sync(world([hero(1, key, CX, CZ)], []), 1 / 60, 1);
    heroes[key] = calls(w3d) - base;
    w3d.sync(world([], []), 0, -1);
  }
  w3d.sync(world(PARTY.map((k, i) => hero(i + 1, k, CX - 150 + 100 * i, CZ)), []), 1 / 60, 1);
  const party = calls(w3d) - base;
  w3d.sync(world([], []), 0, -1);

  const zones: Record<string, number> = {};
  KINDS.forEach((row, i) => {
    zones[`${row.kind}${row.fx ? `:${row.fx}` : ''}${row.style ? `:${row.style}` : ''}`] = zoneCalls(w3d, [row], 100 + 20 * i) - base;
  });
  const allZones = zoneCalls(w3d, KINDS, 1000) - base;

  const rings: Record<string, number> = {};
  for (const n of [1, 10, 40]) {
    for (let i = 0; i < n; i++) {
      if (i % 2 === 0) w3d.vfx.ring(CX - 400 + 20 * i, CZ, 80, '#ffe14d', 1, 3);
      else w3d.vfx.slash(CX - 400 + 20 * i, CZ, 30, 0.3 * i, 90, '#9ad0ff', 1);
    }
    w3d.vfx.update(0.05);
    rings[`${n} (half arcs)`] = calls(w3d) - base;
    w3d.vfx.clear();
  }

  await nextFrame();
  window.moversBench = { base, heroes, party, zones, allZones, rings, memory: { before, after: memory(w3d) } };
}
