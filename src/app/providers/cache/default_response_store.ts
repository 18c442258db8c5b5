import { APP_MODE } from '../../../common/app_mode';
import { DeferredResponseStore, LOCAL_STORAGE_MARK } from './deferred_response_store';
import { MemoryResponseStore } from './memory_response_store';
import type { ResponseStore } from './response_store';
import { SqliteResponseStore } from './sqlite_response_store';
import { StartCopyResponseStore } from './start_copy_response_store';
import { TieredResponseStore } from './tiered_response_store';
import { webStorage } from './web_storage';

let shared: ResponseStore | null = null;

/**
 * The app's one response store: memory in front of SQLite in a browser (the database opened at
 * once only when it has received entries before, and copies of the last start's lookups in
 * local storage ahead of it), memory alone where no worker can run (unit tests under Node).
 * Shared by every client so one database serves the run.
 */
export function defaultResponseStore(): ResponseStore {
  if (!shared) {
    const memory = new MemoryResponseStore();
    shared =
      APP_MODE === 'test' || typeof Worker === 'undefined'
        ? memory
        : new TieredResponseStore(
            memory,
            new StartCopyResponseStore(
              new DeferredResponseStore(
                () =>
                  new SqliteResponseStore(
                    () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
                  ),
                LOCAL_STORAGE_MARK,
              ),
              webStorage(),
            ),
          );
  }
  return shared;
}
