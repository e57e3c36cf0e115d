// Orders: the server prices them (product, coupon), signs their payment parameters, settles them and looks them up.
//
// - A student holds a product through a paid order or a grant outside the app; `IsPay` says whether (1) or not (0),
//   however many of either there are. The purchase limit `MaxBuy` (1 when unset) counts them all.
// - An order is priced here from the product and the student's usable coupon; the client's amounts are never read.
//   An order with nothing left to pay is settled at once.
// - An order is settled only by the payment sheet's signed report (or at once when free), and only while its
//   coupon is still unused and the limit not reached, checked and written in one transaction: of two unpaid orders
//   holding one coupon, or one product, only the first settled is paid; the other stays unpaid with the reason.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ApiError, badRequest } from '../protocol/errors';

export const PAID = '支付成功';
export const LIMIT_REACHED = '购买次数超出限制!';
/** The app's id and the merchant at the payment platform, as the stand-in names them. */
export const PAY_APP_ID = 'wxorvella0000demo';
export const MERCHANT_ID = '1600000105';
/** Signs payment parameters; made per run, never stored or sent. */
const MERCHANT_KEY = randomBytes(32);

export interface OrderRow {
  ID: number;
  OrderCode: string;
  StuID: string;
  ProductID: number;
  OrderName: string;
  Type: string;
  Proce: number;
  Money: number;
  CouponcardKey: string;
  AddressKey: string;
  OpenId: string;
  TradeType: string;
  PrepayID: string;
  PayStatus: number;
  PayTime: string;
  AddTime: string;
  System_Station_ID: number;
}

export interface OrderRequest {
  stuId: string;
  productId: number;
  couponKey: string;
  addressKey: string;
  openId: string;
  /** "JSAPI" for checkout, "APP" or "IAP" for the app's payment services. */
  tradeType: string;
}

export type OrderOutcome = { kind: 'limit' } | { kind: 'paid'; order: OrderRow } | { kind: 'pay'; order: OrderRow };

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local date texts as the tables hold them. */
function instant(s: unknown): number {
  const m = String(s ?? '').match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/);
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** Money in cents, so sums stay exact. */
const cents = (yuan: unknown) => Math.round(Number(yuan || 0) * 100);

/** How often the student holds a product: paid orders and grants outside the app. */
export function paidCount(db: Database.Database, stuId: string, productId: number): number {
  const orders = (db.prepare('SELECT COUNT(*) AS n FROM kyv_order WHERE StuID = ? AND ProductID = ? AND PayStatus = 1').get(stuId, productId) as { n: number }).n;
  const grants = (db.prepare('SELECT COUNT(*) AS n FROM kyv_user_product WHERE StuID = ? AND ProductID = ?').get(stuId, productId) as { n: number }).n;
  return orders + grants;
}

/** `IsPay`: 1 when the student holds the product at all, else 0 (a visitor too). */
export function purchaseState(db: Database.Database, stuId: string, productId: number): 0 | 1 {
  return stuId && paidCount(db, stuId, productId) > 0 ? 1 : 0;
}

/** A product row with the student's purchase state `IsPay`. */
export function productWithPurchase(db: Database.Database, productId: number, stuId: string): Record<string, any> | undefined {
  const row = db.prepare('SELECT * FROM kyv_product WHERE ID = ? AND IsShow = 1').get(productId) as Record<string, any> | undefined;
  if (!row) return undefined;
  return { ...row, IsPay: purchaseState(db, stuId, productId) };
}

/** The product's purchase limit: `MaxBuy`, or 1 when it names none. */
function buyLimit(db: Database.Database, productId: number): number {
  const row = db.prepare('SELECT MaxBuy FROM kyv_product WHERE ID = ?').get(productId) as { MaxBuy: unknown } | undefined;
  return Number(row?.MaxBuy) > 0 ? Number(row?.MaxBuy) : 1;
}

/** The student's redeemed, unused coupon of that key, valid now and for the product; refuses anything else. */
export function usableCoupon(db: Database.Database, stuId: string, key: string, productId: number, now: number): { id: number; money: number } {
  const c = db
    .prepare(
      `SELECT s.ID, s.StuID, s.IsConvert, s.IsUse, s.StartTime, s.EndTime, t.Money, t.BusValue FROM couponcard_study s
       JOIN couponcard t ON t.ID = s.CouponcardID WHERE s.Keyid = ? ORDER BY s.ID LIMIT 1`,
    )
    .get(key) as Record<string, any> | undefined;
  if (!c || c.StuID !== stuId || c.IsConvert !== 1) throw badRequest('优惠券不可用');
  if (c.IsUse === 1) throw badRequest('优惠券已使用');
  if (!(instant(c.StartTime) <= now && now <= instant(c.EndTime))) throw badRequest('优惠券不在有效期内');
  const products = String(c.BusValue ?? '')
    .split(',')
    .map((s) => s.trim());
  if (!products.includes(String(productId))) throw badRequest('该优惠券不适用于此商品');
  return { id: c.ID, money: cents(c.Money) };
}

function orderCode(now: number): string {
  return timeText(now).replace(/\D/g, '') + randomBytes(4).toString('hex');
}

/**
 * Creates the student's order of a product, priced here from the product and the coupon. The purchase
 * limit is the product's `MaxBuy` of paid orders; an order with nothing left to pay is settled at once.
 */
export function createOrder(db: Database.Database, req: OrderRequest, now: number): OrderOutcome {
  // One transaction: an order refused on its way (a free one that cannot be settled) leaves no row behind.
  return db.transaction(() => orderIn(db, req, now))();
}

function orderIn(db: Database.Database, req: OrderRequest, now: number): OrderOutcome {
  const product = productWithPurchase(db, req.productId, req.stuId);
  if (!product) throw new ApiError(404, '商品不存在');
  if (paidCount(db, req.stuId, req.productId) >= buyLimit(db, req.productId)) return { kind: 'limit' };
  if (req.addressKey) {
    const addr = db.prepare('SELECT 1 FROM kyv_user_address WHERE Key = ? AND StuID = ? AND IsValid = 1').get(req.addressKey, req.stuId);
    if (!addr) throw badRequest('收货地址不存在');
  }
  const price = cents(Number(product.DiscountPrice) > 0 ? product.DiscountPrice : product.Proce);
  const coupon = req.couponKey ? usableCoupon(db, req.stuId, req.couponKey, req.productId, now) : null;
  const money = Math.max(price - (coupon?.money ?? 0), 0);
  const code = orderCode(now);
  const prepay = 'wx' + randomBytes(14).toString('hex');
  db.prepare(
    `INSERT INTO kyv_order (System_Station_ID, OrderCode, StuID, ProductID, OrderName, Type, Proce, Money, CouponcardKey, AddressKey, OpenId, TradeType, PrepayID, PayStatus, PayTime, AddTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '', ?)`,
  ).run(product.System_Station_ID, code, req.stuId, req.productId, product.ProductName, product.Type, price / 100, money / 100, req.couponKey, req.addressKey, req.openId, req.tradeType, prepay, timeText(now));
  if (money === 0) {
    const settled = settleOrder(db, code, now);
    if ('refusal' in settled) throw badRequest(settled.refusal);
    return { kind: 'paid', order: settled.order };
  }
  return { kind: 'pay', order: findOrder(db, code)! };
}

export function findOrder(db: Database.Database, code: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM kyv_order WHERE OrderCode = ?').get(code) as OrderRow | undefined;
}

export function findOrderByPrepay(db: Database.Database, prepayId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM kyv_order WHERE PrepayID = ?').get(prepayId) as OrderRow | undefined;
}

export const COUPON_USED = '优惠券已使用';

/** Why an unpaid order may not be settled now: its coupon was used meanwhile, or the limit reached; null when it may. */
export function settlementRefusal(db: Database.Database, o: OrderRow): string | null {
  if (o.CouponcardKey) {
    const c = db.prepare('SELECT IsUse FROM couponcard_study WHERE Keyid = ? AND StuID = ?').get(o.CouponcardKey, o.StuID) as { IsUse: unknown } | undefined;
    if (!c || Number(c.IsUse) === 1) return COUPON_USED;
  }
  if (o.ProductID > 0 && paidCount(db, o.StuID, o.ProductID) >= buyLimit(db, o.ProductID)) return LIMIT_REACHED;
  return null;
}

export type Settlement = { order: OrderRow } | { refusal: string };

/**
 * Marks an order paid (once): its coupon becomes used and the product counts one more buyer. The checks and the
 * writes share one transaction, so two orders cannot both spend one coupon or pass one limit.
 */
export function settleOrder(db: Database.Database, code: string, now: number): Settlement {
  return db.transaction((): Settlement => {
    const o = findOrder(db, code);
    if (!o) return { refusal: '订单不存在' };
    if (o.PayStatus === 1) return { order: o };
    if (o.PayStatus !== 0) return { refusal: '订单已关闭' };
    const refusal = settlementRefusal(db, o);
    if (refusal) return { refusal };
    const at = timeText(now);
    db.prepare('UPDATE kyv_order SET PayStatus = 1, PayTime = ? WHERE ID = ?').run(at, o.ID);
    if (o.CouponcardKey) db.prepare('UPDATE couponcard_study SET IsUse = 1, UseTime = ? WHERE Keyid = ? AND StuID = ?').run(at, o.CouponcardKey, o.StuID);
    db.prepare('UPDATE kyv_product SET PayCount = COALESCE(PayCount, 0) + 1 WHERE ID = ?').run(o.ProductID);
    return { order: findOrder(db, code)! };
  })();
}

/** The signature of payment fields: HMAC-SHA256 over "k=v" pairs in name order, upper-case hex. */
export function signPayment(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'paySign' && k !== 'sign' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', MERCHANT_KEY).update(text, 'utf8').digest('hex').toUpperCase();
}

/** True when `signature` is this server's signature of the fields. */
export function checkPaymentSignature(fields: Record<string, string>, signature: string): boolean {
  const want = Buffer.from(signPayment(fields));
  const got = Buffer.from(String(signature ?? ''));
  return want.length === got.length && timingSafeEqual(want, got);
}

const nonce = () => randomBytes(16).toString('hex');

/** The five values a chat-platform payment takes, signed here. */
export function jsApiParameters(order: OrderRow, now: number): Record<string, string> {
  const fields = { appId: PAY_APP_ID, timeStamp: String(Math.floor(now / 1000)), nonceStr: nonce(), package: `prepay_id=${order.PrepayID}`, signType: 'HMAC-SHA256' };
  return { ...fields, paySign: signPayment(fields) };
}

/** The fields an app payment takes (`sign` over appid, noncestr, package, partnerid, prepayid, timestamp). */
export function appPayParameters(order: OrderRow, now: number): { appid: string; partnerid: string; prepayid: string; package: string; noncestr: string; timestamp: string; sign: string } {
  const fields = { appid: PAY_APP_ID, partnerid: MERCHANT_ID, prepayid: order.PrepayID, package: 'Sign=WXPay', noncestr: nonce(), timestamp: String(Math.floor(now / 1000)) };
  return { ...fields, sign: signPayment(fields) };
}
