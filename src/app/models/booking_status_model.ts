import { intFromJson, type JsonMap, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A state of a booking; its order is compared with the status orders of the start configuration. */
export class BookingStatus extends Model {
  status?: string;
  order?: number;

  static fromJson(json: unknown): BookingStatus {
    const status = new BookingStatus();
    status.readId(json);
    status.status = transStringFromJson(json, 'status');
    status.order = intFromJson(json, 'order');
    return status;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, status: this.status ?? null, order: this.order ?? null };
  }
}
