import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { payment, ui, type PaymentOrder } from '@platform';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { DEMO_STUDENT } from '../../../server/helpers';
import { MODULES } from '../../../../server/modules';
import { registerPaymentOrders } from '../../../../server/commands/payment-orders';

let shown: PaymentOrder[];
/**
 * Records what the student would be shown and answers for them: true pays, false cancels. The
 * shown array is looked up at call time, so the fresh one from the setup is used.
 */
function cashier(pay: boolean) {
  payment.useCashier(async (order) => {
    shown.push(order);
    return pay;
  });
}

function standIn() {
  // Adds the payment commands only if the standard modules lack them, so they are not registered
  // twice.
  const s = connectStandIn({ extra: MODULES.includes(registerPaymentOrders) ? [] : [registerPaymentOrders] });
  getApp().setCache('LoginToken', s.tokenFor());
  getApp().setCache('StuID', DEMO_STUDENT.StuID);
  // A price above zero gives the cashier a real amount, and ordering by ID picks the same product
  // each time.
  const product = s.db.prepare('SELECT ID, ProductName, DiscountPrice FROM kyv_product WHERE DiscountPrice > 0 ORDER BY ID LIMIT 1').get() as { ID: number; ProductName: string; DiscountPrice: number };
  // A function rather than a list, so that each call reads the rows as they are at that moment.
  const orders = () => s.db.prepare('SELECT OrderCode, PayStatus, TradeType FROM kyv_order WHERE StuID = ? AND ProductID = ?').all(DEMO_STUDENT.StuID, product.ID) as { OrderCode: string; PayStatus: number; TradeType: string }[];
  return { ...s, product, orders, order: { StuID: DEMO_STUDENT.StuID, ProductID: product.ID } };
}

beforeEach(() => {
  shown = [];
  ui.hideToast();
});
afterEach(() => payment.useCashier(null));

describe('Payment', () => {
  it('shows the server’s order and amount, and the confirmed payment marks the order paid', async () => {
    const s = standIn();
    cashier(true);
    expect(await getApp().Payment(s.order)).toBe('支付成功');
    const [order] = s.orders();
    expect(order).toMatchObject({ PayStatus: 1, TradeType: 'APP' });
    // The amount is text with two decimals: a price of 9.9 would be shown as 9.90.
    expect(shown).toEqual([{ OrderNo: order.OrderCode, Title: s.product.ProductName, Amount: s.product.DiscountPrice.toFixed(2) }]);
    const sent = s.seen.find((r) => r.url.includes('/api/wxpay/AppUnifiedOrder?v=123213'))!;
    const form = new URLSearchParams(String(sent.init.body));
    expect(form.get('trade_type')).toBe('APP');
    expect(form.get('Info_ID')).toBe(String(getApp().globalData.wxInfoID));
  });

  it('ends with the platform’s failure when the student cancels, leaving the order unpaid', async () => {
    const s = standIn();
    cashier(false);
    // Cancelling resolves with an errMsg object instead of rejecting. The order row already exists
    // by then, with PayStatus 0.
    expect(await getApp().Payment(s.order)).toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(s.orders().map((o) => o.PayStatus)).toEqual([0]);
  });

  it('shows the toast and ends with the answer when no order could be made', async () => {
    const s = standIn();
    cashier(true);
    await getApp().Payment(s.order);
    // The product may be bought once: the second order is refused.
    const answer = await getApp().Payment(s.order);
    expect(answer).toMatchObject({ state: '失败', msg: '购买次数超出限制!' });
    expect(ui.uiState.toast).toMatchObject({ title: 'APP创建订单出错，稍后再试', icon: 'none' });
    // The one entry comes from the first purchase; the refused one did not reach the cashier.
    expect(shown).toHaveLength(1);
  });

  it('takes the in-app purchase path when the switch says so, which this platform cannot serve', async () => {
    const s = standIn();
    cashier(true);
    // The switch is read when paying, and this branch ends before any order is made on the server.
    getApp().globalData.ElementSwitch.isIap = true;
    expect(await getApp().Payment(s.order)).toEqual({ errMsg: `getIapChannel:fail ${payment.IAP_UNAVAILABLE}` });
    expect(s.orders()).toEqual([]);
    expect(shown).toEqual([]);
  });
});
