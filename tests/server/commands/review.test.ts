/*
 * Checks the commands that list a student's collected and wrong questions, using a small question
 * bank seeded before each test. Marks are written straight into the mark table, then a list
 * command is called and the returned question keys are compared in order. The server and token are
 * shared module variables that beforeEach replaces, so helpers must run inside a test. The cases
 * cover filtering by bank, student, mark type, question type and chapter, and also the refusals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeServer, DEMO_STUDENT } from '../helpers';
import { insertRows } from '../../../server/seed/rows';

const ME = DEMO_STUDENT.StuID;
const OTHER = 'd0000000000000000000000000000099';

type Server = ReturnType<typeof makeServer>;
let s: Server;
let token: string;

/** A small bank: two chapters, two types, one material with two sub-questions, and a paper set. */
function seedBank(db: Server['db']) {
  // Defaults describe a single-choice question of chapter rv-ch1 in the bank rv-bank; each call
  // overrides only what its case depends on.
  const q = (Key: string, o: Record<string, unknown> = {}) => ({
    Key, PKey: '', ConfigKey: 'rv-bank', SubjuctKey: 'rv-math', ChapterKey: 'rv-ch1', Chapter: '极限', TypeKey: 'rv-single', Type: '单选题',
    Answer: 'A', QuestionContent: '', QuestionRub: `题干 ${Key}`, OptionA: '甲', OptionB: '乙', AnalysisTxt: '解析', Sort: 0, ...o,
  });
  // The sub-questions leave fields empty on purpose for the fallback test: rv-m1a has its own
  // TypeKey but no ChapterKey, rv-m1b has neither. rv-p1 is like rv-q1 apart from its ConfigKey,
  // which puts it outside rv-bank.
  insertRows(db, 'kyv_question', [
    q('rv-q1', { Sort: 1 }),
    q('rv-q2', { Sort: 2, ChapterKey: 'rv-ch2', Chapter: '导数', TypeKey: 'rv-multi', Type: '多选题', Answer: 'AB' }),
    q('rv-m1', { Sort: 3, Type: '材料题', TypeKey: 'rv-material', ChapterKey: 'rv-ch2', QuestionContent: '阅读材料', QuestionRub: '' }),
    q('rv-m1a', { PKey: 'rv-m1', Sort: 1, ChapterKey: '', TypeKey: 'rv-single' }),
    q('rv-m1b', { PKey: 'rv-m1', Sort: 2, ChapterKey: '', TypeKey: '', Type: '简答题', Answer: '' }),
    q('rv-q3', { Sort: 4, ChapterKey: 'rv-ch2-1', Chapter: '高阶导数' }),
    q('rv-p1', { ConfigKey: 'rv-paper', Sort: 1 }),
  ]);
  // rv-ch2-1 hangs below rv-ch2 through PKey, which lets a test ask for a parent chapter and
  // expect the child's questions too.
  insertRows(db, 'kyv_chapter', [
    { Key: 'rv-ch1', PKey: '', Name: '极限', SubjuctKey: 'rv-math', Sort: 1 },
    { Key: 'rv-ch2', PKey: '', Name: '导数', SubjuctKey: 'rv-math', Sort: 2 },
    { Key: 'rv-ch2-1', PKey: 'rv-ch2', Name: '高阶导数', SubjuctKey: 'rv-math', Sort: 1 },
  ]);
}

/**
 * Returns the ID of the new row, which the list commands hand back as UserID. Calling it twice for
 * one question makes two rows.
 */
function mark(db: Server['db'], StuID: string, QuestionKey: string, Type: string): number {
  const info = db
    .prepare('INSERT INTO kyv_user_question_log (Type, StuID, QuestionKey, SubjuctKey) VALUES (?, ?, ?, ?)')
    .run(Type, StuID, QuestionKey, 'rv-math');
  return Number(info.lastInsertRowid);
}

/**
 * Params are spread after StuID, so they could replace it. An anonymous call still names the
 * student and lacks only the token.
 */
function list(name: string, params: Record<string, unknown>, o: { anonymous?: boolean } = {}) {
  return s.command(name, { StuID: ME, ...params }, { token: o.anonymous ? undefined : token });
}

/**
 * Reads the first result set and keeps the order of its rows, so comparisons also check sorting.
 */
const keys = (res: { body: any }) => (res.body.data[0] as any[]).map((r) => r.Key);

beforeEach(() => {
  // The server must exist before the bank is seeded and the token is made, since both come from
  // it.
  s = makeServer();
  seedBank(s.db);
  token = s.tokenFor(ME);
});

describe('review lists', () => {
  it('lists the collected questions of a bank with the mark id and the material', async () => {
    const id1 = mark(s.db, ME, 'rv-q1', '收藏');
    const idA = mark(s.db, ME, 'rv-m1a', '收藏');
    // These three marks each miss one condition: the first is a wrong question, the second belongs
    // to another bank, the third to another student.
    mark(s.db, ME, 'rv-q2', '错题');
    mark(s.db, ME, 'rv-p1', '收藏');
    mark(s.db, OTHER, 'rv-q2', '收藏');
    const res = await list('GetIntellectCollectQuestionList_kyvtk', { ConfigKey: 'rv-bank' });
    expect(res.body.msg).toBe('操作成功');
    const rows = res.body.data[0];
    expect(rows.map((r: any) => [r.Key, r.UserID])).toEqual([
      ['rv-q1', id1],
      ['rv-m1a', idA],
    ]);
    // A plain question carries an empty material text, while a sub-question carries the
    // QuestionContent of the question its PKey names.
    expect(rows[0].PQuestionContent).toBe('');
    expect(rows[1].PQuestionContent).toBe('阅读材料');
    expect(rows[1]).toMatchObject({ QuestionRub: '题干 rv-m1a', Answer: 'A', Type: '单选题', PKey: 'rv-m1' });
  });

  // Both rows run over the same two marks. The wrong-question mark is on rv-q1, which is not in
  // rv-paper, so that list is empty.
  it.each([
    ['收藏', ['rv-p1']],
    ['错题', []],
  ])('lists the past-paper questions marked %s', async (Type, expected) => {
    mark(s.db, ME, 'rv-p1', '收藏');
    mark(s.db, ME, 'rv-q1', '错题');
    expect(keys(await list('GetExamPaperCollectOrErrorQuestionList_kyvtk', { ConfigKey: 'rv-paper', Type }))).toEqual(expected);
  });

  it('lists wrong questions by question type and by chapter, a sub-question falling back to its material', async () => {
    for (const k of ['rv-q1', 'rv-q2', 'rv-m1a', 'rv-m1b', 'rv-q3']) mark(s.db, ME, k, '错题');
    mark(s.db, ME, 'rv-p1', '错题');
    const byType = (PropertyKey: string) => list('GetIntellectErrorQuestionTypeQuestionList_kyvtk', { ConfigKey: 'rv-bank', PropertyKey });
    const byChapter = (PropertyKey: string) => list('GetIntellectErrorQuestionChapterQuestionList_kyvtk', { ConfigKey: 'rv-bank', PropertyKey });
    expect(keys(await byType('rv-single'))).toEqual(['rv-q1', 'rv-m1a', 'rv-q3']);
    // rv-m1b has no TypeKey and is found under its material's type, whereas rv-m1a has one and
    // stays under rv-single.
    expect(keys(await byType('rv-material'))).toEqual(['rv-m1b']);
    expect(keys(await byChapter('rv-ch1'))).toEqual(['rv-q1']);
    // rv-q2 is in the chapter itself, the two sub-questions get there through their material, and
    // rv-q3 through the child chapter. Asking for the child alone does not bring in the parent's
    // questions.
    expect(keys(await byChapter('rv-ch2'))).toEqual(['rv-q2', 'rv-m1a', 'rv-m1b', 'rv-q3']);
    expect(keys(await byChapter('rv-ch2-1'))).toEqual(['rv-q3']);
  });

  // Two marks on one question must give one row, and its UserID must be the later ID, not the
  // first.
  it('gives one row per question, named by its newest mark', async () => {
    mark(s.db, ME, 'rv-q1', '错题');
    const newest = mark(s.db, ME, 'rv-q1', '错题');
    const rows = (await list('GetIntellectErrorQuestionChapterQuestionList_kyvtk', { ConfigKey: 'rv-bank', PropertyKey: 'rv-ch1' })).body.data[0];
    expect(rows.map((r: any) => r.UserID)).toEqual([newest]);
  });

  it('follows removing and re-adding through the mark table paths', async () => {
    const id = mark(s.db, ME, 'rv-q1', '收藏');
    const del = await s.post('/api/kyv_user_question_log/Del_kyv_user_question_log', { ID: id }, token);
    expect(del.body.msg).toBe('操作成功');
    expect(keys(await list('GetIntellectCollectQuestionList_kyvtk', { ConfigKey: 'rv-bank' }))).toEqual([]);
    const add = await s.post(
      '/api/kyv_user_question_log/Inner_kyv_user_question_log',
      { ID: 0, Type: '收藏', StuID: ME, QuestionKey: 'rv-q1', SubjuctKey: 'rv-math' },
      token,
    );
    const rows = (await list('GetIntellectCollectQuestionList_kyvtk', { ConfigKey: 'rv-bank' })).body.data[0];
    // The question is back under the ID of the new mark, so a page must not hold on to the deleted
    // one.
    expect(rows.map((r: any) => [r.Key, r.UserID])).toEqual([['rv-q1', add.body.data]]);
  });

  it('answers an empty result set when nothing is marked', async () => {
    // One result set without rows, not a missing result set: callers can read data[0] without a
    // check.
    expect((await list('GetIntellectCollectQuestionList_kyvtk', { ConfigKey: 'rv-bank' })).body.data).toEqual([[]]);
  });
});

describe('review lists refuse', () => {
  it('a caller without a token, and another student id', async () => {
    expect((await list('GetIntellectCollectQuestionList_kyvtk', { ConfigKey: 'rv-bank' }, { anonymous: true })).status).toBe(401);
    // The token belongs to ME while the request names OTHER, so the caller is known but not
    // allowed: 403 where the missing token gave 401.
    const res = await s.command('GetIntellectCollectQuestionList_kyvtk', { StuID: OTHER, ConfigKey: 'rv-bank' }, { token });
    expect(res.status).toBe(403);
  });

  // The student and token are valid in each row, which leaves the parameters as the cause: no
  // ConfigKey, a Type that is neither mark, and no PropertyKey.
  it.each([
    ['GetIntellectCollectQuestionList_kyvtk', {}],
    ['GetExamPaperCollectOrErrorQuestionList_kyvtk', { ConfigKey: 'rv-paper', Type: '其他' }],
    ['GetIntellectErrorQuestionTypeQuestionList_kyvtk', { ConfigKey: 'rv-bank' }],
  ])('%s with missing or bad parameters', async (name, params) => {
    const res = await list(name, params);
    expect(res.status).toBe(400);
  });
});
