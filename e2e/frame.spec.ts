// The live frame in a real browser: the render front on real stages, read as colour differences
// between a frame with actors and the same frame without them; the decal painters and the effect
// presets in their harness scenes; and the two start-up runs, which now draw.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DECAL_CASES, decalCellCentre, DECAL_CELL } from '../src/harness/scenes/decals';
import { FX_CASES, ICON_ROW } from '../src/harness/scenes/fx';
import { SHOWN, SPLATS, TEXEL, X0, Z0 } from '../src/harness/scenes/splats';
import { SPLAT_FLAT } from '../src/g3d/world3d/groundMarks';
import type { FrameLayout } from '../src/harness/scenes/frame';
import { launch, openPage } from './browser';
import { openHarness } from './harness';
import { luma, pixel, project, snapshot, type Picture, type Rgb } from './probe';

const SHOTS = process.env.E2E_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shotPath = (name: string): string | undefined => (SHOTS ? `${SHOTS}/${name}.png` : undefined);

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const VIEW = { width: 640, height: 480 };

/** Every pixel within rad of (x, y), as [colour, x, y]. */
function around(pic: Picture, x: number, y: number, rad: number): [Rgb, number, number][] {
  const out: [Rgb, number, number][] = [];
  for (let dy = -rad; dy <= rad; dy++) for (let dx = -rad; dx <= rad; dx++) out.push([pixel(pic, x + dx, y + dy), x + dx, y + dy]);
  return out;
}

/** The pixels of an annulus about (x, y), one per layout pixel. */
function annulus(pic: Picture, x: number, y: number, r0: number, r1: number): Rgb[] {
  const out: Rgb[] = [];
  for (let dy = -r1; dy <= r1; dy++) {
    for (let dx = -r1; dx <= r1; dx++) {
      const d = Math.hypot(dx, dy);
      if (d >= r0 && d <= r1) out.push(pixel(pic, x + dx, y + dy));
    }
  }
  return out;
}

const whitish = ([r, g, b]: Rgb): boolean => Math.min(r, g, b) > 165 && Math.max(r, g, b) - Math.min(r, g, b) < 60;
const golden = ([r, g, b]: Rgb): boolean => r > 150 && g > 95 && b < 120 && r > b + 70 && r >= g;
const green = ([r, g, b]: Rgb): boolean => g > r + 25 && g > b + 40;
const red = ([r, g, b]: Rgb): boolean => r > 150 && r > g + 70 && r > b + 70;

describe.each([[6, 'arena'], [1, 'dungeon']])('the live frame on stage %i (%s)', (stage) => {
  let full: Picture;
  let bare: Picture;
  let page: Page;
  let errors: string[];
  let layout: FrameLayout;
  beforeAll(async () => {
    const empty = await openHarness(browser, inject('baseUrl'), 'frame', { stage: String(stage), bare: '1' }, VIEW);
    bare = await snapshot(empty.page, shotPath(`frame-${stage}-bare`));
    expect(empty.errors).toEqual([]);
    await empty.page.close();
    ({ page, errors } = await openHarness(browser, inject('baseUrl'), 'frame', { stage: String(stage) }, VIEW));
    full = await snapshot(page, shotPath(`frame-${stage}`));
    layout = (await page.evaluate(() => window.frameLayout))!;
  });
  afterAll(async () => { await page?.close(); });

  it('lays a blob shadow under the hero and a near-white ring around it', async () => {
    const [hx, hy] = layout.hero;
    const [[cx, cy], [ex, ey]] = await project(page, [[hx, 0, hy], [hx + 34, 0, hy]]);
    expect(luma(pixel(full, cx, cy))).toBeLessThan(luma(pixel(bare, cx, cy)) - 12);
    const ring = around(full, ex, ey, 3).filter(([c]) => whitish(c));
    expect(ring.length, 'near-white ring pixels').toBeGreaterThan(0);
    expect(around(bare, ex, ey, 3).filter(([c]) => whitish(c))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws the golden harmony ring about the two heroes and the friend\'s ring in its slot colour', async () => {
    const [hx, hy] = layout.hero;
    const [fx, fy] = layout.friend;
    const mx = (hx + fx) / 2;
    const my = (hy + fy) / 2;
    const R = Math.max(140, Math.hypot(fx - mx, fy - my) + 80);
    const [[gx, gy], [bx, by]] = await project(page, [[mx + R * Math.SQRT1_2, 0, my + R * Math.SQRT1_2], [fx - 34, 0, fy]]);
    expect(around(full, gx, gy, 3).some(([c]) => golden(c)), 'harmony ring').toBe(true);
    expect(around(bare, gx, gy, 3).some(([c]) => golden(c) && luma(c) > 170)).toBe(false);
    const blue = around(full, bx, by, 3).some(([[r, g, b]]) => b > r + 60 && b > g + 20);
    expect(blue, 'slot 2 ring').toBe(true);
  });

  it('hangs a green health bar above the hero, rings the elite in red and plates the boss bar', async () => {
    const [hx, hy] = layout.hero;
    const [ex, ey, es] = layout.elite;
    const [bx, by, bs] = layout.boss;
    const [[ax, ay], [rx, ry], [px, py]] = await project(page, [[hx, 150, hy], [ex + 0.55 * es, 0, ey], [bx, bs * 1.12 + 24, by]]);
    expect(around(full, ax, ay + 2, 2).some(([c]) => green(c)), 'health bar').toBe(true);
    expect(around(full, rx, ry, 3).some(([c]) => red(c)), 'elite ring').toBe(true);
    // The boss bar's fill, red, a third of the way in from its left end (it is 60 % full).
    const k = VIEW.height / 760;
    const [fx, fy] = [px - 40 * k, py + 12 * k];
    expect(around(full, fx, fy, 3).some(([c]) => red(c)), 'boss bar').toBe(true);
    expect(around(bare, fx, fy, 3).some(([c]) => red(c))).toBe(false);
  });

  it('shows the guide arrow toward the next room only in a dungeon', async () => {
    const [hx, hy] = layout.hero;
    const [[cx, cy]] = await project(page, [[hx, 30, hy]]);
    const r = (96 * VIEW.height) / 760;
    const gold = annulus(full, Math.round(cx), Math.round(cy), Math.round(r - 16), Math.round(r + 16)).filter(golden);
    const bareGold = annulus(bare, Math.round(cx), Math.round(cy), Math.round(r - 16), Math.round(r + 16)).filter(golden);
    if (layout.step) expect(gold.length - bareGold.length, 'arrow pixels').toBeGreaterThan(20);
    else expect(gold.length - bareGold.length).toBeLessThan(20);
  });
});

describe('decal painter scene', () => {
  it('shows every warning and zone marking at each of its three ages', async () => {
    const viewport = { width: 6 * DECAL_CELL.w, height: Math.ceil(DECAL_CASES / 2) * DECAL_CELL.h };
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'decals', {}, viewport);
    const pic = await snapshot(page, shotPath('decals'));
    const bg: Rgb = [0x39, 0x45, 0x3a];
    const marked = (i: number, j: number) => {
      const [x, y] = decalCellCentre(i, j);
      let n = 0;
      for (let dy = -50; dy <= 50; dy += 2) {
        for (let dx = -85; dx <= 85; dx += 2) {
          const c = pixel(pic, x + dx, y + dy);
          if (Math.abs(c[0] - bg[0]) + Math.abs(c[1] - bg[1]) + Math.abs(c[2] - bg[2]) > 45) n++;
        }
      }
      return n;
    };
    // The last age is near the end of a life, where most markings have all but faded.
    for (let i = 0; i < DECAL_CASES; i++) {
      for (let j = 0; j < 2; j++) expect(marked(i, j), `case ${i} age ${j}`).toBeGreaterThan(8);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('ground splats scene', () => {
  it('draws the splats on the GPU where, how strong, in what order and how soft the flat view paints them', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'splats', {}, { width: 1560, height: 790 });
    await snapshot(page, shotPath('splats'));
    const cmp = (await page.evaluate(() => window.splatCompare))!;
    // Drawn as the painter draws them, up to the edges' shading: a splat turned the wrong way
    // gives a mean of 37 levels, splats stacked in the wrong order 8, hard edges 8.
    expect(cmp.covered).toBeGreaterThan(800);
    expect(cmp.meanDiff).toBeLessThan(4);
    expect(cmp.maxDiff).toBeLessThan(56);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws a splat as a filled blot: covered from its centre out, bare in its quad\'s corners and between its points', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'splats', {}, { width: 1560, height: 790 });
    const pic = await snapshot(page);
    const box = await page.evaluate(() => {
      const r = document.getElementById('gpu')!.getBoundingClientRect();
      return { left: r.left, top: r.top };
    });
    // The screen pixel at the middle of the texel under a world point of the GPU's picture.
    const at = (x: number, z: number): Rgb => pixel(pic,
      box.left + (Math.floor((x - X0) / TEXEL) + 0.5) * SHOWN, box.top + (Math.floor((z - Z0) / TEXEL) + 0.5) * SHOWN);
    const ground = at(X0 + TEXEL, Z0 + TEXEL);
    // The large white splat lies alone; (u, v) are along and across it, in its own radius.
    const [x, z, r, , turn] = SPLATS.find(([, , , col]) => col === '#ffffff')!;
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    const local = (u: number, v: number): Rgb => at(x + c * u * r - s * v * r, z + s * u * r + c * v * r);
    const lit = (p: Rgb) => luma(p) - luma(ground);
    for (const [u, v] of [[0, 0], [0.5, 0], [-0.5, 0], [0, 0.5 * SPLAT_FLAT], [0, -0.5 * SPLAT_FLAT], [0.3, 0.2 * SPLAT_FLAT]]) {
      expect(lit(local(u, v)), `inside at ${u}, ${v}`).toBeGreaterThan(25);
    }
    // The quad reaches a texel past the outline's full radius along and across; the notches
    // between the outline's points lie inside the quad, well out of the flattened outline.
    const qu = 0.9 * (1 + TEXEL / r);
    const qv = 0.9 * (SPLAT_FLAT + TEXEL / r);
    const nu = 0.4;
    const nv = 0.9 * SPLAT_FLAT;
    for (const [u, v] of [[qu, qv], [-qu, qv], [qu, -qv], [-qu, -qv], [nu, nv], [-nu, nv], [nu, -nv], [-nu, -nv]]) {
      const p = local(u, v);
      expect(Math.max(...p.map((k, i) => Math.abs(k - ground[i]))), `bare at ${u}, ${v}`).toBeLessThanOrEqual(1);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('effect presets scene', () => {
  it('draws every preset and all sixteen atlas frames', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'fx', { quality: 'low' }, { width: 960, height: 540 });
    const pic = await snapshot(page, shotPath('fx'));
    const ground = pixel(pic, 480, 250);
    const differs = (c: Rgb) => Math.abs(luma(c) - luma(ground)) > 20;
    const at = await project(page, FX_CASES.map(([, x, z, , off]) => (off ? [x + off[0], off[1], z + off[2]] : [x, 40, z]) as [number, number, number]));
    FX_CASES.forEach(([name], i) => {
      const [x, y] = at[i];
      expect(around(pic, x, y, 22).filter(([c]) => differs(c)).length, name).toBeGreaterThan(4);
    });
    const icons = await project(page, Array.from({ length: 16 }, (_, i) => [ICON_ROW.x0 + i * ICON_ROW.dx, ICON_ROW.h, ICON_ROW.z] as const));
    // Within the icon's cell: a ring frame is hollow, so the whole quad is looked at.
    icons.forEach(([x, y], i) => expect(around(pic, x, y, 22).filter(([c]) => differs(c)).length, `frame ${i}`).toBeGreaterThan(10));
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('start-up runs', () => {
  it.each([['?play=1&stage=6&party=dabri,mavu', 'run-arena'], ['?play=1&stage=1', 'run-dungeon']])('%s draws the stage with the hero\'s ring and bar', async (query, name) => {
    const { page, errors } = await openPage(browser, `${inject('baseUrl')}${query}`, { width: 480, height: 320 }, { 'quillmarsh.save.v1': JSON.stringify({ settings: { quality: 'low' } }) });
    await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play');
    await page.waitForFunction(() => !document.getElementById('boot'));
    const pic = await snapshot(page, shotPath(name));
    // The camera looks at the local hero: its ring lies about the middle of the screen, its bar above.
    const ring = annulus(pic, 240, 160, 8, 24).filter(whitish);
    expect(ring.length, 'local ring').toBeGreaterThan(3);
    const bar = around(pic, 240, 110, 40).filter(([c]) => green(c));
    expect(bar.length, 'health bar').toBeGreaterThan(3);
    // Ground, lit, on both sides of the hero (the corners belong to the HUD).
    for (const c of [pixel(pic, 100, 200), pixel(pic, 380, 200)]) expect(luma(c)).toBeGreaterThan(25);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
