/*
 * Exercises the course commands through the in-process server with a fixed clock: completion rows
 * and skip rights, the catalogue, and the way from a video grant to a playback token. Two students
 * run through the tests, the demo student with purchases and progress from the seed, and a second
 * one inserted by `setup` who begins without them. Requests carry the login token of one or the
 * other, and results are checked both in the reply and in the database rows. Since each test makes
 * its own server, rows and rights added in one are not seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { makeServer, DEMO_STUDENT } from '../helpers';
import { insertRows } from '../../../server/seed/rows';
import { PLAYBACK_TOKEN_PATH } from '../../../server/commands/courses';
import { readPlaybackToken } from '../../../server/services/video-tokens';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
/**
 * Built in local time, as are the date texts in the tests, so comparisons such as '2027-01-01
 * 10:00:00' hold in any time zone.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();
const TIMETABLE = '/api/kyv_user_timetable/Inner_kyv_user_timetable';
const lesson = (CatalogKey: string, o: Record<string, unknown> = {}) => ({ SubjuctKey: 'p-henan', CatalogKey, CourseKey: 'course-math-base', Type: '课程表', ...o });

function setup() {
  const s = makeServer({ now: () => NOW });
  insertRows(s.db, 'sys_users', [{ StuID: OTHER, UserNick: '另一位同学', Tel: '13900139000', System_Station_ID: 105 }]);
  // Reads the stored flags directly from the table, past the server's commands; ordering by ID
  // keeps two readings comparable.
  const rows = (who: string) => s.db.prepare('SELECT CatalogKey, IsVideoFilsh, IsQuestionFilsh, BusID, FilshTime FROM kyv_user_timetable WHERE StuID = ? ORDER BY ID').all(who);
  return { ...s, rows };
}

describe('completion rows (AddUserTimetable)', () => {
  it('inserts the caller\'s row once per lesson and updates it by id, with the finish time as the server\'s text', async () => {
    const s = setup();
    const t = s.tokenFor();
    const first = await s.post(TIMETABLE, { ...lesson('mb-l5'), StuID: STU, IsQuestionFilsh: 1 }, t);
    expect(first.body.msg).toBe('操作成功');
    const again = await s.post(TIMETABLE, { ...lesson('mb-l5'), StuID: STU, BusID: 1 }, t);
    // The same lesson gives the same row id, so the second post changed the first row and did not
    // add another.
    expect(again.body.data).toBe(first.body.data);
    // A date value travels form-encoded as its JSON text.
    await s.post(TIMETABLE, { ID: first.body.data, IsQuestionFilsh: 1, FilshTime: JSON.stringify(new Date(NOW)), UpdateColumns: 'IsQuestionFilsh,FilshTime' }, t);
    // `BusID` 1 comes from the second post, `IsQuestionFilsh` from the first and third. The finish
    // time was sent as UTC JSON text and is stored as local time without a zone.
    expect(s.rows(STU)).toContainEqual({ CatalogKey: 'mb-l5', IsVideoFilsh: 0, IsQuestionFilsh: 1, BusID: 1, FilshTime: '2027-01-01 10:00:00' });
  });

  it('reports and honours a live skip right of the student\'s province, also on a row under a subject key', async () => {
    const s = setup();
    const t = s.tokenFor();
    const right = async (ProvinceKey: string) => (await s.command('GetUserIsShikCourse_kyvtk', { StuID: STU, ProvinceKey }, { token: t })).body.data[0];
    expect(await right('p-henan')).toEqual([expect.objectContaining({ IsValid: 1 })]);
    // No right is answered with an empty list, not with an error.
    expect(await right('fecba66ddae74622ac1c6af20c62d3e5')).toEqual([]);
    // The row is stored under a subject key, which names no province, so the skip below cannot be
    // judged by comparing the row's key with the right's province.
    const inserted = await s.post(TIMETABLE, { ...lesson('mb-l4', { SubjuctKey: 'sub-math' }), StuID: STU }, t);
    const res = await s.post(TIMETABLE, { ID: inserted.body.data, BusID: 1, UpdateColumns: 'BusID' }, t);
    expect(res.body.msg).toBe('操作成功');
    expect(s.rows(STU)).toContainEqual(expect.objectContaining({ CatalogKey: 'mb-l4', BusID: 1 }));
  });

  /** The other student: in 湖南 by the user record, with rows and rights that each case adds. */
  const otherRow = (s: ReturnType<typeof setup>, CatalogKey = 'mb-l2') =>
    Number(s.db.prepare("INSERT INTO kyv_user_timetable (Type, SubjuctKey, CatalogKey, CourseKey, StuID, IsVideoFilsh, IsQuestionFilsh, BusID) VALUES ('课程表', 'p-henan', ?, 'course-math-base', ?, 0, 0, 0)").run(CatalogKey, OTHER).lastInsertRowid);
  const right = (s: ReturnType<typeof setup>, ProvinceKey: string, EndTime: string) => insertRows(s.db, 'kyv_user_shik', [{ StuID: OTHER, ProvinceKey, IsValid: 1, EndTime }]);
  // A row that belongs to the demo student, for the cases where the second student tries to change
  // it.
  const demoRowId = (s: ReturnType<typeof setup>) => (s.db.prepare("SELECT ID FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = 'mb-l1'").get(STU) as { ID: number }).ID;

  // Each case builds its body from the running setup. The comma expressions first insert a right
  // and then return the body, so that the refusal has a single cause: the right may exist but have
  // ended, name another province, or be valid while the row is someone else's. 403 stands for a
  // lack of permission, 400 for a body that makes no sense whoever sends it.
  it.each([
    ['a skip without any right', () => ({ ...lesson('mb-l2'), BusID: 1 }), 403],
    ['a skip whose right has ended', (s) => (right(s, 'fecba66ddae74622ac1c6af20c62d3e5', '2026-12-31 23:59:59'), { ...lesson('mb-l2'), BusID: 1 }), 403],
    ['a skip with a right only in another province', (s) => (right(s, 'p-henan', '2027-06-30 23:59:59'), { ...lesson('mb-l2'), BusID: 1 }), 403],
    ['a skip update of an own row under the province the right names', (s) => (right(s, 'p-henan', '2027-06-30 23:59:59'), { ID: otherRow(s), BusID: 1, UpdateColumns: 'BusID' }), 403],
    ['an update of another student\'s row', (s) => ({ ID: demoRowId(s), IsVideoFilsh: 0, UpdateColumns: 'IsVideoFilsh' }), 403],
    ['a skip of another student\'s row', (s) => (right(s, 'fecba66ddae74622ac1c6af20c62d3e5', '2027-06-30 23:59:59'), { ID: demoRowId(s), BusID: 1, UpdateColumns: 'BusID' }), 403],
    ['a row in another student\'s name', () => ({ ...lesson('mb-l2'), StuID: STU, IsVideoFilsh: 0 }), 403],
    ['a flag other than 0 or 1', () => ({ ...lesson('mb-l2'), IsQuestionFilsh: 5 }), 400],
    ['a skip of a lesson that does not exist', (s) => (right(s, 'fecba66ddae74622ac1c6af20c62d3e5', ''), { ...lesson('nope'), BusID: 1 }), 400],
    ['a skip of a chapter', (s) => (right(s, 'fecba66ddae74622ac1c6af20c62d3e5', ''), { ...lesson('mb-c1'), BusID: 1 }), 400],
    ['an update naming another column', (s) => ({ ID: otherRow(s), StuID: OTHER, UpdateColumns: 'StuID' }), 400],
    ['an update naming an allowed and another column', (s) => ({ ID: otherRow(s), IsQuestionFilsh: 1, CourseKey: 'x', UpdateColumns: 'IsQuestionFilsh,CourseKey' }), 400],
  ] as [string, (s: ReturnType<typeof setup>) => Record<string, unknown>, number][])('refuses %s and writes nothing', async (_c, build, status) => {
    const s = setup();
    // Places the second student in the province `fecba66ddae74622ac1c6af20c62d3e5`, so a right for
    // 'p-henan' is one for another province, even where the row itself says 'p-henan'.
    s.db.prepare("UPDATE sys_users SET OtherIDs = 'fecba66ddae74622ac1c6af20c62d3e5', ChoiceType = '湖南' WHERE StuID = ?").run(OTHER);
    // Must run before the snapshot, because building the body may insert a row, which would
    // otherwise look like a change made by the request.
    const body = build(s);
    const before = [s.rows(STU), s.rows(OTHER)];
    const res = await s.post(TIMETABLE, body, s.tokenFor(OTHER));
    expect(res.status).toBe(status);
    expect(typeof res.body.msg).toBe('string');
    // Both students' rows are compared, so a write under the wrong student would be noticed too.
    expect([s.rows(STU), s.rows(OTHER)]).toEqual(before);
  });

  it('lets the other student skip once a live right of their province is given, and reports it', async () => {
    const s = setup();
    const t = s.tokenFor(OTHER);
    const read = async () => (await s.command('GetUserIsShikCourse_kyvtk', { StuID: OTHER, ProvinceKey: 'fecba66ddae74622ac1c6af20c62d3e5' }, { token: t })).body.data[0];
    // This right ended some ten hours before the fixed clock.
    right(s, 'fecba66ddae74622ac1c6af20c62d3e5', '2026-12-31 23:59:59');
    expect(await read()).toEqual([]);
    // Ends exactly at the current second and still counts, so the limit is inclusive. The ended
    // right stays in the table beside it and must not hide it.
    right(s, 'fecba66ddae74622ac1c6af20c62d3e5', '2027-01-01 10:00:00');
    expect(await read()).toEqual([expect.objectContaining({ IsValid: 1, EndTime: '2027-01-01 10:00:00' })]);
    expect((await s.post(TIMETABLE, { ...lesson('mb-l2'), BusID: 1 }, t)).body.msg).toBe('操作成功');
  });

  // The second id starts with a valid number, so reading only the leading digits would wrongly
  // take it for product 5.
  it.each([
    ['GetProductInfo_kyvtk', { StuID: STU, ProductID: 'abc' }],
    ['GetUserProductCourseCatalogList_kyvtk', { StuID: STU, ProductID: '5; DROP TABLE kyv_product' }],
  ])('answers %s with a non-numeric product id 400 with a message', async (name, params) => {
    const s = setup();
    const res = await s.command(name, params, { token: s.tokenFor() });
    expect(res.status).toBe(400);
    expect(res.body.msg).toContain('ProductID');
  });
});

describe('catalogue and lessons', () => {
  it('lists a province\'s course products with the caller\'s purchase state', async () => {
    const s = setup();
    const list = async (ProvinceKey: string, token?: string) =>
      (await s.command('GetProvinceCourseList_kyvtk', { StuID: token ? STU : '', System_Station_ID: 105, ProvinceKey }, { endpoint: 'Model', token })).body.data[0].map((p: any) => [p.ProductName, p.IsPay]);
    // The pairs hold the name and the purchase state; only the first product is paid for.
    expect(await list('p-henan', s.tokenFor())).toEqual([['专升本高数全程班', 1], ['专升本英语语法通关班', 0], ['专升本计算机基础速成班', 0]]);
    // Asked without a login token, so only names and their order are compared.
    expect((await list('fecba66ddae74622ac1c6af20c62d3e5')).map((r: unknown[]) => r[0])).toEqual(['专升本高数全程班', '专升本英语语法通关班', '湖南专升本大学语文精讲班', '专升本计算机基础速成班']);
  });

  it('gives the catalogue course by course in the product\'s order, each chapter before its lessons', async () => {
    const s = setup();
    // Puts the drill course first, against the alphabetical order of the keys (`mb` before `md`),
    // so sorting by key would fail the check.
    s.db.prepare("UPDATE kyv_product SET CourseIDs = 'course-math-drill,course-math-base' WHERE ID = 5").run();
    const rows = (await s.command('GetProductCourseCatalogList_kyvtk', { ProductID: 5 })).body.data[0];
    expect(rows.map((r: any) => r.Key)).toEqual(['md-c1', 'md-l1', 'md-l2', 'mb-c1', 'mb-l1', 'mb-l2', 'mb-l3', 'mb-c2', 'mb-l4', 'mb-l5', 'mb-l6']);
    // Chapters have no `PKey`, so the filter leaves the eight lessons in the order above: md-l1
    // has 2 questions, md-l2 has 1, mb-l1 has 3, and mb-l5 and mb-l6 have none.
    expect(rows.filter((r: any) => r.PKey).map((r: any) => r.questioncount)).toEqual([2, 1, 3, 2, 5, 2, 0, 0]);
  });

  it('gives the bought catalogue with the student\'s progress and the lesson with its video only to who may watch it', async () => {
    const s = setup();
    const rows = (await s.command('GetUserProductCourseCatalogList_kyvtk', { StuID: STU, ProductID: 5 }, { token: s.tokenFor() })).body.data[0];
    expect(new Set(rows.map((r: any) => r.CourseKey))).toEqual(new Set(['course-math-base', 'course-math-drill']));
    expect(rows.find((r: any) => r.Key === 'mb-l1')).toMatchObject({ UserDurationNum: 90, IsVideoFilsh: 1, IsQuestionFilsh: 1, questioncount: 3, TimetableID: expect.any(Number) });
    // The list must not carry the video id at all, not even an empty one; it is given out lesson
    // by lesson below.
    expect(rows.every((r: any) => !('VideoVid' in r))).toBe(true);
    // The first result set of the reply holds the lesson, the second the student's viewing record.
    const info = (who: string, CatalogKey: string) => s.command('GetUserVideoPageInfo_kyvtk', { CatalogKey, CourseKey: 'course-math-base', StuID: who }, { token: s.tokenFor(who) });
    expect((await info(STU, 'mb-l2')).body.data[0][0].VideoVid).toBe('vid-mb-l2');
    expect((await info(STU, 'mb-l2')).body.data[1][0]).toMatchObject({ Type: '视频观看', DurationNum: 6 });
    // The lesson is still answered to a student who may not watch it, only with its video id
    // blank. The next check shows that mb-l1 gives its video to the same student.
    expect((await info(OTHER, 'mb-l2')).body.data[0][0].VideoVid).toBe('');
    expect((await info(OTHER, 'mb-l1')).body.data[0][0].VideoVid).toBe('vid-mb-l1');
  });
});

describe('video grants and playback tokens', () => {
  const tokenRequest = (grant: { userid: string; secretKey: string }, videoId: string, o: Record<string, unknown> = {}) => {
    // Overrides are merged before signing, so a request with an old `ts` still carries a matching
    // signature and can be refused only for its age.
    const fields = { disposable: 'false', ts: String(NOW), userId: grant.userid, videoId, viewerId: String(NOW + 1), ...o };
    const text = Object.keys(fields)
      .sort()
      .map((k) => k + (fields as any)[k])
      .join('');
    // The signed text is each field name followed by its value, sorted by name and without
    // separators, as in `disposablefalsets…userId…videoIdvid-mb-l2viewerId…`, with the secret put
    // before and after it. The server must build the same text, so a change of order or spelling
    // breaks every request.
    return { ...fields, sign: createHash('md5').update(grant.secretKey + text + grant.secretKey).digest('hex') };
  };

  it('hands a signed-in student a grant, never one account secret for all', async () => {
    const s = setup();
    expect((await s.post('/api/w_polyvinfo/GetPolyvConfig', {})).status).toBe(401);
    const a = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor())).body.data;
    const b = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor(OTHER))).body.data;
    expect(Object.keys(a).sort()).toEqual(['readToken', 'secretKey', 'userid', 'writeToken']);
    // Secrets and user ids differ between students, so a signature made with one grant does not
    // fit the other.
    expect(a.secretKey).not.toBe(b.secretKey);
    expect(a.userid).not.toBe(b.userid);
  });

  it('signs a playback token for a request signed with the grant, for a lesson the student may watch', async () => {
    const s = setup();
    const grant = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor())).body.data;
    // Sent without a login token: the server finds the student through the grant's `userid`, as
    // the `stuId` read back below shows.
    const res = await s.post(PLAYBACK_TOKEN_PATH, tokenRequest(grant, 'vid-mb-l2'));
    expect(res.body.code).toBe(200);
    expect(readPlaybackToken(res.body.data.token, 'vid-mb-l2', NOW)).toMatchObject({ vid: 'vid-mb-l2', stuId: STU });
    // A token holds for one video only, and a single added character makes it unreadable; both
    // give null, not an exception.
    expect(readPlaybackToken(res.body.data.token, 'vid-mb-l3', NOW)).toBeNull();
    expect(readPlaybackToken(res.body.data.token + 'x', 'vid-mb-l2', NOW)).toBeNull();
  });

  // Each case breaks one condition. The zeros have the length of an MD5 text, so length alone does
  // not give them away; the old request is one hour behind the clock; the unknown grant is signed
  // over its changed `userid`; and the request for the lesson not bought is signed correctly,
  // leaving the purchase as the reason for refusal.
  it.each([
    ['a wrong signature', (g: any) => ({ ...tokenRequest(g, 'vid-mb-l2'), sign: '0'.repeat(32) })],
    ['a changed video after signing', (g: any) => ({ ...tokenRequest(g, 'vid-mb-l2'), videoId: 'vid-mb-l3' })],
    ['an old request', (g: any) => tokenRequest(g, 'vid-mb-l2', { ts: String(NOW - 3_600_000) })],
    ['an unknown grant', (g: any) => tokenRequest({ ...g, userid: 'orv0000' }, 'vid-mb-l2')],
    ['a lesson the student has not bought', (g: any) => tokenRequest(g, 'vid-en-l2')],
  ])('refuses %s', async (_c, build) => {
    const s = setup();
    const grant = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor())).body.data;
    const res = await s.post(PLAYBACK_TOKEN_PATH, build(grant));
    expect(res.status).toBe(403);
    expect(res.body.data).toBeNull();
  });
});
