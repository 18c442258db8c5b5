import { doubleFromJson, type JsonMap, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** The kind of a provider (a company, a freelancer...) with the platform's commission. */
export class EProviderType extends Model {
  name?: string;
  commission?: number;

  static fromJson(json: unknown): EProviderType {
    const type = new EProviderType();
    type.readId(json);
    type.name = transStringFromJson(json, 'name');
    type.commission = doubleFromJson(json, 'commission');
    return type;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, commission: this.commission ?? null };
  }
}
