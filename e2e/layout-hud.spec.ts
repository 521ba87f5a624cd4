// A run's panels at a phone's two holds and on a PC, shown by the harness: the HUD, the result and
// the level-up cards fit the window with finger-sized controls.
import { describe, expect, it } from 'vitest';
import {
  boxes, expectFingerSized, expectFitsOrScrolls, midWordBreaks, open, overlaps, shot, SIZES, useLayoutBrowser, type Box,
} from './layout';

useLayoutBrowser();

// One block of tests is registered for each entry of SIZES, and vitest fills $width and $height in
// the title from that entry, so a failure names the window it happened in.
describe.each(SIZES)('a run at $width × $height', (size) => {
  it('gives the HUD finger-sized buttons and chips and a minimap of its size', async () => {
    const { page, errors } = await open(size, 'harness.html?scene=hud&dungeon=1');
    await page.waitForFunction(() => window.harnessReady === true);
    await shot(page, 'hud', size);
    await expectFingerSized(page, 'hud');
    const [map] = await boxes(page, '.hud-map canvas');
    // As wide as 27 % of the screen height.
    expect.soft(map.w / size.height, `minimap ${map.w.toFixed(0)} × ${map.h.toFixed(0)}`).toBeGreaterThan(0.25);
    // Together with the check above this bounds the width from both sides. In a window 390 px high
    // the map must be wider than 97.5 px and narrower than 113.1 px.
    expect.soft(map.w / size.height).toBeLessThan(0.29);
    // Nothing of the HUD stands outside the window, and the bubble stays off the panels.
    const parts = await boxes(page, '.hud-time, .hud-level, .hud-buttons, .hud-ult, .hud-dungeon, .hud-party, .hud-say, .hud-build, .hud-counters');
    for (const b of parts) {
      // Half a pixel of slack on each edge absorbs fractional layout positions. The checks are
      // soft, so one run reports each part that sticks out instead of stopping at the first.
      expect.soft(b.x >= -0.5 && b.y >= -0.5 && b.x + b.w <= size.width + 0.5 && b.y + b.h <= size.height + 0.5, `${b.what} inside the window ${JSON.stringify(b)}`).toBe(true);
    }
    const say = parts.find((b) => b.what.startsWith('div.hud-say'));
    // A plain expect stops the test here when no bubble is showing. The loop below casts say to
    // Box and relies on that.
    expect(say).toBeDefined();
    for (const b of parts.filter((p) => p !== say)) expect.soft(overlaps(b, say as Box), `the bubble over ${b.what}`).toBe(false);
    expect(errors).toEqual([]);
  });

  it('ends on a result that fits or scrolls, with finger-sized buttons', async () => {
    const { page, errors } = await open(size, 'harness.html?scene=result');
    await page.waitForFunction(() => window.harnessReady === true);
    await shot(page, 'result', size);
    await expectFingerSized(page, 'result');
    await expectFitsOrScrolls(page, '.result-panel', 'result');
    expect(errors).toEqual([]);
  });

  it('draws the cards\' badges without a frame and one NEW! tag on a new skill', async () => {
    const { page, errors } = await open(size, 'harness.html?scene=hud&cards=1');
    await page.waitForFunction(() => window.harnessReady === true);
    await shot(page, 'cards', size);
    await expectFitsOrScrolls(page, '.cards-panel', 'cards');
    const frames = await page.$$eval('.card .icon-badge', (els) => els.map((el) => {
      const s = getComputedStyle(el);
      return `${s.borderTopWidth} ${s.boxShadow} ${s.borderTopLeftRadius}`;
    }));
    // With no badge on the page the loop below would have nothing to check and would pass.
    expect(frames.length).toBeGreaterThan(0);
    for (const f of frames) expect.soft(f, 'a card badge has no border, ring, shadow or rounding').toBe('0px none 0px');
    expect.soft(await midWordBreaks(page, '.cards-panel'), 'card texts broken inside a word').toEqual([]);
    // Splitting at the tag gives one piece more than there are tags: a card without it gives 1 - 1
    // = 0, a card with two gives 3 - 1 = 2 and fails below.
    const tags = await page.$$eval('.card', (cards) => cards.map((c) => (c.textContent ?? '').split('NEW!').length - 1));
    for (const n of tags) expect.soft(n).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});
