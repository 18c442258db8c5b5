/*
 * Reads one experience entry from backend JSON, with title and description passing through the
 * translating text reader.
 */
import { Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** One entry of a provider's experience; only read. */
export class Experience extends Model {
  title?: string;
  description?: string;

  static fromJson(json: unknown): Experience {
    const experience = new Experience();
    experience.readId(json);
    experience.title = transStringFromJson(json, 'title');
    experience.description = transStringFromJson(json, 'description');
    return experience;
  }

  /**
   * Unset fields appear as null, so the three keys are present even for a bare instance.
   */
  protected override textMap(): unknown {
    return { id: this.id ?? null, title: this.title ?? null, description: this.description ?? null };
  }
}
