// The world scene in a real browser: ink lines, light bands, the see-through cuts, quality levels,
// the idle background and the photo textures, read as colours at projected world points.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TOON_SCENE as S } from '../src/harness/toonLayout';
import { launch } from './browser';
import { openHarness } from './harness';
import { area, luma, pixel, project, snapshot, type Picture, type Rgb } from './probe';

/**
 * Screenshots are kept only when this names a folder. Otherwise the path helper returns undefined
 * and the tests run on the picture in memory alone.
 */
const SHOTS = process.env.E2E_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shotPath = (name: string): string | undefined => (SHOTS ? `${SHOTS}/${name}.png` : undefined);

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Opens a fresh page, which the caller has to close, and takes its picture once. The parameters
 * also make up the screenshot's name, such as "scene=toon&quality=low&x1", so different settings
 * don't overwrite each other.
 */
async function open(params: Record<string, string>, deviceScaleFactor = 1): Promise<{ page: Page; errors: string[]; pic: Picture }> {
  const { page, errors } = await openHarness(browser, inject('baseUrl'), params.scene ?? 'toon', params, { width: 640, height: 480, deviceScaleFactor });
  const pic = await snapshot(page, shotPath([...Object.entries(params).map(([k, v]) => `${k}=${v}`), `x${deviceScaleFactor}`].join('&')));
  return { page, errors, pic };
}

/** Luma along the segment between two layout-pixel points, one sample per screenshot pixel. */
function lumaLine(pic: Picture, [x0, y0]: [number, number], [x1, y1]: [number, number]): number[] {
  // The points are in layout pixels but the steps follow the screenshot: 12 layout pixels at scale
  // 2 give 24 steps and 25 samples, both ends included. The minimum of 1 avoids dividing by zero
  // when the points coincide.
  const n = Math.max(1, Math.round(Math.hypot(x1 - x0, y1 - y0) * pic.scale));
  return Array.from({ length: n + 1 }, (_, i) => luma(pixel(pic, x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n)));
}

/**
 * These four tests tell surfaces apart by how the channels relate, not by exact colours, so light
 * bands and quality levels can shift the brightness without breaking them.
 */
const isRed = ([r, g, b]: Rgb): boolean => r > 120 && r > g + 70 && r > b + 60;
const isGround = ([r, g, b]: Rgb): boolean => g > r && g > b + 25;
const isStep = ([r, g, b]: Rgb): boolean => b > r + 25 && b > g;
/**
 * Wall and ground can both have red close to green, so ground is ruled out explicitly: (150, 160,
 * 120) meets the first three conditions but counts as ground.
 */
const isWall = ([r, g, b]: Rgb): boolean => Math.abs(r - g) < 40 && r > b && luma([r, g, b]) > 90 && !isGround([r, g, b]);

// At device scale 2 the high quality draws at pixel ratio 1.5: the ink taps two texels away and
// the cut circle is placed in drawing-buffer pixels that differ from layout pixels.
describe.each([['low', 1], ['high', 1], ['high', 2]])('cartoon scene at %s quality, device scale %s', (quality, scale) => {
  // Set once per quality and scale and only read by the tests in this block, which therefore all
  // judge the same picture.
  let page: Page;
  let errors: string[];
  let pic: Picture;
  beforeAll(async () => { ({ page, errors, pic } = await open({ scene: 'toon', quality: String(quality) }, Number(scale))); });
  afterAll(async () => { await page?.close(); });

  it('draws ink along the box edges and none on the open ground', async () => {
    const half = S.box.side / 2;
    const [farEdge, sideEdge, top] = await project(page, [
      [S.box.x, S.box.side, S.box.z - half], [S.box.x - half, S.box.side / 2, S.box.z + half], [S.box.x, S.box.side, S.box.z],
    ]);
    // Across the far top edge (box against the ground behind it) and across the left silhouette.
    for (const [from, to] of [[[farEdge[0], farEdge[1] - 6], [farEdge[0], farEdge[1] + 6]], [[sideEdge[0] - 6, sideEdge[1]], [sideEdge[0] + 6, sideEdge[1]]]] as const) {
      // Each line runs from 6 pixels on one side of the edge to 6 on the other, so its two ends
      // show the surfaces that meet there.
      const line = lumaLine(pic, [from[0], from[1]], [to[0], to[1]]);
      const darkest = Math.min(...line);
      // The limit is taken from the darker end. With ends of 150 and 100 the line must dip below
      // 55, which a plain step from a light face to a dark one would not do.
      expect(darkest, `edge at ${from}`).toBeLessThan(0.55 * Math.min(line[0], line[line.length - 1]));
    }
    // The box's own top must be reasonably light, so that the dark pixels found above are a line
    // and not simply a black box.
    expect(luma(pixel(pic, top[0], top[1]))).toBeGreaterThan(60);
    // A stretch of ground far from every shape: no pixel darker than its surroundings.
    const [a, b] = await project(page, [[-150, 0, -540], [150, 0, -400]]);
    const values: number[] = [];
    for (let y = Math.round(a[1]); y <= Math.round(b[1]); y += 2) {
      for (let x = Math.round(a[0]); x <= Math.round(b[0]); x += 2) values.push(luma(pixel(pic, x, y)));
    }
    const sorted = [...values].sort((p, q) => p - q);
    const median = sorted[Math.floor(sorted.length / 2)];
    // Guards the comparison below: if the projected corners came out swapped or nearly together,
    // the loops would collect few samples or none.
    expect(values.length).toBeGreaterThan(500);
    // The single darkest sample is compared with the median, so even one stray ink pixel more than
    // a tenth darker fails the test.
    expect(sorted[0]).toBeGreaterThan(0.9 * median);
  });

  it('lights the sphere in two hard bands', async () => {
    const { x, z, r } = S.sphere;
    // Across the sphere from the sun's side to the far side, through its middle.
    const [lit, dark] = await project(page, [[x - 0.8 * r, r, z + 0.3 * r], [x + 0.85 * r, r, z - 0.2 * r]]);
    const line = lumaLine(pic, lit, dark);
    const range = Math.max(...line) - Math.min(...line);
    // The line starts on the lit side, so its last sample lies in the dark band.
    expect(line[line.length - 1]).toBeLessThan(0.7 * line[0]);
    let sharpest = 0;
    for (let i = 3; i < line.length; i++) sharpest = Math.max(sharpest, Math.abs(line[i] - line[i - 3]));
    // A hard band edge: most of the change happens within three pixels, unlike a smooth shading.
    expect(sharpest).toBeGreaterThan(0.5 * range);
  });

  it('opens the cut circle through the tall box above the cut height, and keeps what lies below it', async () => {
    const h = S.hero;
    const [a, b, body, step, wallTop] = await project(page, [
      [h.x, 60, h.z], [h.x, 170, h.z], [h.x, 100, h.z], [S.step.x, S.step.h, S.step.z - 10],
      [S.wall.x, S.wall.h, S.wall.z - S.wall.d / 2 + 8],
    ]);
    // The expected cut circle, worked out from two points 60 and 170 units above the hero's feet:
    // centred midway between them, with 1.25 times their screen distance as radius but at least
    // 40. Points 50 pixels apart give 62.5, points 20 apart give 40. The samples below are placed
    // relative to it.
    const cy = (a[1] + b[1]) / 2;
    const r = Math.max(40, Math.abs(a[1] - b[1]) * 1.25);
    expect(isRed(area(pic, body[0], body[1])), 'the hero shows through').toBe(true);
    // This sample lies about 0.63 r from the centre (the root of 0.55² + 0.3²): well inside the
    // circle, yet to the side of the hero.
    expect(isGround(area(pic, a[0] - 0.55 * r, cy - 0.3 * r)), 'ground inside the circle').toBe(true);
    // Checks the test's own premise. If the step's point lay outside the circle, finding it intact
    // would say nothing about the cut height.
    expect(Math.hypot(step[0] - a[0], step[1] - cy)).toBeLessThan(r - 4);
    expect(isStep(area(pic, step[0], step[1], 1)), 'the low step inside the circle stays').toBe(true);
    expect(isWall(area(pic, a[0] - 1.25 * r, cy)), 'wall beside the circle').toBe(true);
    // Again a premise: the wall's top must clear the circle by more than 4 pixels, or the next
    // check would sample the cut itself.
    expect(cy - wallTop[1]).toBeGreaterThan(r + 4);
    expect(isWall(area(pic, wallTop[0], wallTop[1])), 'wall above the circle').toBe(true);
    // The list belongs to the page shared by this block, and this is the block's only check of it.
    expect(errors).toEqual([]);
  });

  it('shows the photo texture on the tall box once it has arrived after the first frame', async () => {
    const [left, right] = await project(page, [
      [S.wall.x - S.wall.w / 2 + 20, 40, S.wall.z + S.wall.d / 2], [S.wall.x + S.wall.w / 2 - 20, 40, S.wall.z + S.wall.d / 2],
    ]);
    const line = lumaLine(pic, left, right);
    // Block joints cross the line: a pattern, not the flat colour of a stand-in texture.
    expect(Math.max(...line) - Math.min(...line)).toBeGreaterThan(20);
  });
});

describe('zoom, brightness and theme', () => {
  // Opens its own page for each setting and samples the same world point each time, so two results
  // differ only through the parameters. It also counts the hero's pixels over the whole picture,
  // as a measure of how large the hero appears.
  const groundAt = async (params: Record<string, string>): Promise<{ ground: Rgb; heroPixels: number }> => {
    const { page, errors, pic } = await open({ scene: 'toon', quality: 'low', ...params });
    const [at] = await project(page, [[-150, 0, -420]]);
    let heroPixels = 0;
    for (let i = 0; i < pic.data.length; i += 4) {
      // The hero's red, not the orange of the sphere.
      if (pic.data[i] > 100 && pic.data[i + 1] < 80 && pic.data[i + 2] < 100) heroPixels++;
    }
    expect(errors).toEqual([]);
    const ground = area(pic, at[0], at[1]);
    await page.close();
    return { ground, heroPixels };
  };

  it('brightens the picture with the brightness setting', async () => {
    const dim = await groundAt({ bright: '0' });
    const bright = await groundAt({ bright: '1' });
    expect(luma(bright.ground)).toBeGreaterThan(luma(dim.ground) * 1.25);
  });

  it('frames the stage from farther away at a larger zoom', async () => {
    const near = await groundAt({ zoom: '0' });
    const far = await groundAt({ zoom: '1' });
    // The stand-in hero in the middle shows at about (1100 / 2350)² of its near size.
    expect(far.heroPixels).toBeLessThan(near.heroPixels * 0.35);
    expect(far.heroPixels).toBeGreaterThan(near.heroPixels * 0.12);
  });

  it('lights a dark theme darker and bluer than the town, and an unknown theme as the town', async () => {
    const town = await groundAt({ theme: 'town' });
    const night = await groundAt({ theme: 'night' });
    const unknown = await groundAt({ theme: 'nowhere' });
    expect(luma(night.ground)).toBeLessThan(luma(town.ground) * 0.8);
    expect(night.ground[2] - night.ground[0]).toBeGreaterThan(town.ground[2] - town.ground[0]);
    // With 0 digits the channels may differ by less than 0.5, so the fallback has to give
    // practically the same colour.
    unknown.ground.forEach((v, i) => expect(v).toBeCloseTo(town.ground[i], 0));
  });
});

describe('dungeon wall cut', () => {
  it('lowers the walls on the camera side of the hero and keeps those behind it', async () => {
    const { page, errors, pic } = await open({ scene: 'toon', dungeon: '1', quality: 'low' });
    const s = S.southWall;
    const n = S.northWall;
    // The first two points lie on the same face of the south wall, at heights 150 and 20. Ground
    // at the upper and brick at the lower shows that the wall is lowered to a stub, not removed.
    // The north wall is sampled at 150 as well, where it must still stand.
    const [southHigh, southLow, northHigh] = await project(page, [
      [s.x, 150, s.z + s.d / 2], [s.x, 20, s.z + s.d / 2], [n.x, 150, n.z + n.d / 2],
    ]);
    const brick = ([r, g, b]: Rgb): boolean => r > g + 20 && r > b + 40;
    expect(isGround(area(pic, southHigh[0], southHigh[1]))).toBe(true);
    expect(brick(area(pic, southLow[0], southLow[1], 1))).toBe(true);
    expect(brick(area(pic, northHigh[0], northHigh[1]))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The Khronos neutral tone curve at exposure 1, then the sRGB transfer. */
function displayed(hex: string, saturation: number): Rgb {
  // Reads the three channels after the "#" and turns them into linear light, because saturation
  // and tone curve work on linear values. For #5c6556 that gives about 0.107, 0.130 and 0.093.
  const lin = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const l = 0.299 * lin[0] + 0.587 * lin[1] + 0.114 * lin[2];
  // Moves each channel away from the grey of equal luma; a saturation of 1 changes nothing. The
  // clamp keeps strong colours from going negative.
  let c = lin.map((v) => Math.max(l + saturation * (v - l), 0));
  const x = Math.min(...c);
  // Subtracts a small amount from all channels, set by the least one. The two cases meet at 0.08,
  // where 0.08 − 6.25 × 0.0064 is also 0.04.
  const offset = x < 0.08 ? x - 6.25 * x * x : 0.04;
  c = c.map((v) => v - offset);
  const peak = Math.max(...c);
  // Only bright colours are compressed: a peak of 1 becomes 1 − 0.0576 / 0.48 = 0.88, while a peak
  // of 0.76 stays as it is. The fog colour, with a peak near 0.09, skips this step.
  if (peak >= 0.76) {
    const d = 1 - 0.76;
    const newPeak = 1 - (d * d) / (peak + d - 0.76);
    c = c.map((v) => v * (newPeak / peak));
    // The more the peak was lowered, the more the colour is mixed towards white; with no lowering
    // g is 0 and nothing is mixed in.
    const g = 1 - 1 / (0.15 * (peak - newPeak) + 1);
    c = c.map((v) => v * (1 - g) + newPeak * g);
  }
  return c.map((v) => Math.round(255 * (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055))) as Rgb;
}

describe('idle background', () => {
  it('fills the screen with the starting fog colour, saturated and tone-mapped like every frame', async () => {
    const { page, errors, pic } = await open({ scene: 'toon', idle: '1', quality: 'low' });
    // Comes out at roughly (72, 85, 62). Two opposite corners and the middle are then compared
    // with it, so a background that covers only part of the screen fails.
    const want = displayed('#5c6556', 1.16);
    for (const [x, y] of [[5, 5], [320, 240], [630, 470]]) {
      pixel(pic, x, y).forEach((v, i) => expect(Math.abs(v - want[i]), `${x},${y}`).toBeLessThanOrEqual(2));
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('photo texture sets', () => {
  it('a set that fails to load shows its surface in mid grey, not black', async () => {
    const { page, errors, pic } = await open({ scene: 'toon', wallTex: 'no_such_set', quality: 'low' });
    // The browser reports the two missing files itself; nothing else may go wrong.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    const [front] = await project(page, [[S.wall.x + S.wall.w / 2 - 30, 120, S.wall.z + S.wall.d / 2]]);
    const [r, g, b] = area(pic, front[0], front[1]);
    expect(luma([r, g, b])).toBeGreaterThan(60);
    // The vertex colour's warm grey, without a texture's pattern.
    expect(r).toBeGreaterThan(b);
    const line = lumaLine(pic, [front[0] - 12, front[1]], [front[0] + 12, front[1]]);
    // Less than 6 across 24 pixels counts as flat, whereas the loaded texture had to vary by more
    // than 20 along its line.
    expect(Math.max(...line) - Math.min(...line)).toBeLessThan(6);
    await page.close();
  });


  it('every set loads in the page, colour and normal map', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'textures', {}, { width: 900, height: 700 });
    // An image that failed to load has a natural width of 0, so the check for 512 catches a
    // missing file as well as a wrong size.
    const sizes = await page.evaluate(() => [...document.querySelectorAll('img')].map((img) => [img.dataset.set, img.naturalWidth]));
    expect(sizes).toHaveLength(52);
    for (const [set, w] of sizes) expect(w, String(set)).toBe(512);
    if (SHOTS) await snapshot(page, shotPath('textures'));
    expect(errors).toEqual([]);
    await page.close();
  });
});
