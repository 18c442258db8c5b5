import { doubleFromJson, type JsonMap, Model, stringFromJson } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A provider's tax: a percentage of the subtotal ("percent") or a fixed amount. */
export class Tax extends Model {
  name?: string;
  type?: string;
  value?: number;

  static fromJson(json: unknown): Tax {
    const tax = new Tax();
    tax.readId(json);
    tax.name = transStringFromJson(json, 'name');
    tax.type = stringFromJson(json, 'type');
    tax.value = doubleFromJson(json, 'value');
    return tax;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, value: this.value ?? null, type: this.type ?? null };
  }
}
