/*
 * Reads a content page from backend JSON, with title and content passing through the translating
 * text reader, and compares pages by value.
 */
import { dateFromJson, dateTimeText, type JsonMap, Model, sameFields, sameTime } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A content page of the backend: a title listed in the drawer and an HTML content. */
export class CustomPage extends Model {
  title?: string;
  /** An HTML fragment. */
  content?: string;
  updatedAt?: Date;

  static fromJson(json: unknown): CustomPage {
    const page = new CustomPage();
    page.readId(json);
    page.title = transStringFromJson(json, 'title');
    page.content = transStringFromJson(json, 'content');
    page.updatedAt = dateFromJson(json, 'updated_at');
    return page;
  }

  /**
   * The id is read and compared but not written.
   */
  toJson(): JsonMap {
    return { title: this.title ?? null, content: this.content ?? null, updated_at: dateTimeText(this.updatedAt) };
  }

  /**
   * Two Date objects for the same moment are never identical, so the update time goes through
   * sameTime and stays out of the field list.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof CustomPage &&
      sameFields(other, this, ['id', 'title', 'content']) &&
      sameTime(other.updatedAt, this.updatedAt)
    );
  }
}
