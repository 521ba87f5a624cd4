// The whole 3D stack under load, for the benchmark. ?mode=cycles loads and leaves every stage
// ?cycles= times (default 20) with its models placed and a set of zones standing, recording the
// renderer's memory after each cycle; ?mode=soak keeps zones of every kind coming and going on
// one stage for ?seconds= of zone time (default 120), sampling the geometry and program counts;
// ?mode=draws renders every stage from a grid of camera spots with its models and zones and
// records the most draw calls of a frame (?zones=0 without the zones). Results go to
// window.stackBench.

import { STAGES, stageById } from '../../data/stages';
import type { Zone } from '../../game/types';
import { loadModel, modelInstances } from '../../g3d/models3d';
import { texturesReady } from '../../g3d/toon';
import type { World3D } from '../../g3d/world3d';
import { stageMap } from '../stageView';
import { nextFrame, openWorld } from '../world3d';

declare global {
  interface Window {
    stackBench?: unknown;
  }
}

const KINDS: readonly Partial<Zone>[] = [
  { kind: 'beam', w: 36, len: 400, dur: 1.5, both: 1 }, { kind: 'snipe', len: 500, dur: 0.35 },
  { kind: 'ebeam', n: 3, w: 60, len: 300, warm: 0.3, dur: 2 }, { kind: 'cone', r: 200, dur: 1.2 },
  { kind: 'door', r: 150, dur: 1.5 }, { kind: 'pole', len: 300, stun: 1, dur: 1.4 },
  { kind: 'tele', style: 'laser', len: 600, delay: 0.4, dur: 0.8 }, { kind: 'gas', r: 120, dur: 2 },
  { kind: 'rain', r: 120, dur: 1.5 }, { kind: 'swing', r: 90, dur: 0.22 }, { kind: 'pulse', fx: 'kiai', r: 120, dur: 0.5 },
  { kind: 'ult', fx: 'bigbeam', dur: 1.6 }, { kind: 'ult', fx: 'cards', dur: 1.6 }, { kind: 'telec', fx: 'rock', r: 90, delay: 0.8, dur: 1 },
];

let nextId = 1;

/** A zone of the row, standing near (x, y). */
function make(row: Partial<Zone>, x: number, y: number): Zone {
  return { id: nextId++, t: 0, tickT: 0, dur: 1, a: (nextId % 7) * 0.9, ...row, x, y } as Zone;
}

const world = (zones: Zone[]) => ({ heroes: [], zones, enemies: [], projs: [], eprojs: [], pickups: [], pets: [] }) as never;

async function modelsOf(map: { tall: readonly { k: string; x: number; y: number }[] }): Promise<void> {
  await Promise.all([...modelInstances(map.tall as never).keys()].map((id) => loadModel(id).catch(() => undefined)));
  // Placement adds each model a turn after its load settles.
  await nextFrame();
}

/** Every zone kind standing at once around (x, y), aged a little. */
function zoneSet(x: number, y: number): Zone[] {
  return KINDS.map((k, i) => ({ ...make(k, x - 600 + 300 * (i % 5), y - 300 + 250 * Math.floor(i / 5)), t: 0.5 }));
}

function memory(w3d: World3D) {
  const m = w3d.gl.info.memory;
  return { geometries: m.geometries, textures: m.textures, programs: w3d.gl.info.programs?.length ?? 0 };
}

async function cycles(w3d: World3D, n: number): Promise<unknown> {
  const out = [];
  for (let c = 0; c < n; c++) {
    let loaded = 0;
    for (const stage of STAGES) {
      const map = stageMap(stage.id);
      w3d.setStage(stage, map);
      await texturesReady();
      await modelsOf(map);
      const cx = map.size / 2, cz = map.size / 2;
      w3d.setCamera(cx, cz);
      w3d.sync(world(zoneSet(cx, cz)), 0.016, -1);
      w3d.render();
      loaded = Math.max(loaded, w3d.gl.info.memory.geometries);
      w3d.clearStage();
      w3d.sync(world([]), 0.016, -1);
      w3d.render();
    }
    out.push({ ...memory(w3d), loaded });
  }
  return out;
}

async function soak(w3d: World3D, seconds: number, every: number): Promise<unknown> {
  const stage = stageById(6);
  const map = stageMap(6);
  w3d.setStage(stage, map);
  await texturesReady();
  await modelsOf(map);
  const cx = map.size / 2, cz = map.size / 2;
  w3d.setCamera(cx, cz);
  const dt = 1 / 30;
  const zones: Zone[] = [];
  const samples = [];
  const frames = Math.round(seconds / dt);
  let peak = 0;
  for (let f = 0; f <= frames; f++) {
    // Two new zones a frame, each of the next kind, scattered over the view.
    for (let k = 0; k < 2; k++) {
      const row = KINDS[(f * 2 + k) % KINDS.length];
      zones.push(make(row, cx - 800 + ((f * 37 + k * 211) % 1600), cz - 500 + ((f * 53 + k * 97) % 1000)));
    }
    for (const z of zones) z.t += dt;
    for (let i = zones.length - 1; i >= 0; i--) if (zones[i].t >= zones[i].dur) zones.splice(i, 1);
    w3d.sync(world(zones), dt, -1);
    peak = Math.max(peak, w3d.zoneFx.size);
    if (f % every === 0) w3d.render();
    if (f % 300 === 0) samples.push({ t: +(f * dt).toFixed(1), zones: zones.length, ...memory(w3d) });
  }
  zones.length = 0;
  w3d.sync(world([]), dt, -1);
  w3d.render();
  samples.push({ t: 'after', zones: 0, ...memory(w3d) });
  return { peakRecords: peak, samples };
}

async function draws(w3d: World3D, grid: number, withZones: boolean): Promise<unknown> {
  const out = [];
  const info = w3d.gl.info;
  info.autoReset = false;
  for (const stage of STAGES) {
    const map = stageMap(stage.id);
    w3d.setStage(stage, map);
    await texturesReady();
    await modelsOf(map);
    let most = 0, at: [number, number] = [0, 0], sum = 0, n = 0;
    for (let i = 0; i < grid; i++) {
      for (let j = 0; j < grid; j++) {
        const x = ((i + 0.5) / grid) * map.size, z = ((j + 0.5) / grid) * map.size;
        w3d.setCamera(x, z);
        // Rings of the last spot would still be growing: each spot shows only its own zones.
        w3d.vfx.clear();
        w3d.sync(world(withZones ? zoneSet(x, z) : []), 0.016, -1);
        info.reset();
        w3d.render();
        const calls = info.render.calls;
        sum += calls;
        n++;
        if (calls > most) {
          most = calls;
          at = [Math.round(x), Math.round(z)];
        }
      }
    }
    w3d.clearStage();
    out.push({ stage: stage.id, kind: stage.dungeon ?? 'arena', most, mean: Math.round(sum / n), at });
  }
  info.autoReset = true;
  return out;
}

export default async function stackScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  w3d.setView(0.3, 0.6);
  w3d.zoneRandom = () => 0.5;
  const mode = params.get('mode') ?? 'cycles';
  const num = (k: string, d: number) => Math.max(1, Number(params.get(k)) || d);
  if (mode === 'soak') window.stackBench = await soak(w3d, num('seconds', 120), num('every', 3));
  else if (mode === 'draws') window.stackBench = await draws(w3d, num('grid', 4), params.get('zones') !== '0');
  else window.stackBench = await cycles(w3d, Math.min(50, num('cycles', 20)));
}
