// Sign-in: "/api/OAuth2/Login" by scope, the SMS code request and the student lookup behind a sign-in token.
import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field, type Parsed } from '../input';
import { decryptField } from '../protocol/envelope';
import { issueToken, renewToken, RENEWAL_REFUSED, TOKEN_LIFE_MS } from '../protocol/tokens';
import { checkCode, sendCode, PHONE_PATTERN, MSG_BAD_PHONE } from '../services/sms';
import { redeemGrant } from '../services/onetap';
import { findTable } from '../tables/schema';

export interface TokenAnswer {
  Code: number;
  Data?: unknown;
  Message?: string;
  msg?: string;
}

/** The sign-in form, for every scope. */
export const SIGN_IN_FORM = {
  scope: field.text({ max: 40 }),
  username: field.text({ max: 4000 }),
  password: field.text({ max: 4000 }),
  SourceStuID: field.text({ max: 64 }),
};

export type SignInForm = Parsed<typeof SIGN_IN_FORM>;

export type ScopeHandler = (form: SignInForm, c: Context, deps: ModuleDeps) => TokenAnswer;

/** Other sign-in modules add their scopes here. */
export const SCOPES = new Map<string, ScopeHandler>();

export const SIGNED_IN = '登陆成功';
export const STATION_ID = 105;

export function studentRecord(deps: ModuleDeps, stuId: string): Record<string, any> | undefined {
  return deps.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(stuId) as Record<string, any> | undefined;
}

const refuse = (message: string, code = 400): TokenAnswer => ({ Code: code, Message: message, msg: message });

/**
 * The working token: the student id, encrypted under the shared request key, names an existing student, and the
 * bearer is a token this server issued for that student (the renewal rules are in protocol/tokens).
 */
const workToken: ScopeHandler = (form, c, deps) => {
  const model = c.req.header('DesEncryptModel');
  let stuId: string;
  try {
    stuId = decryptField(form.username, deps.settings.cipher, model);
  } catch {
    return refuse('用户名解密失败');
  }
  const user = studentRecord(deps, stuId);
  const token = user ? renewToken(deps.db, c.req.header('authorization'), stuId, deps.settings.now()) : null;
  if (!user || !token) return refuse(RENEWAL_REFUSED, 401);
  return { Code: 200, Data: { access_token: token, token_type: 'Bearer', expires_in: TOKEN_LIFE_MS / 1000, User: user } };
};

const pad = (n: number) => String(n).padStart(2, '0');
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The student of a phone, created at the first sign-in. A referral is kept only for a new student,
 * and only when it names another student who exists.
 */
export function studentForPhone(db: Database.Database, tel: string, sourceStuId: string, now: number): Record<string, any> {
  const found = db.prepare('SELECT * FROM sys_users WHERE Tel = ? AND System_Station_ID = ? ORDER BY ID LIMIT 1').get(tel, STATION_ID) as Record<string, any> | undefined;
  if (found) return found;
  const stuId = randomBytes(16).toString('hex');
  const referrer = sourceStuId && sourceStuId !== stuId ? (db.prepare('SELECT StuID FROM sys_users WHERE StuID = ?').get(sourceStuId) as { StuID: string } | undefined) : undefined;
  db.prepare(
    `INSERT INTO sys_users (StuID, UserNick, HeadImg, Tel, ChoiceType, OtherIDs, SubjectType, AlbumIDs, VipEndTime, IsBindTel, OpenID, SourceStuID, System_Station_ID, AddTime)
     VALUES (?, ?, '', ?, '', '', '', '', '', 1, '', ?, ?, ?)`,
  ).run(stuId, '学员' + tel.slice(-4), tel, referrer ? referrer.StuID : '', STATION_ID, dateTime(now));
  return db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(stuId) as Record<string, any>;
}

function signedIn(deps: ModuleDeps, user: Record<string, any>): TokenAnswer {
  const token = issueToken(deps.db, user.StuID, 'signin', deps.settings.now());
  return { Code: 200, Data: { access_token: token, token_type: 'Bearer', expires_in: TOKEN_LIFE_MS / 1000, User: user } };
}

/** SMS code: `username` is the phone, `password` "SessionID,code,OpenID,wxInfoID". */
const phoneCode: ScopeHandler = (form, _c, deps) => {
  const tel = form.username;
  if (!PHONE_PATTERN.test(tel)) return refuse(MSG_BAD_PHONE);
  const [sessionId = '', code = ''] = form.password.split(',');
  const now = deps.settings.now();
  const checked = checkCode(deps.db, sessionId, tel, code, now);
  if (!checked.ok) return refuse(checked.msg);
  return signedIn(deps, studentForPhone(deps.db, tel, form.SourceStuID, now));
};

/** One-tap: `username` is "openid,station", `password` the carrier's access token. */
const oneTap: ScopeHandler = (form, _c, deps) => {
  const [openid = ''] = form.username.split(',');
  const now = deps.settings.now();
  const grant = redeemGrant(deps.db, openid, form.password, now);
  if (!grant.ok) return refuse(grant.msg);
  return signedIn(deps, studentForPhone(deps.db, grant.tel, form.SourceStuID, now));
};

SCOPES.set('wxxcxA', workToken);
SCOPES.set('LoginTel', phoneCode);
SCOPES.set('AppLoginTel', oneTap);

function chatUser(db: Database.Database, openId: string): Record<string, any> | null {
  if (!openId || !findTable('wx_users')) return null;
  return (db.prepare('SELECT * FROM wx_users WHERE OpenID = ?').get(openId) as Record<string, any> | undefined) ?? null;
}

/** The sign-in reply for a student: the record, the user rows, the chat-platform record and the phone's accounts. */
export function loginReply(db: Database.Database, user: Record<string, any>): Record<string, any> {
  const accounts = user.Tel ? (db.prepare('SELECT * FROM sys_users WHERE Tel = ? AND System_Station_ID = ? ORDER BY ID').all(user.Tel, user.System_Station_ID ?? STATION_ID) as Record<string, any>[]) : [user];
  return {
    msg: SIGNED_IN,
    errmsg: '',
    data: { SysUserInfo: user, UserInfo: [user], WxUserInfo: chatUser(db, String(user.OpenID ?? '')), resule: { session_key: '' }, UserList: accounts },
  };
}

/** The sign-in endpoint: the form's scope picks the handler. */
export async function signIn(c: Context, deps: ModuleDeps) {
  const form = await readInput(c, SIGN_IN_FORM);
  const handler = SCOPES.get(form.scope);
  if (!handler) return c.json(refuse('不支持的登录方式'));
  return c.json(handler(form, c, deps));
}

export function registerSignIn(deps: ModuleDeps): void {
  deps.app.post('/api/OAuth2/Login', async (c) => signIn(c, deps));

  deps.app.post('/api/base/SendMsgKQ', async (c) => {
    const form = await readInput(c, { Tel: field.text({ max: 20 }), System_Station_ID: field.int({ fallback: STATION_ID }) });
    const sent = sendCode(deps.db, form.Tel, form.System_Station_ID || STATION_ID, deps.settings.now());
    if (!sent.ok) return c.json({ msg: sent.msg, data: null });
    return c.json({ msg: '操作成功', data: sent.sessionId });
  });

  deps.app.get('/api/wx/CheckCodeV5', (c) => {
    const stuId = callerOf(c, deps.db, deps.settings).requireStudent();
    const user = studentRecord(deps, stuId);
    if (!user) return c.json({ msg: '用户不存在', errmsg: '', data: null });
    return c.json(loginReply(deps.db, user));
  });
}
