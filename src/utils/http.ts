// ApiClient: the one transport of every server call; it always resolves with the answer body.
import { http, router, ui, TransportError } from '@platform';
import config from '@/config';
import { getApp } from '@/app/get-app';
import { decrypt, encrypt } from './crypto';
import { getToken } from './getToken';
import { dateFormat } from './device-dates';

export interface RequestOptions {
  url?: string;
  method?: string;
  data?: Record<string, any>;
  noLoading?: boolean;
  cache?: boolean;
  /** The endpoint may answer with a bare text, which then reaches the caller as the text itself. */
  textReply?: boolean;
}

export interface CommandEnvelope {
  command: string;
  data?: string;
}

export interface ResponseEnvelope<T = any> {
  msg?: string;
  data?: T;
  DES?: boolean;
  RequestId?: string;
  Message?: string;
  SuccessResponse?: boolean;
  Code?: number;
  Data?: any;
}

/** What an endpoint that may answer with a bare text resolves with. */
export type TextOrEnvelope<T = any> = ResponseEnvelope<T> | string;

/** The three texts with which the server says the token is no good. */
export const SIGN_IN_MESSAGES = ['登录失效,请重新登录', 'Token无效', '您还没有登录，请先登录'];

export const SUCCESS = '操作成功';
export const SIGNED_IN = '登陆成功';

/** Success of a write or read, as every page decides it. */
export function isOk(res: ResponseEnvelope | null | undefined): boolean {
  return !!res && res.msg === SUCCESS;
}

/** The envelopes `request` made for transport failures; their toast has been shown already. */
const transportFailures = new WeakSet<object>();

/** True for the envelope of a transport failure (no answer), which the request layer has toasted itself. */
export function isTransportFailure(res: unknown): boolean {
  return !!res && typeof res === 'object' && transportFailures.has(res);
}

/** Opens the sign-in page on top, unless a tab page (which shows its own prompt) or the sign-in page is on top. */
function openSignInPage(): void {
  const pages = router.getCurrentPages();
  const current = pages[pages.length - 1]?.route ?? '';
  if (current.includes('pages/login') || router.isTabRoute(current)) return;
  void router.navigateTo({ url: '/pages/login' });
}

/** An object body as it came; any other non-text body (null, a number, a list) wrapped so callers can read `msg`. */
function asEnvelope(body: unknown): ResponseEnvelope {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as ResponseEnvelope;
  return { msg: '', data: body };
}

export class ApiClient {
  /** Shows a toast without icon for 2000 ms. */
  _showError(text = '获取数据失败'): void {
    ui.showToast({ title: text, icon: 'none', duration: 2000 });
  }

  /**
   * Resolves with the answer body, never rejects. A bare text body comes back as that text only where the
   * caller said the endpoint answers so (`textReply`); elsewhere it arrives wrapped, as `data` of an envelope.
   */
  request<T = any>(options: RequestOptions & { textReply: true }): Promise<TextOrEnvelope<T>>;
  request<T = any>(options: RequestOptions): Promise<ResponseEnvelope<T>>;
  async request<T = any>(options: RequestOptions): Promise<TextOrEnvelope<T>> {
    const saved: RequestOptions = JSON.parse(JSON.stringify(options ?? {}));
    const noLoading = !!options?.noLoading;
    if (!options?.url) return { msg: 'url is required', data: null as T };
    const app = getApp();
    const g = app.globalData;
    const method = (options.method ?? 'GET').toUpperCase();
    if (noLoading) ui.showLoading({ title: '加载中...', mask: true });
    const header: Record<string, string> = {
      'content-type': method === 'POST' ? 'application/x-www-form-urlencoded;charset=utf-8' : 'application/json;charset=utf-8',
      Accept: 'application/json, text/plain, */*',
      DesEncryptModel: String(g.DesEncryptModel),
    };
    let data: Record<string, any> = options.data ? { ...options.data } : {};
    if (method !== 'POST') data.t = Date.now();
    // A whole address (the object store's files) goes out as it is, with the bearer only on the API host; paths go under it.
    const whole = /^https?:\/\//i.test(options.url);
    const url = whole ? options.url : config.TOP_HOST + options.url;
    const token = app.getCache('LoginToken');
    if (token && (!whole || url.startsWith(config.TOP_HOST + '/'))) header.Authorization = String(token);
    if (data.command) data.data = encrypt(data.data !== undefined ? JSON.stringify(data.data) : '{}');
    try {
      let res;
      try {
        res = await http.request({ url, method, header, data });
      } catch (err) {
        const msg = err instanceof TransportError ? err.errMsg : String((err as Error)?.message ?? err);
        this._showError();
        app.updataGlobalData('errorrequestcount', (Number(g.errorrequestcount) || 0) + 1);
        const failure: ResponseEnvelope<T> = { msg, data: null as T };
        transportFailures.add(failure);
        return failure;
      }
      // A bare text body (the order paths' "支付成功") goes as the text itself to a caller that expects one.
      if (typeof res.data === 'string' && res.data !== '') {
        app.updataGlobalData('errorrequestcount', 0);
        return options.textReply ? res.data : { msg: '', data: res.data as T };
      }
      const body = asEnvelope(res.data);
      if (body.DES === true && body.data !== '' && body.data !== undefined && body.data !== null) {
        const text = decrypt(body);
        try {
          body.data = JSON.parse(text ?? '');
        } catch (err) {
          console.log('answer is not JSON', 'src/utils/http.ts', err);
          body.data = text ?? '';
        }
      }
      if (res.statusCode === 401 && !g.isHandling401 && SIGN_IN_MESSAGES.includes(String(body.Message))) {
        g.isHandling401 = true;
        const stuId = app.getCache('StuID');
        if (!stuId) {
          openSignInPage();
          return body;
        }
        try {
          return await this.gettokenlogin(saved);
        } finally {
          // Released once the repeat has settled, renewed or not: the repeat's own 401 started nothing,
          // and the next expiry in this run renews again.
          g.isHandling401 = false;
        }
      }
      app.updataGlobalData('errorrequestcount', 0);
      return body;
    } finally {
      if (noLoading) {
        try {
          ui.hideLoading();
        } catch (err) {
          console.warn('hideLoading failed', 'src/utils/http.ts', err);
        }
      }
    }
  }

  /**
   * Renews the token for the cached student, then repeats the saved request once. When no token comes (the
   * student is gone, or the old token is past renewal) the sign-in page opens, outside the tab pages.
   */
  async gettokenlogin(savedOptions: RequestOptions): Promise<TextOrEnvelope> {
    const app = getApp();
    await getToken(app.getCache('StuID'), app.getCache('scenetype'));
    if (!app.getCache('LoginToken')) openSignInPage();
    return this.request(savedOptions);
  }

  dateFormat(format = 'YYYY-MM-DD HH:mm:SS', date: string | number | Date = new Date()): string {
    return dateFormat(format, date);
  }
}
