// What the layout tests share: a phone's two holds and a PC's window, pages opened at those sizes,
// and the checks that every control a finger taps is big enough, every panel fits the window or
// scrolls where it shows it, and nothing stands outside the window or on top of another text.
// Screenshots go to out/layout/, one per screen and size.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { collectErrors, launch, seedStorage } from './browser';

const OUT = join(import.meta.dirname, '..', 'out', 'layout');
export const SAVE_KEY = 'quillmarsh.save.v1';
export const RUN_KEY = 'quillmarsh.run.v1';
/** The mobile platforms' smallest comfortable touch target, in css pixels. */
const FINGER = 44;

export interface Size { name: string; width: number; height: number; touch: boolean }
export const SIZES: readonly Size[] = [
  { name: 'portrait', width: 390, height: 844, touch: true },
  { name: 'landscape', width: 844, height: 390, touch: true },
  { name: 'pc', width: 1280, height: 720, touch: false },
];

let browser: Browser;

/** Launches the file's browser before its cases and closes each case's pages after it. */
export function useLayoutBrowser(): void {
  beforeAll(async () => {
    browser = await launch();
    mkdirSync(OUT, { recursive: true });
  });
  afterAll(async () => { await browser?.close(); });
  afterEach(async () => { for (const c of browser.contexts()) await c.close(); });
}

/** A page of the size (a phone's page takes touch), with the records in storage before it loads. */
export async function open(size: Size, path = '', records: Record<string, object> = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1, hasTouch: size.touch, isMobile: size.touch,
  });
  await seedStorage(context, Object.fromEntries(Object.entries(records).map(([key, record]) => [key, JSON.stringify(record)])));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL(path, inject('baseUrl')).href);
  return { page, errors };
}

/** Opens the game with the given save record and waits past the boot screen onto the title. */
export async function openOnTitle(size: Size, records: Record<string, object>): Promise<{ page: Page; errors: string[] }> {
  const opened = await open(size, '', records);
  await opened.page.waitForSelector('.title-screen');
  await opened.page.waitForFunction(() => !document.getElementById('boot'));
  return opened;
}

export const shot = (page: Page, what: string, size: Size) => page.screenshot({ path: join(OUT, `${what}-${size.name}.png`) });

export interface Box { what: string; x: number; y: number; w: number; h: number }

/** Boxes of the visible elements under the selector, named by their class and text. */
export function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate((sel) => [...document.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') return [];
    const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    return [{ what, x: r.left, y: r.top, w: r.width, h: r.height }];
  }), selector);
}

/** Every control a finger may tap on the page is at least 44 × 44 css pixels. */
export async function expectFingerSized(page: Page, where: string): Promise<void> {
  const small = (await boxes(page, 'button, input, select, .tab, .hero-card, .slot, .hud-chip'))
    .filter((b) => b.w < FINGER - 0.5 || b.h < FINGER - 0.5)
    .map((b) => `${b.what} ${b.w.toFixed(0)}×${b.h.toFixed(0)}`);
  expect.soft(small, `${where}: controls under ${FINGER} px`).toEqual([]);
}

/**
 * The panel lies inside the window and either shows all it holds or scrolls and shows it: a scroll
 * bar in sight, or its lower edge fading out.
 */
export async function expectFitsOrScrolls(page: Page, selector: string, where: string): Promise<void> {
  const v = page.viewportSize() ?? { width: 0, height: 0 };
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
  if (p.scroll > p.client + 1) {
    expect.soft(p.scrolls && (p.bar > 0 || p.fade > 0), `${where}: ${selector} holds ${p.scroll} px in ${p.client} px and shows no sign of it`).toBe(true);
  }
}

/** No two of the boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5;
}

/** Texts of the boxes that run past their box's left or right border, with their width and the room inside. */
export function textsPastBorder(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) => els.flatMap((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const left = box.left + parseFloat(style.borderLeftWidth);
    const right = box.right - parseFloat(style.borderRightWidth);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const bad: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      const t = range.getBoundingClientRect();
      if (t.width > 0 && (t.left < left - 0.5 || t.right > right + 0.5)) bad.push(`${n.textContent} ${Math.round(t.width)} in ${Math.round(right - left)}`);
    }
    return bad;
  }));
}

/** The box of a text node inside the element whose text it is. */
export function textBox(page: Page, selector: string, text: string): Promise<Box | null> {
  return page.evaluate(([sel, wanted]) => {
    const root = document.querySelector(sel);
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + wanted.length);
      const r = range.getBoundingClientRect();
      return { what: wanted, x: r.left, y: r.top, w: r.width, h: r.height };
    }
    return null;
  }, [selector, text] as const);
}

/** Texts under the selector that wrap inside a word, shown with a slash where the line breaks. */
export function midWordBreaks(page: Page, selector: string): Promise<string[]> {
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
        if (lastTop !== null && top > lastTop + 2 && !/\s/.test(text[i - 1] ?? ' ')) bad.push(`${text.slice(0, i)}/${text.slice(i)}`);
        lastTop = top;
      }
    }
    return bad;
  }), selector);
}
