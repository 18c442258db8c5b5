import { whenActivitySettles } from '../../../common/app_activity';
import { Log } from '../../../common/log';
import { copyOfEntry, readStoredResponse, type ResponseStore, type StoredResponse } from './response_store';

/** Storage that answers at once (the web view's local storage). */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where the copies are kept, as one item. */
export const START_COPIES_KEY = 'response_cache_start_copies';

/** The most text the copies may take together; entries past it are read from the database only. */
export const START_COPIES_MAX_CHARS = 512 * 1024;

/** An id of the start's set whose lookup in the database is still on its way. */
const ASKED = Symbol('asked');

/** The web view's local storage, or null where it cannot be used. */
export function webStorage(): SyncStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readCopies(storage: SyncStorage | null): Map<string, StoredResponse> {
  const copies = new Map<string, StoredResponse>();
  let text: string | null = null;
  try {
    text = storage?.getItem(START_COPIES_KEY) ?? null;
  } catch {
    return copies;
  }
  if (text === null) return copies;
  try {
    const stored = JSON.parse(text) as unknown;
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return copies;
    for (const [id, value] of Object.entries(stored as Record<string, unknown>)) {
      const entry = readStoredResponse(value);
      if (entry) copies.set(id, entry);
    }
  } catch {
    // Unreadable copies only cost lookups in the database.
  }
  return copies;
}

/**
 * Copies of the entries a start looks up, kept in storage that answers at once, so that the next
 * start has its first screen's answers before the database's worker is up. The copies are the
 * entries of the ids looked up until the start settles (within `START_COPIES_MAX_CHARS`); every
 * later write or delete of a copied entry changes its copy first, so a copy is never older than
 * the database's entry. Everything else goes to the database alone.
 */
export class StartCopyResponseStore implements ResponseStore {
  private readonly copies: Map<string, StoredResponse>;
  /** The entries of the ids this start has looked up (null: none), until it settles. */
  private startSet: Map<string, StoredResponse | null | typeof ASKED> | null = new Map();

  constructor(
    private readonly database: ResponseStore,
    private readonly storage: SyncStorage | null,
    whenSettled: (task: () => void) => void = whenActivitySettles,
  ) {
    this.copies = readCopies(storage);
    whenSettled(() => this.keepStartSet());
  }

  async get(id: string): Promise<StoredResponse | null> {
    const copy = this.copies.get(id);
    const noted = this.startSet?.has(id) ?? true;
    if (copy) {
      if (!noted) this.startSet?.set(id, copyOfEntry(copy));
      return copyOfEntry(copy);
    }
    if (!noted) this.startSet?.set(id, ASKED);
    const entry = await this.database.get(id);
    // A write or delete that came while the database was asked is newer than its answer.
    if (this.startSet?.get(id) === ASKED) this.startSet.set(id, entry ? copyOfEntry(entry) : null);
    return entry;
  }

  put(id: string, entry: StoredResponse): Promise<void> {
    this.follow(id, copyOfEntry(entry));
    return this.database.put(id, entry);
  }

  delete(id: string): Promise<void> {
    this.follow(id, null);
    return this.database.delete(id);
  }

  /** Keeps the start's set and the copies in step with a write (null: a delete). */
  private follow(id: string, entry: StoredResponse | null): void {
    if (this.startSet?.has(id)) this.startSet.set(id, entry);
    if (!this.copies.has(id)) return;
    if (entry) this.copies.set(id, entry);
    else this.copies.delete(id);
    this.save();
  }

  /** The copies become this start's set: the ids it looked up, in order, as far as they fit. */
  private keepStartSet(): void {
    const startSet = this.startSet;
    if (!startSet) return;
    this.startSet = null;
    this.copies.clear();
    let room = START_COPIES_MAX_CHARS;
    for (const [id, entry] of startSet) {
      if (!entry || entry === ASKED) continue;
      const size = id.length + entry.body.length + JSON.stringify(entry.headers).length;
      if (size > room) continue;
      room -= size;
      this.copies.set(id, entry);
    }
    this.save();
  }

  private save(): void {
    if (!this.storage) return;
    try {
      if (this.copies.size === 0) this.storage.removeItem(START_COPIES_KEY);
      else this.storage.setItem(START_COPIES_KEY, JSON.stringify(Object.fromEntries(this.copies)));
    } catch (error) {
      // Copies that cannot be saved must not outlive the entries they copy.
      this.copies.clear();
      try {
        this.storage.removeItem(START_COPIES_KEY);
      } catch {
        // Storage that refuses a removal too is past mending from here.
      }
      Log.error(`cache: start copies not kept: ${String(error)}`);
    }
  }
}
