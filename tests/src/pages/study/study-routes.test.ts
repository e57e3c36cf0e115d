/*
 * Checks the addresses the study tab builds for other pages. Some are parsed again, and one goes
 * through the review page's own route reader, to prove that values survive the round trip; others
 * are compared with their exact text.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@platform';
import { chapterAddress, practiceAddress, productAddress, rankAddress, reviewAddress } from '@/pages/study/study-routes';
import { readReviewRoute, routeIsValid } from '@/studypage/pages/userquestion/review-kinds';

describe('study-hub addresses', () => {
  it('encode every value, so a key cannot add parameters, and the pages read them back whole', () => {
    // The values hold characters with a meaning in an address. Unencoded, 's&type=9' would end at
    // the & and add a second type.
    const review = parseUrl(reviewAddress({ type: 4, subjuctkey: 's&type=9', configkey: 'a b', propertykey: '章节#1' }));
    expect(review.route).toBe('studypage/pages/userquestion/userquestion');
    expect(Object.keys(review.query)).toEqual(['type', 'subjuctkey', 'configkey', 'propertykey']);
    const route = readReviewRoute(review.query);
    // toEqual tells 4 from '4', so the reader must give type back as a number.
    expect(route).toEqual({ type: 4, subjuctkey: 's&type=9', configkey: 'a b', propertykey: '章节#1' });
    expect(routeIsValid(route)).toBe(true);
    expect(parseUrl(rankAddress({ subjuctkey: 'sub-math', configkey: 'd=1', configname: '高数&线代 每日一练' })).query).toEqual({ subjuctkey: 'sub-math', configkey: 'd=1', configname: '高数&线代 每日一练' });
  });

  // The exact text also fixes the order of the parameters and shows that propertykey and
  // isexperience appear only when given. productAddress adds type=1 itself.
  it.each([
    [practiceAddress({ type: 5, subjuctkey: 'sub-english', configkey: 'bank-english', isexperience: 1 }), '/studypage/pages/question/question?type=5&subjuctkey=sub-english&configkey=bank-english&isexperience=1'],
    [practiceAddress({ type: 3, subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'ch-1' }), '/studypage/pages/question/question?type=3&subjuctkey=sub-math&configkey=bank-math&propertykey=ch-1'],
    [chapterAddress({ subjuctkey: 'sub-math', configkey: 'bank-math' }), '/studypage/pages/chapter/chapter?subjuctkey=sub-math&configkey=bank-math'],
    [productAddress(4), '/studypage/pages/relproduct/relproduct?id=4&type=1'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});
