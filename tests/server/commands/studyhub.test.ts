/*
 * Checks that the study hub's lists, counts and rankings follow from what a student's practice
 * wrote. A test creates a question group by one of the createPaper routes, posts answers to it,
 * and then reads the figures back through the named commands. The group key returned by the create
 * call links these steps, and s.db supplies question keys and row ids, or sets a state such as
 * submitted or bought. The injected clock fixes which day counts as today. Later blocks cover the
 * trial limit, chapter and material counting, province filtering and refused parameters.
 */
import { describe, expect, it } from 'vitest';
import { makeServer, DEMO_STUDENT } from '../helpers';

const STU = DEMO_STUDENT.StuID;
/**
 * Local time at mid-morning, so the day before is reached by taking off 24 hours.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();

/** A group of `mode`'s create path with two answers: the first right, the second wrong. */
async function practise(s: ReturnType<typeof makeServer>, path: string, ConfigKey: string, SubjuctKey: string, extra: Record<string, unknown> = {}) {
  const t = s.tokenFor();
  // The create call answers with the group's Key, not its row ID. Values in extra are spread last
  // and so override the defaults, including limit.
  const key = (await s.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: STU, ConfigKey, limit: 15, SubjuctKey, ...extra }, t)).body.data;
  const questions = s.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[];
  // Leaves out a question that others name as their PKey: such a material is only the parent of
  // sub-questions, and an answer to it would not count.
  const answerable = questions.filter((q) => !s.db.prepare('SELECT 1 FROM kyv_question WHERE PKey = ?').get(q.QuestionKey));
  // Answers are posted one after another in Sort order: AnswerState 1 is right, 2 is wrong. A
  // group with fewer than two answerable questions would give fewer answers than the tests below
  // count on.
  for (const [i, q] of answerable.slice(0, 2).entries()) {
    await s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey: key, QuestionKey: q.QuestionKey, StuID: STU, AnswerState: i === 0 ? 1 : 2, UserAnswer: 'A' }, t);
  }
  // The update addresses the row by ID, so the ID is first looked up from the Key. UpdateColumns
  // names the one field to change; the 95 comes back in the duration figures and rankings.
  await s.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', { ID: (s.db.prepare('SELECT ID FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { ID: number }).ID, DurationNum: 95, UpdateColumns: 'DurationNum' }, t);
  // The order is kept, so keys[0] was answered right and keys[1] wrong.
  return { key, keys: answerable.slice(0, 2).map((q) => q.QuestionKey) };
}

describe('study hub lists from what practice wrote', () => {
  it('counts a bank\'s right and wrong answers in the bank list, its question types and its chapters', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    await practise(s, 'createPaper5', 'bank-math', 'sub-math');
    // Two result sets that pair up by key: CourseIDs in the banks equals ConfigKey in the question
    // totals.
    const [banks, counts] = (await s.command('GetIntellectRelConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU }, { token: t, endpoint: 'Model' })).body.data;
    const math = banks.find((b: any) => b.CourseIDs === 'bank-math');
    expect(math).toMatchObject({ rightcount: 1, errorcount: 1, IsPay: 1, SubjuctKey: 'sub-math' });
    expect(banks.find((b: any) => b.CourseIDs === 'bank-english')).toMatchObject({ rightcount: 0, errorcount: 0, IsPay: 0 });
    expect(counts.find((c: any) => c.ConfigKey === 'bank-math').questioncount).toBeGreaterThan(10);

    const [types, answered] = (await s.command('GetRelConfigQuestionTypeList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data;
    expect(types.length).toBeGreaterThan(0);
    // The types must add up to the bank's total, so no question may be missed or counted under two
    // types. The field is spelled questioncout in this set and questioncount in the bank list.
    expect(types.reduce((n: number, r: any) => n + r.questioncout, 0)).toBe(counts.find((c: any) => c.ConfigKey === 'bank-math').questioncount);
    expect(answered.reduce((n: number, r: any) => n + r.counts, 0)).toBe(2);

    const chapters = (await s.command('GetRelConfigQuestionChapterList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data[0];
    // One right and one wrong make 2 over all chapters. Counting an answer again on a parent
    // chapter would push the sum higher.
    expect(chapters.reduce((n: number, r: any) => n + r.rightcount + r.errorcount, 0)).toBe(2);
    const tree = (await s.command('GetSubjectChapterPropertyContentList_kyvtk', { SubjectKey: 'sub-math' })).body.data[0];
    const known = new Set(tree.map((c: any) => c.Key));
    expect(chapters.every((c: any) => known.has(c.ChapterKey))).toBe(true);
  });

  it('lists the group in the study log, paged by rows to skip', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    const { key } = await practise(s, 'createPaper5', 'bank-math', 'sub-math');
    // Here page is the number of rows to skip, not a page number: 0 starts at the first row and 10
    // at the eleventh.
    const log = (page: number) => s.command('GetIntellectStudyLogConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, page, limit: 10 }, { token: t });
    expect((await log(0)).body.data[0]).toEqual([
      { Key: key, ProductName: '高等数学智能题库', TypeName: '', Name: '', PropertyKey: '', SubjuctKey: 'sub-math', ConfigKey: 'bank-math', IsSubmit: 0, AddTime: expect.stringMatching(/^2027-01-01/) },
    ]);
    expect((await log(10)).body.data[0]).toEqual([]);
    // The token belongs to another student than the StuID asked for, so the log is refused instead
    // of returned empty.
    expect((await s.command('GetIntellectStudyLogConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, page: 0, limit: 10 }, { token: s.tokenFor('x0000000000000000000000000000009') })).status).toBe(403);
  });

  it('ranks today\'s daily practice and gives the student\'s figures', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    await practise(s, 'createPaper', 'daily-math', 'sub-math');
    const daily = (await s.command('GetDailyPracticeList_kyvtk', { ProvinceKey: 'p-henan' }, { endpoint: 'Model' })).body.data[0];
    expect(daily.find((d: any) => d.Key === 'daily-math')).toMatchObject({ Name: expect.any(String), SubjuctKey: 'sub-math', questioncount: expect.any(Number) });
    expect((await s.command('GetUserDailyPracticeLastConfig_kyvtk', { StuID: STU }, { token: t })).body.data).toEqual([[{ configKey: 'daily-math' }]]);
    // Four result sets, in this order: days practised, answers per state, total time, and today's
    // groups.
    const info = (await s.command('GetUserToDayDailyPracticeToConfigInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math' }, { token: t })).body.data;
    expect(info[0][0].days).toBe(1);
    expect(info[1]).toEqual(expect.arrayContaining([{ AnswerState: 1, count: 1 }, { AnswerState: 2, count: 1 }]));
    expect(info[2][0].DurationNums).toBe(95);
    expect(info[3].length).toBeGreaterThan(0);
    const [board, own, place] = (await s.command('GetDailyDurationNumRank_kyvtk', { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }, { token: t })).body.data;
    // The board is in rank order, so the index plus one is the rank: index 0 means rank 1. Both
    // the student's own row and the separate place set must give that same number.
    const mine = board.findIndex((r: any) => r.StuID === STU);
    expect(board[mine]).toMatchObject({ UserNick: DEMO_STUDENT.UserNick, DurationNum: 95 });
    expect(own[0]).toMatchObject({ DurationNum: 95, ranks: mine + 1 });
    expect(place).toEqual([{ ranks: mine + 1 }]);
    const rate = (await s.command('GetDailyRightRateRank_kyvtk', { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }, { token: t })).body.data;
    // The rate board carries the rate in the field DurationNum: 1 right of 2 answers is 0.5.
    expect(rate[1][0].DurationNum).toBe(0.5);
    const lower = rate[0].filter((r: any) => r.DurationNum < 0.5).length;
    // In this command ranks is the number of students with a strictly lower rate, not a place. On
    // a board of 0.9, 0.5, 0.3 and 0.2, the student at 0.5 gets ranks 2 and counts 4.
    expect((await s.command('GetDailyShareUserInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math', SubjuctKey: 'sub-math' }, { token: t })).body.data).toEqual([[{ ranks: lower }], [{ counts: rate[0].length }]]);
  });

  it('counts wrong marks by chapter and type, and lists only banks that hold marks', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    const { keys } = await practise(s, 'createPaper5', 'bank-math', 'sub-math');
    // The mark is posted separately from the answer, for the question practise answered wrong. Its
    // one question is what the three lists below count.
    await s.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', { ID: 0, Type: '错题', StuID: STU, QuestionKey: keys[1], SubjuctKey: 'sub-math' }, t);
    const byChapter = (await s.command('GetIntellectErrorChapterTypeList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data[0];
    const byType = (await s.command('GetIntellectErrorQuestionTypeList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: t })).body.data[0];
    expect(byChapter.map((r: any) => r.counts)).toEqual([1]);
    expect(byType).toEqual([{ TypeKey: expect.any(String), Type: expect.any(String), counts: 1 }]);
    const banks = (await s.command('GetIntellectErrorConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, Type: '错题' }, { token: t })).body.data[0];
    // Exactly one bank comes back, so a bank without marks is left out, not listed with 0.
    expect(banks.map((b: any) => [b.CourseIDs, b.questioncount])).toEqual([['bank-math', 1]]);
    // The same student has marks only of the other kind, so asking for 收藏 must not pick them up.
    expect((await s.command('GetIntellectErrorConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: STU, Type: '收藏' }, { token: t })).body.data[0]).toEqual([]);
  });
});

describe('study hub rules', () => {
  type S = ReturnType<typeof makeServer>;
  // Returns the whole response, unlike practise, so that a test can check a refusal's status as
  // well as the new key.
  const create = (s: S, path: string, ConfigKey: string, SubjuctKey: string, extra: Record<string, unknown> = {}) =>
    s.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: STU, ConfigKey, limit: 15, SubjuctKey, ...extra }, s.tokenFor());
  const answer = (s: S, GroupKey: string, QuestionKey: string, AnswerState: number) =>
    s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey, QuestionKey, StuID: STU, AnswerState, UserAnswer: 'A' }, s.tokenFor());
  // Gives the group's questions in Sort order, with materials still among them; a caller that
  // needs answerable ones must choose.
  const groupQuestions = (s: S, key: string) => (s.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[]).map((r) => r.QuestionKey);
  // An empty stuId stands for a visitor and sends no token. A bank that is not listed gives
  // undefined.
  const bankRow = async (s: S, key: string, stuId = STU) => {
    const [rows] = (await s.command('GetIntellectRelConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: stuId }, { token: stuId ? s.tokenFor() : undefined, endpoint: 'Model' })).body.data;
    return rows.find((r: any) => r.CourseIDs === key);
  };

  it('holds a bank or paper neither bought nor free to one trial group over every create path; bought, free and daily practice are not held', async () => {
    const s = makeServer({ now: () => NOW });
    // Sets the submitted flag directly in the table, so the next create call meets a finished
    // group.
    const submit = (key: string) => s.db.prepare('UPDATE kyv_user_rel_group_log SET IsSubmit = 1 WHERE Key = ?').run(key);
    // Any 4xx status will do, but the message must mention buying, which tells this refusal apart
    // from one for a bad parameter or a missing right.
    const refused = (r: { status: number; body: any }) => r.status >= 400 && r.status < 500 && String(r.body.msg).includes('购买');
    const trial = await create(s, 'createPaper5', 'bank-english', 'sub-english');
    expect(trial.status).toBe(200);
    // The trial was opened by createPaper5, so these refusals by question type and by chapter show
    // that one limit is shared by the create paths.
    expect(refused(await create(s, 'createPaper3', 'bank-english', 'sub-english', { PropertyKey: 'qt-eng-single' }))).toBe(true);
    expect(refused(await create(s, 'createPaper4', 'bank-english', 'sub-english', { PropertyKey: 'ch-eng-1' }))).toBe(true);
    submit(trial.body.data);
    // Submitting the trial group does not free the trial for another one.
    expect(refused(await create(s, 'createPaper5', 'bank-english', 'sub-english'))).toBe(true);

    // The paper has its own trial: the one used up on bank-english does not block it, though both
    // belong to sub-english.
    const paperTrial = await create(s, 'createPaper2', 'paper-english-2024', 'sub-english');
    expect(paperTrial.status).toBe(200);
    submit(paperTrial.body.data);
    expect(refused(await create(s, 'createPaper2', 'paper-english-2024', 'sub-english'))).toBe(true);

    // Each of these is created twice with a submit between, and the second success is what shows
    // that no trial limit applies.
    for (const [path, key, subject] of [['createPaper2', 'paper-math-2025', 'sub-math'], ['createPaper5', 'bank-math', 'sub-math'], ['createPaper', 'daily-english', 'sub-english']]) {
      for (let i = 0; i < 2; i++) {
        const r = await create(s, path, key, subject);
        expect(r.status).toBe(200);
        submit(r.body.data);
      }
    }
    // Once bought, the bank opens.
    const english = (s.db.prepare("SELECT ID FROM kyv_product WHERE CourseIDs = 'bank-english'").get() as { ID: number }).ID;
    // The purchase points to the product's ID, found through the product whose CourseIDs is the
    // bank's key.
    s.db.prepare("INSERT INTO kyv_user_product (StuID, ProductID, Source, EndTime, AddTime) VALUES (?, ?, '测试', '', '')").run(STU, english);
    expect((await create(s, 'createPaper5', 'bank-english', 'sub-english')).status).toBe(200);
    // The two rows are the trial and the group made after buying; the three refused calls must
    // have left none behind.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = 'bank-english'").get(STU)).toEqual({ n: 2 });
  });

  it('counts the deep branch on its leaves only, and gives no row to a chapter without questions', async () => {
    const s = makeServer({ now: () => NOW });
    const rows = (await s.command('GetRelConfigQuestionChapterList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: s.tokenFor() })).body.data[0];
    const byKey = new Map(rows.map((r: any) => [r.ChapterKey, r]));
    // An empty result means none of these keys has a row: the first three are parents within the
    // branch, whose questions are listed on the leaves alone.
    expect(['ch-math-3-3', 'ch-math-3-3-1', 'ch-math-3-3-1-1', 'ch-math-5', 'ch-math-1'].filter((k) => byKey.has(k))).toEqual([]);
    expect(['ch-math-3-3-1-1-1', 'ch-math-3-3-1-1-2', 'ch-math-3-3-1-2'].map((k) => (byKey.get(k) as any)?.questioncout)).toEqual([2, 2, 1]);
    const chapters = (await s.command('GetSubjectChapterPropertyContentList_kyvtk', { SubjectKey: 'sub-math' })).body.data[0];
    // Counts a chapter and its ancestors by following PKey up to a chapter that has none. A PKey
    // naming a chapter outside the list would make this throw.
    const depth = (key: string): number => {
      const c = chapters.find((r: any) => r.Key === key);
      return c.PKey ? 1 + depth(c.PKey) : 1;
    };
    expect(depth('ch-math-3-3-1-1-1')).toBe(5);
    expect(chapters.find((r: any) => r.Key === 'ch-math-5')).toMatchObject({ PKey: '', Name: '第五章 常微分方程' });

    // Practice from the branch's top lands on its leaves.
    const g = (await create(s, 'createPaper4', 'bank-math', 'sub-math', { PropertyKey: 'ch-math-3-3' })).body.data;
    const qs = groupQuestions(s, g);
    // The branch's leaves hold 2 + 2 + 1 = 5 questions, below the limit of 15 that create sends,
    // so all of them are expected.
    expect(qs).toHaveLength(5);
    await answer(s, g, qs[0], 1);
    const after = (await s.command('GetRelConfigQuestionChapterList_kyvtk', { ConfigKey: 'bank-math', StuID: STU }, { token: s.tokenFor() })).body.data[0];
    // The first question in Sort order belongs to the first leaf, so its right answer appears
    // there while questioncout stays 2.
    expect(after.find((r: any) => r.ChapterKey === 'ch-math-3-3-1-1-1')).toEqual({ ChapterKey: 'ch-math-3-3-1-1-1', questioncout: 2, rightcount: 1, errorcount: 0 });
  });

  it('counts each question by its latest graded answer, never a material, and gives a visitor zeros', async () => {
    const s = makeServer({ now: () => NOW });
    const whole = (await create(s, 'createPaper5', 'bank-math', 'sub-math')).body.data;
    const first = groupQuestions(s, whole)[0];
    await answer(s, whole, first, 2);
    // Relies on the group's first question not being a material, since a material would add
    // nothing to errorcount.
    expect(await bankRow(s, 'bank-math')).toMatchObject({ rightcount: 0, errorcount: 1 });
    // The same question answered right later, in a question-type group.
    const type = (s.db.prepare('SELECT TypeKey FROM kyv_question WHERE Key = ?').get(first) as { TypeKey: string }).TypeKey;
    const byType = (await create(s, 'createPaper3', 'bank-math', 'sub-math', { PropertyKey: type })).body.data;
    expect(groupQuestions(s, byType)).toContain(first);
    await answer(s, byType, first, 1);
    // The later answer replaces the earlier one across groups: the figures go from 0 right and 1
    // wrong to 1 and 0, not to 1 and 1.
    expect(await bankRow(s, 'bank-math')).toMatchObject({ rightcount: 1, errorcount: 0 });

    // A material marked done after its sub-questions counts nothing of its own.
    const material = s.db.prepare("SELECT Key FROM kyv_question WHERE ConfigKey = 'bank-math' AND TypeKey = 'qt-math-material' AND (PKey = '' OR PKey IS NULL) ORDER BY Sort LIMIT 1").get() as { Key: string };
    const m = (await create(s, 'createPaper3', 'bank-math', 'sub-math', { PropertyKey: 'qt-math-material' })).body.data;
    const subs = (s.db.prepare('SELECT Key FROM kyv_question WHERE PKey = ?').all(material.Key) as { Key: string }[]).map((r) => r.Key);
    for (const k of subs) await answer(s, m, k, 1);
    // The test posted answers for the sub-questions only, yet a log row for the material must
    // exist by now; its ID is needed for the update.
    const materialLog = s.db.prepare('SELECT ID FROM kyv_user_rel_question_log WHERE GroupKey = ? AND QuestionKey = ?').get(m, material.Key) as { ID: number };
    await s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: materialLog.ID, AnswerState: 1, UpdateColumns: 'AnswerState' }, s.tokenFor());
    // The 1 is the question answered right earlier. With 3 sub-questions the count is 4, and a
    // counted material would make it 5.
    expect(await bankRow(s, 'bank-math')).toMatchObject({ rightcount: 1 + subs.length, errorcount: 0 });

    expect(await bankRow(s, 'bank-math', '')).toMatchObject({ rightcount: 0, errorcount: 0, IsPay: 0 });
  });

  it('offers configurations and products without a province everywhere, in Sort then id order', async () => {
    const s = makeServer({ now: () => NOW });
    const daily = async (ProvinceKey: string) => (await s.command('GetDailyPracticeList_kyvtk', { ProvinceKey }, { endpoint: 'Model' })).body.data[0].map((r: any) => r.Key);
    expect(await daily('fecba66ddae74622ac1c6af20c62d3e5')).toEqual(['daily-math', 'daily-english']);
    // This province sees the two common entries and its own one; the other province above gets the
    // common ones only.
    expect(await daily('p-henan')).toEqual(['daily-math', 'daily-english', 'daily-math-henan']);
    const [banks, counts] = (await s.command('GetIntellectRelConfigList_kyvtk', { ProvinceKey: 'fecba66ddae74622ac1c6af20c62d3e5', StuID: '' }, { endpoint: 'Model' })).body.data;
    expect(banks.map((b: any) => b.CourseIDs)).toEqual(['bank-math', 'bank-english']);
    expect(counts.map((c: any) => c.ConfigKey)).toEqual(['bank-math', 'bank-english']);
    const [papers, paperCounts] = (await s.command('GetExamPaperRelConfigList_kyvtk', { ProvinceKey: 'p-henan', StuID: '' })).body.data;
    expect(papers.map((b: any) => b.CourseIDs)).toEqual(['paper-math-2025', 'paper-english-2024']);
    // The paper totals name their key field Key, where the bank totals call it ConfigKey.
    expect(paperCounts[0]).toEqual({ Key: 'paper-math-2025', questioncount: expect.any(Number) });
  });

  it('gives daily figures over days and groups: practice days, all of its time, one row per group answered today', async () => {
    // The server reads this variable through the closure at each call, so assigning it later moves
    // the same server on to the next day.
    let now = NOW - 24 * 3600_000;
    const s = makeServer({ now: () => now });
    const figures = async () => (await s.command('GetUserToDayDailyPracticeToConfigInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math' }, { token: s.tokenFor() })).body.data;
    // Before any practice, days and time still give one row holding 0, while the per-state and
    // today sets are empty.
    expect(await figures()).toEqual([[{ days: 0 }], [], [{ DurationNums: 0 }], []]);
    await practise(s, 'createPaper', 'daily-math', 'sub-math');
    now = NOW;
    await practise(s, 'createPaper', 'daily-math', 'sub-math');
    const [days, states, time, today] = await figures();
    expect(days).toEqual([{ days: 2 }]);
    // States add up over both days, two right and two wrong, and time is 95 + 95 = 190. Only the
    // last set is limited to today, so it has one row although two groups exist.
    expect(states).toEqual([{ AnswerState: 1, count: 2 }, { AnswerState: 2, count: 2 }]);
    expect(time).toEqual([{ DurationNums: 190 }]);
    expect(today).toHaveLength(1);
    // The newest group decides the last configuration; the group check sees any mode.
    await practise(s, 'createPaper', 'daily-english', 'sub-english');
    // The clock has not moved since the second daily-math group, so time alone cannot decide which
    // is newest; the group created last must still win.
    expect((await s.command('GetUserDailyPracticeLastConfig_kyvtk', { StuID: STU }, { token: s.tokenFor() })).body.data).toEqual([[{ configKey: 'daily-english' }]]);
    // No group exists for this bank yet, which gives an empty set; the chapter group created next
    // is enough to make a row appear.
    expect((await s.command('GetUserIntelligenceRelGroupInfo3_kyvtk', { StuID: STU, ConfigKey: 'bank-english' }, { token: s.tokenFor() })).body.data).toEqual([[]]);
    await create(s, 'createPaper4', 'bank-english', 'sub-english', { PropertyKey: 'ch-eng-1' });
    expect((await s.command('GetUserIntelligenceRelGroupInfo3_kyvtk', { StuID: STU, ConfigKey: 'bank-english' }, { token: s.tokenFor() })).body.data[0][0].ID).toBeGreaterThan(0);
  });
});

describe('study hub input', () => {
  const log = { ProvinceKey: 'p-henan', StuID: STU };
  const marks = { ProvinceKey: 'p-henan', StuID: STU };
  // Each case holds its title, the command, the parameters and the parameter name that the message
  // must contain. Fields written after the spread are the faulty ones; the last case leaves Type
  // out altogether.
  it.each([
    ['a negative offset', 'GetIntellectStudyLogConfigList_kyvtk', { ...log, page: -10, limit: 10 }, 'page'],
    ['an offset that is no number', 'GetIntellectStudyLogConfigList_kyvtk', { ...log, page: '十', limit: 10 }, 'page'],
    ['a page of no rows', 'GetIntellectStudyLogConfigList_kyvtk', { ...log, page: 0, limit: 0 }, 'limit'],
    ['a negative page size', 'GetIntellectStudyLogConfigList_kyvtk', { ...log, page: 0, limit: -3 }, 'limit'],
    ['an unknown mark kind', 'GetIntellectErrorConfigList_kyvtk', { ...marks, Type: '笔记' }, 'Type'],
    ['a paper list without a mark kind', 'GetExamPaperErrorConfigConfigList_kyvtk', { ...marks }, 'Type'],
  ])('refuses %s with a message naming the parameter', async (_name, command, params, name) => {
    const s = makeServer({ now: () => NOW });
    const res = await s.command(command, params, { token: s.tokenFor() });
    // Bad values are refused with 400, not quietly replaced by a default.
    expect(res.status).toBe(400);
    expect(res.body.msg).toContain(name);
  });

  it('reads an empty paging value as the first page of 10 and caps a large page size', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    // Each group is submitted before the next is created, to build up 12 separate groups in the
    // log.
    for (let i = 0; i < 12; i++) await practise(s, 'createPaper5', 'bank-math', 'sub-math').then(({ key }) => s.db.prepare('UPDATE kyv_user_rel_group_log SET IsSubmit = 1 WHERE Key = ?').run(key));
    const rows = async (page: unknown, limit: unknown) => (await s.command('GetIntellectStudyLogConfigList_kyvtk', { ...log, page, limit }, { token: t })).body.data[0].length;
    // Ten of the 12 groups come back, the default page size.
    expect(await rows('', '')).toBe(10);
    // Skipping 10 of 12 leaves 2, and the oversized limit is accepted instead of being refused
    // like 0 or -3.
    expect(await rows(10, 5000)).toBe(2);
  });
});
