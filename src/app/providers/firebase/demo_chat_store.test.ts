/*
 * Checks that the demo chat store holds back a write until the one before it has been answered. A
 * stubbed global fetch keeps each request open until the test releases it, so the list of sent
 * requests shows what had left at each step. The real fetch is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoChatStore } from './demo_chat_store';

/** A fetch whose answers the test releases one by one, recording what was sent when. */
function heldFetch() {
  const sent: Array<{ method: string; path: string; release: (status: number) => void }> = [];
  const fetch = vi.fn((url: URL, init: RequestInit) => {
    return new Promise<Response>((resolve) => {
      sent.push({
        method: String(init.method),
        path: decodeURIComponent(url.pathname),
        // Status 200 carries the id that add() needs in order to resolve; another status carries
        // the error body that the store turns into a rejection with code "not-found".
        release: (status) => resolve(new Response(JSON.stringify(status === 200 ? { id: 'generated' } : { error: { code: 'not-found', message: 'gone' } }), { status })),
      });
    });
  });
  return { sent, fetch };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a write that is free to go
 * has called fetch by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DemoChatStore writes', () => {
  it('are sent one after the other in the order issued, a refused one not stopping the next', async () => {
    const { sent, fetch } = heldFetch();
    vi.stubGlobal('fetch', fetch);
    const store = new DemoChatStore({ baseUrl: () => 'http://127.0.0.1:1/docstore/', apiToken: () => 't' });

    const conversation = store.set('messages/c1', { id: 'c1' });
    const line = store.add('messages/c1/chats', { text: 'Hello' });
    const summary = store.update('messages/c1', { message: 'Hello' });
    await flush();
    expect(sent.map((request) => request.method)).toEqual(['PUT']);

    // The refusal reaches the caller of set() alone; the POST behind it still goes out, and the
    // PATCH keeps waiting for the POST.
    sent[0]!.release(404);
    await expect(conversation).rejects.toMatchObject({ code: 'not-found' });
    await flush();
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PUT /docstore/documents/messages/c1',
      'POST /docstore/documents/messages/c1/chats',
    ]);

    sent[1]!.release(200);
    await expect(line).resolves.toBe('generated');
    await flush();
    sent[2]!.release(200);
    await summary;
    expect(sent.map((request) => request.method)).toEqual(['PUT', 'POST', 'PATCH']);
  });
});
