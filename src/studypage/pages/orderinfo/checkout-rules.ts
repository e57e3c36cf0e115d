// Checkout rules: usable coupons and their preselection, the amount shown, the default address, the order record, the order reply.
import type { CouponCard, OrderRequest, PaymentParams, UserAddress } from '@/api/product';
import { formatDate } from '@/utils/dates';
import { $h } from '@/utils/decimal';
import { appliesTo, offeredUntil } from '@/utils/redeemed-coupons';
import { refusalReason } from '@/utils/refusal';

export const PAID = '支付成功';
export const LIMIT_REACHED = '购买次数超出限制!';
export const STUDY_TAB = '/pages/study/study';
export const MYCOURSE_TAB = '/pages/mycourse/mycourse';
export const HOME_TAB = '/pages/index/index';

/** A coupon as the checkout keeps it: `Money` a number, dates for display, the end as the server sent it. */
export type CheckoutCoupon = Omit<CouponCard, '_couponcard'> & {
  _couponcard: Omit<CouponCard['_couponcard'], 'Money'> & { Money: number };
  rawEndTime: string;
};

const day = (t: unknown) => (typeof t === 'string' || typeof t === 'number' ? formatDate('YYYY-MM-DD', t) : '');

/** The coupons of the reply usable on the product now, in reply order; null when the reply holds no list to read. */
export function usableCoupons(reply: unknown, productId: number | string, now: number): CheckoutCoupon[] | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || data.length === 0) return null;
  const out: CheckoutCoupon[] = [];
  for (const rec of data as CouponCard[]) {
    if (!rec || typeof rec !== 'object') continue;
    const t = rec._couponcard;
    const rawEndTime = String(rec.EndTime ?? '');
    if (!t || typeof t !== 'object') continue;
    if (!offeredUntil(rawEndTime, now) || !appliesTo(t.BusValue, productId)) continue;
    const money = Number(t.Money);
    out.push({
      ...rec,
      StartTime: day(rec.StartTime),
      EndTime: day(rec.EndTime),
      rawEndTime,
      _couponcard: { ...t, Money: Number.isFinite(money) ? money : 0 },
    });
  }
  return out;
}

/** The coupon chosen on arrival: the only usable one, else none (-1). */
export function preselectedIndex(cards: readonly unknown[]): number {
  return cards.length === 1 ? 0 : -1;
}

/** Price less the coupon, by the decimal-safe subtraction; never below 0. */
export function amountAfter(price: number, money: number | null): number | string {
  if (money === null) return price;
  const left = $h.Sub(price, money);
  return Number(left) < 0 ? 0 : left;
}

/** The address chosen on arrival: the last default row; a lone row whatever its mark; otherwise none. */
export function defaultAddress<A extends { IsDefault?: unknown }>(rows: readonly A[]): A | null {
  if (rows.length === 1) return rows[0];
  let chosen: A | null = null;
  for (const r of rows) if (Number(r.IsDefault) === 1) chosen = r;
  return chosen;
}

/** The order the server prices: product, student, open id, coupon key and address key, never an amount. */
export function orderRecord(o: {
  productId: number | string;
  stuId: string;
  openId?: unknown;
  coupon: Pick<CouponCard, 'Keyid'> | null;
  address: Pick<UserAddress, 'Key'>;
}): OrderRequest {
  return {
    ProductID: o.productId,
    StuID: o.stuId,
    OpenId: typeof o.openId === 'string' ? o.openId : '',
    CouponcardKey: o.coupon?.Keyid ?? '',
    AddressKey: o.address.Key ?? '',
  };
}

export type OrderReply =
  | { kind: 'complete' }
  | { kind: 'limit' }
  | { kind: 'pay'; params: PaymentParams }
  /** No order to pay; `refusal` is the server's reason when it gave one. */
  | { kind: 'other'; refusal: string };

const SIGNED = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/** Exactly the five signed values, when all are there and `paySign` is not empty. */
function paymentParams(v: unknown): PaymentParams | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const rec = v as Record<string, unknown>;
  const out = {} as Record<(typeof SIGNED)[number], unknown>;
  for (const k of SIGNED) {
    const x = rec[k];
    if ((typeof x !== 'string' && typeof x !== 'number') || x === '') return null;
    out[k] = x;
  }
  return out as unknown as PaymentParams;
}

/** The order reply by the checkout's table: complete, limit, payment parameters (text or object), or any other form. */
export function classifyOrderReply(reply: unknown): OrderReply {
  if (typeof reply === 'string') {
    if (reply === PAID) return { kind: 'complete' };
    if (reply === LIMIT_REACHED) return { kind: 'limit' };
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply);
    } catch {
      return { kind: 'other', refusal: '' };
    }
    const params = paymentParams(parsed);
    return params ? { kind: 'pay', params } : { kind: 'other', refusal: '' };
  }
  const params = paymentParams(reply);
  if (params) return { kind: 'pay', params };
  return { kind: 'other', refusal: refusalReason(reply) };
}

/** The tab a completed purchase ends on; null for a `type` other than 1 or 2 (the page stays). */
export function tabAfterPurchase(sourcetype: unknown): string | null {
  const t = Number(sourcetype);
  return t === 1 ? STUDY_TAB : t === 2 ? MYCOURSE_TAB : null;
}

/** The address in the checkout's row: region and street run together. */
export function addressText(a: Pick<UserAddress, 'Province' | 'City' | 'Area' | 'Address'>): string {
  return [a.Province, a.City, a.Area, a.Address].map((x) => x ?? '').join('');
}

