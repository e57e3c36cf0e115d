// Order creation on the payment paths: checkout answers bare texts or signed parameters, the app paths their own shapes.
import type { Context } from 'hono';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field } from '../input';
import { createOrder, jsApiParameters, appPayParameters, LIMIT_REACHED, PAID, type OrderOutcome } from '../services/orders';
import { ownStudent } from './values';
import { badRequest } from '../protocol/errors';

/**
 * Two spellings of the open id are accepted, `OpenId` and `OpenID`; `order` picks between them.
 */
const ORDER = {
  StuID: field.text({ max: 64 }),
  ProductID: field.int(),
  CouponcardKey: field.text({ max: 64, trim: true }),
  AddressKey: field.text({ max: 64, trim: true }),
  OpenId: field.text({ max: 128 }),
  OpenID: field.text({ max: 128 }),
};

export function registerPaymentOrders(deps: ModuleDeps): void {
  const { app, db, settings } = deps;

  // Shared first half of the routes below: reads the form, settles whose order it is and calls
  // `createOrder`. The outcome's `kind` goes back unhandled because each route words it in its own
  // shape.
  async function order(c: Context, tradeType: string): Promise<OrderOutcome> {
    const form = await readInput(c, ORDER);
    const stuId = ownStudent(callerOf(c, db, settings), form.StuID);
    // Negated rather than `<= 0`, so a NaN would be refused along with 0 and negatives.
    if (!(form.ProductID > 0)) throw badRequest('缺少参数 ProductID');
    return createOrder(
      db,
      { stuId, productId: form.ProductID, couponKey: form.CouponcardKey, addressKey: form.AddressKey, openId: form.OpenId || form.OpenID, tradeType },
      settings.now(),
    );
  }

  // The body itself is the answer: "支付成功", "购买次数超出限制!" or the signed parameters.
  app.post('/api/wxpay/UnifiedOrderAndGetJsApiPara', async (c) => {
    // Limit and paid answers return before signing, so a paid order is never given parameters to
    // pay again.
    const r = await order(c, 'JSAPI');
    if (r.kind === 'limit') return c.text(LIMIT_REACHED);
    if (r.kind === 'paid') return c.text(PAID);
    // `orderOfSignedParams` reads `timeStamp` as seconds and refuses parameters over two hours
    // old: 7200 s still passes, 7201 s does not.
    return c.json(jsApiParameters(r.order, settings.now()));
  });

  const appOrder = async (c: Context) => {
    const r = await order(c, 'APP');
    if (r.kind === 'limit') return c.json({ msg: LIMIT_REACHED, state: '失败', data: null });
    if (r.kind === 'paid') return c.json({ msg: PAID, state: PAID, data: r.order.OrderCode });
    const p = appPayParameters(r.order, settings.now());
    // Nonce, timestamp and signature must come from the same `appPayParameters` call, since the
    // later check recomputes over them together.
    return c.json({
      msg: '操作成功',
      state: '成功',
      result: { appid: p.appid, mch_id: p.partnerid, prepay_id: p.prepayid, out_trade_no: r.order.OrderCode, state: '成功' },
      nonceStr: p.noncestr,
      timeStamp: p.timestamp,
      sign: p.sign,
    });
  };
  app.post('/api/wxpay/AppUnifiedOrder', appOrder);
  app.post('/api/wxpay/AppUnifiedOrderV3', appOrder);

  // An in-app purchase order: its number and the store product to buy.
  app.post('/api/wxpay/IosUnifiedOrder', async (c) => {
    // Unlike the routes above, a paid order is not returned early: it gets the same `Order`
    // object, told apart by `msg` and `PayStatus`.
    const r = await order(c, 'IAP');
    if (r.kind === 'limit') return c.json({ msg: LIMIT_REACHED, data: null });
    // A product row that is not found yields an empty `BusCode` instead of an error.
    const product = db.prepare('SELECT BusCode FROM kyv_product WHERE ID = ?').get(r.order.ProductID) as { BusCode: string } | undefined;
    return c.json({ msg: r.kind === 'paid' ? PAID : '操作成功', Order: { OutTradeNo: r.order.OrderCode, BusCode: product?.BusCode ?? '', Money: r.order.Money, PayStatus: r.order.PayStatus } });
  });
}
