// Copies the fonts out of their npm packages into fonts/, where the page loads them: the two game
// fonts, and two faces behind them for what neither holds. The colour emoji are a COLR font (colour
// layers every current browser draws, unlike SVG or bitmap emoji fonts); the corner brackets 「」
// come from the one small subset of a rounded face that has them. The style sheet limits both to
// their glyphs by unicode-range, so a page fetches them only when it shows one.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = [
  ['@expo-google-fonts/jua/400Regular/Jua_400Regular.ttf', 'Jua-Regular.ttf'],
  ['@expo-google-fonts/black-han-sans/400Regular/BlackHanSans_400Regular.ttf', 'BlackHanSans-Regular.ttf'],
  ['twemoji-colr-font/twemoji.woff2', 'Twemoji.woff2'],
  ['@fontsource/kosugi-maru/files/kosugi-maru-117-400-normal.woff2', 'KosugiMaru-brackets.woff2'],
];
const outDir = join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const [from, to] of FONTS) copyFileSync(require.resolve(from), join(outDir, to));
