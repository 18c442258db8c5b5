import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { AppException } from '../../common/exception';
import { tr } from '../../common/i18n';
import { Log } from '../../common/log';
import { registry } from '../../common/registry';
import { Address } from '../models/address_model';
import { Award } from '../models/award_model';
import { Booking } from '../models/booking_model';
import { BookingStatus } from '../models/booking_status_model';
import { Category } from '../models/category_model';
import { Coupon } from '../models/coupon_model';
import { CustomPage } from '../models/custom_page_model';
import { EProvider } from '../models/e_provider_model';
import { EService } from '../models/e_service_model';
import { Experience } from '../models/experience_model';
import { Faq } from '../models/faq_model';
import { FaqCategory } from '../models/faq_category_model';
import { Favorite } from '../models/favorite_model';
import { Gallery } from '../models/gallery_model';
import { Notification } from '../models/notification_model';
import { OptionGroup } from '../models/option_group_model';
import { Payment } from '../models/payment_model';
import { PaymentMethod } from '../models/payment_method_model';
import { Review } from '../models/review_model';
import { Setting } from '../models/setting_model';
import { Slide } from '../models/slide_model';
import { User } from '../models/user_model';
import { SettingsService } from '../services/settings_service';
import { ApiClient, maskedAddress } from './api_provider';
import {
  checkEnvelope,
  decodeReply,
  inside,
  isJsonObject,
  listOf,
  objectOf,
  truthValue,
  wholeNumber,
  type ReplyReader,
} from './api_reply';
import { defaultResponseStore } from './cache/default_response_store';
import { RequestOptions, ResponseCache } from './cache/response_cache';
import { SYSTEM_CLOCK, type Clock, type ResponseStore } from './cache/response_store';
import { withTimeout } from './request_timeout';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Mode = 'network-first' | 'cache-first' | 'plain';
type Parameter = [key: string, value: string];

/** One backend call as its table row gives it. */
interface RequestRow<T> {
  /** The method's own name, for the guard message and the traced log line. */
  name: string;
  verb: Verb;
  path: string;
  /** Built only once the guard has passed (they may read the signed-in customer). */
  parameters?: () => Parameter[];
  /** Adds "myLat" and "myLon" last when the current address has both. */
  location?: boolean;
  body?: () => unknown;
  mode: Mode;
  guard?: 'sign-in' | 'favorite';
  /** Logs the address through `printUri` with this name of the requesting function. */
  tracedAs?: string;
  /** Logs the reply's text form as soon as it arrives. */
  logReply?: boolean;
  read: ReplyReader<T>;
}

const GUARD_MESSAGE = "You don't have the permission to access to this area!";
const FAVORITE_GUARD_MESSAGE = 'You must have an account to be able to add services to favorite';

/** The "with" value of the service lists. */
const SERVICE_LIST_WITH = 'eProvider;eProvider.addresses;categories';

const PAGE_SIZE = 4;
const PROVIDER_FEATURED_PAGE_SIZE = 5;

/** "limit" and "offset" of a page counted from 1. */
function paging(page: number, size: number = PAGE_SIZE): Parameter[] {
  return [
    ['limit', String(size)],
    ['offset', String((page - 1) * size)],
  ];
}

/** An identifier appended to a path: encoded, so it can never reach another resource. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * The customer's keywords as one search term: ";" and ":" separate the backend's search
 * conditions, so typed ones become blanks and can never add a condition of their own.
 */
function searchTerm(keywords: string | null | undefined): string {
  return (keywords ?? '').replace(/[;:]/g, ' ');
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** What the caller may replace for tests: the clock of the cache, its store, the transport. */
export interface LaravelApiClientOptions {
  clock?: Clock;
  store?: ResponseStore;
  transport?: AxiosAdapter;
}

/**
 * The app's only way to the Laravel backend: one method per backend call, each building its
 * address, sending it through the HTTP client and its response cache, checking the reply
 * envelope and reading the records. Registered once at start-up, shared by every repository.
 */
export class LaravelApiClient extends ApiClient {
  readonly httpClient: AxiosInstance;
  private networkFirstOptions = RequestOptions.plain();
  private cacheFirstOptions = RequestOptions.plain();
  private readonly clock: Clock;
  private readonly store: ResponseStore | undefined;
  private readonly transport: AxiosAdapter;

  constructor(options: LaravelApiClientOptions = {}) {
    super();
    this.baseUrl = this.globalService.global.peek().laravelBaseUrl ?? '';
    this.httpClient = axios.create({
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [decodeReply],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.clock = options.clock ?? SYSTEM_CLOCK;
    this.store = options.store;
    this.transport = withTimeout(options.transport ?? axios.getAdapter(axios.defaults.adapter));
  }

  /** Sets the request options and puts the response cache in front of the network. */
  async init(): Promise<LaravelApiClient> {
    this.networkFirstOptions = RequestOptions.networkFirst();
    this.cacheFirstOptions = RequestOptions.cacheFirst();
    const cache = new ResponseCache(this.getApiBaseUrl(''), this.store ?? defaultResponseStore(), this.clock);
    cache.attach(this.httpClient, this.transport);
    return this;
  }

  /** Cache-first requests go to the network until `unForceRefresh` (pull-to-refresh). */
  forceRefresh(): void {
    this.cacheFirstOptions = RequestOptions.refresh();
  }

  unForceRefresh(): void {
    this.cacheFirstOptions = RequestOptions.cacheFirst();
  }

  // Catalogue.

  getSettings(): Promise<Setting> {
    return this.send({ name: 'getSettings', verb: 'GET', path: 'settings', mode: 'network-first', read: objectOf(Setting) });
  }

  getHomeSlider(): Promise<Slide[]> {
    return this.send({ name: 'getHomeSlider', verb: 'GET', path: 'slides', mode: 'cache-first', read: listOf(Slide) });
  }

  getFeaturedCategories(): Promise<Category[]> {
    return this.send({
      name: 'getFeaturedCategories',
      verb: 'GET',
      path: 'categories',
      parameters: () => [
        ['with', 'featuredEServices'],
        ['parent', 'true'],
        ['search', 'featured:1'],
        ['searchFields', 'featured:='],
        ['orderBy', 'order'],
        ['sortedBy', 'asc'],
      ],
      location: true,
      mode: 'cache-first',
      read: listOf(Category),
    });
  }

  getAllWithSubCategories(): Promise<Category[]> {
    return this.send({
      name: 'getAllWithSubCategories',
      verb: 'GET',
      path: 'categories',
      parameters: () => [
        ['with', 'subCategories'],
        ['parent', 'true'],
        ['orderBy', 'order'],
        ['sortBy', 'asc'],
      ],
      mode: 'cache-first',
      read: listOf(Category),
    });
  }

  getRecommendedEServices(): Promise<EService[]> {
    return this.send({
      name: 'getRecommendedEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['only', 'id;name;price;discount_price;price_unit;has_media;media;total_reviews;rate'],
        ['limit', '6'],
      ],
      location: true,
      mode: 'cache-first',
      read: listOf(EService),
    });
  }

  getAllEServicesWithPagination(categoryId: string, page: number): Promise<EService[]> {
    return this.send({
      name: 'getAllEServicesWithPagination',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `categories.id:${categoryId}`],
        ['searchFields', 'categories.id:='],
        ...paging(page),
      ],
      location: true,
      mode: 'network-first',
      logReply: true,
      read: listOf(EService),
    });
  }

  getFeaturedEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send({
      name: 'getFeaturedEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `categories.id:${categoryId};featured:1`],
        ['searchFields', 'categories.id:=;featured:='],
        ['searchJoin', 'and'],
        ...paging(page),
      ],
      location: true,
      mode: 'cache-first',
      read: listOf(EService),
    });
  }

  getPopularEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send(this.ratedServicesRow('getPopularEServices', categoryId, page));
  }

  getMostRatedEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send(this.ratedServicesRow('getMostRatedEServices', categoryId, page));
  }

  getAvailableEServices(categoryId: string, page: number): Promise<EService[]> {
    return this.send({
      name: 'getAvailableEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `categories.id:${categoryId}`],
        ['searchFields', 'categories.id:='],
        ['available_e_provider', 'true'],
        ...paging(page),
      ],
      location: true,
      mode: 'network-first',
      read: listOf(EService),
    });
  }

  /** Services of the given categories whose name matches the keywords; one answer, not paged. */
  searchEServices(keywords: string | null | undefined, categoryIds: readonly string[]): Promise<EService[]> {
    return this.send({
      name: 'searchEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        // Without keywords the name condition is empty, which matches every name.
        ['search', `categories.id:${categoryIds.join(',')};name:${searchTerm(keywords)}`],
        ['searchFields', 'categories.id:in;name:like'],
        ['searchJoin', 'and'],
      ],
      location: true,
      mode: 'network-first',
      read: listOf(EService),
    });
  }

  getEService(serviceId: string): Promise<EService> {
    return this.send({
      name: 'getEService',
      verb: 'GET',
      path: `e_services/${segment(serviceId)}`,
      parameters: () => [['with', 'eProvider;categories;eProvider.taxes'], ...this.tokenWhenSignedIn()],
      mode: 'network-first',
      read: objectOf(EService),
    });
  }

  getEServiceReviews(serviceId: string): Promise<Review[]> {
    return this.send({
      name: 'getEServiceReviews',
      verb: 'GET',
      path: 'e_service_reviews',
      parameters: () => [
        ['with', 'user'],
        ['only', 'created_at;review;rate;user'],
        ['search', `e_service_id:${serviceId}`],
        ['orderBy', 'created_at'],
        ['sortBy', 'desc'],
        ['limit', '10'],
      ],
      mode: 'cache-first',
      read: listOf(Review),
    });
  }

  getEServiceOptionGroups(serviceId: string): Promise<OptionGroup[]> {
    return this.send({
      name: 'getEServiceOptionGroups',
      verb: 'GET',
      path: 'option_groups',
      parameters: () => [
        ['with', 'options'],
        [
          'only',
          'id;name;allow_multiple;options.id;options.name;options.description;options.price;options.option_group_id;options.e_service_id',
        ],
        ['search', `options.e_service_id:${serviceId}`],
        ['searchFields', 'options.e_service_id:='],
        ['orderBy', 'name'],
        ['sortBy', 'desc'],
      ],
      mode: 'cache-first',
      read: listOf(OptionGroup),
    });
  }

  // Providers.

  getEProvider(providerId: string): Promise<EProvider> {
    return this.send({
      name: 'getEProvider',
      verb: 'GET',
      path: `e_providers/${segment(providerId)}`,
      parameters: () => [['with', 'eProviderType;availabilityHours;users']],
      mode: 'network-first',
      read: objectOf(EProvider),
    });
  }

  getEProviderReviews(providerId: string): Promise<Review[]> {
    return this.send({
      name: 'getEProviderReviews',
      verb: 'GET',
      path: `e_providers/${segment(providerId)}`,
      parameters: () => [
        ['with', 'eProviderReviews;eProviderReviews.user'],
        ['only', 'eProviderReviews.id;eProviderReviews.review;eProviderReviews.rate;eProviderReviews.user;'],
      ],
      mode: 'cache-first',
      read: inside('e_provider_reviews', listOf(Review)),
    });
  }

  getEProviderEmployees(providerId: string): Promise<User[]> {
    return this.send({
      name: 'getEProviderEmployees',
      verb: 'GET',
      path: `e_providers/${segment(providerId)}`,
      parameters: () => [
        ['with', 'users'],
        ['only', 'users;users.id;users.name;users.email;users.phone_number;users.device_token'],
      ],
      mode: 'network-first',
      tracedAs: 'LaravelApiClient.getEProviderEmployees',
      read: inside('users', listOf(User)),
    });
  }

  getEProviderGalleries(providerId: string): Promise<Gallery[]> {
    return this.send({
      name: 'getEProviderGalleries',
      verb: 'GET',
      path: 'galleries',
      parameters: () => [['with', 'media'], ...this.providerSearch(providerId)],
      mode: 'cache-first',
      read: listOf(Gallery),
    });
  }

  getEProviderExperiences(providerId: string): Promise<Experience[]> {
    return this.send({
      name: 'getEProviderExperiences',
      verb: 'GET',
      path: 'experiences',
      parameters: () => this.providerSearch(providerId),
      mode: 'network-first',
      read: listOf(Experience),
    });
  }

  getEProviderAwards(providerId: string): Promise<Award[]> {
    return this.send({
      name: 'getEProviderAwards',
      verb: 'GET',
      path: 'awards',
      parameters: () => this.providerSearch(providerId),
      mode: 'network-first',
      read: listOf(Award),
    });
  }

  getEProviderEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send({
      name: 'getEProviderEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `e_provider_id:${providerId}`],
        ['searchFields', 'e_provider_id:='],
        ['searchJoin', 'and'],
        ...paging(page),
      ],
      mode: 'network-first',
      read: listOf(EService),
    });
  }

  getEProviderPopularEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(this.providerRatedServicesRow('getEProviderPopularEServices', providerId, page));
  }

  getEProviderMostRatedEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send(this.providerRatedServicesRow('getEProviderMostRatedEServices', providerId, page));
  }

  getEProviderAvailableEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send({
      name: 'getEProviderAvailableEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `e_provider_id:${providerId}`],
        ['searchFields', 'e_provider_id:='],
        ['available_e_provider', 'true'],
        ...paging(page),
      ],
      mode: 'network-first',
      read: listOf(EService),
    });
  }

  getEProviderFeaturedEServices(providerId: string, page: number): Promise<EService[]> {
    return this.send({
      name: 'getEProviderFeaturedEServices',
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `e_provider_id:${providerId};featured:1`],
        ['searchFields', 'e_provider_id:=;featured:='],
        ['searchJoin', 'and'],
        ...paging(page, PROVIDER_FEATURED_PAGE_SIZE),
      ],
      mode: 'cache-first',
      read: listOf(EService),
    });
  }

  // Information pages.

  getCustomPages(): Promise<CustomPage[]> {
    return this.send({
      name: 'getCustomPages',
      verb: 'GET',
      path: 'custom_pages',
      parameters: () => [
        ['only', 'id;title'],
        ['search', 'published:1'],
        ['orderBy', 'created_at'],
        ['sortedBy', 'asc'],
      ],
      mode: 'cache-first',
      read: listOf(CustomPage),
    });
  }

  getCustomPageById(pageId: string): Promise<CustomPage> {
    return this.send({
      name: 'getCustomPageById',
      verb: 'GET',
      path: `custom_pages/${segment(pageId)}`,
      mode: 'cache-first',
      read: objectOf(CustomPage),
    });
  }

  getFaqCategories(): Promise<FaqCategory[]> {
    return this.send({
      name: 'getFaqCategories',
      verb: 'GET',
      path: 'faq_categories',
      parameters: () => [
        ['orderBy', 'created_at'],
        ['sortedBy', 'asc'],
      ],
      mode: 'cache-first',
      read: listOf(FaqCategory),
    });
  }

  getFaqs(categoryId: string): Promise<Faq[]> {
    return this.send({
      name: 'getFaqs',
      verb: 'GET',
      path: 'faqs',
      parameters: () => [
        ['search', `faq_category_id:${categoryId}`],
        ['searchFields', 'faq_category_id:='],
        ['searchJoin', 'and'],
        ['orderBy', 'updated_at'],
        ['sortedBy', 'desc'],
      ],
      mode: 'cache-first',
      read: listOf(Faq),
    });
  }

  // Account and favourites.

  register(user: User): Promise<User> {
    return this.send({
      name: 'register',
      verb: 'POST',
      path: 'register',
      body: () => user.toJson(),
      mode: 'plain',
      read: signedInUser,
    });
  }

  login(user: User): Promise<User> {
    return this.send({
      name: 'login',
      verb: 'POST',
      path: 'login',
      body: () => user.toJson(),
      mode: 'plain',
      read: signedInUser,
    });
  }

  updateUser(user: User): Promise<User> {
    return this.send({
      name: 'updateUser',
      verb: 'POST',
      path: `users/${segment(user.id ?? '')}`,
      parameters: () => [this.token()],
      body: () => user.toJson(),
      mode: 'plain',
      guard: 'sign-in',
      read: updatedUser(user, this.authService.apiToken),
    });
  }

  /** Asks for the password-reset e-mail; only the e-mail address of the user is sent. */
  sendResetLinkEmail(user: User): Promise<boolean> {
    return this.send({
      name: 'sendResetLinkEmail',
      verb: 'POST',
      path: 'send_reset_link_email',
      body: () => {
        const onlyEmail = new User();
        onlyEmail.email = user.email;
        return onlyEmail.toJson();
      },
      mode: 'network-first',
      read: () => true,
    });
  }

  getAddresses(): Promise<Address[]> {
    return this.send({
      name: 'getAddresses',
      verb: 'GET',
      path: 'addresses',
      parameters: () => [
        this.token(),
        ['search', `user_id:${this.userId()}`],
        ['searchFields', 'user_id:='],
        ['orderBy', 'id'],
        ['sortedBy', 'desc'],
      ],
      mode: 'cache-first',
      guard: 'sign-in',
      read: listOf(Address),
    });
  }

  getFavoritesEServices(): Promise<Favorite[]> {
    return this.send({
      name: 'getFavoritesEServices',
      verb: 'GET',
      path: 'favorites',
      parameters: () => [
        ['with', 'eService;options;eService.eProvider'],
        ['search', `user_id:${this.userId()}`],
        ['searchFields', 'user_id:='],
        ['orderBy', 'created_at'],
        ['sortBy', 'desc'],
        this.token(),
      ],
      mode: 'network-first',
      guard: 'sign-in',
      read: listOf(Favorite),
    });
  }

  addFavoriteEService(favorite: Favorite): Promise<Favorite> {
    return this.send({
      name: 'addFavoriteEService',
      verb: 'POST',
      path: 'favorites',
      parameters: () => [this.token()],
      body: () => favorite.toJson(),
      mode: 'network-first',
      guard: 'favorite',
      read: objectOf(Favorite),
    });
  }

  /** The backend finds the favourite by its body; the path is always "favorites/1". */
  removeFavoriteEService(favorite: Favorite): Promise<boolean> {
    return this.send({
      name: 'removeFavoriteEService',
      verb: 'DELETE',
      path: 'favorites/1',
      parameters: () => [this.token()],
      body: () => favorite.toJson(),
      mode: 'network-first',
      guard: 'favorite',
      read: truthValue,
    });
  }

  // Bookings, coupons, reviews and payments.

  getBookings(statusId: string, page: number): Promise<Booking[]> {
    return this.send({
      name: 'getBookings',
      verb: 'GET',
      path: 'bookings',
      parameters: () => [
        ['with', 'bookingStatus;payment;payment.paymentStatus'],
        this.token(),
        ['search', `booking_status_id:${statusId}`],
        ['orderBy', 'created_at'],
        ['sortedBy', 'desc'],
        ...paging(page),
      ],
      mode: 'network-first',
      read: listOf(Booking),
    });
  }

  getBooking(bookingId: string): Promise<Booking> {
    return this.send({
      name: 'getBooking',
      verb: 'GET',
      path: `bookings/${segment(bookingId)}`,
      parameters: () => [['with', 'bookingStatus;user;payment;payment.paymentMethod;payment.paymentStatus'], this.token()],
      mode: 'network-first',
      read: objectOf(Booking),
    });
  }

  getBookingStatuses(): Promise<BookingStatus[]> {
    return this.send({
      name: 'getBookingStatuses',
      verb: 'GET',
      path: 'booking_statuses',
      parameters: () => [
        ['only', 'id;status;order'],
        ['orderBy', 'order'],
        ['sortedBy', 'asc'],
      ],
      mode: 'cache-first',
      read: listOf(BookingStatus),
    });
  }

  addBooking(booking: Booking): Promise<Booking> {
    return this.send({
      name: 'addBooking',
      verb: 'POST',
      path: 'bookings',
      parameters: () => [this.token()],
      body: () => booking.toJson(),
      mode: 'network-first',
      guard: 'sign-in',
      read: objectOf(Booking),
    });
  }

  updateBooking(booking: Booking): Promise<Booking> {
    return this.send({
      name: 'updateBooking',
      verb: 'PUT',
      path: `bookings/${segment(booking.id ?? '')}`,
      parameters: () => [this.token()],
      body: () => booking.toJson(),
      mode: 'network-first',
      guard: 'sign-in',
      read: objectOf(Booking),
    });
  }

  /** Asks the backend whether the booking's coupon code applies to its service. */
  validateCoupon(booking: Booking): Promise<Coupon> {
    return this.send({
      name: 'validateCoupon',
      verb: 'GET',
      path: 'coupons',
      parameters: () => {
        const service = booking.eService;
        return [
          this.token(),
          ['code', booking.coupon?.code ?? ''],
          ['e_service_id', service?.id ?? ''],
          ['e_provider_id', service?.eProvider?.id ?? ''],
          ['categories_id', (service?.categories ?? []).map((category) => category.id).join(',')],
        ];
      },
      mode: 'network-first',
      read: objectOf(Coupon),
    });
  }

  addReview(review: Review): Promise<Review> {
    return this.send({
      name: 'addReview',
      verb: 'POST',
      path: 'e_service_reviews',
      parameters: () => [this.token()],
      body: () => review.toJson(),
      mode: 'network-first',
      guard: 'sign-in',
      read: objectOf(Review),
    });
  }

  getPaymentMethods(): Promise<PaymentMethod[]> {
    return this.send({
      name: 'getPaymentMethods',
      verb: 'GET',
      path: 'payment_methods',
      parameters: () => [
        ['with', 'media'],
        ['search', 'enabled:1'],
        ['searchFields', 'enabled:='],
        ['orderBy', 'order'],
        ['sortBy', 'asc'],
        this.token(),
      ],
      mode: 'cache-first',
      guard: 'sign-in',
      read: listOf(PaymentMethod),
    });
  }

  /** Records the payment that the booking carries. */
  createPayment(booking: Booking): Promise<Payment> {
    return this.send({
      name: 'createPayment',
      verb: 'POST',
      path: 'payments',
      parameters: () => [this.token()],
      body: () => booking.toJson(),
      mode: 'network-first',
      guard: 'sign-in',
      read: objectOf(Payment),
    });
  }

  getPayPalUrl(booking: Booking): string {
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
    return this.send({
      name: 'getNotifications',
      verb: 'GET',
      path: 'notifications',
      parameters: () => [
        ...this.notifiableSearch(),
        ['orderBy', 'created_at'],
        ['sortedBy', 'desc'],
        ['limit', '10'],
        ['only', 'id;type;data;read_at;created_at'],
        this.token(),
      ],
      mode: 'network-first',
      guard: 'sign-in',
      read: listOf(Notification),
    });
  }

  /** The unread count of the signed-in customer; 0 without a request while signed out. */
  async getNotificationsCount(): Promise<number> {
    if (!this.authService.isAuth) return 0;
    return this.send({
      name: 'getNotificationsCount',
      verb: 'GET',
      path: 'notifications/count',
      parameters: () => [...this.notifiableSearch(), this.token()],
      mode: 'network-first',
      read: wholeNumber,
    });
  }

  markAsReadNotification(notification: Notification): Promise<Notification> {
    return this.send({
      name: 'markAsReadNotification',
      verb: 'PUT',
      path: `notifications/${segment(notification.id ?? '')}`,
      parameters: () => [this.token()],
      body: () => notification.markReadMap(),
      mode: 'network-first',
      guard: 'sign-in',
      read: objectOf(Notification),
    });
  }

  removeNotification(notification: Notification): Promise<Notification> {
    return this.send({
      name: 'removeNotification',
      verb: 'DELETE',
      path: `notifications/${segment(notification.id ?? '')}`,
      parameters: () => [this.token()],
      mode: 'network-first',
      guard: 'sign-in',
      read: objectOf(Notification),
    });
  }

  // The steps every request shares.

  private async send<T>(row: RequestRow<T>): Promise<T> {
    this.checkGuard(row);
    const parameters = row.parameters?.() ?? [];
    if (row.location) parameters.push(...this.locationParameters());
    const address = this.getApiBaseUri(row.path);
    address.search = new URLSearchParams(parameters).toString();
    if (row.tracedAs) this.printUri(row.tracedAs, address);
    else Log.debug(maskedAddress(address));

    const body = row.body?.();
    const response = await this.httpClient.request({
      url: address.toString(),
      method: row.verb,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
      requestOptions: this.optionsOf(row.mode),
    });
    if (row.logReply) Log.debug(typeof response.data === 'string' ? response.data : JSON.stringify(response.data));
    return row.read(checkEnvelope(response.data).data);
  }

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

  private checkGuard(row: { name: string; guard?: 'sign-in' | 'favorite' }): void {
    if (!row.guard || this.authService.isAuth) return;
    const message = row.guard === 'favorite' ? FAVORITE_GUARD_MESSAGE : GUARD_MESSAGE;
    throw new AppException(`${tr(message)}[ ${row.name}() ]`);
  }

  private token(): Parameter {
    return ['api_token', this.authService.apiToken];
  }

  private tokenWhenSignedIn(): Parameter[] {
    return this.authService.isAuth ? [this.token()] : [];
  }

  private userId(): string {
    return this.authService.user.peek().id ?? '';
  }

  private locationParameters(): Parameter[] {
    if (!registry.isRegistered(SettingsService)) return [];
    const address = registry.find(SettingsService).address.peek();
    const latitude: unknown = address?.latitude;
    const longitude: unknown = address?.longitude;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) return [];
    return [
      ['myLat', String(latitude)],
      ['myLon', String(longitude)],
    ];
  }

  private notifiableSearch(): Parameter[] {
    return [
      ['search', `notifiable_id:${this.userId()}`],
      ['searchFields', 'notifiable_id:='],
      ['searchJoin', 'and'],
    ];
  }

  private providerSearch(providerId: string): Parameter[] {
    return [
      ['search', `e_provider_id:${providerId}`],
      ['searchFields', 'e_provider_id:='],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
    ];
  }

  private ratedServicesRow(name: string, categoryId: string, page: number): RequestRow<EService[]> {
    return {
      name,
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `categories.id:${categoryId}`],
        ['searchFields', 'categories.id:='],
        ['rating', 'true'],
        ...paging(page),
      ],
      location: true,
      mode: 'cache-first',
      read: listOf(EService),
    };
  }

  private providerRatedServicesRow(name: string, providerId: string, page: number): RequestRow<EService[]> {
    return {
      name,
      verb: 'GET',
      path: 'e_services',
      parameters: () => [
        ['with', SERVICE_LIST_WITH],
        ['search', `e_provider_id:${providerId}`],
        ['searchFields', 'e_provider_id:='],
        ['rating', 'true'],
        ...paging(page),
      ],
      mode: 'cache-first',
      read: listOf(EService),
    };
  }

  /** A payment page under the base address (not the API path), built without a request. */
  private paymentPageUrl(name: string, path: string, booking: Booking): string {
    this.checkGuard({ name, guard: 'sign-in' });
    const address = this.getBaseUri(path);
    address.search = new URLSearchParams([this.token(), ['booking_id', booking.id ?? '']]).toString();
    return address.toString();
  }
}

/** The account replies: the user under "data", always marked signed in. */
const accountUser: ReplyReader<User> = (data) => {
  if (!isJsonObject(data)) throw new TypeError('The reply data is not a JSON object');
  return User.fromJson({ ...data, auth: true });
};

/**
 * A login or registration reply: it must name the account and carry its `api_token`, else the
 * customer would be signed in with calls that all fail, or saves that post to "users/".
 */
const signedInUser: ReplyReader<User> = (data) => {
  const user = accountUser(data);
  if (!user.id) throw new AppException(tr("The server's reply has no account id"));
  if (!user.apiToken) throw new AppException(tr("The server's reply has no account token"));
  return user;
};

/** A profile reply: an id or token it lacks is kept from the account that sent the update. */
function updatedUser(sent: User, token: string): ReplyReader<User> {
  return (data) => {
    const user = accountUser(data);
    if (!user.id) user.id = sent.id;
    if (!user.apiToken) user.apiToken = token;
    return user;
  };
}
