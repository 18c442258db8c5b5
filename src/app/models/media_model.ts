import { backendBaseUrl } from '../../common/backend_address';
import { errorText } from '../../common/exception';
import { Log } from '../../common/log';
import { isJsonMap, Model, ParseException, rawFromJson, textForm } from './parents/model';

/** The backend's placeholder picture, under the configured base address read right now. */
export function defaultImageUrl(): string {
  return `${backendBaseUrl.peek()}images/image_default.png`;
}

const READING: unique symbol = Symbol('reading');

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${textForm(value)}`);
  return value;
}

/** One image of the backend's media library: avatars, logos, service and chat images. */
export class Media extends Model {
  name?: string;
  url?: string;
  thumb?: string;
  icon?: string;
  formattedSize?: string;

  /** An image at `url` (the default picture when none); thumbnail and icon are the default picture. */
  constructor(options: { id?: string; url?: string } | typeof READING = {}) {
    super();
    if (options === READING) return;
    const fallback = defaultImageUrl();
    this.id = options.id ?? '';
    this.url = options.url ?? fallback;
    this.thumb = fallback;
    this.icon = fallback;
  }

  /** Never fails: a malformed object keeps what was read before the fault and shows the default picture. */
  static fromJson(json: unknown): Media {
    const media = new Media(READING);
    try {
      if (!isJsonMap(json)) throw new TypeError('the media is not a JSON object');
      media.id = textForm(json.id);
      media.name = optionalText(json, 'name');
      media.url = optionalText(json, 'url');
      media.thumb = optionalText(json, 'thumb');
      media.icon = optionalText(json, 'icon');
      media.formattedSize = optionalText(json, 'formatted_size');
    } catch (error) {
      const fallback = defaultImageUrl();
      media.url = fallback;
      media.thumb = fallback;
      media.icon = fallback;
      Log.debug(`media: ${errorText(error)}`);
    }
    return media;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      thumb: this.thumb ?? null,
      icon: this.icon ?? null,
      formatted_size: this.formattedSize ?? null,
    };
  }
}

/** The first element of "media" (whatever `key` names in errors); the default image when there is none. */
export function mediaFromJson(json: unknown, key: string): Media {
  const value = rawFromJson(json, 'media', key);
  if (value === undefined) return new Media();
  if (!Array.isArray(value)) throw new ParseException(key, new TypeError('"media" is not a list'));
  if (value.length === 0) return new Media();
  const first: unknown = value[0];
  if (!isJsonMap(first)) throw new ParseException(key, new TypeError('the first media is not a JSON object'));
  return Media.fromJson(first);
}

/** Every image of "media" once (by id, first kept, order kept); one default image when there is none. */
export function mediaListFromJson(json: unknown): Media[] {
  const value = rawFromJson(json, 'media', 'images');
  if (value === undefined) return [new Media()];
  if (!Array.isArray(value)) throw new ParseException('images', new TypeError('"media" is not a list'));
  if (value.length === 0) return [new Media()];
  const seen = new Set<string | undefined>();
  const images: Media[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) throw new ParseException('images', new TypeError('a media is not a JSON object'));
    const media = Media.fromJson(element);
    if (seen.has(media.id)) continue;
    seen.add(media.id);
    images.push(media);
  }
  return images;
}

/** The full-image or thumbnail address of the first image; the empty text without one. */
export function firstImageAddress(images: readonly Media[] | undefined, size: 'url' | 'thumb'): string {
  return images?.[0]?.[size] ?? '';
}
