/*
 * Checks what students are allowed to do and the exact results they get: profile writes, coupon
 * redemption, question groups, paid lessons and leaderboards, then logging, huge page numbers and
 * the demo agreement pictures. The server tests start from world(), which holds one server, two
 * students and a token for each; they act over HTTP and read the outcome from the answer or
 * straight from SQLite. Tests that depend on time pass in a clock function, and those on logging
 * capture console.log through logLines. The picture tests call the drawing functions directly,
 * without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_STUDENT, makeServer } from './helpers';
import { outsideClient } from './outside-client';
import { LOOKUP_LIMIT } from '../../server/services/coupons';
import { demoPicture, wrapText } from '../../server/services/demo-pictures';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';

/**
 * A test about time passes a clock; the others leave it out, and makeServer then receives `now` as
 * undefined.
 */
function world(now?: () => number) {
  const s = makeServer({ now });
  s.db.prepare("INSERT INTO sys_users (StuID, UserNick, Tel, IsBindTel, System_Station_ID) VALUES (?, '别的同学', '13900139000', 1, 105)").run(OTHER);
  const client = outsideClient(s.app);
  // Reads the row anew at each call, so a result kept from before a request can be compared with
  // one taken after it.
  const user = () => s.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(STU) as Record<string, any>;
  return { s, client, mine: s.tokenFor(STU), theirs: s.tokenFor(OTHER), user };
}

/** The log lines written while `run` runs, with the stand-in's request log switched on. */
async function logLines(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  // The replacement both records and silences the output. Arguments are joined with spaces, as
  // console.log prints them, so each call becomes one entry.
  const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  const quiet = process.env.ORVELLA_QUIET;
  // Switched at run time, which works because the setting is consulted when a request is logged
  // and not just once at start.
  process.env.ORVELLA_QUIET = '0';
  try {
    await run();
  } finally {
    // In finally, so a failing run cannot leave logging on for later tests. The module sets the
    // variable before any test runs, so quiet is a real string here; assigning undefined to
    // process.env would store the text 'undefined'.
    process.env.ORVELLA_QUIET = quiet;
    spy.mockRestore();
  }
  return lines;
}

process.env.ORVELLA_QUIET = '1';
// Also restores spies of a test that stops before its own cleanup.
afterEach(() => vi.restoreAllMocks());

describe('the user path', () => {
  it('updates the learning target and profile of the caller\'s own record, the nickname trimmed', async () => {
    const { client, mine, user } = world();
    const before = user();
    // ID selects the row and UpdateColumns names what may be written; the four fields match that
    // list exactly.
    const target = { ID: before.ID, SubjectType: '专升本', AlbumIDs: '2027', ChoiceType: '河北', OtherIDs: 'p-hebei', UpdateColumns: 'SubjectType,AlbumIDs,ChoiceType,OtherIDs' };
    expect((await client.post('/api/sys_users/Inner_sys_users', target, mine)).body).toEqual({ msg: '操作成功', data: before.ID });
    // The me tab's write carries no StuID: the bearer names the owner.
    const profile = { ID: before.ID, UserNick: '  小雨  ', HeadImg: 'https://img.example/a.png', UpdateColumns: 'UserNick,HeadImg' };
    expect((await client.post('/api/sys_users/Inner_sys_users', profile, mine)).body.msg).toBe('操作成功');
    // Built from the whole earlier row with just the six sent columns replaced, so an unexpected
    // change in any other column fails too. '  小雨  ' must come back as '小雨'.
    expect(user()).toEqual({ ...before, SubjectType: '专升本', AlbumIDs: '2027', ChoiceType: '河北', OtherIDs: 'p-hebei', UserNick: '小雨', HeadImg: 'https://img.example/a.png' });
  });

  it('takes a nickname of exactly 20 characters', async () => {
    const { client, mine, user } = world();
    // Ten characters repeated twice give 20, the longest accepted length; the refusal tests send
    // 21 and get 400.
    const nick = '一二三四五六七八九十'.repeat(2);
    expect((await client.post('/api/sys_users/Inner_sys_users', { ID: user().ID, UserNick: nick, UpdateColumns: 'UserNick' }, mine)).status).toBe(200);
    expect(user().UserNick).toBe(nick);
  });
});

describe('coupon keys', () => {
  it('redeems a record the caller looked up by its key', async () => {
    const { s, client, mine } = world();
    // This lookup by key is what earns the right to redeem. The same update without it, or after
    // another student's lookup, is refused with 403.
    const found = await client.get('/api/couponcard_study/GetListByPage', { Keyid: 'ORVEN20A002', page: 1, limit: 1000, System_Station_ID: 105 }, mine);
    const rec = found.body.data[0];
    const now = Date.now();
    const t = (ms: number) => new Date(ms).toISOString();
    // The end lies 86,400,000 ms, one day, after the start. The record is named by the ID that the
    // lookup returned.
    const res = await client.post('/api/couponcard_study/Inner_couponcard_study', { ID: rec.ID, StuID: STU, IsConvert: 1, ConvertTime: t(now), StartTime: t(now), EndTime: t(now + 86_400_000), UpdateColumns: 'StuID,IsConvert,ConvertTime,StartTime,EndTime' }, mine);
    expect(res.body).toEqual({ msg: '操作成功', data: rec.ID });
    // Read from the table, because the success message alone would not show that the coupon now
    // belongs to the caller.
    expect(s.db.prepare('SELECT StuID, IsConvert FROM couponcard_study WHERE ID = ?').get(rec.ID)).toEqual({ StuID: STU, IsConvert: 1 });
  });

  it(`counts key lookups and code tries together: ${LOOKUP_LIMIT} in the window, then 429 until it has passed`, async () => {
    const clock = { now: Date.UTC(2027, 0, 1, 2) };
    const { client, mine, theirs } = world(() => clock.now);
    // The bearer defaults to the demo student, so the later check can pass theirs to try a second
    // student against the same server.
    const key = (Keyid: string, bearer = mine) => client.get('/api/couponcard_study/GetListByPage', { Keyid, page: 1, limit: 1000, System_Station_ID: 105 }, bearer);
    const code = (Keyid: string) => client.post('/api/couponcard_study/ActivationCode', { Keyid, StuID: STU }, mine);
    // Alternates the two routes: i = 0 tries code G00000, i = 1 looks up GUESS1, i = 2 tries
    // G00002. Unknown keys still answer 200, and neither route reaches the limit alone, so the
    // refusals that follow prove a shared count.
    for (let i = 0; i < LOOKUP_LIMIT; i++) expect((i % 2 ? await key(`GUESS${i}`) : await code(`G${String(i).padStart(5, '0')}`)).status).toBe(200);
    // The key is a real one, so only the spent allowance can explain the refusal.
    expect((await key('ORVEN20A002')).status).toBe(429);
    // This route reports the limit as text in data, so the body is checked here and not the
    // status.
    expect((await code('A8K2Q7')).body).toMatchObject({ data: '尝试过于频繁，请稍后再试' });
    // Another student is not held up; the caller is again once the window has passed.
    expect((await key('ORVEN20A002', theirs)).status).toBe(200);
    // The clock stood still during all the tries, so ten minutes and one millisecond later they
    // all fall out of the window together.
    clock.now += 10 * 60 * 1000 + 1;
    expect((await key('ORVEN20A002')).body.data).toHaveLength(1);
  });
});

describe('groups and paid content', () => {
  // Bearer and student id are passed separately and must belong together. The extra fields come
  // last, so they override the default bank, limit and subject.
  const create = (w: ReturnType<typeof world>, path: string, bearer: string, stuId: string, fields: Record<string, unknown> = {}) =>
    w.client.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: stuId, ConfigKey: 'bank-math', limit: 15, SubjuctKey: 'sub-math', ...fields }, bearer);
  // The answer's data is a list of lists, and the questions are the second one.
  const questions = async (w: ReturnType<typeof world>, key: string, bearer: string, stuId: string) =>
    (await w.client.command('AutoModel', 'GetUserGroupQuestionLog_kyvtk', { StuID: stuId, ConfigKey: '', GroupKey: key }, bearer)).body.data[1];
  // Creating a group returns its Key while the update path wants the numeric ID, hence the query.
  // Submitting closes the group, so the next create with the same selection has to open a new one.
  const submit = async (w: ReturnType<typeof world>, key: string, bearer: string) => {
    const id = (w.s.db.prepare('SELECT ID FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { ID: number }).ID;
    await w.client.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', { ID: id, DurationNum: 30, IsSubmit: 1, UpdateColumns: 'DurationNum,IsSubmit' }, bearer);
  };

  it('caps a new group at 15 questions whatever limit is asked', async () => {
    const w = world();
    // The 50 replaces the helper's default of 15; without that override the cap would not be
    // tested at all.
    const key = (await create(w, 'createPaper5', w.mine, STU, { limit: 50 })).body.data;
    expect(await questions(w, key, w.mine, STU)).toHaveLength(15);
  });

  it('answers a second create of a selection with its open group instead of forking it', async () => {
    const w = world();
    const groups = () => (w.s.db.prepare('SELECT COUNT(*) AS n FROM kyv_user_rel_group_log WHERE StuID = ?').get(STU) as { n: number }).n;
    // One selection for each of three create paths. Nothing is submitted in the loop, so every
    // first group is still open when the same request is repeated.
    for (const [path, fields] of [['createPaper5', {}], ['createPaper3', { PropertyKey: 'qt-math-judge' }], ['createPaper', { ConfigKey: 'daily-math' }]] as const) {
      const first = await create(w, path, w.mine, STU, fields);
      const again = await create(w, path, w.mine, STU, fields);
      expect(again.body).toEqual({ msg: '操作成功', data: first.body.data });
    }
    // Six creates leave three rows. The figure counts all groups of the student, so it also relies
    // on the demo student starting with none.
    expect(groups()).toBe(3);
  });

  it('gives a student who bought nothing one trial group of a bank, and unlimited daily practice', async () => {
    const w = world();
    const trial = await create(w, 'createPaper5', w.theirs, OTHER);
    expect(trial.body.msg).toBe('操作成功');
    // Needed before the second try: while the trial group is open, the same request would simply
    // return it and no refusal would appear.
    await submit(w, trial.body.data, w.theirs);
    const more = await create(w, 'createPaper5', w.theirs, OTHER);
    expect(more.status).toBe(403);
    expect(more.body.msg).toBe('试用已结束，购买后可继续练习');
    // Two rounds with a submit between them, so the second asks for a fresh group and would hit a
    // trial limit if daily practice had one.
    for (let i = 0; i < 2; i++) {
      const daily = await create(w, 'createPaper', w.theirs, OTHER, { ConfigKey: 'daily-math' });
      expect(daily.body.msg).toBe('操作成功');
      await submit(w, daily.body.data, w.theirs);
    }
  });

  it('lets a bank be practised in full once bought, and a free paper by anyone', async () => {
    const w = world();
    // Grants the purchase by copying the product's ID from the catalogue. If no product had
    // exactly this CourseIDs, the SELECT would insert nothing and the second group of the bank
    // would be refused.
    w.s.db.prepare("INSERT INTO kyv_user_product (StuID, ProductID, Source) SELECT ?, ID, '测试' FROM kyv_product WHERE CourseIDs = 'bank-english'").run(OTHER);
    for (const [config, subject] of [['bank-english', 'sub-english'], ['paper-math-2025', 'sub-math']]) {
      // A single group could pass as the trial, so the second one is what proves full access.
      for (let i = 0; i < 2; i++) {
        const g = await create(w, 'createPaper5', w.theirs, OTHER, { ConfigKey: config, SubjuctKey: subject });
        expect(g.body.msg).toBe('操作成功');
        await submit(w, g.body.data, w.theirs);
      }
    }
  });

  it.each([
    ['a trial lesson, to a visitor', 'mb-l1', undefined],
    ['a bought lesson, to its buyer', 'mb-l2', 'mine'],
  ] as const)('hands the questions of %s', async (_n, lesson, who) => {
    const w = world();
    // `who` names a token field of the world. For the visitor it is undefined, so the expression
    // is undefined too and no bearer is sent.
    const res = await w.client.command('AutoModel', 'GetCourseQuestionList_kyvtk', { CourseKey: 'course-math-base', CatalogKey: lesson, Type: '课后作业' }, who && w[who]);
    expect(res.status).toBe(200);
    expect(res.body.data[0].length).toBeGreaterThan(0);
    expect(res.body.data[0][0]).toHaveProperty('Answer');
  });
});

describe('other students on the leaderboards', () => {
  it('are named by a per-board id, never by their student id; the caller finds their own row', async () => {
    const w = world();
    for (const [bearer, stuId] of [[w.mine, STU], [w.theirs, OTHER]] as const) {
      const key = (await w.client.post('/api/kyv_user_rel_group_log/createPaper', { StuID: stuId, ConfigKey: 'daily-math', limit: 15, SubjuctKey: 'sub-math' }, bearer)).body.data;
      const id = (w.s.db.prepare('SELECT ID FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { ID: number }).ID;
      // Gives the demo student 60 and the other 90, so their order is known. IsSubmit is not sent,
      // so the board has to count time from groups still open.
      await w.client.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', { ID: id, DurationNum: stuId === STU ? 60 : 90, UpdateColumns: 'DurationNum' }, bearer);
    }
    const board = (name: string) => w.client.command('AutoModel', name, { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }, w.mine);
    const [time, rate] = [await board('GetDailyDurationNumRank_kyvtk'), await board('GetDailyRightRateRank_kyvtk')];
    // Searching the serialised answer finds the id wherever it might be nested, not just in the
    // expected rows.
    for (const answer of [time, rate]) expect(JSON.stringify(answer.body)).not.toContain(OTHER);
    // data holds three lists: all rows, the caller's own row and the caller's place. The last two
    // have one element each, which the pattern unpacks.
    const [rows, [own], [place]] = time.body.data;
    // The demo peers stand among them; of the two students the other practised longer.
    const real = rows.filter((r: any) => ['别的同学', DEMO_STUDENT.UserNick].includes(r.UserNick));
    expect(real.map((r: any) => r.UserNick)).toEqual(['别的同学', DEMO_STUDENT.UserNick]);
    const mine = rows.findIndex((r: any) => r.StuID === STU);
    // The presence of the StuID field is tested, not its value, so even a blank or null one on
    // somebody else's row would fail.
    expect(rows.filter((r: any) => 'StuID' in r)).toHaveLength(1);
    expect(rows[mine]).toMatchObject({ RankID: own.RankID, DurationNum: 60 });
    // Places count from 1 and findIndex from 0: a caller at index 4 has place 5.
    expect(place).toEqual({ ranks: mine + 1 });
    // The ids of one student differ between boards, so they cannot be joined.
    expect(rate.body.data[0].map((r: any) => r.RankID)).not.toContain(real[0].RankID);
  });
});

describe('logs', () => {
  it('stamps an error report with the stand-in\'s own time', async () => {
    const clock = Date.UTC(2027, 0, 2, 3, 4, 5);
    const w = world(() => clock);
    // Sends an AddTime of its own, which the server must replace with its clock.
    const res = await w.client.post('/api/sys_error/Inner_sys_error', { System_Station_ID: 105, ErrorTxt: 'abc', BusType: '小程序用户报错', AddTime: '1999-01-01 00:00:00' });
    const row = w.s.db.prepare('SELECT ErrorTxt, AddTime FROM sys_error WHERE ID = ?').get(res.body.data) as { AddTime: string };
    // With the space turned into 'T' and no zone given, the text is parsed as local time, so the
    // column must hold local time. The clock value has no milliseconds, so storing whole seconds
    // loses nothing.
    expect(new Date(row.AddTime.replace(' ', 'T')).getTime()).toBe(clock);
  });

  it('writes a request path with line breaks as one escaped line', async () => {
    const w = world();
    // %0a and %0d decode to a line feed and a carriage return; printed raw, they would split one
    // request into what looks like two log entries.
    const lines = await logLines(async () => w.s.app.request('/api/x%0aGET%20/api/forged%20200%0d'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/[\r\n]/);
    expect(lines[0]).toContain('\\u000a');
  });

  it('logs a development push poll only when it delivers something', async () => {
    const w = world();
    // Takes the current position first, so the following poll starts after everything already sent
    // and has nothing to deliver.
    const start = (await w.client.get('/dev/push.json', { cid: 'c1' })).body.last;
    const idle = await logLines(() => w.client.get('/dev/push.json', { cid: 'c1', after: start }));
    expect(idle).toEqual([]);
    await w.client.post('/dev/push', { cid: 'c1', payload: '{"mesgType":2}' });
    // Polls from the same position as the idle one, so the message just pushed is the sole
    // difference between them.
    const delivered = await logLines(() => w.client.get('/dev/push.json', { cid: 'c1', after: start }));
    expect(delivered).toHaveLength(1);
    // The status follows the path directly, so the query string with its cid is not part of the
    // logged line.
    expect(delivered[0]).toMatch(/^GET \/dev\/push\.json 200 /);
  });
});

describe('bounded input that is still answered', () => {
  it.each([
    ['the pushed messages', '/api/sys_msg_push/GetListByPage', { StuID: STU, IsRead: -1, System_Station_ID: 105 }],
    ['a coupon list', '/api/couponcard_study/GetListByPage', { StuID: STU, IsConvert: 1, IsUse: -1, System_Station_ID: 105 }],
    ['a table path', '/api/kyv_chapter/GetListByPage', {}],
  ])('reads page 1e20 of %s as an empty page', async (_n, path, query) => {
    const w = world();
    // 1e20 lies beyond both JavaScript's safe integers and SQLite's 64-bit range, so it has to be
    // bounded before it can serve as an offset. The two fields are spread last to override any
    // paging in the row's query.
    const res = await w.client.get(path, { ...query, page: '1e20', limit: '1e20' }, w.mine);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual([]);
  });

  it('reads a study log far past its end as no rows', async () => {
    const w = world();
    const res = await w.client.command('AutoModel', 'GetIntellectStudyLogConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, page: 1e20, limit: 1e20 }, w.mine);
    // The outer list stays and the one inside it is empty, so a reader that takes data[0] still
    // gets a list.
    expect(res.body).toEqual({ msg: '操作成功', data: [[]] });
  });
});

describe('the demo agreement pictures', () => {
  it.each(['agreement-user.svg', 'agreement-privacy.svg'])('%s keeps every line inside the picture', (name) => {
    const svg = demoPicture(name)!;
    // Picks the lines drawn at x = 60 with their font size and text. The check below allows 720:
    // at size 24, 27 glyphs end at 60 + 648 = 708 and pass, while 28 would end at 732.
    const lines = [...svg.matchAll(/<text x="60"[^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)];
    // If the markup changed and the pattern matched nothing, the loop below would pass without
    // checking a line; this count prevents that.
    expect(lines.length).toBeGreaterThan(10);
    // Every glyph counted a full em wide, each line still ends well before the right edge.
    for (const [, size, text] of lines) expect(60 + [...text].length * Number(size)).toBeLessThanOrEqual(750 - 30);
  });

  it('gives the privacy agreement its own text', () => {
    // Removes the first bold text element before comparing, so two pictures that differ just in
    // that heading would still count as equal and fail.
    const body = (name: string) => demoPicture(name)!.replace(/<text[^>]*font-weight="bold"[^>]*>[^<]*<\/text>/, '');
    expect(body('agreement-privacy.svg')).not.toBe(body('agreement-user.svg'));
    expect(demoPicture('agreement-privacy.svg')).toContain('隐私协议');
  });

  it('wraps at the width and keeps closing marks on their line', () => {
    // Width 40 at size 10 holds four glyphs. The comma would be the fifth, but a closing mark may
    // not begin a line, so the first line runs over by one.
    expect(wrapText('一二三四，五六', 10, 40)).toEqual(['一二三四，', '五六']);
    // Latin letters count as a full glyph width as well, so a width of 10 takes one letter per
    // line.
    expect(wrapText('abc', 10, 10)).toEqual(['a', 'b', 'c']);
  });

  it('knows no picture by a name the prototype carries', () => {
    // Both names exist on every plain object through its prototype, so a bare property lookup
    // would return something; just the picture names actually defined may match.
    expect(demoPicture('constructor')).toBeNull();
    expect(demoPicture('__proto__')).toBeNull();
  });
});
