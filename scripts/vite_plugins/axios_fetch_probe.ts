import type { Plugin } from 'vite';
import { applyRewrites, libraryRewrite } from './library_rewrite.ts';

/** The HTTP client's fetch transport module with its default transport built only when used. */
export function fetchProbeOnDemand(code: string): string {
  return applyRewrites('axios', code, [
    {
      pattern: /^const adapter = getFetch\(\);$/m,
      replacement: 'const adapter = /*@__PURE__*/ getFetch();',
      what: 'the default fetch transport built as the module loads',
    },
  ]);
}

/**
 * Keeps the HTTP client's fetch transport from probing the browser when the first chunk loads.
 * Its module builds a default transport at once (throwaway requests, responses and streams), which
 * nothing imports: the client builds the transports it picks on demand, and it picks XHR. Marked
 * pure, that unused build is dropped with the rest of the dead code.
 */
export function axiosFetchProbeOnDemand(): Plugin {
  return libraryRewrite('axios-fetch-probe-on-demand', 'axios', /node_modules\/axios\/lib\/adapters\/fetch\.js$/, fetchProbeOnDemand);
}
