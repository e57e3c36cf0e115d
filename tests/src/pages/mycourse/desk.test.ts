/*
 * Tests the logic behind the study desk without mounting a page: the week strip, the loading of
 * one day, the state of live lessons, today's course groups and product progress. weekDates builds
 * the seven days that loadDay then fills, one day per request, with lookDates as the index of the
 * selected day. Live lessons are completed afterwards by two independent questions to the live
 * service, whose fake records every call in order. The remaining functions turn plain records into
 * counts and are checked on small lists.
 */
import { describe, expect, it } from 'vitest';
import { todayMonth, weekDates, WEEK_LABELS } from '@/pages/mycourse/week-strip';
import { gotoLive, loadDay, watchLive, type DeskDays, type LiveChannelService } from '@/pages/mycourse/day-loader';
import { groupDone, productProgress, todayAfterReply, todayGroups } from '@/pages/mycourse/desk-lists';
import type { TaskItem } from '@/coursepages/course-records';

describe('the week strip', () => {
  // The columns are the moment, the first and last date of its week, and the index of today.
  // Months in Date count from 0, so 9 is October. Sunday 5 October belongs to the week begun on 29
  // September and sits at index 6, not at the start of a new one. The times close to midnight
  // check that the local date decides.
  it.each([
    ['a Sunday', new Date(2025, 9, 5, 23, 50), ['2025-09-29', '2025-10-05'], 6],
    ['a Wednesday across the month end', new Date(2025, 9, 1, 8), ['2025-09-29', '2025-10-05'], 2],
    ['a Monday', new Date(2025, 8, 29, 0, 5), ['2025-09-29', '2025-10-05'], 0],
    ['a week across the year end', new Date(2027, 0, 1, 12), ['2026-12-28', '2027-01-03'], 4],
  ])('on %s runs Monday to Sunday with today marked', (_c, now, [from, to], todayAt) => {
    const days = weekDates(now);
    expect([days[0].date, days[6].date]).toEqual([from, to]);
    expect(days.map((d) => d.isToday)).toEqual(WEEK_LABELS.map((_, i) => i === todayAt));
    // Each day starts unloaded, which is what makes loadDay ask for it on first selection.
    expect(days.every((d) => !d.isload && d.Examlist.length === 0 && d.Livelist.length === 0)).toBe(true);
  });

  it('shows the days of both months', () => {
    expect(weekDates(new Date(2025, 9, 2)).map((d) => d.dates)).toEqual(['29', '30', '01', '02', '03', '04', '05']);
    expect(todayMonth(new Date(2025, 9, 2))).toBe('2025年10月');
  });
});

/** A live service whose answers the test releases; records what it was asked. */
function liveService(notice: Record<string, { status: number; reservable?: boolean; noticeId?: string } | 'fail'> = {}, state: Record<string, number | 'fail'> = {}) {
  const asked: string[] = [];
  const svc: LiveChannelService = {
    // The comma expression logs the question before answering, so rejected ones are recorded too.
    // An id without an entry is rejected just like one marked 'fail'.
    getNotice: async (id) => (asked.push('notice:' + id), notice[id] === 'fail' || !notice[id] ? Promise.reject({ errMsg: 'x' }) : (notice[id] as { status: number })),
    getLiveState: async (id) => (asked.push('state:' + id), state[id] === 'fail' || state[id] === undefined ? Promise.reject({ errMsg: 'x' }) : { status: state[id] as number }),
    reserve: async (id) => asked.push('reserve:' + id),
    open: async (id) => asked.push('open:' + id),
  };
  return { svc, asked };
}

/** The week of Thursday 2 October 2025, today (index 3) selected. */
function desk(): DeskDays {
  return { StuID: 'stu', weekDates: weekDates(new Date(2025, 9, 2)), lookDates: 3 };
}

/**
 * The day's data holds two result sets by position, exams first and live lessons second.
 */
const reply = (exams: Record<string, unknown>[], lives: Record<string, unknown>[]) => ({ msg: '操作成功', data: [exams, lives] });

describe('the day loader', () => {
  it('asks for a day once, stores entries with their times, and only selects it later', async () => {
    const s = desk();
    const dates: string[] = [];
    const deps = { fetchDay: async (d: string) => (dates.push(d), reply([{ Name: '单元测验', StartTime: '2025-10-02 19:00:00', EndTime: '' }], [])), live: liveService().svc };
    await loadDay(s, 3, true, deps);
    await loadDay(s, 3, false, deps);
    await loadDay(s, 5, false, deps);
    await loadDay(s, 3, false, deps);
    // Four calls but two requests: index 3 is fetched once and later only selected, and index 5 is
    // 4 October.
    expect(dates).toEqual(['2025-10-02', '2025-10-04']);
    expect(s.lookDates).toBe(3);
    // Only the time of day is kept for display, and an empty end time stays an empty string
    // instead of becoming an invalid one.
    expect(s.weekDates[3].Examlist).toEqual([expect.objectContaining({ Name: '单元测验', StartTimetext: '19:00:00', EndTimetext: '' })]);
  });

  it('marks a failed or empty day loaded, so it is not asked again', async () => {
    const s = desk();
    let calls = 0;
    // The reply carries null data. The day must still end up loaded with empty lists, and it is
    // selected all the same.
    const deps = { fetchDay: async () => (calls++, { msg: 'request:fail timeout', data: null }), live: liveService().svc };
    await loadDay(s, 5, false, deps);
    await loadDay(s, 5, false, deps);
    expect(calls).toBe(1);
    expect(s.weekDates[5]).toMatchObject({ isload: true, Examlist: [], Livelist: [] });
    expect(s.lookDates).toBe(5);
  });

  it('does nothing without a student, and lets the last reply choose the day', async () => {
    const s = desk();
    const deps0 = { fetchDay: async () => reply([], []), live: liveService().svc };
    await loadDay({ ...s, StuID: '' }, 4, true, deps0);
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Only the request for 30 September, index 1, waits for release(); any other day answers at
    // once.
    const deps = { fetchDay: async (d: string) => (d === '2025-09-30' ? (await slow, reply([{ Name: '慢' }], [])) : reply([{ Name: '快' }], [])), live: liveService().svc };
    const first = loadDay(s, 1, false, deps);
    // The selection moves when the reply arrives, not when the day is chosen, so it is still
    // Thursday here.
    expect(s.lookDates).toBe(3);
    await loadDay(s, 4, false, deps);
    expect(s.lookDates).toBe(4);
    release();
    await first;
    // Day 1 was chosen first but answered last, so it takes the selection from day 4.
    expect(s.lookDates).toBe(1);
  });

  it('sets each live lesson\'s state from the answers that apply and ignores failures', async () => {
    const s = desk();
    // A notice counts when it is reservable and gives state 1 with its id; the live state counts
    // when it is 2. So the state of 1 for 'reservable' and the notice for 'live' change nothing,
    // and the rejected answers leave the initial zeros.
    const { svc, asked } = liveService({ reservable: { status: 0, reservable: true, noticeId: 'n-1' }, closed: { status: 0, reservable: false, noticeId: 'n-2' }, live: { status: 1 } }, { live: 2, reservable: 1 });
    const lives = ['reservable', 'closed', 'live', 'unknown'].map((WxVideoID) => ({ Name: WxVideoID, WxVideoID, StartTime: '2025-10-02 20:00:00', EndTime: '2025-10-02 21:30:00' }));
    await loadDay(s, 3, true, { fetchDay: async () => reply([], lives), live: svc });
    // Polled, because the answers about live lessons may arrive after loadDay has finished.
    await expect.poll(() => s.weekDates[3].Livelist.map((l) => [l.WxVideoID, l.ChannelsLiveState, l.ChannelsLiveID])).toEqual([
      ['reservable', 1, 'n-1'],
      ['closed', 0, 0],
      ['live', 2, 0],
      ['unknown', 0, 0],
    ]);
    for (const l of s.weekDates[3].Livelist) gotoLive(l, svc);
    // Four lessons with two questions each fill the first eight entries. What follows comes from
    // gotoLive: state 1 reserves by notice id, state 2 opens by video id, and state 0 does
    // nothing.
    expect(asked.slice(8)).toEqual(['reserve:n-1', 'open:live']);
  });

  it('lets the later answer decide when both apply', async () => {
    const item = { Name: 'x', WxVideoID: 'both', StartTimetext: '', EndTimetext: '', ChannelsLiveState: 0 as const, ChannelsLiveID: 0 };
    let notice!: (v: unknown) => void;
    const svc: LiveChannelService = {
      // Keeps the resolver so that the notice can be answered after the live state, the reverse of
      // the order expected from instant answers.
      getNotice: () => new Promise((r) => (notice = r as never)),
      getLiveState: async () => ({ status: 2 }),
      reserve: async () => undefined,
      open: async () => undefined,
    };
    watchLive(item, svc);
    await expect.poll(() => item.ChannelsLiveState).toBe(2);
    notice({ status: 0, reservable: true, noticeId: 'late' });
    // The late notice overrides the state 2 already set. Neither answer has priority; the one that
    // arrives last decides.
    await expect.poll(() => item.ChannelsLiveState).toBe(1);
    expect(item.ChannelsLiveID).toBe('late');
  });
});

describe('today\'s groups and the products', () => {
  // By default a task has one video and one question and neither is done. Some cases pass counts
  // and flags as strings, so the code has to treat '1' like 1 and '0' like 0.
  const task = (CourseKey: string, o: Partial<TaskItem> = {}): TaskItem => ({ CourseKey, CourseName: `课${CourseKey}`, SubjuctKey: 's', TaskTime: '2025-10-02 00:00:00', Videocount: 1, questioncount: 1, IsVideoFilsh: 0, IsQuestionFilsh: 0, ...o });

  it('groups by course in first appearance, counting lessons and done parts', () => {
    const done = { IsVideoFilsh: 1, IsQuestionFilsh: '1' };
    // Course a has three tasks, two of them done, giving 3, 2, 2. Course b has one open task and
    // one with no videos or questions; an empty part counts as done, giving 2, 1, 1. A group is
    // done only when both done counts reach the number of lessons.
    const groups = todayGroups([task('a', done), task('b'), task('a', done), task('a'), task('b', { Videocount: 0, questioncount: '0' })]);
    expect(groups.map((g) => [g.CourseKey, g.counts, g.IsVideoFilsh, g.IsQuestionFilsh, groupDone(g), g.TaskTime])).toEqual([
      ['a', 3, 2, 2, false, '2025-10-02'],
      ['b', 2, 1, 1, false, '2025-10-02'],
    ]);
    expect(groupDone(todayGroups([task('a', done), task('a', { Videocount: '0', questioncount: 0 })])[0])).toBe(true);
  });

  it('empties the groups on an answered empty day and keeps them only when the request failed', () => {
    const shown = todayGroups([task('a')]);
    expect(todayAfterReply(shown, { kind: 'empty' })).toEqual([]);
    // A failed request returns the very same array, so what is on screen stays; an answered empty
    // day gives a new empty list.
    expect(todayAfterReply(shown, { kind: 'failed' })).toBe(shown);
    expect(todayAfterReply(shown, { kind: 'rows', rows: [task('b')] }).map((g) => g.CourseKey)).toEqual(['b']);
  });

  // The item count is questions plus videos, added as numbers: 4 and '6' make 10, and 3 done of 10
  // is 30 percent. Five done of 3 is capped at 100, and a product with no items gives 0 instead of
  // a division by zero.
  it.each([
    [{ questioncount: 4, Videocount: '6', usercount: 3 }, 10, 30],
    [{ questioncount: '2', Videocount: 1, usercount: 5 }, 3, 100],
    [{ questioncount: 0, Videocount: 0, usercount: 0 }, 0, 0],
    [{ questioncount: 3, Videocount: 3, usercount: 0 }, 6, 0],
  ])('a product %j has %i items, %i percent done', (fields, counts, pct) => {
    expect(productProgress({ ID: 1, ProductName: 'p', ...fields })).toMatchObject({ counts, rate: pct });
  });
});
