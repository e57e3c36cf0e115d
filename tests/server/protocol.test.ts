/*
 * Drives the server over HTTP, through an outside client and through the helper's own request
 * methods, to check sign-in, token issue and renewal, envelope decoding, and access to rows,
 * tables and columns. Each test builds its own server with makeServer and reaches into s.db to
 * seed or inspect rows. The usual path is an SMS sign-in whose token client.token exchanges for a
 * working token, which then travels as a Bearer string on each command. The renewal tests share
 * signedIn and the clock object it returns, which they push forward to make tokens expire.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STUDENT, makeServer } from './helpers';
import { outsideClient } from './outside-client';

// Imports are evaluated before this assignment even where they stand below it, so the setting
// reaches only code that reads the variable later, while requests are served.
process.env.ORVELLA_QUIET = '1';
import { REFRESH_WINDOW_MS, TOKEN_LIFE_MS } from '../../server/protocol/tokens';

describe('the protocol as an outside client speaks it', () => {
  // The padding name goes into the client itself, so sign-in, token fetch and commands are all
  // exercised under both paddings.
  it.each(['PKCS7', 'ZERO'])('fetches a working token with scope wxxcxA and reads the product list through Model (%s)', async (model) => {
    const s = makeServer();
    const client = outsideClient(s.app, model);
    const signedIn = await client.smsSignIn(DEMO_STUDENT.Tel);
    const answer = await client.token(DEMO_STUDENT.StuID, signedIn.token);
    // client.token hands back the answer body, so success is read from its Code; client.command
    // hands back a status and a body.
    expect(answer.Code).toBe(200);
    expect(answer.Data.access_token).toBeTruthy();
    expect(answer.Data.User.StuID).toBe(DEMO_STUDENT.StuID);
    const bearer = 'Bearer ' + answer.Data.access_token;
    const all = await client.command('Model', 'GetProductAllList', { System_Station_ID: 105, ProductName: '' }, bearer);
    expect(all.status).toBe(200);
    expect(all.body.msg).toBe('操作成功');
    // `every` is true for an empty list, so without this length check the next expectation could
    // pass on no products.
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
    // A refusal may come without Data, hence the optional access; a missing, null or blank token
    // passes.
    expect(answer.Data?.access_token).toBeFalsy();
  });
});

describe('working-token renewal', () => {
  const OTHER = 'e0000000000000000000000000000002';
  // Date.UTC counts months from 0, so the 0 here is January. A fixed start makes token ages depend
  // only on how far a test moves the clock.
  const START = Date.UTC(2027, 0, 10, 2, 0, 0);

  /** A stand-in on a clock the test moves, the demo student signed in by SMS at START, another student beside. */
  async function signedIn() {
    // The time sits in an object so that the server's `now` closure and the test share it: a test
    // that changes clock.now changes what the server reads next.
    const clock = { now: START };
    const s = makeServer({ now: () => clock.now });
    s.db.prepare("INSERT INTO sys_users (StuID, UserNick, Tel, System_Station_ID) VALUES (?, '别人', '13900139000', 105)").run(OTHER);
    const client = outsideClient(s.app);
    const signIn = await client.smsSignIn(DEMO_STUDENT.Tel);
    const first = await client.token(DEMO_STUDENT.StuID, signIn.token);
    // signIn is returned as the sign-in gave it, while work already carries the 'Bearer ' prefix;
    // both can be handed to client.token as they are.
    return { s, clock, client, signIn: signIn.token, work: 'Bearer ' + first.Data.access_token };
  }

  it("renews the student's own expired token, again and again, each token once", async () => {
    const { clock, client, work } = await signedIn();
    let bearer = work;
    // Two rounds are needed because the second renews a token that itself came from a renewal.
    for (let round = 0; round < 2; round++) {
      clock.now += TOKEN_LIFE_MS + 60_000;
      // Shows that the token has really expired before it is renewed: one minute past its life it
      // no longer opens a command, yet the next call still accepts it for renewal.
      expect((await client.command('AutoModel', 'GetUserDailyPracticeLastConfig_kyvtk', { StuID: DEMO_STUDENT.StuID }, bearer)).body.Message).toBe('登录失效,请重新登录');
      const renewed = await client.token(DEMO_STUDENT.StuID, bearer);
      expect(renewed.Code).toBe(200);
      const next = 'Bearer ' + renewed.Data.access_token;
      expect((await client.command('AutoModel', 'GetUserDailyPracticeLastConfig_kyvtk', { StuID: DEMO_STUDENT.StuID }, next)).status).toBe(200);
      // The renewed token is spent: it renews nothing more and no longer works.
      expect((await client.token(DEMO_STUDENT.StuID, bearer)).Code).toBe(401);
      // The next round ages this new token. It was issued at the current clock time, so adding one
      // life and a minute expires it as well.
      bearer = next;
    }
  });

  // Each row gives a case name, a function that produces the bearer, and how many milliseconds
  // pass before the renewal is tried.
  it.each([
    ['no bearer at all', async () => undefined, 0],
    ['a token of another student', async (s: ReturnType<typeof makeServer>) => s.tokenFor(OTHER), 0],
    ['a token that was renewed already', async (_s: ReturnType<typeof makeServer>, work: string, client: ReturnType<typeof outsideClient>) => {
      // Spends the token with a first renewal, then returns the same string for the test to offer
      // again.
      await client.token(DEMO_STUDENT.StuID, work);
      return work;
    }, 0],
    ['a token past the refresh window', async (_s: ReturnType<typeof makeServer>, work: string) => work, TOKEN_LIFE_MS + REFRESH_WINDOW_MS],
    ['a made-up token', async () => 'Bearer ' + 'ab'.repeat(24), 0],
  ] as const)('refuses a renewal with %s', async (_case, bearerOf, later) => {
    const { s, clock, client, work } = await signedIn();
    const bearer = await bearerOf(s, work, client);
    // Moved only after the bearer exists, so the token's age equals `later`. In the refresh window
    // case that is exactly life plus window, which shows that the boundary instant itself is
    // refused.
    clock.now += later;
    // Counted after bearerOf, because making or renewing a token there may itself change the
    // table; the comparison must cover the refused call alone.
    const tokens = (s.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number }).n;
    const answer = await client.token(DEMO_STUDENT.StuID, bearer);
    expect(answer.Code).toBe(401);
    expect(answer.Data?.access_token).toBeFalsy();
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number }).n).toBe(tokens);
  });

  it('lets the sign-in token choose another account of the same phone, and nothing else', async () => {
    const { s, clock, client } = await signedIn();
    const twin = 'e0000000000000000000000000000003';
    // The twin shares the demo student's phone, while the student behind OTHER was inserted with a
    // different one. The shared phone is what the sign-in token is allowed to choose by.
    s.db.prepare("INSERT INTO sys_users (StuID, UserNick, Tel, System_Station_ID) VALUES (?, '同号账号', ?, 105)").run(twin, DEMO_STUDENT.Tel);
    // A fresh sign-in, whose token has not fetched a working token yet (the app asks which account first).
    clock.now += 61_000;
    const signIn = (await client.smsSignIn(DEMO_STUDENT.Tel)).token;
    // The refused choice comes first on purpose: the same token must still work for the twin right
    // after, so a refusal does not use it up.
    expect((await client.token(OTHER, signIn)).Code).toBe(401);
    const chosen = await client.token(twin, signIn);
    expect(chosen.Code).toBe(200);
    expect(chosen.Data.User.StuID).toBe(twin);
  });

  it('keeps no usable token in the database', async () => {
    const { s, work } = await signedIn();
    const stored = (s.db.prepare('SELECT Token FROM auth_tokens').all() as { Token: string }[]).map((r) => r.Token);
    // An empty table would satisfy the next check without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    // The prefix is cut off because toContain compares whole list entries, and a stored token
    // would stand there without it.
    expect(stored).not.toContain(work.slice('Bearer '.length));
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
    // Sent straight to the app, past the helper's envelope building, since '%%%' is not valid
    // percent encoding and the helper would not produce it.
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
    // These two refusals carry their text in Message, while other errors in these tests use msg.
    expect(r.body.Message).toBe(message);
  });

  it("refuses another student's rows by id, by filter and by owner field", async () => {
    const s = makeServer();
    s.db.prepare("INSERT INTO sys_users (StuID, UserNick) VALUES (?, '别人')").run(other);
    // The Inner path addresses a row by its numeric ID, so the other student's ID must be known
    // for the request to name a row that really exists.
    const otherId = (s.db.prepare('SELECT ID FROM sys_users WHERE StuID = ?').get(other) as { ID: number }).ID;
    const mine = s.tokenFor();
    expect((await s.command('GetProductAllList', { StuID: other }, { token: mine })).status).toBe(403);
    expect((await s.post('/api/sys_users/Inner_sys_users', { ID: otherId, UserNick: 'x', UpdateColumns: 'UserNick' }, mine)).status).toBe(403);
    expect((await s.get('/api/sys_users/GetListByAll', { StuID: other }, mine)).status).toBe(403);
    // No student is named here, so the server has to narrow the list to the bearer's own row; the
    // exact match shows that the other student's row was left out.
    const own = await s.get('/api/sys_users/GetListByAll', {}, mine);
    expect(own.body.data.map((u: any) => u.StuID)).toEqual([DEMO_STUDENT.StuID]);
  });

  it('checks table and column names against the schema', async () => {
    const s = makeServer();
    const t = s.tokenFor();
    expect((await s.post('/api/no_such_table/Inner_no_such_table', { A: 1 }, t)).status).toBe(404);
    // The column name holds a double quote, which would end a quoted SQL identifier if it were
    // pasted into a statement. It must fail the schema check first, and the message repeats the
    // name.
    const col = await s.post('/api/kyv_user_info_gather/Inner_kyv_user_info_gather', { ID: 1, 'YuWen" = 1; --': 'x', UpdateColumns: 'YuWen" = 1; --' }, t);
    expect(col.status).toBe(400);
    expect(col.body.msg).toContain('YuWen" = 1; --');
    // auth_tokens does exist in the database, yet the table path answers as it does for an unknown
    // name.
    expect((await s.get('/api/auth_tokens/GetListByAll', {}, t)).status).toBe(404);
  });

  it('updates only the named columns of an own row', async () => {
    const s = makeServer();
    const t = s.tokenFor();
    const id = (s.db.prepare('SELECT ID FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID) as { ID: number }).ID;
    // Tel is sent but not listed in UpdateColumns, so it must be ignored without an error and the
    // old number must stay.
    const r = await s.post('/api/sys_users/Inner_sys_users', { ID: id, UserNick: '新昵称', Tel: '1', UpdateColumns: 'UserNick' }, t);
    expect(r.body.msg).toBe('操作成功');
    expect(s.db.prepare('SELECT UserNick, Tel FROM sys_users WHERE ID = ?').get(id)).toEqual({ UserNick: '新昵称', Tel: DEMO_STUDENT.Tel });
  });
});
