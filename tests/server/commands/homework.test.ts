/*
 * Drives the answer-log and timetable endpoints against a fresh server per test and checks both
 * the replies and the rows left in the database. Two builders shape the requests, one for a
 * question's own log and one for an entry inside a composite's Json, while setup supplies the
 * server, a token and a reader of the stored logs. The first suite covers writes and refusals,
 * where a refusal must leave the logs as they were. The second builds on those writes: the
 * lesson's done flag is taken only once the logs show its questions graded.
 */
import { describe, expect, it } from 'vitest';
import { makeServer, DEMO_STUDENT } from '../helpers';
import { insertRows } from '../../../server/seed/rows';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
const LOG = '/api/kyv_course_user_log/Inner_kyv_course_user_log';
const TIMETABLE = '/api/kyv_user_timetable/Inner_kyv_user_timetable';
/**
 * Spread into both builders, so a case moves a request to another lesson by spreading its own
 * CatalogKey over the result.
 */
const L3 = { CatalogKey: 'mb-l3', CourseKey: 'course-math-base', SubjuctKey: 'sub-math', Type: '课后作业' };

/** A homework log of the 1.3 lesson as the homework page sends it. */
const log = (QuestionKey: string, o: Record<string, unknown> = {}) => ({ ID: 0, ...L3, QuestionKey, StuID: STU, AnswerState: 0, UserAnswer: '', UserFiles: '', BusValue: '', ...o });
/**
 * The state may be a number or a string because the endpoint is expected to take both and store a
 * number. BusValue defaults to the key of the composite the entry belongs to.
 */
const sub = (QuestionKey: string, AnswerState: number | string = 0, o: Record<string, unknown> = {}) => ({ ID: 0, ...L3, QuestionKey, StuID: STU, AnswerState, UserAnswer: '', UserFiles: '', BusValue: 'hw3-5', ...o });
/**
 * One state per sub-question of hw3-5, in order: subs(1, '2', 0) leaves just hw3-5-3 open.
 */
const subs = (a: number | string = 0, b: number | string = 0, c: number | string = 0) => JSON.stringify([sub('hw3-5-1', a), sub('hw3-5-2', b), sub('hw3-5-3', c)]);

function setup() {
  const s = makeServer();
  insertRows(s.db, 'sys_users', [{ StuID: OTHER, UserNick: '另一位同学', Tel: '13900139000', System_Station_ID: 105 }]);
  // Queries afresh on each call, so a test can compare the logs before and after a request. The
  // order by ID keeps that comparison stable.
  const logs = () => s.db.prepare("SELECT ID, StuID, QuestionKey, AnswerState, UserAnswer, UserFiles, Json FROM kyv_course_user_log WHERE Type = '课后作业' ORDER BY ID").all() as Record<string, any>[];
  return { ...s, logs, t: s.tokenFor() };
}

describe('homework answer logs', () => {
  it('keeps one log per question: a second insert updates the first, an update changes only the named columns', async () => {
    const s = setup();
    const first = await s.post(LOG, log('hw3-1', { AnswerState: 2, UserAnswer: 'B' }), s.t);
    expect(first.body).toEqual({ msg: '操作成功', data: expect.any(Number) });
    const again = await s.post(LOG, log('hw3-1', { AnswerState: 1, UserAnswer: 'A' }), s.t);
    // The same ID coming back shows that the row was updated in place, not added next to the
    // first.
    expect(again.body.data).toBe(first.body.data);
    // UserAnswer is sent but not named in UpdateColumns, so the row keeps 'A' from the second
    // insert while its state goes from 1 to 2.
    await s.post(LOG, { ID: first.body.data, AnswerState: 2, UserAnswer: 'ignored', UpdateColumns: 'AnswerState' }, s.t);
    expect(s.logs().filter((l) => l.QuestionKey === 'hw3-1')).toEqual([expect.objectContaining({ AnswerState: 2, UserAnswer: 'A' })]);
  });

  it('stores a composite\'s answers in its own log\'s Json, entries in the caller\'s name and under the composite', async () => {
    const s = setup();
    // An entry with another student's id, a wrong BusValue, an unknown field and a state given as
    // text. The write is still expected to succeed.
    const foreign = { ...sub('hw3-5-2', '1'), StuID: OTHER, BusValue: 'x', Extra: 'dropped' };
    const res = await s.post(LOG, log('hw3-5', { Json: JSON.stringify([sub('hw3-5-1', 2, { UserAnswer: 'A' }), foreign]) }), s.t);
    expect(res.body.msg).toBe('操作成功');
    // The assertions below read the array of this update, which has three entries where the insert
    // had two.
    await s.post(LOG, { ID: res.body.data, Json: subs(2, '1', 0), UpdateColumns: 'Json' }, s.t);
    const stored = s.logs().find((l) => l.QuestionKey === 'hw3-5')!;
    expect(stored).toMatchObject({ QuestionKey: 'hw3-5', AnswerState: 0 });
    const entries = JSON.parse(stored.Json);
    // The second state was sent as '1' and must come back as the number 1.
    expect(entries.map((e: any) => [e.QuestionKey, e.AnswerState, e.StuID, e.BusValue])).toEqual([
      ['hw3-5-1', 2, STU, 'hw3-5'],
      ['hw3-5-2', 1, STU, 'hw3-5'],
      ['hw3-5-3', 0, STU, 'hw3-5'],
    ]);
    expect(Object.keys(entries[1]).sort()).toEqual(['AnswerState', 'BusValue', 'CatalogKey', 'CourseKey', 'ID', 'QuestionKey', 'StuID', 'SubjuctKey', 'Type', 'UserAnswer', 'UserFiles']);
  });

  // Each row holds a label, a body builder, the expected status and a text the message must
  // contain. Bodies are functions because the update cases need row IDs that exist only once the
  // test has set up its server.
  it.each([
    ['a question of another lesson', () => log('hw4-1'), 400, '题目不存在'],
    ['a sub-question on its own', () => log('hw3-5-1', { AnswerState: 1 }), 400, '题目不存在'],
    ['a lecture question', () => ({ ...log('lq-1'), CatalogKey: 'mb-l1' }), 400, '题目不存在'],
    ['a state other than 0, 1 or 2', () => log('hw3-1', { AnswerState: 3 }), 400, 'AnswerState'],
    ['a graded composite', () => log('hw3-5', { AnswerState: 1, Json: subs() }), 400, 'AnswerState'],
    ['Json on a plain question', () => log('hw3-1', { AnswerState: 1, Json: subs(1) }), 400, 'Json'],
    ['Json that does not parse', () => log('hw3-5', { Json: '[{' }), 400, 'Json'],
    ['Json that is no array', () => log('hw3-5', { Json: '{"QuestionKey":"hw3-5-1"}' }), 400, 'Json'],
    ['Json naming a question outside the composite', () => log('hw3-5', { Json: JSON.stringify([sub('hw3-1', 1)]) }), 400, '题目不存在'],
    ['Json naming a sub-question twice', () => log('hw3-5', { Json: JSON.stringify([sub('hw3-5-1', 1), sub('hw3-5-1', 2)]) }), 400, '重复'],
    ['Json with an entry state 5', () => log('hw3-5', { Json: subs(5) }), 400, 'AnswerState'],
    ['an answer over 1000 characters', () => log('hw3-4', { UserAnswer: '答'.repeat(1001) }), 400, '过长'],
    ['a record of another type', () => log('hw3-1', { Type: '错题' }), 400, '类型'],
    ['a log in another student\'s name', () => log('hw3-1', { StuID: OTHER }), 403, ''],
    ['a lesson the student may not watch', () => ({ ...log('hw-en2'), CatalogKey: 'en-l2', CourseKey: 'course-english' }), 403, '购买'],
    ['an update of another student\'s log', (ids) => ({ ID: ids.theirs, AnswerState: 1, UpdateColumns: 'AnswerState' }), 403, ''],
    ['an update naming the question', (ids) => ({ ID: ids.mine, QuestionKey: 'hw3-2', UpdateColumns: 'QuestionKey' }), 400, 'QuestionKey'],
    ['an update naming an allowed and another column', (ids) => ({ ID: ids.mine, AnswerState: 1, Type: '视频观看', UpdateColumns: 'AnswerState,Type' }), 400, 'Type'],
    ['an update grading a composite', (ids) => ({ ID: ids.composite, AnswerState: 1, UpdateColumns: 'AnswerState' }), 400, 'AnswerState'],
  ] as [string, (ids: Record<'mine' | 'theirs' | 'composite', number>) => Record<string, unknown>, number, string][])('refuses %s and writes nothing', async (_c, body, status, says) => {
    const s = setup();
    // Gives the English lesson a real question, so that case is refused for access with 403 and
    // not with 400 for an unknown question.
    insertRows(s.db, 'kyv_course_question', [{ Key: 'hw-en2', PKey: '', CatalogKey: 'en-l2', CourseKey: 'course-english', Kind: '课后作业', Type: '单选题', Answer: 'A', Sort: 1 }]);
    // Writes through SQL and not through the endpoint, which would refuse a log in another
    // student's name.
    const add = (who: string, q: string) =>
      Number(s.db.prepare("INSERT INTO kyv_course_user_log (Type, StuID, CourseKey, CatalogKey, QuestionKey, AnswerState, Json) VALUES ('课后作业', ?, 'course-math-base', 'mb-l3', ?, 0, '[]')").run(who, q).lastInsertRowid);
    const ids = { theirs: add(OTHER, 'hw3-1'), mine: add(STU, 'hw3-2'), composite: add(STU, 'hw3-5') };
    // Taken after the three inserts, so the final comparison sees only what the refused request
    // did.
    const before = s.logs();
    const res = await s.post(LOG, body(ids), s.t);
    expect(res.status).toBe(status);
    expect(typeof res.body.msg).toBe('string');
    expect(res.body.msg).toContain(says);
    expect(s.logs()).toEqual(before);
  });
});

describe('marking the homework done', () => {
  it('refuses while questions are open, counting sub-questions through the composite, and takes it once all are graded', async () => {
    const s = setup();
    const done = () => s.post(TIMETABLE, { Type: '课程表', SubjuctKey: 'sub-math', CatalogKey: 'mb-l3', CourseKey: 'course-math-base', StuID: STU, IsQuestionFilsh: 1 }, s.t);
    const row = () => s.db.prepare("SELECT IsQuestionFilsh FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = 'mb-l3'").get(STU);
    // Seven is hw3-1 to hw3-4 plus the three sub-questions; the composite itself is not counted as
    // a question of its own.
    expect((await done()).body).toEqual({ msg: '还有7道题未完成', data: null });
    // States 1 and 2 both count as graded, so these three bring the open count from 7 to 4.
    for (const [q, state] of [['hw3-1', 1], ['hw3-2', 2], ['hw3-3', 1]] as const) await s.post(LOG, log(q, { AnswerState: state, UserAnswer: 'A' }), s.t);
    // A subjective answer handed in but not graded counts as open.
    await s.post(LOG, log('hw3-4', { UserAnswer: '同阶' }), s.t);
    const composite = await s.post(LOG, log('hw3-5', { Json: subs(1, '2', 0) }), s.t);
    // Two are left: hw3-4, which has an answer but state 0, and hw3-5-3, the only sub-question
    // still at 0.
    expect((await done()).body.msg).toBe('还有2道题未完成');
    await s.post(LOG, log('hw3-4', { AnswerState: 1, UserAnswer: '同阶' }), s.t);
    await s.post(LOG, { ID: composite.body.data, Json: subs(1, 2, '1'), UpdateColumns: 'Json' }, s.t);
    // The refused calls left the flag at 0, and grading the last question does not raise it
    // either. Only the next accepted call does.
    expect(row()).toEqual({ IsQuestionFilsh: 0 });
    expect((await done()).body.msg).toBe('操作成功');
    expect(row()).toEqual({ IsQuestionFilsh: 1 });
  });

  // With no questions to count, the first call is accepted without any log being written.
  it('takes a lesson without homework as done', async () => {
    const s = setup();
    const res = await s.post(TIMETABLE, { Type: '课程表', SubjuctKey: 'sub-math', CatalogKey: 'mb-l5', CourseKey: 'course-math-base', StuID: STU, IsQuestionFilsh: 1 }, s.t);
    expect(res.body.msg).toBe('操作成功');
  });
});
