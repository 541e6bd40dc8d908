/*
 * Splits the tests by folder into three Vitest projects: jsdom for `src`, plain Node for
 * `scripts`, and Node with a global setup for `tests`.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { defaultDataDir } from './scripts/paths.ts';

// One test file run alone reads the same data folder as `npm test` and the data build.
defaultDataDir();

/**
 * Inline projects inherit root options such as the React plugin only through `extends: true`. The
 * `browser` files run one at a time, with limits of 60 seconds per test and 120 per hook.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
