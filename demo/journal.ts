/** Keys whose values never enter the journal. */
const SECRET_KEYS = new Set(['api_token', 'password', 'password_hash']);
export const MASK = '[masked]';

/** One request as the journal keeps it: never the token or a password itself. */
export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Array<[string, string]>;
  apiToken: 'absent' | 'empty' | 'present';
  body?: unknown;
  status?: number;
  fault?: number;
}

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k) && v !== null && v !== undefined ? MASK : maskSecrets(v);
  }
  return out;
}

/** The request journal that browser tests read through `/__demo/journal`. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(method: string, url: URL): JournalEntry {
    const query: Array<[string, string]> = [];
    let apiToken: JournalEntry['apiToken'] = 'absent';
    for (const [k, v] of url.searchParams) {
      if (k === 'api_token') {
        apiToken = v === '' ? 'empty' : 'present';
        query.push([k, v === '' ? '' : MASK]);
      } else query.push([k, v]);
    }
    const entry: JournalEntry = { seq: ++this.seq, time: new Date().toISOString(), method, path: url.pathname, query, apiToken };
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.splice(0, 1000);
    return entry;
  }

  /** Notes the request body, with secrets masked. */
  setBody(entry: JournalEntry, body: unknown): void {
    if (body !== undefined) entry.body = maskSecrets(body);
  }

  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }
}

/** A fault rule: which requests it hits and what it does to them. */
export interface FaultRule {
  id: number;
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Query parameters that must all be present with these values. */
  query?: Record<string, string>;
  /** How many requests it hits; unlimited when absent. */
  count?: number;
  status?: number;
  successFalse?: boolean;
  message?: string;
  delayMs?: number;
  /** Replaces a field of "data" (a dotted path; in every element when "data" is a list). */
  malform?: { field: string; value?: unknown };
  drop?: boolean;
  hits: number;
}

const FAULT_KEYS = ['method', 'path', 'query', 'count', 'status', 'successFalse', 'message', 'delayMs', 'malform', 'drop'] as const;

/** Reads one rule from a test's JSON, refusing what it cannot honour. */
export function parseFaultRule(raw: unknown, id: number): FaultRule {
  if (!raw || typeof raw !== 'object') throw new Error('a fault rule must be an object');
  const r = raw as Record<string, unknown>;
  for (const key of Object.keys(r)) {
    if (!(FAULT_KEYS as readonly string[]).includes(key)) throw new Error(`unknown fault key "${key}"`);
  }
  if (typeof r['path'] !== 'string' || !r['path'].startsWith('/')) throw new Error('a fault rule needs a "path" starting with "/"');
  const num = (k: string): number | undefined => {
    const v = r[k];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new Error(`"${k}" must be a whole number`);
    return v;
  };
  const status = num('status');
  if (status !== undefined && (status < 100 || status > 599)) throw new Error('"status" must be an HTTP status');
  const malform = r['malform'];
  if (malform !== undefined && (typeof malform !== 'object' || malform === null || typeof (malform as { field?: unknown }).field !== 'string')) {
    throw new Error('"malform" must be {"field": "...", "value"?: ...}');
  }
  const query = r['query'];
  if (query !== undefined && (typeof query !== 'object' || query === null || Object.values(query).some((v) => typeof v !== 'string'))) {
    throw new Error('"query" must map names to texts');
  }
  return {
    id,
    method: typeof r['method'] === 'string' ? r['method'].toUpperCase() : undefined,
    path: r['path'],
    query: query as Record<string, string> | undefined,
    count: num('count'),
    status,
    successFalse: r['successFalse'] === true,
    message: typeof r['message'] === 'string' ? r['message'] : undefined,
    delayMs: num('delayMs'),
    malform: malform as FaultRule['malform'],
    drop: r['drop'] === true,
    hits: 0,
  };
}

/** The fault switches: the first live rule that matches a request takes effect once per request. */
export class Faults {
  private rules: FaultRule[] = [];
  private nextId = 0;

  add(raw: unknown): FaultRule[] {
    const list = Array.isArray(raw) ? raw : [raw];
    const parsed = list.map((r, i) => parseFaultRule(r, this.nextId + 1 + i));
    this.nextId += parsed.length;
    this.rules.push(...parsed);
    return parsed;
  }

  list(): FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }

  /** Finds the rule for a request and counts the hit. */
  take(method: string, url: URL): FaultRule | null {
    for (const rule of this.rules) {
      if (rule.count !== undefined && rule.hits >= rule.count) continue;
      if (rule.method && rule.method !== method) continue;
      const pathOk = rule.path.endsWith('*') ? url.pathname.startsWith(rule.path.slice(0, -1)) : url.pathname === rule.path;
      if (!pathOk) continue;
      if (rule.query && Object.entries(rule.query).some(([k, v]) => url.searchParams.get(k) !== v)) continue;
      rule.hits++;
      return rule;
    }
    return null;
  }
}

const GARBAGE = '#garbage#';

function replaceAt(target: unknown, path: string[], value: unknown): void {
  if (Array.isArray(target)) {
    for (const item of target) replaceAt(item, path, value);
    return;
  }
  if (!target || typeof target !== 'object') return;
  const [head, ...rest] = path;
  const obj = target as Record<string, unknown>;
  if (rest.length === 0) obj[head!] = value;
  else replaceAt(obj[head!], rest, value);
}

/** Replaces a named field inside "data" of an envelope with garbage. */
export function malformEnvelope(body: unknown, malform: NonNullable<FaultRule['malform']>): unknown {
  if (!body || typeof body !== 'object') return body;
  const copy = structuredClone(body) as Record<string, unknown>;
  replaceAt(copy['data'], malform.field.split('.'), malform.value === undefined ? GARBAGE : malform.value);
  return copy;
}
