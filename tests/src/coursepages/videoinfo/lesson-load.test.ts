/*
 * Checks the pure steps around the lesson page: turning the server's reply into the lesson, its
 * watch record and the base second, preparing the lecture questions, and building the links that
 * lead on. The reply holds two result sets, the lesson row first and the stored watch record
 * second, and either may be empty. The rate worked out at loading is also what later decides
 * whether the homework link exists.
 */
import { describe, expect, it } from 'vitest';
import { lectureQuestions, readLessonReply, type LessonRoute } from '@/coursepages/pages/videoinfo/lesson-load';
import { homeworkLink, lookQuestionLink, checkoutLink } from '@/coursepages/pages/videoinfo/lesson-links';
import type { RichRoot } from '@/ornix';

const ROUTE: LessonRoute = { coursekey: 'c1', catalogkey: 'l1', subjuctkey: 'sub-math', StuID: 'stu', stationId: 105 };
/**
 * Several numbers are given as texts on purpose, since the reader is expected to turn them into
 * numbers.
 */
const lesson = (o: Record<string, unknown> = {}) => ({ Name: '1.2 极限', DurationNum: '200', VideoVid: 'v1', CatalogKey: 'l1', CourseKey: 'c1', questioncount: '2', IsQuestionFilsh: '0', TaskTimeID: 0, ...o });
const ok = (...sets: unknown[]) => ({ msg: '操作成功', data: sets });

describe('reading the lesson', () => {
  // A null result tells the page to keep what it has, unlike a successful reply without rows,
  // which still gives a record.
  it.each([
    ['a failed read', { msg: 'request:fail', data: null }, null],
    ['a text reply', { msg: '', data: 'oops' }, null],
  ])('changes nothing after %s', (_c, reply, expected) => {
    expect(readLessonReply(reply, ROUTE)).toBe(expected);
  });

  it('takes the stored record and the rate from it, the counts as numbers', () => {
    const r = readLessonReply(ok([lesson()], [{ ID: '9', DurationNum: '150', Type: '视频观看' }]), ROUTE)!;
    expect(r.log).toMatchObject({ ID: 9, DurationNum: 150 });
    expect(r.maxtime).toBe(150);
    // 150 of 200 seconds are 75 percent, and 200 seconds read as 3 minutes 20. The length comes
    // from the lesson row, the watched seconds from the record.
    expect(r.lesson).toMatchObject({ DurationNum: 200, questioncount: 2, IsQuestionFilsh: 0, DurationNumtext: '3分20秒', videorate: 75 });
  });

  it('starts a new record without one, and keeps it without a lesson row (head hidden, nothing plays)', () => {
    // ID 0 marks a record not yet stored. The other keys come from the route and not from the
    // lesson row, so the record can be made without one.
    const fresh = { ID: 0, System_Station_ID: 105, Type: '视频观看', SubjuctKey: 'sub-math', CatalogKey: 'l1', StuID: 'stu', CourseKey: 'c1', DurationNum: 0 };
    expect(readLessonReply(ok([lesson({ DurationNum: 0 })], []), ROUTE)).toMatchObject({ log: fresh, maxtime: 0, lesson: { videorate: 0, DurationNumtext: '0分0秒' } });
    // Without a lesson the stored record and its 40 seconds are still taken over; only the lesson
    // itself is null.
    expect(readLessonReply(ok([], [{ ID: 3, DurationNum: 40 }]), ROUTE)).toEqual({ lesson: null, log: expect.objectContaining({ ID: 3, DurationNum: 40 }), maxtime: 40 });
  });

  it('caps the rate at 100', () => {
    // 130 watched seconds of a 100 second lesson would be 130 percent without the cap.
    expect(readLessonReply(ok([lesson({ DurationNum: 100 })], [{ ID: 1, DurationNum: 130 }]), ROUTE)!.lesson!.videorate).toBe(100);
  });
});

describe('the lecture questions', () => {
  // A minimal tree that stands for converted text; the test asks only which fields get a tree, not
  // what is in it.
  const tree = (text: string): RichRoot => ({ child: [{ name: 'p', text }] }) as unknown as RichRoot;
  const convert = (text: string) => tree(text);

  it('gives each form its trees: the material, the text alone, or the stem with its options', () => {
    const rows = lectureQuestions(
      ok([
        { QuestionKey: 'a', Type: '讲义', QuestionTxt: '要点', OptionA: '不转' },
        { QuestionKey: 'b', Type: '单选题', QuestionRub: '题干', OptionA: '甲', OptionB: '乙', OptionC: '' },
        { QuestionKey: 'c', Type: '单选题', QuestionContent: '材料', QuestionRub: '问', OptionA: '是' },
        { QuestionKey: 'd', Type: '材料题', QuestionContent: '材料', QuestionTxt: '说明' },
      ]),
      convert,
    )!;
    const trees = rows.map((r) => Object.keys(r).filter((k) => k.endsWith('Latex')));
    // Question a gets no tree for its option, because a 讲义 row uses its text alone, and b gets
    // none for its empty OptionC. The order of the names matters too: material, then stem, then
    // options.
    expect(trees).toEqual([['QuestionTxtLatex'], ['QuestionRubLatex', 'OptionALatex', 'OptionBLatex'], ['QuestionContentLatex', 'QuestionRubLatex', 'OptionALatex'], ['QuestionContentLatex', 'QuestionTxtLatex']]);
    expect(rows.map((r) => r.QuestionKey)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the list as it is without rows', () => {
    // Null means no change here as well, both for an empty result set and for a failed reply.
    expect(lectureQuestions({ msg: '操作成功', data: [[]] }, convert)).toBeNull();
    expect(lectureQuestions({ msg: 'x', data: null }, convert)).toBeNull();
  });
});

describe('where the lesson page leads', () => {
  const l = (o: Record<string, unknown>) => ({ questioncount: 2, videorate: 90, IsQuestionFilsh: 0, CatalogKey: 'l1', CourseKey: 'c1', ...o });
  // The limit is inclusive: 89 gives no link, 90 does. Without questions there is no link even at
  // 100. Homework already done opens with islook=1, whether the flag is a number or a text.
  it.each([
    ['below 90 %', l({ videorate: 89 }), null],
    ['without homework', l({ questioncount: 0, videorate: 100 }), null],
    ['at 90 %', l({}), '/coursepages/pages/question/question?type=1&catalogkey=l1&coursekey=c1&subjuctkey=sub-math&islook=0'],
    ['with the homework done', l({ IsQuestionFilsh: '1', videorate: 95 }), '/coursepages/pages/question/question?type=1&catalogkey=l1&coursekey=c1&subjuctkey=sub-math&islook=1'],
  ])('the homework %s', (_c, lesson, url) => {
    expect(homeworkLink(lesson, 'sub-math')).toBe(url);
  });

  it('opens a lecture question read-only on itself, and checkout with the product and type 2', () => {
    expect(lookQuestionLink({ QuestionKey: 'lq-1', CatalogKey: 'l1', CourseKey: 'c1' }, 'sub-math')).toBe(
      '/coursepages/pages/question/question?type=2&catalogkey=l1&subjuctkey=sub-math&coursekey=c1&islook=1&questionkey=lq-1',
    );
    expect(checkoutLink(7)).toBe('/studypage/pages/orderinfo/orderinfo?id=7&type=2');
  });
});
