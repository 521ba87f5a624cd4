/*
 * Checks that ground markings are cut to the floor open to the heroes, first on `clipToFloor`
 * alone and then through a whole frame of `Renderer3D`. Both parts draw on recording contexts and
 * read the clip back as rectangles from the call log, so no real canvas is needed. The dungeon map
 * is built once from stage 1 and shared by the tests, which only read it. Expected points and
 * rooms depend on that stage's layout, so moving its walls or doors means changing the numbers
 * here.
 */
import { FakeOverlay } from './fixtures/fakeOverlay';
import { describe, expect, it } from 'vitest';
import type { Call } from '../core/callLog';
import { recordingContext } from '../core/recordingContext';
import { stageById } from '../data/stages';
import { DungeonMap } from '../game/maps/DungeonMap';
import type { StageMap } from '../game/maps/mapTypes';
import type { Hero, WorldView } from '../game/types';
import type { RenderLayers } from './contracts';
import { fakeStillLayers } from './fakeStillLayers';
import { clipToFloor } from './floorClip';
import { type FrameWorld, Renderer3D } from './renderer3d';

// Stage 1: the yard Y (x 3800–6200, z 1200–1900) has doors to the east alley U south of it and to
// the living room L north of it; the alleys S, X, U, T and V meet at open boundaries; the toy shop
// A south of U is joined to it by a door.
const map = new DungeonMap(stageById(1));
const room = (key: string) => map.rooms[map.byKey[key]];

/** The rectangles of the last clip in a call log. */
function clipRects(calls: readonly Call[]): number[][] {
  // Works backwards: the last clip, then the nearest beginPath before it, and the rectangles
  // between the two are the clip's path. The log must hold a clip, since an index of -1 would make
  // slice count from the end.
  const end = calls.map((c) => c[0]).lastIndexOf('clip');
  const start = calls.slice(0, end).map((c) => c[0]).lastIndexOf('beginPath');
  return calls.slice(start + 1, end).filter((c) => c[0] === 'rect').map((c) => c.slice(1) as number[]);
}

/**
 * Near edges count as inside and far edges do not, so a point on the border of two adjoining
 * rectangles belongs to one: x from 3800 with width 2400 takes in 3800 but not 6200.
 */
const inside = (rects: number[][], x: number, z: number) => rects.some(([rx, rz, w, d]) => x >= rx && x < rx + w && z >= rz && z < rz + d);

describe('clipToFloor', () => {
  it.each([
    // where the heroes stand, the rooms whose floor is open to them, and those shut off
    ['by the yard\'s south wall', [[4600, 1840], [4720, 1850]], ['Y'], ['U', 'L', 'A']],
    ['in the west alley', [[1500, 2200]], ['S', 'X', 'U', 'T', 'V'], ['M', 'P', 'Y', 'A', 'B']],
    ['on both sides of the yard\'s door to the living room', [[4500, 1250], [4500, 1150]], ['Y', 'L'], ['U', 'K', 'R']],
  ])('heroes %s see the ground marking on their floor only', (_where, at, open, shut) => {
    const rec = recordingContext();
    // A hero's y is the map's z, the second coordinate of the rectangles.
    expect(clipToFloor(rec.ctx, map, at.map(([x, y]) => ({ x, y })))).toBe(true);
    const rects = clipRects(rec.calls);
    for (const key of open) {
      const r = room(key);
      // `cells` is a flat list of column and row pairs, hence the step of 2. A cell is 100 units
      // wide, so the pair 38, 12 is tested at its centre, 3850, 1250.
      for (let k = 0; k < r.cells.length; k += 2) expect(inside(rects, (r.cells[k] + 0.5) * 100, (r.cells[k + 1] + 0.5) * 100), `${key} cell`).toBe(true);
    }
    for (const key of shut) expect(inside(rects, room(key).cx, room(key).cz), key).toBe(false);
    const area = rects.reduce((s, [, , w, d]) => s + w * d, 0);
    // The cell checks alone would pass with overlapping or oversized rectangles. Comparing summed
    // areas rules that out: one cell covered twice would add 10000.
    expect(area, 'the rectangles cover the open rooms once').toBe(open.reduce((s, key) => s + room(key).area, 0));
  });

  it('clips nothing for heroes who stand in no room', () => {
    const rec = recordingContext();
    expect(clipToFloor(rec.ctx, map, [{ x: 100, y: 100 }])).toBe(false);
    // Not even a beginPath may be recorded, so the context is left as it was.
    expect(rec.calls).toEqual([]);
  });
});

describe('the harmony ring in a dungeon', () => {
  // Draws one frame on a stub 3D world whose decal canvas is recorded, and returns the paints in
  // the ring's colour together with the last clip's rectangles.
  function ringPaints(stageMap: StageMap, heroes: [number, number][]) {
    const decal = recordingContext(768, 768);
    const world = {
      decalCv: { width: 768, height: 768, getContext: () => decal.ctx },
      decalTex: { needsUpdate: false },
      view: { minDz: -594, maxDz: 406, hw: 865 },
      resize() {}, setView() {}, *buildStage() {}, setCamera() {}, sync() {}, render() {}, blobShadows: { data: new Float64Array(0), count: 0 }, groundSplat() {}, flushGroundMarks() {},
      // A flat projection without perspective: height simply moves a point up by the same amount.
      project: (x: number, h: number, z: number) => [x, z - h],
      terrain: null, dg3d: null, overlayPass: null, vfx: { setQuality() {} },
    } as unknown as FrameWorld;
    const over = recordingContext(960, 540);
    const layers = { ground: { style: {} }, gl: {}, over: { width: 0, height: 0, style: {}, getContext: () => over.ctx } } as unknown as RenderLayers;
    const r = new Renderer3D(layers, { world: () => world as never, makeCanvas: () => ({ getContext: () => recordingContext().ctx }) as never, stillLayers: fakeStillLayers, overlay: () => new FakeOverlay(), random: () => 0.5 });
    r.resize(960, 540, 1, 'low');
    r.setStage(stageById(1), stageMap);
    // Ids start at 1, so the last argument of `draw` below names the first hero as the local one.
    const list = heroes.map(([x, y], i) => ({ id: i + 1, key: 'dabri', slot: i, x, y, hp: 9, maxHp: 9, down: false, ai: true, giantScale: 1 }) as Hero);
    // No time passes in `follow` or `draw`, so the camera is asked to snap to the first hero.
    r.follow(heroes[0][0], heroes[0][1], 0, true);
    r.draw({ heroes: list, enemies: [], zones: [], pickups: [], projs: [], eprojs: [], pets: [], phase: 'play' } as unknown as WorldView, 0, 1);
    return { paints: decal.paints.filter((p) => p.style === '#e8c070'), rects: clipRects(decal.calls) };
  }

  it('is clipped to the heroes\' floor, so it does not show on the street behind the wall', () => {
    const { paints, rects } = ringPaints(map, [[4600, 1840], [4720, 1850]]);
    // Without this the loop below would pass on an empty list.
    expect(paints.length).toBeGreaterThan(0);
    for (const p of paints) expect(p.clips).toBe(1);
    // x 4660 lies midway between the heroes. The yard ends at z 1900, so 1950 is just beyond its
    // south wall and 1850 just within.
    expect(inside(rects, 4660, 1950)).toBe(false);
    expect(inside(rects, 4660, 1850)).toBe(true);
  });

  it('is not clipped on the open arena', () => {
    const { paints } = ringPaints({ size: 6000, dungeon: false } as unknown as StageMap, [[3000, 3000], [3120, 3010]]);
    expect(paints.length).toBeGreaterThan(0);
    for (const p of paints) expect(p.clips).toBe(0);
  });
});
