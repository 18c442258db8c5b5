import { defineConfig } from 'vitest/config';

// The in-step check of the phone shells: one file that builds and syncs them first.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 300_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/shells.json' },
  },
});
