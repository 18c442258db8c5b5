/*
 * Turns backend JSON into a category and writes a short form of it back. Reading recurses:
 * sub-categories go through the same reader and services through EService, which in turn reads
 * categories. The two modules therefore import each other, which works because each uses the
 * other's class only inside methods, after both have loaded. Nested records and the image are read
 * but not written.
 */
import { EService } from './e_service_model';
import { Media, mediaFromJson } from './media_model';
import {
  boolFromJson,
  colorFromJson,
  type JsonMap,
  listFromJson,
  listFromJsonArray,
  Model,
  sameFields,
  sameId,
} from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A category of services, with its colour, image, sub-categories and (featured) services. */
export class Category extends Model {
  name?: string;
  description?: string;
  /** ARGB. */
  color?: number;
  image?: Media;
  featured?: boolean;
  subCategories?: Category[];
  eServices?: EService[];

  static fromJson(json: unknown): Category {
    const category = new Category();
    category.readId(json);
    category.name = transStringFromJson(json, 'name');
    category.color = colorFromJson(json, 'color');
    category.description = transStringFromJson(json, 'description');
    category.image = mediaFromJson(json, 'image');
    category.featured = boolFromJson(json, 'featured');
    // The first key that is not null decides, even when its list is empty. The readers can be
    // passed as bare functions because they do not use "this".
    category.eServices = listFromJsonArray(json, ['e_services', 'featured_e_services'], EService.fromJson);
    category.subCategories = listFromJson(json, 'sub_categories', Category.fromJson);
    return category;
  }

  /** "color" is "#" and the 32-bit value in lower-case hexadecimal, alpha included (#ffff0000). */
  toJson(): JsonMap {
    // The unsigned shift matters for a colour held as a negative 32-bit number: -65536 is written
    // as ffff0000, not as -10000.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      color: this.color === undefined ? null : `#${(this.color >>> 0).toString(16)}`,
    };
  }

  /**
   * Lists match only when both records hold the same array; the image is compared by its id.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Category &&
      sameFields(other, this, ['id', 'name', 'description', 'color', 'featured', 'subCategories', 'eServices']) &&
      sameId(other.image, this.image)
    );
  }
}
