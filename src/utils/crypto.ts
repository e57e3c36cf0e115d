// The payload cipher shared with the application server, and the report of answers that do not decode.
import { http } from '@platform';
import config from '@/config';
import { getApp } from '@/app/get-app';
import { aesDecrypt, aesEncrypt, deriveKey, paddingFor } from './cipher';

/** Build settings that must equal the server's. */
export const CIPHER_KEY: string = __ORVELLA_CIPHER_KEY__;
export const CIPHER_IV: string = __ORVELLA_CIPHER_IV__;

function padding() {
  return paddingFor(getApp().globalData.DesEncryptModel);
}

/** Base64 cipher text of the text under the request key. */
export function encrypt(plainText: string): string {
  return aesEncrypt(plainText, deriveKey(CIPHER_KEY), CIPHER_IV, padding());
}

/**
 * Decrypts `answer.data` under the answer key of its `RequestId` (or the request key with `useFixedKey`).
 * Gives nothing when the text does not decode, and reports it when a student is signed in.
 */
export function decrypt(answer: { data?: unknown; RequestId?: unknown }, useFixedKey = false): string | undefined {
  const key = deriveKey(useFixedKey ? CIPHER_KEY : String(answer?.RequestId ?? '') + CIPHER_KEY);
  try {
    return aesDecrypt(String(answer?.data ?? ''), key, CIPHER_IV, padding());
  } catch (err) {
    console.error('decrypt failed', 'src/utils/crypto.ts', err);
    reportUndecodable(String(answer?.data ?? ''), String((err as Error)?.message ?? err));
    return undefined;
  }
}

function reportUndecodable(errorTxt: string, notes: string): void {
  const app = getApp();
  const g = app.globalData;
  if (!g.StuID) return;
  const token = app.getCache('LoginToken');
  void http
    .request({
      url: config.TOP_HOST + '/api/sys_error/Inner_sys_error',
      method: 'POST',
      header: {
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
        Accept: 'application/json, text/plain, */*',
        Authorization: token ? String(token) : '',
        DesEncryptModel: g.DesEncryptModel,
      },
      data: {
        System_Station_ID: g.SassID,
        ErrorTxt: errorTxt,
        Notes: notes,
        StuID: g.StuID,
        OpenID: g.OpenID || '',
        Urls: '',
        PhoNetInfo: JSON.stringify(g.window),
        BusType: '小程序用户报错',
      },
    })
    .catch(() => {
      // The report's own failure is ignored.
    });
}
