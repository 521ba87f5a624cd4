// Props in the browser: sign panels read upright and unmirrored in the game fonts, every recipe
// builds and draws in the gallery, and a dungeon stage shows its prop chunks.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch } from './browser';
import { openHarness } from './harness';
import { area, luma, snapshot, type Picture } from './probe';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

// The contact sheet's layout: 240 × 170 cells, each panel fitted into 224 × 130, 8 below the cell top.
const SIZE: Record<string, [number, number]> = { board: [768, 256], tv: [256, 160], sign: [512, 128], tape: [512, 24] };
function panelRect(i: number, kind: string): { x: number; y: number; w: number; h: number } {
  const [tw, th] = SIZE[kind]!;
  const s = Math.min(224 / tw, 130 / th);
  return { x: i * 240 + 120 - (tw * s) / 2, y: 73 - (th * s) / 2, w: tw * s, h: th * s };
}

/** Mean brightness over the part of a panel between the fractions given (left, top, right, bottom). */
function regionLuma(pic: Picture, r: ReturnType<typeof panelRect>, [l, t, rr, b]: [number, number, number, number]): number {
  let sum = 0, n = 0;
  for (let fy = t; fy <= b; fy += 0.05) for (let fx = l; fx <= rr; fx += 0.02) { sum += luma(area(pic, r.x + fx * r.w, r.y + fy * r.h, 0)); n++; }
  return sum / n;
}

const KEYS = ['board:가나다라마바', 'tv:volgar', 'sign:오르델역', 'sign:', 'tape:'];

describe('sign panels', () => {
  it('read upright and unmirrored, with the Korean text drawn after the fonts loaded', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'signs', { keys: KEYS.join(','), cols: String(KEYS.length) }, { width: 1200, height: 200 });
    const pic = await snapshot(page);
    // The board's title sits top left; the top right and the bottom left are bare chalkboard.
    const board = panelRect(0, 'board');
    const title = regionLuma(pic, board, [0.05, 0.3, 0.4, 0.45]);
    expect(title).toBeGreaterThan(regionLuma(pic, board, [0.6, 0.3, 0.95, 0.45]) + 15);
    expect(title).toBeGreaterThan(regionLuma(pic, board, [0.05, 0.6, 0.4, 0.9]) + 15);
    // The screen runs from blue at the top to yellow at the bottom.
    const tv = panelRect(1, 'tv');
    const top = area(pic, tv.x + 0.1 * tv.w, tv.y + 0.08 * tv.h, 1);
    const bottom = area(pic, tv.x + 0.1 * tv.w, tv.y + 0.92 * tv.h, 1);
    expect(top[2]).toBeGreaterThan(top[0] + 60);
    expect(bottom[0]).toBeGreaterThan(bottom[2] + 60);
    // White letters on the station sign's blue; the empty sign is all dark; the tape is yellow.
    const sign = panelRect(2, 'sign');
    let ink = 0;
    for (let fx = 0.15; fx <= 0.85; fx += 0.01) if (luma(area(pic, sign.x + fx * sign.w, sign.y + 0.5 * sign.h, 0)) > 200) ink++;
    expect(ink).toBeGreaterThan(10);
    expect(regionLuma(pic, panelRect(3, 'sign'), [0.1, 0.2, 0.9, 0.8])).toBeLessThan(50);
    const tape = area(pic, panelRect(4, 'tape').x + 2, panelRect(4, 'tape').y + panelRect(4, 'tape').h / 2, 0);
    expect(tape[0]).toBeGreaterThan(180);
    expect(tape[2]).toBeLessThan(120);
    expect(await page.evaluate(() => document.fonts.check('40px Jua', '가') && document.fonts.check('40px BlackHanSans', '가'))).toBe(true);
    expect(errors).toEqual([]);
  });
});

interface ChunkSummary { meshes: number; finite: boolean; texKeys: string[]; textured: boolean }

/** The stage's prop chunk meshes as the world scene holds them. */
function chunks(page: Page): Promise<ChunkSummary> {
  return page.evaluate(() => {
    const w = window.harnessWorld as unknown as {
      static: { isMesh?: boolean; geometry: { boundingSphere: { radius: number; center: { x: number; y: number; z: number } } | null }; material: { map?: { image?: { width: number } } | null } }[];
      mats: Map<string, unknown>;
    };
    const meshes = w.static.filter((o) => o.isMesh && o.geometry.boundingSphere);
    const texKeys = [...w.mats.keys()].filter((k) => k.startsWith('tex:'));
    return {
      meshes: meshes.length,
      finite: meshes.every((m) => { const s = m.geometry.boundingSphere!; return [s.radius, s.center.x, s.center.y, s.center.z].every(Number.isFinite); }),
      texKeys,
      textured: texKeys.every((k) => ((w.mats.get(k) as { map?: { image?: { width: number } } }).map?.image?.width ?? 0) > 0),
    };
  });
}

describe('prop chunks', () => {
  it('build and draw every registered recipe in the gallery', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'props-outdoor', { cols: '12' }, { width: 480, height: 320 });
    const c = await chunks(page);
    expect(c.meshes).toBeGreaterThan(10);
    expect(c.finite).toBe(true);
    expect(c.texKeys).toContain('tex:tape:');
    expect(c.textured).toBe(true);
    expect(errors).toEqual([]);
  });

  it('dress the first dungeon stage', async () => {
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'dungeon', { stage: '1' }, { width: 480, height: 320 });
    const c = await chunks(page);
    expect(c.meshes).toBeGreaterThan(20);
    expect(c.finite).toBe(true);
    expect(c.textured).toBe(true);
    expect(errors).toEqual([]);
  });
});
