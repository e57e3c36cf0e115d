import { describe, expect, it, vi } from 'vitest';
import { router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import { PAGE_TABLE } from '@/pages-table';
import { ApiClient } from '@/utils/http';
import { getToken } from '@/utils/getToken';
import { connectStandIn } from '../helpers/app';
import { openEnvelope } from '../../../server/protocol/envelope';
import { expireTokens } from '../../../server/protocol/tokens';
import type { ModuleDeps } from '../../../server/modules';
import { field } from '../../../server/input';
import { CIPHER, DEMO_STUDENT } from '../../server/helpers';

const STU = DEMO_STUDENT.StuID;

/** A stand-in module with an echo command, plain and encrypted. */
const echo = ({ commands }: ModuleDeps) => {
  commands.register('TestEcho_kyvtk', { StuID: field.text(), Name: field.text() }, ({ params }) => [[params]]);
  commands.register('TestSecret_kyvtk', { n: field.int() }, ({ params }) => ({ data: [[{ echo: params, text: '中文内容' }]], encrypt: true }));
  commands.register('TestNotJson_kyvtk', {}, () => ({ data: 'plain words', encrypt: true }));
  commands.register('TestMine_kyvtk', {}, ({ caller }) => [[{ me: caller.requireStudent() }]]);
};

const api = new ApiClient();
const call = (command: string, params: Record<string, unknown> = {}) => api.request({ url: '/api/Master/AutoModel', method: 'POST', data: { command, data: JSON.stringify(params) } });

function formOf(init: RequestInit): URLSearchParams {
  return new URLSearchParams(String(init.body ?? ''));
}

describe('request pipeline', () => {
  it('posts the command with its parameters JSON-encoded twice and encrypted', async () => {
    const s = connectStandIn({ extra: [echo] });
    const res = await call('TestEcho_kyvtk', { StuID: '', Name: '高数 "A"' });
    expect(res.msg).toBe('操作成功');
    expect(res.data).toEqual([[{ StuID: '', Name: '高数 "A"' }]]);
    const sent = s.seen[0];
    const headers = sent.init.headers as Record<string, string>;
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(headers.Accept).toBe('application/json, text/plain, */*');
    expect(headers.DesEncryptModel).toBe('PKCS7');
    expect(headers.Authorization).toBeUndefined();
    const form = formOf(sent.init);
    expect([...form.keys()]).toEqual(['command', 'data']);
    // One layer of JSON is the envelope's text; the server decodes it twice.
    expect(openEnvelope(form.get('data')!, CIPHER, 'PKCS7')).toEqual({ StuID: '', Name: '高数 "A"' });
  });

  it('encrypts "{}" for an envelope without data, and sends t only with GET', async () => {
    const s = connectStandIn({ extra: [echo] });
    await api.request({ url: '/api/Master/AutoModel', method: 'post', data: { command: 'TestEcho_kyvtk' } });
    expect(openEnvelope(formOf(s.seen[0].init).get('data')!, CIPHER, 'PKCS7')).toEqual({});
    await api.request({ url: '/api/kyv_product/GetListByAll', method: 'get', data: { ID: 1 } });
    const url = new URL(s.seen[1].url);
    expect([...url.searchParams.keys()]).toEqual(['ID', 't']);
    expect((s.seen[1].init.headers as Record<string, string>)['content-type']).toBe('application/json;charset=utf-8');
  });

  it('decrypts DES answers, and hands over plain text that is not JSON', async () => {
    connectStandIn({ extra: [echo] });
    const res = await call('TestSecret_kyvtk', { n: 1 });
    expect(res.DES).toBe(true);
    expect(res.data).toEqual([[{ echo: { n: 1 }, text: '中文内容' }]]);
    expect((await call('TestNotJson_kyvtk')).data).toBe('plain words');
  });

  it('renews an expired token and repeats the request, again at the next expiry of the same run', async () => {
    const s = connectStandIn({ extra: [echo] });
    const app = getApp();
    app.setCache('StuID', STU);
    app.setCache('LoginToken', s.tokenFor(STU));
    const logins = () => s.seen.filter((r) => r.url.endsWith('/api/OAuth2/Login'));
    for (let expiry = 1; expiry <= 2; expiry++) {
      expireTokens(s.db, STU);
      const res = await call('TestMine_kyvtk', { StuID: STU });
      expect(res.data).toEqual([[{ me: STU }]]);
      expect(logins()).toHaveLength(expiry);
      expect(app.globalData.isHandling401).toBe(false);
    }
    // Each renewal showed the server the token it replaced.
    expect(logins().map((r) => (r.init.headers as Record<string, string>).Authorization)).toEqual([expect.stringMatching(/^Bearer /), expect.stringMatching(/^Bearer /)]);
  });

  it('passes a 401 of the repeated request to the caller without renewing again', async () => {
    const s = connectStandIn({ extra: [echo] });
    const app = getApp();
    app.setCache('StuID', STU);
    app.setCache('LoginToken', s.tokenFor(STU));
    expireTokens(s.db, STU);
    // The student's record is gone: the renewal is refused and the repeat goes out without a token.
    s.db.prepare('DELETE FROM sys_users WHERE StuID = ?').run(STU);
    vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ route: 'studypage/pages/report/report' } as never]);
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
    const res = await call('TestMine_kyvtk', { StuID: STU });
    expect(res.Message).toBe('您还没有登录，请先登录');
    expect(s.seen.filter((r) => r.url.endsWith('/api/OAuth2/Login'))).toHaveLength(1);
    expect(app.globalData.isHandling401).toBe(false);
    expect(nav).toHaveBeenCalledWith({ url: '/pages/login' });
    vi.restoreAllMocks();
  });

  it.each([
    ['a page outside the tabs', 'studypage/pages/question/question', 1],
    ['a tab page', 'pages/user/user', 0],
    ['the sign-in page itself', 'pages/login', 0],
  ])('opens the sign-in page after a refused renewal on %s (%s) %i times, and the caller gets the answer', async (_n, route, opens) => {
    const s = connectStandIn({ extra: [echo] });
    const app = getApp();
    app.setCache('StuID', STU);
    // A token past the refresh window.
    app.setCache('LoginToken', s.tokenFor(STU));
    s.db.prepare('UPDATE auth_tokens SET ExpiresAt = 0').run();
    router.installPageTable(PAGE_TABLE);
    vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ route } as never]);
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
    const res = await call('TestMine_kyvtk', { StuID: STU });
    expect(res.Message).toBe('您还没有登录，请先登录');
    expect(nav).toHaveBeenCalledTimes(opens);
    vi.restoreAllMocks();
  });

  it.each([
    ['a tab page', 'pages/study/study', 0],
    ['any other page', 'studypage/pages/report/report', 1],
    ['a page whose route holds a tab route', 'userpages/pages/userinfo/userinfo', 1],
  ])('a 401 without a cached student on %s (%s) opens the sign-in page %i times', async (_n, route, opens) => {
    connectStandIn({ extra: [echo] });
    router.installPageTable(PAGE_TABLE);
    vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ route } as never]);
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
    const res = await call('TestMine_kyvtk');
    expect(res.Message).toBe('您还没有登录，请先登录');
    expect(nav).toHaveBeenCalledTimes(opens);
    vi.restoreAllMocks();
  });

  it('resolves a transport failure with the failure envelope, a toast and the counter', async () => {
    const { useFetcher } = await import('@platform');
    useFetcher(() => Promise.reject(new TypeError('connection refused')));
    const toast = vi.spyOn(ui, 'showToast');
    const a = await call('TestEcho_kyvtk');
    const b = await call('TestEcho_kyvtk');
    expect(a.data).toBeNull();
    expect(a.msg).toContain('connection refused');
    expect(b.data).toBeNull();
    expect(getApp().globalData.errorrequestcount).toBe(2);
    expect(toast).toHaveBeenCalledWith({ title: '获取数据失败', icon: 'none', duration: 2000 });
    connectStandIn({ extra: [echo] });
    await call('TestEcho_kyvtk');
    expect(getApp().globalData.errorrequestcount).toBe(0);
    vi.restoreAllMocks();
  });

  it('shows the loading mask only with noLoading', async () => {
    connectStandIn({ extra: [echo] });
    const show = vi.spyOn(ui, 'showLoading');
    await call('TestEcho_kyvtk');
    expect(show).not.toHaveBeenCalled();
    await api.request({ url: '/api/Master/AutoModel', method: 'POST', data: { command: 'TestEcho_kyvtk' }, noLoading: true });
    expect(show).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    vi.restoreAllMocks();
  });

  it('hands a bare text body over as the text where the caller expects one, else wrapped; an empty or null one does not crash', async () => {
    const { useFetcher } = await import('@platform');
    useFetcher(async () => new Response('支付成功', { status: 200 }));
    expect(await api.request({ url: '/api/wxpay/x', method: 'POST', data: {}, textReply: true })).toBe('支付成功');
    useFetcher(async () => new Response('<html>502 Bad Gateway</html>', { status: 200 }));
    expect(await api.request({ url: '/api/Master/AutoModel', method: 'POST', data: {} })).toEqual({ msg: '', data: '<html>502 Bad Gateway</html>' });
    for (const text of ['', 'null']) {
      useFetcher(async () => new Response(text, { status: 200 }));
      const res = await api.request({ url: '/api/wxpay/x', method: 'POST', data: {} });
      expect(res).toMatchObject({ msg: '' });
    }
  });
});

describe('token fetch', () => {
  it('is single-flight: concurrent callers share one POST and see the stored token', async () => {
    const s = connectStandIn();
    const app = getApp();
    app.setCache('LoginToken', s.tokenFor(STU));
    const [a, b] = await Promise.all([getToken(STU), getToken(STU)]);
    expect(s.seen.filter((r) => r.url.endsWith('/api/OAuth2/Login'))).toHaveLength(1);
    expect(String(b)).toMatch(/^Bearer [0-9a-f]+$/);
    expect(a).toBeTruthy();
    expect(app.getCache('LoginToken')).toBe(b);
    expect(app.getCache('getTokencount')).toBe(0);
    expect(app.globalData.vipLevel).toBe(1);
    expect(app.globalData.VIPValidTime).toBe('');
  });

  it('sends the last token as its bearer; without one the student id alone gets nothing', async () => {
    const s = connectStandIn();
    const app = getApp();
    const signIn = s.tokenFor(STU);
    app.setCache('LoginToken', signIn);
    await getToken(STU);
    expect((s.seen[0].init.headers as Record<string, string>).Authorization).toBe(signIn);
    expect(String(app.getCache('LoginToken'))).toMatch(/^Bearer [0-9a-f]+$/);
    app.removeCache('LoginToken');
    await getToken(STU);
    expect((s.seen[1].init.headers as Record<string, string>).Authorization).toBeUndefined();
    expect(app.getCache('LoginToken')).toBe('');
  });

  it('releases waiters when the fetch brings no token, and leaves no token behind', async () => {
    const s = connectStandIn();
    const app = getApp();
    const results = await Promise.all([getToken('no-such-student'), getToken('no-such-student')]);
    expect(results[1]).toBe('');
    expect(app.getCache('LoginToken')).toBe('');
    expect(app.getCache('getTokencount')).toBe(0);
    expect(s.seen).toHaveLength(1);
  });

  it('does not wait forever on a mark left by a run that ended mid-fetch', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    const app = getApp();
    app.setCache('getTokencount', 1);
    app.setCache('getTokenAt', Date.now());
    const p = getToken(STU);
    vi.advanceTimersByTime(60000);
    await expect(p).resolves.toBe('');
    expect(app.getCache('getTokencount')).toBe(0);
    vi.useRealTimers();
  });

  it('fetches anew over a mark older than the request time-out', async () => {
    const s = connectStandIn();
    const app = getApp();
    app.setCache('getTokencount', 1);
    app.setCache('getTokenAt', Date.now() - 60000);
    app.setCache('LoginToken', s.tokenFor(STU));
    await getToken(STU);
    expect(s.seen.filter((r) => r.url.endsWith('/api/OAuth2/Login'))).toHaveLength(1);
    expect(String(app.getCache('LoginToken'))).toMatch(/^Bearer [0-9a-f]+$/);
    expect(app.getCache('getTokencount')).toBe(0);
  });

  it('writes the VIP level from the user record', async () => {
    const s = connectStandIn();
    s.db.prepare('UPDATE sys_users SET VipEndTime = ? WHERE StuID = ?').run('2099-05-01 08:30:00', STU);
    getApp().setCache('LoginToken', s.tokenFor(STU));
    await getToken(STU);
    expect(getApp().globalData.vipLevel).toBe(2);
    expect(getApp().globalData.VIPValidTime).toBe('2099-05-01 08:30:00');
  });
});
