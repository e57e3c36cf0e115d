// Order list rules: the four tabs by payment state, the date shown, the kind word and where an order leads.
import type { UserOrder } from '@/api/product';
import { formatDate } from '@/utils/dates';

export const ORDER_TABS = ['全部', '已支付', '未支付', '已退款'] as const;

export interface OrderLists {
  AllOrderList: UserOrder[];
  paylist: UserOrder[];
  nopaylist: UserOrder[];
  refundlist: UserOrder[];
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';

/** The date after "支付时间：": the payment's day, else the creation's, else nothing. */
export function displayDate(o: Pick<UserOrder, 'PayTime' | 'AddTime'>): string {
  if (present(o.PayTime)) return formatDate('YYYY-MM-DD', o.PayTime);
  if (present(o.AddTime)) return formatDate('YYYY-MM-DD', o.AddTime);
  return '';
}

export type PayState = 'paid' | 'unpaid' | 'refunded';

/** 1 paid, 0 unpaid, any other value refunded; a numeric text counts like its number. */
export function payState(status: unknown): PayState {
  const n = Number(status);
  return n === 1 ? 'paid' : n === 0 ? 'unpaid' : 'refunded';
}

export const PAY_STATE_TEXT: Record<PayState, string> = { paid: '已支付', unpaid: '未支付', refunded: '已退款' };

/** Each row with its display date as `PayTime`, sorted into the tabs; every row is in "全部" and one other tab. */
export function sortOrders(rows: readonly UserOrder[]): OrderLists {
  const lists: OrderLists = { AllOrderList: [], paylist: [], nopaylist: [], refundlist: [] };
  for (const r of rows) {
    const row = { ...r, PayTime: displayDate(r) };
    lists.AllOrderList.push(row);
    const state = payState(r.PayStatus);
    (state === 'paid' ? lists.paylist : state === 'unpaid' ? lists.nopaylist : lists.refundlist).push(row);
  }
  return lists;
}

/** The word before "名称：". */
export function kindWord(type: unknown): string {
  return type === '刷题产品' ? '刷题库' : type === '课程产品' ? '课程' : '商品';
}

/** The tab an order leads to, or null for other goods. */
export function orderTarget(type: unknown): string | null {
  return type === '刷题产品' ? '/pages/study/study' : type === '课程产品' ? '/pages/mycourse/mycourse' : null;
}
