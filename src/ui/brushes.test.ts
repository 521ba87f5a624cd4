/*
 * Checks the procedural textures and their scheduling without a real canvas. The painting tests
 * draw into a recording context and read its list of paints by position, so they depend on the
 * exact order of drawing and of random draws in the painters. The fill tests replace the random
 * source with a constant. The BrushPainter tests draw nothing: fake brushes log their names, and
 * queued callbacks are run by hand to play the page's turns.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { BrushPainter, FILLS, paintPaper, paintStroke } from './brushes';

/**
 * The Park-Miller modulus, 2^31 - 1. With the multiplier 16807 it lets the first test work out the
 * generator's draws independently.
 */
const PM = 2147483647;

describe('paintStroke', () => {
  it('lays its first rub at the top pad, since the first draw of a small seed is tiny', () => {
    const rec = recordingContext(512, 96);
    paintStroke(rec.ctx, 512, 96, FILLS.dark, { seed: 11 });
    const first = rec.paints[0];
    const move = first.path.find((c) => c[0] === 'moveTo') as [string, number, number];
    const pad = 0.12 * 96;
    // The first draw is 184877 / PM, about 0.000086, so y is about 11.526, barely below the pad of
    // 11.52.
    const y = pad + ((11 * 16807) / PM) * (96 - 2 * pad);
    // The second draw, about 0.447, sets the thickness t to about 30.15. The product stays far
    // below 2^53, so the remainder is exact.
    const r2 = ((11 * 16807 * 16807) % PM) / PM;
    const t = 96 * (0.18 + 0.3 * r2);
    // The path starts at the band's upper edge, about -3.55, which is above the surface.
    expect(move[2]).toBeCloseTo(y - t / 2, 9);
  });

  it('paints rubs, a body, erased split ends and specks, then grain, in that order', () => {
    const rec = recordingContext(256, 128);
    // Different counts for the loops make a missing or swapped stage show up in the list of
    // operations.
    paintStroke(rec.ctx, 256, 128, FILLS.dark, { seed: 23, pad: 8, passes: 5, bristles: 7, speck: 11, grain: 13 });
    const ops = rec.paints.map((p) => `${p.op}:${p.comp}`);
    // Split ends and specks share an operation and a blend mode, so they appear as one run of 18;
    // the whole list is 5 + 1 + 18 + 13 = 37 paints.
    expect(ops).toEqual([
      ...Array(5).fill('fill:source-over'),
      'fillRect:source-over',
      ...Array(7 + 11).fill('fillRect:destination-out'),
      ...Array(13).fill('fillRect:source-over'),
    ]);
    // The five rubs take indices 0 to 4, so the body is at 5 and the seven split ends follow at 6
    // to 12.
    const body = rec.paints[5];
    expect(body.args).toEqual([0.03 * 256, 1.3 * 8, 0.93 * 256, 128 - 2.6 * 8]);
    expect(body.alpha).toBe(0.9);
    // Split ends sit flush with one end of the surface.
    for (const p of rec.paints.slice(6, 13)) {
      const [x, , len] = p.args as number[];
      // A right-hand end starts at w - len, so its far edge is compared with 256 within a rounding
      // tolerance.
      expect(x === 0 || Math.abs(x + len - 256) < 1e-9).toBe(true);
      expect(p.alpha).toBe(1);
    }
  });

  it('paints the same picture from the same seed and another from another', () => {
    const paint = (seed: number) => {
      const rec = recordingContext(320, 48);
      paintStroke(rec.ctx, 320, 48, FILLS.gold, { seed, speck: 300, grain: 500 });
      return rec.paints;
    };
    expect(paint(17)).toEqual(paint(17));
    expect(paint(18)).not.toEqual(paint(17));
  });
});

describe('fills', () => {
  it.each([
    ['dark', 0.5, 'rgb(23, 23, 25)'],
    ['light', 0.5, 'rgb(237.5, 233.5, 223.5)'],
    ['gold', 0.25, 'rgb(210, 170, 77.5)'],
  ] as const)('%s at %f is %s', (name, v, colour) => {
    // For light, 225 + 25 * 0.5 gives 237.5, and the other channels are 4 and 14 less. Fractions
    // are kept, not rounded.
    expect(FILLS[name](() => v)).toBe(colour);
  });
});

describe('paintPaper', () => {
  it('fills a ragged sheet, then keeps fibres, stains and the vignette inside it', () => {
    const rec = recordingContext(320, 110);
    paintPaper(rec.ctx, 320, 110, ['#f0d888', '#b8902e'], { seed: 13 });
    const [sheet, ...rest] = rec.paints;
    expect(sheet.op).toBe('fill');
    expect(sheet.comp).toBe('source-over');
    // After the sheet come 2600 fibres, 18 stains and one vignette, in that order.
    expect(rest.map((p) => p.op)).toEqual([...Array(2600).fill('fillRect'), ...Array(18).fill('fill'), 'fillRect']);
    expect(rest.every((p) => p.comp === 'source-atop')).toBe(true);
    const vignette = rest.at(-1);
    expect(vignette?.args).toEqual([0, 0, 320, 110]);
    expect(typeof vignette?.style === 'object' && vignette.style.kind).toBe('radial');
    // Every edge point of the sheet stays within half an edge of its line.
    const points = sheet.path.filter((c) => c[0] === 'lineTo' || c[0] === 'moveTo').map((c) => c.slice(1) as number[]);
    // The edge defaults to 6 and the jitter reaches 3 either way, so x runs from 3 to 320 - 6 + 3
    // = 317 and y from 3 to 107.
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(3);
      expect(x).toBeLessThanOrEqual(317);
      expect(y).toBeGreaterThanOrEqual(3);
      expect(y).toBeLessThanOrEqual(107);
    }
  });
});

describe('BrushPainter', () => {
  const rig = () => {
    const painted: string[] = [];
    const set = new Map<string, string>();
    // A Map keeps insertion order, so it also shows the order in which the variables were set.
    const root = { style: { setProperty: (name: string, value: string) => { set.set(name, value); } } } as unknown as Pick<HTMLElement, 'style'>;
    const brushes = ['--a', '--b', '--c'].map((name) => [name, () => { painted.push(name); return `data:${name}`; }] as const);
    const turns: (() => void)[] = [];
    // The later function just stores the work; nothing runs until a test calls an entry of turns.
    return { painted, set, painter: new BrushPainter(root, brushes), later: (work: () => void) => { turns.push(work); }, turns };
  };

  it('paints one texture per turn it is given, in order, and settles after the last', async () => {
    const { painted, set, painter, later, turns } = rig();
    let settled = false;
    void painter.later(later).then(() => { settled = true; });
    expect(painted).toEqual([]);
    for (let i = 1; i <= 3; i++) {
      // Each step queues its successor only after painting, so exactly one unrun turn exists
      // before each pass.
      expect(turns).toHaveLength(i);
      turns[i - 1]();
      expect(painted).toHaveLength(i);
    }
    // The third step finds nothing waiting and resolves instead of queuing a fourth turn.
    expect(turns).toHaveLength(3);
    // The then callback runs as a microtask, so settled turns true only after this await.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect([...set]).toEqual([['--a', 'url("data:--a")'], ['--b', 'url("data:--b")'], ['--c', 'url("data:--c")']]);
  });

  it('paints at once what waits when asked, each texture once, and the waiting turn settles', async () => {
    const { painted, painter, later, turns } = rig();
    let settled = false;
    void painter.later(later).then(() => { settled = true; });
    turns[0]();
    painter.now();
    expect(painted).toEqual(['--a', '--b', '--c']);
    // This turn was queued before now emptied the list. It paints nothing, but it must still run,
    // because it is what resolves the promise.
    turns[1]();
    painter.now();
    expect(painted).toEqual(['--a', '--b', '--c']);
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(turns).toHaveLength(2);
  });
});
