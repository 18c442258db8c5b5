/*
 * Turns calls for catalogue, account, booking and notification data into HTTP requests and hands
 * back typed records. A public method takes a request row from one of the request tables and gives
 * it to `send`, which checks the sign-in guard, builds the address, posts any body, checks the
 * reply envelope and lets the row read the data. The payment page methods skip that path and only
 * build an address. The session, the position and two replaceable sets of cache options are shared
 * by all callers. `init` has to run before the first request, because it attaches the cache and
 * the transport to the HTTP client.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { AppException } from '../../common/exception';
import { tr } from '../../common/i18n';
import { Log } from '../../common/log';
import type { Address } from '../models/address_model';
import type { Award } from '../models/award_model';
import type { Booking } from '../models/booking_model';
import type { BookingStatus } from '../models/booking_status_model';
import type { Category } from '../models/category_model';
import type { Coupon } from '../models/coupon_model';
import type { CustomPage } from '../models/custom_page_model';
import type { EProvider } from '../models/e_provider_model';
import type { EService } from '../models/e_service_model';
import type { Experience } from '../models/experience_model';
import type { Faq } from '../models/faq_model';
import type { FaqCategory } from '../models/faq_category_model';
import type { Favorite } from '../models/favorite_model';
import type { Gallery } from '../models/gallery_model';
import type { Notification } from '../models/notification_model';
import type { OptionGroup } from '../models/option_group_model';
import type { Payment } from '../models/payment_model';
import type { PaymentMethod } from '../models/payment_method_model';
import type { Review } from '../models/review_model';
import type { Setting } from '../models/setting_model';
import type { Slide } from '../models/slide_model';
import type { User } from '../models/user_model';
import { ApiClient, maskedAddress, type ClientSources } from './api_provider';
import { checkEnvelope, decodeReply } from './api_reply';
import { defaultResponseStore } from './cache/default_response_store';
import { RequestOptions, ResponseCache } from './cache/response_cache';
import { SYSTEM_CLOCK, type Clock, type ResponseStore } from './cache/response_store';
import { withTimeout } from './request_timeout';
import { accountRequests } from './requests/account_requests';
import { bookingRequests } from './requests/booking_requests';
import { infoRequests } from './requests/info_requests';
import { notificationRequests } from './requests/notification_requests';
import { providerRequests } from './requests/provider_requests';
import { token, type Mode, type Parameter, type RequestRow } from './requests/request_row';
import { serviceRequests } from './requests/service_requests';

/**
 * Takes `unknown` so that a null, a missing value or a numeric string is turned down at run time,
 * whatever the declared type says. NaN and the infinities fail too, while 0 passes, so the equator
 * and the prime meridian count as positions.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Both guard texts go through `tr` exactly as written here, so they double as lookup keys:
 * rewording one means changing the translations along with it.
 */
const GUARD_MESSAGE = "You don't have the permission to access to this area!";
const FAVORITE_GUARD_MESSAGE = 'You must have an account to be able to add services to favorite';

/**
 * What start-up hands the client (configuration, session, position) and what tests may replace:
 * the clock of the cache, its store, the transport.
 */
export interface LaravelApiClientOptions extends ClientSources {
  /**
   * Falls back to `SYSTEM_CLOCK`. It reaches only the response cache; the request time-out runs on
   * `setTimeout` instead.
   */
  clock?: Clock;
  store?: ResponseStore;
  /**
   * A replacement is wrapped in the time-out just like the default adapter, so a transport that
   * never answers still fails after 30 seconds.
   */
  transport?: AxiosAdapter;
}

/**
 * The app's only way to the Laravel backend: one method per backend call, each building its
 * address, sending it through the HTTP client and its response cache, checking the reply
 * envelope and reading the records. Registered once at start-up, shared by every repository.
 */
export class LaravelApiClient extends ApiClient {
  /**
   * The constructor gives this instance neither the cache nor the timed transport; `init` attaches
   * both to it.
   */
  readonly httpClient: AxiosInstance;
  /**
   * Both option sets start out plain, so a request made before `init` asks for no caching. They
   * are fields rather than constants because `init`, `forceRefresh` and `unForceRefresh` swap the
   * whole object.
   */
  private networkFirstOptions = RequestOptions.plain();
  private cacheFirstOptions = RequestOptions.plain();
  private readonly clock: Clock;
  private readonly store: ResponseStore | undefined;
  private readonly transport: AxiosAdapter;

  constructor(options: LaravelApiClientOptions = {}) {
    super(options);
    this.baseUrl = this.global().laravelBaseUrl ?? '';
    // A `timeout` of 0 switches off the axios timer, leaving `withTimeout` as the one place that
    // ends slow requests. Asking for text and replacing `transformResponse` drops the default JSON
    // parsing of axios, so `decodeReply` alone decides how a reply body is decoded.
    this.httpClient = axios.create({
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [decodeReply],
      // Replies outside 200 to 299 reject inside axios, so `send` never gets to the envelope check
      // for them: a 204 goes through, a 304 or a 422 rejects.
      validateStatus: (status) => status >= 200 && status < 300,
      // The API knows the customer by the api_token parameter, never by a cookie: no cookie is
      // copied into a header, so a request is the same wherever the app is served from, and none
      // waits for the browser's cookie store before it goes out.
      withXSRFToken: false,
    });
    this.clock = options.clock ?? SYSTEM_CLOCK;
    // Stays undefined when no store was given; the default store is created in `init`, not while
    // constructing.
    this.store = options.store;
    // `getAdapter` resolves the configured axios default, which may be a list of adapter names, to
    // one callable function that can be wrapped.
    this.transport = withTimeout(options.transport ?? axios.getAdapter(axios.defaults.adapter));
  }

  /** Sets the request options and puts the response cache in front of the network. */
  async init(): Promise<LaravelApiClient> {
    this.networkFirstOptions = RequestOptions.networkFirst();
    this.cacheFirstOptions = RequestOptions.cacheFirst();
    // Every call to `init` builds another cache and attaches it to the same client, so it belongs
    // in start-up and should run once.
    const cache = new ResponseCache(this.getApiBaseUrl(''), this.store ?? defaultResponseStore(), this.clock);
    cache.attach(this.httpClient, this.transport);
    return this;
  }

  /** Cache-first requests go to the network until `unForceRefresh` (pull-to-refresh). */
  forceRefresh(): void {
    // The client is shared, so this affects cache-first requests from every caller, not just the
    // screen being refreshed. Requests already sent keep the options object they were given, and
    // the other two modes are untouched. Pair it with `unForceRefresh` even when the refresh
    // fails, or later calls keep bypassing the cache.
    this.cacheFirstOptions = RequestOptions.refresh();
  }

  unForceRefresh(): void {
    // There is no nesting count: with two overlapping refreshes, the first one to finish restores
    // cache-first behaviour for both.
    this.cacheFirstOptions = RequestOptions.cacheFirst();
  }

  // Catalogue.

  getSettings(): Promise<Setting> {
    // The record type comes from the row's reader, so this method and its siblings need no casts:
    // changing a reader in the table shows up here as a type error.
    return this.send(infoRequests.getSettings());
  }

  getHomeSlider(): Promise<Slide[]> {
    return this.send(serviceRequests.getHomeSlider());
  }

  getFeaturedCategories(): Promise<Category[]> {
    return this.send(serviceRequests.getFeaturedCategories());
  }

  getAllWithSubCategories(): Promise<Category[]> {
    return this.send(serviceRequests.getAllWithSubCategories());
  }

  getRecommendedEServices(): Promise<EService[]> {
    return this.send(serviceRequests.getRecommendedEServices());
  }

  getAllEServicesWithPagination(categoryId: string, page: number): Promise<EService[]> {
    // No paging position is kept here; the caller counts the pages and passes the one it wants.
    return this.send(serviceRequests.getAllEServicesWithPagination(categoryId, page));
  }

  getFeaturedEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send(serviceRequests.getFeaturedEServices(categoryId, page));
  }

  getPopularEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send(serviceRequests.getPopularEServices(categoryId, page));
  }

  getMostRatedEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send(serviceRequests.getMostRatedEServices(categoryId, page));
  }

  getAvailableEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send(serviceRequests.getAvailableEServices(categoryId, page));
  }

  /** Services of the given categories whose name matches the keywords; one answer, not paged. */
  searchEServices(keywords: string | null | undefined, categoryIds: readonly string[]): Promise<EService[]> {
    return this.send(serviceRequests.searchEServices(keywords, categoryIds));
  }

  getEService(serviceId: string): Promise<EService> {
    return this.send(serviceRequests.getEService(this.session, serviceId));
  }

  getEServiceReviews(serviceId: string): Promise<Review[]> {
    return this.send(serviceRequests.getEServiceReviews(serviceId));
  }

  getEServiceOptionGroups(serviceId: string): Promise<OptionGroup[]> {
    return this.send(serviceRequests.getEServiceOptionGroups(serviceId));
  }

  // Providers.

  getEProvider(providerId: string): Promise<EProvider> {
    return this.send(providerRequests.getEProvider(providerId));
  }

  getEProviderReviews(providerId: string): Promise<Review[]> {
    return this.send(providerRequests.getEProviderReviews(providerId));
  }

  getEProviderEmployees(providerId: string): Promise<User[]> {
    return this.send(providerRequests.getEProviderEmployees(providerId));
  }

  getEProviderGalleries(providerId: string): Promise<Gallery[]> {
    return this.send(providerRequests.getEProviderGalleries(providerId));
  }

  getEProviderExperiences(providerId: string): Promise<Experience[]> {
    return this.send(providerRequests.getEProviderExperiences(providerId));
  }

  getEProviderAwards(providerId: string): Promise<Award[]> {
    return this.send(providerRequests.getEProviderAwards(providerId));
  }

  getEProviderEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(providerRequests.getEProviderEServices(providerId, page));
  }

  getEProviderPopularEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(providerRequests.getEProviderPopularEServices(providerId, page));
  }

  getEProviderMostRatedEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(providerRequests.getEProviderMostRatedEServices(providerId, page));
  }

  getEProviderAvailableEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(providerRequests.getEProviderAvailableEServices(providerId, page));
  }

  getEProviderFeaturedEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(providerRequests.getEProviderFeaturedEServices(providerId, page));
  }

  // Information pages.

  getCustomPages(): Promise<CustomPage[]> {
    return this.send(infoRequests.getCustomPages());
  }

  getCustomPageById(pageId: string): Promise<CustomPage> {
    return this.send(infoRequests.getCustomPageById(pageId));
  }

  getFaqCategories(): Promise<FaqCategory[]> {
    return this.send(infoRequests.getFaqCategories());
  }

  getFaqs(categoryId: string): Promise<Faq[]> {
    return this.send(infoRequests.getFaqs(categoryId));
  }

  // Account and favourites.

  register(user: User): Promise<User> {
    // A reply without an account id or token is refused with an `AppException`, so a user that
    // comes back from here or from `login` has both.
    return this.send(accountRequests.register(user));
  }

  login(user: User): Promise<User> {
    return this.send(accountRequests.login(user));
  }

  updateUser(user: User): Promise<User> {
    // The reply may leave out the id or the token; the row then fills them in from the user that
    // was sent and from the session.
    return this.send(accountRequests.updateUser(this.session, user));
  }

  /** Asks for the password-reset e-mail; only the e-mail address of the user is sent. */
  sendResetLinkEmail(user: User): Promise<boolean> {
    // Resolves to true once the envelope check passes; the reply's data is not looked at.
    return this.send(accountRequests.sendResetLinkEmail(user));
  }

  getAddresses(): Promise<Address[]> {
    // Cache-first, unlike the favourites list, so a newly saved address may call for
    // `forceRefresh` before it shows up.
    return this.send(accountRequests.getAddresses(this.session));
  }

  getFavoritesEServices(): Promise<Favorite[]> {
    return this.send(accountRequests.getFavoritesEServices(this.session));
  }

  addFavoriteEService(favorite: Favorite): Promise<Favorite> {
    // Uses the favourite guard, so a signed-out customer gets the text about needing an account
    // instead of the general permission text.
    return this.send(accountRequests.addFavoriteEService(this.session, favorite));
  }

  /** The backend finds the favourite by its body; the path is always "favorites/1". */
  removeFavoriteEService(favorite: Favorite): Promise<boolean> {
    return this.send(accountRequests.removeFavoriteEService(this.session, favorite));
  }

  // Bookings, coupons, reviews and payments.

  getBookings(statusId: string, page: number): Promise<Booking[]> {
    return this.send(bookingRequests.getBookings(this.session, statusId, page));
  }

  getBooking(bookingId: string): Promise<Booking> {
    return this.send(bookingRequests.getBooking(this.session, bookingId));
  }

  getBookingStatuses(): Promise<BookingStatus[]> {
    return this.send(bookingRequests.getBookingStatuses());
  }

  addBooking(booking: Booking): Promise<Booking> {
    return this.send(bookingRequests.addBooking(this.session, booking));
  }

  updateBooking(booking: Booking): Promise<Booking> {
    return this.send(bookingRequests.updateBooking(this.session, booking));
  }

  /** Asks the backend whether the booking's coupon code applies to its service. */
  validateCoupon(booking: Booking): Promise<Coupon> {
    return this.send(bookingRequests.validateCoupon(this.session, booking));
  }

  addReview(review: Review): Promise<Review> {
    return this.send(bookingRequests.addReview(this.session, review));
  }

  getPaymentMethods(): Promise<PaymentMethod[]> {
    return this.send(bookingRequests.getPaymentMethods(this.session));
  }

  /** Records the payment that the booking carries. */
  createPayment(booking: Booking): Promise<Payment> {
    return this.send(bookingRequests.createPayment(this.session, booking));
  }

  getPayPalUrl(booking: Booking): string {
    // Synchronous, as are the other two payment pages: when signed out it throws straight away
    // instead of returning a rejected promise. The method name is passed along because the guard
    // message prints it.
    return this.paymentPageUrl('getPayPalUrl', 'payments/paypal/express-checkout', booking);
  }

  getRazorPayUrl(booking: Booking): string {
    return this.paymentPageUrl('getRazorPayUrl', 'payments/razorpay/checkout', booking);
  }

  getStripeUrl(booking: Booking): string {
    return this.paymentPageUrl('getStripeUrl', 'payments/stripe/checkout', booking);
  }

  // Notifications.

  getNotifications(): Promise<Notification[]> {
    return this.send(notificationRequests.getNotifications(this.session));
  }

  /** The unread count of the signed-in customer; 0 without a request while signed out. */
  async getNotificationsCount(): Promise<number> {
    if (!this.session.isAuth) return 0;
    return this.send(notificationRequests.getNotificationsCount(this.session));
  }

  markAsReadNotification(notification: Notification): Promise<Notification> {
    return this.send(notificationRequests.markAsReadNotification(this.session, notification));
  }

  removeNotification(notification: Notification): Promise<Notification> {
    return this.send(notificationRequests.removeNotification(this.session, notification));
  }

  // The steps every request shares.

  private async send<T>(row: RequestRow<T>): Promise<T> {
    // Runs before the parameters and body are produced, so a signed-out call to a guarded row
    // fails before its token is read. Since `send` is async, the exception reaches the caller as a
    // rejection.
    this.checkGuard(row);
    // Parameters are a function so that session values are read at sending time. The next step may
    // push onto the returned array, so a row must return a fresh array on each call, never a
    // shared constant.
    const parameters = row.parameters?.() ?? [];
    if (row.location) parameters.push(...this.locationParameters());
    const address = this.getApiBaseUri(row.path);
    // Assigning `search` replaces any query already in the path and encodes the values: the pair
    // `search`, `user_id:7` becomes `search=user_id%3A7`. An empty list leaves the address without
    // a query.
    address.search = new URLSearchParams(parameters).toString();
    if (row.tracedAs) this.printUri(row.tracedAs, address);
    else Log.debug(maskedAddress(address));

    // A row without a body gives undefined, and then neither data nor a content type is sent.
    const body = row.body?.();
    const response = await this.httpClient.request({
      url: address.toString(),
      method: row.verb,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
      requestOptions: this.optionsOf(row.mode),
    });
    // The decoded reply may be a string or a parsed value, so only the latter is serialised for
    // the log.
    if (row.logReply) Log.debug(typeof response.data === 'string' ? response.data : JSON.stringify(response.data));
    // The envelope is checked first, so a row's reader sees just the `data` part of an accepted
    // reply.
    return row.read(checkEnvelope(response.data).data);
  }

  /**
   * Looks up the fields at the moment of sending, which is how `forceRefresh` takes effect on the
   * next request. There is no default branch, so under strict null checks a new `Mode` fails to
   * compile until it is handled here.
   */
  private optionsOf(mode: Mode): RequestOptions {
    switch (mode) {
      case 'network-first':
        return this.networkFirstOptions;
      case 'cache-first':
        return this.cacheFirstOptions;
      case 'plain':
        return RequestOptions.plain();
    }
  }

  /**
   * Asks for just a name and a guard, so the payment pages can use it without a full request row.
   * A row with no guard passes whether or not anyone is signed in.
   */
  private checkGuard(row: { name: string; guard?: 'sign-in' | 'favorite' }): void {
    if (!row.guard || this.session.isAuth) return;
    const message = row.guard === 'favorite' ? FAVORITE_GUARD_MESSAGE : GUARD_MESSAGE;
    // Only the sentence is translated; a signed-out `getAddresses` ends its message with `[
    // getAddresses() ]`.
    throw new AppException(`${tr(message)}[ ${row.name}() ]`);
  }

  private locationParameters(): Parameter[] {
    const address = this.location();
    const latitude: unknown = address?.latitude;
    const longitude: unknown = address?.longitude;
    // Both halves are needed: latitude 12.5 with a NaN longitude adds no parameters, and the
    // request still goes out without a position.
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) return [];
    return [
      ['myLat', String(latitude)],
      ['myLon', String(longitude)],
    ];
  }

  /** A payment page under the base address (not the API path), built without a request. */
  private paymentPageUrl(name: string, path: string, booking: Booking): string {
    this.checkGuard({ name, guard: 'sign-in' });
    const address = this.getBaseUri(path);
    // A booking without an id still yields an address, with `booking_id` left empty.
    address.search = new URLSearchParams([token(this.session), ['booking_id', booking.id ?? '']]).toString();
    return address.toString();
  }
}
