// A run's start as the player sees it: the loading screen stays over the game until the run's first
// frame is drawn, its bar full by then, and neither that frame nor those after it compile a shader
// program (they were compiled while the loading screen showed, the shadow and edge passes' too), so
// the first frame of play does not freeze.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';

/** One display-frame callback that drew on the game's view or compiled a program. */
interface GlFrame { links: number; draws: number; overlay: boolean; bar: string }

declare global {
  interface Window {
    glFrames: GlFrame[];
    /**
     * Each program linked, or first used (which waits for its link), for the game's view once the
     * loading screen showed, with the bar's width then ("gone" after the screen left).
     */
    viewPrograms: string[];
  }
}

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
afterEach(async () => { for (const c of browser.contexts()) await c.close(); });

/** Counts program links and the game view's draws inside each display-frame callback. */
function countFrames(): void {
  const counts = { links: 0, draws: 0 };
  const gl = WebGL2RenderingContext.prototype;
  const link = gl.linkProgram;
  const viewPrograms: string[] = [];
  window.viewPrograms = viewPrograms;
  let loadingSeen = false;
  const note = (context: WebGL2RenderingContext, what: string) => {
    const ov = document.getElementById('loadingOv');
    loadingSeen ||= ov !== null;
    if (loadingSeen && (context.canvas as HTMLCanvasElement).id === 'gl') viewPrograms.push(`${what} ${ov?.querySelector<HTMLElement>('.fill')?.style.width ?? 'gone'}`);
  };
  gl.linkProgram = function linkCounted(this: WebGL2RenderingContext, p: WebGLProgram) {
    counts.links++;
    note(this, 'link');
    return link.call(this, p);
  };
  // A program's uniforms are read at its first use, which waits for its link to finish.
  const parameter = gl.getProgramParameter;
  gl.getProgramParameter = function parameterNoted(this: WebGL2RenderingContext, p: WebGLProgram, name: number) {
    if (name === this.ACTIVE_UNIFORMS) note(this, 'use');
    return parameter.call(this, p, name);
  };
  for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced', 'drawRangeElements'] as const) {
    const draw = gl[name] as (...args: unknown[]) => void;
    (gl as unknown as Record<string, unknown>)[name] = function drawCounted(this: WebGL2RenderingContext, ...args: unknown[]) {
      if ((this.canvas as HTMLCanvasElement).id === 'gl') counts.draws++;
      return draw.apply(this, args);
    };
  }
  const frames: GlFrame[] = [];
  window.glFrames = frames;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const links = counts.links;
    const draws = counts.draws;
    cb(t);
    if (counts.links === links && counts.draws === draws) return;
    const ov = document.getElementById('loadingOv');
    frames.push({
      links: counts.links - links, draws: counts.draws - draws, overlay: ov !== null,
      bar: ov?.querySelector<HTMLElement>('.fill')?.style.width ?? '',
    });
  });
}

describe('the start of a run', () => {
  it.each([[1], [4], [6]])('on stage %i draws its first frame under the full loading bar, compiling no program in it or after it', async (stage) => {
    const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(countFrames);
    await page.goto(`${inject('baseUrl')}?play=1&stage=${stage}`, { timeout: 90_000 });
    await page.waitForFunction(() => window.glFrames.filter((f) => f.draws > 0 && !f.overlay).length >= 3, undefined, { timeout: 90_000 });
    const frames = await page.evaluate(() => window.glFrames);
    const first = frames.find((f) => f.draws > 0);
    expect(first, JSON.stringify(frames.slice(0, 4))).toMatchObject({ overlay: true, bar: '100%', links: 0 });
    // The frame drawn under the full bar, and play after it, link and wait for no program; the
    // warm-up linked and used them all.
    const programs = await page.evaluate(() => window.viewPrograms);
    expect(programs.filter((p) => p.startsWith('use')).length).toBeGreaterThan(0);
    expect(programs.filter((p) => p.endsWith(' 100%') || p.endsWith(' gone')), programs.join(', ')).toEqual([]);
    expect(await page.locator('#loadingOv').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
