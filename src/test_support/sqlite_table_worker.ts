import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteCacheTable, type CacheReply, type CacheRequest, type SqliteDatabase } from '../app/providers/cache/sqlite_cache_table';
import type { CacheWorker } from '../app/providers/cache/sqlite_response_store';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite | null = null;

/** Loads the SQLite WebAssembly module once for the tests that run the real cache table. */
export async function loadSqlite(): Promise<void> {
  sqlite3 ??= await sqlite3InitModule();
}

/** A new in-memory SQLite database (after `loadSqlite`). */
export function openDatabase(): SqliteDatabase {
  if (!sqlite3) throw new Error('loadSqlite() first');
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqliteDatabase;
}

/** A worker stand-in for tests that runs the real table on an in-memory SQLite database, asynchronously. */
export class TableWorker implements CacheWorker {
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly table: SqliteCacheTable;

  constructor(
    readonly db: SqliteDatabase,
    opening: 'ready' | 'unavailable' | 'silent' = 'ready',
  ) {
    this.table = new SqliteCacheTable(db);
    if (opening !== 'silent') {
      setTimeout(() =>
        this.reply(opening === 'ready' ? { kind: 'ready' } : { kind: 'unavailable', reason: 'no OPFS here' }),
      );
    }
  }

  postMessage(message: CacheRequest): void {
    setTimeout(() => this.reply(this.table.handle(structuredClone(message))));
  }

  terminate(): void {
    this.terminated = true;
  }

  private reply(reply: CacheReply): void {
    if (!this.terminated) this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<CacheReply>);
  }
}
