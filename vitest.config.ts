/*
 * Has Vitest run the tests of the listed folders in Node, without a browser DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * Only names ending in `.test.ts` match, so a `.spec.ts` file is not run here.
 */
export default defineConfig({
  test: {
    include: [
      'app/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
      'shared/**/*.test.ts',
      'first-screen/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
