import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// App and demo backend are served from one origin, so the dev server forwards the API, the
// payment pages and images to the demo backend started beside it.
const DEMO_BACKEND = process.env.DEMO_BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    proxy: { '/backend': { target: DEMO_BACKEND, changeOrigin: false } },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'Europe/Paris' },
    testTimeout: 20000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
  },
});
