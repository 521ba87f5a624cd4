// Furniture in the browser: every set's gallery builds and draws its props, and the most densely
// furnished dungeon, the amusement park, stands with finite, textured prop chunks.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Plain numbers and booleans, because page.evaluate returns a serialised copy and the world's live
 * meshes and materials could not cross into the test.
 */
interface ChunkSummary { meshes: number; finite: boolean; textured: boolean }

function chunks(page: Page): Promise<ChunkSummary> {
  return page.evaluate(() => {
    const w = window.harnessWorld as unknown as {
      static: { isMesh?: boolean; geometry: { boundingSphere: { radius: number; center: { x: number; y: number; z: number } } | null } }[];
      mats: Map<string, { map?: { image?: { width: number } } | null }>;
    };
    // Objects that are no mesh, or whose bounding sphere is still null, drop out here, so meshes
    // counts just those whose bounds can be checked. In three.js one NaN vertex position spoils
    // the computed sphere, so four finite numbers per mesh stand for its whole geometry. On an
    // empty list every gives true, which is why the tests also ask for a least number of meshes.
    const meshes = w.static.filter((o) => o.isMesh && o.geometry.boundingSphere);
    return {
      meshes: meshes.length,
      finite: meshes.every((m) => { const s = m.geometry.boundingSphere!; return [s.radius, s.center.x, s.center.y, s.center.z].every(Number.isFinite); }),
      textured: [...w.mats.entries()].filter(([k]) => k.startsWith('tex:')).every(([, m]) => (m.map?.image?.width ?? 0) > 0),
    };
  });
}

describe('furniture', () => {
  it.each(['school', 'home', 'yard', 'fillers', 'themepark', 'haunted', 'museum'])('draws the %s gallery', async (set) => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), `props-${set}`, {}, { width: 400, height: 280 });
    const c = await chunks(page);
    expect(c.meshes).toBeGreaterThan(3);
    expect(c.finite).toBe(true);
    expect(c.textured).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('furnishes the amusement park', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'dungeon', { stage: '9' }, { width: 400, height: 280 });
    const c = await chunks(page);
    // The bar is higher than the 3 asked of a single gallery, since a whole furnished stage is
    // built here.
    expect(c.meshes).toBeGreaterThan(20);
    expect(c.finite).toBe(true);
    expect(c.textured).toBe(true);
    expect(errors).toEqual([]);
  });
});
