/*
 * Exercises the paging of the news list on a plain state object, with no page mounted.
 * getRealtimeList serves the first page and each show, somerealtime the tap for more, and
 * resetNews empties the list for another province; all three work on the same NewsState. The fake
 * service holds each reply until the test releases it, so a test can act while a request is under
 * way. The assertions cover which offsets are asked, when the list counts as ended and what a late
 * or failed reply may change.
 */
import { describe, expect, it } from 'vitest';
import { getRealtimeList, newsDay, resetNews, somerealtime, type NewsFetch, type NewsState } from '@/pages/index/news-paging';

const item = (n: number, province = 'P') => ({ Key: `${province}-${n}`, Title: `资讯${n}`, Type: '报考指南', PublishTime: '2026-12-30 09:00:00' });
/**
 * Numbers run on from the first argument, so rows(11, 2) gives P-11 and P-12, the rows that follow
 * rows(1, 10).
 */
const rows = (from: number, count: number, province = 'P') => Array.from({ length: count }, (_, i) => item(from + i, province));

function state(key = 'P'): NewsState {
  return { SelectProvinceKey: key, realtimepage: 0, realtimelimit: 10, realtimelist: [], realtimeislead: false, isloading: false, realtimeround: 0 };
}

/** A news service whose replies the test hands out one by one. */
function fakeApi() {
  const asked: { SubjuctKey: string; page: number; limit: number }[] = [];
  // Resolvers of unanswered requests, oldest first.
  const waiting: ((reply: unknown) => void)[] = [];
  const fetch: NewsFetch = (p) => {
    asked.push(p);
    return new Promise((r) => waiting.push(r));
  };
  const answer = async (reply: unknown, run: Promise<void>) => {
    // Answers the oldest request. The call passed as run is evaluated before this body starts, so
    // its request must already be queued here; that holds only while the paging functions call
    // fetch before their first await.
    waiting.shift()!(reply);
    await run;
  };
  return { asked, fetch, answer, pending: () => waiting.length };
}

describe('news pages', () => {
  it('ten rows leave "加载更多"; the tap asks offset 10; an empty page ends the list for good at page 1', async () => {
    const s = state();
    const api = fakeApi();
    await api.answer({ data: [rows(1, 10)] }, getRealtimeList(s, api.fetch));
    expect(api.asked).toEqual([{ SubjuctKey: 'P', page: 0, limit: 10 }]);
    expect(s.realtimelist).toHaveLength(10);
    expect(s.realtimeislead).toBe(false);

    await api.answer({ data: [[]] }, somerealtime(s, api.fetch));
    // The service's page field is a row offset, while realtimepage counts pages: page 1 times a
    // limit of 10 asks from row 10.
    expect(api.asked[1]).toEqual({ SubjuctKey: 'P', page: 10, limit: 10 });
    expect(s.realtimeislead).toBe(true);
    expect(s.realtimepage).toBe(1);

    // With the end flag set, a further tap returns without a request and the count stays at two.
    await somerealtime(s, api.fetch);
    expect(api.asked).toHaveLength(2);
    expect(s.realtimelist).toHaveLength(10);
  });

  // Fewer rows than the limit of ten end the list, and so do an empty set, no set at all and null
  // data. Each case must also clear isloading, or later requests would stay blocked.
  it.each([
    ['seven rows', { data: [rows(1, 7)] }, 7],
    ['an empty first page', { data: [[]] }, 0],
    ['no result set', { data: [] }, 0],
    ['a failed request', { msg: 'request:fail timeout', data: null }, 0],
  ])('%s: no "加载更多"', async (_n, reply, count) => {
    const s = state();
    const api = fakeApi();
    await api.answer(reply, getRealtimeList(s, api.fetch));
    expect(s.realtimelist).toHaveLength(count);
    expect(s.realtimeislead).toBe(true);
    expect(s.isloading).toBe(false);
  });

  it('taps during a request and a show with a full list ask nothing', async () => {
    const s = state();
    const api = fakeApi();
    // Left without await so that the request stays open while the next two calls try to start
    // another.
    const first = getRealtimeList(s, api.fetch);
    await somerealtime(s, api.fetch);
    await getRealtimeList(s, api.fetch);
    expect(api.asked).toHaveLength(1);
    // The ignored tap must not advance the page, or the next real tap would ask from row 20 and
    // skip ten rows.
    expect(s.realtimepage).toBe(0);
    await api.answer({ data: [rows(1, 10)] }, first);
    // Nothing is loading any more; this call is stopped because the list already has rows.
    await getRealtimeList(s, api.fetch);
    expect(api.asked).toHaveLength(1);

    const more = somerealtime(s, api.fetch);
    await somerealtime(s, api.fetch);
    expect(api.asked).toHaveLength(2);
    await api.answer({ data: [rows(11, 2)] }, more);
    // Comparing the keys in order shows that the second page was appended once, with no row
    // repeated or lost.
    expect(s.realtimelist.map((r) => r.Key)).toEqual(rows(1, 12).map((r) => r.Key));
  });

  it('a failed further page is not asked again and the shown items stay', async () => {
    const s = state();
    const api = fakeApi();
    await api.answer({ data: [rows(1, 10)] }, getRealtimeList(s, api.fetch));
    await api.answer({ msg: 'request:fail', data: null }, somerealtime(s, api.fetch));
    // Neither another tap nor a show retries the page, since the failure set the end flag and the
    // list is not empty. realtimepage stays at 1, the page that failed.
    await somerealtime(s, api.fetch);
    await getRealtimeList(s, api.fetch);
    expect(api.asked).toHaveLength(2);
    expect(s.realtimelist).toHaveLength(10);
    expect(s.realtimepage).toBe(1);
  });

  it('a failed first page is asked again on the next show, and a full one then offers "加载更多"', async () => {
    const s = state();
    const api = fakeApi();
    await api.answer({ msg: 'request:fail timeout', data: null }, getRealtimeList(s, api.fetch));
    expect(s.realtimeislead).toBe(true);
    // The end flag does not stop a show while the list is empty, so the first page is asked again
    // at offset 0. The ten rows then clear the flag, which the next tap depends on.
    await api.answer({ data: [rows(1, 10)] }, getRealtimeList(s, api.fetch));
    expect(api.asked.map((p) => p.page)).toEqual([0, 0]);
    expect(s.realtimelist).toHaveLength(10);
    expect(s.realtimeislead).toBe(false);
    await api.answer({ data: [rows(11, 2)] }, somerealtime(s, api.fetch));
    expect(s.realtimelist).toHaveLength(12);
    expect(s.realtimeislead).toBe(true);
  });

  it('shows each publication time as its date', async () => {
    const s = state();
    const api = fakeApi();
    // Covers a date without leading zeros, a T in place of the space, and a row with no time at
    // all. The first is padded to 2026-03-05 and the last stays undefined.
    const odd = [{ ...item(1), PublishTime: '2026-3-5 08:07:06' }, { ...item(2), PublishTime: '2026-12-01T23:59:59' }, { Key: 'x', Title: 't', Type: 'a' }];
    await api.answer({ data: [odd] }, getRealtimeList(s, api.fetch));
    expect(s.realtimelist.map((r) => r.PublishTime)).toEqual(['2026-03-05', '2026-12-01', undefined]);
    expect(newsDay('not a date')).toBe('not a date');
  });
});

describe('another province', () => {
  it('starts over from the first page, with "加载更多" back after a list that had ended', async () => {
    const s = state('A');
    const api = fakeApi();
    await api.answer({ data: [rows(1, 7, 'A')] }, getRealtimeList(s, api.fetch));
    expect(s.realtimeislead).toBe(true);
    // Reset has to clear the end flag as well as the rows, since the seven rows of A had ended the
    // list.
    resetNews(s);
    s.SelectProvinceKey = 'B';
    await api.answer({ data: [rows(1, 10, 'B')] }, getRealtimeList(s, api.fetch));
    expect(api.asked[1]).toEqual({ SubjuctKey: 'B', page: 0, limit: 10 });
    expect(s.realtimelist.every((r) => r.Key.startsWith('B-'))).toBe(true);
    expect(s.realtimeislead).toBe(false);
  });

  it('a page still on its way when the list is emptied is not added to the new list', async () => {
    const s = state('A');
    const api = fakeApi();
    // Started and left unanswered; its reply arrives only after the list has been reset and B has
    // been asked.
    const old = getRealtimeList(s, api.fetch);
    resetNews(s);
    s.SelectProvinceKey = 'B';
    // The show after the new target does not wait for the old page.
    const fresh = getRealtimeList(s, api.fetch);
    expect(api.asked.map((p) => p.SubjuctKey)).toEqual(['A', 'B']);
    await api.answer({ data: [rows(1, 10, 'A')] }, old);
    // The late reply for A adds no rows. It must not clear isloading either, because that flag now
    // belongs to B's open request.
    expect(s.realtimelist).toEqual([]);
    expect(s.isloading).toBe(true);
    await api.answer({ data: [rows(1, 10, 'B')] }, fresh);
    expect(s.realtimelist.map((r) => r.Key)).toEqual(rows(1, 10, 'B').map((r) => r.Key));
    expect(s.isloading).toBe(false);
  });
});
