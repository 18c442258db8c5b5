import { EService } from './e_service_model';
import { type JsonMap, listFromJson, Model, objectFromJson, stringFromJson } from './parents/model';
import { Option } from './option_model';

/** A service the customer keeps as a favourite, with the options chosen at the time. */
export class Favorite extends Model {
  eService?: EService;
  options?: Option[];
  userId?: string;

  static fromJson(json: unknown): Favorite {
    const favorite = new Favorite();
    favorite.readId(json);
    favorite.eService = objectFromJson(json, 'e_service', EService.fromJson);
    favorite.options = listFromJson(json, 'options', Option.fromJson);
    favorite.userId = stringFromJson(json, 'user_id');
    return favorite;
  }

  /** The body of the add and remove favourite requests (the backend finds it by service and user). */
  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id ?? null,
      e_service_id: this.eService?.id ?? null,
      user_id: this.userId ?? null,
    };
    if (this.options !== undefined) map.options = this.options.map((option) => option.id ?? null);
    return map;
  }
}
