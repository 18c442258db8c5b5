import type { DocumentData, StoreDocument } from '../../models/parents/store_document';

export type { DocumentData, StoreDocument } from '../../models/parents/store_document';

/** How one document moved between two deliveries of a live query. */
export interface StoreDocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly document: StoreDocument;
}

/** One delivery of a live query: every matching document in order, and what changed since the last. */
export interface StoreSnapshot {
  readonly documents: StoreDocument[];
  readonly changes: StoreDocumentChange[];
}

/**
 * A query on one collection: an optional array-contains condition and an optional order, which
 * (as in Cloud Firestore) leaves out the documents that lack the ordered field.
 */
export interface StoreQuery {
  readonly collection: string;
  readonly arrayContains?: { readonly field: string; readonly value: unknown };
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
}

/** A store failure with Cloud Firestore's code names ("not-found", "permission-denied"...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * What the chat repository needs of the document store: Cloud Firestore on the phone, the demo
 * backend's document store in demo builds. Paths are slash-separated ("messages/42/chats").
 */
export interface ChatStore {
  /** Writes the whole document, replacing one that exists; nothing is merged. */
  set(path: string, data: DocumentData): Promise<void>;
  /** Changes the given top-level fields; fails with "not-found" when there is no such document. */
  update(path: string, fields: DocumentData): Promise<void>;
  /** Adds a document under an id the store generates, and gives that id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  /** Delivers the query's results now and after every change; returns the cancellation. */
  listen(query: StoreQuery, onNext: (snapshot: StoreSnapshot) => void, onError: (error: unknown) => void): () => void;
}

/** Deep equality of stored values; map key order does not count, as in the store. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]));
  }
  return false;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The changes from one delivery to the next: removals first, then additions and modifications. */
export function diffDocuments(previous: StoreDocument[], next: StoreDocument[]): StoreDocumentChange[] {
  const before = new Map(previous.map((document) => [document.path, document]));
  const after = new Set(next.map((document) => document.path));
  const changes: StoreDocumentChange[] = previous
    .filter((document) => !after.has(document.path))
    .map((document) => ({ type: 'removed', document }));
  for (const document of next) {
    const old = before.get(document.path);
    if (!old) changes.push({ type: 'added', document });
    else if (!sameValue(old.data, document.data)) changes.push({ type: 'modified', document });
  }
  return changes;
}

/** Whether two deliveries differ at all (a change in order counts). */
export function sameDocuments(a: StoreDocument[], b: StoreDocument[]): boolean {
  return a.length === b.length && a.every((document, index) => document.path === b[index].path && sameValue(document.data, b[index].data));
}

/**
 * A deep copy of document fields that refuses what a document cannot hold: undefined, functions and
 * class instances (as Cloud Firestore does), lists directly inside lists, and numbers JSON cannot carry.
 */
export function copyDocumentData(data: DocumentData): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new StoreError('invalid-argument', 'Document data must be a map');
  }
  return copyValue(data, false) as DocumentData;
}

function copyValue(value: unknown, insideArray: boolean): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new StoreError('invalid-argument', `Unsupported number: ${value}`);
    return value;
  }
  if (Array.isArray(value)) {
    if (insideArray) throw new StoreError('invalid-argument', 'Nested arrays are not supported');
    return value.map((item) => copyValue(item, true));
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (key === '') throw new StoreError('invalid-argument', 'Empty field name');
      copy[key] = copyValue(item, false);
    }
    return copy;
  }
  throw new StoreError('invalid-argument', `Unsupported field value: ${typeof value}`);
}
