/*
 * Checks the order list rules as plain functions, without a page or a server. sortOrders spreads
 * one reply over a full list and three state lists, payState reduces mixed status values to a key
 * of PAY_STATE_TEXT, and the product type alone decides the word and the target page.
 */
import { describe, expect, it } from 'vitest';
import { kindWord, orderTarget, PAY_STATE_TEXT, payState, sortOrders } from '@/userpages/pages/order/order-rules';

const order = (ID: number, PayStatus: unknown, o: Record<string, unknown> = {}) => ({ ID, OrderName: `订单${ID}`, Type: '刷题产品', Money: 99, PayStatus, PayTime: '', AddTime: '', ...o }) as any;

describe('order tabs', () => {
  it('puts every order under 全部 and exactly one state, in reply order, with the day it shows', () => {
    const lists = sortOrders([
      order(9, 1, { PayTime: '2026-12-20 21:05:11', AddTime: '2026-12-20 21:04:00' }),
      order(8, 0, { AddTime: '2026-12-28T08:00:00' }),
      order(7, 2, { PayTime: '2026-11-02 10:00:00' }),
      order(6, '1', { PayTime: '2026-10-01 10:00:00' }),
      order(5, '0'),
      order(4, -1),
    ]);
    const ids = (l: { ID: number }[]) => l.map((o) => o.ID);
    expect(ids(lists.AllOrderList)).toEqual([9, 8, 7, 6, 5, 4]);
    expect(ids(lists.paylist)).toEqual([9, 6]);
    expect(ids(lists.nopaylist)).toEqual([8, 5]);
    expect(ids(lists.refundlist)).toEqual([7, 4]);
    // PayTime ends up as the day to show: the date part of PayTime, or of AddTime while PayTime is
    // empty. Order 8 has only AddTime 2026-12-28T08:00:00 and shows 2026-12-28; order 5 has
    // neither and shows an empty text.
    expect(lists.AllOrderList.map((o) => o.PayTime)).toEqual(['2026-12-20', '2026-12-28', '2026-11-02', '2026-10-01', '', '']);
    // The lists share the same order objects, so a change made through one tab shows in the other.
    expect(lists.paylist[0]).toBe(lists.AllOrderList[0]);
  });

  it.each([
    [1, '已支付'],
    ['0', '未支付'],
    [2, '已退款'],
    ['-1', '已退款'],
  ])('PayStatus %j shows %s', (status, text) => {
    expect(PAY_STATE_TEXT[payState(status)]).toBe(text);
  });

  it.each([
    ['刷题产品', '刷题库', '/pages/study/study'],
    ['课程产品', '课程', '/pages/mycourse/mycourse'],
    ['图书', '商品', null],
    ['', '商品', null],
  ])('%j is a %s and leads to %s', (type, word, target) => {
    expect(kindWord(type)).toBe(word);
    expect(orderTarget(type)).toBe(target);
  });
});
