/*
 * Drives a server built per test through its HTTP routes and named commands, and checks the
 * station's configuration, install packages, pictures, label rows and products. Plain reads go
 * through s.get, named commands through s.command, and both answer with body.data. Routes put rows
 * straight in body.data, while commands put result sets there, so a command's first row is
 * data[0][0]. Where the expected figure depends on stored rows, s.db reads the same tables
 * directly and the answer is compared with that.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from '../helpers';

/**
 * Months count from 0 here, so this is 1 January 2027, 09:00 local time.
 */
const TODAY = new Date(2027, 0, 1, 9, 0, 0).getTime();

describe('station configuration', () => {
  it('answers the configuration row with an exam date months ahead and the video logo', async () => {
    const s = makeServer({ now: () => TODAY });
    const { body } = await s.get('/api/wx_xcx_info/GetListByAll?System_Station_ID=105', { t: 1 });
    expect(body.msg).toBe('操作成功');
    const row = body.data[0];
    expect(row).toMatchObject({ IsTelAuth: 1, Parm2: 1, VideoLogoState: 1 });
    expect(row.WxVer).toBeTruthy();
    expect(row.VideoLogo).toMatch(/\.svg$/);
    const { ExamDate } = JSON.parse(row.wxappJson);
    expect(ExamDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A month is taken as 30 days, so the limits mean more than 30 and fewer than 360 days. An
    // ExamDate of 2027-04-01 is 90 days on, just under 3. The date-only string parses as UTC
    // midnight while TODAY is local, a shift of hours that limits this wide absorb.
    const months = (new Date(ExamDate).getTime() - TODAY) / (30 * 86_400_000);
    expect(months).toBeGreaterThan(1);
    expect(months).toBeLessThan(12);
    expect((await s.get('/api/wx_xcx_info/GetListByAll', { System_Station_ID: 7 })).body.data).toEqual([]);
  });

  it('answers the switch entries of the installed version code, per device brand', async () => {
    const s = makeServer();
    const { body } = await s.get('/api/sys_vers/GetListByPage', { BusID: 3, System_Station_ID: 105, t: 1 });
    // The Json column holds an array as text, so it needs a second parse after the body's own.
    const entries = JSON.parse(body.data[0].Json);
    expect(entries.length).toBeGreaterThan(1);
    // arrayContaining lets an entry carry further keys but fails when one of these three is
    // absent.
    for (const e of entries) expect(Object.keys(e)).toEqual(expect.arrayContaining(['deviceBrand', 'auditStatus', 'isIap']));
    expect(entries.some((e: any) => e.deviceBrand.includes('honor'))).toBe(true);
    expect((await s.get('/api/sys_vers/GetListByPage', { BusID: 77, System_Station_ID: 105 })).body.data).toEqual([]);
  });

  it('refuses writes to the station tables', async () => {
    const s = makeServer();
    const res = await s.post('/api/sys_vers/Inner_sys_vers', { BusID: 3, Json: '[{"deviceBrand":"all","auditStatus":"0"}]', System_Station_ID: 105 }, s.tokenFor());
    expect(res.status).toBe(403);
    // Reading the table shows that the refusal came before any write: the request carried
    // auditStatus '0', and the stored first entry still holds '1'.
    expect(JSON.parse((s.db.prepare('SELECT Json FROM sys_vers WHERE BusID = 3').get() as { Json: string }).Json)[0].auditStatus).toBe('1');
  });
});

describe('install packages', () => {
  // The second value is the IsWgt flag expected for that platform.
  it.each([
    ['android', 0],
    ['ios', 1],
  ])('offers %s the newest package, newer than the app (1.1.0, code 3), whose build description the stand-in serves', async (platform, isWgt) => {
    const s = makeServer();
    const pack = (await s.command('GetNewInstallPack', { BusType: platform, cache: true, System_Station_ID: 105 }, { endpoint: 'Model' })).body.data[0][0];
    expect(pack.BusID).toBeGreaterThan(3);
    expect(pack.IsWgt).toBe(isWgt);
    expect(pack.UpdateMsg).toBeTruthy();
    expect(pack.Files.startsWith(s.origin + '/packages/')).toBe(true);
    // Files is an absolute URL on the server's origin; only its path is needed, because the app is
    // called in process.
    const res = await s.app.request(new URL(pack.Files).pathname);
    // The package row and the served file must agree: a BusID of 4 needs versionCode 4 and entry
    // /?build=4.
    expect(await res.json()).toEqual({ name: 'Orvella', versionName: pack.VersionName, versionCode: pack.BusID, entry: `/?build=${pack.BusID}` });
  });

  it('gives an empty set for a platform without packages, and 404 for an unknown package file', async () => {
    const s = makeServer();
    // One empty result set, [[]], so a caller reading data[0] still gets an array.
    expect((await s.command('GetNewInstallPack', { BusType: 'harmony', System_Station_ID: 105 }, { endpoint: 'AutoModel' })).body.data).toEqual([[]]);
    expect((await s.app.request('/packages/other.json')).status).toBe(404);
  });
});

describe('configured pictures', () => {
  it('reads a slot by station, kind and validity, with Type -1 and the student not taken as filters', async () => {
    const s = makeServer();
    const slot = (BusType: string) => s.get('/api/headimg_list/GetListByAll', { System_Station_ID: 105, BusType, StuID: 'd0000000000000000000000000000001', IsValid: 1, Type: -1 });
    const adverts = (await slot('刷题页广告')).body.data;
    // Counted without station, Type or student, so the match below also needs every valid row of
    // this kind to belong to station 105.
    const stored = (s.db.prepare("SELECT COUNT(*) AS n FROM headimg_list WHERE BusType = '刷题页广告' AND IsValid = 1").get() as { n: number }).n;
    expect(adverts.length).toBe(stored);
    expect(stored).toBeGreaterThan(1);
    expect(adverts.every((r: any) => r.BusType === '刷题页广告')).toBe(true);
    for (const kind of ['用户协议', '隐私协议', '首页轮播', '名师风采', '升本资料免费领', '免费试听课']) expect((await slot(kind)).body.data.length, kind).toBeGreaterThan(0);
    s.db.prepare("UPDATE headimg_list SET IsValid = 0 WHERE BusType = '刷题页广告' AND Sort = 1").run();
    // Counted after the update by Sort alone. With 3 stored and 1 hidden, 2 must remain; a seeded
    // row already invalid at Sort 1 would upset this subtraction.
    const hidden = (s.db.prepare("SELECT COUNT(*) AS n FROM headimg_list WHERE BusType = '刷题页广告' AND Sort = 1").get() as { n: number }).n;
    expect((await slot('刷题页广告')).body.data).toHaveLength(stored - hidden);
  });

  it('reads one picture by id, and serves the demo pictures the records name', async () => {
    const s = makeServer();
    const first = (await s.get('/api/headimg_list/GetListByAll', { System_Station_ID: 105, BusType: '用户协议', IsValid: 1, Type: -1 })).body.data[0];
    const byId = (await s.get('/api/headimg_list/GetListByAll', { ID: first.ID, StuID: '', IsValid: 1 })).body.data;
    // The lookup by ID names neither station nor kind, yet must return the identical row and
    // nothing else.
    expect(byId).toEqual([first]);
    const picture = await s.app.request(first.HeadImg);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('用户协议');
    expect((await s.app.request('/media/pictures/none.svg')).status).toBe(404);
  });
});

describe('label bank and products', () => {
  it('gives label rows with opening and closing replacements', async () => {
    const s = makeServer();
    const rows = (await s.command('GetLatexLableList', { System_Station_ID: 105 }, { endpoint: 'Model' })).body.data[0];
    expect(rows.length).toBeGreaterThan(3);
    // Only the style inside the opening span may vary; the labels, the closing tag and this row's
    // first place are fixed.
    expect(rows[0]).toEqual({ StateLable: '《分析》', StateText: expect.stringMatching(/^<span style="/), EndLable: '《/分析》', EndText: '</span>' });
  });

  it('lists question-bank, past-paper and course products of the station', async () => {
    const s = makeServer();
    const rows = (await s.command('GetProductAllList', { System_Station_ID: 105, ProductName: '' }, { endpoint: 'Model' })).body.data[0];
    // Comparing sets ignores order and repeats, but a missing type or a fourth one fails.
    expect(new Set(rows.map((r: any) => r.ProductType))).toEqual(new Set([1, 2, 3]));
    // The numeric comparator matters, since the default sort compares as text and would put 10
    // before 2. Rows with equal Sort pass in either order.
    expect(rows.map((r: any) => r.Sort)).toEqual([...rows.map((r: any) => r.Sort)].sort((a, b) => a - b));
    const named = (await s.command('GetProductAllList', { System_Station_ID: 105, ProductName: '英语' }, { endpoint: 'Model' })).body.data[0];
    expect(named.every((r: any) => r.ProductName.includes('英语'))).toBe(true);
  });
});
