/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteCacheTable, type CacheReply, type CacheRequest } from './sqlite_cache_table';

// The database worker of the response cache: SQLite on the origin-private file system through
// the "opfs-sahpool" VFS, which needs no cross-origin isolation but only runs in a worker.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const DATABASE_FILE = '/response_cache.sqlite3';

const post = (reply: CacheReply): void => scope.postMessage(reply);

const opened: Promise<SqliteCacheTable | null> = (async () => {
  try {
    const sqlite3 = await sqlite3InitModule();
    // A second tab cannot open the pool while the first holds it; it must then leave the
    // stored entries alone instead of clearing the pool.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'marlevo-cache-pool', preserveOnInitFailure: true });
    const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    const table = new SqliteCacheTable(db as never);
    post({ kind: 'ready' });
    return table;
  } catch (error) {
    post({ kind: 'unavailable', reason: String(error) });
    return null;
  }
})();

scope.onmessage = (event: MessageEvent<CacheRequest>) => {
  const request = event.data;
  void opened.then((table) => {
    post(table ? table.handle(request) : { id: request.id, ok: false, error: 'database unavailable' });
  });
};
