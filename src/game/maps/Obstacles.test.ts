/*
 * Checks the collision shapes of a small stage: how far footprints reach, how props turn, and how
 * circles are pushed, tested and steered around them. Most tests build a fresh stage, because
 * doors change its state, and compare results with distances worked out by hand. Two build their
 * own smaller stage to place shapes across the stage edge or just beside a cell border, where the
 * result depends on which cell list is consulted.
 */
import { describe, expect, it } from 'vitest';
import { Obstacles, footR, yawOf } from './Obstacles';
import type { MapProp } from './mapTypes';

// The figures are rounded, and one digit of precision allows an error below 0.05. The house row
// fits a 150 by 103 box set 3 off its origin: 3 + 181.96 = 184.96. A kind without a footprint
// reaches 0.
describe('footR', () => {
  it.each([
    ['tree', 15],
    ['rocks', 72],
    ['torch', 8],
    ['barrels', 97.2],
    ['house', 185],
    ['building', 203.4],
    ['fence', 96.5],
    ['bench', 55.8],
    ['slide', 60.2],
    ['cart', 129.5],
    ['flowerbed', 43.9],
    ['vending', 47.2],
    ['eraserprop', 65.9],
    ['pipes', 145],
    ['crates', 140.8],
    ['box', 110.1],
    ['car', 236.8],
    ['bush', 0],
  ])('%s reaches %f', (kind, r) => {
    expect(footR(kind)).toBeCloseTo(r, 1);
  });
});

// An explicit rotation wins over the flip. Cars and crates take their turn from their position
// instead: the car at (1000, 200) gets 13 + 1.4 = 14.4, which wraps at 6.28 to 1.84.
describe('yawOf', () => {
  it.each<[MapProp, number]>([
    [{ k: 'house', x: 10, y: 10, rot: 1.2, flip: true }, 1.2],
    [{ k: 'lamp', x: 0, y: 0, flip: true }, Math.PI],
    [{ k: 'lamp', x: 0, y: 0 }, 0],
    [{ k: 'car', x: 1000, y: 200 }, (1000 * 0.013 + 200 * 0.007) % 6.28],
    [{ k: 'crates', x: 400, y: 100 }, (400 * 0.013 + 100 * 0.007) % 6.28],
    [{ k: 'house', x: 0, y: 0, flip: true }, 0.32],
    [{ k: 'house', x: 0, y: 0 }, 0],
  ])('%o turns by %f', (p, yaw) => {
    expect(yawOf(p)).toBeCloseTo(yaw, 10);
  });
});

// A small open stage: a rock, a house, a fence turned a quarter, one wall and one door.
function stage(): Obstacles {
  const tall: MapProp[] = [
    { k: 'rock', x: 500, y: 500 },
    { k: 'house', x: 1200, y: 500, rot: 0 },
    { k: 'fence', x: 500, y: 1200, rot: Math.PI / 2 },
    { k: 'pillar', x: 900, y: 900, solid: false },
    { k: 'rock', x: 1500, y: 1500, foot: [{ c: [0, 0, 10] }] },
    { k: 'bush', x: 300, y: 300 },
  ];
  const walls = [{ x: 2000, y: 1000, hw: 10, hd: 300 }];
  // Doors start open, so this box blocks nothing until a test shuts it.
  const doors = [{ x: 2000, y: 1400, hw: 10, hd: 50 }];
  return new Obstacles(tall, 2600, 220, walls, doors);
}

describe('Obstacles', () => {
  // With both centres in one place there is no direction to push along, so the code picks east.
  // The second pass finds the circle at distance 88, which is touching and not overlapping, and
  // stops.
  it('pushes a circle centred on a circle shape east by the sum of the radii', () => {
    const o = stage();
    const b = { x: 500, y: 500 };
    expect(o.push(b, 22)).toBe(true);
    expect(b).toEqual({ x: 500 + 66 + 22, y: 500 });
  });

  // The centres are 50 apart and the radii add up to 88, so the circle moves a further 38 north,
  // to y 412.
  it('pushes a circle out along the line between centres', () => {
    const o = stage();
    const b = { x: 500, y: 450 };
    o.push(b, 22);
    expect(b.x).toBeCloseTo(500);
    expect(b.y).toBeCloseTo(500 - 88);
  });

  it.each([
    // house box 150 × 103 centred at (1200, 503); margins decide the face
    ['nearer x face', { x: 1340, y: 503 }, { x: 1200 + 150 + 22, y: 503 }],
    ['nearer z face', { x: 1200, y: 590 }, { x: 1200, y: 503 + 103 + 22 }],
    ['negative side', { x: 1070, y: 503 }, { x: 1200 - 150 - 22, y: 503 }],
  ])('a centre inside a box leaves through the %s and ends touching it', (_n, start, end) => {
    // In the first case the centre is 10 from the x face and 103 from the z face, so it moves 10 +
    // 22 = 32 east, to 1372. Contact at exactly the radius is not a hit, which is why 22 passes
    // and 22.5 does not.
    const o = stage();
    const b = { ...start };
    o.push(b, 22);
    expect(b.x).toBeCloseTo(end.x);
    expect(b.y).toBeCloseTo(end.y);
    expect(o.hit(b.x, b.y, 22)).toBe(false);
    expect(o.hit(b.x, b.y, 22.5)).toBe(true);
  });

  it('turns a box by the prop yaw', () => {
    const o = stage();
    // the quarter-turned fence runs north-south: 96 along y, 10 along x
    expect(o.hit(500, 1200 + 90, 2)).toBe(true);
    expect(o.hit(500 + 30, 1200, 2)).toBe(false);
    // This point would lie inside the fence if the yaw were ignored.
    expect(o.hit(500 + 90, 1200, 2)).toBe(false);
  });

  it('ignores props marked not solid and props without any footprint', () => {
    const o = stage();
    expect(o.hit(900, 900, 5)).toBe(false);
    expect(o.hit(300, 300, 5)).toBe(false);
  });

  // At 30 from the centre the circle clears 10 + 5 = 15, though the usual rock radius of 66 would
  // have caught it; at 12 it overlaps.
  it("uses a prop's own footprint instead of its kind's row", () => {
    const o = stage();
    expect(o.hit(1500, 1530, 5)).toBe(false);
    expect(o.hit(1500, 1512, 5)).toBe(true);
  });

  // Repeating a state must report no change and register nothing: opening removes a single entry
  // per cell, so a door registered twice would go on blocking. An index without a door also
  // returns false.
  it('blocks with a door only while it is shut', () => {
    const o = stage();
    expect(o.hit(2000, 1400, 5)).toBe(false);
    expect(o.setDoor(0, true)).toBe(true);
    expect(o.setDoor(0, true)).toBe(false);
    expect(o.hit(2000, 1400, 5)).toBe(true);
    expect(o.setDoor(0, false)).toBe(true);
    expect(o.hit(2000, 1400, 5)).toBe(false);
    expect(o.setDoor(3, true)).toBe(false);
  });

  it('collides with shapes and doors that reach past the stage edge as with those inside', () => {
    // a 1000 stage: the west wall's cells lie at negative indices, the east door's beyond the last
    // cell; the far wall lies well out, and so does the body that meets the long wall's end
    const walls = [{ x: -60, y: 500, hw: 80, hd: 40 }, { x: -560, y: 800, hw: 60, hd: 40 }, { x: -300, y: 700, hw: 320, hd: 20 }];
    const doors = [{ x: 1050, y: 300, hw: 120, hd: 20 }];
    const o = new Obstacles([], 1000, 220, walls, doors);
    // At cell side 220 this centre falls in column -1, kept in the hash, while x = 10 falls in
    // column 0 of the dense table. The wall has to be listed in both.
    expect(o.hit(-100, 500, 5)).toBe(true);
    expect(o.hit(10, 500, 5)).toBe(true);
    expect(o.hit(10, 600, 5)).toBe(false);
    expect([o.hit(-560, 800, 5), o.hit(-560, 900, 5)]).toEqual([true, false]);
    expect([o.hit(-610, 700, 5), o.hit(10, 700, 5), o.hit(-300, 740, 5)]).toEqual([true, true, false]);
    o.setDoor(0, true);
    expect([o.hit(960, 300, 5), o.hit(1150, 300, 5)]).toEqual([true, true]);
    // The door spans columns 4 and 5, one on each side of the table's end, so opening it must
    // clear both stores.
    o.setDoor(0, false);
    expect([o.hit(960, 300, 5), o.hit(1150, 300, 5)]).toEqual([false, false]);
  });

  it('consults only the hash cell holding the centre', () => {
    // a torch just east of a cell border: a circle centred in the cell to the west misses it
    const o = new Obstacles([{ k: 'torch', x: 450, y: 100 }], 1000);
    // The circle does overlap the torch, at distance 12 against 8 + 5 = 13, but the torch's
    // bounding box starts at 442 and is not listed in the cell that ends at 440.
    expect(o.hit(438, 100, 5)).toBe(false);
    expect(o.hit(441, 100, 5)).toBe(true);
  });

  it('tests clear lines at 36-unit spacing without the endpoints', () => {
    const o = stage();
    // A length of 200 is cut into 6 parts, and the first sample, at x 433.3, is already within 66
    // + 5 of the rock. A length of 36 gives one part and so no inner sample.
    expect(o.clearLine(400, 500, 600, 500, 5)).toBe(false);
    expect(o.clearLine(400, 300, 600, 300, 5)).toBe(true);
    // inside the rock, but too short to test any point
    expect(o.clearLine(480, 500, 516, 500, 5)).toBe(true);
  });

  it('leaves a short move alone', () => {
    const o = stage();
    const h = { x: 400, y: 500 };
    // The length is about 0.036, under the 0.05 below which no look-ahead is made. The spread
    // takes a copy, since the returned vector is reused by the next call.
    expect({ ...o.steer(h, 0.03, 0.02, 22) }).toEqual({ x: 0.03, y: 0.02 });
  });

  it('keeps a free move and wears the steering memory down', () => {
    const o = stage();
    const h = { x: 100, y: 100, steerT: 0.5 };
    expect({ ...o.steer(h, 1, 0, 22) }).toEqual({ x: 1, y: 0 });
    expect(h.steerT).toBeCloseTo(0.48);
  });

  it('turns a blocked move aside and remembers the side', () => {
    const o = stage();
    const h: { x: number; y: number; steerT?: number; steerSide?: number } = { x: 380, y: 500 };
    // The draw of 0.9 flips the default side to -1. Looking 70 ahead, a turn of 0.5 ends about 67
    // from the rock on either side, short of the 88 needed; a turn of 1 on side -1 ends about 101
    // away and is taken.
    const v = { ...o.steer(h, 2, 0, 22, 70, () => 0.9) };
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(2);
    expect(o.hit(h.x + (v.x / 2) * 70, h.y + (v.y / 2) * 70, 22)).toBe(false);
    expect(h.steerT).toBe(1);
    expect(Math.abs(h.steerSide ?? 0)).toBe(1);
    expect(Math.sign(v.y)).toBe(h.steerSide);
  });
});
