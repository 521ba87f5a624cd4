// How the game fonts are cut in two: the code points of the game's own texts, read from the
// sources, and the rest of each face; and a set of code points as CSS unicode-range text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';

/** Where the game's texts are: every source file the page is built from, tests left out. */
const TEXT_DIRS = ['src'];
const TEXT_FILES = ['index.html'];

/** The first file of a face: the game's texts. The second: the rest of the face. */
export const gameFile = (name) => `${name}-game.woff2`;
export const restFile = (name) => `${name}-rest.woff2`;

function sourceFiles(dir, out) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|css|html)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path);
  }
}

/** Every code point the sources hold, printable ASCII always among them. */
export function gameCodePoints(base) {
  const files = TEXT_FILES.map((f) => join(base, f));
  for (const dir of TEXT_DIRS) sourceFiles(join(base, dir), files);
  const points = new Set();
  for (let c = 0x20; c <= 0x7e; c++) points.add(c);
  for (const file of files) for (const ch of readFileSync(file, 'utf8')) points.add(ch.codePointAt(0));
  return points;
}

/** Sorted code points as CSS unicode-range text: runs joined into ranges. */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The face's code points split into those of the game's texts and the rest. */
export function splitFace(bytes, game) {
  const face = new Face(new Blob(bytes));
  const all = [...face.collectUnicodes()];
  face.destroy?.();
  return { first: all.filter((c) => game.has(c)), rest: all.filter((c) => !game.has(c)) };
}

