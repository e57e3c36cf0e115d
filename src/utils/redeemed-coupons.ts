// The student's redeemed coupons as the me tab, the coupons page and the checkout share them: query, cache key, validity.
import { readDate, type DateInput } from './dates';

/** The expiring cache entry of the redeemed coupons (the me tab writes it; every redemption and purchase drops it). */
export const COUPON_LIST_CACHE_KEY = 'usergetcouponcardListdata';

export interface RedeemedCouponsQuery {
  StuID: string;
  System_Station_ID: number;
  IsConvert: 1;
  IsUse: -1;
  page: 0;
  limit: 1000;
}

/** The parameters of `GetCouponsInfo` for the student's redeemed coupons; the server answers only unused ones. */
export function redeemedCouponsQuery(stuId: string, station: number): RedeemedCouponsQuery {
  return { StuID: stuId, System_Station_ID: station, IsConvert: 1, IsUse: -1, page: 0, limit: 1000 };
}

/** Still valid for the me tab's count: the end lies strictly after now. An unreadable end is no longer valid. */
export function validAfter(endTime: DateInput, now: number): boolean {
  return readDate(endTime) > now;
}

/** Offered at checkout: now is not later than the end. An unreadable end is not offered. */
export function offeredUntil(endTime: DateInput, now: number): boolean {
  return now <= readDate(endTime);
}

/** Whether a template's `BusValue` (comma-separated product ids) names the product, compared as text. */
export function appliesTo(busValue: unknown, productId: number | string): boolean {
  if (typeof busValue !== 'string' && typeof busValue !== 'number') return false;
  const list = String(busValue);
  return list !== '' && list.split(',').includes(String(productId));
}

/** The me tab's figure: redeemed coupons whose end is still ahead; anything but a list counts none. */
export function validCouponCount(records: unknown, now: number): number {
  if (!Array.isArray(records)) return 0;
  return records.filter((r) => r && typeof r === 'object' && validAfter((r as { EndTime?: DateInput }).EndTime ?? '', now)).length;
}
