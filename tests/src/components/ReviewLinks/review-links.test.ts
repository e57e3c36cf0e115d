/*
 * Checks that the review link carries the right query for each of its five kinds, and that the
 * review page's own reader gets the same values back. Using readReviewRoute here ties both ends
 * together, so a change that one side does not follow fails.
 */
import { describe, expect, it } from 'vitest';
import { reviewUrl, type ReviewLink } from '@/components/ReviewLinks/review-links';
import { readReviewRoute, routeIsValid } from '@/studypage/pages/userquestion/review-kinds';

describe('reviewUrl', () => {
  // Kinds 3 and 4 also carry a propertykey. Whole strings are compared, so the order of the
  // parameters counts too.
  it.each<[ReviewLink, string]>([
    [{ type: 1, subjuctkey: 'sub-math', configkey: 'bank-math' }, 'type=1&subjuctkey=sub-math&configkey=bank-math'],
    [{ type: 2, subjuctkey: 'sub-math', configkey: 'paper-math-2025' }, 'type=2&subjuctkey=sub-math&configkey=paper-math-2025'],
    [{ type: 3, subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'qt-math-single' }, 'type=3&subjuctkey=sub-math&configkey=bank-math&propertykey=qt-math-single'],
    [{ type: 4, subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'ch-math-1-2' }, 'type=4&subjuctkey=sub-math&configkey=bank-math&propertykey=ch-math-1-2'],
    [{ type: 5, subjuctkey: 'sub-math', configkey: 'paper-math-2025' }, 'type=5&subjuctkey=sub-math&configkey=paper-math-2025'],
  ])('kind %#', (link, query) => {
    expect(reviewUrl(link)).toBe(`/studypage/pages/userquestion/userquestion?${query}`);
  });

  it('encodes keys, so a key cannot add parameters, and the page reads them back', () => {
    // Unencoded, s&type=9 would add a second type, and fromEntries keeps the last of two equal
    // names, so the page would read kind 9.
    const url = reviewUrl({ type: 4, subjuctkey: 's&type=9', configkey: 'a b', propertykey: '章节#1' });
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
    expect(Object.keys(query)).toEqual(['type', 'subjuctkey', 'configkey', 'propertykey']);
    const route = readReviewRoute(query);
    expect(route).toEqual({ type: 4, subjuctkey: 's&type=9', configkey: 'a b', propertykey: '章节#1' });
    expect(routeIsValid(route)).toBe(true);
  });
});
