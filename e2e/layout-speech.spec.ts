// Speech in a dungeon run at a phone's two holds and on a PC: the room lines stand clear of the
// local hero's health bar.
import { describe, expect, it } from 'vitest';
import { open, overlaps, SAVE_KEY, shot, SIZES, useLayoutBrowser, type Box } from './layout';
import { snapshot } from './probe';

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
    // The local hero's health bar, which the GL draws over its frame, in css pixels: read from the
    // game view alone, with every layer of the page above it hidden.
    await page.evaluate(() => {
      const gl = document.getElementById('gl') as HTMLCanvasElement;
      for (const el of document.body.querySelectorAll<HTMLElement>('*')) if (!el.contains(gl)) el.style.visibility = 'hidden';
    });
    const pic = await snapshot(page);
    const bar = (() => {
      let x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
      for (let y = 0; y < pic.height; y++) {
        for (let x = Math.floor(pic.width * 0.3); x < pic.width * 0.7; x++) {
          const i = (y * pic.width + x) * 4;
          const d = pic.data;
          if (d[i + 1] > 140 && d[i + 1] > d[i] + 70 && d[i + 2] < 110) {
            x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
          }
        }
      }
      const s = 1 / pic.scale;
      return x1 < 0 ? null : { x: x0 * s, y: y0 * s, w: (x1 - x0 + 1) * s, h: (y1 - y0 + 1) * s };
    })();
    expect(bar, 'the hero bar on the overlay').not.toBeNull();
    // Only the bar's green was found: a box of a bar's shape, not of the ground around it.
    expect.soft([bar!.w < 80, bar!.h < 12], `the hero bar's box ${JSON.stringify(bar)}`).toEqual([true, true]);
    const label: Box = { what: 'the hero\'s health', x: bar!.x, y: bar!.y - 30, w: bar!.w, h: bar!.h + 30 };
    expect.soft(overlaps(say, label), `the bubble ${JSON.stringify(say)} over ${JSON.stringify(label)}`).toBe(false);
    expect(errors).toEqual([]);
  }, 180_000);
});
