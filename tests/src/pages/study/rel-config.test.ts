/*
 * Checks how product rows are joined with question counts and turned into the rows of the bank and
 * paper lists. The join drops rows without questions, adds progress and right rate, and settles
 * the bought and free flags, from which isLocked then decides.
 */
import { describe, expect, it } from 'vitest';
import { isLocked, joinRelConfig } from '@/pages/study/rel-config';
import type { RelConfigItem as RelConfigRow } from '@/api/product';

/**
 * Unless overridden, a row is unpaid with both prices above 0, so it comes out locked.
 */
const row = (CourseIDs: string, o: Partial<RelConfigRow> = {}): RelConfigRow => ({ ID: 1, ProductName: CourseIDs, CourseIDs, SubjuctKey: 's', IsPay: 0, Proce: 99, DiscountPrice: 49, rightcount: 0, errorcount: 0, ...o });

describe('joinRelConfig', () => {
  it('takes each row its count by ConfigKey (banks) or Key (papers), the last match winning, and keeps the order', () => {
    const rows = [row('b'), row('a')];
    const banks = joinRelConfig(rows, [{ ConfigKey: 'a', questioncount: 10 }, { ConfigKey: 'b', questioncount: 5 }, { ConfigKey: 'a', questioncount: 20 }], 'ConfigKey');
    // The order follows the product rows, not the count rows, so 'b' stays first. Of the two
    // counts for 'a' the later one, 20, is kept.
    expect(banks.map((r) => [r.CourseIDs, r.questioncount])).toEqual([['b', 5], ['a', 20]]);
    const papers = joinRelConfig(rows, [{ Key: 'a', questioncount: 7 }, { ConfigKey: 'b', questioncount: 5 }], 'Key');
    // Row 'b' is dropped because its count row carries ConfigKey, which is not the field asked
    // for.
    expect(papers.map((r) => [r.CourseIDs, r.questioncount])).toEqual([['a', 7]]);
  });

  it.each([
    ['no count row and none of its own', [], undefined, []],
    ['a count of 0', [{ ConfigKey: 'x', questioncount: 0 }], undefined, []],
    ['a count of "0"', [{ ConfigKey: 'x', questioncount: '0' }], undefined, []],
    ['no count row, but its own count', [], 12, [12]],
    ['a count as text', [{ ConfigKey: 'x', questioncount: '30' }], undefined, [30]],
  ])('%s', (_name, counts, own, kept) => {
    // A row's own count is the fallback when no count row matches; a row left without a positive
    // count is removed.
    expect(joinRelConfig([row('x', { questioncount: own })], counts, 'ConfigKey').map((r) => r.questioncount)).toEqual(kept);
  });

  // Both rates are shares of the questions, not of the answers, and are cut to whole numbers: 2
  // right and 1 wrong of 300 give 3 answered, progress 1 and right rate 0. Progress isn't capped,
  // so 75 answers to 50 questions give 150. Missing or empty counts are 0.
  it.each([
    // right, wrong, questions → answered, progress, right rate
    [2, 1, 3, 3, 100, 66],
    ['2', '1', 300, 3, 1, 0],
    [0, 5, 10, 5, 50, 0],
    [40, 35, 50, 75, 150, 80],
    [undefined, '', 10, 0, 0, 0],
  ])('%s right and %s wrong of %i questions', (rightcount, errorcount, questioncount, userquestion, questionrate, questionrightrate) => {
    const [r] = joinRelConfig([row('x', { rightcount, errorcount })], [{ ConfigKey: 'x', questioncount }], 'ConfigKey');
    expect(r).toMatchObject({ userquestion, questionrate, questionrightrate });
  });

  // Free needs both prices present and equal to 0; a missing or empty price must not unlock a
  // product. Any row neither bought nor free is locked.
  it.each([
    ['bought', { IsPay: 1 }, { IsPay: true, IsFree: false }, false],
    ['bought, as text', { IsPay: '2' }, { IsPay: true, IsFree: false }, false],
    ['free at 0', { Proce: 0, DiscountPrice: 0 }, { IsPay: false, IsFree: true }, false],
    ['free at "0"', { Proce: '0', DiscountPrice: 0 }, { IsPay: false, IsFree: true }, false],
    ['a price missing', { Proce: undefined, DiscountPrice: 0 }, { IsPay: false, IsFree: false }, true],
    ['an empty price', { Proce: 0, DiscountPrice: '' }, { IsPay: false, IsFree: false }, true],
    ['a discount only', { Proce: 99, DiscountPrice: 0 }, { IsPay: false, IsFree: false }, true],
    ['neither', {}, { IsPay: false, IsFree: false }, true],
  ])('%s', (_name, o, flags, locked) => {
    const [r] = joinRelConfig([row('x', o)], [{ ConfigKey: 'x', questioncount: 1 }], 'ConfigKey');
    expect(r).toMatchObject(flags);
    expect(isLocked(r)).toBe(locked);
  });
});
