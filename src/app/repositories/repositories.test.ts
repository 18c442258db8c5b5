/*
 * Checks the repositories in two ways: against a fake client that records what it is asked, then
 * against a client talking to a fixture backend that keeps the requests it received. The first
 * part proves that a repository method reaches the right client method with the same arguments and
 * gives back the client's own result. The second covers what needs the client's cache and session.
 * Both parts go through the shared registry, so a client has to be registered before a repository
 * is created.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/registry';
import { Booking } from '../models/booking_model';
import { Global } from '../models/global_model';
import { ClientFixture } from '../../test_support/client_fixture';
import { LaravelApiClient } from '../providers/laravel_provider';
import { GlobalService } from '../services/global_service';
import { BookingRepository } from './booking_repository';
import { CategoryRepository } from './category_repository';
import { CustomPageRepository } from './custom_page_repository';
import { EProviderRepository } from './e_provider_repository';
import { EServiceRepository } from './e_service_repository';
import { FaqRepository } from './faq_repository';
import { NotificationRepository } from './notification_repository';
import { PaymentRepository } from './payment_repository';
import { SettingRepository } from './setting_repository';
import { SliderRepository } from './slider_repository';

describe('forwarding', () => {
  // Shared by the proxy, which appends, and the tests, which read.
  const calls: { method: string; args: unknown[]; result: object }[] = [];
  // The proxy answers to whatever method name is read, so the fake needs no list of client
  // methods; a call forwarded to the wrong method shows up as a wrong recorded name.
  const fakeClient = new Proxy(
    {},
    {
      get: (_target, method: string) =>
        (...args: unknown[]) => {
          // A new plain object for each call: a repository method that wrapped it, or was declared
          // async and so returned a promise, would fail the identity check on the result.
          const result = { from: method };
          calls.push({ method, args, result });
          return result;
        },
    },
  ) as LaravelApiClient;

  beforeEach(() => {
    // Emptied in place because the proxy holds on to this same array; without it the count of one
    // call per case would grow from test to test.
    calls.length = 0;
    const globalService = new GlobalService();
    globalService.global.value = Global.fromJson({ laravel_base_url: 'http://h.test/', mock_base_url: 'http://mock.test/' });
    registry.put(GlobalService, globalService);
    // The fake is stored under the real class, which is the key the repositories look up.
    registry.put(LaravelApiClient, fakeClient);
  });

  // Takes the place of a booking, notification or other record; its content is irrelevant, since
  // the test compares it by identity.
  const A = { some: 'argument' };
  // A row holds the repository's name, a factory, the repository method, its arguments and the
  // client method expected. The factory delays creation until the test runs, after beforeEach has
  // registered the fake. For example, getEServices('4', 2) on EProviderRepository must arrive as
  // getEProviderEServices('4', 2).
  const TABLE: [string, () => object, string, unknown[], string][] = [
    ['BookingRepository', () => new BookingRepository(), 'all', ['1', 2], 'getBookings'],
    ['BookingRepository', () => new BookingRepository(), 'get', ['b1'], 'getBooking'],
    ['BookingRepository', () => new BookingRepository(), 'getStatuses', [], 'getBookingStatuses'],
    ['BookingRepository', () => new BookingRepository(), 'add', [A], 'addBooking'],
    ['BookingRepository', () => new BookingRepository(), 'update', [A], 'updateBooking'],
    ['BookingRepository', () => new BookingRepository(), 'coupon', [A], 'validateCoupon'],
    ['BookingRepository', () => new BookingRepository(), 'addReview', [A], 'addReview'],
    ['CategoryRepository', () => new CategoryRepository(), 'getFeatured', [], 'getFeaturedCategories'],
    ['CategoryRepository', () => new CategoryRepository(), 'getAllWithSubCategories', [], 'getAllWithSubCategories'],
    ['CustomPageRepository', () => new CustomPageRepository(), 'all', [], 'getCustomPages'],
    ['CustomPageRepository', () => new CustomPageRepository(), 'get', ['2'], 'getCustomPageById'],
    ['EProviderRepository', () => new EProviderRepository(), 'get', ['4'], 'getEProvider'],
    ['EProviderRepository', () => new EProviderRepository(), 'getReviews', ['4'], 'getEProviderReviews'],
    ['EProviderRepository', () => new EProviderRepository(), 'getGalleries', ['4'], 'getEProviderGalleries'],
    ['EProviderRepository', () => new EProviderRepository(), 'getAwards', ['4'], 'getEProviderAwards'],
    ['EProviderRepository', () => new EProviderRepository(), 'getExperiences', ['4'], 'getEProviderExperiences'],
    ['EProviderRepository', () => new EProviderRepository(), 'getEmployees', ['4'], 'getEProviderEmployees'],
    ['EProviderRepository', () => new EProviderRepository(), 'getEServices', ['4', 2], 'getEProviderEServices'],
    ['EProviderRepository', () => new EProviderRepository(), 'getPopularEServices', ['4', 2], 'getEProviderPopularEServices'],
    ['EProviderRepository', () => new EProviderRepository(), 'getMostRatedEServices', ['4', 2], 'getEProviderMostRatedEServices'],
    ['EProviderRepository', () => new EProviderRepository(), 'getAvailableEServices', ['4', 2], 'getEProviderAvailableEServices'],
    ['EProviderRepository', () => new EProviderRepository(), 'getFeaturedEServices', ['4', 2], 'getEProviderFeaturedEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'getRecommended', [], 'getRecommendedEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'get', ['9'], 'getEService'],
    ['EServiceRepository', () => new EServiceRepository(), 'getReviews', ['9'], 'getEServiceReviews'],
    ['EServiceRepository', () => new EServiceRepository(), 'getOptionGroups', ['9'], 'getEServiceOptionGroups'],
    ['EServiceRepository', () => new EServiceRepository(), 'getAllWithPagination', ['5', 2], 'getAllEServicesWithPagination'],
    ['EServiceRepository', () => new EServiceRepository(), 'getFeatured', ['5', 2], 'getFeaturedEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'getPopular', ['5', 2], 'getPopularEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'getMostRated', ['5', 2], 'getMostRatedEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'getAvailable', ['5', 2], 'getAvailableEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'search', ['clean', ['1']], 'searchEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'getFavorites', [], 'getFavoritesEServices'],
    ['EServiceRepository', () => new EServiceRepository(), 'addFavorite', [A], 'addFavoriteEService'],
    ['EServiceRepository', () => new EServiceRepository(), 'removeFavorite', [A], 'removeFavoriteEService'],
    ['FaqRepository', () => new FaqRepository(), 'getFaqCategories', [], 'getFaqCategories'],
    ['FaqRepository', () => new FaqRepository(), 'getFaqs', ['3'], 'getFaqs'],
    ['NotificationRepository', () => new NotificationRepository(), 'getAll', [], 'getNotifications'],
    ['NotificationRepository', () => new NotificationRepository(), 'getCount', [], 'getNotificationsCount'],
    ['NotificationRepository', () => new NotificationRepository(), 'markAsRead', [A], 'markAsReadNotification'],
    ['NotificationRepository', () => new NotificationRepository(), 'remove', [A], 'removeNotification'],
    ['PaymentRepository', () => new PaymentRepository(), 'getMethods', [], 'getPaymentMethods'],
    ['PaymentRepository', () => new PaymentRepository(), 'create', [A], 'createPayment'],
    ['PaymentRepository', () => new PaymentRepository(), 'getPayPalUrl', [A], 'getPayPalUrl'],
    ['PaymentRepository', () => new PaymentRepository(), 'getRazorPayUrl', [A], 'getRazorPayUrl'],
    ['PaymentRepository', () => new PaymentRepository(), 'getStripeUrl', [A], 'getStripeUrl'],
    ['SettingRepository', () => new SettingRepository(), 'get', [], 'getSettings'],
    ['SettingRepository', () => new SettingRepository(), 'getAddresses', [], 'getAddresses'],
    ['SliderRepository', () => new SliderRepository(), 'getHomeSlider', [], 'getHomeSlider'],
  ];

  it.each(TABLE)('%s.%s forwards to %s', (_repository, create, operation, args, method) => {
    // The cast lets the method be picked by the name in the row.
    const repository = create() as Record<string, (...a: unknown[]) => unknown>;
    const result = repository[operation](...args);
    // Exactly one call: the request is neither dropped nor sent twice.
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    expect(calls[0].args).toEqual(args);
    // toEqual would accept a copy with equal content; this compares by identity, so a cloned
    // record or category list fails.
    expect(calls[0].args.every((arg, index) => arg === args[index])).toBe(true);
    expect(result).toBe(calls[0].result);
  });

  it('cannot be created before the client is registered', () => {
    // beforeEach has just registered the fake, so it is taken out again. The lookup sits in the
    // constructor, which is why creation itself throws, before any method is called.
    registry.delete(LaravelApiClient);
    expect(() => new SettingRepository()).toThrow(/not found/);
  });
});

describe('repositories over the registered client', () => {
  // One fixture serves the whole block: its backend starts and stops once, while reset() runs
  // before each test so that the request counts start from 0.
  const fixture = new ClientFixture();

  beforeAll(() => fixture.backend.start());
  afterAll(() => fixture.backend.stop());
  beforeEach(() => fixture.reset());

  it('reach one client, so forced refresh sends the cache-first requests of all', async () => {
    await fixture.setUp();
    const first = new EServiceRepository();
    const second = new EServiceRepository();
    await first.getReviews('9');
    await second.getReviews('9');
    // Two repositories asked for the same reviews, yet one request went out: the second answer
    // came from what the first had fetched through the shared client.
    expect(fixture.backend.received).toHaveLength(1);
    // Switched on at the client, not at a repository, so it applies to both repositories at once.
    registry.find(LaravelApiClient).forceRefresh();
    await first.getReviews('9');
    await second.getReviews('9');
    // The earlier request plus one for each repository: 1 + 2 = 3.
    expect(fixture.backend.received).toHaveLength(3);
  });

  it('gives the PayPal address at once, or fails at once while signed out', async () => {
    await fixture.setUp();
    const booking = Booking.fromJson({ id: 'b1' });
    // The token must not be empty, and the booking id has to close the address.
    expect(new PaymentRepository().getPayPalUrl(booking)).toMatch(/\/payments\/paypal\/express-checkout\/\?api_token=.+&booking_id=b1$/);
    await fixture.setUp({ signedIn: false });
    // A new repository is created after the second setUp, because an existing one keeps the client
    // it found in its constructor. The call is wrapped in a function since the error is thrown
    // directly, not through a promise.
    expect(() => new PaymentRepository().getPayPalUrl(booking)).toThrow('[ getPayPalUrl() ]');
    // Neither the address nor the failure needed the backend.
    expect(fixture.backend.received).toHaveLength(0);
  });

  it('counts 0 notifications while signed out, sending nothing', async () => {
    await fixture.setUp({ signedIn: false });
    await expect(new NotificationRepository().getCount()).resolves.toBe(0);
    // The 0 is the client's own answer; a count fetched from the backend would have left a request
    // here.
    expect(fixture.backend.received).toHaveLength(0);
  });
});
