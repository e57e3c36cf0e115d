import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryUniverify, router, storage, ui, useFetcher, useUniverify, UNIVERIFY_CODES, type UniverifyResult } from '@platform';
import { browserUniverify } from '../../../../platform/services/univerify';
import { getApp } from '@/app/get-app';
import { User } from '@/api/user';
import { connectStandIn } from '../../helpers/app';
import { DEMO_STUDENT } from '../../../server/helpers';
import { captureConsole } from '../../../console-guard';

const NEW_TEL = '13912345678';

type Server = ReturnType<typeof connectStandIn>;

let nav: ReturnType<typeof vi.spyOn>;
let tab: ReturnType<typeof vi.spyOn>;
let modal: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
  tab = vi.spyOn(router, 'switchTab').mockResolvedValue(true);
  // Tests start on the sign-in page, which matters where the next page depends on the current one.
  vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ route: 'pages/login' } as never]);
  modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
  // Watched but not replaced, so the toast is still really shown.
  toast = vi.spyOn(ui, 'showToast');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The sheet is set through useUniverify and not by a spy, so restoring the mocks would leave it
  // in place.
  useUniverify(browserUniverify);
});

/** Asks the stand-in for a code and reads it from the outbox, as a student reads the SMS. */
async function codeFor(s: Server, tel: string) {
  const sent = await new User().SendMsg({ Tel: tel, System_Station_ID: 105 });
  const code = (await s.get('/dev/outbox.json', { tel })).body.messages[0].Code as string;
  return { sessionId: String(sent.data), code };
}

/**
 * The password packs four parts with commas: session id S and code 123456 give S,123456,,105. The
 * empty third part must stay, or the station would move into its place.
 */
const smsRequest = (tel: string, sessionId: string, code: string) => ({ scope: 'LoginTel' as const, username: tel, password: [sessionId, code, '', 105].join(',') });
/**
 * The sign-in posts in the order sent, each form decoded into a plain object.
 */
const loginPosts = (s: Server) => s.seen.filter((r) => r.url.endsWith('/api/OAuth2/Login')).map((r) => Object.fromEntries(new URLSearchParams(String(r.init.body))));

/** Rewrites the student lookup's answer on its way to the app. */
function rewriteLookup(s: Server, change: (body: any) => void) {
  useFetcher(async (url, init) => {
    s.seen.push({ url, init });
    const res = await s.app.request(url, init);
    if (!url.includes('/api/wx/CheckCodeV5')) return res;
    const body = await res.json();
    // Edits the body in place and ignores what the callback returns, so a bare assignment is
    // enough. Reading the body used up the response, which is why a new one is built from it.
    change(body);
    return new Response(JSON.stringify(body), { status: res.status, headers: { 'content-type': 'application/json' } });
  });
}

describe('SMS sign-in', () => {
  it('signs a new student in: token, record, state in order, working token, waiting page, then the target page', async () => {
    const s = connectStandIn();
    const app = getApp();
    const { sessionId, code } = await codeFor(s, NEW_TEL);
    const writes: string[] = [];
    // Bound before the spy is installed; calling storage.setStorageSync inside the mock would call
    // the mock again without end.
    const set = storage.setStorageSync.bind(storage);
    vi.spyOn(storage, 'setStorageSync').mockImplementation((k, v) => {
      writes.push(k);
      set(k, v);
    });
    const waiting = vi.fn();
    app.globalData.checkLoginReadyCallback = waiting;
    // Set beforehand so that the later check for false shows the sign-in cleared it.
    app.globalData.isHandling401 = true;

    // Success resolves with undefined, a refusal with false. The move to the next page comes
    // later, hence the wait below.
    expect(await app.OAuth2(smsRequest(NEW_TEL, sessionId, code))).toBeUndefined();
    await vi.waitFor(() => expect(nav).toHaveBeenCalledWith('/pages/target/target?type=1'));

    // The server makes up the new student's id, so the expected value has to be read from its
    // table.
    const student = s.db.prepare('SELECT * FROM sys_users WHERE Tel = ?').get(NEW_TEL) as any;
    const g = app.globalData;
    expect(g.StuID).toBe(student.StuID);
    expect(g).toMatchObject({ isLogin: true, isHandling401: false, isVip: false, VIPValidTime: '', OpenID: '', wxuserinfo: null });
    expect(g.sysuserinfo?.StuID).toBe(student.StuID);
    expect(g.userinfo?.StuID).toBe(student.StuID);

    // The sign-in token first, then the record in order, then the full save, then the working token.
    const order = ['LoginToken105', 'StuID105', 'sysuserinfo105', 'wxuserinfo105', 'OpenID105', 'getTokencount105'].map((k) => writes.indexOf(k));
    // A key that was not written has index -1 and could still pass the order check, as in -1, 2,
    // 5, so absence is ruled out first.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Compares as numbers; the default sort goes by text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The token key is written twice: first with the sign-in token, then, after the full save,
    // with the working token.
    expect(writes.lastIndexOf('LoginToken105')).toBeGreaterThan(writes.indexOf('getTokencount105'));
    expect(loginPosts(s).map((f) => f.scope)).toEqual(['LoginTel', 'wxxcxA']);

    expect(waiting).toHaveBeenCalledTimes(1);
    expect(waiting.mock.calls[0][0].data.msg).toBe('登陆成功');
    expect(waiting.mock.calls[0][0].data.data.SysUserInfo.StuID).toBe(student.StuID);
    // The callback must be removed and not just set to undefined, so that it cannot run a second
    // time.
    expect('checkLoginReadyCallback' in g).toBe(false);

    // Nothing of the reply but what a later launch needs reaches storage.
    const keys = storage.getStorageInfoSync().keys;
    expect(keys).not.toContain('session_key105');
    expect(keys).not.toContain('tempInfo105');
    expect(keys).not.toContain('loginAccount105');
    expect(storage.getStorageSync('StuID105')).toBe(student.StuID);
  });

  it('sends a student with a learning target from the sign-in page to the practice tab', async () => {
    const s = connectStandIn();
    const { sessionId, code } = await codeFor(s, DEMO_STUDENT.Tel);
    await getApp().OAuth2(smsRequest(DEMO_STUDENT.Tel, sessionId, code));
    await vi.waitFor(() => expect(tab).toHaveBeenCalledWith('/pages/study/study'));
    expect(getApp().globalData.StuID).toBe(DEMO_STUDENT.StuID);
  });

  // The wrong code is picked to differ from whatever was sent. The expired one is correct but used
  // exactly five minutes later, so that moment already counts as too late.
  it.each([
    ['a wrong code', 0, (c: string) => (c === '000000' ? '111111' : '000000')],
    ['an expired code', 5 * 60_000, (c: string) => c],
  ])('refuses %s with "登录失败！" and stores nothing', async (_n, later, codeOf) => {
    const clock = { now: Date.now() };
    const s = connectStandIn({ now: () => clock.now });
    const app = getApp();
    const { sessionId, code } = await codeFor(s, NEW_TEL);
    clock.now += later;
    expect(await app.OAuth2(smsRequest(NEW_TEL, sessionId, codeOf(code)))).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: '登录失败！', icon: 'none' });
    expect(app.getCache('LoginToken')).toBe('');
    expect(app.globalData.StuID).toBe('');
    expect(app.globalData.UniverifyStatus).toBe(false);
    expect(nav).not.toHaveBeenCalled();
  });

  it('shows a refused lookup, clears device storage and leaves the state in memory alone', async () => {
    const s = connectStandIn();
    const app = getApp();
    const { sessionId, code } = await codeFor(s, DEMO_STUDENT.Tel);
    app.setCache('appInfo', { WxVer: '1' });
    app.globalData.appInfo = { WxVer: '1' };
    // The code itself is accepted here; it is the lookup after it that fails, when a sign-in token
    // has already been issued.
    rewriteLookup(s, (body) => Object.assign(body, { msg: '账号已停用', data: null }));
    expect(await app.OAuth2(smsRequest(DEMO_STUDENT.Tel, sessionId, code))).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: '账号已停用', icon: 'error' });
    await vi.waitFor(() => expect(storage.getStorageInfoSync().keys).toEqual([]));
    // Clearing reaches device storage only: the configuration in memory must survive for the app
    // that is still running.
    expect(app.globalData.appInfo).toEqual({ WxVer: '1' });
    expect(app.globalData.StuID).toBe('');
  });

  it('opens the maintenance page for a record without student id and fetches no working token', async () => {
    const s = connectStandIn();
    const app = getApp();
    const { sessionId, code } = await codeFor(s, DEMO_STUDENT.Tel);
    rewriteLookup(s, (body) => (body.data.SysUserInfo.StuID = ''));
    const waiting = vi.fn();
    app.globalData.checkLoginReadyCallback = waiting;
    await app.OAuth2(smsRequest(DEMO_STUDENT.Tel, sessionId, code));
    // The waiting page is called back even though no student was signed in, so it is not left
    // hanging.
    await vi.waitFor(() => expect(waiting).toHaveBeenCalled());
    expect(nav).toHaveBeenCalledWith({ url: '/pages/maintenance/maintenance' });
    expect(app.getCache('StuID')).toBe('');
    // The missing wxxcxA post is the sign that no working token was requested.
    expect(loginPosts(s).map((f) => f.scope)).toEqual(['LoginTel']);
  });

  it('asks for a phone to be bound when the station requires one', async () => {
    const s = connectStandIn();
    const app = getApp();
    app.globalData.appInfo = { IsTelAuth: 1 };
    const { sessionId, code } = await codeFor(s, DEMO_STUDENT.Tel);
    rewriteLookup(s, (body) => (body.data.SysUserInfo.IsBindTel = 0));
    await app.OAuth2(smsRequest(DEMO_STUDENT.Tel, sessionId, code));
    // The url comes in an object here, while the target page is passed as plain text; the matcher
    // needs the exact form.
    await vi.waitFor(() => expect(nav).toHaveBeenCalledWith({ url: '/pages/login' }));
    // The student is already signed in at this point; binding a phone does not hold back the
    // state.
    expect(app.globalData.StuID).toBe(DEMO_STUDENT.StuID);
  });

  it.each([
    ['in the future', '2999-01-01 00:00:00', true],
    ['in the past', '2001-01-01 00:00:00', false],
  ])('reads a membership end %s', async (_n, end, vip) => {
    const s = connectStandIn();
    s.db.prepare('UPDATE sys_users SET VipEndTime = ? WHERE StuID = ?').run(end, DEMO_STUDENT.StuID);
    const { sessionId, code } = await codeFor(s, DEMO_STUDENT.Tel);
    const written = vi.spyOn(getApp(), 'setStorage');
    await getApp().OAuth2(smsRequest(DEMO_STUDENT.Tel, sessionId, code));
    await vi.waitFor(() => expect(tab).toHaveBeenCalled());
    expect(getApp().globalData.isVip).toBe(vip);
    // The working-token fetch rewrites VIPValidTime afterwards; the sign-in's own write is this one.
    expect(written).toHaveBeenCalledWith({ key: 'isVip', data: vip });
    // A membership that has ended is saved as an empty text, not as its past date.
    expect(written).toHaveBeenCalledWith({ key: 'VIPValidTime', data: vip ? end : '' });
  });

  it('offers at most 100 of a phone\'s accounts and signs in only the one chosen', async () => {
    const s = connectStandIn();
    const app = getApp();
    // More accounts than the sheet may offer, with the demo student at index 2 to match the choice
    // scripted below.
    const accounts = Array.from({ length: 150 }, (_, i) => ({ StuID: i === 2 ? DEMO_STUDENT.StuID : `s${i}`, UserNick: `账号${i}`, ChoiceType: '河南' }));
    rewriteLookup(s, (body) => (body.data.UserList = accounts));
    // The first sheet is dismissed with -1 and must sign nobody in; the second answers 2, the demo
    // student's place in the list.
    const sheet = vi.spyOn(ui, 'showActionSheet').mockResolvedValueOnce(-1).mockResolvedValueOnce(2);

    let sms = await codeFor(s, DEMO_STUDENT.Tel);
    await app.OAuth2(smsRequest(DEMO_STUDENT.Tel, sms.sessionId, sms.code));
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet.mock.calls[0][0].itemList).toHaveLength(100);
    expect(app.globalData.StuID).toBe('');

    // Removes the first code's row, so the second round for the same number starts from a new
    // code.
    s.db.prepare('DELETE FROM sms_codes').run();
    sms = await codeFor(s, DEMO_STUDENT.Tel);
    await app.OAuth2(smsRequest(DEMO_STUDENT.Tel, sms.sessionId, sms.code));
    await vi.waitFor(() => expect(app.globalData.StuID).toBe(DEMO_STUDENT.StuID));
  });
});

describe('one-tap sign-in', () => {
  it('signs the SIM\'s student in with the carrier grant, the station and the referrer', async () => {
    const s = connectStandIn();
    const app = getApp();
    const sheet = memoryUniverify();
    useUniverify(sheet);
    app.globalData.recommendstuid = 'r0000000000000000000000000000009';
    const result = await app.univerify(true);
    expect(result).toMatchObject({ ok: true });
    await vi.waitFor(() => expect(tab).toHaveBeenCalledWith('/pages/study/study'));
    // The first post is the sign-in itself; its username joins the grant's openid and the station
    // with a comma.
    const [post] = loginPosts(s);
    expect(post.scope).toBe('AppLoginTel');
    expect(post.username).toBe(`${(result as any).authResult.openid},105`);
    expect(post.SourceStuID).toBe('r0000000000000000000000000000009');
    expect(app.globalData.StuID).toBe(DEMO_STUDENT.StuID);
    expect(app.globalData.UniverifyStatus).toBe(false);
    // The sheet showed the agreements, the fetched ones linked to their files.
    expect(sheet.opened[0].authButton).toMatchObject({ title: '本机号码一键登录', normalColor: '#fe8711', borderRadius: '24px' });
    // Only the built-in agreements appear, as no launch has fetched others in this test.
    expect(sheet.opened[0].privacyTerms?.privacyItems?.map((t) => t.title)).toEqual(['《Brisel用户隐私协议》', '《Brisel用户协议》']);
    expect(sheet.closed).toBeGreaterThan(0);
  });

  const fail = (code: number): UniverifyResult => ({ ok: false, code, errMsg: 'x' });

  // Each row gives the name, the setup, the result, the dialog text, UniverifyStatus afterwards
  // and the error log. A device that cannot use the sheet ends with null and status true; a
  // failure after opening it leaves the status false.
  it.each([
    ['a tablet', { pad: true }, null, '当前设备不支持一键登录', true, []],
    ['no carrier sign-in', { providers: [] as string[] }, null, '当前设备不支持一键登录', true, []],
    ['no mobile data', { result: fail(UNIVERIFY_CODES.PRE_LOGIN_FAILED) }, { ok: false }, '请打开数据流量或检查手机SIM卡是否异常', false, []],
    ['a closed sheet', { result: fail(UNIVERIFY_CODES.USER_CLOSED) }, { ok: false }, null, false, []],
    ['a broken sheet', { result: new Error('sheet crashed') }, null, null, false, ['one-tap sign-in failed src/app/services/sign-in.ts Error: sheet crashed']],
  ])('on %s', async (_n, o: { pad?: boolean; providers?: string[]; result?: UniverifyResult | Error }, result, dialog, statusAfter, errors) => {
    connectStandIn();
    const logs = captureConsole();
    const app = getApp();
    if (o.pad) app.globalData.DeviceInfo = { deviceType: 'pad' };
    const sheet = memoryUniverify({ providers: o.providers, result: o.result });
    useUniverify(sheet);
    const r = await app.univerify(true);
    if (result === null) expect(r).toBeNull();
    else expect(r).toMatchObject(result);
    if (dialog) expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: dialog }));
    else expect(modal).not.toHaveBeenCalled();
    expect(app.globalData.UniverifyStatus).toBe(statusAfter);
    expect(app.globalData.StuID).toBe('');
    // An empty providers list is still truthy, so this check covers both the tablet and the
    // missing carrier: the sheet must not open for either.
    if (o.pad || o.providers) expect(sheet.opened).toHaveLength(0);
    expect(logs.lines('error')).toEqual(errors);
  });

  it('closes the sheet and shows "登录失败！" when the endpoint refuses the grant', async () => {
    const s = connectStandIn();
    const app = getApp();
    // The sheet succeeds with a grant the server does not know, so the refusal comes from the
    // endpoint and not from the device.
    const sheet = memoryUniverify({ result: { ok: true, authResult: { openid: 'f'.repeat(32), access_token: 'a'.repeat(48) } } });
    useUniverify(sheet);
    await app.univerify(true);
    expect(toast).toHaveBeenCalledWith({ title: '登录失败！', icon: 'none' });
    expect(sheet.closed).toBe(1);
    expect(app.getCache('LoginToken')).toBe('');
    expect(app.globalData.UniverifyStatus).toBe(false);
    // Without a token the student lookup must not be sent at all.
    expect(s.seen.some((r) => r.url.includes('CheckCodeV5'))).toBe(false);
  });

  it('refuses a new attempt without force once an attempt has ended', async () => {
    connectStandIn();
    const app = getApp();
    const sheet = memoryUniverify({ result: fail(UNIVERIFY_CODES.USER_CLOSED) });
    useUniverify(sheet);
    await app.univerify(true);
    // Without force the ended attempt blocks a new one: the call answers false and the sheet stays
    // at one opening.
    expect(await app.univerify()).toBe(false);
    expect(sheet.opened).toHaveLength(1);
  });
});

describe('token services', () => {
  it('getToken without a reply and loginCheck do nothing', async () => {
    const s = connectStandIn();
    const app = getApp();
    // A student id is present, so the missing requests cannot be put down to nobody being signed
    // in.
    app.globalData.StuID = DEMO_STUDENT.StuID;
    expect(await app.getToken()).toBe(false);
    app.loginCheck();
    await s.idle();
    expect(s.seen).toHaveLength(0);
  });
});
