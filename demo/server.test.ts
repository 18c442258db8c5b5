/*
 * Drives a running demo server over real HTTP and checks both what it answers and what its tables
 * hold afterwards. `call` sends an API request and hands back status and JSON; `tokenOf` builds on
 * it to log in, and the token it returns goes into later calls. Because the server runs in the
 * same process, tests also read and change `server.backend.tables` directly, which shows that a
 * refused request left its row alone. Pages, images and the `/__demo/` switches lie outside the
 * API, so those are fetched without `call`. `server` is set in a `beforeAll` hook and may be used
 * only in hooks and tests.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from './demo_accounts';
import type { DemoServer } from './server';
import { demoServerForTests } from './test_server';

/**
 * Still undefined while `describe` bodies and `it.each` tables are evaluated, so an address built
 * from it belongs inside a test.
 */
let server: DemoServer;

/**
 * `data` stays `unknown`, so each test casts it to the shape it needs. Those casts check nothing
 * at run time; the expectations do.
 */
interface Envelope {
  success: boolean;
  message?: string;
  data?: unknown;
}

/**
 * Takes `path` without a leading slash: `bookings/1` becomes `/api/bookings/1` on the server's
 * origin. An error status does not throw, so a test can check a 401 or 503; the promise rejects
 * when the connection fails or the answer is not JSON.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; query?: Record<string, string> } = {}): Promise<{ status: number; json: Envelope }> {
  const url = new URL(`/api/${path}`, server.url);
  // Only `undefined` leaves the parameter out. An empty string is still sent as `api_token=`,
  // which the 401 test uses as a separate case.
  if (init.token !== undefined) url.searchParams.set('api_token', init.token);
  // `searchParams` does the escaping, so callers write `;`, `:` and `,` in their filters as they
  // are.
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const res = await fetch(url, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, json: (await res.json()) as Envelope };
}

/**
 * Success is checked before `data` is read, so a failed login shows up as a failed expectation
 * here and not as a type error in the calling test.
 */
async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const { json } = await call('login', { method: 'POST', body: { email: account.email, password: account.password } });
  expect(json.success).toBe(true);
  return (json.data as { api_token: string }).api_token;
}

/**
 * Relations to embed, separated by `;`, with a dot reaching one level deeper. The paging test
 * reads both the provider's addresses and the categories, so it needs all three parts.
 */
const W = 'eProvider;eProvider.addresses;categories';

const demoServer = demoServerForTests();
// `demoServerForTests()` returned a function, and its result is read here in a hook rather than
// while the module loads.
beforeAll(() => {
  server = demoServer();
});

describe('catalogue queries', () => {
  // The offset is `(page - 1) * 4`, so page 3 starts at 8 and page 5 at 16. The rows add up to 4 +
  // 4 + 4 + 1 = 13 services, which makes page 4 a short page and page 5 one past the end: that
  // must give an empty list, not an error.
  it.each([
    [1, [1, 2, 3, 4]],
    [2, [5, 101, 102, 103]],
    [3, [104, 105, 106, 107]],
    [4, [38]],
    [5, []],
  ])('pages the services of a category (page %i)', async (page, ids) => {
    const { json } = await call('e_services', {
      query: { with: W, search: 'categories.id:1', searchFields: 'categories.id:=', limit: '4', offset: String((page - 1) * 4) },
    });
    const data = json.data as Array<{ id: number; e_provider: { addresses: unknown[] }; categories: Array<{ id: number }> }>;
    // Compares order as well as membership, so a change in the default sorting of services fails
    // here.
    expect(data.map((s) => s.id)).toEqual(ids);
    for (const s of data) {
      expect(s.e_provider.addresses).toHaveLength(1);
      // Demands category 1 and no other, so a service that also belonged to a second category
      // would fail.
      expect(s.categories.map((c) => c.id)).toEqual([1]);
    }
  });

  it('searches by name within the chosen categories, in any language', async () => {
    // Pairs each condition in `search` with its operator in `searchFields`, and `searchJoin`
    // requires both to hold. With `1,2` and `clean`, a service must be in one of the two
    // categories and also match the name.
    const search = async (categories: string, keywords: string): Promise<number[]> => {
      const { json } = await call('e_services', {
        query: { with: W, search: `categories.id:${categories};name:${keywords}`, searchFields: 'categories.id:in;name:like', searchJoin: 'and' },
      });
      return (json.data as Array<{ id: number }>).map((s) => s.id);
    };
    // The paging test lists 13 services for category 1; here 4, 38, 102, 105 and 106 are gone, so
    // the name condition really narrows the result.
    expect(await search('1,2', 'clean')).toEqual([1, 2, 3, 5, 101, 103, 104, 107]);
    // Category 2 alone has no match for this word, so all eight hits above come from category 1.
    expect(await search('2', 'clean')).toEqual([]);
    expect(await search('7', 'COUPE')).toEqual([27]);
    // The literal word `null` gives 19 services, more than the 13 of category 1. The other six
    // therefore come from category 2.
    expect((await search('1,2', 'null')).length).toBe(19);
  });

  it('trims the recommended services to the fields of "only" and embeds nothing unasked', async () => {
    const { json } = await call('e_services', {
      query: { only: 'id;name;price;discount_price;price_unit;has_media;media;total_reviews;rate', limit: '6' },
    });
    const data = json.data as Array<Record<string, unknown>>;
    expect(data).toHaveLength(6);
    // Sorting the keys makes their order irrelevant, while the exact comparison fails on an extra
    // field as well as on a missing one.
    expect(Object.keys(data[0]!).sort()).toEqual(['discount_price', 'has_media', 'id', 'media', 'name', 'price', 'price_unit', 'rate', 'total_reviews']);
    // Asked without `with`, so the embedded provider must be absent; the next request names it and
    // gets it with its taxes.
    const plain = (await call('e_services/1')).json.data as Record<string, unknown>;
    expect(plain).not.toHaveProperty('e_provider');
    const rich = (await call('e_services/1', { query: { with: 'eProvider;categories;eProvider.taxes' } })).json.data as Record<string, { taxes?: unknown[] }>;
    expect(rich['e_provider']!.taxes).toHaveLength(2);
  });

  it('lists parent categories with sub-categories, and featured ones with their featured services', async () => {
    const all = (await call('categories', { query: { with: 'subCategories', parent: 'true', orderBy: 'order', sortBy: 'asc' } })).json.data as Array<{
      id: number;
      sub_categories: unknown[];
      media: Array<{ url: string }>;
    }>;
    // A lower bound, so categories can be added to the seed without touching this test.
    expect(all.length).toBeGreaterThanOrEqual(8);
    expect(all.every((c) => c.sub_categories.length >= 2)).toBe(true);
    // `endsWith` is case-sensitive, so `.svg` and `.SVG` are two separate demands: the seed must
    // contain an address of each spelling.
    expect(all.some((c) => c.media[0]!.url.endsWith('.svg'))).toBe(true);
    expect(all.some((c) => c.media[0]!.url.endsWith('.SVG'))).toBe(true);
    expect(all.some((c) => c.media[0]!.url.endsWith('.png'))).toBe(true);
    const featured = (await call('categories', { query: { with: 'featuredEServices', parent: 'true', search: 'featured:1', searchFields: 'featured:=' } })).json
      .data as Array<{ featured: boolean; featured_e_services: Array<{ featured: boolean }> }>;
    // `every` is true for an empty list, so without this line the next check would pass when no
    // category came back.
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((c) => c.featured && c.featured_e_services.length > 0 && c.featured_e_services.every((s) => s.featured))).toBe(true);
  });

  it('serves the images that media addresses name', async () => {
    const slide = ((await call('slides')).json.data as Array<{ media: Array<{ url: string; thumb: string }> }>)[0]!;
    // Covers a full image, its thumbnail and the default image, which is addressed by hand and not
    // taken from an API answer.
    for (const address of [slide.media[0]!.url, slide.media[0]!.thumb, `${server.url}/images/image_default.png`]) {
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" (the end index 4 is exclusive), so the body itself
      // is checked and not just the content type.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
  });
});

describe('accounts', () => {
  it('registers with a hashed password and a fresh token, refuses a taken e-mail and a wrong password', async () => {
    const reg = await call('register', { method: 'POST', body: { name: 'New Person', email: 'new@marlevo.test', password: 'secret-pw', phone_number: '0612345678' } });
    expect(reg.json.success).toBe(true);
    const user = reg.json.data as { id: number; api_token: string };
    // Reads the stored row from the backend's table, because the two checks that follow are about
    // what is kept, not about what was answered.
    const row = server.backend.tables.users.find((u) => u.id === user.id)!;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret-pw');
    expect(user.api_token.length).toBeGreaterThanOrEqual(40);
    expect(user.api_token).not.toBe(await tokenOf(DEMO_CUSTOMER));

    // Same address as before but with `NEW` in capitals: it must count as taken, so e-mails are
    // compared without regard to case.
    const again = await call('register', { method: 'POST', body: { name: 'Copy', email: 'NEW@marlevo.test', password: 'secret-pw' } });
    expect(again.json).toEqual({ success: false, message: 'The email has already been taken.' });
    const wrong = await call('login', { method: 'POST', body: { email: 'new@marlevo.test', password: 'nope-nope' } });
    expect(wrong.json).toEqual({ success: false, message: 'These credentials do not match our records.' });
    // Logging in returns the very token that registration gave, so a login does not replace it.
    expect(await tokenOf({ email: 'new@marlevo.test', password: 'secret-pw' })).toBe(user.api_token);
  });

  it('keeps a seeded customer’s token across logins and resets, so the Firebase password stays valid', async () => {
    const first = await tokenOf(DEMO_CUSTOMER);
    // Resets through the HTTP switch, which calls `backend.reset()`. The token must come out the
    // same after the data has been rebuilt.
    await fetch(new URL('/__demo/reset', server.url), { method: 'POST' });
    expect(await tokenOf(DEMO_CUSTOMER)).toBe(first);
  });

  it('answers 401 for a missing or unknown token', async () => {
    // Three different requests: no `api_token` parameter, an empty one, and one that belongs to
    // nobody. All must get the same answer.
    for (const token of [undefined, '', 'not-a-token']) {
      const { status, json } = await call('bookings', { token });
      expect(status).toBe(401);
      expect(json).toEqual({ success: false, message: 'Unauthenticated.' });
    }
  });
});

describe('one customer never reaches another’s data', () => {
  let mine: string;
  let theirs: string;

  beforeEach(async () => {
    mine = await tokenOf(DEMO_CUSTOMER);
    theirs = await tokenOf(OTHER_CUSTOMER);
  });

  it('lists only the caller’s own bookings, addresses, favourites and notifications', async () => {
    // Reduces a list to the distinct owner ids in it: several rows of user 2 give `[2]`, and no
    // rows give `[]`. Rows without a `user_id` are judged by `notifiable_id`.
    const ownerOf = async (path: string, query: Record<string, string> = {}): Promise<number[]> => {
      const data = (await call(path, { token: theirs, query })).json.data as Array<Record<string, unknown>>;
      return [...new Set(data.map((r) => Number(r['user_id'] ?? r['notifiable_id'])))];
    };
    expect(await ownerOf('bookings')).toEqual([2]);
    // The caller is user 2 but the filter asks for user 1. The filter may only narrow the caller's
    // own rows, so the result is empty.
    expect(await ownerOf('addresses', { search: 'user_id:1', searchFields: 'user_id:=' })).toEqual([]);
    expect(await ownerOf('favorites', { with: 'eService;options;eService.eProvider' })).toEqual([2]);
    expect(await ownerOf('notifications', { search: 'notifiable_id:1', searchFields: 'notifiable_id:=' })).toEqual([]);
    expect((await call('notifications/count', { token: theirs, query: { search: 'notifiable_id:1' } })).json.data).toBe(0);
  });

  it('cannot read, change or pay another customer’s booking', async () => {
    // Booking 1 does exist, as the table lookup below shows, yet another customer is told that it
    // was not found.
    expect((await call('bookings/1', { token: theirs })).json).toEqual({ success: false, message: 'Booking not found' });
    const cancel = await call('bookings/1', { method: 'PUT', token: theirs, body: { id: '1', cancel: true, booking_status_id: '7' } });
    expect(cancel.json.success).toBe(false);
    // The refusal alone would not prove that nothing was written, so the row is checked too.
    expect(server.backend.tables.bookings.find((b) => b.id === 1)!.cancel).toBe(false);
    const pay = await call('payments', { method: 'POST', token: theirs, body: { id: '10', payment: { payment_method_id: '1' } } });
    expect(pay.json.success).toBe(false);
    expect(server.backend.tables.bookings.find((b) => b.id === 10)!.payment_id).toBeNull();
    // The checkout page is not an API address and answers with a real 403 instead of an envelope,
    // so it is fetched directly.
    const page = await fetch(`${server.url}/payments/paypal/express-checkout/?api_token=${theirs}&booking_id=10`);
    expect(page.status).toBe(403);
  });

  it('cannot change another’s account, notification or favourites, nor review in their name', async () => {
    expect((await call('users/1', { method: 'POST', token: theirs, body: { name: 'Hacked' } })).json.success).toBe(false);
    expect(server.backend.tables.users.find((u) => u.id === 1)!.name).toBe('Sophie Martin');
    // Picks a notification of user 1 that is still unread, since the check after both attempts is
    // that `read_at` is still null.
    const note = server.backend.tables.notifications.find((n) => n.notifiable_id === 1 && n.read_at === null)!;
    expect((await call(`notifications/${note.id}`, { method: 'PUT', token: theirs, body: { id: note.id, read_at: true } })).json.success).toBe(false);
    expect((await call(`notifications/${note.id}`, { method: 'DELETE', token: theirs })).json.success).toBe(false);
    expect(note.read_at).toBeNull();
    // The body claims `user_id` 1 while the token belongs to user 2; the token must decide.
    // Nothing is removed, and the table check below confirms it.
    const removed = await call('favorites/1', { method: 'DELETE', token: theirs, body: { id: '1', e_service_id: '2', user_id: '1' } });
    expect(removed.json.data).toBe(false);
    expect(server.backend.tables.favorites.some((f) => f.user_id === 1 && f.e_service_id === 2)).toBe(true);
    const review = await call('e_service_reviews', { method: 'POST', token: theirs, body: { rate: 1, review: 'x', user_id: '1', e_service_id: '2' } });
    expect(review.json.success).toBe(false);
    // The same code and service are sent with both tokens, and only the second succeeds, so the
    // refusal depends on who asks and not on the coupon.
    expect((await call('coupons', { token: theirs, query: { code: 'WELCOME', e_service_id: '2' } })).json.success).toBe(false);
    expect((await call('coupons', { token: mine, query: { code: 'WELCOME', e_service_id: '2' } })).json.success).toBe(true);
  });
});

describe('booking flow', () => {
  it('creates a booking from the app’s JSON form with server-side prices, then moves it through its statuses', async () => {
    const token = await tokenOf(DEMO_CUSTOMER);
    // Several values here are ones the client must not decide: a discount of 99, a made-up tax and
    // `user_id` 2. The answer has to show the backend's own values instead: a discount of 10, two
    // taxes and user 1.
    const created = await call('bookings', {
      method: 'POST',
      token,
      body: {
        hint: 'Back door',
        duration: 1,
        quantity: 2,
        coupon: { id: '1', code: 'SAVE10', discount: 99, discount_type: 'fixed' },
        coupon_id: '1',
        taxes: [{ id: '9', name: 'Fake', value: 0, type: 'fixed' }],
        options: ['4', '5'],
        user_id: '2',
        address: { id: '1', description: 'Home', address: '12 Rue de Rivoli', latitude: 48.86, longitude: 2.36, default: true },
        e_service: '2',
        e_provider: { id: '1' },
        booking_at: '2030-05-03 14:30:00.000',
      },
    });
    expect(created.json.success).toBe(true);
    const b = created.json.data as { id: number; user_id: number; coupon: { discount: number }; taxes: unknown[]; booking_status: { order: number }; booking_at: string };
    expect(b.user_id).toBe(1);
    expect(b.coupon.discount).toBe(10);
    expect(b.taxes).toHaveLength(2);
    expect(b.booking_status.order).toBe(1);
    expect(b.booking_at).toBe('2030-05-03 14:30:00.000');

    const row = server.backend.tables.bookings.find((x) => x.id === b.id)!;
    // Moves the booking on by writing to the live row, which works because the server shares this
    // process. The two updates below then take it to status 5 and 6.
    row.booking_status_id = 4;
    const start = await call(`bookings/${b.id}`, { method: 'PUT', token, body: { id: String(b.id), booking_status_id: '5', start_at: '2030-05-03 14:30:00.000' } });
    expect(start.json.success).toBe(true);
    const finish = await call(`bookings/${b.id}`, { method: 'PUT', token, body: { id: String(b.id), booking_status_id: '6', ends_at: '2030-05-03 16:00:00.000' } });
    // From 14:30 to 16:00 is 1.5 hours, which replaces the duration of 1 sent when the booking was
    // created.
    expect((finish.json.data as { duration: number; ends_at: string }).duration).toBe(1.5);
    const late = await call(`bookings/${b.id}`, { method: 'PUT', token, body: { id: String(b.id), cancel: true, booking_status_id: '7' } });
    expect(late.json).toEqual({ success: false, message: 'This booking can no longer be cancelled.' });

    // The amount of 1 is the client's claim; the payment must carry a different one. A second
    // payment for the same booking is then refused.
    const paid = await call('payments', { method: 'POST', token, body: { id: String(b.id), payment: { id: null, amount: 1, payment_method_id: '1' } } });
    const payment = paid.json.data as { id: number; amount: number; payment_status: { order: number }; payment_method: { route: string } };
    expect(payment.payment_status.order).toBe(1);
    expect(payment.payment_method.route).toBe('/Cash');
    expect(payment.amount).not.toBe(1);
    expect((await call('payments', { method: 'POST', token, body: { id: String(b.id), payment: { payment_method_id: '1' } } })).json.message).toBe(
      'This booking has already been paid.',
    );
  });

  it.each(['paypal', 'razorpay', 'stripe'])('marks a booking paid only when the %s page reaches its exact success address', async (provider) => {
    const token = await tokenOf(DEMO_CUSTOMER);
    const checkout = { paypal: 'paypal/express-checkout', razorpay: 'razorpay/checkout', stripe: 'stripe/checkout' }[provider];
    const res = await fetch(`${server.url}/payments/${checkout}/?api_token=${encodeURIComponent(token)}&booking_id=10`);
    const html = await res.text();
    // `fetch` in Node keeps no cookies, so the `name=value` part before the first `;` is cut out
    // and sent by hand with each later request.
    const cookie = res.headers.get('set-cookie')!.split(';')[0]!;
    const success = `${server.url}/payments/${provider}`;
    expect(html).toContain(`id="pay" class="pay" style="--c:`);
    expect(html).toContain(`href="${success}">Pay</a>`);
    expect(html).toContain(`id="pay-redirect" class="pay" style="--c:`);
    // `redirect: 'manual'` is essential: following the redirect would open the success address and
    // pay the booking before the decoys are tried.
    const back = await fetch(`${success}/return`, { headers: { cookie }, redirect: 'manual' });
    expect([back.status, back.headers.get('location')]).toEqual([302, success]);
    // Near misses of the success address: a longer path, an extra letter, a query string and a
    // final slash. The booking is checked after each one, so a failure points to the address that
    // caused it.
    for (const decoy of [`${success}/cancel`, `${success}x`, `${success}?status=success`, `${success}/`]) {
      expect(html).toContain(`href="${decoy.replace('&', '&amp;')}"`);
      await fetch(decoy, { headers: { cookie } });
      expect(server.backend.tables.bookings.find((b) => b.id === 10)!.payment_id).toBeNull();
    }
    await fetch(success, { headers: { cookie } });
    const booking = server.backend.tables.bookings.find((b) => b.id === 10)!;
    const payment = server.backend.tables.payments.find((p) => p.id === booking.payment_id)!;
    // Stored routes can contain capitals, such as `/Cash` in the flow above, hence the
    // lower-casing before the comparison.
    expect(server.backend.tables.paymentMethods.find((m) => m.id === payment.payment_method_id)!.route.toLowerCase()).toBe(`/${provider}`);
    expect(payment.payment_status_id).toBe(2);
  });
});

describe('test switches', () => {
  // Expects 200, so a rule the server rejects fails here and not later as a fault that never
  // appears.
  async function fault(rule: unknown): Promise<void> {
    const res = await fetch(new URL('/__demo/faults', server.url), { method: 'POST', body: JSON.stringify(rule) });
    expect(res.status).toBe(200);
  }

  it('journals requests in order without the token value', async () => {
    const token = await tokenOf(DEMO_CUSTOMER);
    await call('addresses', { token, query: { search: 'user_id:1' } });
    const { entries } = (await (await fetch(new URL('/__demo/journal', server.url))).json()) as { entries: Array<Record<string, unknown>> };
    // Control requests are not journalled, so fetching the journal adds no entry and the last one
    // is still the `addresses` call.
    const last = entries.at(-1)!;
    expect(last).toMatchObject({ method: 'GET', path: '/api/addresses', apiToken: 'present', status: 200 });
    expect(last['query']).toEqual([
      ['api_token', '[masked]'],
      ['search', 'user_id:1'],
    ]);
    // Searches the whole journal, which includes the login that `tokenOf` sent with the password
    // in its body.
    expect(JSON.stringify(entries)).not.toContain(token);
    expect(JSON.stringify(entries)).not.toContain(DEMO_CUSTOMER.password);
  });

  it('injects a status, success:false, a malformed field for a limited count, and drops connections', async () => {
    // With `count` 1 the first request uses the rule up, and the second reaches the real settings.
    await fault({ method: 'GET', path: '/api/settings', status: 503, count: 1 });
    expect((await call('settings')).status).toBe(503);
    expect((await call('settings')).json.success).toBe(true);
    await fault({ path: '/api/slides', successFalse: true, message: 'Slides are resting' });
    expect((await call('slides')).json).toEqual({ success: false, message: 'Slides are resting' });
    await fault({ path: '/api/e_services/*', malform: { field: 'price' } });
    // Only `price` is replaced; `id` is still 3, so the rest of the record comes through from the
    // real answer.
    expect((await call('e_services/3')).json.data).toMatchObject({ id: 3, price: '#garbage#' });
    await fault({ path: '/api/categories', drop: true });
    // A dropped connection gives no status at all, so `fetch` itself rejects.
    await expect(call('categories')).rejects.toThrow();
    const bad = await fetch(new URL('/__demo/faults', server.url), { method: 'POST', body: JSON.stringify({ path: 'x', explode: 1 }) });
    expect(bad.status).toBe(400);
  });

  // No build is present in these tests, so the 503 text is the sign that a request went to the
  // app. The last address has a file extension and gets a 404, because missing files are not
  // replaced by the app's start page.
  it.each([
    ['/privacy/index.html', 200, 'Privacy Policy'],
    ['/privacy', 503, 'The app is not built'],
    ['/privacy/', 503, 'The app is not built'],
    ['/settings/language', 503, 'The app is not built'],
    ['/settings/assets/locales/en_US.json', 404, 'Not found'],
  ])('answers %s with the backend page alone at its exact address, else the app', async (path, status, text) => {
    const res = await fetch(new URL(path, server.url));
    expect([res.status, (await res.text()).includes(text)]).toEqual([status, true]);
  });

  it('serves the start configuration with its own origin', async () => {
    const config = (await (await fetch(new URL('/config/global.json', server.url))).json()) as Record<string, unknown>;
    expect(config).toMatchObject({ laravel_base_url: `${server.url}/`, api_path: 'api/', mock_base_url: `${server.url}/mock/`, done: 50, on_the_way: 20 });
    const statuses = (await call('booking_statuses', { query: { only: 'id;status;order', orderBy: 'order', sortedBy: 'asc' } })).json.data as Array<{ order: number }>;
    // These settings hold status orders, not ids. Each must exist among the backend's booking
    // statuses, or the app would look for a status that no booking can have.
    for (const key of ['on_the_way', 'ready', 'in_progress', 'done', 'failed']) {
      expect(statuses.map((s) => s.order)).toContain(config[key]);
    }
  });
});
