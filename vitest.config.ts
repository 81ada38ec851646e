import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
          // Property runs and the rules server take seconds alone and several times that on a busy,
          // shared machine; the limit is there to catch a hang, not to time them.
          testTimeout: 60_000,
          setupFiles: ['test/support/setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A condition polled without its own limit gets one that holds on a busy, shared machine; the
          // built-in second is shorter than one database round trip there.
          expect: { poll: { timeout: 20_000 } },
          // One Chromium per file is plenty; the build is shared through globalSetup.
          fileParallelism: true,
          maxWorkers: 3,
          // Browser tests run after the unit tests, in their own group.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
