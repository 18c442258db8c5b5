import type { IncomingMessage, ServerResponse } from 'node:http';
import { StoreError, type DocumentData, type StoreQuery } from '../../src/app/providers/firebase/chat_store';
import { DocStore } from './doc_store';
import {
  HttpFailure,
  identifyCaller,
  type CallerResolver,
  pathSegments,
  readBody,
  requestOrigin,
  sendError,
  sendJson,
  statusOf,
} from './http_support';

/** Where the demo backend mounts the document store. */
export const DOCSTORE_PREFIX = '/docstore/';

const BODY_LIMIT = 1024 * 1024;
const HEARTBEAT_MS = 15_000;
const CONVERSATIONS = 'messages';
const LINES = 'chats';

/** Writes the seeded conversations into a store, with image addresses under `origin`. */
export type DocStoreSeed = (store: DocStore, origin: string) => void;

/**
 * The demo document store over HTTP, for the demo build's chat store adapter:
 *   PUT    /docstore/documents/<document path>    {"fields": {...}}   set (replace)
 *   PATCH  /docstore/documents/<document path>    {"fields": {...}}   update; 404 "not-found" when missing
 *   POST   /docstore/documents/<collection path>  {"fields": {...}}   add; answers {"id": "..."}
 *   GET    /docstore/listen/<collection path>?arrayContains=<field>&value=<JSON>&orderBy=<field>&direction=asc|desc
 *          a text/event-stream of "snapshot" events ({"documents": [{id, path, data}]}), the first at
 *          once, then one after every change; a refused query answers with the failure form instead,
 *          and an "error" event ({"code", "message"}) ends a stream that fails later.
 * Every request carries "Authorization: Bearer <api_token>" of a demo customer. A customer reaches
 * only conversations whose "visible_to_users" holds their own id, and adds lines only as themselves.
 * Failures answer {"error": {"code", "message"}} with the matching HTTP status.
 */
export class DocStoreHandler {
  /** The conversations and their lines. */
  readonly store = new DocStore();
  private seed: DocStoreSeed | null = null;
  private seeded = false;

  /** `callers` tells which demo customer a token belongs to (the demo backend's own lookup). */
  constructor(private readonly callers: CallerResolver) {}

  /**
   * Installs the seeded conversations (see `conversationSeed`); they are written at the first
   * request after start or reset, when the origin that their image addresses carry is known.
   */
  setSeed(next: DocStoreSeed | null): void {
    this.seed = next;
    this.seeded = false;
  }

  /** Empties the store and brings the seeded conversations back (the demo backend's reset). */
  reset(): void {
    this.store.reset();
    this.seeded = false;
  }

  /** Writes the seeded conversations now unless they were written since the start or the last reset. */
  seedOnce(origin: string): void {
    if (this.seeded || !this.seed) return;
    this.seeded = true;
    this.seed(this.store, origin);
  }

  /** Empties the store and keeps the seed out of it until the next reset (tests bring their own). */
  empty(): void {
    this.store.reset();
    this.seeded = true;
  }

  /** Answers a request under "/docstore/"; false for any other address. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.startsWith(DOCSTORE_PREFIX)) return Promise.resolve(false);
    this.seedOnce(requestOrigin(req, url));
    return handleDocStore(this.store, this.callers, req, res, url);
  }
}

async function handleDocStore(store: DocStore, callers: CallerResolver, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const documentPath = pathSegments(url.pathname, `${DOCSTORE_PREFIX}documents/`);
  const listenPath = pathSegments(url.pathname, `${DOCSTORE_PREFIX}listen/`);
  try {
    const caller = await identifyCaller(req, callers);
    if (!caller) throw new HttpFailure(401, 'unauthenticated', 'Sign in to reach the conversations');
    if (listenPath && req.method === 'GET') {
      listen(store, req, res, caller, listenPath.join('/'), url.searchParams);
      return true;
    }
    if (!documentPath) throw new HttpFailure(404, 'not-found', 'No such address');
    const path = documentPath.join('/');
    switch (req.method) {
      case 'PUT':
        authorizeSet(store, caller, path, await readFields(req));
        sendJson(res, 200, {});
        return true;
      case 'PATCH':
        authorizeUpdate(store, caller, path, await readFields(req));
        sendJson(res, 200, {});
        return true;
      case 'POST':
        sendJson(res, 200, { id: authorizeAdd(store, caller, path, await readFields(req)) });
        return true;
      default:
        throw new HttpFailure(405, 'invalid-argument', `Method ${req.method ?? ''} not allowed`);
    }
  } catch (error) {
    if (!res.headersSent) {
      if (error instanceof HttpFailure) sendError(res, error.status, error.code, error.message);
      else if (error instanceof StoreError) sendError(res, statusOf(error.code), error.code, error.message);
      else sendError(res, 500, 'internal', 'The document store failed');
    }
    return true;
  }
}

async function readFields(req: IncomingMessage): Promise<DocumentData> {
  const body = await readBody(req, BODY_LIMIT);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpFailure(400, 'invalid-argument', 'The body is not JSON');
  }
  const fields = (parsed as { fields?: unknown } | null)?.fields;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new HttpFailure(400, 'invalid-argument', 'The body must hold a "fields" map');
  }
  return fields as DocumentData;
}

function denied(): HttpFailure {
  return new HttpFailure(403, 'permission-denied', 'Missing or insufficient permissions.');
}

function visibleTo(data: DocumentData | undefined, caller: string): boolean {
  const visible = data?.visible_to_users;
  return Array.isArray(visible) && visible.includes(caller);
}

/** The conversation id of "messages/<id>", or of the lines' "messages/<id>/chats[/<line>]". */
function conversationOf(path: string): { id: string; kind: 'conversation' | 'lines' | 'line' } | null {
  const parts = path.split('/');
  if (parts[0] !== CONVERSATIONS) return null;
  if (parts.length === 2) return { id: parts[1], kind: 'conversation' };
  if (parts[2] !== LINES) return null;
  if (parts.length === 3) return { id: parts[1], kind: 'lines' };
  if (parts.length === 4) return { id: parts[1], kind: 'line' };
  return null;
}

function conversationData(store: DocStore, id: string): DocumentData | undefined {
  return store.get(`${CONVERSATIONS}/${id}`)?.data;
}

function authorizeSet(store: DocStore, caller: string, path: string, fields: DocumentData): void {
  const target = conversationOf(path);
  if (target?.kind !== 'conversation') throw denied();
  const existing = conversationData(store, target.id);
  // Nobody takes over a conversation they cannot see, nor writes one they would not see.
  if ((existing && !visibleTo(existing, caller)) || !visibleTo(fields, caller)) throw denied();
  store.setNow(path, fields);
}

function authorizeUpdate(store: DocStore, caller: string, path: string, fields: DocumentData): void {
  const target = conversationOf(path);
  if (target?.kind !== 'conversation') throw denied();
  const existing = conversationData(store, target.id);
  if (!existing) throw new StoreError('not-found', `No document to update: ${path}`);
  if (!visibleTo(existing, caller)) throw denied();
  if ('visible_to_users' in fields && !visibleTo(fields, caller)) throw denied();
  store.updateNow(path, fields);
}

function authorizeAdd(store: DocStore, caller: string, path: string, fields: DocumentData): string {
  const target = conversationOf(path);
  if (target?.kind !== 'lines' || !visibleTo(conversationData(store, target.id), caller)) throw denied();
  if (fields.user !== caller) throw denied();
  return store.addNow(path, fields);
}

function readQuery(collection: string, params: URLSearchParams): StoreQuery {
  const field = params.get('arrayContains');
  let arrayContains: StoreQuery['arrayContains'];
  if (field !== null) {
    try {
      arrayContains = { field, value: JSON.parse(params.get('value') ?? '') as unknown };
    } catch {
      throw new HttpFailure(400, 'invalid-argument', 'The "value" parameter is not JSON');
    }
  }
  const orderField = params.get('orderBy');
  const direction = params.get('direction') ?? 'asc';
  if (direction !== 'asc' && direction !== 'desc') throw new HttpFailure(400, 'invalid-argument', 'Unknown direction');
  return { collection, arrayContains, orderBy: orderField === null ? undefined : { field: orderField, direction } };
}

function authorizeListen(store: DocStore, caller: string, query: StoreQuery): void {
  if (query.collection === CONVERSATIONS) {
    // Only a query that can return nothing but the caller's own conversations is allowed.
    const condition = query.arrayContains;
    if (condition?.field !== 'visible_to_users' || condition.value !== caller) throw denied();
    return;
  }
  const target = conversationOf(query.collection);
  if (target?.kind !== 'lines' || !visibleTo(conversationData(store, target.id), caller)) throw denied();
}

function listen(store: DocStore, req: IncomingMessage, res: ServerResponse, caller: string, collection: string, params: URLSearchParams): void {
  const query = readQuery(collection, params);
  authorizeListen(store, caller, query);
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
  });
  res.write(': open\n\n');
  const send = (event: string, data: unknown): void => {
    res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };
  const stop = store.listen(
    query,
    (snapshot) => send('snapshot', { documents: snapshot.documents }),
    (error) => {
      const code = error instanceof StoreError ? error.code : 'internal';
      send('error', { code, message: error instanceof Error ? error.message : 'The query failed' });
      res.end();
    },
  );
  const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
  const close = (): void => {
    clearInterval(heartbeat);
    stop();
  };
  req.on('close', close);
  res.on('close', close);
}
