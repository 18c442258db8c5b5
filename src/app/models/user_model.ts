import { Media, mediaFromJson } from './media_model';
import { boolFromJson, formatDateTime, isJsonMap, type JsonMap, Model, plainTextFromJson, sameFields, sameId } from './parents/model';

/**
 * The backend keeps the address text and biography as custom fields: "custom_fields" → name →
 * "view" when that path exists and holds a text, unset when the field object has no view, else the
 * plain key.
 */
function customField(json: unknown, name: 'address' | 'bio'): string | undefined {
  const fields = isJsonMap(json) ? json.custom_fields : undefined;
  const field = isJsonMap(fields) ? fields[name] : undefined;
  if (isJsonMap(field)) {
    const view = field.view;
    if (view === undefined || view === null) return undefined;
    if (typeof view === 'string') return view;
  }
  return plainTextFromJson(json, name);
}

/** The signed-in customer, or one of a provider's users in a conversation. */
export class User extends Model {
  name?: string;
  email?: string;
  /** Set only by the sign-in and profile forms; never read from JSON nor stored on the device. */
  password?: string;
  avatar?: Media;
  apiToken?: string;
  deviceToken?: string;
  phoneNumber?: string;
  verifiedPhone?: boolean;
  /** The phone verification's id, held in memory only. */
  verificationId?: string;
  address?: string;
  bio?: string;
  auth?: boolean;

  static fromJson(json: unknown): User {
    const user = new User();
    user.name = plainTextFromJson(json, 'name');
    user.email = plainTextFromJson(json, 'email');
    user.apiToken = plainTextFromJson(json, 'api_token');
    user.deviceToken = plainTextFromJson(json, 'device_token');
    user.phoneNumber = plainTextFromJson(json, 'phone_number');
    user.verifiedPhone = boolFromJson(json, 'phone_verified_at');
    user.avatar = mediaFromJson(json, 'avatar');
    user.auth = boolFromJson(json, 'auth');
    user.address = customField(json, 'address');
    user.bio = customField(json, 'bio');
    user.readId(json);
    return user;
  }

  /**
   * The account requests' body. `forStorage` leaves out the `api_token` and the password, which
   * never go into the device's plain key-value store.
   */
  toJson(options: { forStorage?: boolean } = {}): JsonMap {
    const map: JsonMap = { id: this.id ?? null, name: this.name ?? null, email: this.email ?? null };
    if (!options.forStorage && this.password !== undefined && this.password !== '') map.password = this.password;
    if (!options.forStorage) map.api_token = this.apiToken ?? null;
    if (this.deviceToken !== undefined) map.device_token = this.deviceToken;
    map.phone_number = this.phoneNumber ?? null;
    // The backend learns only that the phone is verified, so the time written is the present one.
    if (this.verifiedPhone === true) map.phone_verified_at = formatDateTime(new Date());
    map.address = this.address ?? null;
    map.bio = this.bio ?? null;
    if (this.avatar !== undefined) map.media = [this.avatar.toJson()];
    map.auth = this.auth ?? null;
    return map;
  }

  /** The participant form kept in conversation documents. */
  toRestrictMap(): JsonMap {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      name: this.name ?? null,
      thumb: this.avatar?.thumb ?? null,
      device_token: this.deviceToken ?? null,
    };
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof User &&
      sameFields(other, this, [
        'id', 'name', 'email', 'password', 'apiToken', 'deviceToken', 'phoneNumber', 'verifiedPhone', 'verificationId',
        'address', 'bio', 'auth',
      ]) &&
      sameId(other.avatar, this.avatar)
    );
  }

  /** For logs: the token is masked and the password left out. */
  override toString(): string {
    const map = this.toJson({ forStorage: true });
    return JSON.stringify({ ...map, api_token: this.apiToken ? '***' : (this.apiToken ?? null) });
  }
}
