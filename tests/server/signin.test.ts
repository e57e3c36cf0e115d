/*
 * Exercises sign-in from the request for a code or grant to the student record in the reply, plus
 * the development endpoints that stand in for an SMS inbox, a phone operator and a push service.
 * Most cases start with clockServer, send a code or obtain a grant, move the clock if a time limit
 * is at stake, and then log in. Both ways of signing in post to the same login route and differ in
 * scope and in how the credentials are packed. Where an account may or may not be created, the
 * cases also read sys_users directly.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STUDENT, makeServer } from './helpers';

process.env.ORVELLA_QUIET = '1';

const NEW_TEL = '13912345678';

/**
 * Builds a server whose time stands still until a case changes clock.now. The clock is an object
 * because the server's callback and the case must share it; a plain number would be copied by the
 * spread and could not be moved. The helpers wrap the routes for sending, reading and using a
 * code.
 */
function clockServer() {
  const clock = { now: Date.UTC(2026, 2, 1, 2, 0, 0) };
  const s = makeServer({ now: () => clock.now });
  const sendCode = (Tel: string) => s.post('/api/base/SendMsgKQ', { Tel, System_Station_ID: 105 });
  // Reads the first message listed for the phone. With nothing sent the result is undefined, in
  // spite of the cast.
  const codeOf = async (tel: string) => (await s.get('/dev/outbox.json', { tel })).body.messages[0]?.Code as string;
  const login = (form: Record<string, unknown>) => s.post('/api/OAuth2/Login', form);
  // The password field carries four values joined by commas: session, code, an empty one and 105.
  // The order matters, and extra can add further form fields such as a referral.
  const smsLogin = (tel: string, sessionId: string, code: string, extra: Record<string, unknown> = {}) =>
    login({ scope: 'LoginTel', username: tel, password: [sessionId, code, '', 105].join(','), ...extra });
  return { ...s, clock, sendCode, codeOf, login, smsLogin };
}

describe('SMS codes', () => {
  it('sends a six-digit code to the outbox and signs a new student in with it, once', async () => {
    const s = clockServer();
    const sent = await s.sendCode(NEW_TEL);
    expect(sent.body.msg).toBe('操作成功');
    const sessionId = sent.body.data as string;
    const code = await s.codeOf(NEW_TEL);
    expect(code).toMatch(/^\d{6}$/);

    const res = await s.smsLogin(NEW_TEL, sessionId, code);
    expect(res.body.Code).toBe(200);
    expect(res.body.Data.access_token).toMatch(/^[0-9a-f]+$/);
    const user = s.db.prepare('SELECT * FROM sys_users WHERE Tel = ?').get(NEW_TEL) as any;
    expect(user.StuID).toMatch(/^[0-9a-f]{32}$/);
    expect(user.ChoiceType).toBe('');
    expect(res.body.Data.User.StuID).toBe(user.StuID);

    // The same code does not work a second time.
    expect((await s.smsLogin(NEW_TEL, sessionId, code)).body.Code).not.toBe(200);
  });

  it('signs the existing demo student in by phone without creating another', async () => {
    const s = clockServer();
    const sessionId = (await s.sendCode(DEMO_STUDENT.Tel)).body.data;
    const res = await s.smsLogin(DEMO_STUDENT.Tel, sessionId, await s.codeOf(DEMO_STUDENT.Tel));
    expect(res.body.Data.User.StuID).toBe(DEMO_STUDENT.StuID);
    // Signing in by a known phone has to find the row, not insert a second one for the same
    // number.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sys_users WHERE Tel = ?').get(DEMO_STUDENT.Tel)).toEqual({ n: 1 });
  });

  it('allows one code a minute per phone, and a new code retires the old one', async () => {
    const s = clockServer();
    const first = (await s.sendCode(NEW_TEL)).body.data;
    const oldCode = await s.codeOf(NEW_TEL);
    // After 59 seconds the same phone is still refused, while another phone is free to ask. One
    // more second makes it exactly 60, which is enough.
    s.clock.now += 59_000;
    expect((await s.sendCode(NEW_TEL)).body).toEqual({ msg: '发送过于频繁，请稍后再试', data: null });
    expect((await s.sendCode('13700000000')).body.msg).toBe('操作成功');
    s.clock.now += 1_000;
    expect((await s.sendCode(NEW_TEL)).body.msg).toBe('操作成功');
    // The first code is just 60 seconds old, well within its five minutes, so it fails because the
    // second one replaced it.
    expect((await s.smsLogin(NEW_TEL, first, oldCode)).body.Message).toBe('验证码已过期，请重新获取');
  });

  it('refuses a code after five minutes', async () => {
    const s = clockServer();
    const sessionId = (await s.sendCode(NEW_TEL)).body.data;
    const code = await s.codeOf(NEW_TEL);
    // The limit is exclusive: at exactly five minutes the code has already expired, and no account
    // is created.
    s.clock.now += 5 * 60_000;
    const res = await s.smsLogin(NEW_TEL, sessionId, code);
    expect(res.body).toMatchObject({ Code: 400, Message: '验证码已过期，请重新获取' });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sys_users WHERE Tel = ?').get(NEW_TEL)).toEqual({ n: 0 });
  });

  it('allows five tries per code: the right code fails after five wrong ones', async () => {
    const s = clockServer();
    const sessionId = (await s.sendCode(NEW_TEL)).body.data;
    const code = await s.codeOf(NEW_TEL);
    // The real code varies, so the wrong one is chosen to differ from it even if it happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) answers.push((await s.smsLogin(NEW_TEL, sessionId, wrong)).body.Message);
    // The fifth wrong try already gets the message about too many errors, and from then on the
    // right code is refused too.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await s.smsLogin(NEW_TEL, sessionId, code)).body.Code).toBe(400);
  });

  // A code is tied to both its phone and its session. A mismatch in either gives the same message
  // as a wrong code, so the reply does not tell which part was wrong.
  it.each([
    ['another phone with the session', '13700000000', true],
    ['an unknown session', NEW_TEL, false],
  ])('refuses %s', async (_n, tel, sameSession) => {
    const s = clockServer();
    const sessionId = (await s.sendCode(NEW_TEL)).body.data;
    const code = await s.codeOf(NEW_TEL);
    const res = await s.smsLogin(tel, sameSession ? sessionId : 'nosuchsession', code);
    expect(res.body).toMatchObject({ Code: 400, Message: '验证码错误' });
  });

  // The rows are an empty number, one digit too few, one too many, a wrong first digit and a
  // letter in the last place.
  it.each(['', '1380013800', '138001380000', '23800138000', '1380013800a'])('refuses the phone "%s" without sending', async (tel) => {
    const s = clockServer();
    expect((await s.sendCode(tel)).body.msg).toBe('手机号码不正确');
    // Asked without a phone, the outbox lists messages for all numbers, so an empty list means
    // nothing was sent at all.
    expect((await s.get('/dev/outbox.json')).body.messages).toEqual([]);
  });

  it('keeps codes out of the log and out of the table paths', async () => {
    const s = clockServer();
    const lines: string[] = [];
    const log = console.log;
    // Logging is switched on and captured while the code is sent, otherwise a silent server would
    // pass this check without proving anything. Both the console function and the variable are
    // process-wide, so finally restores them even if sending fails.
    console.log = (...a: unknown[]) => void lines.push(a.join(' '));
    const prev = process.env.ORVELLA_QUIET;
    process.env.ORVELLA_QUIET = '0';
    try {
      await s.sendCode(NEW_TEL);
    } finally {
      console.log = log;
      process.env.ORVELLA_QUIET = prev;
    }
    const code = await s.codeOf(NEW_TEL);
    expect(lines.join('\n')).not.toContain(code);
    for (const t of ['sms_codes', 'sms_outbox', 'onetap_grants']) expect((await s.get(`/api/${t}/GetListByAll`)).status).toBe(404);
  });
});

describe('one-tap sign-in', () => {
  // Without a phone the body is empty, and the endpoint grants the demo student's number.
  const grant = async (s: ReturnType<typeof clockServer>, phone?: string) => (await s.post('/dev/univerify', phone ? { phone } : {})).body.data as { openid: string; access_token: string };
  // The openid and 105 share the username field, separated by a comma, and the grant's token
  // travels as the password.
  const oneTap = (s: ReturnType<typeof clockServer>, g: { openid: string; access_token: string }, extra: Record<string, unknown> = {}) =>
    s.login({ scope: 'AppLoginTel', username: `${g.openid},105`, password: g.access_token, ...extra });

  it('redeems a grant of the demo number once', async () => {
    const s = clockServer();
    const g = await grant(s);
    const res = await oneTap(s, g);
    expect(res.body.Code).toBe(200);
    expect(res.body.Data.User.StuID).toBe(DEMO_STUDENT.StuID);
    expect((await oneTap(s, g)).body).toMatchObject({ Code: 400, Message: '一键登录授权无效' });
  });

  // The wrong token changes just the last character: a 0 becomes 1 and anything else becomes 0, so
  // it differs but keeps its length. The first two rows do not move the clock, so they cannot fail
  // by expiry. The third waits exactly ten minutes, at which point the grant is already too old.
  it.each([
    ['a wrong token', (g: any) => ({ ...g, access_token: g.access_token.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')) }), 0, '一键登录授权无效'],
    ['an unknown openid', (g: any) => ({ ...g, openid: 'f'.repeat(32) }), 0, '一键登录授权无效'],
    ['an expired grant', (g: any) => g, 10 * 60_000, '一键登录授权已过期'],
  ])('refuses %s', async (_n, change, later, message) => {
    const s = clockServer();
    const g = await grant(s);
    s.clock.now += later;
    expect((await oneTap(s, change(g))).body).toMatchObject({ Code: 400, Message: message });
  });

  it.each([
    ['an existing student', () => DEMO_STUDENT.StuID, DEMO_STUDENT.StuID],
    ['nobody', () => 'f0000000000000000000000000000009', ''],
    ['no referral', () => '', ''],
  ])('records a referral by %s only when it exists', async (_n, source, recorded) => {
    const s = clockServer();
    // NEW_TEL has no account yet, so this login creates the student, and that is when the referral
    // is stored. An id that matches no student is recorded as an empty string and does not stop
    // the sign-in.
    const res = await oneTap(s, await grant(s, NEW_TEL), { SourceStuID: source() });
    expect(res.body.Data.User.SourceStuID).toBe(recorded);
  });

  it('does not rewrite the referral of a student who signs in again', async () => {
    const s = clockServer();
    await oneTap(s, await grant(s, NEW_TEL));
    // The first login stored an empty referral. The second needs a new grant, since each works
    // once, and its valid SourceStuID must still not fill the gap.
    const again = await oneTap(s, await grant(s, NEW_TEL), { SourceStuID: DEMO_STUDENT.StuID });
    expect(again.body.Data.User.SourceStuID).toBe('');
  });
});

describe('student lookup', () => {
  it('answers the sign-in reply for the bearer of a sign-in token', async () => {
    const s = clockServer();
    const g = (await s.post('/dev/univerify', {})).body.data;
    // The login reply holds the bare token, so the Bearer prefix is added here for the header.
    const token = 'Bearer ' + (await s.login({ scope: 'AppLoginTel', username: `${g.openid},105`, password: g.access_token })).body.Data.access_token;
    const res = await s.get('/api/wx/CheckCodeV5', {}, token);
    expect(res.body.msg).toBe('登陆成功');
    expect(res.body.data.SysUserInfo.StuID).toBe(DEMO_STUDENT.StuID);
    expect(res.body.data.UserInfo).toHaveLength(1);
    expect(res.body.data.UserList.map((u: any) => u.StuID)).toEqual([DEMO_STUDENT.StuID]);
    expect(res.body.data.resule).toEqual({ session_key: '' });
  });

  it.each([
    ['no token', undefined, 401],
    ['a bad token', 'Bearer 0123456789abcdef0123', 401],
  ])('refuses %s', async (_n, token, status) => {
    const s = clockServer();
    expect((await s.get('/api/wx/CheckCodeV5', {}, token)).status).toBe(status);
  });

  it('answers a message instead of a record for a student who is gone', async () => {
    const s = clockServer();
    const token = s.tokenFor();
    // The token is issued before the row is deleted. It is still accepted, and the lookup then
    // finds no student and answers with a message.
    s.db.prepare('DELETE FROM sys_users WHERE StuID = ?').run(DEMO_STUDENT.StuID);
    expect((await s.get('/api/wx/CheckCodeV5', {}, token)).body).toMatchObject({ msg: '用户不存在', data: null });
  });
});

describe('development endpoints', () => {
  it.each([
    ['/dev/outbox.json', 'GET'],
    ['/dev/outbox', 'GET'],
    ['/dev/univerify', 'POST'],
    ['/dev/push', 'POST'],
  ])('refuse %s under a name that is not loopback', async (path, method) => {
    const s = clockServer();
    // The outside name is given in both the address and the Host header, so the two cannot
    // disagree about where the request was sent.
    const res = await s.app.request(`http://orvella.example${path}`, { method, headers: { host: 'orvella.example' } });
    expect(res.status).toBe(403);
  });

  it('shows the outbox page for a developer', async () => {
    const s = clockServer();
    await s.sendCode(NEW_TEL);
    const res = await s.app.request('/dev/outbox');
    const html = await res.text();
    expect(html).toContain(NEW_TEL);
    expect(html).toContain(await s.codeOf(NEW_TEL));
  });

  it('delivers pushes sent after a client started polling, for its id or for everyone', async () => {
    const s = clockServer();
    // This push comes before the first poll and must not be delivered. A poll without after
    // returns no messages, just the position in last from which the client goes on.
    await s.post('/dev/push', { cid: 'c1', payload: JSON.stringify({ mesgType: 2, likn: '' }) });
    const start = (await s.get('/dev/push.json', { cid: 'c1' })).body;
    expect(start.messages).toEqual([]);
    await s.post('/dev/push', { cid: 'c1', payload: JSON.stringify({ mesgType: 3, likn: '/pages/user/user' }) });
    await s.post('/dev/push', { cid: 'other', payload: JSON.stringify({ mesgType: 1, likn: 'https://a.example' }) });
    // An empty cid addresses everyone, so c1 receives this one but not the push for the other
    // client.
    await s.post('/dev/push', { cid: '', payload: 'hello' });
    const next = (await s.get('/dev/push.json', { cid: 'c1', after: start.last })).body;
    // A payload that is valid JSON arrives parsed, while plain text such as hello stays a string.
    // The messages keep the order in which they were sent.
    expect(next.messages.map((m: any) => m.Payload)).toEqual([{ mesgType: 3, likn: '/pages/user/user' }, 'hello']);
    // Polling again from the new position returns nothing, so a client that passes on last gets
    // each message once.
    expect((await s.get('/dev/push.json', { cid: 'c1', after: next.last })).body.messages).toEqual([]);
  });
});
