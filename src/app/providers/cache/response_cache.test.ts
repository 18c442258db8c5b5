/*
 * Runs the response cache against a scripted transport, an in-memory store and a clock moved by
 * hand, so no test waits or touches a network. Each request goes through an axios client whose
 * adapter is the cache; what reaches the transport is recorded in `sent`, and the store shows what
 * was kept. Tests tell a stored answer from a new one by the count of sent requests and by the
 * body, which differs per send. The last group checks the key digest against WebCrypto.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppActivity } from '../../../common/app_activity';
import { MemoryResponseStore } from './memory_response_store';
import { keyDigest, RequestOptions, ResponseCache, TEN_MINUTES_MS, THREE_DAYS_MS } from './response_cache';

const MINUTE = 60 * 1000;
/**
 * The path word and the token are what a later test searches for in the stored entries, so
 * changing them here means changing them there.
 */
const URL_A = 'http://backend.test/api/slides?api_token=secret-token-1&x=1';

/** A transport that answers from a script and records what reached the network. */
function scriptedTransport() {
  const sent: InternalAxiosRequestConfig[] = [];
  // The request is recorded before the script runs, so the first body carries n = 1 and the second
  // n = 2. That makes a replayed answer distinguishable from a newly sent one.
  let next: () => { status: number; body: string } | 'offline' = () => ({ status: 200, body: `{"success":true,"n":${sent.length}}` });
  const transport: AxiosAdapter = async (config) => {
    sent.push(config);
    const reply = next();
    // It has to be an AxiosError with a code other than "canceled": the cache rethrows anything
    // else without looking for a stored answer.
    if (reply === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    // The cookie header is included so that a test can show it is dropped before storing.
    const response = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json', 'set-cookie': 'session=abc' }),
      config,
      request: {},
    };
    // Rejects as axios adapters do by default. The cache calls the transport directly, so a
    // failure status reaches its fallback only if it is thrown here.
    if (reply.status < 200 || reply.status >= 300) {
      throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return {
    sent,
    transport,
    answer(script: typeof next) {
      next = script;
    },
  };
}

describe('ResponseCache', () => {
  let clock: { time: number; now(): number };
  let store: MemoryResponseStore;
  let network: ReturnType<typeof scriptedTransport>;
  // The identity transform hands tests the body as the exact text, which they compare with stored
  // bodies. The client is shared by the tests; attaching replaces its adapter each time.
  const client = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });

  const get = (options: RequestOptions, url = URL_A) => client.get<string>(url, { requestOptions: options });

  beforeEach(() => {
    // `now` reads `clock.time` at each call, so adding to it ages the entries already stored.
    clock = { time: 1_000_000, now: () => clock.time };
    store = new MemoryResponseStore();
    network = scriptedTransport();
    new ResponseCache('http://backend.test/api/', store, clock).attach(client, network.transport);
  });

  // Stored at 1,000,000, the entry is fresh until 1,600,000. At 1,599,999 it still answers; one
  // millisecond later the strict comparison fails and the request is sent.
  it('answers a cache-first request from the store for 10 minutes after the network delivered it', async () => {
    const first = await get(RequestOptions.cacheFirst());
    clock.time += TEN_MINUTES_MS - 1;
    const second = await get(RequestOptions.cacheFirst());
    expect(network.sent).toHaveLength(1);
    expect(second.data).toBe(first.data);
    expect(second.status).toBe(200);

    clock.time += 1;
    const third = await get(RequestOptions.cacheFirst());
    expect(network.sent).toHaveLength(2);
    expect(third.data).not.toBe(first.data);
  });

  // The first call registers itself as in flight; the other two wait for it and then look in the
  // store. This works because the entry is written before the first answer settles.
  it('sends identical cache-first requests made together once, and answers them all', async () => {
    const [first, second, third] = await Promise.all([
      get(RequestOptions.cacheFirst()),
      get(RequestOptions.cacheFirst()),
      get(RequestOptions.cacheFirst()),
    ]);
    expect(network.sent).toHaveLength(1);
    expect([second.data, third.data]).toEqual([first.data, first.data]);
  });

  // The in-flight promise resolves even on failure, so the second request is not rejected by the
  // first one's error: it finds nothing stored and sends its own.
  it('sends a waiting request itself when the one before it failed', async () => {
    network.answer(() => 'offline');
    const first = get(RequestOptions.cacheFirst());
    const second = get(RequestOptions.cacheFirst());
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(network.sent).toHaveLength(2);
  });

  // The reads fall at 9 and 11 minutes. Had the first read renewed the entry, it would have lasted
  // until minute 19 and only one request would have been sent.
  it('does not renew an entry that is read', async () => {
    await get(RequestOptions.cacheFirst());
    clock.time += 9 * MINUTE;
    await get(RequestOptions.cacheFirst());
    clock.time += 2 * MINUTE;
    await get(RequestOptions.cacheFirst());
    expect(network.sent).toHaveLength(2);
  });

  it('sends a refresh although an entry is fresh, and the refreshed answer replaces it', async () => {
    const first = await get(RequestOptions.cacheFirst());
    clock.time += MINUTE;
    const refreshed = await get(RequestOptions.refresh());
    expect(network.sent).toHaveLength(2);
    expect(refreshed.data).not.toBe(first.data);

    // This is minute 10.5: the first answer would have expired at 10, while the one refreshed at
    // minute 1 lasts until 11.
    clock.time += 9 * MINUTE + 30_000;
    const after = await get(RequestOptions.cacheFirst());
    expect(network.sent).toHaveLength(2);
    expect(after.data).toBe(refreshed.data);
  });

  it('fails a refresh whose network fails, although a fresh answer is stored', async () => {
    await get(RequestOptions.cacheFirst());
    clock.time += MINUTE;
    network.answer(() => 'offline');
    await expect(get(RequestOptions.refresh())).rejects.toThrow();
  });

  it.each([
    ['network-first younger than 3 days', RequestOptions.networkFirst(), THREE_DAYS_MS - 1, true],
    ['network-first at 3 days', RequestOptions.networkFirst(), THREE_DAYS_MS, false],
    ['cache-first after 10 minutes', RequestOptions.cacheFirst(), TEN_MINUTES_MS, false],
  ])('falls back to the stored answer when the network fails: %s', async (_case, options, age, answered) => {
    // The same options store the entry and later ask for it, so the age in each row is measured
    // against the limit that was written with it.
    const stored = await get(options);
    clock.time += age;
    network.answer(() => 'offline');
    const attempt = get(options);
    if (answered) await expect(attempt).resolves.toMatchObject({ data: stored.data, status: 200 });
    else await expect(attempt).rejects.toThrow('Network Error');
  });

  it('falls back on an HTTP failure status too, and never stores that failure', async () => {
    const stored = await get(RequestOptions.networkFirst());
    network.answer(() => ({ status: 500, body: '{"message":"boom"}' }));
    await expect(get(RequestOptions.networkFirst())).resolves.toMatchObject({ data: stored.data });
    expect(store.all().map((entry) => entry.body)).toEqual([stored.data]);
  });

  // Both answers share one entry id, so the second overwrites the first and is the one that stands
  // in offline.
  it('always sends a network-first request and keeps the latest good answer', async () => {
    await get(RequestOptions.networkFirst());
    const second = await get(RequestOptions.networkFirst());
    expect(network.sent).toHaveLength(2);
    network.answer(() => 'offline');
    await expect(get(RequestOptions.networkFirst())).resolves.toMatchObject({ data: second.data });
  });

  it.each([
    ['"success": false', '{"success":false,"message":"no"}'],
    ['"success" as a text', '{"success":"true","data":[]}'],
    ['no JSON', '<html>maintenance</html>'],
  ])('hands a 200 refusal (%s) to the caller without storing it or replacing the stored answer', async (_case, body) => {
    const good = await get(RequestOptions.networkFirst());
    network.answer(() => ({ status: 200, body }));
    await expect(get(RequestOptions.networkFirst())).resolves.toMatchObject({ data: body });
    // Another address with nothing stored shows that a refusal creates no new entry either, not
    // just that it leaves an existing one alone.
    await expect(get(RequestOptions.cacheFirst(), 'http://backend.test/api/other')).resolves.toMatchObject({ data: body });
    expect(store.all().map((entry) => entry.body)).toEqual([good.data]);
  });

  it('stores no answer outside 200 to 299', async () => {
    // The body claims success on purpose: the status alone must keep it out of the store.
    network.answer(() => ({ status: 404, body: '{"success":true}' }));
    await expect(get(RequestOptions.cacheFirst())).rejects.toThrow('404');
    expect(store.ids()).toEqual([]);
  });

  it('neither stores nor uses the store for plain requests', async () => {
    await get(RequestOptions.plain());
    await get(RequestOptions.plain());
    expect(network.sent).toHaveLength(2);
    expect(store.ids()).toEqual([]);
    // Puts a fresh entry under the same address, so the plain request below fails even though a
    // stored answer exists.
    await get(RequestOptions.cacheFirst());
    network.answer(() => 'offline');
    await expect(get(RequestOptions.plain())).rejects.toThrow('Network Error');
  });

  it.each(['post', 'put', 'delete'] as const)('never answers, stores or falls back for %s', async (verb) => {
    // Network-first options would permit storing and fallback for a GET, so the verb alone is what
    // keeps the cache out.
    const send = () => client.request({ url: URL_A, method: verb, data: '{"a":1}', requestOptions: RequestOptions.networkFirst() });
    await get(RequestOptions.networkFirst());
    await send();
    await send();
    expect(network.sent.map((config) => config.method)).toEqual(['get', verb, verb]);
    expect(store.ids()).toHaveLength(1);
    network.answer(() => 'offline');
    await expect(send()).rejects.toThrow('Network Error');
  });

  // Order, an extra parameter and the origin each change the digest, giving four entries. The
  // fifth request repeats the first and is answered from the store.
  it('keeps entries apart by every URL parameter and its position', async () => {
    await get(RequestOptions.cacheFirst(), 'http://backend.test/api/x?a=1&b=2');
    await get(RequestOptions.cacheFirst(), 'http://backend.test/api/x?b=2&a=1');
    await get(RequestOptions.cacheFirst(), 'http://backend.test/api/x?a=1&b=2&api_token=other');
    await get(RequestOptions.cacheFirst(), 'http://other.test/api/x?a=1&b=2');
    await get(RequestOptions.cacheFirst(), 'http://backend.test/api/x?a=1&b=2');
    expect(network.sent).toHaveLength(4);
    expect(store.ids()).toHaveLength(4);
  });

  it('stores digests and the answer only: no address, token or cookie', async () => {
    await get(RequestOptions.cacheFirst());
    const [id] = store.ids();
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    const stored = JSON.stringify(store.all());
    expect(stored).not.toContain('secret-token-1');
    expect(stored).not.toContain('slides');
    expect(stored).not.toContain('session=abc');
  });

  it('removes an entry that a lookup finds past its age', async () => {
    await get(RequestOptions.cacheFirst());
    clock.time += TEN_MINUTES_MS;
    // Offline, no new answer can take the place of the expired entry, so its removal stays
    // visible.
    network.answer(() => 'offline');
    await expect(get(RequestOptions.cacheFirst())).rejects.toThrow();
    expect(store.ids()).toEqual([]);
  });

  it('counts every request as app activity until it settles, answered or failed', async () => {
    const activity = new AppActivity();
    // A client of its own keeps the shared one attached to its cache. Plain requests show that
    // activity is counted even when the store is bypassed.
    const tracked = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });
    new ResponseCache('http://backend.test/api/', store, clock, activity).attach(tracked, network.transport);
    const seen: boolean[] = [];
    activity.listen(() => seen.push(activity.busy));
    await tracked.get(URL_A, { requestOptions: RequestOptions.plain() });
    network.answer(() => 'offline');
    await expect(tracked.get(URL_A, { requestOptions: RequestOptions.plain() })).rejects.toThrow();
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('keyDigest', () => {
  // Entries stored by earlier versions were addressed by WebCrypto's SHA-256: they must still be found.
  it.each([
    ['an empty key', ''],
    ['a request key', '["GET http://backend.test/api/slides","\\n?api_token=secret-token-1&x=1"]'],
    ['non-ASCII text', '["GET https://backend.test/api/e_services","\\n?search=name%3A%D8%AA%D9%86%D8%B8%D9%8A%D9%81 تنظيف ✓ 🧹"]'],
    ['a long body', 'x'.repeat(1000)],
  ])('is the hex SHA-256 of the UTF-8 text, as WebCrypto computes it: %s', async (_name, text) => {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    // Padding keeps two digits per byte: 10 becomes "0a", not "a".
    const expected = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    expect(keyDigest(text)).toBe(expected);
  });
});
