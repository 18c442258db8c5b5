/*
 * Scans the source text for literals passed to `tr` or `trIn`, adds the listed indirect keys, and
 * checks the locale JSON files against the result. The tables must also agree with en_US key for
 * key, which catches entries that the scan cannot see.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TranslationService } from './translation_service';

const ROOT = join(__dirname, '..', '..', '..');
const SOURCES = join(ROOT, 'src');
const LOCALES = join(ROOT, 'public', 'assets', 'locales');

/** Texts that reach `tr` through a variable: snackbar titles and messages kept in constants. */
const INDIRECT_KEYS = [
  'Alert',
  'Error',
  'Success',
  "You don't have the permission to access to this area!",
  'You must have an account to be able to add services to favorite',
  'Please choose your address',
];

/**
 * Matches a literal that is the whole argument, in any of the three quote styles. A template with
 * a `$` does not match, nor does a variable, so such keys belong in `INDIRECT_KEYS`.
 */
const TR_CALL = /\btr(?:In\([^,()]+,|\()\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;

/**
 * Walks the folders recursively and leaves out test files, whose sample texts need no translation.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function keysUsed(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(SOURCES)) {
    for (const match of readFileSync(file, 'utf8').matchAll(TR_CALL)) {
      const literal = match[1] ?? match[2] ?? match[3];
      // Removes the escaping backslash, so `don\'t` in source equals the key `don't`. A key used
      // in several files keeps the last one as its location.
      keys.set(literal.replace(/\\(.)/g, '$1'), relative(ROOT, file));
    }
  }
  for (const key of INDIRECT_KEYS) if (!keys.has(key)) keys.set(key, 'indirect');
  return keys;
}

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(LOCALES, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

describe('translation files', () => {
  const used = keysUsed();

  it('finds the keys the code translates', () => {
    expect(used.get('Tap again to leave!')).toBe(join('src', 'common', 'helper.ts'));
  });

  it.each(TranslationService.languages.map((code) => [code]))('%s translates every key the code uses', (code) => {
    const texts = table(code);
    // A blank text counts as missing too.
    const missing = [...used].filter(([key]) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '');
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  it.each(TranslationService.languages.map((code) => [code]))('%s holds the same keys as en_US, all texts', (code) => {
    const texts = table(code);
    // Sorting makes order irrelevant; a surplus key fails just like a lacking one.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(table('en_US')).sort());
    expect(Object.values(texts).every((text) => typeof text === 'string')).toBe(true);
  });
});
