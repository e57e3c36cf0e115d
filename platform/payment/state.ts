// Payment: our payment sheet in place of the phone's payment app; in-app purchase is not offered here.
import { reactive } from 'vue';
import { currentTransport } from '../http';
import { registerOverlay } from '../app';
import PaymentSheet from './PaymentSheet.vue';

/** The signed values of an app payment (handed over as `orderInfo`). */
export interface AppPayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string | number;
  sign: string;
}

/** The signed values of an in-page payment. */
export interface JsapiPayParams {
  timeStamp: string | number;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

export interface PaymentFailure {
  errMsg: string;
}

export interface PaymentOptions extends Partial<JsapiPayParams> {
  provider?: string;
  orderInfo?: AppPayParams | string;
  success?: (r: { errMsg: string }) => void;
  fail?: (e: PaymentFailure) => void;
  complete?: (r: { errMsg: string }) => void;
}

/** What the sheet shows, as the payment service read it from the signed values. */
export interface PaymentOrder {
  OrderNo: string;
  Title: string;
  /** Amount in yuan, as text with two decimals. */
  Amount: string;
}

/** Asks the student to pay; the browser implementation is PaymentSheet.vue. */
export type Cashier = (order: PaymentOrder) => Promise<boolean>;

export const IAP_UNAVAILABLE = '当前平台不支持应用内购买';

export const paymentUi = reactive({
  sheet: null as null | { order: PaymentOrder; answer: (pay: boolean) => void },
});

const sheetCashier: Cashier = (order) => {
  registerOverlay(PaymentSheet);
  return new Promise((resolve) => {
    paymentUi.sheet = {
      order,
      answer: (pay) => {
        paymentUi.sheet = null;
        resolve(pay);
      },
    };
  });
};

let cashier: Cashier = sheetCashier;
let serviceBase = '';

/** Replaces the sheet (tests answer without it); null restores it. */
export function useCashier(c: Cashier | null): void {
  cashier = c ?? sheetCashier;
}

/** Where the payment service listens; the page's own origin by default. */
export function setPaymentService(base: string): void {
  serviceBase = base.replace(/\/+$/, '');
}

function signedValues(o: PaymentOptions): Record<string, string> | null {
  let info = o.orderInfo;
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info) as AppPayParams;
    } catch {
      return null;
    }
  }
  if (info && typeof info === 'object' && info.prepayid && info.sign) {
    const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = info;
    return { appid, partnerid, prepayid, package: pkg, noncestr, timestamp: String(timestamp), sign };
  }
  if (o.paySign && o.package) {
    return { timeStamp: String(o.timeStamp ?? ''), nonceStr: String(o.nonceStr ?? ''), package: o.package, signType: String(o.signType ?? ''), paySign: o.paySign };
  }
  return null;
}

async function callService(path: string, values: Record<string, string>): Promise<{ ok: boolean; body: any }> {
  const res = await currentTransport()(serviceBase + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });
  let body: any = null;
  try {
    body = await res.json();
  } catch {
    // A body that is not JSON is a refusal like any other.
  }
  return { ok: res.ok && body?.ok === true, body };
}

async function pay(o: PaymentOptions): Promise<{ errMsg: string }> {
  if (o.provider && o.provider !== 'wxpay') throw { errMsg: `requestPayment:fail ${o.provider === 'appleiap' ? IAP_UNAVAILABLE : '不支持的支付方式'}` };
  const values = signedValues(o);
  if (!values) throw { errMsg: 'requestPayment:fail 支付参数错误' };
  let order: PaymentOrder;
  try {
    const preview = await callService('/pay/preview', values);
    if (!preview.ok) throw { errMsg: `requestPayment:fail ${preview.body?.msg ?? '支付参数无效'}` };
    order = preview.body.order as PaymentOrder;
  } catch (err) {
    if ((err as PaymentFailure)?.errMsg) throw err;
    throw { errMsg: 'requestPayment:fail 网络错误' };
  }
  if (!(await cashier(order))) throw { errMsg: 'requestPayment:fail cancel' };
  let done: { ok: boolean; body: any };
  try {
    done = await callService('/pay/complete', values);
  } catch {
    throw { errMsg: 'requestPayment:fail 网络错误' };
  }
  if (!done.ok) throw { errMsg: `requestPayment:fail ${done.body?.msg ?? '支付失败'}` };
  return { errMsg: 'requestPayment:ok' };
}

/** Shows the order and its amount; resolves when paid, rejects with { errMsg } (cancel included). */
export function requestPayment(o: PaymentOptions): Promise<{ errMsg: string }> {
  return pay(o).then(
    (r) => {
      o.success?.(r);
      o.complete?.(r);
      return r;
    },
    (err) => {
      const failure: PaymentFailure = err?.errMsg ? err : { errMsg: `requestPayment:fail ${String(err)}` };
      o.fail?.(failure);
      o.complete?.(failure);
      throw failure;
    },
  );
}

/** In-app purchase is not available in this phone layer: every call fails. */
export function getIapChannel(): Promise<never> {
  return Promise.reject({ errMsg: `getIapChannel:fail ${IAP_UNAVAILABLE}` } satisfies PaymentFailure);
}
