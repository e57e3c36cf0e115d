// App-object services: app payment through the platform's payment sheet, and the in-app purchase path.
import { payment, ui } from '@platform';
import { Common } from '@/api/common';
import type { AppCore } from '../app-object';

export const PAID = '支付成功';

/** The order answer of "/api/wxpay/AppUnifiedOrder": the prepaid order and its signed values. */
export interface AppOrderAnswer {
  state?: string;
  result?: { appid: string; mch_id: string; prepay_id: string; [k: string]: unknown };
  nonceStr?: string;
  timeStamp?: string | number;
  sign?: string;
  [k: string]: unknown;
}

const common = new Common();

export function paymentServices(app: AppCore) {
  const services = {
    /**
     * Pays an order with the app payment (or the in-app purchase when the switch says so).
     * Ends with "支付成功", the platform's failure, the order answer when no order was made, or the exception.
     */
    async Payment(order: Record<string, any>, extra: unknown[] = []): Promise<unknown> {
      void extra;
      const record: Record<string, any> = { ...order, Info_ID: Number(app.globalData.wxInfoID) };
      const isIap = app.globalData.ElementSwitch?.isIap as unknown;
      if (isIap === 1 || isIap === true) {
        try {
          return await services.iapPayment(record);
        } catch (err) {
          return err;
        }
      }
      try {
        record.trade_type = 'APP';
        const res = (await common.AppUnifiedOrder(record)) as AppOrderAnswer;
        if (res?.result && res.state === '成功') {
          try {
            await payment.requestPayment({
              provider: 'wxpay',
              orderInfo: {
                appid: res.result.appid,
                partnerid: res.result.mch_id,
                prepayid: res.result.prepay_id,
                package: 'Sign=WXPay',
                noncestr: String(res.nonceStr ?? ''),
                timestamp: String(res.timeStamp ?? ''),
                sign: String(res.sign ?? ''),
              },
            });
          } catch (failure) {
            ui.hideLoading();
            return failure;
          }
          ui.hideLoading();
          return PAID;
        }
        ui.showToast({ title: 'APP创建订单出错，稍后再试', icon: 'none' });
        return res;
      } catch (err) {
        console.error('app payment failed', 'src/app/services/payment.ts', err);
        return err;
      }
    },

    /** The in-app purchase: this phone layer has no store channel, so it fails before any order is made. */
    async iapPayment(order: Record<string, any>): Promise<string> {
      void order;
      try {
        await payment.getIapChannel();
        // Unreachable while the platform offers no channel; an order is created only once one exists.
        throw { errMsg: `iap:fail ${payment.IAP_UNAVAILABLE}` };
      } catch (err) {
        ui.hideLoading();
        throw err;
      }
    },
  };
  return services;
}
