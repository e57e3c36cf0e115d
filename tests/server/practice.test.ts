/*
 * Walks through practice as a student does it: create a group of questions, read it back, answer,
 * submit, and look up the current group. Every test starts on a new server and token, which the
 * shared helpers pick up when called. A group's key comes from create and leads groupSets to its
 * logs, questions and group row; that row's ID is then needed for time and submit writes. Later
 * tests cover ownership, marks and statistics, and the last ones check the demo data that the
 * earlier expectations rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STUDENT, makeServer } from './helpers';

const ME = DEMO_STUDENT.StuID;
/**
 * Has no row in sys_users until a test inserts one.
 */
const OTHER = 'd0000000000000000000000000000009';
/**
 * Both variables are reassigned before every test. The helpers read them at call time, so they
 * must not be called while the tests are still being declared.
 */
let s: ReturnType<typeof makeServer>;
let token: string;

/**
 * The form is spread last, so a test can override StuID or limit. The default token is evaluated
 * on each call and therefore belongs to the current server.
 */
const create = (path: string, form: Record<string, unknown>, t = token) => s.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: ME, limit: 15, ...form }, t);
/**
 * The data holds three result sets in order: the answer logs, the questions, and a list with the
 * single group row. Callers destructure it by position.
 */
const groupSets = async (key: string, t = token) => (await s.command('GetUserGroupQuestionLog_kyvtk', { StuID: ME, ConfigKey: '', GroupKey: key }, { token: t })).body.data;
/**
 * Returns the first result set, so an empty array means that there is no current group.
 */
const find = async (name: string, params: Record<string, unknown>) => (await s.command(name, { StuID: ME, ...params }, { token })).body.data[0];
/**
 * ID 0 asks for an insert, and the defaults describe a right answer 'A'. Fields in rec win over
 * them.
 */
const answer = (rec: Record<string, unknown>) => s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, StuID: ME, AnswerState: 1, UserAnswer: 'A', UserFiles: '', ...rec }, token);
/**
 * Adds no defaults, so the caller must name the row's ID and list the changed fields in
 * UpdateColumns.
 */
const groupWrite = (rec: Record<string, unknown>, t = token) => s.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', rec, t);

/** Answers every item of a group right and submits it. */
async function practiseAll(key: string) {
  const [, questions, [group]] = await groupSets(key);
  // Collects the keys that others name as their parent. With qm-055 to qm-057 under qm-054, the
  // set holds qm-054; the loop skips that material and answers its three sub-questions.
  const parents = new Set(questions.map((q: any) => q.PKey).filter(Boolean));
  for (const q of questions) if (!parents.has(q.Key)) await answer({ GroupKey: key, QuestionKey: q.Key });
  // Submitting comes last, once every answer is stored.
  await groupWrite({ ID: group.ID, DurationNum: 60, IsSubmit: 1, UpdateColumns: 'DurationNum,IsSubmit' });
}

beforeEach(() => {
  s = makeServer();
  token = s.tokenFor(ME);
});

describe('new groups', () => {
  it('gives a new group 15 items in bank order and remembers its questions', async () => {
    const { body } = await create('createPaper5', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math' });
    expect(body.msg).toBe('操作成功');
    const [logs, questions, [group]] = await groupSets(body.data);
    // Builds qm-001 to qm-015: i = 0 gives 1, padded to '001', and i = 14 gives '015'.
    expect(questions.map((q: any) => q.Key)).toEqual(Array.from({ length: 15 }, (_, i) => `qm-${String(i + 1).padStart(3, '0')}`));
    expect(logs).toEqual([]);
    expect(group).toMatchObject({ Key: body.data, StuID: ME, IsSubmit: 0, DurationNum: 0, PracticeType: 5, Type: '智能刷题', QuestionCount: 15 });
  });

  it('brings a material with all its sub-questions, before them, with a log of its own', async () => {
    const { body } = await create('createPaper3', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'qt-math-material' });
    const [logs, questions] = await groupSets(body.data);
    // Indents sub-questions by two spaces, so one list shows both the order and which rows are
    // children.
    const shape = questions.map((q: any) => (q.PKey ? `  ${q.Key}` : q.Key));
    // Eleven rows but only eight items to answer, 3 + 2 + 3, as the three materials themselves are
    // not answered.
    expect(shape).toEqual(['qm-054', '  qm-055', '  qm-056', '  qm-057', 'qm-058', '  qm-059', '  qm-060', 'qm-061', '  qm-062', '  qm-063', '  qm-064']);
    // Only the materials have a log at creation, in state 0; the sub-questions get theirs when
    // answered.
    expect(logs.map((l: any) => [l.QuestionKey, l.AnswerState])).toEqual([
      ['qm-054', 0],
      ['qm-058', 0],
      ['qm-061', 0],
    ]);
  });

  it('never splits a material: one that no longer fits waits for the next group', async () => {
    const first = await create('createPaper2', { ConfigKey: 'paper-math-2025', SubjuctKey: 'sub-math' });
    const [, questions] = await groupSets(first.body.data);
    expect(questions).toHaveLength(15);
    // The fifteen places are filled without the material, which would not have fitted whole.
    expect(questions.some((q: any) => q.Type === '材料题')).toBe(false);
    // The first group has to be answered and submitted, so that the second call draws from what is
    // left.
    await practiseAll(first.body.data);
    const second = await create('createPaper2', { ConfigKey: 'paper-math-2025', SubjuctKey: 'sub-math' });
    const [, rest] = await groupSets(second.body.data);
    // The material that was held back now opens the group.
    expect(rest.map((q: any) => q.Type)).toEqual(['材料题', '单选题', '判断题', '解答题']);
  });

  it('leaves out what was answered in the same selection, and answers "已完成" when nothing is left', async () => {
    const first = await create('createPaper3', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'qt-math-solve' });
    const [, four] = await groupSets(first.body.data);
    await answer({ GroupKey: first.body.data, QuestionKey: four[0].Key });
    // Submitted with only the first of its questions answered, so the unanswered ones must come
    // back in the next group.
    await groupWrite({ ID: (await groupSets(first.body.data))[2][0].ID, IsSubmit: 1, UpdateColumns: 'IsSubmit' });
    const second = await create('createPaper3', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'qt-math-solve' });
    const [, three] = await groupSets(second.body.data);
    // Same order as before, less the first question.
    expect(three.map((q: any) => q.Key)).toEqual(four.slice(1).map((q: any) => q.Key));
    // Another selection of the same bank still holds the answered question.
    const bank = await create('createPaper5', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math' });
    expect((await groupSets(bank.body.data))[1].length).toBe(15);
    await practiseAll(second.body.data);
    // The data field carries this text in place of a group key, so callers have to tell the two
    // apart before loading a group.
    expect((await create('createPaper3', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'qt-math-solve' })).body).toEqual({ msg: '操作成功', data: '已完成' });
  });

  it('draws a chapter group from the chapter and its sub-chapters, and a daily group from the configured bank', async () => {
    const chapter = await create('createPaper4', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'ch-math-3' });
    const [, questions] = await groupSets(chapter.body.data);
    // Looks at top-level rows only, and the set reduces them to the distinct chapters they come
    // from.
    const chapters = new Set(questions.filter((q: any) => !q.PKey).map((q: any) => q.ChapterKey));
    expect([...chapters].sort()).toEqual(['ch-math-3-1', 'ch-math-3-2']);
    const mixed = await create('createPaper', { ConfigKey: 'daily-math', SubjuctKey: 'sub-math' });
    const [, set] = await groupSets(mixed.body.data);
    // Twelve top-level entries: six types, run through twice in the same order.
    expect(set.filter((q: any) => !q.PKey).map((q: any) => q.Type)).toEqual(['单选题', '多选题', '判断题', '填空题', '解答题', '材料题', '单选题', '多选题', '判断题', '填空题', '解答题', '材料题']);
    // The limit counts items to answer: ten of the twelve entries are not materials, and the
    // sub-questions of the two materials make up the other five.
    expect(set.filter((q: any) => q.Type !== '材料题')).toHaveLength(15);
    const daily = await create('createPaper', { ConfigKey: 'daily-english', SubjuctKey: 'sub-english' });
    const [, words, [group]] = await groupSets(daily.body.data);
    // The questions keep the key of the bank they were drawn from, while the group keeps the daily
    // key it was asked for.
    expect(words[0].ConfigKey).toBe('bank-english');
    expect(group).toMatchObject({ ConfigKey: 'daily-english', Type: '每日一练' });
  });

  it.each([
    ['an unknown bank', 'createPaper5', { ConfigKey: 'nope' }, 400],
    ['a question type group without its type', 'createPaper3', { ConfigKey: 'bank-math' }, 400],
    ['another student', 'createPaper5', { ConfigKey: 'bank-math', StuID: OTHER }, 403],
  ])('refuses %s', async (_name, path, form, status) => {
    // The third case puts OTHER into the form but still sends ME's token, so the mismatch has to
    // be noticed on the server.
    const res = await create(path, { SubjuctKey: 'sub-math', ...form });
    expect(res.status).toBe(status);
    expect(res.body.msg).not.toBe('操作成功');
  });

  it('needs a signed-in student', async () => {
    // The last argument takes the place of the default token, so the student's own token is not
    // sent.
    expect((await create('createPaper5', { ConfigKey: 'bank-math' }, '')).status).toBe(401);
  });
});

describe('the current group', () => {
  it('is today\'s daily group, open or submitted', async () => {
    expect(await find('GetUserDailyRelGroupInfo_kyvtk', { ConfigKey: 'daily-math' })).toEqual([]);
    const { body } = await create('createPaper', { ConfigKey: 'daily-math', SubjuctKey: 'sub-math' });
    expect((await find('GetUserDailyRelGroupInfo_kyvtk', { ConfigKey: 'daily-math' }))[0]).toMatchObject({ Key: body.data, IsSubmit: 0 });
    const [, , [g]] = await groupSets(body.data);
    await groupWrite({ ID: g.ID, DurationNum: 30, IsSubmit: 1, UpdateColumns: 'DurationNum,IsSubmit' });
    // Submitting does not hide a daily group. The groups in the next test do disappear once
    // submitted.
    expect((await find('GetUserDailyRelGroupInfo_kyvtk', { ConfigKey: 'daily-math' }))[0]).toMatchObject({ Key: body.data, IsSubmit: 1 });
  });

  it('is the open group of a question type, chapter or bank; a submitted one makes way for new questions', async () => {
    const type = await create('createPaper3', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'qt-math-judge' });
    const chapter = await create('createPaper4', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'ch-math-4' });
    expect((await find('GetUserIntelligenceRelGroupInfo_kyvtk', { ConfigKey: 'bank-math', PropertyKey: 'qt-math-judge' }))[0].Key).toBe(type.body.data);
    expect((await find('GetUserIntelligenceRelGroupInfo_kyvtk', { ConfigKey: 'bank-math', PropertyKey: 'ch-math-4' }))[0].Key).toBe(chapter.body.data);
    // Two groups are open on this bank by now, but both belong to a narrower selection, so the
    // lookup for the whole bank must find neither.
    expect(await find('GetUserIntelligenceRelGroupInfo2_kyvtk', { ConfigKey: 'bank-math' })).toEqual([]);
    const [, , [g]] = await groupSets(type.body.data);
    await groupWrite({ ID: g.ID, IsSubmit: 1, UpdateColumns: 'IsSubmit' });
    // An empty answer tells the caller that new questions can be drawn.
    expect(await find('GetUserIntelligenceRelGroupInfo_kyvtk', { ConfigKey: 'bank-math', PropertyKey: 'qt-math-judge' })).toEqual([]);
  });

  it('names a group reopened by redo even without its PropertyKey', async () => {
    const older = await create('createPaper3', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'qt-math-judge' });
    const reopened = await create('createPaper4', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math', PropertyKey: 'ch-math-4' });
    const [, , [g]] = await groupSets(reopened.body.data);
    await groupWrite({ ID: g.ID, IsSubmit: 1, UpdateColumns: 'IsSubmit' });
    // Pushes every group far into the past, so that the reopening below is the only recent change.
    // Without it both groups could carry the same second and the order would be left to chance.
    s.db.prepare("UPDATE kyv_user_rel_group_log SET UpdateTime = '2000-01-01 00:00:00'").run();
    // Redo is an ordinary group write: it resets the time and sets IsSubmit back to 0.
    await groupWrite({ ID: g.ID, DurationNum: '', IsSubmit: 0, UpdateColumns: 'DurationNum,IsSubmit' });
    // The lookup names only the bank, so both open groups qualify and the latest change has to
    // decide.
    const found = (await find('GetUserIntelligenceRelGroupInfo_kyvtk', { ConfigKey: 'bank-math', PropertyKey: '' }))[0];
    expect(found.Key).toBe(reopened.body.data);
    expect(found.Key).not.toBe(older.body.data);
  });

  it('is, for a past paper answered to the end, its last part for review', async () => {
    const one = await create('createPaper2', { ConfigKey: 'paper-math-2025', SubjuctKey: 'sub-math' });
    await practiseAll(one.body.data);
    // After the first part questions remain, so the submitted part is not offered and the caller
    // goes on to create the next one.
    expect(await find('GetUserPaperRelGroupInfo_kyvtk', { ConfigKey: 'paper-math-2025' })).toEqual([]);
    const two = await create('createPaper2', { ConfigKey: 'paper-math-2025', SubjuctKey: 'sub-math' });
    await practiseAll(two.body.data);
    // Now nothing is left to draw, so the submitted last part is returned instead of an empty
    // answer.
    expect((await find('GetUserPaperRelGroupInfo_kyvtk', { ConfigKey: 'paper-math-2025' }))[0]).toMatchObject({ Key: two.body.data, IsSubmit: 1 });
  });
});

describe('answers, time and marks', () => {
  let key: string;
  // Runs after the outer beforeEach, so the group is created on the new server with its token.
  beforeEach(async () => {
    key = (await create('createPaper5', { ConfigKey: 'bank-math', SubjuctKey: 'sub-math' })).body.data;
  });

  it('stores an answer once per question of the group and takes group fields from the group', async () => {
    // The state is sent as text, and ConfigKey and Type are made up; the stored row must show the
    // group's own values for both.
    const first = await answer({ GroupKey: key, QuestionKey: 'qm-002', AnswerState: '2', UserAnswer: 'B', ConfigKey: 'forged', Type: 'forged' });
    const again = await answer({ GroupKey: key, QuestionKey: 'qm-002', AnswerState: 1, UserAnswer: 'C' });
    // The same id shows that the second answer replaced the first, although both were sent with ID
    // 0.
    expect(again.body.data).toBe(first.body.data);
    const [logs] = await groupSets(key);
    expect(logs).toHaveLength(1);
    // State and answer come from the second write, and the state reads back as a number.
    expect(logs[0]).toMatchObject({ QuestionKey: 'qm-002', AnswerState: 1, UserAnswer: 'C', ConfigKey: 'bank-math', Type: '智能刷题' });
  });

  it.each([
    ['a question outside the group', { QuestionKey: 'qe-001' }, 400],
    ['a state other than 0, 1 or 2', { QuestionKey: 'qm-001', AnswerState: 5 }, 400],
  ])('refuses %s', async (_name, rec, status) => {
    // The case's fields override the defaults of answer(), so the second one really sends state 5.
    expect((await answer({ GroupKey: key, ...rec })).status).toBe(status);
  });

  it('keeps answers and groups to their student', async () => {
    const id = (await answer({ GroupKey: key, QuestionKey: 'qm-001' })).body.data;
    const other = s.tokenFor(OTHER);
    // The student's row is inserted after the token was issued but before any request uses it.
    s.db.prepare("INSERT INTO sys_users (StuID, UserNick) VALUES (?, '别人')").run(OTHER);
    // Three routes are tried with a valid token of the wrong student: changing an answer, reading
    // the group and submitting it.
    expect((await s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: id, AnswerState: 0, UpdateColumns: 'AnswerState' }, other)).status).toBe(403);
    expect((await s.command('GetUserGroupQuestionLog_kyvtk', { GroupKey: key }, { token: other })).status).toBe(403);
    const [, , [g]] = await groupSets(key);
    expect((await groupWrite({ ID: g.ID, IsSubmit: 1, UpdateColumns: 'IsSubmit' }, other)).status).toBe(403);
  });

  it('updates only the named columns, and clears a whole group in one write or not at all', async () => {
    const a = (await answer({ GroupKey: key, QuestionKey: 'qm-001', AnswerState: 2, UserAnswer: 'D' })).body.data;
    const b = (await answer({ GroupKey: key, QuestionKey: 'qm-002', AnswerState: 1, UserAnswer: 'C' })).body.data;
    // UserAnswer is sent but not listed in UpdateColumns, so the stored 'D' must survive while the
    // state goes from 2 to 1.
    await s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: a, AnswerState: 1, UserAnswer: 'ignored', UpdateColumns: 'AnswerState' }, token);
    let [logs] = await groupSets(key);
    expect(logs.find((l: any) => l.ID === a)).toMatchObject({ AnswerState: 1, UserAnswer: 'D' });
    const reset = (ID: number) => ({ ID, AnswerState: 0, UserAnswer: '', UserFiles: '', UpdateColumns: 'AnswerState,UserAnswer,UserFiles' });
    // The valid reset comes first and the unknown id second, so a write applied row by row would
    // already have cleared a.
    const bad = await s.post('/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', { Content: JSON.stringify([reset(a), reset(999999)]) }, token);
    expect(bad.status).toBe(404);
    [logs] = await groupSets(key);
    // Both answers are in state 1 at this point, so a 0 here would mean half the batch got
    // through.
    expect(logs.every((l: any) => l.AnswerState === 1)).toBe(true);
    const ok = await s.post('/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', { Content: JSON.stringify([reset(a), reset(b)]) }, token);
    expect(ok.body.msg).toBe('操作成功');
    [logs] = await groupSets(key);
    expect(logs.map((l: any) => [l.AnswerState, l.UserAnswer])).toEqual([
      [0, ''],
      [0, ''],
    ]);
  });

  it('stores the practice time and the submit; a reset time reads as empty', async () => {
    const [, , [g]] = await groupSets(key);
    await groupWrite({ ID: g.ID, DurationNum: '42', UpdateColumns: 'DurationNum' });
    // The time is a total and not an increment: 42 followed by 48 reads back as 48, not 90.
    await groupWrite({ ID: g.ID, DurationNum: 48, IsSubmit: 1, UpdateColumns: 'DurationNum,IsSubmit' });
    expect((await groupSets(key))[2][0]).toMatchObject({ DurationNum: 48, IsSubmit: 1 });
    await groupWrite({ ID: g.ID, DurationNum: '', IsSubmit: 0, UpdateColumns: 'DurationNum,IsSubmit' });
    // A cleared time comes back as null, which differs from the 0 of a new group.
    expect((await groupSets(key))[2][0]).toMatchObject({ DurationNum: null, IsSubmit: 0 });
    // A group cannot be made by writing a row with a key of one's own; it has to come from the
    // create paths.
    expect((await groupWrite({ ID: 0, Key: 'made-up', IsSubmit: 0 })).status).toBe(400);
    // The owner is not among the columns that may be updated, even on the student's own group.
    expect((await groupWrite({ ID: g.ID, StuID: OTHER, UpdateColumns: 'StuID' })).status).toBe(400);
  });

  it('holds one collection and one error-book mark per question, any number of fault reports, and lists only the first two', async () => {
    const mark = (rec: Record<string, unknown>) => s.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', { ID: 0, StuID: ME, QuestionKey: 'qm-001', SubjuctKey: 'sub-math', ...rec }, token);
    const c1 = await mark({ Type: '收藏' });
    const c2 = await mark({ Type: '收藏' });
    // The second collection answers the id of the first, so no second row was added.
    expect(c2.body.data).toBe(c1.body.data);
    await mark({ Type: '错题' });
    await mark({ Type: '题目纠错', BusType: '答案错误', BusValue: '应为 B', Json: 'https://b/1.png' });
    await mark({ Type: '题目纠错', BusType: '其他', BusValue: '' });
    expect((await mark({ Type: '别的' })).status).toBe(400);
    const listed = (await s.command('GetUserQuestionCollectAndError_kyvtk', { StuID: ME, QuestionKey: 'qm-001', SubjuctKey: 'sub-math' }, { token })).body.data[0];
    // Two fault reports exist for this question as well, and neither may appear here.
    expect(listed.map((m: any) => m.Type)).toEqual(['收藏', '错题']);
    // Reports are counted in the table because the listing leaves them out. Unlike the other two
    // types, equal questions do not merge.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM kyv_user_question_log WHERE Type = '题目纠错'").get()).toEqual({ n: 2 });
    const del = await s.post('/api/kyv_user_question_log/Del_kyv_user_question_log', { ID: c1.body.data }, token);
    expect(del.body.msg).toBe('操作成功');
  });

  it('lets a student without the bank mark only the questions of their trial group', async () => {
    s.db.prepare("INSERT INTO sys_users (StuID, UserNick) VALUES (?, '别人')").run(OTHER);
    const other = s.tokenFor(OTHER);
    // Both the form and the token name OTHER, so the group really belongs to that student.
    const trial = (await create('createPaper5', { StuID: OTHER, ConfigKey: 'bank-math', SubjuctKey: 'sub-math' }, other)).body.data;
    // Reads the group's questions straight from the table, so the expectation does not depend on
    // the API under test.
    const met = (s.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ?').all(trial) as { QuestionKey: string }[]).map((r) => r.QuestionKey);
    // Takes the last question in bank order, since a new group is filled from the front.
    const unmet = (s.db.prepare("SELECT Key FROM kyv_question WHERE ConfigKey = 'bank-math' ORDER BY Sort DESC, ID DESC LIMIT 1").get() as { Key: string }).Key;
    // Guards the setup: if the trial group ever reached the end of the bank, the refusal below
    // would prove nothing.
    expect(met).not.toContain(unmet);
    const mark = (QuestionKey: string, Type: string) => s.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', { ID: 0, StuID: OTHER, Type, QuestionKey, SubjuctKey: 'sub-math' }, other);
    expect((await mark(met[0], '收藏')).body.msg).toBe('操作成功');
    expect((await mark(met[0], '错题')).body.msg).toBe('操作成功');
    expect((await mark(unmet, '收藏')).status).toBe(403);
    // A fault report lists nothing, so any question may get one.
    expect((await mark(unmet, '题目纠错')).body.msg).toBe('操作成功');
    const listed = (await s.command('GetIntellectCollectQuestionList_kyvtk', { StuID: OTHER, ConfigKey: 'bank-math' }, { token: other })).body.data[0];
    // One question was collected, so one is listed; the error-book mark and the fault report must
    // not add to it.
    expect(listed.map((q: any) => q.Key)).toEqual([met[0]]);
  });

  it('counts every student\'s graded answers in the statistics of a question', async () => {
    const before = (await s.command('GetQuestionStatistics_kyvtk', { QuestionKey: 'qm-003' })).body.data[0];
    // A state without answers may have no row at all, which counts as 0.
    const count = (rows: any[], state: number) => rows.find((r) => r.AnswerState === state)?.counts ?? 0;
    await answer({ GroupKey: key, QuestionKey: 'qm-003', AnswerState: 2 });
    // An ungraded answer to another question, which must leave the figures of qm-003 alone.
    await answer({ GroupKey: key, QuestionKey: 'qm-004', AnswerState: 0 });
    const after = (await s.command('GetQuestionStatistics_kyvtk', { QuestionKey: 'qm-003' })).body.data[0];
    // Compares with the count taken before, because the question already has graded answers at the
    // start, as the last check confirms.
    expect(count(after, 2)).toBe(count(before, 2) + 1);
    expect(count(after, 1)).toBe(count(before, 1));
    expect(count(before, 1) + count(before, 2)).toBeGreaterThan(0);
  });
});

describe('demo banks', () => {
  it('offer practice-page adverts for every branch of the link rule', async () => {
    const ads = (await s.get('/api/headimg_list/GetListByAll', { System_Station_ID: 105, BusType: '刷题页广告', StuID: ME, IsValid: 1, Type: -1 })).body.data as Record<string, any>[];
    const kinds = new Set(
      ads.map((a) => (Number(a.IsToUrl) === 1 ? 'picture page' : !a.Url ? 'preview' : a.Url.includes('articles.chat.example') ? 'article' : a.Url.startsWith('https://') ? 'web' : 'app page')),
    );
    expect(kinds).toEqual(new Set(['picture page', 'preview', 'article', 'web', 'app page']));
  });

  it('hold over 100 questions of every type, with materials, formulas, tables and pictures, and a past paper', () => {
    const all = s.db.prepare('SELECT * FROM kyv_question').all() as Record<string, any>[];
    // Keeps the rows that no other row names as PKey. Materials drop out and their sub-questions
    // stay, so the count below is of questions a student can answer.
    const items = all.filter((q) => !all.some((c) => c.PKey === q.Key));
    expect(items.length).toBeGreaterThan(100);
    const types = new Set(items.map((q) => q.Type));
    // The material type is missing from this list because items no longer contains any material
    // with sub-questions.
    for (const t of ['单选题', '多选题', '判断题', '填空题', '解答题', '翻译题', '写作题']) expect(types).toContain(t);
    // Joins the text fields of all rows, as it is enough that a formula, a table or a picture
    // occurs somewhere.
    const text = all.map((q) => `${q.QuestionContent}${q.QuestionRub}${q.AnalysisTxt}${q.Answer}`).join('\n');
    expect(text).toMatch(/\$[^$]+\$/);
    // The separator row of a Markdown table.
    expect(text).toMatch(/\|---\|/);
    expect(text).toMatch(/!\[[^\]]*\]\(\/static\/question-bank\//);
    expect(new Set(all.map((q) => q.ConfigKey))).toEqual(new Set(['bank-math', 'bank-english', 'paper-math-2025', 'paper-english-2024']));
    // Two daily entries draw on the same bank, so a daily key cannot be worked out from its bank
    // key.
    expect(s.db.prepare('SELECT Key, BankKey FROM kyv_daily_config ORDER BY Sort').all()).toEqual([
      { Key: 'daily-math', BankKey: 'bank-math' },
      { Key: 'daily-english', BankKey: 'bank-english' },
      { Key: 'daily-math-henan', BankKey: 'bank-math' },
    ]);
  });
});
