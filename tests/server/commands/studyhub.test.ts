import { describe, expect, it } from 'vitest';
import { makeServer, DEMO_STUDENT } from '../helpers';

const STU = DEMO_STUDENT.StuID;
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();

/** A group of `mode`'s create path with two answers: the first right, the second wrong. */
async function practise(s: ReturnType<typeof makeServer>, path: string, ConfigKey: string, SubjuctKey: string, extra: Record<string, unknown> = {}) {
  const t = s.tokenFor();
  const key = (await s.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: STU, ConfigKey, limit: 15, SubjuctKey, ...extra }, t)).body.data;
  const questions = s.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[];
  const answerable = questions.filter((q) => !s.db.prepare('SELECT 1 FROM kyv_question WHERE PKey = ?').get(q.QuestionKey));
  for (const [i, q] of answerable.slice(0, 2).entries()) {
    await s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey: key, QuestionKey: q.QuestionKey, StuID: STU, AnswerState: i === 0 ? 1 : 2, UserAnswer: 'A' }, t);
  }
  await s.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', { ID: (s.db.prepare('SELECT ID FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { ID: number }).ID, DurationNum: 95, UpdateColumns: 'DurationNum' }, t);
  return { key, keys: answerable.slice(0, 2).map((q) => q.QuestionKey) };
}

describe('study hub lists from what practice wrote', () => {
  it('counts a bank\'s right and wrong answers in the bank list, its question types and its chapters', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    await practise(s, 'createPaper5', 'bank-math', 'sub-math');
    const [banks, counts] = (await s.command('GetIntellectRelConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU }, { token: t, endpoint: 'Model' })).body.data;
    const math = banks.find((b: any) => b.CourseIDs === 'bank-math');
    expect(math).toMatchObject({ rightcount: 1, errorcount: 1, IsPay: 1, SubjuctKey: 'sub-math' });
    expect(banks.find((b: any) => b.CourseIDs === 'bank-english')).toMatchObject({ rightcount: 0, errorcount: 0, IsPay: 0 });
    expect(counts.find((c: any) => c.ConfigKey === 'bank-math').questioncount).toBeGreaterThan(10);

    const [types, answered] = (await s.command('GetRelConfigQuestionTypeList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data;
    expect(types.length).toBeGreaterThan(0);
    expect(types.reduce((n: number, r: any) => n + r.questioncout, 0)).toBe(counts.find((c: any) => c.ConfigKey === 'bank-math').questioncount);
    expect(answered.reduce((n: number, r: any) => n + r.counts, 0)).toBe(2);

    const chapters = (await s.command('GetRelConfigQuestionChapterList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data[0];
    expect(chapters.reduce((n: number, r: any) => n + r.rightcount + r.errorcount, 0)).toBe(2);
    const tree = (await s.command('GetSubjectChapterPropertyContentList_kyvtk', { SubjectKey: 'sub-math' })).body.data[0];
    const known = new Set(tree.map((c: any) => c.Key));
    expect(chapters.every((c: any) => known.has(c.ChapterKey))).toBe(true);
  });

  it('lists the group in the study log, paged by rows to skip', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    const { key } = await practise(s, 'createPaper5', 'bank-math', 'sub-math');
    const log = (page: number) => s.command('GetIntellectStudyLogConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, page, limit: 10 }, { token: t });
    expect((await log(0)).body.data[0]).toEqual([
      { Key: key, ProductName: '高等数学智能题库', TypeName: '', Name: '', PropertyKey: '', SubjuctKey: 'sub-math', ConfigKey: 'bank-math', IsSubmit: 0, AddTime: expect.stringMatching(/^2027-01-01/) },
    ]);
    expect((await log(10)).body.data[0]).toEqual([]);
    expect((await s.command('GetIntellectStudyLogConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, page: 0, limit: 10 }, { token: s.tokenFor('x0000000000000000000000000000009') })).status).toBe(403);
  });

  it('ranks today\'s daily practice and gives the student\'s figures', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    await practise(s, 'createPaper', 'daily-math', 'sub-math');
    const daily = (await s.command('GetDailyPracticeList_kyvtk', { ProvinceKey: 'p-henan' }, { endpoint: 'Model' })).body.data[0];
    expect(daily.find((d: any) => d.Key === 'daily-math')).toMatchObject({ Name: expect.any(String), SubjuctKey: 'sub-math', questioncount: expect.any(Number) });
    expect((await s.command('GetUserDailyPracticeLastConfig_kyvtk', { StuID: STU }, { token: t })).body.data).toEqual([[{ configKey: 'daily-math' }]]);
    const info = (await s.command('GetUserToDayDailyPracticeToConfigInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math' }, { token: t })).body.data;
    expect(info[0][0].days).toBe(1);
    expect(info[1]).toEqual(expect.arrayContaining([{ AnswerState: 1, count: 1 }, { AnswerState: 2, count: 1 }]));
    expect(info[2][0].DurationNums).toBe(95);
    expect(info[3].length).toBeGreaterThan(0);
    const [board, own, place] = (await s.command('GetDailyDurationNumRank_kyvtk', { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }, { token: t })).body.data;
    expect(board[0]).toMatchObject({ UserNick: DEMO_STUDENT.UserNick, DurationNum: 95 });
    expect(own[0]).toMatchObject({ DurationNum: 95, ranks: 1 });
    expect(place).toEqual([{ ranks: 1 }]);
    const rate = (await s.command('GetDailyRightRateRank_kyvtk', { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }, { token: t })).body.data;
    expect(rate[1][0].DurationNum).toBe(0.5);
    expect((await s.command('GetDailyShareUserInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math', SubjuctKey: 'sub-math' }, { token: t })).body.data).toEqual([[{ ranks: 0 }], [{ counts: 1 }]]);
  });

  it('counts wrong marks by chapter and type, and lists only banks that hold marks', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    const { keys } = await practise(s, 'createPaper5', 'bank-math', 'sub-math');
    await s.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', { ID: 0, Type: '错题', StuID: STU, QuestionKey: keys[1], SubjuctKey: 'sub-math' }, t);
    const byChapter = (await s.command('GetIntellectErrorChapterTypeList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data[0];
    const byType = (await s.command('GetIntellectErrorQuestionTypeList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data[0];
    expect(byChapter.map((r: any) => r.counts)).toEqual([1]);
    expect(byType).toEqual([{ TypeKey: expect.any(String), Type: expect.any(String), counts: 1 }]);
    const banks = (await s.command('GetIntellectErrorConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, Type: '错题' }, { token: t })).body.data[0];
    expect(banks.map((b: any) => [b.CourseIDs, b.questioncount])).toEqual([['bank-math', 1]]);
    expect((await s.command('GetIntellectErrorConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, Type: '收藏' }, { token: t })).body.data[0]).toEqual([]);
  });
});
