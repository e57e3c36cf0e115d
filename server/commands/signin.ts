// Sign-in: "/api/OAuth2/Login" by scope.
import type { Context } from 'hono';
import type { ModuleDeps } from '../modules';
import { readForm } from '../app';
import { decryptField } from '../protocol/envelope';
import { issueToken } from '../protocol/tokens';

export interface TokenAnswer {
  Code: number;
  Data?: unknown;
  Message?: string;
  msg?: string;
}

export type ScopeHandler = (form: Record<string, any>, c: Context, deps: ModuleDeps) => TokenAnswer;

/** Other sign-in modules add their scopes here. */
export const SCOPES = new Map<string, ScopeHandler>();

export function studentRecord(deps: ModuleDeps, stuId: string): Record<string, any> | undefined {
  return deps.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(stuId) as Record<string, any> | undefined;
}

/** The working token: the student id, encrypted under the shared request key, names an existing student. */
const workToken: ScopeHandler = (form, c, deps) => {
  const model = c.req.header('DesEncryptModel');
  let stuId: string;
  try {
    stuId = decryptField(String(form.username ?? ''), deps.settings.cipher, model);
  } catch {
    return { Code: 400, Message: '用户名解密失败', msg: '用户名解密失败' };
  }
  const user = studentRecord(deps, stuId);
  if (!user) return { Code: 401, Message: '用户不存在', msg: '用户不存在' };
  const token = issueToken(deps.db, stuId, 'work', deps.settings.now());
  return { Code: 200, Data: { access_token: token, token_type: 'Bearer', expires_in: 7200, User: user } };
};

SCOPES.set('wxxcxA', workToken);

export function registerSignIn(deps: ModuleDeps): void {
  deps.app.post('/api/OAuth2/Login', async (c) => {
    const form = await readForm(c);
    const handler = SCOPES.get(String(form.scope ?? ''));
    if (!handler) return c.json({ Code: 400, Message: '不支持的登录方式', msg: '不支持的登录方式' });
    return c.json(handler(form, c, deps));
  });
}
