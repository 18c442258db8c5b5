import { intFromJson, isJsonMap, Model, textForm } from './parents/model';

/** The start configuration shipped with the app: the backend's addresses and five booking-status orders. */
export class Global extends Model {
  mockBaseUrl?: string;
  laravelBaseUrl?: string;
  apiPath?: string;
  onTheWay?: number;
  ready?: number;
  inProgress?: number;
  done?: number;
  failed?: number;

  /** Addresses as written (a missing one reads as the text "null"); status orders as whole numbers. */
  static fromJson(json: unknown): Global {
    if (!isJsonMap(json)) throw new TypeError('The start configuration is not a JSON object');
    const global = new Global();
    global.mockBaseUrl = textForm(json.mock_base_url ?? null);
    global.laravelBaseUrl = textForm(json.laravel_base_url ?? null);
    global.apiPath = textForm(json.api_path ?? null);
    // Read only so that a malformed value is still reported.
    intFromJson(json, 'received');
    intFromJson(json, 'accepted');
    global.onTheWay = intFromJson(json, 'on_the_way');
    global.ready = intFromJson(json, 'ready');
    global.inProgress = intFromJson(json, 'in_progress');
    global.done = intFromJson(json, 'done');
    global.failed = intFromJson(json, 'failed');
    return global;
  }

  toJson(): Record<string, unknown> {
    return {
      mock_base_url: this.mockBaseUrl ?? null,
      laravel_base_url: this.laravelBaseUrl ?? null,
      api_path: this.apiPath ?? null,
    };
  }
}
