import { defineConfig } from 'vitest/config';

/** Files whose cases play minutes of game time or paint every texture set: seconds each on an idle machine. */
const LONG = [
  'src/**/*.soak.test.ts',
  'src/game/systems/runFlow.arena.test.ts',
  'src/game/systems/DungeonDirector.run.test.ts',
  'src/game/checks/hostResult.test.ts',
  'tools/photo-textures.test.ts',
];

// Limits sized for a loaded eight-core machine (another test run beside this one makes every case
// several times slower); they only keep a hang from lasting, so they sit far above the idle times.
export default defineConfig({
  test: {
    environment: 'node',
    pool: 'threads',
    setupFiles: ['src/testSetup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'], exclude: LONG, testTimeout: 60_000 },
      },
      {
        extends: true,
        test: { name: 'long', include: LONG, testTimeout: 300_000, hookTimeout: 300_000 },
      },
    ],
  },
});
