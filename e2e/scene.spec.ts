/*
 * Checks rendered harness scenes by colours at known spots and by draw counts, with no stored
 * reference pictures. The pixel tests read the marks a scene publishes, project points above them
 * through its camera and sample a screenshot there. The draw-call test instead compares the stats
 * of two runs that differ only in monster count. The browser is shared, while each measurement
 * opens and closes its own page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';
import { area, luma, project, snapshot, type Rgb } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

type Mark = { label: string; at: [number, number, number] };
const marks = (page: Page): Promise<Mark[]> => page.evaluate(() => window.harnessMarks ?? []);
/**
 * Takes the largest single-channel difference, not a sum: [10, 20, 30] against [12, 60, 30] gives
 * 40.
 */
const far = (a: Rgb, b: Rgb): number => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

describe('the populated scene in the browser', () => {
  it.each([
    ['monsters', 23, 25, { width: 1000, height: 560 }],
    ['bosses', 6, 40, { width: 1000, height: 420 }],
    ['items', 37, 28, { width: 1200, height: 520 }],
  ] as const)('draws the %s lineup: something over every caption', async (scene, count, above, viewport) => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), scene, {}, viewport);
    const pic = await snapshot(page);
    const ms = await marks(page);
    expect(ms).toHaveLength(count);
    const backdrop = area(pic, 4, 4);
    // The probe height is the mark's own plus 8 plus the row's third number, so monsters are
    // sampled 33 units above their marks.
    const spots = await project(page, ms.map((m) => [m.at[0], m.at[1] + 8 + above, m.at[2]] as const));
    // A mark is blank only if all 15 sample points, each a 3 × 3 mean, stay within 25 of the
    // backdrop corner.
    const blank = ms.filter((_, i) => {
      const [x, y] = spots[i]!;
      // A model may be thin or hollow (the air ring) where the probe lands: any pixel of a small patch off the backdrop counts.
      return ![-6, 0, 6].some((dy) => [-24, -4, 0, 4, 24].some((dx) => far(area(pic, x + dx, y + dy, 1), backdrop) > 25));
    });
    expect(blank.map((m) => m.label)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the draw calls of an arena frame flat as the monsters go from 50 to 400', async () => {
    const frame = async (n: number) => {
      const { page, errors } = await openHarness(browser, inject('baseUrl'), 'arena', { n: String(n), warm: '1', frames: '2', follow: '0' }, { width: 480, height: 270 });
      const stats = await page.evaluate(() => window.sceneStats!);
      expect(errors).toEqual([]);
      await page.close();
      return stats;
    };
    const few = await frame(50);
    const many = await frame(400);
    expect(many.drawn).toBeGreaterThan(300);
    // Eight times the monsters must give over six times the drawn count, so flat calls cannot come
    // from monsters left undrawn: 50 drawn first means more than 300 later.
    expect(many.drawn).toBeGreaterThan(6 * few.drawn);
    // The same arts are out in both, so only a pickup or shot kind more or less may differ.
    expect(Math.abs(many.calls - few.calls)).toBeLessThanOrEqual(8);
  });

  it('shows the stage 1 cage bars until the boss falls, then only the freed heroes', async () => {
    const shot = async (freed: boolean): Promise<number> => {
      const { page, errors } = await openHarness(browser, inject('baseUrl'), 'cages', { dist: '900', ...(freed ? { freed: '1', after: '1.5' } : {}) }, { width: 480, height: 320 });
      const pic = await snapshot(page);
      const [cage] = await marks(page);
      // The dome cap over the heroes' heads.
      const [[x, y]] = await project(page, [[cage!.at[0], 118, cage!.at[2]]]);
      expect(errors).toEqual([]);
      await page.close();
      return luma(area(pic, x!, y!, 1));
    };
    const caged = await shot(false);
    const freed = await shot(true);
    expect(caged).toBeLessThan(80);
    // The gap is relative to the caged reading: a caged brightness of 70 needs a freed one above
    // 110.
    expect(freed).toBeGreaterThan(caged + 40);
  });
});
