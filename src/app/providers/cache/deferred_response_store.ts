import { whenActivitySettles } from '../../../common/app_activity';
import { Log } from '../../../common/log';
import { copyOfEntry, type ResponseStore, type StoredResponse } from './response_store';
import { webStorage } from './web_storage';

/** The on-device database as the deferred store opens it: a store that tells whether it still works. */
export interface OpenedDatabase extends ResponseStore {
  readonly isAvailable: boolean;
}

/** A mark kept on the device across runs: "the database has received entries". */
export interface DatabaseMark {
  isSet(): boolean;
  set(): void;
}

const MARK_KEY = 'response_cache_filled';

/** The mark in the web view's local storage; storage that cannot be used reads as "not set". */
export const LOCAL_STORAGE_MARK: DatabaseMark = {
  isSet() {
    try {
      return webStorage()?.getItem(MARK_KEY) === '1';
    } catch {
      return false;
    }
  },
  set() {
    try {
      webStorage()?.setItem(MARK_KEY, '1');
    } catch {
      // Without the mark the next start only opens the database later.
    }
  },
};

/**
 * Keeps the on-device database out of the first screen's way. While no entry has ever reached the
 * database (no mark), the database (and the worker with its SQLite code) stays closed: lookups are
 * misses at once. With the mark it opens at once, so a warm start is answered from it. Either way
 * writes wait in memory until the first screen has its answers (`whenSettled`), since a write
 * holds the database far longer than a lookup; a lookup meanwhile sees the waiting write. A mark
 * whose database was wiped only costs misses.
 */
export class DeferredResponseStore implements ResponseStore {
  private database: OpenedDatabase | null = null;
  private marked: boolean;
  /** Writes waiting for the first screen to settle, the last one per entry (null: delete it). */
  private readonly waiting = new Map<string, StoredResponse | null>();
  private scheduled = false;
  /** Whether writes go to the database at once (once the waiting ones have been sent). */
  private writing = false;

  constructor(
    private readonly openDatabase: () => OpenedDatabase,
    private readonly mark: DatabaseMark,
    private readonly whenSettled: (task: () => void) => void = whenActivitySettles,
  ) {
    this.marked = mark.isSet();
    if (this.marked) this.database = this.openDatabase();
  }

  get(id: string): Promise<StoredResponse | null> {
    if (this.waiting.has(id)) {
      const entry = this.waiting.get(id);
      return Promise.resolve(entry ? copyOfEntry(entry) : null);
    }
    return this.database ? this.database.get(id) : Promise.resolve(null);
  }

  async put(id: string, entry: StoredResponse): Promise<void> {
    const database = this.writer;
    if (!database) {
      this.wait(id, copyOfEntry(entry));
      return;
    }
    await database.put(id, entry);
    this.markStored();
  }

  delete(id: string): Promise<void> {
    const database = this.writer;
    if (database) return database.delete(id);
    this.wait(id, null);
    return Promise.resolve();
  }

  /** The database, once writes go to it at once. */
  private get writer(): OpenedDatabase | null {
    return this.writing ? this.database : null;
  }

  private wait(id: string, entry: StoredResponse | null): void {
    this.waiting.set(id, entry);
    if (this.scheduled) return;
    this.scheduled = true;
    this.whenSettled(() => this.startWriting());
  }

  private startWriting(): void {
    const database = (this.database ??= this.openDatabase());
    this.writing = true;
    // Sent in one go, before any later call, so the database applies them in order.
    for (const [id, entry] of this.waiting) {
      const written = entry ? database.put(id, entry).then(() => this.markStored()) : database.delete(id);
      written.catch((error: unknown) => Log.error(`cache: writing the database failed: ${String(error)}`));
    }
    this.waiting.clear();
  }

  private markStored(): void {
    if (this.marked || !this.database?.isAvailable) return;
    this.marked = true;
    this.mark.set();
  }
}
