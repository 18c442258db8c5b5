/*
 * Describes the booking, coupon, review and payment calls as plain rows; building a row sends
 * nothing. The path is fixed when the row is made, while parameters and body are functions that
 * read the session and the model only when they are called. A booking edited in between therefore
 * changes the body but not the path. The rows that write (bookings, reviews, payments) all use
 * network-first and the sign-in guard.
 */
import { Booking } from '../../models/booking_model';
import { BookingStatus } from '../../models/booking_status_model';
import { Coupon } from '../../models/coupon_model';
import { PaymentMethod } from '../../models/payment_method_model';
import { Payment } from '../../models/payment_model';
import { Review } from '../../models/review_model';
import type { SessionSource } from '../api_provider';
import { listOf, objectOf } from '../api_reply';
import { paging, segment, token, type RequestRow } from './request_row';

/** The calls of bookings, coupons, reviews and payments. */
export const bookingRequests = {
  // Pages count from 1 and use the default size of 4, so page 3 sends limit 4 and offset 8.
  // Passing 0 would give a negative offset of -4.
  getBookings: (session: SessionSource, statusId: string, page: number): RequestRow<Booking[]> => ({
    name: 'getBookings',
    verb: 'GET',
    path: 'bookings',
    parameters: () => [
      ['with', 'bookingStatus;payment;payment.paymentStatus'],
      token(session),
      ['search', `booking_status_id:${statusId}`],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ...paging(page),
    ],
    mode: 'network-first',
    read: listOf(Booking),
  }),
  // The id is percent-encoded before it joins the path, so "a/b" becomes "a%2Fb" and stays one
  // segment.
  getBooking: (session: SessionSource, bookingId: string): RequestRow<Booking> => ({
    name: 'getBooking',
    verb: 'GET',
    path: `bookings/${segment(bookingId)}`,
    parameters: () => [['with', 'bookingStatus;user;payment;payment.paymentMethod;payment.paymentStatus'], token(session)],
    mode: 'network-first',
    read: objectOf(Booking),
  }),
  // Takes no session and sends no token, so each call describes the same request whoever is signed
  // in.
  getBookingStatuses: (): RequestRow<BookingStatus[]> => ({
    name: 'getBookingStatuses',
    verb: 'GET',
    path: 'booking_statuses',
    // The reply is asked for these three fields alone; a further field of the model would have to
    // be named here as well.
    parameters: () => [
      ['only', 'id;status;order'],
      ['orderBy', 'order'],
      ['sortedBy', 'asc'],
    ],
    mode: 'cache-first',
    read: listOf(BookingStatus),
  }),
  addBooking: (session: SessionSource, booking: Booking): RequestRow<Booking> => ({
    name: 'addBooking',
    verb: 'POST',
    path: 'bookings',
    parameters: () => [token(session)],
    body: () => booking.toJson(),
    mode: 'network-first',
    guard: 'sign-in',
    read: objectOf(Booking),
  }),
  // The id is read from the booking at once for the path, but the body is built later from the
  // same object, so the id must be set before this is called.
  updateBooking: (session: SessionSource, booking: Booking): RequestRow<Booking> => ({
    name: 'updateBooking',
    verb: 'PUT',
    path: `bookings/${segment(booking.id ?? '')}`,
    parameters: () => [token(session)],
    body: () => booking.toJson(),
    mode: 'network-first',
    guard: 'sign-in',
    read: objectOf(Booking),
  }),
  /** Asks the backend whether the booking's coupon code applies to its service. */
  validateCoupon: (session: SessionSource, booking: Booking): RequestRow<Coupon> => ({
    name: 'validateCoupon',
    verb: 'GET',
    path: 'coupons',
    // All four coupon keys are sent even when the booking lacks a coupon or service; the missing
    // values become empty strings. For service 12 with categories 3 and 7, the values are
    // e_service_id "12" and categories_id "3,7", and with no categories the join gives "".
    parameters: () => {
      const service = booking.eService;
      return [
        token(session),
        ['code', booking.coupon?.code ?? ''],
        ['e_service_id', service?.id ?? ''],
        ['e_provider_id', service?.eProvider?.id ?? ''],
        ['categories_id', (service?.categories ?? []).map((category) => category.id).join(',')],
      ];
    },
    mode: 'network-first',
    read: objectOf(Coupon),
  }),
  addReview: (session: SessionSource, review: Review): RequestRow<Review> => ({
    name: 'addReview',
    verb: 'POST',
    path: 'e_service_reviews',
    parameters: () => [token(session)],
    // Serialised when the body is asked for, so edits made to the review after the row was built
    // are still sent.
    body: () => review.toJson(),
    mode: 'network-first',
    guard: 'sign-in',
    read: objectOf(Review),
  }),
  getPaymentMethods: (session: SessionSource): RequestRow<PaymentMethod[]> => ({
    name: 'getPaymentMethods',
    verb: 'GET',
    path: 'payment_methods',
    // The search and searchFields pair belongs together: the first gives the column and value, the
    // second the comparison for that same column, here equality.
    parameters: () => [
      ['with', 'media'],
      ['search', 'enabled:1'],
      ['searchFields', 'enabled:='],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
      token(session),
    ],
    mode: 'cache-first',
    guard: 'sign-in',
    read: listOf(PaymentMethod),
  }),
  /** Records the payment that the booking carries. */
  createPayment: (session: SessionSource, booking: Booking): RequestRow<Payment> => ({
    name: 'createPayment',
    verb: 'POST',
    path: 'payments',
    parameters: () => [token(session)],
    // The body is the whole booking, not just its payment, while the reply is read as a Payment;
    // the two types differ on purpose of the call, so keep the row's type tied to the reader.
    body: () => booking.toJson(),
    mode: 'network-first',
    guard: 'sign-in',
    read: objectOf(Payment),
  }),
};
