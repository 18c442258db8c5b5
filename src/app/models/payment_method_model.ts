import { Media, mediaFromJson } from './media_model';
import { boolFromJson, intFromJson, Model, stringFromJson } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A way to pay that the backend offers; `route` names its payment screen. Only read. */
export class PaymentMethod extends Model {
  name?: string;
  description?: string;
  logo?: Media;
  route?: string;
  isDefault?: boolean;

  static fromJson(json: unknown): PaymentMethod {
    const method = new PaymentMethod();
    method.readId(json);
    method.name = transStringFromJson(json, 'name');
    method.description = transStringFromJson(json, 'description');
    method.route = stringFromJson(json, 'route');
    method.logo = mediaFromJson(json, 'logo');
    // Not kept, but a malformed order still fails the reading.
    intFromJson(json, 'order');
    method.isDefault = boolFromJson(json, 'default');
    return method;
  }

  protected override textMap(): unknown {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      route: this.route ?? null,
      default: this.isDefault ?? null,
    };
  }
}
