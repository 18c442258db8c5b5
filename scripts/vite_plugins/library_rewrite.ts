import type { Plugin } from 'vite';

/** One change to a library's code: the pattern it looks for, what replaces it, and what the change is for. */
export interface Rewrite {
  pattern: RegExp;
  replacement: string;
  /** Names the change in the error when the pattern no longer matches. */
  what: string;
}

/**
 * Applies each rewrite to a library's code. A pattern that no longer matches (the library was
 * updated) throws, so the build fails instead of shipping the library unchanged.
 */
export function applyRewrites(library: string, code: string, rewrites: readonly Rewrite[]): string {
  let result = code;
  for (const { pattern, replacement, what } of rewrites) {
    if (!new RegExp(pattern.source, pattern.flags.replace('g', '')).test(result)) {
      throw new Error(`${library} changed: ${what} no longer matches ${pattern}`);
    }
    result = result.replace(pattern, replacement);
  }
  return result;
}

/**
 * A build plugin that rewrites one file of a library. The build fails when the file's code no
 * longer matches a rewrite, and when no module of the build was that file (the library moved it).
 */
export function libraryRewrite(name: string, library: string, file: RegExp, rewrite: (code: string) => string): Plugin {
  let seen = false;
  return {
    name,
    apply: 'build',
    buildStart() {
      seen = false;
    },
    transform(code, id) {
      if (!file.test(id)) return null;
      seen = true;
      try {
        return { code: rewrite(code), map: null };
      } catch (error) {
        return this.error(error instanceof Error ? error.message : String(error));
      }
    },
    buildEnd(error) {
      if (!error && !seen) this.error(`${library} changed: no module of the build matches ${file}`);
    },
  };
}
