/** One stored answer: what the network delivered and the moment until which it may stand in. */
export interface StoredResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds since the epoch; the entry is fresh strictly before this moment. */
  freshUntil: number;
}

/**
 * Where the response cache keeps its entries, keyed by a digest of the request (never the
 * request itself, whose URL parameters carry the customer's token). Asynchronous because the
 * on-device database answers from a worker.
 */
export interface ResponseStore {
  get(id: string): Promise<StoredResponse | null>;
  put(id: string, entry: StoredResponse): Promise<void>;
  delete(id: string): Promise<void>;
}

/** A copy of an entry that shares nothing with it: a store hands out and keeps its own. */
export function copyOfEntry(entry: StoredResponse): StoredResponse {
  return { ...entry, headers: { ...entry.headers } };
}

/** The time source of the cache, replaceable so that maximum ages can be tested. */
export interface Clock {
  now(): number;
}

/** The device's own clock. */
export const SYSTEM_CLOCK: Clock = { now: () => Date.now() };

/**
 * Reads an entry that came back from a store as untrusted data: anything of another shape is
 * rejected (null) rather than handed to the HTTP client.
 */
export function readStoredResponse(value: unknown): StoredResponse | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const { status, headers, body, freshUntil } = entry;
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  if (typeof body !== 'string' || typeof freshUntil !== 'number' || !Number.isFinite(freshUntil)) return null;
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return null;
  const cleanHeaders: Record<string, string> = {};
  for (const [name, headerValue] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof headerValue !== 'string') return null;
    cleanHeaders[name] = headerValue;
  }
  return { status, headers: cleanHeaders, body, freshUntil };
}
