import type { LatLng } from '../../common/map';
import { boolFromJson, doubleFromJson, Model, stringFromJson } from './parents/model';

/** Where the map shows an address that lacks a coordinate. */
export const DEFAULT_LAT_LNG: LatLng = { lat: 40.4, lng: 7.0 };

/** One of the customer's addresses, the current address, or a provider's address. */
export class Address extends Model {
  description?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  isDefault?: boolean;
  userId?: string;

  /** Coordinates keep every decimal: two decimals would move the place by up to a kilometre. */
  static fromJson(json: unknown): Address {
    const address = new Address();
    address.readId(json);
    address.description = stringFromJson(json, 'description');
    address.address = stringFromJson(json, 'address');
    address.latitude = doubleFromJson(json, 'latitude', { defaultValue: undefined, exact: true });
    address.longitude = doubleFromJson(json, 'longitude', { defaultValue: undefined, exact: true });
    address.isDefault = boolFromJson(json, 'default');
    address.userId = stringFromJson(json, 'user_id');
    return address;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      default: this.isDefault ?? null,
    };
    if (this.userId !== undefined) map.user_id = this.userId;
    return map;
  }

  hasDescription(): boolean {
    return this.description !== undefined && this.description !== '';
  }

  /** The description, else the first 10 characters of the address text. */
  get getDescription(): string {
    if (this.hasDescription()) return this.description ?? '';
    return (this.address ?? '').slice(0, 10);
  }

  /** The map position: latitude held within ±90, longitude brought into -180 to 180; a fixed place without both. */
  getLatLng(): LatLng {
    if (this.latitude === undefined || this.longitude === undefined) return { ...DEFAULT_LAT_LNG };
    const lng = this.longitude;
    // Wrapping arithmetic would disturb the last digits of a longitude that is already in range.
    const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
    return { lat: Math.min(90, Math.max(-90, this.latitude)), lng: wrapped };
  }
}
