import { Address } from './address_model';
import { BookingStatus } from './booking_status_model';
import { Coupon } from './coupon_model';
import { EProvider } from './e_provider_model';
import { EService } from './e_service_model';
import { Option } from './option_model';
import {
  boolFromJson,
  dateFromJson,
  definedPutter,
  doubleFromJson,
  formatDateTime,
  intFromJson,
  type JsonMap,
  listFromJson,
  Model,
  objectFromJson,
  sameFields,
  sameId,
  sameRecord,
  sameTime,
  stringFromJson,
} from './parents/model';
import { Payment } from './payment_model';
import { Tax } from './tax_model';
import { User } from './user_model';

/** The fields a booking can be built with; each left out stays unset. */
export type BookingFields = Pick<
  Booking,
  'id' | 'cancel' | 'duration' | 'quantity' | 'status' | 'user' | 'eService' | 'eProvider' | 'options' | 'taxes' | 'address'
  | 'coupon' | 'bookingAt' | 'startAt' | 'endsAt' | 'payment'
>;

/**
 * The customer's order of one service from one provider, for an address and a time, and its price
 * breakdown: subtotal, taxes, coupon and total.
 */
export class Booking extends Model {
  hint?: string;
  cancel?: boolean;
  /** Hours, for a service priced per hour. */
  duration?: number;
  quantity?: number;
  status?: BookingStatus;
  user?: User;
  eService?: EService;
  eProvider?: EProvider;
  options?: Option[];
  taxes?: Tax[];
  address?: Address;
  coupon?: Coupon;
  bookingAt?: Date;
  startAt?: Date;
  endsAt?: Date;
  payment?: Payment;

  constructor(fields: BookingFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Booking {
    const booking = new Booking();
    booking.readId(json);
    booking.hint = stringFromJson(json, 'hint');
    booking.cancel = boolFromJson(json, 'cancel');
    booking.duration = doubleFromJson(json, 'duration');
    booking.quantity = intFromJson(json, 'quantity');
    booking.status = objectFromJson(json, 'booking_status', BookingStatus.fromJson);
    booking.user = objectFromJson(json, 'user', User.fromJson);
    booking.eService = objectFromJson(json, 'e_service', EService.fromJson);
    booking.eProvider = objectFromJson(json, 'e_provider', EProvider.fromJson);
    booking.address = objectFromJson(json, 'address', Address.fromJson);
    booking.coupon = objectFromJson(json, 'coupon', Coupon.fromJson);
    booking.payment = objectFromJson(json, 'payment', Payment.fromJson);
    booking.options = listFromJson(json, 'options', Option.fromJson);
    booking.taxes = listFromJson(json, 'taxes', Tax.fromJson);
    booking.bookingAt = dateFromJson(json, 'booking_at');
    booking.startAt = dateFromJson(json, 'start_at');
    booking.endsAt = dateFromJson(json, 'ends_at');
    return booking;
  }

  /** The body of the booking and payment requests: each key only when its field is set. */
  toJson(): JsonMap {
    const map: JsonMap = {};
    const put = definedPutter(map);
    put('id', this.id);
    put('hint', this.hint);
    put('duration', this.duration);
    put('quantity', this.quantity);
    put('cancel', this.cancel);
    if (this.status !== undefined) map.booking_status_id = this.status.id ?? null;
    if (this.coupon?.code !== undefined) map.coupon = this.coupon.toJson();
    if (this.coupon?.hasId()) map.coupon_id = this.coupon.id;
    put('taxes', this.taxes?.map((tax) => tax.toJson()));
    if (this.options !== undefined && this.options.length > 0) map.options = this.options.map((option) => option.id ?? null);
    if (this.user !== undefined) map.user_id = this.user.id ?? null;
    put('address', this.address?.toJson());
    if (this.eService !== undefined) map.e_service = this.eService.id ?? null;
    put('e_provider', this.eProvider?.toJson());
    put('payment', this.payment?.toJson());
    if (this.bookingAt !== undefined) map.booking_at = formatDateTime(this.bookingAt);
    if (this.startAt !== undefined) map.start_at = formatDateTime(this.startAt);
    if (this.endsAt !== undefined) map.ends_at = formatDateTime(this.endsAt);
    return map;
  }

  /** The service's discount price when above 0, else its price. */
  private get basePrice(): number {
    const discount = this.eService?.discountPrice ?? 0;
    return discount > 0 ? discount : (this.eService?.price ?? 0);
  }

  /** Fixed price: (base + options) × quantity (at least 1); per hour: base × duration + options once. */
  getSubtotal(): number {
    const options = this.options ?? [];
    if (this.eService?.priceUnit === 'fixed') {
      const quantity = this.quantity === undefined || this.quantity < 1 ? 1 : this.quantity;
      let subtotal = this.basePrice * quantity;
      for (const option of options) subtotal += (option.price ?? 0) * quantity;
      return subtotal;
    }
    let subtotal = this.basePrice * (this.duration ?? 0);
    for (const option of options) subtotal += option.price ?? 0;
    return subtotal;
  }

  /** Each tax in turn: a percentage of the subtotal ("percent") or its fixed value. */
  getTaxesValue(): number {
    const subtotal = this.getSubtotal();
    let total = 0;
    for (const tax of this.taxes ?? []) total += tax.type === 'percent' ? (subtotal * (tax.value ?? 0)) / 100 : (tax.value ?? 0);
    return total;
  }

  /** Negative (or zero): a percentage of the subtotal or the fixed discount; 0 without a coupon id. */
  getCouponValue(): number {
    const coupon = this.coupon;
    if (coupon === undefined || !coupon.hasId()) return 0;
    const discount = coupon.discount ?? 0;
    return coupon.discountType === 'percent' ? -((this.getSubtotal() * discount) / 100) : -discount;
  }

  /** Whether the price breakdown shows a coupon line: only for a coupon with an id and a discount above 0. */
  hasCouponLine(): boolean {
    const coupon = this.coupon;
    return coupon !== undefined && coupon.hasId() && (coupon.discount ?? 0) > 0;
  }

  /** Subtotal + taxes + coupon; taxes and a percentage coupon both apply to the subtotal alone. */
  getTotal(): number {
    return this.getSubtotal() + this.getTaxesValue() + this.getCouponValue();
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Booking &&
      sameFields(other, this, ['id', 'hint', 'cancel', 'duration', 'quantity', 'options', 'taxes']) &&
      sameId(other.status, this.status) &&
      sameRecord(this.user, other.user) &&
      sameRecord(this.eService, other.eService) &&
      sameRecord(this.eProvider, other.eProvider) &&
      sameId(other.address, this.address) &&
      sameId(other.coupon, this.coupon) &&
      sameId(other.payment, this.payment) &&
      sameTime(other.bookingAt, this.bookingAt) &&
      sameTime(other.startAt, this.startAt) &&
      sameTime(other.endsAt, this.endsAt)
    );
  }
}
