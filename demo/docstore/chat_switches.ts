import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomInt } from 'node:crypto';
import { StoreError, type DocumentData } from '../../src/app/providers/firebase/chat_store';
import type { DocStore } from './doc_store';
import type { DocStoreHandler } from './handler';
import { HttpFailure, pathSegments, readBody, sendError, sendJson, statusOf } from './http_support';

/** Where the chat's test switches live (served only when the demo backend runs for tests). */
export const CHAT_TEST_PREFIX = '/__demo/chat/';

const BODY_LIMIT = 1024 * 1024;

interface SeedBody {
  /** Empty the store first, seeded conversations included. */
  replace?: boolean;
  conversations?: Array<{ id: string; data: DocumentData; lines?: Array<{ id: string; data: DocumentData }> }>;
}

interface LineBody {
  conversation: string;
  user: string;
  text: string;
  time?: number;
}

/**
 * Test switches of the chat document store, for browser tests that check what the app stored:
 *   POST /__demo/chat/conversations  {"replace"?, "conversations": [{id, data, lines?: [{id, data}]}]}
 *        writes the conversations (and lines) as given; "replace" empties the store first
 *   POST /__demo/chat/lines          {"conversation", "user", "text", "time"?}
 *        another participant's line, added as their app adds it: the line, then the summary
 *        ("message", "time", "read_by_users" with the sender alone); answers {"id"}
 *   GET  /__demo/chat/documents/<path>
 *        a document ({"document": {id, path, data} | null}) or a collection's documents by id
 *        ({"documents": [...]})
 */
export async function handleChatTestEndpoints(
  documents: DocStoreHandler,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
): Promise<void> {
  const docStore = documents.store;
  try {
    documents.seedOnce(origin);
    const key = `${req.method ?? 'GET'} ${url.pathname}`;
    if (key === `POST ${CHAT_TEST_PREFIX}conversations`) return sendJson(res, 200, { ids: seedConversations(documents, (await readJson(req)) as SeedBody) });
    if (key === `POST ${CHAT_TEST_PREFIX}lines`) return sendJson(res, 200, { id: addLine(docStore, (await readJson(req)) as LineBody) });
    const path = pathSegments(url.pathname, `${CHAT_TEST_PREFIX}documents/`);
    if (path && req.method === 'GET' && path.length > 0) {
      if (path.length % 2 === 0) return sendJson(res, 200, { document: docStore.get(path.join('/')) });
      return sendJson(res, 200, { documents: docStore.query({ collection: path.join('/') }) });
    }
    throw new HttpFailure(404, 'not-found', `No chat test switch ${key}`);
  } catch (error) {
    if (error instanceof HttpFailure) sendError(res, error.status, error.code, error.message);
    else if (error instanceof StoreError) sendError(res, statusOf(error.code), error.code, error.message);
    else sendError(res, 400, 'invalid-argument', error instanceof Error ? error.message : String(error));
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  return JSON.parse((await readBody(req, BODY_LIMIT)).toString('utf8')) as unknown;
}

function seedConversations(documents: DocStoreHandler, body: SeedBody): string[] {
  const docStore = documents.store;
  if (body.replace === true) documents.empty();
  const conversations = body.conversations ?? [];
  for (const conversation of conversations) {
    docStore.setNow(`messages/${conversation.id}`, conversation.data);
    for (const line of conversation.lines ?? []) docStore.setNow(`messages/${conversation.id}/chats/${line.id}`, line.data);
  }
  return conversations.map((conversation) => conversation.id);
}

function addLine(docStore: DocStore, body: LineBody): string {
  const time = body.time ?? Date.now();
  const lineKey = `[#${randomInt(0x100000).toString(16).padStart(5, '0')}]`;
  const id = docStore.addNow(`messages/${body.conversation}/chats`, { id: lineKey, text: body.text, time, user: body.user });
  docStore.updateNow(`messages/${body.conversation}`, { message: body.text, time, read_by_users: [body.user] });
  return id;
}
