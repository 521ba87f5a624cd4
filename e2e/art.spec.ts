/*
 * Opens harness scenes in a real browser and checks the figures each page leaves on window:
 * whether pictures decoded, how many visible pixels they have, their natural size and the progress
 * steps reported. The start-up case instead loads the game's index page and instruments it before
 * its scripts run. All cases share the browser launched in beforeAll, except the one that needs
 * WebGL off. Natural size also serves as evidence of origin, since a hero shot from its model and
 * the same hero's vector picture differ in it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';

interface SheetResult { key: string; ok: boolean; visible: number; naturalW: number; naturalH: number }

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * A scene that never set artSheet gives an empty list here, which then fails the caller's length
 * check. Errors are checked after the results are read, so those raised while the pictures were
 * made count too.
 */
async function sheet(scene: string): Promise<SheetResult[]> {
  const { page, errors } = await openHarness(browser, inject('baseUrl'), scene, {}, { width: 900, height: 600 });
  const results = await page.evaluate(() => window.artSheet ?? []);
  expect(errors).toEqual([]);
  await page.close();
  return results;
}

describe('composed pictures', () => {
  it.each([
    ['art-heroes', 20],
    ['art-bosses', 7],
    ['art-monsters', 22],
    ['art-items', 24],
  ])('every picture of %s decodes and shows pixels', async (scene, count) => {
    const results = await sheet(scene);
    expect(results).toHaveLength(count);
    for (const r of results) {
      expect(r.ok, r.key).toBe(true);
      expect(r.visible, r.key).toBeGreaterThan(200);
    }
    if (scene === 'art-items') expect(results.find((r) => r.key === 'dart')).toMatchObject({ naturalW: 240, naturalH: 72 });
    if (scene === 'art-heroes') expect(results.find((r) => r.key === 'dabri')).toMatchObject({ naturalW: 480, naturalH: 560 });
  });
});

describe('bakes', () => {
  it('trims to what a picture covers, with pad, outline and the edge cut', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'art-bake');
    const b = await page.evaluate(() => window.bakes!);
    expect(b.empty).toMatchObject({ w: 1, h: 1, x: 0, y: 0, bw: 0, bh: 0, k: 2 });
    expect(b.pixel).toMatchObject({ w: 9, h: 9, x: 6, y: 8, bw: 9, bh: 9, alpha: [255, 0] });
    // A disc centred on the left edge keeps only its right half, outline included.
    expect(b.edge.x).toBe(0);
    // Cut through its middle, the disc is about half as wide as it is high; without the cut both
    // sides would be equal.
    expect(b.edge.w).toBeLessThan(b.edge.h);
    expect(b.sticker.alpha[0]).toBe(255);
    expect(b.sticker.alpha[1]).toBeGreaterThan(200);
    expect(b.sticker.alpha[2]).toBe(0);
    expect(b.white.alpha).toEqual([255, 0]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('portraits', () => {
  it('shoots every hero and boss model, reporting 1/26 up to exactly 1, and every portrait shows', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'portraits', {}, { width: 900, height: 600 });
    const { progress, shots, results } = await page.evaluate(() => ({
      progress: window.portraitProgress!, shots: window.portraitShots!, results: window.artSheet!,
    }));
    // 20 heroes and 6 boss models; the shadow boss borrows the skelvo shot.
    expect(progress).toEqual(Array.from({ length: 26 }, (_, i) => (i + 1) / 26));
    // The list above is compared exactly, so each report must equal the shot's number divided by
    // 26. A running sum of 1/26 could drift by rounding and end just beside 1.
    expect(progress.at(-1)).toBe(1);
    expect(shots).toHaveLength(27);
    expect(shots).toContain('b:shadowboss');
    for (const r of results) {
      expect(r.ok, r.key).toBe(true);
      expect(r.visible, r.key).toBeGreaterThan(200);
    }
    // 420 by 500 marks a picture shot from the model. The vector picture of the same hero is 480
    // by 560, so the size tells which one was used.
    expect(results.find((r) => r.key === 'dabri')).toMatchObject({ naturalW: 420, naturalH: 500 });
    expect(results.find((r) => r.key === 'gralko')).toMatchObject({ naturalW: 420, naturalH: 500 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('falls back to the vector pictures and stand-in badges without WebGL', async () => {
    // WebGL is switched off by launch flags, so this case needs a browser of its own. The finally
    // block closes it, page included, even when an assertion throws.
    const noGl = await launch(['--disable-webgl', '--disable-3d-apis']);
    try {
      const { page } = await openHarness(noGl, inject('baseUrl'), 'portraits', {}, { width: 900, height: 600 });
      const { progress, shots, results } = await page.evaluate(() => ({
        progress: window.portraitProgress!, shots: window.portraitShots!, results: window.artSheet!,
      }));
      expect(progress).toEqual([]);
      expect(shots).toEqual([]);
      expect(results).toHaveLength(27);
      for (const r of results) {
        expect(r.ok, r.key).toBe(true);
        expect(r.visible, r.key).toBeGreaterThan(200);
      }
      expect(results.find((r) => r.key === 'dabri')).toMatchObject({ naturalW: 480, naturalH: 560 });
    } finally {
      await noGl.close();
    }
  });
});

describe('start-up', () => {
  it('runs the boot bar through the title\'s five portrait shots from 30 % to 95 % and then to 100 %, and shoots none on a reload', async () => {
    // A context of its own starts with empty storage and keeps it over the reload below, so
    // whatever the first load stored is there for the second.
    const context = await browser.newContext({ viewport: { width: 640, height: 480 } });
    const page = await context.newPage();
    // An init script runs anew on each navigation, before the page's own scripts, so the reload
    // starts with fresh counters and wraps getContext again.
    await page.addInitScript(() => {
      const w = window as unknown as { bootWidths: string[]; shotContexts: number; contextsAtTitle: number };
      w.bootWidths = [];
      w.shotContexts = 0;
      w.contextsAtTitle = -1;
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function counted(this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        if (kind.startsWith('webgl') && this.id !== 'gl') w.shotContexts++;
        return (getContext as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
      const watch = () => {
        const fill = document.getElementById('bootFill');
        if (!fill) return void requestAnimationFrame(watch);
        // The observer is called once per batch of changes, so two widths written in one go leave
        // a single entry, the later one.
        new MutationObserver(() => w.bootWidths.push(fill.style.width)).observe(fill, { attributes: true, attributeFilter: ['style'] });
        new MutationObserver(() => {
          // -1 means the title has not been seen yet. The first sighting freezes the count, so
          // contexts asked for later stay out of it.
          if (w.contextsAtTitle < 0 && document.querySelector('.title-screen')) w.contextsAtTitle = w.shotContexts;
        }).observe(document.body, { childList: true, subtree: true });
      };
      watch();
    });
    const title = async () => {
      await page.waitForFunction(() => !document.getElementById('boot'));
      return page.evaluate(() => {
        const w = window as unknown as { bootWidths: string[]; contextsAtTitle: number };
        const heroes = [...document.querySelectorAll<HTMLImageElement>('.title-heroes img')];
        return { widths: w.bootWidths.map((x) => parseFloat(x)), contexts: w.contextsAtTitle, heroes: heroes.map((i) => [i.src, i.naturalWidth] as const) };
      });
    };
    await page.goto(new URL('index.html', inject('baseUrl')).href);
    const first = await title();
    // Five shots share the stretch from 30 to 95, (95 - 30) / 5 = 13 a step: 43, 56, 69, 82, 95.
    // The filter drops the starting 30 and the closing 100.
    const shots = first.widths.filter((w) => w > 30 && w <= 95);
    // A step per title hero, rising, the last landing on 95 %.
    expect(shots).toEqual([43, 56, 69, 82, 95]);
    expect(first.widths.at(-1)).toBe(100);
    expect(first.contexts).toBe(1);
    expect(first.heroes).toHaveLength(5);
    // The first 22 characters are the whole data URL prefix, so each picture must be a PNG held
    // inline, at the 420 pixel width of a model shot.
    for (const [src, width] of first.heroes) expect([src.slice(0, 22), width]).toEqual(['data:image/png;base64,', 420]);

    await page.reload();
    const again = await title();
    // 0 rather than -1 also proves that the title screen was seen on this load.
    expect(again.contexts).toBe(0);
    expect(again.heroes).toEqual(first.heroes);
    expect(again.widths.at(-1)).toBe(100);
    await context.close();
  });
});

describe('badges', () => {
  it('draws every badge with its pictures decoded, and an emoji from another device as text', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'badges', {}, { width: 1000, height: 700 });
    const state = await page.evaluate(() => ({
      badges: document.querySelectorAll('.icon-badge').length,
      pictures: [...document.querySelectorAll('.icon-badge img')].map((i) => (i as HTMLImageElement).naturalWidth),
      hacked: (window as unknown as { hacked?: number }).hacked ?? 0,
    }));
    expect(state.badges).toBe(48 * 2 + 2);
    expect(state.pictures).toHaveLength(10);
    // An image that failed to load reports a naturalWidth of 0.
    for (const w of state.pictures) expect(w).toBeGreaterThan(0);
    expect(state.hacked).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
