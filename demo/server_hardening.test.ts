/*
 * Sends real HTTP requests to a running demo server and checks the status codes it answers. The
 * cases cover access to stored files across two customers, an API body that is too large, and
 * control calls told apart by their Origin header. They share one server, reset before each test,
 * so a test has to log in and upload whatever it needs itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from './demo_accounts';
import type { DemoServer } from './server';
import { demoServerForTests } from './test_server';

let server: DemoServer;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const res = await fetch(new URL('/api/login', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  return ((await res.json()) as { data: { api_token: string } }).data.api_token;
}

/**
 * Hands back the raw response so a test can assert refusals as well as successes. A GET carries no
 * body because fetch throws when given one.
 */
function objectCall(method: 'PUT' | 'GET', name: string, token: string): Promise<Response> {
  return fetch(new URL(`/files/o/${name}`, server.url), {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(method === 'PUT' ? { 'Content-Type': 'image/png' } : {}) },
    body: method === 'PUT' ? PNG : undefined,
  });
}

/**
 * Must run before the hook below is registered: it registers the hook that starts the server, and
 * the accessor yields undefined until that has finished.
 */
const demoServer = demoServerForTests();
beforeAll(() => {
  server = demoServer();
});

describe('demo backend under hostile callers', () => {
  it("keeps each stored file its uploader's: another customer can neither replace it nor read its metadata", async () => {
    const [mine, theirs] = [await tokenOf(DEMO_CUSTOMER), await tokenOf(OTHER_CUSTOMER)];
    expect((await objectCall('PUT', 'photo.png', mine)).status).toBe(200);
    expect((await objectCall('PUT', 'photo.png', theirs)).status).toBe(403);
    expect((await objectCall('GET', 'photo.png', theirs)).status).toBe(403);
    // The owner's second upload shows that the 403 depends on the caller, not on the name being
    // taken.
    expect((await objectCall('PUT', 'photo.png', mine)).status).toBe(200);
    const metadata = (await (await objectCall('GET', 'photo.png', mine)).json()) as { downloadUrl: string };
    // Download addresses name the demo's file host; this test reaches it on the loopback.
    const download = new URL(metadata.downloadUrl);
    expect((await fetch(new URL(download.pathname + download.search, server.url))).status).toBe(200);
  });

  it('answers an oversized API body with 413, not a dropped connection', async () => {
    // The padding alone is 2 × 1024 × 1024 = 2,097,152 bytes.
    const res = await fetch(new URL('/api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'a@demo.test', padding: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { success: boolean }).success).toBe(false);
  });

  it.each([
    ['another site', 'https://evil.test', 403],
    ['the demo itself', 'own', 200],
    ['no page at all (a test)', null, 200],
  ])('answers a control call from %s with %i', async (_case, origin, status) => {
    const headers: Record<string, string> = {};
    // The table is built before the server starts, so 'own' stands in until its address is known;
    // null sends no Origin at all.
    if (origin !== null) headers['Origin'] = origin === 'own' ? server.url : origin;
    const faults = await fetch(new URL('/__demo/faults', server.url), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/settings', status: 500 }),
    });
    expect(faults.status).toBe(status);
    const journal = await fetch(new URL('/__demo/journal', server.url), { headers });
    expect(journal.status).toBe(status);
  });
});
