/*
 * Tests the font cut on real input: the game's own sources, read from the root above this folder,
 * and a Hangul face from an installed package, split by a small hand-made set.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameCodePoints, splitFace, unicodeRange } from './font-subsets.mjs';

/**
 * ES modules have no `require` of their own; this one only finds the font file inside its package.
 */
const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');

describe('the game font cut', () => {
  it('writes code points as ranges of runs, in order', () => {
    // 0x44 is missing, so the run from 0x41 stops at 0x43 and 0x45 stands alone.
    expect(unicodeRange([0x45, 0x41, 0x42, 0x43, 0xac00])).toBe('U+41-43, U+45, U+AC00');
    expect(unicodeRange([0x1f600])).toBe('U+1F600');
    expect(unicodeRange([])).toBe('');
  });

  it('takes every character of the game\'s texts, and printable ASCII', () => {
    const game = gameCodePoints(root);
    for (const ch of '뮤플랑화면을터치하세요!맵을그리는중') expect(game.has(ch.codePointAt(0)!), ch).toBe(true);
    for (let c = 0x20; c <= 0x7e; c++) expect(game.has(c)).toBe(true);
    // Source files are read whole, comments included, so a new character in a comment also counts
    // toward this limit.
    expect(game.size).toBeLessThan(1500);
  });

  it('splits a face into the game\'s characters it has and all the rest, missing none and doubling none', () => {
    const bytes = readFileSync(require.resolve('@expo-google-fonts/black-han-sans/400Regular/BlackHanSans_400Regular.ttf'));
    const game = new Set([...'뮤플랑 ABC'].map((c) => c.codePointAt(0)!).concat([0x1f600]));
    const { first, rest } = splitFace(bytes, game);
    // The emoji is not in the face: it goes to neither file.
    expect(first.map((c) => String.fromCodePoint(c)).sort()).toEqual([...' ABC뮤플랑'].sort());
    expect(rest.some((c) => game.has(c))).toBe(false);
    // Hangul a player may type is in the rest.
    expect(rest.length).toBeGreaterThan(2500);
    expect(rest).toContain('햏'.codePointAt(0));
  });
});
