import { EService } from './e_service_model';
import {
  dateFromJson,
  dateTimeText,
  doubleFromJson,
  type JsonMap,
  Model,
  objectFromJson,
  sameFields,
  sameRecord,
  sameTime,
  stringFromJson,
} from './parents/model';
import { User } from './user_model';

/** A customer's rating and text for a service or a provider. */
export class Review extends Model {
  rate?: number;
  review?: string;
  createdAt?: Date;
  user?: User;
  eService?: EService;

  static fromJson(json: unknown): Review {
    const review = new Review();
    review.readId(json);
    review.rate = doubleFromJson(json, 'rate');
    review.review = stringFromJson(json, 'review');
    review.createdAt = dateFromJson(json, 'created_at', { defaultValue: new Date() });
    review.user = objectFromJson(json, 'user', User.fromJson);
    review.eService = objectFromJson(json, 'e_service', EService.fromJson);
    return review;
  }

  /** The add-review request's body. */
  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id ?? null,
      rate: this.rate ?? null,
      review: this.review ?? null,
      created_at: dateTimeText(this.createdAt),
    };
    if (this.user !== undefined) map.user_id = this.user.id ?? null;
    if (this.eService !== undefined) map.e_service_id = this.eService.id ?? null;
    return map;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Review &&
      sameFields(other, this, ['id', 'rate', 'review']) &&
      sameTime(other.createdAt, this.createdAt) &&
      sameRecord(this.user, other.user) &&
      sameRecord(this.eService, other.eService)
    );
  }
}
