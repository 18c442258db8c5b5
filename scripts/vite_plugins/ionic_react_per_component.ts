import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { applyRewrites } from './library_rewrite.ts';

const IONIC_PREFIX = '\0ionic-react:';
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;
const ELEMENT_IMPORT = /^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
const COMPONENT_DEFINITION = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm;

/** Ionic React components only later screens show, each heavy enough to keep off the first screen. */
export const LATER_IONIC_COMPONENTS: ReadonlySet<string> = new Set(['IonButtons', 'IonDatetime', 'IonFooter', 'IonHeader', 'IonList', 'IonProgressBar', 'IonRadio', 'IonRadioGroup', 'IonTitle', 'IonToolbar']);

/** The code of Ionic React's single module as installed. */
export function readInstalledIonicReact(): Promise<string> {
  return readFile(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
}

/**
 * A module of its own for each of `LATER_IONIC_COMPONENTS`, written from the component's
 * definition in Ionic React's module `source`; throws when the module no longer defines one of
 * them as a plain wrapper over its element.
 */
export function laterComponentModules(source: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const line of source.matchAll(ELEMENT_IMPORT)) {
    imports.set(line[1], `import { ${line[1]} as Element, defineCustomElement } from '${line[4]}';`);
  }
  const found = new Map<string, string>();
  for (const [, name, options] of source.matchAll(COMPONENT_DEFINITION)) {
    const elementImport = imports.get(name);
    if (!LATER_IONIC_COMPONENTS.has(name)) continue;
    if (!elementImport) continue;
    const body = applyRewrites('@ionic/react', options, [
      { pattern: /elementClass: \w+\$1/, replacement: 'elementClass: Element', what: `${name}'s element class` },
      { pattern: /defineCustomElement: defineCustomElement\$\w+/, replacement: 'defineCustomElement', what: `${name}'s element definition` },
    ]);
    found.set(
      name,
      `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n${elementImport}\n` +
        `export default /*@__PURE__*/ createComponent(${body});\n`,
    );
  }
  const missing = [...LATER_IONIC_COMPONENTS].filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(`@ionic/react changed: it no longer defines ${missing.join(', ')} as a createComponent wrapper over an element it imports`);
  }
  return found;
}

/**
 * Gives each of `LATER_IONIC_COMPONENTS` (plain wrappers made by `createComponent` over their
 * element) a module of its own, written from the wrapper's definition in Ionic React's single
 * module. That module lands in the first chunk, so otherwise a component only a later screen uses
 * (the date picker, say) would ship with the first screen; this way it loads with its screen.
 * Components of the first screen stay in Ionic React's module, defined together as it expects.
 * The build fails when Ionic React no longer defines one of them as expected.
 */
export function ionicReactPerComponent(readSource: () => Promise<string> = readInstalledIonicReact): Plugin {
  let definitions: Promise<Map<string, string>> | null = null;
  const modules = async (fail: (message: string) => never): Promise<Map<string, string>> => {
    definitions ??= readSource().then(laterComponentModules);
    try {
      return await definitions;
    } catch (error) {
      return fail(error instanceof Error ? error.message : String(error));
    }
  };
  return {
    name: 'ionic-react-per-component',
    apply: 'build',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@ionic/react')) return null;
      const own = await modules((message) => this.error(message));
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
      const own = await modules((message) => this.error(message));
      return own.get(id.slice(IONIC_PREFIX.length)) ?? this.error(`no Ionic React component ${id}`);
    },
  };
}
