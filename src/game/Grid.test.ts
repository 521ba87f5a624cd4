import { describe, expect, it } from 'vitest';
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
    g.query(x, y, r, (e) => {
      seen.push(e.id);
      return e.id === stopAt;
    });
    return seen;
  };

  it('visits the touched cells west to east, north to south within a column', () => {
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
    expect(numbers()).toEqual([1, 0]);
  });

  it('stops at the first callback that returns true', () => {
    expect(ids(filled(), 40, 40, 50, 3)).toEqual([1, 3]);
  });

  it('keeps entries and queries beyond the stage in the border cells', () => {
    const g = new Grid<(typeof pts)[number]>(72, 720);
    g.insert({ id: 7, x: -30, y: 900 });
    expect(ids(g, -30, 900, 5)).toEqual([7]);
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
