// Stage geometry in the browser: the arena ground, a dungeon's floors, doors and wall cut, the
// shadows the stage casts, and that loading and leaving every stage leaves the GPU memory as it was.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';
import { pixel, snapshot, type Picture } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const VIEW = { width: 480, height: 360 };

/** RGB pixels of a screenshot at whole layout pixels. */
async function pixels(page: Page): Promise<(x: number, y: number) => [number, number, number]> {
  const pic = await snapshot(page);
  return (x, y) => pixel(pic, Math.round(x), Math.round(y));
}

const project = (page: Page, x: number, h: number, z: number) =>
  page.evaluate(([a, b, c]) => window.harnessProject!(a, b, c), [x, h, z] as const);
const lum = ([r, g, b]: [number, number, number]) => 0.3 * r + 0.55 * g + 0.15 * b;

/** Mean brightness of a small square of pixels. */
function meanLum(px: (x: number, y: number) => [number, number, number], [cx, cy]: [number, number], half = 4): number {
  let s = 0, n = 0;
  for (let y = cy - half; y <= cy + half; y++) for (let x = cx - half; x <= cx + half; x++) { s += lum(px(x, y)); n++; }
  return s / n;
}

/** The whitest pixel (least channel) in a square around a point. */
function whitest(px: (x: number, y: number) => [number, number, number], [cx, cy]: [number, number], half = 6): number {
  let best = 0;
  for (let y = cy - half; y <= cy + half; y++) for (let x = cx - half; x <= cx + half; x++) best = Math.max(best, Math.min(...px(x, y)));
  return best;
}

/** The strongest red over green in a square around a point. */
function reddest(px: (x: number, y: number) => [number, number, number], [cx, cy]: [number, number], half = 10): number {
  let best = -255;
  for (let y = cy - half; y <= cy + half; y++) for (let x = cx - half; x <= cx + half; x++) { const [r, g] = px(x, y); best = Math.max(best, r - g); }
  return best;
}

/**
 * How wide a thin white mark looks, in units of one decal texel on screen: the brightness it adds
 * across a line of pixels, over its peak. Filtered straight-alpha marks lose their fringes to grey,
 * so they come out about a quarter narrower than the one texel they cover.
 */
async function markWidth(page: Page, px: (x: number, y: number) => [number, number, number], x: number, z: number, across: 'x' | 'z'): Promise<number> {
  const texel = 3800 / 768;
  const [cx, cy] = await project(page, x, 0, z);
  const [tx, ty] = await project(page, across === 'x' ? x + texel : x, 0, across === 'z' ? z + texel : z);
  const texelPx = Math.hypot(tx - cx, ty - cy);
  const line: number[] = [];
  for (let d = -8; d <= 8; d++) line.push(Math.min(...px(across === 'x' ? cx + d : cx, across === 'z' ? cy + d : cy)));
  const bg = Math.min(line[0], line[line.length - 1]);
  const add = line.map((v) => Math.max(0, v - bg));
  return add.reduce((a, b) => a + b, 0) / Math.max(...add) / texelPx;
}

describe('arena ground', () => {
  it('shows the sand hole inside the plaza ring, a crisp white foot ring, and darker ground beyond the map', async () => {
    const C = 2100;
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'terrain', { stage: '6' }, VIEW);
    const px = await pixels(page);
    const hole = meanLum(px, await project(page, C, 0, C - 60));
    const ring = meanLum(px, await project(page, C, 0, C - 330));
    expect(hole).toBeGreaterThan(ring + 15);
    // The harness paints a 5-unit white foot ring 46 in radius at (−260, +120) from the camera target.
    expect(whitest(px, await project(page, C - 306, 0, C + 120))).toBeGreaterThan(225);
    // Across the ring's west side and its south side: about 1.9 and 1.6 texels; straight alpha gives 1.6 and 1.3.
    const widths = (await markWidth(page, px, C - 306, C + 120, 'x')) + (await markWidth(page, px, C - 260, C + 166, 'z'));
    expect(widths).toBeGreaterThan(3.2);
    await page.close();

    const edge = await openHarness(browser, inject('baseUrl'), 'terrain', { stage: '6', x: '0', z: '2100', dist: '2500', decals: '0' }, VIEW);
    const ep = await pixels(edge.page);
    const outside = meanLum(ep, await project(edge.page, -400, 0, 2500), 6);
    const inside = meanLum(ep, await project(edge.page, 400, 0, 2500), 6);
    expect(outside).toBeLessThan(inside * 0.8);
    expect([...errors, ...edge.errors]).toEqual([]);
    await edge.page.close();
  });
});

describe('dungeon stage 1', () => {
  // Doors 0 and 1 of stage 1 sit on the north front of the starting yard; the hero stands between them and the road.
  const doors = { open: [4550, 1900], barrier: [4600, 1200] } as const;

  it('shows a barrier on a shut door and none on an open one, and a white foot ring on the floor', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'dungeon',
      { stage: '1', lock: '01000001', x: '4600', z: '1550', dist: '1800' }, VIEW);
    const px = await pixels(page);
    expect(reddest(px, await project(page, doors.barrier[0], 70, doors.barrier[1]))).toBeGreaterThan(60);
    expect(reddest(px, await project(page, doors.open[0], 70, doors.open[1]))).toBeLessThan(30);
    expect(whitest(px, await project(page, 4600 - 306, 0, 1550 + 120))).toBeGreaterThan(215);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('cuts the wall between the camera and a stand-in hero down to its lid', async () => {
    const at = { x: '4400', z: '1500', dist: '1800', decals: '0', lock: '00000000' };
    const wallTop = [4200, 120, 1900] as const;
    const without = await openHarness(browser, inject('baseUrl'), 'dungeon', at, VIEW);
    const a = meanLum(await pixels(without.page), await project(without.page, ...wallTop), 2);
    await without.page.close();
    const withHero = await openHarness(browser, inject('baseUrl'), 'dungeon', { ...at, hero: '4400,1500' }, VIEW);
    const b = meanLum(await pixels(withHero.page), await project(withHero.page, ...wallTop), 2);
    // Without a hero the pale wall face fills that spot; with one the wall is gone and the grass shows.
    expect(Math.abs(a - b)).toBeGreaterThan(25);
    expect([...without.errors, ...withHero.errors]).toEqual([]);
    await withHero.page.close();
  });
});

/** The shares of the picture that are at least 20 darker, and at least 20 brighter, in a than in b. */
function darker(a: Picture, b: Picture): { darker: number; brighter: number } {
  let dk = 0, br = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = lum([a.data[i], a.data[i + 1], a.data[i + 2]]) - lum([b.data[i], b.data[i + 1], b.data[i + 2]]);
    if (d <= -20) dk++;
    else if (d >= 20) br++;
  }
  const n = a.width * a.height;
  return { darker: dk / n, brighter: br / n };
}

describe('stage shadows', () => {
  it.each([
    ['the arena props', 'terrain', { stage: '6', x: '2625', z: '2625' }],
    ['the dungeon walls and furniture', 'dungeon', { stage: '8', x: '2250', z: '2250', lock: '00000000' }],
  ])('fall from %s through the casters that only the sun draws', async (_what, scene, at) => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), scene, { ...at, decals: '0' }, VIEW);
    const shaded = await snapshot(page);
    // The same frame with the sun's camera blind to the casters' layer (layer 1).
    await page.evaluate(async () => {
      const w = window.harnessWorld!;
      w.sun.shadow.camera.layers.disable(1);
      w.render();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const d = darker(shaded, await snapshot(page));
    // Shadows only darken: a good part of the ground lies in them, and nothing comes out brighter.
    expect(d.darker).toBeGreaterThan(0.015);
    expect(d.brighter).toBeLessThan(0.002);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('GPU memory over stage loads', () => {
  it('is the same after each of 20 cycles of loading and leaving all stages', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'stagecycle', { cycles: '20' }, { width: 240, height: 180 }, 600_000);
    const cycles = await page.evaluate(() => window.stageCycle!);
    expect(cycles).toHaveLength(20);
    for (const c of cycles) expect([c.geometries, c.textures]).toEqual([cycles[0].geometries, cycles[0].textures]);
    // The counts are not trivially equal: every stage really put its geometry on the GPU.
    expect(cycles.every((c) => c.loaded > c.geometries + 5)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  }, 700_000);
});
