import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { makeServer, DEMO_STUDENT } from '../helpers';
import { insertRows } from '../../../server/seed/rows';
import { PLAYBACK_TOKEN_PATH } from '../../../server/commands/courses';
import { readPlaybackToken } from '../../../server/services/video-tokens';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();
const TIMETABLE = '/api/kyv_user_timetable/Inner_kyv_user_timetable';
const lesson = (CatalogKey: string, o: Record<string, unknown> = {}) => ({ SubjuctKey: 'p-henan', CatalogKey, CourseKey: 'course-math-base', Type: '课程表', ...o });

function setup() {
  const s = makeServer({ now: () => NOW });
  insertRows(s.db, 'sys_users', [{ StuID: OTHER, UserNick: '另一位同学', Tel: '13900139000', System_Station_ID: 105 }]);
  const rows = (who: string) => s.db.prepare('SELECT CatalogKey, IsVideoFilsh, IsQuestionFilsh, BusID, FilshTime FROM kyv_user_timetable WHERE StuID = ? ORDER BY ID').all(who);
  return { ...s, rows };
}

describe('completion rows (AddUserTimetable)', () => {
  it('inserts the caller\'s row once per lesson and updates it by id, with the finish time as the server\'s text', async () => {
    const s = setup();
    const t = s.tokenFor();
    // The video mark needs the lesson watched to its end.
    s.db.prepare("UPDATE kyv_course_user_log SET DurationNum = 20 WHERE StuID = ? AND CatalogKey = 'mb-l2'").run(STU);
    const first = await s.post(TIMETABLE, { ...lesson('mb-l2'), StuID: STU, IsVideoFilsh: 1 }, t);
    expect(first.body.msg).toBe('操作成功');
    const again = await s.post(TIMETABLE, { ...lesson('mb-l2'), StuID: STU, IsQuestionFilsh: 1 }, t);
    expect(again.body.data).toBe(first.body.data);
    // A date value travels form-encoded as its JSON text.
    await s.post(TIMETABLE, { ID: first.body.data, IsVideoFilsh: 1, IsQuestionFilsh: 1, FilshTime: JSON.stringify(new Date(NOW)), UpdateColumns: 'IsVideoFilsh,IsQuestionFilsh,FilshTime' }, t);
    expect(s.rows(STU)).toContainEqual({ CatalogKey: 'mb-l2', IsVideoFilsh: 1, IsQuestionFilsh: 1, BusID: 0, FilshTime: '2027-01-01 10:00:00' });
  });

  it('lets a student with the right skip a lesson', async () => {
    const s = setup();
    const res = await s.post(TIMETABLE, { ...lesson('mb-l3'), StuID: STU, BusID: 1 }, s.tokenFor());
    expect(res.body.msg).toBe('操作成功');
    const right = (await s.command('GetUserIsShikCourse_kyvtk', { StuID: STU, ProvinceKey: 'p-henan' }, { token: s.tokenFor() })).body.data[0][0];
    expect(right.IsValid).toBe(1);
  });

  it.each([
    ['a row for another student', () => ({ ...lesson('mb-l2'), StuID: STU, IsVideoFilsh: 1 }), 403],
    ['a skip without the right', () => ({ ...lesson('mb-l2'), BusID: 1 }), 403],
    ['a flag other than 0 or 1', () => ({ ...lesson('mb-l2'), IsVideoFilsh: 5 }), 400],
    ['a lesson that does not exist', () => ({ ...lesson('nope'), IsVideoFilsh: 1 }), 400],
    ['a column outside the completion', () => ({ ID: 1, StuID: OTHER, UpdateColumns: 'StuID' }), 400],
  ] as const)('refuses %s from a student without the skip right', async (_c, body, status) => {
    const s = setup();
    const before = s.rows(STU);
    const res = await s.post(TIMETABLE, { ...body() }, s.tokenFor(OTHER));
    expect(res.status).toBe(status);
    expect(s.rows(OTHER)).toEqual([]);
    expect(s.rows(STU)).toEqual(before);
  });

  it('refuses an update of another student\'s row by id', async () => {
    const s = setup();
    const id = (s.db.prepare('SELECT ID FROM kyv_user_timetable WHERE StuID = ?').get(STU) as { ID: number }).ID;
    const res = await s.post(TIMETABLE, { ID: id, IsVideoFilsh: 0, UpdateColumns: 'IsVideoFilsh' }, s.tokenFor(OTHER));
    expect(res.status).toBe(403);
    expect(s.rows(STU)[0]).toMatchObject({ IsVideoFilsh: 1 });
  });
});

describe('catalogue and lessons', () => {
  it('gives the bought catalogue with the student\'s progress and the lesson with its video only to who may watch it', async () => {
    const s = setup();
    const rows = (await s.command('GetUserProductCourseCatalogList_kyvtk', { StuID: STU, ProductID: 5 }, { token: s.tokenFor() })).body.data[0];
    expect(new Set(rows.map((r: any) => r.CourseKey))).toEqual(new Set(['course-math-base', 'course-math-drill']));
    expect(rows.find((r: any) => r.Key === 'mb-l1')).toMatchObject({ UserDurationNum: 90, IsVideoFilsh: 1, IsQuestionFilsh: 1, questioncount: 3, TimetableID: expect.any(Number) });
    expect(rows.every((r: any) => !('VideoVid' in r))).toBe(true);
    const info = (who: string, CatalogKey: string) => s.command('GetUserVideoPageInfo_kyvtk', { CatalogKey, CourseKey: 'course-math-base', StuID: who }, { token: s.tokenFor(who) });
    expect((await info(STU, 'mb-l2')).body.data[0][0].VideoVid).toBe('vid-mb-l2');
    expect((await info(STU, 'mb-l2')).body.data[1][0]).toMatchObject({ Type: '视频观看', DurationNum: 6 });
    expect((await info(OTHER, 'mb-l2')).body.data[0][0].VideoVid).toBe('');
    expect((await info(OTHER, 'mb-l1')).body.data[0][0].VideoVid).toBe('vid-mb-l1');
  });
});

describe('video grants and playback tokens', () => {
  const tokenRequest = (grant: { userid: string; secretKey: string }, videoId: string, o: Record<string, unknown> = {}) => {
    const fields = { disposable: 'false', ts: String(NOW), userId: grant.userid, videoId, viewerId: String(NOW + 1), ...o };
    const text = Object.keys(fields)
      .sort()
      .map((k) => k + (fields as any)[k])
      .join('');
    return { ...fields, sign: createHash('md5').update(grant.secretKey + text + grant.secretKey).digest('hex') };
  };

  it('hands a signed-in student a grant, never one account secret for all', async () => {
    const s = setup();
    expect((await s.post('/api/w_polyvinfo/GetPolyvConfig', {})).status).toBe(401);
    const a = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor())).body.data;
    const b = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor(OTHER))).body.data;
    expect(Object.keys(a).sort()).toEqual(['readToken', 'secretKey', 'userid', 'writeToken']);
    expect(a.secretKey).not.toBe(b.secretKey);
    expect(a.userid).not.toBe(b.userid);
  });

  it('signs a playback token for a request signed with the grant, for a lesson the student may watch', async () => {
    const s = setup();
    const grant = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor())).body.data;
    const res = await s.post(PLAYBACK_TOKEN_PATH, tokenRequest(grant, 'vid-mb-l2'));
    expect(res.body.code).toBe(200);
    expect(readPlaybackToken(res.body.data.token, 'vid-mb-l2', NOW)).toMatchObject({ vid: 'vid-mb-l2', stuId: STU });
    expect(readPlaybackToken(res.body.data.token, 'vid-mb-l3', NOW)).toBeNull();
    expect(readPlaybackToken(res.body.data.token + 'x', 'vid-mb-l2', NOW)).toBeNull();
  });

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
