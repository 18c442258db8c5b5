import { defineConfig } from 'vitest/config';

// Browser tests share one demo backend and one Auth emulator, so their files run one at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/e2e.json' },
    env: { TZ: 'Europe/Paris' },
  },
});
