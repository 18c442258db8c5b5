/** The six languages the backend keeps translated texts in. */
export const LANGUAGES = ['en', 'ar', 'es', 'fr', 'pt', 'de'] as const;

/** A translated text, keyed by language code. */
export type Tr = Record<(typeof LANGUAGES)[number], string>;

export interface CategoryRow {
  id: number;
  name: Tr;
  description: Tr;
  color: string;
  order: number;
  featured: boolean;
  /**
   * Refers to another row of the same table, or is null for a category without a parent.
   */
  parent_id: number | null;
  media: number[];
}

export interface ProviderTypeRow {
  id: number;
  name: Tr;
  commission: number;
}

/**
 * Links run both ways: the type, addresses, taxes and users are named here by id, while
 * availability hours, galleries, awards and experiences point back through their own
 * e_provider_id.
 */
export interface ProviderRow {
  id: number;
  name: Tr;
  description: Tr;
  e_provider_type_id: number;
  phone_number: string;
  mobile_number: string;
  availability_range: number;
  available: boolean;
  featured: boolean;
  accepted: boolean;
  address_ids: number[];
  tax_ids: number[];
  user_ids: number[];
  media: number[];
  created_at: string;
}

export interface AvailabilityHourRow {
  id: number;
  e_provider_id: number;
  day: string;
  start_at: string;
  end_at: string;
  data: Tr;
}

export interface TaxRow {
  id: number;
  name: Tr;
  type: 'percent' | 'fixed';
  value: number;
}

export interface ServiceRow {
  id: number;
  name: Tr;
  description: Tr;
  price: number;
  discount_price: number;
  price_unit: 'fixed' | 'hourly';
  quantity_unit: Tr | null;
  /**
   * A string here, but a number in BookingRow, so one cannot be assigned to the other without
   * converting.
   */
  duration: string;
  featured: boolean;
  enable_booking: boolean;
  e_provider_id: number;
  category_ids: number[];
  media: number[];
  created_at: string;
}

export interface OptionGroupRow {
  id: number;
  name: Tr;
  allow_multiple: boolean;
}

export interface OptionRow {
  id: number;
  option_group_id: number;
  e_service_id: number;
  name: Tr;
  description: Tr;
  price: number;
  media: number[];
}

export interface ReviewRow {
  id: number;
  rate: number;
  review: string;
  user_id: number;
  e_service_id: number;
  created_at: string;
}

export interface GalleryRow {
  id: number;
  e_provider_id: number;
  description: Tr;
  media: number[];
  updated_at: string;
}

/** An award or an experience of a provider (both have the same shape). */
export interface ProviderNoteRow {
  id: number;
  e_provider_id: number;
  title: Tr;
  description: Tr;
  updated_at: string;
}

export interface SlideRow {
  id: number;
  order: number;
  text: Tr;
  button: Tr;
  text_position: string;
  text_color: string;
  button_color: string;
  background_color: string;
  indicator_color: string;
  image_fit: string;
  e_service_id: number | null;
  e_provider_id: number | null;
  enabled: boolean;
  media: number[];
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  api_token: string;
  device_token: string;
  phone_number: string;
  phone_verified_at: string | null;
  address: string;
  bio: string;
  media: number[];
  role: 'customer' | 'provider';
  created_at: string;
}

export interface AddressRow {
  /**
   * May be null, unlike the ids of the other numbered rows; nextId counts such a row as 0.
   */
  id: number | null;
  description: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  default: boolean;
  user_id: number;
}

export interface FavoriteRow {
  id: number;
  e_service_id: number;
  option_ids: number[];
  user_id: number;
  created_at: string;
}

/** A coupon as frozen into a booking. */
export interface CouponSnapshot {
  id: number;
  code: string;
  discount: number;
  discount_type: 'percent' | 'fixed';
}

/**
 * Holds whole service, provider, option, tax and address rows instead of their ids, so a booking
 * can keep the values it was made with. That works only if the rows are copied in; a shared
 * reference would follow later edits. The user, status and payment are linked by id.
 */
export interface BookingRow {
  id: number;
  user_id: number;
  e_service: ServiceRow;
  e_provider: ProviderRow;
  options: OptionRow[];
  taxes: TaxRow[];
  address: AddressRow;
  coupon: CouponSnapshot | null;
  quantity: number;
  duration: number;
  hint: string;
  /**
   * The id of a row in bookingStatuses, not its order number; STATUS_ORDER values compare with
   * that row's "order" field.
   */
  booking_status_id: number;
  /**
   * Null while no payment is linked to the booking.
   */
  payment_id: number | null;
  cancel: boolean;
  booking_at: string | null;
  start_at: string | null;
  ends_at: string | null;
  created_at: string;
  updated_at: string;
}

/** A booking status or a payment status. */
export interface StatusRow {
  id: number;
  status: Tr;
  order: number;
}

export interface PaymentMethodRow {
  id: number;
  name: Tr;
  description: Tr;
  route: string;
  order: number;
  default: boolean;
  enabled: boolean;
  media: number[];
}

export interface PaymentRow {
  id: number;
  amount: number;
  description: string;
  user_id: number;
  payment_method_id: number;
  payment_status_id: number;
  created_at: string;
}

/**
 * Adds what describes and limits a coupon to the part a booking stores; a field added to
 * CouponSnapshot becomes required in both places.
 */
export interface CouponRow extends CouponSnapshot {
  description: Tr;
  expires_at: string;
  enabled: boolean;
  e_service_ids: number[];
  e_provider_ids: number[];
  category_ids: number[];
  user_ids: number[];
}

export interface NotificationRow {
  /**
   * A string, unlike the other tables' ids, so NumberedTable leaves notifications out and nextId
   * cannot number them.
   */
  id: string;
  type: string;
  notifiable_id: number;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

export interface CustomPageRow {
  id: number;
  title: Tr;
  content: Tr;
  published: boolean;
  created_at: string;
  updated_at: string;
}

export interface FaqCategoryRow {
  id: number;
  name: Tr;
  created_at: string;
}

export interface FaqRow {
  id: number;
  question: Tr;
  answer: Tr;
  faq_category_id: number;
  created_at: string;
  updated_at: string;
}

/** Every table of the demo backend. */
export interface Tables {
  /**
   * A key-to-text map, not a list of rows, so code that walks every table as an array must treat
   * it apart.
   */
  settings: Record<string, string>;
  categories: CategoryRow[];
  providerTypes: ProviderTypeRow[];
  providers: ProviderRow[];
  availabilityHours: AvailabilityHourRow[];
  taxes: TaxRow[];
  services: ServiceRow[];
  optionGroups: OptionGroupRow[];
  options: OptionRow[];
  reviews: ReviewRow[];
  galleries: GalleryRow[];
  /**
   * Experiences and awards share one row type, so the compiler does not notice when a row goes
   * into the wrong one of the two. The same holds for the two status tables below.
   */
  experiences: ProviderNoteRow[];
  awards: ProviderNoteRow[];
  slides: SlideRow[];
  users: UserRow[];
  addresses: AddressRow[];
  favorites: FavoriteRow[];
  bookings: BookingRow[];
  bookingStatuses: StatusRow[];
  paymentStatuses: StatusRow[];
  paymentMethods: PaymentMethodRow[];
  payments: PaymentRow[];
  coupons: CouponRow[];
  notifications: NotificationRow[];
  customPages: CustomPageRow[];
  faqCategories: FaqCategoryRow[];
  faqs: FaqRow[];
}

/**
 * Maps each table name to itself when its rows have a numeric or null id and to never otherwise,
 * then collects the results into a union. "settings" and "notifications" drop out, and passing
 * them to nextId fails to compile.
 */
type NumberedTable = {
  [K in keyof Tables]: Tables[K] extends Array<{ id: number | null }> ? K : never;
}[keyof Tables];

/** Gives the next free numeric id of a table. */
export function nextId(tables: Tables, table: NumberedTable): number {
  // Views the rows by id alone, so one reduce serves every table although their row types differ.
  const rows = tables[table] as Array<{ id: number | null }>;
  // One above the highest id present: ids 3, null and 7 give 8, and an empty table gives 1. Gaps
  // are not filled, but removing the highest row frees its number again. Nothing is reserved, so
  // add the row before asking for another id, or both calls return the same one.
  return rows.reduce((max, r) => Math.max(max, r.id ?? 0), 0) + 1;
}

/** Deep copy of plain seed data, so a snapshot never changes with its source. */
export function clone<T>(value: T): T {
  // Nested objects and arrays are copied too, so editing a translated text in the copy leaves the
  // source alone. Values must be plain data: a function anywhere inside makes structuredClone
  // throw.
  return structuredClone(value);
}
