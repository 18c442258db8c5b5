/*
 * Runs the chat's test switches over real HTTP against two demo servers, one started plainly and
 * one with test endpoints. The tests on the second server share its state, so those that read
 * conversations back first replace whatever is stored. The last test signs in as the demo customer
 * and sends a picture through the app's own file store client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoFileStore } from '../../src/app/providers/firebase/demo_file_store';
import { isWebAddress } from '../../src/common/web_address';
import { DEMO_CUSTOMER } from '../demo_accounts';
import { startDemoServer, type DemoServer } from '../server';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let plain: DemoServer;
let forTests: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers can run side by side; requests take
  // the address from `url`. No test here asks for the built app, so the folder need not exist.
  plain = await startDemoServer({ port: 0, distDir: 'no-such-dist' });
  forTests = await startDemoServer({ port: 0, distDir: 'no-such-dist', testEndpoints: true });
});

afterAll(async () => {
  await Promise.all([plain.close(), forTests.close()]);
});

/**
 * Sends a GET without a body and a POST with one. The answer is parsed as JSON whatever its
 * status, so a refusal must be JSON too.
 */
async function control(server: DemoServer, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(new URL(`/__demo/chat/${path}`, server.url), body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Without a time the key is left out altogether, giving a document that lacks the field.
 */
const conversation = (id: string, time?: number) => ({
  id,
  data: { id, name: `Chat ${id}`, users: [], visible_to_users: ['1', '9'], read_by_users: ['1'], message: 'hi', ...(time === undefined ? {} : { time }) },
});

describe('chat test switches', () => {
  it('are not served unless the backend runs for tests', async () => {
    expect((await control(plain, 'conversations', { conversations: [conversation('x', 1)] })).status).toBe(404);
    expect((await control(plain, 'documents/messages')).status).toBe(404);
  });

  it('seed conversations in place of the seeded ones and read them back', async () => {
    await fetch(new URL('/__demo/reset', forTests.url), { method: 'POST' });
    // The switch seeds the store before it empties it, so finding exactly "a" and "b" shows that
    // the seeded conversations went.
    await control(forTests, 'conversations', { replace: true, conversations: [conversation('a', 5), conversation('b')] });
    // One path segment names a collection, two a document. The listing is sorted by id and not by
    // time, so "b" appears although it has no time.
    const { json } = await control(forTests, 'documents/messages');
    expect((json.documents as Array<{ id: string }>).map((document) => document.id)).toEqual(['a', 'b']);
    expect((await control(forTests, 'documents/messages/b')).json.document).toMatchObject({ id: 'b', data: { name: 'Chat b' } });
    expect((await control(forTests, 'documents/messages/none')).json.document).toBeNull();
  });

  it("add another participant's line, then its summary with the sender as the only reader", async () => {
    // Replacing also drops lines stored earlier, so exactly one line can be expected below.
    await control(forTests, 'conversations', { replace: true, conversations: [conversation('a', 5)] });
    const { json } = await control(forTests, 'lines', { conversation: 'a', user: '9', text: 'On my way', time: 77 });
    const lines = (await control(forTests, 'documents/messages/a/chats')).json.documents as Array<{ id: string; data: Record<string, unknown> }>;
    // Two ids are involved: the store's generated one, returned by the switch and used in the
    // path, and the line's own random key, of which only the pattern can be checked.
    expect(lines).toEqual([{ id: json.id, path: `messages/a/chats/${String(json.id)}`, data: { id: expect.stringMatching(/^\[#[0-9a-f]{5}\]$/), text: 'On my way', time: 77, user: '9' } }]);
    // The update merges fields: time goes from 5 to 77 and the readers from "1" to "9", while the
    // other fields stay.
    expect((await control(forTests, 'documents/messages/a')).json.document).toMatchObject({ data: { message: 'On my way', time: 77, read_by_users: ['9'] } });
    expect((await control(forTests, 'lines', { conversation: 'missing', user: '9', text: 'x' })).status).toBe(404);
  });
});

describe('chat pictures of the demo file store', () => {
  it('get download addresses on a host the chat draws as a picture', async () => {
    const login = await fetch(new URL('/api/login', forTests.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO_CUSTOMER),
    });
    const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
    const files = new DemoFileStore({ baseUrl: () => `${forTests.url}/files/`, apiToken: () => token });
    await files.upload('1734-picture', new Blob([PNG], { type: 'image/png' }));
    const address = await files.downloadUrl('1734-picture');
    const port = new URL(forTests.url).port;
    // The host differs from the one the server is called on, but the port is the same. Only the
    // address's form is checked; the picture is not fetched back.
    expect(address).toMatch(new RegExp(`^http://files\\.demo\\.test:${port}/files/d/1734-picture\\?token=[0-9a-f]+$`));
    expect(isWebAddress(address)).toBe(true);
  });
});
