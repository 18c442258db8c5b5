import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's packages don't declare themselves free of side effects, so without this every one
      // of its components would ship in the first chunk; a component is defined when first rendered.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !(/node_modules\/@ionic\/(core\/components\/|react\/dist\/)/.test(id) && !id.endsWith('.css')),
      },
    },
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
