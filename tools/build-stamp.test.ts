/*
 * Runs the stamp functions against a small throwaway project on disk. Each test makes the project,
 * stamps its dist and then changes something to see whether the build still counts as current. The
 * shared root remembers the directory, so the cleanup can remove it even after a failed test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIsCurrent, sourceStamp, writeBuildStamp } from './build-stamp.mjs';

let root = '';
afterEach(() => { if (root) rmSync(root, { recursive: true, force: true }); });

/**
 * The dist it returns has a page but no stamp yet, so it does not count as current until a test
 * writes one. Since dist lies outside the hashed directories, stamping it leaves the source hash
 * as it was.
 */
function project(): { root: string; dist: string } {
  root = mkdtempSync(join(tmpdir(), 'stamp-'));
  mkdirSync(join(root, 'src', 'ui'), { recursive: true });
  mkdirSync(join(root, 'public', 'fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'src', 'ui', 'title.ts'), 'export const a = 1;');
  writeFileSync(join(root, 'public', 'fonts', 'face.woff2'), 'glyphs');
  const dist = join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<html>built</html>');
  return { root, dist };
}

describe('the build stamp', () => {
  it('holds a build current until a source, an asset or the page changes, and not when rewritten the same', () => {
    const { root: r, dist } = project();
    expect(buildIsCurrent(dist, sourceStamp(r))).toBe(false);
    writeBuildStamp(dist, sourceStamp(r));
    expect(buildIsCurrent(dist, sourceStamp(r))).toBe(true);
    // Copied again with the same bytes, as preparing the assets does on every start.
    writeFileSync(join(r, 'public', 'fonts', 'face.woff2'), 'glyphs');
    expect(buildIsCurrent(dist, sourceStamp(r))).toBe(true);
    // Each round stamps afresh before its edit, because the edits of earlier rounds stay on disk
    // and would make the check fail by themselves.
    for (const [file, text] of [['src/ui/title.ts', 'export const a = 2;'], ['public/fonts/face.woff2', 'glyph'], ['index.html', '<html> </html>']]) {
      writeBuildStamp(dist, sourceStamp(r));
      writeFileSync(join(r, file), text);
      expect(buildIsCurrent(dist, sourceStamp(r)), file).toBe(false);
    }
    writeBuildStamp(dist, sourceStamp(r));
    // The file has no content, so the hash can change only because each path is hashed along with
    // its bytes.
    writeFileSync(join(r, 'src', 'ui', 'new.ts'), '');
    expect(buildIsCurrent(dist, sourceStamp(r)), 'a new file').toBe(false);
  });

  it('counts a build that lost its page as none', () => {
    const { root: r, dist } = project();
    writeBuildStamp(dist, sourceStamp(r));
    // The stamp still matches here, so the missing page alone decides the result.
    rmSync(join(dist, 'index.html'));
    expect(buildIsCurrent(dist, sourceStamp(r))).toBe(false);
  });
});
