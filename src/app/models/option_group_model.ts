/*
 * Reads a group with its nested options, each built by the option reader, and writes back just the
 * group's own fields.
 */
import { boolFromJson, type JsonMap, listFromJson, Model, sameFields } from './parents/model';
import { transStringFromJson } from './parents/trans_string';
import { Option } from './option_model';

/** A named group of a service's options, single or multiple choice. */
export class OptionGroup extends Model {
  name?: string;
  allowMultiple?: boolean;
  options?: Option[];

  static fromJson(json: unknown): OptionGroup {
    const group = new OptionGroup();
    group.readId(json);
    group.name = transStringFromJson(json, 'name');
    group.allowMultiple = boolFromJson(json, 'allow_multiple');
    group.options = listFromJson(json, 'options', Option.fromJson);
    return group;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, allow_multiple: this.allowMultiple ?? null };
  }

  /**
   * The options arrays are compared by identity, so two groups read from the same JSON are
   * unequal; a copy sharing the array is equal.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof OptionGroup &&
      sameFields(other, this, ['id', 'name', 'allowMultiple', 'options'])
    );
  }
}
