import { type JsonMap, Model, stringFromJson } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** One opening-hours row of a provider: a day with a start and an end time, and a free text. */
export class AvailabilityHour extends Model {
  day?: string;
  startAt?: string;
  endAt?: string;
  data?: string;

  static fromJson(json: unknown): AvailabilityHour {
    const hour = new AvailabilityHour();
    hour.readId(json);
    hour.day = stringFromJson(json, 'day');
    hour.startAt = stringFromJson(json, 'start_at');
    hour.endAt = stringFromJson(json, 'end_at');
    hour.data = transStringFromJson(json, 'data');
    return hour;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      day: this.day ?? null,
      start_at: this.startAt ?? null,
      end_at: this.endAt ?? null,
      data: this.data ?? null,
    };
  }
}
