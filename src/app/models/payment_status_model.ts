/*
 * Reads a payment's state, with its label in the current language, and shows it as a map for logs.
 */
import { intFromJson, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** The state of a payment; only read. */
export class PaymentStatus extends Model {
  status?: string;
  order?: number;

  static fromJson(json: unknown): PaymentStatus {
    const status = new PaymentStatus();
    status.readId(json);
    status.status = transStringFromJson(json, 'status');
    // An absent order gives 0, but 1.5 fails the whole record.
    status.order = intFromJson(json, 'order');
    return status;
  }

  protected override textMap(): unknown {
    return { id: this.id ?? null, status: this.status ?? null, order: this.order ?? null };
  }
}
