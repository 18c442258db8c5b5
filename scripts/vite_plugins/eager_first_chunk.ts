import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Marks the first chunk for eager compilation: nearly all of it runs while the first screen is
 * built, so the engine compiles its functions while the file streams in instead of one by one on
 * the main thread as they are first called.
 */
export function eagerFirstChunk(): Plugin {
  return {
    name: 'eager-first-chunk',
    apply: 'build',
    // On the written file: the bundler adds its preload helper in front of the code until then.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = join(options.dir ?? 'dist', file.fileName);
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
        // A source map of the file moves down by the added line.
        if (existsSync(`${path}.map`)) {
          const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { mappings: string };
          writeFileSync(`${path}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}
