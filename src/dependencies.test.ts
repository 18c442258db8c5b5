import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { laterComponentModules, readInstalledIonicReact } from '../scripts/vite_plugins/ionic_react_per_component';
import { isShippedSource, listSources } from './test_support/import_graph';

const SRC = dirname(fileURLToPath(import.meta.url));
const ROOT = join(SRC, '..');

/** The package a bare module name belongs to ("@scope/name" or "name"); null for local files and Node's own. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages a module imports (static, re-exported and dynamic imports). */
function packagesImportedBy(code: string): string[] {
  return ts
    .preProcessFile(code, true, true)
    .importedFiles.map((file) => packageOf(file.fileName))
    .filter((name): name is string => name !== null);
}

/** The packages the style sheets take files from (`url('package/…')`; other addresses are the sheet's own). */
function packagesOfStyleSheets(): string[] {
  const sheets = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? sheets(join(dir, entry.name)) : entry.name.endsWith('.css') ? [join(dir, entry.name)] : [],
    );
  return sheets(SRC).flatMap((sheet) =>
    [...readFileSync(sheet, 'utf8').matchAll(/url\(['"]?([^'")]+)/g)]
      .map((match) => packageOf(match[1]))
      .filter((name): name is string => name !== null && existsSync(join(ROOT, 'node_modules', name, 'package.json'))),
  );
}

async function shippedPackages(): Promise<Set<string>> {
  const app = listSources(SRC)
    .filter(isShippedSource)
    .flatMap((file) => packagesImportedBy(readFileSync(join(SRC, file), 'utf8')));
  // The build writes modules of its own (the later screens' Ionic components) that ship as well.
  const generated = [...laterComponentModules(await readInstalledIonicReact()).values()].flatMap(packagesImportedBy);
  return new Set([...app, ...generated, ...packagesOfStyleSheets()]);
}

const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

describe('the dependencies of the app', () => {
  it('declare every package the shipped code imports, the modules the build writes included', async () => {
    const undeclared = [...(await shippedPackages())].filter((name) => !(name in manifest.dependencies)).sort();
    expect(undeclared).toEqual([]);
  });

  it('are each imported by the shipped code', async () => {
    const shipped = await shippedPackages();
    expect(Object.keys(manifest.dependencies).filter((name) => !shipped.has(name))).toEqual([]);
  });
});
