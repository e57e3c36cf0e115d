/*
 * Checks three small readers behind a question: whether grading moves it into or out of the error
 * book, its site-wide figures, and the student's marks on it. Each takes raw values and returns a
 * plain result.
 */
import { describe, expect, it } from 'vitest';
import { errorBookMove } from '@/studypage/pages/question/error-book';
import { readStatistics } from '@/studypage/pages/question/statistics';
import { readMarks } from '@/studypage/pages/question/marks';

describe('error-book moves', () => {
  // Only a change moves a question: state 2 puts it in if it was not held, state 1 takes it out if
  // it was. State 0 moves nothing.
  it.each([
    // in the book before, graded state, move
    [false, 2, 'in'],
    [true, 2, 'none'],
    [true, 1, 'out'],
    [false, 1, 'none'],
    [false, 0, 'none'],
    [true, 0, 'none'],
  ])('in the book %s, graded %i: %s', (held, state, move) => {
    // A mark with ID 0 stands for a question that is not in the book.
    expect(errorBookMove(state, { ID: held ? 5 : 0 })).toBe(move);
  });

  it('reads a mark id sent as text', () => {
    expect(errorBookMove(1, { ID: '12' as unknown as number })).toBe('out');
  });
});

describe('site-wide figures and marks of a question', () => {
  // The count is the sum of both states and the rate is state 1's share as a whole percentage: 3
  // of 4 gives 75, 1 of 3 gives 33.
  it.each([
    ['an empty first set', [[]], { StatisticsCount: 0, StatisticsRightRate: 0 }],
    ['3 right and 1 wrong', [[{ AnswerState: 1, counts: 3 }, { AnswerState: 2, counts: 1 }]], { StatisticsCount: 4, StatisticsRightRate: 75 }],
    ['1 right of 3', [[{ AnswerState: 2, counts: 2 }, { AnswerState: 1, counts: 1 }]], { StatisticsCount: 3, StatisticsRightRate: 33 }],
    ['counts as text', [[{ AnswerState: '1', counts: '2' }, { AnswerState: '2', counts: '2' }]], { StatisticsCount: 4, StatisticsRightRate: 50 }],
  ])('%s', (_name, data, figures) => {
    expect(readStatistics(data)).toEqual(figures);
  });

  it('gives no figures without a first result set', () => {
    expect(readStatistics(null)).toBeNull();
    expect(readStatistics([])).toBeNull();
  });

  it('takes the last mark of each kind', () => {
    const { collect, error } = readMarks([[{ ID: 1, Type: '收藏' }, { ID: '2', Type: '错题' }, { ID: 3, Type: '收藏' }]]);
    expect(collect?.ID).toBe(3);
    // The ID arrived as the text '2' and is expected as a number.
    expect(error?.ID).toBe(2);
    expect(readMarks(null)).toEqual({ collect: null, error: null });
  });
});
