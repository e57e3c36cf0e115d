/*
 * Tests the coupon rules without page or server: sorting into tabs, where a tap leads, how a typed
 * code is read, and what a redemption writes. The current time is passed in as an argument, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { activationRefusal, codeKind, couponTarget, redemptionUpdate, redemptionValidity, sortCouponTabs, stripCode } from '@/userpages/pages/coupons/coupon-rules';

/**
 * Months count from 0, so this is noon on 1 January 2027, local time.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime();
/**
 * An unused coupon that ends 30 days after NOW; the second argument overrides single fields.
 */
const row = (Title: string, o: Record<string, unknown> = {}) => ({ Money: 20, Title, EndTime: '2027-01-31 12:00:00', IsUse: 0, Type: '刷题抵扣劵', BusType: '', ...o }) as any;

describe('coupon tabs', () => {
  // Use is decided before the end, so the used coupon from 2026 lands in UseList and not in
  // ExpireList, and the text '1' counts like the number. An end equal to NOW has expired, while
  // one second later, 12:00:01, has not. An end that is empty or unreadable counts as expired.
  it('sorts by use first, then by end, keeping reply order and clearing the rules toggles', () => {
    const tabs = sortCouponTabs(
      [
        row('未用'),
        row('已用未到期', { IsUse: 1 }),
        row('到期', { EndTime: '2027-01-01 12:00:00' }),
        row('看不懂的结束', { EndTime: '长期' }),
        row('没有结束', { EndTime: '' }),
        row('文字标记的已用', { IsUse: '1', EndTime: '2026-01-01 00:00:00' }),
        row('第二张未用', { isShowRu: true, EndTime: '2027-01-01T12:00:01' }),
      ],
      NOW,
    );
    const titles = (list: { Title: string }[]) => list.map((r) => r.Title);
    expect(titles(tabs.NoUseList)).toEqual(['未用', '第二张未用']);
    expect(titles(tabs.UseList)).toEqual(['已用未到期', '文字标记的已用']);
    expect(titles(tabs.ExpireList)).toEqual(['到期', '看不懂的结束', '没有结束']);
    // A readable end is cut to its date, and a rules toggle that arrives as true is reset.
    expect(tabs.NoUseList.map((r) => [r.EndTime, r.isShowRu])).toEqual([
      ['2027-01-31', false],
      ['2027-01-01', false],
    ]);
    expect(tabs.ExpireList[1].EndTime).toBe('长期');
  });

  // Only tab 0 leads anywhere, and there only for two types; null means the tap does nothing.
  it.each([
    [0, '刷题抵扣劵', '/pages/study/study'],
    [0, '课程抵扣劵', '/pages/course/course'],
    [0, '图书抵扣劵', null],
    [1, '刷题抵扣劵', null],
    [2, '课程抵扣劵', null],
  ])('a tap in tab %i on a %s goes to %s', (tab, type, target) => {
    expect(couponTarget(tab, type)).toBe(target);
  });
});

describe('what was typed', () => {
  // Blanks, tabs and line breaks go first, then the length decides: exactly six characters make an
  // activation code, five or seven a coupon key. Any characters count, not just letters and
  // digits.
  it.each([
    [' A B 1 2 3 4 ', 'AB1234', 'activation'],
    ['A8K2Q7', 'A8K2Q7', 'activation'],
    ['A8K2Q', 'A8K2Q', 'key'],
    ['A8K2Q7X', 'A8K2Q7X', 'key'],
    ['ORV\tGR100\nB01', 'ORVGR100B01', 'key'],
    ['兑换码六个字', '兑换码六个字', 'activation'],
  ])('%j is %j, an %s', (typed, code, kind) => {
    expect(stripCode(typed)).toBe(code);
    expect(codeKind(stripCode(typed))).toBe(kind);
  });

  // The reason shown is taken from data. With data empty or null the general text appears, even if
  // msg says something.
  it.each([
    [{ msg: '兑换码已过期', data: '兑换码已过期' }, '兑换码已过期'],
    [{ msg: '尝试过于频繁', data: '' }, '兑换失败！请重试'],
    [{ msg: 'request:fail timeout', data: null }, '兑换失败！请重试'],
    ['', '兑换失败！请重试'],
  ])('an activation refused with %j shows %s', (reply, text) => {
    expect(activationRefusal(reply)).toBe(text);
  });
});

describe('redemption validity', () => {
  const at = new Date(2025, 2, 1, 10, 20, 30).getTime();
  // With IsTime 1 neither Days nor the time of redemption matters.
  it('takes a fixed period as the template has it, even one that has ended', () => {
    expect(redemptionValidity({ IsTime: 1, StartTime: '2024-01-01 00:00:00', EndTime: '2024-06-30 23:59:59', Days: 30 }, at)).toEqual({
      StartTime: '2024-01-01 00:00:00',
      EndTime: '2024-06-30 23:59:59',
    });
  });

  // With IsTime 0 the period starts at the redemption: 1 March plus 30 days is 31 March, at the
  // same time of day.
  it('counts Days from the redemption, and stamps the record with the same pattern', () => {
    const rec = { ID: 7, _couponcard: { Title: 't', Money: 20, IsTime: 0, StartTime: '', EndTime: '', Days: 30, BusValue: '1' } };
    expect(redemptionUpdate(rec, 's1', at)).toEqual({
      ID: 7,
      StuID: 's1',
      IsConvert: 1,
      ConvertTime: '2025-03-01 10:20:30',
      StartTime: '2025-03-01 10:20:30',
      EndTime: '2025-03-31 10:20:30',
      UpdateColumns: 'StuID,IsConvert,ConvertTime,StartTime,EndTime',
    });
  });
});
