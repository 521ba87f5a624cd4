/*
 * Checks GlyphAtlas against a canvas that records paint calls, so cells, generations and paint
 * counts can be read back. The tests follow a text's path: style gives the object for its
 * settings, line turns a string into glyphs that have no place yet, and ensure measures, places
 * and paints a glyph whose generation is behind the atlas's. beginFrame opens a frame: it allows
 * one more fresh start and does the repaint owed to a loaded face.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { type AtlasFonts, GlyphAtlas } from './glyphAtlas';

/** An atlas over a recording canvas; the recording measures half a font pixel per character. */
function atlasOf(w = 256, h = 256, fonts: AtlasFonts | null = null) {
  const rec = recordingContext(w, h);
  // The atlas reads only the size and the 2D context of its canvas, so a plain object with these
  // three members is enough.
  const canvas = { width: w, height: h, getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
  const atlas = new GlyphAtlas(canvas, fonts);
  // Read at call time, and without the fillRect that each clear records for the white block.
  const texts = () => rec.paints.filter((p) => p.op === 'strokeText' || p.op === 'fillText');
  return { atlas, rec, texts };
}

describe('the glyph atlas', () => {
  it('paints each character of a style once, its ink stroke and then its fill side by side, and reuses it', () => {
    const { atlas, rec, texts } = atlasOf();
    atlas.setBake(1.5);
    const s = atlas.style(20, 'BlackHanSans', '#ffd23a', '#000', 4, 'alphabetic');
    const line = atlas.line(s, '엘리엘');
    expect(line.map((g) => g.ch)).toEqual(['엘', '리', '엘']);
    expect(line[0]).toBe(line[2]);
    // The third glyph is the same object as the first, so it already carries the current
    // generation and paints nothing.
    for (const g of line) expect(atlas.ensure(g)).toBe(true);
    for (const g of line) atlas.ensure(g);
    const painted = texts();
    expect(painted.map((p) => [p.op, p.args[0], p.style, p.font])).toEqual([
      ['strokeText', '엘', '#000', '30px BlackHanSans'], ['fillText', '엘', '#ffd23a', '30px BlackHanSans'],
      ['strokeText', '리', '#000', '30px BlackHanSans'], ['fillText', '리', '#ffd23a', '30px BlackHanSans'],
    ]);
    // The stroke scales with the bake as the font does: 4 × 1.5 = 6, and 20 × 1.5 = 30 px.
    expect(painted[0].lineWidth).toBe(6);
    // The fill sits one picture to the right of the stroke, at the same height.
    const [stroke, fill] = painted;
    const g = line[0];
    expect((fill.args[1] as number) - (stroke.args[1] as number)).toBe(g.part);
    expect(fill.args[2]).toBe(stroke.args[2]);
    expect(g.w).toBe(2 * g.part);
    // Cells do not overlap, and the white block the bars sample stays at the corner.
    expect(line[1].x).toBeGreaterThanOrEqual(g.x + g.w);
    expect(rec.paints.find((p) => p.op === 'fillRect')!.args).toEqual([0, 0, 4, 4]);
    expect(atlas.style(20, 'BlackHanSans', '#ffd23a', '#000', 4, 'alphabetic')).toBe(s);
  });

  it('starts again empty when full, once a frame, and places what is asked for next', () => {
    const { atlas } = atlasOf(64, 40);
    const s = atlas.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    const [a, b, c] = atlas.line(s, 'abc');
    // Widths from the pen at 5, past the white block: the first cell ends at 33, the second runs
    // from 34 to 62 of 64. The third needs a new shelf at 25, and 25 + 24 = 49 exceeds the height
    // of 40.
    atlas.beginFrame();
    // Each cell is 2 × (10 + 4) wide and 24 high: two fit on the first shelf, the third does not fit below.
    expect([atlas.ensure(a), atlas.ensure(b)]).toEqual([true, true]);
    const gen = atlas.gen;
    expect(atlas.restarted).toBe(false);
    expect(atlas.ensure(c)).toBe(true);
    expect(atlas.restarted).toBe(true);
    expect(atlas.gen).toBe(gen + 1);
    // The fresh start does not touch the glyphs it drops; a is out of date only because its
    // generation no longer matches.
    expect([a.gen === atlas.gen, c.gen === atlas.gen]).toEqual([false, true]);
    // Within the frame a second overflow gives up instead of throwing out what the frame placed.
    expect(atlas.ensure(a)).toBe(true);
    expect(atlas.ensure(b)).toBe(false);
    expect(c.gen).toBe(atlas.gen);
    atlas.beginFrame();
    expect(atlas.ensure(b)).toBe(true);
    expect(b.gen).toBe(atlas.gen);
  });

  it('never places what is wider than the atlas', () => {
    const { atlas } = atlasOf(32, 256);
    // The cell is 2 × (20 + 4) = 48 wide against 32. Even the empty atlas after a fresh start
    // cannot take it, so ensure fails rather than trying again.
    const s = atlas.style(40, 'Jua', '#fff', '#000', 2, 'middle');
    const [g] = atlas.line(s, 'W');
    atlas.beginFrame();
    expect(atlas.ensure(g)).toBe(false);
  });

  it('paints a glyph of a face still loading in the fallback, and everything again once it has loaded', async () => {
    let loaded = false;
    const asked: string[][] = [];
    const fonts: AtlasFonts = {
      check: () => loaded,
      load: (font, text) => { asked.push([font, text]); loaded = true; return Promise.resolve(); },
    };
    const { atlas, texts } = atlasOf(256, 256, fonts);
    const s = atlas.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    const [g] = atlas.line(s, '뮤');
    atlas.beginFrame();
    atlas.ensure(g);
    expect(asked).toEqual([['20px Jua', '뮤']]);
    // The load is already resolved, so its callback is queued ahead of this continuation and has
    // marked the atlas stale by the next line.
    await Promise.resolve();
    const gen = atlas.gen;
    atlas.beginFrame();
    expect(atlas.gen).toBe(gen + 1);
    atlas.ensure(g);
    // Two paints, stroke and fill, for each of the two generations.
    expect(texts()).toHaveLength(4);
    // A character asked for again in a loaded face is not loaded twice.
    atlas.line(s, '뮤뮤');
    expect(asked).toHaveLength(1);
  });

  it('forgets its styles and cells at a new scale', () => {
    const { atlas } = atlasOf();
    const s = atlas.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    const gen = atlas.gen;
    atlas.setBake(0.75);
    expect(atlas.gen).toBe(gen + 1);
    const t = atlas.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    expect(t).not.toBe(s);
    expect(t.font).toBe('15px Jua');
  });

  it('looks plain strings up glyph by glyph without keeping them, so hundreds of new numbers never empty the kept lines', () => {
    const { atlas } = atlasOf();
    const s = atlas.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    const name = atlas.line(s, '엘리트');
    // The glyph is taken out at once, because the returned list is refilled by the next plain
    // string; the glyph object itself stays with the style.
    const seven = atlas.line(s, '7')[0];
    // A thousand strings are well over the 256 lines a style keeps, so storing them would have
    // cleared the name's entry.
    for (let v = 0; v < 1000; v++) {
      const line = atlas.line(s, `${v}!`);
      expect(line.map((g) => g.ch).join('')).toBe(`${v}!`);
      if (v === 7) expect(line[0]).toBe(seven);
    }
    expect([...s.lines.keys()]).toEqual(['엘리트']);
    expect(atlas.line(s, '엘리트')).toBe(name);
    expect(atlas.line(s, '1 2').map((g) => [g.ch, g.blank])).toEqual([['1', false], [' ', true], ['2', false]]);
  });

  it('keeps a typed name\'s emoji sequence as one glyph and white space as a blank', () => {
    const { atlas } = atlasOf();
    const s = atlas.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    // One character outside ASCII sends the whole string through the segmenter. Split by code
    // points, the emoji would become five glyphs: three figures and two joiners.
    const line = atlas.line(s, '가 👩‍👩‍👧');
    expect(line.map((g) => [g.ch, g.blank])).toEqual([['가', false], [' ', true], ['👩‍👩‍👧', false]]);
  });
});
