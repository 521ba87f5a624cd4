// Launches the Chromium build that ships inside the @sparticuz/chromium package, with software
// WebGL (SwiftShader). One browser for every machine, so a screenshot or a pixel probe means the
// same thing everywhere; CHROMIUM_PATH points at another build for a person who wants their own.
import { existsSync } from 'node:fs';
import packaged from '@sparticuz/chromium';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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

/**
 * How long one browser action, wait or navigation may take when its call names no limit of its own.
 * Sized like the cases' limits for a loaded machine (another test run beside this one makes a
 * screenshot or a page load several times slower than idle); it only keeps a hang from lasting.
 */
export const ACTION_MS = 90_000;

/**
 * Launches the browser (with extra flags, if given). Every context it makes, and so every page,
 * takes ACTION_MS as its default limit, so no test meets the library's thirty seconds on a busy
 * machine.
 */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...launchArgs(), ...extraArgs] });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(ACTION_MS);
    context.setDefaultNavigationTimeout(ACTION_MS);
    return context;
  };
  return browser;
}

/** A page size in layout pixels, with device pixels per layout pixel (1 unless given). */
export interface Viewport { width: number; height: number; deviceScaleFactor?: number }

/** Local storage entries (key to stored text), such as a save record, a page finds on its first load. */
export type Stored = Record<string, string>;

/**
 * Writes the entries into local storage before the page's own scripts run, on its first load only:
 * a test need not load the page once to write a save and again to read it, and a later reload
 * still finds what the game itself stored.
 */
export async function seedStorage(target: Page | BrowserContext, entries: Stored): Promise<void> {
  await target.addInitScript((items) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

/** Collects every console error and uncaught exception the page raises. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens a page, with the stored entries in place before it loads, and collects its errors. */
export async function openPage(
  browser: Browser, url: string, viewport: Viewport = { width: 900, height: 600 }, stored?: Stored,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({
    viewport: { width: viewport.width, height: viewport.height }, deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
  });
  if (stored) await seedStorage(page, stored);
  const errors = collectErrors(page);
  await page.goto(url);
  return { page, errors };
}
