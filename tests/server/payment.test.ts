/*
 * Follows an order from creation through signed payment parameters to settlement at /pay/complete.
 * Orders and parameters are made by calling the order services directly, while preview and
 * completion go through the app as JSON requests. Both sides read one adjustable clock, which lets
 * a test age the parameters without waiting. Refusals are checked twice: by the message and by the
 * order's PayStatus in the database.
 */
import { describe, expect, it } from 'vitest';
import { makeServer, DEMO_STUDENT } from './helpers';
import { createOrder, appPayParameters, jsApiParameters, findOrder } from '../../server/services/orders';

function setup() {
  // Held in a closure that the server, newOrder and advance share, so moving it changes the time
  // for all of them.
  let now = Date.now();
  const s = makeServer({ now: () => now });
  // The price has to be above zero because newOrder expects an order that still needs paying.
  const product = s.db.prepare("SELECT ID, ProductName, DiscountPrice FROM kyv_product WHERE DiscountPrice > 0 ORDER BY ID LIMIT 1").get() as { ID: number; ProductName: string; DiscountPrice: number };
  const newOrder = (tradeType = 'APP') => {
    const r = createOrder(s.db, { stuId: DEMO_STUDENT.StuID, productId: product.ID, couponKey: '', addressKey: '', openId: '', tradeType }, now);
    // Narrows the result to the kind that carries an order, and stops the test early on any other
    // outcome.
    if (r.kind !== 'pay') throw new Error('expected an order to pay');
    return r.order;
  };
  const call = async (path: string, body: unknown) => {
    const res = await s.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as any };
  };
  const paid = (code: string) => findOrder(s.db, code)!.PayStatus === 1;
  return { ...s, product, newOrder, call, paid, advance: (ms: number) => (now += ms), now: () => now };
}

describe('payment completion', () => {
  it('shows the order from its signed parameters and settles it once on the sheet’s report', async () => {
    const s = setup();
    const order = s.newOrder();
    const params = appPayParameters(order, s.now());
    const preview = await s.call('/pay/preview', params);
    expect(preview.body).toEqual({ ok: true, order: { OrderNo: order.OrderCode, Title: s.product.ProductName, Amount: s.product.DiscountPrice.toFixed(2) } });
    // Looking at the preview must not settle the order.
    expect(s.paid(order.OrderCode)).toBe(false);
    expect((await s.call('/pay/complete', params)).body).toMatchObject({ ok: true, OrderNo: order.OrderCode });
    expect(s.paid(order.OrderCode)).toBe(true);
    // The same parameters are still correctly signed and in date, so only the paid state can
    // refuse them.
    expect(await s.call('/pay/complete', params)).toEqual({ status: 400, body: { ok: false, msg: '订单已支付' } });
  });

  it('accepts the five in-page values as the checkout hands them over', async () => {
    const s = setup();
    const order = s.newOrder('JSAPI');
    // Drops appId, so the server has to check the signature from the remaining five values alone.
    const { appId: _signedWith, ...five } = jsApiParameters(order, s.now());
    expect(Object.keys(five).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    expect((await s.call('/pay/complete', five)).body.ok).toBe(true);
    expect(s.paid(order.OrderCode)).toBe(true);
  });

  // Each function gets valid parameters of one order plus a second order, and changes the content
  // without signing it again.
  it.each([
    ['another order’s prepay id under this signature', (p: any, other: any) => ({ ...p, prepayid: other.PrepayID }), '支付参数签名错误'],
    ['a changed nonce', (p: any) => ({ ...p, noncestr: '0'.repeat(32) }), '支付参数签名错误'],
    ['no signature', (p: any) => ({ ...p, sign: '' }), '支付参数签名错误'],
    ['only an order number', (_p: any, other: any) => ({ OrderCode: other.OrderCode, prepayid: other.PrepayID }), '支付参数签名错误'],
  ])('refuses %s and leaves both orders unpaid', async (_n, forge, msg) => {
    const s = setup();
    const order = s.newOrder();
    const other = s.newOrder();
    const res = await s.call('/pay/complete', forge(appPayParameters(order, s.now()), other));
    expect(res).toEqual({ status: 400, body: { ok: false, msg } });
    expect(s.paid(order.OrderCode) || s.paid(other.OrderCode)).toBe(false);
  });

  it('refuses parameters signed more than two hours ago', async () => {
    const s = setup();
    const order = s.newOrder();
    const params = appPayParameters(order, s.now());
    // Two hours and one second, 7,201,000 ms in all. The parameters were built before the jump and
    // keep their old signing time.
    s.advance(2 * 60 * 60 * 1000 + 1000);
    expect((await s.call('/pay/complete', params)).body).toEqual({ ok: false, msg: '支付参数已过期' });
    expect(s.paid(order.OrderCode)).toBe(false);
  });
});
