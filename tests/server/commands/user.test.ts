/*
 * Drives two form endpoints, the questionnaire record and the visit log, and then checks the
 * stored rows directly in SQLite. Each case builds its own world with a fresh in-memory database,
 * a second student and a token for both, so no case sees another's rows. Writes go through s.post,
 * where the token says who is calling; reads go round the API through s.db. The refusal tables
 * compare the rows before and after the request, so an error status alone does not pass.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STUDENT, makeServer } from '../helpers';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
const GATHER = '/api/kyv_user_info_gather/Inner_kyv_user_info_gather';
const VISIT = '/api/sys_users_log/Inner_sys_users_log';

const SIXTEEN = {
  PolicyState: '大致了解', JuniorSchool: '河南职业技术学院', GradeState: '大二', IsJoinTZ: '是', JuniorMajor: '会计', YuWen: '98', ShuXue: '0', YingYu: '105',
  IsFamilyJoinTZ: '是', BaoMajor: '财务管理', BaoProvince: '无', PreparationState: '已经开始', PreparationTimeState: '大二', SubjuctWeak: '数学', ProblemState: '基础薄弱', SupportState: '其他',
};
/**
 * Every key also stands in SIXTEEN with a different value, so a merge shows: ShuXue goes from '0'
 * to '88', while SubjuctWeak, absent here, has to stay '数学'.
 */
const NINE = { PolicyState: '非常了解', JuniorSchool: '郑州大学', GradeState: '大三', JuniorMajor: '电子商务', YuWen: '100', ShuXue: '88', YingYu: '120', BaoMajor: '无', BaoProvince: '河南' };

function world() {
  const s = makeServer();
  s.db.prepare("INSERT INTO sys_users (StuID, UserNick, Tel, IsBindTel, System_Station_ID) VALUES (?, '别的同学', '13900139000', 1, 105)").run(OTHER);
  // Queries afresh on each call, so a result kept before a request serves as the snapshot to
  // compare with afterwards.
  const rows = (stu = STU) => s.db.prepare('SELECT * FROM kyv_user_info_gather WHERE StuID = ?').all(stu) as Record<string, any>[];
  return { s, mine: s.tokenFor(STU), theirs: s.tokenFor(OTHER), rows };
}

describe('the questionnaire record', () => {
  it('is one per student: a second insert updates only the answers it carries and answers the same id', async () => {
    const w = world();
    const first = await w.s.post(GATHER, { StuID: STU, ...SIXTEEN, IsSubmit: 1, System_Station_ID: 105 }, w.mine);
    expect(first.body.msg).toBe('操作成功');
    // No ID is sent, so the existing record can only be found through the student.
    const second = await w.s.post(GATHER, { StuID: STU, ...NINE, IsSubmit: 1, System_Station_ID: 105 }, w.mine);
    expect(second.body).toEqual({ msg: '操作成功', data: first.body.data });
    // The rest element catches duplicates: a second row would land in `more` and fail the next
    // check.
    const [row, ...more] = w.rows();
    expect(more).toEqual([]);
    expect(row).toMatchObject({ ...SIXTEEN, ...NINE, IsSubmit: 1, StuID: STU });
    expect(row.IsJoinTZ).toBe('是');
  });

  it('updates the nine columns named, leaving the other seven', async () => {
    const w = world();
    const id = (await w.s.post(GATHER, { StuID: STU, ...SIXTEEN, IsSubmit: 1 }, w.mine)).body.data;
    // Here the record is addressed by its ID, and UpdateColumns is the comma-joined list of the
    // nine keys.
    const r = await w.s.post(GATHER, { ID: id, StuID: STU, ...NINE, IsSubmit: 1, UpdateColumns: Object.keys(NINE).join(',') }, w.mine);
    expect(r.body).toEqual({ msg: '操作成功', data: id });
    expect(w.rows()[0]).toMatchObject({ ...SIXTEEN, ...NINE });
  });

  // Each row holds a name, a sender and the expected status. The sender gets the world and the id
  // of STU's stored record. Wrong owner or column expects 403, a bad value or unknown field 400,
  // and a missing token 401.
  it.each([
    ["another student's record", async (w: ReturnType<typeof world>, id: number) => w.s.post(GATHER, { ID: id, JuniorSchool: '别处', UpdateColumns: 'JuniorSchool' }, w.theirs), 403],
    ['an insert in another student\'s name', async (w: ReturnType<typeof world>) => w.s.post(GATHER, { StuID: STU, ...NINE }, w.theirs), 403],
    ['a column that is no answer', async (w: ReturnType<typeof world>, id: number) => w.s.post(GATHER, { ID: id, StuID: OTHER, UpdateColumns: 'StuID' }, w.mine), 403],
    ['a score "abc"', async (w: ReturnType<typeof world>) => w.s.post(GATHER, { StuID: STU, ...NINE, ShuXue: 'abc' }, w.mine), 400],
    ['a score of four digits', async (w: ReturnType<typeof world>) => w.s.post(GATHER, { StuID: STU, ...NINE, YingYu: '1000' }, w.mine), 400],
    ['an answer of 51 characters', async (w: ReturnType<typeof world>) => w.s.post(GATHER, { StuID: STU, ...NINE, JuniorSchool: '校'.repeat(51) }, w.mine), 400],
    ['a misspelt answer', async (w: ReturnType<typeof world>) => w.s.post(GATHER, { StuID: STU, Juniorschool: '郑州大学' }, w.mine), 400],
    ['a visitor', async (w: ReturnType<typeof world>) => w.s.post(GATHER, { StuID: STU, ...NINE }), 401],
  ])('refuses %s with a reason and changes nothing', async (_n, send, status) => {
    const w = world();
    // All sixteen answers are stored first, so a refusal that had already written some columns
    // would show up in the comparison.
    const id = (await w.s.post(GATHER, { StuID: STU, ...SIXTEEN }, w.mine)).body.data;
    const before = w.rows();
    const r = await send(w, id);
    expect(r.status).toBe(status);
    expect(typeof r.body.msg).toBe('string');
    expect(r.body.msg).not.toBe('操作成功');
    expect(w.rows()).toEqual(before);
    // Catches a write that was filed under the other student instead of being refused.
    expect(w.rows(OTHER)).toEqual([]);
  });

  it('tells a bad score and a long answer apart', async () => {
    const w = world();
    expect((await w.s.post(GATHER, { StuID: STU, YuWen: '9a' }, w.mine)).body.msg).toBe('分数只能是最多三位的数字');
    // 51 characters are one too many; the next request sends 50 and has to pass, which pins the
    // limit from both sides.
    expect((await w.s.post(GATHER, { StuID: STU, BaoMajor: 'x'.repeat(51) }, w.mine)).body.msg).toBe('每项回答最多50个字');
    expect((await w.s.post(GATHER, { StuID: STU, BaoMajor: 'x'.repeat(50), YuWen: '' }, w.mine)).body.msg).toBe('操作成功');
  });
});

describe('visits of the teacher page', () => {
  const visit = { Source: 'Orvella', BusType: 3, BusValue: '客服页面', OpenID: '其他进入', SYstem_Station_ID: 105, Url: 'userpages/pages/myservice/myservice{}' };
  const all = (w: ReturnType<typeof world>) => w.s.db.prepare('SELECT LoginAccountID, Url, AddTime FROM sys_users_log ORDER BY ID').all();

  it("keeps the caller's visit, or a visitor's without a student, at the stand-in's time", async () => {
    const w = world();
    expect((await w.s.post(VISIT, { ...visit, LoginAccountID: STU, AddTime: '2000-01-01 00:00:00' }, w.mine)).body.msg).toBe('操作成功');
    expect((await w.s.post(VISIT, { ...visit, LoginAccountID: '' })).body.msg).toBe('操作成功');
    const rows = all(w) as { LoginAccountID: string; AddTime: string }[];
    expect(rows.map((r) => r.LoginAccountID)).toEqual([STU, '']);
    // With 'T' in place of the space the text parses as local time. The year 2000 sent above would
    // miss the one-minute tolerance by decades, so the client's AddTime must not be stored.
    for (const r of rows) expect(Math.abs(new Date(r.AddTime.replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(60_000);
  });

  it.each([
    ['in another student\'s name', { ...visit, LoginAccountID: OTHER }, 'mine', 403],
    ["in a student's name without a token", { ...visit, LoginAccountID: STU }, '', 401],
    ['rewriting a row by its id', { ID: 1, Url: 'x', UpdateColumns: 'Url' }, 'mine', 403],
  ])('refuses a visit %s', async (_n, form, who, status) => {
    const w = world();
    // One visit is stored before the snapshot, so there is a row whose change would be noticed.
    await w.s.post(VISIT, { ...visit, LoginAccountID: STU }, w.mine);
    const before = all(w);
    expect((await w.s.post(VISIT, form, who ? w.mine : undefined)).status).toBe(status);
    expect(all(w)).toEqual(before);
  });
});
