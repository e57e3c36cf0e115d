/*
 * Checks how answer counts per type and state are merged into the list of question types, and
 * whether a tap on a type opens it or reports it as done.
 */
import { describe, expect, it } from 'vitest';
import { mergeTypeCounts, typeTap } from '@/studypage/pages/questiontype/type-counts';

describe('mergeTypeCounts', () => {
  const types = [
    { TypeKey: 'single', Type: '单选题', questioncout: 64 },
    { TypeKey: 'judge', Type: '判断题', questioncout: '10' },
    { TypeKey: 'fill', Type: '填空题', questioncout: 5 },
    { TypeKey: 'none', Type: '材料题', questioncout: 0 },
  ];
  const counts = [
    { TypeKey: 'single', AnswerState: 1, counts: 10 },
    { TypeKey: 'single', AnswerState: '2', counts: '8' },
    { TypeKey: 'judge', AnswerState: 2, counts: 3 },
    { TypeKey: 'fill', AnswerState: 1, counts: 1 },
    { TypeKey: 'fill', AnswerState: 1, counts: 6 },
    { TypeKey: 'gone', AnswerState: 1, counts: 50 },
  ];
  // single has 10 right and 8 wrong: 10 of 18 is cut to 55 percent, and 18 of 64 to 28. For fill
  // the later 6 replaces the 1, and 6 of 5 gives 120. The row for gone matches no type and
  // disappears.
  const merged = mergeTypeCounts(types, counts);

  it('keeps every type in the server order, also one without questions', () => {
    expect(merged.map((t) => t.TypeKey)).toEqual(['single', 'judge', 'fill', 'none']);
  });

  it.each([
    ['right and wrong, as text too', 0, { rightcount: 10, errorcount: 8, usercount: 18, rightrate: 55, questionrate: 28 }, 'open'],
    ['all wrong', 1, { rightcount: 0, errorcount: 3, usercount: 3, rightrate: 0, questionrate: 30, questioncout: 10 }, 'open'],
    ['a later row of a state wins; more answers than questions', 2, { rightcount: 6, usercount: 6, rightrate: 100, questionrate: 120 }, 'done'],
    ['no questions, no count rows', 3, { rightcount: 0, errorcount: 0, usercount: 0, rightrate: 0, questionrate: 0 }, 'done'],
  ])('%s', (_name, at, expected, tap) => {
    expect(merged[at]).toMatchObject(expected);
    expect(typeTap(merged[at])).toBe(tap);
  });
});
