// Whether dist/ was built from the sources as they are now: a hash of every file the build reads,
// written beside the build when it is made. Content, not modification times, since preparing the
// assets copies the fonts afresh on every start.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE_DIRS = ['src', 'public'];
const SOURCE_FILES = ['index.html', 'harness.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];
const STAMP = '.source-stamp';

function filesUnder(root, dir, out) {
  const full = join(root, dir);
  if (!existsSync(full)) return;
  for (const name of readdirSync(full).sort()) {
    const rel = `${dir}/${name}`;
    if (statSync(join(root, rel)).isDirectory()) filesUnder(root, rel, out);
    else out.push(rel);
  }
}

/** The hash of every build input under the project root. */
export function sourceStamp(root) {
  const files = [];
  for (const dir of SOURCE_DIRS) filesUnder(root, dir, files);
  for (const file of SOURCE_FILES) if (existsSync(join(root, file))) files.push(file);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function buildIsCurrent(outDir, stamp) {
  const file = join(outDir, STAMP);
  return existsSync(join(outDir, 'index.html')) && existsSync(file) && readFileSync(file, 'utf8') === stamp;
}

export function writeBuildStamp(outDir, stamp) {
  writeFileSync(join(outDir, STAMP), stamp);
}
