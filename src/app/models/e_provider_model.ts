/*
 * Builds a provider and its nested records from backend JSON and derives display values from them.
 * The reader hands each nested key to the reader of its own class, so one call fills the whole
 * tree. The getters work on the stored lists at each access and keep no cache, so they follow
 * later changes to those lists and accept lists that were never set. Writing gives a flat summary
 * without the nested records.
 */
import { Address } from './address_model';
import { AvailabilityHour } from './availability_hour_model';
import { EProviderType } from './e_provider_type_model';
import { firstImageAddress, Media, mediaListFromJson } from './media_model';
import {
  boolFromJson,
  doubleFromJson,
  intFromJson,
  type JsonMap,
  listFromJson,
  Model,
  objectFromJson,
  sameFields,
  sameId,
  stringFromJson,
} from './parents/model';
import { transStringFromJson } from './parents/trans_string';
import { Review } from './review_model';
import { Tax } from './tax_model';
import { User } from './user_model';

/** A service provider with its staff, addresses, opening hours, taxes and reviews. */
export class EProvider extends Model {
  name?: string;
  description?: string;
  images?: Media[];
  phoneNumber?: string;
  mobileNumber?: string;
  eProviderType?: EProviderType;
  availabilityHours?: AvailabilityHour[];
  availabilityRange?: number;
  available?: boolean;
  featured?: boolean;
  addresses?: Address[];
  taxes?: Tax[];
  users?: User[];
  rate?: number;
  reviews?: Review[];
  totalReviews?: number;
  verified?: boolean;
  bookingsInProgress?: number;

  static fromJson(json: unknown): EProvider {
    const provider = new EProvider();
    provider.readId(json);
    provider.name = transStringFromJson(json, 'name');
    provider.description = transStringFromJson(json, 'description');
    provider.images = mediaListFromJson(json);
    provider.phoneNumber = stringFromJson(json, 'phone_number');
    provider.mobileNumber = stringFromJson(json, 'mobile_number');
    // The class readers are passed as bare functions, so they must not rely on "this"; each
    // creates its instance by class name.
    provider.eProviderType = objectFromJson(json, 'e_provider_type', EProviderType.fromJson);
    provider.availabilityHours = listFromJson(json, 'availability_hours', AvailabilityHour.fromJson);
    provider.availabilityRange = doubleFromJson(json, 'availability_range');
    provider.available = boolFromJson(json, 'available');
    provider.featured = boolFromJson(json, 'featured');
    provider.addresses = listFromJson(json, 'addresses', Address.fromJson);
    provider.taxes = listFromJson(json, 'taxes', Tax.fromJson);
    provider.users = listFromJson(json, 'users', User.fromJson);
    provider.rate = doubleFromJson(json, 'rate');
    // Must be read before the total below, which takes its value from the length of this list:
    // three reviews with a total_reviews of 40 give 3.
    provider.reviews = listFromJson(json, 'e_provider_reviews', Review.fromJson);
    // The reviews sent count themselves; the backend's total stands in only when none came along.
    provider.totalReviews = provider.reviews.length > 0 ? provider.reviews.length : intFromJson(json, 'total_reviews');
    provider.verified = boolFromJson(json, 'verified');
    provider.bookingsInProgress = intFromJson(json, 'bookings_in_progress');
    return provider;
  }

  /**
   * Images, staff, addresses, hours, taxes, reviews, the type, the availability range and the
   * featured flag are left out. An unset value is written as null, so the set of keys stays the
   * same.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      available: this.available ?? null,
      phone_number: this.phoneNumber ?? null,
      mobile_number: this.mobileNumber ?? null,
      rate: this.rate ?? null,
      total_reviews: this.totalReviews ?? null,
      verified: this.verified ?? null,
      bookings_in_progress: this.bookingsInProgress ?? null,
    };
  }

  /** The address text of the first address; the empty text without one. */
  get firstAddress(): string {
    return this.addresses?.[0]?.address ?? '';
  }

  get firstImageThumb(): string {
    return firstImageAddress(this.images, 'thumb');
  }

  /** Each day (in order of first appearance) with its "start - end" ranges in list order. */
  get groupedAvailabilityHours(): Map<string, string[]> {
    // A Map keeps its keys in order of insertion, which gives the order of first appearance: rows
    // for monday, tuesday, monday yield two entries, with both Monday ranges in the first.
    const grouped = new Map<string, string[]>();
    for (const hour of this.availabilityHours ?? []) {
      // Rows without a day gather under the empty text, and a missing time leaves its side blank,
      // as in "08:00 - ".
      const day = hour.day ?? '';
      const range = `${hour.startAt ?? ''} - ${hour.endAt ?? ''}`;
      // This is the array held by the map, so pushing to it extends the entry without setting it
      // again.
      const ranges = grouped.get(day);
      if (ranges) ranges.push(range);
      else grouped.set(day, [range]);
    }
    return grouped;
  }

  /** The free texts of the opening-hours rows of `day`, in list order. */
  getAvailabilityHoursData(day: string): string[] {
    // The day must match exactly, letter case included. A matching row without a text still gives
    // '', so the result has one item per row of that day.
    return (this.availabilityHours ?? []).filter((hour) => hour.day === day).map((hour) => hour.data ?? '');
  }

  /**
   * Lists are compared by identity, so two reads of the same JSON are not equal. The type counts
   * by its id alone, and staff, opening hours and taxes do not take part.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof EProvider &&
      sameFields(other, this, [
        'id', 'name', 'description', 'images', 'phoneNumber', 'mobileNumber', 'availabilityRange', 'available',
        'featured', 'addresses', 'rate', 'reviews', 'totalReviews', 'verified', 'bookingsInProgress',
      ]) &&
      sameId(other.eProviderType, this.eProviderType)
    );
  }
}
