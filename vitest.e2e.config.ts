import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

/**
 * Browser files at a time, by the machine's cores: each file's browser draws through the software
 * renderer on threads of its own beside the page's, so a third of the cores keeps the machine busy
 * without starving each other's frames. Two at the least, as on an eight-core machine.
 */
const BROWSERS = Math.max(2, Math.floor(availableParallelism() / 3));

/**
 * The files that play the most game time, longest first. They start before the rest, so that none
 * of them starts last and holds up the run (without a record of earlier runs, as in a fresh clone,
 * Vitest would start the largest files first, and these are small).
 */
const LONGEST = [
  'e2e/run.spec.ts', 'e2e/stage3d.spec.ts', 'e2e/multiplayer.spec.ts', 'e2e/opening.spec.ts', 'e2e/screens.spec.ts',
  'e2e/layout-pause.spec.ts', 'e2e/layout-speech.spec.ts',
];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (f: TestSpecification) => {
      const at = LONGEST.indexOf(relative(this.ctx.config.root, f.moduleId));
      return at < 0 ? LONGEST.length : at;
    };
    const sorted = await super.sort(files);
    return sorted.map((f, i) => ({ f, i })).sort((a, b) => rank(a.f) - rank(b.f) || a.i - b.i).map(({ f }) => f);
  }
}

// Browser tests: a production build served by Vite's preview server, driven by Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e/unpack.ts', 'e2e/serve.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: BROWSERS,
    sequence: { sequencer: LongestFirst },
  },
});
