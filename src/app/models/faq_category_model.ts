/*
 * Reads a help category from backend JSON, its name through the translated-text reader, and writes
 * it back with null for whatever is unset.
 */
import { type JsonMap, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A category of the help pages' questions. */
export class FaqCategory extends Model {
  name?: string;

  static fromJson(json: unknown): FaqCategory {
    const category = new FaqCategory();
    category.readId(json);
    category.name = transStringFromJson(json, 'name');
    return category;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
