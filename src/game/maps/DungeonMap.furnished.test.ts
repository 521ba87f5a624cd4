// What the map does with the furnishing it is handed: room stamps, lights, free spots and the
// void kept clear around landmarks. The furnishing is scripted per room here.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DUNGEONS } from '../../data/dungeons';
import { STAGES } from '../../data/stages';
import { DungeonMap } from './DungeonMap';
import type { LightPool, MapProp, MapRoom, PaintOp } from './mapTypes';

interface Furnished {
  props: MapProp[];
  pools: LightPool[];
  paints: PaintOp[];
}

const script = vi.hoisted(() => ({ rooms: [] as ((room: MapRoom) => Partial<Furnished>)[] }));

vi.mock('../furnish', () => ({
  furnishRoom: (room: MapRoom): Furnished => ({ props: [], pools: [], paints: [], ...script.rooms[room.idx]?.(room) }),
}));

/** Two rooms side by side on a 24 × 16 grid of woods: A (6 × 6) and B (4 × 4). */
function build(...rooms: ((room: MapRoom) => Partial<Furnished>)[]): DungeonMap {
  script.rooms = rooms;
  DUNGEONS.fixture = {
    w: 24,
    h: 16,
    fill: 'w',
    rects: [
      ['A', 9, 5, 6, 6],
      ['B', 15, 5, 4, 4],
    ],
    rooms: { A: { name: '가', type: 'plain', start: 1 }, B: { name: '나', type: 'plain' } },
    links: ['AB@0.5:2'],
    clueName: [],
  };
  return new DungeonMap({ ...STAGES[0], id: 91, dungeon: 'fixture', rescue: [] });
}

afterEach(() => {
  delete DUNGEONS.fixture;
  script.rooms = [];
});

describe('lights', () => {
  it('come from lamps in prop order, then gas lamps, then fire pools', () => {
    const m = build(
      () => ({
        props: [
          { k: 'gaslamp', x: 1000, y: 600, rot: 0 },
          { k: 'lamp', x: 1100, y: 700, rot: 0 },
          { k: 'lamp', x: 1200, y: 800, rot: 0, flip: true },
        ],
        pools: [
          { x: 1300, z: 900, r: 200, k: 1, col: 'fire' },
          { x: 1300, z: 900, r: 200, k: 1, col: 'warm' },
        ],
      }),
      () => ({ props: [{ k: 'lamp', x: 1600, y: 600, rot: 0 }], pools: [{ x: 1700, z: 700, r: 100, k: 2, col: 'fire' }] }),
    );
    expect(m.lights).toEqual([
      { x: 1120, y: 700, r: 260 },
      { x: 1180, y: 800, r: 260 },
      { x: 1620, y: 600, r: 260 },
      { x: 1000, y: 610, r: 240 },
      { x: 1300, y: 900, r: 180 },
      { x: 1700, y: 700, r: 90 },
    ]);
  });

  it('stamp each furnished prop with its room and keep pools and paints in room order', () => {
    const m = build(
      () => ({ props: [{ k: 'sofa', x: 1000, y: 600, rot: 0 }], paints: [{ k: 'carpet', x0: 950, z0: 550, x1: 1050, z1: 650 }] }),
      () => ({ props: [{ k: 'tv', x: 1600, y: 600, rot: 0 }], paints: [{ k: 'tilering', x: 1700, z: 700, r: 50 }] }),
    );
    expect(m.tall.filter((p) => !p.deco).map((p) => [p.k, p.room])).toEqual([
      ['sofa', 0],
      ['tv', 1],
    ]);
    expect(m.paints.map((p) => p.k)).toEqual(['carpet', 'tilering']);
  });
});

describe('free spots', () => {
  it('keep clear of footprints, turned with their prop, and ignore props without one', () => {
    const m = build(() => ({
      props: [
        // The lattice runs x 980 … 1420 and z 580 … 1020, 110 apart.
        // A circle on the point (1090, 690) takes it, not its neighbours 110 away.
        { k: 'plant', x: 1090, y: 690, rot: 0, foot: [{ c: [0, 0, 20] }] },
        // A box 100 east of its prop, turned a quarter turn: it lands 100 north, on (1200, 1020).
        { k: 'cabinet', x: 1200, y: 1120, rot: Math.PI / 2, foot: [{ b: [100, 0, 10, 10] }] },
        // Blocks only through the shared solid table; spots do not look at it.
        { k: 'tree', x: 1420, y: 690, rot: 0 },
      ],
    }));
    const spots = m.rooms[0].spots;
    expect(spots).toHaveLength(23);
    expect(spots).not.toContainEqual([1090, 690]);
    expect(spots).toContainEqual([1200, 690]);
    expect(spots).not.toContainEqual([1200, 1020]);
    expect(spots).toContainEqual([1090, 1020]);
    expect(spots).toContainEqual([1420, 690]);
  });

  it('fall back to the box centre when every lattice point is covered', () => {
    const m = build(() => ({ props: [{ k: 'rug', x: 1200, y: 800, rot: 0, foot: [{ b: [0, 0, 400, 400] }] }] }));
    expect(m.rooms[0].spots).toEqual([[1200, 800]]);
    expect(m.start).toEqual({ x: 1200, y: 800 });
  });
});

it('keeps the void decor off the 5 × 5 cells around a furnished landmark in the void', () => {
  const bare = build();
  const m = build(() => ({ props: [{ k: 'flagpole', x: 750, y: 750, rot: 0 }] }));
  const near = (p: MapProp) => Math.abs(Math.floor(p.x / 100) - 7) <= 2 && Math.abs(Math.floor(p.y / 100) - 7) <= 2;
  expect(bare.tall.filter((p) => p.deco && near(p)).length).toBeGreaterThan(0);
  expect(m.tall.filter((p) => p.deco && near(p))).toEqual([]);
});
