/*
 * Reads a service's option from backend JSON, tracks whether it is ticked, and writes it back. The
 * tick lives in an observable created with the option, not taken from the JSON, yet it takes part
 * in both the written form and equality.
 */
import { Rx } from '../../common/rx';
import { Media, mediaFromJson } from './media_model';
import { doubleFromJson, type JsonMap, Model, sameFields, sameId, stringFromJson } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A paid choice offered with a service; the service page ticks it through `checked`. */
export class Option extends Model {
  /** In memory only; false for every option read. */
  readonly checked = new Rx<boolean>(false);
  optionGroupId?: string;
  eServiceId?: string;
  name?: string;
  price?: number;
  image?: Media;
  description?: string;

  static fromJson(json: unknown): Option {
    const option = new Option();
    option.readId(json);
    // An absent group or service id becomes the text '0', so after reading these two are not left
    // undefined by a missing key.
    option.optionGroupId = stringFromJson(json, 'option_group_id', { defaultValue: '0' });
    option.eServiceId = stringFromJson(json, 'e_service_id', { defaultValue: '0' });
    option.name = transStringFromJson(json, 'name');
    option.price = doubleFromJson(json, 'price');
    option.description = transStringFromJson(json, 'description');
    option.image = mediaFromJson(json, 'image');
    return option;
  }

  /**
   * Unset fields are left out rather than written as null; checked is the exception and is written
   * every time.
   */
  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== undefined) map.id = this.id;
    if (this.name !== undefined) map.name = this.name;
    if (this.price !== undefined) map.price = this.price;
    if (this.description !== undefined) map.description = this.description;
    map.checked = this.checked.peek();
    if (this.optionGroupId !== undefined) map.option_group_id = this.optionGroupId;
    if (this.eServiceId !== undefined) map.e_service_id = this.eServiceId;
    if (this.image !== undefined) map.image = this.image.toJson();
    return map;
  }

  /**
   * The image counts by its id alone. The tick is compared by value because each option holds its
   * own observable, so comparing the holders would make separate options unequal.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Option &&
      sameFields(other, this, ['id', 'optionGroupId', 'eServiceId', 'name', 'price', 'description']) &&
      sameId(other.image, this.image) &&
      other.checked.peek() === this.checked.peek()
    );
  }
}
