// The toolkit's look in the browser: brushed buttons, toasts stacked in one place, a dialog over
// the screen; and the brush textures, painted alike on every install. Screenshots go to out/kit/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openHarness } from './harness';
import { launch } from './browser';

/**
 * Resolved from this spec's own folder, so the screenshots land in the same place whatever
 * directory the tests start from.
 */
const OUT = join(import.meta.dirname, '..', 'out', 'kit');
const VIEW = { width: 720, height: 480 };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => { await browser?.close(); });

describe('brush textures', () => {
  it('paint the same six pictures on every install, ragged strokes and paper with a solid inside', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'kit', {}, VIEW);
    // Without the probe both lists are empty, and the length check reports it in place of a crash
    // on taking undefined apart.
    const [first, second] = await page.evaluate(() => window.brushProbe?.installTwice() ?? [[], []]);
    expect(first).toHaveLength(6);
    for (const v of first) expect(v).toMatch(/^url\("data:image\/png;base64,/);
    // Compared string by string and in order, so any unseeded randomness in the painting would
    // show up here.
    expect(second).toEqual(first);
    // Six different strings: no two textures are copies of each other.
    expect(new Set(first).size).toBe(6);

    const stroke = await page.evaluate(() => window.brushProbe?.stroke());
    // An absent probe gives undefined, which fails a greater-than check, so the optional chaining
    // hides nothing.
    expect(stroke?.leftEndSpread).toBeGreaterThan(4);
    expect(stroke?.rightEndSpread).toBeGreaterThan(4);
    expect(stroke?.seeThrough).toBeGreaterThan(20);
    expect(await page.evaluate(() => window.brushProbe?.paper())).toEqual({ cornersClear: true, insideGaps: 0 });

    // The body text keeps its colour now that --paper holds a texture.
    expect(await page.evaluate(() => getComputedStyle(document.body).color)).toBe('rgb(255, 248, 232)');
    // Read from the computed style, so the texture must have reached a real button through the
    // style sheet and not merely have been painted.
    const bg = await page.evaluate(() => getComputedStyle(document.querySelector('.btn.blue') as Element).backgroundImage);
    expect(bg).toMatch(/^url\("data:image\/png/);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('toasts and dialogs', () => {
  it('shows one toast over the brushed screen', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'kit', { show: 'toast' }, VIEW);
    await page.screenshot({ path: join(OUT, 'toast.png') });
    expect(await page.locator('body > .toast').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lays two toasts in one place, the plain-text one shown exactly', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'kit', { show: 'toasts' }, VIEW);
    await page.screenshot({ path: join(OUT, 'toasts.png') });
    const boxes = await page.evaluate(() => [...document.querySelectorAll('body > .toast')].map((t) => {
      const r = t.getBoundingClientRect();
      return { cx: Math.round(r.left + r.width / 2), bottom: Math.round(r.bottom), text: t.textContent };
    }));
    // The length comes first, since the lines below index both boxes.
    expect(boxes).toHaveLength(2);
    // Centre and bottom are compared, not the left edge, because toasts with different texts may
    // differ in width.
    expect(boxes[0].cx).toBe(boxes[1].cx);
    expect(boxes[0].bottom).toBe(boxes[1].bottom);
    // The markup must come back character for character as text, and the page must hold no img
    // element: together these show that the string was never parsed as HTML.
    expect(boxes[1].text).toBe('<img src=x onerror=alert(1)> 연결이 끊겨서 AI가 대신해요');
    expect(await page.locator('img').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('dims the screen under a dialog and answers with the tapped button', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'kit', { show: 'dialog' }, VIEW);
    await page.screenshot({ path: join(OUT, 'dialog.png') });
    // Nothing under the dialog can be tapped: the backdrop is on top at the screen's centre.
    const top = await page.evaluate(() => document.elementFromPoint(40, 40)?.className);
    // The point read is (40, 40), near the top left corner, so the covering element has to reach
    // well beyond the middle of the screen.
    expect(top).toContain('modal');
    await page.locator('.modal button', { hasText: '취소' }).click();
    // The count is read once, without waiting, so the dialog must be gone as soon as the click has
    // been handled; a closing animation that kept the element would fail here.
    expect(await page.locator('.modal').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
