// What a player meets at a phone's two holds and on a PC: every control a finger taps is big
// enough, every panel fits the window or scrolls where it shows it, nothing stands outside the
// window or on top of another text. Screenshots go to out/layout/, one per screen and size.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { area, luma, snapshot } from './probe';

/**
 * Built from this module's own folder, so the screenshots land in the same place whatever
 * directory the tests are started from.
 */
const OUT = join(import.meta.dirname, '..', 'out', 'layout');
/**
 * The localStorage keys under which the tests plant a save record and a saved run. They have to
 * match the keys the game reads, or it starts as if nothing had been stored.
 */
const SAVE_KEY = 'quillmarsh.save.v1';
const RUN_KEY = 'quillmarsh.run.v1';
/** The mobile platforms' smallest comfortable touch target, in css pixels. */
const FINGER = 44;

/**
 * The name becomes part of each screenshot's file name, so two sizes must not share one. The touch
 * flag switches on both touch input and the browser's mobile emulation in open.
 */
interface Size { name: string; width: number; height: number; touch: boolean }
const SIZES: readonly Size[] = [
  { name: 'portrait', width: 390, height: 844, touch: true },
  { name: 'landscape', width: 844, height: 390, touch: true },
  { name: 'pc', width: 1280, height: 720, touch: false },
];

/**
 * One browser serves all tests of this file. What keeps the tests apart is the context that open
 * creates for each of them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // With recursive set, a folder left from an earlier run is no error and missing parents are
  // created.
  mkdirSync(OUT, { recursive: true });
});
// The optional call covers a launch that failed: browser is then still undefined, and the launch
// error stays the one reported.
afterAll(async () => { await browser?.close(); });
// Tests leave their pages open and rely on this. Closing the context also discards its
// localStorage, so a save or run planted by one test can't reach the next.
afterEach(async () => { for (const c of browser.contexts()) await c.close(); });

/**
 * Opens a path of the served game in a fresh context with empty storage. The errors array is live:
 * the listeners go on filling it after the return, through reloads and later navigations, so a
 * test compares it with an empty list as its last step.
 */
async function open(size: Size, path = ''): Promise<{ page: Page; errors: string[] }> {
  // At a scale factor of 1 a css pixel is one screenshot pixel, so positions in a saved picture
  // can be compared directly with the boxes measured in the page.
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1, hasTouch: size.touch, isMobile: size.touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before goto so that errors during loading are caught too. Console
  // errors and uncaught exceptions arrive as separate events, hence the two.
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  // The path resolves against the base address: an empty one gives the base itself, and one that
  // starts with a question mark only adds a query to it.
  await page.goto(new URL(path, inject('baseUrl')).href);
  return { page, errors };
}

/** Boots the game with the given save record, past the boot screen onto the title. */
async function boot(page: Page, record: object): Promise<void> {
  // localStorage belongs to an origin, so the page must already have been opened with open. The
  // record is written into that first load, and the reload then starts the game with it in place.
  // Other keys are left alone, which is how the pause test's saved run survives.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SAVE_KEY, JSON.stringify(record)] as const);
  await page.reload();
  await page.waitForSelector('.title-screen', { timeout: 60_000 });
  // The title can exist while the boot screen still lies over it, so its removal is awaited as
  // well. The undefined fills the slot for the function's argument, as the options come third.
  await page.waitForFunction(() => !document.getElementById('boot'), undefined, { timeout: 10_000 });
}

const shot = (page: Page, what: string, size: Size) => page.screenshot({ path: join(OUT, `${what}-${size.name}.png`) });

/**
 * Left, top, width and height in css pixels, measured from the window's upper left corner rather
 * than from the document's. The what text serves failure messages and the search for the speech
 * bubble.
 */
interface Box { what: string; x: number; y: number; w: number; h: number }

/** Boxes of the visible elements under the selector, named by their class and text. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  // The function runs inside the page and can use only what is passed in, here the selector.
  // Returning an empty list from flatMap drops an element, so the result can be shorter than the
  // set of matches, and empty when nothing matches. A caller that takes the first entry then gets
  // undefined.
  return page.evaluate((sel) => [...document.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') return [];
    // Tag and classes come first, joined by dots, followed by at most 16 characters of text. The
    // HUD test finds the bubble by the start of this string, so the order matters.
    const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    return [{ what, x: r.left, y: r.top, w: r.width, h: r.height }];
  }), selector);
}

/** Every control a finger may tap on the page is at least 44 × 44 css pixels. */
async function expectFingerSized(page: Page, where: string): Promise<void> {
  // Either side being short is enough to be listed. With half a pixel of slack the limit is 43.5:
  // a button 120 × 43.6 passes, one of 120 × 43.4 is reported as 120×43. Only visible controls are
  // measured, so the screen must be showing before the call.
  const small = (await boxes(page, 'button, input, select, .tab, .hero-card, .slot, .hud-chip'))
    .filter((b) => b.w < FINGER - 0.5 || b.h < FINGER - 0.5)
    .map((b) => `${b.what} ${b.w.toFixed(0)}×${b.h.toFixed(0)}`);
  // Comparing the list with an empty one makes the failure print each small control with its size.
  expect.soft(small, `${where}: controls under ${FINGER} px`).toEqual([]);
}

/**
 * The panel lies inside the window and either shows all it holds or scrolls and shows it: a scroll
 * bar in sight, or its lower edge fading out.
 */
async function expectFitsOrScrolls(page: Page, selector: string, where: string): Promise<void> {
  const v = page.viewportSize() ?? { width: 0, height: 0 };
  // All values are read in one call, so they describe the same moment of the page. Only the first
  // match is measured, and a selector without a match throws and fails the test. Where a mask is
  // set but --fade-bottom is not, parseFloat gives NaN, which is not above 0 and so doesn't count
  // as a fade.
  const p = await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      x0: r.left, y0: r.top, x1: r.right, y1: r.bottom, scroll: el.scrollHeight, client: el.clientHeight,
      scrolls: style.overflowY === 'auto' || style.overflowY === 'scroll', bar: el.offsetWidth - el.clientWidth,
      // The fade at the lower edge, while the panel stands at its top.
      fade: el.scrollTop === 0 && style.maskImage !== 'none' ? parseFloat(style.getPropertyValue('--fade-bottom')) : 0,
    };
  }, selector);
  expect.soft(p.x0 >= -0.5 && p.y0 >= -0.5 && p.x1 <= v.width + 0.5 && p.y1 <= v.height + 0.5, `${where}: ${selector} inside the window ${JSON.stringify(p)}`).toBe(true);
  // scrollHeight and clientHeight are whole numbers, so a difference of one pixel can be mere
  // rounding. A panel with 500 px of content in 400 px must be able to scroll and also show a bar
  // or a fade; one with 401 px in 400 px counts as fitting.
  if (p.scroll > p.client + 1) {
    expect.soft(p.scrolls && (p.bar > 0 || p.fade > 0), `${where}: ${selector} holds ${p.scroll} px in ${p.client} px and shows no sign of it`).toBe(true);
  }
}

/** No two of the boxes share any area. */
function overlaps(a: Box, b: Box): boolean {
  // True when the boxes share more than half a pixel both across and down. For a box from x 0 to
  // 10, a neighbour starting at 10 or at 9.6 is clear, while one starting at 9 overlaps if their
  // heights meet too. Swapping the two arguments gives the same answer.
  return a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5;
}

/** The box of a text node inside the element whose text it is. */
function textBox(page: Page, selector: string, text: string): Promise<Box | null> {
  // evaluate hands over a single argument, so selector and text travel as one tuple, and as const
  // keeps its two string types.
  return page.evaluate(([sel, wanted]) => {
    const root = document.querySelector(sel);
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(wanted);
      // The text has to lie within a single text node. Words split over two elements are not
      // found, and the walk then ends in null.
      if (at < 0) continue;
      const range = document.createRange();
      // The range spans only the wanted characters, so the box is that of the word and not of the
      // whole line around it. This lets a face stand beside the word in the same line without
      // counting as an overlap.
      range.setStart(n, at);
      range.setEnd(n, at + wanted.length);
      const r = range.getBoundingClientRect();
      return { what: wanted, x: r.left, y: r.top, w: r.width, h: r.height };
    }
    return null;
  }, [selector, text] as const);
}

/** Texts under the selector that wrap inside a word, shown with a slash where the line breaks. */
function midWordBreaks(page: Page, selector: string): Promise<string[]> {
  // Finds breaks by measuring: each character that isn't white space gets a range of its own, and
  // its top is compared with that of the character before. The comparison starts afresh with each
  // text node, so a step down between two elements is not counted.
  return page.evaluate((sel) => [...document.querySelectorAll(sel)].flatMap((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const bad: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        // A break counts only if the character just before is no white space either. Take "ab cd":
        // with c on the second line the character before it is a space, so nothing is recorded;
        // with only d on the second line, "ab c/d" is. The margin of 2 px keeps small differences
        // in top within one line from counting.
        if (lastTop !== null && top > lastTop + 2 && !/\s/.test(text[i - 1] ?? ' ')) bad.push(`${text.slice(0, i)}/${text.slice(i)}`);
        lastTop = top;
      }
    }
    return bad;
  }), selector);
}

/** Opens one of the menu's side screens by its button and checks its controls and its panel. */
async function openFromMenu(page: Page, size: Size, button: 'lab' | 'book' | 'settings', panel: string): Promise<void> {
  // The menu must be showing, and the side screen is left open for further checks. The caller has
  // to go back before it opens the next one.
  await page.locator(`.menu-screen .${button}`).click();
  await page.waitForSelector('.side-screen');
  await shot(page, button, size);
  await expectFingerSized(page, button);
  await expectFitsOrScrolls(page, panel, button);
}

describe.each(SIZES)('the menu screens at $width × $height', (size) => {
  it('keep the title heroes in the window, the controls finger-sized and the stage cards readable', async () => {
    const { page, errors } = await open(size);
    await boot(page, { coins: 100, cleared: { 1: 'normal' } });
    await page.waitForTimeout(400);
    await shot(page, 'title', size);
    const heroes = await boxes(page, '.title-heroes img');
    // A fixed count, since the loop below would also pass with heroes missing. Images that are
    // hidden or have no size yet are left out by boxes and would lower it.
    expect(heroes.length).toBe(5);
    for (const b of heroes) {
      expect.soft(b.x >= -0.5 && b.x + b.w <= size.width + 0.5 && b.y + b.h <= size.height + 0.5, `title hero inside the window ${JSON.stringify(b)}`).toBe(true);
    }

    await page.locator('.title-screen').click();
    await page.waitForSelector('.menu-screen');
    await shot(page, 'menu', size);
    await expectFingerSized(page, 'menu');

    await page.locator('.menu-screen .new').click();
    await page.waitForSelector('.stages-screen');
    await page.waitForTimeout(300);
    await shot(page, 'stages', size);
    await expectFingerSized(page, 'stages');
    // A locked card: its lock line stands clear of the stage's name.
    for (const id of await page.$$eval('.stage-card', (cards) => cards.filter((c) => c.querySelector('.lock')).map((c) => (c as HTMLElement).dataset.id))) {
      const [line] = await boxes(page, `.stage-card[data-id="${id}"] .lock > div:last-child`);
      const [name] = await boxes(page, `.stage-card[data-id="${id}"] .info b`);
      // boxes skips hidden elements, so either part can be undefined; such a card has nothing to
      // compare.
      if (line && name) expect.soft(overlaps(line, name), `stage ${id}: lock line ${JSON.stringify(line)} over the name ${JSON.stringify(name)}`).toBe(false);
    }
    // Each card that rescues heroes: the faces stand clear of the rescue word.
    for (const id of await page.$$eval('.stage-card', (cards) => cards.filter((c) => c.querySelector('.info .face')).map((c) => (c as HTMLElement).dataset.id))) {
      // The .more element beside the faces is held to the same rule as a face.
      const faces = await boxes(page, `.stage-card[data-id="${id}"] .info .face, .stage-card[data-id="${id}"] .info .more`);
      const word = await textBox(page, `.stage-card[data-id="${id}"] .info .line`, '구출');
      // Stops the test when the word is missing, because the loop below casts the result to Box.
      expect(word).not.toBeNull();
      for (const f of faces) expect.soft(overlaps(f, word as Box), `stage ${id}: ${f.what} over "구출"`).toBe(false);
    }

    await page.locator('.stages-screen .go').click();
    await page.waitForSelector('.party-screen');
    await shot(page, 'party', size);
    await expectFingerSized(page, 'party');
    await expectFitsOrScrolls(page, '.party-screen .detail', 'party');
    await expectFitsOrScrolls(page, '.party-screen .hero-grid', 'party');
    expect(errors).toEqual([]);
  });

  it('lay out the lab, the hero book and the settings in the window', async () => {
    const { page, errors } = await open(size);
    // 100 coins: some upgrades are within reach, others are not.
    await boot(page, { coins: 100 });
    await page.locator('.title-screen').click();
    await openFromMenu(page, size, 'lab', '.lab-grid');
    // Four panels to a line.
    const rows = new Set((await boxes(page, '.lab-row')).map((b) => Math.round(b.y)));
    // Panels of one line share a top, so the number of distinct rounded tops is the number of
    // lines. Twelve panels on three tops give 4; ten on three tops would give 3.33 and fail, so
    // the last line has to be full as well.
    expect.soft((await boxes(page, '.lab-row')).length / rows.size, 'lab panels per line').toBe(4);
    // A price within reach reads as a lit button, one out of reach as a dim one, by more than the colour of their text.
    const pic = await snapshot(page);
    // Samples the button near its left end, 12 % of the width in and halfway down, to read its
    // ground rather than its label. A button 100 px wide at x 200 is sampled at x 212. Both
    // buttons are read from the one snapshot, which therefore has to be taken before the click
    // that raises the toast.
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
    // Back to the menu, whose buttons openFromMenu clicks next.
    await page.locator('.lab-screen .back').click();

    await openFromMenu(page, size, 'book', '.dex-screen .detail');
    await page.locator('.dex-screen .back').click();

    await openFromMenu(page, size, 'settings', '.settings-panel');
    // The computed value is none only when the browser's native slider drawing is switched off.
    const slider = await page.$eval('.settings-panel input[type=range]', (el) => getComputedStyle(el).appearance);
    expect.soft(slider, 'sliders take the game look').toBe('none');
    expect(errors).toEqual([]);
  });
});

describe.each(SIZES)('a run at $width × $height', (size) => {
  it('gives the HUD finger-sized buttons and chips and a minimap of its size', async () => {
    const { page, errors } = await open(size, 'harness.html?scene=hud&dungeon=1');
    // The harness page sets this flag itself, and nothing is measured before it is true. The wait
    // has its own limit of 90 s.
    await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: 90_000 });
    await shot(page, 'hud', size);
    await expectFingerSized(page, 'hud');
    const [map] = await boxes(page, '.hud-map canvas');
    // As wide as 27 % of the screen height.
    expect.soft(map.w / size.height, `minimap ${map.w.toFixed(0)} × ${map.h.toFixed(0)}`).toBeGreaterThan(0.25);
    // The two bounds scale with the window's height: 97.5 to 113.1 px in landscape, 180 to 208.8
    // px on the PC and 211 to about 244.8 px in portrait.
    expect.soft(map.w / size.height).toBeLessThan(0.29);
    // Nothing of the HUD stands outside the window, and the bubble stays off the panels.
    const parts = await boxes(page, '.hud-time, .hud-level, .hud-buttons, .hud-ult, .hud-dungeon, .hud-party, .hud-say, .hud-build, .hud-counters');
    for (const b of parts) {
      expect.soft(b.x >= -0.5 && b.y >= -0.5 && b.x + b.w <= size.width + 0.5 && b.y + b.h <= size.height + 0.5, `${b.what} inside the window ${JSON.stringify(b)}`).toBe(true);
    }
    const say = parts.find((b) => b.what.startsWith('div.hud-say'));
    expect(say).toBeDefined();
    // The bubble is taken out by identity, since its box would overlap itself.
    for (const b of parts.filter((p) => p !== say)) expect.soft(overlaps(b, say as Box), `the bubble over ${b.what}`).toBe(false);
    expect(errors).toEqual([]);
  });

  it('ends on a result that fits or scrolls, with finger-sized buttons', async () => {
    const { page, errors } = await open(size, 'harness.html?scene=result');
    await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: 90_000 });
    await shot(page, 'result', size);
    await expectFingerSized(page, 'result');
    await expectFitsOrScrolls(page, '.result-panel', 'result');
    expect(errors).toEqual([]);
  });

  it('draws the cards\' badges without a frame and one NEW! tag on a new skill', async () => {
    const { page, errors } = await open(size, 'harness.html?scene=hud&cards=1');
    await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: 90_000 });
    await shot(page, 'cards', size);
    await expectFitsOrScrolls(page, '.cards-panel', 'cards');
    // Computed styles are joined into one string per badge, so a single comparison covers border,
    // shadow and corner, and a failure shows which of the three differs.
    const frames = await page.$$eval('.card .icon-badge', (els) => els.map((el) => {
      const s = getComputedStyle(el);
      return `${s.borderTopWidth} ${s.boxShadow} ${s.borderTopLeftRadius}`;
    }));
    expect(frames.length).toBeGreaterThan(0);
    for (const f of frames) expect.soft(f, 'a card badge has no border, ring, shadow or rounding').toBe('0px none 0px');
    expect.soft(await midWordBreaks(page, '.cards-panel'), 'card texts broken inside a word').toEqual([]);
    // Counts the tags in each card's text by the pieces between them: none gives 0, one gives 1. A
    // card without a tag is accepted, two on one card are not.
    const tags = await page.$$eval('.card', (cards) => cards.map((c) => (c.textContent ?? '').split('NEW!').length - 1));
    for (const n of tags) expect.soft(n).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});

/** A solo arena run saved a minute and a half in, with a modified weapon, two skills and a passive. */
const SAVED_RUN = {
  v: 1, at: 1_700_000_000_000, stageId: 6, diff: 'normal', party: ['dabri'],
  players: [{ pid: 'me', hero: 'dabri', name: '뮤뮤', ai: false, heroLv: 1 }],
  time: 90, team: { level: 6, xp: 0, xpNext: 60, harmony: 0.3, kills: 40, coins: 12 },
  evIdx: 0, bossSpawned: false, endlessBossT: 300, levelQueue: 0, chestQueue: 0,
  heroes: [{
    key: 'dabri', x: 2100, y: 2100, hp: 100, lives: 0, kills: 40, dmg: 1000,
    main: { mods: { dmg: 2, rate: 1 }, nmods: 3, evo: false }, skills: [['soccer', 2], ['skate', 1]], pas: { hp: 1 },
    log: [
      { lv: 2, kind: 'mod', key: 'dmg', name: '대미지 업', lvl: 0, chest: false },
      { lv: 3, kind: 'skill', key: 'soccer', name: '축구공', lvl: 1, chest: false },
      { lv: 4, kind: 'skill', key: 'skate', name: '제틱 스케이트보드', lvl: 1, chest: false },
    ],
  }],
  bosses: [], elites: [], dg: null,
};

describe.each(SIZES)('the pause menu at $width × $height', (size) => {
  it('fits the window with its first and last rows in reach, and lists the build in one badge size', async () => {
    const { page, errors } = await open(size);
    // The order matters: open first, because storage needs the page's origin, then the run, then
    // boot, whose reload lets the game start with both records present.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RUN_KEY, JSON.stringify(SAVED_RUN)] as const);
    await boot(page, { settings: { quality: 'low', music: 0.6, sfx: 0.8 } });
    await page.locator('.title-screen').click();
    await page.locator('.menu-screen .cont').click();
    await page.waitForSelector('.hud-pause', { timeout: 90_000 });
    // The pause button can be in the page before the run has reached its play phase, so both are
    // awaited before the click. The optional chaining covers the time when there is no run yet.
    await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play', undefined, { timeout: 60_000 });
    await page.locator('.hud-pause').click();
    await page.waitForSelector('.pause-menu');
    await shot(page, 'pause-build', size);

    // Shared by both tabs of the menu and applied to whichever is open, so the tab has to be
    // chosen before the call.
    const reach = async (tab: string) => {
      await expectFingerSized(page, `pause ${tab}`);
      await expectFitsOrScrolls(page, '.pause-menu .panel', `pause ${tab}`);
      const panel = (await boxes(page, '.pause-menu .panel'))[0];
      for (const sel of ['.pause-menu .resume', '.pause-menu .quit']) {
        const [b] = await boxes(page, sel);
        // The row must lie within the panel's visible box, not merely exist further down in its
        // scrolled content. In a panel from y 20 to 370, a button from 340 to 384 fails.
        const seen = b.y >= panel.y - 0.5 && b.y + b.h <= panel.y + panel.h + 0.5 && b.y + b.h <= size.height + 0.5;
        expect.soft(seen, `pause ${tab}: ${sel} ${JSON.stringify(b)} shows in the panel ${JSON.stringify(panel)}`).toBe(true);
      }
    };
    await reach('build');
    const badges = await boxes(page, '.pause-menu .build-row > :first-child');
    // The count comes first because a list with a single badge would also give a single size
    // below.
    expect(badges.length).toBe(6);
    // Sizes are rounded to whole pixels before they enter the set, so 39.8 and 40.2 count as the
    // same.
    const sizes = new Set(badges.map((b) => `${Math.round(b.w)}×${Math.round(b.h)}`));
    expect.soft([...sizes], 'build list badges').toHaveLength(1);
    // A long name wraps between its words, never inside one.
    expect.soft(await midWordBreaks(page, '.pause-menu .build-name'), 'names broken inside a word').toEqual([]);

    await page.locator('.pause-menu .tab[data-page="set"]').click();
    await shot(page, 'pause-settings', size);
    await reach('settings');
    const slider = await page.$eval('.pause-menu input[type=range]', (el) => getComputedStyle(el).appearance);
    expect.soft(slider).toBe('none');
    expect(errors).toEqual([]);
  }, 180_000);
});

describe.each(SIZES)('speech in a dungeon run at $width × $height', (size) => {
  it('shows the room lines clear of the hero', async () => {
    const { page, errors } = await open(size);
    await page.evaluate(([key]) => localStorage.setItem(key, JSON.stringify({ settings: { quality: 'low' } })), [SAVE_KEY] as const);
    // The first load served only to give storage an origin. This second one starts with the low
    // quality setting stored, and the listeners from open still collect its errors.
    await page.goto(new URL('?play=1&stage=1', inject('baseUrl')).href, { timeout: 90_000 });
    await page.waitForSelector('.hud-say', { timeout: 120_000 });
    await page.waitForTimeout(400);
    const [say] = await boxes(page, '.hud-say');
    await shot(page, 'say', size);
    // The local hero's health bar on the overlay, in css pixels, and the number above it.
    const bar = await page.evaluate(() => {
      const c = document.getElementById('over') as HTMLCanvasElement;
      const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      let x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
      for (let y = 0; y < c.height; y++) {
        // Only the middle 40 % of the width is searched, which keeps green things near the sides
        // out of the box. On a canvas 1280 wide that is x 384 to 895.
        for (let x = Math.floor(c.width * 0.3); x < c.width * 0.7; x++) {
          const i = (y * c.width + x) * 4;
          // Four bytes per pixel: red, green, blue, alpha. A pixel counts when it is nearly opaque
          // and clearly green: (80, 200, 60) passes, while the yellowish (180, 200, 60) fails
          // because 200 is not above 180 + 50.
          if (d[i + 3] > 200 && d[i + 1] > 140 && d[i + 1] > d[i] + 50 && d[i + 2] < 110) {
            x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
          }
        }
      }
      // Turns canvas pixels into css pixels, the unit of the bubble's box. A canvas 780 wide shown
      // at 390 gives 0.5.
      const s = c.clientWidth / c.width;
      // x1 stays at -1 when no pixel matched, which gives null. Otherwise both ends belong to the
      // bar, hence the + 1: columns 100 to 139 are 40 pixels.
      return x1 < 0 ? null : { x: x0 * s, y: y0 * s, w: (x1 - x0 + 1) * s, h: (y1 - y0 + 1) * s };
    });
    expect(bar, 'the hero bar on the overlay').not.toBeNull();
    // Extends the box 30 px upwards for the number and keeps its lower edge: y 200 with height 6
    // becomes y 170 with height 36, both ending at 206.
    const label: Box = { what: 'the hero\'s health', x: bar!.x, y: bar!.y - 30, w: bar!.w, h: bar!.h + 30 };
    expect.soft(overlaps(say, label), `the bubble ${JSON.stringify(say)} over ${JSON.stringify(label)}`).toBe(false);
    expect(errors).toEqual([]);
  }, 180_000);
});
