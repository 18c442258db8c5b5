/*
 * Builds the home preview page as its own bundle over the project's Vite config.
 */
import { mergeConfig } from 'vite';
import base from '../../../../../vite.config';
export default mergeConfig(base, {
  root: '/work/main',
  build: { outDir: '/tmp/hp-dist', emptyOutDir: true, target: 'es2022', rollupOptions: { input: '/work/main/src/app/modules/home/preview/index.html' } },
});
