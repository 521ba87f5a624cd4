/*
 * Checks the HUD both over a live dungeon run and over fixed states in the harness. Canvas
 * contents are read inside the page, the emoji from a screenshot, and layout cost from a browser
 * trace. The harness tests lean on what the scene leaves for them, such as data attributes on the
 * body and window.hudScene. One browser is shared, but each test opens pages of its own, so no
 * state passes from one to the next.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPage } from './browser';
import { openHarness } from './harness';
import { pixel, snapshot } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const url = (q: string) => new URL(`?${q}`, inject('baseUrl')).href;

describe('the in-run HUD', () => {
  it('shows the status, the party and the fogged minimap over a dungeon run', async () => {
    const { page, errors } = await openPage(browser, url('play=1&stage=1'));
    await page.waitForSelector('.hud .hud-dungeon canvas');
    // While the element does not exist the optional chain gives undefined, which is not false, so
    // the wait goes on until the line is both present and shown.
    await page.waitForFunction(() => (document.querySelector('.goal-clues') as HTMLElement | null)?.hidden === false);
    const probe = await page.evaluate(() => {
      const c = document.querySelector('.hud-dungeon canvas') as HTMLCanvasElement;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      // Steps over RGBA quadruples and adds up the colour channels. The bare backdrop, 8 + 8 + 10
      // = 26, stays far below 200, so fog is not counted as lit.
      for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 200) lit++;
      return {
        w: c.width, h: c.height, lit, total: c.width * c.height,
        timer: document.querySelector('.hud-timer')?.textContent, sub: document.querySelector('.hud-sub')?.textContent,
        chips: document.querySelectorAll('.hud-chip').length, clues: document.querySelector('.goal-clues')?.textContent,
      };
    });
    expect(Math.max(probe.w, probe.h) === 300 || Math.max(probe.w, probe.h) === 220).toBe(true);
    // The start room is seen and drawn; the rest of the map is still fog.
    expect(probe.lit).toBeGreaterThan(30);
    expect(probe.lit).toBeLessThan(probe.total * 0.5);
    expect(probe.timer).toMatch(/^\d\d:\d\d$/);
    expect(probe.sub).toBe('탐험 시간');
    expect(probe.chips).toBe(1);
    expect(probe.clues).toMatch(/^🔍 단서 0 \/ \d+$/);
    await page.screenshot({ path: 'out/hud-dungeon-900.png' });
    // The same run is kept and only the window changes. The pause gives the layout time to settle
    // before the second screenshot, which is for the eye: nothing but the error list is asserted
    // after it.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'out/hud-dungeon-phone.png' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('tints seen rooms on the minimap, paints the fight room red and leaves unseen rooms out', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'hud', { dungeon: '1' }, { width: 900, height: 600 });
    const px = await page.evaluate(() => {
      // The scene leaves one point per kind of room as JSON on the body. The points go straight
      // into getImageData, so they are in the canvas's own pixels, not in CSS pixels. If a point
      // is missing, taking it apart in at throws.
      const probe = JSON.parse(document.body.dataset.probe ?? '{}') as Record<string, [number, number]>;
      const c = document.querySelector('.hud-dungeon canvas') as HTMLCanvasElement;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const at = ([x, y]: [number, number]) => Array.from(g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
      return { seen: at(probe.seen), fight: at(probe.fight), unseen: at(probe.unseen), size: [c.width, c.height] };
    });
    // The grid fits a 300 × 220 box with its aspect kept, touching one of its sides.
    const [w, h] = px.size;
    expect(w <= 300 && h <= 220 && (w === 300 || h === 220)).toBe(true);
    // The local hero's room: its floor tint brightened, well above the dark backdrop.
    expect(px.seen[0] + px.seen[1] + px.seen[2]).toBeGreaterThan(300);
    // The fight room: #a83a3a.
    expect(px.fight.slice(0, 3)).toEqual([168, 58, 58]);
    // An unseen room is not drawn: only the see-through backdrop rgba(8,8,10,0.72).
    expect(px.unseen.slice(0, 3)).toEqual([8, 8, 10]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws an emoji icon in colour: the red pin of the room goal line', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'hud', { dungeon: '1' }, { width: 900, height: 600 });
    const box = await page.evaluate(async () => {
      const line = document.querySelector('.hud-goals .goal-room');
      const text = document.createTreeWalker(line!, NodeFilter.SHOW_TEXT).nextNode()!;
      if (!text.textContent!.startsWith('📍')) throw new Error(`the first goal line starts "${text.textContent}"`);
      // Loading is asked for with the pin itself as sample text, so that a font face limited to a
      // range of characters is fetched if it covers this one. The two animation frames after it
      // let the page repaint with the font before the snapshot.
      await document.fonts.load(`20px ${getComputedStyle(line!).fontFamily}`, '📍');
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const range = document.createRange();
      range.setStart(text, 0);
      // The pin lies outside the basic plane and takes two UTF-16 units, so the range ends at 2;
      // ending at 1 would cut the character in half.
      range.setEnd(text, 2);
      const r = range.getBoundingClientRect();
      return { x0: r.left, y0: r.top, x1: r.right, y1: r.bottom };
    });
    const pic = await snapshot(page, 'out/hud-emoji.png');
    // The pin's head is a saturated red; a missing glyph is a box in the cream text colour.
    let red = 0;
    // Half-pixel steps sample a small glyph densely, so red counts samples and not separate
    // pixels.
    for (let y = box.y0; y < box.y1; y += 0.5) {
      for (let x = box.x0; x < box.x1; x += 0.5) {
        const [r, g, b] = pixel(pic, x, y);
        if (r > 170 && g < 110 && b < 110) red++;
      }
    }
    expect(box.x1 - box.x0).toBeGreaterThan(8);
    expect(red).toBeGreaterThan(12);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('takes one tap on the level-up cards and hands back its index', async () => {
    // Over a fixed status in the harness: a live arena run draws only a few frames a second in
    // software WebGL, far too few to level up within a test.
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'hud', { cards: '1' }, { width: 900, height: 600 });
    expect(await page.locator('.cards-panel .card').count()).toBe(3);
    await page.screenshot({ path: 'out/hud-cards.png' });
    // Indices start at 0, so the second card must hand back '1'.
    await page.locator('.cards-panel .card').nth(1).click();
    // The force option skips Playwright's checks that the card can still be clicked, which may no
    // longer hold after the first tap. Had this tap counted as well, the picked index would read
    // '2'.
    await page.locator('.cards-panel .card').nth(2).click({ force: true });
    await page.waitForFunction(() => document.body.dataset.picked !== undefined);
    expect(await page.evaluate(() => document.body.dataset.picked)).toBe('1');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lays out only the box of a number that changes in a fight, never the page', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'hud', {}, { width: 844, height: 390 });
    // Layout roots are read from the browser's own trace over the DevTools protocol, which
    // Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    type TraceEvent = { name: string; ph: string; args?: { endData?: { layoutRoots?: { nodeName?: string }[] } } };
    const events: TraceEvent[] = [];
    // Attached before tracing starts: in ReportEvents mode the events arrive in batches, and a
    // late listener would lose some.
    cdp.on('Tracing.dataCollected', (e) => { events.push(...(e.value as unknown as TraceEvent[])); });
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await page.evaluate(() => new Promise<void>((done) => {
      const { hud, status } = window.hudScene!;
      let i = 0;
      // One update per animation frame, so each change gets a layout of its own and is not merged
      // with the next.
      const next = () => {
        // A fight's frame: a kill, a hit on the boss that takes a slice of its points and bar.
        status.kills++;
        status.boss!.hp! -= 7;
        status.boss!.hpR -= 0.001;
        hud.update(status);
        // The increment comes first, so exactly 20 updates run. The two further frames let the
        // last update's layout enter the trace before it ends.
        if (++i < 20) requestAnimationFrame(next);
        else requestAnimationFrame(() => requestAnimationFrame(() => done()));
      };
      requestAnimationFrame(next);
    }));
    // The promise is made before Tracing.end is sent, because the completion event could otherwise
    // fire with nobody listening and the test would hang.
    const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await traced;
    // Keeps complete events (phase X), which carry a duration and the end data. A layout without
    // listed roots adds nothing.
    const roots = events.filter((e) => e.name === 'Layout' && e.ph === 'X').flatMap((e) => (e.args?.endData?.layoutRoots ?? []).map((r) => r.nodeName ?? ''));
    // Without this the next check would pass on an empty trace.
    expect(roots.length).toBeGreaterThan(0);
    // Each layout starts at the counters, the boss line or the boss bar, not at the document.
    expect(roots.filter((r) => !/hud-counters|hud-boss-line|hud-boss-bar/.test(r))).toEqual([]);
    // Each of the 20 updates adds one kill, so the figure shows that the last one reached the
    // page.
    expect(await page.evaluate(() => document.querySelector('.hud-kills span')?.textContent)).toBe('1254');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lays out at a phone size held either way', async () => {
    // Each orientation opens a new page, so the HUD is laid out from the start at that size and
    // not resized into it.
    for (const viewport of [{ width: 844, height: 390 }, { width: 390, height: 844 }]) {
      const { page, errors } = await openHarness(browser, inject('baseUrl'), 'hud', { dungeon: '1' }, viewport);
      // A selector that finds nothing throws in the page, so a missing HUD part fails the test
      // too.
      const boxes = await page.evaluate(() => ['.hud-time', '.hud-level', '.hud-buttons', '.hud-ult', '.hud-dungeon'].map((s) => {
        const r = (document.querySelector(s) as HTMLElement).getBoundingClientRect();
        return { s, x0: r.left, y0: r.top, x1: r.right, y1: r.bottom };
      }));
      // Everything stays on the screen.
      for (const b of boxes) {
        expect(b.x0, b.s).toBeGreaterThanOrEqual(0);
        expect(b.y0, b.s).toBeGreaterThanOrEqual(0);
        // Half a pixel of slack on the far edges allows for fractional box sizes.
        expect(b.x1, b.s).toBeLessThanOrEqual(viewport.width + 0.5);
        expect(b.y1, b.s).toBeLessThanOrEqual(viewport.height + 0.5);
      }
      await page.screenshot({ path: `out/hud-${viewport.width}x${viewport.height}.png` });
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
