import { doubleFromJson, type JsonMap, Model, stringFromJson } from './parents/model';

/** A discount code the backend has validated: a percentage of the subtotal ("percent") or a fixed amount. */
export class Coupon extends Model {
  code?: string;
  discount?: number;
  discountType?: string;

  static fromJson(json: unknown): Coupon {
    const coupon = new Coupon();
    coupon.readId(json);
    coupon.code = stringFromJson(json, 'code');
    coupon.discount = doubleFromJson(json, 'discount');
    coupon.discountType = stringFromJson(json, 'discount_type');
    return coupon;
  }

  /**
   * Whether the backend gave the coupon an id: a lookup answered without one reads as the empty
   * id, and such a coupon must neither discount nor be sent as the booking's coupon.
   */
  hasId(): boolean {
    return this.id !== undefined && this.id !== '';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      discount: this.discount ?? null,
      discount_type: this.discountType ?? null,
    };
  }
}
