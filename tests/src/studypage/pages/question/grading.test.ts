/*
 * Checks the grading rules by question type and the records that carry an answer to the server. A
 * type decides whether an answer can be graded by comparing letters; everything else is saved with
 * state 0 and graded by the student. The record builders start from an answer log, whose ID
 * decides between insert and update.
 */
import { describe, expect, it } from 'vitest';
import { gradeObjective, judgementWord, objectiveRecord, subjectiveRecord, unansweredCount } from '@/questions/grading';
import { answerKind, normaliseLetters } from '@/questions/question-types';
import { resetRecords, selfGradeRecord } from '@/studypage/pages/question/grading';
import { newAnswerLog } from '@/studypage/pages/question/records';
import { CTX, items, log, q } from '../../../../fixtures/practice';

describe('grading per question type', () => {
  it.each([
    ['单选题', 'B', 'B', 1],
    ['单选题', 'B', 'C', 2],
    ['多选题', 'AC', 'AC', 1],
    ['多选题', 'AC', 'A', 2],
    ['多选题', 'AC', 'ACD', 2],
    ['判断题', 'T', 'T', 1],
    ['判断题', 'T', 'F', 2],
  ])('%s with answer %s graded %s gives %i', (type, answer, given, state) => {
    expect(answerKind(type)).not.toBe('subjective');
    expect(gradeObjective(answer, given)).toBe(state);
  });

  it('treats every other type as subjective', () => {
    // Names such as constructor are inherited by ordinary objects, so a plain property lookup
    // would find something for them. They must still count as unknown types.
    const others = ['填空题', '解答题', '翻译题', '', undefined, 'constructor', 'toString', '__proto__'];
    expect(others.map(answerKind)).toEqual(others.map(() => 'subjective'));
  });

  it('grades a multiple-choice item whose stored answer was written unsorted', () => {
    // Both sides need the same form before they are compared: the stored 'c, a' becomes 'AC' while
    // the item is prepared, and the given 'ca' becomes 'AC' through normaliseLetters.
    const [item] = items([q('m', { Type: '多选题', Answer: 'c, a' })]);
    expect(item.Answer).toBe('AC');
    expect(gradeObjective(item.Answer, normaliseLetters('ca'))).toBe(1);
  });

  it.each([
    ['b, a', 'AB'],
    ['CAB', 'ABC'],
    ['AAB', 'AAB'],
    ['你好 123', ''],
    [undefined, ''],
  ])('normalises letters %j to %j', (text, expected) => {
    // Letters are upper-cased and sorted and other characters dropped, but duplicates stay: 'AAB'
    // is unchanged.
    expect(normaliseLetters(text)).toBe(expected);
  });

  it('shows true-or-false answers as words', () => {
    expect([judgementWord('T'), judgementWord('F'), judgementWord('')]).toEqual(['正确', '错误', '错误']);
  });
});

describe('answer-log records', () => {
  // Shared by the tests below, with ID 0. A log the server holds is imitated by a spread copy with
  // another ID, which leaves this one as it is.
  const fresh = newAnswerLog(CTX, { Key: 'k1' }, { Key: 'mat' });

  it('inserts a new log without UpdateColumns and updates a held one by the three answer columns', () => {
    const insert = objectiveRecord(fresh, 'A', 'B');
    expect(insert).toMatchObject({ ID: 0, AnswerState: 2, UserAnswer: 'B', UserFiles: '', BusValue: 'mat', GroupKey: 'g-1', Type: '智能刷题' });
    expect(insert).not.toHaveProperty('UpdateColumns');
    expect(objectiveRecord({ ...fresh, ID: 7 }, 'A', 'A')).toMatchObject({ ID: 7, AnswerState: 1, UpdateColumns: 'AnswerState,UserAnswer,UserFiles' });
  });

  it('keeps a subjective answer ungraded and self-grades by AnswerState alone, with BusID for a sub-question', () => {
    expect(subjectiveRecord(fresh, { UserAnswer: 'x', UserFiles: 'a.png' })).toMatchObject({ AnswerState: 0, UserAnswer: 'x', UserFiles: 'a.png' });
    expect(selfGradeRecord({ ...fresh, ID: 3 }, 2, true)).toMatchObject({ AnswerState: 2, BusID: 1, UpdateColumns: 'AnswerState' });
    // Without the third argument set, the BusID key must be absent altogether.
    expect(selfGradeRecord({ ...fresh, ID: 3 }, 1, false)).not.toHaveProperty('BusID');
  });

  it('resets only the logs the server holds, and counts saved but ungraded answers as unanswered', () => {
    // c has no log, so it has no row to reset. b has text but state 0, so b and c make the count
    // 2.
    const list = items([q('a'), q('b', { Type: '解答题' }), q('c')], [log('a', { ID: 11, AnswerState: 1 }), log('b', { ID: 12, UserAnswer: 'text' })]);
    expect(resetRecords(list)).toEqual([
      { ID: 11, AnswerState: 0, UserAnswer: '', UserFiles: '', UpdateColumns: 'AnswerState,UserAnswer,UserFiles' },
      { ID: 12, AnswerState: 0, UserAnswer: '', UserFiles: '', UpdateColumns: 'AnswerState,UserAnswer,UserFiles' },
    ]);
    expect(unansweredCount(list)).toBe(2);
  });
});
