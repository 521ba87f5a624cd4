// Launches the Chromium build that ships inside the @sparticuz/chromium package, with software
// WebGL (SwiftShader). One browser for every machine, so a screenshot or a pixel probe means the
// same thing everywhere; CHROMIUM_PATH points at another build for a person who wants their own.
import { existsSync } from 'node:fs';
import packaged from '@sparticuz/chromium';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

/**
 * The browser to launch: CHROMIUM_PATH, else the packaged build unpacked into the temporary folder.
 * Only the global set-up calls this: workers unpacking at once would launch a file another is still
 * writing (spawn ETXTBSY).
 */
export async function unpackChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  packaged.setGraphicsMode = true;
  return packaged.executablePath();
}

/** The browser the global set-up unpacked, for a test worker. */
export function chromiumPath(): string {
  const path = inject('chromiumPath');
  if (!path) throw new Error('no browser path: the global set-up e2e/unpack.ts has not run');
  return path;
}

/** The packaged build's own flags (headless shell, in-process GPU, SwiftShader) and ours. */
export function launchArgs(): string[] {
  packaged.setGraphicsMode = true;
  return [
    ...packaged.args,
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    '--disable-quic', '--autoplay-policy=no-user-gesture-required',
  ];
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs() });
}

/** A page size in layout pixels, with device pixels per layout pixel (1 unless given). */
export interface Viewport { width: number; height: number; deviceScaleFactor?: number }

/** Opens a page and collects every console error and uncaught exception it raises. */
export async function openPage(
  browser: Browser, url: string, viewport: Viewport = { width: 900, height: 600 },
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({
    viewport: { width: viewport.width, height: viewport.height }, deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
  });
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  return { page, errors };
}
