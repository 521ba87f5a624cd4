import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPage } from './browser';

interface RunView { mode: string; stageId: number; phase: string; time: number; x: number; y: number }

declare global {
  interface Window { quillmarshDebug: { run(): RunView | null } }
}

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
// A page left running by a failed test would slow every later one down.
afterEach(async () => { for (const c of browser.contexts()) await c.close(); });

const run = (page: Page) => page.evaluate(() => window.quillmarshDebug.run());

/**
 * Opens a run at low quality in a small window: software WebGL draws few frames a second, and a
 * run's clock only advances with the frames drawn.
 */
async function openRun(query: string): Promise<{ page: Page; errors: string[] }> {
  return openPage(browser, `${inject('baseUrl')}${query}`, { width: 480, height: 320 }, { 'quillmarsh.save.v1': JSON.stringify({ settings: { quality: 'low' } }) });
}

/** Waits until the run's clock has advanced by the given seconds of game time. */
async function runFor(page: Page, from: number, seconds: number): Promise<void> {
  await page.waitForFunction(([t0, s]) => window.quillmarshDebug.run()!.time - t0 >= s, [from, seconds] as const);
}

async function playing(page: Page): Promise<RunView> {
  await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play');
  const view = await run(page);
  if (!view) throw new Error('no run');
  return view;
}

describe('start-up parameters', () => {
  it('are needed for a run: without them boot ends on the title screen', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    await page.waitForFunction(() => !document.getElementById('boot'));
    expect(await run(page)).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('start the endless arena with the named party: the hero walks and the run save keeps the time', async () => {
    const { page, errors } = await openRun('?play=1&stage=6&party=dabri,mavu');
    await playing(page);
    await page.waitForFunction(() => !document.getElementById('boot'));

    const first = (await run(page))!;
    expect(first).toMatchObject({ mode: 'solo', stageId: 6 });
    await page.keyboard.down('KeyD');
    await runFor(page, first.time, 1);
    await page.keyboard.up('KeyD');
    const walked = await run(page);
    expect(walked!.x - first.x).toBeGreaterThan(80);

    // The first automatic save comes after 15 s of play, counted in frame times of at most 0.05 s.
    await page.waitForFunction(() => localStorage.getItem('quillmarsh.run.v1') !== null, undefined, { timeout: 420_000 });
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmarsh.run.v1')!));
    expect(saved.stageId).toBe(6);
    expect(saved.heroes.map((h: { key: string }) => h.key)).toEqual(['dabri', 'mavu']);
    expect(saved.time).toBeGreaterThan(10);
    const later = await run(page);
    expect(later!.time).toBeGreaterThanOrEqual(saved.time);
    expect(errors).toEqual([]);
    await page.close();
  }, 480_000);

  it('start a dungeon run on stage 1 whose clock advances', async () => {
    const { page, errors } = await openRun('?play=1&stage=1');
    const first = await playing(page);
    expect(first).toMatchObject({ mode: 'solo', stageId: 1 });
    // Wait past the asserted amount: the clock moves in whole steps, and a read on the same frame
    // as the wait's last check would see exactly 0.5.
    await runFor(page, first.time, 0.6);
    const later = await run(page);
    expect(later!.phase).toBe('play');
    expect(later!.time - first.time).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
    await page.close();
  });
});
