/*
 * Tests the ground baker from its smallest parts upwards: colour words, image access, noise,
 * distance and scattering, then single painters, then whole images. Single painters run on a blank
 * image through a hand-made context whose seeded generator counts its draws, while whole images
 * come from paintGround. A bake has to be repeatable, so most checks compare exact words, bytes or
 * draw counts; brightness is averaged or summed where the shading is what matters.
 */
import { describe, expect, it } from 'vitest';
import { rng } from '../core/rng';
import {
  BAYER, C, dith, distPoly, DRAW, fbm, hash, mix, mul, paintGround, pal, Px, scatter, SIN, stamp, THEME_BASE, vnoise,
  type GroundMap, type GroundPaintCtx,
} from './groundBake';

/**
 * World units per texel: a map of 600 spans 60 texels, and the image adds 2 more.
 */
const U = 10;
const mapOf = (th: string, o: Partial<GroundMap> = {}): GroundMap => ({ size: 600, th, stage: { id: 3 }, tall: [], ...o });

/** A painter's context over a blank image, with a generator that counts its draws. */
function blank(map: GroundMap) {
  const W = Math.ceil(map.size / U) + 2;
  const H = Math.ceil((map.size * SIN) / U) + 2;
  const px = new Px(W, H);
  const inner = rng(5);
  // The count shows how often a painter asks for a random number, which the scatter tests compare
  // with their formulas.
  let draws = 0;
  const c: GroundPaintCtx = {
    U, r: () => { draws++; return inner(); }, sd: 1, W, H, ns: U / 120,
    // Rows are squeezed by SIN, so wy divides by it and ty multiplies; the two must stay inverse,
    // or paths and props would land on the wrong rows.
    wx: (i) => i * U, wy: (j) => (j * U) / SIN, tx: (x) => x / U, ty: (y) => (y * SIN) / U,
  };
  return { px, c, W, H, draws: () => draws };
}

const colours = (px: Px) => new Set(px.words);

describe('colour words', () => {
  it('packs red in the lowest byte and an opaque alpha in the highest', () => {
    expect(C('#123456')).toBe(0xff563412);
    expect(pal('#ff0000', '#0000ff')).toEqual([0xff0000ff, 0xffff0000]);
    // 128 × 2.5 is 320, which has to stop at 255 and not spill into the next channel. The next two
    // lines show halves cut off: 127.5 becomes 7f.
    expect(mul(C('#808080'), 2.5)).toBe(0xffffffff);
    expect(mul(C('#10ff21'), 0.5)).toBe(C('#087f10'));
    expect(mix(C('#000000'), C('#ffffff'), 0.5)).toBe(C('#7f7f7f'));
  });

  it('reads 0 outside the image, ignores writes there and truncates toward zero', () => {
    const px = new Px(3, 2);
    // Truncation takes −0.5 to column 0, where rounding down would give −1 and lose the write.
    px.set(-0.5, 0.9, 7);
    expect(px.get(0, 0)).toBe(7);
    px.set(3, 0, 9);
    px.set(0, -1, 9);
    expect([...px.words]).toEqual([7, 0, 0, 0, 0, 0]);
    expect(px.get(-1, 0)).toBe(0);
    expect(px.get(0, 2)).toBe(0);
  });

  it('keeps only the inside texels of a sprite stamped partly outside', () => {
    const px = new Px(3, 3);
    stamp(px, -1, 1, ['123', '4.5', '678'], [0, 11, 12, 13, 14, 15, 16, 17, 18]);
    // Digits index the palette and a dot leaves the texel alone. At x −1 the first column falls
    // off, so the rows leave 12 and 13, then 15 in the middle column, and the third row lies below
    // the image.
    expect([...px.words]).toEqual([0, 0, 0, 12, 13, 0, 0, 15, 0]);
  });
});

describe('dither and noise', () => {
  it('stores the Bayer matrix as (v + 0.5) / 16 and wraps by bits', () => {
    expect(BAYER[0]).toEqual([0.5 / 16, 8.5 / 16, 2.5 / 16, 10.5 / 16]);
    // The low two bits of −1 are 3, so negative positions continue the pattern without a seam. The
    // next line shows that y picks the row: 6 wraps to 2 and 5 to 1.
    expect(dith(-1, -1)).toBe(dith(3, 3));
    expect(dith(5, 6)).toBe(BAYER[2][1]);
    expect(new Set(BAYER.flat()).size).toBe(16);
  });

  it('keeps hash, value noise and fractal noise in [0, 1) and repeatable', () => {
    for (let i = 0; i < 200; i++) {
      // The steps give fractions on both sides of zero, so rounding of negative coordinates is
      // covered too.
      const x = i * 0.37 - 20;
      const y = i * 1.13 - 40;
      for (const v of [hash(x, y, i), vnoise(x, y, 3), fbm(x, y, 9, 4)]) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(1);
      }
    }
    expect(hash(3, 4, 5)).toBe(hash(3, 4, 5));
    expect(hash(3, 4, 5)).not.toBe(hash(4, 3, 5));
    expect(hash(3.5, 4, 5)).not.toBe(hash(3, 4, 5));
    // At whole coordinates value noise equals the hash, and a step of 0.001 barely changes it, so
    // there is no jump at a lattice point.
    expect(vnoise(2, 7, 1)).toBeCloseTo(hash(2, 7, 1), 12);
    expect(vnoise(2.001, 7, 1)).toBeCloseTo(vnoise(2, 7, 1), 3);
  });
});

describe('distPoly', () => {
  // Fewer than two points make no segment, and the answer is then a large distance, about 31623,
  // that reads as far from any path. Past the end the distance is to the end point: from (13, 4)
  // to (10, 0) it is 5.
  it.each([
    ['fewer than two points', [[0, 0]], 0, 0, Math.sqrt(1e9)],
    ['no points', [], 0, 0, Math.sqrt(1e9)],
    ['beside a segment', [[0, 0], [10, 0]], 5, 3, 3],
    ['past its end', [[0, 0], [10, 0]], 13, 4, 5],
    ['a zero-length segment', [[2, 2], [2, 2]], 5, 6, 5],
    ['the nearer of two segments', [[0, 0], [10, 0], [10, 10]], 12, 5, 2],
  ] as const)('%s', (_, pts, x, y, d) => {
    expect(distPoly(x, y, pts as unknown as [number, number][])).toBeCloseTo(d, 9);
  });
});

describe('scatter', () => {
  it('paints ceil(n) points, drawing x then y before each', () => {
    const px = new Px(10, 4);
    // Two points use exactly these four numbers: 0.05 × 10 and 0.5 × 4 give (0, 2), then 0.99 × 10
    // and 0.26 × 4 give (9, 1).
    const seq = [0.05, 0.5, 0.99, 0.26];
    let k = 0;
    const got: number[][] = [];
    scatter(px, 1.5, () => seq[k++], (x, y, i) => got.push([x, y, i]));
    expect(got).toEqual([[0, 2, 0], [9, 1, 1]]);
  });

  // Each painter's scatters follow from the image size: points per scatter and the draws each point takes.
  it.each([
    ['night', (n: (d: number) => number) => 2 * n(9000) + 3 * n(500)],
    ['lot', (n: (d: number) => number) => 3 * n(160) + 3 * n(350) + 6 * (3 + 260)],
    ['jungle', (n: (d: number) => number) => 3 * n(60) + 2 * n(700)],
    ['sketch', (n: (d: number) => number) => 3 * n(14000) + 2 * n(900)],
    ['arena', (n: (d: number) => number) => 3 * n(500)],
  ])('the %s painter scatters its counts on a small map', (th, want) => {
    const b = blank(mapOf(th));
    DRAW[th](b.px, mapOf(th), b.c);
    // The factor before each n is the draws per point, two of them for the position. One extra
    // draw would shift all later random numbers, so the total guards the look of existing maps.
    expect(b.draws()).toBe(want((d) => Math.ceil((b.W * b.H) / d)));
  });

  it('the town painter stamps tufts only where there is grass', () => {
    const b = blank(mapOf('town'));
    DRAW.town(b.px, mapOf('town'), b.c);
    const tuftGreen = C('#7cc25a');
    expect(b.px.words.includes(tuftGreen)).toBe(false);
    const grass = blank(mapOf('town'));
    // The same painter gets an image filled with one of the town's base colours, because tufts
    // depend on what is already painted underneath.
    grass.px.words.fill(THEME_BASE.town[2]);
    DRAW.town(grass.px, mapOf('town'), grass.c);
    expect(grass.px.words.includes(tuftGreen)).toBe(true);
  });
});

describe('theme painters', () => {
  const dirt = pal('#6e5236', '#7a5c3e', '#866646', '#90704e', '#4e3a26');
  const road = pal('#d8c068', '#b8bccc', '#c8ccd8', '#23262f');

  it('the town paints dirt along its paths and none without them', () => {
    const none = blank(mapOf('town'));
    DRAW.town(none.px, mapOf('town'), none.c);
    expect(dirt.some((d) => colours(none.px).has(d))).toBe(false);
    const path = mapOf('town', { paths: [[[0, 100], [600, 100]]] });
    const some = blank(path);
    DRAW.town(some.px, path, some.c);
    // At least three of the five dirt shades have to appear, so a path in one flat colour would
    // fail.
    expect(dirt.filter((d) => colours(some.px).has(d)).length).toBeGreaterThan(2);
    expect(some.px.get(30, Math.round((100 * SIN) / U))).not.toBe(0);
  });

  it('the night has pavement, manholes and leaves without roads, and roads with crosswalks with them', () => {
    const none = blank(mapOf('night'));
    DRAW.night(none.px, mapOf('night'), none.c);
    const bare = colours(none.px);
    expect(road.some((c) => bare.has(c))).toBe(false);
    expect(bare.has(C('#1c1e26'))).toBe(true);
    // A blank texel is 0, so this shows that the night painter covers the whole image by itself.
    expect(bare.has(0)).toBe(false);
    // The two roads cross in the middle of a larger map, which leaves room for all four road
    // colours to appear.
    const withRoads = mapOf('night', { size: 1200, roads: [{ h: true, v: 600 }, { h: false, v: 600 }] });
    const some = blank(withRoads);
    DRAW.night(some.px, withRoads, some.c);
    for (const c of road) expect(colours(some.px).has(c)).toBe(true);
  });

  it('every theme bakes the same bytes twice, opaque, at the texel grid size; another stage differs', () => {
    for (const th of ['town', 'night', 'lot', 'jungle', 'sketch', 'arena', 'unknown']) {
      // One map carries paths, a road and a pillar together, so each theme meets whichever of them
      // it uses, and a name without a theme of its own has to bake as well.
      const map = mapOf(th, { paths: [[[0, 300], [600, 200]]], roads: [{ h: true, v: 300 }], tall: [{ k: 'pillar', x: 300, y: 300 }] });
      const a = paintGround(map, U);
      expect([th, a.w, a.h]).toEqual([th, 62, Math.ceil((600 * SIN) / U) + 2]);
      // The top byte of a word is its alpha, so no texel may stay blank or half transparent.
      expect(a.words.every((w) => w >>> 24 === 0xff)).toBe(true);
      expect(Buffer.from(paintGround(map, U).data).equals(Buffer.from(a.data))).toBe(true);
      expect(Buffer.from(paintGround({ ...map, stage: { id: 4 } }, U).data).equals(Buffer.from(a.data))).toBe(false);
    }
  });

  it('darkens the border for 260 world units, rows counting 1 / SIN of a texel', () => {
    const plain = (x: number, y: number) => paintGround(mapOf('unknown', { size: 2000 }), U).get(x, y);
    const lum = (w: number) => (w & 0xff) + ((w >>> 8) & 0xff) + ((w >>> 16) & 0xff);
    const img = paintGround(mapOf('unknown', { size: 2000 }), U);
    // On the middle row the top and bottom borders are about 1000 units away, so just the left
    // border darkens the columns measured.
    const row = Math.floor(img.h / 2);
    const avg = (x0: number, x1: number) => {
      let s = 0;
      for (let x = x0; x < x1; x++) s += lum(img.get(x, row));
      return s / (x1 - x0);
    };
    expect(avg(0, 4)).toBeLessThan(0.75 * avg(40, 60));
    // Columns 27 to 30 begin 270 units from the edge, just past the border of 260, so they are
    // nearly as bright as the middle. Averaging several columns evens out the noise.
    expect(avg(27, 31)).toBeGreaterThan(0.9 * avg(40, 60));
    expect(plain(0, 0)).toBe(img.get(0, 0));
  });

  it('shades under a tall prop', () => {
    const lum = (w: number) => (w & 0xff) + ((w >>> 8) & 0xff) + ((w >>> 16) & 0xff);
    const bare = paintGround(mapOf('unknown', { size: 1200 }), U);
    const shaded = paintGround(mapOf('unknown', { size: 1200, tall: [{ k: 'pillar', x: 600, y: 600 }] }), U);
    const x = 60;
    // Samples the texel 6 units in front of the pillar's foot, with the depth squeezed by SIN as
    // in the image.
    const y = Math.floor(((600 + 6) * SIN) / U);
    expect(lum(shaded.get(x, y))).toBeLessThan(lum(bare.get(x, y)));
    // Ten texels, or 100 units, to the side the shade has ended, and the word must match exactly:
    // a prop changes nothing beyond its shade.
    expect(shaded.get(x + 10, y)).toBe(bare.get(x + 10, y));
  });
});
