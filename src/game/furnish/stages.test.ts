// Every dungeon stage as shipped, furnished: pieces keep door approaches and the start square
// clear, stay in their rooms, leave every room, door and reward spot reachable, and every key
// either blocks by a known footprint or is known not to block.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { STAGES } from '../../data/stages';
import { DungeonMap } from '../maps/DungeonMap';
import { Flow } from '../maps/Flow';
import { HERO_R } from '../systems/heroCombat';
import type { FootShape, MapProp, MapRoom } from '../maps/mapTypes';
import { Obstacles, SOLID, yawOf } from '../maps/Obstacles';
import { Ctx, type PlaceOpts } from './context';
import { FOOT } from './footprints';

/** Keys placed on purpose without any footprint: loose dressing, flat things and set dressing. */
const NON_BLOCKING = new Set([
  'balloons', 'ball', 'bigfern', 'bike', 'bush', 'briefcase', 'chairrow', 'extinguisher', 'fern',
  'fossil', 'fountainp', 'gate', 'ghost', 'grasstuft', 'jackolantern', 'keepout', 'kchair', 'laser',
  'mat', 'mstand', 'mogsiplate', 'rug', 'sandbox', 'schair', 'snackbox', 'stalag', 'stanchion',
  'sunflower', 'umbrella', 'vgstatue', 'violin', 'zabuton',
]);

interface Rect {
  x: number;
  z: number;
  rx: number;
  rz: number;
}

interface Placed {
  room: MapRoom;
  prop: MapProp;
  forced: boolean;
}

const dungeonStages = STAGES.filter((s) => s.dungeon);

/** Every floor placement of every stage, with whether it skipped the free test. */
const placed = new Map<number, Placed[]>();
const maps = new Map<number, DungeonMap>();

beforeAll(() => {
  const add = vi.spyOn(Ctx.prototype, 'add');
  for (const stage of dungeonStages) {
    add.mockClear();
    maps.set(stage.id, new DungeonMap(stage));
    const list: Placed[] = [];
    add.mock.calls.forEach((args, i) => {
      const prop = add.mock.results[i].value as MapProp | undefined;
      const ctx = add.mock.contexts[i] as Ctx;
      const opts = args[4] as PlaceOpts | undefined;
      if (prop) list.push({ room: ctx.R, prop, forced: !!opts?.force });
    });
    placed.set(stage.id, list);
  }
  add.mockRestore();
});

afterAll(() => vi.restoreAllMocks());

/** The blocking shapes of a prop as it collides: its own footprint, else its kind's row. */
function blockingShapes(p: MapProp): readonly FootShape[] {
  if (p.solid === false) return [];
  return p.foot ?? SOLID[p.k] ?? [];
}

/** Whether a footprint shape, turned and placed like a collision shape, overlaps the rectangle. */
function shapeMeets(p: MapProp, s: FootShape, r: Rect): boolean {
  const yaw = yawOf(p);
  const co = Math.cos(yaw);
  const si = Math.sin(yaw);
  const [lx, lz] = 'c' in s ? s.c : s.b;
  const x = p.x + lx * co + lz * si;
  const z = p.y - lx * si + lz * co;
  if ('c' in s) {
    const dx = Math.max(Math.abs(x - r.x) - r.rx, 0);
    const dz = Math.max(Math.abs(z - r.z) - r.rz, 0);
    return dx * dx + dz * dz < s.c[2] * s.c[2] - 1e-6;
  }
  const [, , hw, hd] = s.b;
  // Separating axes of the turned box against the axis-aligned rectangle.
  const ex = Math.abs(co) * hw + Math.abs(si) * hd;
  const ez = Math.abs(si) * hw + Math.abs(co) * hd;
  if (Math.abs(x - r.x) >= r.rx + ex - 1e-6 || Math.abs(z - r.z) >= r.rz + ez - 1e-6) return false;
  const ux = [co, -si];
  const uz = [si, co];
  for (const [ax, az, h] of [[ux[0], ux[1], hw], [uz[0], uz[1], hd]]) {
    const dist = Math.abs((x - r.x) * ax + (z - r.z) * az);
    const reach = h + r.rx * Math.abs(ax) + r.rz * Math.abs(az);
    if (dist >= reach - 1e-6) return false;
  }
  return true;
}

/** The clear approach of a door, and the start square. */
function clearZones(room: MapRoom): Rect[] {
  const zones: Rect[] = room.doors.map((d) =>
    d.horiz ? { x: d.x, z: d.z, rx: d.w / 2 + 70, rz: 210 } : { x: d.x, z: d.z, rx: 210, rz: d.w / 2 + 70 },
  );
  if (room.def.start) zones.push({ x: room.cx, z: room.cz, rx: 150, rz: 150 });
  return zones;
}

/**
 * What a piece must keep off the clear zones: its blocking shapes, or, for a piece that blocks
 * nothing and for the thin posts of a gate or a swing (which claim no floor of their own), the
 * smallest unturned box the free test claims at its origin.
 */
function claimMeets(p: MapProp, zone: Rect): boolean {
  const shapes = blockingShapes(p);
  if (shapes.length && !(FOOT[p.k]?.kind === 'posts')) return shapes.some((s) => shapeMeets(p, s, zone));
  return Math.abs(p.x - zone.x) < zone.rx + 20 && Math.abs(p.y - zone.z) < zone.rz + 20;
}

describe.each(dungeonStages.map((s) => [s.dungeon, s.id] as const))('%s (stage %i)', (_key, id) => {
  it('keeps every free-tested floor piece off the door approaches and the start square', () => {
    const bad: string[] = [];
    for (const { room, prop, forced } of placed.get(id)!) {
      if (forced) continue;
      for (const zone of clearZones(room)) {
        if (claimMeets(prop, zone)) bad.push(`${room.type}:${prop.k}@${prop.x},${prop.y}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('keeps every solid floor piece inside its room, clear of the walls', () => {
    const bad: string[] = [];
    for (const { room, prop } of placed.get(id)!) {
      if (prop.k === 'bigben') continue;
      const inset: Rect = { x: room.cx, z: room.cz, rx: room.W / 2 - 18, rz: room.D / 2 - 18 };
      for (const s of blockingShapes(prop)) {
        if (!insideRect(prop, s, inset)) bad.push(`${room.type}:${prop.k}@${prop.x},${prop.y}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('leaves every room, door and reward spot reachable from the start with all doors open', () => {
    const map = maps.get(id)!;
    const obs = new Obstacles(map.tall, map.size, 220, map.wallShapes(), map.doors.map((d) => map.doorShape(d)));
    const walk = heroReach(obs, map.size, map.start.x, map.start.y);
    const flow = new Flow(obs, map.size);
    flow.update([map.start]);
    const targets: [string, number, number][] = [];
    for (const room of map.rooms) {
      for (const [x, z] of room.spots) targets.push([`${room.key} spot`, x, z]);
    }
    for (const d of map.doors) targets.push([`door ${d.id}`, d.x, d.z]);
    map.graph.forEach((edges, from) => {
      for (const e of edges) if (e.door < 0) targets.push([`opening ${map.rooms[from].key}–${map.rooms[e.to].key}`, e.x, e.z]);
    });
    const unreached = targets.filter(([, x, z]) => !walk(x, z)).map(([what, x, z]) => `${what} (${x}, ${z})`);
    // A spot may sit in a flow cell that a lamp post grazes; a monster there steps off it.
    const flowed = (x: number, z: number) => {
      const { n, dist } = flow;
      const [ci, cj] = [flow.cellOf(x), flow.cellOf(z)];
      for (let j = Math.max(0, cj - 1); j <= Math.min(n - 1, cj + 1); j++) {
        for (let i = Math.max(0, ci - 1); i <= Math.min(n - 1, ci + 1); i++) if (dist[j * n + i] < 1e9) return true;
      }
      return false;
    };
    const unflowed = targets.filter(([, x, z]) => !flowed(x, z)).map(([what, x, z]) => `${what} (${x}, ${z})`);
    expect({ hero: unreached, flow: unflowed }).toEqual({ hero: [], flow: [] });
  });

  it('gives every placed key a footprint, a solid-prop row or a known non-blocking role', () => {
    const map = maps.get(id)!;
    const unknown = new Set<string>();
    for (const p of map.tall) {
      if (p.deco || p.wall || p.solid === false || p.foot || SOLID[p.k]) continue;
      if (!NON_BLOCKING.has(p.k)) unknown.add(p.k);
    }
    expect([...unknown]).toEqual([]);
  });
});

/** Whether the shape lies wholly inside the rectangle. */
function insideRect(p: MapProp, s: FootShape, r: Rect): boolean {
  const yaw = yawOf(p);
  const co = Math.cos(yaw);
  const si = Math.sin(yaw);
  const [lx, lz] = 'c' in s ? s.c : s.b;
  const x = p.x + lx * co + lz * si;
  const z = p.y - lx * si + lz * co;
  const [ex, ez] =
    'c' in s
      ? [s.c[2], s.c[2]]
      : [Math.abs(co) * s.b[2] + Math.abs(si) * s.b[3], Math.abs(si) * s.b[2] + Math.abs(co) * s.b[3]];
  return x - ex >= r.x - r.rx - 1e-6 && x + ex <= r.x + r.rx + 1e-6 && z - ez >= r.z - r.rz - 1e-6 && z + ez <= r.z + r.rz + 1e-6;
}

/**
 * Where a hero's circle can walk from the start, on a 20-unit lattice: finer than any obstacle a
 * hero could slip through, so no false passage appears. Returns a test for the lattice point
 * nearest a target; a target counts as reached when a free point within 30 of it is reached.
 */
function heroReach(obs: Obstacles, size: number, sx: number, sy: number): (x: number, y: number) => boolean {
  const step = 20;
  const n = Math.ceil(size / step);
  const seen = new Uint8Array(n * n);
  const free = (i: number, j: number) => !obs.hit((i + 0.5) * step, (j + 0.5) * step, HERO_R);
  const queue: number[] = [];
  const si = Math.floor(sx / step);
  const sj = Math.floor(sy / step);
  seen[sj * n + si] = 1;
  queue.push(sj * n + si);
  for (let head = 0; head < queue.length; head++) {
    const k = queue[head];
    const i = k % n;
    const j = (k - i) / n;
    for (const [di, dj] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      const a = i + di;
      const b = j + dj;
      if (a < 0 || b < 0 || a >= n || b >= n || seen[b * n + a] || !free(a, b)) continue;
      seen[b * n + a] = 1;
      queue.push(b * n + a);
    }
  }
  return (x, y) => {
    const ci = Math.floor(x / step);
    const cj = Math.floor(y / step);
    for (let dj = -1; dj <= 1; dj++) {
      for (let di = -1; di <= 1; di++) {
        const a = ci + di;
        const b = cj + dj;
        if (a >= 0 && b >= 0 && a < n && b < n && seen[b * n + a]) return true;
      }
    }
    return false;
  };
}
