/*
 * Runs the import walk twice: over the real sources, which must give no violations, and over a
 * fixture module whose forbidden imports and timer must be reported.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkHeadless, simulationEntries } from './headless-check';

const SRC = join(__dirname, '..', 'src');

describe('headless simulation boundary', () => {
  it('holds on the source tree', () => {
    const entries = simulationEntries(SRC);
    expect(entries.length).toBeGreaterThan(1);
    expect(checkHeadless(entries, SRC)).toEqual([]);
  });

  it('reports an import of the presentation or the run glue, three and a timer, but not a property named like a global', () => {
    const root = join(__dirname, 'fixtures', 'headless');
    const found = checkHeadless([join(root, 'game', 'Bad.ts')], root).map((v) => v.what);
    // Neither order nor extra findings matter here: the walk takes files from the end of its
    // queue, so reports need not follow import order.
    expect(found).toEqual(expect.arrayContaining([
      'imports three', 'uses setTimeout', 'render/ reached by the simulation', 'run/ reached by the simulation',
    ]));
    expect(found.some((w) => w.includes('document'))).toBe(false);
  });
});
