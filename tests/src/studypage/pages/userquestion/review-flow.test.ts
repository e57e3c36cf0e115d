import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { useFetcher } from '@platform';
import { Product } from '@/api/product';
import { getApp } from '@/app/get-app';
import { practiceDeps } from '@/studypage/pages/question/practice-deps';
import type { RichRoot } from '@/ornix';
import {
  createReviewSession,
  initialReviewState,
  moveBy,
  openReview,
  selfGradeReview,
  submitReviewAnswer,
  toggleListMark,
  type ReviewSession,
  type ReviewState,
} from '@/studypage/pages/userquestion/review-flow';
import { markButtonText, reviewKind } from '@/studypage/pages/userquestion/review-kinds';
import { connectStandIn } from '../../../helpers/app';
import { DEMO_STUDENT } from '../../../../server/helpers';

const ME = DEMO_STUDENT.StuID;
const SUBJECT = 'sub-math';
type StandIn = ReturnType<typeof connectStandIn>;

let s: StandIn;
let toasts: string[];
let backs: number;

/**
 * Inserts straight into the table, past the fetcher, so a seeded row never shows up in sent() or
 * writes(). The returned row ID is what the app later carries as the item's UserID; Number()
 * covers drivers that type the row ID as number or bigint.
 */
function mark(QuestionKey: string, Type: '收藏' | '错题'): number {
  const info = s.db.prepare('INSERT INTO kyv_user_question_log (Type, StuID, QuestionKey, SubjuctKey) VALUES (?, ?, ?, ?)').run(Type, ME, QuestionKey, SUBJECT);
  return Number(info.lastInsertRowid);
}
/**
 * Joins key and row ID, as in "qm-001#7", so a comparison tells a surviving row from one that was
 * deleted and inserted again for the same question.
 */
const marks = (Type: string) =>
  (s.db.prepare('SELECT ID, QuestionKey FROM kyv_user_question_log WHERE StuID = ? AND Type = ? ORDER BY ID').all(ME, Type) as { ID: number; QuestionKey: string }[]).map(
    (r) => `${r.QuestionKey}#${r.ID}`,
  );
/** Commands and table writes the app sent, in order. */
const sent = () =>
  s.seen.map((r) => {
    // Bodies are form-encoded. A request that carries a command field is listed by that name, one
    // without it by its path; the dummy base lets URL parse a relative address.
    const form = new URLSearchParams(String(r.init.body ?? ''));
    return form.get('command') ?? new URL(r.url, 'http://x').pathname;
  });
/**
 * Keeps the table endpoints, whose paths contain the table name, and drops the command requests.
 * An empty result therefore means that no mark was inserted or deleted through the app.
 */
const writes = () => sent().filter((x) => x.includes('kyv_user_question_log/'));

/**
 * Builds a session on fresh state and opens it. Opening can leave requests running that openReview
 * does not wait for, hence the idle wait before the session is handed out.
 */
async function open(query: Record<string, string>): Promise<ReviewSession> {
  const state = reactive(initialReviewState()) as ReviewState;
  // The rich-text parser is replaced by one that wraps its input, so "x" renders as { text: "x" }
  // and a test can compare rendered content with its source.
  const deps = {
    ...practiceDeps(((text: string) => ({ text }) as unknown as RichRoot) as never, {}),
    toast: (t: string) => void toasts.push(t),
    // Runs the callback at once. Whatever the flow postpones has then happened before the next
    // assertion, and no fake timers are needed.
    later: (fn: () => void) => fn(),
    back: () => void backs++,
  };
  const rs = createReviewSession(state, deps, new Product());
  await openReview(rs, query);
  await s.idle();
  return rs;
}
const keys = (rs: ReviewSession) => rs.state.questionlist.map((it) => it.Key);
/**
 * Works out the label from the state instead of a rendered page. UserID holds the ID of the mark
 * behind the list entry, and 0 once it is removed: for kind 1, a UserID of 7 gives 移除收藏 and 0
 * gives 重新加入收藏.
 */
const button = (rs: ReviewSession) => {
  const item = rs.state.questionlist[rs.state.questionindex];
  return markButtonText(reviewKind(rs.state.type), Number(item.UserID) > 0, rs.state.type);
};

beforeEach(() => {
  s = connectStandIn();
  getApp().setCache('LoginToken', s.tokenFor(ME));
  getApp().globalData.StuID = ME;
  toasts = [];
  backs = 0;
});

describe('opening', () => {
  // Columns are the type, the query on top of the subject, the first command sent, the title and
  // the expected keys. Kinds 2 and 5 share a command, so the title and the returned keys are what
  // tell them apart.
  it.each([
    ['1', { configkey: 'bank-math' }, 'GetIntellectCollectQuestionList_kyvtk', '智能题库收藏本', ['qm-001', 'qm-055']],
    ['2', { configkey: 'paper-math-2025' }, 'GetExamPaperCollectOrErrorQuestionList_kyvtk', '历年真题收藏本', ['qp-001']],
    ['3', { configkey: 'bank-math', propertykey: 'qt-math-single' }, 'GetIntellectErrorQuestionTypeQuestionList_kyvtk', '智能题库题型错题', ['qm-004', 'qm-014']],
    ['4', { configkey: 'bank-math', propertykey: 'ch-math-1-2' }, 'GetIntellectErrorQuestionChapterQuestionList_kyvtk', '智能题库章节错题', ['qm-004', 'qm-050']],
    ['5', { configkey: 'paper-math-2025' }, 'GetExamPaperCollectOrErrorQuestionList_kyvtk', '真题错题', ['qp-002']],
  ])('kind %s loads its list', async (type, q, command, title, expected) => {
    // All seven marks exist in every case, so the expected keys also show what a list leaves out:
    // kind 3 returns qm-004 and qm-014 without qm-050, while kind 4 returns qm-004 and qm-050
    // without qm-014.
    for (const k of ['qm-001', 'qm-055', 'qp-001']) mark(k, '收藏');
    for (const k of ['qm-004', 'qm-014', 'qm-050', 'qp-002']) mark(k, '错题');
    const rs = await open({ type, subjuctkey: SUBJECT, ...q });
    expect(sent()[0]).toBe(command);
    expect(rs.state.navigator.title).toBe(title);
    expect(keys(rs)).toEqual(expected);
    expect(rs.state.questionindex).toBe(0);
    // The first item is rendered at once, with its material in place of a parent.
    expect(rs.state.questionlist[0].islatex).toBe(true);
    // Each listed item must carry the ID of its mark, otherwise the button would offer to add a
    // question that is already on the list.
    expect(rs.state.questionlist.every((it) => Number(it.UserID) > 0)).toBe(true);
  });

  it('renders the material of a sub-question from the row', async () => {
    mark('qm-055', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    const item = rs.state.questionlist[0];
    expect(item.parent).toBeNull();
    expect(item.PQuestionContentLatex).toEqual({ text: item.PQuestionContent });
    // Guards the comparison above, which would also hold if the material were an empty string.
    expect(String(item.PQuestionContent)).not.toBe('');
  });

  // Each row breaks one requirement: a type other than 0, a subject key or a config key. The check
  // comes before the first request, so even the list command is missing from sent().
  it.each([
    ['type missing', { subjuctkey: SUBJECT, configkey: 'bank-math' }],
    ['type 0', { type: '0', subjuctkey: SUBJECT, configkey: 'bank-math' }],
    ['configkey empty', { type: '1', subjuctkey: SUBJECT, configkey: '' }],
    ['subjuctkey missing', { type: '1', configkey: 'bank-math' }],
  ])('%s: the toast, back, and nothing asked', async (_n, q) => {
    await open(q);
    expect(toasts).toEqual(['参数错误，请重试！']);
    expect(backs).toBe(1);
    expect(sent()).toEqual([]);
  });

  it('a kind above 5 gets the last title and loads no list', async () => {
    const rs = await open({ type: '6', subjuctkey: SUBJECT, configkey: 'bank-math' });
    expect(rs.state.navigator.title).toBe('真题错题');
    expect(rs.state.questionlist).toEqual([]);
    // Looks at list commands alone, so other requests made while opening would not fail this test.
    expect(sent().filter((c) => c.endsWith('QuestionList_kyvtk'))).toEqual([]);
  });

  it('an empty list leaves the page empty, without a message', async () => {
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    expect(rs.state.questionlist).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('moving', () => {
  // The index goes 0, refused at 0, 1, refused at 1, and back to 0. Marks are requested on opening
  // item 0 and on reaching item 1; the return to item 0 reuses what was loaded, which makes two
  // requests and not three.
  it('stops at both ends with their toasts and loads each item once', async () => {
    mark('qm-001', '收藏');
    mark('qm-002', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    moveBy(rs, -1);
    moveBy(rs, 1);
    await s.idle();
    moveBy(rs, 1);
    moveBy(rs, -1);
    await s.idle();
    expect(toasts).toEqual(['已是第一题！', '以是最后一题！']);
    expect(rs.state.questionindex).toBe(0);
    expect(sent().filter((c) => c === 'GetUserQuestionCollectAndError_kyvtk')).toHaveLength(2);
    expect(rs.state.questionlist.every((it) => it.islatex && it.StatisticsCount > 0)).toBe(true);
  });
});

describe('the list button', () => {
  it('kind 1: removes the collection mark, then adds a new one; a double tap writes once', async () => {
    const id = mark('qm-001', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    expect(button(rs)).toBe('移除收藏');
    // Both taps start before the first reply is in. If the second were not ignored, it would add
    // another entry to writes(), which is compared in full at the end.
    await Promise.all([toggleListMark(rs), toggleListMark(rs)]);
    expect(marks('收藏')).toEqual([]);
    expect(button(rs)).toBe('重新加入收藏');
    expect(rs.state.questionlist[0].collectinfo.ID).toBe(0);
    await toggleListMark(rs);
    const [again] = marks('收藏');
    expect(again).toMatch(/^qm-001#\d+$/);
    // The row is inserted anew and gets another ID, so the item has to take over the new one;
    // keeping the old ID would leave it pointing at a deleted row.
    expect(again).not.toBe(`qm-001#${id}`);
    expect(rs.state.questionlist[0].UserID).toBe(Number(again.split('#')[1]));
    expect(button(rs)).toBe('移除收藏');
    expect(writes()).toEqual(['/api/kyv_user_question_log/Del_kyv_user_question_log', '/api/kyv_user_question_log/Inner_kyv_user_question_log']);
  });

  // A is the right answer to qm-004. Grading it deletes the error mark and clears UserID, so the
  // next tap inserts a row and stores its ID in the same item.
  it('kind 4: a right answer takes the question out, and the button then offers to put it back', async () => {
    mark('qm-004', '错题');
    const rs = await open({ type: '4', subjuctkey: SUBJECT, configkey: 'bank-math', propertykey: 'ch-math-1-2' });
    await submitReviewAnswer(rs, 'A');
    const item = rs.state.questionlist[0];
    expect(item.log).toMatchObject({ AnswerState: 1, UserAnswer: 'A' });
    expect(marks('错题')).toEqual([]);
    expect(button(rs)).toBe('重新加入错题');
    await toggleListMark(rs);
    expect(marks('错题')).toEqual([`qm-004#${item.UserID}`]);
    expect(button(rs)).toBe('移除错题');
    // No answer log is ever written here.
    expect(sent().filter((c) => c.includes('rel_question_log'))).toEqual([]);
  });

  // The wrong answer B inserts the mark by itself, without a tap. UserID must follow that insert:
  // left at 0, the label would still offer to add the question, and the last of the three writes
  // could not be a deletion.
  it('kind 3: removed, then answered wrong, the question is back on the list and the next tap deletes that mark', async () => {
    mark('qm-004', '错题');
    const rs = await open({ type: '3', subjuctkey: SUBJECT, configkey: 'bank-math', propertykey: 'qt-math-single' });
    await toggleListMark(rs);
    expect(button(rs)).toBe('重新加入错题');
    await submitReviewAnswer(rs, 'B');
    const [back] = marks('错题');
    expect(button(rs)).toBe('移除错题');
    expect(`qm-004#${rs.state.questionlist[0].UserID}`).toBe(back);
    await toggleListMark(rs);
    expect(marks('错题')).toEqual([]);
    expect(writes()).toEqual([
      '/api/kyv_user_question_log/Del_kyv_user_question_log',
      '/api/kyv_user_question_log/Inner_kyv_user_question_log',
      '/api/kyv_user_question_log/Del_kyv_user_question_log',
    ]);
  });

  it('adopts a mark the server already holds instead of inserting it again', async () => {
    const id = mark('qm-001', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    await toggleListMark(rs);
    // Collected again elsewhere (the practice page) before the student taps here; the marks reload on this tap.
    const elsewhere = mark('qm-001', '收藏');
    // Clearing the loaded flag makes the next tap ask the server for the marks again. That is how
    // it learns of the row inserted above, which the state knows nothing about.
    rs.state.questionlist[0].isloadcollectanderror = false;
    await toggleListMark(rs);
    expect(marks('收藏')).toEqual([`qm-001#${elsewhere}`]);
    expect(rs.state.questionlist[0].UserID).toBe(elsewhere);
    // The one deletion belongs to the first tap. The second finds an existing row and takes its
    // ID, so no insert follows and the table keeps a single mark.
    expect(writes()).toEqual(['/api/kyv_user_question_log/Del_kyv_user_question_log']);
    expect(id).not.toBe(elsewhere);
  });

  it('a reply lands on the item it was asked for, even after moving on', async () => {
    mark('qm-001', '收藏');
    mark('qm-002', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    // The executor runs synchronously, so release is assigned before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    useFetcher(async (url, init) => {
      s.seen.push({ url, init });
      if (url.includes('Del_kyv_user_question_log')) await gate;
      return s.request(url, init);
    });
    // Both items are taken before moving, so the checks below do not depend on which one is
    // current when the reply arrives.
    const [first, second] = rs.state.questionlist;
    const secondId = second.UserID;
    const tap = toggleListMark(rs);
    // This wait has to end while the deletion is still held, since release() comes later.
    await s.idle();
    moveBy(rs, 1);
    await s.idle();
    release();
    await tap;
    // Had the reply been applied to the current index, now 1, the second item would have lost its
    // mark and the first would have kept a deleted one.
    expect(first.UserID).toBe(0);
    expect(first.collectinfo.ID).toBe(0);
    expect(second.UserID).toBe(secondId);
    expect(second.collectinfo.ID).toBe(secondId);
  });
});

describe('grading on the device', () => {
  // The question is already in the error book, so C needs no insert. The later A would be right,
  // yet the first grading stands: had it counted, AnswerState would be 1 and a deletion would
  // appear in writes().
  it('kind 4: a wrong answer to a listed question writes nothing and keeps its grading', async () => {
    mark('qm-004', '错题');
    const rs = await open({ type: '4', subjuctkey: SUBJECT, configkey: 'bank-math', propertykey: 'ch-math-1-2' });
    await submitReviewAnswer(rs, 'C');
    await submitReviewAnswer(rs, 'A');
    expect(rs.state.questionlist[0].log).toMatchObject({ AnswerState: 2, UserAnswer: 'C' });
    expect(writes()).toEqual([]);
    expect(button(rs)).toBe('移除错题');
  });

  // The two marks are separate rows and sit apart in the state as errorinfo and collectinfo. For
  // kind 1 the button follows the collection, so the new error mark must not change UserID or the
  // label.
  it('kind 1: a wrong answer to a collected question adds an error-book mark and leaves the collection alone', async () => {
    const id = mark('qm-001', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    await submitReviewAnswer(rs, 'D');
    expect(marks('错题')).toHaveLength(1);
    expect(marks('收藏')).toEqual([`qm-001#${id}`]);
    expect(rs.state.questionlist[0].errorinfo.ID).toBeGreaterThan(0);
    expect(button(rs)).toBe('移除收藏');
  });

  it('a subjective answer is only kept; self-grading right takes it out of the error book', async () => {
    mark('qm-050', '错题');
    const rs = await open({ type: '4', subjuctkey: SUBJECT, configkey: 'bank-math', propertykey: 'ch-math-1-2' });
    expect(keys(rs)).toEqual(['qm-050']);
    // A subjective answer is an object with text and files, not a string of letters. AnswerState
    // stays 0, meaning not graded, so there is no reason yet to touch the marks.
    await submitReviewAnswer(rs, { UserAnswer: '等于 2', UserFiles: '' });
    const item = rs.state.questionlist[0];
    expect(item.log).toMatchObject({ AnswerState: 0, UserAnswer: '等于 2', UserFiles: '' });
    expect(writes()).toEqual([]);
    // Passing 1 grades the answer as right, which deletes the error mark just as a right choice
    // does. The item fetched earlier is updated in place, so it can be read again below.
    await selfGradeReview(rs, 1);
    expect(item.log.AnswerState).toBe(1);
    expect(marks('错题')).toEqual([]);
  });

  // Several letters arrive as one string. A right answer has no error mark to remove here and
  // leaves the collection alone, hence no write.
  it('a multiple-choice answer is compared with the sorted letters', async () => {
    mark('qm-030', '收藏');
    const rs = await open({ type: '1', subjuctkey: SUBJECT, configkey: 'bank-math' });
    await submitReviewAnswer(rs, 'AC');
    expect(rs.state.questionlist[0].log.AnswerState).toBe(1);
    expect(writes()).toEqual([]);
  });
});
