/*
 * Reads a payment with its nested method and status, and writes it back in a flatter form where
 * the two nested records shrink to their ids. The written map therefore cannot be read back into a
 * full payment.
 */
import { doubleFromJson, type JsonMap, Model, objectFromJson, stringFromJson } from './parents/model';
import { PaymentMethod } from './payment_method_model';
import { PaymentStatus } from './payment_status_model';

/** A payment of a booking with its method and state. */
export class Payment extends Model {
  description?: string;
  amount?: number;
  paymentMethod?: PaymentMethod;
  paymentStatus?: PaymentStatus;

  static fromJson(json: unknown): Payment {
    const payment = new Payment();
    payment.readId(json);
    payment.description = stringFromJson(json, 'description');
    // Rounded to two decimals; an absent amount gives 0, not undefined.
    payment.amount = doubleFromJson(json, 'amount');
    payment.paymentMethod = objectFromJson(json, 'payment_method', PaymentMethod.fromJson);
    payment.paymentStatus = objectFromJson(json, 'payment_status', PaymentStatus.fromJson);
    return payment;
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id ?? null,
      description: this.description ?? null,
      amount: this.amount ?? null,
    };
    // An unset method leaves its key out, while a method without an id writes null.
    if (this.paymentMethod !== undefined) map.payment_method_id = this.paymentMethod.id ?? null;
    if (this.paymentStatus !== undefined) map.payment_status_id = this.paymentStatus.id ?? null;
    return map;
  }
}
