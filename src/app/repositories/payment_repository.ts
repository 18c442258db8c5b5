/*
 * Hands payment calls to the client found at construction; methods and payments arrive as
 * promises, page addresses as plain strings.
 */
import { registry } from '../../common/registry';
import type { Booking } from '../models/booking_model';
import type { Payment } from '../models/payment_model';
import type { PaymentMethod } from '../models/payment_method_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** Payment methods, cash payments and the addresses of the web payment pages. */
export class PaymentRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    // The client must already be registered here, else the lookup throws.
    this.apiClient = registry.find(LaravelApiClient);
  }

  getMethods(): Promise<PaymentMethod[]> {
    return this.apiClient.getPaymentMethods();
  }

  create(booking: Booking): Promise<Payment> {
    return this.apiClient.createPayment(booking);
  }

  /**
   * Answers synchronously, so while signed out it throws at the call instead of giving a rejected
   * promise.
   */
  getPayPalUrl(booking: Booking): string {
    return this.apiClient.getPayPalUrl(booking);
  }

  getRazorPayUrl(booking: Booking): string {
    return this.apiClient.getRazorPayUrl(booking);
  }

  getStripeUrl(booking: Booking): string {
    return this.apiClient.getStripeUrl(booking);
  }
}
