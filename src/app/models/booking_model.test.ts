/*
 * Pins down how a booking computes its price, decides whether to show a coupon line, and converts
 * to and from the backend's JSON. The price cases go through one builder that turns a compact row
 * into a booking, then compare subtotal, taxes, coupon value and total. The JSON cases check which
 * keys are written, in what form, and how parsing treats missing or malformed values. Equality of
 * bookings and the parsing of payment methods are covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address_model';
import { Booking } from './booking_model';
import { BookingStatus } from './booking_status_model';
import { Coupon } from './coupon_model';
import { EService } from './e_service_model';
import { Option } from './option_model';
import { ParseException } from './parents/model';
import { recordServicesForTests } from '../../test_support/record_test_support';
import { Payment } from './payment_model';
import { PaymentMethod } from './payment_method_model';
import { Tax } from './tax_model';
import { User } from './user_model';

recordServicesForTests();

/**
 * One row of the price table in plain numbers. Omitted fields stay undefined on the booking, apart
 * from the discount price, which becomes 0 and so means no discount.
 */
interface PriceCase {
  unit: string;
  price: number;
  discount?: number;
  quantity?: number;
  duration?: number;
  options?: number[];
  taxes?: [type: string, value: number][];
  coupon?: { id?: string; code?: string; type: string; discount: number };
}

function priced(priceCase: PriceCase): Booking {
  const service = EService.fromJson({ id: 1, price: priceCase.price, discount_price: priceCase.discount ?? 0, price_unit: priceCase.unit });
  const coupon = priceCase.coupon && Coupon.fromJson({ code: priceCase.coupon.code, discount: priceCase.coupon.discount, discount_type: priceCase.coupon.type });
  // The id is set after parsing because a coupon parsed without one gets an empty id. This way a
  // row can test an undefined id and an empty id separately.
  if (coupon) coupon.id = priceCase.coupon?.id;
  return new Booking({
    eService: service,
    quantity: priceCase.quantity,
    duration: priceCase.duration,
    options: priceCase.options?.map((price) => Option.fromJson({ price })),
    taxes: priceCase.taxes?.map(([type, value]) => Tax.fromJson({ type, value })),
    coupon,
  });
}

describe('Booking price breakdown', () => {
  // On a subtotal of 100 these give 10 + 2.5 = 12.5.
  const percentTaxes: PriceCase['taxes'] = [
    ['percent', 10],
    ['fixed', 2.5],
  ];
  // The numbers after each case are subtotal, taxes, coupon value and total. Fixed prices multiply
  // the options too: (40 + 5 + 2.5) × 3 = 142.5. Other units multiply the price by the duration,
  // add options once and ignore quantity: 20 × 2.5 + 5 = 55. A percent coupon is taken from the
  // subtotal without taxes, so 20% of 100 gives -20 and the total is 100 + 12.5 - 20 = 92.5. A
  // coupon counts only with a non-empty id.
  it.each<[string, PriceCase, number, number, number, number]>([
    ['fixed price with discount, quantity and options', { unit: 'fixed', price: 50, discount: 40, quantity: 3, options: [5, 2.5] }, 142.5, 0, 0, 142.5],
    ['fixed price without discount', { unit: 'fixed', price: 50, discount: 0, quantity: 3, options: [5, 2.5] }, 172.5, 0, 0, 172.5],
    ['a negative discount price', { unit: 'fixed', price: 50, discount: -5, quantity: 1 }, 50, 0, 0, 50],
    ['quantity 0 counted as 1', { unit: 'fixed', price: 50, quantity: 0, options: [5] }, 55, 0, 0, 55],
    ['quantity -2 counted as 1', { unit: 'fixed', price: 50, quantity: -2 }, 50, 0, 0, 50],
    ['hourly price, options once', { unit: 'hourly', price: 20, duration: 2.5, quantity: 4, options: [5] }, 55, 0, 0, 55],
    ['an empty price unit charged per hour', { unit: '', price: 20, duration: 2, quantity: 3 }, 40, 0, 0, 40],
    ['no options list', { unit: 'fixed', price: 10, quantity: 2 }, 20, 0, 0, 20],
    ['percent and fixed taxes', { unit: 'fixed', price: 100, quantity: 1, taxes: percentTaxes }, 100, 12.5, 0, 112.5],
    [
      'taxes with a percent coupon',
      { unit: 'fixed', price: 100, quantity: 1, taxes: percentTaxes, coupon: { id: '1', code: 'SAVE20', type: 'percent', discount: 20 } },
      100, 12.5, -20, 92.5,
    ],
    [
      'taxes with a fixed coupon',
      { unit: 'hourly', price: 50, duration: 2, taxes: percentTaxes, coupon: { id: '1', code: 'MINUS15', type: 'fixed', discount: 15 } },
      100, 12.5, -15, 97.5,
    ],
    ['a coupon with a code but no id', { unit: 'fixed', price: 100, quantity: 1, coupon: { code: 'X', type: 'percent', discount: 50 } }, 100, 0, 0, 100],
    ['a coupon answered with an empty id', { unit: 'fixed', price: 100, quantity: 1, coupon: { id: '', code: 'X', type: 'percent', discount: 50 } }, 100, 0, 0, 100],
    [
      'a fixed coupon beyond the subtotal and taxes',
      { unit: 'fixed', price: 10, quantity: 1, taxes: [['fixed', 1]], coupon: { id: '2', type: 'fixed', discount: 30 } },
      10, 1, -30, -19,
    ],
  ])('%s', (_case, priceCase, subtotal, taxes, coupon, total) => {
    const booking = priced(priceCase);
    // Comparing to ten decimals absorbs binary rounding, and it also accepts -0 where 0 is
    // expected, which `toBe` would not.
    expect(booking.getSubtotal()).toBeCloseTo(subtotal, 10);
    expect(booking.getTaxesValue()).toBeCloseTo(taxes, 10);
    expect(booking.getCouponValue()).toBeCloseTo(coupon, 10);
    expect(booking.getTotal()).toBeCloseTo(total, 10);
  });
});

describe('Booking.hasCouponLine', () => {
  // The line needs both a non-empty id and a discount above 0. The bookings here have no service,
  // so the amount of 200 shows that the line does not depend on the subtotal.
  it.each<[string, Coupon | undefined, boolean]>([
    ['an applied coupon', Coupon.fromJson({ id: 4, code: 'SAVE10', discount: 10, discount_type: 'percent' }), true],
    ['a fixed coupon above the subtotal', Coupon.fromJson({ id: 2, code: 'BIG', discount: 200, discount_type: 'fixed' }), true],
    ['no coupon', undefined, false],
    ['a discount of 0', Coupon.fromJson({ id: 4, code: 'ZERO', discount: 0, discount_type: 'fixed' }), false],
    ['a negative discount', Coupon.fromJson({ id: 4, code: 'NEG', discount: -5, discount_type: 'fixed' }), false],
    ['a coupon answered without id', Coupon.fromJson({ code: 'NOID', discount: 25, discount_type: 'percent' }), false],
    ['a code typed and never applied', Object.assign(new Coupon(), { code: 'SAVE10' }), false],
  ])('%s: %s', (_case, coupon, shown) => {
    expect(new Booking({ coupon }).hasCouponLine()).toBe(shown);
  });
});

describe('Booking.toJson', () => {
  it('writes exactly the keys of a cancellation', () => {
    const status = BookingStatus.fromJson({ id: 7, status: 'Failed', order: 70 });
    // The strict comparison also fails on keys that are present but undefined, so a cancellation
    // carries nothing beyond these three. Of the status only the id is sent, not its name or
    // order.
    expect(new Booking({ id: '5', cancel: true, status }).toJson()).toStrictEqual({ id: '5', cancel: true, booking_status_id: '7' });
  });

  it('writes the working booking of the booking form in order', () => {
    const service = EService.fromJson({ id: 12, price: 50, price_unit: 'fixed', e_provider: { id: 5, name: 'Clean Co' } });
    // Months count from 0 in the Date constructor, so 4 is May and the date is written as
    // 2021-05-03, in local time without a zone.
    const booking = new Booking({
      bookingAt: new Date(2021, 4, 3, 14, 30),
      address: Address.fromJson({ id: 9, address: 'Rue X', latitude: 48.856614, longitude: 2.3522219 }),
      eService: service,
      eProvider: service.eProvider,
      taxes: [Tax.fromJson({ id: 1, name: 'VAT', type: 'percent', value: 20 })],
      options: [Option.fromJson({ id: 3 }), Option.fromJson({ id: 4 })],
      duration: 1,
      quantity: 2,
      user: User.fromJson({ id: 7 }),
      coupon: new Coupon(),
    });
    // Set last yet written first, which shows that the key order comes from `toJson` and not from
    // the order of assignment.
    booking.hint = 'Ring twice';
    const json = booking.toJson();
    // Comparing the key list checks order as well as presence. The blank coupon leaves no key, and
    // neither do the unset id and status.
    expect(Object.keys(json)).toEqual(['hint', 'duration', 'quantity', 'taxes', 'options', 'user_id', 'address', 'e_service', 'e_provider', 'booking_at']);
    // Options and the service shrink to their ids, while address, provider and taxes are written
    // as objects. The match is partial, so those objects may hold further keys.
    expect(json).toMatchObject({
      options: ['3', '4'],
      user_id: '7',
      e_service: '12',
      e_provider: { id: '5', name: 'Clean Co' },
      taxes: [{ id: '1', name: 'VAT', value: 20, type: 'percent' }],
      address: { id: '9', latitude: 48.856614, longitude: 2.3522219 },
      booking_at: '2021-05-03 14:30:00.000',
    });
  });

  it('writes no options key for an empty list, and the coupon by code and by id', () => {
    const noCode = Coupon.fromJson({ id: 3, discount: 5 });
    // With the code cleared, the coupon is identified by its id alone and goes out as `coupon_id`
    // instead of an object.
    noCode.code = undefined;
    expect(new Booking({ options: [], coupon: noCode }).toJson()).toEqual({ coupon_id: '3' });
    const noId = new Coupon();
    noId.code = 'SAVE';
    expect(new Booking({ coupon: noId }).toJson()).toEqual({
      coupon: { id: null, code: 'SAVE', discount: null, discount_type: null },
    });
    // A lookup answered without id reads as the empty id: the coupon is written, never sent by id.
    const emptyId = Coupon.fromJson({ code: 'NOID', discount: 25, discount_type: 'percent' });
    expect(new Booking({ coupon: emptyId }).toJson()).toEqual({
      coupon: { id: '', code: 'NOID', discount: 25, discount_type: 'percent' },
    });
  });

  it('writes the status id even for a status without one, and the payment for the payment pages', () => {
    // A status that is set but has no id still writes its key with null, unlike a booking without
    // a status, which writes no such key.
    expect(new Booking({ status: new BookingStatus() }).toJson()).toEqual({ booking_status_id: null });
    // The amount arrives as text and is written as a number; the payment method is reduced to its
    // id.
    const payment = Payment.fromJson({ id: 4, amount: '12.5', payment_method: { id: 2, name: 'Cash' } });
    expect(new Booking({ id: '5', payment }).toJson()).toEqual({
      id: '5',
      payment: { id: '4', description: '', amount: 12.5, payment_method_id: '2' },
    });
  });
});

describe('Booking.fromJson', () => {
  // Uses the loose forms the parser has to accept: numbers and flags as strings, a status name
  // keyed by language, and a date that is null.
  const json = {
    id: 5,
    hint: 'Ring',
    cancel: '0',
    duration: '1.5',
    quantity: '2',
    booking_status: { id: 1, status: { fr: 'Reçue' }, order: 1 },
    user: { id: 7, name: 'Ana' },
    e_service: { id: 12, price: 50 },
    e_provider: { id: 3 },
    address: { id: 9, latitude: 48.856614 },
    coupon: { id: 2, code: 'X', discount: 10, discount_type: 'percent' },
    payment: { id: 4, payment_status: { id: 1, status: 'Paid' } },
    options: [{ id: 1 }],
    taxes: [{ id: 1, value: 20 }],
    booking_at: '2021-05-03T12:30:00Z',
    start_at: null,
  };

  it('reads every field, dates in local time and missing dates unset', () => {
    const booking = Booking.fromJson(json);
    expect(booking).toMatchObject({ id: '5', hint: 'Ring', cancel: false, duration: 1.5, quantity: 2 });
    expect(booking.status).toMatchObject({ status: 'Reçue', order: 1 });
    expect(booking.payment?.paymentStatus?.status).toBe('Paid');
    expect(booking.address?.latitude).toBe(48.856614);
    // 12:30 UTC reads as 14 only where local time is two hours ahead of UTC on that day, so the
    // test depends on the time zone it runs in.
    expect(booking.bookingAt?.getHours()).toBe(14);
    // `start_at` is null and the end date has no key at all; both end up undefined.
    expect(booking.startAt).toBeUndefined();
    expect(booking.endsAt).toBeUndefined();
  });

  it('names the key of a failing nested record', () => {
    // Each level wraps the inner message with its own key, so the text leads from `booking_status`
    // down to `order`.
    expect(() => Booking.fromJson({ booking_status: { order: 'first' } })).toThrow(/^Error while parsing booking_status\[Exception: Error while parsing order\[/);
    expect(() => Booking.fromJson({ booking_at: 'soon' })).toThrow(/^Error while parsing booking_at\[/);
  });

  it('compares its fields, nested ones by their own rules and lists by identity', () => {
    const a = Booking.fromJson(json);
    const b = new Booking();
    // Copies the field references, so both bookings share the same nested records and lists until
    // one is replaced below.
    Object.assign(b, a);
    expect(a.equals(b)).toBe(true);
    // The discount differs but the id is the same, and the coupons still count as equal.
    b.coupon = Coupon.fromJson({ id: 2, discount: 99 });
    expect(a.equals(b)).toBe(true);
    // A different Date object for the same instant is equal, so dates are compared by time and not
    // by reference.
    b.bookingAt = new Date(a.bookingAt?.getTime() ?? 0);
    expect(a.equals(b)).toBe(true);
    // The copy holds the same options in a new array, which is enough to make the bookings
    // unequal.
    b.options = [...(a.options ?? [])];
    expect(a.equals(b)).toBe(false);
    // Parsing the same JSON twice creates new lists each time, so two separately parsed bookings
    // are never equal when they carry options or taxes.
    expect(a.equals(Booking.fromJson(json))).toBe(false);
  });
});

describe('PaymentMethod', () => {
  it('reads its fields and fails for a malformed order it does not keep', () => {
    const method = PaymentMethod.fromJson({ id: 1, name: 'PayPal', route: '/paypal', default: 1, order: '2' });
    expect(method).toMatchObject({ name: 'PayPal', route: '/paypal', isDefault: true });
    expect(PaymentMethod.fromJson({ id: 1 }).route).toBe('');
    // The order is still parsed although the record does not expose it, so a word in its place
    // rejects the whole payment method, while the numeric text "2" above passes.
    expect(() => PaymentMethod.fromJson({ order: 'second' })).toThrow(ParseException);
  });
});
