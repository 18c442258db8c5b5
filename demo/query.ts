/**
 * The list parameters of the backend ("with", "only", "search", "searchFields", "searchJoin",
 * "orderBy", "sortedBy"/"sortBy", "limit", "offset") parsed once and applied to rows, so every
 * resource pages, filters and trims the same way.
 */

/** Relations to embed: relation name (normalised) to the relations embedded inside it. */
export type WithTree = Map<string, WithTree>;

/** Fields to keep: field name to the fields kept inside it, or null to keep the whole value. */
export type OnlyTree = Map<string, OnlyTree | null>;

/** How one search condition compares. */
export type SearchOp = '=' | 'in' | 'like';

/** One "field:value" condition of "search". */
export interface Condition {
  field: string;
  op: SearchOp;
  value: string;
}

/** The list parameters of one request. */
export interface ListQuery {
  with: WithTree;
  only: OnlyTree | null;
  conditions: Condition[];
  join: 'and' | 'or';
  orderBy: string | null;
  direction: 'asc' | 'desc';
  limit: number | null;
  offset: number;
}

/** Relation names compare without case and underscores: "eProvider" and "e_provider" agree. */
export function normName(name: string): string {
  return name.replace(/_/g, '').toLowerCase();
}

/** "eProviderReviews" → "e_provider_reviews", the key under which a relation is sent. */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

function segments(text: string | null): string[] {
  return (text ?? '')
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Parses "eProvider;eProvider.addresses;categories" into a tree of relation names. */
export function parseWith(text: string | null): WithTree {
  const root: WithTree = new Map();
  for (const entry of segments(text)) {
    let node = root;
    for (const part of entry.split('.')) {
      const key = normName(part);
      let next = node.get(key);
      if (!next) {
        next = new Map();
        node.set(key, next);
      }
      node = next;
    }
  }
  return root;
}

/** Parses "id;title;users.id"; a plain name keeps its whole value unless dotted names restrict it. */
export function parseOnly(text: string | null): OnlyTree | null {
  const entries = segments(text);
  if (entries.length === 0) return null;
  const root: OnlyTree = new Map();
  for (const entry of entries) {
    const parts = entry.split('.').map(snakeCase);
    let node = root;
    parts.forEach((part, i) => {
      const last = i === parts.length - 1;
      if (last) {
        if (!node.has(part)) node.set(part, null);
        return;
      }
      let next = node.get(part);
      if (!next) {
        next = new Map();
        node.set(part, next);
      }
      node = next;
    });
  }
  return root;
}

/** Keeps only the fields of the tree, inside lists and nested objects too. */
export function applyOnly(value: unknown, tree: OnlyTree | null): unknown {
  if (tree === null) return value;
  if (Array.isArray(value)) return value.map((v) => applyOnly(v, tree));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, sub] of tree) {
    if (key in (value as Record<string, unknown>)) out[key] = applyOnly((value as Record<string, unknown>)[key], sub);
  }
  return out;
}

function parseCount(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

/** Reads the list parameters of a request. */
export function parseListQuery(params: URLSearchParams): ListQuery {
  const ops = new Map<string, SearchOp>();
  for (const entry of segments(params.get('searchFields'))) {
    const i = entry.lastIndexOf(':');
    if (i <= 0) continue;
    const op = entry.slice(i + 1).trim().toLowerCase();
    if (op === '=' || op === 'in' || op === 'like') ops.set(entry.slice(0, i).trim(), op);
  }
  const conditions: Condition[] = [];
  for (const entry of segments(params.get('search'))) {
    const i = entry.indexOf(':');
    if (i <= 0) continue;
    const field = entry.slice(0, i).trim();
    conditions.push({ field, op: ops.get(field) ?? '=', value: entry.slice(i + 1) });
  }
  const dir = (params.get('sortedBy') ?? params.get('sortBy') ?? 'asc').toLowerCase();
  return {
    with: parseWith(params.get('with')),
    only: parseOnly(params.get('only')),
    conditions,
    join: params.get('searchJoin')?.toLowerCase() === 'and' ? 'and' : 'or',
    orderBy: params.get('orderBy')?.trim() || null,
    direction: dir === 'desc' ? 'desc' : 'asc',
    limit: parseCount(params.get('limit')),
    offset: parseCount(params.get('offset')) ?? 0,
  };
}

/** Reads a field of a row for searching and sorting; a list value means "any of these". */
export type FieldReader<R> = (row: R, field: string) => unknown;

function scalarTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap(scalarTexts);
  if (typeof value === 'boolean') return [value ? '1' : '0'];
  if (typeof value === 'object') return Object.values(value as Record<string, unknown>).flatMap(scalarTexts);
  return [String(value)];
}

/** Whether one condition holds; translated texts match in any language. */
export function matches(value: unknown, cond: Condition): boolean {
  const texts = scalarTexts(value);
  switch (cond.op) {
    case '=':
      return texts.includes(cond.value);
    case 'in': {
      const wanted = cond.value.split(',').map((v) => v.trim());
      return texts.some((t) => wanted.includes(t));
    }
    case 'like': {
      // An absent keyword reaches the backend as the text "null": it restricts nothing.
      const needle = cond.value.trim().toLowerCase();
      if (needle === '' || needle === 'null') return true;
      return texts.some((t) => t.toLowerCase().includes(needle));
    }
  }
}

function sortKey(value: unknown): number | string {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const en = (value as Record<string, unknown>)['en'];
    if (typeof en === 'string') return en.toLowerCase();
  }
  return value === null || value === undefined ? '' : String(value).toLowerCase();
}

/** Filters by "search" and sorts by "orderBy" (stable). */
export function filterAndSort<R>(rows: readonly R[], q: ListQuery, field: FieldReader<R>): R[] {
  let out = rows.filter((row) => {
    if (q.conditions.length === 0) return true;
    const results = q.conditions.map((c) => matches(field(row, c.field), c));
    return q.join === 'and' ? results.every(Boolean) : results.some(Boolean);
  });
  if (q.orderBy) {
    const key = q.orderBy;
    const sign = q.direction === 'desc' ? -1 : 1;
    out = out
      .map((row, i) => ({ row, i, k: sortKey(field(row, key)) }))
      .sort((a, b) => {
        if (a.k < b.k) return -sign;
        if (a.k > b.k) return sign;
        return a.i - b.i;
      })
      .map((e) => e.row);
  }
  return out;
}

/** Filters, sorts and slices a list as the request asks. */
export function applyListQuery<R>(rows: readonly R[], q: ListQuery, field: FieldReader<R>): R[] {
  return paginate(filterAndSort(rows, q, field), q);
}

/** Slices a list by "offset" and "limit". */
export function paginate<R>(rows: readonly R[], q: Pick<ListQuery, 'limit' | 'offset'>): R[] {
  const end = q.limit === null ? undefined : q.offset + q.limit;
  return rows.slice(q.offset, end);
}
