// Copies the two game fonts out of their npm packages into fonts/, where the page loads them.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = [
  ['@expo-google-fonts/jua/400Regular/Jua_400Regular.ttf', 'Jua-Regular.ttf'],
  ['@expo-google-fonts/black-han-sans/400Regular/BlackHanSans_400Regular.ttf', 'BlackHanSans-Regular.ttf'],
];
const outDir = join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const [from, to] of FONTS) copyFileSync(require.resolve(from), join(outDir, to));
