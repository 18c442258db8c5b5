import type { CouponRow, Tables } from './store';

/**
 * Coupon codes whose lookup answers the coupon without its id, as a backend that omits the key
 * would: the app must then show "Invalid Coupon Code" and neither discount nor send the coupon.
 */
export const COUPONS_ANSWERED_WITHOUT_ID: ReadonlySet<string> = new Set(['noid']);

/** Adds the booking screens' own demo data: the coupon answered without id. */
export function seedBookingExtras(t: Tables, expiresAt: string): void {
  const id = t.coupons.reduce((max, c) => Math.max(max, c.id), 0) + 1;
  const noId = 'A coupon the lookup answers without id';
  t.coupons.push({
    id,
    code: 'NOID',
    discount: 25,
    discount_type: 'percent',
    description: { en: noId, fr: noId, es: noId, de: noId, pt: noId, ar: noId },
    expires_at: expiresAt,
    enabled: true,
    e_service_ids: [],
    e_provider_ids: [],
    category_ids: [],
    user_ids: [],
  });
}

/** The answer of a coupon lookup: the coupon's fields, without "id" for the codes above. */
export function couponAnswer(row: CouponRow, attrs: Record<string, unknown>): Record<string, unknown> {
  if (!COUPONS_ANSWERED_WITHOUT_ID.has(row.code.toLowerCase())) return attrs;
  const { id: _id, ...rest } = attrs;
  return rest;
}
