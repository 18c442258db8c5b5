import { copyOfEntry, type ResponseStore, type StoredResponse } from './response_store';

/** Entries kept for this run only: the store of unit tests and the layer in front of SQLite. */
export class MemoryResponseStore implements ResponseStore {
  private readonly entries = new Map<string, StoredResponse>();

  get(id: string): Promise<StoredResponse | null> {
    const entry = this.entries.get(id);
    return Promise.resolve(entry ? copyOfEntry(entry) : null);
  }

  put(id: string, entry: StoredResponse): Promise<void> {
    this.entries.set(id, copyOfEntry(entry));
    return Promise.resolve();
  }

  delete(id: string): Promise<void> {
    this.entries.delete(id);
    return Promise.resolve();
  }

  /** The stored ids (tests inspect what the cache kept). */
  ids(): string[] {
    return [...this.entries.keys()];
  }

  /** Every stored entry (tests check that no secret is kept in clear). */
  all(): StoredResponse[] {
    return [...this.entries.values()];
  }
}
