/*
 * Sends five review queries through fullPath, parseUrl and readReviewRoute and expects each to
 * come back unchanged and valid. The values include &, =, ?, # and a space, which would split or
 * cut the address if they were not encoded.
 */
import { describe, expect, it } from 'vitest';
import { fullPath, parseUrl } from '@platform/router/url';
import { readReviewRoute, REVIEW_ROUTE, routeIsValid, type ReviewQuery } from '@/studypage/pages/userquestion/review-kinds';

describe('the review page reads back the address built for it', () => {
  it.each<ReviewQuery>([
    { type: 1, subjuctkey: 'sub-math', configkey: 'bank-math' },
    { type: 2, subjuctkey: 'sub-math', configkey: 'paper-math-2025' },
    { type: 3, subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'qt-math-single' },
    { type: 4, subjuctkey: 's&type=9', configkey: 'a b', propertykey: '章节#1' },
    { type: 5, subjuctkey: 'sub=math', configkey: 'paper?2025' },
  ])('kind $type', (query) => {
    const { route, query: received } = parseUrl(fullPath(REVIEW_ROUTE, query));
    expect(route).toBe(REVIEW_ROUTE);
    expect(Object.keys(received)).toEqual(Object.keys(query));
    const read = readReviewRoute(received);
    // An absent propertykey is read as an empty string, and type is a number again after its trip
    // through the address.
    expect(read).toEqual({ propertykey: '', ...query });
    expect(routeIsValid(read)).toBe(true);
  });
});
