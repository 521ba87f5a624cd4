import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPage } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('the game page', () => {
  it('has the window contract, boots its fonts and logs no error', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    // The page as served: the boot screen leaves as soon as the title is ready, which may be before
    // the page's load event.
    const served = await page.evaluate(async () => {
      const doc = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
      return ['ground', 'gl', 'over', 'ui', 'boot', 'bootFill', 'bootMsg'].map((id) => doc.querySelectorAll(`#${id}`).length);
    });
    expect(served).toEqual([1, 1, 1, 1, 1, 1, 1]);
    for (const id of ['ground', 'gl', 'over', 'ui']) expect(await page.locator(`#${id}`).count(), id).toBe(1);
    expect(await page.locator('#ground').isVisible()).toBe(false);
    await page.waitForFunction(() => document.fonts.check('40px Jua') && document.fonts.check('40px BlackHanSans'));
    // The base look comes first, then the two theme layers over it.
    const order = await page.evaluate(() => {
      const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText));
      const at = (needle: string) => rules.findIndex((r) => r.includes(needle));
      return [at('#boot'), at('--brush-dark2'), at('--paper-gold')];
    });
    expect(order.every((i) => i >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(errors).toEqual([]);
    await page.close();
  });
});
