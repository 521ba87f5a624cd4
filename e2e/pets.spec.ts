/*
 * Opens the pets harness scene at each quality, takes one screenshot, projects the world marks the
 * page reports onto it, and judges what was drawn by the pixel colours at those points.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';
import { area, luma, project, snapshot } from './probe';
import type { Rgb } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * The largest gap in one channel, not a sum: (10, 20, 30) against (40, 25, 30) gives 30, enough to
 * pass the limit of 25 below.
 */
const far = (a: Rgb, b: Rgb): number => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

describe('pets and heroes on the field', () => {
  it.each(['low', 'high'])('at %s, draws every pet where it stands and a hurt hero whiter than a steady one', async (quality) => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'pets', { quality }, { width: 1000, height: 500 });
    const pic = await snapshot(page);
    const marks = await page.evaluate(() => window.harnessMarks ?? []);
    // The order matters as well as the names: the brightness check picks the two heroes by index 6
    // and 7.
    expect(marks.map((m) => m.label)).toEqual(['pet dove', 'pet copter', 'pet rcplane', 'pet rctank', 'pet drawing', 'pet pup', 'hero flashing', 'hero steady']);
    const at = await project(page, marks.map((m) => m.at));
    // A patch near the top left corner is the reference colour, so the scene must keep its marked
    // models away from there.
    const backdrop = area(pic, 4, 4);
    marks.forEach((m, i) => expect(far(area(pic, at[i]![0], at[i]![1], 1), backdrop), m.label).toBeGreaterThan(25));
    const [flashing, steady] = [at[6]!, at[7]!].map(([x, y]) => area(pic, x, y, 1));
    expect(luma(flashing!)).toBeGreaterThan(luma(steady!) + 60);
    expect(errors).toEqual([]);
    await page.close();
  });
});
