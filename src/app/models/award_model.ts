/*
 * Holds an award's title and description, both read through the translated-text reader, and writes
 * them back as plain values.
 */
import { type JsonMap, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** One award a provider has received. */
export class Award extends Model {
  title?: string;
  description?: string;

  static fromJson(json: unknown): Award {
    const award = new Award();
    award.readId(json);
    award.title = transStringFromJson(json, 'title');
    award.description = transStringFromJson(json, 'description');
    return award;
  }

  /**
   * Unset fields are written as null, so all three keys are present.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, description: this.description ?? null };
  }
}
