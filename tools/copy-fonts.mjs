// Puts the fonts out of their npm packages into public/fonts/, where the page loads them. The two
// game fonts are cut in two by unicode-range: the characters of the game's own texts (everything
// the sources can show, known now) in a small first file, the rest of each face (for the names
// players type) in a second that a page fetches only when it shows one of its characters. Their
// rules go to fonts/faces.css. Behind them two faces for what neither holds, copied whole: the
// colour emoji (a COLR font, colour layers every current browser draws) and the corner brackets
// 「」 from the one small subset of a rounded face that has them; the base style sheet limits both
// to their glyphs by unicode-range. The cut is made again only when a font, the texts or this
// tool changed; harfbuzz's subsetter gives the same bytes for the same input.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { gameCodePoints, gameFile, restFile, splitFace, unicodeRange } from './font-subsets.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'fonts');

/** The game fonts: family, package file, the name their two files go by. */
const GAME_FACES = [
  { family: 'Jua', from: '@expo-google-fonts/jua/400Regular/Jua_400Regular.ttf', name: 'Jua' },
  { family: 'BlackHanSans', from: '@expo-google-fonts/black-han-sans/400Regular/BlackHanSans_400Regular.ttf', name: 'BlackHanSans' },
];
const STAMP = '.faces-stamp';
const WHOLE = [
  ['twemoji-colr-font/twemoji.woff2', 'Twemoji.woff2'],
  ['@fontsource/kosugi-maru/files/kosugi-maru-117-400-normal.woff2', 'KosugiMaru-brackets.woff2'],
];
const text = (points) => String.fromCodePoint(...points);

async function writeFaces() {
  const game = gameCodePoints(root);
  const inputs = GAME_FACES.map((f) => readFileSync(require.resolve(f.from)));
  const hash = createHash('sha256');
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  hash.update(readFileSync(fileURLToPath(new URL('./font-subsets.mjs', import.meta.url))));
  hash.update(require('subset-font/package.json').version);
  for (const bytes of inputs) hash.update(bytes);
  hash.update(text([...game].sort((a, b) => a - b)));
  const stamp = hash.digest('hex');
  const stampFile = join(outDir, STAMP);
  const made = GAME_FACES.every((f) => existsSync(join(outDir, gameFile(f.name))) && existsSync(join(outDir, restFile(f.name))));
  if (made && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;

  const rules = [];
  for (const [i, f] of GAME_FACES.entries()) {
    const { first, rest } = splitFace(inputs[i], game);
    writeFileSync(join(outDir, gameFile(f.name)), await subsetFont(inputs[i], text(first), { targetFormat: 'woff2' }));
    writeFileSync(join(outDir, restFile(f.name)), await subsetFont(inputs[i], text(rest), { targetFormat: 'woff2' }));
    for (const [file, points] of [[gameFile(f.name), first], [restFile(f.name), rest]]) {
      rules.push(`@font-face { font-family: '${f.family}'; src: url('${file}') format('woff2'); font-display: block;\n  unicode-range: ${unicodeRange(points)}; }`);
    }
  }
  writeFileSync(join(outDir, 'faces.css'), `/* Made by tools/copy-fonts.mjs from the font packages and the game's texts. */\n${rules.join('\n')}\n`);
  writeFileSync(stampFile, stamp);
}

mkdirSync(outDir, { recursive: true });
for (const [from, to] of WHOLE) copyFileSync(require.resolve(from), join(outDir, to));
await writeFaces();
// What earlier versions of this tool left would otherwise go into every build.
const kept = new Set([...WHOLE.map(([, to]) => to), ...GAME_FACES.flatMap((f) => [gameFile(f.name), restFile(f.name)]), 'faces.css', STAMP]);
for (const name of readdirSync(outDir)) if (!kept.has(name)) rmSync(join(outDir, name));
