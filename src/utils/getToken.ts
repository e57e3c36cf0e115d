// The working token for a student: one fetch at a time, later callers wait for its token.
import { http } from '@platform';
import config from '@/config';
import { getApp } from '@/app/get-app';
import { dateFormat } from './device-dates';
import { decrypt, encrypt } from './crypto';

export const POLL_MS = 10;
/** A mark older than the request time-out was left by a run that ended mid-fetch. */
export const STALE_MARK_MS = 50000;

function inFlight(mark: unknown): boolean {
  return typeof mark === 'number' && mark > 0;
}

/** Resolves once the fetch has ended: with the answer for the fetching call, with the token text for a waiter. */
export function getToken(studentId: string, sceneType?: string): Promise<unknown> {
  const app = getApp();
  if (inFlight(app.getCache('getTokencount')) && !staleMark(Number(app.getCache('getTokenAt')))) return waitForToken();
  return fetchToken(studentId, sceneType);
}

/** A mark set longer ago than the request time-out belongs to a fetch that can no longer answer. */
function staleMark(setAt: number): boolean {
  return setAt > 0 && Date.now() - setAt > STALE_MARK_MS;
}

function waitForToken(): Promise<unknown> {
  const app = getApp();
  const started = Date.now();
  const since = Number(app.getCache('getTokenAt')) || started;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      const token = app.getCache('LoginToken');
      if (token) {
        clearInterval(timer);
        resolve(token);
        return;
      }
      // The fetch ended without a token, or its mark is stale: stop waiting.
      const mark = app.getCache('getTokencount');
      if (!inFlight(mark) || Date.now() - since > STALE_MARK_MS) {
        clearInterval(timer);
        if (inFlight(mark)) app.setCache('getTokencount', 0);
        resolve('');
      }
    }, POLL_MS);
  });
}

async function fetchToken(studentId: string, sceneType?: string): Promise<unknown> {
  const app = getApp();
  // The server renews only for a holder of a token it issued to the student: the sign-in answer's token
  // right after sign-in, the expired working token on renewal. A student id alone gets no token.
  const last = String(app.getCache('LoginToken') ?? '');
  app.setCache('getTokencount', 1);
  app.setCache('getTokenAt', Date.now());
  app.removeCache('LoginToken');
  const form = {
    scope: 'wxxcxA',
    username: encrypt(String(studentId)),
    password: encrypt(sceneType ? JSON.stringify(sceneType) : JSON.stringify(studentId)),
  };
  try {
    const res = await http.request({
      url: config.TOP_HOST + '/api/OAuth2/Login',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', DesEncryptModel: app.globalData.DesEncryptModel, ...(last ? { Authorization: last } : {}) },
      data: form,
    });
    app.setCache('getTokencount', 0);
    const body: any = res.data && typeof res.data === 'object' ? res.data : {};
    if (body.DES && body.Data) {
      const text = decrypt({ data: body.Data, RequestId: body.RequestId });
      if (text === undefined) body.Data = undefined;
      else {
        try {
          body.Data = JSON.parse(text);
        } catch {
          body.Data = text;
        }
      }
    }
    const data = body.Data;
    if (body.Code === 200 && data && typeof data === 'object' && data.access_token) {
      if (data.User) {
        const end = data.User.VipEndTime;
        app.updataGlobalData('SysUserInfo', data.User);
        app.updataGlobalData('VIPValidTime', end ? dateFormat('YYYY-MM-DD HH:mm:SS', end) : '');
        app.updataGlobalData('vipLevel', app.isVipFunction(end) ? 2 : 1);
      }
      app.setCache('LoginToken', 'Bearer ' + data.access_token);
    }
    return res;
  } catch (err) {
    app.setCache('getTokencount', 0);
    console.warn('token fetch failed', 'src/utils/getToken.ts', err);
    return undefined;
  }
}
