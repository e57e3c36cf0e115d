/*
 * Checks how page addresses are written and that they survive a round trip. `fullPath` joins a
 * route and a query into an address, `parseUrl` takes it apart again, and `stringifyQuery` writes
 * the query part alone.
 */
import { describe, expect, it } from 'vitest';
import { fullPath, parseUrl, stringifyQuery, type QueryValue } from '@platform/router/url';

describe('page addresses', () => {
  it.each<[string, Record<string, QueryValue>]>([
    ['reserved characters', { k: ":/?#[]@!$'()*+,; " }],
    ['"&" and "=" inside a value', { name: 'a&type=9', configkey: 'x=y' }],
    ['"&" and "=" inside a name', { 'a&b=c': '1' }],
    ['Chinese text', { configname: '高等数学 每日一练', propertykey: '章节#1' }],
    ['an address inside a query', { url: 'https://news.example/a?id=1&from=app#top' }],
    ['percent signs that are not escapes', { q: '100%25 %zz %' }],
    ['a plus sign', { tel: '+86 138' }],
  ])('%s come back as they went in', (_label, query) => {
    const parsed = parseUrl(fullPath('studypage/pages/rank/rank', query));
    // The route comes back without the leading slash that `fullPath` puts in front.
    expect(parsed.route).toBe('studypage/pages/rank/rank');
    expect(parsed.query).toEqual(query);
  });

  it('writes numbers and flags as text, null as empty, and leaves undefined out', () => {
    expect(stringifyQuery({ type: 4, isexperience: undefined, islookanalysis: true, groupkey: null })).toBe('type=4&islookanalysis=true&groupkey=');
  });

  it('takes the route with or without its slash, and gives no "?" without a query', () => {
    expect(fullPath('/pages/study/study')).toBe('/pages/study/study');
    // A record holding nothing but undefined counts as no query, so no bare "?" is left behind.
    expect(fullPath('pages/study/study', { a: undefined })).toBe('/pages/study/study');
    // A space is written as `%20`, not `+`, so it can't be mistaken for a real plus sign.
    expect(fullPath('/studypage/pages/question/question', { type: 1, subjuctkey: 's k' })).toBe('/studypage/pages/question/question?type=1&subjuctkey=s%20k');
  });

  it('keeps the order of the query record', () => {
    expect(stringifyQuery({ type: '3', subjuctkey: 'a', configkey: 'b', propertykey: 'c' })).toBe('type=3&subjuctkey=a&configkey=b&propertykey=c');
  });
});
