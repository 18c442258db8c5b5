import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Lets the bundler drop the Ionic React components the app never renders (tabs, router outlet,
 * back button, nav) together with their elements. Its classes extend `React.Component`, a read of
 * the CommonJS React that the bundler must keep with the class around it, and some factories
 * carry no pure mark; the rewrite reads the base classes once and marks those calls pure.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id) || !/^import React\b/m.test(code)) return null;
      // Imports are hoisted, so the base classes can be read before the first class is defined.
      const bases =
        'const React$Component = /*@__PURE__*/ (() => React.Component)();\n' +
        'const React$PureComponent = /*@__PURE__*/ (() => React.PureComponent)();\n';
      const body = code
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1')
        .replace(/(?<!__PURE__\*\/ )\b(createForwardRef|createReactComponent|React\.memo)\(/g, '/*@__PURE__*/ $1(');
      return { code: bases + body, map: null };
    },
  };
}

/**
 * Keeps the HTTP client's fetch transport from probing the browser when the first chunk loads.
 * Its module builds a default transport at once (throwaway requests, responses and streams), which
 * nothing imports: the client builds the transports it picks on demand, and it picks XHR. Marked
 * pure, that unused build is dropped with the rest of the dead code.
 */
function axiosFetchProbeOnDemand(): Plugin {
  return {
    name: 'axios-fetch-probe-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/axios\/lib\/adapters\/fetch\.js$/.test(id)) return null;
      const rewritten = code.replace(/^const adapter = getFetch\(\);$/m, 'const adapter = /*@__PURE__*/ getFetch();');
      if (rewritten === code) {
        this.warn('the HTTP client\'s fetch transport no longer builds its default as expected: its probe stays in the first chunk');
        return null;
      }
      return { code: rewritten, map: null };
    },
  };
}

const ICON_PREFIX = '\0ionicon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/**
 * Gives each icon the app imports from "ionicons/icons" a module of its own. That package is one
 * module, so every icon used anywhere would land in the first chunk; this way an icon only a
 * later screen shows loads with that screen.
 */
function ioniconsPerIcon(): Plugin {
  let icons: Promise<Record<string, unknown>> | null = null;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(ICON_IMPORT, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import ${local} from ${JSON.stringify(ICON_PREFIX + imported)};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      icons ??= import('ionicons/icons') as Promise<Record<string, unknown>>;
      const name = id.slice(ICON_PREFIX.length);
      const data = (await icons)[name];
      if (typeof data !== 'string') this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(data)};`;
    },
  };
}

const IONIC_PREFIX = '\0ionic-react:';
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

/** Ionic React components only later screens show, each heavy enough to keep off the first screen. */
const LATER_IONIC_COMPONENTS = new Set(['IonButtons', 'IonDatetime', 'IonFooter', 'IonHeader', 'IonList', 'IonProgressBar', 'IonRadio', 'IonRadioGroup', 'IonTitle', 'IonToolbar']);

/**
 * Gives each of `LATER_IONIC_COMPONENTS` (plain wrappers made by `createComponent` over their
 * element) a module of its own, written from the wrapper's definition in Ionic React's single
 * module. That module lands in the first chunk, so otherwise a component only a later screen uses
 * (the date picker, say) would ship with the first screen; this way it loads with its screen.
 * Components of the first screen stay in Ionic React's module, defined together as it expects.
 */
function ionicReactPerComponent(): Plugin {
  let definitions: Promise<Map<string, string>> | null = null;
  const readDefinitions = async (): Promise<Map<string, string>> => {
    const { readFile } = await import('node:fs/promises');
    const { createRequire } = await import('node:module');
    const source = await readFile(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    const imports = new Map<string, string>();
    for (const line of source.matchAll(/^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm)) {
      imports.set(line[1], `import { ${line[1]} as Element, defineCustomElement } from '${line[4]}';`);
    }
    const found = new Map<string, string>();
    for (const block of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm)) {
      const [name, options] = [block[1], block[2]];
      const elementImport = imports.get(name);
      if (!LATER_IONIC_COMPONENTS.has(name)) continue;
      if (!elementImport) continue;
      const body = options.replace(/elementClass: \w+\$1/, 'elementClass: Element').replace(/defineCustomElement: defineCustomElement\$\w+/, 'defineCustomElement');
      found.set(
        name,
        `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n${elementImport}\n` +
          `export default /*@__PURE__*/ createComponent(${body});\n`,
      );
    }
    return found;
  };
  return {
    name: 'ionic-react-per-component',
    apply: 'build',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@ionic/react')) return null;
      definitions ??= readDefinitions();
      const own = await definitions;
      const rewritten = code.replace(IONIC_IMPORT, (statement, names: string) => {
        const kept: string[] = [];
        const split: string[] = [];
        for (const name of names.split(',').map((n) => n.trim()).filter((n) => n !== '')) {
          const [imported, local = imported] = name.split(/\s+as\s+/);
          if (own.has(imported)) split.push(`import ${local} from ${JSON.stringify(IONIC_PREFIX + imported)};`);
          else kept.push(name);
        }
        if (split.length === 0) return statement;
        return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...split].join('\n');
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(IONIC_PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(IONIC_PREFIX)) return null;
      definitions ??= readDefinitions();
      return (await definitions).get(id.slice(IONIC_PREFIX.length)) ?? this.error(`no Ionic React component ${id}`);
    },
  };
}

/**
 * Marks the first chunk for eager compilation: nearly all of it runs while the first screen is
 * built, so the engine compiles its functions while the file streams in instead of one by one on
 * the main thread as they are first called.
 */
function eagerFirstChunk(): Plugin {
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

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking(), axiosFetchProbeOnDemand(), ioniconsPerIcon(), ionicReactPerComponent(), eagerFirstChunk()],
  base: './',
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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts'],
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
