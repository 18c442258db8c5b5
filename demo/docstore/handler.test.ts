/*
 * Runs the document store and file store handlers behind a real HTTP server on a loopback port and
 * talks to them through the app's demo adapters. Each request is offered to the document store
 * first, then to the file store, and gets a bare 404 when both decline. Many tests prepare data by
 * writing straight into the document store, which bypasses the permission checks that requests go
 * through. The handlers and their stores are shared by the whole suite and reset before each test,
 * so the tests must not run concurrently.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StoreSnapshot } from '../../src/app/providers/firebase/chat_store';
import { DemoChatStore } from '../../src/app/providers/firebase/demo_chat_store';
import { DemoFileStore } from '../../src/app/providers/firebase/demo_file_store';
import { FileStoreHandler } from '../filestore/handler';
import { DocStoreHandler } from './handler';

/**
 * Ids are text because the handler compares them strictly with `visible_to_users` entries and with
 * a line's `user`; a number 1 would match neither.
 */
const TOKENS: Record<string, string> = { 'token-one': '1', 'token-two': '2' };
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: Server;
let origin: string;
/**
 * An unlisted token becomes null, which `handleDocStore` turns into a 401 "unauthenticated".
 */
const callers = (token: string): string | null => TOKENS[token] ?? null;
const docStoreHandler = new DocStoreHandler(callers);
const fileStoreHandler = new FileStoreHandler(callers);
/**
 * This reference stays valid across tests, since `reset` empties the same store object instead of
 * replacing it.
 */
const docStore = docStoreHandler.store;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Node ignores what a request listener returns, so the asynchronous work runs in its own
    // function. A handler that resolves to true has taken over the response; the 404 must not be
    // written then, as an event stream may still be open on it.
    void (async () => {
      if (!(await docStoreHandler.handle(req, res, url)) && !(await fileStoreHandler.handle(req, res, url))) {
        res.writeHead(404).end();
      }
    })();
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and an event stream may still hold one, so
  // connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  docStoreHandler.reset();
  fileStoreHandler.reset();
});

function chatStoreOf(token: string): DemoChatStore {
  return new DemoChatStore({ baseUrl: () => `${origin}/docstore/`, apiToken: () => token });
}

function fileStoreOf(token: string): DemoFileStore {
  return new DemoFileStore({ baseUrl: () => `${origin}/files/`, apiToken: () => token });
}

/** The first delivery of a live query, or its error. */
function firstEvent(store: DemoChatStore, query: Parameters<DemoChatStore['listen']>[0]) {
  // Both outcomes resolve, so a test can inspect a refusal through `.error` instead of catching a
  // rejection.
  return new Promise<{ snapshot?: StoreSnapshot; error?: unknown }>((resolve) => {
    const stop = store.listen(
      query,
      (snapshot) => {
        // `stop` gets its value when `listen` returns, so the first snapshot has to arrive after
        // that; a delivery from inside `listen` would touch an uninitialised constant.
        stop();
        resolve({ snapshot });
      },
      (error) => resolve({ error }),
    );
  });
}

const conversation = (visible: string[]) => ({ id: 'c1', name: 'Plumbing', visible_to_users: visible, time: 1 });
/**
 * For customer 1 this is the one condition that `authorizeListen` accepts on the conversations
 * collection: the right field with the caller's own id as value.
 */
const mine = { collection: 'messages', arrayContains: { field: 'visible_to_users', value: '1' } } as const;

describe('document store over HTTP', () => {
  it('refuses callers without a known api_token', async () => {
    await expect(chatStoreOf('').set('messages/c1', conversation(['']))).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(chatStoreOf('forged').set('messages/c1', conversation(['1']))).rejects.toMatchObject({ code: 'unauthenticated' });
    expect((await firstEvent(chatStoreOf('forged'), mine)).error).toMatchObject({ code: 'unauthenticated' });
  });

  it("a customer lists only conversations that show them, and cannot ask for another's", async () => {
    docStore.setNow('messages/c1', conversation(['1', '9']));
    // Customer 1 appears among this conversation's `users` but not in `visible_to_users`, so it
    // must stay out of their list.
    docStore.setNow('messages/c2', { ...conversation(['2']), users: [{ id: '1' }] });
    const { snapshot } = await firstEvent(chatStoreOf('token-one'), mine);
    expect(snapshot?.documents.map((d) => d.id)).toEqual(['c1']);

    const theirs = { collection: 'messages', arrayContains: { field: 'visible_to_users', value: '2' } };
    expect((await firstEvent(chatStoreOf('token-one'), theirs)).error).toMatchObject({ code: 'permission-denied' });
    // A query without a condition is refused outright, not narrowed to the caller's own
    // conversations.
    expect((await firstEvent(chatStoreOf('token-one'), { collection: 'messages' })).error).toMatchObject({ code: 'permission-denied' });
  });

  it("a customer reads and adds lines only in a conversation that shows them, and only as themselves", async () => {
    docStore.setNow('messages/c1', conversation(['1']));
    const one = chatStoreOf('token-one');
    const two = chatStoreOf('token-two');
    const lines = { collection: 'messages/c1/chats', orderBy: { field: 'time', direction: 'desc' } } as const;

    await expect(one.add('messages/c1/chats', { text: 'hi', time: 2, user: '1' })).resolves.toMatch(/^[A-Za-z0-9]{20}$/);
    // Customer 1 can see the conversation, so this refusal comes from the `user` field: '9' is not
    // the caller '1'. The next call is the reverse case, an honest `user` from a customer who
    // cannot see the conversation.
    await expect(one.add('messages/c1/chats', { text: 'as someone else', time: 3, user: '9' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(two.add('messages/c1/chats', { text: 'intruder', time: 3, user: '2' })).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await firstEvent(two, lines)).error).toMatchObject({ code: 'permission-denied' });
    // Finding just 'hi' also shows that the refused additions stored nothing.
    expect((await firstEvent(one, lines)).snapshot?.documents.map((d) => d.data.text)).toEqual(['hi']);
  });

  it('nobody takes over, hides from themselves or updates a conversation they cannot see', async () => {
    docStore.setNow('messages/c1', conversation(['1']));
    const two = chatStoreOf('token-two');
    // The new fields would show customer 2 the conversation, but the stored list holds only '1',
    // and the stored list is checked too.
    await expect(two.set('messages/c1', conversation(['1', '2']))).rejects.toMatchObject({ code: 'permission-denied' });
    // No c2 exists yet, so here the refusal rests on the new fields alone, which leave out the
    // writer.
    await expect(two.set('messages/c2', conversation(['1']))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(two.update('messages/c1', { message: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(chatStoreOf('token-one').update('messages/c1', { visible_to_users: ['2'] })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(docStore.get('messages/c1')?.data).toEqual(conversation(['1']));
  });

  it('writes the installed seed at the first request after start and after each reset', async () => {
    const origins: string[] = [];
    // `setSeed` clears the seeded flag, so the seed is due again even though earlier tests have
    // already sent requests.
    docStoreHandler.setSeed((store, seedOrigin) => {
      origins.push(seedOrigin);
      store.setNow('messages/seeded', conversation(['1']));
    });
    try {
      expect((await firstEvent(chatStoreOf('token-one'), mine)).snapshot?.documents.map((d) => d.id)).toEqual(['seeded']);
      await chatStoreOf('token-one').set('messages/c1', conversation(['1']));
      docStoreHandler.reset();
      expect((await firstEvent(chatStoreOf('token-one'), mine)).snapshot?.documents.map((d) => d.id)).toEqual(['seeded']);
      // Three requests run the seed twice: the first one, and the first after the reset. The `set`
      // in between finds the flag already raised.
      expect(origins).toEqual([origin, origin]);
    } finally {
      // The handler outlives this test, and an installed seed would add its conversation to the
      // tests that follow.
      docStoreHandler.setSeed(null);
    }
  });

  it('set replaces, update of a missing conversation fails with not-found', async () => {
    const one = chatStoreOf('token-one');
    await one.set('messages/c1', { ...conversation(['1']), message: 'first' });
    // The `message` of the first write must be gone afterwards, which tells a replacement from a
    // merge.
    await one.set('messages/c1', conversation(['1', '2']));
    expect(docStore.get('messages/c1')?.data).toEqual(conversation(['1', '2']));
    // `authorizeUpdate` looks for the document before it checks visibility, so a missing one
    // yields "not-found" and not "permission-denied".
    await expect(one.update('messages/none', { message: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it("delivers another participant's line live, newest first", async () => {
    docStore.setNow('messages/c1', conversation(['1', '2']));
    const snapshots: StoreSnapshot[] = [];
    const second = new Promise<void>((resolve) => {
      const stop = chatStoreOf('token-one').listen(
        { collection: 'messages/c1/chats', orderBy: { field: 'time', direction: 'desc' } },
        (snapshot) => {
          snapshots.push(snapshot);
          // The reply is sent after the first snapshot has arrived, so it can reach the listener
          // only as a later event on the open stream.
          if (snapshots.length === 1) void chatStoreOf('token-two').add('messages/c1/chats', { text: 'reply', time: 5, user: '2' });
          if (snapshots.length === 2) {
            stop();
            resolve();
          }
        },
        () => {},
      );
    });
    // The promise above has already started the listener, but this write happens before the event
    // loop can serve its request, so the first snapshot already holds this line.
    docStore.setNow('messages/c1/chats/first', { text: 'first', time: 1, user: '1' });
    await second;
    const last = snapshots[snapshots.length - 1];
    expect(last.documents.map((d) => d.data.text)).toEqual(['reply', 'first']);
    // The server sends whole document lists without changes, so `changes` is worked out on the
    // client; against the first snapshot, just 'reply' is new.
    expect(last.changes.map((c) => [c.type, c.document.data.text])).toEqual([['added', 'reply']]);
  });
});

describe('file store over HTTP', () => {
  it('stores an image and serves it only with the token of its download address', async () => {
    const files = fileStoreOf('token-one');
    await files.upload('1700000000000-abc', new Blob([PNG], { type: 'image/png' }));
    const address = await files.downloadUrl('1700000000000-abc');
    expect(address).toMatch(new RegExp(`^${origin}/files/d/1700000000000-abc\\?token=[0-9a-f]{32}$`));

    // No authorization header is sent: the token in the address is what grants the download.
    const image = await fetch(address);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
    expect((await fetch(address.replace(/token=.*/, 'token=guess'))).status).toBe(403);
  });

  it.each([
    ['no token', '', 'image/png', PNG, 'unauthenticated'],
    ['a non-image type', 'token-one', 'text/html', Buffer.from('<script>'), 'invalid-argument'],
    ['an image type over other bytes', 'token-one', 'image/png', Buffer.from('<html>'), 'invalid-argument'],
  ])('refuses an upload with %s', async (_case, token, type, bytes, code) => {
    await expect(fileStoreOf(token).upload('name', new Blob([bytes], { type }))).rejects.toMatchObject({ code });
  });

  it.each(['..', '.hidden', 'a/b', '../../etc/passwd', 'x'.repeat(200)])('refuses the object name %s', async (name) => {
    // A plain `fetch` sends the name without the adapter in between. 'a/b' travels as 'a%2Fb', but
    // '..' is not escaped, and URL parsing shortens '/files/o/..' to '/files/', so a 404 counts as
    // a refusal too.
    const response = await fetch(`${origin}/files/o/${encodeURIComponent(name)}`, {
      method: 'PUT',
      headers: { authorization: 'Bearer token-one', 'content-type': 'image/png' },
      body: PNG,
    });
    expect([400, 404]).toContain(response.status);
  });
});
