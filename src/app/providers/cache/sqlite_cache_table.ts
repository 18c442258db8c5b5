import { readStoredResponse, type StoredResponse } from './response_store';

/** The part of SQLite's object-oriented database handle that the cache table uses. */
export interface SqliteDatabase {
  exec(sql: string, options?: { bind?: (string | number)[] }): unknown;
  selectObject(sql: string, bind?: (string | number)[]): Record<string, unknown> | undefined;
}

/** A request from the page to the database worker. */
export type CacheRequest =
  | { id: number; op: 'get'; key: string }
  | { id: number; op: 'put'; key: string; entry: StoredResponse }
  | { id: number; op: 'delete'; key: string };

/** The worker's answer to one request, or its one-time report on opening the database. */
export type CacheReply =
  | { id: number; ok: true; entry?: StoredResponse | null }
  | { id: number; ok: false; error: string }
  | { kind: 'ready' }
  | { kind: 'unavailable'; reason: string };

/** The response cache's one table: entries addressed by the digest of their request. */
export class SqliteCacheTable {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS response_cache (' +
        'id TEXT PRIMARY KEY NOT NULL, status INTEGER NOT NULL, headers TEXT NOT NULL, ' +
        'body TEXT NOT NULL, fresh_until INTEGER NOT NULL)',
    );
  }

  get(key: string): StoredResponse | null {
    const row = this.db.selectObject(
      'SELECT status, headers, body, fresh_until FROM response_cache WHERE id = ?',
      [key],
    );
    if (!row) return null;
    let headers: unknown;
    try {
      headers = JSON.parse(String(row.headers));
    } catch {
      headers = null;
    }
    const entry = readStoredResponse({
      status: row.status,
      headers,
      body: row.body,
      freshUntil: row.fresh_until,
    });
    // A row that does not read back is dropped: it can never be a valid answer.
    if (!entry) this.delete(key);
    return entry;
  }

  put(key: string, entry: StoredResponse): void {
    this.db.exec(
      'INSERT OR REPLACE INTO response_cache (id, status, headers, body, fresh_until) VALUES (?, ?, ?, ?, ?)',
      { bind: [key, entry.status, JSON.stringify(entry.headers), entry.body, entry.freshUntil] },
    );
  }

  delete(key: string): void {
    this.db.exec('DELETE FROM response_cache WHERE id = ?', { bind: [key] });
  }

  /** Carries out one request of the page and builds its answer; never throws. */
  handle(request: CacheRequest): CacheReply {
    try {
      switch (request.op) {
        case 'get':
          return { id: request.id, ok: true, entry: this.get(request.key) };
        case 'put':
          this.put(request.key, request.entry);
          return { id: request.id, ok: true };
        case 'delete':
          this.delete(request.key);
          return { id: request.id, ok: true };
      }
    } catch (error) {
      return { id: request.id, ok: false, error: String(error) };
    }
  }
}
