/**
 * JSON text read at most once on its way through the app. A reply's body is read twice in a row:
 * the response cache checks its envelope before storing it, then the HTTP client decodes it for
 * the caller. The last text read is therefore kept with its value until the decoding asks for it.
 */
let last: { text: string; value: unknown } | null = null;

/** The value of a JSON text, only to be looked at (its value may be handed on to `takeJson`). */
export function peekJson(text: string): unknown {
  if (last?.text === text) return last.value;
  const value = JSON.parse(text) as unknown;
  last = { text, value };
  return value;
}

/** The value of a JSON text, for the caller to keep: a value read by `peekJson` is handed over once. */
export function takeJson(text: string): unknown {
  if (last?.text === text) {
    const { value } = last;
    last = null;
    return value;
  }
  return JSON.parse(text) as unknown;
}
