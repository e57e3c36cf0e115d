/*
 * Checks how server replies and user records become the poster's figures, name, date and share
 * card. The functions take the current info and a reply, so the tests start from initialPosterInfo
 * and compare what comes back. Replies without usable data have to leave the starting values
 * standing.
 */
import { describe, expect, it } from 'vitest';
import { initialPosterInfo, posterDate, posterName, posterShareCard, withDailyFigures, withSurpassed } from '@/studypage/pages/share/poster-figures';

/**
 * The message is the success one even when data is null.
 */
const reply = (data: unknown) => ({ msg: '操作成功', data });

describe('figures', () => {
  // Set 0 decides whether a reply is used: without a row there, the 7 answers and 600 s are
  // ignored too. Otherwise 150 s gives 2 whole minutes, and 1 right of 3 gives 33.
  it.each([
    ['7 right of 10, 150 s', [[{ days: 3 }], [{ AnswerState: 1, count: 7 }, { AnswerState: 2, count: 3 }], [{ DurationNums: 150 }]], { days: 3, questionrightrate: 70, durationnums: 2 }],
    ['no answers', [[{ days: 1 }], [], [{ DurationNums: '' }]], { days: 1, questionrightrate: 0, durationnums: 0 }],
    ['counts as text', [[{ days: '2' }], [{ AnswerState: '1', count: '1' }, { AnswerState: '2', count: '2' }], []], { days: 2, questionright: 1, questionerror: 2, questionrightrate: 33 }],
    ['no row in set 0: nothing taken', [[], [{ AnswerState: 1, count: 7 }], [{ DurationNums: 600 }]], initialPosterInfo()],
  ])('%s', (_name, data, expected) => {
    expect(withDailyFigures(initialPosterInfo(), reply(data))).toMatchObject(expected);
  });

  it('keeps its figures for a failed reply', () => {
    expect(withDailyFigures(initialPosterInfo(), { msg: '获取数据失败', data: null })).toEqual(initialPosterInfo());
  });

  // The share is ranks over counts, 45 / 60 = 75. A rank of 0 is a real 0, whereas a count of 0 or
  // missing rows keeps 99.
  it.each([
    ['45 of 60', [[{ ranks: 45 }], [{ counts: 60 }]], 75],
    ['0 of 12', [[{ ranks: 0 }], [{ counts: 12 }]], 0],
    ['no students', [[{ ranks: 0 }], [{ counts: 0 }]], 99],
    ['an empty reply', [[], []], 99],
    ['a failed reply', null, 99],
  ])('surpassed: %s gives %i', (_name, data, rate) => {
    expect(withSurpassed(initialPosterInfo(), reply(data)).rate).toBe(rate);
  });
});

describe('name, date and share card', () => {
  // An empty nickname counts as missing: the name falls from UserNick to Nickname, then to the ID
  // as text.
  it.each([
    [{ UserNick: '小林', ID: 8 }, { Nickname: 'lin' }, '小林'],
    [{ UserNick: '', ID: 8 }, { Nickname: 'lin' }, 'lin'],
    [{ UserNick: '', ID: 8 }, null, '8'],
    [null, null, ''],
  ])('%j with %j is named %s', (user, wx, name) => {
    expect(posterName(user, wx)).toBe(name);
  });

  // Date months start at 0, so month 0 must print as 1 and month 11 as 12.
  it.each([
    [new Date(2027, 0, 3, 9, 30), { weekDay: '星期日', YearMonth: '2027/1', Daydata: 3 }],
    [new Date(2026, 11, 31, 23, 59), { weekDay: '星期四', YearMonth: '2026/12', Daydata: 31 }],
  ])('dates %s', (now, date) => {
    expect(posterDate(now)).toEqual(date);
  });

  it('shares the practice tab with the days, the right rate and the poster', () => {
    expect(posterShareCard({ days: 3, questionrightrate: 70 }, 'tmp://poster.png')).toEqual({ title: '我在Orvella练习了3天，正确率达到70%', path: '/pages/study/study', imageUrl: 'tmp://poster.png' });
  });
});
