/*
 * Drives the overlay batch over a real glyph atlas, whose canvas is a recording context, and a
 * plain object in place of the GPU buffer. Each test brackets its drawing calls with begin and
 * end, then decodes the written floats back into quads. The end call matters: texture coordinates,
 * the quad count and the upload notice are set there, so nothing is read before it.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { QUAD_FLOATS } from '../g3d/screen/ScreenPass';
import { GlyphAtlas } from './glyphAtlas';
import { OverlayBatch, type QuadTarget } from './overlayBatch';

/**
 * The canvas size decides how many glyph cells fit before the atlas starts again, and the capacity
 * how many quads are kept; tests shrink one or the other to reach those limits.
 */
function batchOf(w = 256, h = 256, capacity = 512) {
  const rec = recordingContext(w, h);
  const canvas = { width: w, height: h, getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
  const atlas = new GlyphAtlas(canvas, null);
  // The count starts at -1, a value a finished frame can't leave, so a missing end call shows up.
  const target = {
    capacity, data: new Float32Array(capacity * QUAD_FLOATS), count: -1, uploads: 0, releases: 0, screen: [0, 0],
    setScreen(sw: number, sh: number) { this.screen = [sw, sh]; },
    atlasChanged() { this.uploads++; },
    release() { this.releases++; },
  };
  const batch = new OverlayBatch(atlas, target as QuadTarget);
  // Baking at 1 makes atlas pixels equal overlay pixels, which keeps the expected sizes below free
  // of a scale factor.
  batch.resize(800, 400, 1);
  // Float order within a quad: centre, half sizes, cosine and sine of the turn, four texture
  // coordinates, then the premultiplied top and bottom colours.
  const quad = (i: number) => {
    const d = target.data.subarray(i * QUAD_FLOATS, (i + 1) * QUAD_FLOATS);
    return { x: d[0], y: d[1], hw: d[2], hh: d[3], c: d[4], s: d[5], uv: [...d.subarray(6, 10)], top: [...d.subarray(10, 14)], bottom: [...d.subarray(14, 18)] };
  };
  return { atlas, rec, target, batch, quad };
}

describe('the overlay batch', () => {
  it('writes a bar as one quad sampling the white block, its colours premultiplied from top to bottom', () => {
    const { batch, target, quad, atlas } = batchOf();
    batch.begin();
    // The corner (10, 20) and size 64 × 8 become the centre (42, 24) and half sizes 32 and 4. The
    // top colour's 0.5 opacity is multiplied in, so its green of 0.5 is stored as 0.25.
    batch.rect(10, 20, 64, 8, [1, 0.5, 0, 0.5], [0, 1, 0, 1]);
    // A bar of zero width is dropped, which is why the count stays at 1.
    batch.rect(0, 0, 0, 8, [1, 1, 1, 1]);
    batch.end();
    expect(target.count).toBe(1);
    const q = quad(0);
    expect([q.x, q.y, q.hw, q.hh, q.c, q.s]).toEqual([42, 24, 32, 4, 1, 0]);
    expect(q.uv).toEqual([atlas.whiteU, atlas.whiteV, atlas.whiteU, atlas.whiteV]);
    expect(q.top).toEqual([0.5, 0.25, 0, 0.5]);
    expect(q.bottom).toEqual([0, 1, 0, 1]);
    expect(target.screen).toEqual([800, 400]);
  });

  it('writes a string as every glyph\'s stroke, then every fill, centred on its point', () => {
    const { batch, target, quad, atlas } = batchOf();
    const s = batch.style(20, 'BlackHanSans', '#fff', '#000', 2, 'middle');
    batch.begin();
    batch.text(s, '12 3', 100, 50);
    batch.end();
    // Three glyphs (the space draws nothing), twice each.
    expect(target.count).toBe(6);
    const qs = [0, 1, 2, 3, 4, 5].map(quad);
    const [one, two, , three] = atlas.line(s, '12 3');
    // A glyph's cell holds its stroke picture and its fill picture side by side, each `part` wide,
    // so the fill is sampled one part further right.
    const u = (g: typeof one, part: number) => (g.x + part * g.part) / 256;
    // The buffer holds 32-bit floats, so the expected doubles are rounded the same way before an
    // exact comparison.
    expect(qs.map((q) => q.uv[0])).toEqual([u(one, 0), u(two, 0), u(three, 0), u(one, 1), u(two, 1), u(three, 1)].map(Math.fround));
    // The stroke and fill of a glyph lie on each other; the string's middle is its point.
    for (let i = 0; i < 3; i++) expect([qs[i].x, qs[i].y]).toEqual([qs[i + 3].x, qs[i + 3].y]);
    const left = qs[0].x - qs[0].hw;
    const right = qs[2].x + qs[2].hw;
    // Each 10-pixel advance holds a glyph padded by 2 each side; the space advances the pen too.
    expect([left, right]).toEqual([100 - 20 - 2, 100 + 20 + 2]);
    expect(qs.every((q) => q.top[3] === 1)).toBe(true);
  });

  it('grows a text about its point, turns it, and fades it by its opacity', () => {
    const { batch, quad } = batchOf();
    const s = batch.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    batch.begin();
    batch.text(s, 'ab', 300, 200, 2, Math.PI / 2, 0.5);
    batch.end();
    const [a, b] = [quad(0), quad(1)];
    // At a quarter turn the string runs down the screen: its glyphs share x and lie 20 (10 × 2) apart.
    expect(a.x).toBeCloseTo(b.x);
    expect(b.y - a.y).toBeCloseTo(20);
    expect((a.y + b.y) / 2).toBeCloseTo(200);
    expect([a.c, a.s]).toEqual([Math.fround(Math.cos(Math.PI / 2)), 1]);
    // A glyph's picture is 14 pixels wide, the 10-pixel advance plus 2 of padding on either side;
    // half of that at scale 2 is 14.
    expect(a.hw).toBe(14);
    expect(a.top).toEqual([0.5, 0.5, 0.5, 0.5]);
  });

  it('draws a long player name whole, painting each different character once', () => {
    const { batch, target, rec } = batchOf(1024, 256);
    const name = '가나다라마바사아자차'.repeat(4);
    const s = batch.style(17, 'BlackHanSans', '#3a9aff', 'rgba(0,0,0,0.85)', 3.5, 'alphabetic');
    batch.begin();
    batch.text(s, name, 400, 100);
    batch.end();
    expect(target.count).toBe(2 * name.length);
    // Forty characters need 80 quads, but the name repeats ten letters, so ten fills are painted
    // and the repeats share their cells.
    expect(rec.paints.filter((p) => p.op === 'fillText')).toHaveLength(10);
    expect(batch.measure(s, name)).toBe(name.length * 8.5);
  });

  it('uploads the atlas only in a frame that painted something new', () => {
    const { batch, target } = batchOf();
    const s = batch.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    const frame = (str: string) => { batch.begin(); batch.text(s, str, 50, 50); batch.end(); };
    frame('123');
    expect(target.uploads).toBe(1);
    frame('321');
    // The same three digits in another order find their cells already painted, so the atlas stays
    // unmarked and no upload follows.
    frame('231');
    expect(target.uploads).toBe(1);
    frame('4');
    expect(target.uploads).toBe(2);
  });

  it('places anew the quads of a frame written before the atlas started again in it', () => {
    // Room for two glyph cells: the third glyph of the frame starts the atlas again.
    const { batch, quad, atlas, target } = batchOf(64, 40);
    const s = batch.style(20, 'Jua', '#fff', '#000', 2, 'middle');
    batch.begin();
    batch.text(s, 'a', 10, 10);
    batch.text(s, 'b', 10, 10);
    batch.text(s, 'c', 10, 10);
    batch.end();
    expect(atlas.restarted).toBe(true);
    const [a] = atlas.line(s, 'a');
    const [c] = atlas.line(s, 'c');
    expect([a.gen, c.gen]).toEqual([atlas.gen, atlas.gen]);
    // 'a' was placed again after 'c', so its quads sample its new cell, and no two cells overlap.
    expect(quad(0).uv[0]).toBe(Math.fround(a.x / 64));
    expect(quad(4).uv[0]).toBe(Math.fround(c.x / 64));
    expect(a.x).not.toBe(c.x);
    // 'b' found no room after the fresh start: its quads show nothing.
    expect([quad(2).top[3], quad(3).bottom[3]]).toEqual([0, 0]);
    // Hidden quads keep their place in the buffer with zeroed colours, so the count is still two
    // for each of the three letters.
    expect(target.count).toBe(6);
  });

  it('drops the quads beyond its capacity', () => {
    const { batch, target } = batchOf(256, 256, 3);
    batch.begin();
    // Writing past the capacity is ignored rather than wrapping round, so the first three bars
    // survive.
    for (let i = 0; i < 5; i++) batch.rect(i, 0, 1, 1, [1, 1, 1, 1]);
    batch.end();
    expect(target.count).toBe(3);
  });

  it('draws a shape from its painted cell at its middle, turned', () => {
    const { batch, quad, rec } = batchOf();
    const shape = batch.makeShape(10, 5, (g, cx, cy) => g.fillRect(cx - 10, cy - 5, 20, 10));
    batch.begin();
    batch.shape(shape, 200, 100, 1, 0.5, 0.92);
    batch.shape(shape, 300, 100, 1, 0, 1);
    batch.end();
    expect(rec.paints.filter((p) => p.op === 'fillRect')).toHaveLength(2);
    const q = quad(0);
    // The half sizes 10 and 5 come back as 12 and 7: the cell has a margin of 2 pixels round the
    // shape.
    expect([q.x, q.y, q.hw, q.hh]).toEqual([200, 100, 12, 7]);
    expect(q.s).toBeCloseTo(Math.sin(0.5));
    expect(q.top[3]).toBeCloseTo(0.92);
  });
});
