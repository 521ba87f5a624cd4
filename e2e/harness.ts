// Opens a harness scene and waits until it has finished drawing; a scene that throws fails the test.
import type { Browser, Page } from 'playwright-core';
import { ACTION_MS, openPage, type Viewport } from './browser';

export interface HarnessPage { page: Page; errors: string[] }

export async function openHarness(
  browser: Browser, baseUrl: string, scene: string, params: Record<string, string> = {},
  viewport: Viewport = { width: 640, height: 480 }, timeoutMs = ACTION_MS,
): Promise<HarnessPage> {
  const query = new URLSearchParams({ scene, ...params });
  const { page, errors } = await openPage(browser, new URL(`harness.html?${query}`, baseUrl).href, viewport);
  await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: timeoutMs });
  const failure = await page.evaluate(() => window.harnessError ?? null);
  if (failure) throw new Error(`harness scene ${scene} failed: ${failure}`);
  return { page, errors };
}
