import { defineConfig } from 'vitest/config';

// Benchmarks: run by hand (`npm run bench`), never part of the test command. Each file measures
// and prints its figures; none of them asserts on time.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    globalSetup: ['e2e/unpack.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
    silent: false,
    disableConsoleIntercept: true,
  },
});
