/*
 * Checks which entries the grid's searches meet and in what order, since callers may rely on both.
 * Small hand-placed sets cover cell order, filing numbers, borders and growth of the store; seeded
 * crowds compare the padded search with a walk over the whole table. The helpers collect ids in
 * the order of the callbacks, so each comparison also catches repeats and misplaced entries.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../core/rng';
import { Grid } from './Grid';

describe('Grid', () => {
  const pts = [
    { id: 1, x: 10, y: 10 },
    { id: 2, x: 80, y: 10 },
    { id: 3, x: 10, y: 80 },
    { id: 4, x: 80, y: 80 },
    { id: 5, x: 500, y: 500 },
    { id: 6, x: 130, y: 10 },
  ];

  function filled() {
    const g = new Grid<(typeof pts)[number]>(72, 720);
    for (const p of pts) g.insert(p);
    return g;
  }

  const ids = (g: Grid<(typeof pts)[number]>, x: number, y: number, r: number, stopAt?: number) => {
    const seen: number[] = [];
    // Without a stopAt the callback compares each id with undefined and returns false, so the walk
    // runs to its end.
    g.query(x, y, r, (e) => {
      seen.push(e.id);
      return e.id === stopAt;
    });
    return seen;
  };

  it('visits the touched cells west to east, north to south within a column', () => {
    // The square from −10 to 90 touches columns and rows 0 and 1. Id 6 at x 130 lies outside it
    // but in column 1, and is met because the query tests cells, not distances.
    expect(ids(filled(), 40, 40, 50)).toEqual([1, 3, 2, 6, 4]);
  });

  it('hands a filed search each entry\'s filing number, in the same order, numbered afresh after a clear', () => {
    const g = filled();
    const numbers = () => {
      const seen: number[] = [];
      g.queryFiled({ x: 40, y: 40 }, 50, (k) => {
        seen.push(k);
      });
      return seen;
    };
    expect(numbers()).toEqual([0, 2, 1, 5, 3]);
    g.clear();
    g.insert(pts[3]);
    g.insert(pts[0]);
    // After the clear pts[3] is number 0 and pts[0] is number 1, but pts[0] stands in the western
    // column and comes first.
    expect(numbers()).toEqual([1, 0]);
  });

  it('stops at the first callback that returns true', () => {
    expect(ids(filled(), 40, 40, 50, 3)).toEqual([1, 3]);
  });

  it('keeps entries and queries beyond the stage in the border cells', () => {
    const g = new Grid<(typeof pts)[number]>(72, 720);
    g.insert({ id: 7, x: -30, y: 900 });
    expect(ids(g, -30, 900, 5)).toEqual([7]);
    // 900 / 72 gives row 12, which is clamped to the last row, 9. A search round y 700 reads that
    // same row and so meets an entry filed far off the stage.
    expect(ids(g, 20, 700, 5)).toEqual([7]);
  });

  // One entry on each far edge and the corner, and one at the start of each row a column past
  // the east edge would run into.
  const rim = [
    { id: 11, x: 720, y: 10 },
    { id: 12, x: 10, y: 720 },
    { id: 13, x: 720, y: 720 },
    { id: 14, x: 10, y: 80 },
    { id: 15, x: 10, y: 690 },
  ];
  it.each<[string, number, number, number, number[]]>([
    ['the east edge', 715, 10, 6, [11]],
    ['the east edge from a search that ends on it', 690, 10, 30, [11]],
    ['the south edge', 10, 715, 6, [12, 15]],
    ['the south-east corner', 715, 715, 6, [13]],
    ['the east edge in the last row', 715, 700, 30, [13]],
  ])('reads no cell outside the table on a search just past %s', (_name, x, y, r, want) => {
    const g = new Grid<(typeof pts)[number]>(72, 720);
    // 720 / 72 is 10, one past the last column. Unclamped, column 10 of row 0 would be table index
    // 10, the first cell of row 1, where id 14 waits to be met by mistake.
    for (const p of rim) g.insert(p);
    expect(ids(g, x, y, r)).toEqual(want);
  });

  it('keeps every entry, in insertion order, once the crowd outgrows the first store', () => {
    // 400 entries in one cell and one in each of 300 others, filled twice over a clear
    const g = new Grid<(typeof pts)[number]>(10, 10_000);
    const crowd = Array.from({ length: 400 }, (_, i) => ({ id: i, x: 5, y: 5 }));
    const spread = Array.from({ length: 300 }, (_, i) => ({ id: 1000 + i, x: 15 + 10 * i, y: 5005 }));
    for (let round = 0; round < 2; round++) {
      g.clear();
      // Filed in turns, so that the crowd's cell links entries that are not neighbours in the
      // store. The 700 entries and 301 used cells both outgrow the first 256 places.
      for (let i = 0; i < 400; i++) {
        g.insert(crowd[i]);
        if (i < 300) g.insert(spread[i]);
      }
      expect(ids(g, 5, 5, 1)).toEqual(crowd.map((p) => p.id));
      expect(ids(g, 1505, 5005, 1500)).toEqual(spread.map((p) => p.id));
      expect(ids(g, 2995, 5005, 1)).toEqual([1298]);
    }
  });

  it('finds nothing after a clear, and refills cleanly', () => {
    const g = filled();
    g.clear();
    expect(ids(g, 40, 40, 1000)).toEqual([]);
    g.insert(pts[4]);
    expect(ids(g, 500, 500, 1)).toEqual([5]);
  });
});

describe('Grid wide entries', () => {
  interface Body {
    id: number;
    x: number;
    y: number;
  }
  const CELL = 72;
  const SIZE = 720;

  /** A crowd of plain entries and a few wide ones, some sharing a cell, some past the stage's edge. */
  function crowded(seed: number) {
    const r = parkMiller(seed);
    const g = new Grid<Body>(CELL, SIZE);
    const wide = new Set<Body>();
    for (let id = 0; id < 160; id++) {
      const b = { id, x: -40 + r() * (SIZE + 80), y: -40 + r() * (SIZE + 80) };
      // Eight of the 160 are wide: id 6, and 5, 28, 51 and so on up to 143.
      if (id % 23 === 5 || id === 6) {
        wide.add(b);
        g.insertWide(b);
      } else {
        g.insert(b);
      }
    }
    return { g, wide };
  }

  const met = (query: (cb: (e: Body) => boolean) => void, stopAt = -1) => {
    const seen: number[] = [];
    query((e) => {
      seen.push(e.id);
      return e.id === stopAt;
    });
    return seen;
  };

  // Shots round the stage, near its edges and past them, small and large: the padded search must
  // meet the wide entries where a search over the whole table would, and the rest as before.
  const shots = [
    [360, 360, 10],
    [5, 5, 20],
    [700, 30, 15],
    [200, 715, 40],
    [-30, 400, 10],
    [390, 150, 100],
    [144, 144, 0],
  ];
  it.each([1, 2, 3])('meets every entry a whole-table walk meets in the square or filed wide, in its order (crowd %i)', (seed) => {
    const { g, wide } = crowded(seed);
    for (const [x, y, r] of shots) {
      const body = { x, y, r };
      const square = new Set(met((cb) => g.queryAround(body, r + 30, cb)));
      // A reach of 2880 covers the whole table from every shot, so this gives the full walk order
      // against which the padded search is held.
      const whole = met((cb) => g.queryAround(body, 4 * SIZE, cb));
      const want = whole.filter((id) => square.has(id) || [...wide].some((b) => b.id === id));
      expect(met((cb) => g.queryPadded(body, 30, cb))).toEqual(want);
    }
  });

  it('stops at a wide entry whose callback returns true, and forgets wide entries on a clear', () => {
    const { g, wide } = crowded(4);
    const body = { x: 360, y: 360, r: 10 };
    const all = met((cb) => g.queryPadded(body, 30, cb));
    const firstWide = all.findIndex((id) => [...wide].some((b) => b.id === id));
    // Ending at the first wide entry must leave exactly the ids up to and including it, with no
    // other cell or wide entry visited afterwards.
    expect(met((cb) => g.queryPadded(body, 30, cb), all[firstWide])).toEqual(all.slice(0, firstWide + 1));
    g.clear();
    // Wide entries are met wherever they stand, so one that outlived the clear would be called
    // back here beside the new entry.
    g.insert({ id: 500, x: 360, y: 360 });
    expect(met((cb) => g.queryPadded(body, 30, cb))).toEqual([500]);
  });
});
