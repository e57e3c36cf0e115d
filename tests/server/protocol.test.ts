import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CIPHER, DEMO_STUDENT, makeServer } from './helpers';

/**
 * A client written from the wire protocol alone, on node:crypto: AES-256-CBC whose key is the UTF-8 text of the
 * hex MD5 of the shared constant (answers: of `RequestId` + constant), the shared IV, PKCS#7 or zero padding.
 */
function outsideClient(app: ReturnType<typeof makeServer>['app'], model = 'PKCS7') {
  const key = (input: string) => Buffer.from(createHash('md5').update(input, 'utf8').digest('hex'), 'utf8');
  const iv = Buffer.from(CIPHER.iv, 'utf8');
  const zero = model !== 'PKCS7';
  const encrypt = (plain: string) => {
    const c = createCipheriv('aes-256-cbc', key(CIPHER.key), iv);
    let bytes = Buffer.from(plain, 'utf8');
    if (zero) {
      c.setAutoPadding(false);
      bytes = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)]);
    }
    return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
  };
  const decryptAnswer = (b64: string, requestId: string) => {
    const d = createDecipheriv('aes-256-cbc', key(requestId + CIPHER.key), iv);
    if (zero) d.setAutoPadding(false);
    const out = Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
    return zero ? out.replace(/\0+$/, '') : out;
  };
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  return {
    encrypt,
    async token(stuId: string) {
      const res = await app.request('/api/OAuth2/Login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', DesEncryptModel: model },
        body: form({ scope: 'wxxcxA', username: encrypt(stuId), password: encrypt(JSON.stringify(stuId)) }),
      });
      const body: any = await res.json();
      if (body.DES && body.Data) body.Data = JSON.parse(decryptAnswer(body.Data, body.RequestId));
      return body;
    },
    async command(endpoint: 'AutoModel' | 'Model', name: string, params: Record<string, unknown>, bearer?: string) {
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Accept: 'application/json, text/plain, */*', DesEncryptModel: model };
      if (bearer) headers.Authorization = bearer;
      // The parameters' JSON text, encoded as a JSON string once more, then encrypted.
      const res = await app.request(`/api/Master/${endpoint}`, { method: 'POST', headers, body: form({ command: name, data: encrypt(JSON.stringify(JSON.stringify(params))) }) });
      const body: any = await res.json();
      if (body.DES === true && body.data) body.data = JSON.parse(decryptAnswer(body.data, body.RequestId));
      return { status: res.status, body };
    },
  };
}

describe('the protocol as an outside client speaks it', () => {
  it.each(['PKCS7', 'ZERO'])('fetches a working token with scope wxxcxA and reads the product list through Model (%s)', async (model) => {
    const s = makeServer();
    const client = outsideClient(s.app, model);
    const answer = await client.token(DEMO_STUDENT.StuID);
    expect(answer.Code).toBe(200);
    expect(answer.Data.access_token).toBeTruthy();
    expect(answer.Data.User.StuID).toBe(DEMO_STUDENT.StuID);
    const bearer = 'Bearer ' + answer.Data.access_token;
    const all = await client.command('Model', 'GetProductAllList', { System_Station_ID: 105, ProductName: '' }, bearer);
    expect(all.status).toBe(200);
    expect(all.body.msg).toBe('操作成功');
    expect(all.body.data[0].length).toBeGreaterThan(0);
    expect(all.body.data[0].every((p: any) => p.System_Station_ID === 105 && typeof p.ProductName === 'string')).toBe(true);
    // The token is a working one: a call that names the student goes through with it and is refused without.
    const mine = { System_Station_ID: 105, ProductName: '', StuID: DEMO_STUDENT.StuID };
    expect((await client.command('Model', 'GetProductAllList', mine, bearer)).body.msg).toBe('操作成功');
    expect((await client.command('Model', 'GetProductAllList', mine)).status).toBe(401);
  });

  it('refuses a token for a student id that names nobody', async () => {
    const answer = await outsideClient(makeServer().app).token('f0000000000000000000000000000009');
    expect(answer.Code).not.toBe(200);
    expect(answer.Data?.access_token).toBeFalsy();
  });

  it.each(['PKCS7', 'ZERO'])('decodes envelopes padded by the DesEncryptModel header (%s)', async (model) => {
    const s = makeServer();
    const r = await s.command('GetProductAllList', { System_Station_ID: 105, ProductName: '真题' }, { model });
    expect(r.status).toBe(200);
    expect(r.body.data[0].every((p: any) => p.ProductName.includes('真题'))).toBe(true);
  });

  it('answers errors with a JSON msg and no crash', async () => {
    const s = makeServer();
    expect((await s.command('NoSuchCommand')).body.msg).toMatch(/未知的命令/);
    const bad = await s.app.request('/api/Master/Model', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'command=GetProductAllList&data=%%%' });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as any).msg).toBeTruthy();
  });
});

describe('student rows and tokens', () => {
  const other = 'e0000000000000000000000000000002';

  it.each([
    ['no token', undefined, 401, '您还没有登录，请先登录'],
    ['a token that is not ours', 'Bearer ffffffffffffffffffffffff', 401, 'Token无效'],
  ])('a call naming a student with %s gets %i', async (_n, token, status, message) => {
    const s = makeServer();
    const r = await s.command('GetProductAllList', { StuID: DEMO_STUDENT.StuID }, { token });
    expect(r.status).toBe(status);
    expect(r.body.Message).toBe(message);
  });

  it("refuses another student's rows by id, by filter and by owner field", async () => {
    const s = makeServer();
    s.db.prepare("INSERT INTO sys_users (StuID, UserNick) VALUES (?, '别人')").run(other);
    const otherId = (s.db.prepare('SELECT ID FROM sys_users WHERE StuID = ?').get(other) as { ID: number }).ID;
    const mine = s.tokenFor();
    expect((await s.command('GetProductAllList', { StuID: other }, { token: mine })).status).toBe(403);
    expect((await s.post('/api/sys_users/Inner_sys_users', { ID: otherId, UserNick: 'x', UpdateColumns: 'UserNick' }, mine)).status).toBe(403);
    expect((await s.get('/api/sys_users/GetListByAll', { StuID: other }, mine)).status).toBe(403);
    const own = await s.get('/api/sys_users/GetListByAll', {}, mine);
    expect(own.body.data.map((u: any) => u.StuID)).toEqual([DEMO_STUDENT.StuID]);
  });

  it('checks table and column names against the schema', async () => {
    const s = makeServer();
    const t = s.tokenFor();
    expect((await s.post('/api/no_such_table/Inner_no_such_table', { A: 1 }, t)).status).toBe(404);
    const col = await s.post('/api/sys_users/Inner_sys_users', { ID: 1, 'UserNick" = 1; --': 'x', UpdateColumns: 'UserNick" = 1; --' }, t);
    expect(col.status).toBe(400);
    expect(col.body.msg).toContain('UserNick" = 1; --');
    expect((await s.get('/api/auth_tokens/GetListByAll', {}, t)).status).toBe(404);
  });

  it('updates only the named columns of an own row', async () => {
    const s = makeServer();
    const t = s.tokenFor();
    const id = (s.db.prepare('SELECT ID FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID) as { ID: number }).ID;
    const r = await s.post('/api/sys_users/Inner_sys_users', { ID: id, UserNick: '新昵称', Tel: '1', UpdateColumns: 'UserNick' }, t);
    expect(r.body.msg).toBe('操作成功');
    expect(s.db.prepare('SELECT UserNick, Tel FROM sys_users WHERE ID = ?').get(id)).toEqual({ UserNick: '新昵称', Tel: DEMO_STUDENT.Tel });
  });
});
