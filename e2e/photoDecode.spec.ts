// The photo textures are decoded off the main thread into bitmaps (in a worker, or on the page
// where it can start none): every file gives the GL the texels an image element gives it, and the
// mean colour the materials take from it is the same to the last bit, so no surface looks
// different for it.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

it.each([
  ['in a worker', {}, 1],
  ['on the page where it can start no worker', { worker: 'none' }, 0],
])('decodes every photo file to the texels and the mean colour of an image element, %s', async (_, params, workers) => {
  const { page, errors } = await openHarness(browser, inject('baseUrl'), 'photodecode', params);
  expect(page.workers()).toHaveLength(workers);
  const checks = await page.evaluate(() => window.photoDecode ?? []);
  expect(checks).toHaveLength(52);
  for (const c of checks) {
    expect(c.texelsApart, c.file).toBe(0);
    expect(c.texels, c.file).toBe(512 * 512 * 4);
    expect(c.means[1], c.file).toEqual(c.means[0]);
  }
  expect(errors).toEqual([]);
  await page.close();
});
