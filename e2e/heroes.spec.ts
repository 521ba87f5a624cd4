/*
 * Checks the hero models and faces by reading what the browser painted. The two model tests take
 * the marks that a harness scene leaves on the window, project points near them to the screen and
 * sample the picture there, judging colours by wide margins and not by exact values. The face test
 * compares whole canvases inside the page and needs no projection. One browser serves all tests,
 * while each opens its own page and closes it at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';
import { area, luma, project, snapshot } from './probe';
import type { Rgb } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

type Mark = { label: string; at: [number, number, number] };
/**
 * A scene that set no marks gives an empty list, so the label checks fail with a readable
 * difference.
 */
const marks = (page: import('playwright-core').Page): Promise<Mark[]> => page.evaluate(() => window.harnessMarks ?? []);
/**
 * The largest difference in a single channel, not a sum: (60, 70, 58) against (57, 45, 60) gives
 * 25.
 */
const far = (a: Rgb, b: Rgb): number => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

describe('hero models in the browser', () => {
  it('draws the twenty heroes of the lineup, each in its own colours', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'heroes', {}, { width: 1000, height: 500 });
    const pic = await snapshot(page);
    const ms = await marks(page);
    // The second word of each label is the hero's key. The order counts too: the list must match
    // place by place.
    expect(ms.map((m) => m.label.split(' ')[1])).toEqual([
      'dabri', 'mavu', 'zimbu', 'kollu', 'nurbo', 'fenno', 'bokka', 'volgar', 'bamu',
      'kelvu', 'dunmo', 'welmo', 'tadem', 'zerbo', 'nelvi', 'pelio', 'yulbi', 'tulvo', 'duvok', 'hovek',
    ]);
    const backdrop = area(pic, 4, 4);
    // a point low on the body (hips, or the dog's flank) and the chest of a two-legged hero
    const low = await project(page, ms.map((m) => [m.at[0], m.at[1] + 8 + 20, 0] as const));
    low.forEach(([x, y], i) => expect(far(area(pic, x, y, 1), backdrop), ms[i]!.label).toBeGreaterThan(25));
    // The space before the key makes it match as a whole last word and not as the tail of a longer
    // one. A key without a mark throws here.
    const chestOf = (key: string) => ms.find((m) => m.label.endsWith(` ${key}`))!.at;
    // Samples h above a base 8 over the mark, so 36 reads 44 above it. The shift of 6 in x and 12
    // in z moves the point off the figure's middle axis.
    const chest = async (key: string, h: number): Promise<Rgb> => {
      const at = chestOf(key);
      const [[x, y]] = await project(page, [[at[0] + 6, at[1] + 8 + h, 12]]);
      return area(pic, x!, y!, 1);
    };
    // Only the balance between channels is tested, so shading may shift the colour as a whole:
    // here blue must lead red by more than 40.
    const [br, bg, bb] = await chest('dabri', 36);
    expect(bb).toBeGreaterThan(br + 40);
    expect(bb).toBeGreaterThan(bg);
    const [or, , ob] = await chest('bokka', 36);
    expect(or).toBeGreaterThan(ob + 80);
    const [vr, vg, vb] = await chest('volgar', 48);
    expect(vg).toBeGreaterThan(vr);
    expect(vg).toBeGreaterThan(vb);
    expect(luma(await chest('fenno', 36))).toBeGreaterThan(170);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('poses one hero: the hurt flash is whiter than the standing copy, the nap lies low', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'poses', { hero: 'dabri' }, { width: 900, height: 520 });
    const pic = await snapshot(page);
    const ms = await marks(page);
    expect(ms.map((m) => m.label)).toContain('capespin');
    const at = (label: string, h: number) => {
      const m = ms.find((x) => x.label === label)!;
      return [m.at[0], m.at[1] + 10 + h, 12] as const;
    };
    // Stand and flash are sampled at the same height, so the same part of the body is compared.
    // The nap is sampled higher, at 50, where an upright figure would be in the way.
    const [stand, flash, napHigh] = await project(page, [at('stand', 36), at('flash', 36), at('nap', 50)]);
    expect(luma(area(pic, flash![0], flash![1], 1))).toBeGreaterThan(luma(area(pic, stand![0], stand![1], 1)) + 60);
    // lying on its side, the napping hero leaves the height of its chest empty
    expect(far(area(pic, napHigh![0], napHigh![1], 1), area(pic, 4, 4))).toBeLessThan(12);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the face sheet: three heroes do not blink, every other face changes when it closes its eyes', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'faces', {}, { width: 900, height: 700 });
    const same = await page.evaluate(() => {
      const url = (id: string) => (document.getElementById(id) as HTMLCanvasElement).toDataURL();
      // Cuts the 5 characters of "face-" and the 5 of "-open", so face-kollu-open gives kollu.
      const keys = [...document.querySelectorAll('canvas[id$="-open"]')].map((c) => c.id.slice(5, -5));
      // PNG is lossless, so equal data URLs mean equal pixels. The count is added to the list so
      // that missing faces fail the test even when the three unblinking ones are right.
      return keys.filter((k) => url(`face-${k}-open`) === url(`face-${k}-closed`)).concat(`count ${keys.length}`);
    });
    expect(same).toEqual(['kollu', 'volgar', 'hovek', 'count 20']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
