// Payment completion: the payment sheet reads an order from its signed parameters and reports the payment.
import type { Context } from 'hono';
import type { ModuleDeps } from '../modules';
import { checkPaymentSignature, findOrderByPrepay, settleOrder, settlementRefusal, PAID, PAY_APP_ID, type OrderRow } from '../services/orders';

/** Signed parameters older than this no longer pay (the payment platform's prepay life). */
export const PAY_PARAMS_LIFE_MS = 2 * 60 * 60 * 1000;

type Refusal = { ok: false; msg: string };

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The order behind a set of parameters, when this server signed exactly them and they are still fresh. */
export function orderOfSignedParams(deps: ModuleDeps, p: Record<string, unknown>): { order: OrderRow } | Refusal {
  let fields: Record<string, string>;
  let signature: string;
  let prepayId: string;
  if (p.prepayid !== undefined) {
    // App payment.
    fields = { appid: str(p.appid), partnerid: str(p.partnerid), prepayid: str(p.prepayid), package: str(p.package), noncestr: str(p.noncestr), timestamp: str(p.timestamp) };
    signature = str(p.sign);
    prepayId = fields.prepayid;
  } else {
    // In-page payment: the page hands over five values; the app id is the one they were signed with.
    fields = { appId: str(p.appId) || PAY_APP_ID, timeStamp: str(p.timeStamp), nonceStr: str(p.nonceStr), package: str(p.package), signType: str(p.signType) };
    signature = str(p.paySign);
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

async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function registerPayment(deps: ModuleDeps): void {
  const { app, db, settings } = deps;

  /** What the sheet shows: the order number, its name and the amount the server priced. */
  app.post('/pay/preview', async (c) => {
    const r = orderOfSignedParams(deps, await readJson(c));
    if ('ok' in r) return c.json(r, 400);
    return c.json({ ok: true, order: { OrderNo: r.order.OrderCode, Title: r.order.OrderName, Amount: Number(r.order.Money).toFixed(2) } });
  });

  /** The sheet's report of a confirmed payment: only the signed parameters of an unpaid order settle it. */
  app.post('/pay/complete', async (c) => {
    const r = orderOfSignedParams(deps, await readJson(c));
    if ('ok' in r) return c.json(r, 400);
    const settled = settleOrder(db, r.order.OrderCode, settings.now());
    if ('refusal' in settled) return c.json({ ok: false, msg: settled.refusal }, 400);
    return c.json({ ok: true, msg: PAID, OrderNo: r.order.OrderCode });
  });
}
