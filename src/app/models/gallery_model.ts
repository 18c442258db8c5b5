/*
 * Reads a captioned gallery picture from backend JSON and writes back its id and caption.
 */
import { Media, mediaFromJson } from './media_model';
import { type JsonMap, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** One picture of a provider's gallery with its caption. */
export class Gallery extends Model {
  image?: Media;
  description?: string;

  static fromJson(json: unknown): Gallery {
    const gallery = new Gallery();
    gallery.readId(json);
    // The picture comes from the first element of "media"; 'image' is just the name a parse error
    // carries.
    gallery.image = mediaFromJson(json, 'image');
    gallery.description = transStringFromJson(json, 'description');
    return gallery;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, description: this.description ?? null };
  }
}
