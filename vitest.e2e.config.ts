import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser files at a time, by the machine's cores: a page drawing through the software renderer
 * keeps about three cores busy, and fewer browsers than that leave cores idle while a page waits on
 * game time. Two at the least, so an eight-core machine still runs two files side by side.
 */
const BROWSERS = Math.max(2, Math.floor(availableParallelism() / 3));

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
  },
});
