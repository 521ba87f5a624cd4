// What a new player meets on a phone held either way, and on a PC: a big build's pause menu keeps
// its way back into the game in view, the HUD's texts are big enough to read, a boss's plate
// carries its name, the screens' main actions and panels stand inside the window, and keys alone
// start the sound. Screenshots go to out/phone/, one per screen and size.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Relay } from '../tools/relay.mjs';
import { startRelay } from '../tools/relay.mjs';
import { launch } from './browser';
import { area, decodePng, luma, pixel, type Picture } from './probe';
import { textsPastBorder } from './layout';

const OUT = join(import.meta.dirname, '..', 'out', 'phone');
const SAVE_KEY = 'quillmarsh.save.v1';
const RUN_KEY = 'quillmarsh.run.v1';
/** The smallest text a player is asked to read on a phone, in css pixels. */
const READABLE = 11;

interface Size { name: string; width: number; height: number; touch: boolean; ratio: number }
const UPRIGHT: Size = { name: 'upright', width: 390, height: 844, touch: true, ratio: 3 };
const SIDEWAYS: Size = { name: 'sideways', width: 844, height: 390, touch: true, ratio: 1 };
const PC: Size = { name: 'pc', width: 1280, height: 720, touch: false, ratio: 1 };
const SIZES: readonly Size[] = [UPRIGHT, SIDEWAYS, PC];
const PHONES: readonly Size[] = [UPRIGHT, SIDEWAYS];

let browser: Browser;
let relay: Relay;
beforeAll(async () => {
  browser = await launch();
  relay = await startRelay({ host: '127.0.0.1', port: 0 });
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await relay?.close();
});
afterEach(async () => { for (const c of browser.contexts()) await c.close(); });

interface Opened { page: Page; errors: string[] }

/**
 * A page of the size, its storage seeded before the game's own script runs, and the watch, when
 * given, installed before it too.
 */
async function open(size: Size, path: string, storage: Record<string, object> = {}, watch?: () => void): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.ratio, hasTouch: size.touch, isMobile: size.touch,
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as const));
  if (watch) await context.addInitScript(watch);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(new URL(path, inject('baseUrl')).href, { timeout: 90_000 });
  return { page, errors };
}

/** Past the title onto the main menu. */
async function toMenu(page: Page): Promise<void> {
  await page.waitForSelector('.title-screen', { timeout: 60_000 });
  await page.waitForFunction(() => !document.getElementById('boot'), undefined, { timeout: 10_000 });
  await page.locator('.title-screen').click();
  await page.waitForSelector('.menu-screen');
}

/** A shared machine's software renderer may take long over a picture of a phone's three device pixels a pixel. */
const SHOT_MS = 120_000;
const shot = (page: Page, what: string, size: Size) => page.screenshot({ path: join(OUT, `${what}-${size.name}.png`), timeout: SHOT_MS });
/** The window's picture, decoded, in the probe's terms. */
async function picture(page: Page): Promise<Picture> {
  const pic = decodePng(await page.screenshot({ timeout: SHOT_MS }));
  return { ...pic, scale: pic.width / (page.viewportSize()?.width ?? pic.width) };
}

interface Box { what: string; x: number; y: number; w: number; h: number }

/** The boxes of the visible elements under the selector, named by class and text. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate((sel) => [...document.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return [];
    return [{ what: `${el.className} "${(el.textContent ?? '').trim().slice(0, 16)}"`, x: r.left, y: r.top, w: r.width, h: r.height }];
  }), selector);
}

/** The boxes that reach outside the window, described. */
function outside(page: Page, list: readonly Box[]): string[] {
  const v = page.viewportSize() ?? { width: 0, height: 0 };
  return list.filter((b) => b.x < -0.5 || b.y < -0.5 || b.x + b.w > v.width + 0.5 || b.y + b.h > v.height + 0.5)
    .map((b) => `${b.what} at ${b.x.toFixed(0)},${b.y.toFixed(0)} ${b.w.toFixed(0)}×${b.h.toFixed(0)}`);
}

/** Every shown text under the selector set in less than the given size, with its size. */
function smallTexts(page: Page, selector: string, least: number): Promise<string[]> {
  return page.evaluate(([sel, min]) => [...document.querySelectorAll(sel)].flatMap((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      const px = parseFloat(style.fontSize);
      if (px < min - 0.05) found.push(`"${text.slice(0, 20)}" (${el.className}) ${px.toFixed(1)} px`);
    }
    return found;
  }), [selector, least] as const);
}

/** The width and height, in css pixels, of the near-white pixels inside the box of the picture. */
function paleSpan(pic: Picture, b: Box): { w: number; h: number } {
  let x0 = Infinity; let y0 = Infinity; let x1 = -Infinity; let y1 = -Infinity;
  for (let y = Math.ceil(b.y * pic.scale); y < Math.floor((b.y + b.h) * pic.scale); y++) {
    for (let x = Math.ceil(b.x * pic.scale); x < Math.floor((b.x + b.w) * pic.scale); x++) {
      const [r, g, bl] = pixel(pic, x / pic.scale, y / pic.scale);
      if (Math.min(r, g, bl) < 200) continue;
      x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
    }
  }
  return x1 < x0 ? { w: 0, h: 0 } : { w: (x1 - x0 + 1) / pic.scale, h: (y1 - y0 + 1) / pic.scale };
}

/**
 * An arena run saved at level 14 with 25 entries in its build: the weapon, thirteen modifications
 * (➕ and 💣 among them), three skills and eight passives, with a mid-boss on the field.
 */
const BIG_RUN = {
  v: 1, at: 1_700_000_000_000, stageId: 6, diff: 'normal', party: ['dabri'],
  players: [{ pid: 'me', hero: 'dabri', name: '뮤뮤', ai: false, heroLv: 1 }],
  time: 224, team: { level: 14, xp: 0, xpNext: 200, harmony: 0.4, kills: 400, coins: 30 },
  evIdx: 0, bossSpawned: false, endlessBossT: 300, levelQueue: 0, chestQueue: 0,
  heroes: [{
    key: 'dabri', x: 2100, y: 2100, hp: 100, lives: 2, kills: 400, dmg: 9000,
    main: {
      mods: { multi: 2, dmg: 2, rate: 1, fire: 1, bounce: 1, pierce: 1, ice: 1, explode: 1, chain: 1, crit: 1, homing: 1, big: 1, range: 1 },
      nmods: 14, evo: false,
    },
    skills: [['soccer', 3], ['skate', 2], ['bowtie', 1]],
    pas: { hp: 1, speed: 1, magnet: 1, regen: 1, armor: 1, cdr: 1, area: 1, power: 1 },
    log: Array.from({ length: 13 }, (_, i) => ({ lv: i + 2, kind: 'mod', key: 'dmg', name: '대미지 업', lvl: 0, chest: false })),
  }],
  bosses: [{ key: 'kingpepper', hpR: 1, main: false, scale: 1 }], elites: [], dg: null,
};
const BOSS_NAME = '피망 대마왕';

/** Keeps every text the page fills into a 2D canvas by the font it is written in, for the test to read. */
function recordCanvasTexts(): void {
  const seen: Record<string, string[]> = {};
  (window as unknown as { canvasTexts: Record<string, string[]> }).canvasTexts = seen;
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, most?: number) {
    (seen[this.font] ??= []).push(String(text));
    return most === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, most);
  };
}

/**
 * The texts of each font that wrote every letter of the name, whole or a glyph at a time (the
 * overlay paints its glyphs one by one into its atlas).
 */
function fontsNaming(texts: Record<string, string[]>, name: string): string[][] {
  const letters = [...name].filter((ch) => ch.trim() !== '');
  return Object.values(texts).filter((list) => letters.every((ch) => list.some((t) => t.includes(ch))));
}

/** Counts the audio outputs the page makes. */
function countAudioOutputs(): void {
  const w = window as unknown as { audioMade: number; AudioContext: typeof AudioContext };
  w.audioMade = 0;
  const Real = w.AudioContext;
  w.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      w.audioMade++;
    }
  };
}

/** Continues the big saved run from the menu until it plays. */
async function continueBigRun(size: Size, watch?: () => void): Promise<Opened> {
  const opened = await open(size, '', { [SAVE_KEY]: { settings: { quality: 'low' } }, [RUN_KEY]: BIG_RUN }, watch);
  const { page } = opened;
  await toMenu(page);
  await page.locator('.menu-screen .cont').click();
  await page.waitForSelector('.hud-pause', { timeout: 90_000 });
  await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play', undefined, { timeout: 60_000 });
  return opened;
}

describe.each(SIZES)('a big build\'s pause menu at $width × $height', (size) => {
  it('keeps continue, sound, save and quit in the window and scrolls the 25 entries inside its page', async () => {
    const { page, errors } = await continueBigRun(size);
    await page.locator('.hud-pause').click();
    await page.waitForSelector('.pause-menu');
    await shot(page, 'pause-big', size);
    expect(await page.locator('.pause-menu .build-row').count()).toBe(25);

    const buttons = '.pause-menu .resume, .pause-menu .sound, .pause-menu .save, .pause-menu .quit, .pause-menu .tab';
    const reach = async (tab: string) => {
      const shown = await boxes(page, buttons);
      expect(shown.length, `${tab}: the menu's buttons`).toBe(6);
      expect.soft(outside(page, shown), `${tab}: buttons outside the window`).toEqual([]);
      // The page scrolls within the panel, and its end comes into view inside the window.
      const page$ = `.pause-menu .page[data-page="${tab}"]`;
      const end = await page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        el.scrollTop = el.scrollHeight;
        const last = el.lastElementChild as HTMLElement;
        const r = last.getBoundingClientRect();
        const p = el.getBoundingClientRect();
        return { lastBottom: r.bottom, pageBottom: p.bottom, pageTop: p.top };
      }, page$);
      expect.soft(end.lastBottom, `${tab}: the page's last line after a scroll ${JSON.stringify(end)}`).toBeLessThanOrEqual(end.pageBottom + 1);
      expect.soft(end.pageBottom, `${tab}: the page's foot`).toBeLessThanOrEqual(size.height + 0.5);
    };
    // One picture of the list at its top, where the weapon, ➕ and 💣 all show at every size.
    const tile = (wanted: string) => page.evaluate((name) => {
      const row = [...document.querySelectorAll('.pause-menu .build-row')].find((el) => el.querySelector('.build-name')?.textContent?.startsWith(name));
      const b = row?.querySelector('.build-badge')?.getBoundingClientRect();
      const p = document.querySelector('.pause-menu .page')?.getBoundingClientRect();
      return b && p && b.top >= p.top && b.bottom <= p.bottom ? { what: name, x: b.left, y: b.top, w: b.width, h: b.height } : null;
    }, wanted);
    const weapon = await tile('스니브 시계');
    const plus = await tile('+1 발사');
    const bomb = await tile('폭발탄');
    expect([weapon, plus, bomb].map((b) => b !== null), 'the weapon, ➕ and 💣 badges in view').toEqual([true, true, true]);
    const pic = await picture(page);
    // The weapon's dart reads as a dart, not a line: its pale shaft spans the badge both ways.
    const badge = weapon as Box;
    const shaft = paleSpan(pic, badge);
    expect.soft(shaft.h / badge.h, `the dart's shaft ${shaft.w.toFixed(1)} × ${shaft.h.toFixed(1)} in a ${badge.w.toFixed(0)} px badge`).toBeGreaterThan(0.35);
    // The dark emoji stand out from their tiles: the glyph's middle against the ground beside it.
    for (const t of [plus, bomb] as Box[]) {
      const glyph = luma(area(pic, t.x + t.w / 2, t.y + t.h / 2, 1));
      const ground = luma(area(pic, t.x + t.w * 0.2, t.y + t.h * 0.2, 1));
      expect.soft(Math.abs(glyph - ground), `${t.what}: glyph ${glyph.toFixed(0)} on ground ${ground.toFixed(0)}`).toBeGreaterThan(60);
    }
    await reach('build');

    await page.locator('.pause-menu .tab[data-page="set"]').click();
    await shot(page, 'pause-big-settings', size);
    await reach('set');
    expect(errors).toEqual([]);
  }, 400_000);
});

describe.each(PHONES)('a big build\'s run at $width × $height', (size) => {
  it('names the mid-boss on its plate and keeps the build chips to one short line in the lower left', async () => {
    const { page, errors } = await continueBigRun(size, recordCanvasTexts);
    // The boss walks into view; its plate is written on the overlay.
    await page.waitForFunction((name) => {
      const texts = (window as unknown as { canvasTexts: Record<string, string[]> }).canvasTexts;
      const letters = [...name].filter((ch) => ch.trim() !== '');
      return Object.values(texts).some((list) => letters.every((ch) => list.some((t) => t.includes(ch))));
    }, BOSS_NAME, { timeout: 60_000 }).catch(() => undefined);
    const texts = await page.evaluate(() => (window as unknown as { canvasTexts: Record<string, string[]> }).canvasTexts);
    await shot(page, 'run-big', size);
    const plate = fontsNaming(texts, BOSS_NAME);
    expect.soft(plate.length, 'a font of the overlay that wrote the boss\'s name').toBeGreaterThan(0);
    expect.soft(plate.flat().filter((t) => t.includes('?')), 'the plate\'s font writing ? for an unknown name').toEqual([]);

    const [row] = await boxes(page, '.hud-build');
    const chips = await boxes(page, '.hud-build-chip');
    expect(chips.length).toBeGreaterThan(0);
    const lines = new Set(chips.map((c) => Math.round(c.y + c.h)));
    expect.soft(lines.size, `chip lines ${JSON.stringify(chips.map((c) => [c.x, c.y]))}`).toBe(1);
    expect.soft(row.w, 'the chip row\'s width').toBeLessThanOrEqual(size.width * 0.5);
    expect.soft(row.h, 'the chip row\'s height').toBeLessThanOrEqual(60);
    const hint = await boxes(page, '.hud-hint');
    for (const h of hint) {
      const apart = row.x + row.w <= h.x + 0.5 || h.x + h.w <= row.x + 0.5 || row.y + row.h <= h.y + 0.5 || h.y + h.h <= row.y + 0.5;
      expect.soft(apart, `the chips ${JSON.stringify(row)} over the move hint ${JSON.stringify(h)}`).toBe(true);
    }
    expect.soft(await smallTexts(page, '.hud', READABLE), 'HUD texts under 11 px').toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

describe.each(PHONES)('the HUD at $width × $height', (size) => {
  it.each([
    ['a dungeon run with a boss', 'dungeon=1'],
    ['the level-up cards', 'cards=1'],
    ['a full harmony', 'ult=1&boss=0'],
  ])('shows no text under 11 px over %s', async (what, query) => {
    const { page, errors } = await open(size, `harness.html?scene=hud&${query}`);
    await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: 90_000 });
    await shot(page, `hud-${query.split('=')[0]}`, size);
    expect(await smallTexts(page, '.hud, .cards-panel', READABLE), `${what}: texts under 11 px`).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe.each(SIZES)('the menus at $width × $height', (size) => {
  it('keep the continue line\'s level whole, the lab\'s prices on one line and the selected stage card whole', async () => {
    // A minute in, the line's end "Lv 6" falls at the button's edge upright.
    const small = { ...BIG_RUN, time: 61, team: { ...BIG_RUN.team, level: 6 } };
    const { page, errors } = await open(size, '', { [SAVE_KEY]: { coins: 500, cleared: { 1: 'normal', 2: 'normal' } }, [RUN_KEY]: small });
    await toMenu(page);
    await shot(page, 'menu', size);
    const level = await page.evaluate(() => {
      const small = document.querySelector('.menu-screen .cont small') as HTMLElement;
      const node = [...small.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && /Lv\s6/.test(n.textContent ?? '')) as Text;
      const at = (node.textContent ?? '').search(/Lv\s6/);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 4);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect.soft(level, '"Lv 6" on the continue button takes one line').toBe(1);

    await page.locator('.menu-screen .lab').click();
    await page.waitForSelector('.lab-row');
    await shot(page, 'lab', size);
    const buys = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.lab-row .buy')].map((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top + r.height / 2))).size;
      const row = (b.closest('.lab-row') as HTMLElement).getBoundingClientRect();
      return { text: (b.textContent ?? '').trim(), lines, top: Math.round(b.getBoundingClientRect().top), rowTop: Math.round(row.top) };
    }));
    expect.soft(buys.filter((b) => b.lines !== 1).map((b) => b.text), 'prices that wrap').toEqual([]);
    // The buttons of one line of panels stand level with each other.
    const byLine = new Map<number, number[]>();
    for (const b of buys) byLine.set(b.rowTop, [...(byLine.get(b.rowTop) ?? []), b.top]);
    for (const [rowTop, tops] of byLine) expect.soft(Math.max(...tops) - Math.min(...tops), `lab line at ${rowTop}: button tops ${tops}`).toBeLessThanOrEqual(1);
    await page.locator('.side-screen .back').click();

    await page.locator('.menu-screen .new').click();
    await page.locator('.modal .btn', { hasText: '새로 시작' }).click();
    await page.waitForSelector('.stages-screen');
    await page.waitForTimeout(400);
    await shot(page, 'stages', size);
    const cut = await page.evaluate(() => {
      const card = document.querySelector('.stage-card.sel') as HTMLElement;
      const row = card.closest('.stage-row') as HTMLElement;
      const c = card.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      const outline = parseFloat(getComputedStyle(card).outlineWidth) + parseFloat(getComputedStyle(card).outlineOffset || '0');
      return { cardTop: c.top - outline, cardBottom: c.bottom + outline, rowTop: r.top, rowBottom: r.bottom };
    });
    expect.soft(cut.cardTop, `the selected card's outline against the row ${JSON.stringify(cut)}`).toBeGreaterThanOrEqual(cut.rowTop - 0.5);
    expect.soft(cut.cardBottom, `the selected card's outline against the row ${JSON.stringify(cut)}`).toBeLessThanOrEqual(cut.rowBottom + 0.5);
    expect(errors).toEqual([]);
  });

  it('show the host lobby\'s main actions and the room finder\'s panels inside the window', async () => {
    const { page, errors } = await open(size, `?relay=${relay.port}`, { [SAVE_KEY]: { cleared: { 1: 'normal', 2: 'normal' } } });
    await toMenu(page);
    await page.locator('.menu-screen .multi').click();
    await page.locator('.lobby-actions .find').click();
    await page.waitForSelector('.join-screen');
    await page.waitForTimeout(300);
    await shot(page, 'room-finder', size);
    expect.soft(outside(page, await boxes(page, '.join-screen .panel')), 'room finder panels outside the window').toEqual([]);
    await page.locator('.join-screen .back').click();

    await page.locator('.lobby-actions .host').click();
    await page.waitForSelector('.host-lobby');
    await page.waitForTimeout(300);
    await shot(page, 'host-lobby', size);
    const actions = await boxes(page, '.host-lobby .go, .host-lobby .change');
    expect(actions).toHaveLength(2);
    expect.soft(outside(page, actions), 'host lobby actions outside the window').toEqual([]);
    // An empty slot's "waiting for a friend" lines stay inside its dashed border.
    const spilt = await textsPastBorder(page, '.host-lobby .lobby-slot.empty');
    expect(await page.locator('.host-lobby .lobby-slot.empty').count(), 'empty slots shown').toBe(3);
    expect.soft(spilt, 'empty slot texts past the border').toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a run started from the address with keys alone', () => {
  it('starts the sound on the first key', async () => {
    const { page, errors } = await open(PC, '?play=1&stage=6', { [SAVE_KEY]: { settings: { quality: 'low' } } }, countAudioOutputs);
    await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play', undefined, { timeout: 90_000 });
    const made = () => page.evaluate(() => (window as unknown as { audioMade: number }).audioMade);
    expect(await made(), 'no output before any key').toBe(0);
    await page.keyboard.down('KeyD');
    await page.waitForTimeout(200);
    await page.keyboard.up('KeyD');
    expect(await made(), 'outputs after the first key').toBe(1);
    expect(errors).toEqual([]);
  });
});
