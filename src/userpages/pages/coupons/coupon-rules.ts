// Coupons page rules: the three tabs by state, where an entry leads, code or key, and the validity a redemption claims.
import type { CouponCard, CouponCardTemplate, CouponListItem, CouponRedemption } from '@/api/product';
import { DEFAULT_PATTERN, formatDate, getDaysAfter, readDate } from '@/utils/dates';

export const REDEEMED = '领取成功';
export const REDEEM_FAILED = '兑换失败！请重试';
export const STUDY_TAB = '/pages/study/study';
export const COURSE_TAB = '/pages/course/course';
/** Activation codes are this long; anything else is a coupon key. */
export const ACTIVATION_CODE_LENGTH = 6;

export type ListedCoupon = CouponListItem & { isShowRu: boolean };

export interface CouponTabs {
  NoUseList: ListedCoupon[];
  UseList: ListedCoupon[];
  ExpireList: ListedCoupon[];
}

/** Rows into "未使用", "已使用" and "已过期", in reply order; a used row stays used whatever its end. */
export function sortCouponTabs(rows: readonly CouponListItem[], now: number): CouponTabs {
  const tabs: CouponTabs = { NoUseList: [], UseList: [], ExpireList: [] };
  for (const r of rows) {
    const end = readDate(r.EndTime ?? '');
    const row: ListedCoupon = { ...r, isShowRu: false };
    if (r.EndTime) row.EndTime = formatDate('YYYY-MM-DD', r.EndTime) || r.EndTime;
    if (Number(r.IsUse) === 1) tabs.UseList.push(row);
    else if (now < end) tabs.NoUseList.push(row);
    else tabs.ExpireList.push(row);
  }
  return tabs;
}

/** Where a tap on an entry leads: only a "未使用" entry (tab 0) of a known kind goes anywhere. */
export function couponTarget(tabindex: number, type: unknown): string | null {
  if (tabindex !== 0) return null;
  if (type === '刷题抵扣劵') return STUDY_TAB;
  if (type === '课程抵扣劵') return COURSE_TAB;
  return null;
}

/** The typed text without any whitespace. */
export function stripCode(text: unknown): string {
  return String(text ?? '').replace(/\s+/g, '');
}

/** Six characters make an activation code; any other length is a coupon key. */
export function codeKind(code: string): 'activation' | 'key' {
  return Array.from(code).length === ACTIVATION_CODE_LENGTH ? 'activation' : 'key';
}

/** The toast after an activation code was refused: the server's reason, or the fixed text when it gave none. */
export function activationRefusal(reply: unknown): string {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return typeof data === 'string' && data.trim() !== '' ? data : REDEEM_FAILED;
}

export interface Validity {
  StartTime: string;
  EndTime: string;
}

/** A fixed-period template gives its own period as the server sent it; otherwise `Days` days from now. */
export function redemptionValidity(t: Pick<CouponCardTemplate, 'IsTime' | 'StartTime' | 'EndTime' | 'Days'>, now: number): Validity {
  if (Number(t.IsTime) === 1) return { StartTime: t.StartTime, EndTime: t.EndTime };
  return { StartTime: formatDate(DEFAULT_PATTERN, now), EndTime: getDaysAfter(now, Number(t.Days) || 0) };
}

/** The partial update that redeems one coupon record for the student. */
export function redemptionUpdate(rec: Pick<CouponCard, 'ID' | '_couponcard'>, stuId: string, now: number): CouponRedemption {
  const v = redemptionValidity(rec._couponcard, now);
  return {
    ID: rec.ID,
    StuID: stuId,
    IsConvert: 1,
    ConvertTime: formatDate(DEFAULT_PATTERN, now),
    StartTime: v.StartTime,
    EndTime: v.EndTime,
    UpdateColumns: 'StuID,IsConvert,ConvertTime,StartTime,EndTime',
  };
}
