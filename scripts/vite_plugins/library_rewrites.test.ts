/*
 * Exercises the build plugins for Ionic React, axios and icon imports by calling their hooks
 * directly, with no bundler running. The library sources come from node_modules, so an upgrade
 * that alters the matched code shows up here too. `run` calls one hook with a small context
 * object, and `transformed` builds on it to insist that the code was changed. The failure cases
 * edit a library's source in memory and expect an error that names the broken rewrite.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeOutline } from 'ionicons/icons';
import { parseAst, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { axiosFetchProbeOnDemand } from './axios_fetch_probe';
import { ionicReactPerComponent, laterComponentModules, LATER_IONIC_COMPONENTS, readInstalledIonicReact } from './ionic_react_per_component';
import { ionicReactTreeShaking } from './ionic_react_tree_shaking';
import { ioniconsPerIcon } from './ionicons_per_icon';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * This path also serves as the module id, so it has to match the plugin's file pattern; otherwise
 * the transform returns null and `transformed` throws.
 */
const IONIC_REACT = createRequire(import.meta.url).resolve('@ionic/react');
const AXIOS_FETCH = join(ROOT, 'node_modules', 'axios', 'lib', 'adapters', 'fetch.js');
/**
 * Used only as an id and never read from disk. The import-splitting plugins skip ids containing
 * `/node_modules/`, so this one must lie outside that folder.
 */
const APP_MODULE = join(ROOT, 'src', 'app', 'modules', 'some_view.tsx');

type HookName = 'buildStart' | 'transform' | 'resolveId' | 'load' | 'buildEnd';
type Handler = (this: unknown, ...args: unknown[]) => unknown;

/** The bundler's side of a hook call: an error fails the build, so here it throws. */
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};

/** Runs one of a plugin's hooks as the bundler would. */
async function run(plugin: Plugin, name: HookName, ...args: unknown[]): Promise<unknown> {
  // A plugin hook may be a bare function or an object with a `handler`, so both shapes are
  // accepted.
  const hook = plugin[name] as unknown as Handler | { handler: Handler } | undefined;
  if (hook === undefined) throw new Error(`${plugin.name} has no ${name} hook`);
  // Because `run` is async, an error thrown by a synchronous hook such as `buildEnd` also arrives
  // as a rejection, which the `.rejects` checks rely on.
  return (typeof hook === 'function' ? hook : hook.handler).call(context, ...args);
}

/** The code a transform gave back. */
async function transformed(plugin: Plugin, code: string, id: string): Promise<string> {
  const result = (await run(plugin, 'transform', code, id)) as { code: string } | null;
  // A null result means the plugin declined the module; throwing keeps a test from passing on code
  // that was not rewritten.
  if (result === null) throw new Error(`${plugin.name} left ${id} as it was`);
  return result.code;
}

/** The names a module exports, read from its syntax. */
function exportedNames(code: string): string[] {
  // Reads `export { a as b }` lists and takes the outer name, an identifier or a string literal.
  // An `export const` has no specifiers and adds nothing.
  return parseAst(code).body.flatMap((node) =>
    node.type === 'ExportNamedDeclaration' ? node.specifiers.map((specifier) => String('name' in specifier.exported ? specifier.exported.name : specifier.exported.value)) : [],
  );
}

const ionicReactSource = readFileSync(IONIC_REACT, 'utf8');
const axiosFetchSource = readFileSync(AXIOS_FETCH, 'utf8');
/**
 * The lookbehind wants the pure mark and exactly one space before the call, as the plugin writes
 * it. Without the `g` flag the regex keeps no position between uses.
 */
const UNMARKED_FACTORY = /(?<!__PURE__\*\/ )\b(createForwardRef|createReactComponent|React\.memo)\(/;

describe('rewrites of the installed libraries', () => {
  it('Ionic React: every class extends a base read once and every component factory is marked pure', async () => {
    const code = await transformed(ionicReactTreeShaking(), ionicReactSource, IONIC_REACT);
    expect(() => parseAst(code)).not.toThrow();
    expect(code).not.toMatch(/extends React\.(Component|PureComponent)\b/);
    // In the plugin's replacement `extends React$$$1`, `$$` yields a literal dollar and `$1` the
    // captured name, so `React.Component` becomes `React$Component`.
    expect(code).toMatch(/extends React\$Component\b/);
    expect(code).not.toMatch(UNMARKED_FACTORY);
  });

  it('axios: the default fetch transport is built only when something uses it', async () => {
    const code = await transformed(axiosFetchProbeOnDemand(), axiosFetchSource, AXIOS_FETCH);
    expect(() => parseAst(code)).not.toThrow();
    expect(code).toMatch(/^const adapter = \/\*@__PURE__\*\/ getFetch\(\);$/m);
  });

  // Each row holds a factory, not a plugin, so a case starts with fresh state. In the first row
  // `import ReactDefault` fails the check for `import React\b`, as no word boundary follows
  // `React`.
  it.each<[string, () => Plugin, string, string, (code: string) => string, RegExp]>([
    ['Ionic React imports React under another name', ionicReactTreeShaking, IONIC_REACT, ionicReactSource, (code) => code.replace(/^import React\b/m, 'import ReactDefault'), /imports React/],
    ['Ionic React classes extend an imported Component', ionicReactTreeShaking, IONIC_REACT, ionicReactSource, (code) => code.replace(/extends React\.(Component|PureComponent)\b/g, 'extends $1'), /classes extending React\.Component/],
    ['Ionic React marks its factories pure itself', ionicReactTreeShaking, IONIC_REACT, ionicReactSource, (code) => code.replace(new RegExp(UNMARKED_FACTORY, 'g'), '/*@__PURE__*/ $1('), /component factories/],
    ['axios builds its default transport with an argument', axiosFetchProbeOnDemand, AXIOS_FETCH, axiosFetchSource, (code) => code.replace('const adapter = getFetch();', 'const adapter = getFetch(config);'), /default fetch transport/],
  ])('fail the build when %s', async (_case, plugin, id, source, change, error) => {
    const changed = change(source);
    // If the installed source lost the text being edited, the change would do nothing and the case
    // would prove nothing.
    expect(changed).not.toBe(source);
    await expect(transformed(plugin(), changed, id)).rejects.toThrow(error);
  });

  it.each<[string, () => Plugin, string]>([
    ['Ionic React', ionicReactTreeShaking, IONIC_REACT],
    ['axios', axiosFetchProbeOnDemand, AXIOS_FETCH],
  ])('fail the build when no module of the build is the %s file they rewrite', async (_library, plugin, id) => {
    // One instance goes through two builds, which shows that `buildStart` clears what the previous
    // build recorded.
    const built = plugin();
    await run(built, 'buildStart');
    expect(await run(built, 'transform', 'export {};', APP_MODULE)).toBeNull();
    await expect(run(built, 'buildEnd')).rejects.toThrow(/no module of the build matches/);
    await run(built, 'buildStart');
    await transformed(built, readFileSync(id, 'utf8'), id);
    await expect(run(built, 'buildEnd')).resolves.toBeUndefined();
  });
});

describe('Ionic React components of later screens, each in a module of its own', () => {
  it('are written from the installed Ionic React, each defining its own element', async () => {
    const modules = laterComponentModules(await readInstalledIonicReact());
    // Sorted on both sides, since the map follows the order of definitions in the library and the
    // set its own.
    expect([...modules.keys()].sort()).toEqual([...LATER_IONIC_COMPONENTS].sort());
    for (const [name, code] of modules) {
      expect(() => parseAst(code), name).not.toThrow();
      // A name left over from Ionic React's module would be undefined in this one.
      expect(code, name).not.toMatch(/\$\w/);
      const element = /from '(@ionic\/core\/components\/[\w-]+\.js)'/.exec(code)![1];
      const elementFile = join(ROOT, 'node_modules', element);
      expect(existsSync(elementFile), element).toBe(true);
      // The generated module imports both names from the element's file, so both must be exported
      // there; further exports are fine.
      expect(exportedNames(readFileSync(elementFile, 'utf8')), element).toEqual(expect.arrayContaining([name, 'defineCustomElement']));
    }
  });

  it('take only those components out of an app module, under their local names', async () => {
    const plugin = ionicReactPerComponent();
    const code = await transformed(plugin, "import { IonContent, IonDatetime as Picker, IonToolbar } from '@ionic/react';\n", APP_MODULE);
    // Names that stay come first, then one default import per split component. `JSON.stringify`
    // writes the NUL character of the id as an escape, so the emitted text stays readable to a
    // parser.
    expect(code).toBe(
      `import { IonContent } from '@ionic/react';\nimport Picker from ${JSON.stringify('\0ionic-react:IonDatetime')};\nimport IonToolbar from ${JSON.stringify('\0ionic-react:IonToolbar')};\n`,
    );
    expect(await run(plugin, 'resolveId', '\0ionic-react:IonDatetime')).toBe('\0ionic-react:IonDatetime');
    expect(await run(plugin, 'load', '\0ionic-react:IonDatetime')).toMatch(/tagName: 'ion-datetime'/);
    // With nothing to split the statement is returned as it was, and the hook reports no change.
    expect(await run(plugin, 'transform', "import { IonContent } from '@ionic/react';\n", APP_MODULE)).toBeNull();
  });

  // The first two changes stop a component from being found, so it is listed as missing; the last
  // two break a rewrite inside its options. `/IonRadio\b/` cannot be satisfied by `IonRadioGroup`.
  it.each<[string, (code: string) => string, RegExp]>([
    ['a component made another way', (code) => code.replace('const IonDatetime = /*@__PURE__*/ createComponent(', 'const IonDatetime = /*@__PURE__*/ createReactComponent('), /IonDatetime/],
    ['an element imported another way', (code) => code.replace(/^import \{ IonRadio as IonRadio\$1, /m, 'import { IonRadio as IonRadioElement, '), /IonRadio\b/],
    ['an element class named another way', (code) => code.replace('elementClass: IonTitle$1,', 'elementClass: IonTitleElement,'), /IonTitle's element class/],
    ['an element defined another way', (code) => code.replace(/(const IonFooter = [\s\S]*?)defineCustomElement: defineCustomElement\$\w+/, '$1define: defineFooter'), /IonFooter's element definition/],
  ])('fail the build when Ionic React has %s', async (_case, change, error) => {
    const changed = change(ionicReactSource);
    expect(changed).not.toBe(ionicReactSource);
    const plugin = ionicReactPerComponent(async () => changed);
    // `IonContent` is not a split component, yet the transform still fails, because the
    // definitions are checked before the import names are looked at.
    await expect(run(plugin, 'transform', "import { IonContent } from '@ionic/react';\n", APP_MODULE)).rejects.toThrow(error);
    // `IonList` itself is intact, but the plugin keeps the one rejected promise, so loading it
    // fails with the same error.
    await expect(run(plugin, 'load', '\0ionic-react:IonList')).rejects.toThrow(error);
  });
});

describe('icons, each in a module of its own', () => {
  it('hold the picture of the installed ionicons under their local names', async () => {
    const plugin = ioniconsPerIcon();
    const code = await transformed(plugin, "import { star, closeOutline as close } from 'ionicons/icons';\n", APP_MODULE);
    expect(code).toBe(`import star from ${JSON.stringify('\0ionicon:star')};\nimport close from ${JSON.stringify('\0ionicon:closeOutline')};\n`);
    expect(await run(plugin, 'load', '\0ionicon:closeOutline')).toBe(`export default ${JSON.stringify(closeOutline)};`);
    // The equality above only shows that both sides agree; this shows that the value is an SVG
    // data URI.
    expect(closeOutline).toMatch(/^data:image\/svg\+xml;/);
    await expect(run(plugin, 'load', '\0ionicon:noSuchIcon')).rejects.toThrow(/no icon "noSuchIcon"/);
  });
});
