// What a new player meets on starting the first run, at a phone's two holds and a PC's window: the
// loading screen drawn before the stage is built with its bar moving, then the opening story with
// both speakers in view and the heroes standing still behind it. Screenshots go to out/opening/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPage, type Viewport } from './browser';

const OUT = join(import.meta.dirname, '..', 'out', 'opening');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => { await browser?.close(); });

/** What each drawn frame showed of the loading screen, recorded by the page itself. */
interface Frame { t: number; loading: boolean; fill: string | null }

declare global {
  interface Window { openingFrames?: Frame[] }
}

/**
 * From a fresh save through the menu, stage and party select into the first run, recording every
 * frame from the tap that starts it until the story shows.
 */
async function intoStory(viewport: Viewport): Promise<{ page: Page; errors: string[]; frames: Frame[] }> {
  const { page, errors } = await openPage(browser, inject('baseUrl'), viewport, { 'quillmarsh.save.v1': JSON.stringify({ settings: { quality: 'low' } }) });
  await page.waitForSelector('.title-screen');
  await page.waitForFunction(() => !document.getElementById('boot'));
  await page.locator('.title-screen').click();
  await page.locator('.menu-screen .new').click();
  await page.locator('.stages-screen .go').click();
  await page.waitForSelector('.party-screen');
  await page.evaluate(() => {
    const frames: Frame[] = [];
    window.openingFrames = frames;
    // A frame's callbacks run just before it is drawn: what they see is what the frame shows.
    const tick = () => {
      const ov = document.getElementById('loadingOv');
      const bar = ov?.querySelector<HTMLElement>('.boot-bar');
      const fill = bar && !bar.hidden ? bar.querySelector<HTMLElement>('.fill')?.style.width ?? null : null;
      frames.push({ t: performance.now(), loading: !!ov, fill });
      if (!document.querySelector('.story')) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.locator('.party-screen .go').click();
  await page.waitForSelector('.story', { timeout: 120_000 });
  const frames = await page.evaluate(() => window.openingFrames ?? []);
  return { page, errors, frames };
}

const SIZES: [string, Viewport][] = [
  ['phone upright', { width: 390, height: 844 }],
  ['phone sideways', { width: 844, height: 390 }],
  ['PC', { width: 1280, height: 720 }],
];

// One walk into the story per size serves both looks at it: the frames recorded on the way, then
// the story itself.
describe.each(SIZES)('starting the first run: %s', (name, viewport) => {
  let walk: Awaited<ReturnType<typeof intoStory>>;
  beforeAll(async () => { walk = await intoStory(viewport); }, 300_000);
  afterAll(async () => { await walk?.page.context().close(); });

  it('the loading screen is drawn before the stage is built, its bar moving, then the story plays', async () => {
    const { page, errors, frames } = walk;
    const shown = frames.filter((f) => f.loading);
    const fills = [...new Set(shown.map((f) => f.fill))];
    const longest = Math.max(...frames.slice(1).map((f, i) => f.t - frames[i].t));
    const t0 = shown[0]?.t ?? 0;
    const at = fills.map((fill) => `${fill} at ${(shown.find((f) => f.fill === fill)!.t - t0).toFixed(0)} ms`);
    const gone = frames.find((f) => f.t > t0 && !f.loading);
    console.log(`${name}: ${shown.length} frames drew the loading screen, its bar ${at.join(', ')}, gone at ${gone ? (gone.t - t0).toFixed(0) : '?'} ms; longest wait between frames ${longest.toFixed(0)} ms`);
    // Drawn empty before anything was built, again as the build goes on (once work has held it a
    // moment, not at each short step), rising, and full before it goes.
    expect(fills[0]).toBe('0%');
    const shares = fills.map((f) => parseFloat(f ?? ''));
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares.filter((share) => share > 0 && share < 100).length).toBeGreaterThanOrEqual(2);
    expect(fills.at(-1)).toBe('100%');
    await page.screenshot({ path: join(OUT, `story-${name.replace(' ', '-')}.png`) });
    expect(errors).toEqual([]);
  }, 300_000);

  it('no hero blinks behind the story, and both speakers show, the one talking in front', async () => {
    const { page, errors } = walk;
    // Every frame of the first seconds of the story: a blink would hide a model every other tenth
    // of a second. The window shows what the camera holds, a hero in the middle.
    const hidden = await page.evaluate(() => new Promise<number[]>((resolve) => {
      const counts = [0, 0];
      const until = performance.now() + 2000;
      const tick = () => {
        const debug = (window as unknown as { quillmarshDebug: { heroesShown(): [number, boolean][] } }).quillmarshDebug;
        const shown = debug.heroesShown();
        counts[0] += shown.filter(([, on]) => !on).length;
        counts[1] += shown.length;
        if (performance.now() < until) requestAnimationFrame(tick);
        else resolve(counts);
      };
      requestAnimationFrame(tick);
    }));
    console.log(`${name}: ${hidden[0]} of ${hidden[1]} hero models hidden over 2 s of frames`);
    expect(hidden[1]).toBeGreaterThan(0);
    expect(hidden[0]).toBe(0);
    await page.screenshot({ path: join(OUT, `hero-${name.replace(' ', '-')}.png`), clip: { x: viewport.width / 2 - 80, y: viewport.height / 2 - 140, width: 160, height: 180 } });

    const scene = page.locator('.story');
    let pairs = 0;
    for (let line = 0; line < 12 && pairs < 3 && (await scene.count()); line++) {
      const look = await page.evaluate(async () => {
        const spk = [...document.querySelectorAll<HTMLElement>('.story .spk')].filter((s) => !s.hidden);
        // Measured as they stand: a portrait just changed is still decoding, and a speaker who
        // starts or stops talking eases to its size for a quarter of a second.
        await Promise.all(spk.map((s) => s.querySelector('img')!.decode().catch(() => {})));
        await Promise.all(spk.flatMap((s) => s.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => {}))));
        return spk.map((s) => {
          const r = s.querySelector('img')!.getBoundingClientRect();
          const mid = document.elementFromPoint(r.left + r.width / 2, r.top + r.height * 0.3);
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, talking: s.classList.contains('talking'), onTop: s.contains(mid) };
        });
      });
      if (look.length === 2) {
        pairs++;
        if (pairs === 1) await page.screenshot({ path: join(OUT, `speakers-${name.replace(' ', '-')}.png`) });
        for (const s of look) {
          expect(s.left, name).toBeGreaterThanOrEqual(-1);
          expect(s.right, name).toBeLessThanOrEqual(viewport.width + 1);
          expect(s.bottom - s.top, name).toBeGreaterThan(0.2 * viewport.height);
        }
        const [a, b] = look[0].left < look[1].left ? look : [look[1], look[0]];
        // Each keeps most of its width clear of the other.
        const overlap = Math.max(0, a.right - b.left);
        expect(overlap, name).toBeLessThan(0.25 * Math.min(a.right - a.left, b.right - b.left));
        for (const s of look) if (s.talking) expect(s.onTop, name).toBe(true);
      }
      // The first tap shows the whole line, the second the next one.
      await scene.click({ position: { x: 10, y: 10 } }).catch(() => {});
      await scene.click({ position: { x: 10, y: 10 } }).catch(() => {});
      // The speakers' move to their places takes 0.25 s.
      await page.waitForTimeout(350);
    }
    expect(pairs, name).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 300_000);
});
