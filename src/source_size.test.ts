/*
 * Holds the shipped sources to a maximum length per file and per function. The file list is built
 * once, when the module loads, from the directory this test sits in. Offenders are gathered and
 * compared with an empty list, so a failure shows each one with its line count.
 */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isShippedSource, listSources } from './test_support/import_graph';
import { functionSizes, lineCount } from './test_support/source_size';

const SRC = dirname(fileURLToPath(import.meta.url));
const shipped = listSources(SRC).filter(isShippedSource);

/** Longer files and functions hide more than one job; split them by what they do. */
const MAX_FILE_LINES = 500;
const MAX_FUNCTION_LINES = 150;

describe('source size', () => {
  it(`keeps every file of the app within ${MAX_FILE_LINES} lines`, () => {
    const long = shipped.map((file) => ({ file, lines: lineCount(SRC, file) })).filter(({ lines }) => lines > MAX_FILE_LINES);
    expect(long).toEqual([]);
  });

  it(`keeps every function of the app within ${MAX_FUNCTION_LINES} lines`, () => {
    const long = shipped.flatMap((file) => functionSizes(SRC, file)).filter(({ lines }) => lines > MAX_FUNCTION_LINES);
    expect(long).toEqual([]);
  });

  it('measures functions, methods and arrow functions by their lines', () => {
    const sizes = functionSizes(SRC, 'test_support/source_size.ts');
    expect(sizes.map((size) => size.name)).toContain('functionSizes');
    // Signature, return and closing brace make 3, so reformatting lineCount breaks this check.
    expect(sizes.find((size) => size.name === 'lineCount')?.lines).toBe(3);
  });
});
