// Speech in a dungeon run at a phone's two holds and on a PC: the room lines stand clear of the
// local hero's health bar.
import { describe, expect, it } from 'vitest';
import { open, overlaps, SAVE_KEY, shot, SIZES, useLayoutBrowser, type Box } from './layout';

useLayoutBrowser();

describe.each(SIZES)('speech in a dungeon run at $width × $height', (size) => {
  it('shows the room lines clear of the hero', async () => {
    const { page, errors } = await open(size, '?play=1&stage=1', { [SAVE_KEY]: { settings: { quality: 'low' } } });
    // A line stays 2.6 s of wall time, which a loaded machine can spend between two calls to the
    // page: its box is read in the page, as soon as it has popped in.
    const said = await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('.hud-say');
      if (!el || el.getAnimations().some((a) => a.playState !== 'finished')) return null;
      const r = el.getBoundingClientRect();
      return { what: 'div.hud-say', x: r.left, y: r.top, w: r.width, h: r.height };
    }, undefined, { timeout: 120_000 });
    const say = await said.jsonValue() as Box;
    await shot(page, 'say', size);
    // The local hero's health bar on the overlay, in css pixels, and the number above it.
    const bar = await page.evaluate(() => {
      const c = document.getElementById('over') as HTMLCanvasElement;
      const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      let x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
      for (let y = 0; y < c.height; y++) {
        for (let x = Math.floor(c.width * 0.3); x < c.width * 0.7; x++) {
          const i = (y * c.width + x) * 4;
          if (d[i + 3] > 200 && d[i + 1] > 140 && d[i + 1] > d[i] + 50 && d[i + 2] < 110) {
            x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
          }
        }
      }
      const s = c.clientWidth / c.width;
      return x1 < 0 ? null : { x: x0 * s, y: y0 * s, w: (x1 - x0 + 1) * s, h: (y1 - y0 + 1) * s };
    });
    expect(bar, 'the hero bar on the overlay').not.toBeNull();
    const label: Box = { what: 'the hero\'s health', x: bar!.x, y: bar!.y - 30, w: bar!.w, h: bar!.h + 30 };
    expect.soft(overlaps(say, label), `the bubble ${JSON.stringify(say)} over ${JSON.stringify(label)}`).toBe(false);
    expect(errors).toEqual([]);
  }, 180_000);
});
