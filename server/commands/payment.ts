// Payment completion: the payment sheet reads an order from its signed parameters and reports the payment.
import type { ModuleDeps } from '../modules';
import { readInput } from '../context';
import { field, type Parsed } from '../input';
import { checkPaymentSignature, findOrderByPrepay, settleOrder, settlementRefusal, PAID, PAY_APP_ID, type OrderRow } from '../services/orders';

/** Signed parameters older than this no longer pay (the payment platform's prepay life). */
export const PAY_PARAMS_LIFE_MS = 2 * 60 * 60 * 1000;

type Refusal = { ok: false; msg: string };

const t = () => field.text({ max: 200 });
/** The signed parameters of either payment, as the sheet hands them back. */
export const SIGNED_PARAMS = {
  appid: t(), partnerid: t(), prepayid: t(), package: t(), noncestr: t(), timestamp: t(), sign: t(),
  appId: t(), timeStamp: t(), nonceStr: t(), signType: t(), paySign: t(),
};

/** The order behind a set of parameters, when this server signed exactly them and they are still fresh. */
export function orderOfSignedParams(deps: ModuleDeps, p: Parsed<typeof SIGNED_PARAMS>): { order: OrderRow } | Refusal {
  let fields: Record<string, string>;
  let signature: string;
  let prepayId: string;
  if (p.prepayid !== '') {
    // App payment.
    fields = { appid: p.appid, partnerid: p.partnerid, prepayid: p.prepayid, package: p.package, noncestr: p.noncestr, timestamp: p.timestamp };
    signature = p.sign;
    prepayId = fields.prepayid;
  } else {
    // In-page payment: the page hands over five values; the app id is the one they were signed with.
    fields = { appId: p.appId || PAY_APP_ID, timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType };
    signature = p.paySign;
    prepayId = fields.package.replace(/^prepay_id=/, '');
  }
  if (!prepayId || !signature || !checkPaymentSignature(fields, signature)) return { ok: false, msg: '支付参数签名错误' };
  const stamp = Number(fields.timestamp ?? fields.timeStamp) * 1000;
  if (!Number.isFinite(stamp) || deps.settings.now() - stamp > PAY_PARAMS_LIFE_MS) return { ok: false, msg: '支付参数已过期' };
  const order = findOrderByPrepay(deps.db, prepayId);
  if (!order) return { ok: false, msg: '订单不存在' };
  if (order.PayStatus === 1) return { ok: false, msg: '订单已支付' };
  // Another order may have spent the coupon or reached the limit since this one was made.
  const refusal = settlementRefusal(deps.db, order);
  if (refusal) return { ok: false, msg: refusal };
  return { order };
}

export function registerPayment(deps: ModuleDeps): void {
  const { app, db, settings } = deps;

  /** What the sheet shows: the order number, its name and the amount the server priced. */
  app.post('/pay/preview', async (c) => {
    const r = orderOfSignedParams(deps, await readInput(c, SIGNED_PARAMS));
    if ('ok' in r) return c.json(r, 400);
    return c.json({ ok: true, order: { OrderNo: r.order.OrderCode, Title: r.order.OrderName, Amount: Number(r.order.Money).toFixed(2) } });
  });

  /** The sheet's report of a confirmed payment: only the signed parameters of an unpaid order settle it. */
  app.post('/pay/complete', async (c) => {
    const r = orderOfSignedParams(deps, await readInput(c, SIGNED_PARAMS));
    if ('ok' in r) return c.json(r, 400);
    const settled = settleOrder(db, r.order.OrderCode, settings.now());
    if ('refusal' in settled) return c.json({ ok: false, msg: settled.refusal }, 400);
    return c.json({ ok: true, msg: PAID, OrderNo: r.order.OrderCode });
  });
}
