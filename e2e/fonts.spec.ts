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
});
