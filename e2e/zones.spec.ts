// Zones, the team ultimate and the glTF prop models in the browser: what stands in the scene at
// fixed ages, and the generated models on their stages.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';
import { pixel, snapshot } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const VIEW = { width: 640, height: 480 };
type Rgb = [number, number, number];

/** RGB pixels of a screenshot at whole layout pixels. */
async function pixels(page: Page): Promise<(x: number, y: number) => Rgb> {
  // The screenshot is taken once and the returned function reads from it, so all samples of a test
  // come from the same frame. A change in the page afterwards needs a new call.
  const pic = await snapshot(page);
  return (x, y) => pixel(pic, Math.round(x), Math.round(y));
}

/**
 * The height is the middle argument, between the two ground coordinates. The values are handed
 * over as an argument because the function runs in the page and can't see this file's variables.
 */
const project = (page: Page, x: number, h: number, z: number) =>
  page.evaluate(([a, b, c]) => window.harnessProject!(a, b, c), [x, h, z] as const);

/** The best score of the pixels in a square around a point. */
function best(px: (x: number, y: number) => Rgb, [cx, cy]: [number, number], score: (c: Rgb) => number, half = 5): number {
  // Searches 11 × 11 pixels by default. Taking the best one allows for small shifts and soft edges
  // when a mark must be there; when a score must stay below a limit, it means that no pixel in the
  // square reaches it.
  let top = -Infinity;
  for (let y = cy - half; y <= cy + half; y++) for (let x = cx - half; x <= cx + half; x++) top = Math.max(top, score(px(x, y)));
  return top;
}
/**
 * The least channel is high only when all three are: white scores 255, an orange such as (230,
 * 150, 60) just 60.
 */
const white = (c: Rgb) => Math.min(...c);
/**
 * Needs both red and blue well above green: (180, 60, 220) scores 120, while white and grey score
 * 0.
 */
const purple = ([r, g, b]: Rgb) => Math.min(r, b) - g;

const ZONES = { decals: '0', dist: '3200' };

describe('zones', () => {
  it('every kind at its fixed age: beams, cone, door, pole and the fired laser stand in the scene', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'zones', ZONES, VIEW);
    const info = await page.evaluate(() => window.zoneScene!);
    expect(info.records).toBe(21);
    // Two hero beams, a snipe, three boss beams, the cone, the door, the pole and the laser.
    expect([info.objects, info.visible]).toEqual([10, 10]);
    const px = await pixels(page);
    // A spot holds the two ground coordinates of a record, so its second value is passed on as the
    // world z.
    const [bx, by] = info.spots['3:beam'];
    expect(best(px, await project(page, bx + 150, 36, by + 36), white)).toBeGreaterThan(200);
    const [ex, ey] = info.spots['5:ebeam'];
    expect(best(px, await project(page, ex + 120, 40, ey), purple)).toBeGreaterThan(40);
    const [dx, dy] = info.spots['7:door'];
    // The door's pale inner panel stands out of the orange sand beside it.
    const panel = best(px, await project(page, dx, 54, dy - 10), white);
    const sand = best(px, await project(page, dx + 90, 0, dy - 10), white);
    // The difference is tested, not the panel's brightness alone, so pale sand could not pass for
    // the door.
    expect(panel - sand).toBeGreaterThan(60);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('later in their lives: the laser before its delay shows no beam, and the fading snipe no white core', async () => {
    const { page } = await openHarness(browser, inject('baseUrl'), 'zones', { ...ZONES, late: '1' }, VIEW);
    const info = await page.evaluate(() => window.zoneScene!);
    // The object count stays at 10 while one fewer is visible, so an object that shows nothing at
    // this age is hidden, not taken out of the scene.
    expect([info.objects, info.visible]).toEqual([10, 9]);
    const px = await pixels(page);
    const [lx, ly] = info.spots['14:tele:laser'];
    // The same limit of 200 that a beam's white core had to exceed in the test before, now as a
    // ceiling for the whole square.
    expect(best(px, await project(page, lx + 140, 8, ly), white)).toBeLessThan(200);
    await page.close();
  });

  it('four heroes firing the ultimate: four zones, one sweeping beam, the wide rings', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'zones', { ...ZONES, set: 'ult' }, VIEW);
    const info = await page.evaluate(() => window.zoneScene!);
    // Four records but a single object: the beam must not be built once per hero.
    expect([info.records, info.objects]).toEqual([4, 1]);
    const px = await pixels(page);
    // The sample is taken 500 units out along the beam: 500 × cos 0.2 ≈ 490 in x, and 500 × sin
    // 0.2 ≈ 99 plus the 10 in z. A beam at a clearly different angle would miss it.
    const [x, y] = info.spots['0:ult:bigbeam'];
    // At half its life the beam points along −0.6 + 0.8 = 0.2 rad.
    expect(best(px, await project(page, x + 500 * Math.cos(0.2), 40, y + 10 + 500 * Math.sin(0.2)), white)).toBeGreaterThan(200);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('prop models', () => {
  it('every model loads and draws in its own colours', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'models', { decals: '0', dist: '1500' }, VIEW);
    const info = await page.evaluate(() => window.modelScene!);
    expect(info.failed).toEqual([]);
    expect(info.transparent).toBeGreaterThanOrEqual(1);
    const px = await pixels(page);
    // Reads one single pixel at a model's spot, at the given height and shifted along z if asked,
    // so the height has to land on the model itself.
    const at = async (k: string, h: number, dz = 0) => {
      const [x, z] = info.spots[k];
      return px(...(await project(page, x, h, z + dz)));
    };
    const [cr, cg, cb] = await at('crates', 45);
    // Brown wood: red over green over blue, and bright enough not to be a shaded or untextured
    // dark face.
    expect(cr > cg && cg > cb && cr > 150).toBe(true);
    const [gr, gg, gb] = await at('car', 140);
    // The car must be close to grey: (120, 130, 140) has a spread of 20 and passes, a clearly
    // tinted colour does not.
    expect(Math.max(gr, gg, gb) - Math.min(gr, gg, gb)).toBeLessThan(40);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a stage places its barrels, crates, lamps and car as one instanced mesh per model part', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'models', { stage: '2', decals: '0' }, VIEW);
    const info = await page.evaluate(() => window.modelScene!);
    expect(info.failed).toEqual([]);
    // Barrel 2 parts, crate 1, lamp 3 (metal, glass, bulb), car 2.
    expect(info.meshes).toBe(8);
    expect(info.transparent).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
