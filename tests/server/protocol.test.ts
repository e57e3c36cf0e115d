import { describe, expect, it } from 'vitest';
import { encryptText, requestKey, paddingOf } from '../../server/protocol/cipher';
import { CIPHER, DEMO_STUDENT, makeServer } from './helpers';

const enc = (text: string, model = 'PKCS7') => encryptText(text, requestKey(CIPHER), CIPHER, paddingOf(model));

describe('the protocol as an outside client speaks it', () => {
  it('fetches a working token with scope wxxcxA and reads the product list with it', async () => {
    const s = makeServer();
    const res = await s.app.request('/api/OAuth2/Login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', DesEncryptModel: 'PKCS7' },
      body: new URLSearchParams({ scope: 'wxxcxA', username: enc(DEMO_STUDENT.StuID), password: enc(JSON.stringify(DEMO_STUDENT.StuID)) }).toString(),
    });
    const body: any = await res.json();
    expect(body.Code).toBe(200);
    expect(body.Data.access_token).toMatch(/^[0-9a-f]+$/);
    expect(body.Data.User.StuID).toBe(DEMO_STUDENT.StuID);
    const products = await s.command('GetProductAllList', { System_Station_ID: 105, ProductName: '' }, { token: 'Bearer ' + body.Data.access_token, endpoint: 'Model' });
    expect(products.body.msg).toBe('操作成功');
    expect(products.body.data[0].length).toBeGreaterThan(0);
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
