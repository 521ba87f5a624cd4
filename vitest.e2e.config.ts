import { defineConfig } from 'vitest/config';

// Browser tests: a production build served by Vite's preview server, driven by Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e/unpack.ts', 'e2e/serve.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // Two files at a time: the software renderer leaves cores idle while a page waits on game time,
    // and two browsers still fit an eight-core machine without starving each other's frames.
    fileParallelism: true,
    maxWorkers: 2,
  },
});
