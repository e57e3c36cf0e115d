// The me tab's coupon figure: the student's redeemed coupons, kept 30 minutes, counted while still valid.
import { COUPON_LIST_CACHE_KEY, validCouponCount } from '@/utils/redeemed-coupons';

export const COUPON_LIFE_MINUTES = 30;

export interface CouponSource {
  /** The expiring cache. */
  readCache(key: string): unknown;
  writeCache(key: string, value: unknown, minutes: number): void;
  /** The shared query of the redeemed coupons. */
  fetch(): Promise<unknown>;
  now(): number;
}

/** Kept records without a request; else the reply's list, kept even when empty. A reply that is no list counts none and keeps nothing. */
export async function couponCount(src: CouponSource): Promise<number> {
  let records = src.readCache(COUPON_LIST_CACHE_KEY);
  if (!Array.isArray(records)) {
    const reply = await src.fetch();
    const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
    records = Array.isArray(data) ? data : [];
    if (Array.isArray(data)) src.writeCache(COUPON_LIST_CACHE_KEY, data, COUPON_LIFE_MINUTES);
  }
  return validCouponCount(records, src.now());
}
