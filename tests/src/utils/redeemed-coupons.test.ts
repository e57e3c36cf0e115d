/*
 * Checks which redeemed coupons still count at a fixed moment, which query asks for them, and
 * whether a coupon's BusValue covers a given id.
 */
import { describe, expect, it } from 'vitest';
import { appliesTo, redeemedCouponsQuery, validCouponCount } from '@/utils/redeemed-coupons';

/**
 * Local noon on 1 January 2027 (month 0), so the row ending at that same moment gives 0: the end
 * must lie strictly after now.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime();

describe('redeemed coupons', () => {
  it('asks for the redeemed coupons of both use states, the whole list at once', () => {
    expect(redeemedCouponsQuery('s1', 105)).toEqual({ StuID: 's1', System_Station_ID: 105, IsConvert: 1, IsUse: -1, page: 0, limit: 1000 });
  });

  it.each([
    ['three, one ended yesterday', [{ EndTime: '2027-01-31 00:00:00' }, { EndTime: '2026-12-31 12:00:00' }, { EndTime: '2027-01-02' }], 2],
    ['one ending this very moment', [{ EndTime: '2027-01-01 12:00:00' }], 0],
    ['an end that cannot be read', [{ EndTime: '' }, {}], 0],
    ['a reply that is no list', { rows: [] }, 0],
  ])('counts %s as %i', (_n, records, n) => {
    expect(validCouponCount(records, NOW)).toBe(n);
  });

  it.each([
    ['1,12,3', 12, true],
    ['112', 12, false],
    ['12', '12', true],
    ['', 12, false],
    [null, 12, false],
  ])('BusValue %j applies to %j: %s', (busValue, id, ok) => {
    // Entries match whole: 12 is found in '1,12,3' but not inside '112'.
    expect(appliesTo(busValue, id)).toBe(ok);
  });
});
