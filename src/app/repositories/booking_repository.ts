/*
 * Hands booking calls to a single backend client and returns the client's promises as they are. It
 * keeps no bookings and catches no errors, so a failed call reaches the caller as a rejection. The
 * client is looked up once, at construction, and an existing instance doesn't notice a later
 * replacement in the registry.
 */
import { registry } from '../../common/registry';
import type { Booking } from '../models/booking_model';
import type { BookingStatus } from '../models/booking_status_model';
import type { Coupon } from '../models/coupon_model';
import type { Review } from '../models/review_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The customer's bookings, their statuses, coupons and reviews, through the backend client. */
export class BookingRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  all(statusId: string, page: number): Promise<Booking[]> {
    return this.apiClient.getBookings(statusId, page);
  }

  get(bookingId: string): Promise<Booking> {
    return this.apiClient.getBooking(bookingId);
  }

  getStatuses(): Promise<BookingStatus[]> {
    return this.apiClient.getBookingStatuses();
  }

  add(booking: Booking): Promise<Booking> {
    return this.apiClient.addBooking(booking);
  }

  update(booking: Booking): Promise<Booking> {
    return this.apiClient.updateBooking(booking);
  }

  /**
   * The whole booking goes to the client, not just a code, so it must be filled in before the
   * check.
   */
  coupon(booking: Booking): Promise<Coupon> {
    return this.apiClient.validateCoupon(booking);
  }

  addReview(review: Review): Promise<Review> {
    return this.apiClient.addReview(review);
  }
}
