import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { axiosFetchProbeOnDemand } from './scripts/vite_plugins/axios_fetch_probe.ts';
import { eagerFirstChunk } from './scripts/vite_plugins/eager_first_chunk.ts';
import { ionicReactPerComponent } from './scripts/vite_plugins/ionic_react_per_component.ts';
import { ionicReactTreeShaking } from './scripts/vite_plugins/ionic_react_tree_shaking.ts';
import { ioniconsPerIcon } from './scripts/vite_plugins/ionicons_per_icon.ts';

/**
 * The path the app is served under: "/" (the phone shells serve it from their own root too), or
 * the prefix of a deployment below one, given as MARLEVO_BASE_PATH ("/shop" or "/shop/").
 * Absolute, so a screen opened by a deep link ("/settings/language") still finds its files.
 */
const BASE_PATH = `/${(process.env['MARLEVO_BASE_PATH'] ?? '').replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/');

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking(), axiosFetchProbeOnDemand(), ioniconsPerIcon(), ionicReactPerComponent(), eagerFirstChunk()],
  base: BASE_PATH,
  resolve: {
    // Ionic React's icon wrapper would bring the ionicons package's own copy of the Stencil
    // runtime; Ionic's core holds the same ion-icon component built on the runtime it already has.
    alias: [{ find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' }],
  },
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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    // Node would load the server-rendering build of the custom-element wrapper Ionic React uses,
    // which never sets an element's properties or listeners (slot, onIonRefresh…); the jsdom tests
    // need the browser build, so the wrappers are compiled here and pointed at it.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }],
    env: { TZ: 'Europe/Paris' },
    testTimeout: 20000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
  },
});
