/*
 * Answers the demo's JSON API from the backend's in-memory tables. handleApi matches the path and
 * method against ROUTES, decodes the path parameters and runs one handler, which works on the rows
 * behind req.ctx.t directly, so the next request sees its changes. Reads mostly go through list or
 * one, which apply the query string and serialize; writes check their input, change rows and
 * serialize the result. A refusal is thrown from any depth and becomes an answer in handleApi, but
 * nothing rolls back a change made before the throw. A payment is checked by paymentRefusal first
 * and then stored by recordPayment, which checks nothing itself.
 */
import { hashPassword, newApiToken, verifyPassword } from './accounts';
import type { DemoBackend } from './backend';
import { bookingTotal } from './pricing';
import { applyOnly, filterAndSort, paginate, parseListQuery, parseWith } from './query';
import {
  accountJson,
  addressKind,
  bookingKind,
  categoryKind,
  couponKind,
  customPageKind,
  type Ctx,
  faqCategoryKind,
  faqKind,
  favoriteKind,
  fieldOf,
  galleryKind,
  type Kind,
  notificationKind,
  optionGroupKind,
  paymentKind,
  paymentMethodKind,
  providerKind,
  providerNoteKind,
  reviewKind,
  serialize,
  serviceKind,
  slideKind,
  statusKind,
} from './resources';
import { STATUS_ORDER } from './status_orders';
import { couponAnswer } from './booking_seed';
import { clone, type AddressRow, type BookingRow, type CouponRow, type ServiceRow, type UserRow } from './store';
import { unlimitedRecommended } from './scenarios';

/** One API request after routing: path parameters, parsed body and who is asking. */
export interface ApiRequest {
  method: string;
  url: URL;
  /**
   * Filled by handleApi from the route's named parts, already URL-decoded and always text, so ids
   * are compared as strings or parsed first.
   */
  params: Record<string, string>;
  /**
   * Unchecked client input; handlers read it through body, text, idOf and flag, which turn wrong
   * types into harmless defaults.
   */
  body: unknown;
  /**
   * Carries the tables and the signed-in user; its viewer is null when the request has no valid
   * token.
   */
  ctx: Ctx;
  backend: DemoBackend;
}

/** What a handler answers: the HTTP status and the JSON body. */
export interface ApiResult {
  status: number;
  body: unknown;
}

type Handler = (req: ApiRequest) => ApiResult;

/** Thrown by handlers to answer with a refusal. */
class Refusal extends Error {
  /**
   * The default of 200 means a refused action still travels as a normal HTTP answer with success
   * false; viewer passes 401 for a missing sign-in.
   */
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

function ok(data: unknown, message = ''): ApiResult {
  return { status: 200, body: { success: true, data, message } };
}

/** The answer to a request without a valid api_token, as the backend's token guard gives it. */
export const UNAUTHENTICATED: ApiResult = { status: 401, body: { success: false, message: 'Unauthenticated.' } };

/**
 * The never return type lets TypeScript narrow after a call: past "if (!row) refuse(...)" the row
 * is known to exist, without a return or a cast.
 */
function refuse(message: string): never {
  throw new Refusal(message);
}

/**
 * Calling this is what makes a handler require sign-in. Handlers that don't reach it, directly or
 * through a helper such as ownBooking, answer anonymous requests too.
 */
function viewer(req: ApiRequest): UserRow {
  const user = req.ctx.viewer;
  if (!user) throw new Refusal('Unauthenticated.', 401);
  return user;
}

/**
 * Null, arrays and plain values become an empty object, so a missing or odd body runs into the
 * handlers' own field checks instead of a TypeError.
 */
function body(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Numbers and booleans are accepted because clients may send 42 or "42" for the same field;
 * objects and arrays count as empty.
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * Accepts digits only: 12 and " 12 " give 12, while "-1", "1.5" and "" give null. Callers that
 * wrap the result in String() then search for "null", which equals no numeric id.
 */
function idOf(value: unknown): number | null {
  const s = text(value).trim();
  return /^\d+$/.test(s) ? Number(s) : null;
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The order of steps matters: reorder must see all the filtered rows before paginate cuts out a
 * page, or each page would be sorted on its own. Only the rows of that page are serialized, and
 * the field selection comes last because it works on the finished JSON.
 */
function list<R>(req: ApiRequest, kind: Kind<R>, rows: readonly R[], reorder?: (rows: R[]) => R[]): ApiResult {
  const q = parseListQuery(req.url.searchParams);
  let out = filterAndSort(rows, q, (row, field) => fieldOf(kind, row, field, req.ctx));
  if (reorder) out = reorder(out);
  const json = paginate(out, q).map((row) => serialize(kind, row, q.with, req.ctx));
  return ok(applyOnly(json, q.only));
}

/**
 * Takes the result of a lookup, so an undefined row is expected and answers "... not found" with
 * status 200. Of the query string, just the relations and the field selection are used.
 */
function one<R>(req: ApiRequest, kind: Kind<R>, row: R | undefined, what: string): ApiResult {
  if (!row) refuse(`${what} not found`);
  const q = parseListQuery(req.url.searchParams);
  return ok(applyOnly(serialize(kind, row, q.with, req.ctx), q.only));
}

/**
 * Compares as text, so the path part "3" finds id 3 but "03" finds nothing, and an undefined id
 * matches no row.
 */
function byId<R extends { id: number | string | null }>(rows: readonly R[], id: string | undefined): R | undefined {
  return rows.find((r) => String(r.id) === id);
}

/**
 * Uses the backend's clock, which its constructor accepts as an argument, so stored times follow
 * an injected clock rather than the system's.
 */
function isoNow(req: ApiRequest): string {
  return new Date(req.backend.now()).toISOString();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) refuse(`The password must be at least ${MIN_PASSWORD} characters.`);
}

/**
 * exceptId is null for a new account and the user's own id for an update, so saving an unchanged
 * address is not refused as taken. Case is ignored because login ignores it too; two accounts
 * differing only in case would be indistinguishable there.
 */
function checkEmailFree(req: ApiRequest, email: string, exceptId: number | null): void {
  if (!EMAIL.test(email)) refuse('The email must be a valid email address.');
  const taken = req.ctx.t.users.some((u) => u.email.toLowerCase() === email.toLowerCase() && u.id !== exceptId);
  if (taken) refuse('The email has already been taken.');
}

/**
 * Puts the account in as the viewer, because register and login do not need a signed-in ctx, yet
 * the answer is meant for the user they just identified.
 */
function accountAnswer(req: ApiRequest, user: UserRow, message: string): ApiResult {
  return ok(accountJson(user, { ...req.ctx, viewer: user }), message);
}

function register(req: ApiRequest): ApiResult {
  const b = body(req);
  const name = text(b['name']).trim();
  const email = text(b['email']).trim();
  // Unlike the name and email, the password is not trimmed: spaces are part of it, and login
  // compares it untrimmed as well.
  const password = text(b['password']);
  if (name === '') refuse('The name field is required.');
  checkEmailFree(req, email, null);
  checkPassword(password);
  const t = req.ctx.t;
  // The id is one above the highest in use, so an empty table starts at 1. The role is fixed here
  // and not read from the body, and a verified phone is stamped with the backend's time, not the
  // time sent.
  const user: UserRow = {
    id: t.users.reduce((m, u) => Math.max(m, u.id), 0) + 1,
    name,
    email,
    password_hash: hashPassword(password),
    api_token: newApiToken(),
    device_token: text(b['device_token']),
    phone_number: text(b['phone_number']).trim(),
    phone_verified_at: b['phone_verified_at'] ? isoNow(req) : null,
    address: text(b['address']),
    bio: text(b['bio']),
    media: [],
    role: 'customer',
    created_at: isoNow(req),
  };
  t.users.push(user);
  return accountAnswer(req, user, 'User registered successfully');
}

function login(req: ApiRequest): ApiResult {
  const b = body(req);
  const email = text(b['email']).trim().toLowerCase();
  const user = req.ctx.t.users.find((u) => u.email.toLowerCase() === email);
  // An unknown address and a wrong password get the same message, so the answer doesn't tell which
  // of the two was wrong.
  if (!user || !verifyPassword(text(b['password']), user.password_hash)) refuse('These credentials do not match our records.');
  const device = text(b['device_token']);
  // A login without a device token keeps the one stored earlier.
  if (device !== '') user.device_token = device;
  return accountAnswer(req, user, 'User retrieved successfully');
}

/**
 * A partial update: a field that is absent from the body stays as it is, while one sent as an
 * empty text is cleared, except for the name and email, which are refused, and the password.
 */
function updateUser(req: ApiRequest): ApiResult {
  const me = viewer(req);
  if (String(me.id) !== req.params['id']) refuse('You can only change your own account.');
  const b = body(req);
  if ('name' in b) {
    const name = text(b['name']).trim();
    if (name === '') refuse('The name field is required.');
    me.name = name;
  }
  if ('email' in b) {
    const email = text(b['email']).trim();
    checkEmailFree(req, email, me.id);
    me.email = email;
  }
  const password = text(b['password']);
  // An empty password means "no change", so a profile form can send the field blank.
  if (password !== '') {
    checkPassword(password);
    me.password_hash = hashPassword(password);
  }
  if ('phone_number' in b) me.phone_number = text(b['phone_number']).trim();
  if ('address' in b) me.address = text(b['address']);
  if ('bio' in b) me.bio = text(b['bio']);
  if ('device_token' in b) me.device_token = text(b['device_token']);
  // Keeps the first verification time when the phone is already verified; a falsy value doesn't
  // remove it.
  if (b['phone_verified_at']) me.phone_verified_at = me.phone_verified_at ?? isoNow(req);
  return accountAnswer(req, me, 'User updated successfully');
}

function sendResetLink(req: ApiRequest): ApiResult {
  const email = text(body(req)['email']).trim();
  if (!EMAIL.test(email)) refuse('The email must be a valid email address.');
  // The same answer whether or not the address has an account, so addresses cannot be probed.
  return ok(true, 'If this e-mail address is registered, a reset link has been sent.');
}

function services(req: ApiRequest): ApiResult {
  // This is the URL's live parameter object, so deleting a key from it changes what list parses
  // afterwards.
  const p = req.url.searchParams;
  // The large home scenario lists every service as recommended.
  if (unlimitedRecommended() && !p.has('search')) p.delete('limit');
  let rows: ServiceRow[] = req.ctx.t.services;
  // A service whose provider can't be found is dropped together with those of unavailable
  // providers.
  if (p.get('available_e_provider') === 'true') {
    rows = rows.filter((s) => req.ctx.t.providers.find((x) => x.id === s.e_provider_id)?.available);
  }
  const byRate = p.get('rating') === 'true';
  // With rating=true the best rated come first, replacing the order the query produced; equal
  // rates keep that earlier order because the sort is stable. The rate is read through fieldOf for
  // each comparison.
  return list(req, serviceKind, rows, (out) =>
    byRate ? [...out].sort((a, b) => (fieldOf(serviceKind, b, 'rate', req.ctx) as number) - (fieldOf(serviceKind, a, 'rate', req.ctx) as number)) : out,
  );
}

function categories(req: ApiRequest): ApiResult {
  const parentsOnly = req.url.searchParams.get('parent') === 'true';
  const rows = req.ctx.t.categories.filter((c) => !parentsOnly || c.parent_id === null);
  return list(req, categoryKind, rows);
}

function addReview(req: ApiRequest): ApiResult {
  const me = viewer(req);
  const b = body(req);
  const service = byId(req.ctx.t.services, String(idOf(b['e_service_id'])));
  if (!service) refuse('E Service not found');
  // user_id may be left out, but if present it must be the signed-in user's; the stored row takes
  // its user from the token either way.
  const claimed = idOf(b['user_id']);
  if (claimed !== null && claimed !== me.id) refuse('You can only send reviews in your own name.');
  // Only a JSON number counts, so the text "5" becomes NaN and is refused below. Fractions such as
  // 4.5 are accepted.
  const rate = typeof b['rate'] === 'number' ? b['rate'] : Number.NaN;
  // Written as a negated range because comparisons with NaN are false: "rate < 1 || rate > 5"
  // would let NaN through.
  if (!(rate >= 1 && rate <= 5)) refuse('The rate must be between 1 and 5.');
  const review = text(b['review']).trim();
  if (review.length > 1000) refuse('The review may not be greater than 1000 characters.');
  const t = req.ctx.t;
  const row = { id: t.reviews.reduce((m, r) => Math.max(m, r.id), 0) + 1, rate, review, user_id: me.id, e_service_id: service.id, created_at: isoNow(req) };
  t.reviews.push(row);
  return ok(serialize(reviewKind, row, parseWith('user'), req.ctx), 'Review saved successfully');
}

function favorites(req: ApiRequest): ApiResult {
  const me = viewer(req);
  return list(req, favoriteKind, req.ctx.t.favorites.filter((f) => f.user_id === me.id));
}

/**
 * Saves or updates: a user has at most one favorite per service, and saving again replaces its
 * chosen options instead of adding to them.
 */
function addFavorite(req: ApiRequest): ApiResult {
  const me = viewer(req);
  const b = body(req);
  const service = byId(req.ctx.t.services, String(idOf(b['e_service_id'])));
  if (!service) refuse('E Service not found');
  const claimed = idOf(b['user_id']);
  if (claimed !== null && claimed !== me.id) refuse('You can only change your own favorites.');
  const optionIds = (Array.isArray(b['options']) ? b['options'] : []).map(idOf);
  // Ids that are malformed or belong to another service are silently left out here, whereas
  // addBooking refuses them.
  const options = req.ctx.t.options.filter((o) => o.e_service_id === service.id && optionIds.includes(o.id));
  const t = req.ctx.t;
  let fav = t.favorites.find((f) => f.user_id === me.id && f.e_service_id === service.id);
  if (fav) fav.option_ids = options.map((o) => o.id);
  else {
    fav = { id: t.favorites.reduce((m, f) => Math.max(m, f.id), 0) + 1, e_service_id: service.id, option_ids: options.map((o) => o.id), user_id: me.id, created_at: isoNow(req) };
    t.favorites.push(fav);
  }
  return ok(serialize(favoriteKind, fav, parseWith('eService;options'), req.ctx), 'Favorite saved successfully');
}

/**
 * The row is found by the signed-in user and the e_service_id in the body; the id in the path is
 * not read. The data is true when something was removed and false when nothing matched, both with
 * success.
 */
function removeFavorite(req: ApiRequest): ApiResult {
  const me = viewer(req);
  const serviceId = idOf(body(req)['e_service_id']);
  const t = req.ctx.t;
  const before = t.favorites.length;
  // Replaces the array on the shared tables object, so later requests see it; an array reference
  // taken before this line would still hold the old rows.
  t.favorites = t.favorites.filter((f) => !(f.user_id === me.id && f.e_service_id === serviceId));
  return ok(t.favorites.length < before, 'Favorite deleted successfully');
}

function addresses(req: ApiRequest): ApiResult {
  const me = viewer(req);
  return list(req, addressKind, req.ctx.t.addresses.filter((a) => a.user_id === me.id));
}

/**
 * Another customer's booking gets the same "not found" as a missing one, so its existence isn't
 * revealed.
 */
function ownBooking(req: ApiRequest, id: string | undefined): BookingRow {
  const me = viewer(req);
  const booking = req.ctx.t.bookings.find((b) => String(b.id) === id && b.user_id === me.id);
  if (!booking) refuse('Booking not found');
  return booking;
}

/**
 * Code names statuses by their order, while bookings store the row id; this translates between
 * them. The table must hold a row for every order passed in, or the lookup throws.
 */
function statusOfOrder(req: ApiRequest, order: number): number {
  return req.ctx.t.bookingStatuses.find((s) => s.order === order)!.id;
}

function bookingAnswer(req: ApiRequest, b: BookingRow, message: string): ApiResult {
  return ok(serialize(bookingKind, b, parseWith('bookingStatus;payment;payment.paymentStatus;user'), req.ctx), message);
}

function bookings(req: ApiRequest): ApiResult {
  const me = viewer(req);
  return list(req, bookingKind, req.ctx.t.bookings.filter((b) => b.user_id === me.id));
}

/** A local date-time text as the app writes it, or an ISO text; anything else is refused. */
function dateText(value: unknown, what: string): string | null {
  const s = text(value).trim();
  // Null stands for "not given", which lets callers fall back to the current time with ??.
  if (s === '') return null;
  // The pattern fixes the shape and Date.parse then rejects impossible values such as month 13.
  // The text is returned as sent, so a time without a zone stays without one.
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(s) || Number.isNaN(Date.parse(s))) {
    refuse(`The ${what} is not a valid date.`);
  }
  return s;
}

/**
 * What a coupon's restrictions are compared with. A null id or an empty category list fails a
 * restriction of that kind but doesn't matter when the coupon has none.
 */
interface CouponCheck {
  code: string;
  serviceId: number | null;
  providerId: number | null;
  categoryIds: number[];
}

function findCoupon(req: ApiRequest, me: UserRow, check: CouponCheck): CouponRow {
  const code = check.code.trim().toLowerCase();
  const coupon = req.ctx.t.coupons.find((c) => c.code.toLowerCase() === code);
  // An empty user_ids list means the coupon is open to everyone. Unknown, disabled and other
  // users' coupons share one message.
  if (!coupon || !coupon.enabled || (coupon.user_ids.length > 0 && !coupon.user_ids.includes(me.id))) {
    refuse('This coupon code is not valid.');
  }
  // The comparison is strict, so a coupon still works at the exact instant it expires.
  if (Date.parse(coupon.expires_at) < req.backend.now()) refuse('This coupon has expired.');
  // An empty list sets no restriction, and all non-empty lists must match. A coupon for provider 4
  // and categories 2 and 7 applies to a service of provider 4 in category 7, but not to one of
  // provider 5 in category 7.
  const applies =
    (coupon.e_service_ids.length === 0 || (check.serviceId !== null && coupon.e_service_ids.includes(check.serviceId))) &&
    (coupon.e_provider_ids.length === 0 || (check.providerId !== null && coupon.e_provider_ids.includes(check.providerId))) &&
    (coupon.category_ids.length === 0 || check.categoryIds.some((id) => coupon.category_ids.includes(id)));
  if (!applies) refuse('This coupon can’t be used for this service.');
  return coupon;
}

function checkOf(req: ApiRequest, code: string, serviceId: number | null, fallback: Omit<CouponCheck, 'code' | 'serviceId'>): CouponCheck {
  // The service's own provider and categories count, not what the request claims.
  const service = serviceId === null ? undefined : req.ctx.t.services.find((s) => s.id === serviceId);
  // Without a known service the claimed provider and categories are all there is to check, so the
  // fallback is used.
  if (!service) return { code, serviceId, ...fallback };
  return { code, serviceId, providerId: service.e_provider_id, categoryIds: service.category_ids };
}

function validateCoupon(req: ApiRequest): ApiResult {
  const me = viewer(req);
  const p = req.url.searchParams;
  // Parts that aren't ids are skipped: "3,,x,7" gives 3 and 7, and a missing parameter gives an
  // empty list.
  const categoryIds = (p.get('categories_id') ?? '').split(',').map(idOf).filter((x): x is number => x !== null);
  const check = checkOf(req, p.get('code') ?? '', idOf(p.get('e_service_id')), { providerId: idOf(p.get('e_provider_id')), categoryIds });
  if (check.code.trim() === '') refuse('This coupon code is not valid.');
  const found = findCoupon(req, me, check);
  // couponAnswer may drop the id for certain codes; the app then has no id to send, and addBooking
  // counts a coupon only when an id arrives.
  return ok(couponAnswer(found, couponKind.attrs(found, req.ctx)), 'Coupon retrieved successfully');
}

/**
 * All checks run before the booking is stored, so a refused request leaves no booking and no
 * notification behind.
 */
function addBooking(req: ApiRequest): ApiResult {
  const me = viewer(req);
  const b = body(req);
  const t = req.ctx.t;
  const service = byId(t.services, String(idOf(b['e_service'])));
  if (!service || !service.enable_booking) refuse('E Service not found');
  const provider = t.providers.find((p) => p.id === service.e_provider_id)!;
  const optionIds = (Array.isArray(b['options']) ? b['options'] : []).map(idOf);
  const options = t.options.filter((o) => o.e_service_id === service.id && optionIds.includes(o.id));
  // Comparing the counts catches unknown, foreign and malformed ids, and duplicates too: for [5,
  // 5] one option is found against two ids, so the request is refused.
  if (options.length !== optionIds.length) refuse('Some of the chosen options do not belong to this service.');
  // Anything but a whole number counts as 1, and 0 or less is raised to 1: "2", 2.5 and -3 all
  // give 1.
  const quantity = typeof b['quantity'] === 'number' && Number.isInteger(b['quantity']) ? Math.max(1, b['quantity']) : 1;
  const duration = typeof b['duration'] === 'number' && b['duration'] > 0 ? b['duration'] : 1;
  const rawAddress = b['address'] && typeof b['address'] === 'object' ? (b['address'] as Record<string, unknown>) : null;
  if (!rawAddress || text(rawAddress['address']).trim() === '') refuse('The address field is required.');
  const addressId = idOf(rawAddress['id']);
  // An address with an id must be one of the user's saved ones; without an id it is a one-off that
  // is kept only in the booking.
  if (addressId !== null && !t.addresses.some((a) => a.id === addressId && a.user_id === me.id)) refuse('Address not found');
  const coord = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const address: AddressRow = {
    id: addressId,
    description: text(rawAddress['description']),
    address: text(rawAddress['address']),
    latitude: coord(rawAddress['latitude']),
    longitude: coord(rawAddress['longitude']),
    default: flag(rawAddress['default']),
    user_id: me.id,
  };
  let coupon: BookingRow['coupon'] = null;
  const couponId = idOf(b['coupon_id']);
  // Only a coupon the app validated (it then carries an id) counts, as in the app's own total.
  if (couponId !== null) {
    const sent = b['coupon'] && typeof b['coupon'] === 'object' ? text((b['coupon'] as Record<string, unknown>)['code']) : '';
    // The coupon is checked again for this service and this moment, since it may have expired
    // since the app validated it. The service is known here, so checkOf ignores the fallback
    // values.
    const found = findCoupon(req, me, checkOf(req, sent, service.id, { providerId: null, categoryIds: [] }));
    // The code and the id must name the same coupon, otherwise the request is refused.
    if (found.id !== couponId) refuse('This coupon code is not valid.');
    coupon = { id: found.id, code: found.code, discount: found.discount, discount_type: found.discount_type };
  }
  const hint = text(b['hint']);
  if (hint.length > 1000) refuse('The hint may not be greater than 1000 characters.');
  const now = isoNow(req);
  // The booking carries the service, provider, options, taxes and coupon terms in itself, while
  // its status and payment are referenced by id. A bad booking_at still refuses in time, because
  // the literal is evaluated before the push.
  const booking: BookingRow = {
    id: t.bookings.reduce((m, x) => Math.max(m, x.id), 0) + 1,
    user_id: me.id,
    e_service: clone(service),
    e_provider: clone(provider),
    options: clone(options),
    taxes: clone(t.taxes.filter((x) => provider.tax_ids.includes(x.id))),
    address,
    coupon,
    quantity,
    duration,
    hint,
    booking_status_id: statusOfOrder(req, STATUS_ORDER.received),
    payment_id: null,
    cancel: false,
    booking_at: dateText(b['booking_at'], 'booking time') ?? now,
    start_at: null,
    ends_at: null,
    created_at: now,
    updated_at: now,
  };
  t.bookings.push(booking);
  notify(req, me, 'New Booking', { booking_id: booking.id });
  return bookingAnswer(req, booking, 'Booking saved successfully');
}

/**
 * read_at starts as null, which is what makes notificationsCount count the entry as unread.
 */
function notify(req: ApiRequest, user: UserRow, type: string, data: Record<string, unknown>): void {
  const n = req.ctx.t.notifications.length + 1;
  const id = `7d3c6f2e-0000-4000-8000-${String(n).padStart(12, '0')}`;
  req.ctx.t.notifications.push({ id, type, notifiable_id: user.id, data, read_at: null, created_at: isoNow(req) });
}

function orderOf(req: ApiRequest, statusId: number): number {
  return req.ctx.t.bookingStatuses.find((s) => s.id === statusId)?.order ?? 0;
}

/**
 * An end before the start gives 0 and an unreadable time gives null. From 09:00 to 10:45 is
 * 6,300,000 ms, so 1.75 hours.
 */
function hoursBetween(start: string, end: string): number | null {
  const a = Date.parse(start);
  const b = Date.parse(end);
  return Number.isNaN(a) || Number.isNaN(b) ? null : Math.max(0, (b - a) / 3600_000);
}

/**
 * Allows three moves: cancelling before the provider is on the way, ready to in progress, and in
 * progress to done. Any other request, including one that changes no status, is refused.
 */
function updateBooking(req: ApiRequest): ApiResult {
  const booking = ownBooking(req, req.params['id']);
  const b = body(req);
  const current = orderOf(req, booking.booking_status_id);
  const targetId = idOf(b['booking_status_id']);
  const target = targetId === null ? undefined : req.ctx.t.bookingStatuses.find((s) => s.id === targetId);
  if (flag(b['cancel'])) {
    if (booking.cancel || current >= STATUS_ORDER.on_the_way) refuse('This booking can no longer be cancelled.');
    // The target status may be left out when cancelling; if one is found, it must be the failed
    // status, which is set below in either case.
    if (target && target.order !== STATUS_ORDER.failed) refuse('A cancelled booking must take the failed status.');
    booking.cancel = true;
    booking.booking_status_id = statusOfOrder(req, STATUS_ORDER.failed);
  } else if (target?.order === STATUS_ORDER.in_progress && current === STATUS_ORDER.ready && !booking.cancel) {
    booking.start_at = dateText(b['start_at'], 'start time') ?? isoNow(req);
    booking.booking_status_id = target.id;
  } else if (target?.order === STATUS_ORDER.done && current === STATUS_ORDER.in_progress && !booking.cancel) {
    booking.ends_at = dateText(b['ends_at'], 'end time') ?? isoNow(req);
    const hours = booking.start_at ? hoursBetween(booking.start_at, booking.ends_at) : null;
    // The booked duration is replaced by the measured one, rounded to two decimals: 80 minutes are
    // 1.3333 hours and become 1.33. Without a usable start time the old duration stays.
    if (hours !== null) booking.duration = Math.round(hours * 100) / 100;
    booking.booking_status_id = target.id;
  } else {
    refuse('This booking can’t be moved to that status.');
  }
  booking.updated_at = isoNow(req);
  const me = viewer(req);
  const status = req.ctx.t.bookingStatuses.find((s) => s.id === booking.booking_status_id)!;
  notify(req, me, 'Booking Status Changed', { booking_id: booking.id, booking_status: status.status.en });
  return bookingAnswer(req, booking, 'Booking updated successfully');
}

/** Records a payment of a finished booking; shared by the payments call and the web payment pages. */
export function recordPayment(backend: DemoBackend, booking: BookingRow, methodId: number, statusOrder: number): number {
  // Callers must ask paymentRefusal first, as createPayment does. It takes the backend rather than
  // a request so that code outside the API can call it, and the amount comes from the booking, not
  // from the client.
  const t = backend.tables;
  const status = t.paymentStatuses.find((s) => s.order === statusOrder)!;
  const id = t.payments.reduce((m, p) => Math.max(m, p.id), 0) + 1;
  t.payments.push({
    id,
    amount: bookingTotal(booking),
    description: `Payment for booking #${booking.id}`,
    user_id: booking.user_id,
    payment_method_id: methodId,
    payment_status_id: status.id,
    created_at: new Date(backend.now()).toISOString(),
  });
  // This link marks the booking as paid: paymentRefusal refuses as soon as it is set, whatever the
  // status of the payment itself.
  booking.payment_id = id;
  return id;
}

/** Why a booking cannot be paid now, or null when it can. */
export function paymentRefusal(backend: DemoBackend, booking: BookingRow): string | null {
  if (booking.payment_id !== null) return 'This booking has already been paid.';
  if (booking.cancel) return 'A cancelled booking can’t be paid.';
  const order = backend.tables.bookingStatuses.find((s) => s.id === booking.booking_status_id)?.order;
  // A status id that isn't in the table leaves order undefined and is refused here as well.
  if (order !== STATUS_ORDER.done) return 'Only a finished booking can be paid.';
  return null;
}

function createPayment(req: ApiRequest): ApiResult {
  const b = body(req);
  const booking = ownBooking(req, String(idOf(b['id'])));
  const payment = b['payment'] && typeof b['payment'] === 'object' ? (b['payment'] as Record<string, unknown>) : {};
  // A disabled method is treated like an unknown one.
  const method = req.ctx.t.paymentMethods.find((m) => m.id === idOf(payment['payment_method_id']) && m.enabled);
  if (!method) refuse('Please choose a payment method.');
  const refusal = paymentRefusal(req.backend, booking);
  if (refusal) refuse(refusal);
  const id = recordPayment(req.backend, booking, method.id, 1);
  // Finds the row recordPayment just added; this relies on ctx.t and backend.tables being the same
  // object, as DemoBackend.ctx provides.
  const row = req.ctx.t.payments.find((p) => p.id === id)!;
  return ok(serialize(paymentKind, row, parseWith('paymentMethod;paymentStatus'), req.ctx), 'Payment saved successfully');
}

function paymentMethods(req: ApiRequest): ApiResult {
  // Called just for its sign-in check; the methods listed are the same for every user.
  viewer(req);
  return list(req, paymentMethodKind, req.ctx.t.paymentMethods);
}

function ownNotifications(req: ApiRequest): typeof req.ctx.t.notifications {
  const me = viewer(req);
  return req.ctx.t.notifications.filter((n) => n.notifiable_id === me.id);
}

function notificationsCount(req: ApiRequest): ApiResult {
  const q = parseListQuery(req.url.searchParams);
  // Applies the query's filters as the list does but no paging, so the count covers all matching
  // unread notifications and not one page.
  const rows = filterAndSort(ownNotifications(req), q, (row, field) => fieldOf(notificationKind, row, field, req.ctx));
  return ok(rows.filter((n) => n.read_at === null).length);
}

function ownNotification(req: ApiRequest): (typeof req.ctx.t.notifications)[number] {
  const n = ownNotifications(req).find((x) => x.id === req.params['id']);
  if (!n) refuse('Notification not found');
  return n;
}

function markNotification(req: ApiRequest): ApiResult {
  const n = ownNotification(req);
  const read = body(req)['read_at'];
  // True keeps the first reading time if there is one, false marks it unread again, and any other
  // value changes nothing.
  n.read_at = read === true ? (n.read_at ?? isoNow(req)) : read === false ? null : n.read_at;
  return ok(notificationKind.attrs(n, req.ctx), 'Notification updated successfully');
}

function removeNotification(req: ApiRequest): ApiResult {
  const n = ownNotification(req);
  req.ctx.t.notifications = req.ctx.t.notifications.filter((x) => x !== n);
  return ok(notificationKind.attrs(n, req.ctx), 'Notification deleted successfully');
}

/**
 * Used for the list and for single pages alike, so an unpublished page can't be opened by its id
 * either.
 */
function publishedPages(req: ApiRequest): typeof req.ctx.t.customPages {
  return req.ctx.t.customPages.filter((p) => p.published);
}

interface Route {
  method: string;
  pattern: RegExp;
  /**
   * Parameter names in path order; the name at index i belongs to capture group i + 1.
   */
  names: string[];
  handler: Handler;
}

/**
 * Turns "bookings/:id" into ^bookings/([^/]*)$ with the names ["id"]. A parameter can't span a
 * slash but may be empty. The rest of the path goes into the pattern unescaped, so regular
 * expression characters in it would take effect.
 */
function route(method: string, path: string, handler: Handler): Route {
  const names: string[] = [];
  const source = path.replace(/:(\w+)/g, (_, name: string) => {
    names.push(name);
    return '([^/]*)';
  });
  return { method, pattern: new RegExp(`^${source}$`), names, handler };
}

/**
 * For one method the first matching entry wins, so a fixed path such as notifications/count must
 * stand before a parameter path of the same method that would also match it.
 */
const ROUTES: Route[] = [
  route('GET', 'settings', (r) => ok(r.ctx.t.settings, 'Settings retrieved successfully')),
  route('GET', 'slides', (r) => list(r, slideKind, r.ctx.t.slides.filter((s) => s.enabled).sort((a, b) => a.order - b.order))),
  route('GET', 'categories', categories),
  route('GET', 'categories/:id', (r) => one(r, categoryKind, byId(r.ctx.t.categories, r.params['id']), 'Category')),
  route('GET', 'e_services', services),
  route('GET', 'e_services/:id', (r) => one(r, serviceKind, byId(r.ctx.t.services, r.params['id']), 'E Service')),
  route('GET', 'e_service_reviews', (r) => list(r, reviewKind, r.ctx.t.reviews)),
  route('POST', 'e_service_reviews', addReview),
  route('GET', 'option_groups', (r) => list(r, optionGroupKind, r.ctx.t.optionGroups)),
  route('GET', 'e_providers', (r) => list(r, providerKind, r.ctx.t.providers)),
  route('GET', 'e_providers/:id', (r) => one(r, providerKind, byId(r.ctx.t.providers, r.params['id']), 'E Provider')),
  route('GET', 'galleries', (r) => list(r, galleryKind, r.ctx.t.galleries)),
  route('GET', 'experiences', (r) => list(r, providerNoteKind, r.ctx.t.experiences)),
  route('GET', 'awards', (r) => list(r, providerNoteKind, r.ctx.t.awards)),
  route('GET', 'favorites', favorites),
  route('POST', 'favorites', addFavorite),
  route('DELETE', 'favorites/:id', removeFavorite),
  route('GET', 'addresses', addresses),
  route('POST', 'register', register),
  route('POST', 'login', login),
  route('POST', 'users/:id', updateUser),
  route('POST', 'send_reset_link_email', sendResetLink),
  route('GET', 'bookings', bookings),
  route('GET', 'bookings/:id', (r) => one(r, bookingKind, ownBooking(r, r.params['id']), 'Booking')),
  route('POST', 'bookings', addBooking),
  route('PUT', 'bookings/:id', updateBooking),
  route('GET', 'booking_statuses', (r) => list(r, statusKind, r.ctx.t.bookingStatuses)),
  route('GET', 'coupons', validateCoupon),
  route('GET', 'payment_methods', paymentMethods),
  route('POST', 'payments', createPayment),
  route('GET', 'notifications', (r) => list(r, notificationKind, ownNotifications(r))),
  route('GET', 'notifications/count', notificationsCount),
  route('PUT', 'notifications/:id', markNotification),
  route('DELETE', 'notifications/:id', removeNotification),
  route('GET', 'custom_pages', (r) => list(r, customPageKind, publishedPages(r))),
  route('GET', 'custom_pages/:id', (r) => one(r, customPageKind, byId(publishedPages(r), r.params['id']), 'Custom Page')),
  route('GET', 'faq_categories', (r) => list(r, faqCategoryKind, r.ctx.t.faqCategories)),
  route('GET', 'faqs', (r) => list(r, faqKind, r.ctx.t.faqs)),
];

/** Answers one call under the API path ("settings", "e_services/3", ...). */
export function handleApi(path: string, req: Omit<ApiRequest, 'params'>): ApiResult {
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  // Matches on the path alone first, which tells an unknown path (404) from a known one called
  // with the wrong method (405).
  const matching = ROUTES.map((r) => ({ r, m: r.pattern.exec(path) })).filter((x) => x.m);
  if (matching.length === 0) return { status: 404, body: { success: false, message: 'Not found' } };
  const hit = matching.find((x) => x.r.method === method);
  if (!hit) return { status: 405, body: { success: false, message: 'Method not allowed' } };
  // Group 0 is the whole match, hence i + 1: "e_services/3" gives { id: "3" }.
  const params = Object.fromEntries(hit.r.names.map((n, i) => [n, decodeURIComponent(hit.m![i + 1]!)]));
  try {
    return hit.r.handler({ ...req, params });
  } catch (e) {
    if (e instanceof Refusal) return e.status === 401 ? UNAUTHENTICATED : { status: e.status, body: { success: false, message: e.message } };
    // Only refusals become answers; any other error is a programming error here and goes on to the
    // caller.
    throw e;
  }
}
