// The longest texts other devices and the player can send, on a phone held both ways: every text
// stays inside its box and the window, and a room's name never runs over the back button.
// Screenshots go to out/longtext/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';

const OUT = join(import.meta.dirname, '..', 'out', 'longtext');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => { await browser?.close(); });

/** Text selector and the selector of the box it must stay in (its closest match). */
type Fit = [text: string, box: string];

const PARTS: Record<string, Fit[]> = {
  result: [['.hero-chip', '.result-left'], ['.lv-badge', '.result-left'], ['.tag', '.result-left'], ['.stats td', '.stats']],
  cards: [['.card-name', '.card'], ['.card-desc', '.card'], ['.card-title', '.card']],
  client: [['.top-bar .title', '.top-bar'], ['.lobby-slot-name', '.lobby-slot'], ['.lobby-slot-plate small', '.lobby-slot']],
  host: [['.top-bar .title', '.top-bar'], ['.lobby-slot-name', '.lobby-slot']],
  join: [['.room b', '.room'], ['.room small', '.room'], ['.room span', '.room']],
};
/** The boxes that must stay inside the window's width; on the panel over a run, which cannot scroll, its height too. */
const BOXES: Record<string, [box: string, tall: boolean]> = {
  result: ['.result-panel', false], cards: ['.card, .cards-title', true], client: ['.lobby-slot', false], host: ['.lobby-slot', false], join: ['.room', false],
};

/**
 * What spills: a text that leaves its box or the window's width. A text whose own box clips it
 * (an ellipsis) counts by that box, any other by where its letters are drawn.
 */
function spills(page: Page, fits: Fit[], [box, tall]: [string, boolean]): Promise<string[]> {
  return page.evaluate(([fits, box, tall]) => {
    const out: string[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const inside = (r: DOMRect, c: DOMRect) => r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
    const name = (el: Element) => `${el.className} "${(el.textContent ?? '').slice(0, 20)}"`;
    for (const [sel, boxSel] of fits) {
      const found = [...document.querySelectorAll(sel)];
      if (found.length === 0) out.push(`no ${sel}`);
      for (const el of found) {
        const container = el.closest(boxSel);
        if (!container) { out.push(`${sel} outside any ${boxSel}`); continue; }
        const c = container.getBoundingClientRect();
        let rects: DOMRect[];
        if (getComputedStyle(el).overflowX === 'hidden') {
          rects = [el.getBoundingClientRect()];
        } else {
          const range = document.createRange();
          range.selectNodeContents(el);
          rects = [...range.getClientRects()];
        }
        for (const r of rects) {
          if (!inside(r, c)) out.push(`${name(el)} leaves its ${boxSel}: ${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(c.left)}..${Math.round(c.right)}`);
          if (r.left < -1 || r.right > W + 1) out.push(`${name(el)} leaves the window: ${Math.round(r.left)}..${Math.round(r.right)} of 0..${W}`);
        }
      }
    }
    for (const el of document.querySelectorAll(box)) {
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > W + 1) out.push(`${name(el)} leaves the window: ${Math.round(r.left)}..${Math.round(r.right)} of 0..${W}`);
      if (tall && (r.top < -1 || r.bottom > H + 1)) out.push(`${name(el)} leaves the window: ${Math.round(r.top)}..${Math.round(r.bottom)} of 0..${H} high`);
    }
    const back = document.querySelector('.top-bar .back');
    const title = document.querySelector('.top-bar .title');
    if (back && title && title.getBoundingClientRect().left < back.getBoundingClientRect().right - 1) out.push('the title runs over the back button');
    return out;
  }, [fits, box, tall] as const);
}

describe('long texts from other devices', () => {
  const sizes = [['portrait', { width: 390, height: 844 }], ['landscape', { width: 844, height: 390 }]] as const;
  it.each(Object.keys(PARTS).flatMap((part) => sizes.map(([name, size]) => [part, name, size] as const)))(
    '%s stays inside its boxes (%s)', async (part, name, size) => {
      const { page, errors } = await openHarness(browser, inject('baseUrl'), 'longtext', { part }, size);
      await page.screenshot({ path: join(OUT, `${part}-${name}.png`) });
      expect(await spills(page, PARTS[part], BOXES[part])).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    }, 120_000);

  it('shows a forged 50,000-character hero name as its first eight letters', async () => {
    const { page } = await openHarness(browser, inject('baseUrl'), 'longtext', { part: 'result' }, { width: 390, height: 844 });
    const chips = await page.locator('.hero-chip').allTextContents();
    expect(chips.map((c) => c.split(':')[0])).toEqual(['W'.repeat(8), '🐱'.repeat(8), '가'.repeat(8)]);
    await page.close();
  }, 120_000);
});
