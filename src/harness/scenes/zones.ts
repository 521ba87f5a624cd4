// Every zone kind on the arena at a fixed age (?set=kinds, the default), or the team ultimate
// fired by four heroes (?set=ult). Frames are stepped at 30 per second from each zone's start
// up to its age, so what shows is what a player sees at that moment; ?late=1 shows the kinds
// later in their lives. window.zoneScene reports the records and scene objects.

import type { Hero, Zone } from '../../game/types';
import { nextFrame } from '../world3d';
import { openStage } from '../stageView';

declare global {
  interface Window {
    zoneScene?: { records: number; objects: number; visible: number; spots: Record<string, [number, number]> };
  }
}

type Spec = Partial<Zone> & { kind: string; age: number; late?: number };

/** Kinds in a grid around the camera target; ages pick a moment where each shows its look. */
const KINDS: readonly Spec[] = [
  { kind: 'swing', r: 90, angle: 0.3, age: 0.06, dur: 0.22 },
  { kind: 'spin', r: 100, age: 0.08, dur: 0.4 },
  { kind: 'pulse', fx: 'butt', r: 120, age: 0.15, dur: 0.5 },
  { kind: 'beam', angle: 0, w: 36, len: 260, bothWays: 1, age: 0.4, late: 1.9, dur: 2, color: '#5ad0ff' },
  { kind: 'snipe', angle: -0.4, w: 20, len: 280, age: 0.05, late: 0.3, dur: 0.35 },
  { kind: 'ebeam', beamCount: 3, w: 60, len: 200, warm: 0.9, age: 1.2, late: 0.4, dur: 3 },
  { kind: 'cone', angle: 1.57, r: 200, age: 0.3, late: 1.6, dur: 2 },
  { kind: 'door', r: 150, age: 0.5, late: 0.15, dur: 2 },
  { kind: 'pole', angle: 0.2, len: 260, stun: 1, age: 0.6, late: 0.2, dur: 2 },
  { kind: 'gadgetfx', gadget: 'cloth', r: 100, age: 0.2, dur: 0.6 },
  { kind: 'smoke', age: 0.3, dur: 0.6 },
  { kind: 'gas', r: 110, age: 1.2, dur: 3 },
  { kind: 'hearts', age: 0.3, dur: 0.5 },
  { kind: 'blast', r: 110, age: 0.12, dur: 0.4 },
  { kind: 'tele', style: 'laser', angle: 0, len: 280, delay: 1.15, age: 1.2, late: 0.8, dur: 1.6 },
  { kind: 'tele', w: 120, len: 260, angle: 0, age: 0.6, dur: 1.2 },
  { kind: 'telec', fx: 'rock', r: 100, delay: 1.1, age: 0.7, late: 0.3, dur: 1.2 },
  { kind: 'fire', r: 60, age: 0.8, dur: 3 },
  { kind: 'sticky', r: 90, age: 2, dur: 4 },
  { kind: 'rain', r: 130, age: 0.8, dur: 3 },
  { kind: 'cape', r: 80, age: 0.5, dur: 2 },
];

const ULTS = ['bigbeam', 'cards', 'spotlight', 'concert'] as const;

/** A seeded draw, so the gallery looks the same each time. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

const hero = (id: number, x: number, y: number): Hero => ({
  id, key: ['dabri', 'mavu', 'dabri', 'mavu'][id - 1], x, y, move: 0, anim: { atk: 0, sp: '' }, hurtT: 0, invuln: 0, down: false,
} as unknown as Hero);

export default async function zonesScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const { w3d, map } = await openStage(params, 6);
  w3d.zoneRandom = seeded(7);
  const cx = Number(params.get('x')) || map.size / 2, cz = Number(params.get('z')) || map.size / 2;
  const late = params.get('late') === '1';
  const ult = params.get('set') === 'ult';
  const spots: Record<string, [number, number]> = {};
  const specs: Spec[] = ult
    ? ULTS.map((fx, i) => ({ kind: 'ult', fx, age: Number(params.get('age')) || 0.5, dur: 1.6, x: cx - 330 + 220 * i, y: cz + 40 * (i % 2) }))
    : KINDS.map((s, i) => ({ ...s, x: cx - 700 + 350 * (i % 5), y: cz - 560 + 260 * Math.floor(i / 5), age: late && s.late !== undefined ? s.late : s.age }));
  const heroes = ult ? specs.map((s, i) => hero(i + 1, s.x!, s.y!)) : [];
  const zones: Zone[] = specs.map((s, i) => {
    const { age: _age, late: _late, ...fields } = s;
    spots[`${i}:${s.kind}${s.fx ? `:${s.fx}` : ''}${s.style ? `:${s.style}` : ''}`] = [s.x!, s.y!];
    return { id: 100 + i, t: 0, tickT: 0, dur: 1, x: 0, y: 0, ...fields } as Zone;
  });
  const end = Math.max(...specs.map((s) => s.age));
  const dt = 1 / 30;
  const steps = Math.round(end / dt);
  for (let k = 0; k <= steps; k++) {
    const now = k * dt;
    const listed: Zone[] = [];
    for (let i = 0; i < zones.length; i++) {
      const start = end - specs[i].age;
      if (now + 1e-9 < start) continue;
      zones[i].t = Math.max(0, now - start);
      listed.push(zones[i]);
    }
    w3d.sync({ heroes, zones: listed, enemies: [], projs: [], eprojs: [], pickups: [], pets: [] } as never, k === 0 ? 0 : dt, ult ? 1 : -1);
  }
  w3d.render();
  await nextFrame();
  let objects = 0, visible = 0;
  for (const rec of w3d.zoneFx.values()) {
    objects += rec.objs.length;
    visible += rec.objs.filter((o) => o.root.visible).length;
  }
  window.zoneScene = { records: w3d.zoneFx.size, objects, visible, spots };
}
