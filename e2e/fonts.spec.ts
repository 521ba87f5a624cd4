import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { gameCodePoints, splitFace } from '../tools/font-subsets.mjs';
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

/** The font files the page asked for, by file name, in order. */
function fontRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(woff2|ttf)$/.test(path)) files.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return files;
}

describe('the font files', () => {
  it('give the title the game texts\' part of each game face, preloaded, and nothing of the rest', async () => {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    const files = fontRequests(page);
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('.title-screen', { timeout: 90_000 });
    await page.evaluate(() => document.fonts.ready);
    expect(files).toContain('Jua-game.woff2');
    expect(files).toContain('BlackHanSans-game.woff2');
    expect(files.filter((f) => f.includes('-rest') || f.endsWith('.ttf'))).toEqual([]);
    const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]')].map((l) => l.href.slice(l.href.lastIndexOf('/') + 1)));
    expect(preloaded.sort()).toEqual(['BlackHanSans-game.woff2', 'Jua-game.woff2']);
    // Every text the title shows is drawn with a face that arrived.
    const text = await page.evaluate(() => document.body.innerText);
    expect(await page.evaluate((t) => document.fonts.check('20px Jua', t) && document.fonts.check('20px BlackHanSans', t), text)).toBe(true);
    await page.close();
  });

  it('draw a typed name in Hangul beyond the game\'s texts in the game face, fetching the rest of it then', async () => {
    const require = createRequire(import.meta.url);
    const jua = readFileSync(require.resolve('@expo-google-fonts/jua/400Regular/Jua_400Regular.ttf'));
    const { rest } = splitFace(jua, gameCodePoints(join(import.meta.dirname, '..')));
    const typed = String.fromCodePoint(...rest.filter((c) => c >= 0xac00 && c <= 0xd7a3).slice(0, 3));
    expect(typed).toHaveLength(3);
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    const files = fontRequests(page);
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('.title-screen', { timeout: 90_000 });
    expect(files.filter((f) => f.includes('-rest'))).toEqual([]);
    const drawn = await page.evaluate(async (name) => {
      const el = document.createElement('div');
      el.style.font = '40px Jua';
      el.textContent = name;
      document.body.appendChild(el);
      await document.fonts.ready;
      const paint = (family: string) => {
        const c = document.createElement('canvas');
        c.width = 200; c.height = 60;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.fillStyle = '#fff'; g.fillRect(0, 0, 200, 60);
        g.fillStyle = '#000'; g.font = `40px ${family}`; g.fillText(name, 4, 46);
        return c.toDataURL();
      };
      return { loaded: document.fonts.check('40px Jua', name), jua: paint('Jua'), none: paint('NoSuchFontAnywhere') };
    }, typed);
    expect(drawn.loaded).toBe(true);
    expect(drawn.jua).not.toBe(drawn.none);
    expect(files).toContain('Jua-rest.woff2');
    await page.close();
  });
});
