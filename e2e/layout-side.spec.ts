// The menu's side screens at a phone's two holds and on a PC: the lab, the hero book and the
// settings with finger-sized controls and panels that fit or scroll.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  boxes, expectFingerSized, expectFitsOrScrolls, midWordBreaks, openOnTitle, SAVE_KEY, shot, SIZES, useLayoutBrowser, type Size,
} from './layout';
import { area, luma, snapshot } from './probe';

useLayoutBrowser();

/** Opens one of the menu's side screens by its button and checks its controls and its panel. */
async function openFromMenu(page: Page, size: Size, button: 'lab' | 'book' | 'settings', panel: string): Promise<void> {
  await page.locator(`.menu-screen .${button}`).click();
  await page.waitForSelector('.side-screen');
  await shot(page, button, size);
  await expectFingerSized(page, button);
  await expectFitsOrScrolls(page, panel, button);
}

describe.each(SIZES)('the menu screens at $width × $height', (size) => {
  it('lay out the lab, the hero book and the settings in the window', async () => {
    // 100 coins: some upgrades are within reach, others are not.
    const { page, errors } = await openOnTitle(size, { [SAVE_KEY]: { coins: 100 } });
    await page.locator('.title-screen').click();
    await openFromMenu(page, size, 'lab', '.lab-grid');
    // Four panels to a line.
    const rows = new Set((await boxes(page, '.lab-row')).map((b) => Math.round(b.y)));
    expect.soft((await boxes(page, '.lab-row')).length / rows.size, 'lab panels per line').toBe(4);
    // A price within reach reads as a lit button, one out of reach as a dim one, by more than the colour of their text.
    const pic = await snapshot(page);
    const ground = async (sel: string) => {
      const [b] = await boxes(page, sel);
      return luma(area(pic, b.x + b.w * 0.12, b.y + b.h / 2, 1));
    };
    const lit = await ground('.lab-row .buy.green');
    const dim = await ground('.lab-row .buy.grey');
    expect.soft(lit - dim, `affordable ${lit.toFixed(0)} against unaffordable ${dim.toFixed(0)}`).toBeGreaterThan(60);
    // Too few coins: the toast wraps between words.
    await page.locator('.lab-row .buy.grey').first().click();
    await page.waitForSelector('body > .toast');
    await shot(page, 'lab-toast', size);
    expect.soft(await midWordBreaks(page, 'body > .toast, .lab-row'), 'lab texts broken inside a word').toEqual([]);
    await page.locator('.lab-screen .back').click();

    await openFromMenu(page, size, 'book', '.dex-screen .detail');
    await page.locator('.dex-screen .back').click();

    await openFromMenu(page, size, 'settings', '.settings-panel');
    const slider = await page.$eval('.settings-panel input[type=range]', (el) => getComputedStyle(el).appearance);
    expect.soft(slider, 'sliders take the game look').toBe('none');
    expect(errors).toEqual([]);
  });
});
