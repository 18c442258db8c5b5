/*
 * Turns stored rows into the JSON that is sent out, and reads single fields of rows for searching
 * and sorting. Each kind of record lists its plain attributes and, where it has them, its
 * relations and special search fields. Serialising writes the attributes first, then follows the
 * "with" tree through the relations, calling itself for each embedded row. Field reading walks the
 * same tables by dotted path. The context is passed down unchanged, so the viewer affects embedded
 * users and services at any depth.
 */
import type { MediaLibrary } from './media';
import { normName, type WithTree } from './query';
import { STATUS_ORDER } from './status_orders';
import type {
  AddressRow,
  AvailabilityHourRow,
  BookingRow,
  CategoryRow,
  CouponRow,
  CustomPageRow,
  FaqCategoryRow,
  FaqRow,
  FavoriteRow,
  GalleryRow,
  NotificationRow,
  OptionGroupRow,
  OptionRow,
  PaymentMethodRow,
  PaymentRow,
  ProviderNoteRow,
  ProviderRow,
  ProviderTypeRow,
  ReviewRow,
  ServiceRow,
  SlideRow,
  StatusRow,
  Tables,
  TaxRow,
  UserRow,
} from './store';

/** What every serialisation needs: the data, the media library, the origin and who is asking. */
export interface Ctx {
  t: Tables;
  media: MediaLibrary;
  origin: string;
  /**
   * Null stands for nobody: users are then never written in their full own-account form, and
   * is_favorite is false.
   */
  viewer: UserRow | null;
}

type Json = Record<string, unknown>;

/** A relation that "with" can embed: the key it is sent under, how to reach it, how to write it. */
interface Relation<R> {
  key: string;
  /**
   * A function rather than the kind itself, because kinds refer to each other in circles and some
   * are declared further down; a direct reference would be read before it is initialised. The row
   * type "never" lets kinds of different rows fit here, and callers cast it back before use.
   */
  kind: () => Kind<never>;
  /**
   * Returns a list, a single row, or null when there is nothing to embed.
   */
  get(row: R, ctx: Ctx): unknown;
}

/** How one kind of record is written: its own attributes, its relations and computed search fields. */
export interface Kind<R> {
  attrs(row: R, ctx: Ctx): Json;
  relations?: Record<string, Relation<R>>;
  fields?: Record<string, (row: R, ctx: Ctx) => unknown>;
}

/**
 * The lookup name is normalised the same way as the names in a "with" tree, while the original key
 * is kept for the output: "eProvider" is found as "eprovider" and sent as "e_provider".
 */
function rel<R>(key: string, kind: () => Kind<never>, get: (row: R, ctx: Ctx) => unknown): [string, Relation<R>] {
  return [normName(key), { key, kind, get }];
}

function relations<R>(...entries: Array<[string, Relation<R>]>): Record<string, Relation<R>> {
  return Object.fromEntries(entries);
}

/** Writes a record with the relations that the "with" tree asks for. */
export function serialize<R>(kind: Kind<R>, row: R, withTree: WithTree, ctx: Ctx): Json {
  // Attributes come first, so a relation with the same key as an attribute would replace it.
  // Recursion follows the request's tree and not the data, which is why service to provider to
  // services cannot run on forever.
  const json = kind.attrs(row, ctx);
  for (const [name, sub] of withTree) {
    // A name this kind does not know is skipped without an error.
    const relation = kind.relations?.[name];
    if (!relation) continue;
    const value = relation.get(row, ctx);
    const inner = relation.kind() as Kind<unknown>;
    // A requested relation leaves its key in the output even when nothing is found: an empty list
    // stays a list, and a missing single row becomes null.
    json[relation.key] = Array.isArray(value)
      ? value.map((v) => serialize(inner, v, sub, ctx))
      : value
        ? serialize(inner, value, sub, ctx)
        : null;
  }
  return json;
}

/** Reads a field for searching and sorting; "categories.id" reaches into a relation. */
export function fieldOf<R>(kind: Kind<R>, row: R, field: string, ctx: Ctx): unknown {
  // Special fields win over relations and attributes, and must match the full dotted name exactly.
  // For services, "categories.id" therefore yields the parent and sub-category ids together, where
  // the relation would give just the top-level ones.
  const own = kind.fields?.[field];
  if (own) return own(row, ctx);
  const [head, ...rest] = field.split('.');
  const relation = kind.relations?.[normName(head!)];
  // A relation needs something after the dot; a bare relation name falls through to the
  // attributes.
  if (relation && rest.length > 0) {
    const value = relation.get(row, ctx);
    // A missing row becomes an empty list, so "=" and "in" conditions on it do not hold.
    const items = Array.isArray(value) ? value : value ? [value] : [];
    // The rest of the path is resolved on each related row by the same rules, so it may cross
    // further relations and return nested lists, which matching flattens.
    return items.map((item) => fieldOf(relation.kind() as Kind<unknown>, item, rest.join('.'), ctx));
  }
  // Unlike relation names, attribute names must be spelled exactly. Further parts step into nested
  // objects, as "custom_fields.bio.value" does on a user, and the result is undefined once a step
  // meets something that is not an object.
  let value: unknown = kind.attrs(row, ctx)[head!];
  for (const part of rest) value = value && typeof value === 'object' ? (value as Json)[part] : undefined;
  return value;
}

function mediaList(ids: number[], ctx: Ctx): Json[] {
  return ids.map((id) => ctx.media.toJson(id, ctx.origin));
}

/**
 * Meant to be spread into a record's attributes. The flag depends on the id list alone, and the
 * media keep the order of the ids.
 */
function withMedia(ids: number[], ctx: Ctx): Json {
  return { has_media: ids.length > 0, media: mediaList(ids, ctx) };
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

function reviewsOfService(serviceId: number, ctx: Ctx): ReviewRow[] {
  return ctx.t.reviews.filter((r) => r.e_service_id === serviceId);
}

function reviewsOfProvider(providerId: number, ctx: Ctx): ReviewRow[] {
  // Reviews name a service and not a provider, so the provider's service ids are gathered first
  // and reviews are matched against that set.
  const services = new Set(ctx.t.services.filter((s) => s.e_provider_id === providerId).map((s) => s.id));
  // Newest first. Filtering has already made a new array, so sorting leaves the shared table in
  // its own order.
  return ctx.t.reviews
    .filter((r) => services.has(r.e_service_id))
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
}

function average(reviews: ReviewRow[]): number {
  // Without reviews the rate is 0, which avoids dividing by zero. Ratings 5, 4 and 4 give 13 / 3,
  // sent as 4.33.
  return reviews.length === 0 ? 0 : round2(reviews.reduce((s, r) => s + r.rate, 0) / reviews.length);
}

/**
 * Value and view carry the same text. The address is added just for the account owner's own view.
 */
function customFields(u: UserRow, withAddress: boolean): Json {
  const field = (name: string, value: string): Json => ({ value, view: value, name });
  const fields: Json = { bio: field('bio', u.bio) };
  if (withAddress) fields['address'] = field('address', u.address);
  return fields;
}

/** The signed-in customer's own account, as the account calls answer it (with the token). */
export function accountJson(u: UserRow, ctx: Ctx): Json {
  return { ...selfJson(u, ctx), api_token: u.api_token };
}

/**
 * Leaves out api_token, which accountJson adds on top. Users embedded through a relation come
 * through here or through the shorter form, so the token does not travel with them.
 */
function selfJson(u: UserRow, ctx: Ctx): Json {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone_number: u.phone_number,
    phone_verified_at: u.phone_verified_at,
    device_token: u.device_token,
    custom_fields: customFields(u, true),
    ...withMedia(u.media, ctx),
    created_at: u.created_at,
  };
}

/** Other people: a provider's staff show their contact details, customers only name, bio and avatar. */
export const userKind: Kind<UserRow> = {
  attrs(u, ctx) {
    // Checked before the role, so staff looking at themselves also get their full account.
    if (ctx.viewer?.id === u.id) return selfJson(u, ctx);
    const base: Json = { id: u.id, name: u.name, custom_fields: customFields(u, false), ...withMedia(u.media, ctx) };
    if (u.role !== 'provider') return base;
    return { ...base, email: u.email, phone_number: u.phone_number, device_token: u.device_token };
  },
};

export const addressKind: Kind<AddressRow> = {
  attrs: (a) => ({
    id: a.id,
    description: a.description,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    default: a.default,
    user_id: a.user_id,
  }),
};

export const taxKind: Kind<TaxRow> = {
  attrs: (x) => ({ id: x.id, name: x.name, type: x.type, value: x.value }),
};

export const providerTypeKind: Kind<ProviderTypeRow> = {
  attrs: (x) => ({ id: x.id, name: x.name, commission: x.commission }),
};

export const availabilityHourKind: Kind<AvailabilityHourRow> = {
  attrs: (x) => ({ id: x.id, day: x.day, start_at: x.start_at, end_at: x.end_at, data: x.data, e_provider_id: x.e_provider_id }),
};

/**
 * Serves booking statuses and payment statuses alike; the relation that uses it picks the table.
 */
export const statusKind: Kind<StatusRow> = {
  attrs: (x) => ({ id: x.id, status: x.status, order: x.order }),
};

/**
 * Both timestamps are filled from created_at. The author is written through userKind, so what a
 * reader learns about them depends on the viewer and on the author's role.
 */
export const reviewKind: Kind<ReviewRow> = {
  attrs: (r) => ({
    id: r.id,
    rate: r.rate,
    review: r.review,
    user_id: r.user_id,
    e_service_id: r.e_service_id,
    created_at: r.created_at,
    updated_at: r.created_at,
  }),
  relations: relations<ReviewRow>(
    rel('user', () => userKind, (r, ctx) => ctx.t.users.find((u) => u.id === r.user_id) ?? null),
    rel('e_service', () => serviceKind, (r, ctx) => ctx.t.services.find((s) => s.id === r.e_service_id) ?? null),
  ),
};

export const galleryKind: Kind<GalleryRow> = {
  attrs: (g, ctx) => ({ id: g.id, description: g.description, e_provider_id: g.e_provider_id, ...withMedia(g.media, ctx), updated_at: g.updated_at }),
};

export const providerNoteKind: Kind<ProviderNoteRow> = {
  attrs: (x) => ({ id: x.id, title: x.title, description: x.description, e_provider_id: x.e_provider_id, updated_at: x.updated_at }),
};

/**
 * The rate, the review count and the number of running bookings are worked out from the tables on
 * each call, and "accepted" fills both accepted and verified. Staff follow the order of user_ids,
 * with ids that find no user dropped; addresses and taxes follow table order instead.
 */
export const providerKind: Kind<ProviderRow> = {
  attrs(p, ctx) {
    const reviews = reviewsOfProvider(p.id, ctx);
    // The status is found by its order value, so its id may differ between data sets. If no status
    // has that order, the id is undefined and the count comes to 0.
    const inProgress = ctx.t.bookingStatuses.find((s) => s.order === STATUS_ORDER.in_progress)?.id;
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      e_provider_type_id: p.e_provider_type_id,
      phone_number: p.phone_number,
      mobile_number: p.mobile_number,
      availability_range: p.availability_range,
      available: p.available,
      featured: p.featured,
      accepted: p.accepted,
      verified: p.accepted,
      rate: average(reviews),
      total_reviews: reviews.length,
      bookings_in_progress: ctx.t.bookings.filter((b) => b.e_provider.id === p.id && b.booking_status_id === inProgress).length,
      ...withMedia(p.media, ctx),
      created_at: p.created_at,
    };
  },
  relations: relations<ProviderRow>(
    rel('e_provider_type', () => providerTypeKind, (p, ctx) => ctx.t.providerTypes.find((x) => x.id === p.e_provider_type_id) ?? null),
    rel('availability_hours', () => availabilityHourKind, (p, ctx) => ctx.t.availabilityHours.filter((h) => h.e_provider_id === p.id)),
    rel('users', () => userKind, (p, ctx) => p.user_ids.map((id) => ctx.t.users.find((u) => u.id === id)).filter(Boolean)),
    rel('e_provider_reviews', () => reviewKind, (p, ctx) => reviewsOfProvider(p.id, ctx)),
    rel('addresses', () => addressKind, (p, ctx) => ctx.t.addresses.filter((a) => p.address_ids.includes(a.id ?? -1))),
    rel('taxes', () => taxKind, (p, ctx) => ctx.t.taxes.filter((x) => p.tax_ids.includes(x.id))),
    rel('e_services', () => serviceKind, (p, ctx) => ctx.t.services.filter((s) => s.e_provider_id === p.id)),
    rel('galleries', () => galleryKind, (p, ctx) => ctx.t.galleries.filter((g) => g.e_provider_id === p.id)),
    rel('awards', () => providerNoteKind, (p, ctx) => ctx.t.awards.filter((g) => g.e_provider_id === p.id)),
    rel('experiences', () => providerNoteKind, (p, ctx) => ctx.t.experiences.filter((g) => g.e_provider_id === p.id)),
  ),
};

export const optionKind: Kind<OptionRow> = {
  attrs: (o, ctx) => ({
    id: o.id,
    option_group_id: o.option_group_id,
    e_service_id: o.e_service_id,
    name: o.name,
    description: o.description,
    price: o.price,
    ...withMedia(o.media, ctx),
  }),
};

/**
 * Options are gathered by their group id, because the group row is not asked for a list of them.
 */
export const optionGroupKind: Kind<OptionGroupRow> = {
  attrs: (g) => ({ id: g.id, name: g.name, allow_multiple: g.allow_multiple }),
  relations: relations<OptionGroupRow>(rel('options', () => optionKind, (g, ctx) => ctx.t.options.filter((o) => o.option_group_id === g.id))),
};

/**
 * Splits one id list by level: with category_ids [1, 10], where 10 lies under 1, passing true for
 * parents gives category 1 and false gives category 10.
 */
function categoriesOf(s: ServiceRow, ctx: Ctx, parents: boolean): CategoryRow[] {
  return ctx.t.categories.filter((c) => s.category_ids.includes(c.id) && (c.parent_id === null) === parents);
}

/**
 * Rate and favourite mark are computed for each call, the latter for the current viewer. The
 * special search fields let a service be found by either category level, and treat a service whose
 * provider is not found as unavailable.
 */
export const serviceKind: Kind<ServiceRow> = {
  attrs(s, ctx) {
    const reviews = reviewsOfService(s.id, ctx);
    // Held in a constant so that the null check still narrows the type inside the callback below.
    const viewer = ctx.viewer;
    return {
      id: s.id,
      name: s.name,
      description: s.description,
      price: s.price,
      discount_price: s.discount_price,
      price_unit: s.price_unit,
      quantity_unit: s.quantity_unit,
      duration: s.duration,
      featured: s.featured,
      enable_booking: s.enable_booking,
      is_favorite: viewer !== null && ctx.t.favorites.some((f) => f.user_id === viewer.id && f.e_service_id === s.id),
      rate: average(reviews),
      total_reviews: reviews.length,
      e_provider_id: s.e_provider_id,
      ...withMedia(s.media, ctx),
      created_at: s.created_at,
      updated_at: s.created_at,
    };
  },
  relations: relations<ServiceRow>(
    rel('e_provider', () => providerKind, (s, ctx) => ctx.t.providers.find((p) => p.id === s.e_provider_id) ?? null),
    rel('categories', () => categoryKind, (s, ctx) => categoriesOf(s, ctx, true)),
    rel('sub_categories', () => categoryKind, (s, ctx) => categoriesOf(s, ctx, false)),
    rel('option_groups', () => optionGroupKind, (s, ctx) => {
      // Groups are reached through the service's options. Options in groups 3, 3 and 5 make the
      // set {3, 5}, so each group is listed once, in table order.
      const ids = new Set(ctx.t.options.filter((o) => o.e_service_id === s.id).map((o) => o.option_group_id));
      return ctx.t.optionGroups.filter((g) => ids.has(g.id));
    }),
  ),
  fields: {
    // A service is found under its category and under its sub-category alike.
    'categories.id': (s) => s.category_ids,
    'e_provider.available': (s, ctx) => ctx.t.providers.find((p) => p.id === s.e_provider_id)?.available ?? false,
  },
};

/**
 * A service's id list can hold both levels, so this works for a top-level category and a
 * sub-category alike.
 */
function servicesOfCategory(c: CategoryRow, ctx: Ctx): ServiceRow[] {
  return ctx.t.services.filter((s) => s.category_ids.includes(c.id));
}

/**
 * Two relations lead back to this same kind, one downwards and one upwards. Sub-categories are
 * sorted by their order value on a filtered copy, and a top-level category gets null as its
 * parent.
 */
export const categoryKind: Kind<CategoryRow> = {
  attrs: (c, ctx) => ({
    id: c.id,
    name: c.name,
    description: c.description,
    color: c.color,
    order: c.order,
    featured: c.featured,
    parent_id: c.parent_id,
    ...withMedia(c.media, ctx),
  }),
  relations: relations<CategoryRow>(
    rel('sub_categories', () => categoryKind, (c, ctx) =>
      ctx.t.categories.filter((x) => x.parent_id === c.id).sort((a, b) => a.order - b.order),
    ),
    rel('e_services', () => serviceKind, (c, ctx) => servicesOfCategory(c, ctx)),
    rel('featured_e_services', () => serviceKind, (c, ctx) => servicesOfCategory(c, ctx).filter((s) => s.featured)),
    rel('parent_category', () => categoryKind, (c, ctx) => ctx.t.categories.find((x) => x.id === c.parent_id) ?? null),
  ),
};

/**
 * Enabled is reported and not acted on here, so leaving out disabled slides is up to the caller.
 */
export const slideKind: Kind<SlideRow> = {
  attrs: (s, ctx) => ({
    id: s.id,
    order: s.order,
    text: s.text,
    button: s.button,
    text_position: s.text_position,
    text_color: s.text_color,
    button_color: s.button_color,
    background_color: s.background_color,
    indicator_color: s.indicator_color,
    image_fit: s.image_fit,
    e_service_id: s.e_service_id,
    e_provider_id: s.e_provider_id,
    enabled: s.enabled,
    ...withMedia(s.media, ctx),
  }),
};

/**
 * Chosen options come in table order, not in the order of option_ids, and ids that match no option
 * drop out.
 */
export const favoriteKind: Kind<FavoriteRow> = {
  attrs: (f) => ({ id: f.id, e_service_id: f.e_service_id, user_id: f.user_id, created_at: f.created_at }),
  relations: relations<FavoriteRow>(
    rel('e_service', () => serviceKind, (f, ctx) => ctx.t.services.find((s) => s.id === f.e_service_id) ?? null),
    rel('options', () => optionKind, (f, ctx) => ctx.t.options.filter((o) => f.option_ids.includes(o.id))),
  ),
};

export const paymentMethodKind: Kind<PaymentMethodRow> = {
  attrs: (m, ctx) => ({
    id: m.id,
    name: m.name,
    description: m.description,
    route: m.route,
    order: m.order,
    default: m.default,
    enabled: m.enabled,
    ...withMedia(m.media, ctx),
  }),
};

/**
 * The status id must be looked up among the payment statuses; the booking statuses are a separate
 * table with the same output shape.
 */
export const paymentKind: Kind<PaymentRow> = {
  attrs: (p) => ({
    id: p.id,
    amount: p.amount,
    description: p.description,
    user_id: p.user_id,
    payment_method_id: p.payment_method_id,
    payment_status_id: p.payment_status_id,
    created_at: p.created_at,
  }),
  relations: relations<PaymentRow>(
    rel('payment_method', () => paymentMethodKind, (p, ctx) => ctx.t.paymentMethods.find((m) => m.id === p.payment_method_id) ?? null),
    rel('payment_status', () => statusKind, (p, ctx) => ctx.t.paymentStatuses.find((s) => s.id === p.payment_status_id) ?? null),
  ),
};

/**
 * Service, provider, options, taxes and address are written from the rows held inside the booking,
 * without a "with" entry. They go through attrs directly, so they carry no relations of their own,
 * and naming them in "with" changes nothing. Prices and names thus come from the booking's rows,
 * while ratings and the favourite mark are still computed from the tables by id. The coupon is
 * passed on as held, without going through couponKind.
 */
export const bookingKind: Kind<BookingRow> = {
  attrs: (b, ctx) => ({
    id: b.id,
    user_id: b.user_id,
    e_service: serviceKind.attrs(b.e_service, ctx),
    e_provider: providerKind.attrs(b.e_provider, ctx),
    options: b.options.map((o) => optionKind.attrs(o, ctx)),
    taxes: b.taxes.map((x) => taxKind.attrs(x, ctx)),
    address: addressKind.attrs(b.address, ctx),
    coupon: b.coupon,
    quantity: b.quantity,
    duration: b.duration,
    hint: b.hint,
    booking_status_id: b.booking_status_id,
    payment_id: b.payment_id,
    cancel: b.cancel,
    booking_at: b.booking_at,
    start_at: b.start_at,
    ends_at: b.ends_at,
    created_at: b.created_at,
    updated_at: b.updated_at,
  }),
  relations: relations<BookingRow>(
    rel('booking_status', () => statusKind, (b, ctx) => ctx.t.bookingStatuses.find((s) => s.id === b.booking_status_id) ?? null),
    rel('payment', () => paymentKind, (b, ctx) => ctx.t.payments.find((p) => p.id === b.payment_id) ?? null),
    rel('user', () => userKind, (b, ctx) => ctx.t.users.find((u) => u.id === b.user_id) ?? null),
  ),
};

export const couponKind: Kind<CouponRow> = {
  attrs: (c) => ({
    id: c.id,
    code: c.code,
    discount: c.discount,
    discount_type: c.discount_type,
    description: c.description,
    expires_at: c.expires_at,
    enabled: c.enabled,
  }),
};

/**
 * The data is sent as JSON text inside the JSON, so a reader has to parse it a second time. Until
 * the notification is read, updated_at equals created_at; afterwards it equals read_at.
 */
export const notificationKind: Kind<NotificationRow> = {
  attrs: (n) => ({
    id: n.id,
    type: n.type,
    notifiable_type: 'App\\Models\\User',
    notifiable_id: n.notifiable_id,
    data: JSON.stringify(n.data),
    read_at: n.read_at,
    created_at: n.created_at,
    updated_at: n.read_at ?? n.created_at,
  }),
};

/**
 * Published is merely reported; unpublished pages are not held back at this point.
 */
export const customPageKind: Kind<CustomPageRow> = {
  attrs: (p) => ({ id: p.id, title: p.title, content: p.content, published: p.published, created_at: p.created_at, updated_at: p.updated_at }),
};

/**
 * With no separate update time used, created_at fills both timestamps.
 */
export const faqCategoryKind: Kind<FaqCategoryRow> = {
  attrs: (c) => ({ id: c.id, name: c.name, created_at: c.created_at, updated_at: c.created_at }),
};

/**
 * The category is given by id alone. As no relations are declared, names in "with" have no effect
 * on a question.
 */
export const faqKind: Kind<FaqRow> = {
  attrs: (f) => ({ id: f.id, question: f.question, answer: f.answer, faq_category_id: f.faq_category_id, created_at: f.created_at, updated_at: f.updated_at }),
};
