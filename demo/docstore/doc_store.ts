import { randomBytes } from 'node:crypto';
import {
  copyDocumentData,
  diffDocuments,
  sameDocuments,
  StoreError,
  type ChatStore,
  type DocumentData,
  type StoreDocument,
  type StoreQuery,
  type StoreSnapshot,
} from '../../src/app/providers/firebase/chat_store';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface Watcher {
  query: StoreQuery;
  last: StoreDocument[];
  onNext: (snapshot: StoreSnapshot) => void;
}

/**
 * An in-memory document store that behaves like Cloud Firestore for what the chat uses: documents
 * in collections and sub-collections, set (replace), update (fails on a missing document), add
 * with generated ids, array-contains, order by a field leaving out documents without it, and live
 * queries that deliver the full result with its changes after every write that alters it.
 */
export class DocStore implements ChatStore {
  private readonly documents = new Map<string, DocumentData>();
  private readonly watchers = new Set<Watcher>();

  async set(path: string, data: DocumentData): Promise<void> {
    this.setNow(path, data);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    this.updateNow(path, fields);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    return this.addNow(collectionPath, data);
  }

  listen(query: StoreQuery, onNext: (snapshot: StoreSnapshot) => void, onError: (error: unknown) => void): () => void {
    let watcher: Watcher;
    try {
      watcher = { query, last: this.query(query), onNext };
    } catch (error) {
      queueMicrotask(() => onError(error));
      return () => {};
    }
    this.watchers.add(watcher);
    const first = watcher.last;
    // Delivered after the caller has its cancellation, as the real store does.
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) onNext({ documents: first, changes: diffDocuments([], first) });
    });
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Writes the whole document at once. */
  setNow(path: string, data: DocumentData): void {
    checkDocumentPath(path);
    this.documents.set(path, copyDocumentData(data));
    this.notify();
  }

  /** Changes top-level fields of an existing document. */
  updateNow(path: string, fields: DocumentData): void {
    checkDocumentPath(path);
    const current = this.documents.get(path);
    if (!current) throw new StoreError('not-found', `No document to update: ${path}`);
    this.documents.set(path, { ...current, ...copyDocumentData(fields) });
    this.notify();
  }

  /** Adds a document under a fresh 20-character id and returns the id. */
  addNow(collectionPath: string, data: DocumentData): string {
    checkCollectionPath(collectionPath);
    let id: string;
    do id = generateId();
    while (this.documents.has(`${collectionPath}/${id}`));
    this.setNow(`${collectionPath}/${id}`, data);
    return id;
  }

  /** The document at `path`, or null. */
  get(path: string): StoreDocument | null {
    checkDocumentPath(path);
    const data = this.documents.get(path);
    return data ? toDocument(path, data) : null;
  }

  /** The query's current results, in the store's order. */
  query(query: StoreQuery): StoreDocument[] {
    checkCollectionPath(query.collection);
    const prefix = `${query.collection}/`;
    let results: StoreDocument[] = [];
    for (const [path, data] of this.documents) {
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) results.push(toDocument(path, data));
    }
    const contains = query.arrayContains;
    if (contains) {
      results = results.filter((document) => {
        const value = document.data[contains.field];
        return Array.isArray(value) && value.some((item) => compareValues(item, contains.value) === 0);
      });
    }
    const order = query.orderBy;
    if (order) {
      const sign = order.direction === 'desc' ? -1 : 1;
      results = results.filter((document) => Object.prototype.hasOwnProperty.call(document.data, order.field));
      results.sort(
        (a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || compareText(a.id, b.id)),
      );
    } else {
      results.sort((a, b) => compareText(a.id, b.id));
    }
    return results;
  }

  /** Empties the store; live queries receive their now empty results. */
  reset(): void {
    this.documents.clear();
    this.notify();
  }

  // Deliveries are computed at the write and handed over after it, never inside the caller's write.
  private notify(): void {
    for (const watcher of [...this.watchers]) {
      const next = this.query(watcher.query);
      if (sameDocuments(watcher.last, next)) continue;
      const changes = diffDocuments(watcher.last, next);
      watcher.last = next;
      queueMicrotask(() => {
        if (this.watchers.has(watcher)) watcher.onNext({ documents: next, changes });
      });
    }
  }
}

function toDocument(path: string, data: DocumentData): StoreDocument {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, data: copyDocumentData(data) };
}

function generateId(): string {
  const bytes = randomBytes(20);
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function segments(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw new StoreError('invalid-argument', 'Empty path');
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || /^__.*__$/.test(part) || part.length > 1500) {
      throw new StoreError('invalid-argument', `Invalid path: ${path}`);
    }
  }
  return parts;
}

function checkDocumentPath(path: string): void {
  if (segments(path).length % 2 !== 0) throw new StoreError('invalid-argument', `Not a document path: ${path}`);
}

function checkCollectionPath(path: string): void {
  if (segments(path).length % 2 !== 1) throw new StoreError('invalid-argument', `Not a collection path: ${path}`);
}

/** Cloud Firestore's value order: null, truth values, numbers, texts, lists, maps. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders two stored values as the store does; 0 means equal (1 and 1.0 are equal). */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return Math.sign(rank);
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number') return Math.sign(a - (b as number));
  if (typeof a === 'string') return compareText(a, b as string);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let index = 0; index < Math.min(a.length, other.length); index += 1) {
      const order = compareValues(a[index], other[index]);
      if (order !== 0) return order;
    }
    return Math.sign(a.length - other.length);
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const leftKeys = Object.keys(left).sort();
  const rightKeys = Object.keys(right).sort();
  for (let index = 0; index < Math.min(leftKeys.length, rightKeys.length); index += 1) {
    const order = compareText(leftKeys[index], rightKeys[index]) || compareValues(left[leftKeys[index]], right[rightKeys[index]]);
    if (order !== 0) return order;
  }
  return Math.sign(leftKeys.length - rightKeys.length);
}
