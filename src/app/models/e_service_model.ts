/*
 * Reads a bookable service with its images, categories and provider from backend JSON, writes it
 * back in a reduced form and derives the price suffix and image addresses. Categories can hold
 * services again, so one read may pass through the category reader and return here for nested
 * entries. Writing differs from reading on purpose of size: unset fields are skipped, and the
 * provider becomes a bare id.
 */
import { tr } from '../../common/i18n';
import { Category } from './category_model';
import { EProvider } from './e_provider_model';
import { firstImageAddress, Media, mediaListFromJson } from './media_model';
import {
  boolFromJson,
  definedPutter,
  doubleFromJson,
  intFromJson,
  type JsonMap,
  listFromJson,
  Model,
  objectFromJson,
  sameFields,
  sameRecord,
  stringFromJson,
} from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A bookable service of one provider, priced per unit ("fixed") or per hour. */
export class EService extends Model {
  name?: string;
  description?: string;
  images?: Media[];
  price?: number;
  /** Not greater than 0 means no discount. */
  discountPrice?: number;
  priceUnit?: string;
  quantityUnit?: string;
  rate?: number;
  totalReviews?: number;
  duration?: string;
  featured?: boolean;
  isFavorite?: boolean;
  categories?: Category[];
  subCategories?: Category[];
  eProvider?: EProvider;

  static fromJson(json: unknown): EService {
    // Reading stops at the first field that throws, so with several bad values the exception names
    // the earliest in this order, such as price before e_provider.
    const service = new EService();
    service.name = transStringFromJson(json, 'name');
    service.description = transStringFromJson(json, 'description');
    service.images = mediaListFromJson(json);
    service.price = doubleFromJson(json, 'price');
    service.discountPrice = doubleFromJson(json, 'discount_price');
    service.priceUnit = stringFromJson(json, 'price_unit');
    service.quantityUnit = transStringFromJson(json, 'quantity_unit');
    service.rate = doubleFromJson(json, 'rate');
    service.totalReviews = intFromJson(json, 'total_reviews');
    service.duration = stringFromJson(json, 'duration');
    service.featured = boolFromJson(json, 'featured');
    service.isFavorite = boolFromJson(json, 'is_favorite');
    service.categories = listFromJson(json, 'categories', Category.fromJson);
    service.subCategories = listFromJson(json, 'sub_categories', Category.fromJson);
    // A failure inside the provider is reported under this key, with the provider's own message
    // nested in it.
    service.eProvider = objectFromJson(json, 'e_provider', EProvider.fromJson);
    service.readId(json);
    return service;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // The putter writes straight into map and skips undefined values, so a service with just an id
    // gives { id: '12' }. False and 0 are values and are written.
    const put = definedPutter(map);
    put('id', this.id);
    put('name', this.name);
    put('description', this.description);
    put('price', this.price);
    put('discount_price', this.discountPrice);
    put('price_unit', this.priceUnit);
    // The unit can hold the word "null" as text, which the putter would not skip, so it is tested
    // here.
    if (this.quantityUnit !== 'null') put('quantity_unit', this.quantityUnit);
    put('rate', this.rate);
    put('total_reviews', this.totalReviews);
    put('duration', this.duration);
    put('featured', this.featured);
    put('is_favorite', this.isFavorite);
    // Categories go out as ids, while the sub-categories below go out as objects. An unset list
    // leaves its key out; an empty one is written as [].
    put('categories', this.categories?.map((category) => category.id ?? null));
    put('image', this.images?.map((image) => image.toJson()));
    put('sub_categories', this.subCategories?.map((category) => category.toJson()));
    const provider = this.eProvider;
    // A provider known only by its id (a home slide's link) is not written.
    if (provider && provider.id !== undefined && provider.name !== undefined && provider.description !== undefined) {
      // Set directly, since the condition above has already ruled out an undefined id. An empty
      // name or description passes, because the check is for undefined alone.
      map.e_provider_id = provider.id;
    }
    return map;
  }

  /** The price suffix: "/" and the translated quantity unit for a fixed price, else the translated "/h". */
  get getUnit(): string {
    // An unset or unknown price unit also counts as hourly. For a fixed price, 'm2' translated as
    // 'mètre carré' gives '/mètre carré', and no unit gives the empty text.
    if (this.priceUnit !== 'fixed') return tr('/h');
    const unit = this.quantityUnit ?? '';
    return unit === '' ? '' : `/${tr(unit)}`;
  }

  get firstImageUrl(): string {
    return firstImageAddress(this.images, 'url');
  }

  get firstImageThumb(): string {
    return firstImageAddress(this.images, 'thumb');
  }

  /**
   * Both category lists are compared by identity, so a service read twice from the same JSON
   * differs from itself. Price, duration and images do not take part.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof EService &&
      sameFields(other, this, ['id', 'name', 'description', 'rate', 'isFavorite', 'categories', 'subCategories']) &&
      sameRecord(this.eProvider, other.eProvider)
    );
  }
}
