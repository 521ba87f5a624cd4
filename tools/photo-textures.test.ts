/*
 * Checks the texture generator through its files and its painters. Two full runs into separate
 * temporary folders happen once, while the module loads, and the tests compare their bytes; later
 * tests paint sets in memory or use a fresh folder. The folders are removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';
import { parkMiller } from '../src/core/rng';
import { PHOTO_SETS as LOADED_SETS } from '../src/g3d/photoSets';
import { PHOTO_SETS, paintSet, painter, writePhotoTextures } from './photo-textures.mjs';

/**
 * Small maps keep the runs short; the generator takes any size.
 */
const SIZE = 64;
const dirs: string[] = [];
const fresh = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'phototex-'));
  dirs.push(d);
  return d;
};
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }); });

const ids = Object.keys(PHOTO_SETS);
/**
 * Written before the tests are declared, since several of them read these files; they must leave
 * both folders unchanged.
 */
const first = fresh();
const second = fresh();
writePhotoTextures(first, SIZE);
writePhotoTextures(second, SIZE);

function mean(rgba: ArrayLike<number>): [number, number, number] {
  const s = [0, 0, 0];
  // Steps by whole pixels and skips alpha, which is 255 throughout.
  for (let i = 0; i < rgba.length; i += 4) for (let c = 0; c < 3; c++) s[c] += rgba[i + c];
  const n = rgba.length / 4;
  return [s[0] / n, s[1] / n, s[2] / n];
}

describe('photo texture generator', () => {
  it('paints exactly the sets the materials load', () => {
    expect([...ids].sort()).toEqual([...LOADED_SETS].sort());
    expect(ids).toHaveLength(26);
  });

  it.each(ids)('%s: two runs write the same bytes, and both maps decode at full size', (id) => {
    for (const file of ['diff.jpg', 'nor.jpg']) {
      const a = readFileSync(join(first, id, file));
      expect(a.equals(readFileSync(join(second, id, file)))).toBe(true);
      const img = jpeg.decode(a, { useTArray: true });
      expect([img.width, img.height]).toEqual([SIZE, SIZE]);
    }
  });

  it('gives every set its own look', () => {
    const maps = ids.map((id) => paintSet(id, SIZE).diff);
    const means = maps.map(mean);
    for (let i = 0; i < means.length; i++) {
      for (let j = i + 1; j < means.length; j++) {
        const d = Math.max(...means[i].map((v, c) => Math.abs(v - means[j][c])));
        const a = maps[i];
        const b = maps[j];
        let diff = 0;
        // Alpha adds nothing but counts in the length, so an average of 12 means 16 per colour
        // channel.
        for (let k = 0; k < a.length; k++) diff += Math.abs(a[k] - b[k]);
        // Either the colour differs, or the pattern does.
        expect(d > 6 || diff / a.length > 12, `${ids[i]} vs ${ids[j]}`).toBe(true);
      }
    }
  });

  it.each(ids)('%s: the normal map points out of the surface and tiles', (id) => {
    const { nor } = paintSet(id, SIZE);
    const [x, y, z] = mean(nor);
    // A byte of 200 is a z of about 0.57. Slopes in x and y nearly cancel over a wrapping tile, so
    // their means stay near 128, the byte for zero.
    expect(z).toBeGreaterThan(200);
    expect(Math.abs(x - 128)).toBeLessThan(12);
    expect(Math.abs(y - 128)).toBeLessThan(12);
  });

  it.each(ids)('%s: the pattern repeats every tile, so the maps have no seams', (id) => {
    const paint = painter(id);
    const r = parkMiller(99);
    for (let k = 0; k < 200; k++) {
      const u = r();
      const v = r();
      const here = paint(u, v);
      const right = paint(u + 1, v);
      const below = paint(u, v + 1);
      for (let c = 0; c < 4; c++) {
        // Compared to six decimals, because adding 1 to u costs some low bits.
        expect(right[c]).toBeCloseTo(here[c], 6);
        expect(below[c]).toBeCloseTo(here[c], 6);
      }
    }
  });

  it('skips its work when the files are there and came from this generator, and repairs a missing file', () => {
    const dir = fresh();
    expect(writePhotoTextures(dir, SIZE)).toBe(true);
    // An unchanged modification time shows that the second call wrote nothing.
    const made = statSync(join(dir, 'marble_01', 'diff.jpg')).mtimeMs;
    expect(writePhotoTextures(dir, SIZE)).toBe(false);
    expect(statSync(join(dir, 'marble_01', 'diff.jpg')).mtimeMs).toBe(made);
    unlinkSync(join(dir, 'tatami_mat', 'nor.jpg'));
    expect(writePhotoTextures(dir, SIZE)).toBe(true);
    expect(readFileSync(join(dir, 'tatami_mat', 'nor.jpg')).equals(readFileSync(join(first, 'tatami_mat', 'nor.jpg')))).toBe(true);
  });

  it('refuses a set it does not know', () => {
    // Every plain object inherits this name, so a bare lookup would not reject it.
    expect(() => paintSet('constructor', SIZE)).toThrow(/no photo texture set/);
  });
});
