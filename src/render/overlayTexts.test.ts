/*
 * Feeds effect texts made by a real FX object through the overlay text painter into a fake sink,
 * and checks the order, style and pose of the marks it receives. The painter must be resized
 * before it draws, since its number styles are made there and it draws nothing without them. Some
 * cases compare against the flat view's canvas drawing or the burst's own paint callback through a
 * recording context.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { FakeOverlay } from './fixtures/fakeOverlay';
import { FX } from './fx';
import { OverlayTexts } from './overlayTexts';

/**
 * World points pass through unchanged, so expected places can be written in overlay pixels
 * directly.
 */
const project = (x: number, y: number): readonly [number, number] => [x, y];

function textsOf(k = 1) {
  const sink = new FakeOverlay();
  const texts = new OverlayTexts(sink);
  texts.resize(k);
  // A fixed random source makes the poses repeatable.
  const fx = new FX(() => 0.5);
  return { sink, texts, fx };
}

describe('the run\'s texts as overlay quads', () => {
  it('writes the numbers first, then texts and balloons in their order, a balloon\'s burst under its word', () => {
    const { sink, texts, fx } = textsOf();
    fx.text(100, 100, '레벨 업!', '#ffd23a', 1, 28);
    fx.num(200, 200, 42, false);
    fx.pow(300, 300, '쾅!!', '#ff6a3a', 52);
    fx.num(250, 200, 7, true);
    sink.begin();
    texts.draw(fx, project, 800, 600);
    // The calls above are interleaved on purpose: numbers and texts live in separate lists, and
    // the number list is drawn first whatever the order of creation.
    expect(sink.marks.map((m) => (m.op === 'text' ? m.str : m.op))).toEqual(['42', '7!', '레벨 업!', 'shape', '쾅!!']);
    const [num, crit, text, word] = sink.texts();
    expect([num.style.fill, num.style.stroke, num.style.px, crit.style.fill, crit.style.stroke, crit.style.px]).toEqual(['#ffffff', '#2a1b2e', 21, '#ffd23a', '#7a1010', 30]);
    expect([text.style.fill, text.style.lineWidth, text.style.families.startsWith('Jua')]).toEqual(['#ffd23a', 6, true]);
    expect([word.style.lineWidth, word.style.families.startsWith('BlackHanSans'), word.turn]).toEqual([5, true, fx.texts[1].rot]);
  });

  it('poses them as the flat view does: a number pops from 0.6 of its size and rises, a text pops from 0.4', () => {
    const k = 2;
    const { sink, texts, fx } = textsOf(k);
    fx.num(100, 300, 5);
    fx.text(400, 300, 'hi', '#fff', 1, 28);
    sink.begin();
    texts.draw(fx, project, 2000, 2000);
    const [num, text] = sink.texts();
    // The style's font size already includes k, so the scale passed on is divided by it and stays
    // 0.6. At k = 2 the rise of 24 puts the number at 300 - 48 = 252.
    expect([num.x, num.y, num.scale, num.alpha]).toEqual([100, 300 - 24 * k, 0.6, 1]);
    expect([text.y, text.scale, text.style.px, text.style.lineWidth]).toEqual([300 - 20 * k, 0.4, 28 * k, 6 * k]);
    // The flat view's canvas writes the same text at the same point and size.
    const rec = recordingContext(2000, 2000);
    fx.drawTexts(rec.ctx, project, k, 2000, 2000);
    const flat = rec.paints.filter((p) => p.op === 'fillText');
    // The canvas transform carries k while the quad's style does, hence the factor: 0.4 × 2 = 0.8
    // on both sides.
    expect([flat[1].m[0], flat[1].m[4], flat[1].m[5]]).toEqual([text.scale * k, text.x, text.y]);
  });

  // Seven characters of 14 pixels give a half width of 49; 3 for the ink and 4 of gap make 56, and
  // the starting scale 0.4 brings it to 22.4. Near the right edge the text therefore stands at
  // 777.6.
  it.each([
    // where the text stands, the screen's size, and where it is drawn
    ['near the right edge', 790, 300, 800, 600, 800 - (7 * 0.5 * 28 / 2 + 3 + 4) * 0.4],
    ['past the left edge', -50, 300, 800, 600, (7 * 0.5 * 28 / 2 + 3 + 4) * 0.4],
    ['well inside', 400, 300, 800, 600, 400],
    ['on a screen too narrow for it', 10, 300, 20, 600, 10],
  ])('moves a text %s inside the screen', (_where, x, y, w, h, drawnX) => {
    const { sink, texts, fx } = textsOf();
    fx.text(x, y, '1234567', '#fff', 1, 28);
    sink.begin();
    texts.draw(fx, project, w, h);
    expect(sink.texts()[0].x).toBeCloseTo(drawnX);
  });

  it('paints one burst for balloons of one width and a wider one for a longer word', () => {
    const { sink, texts, fx } = textsOf();
    fx.pow(100, 100, '펑!');
    fx.pow(400, 100, '펑!');
    fx.pow(700, 100, '와장창!');
    sink.begin();
    texts.draw(fx, project, 2000, 2000);
    const [a, b, c] = sink.shapes();
    // Bursts are shared by rounded half width, so equal words reuse one painted shape.
    expect(a.shape).toBe(b.shape);
    expect(c.shape).not.toBe(a.shape);
    expect(c.shape.halfW).toBeGreaterThan(a.shape.halfW);
    // The burst is painted white with the ink about its middle, at the overlay's scale.
    const rec = recordingContext(400, 400);
    a.shape.paint(rec.ctx, 200, 200, 1);
    // The fill comes before the line width is set, so it records the context's default of 1.
    expect(rec.paints.map((p) => [p.op, p.style, p.lineWidth])).toEqual([['fill', '#ffffff', 1], ['stroke', '#2a1b2e', 3]]);
  });
});
