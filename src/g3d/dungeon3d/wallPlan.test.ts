/*
 * Checks the plans of walls, windows, door frames and gates as plain lists of pieces with sizes,
 * centre positions and colours, with no rendering involved. Small builders make a run, a door or a
 * whole source with defaults, and each case overrides just what it is about. Pieces are then
 * picked out by group kind, colour or size, and in places by index, so the order in which pieces
 * are emitted is part of what is tested. Positions are box centres, which is why most expected
 * heights are halves of sizes added to a base.
 */
import { describe, expect, it } from 'vitest';
import type { MapDoor, WallRun } from '../../game/maps/mapTypes';
import { doorShow, gatePieces, lockDigit } from './doorPlan';
import { groupKey, wallPieces, wallTexOptions, type WallBoxPiece, type WallSource } from './wallPlan';

/**
 * The direction flag follows from the end points: equal z means a run along x. The overrides are
 * spread last, so a case can replace any default.
 */
const run = (o: Partial<WallRun> & { x0: number; z0: number; x1: number; z1: number }): WallRun =>
  ({ h: o.z0 === o.z1 ? 1 : 0, ht: 200, sa: 'home', sb: 'home', i: 0, j: 0, i1: 0, j1: 0, a: 0, b: 1, ...o });
const src = (walls: WallRun[], doors: MapDoor[] = [], rooms: WallSource['rooms'] = [], th = 'town'): WallSource =>
  ({ th, walls, doors, rooms });
/**
 * Skirting and rails are told apart from other trim by colour alone, so changing a colour in the
 * plan means changing it here.
 */
const byCol = (ps: WallBoxPiece[], col: string) => ps.filter((p) => p.col === col);
const SKIRT = '#3a2e26', RAIL = '#5a4636';

describe('wall faces', () => {
  it('builds two faces of two bands each, shaded, half the thickness and a quarter off the line', () => {
    const ps = wallPieces(src([run({ x0: 0, z0: 500, x1: 400, z1: 500, sa: 'school', sb: 'home' })]));
    const faces = ps.filter((p) => p.group.kind === 'wall');
    // Two faces 12 thick, centred 6 either side of z = 500, fill 488 to 512. The bands stack to
    // the run's height of 200: 70 centred at 35, then 130 centred at 70 + 65 = 135; on the other
    // side 18 and 182.
    expect(faces.map((p) => [groupKey(p.group), p.size, p.pos, p.col, p.shade])).toEqual([
      ['wall|weathered_brown_planks|h', [400, 70, 12], [200, 35, 494], '#8a6a4a', 0.62],
      ['wall|painted_plaster_wall|h', [400, 130, 12], [200, 135, 494], '#e6e0d2', 0.9],
      ['wall|weathered_brown_planks|h', [400, 18, 12], [200, 9, 506], '#7a5a3e', 0.62],
      ['wall|painted_plaster_wall|h', [400, 182, 12], [200, 109, 506], '#e8dcc4', 0.9],
    ]);
    // The skirting is 15 deep on a 12-deep face, so it stands out 1.5 on each side.
    expect(byCol(ps, SKIRT).map((p) => [p.size, p.pos])).toEqual([[[400, 9, 15], [200, 4.5, 494]], [[400, 9, 15], [200, 4.5, 506]]]);
    // The rail is centred on the seam between the two bands, at 70 on one face and 18 on the
    // other.
    expect(byCol(ps, RAIL).map((p) => [p.size[1], p.pos[1], p.size[2]])).toEqual([[4, 70, 14.4], [4, 18, 14.4]]);
  });

  it('lengthens vertical faces to close the corners and caps both kinds over the full thickness', () => {
    const ps = wallPieces(src([run({ x0: 300, z0: 0, x1: 300, z1: 600, ht: 120 })]));
    const faces = ps.filter((p) => p.group.kind === 'wall');
    // 600 plus 11.2 at each end; the caps below reach 12 past each end, for 624.
    expect(faces[0].size[2]).toBeCloseTo(622.4, 9);
    expect(faces[0].size[0]).toBe(12);
    expect(faces[0].pos[0]).toBe(294);
    const caps = ps.filter((p) => p.col === '#2e2a28' || p.col === '#3a3430');
    // The top cap is 2 high and sits on the 120-high run, so its centre is at 121. The second
    // stays at 33.6 for the 200-high run below as well, so it does not depend on the run's height.
    expect(caps.map((p) => [p.size, p.pos[1]])).toEqual([[[25, 2, 624], 121], [[25, expect.closeTo(1.2, 9), 624], expect.closeTo(33.6, 9)]]);
    // A run along x keeps its own length: only vertical runs are extended at the corners.
    const hcaps = wallPieces(src([run({ x0: 0, z0: 0, x1: 500, z1: 0 })])).filter((p) => p.col === '#3a3430');
    expect(hcaps[0].size).toEqual([500, expect.closeTo(1.2, 9), 25]);
    expect(hcaps[0].pos[1]).toBeCloseTo(33.6, 9);
  });

  // The last column counts trimmed faces. Height decides for the whole run, with 150 the first
  // height that gets trim, while style decides for each face alone, as the cave and home pair
  // shows.
  it.each([
    ['a run lower than 150', { ht: 149 }, 0],
    ['hedge faces', { sa: 'hedge', sb: 'hedge', ht: 100 }, 0],
    ['block, fence and vwall faces at their own heights', { sa: 'block', sb: 'fence', ht: 120 }, 0],
    ['a tall cave face and a tall cliff face', { sa: 'cave', sb: 'cliff', ht: 230 }, 0],
    ['a cave face opposite a home face', { sa: 'cave', sb: 'home', ht: 230 }, 1],
    ['a 150-high home run', { ht: 150 }, 2],
  ])('trims %s on that many faces', (_, o, faces) => {
    const ps = wallPieces(src([run({ x0: 0, z0: 0, x1: 600, z1: 0, ...o })]));
    expect(byCol(ps, SKIRT)).toHaveLength(faces);
    expect(byCol(ps, RAIL)).toHaveLength(faces);
  });

  it('makes one base band of a face whose base is at least the run height, and falls back to home', () => {
    const ps = wallPieces(src([run({ x0: 0, z0: 0, x1: 300, z1: 0, sa: 'gym', sb: 'no-such-style', ht: 120 })]));
    const faces = ps.filter((p) => p.group.kind === 'wall');
    // The gym face is one band over the full 120, with no upper band of zero height. The unknown
    // style gets the home colours, split 18 + 102.
    expect(faces.map((p) => [p.col, p.size[1]])).toEqual([['#a07a50', 120], ['#7a5a3e', 18], ['#e8dcc4', 102]]);
  });
});

describe('windows', () => {
  // The run starts away from the origin, so the expected positions also prove that its offset is
  // added. Only the south face is a facade by default.
  const wins = (L: number, o: Partial<WallRun> = {}, th = 'town') =>
    wallPieces(src([run({ x0: 1000, z0: 800, x1: 1000 + L, z1: 800, sb: 'facade', ...o })], [], [], th)).filter((p) => p.group.kind === 'win');

  // The counts on both sides of each threshold fit floor((L - 80) / 230): 310 is the first length
  // for one window, 540 for two and 1000 for four. Each window is four pieces.
  it.each([[309, 0], [310, 1], [539, 1], [540, 2], [999, 3], [1000, 4]])('a run of %i gets %i windows', (L, n) => {
    expect(wins(L)).toHaveLength(4 * n);
  });

  it('spaces windows 230 apart, centred, on the south face plane', () => {
    const ps = wins(540);
    const frames = ps.filter((p) => p.size[0] === 92);
    // The run's middle is 1000 + 270 = 1270, and two windows 230 apart lie 115 either side of it.
    expect(frames.map((p) => p.pos[0])).toEqual([1155, 1385]);
    expect(frames[0].pos[2]).toBe(800 + 12 + 1.5);
    // Frame, pane, bar and sill, measured from the face plane at 812. Their fronts lie at 3.5,
    // 4.4, 5.1 and 7.5, so each stands proud of the one before and no two front faces coincide.
    expect(ps.map((p) => [p.size, p.pos[1], p.pos[2] - 812])).toEqual([
      [[92, 82, 4], 118, 1.5], [[80, 70, 4], 118, expect.closeTo(2.4, 9)], [[3, 70, 5], 118, expect.closeTo(2.6, 9)], [[96, 5, 9], 76, 3],
      [[92, 82, 4], 118, 1.5], [[80, 70, 4], 118, expect.closeTo(2.4, 9)], [[3, 70, 5], 118, expect.closeTo(2.6, 9)], [[96, 5, 9], 76, 3],
    ]);
  });

  it('lights panes on night themes only, and puts none on low, vertical or north-facing fronts', () => {
    // Index 1 is the pane, the second piece of the first window.
    const pane = (th: string) => wins(540, {}, th)[1].col;
    expect(['night', 'sketch', 'london', 'town', 'school'].map(pane)).toEqual(['#ffd88a', '#ffd88a', '#ffd88a', '#4a6078', '#4a6078']);
    expect(wins(540, { ht: 149 })).toEqual([]);
    // Here the facade is on side a, the north one, so it gets no windows.
    expect(wins(540, { sa: 'facade', sb: 'home' })).toEqual([]);
    const vertical = wallPieces(src([run({ x0: 0, z0: 0, x1: 0, z1: 800, sa: 'facade', sb: 'facade' })]));
    expect(vertical.filter((p) => p.group.kind === 'win')).toEqual([]);
  });
});

describe('door frames', () => {
  // The door's a and b are indices into the rooms list given to the frame helper.
  const door = (o: Partial<MapDoor> = {}): MapDoor => ({ id: 0, a: 0, b: 1, horiz: 1, x: 1000, z: 500, w: 200, kind: 'normal', ...o });
  const frame = (d: MapDoor, rooms: WallSource['rooms']) => wallPieces(src([], [d], rooms));

  it('gives a door between two outdoor rooms 110-high grey posts and no header', () => {
    const ps = frame(door(), [{ out: true, def: {} }, { out: true, def: { wall: 'gym' } }]);
    // The opening runs from 900 to 1100, and the 10-wide posts stand just outside it, centred at
    // 895 and 1105. The gym wall of the second room has no effect.
    expect(ps.map((p) => [p.size, p.pos, p.col])).toEqual([
      [[10, 110, 32], [895, 55, 500], '#8a8680'], [[10, 110, 32], [1105, 55, 500], '#8a8680'],
    ]);
  });

  it('heads an indoor door with the taller room wall in the indoor room band', () => {
    const ps = frame(door({ horiz: 0 }), [{ out: true, def: { wall: 'castle' } }, { out: false, def: { wall: 'school' } }]);
    // With horiz 0 the x and z sizes swap. The header starts at the posts' top, 152, and is 108
    // high, so it ends at 260 and its cap is centred at 261. Its material and colour match the
    // school face's upper band in the first wall test. The 222-long beam reaches 1 past the posts'
    // outer sides.
    expect(ps.map((p) => [groupKey(p.group), p.size, p.pos, p.col])).toEqual([
      ['trim|v', [32, 152, 10], [1000, 76, 395], '#6a4a30'],
      ['trim|v', [32, 152, 10], [1000, 76, 605], '#6a4a30'],
      ['wall|painted_plaster_wall|v', [expect.closeTo(23.4, 9), 108, 200], [1000, 206, 500], '#e6e0d2'],
      ['trim|v', [25, 2, 200], [1000, 261, 500], '#2e2a28'],
      ['trim|v', [34, 8, 222], [1000, 152, 500], '#6a4a30'],
    ]);
  });

  it('has no header when the taller room wall is at most 154, and counts 190 for a style without a row', () => {
    // Two pieces are just the posts.
    expect(frame(door(), [{ out: false, def: { wall: 'block' } }, { out: false, def: { wall: 'fence' } }])).toHaveLength(2);
    const unknown = frame(door(), [{ out: false, def: { wall: 'nosuch' } }, { out: false, def: { wall: 'block' } }]);
    // Index 2 is the header, after the two posts: it fills from 152 up to the assumed 190, so 38.
    expect(unknown[2].size[1]).toBe(190 - 152);
  });
});

describe('wall materials', () => {
  it.each([
    ['concrete_block_wall', { scale: 130, detail: 1, nstr: 0.9 }],
    ['painted_plaster_wall', { scale: 260, detail: 0.6, nstr: 0.9 }],
    ['rock_surface', { scale: 160, detail: 1, nstr: 1.6 }],
    ['weathered_brown_planks', { scale: 160, detail: 1, nstr: 0.9 }],
  ])('%s takes its scale, detail and normal strength', (tex, o) => {
    expect(wallTexOptions(tex)).toEqual(o);
  });
});

describe('doors', () => {
  it('gives a 300-wide boss door 10 golden bars, two rails and a lock', () => {
    const ps = gatePieces({ kind: 'boss', w: 300 });
    const bars = ps.filter((p) => p.kind === 'cyl');
    expect(bars).toHaveLength(10);
    // Positions are relative to the gate's middle. Ten bars make nine gaps over 300, about 33.3
    // each, with a bar at both ends.
    expect(bars[0].pos[0]).toBe(-150);
    expect(bars[9].pos[0]).toBe(150);
    expect(bars.every((b) => b.kind === 'cyl' && b.r === 3 && b.h === 150 && b.sides === 8 && b.pos[1] === 75)).toBe(true);
    // The kind test inside the map only narrows the type, as cylinders have no size.
    expect(ps.filter((p) => p.kind === 'box').map((p) => [p.kind === 'box' && p.size, p.pos, p.col])).toEqual([
      [[300, 8, 8], [0, 150, 0], '#c8a040'], [[300, 6, 6], [0, 40, 0], '#c8a040'], [[30, 36, 12], [0, 90, 4], '#e8c050'],
    ]);
    expect(gatePieces({ kind: 'boss', w: 100 }).filter((p) => p.kind === 'cyl')).toHaveLength(5);
  });

  it('gives a key door two leaves and a lock plate, and a normal door no gate', () => {
    // The leaves cover -99 to -1 and 1 to 99, leaving a gap of 2 in the middle and 1 at each side.
    expect(gatePieces({ kind: 'key', w: 200 }).map((p) => p.kind === 'box' && [p.size, p.pos])).toEqual([
      [[98, 150, 8], [-50, 75, 0]], [[98, 150, 8], [50, 75, 0]], [[14, 20, 12], [0, 80, 4]],
    ]);
    expect(gatePieces({ kind: 'normal', w: 200 })).toEqual([]);
  });

  // Digit 0 hides everything. The gate argument matters only at digit 1, where it decides whether
  // the barrier shows; at digit 2 the barrier shows and the gate does not, whichever value is
  // passed.
  it.each([
    [0, true, { group: false, barrier: false, gate: false }],
    [1, true, { group: true, barrier: false, gate: true }],
    [1, false, { group: true, barrier: true, gate: true }],
    [2, true, { group: true, barrier: true, gate: false }],
    [2, false, { group: true, barrier: true, gate: false }],
  ])('digit %i with gate %s shows %o', (v, gate, show) => {
    expect(doorShow(v, gate)).toEqual(show);
  });

  it('reads a missing or non-numeric digit as 0', () => {
    // The x at index 1 is not a digit, and indices 3 and 4 lie past the end of the string.
    expect([0, 1, 2, 3, 4].map((i) => lockDigit('1x2', i))).toEqual([1, 0, 2, 0, 0]);
  });
});
