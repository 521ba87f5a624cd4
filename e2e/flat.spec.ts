// The flat 2D drawing path in a browser: the bakes finish without a failed image, a live arena
// run draws sorted figures, the zone and ultimate gallery and the night draw, and the pixel-art
// ground bakes give the same bytes twice. FLAT_SHOTS=DIR saves a screenshot of each scene there.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Does nothing unless FLAT_SHOTS is set. The cases call it before their assertions, so a failing
 * run still leaves its picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.FLAT_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`) });
}

describe('flat renderer', () => {
  it('draws a live arena run with heroes, a downed hero, an elite and a boss, sorted by their feet', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'flat-arena', {}, { width: 900, height: 600 });
    const stats = (await page.evaluate(() => window.flatStats))!;
    await shot(page, 'flat-arena');
    expect(errors).toEqual([]);
    expect(stats.heroes).toBe(3);
    expect(stats.downed).toBe(1);
    expect(stats.elites).toBeGreaterThan(0);
    expect(stats.bosses).toBe(1);
    const keys = stats.order.map((e) => e.key);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Figures with equal keys pass in either order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(stats.order.filter((e) => e.type === 'hero')).toHaveLength(3);
    expect(stats.order.some((e) => e.type === 'enemy')).toBe(true);
    const bake = stats.bake;
    expect(bake.heroes).toHaveLength(9);
    // Sorted first, so the order in which the bosses were baked does not matter, only which three
    // they are.
    expect(bake.bosses.sort()).toEqual(['kingpepper', 'mechamouse', 'trex']);
    for (const art of ['pepper', 'shadow', 'mouse', 'raptor', 'blob', 'crow']) expect(bake.arts).toContain(art);
    expect(bake.arts).not.toContain('agent');
    // The scale undoes px and a further factor of 1.05: with px at 2 it would be 1 / 2.1, about
    // 0.476. Nine digits leave room for rounding only.
    expect(bake.frameScale).toBeCloseTo(1 / (bake.px * 1.05), 9);
    expect(bake.eliteRatio).toBeGreaterThan(1.45);
    expect(bake.eliteRatio).toBeLessThan(1.75);
    await page.close();
  });

  // Each pair is a scene and the viewport height it is opened with.
  it.each([['flat-zones', 1600], ['flat-night', 700]])('%s draws without an error', async (scene, height) => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), scene, {}, { width: 940, height });
    await shot(page, scene);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('bakes one ground per theme, the same bytes twice', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'ground-bake', {}, { width: 1000, height: 700 });
    const bakes = (await page.evaluate(() => window.groundBakes))!;
    await shot(page, 'ground-bake');
    expect(errors).toEqual([]);
    // The list fixes the order as well as the names, so a theme left out or baked twice fails too.
    expect(bakes.map((b) => b.theme)).toEqual(['town', 'night', 'lot', 'jungle', 'sketch', 'arena']);
    for (const b of bakes) {
      expect(b.same, b.theme).toBe(true);
      // A blank or single-colour ground would also come out the same twice, so the check above
      // needs this one beside it.
      expect(b.colours, b.theme).toBeGreaterThan(8);
    }
    await page.close();
  });
});
