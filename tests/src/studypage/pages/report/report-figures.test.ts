/*
 * Checks the figures behind the practice report, from single rates up to the whole report read
 * from a server reply. Small groups are written as strings of answer states, so a row shows its
 * input and its counts side by side. The later tests feed readReport with three result sets (logs,
 * questions, group) and follow them through flattening, counting and time formatting. Replies
 * without items must give null rather than an empty report.
 */
import { describe, expect, it } from 'vitest';
import {
  cellState,
  continueAction,
  footerButtons,
  gaugeDegrees,
  groupStatistics,
  reportTitle,
  rightRateText,
  readReport,
  type ReportItem,
} from '@/studypage/pages/report/report-figures';

/** A group of items from a string of states: 1 right, 2 wrong, 0 unanswered, '-' without a log. */
function group(states: string): ReportItem[] {
  return [...states].map((s) => (s === '-' ? {} : { log: { AnswerState: Number(s) } }));
}

describe('groupStatistics', () => {
  // The rate is taken over the whole group, unanswered items included: 10 right of 15 gives 66.7
  // although 13 were answered. One of 16 is 6.25, which must show as 6.3.
  it.each([
    ['none answered', '0000', { rightrate: '0.0', answercount: 0, rightcount: 0, errorcount: 0, noanswercount: 4 }],
    ['all right', '111', { rightrate: '100.0', answercount: 3, rightcount: 3, errorcount: 0, noanswercount: 0 }],
    ['mixed, 15 items', '111111111122200', { rightrate: '66.7', answercount: 13, rightcount: 10, errorcount: 3, noanswercount: 2 }],
    ['1 of 3', '122', { rightrate: '33.3', answercount: 3, rightcount: 1, errorcount: 2, noanswercount: 0 }],
    ['2 of 3', '112', { rightrate: '66.7', answercount: 3, rightcount: 2, errorcount: 1, noanswercount: 0 }],
    ['1 of 8', '10000000', { rightrate: '12.5', answercount: 1, rightcount: 1, errorcount: 0, noanswercount: 7 }],
    ['1 of 16, a half rounds up', '1' + '0'.repeat(15), { rightrate: '6.3', answercount: 1, rightcount: 1, errorcount: 0, noanswercount: 15 }],
    ['items without a log are unanswered', '1-2-', { rightrate: '25.0', answercount: 2, rightcount: 1, errorcount: 1, noanswercount: 2 }],
  ])('%s', (_name, states, expected) => {
    expect(groupStatistics(group(states))).toEqual(expected);
  });

  it('reads states that arrive as text, and counts other states above 0 as wrong', () => {
    // The state 3 counts as wrong and null as unanswered, so one right of four gives 25.0.
    const items: ReportItem[] = [{ log: { AnswerState: '1' } }, { log: { AnswerState: '2' } }, { log: { AnswerState: 3 } }, { log: { AnswerState: null } }];
    expect(groupStatistics(items)).toMatchObject({ answercount: 3, rightcount: 1, errorcount: 2, noanswercount: 1, rightrate: '25.0' });
  });

  it('gives 0.0 for an empty group rather than dividing by zero', () => {
    expect(groupStatistics([]).rightrate).toBe('0.0');
  });
});

describe('rightRateText', () => {
  // Values such as 0.05 have no exact binary form, so careless float steps can land just below the
  // half and round down. These rows hold the tie upwards.
  it.each([
    [21, 2000, '1.1'], // 1.05 exactly: a half, up
    [1, 2000, '0.1'], // 0.05
    [3, 7, '42.9'],
    [7, 7, '100.0'],
  ])('%i of %i is %s', (right, total, text) => {
    expect(rightRateText(right, total)).toBe(text);
  });
});

describe('gauge and grid', () => {
  // The gauge is a half circle, 1.8 degrees per percent: 66.7 × 1.8 = 120.06. The comparison is
  // approximate because of float error.
  it.each([
    ['0.0', 0],
    ['50.0', 90],
    ['100.0', 180],
    ['66.7', 120.06],
  ])('a rate of %s turns the gauge by %f degrees', (rate, deg) => {
    expect(gaugeDegrees(rate)).toBeCloseTo(deg, 5);
  });

  it('colours cells by the log state only', () => {
    // Unanswered items and items without a log look the same in the grid.
    expect(group('120-').map(cellState)).toEqual(['right', 'wrong', 'plain', 'plain']);
  });
});

describe('titles and footer by mode', () => {
  // Mode 1 offers sharing and no way to continue; the other modes do the reverse. Mode 4 continues
  // on a tab, while 2, 3 and 5 go back.
  it.each([
    [1, '每日一练', { share: true, study: false }, 'none'],
    [2, '智能刷题', { share: false, study: true }, 'back'],
    [3, '智能刷题', { share: false, study: true }, 'back'],
    [4, '历年真题', { share: false, study: true }, 'tab'],
    [5, '智能刷题', { share: false, study: true }, 'back'],
  ])('mode %i', (type, title, buttons, action) => {
    expect(reportTitle(type)).toBe(title);
    expect(footerButtons(type, false)).toEqual(buttons);
    expect(continueAction(type)).toBe(action);
  });

  it('a trial shows neither the share nor the continue button', () => {
    // The second argument marks a trial, and it overrides what the mode would show: mode 1 loses
    // share, mode 5 loses study.
    expect(footerButtons(1, true)).toEqual({ share: false, study: false });
    expect(footerButtons(5, true)).toEqual({ share: false, study: false });
  });
});

describe('readReport', () => {
  // PKey names the parent material and is empty for a question that stands alone. IDs come from
  // the key length, so 'm1' and 'm2' share one; logs refer to questions by Key.
  const q = (Key: string, PKey = '', Type = '单选题') => ({ ID: Key.length, Key, PKey, Type, QuestionRub: Key });
  const log = (QuestionKey: string, AnswerState: number | string) => ({ ID: 1, QuestionKey, AnswerState });
  // Hides the outer group helper within this block and builds a row of the third set instead. The
  // overrides are spread last, so they win over the defaults.
  const group = (o: Record<string, unknown> = {}) => ({ ID: 7, Key: 'g1', DurationNum: 125, IsSubmit: 1, AddTime: '2026-09-03 21:15:04', ...o });

  it('flattens materials, so a material with two children counts as two items', () => {
    const questions = [q('a'), q('m', '', '材料题'), q('m1', 'm'), q('m2', 'm', '简答题')];
    // The material 'm' has a right answer logged too, but it leaves the list when flattened, so
    // that log must not raise rightcount. What remains is one right, one wrong and 'm2'
    // unanswered: 1 of 3 is 33.3.
    const logs = [log('a', 1), log('m', 1), log('m1', 2)];
    const r = readReport([logs, questions, [group()]])!;
    expect(r.questionlist.map((it) => it.Key)).toEqual(['a', 'm1', 'm2']);
    expect(r.GroupStatistics).toEqual({ rightrate: '33.3', answercount: 2, rightcount: 1, errorcount: 1, noanswercount: 1 });
    expect(r.GroupInfo).toMatchObject({ Key: 'g1', AddTime: '2026-09-03', DurationNum: 125 });
    // 125 s is 2 × 60 + 5.
    expect(r.timetext).toBe('02:05');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['text', '0'],
  ])('a group without time (%s) shows 00:00', (_n, DurationNum) => {
    // An undefined DurationNum still replaces the default 125, because the spread copies the key
    // with its undefined value.
    const r = readReport([[], [q('a')], [group({ DurationNum })]])!;
    expect(r.GroupInfo?.DurationNum).toBe(0);
    expect(r.timetext).toBe('00:00');
  });

  it('keeps items and counts but no group when the third set is empty', () => {
    // A missing group row does not void the report, unlike a missing question list in the table
    // below.
    const r = readReport([[log('a', '1')], [q('a')], []])!;
    expect(r.GroupInfo).toBeNull();
    expect(r.GroupStatistics.rightcount).toBe(1);
  });

  it.each([
    ['no result sets', null],
    ['an empty list', []],
    ['no items', [[], [], [group()]]],
    ['a text', '已完成'],
  ])('gives nothing for %s', (_n, data) => {
    expect(readReport(data)).toBeNull();
  });
});
