// Every effect and two tracks rendered through an offline audio output: each sounds, lasts about
// as long as its recipe, and never clips. The renders are kept as WAV files in out/sound/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Render } from '../src/harness/scenes/sound';
import { launch } from './browser';
import { openHarness } from './harness';

const OUT = join(import.meta.dirname, '..', 'out', 'sound');
/**
 * This value goes only into the WAV headers and no check uses it. It has to match the rate the
 * page rendered at, or the kept files play at the wrong speed and pitch.
 */
const RATE = 44100;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  // One page serves the whole file: every test below calls the same sound probe in it, so a reload
  // would cost each test its set-up time.
  ({ page } = await openHarness(browser, inject('baseUrl'), 'sound'));
  mkdirSync(OUT, { recursive: true });
});
// The optional call matters when launching failed: this hook still runs then, with the browser
// undefined, and must not hide the first error behind a second.
afterAll(async () => { await browser?.close(); });

/**
 * Puts a 44-byte header in front of the samples, which come from the page as base64 text. The
 * header describes them as interleaved 16-bit stereo and nothing is converted, so the bytes have
 * to be in that form already.
 */
function writeWav(name: string, r: Render): void {
  const pcm = Buffer.from(r.pcm, 'base64');
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // This size leaves out the first 8 bytes of the file: 44 − 8 = 36 header bytes plus the samples.
  head.writeUInt32LE(36 + pcm.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(2, 22);
  head.writeUInt32LE(RATE, 24);
  // Bytes per second: 2 channels × 2 bytes = 4 per frame, so 44100 × 4 = 176400. The frame size of
  // 4 is repeated in the next field.
  head.writeUInt32LE(RATE * 4, 28);
  head.writeUInt16LE(4, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(pcm.length, 40);
  writeFileSync(join(OUT, `${name}.wav`), Buffer.concat([head, pcm]));
}

const summary: string[] = [];
const note = (name: string, r: Render) => {
  summary.push(`${name.padEnd(14)} length ${r.seconds.toFixed(2)} s  audible to ${r.end.toFixed(3)} s  peak ${r.peak.toFixed(3)}  rms ${r.rms.toFixed(4)}`);
  // The whole list is written again after each sound, and the callers do this before their
  // expectations, so a failing run still leaves the figures of the sound that failed.
  writeFileSync(join(OUT, 'summary.txt'), `${summary.join('\n')}\n`);
};

describe('sound effects rendered offline', () => {
  it('every name sounds, about as long as its recipe, without clipping', async () => {
    // Without a probe this gives an empty list, which the length check turns into a failure
    // instead of a loop that tests nothing.
    const names = await page.evaluate(() => window.soundProbe?.names ?? []);
    expect(names).toHaveLength(44);
    // 46 renders in all: the 44 names without an argument, then the shot with two different
    // arguments, which get their own labels and files.
    const renders = [...names.map((n) => [n, undefined] as const), ['shot', 'bullet'] as const, ['shot', 'airring'] as const];
    for (const [name, arg] of renders) {
      const r = await page.evaluate(([n, a]) => window.soundProbe?.effect(n, a), [name, arg] as const);
      if (!r) throw new Error('no sound probe');
      const label = arg ? `${name}-${arg}` : name;
      writeWav(label, r);
      note(label, r);
      expect(r.peak, label).toBeGreaterThan(0.005);
      expect(r.peak, label).toBeLessThan(1);
      // For a recipe of 0.5 s the last audible moment must lie between 0.3 s and 0.56 s. The lower
      // limit is loose because a fading tail drops below hearing before the recipe ends.
      expect(r.end, label).toBeGreaterThan(0.6 * r.expected);
      expect(r.end, label).toBeLessThan(r.expected + 0.06);
    }
  });

  it('keeps the ult noise sounding at 0.7 s from the latest offset', async () => {
    const r = await page.evaluate(() => window.soundProbe?.ultNoiseLate());
    if (!r) throw new Error('no sound probe');
    writeWav('ult-noise-late-offset', r);
    note('ult-noise-late', r);
    // Windows of 0.05 s: 0.65–0.70 s still holds noise; after its 0.8 s (and the stop margin) none.
    expect(r.windows[13]).toBeGreaterThan(1e-6);
    // Window 17 starts at 17 × 0.05 = 0.85 s. An empty slice would give −Infinity and fail too, so
    // the render must really reach past that point.
    expect(Math.max(...r.windows.slice(17))).toBe(0);
  });
});

describe('music rendered offline', () => {
  it.each(['title', 'boss'])('12 s of %s play throughout without clipping', async (track) => {
    const r = await page.evaluate((t) => window.soundProbe?.music(t, 12), track);
    if (!r) throw new Error('no sound probe');
    writeWav(`music-${track}`, r);
    note(`music-${track}`, r);
    expect(r.seconds).toBeCloseTo(12, 1);
    expect(r.peak).toBeLessThan(1);
    expect(r.rms).toBeGreaterThan(0.01);
    // No silent gap once the first step (due at 0.15 s) has sounded.
    const quiet = r.windows.slice(4).filter((w) => w < 1e-3);
    // Window 4 starts at 0.2 s. Comparing with an empty list, not a count, makes a failure print
    // the levels of the quiet windows.
    expect(quiet).toEqual([]);
  }, 180_000);
});
