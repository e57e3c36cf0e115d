// Texts of the sign-in services and the look of the carrier's one-tap sheet.
import type { PrivacyItem } from '@/app/global-data';

export const ONE_TAP_UNSUPPORTED = '当前设备不支持一键登录';
export const NO_MOBILE_DATA = '请打开数据流量或检查手机SIM卡是否异常';
export const SIGN_IN_FAILED = '登录失败！';
/** How many of a phone's accounts are offered for choice. */
export const MAX_ACCOUNTS = 100;

const MAIN_COLOUR = '#fe8711';

/** The sheet's style; each agreement links to its configured record's file, the built-in ones to nothing. */
export function oneTapStyle(items: PrivacyItem[]) {
  return {
    fullScreen: false,
    authButton: { normalColor: MAIN_COLOUR, highlightColor: MAIN_COLOUR, disabledColor: MAIN_COLOUR, textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' },
    otherLoginButton: { visible: false, normalColor: '', highlightColor: '', textColor: '#656565', title: '其他登录方式', borderRadius: '0px' },
    privacyTerms: {
      defaultCheckBoxState: true,
      isCenterHint: false,
      checkBoxSize: 12,
      textColor: '#BBBBBB',
      termsColor: MAIN_COLOUR,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: items.map((it) => ({ title: it.title, url: it.url && typeof it.url === 'object' ? String(it.url.Files ?? '') : '' })),
    },
  };
}
