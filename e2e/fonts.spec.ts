import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('Korean text', () => {
  it('is drawn in the game fonts, not as missing glyphs from a fallback', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'text');
    const shot = await page.evaluate(() => {
      const read = (id: string) => {
        const c = document.getElementById(id) as HTMLCanvasElement;
        const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
        let ink = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] < 128) ink++;
        return { ink, url: c.toDataURL() };
      };
      return { jua: read('text-Jua'), title: read('text-BlackHanSans'), none: read('text-NoSuchFontAnywhere') };
    });
    // Each game font puts real glyphs on the canvas, and they differ from whatever the browser
    // falls back to for an unknown family (boxes, or nothing at all without a CJK system font).
    expect(shot.jua.ink).toBeGreaterThan(800);
    expect(shot.title.ink).toBeGreaterThan(800);
    expect(shot.jua.url).not.toBe(shot.none.url);
    expect(shot.title.url).not.toBe(shot.none.url);
    expect(shot.jua.url).not.toBe(shot.title.url);
    expect(await page.evaluate(() => document.fonts.check('40px Jua', '뮤플랑') && document.fonts.check('40px BlackHanSans', '뮤플랑'))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws the corner brackets 「」 as glyphs from the fallback face, not as boxes', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'text');
    const shot = await page.evaluate(() => [0, 1].map((i) => {
      const c = document.getElementById(`bracket-${i}`) as HTMLCanvasElement;
      const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      let ink = 0; let sx = 0; let sy = 0;
      let x0 = c.width; let y0 = c.height; let x1 = 0; let y1 = 0;
      for (let p = 0; p < d.length / 4; p++) {
        if (d[p * 4] >= 128) continue;
        const x = p % c.width; const y = Math.floor(p / c.width);
        ink++; sx += x; sy += y;
        x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
      }
      // Where the ink's weight sits against the middle of its bounds.
      return { ink, dx: sx / ink - (x0 + x1) / 2, dy: sy / ink - (y0 + y1) / 2 };
    }));
    const [open, close] = shot;
    // 「 is a corner at the top left of its strokes, 」 the same corner at the bottom right; a missing
    // glyph is the same box (or nothing) for both, its weight in the middle.
    for (const b of shot) expect(b.ink).toBeGreaterThan(30);
    expect(open.dx < -1 && open.dy < -1, JSON.stringify(open)).toBe(true);
    expect(close.dx > 1 && close.dy > 1, JSON.stringify(close)).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('40px KosugiMaru', '「」'))).toBe(true);
    await page.screenshot({ path: 'out/fonts-brackets.png' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
