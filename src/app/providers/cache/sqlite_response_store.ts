import { Log } from '../../../common/log';
import { readStoredResponse, type ResponseStore, type StoredResponse } from './response_store';
import type { CacheReply, CacheRequest } from './sqlite_cache_table';

/** The part of a dedicated worker that the store talks to (a fake one in unit tests). */
export interface CacheWorker {
  postMessage(message: CacheRequest): void;
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** How long the worker may take to open the database before the store gives up on it. */
export const OPEN_TIMEOUT_MS = 10_000;

type Pending = { resolve: (entry: StoredResponse | null) => void; reject: (error: Error) => void };

/**
 * The response cache's entries in SQLite, kept by a worker on the origin-private file system so
 * they survive reloads. When the database cannot be opened (no OPFS), it logs that once and
 * behaves as an empty store that keeps nothing: the memory layer in front still works.
 */
export class SqliteResponseStore implements ResponseStore {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private available = true;
  private worker: CacheWorker | null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(createWorker: () => CacheWorker) {
    try {
      this.worker = createWorker();
      this.worker.onmessage = (event) => this.receive(event.data);
      this.worker.onerror = (event) => this.becomeUnavailable(event.message || 'worker failed');
      // Requests queue in the worker until the database is open; never let them wait forever.
      this.openTimer = setTimeout(() => this.becomeUnavailable('not opened in time'), OPEN_TIMEOUT_MS);
    } catch (error) {
      this.worker = null;
      this.becomeUnavailable(String(error));
    }
  }

  /** False once the database is known to be unusable (an operation that resolved while true was carried out). */
  get isAvailable(): boolean {
    return this.available;
  }

  async get(id: string): Promise<StoredResponse | null> {
    const entry = await this.send({ id: 0, op: 'get', key: id });
    return entry === null ? null : readStoredResponse(entry);
  }

  async put(id: string, entry: StoredResponse): Promise<void> {
    await this.send({ id: 0, op: 'put', key: id, entry });
  }

  async delete(id: string): Promise<void> {
    await this.send({ id: 0, op: 'delete', key: id });
  }

  private send(request: CacheRequest): Promise<StoredResponse | null> {
    if (!this.available || !this.worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...request, id });
    });
  }

  private receive(reply: CacheReply): void {
    if ('kind' in reply) {
      this.clearOpenTimer();
      if (reply.kind === 'unavailable') this.becomeUnavailable(reply.reason);
      return;
    }
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.entry ?? null);
    else pending.reject(new Error(reply.error));
  }

  private clearOpenTimer(): void {
    if (this.openTimer !== null) clearTimeout(this.openTimer);
    this.openTimer = null;
  }

  private becomeUnavailable(reason: string): void {
    this.clearOpenTimer();
    if (!this.available) return;
    this.available = false;
    Log.error(`cache: the on-device database is unavailable (${reason}); answers are kept in memory only`);
    for (const pending of this.pending.values()) pending.resolve(null);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = null;
  }
}
