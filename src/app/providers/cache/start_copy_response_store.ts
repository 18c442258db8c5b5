import { whenActivitySettles } from '../../../common/app_activity';
import { Log } from '../../../common/log';
import { copyOfEntry, readStoredResponse, type ResponseStore, type StoredResponse } from './response_store';
import type { SyncStorage } from './web_storage';

/** The ids that have a copy, in the order the start looked them up. */
export const START_COPIES_KEY = 'response_cache_start_copies';
/** Each copy is an item of its own, so that a lookup reads and a write rewrites one entry only. */
export const START_COPY_KEY_PREFIX = 'response_cache_start_copy:';

/** The most text the copies may take together; entries past it are read from the database only. */
export const START_COPIES_MAX_CHARS = 1536 * 1024;

/** An id of the start's set whose lookup in the database is still on its way. */
const ASKED = Symbol('asked');

function readIndex(storage: SyncStorage | null): Set<string> {
  try {
    const ids = JSON.parse(storage?.getItem(START_COPIES_KEY) ?? '[]') as unknown;
    return new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    // An unreadable list only costs lookups in the database.
    return new Set();
  }
}

/**
 * Copies of the entries a start looks up, kept in storage that answers at once, so that the next
 * start has its first screen's answers before the database's worker is up. The copies are the
 * entries of the ids looked up until the start settles (within `START_COPIES_MAX_CHARS`); every
 * later write or delete of a copied entry changes its copy first, and a copy that cannot be
 * changed is removed, so a copy is never older than the database's entry. Everything else goes
 * to the database alone.
 */
export class StartCopyResponseStore implements ResponseStore {
  /** The ids whose copy the storage holds. */
  private copied: Set<string>;
  /** The entries of the ids this start has looked up (null: none), until it settles. */
  private startSet: Map<string, StoredResponse | null | typeof ASKED> | null = new Map();

  constructor(
    private readonly database: ResponseStore,
    private readonly storage: SyncStorage | null,
    whenSettled: (task: () => void) => void = whenActivitySettles,
  ) {
    this.copied = readIndex(storage);
    whenSettled(() => this.keepStartSet());
  }

  async get(id: string): Promise<StoredResponse | null> {
    const copy = this.copied.has(id) ? this.readCopy(id) : null;
    const noted = this.startSet?.has(id) ?? true;
    if (copy) {
      if (!noted) this.startSet?.set(id, copyOfEntry(copy));
      return copy;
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

  /** Keeps the start's set and the copy in step with a write (null: a delete). */
  private follow(id: string, entry: StoredResponse | null): void {
    if (this.startSet?.has(id)) this.startSet.set(id, entry);
    if (!this.copied.has(id)) return;
    if (!entry || !this.writeCopy(id, entry)) this.dropCopy(id);
  }

  /** The copies become this start's set: the ids it looked up, in order, as far as they fit. */
  private keepStartSet(): void {
    const startSet = this.startSet;
    this.startSet = null;
    if (!startSet || !this.storage) return;
    const kept = this.copied;
    this.copied = new Set();
    let room = START_COPIES_MAX_CHARS;
    // The copies are written before the list names them, and the ones it no longer names are
    // removed after it: a start that ends halfway still reads only copies that are up to date.
    // A copy kept from the last start is up to date already (every write has changed it since).
    for (const [id, entry] of startSet) {
      if (!entry || entry === ASKED) continue;
      const size = id.length + entry.body.length + JSON.stringify(entry.headers).length;
      if (size > room || (!kept.has(id) && !this.writeCopy(id, entry))) continue;
      room -= size;
      this.copied.add(id);
    }
    if (!this.saveIndex()) this.copied.clear();
    for (const key of this.storedCopyKeys()) {
      if (!this.copied.has(key.slice(START_COPY_KEY_PREFIX.length))) this.removeItem(key);
    }
  }

  private readCopy(id: string): StoredResponse | null {
    let entry: StoredResponse | null = null;
    try {
      entry = readStoredResponse(JSON.parse(this.storage?.getItem(START_COPY_KEY_PREFIX + id) ?? 'null'));
    } catch {
      // Read as no copy.
    }
    if (!entry) this.dropCopy(id);
    return entry;
  }

  private writeCopy(id: string, entry: StoredResponse): boolean {
    try {
      this.storage?.setItem(START_COPY_KEY_PREFIX + id, JSON.stringify(entry));
      return true;
    } catch (error) {
      Log.error(`cache: start copy not kept: ${String(error)}`);
      return false;
    }
  }

  /** Forgets a copy: first from the list, then the copy itself. */
  private dropCopy(id: string): void {
    this.copied.delete(id);
    this.saveIndex();
    this.removeItem(START_COPY_KEY_PREFIX + id);
  }

  private saveIndex(): boolean {
    try {
      if (this.copied.size === 0) this.storage?.removeItem(START_COPIES_KEY);
      else this.storage?.setItem(START_COPIES_KEY, JSON.stringify([...this.copied]));
      return true;
    } catch (error) {
      // Without a list that can be trusted no copy is read; the copies go with it.
      this.removeItem(START_COPIES_KEY);
      Log.error(`cache: start copies not listed: ${String(error)}`);
      return false;
    }
  }

  private storedCopyKeys(): string[] {
    const keys: string[] = [];
    try {
      for (let index = 0; index < (this.storage?.length ?? 0); index++) {
        const key = this.storage?.key(index);
        if (key?.startsWith(START_COPY_KEY_PREFIX)) keys.push(key);
      }
    } catch {
      // Copies that cannot be listed stay where they are; no list names them.
    }
    return keys;
  }

  private removeItem(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Storage that refuses a removal is past mending from here.
    }
  }
}
