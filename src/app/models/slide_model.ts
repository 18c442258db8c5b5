import { EProvider } from './e_provider_model';
import { EService } from './e_service_model';
import { Media, mediaFromJson } from './media_model';
import {
  boolFromJson,
  colorFromJson,
  intFromJson,
  type JsonMap,
  Model,
  rawFromJson,
  stringFromJson,
  textForm,
} from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A record holding only the id written under `key`, or none when the key is absent. */
function linkedId<T extends Model>(json: unknown, key: string, make: () => T): T | undefined {
  const value = rawFromJson(json, key);
  if (value === undefined) return undefined;
  const record = make();
  record.id = textForm(value);
  return record;
}

/** An entry of the home screen's carousel, optionally linking to a service or a provider. */
export class Slide extends Model {
  text?: string;
  button?: string;
  textPosition?: string;
  /** ARGB, as are the other colours. */
  textColor?: number;
  buttonColor?: number;
  indicatorColor?: number;
  image?: Media;
  imageFit?: string;
  eService?: EService;
  eProvider?: EProvider;

  static fromJson(json: unknown): Slide {
    const slide = new Slide();
    slide.readId(json);
    // "order", "background_color" and "enabled" are not kept, but a malformed one still fails.
    intFromJson(json, 'order');
    slide.text = transStringFromJson(json, 'text');
    slide.button = transStringFromJson(json, 'button');
    slide.textPosition = stringFromJson(json, 'text_position');
    slide.textColor = colorFromJson(json, 'text_color');
    slide.buttonColor = colorFromJson(json, 'button_color');
    colorFromJson(json, 'background_color');
    slide.indicatorColor = colorFromJson(json, 'indicator_color');
    slide.image = mediaFromJson(json, 'image');
    slide.imageFit = stringFromJson(json, 'image_fit');
    slide.eService = linkedId(json, 'e_service_id', () => new EService());
    slide.eProvider = linkedId(json, 'e_provider_id', () => new EProvider());
    boolFromJson(json, 'enabled');
    return slide;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, text: this.text ?? null };
  }
}
