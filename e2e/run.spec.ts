import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPage } from './browser';

interface RunView { mode: string; stageId: number; phase: string; time: number; x: number; y: number }

declare global {
  interface Window { quillmarshDebug: { run(): RunView | null } }
}

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const run = (page: Page) => page.evaluate(() => window.quillmarshDebug.run());

async function playing(page: Page): Promise<RunView> {
  await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play', undefined, { timeout: 30_000 });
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
    const { page, errors } = await openPage(browser, `${inject('baseUrl')}?play=1&stage=6&party=dabri,mavu`);
    const first = await playing(page);
    expect(first).toMatchObject({ mode: 'solo', stageId: 6 });
    await page.waitForFunction(() => !document.getElementById('boot'));

    await page.keyboard.down('KeyD');
    await page.waitForTimeout(1000);
    await page.keyboard.up('KeyD');
    const walked = await run(page);
    expect(walked!.x - first.x).toBeGreaterThan(80);

    // The first automatic save comes after 15 s of play.
    await page.waitForFunction(() => localStorage.getItem('quillmarsh.run.v1') !== null, undefined, { timeout: 40_000 });
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmarsh.run.v1')!));
    expect(saved.stageId).toBe(6);
    expect(saved.heroes.map((h: { key: string }) => h.key)).toEqual(['dabri', 'mavu']);
    expect(saved.time).toBeGreaterThan(10);
    const later = await run(page);
    expect(later!.time).toBeGreaterThanOrEqual(saved.time);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('start a dungeon run on stage 1 whose clock advances', async () => {
    const { page, errors } = await openPage(browser, `${inject('baseUrl')}?play=1&stage=1`);
    const first = await playing(page);
    expect(first).toMatchObject({ mode: 'solo', stageId: 1 });
    await page.waitForTimeout(1500);
    const later = await run(page);
    expect(later!.phase).toBe('play');
    expect(later!.time - first.time).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
    await page.close();
  });
});
