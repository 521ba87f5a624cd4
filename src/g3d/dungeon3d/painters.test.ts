/*
 * Checks the floor painters by running them on a recording context instead of a real canvas, then
 * comparing the recorded paints: operation, path, arguments, transform and style. Ops go in as
 * plain lists, and the paints come back in drawing order, so the expectations index into that
 * order. Several cases put a second op after the one under test, because canvas state set by one
 * painter is still in force for the next.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext, type Paint, type RecordingGradient } from '../../core/recordingContext';
import type { PaintOp } from '../../game/maps/mapTypes';
import { PAINT, paintOps, paintOpSteps } from './painters';

/**
 * Starts from a fresh context on every call, so no style, dash or cap carries over from one call
 * to the next, only between ops of one list.
 */
function paint(ops: PaintOp[]): Paint[] {
  const rec = recordingContext(1024, 1024);
  paintOps(rec.ctx, ops);
  return rec.paints;
}

const rect = (k: string, x0: number, z0: number, x1: number, z1: number, more: object = {}) =>
  ({ k, x0, z0, x1, z1, ...more }) as PaintOp;

describe('floor painters', () => {
  it('paints the same in steps, one after each op once its time is up, unknown kinds counted', () => {
    const ops = [rect('road', 0, 0, 2000, 600, { h: true }), rect('nothing', 0, 0, 1, 1), rect('line', 0, 0, 5, 5), rect('water', 100, 100, 400, 300)];
    const rec = recordingContext(1024, 1024);
    // The clock says yes on every second look. Four ops give four looks, so the steps pause after
    // ops 2 and 4, at 2/4 and 4/4; the unknown second op must be counted for this to hold.
    let looks = 0;
    const fractions = [...paintOpSteps(rec.ctx, ops, () => ++looks % 2 === 0)];
    expect(fractions).toEqual([0.5, 1]);
    expect(JSON.stringify(rec.paints)).toBe(JSON.stringify(paint(ops)));
    expect(rec.paints.length).toBeGreaterThan(4);
  });

  it('has a painter for each of the 13 paint kinds and skips unknown ones', () => {
    expect(Object.keys(PAINT).sort()).toEqual(
      ['carpet', 'court', 'crosswalk', 'footprints', 'lava', 'line', 'parking', 'puddles', 'road', 'scribble', 'tilering', 'track', 'water']);
    // The kind toString exists on every object's prototype, so a plain lookup in the table would
    // find a function; only an own-key check skips it.
    expect(paint([{ k: 'glitter', x0: 0, z0: 0, x1: 10, z1: 10 } as unknown as PaintOp, rect('toString', 0, 0, 9, 9)])).toEqual([]);
  });

  it('draws a dashed centre line on a road only when it is wider than 520 across, then clears the dash', () => {
    const narrow = paint([rect('road', 0, 0, 2000, 520, { h: true })]);
    expect(narrow.map((p) => p.op)).toEqual(['stroke', 'stroke', 'fill']);
    // The line op after the road fills a rectangle and sets no dash itself, so it would show state
    // left behind.
    const wide = paint([rect('road', 0, 0, 2000, 600, { h: true }), rect('line', 0, 0, 5, 5)]);
    expect(wide.map((p) => p.op)).toEqual(['stroke', 'stroke', 'stroke', 'fill', 'fillRect']);
    expect(wide[2].lineDash).toEqual([60, 50]);
    expect(wide[2].path).toEqual([['moveTo', 0, 300], ['lineTo', 2000, 300]]);
    expect(wide[3].lineDash).toEqual([]);
    expect(wide[0].path).toEqual([['moveTo', 0, 34], ['lineTo', 2000, 34]]);
    // The manhole sits off centre along the road.
    expect(wide[3].path).toEqual([['arc', 1300, 360, 28, 0, Math.PI * 2]]);
    const across = paint([rect('road', 0, 0, 600, 2000, { h: false })]);
    expect(across[2].path).toEqual([['moveTo', 300, 0], ['lineTo', 300, 2000]]);
    expect(across[3].path).toEqual([['arc', 360, 1300, 28, 0, Math.PI * 2]]);
  });

  // Both areas are 1000 by 800, so a generator restarted per op gives equal scales and rotations,
  // and the positions differ only by the areas' offset of (3000, 2000).
  it('draws the same 14 puddles relative to each op rectangle', () => {
    const ps = paint([rect('puddles', 0, 0, 1000, 800), rect('puddles', 3000, 2000, 4000, 2800)]);
    expect(ps).toHaveLength(28);
    for (let i = 0; i < 14; i++) {
      const [a, b] = [ps[i].m, ps[i + 14].m];
      expect(b[4] - a[4]).toBeCloseTo(3000, 9);
      expect(b[5] - a[5]).toBeCloseTo(2000, 9);
      expect(b.slice(0, 4)).toEqual(a.slice(0, 4));
      expect((ps[i].style as RecordingGradient).stops).toEqual([[0, 'rgba(26,32,38,0.42)'], [0.7, 'rgba(26,32,38,0.28)'], [1, 'rgba(26,32,38,0)']]);
    }
  });

  it('scribbles one stroke per 160000 square units, stars on every third, and leaves round caps after it', () => {
    // 399 × 199 / 160000 is about 0.496 and rounds to no stroke; 1000 × 1000 gives 6.25, so 6.
    expect(paint([rect('scribble', 0, 0, 399, 199)])).toEqual([]);
    const ps = paint([rect('scribble', 0, 0, 1000, 1000), rect('line', 0, 0, 5, 5), { k: 'tilering', x: 0, z: 0, r: 50 }]);
    const strokes = ps.filter((p) => p.op === 'stroke');
    // Six scribbles plus the two circles of the tile ring; the line op is a fill and drops out of
    // the filter.
    expect(strokes).toHaveLength(6 + 2);
    // A star's first point lies straight east of its start; a random walk's first step moves in z too.
    const star = (p: Paint) => p.path.length === 7 && p.path[1][2] === p.path[0][2];
    expect(strokes.slice(0, 6).map(star)).toEqual([true, false, false, true, false, false]);
    // Five colours are cycled, so the sixth stroke has the first colour again.
    expect(strokes.slice(0, 6).map((p) => p.style)).toEqual([
      'rgba(232,74,106,0.55)', 'rgba(74,138,240,0.55)', 'rgba(90,200,90,0.5)', 'rgba(255,176,58,0.55)', 'rgba(160,96,255,0.5)', 'rgba(232,74,106,0.55)']);
    // Stroke 6 is the ring's first circle, which never sets a cap: round comes from the scribble
    // before it, butt from a fresh surface.
    expect(strokes[6].lineCap).toBe('round');
    expect(paint([{ k: 'tilering', x: 0, z: 0, r: 50 }])[0].lineCap).toBe('butt');
  });

  it('always draws at least four footprints of a heel and three toes', () => {
    // A width of 100 would round to one print at 150 units a print, so the minimum of 4 applies;
    // 1500 gives 10.
    for (const [w, n] of [[100, 4], [600, 4], [1500, 10]] as const) {
      const ps = paint([rect('footprints', 0, 0, w, 300)]);
      expect(ps).toHaveLength(n * 4);
    }
  });

  it('lays crosswalk stripes inside all four edges and parking lines up to the far edge', () => {
    const cw = paint([rect('crosswalk', 0, 0, 800, 500)]);
    expect(cw).toHaveLength(28);
    // Stripes alternate between the two z edges for the first 14 paints, then between the two x
    // edges, so index 14 is the first stripe on the x0 side.
    expect(cw[0].args).toEqual([50, -10, 50, 60]);
    expect(cw[1].args).toEqual([50, 450, 50, 60]);
    expect(cw[14].args).toEqual([-10, 50, 60, 400 / 14]);
    const pk = paint([rect('parking', 100, 0, 620, 400)]);
    expect(pk.map((p) => p.path[0])).toEqual([['moveTo', 100, 0], ['moveTo', 360, 0], ['moveTo', 620, 0]]);
  });

  it('draws court arcs only when not soft, and a water strip whose far edge darkens only with edge', () => {
    expect(paint([rect('court', 0, 0, 1000, 500)])).toHaveLength(5);
    const soft = paint([rect('court', 0, 0, 1000, 500, { soft: true })]);
    expect(soft).toHaveLength(3);
    expect(soft.every((p) => p.style === 'rgba(200,60,60,0.45)')).toBe(true);
    const stops = (o: object) => (paint([rect('water', 0, 0, 100, 100, o)])[0].style as RecordingGradient).stops;
    expect(stops({ edge: true })[3]).toEqual([1, 'rgba(30,64,84,0.95)']);
    expect(stops({})[3]).toEqual([1, 'rgba(60,110,130,0)']);
  });
});
