// Play links no shader program: the loading screen compiled everything a fight draws with, the
// monsters, shots, pickups and zone effects that arrive only once it starts, and the programs of
// effects that come and go stay linked between them. A link in play freezes a phone's frame.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PARTY } from '../bench/heavyArena';
import { launch } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('a fight at its peak', () => {
  it.each([['arena', 6], ['nest', 4]] as const)('in the %s links no program once the loading screen is gone', async (scene, stage) => {
    const context = await browser.newContext({ viewport: { width: 640, height: 360 } });
    const heroXp = Object.fromEntries(PARTY.map((k) => [k, 1e9]));
    await context.addInitScript((save) => localStorage.setItem('quillmarsh.save.v1', save), JSON.stringify({ settings: { quality: 'low' }, heroXp }));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${inject('baseUrl')}?play=1&stage=${stage}&party=${PARTY.join(',')}&bench=1`, { timeout: 90_000 });
    await page.waitForFunction(() => window.gameBench?.playing() === true, undefined, { timeout: 120_000, polling: 250 });
    // Every monster, shot, pickup and skill zone of the peak arrives in these frames, and zones end
    // and start again.
    await page.evaluate((s) => window.gameBench!.setup(s), scene);
    const run = await page.evaluate(() => window.gameBench!.run(400));
    expect(run.monsters).toBeGreaterThan(100);
    expect(run.linked).toEqual([]);
    expect(run.programs).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
