/*
 * Drives the API client against a local backend that records requests, and checks what is sent,
 * what is read back and what the response cache does with it. One fixture holds the backend, the
 * clock and the log lines for the whole file; before each test it is reset and a signed-in client
 * is built, which a test may replace through `setUp`. Two tables carry the broad checks: REQUESTS
 * gives each listed call with its expected address and a readable reply, and MODE_OF gives its
 * caching, joined by method name. The later groups cover single rules such as guards, bodies,
 * refusals, expiry and timeouts, mostly by changing the backend's reply or moving the clock
 * between calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException, errorText } from '../../common/exception';
import { registry } from '../../common/registry';
import { Booking } from '../models/booking_model';
import { Favorite } from '../models/favorite_model';
import { Notification } from '../models/notification_model';
import { Review } from '../models/review_model';
import { User } from '../models/user_model';
import { AuthService } from '../services/auth_service';
import { GlobalService } from '../services/global_service';
import { TEN_MINUTES_MS, THREE_DAYS_MS } from './cache/response_cache';
import { SqliteResponseStore } from './cache/sqlite_response_store';
import { loadSqlite, openDatabase, TableWorker } from '../../test_support/sqlite_table_worker';
import { REQUEST_TIMEOUT_MS } from './request_timeout';
import { ClientFixture, TEST_TOKEN as TOKEN, type ClientSetup, type TestReply } from '../../test_support/client_fixture';
import type { LaravelApiClient } from './laravel_provider';

/**
 * The relations expected in `with` by the paged and searched service lists. The match is on the
 * whole text, so order and separators count as well.
 */
const W = 'eProvider;eProvider.addresses;categories';
const GUARD = "You don't have the permission to access to this area!";
/**
 * Adding and removing a favourite fail with this text, while listing favourites fails with the
 * general one above.
 */
const FAVORITE_GUARD = 'You must have an account to be able to add services to favorite';

const fixture = new ClientFixture();
const { backend, clock } = fixture;
/**
 * Taken once here, as are the backend and the clock, so the fixture has to keep the same objects
 * through its resets. That is also why tests empty this array with `length = 0` instead of
 * assigning a new one.
 */
const logLines = fixture.logLines;
/**
 * The client of the running test. It is undefined while the tables below are built, so their rows
 * take the client as an argument or read it inside a function.
 */
let client: LaravelApiClient;

/**
 * Replaces the shared `client` and also returns it. A test that calls this again works with the
 * new client from then on, and the one made in `beforeEach` is dropped.
 */
async function setUp(setup: ClientSetup = {}): Promise<LaravelApiClient> {
  client = await fixture.setUp(setup);
  return client;
}

/**
 * Sets the data of a successful reply, which stays in force for the following requests. Refusals,
 * dropped connections and malformed replies are set through `backend.reply` instead.
 */
const answer = (data: unknown): void => fixture.answer(data);
/**
 * A function, because the fixture's store is to be looked up at the time of the check and not when
 * this file is loaded.
 */
const stored = () => fixture.store;

/**
 * The records are made anew at each call, so a client method that altered its argument could not
 * affect another test or the expected body. The nested ids show up in the coupon check: code SAVE,
 * service s1, provider p1 and categories 3 and 7 joined as "3,7".
 */
const booking = () =>
  Booking.fromJson({
    id: 'b1',
    coupon: { code: 'SAVE' },
    e_service: { id: 's1', e_provider: { id: 'p1' }, categories: [{ id: '3' }, { id: '7' }] },
  });
/**
 * Unread, since `read_at` is null; marking it as read has to send `read_at: true`.
 */
const notification = () => Notification.fromJson({ id: 'n1', read_at: null });
/**
 * The id f1 differs on purpose-free grounds from the path "favorites/1" expected on removal: the
 * favourite is identified by the request body.
 */
const favorite = () => Favorite.fromJson({ id: 'f1', e_service: { id: 's1' }, user_id: '7' });
const user = () => User.fromJson({ id: '7', email: 'ana@demo.test', name: 'Ana' });

// One backend serves the whole file; what it has received is cleared between tests by the
// fixture's reset, so request counts start at zero.
beforeAll(() => backend.start());
afterAll(() => backend.stop());

// The reset comes before the set-up, so that the new client starts from cleared state. Called
// without options, the set-up gives a signed-in customer with both coordinates; tests that need
// something else call `setUp` again.
beforeEach(async () => {
  fixture.reset();
  await setUp();
});

describe('addresses', () => {
  it.each([
    ['http://h.test', 'api'],
    ['http://h.test/', 'api'],
    ['http://h.test', '/api'],
    ['http://h.test', 'api/'],
    ['http://h.test/', '/api/'],
  ])('base %s with API path %s gives one address per request path', async (baseUrl, apiPath) => {
    const api = await setUp({ baseUrl, apiPath });
    expect(api.getApiBaseUrl('settings')).toBe('http://h.test/api/settings');
    expect(api.getApiBaseUrl('/settings')).toBe('http://h.test/api/settings');
    expect(api.getApiBaseUrl('e_services/12')).toBe('http://h.test/api/e_services/12');
    // With an empty path the slash after the API path stays.
    expect(api.getApiBaseUrl('')).toBe('http://h.test/api/');
  });

  // These addresses leave the API path out and end in one slash, whether or not the given path had
  // one. The payment pages rely on this form: their query string follows that last slash.
  it.each([
    ['payments/stripe/checkout', 'http://h.test/payments/stripe/checkout/'],
    ['/payments/stripe/checkout/', 'http://h.test/payments/stripe/checkout/'],
    ['', 'http://h.test/'],
  ])('getBaseUrl of %j is %s', async (path, expected) => {
    const api = await setUp({ baseUrl: 'http://h.test' });
    expect(api.getBaseUrl(path)).toBe(expected);
    expect(api.getBaseUri(path).toString()).toBe(expected);
  });

  // The two settings differ in when they are read. The base address is fixed when the client is
  // created, whereas the API path is taken at each call, so the expected result mixes the old host
  // with the new "v2".
  it('reads the base address once, at creation', async () => {
    const api = await setUp({ baseUrl: 'http://h.test' });
    // `peek` hands out the object that the client reads as well, so the changes below reach it
    // without any notification.
    const global = registry.find(GlobalService).global.peek();
    global.laravelBaseUrl = 'http://other.test';
    global.apiPath = 'v2';
    expect(api.getApiBaseUrl('settings')).toBe('http://h.test/v2/settings');
  });
});

/**
 * The parameters are a list of pairs rather than a map because their order is checked too. The
 * last element is the reply data and must have the shape that the call reads, a list or an object,
 * or the call would fail after a correct request.
 */
type Row = [name: string, call: (api: LaravelApiClient) => unknown, verb: string, path: string, parameters: string[][], data: unknown];
/**
 * Coordinates as they travel, as text. The rows that spread this constant expect it at the end of
 * their parameters.
 */
const LOCATION = [
  ['myLat', '48.85'],
  ['myLon', '2.35'],
];
/**
 * Placed by each row itself, because its position differs: first for the addresses, last for the
 * payment methods.
 */
const TOKEN_PARAMETER = ['api_token', TOKEN];

/**
 * One row per call that sends a request; the three payment page methods send none and are tested
 * further down. Offsets follow from the page number, counted from 1: (page - 1) * limit, so page 3
 * with limit 4 gives offset 8, and page 3 of a provider's featured services, with limit 5, gives
 * 10. Calls that ask for the same thing, such as popular and most-rated services, share one mapped
 * row so that their parameters cannot drift apart here.
 */
const REQUESTS: Row[] = [
  ['getSettings', (api) => api.getSettings(), 'GET', 'settings', [], {}],
  ['getHomeSlider', (api) => api.getHomeSlider(), 'GET', 'slides', [], []],
  [
    'getFeaturedCategories',
    (api) => api.getFeaturedCategories(),
    'GET',
    'categories',
    [['with', 'featuredEServices'], ['parent', 'true'], ['search', 'featured:1'], ['searchFields', 'featured:='], ['orderBy', 'order'], ['sortedBy', 'asc'], ...LOCATION],
    [],
  ],
  [
    'getAllWithSubCategories',
    (api) => api.getAllWithSubCategories(),
    'GET',
    'categories',
    [['with', 'subCategories'], ['parent', 'true'], ['orderBy', 'order'], ['sortBy', 'asc']],
    [],
  ],
  [
    'getRecommendedEServices',
    (api) => api.getRecommendedEServices(),
    'GET',
    'e_services',
    [['only', 'id;name;price;discount_price;price_unit;has_media;media;total_reviews;rate'], ['limit', '6'], ...LOCATION],
    [],
  ],
  [
    'getAllEServicesWithPagination',
    (api) => api.getAllEServicesWithPagination('5', 2),
    'GET',
    'e_services',
    [['with', W], ['search', 'categories.id:5'], ['searchFields', 'categories.id:='], ['limit', '4'], ['offset', '4'], ...LOCATION],
    [],
  ],
  [
    'getFeaturedEServices',
    (api) => api.getFeaturedEServices('5', 1),
    'GET',
    'e_services',
    [['with', W], ['search', 'categories.id:5;featured:1'], ['searchFields', 'categories.id:=;featured:='], ['searchJoin', 'and'], ['limit', '4'], ['offset', '0'], ...LOCATION],
    [],
  ],
  ...(['getPopularEServices', 'getMostRatedEServices'] as const).map(
    (name): Row => [
      name,
      (api) => api[name]('5', 3),
      'GET',
      'e_services',
      [['with', W], ['search', 'categories.id:5'], ['searchFields', 'categories.id:='], ['rating', 'true'], ['limit', '4'], ['offset', '8'], ...LOCATION],
      [],
    ],
  ),
  [
    'getAvailableEServices',
    (api) => api.getAvailableEServices('5', 1),
    'GET',
    'e_services',
    [['with', W], ['search', 'categories.id:5'], ['searchFields', 'categories.id:='], ['available_e_provider', 'true'], ['limit', '4'], ['offset', '0'], ...LOCATION],
    [],
  ],
  [
    'searchEServices',
    (api) => api.searchEServices('deep clean', ['1', '2']),
    'GET',
    'e_services',
    [['with', W], ['search', 'categories.id:1,2;name:deep clean'], ['searchFields', 'categories.id:in;name:like'], ['searchJoin', 'and'], ...LOCATION],
    [],
  ],
  ['getEService', (api) => api.getEService('9'), 'GET', 'e_services/9', [['with', 'eProvider;categories;eProvider.taxes'], TOKEN_PARAMETER], {}],
  [
    'getEServiceReviews',
    (api) => api.getEServiceReviews('9'),
    'GET',
    'e_service_reviews',
    [['with', 'user'], ['only', 'created_at;review;rate;user'], ['search', 'e_service_id:9'], ['orderBy', 'created_at'], ['sortBy', 'desc'], ['limit', '10']],
    [],
  ],
  [
    'getEServiceOptionGroups',
    (api) => api.getEServiceOptionGroups('9'),
    'GET',
    'option_groups',
    [
      ['with', 'options'],
      ['only', 'id;name;allow_multiple;options.id;options.name;options.description;options.price;options.option_group_id;options.e_service_id'],
      ['search', 'options.e_service_id:9'],
      ['searchFields', 'options.e_service_id:='],
      ['orderBy', 'name'],
      ['sortBy', 'desc'],
    ],
    [],
  ],
  ['getEProvider', (api) => api.getEProvider('4'), 'GET', 'e_providers/4', [['with', 'eProviderType;availabilityHours;users']], {}],
  [
    'getEProviderReviews',
    (api) => api.getEProviderReviews('4'),
    'GET',
    'e_providers/4',
    [['with', 'eProviderReviews;eProviderReviews.user'], ['only', 'eProviderReviews.id;eProviderReviews.review;eProviderReviews.rate;eProviderReviews.user;']],
    { e_provider_reviews: [] },
  ],
  [
    'getEProviderEmployees',
    (api) => api.getEProviderEmployees('4'),
    'GET',
    'e_providers/4',
    [['with', 'users'], ['only', 'users;users.id;users.name;users.email;users.phone_number;users.device_token']],
    { users: [] },
  ],
  [
    'getEProviderGalleries',
    (api) => api.getEProviderGalleries('4'),
    'GET',
    'galleries',
    [['with', 'media'], ['search', 'e_provider_id:4'], ['searchFields', 'e_provider_id:='], ['orderBy', 'updated_at'], ['sortedBy', 'desc']],
    [],
  ],
  ...(['getEProviderExperiences', 'getEProviderAwards'] as const).map(
    (name): Row => [
      name,
      (api) => api[name]('4'),
      'GET',
      name === 'getEProviderAwards' ? 'awards' : 'experiences',
      [['search', 'e_provider_id:4'], ['searchFields', 'e_provider_id:='], ['orderBy', 'updated_at'], ['sortedBy', 'desc']],
      [],
    ],
  ),
  [
    'getEProviderEServices',
    (api) => api.getEProviderEServices('4', 2),
    'GET',
    'e_services',
    [['with', W], ['search', 'e_provider_id:4'], ['searchFields', 'e_provider_id:='], ['searchJoin', 'and'], ['limit', '4'], ['offset', '4']],
    [],
  ],
  ...(['getEProviderPopularEServices', 'getEProviderMostRatedEServices'] as const).map(
    (name): Row => [
      name,
      (api) => api[name]('4', 1),
      'GET',
      'e_services',
      [['with', W], ['search', 'e_provider_id:4'], ['searchFields', 'e_provider_id:='], ['rating', 'true'], ['limit', '4'], ['offset', '0']],
      [],
    ],
  ),
  [
    'getEProviderAvailableEServices',
    (api) => api.getEProviderAvailableEServices('4', 1),
    'GET',
    'e_services',
    [['with', W], ['search', 'e_provider_id:4'], ['searchFields', 'e_provider_id:='], ['available_e_provider', 'true'], ['limit', '4'], ['offset', '0']],
    [],
  ],
  [
    'getEProviderFeaturedEServices',
    (api) => api.getEProviderFeaturedEServices('4', 3),
    'GET',
    'e_services',
    [['with', W], ['search', 'e_provider_id:4;featured:1'], ['searchFields', 'e_provider_id:=;featured:='], ['searchJoin', 'and'], ['limit', '5'], ['offset', '10']],
    [],
  ],
  [
    'getCustomPages',
    (api) => api.getCustomPages(),
    'GET',
    'custom_pages',
    [['only', 'id;title'], ['search', 'published:1'], ['orderBy', 'created_at'], ['sortedBy', 'asc']],
    [],
  ],
  ['getCustomPageById', (api) => api.getCustomPageById('2'), 'GET', 'custom_pages/2', [], {}],
  ['getFaqCategories', (api) => api.getFaqCategories(), 'GET', 'faq_categories', [['orderBy', 'created_at'], ['sortedBy', 'asc']], []],
  [
    'getFaqs',
    (api) => api.getFaqs('3'),
    'GET',
    'faqs',
    [['search', 'faq_category_id:3'], ['searchFields', 'faq_category_id:='], ['searchJoin', 'and'], ['orderBy', 'updated_at'], ['sortedBy', 'desc']],
    [],
  ],
  ['register', (api) => api.register(user()), 'POST', 'register', [], { id: '7', api_token: 'new' }],
  ['login', (api) => api.login(user()), 'POST', 'login', [], { id: '7', api_token: 'new' }],
  ['updateUser', (api) => api.updateUser(user()), 'POST', 'users/7', [TOKEN_PARAMETER], {}],
  ['sendResetLinkEmail', (api) => api.sendResetLinkEmail(user()), 'POST', 'send_reset_link_email', [], null],
  [
    'getAddresses',
    (api) => api.getAddresses(),
    'GET',
    'addresses',
    [TOKEN_PARAMETER, ['search', 'user_id:7'], ['searchFields', 'user_id:='], ['orderBy', 'id'], ['sortedBy', 'desc']],
    [],
  ],
  [
    'getFavoritesEServices',
    (api) => api.getFavoritesEServices(),
    'GET',
    'favorites',
    [['with', 'eService;options;eService.eProvider'], ['search', 'user_id:7'], ['searchFields', 'user_id:='], ['orderBy', 'created_at'], ['sortBy', 'desc'], TOKEN_PARAMETER],
    [],
  ],
  ['addFavoriteEService', (api) => api.addFavoriteEService(favorite()), 'POST', 'favorites', [TOKEN_PARAMETER], {}],
  ['removeFavoriteEService', (api) => api.removeFavoriteEService(favorite()), 'DELETE', 'favorites/1', [TOKEN_PARAMETER], true],
  [
    'getBookings',
    (api) => api.getBookings('1', 3),
    'GET',
    'bookings',
    [['with', 'bookingStatus;payment;payment.paymentStatus'], TOKEN_PARAMETER, ['search', 'booking_status_id:1'], ['orderBy', 'created_at'], ['sortedBy', 'desc'], ['limit', '4'], ['offset', '8']],
    [],
  ],
  [
    'getBooking',
    (api) => api.getBooking('b1'),
    'GET',
    'bookings/b1',
    [['with', 'bookingStatus;user;payment;payment.paymentMethod;payment.paymentStatus'], TOKEN_PARAMETER],
    {},
  ],
  [
    'getBookingStatuses',
    (api) => api.getBookingStatuses(),
    'GET',
    'booking_statuses',
    [['only', 'id;status;order'], ['orderBy', 'order'], ['sortedBy', 'asc']],
    [],
  ],
  ['addBooking', (api) => api.addBooking(booking()), 'POST', 'bookings', [TOKEN_PARAMETER], {}],
  ['updateBooking', (api) => api.updateBooking(booking()), 'PUT', 'bookings/b1', [TOKEN_PARAMETER], {}],
  [
    'validateCoupon',
    (api) => api.validateCoupon(booking()),
    'GET',
    'coupons',
    [TOKEN_PARAMETER, ['code', 'SAVE'], ['e_service_id', 's1'], ['e_provider_id', 'p1'], ['categories_id', '3,7']],
    {},
  ],
  ['addReview', (api) => api.addReview(Review.fromJson({ rate: 4, review: 'Good' })), 'POST', 'e_service_reviews', [TOKEN_PARAMETER], {}],
  [
    'getPaymentMethods',
    (api) => api.getPaymentMethods(),
    'GET',
    'payment_methods',
    [['with', 'media'], ['search', 'enabled:1'], ['searchFields', 'enabled:='], ['orderBy', 'order'], ['sortBy', 'asc'], TOKEN_PARAMETER],
    [],
  ],
  ['createPayment', (api) => api.createPayment(booking()), 'POST', 'payments', [TOKEN_PARAMETER], {}],
  [
    'getNotifications',
    (api) => api.getNotifications(),
    'GET',
    'notifications',
    [
      ['search', 'notifiable_id:7'],
      ['searchFields', 'notifiable_id:='],
      ['searchJoin', 'and'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '10'],
      ['only', 'id;type;data;read_at;created_at'],
      TOKEN_PARAMETER,
    ],
    [],
  ],
  [
    'getNotificationsCount',
    (api) => api.getNotificationsCount(),
    'GET',
    'notifications/count',
    [['search', 'notifiable_id:7'], ['searchFields', 'notifiable_id:='], ['searchJoin', 'and'], TOKEN_PARAMETER],
    3,
  ],
  ['markAsReadNotification', (api) => api.markAsReadNotification(notification()), 'PUT', 'notifications/n1', [TOKEN_PARAMETER], {}],
  ['removeNotification', (api) => api.removeNotification(notification()), 'DELETE', 'notifications/n1', [TOKEN_PARAMETER], {}],
];

/** How each call uses the response cache; "write" is never stored nor answered from the store. */
type CacheMode = 'network-first' | 'cache-first' | 'write';
/**
 * Keyed by the method names of REQUESTS. Cache-first calls are answered from the store while the
 * entry is younger than ten minutes; network-first calls ask the backend each time and use a
 * stored answer, up to three days old, when the connection fails. A call that is added to the
 * table above needs its entry here too.
 */
const MODE_OF: Record<string, CacheMode> = {
  getSettings: 'network-first',
  getHomeSlider: 'cache-first',
  getFeaturedCategories: 'cache-first',
  getAllWithSubCategories: 'cache-first',
  getRecommendedEServices: 'cache-first',
  getAllEServicesWithPagination: 'network-first',
  getFeaturedEServices: 'cache-first',
  getPopularEServices: 'cache-first',
  getMostRatedEServices: 'cache-first',
  getAvailableEServices: 'network-first',
  searchEServices: 'network-first',
  getEService: 'network-first',
  getEServiceReviews: 'cache-first',
  getEServiceOptionGroups: 'cache-first',
  getEProvider: 'network-first',
  getEProviderReviews: 'cache-first',
  getEProviderEmployees: 'network-first',
  getEProviderGalleries: 'cache-first',
  getEProviderExperiences: 'network-first',
  getEProviderAwards: 'network-first',
  getEProviderEServices: 'network-first',
  getEProviderPopularEServices: 'cache-first',
  getEProviderMostRatedEServices: 'cache-first',
  getEProviderAvailableEServices: 'network-first',
  getEProviderFeaturedEServices: 'cache-first',
  getCustomPages: 'cache-first',
  getCustomPageById: 'cache-first',
  getFaqCategories: 'cache-first',
  getFaqs: 'cache-first',
  register: 'write',
  login: 'write',
  updateUser: 'write',
  sendResetLinkEmail: 'write',
  getAddresses: 'cache-first',
  getFavoritesEServices: 'network-first',
  addFavoriteEService: 'write',
  removeFavoriteEService: 'write',
  getBookings: 'network-first',
  getBooking: 'network-first',
  getBookingStatuses: 'cache-first',
  addBooking: 'write',
  updateBooking: 'write',
  validateCoupon: 'network-first',
  addReview: 'write',
  getPaymentMethods: 'cache-first',
  createPayment: 'write',
  getNotifications: 'network-first',
  getNotificationsCount: 'network-first',
  markAsReadNotification: 'write',
  removeNotification: 'write',
};

describe('request table', () => {
  // The reply is set before the call because the client also parses what comes back. The
  // parameters are compared as an ordered list; fields of the recorded request that are not named
  // here, such as the body, are left to other tests.
  it.each(REQUESTS)('%s sends its verb, path and parameters in order', async (_name, call, verb, path, parameters, data) => {
    answer(data);
    await call(client);
    expect(backend.received).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: verb, path: `/api/${path}`, parameters });
  });

  it('gives every call of the table its cache mode', () => {
    // Sorted lists are compared, so a missing name, a surplus one or a name listed twice fails.
    // Without this check a row without a mode would have `undefined` below and be tested as if it
    // were network-first.
    expect(REQUESTS.map(([name]) => name).sort()).toEqual(Object.keys(MODE_OF).sort());
  });

  // Picks name and mode first, since the title uses them in that order, then the call and its
  // reply data.
  it.each(REQUESTS.map((row) => [row[0], MODE_OF[row[0]], row[1], row[5]] as const))(
    '%s is %s',
    async (_name, mode, call, data) => {
      answer(data);
      await call(client);
      await call(client);
      // The second call has added no request. The clock stands still between calls, so after the
      // jump the entry is exactly ten minutes old, and that age already counts as expired.
      if (mode === 'cache-first') {
        expect(backend.received).toHaveLength(1);
        clock.time += TEN_MINUTES_MS;
        await call(client);
        expect(backend.received).toHaveLength(2);
        return;
      }
      // Both remaining modes ask the backend although an answer has just been received; they
      // differ in what happens once the connection fails.
      expect(backend.received).toHaveLength(2);
      backend.reply = () => 'drop';
      // Two good answers came before this failure, so a rejection shows that neither of them was
      // used as a fallback.
      if (mode === 'write') {
        await expect(call(client)).rejects.toThrow();
        return;
      }
      // The stored answer is now one second short of three days old and still serves. One second
      // later it is exactly three days old and does not. The last step also shows that serving an
      // entry does not renew its age, as otherwise the final call would succeed.
      clock.time += THREE_DAYS_MS - 1000;
      await expect(call(client)).resolves.toBeDefined();
      clock.time += 1000;
      await expect(call(client)).rejects.toThrow();
    },
  );

  it('logs every address before sending, with the token masked', async () => {
    await client.getBookings('1', 1);
    const line = logLines.find((entry) => entry.includes('/api/bookings'));
    expect(line).toContain('api_token=***');
    // Searches the whole log, not just the line found above, so that the token cannot appear in
    // some other entry either.
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  it("logs the employees' address with the name of the requesting function", async () => {
    answer({ users: [] });
    await client.getEProviderEmployees('4');
    // The entry has the encoded address, in which each ";" becomes "%3B", then a bar and the
    // function name. The match is on the complete entry, so any change to the wording or spacing
    // fails.
    expect(logLines).toContain(
      `${backend.origin}/api/e_providers/4?with=users&only=users%3Busers.id%3Busers.name%3Busers.email%3Busers.phone_number%3Busers.device_token | (LaravelApiClient.getEProviderEmployees)`,
    );
  });

  it('logs the reply of the full service list of a category, and of no other request', async () => {
    answer([]);
    await client.getAllEServicesWithPagination('5', 1);
    await client.getFeaturedEServices('5', 1);
    // Both calls go to the same path and get the same reply, so it is the calling method and not
    // the address that decides whether the reply is logged.
    expect(logLines.filter((line) => line.includes('"success":true'))).toHaveLength(1);
  });

  it('sends a request without parameters without a "?" part', async () => {
    answer({});
    await client.getCustomPageById('2');
    // `toContain` on an array compares complete entries, so an address with a trailing "?" would
    // not match.
    expect(logLines).toContain(`${backend.origin}/api/custom_pages/2`);
  });

  // A slash within an identifier is sent as "%2F", so "../users/1" stays below "e_providers"
  // instead of leading to another resource. An empty identifier leaves the path ending in its
  // slash.
  it('appends an identifier as one path segment, whatever it holds', async () => {
    answer({});
    await client.getEProvider('');
    await client.getEProvider('../users/1');
    expect(backend.received.map((request) => request.path)).toEqual(['/api/e_providers/', '/api/e_providers/..%2Fusers%2F1']);
  });

  // In the search syntax ";" separates conditions and ":" separates a field from its value, so
  // each of them typed by the user becomes one space. In "a:b;;c" the colon gives one space and
  // the two semicolons give two: "a b  c". The separators that the client adds itself remain.
  it.each([
    ['clean;categories.id:1', 'categories.id:1,2;name:clean categories.id 1'],
    ['a:b;;c', 'categories.id:1,2;name:a b  c'],
  ])('keeps the search syntax typed in %j from adding conditions', async (keywords, search) => {
    await client.searchEServices(keywords, ['1', '2']);
    const parameters = new Map(backend.last().parameters);
    expect(parameters.get('search')).toBe(search);
    // The fields must stay in step with the two conditions of `search`, whatever was typed.
    expect(parameters.get('searchFields')).toBe('categories.id:in;name:like');
  });

  // Both conditions are still sent, with nothing after their colons; the word "undefined" must not
  // end up in the search. An empty category list joins to an empty text in the same way.
  it('searches with the empty text in place of missing keywords', async () => {
    await client.searchEServices(undefined, []);
    expect(backend.last().parameters).toContainEqual(['search', 'categories.id:;name:']);
  });
});

describe('location parameters', () => {
  // The coordinates go out as a pair or not at all. Zero is a real coordinate, so the client has
  // to test for null and not for a falsy value. A missing settings service counts as having no
  // position and must not make the request fail.
  it.each([
    ['both coordinates', { latitude: 48.85, longitude: 2.35 }, LOCATION],
    ['latitude only', { latitude: 48.85, longitude: null }, []],
    ['longitude only', { latitude: null, longitude: 2.35 }, []],
    ['zero coordinates', { latitude: 0, longitude: 0 }, [['myLat', '0'], ['myLon', '0']]],
    ['no settings service yet', { settingsRegistered: false }, []],
  ])('%s', async (_case, setup, expected) => {
    const api = await setUp(setup);
    await api.getRecommendedEServices();
    const sent = backend.last().parameters.filter(([key]) => key === 'myLat' || key === 'myLon');
    expect(sent).toEqual(expected);
    // The pair has to come last. The check is skipped when none is expected, since the last two
    // parameters are then ordinary ones.
    if (expected.length) expect(backend.last().parameters.slice(-2)).toEqual(expected);
  });

  // The client here has both coordinates, so their absence is due to the request and not to a
  // missing position. Testing one key is enough because the two go together.
  it('never goes with the requests that do not end with location', async () => {
    await client.getAllWithSubCategories();
    expect(backend.last().parameters.map(([key]) => key)).not.toContain('myLat');
  });
});

describe('sign-in guard and api_token', () => {
  // Each entry has the method name as it must appear in the error text. The payment page methods
  // belong here too: they send nothing, but their addresses carry the customer's token. Calls that
  // tolerate a signed-out customer are covered by the tests after this table.
  const GUARDED: [string, (api: LaravelApiClient) => unknown, string][] = [
    ['updateUser', (api) => api.updateUser(user()), GUARD],
    ['getAddresses', (api) => api.getAddresses(), GUARD],
    ['getFavoritesEServices', (api) => api.getFavoritesEServices(), GUARD],
    ['addFavoriteEService', (api) => api.addFavoriteEService(favorite()), FAVORITE_GUARD],
    ['removeFavoriteEService', (api) => api.removeFavoriteEService(favorite()), FAVORITE_GUARD],
    ['addBooking', (api) => api.addBooking(booking()), GUARD],
    ['updateBooking', (api) => api.updateBooking(booking()), GUARD],
    ['addReview', (api) => api.addReview(Review.fromJson({})), GUARD],
    ['getPaymentMethods', (api) => api.getPaymentMethods(), GUARD],
    ['createPayment', (api) => api.createPayment(booking()), GUARD],
    ['getNotifications', (api) => api.getNotifications(), GUARD],
    ['markAsReadNotification', (api) => api.markAsReadNotification(notification()), GUARD],
    ['removeNotification', (api) => api.removeNotification(notification()), GUARD],
    ['getPayPalUrl', (api) => api.getPayPalUrl(booking()), GUARD],
    ['getRazorPayUrl', (api) => api.getRazorPayUrl(booking()), GUARD],
    ['getStripeUrl', (api) => api.getStripeUrl(booking()), GUARD],
  ];

  it.each(GUARDED)('%s signed out fails with its message, sending and logging nothing', async (name, call, message) => {
    await setUp({ signedIn: false });
    // Anything logged while the client was being set up is dropped, so that the final check
    // concerns the guarded call alone.
    logLines.length = 0;
    let failure: unknown;
    // The payment page methods return a plain string and so throw at once, while others reject a
    // promise. Awaiting inside `try` catches both kinds; `expect(...).rejects` would need a
    // promise.
    try {
      await call(client);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AppException);
    // The method name follows the message directly, without a space, as in "...to favorite[
    // addFavoriteEService() ]".
    expect(errorText(failure)).toBe(`Exception: ${message}[ ${name}() ]`);
    expect(backend.received).toHaveLength(0);
    expect(logLines).toEqual([]);
  });

  // Unlike the guarded calls, the counter answers 0 instead of failing, so a caller needs no
  // sign-in check of its own.
  it('counts 0 unread notifications signed out, without a request or a log line', async () => {
    await setUp({ signedIn: false });
    logLines.length = 0;
    await expect(client.getNotificationsCount()).resolves.toBe(0);
    expect(backend.received).toHaveLength(0);
    expect(logLines).toEqual([]);
  });

  it('counts the unread notifications that the backend gives', async () => {
    answer(3);
    await expect(client.getNotificationsCount()).resolves.toBe(3);
  });

  // These three calls have no guard on the client side. They still send the parameter, with an
  // empty value, and leave it to the backend to decide.
  it.each([
    ['getBookings', (api: LaravelApiClient) => api.getBookings('1', 1)],
    ['getBooking', (api: LaravelApiClient) => api.getBooking('b1')],
    ['validateCoupon', (api: LaravelApiClient) => api.validateCoupon(booking())],
  ])('%s goes out signed out with an empty api_token', async (_name, call) => {
    await setUp({ signedIn: false });
    // The bookings are read as a list and the other two replies as an object; the wrong shape
    // would fail the call before the parameters are checked.
    answer(_name === 'getBookings' ? [] : {});
    await call(client);
    expect(backend.last().parameters).toContainEqual(['api_token', '']);
  });

  // Here the parameter is left out altogether when signed out, where the bookings calls above send
  // it empty. When present it comes after `with`.
  it('sends the api_token with a service only while signed in', async () => {
    answer({});
    await client.getEService('9');
    expect(backend.last().parameters.map(([key]) => key)).toEqual(['with', 'api_token']);
    await setUp({ signedIn: false });
    await client.getEService('9');
    expect(backend.last().parameters.map(([key]) => key)).toEqual(['with']);
  });

  it.each([
    ['register', (api: LaravelApiClient) => api.register(user())],
    ['login', (api: LaravelApiClient) => api.login(user())],
    ['sendResetLinkEmail', (api: LaravelApiClient) => api.sendResetLinkEmail(user())],
  ])('%s sends no api_token, also signed in', async (_name, call) => {
    // An id and a token are required in the reply to a login or a registration, so both are given
    // although this test looks at the request.
    answer({ id: '7', api_token: 'new' });
    await call(client);
    expect(backend.last().parameters).toEqual([]);
  });
});

describe('bodies and results', () => {
  it('sends bodies as JSON in UTF-8', async () => {
    answer({});
    await client.addBooking(booking());
    expect(backend.last().contentType).toBe('application/json; charset=utf-8');
    // Compared after parsing, so the order of keys and the spacing do not matter.
    expect(JSON.parse(backend.last().body)).toEqual(booking().toJson());
  });

  // Has a nested user and service as well, so a body reduced to the rating and the text would be
  // noticed.
  const review = () => Review.fromJson({ rate: 4, review: 'Good', created_at: '2025-01-10 10:00:00', user: { id: '7' }, e_service: { id: 's1' } });
  const onlyEmail = () => {
    const holder = new User();
    holder.email = 'ana@demo.test';
    return holder;
  };
  // The expected body is a function that builds a new record after the call. Comparing with the
  // very object that was passed in would hide a change the client made to it.
  it.each<[string, (api: LaravelApiClient) => unknown, () => unknown]>([
    ['register', (api) => api.register(user()), () => user().toJson()],
    ['login', (api) => api.login(user()), () => user().toJson()],
    ['updateUser', (api) => api.updateUser(user()), () => user().toJson()],
    ['sendResetLinkEmail', (api) => api.sendResetLinkEmail(user()), () => onlyEmail().toJson()],
    ['addFavoriteEService', (api) => api.addFavoriteEService(favorite()), () => favorite().toJson()],
    ['removeFavoriteEService', (api) => api.removeFavoriteEService(favorite()), () => favorite().toJson()],
    ['addBooking', (api) => api.addBooking(booking()), () => booking().toJson()],
    ['updateBooking', (api) => api.updateBooking(booking()), () => booking().toJson()],
    ['addReview', (api) => api.addReview(review()), () => review().toJson()],
    ['createPayment', (api) => api.createPayment(booking()), () => booking().toJson()],
  ])('%s sends the whole record as its body', async (name, call, body) => {
    // Each reply has the form its reader accepts: a truth value for the favourite's removal,
    // nothing for the reset link, and a record with id and token for the rest, as the account
    // calls require both.
    const data = name === 'removeFavoriteEService' ? true : name === 'sendResetLinkEmail' ? null : { id: '7', api_token: 'new' };
    answer(data);
    await call(client);
    expect(JSON.parse(backend.last().body)).toEqual(body());
    // Keeps the comparison meaningful: a `toJson` that gave an empty map or a single key would
    // otherwise match an equally poor body.
    expect(Object.keys(body() as object).length).toBeGreaterThan(1);
  });

  it('sends the mark-read map of an unread notification', async () => {
    answer({ id: 'n1' });
    await client.markAsReadNotification(notification());
    // The body holds these two keys and nothing more, and `read_at` is `true` here, not a time.
    expect(JSON.parse(backend.last().body)).toEqual({ id: 'n1', read_at: true });
  });

  // Both are DELETE requests, but the notification is named by its path and sends an empty body,
  // while the favourite is named by its body and has a fixed path.
  it('removes a notification without a body, and a favourite by its body on "favorites/1"', async () => {
    answer({ id: 'n1' });
    await client.removeNotification(notification());
    expect(backend.last().body).toBe('');
    answer(true);
    await expect(client.removeFavoriteEService(favorite())).resolves.toBe(true);
    expect(JSON.parse(backend.last().body)).toEqual(favorite().toJson());
  });

  it('asks for the reset link with a user that holds only the e-mail address', async () => {
    answer(null);
    // The user passed in has an id, a name and a token, none of which may reach the body. The
    // reply data is null and the result is still true, so a successful reply is all that counts.
    await expect(client.sendResetLinkEmail(User.fromJson({ id: '7', email: 'ana@demo.test', name: 'Ana', api_token: TOKEN }))).resolves.toBe(true);
    const onlyEmail = new User();
    onlyEmail.email = 'ana@demo.test';
    expect(JSON.parse(backend.last().body)).toEqual(onlyEmail.toJson());
  });

  // The client sets the signed-in mark itself: a missing `auth` and even an explicit false in the
  // reply both end as true. The token is the one from the reply.
  it.each([
    ['auth false', { id: '7', auth: false }],
    ['no auth', { id: '7' }],
  ])('marks the user of an account reply signed in (%s)', async (_case, data) => {
    answer({ ...data, api_token: 'new' });
    const signedIn = await client.login(user());
    expect(signedIn.auth).toBe(true);
    expect(signedIn.apiToken).toBe('new');
  });

  // A session cannot be built without an id and a token, and an empty token counts as none. The
  // last case fails earlier, while the user is being parsed.
  it.each([
    ['no id', { api_token: 'new' }, "Exception: The server's reply has no account id"],
    ['id null', { id: null, api_token: 'new' }, "Exception: The server's reply has no account id"],
    ['no api_token', { id: '7' }, "Exception: The server's reply has no account token"],
    ['an empty api_token', { id: '7', api_token: '' }, "Exception: The server's reply has no account token"],
    ['a name that is an object', { id: '7', api_token: 'new', name: { en: 'Ana' } }, 'Error while parsing name['],
  ])('fails a login and a registration whose reply has %s', async (_case, data, text) => {
    answer(data);
    for (const call of [() => client.login(user()), () => client.register(user())]) {
      // The caught error becomes the value, so a call that wrongly succeeds gives a user here and
      // fails the text check. Part of the text is enough because the parse error continues after
      // its bracket.
      expect(errorText(await call().catch((error: unknown) => error))).toContain(text);
    }
  });

  // A profile update is more lenient than a login: the customer already has an id and a token, so
  // gaps in the reply are filled with the held values while the new name is taken over. Without
  // this, saving a profile could wipe the token and break later requests.
  it.each([
    ['no id and no api_token', { name: 'Ana B' }],
    ['id null and an empty api_token', { id: null, api_token: '', name: 'Ana B' }],
  ])('keeps the held id and token when a profile reply has %s', async (_case, data) => {
    answer(data);
    const saved = await client.updateUser(user());
    expect(saved).toMatchObject({ id: '7', apiToken: TOKEN, name: 'Ana B', auth: true });
  });

  // All five parameters are sent even when the booking has nothing to fill them with, so the
  // backend receives empty texts and not "null" or "undefined".
  it('checks coupons of a booking without coupon and service with empty values', async () => {
    answer({});
    await client.validateCoupon(Booking.fromJson({ id: 'b2' }));
    expect(backend.last().parameters).toEqual([TOKEN_PARAMETER, ['code', ''], ['e_service_id', ''], ['e_provider_id', ''], ['categories_id', '']]);
  });

  it('reads lists in the order received and an empty array as an empty list', async () => {
    answer([{ id: 'a' }, { id: 'b' }]);
    expect((await client.getFaqCategories()).map((category) => category.id)).toEqual(['a', 'b']);
    answer([]);
    await expect(client.getCustomPages()).resolves.toEqual([]);
  });

  // Data of the wrong type is rejected, not converted or replaced by a default: the text "3" is no
  // count and "yes" is no truth value. The calls are wrapped in functions because `client` has no
  // value yet when this table is built.
  it.each([
    ['a list where an object is read', () => client.getSettings(), []],
    ['an object where a list is read', () => client.getHomeSlider(), {}],
    ['reviews without their array', () => client.getEProviderReviews('4'), {}],
    ['a favourite removal that is not a truth value', () => client.removeFavoriteEService(favorite()), 'yes'],
    ['a count that is not a whole number', () => client.getNotificationsCount(), '3'],
  ])('fails with a type failure for %s', async (_case, call, data) => {
    answer(data);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // The base address has a path of its own here, "/backend", which must be kept, and the API path
  // must not be added. The token and the booking id follow as query parameters.
  it('builds the payment pages under the base address, without a request', async () => {
    const api = await setUp({ baseUrl: `${backend.origin}/backend` });
    expect(api.getPayPalUrl(booking())).toBe(
      `${backend.origin}/backend/payments/paypal/express-checkout/?api_token=${TOKEN}&booking_id=b1`,
    );
    expect(api.getRazorPayUrl(booking())).toBe(`${backend.origin}/backend/payments/razorpay/checkout/?api_token=${TOKEN}&booking_id=b1`);
    expect(api.getStripeUrl(booking())).toBe(`${backend.origin}/backend/payments/stripe/checkout/?api_token=${TOKEN}&booking_id=b1`);
    expect(backend.received).toHaveLength(0);
  });
});

describe('reply envelope and failures', () => {
  // Only the boolean `true` counts as success, so the text "true" and the number 1 are refusals. A
  // refusal shows the backend's message if there is one and otherwise the bare word "Exception".
  // With an HTTP failure status the body's message is not used at all.
  it.each<[string, TestReply, string]>([
    ['"success": false with a message', { json: { success: false, message: 'Coupon not valid' } }, 'Exception: Coupon not valid'],
    ['"success": false without a message', { json: { success: false } }, 'Exception'],
    ['"success" as the text "true"', { json: { success: 'true', data: {} } }, 'Exception'],
    ['"success" as the number 1', { json: { success: 1, data: {}, message: 'm' } }, 'Exception: m'],
    ['an HTTP failure status', { status: 500, json: { success: false, message: 'not read' } }, 'Request failed with status code 500'],
  ])('%s', async (_case, reply, text) => {
    backend.reply = () => reply;
    const failure = await client.validateCoupon(booking()).catch((error: unknown) => error);
    expect(errorText(failure)).toBe(text);
  });

  // An HTML page sent with a good status fails in the same way as JSON of the wrong shape, so
  // callers have one kind of error to expect for unreadable replies.
  it('fails with a type failure for a reply that is not JSON', async () => {
    backend.reply = () => ({ text: '<html>maintenance</html>', contentType: 'text/html' });
    await expect(client.getSettings()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('request modes', () => {
  it('answers a cache-first request from the store for 10 minutes, then asks again', async () => {
    await client.getHomeSlider();
    // At 9 minutes 59 seconds the stored answer still serves; one second later it is exactly ten
    // minutes old and the backend is asked. The read in between does not extend its life.
    clock.time += TEN_MINUTES_MS - 1000;
    await client.getHomeSlider();
    expect(backend.received).toHaveLength(1);
    clock.time += 1000;
    await client.getHomeSlider();
    expect(backend.received).toHaveLength(2);
  });

  it('reads the body of a reply it stores once, for the envelope check and the caller alike', async () => {
    answer([{ id: 'read-once' }]);
    // The spy still parses for real and merely counts. Other code parses JSON as well, so the
    // calls are filtered by the marker text that occurs in this reply alone.
    const parse = vi.spyOn(JSON, 'parse');
    const slides = await client.getHomeSlider();
    const readings = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes('read-once'));
    // Restored before the checks, so that a failing one does not leave the spy in place for later
    // tests.
    parse.mockRestore();
    expect(slides.map((slide) => slide.id)).toEqual(['read-once']);
    expect(readings).toHaveLength(1);
  });

  it('bypasses the store in forced refresh and keeps the refreshed answer afterwards', async () => {
    answer([{ id: 'old' }]);
    await client.getFaqCategories();
    answer([{ id: 'new' }]);
    // Forced refresh skips reading the store but still writes to it. After it is switched off,
    // five minutes later, "new" is served although the backend would now say "newest": the entry
    // is within its ten minutes, so the total stays at two requests.
    client.forceRefresh();
    expect((await client.getFaqCategories()).map((category) => category.id)).toEqual(['new']);
    client.unForceRefresh();
    answer([{ id: 'newest' }]);
    clock.time += 5 * 60 * 1000;
    expect((await client.getFaqCategories()).map((category) => category.id)).toEqual(['new']);
    expect(backend.received).toHaveLength(2);
  });

  // Four calls make two requests. Within each pair the address and parameters are the same and so
  // lead to the same stored entry; the pairs differ because one searches by category and the other
  // by provider.
  it('shares the stored answer of popular and most-rated services', async () => {
    await client.getPopularEServices('5', 1);
    await client.getMostRatedEServices('5', 1);
    await client.getEProviderPopularEServices('4', 1);
    await client.getEProviderMostRatedEServices('4', 1);
    expect(backend.received).toHaveLength(2);
  });

  // The limit itself is outside: one minute less than three days serves, exactly three days does
  // not. The connection is dropped after the first answer, so a result can come from the store
  // alone.
  it.each([
    ['younger than 3 days', THREE_DAYS_MS - 60_000, true],
    ['3 days old', THREE_DAYS_MS, false],
  ])('answers network-first without a connection from a stored answer %s', async (_case, age, answered) => {
    answer({ app_name: 'Marlevo' });
    await client.getSettings();
    clock.time += age;
    backend.reply = () => 'drop';
    const attempt = client.getSettings();
    if (answered) await expect(attempt).resolves.toMatchObject({ appName: 'Marlevo' });
    else await expect(attempt).rejects.toThrow();
  });

  describe('refusals, with the on-device SQLite store', () => {
    // Kept apart from the shared `client`, which still points to the one made by the outer
    // `beforeEach`. Tests in this group have to use this variable, or they would not touch the
    // SQLite store.
    let sqliteClient: LaravelApiClient;
    beforeAll(() => loadSqlite());
    beforeEach(async () => {
      // A new database for each test, so no stored answer carries over from the one before.
      sqliteClient = await fixture.setUp({ store: new SqliteResponseStore(() => new TableWorker(openDatabase())) });
    });

    it('never stores a "success": false reply of a cache-first request: the next call asks again', async () => {
      backend.reply = () => ({ json: { success: false, message: 'Categories are resting' } });
      await expect(sqliteClient.getAllWithSubCategories()).rejects.toThrow('Categories are resting');
      answer([{ id: 'c1' }]);
      await expect(sqliteClient.getAllWithSubCategories()).resolves.toMatchObject([{ id: 'c1' }]);
      // This third call is answered from the store, so the count stays at two: one request for the
      // refusal and one for the good answer.
      await sqliteClient.getAllWithSubCategories();
      expect(backend.received).toHaveLength(2);
    });

    it('keeps the last good network-first answer when a refusal follows, for the offline fallback', async () => {
      answer({ app_name: 'Marlevo' });
      await sqliteClient.getSettings();
      backend.reply = () => ({ json: { success: false, message: 'Maintenance' } });
      // The refusal reaches the caller although a good answer is stored: the fallback is for lost
      // connections, not for a backend that says no. Nor does the refusal replace the stored
      // answer, as the next step shows.
      await expect(sqliteClient.getSettings()).rejects.toThrow('Maintenance');
      backend.reply = () => 'drop';
      await expect(sqliteClient.getSettings()).resolves.toMatchObject({ appName: 'Marlevo' });
    });
  });

  it('fails a request that never answers after 30 seconds, and network-first falls back to its stored answer', async () => {
    answer({ app_name: 'Marlevo' });
    await client.getSettings();
    backend.reply = () => 'hang';
    // Just these two functions are replaced. The exchange with the backend has to go on for real,
    // and the loop below waits with `setImmediate`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settings = client.getSettings();
      const slides = client.getHomeSlider();
      // Handled right away, because this promise rejects while the test is still awaiting
      // `settings`; without a handler by then it would be reported as an unhandled rejection.
      const slidesFailure = slides.catch((error: unknown) => error);
      // The first settings request and the two hanging ones make three. Time may move only once
      // both have arrived, as their timeouts would otherwise possibly not be running yet.
      while (backend.received.length < 3) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // `Promise.race` with a plain value tells whether a promise is still pending: had the slides
      // already failed, their error would win, as it stands first.
      expect(await Promise.race([slidesFailure, 'waiting'])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      // The same timeout ends in two ways: the settings have a stored answer to fall back on,
      // while the slides were never fetched before and pass the error on.
      await expect(settings).resolves.toMatchObject({ appName: 'Marlevo' });
      expect(errorText(await slidesFailure)).toBe(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never answers a login from the store', async () => {
    answer({ id: '7', api_token: 'new' });
    await client.login(user());
    // One minute is well within both cache limits, so a stored login would have been found if
    // there were one.
    clock.time += 60_000;
    backend.reply = () => 'drop';
    await expect(client.login(user())).rejects.toThrow();
  });

  it.each([
    ['addBooking', (api: LaravelApiClient) => api.addBooking(booking())],
    ['updateBooking', (api: LaravelApiClient) => api.updateBooking(booking())],
    ['removeNotification', (api: LaravelApiClient) => api.removeNotification(notification())],
    ['sendResetLinkEmail', (api: LaravelApiClient) => api.sendResetLinkEmail(user())],
  ])('%s is never stored and never answered from the store', async (_name, call) => {
    answer({ id: 'b1' });
    await call(client);
    // Checks the store itself right after a successful call; the dropped connection afterwards
    // checks the same rule from the caller's side.
    expect(stored().ids()).toEqual([]);
    backend.reply = () => 'drop';
    await expect(call(client)).rejects.toThrow();
  });

  it('stores no api_token and no request address in clear', async () => {
    answer([]);
    await client.getAddresses();
    await client.getBookings('1', 1);
    await client.getPaymentMethods();
    // Makes sure that three answers really were stored, as the two negative checks below would
    // also pass on an empty store.
    expect(stored().ids()).toHaveLength(3);
    const kept = JSON.stringify({ ids: stored().ids(), entries: stored().all() });
    expect(kept).not.toContain(TOKEN);
    // The replies are empty lists, so this word could come from the request address alone. It must
    // not be readable in the ids or in the entries.
    expect(kept).not.toContain('addresses');
  });

  it('keeps the answers of different customers apart', async () => {
    answer([{ id: 'mine' }]);
    await client.getAddresses();
    const other = await setUp();
    // Done after the set-up, which signs in its own customer. The client looks the user up at each
    // call, so this one takes effect at once.
    registry.find(AuthService).user.value = User.fromJson({ id: '8', api_token: 'other-token', auth: true });
    answer([{ id: 'theirs' }]);
    // The id and the token of the customer are both parameters of this request, so the two
    // customers' requests differ and must not lead to the same stored answer.
    expect((await other.getAddresses()).map((address) => address.id)).toEqual(['theirs']);
  });
});
