/*
 * Sends chat writes as single HTTP requests and keeps live queries open as event streams. Writes
 * share one promise chain, so they leave in the order issued, while live queries run beside that
 * chain. For a query, the stream is cut into events, each snapshot is checked and compared with
 * the last one, and the listener hears of it only if something differs. A stream that ends or
 * breaks is opened again after a growing delay, whereas an error event or a refusal below status
 * 500 ends the query for good.
 */
import { Log } from '../../../common/log';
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
} from './chat_store';
import { authorization, failureOf, readFailure, type DemoStoreAccess } from './demo_access';

/**
 * The delay doubles from 500 ms with each failed attempt in a row: 500, 1000, 2000 and so on to
 * 16000. The seventh would be 32000 and is cut to this limit.
 */
const MAX_RETRY_MS = 30_000;

/**
 * The chat store of demo builds: the demo backend's document store over HTTP, with live queries
 * as a server-sent event stream read through `fetch` (so the token travels in a header, never in
 * the address). A dropped stream reconnects, as Cloud Firestore listeners do.
 */
export class DemoChatStore implements ChatStore {
  /** The last write issued; the next one is sent only once it has completed. */
  private lastWrite: Promise<unknown> = Promise.resolve();

  constructor(private readonly access: DemoStoreAccess) {}

  async set(path: string, data: DocumentData): Promise<void> {
    await this.write('PUT', path, data);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    await this.write('PATCH', path, fields);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    const answer = (await this.write('POST', collectionPath, data)) as { id?: unknown };
    if (typeof answer.id !== 'string') throw new StoreError('internal', 'The store gave no document id');
    return answer.id;
  }

  listen(query: StoreQuery, onNext: (snapshot: StoreSnapshot) => void, onError: (error: unknown) => void): () => void {
    const abort = new AbortController();
    // Null until the first snapshot, so that an empty first result is still delivered and the
    // listener learns that there are no documents.
    let last: StoreDocument[] | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;

    const deliver = (documents: StoreDocument[]): void => {
      if (last !== null && sameDocuments(last, documents)) return;
      const changes = diffDocuments(last ?? [], documents);
      last = documents;
      // An exception of the listener is caught here because it would otherwise surface in
      // connect(), which would take it for a broken stream and reconnect.
      try {
        onNext({ documents, changes });
      } catch (error) {
        Log.error(`chat: a live query listener failed: ${String(error)}`);
      }
    };
    const fail = (error: unknown): void => {
      // Aborting comes first: it ends the open stream and turns any later retry() into a no-op, so
      // a failed query does not come back to life.
      abort.abort();
      onError(error);
    };
    const retry = (): void => {
      if (abort.signal.aborted) return;
      const delay = Math.min(MAX_RETRY_MS, 500 * 2 ** attempt);
      attempt += 1;
      retryTimer = setTimeout(() => void connect(), delay);
    };
    const connect = async (): Promise<void> => {
      try {
        const response = await fetch(this.listenAddress(query), {
          headers: authorization(this.access),
          signal: abort.signal,
          cache: 'no-store',
        });
        if (!response.ok) {
          const failure = await failureOf(response);
          // A server-side failure may pass, so it is tried again; other refusals would meet the
          // same answer and go to the listener.
          if (response.status >= 500) retry();
          else fail(failure);
          return;
        }
        // An accepted stream starts the delays afresh, so the next drop waits 500 ms however long
        // the previous outage lasted.
        attempt = 0;
        await readEvents(response, (event, data) => {
          if (event === 'snapshot') deliver(readDocuments(data));
          else if (event === 'error') fail(readFailure(data));
        });
        // A stream that ends without an error is reopened too, since a live query lasts until it
        // is cancelled or refused.
        retry();
      } catch (error) {
        // Cancelling makes a pending fetch or read reject; that is the expected end and is not
        // logged as an interruption.
        if (abort.signal.aborted) return;
        Log.debug(`chat: live query interrupted, reconnecting: ${String(error)}`);
        retry();
      }
    };

    void connect();
    return () => {
      // Either a retry is waiting or a stream is open, so cancelling has to deal with both.
      clearTimeout(retryTimer);
      abort.abort();
    };
  }

  private address(kind: 'documents' | 'listen', path: string): URL {
    // Segments are encoded one by one, so "/" keeps separating them while a "?" or "#" in an id
    // stays part of the path.
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return new URL(`${kind}/${encoded}`, this.access.baseUrl());
  }

  private listenAddress(query: StoreQuery): URL {
    const url = this.address('listen', query.collection);
    if (query.arrayContains) {
      url.searchParams.set('arrayContains', query.arrayContains.field);
      // The JSON form keeps the type of the value: the text 7 is sent with its quotes, the number
      // 7 without.
      url.searchParams.set('value', JSON.stringify(query.arrayContains.value));
    }
    if (query.orderBy) {
      url.searchParams.set('orderBy', query.orderBy.field);
      url.searchParams.set('direction', query.orderBy.direction);
    }
    return url;
  }

  /**
   * Sends the write after every write issued before it has completed, successfully or not, as
   * Cloud Firestore applies one client's writes in order: a new conversation's first line then
   * never reaches the store before the conversation it belongs to.
   */
  private write(method: 'PUT' | 'PATCH' | 'POST', path: string, data: DocumentData): Promise<unknown> {
    // The body is built at the call, not when its turn comes, so changes the caller makes to the
    // data meanwhile do not reach the store.
    const body = JSON.stringify({ fields: copyDocumentData(data) });
    const sent = this.lastWrite.then(() => this.send(method, path, body));
    // The chain continues from a copy that cannot reject, which lets the next write go after a
    // refused one; the caller gets the promise that still carries the failure.
    this.lastWrite = sent.catch(() => undefined);
    return sent;
  }

  private async send(method: 'PUT' | 'PATCH' | 'POST', path: string, body: string): Promise<unknown> {
    const response = await fetch(this.address('documents', path), {
      method,
      headers: { ...authorization(this.access), 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    if (!response.ok) throw await failureOf(response);
    return (await response.json()) as unknown;
  }
}

/**
 * Checks a snapshot before it is believed. A malformed one throws through readEvents() into
 * connect(), which then reconnects instead of delivering half a result.
 */
function readDocuments(data: unknown): StoreDocument[] {
  const documents = (data as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(documents)) throw new StoreError('internal', 'A snapshot without documents');
  return documents.map((item) => {
    const document = item as { id?: unknown; path?: unknown; data?: unknown };
    if (typeof document.id !== 'string' || typeof document.path !== 'string' || typeof document.data !== 'object' || document.data === null) {
      throw new StoreError('internal', 'A malformed document in a snapshot');
    }
    return { id: document.id, path: document.path, data: document.data as DocumentData };
  });
}

/** Reads a server-sent event stream to its end, handing each event's name and decoded JSON data. */
async function readEvents(response: Response, onEvent: (event: string, data: unknown) => void): Promise<void> {
  if (!response.body) return;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    // In stream mode the decoder holds back a character whose bytes are split between two chunks
    // until the rest arrives.
    buffer += decoder.decode(value, { stream: true });
    let end: RegExpExecArray | null;
    // A blank line ends an event. One chunk may bring several events or part of one, so complete
    // blocks are taken off the front and the remainder waits in the buffer.
    while ((end = /\r?\n\r?\n/.exec(buffer)) !== null) {
      const block = buffer.slice(0, end.index);
      buffer = buffer.slice(end.index + end[0].length);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split(/\r?\n/)) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
      }
      // Blocks without data, such as comments that keep the connection open, are skipped; several
      // data lines are joined into one JSON text.
      if (data.length > 0) onEvent(event, JSON.parse(data.join('\n')) as unknown);
    }
  }
}
